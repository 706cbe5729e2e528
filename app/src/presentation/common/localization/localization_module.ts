import { AuthSessionToken } from '@/data/base/http/http_client_tokens';
import { blocRow, Dependency, type FeatureModule, LocalStorageToken } from '@/module';
import { LocalizationBloc, LocalizationBlocToken, type ProfileLanguageSaver } from './localization_bloc';

declare module '@/module/feature_module' {
  interface ModuleOptions {
    /** Stores a signed-in user's language in the profile. */
    readonly saveProfileLanguage?: () => ProfileLanguageSaver;
  }
}

export const localizationModule: FeatureModule = {
  name: 'localization',
  // The authentication state is read at each change, so building this does not build AuthBloc;
  // the profile's language is stored through the saver (ProfileRepository) once it exists.
  blocs: (options) => [
    blocRow(
      'lazySingleton',
      LocalizationBlocToken,
      [Dependency.getter(AuthSessionToken), LocalStorageToken],
      (session, localStorage) => new LocalizationBloc(localStorage, session, options.saveProfileLanguage?.()),
    ),
  ],
};
