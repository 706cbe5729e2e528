import type { SecureStorage } from '@orvela/application-core';

export interface WebCryptoSecureStorageOptions {
  /** Defaults to the global `indexedDB`. */
  indexedDB?: IDBFactory;
  /** Defaults to the global `crypto`. */
  crypto?: Crypto;
}

const DATABASE_VERSION = 1;
/** Object store holding the one AES-GCM key, under ENTRY_KEY_ID. */
const KEY_STORE = 'keys';
/** Object store holding `{ iv, data }` records, keyed by the caller's key. */
const ENTRY_STORE = 'entries';
const ENTRY_KEY_ID = 'aes-gcm-256';
const IV_BYTES = 12;

interface StoredEntry {
  iv: Uint8Array | ArrayBuffer;
  data: ArrayBuffer | Uint8Array;
}

interface Session {
  db: IDBDatabase;
  /** Set once the connection is closed (the database is deleted or upgraded elsewhere). */
  closed: boolean;
  key?: Promise<CryptoKey>;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** The name of the database that holds `namespace`. */
export function secureDatabaseName(namespace: string): string {
  return `orvela-secure:${namespace}`;
}

/**
 * Secrets in the browser: values are encrypted with AES-GCM under a
 * non-extractable key that lives only in IndexedDB (stored as the CryptoKey
 * itself, so its bytes are never reachable from script), and the records are
 * kept in the same database. Each namespace has its own database, key and
 * records. The entry's key name is authenticated with the ciphertext, so a
 * record copied under another name does not decrypt.
 *
 * A record that cannot be decrypted (the key was lost, the record was moved or
 * damaged) reads as null and is removed.
 */
export class WebCryptoSecureStorage implements SecureStorage {
  readonly databaseName: string;
  private readonly factory: IDBFactory | undefined;
  private readonly cryptoApi: Crypto | undefined;
  private session: Promise<Session> | undefined;

  constructor(
    readonly namespace: string,
    options: WebCryptoSecureStorageOptions = {},
  ) {
    if (namespace.length === 0) throw new Error('Secure storage namespace must not be empty');
    this.databaseName = secureDatabaseName(namespace);
    // Read lazily so that constructing one never fails where these are missing.
    this.factory = options.indexedDB ?? (globalThis as { indexedDB?: IDBFactory }).indexedDB;
    this.cryptoApi = options.crypto ?? (globalThis as { crypto?: Crypto }).crypto;
  }

  read(key: string): Promise<string | null> {
    return this.withSession(async (session) => {
      const record = await transact(session.db, ENTRY_STORE, 'readonly', (store) => {
        const request = store.get(key);
        return () => request.result as unknown;
      });
      if (record === undefined) return null;
      const value = await this.decrypt(session, key, record);
      if (value === null) await discard(session.db, key, record);
      return value;
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.withSession(async (session) => {
      const cryptoKey = await this.entryKey(session);
      const crypto = this.crypto();
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
        cryptoKey,
        encoder.encode(value),
      );
      const entry: StoredEntry = { iv, data };
      await transact(session.db, ENTRY_STORE, 'readwrite', (store) => {
        store.put(entry, key);
        return () => undefined;
      });
    });
  }

  delete(key: string): Promise<void> {
    return this.withSession((session) =>
      transact(session.db, ENTRY_STORE, 'readwrite', (store) => {
        store.delete(key);
        return () => undefined;
      }),
    );
  }

  /**
   * Clears the records and keeps the key: another storage over this namespace
   * (another tab) may hold the key already, and records it writes later must
   * stay readable.
   */
  deleteAll(): Promise<void> {
    return this.withSession((session) =>
      transact(session.db, ENTRY_STORE, 'readwrite', (store) => {
        store.clear();
        return () => undefined;
      }),
    );
  }

  private crypto(): Crypto {
    if (!this.cryptoApi?.subtle) throw new Error('Web Crypto is not available');
    return this.cryptoApi;
  }

  /** Null when the record is malformed or does not authenticate. */
  private async decrypt(session: Session, key: string, record: unknown): Promise<string | null> {
    if (!isStoredEntry(record)) return null;
    const cryptoKey = await this.entryKey(session);
    try {
      const plain = await this.crypto().subtle.decrypt(
        { name: 'AES-GCM', iv: record.iv as BufferSource, additionalData: encoder.encode(key) },
        cryptoKey,
        record.data as BufferSource,
      );
      return decoder.decode(plain);
    } catch {
      return null;
    }
  }

  /**
   * Runs an operation on the current connection. If that connection was
   * closed under it (the database is being deleted or upgraded elsewhere),
   * runs it once more on a new one; every operation here may be repeated.
   */
  private async withSession<T>(operation: (session: Session) => Promise<T>): Promise<T> {
    const session = await this.open();
    try {
      return await operation(session);
    } catch (error) {
      if (!session.closed) throw error;
      return operation(await this.open());
    }
  }

  private open(): Promise<Session> {
    if (!this.session) {
      const opening: Promise<Session> = this.connect(() => {
        if (this.session === opening) this.session = undefined;
      });
      this.session = opening;
      opening.catch(() => {
        if (this.session === opening) this.session = undefined;
      });
    }
    return this.session;
  }

  private connect(onClosed: () => void): Promise<Session> {
    return new Promise<Session>((resolve, reject) => {
      if (!this.factory) throw new Error('IndexedDB is not available');
      const request = this.factory.open(this.databaseName, DATABASE_VERSION);
      let settled = false;
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
        if (!db.objectStoreNames.contains(ENTRY_STORE)) db.createObjectStore(ENTRY_STORE);
      };
      // Only a connection of an older version can block us; fail now rather than hang every call.
      request.onblocked = () => {
        settled = true;
        reject(new Error(`Secure storage database "${this.databaseName}" is blocked by another open connection`));
      };
      request.onerror = () => {
        if (settled) return;
        settled = true;
        reject(request.error ?? new Error(`Cannot open secure storage database "${this.databaseName}"`));
      };
      request.onsuccess = () => {
        const db = request.result;
        if (settled) {
          db.close();
          return;
        }
        settled = true;
        const session: Session = { db, closed: false };
        const close = () => {
          session.closed = true;
          onClosed();
        };
        // Let a deletion or upgrade elsewhere proceed; the next call opens the database again.
        db.onversionchange = () => {
          db.close();
          close();
        };
        db.onclose = close;
        resolve(session);
      };
    });
  }

