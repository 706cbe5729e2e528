/*
 * Drives the app's language machine against a stubbed auth stream, a local storage and a fake
 * profile repository. Profile requests and emitted states go into one shared log, so a single
 * comparison checks both what happened and in which order. A test of the machine calls make(),
 * adds events or auth states, and awaits settle() before looking, because the machine does its
 * work in promises.
 */
import { Log } from '@orvela/application-core';
import type { UpdateUserProfileBody } from '@/data/account/profile/models/request_bodies';
import type { ProfileRepository } from '@/data/account/profile/repository/profile_repository';
import { LocalStorageImpl } from '@/data/local_storage/local_storage';
import { L10n } from '@/l10n';
import { AccessTokenModel } from '../auth_bloc/access_token_model';
import { AppUserModel } from '../auth_bloc/app_user_model';
import { AuthModel } from '../auth_bloc/auth_model';
import { AuthState } from '../auth_bloc/auth_state';
import { canonicalLanguageCode, LocalizationBloc, LocalizationEvent, savedLocale } from './localization_bloc';
import { AuthStatesStub } from './localization_test_kit';

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets the
 * chained awaits of a handler finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const token = AccessTokenModel.create({
  token: 't',
  refreshToken: 'r',
  expirationDate: new Date(0),
  lastUpdate: new Date(0),
  experationTime: 1,
});
/**
 * With loggedOutByUser set the state is still an authenticated one, which lets a test tell
 * "authenticated" apart from "signed in".
 */
const signedIn = (loggedOutByUser = false) =>
  AuthState.authenticated(AuthModel.create(AppUserModel.empty(), token, loggedOutByUser), {} as never);

let auth: AuthStatesStub;
let storage: LocalStorageImpl;
let log: string[];
/**
 * Null lets the profile save succeed; anything else is thrown by it. It is read at each call, so a
 * test can switch it after make().
 */
let failSave: unknown;
let bloc: LocalizationBloc;

function make(state: AuthState = AuthState.unauthenticated()): void {
  auth = new AuthStatesStub(state);
  storage = new LocalStorageImpl();
  log = [];
  failSave = null;
  const profile = {
    updateUserProfile: async (body: UpdateUserProfileBody) => {
      // Logged before the throw, so a failed attempt shows up in the log too.
      log.push(`sent ${JSON.stringify(body)}`);
      if (failSave !== null) throw failSave;
    },
  } as unknown as ProfileRepository;
  // Built last: the constructor reads L10n.locale and subscribes to the auth stream, so a test
  // that wants another starting language must set it before make().
  bloc = new LocalizationBloc(auth, storage, profile);
  bloc.stream.listen((s) => log.push(`state ${s.locale}`));
}

/**
 * The comparison is on JSON text, so the order of the keys counts, and so do the nulls: an
 * undefined field would drop out of the text.
 */
const onlyLanguage = (code: string) =>
  `sent ${JSON.stringify({ firstName: null, lastName: null, businessName: null, birthday: null, gender: null, trainingYears: null, unit: null, imagePath: null, languagePreference: code })}`;

// L10n outlives a test and gives the next bloc its starting language, so it goes back to English.
// A test that builds no bloc closes the previous one again here, so close() must bear repeated
// calls.
afterEach(async () => {
  await bloc.close();
  await L10n.setLocale('en');
});

