/*
 * Turns a log entry into one console call: the level picks the console method, and the text joins
 * level, caller tag and redacted message, with error and stack following as separate arguments.
 */
import { allLogLevels, type LogEntry, type LogTree } from '@orvela/application-core';
import { redactSecrets } from './log_redaction';
import { callerTag } from './log_tag';

/** Prints every line to the console with its tag; planted in development builds. */
export class DebugTree implements LogTree {
  readonly levels = allLogLevels;

  constructor(private readonly console: Pick<Console, 'error' | 'warn' | 'info' | 'debug'> = globalThis.console) {}

  log(entry: LogEntry): void {
    const line = `${entry.level} ${callerTag()}: ${redactSecrets(entry.message)}`;
    const extra: unknown[] = [];
    if (entry.error !== undefined) extra.push(entry.error);
    // An Error already brings its own stack, so an identical one is not passed a second time.
    if (entry.stack !== undefined && !(entry.error instanceof Error && entry.error.stack === entry.stack)) {
      extra.push(entry.stack);
    }
    switch (entry.level) {
      case 'E':
        this.console.error(line, ...extra);
        break;
      case 'W':
        this.console.warn(line, ...extra);
        break;
      case 'I':
        this.console.info(line, ...extra);
        break;
      // V and D both end here.
      default:
        this.console.debug(line, ...extra);
    }
  }
}
