import { tr } from '@/l10n';

/**
 * Durations as texts. A duration is given in milliseconds; whole units are
 * counted by truncation toward zero, so a negative duration gives "".
 */
export const DurationExtension = {
  /**
   * Hours, minutes and seconds through their translations. Each translation
   * receives the text built so far followed by its own number; a blank goes
   * between them unless the text so far ends in one (the minutes' text has
   * none, since the rest time adds its own).
   */
  getVerboseDurationRepresentation(durationMs: number): string {
    const hours = Math.trunc(durationMs / 3_600_000);
    const minutes = Math.trunc(durationMs / 60_000);
    const seconds = Math.trunc(durationMs / 1000);
    let text = '';
    if (hours >= 1) text = tr('workout_extension_hours', addNumber('', hours));
    const minutePart = minutes - 60 * hours;
    if (minutePart > 0) text = tr('workout_extension_min', addNumber(text, minutePart));
    const secondPart = seconds - 60 * minutes;
    if (secondPart >= 1) return tr('workout_extension_sec', addNumber(text, secondPart));
    return text;
  },
};

function addNumber(textSoFar: string, value: number): string {
  return textSoFar === '' || textSoFar.endsWith(' ') ? `${textSoFar}${value}` : `${textSoFar} ${value}`;
}
