import { format } from 'date-fns/format';
import { dateLocale, intlTag, L10n, type SupportedLocale, tr, trPlural } from '@/l10n';
import { DoubleExtension, IntExtension } from '@/utils/extensions/number_extensions';
import { roundDouble } from '@/utils/extensions/number_util';
import { StringExtension } from '@/utils/extensions/string_extensions';

/**
 * Every date, time, number, size and age a page shows is written here, in the
 * current language. English keeps the patterns the pages were drawn with;
 * the other languages write the same fields in their own order, with their
 * own separators and clock.
 */

/** The date forms the pages ask for, named by their English pattern. */
export type DateForm =
  | 'dd MMM yyyy'
  | 'MMM dd, yyyy'
  | 'MMM  dd, yyyy'
  | 'MMM dd'
  | 'MMM  dd'
  | 'MMM yyyy'
  | 'MMM'
  | 'EEE, MMM d'
  | 'EE, MMM, dd'
  | 'MM.dd'
  | 'dd.MM'
  | 'MM.dd.yyyy'
  | 'MM/dd/yyyy';

// Day first, month names as date-fns writes them in each language.
const dayFirst: Readonly<Record<DateForm, string | null>> = {
  'dd MMM yyyy': 'd MMM yyyy',
  'MMM dd, yyyy': 'd MMM yyyy',
  'MMM  dd, yyyy': 'd MMM yyyy',
  'MMM dd': 'd MMM',
  'MMM  dd': 'd MMM',
  // The month alone stands in the nominative ("gru", "grudzień" in Polish).
  'MMM yyyy': 'LLL yyyy',
  MMM: 'LLL',
  'EEE, MMM d': 'EEE d MMM',
  'EE, MMM, dd': 'EEE d MMM',
  // The numeric forms come from Intl, with each language's separator.
  'MM.dd': null,
  'dd.MM': null,
  'MM.dd.yyyy': null,
  'MM/dd/yyyy': null,
};

// date-fns counts letters as the pages' English patterns do, except the short weekday.
const englishPatterns: Readonly<Record<DateForm, string>> = {
  'dd MMM yyyy': 'dd MMM yyyy',
  'MMM dd, yyyy': 'MMM dd, yyyy',
  'MMM  dd, yyyy': 'MMM  dd, yyyy',
  'MMM dd': 'MMM dd',
  'MMM  dd': 'MMM  dd',
  'MMM yyyy': 'MMM yyyy',
  MMM: 'MMM',
  'EEE, MMM d': 'EEE, MMM d',
  'EE, MMM, dd': 'EEE, MMM, dd',
  'MM.dd': 'MM.dd',
  'dd.MM': 'dd.MM',
  'MM.dd.yyyy': 'MM.dd.yyyy',
  'MM/dd/yyyy': 'MM/dd/yyyy',
};

/** A date in one of the pages' forms, as the current language writes it. */
export function formatDate(date: Date, form: DateForm): string {
  const locale = L10n.locale;
  if (locale === 'en') return format(date, englishPatterns[form], { locale: dateLocale() });
  const pattern = dayFirst[form];
  if (pattern !== null) return format(date, pattern, { locale: dateLocale() });
  const withYear = form === 'MM.dd.yyyy' || form === 'MM/dd/yyyy';
  return new Intl.DateTimeFormat(intlTag(locale), {
    day: '2-digit',
    month: '2-digit',
    ...(withYear ? { year: 'numeric' } : {}),
  }).format(date);
}

/**
 * The span of two days as a chart's heading shows it, with a capital first letter. In English "Dec 09 -
 * 16, 2026", "Nov 16 - Dec  16, 2026" and "Jul 2025 - Jun 2026"; elsewhere
 * day first, the shared month and year written once: "9–16 gru 2026".
 */
export function formatDateSpan(start: Date, end: Date): string {
  return upperFirst(dateSpan(start, end));
}

// A heading starts with a capital: "Lip 2025 – cze 2026".
function upperFirst(text: string): string {
  return text.charAt(0).toLocaleUpperCase(intlTag()) + text.slice(1);
}

