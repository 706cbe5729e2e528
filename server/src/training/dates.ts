/**
 * Calendar days and wall-clock times. The app writes its times as the
 * device's wall clock, without a zone; this back-end keeps them as they were
 * written, whatever zone it runs in: a wall-clock value is the milliseconds
 * of its date and time counted as if in UTC, and is written back without a
 * zone. Instants the server takes itself (creation times) stay instants and
 * are written with "Z".
 */

const two = (n: number) => String(n).padStart(2, '0');
const three = (n: number) => String(n).padStart(3, '0');

/** The calendar day of a wall-clock value. */
export function dayOf(wallMs: number): string {
  const d = new Date(wallMs);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
}

/** A wall-clock value as the app writes it, without a zone: "2024-03-01T18:30:00.000". */
export function localDateTimeText(wallMs: number): string {
  const d = new Date(wallMs);
  return `${dayOf(wallMs)}T${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}.${three(d.getUTCMilliseconds())}`;
}

/** This server's wall clock at an instant, for the times it takes itself (now, a completion). */
export function wallClockOf(instantMs: number): number {
  const d = new Date(instantMs);
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds());
}

/** The calendar day of an instant on this server's wall clock. */
export function dayOfInstant(instantMs: number): string {
  return dayOf(wallClockOf(instantMs));
}

/** Local midnight of a day, as a text without a zone. */
export function midnightText(day: string): string {
  return `${day}T00:00:00.000`;
}

export function today(now = Date.now()): string {
  return dayOfInstant(now);
}

function parts(day: string): [number, number, number] {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  return [y, m, d];
}

/** The day `n` calendar days after `day` (before it when negative). */
export function addDays(day: string, n: number): string {
  const [y, m, d] = parts(day);
  return dayOf(Date.UTC(y, m - 1, d + n));
}

/** Whole calendar days from `from` to `to`; negative when `to` comes first. */
export function daysBetween(from: string, to: string): number {
  const [fy, fm, fd] = parts(from);
  const [ty, tm, td] = parts(to);
  return Math.round((Date.UTC(ty, tm - 1, td) - Date.UTC(fy, fm - 1, fd)) / 86_400_000);
}

/** Midnight at the start of a day, as a wall-clock value. */
export function midnightMs(day: string): number {
  const [y, m, d] = parts(day);
  return Date.UTC(y, m - 1, d);
}

/** The first day of the day's month. */
export function monthOf(day: string): string {
  return `${day.slice(0, 7)}-01`;
}

const dateTimePattern = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** A date-time text the app may send. */
export interface ParsedDateTime {
  /** The wall-clock value it names: its date and time as written (for a text with a zone, at that zone). */
  readonly ms: number;
  /** The calendar day as written. */
  readonly day: string;
}

/**
 * Reads "yyyy-MM-dd", "yyyy-MM-dd HH:mm:ss.SSS" (the app's query form) and
 * ISO 8601 texts with or without a zone, keeping the date and time as
 * written: the wall clock of whoever wrote it. Null when the text is none of
 * them.
 */
export function parseDateTime(text: string): ParsedDateTime | null {
  const match = dateTimePattern.exec(text.trim());
  if (match === null) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '0'] = match;
  const [year, month, date, hours, minutes, seconds] = [y, mo, d, h, mi, s].map(Number) as [number, number, number, number, number, number];
  const millis = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || date < 1 || date > 31 || hours > 23 || minutes > 59 || seconds > 59) return null;
  if (new Date(Date.UTC(year, month - 1, date)).getUTCDate() !== date) return null;
  return { ms: Date.UTC(year, month - 1, date, hours, minutes, seconds, millis), day: `${y}-${mo}-${d}` };
}

/** An instant the server took, in UTC with "Z". */
export function isoText(ms: number): string {
  return new Date(ms).toISOString();
}
