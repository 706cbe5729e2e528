/*
 * Checks that discarding a user's data empties all three stores and does so in a fixed order. Real
 * entries are written first, then the clearing methods are wrapped to note their calls, and
 * finally both the order and the emptied stores are checked.
 */
import { MemorySecureStorage } from '@orvela/infrastructure';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { resetDatabasesForTests } from '../../../test/expo_sqlite_node_mock';
import { discardStoredUserData } from './discard_stored_user_data';
import { JsonStorageRepositoryImpl } from './json_storage_repository';
import { JsonStore } from './json_store';
import { LocalStorageImpl } from './local_storage';

// Storage outlives a single test, so each one starts from emptied preferences and fresh databases.
beforeEach(async () => {
  await AsyncStorage.clear();
  await JsonStore.resetForTests();
  resetDatabasesForTests();
});
afterAll(() => JsonStore.resetForTests());

describe('discardStoredUserData', () => {
  it('clears the preferences, then the JSON store, then the secure entries', async () => {
    const preferences = new LocalStorageImpl();
    const json = new JsonStorageRepositoryImpl();
    const secure = new MemorySecureStorage();
    await preferences.setString('keyUnit', 'European');
    await preferences.setBool('keyIsSystemLogsEnabled', true);
    await preferences.setString('keySkipedUpdateVersion', '1.2.0');
    await json.write('keyUserModel', { id: 'u' });
    await secure.write('keyAccessTokenModel', '{"token":"t"}');

    const order: string[] = [];
    // Replaces a method on the instance with one that notes the name and then runs the original,
    // so the data is really cleared. The name is pushed before the call, so the list shows the
    // order in which the calls start.
    const spy = (name: string, target: { [k: string]: unknown }, method: string) => {
      // Bound to its object, because the original is later called without one and would lose its
      // "this".
      const original = (target[method] as () => Promise<void>).bind(target);
      target[method] = async () => {
        order.push(name);
        await original();
      };
    };
    spy('preferences', preferences as unknown as { [k: string]: unknown }, 'clear');
    spy('json', json as unknown as { [k: string]: unknown }, 'clear');
    spy('secure', secure as unknown as { [k: string]: unknown }, 'deleteAll');

    await discardStoredUserData(preferences, json, secure);
    expect(order).toEqual(['preferences', 'json', 'secure']);
    // The second argument is the fallback for a missing key: the flag was stored as true, so
    // reading false shows that it is gone.
    expect(await preferences.get('keyUnit', '')).toBe('');
    expect(await preferences.get('keyIsSystemLogsEnabled', false)).toBe(false);
    expect(await preferences.get('keySkipedUpdateVersion', '')).toBe('');
    expect(await json.read('keyUserModel')).toBeNull();
    expect(await secure.read('keyAccessTokenModel')).toBeNull();
  });
});
