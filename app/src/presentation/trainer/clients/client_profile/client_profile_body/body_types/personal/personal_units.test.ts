/*
 * Checks the height and weight texts and the wheel conversions against the European and imperial
 * unit models. Inputs are mostly in the stored units, centimetres and pounds, so the cases run
 * through the multipliers, the rounding and the wheels' limits. Expected labels come from tr, so
 * they do not depend on the language it returns.
 */
import { tr } from '@/l10n';
import { UnitModel } from '@/presentation/common/unit/unit_model';
import {
  defaultHeightCm,
  defaultWeightLb,
  heightFromWheel,
  heightWheelStart,
  personalHeightText,
  personalWeightText,
  weightFromWheel,
  weightWheelStart,
} from './personal_units';

const metric = UnitModel.european();
const imperial = UnitModel.imperial();

describe('the texts of the personal body', () => {
  // Rounding comes before the split into feet: 180 cm is about 70.87 inches, rounded to 71, which
  // is 5 feet and 71 - 60 = 11 inches.
  it.each<[number, UnitModel, string]>([
    [180, metric, `180 ${tr('metric_cm')}`],
    [180, imperial, "5'11''"],
    [152.4, imperial, "5'0''"],
    [172.9, metric, `173 ${tr('metric_cm')}`],
    [177.8003556, imperial, "5'10''"],
    [121.92, imperial, "4'0''"],
  ])('height %p cm reads %p', (height, unit, text) => {
    expect(personalHeightText(height, unit)).toBe(text);
  });

  it('writes centimetres with the unit label, not a look-alike letter', () => {
    expect(personalHeightText(170, metric)).toBe(`170 ${tr('metric_cm')}`);
    // This is the Cyrillic letter that looks like a Latin c. The line above would pass even if the
    // translation contained it, since both sides use tr.
    expect(personalHeightText(170, metric)).not.toContain('\u0441');
  });

  it.each<[number, UnitModel, string]>([
    [198.4564, metric, `90 ${tr('metric_kg')}`],
    [198.4564, imperial, `198.5 ${tr('metric_lbs')}`],
  ])('weight %p lb reads %p', (weight, unit, text) => {
    expect(personalWeightText(weight, unit)).toBe(text);
  });
});

describe('the wheels', () => {
  // The starts are computed while the table is built, before any case runs. The 12.2 row goes to
  // pounds and back, where a floating-point remainder must not cost a tenth; 2 lb is under 1 kg,
  // so it is lifted to the wheel's minimum of 10.
  it.each<[string, number, number]>([
    ['metric height default', heightWheelStart(defaultHeightCm, metric), 150],
    ['imperial height default', heightWheelStart(defaultHeightCm, imperial), 59],
    ['metric weight default', weightWheelStart(defaultWeightLb(metric), metric), 90],
    ['imperial weight default', weightWheelStart(defaultWeightLb(imperial), imperial), 200],
    ['12.2 kg, not 12.1', weightWheelStart(weightFromWheel(12.2, metric), metric), 12.2],
    ['a stored height above the wheel', heightWheelStart(400, metric), 248],
    ['a stored height below the wheel', heightWheelStart(-5, imperial), 0],
    ['a stored weight above the wheel', weightWheelStart(1000, imperial), 449.9],
    ['a stored weight below the wheel', weightWheelStart(2, metric), 10],
  ])('%s opens on %p', (_name, start, expected) => {
    expect(start).toBe(expected);
  });

  it('keeps picked values unrounded in the stored units', () => {
    expect(heightFromWheel(70, imperial)).toBeCloseTo(177.8003556, 6);
    expect(heightFromWheel(181, metric)).toBe(181);
    expect(weightFromWheel(75.3, metric)).toBeCloseTo(166.0418963, 6);
    expect(weightFromWheel(180.4, imperial)).toBe(180.4);
  });

  // Covers the whole inch wheel, 0 to 118. The height sheet feeds each pick back through this
  // round trip, so a value that missed would move the wheel to a neighbour.
  it('brings every whole number of inches back to itself', () => {
    for (let inches = 0; inches <= 118; inches++) expect(heightWheelStart(heightFromWheel(inches, imperial), imperial)).toBe(inches);
  });
});
