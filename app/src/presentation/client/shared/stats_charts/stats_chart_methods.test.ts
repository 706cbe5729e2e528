/*
 * Checks the texts and numbers that the statistics charts show, by running StatsChartMethods and
 * its two sleep helpers against tables of inputs and expected results. Two instances share one
 * fixed clock and differ only in their unit system, so date ranges stay the same on whatever day
 * the tests run. Small builders make the chart points and sleep segments, and the detail box is
 * compared as a list of four texts. The expected texts also depend on the translations and date
 * names in use.
 */
import type { DateRangeType } from '@/data/base/models/date_range';
import { TimeRangeModel } from '@/data/base/models/date_range';
import { UnitModel } from '@/presentation/common/unit/unit_model';
import { StatsChartData, StatsDayMultipleValue } from '@/presentation/common/stats/models/stats_chart_data';
import type { StatsType } from '@/presentation/common/stats/models/stats_type';
import { StatsChartDataExtension } from '@/presentation/common/stats/chart/stats_chart_data_extension';
import { mergeTimeRanges, StatsChartMethods, uniqueSleepDays } from './stats_chart_methods';

// Wednesday 16 December 2026, in the afternoon.
const today = new Date(2026, 11, 16, 15, 30);
const metric = new StatsChartMethods({ unit: () => UnitModel.european(), now: () => today });
const imperial = new StatsChartMethods({ unit: () => UnitModel.imperial(), now: () => today });

/**
 * The extra fields are spread last, so they win over the defaults and over `value`. A point left
 * at 0 counts as a slot without data in averages.
 */
const day = (d: number, value = 0, fields: Partial<StatsChartData> = {}): StatsChartData =>
  StatsChartData.create({ date: new Date(2026, 11, d), multipleValue: [], timeRange: [], value, ...fields });
/**
 * The point's own value stays 0, so the box can only get its numbers from the readings, which
 * start at 08:00 and lie an hour apart.
 */
const readings = (d: number, values: number[]): StatsChartData =>
  day(d, 0, { multipleValue: values.map((value, i) => StatsDayMultipleValue.create({ date: new Date(2026, 11, d, 8 + i), value })) });
/**
 * Takes the month as 1 to 12, unlike the Date constructor, so `at(5, 3, 1)` is 3 May, 01:00.
 */
const at = (m: number, d: number, h: number, min = 0): Date => new Date(2026, m - 1, d, h, min);
const segment = (from: Date, to: Date, isSelected = false): TimeRangeModel =>
  TimeRangeModel.create({ timeFrom: from, timeTo: to, isSelected });
/**
 * All segments go on one point because the sleep branches read only the first point's `timeRange`.
 */
const sleep = (...segments: TimeRangeModel[]): StatsChartData =>
  StatsChartData.create({ date: new Date(2026, 11, 1), multipleValue: [], timeRange: segments });

