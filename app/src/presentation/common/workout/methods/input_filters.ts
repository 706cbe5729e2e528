/**
 * Filters of a typed field. Each takes the field's text before and after an
 * edit and gives the text the field keeps; a field applies its filters in
 * order, each to the result of the one before.
 */
export type InputFilter = (oldText: string, newText: string) => string;

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter() : null;

/** The user-perceived characters of a text, so an emoji or an accented letter counts once. */
function characters(text: string): string[] {
  if (segmenter === null) return Array.from(text);
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

/** At most `max` characters: a longer text is cut, unless the old one was already full, which is then kept. */
export function lengthFilter(max: number): InputFilter {
  return (oldText, newText) => {
    const chars = characters(newText);
    if (chars.length <= max) return newText;
    if (characters(oldText).length === max) return oldText;
    return chars.slice(0, max).join('');
  };
}

/** Only what `pattern` matches at the start of the text remains; the pattern must be anchored with ^. */
export function leadingPatternFilter(pattern: RegExp): InputFilter {
  return (_oldText, newText) => pattern.exec(newText)?.[0] ?? '';
}

/** The leading whole digits of a calorie count. */
export const digitsOnlyFilter = leadingPatternFilter(/^[0-9]*/);

/** Digits with at most one point and at most one comma, as a decimal is typed in either notation. */
export const decimalFilter = leadingPatternFilter(/(^\d*\.?,?\d*)/);

/** The mask of a feet-and-inches field: # is a digit place, the other characters are filled in. */
export const feetAndInchesMask = `#'##"`;

function digitsOf(text: string): string[] {
  return Array.from(text).filter((char) => char >= '0' && char <= '9');
}

function masked(digits: readonly string[], mask: string, closeMarks: boolean): string {
  let out = '';
  let next = 0;
  for (const place of mask) {
    if (place === '#') {
      if (next >= digits.length) break;
      out += digits[next++];
    } else {
      // A mark follows as soon as the place before it is typed, but not while deleting back to it.
      if (next >= digits.length && !closeMarks) break;
      if (next === 0) break;
      out += place;
    }
  }
  return out;
}

/**
 * Types the digits into `mask`; other characters are dropped. Deleting a
 * filled-in mark deletes the digit in front of it as well, so backspace
 * always moves the text back.
 */
export function maskFilter(mask: string): InputFilter {
  const places = Array.from(mask).filter((place) => place === '#').length;
  return (oldText, newText) => {
    const digits = digitsOf(newText).slice(0, places);
    const deleting = newText.length < oldText.length;
    if (!deleting) return masked(digits, mask, true);
    const before = digitsOf(oldText).slice(0, places);
    const kept = digits.length === before.length ? digits.slice(0, -1) : digits;
    return masked(kept, mask, false);
  };
}

export const feetAndInchesFilter = maskFilter(feetAndInchesMask);
