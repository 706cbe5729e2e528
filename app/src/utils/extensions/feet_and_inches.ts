import { roundHalfAwayFromZero } from './number_util';

// Small distances are kept in centimetres and shown in imperial as feet and
// inches (5'10"). The exercise values and the body measurements share these.

const wholePattern = /^[+-]?\d+$/;

function wholeOr0(text: string): number {
  const trimmed = text.trim();
  return wholePattern.test(trimmed) ? Number(trimmed) : 0;
}

export const FeetAndInches = {
  /** Whole inches, halves away from zero, as feet, an apostrophe, the inches left and a double quote: 70 gives 5'10". */
  format(inches: number): string {
    const whole = roundHalfAwayFromZero(inches);
    const feet = Math.floor(whole / 12);
    return `${feet}'${whole - feet * 12}"`;
  },
  /**
   * The inches of a typed feet-and-inches text: the first piece before an
   * apostrophe as whole feet, the last piece up to its double quote as whole
   * inches; a piece that is not a whole number counts as 0. A text without
   * an apostrophe is one piece, read as both (5 gives 65).
   */
  parse(text: string): number {
    const pieces = text.split("'");
    const feet = wholeOr0(pieces[0]!);
    const inches = wholeOr0(pieces[pieces.length - 1]!.split('"')[0]!);
    return feet * 12 + inches;
  },
};
