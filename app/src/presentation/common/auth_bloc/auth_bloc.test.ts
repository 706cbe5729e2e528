/*
 * Plays the life of a sign-in through the bloc: restoring at the start, signing in, renewing the
 * token and signing out, and checks the emitted states together with the stores and the requests
 * sent. Most cases begin with a device on which an earlier bloc signed in and was closed, then
 * start a second bloc on it, as a restarted app would. Blocs started on one device share its
 * stores and mocks, so two of them also stand for two browser tabs. Events are handled
 * asynchronously: cases wait for a state or a call, and let things settle before claiming that
 * nothing more happened.
 */
import { KeyValuePersistedStateStore, PersistedState } from '@orvela/bloc';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { TransportErrorKind } from '@/data/base/transport_error';
import { Device, loginResponse, offline, refusal, settle, until } from '../../../../test/auth_test_kit';
import { JsonStoreKeys, PreferenceKeys, SecureStorageKeys } from '@/data/local_storage/local_storage_keys';
import { UnitEvent } from '../unit/unit_bloc';
import { UiUnit } from '../unit/unit_model';
import { AccessTokenModel } from './access_token_model';
import { AppUserModel } from './app_user_model';
import { AuthEvent } from './auth_bloc';
import { AuthState } from './auth_state';
import { storedSignInKey } from './other_tabs_sign_out';
import { PasswordCredentials } from './password_credentials';

/**
 * Reduces states to short labels so that their order can be compared with a plain list; "(out)"
 * marks the authenticated state that carries the user's own sign-out.
 */
const kinds = (states: readonly AuthState[]) =>
  states.map((s) => (s.kind === 'authenticated' ? `authenticated${s.model.islogOutUserInitiated ? '(out)' : ''}` : s.kind));

/**
 * Derives the user model from the same answer as the tokens, so a case that passes its own
 * `loginData` gets a matching user. The given fields are spread last and win over the defaults.
 */
function loggedIn(fields: Partial<Parameters<typeof AuthEvent.loggedIn>[0]> = {}) {
  const response = fields.loginData ?? loginResponse();
  return AuthEvent.loggedIn({
    loginData: response,
    userModel: AppUserModel.fromEntity(response),
    credentials: new PasswordCredentials('jonas.weber@demo.orvela.app', 'secret-pass'),
    goToOnboarding: false,
    isNewUser: false,
    cleanUpStorage: false,
    ...fields,
  });
}

/**
 * Leaves a device with a complete stored sign-in. Its mocks have already counted one device
 * registration, which is why later cases expect a total of 2 for a new registration and 1 for
 * none.
 */
async function signedInDevice(): Promise<Device> {
  const device = await Device.fresh();
  const { bloc } = device.start();
  bloc.add(AuthEvent.started());
  await until(() => bloc.state.kind === 'unauthenticated');
  bloc.add(loggedIn());
  await until(() => device.deviceRegistration.registerDevice.mock.calls.length === 1, 'the device registration');
  // Closed so that this first bloc takes no part in what the case does with the device afterwards.
  await bloc.close();
  return device;
}

/** Stores a token record that expires `secondsLeft` from now, as a sign-in made earlier left it. */
async function withTokenExpiringIn(device: Device, secondsLeft: number): Promise<void> {
  // The machine's clock stands still, so "exactly ten minutes" stays exact.
  const now = Date.now();
  device.now = () => new Date(now);
  const record = AccessTokenModel.create({
    token: 'access-1',
    refreshToken: 'refresh-1',
    expirationDate: new Date(now + secondsLeft * 1000),
    lastUpdate: new Date(now - 1000),
    experationTime: 3600,
  });
  // Replaces the token record alone; the user record, the e-mail and the password from the earlier
  // sign-in stay, so a silent sign-in remains possible.
  await device.secure.write(SecureStorageKeys.keyAccessTokenModel, JSON.stringify(AccessTokenModel.toJson(record)));
}

afterEach(() => {
  // The storage is a static field shared by all blocs of the test process, so it is reset to keep
  // one case from restoring the state of another.
  PersistedState.storage = null;
});

