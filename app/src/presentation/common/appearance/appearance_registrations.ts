import { type Container, token } from '@orvela/application-core';
import { UiRepositoryToken } from '../../../data/ui/repository/ui_repository';
import { AuthBlocToken } from '../auth/auth_bloc';
import { AppearanceBloc } from './appearance_bloc';

export const AppearanceBlocToken = token<AppearanceBloc>('AppearanceBloc');

export function registerAppearanceBloc(container: Container): void {
  container.registerLazySingleton(AppearanceBlocToken, () => new AppearanceBloc(container.get(AuthBlocToken), container.get(UiRepositoryToken)));
}