  /** The key of this connection's database, created on first use. */
  private entryKey(session: Session): Promise<CryptoKey> {
    if (!session.key) {
      const loading = loadOrCreateKey(session.db, this.crypto());
      session.key = loading;
      loading.catch(() => {
        if (session.key === loading) session.key = undefined;
      });
    }
    return session.key;
  }
}

/**
 * Reads the key, or stores a new one. The check and the store happen in one
 * read-write transaction, which IndexedDB runs alone even across tabs, so
 * storages that start together all end up with the key stored first.
 */
async function loadOrCreateKey(db: IDBDatabase, crypto: Crypto): Promise<CryptoKey> {
  const existing = await transact(db, KEY_STORE, 'readonly', (store) => {
    const request = store.get(ENTRY_KEY_ID);
    return () => request.result as unknown;
  });
  if (isEntryKey(existing)) return existing;
  // Generated before the transaction: it would commit while waiting for Web Crypto.
  const candidate = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  return transact(db, KEY_STORE, 'readwrite', (store) => {
    let chosen = candidate;
    const request = store.get(ENTRY_KEY_ID);
    request.onsuccess = () => {
      if (isEntryKey(request.result)) chosen = request.result;
      else store.put(candidate, ENTRY_KEY_ID);
    };
    return () => chosen;
  });
}

/** Removes a record that failed to decrypt, unless it was replaced meanwhile. */
function discard(db: IDBDatabase, key: string, record: unknown): Promise<void> {
  return transact(db, ENTRY_STORE, 'readwrite', (store) => {
    const request = store.get(key);
    request.onsuccess = () => {
      const current: unknown = request.result;
      if (current === undefined) return;
      // A fresh IV per write identifies the record.
      const unchanged = isStoredEntry(record) ? isStoredEntry(current) && equalBytes(current.iv, record.iv) : !isStoredEntry(current);
      if (unchanged) store.delete(key);
    };
    return () => undefined;
  });
}

/**
 * Runs one transaction over one store. `body` issues the requests and returns
 * how to read the result, which is read once the transaction has committed.
 */
function transact<T>(db: IDBDatabase, storeName: string, mode: IDBTransactionMode, body: (store: IDBObjectStore) => () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(storeName, mode);
    const result = body(transaction.objectStore(storeName));
    transaction.oncomplete = () => resolve(result());
    transaction.onabort = () => reject(transaction.error ?? new Error(`Transaction on "${storeName}" was aborted`));
  });
}

function isEntryKey(value: unknown): value is CryptoKey {
  if (typeof value !== 'object' || value === null) return false;
  // A tag check rather than instanceof: the value may come from another realm.
  if (Object.prototype.toString.call(value) !== '[object CryptoKey]') return false;
  const key = value as CryptoKey;
  return key.algorithm.name === 'AES-GCM' && key.usages.includes('encrypt') && key.usages.includes('decrypt');
}

function isBytes(value: unknown): value is ArrayBuffer | ArrayBufferView {
  return ArrayBuffer.isView(value) || Object.prototype.toString.call(value) === '[object ArrayBuffer]';
}

function isStoredEntry(value: unknown): value is StoredEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Record<string, unknown>;
  return isBytes(iv) && isBytes(data) && bytesOf(iv).byteLength === IV_BYTES;
}

function bytesOf(value: ArrayBuffer | ArrayBufferView): Uint8Array {
  return ArrayBuffer.isView(value) ? new Uint8Array(value.buffer, value.byteOffset, value.byteLength) : new Uint8Array(value);
}

function equalBytes(a: ArrayBuffer | ArrayBufferView, b: ArrayBuffer | ArrayBufferView): boolean {
  const x = bytesOf(a);
  const y = bytesOf(b);
  return x.length === y.length && x.every((byte, i) => byte === y[i]);
}
