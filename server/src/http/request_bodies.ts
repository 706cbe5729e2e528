import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Readable } from 'node:stream';
import { ApiError, badRequest } from './api_error';
import { type MultipartBody, type MultipartLimits, receiveMultipart, refusedUnread, removeMultipartFiles } from './multipart';
import { registerTextChecks } from './texts';

/** A form body: keys to texts, a bare key (no "=") to null. Later repeats of a key are ignored. */
export type FormFields = Readonly<Record<string, string | null>>;

export function parseForm(text: string): FormFields {
  const fields: Record<string, string | null> = {};
  if (text === '') return fields;
  const decode = (part: string) => decodeURIComponent(part.replace(/\+/g, ' '));
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const key = decode(at < 0 ? pair : pair.slice(0, at));
    if (Object.prototype.hasOwnProperty.call(fields, key)) continue;
    fields[key] = at < 0 ? null : decode(pair.slice(at + 1));
  }
  return fields;
}

/**
 * What a route takes in a multipart body; set as its `config.multipart`. Only
 * routes that set it take one. `sender` names who the body's slot is counted
 * for (the signed-in user), refusing a caller the route refuses before
 * anything is read; the client address when not given.
 */
export type MultipartRouteConfig = Partial<Pick<MultipartLimits, 'maxParts' | 'maxPartBytes'>> & {
  readonly sender?: (request: FastifyRequest) => string;
};

function multipartConfig(request: FastifyRequest): MultipartRouteConfig | undefined {
  return (request.routeOptions.config as { multipart?: MultipartRouteConfig } | undefined)?.multipart;
}

function multipartLimits(request: FastifyRequest, config: MultipartRouteConfig): MultipartLimits {
  const bodyLimit = request.routeOptions.bodyLimit ?? 1024 * 1024;
  return { maxBodyBytes: bodyLimit, maxPartBytes: config.maxPartBytes ?? bodyLimit, maxParts: config.maxParts ?? 20 };
}

function receive(request: FastifyRequest, payload: Readable): Promise<MultipartBody> {
  const config = multipartConfig(request);
  try {
    if (config === undefined) throw new ApiError(415, 'unsupported_media_type', 'This address takes no multipart body.');
    const key = config.sender?.(request) ?? request.ip;
    const { tempDir, slots, arrival } = request.server.multipartUploads;
    return receiveMultipart(payload, request.headers['content-type'], multipartLimits(request, config), { tempDir, slots, key, arrival });
  } catch (error) {
    return Promise.reject(refusedUnread(payload, error));
  }
}

/**
 * Form and multipart bodies for the routes of `app`. A multipart body is
 * streamed into temporary files (`receiveMultipart`), removed once the
 * request is answered; every text of the other bodies is checked.
 */
export function registerBodyParsers(app: FastifyInstance): void {
  registerTextChecks(app);
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, parseForm(body as string));
    } catch {
      done(badRequest('invalid_request', 'The form body is not well encoded.'), undefined);
    }
  });
  app.addContentTypeParser('multipart/form-data', (request, payload, done) => {
    receive(request, payload).then(
      (body) => done(null, body),
      (error: Error) => done(error, undefined),
    );
  });
  app.addHook('onResponse', async (request) => removeMultipartFiles(request.body));
  app.addHook('onRequestAbort', async (request) => removeMultipartFiles(request.body));
}

/**
 * The fields of a form route's body. A form body has only texts; a JSON
 * object may stand in for one, but a number, list or object where a text
 * belongs is refused here, so no handler meets a value it does not expect.
 */
export function formOf(body: unknown): FormFields {
  if (typeof body !== 'object' || body === null || Array.isArray(body) || Buffer.isBuffer(body)) {
    throw badRequest('invalid_request', 'A form body is expected.');
  }
  for (const [key, value] of Object.entries(body)) {
    if (value !== null && typeof value !== 'string') throw badRequest('invalid_request', `"${key.slice(0, 60)}" must be a text.`);
  }
  return body as FormFields;
}

