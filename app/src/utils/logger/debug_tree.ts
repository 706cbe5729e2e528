import { allLogLevels, type LogEntry, type LogTree } from '@orvela/application-core';

/** Prints every line to the console; planted in development builds. */
export class DebugTree implements LogTree {
  readonly levels = allLogLevels;

  log(entry: LogEntry): void {
    const line = `${entry.level} ${entry.message}`;
    const extra = entry.error === undefined ? [] : [entry.error];
    switch (entry.level) {
      case 'E':
        console.error(line, ...extra);
        break;
      case 'W':
        console.warn(line, ...extra);
        break;
      case 'I':
        console.info(line, ...extra);
        break;
      default:
        console.debug(line, ...extra);
    }
  }
}