describe('StatsChartMethods labels and units', () => {
  it.each<[DateRangeType, Date, string]>([
    ['week', today, 'We'],
    ['month', new Date(2026, 11, 7), '7'],
    ['year', new Date(2026, 2, 1), 'Mar'],
    ['day', today, ''],
  ])('labels a %s point of %s as "%s"', (range, date, label) => {
    expect(metric.getChartLable(range, date)).toBe(label);
  });

  // Grouping starts at 10, so 9.5 steps keeps its decimal. Distances walked are not in the grouped
  // set, hence 12345 without a comma. Workout minutes split by 60: 65 gives 1 and 5, "01:05".
  it.each<[StatsType, number, string]>([
    ['steps', 9.5, '9.5'],
    ['steps', 12345, '12,345'],
    ['water', 1234567, '1,234,567'],
    ['activeEnergy', 999.9, '999'],
    ['workouts', 65, '01:05'],
    ['workouts', 760, '12:40'],
    ['heartRate', 72.04, '72'],
    ['bodyweight', 72.06, '72.1'],
    ['walkingDistance', 12345, '12345'],
  ])('writes a %s axis value of %d as "%s"', (type, value, text) => {
    expect(metric.getFormatedChartValue(type, value)).toBe(text);
  });

  it.each<[StatsType, number, StatsChartMethods, number]>([
    ['bodyweight', 180, metric, 81.63],
    ['bodyweight', 180, imperial, 180],
    ['walkingDistance', 5000, imperial, 3.106855],
    ['cyclingDistance', 5000, metric, 5],
    ['swimmingDistance', 100, imperial, 109.361],
    ['steps', 5000, imperial, 5000],
  ])('converts a stored %s of %d for the unit system to %d', (type, value, methods, shown) => {
    // `convertChartValue` uses the multiplier it is handed, not the unit system of its instance,
    // so the matching one is picked here.
    const unit = methods === metric ? UnitModel.european() : UnitModel.imperial();
    expect(methods.convertChartValue(type, value, unit.multiplier)).toBeCloseTo(shown, 6);
  });

  it.each<[StatsType, string, string]>([
    ['bodyweight', 'kg', 'lbs'],
    ['eatenCalories', 'cals', 'cals'],
    ['heartRate', 'BPM', 'BPM'],
    ['steps', 'steps', 'steps'],
    ['walkingDistance', 'km', 'mi'],
    ['water', 'milliliters', 'milliliters'],
    ['bloodPressure', 'mmHg', 'mmHg'],
    ['swimmingDistance', 'm', 'yd'],
    ['sleep', '', ''],
  ])('names the unit of %s "%s" (metric) and "%s" (imperial)', (type, forMetric, forImperial) => {
    expect([metric.getChartMetric(type), imperial.getChartMetric(type)]).toEqual([forMetric, forImperial]);
  });

  // A year starts on the first of the month after this one, a year back: from June 2026 that is
  // July 2025, while from December the month index 12 carries into January 2026. A month back from
  // 31 March stops at 28 February instead of spilling into March.
  it.each<[DateRangeType, string, string, Date]>([
    ['week', '16 December', 'Dec 10 - 16, 2026', today],
    ['month', '16 December', 'Nov 16 - Dec  16, 2026', today],
    ['year', '16 December', 'Jan 01 - Dec  16, 2026', today],
    ['year', '10 June', 'Jul 2025 - Jun 2026', new Date(2026, 5, 10)],
    ['month', '31 March', 'Feb 28 - Mar  31, 2026', new Date(2026, 2, 31)],
  ])('writes the %s range ending on %s as "%s"', (range, _day, text, now) => {
    expect(new StatsChartMethods({ now: () => now }).fetchDateRange(range, false)).toBe(text);
  });
});

