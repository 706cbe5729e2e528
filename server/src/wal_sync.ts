import type Database from 'better-sqlite3';
import { AsyncLocalStorage } from 'node:async_hooks';
import fs from 'node:fs';

/** The last commit a unit of work (a request) made: 0 while it has made none. */
export interface WriteMark {
  commit: number;
}

const currentWork = new AsyncLocalStorage<WriteMark>();

/** Runs `fn` (and what it starts) as the work whose commits `mark` records. */
export function withWriteMark<T>(mark: WriteMark, fn: () => T): T {
  return currentWork.run(mark, fn);
}

/** Syncs a file's data to the disk on the thread pool. */
export async function fdatasyncFile(file: string): Promise<void> {
  // Opened by its name each time: a descriptor kept open would outlive a -wal file made anew.
  const handle = await fs.promises.open(file, 'r+');
  try {
    await handle.datasync();
  } finally {
    await handle.close();
  }
}

/**
 * Group commit over one connection's -wal file: commits are counted as they
 * are made, and one sync makes durable every commit made before it began,
 * so requests that wrote meanwhile share it. A commit made while a sync
 * runs waits for the next one.
 */
export class WalSync {
  private commits = 0;
  private synced = 0;
  private running: Promise<void> | null = null;
  private failed: Error | null = null;
  /** Syncs begun so far. */
  syncs = 0;

  constructor(
    private readonly walFile: string,
    private readonly isOpen: () => boolean,
    private readonly syncFile: (file: string) => Promise<void> = fdatasyncFile,
  ) {}

  /** Commits made on the connection so far. */
  get commitCount(): number {
    return this.commits;
  }

  /** The failure of a sync, after which no commit is promised durable; null while none failed. */
  get failure(): Error | null {
    return this.failed;
  }

  /** Counts a commit, and gives it to the work that made it. */
  committed(): void {
    this.commits++;
    const mark = currentWork.getStore();
    if (mark !== undefined) mark.commit = this.commits;
  }

  /** Resolves once commit number `commit` and every one before it are on the disk; rejects when a sync failed. */
  async durable(commit: number): Promise<void> {
    while (this.synced < commit) {
      if (this.failed !== null) throw this.failed;
      this.running ??= this.sync();
      await this.running;
    }
  }

  private async sync(): Promise<void> {
    // The requests already under way commit first and share this sync.
    await new Promise((resolve) => setImmediate(resolve));
    const through = this.commits;
    this.syncs++;
    try {
      await this.syncFile(this.walFile);
      this.synced = Math.max(this.synced, through);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT' && !this.isOpen()) {
        // Closing the connection checkpointed the -wal file into the database, synced, and removed it.
        this.synced = Math.max(this.synced, through);
      } else {
        // Once a sync failed, the system may have dropped pages it could not write and a later
        // sync would not say so: no commit made since can be promised durable until a restart
        // reads the -wal file back from the disk.
        this.failed = new Error(`The database's changes could not be synced to the disk: ${(error as Error).message}`);
      }
    } finally {
      this.running = null;
    }
  }
}

// A statement SQLite calls read-only that may end a transaction begun by hand.
const endsTransaction = /^\s*(COMMIT|END|RELEASE|ROLLBACK)\b/i;

/**
 * Counts the commits of `db` that changed something into `sync`: every
 * statement that writes, outside a transaction, and every outermost
 * transaction that ran one. Reads are not counted, so a request that only
 * read waits for no sync.
 */
export function watchCommits(db: Database.Database, sync: WalSync): void {
  let wroteInTransaction = false;
  const afterWrite = (): void => {
    if (db.inTransaction) wroteInTransaction = true;
    else sync.committed();
  };
  const afterTransaction = (): void => {
    if (db.inTransaction || !wroteInTransaction) return;
    wroteInTransaction = false;
    sync.committed();
  };
  const noting = <A extends unknown[], R>(run: (...args: A) => R, after: () => void) =>
    function (this: unknown, ...args: A): R {
      try {
        return run.apply(this, args);
      } finally {
        after();
      }
    };

  const prepare = db.prepare.bind(db);
  db.prepare = ((source: string) => {
    const made = prepare(source);
    const writes = !made.readonly;
    if (!writes && !endsTransaction.test(source)) return made;
    const after = writes ? afterWrite : afterTransaction;
    made.run = noting(made.run, after);
    made.get = noting(made.get, after);
    made.all = noting(made.all, after);
    const iterate = made.iterate;
    // An iterated statement finishes (and commits) when its rows run out or the loop leaves.
    made.iterate = function* (this: unknown, ...args: unknown[]) {
      try {
        yield* iterate.apply(this, args) as Iterable<unknown>;
      } finally {
        after();
      }
    } as typeof made.iterate;
    return made;
  }) as typeof db.prepare;

  const exec = db.exec.bind(db);
  db.exec = noting(exec, afterWrite);

  const transaction = db.transaction.bind(db);
  db.transaction = ((fn: (...args: unknown[]) => unknown) => {
    const made = transaction(fn);
    const wrapped = noting(made, afterTransaction);
    for (const kind of ['default', 'deferred', 'immediate', 'exclusive'] as const) {
      Object.defineProperty(wrapped, kind, { value: noting(made[kind], afterTransaction) });
    }
    Object.defineProperty(wrapped, 'database', { value: db, enumerable: true });
    return wrapped;
  }) as typeof db.transaction;
}
