import type { ReactElement } from 'react';
import type { AppError } from '@/data/base/app_error';
import { ErrorPage } from './error_page';
import { NoInternetConnectionPage } from './no_internet_connection_page';
import * as Flushbar from '@/utils/extensions/flushbar';

export interface ErrorPlaceholderOptions {
  /** The no-connection page retries by itself when the connection comes back. */
  readonly retryWhenBackOnline?: boolean;
}

/**
 * The page to show in place of the content for a failure: the no-connection
 * page when the connection is missing, the general error page otherwise.
 */
export function showErrorPlaceholder(error: AppError, onRetry: () => void, options: ErrorPlaceholderOptions = {}): ReactElement {
  return error.kind === 'noInternetConnection' ? (
    <NoInternetConnectionPage onRetry={onRetry} retryWhenBackOnline={options.retryWhenBackOnline} />
  ) : (
    <ErrorPage onRetry={onRetry} />
  );
}

/** A short banner message; the options go to the banner unchanged. */
export function showCustomFlushbar(options?: Flushbar.CustomFlushbarOptions): void {
  Flushbar.showCustomFlushbar(options);
}

/** For pages and page bodies. */
export const ErrorHandlingMixin = { showErrorPlaceholder, showCustomFlushbar };
