import { JsonDecodingError, type JsonObject } from './json_readers';

// Date, optional time with fraction, optional "Z" or offset.
const isoPattern = /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * Reads an ISO 8601 date-time. A text without an offset is local wall-clock
 * time; one with "Z" or an offset is an instant. Below milliseconds is dropped.
 * Returns null for a malformed text.
 */
export function parseIsoDateTime(text: string): Date | null {
  const match = isoPattern.exec(text.trim());
  if (match === null) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 24 || minute > 59 || second > 59 || (hour === 24 && (minute > 0 || second > 0))) return null;
  const ms = fraction === '' ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
  let date: Date;
  if (zone === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, ms);
    // Years below 100 would otherwise be taken as 19xx.
    date.setFullYear(year);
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

export function writeOptionalDateTime(date: Date | null): string | null {
  return date === null ? null : formatIsoDateTime(date);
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
