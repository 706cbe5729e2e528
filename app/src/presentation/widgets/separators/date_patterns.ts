import { format } from 'date-fns/format';
import type { Locale } from 'date-fns/locale';
import { ownWallClock } from '@/data/base/iso_date_time';

/**
 * The date patterns the feed's callers name, as date-fns writes them. The
 * callers' patterns count letters as the product's date formatter does
 * ("EE" is the short weekday there, as "EEE" is here); every pattern a
 * caller passes must have its row, so a new one is checked in the tests.
 */
export const datePatterns: Readonly<Record<string, string>> = Object.freeze({
  'EE, MMM, dd': 'EEE, MMM, dd',
  'MM.dd.yyyy': 'MM.dd.yyyy',
  'MM.dd': 'MM.dd',
  'dd MMM yyyy': 'dd MMM yyyy',
});

/** The date in the caller's pattern and language; a UTC date by its UTC fields. */
export function formatDatePattern(date: Date, pattern: string, locale?: Locale): string {
  const known = datePatterns[pattern];
  if (known === undefined) throw new RangeError(`The date pattern "${pattern}" has no row in datePatterns.`);
  return format(ownWallClock(date), known, locale === undefined ? {} : { locale });
}
