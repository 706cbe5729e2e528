/*
 * Drives the JSON repository through its public calls over the real `JsonStore`, with expo-sqlite
 * replaced by a node mock, then over a store whose calls reject, and last looks at how the store
 * opens its database. State lives in the process-wide store and in the mock's databases, so both
 * are reset before each test. Where the repository's own answers would hide a detail, a test opens
 * `ovDb.db` a second time, or reads its bytes, to see the raw rows, the schema or leftovers.
 */
import * as SQLite from 'expo-sqlite';

import { databaseBytesForTests, resetDatabasesForTests } from '../../../test/expo_sqlite_node_mock';
import { JsonStorageRepositoryImpl, JsonTextStore } from './json_storage_repository';
import { JsonStore } from './json_store';
import { JsonStoreKeys } from './local_storage_keys';
import { StorageError } from './storage_error';

// The database file the store keeps, opened beside it as another reader would.
const openFile = () => SQLite.openDatabaseAsync('ovDb.db');

/**
 * Turns an expected rejection into a plain value, so that one failure can be checked for its
 * class, message and cause without calling the operation again.
 */
async function rejection(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught and
  // returned as if the promise had rejected with it.
  throw new Error('expected a rejection');
}

// The order matters: spies come off first, so that closing meets the normal functions, and the
// store lets go of its database before the databases are reset. The next `shared()` then builds a
// new store that opens from nothing.
beforeEach(async () => {
  jest.restoreAllMocks();
  await JsonStore.resetForTests();
  resetDatabasesForTests();
});

// The hook above runs before tests, not after the last one, so the store that one opened is closed
// here.
afterAll(() => JsonStore.resetForTests());

