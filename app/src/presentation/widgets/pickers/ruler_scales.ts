import { formatDecimal } from '@/utils/locale_format';
/** A ruler of rows: its size, its marks and the value of each row. */
export interface RulerScale {
  readonly count: number;
  isMajor(index: number): boolean;
  /** The label of a major row; null for a minor one. */
  label(index: number): string | null;
  valueOf(index: number): number;
  /** The row of a value, within the rows. */
  indexOf(value: number): number;
}

function clampRow(row: number, count: number): number {
  return Number.isFinite(row) ? Math.min(count - 1, Math.max(0, row)) : 0;
}

/** Tenths of a unit from `first`: 10.0 … 249.9 kg or 20.0 … 449.9 lb. */
function tenthsScale(first: number, count: number): RulerScale {
  const k = (index: number) => index + first * 10;
  return {
    count,
    isMajor: (index) => k(index) % 5 === 0,
    label: (index) => {
      const tenths = k(index);
      if (tenths % 5 !== 0) return null;
      return formatDecimal(tenths / 10);
    },
    valueOf: (index) => k(index) / 10,
    // Rounded, not truncated: 10.1 − 10 is 0.0999…, whose tenths truncate a row low.
    indexOf: (value) => clampRow(Math.round((value - first) * 10), count),
  };
}

/** Whole units from 0. */
function wholeScale(count: number, every: number, label: (k: number) => string): RulerScale {
  return {
    count,
    isMajor: (index) => index % every === 0,
    label: (index) => (index % every === 0 ? label(index) : null),
    valueOf: (index) => index,
    indexOf: (value) => clampRow(Math.trunc(value), count),
  };
}

export const kilogramScale = tenthsScale(10, 2400);
export const poundScale = tenthsScale(20, 4300);
export const centimetreScale = wholeScale(249, 5, (k) => String(k));
export const inchScale = wholeScale(119, 6, (k) => `${Math.trunc(k / 12)}${k % 12 === 0 ? "'" : "'6''"}`);