function dateSpan(start: Date, end: Date): string {
  const sameYear = start.getFullYear() === end.getFullYear();
  const sameMonth = sameYear && start.getMonth() === end.getMonth();
  const part = (date: Date, pattern: string): string => format(date, pattern, { locale: dateLocale() });
  if (L10n.locale === 'en') {
    if (!sameYear) return `${part(start, 'MMM yyyy')} - ${part(end, 'MMM yyyy')}`;
    if (sameMonth) return `${part(start, 'MMM dd')} - ${part(end, 'dd, yyyy')}`;
    return `${part(start, 'MMM dd')} - ${part(end, 'MMM  dd, yyyy')}`;
  }
  if (!sameYear) return `${part(start, 'LLL yyyy')} – ${part(end, 'LLL yyyy')}`;
  if (sameMonth) return `${part(start, 'd')}–${part(end, 'd MMM yyyy')}`;
  return `${part(start, 'd MMM')} – ${part(end, 'd MMM yyyy')}`;
}

/**
 * A title as the language writes one: English capitalises each word ("Remind
 * At"); the other languages write sentence case, with only the first letter
 * raised ("Spalone kalorie").
 */
export function formatTitle(text: string): string {
  if (L10n.locale === 'en') return StringExtension.camelCase(text).trim();
  const trimmed = text.trim();
  return trimmed.charAt(0).toLocaleUpperCase(intlTag()) + trimmed.slice(1);
}

/**
 * A label followed by its colon as the language writes it: French puts a
 * space before the colon ("Durée : 5 min"), unbreakable so the colon never
 * starts a line; the others write it straight after the word.
 */
export function withColon(label: string): string {
  return L10n.locale === 'fr' ? `${label}\u00a0:` : `${label}:`;
}

/** Whether the current language reads the time of day on the 12-hour clock with its period: English alone. */
export function usesTwelveHourClock(): boolean {
  return L10n.locale === 'en';
}

/** A time of day: English "09:00 AM" (the 12-hour clock), the other languages "09:00" on the 24-hour clock. */
export function formatTime(date: Date): string {
  return format(date, usesTwelveHourClock() ? 'hh:mm a' : 'HH:mm', { locale: dateLocale() });
}

/** A chat bubble's time: the hour without a leading zero where the language writes it so. */
export function formatShortTime(date: Date): string {
  return new Intl.DateTimeFormat(intlTag(), { hour: 'numeric', minute: '2-digit' }).format(date);
}

/** 0 (Sunday) in English, as the calendar has always started its weeks; 1 (Monday) in every other language. */
export function weekStartsOn(locale: SupportedLocale = L10n.locale): 0 | 1 {
  return locale === 'en' ? 0 : 1;
}

/** A whole number (the fraction dropped) with the language's digit grouping: "2,600", "2 600", "2600", "2.600". */
export function formatInteger(value: number): string {
  return new Intl.NumberFormat(intlTag(), { maximumFractionDigits: 0 }).format(Math.trunc(value));
}

/**
 * A whole number (the fraction dropped) as the page writes it in English,
 * with a space ("12 345") or a comma ("12,345") between the thousands; the
 * other languages group as they do.
 */
export function formatThousands(value: number, englishSeparator: ' ' | ','): string {
  if (L10n.locale !== 'en') return formatInteger(value);
  const whole = Math.trunc(value);
  return englishSeparator === ' ' ? IntExtension.seperateThouthandBySpace(whole) : IntExtension.seperateThouthandByComma(whole);
}

/**
 * At most one decimal, halves away from zero: English writes the point and no
 * grouping ("84.2", "1234.5"), the other languages their own separators
 * ("84,2"); 2.04 is "2".
 */
export function formatDecimal(value: number): string {
  if (L10n.locale === 'en') return DoubleExtension.toStringRepresentation(value);
  return new Intl.NumberFormat(intlTag(), { maximumFractionDigits: 1 }).format(roundDouble(value));
}