describe('JsonStorageRepositoryImpl over the SQLite store', () => {
  // Each call builds a new repository, but all of them default to `JsonStore.shared()`. A write
  // through one is therefore visible to a read through the next.
  const repository = () => new JsonStorageRepositoryImpl();

  it('reads null for a key that was never written', async () => {
    expect(await repository().read(JsonStoreKeys.keyUserModel)).toBeNull();
  });

  it.each([
    ['a flat object', { id: 7, active: true, name: 'Ana' }],
    ['an empty object', {}],
    ['nested objects and arrays', { user: { roles: ['client', 'trainer'], goals: [{ kg: 72.5 }], coach: null } }],
    ['unicode and quotes', { name: 'Zoë "Z" O\'Neil', note: '測試 — 🏋️‍♀️', sql: "'); DROP TABLE entries; --" }],
  ])('round-trips %s', async (_, value) => {
    await repository().write(JsonStoreKeys.keyUserModel, value);
    expect(await repository().read(JsonStoreKeys.keyUserModel)).toEqual(value);
  });

  it('replaces an earlier entry under the same key and leaves others alone', async () => {
    const repo = repository();
    await repo.write(JsonStoreKeys.keyUserModel, { id: 1, extra: 'old' });
    await repo.write(JsonStoreKeys.keyAccessTokenModel, { token: 't' });
    await repo.write(JsonStoreKeys.keyUserModel, { id: 2 });

    // The later write replaces the whole text of the row and merges nothing, so `extra` from the
    // first object must be gone.
    expect(await repo.read(JsonStoreKeys.keyUserModel)).toEqual({ id: 2 });
    expect(await repo.read(JsonStoreKeys.keyAccessTokenModel)).toEqual({ token: 't' });
  });

  it('deletes only the given key, and deleting a missing key is no failure', async () => {
    const repo = repository();
    await repo.write(JsonStoreKeys.keyUserModel, { id: 1 });
    await repo.write(JsonStoreKeys.keyAccessTokenModel, { token: 't' });

    await repo.delete(JsonStoreKeys.keyAccessTokenModel);
    // The DELETE matches no row here, which SQLite counts as success, so nothing reaches the
    // `StorageError` wrapper.
    await repo.delete('neverWritten');

    expect(await repo.read(JsonStoreKeys.keyAccessTokenModel)).toBeNull();
    expect(await repo.read(JsonStoreKeys.keyUserModel)).toEqual({ id: 1 });
  });

  it('clear deletes every entry', async () => {
    const repo = repository();
    await repo.write('a', { n: 1 });
    await repo.write('b', { n: 2 });

    await repo.clear();

    expect(await repo.read('a')).toBeNull();
    expect(await repo.read('b')).toBeNull();
    const db = await openFile();
    // The rows are checked directly because a null from `read` is not proof of deletion: a row
    // with unusable text reads as null too.
    expect(await db.getAllAsync('SELECT * FROM entries')).toEqual([]);
  });

  it.each([
    ['deleting it', (repo: JsonStorageRepositoryImpl) => repo.delete(JsonStoreKeys.keyUserModel)],
    ['clearing the store', (repo: JsonStorageRepositoryImpl) => repo.clear()],
  ])('leaves no trace of an entry in the file after %s', async (_what, remove) => {
    const repo = repository();
    await repo.write(JsonStoreKeys.keyUserModel, { email: 'gone-after-sign-out@orvela.test' });
    await repo.write('other', { n: 1 });
    // Finding the text first proves that the byte search works on this file; without it, the false
    // result after the removal could mean nothing.
    expect(databaseBytesForTests('ovDb.db').includes('gone-after-sign-out')).toBe(true);
    await remove(repo);
    expect(databaseBytesForTests('ovDb.db').includes('gone-after-sign-out')).toBe(false);
  });

  it('lists its entries in key order', async () => {
    const repo = repository();
    await repo.write('b', { n: 2 });
    await repo.write('a', { n: 1 });
    // `entries()` belongs to the store, below the repository, so the values come back as JSON text
    // and not as objects.
    expect(await JsonStore.shared().entries()).toEqual([
      { key: 'a', value: '{"n":1}' },
      { key: 'b', value: '{"n":2}' },
    ]);
  });

  it('keeps entries when the database is opened again', async () => {
    await repository().write(JsonStoreKeys.keyUserModel, { id: 3 });
    // Closes the store but leaves the mock's databases alone, unlike the hook before each test.
    // The read below opens the file again, finds `user_version` 1 and has no migration step left
    // to run.
    await JsonStore.resetForTests();
    expect(await repository().read(JsonStoreKeys.keyUserModel)).toEqual({ id: 3 });
  });

  it('creates the entries table at schema version 1 in "ovDb.db"', async () => {
    // The database opens with the first operation, so some read must run before a second
    // connection can find the table. The key does not matter.
    await repository().read('any');
    const db = await openFile();
    expect(await db.getFirstAsync('PRAGMA user_version')).toEqual({ user_version: 1 });
    const columns = await db.getAllAsync<{ name: string; type: string; notnull: number; pk: number }>('PRAGMA table_info(entries)');
    expect(columns.map(({ name, type, notnull, pk }) => ({ name, type, notnull, pk }))).toEqual([
      { name: 'key', type: 'TEXT', notnull: 1, pk: 1 },
      { name: 'value', type: 'TEXT', notnull: 1, pk: 0 },
    ]);
  });

  it.each(["x'); DELETE FROM entries; --", "' OR '1'='1", '" OR ""="', 'a\'b"c`d;--'])(
    'treats the key %s as data, never as SQL',
    async (key) => {
      const repo = repository();
      await repo.write('other', { kept: true });

      expect(await repo.read(key)).toBeNull();
      await repo.write(key, { hostile: key });
      // This longer key was never written, so the delete must match nothing and leave both rows
      // standing.
      await repo.delete(key + 'x');

      expect(await repo.read(key)).toEqual({ hostile: key });
      expect(await repo.read('other')).toEqual({ kept: true });
      const db = await openFile();
      // The expected rows are sorted by the same rule as the query: the keys starting with a quote
      // or "a" come before "other", the one starting with "x" after it.
      expect(await db.getAllAsync('SELECT key FROM entries ORDER BY key')).toEqual(
        [{ key }, { key: 'other' }].sort((a, b) => (a.key < b.key ? -1 : 1)),
      );
    },
  );

  it.each([
    ['text that is not JSON', '{"id": 1'],
    ['a JSON array', '[{"id": 1}]'],
    ['JSON null', 'null'],
    ['a JSON number', '42'],
    ['a JSON text', '"keyUserModel"'],
  ])('reads a damaged entry holding %s as absent', async (_, stored) => {
    // Creates the table, which the direct insert below needs.
    await repository().read('any');
    const db = await openFile();
    // Goes past the repository, whose `write` takes objects and encodes them itself, to plant text
    // it would not produce.
    await db.runAsync('INSERT INTO entries (key, value) VALUES (?, ?)', ['damaged', stored]);

    // Two paths lead to null: `{"id": 1` fails in `JSON.parse`, while `42`, `null`, the text and
    // the array parse well but are then refused as not being plain objects.
    expect(await repository().read('damaged')).toBeNull();
  });

  it('reports a value that cannot be encoded as a storage error and keeps the earlier entry', async () => {
    const repo = repository();
    await repo.write('k', { id: 1 });
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;

    // `JSON.stringify` throws on the cycle while the arguments for the store's `write` are still
    // being built, so the store is not called and the row keeps `{ id: 1 }`.
    const error = await rejection(repo.write('k', cyclic));

    expect(error).toBeInstanceOf(StorageError);
    expect((error as StorageError).cause).toBeInstanceOf(TypeError);
    expect(await repo.read('k')).toEqual({ id: 1 });
  });
});

