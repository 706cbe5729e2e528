/*
 * Pins down how preferences behave on top of AsyncStorage: typed reads with a default, removal
 * through null, clearing and failures, and the key texts themselves. The first block uses a store
 * built without arguments; the last one adds an in-memory secure storage and checks that user
 * records are kept there instead. Tests often go to AsyncStorage directly, either to plant raw
 * text that the setters would not write or to see where a value really lies.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { MemorySecureStorage } from '@orvela/infrastructure';
import { LocalStorageImpl } from './local_storage';
import { JsonStoreKeys, PreferenceKeys, SecureStorageKeys } from './local_storage_keys';

type Preference = string | boolean | number;

describe('LocalStorageImpl', () => {
  // One instance serves the whole block, so the tests are kept apart by emptying AsyncStorage
  // before each of them.
  const storage = new LocalStorageImpl();
  // Tables mix default types, which the overloads rightly refuse as a union.
  const getAny = (key: string, defaultValue: Preference): Promise<Preference> =>
    (storage.get as (key: string, defaultValue: Preference) => Promise<Preference>)(key, defaultValue);

  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.restoreAllMocks();
  });

  describe('get', () => {
    // Several defaults are falsy on purpose: an empty text, `false` and 0 must come back as they
    // are and not be mistaken for a missing default.
    it.each([
      ['text', 'European'],
      ['empty text', ''],
      ['boolean true', true],
      ['boolean false', false],
      ['number', 0],
    ])('returns the default when the key was never written (%s)', async (_, defaultValue) => {
      expect(await getAny('neverWritten', defaultValue)).toBe(defaultValue);
    });

    it('keeps the type of what was stored', async () => {
      await storage.setBool(PreferenceKeys.keyIsFirstLogin, false);
      // The word "true" kept as text must not turn into a boolean on the way back. Values are held
      // as JSON, where the text is `"true"` with its quotes and the boolean is `true` without
      // them.
      await storage.setString(PreferenceKeys.keyUnit, 'true');
      await storage.setString(PreferenceKeys.keySkipedUpdateVersion, '');

      expect(await storage.get(PreferenceKeys.keyIsFirstLogin, true)).toBe(false);
      expect(await storage.get(PreferenceKeys.keyUnit, 'European')).toBe('true');
      // An empty text is a value, not an absent key.
      expect(await storage.get(PreferenceKeys.keySkipedUpdateVersion, '1.0.0')).toBe('');
    });

    it('reads a number stored as JSON', async () => {
      // Planted as raw JSON, since the setters used here take texts and booleans. The numeric
      // default is what asks for a number.
      await AsyncStorage.setItem('count', '42');
      expect(await storage.get('count', 0)).toBe(42);
    });

    // The expected type comes from the default value, the stored type from the parsed JSON. Raw
    // `7` read with default `x` gives "holds number, expected string". Null is named as such,
    // although `typeof` would call it an object.
    it.each([
      ['a boolean read as text', 'true', 'x', 'boolean', 'string'],
      ['a text read as boolean', '"true"', false, 'string', 'boolean'],
      ['a number read as text', '7', 'x', 'number', 'string'],
      ['a text read as number', '"7"', 0, 'string', 'number'],
      ['null read as boolean', 'null', false, 'null', 'boolean'],
      ['an object read as text', '{"a":1}', 'x', 'object', 'string'],
    ])('throws a TypeError naming the key and both types for %s', async (_, raw, defaultValue, stored, expected) => {
      await AsyncStorage.setItem('mixed', raw);
      // One read is started and its promise examined twice, so the class and the message are known
      // to belong to the same error.
      const read = getAny('mixed', defaultValue);
      await expect(read).rejects.toThrow(TypeError);
      await expect(read).rejects.toThrow(`Preference "mixed" holds ${stored}, expected ${expected}`);
    });

    it('throws a TypeError for text that is not JSON', async () => {
      // Bare `en` without quotes is not valid JSON. The read must fail and not fall back to the
      // default, which would hide the damaged entry.
      await AsyncStorage.setItem(PreferenceKeys.localeKey, 'en');
      await expect(storage.get(PreferenceKeys.localeKey, 'de')).rejects.toThrow(
        new TypeError('Preference "locale" holds text that is not JSON, expected string'),
      );
    });
  });

  describe('setString', () => {
    it.each([null, undefined])('removes only that key when the text is %s', async (absent) => {
      await storage.setString(PreferenceKeys.keyUserId, 'u-1');
      // Holds the same text as the user id, so the test can tell removal by key from removal by
      // value.
      await storage.setString(PreferenceKeys.receiverId, 'u-1');
      await storage.setBool(PreferenceKeys.keyIsFirstLogin, true);

      await storage.setString(PreferenceKeys.keyUserId, absent);

      expect(await storage.get(PreferenceKeys.keyUserId, 'none')).toBe('none');
      expect(await storage.get(PreferenceKeys.receiverId, 'none')).toBe('u-1');
      expect(await storage.get(PreferenceKeys.keyIsFirstLogin, false)).toBe(true);
    });

    it('replaces an earlier value and keeps quotes and unicode intact', async () => {
      const name = 'Zoë "Z" O\'Neil — 測試 🏋️';
      await storage.setString(PreferenceKeys.keyUsername, 'old');
      await storage.setString(PreferenceKeys.keyUsername, name);
      expect(await storage.get(PreferenceKeys.keyUsername, '')).toBe(name);
    });
  });

  it('clear removes every key, including ones written by others', async () => {
    await storage.setString(PreferenceKeys.keyUnit, 'European');
    await storage.setBool(PreferenceKeys.keyIsSystemLogsEnabled, true);
    // Written straight to AsyncStorage under a key that is none of the app's preferences: `clear`
    // empties the entire store, so whatever else keeps data there loses it too.
    await AsyncStorage.setItem('persisted_state:SomeCubit', '{"x":1}');

    await storage.clear();

    expect(await AsyncStorage.getItem('persisted_state:SomeCubit')).toBeNull();
    expect(await storage.get(PreferenceKeys.keyUnit, 'imperial')).toBe('imperial');
    expect(await storage.get(PreferenceKeys.keyIsSystemLogsEnabled, false)).toBe(false);
  });

  // `as const` keeps the method names as literal types, which `jest.spyOn` needs to accept them.
  it.each([
    ['get', 'getItem', () => storage.get('k', '')],
    ['setString', 'setItem', () => storage.setString('k', 'v')],
    ['setString(null)', 'removeItem', () => storage.setString('k', null)],
    ['setBool', 'setItem', () => storage.setBool('k', true)],
    ['clear', 'clear', () => storage.clear()],
  ] as const)('%s passes a failure of the store through unchanged', async (_, method, call) => {
    const failure = new Error('disk full');
    jest.spyOn(AsyncStorage, method).mockRejectedValueOnce(failure);
    // `toBe` asks for the very same error object. Unlike the JSON repository, which wraps failures
    // in a `StorageError`, this store must add nothing.
    await expect(call()).rejects.toBe(failure);
  });
});

describe('storage keys', () => {
  it('keeps the texts already on devices', () => {
    // These texts are the addresses of data already saved, so a changed one would leave the old
    // value unreachable. The comparison also covers their order, because `Object.values` follows
    // the order of declaration; adding a key means adding it here.
    expect(Object.values(PreferenceKeys)).toEqual([
      'keyUnit',
      'keyIsSystemLogsEnabled',
      'keySkipedUpdateVersion',
      'locale',
      'keyUserId',
      'receiverId',
      'keyUserRole',
      'keyUsername',
      'keyIsLoseItConnected',
      'keyUserModel',
      'keyIsFirstLogin',
      'keyIsFitnessConnected',
      'keyLoginToken',
      'keyLoginRefreshToken',
      'keyLoginTokenExpiration',
    ]);
    // Some texts recur: `keyUserModel` is also a preference key, and `keyUsername` is both a
    // preference and a secure key. They name separate entries, as each set belongs to its own
    // store.
    expect(Object.values(JsonStoreKeys)).toEqual(['keyUserModel', 'keyAccessTokenModel']);
    expect(Object.values(SecureStorageKeys)).toEqual(['keyUsername', 'keyPassword', 'keyAccessTokenModel']);
  });
});

describe('LocalStorageImpl with a secure storage', () => {
  const secure = new MemorySecureStorage();
  // Both stores are passed in and kept by the test, so each can be emptied beforehand and looked
  // into afterwards.
  const storage = new LocalStorageImpl(AsyncStorage, secure);
  const user = { id: 'u-7', email: 'zoe@example.com', fullName: 'Zoë Ortiz' };

  beforeEach(async () => {
    await AsyncStorage.clear();
    await secure.deleteAll();
  });

  it.each([
    [PreferenceKeys.keyUserId, user.id],
    [PreferenceKeys.receiverId, user.id],
    [PreferenceKeys.keyUserRole, 'exerciser'],
    [PreferenceKeys.keyUsername, user.fullName],
    [PreferenceKeys.keyUserModel, JSON.stringify(user)],
  ])('keeps the user record %s in the secure storage only', async (key, value) => {
    await storage.setString(key, value);
    // Looks past the preference store: only the raw read can show that no plain copy was written
    // beside the secure one.
    expect(await AsyncStorage.getItem(key)).toBeNull();
    expect(await storage.get(key, '')).toBe(value);
    // Null has to remove the entry from the secure storage as well, or the next read would still
    // find it.
    await storage.setString(key, null);
    expect(await storage.get(key, 'none')).toBe('none');
  });

  it('moves a user record an earlier version left in the plain store on its first read', async () => {
    // Encoded twice: the inner call makes the text the app keeps as its user record, the outer one
    // is the JSON form in which preferences are held. `get` undoes the outer layer, and the
    // `JSON.parse` below the inner.
    await AsyncStorage.setItem(PreferenceKeys.keyUserModel, JSON.stringify(JSON.stringify(user)));
    await AsyncStorage.setItem(PreferenceKeys.keyUnit, JSON.stringify('European'));
    expect(JSON.parse(await storage.get(PreferenceKeys.keyUserModel, ''))).toEqual(user);
    // The first read must also delete the plain copy, so the second read can be answered only from
    // the secure storage.
    expect(await AsyncStorage.getItem(PreferenceKeys.keyUserModel)).toBeNull();
    expect(await storage.get(PreferenceKeys.keyUserModel, '')).toBe(JSON.stringify(user));
    // Other preferences stay where they are.
    expect(await storage.get(PreferenceKeys.keyUnit, '')).toBe('European');
    expect(await AsyncStorage.getItem(PreferenceKeys.keyUnit)).toBe(JSON.stringify('European'));
  });

  it('clear removes the user records from both stores', async () => {
    await storage.setString(PreferenceKeys.keyUserId, user.id);
    // Planted in the plain store while the user id went to the secure one, so each store holds one
    // record. If `clear` skipped the plain store, the read of the name would still find it.
    await AsyncStorage.setItem(PreferenceKeys.keyUsername, JSON.stringify(user.fullName));
    await storage.clear();
    expect(await storage.get(PreferenceKeys.keyUserId, 'none')).toBe('none');
    expect(await storage.get(PreferenceKeys.keyUsername, 'none')).toBe('none');
  });
});
