/*
 * Checks the text a statistics card shows for given machine states, and the format of its date.
 * `sources` builds the states, `statsValueOf` turns them into a value, and `shown` renders that
 * value and reads back its text. No machine runs: the states are plain objects, so the unit
 * conversion, the formatting and the missing-data cases are tested together.
 */
import { render, screen } from '@testing-library/react-native';
import { BodyWeightState } from '@/presentation/client/home/bodyweight/bloc/bodyweight_state';
import { DailyActivityState } from '@/presentation/client/home/daily_activity/bloc/daily_activity_state';
import { NutritionState } from '@/presentation/client/home/nutrition/bloc/nutrition_state';
import { UnitModel } from '@/presentation/common/unit/unit_model';
import type { ReactTestInstance } from 'react-test-renderer';
import type { StatsType } from '@/presentation/common/stats/models/stats_type';
import { statsCardDate } from '@/presentation/client/shared/stats_cards/stats_card';
import { type StatsSources, statsValueOf, StatsValueText } from './stats_methods';

const imperial = UnitModel.imperial();
const metric = UnitModel.european();

/**
 * Leaving `weight` out gives the initial, not loaded state, whereas 0 gives a loaded state without
 * a weigh-in. The account counts as linked unless `linked` is false.
 */
function sources(
  fields: { weight?: number; calories?: number; linked?: boolean; today?: Record<string, number> },
  unit = imperial,
): StatsSources {
  // All totals start at zero and the overrides are spread last, so a case names only the field it
  // tests.
  const today = {
    date: new Date(),
    steps: 0,
    distance: 0,
    calories: 0,
    workouts: 0,
    heartRate: 0,
    sleep: 0,
    ciclingDistance: 0,
    water: 0,
    swimmingDistance: 0,
    wheelchairDistance: 0,
    bloodPreesureDis: 0,
    bloodPreesureSis: 0,
    ...fields.today,
  };
  // The casts let partial objects pass as states. If `statsValueOf` comes to read a further field,
  // it must be added here by hand, as the compiler will not ask for it.
  return {
    bodyWeight:
      fields.weight === undefined
        ? BodyWeightState.initial()
        : ({ kind: 'loaded', model: { lastData: { value: fields.weight, date: new Date() } } } as never),
    nutrition: {
      kind: 'loaded',
      model: { isLoseItConnected: fields.linked ?? true, todayData: { value: fields.calories ?? 0 } },
    } as never as NutritionState,
    daily: { kind: 'connected', dataIsLoading: false, model: { todayResult: today } } as never as DailyActivityState,
    unit,
  };
}

function shown(type: StatsType, from: StatsSources): string {
  // Walks the tree because a number is drawn as nested texts: `180` and the unit with its two
  // leading blanks join into one string. A view without children gives an empty string.
  const text = (node: ReactTestInstance | string): string =>
    typeof node === 'string' ? node : node.children.map((child) => text(child as ReactTestInstance | string)).join('');
  render(<StatsValueText value={statsValueOf(type, from)} testID="value" />);
  return text(screen.getByTestId('value'));
}

describe("the cards' values", () => {
  // Calories drop their fraction: 1234.9 becomes 1,234. Cycling divides metres by 1000, so 12345
  // gives 12.345 and shows 12.3 km. Workouts of 90 minutes are 5400 seconds, past the hour, and
  // show hours and minutes; 45 minutes are 2700 and show seconds too.
  it.each([
    ['bodyweight', sources({ weight: 180 }), '180  lbs'],
    ['bodyweight', sources({ weight: 180 }, metric), '81.6  kg'],
    // The zero point of a client with no weigh-in, in either unit.
    ['bodyweight', sources({ weight: 0 }), 'No data'],
    ['bodyweight', sources({ weight: 0 }, metric), 'No data'],
    ['eatenCalories', sources({ calories: 1234.9 }), '1,234  cals'],
    ['eatenCalories', sources({ calories: 1234.9, linked: false }), 'Not connected'],
    ['cyclingDistance', sources({ today: { ciclingDistance: 12345 } }, metric), '12.3  km'],
    ['cyclingDistance', sources({ today: { ciclingDistance: 12345 } }), '7.7  mi'],
    ['swimmingDistance', sources({ today: { swimmingDistance: 1500 } }), '1,640  yd'],
    ['bloodPressure', sources({ today: { bloodPreesureSis: 120, bloodPreesureDis: 80 } }), '120/80  mmHg'],
    ['workouts', sources({ today: { workouts: 90 } }), '1h 30m '],
    ['workouts', sources({ today: { workouts: 45 } }), '45m 0s'],
    ['heartRate', sources({ today: { heartRate: 64 } }), '64  BPM'],
    ['steps', sources({ today: { steps: 6543 } }), '6,543  steps'],
    ['cardioActivity', sources({}), ''],
  ] as const)('%s shows %j', (type, from, text) => {
    // The match is exact, so the double blank before a unit and the blank ending `1h 30m ` count.
    expect(shown(type, from)).toBe(text);
  });

  it('shows nothing for the weight until its machine has loaded, and "not connected" for health kinds before the link', () => {
    expect(shown('bodyweight', sources({}))).toBe('');
    expect(shown('steps', { ...sources({}), daily: DailyActivityState.notConnected() })).toBe('Not connected');
  });

  it('dates the card "MMM  dd", upper-cased', () => {
    // Months count from zero, so 2 is March; the day is padded to two digits.
    expect(statsCardDate(new Date(2024, 2, 5))).toBe('MAR  05');
  });
});