describe('AuthBloc start', () => {
  it('first start with empty stores: unknown, then signed out, and the token update does nothing', async () => {
    const device = await Device.fresh();
    const { bloc, states } = device.start();
    expect(bloc.state).toEqual(AuthState.unknown());
    bloc.add(AuthEvent.started());
    await until(() => states.length > 0);
    // The state may come before later work is done. Waiting once more gives an unwanted refresh or
    // registration the chance to show up before the checks below deny it.
    await settle();
    expect(states).toEqual([AuthState.unauthenticated(false, false)]);
    expect(device.repository.refreshToken).not.toHaveBeenCalled();
    expect(device.deviceRegistration.registerDevice).not.toHaveBeenCalled();
  });

  it('restores a stored sign-in without any input, and the persisted entry holds no token and no user record', async () => {
    const device = await signedInDevice();
    // Read from the store as text, so that a trace is found at whatever depth of the entry it
    // sits.
    const entry = JSON.stringify(device.persisted.read('AuthBloc'));
    const user = AppUserModel.fromEntity(loginResponse());
    for (const text of ['access-1', 'refresh-1', user.email!, user.id!, 'Jonas']) expect(entry).not.toContain(text);
    // Nor do the plain preferences (localStorage on web): the user records are in secure storage.
    const plain = JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
    for (const text of [user.email!, user.id!, 'Jonas']) expect(plain).not.toContain(text);

    const { bloc, states } = device.start();
    bloc.add(AuthEvent.started());
    await until(() => states.length > 0);
    const state = states[0]!;
    expect(state.kind).toBe('authenticated');
    // Fails nowhere by itself, as the check above has done so already; it narrows the state's type
    // for the lines that follow.
    if (state.kind !== 'authenticated') return;
    expect(state.accessToken.value).toBe('access-1');
    // A restored sign-in has `isLogin` false, whereas a sign-in made just now, in the case further
    // down, has it true.
    expect([state.isLogin, state.goToOnboarding, state.model.user.fullName]).toEqual([false, false, 'Jonas Weber']);
  });

  it('opens a stored sign-in of an earlier version, whose entry and preferences held the user', async () => {
    const device = await signedInDevice();
    const user = AppUserModel.fromEntity(loginResponse());
    const entry = device.persisted.read('AuthBloc') as Record<string, unknown>;
    await device.persisted.write('AuthBloc', { ...entry, user: AppUserModel.toJson(user) });
    // Removes the copy in secure storage, so that the plain preference written next is the one
    // place that still holds the user id.
    await device.secure.delete('preference.keyUserId');
    await AsyncStorage.setItem(PreferenceKeys.keyUserId, JSON.stringify(user.id));
    const { bloc } = device.start();
    bloc.add(AuthEvent.started());
    await until(() => bloc.state.kind === 'authenticated');
    expect((bloc.state as Extract<AuthState, { kind: 'authenticated' }>).model.user.id).toBe(user.id);
    expect(await device.preferences.get(PreferenceKeys.keyUserId, '')).toBe(user.id);
    // The id is still readable through the preferences, yet gone from the plain store: it was
    // moved, not copied.
    expect(await AsyncStorage.getItem(PreferenceKeys.keyUserId)).toBeNull();
  });

  it('reads a stored entry without the logout flag as signed in', async () => {
    const device = await signedInDevice();
    const json = device.persisted.read('AuthBloc') as Record<string, unknown>;
    // The key is removed, not set to false, to match an entry written without it.
    delete json.islogOutUserInitiated;
    await device.persisted.write('AuthBloc', json);
    const { bloc } = device.start();
    bloc.add(AuthEvent.started());
    await until(() => bloc.state.kind === 'authenticated');
  });

  it('moves a token pair that an earlier version left in the clear into secure storage', async () => {
    const device = await Device.fresh();
    // The user record is there but no token record in secure storage, so the pair has to come from
    // the plain preferences.
    await device.json.write(JsonStoreKeys.keyUserModel, AppUserModel.toJson(AppUserModel.fromEntity(loginResponse())));
    await device.preferences.setString(PreferenceKeys.keyLoginToken, 'legacy-access');
    await device.preferences.setString(PreferenceKeys.keyLoginRefreshToken, 'legacy-refresh');
    // Deliberately unreadable: a bad date must not cost the user the sign-in.
    await device.preferences.setString(PreferenceKeys.keyLoginTokenExpiration, 'not a date');
    const { bloc } = device.start();
    bloc.add(AuthEvent.started());
    await until(() => bloc.state.kind === 'authenticated');
    const state = bloc.state as Extract<AuthState, { kind: 'authenticated' }>;
    expect(state.accessToken.value).toBe('legacy-access');
    // An expiry that does not parse is taken as 1799 s from the load.
    expect(Math.round((state.accessToken.expirationDate.getTime() - Date.now()) / 1000)).toBeGreaterThan(1790);
    // The plain copy must go once the pair is in secure storage, or the token would stay readable
    // outside it.
    expect(await device.preferences.get(PreferenceKeys.keyLoginToken, '')).toBe('');
    expect(JSON.parse((await device.secure.read(SecureStorageKeys.keyAccessTokenModel))!).token).toBe('legacy-access');
  });

  it('a damaged token record in secure storage ends on the start page, not on the splash for good', async () => {
    const device = await signedInDevice();
    // The user record and the persisted entry are intact, so the broken token record alone decides
    // the outcome.
    await device.secure.write(SecureStorageKeys.keyAccessTokenModel, 'not json');
    const { bloc } = device.start();
    bloc.add(AuthEvent.started());
    await until(() => bloc.state.kind === 'unauthenticated');
  });

  it('a stored entry that does not decode restores as signed out', async () => {
    const device = await Device.fresh();
    await device.persisted.write('AuthBloc', { user: 'nonsense' });
    const { bloc } = device.start();
    // Checked before the started event is added: the entry is decoded while the bloc is being
    // made, and a failure there already shows as signed out.
    expect(bloc.state).toEqual(AuthState.unauthenticated(false, false));
  });
});

