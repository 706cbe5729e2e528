import Database, { type Statement } from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { WalSync, watchCommits } from './wal_sync';

export type Db = Database.Database;

/** One schema step; steps run once each, in order, inside a transaction. */
export interface Migration {
  readonly id: string;
  readonly sql: string;
}

const baseMigrations: Migration[] = [
  {
    id: '0001_meta',
    sql: `CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);`,
  },
];

export const databaseFileName = 'orvela.sqlite';

/**
 * Only the server's own user may read the data: a folder made here is 0700
 * and the database files are 0600 (a folder that existed keeps its mode, as
 * it may be shared). SQLite gives its -wal and -shm files the mode of the
 * database file, so that file is made before SQLite opens it.
 */
function prepareDataFolder(dataDir: string): string {
  const file = path.join(dataDir, databaseFileName);
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  for (const suffix of ['', '-wal', '-shm']) {
    if (fs.existsSync(file + suffix)) fs.chmodSync(file + suffix, 0o600);
  }
  return file;
}

const walSyncs = new WeakMap<Db, WalSync>();

/**
 * Opens (creating when needed) the database in `dataDir` and brings its schema up to date.
 *
 * Commits are not synced by SQLite (NORMAL: in WAL mode only checkpoints
 * sync); a request that wrote is answered once its commits' -wal file has
 * been synced by `walSyncOf(db)`, off the requests' thread and shared by
 * every request that wrote meanwhile (`useDurableWrites`). A commit on the
 * thread would make every other request wait for the disk.
 */
export function openDatabase(dataDir: string, migrations: readonly Migration[] = [], syncFile?: (file: string) => Promise<void>): Db {
  const file = prepareDataFolder(dataDir);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  const walSync = new WalSync(`${file}-wal`, () => db.open, syncFile);
  watchCommits(db, walSync);
  walSyncs.set(db, walSync);
  migrate(db, [...baseMigrations, ...migrations]);
  return db;
}

/** What makes the commits of `db` durable; a database not opened by `openDatabase` has none. */
export function walSyncOf(db: Db): WalSync | undefined {
  return walSyncs.get(db);
}

export function migrate(db: Db, migrations: readonly Migration[]): void {
  db.exec('CREATE TABLE IF NOT EXISTS migrations (id TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
  const applied = new Set(
    db
      .prepare('SELECT id FROM migrations')
      .all()
      .map((row) => (row as { id: string }).id),
  );
  const record = db.prepare('INSERT INTO migrations (id, applied_at) VALUES (?, ?)');
  for (const migration of migrations) {
    if (applied.has(migration.id)) continue;
    db.transaction(() => {
      db.exec(migration.sql);
      record.run(migration.id, new Date().toISOString());
    })();
  }
}

const statements = new WeakMap<Db, Map<string, Statement>>();

/** A prepared statement, made once per database: preparing costs more than running. */
export function statement(db: Db, sql: string): Statement {
  let prepared = statements.get(db);
  if (prepared === undefined) {
    prepared = new Map();
    statements.set(db, prepared);
  }
  let made = prepared.get(sql);
  if (made === undefined) {
    made = db.prepare(sql);
    prepared.set(sql, made);
  }
  return made;
}

/**
 * A mark that differs after any change to the database: rows this
 * connection changed, and commits of other connections (a test or a tool
 * writing to the same file).
 */
export function changeMark(db: Db): string {
  const { changes, version } = statement(
    db,
    'SELECT total_changes() AS changes, (SELECT data_version FROM pragma_data_version) AS version',
  ).get() as {
    changes: number;
    version: number;
  };
  return `${version}:${changes}`;
}

/** Values computed from the database, each kept until the next change to it. */
export class UntilChange<V> {
  private mark: string | null = null;
  private readonly values = new Map<string, V>();

  constructor(private readonly db: Db) {}

  get(key: string, compute: () => V): V {
    const mark = changeMark(this.db);
    if (mark !== this.mark) {
      this.values.clear();
      this.mark = mark;
    }
    let value = this.values.get(key);
    if (value === undefined) {
      value = compute();
      // A computation that itself wrote is kept for nothing: the next read computes again.
      if (changeMark(this.db) === mark) this.values.set(key, value);
    }
    return value;
  }
}
