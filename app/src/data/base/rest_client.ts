import { Log } from '@orvela/application-core';
import type { CancelToken } from './http/cancel_token';
import type { HttpClient } from './http/http_client';
import type { HttpResponse } from './http/interceptor';
import type { MultipartFormData } from './http/multipart';
import { asJsonList, asJsonObject, JsonDecodingError, type JsonObject } from './json_readers';
import { TransportError, TransportErrorKind } from './transport_error';

/**
 * What every REST client shares: how a call's address, query and body are
 * written, how an answer is turned into models, and how a repository reports
 * a failure. The HTTP client only sends what this module has written.
 */

/** A number whose declared type is real, so its text always has a fraction ("72.0"). */
export class Decimal {
  constructor(readonly value: number) {}

  toString(): string {
    const { value } = this;
    if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
    return String(value);
  }

  /** In a JSON body it is a plain number. */
  toJSON(): number {
    return this.value;
  }
}

export function decimal(value: number): Decimal {
  return new Decimal(value);
}

export type WireValue =
  string | number | boolean | Decimal | null | undefined | readonly WireValue[] | { readonly [key: string]: WireValue };

/** Keys to values in the order they are written. */
export type WireMap = { readonly [key: string]: WireValue };

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export const formContentType = 'application/x-www-form-urlencoded';
export const jsonContentType = 'application/json';
export const multipartContentType = 'multipart/form-data';

function isPlainMap(value: unknown): value is WireMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Decimal);
}

/** The map without its null entries, for calls whose optional values are left out when absent. */
export function withoutNulls(map: WireMap): WireMap {
  return Object.fromEntries(Object.entries(map).filter(([, value]) => value !== null && value !== undefined));
}

type FlatEntry = { readonly key: string; readonly subKeys: readonly string[]; readonly text: string | null };

function flatten(key: string, subKeys: readonly string[], value: WireValue, out: FlatEntry[]): void {
  if (value === null || value === undefined) {
    out.push({ key, subKeys, text: null });
  } else if (Array.isArray(value)) {
    (value as readonly WireValue[]).forEach((item, index) => {
      // Only nested collections carry their position; plain items repeat the key.
      const nested = Array.isArray(item) || isPlainMap(item);
      flatten(key, nested ? [...subKeys, String(index)] : subKeys, item, out);
    });
  } else if (isPlainMap(value)) {
    for (const [sub, item] of Object.entries(value)) flatten(key, [...subKeys, sub], item, out);
  } else {
    out.push({ key, subKeys, text: String(value) });
  }
}

function flat(map: WireMap): FlatEntry[] {
  const out: FlatEntry[] = [];
  for (const [key, value] of Object.entries(map)) flatten(key, [], value, out);
  return out;
}

const queryComponent = (text: string): string => encodeURIComponent(text);

// Form components: everything but letters, digits and "-._*" is escaped, and a blank becomes "+".
const formComponent = (text: string): string =>
  encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');

function encodeEntries(entries: readonly FlatEntry[], encode: (text: string) => string, open: string, close: string): string {
  return entries
    .map(({ key, subKeys, text }) => {
      const name = encode(key) + subKeys.map((sub) => `${open}${encode(sub)}${close}`).join('');
      return text === null ? name : `${name}=${encode(text)}`;
    })
    .join('&');
}

/**
 * A query: entries in map order, a null value as the bare key, a list as one
 * entry per item under the same key.
 */
export function encodeQuery(query: WireMap): string {
  return encodeEntries(flat(query), queryComponent, '[', ']');
}

/** A form body: as the query, with "+" for blanks and the brackets of nested keys escaped. */
export function encodeForm(body: WireMap): string {
  return encodeEntries(flat(body), formComponent, '%5B', '%5D');
}

const schemePattern = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The base of a call: the client's own base URL when it has one (an absolute
 * one as it is, a relative one resolved against the HTTP client's), else the
 * HTTP client's.
 */
export function combineBaseUrls(httpBaseUrl: string, baseUrl: string | null | undefined): string {
  if (baseUrl === null || baseUrl === undefined || baseUrl.trim() === '') return httpBaseUrl;
  if (schemePattern.test(baseUrl) && !baseUrl.includes('#')) return baseUrl;
  if (schemePattern.test(httpBaseUrl)) {
    try {
      return new URL(baseUrl, httpBaseUrl).href;
    } catch {
      return baseUrl;
    }
  }
  return baseUrl;
}

/**
 * The full address: the base followed directly by the path, every "//" after
 * the scheme collapsed, the query appended, and "." and ".." segments removed.
 * A base ending in "/" therefore works with paths with and without a leading "/".
 */
