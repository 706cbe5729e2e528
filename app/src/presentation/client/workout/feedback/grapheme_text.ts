import Graphemer from 'graphemer';
import type { TextInputFormatter } from '@/presentation/widgets/inputs/common_input_fields';

// One splitter for phones, the browser and tests alike, so the count never depends on the platform.
const splitter = new Graphemer();

/** The number of characters a reader sees: an emoji of several code points counts once. */
export function characterCount(text: string): number {
  return splitter.countGraphemes(text);
}

/** Refuses text beyond `max` characters as a reader counts them; a paste into a field with room is cut there. */
export function characterLimiter(max: number): TextInputFormatter {
  return (next, previous) => {
    if (characterCount(next) <= max) return next;
    if (characterCount(previous) >= max) return previous;
    return splitter.splitGraphemes(next).slice(0, max).join('');
  };
}
