import { type Container, Log, token } from '@orvela/application-core';
import { Bloc } from '@orvela/bloc';
import type { LocalStorage } from '@/data/local_storage/local_storage';
import { PreferenceKeys } from '@/data/local_storage/local_storage_keys';
import { currentAccessToken, type AuthSession } from '@/data/interceptor/auth_session';
import { AuthSessionToken } from '@/data/base/http/http_client_tokens';
import { LocalStorageToken } from '@/data/local_storage/local_storage_tokens';
import { L10n, type SupportedLocale, supportedLocales } from '@/l10n';

export type LocalizationEvent = { readonly kind: 'localeChanged'; readonly locale: string };

export const LocalizationEvent = {
  localeChanged: (locale: string): LocalizationEvent => ({ kind: 'localeChanged', locale }),
};

export interface LocalizationState {
  readonly locale: SupportedLocale;
  readonly supportedLocales: readonly SupportedLocale[];
}

/** Saves the signed-in user's language on the server; the profile layer provides it. */
export type ProfileLanguageSaver = (languageCode: string) => Promise<void>;

/**
 * The app's language. A change made while signed in goes to the profile
 * first; while signed out it is kept on the device for the next start.
 */
export class LocalizationBloc extends Bloc<LocalizationEvent, LocalizationState> {
  constructor(
    private readonly localStorage: LocalStorage,
    private readonly session: () => AuthSession,
    private readonly saveProfileLanguage?: ProfileLanguageSaver,
  ) {
    super({ locale: 'en', supportedLocales });
    this.on('localeChanged', async (event, emit) => {
      const wanted = L10n.supportedLocales.find((code) => code === event.locale.split(/[-_]/)[0]);
      if (wanted === undefined || wanted === this.state.locale) return;
      const signedIn = currentAccessToken(this.session()) !== undefined;
      try {
        if (signedIn) await this.saveProfileLanguage?.(wanted);
        else await this.localStorage.setString(PreferenceKeys.localeKey, wanted);
      } catch (error) {
        // The language still changes on screen; the next change or sign-in saves it again.
        Log.w('[LocalizationBloc] - could not save the language', { ex: error });
      }
      await L10n.setLocale(wanted);
      emit({ ...this.state, locale: wanted });
    });
  }
}

export const LocalizationBlocToken = token<LocalizationBloc>('LocalizationBloc');

export function registerLocalizationBloc(container: Container, saveProfileLanguage?: () => ProfileLanguageSaver): void {
  container.registerLazySingleton(
    LocalizationBlocToken,
    () => new LocalizationBloc(container.get(LocalStorageToken), () => container.get(AuthSessionToken), saveProfileLanguage?.()),
  );
}

/** The language saved on the device by an earlier run, if any. */
export async function savedLocale(localStorage: LocalStorage): Promise<SupportedLocale | null> {
  try {
    const code = await localStorage.get(PreferenceKeys.localeKey, '');
    return L10n.supportedLocales.find((c) => c === code) ?? null;
  } catch {
    return null;
  }
}
