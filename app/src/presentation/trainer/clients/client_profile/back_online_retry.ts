import type { ErrorPlaceholderOptions } from '@/presentation/common/connectivity/error_handling_mixin';

/** A profile body that failed for want of a connection loads again by itself once it is back. */
export const backOnline: ErrorPlaceholderOptions = { retryWhenBackOnline: true };
