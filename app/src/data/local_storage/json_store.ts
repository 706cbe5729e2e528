import type { SQLiteDatabase } from 'expo-sqlite';
import { Platform } from 'react-native';
import type { DatabaseOperation, TabChannel, TabLocks, TabSharedDatabase } from './tab_shared_database';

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

/** The browser's tab-sharing parts, when this is a browser that has them. */
function tabSharing(): { locks: TabLocks; channel: TabChannel } | null {
  const scope = globalThis as unknown as {
    navigator?: { locks?: TabLocks };
    BroadcastChannel?: new (name: string) => TabChannel;
  };
  const locks = scope.navigator?.locks;
  if (Platform.OS !== 'web' || locks === undefined || scope.BroadcastChannel === undefined) return null;
  return { locks, channel: new scope.BroadcastChannel(sharingName) };
}

// The lock and the channel of the tabs that share the database.
const sharingName = 'orvela.ovDb';

/**
 * Texts by key in the SQLite database "ovDb". There is one store per process
 * (`shared()`): on web the engine runs on OPFS, where two databases must not
 * open at the same time, and where the engine keeps the files for the page's
 * life; so the tabs of a browser share one database, opened by one of them
 * (`TabSharedDatabase`).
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
  private tabs: Promise<TabSharedDatabase | null> | undefined;

  private constructor() {}

  async read(key: string): Promise<string | null> {
    return (await this.run({ kind: 'read', key })) as string | null;
  }

  async write(key: string, value: string): Promise<void> {
    await this.run({ kind: 'write', key, value });
  }

  async delete(key: string): Promise<void> {
    await this.run({ kind: 'delete', key });
  }

  /** Every entry, in key order; for development tools, which check what the device keeps. */
  async entries(): Promise<{ key: string; value: string }[]> {
    return (await this.run({ kind: 'entries' })) as { key: string; value: string }[];
  }

  async clear(): Promise<void> {
    await this.run({ kind: 'clear' });
  }

  private async run(operation: DatabaseOperation): Promise<unknown> {
    // Every operation waits on the same promise, so they keep the order they came in.
    const tabs = await (this.tabs ??= this.shareWithTabs());
    return tabs === null ? this.perform(operation) : tabs.run(operation);
  }

  /** The tabs' sharing, set up with the first operation: its code loads with the store, after the first screen's script. */
  private async shareWithTabs(): Promise<TabSharedDatabase | null> {
    const sharing = tabSharing();
    if (sharing === null) return null;
    const { TabSharedDatabase } = await import('./tab_shared_database');
    return new TabSharedDatabase((operation) => this.perform(operation), sharing.locks, sharing.channel, sharingName);
  }

  /** The operation on this tab's own database. */
  private async perform(operation: DatabaseOperation): Promise<unknown> {
    const db = await this.database();
    switch (operation.kind) {
      case 'read': {
        const row = await db.getFirstAsync<{ value: string }>('SELECT value FROM entries WHERE key = ?', [operation.key]);
        return row?.value ?? null;
      }
      case 'write':
        await db.runAsync('INSERT INTO entries (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value', [
          operation.key,
          operation.value,
        ]);
        return null;
      case 'delete':
        await db.runAsync('DELETE FROM entries WHERE key = ?', [operation.key]);
        return null;
      case 'entries':
        return db.getAllAsync<{ key: string; value: string }>('SELECT key, value FROM entries ORDER BY key', []);
      case 'clear':
        await db.runAsync('DELETE FROM entries', []);
        return null;
    }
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
