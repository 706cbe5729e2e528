/*
 * Checks `ExpoSecureStorage` against an in-memory store, first through the shared contract and
 * then for what is particular to this class: escaped names, the index entry, locking between
 * instances, damaged indexes and platform options. Tests act through the storage but inspect the
 * fake's Map directly, which shows leftovers that the storage itself could not list. The Map and
 * the recorded calls are shared by the whole file and cleared before each test.
 */
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';
import { ExpoSecureStorage } from './expo_secure_storage';
import { describeSecureStorageContract } from './secure_storage_contract';

// The preset's mock keeps nothing. This fake keeps items in a Map, refuses the
// names the real module refuses, and yields between calls so that unguarded
// read-modify-write sequences interleave as they would on a device.
jest.mock('expo-secure-store', () => {
  // Created inside the factory because Jest hoists `jest.mock` above the imports; it is returned
  // with the module so that the tests can reach it.
  const items = new Map<string, string>();
  // `setImmediate` waits for a later turn of the event loop, which gives other pending calls time
  // to run in between.
  const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
  const checkName = (key: string) => {
    if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
  };
  return {
    WHEN_UNLOCKED: 'WHEN_UNLOCKED',
    items,
    getItemAsync: jest.fn(async (key: string) => {
      checkName(key);
      await settle();
      return items.get(key) ?? null;
    }),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      checkName(key);
      await settle();
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      checkName(key);
      await settle();
      items.delete(key);
    }),
  };
});

const items = (SecureStore as unknown as { items: Map<string, string> }).items;

/**
 * Sorted, so that expectations do not depend on the order in which concurrent writes added their
 * names.
 */
function index(namespace: string): string[] {
  const raw = items.get(`${namespace}._index`);
  return raw === undefined ? [] : (JSON.parse(raw) as string[]).slice().sort();
}

beforeEach(() => {
  items.clear();
  // Clears the recorded calls but keeps the implementations, so the fake store goes on working.
  jest.clearAllMocks();
});