export function requestUrl(baseUrl: string, path: string, query: WireMap = {}, encode: (query: WireMap) => string = encodeQuery): string {
  let url: string;
  if (/^https?:\/\//i.test(path)) {
    url = path;
  } else {
    url = `${baseUrl}${path}`;
    const at = url.indexOf(':/');
    if (at >= 0 && url.indexOf(':/', at + 1) < 0) {
      url =
        url.slice(0, at + 2) +
        url
          .slice(at + 2)
          .split('//')
          .join('/');
    }
  }
  const encoded = encode(query);
  if (encoded !== '') url = `${url}${url.includes('?') ? '&' : '?'}${encoded}`;
  if (!schemePattern.test(url)) return url;
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
}

export type RestBody =
  | { readonly kind: 'form'; readonly map: WireMap }
  | { readonly kind: 'json'; readonly value: unknown }
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'multipart'; readonly form: MultipartFormData };

export const RestBody = {
  /** Written as a form; the call should declare the form content type. */
  form: (map: WireMap): RestBody => ({ kind: 'form', map }),
  /** A map or list sent as compact JSON. */
  json: (value: unknown): RestBody => ({ kind: 'json', value }),
  /** A text sent as it is (as JSON when no content type is declared). */
  text: (text: string): RestBody => ({ kind: 'text', text }),
  multipart: (form: MultipartFormData): RestBody => ({ kind: 'multipart', form }),
};

/** One call of a REST client. */
export interface RestRequest {
  readonly method: HttpMethod;
  /** As the endpoint gives it, with or without a leading "/". */
  readonly path: string;
  /** Written as given: leave optional values out with `withoutNulls` where the call does so. */
  readonly query?: WireMap;
  /** "form" writes the query as a form body is written (a blank as "+"); percent-encoded otherwise. */
  readonly queryEncoding?: 'form';
  /** Header parameters; null values are left out. */
  readonly headers?: Readonly<Record<string, string | null | undefined>>;
  readonly contentType?: string;
  readonly body?: RestBody;
  readonly cancelToken?: CancelToken;
  /** "text" for calls whose result is a plain text. */
  readonly responseType?: 'json' | 'text';
}

function requestData(body: RestBody | undefined): unknown {
  if (body === undefined) return undefined;
  switch (body.kind) {
    case 'form':
      return encodeForm(body.map);
    case 'json':
      return body.value;
    case 'text':
      return body.text;
    case 'multipart':
      return body.form;
    default: {
      const unknown: never = body;
      return unknown;
    }
  }
}

const jsonAnswerType = /^(application|text)\/(json|[^;]*\+json)(\s*;.*)?$/i;

export interface RestClientOptions {
  /**
   * Answers that are read must come under a JSON content type: any other
   * type, or none (an empty 204 included), fails as a transport error
   * instead of reading as no value.
   */
  readonly jsonAnswersOnly?: boolean;
}

/** An empty body reads as null; with `jsonAnswersOnly`, only under a JSON content type. */
function decodedBody(response: HttpResponse, jsonAnswersOnly = false): unknown {
  const { data } = response;
  if (jsonAnswersOnly && !jsonAnswerType.test((response.headers['content-type'] ?? '').trim())) {
    throw new TransportError({
      kind: TransportErrorKind.unknown,
      requestOptions: response.requestOptions,
      response,
      message: 'The answer is not JSON',
      error: new JsonDecodingError('body', 'a JSON answer', data),
    });
  }
  return data === '' || data === undefined ? null : data;
}

/** Sends calls over one HTTP client at one base URL; holds nothing else. */
export class RestClient {
  /** The HTTP clients here have no base URL of their own. */
  static readonly httpBaseUrl = '';

  readonly baseUrl: string;

  private readonly jsonAnswersOnly: boolean;

  constructor(
    readonly http: HttpClient,
    baseUrl?: string | null,
    options: RestClientOptions = {},
  ) {
    this.baseUrl = combineBaseUrls(RestClient.httpBaseUrl, baseUrl);
    this.jsonAnswersOnly = options.jsonAnswersOnly ?? false;
  }

  url(path: string, query: WireMap = {}, queryEncoding?: 'form'): string {
    return requestUrl(this.baseUrl, path, query, queryEncoding === 'form' ? encodeForm : encodeQuery);
  }

