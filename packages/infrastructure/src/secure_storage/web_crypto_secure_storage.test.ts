/*
 * Tests the IndexedDB and Web Crypto storage on a fake IndexedDB, first with the shared contract,
 * then with cases for encryption, damaged records, concurrent starts and deleted databases. A new
 * IDBFactory is made before each case and `open` passes it on, so instances within a case share
 * databases while cases stay apart. `raw` reaches the same database through its own connection, to
 * inspect or damage what the storage wrote.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describeSecureStorageContract } from './secure_storage_contract';
import { WebCryptoSecureStorage } from './web_crypto_secure_storage';

// The preset loads Expo's native runtime, which swaps structuredClone for a
// polyfill that turns a CryptoKey into {}. Browsers clone CryptoKeys into
// IndexedDB natively; Node's own structuredClone does too, so the fake
// database uses that one here.
const { runInThisContext } = jest.requireActual<{ runInThisContext(code: string): unknown }>('node:vm');
const polyfilledClone = Object.getOwnPropertyDescriptor(globalThis, 'structuredClone');
beforeAll(() => {
  Object.defineProperty(globalThis, 'structuredClone', {
    value: runInThisContext('structuredClone') as typeof structuredClone,
    configurable: true,
    writable: true,
  });
});
afterAll(() => {
  if (polyfilledClone) Object.defineProperty(globalThis, 'structuredClone', polyfilledClone);
});

/**
 * Must match secureDatabaseName for the default namespace of `open`; under another name `raw`
 * would create an empty database and fail to find its stores.
 */
const DATABASE = 'orvela-secure:orvela';

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Runs `body` on one store of the database as someone other than the storage would. */
async function raw<T>(
  factory: IDBFactory,
  storeName: 'keys' | 'entries',
  body: (store: IDBObjectStore) => IDBRequest<T>,
  database = DATABASE,
): Promise<T> {
  // Opened without a version, so it takes whatever exists. A storage must have created the
  // database first, because no stores are created here.
  const db = await settle(factory.open(database));
  try {
    return await settle(body(db.transaction(storeName, 'readwrite').objectStore(storeName)));
  } finally {
    // This connection has no versionchange handler, so leaving it open would block a later
    // deletion of the database.
    db.close();
  }
}

/**
 * Honours a view's offset and length, so a view on part of a larger buffer yields just its own
 * bytes.
 */
