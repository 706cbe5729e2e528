import type { SecureStorage } from '@orvela/application-core';

/**
 * For tests of code that needs a SecureStorage: keeps entries in a Map,
 * unencrypted and only for the life of the object. Never register it in the app.
 */
export class MemorySecureStorage implements SecureStorage {
  readonly entries: Map<string, string>;

  constructor(initial?: Iterable<readonly [string, string]> | Readonly<Record<string, string>>) {
    this.entries = new Map(initial === undefined ? [] : Symbol.iterator in initial ? initial : Object.entries(initial));
  }

  async read(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async deleteAll(): Promise<void> {
    this.entries.clear();
  }
}
