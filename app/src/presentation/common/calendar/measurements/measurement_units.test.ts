/*
 * Pins down how measurement values travel between their stored form and the user's unit system, in
 * both directions, along with the unit labels and the defaults used when a stored measurement is
 * read. The tables pass each row through one conversion with a metric or an imperial unit model,
 * so a changed factor, rounding or fallback shows up as a single failing row.
 */
import { UnitModel } from '@/presentation/common/unit/unit_model';
import { UIMeasurementUnitExtensions as U } from './methods/measurement_units';
import { MeasurementModel, UIMeasurementUnit, UIMeasurementUnitViewType } from './models/measurement_models';

const metric = UnitModel.european();
const imperial = UnitModel.imperial();
const { defaultValue, smallDistanceInchesOnly } = UIMeasurementUnitViewType;

describe('a kept measurement value as shown', () => {
  // Worked rows: 177.8 cm * 0.393701 is just over 70 inches, shown as 5'10" or as 70; 5000 m is 5
  // km, and 5 * 0.621371 = 3.107 miles, shown as 3.1; 3725 s is 3600 + 120 + 5, so 01 : 02 : 05.
  // Calories drop their fraction (999.9 gives 999), while the percentage 72,96 is read with its
  // comma as a point and rounds to 73.
  it.each([
    [UIMeasurementUnit.weight, '100', metric, defaultValue, '45.4'],
    [UIMeasurementUnit.weight, '100', imperial, defaultValue, '100'],
    [UIMeasurementUnit.smallDistance, '177.8', imperial, defaultValue, `5'10"`],
    [UIMeasurementUnit.smallDistance, '177.8', imperial, smallDistanceInchesOnly, '70'],
    [UIMeasurementUnit.smallDistance, '177.8', metric, defaultValue, '177.8'],
    [UIMeasurementUnit.hugeDistance, '5000', metric, defaultValue, '5'],
    [UIMeasurementUnit.hugeDistance, '5000', imperial, defaultValue, '3.1'],
    [UIMeasurementUnit.time, '3725', metric, defaultValue, '01 : 02 : 05'],
    [UIMeasurementUnit.time, '0', metric, defaultValue, '00:00'],
    [UIMeasurementUnit.time, 'abc', metric, defaultValue, '00:00'],
    [UIMeasurementUnit.calories, '999.9', metric, defaultValue, '999'],
    [UIMeasurementUnit.calories, '1500', metric, defaultValue, '1,500'],
    [UIMeasurementUnit.calories, '1234567', metric, defaultValue, '1,234,567'],
    [UIMeasurementUnit.percentage, '72,96', metric, defaultValue, '73'],
    [UIMeasurementUnit.number, '72.45', metric, defaultValue, '72.5'],
  ])('%s %p in %s view %s shows %p', (unit, stored, unitModel, viewType, shown) => {
    expect(U.getValueConvertToUi(unit, stored, unitModel, viewType)).toBe(shown);
  });

  // The empty text returns before the unit is looked at; otherwise time would show 00:00 and the
  // numeric units a zero.
  it('leaves an empty text empty for every unit and system', () => {
    for (const unit of Object.values(UIMeasurementUnit)) {
      for (const unitModel of [metric, imperial]) expect(U.getValueConvertToUi(unit, '', unitModel, defaultValue)).toBe('');
    }
  });
});

describe('a typed measurement value as kept', () => {
  // Typed values are divided by the factor that showing multiplies by: 45,35 kg is 45.35 / 0.4535
  // = 100 pounds. A text that is no number, such as 'abc', is kept as 0.
  it.each([
    [UIMeasurementUnit.weight, '45,35', metric, defaultValue, 100],
    [UIMeasurementUnit.weight, '100', imperial, defaultValue, 100],
    [UIMeasurementUnit.smallDistance, `5'10"`, imperial, defaultValue, 70 / 0.393701],
    [UIMeasurementUnit.smallDistance, `0'00"`, imperial, defaultValue, 0],
    [UIMeasurementUnit.smallDistance, '70', imperial, smallDistanceInchesOnly, 70 / 0.393701],
    [UIMeasurementUnit.smallDistance, '177.8', metric, defaultValue, 177.8],
    [UIMeasurementUnit.hugeDistance, '3.1', imperial, defaultValue, (3.1 / 0.621371) * 1000],
    [UIMeasurementUnit.time, '95', metric, defaultValue, 95],
    [UIMeasurementUnit.number, 'abc', metric, defaultValue, 0],
  ])('%s %p in %s view %s keeps %p', (unit, typed, unitModel, viewType, kept) => {
    // The kept value is not rounded, so floating-point division needs a tolerance instead of
    // `toBe`.
    expect(U.convertValueByUnit(unit, unitModel, viewType, typed)).toBeCloseTo(kept, 6);
  });

  // The round trip is not exact: 5000 m shows as 3.1 miles, and typing 3.1 back keeps 3.1 /
  // 0.621371 * 1000, about 4989 m.
  it('keeps about 177.8 for 5\'10" and about 4989 metres for 3.1 miles', () => {
    expect(U.convertValueByUnit(UIMeasurementUnit.smallDistance, imperial, defaultValue, `5'10"`)).toBeCloseTo(177.8, 1);
    expect(Math.round(U.convertValueByUnit(UIMeasurementUnit.hugeDistance, imperial, defaultValue, '3.1'))).toBe(4989);
  });
});

describe('the unit labels', () => {
  it.each([
    [UIMeasurementUnit.percentage, imperial, defaultValue, '%'],
    [UIMeasurementUnit.number, metric, defaultValue, ''],
    [UIMeasurementUnit.time, metric, defaultValue, ''],
    [UIMeasurementUnit.weight, metric, defaultValue, 'kg'],
    [UIMeasurementUnit.smallDistance, imperial, defaultValue, 'ft/in'],
  ])('%s in %s view %s is labelled %p', (unit, unitModel, viewType, label) => {
    // The expected labels are translated texts, not the keys handed to `tr`; number and time have
    // no label at all.
    expect(U.fetchMeasurementPoit(unit, unitModel, viewType)).toBe(label);
  });
});

describe('the stored measurement', () => {
  it('reads none and the default view when they are missing, and fails on an unknown unit name', () => {
    // The date text has no zone and is expected as local midnight; month 2 is March, since months
    // count from 0.
    expect(MeasurementModel.fromJson({ date: '2026-03-05T00:00:00.000' })).toEqual({
      date: new Date(2026, 2, 5),
      clientId: null,
      id: '',
      name: '',
      unit: UIMeasurementUnit.none,
      isFavorite: false,
      viewType: UIMeasurementUnitViewType.defaultValue,
    });
    // A missing unit reads as `none`, but a present, unknown name throws, unlike in the chart
    // page's params, where it becomes `number`.
    expect(() => MeasurementModel.fromJson({ date: '2026-03-05T00:00:00.000', unit: 'inches' })).toThrow();
    // The date has no default, so leaving it out throws even with a valid unit.
    expect(() => MeasurementModel.fromJson({ unit: 'weight' })).toThrow();
  });
});
