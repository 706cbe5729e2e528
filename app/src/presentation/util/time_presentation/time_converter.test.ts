/*
 * Fixes the clock text and the unit text of TimeConverter, and the one-decimal rounding of
 * roundDouble.
 */
import { roundDouble } from '@/utils/extensions/number_util';
import { TimeConverter } from './time_converter';

describe('TimeConverter', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [605, '10:05'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [360000, '100:00:00'],
    [59.9, '00:59'],
  ])('getDigitalTime of %p is %p', (seconds, text) => {
    expect(TimeConverter.getDigitalTime(seconds)).toBe(text);
  });

  // A zero unit between others is skipped, yet the rest keep short labels: 3605 gives "1h 5s ".
  it.each([
    [null, ''],
    [undefined, ''],
    [0, ''],
    [45, '45sec '],
    [60, '1min '],
    [90, '1m 30s '],
    [3600, '1h '],
    [3660, '1h 1m '],
    [3605, '1h 5s '],
    [3725, '1h 2m 5s '],
  ])('getTime of %p is %p', (seconds, text) => {
    expect(TimeConverter.getTime(seconds)).toBe(text);
  });
});

describe('roundDouble', () => {
  // Halves go away from zero: Math.round(-22.5) / 10 would give -2.2, not -2.3.
  it.each([
    [2.25, 2.3],
    [2.24, 2.2],
    [-2.25, -2.3],
    [-2.24, -2.2],
    [2.35, 2.4],
    [0, 0],
  ])('rounds %p to %p', (value, rounded) => {
    expect(roundDouble(value)).toBe(rounded);
  });
});
