import { JsonStore } from './json_store';
import { StorageError } from './storage_error';

/**
 * JSON objects by key, kept on the device unencrypted and without expiry.
 * Every failure reaches the caller as a `StorageError`.
 */
export interface JsonStorageRepository {
  /**
   * The object under the key, or null when there is none. An entry that is
   * not a JSON object (a damaged row) reads as null too, and is not logged:
   * no caller can use it, and the next write under the key replaces it.
   */
  read(key: string): Promise<Record<string, unknown> | null>;
  /** Replaces any earlier entry under the key. */
  write(key: string, value: Record<string, unknown>): Promise<void>;
  delete(key: string): Promise<void>;
  /** Deletes every entry. */
  clear(): Promise<void>;
}

/** The text store under the repository; `JsonStore` in the app. */
export type JsonTextStore = Pick<JsonStore, 'read' | 'write' | 'delete' | 'clear'>;

function decodeObject(text: string): Record<string, unknown> | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

async function guarded<T>(action: string, key: string | undefined, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    const target = key === undefined ? 'the JSON store' : `"${key}" in the JSON store`;
    throw new StorageError(`Could not ${action} ${target}`, error);
  }
}

export class JsonStorageRepositoryImpl implements JsonStorageRepository {
  constructor(private readonly store: JsonTextStore = JsonStore.shared()) {}

  read(key: string): Promise<Record<string, unknown> | null> {
    return guarded('read', key, async () => {
      const text = await this.store.read(key);
      return text === null ? null : decodeObject(text);
    });
  }

  write(key: string, value: Record<string, unknown>): Promise<void> {
    // Encoding is inside the guard: a cycle or a bigint is a failed write too.
    return guarded('write', key, () => this.store.write(key, JSON.stringify(value)));
  }

  delete(key: string): Promise<void> {
    return guarded('delete', key, () => this.store.delete(key));
  }

  clear(): Promise<void> {
    return guarded('clear', undefined, () => this.store.clear());
  }
}
