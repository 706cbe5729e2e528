/*
 * Sends HTTP requests over axios and passes them through a list of interceptors. `request`
 * prepares the options and `fetch` runs the request steps, hands the result to `send` for one
 * transfer, then runs the response steps on success or the error steps on failure. A step may pass
 * its value on, answer the call itself or reject it. Errors thrown by a step or by the transfer
 * are turned into `TransportError`, whose kind and cause `AppError.getException` later reads.
 * Axios is loaded on demand, so code that needs its classes must cope with it not being there yet.
 */
import { loadOnce } from '@orvela/application-core';
import type { AxiosAdapter, AxiosResponse } from 'axios';
import { TransportError, TransportErrorKind } from '../transport_error';
import { type ErrorOutcome, type HttpResponse, type Interceptor, type RequestOutcome, type ResponseOutcome, runStep } from './interceptor';
import { MultipartFormData } from './multipart';
import { type RequestInit, RequestOptions, requestUri } from './request_options';

export interface HttpClientOptions {
  /**
   * Runs from the start of the transfer to the first download progress, so it also covers loading
   * axios, sending the body and waiting for the server.
   */
  readonly connectTimeoutMs: number;
  /**
   * Starts at the first download progress and is not renewed by later progress, so it limits the
   * whole rest of the body and not the gap between two chunks.
   */
  readonly receiveTimeoutMs: number;
  /** The axios adapter to send with; the platform's default when absent. */
  readonly adapter?: AxiosAdapter | 'http' | 'xhr' | 'fetch';
}

export const defaultTimeouts = { connectTimeoutMs: 40_000, receiveTimeoutMs: 40_000 };

/**
 * Accepts `application/json`, `text/json` and suffixed types such as `application/problem+json`,
 * each with optional parameters like `; charset=utf-8`. `text/html` does not match, so such a body
 * stays text.
 */
const jsonContentType = /^(application|text)\/(json|[^;]*\+json)(\s*;.*)?$/i;

function isJsonContent(contentType: string | undefined): boolean {
  return contentType !== undefined && jsonContentType.test(contentType.trim());
}

/**
 * Lower-case names let `send` look up `content-type` however the server wrote it. Repeated values
 * are joined with a comma, and absent ones are skipped so that they do not become the text
 * "undefined".
 */
function lowerCaseHeaders(headers: AxiosResponse['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (value === undefined || value === null) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

/**
 * An absent body becomes an empty string, which `send` leaves alone instead of parsing it.
 */
function textOf(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return new TextDecoder('utf-8').decode(new Uint8Array(data));
  if (data === undefined || data === null) return '';
  return String(data);
}

function requestBody(options: RequestOptions): { data: unknown; contentType: string | undefined } {
  const { data } = options;
  // No content type is given for a form, because the header must name the boundary that is chosen
  // when the form is encoded.
  if (data instanceof MultipartFormData) return { data: data.toFormData(), contentType: undefined };
  // Only undefined and null mean "no body"; false and 0 go on and are encoded as JSON.
  if (data === undefined || data === null) return { data: undefined, contentType: options.contentType };
  // Texts go out as they are (a REST client may have encoded a form body already).
  if (typeof data === 'string') return { data, contentType: options.contentType ?? 'application/json' };
  // Bytes must be caught before the JSON step, as `JSON.stringify` would turn a Uint8Array into an
  // object keyed by index.
  if (data instanceof Uint8Array || data instanceof ArrayBuffer) {
    return { data, contentType: options.contentType ?? 'application/octet-stream' };
  }
  return { data: JSON.stringify(data), contentType: options.contentType ?? 'application/json' };
}

/**
 * TLS error codes as Node reports them; `transportFailure` looks for them on the error and on its
 * cause.
 */
const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
]);
/**
 * Socket and name lookup codes of Node, plus `ERR_NETWORK`, which axios sets itself.
 */
const connectionCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
  'ERR_NETWORK',
]);

/**
 * An HTTP client with an ordered chain of interceptors, over axios as the
 * transport. Statuses 200–299 are answers; any other status fails as a bad
 * response carrying the response.
 */
export class HttpClient {
  /**
   * The request, response and error phases all walk this list from first to last; the order is not
   * reversed on the way back.
   */
  readonly interceptors: Interceptor[] = [];
  /**
   * The adapter is read from here at each transfer, so replacing the options also affects prepared
   * requests that are sent again.
   */
  options: HttpClientOptions;

  constructor(options: Partial<HttpClientOptions> = {}) {
    this.options = { ...defaultTimeouts, ...options };
  }

