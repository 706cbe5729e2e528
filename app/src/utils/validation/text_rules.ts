import { StringExtension } from '../extensions/string_extensions';

/** Empty means absent, or nothing left once blanks at both ends are trimmed. */
export function isEmptyText(value: string | null | undefined): boolean {
  return StringExtension.nullOrEmpty(value);
}

/** The trimmed text, with an absent text read as the empty one. */
export function trimmed(value: string | null | undefined): string {
  return (value ?? '').trim();
}
