import { crashlyticsMessage, type ErrorReactions, errorHandlingEmit } from './bloc_error_handling';

export { crashlyticsMessage, stackTraceOf, type ErrorReaction, type ErrorReactions } from './bloc_error_handling';

/** The state holders' (…Cubit) twin of `errorHandlingEmit`, with the same contract. */
export function errorHandling(error: unknown, reactions: ErrorReactions): Promise<void> {
  return errorHandlingEmit(error, reactions);
}

export const CubitErrorHandling = { errorHandling, crashlyticsMessage };
