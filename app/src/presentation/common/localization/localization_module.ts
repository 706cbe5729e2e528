/*
 * Registers the app's language machine as a lazy singleton, built from the auth bloc, the local
 * storage and the profile repository.
 */
import { ProfileRepositoryToken } from '@/data/account/profile/repository/profile_repository_tokens';
import { blocRow, type FeatureModule, LocalStorageToken } from '@/module';
import { AuthBlocToken } from '../auth_bloc/auth_bloc_views';
import { LocalizationBloc, LocalizationBlocToken } from './localization_bloc';

/** The app's language, which the root provides above every page. */
export const localizationModule: FeatureModule = {
  name: 'localization',
  // The factory's parameters follow the order of the token list, so both must be changed together.
  blocs: () => [
    blocRow(
      'lazySingleton',
      LocalizationBlocToken,
      [AuthBlocToken, LocalStorageToken, ProfileRepositoryToken],
      (auth, localStorage, profile) => new LocalizationBloc(auth, localStorage, profile),
    ),
  ],
};
