import { Mutex } from 'async-mutex';
import { TransportError, type TransportResponse } from '../transport_error';
import type { RequestOptions } from './request_options';

export type HttpResponse = TransportResponse & { readonly requestOptions: RequestOptions };

export type RequestOutcome =
  | { readonly kind: 'next'; readonly options: RequestOptions }
  | { readonly kind: 'resolve'; readonly response: HttpResponse }
  | { readonly kind: 'reject'; readonly error: TransportError; readonly callFollowingErrorInterceptor: boolean };

export type ResponseOutcome =
  | { readonly kind: 'next'; readonly response: HttpResponse }
  | { readonly kind: 'resolve'; readonly response: HttpResponse }
  | { readonly kind: 'reject'; readonly error: TransportError };

export type ErrorOutcome =
  | { readonly kind: 'next'; readonly error: TransportError }
  | { readonly kind: 'resolve'; readonly response: HttpResponse }
  | { readonly kind: 'reject'; readonly error: TransportError };

/** What a request step may do with a request: pass it on, answer it, or fail it. */
export interface RequestHandler {
  next(options: RequestOptions): void;
  resolve(response: HttpResponse): void;
  /** Fails the request; the error steps run only when `callFollowingErrorInterceptor` is true. */
  reject(error: TransportError, callFollowingErrorInterceptor?: boolean): void;
}

export interface ResponseHandler {
  next(response: HttpResponse): void;
  /** Answers at once; the remaining response steps are skipped. */
  resolve(response: HttpResponse): void;
  reject(error: TransportError): void;
}

export interface ErrorHandler {
  next(error: TransportError): void;
  /** Turns the failure into an answer; the remaining error steps are skipped. */
  resolve(response: HttpResponse): void;
  /** Fails with this error; the remaining error steps are skipped. */
  reject(error: TransportError): void;
}

/**
 * One step of a client's chain. Requests pass the steps in order; responses
 * and errors pass them in the same order. A step must call exactly one
 * method of its handler.
 */
export interface Interceptor {
  onRequest?(options: RequestOptions, handler: RequestHandler): void | Promise<void>;
  onResponse?(response: HttpResponse, handler: ResponseHandler): void | Promise<void>;
  onError?(error: TransportError, handler: ErrorHandler): void | Promise<void>;
}

/**
 * Makes each phase of a step handle one call at a time: the next request (or
 * response, or error) waits until the current one has been passed on.
 */
export function queued(
  interceptor: Interceptor,
  phases: readonly ('request' | 'response' | 'error')[] = ['request', 'response', 'error'],
): Interceptor {
  const locks = { request: new Mutex(), response: new Mutex(), error: new Mutex() };
  const wrap = <V, H>(phase: 'request' | 'response' | 'error', method: ((value: V, handler: H) => void | Promise<void>) | undefined) =>
    method === undefined || !phases.includes(phase)
      ? method
      : async (value: V, handler: H) => {
          const release = await locks[phase].acquire();
          let released = false;
          const done = () => {
            if (!released) {
              released = true;
              release();
            }
          };
          const guarded = new Proxy(handler as object, {
            get(target, prop, receiver) {
              const original = Reflect.get(target, prop, receiver) as unknown;
              if (typeof original !== 'function') return original;
              return (...args: unknown[]) => {
                done();
                return (original as (...a: unknown[]) => unknown).apply(target, args);
              };
            },
          }) as H;
          try {
            await method.call(interceptor, value, guarded);
          } finally {
            // A step that forgot its handler must not block the queue for ever.
            done();
          }
        };
  return {
    onRequest: wrap('request', interceptor.onRequest?.bind(interceptor)),
    onResponse: wrap('response', interceptor.onResponse?.bind(interceptor)),
    onError: wrap('error', interceptor.onError?.bind(interceptor)),
  };
}

/** Runs one step method and waits for the handler call it makes. */
export function runStep<V, O>(
  method: (value: V, handler: never) => void | Promise<void>,
  value: V,
  makeHandler: (settle: (outcome: O) => void) => unknown,
  onThrow: (error: unknown) => O,
  passOn: O,
): Promise<O> {
  return new Promise<O>((resolve) => {
    let settled = false;
    const settle = (outcome: O) => {
      if (settled) return;
      settled = true;
      resolve(outcome);
    };
    const handler = makeHandler(settle);
    Promise.resolve()
      .then(() => method(value, handler as never))
      // A step that returns without calling its handler passes the value on.
      .then(() => settle(passOn))
      .catch((error: unknown) => settle(onThrow(error)));
  });
}

export { TransportError };
