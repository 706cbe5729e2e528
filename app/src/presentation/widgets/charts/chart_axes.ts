/** A "nice" step near `rough`: 1, 2, 2.5 or 5 times a power of ten. */
export function niceStep(rough: number): number {
  if (!(rough > 0) || !Number.isFinite(rough)) return 1;
  const power = 10 ** Math.floor(Math.log10(rough));
  const scaled = rough / power;
  const factor = scaled <= 1 ? 1 : scaled <= 2 ? 2 : scaled <= 2.5 ? 2.5 : scaled <= 5 ? 5 : 10;
  return factor * power;
}

/** Removes the binary noise of sums of steps (0.30000000000000004 gives 0.3). */
const clean = (value: number): number => Number(value.toPrecision(12));

export interface ValueAxis {
  readonly minimum: number;
  readonly maximum: number;
  readonly interval: number;
  /** The values of the labels from the bottom up: minimum, minimum + interval, … maximum. */
  readonly ticks: readonly number[];
}

function axis(minimum: number, interval: number, sections: number): ValueAxis {
  const ticks = Array.from({ length: sections + 1 }, (_, k) => clean(minimum + k * interval));
  return { minimum: clean(minimum), maximum: ticks[sections]!, interval, ticks };
}

/** A value axis from 0 over the largest value, in about `sections` nice intervals. */
export function columnValueAxis(values: readonly number[], sections = 4): ValueAxis {
  const top = Math.max(0, ...values.filter(Number.isFinite));
  const interval = niceStep(top / sections);
  return axis(0, interval, Math.max(1, Math.ceil(clean(top / interval))));
}

/**
 * A value axis over `low` to `high` rounded outward to multiples of a nice
 * step, in about `sections` intervals; with `fixedMinimum` it starts at `low`
 * exactly. A single value gets one interval above it.
 */
export function roundedValueAxis(low: number, high: number, options: { sections?: number; fixedMinimum?: boolean } = {}): ValueAxis {
  const sections = options.sections ?? 4;
  const interval = niceStep((high - low) / sections || Math.abs(high) / sections || 1);
  const minimum = options.fixedMinimum === true ? low : clean(Math.floor(clean(low / interval)) * interval);
  let count = Math.ceil(clean((high - minimum) / interval));
  if (count < 1) count = 1;
  return axis(minimum, interval, count);
}

/**
 * The value axis of a spline area: about three intervals of at least 0.1,
 * padded by one more interval beyond the data at both ends, never starting
 * below 0.
 */
export function splineValueAxis(values: readonly number[]): ValueAxis {
  const finite = values.filter(Number.isFinite);
  if (finite.length === 0) return axis(0, 1, 3);
  const low = Math.min(...finite);
  const high = Math.max(...finite);
  const interval = Math.max(0.1, niceStep((high - low) / 3 || Math.abs(high) / 3 || 1));
  const minimum = Math.max(0, clean(Math.floor(clean(low / interval)) * interval - interval));
  const maximum = clean(Math.ceil(clean(high / interval)) * interval + interval);
  return axis(minimum, interval, Math.max(1, Math.round(clean((maximum - minimum) / interval))));
}

/**
 * A number written after a decimal pattern such as "####.#" or "#,##0.00":
 * "0" digits are always written, "#" digits only when not zero, "," groups
 * the whole part, which always has a digit. Halves round away from zero
 * (72.25 gives "72.3").
 */
export function formatNumberPattern(value: number, pattern: string): string {
  if (!Number.isFinite(value)) return String(value);
  const [whole = '', fraction = ''] = pattern.split('.');
  const maxDigits = (fraction.match(/[#0]/g) ?? []).length;
  const minDigits = (fraction.match(/0/g) ?? []).length;
  const minWhole = (whole.match(/0/g) ?? []).length;
  const grouping = whole.includes(',') ? whole.length - whole.lastIndexOf(',') - 1 : 0;
  const rounded = Math.round(Number(`${Math.abs(value)}e${maxDigits}`));
  let digits = String(rounded).padStart(maxDigits + 1, '0');
  let wholeDigits = digits.slice(0, digits.length - maxDigits).replace(/^0+(?=\d)/, '');
  let fractionDigits = digits.slice(digits.length - maxDigits);
  while (fractionDigits.length > minDigits && fractionDigits.endsWith('0')) fractionDigits = fractionDigits.slice(0, -1);
  // At least one whole digit, so a half is written "0.5" rather than ".5".
  wholeDigits = wholeDigits.padStart(Math.max(1, minWhole), '0');
  if (grouping > 0) wholeDigits = wholeDigits.replace(new RegExp(`\\B(?=(\\d{${grouping}})+(?!\\d))`, 'g'), ',');
  digits = fractionDigits === '' ? wholeDigits : `${wholeDigits}.${fractionDigits}`;
  return rounded === 0 || value >= 0 ? digits : `-${digits}`;
}

/** Every how many categories a label is written so that labels of `labelWidth` do not overlap. */
export function labelStride(categoryWidth: number, labelWidth: number): number {
  if (!(categoryWidth > 0)) return 1;
  return Math.max(1, Math.ceil(labelWidth / categoryWidth));
}
