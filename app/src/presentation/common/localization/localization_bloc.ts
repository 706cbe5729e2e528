import { Log, token } from '@orvela/application-core';
import { Bloc, type Stream, type Subscription } from '@orvela/bloc';
import { UpdateUserProfileBody } from '@/data/account/profile/models/request_bodies';
import type { ProfileRepository } from '@/data/account/profile/repository/profile_repository';
import type { LocalStorage } from '@/data/local_storage/local_storage';
import { PreferenceKeys } from '@/data/local_storage/local_storage_keys';
import { L10n, type SupportedLocale, supportedLocales } from '@/l10n';
import { AuthState } from '../auth_bloc/auth_state';

export type LocalizationEvent = { readonly kind: 'localeChanged'; readonly locale: string };

export const LocalizationEvent = {
  localeChanged: (locale: string): LocalizationEvent => ({ kind: 'localeChanged', locale }),
};

export interface LocalizationState {
  /** The locale as "en" or "en_US". */
  readonly locale: string;
  readonly supportedLocales: readonly SupportedLocale[];
}

/** What the language machine follows of the signed-in state. */
export interface AuthStates {
  readonly state: AuthState;
  readonly stream: Stream<AuthState>;
}

// Deprecated language subtags and their preferred values (IANA language subtag registry).
const languageAliases: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The language of a locale as the server is told it: "iw_IL" → "he", "en-US" → "en". */
export function canonicalLanguageCode(locale: string): string {
  const code = (locale.split(/[-_]/)[0] ?? '').toLowerCase();
  return Object.prototype.hasOwnProperty.call(languageAliases, code) ? languageAliases[code]! : code;
}

/** The stored text of a locale: its language, and "_" and the country when it has one ("en_US"). */
export function localeText(locale: string): string {
  const [language = '', country] = locale.split(/[-_]/);
  return country === undefined || country === '' ? language.toLowerCase() : `${language.toLowerCase()}_${country.toUpperCase()}`;
}

/** The app's language of a locale, or null when the app does not offer it. */
export function supportedLocaleOf(locale: string): SupportedLocale | null {
  const code = canonicalLanguageCode(locale);
  return L10n.supportedLocales.find((supported) => supported === code) ?? null;
}

/**
 * The app's language. A change made while signed in is saved to the profile
 * first; every change is kept on the device at once, for the next start.
 * Every new sign-in sends the language again, so a save that failed is made up for.
 */
export class LocalizationBloc extends Bloc<LocalizationEvent, LocalizationState> {
  private readonly subscription: Subscription;

  constructor(
    private readonly auth: AuthStates,
    private readonly localStorage: LocalStorage,
    private readonly profileRepository: ProfileRepository,
  ) {
    // The language already in use (chosen in an earlier run) is the one a sign-in sends, not English.
    super({ locale: L10n.locale, supportedLocales: [...supportedLocales] });
    this.on('localeChanged', async (event, emit) => {
      const wanted = supportedLocaleOf(event.locale);
      // A language the app cannot show is not taken up.
      if (wanted === null || canonicalLanguageCode(this.state.locale) === wanted) return;
      const locale = localeText(event.locale);
      if (AuthState.isSignedIn(this.auth.state)) await this.sendLanguage(wanted);
      // The next start reads the language from the device, signed in or not, so it is kept at once.
      await this.keepLocale(locale);
      await L10n.setLocale(wanted);
      emit({ ...this.state, locale });
    });
    this.subscription = auth.stream.listen((state) => {
      if (AuthState.isSignedIn(state)) void this.sendLanguage(canonicalLanguageCode(this.state.locale));
      else if (state.kind === 'unauthenticated') void this.keepLocale(localeText(this.state.locale));
    });
  }

  // The language alone: the server keeps every key sent as null.
  private async sendLanguage(code: string): Promise<void> {
    try {
      await this.profileRepository.updateUserProfile(UpdateUserProfileBody.create({ languagePreference: code }));
    } catch (error) {
      Log.w('[LocalizationBloc] - the language was not saved to the profile; the next sign-in sends it again', { ex: error });
    }
  }

  private async keepLocale(text: string): Promise<void> {
    try {
      await this.localStorage.setString(PreferenceKeys.localeKey, text);
    } catch (error) {
      Log.w('[LocalizationBloc] - the language was not kept on the device', { ex: error });
    }
  }

  override async close(): Promise<void> {
    this.subscription.cancel();
    await super.close();
  }
}

export const LocalizationBlocToken = token<LocalizationBloc>('LocalizationBloc');

/** The language saved on the device by an earlier run ("en" or "en_US"), if the app offers it. */
export async function savedLocale(localStorage: LocalStorage): Promise<SupportedLocale | null> {
  try {
    return supportedLocaleOf(await localStorage.get(PreferenceKeys.localeKey, ''));
  } catch {
    return null;
  }
}
