import type { CrashReporter, LogEntry, LogLevel, LogTree } from '@orvela/application-core';
import { TransportError, TransportErrorKind } from '@/data/base/transport_error';
import { redactSecrets } from './log_redaction';

// The token refresh handles a 401; reporting each one would bury real errors.
function isUnauthorizedResponse(error: unknown): boolean {
  return error instanceof TransportError && error.kind === TransportErrorKind.badResponse && error.response?.statusCode === 401;
}

/**
 * Log lines as crash-reporting breadcrumbs; warnings and errors that carry an
 * exception become non-fatal error reports instead.
 */
export class CrashReportingTree implements LogTree {
  constructor(
    private readonly reporter: CrashReporter,
    readonly levels: readonly LogLevel[] = ['I', 'W', 'E'],
  ) {}

  log(entry: LogEntry): void {
    const message = redactSecrets(entry.message);
    switch (entry.level) {
      case 'V':
      case 'D':
      case 'I':
        void this.reporter.log(message).catch(() => undefined);
        return;
      case 'W':
      case 'E':
        if (entry.error !== undefined && entry.error !== null && !isUnauthorizedResponse(entry.error)) {
          void this.reporter.recordError(entry.error, entry.stack, { reason: message }).catch(() => undefined);
        } else {
          void this.reporter.log(message).catch(() => undefined);
        }
        return;
    }
  }
}