  send(request: RestRequest): Promise<HttpResponse> {
    const url = this.url(request.path, request.query, request.queryEncoding);
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers ?? {})) {
      if (value !== null && value !== undefined) headers[name] = value;
    }
    return this.http.request({
      method: request.method,
      // The address is complete; the HTTP client only sends it.
      baseUrl: schemePattern.test(url) ? this.baseUrl : '',
      path: url,
      queryParameters: {},
      headers,
      data: requestData(request.body),
      contentType: request.contentType,
      responseType: request.responseType ?? 'json',
      cancelToken: request.cancelToken,
    });
  }

  /** One model, or null for an empty body. */
  async fetchObject<T>(request: RestRequest, fromJson: (json: JsonObject) => T): Promise<T | null> {
    const body = decodedBody(await this.send(request), this.jsonAnswersOnly);
    return body === null ? null : fromJson(asJsonObject(body));
  }

  /** One model; an empty body fails as a null value. */
  async fetchRequiredObject<T>(request: RestRequest, fromJson: (json: JsonObject) => T): Promise<T> {
    const body = decodedBody(await this.send(request), this.jsonAnswersOnly);
    if (body === null) throw new JsonDecodingError('body', 'an object', null);
    return fromJson(asJsonObject(body));
  }

  /** A list of models in body order, or null for an empty body. */
  async fetchList<T>(request: RestRequest, fromJson: (json: JsonObject) => T): Promise<T[] | null> {
    const body = decodedBody(await this.send(request), this.jsonAnswersOnly);
    if (body === null) return null;
    return asJsonList(body).map((item, index) => fromJson(asJsonObject(item, `body[${index}]`)));
  }

  /** The decoded body unchanged (a flag, a number, a text), or null. */
  async fetchValue(request: RestRequest): Promise<unknown> {
    return decodedBody(await this.send(request), this.jsonAnswersOnly);
  }

  /** The body is not read. */
  async fetchNone(request: RestRequest): Promise<void> {
    await this.send(request);
  }
}

/** The stack of a thrown value, or "" when it has none. */
function stackOf(error: unknown): string {
  return error instanceof Error && error.stack !== undefined ? error.stack : '';
}

/**
 * A repository's report of a failure: the transport error's own text, or for
 * anything else the text and its stack. Neither carries a body or a header.
 */
export function logRepositoryError(error: unknown, alwaysWithStack = false): void {
  if (error instanceof TransportError && !alwaysWithStack) {
    Log.d(`Exception: ${String(error)}`);
  } else {
    Log.d(`Exception: ${String(error)} stackTrace: ${stackOf(error)}`);
  }
}

/** Runs a repository operation, logging a failure at debug level and rethrowing it unchanged. */
export async function logged<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    logRepositoryError(error);
    throw error;
  }
}

export function orEmpty<T>(list: readonly T[] | null | undefined): T[] {
  return list === null || list === undefined ? [] : [...list];
}

/** A field's value in a model's text form; nested models come already as their text. */
function fieldText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  if (Array.isArray(value)) return `[${value.map(fieldText).join(', ')}]`;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** An enumeration member as "Type.member", or null. */
export function enumText(type: string, member: string | null | undefined): string | null {
  return member === null || member === undefined ? null : `${type}.${member}`;
}

/** "Name(field: value, …)"; the caller lists only what may be shown. */
export function modelText(name: string, fields: readonly (readonly [string, unknown])[]): string {
  return `${name}(${fields.map(([field, value]) => `${field}: ${fieldText(value)}`).join(', ')})`;
}

/**
 * An id as one path segment: percent-encoded, so "/", "?" or "#" in it
 * cannot change the resource addressed. A segment of dots alone would be
 * resolved away by the address, so it names no resource and is refused.
 */
export function pathSegment(id: string): string {
  if (/^\.{0,2}$/.test(id)) throw new RangeError(`"${id}" is not an id`);
  return encodeURIComponent(id);
}

/** The address with its query's values dropped, the names kept: queries may carry codes or tokens. */
export function withQueryNames(address: string): string {
  const at = address.indexOf('?');
  if (at < 0) return address;
  const names = address
    .slice(at + 1)
    .split('&')
    .map((pair) => pair.split('=')[0])
    .join('&');
  return `${address.slice(0, at)}?${names}`;
}

/**
 * A copy of a transport error whose request addresses keep only the query's
 * names, for log lines that attach the error: one-time codes travel in
 * queries and must not reach a log file or a crash report.
 */
export function withoutQueryValues(error: TransportError): TransportError {
  const options = (o: TransportError['requestOptions']) => ({
    ...o,
    path: withQueryNames(o.path),
    uri: o.uri === undefined ? undefined : withQueryNames(o.uri),
  });
  const copy = new TransportError({
    kind: error.kind,
    requestOptions: options(error.requestOptions),
    response: error.response === undefined ? undefined : { ...error.response, requestOptions: options(error.response.requestOptions) },
    message: error.message,
    error: error.error,
  });
  if (error.stack !== undefined) copy.stack = error.stack;
  return copy;
}
