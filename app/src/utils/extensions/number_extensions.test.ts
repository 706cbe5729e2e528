/*
 * Pins the texts that the number helpers write, in tables of value and expected text: grouped
 * whole numbers, one rounded decimal, and two decimals without trailing zeros.
 */
import { DoubleExtension, IntExtension } from './number_extensions';

describe('IntExtension', () => {
  it.each([
    [0, '0', '0'],
    [999, '999', '999'],
    [-12345, '-12345', '-12345'],
    [1000, '1,000', '1 000'],
    [12345, '12,345', '12 345'],
    [999999, '999,999', '999 999'],
    [1000000, '1,000,000', '1 000 000'],
    [1234567, '1,234,567', '1 234 567'],
    [1234567890, '1,234,567,890', '1 234 567 890'],
  ])('groups %p as %p and %p', (value, byComma, bySpace) => {
    expect(IntExtension.seperateThouthandByComma(value)).toBe(byComma);
    expect(IntExtension.seperateThouthandBySpace(value)).toBe(bySpace);
  });
});

describe('DoubleExtension', () => {
  // 1.45 is stored slightly below its written value, so `toFixed(1)` alone would give '1.4';
  // `roundDouble` scales it to 14.5, rounds that to 15 and returns 1.5.
  it.each([
    [2.26, '2.3'],
    [2.04, '2'],
    [7.0, '7'],
    [9.96, '10'],
    [1.45, '1.5'],
    [-2.25, '-2.3'],
    [0.04, '0'],
    [45.35, '45.4'],
    [Number.NaN, 'NaN'],
  ])('toStringRepresentation of %p is %p', (value, text) => {
    expect(DoubleExtension.toStringRepresentation(value)).toBe(text);
  });

  // 100 is first written '100.00'; at most two zeros and then the point are cut, so its own zeros
  // stay.
  it.each([
    [1.5, '1.5'],
    [2.0, '2'],
    [3.14159, '3.14'],
    [100.0, '100'],
    [10, '10'],
    [0.1, '0.1'],
    [-0.5, '-0.5'],
  ])('formatDouble of %p is %p', (value, text) => {
    expect(DoubleExtension.formatDouble(value)).toBe(text);
  });
});
