/*
 * Pins the edge cases of the shared rounding and floor division helpers, and of the feet and
 * inches text in both directions.
 */
import { FeetAndInches } from './feet_and_inches';
import { floorDiv, floorMod, roundHalfAwayFromZero } from './number_util';

describe('the shared number helpers', () => {
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [-0.4, 0, 0],
    [100 * 0.4535, 1, 45.4],
    [1.005, 2, 1.01],
    [70.0000378, 0, 70],
  ])('rounds %p to %p decimals as %p', (value, decimals, rounded) => {
    // `toBe` tells 0 from -0, so the -0.4 row also requires a plain zero.
    expect(roundHalfAwayFromZero(value, decimals)).toBe(rounded);
  });

  it.each([
    [0, 0, 0],
    [6, 0, 6],
    [7, 1, 0],
    [-1, -1, 6],
    [-7, -1, 0],
  ])('%p over 7 is %p rest %p', (value, quotient, rest) => {
    expect([floorDiv(value, 7), floorMod(value, 7)]).toEqual([quotient, rest]);
  });

  // 11.5 inches rounds up to 12, which has to carry into the feet as 1'0" and not stay as 0'12".
  it.each([
    [70, `5'10"`],
    [11.5, `1'0"`],
    [0, `0'0"`],
  ])('writes %p inches as %p', (inches, text) => {
    expect(FeetAndInches.format(inches)).toBe(text);
  });

  it.each([
    [`5'10"`, 70],
    [`0'00"`, 0],
    ['5', 65],
    [`x'3"`, 3],
  ])('reads %p as %p inches', (text, inches) => {
    expect(FeetAndInches.parse(text)).toBe(inches);
  });
});
