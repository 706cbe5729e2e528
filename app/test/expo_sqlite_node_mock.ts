// expo-sqlite for Jest: the async database API over a real SQLite engine
// (better-sqlite3), so statements, constraints and parameter binding behave
// as on a device.
//
// A database lives in memory, keyed by its name and directory, for as long
// as this module is loaded (one test file): closing a connection and opening
// the same name again finds the same rows, like a file on the device.
// `deleteDatabaseAsync` or `resetDatabasesForTests` throws them away.
import Database from 'better-sqlite3';

type BindValue = string | number | null | boolean | Uint8Array;
type EngineValue = string | number | bigint | null | Buffer;

export interface SQLiteRunResult {
  lastInsertRowId: number;
  changes: number;
}

const engines = new Map<string, Database.Database>();

// A native call answers later, never within the caller's turn.
const nativeTurn = (): Promise<void> => Promise.resolve();

function engineKey(databaseName: string, directory?: string): string {
  return directory === undefined ? databaseName : `${directory}/${databaseName}`;
}

function toEngineValue(value: BindValue | undefined): EngineValue {
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value instanceof Uint8Array) return Buffer.from(value);
  return value ?? null;
}

// Mirrors expo-sqlite's reading of bind arguments: one array or object of
// parameters, or the parameters as separate arguments. Named parameters keep
// their prefix in expo ("$name"); better-sqlite3 wants the bare name.
function toEngineParams(params: unknown[]): EngineValue[] | Record<string, EngineValue> {
  let bind: unknown = params.length > 1 ? params : params[0];
  if (bind == null) bind = [];
  if (typeof bind !== 'object' || ArrayBuffer.isView(bind)) bind = [bind];
  if (Array.isArray(bind)) return bind.map((v) => toEngineValue(v as BindValue));
  const named: Record<string, EngineValue> = {};
  for (const [key, value] of Object.entries(bind as Record<string, BindValue>)) {
    named[key.replace(/^[$:@]/, '')] = toEngineValue(value);
  }
  return named;
}

export class SQLiteDatabase {
  private closed = false;

  constructor(
    readonly databaseName: string,
    private readonly engine: Database.Database,
  ) {}

  async execAsync(source: string): Promise<void> {
    await nativeTurn();
    this.open().exec(source);
  }

  async runAsync(source: string, ...params: unknown[]): Promise<SQLiteRunResult> {
    await nativeTurn();
    const info = this.open().prepare(source).run(toEngineParams(params));
    return { lastInsertRowId: Number(info.lastInsertRowid), changes: info.changes };
  }

  async getFirstAsync<T>(source: string, ...params: unknown[]): Promise<T | null> {
    await nativeTurn();
    const statement = this.open().prepare(source);
    if (!statement.reader) {
      statement.run(toEngineParams(params));
      return null;
    }
    return (statement.get(toEngineParams(params)) as T | undefined) ?? null;
  }

  async getAllAsync<T>(source: string, ...params: unknown[]): Promise<T[]> {
    await nativeTurn();
    const statement = this.open().prepare(source);
    if (!statement.reader) {
      statement.run(toEngineParams(params));
      return [];
    }
    return statement.all(toEngineParams(params)) as T[];
  }

  async withTransactionAsync(task: () => Promise<void>): Promise<void> {
    await nativeTurn();
    this.open().exec('BEGIN');
    try {
      await task();
      this.open().exec('COMMIT');
    } catch (error) {
      if (this.engine.inTransaction) this.engine.exec('ROLLBACK');
      throw error;
    }
  }

  async isInTransactionAsync(): Promise<boolean> {
    await nativeTurn();
    return this.open().inTransaction;
  }

  async closeAsync(): Promise<void> {
    await nativeTurn();
    this.open();
    this.closed = true;
  }

  private open(): Database.Database {
    if (this.closed) throw new Error(`Database "${this.databaseName}" is closed`);
    return this.engine;
  }
}

export async function openDatabaseAsync(databaseName: string, _options?: unknown, directory?: string): Promise<SQLiteDatabase> {
  await nativeTurn();
  const key = engineKey(databaseName, directory);
  let engine = engines.get(key);
  if (engine === undefined) {
    engine = new Database(':memory:');
    engines.set(key, engine);
  }
  return new SQLiteDatabase(databaseName, engine);
}

export async function deleteDatabaseAsync(databaseName: string, directory?: string): Promise<void> {
  const key = engineKey(databaseName, directory);
  engines.get(key)?.close();
  engines.delete(key);
}

/** The bytes of a database as its file would hold them. */
export function databaseBytesForTests(databaseName: string, directory?: string): Buffer {
  const engine = engines.get(engineKey(databaseName, directory));
  if (engine === undefined) throw new Error(`No database "${databaseName}"`);
  return engine.serialize();
}

/** Throws away every database, as a fresh installation would have none. */
export function resetDatabasesForTests(): void {
  for (const engine of engines.values()) engine.close();
  engines.clear();
}
