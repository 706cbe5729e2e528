/*
 * Declares the appearance bloc as a lazy singleton row for the module system, built from the
 * authentication bloc and the UI repository.
 */
import { UiRepositoryToken } from '@/data/account/ui/repository/ui_repository_tokens';
import { blocRow, type FeatureModule } from '@/module';
import { AuthBlocToken, authStateSource } from '../auth_bloc/auth_bloc_views';
import { AppearanceBloc } from './appearance_bloc';
import { AppearanceBlocToken } from './appearance_registrations';

export const appearanceModule: FeatureModule = {
  name: 'appearance',
  // The token list and the factory's parameters must keep the same order.
  blocs: () => [
    blocRow(
      'lazySingleton',
      AppearanceBlocToken,
      [AuthBlocToken, UiRepositoryToken],
      (authBloc, uiRepository) => new AppearanceBloc(authStateSource(authBloc), uiRepository),
    ),
  ],
};
