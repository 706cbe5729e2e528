/**
 * Calendar days and date-time texts. A program's days are calendar dates
 * ("yyyy-MM-dd"); the app writes local wall-clock times without a zone, and
 * this back-end reads them in its own time zone, which is the app's when
 * both run on one machine.
 */

const two = (n: number) => String(n).padStart(2, '0');
const three = (n: number) => String(n).padStart(3, '0');

/** The local calendar day of an instant. */
export function dayOf(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** A local wall-clock time without a zone, as the app writes it: "2024-03-01T18:30:00.000". */
export function localDateTimeText(ms: number): string {
  const d = new Date(ms);
  return `${dayOf(ms)}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${three(d.getMilliseconds())}`;
}

/** Local midnight of a day, as a text without a zone. */
export function midnightText(day: string): string {
  return `${day}T00:00:00.000`;
}

export function today(now = Date.now()): string {
  return dayOf(now);
}

function parts(day: string): [number, number, number] {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  return [y, m, d];
}

/** The day `n` calendar days after `day` (before it when negative). */
export function addDays(day: string, n: number): string {
  const [y, m, d] = parts(day);
  return dayOf(new Date(y, m - 1, d + n, 12).getTime());
}

/** Whole calendar days from `from` to `to`; negative when `to` comes first. */
export function daysBetween(from: string, to: string): number {
  const [fy, fm, fd] = parts(from);
  const [ty, tm, td] = parts(to);
  return Math.round((Date.UTC(ty, tm - 1, td) - Date.UTC(fy, fm - 1, fd)) / 86_400_000);
}

/** Local midnight of a day, as an instant. */
export function midnightMs(day: string): number {
  const [y, m, d] = parts(day);
  return new Date(y, m - 1, d).getTime();
}

/** The first day of the day's month. */
export function monthOf(day: string): string {
  return `${day.slice(0, 7)}-01`;
}

const dateTimePattern = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** A date-time text the app may send. */
export interface ParsedDateTime {
  /** The instant it names; a text without a zone is local time. */
  readonly ms: number;
  /** The local calendar day: the text's own for a local text, the day of the instant otherwise. */
  readonly day: string;
}

/**
 * Reads "yyyy-MM-dd", "yyyy-MM-dd HH:mm:ss.SSS" (the app's query form) and
 * ISO 8601 texts with or without a zone. Null when the text is none of them.
 */
export function parseDateTime(text: string): ParsedDateTime | null {
  const match = dateTimePattern.exec(text.trim());
  if (match === null) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '0', zone] = match;
  const [year, month, date, hours, minutes, seconds] = [y, mo, d, h, mi, s].map(Number) as [number, number, number, number, number, number];
  const millis = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || date < 1 || date > 31 || hours > 23 || minutes > 59 || seconds > 59) return null;
  if (zone === undefined) {
    const local = new Date(year, month - 1, date, hours, minutes, seconds, millis);
    if (local.getDate() !== date) return null;
    return { ms: local.getTime(), day: `${y}-${mo}-${d}` };
  }
  let offsetMinutes = 0;
  if (zone !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2)));
  }
  const ms = Date.UTC(year, month - 1, date, hours, minutes, seconds, millis) - offsetMinutes * 60_000;
  if (new Date(Date.UTC(year, month - 1, date)).getUTCDate() !== date) return null;
  return { ms, day: dayOf(ms) };
}

export function isoText(ms: number): string {
  return new Date(ms).toISOString();
}
