import type { AppError } from '@/data/base/app_error';

/**
 * How one machine's part of the customise sheet's save ended: written to the
 * server, not attempted (the machine was not loaded), or failed.
 */
export type SaveOutcome = { readonly kind: 'saved' } | { readonly kind: 'skipped' } | { readonly kind: 'failed'; readonly error: AppError };

export const SaveOutcome = {
  saved: (): SaveOutcome => ({ kind: 'saved' }),
  skipped: (): SaveOutcome => ({ kind: 'skipped' }),
  failed: (error: AppError): SaveOutcome => ({ kind: 'failed', error }),
};

/** Receives the outcome of a save once its last request has answered. */
export type SaveListener = (outcome: SaveOutcome) => void;