/**
 * A value that a field shows and reads back: one decimal at most as
 * `formatDecimal` rounds, never grouped, with the language's decimal sign
 * ("102.5", "102,5"). Reading accepts either sign.
 */
export function formatEditableDecimal(value: number): string {
  const text = DoubleExtension.toStringRepresentation(value);
  return L10n.locale === 'en' ? text : text.replace('.', decimalSign());
}

function decimalSign(): string {
  return new Intl.NumberFormat(intlTag()).formatToParts(1.5).find((part) => part.type === 'decimal')?.value ?? '.';
}

/** Exactly `digits` decimals, with the language's separators: 1.5 with 3 is "1.500" or "1,500". */
export function formatFixed(value: number, digits: number): string {
  return new Intl.NumberFormat(intlTag(), { minimumFractionDigits: digits, maximumFractionDigits: digits }).format(value);
}

/**
 * A sum of money with the currency's symbol. English writes the symbol first
 * and the shortest number with a fraction always ("€195.0", "€176.13"); the
 * other languages use their own separators, with the symbol after the number
 * ("176,13 €"), or before it with a space in Dutch ("€ 176,13").
 */
export function formatMoney(value: number, symbol: string, englishNumber: (value: number) => string): string {
  const locale = L10n.locale;
  if (locale === 'en') return `${symbol}${englishNumber(value)}`;
  const number = new Intl.NumberFormat(intlTag(locale), { minimumFractionDigits: 1, maximumFractionDigits: 20 }).format(value);
  if (symbol === '') return number;
  return locale === 'nl' ? `${symbol} ${number}` : `${number} ${symbol}`;
}

/** At most `digits` decimals, no trailing zeros, with the language's separators. */
export function formatFraction(value: number, digits: number): string {
  return new Intl.NumberFormat(intlTag(), { maximumFractionDigits: digits }).format(value);
}

const sizeKeys = ['file_size_bytes', 'file_size_kb', 'file_size_mb', 'file_size_gb', 'file_size_tb', 'file_size_pb'] as const;

/** A size in bytes, with one decimal in steps of 1024: "1.5 KB", "1,5 Ko"; nothing, or a size of 0, is "-". */
export function formatFileSize(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return '-';
  const unit = Math.min(Math.floor(Math.log(bytes) / Math.log(1024)), sizeKeys.length - 1);
  const number = new Intl.NumberFormat(intlTag(), { minimumFractionDigits: 1, maximumFractionDigits: 1, useGrouping: false }).format(
    bytes / 1024 ** unit,
  );
  return tr(sizeKeys[unit]!, number);
}

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/**
 * How long ago a date was, in the largest whole unit (years of 365 days,
 * weeks of 7, days, hours, minutes), with the unit's plural form: "10h ago",
 * "10 godz. temu", "2 dni temu". Under a minute, or in the future, "just
 * now"; no date is the empty text.
 */
export function formatAge(date: Date | null | undefined, now: Date = new Date()): string {
  if (date === null || date === undefined) return '';
  const difference = now.getTime() - date.getTime();
  const days = Math.trunc(difference / dayMs);
  const hours = Math.trunc(difference / hourMs);
  const minutes = Math.trunc(difference / minuteMs);
  if (days >= 365) return age('years', Math.floor(days / 365));
  if (days >= 7) return age('weeks', Math.floor(days / 7));
  if (days >= 1) return age('days', days);
  if (hours >= 1) return age('hours', hours);
  if (minutes >= 1) return age('minutes', minutes);
  return tr('notification_just_now');
}

const englishAgeUnits = {
  years: 'time_point_years_short',
  weeks: 'time_point_weeks_short',
  days: 'time_point_days_short',
  hours: 'time_point_hour_short',
  minutes: 'time_point_minute_short',
} as const;

// English writes the count and the short unit as one word ("10h ago"); the
// other languages need the unit's plural form.
function age(unit: keyof typeof englishAgeUnits, count: number): string {
  if (L10n.locale === 'en') return tr('notification_time_past', `${count}${tr(englishAgeUnits[unit])}`);
  return trPlural(`time_ago_${unit}`, count);
}
