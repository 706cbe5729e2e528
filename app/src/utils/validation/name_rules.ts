import { isEmptyText, trimmed } from './text_rules';

export const nameMaxLength = 60;

// A name starts with a letter and goes on with letters, digits, blanks and
// _ . , ' ( ) -. Matched against the whole trimmed text, so markup or symbols
// anywhere refuse it. Letters are those of the Latin script (with their
// combining accents), so "José", "Łukasz" and "Émile" pass in every language
// the app speaks, while a name written only in another script does not.
const namePattern = /^\p{Script=Latin}[\p{Script=Latin}\p{M}0-9 _.,'()-]{0,59}$/u;

export type NameCheck = 'empty' | 'overLength' | 'wrongFormat' | null;

/** The shared rule of first and last names; lengths count UTF-16 code units. */
export function checkName(value: string | null | undefined): NameCheck {
  if (isEmptyText(value)) return 'empty';
  if ((value ?? '').length > nameMaxLength) return 'overLength';
  if (!namePattern.test(trimmed(value))) return 'wrongFormat';
  return null;
}
