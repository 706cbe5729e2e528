/**
 * Rounds halves away from zero: 2.5 gives 3, -2.5 gives -3, and with one
 * decimal 2.25 gives 2.3. The scaled value is first read to 15 significant
 * digits, so a product such as 100 × 0.4535 (45.349999…) or 1.005 × 100
 * rounds as written, not as stored in binary.
 */
export function roundHalfAwayFromZero(value: number, decimals = 0): number {
  if (!Number.isFinite(value)) return value;
  const scale = 10 ** decimals;
  const scaled = Number((Math.abs(value) * scale).toPrecision(15));
  const rounded = Math.round(scaled) / scale;
  // No "-0": a value that rounds to zero is plain zero.
  return rounded === 0 ? 0 : Math.sign(value) * rounded;
}

/** To one decimal, halves away from zero: 2.25 gives 2.3, -2.25 gives -2.3. */
export function roundDouble(value: number): number {
  return roundHalfAwayFromZero(value, 1);
}

/** Integer division rounded down, as the calendar's weeks need: -1 ÷ 7 gives -1, not 0. */
export function floorDiv(value: number, divisor: number): number {
  return Math.floor(value / divisor);
}

/** The remainder that goes with `floorDiv`, of the divisor's sign: -1 mod 7 gives 6. */
export function floorMod(value: number, divisor: number): number {
  // "+ 0" turns a -0 into 0.
  return value - floorDiv(value, divisor) * divisor + 0;
}
