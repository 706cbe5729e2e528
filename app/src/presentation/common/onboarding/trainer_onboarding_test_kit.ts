import { TransportError, TransportErrorKind } from '@/data/base/transport_error';

const requestOptions = { method: 'PATCH', baseUrl: 'https://api.test/', path: '/api/v1/profile/onboard' };

/** The server's refusal with its status and error code, as the HTTP client raises it. */
export function refusal(statusCode: number, error?: string): TransportError {
  return new TransportError({
    kind: TransportErrorKind.badResponse,
    requestOptions,
    response: { statusCode, data: error === undefined ? '' : { error, error_description: 'refused' }, headers: {}, requestOptions },
  });
}

/** A request that found no connection. */
export function noConnection(): TransportError {
  return new TransportError({ kind: TransportErrorKind.connectionError, requestOptions, message: 'offline' });
}

/** A promise and the hands that settle it, for an answer the test decides when to give. */
export function pending(): { promise: Promise<void>; resolve: () => void; reject: (error: unknown) => void } {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}
