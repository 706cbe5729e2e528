/**
 * The tree logger: every line goes to each planted tree that takes its level.
 * Trees decide where lines end up (console, crash reports, the log file).
 */
export type LogLevel = 'V' | 'D' | 'I' | 'W' | 'E';

export const allLogLevels: readonly LogLevel[] = ['V', 'D', 'I', 'W', 'E'];

export interface LogEntry {
  readonly level: LogLevel;
  readonly message: string;
  readonly error?: unknown;
  readonly stack?: string;
  readonly time: Date;
}

export interface LogTree {
  readonly levels: readonly LogLevel[];
  log(entry: LogEntry): void;
}

export interface LogDetails {
  readonly ex?: unknown;
  readonly stacktrace?: string;
}

const trees: LogTree[] = [];

function write(level: LogLevel, message: string, details?: LogDetails): void {
  if (trees.length === 0) return;
  const stack = details?.stacktrace ?? (details?.ex instanceof Error ? details.ex.stack : undefined);
  const entry: LogEntry = { level, message, error: details?.ex, stack, time: new Date() };
  for (const tree of [...trees]) {
    if (!tree.levels.includes(level)) continue;
    try {
      tree.log(entry);
    } catch {
      // A broken tree must not take the caller down with it.
    }
  }
}

export const Log = {
  v: (message: string, details?: LogDetails) => write('V', message, details),
  d: (message: string, details?: LogDetails) => write('D', message, details),
  i: (message: string, details?: LogDetails) => write('I', message, details),
  w: (message: string, details?: LogDetails) => write('W', message, details),
  e: (message: string, details?: LogDetails) => write('E', message, details),
  plantTree(tree: LogTree): void {
    if (!trees.includes(tree)) trees.push(tree);
  },
  unplantTree(tree: LogTree): void {
    const at = trees.indexOf(tree);
    if (at >= 0) trees.splice(at, 1);
  },
  clearAll(): void {
    trees.length = 0;
  },
  get planted(): readonly LogTree[] {
    return [...trees];
  },
};

/** Keeps every line in memory; for tests and for the in-app log view. */
export class MemoryTree implements LogTree {
  readonly entries: LogEntry[] = [];
  constructor(readonly levels: readonly LogLevel[] = allLogLevels) {}
  log(entry: LogEntry): void {
    this.entries.push(entry);
  }
  messages(level?: LogLevel): string[] {
    return this.entries.filter((e) => level === undefined || e.level === level).map((e) => e.message);
  }
}
