/*
 * Checks where leftover login tokens are looked for, in which order, and what their removal
 * touches, using the real JSON repository and preference store over emptied storage. Entries are
 * planted through those same two stores, then read or removed through `LegacyTokenPlaces`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { resetDatabasesForTests } from '../../../test/expo_sqlite_node_mock';
import { JsonStorageRepositoryImpl } from './json_storage_repository';
import { JsonStore } from './json_store';
import { LegacyTokenPlaces } from './legacy_token_places';
import { LocalStorageImpl } from './local_storage';

beforeEach(async () => {
  await AsyncStorage.clear();
  await JsonStore.resetForTests();
  resetDatabasesForTests();
});
afterAll(() => JsonStore.resetForTests());

/**
 * Hands out the two stores along with the object under test, so a test can plant entries in
 * exactly the places it will read.
 */
function places() {
  const json = new JsonStorageRepositoryImpl();
  const preferences = new LocalStorageImpl();
  return { json, preferences, legacy: new LegacyTokenPlaces(json, preferences) };
}

describe('LegacyTokenPlaces', () => {
  it('finds nothing on a fresh install', async () => {
    expect(await places().legacy.read()).toBeNull();
  });

  it('prefers the JSON store, then the preference texts', async () => {
    const { json, preferences, legacy } = places();
    await preferences.setString('keyLoginToken', 'pref-token');
    // The two companion texts were not written and come back empty; only a missing login token
    // makes the whole record null.
    expect(await legacy.read()).toEqual({ kind: 'preferences', token: 'pref-token', refreshToken: '', expiration: '' });
    // The preference token is still there, so this shows precedence: `read` returns at the JSON
    // entry and does not reach the preferences.
    await json.write('keyAccessTokenModel', { token: 'json-token' });
    expect(await legacy.read()).toEqual({ kind: 'jsonStore', json: { token: 'json-token' } });
  });

  it('in a browser, where no earlier version ran, reads the preference texts only', async () => {
    const { json, preferences } = places();
    const read = jest.spyOn(json, 'read');
    await json.write('keyAccessTokenModel', { token: 'json-token' });
    // The third argument takes the place of the platform check, whose default was settled by the
    // test environment.
    const browser = new LegacyTokenPlaces(json, preferences, false);
    expect(await browser.read()).toBeNull();
    await preferences.setString('keyLoginToken', 'pref-token');
    expect(await browser.read()).toMatchObject({ kind: 'preferences', token: 'pref-token' });
    expect(read).not.toHaveBeenCalled();
  });

  it('removes every legacy entry and nothing else', async () => {
    const { json, preferences, legacy } = places();
    await json.write('keyAccessTokenModel', { token: 't' });
    await json.write('keyUserModel', { id: 'u' });
    await preferences.setString('keyLoginToken', 't');
    await preferences.setString('keyLoginRefreshToken', 'r');
    await preferences.setString('keyLoginTokenExpiration', '2030-01-01T00:00:00Z');
    await preferences.setString('keyUserId', 'u');
    await legacy.remove();
    expect(await legacy.read()).toBeNull();
    // `keyUserId` shares the preference store with the three token texts, so removal has to go key
    // by key; a `clear()` would fail here.
    expect(await AsyncStorage.getAllKeys()).toEqual(['keyUserId']);
    expect(await json.read('keyUserModel')).toEqual({ id: 'u' });
  });

  it('treats a legacy entry of the wrong type as absent', async () => {
    const { preferences, legacy } = places();
    // Stored as a boolean, the entry makes the typed `get` throw a `TypeError`, which `read` turns
    // into an empty text and so into null.
    await preferences.setBool('keyLoginToken', true);
    expect(await legacy.read()).toBeNull();
  });
});
