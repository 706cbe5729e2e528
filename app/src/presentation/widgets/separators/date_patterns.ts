import { ownWallClock } from '@/data/base/iso_date_time';
import { type DateForm, formatDate } from '@/utils/locale_format';

/**
 * The date patterns the feed's callers name, as the formatter knows them. The
 * callers' patterns count letters as the product's date formatter does
 * ("EE" is the short weekday there, as "EEE" is in date-fns); every pattern a
 * caller passes must have its row, so a new one is checked in the tests.
 */
export const datePatterns: Readonly<Record<string, DateForm>> = Object.freeze({
  'EE, MMM, dd': 'EE, MMM, dd',
  'MM.dd.yyyy': 'MM.dd.yyyy',
  'MM.dd': 'MM.dd',
  'dd MMM yyyy': 'dd MMM yyyy',
});

/** The date in the caller's pattern, as the current language writes it; a UTC date by its UTC fields. */
export function formatDatePattern(date: Date, pattern: string): string {
  const known = datePatterns[pattern];
  if (known === undefined) throw new RangeError(`The date pattern "${pattern}" has no row in datePatterns.`);
  return formatDate(ownWallClock(date), known);
}
