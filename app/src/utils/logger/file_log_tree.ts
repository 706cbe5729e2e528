import type { LogEntry, LogLevel, LogTree } from '@orvela/application-core';
import { type AppFileSystem, joinPath } from '../network_file/file_system';
import { redactSecrets } from './log_redaction';
import { callerTag } from './log_tag';

const two = (n: number): string => String(n).padStart(2, '0');

/** Minutes the local clock is ahead of UTC at an instant. */
export type UtcOffset = (time: Date) => number;

const deviceOffset: UtcOffset = (time) => -time.getTimezoneOffset();

// The local wall-clock reading of an instant, as the UTC fields of a shifted date.
function wallClock(time: Date, offset: UtcOffset): Date {
  return new Date(time.getTime() + offset(time) * 60_000);
}

/**
 * The file of the 24-hour period holding `time`. Periods start at midnight
 * UTC; the name gives that start in local time: "log_YYYYMMDD_HHMMSS.txt".
 */
export function logFileName(time: Date, offset: UtcOffset = deviceOffset): string {
  const start = wallClock(new Date(Date.UTC(time.getUTCFullYear(), time.getUTCMonth(), time.getUTCDate())), offset);
  const date = `${start.getUTCFullYear()}${two(start.getUTCMonth() + 1)}${two(start.getUTCDate())}`;
  const clock = `${two(start.getUTCHours())}${two(start.getUTCMinutes())}${two(start.getUTCSeconds())}`;
  return `log_${date}_${clock}.txt`;
}

/** Local date and time in ISO 8601 extended form with milliseconds and no zone. */
export function localIsoTime(time: Date, offset: UtcOffset = deviceOffset): string {
  const local = wallClock(time, offset);
  const date = `${local.getUTCFullYear()}-${two(local.getUTCMonth() + 1)}-${two(local.getUTCDate())}`;
  const clock = `${two(local.getUTCHours())}:${two(local.getUTCMinutes())}:${two(local.getUTCSeconds())}`;
  return `${date}T${clock}.${String(local.getUTCMilliseconds()).padStart(3, '0')}`;
}

/** One line of a log file; exceptions and stack traces are left out. */
export function formatLogLine(entry: LogEntry, tag: string): string {
  return `${localIsoTime(entry.time)}\t${entry.level} ${tag}: ${redactSecrets(entry.message)}\n`;
}

export interface FileLogTreeOptions {
  readonly levels?: readonly LogLevel[];
  readonly flushIntervalMs?: number;
  /** Waiting characters beyond which lines are written at once. */
  readonly flushThreshold?: number;
}

interface PendingLine {
  readonly file: string;
  readonly text: string;
}

/**
 * The system log: lines gathered in memory and appended to the day's file
 * every 500 ms, or at once when more than 1024 characters wait. Writing never
 * throws into the caller; a failed append is dropped, not retried.
 */
export class FileLogTree implements LogTree {
  readonly levels: readonly LogLevel[];
  private readonly flushIntervalMs: number;
  private readonly flushThreshold: number;
  private pending: PendingLine[] = [];
  private pendingChars = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly fileSystem: AppFileSystem,
    readonly directory: string,
    options: FileLogTreeOptions = {},
  ) {
    this.levels = options.levels ?? ['D', 'I', 'W', 'E'];
    this.flushIntervalMs = options.flushIntervalMs ?? 500;
    this.flushThreshold = options.flushThreshold ?? 1024;
  }

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  /** Starts the periodic writing; starting it again changes nothing. */
  start(): void {
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => void this.flush(), this.flushIntervalMs);
  }

  /**
   * Stops writing: lines still waiting are dropped, and the returned promise
   * settles once an append already under way has ended, so nothing writes
   * into the folder after it (it may be deleted next).
   */
  stop(): Promise<void> {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.pending = [];
    this.pendingChars = 0;
    return this.writing;
  }

  log(entry: LogEntry): void {
    if (this.timer === undefined) return;
    const text = formatLogLine(entry, callerTag());
    this.pending.push({ file: logFileName(entry.time), text });
    this.pendingChars += text.length;
    if (this.pendingChars > this.flushThreshold) void this.flush();
  }

  /** Appends what waits; settles when it is written (or dropped). */
  flush(): Promise<void> {
    if (this.pending.length === 0) return this.writing;
    const batch = this.pending;
    this.pending = [];
    this.pendingChars = 0;
    this.writing = this.writing.then(() => this.append(batch));
    return this.writing;
  }

  private async append(batch: readonly PendingLine[]): Promise<void> {
    try {
      await this.fileSystem.makeDirectory(this.directory);
      // Consecutive lines of one period go in one append, in their order.
      let at = 0;
      while (at < batch.length) {
        const file = batch[at]!.file;
        let text = '';
        for (; at < batch.length && batch[at]!.file === file; at++) text += batch[at]!.text;
        await this.fileSystem.appendText(joinPath(this.directory, file), text);
      }
    } catch {
      // Logging must not fail its caller, and logging the failure would loop.
    }
  }
}
