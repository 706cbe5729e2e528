import type { JsonStorageRepository } from '../src/data/local_storage/json_storage_repository';

/** The JSON store in memory, for node-environment tests that run without SQLite. */
export class MemoryJsonStorage implements JsonStorageRepository {
  readonly values = new Map<string, Record<string, unknown>>();
  async read(key: string) {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: Record<string, unknown>) {
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.values.delete(key);
  }
  async clear() {
    this.values.clear();
  }
}
