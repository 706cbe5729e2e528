import type { SecureStorage } from '@orvela/application-core';
import { Mutex } from 'async-mutex';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

/** Characters kept as they are in a stored name; everything else is escaped. */
const PLAIN_CHARACTER = /^[A-Za-z0-9-]$/;
const NAMESPACE_PATTERN = /^[A-Za-z0-9._-]+$/;
/**
 * Suffix of the index entry. An encoded key can never produce it: "_" is
 * always followed by four upper-case hex digits there, and "i" is not one.
 */
const INDEX_SUFFIX = '_index';

/**
 * Maps a key to the part of the stored name after "<namespace>.". Every UTF-16
 * unit outside [A-Za-z0-9-] becomes "_" + four hex digits, so the mapping is
 * injective and the result never holds a ".": the namespace is then exactly
 * what precedes the last ".", and "orvela" + "installation.id" cannot land on
 * "orvela.installation" + "id".
 */
export function encodeSecureStoreKey(key: string): string {
  let encoded = '';
  for (let i = 0; i < key.length; i++) {
    const character = key[i]!;
    encoded += PLAIN_CHARACTER.test(character) ? character : '_' + key.charCodeAt(i).toString(16).toUpperCase().padStart(4, '0');
  }
  return encoded;
}

/**
 * One lock per namespace, shared by every instance: two storages over the same
 * namespace must not interleave their read-modify-write of the index.
 */
const indexLocks = new Map<string, Mutex>();

function indexLock(namespace: string): Mutex {
  let lock = indexLocks.get(namespace);
  if (!lock) {
    lock = new Mutex();
    indexLocks.set(namespace, lock);
  }
  return lock;
}

/**
 * Secrets in the iOS Keychain / Android Keystore through expo-secure-store.
 *
 * The store cannot list its keys, so the names this storage wrote are kept in
 * an index entry ("<namespace>._index", a JSON array of stored names) that
 * `deleteAll` walks. The index is updated before a value is written and after
 * one is deleted, so an interruption leaves at most a name without a value
 * (harmless) and never a value that `deleteAll` would miss.
 */
export class ExpoSecureStorage implements SecureStorage {
  private readonly prefix: string;
  private readonly indexName: string;
  private readonly lock: Mutex;
  private readonly options: SecureStore.SecureStoreOptions;

  constructor(readonly namespace: string) {
    if (!NAMESPACE_PATTERN.test(namespace)) {
      throw new Error(`Invalid secure storage namespace "${namespace}": use letters, digits, ".", "_" and "-"`);
    }
    this.prefix = namespace + '.';
    this.indexName = this.prefix + INDEX_SUFFIX;
    this.lock = indexLock(namespace);
    this.options = Platform.OS === 'ios' ? { keychainAccessible: SecureStore.WHEN_UNLOCKED } : {};
  }

  /** The name under which `key` is kept in the platform store. */
  storedName(key: string): string {
    return this.prefix + encodeSecureStoreKey(key);
  }

  async read(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(this.storedName(key), this.options);
  }

  async write(key: string, value: string): Promise<void> {
    const name = this.storedName(key);
    await this.lock.runExclusive(async () => {
      const names = await this.readIndex();
      if (!names.includes(name)) await this.writeIndex([...names, name]);
      await SecureStore.setItemAsync(name, value, this.options);
    });
  }

  async delete(key: string): Promise<void> {
    const name = this.storedName(key);
    await this.lock.runExclusive(async () => {
      await SecureStore.deleteItemAsync(name, this.options);
      const names = await this.readIndex();
      if (names.includes(name)) await this.writeIndex(names.filter((n) => n !== name));
    });
  }

  async deleteAll(): Promise<void> {
    await this.lock.runExclusive(async () => {
      for (const name of await this.readIndex()) {
        await SecureStore.deleteItemAsync(name, this.options);
      }
      // Last, so that a failure above leaves the index for a retry.
      await SecureStore.deleteItemAsync(this.indexName, this.options);
    });
  }

  private async readIndex(): Promise<string[]> {
    const raw = await SecureStore.getItemAsync(this.indexName, this.options);
    if (raw === null) return [];
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      // A damaged index must not block every later write; the next write rebuilds it.
      return [];
    }
    if (!Array.isArray(parsed)) return [];
    // A damaged index must never make deleteAll touch another namespace.
    return parsed.filter((name): name is string => typeof name === 'string' && this.owns(name));
  }

  /** True for a value name of this namespace (not of a nested one such as "<namespace>.x"). */
  private owns(name: string): boolean {
    if (!name.startsWith(this.prefix) || name === this.indexName) return false;
    const rest = name.slice(this.prefix.length);
    return !rest.includes('.');
  }

  private async writeIndex(names: readonly string[]): Promise<void> {
    await SecureStore.setItemAsync(this.indexName, JSON.stringify(names), this.options);
  }
}