describe('AuthBloc sign-in', () => {
  it('stores the user and tokens, sets the unit and registers the device', async () => {
    const device = await Device.fresh();
    const { bloc, states } = device.start();
    bloc.add(loggedIn());
    // Waits for the registration and not for the state, because the checks below also look at the
    // stores and at calls made around the sign-in.
    await until(() => device.deviceRegistration.registerDevice.mock.calls.length === 1);
    const state = states.at(-1)!;
    expect(state).toMatchObject({ kind: 'authenticated', isLogin: true, goToOnboarding: false });
    // The default token answer has the European unit, which the bloc passes on to the unit bloc in
    // its own terms.
    expect(device.unitBloc.add).toHaveBeenCalledWith(UnitEvent.changeUnit(UiUnit.eu));
    expect(await device.secure.read(SecureStorageKeys.keyUsername)).toBe('jonas.weber@demo.orvela.app');
    expect(await device.secure.read(SecureStorageKeys.keyPassword)).toBe('secret-pass');
    expect(await device.preferences.get(PreferenceKeys.keyUserId, '')).toBe('user-1');
    expect(await device.preferences.get(PreferenceKeys.keyUserRole, '')).toBe('exerciser');
    expect((await device.json.read(JsonStoreKeys.keyUserModel))?.id).toBe('user-1');
    expect(device.analytics.logLogin).toHaveBeenCalled();
  });

  it('a new trainer goes to the onboarding, not back to the first page', async () => {
    const device = await Device.fresh();
    const { bloc } = device.start();
    bloc.add(loggedIn({ goToOnboarding: true, isNewUser: true, cleanUpStorage: true }));
    await until(() => bloc.state.kind === 'authenticated');
    // In contrast to the plain sign-in above, the state carries `isLogin` false here, along with
    // the onboarding flag.
    expect(bloc.state).toMatchObject({ goToOnboarding: true, isLogin: false });
    expect(device.analytics.logSignUp).toHaveBeenCalled();
  });

  // The language belongs to the device: it was picked on the start page, before anyone signed in.
  it.each([
    ['the same user keeps every preference', false, 'metric'],
    ["another user's sign-in clears all but the language first", true, ''],
  ])('%s', async (_name, cleanUpStorage, systemLogs) => {
    const device = await signedInDevice();
    await device.preferences.setString(PreferenceKeys.localeKey, 'fr');
    // The value is just a marker: whether it survives tells if the preferences were cleared.
    await device.preferences.setString(PreferenceKeys.keySkipedUpdateVersion, 'metric');
    const { bloc } = device.start();
    bloc.add(loggedIn({ cleanUpStorage }));
    // The first registration was made while the device was prepared, so the second one belongs to
    // this sign-in.
    await until(() => device.deviceRegistration.registerDevice.mock.calls.length === 2);
    expect(await device.preferences.get(PreferenceKeys.localeKey, '')).toBe('fr');
    expect(await device.preferences.get(PreferenceKeys.keySkipedUpdateVersion, '')).toBe(systemLogs);
    // Holds in both rows, which fixes the order: the clearing comes before the new user is
    // written. Done the other way round, it would wipe the id just stored.
    expect(await device.preferences.get(PreferenceKeys.keyUserId, '')).toBe('user-1');
  });

  it('tells the sender when it cannot take the sign-in over, and emits nothing', async () => {
    const device = await Device.fresh();
    const { bloc, states } = device.start();
    const failed = jest.fn();
    // Makes secure storage fail on writing, so the sign-in breaks off while its data is being
    // stored.
    jest.spyOn(device.secure, 'write').mockRejectedValue(new Error('keychain locked'));
    bloc.add(loggedIn({ onTakeOverFailed: failed }));
    await until(() => failed.mock.calls.length === 1);
    expect(failed.mock.calls[0]![0]).toEqual(new Error('keychain locked'));
    // No state may come out of a half-stored sign-in; the sender learns of the failure through the
    // callback instead.
    expect(states).toEqual([]);
  });

  it('shows the credentials of a sign-in only by their type', () => {
    const text = AuthEvent.toText(loggedIn());
    expect(text).toContain('credentials: PasswordCredentials');
    // The event carries the password and the token pair, and its text form must give away neither.
    expect(text).not.toContain('secret-pass');
    expect(text).not.toContain('access-1');
  });
});

