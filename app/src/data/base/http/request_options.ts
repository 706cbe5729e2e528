/*
 * Describes one HTTP request as a value that is copied, not changed, and builds the address it is
 * sent to. `create` fills the gaps of a partial request, the `with...` helpers return a new object
 * with one entry replaced, and `forResend` prepares another attempt. The address is worked out
 * from `baseUrl`, `path` and `queryParameters` on each call, so a copy with another base or path
 * gets its own address.
 */
import type { TransportRequestOptions } from '../transport_error';
import type { CancelToken } from './cancel_token';
import { MultipartFormData } from './multipart';

export type ResponseType = 'json' | 'text' | 'bytes';

/** One request as it travels the interceptor chain; interceptors change copies of it. */
export interface RequestOptions extends TransportRequestOptions {
  readonly method: string;
  readonly baseUrl: string;
  /** A path joined to `baseUrl`, or a full address. */
  readonly path: string;
  readonly queryParameters: Readonly<Record<string, unknown>>;
  readonly headers: Readonly<Record<string, string>>;
  readonly data?: unknown;
  readonly contentType?: string;
  readonly responseType: ResponseType;
  /** Per-request values of the interceptors (a trace, the attempt number). */
  readonly extra: Readonly<Record<string, unknown>>;
  readonly cancelToken?: CancelToken;
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
}

export type RequestInit = Partial<Omit<RequestOptions, 'method' | 'path'>> & { method?: string; path: string };

/**
 * Null and undefined are left out, also inside a list, while an empty text, 0 and false are sent.
 * A list repeats its key: `{ tag: ['a', null, 'b'], page: 0 }` gives `tag=a&tag=b&page=0`.
 */
function encodeQuery(query: Readonly<Record<string, unknown>>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const item of values) {
      if (item === undefined || item === null) continue;
      const text = item instanceof Date ? item.toISOString() : String(item);
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
    }
  }
  return parts.join('&');
}

/** The full address of a request: base and path joined, query appended. */
export function requestUri(options: Pick<RequestOptions, 'baseUrl' | 'path' | 'queryParameters'>): string {
  const isAbsolute = /^[a-z][a-z0-9+.-]*:\/\//i.test(options.path);
  // Exactly one slash joins the two: base `api/v1` with path `/users` gives `api/v1/users`. A path
  // with its own scheme ignores the base.
  const base = isAbsolute || options.baseUrl === '' ? '' : options.baseUrl.endsWith('/') ? options.baseUrl : `${options.baseUrl}/`;
  const path = isAbsolute ? options.path : options.path.replace(/^\//, '');
  const query = encodeQuery(options.queryParameters);
  if (query === '') return `${base}${path}`;
  // A path may already carry a query: `users?page=2` is then extended with `&`.
  return `${base}${path}${path.includes('?') ? '&' : '?'}${query}`;
}

export const RequestOptions = {
  // `??` replaces only null and undefined, so a timeout of 0 given by the caller is kept. Headers
  // and extras are copied; query parameters and the body stay shared with `init`.
  create(init: RequestInit, defaults: { connectTimeoutMs: number; receiveTimeoutMs: number }): RequestOptions {
    return {
      method: (init.method ?? 'GET').toUpperCase(),
      baseUrl: init.baseUrl ?? '',
      path: init.path,
      queryParameters: init.queryParameters ?? {},
      headers: { ...(init.headers ?? {}) },
      data: init.data,
      contentType: init.contentType,
      responseType: init.responseType ?? 'json',
      extra: { ...(init.extra ?? {}) },
      cancelToken: init.cancelToken,
      connectTimeoutMs: init.connectTimeoutMs ?? defaults.connectTimeoutMs,
      receiveTimeoutMs: init.receiveTimeoutMs ?? defaults.receiveTimeoutMs,
    };
  },

  uri: requestUri,

  withHeader(options: RequestOptions, name: string, value: string): RequestOptions {
    return { ...options, headers: { ...options.headers, [name]: value } };
  },

  withExtra(options: RequestOptions, key: string, value: unknown): RequestOptions {
    return { ...options, extra: { ...options.extra, [key]: value } };
  },

  /** A copy that can be sent again; a multipart body with text fields only is copied afresh. */
  forResend(options: RequestOptions): RequestOptions {
    // Any other body is passed on by reference, so both attempts share it.
    const data = options.data instanceof MultipartFormData ? options.data.clone() : options.data;
    return { ...options, data, headers: { ...options.headers }, extra: { ...options.extra } };
  },

  hasFileParts(options: RequestOptions): boolean {
    return options.data instanceof MultipartFormData && options.data.hasFiles;
  },
};