describe('LocalizationBloc', () => {
  it('starts in English with the six languages', () => {
    make();
    expect(bloc.state).toEqual({ locale: 'en', supportedLocales: ['en', 'fr', 'pl', 'pt', 'es', 'nl'] });
  });

  it('starts in the language in use, so a sign-in before any change sends the chosen language and a sign-out keeps it', async () => {
    await L10n.setLocale('pl');
    make();
    expect(bloc.state.locale).toBe('pl');
    auth.emit(AuthState.unauthenticated(false, true));
    await settle();
    expect(await storage.get('locale', '')).toBe('pl');
    auth.emit(signedIn());
    await settle();
    expect(log).toEqual([onlyLanguage('pl')]);
  });

  it.each([
    ['en', 'en'],
    ['en_US', 'en'],
    ['iw', 'he'],
    ['in_ID', 'id'],
    ['PT-br', 'pt'],
  ])('tells the server %s as %s', (locale, code) => {
    expect(canonicalLanguageCode(locale)).toBe(code);
  });

  // "en_GB" reduces to "en", which equals the current language, so the handler returns before any
  // request or state.
  it('does nothing for the language in use, whatever its country', async () => {
    make(signedIn());
    bloc.add(LocalizationEvent.localeChanged('en_GB'));
    await settle();
    expect(log).toEqual([]);
  });

  it('saves a signed-in change to the profile, only the language, before the state changes, and keeps it on the device', async () => {
    make(signedIn());
    bloc.add(LocalizationEvent.localeChanged('fr'));
    await settle();
    expect(log).toEqual([onlyLanguage('fr'), 'state fr']);
    expect(L10n.locale).toBe('fr');
    expect(await storage.get('locale', '')).toBe('fr');
  });

  it.each([
    ['signed out', AuthState.unauthenticated()],
    ['signed out by the user', signedIn(true)],
  ])('keeps a change made %s on the device at once, without a request', async (_name, state) => {
    make(state);
    bloc.add(LocalizationEvent.localeChanged('nl'));
    await settle();
    expect(log).toEqual(['state nl']);
    expect(await storage.get('locale', '')).toBe('nl');
  });

  // The step through Polish is needed: from "en", the change to "en-US" would count as the same
  // language and be dropped.
  it('stores a locale with its country as "en_US" and sends it as "en"', async () => {
    make(AuthState.unauthenticated());
    bloc.add(LocalizationEvent.localeChanged('pl'));
    await settle();
    bloc.add(LocalizationEvent.localeChanged('en-US'));
    await settle();
    expect(bloc.state.locale).toBe('en_US');
    expect(await storage.get('locale', '')).toBe('en_US');
    auth.emit(signedIn());
    await settle();
    expect(log.at(-1)).toBe(onlyLanguage('en'));
  });

  it('keeps a language whose profile save failed on screen, and sends it again at the next sign-in', async () => {
    make(signedIn());
    failSave = new Error('offline');
    const warn = jest.spyOn(Log, 'w');
    bloc.add(LocalizationEvent.localeChanged('es'));
    await settle();
    expect(bloc.state.locale).toBe('es');
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();

    failSave = null;
    auth.emit(signedIn());
    await settle();
    // The log now reads sent, state, sent; without the second request its last entry would be
    // "state es".
    expect(log.at(-1)).toBe(onlyLanguage('es'));
  });

  it('writes the language under "locale" when signed out, and stops following once closed', async () => {
    make(signedIn());
    bloc.add(LocalizationEvent.localeChanged('pt'));
    await settle();
    auth.emit(AuthState.unauthenticated(false, true));
    await settle();
    expect(await storage.get('locale', '')).toBe('pt');

    await bloc.close();
    log.length = 0;
    auth.emit(signedIn());
    await settle();
    expect(log).toEqual([]);
  });

  // German has a name and flag in LocaleX but is not among the supported locales, so
  // supportedLocaleOf gives null.
  it('ignores a language the app does not offer', async () => {
    make(signedIn());
    bloc.add(LocalizationEvent.localeChanged('de'));
    await settle();
    expect(log).toEqual([]);
  });

  it.each([
    ['fr', 'fr'],
    ['fr_FR', 'fr'],
    ['de', null],
    ['', null],
  ])('reads a kept locale %j as %j', async (stored, expected) => {
    make();
    if (stored !== '') await storage.setString('locale', stored);
    expect(await savedLocale(storage)).toBe(expected);
  });
});
