import { Log } from '@orvela/application-core';
import { FlavorConfig, FlavorConfigX } from '@/config/flavor_config';
import { AppError } from '@/data/base/app_error';

/** What a state machine does about a failure; it may be asynchronous. */
export type ErrorReaction = () => void | Promise<void>;

export interface ErrorReactions {
  /** The failure means there is no internet connection. */
  readonly noInternetConnection: ErrorReaction;
  /** Every other failure. */
  readonly orElse: ErrorReaction;
}

/**
 * Turns a caught error into an `AppError` and runs exactly one reaction,
 * resolving when it has finished. A reaction's own failure rejects the result.
 */
export async function errorHandlingEmit(error: unknown, reactions: ErrorReactions): Promise<void> {
  // getException would turn an AppError into unexpectedError, so one is kept as it is.
  const appError = AppError.is(error) ? error : AppError.getException(error);
  if (appError.kind === 'noInternetConnection') await reactions.noInternetConnection();
  else await reactions.orElse();
}

function crashReportingEnabled(): boolean {
  try {
    return FlavorConfig.isSetUp && FlavorConfigX.isFirebaseCrashlyticsEnabled;
  } catch {
    // A malformed switch must not break the failure branch that asked.
    return false;
  }
}

/**
 * Reports a handled failure as one error-level log entry, which the crash
 * reporting tree records as a non-fatal error; only where the environment has
 * crash reporting switched on. `message` names the class and handler, as
 * "CalendarTimelineCubit.loadData()".
 */
export function crashlyticsMessage(exception: unknown, stackTrace: string | undefined, message: string): void {
  if (!crashReportingEnabled()) return;
  Log.e(message, { ex: exception, stacktrace: stackTrace });
}

/** The stack trace of a caught value, when it has one. */
export function stackTraceOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** For the event-driven state machines (…Bloc). */
export const BlocErrorHandling = { errorHandlingEmit, crashlyticsMessage };
