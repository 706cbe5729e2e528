import type { SecureStorage } from '@orvela/application-core';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { PreferenceKeys } from './local_storage_keys';

/**
 * The preference store: small values by key, kept on the device
 * (localStorage on web). Failures of the underlying store reach the caller
 * unchanged.
 */
export interface LocalStorage {
  /**
   * The value stored under the key, or `defaultValue` when there is none.
   * A stored value of another type than the default's throws a `TypeError`.
   */
  get(key: string, defaultValue: string): Promise<string>;
  get(key: string, defaultValue: boolean): Promise<boolean>;
  get(key: string, defaultValue: number): Promise<number>;
  /** Stores the text; null or undefined removes the key. */
  setString(key: string, value: string | null | undefined): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  /** Removes every key of the preference store, whoever wrote it. */
  clear(): Promise<void>;
}

/** The part of AsyncStorage the preferences use. */
export type KeyValueBackend = Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'removeItem' | 'clear'>;

type Preference = string | boolean | number;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/**
 * The preferences that say who the user is (id, role, name, the user model
 * with the e-mail). With a secure storage they are kept there, encrypted like
 * the tokens, never in the plain store: on web that is localStorage, whose
 * files on disk keep removed values for a while.
 */
export const userRecordKeys: ReadonlySet<string> = new Set([
  PreferenceKeys.keyUserId,
  PreferenceKeys.receiverId,
  PreferenceKeys.keyUserRole,
  PreferenceKeys.keyUsername,
  PreferenceKeys.keyUserModel,
]);

// The secure store's own keys include "keyUsername" with another meaning, so these have a prefix.
const secureKeyOf = (key: string): string => `preference.${key}`;

export class LocalStorageImpl implements LocalStorage {
  constructor(
    private readonly backend: KeyValueBackend = AsyncStorage,
    private readonly secure: SecureStorage | null = null,
  ) {}

  private isUserRecord(key: string): boolean {
    return this.secure !== null && userRecordKeys.has(key);
  }

  /**
   * The stored text of a key. A user record an earlier version left in the
   * plain store is moved into the secure one on its first read.
   */
  private async stored(key: string): Promise<string | null> {
    if (!this.isUserRecord(key)) return this.backend.getItem(key);
    const kept = await this.secure!.read(secureKeyOf(key));
    if (kept !== null) return kept;
    const left = await this.backend.getItem(key);
    if (left !== null) {
      await this.secure!.write(secureKeyOf(key), left);
      await this.backend.removeItem(key);
    }
    return left;
  }

  private async store(key: string, text: string): Promise<void> {
    if (!this.isUserRecord(key)) return this.backend.setItem(key, text);
    await this.secure!.write(secureKeyOf(key), text);
    await this.backend.removeItem(key);
  }

  private async remove(key: string): Promise<void> {
    if (this.isUserRecord(key)) await this.secure!.delete(secureKeyOf(key));
    await this.backend.removeItem(key);
  }

  get(key: string, defaultValue: string): Promise<string>;
  get(key: string, defaultValue: boolean): Promise<boolean>;
  get(key: string, defaultValue: number): Promise<number>;
  async get(key: string, defaultValue: Preference): Promise<Preference> {
    const stored = await this.stored(key);
    if (stored === null) return defaultValue;
    const expected = typeof defaultValue;
    let value: unknown;
    try {
      value = JSON.parse(stored);
    } catch {
      // Every value this store writes is JSON, so undecodable text was
      // written by someone else and is as wrong as a value of another type.
      throw new TypeError(`Preference "${key}" holds text that is not JSON, expected ${expected}`);
    }
    if (typeof value !== expected) {
      throw new TypeError(`Preference "${key}" holds ${kindOf(value)}, expected ${expected}`);
    }
    return value as Preference;
  }

  async setString(key: string, value: string | null | undefined): Promise<void> {
    if (value == null) {
      await this.remove(key);
    } else {
      await this.store(key, JSON.stringify(value));
    }
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.store(key, JSON.stringify(value));
  }

  async clear(): Promise<void> {
    await this.backend.clear();
    if (this.secure !== null) for (const key of userRecordKeys) await this.secure.delete(secureKeyOf(key));
  }
}
