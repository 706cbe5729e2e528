import { equals } from '@orvela/bloc';
import { tr } from '@/l10n';
import { Failure } from './failure';
import { isJsonObject } from './json_readers';
import { SocketException, TransportError, TransportErrorKind, type TransportResponse } from './transport_error';

/** Every failure a repository, state machine or page reports, as one union. */
export type AppError =
  | { readonly kind: 'requestCancelled' }
  | { readonly kind: 'unauthorizedRequest'; readonly reason: string }
  | { readonly kind: 'notFound'; readonly reason: string }
  | { readonly kind: 'requestTimeout' }
  | { readonly kind: 'sendTimeout' }
  | { readonly kind: 'conflict' }
  | { readonly kind: 'internalServerError' }
  | { readonly kind: 'serviceUnavailable' }
  | { readonly kind: 'noInternetConnection' }
  | { readonly kind: 'formatException' }
  | { readonly kind: 'unableToProcess' }
  | { readonly kind: 'defaultError'; readonly error: string }
  | { readonly kind: 'unexpectedError' };

export type AppErrorKind = AppError['kind'];
type CaseOf<K extends AppErrorKind> = Extract<AppError, { kind: K }>;

/** One handler per case; the cases with a field receive it. */
export interface AppErrorHandlers<R> {
  requestCancelled(): R;
  unauthorizedRequest(reason: string): R;
  notFound(reason: string): R;
  requestTimeout(): R;
  sendTimeout(): R;
  conflict(): R;
  internalServerError(): R;
  serviceUnavailable(): R;
  noInternetConnection(): R;
  formatException(): R;
  unableToProcess(): R;
  defaultError(error: string): R;
  unexpectedError(): R;
}

// Values carry a hidden brand so a thrown or passed-on AppError is recognised;
// the brand is not enumerable, so value equality sees only kind and field.
const brand = Symbol('AppError');

function make<E extends AppError>(value: E): E {
  Object.defineProperty(value, brand, { value: true, enumerable: false });
  return Object.freeze(value);
}

const requestCancelled = make({ kind: 'requestCancelled' as const });
const requestTimeout = make({ kind: 'requestTimeout' as const });
const sendTimeout = make({ kind: 'sendTimeout' as const });
const conflict = make({ kind: 'conflict' as const });
const internalServerError = make({ kind: 'internalServerError' as const });
const serviceUnavailable = make({ kind: 'serviceUnavailable' as const });
const noInternetConnection = make({ kind: 'noInternetConnection' as const });
const formatException = make({ kind: 'formatException' as const });
const unableToProcess = make({ kind: 'unableToProcess' as const });
const unexpectedError = make({ kind: 'unexpectedError' as const });

// Built-in errors that mean a fault in the code, not a failure of the world.
const programmingFaults: readonly (new (...args: never[]) => Error)[] = [
  TypeError,
  RangeError,
  ReferenceError,
  SyntaxError,
  EvalError,
  URIError,
];

function isProgrammingFault(error: unknown): boolean {
  return programmingFaults.some((type) => error instanceof type) && !isFetchNetworkFailure(error);
}

// fetch (and XHR wrappers) report an unreachable host as a TypeError with one of these texts.
function isFetchNetworkFailure(error: unknown): boolean {
  return (
    error instanceof TypeError &&
    /^(Failed to fetch|Network request failed|NetworkError when attempting to fetch resource\.|Load failed)$/.test(error.message)
  );
}

function isSocketFailure(error: unknown): boolean {
  return error instanceof SocketException || isFetchNetworkFailure(error);
}

/** A parse failure of a body (JSON.parse raises SyntaxError). */
function isFormatError(error: unknown): boolean {
  return error instanceof SyntaxError;
}

function fromBadResponse(error: TransportError): AppError {
  if (error.response === undefined) return unexpectedError;
  try {
    return AppError.handleResponse(error.response);
  } catch (thrown) {
    return isFormatError(thrown) ? formatException : unexpectedError;
  }
}

/**
 * A transport error of kind unknown is what the app raises itself (a request
 * without a token, an upload that cannot be retried, a repeat that failed
 * after a refresh); its cause says what really went wrong.
 */
function fromUnknownTransportError(error: TransportError): AppError {
  const cause = error.error;
  if (cause === undefined || cause === null || isSocketFailure(cause)) return noInternetConnection;
  if (isFormatError(cause)) return formatException;
  if (AppError.is(cause)) return cause;
  if (cause instanceof TransportError) return AppError.getException(cause);
  if (cause instanceof Failure) return AppError.defaultError(cause.message);
  if (typeof cause === 'string') return AppError.defaultError(cause);
  return AppError.getException(cause);
}

function fromTransportError(error: TransportError): AppError {
  switch (error.kind) {
    case TransportErrorKind.connectionTimeout:
      return requestTimeout;
    case TransportErrorKind.sendTimeout:
    case TransportErrorKind.receiveTimeout:
      return sendTimeout;
    case TransportErrorKind.badCertificate:
      return unexpectedError;
    case TransportErrorKind.badResponse:
      return fromBadResponse(error);
    case TransportErrorKind.cancel:
      return requestCancelled;
    case TransportErrorKind.connectionError:
      // No network or an unreachable host: tell the user so.
      return noInternetConnection;
    case TransportErrorKind.unknown:
      return fromUnknownTransportError(error);
    default: {
      const unreachable: never = error.kind;
      return unreachable;
    }
  }
}