export function jsonObjectOf(body: unknown): Readonly<Record<string, unknown>> {
  if (typeof body !== 'object' || body === null || Array.isArray(body) || Buffer.isBuffer(body)) {
    throw badRequest('invalid_request', 'A JSON object is expected.');
  }
  return body as Record<string, unknown>;
}

/** A required text field, trimmed unless told otherwise, within a length. */
export function requiredText(
  fields: Readonly<Record<string, unknown>>,
  key: string,
  { max = 200, min = 1, trim = true }: { max?: number; min?: number; trim?: boolean } = {},
): string {
  const value = fields[key];
  if (typeof value !== 'string') throw badRequest('invalid_request', `"${key}" is required.`);
  const text = trim ? value.trim() : value;
  if (text.length < min || text.length > max) throw badRequest('invalid_request', `"${key}" must be ${min} to ${max} characters long.`);
  return text;
}

/** A JSON field that may be absent or null (unchanged); otherwise it must have the type. */
export function optionalJson<T>(
  fields: Readonly<Record<string, unknown>>,
  key: string,
  check: (value: unknown) => value is T,
  what: string,
): T | undefined {
  const value = fields[key];
  if (value === undefined || value === null) return undefined;
  if (!check(value)) throw badRequest('invalid_request', `"${key}" must be ${what}.`);
  return value;
}

export const isString = (value: unknown): value is string => typeof value === 'string';
export const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
export const isWholeNumber = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** A whole number in a form, as its digits. */
export function formWholeNumber(fields: FormFields, key: string): number | null {
  const text = fields[key];
  if (text === undefined || text === null || text.trim() === '') return null;
  if (!/^-?\d{1,9}$/.test(text.trim())) throw badRequest('invalid_request', `"${key}" must be a whole number.`);
  return Number(text.trim());
}

/** A real number in a form ("72.0", "0"). */
export function formNumber(fields: FormFields, key: string): number | null {
  const text = fields[key];
  if (text === undefined || text === null || text.trim() === '') return null;
  const value = Number(text.trim());
  if (!/^-?\d+(\.\d+)?$/.test(text.trim()) || !Number.isFinite(value)) throw badRequest('invalid_request', `"${key}" must be a number.`);
  return value;
}

const emailPattern = /^[^\s@<>()[\]\\,;:"]+@[^\s@<>()[\]\\,;:"]+\.[^\s@<>()[\]\\,;:"]+$/;

// Characters that show as nothing (format characters, separators, the Hangul fillers), so two addresses that look alike differ.
const invisibleInAddress = /[\p{Cf}\p{Z}\p{Cc}\u115F\u1160\u3164\uFFA0]/u;
// Letters of scripts that share look-alike shapes ("о" and "o"): one part of an address keeps to one of them.
const lookAlikeScripts = [/\p{Script=Latin}/u, /\p{Script=Cyrillic}/u, /\p{Script=Greek}/u];

/**
 * An e-mail address as the app accepts it, in its compatibility form (a
 * full-width "ｊ" is "j") and lower-cased; never a header-breaking text, and
 * never an address that only looks like another: no invisible characters, and
 * no part between dots or "@" that mixes Latin, Cyrillic or Greek letters.
 */
export function emailAddress(value: unknown, key = 'email'): string {
  if (typeof value !== 'string') throw badRequest('invalid_request', `"${key}" is required.`);
  const text = value.trim().normalize('NFKC').toLowerCase();
  if (text.length > 254 || !emailPattern.test(text) || invisibleInAddress.test(text)) {
    throw badRequest('invalid_email', 'The e-mail address is not valid.');
  }
  for (const label of text.split(/[.@]/)) {
    if (lookAlikeScripts.filter((script) => script.test(label)).length > 1) {
      throw badRequest('invalid_email', 'The e-mail address is not valid.');
    }
  }
  return text;
}

export const passwordRule = { min: 6, max: 128 };

export function newPassword(value: unknown, key: string): string {
  if (typeof value !== 'string' || value.length < passwordRule.min || value.length > passwordRule.max) {
    throw badRequest('invalid_password', `The password must be ${passwordRule.min} to ${passwordRule.max} characters long.`);
  }
  return value;
}