describe('AuthBloc token update', () => {
  it.each([
    ['9 min 59 s', 599, true],
    ['exactly 10 min', 600, false],
    ['an expiry already passed', -30, true],
  ])('a token that expires in %s is refreshed: %s', async (_name, secondsLeft, refreshed) => {
    const device = await signedInDevice();
    await withTokenExpiringIn(device, secondsLeft);
    const { bloc } = device.start();
    bloc.add(AuthEvent.started());
    await until(() => bloc.state.kind === 'authenticated');
    // Needed above all for the row without a refresh, where there is no call to wait for.
    await settle();
    // The limit is ten minutes and excludes the limit itself: 599 s left leads to a refresh, 600 s
    // does not, and an expiry 30 s in the past does.
    expect(device.repository.refreshToken).toHaveBeenCalledTimes(refreshed ? 1 : 0);
    const state = bloc.state as Extract<AuthState, { kind: 'authenticated' }>;
    expect(state.accessToken.value).toBe(refreshed ? 'access-2' : 'access-1');
    if (refreshed) {
      expect(JSON.parse((await device.secure.read(SecureStorageKeys.keyAccessTokenModel))!).token).toBe('access-2');
      // One registration comes from preparing the device, the other follows the renewed token.
      expect(device.deviceRegistration.registerDevice).toHaveBeenCalledTimes(2);
    }
  });

  it('two updates at once spend the refresh token once', async () => {
    const device = await signedInDevice();
    await withTokenExpiringIn(device, 60);
    const { bloc } = device.start();
    bloc.add(AuthEvent.started());
    // Queued right behind the start, so it arrives while the stored sign-in is still being
    // restored; a further update follows once the bloc is authenticated.
    bloc.add(AuthEvent.updateToken());
    await until(() => bloc.state.kind === 'authenticated');
    bloc.add(AuthEvent.updateToken());
    await settle();
    // With 60 s left each update on its own would have reason to refresh. A refresh token works
    // once, so a second request with it would be refused.
    expect(device.repository.refreshToken).toHaveBeenCalledTimes(1);
  });

  it('two tabs restoring one sign-in spend its refresh token once: the later takes the pair the other renewed', async () => {
    const device = await signedInDevice();
    await withTokenExpiringIn(device, 60);
    device.repository.refreshToken.mockResolvedValue(
      loginResponse({ accessToken: 'access-2', refreshToken: 'refresh-2', expiresIn: 3600 }),
    );
    // Both blocs read the same stored pair, access-1 / refresh-1, and both find it about to
    // expire.
    const tabs = [device.start().bloc, device.start().bloc];
    for (const bloc of tabs) bloc.add(AuthEvent.started());
    const tokens = () => tabs.map((bloc) => (bloc.state.kind === 'authenticated' ? bloc.state.accessToken.value : ''));
    await until(() => tokens().every((token) => token === 'access-2'), 'both tabs on the renewed token');
    // The arguments are compared too: one request in total, with the original refresh token. The
    // later tab finds refresh-2 in the store, with an hour to live, and sends nothing.
    expect(device.repository.refreshToken.mock.calls).toEqual([['refresh-1']]);
  });

  it('a tab that signed in takes the pair another tab renewed for the same user, and not that of another user', async () => {
    const device = await Device.fresh();
    const { bloc } = device.start();
    bloc.add(AuthEvent.started());
    await until(() => bloc.state.kind === 'unauthenticated');
    bloc.add(loggedIn());
    await until(() => bloc.state.kind === 'authenticated');
    // The case keeps using this one holder, so what it takes in the first half is what it sends in
    // the second.
    const holder = (bloc.state as Extract<AuthState, { kind: 'authenticated' }>).accessToken;
    const renewed = AccessTokenModel.create({
      token: 'access-2',
      refreshToken: 'refresh-2',
      expirationDate: new Date(Date.now() + 3600_000),
      lastUpdate: new Date(),
      experationTime: 3600,
    });
    // Written straight to secure storage, past the bloc, as another tab would leave it.
    await device.secure.write(SecureStorageKeys.keyAccessTokenModel, JSON.stringify(AccessTokenModel.toJson(renewed)));
    // The stored refresh token differs from the holder's and the pair has an hour left, more than
    // the 60 s required, so it is taken without a request.
    expect(await holder.refresh()).toBe('access-2');
    expect(device.repository.refreshToken).not.toHaveBeenCalled();

    // Now the stored sign-in belongs to someone else. Taking its pair would let this tab act as
    // that user.
    await device.json.write(JsonStoreKeys.keyUserModel, { id: 'another-user' });
    await device.secure.write(
      SecureStorageKeys.keyAccessTokenModel,
      JSON.stringify(AccessTokenModel.toJson({ ...renewed, token: 'access-of-another', refreshToken: 'refresh-of-another' })),
    );
    device.repository.refreshToken.mockResolvedValue(loginResponse({ accessToken: 'access-3', refreshToken: 'refresh-3' }));
    expect(await holder.refresh()).toBe('access-3');
    // The holder sends refresh-2, which it took in the first half, and not the refresh token of
    // the other user's record.
    expect(device.repository.refreshToken.mock.calls).toEqual([['refresh-2']]);
  });

  it('a refused refresh, with no stored password to sign in again, signs the user out', async () => {
    const device = await signedInDevice();
    await withTokenExpiringIn(device, 60);
    // The e-mail stays, but credentials count as missing when either half is, so no silent sign-in
    // is tried.
    await device.secure.delete(SecureStorageKeys.keyPassword);
    device.repository.refreshToken.mockRejectedValue(refusal(400));
    const { bloc, states } = device.start();
    bloc.add(AuthEvent.started());
    await until(() => bloc.state.kind === 'unauthenticated');
    // The forced sign-out's authenticated state equals the current one, so only the sign-out shows.
    expect(kinds(states)).toEqual(['authenticated', 'unauthenticated']);
    // A sign-out forced by the refusal takes the device off as well, not just one the user asked
    // for.
    expect(device.deviceRegistration.unregisterDevice).toHaveBeenCalled();
  });

  it('a refused refresh signs in again silently with the stored credentials', async () => {
    const device = await signedInDevice();
    await withTokenExpiringIn(device, 60);
    device.repository.refreshToken.mockRejectedValue(refusal(400));
    device.repository.login.mockResolvedValue(loginResponse({ accessToken: 'access-3', refreshToken: 'refresh-3' }));
    const { bloc } = device.start();
    bloc.add(AuthEvent.started());
    // The state stays authenticated throughout, so the wait has to look at the token text to see
    // the silent sign-in succeed.
    await until(() => bloc.state.kind === 'authenticated' && bloc.state.accessToken.value === 'access-3');
    expect(device.repository.login).toHaveBeenCalledWith('jonas.weber@demo.orvela.app', 'secret-pass');
  });

  it.each([
    ['no connection', offline()],
    ['a time-out', offline(TransportErrorKind.connectionTimeout)],
    ['a server fault', refusal(503, 'unavailable')],
  ])('a passing failure (%s) keeps the user signed in with the old token and registers no device', async (_name, error) => {
    const device = await signedInDevice();
    await withTokenExpiringIn(device, 60);
    device.repository.refreshToken.mockRejectedValue(error);
    const { bloc, states } = device.start();
    bloc.add(AuthEvent.started());
    // A passing failure changes no state, so the request itself is what can be waited for.
    await until(() => device.repository.refreshToken.mock.calls.length === 1);
    await settle();
    expect(kinds(states)).toEqual(['authenticated']);
    expect((bloc.state as Extract<AuthState, { kind: 'authenticated' }>).accessToken.value).toBe('access-1');
    // The password is stored and would be accepted for sending; the failure is simply no reason to
    // use it.
    expect(device.repository.login).not.toHaveBeenCalled();
    // The count is still the one from preparing the device, since there is no new token to
    // register with.
    expect(device.deviceRegistration.registerDevice).toHaveBeenCalledTimes(1);
  });
});

