import type { FastifyInstance, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import type { Readable } from 'node:stream';
import { ApiError, badRequest } from './api_error';
import {
  isMultipartBody,
  type MultipartBody,
  type MultipartLimits,
  receiveMultipart,
  refusedUnread,
  removeMultipartFiles,
} from './multipart';
import { giveRoomBack, takeRoomFor } from './free_space';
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
 * routes that set it take one. `sender` names the account the body's slot is
 * counted for (the signed-in user), refusing a caller the route refuses before
 * anything is read; without one (null, or not given) the slot is counted for
 * the client's address block alone. It counts for that block either way.
 */
export type MultipartRouteConfig = Partial<Pick<MultipartLimits, 'maxParts' | 'maxPartBytes'>> & {
  readonly sender?: (request: FastifyRequest) => string | null;
};

function multipartConfig(request: FastifyRequest): MultipartRouteConfig | undefined {
  return (request.routeOptions.config as { multipart?: MultipartRouteConfig } | undefined)?.multipart;
}

function multipartLimits(request: FastifyRequest, config: MultipartRouteConfig): MultipartLimits {
  const bodyLimit = request.routeOptions.bodyLimit ?? 1024 * 1024;
  return { maxBodyBytes: bodyLimit, maxPartBytes: config.maxPartBytes ?? bodyLimit, maxParts: config.maxParts ?? 20 };
}

// Who sent each multipart body being read or answered, and how many of its bytes were read.
const receiving = new WeakMap<FastifyRequest, { account: string | null; address: string; received: { bytes: number } }>();
// Bodies refused as a damaged picture.
const damagedPictures = new WeakSet<FastifyRequest>();

async function receive(request: FastifyRequest, payload: Readable): Promise<MultipartBody> {
  const config = multipartConfig(request);
  let from: { sender: string; address: string };
  const received = { bytes: 0 };
  try {
    if (config === undefined) throw new ApiError(415, 'unsupported_media_type', 'This address takes no multipart body.');
    const account = config.sender?.(request) ?? null;
    const address = request.server.multipartUploads.addressOf(request.ip);
    from = { sender: account === null ? `address ${address}` : `account ${account}`, address };
    receiving.set(request, { account, address, received });
    // Refused while the disk is low, before a slot is taken or a byte is read.
    await takeRoomFor(request);
  } catch (error) {
    throw refusedUnread(payload, error);
  }
  const { tempDir, slots, arrival } = request.server.multipartUploads;
  const limits = multipartLimits(request, config);
  return receiveMultipart(payload, request.headers['content-type'], limits, { tempDir, slots, from, arrival, received });
}

/**
 * Counts for its sender the bytes of a multipart body that were read but not
 * stored, once: a sender whose bodies are refused after they are read (a
 * picture that fails its check) spends its upload budget as one whose files
 * are stored does, so it is refused before the next body is read. A picture
 * refused as damaged counts at least at the length it was sent with, though
 * its reading may have stopped early: else a picture made to fail early costs
 * its sender a fraction of what it makes the server read and walk.
 */
function countUnstored(request: FastifyRequest): void {
  const sent = receiving.get(request);
  if (sent === undefined) return;
  receiving.delete(request);
  // A stored part's file has been moved out of the upload folder; the others, and a body never
  // received whole, are taken in for nothing.
  let bytes = isMultipartBody(request.body)
    ? request.body.parts.reduce((sum, part) => sum + (fs.existsSync(part.file) ? part.size : 0), 0)
    : sent.received.bytes;
  const declared = Number(request.headers['content-length']);
  if (damagedPictures.has(request) && Number.isSafeInteger(declared)) bytes = Math.max(bytes, declared);
  if (bytes > 0) request.server.multipartUploads.unstored({ account: sent.account, address: sent.address }, bytes);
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
  // Before the answer leaves (a body broken off gets one too), so the sender's next body is measured against it.
  app.addHook('onError', async (request, _reply, error) => {
    if (error instanceof ApiError && error.error === 'invalid_picture') damagedPictures.add(request);
  });
  app.addHook('onSend', async (request) => countUnstored(request));
  app.addHook('onResponse', async (request) => {
    removeMultipartFiles(request.body);
    giveRoomBack(request);
  });
  app.addHook('onRequestAbort', async (request) => {
    removeMultipartFiles(request.body);
    giveRoomBack(request);
  });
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

// Characters that show as nothing (format characters, separators, ignorables, the Hangul fillers, the blank
// Braille pattern), so two addresses that look alike differ.
const invisibleInAddress = /[\p{Cf}\p{Z}\p{Cc}\p{Default_Ignorable_Code_Point}\u115F\u1160\u3164\uFFA0\u2800]/u;

// The scripts an address is written in. Characters of none of them count as one more script; digits,
// punctuation and marks (Common, Inherited) go with any.
const scriptNames = (
  'Latin Greek Cyrillic Armenian Georgian Cherokee Coptic Lisu Hebrew Arabic Syriac Thaana Nko Tifinagh Ethiopic Canadian_Aboriginal Devanagari Bengali Gurmukhi Gujarati ' +
  'Oriya Tamil Telugu Kannada Malayalam Sinhala Thai Lao Tibetan Myanmar Khmer Mongolian Han Hiragana Katakana Bopomofo Hangul Yi Vai'
).split(' ');
const scripts = scriptNames.map((name) => ({ name, pattern: new RegExp(`\\p{Script=${name}}`, 'u') }));
const anyScript = /[\p{Script=Common}\p{Script=Inherited}]/u;
// Han is written together with the kana in Japanese, with Hangul in Korean and with Bopomofo in Chinese.
const writtenTogether = [
  ['Han', 'Hiragana', 'Katakana'],
  ['Han', 'Hangul'],
  ['Han', 'Bopomofo'],
];

function scriptsOf(label: string): Set<string> {
  const found = new Set<string>();
  for (const char of label) {
    if (anyScript.test(char)) continue;
    found.add(scripts.find((script) => script.pattern.test(char))?.name ?? 'other');
  }
  return found;
}

/** Whether a part of an address keeps to one script, so that no letter in it can pass for one of another. */
function singleScript(label: string): boolean {
  const found = scriptsOf(label);
  return found.size <= 1 || writtenTogether.some((group) => [...found].every((name) => group.includes(name)));
}

/**
 * An address as typed, read the way every route reads one: in its
 * compatibility form (a full-width "ｊ" is "j"), lower-cased, without blanks
 * around it, and without the final dot of a fully qualified domain
 * ("a@b.com." is the mailbox of "a@b.com").
 */
export function addressText(value: string): string {
  return value.normalize('NFKC').trim().toLowerCase().replace(/\.+$/, '');
}

/**
 * An e-mail address as the app accepts it (`addressText`); never a
 * header-breaking text, and never an address that only looks like another:
 * no invisible characters, and no part between dots or "@" that mixes
 * scripts (a Latin word with a Cyrillic "о" or an Armenian "օ").
 */
export function emailAddress(value: unknown, key = 'email'): string {
  if (typeof value !== 'string') throw badRequest('invalid_request', `"${key}" is required.`);
  const text = addressText(value);
  if (text.length > 254 || !emailPattern.test(text) || invisibleInAddress.test(text) || !text.split(/[.@]/).every(singleScript)) {
    throw badRequest('invalid_email', 'The e-mail address is not valid.');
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
