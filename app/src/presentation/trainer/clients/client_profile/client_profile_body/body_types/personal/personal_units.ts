import { tr } from '@/l10n';
import { UiUnit, type UnitModel } from '@/presentation/common/unit/unit_model';
import { roundDouble, roundHalfAwayFromZero } from '@/utils/extensions/number_util';
import { formatDecimal } from '@/utils/locale_format';

/** The wheels' ranges, in the unit each wheel shows. */
const wheelRange = {
  cm: { min: 0, max: 248 },
  inch: { min: 0, max: 118 },
  kg: { min: 10, max: 249.9 },
  lb: { min: 20, max: 449.9 },
} as const;

const clamp = (value: number, range: { readonly min: number; readonly max: number }): number =>
  Math.min(range.max, Math.max(range.min, value));

/**
 * A height for the personal body: whole centimetres, or feet and inches,
 * each rounded to the nearest one (152.4 cm is 5'0'', not 4'11'').
 */
export function personalHeightText(heightCm: number, unit: UnitModel): string {
  const shown = roundHalfAwayFromZero(heightCm * unit.multiplier.height);
  if (unit.unitType === UiUnit.eu) return `${shown} ${tr('metric_cm')}`;
  const feet = Math.trunc(shown / 12);
  // Whole feet keep their inches, so 60 inches read 5'0''.
  return `${feet}'${shown - feet * 12}''`;
}

/** A weight (kept in pounds) with one decimal at most and the unit's label. */
export function personalWeightText(weightLb: number, unit: UnitModel): string {
  return `${formatDecimal(weightLb * unit.multiplier.weight)} ${tr(unit.weightPoint)}`;
}

/** The centimetres the height sheet starts with. */
export const defaultHeightCm = 150;

/** The pounds the weight sheet starts with: 90 kg in metric, 200 lb in imperial. */
export function defaultWeightLb(unit: UnitModel): number {
  return unit.unitType === UiUnit.eu ? 90 / unit.multiplier.weight : 200;
}

/** The height wheel's first item, held inside the wheel whatever was stored. */
export function heightWheelStart(heightCm: number, unit: UnitModel): number {
  const range = unit.unitType === UiUnit.eu ? wheelRange.cm : wheelRange.inch;
  // Rounded as the body shows it, so the wheel opens on the height the card reads.
  return clamp(roundHalfAwayFromZero(heightCm * unit.multiplier.height), range);
}

/** The weight wheel's first item, to one decimal and inside the wheel. */
export function weightWheelStart(weightLb: number, unit: UnitModel): number {
  const range = unit.unitType === UiUnit.eu ? wheelRange.kg : wheelRange.lb;
  return clamp(roundDouble(weightLb * unit.multiplier.weight), range);
}

/** The centimetres a picked height stands for; inches are not rounded. */
export function heightFromWheel(picked: number, unit: UnitModel): number {
  return unit.unitType === UiUnit.eu ? picked : picked / unit.multiplier.height;
}

/** The pounds a picked weight stands for; not rounded. */
export function weightFromWheel(picked: number, unit: UnitModel): number {
  return picked / unit.multiplier.weight;
}