describe('ExpoSecureStorage', () => {
  describeSecureStorageContract(() => new ExpoSecureStorage('orvela'));

  it.each([
    ['token', 'orvela.token'],
    ['a.b', 'orvela.a_002Eb'],
    ['a_b', 'orvela.a_005Fb'],
    ['auth:token', 'orvela.auth_003Atoken'],
    ['🔑', 'orvela._D83D_DD11'],
    ['_index', 'orvela._005Findex'],
  ])('stores %p under %p and lists it in the index', async (key, name) => {
    const storage = new ExpoSecureStorage('orvela');
    await storage.write(key, 'v');
    expect(items.get(name)).toBe('v');
    expect(index('orvela')).toEqual([name]);
  });

  it('keeps "orvela" + "installation.id" apart from "orvela.installation" + "id"', async () => {
    const app = new ExpoSecureStorage('orvela');
    const installation = new ExpoSecureStorage('orvela.installation');
    // Stored as "orvela.installation_002Eid", while the next line stores "orvela.installation.id";
    // without the escape both would share one name.
    await app.write('installation.id', 'app');
    await installation.write('id', 'installation');
    await app.deleteAll();
    await expect(installation.read('id')).resolves.toBe('installation');
    await expect(app.read('installation.id')).resolves.toBeNull();
  });

  it('deleteAll removes its own entries and index, nothing else', async () => {
    items.set('legacy_token', 'foreign');
    const other = new ExpoSecureStorage('other');
    await other.write('token', 'other');
    const storage = new ExpoSecureStorage('orvela');
    await storage.write('a', '1');
    await storage.write('b', '2');

    await storage.deleteAll();

    expect([...items.keys()].filter((name) => name.startsWith('orvela.'))).toEqual([]);
    expect(items.get('legacy_token')).toBe('foreign');
    await expect(other.read('token')).resolves.toBe('other');
  });

  it('keeps every key in the index when writes and deletes run at once, across instances', async () => {
    const first = new ExpoSecureStorage('orvela');
    const second = new ExpoSecureStorage('orvela');
    const keys = Array.from({ length: 12 }, (_, i) => `key${i}`);
    // Odd keys go through `first` and even ones through `second`. Without a lock common to both,
    // two writes could read the same index and the later one would erase the other's name.
    await Promise.all([...keys.map((key, i) => (i % 2 ? first : second).write(key, key)), first.delete('key0')]);
    await Promise.all([first.write('key0', 'again'), second.delete('key1')]);

    // `key0` was written again and `key1` deleted, so 11 of the 12 names remain.
    const expected = keys.filter((key) => key !== 'key1').map((key) => `orvela.${key}`);
    expect(index('orvela')).toEqual(expected.slice().sort());

    // An empty Map afterwards proves the index complete, since `deleteAll` removes only the values
    // listed there.
    await second.deleteAll();
    expect([...items.keys()]).toEqual([]);
  });

  it('leaves no value that deleteAll would miss when the index cannot be updated', async () => {
    const setItem = jest.mocked(SecureStore.setItemAsync);
    // Kept so that the failing version can pass other names on, and so that it can be put back:
    // clearing mocks between tests would not undo the replacement.
    const original = setItem.getMockImplementation()!;
    setItem.mockImplementation(async (key, value, options) => {
      if (key === 'orvela._index') throw new Error('keychain unavailable');
      return original(key, value, options);
    });
    const storage = new ExpoSecureStorage('orvela');
    try {
      // The index is written before the value, so this failure stops the write before "orvela.a"
      // is stored.
      await expect(storage.write('a', '1')).rejects.toThrow('keychain unavailable');
    } finally {
      setItem.mockImplementation(original);
    }
    await storage.deleteAll();
    expect([...items.keys()]).toEqual([]);
  });

  it.each([
    ['that is not JSON', '{oops'],
    ['that is not a list', '{"a":1}'],
    ['listing names of other namespaces', JSON.stringify(['other.token', 'orvela.installation.id', 'orvela.a'])],
  ])('keeps working over an index %s, and deleteAll touches only its own names', async (_case, damaged) => {
    items.set('other.token', 'foreign');
    items.set('orvela.installation.id', 'nested namespace');
    items.set('orvela._index', damaged);
    const storage = new ExpoSecureStorage('orvela');

    // This write rebuilds the index from the names that pass the ownership check. In the third
    // case only "orvela.a" survives, because "installation.id" still holds a "." after the prefix,
    // and "orvela.b" is added to it.
    await storage.write('b', '2');
    await storage.deleteAll();

    expect(Object.fromEntries(items)).toEqual({ 'other.token': 'foreign', 'orvela.installation.id': 'nested namespace' });
  });

  it.each([
    ['ios', { keychainAccessible: SecureStore.WHEN_UNLOCKED }],
    ['android', {}],
  ] as const)('passes the %s options to every call', async (os, options) => {
    const platform = jest.replaceProperty(Platform, 'OS', os);
    const storage = new ExpoSecureStorage('orvela');
    // The options are chosen in the constructor, so the platform can be restored before the first
    // call.
    platform.restore();
    await storage.write('a', '1');
    await storage.read('a');
    await storage.delete('a');
    await storage.deleteAll();

    // Reduces the calls to [name, options] pairs; `setItemAsync` carries the value in between,
    // which is skipped.
    const calls = [
      ...jest.mocked(SecureStore.getItemAsync).mock.calls,
      ...jest.mocked(SecureStore.setItemAsync).mock.calls.map(([key, , opts]) => [key, opts] as const),
      ...jest.mocked(SecureStore.deleteItemAsync).mock.calls,
    ];
    // Without this, the loop below would pass on an empty list.
    expect(calls.length).toBeGreaterThan(0);
    for (const [, passed] of calls) expect(passed).toEqual(options);
  });

  // A space, a slash and an accented letter all fall outside the allowed set, and the constructor
  // throws before any store call.
  it.each(['', 'orvela secure', 'orvela/secure', 'orvéla'])('refuses the namespace %p', (namespace) => {
    expect(() => new ExpoSecureStorage(namespace)).toThrow(/namespace/);
  });
});
