import AsyncStorage from '@react-native-async-storage/async-storage';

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

export class LocalStorageImpl implements LocalStorage {
  constructor(private readonly backend: KeyValueBackend = AsyncStorage) {}

  get(key: string, defaultValue: string): Promise<string>;
  get(key: string, defaultValue: boolean): Promise<boolean>;
  get(key: string, defaultValue: number): Promise<number>;
  async get(key: string, defaultValue: Preference): Promise<Preference> {
    const stored = await this.backend.getItem(key);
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
      await this.backend.removeItem(key);
    } else {
      await this.backend.setItem(key, JSON.stringify(value));
    }
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.backend.setItem(key, JSON.stringify(value));
  }

  async clear(): Promise<void> {
    await this.backend.clear();
  }
}
