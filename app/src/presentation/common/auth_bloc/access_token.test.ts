/*
 * Checks how a token holder renews, adopts, refuses and empties its token pair, how the user model
 * converts to and from JSON, and what the credential storage clears. A holder case prepares the
 * answers of the device's mocked repository, builds a holder over the device's stores, and then
 * compares the returned token with the values heard and the records stored. Holders built from one
 * device share its stores, which is how two browser tabs are played. Stored credentials and user
 * records must be in place before the refresh, because the holder consults the stores while
 * refreshing.
 */
import { Device, loginResponse, offline, refusal } from '../../../../test/auth_test_kit';
import { JsonStoreKeys, PreferenceKeys, SecureStorageKeys } from '@/data/local_storage/local_storage_keys';
import { RepositoryUnit } from '@/data/account/profile/models/repository_unit';
import type { AccessToken } from './access_token';
import { AccessTokenModel } from './access_token_model';
import { AppUserModel } from './app_user_model';
import { SecureAuthStorage } from './auth_storage';

/**
 * Gives a holder of the pair access-1 / refresh-1 whose expiry is the epoch. The helper itself
 * saves no token record and does not call belongsTo, so a holder takes nothing from the store
 * until a case names its user.
 */
async function holder(device: Device): Promise<{ token: AccessToken; storage: SecureAuthStorage; seen: string[] }> {
  const storage = new SecureAuthStorage(device.repository as never, device.preferences, device.json, device.secure);
  const token = storage.holderOf(
    AccessTokenModel.create({
      token: 'access-1',
      refreshToken: 'refresh-1',
      expirationDate: new Date(0),
      lastUpdate: new Date(0),
      experationTime: 1,
    }),
  );
  const seen: string[] = [];
  // The initial token was added before this listener came, and the stream replays it, so `seen`
  // starts with 'access-1'.
  token.listen((value) => seen.push(value));
  return { token, storage, seen };
}

/**
 * With no stored record the text 'null' is parsed instead, and the optional chaining turns that
 * null into undefined; a case that expects nothing stored compares with undefined.
 */
const storedToken = async (device: Device) =>
  JSON.parse((await device.secure.read(SecureStorageKeys.keyAccessTokenModel)) ?? 'null')?.token;