describe('StatsChartMethods.getChartDetailsData', () => {
  const box = (points: StatsChartData[], type: StatsType, range: DateRangeType = 'week', isSelected = false, isSecond = false) => {
    const details = metric.getChartDetailsData(points, isSelected, type, range, { isSecond });
    return [details.title, details.value, details.metric, details.dateRange];
  };

  // Five of the seven points are 0 and stay out of the divisor: (8042 + 300) / 2 = 4171. Dividing
  // by all seven days would give about 1192.
  it('averages a week over its days with data only, today among them', () => {
    const week = StatsChartDataExtension.getStatsChartDataByRange([day(15, 8042), day(16, 300)], 'week', today);
    expect(week).toHaveLength(7);
    expect(box(week, 'steps')).toEqual(['AVERAGE', '4,171', 'steps', 'Dec 10 - 16, 2026']);
  });

  // Without a selection, a single point replaces the range text with its own date. Values over
  // 1000 of ungrouped kinds are divided by 1000 and keep three decimals, so 1250 reads "1.250".
  // The -1 among the systolic readings marks a missing one and must not become the low end.
  it.each<[string, StatsChartData[], StatsType, DateRangeType, boolean, boolean, string[]]>([
    ['no points', [], 'steps', 'week', false, false, ['DAILY AVERAGE', 'No data', '', 'Dec 10 - 16, 2026']],
    [
      'a selected day',
      [day(14, 10), day(15, 12345, { isSelected: true })],
      'steps',
      'week',
      true,
      false,
      ['DAILY AVERAGE', '12,345', 'steps', 'Dec  15, 2026'],
    ],
    [
      'a selected month',
      [day(1, 3100, { isSelected: true })],
      'activeEnergy',
      'year',
      true,
      false,
      ['DAILY AVERAGE', '3,100', 'cals', 'Dec 2026'],
    ],
    ['one point of the week', [day(15, 1250)], 'bodyweight', 'week', false, false, ['AVERAGE', '1.250', 'kg', 'Dec  15, 2026']],
    ['one point of the month', [day(15, 81.63)], 'bodyweight', 'month', false, false, ['AVERAGE', '81.6', 'kg', 'Dec 2026']],
    [
      'heart-rate readings',
      [readings(14, [58, 90]), readings(15, [131, 75])],
      'heartRate',
      'week',
      false,
      false,
      ['RANGE', '58 - 131', 'BPM', 'Dec 10 - 16, 2026'],
    ],
    [
      'empty heart-rate points',
      StatsChartDataExtension.generateEmptyData([], 'week', today),
      'heartRate',
      'week',
      false,
      false,
      ['RANGE', '', 'BPM', 'Dec 10 - 16, 2026'],
    ],
    [
      'blood pressure without a reading',
      StatsChartDataExtension.generateEmptyData([], 'week', today),
      'bloodPressure',
      'week',
      false,
      false,
      ['SYSTOLIC', '0', 'mmHg', 'Dec 10 - 16, 2026'],
    ],
    [
      'a diastolic reading',
      [day(15, 80, { bloodPressureSis: [120], bloodPressureDis: [80] })],
      'bloodPressure',
      'week',
      false,
      true,
      ['DIASTOLIC', '80', 'mmHg', 'Dec  15, 2026'],
    ],
    [
      'systolic readings',
      [day(14, 0, { bloodPressureSis: [118, -1, 131] })],
      'bloodPressure',
      'week',
      false,
      false,
      ['SYSTOLIC', '118 - 131', 'mmHg', 'Dec  14, 2026'],
    ],
  ])('%s', (_name, points, type, range, isSelected, isSecond, texts) => {
    expect(box(points, type, range, isSelected, isSecond)).toEqual(texts);
  });

  // The two nights last 480 and 420 minutes, so they average 900 / 2 = 450. The interrupted night
  // has 180 + 300 minutes, both ending on 3 May, so the divisor is 1. With no segments the average
  // returns 0 before dividing, which shows as an empty text.
  it.each<[string, TimeRangeModel[], string]>([
    [
      'overlapping segments merge: 22:00–02:00 and 01:00–07:00 are 540 minutes over one day',
      [segment(at(5, 2, 22), at(5, 3, 2)), segment(at(5, 3, 1), at(5, 3, 7))],
      '540',
    ],
    ['an interrupted night counts once', [segment(at(5, 2, 22), at(5, 3, 1)), segment(at(5, 3, 2), at(5, 3, 7))], '480'],
    ['a segment inside another adds nothing', [segment(at(5, 2, 22), at(5, 3, 7)), segment(at(5, 3, 1), at(5, 3, 2))], '540'],
    ['two nights average', [segment(at(5, 2, 23), at(5, 3, 7)), segment(at(5, 3, 23), at(5, 4, 6))], '450'],
    ['no segments', [], ''],
  ])('sleep: %s', (_name, segments, value) => {
    expect(box([sleep(...segments)], 'sleep')).toEqual(['AVERAGE TIME IN BED', value, '', 'Dec 10 - 16, 2026']);
  });

  // Selection is looked up on the segments here, not on the point: 23:30 to 07:10 is 460 minutes,
  // and the second night is ignored.
  it('gives a selected segment its length and the day it ended', () => {
    const points = [sleep(segment(at(5, 2, 23, 30), at(5, 3, 7, 10), true), segment(at(5, 3, 22), at(5, 4, 6)))];
    expect(box(points, 'sleep', 'week', true)).toEqual(['AVERAGE TIME IN BED', '460', '', 'May  03, 2026']);
  });
});

describe('the sleep helpers', () => {
  // Joining builds a new segment with `isSelected` false, so the selected mark of the earlier
  // piece is gone from the result.
  it('merges in order of start, whatever order the segments come in', () => {
    const merged = mergeTimeRanges([segment(at(5, 3, 1), at(5, 3, 7)), segment(at(5, 2, 22), at(5, 3, 2), true)]);
    expect(merged).toEqual([segment(at(5, 2, 22), at(5, 3, 7))]);
  });

  // From 20:00 on the 1st to 08:00 on the 3rd is 36 hours, one whole day, so one day is added
  // before the end day. The starting evening is not counted.
  it('counts a segment of more than a day on every day it covers', () => {
    expect(uniqueSleepDays([segment(at(5, 1, 20), at(5, 3, 8))]).map((d) => d.getDate())).toEqual([2, 3]);
  });
});