  /**
   * `T` is only a cast: nothing compares the decoded body with it, so the caller has to check or
   * convert the data. The same holds for the other verbs.
   */
  get<T = unknown>(path: string, init: Omit<RequestInit, 'path' | 'method'> = {}): Promise<HttpResponse & { data: T }> {
    return this.request({ ...init, path, method: 'GET' }) as Promise<HttpResponse & { data: T }>;
  }

  post<T = unknown>(path: string, init: Omit<RequestInit, 'path' | 'method'> = {}): Promise<HttpResponse & { data: T }> {
    return this.request({ ...init, path, method: 'POST' }) as Promise<HttpResponse & { data: T }>;
  }

  put<T = unknown>(path: string, init: Omit<RequestInit, 'path' | 'method'> = {}): Promise<HttpResponse & { data: T }> {
    return this.request({ ...init, path, method: 'PUT' }) as Promise<HttpResponse & { data: T }>;
  }

  patch<T = unknown>(path: string, init: Omit<RequestInit, 'path' | 'method'> = {}): Promise<HttpResponse & { data: T }> {
    return this.request({ ...init, path, method: 'PATCH' }) as Promise<HttpResponse & { data: T }>;
  }

  delete<T = unknown>(path: string, init: Omit<RequestInit, 'path' | 'method'> = {}): Promise<HttpResponse & { data: T }> {
    return this.request({ ...init, path, method: 'DELETE' }) as Promise<HttpResponse & { data: T }>;
  }

  request(init: RequestInit): Promise<HttpResponse> {
    return this.fetch(RequestOptions.create(init, this.options));
  }

  /** Sends prepared options through the whole chain; interceptors re-send through here. */
  async fetch(options: RequestOptions): Promise<HttpResponse> {
    let current = options;
    // Each step receives the options left by the step before it, so a later step sees headers or a
    // path changed earlier.
    for (const step of this.interceptors) {
      if (step.onRequest === undefined) continue;
      const outcome = await runStep<RequestOptions, RequestOutcome>(
        step.onRequest.bind(step),
        current,
        (settle) => ({
          next: (next: RequestOptions) => settle({ kind: 'next', options: next }),
          resolve: (response: HttpResponse) => settle({ kind: 'resolve', response }),
          // A step that rejects skips the error steps unless it asks for them, whereas an error it
          // throws goes through them.
          reject: (error: TransportError, callFollowing = false) =>
            settle({ kind: 'reject', error, callFollowingErrorInterceptor: callFollowing }),
        }),
        (thrown) => ({ kind: 'reject', error: this.unknownError(current, thrown), callFollowingErrorInterceptor: true }),
        { kind: 'next', options: current },
      );
      // An answer from a request step ends the call: there is no transfer, and the response steps
      // do not see it.
      if (outcome.kind === 'resolve') return outcome.response;
      if (outcome.kind === 'reject') {
        // The error steps run from the start of the list, including those that stand before the
        // rejecting step.
        if (outcome.callFollowingErrorInterceptor) return this.errorPhase(outcome.error);
        throw outcome.error;
      }
      current = outcome.options;
    }

    let response: HttpResponse;
    try {
      response = await this.send(current);
    } catch (error) {
      // `send` raises its expected failures as `TransportError`. Anything else, such as
      // `JSON.stringify` refusing a circular body, is wrapped as unknown so that error steps
      // receive one type.
      return this.errorPhase(error instanceof TransportError ? error : this.unknownError(current, error));
    }
    // This stays outside the try block: a failure from the response phase has already been through
    // the error steps, and catching it would run them twice.
    return this.responsePhase(response);
  }

  private async responsePhase(response: HttpResponse): Promise<HttpResponse> {
    let current = response;
    for (const step of this.interceptors) {
      if (step.onResponse === undefined) continue;
      const outcome = await runStep<HttpResponse, ResponseOutcome>(
        step.onResponse.bind(step),
        current,
        (settle) => ({
          next: (next: HttpResponse) => settle({ kind: 'next', response: next }),
          resolve: (answer: HttpResponse) => settle({ kind: 'resolve', response: answer }),
          reject: (error: TransportError) => settle({ kind: 'reject', error }),
        }),
        (thrown) => ({ kind: 'reject', error: this.unknownError(current.requestOptions, thrown) }),
        { kind: 'next', response: current },
      );
      if (outcome.kind === 'resolve') return outcome.response;
      // The error phase may still resolve, so a response rejected by one step can end as a
      // successful answer from another.
      if (outcome.kind === 'reject') return this.errorPhase(outcome.error);
      current = outcome.response;
    }
    return current;
  }