function bytes(value: unknown): Uint8Array {
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  return new Uint8Array(value as ArrayBuffer);
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

interface RawEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

describe('WebCryptoSecureStorage', () => {
  let factory: IDBFactory;
  beforeEach(() => {
    factory = new IDBFactory();
  });
  const open = (namespace = 'orvela') => new WebCryptoSecureStorage(namespace, { indexedDB: factory, crypto });

  describeSecureStorageContract(() => open());

  it('keeps nothing secret readable: ciphertext with a fresh IV, a non-extractable key, no localStorage', async () => {
    const localStorage = { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn(), clear: jest.fn() };
    Object.defineProperty(globalThis, 'localStorage', { value: localStorage, configurable: true });
    const secret = 'refresh-Ωmega-0123456789';
    const storage = open();
    try {
      await storage.write('token', secret);
      await storage.write('copy', secret);
    } finally {
      // Removed even when a write fails, so later cases run without the stub.
      delete (globalThis as { localStorage?: unknown }).localStorage;
    }

    const entries = (await raw(factory, 'entries', (store) => store.getAll())) as RawEntry[];
    expect(entries).toHaveLength(2);
    // The secret in two encodings: UTF-8, and one byte per UTF-16 code unit with the high byte cut
    // off. Neither may appear in the stored data.
    const plain = [new TextEncoder().encode(secret), Uint8Array.from(secret, (c) => c.charCodeAt(0))];
    for (const entry of entries) {
      expect(Object.keys(entry).sort()).toEqual(['data', 'iv']);
      expect(bytes(entry.iv)).toHaveLength(12);
      for (const needle of plain) expect(contains(bytes(entry.data), needle)).toBe(false);
    }
    // Both records hold the same text under the same key, so equal IVs would mean a reused IV,
    // which breaks AES-GCM's secrecy.
    expect(bytes(entries[0]!.iv)).not.toEqual(bytes(entries[1]!.iv));

    const keys = (await raw(factory, 'keys', (store) => store.getAll())) as CryptoKey[];
    expect(keys).toHaveLength(1);
    expect(keys[0]).toMatchObject({ type: 'secret', extractable: false, algorithm: { name: 'AES-GCM', length: 256 } });
    await expect(crypto.subtle.exportKey('raw', keys[0]!)).rejects.toThrow();

    for (const method of Object.values(localStorage)) expect(method).not.toHaveBeenCalled();
  });

  it('deleteAll clears only its own namespace', async () => {
    const app = open('orvela');
    const installation = open('orvela.installation');
    await app.write('token', 'app');
    await installation.write('id', 'installation');
    await app.deleteAll();
    await expect(app.read('token')).resolves.toBeNull();
    await expect(installation.read('id')).resolves.toBe('installation');
  });

  // Each row damages the stored "token" record or its key, then names the key to read. The copied
  // record is intact, but its ciphertext was authenticated with the name "token", so decrypting it
  // as "other" fails.
  it.each<[string, (factory: IDBFactory) => Promise<void>, string]>([
    [
      'copied under another key',
      async (f) => {
        const record = await raw(f, 'entries', (store) => store.get('token'));
        await raw(f, 'entries', (store) => store.put(record, 'other'));
      },
      'other',
    ],
    ['encrypted with a key since lost', (f) => raw(f, 'keys', (store) => store.clear()).then(() => undefined), 'token'],
    [
      'altered',
      async (f) => {
        const record = (await raw(f, 'entries', (store) => store.get('token'))) as RawEntry;
        const data = bytes(record.data).slice();
        // XOR with 0xff flips all eight bits, so the byte is sure to differ (0x00 becomes 0xff)
        // and the authentication tag no longer matches.
        data[0] = data[0]! ^ 0xff;
        await raw(f, 'entries', (store) => store.put({ iv: record.iv, data }, 'token'));
      },
      'token',
    ],
    ['replaced by a malformed value', (f) => raw(f, 'entries', (store) => store.put({ iv: 'x' }, 'token')).then(() => undefined), 'token'],
  ])('reads a record that was %s as null and removes it', async (_case, tamper, key) => {
    await open().write('token', 'secret');
    await tamper(factory);

    // A new instance, as after a reload: nothing cached from before the tampering.
    const storage = open();
    await expect(storage.read(key)).resolves.toBeNull();
    // Checks the store directly, since a null read alone would not show that the record is gone.
    await expect(raw(factory, 'entries', (store) => store.get(key))).resolves.toBeUndefined();
    await storage.write(key, 'fresh');
    await expect(open().read(key)).resolves.toBe('fresh');
  });

  it('shares one key between storages that start together on a fresh database', async () => {
    const storages = [open(), open(), open()];
    // Each instance may find no key and generate its own candidate, but the read-write transaction
    // keeps the one stored first. If each kept its own, the cross-reads below would give null.
    await Promise.all(storages.map((storage, i) => storage.write(`key${i}`, `value${i}`)));

    for (const storage of storages) {
      for (let i = 0; i < storages.length; i++) await expect(storage.read(`key${i}`)).resolves.toBe(`value${i}`);
    }
    await expect(raw(factory, 'keys', (store) => store.count())).resolves.toBe(1);
  });

  it('lets another party delete its database, then works on a new one', async () => {
    const storage = open();
    await storage.write('token', 'before');

    await new Promise((resolve, reject) => {
      const deletion = factory.deleteDatabase(DATABASE);
      deletion.onsuccess = resolve;
      deletion.onerror = () => reject(deletion.error);
      // Fires if a connection stays open after the versionchange event, so it fails the test when
      // the storage does not close its own.
      deletion.onblocked = () => reject(new Error('the open storage blocked the deletion'));
    });

    await expect(storage.read('token')).resolves.toBeNull();
    await storage.write('token', 'after');
    // Written with the new database's key, not one remembered from the deleted database.
    await expect(open().read('token')).resolves.toBe('after');
  });

  it('finishes a write under way when another party deletes the database', async () => {
    // Encryption waits on `hold`, so the deletion happens in the middle of the write.
    let hold: Promise<void> | undefined;
    // Forwards to the real methods as calls on crypto.subtle, because they reject a different
    // `this`; only encrypt can be paused.
    const subtle = {
      generateKey: (...args: Parameters<SubtleCrypto['generateKey']>) => crypto.subtle.generateKey(...args),
      decrypt: (...args: Parameters<SubtleCrypto['decrypt']>) => crypto.subtle.decrypt(...args),
      encrypt: async (...args: Parameters<SubtleCrypto['encrypt']>) => {
        await hold;
        return crypto.subtle.encrypt(...args);
      },
    };
    const held = { subtle, getRandomValues: (array: Uint8Array<ArrayBuffer>) => crypto.getRandomValues(array) } as unknown as Crypto;
    const storage = new WebCryptoSecureStorage('orvela', { indexedDB: factory, crypto: held });
    // `hold` is still undefined, so this write passes straight through. With the session and key
    // cached, the next write soon reaches the paused encryption.
    await storage.write('warm-up', 'opens the database and loads the key');

    let release!: () => void;
    hold = new Promise((resolve) => (release = resolve));
    const writing = storage.write('token', 'value');
    // Closes the storage's connection while encryption waits. After release, storing the record
    // fails on the closed connection, and withSession repeats the whole write on a new one.
    await settle(factory.deleteDatabase(DATABASE));
    release();
    await writing;

    // Landed in the new database, under its key.
    await expect(open().read('token')).resolves.toBe('value');
    // Only the interrupted write is repeated; earlier records went with the old database.
    await expect(open().read('warm-up')).resolves.toBeNull();
  });

  it('fails with a clear message where IndexedDB is missing', async () => {
    // Constructing must succeed without IndexedDB; the error surfaces on the first operation.
    const storage = new WebCryptoSecureStorage('orvela', { crypto });
    await expect(storage.read('token')).rejects.toThrow('IndexedDB is not available');
  });
});