describe('AccessToken', () => {
  it('a refresh that brings the same access token adds no value, but renews the expiry, refresh token and record', async () => {
    const device = await Device.fresh();
    device.repository.refreshToken.mockResolvedValue(loginResponse({ accessToken: 'access-1', refreshToken: 'refresh-2', expiresIn: 600 }));
    const { token, seen } = await holder(device);
    expect(await token.refresh()).toBe('access-1');
    // The one value is the replayed initial token. The holder adds a value when the text differs,
    // so listeners are not woken for a renewal that changed just the dates and the refresh token.
    expect(seen).toEqual(['access-1']);
    expect(token.refreshToken).toBe('refresh-2');
    // 600 s from the refresh is 600,000 ms; the bound of 590,000 leaves ten seconds for the test
    // to run, and the old expiry at the epoch would miss it by far.
    expect(token.expirationDate.getTime()).toBeGreaterThan(Date.now() + 590_000);
    expect(JSON.parse((await device.secure.read(SecureStorageKeys.keyAccessTokenModel))!).refreshToken).toBe('refresh-2');
  });

  it.each([
    ['signs in again with the stored credentials', 'secret', 'access-9'],
    ['gives up without a stored password', null, ''],
  ])('a refused refresh %s', async (_name, password, expected) => {
    const device = await Device.fresh();
    await device.secure.write(SecureStorageKeys.keyUsername, 'jonas.weber@demo.orvela.app');
    // Without a password the store yields no credentials, so the silent sign-in ends before any
    // login request and the refresh answers "".
    if (password !== null) await device.secure.write(SecureStorageKeys.keyPassword, password);
    // A 400 counts as a refusal, and unlike a 429 it opens the way to the silent sign-in.
    device.repository.refreshToken.mockRejectedValue(refusal(400));
    device.repository.login.mockResolvedValue(loginResponse({ accessToken: 'access-9' }));
    const { token } = await holder(device);
    expect(await token.refresh()).toBe(expected);
    // A successful silent sign-in is saved like a normal refresh. After giving up nothing was
    // written, so the record is still absent.
    expect(await storedToken(device)).toBe(expected === '' ? undefined : 'access-9');
  });

  it('a passing failure is thrown, never turned into a sign-out', async () => {
    const device = await Device.fresh();
    await device.secure.write(SecureStorageKeys.keyUsername, 'jonas.weber@demo.orvela.app');
    await device.secure.write(SecureStorageKeys.keyPassword, 'secret');
    // Kept in a variable because the assertion compares by identity: the caller must get this very
    // error, not a wrapped one.
    const failure = offline();
    device.repository.refreshToken.mockRejectedValue(failure);
    const { token } = await holder(device);
    await expect(token.refresh()).rejects.toBe(failure);
    // Both credentials are stored, so it is the kind of failure that keeps the password from being
    // sent, not a missing password.
    expect(device.repository.login).not.toHaveBeenCalled();
    expect(token.value).toBe('access-1');
  });

  // What the refresh and the stored-password sign-in answer, what refresh gives, whether the password stays
  // stored, and whether a second refresh of the same holder asks the server again.
  it.each([
    { name: 'a refused stored password', refresh: refusal(400), login: refusal(400), gives: 'no token', kept: false, asksAgain: false },
    {
      name: 'a stored password told to wait',
      refresh: refusal(400),
      login: refusal(429),
      gives: 'no token',
      kept: false,
      asksAgain: false,
    },
    { name: 'a refresh told to wait', refresh: refusal(429), login: null, gives: 'an error', kept: true, asksAgain: true },
    { name: 'no network for the stored password', refresh: refusal(400), login: offline(), gives: 'an error', kept: true, asksAgain: true },
  ])(
    '$name: refresh gives $gives, the password is kept: $kept, a second refresh asks: $asksAgain',
    async ({ refresh, login, gives, kept, asksAgain }) => {
      const device = await Device.fresh();
      await device.secure.write(SecureStorageKeys.keyUsername, 'jonas.weber@demo.orvela.app');
      await device.secure.write(SecureStorageKeys.keyPassword, 'old-secret');
      device.repository.refreshToken.mockRejectedValue(refresh);
      // A null login marks the row in which the password must not be sent at all; its call count
      // is checked as 0 below.
      if (login !== null) device.repository.login.mockRejectedValue(login);
      const { token } = await holder(device);
      // The error that ended the attempt surfaces: the 429 of the refresh itself, or the offline
      // error of the login that followed a refresh refused with 400.
      if (gives === 'an error') await expect(token.refresh()).rejects.toBe(login === null || login.response ? refresh : login);
      else await expect(token.refresh()).resolves.toBe('');
      expect(device.repository.login).toHaveBeenCalledTimes(login === null ? 0 : 1);
      expect(await device.secure.read(SecureStorageKeys.keyPassword)).toBe(kept ? 'old-secret' : null);

      // Both kinds of request are added up, since a second refresh may send the refresh token, the
      // password or both.
      const calls = device.repository.refreshToken.mock.calls.length + device.repository.login.mock.calls.length;
      await token.refresh().catch(() => undefined);
      const again = device.repository.refreshToken.mock.calls.length + device.repository.login.mock.calls.length;
      // After a final refusal the holder answers "" by itself and the sum stays at 2. After a
      // thrown failure it tries again: from 1 to 2 calls for the 429, from 2 to 4 for the login
      // without network.
      expect(again > calls).toBe(asksAgain);
    },
  );

  it('a refused stored password leaves a password that another tab stored meanwhile', async () => {
    const device = await Device.fresh();
    await device.secure.write(SecureStorageKeys.keyUsername, 'jonas.weber@demo.orvela.app');
    await device.secure.write(SecureStorageKeys.keyPassword, 'old-secret');
    device.repository.refreshToken.mockRejectedValue(refusal(400));
    // The new password is written while the login with the old one is still under way, so the
    // refusal arrives when the store already holds a different password.
    device.repository.login.mockImplementation(async () => {
      await device.secure.write(SecureStorageKeys.keyPassword, 'new-secret');
      throw refusal(400);
    });
    const { token } = await holder(device);
    await expect(token.refresh()).resolves.toBe('');
    // The holder passes on the credentials that were refused, which lets the store see that
    // 'old-secret' is no longer what it holds and leave 'new-secret' alone.
    expect(await device.secure.read(SecureStorageKeys.keyPassword)).toBe('new-secret');
  });

  // Two tabs of one browser hold the same pair; the first tab renews it (the server spends "refresh-1"), then
  // the second tab's refresh comes. What the store holds by then, and what the second tab sends and gets.
  it.each([
    { name: 'the renewed pair, for an hour', user: 'u-1', lifetimeMs: 3600_000, sends: [], gives: 'access-2' },
    { name: 'the renewed pair, about to expire', user: 'u-1', lifetimeMs: 30_000, sends: ['refresh-2'], gives: 'access-3' },
    { name: "another user's pair", user: 'u-2', lifetimeMs: 3600_000, sends: ['refresh-1'], gives: '' },
    { name: 'no pair: the first tab signed out', user: 'u-1', lifetimeMs: null, sends: ['refresh-1'], gives: '' },
  ])('a tab whose pair another tab renewed, the store holding $name', async ({ user, lifetimeMs, sends, gives }) => {
    const device = await Device.fresh();
    // The stored user decides whether the stored pair may be taken: both holders belong to u-1, so
    // with u-2 here the second tab gets no pair from the store.
    await device.json.write(JsonStoreKeys.keyUserModel, { id: user });
    const first = await holder(device);
    const second = await holder(device);
    first.token.belongsTo('u-1');
    second.token.belongsTo('u-1');
    // The lifetime is turned into seconds: 3600 for an hour, 30 for the pair about to expire, 0
    // for the row that signs out.
    device.repository.refreshToken.mockResolvedValueOnce(
      loginResponse({ accessToken: 'access-2', refreshToken: 'refresh-2', expiresIn: (lifetimeMs ?? 0) / 1000 }),
    );
    await first.token.refresh();
    if (lifetimeMs === null) await first.storage.forgetSignIn();
    // Drops the first tab's request from the record, so that `sends` lists what the second tab
    // sent.
    device.repository.refreshToken.mockClear();
    // Plays a server for which refresh-1 is spent: sending it is refused, and refresh-2 alone
    // brings a new pair.
    device.repository.refreshToken.mockImplementation(async (refreshToken: string) => {
      if (refreshToken !== 'refresh-2') throw refusal(400);
      return loginResponse({ accessToken: 'access-3', refreshToken: 'refresh-3' });
    });

    expect(await second.token.refresh()).toBe(gives);
    // An hour is above the 60 s a taken pair must have left, so nothing is sent. With 30 s left
    // the pair is taken and renewed at once with refresh-2. Without a usable stored pair the
    // holder sends its own refresh-1 and is refused.
    expect(device.repository.refreshToken.mock.calls.map(([sent]) => sent)).toEqual(sends);
    expect(device.repository.login).not.toHaveBeenCalled();
  });

  it('each discard empties the holder and tells its listeners, twice in a row included', async () => {
    const device = await Device.fresh();
    const { token, seen } = await holder(device);
    token.discard();
    token.discard();
    // Unlike a renewal, a discard adds "" without comparing it with the current value, so the
    // second one is heard too.
    expect(seen).toEqual(['access-1', '', '']);
    expect(token.refreshToken).toBe('');
    // The expiry is set 3600 s back; the bound of 3500 s leaves room for the time the test takes.
    expect(token.expirationDate.getTime()).toBeLessThan(Date.now() - 3500_000);
    expect(String(token)).not.toContain('access');
  });
});

