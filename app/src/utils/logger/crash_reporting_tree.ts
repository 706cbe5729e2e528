import type { CrashReporter, LogEntry, LogLevel, LogTree } from '@orvela/application-core';

function isUnauthorizedResponse(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const response = (error as { response?: { status?: unknown; statusCode?: unknown } }).response;
  return response?.status === 401 || response?.statusCode === 401;
}

/**
 * Forwards log lines to crash reporting as breadcrumbs; warnings and errors
 * that carry an exception become recorded errors, except a 401, which the
 * token refresh deals with.
 */
export class CrashReportingTree implements LogTree {
  constructor(
    private readonly reporter: CrashReporter,
    readonly levels: readonly LogLevel[] = ['I', 'W', 'E'],
  ) {}

  log(entry: LogEntry): void {
    void this.reporter.log(`${entry.level} ${entry.message}`);
    const serious = entry.level === 'W' || entry.level === 'E';
    if (serious && entry.error !== undefined && !isUnauthorizedResponse(entry.error)) {
      void this.reporter.recordError(entry.error, entry.stack, { reason: entry.message });
    }
  }
}