  /**
   * The call succeeds only if a step resolves it, for example after sending the request again, and
   * that answer does not pass through the response steps here. An error thrown by a step replaces
   * the current one and moves on to the next step, while an explicit reject ends the walk at once.
   */
  private async errorPhase(error: TransportError): Promise<HttpResponse> {
    let current = error;
    for (const step of this.interceptors) {
      if (step.onError === undefined) continue;
      const outcome = await runStep<TransportError, ErrorOutcome>(
        step.onError.bind(step),
        current,
        (settle) => ({
          next: (next: TransportError) => settle({ kind: 'next', error: next }),
          resolve: (response: HttpResponse) => settle({ kind: 'resolve', response }),
          reject: (rejected: TransportError) => settle({ kind: 'reject', error: rejected }),
        }),
        (thrown) => ({ kind: 'next', error: this.unknownError(current.requestOptions as RequestOptions, thrown) }),
        { kind: 'next', error: current },
      );
      if (outcome.kind === 'resolve') return outcome.response;
      if (outcome.kind === 'reject') throw outcome.error;
      current = outcome.error;
    }
    throw current;
  }

  /**
   * The cause must be kept, since `AppError.getException` unwraps it: an `unauthorizedRequest`
   * thrown by a step comes out as that same case.
   */
  private unknownError(options: RequestOptions, cause: unknown): TransportError {
    return new TransportError({
      kind: TransportErrorKind.unknown,
      requestOptions: options,
      message: cause instanceof Error ? cause.message : String(cause),
      error: cause,
    });
  }

  /** One transfer: connect and receive time-outs, cancellation, decoding, the success rule. */
  private async send(options: RequestOptions): Promise<HttpResponse> {
    const uri = requestUri(options);
    // A copy carries the resolved address into errors and responses; the caller's options are not
    // changed.
    const withUri: RequestOptions = { ...options, uri };
    // Checked before the listener is added, because a signal that is already aborted fires no
    // further event and the request would go out.
    if (options.cancelToken?.isCancelled) throw this.cancelled(withUri);

    const controller = new AbortController();
    // Time-outs and cancellation all abort the same controller, so the kind is noted here to tell
    // them apart later. It is set before the abort, so it is known by the time the rejection is
    // handled.
    let abortKind: TransportErrorKind | undefined;
    const abort = (kind: TransportErrorKind) => {
      abortKind = kind;
      controller.abort();
    };
    let receiveTimer: ReturnType<typeof setTimeout> | undefined;
    const connectTimer = setTimeout(() => abort(TransportErrorKind.connectionTimeout), options.connectTimeoutMs);
    const onCancel = () => abort(TransportErrorKind.cancel);
    options.cancelToken?.signal.addEventListener('abort', onCancel, { once: true });
    const bodyStarted = () => {
      // Progress is reported many times, but only the first report swaps the timers, and none
      // starts after an abort. With both limits at 40 000 ms, a body that begins after 30 s may
      // run until 70 s.
      if (receiveTimer !== undefined || abortKind !== undefined) return;
      clearTimeout(connectTimer);
      receiveTimer = setTimeout(() => abort(TransportErrorKind.receiveTimeout), options.receiveTimeoutMs);
    };

    const body = requestBody(options);
    const headers: Record<string, string> = { ...options.headers };
    // A content type set by the caller wins in any letter case; adding the default beside
    // `Content-Type` would leave two entries for one header.
    if (body.contentType !== undefined && !Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) {
      headers['content-type'] = body.contentType;
    }

    let axios: (typeof import('axios'))['default'];
    try {
      axios = (await loadAxios()).default;
    } catch (error) {
      // Cleaned up by hand, since the finally block further down covers only the transfer itself.
      clearTimeout(connectTimer);
      options.cancelToken?.signal.removeEventListener('abort', onCancel);
      // The transport's own script could not be fetched: as good as no network.
      throw new TransportError({
        kind: TransportErrorKind.connectionError,
        requestOptions: withUri,
        message: 'The transport did not load',
        error,
      });
    }
    let raw: AxiosResponse;
    try {
      // Both transforms return their input, so axios neither encodes the body again nor parses the
      // answer; `requestBody` and the code below do that.
      raw = await axios.request({
        url: uri,
        method: options.method,
        headers,
        data: body.data,
        signal: controller.signal,
        responseType: options.responseType === 'bytes' ? 'arraybuffer' : 'text',
        transformResponse: [(data: unknown) => data],
        transformRequest: [(data: unknown) => data],
        // Every status counts as an answer for axios, so that the check below can build the error
        // with the decoded body attached.
        validateStatus: () => true,
        onDownloadProgress: bodyStarted,
        adapter: this.options.adapter,
        maxRedirects: 5,
      });
    } catch (error) {
      throw this.transportFailure(withUri, error, abortKind);
    } finally {
      clearTimeout(connectTimer);
      if (receiveTimer !== undefined) clearTimeout(receiveTimer);
      // A token may outlive the request or serve several, so the listener is removed to keep them
      // from piling up.
      options.cancelToken?.signal.removeEventListener('abort', onCancel);
    }

    const responseHeaders = lowerCaseHeaders(raw.headers);
    let data: unknown = raw.data;
    if (options.responseType !== 'bytes') {
      const text = textOf(raw.data);
      data = text;
      // An empty body or one of another type, such as an HTML error page, stays a string. Decoding
      // comes before the status check, so a bad response carries its parsed body, and invalid JSON
      // fails as unknown whatever the status.
      if (options.responseType === 'json' && text !== '' && isJsonContent(responseHeaders['content-type'])) {
        try {
          data = JSON.parse(text);
        } catch (parseError) {
          throw new TransportError({
            kind: TransportErrorKind.unknown,
            requestOptions: withUri,
            message: 'The response body is not valid JSON',
            error: parseError,
          });
        }
      }
    }
    const response: HttpResponse = {
      statusCode: raw.status,
      statusMessage: raw.statusText,
      data,
      headers: responseHeaders,
      requestOptions: withUri,
    };
    // A 304 fails here as well, since it lies outside the range.
    if (raw.status < 200 || raw.status > 299) {
      throw new TransportError({
        kind: TransportErrorKind.badResponse,
        requestOptions: withUri,
        response,
        message: `The server answered ${raw.status}`,
      });
    }
    return response;
  }

