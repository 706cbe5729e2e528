import type { SQLiteDatabase } from 'expo-sqlite';

// "ovDb" with the ".db" extension, in expo-sqlite's default directory (the
// app's documents/SQLite folder; OPFS on web).
const databaseName = 'ovDb.db';

// Step i takes the schema from version i to version i + 1.
const migrations: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS entries (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL);
   PRAGMA user_version = 1;`,
];

async function openAndMigrate(): Promise<SQLiteDatabase> {
  // The database engine loads with the store, after the first screen's script.
  const { openDatabaseAsync } = await import('expo-sqlite');
  const db = await openDatabaseAsync(databaseName);
  try {
    // A deleted entry is overwritten, not left in free pages of the file: a sign-out must not leave the user readable.
    await db.execAsync('PRAGMA secure_delete = ON');
    const row = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
    // A newer schema (written by a later build, then rolled back) is used as
    // it is: later versions keep the entries table.
    for (let version = row?.user_version ?? 0; version < migrations.length; version++) {
      const step = migrations[version];
      await db.withTransactionAsync(() => db.execAsync(step));
    }
    return db;
  } catch (error) {
    await db.closeAsync().catch(() => undefined);
    throw error;
  }
}

/**
 * Texts by key in the SQLite database "ovDb". There is one store per process
 * (`shared()`): on web the engine runs on OPFS, where two databases must not
 * open at the same time.
 *
 * The database opens with the first operation (its engine is a script and a
 * wasm file of their own, which the first screen does not wait for), and
 * every operation awaits that. A failed open surfaces at the operation; the
 * next one tries again.
 */
export class JsonStore {
  private static instance: JsonStore | undefined;

  static shared(): JsonStore {
    return (JsonStore.instance ??= new JsonStore());
  }

  /** Closes the shared store so the next `shared()` opens the database afresh. */
  static async resetForTests(): Promise<void> {
    const store = JsonStore.instance;
    JsonStore.instance = undefined;
    await store?.close();
  }

  private opening: Promise<SQLiteDatabase> | undefined;

  private constructor() {}

  async read(key: string): Promise<string | null> {
    const db = await this.database();
    const row = await db.getFirstAsync<{ value: string }>('SELECT value FROM entries WHERE key = ?', [key]);
    return row?.value ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    const db = await this.database();
    await db.runAsync('INSERT INTO entries (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value', [
      key,
      value,
    ]);
  }

  async delete(key: string): Promise<void> {
    const db = await this.database();
    await db.runAsync('DELETE FROM entries WHERE key = ?', [key]);
  }

  /** Every entry, in key order; for development tools, which check what the device keeps. */
  async entries(): Promise<{ key: string; value: string }[]> {
    const db = await this.database();
    return db.getAllAsync<{ key: string; value: string }>('SELECT key, value FROM entries ORDER BY key', []);
  }

  async clear(): Promise<void> {
    const db = await this.database();
    await db.runAsync('DELETE FROM entries', []);
  }

  private async database(): Promise<SQLiteDatabase> {
    const opening = (this.opening ??= openAndMigrate());
    try {
      return await opening;
    } catch (error) {
      // Everyone already waiting sees this failure; the next caller retries.
      if (this.opening === opening) this.opening = undefined;
      throw error;
    }
  }

  private async close(): Promise<void> {
    const opening = this.opening;
    this.opening = undefined;
    const db = await opening?.catch(() => undefined);
    await db?.closeAsync();
  }
}