describe('AppUserModel', () => {
  it.each([
    [1, RepositoryUnit.eu],
    [0, RepositoryUnit.im],
    [2, RepositoryUnit.im],
    [undefined, RepositoryUnit.im],
  ])('reads the unit %s as %s', (unit, expected) => {
    // For undefined the key is left out altogether, as in a record stored without a unit. Both
    // that and the unknown number 2 fall back to `im` instead of failing.
    expect(AppUserModel.fromJson(unit === undefined ? {} : { unit }).unit).toBe(expected);
  });

  it.each([['Metric'], [null]])('cannot be made from a token answer whose unit is %s', (unit) => {
    // A token answer is held to a stricter rule than a stored record: a unit other than the two
    // known names is an error, with no fallback.
    expect(() => AppUserModel.fromEntity(loginResponse({ unit }))).toThrow(RangeError);
  });

  it('writes all nineteen keys, nulls included, and reads them back', () => {
    const model = AppUserModel.fromEntity(loginResponse());
    const json = AppUserModel.toJson(model);
    expect(Object.keys(json)).toHaveLength(19);
    expect(json).toMatchObject({ roles: 'exerciser', unit: 1, verificationStatus: null, confirmed: true });
    // The trip through JSON text matters: an undefined field would vanish in it, while a null
    // survives and is read back as null.
    expect(AppUserModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(model);
  });
});

describe('SecureAuthStorage', () => {
  it('a stored user preference that holds a JSON list, with no JSON-store entry, reads as the empty model', async () => {
    const device = await Device.fresh();
    // The list is valid JSON but not an object, so the parse succeeds and the shape has to be what
    // rules it out.
    await device.preferences.setString(PreferenceKeys.keyUserModel, '[1,2]');
    const { storage } = await holder(device);
    expect(await storage.loadUserModel()).toEqual(AppUserModel.empty());
  });

  it('discard clears every preference of the app, not only its own', async () => {
    const device = await Device.fresh();
    await device.preferences.setString(PreferenceKeys.keyUnit, 'European');
    await device.preferences.setString(PreferenceKeys.localeKey, 'pl');
    await device.secure.write(SecureStorageKeys.keyPassword, 'secret');
    const { storage } = await holder(device);
    await storage.discard();
    // The second argument is the default, so "" here means that the preference is gone.
    expect(await device.preferences.get(PreferenceKeys.keyUnit, '')).toBe('');
    expect(await device.preferences.get(PreferenceKeys.localeKey, '')).toBe('');
    expect(await device.secure.read(SecureStorageKeys.keyPassword)).toBeNull();
  });

  it('a saved token record shows neither token in its text form', () => {
    const text = AccessTokenModel.toText(
      AccessTokenModel.create({
        token: 'access-1',
        refreshToken: 'refresh-1',
        expirationDate: new Date(0),
        lastUpdate: new Date(0),
        experationTime: 1,
      }),
    );
    expect(text).not.toMatch(/access-1|refresh-1/);
  });
});