describe('AuthBloc sign-out', () => {
  // Signs out a restored sign-in and returns the device for a look at what is left. The holder is
  // picked up beforehand, because the signed-out state no longer carries one.
  async function signOut(userInitiated: boolean, isDeletedAccount = false) {
    const device = await signedInDevice();
    const { bloc, states } = device.start();
    bloc.add(AuthEvent.started());
    await until(() => bloc.state.kind === 'authenticated');
    const holder = (bloc.state as Extract<AuthState, { kind: 'authenticated' }>).accessToken;
    bloc.add(AuthEvent.loggedOut(userInitiated, isDeletedAccount));
    await until(() => bloc.state.kind === 'unauthenticated');
    // Closed before the stores are examined or a new bloc is started on them.
    await bloc.close();
    return { device, states, holder };
  }

  it('the user signing out: the flagged state, then signed out with a clear state', async () => {
    const { states, device } = await signOut(true);
    // The middle state is what gets persisted as the mark of a sign-out the user wanted; a forced
    // sign-out, further down, goes without it.
    expect(kinds(states)).toEqual(['authenticated', 'authenticated(out)', 'unauthenticated']);
    expect(states.at(-1)).toEqual(AuthState.unauthenticated(false, true));
    expect(device.deviceRegistration.unregisterDevice).toHaveBeenCalledTimes(1);
    expect(device.analytics.logLogout).toHaveBeenCalledWith(true);
  });

  it('leaves no token, password, e-mail, name or user id anywhere, and the next start stays on the start page', async () => {
    const { device, holder } = await signOut(true);
    expect(holder.value).toBe('');
    for (const key of Object.values(SecureStorageKeys)) expect(await device.secure.read(key)).toBeNull();
    const user = loginResponse();
    // The secrets and personal data of the default sign-in, each searched for in the joined text
    // of the persisted entry, the user record and the plain preferences.
    const traces = [user.accessToken, user.refreshToken, user.email!, user.fullName!, user.id!, 'secret-pass'];
    const kept = [
      JSON.stringify(device.persisted.read('AuthBloc')),
      JSON.stringify(await device.json.read(JsonStoreKeys.keyUserModel)),
      ...(await Promise.all(Object.values(PreferenceKeys).map((key) => AsyncStorage.getItem(key)))),
    ].join('\n');
    for (const trace of traces) expect(kept).not.toContain(trace);
    // The unit is a setting and not a trace of the user, so it outlives the sign-out.
    expect(await device.preferences.get(PreferenceKeys.keyUnit, '')).toBe('European');

    const { bloc, states } = device.start();
    // The entry restored is the flagged one, so the kind is still authenticated. The flag is what
    // keeps the next start from treating it as a sign-in.
    expect(bloc.state).toMatchObject({ kind: 'authenticated', model: { islogOutUserInitiated: true } });
    bloc.add(AuthEvent.started());
    bloc.add(AuthEvent.updateToken());
    // Neither event may cause a state, a refresh or a registration, so the case waits before
    // checking for their absence.
    await settle();
    expect(states).toEqual([]);
    expect(device.repository.refreshToken).not.toHaveBeenCalled();
    expect(device.deviceRegistration.registerDevice).toHaveBeenCalledTimes(1);
  });

  it('ends the sign-in on the server after the device went, with the refresh token it held', async () => {
    const { device } = await signOut(true);
    expect(device.repository.revokeToken.mock.calls).toEqual([['refresh-1']]);
    // Jest numbers calls across all mocks, so the two numbers show which request went first: the
    // device is taken off before the refresh token is revoked.
    expect(device.deviceRegistration.unregisterDevice.mock.invocationCallOrder[0]).toBeLessThan(
      device.repository.revokeToken.mock.invocationCallOrder[0]!,
    );
  });

  it.each([
    ['offline', () => Promise.reject(offline())],
    ['refused', () => Promise.reject(refusal(400))],
    ['never answered', () => new Promise<void>(() => undefined)],
  ])('signs out on the device even when the revocation is %s', async (_what, answer) => {
    const device = await signedInDevice();
    // The answers are functions, so a rejected promise is created when the bloc asks for it. Built
    // with the table, it would reject with nobody handling it.
    device.repository.revokeToken.mockImplementation(answer);
    const { bloc } = device.start();
    bloc.add(AuthEvent.started());
    await until(() => bloc.state.kind === 'authenticated');
    bloc.add(AuthEvent.loggedOut(true, false));
    // Within the sign-out's wait for the server, never longer.
    await until(() => bloc.state.kind === 'unauthenticated', 'the sign-out', 5500);
    // Whatever became of the request, the device must end up without a stored secret.
    for (const key of Object.values(SecureStorageKeys)) expect(await device.secure.read(key)).toBeNull();
    await bloc.close();
  });

  it('known to be offline, signs out at once without waiting for the server, and still sends the revocation', async () => {
    const device = await signedInDevice();
    // Neither request is ever answered, so a sign-out that waited for one of them could not meet
    // the 200 ms below.
    device.repository.revokeToken.mockImplementation(() => new Promise<void>(() => undefined));
    device.deviceRegistration.unregisterDevice.mockImplementation(() => new Promise<undefined>(() => undefined));
    const { bloc } = device.start({ isOffline: async () => true });
    bloc.add(AuthEvent.started());
    await until(() => bloc.state.kind === 'authenticated');
    bloc.add(AuthEvent.loggedOut(true, false));
    await until(() => bloc.state.kind === 'unauthenticated', 'the sign-out', 200);
    expect(device.deviceRegistration.unregisterDevice).not.toHaveBeenCalled();
    // The revocation is sent but not awaited, while taking the device off is skipped altogether.
    expect(device.repository.revokeToken.mock.calls).toEqual([['refresh-1']]);
    await bloc.close();
  });

  it('an account deletion ends signed out with the deleted flag, sending nothing with the ended sign-in', async () => {
    const { states, device, holder } = await signOut(true, true);
    // The first flag tells of the deleted account; the ordinary sign-out above ends with it false.
    expect(states.at(-1)).toEqual(AuthState.unauthenticated(true, true));
    // The server dropped the account's devices and sign-ins with it: a request would only be refused.
    expect(device.deviceRegistration.unregisterDevice).not.toHaveBeenCalled();
    expect(device.repository.revokeToken).not.toHaveBeenCalled();
    expect(device.repository.refreshToken).not.toHaveBeenCalled();
    // Even with nothing sent, the holder is emptied and the secure keys are cleared as in an
    // ordinary sign-out.
    expect(holder.value).toBe('');
    for (const key of Object.values(SecureStorageKeys)) expect(await device.secure.read(key)).toBeNull();
  });

  it('a forced sign-out keeps the stores, so the next start signs the user in again', async () => {
    const { device, states } = await signOut(false);
    // There is no "(out)" state, hence no mark in the persisted entry that would hold the next
    // start back.
    expect(kinds(states)).toEqual(['authenticated', 'unauthenticated']);
    expect(device.repository.revokeToken).not.toHaveBeenCalled();
    expect((await device.json.read(JsonStoreKeys.keyUserModel))?.id).toBe('user-1');
    const { bloc } = device.start();
    bloc.add(AuthEvent.started());
    await until(() => bloc.state.kind === 'authenticated');
    // The original token is back, which shows that the token record was neither cleared nor
    // replaced.
    expect((bloc.state as Extract<AuthState, { kind: 'authenticated' }>).accessToken.value).toBe('access-1');
  });

  it.each([
    ['the user signing out', true, false, true],
    ['an account deletion', true, true, true],
    ['a forced sign-out', false, false, false],
  ])('%s stores the sign-out flag %s in the entry the app writes after the paint', async (_what, userInitiated, deleted, flag) => {
    const device = await signedInDevice();
    // As the app builds it: states are written a frame later, the latest per key only.
    const backend = new Map<string, string>();
    // This store begins empty, so what is read from it later was written by the bloc started
    // below. The sign-in itself is still restorable from the device's other stores.
    device.persisted = await KeyValuePersistedStateStore.build(
      {
        getAllKeys: async () => [...backend.keys()],
        multiGet: async (keys) => keys.map((key) => [key, backend.get(key) ?? null] as const),
        setItem: async (key, value) => void backend.set(key, value),
        removeItem: async (key) => void backend.delete(key),
        multiRemove: async (keys) => keys.forEach((key) => backend.delete(key)),
      },
      { schedule: (flush) => setTimeout(flush, 0) },
    );
    const { bloc } = device.start();
    bloc.add(AuthEvent.started());
    await until(() => bloc.state.kind === 'authenticated');
    // Lets the timer write the authenticated state first, so that the sign-out has an earlier
    // entry to replace.
    await settle();
    bloc.add(AuthEvent.loggedOut(userInitiated, deleted));
    await until(() => bloc.state.kind === 'unauthenticated');
    await settle();
    // Read from the map behind the store, since the store itself might already know a state that
    // has not been written yet.
    const stored = JSON.parse(backend.get(storedSignInKey) ?? 'null') as { islogOutUserInitiated?: boolean } | null;
    // Writes are delayed and just the latest state per key goes out, so the flagged state must
    // still be the latest when the timer fires, although signed out follows it at once.
    expect(stored?.islogOutUserInitiated).toBe(flag);
    await bloc.close();
  });

  it('a tab told that another tab signed out lets go of the sign-in, sending nothing and leaving the stores as that tab left them', async () => {
    const device = await signedInDevice();
    // Filled in when the staying bloc subscribes; calling it later plays the message from the
    // other tab at a moment the case chooses.
    let toldOfSignOut = (): void => undefined;
    const leaving = device.start().bloc;
    const staying = device.start({
      signOutsOfOtherTabs: (onSignedOut) => {
        toldOfSignOut = onSignedOut;
        // The bloc expects a function that ends the subscription; here there is nothing to end.
        return () => undefined;
      },
    });
    for (const bloc of [leaving, staying.bloc]) bloc.add(AuthEvent.started());
    await until(() => [leaving, staying.bloc].every((bloc) => bloc.state.kind === 'authenticated'));
    const holder = (staying.bloc.state as Extract<AuthState, { kind: 'authenticated' }>).accessToken;
    leaving.add(AuthEvent.loggedOut(true, false));
    await until(() => leaving.state.kind === 'unauthenticated');
    // The leaving tab signs another person in before the other tab hears of the sign-out.
    leaving.add(loggedIn({ loginData: loginResponse({ id: 'user-2', accessToken: 'access-of-2', refreshToken: 'refresh-of-2' }) }));
    await until(() => AuthState.isSignedIn(leaving.state));
    const calls = () => ({
      refreshed: device.repository.refreshToken.mock.calls.length,
      revoked: device.repository.revokeToken.mock.calls.length,
      unregistered: device.deviceRegistration.unregisterDevice.mock.calls.length,
    });
    // Taken after the leaving tab has finished, so its own requests are part of the baseline and
    // further ones would come from the staying tab.
    const before = calls();

    toldOfSignOut();
    await until(() => staying.bloc.state.kind === 'unauthenticated', 'the staying tab signed out');
    expect(kinds(staying.states)).toEqual(['authenticated', 'unauthenticated']);
    // The state equals that of a sign-out by the user, though this tab never received such an
    // event.
    expect(staying.bloc.state).toEqual(AuthState.unauthenticated(false, true));
    expect(holder.value).toBe('');
    await settle();
    expect(calls()).toEqual(before);
    const stored = await device.secure.read(SecureStorageKeys.keyAccessTokenModel);
    // The stores already belong to the next person. Clearing them here, as a normal sign-out does,
    // would end a sign-in that this tab has no part in.
    expect(JSON.parse(stored!)).toMatchObject({ token: 'access-of-2' });
    expect((await device.json.read(JsonStoreKeys.keyUserModel))?.id).toBe('user-2');
    await Promise.all([leaving.close(), staying.bloc.close()]);
  });

  it('signed out already, a sign-out changes nothing', async () => {
    const device = await Device.fresh();
    const { bloc, states } = device.start();
    bloc.add(AuthEvent.started());
    await until(() => bloc.state.kind === 'unauthenticated');
    bloc.add(AuthEvent.loggedOut(false, false));
    await settle();
    // The single state is the one from the start; the sign-out event adds none.
    expect(states).toHaveLength(1);
  });
});

describe('AuthState', () => {
  it('compares the model by value and the token holder by identity', async () => {
    const device = await Device.fresh();
    const { bloc } = device.start();
    const record = AccessTokenModel.create({
      token: 't',
      refreshToken: 'r',
      expirationDate: new Date(0),
      lastUpdate: new Date(0),
      experationTime: 1,
    });
    const model = { user: AppUserModel.empty(), accessToken: record, islogOutUserInitiated: false };
    // Called again below with the same record, this gives another holder with equal contents,
    // which is the case that identity has to tell apart.
    const holder = bloc.authStorage.holderOf(record);
    // The spread makes a second model object with the same fields, so the two states are equal by
    // value alone.
    expect(AuthState.equals(AuthState.authenticated(model, holder), AuthState.authenticated({ ...model }, holder))).toBe(true);
    expect(
      AuthState.equals(AuthState.authenticated(model, holder), AuthState.authenticated(model, bloc.authStorage.holderOf(record))),
    ).toBe(false);
  });
});
