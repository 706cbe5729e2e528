/*
 * Checks that the two unit systems convert in both directions, share one set of constants and
 * write exact JSON and diagnostic texts. The models are built once for the suite and shared by its
 * tests, which works because they are frozen. The last test also goes through the bloc's default
 * model, so it ties the text of a state to the text of the model inside it.
 */
import { UnitBloc, UnitState } from './unit_bloc';
import { UnitModel } from './unit_model';

describe('UnitModel', () => {
  const imperial = UnitModel.imperial();
  const european = UnitModel.european();

  it.each([
    ['weight of 100 lb', european, 'weight', 100, 45.35],
    ['weight of 100 lb', imperial, 'weight', 100, 100],
    ['height of 180 cm', imperial, 'height', 180, 70.866],
    ['height of 180 cm', european, 'height', 180, 180],
    ['distance of 10 km', imperial, 'distanceHuge', 10, 6.21371],
    ['distance of 100 m', imperial, 'distanceMedium', 100, 109.361],
    ['small distance of 100 cm', imperial, 'distanceSmall', 100, 39.3701],
  ] as const)('shows a %s in %s as %p', (_, model, measure, kept, shown) => {
    // Binary fractions make these products inexact, so nine decimals are compared instead of
    // strict equality. Each row is checked both ways: 100 × 0.4535 shows 45.35, and 45.35 ÷ 0.4535
    // gives 100 back.
    expect(UnitModel.toDisplay(model, measure, kept)).toBeCloseTo(shown, 9);
    expect(UnitModel.fromDisplay(model, measure, shown)).toBeCloseTo(kept, 9);
  });

  it('keeps the same fixed constants in both systems', () => {
    expect(european.constants).toEqual(imperial.constants);
    expect(imperial.constants).toEqual({
      baseMultiplier: 1,
      heightImperialMultiplier: 0.3937,
      weightEuropeanMultiplier: 0.4535,
      distanceCmToInch: 0.3937,
      distanceMetrToYd: 1.09361,
      distanceKmToMi: 0.621371,
    });
  });

  it('writes its diagnostic JSON and text forms', () => {
    expect(UnitModel.toJson(european)).toEqual({
      unitType: 'eu',
      unit: 'European',
      weightPoint: 'metric_kg',
      multiplier: { weight: 0.4535, height: 1, distanceHuge: 1, distanceMedium: 1, distanceSmall: 1 },
      constants: UnitModel.toJson(imperial).constants,
    });
    // Whole factors must print as "1.0" while fractions such as 0.3937 print unchanged.
    expect(UnitState.toText(UnitState.loaded(UnitBloc.defaultModel))).toBe(
      'UnitState(model: UnitModel(unitType: UiUnit.im, unit: Imperial, weightPoint: metric_lbs, ' +
        'multiplier: Multiplier(weight: 1.0, height: 0.3937, distanceHuge: 0.621371, distanceMedium: 1.09361, distanceSmall: 0.393701), ' +
        'constants: UnitConstants(baseMultiplier: 1.0, heightImperialMultiplier: 0.3937, weightEuropeanMultiplier: 0.4535, ' +
        'distanceCmToInch: 0.3937, distanceMetrToYd: 1.09361, distanceKmToMi: 0.621371)))',
    );
  });
});