describe('JsonStorageRepositoryImpl failures', () => {
  const failure = new Error('database is locked');
  const failingStore: JsonTextStore = {
    read: () => Promise.reject(failure),
    write: () => Promise.reject(failure),
    delete: () => Promise.reject(failure),
    clear: () => Promise.reject(failure),
  };
  // Passing a store means the default `JsonStore.shared()` is not evaluated, so no database takes
  // part in these cases.
  const repo = new JsonStorageRepositoryImpl(failingStore);

  it.each([
    ['read', () => repo.read('keyUserModel'), 'Could not read "keyUserModel" in the JSON store'],
    ['write', () => repo.write('keyUserModel', {}), 'Could not write "keyUserModel" in the JSON store'],
    ['delete', () => repo.delete('keyUserModel'), 'Could not delete "keyUserModel" in the JSON store'],
    ['clear', () => repo.clear(), 'Could not clear the JSON store'],
  ])('%s wraps the failure in a StorageError with the cause', async (_, call, message) => {
    const error = await rejection(call());
    expect(error).toBeInstanceOf(StorageError);
    // `StorageError` adds the cause's message after a colon, giving for example "Could not clear
    // the JSON store: database is locked". `clear` has no key, so its text names the store alone.
    expect(error).toMatchObject({ name: 'StorageError', message: `${message}: database is locked`, cause: failure });
  });
});

describe('JsonStore opening', () => {
  it('is one store per process', () => {
    expect(JsonStore.shared()).toBe(JsonStore.shared());
  });

  it('opens with the first operation, once for concurrent first calls', async () => {
    const open = jest.spyOn(SQLite, 'openDatabaseAsync');
    const store = JsonStore.shared();
    // Gives work that `shared()` might have started in the background a turn to run; checked at
    // once, an early open could go unnoticed.
    await new Promise((resolve) => setImmediate(resolve));
    expect(open).not.toHaveBeenCalled();

    const repo = new JsonStorageRepositoryImpl(store);
    // All four calls start before any has finished, through two repositories on one store. The
    // first to need the database sets the `opening` promise and the others await that same one.
    const results = await Promise.all([
      repo.read('a'),
      repo.write('b', { n: 1 }),
      new JsonStorageRepositoryImpl(JsonStore.shared()).read('b'),
      repo.delete('c'),
    ]);

    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('ovDb.db');
    expect(results[0]).toBeNull();
    expect(await repo.read('b')).toEqual({ n: 1 });
  });

  it('surfaces a failed open at the first operation, to every waiting caller, and retries on the next', async () => {
    const cause = new Error('no space left on device');
    // Only the next open fails; after that the spy calls through to the normal function, which the
    // retry relies on.
    const open = jest.spyOn(SQLite, 'openDatabaseAsync').mockRejectedValueOnce(cause);

    const repo = new JsonStorageRepositoryImpl(JsonStore.shared());
    const [first, second] = await Promise.all([rejection(repo.read('a')), rejection(repo.write('a', {}))]);

    expect(first).toBeInstanceOf(StorageError);
    expect(first).toMatchObject({ cause });
    expect(second).toMatchObject({ cause });
    // Both callers waited on one `opening` promise, so a single failed open reached them both.
    expect(open).toHaveBeenCalledTimes(1);

    // The failure cleared `opening`, so this write opens the database anew, which makes the second
    // call counted below.
    await repo.write('a', { n: 1 });
    expect(await repo.read('a')).toEqual({ n: 1 });
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('closes the database when preparing the schema fails, then retries', async () => {
    const cause = new Error('disk I/O error');
    // Taken before the spy is installed, so the replacement can open a working database without
    // passing through the spy again.
    const actualOpen = SQLite.openDatabaseAsync;
    let broken: SQLite.SQLiteDatabase | undefined;
    jest.spyOn(SQLite, 'openDatabaseAsync').mockImplementationOnce(async (name) => {
      broken = await actualOpen(name);
      // A new database reports `user_version` 0, so the one migration step runs, inside
      // `withTransactionAsync`. Making that reject breaks the preparation after the open itself
      // has succeeded.
      jest.spyOn(broken, 'withTransactionAsync').mockRejectedValueOnce(cause);
      return broken;
    });

    const repo = new JsonStorageRepositoryImpl(JsonStore.shared());
    expect(await rejection(repo.read('a'))).toMatchObject({ cause });
    // The handle must already be closed when the error reaches the caller; on web a second open
    // beside a live one is not allowed.
    await expect(broken!.getFirstAsync('SELECT 1')).rejects.toThrow('closed');

    // The retry gets a fresh connection without the spy, and as the failed step changed nothing,
    // the migration starts from version 0 again.
    await repo.write('a', { n: 1 });
    expect(await repo.read('a')).toEqual({ n: 1 });
  });
});