  /**
   * Used both before sending and after an abort, so a cancelled request looks the same at either
   * moment and carries the token's reason as its cause.
   */
  private cancelled(options: RequestOptions): TransportError {
    return new TransportError({
      kind: TransportErrorKind.cancel,
      requestOptions: options,
      message: 'The request was cancelled',
      error: options.cancelToken?.reason,
    });
  }

  private transportFailure(options: RequestOptions, error: unknown, abortKind: TransportErrorKind | undefined): TransportError {
    // The client's own aborts are sorted out first, because axios reports each of them as the same
    // kind of cancellation.
    if (abortKind === TransportErrorKind.cancel) return this.cancelled(options);
    if (abortKind !== undefined) {
      return new TransportError({ kind: abortKind, requestOptions: options, message: `The request timed out (${abortKind})`, error });
    }
    const code = isAxiosError(error) ? (error.code ?? '') : '';
    // The telling code may sit on the wrapped cause. With `ERR_NETWORK` outside and
    // `CERT_HAS_EXPIRED` inside, the certificate test comes first and gives `badCertificate`, not
    // `connectionError`.
    const causeCode = (error as { cause?: { code?: string } })?.cause?.code ?? '';
    const kind =
      certificateCodes.has(code) || certificateCodes.has(causeCode)
        ? TransportErrorKind.badCertificate
        : code === 'ECONNABORTED' || code === 'ETIMEDOUT'
          ? TransportErrorKind.connectionTimeout
          : connectionCodes.has(code) || connectionCodes.has(causeCode)
            ? TransportErrorKind.connectionError
            : TransportErrorKind.unknown;
    // The underlying cause is preferred to the axios wrapper, so code that inspects `error` sees
    // what actually failed.
    return new TransportError({
      kind,
      requestOptions: options,
      message: error instanceof Error ? error.message : String(error),
      error: isAxiosError(error) && error.cause !== undefined ? error.cause : error,
    });
  }
}

/** Fetches the transport in the background, so that the first request does not wait for it. */
export function preloadHttpTransport(): Promise<void> {
  // A failed load rejects this promise too, so the caller has to handle it.
  return loadAxios().then(() => undefined);
}

// The transport loads with the first request rather than with the start-up script.
const transport = loadOnce(() => import('axios'));

function loadAxios(): Promise<typeof import('axios')> {
  return transport.load();
}

function isAxiosError(error: unknown): error is import('axios').AxiosError {
  // Reads the module without starting a load; while it is null, axios cannot have raised the
  // error, so false is the right answer.
  const loaded = transport.value;
  return loaded !== null && error instanceof loaded.AxiosError;
}
