import { StringExtension } from '../extensions/string_extensions';

/** Empty means absent, or nothing left once blanks at both ends are trimmed. */
export function isEmptyText(value: string | null | undefined): boolean {
  return StringExtension.nullOrEmpty(value);
}

/** The trimmed text, with an absent text read as the empty one. */
export function trimmed(value: string | null | undefined): string {
  return (value ?? '').trim();
}

// What shows as nothing or as a blank: spaces and line breaks, format characters, marks with nothing
// to sit on, the Hangul fillers, the blank Braille pattern, and the code points kept for invisible
// characters (U+2065, U+FFF0 to U+FFF8, the tags block): the server's rule for names, written with
// general categories only, like the app's other patterns.
const invisibleOnly = /^[\p{Z}\u0009-\u000D\u0085\p{Cf}\p{M}\u115F\u1160\u3164\uFFA0\u2800\u2065\uFFF0-\uFFF8\u{E0000}-\u{E0FFF}]*$/u;

/** Whether a text shows at least one character; a name of blanks and invisible characters is blank. */
export function hasVisibleText(value: string | null | undefined): boolean {
  return !invisibleOnly.test(value ?? '');
}
