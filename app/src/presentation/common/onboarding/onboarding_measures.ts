import { UiUnit, UnitModel } from '../unit/unit_model';
import type { OnboardingModel } from './onboarding_models';

// What the weight and height steps show of the kept pounds and centimetres,
// and what a picked value is kept as.

/** The filled value, or the default while nothing was picked. */
function shownValue(model: OnboardingModel, field: 'weight' | 'height'): number {
  return model.filledModel[field] ?? model.initialModel[field] ?? 0;
}

function roundToTenth(value: number): number {
  return Math.round(value * 10) / 10;
}

export interface WeightReading {
  /** The weight in the shown unit. */
  readonly value: number;
  /** Where the picker stands, in the shown unit. */
  readonly pickerStart: number;
  readonly picker: 'kg' | 'lbs';
}

/**
 * Kilograms are a conversion, so the picker starts on the nearest tenth:
 * 200 lb is 90.7 kg, not a row below it.
 */
export function weightReading(model: OnboardingModel, unit: UnitModel): WeightReading {
  const value = UnitModel.toDisplay(unit, 'weight', shownValue(model, 'weight'));
  const metric = model.filledModel.unit === UiUnit.eu;
  return { value, pickerStart: metric ? roundToTenth(value) : value, picker: metric ? 'kg' : 'lbs' };
}

/** A picked weight, back in pounds. */
export function pickedWeight(value: number, unit: UnitModel): number {
  return UnitModel.fromDisplay(unit, 'weight', value);
}

export interface HeightReading {
  /**
   * Whole centimetres or whole inches, rounded: 152.4 cm is 59.99988 in,
   * which is 5 ft, and a picked 59 in kept as 149.86 cm must show 59 again.
   */
  readonly value: number;
  readonly picker: 'cm' | 'inch';
}

export function heightReading(model: OnboardingModel, unit: UnitModel): HeightReading {
  const value = Math.round(UnitModel.toDisplay(unit, 'height', shownValue(model, 'height')));
  return { value, picker: model.filledModel.unit === UiUnit.eu ? 'cm' : 'inch' };
}

/** A picked height, back in centimetres. */
export function pickedHeight(value: number, unit: UnitModel): number {
  return UnitModel.fromDisplay(unit, 'height', value);
}
