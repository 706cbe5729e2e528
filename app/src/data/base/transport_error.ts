/**
 * What the HTTP client raises when a request fails. A socket failure while
 * connecting is a connection error; a status outside the success range is a
 * bad response, which carries the response.
 */
export enum TransportErrorKind {
  connectionTimeout = 'connectionTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  badCertificate = 'badCertificate',
  badResponse = 'badResponse',
  cancel = 'cancel',
  connectionError = 'connectionError',
  unknown = 'unknown',
}

/** The parts of a request that errors and logs refer to. */
export interface TransportRequestOptions {
  readonly method: string;
  readonly baseUrl: string;
  readonly path: string;
  readonly uri?: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly extra?: Readonly<Record<string, unknown>>;
}

export interface TransportResponse {
  readonly statusCode: number;
  readonly statusMessage?: string;
  /** The decoded body: a JSON value, a text, or bytes. */
  readonly data: unknown;
  readonly headers: Readonly<Record<string, string>>;
  readonly requestOptions: TransportRequestOptions;
}

export class TransportError extends Error {
  readonly kind: TransportErrorKind;
  readonly requestOptions: TransportRequestOptions;
  readonly response: TransportResponse | undefined;
  /** The underlying cause: a socket failure, a parse error, or the app's own reason. */
  readonly error: unknown;

  constructor(fields: {
    kind: TransportErrorKind;
    requestOptions: TransportRequestOptions;
    response?: TransportResponse;
    message?: string;
    error?: unknown;
  }) {
    super(fields.message ?? `Request failed: ${fields.kind}`);
    this.name = 'TransportError';
    this.kind = fields.kind;
    this.requestOptions = fields.requestOptions;
    this.response = fields.response;
    this.error = fields.error;
  }
}

/**
 * A network failure outside the HTTP client (a socket closed, a host not
 * reachable): the runtime's fetch raises these as plain TypeErrors.
 */
export class SocketException extends Error {
  constructor(
    message: string,
    readonly osError?: unknown,
  ) {
    super(message);
    this.name = 'SocketException';
  }
}
