import { roundDouble } from './number_util';

function groupThousands(value: number, separator: string): string {
  const whole = Math.trunc(value);
  // Below 1000, negative values included, the plain number.
  if (whole < 1000) return String(whole);
  return whole.toFixed(0).replace(/\B(?=(\d{3})+(?!\d))/g, separator);
}

/** Whole numbers with their thousands grouped; a fraction is dropped. */
export const IntExtension = {
  /** 999 gives '999', 12345 '12,345', 1234567 '1,234,567'. */
  seperateThouthandByComma(value: number): string {
    return groupThousands(value, ',');
  },
  /** 12345 gives '12 345'. */
  seperateThouthandBySpace(value: number): string {
    return groupThousands(value, ' ');
  },
};

export const DoubleExtension = {
  /**
   * One decimal at most, as `roundDouble` rounds: 2.26 gives '2.3', 2.04 '2',
   * 9.96 '10'. The rounded value is what is written, so the text never
   * disagrees with the rounding (1.45 gives '1.5').
   */
  toStringRepresentation(value: number): string {
    const rounded = roundDouble(value);
    const hasFraction = Number.isNaN(rounded % 1) || rounded % 1 !== 0;
    return rounded.toFixed(hasFraction ? 1 : 0);
  },
  /** Two decimals without trailing zeros: 1.5 gives '1.5', 2.0 '2', 3.14159 '3.14'. */
  formatDouble(value: number): string {
    let text = value.toFixed(2);
    if (text.endsWith('0')) text = text.slice(0, -1);
    if (text.endsWith('0')) text = text.slice(0, -1);
    if (text.endsWith('.')) text = text.slice(0, -1);
    return text;
  },
};