// The body must be a decoded JSON object; a text (an HTML error page) is refused.
function errorDescription(response: Pick<TransportResponse, 'statusCode' | 'data'>): string {
  const body = response.data;
  if (!isJsonObject(body)) throw new TypeError('The error body is not a JSON object');
  const description = body.error_description;
  // Without a description the user still gets a readable text rather than "null".
  if (description === undefined || description === null) return tr('exception_default_error', response.statusCode);
  return String(description);
}

export const AppError = {
  requestCancelled: (): AppError => requestCancelled,
  unauthorizedRequest: (reason: string): AppError => make({ kind: 'unauthorizedRequest', reason }),
  notFound: (reason: string): AppError => make({ kind: 'notFound', reason }),
  requestTimeout: (): AppError => requestTimeout,
  sendTimeout: (): AppError => sendTimeout,
  conflict: (): AppError => conflict,
  internalServerError: (): AppError => internalServerError,
  serviceUnavailable: (): AppError => serviceUnavailable,
  noInternetConnection: (): AppError => noInternetConnection,
  formatException: (): AppError => formatException,
  unableToProcess: (): AppError => unableToProcess,
  defaultError: (error: string): AppError => make({ kind: 'defaultError', error }),
  unexpectedError: (): AppError => unexpectedError,

  is(value: unknown): value is AppError {
    return typeof value === 'object' && value !== null && (value as { [brand]?: true })[brand] === true;
  },

  /** Equal when the case and its field are equal. */
  equals(a: AppError, b: AppError): boolean {
    return equals(a, b);
  },

  match<R>(error: AppError, on: AppErrorHandlers<R>): R {
    switch (error.kind) {
      case 'unauthorizedRequest':
        return on.unauthorizedRequest(error.reason);
      case 'notFound':
        return on.notFound(error.reason);
      case 'defaultError':
        return on.defaultError(error.error);
      default:
        return on[error.kind]();
    }
  },

  /** Runs the handler of the error's case when given, `orElse` otherwise. */
  maybeMatch<R>(error: AppError, on: Partial<AppErrorHandlers<R>>, orElse: () => R): R {
    const handler = on[error.kind] as ((field?: string) => R) | undefined;
    if (handler === undefined) return orElse();
    switch (error.kind) {
      case 'unauthorizedRequest':
      case 'notFound':
        return handler(error.reason);
      case 'defaultError':
        return handler(error.error);
      default:
        return handler();
    }
  },

  /** Matching by case object rather than by fields. */
  map<R>(error: AppError, on: { [K in AppErrorKind]: (value: CaseOf<K>) => R }): R {
    return (on[error.kind] as (value: AppError) => R)(error);
  },

  maybeMap<R>(error: AppError, on: { [K in AppErrorKind]?: (value: CaseOf<K>) => R }, orElse: () => R): R {
    const handler = on[error.kind] as ((value: AppError) => R) | undefined;
    return handler === undefined ? orElse() : handler(error);
  },

  toText(error: AppError): string {
    switch (error.kind) {
      case 'unauthorizedRequest':
      case 'notFound':
        return `AppError.${error.kind}(reason: ${error.reason})`;
      case 'defaultError':
        return `AppError.defaultError(error: ${error.error})`;
      default:
        return `AppError.${error.kind}()`;
    }
  },

  /** Maps anything a `catch` may catch to a case; never throws. */
  getException(thrown: unknown): AppError {
    try {
      if (thrown instanceof TransportError) return fromTransportError(thrown);
      if (isSocketFailure(thrown)) return noInternetConnection;
      if (isProgrammingFault(thrown)) return unableToProcess;
      if (thrown instanceof Failure) return AppError.defaultError(thrown.message);
      // Other errors of the platform or of libraries are anticipated failures.
      return unexpectedError;
    } catch {
      return unexpectedError;
    }
  },

  /** Maps an HTTP response whose status is outside 200–299. May throw while reading the body. */
  handleResponse(response: Pick<TransportResponse, 'statusCode' | 'data'>): AppError {
    switch (response.statusCode) {
      case 400:
      case 401:
      case 403:
        return AppError.unauthorizedRequest(errorDescription(response));
      case 404:
        return AppError.notFound(tr('exception_not_found'));
      case 408:
        return requestTimeout;
      case 409:
        return conflict;
      case 500:
        return internalServerError;
      case 503:
        return serviceUnavailable;
      default:
        return AppError.defaultError(tr('exception_default_error', response.statusCode));
    }
  },

  /** The text the user sees for an error, in the current language. */
  getErrorMessage(error: AppError): string {
    let message = '';
    AppError.match(error, {
      requestCancelled: () => (message = tr('exception_request')),
      unauthorizedRequest: (reason) => (message = reason),
      notFound: (reason) => (message = reason),
      requestTimeout: () => (message = tr('exception_request_timeout')),
      sendTimeout: () => (message = tr('exception_send_timeout')),
      conflict: () => (message = tr('exception_conflict')),
      internalServerError: () => (message = tr('exception_internal_server_error')),
      serviceUnavailable: () => (message = tr('exception_service_unvailable')),
      noInternetConnection: () => (message = tr('exception_no_internet_connection')),
      formatException: () => (message = tr('exception_format_exception')),
      unableToProcess: () => (message = tr('exception_unable_to_process')),
      defaultError: (text) => (message = text),
      unexpectedError: () => (message = tr('exception_unexpected_error')),
    });
    return message;
  },
};
