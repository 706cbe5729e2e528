/*
 * Defines the token under which the appearance bloc is found and registers it directly on a
 * container.
 */
import { type Container, token } from '@orvela/application-core';
import { UiRepositoryToken } from '@/data/account/ui/repository/ui_repository_tokens';
import { AuthBlocToken, authStateSource } from '../auth_bloc/auth_bloc_views';
import { AppearanceBloc } from './appearance_bloc';

export const AppearanceBlocToken = token<AppearanceBloc>('AppearanceBloc');

export function registerAppearanceBloc(container: Container): void {
  // Dependencies are looked up inside the factory, so they are needed only at the first request.
  container.registerLazySingleton(
    AppearanceBlocToken,
    () => new AppearanceBloc(authStateSource(container.get(AuthBlocToken)), container.get(UiRepositoryToken)),
  );
}
