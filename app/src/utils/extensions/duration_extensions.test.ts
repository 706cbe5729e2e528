/*
 * Checks which parts of a duration are written and how they are spaced, including durations that
 * give no text.
 */
import { DurationExtension } from './duration_extensions';

/**
 * For example, ms(2, 5, 3) is 7503 seconds, so 7,503,000.
 */
const ms = (h: number, m: number, s: number, rest = 0): number => ((h * 60 + m) * 60 + s) * 1000 + rest;

describe('DurationExtension.getVerboseDurationRepresentation', () => {
  // The blank that ends '2 h ' comes from the hours' translation, so the next number follows
  // without a second one.
  it.each([
    ['nothing', 0, ''],
    ['under a second', 999, ''],
    ['45 seconds', ms(0, 0, 45), '45 sec'],
    ['exactly 2 hours', ms(2, 0, 0), '2 h '],
    ['5 minutes', ms(0, 5, 0), '5 min'],
    ['minutes and seconds', ms(0, 5, 30), '5 min 30 sec'],
    ['all three parts', ms(2, 5, 3), '2 h 5 min 3 sec'],
    ['hours and seconds only', ms(1, 0, 7), '1 h 7 sec'],
    ['more than a day', ms(26, 1, 0), '26 h 1 min'],
    ['a negative duration', -ms(1, 1, 1), ''],
  ])('%s', (_, duration, text) => {
    expect(DurationExtension.getVerboseDurationRepresentation(duration)).toBe(text);
  });
});
