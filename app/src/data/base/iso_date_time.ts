import { JsonDecodingError, type JsonObject } from './json_readers';

// Date, optional time with fraction, optional "Z" or offset.
// Date-times read from a text with "Z" or an offset, or made with `asUtcDateTime`.
// A Date holds no zone of its own; the mark sits beside it so a stored value
// can be written back the way it was read. A copy of a Date is not marked.
const utcDateTimes = new WeakSet<Date>();

/** Whether the date-time was read from a text with a zone (or marked so): it is then written with "Z". */
export function isUtcDateTime(date: Date): boolean {
  return utcDateTimes.has(date);
}

/** A copy of the instant, marked as a UTC date-time. */
export function asUtcDateTime(date: Date): Date {
  const copy = new Date(date.getTime());
  utcDateTimes.add(copy);
  return copy;
}

/**
 * The calendar fields of a date-time as it was given: a UTC one's own UTC
 * fields, a local one's local fields (month from 1).
 */
export function ownCalendarFields(date: Date): { readonly year: number; readonly month: number; readonly day: number } {
  return isUtcDateTime(date)
    ? { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() }
    : { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/**
 * A local date-time showing the same wall-clock fields as the given one, so
 * a formatter that reads local fields shows a UTC date-time by its UTC fields.
 */
export function ownWallClock(date: Date): Date {
  if (!isUtcDateTime(date)) return date;
  const local = new Date(
    date.getUTCFullYear(),
    date.getUTCMonth(),
    date.getUTCDate(),
    date.getUTCHours(),
    date.getUTCMinutes(),
    date.getUTCSeconds(),
    date.getUTCMilliseconds(),
  );
  local.setFullYear(date.getUTCFullYear());
  return local;
}

const isoPattern = /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysIn(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : monthDays[month - 1]!;
}

// The number of `length` digits at `from`, or -1 when one is not a digit.
function digitsAt(text: string, from: number, length: number): number {
  let value = 0;
  for (let i = from; i < from + length; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

function sameLocalFields(date: Date, text: string): boolean {
  return (
    text.charCodeAt(4) === 45 &&
    text.charCodeAt(7) === 45 &&
    text.charCodeAt(13) === 58 &&
    text.charCodeAt(16) === 58 &&
    date.getFullYear() === digitsAt(text, 0, 4) &&
    date.getMonth() + 1 === digitsAt(text, 5, 2) &&
    date.getDate() === digitsAt(text, 8, 2) &&
    date.getHours() === digitsAt(text, 11, 2) &&
    date.getMinutes() === digitsAt(text, 14, 2) &&
    date.getSeconds() === digitsAt(text, 17, 2) &&
    date.getMilliseconds() === digitsAt(text, 20, 3)
  );
}

/**
 * Reads an ISO 8601 date-time. A text without an offset is local wall-clock
 * time; one with "Z" or an offset is an instant. Below milliseconds is dropped.
 * Returns null for a malformed text.
 */
export function parseIsoDateTime(text: string): Date | null {
  // The form this app and its server write for an instant ("2024-03-01T10:00:00.000Z"): the
  // built-in reader, kept only when it gives the same text back (it would take 30 February).
  if (text.length === 24 && text.charCodeAt(23) === 90 /* Z */ && text.charCodeAt(10) === 84 /* T */) {
    const instant = new Date(text);
    if (!Number.isNaN(instant.getTime()) && instant.toISOString() === text) {
      utcDateTimes.add(instant);
      return instant;
    }
  }
  // Local wall-clock time as this app stores it ("2024-03-01T10:00:00.000"): the built-in reader
  // takes it as local time too, kept only when it shows the same fields (not in a skipped hour).
  if (text.length === 23 && text.charCodeAt(10) === 84 /* T */ && text.charCodeAt(19) === 46 /* . */) {
    const local = new Date(text);
    if (!Number.isNaN(local.getTime()) && sameLocalFields(local, text)) return local;
  }
  const match = isoPattern.exec(text.trim());
  if (match === null) return null;
  // By index: a long feed reads thousands of these.
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const hour = Number(match[4] ?? '0');
  const minute = Number(match[5] ?? '0');
  const second = Number(match[6] ?? '0');
  const fraction = match[7] ?? '';
  const zone = match[8];
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 24 || minute > 59 || second > 59 || (hour === 24 && (minute > 0 || second > 0))) return null;
  const ms = fraction === '' ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
  let date: Date;
  if (zone === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, ms);
    // Years below 100 would otherwise be taken as 19xx.
    if (year < 100) date.setFullYear(year);
  } else {
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
    utc.setUTCFullYear(year);
    date = new Date(utc.getTime() - offsetMinutes * 60_000);
    utcDateTimes.add(date);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Writes a date-time as ISO 8601 with milliseconds. A Date holds no zone of
 * its own, so it is written as the instant in UTC, with "Z".
 */
export function formatIsoDateTime(date: Date): string {
  return date.toISOString();
}

/** An optional ISO 8601 text of a wire model; a malformed text or another JSON type fails the read. */
export function readOptionalDateTime(json: JsonObject, key: string): Date | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new JsonDecodingError(key, 'an ISO 8601 text', value);
  const date = parseIsoDateTime(value);
  if (date === null) throw new JsonDecodingError(key, 'an ISO 8601 text', value);
  return date;
}

/**
 * A date without a time (a birth date) as local midnight of the calendar day
 * it names: the server keeps such a day as UTC midnight, which west of UTC is
 * the evening before. Written back with `writeOptionalDateTime`, it is that
 * day's local wall-clock midnight, which the server keeps as the same day.
 */
export function calendarDayOf(date: Date): Date {
  const { year, month, day } = ownCalendarFields(date);
  const local = new Date(year, month - 1, day);
  local.setFullYear(year);
  return local;
}

/** An optional date without a time of a wire model, as `calendarDayOf` gives it; read as `readOptionalDateTime`. */
export function readOptionalCalendarDay(json: JsonObject, key: string): Date | null {
  const date = readOptionalDateTime(json, key);
  return date === null ? null : calendarDayOf(date);
}

/**
 * The wire form of a date-time: a UTC one with "Z", a local one as local
 * wall-clock text, so a calendar day picked here (local midnight) reaches the
 * server as that day and not as the evening before in UTC.
 */
export function writeOptionalDateTime(date: Date | null): string | null {
  return date === null ? null : writeZonedDateTime(date);
}

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/**
 * A date-time as local wall-clock text with milliseconds and no offset
 * ("2024-03-01T00:00:00.000"), for the days a user picks: a chosen day at
 * local midnight must reach the server as that day, not as the UTC instant.
 */
export function formatLocalDateTime(value: Date): string {
  const year = value.getFullYear();
  const yearText = year < 0 ? `-${pad(-year, 6)}` : year > 9999 ? `+${pad(year, 6)}` : pad(year, 4);
  return (
    `${yearText}-${pad(value.getMonth() + 1)}-${pad(value.getDate())}` +
    `T${pad(value.getHours())}:${pad(value.getMinutes())}:${pad(value.getSeconds())}.${pad(value.getMilliseconds(), 3)}`
  );
}

/**
 * A date-time as stored on the device: local wall-clock text without an
 * offset, so it reads back as the same local time. In the hour a
 * daylight-saving change repeats, that text names two instants; such a value
 * is written in UTC ("Z") instead, so it reads back as the same instant.
 */
export function writeStoredDateTime(value: Date): string {
  const local = formatLocalDateTime(value);
  return parseIsoDateTime(local)?.getTime() === value.getTime() ? local : formatIsoDateTime(value);
}

/** The standard date-time text: the local form with a blank instead of the "T" ("2024-03-01 00:00:00.000"). */
export function formatStandardDateTime(value: Date): string {
  return formatLocalDateTime(value).replace('T', ' ');
}

/**
 * A date-time as stored on the device, keeping how it was read: a UTC one
 * with "Z", a local one as `writeStoredDateTime` writes it; milliseconds
 * always.
 */
export function writeZonedDateTime(value: Date): string {
  return isUtcDateTime(value) ? formatIsoDateTime(value) : writeStoredDateTime(value);
}
