/*
 * Checks the chart numbers and the field texts of the cardio measurements against a clock fixed at
 * 15 May 2024. `model` builds the chart's data and `monthWith` puts records on chosen days of its
 * month; both start from the same placeholders as the app. The first group covers ranges,
 * averages, selection and axis labels, the second one record's texts and the way back from typed
 * text to stored units.
 */
import { UnitModel } from '@/presentation/common/unit/unit_model';
import { monthPlaceholders, yearPlaceholders } from '../bloc/cardio_ranges';
import { CardioDataModel, type CardioMeasurementType, CardioModel, CardioRangeData, CardioValuesModel } from '../models/cardio_models';
import { CardioActivityMethods } from './cardio_activity_methods';

/**
 * Months count from 0, so 4 is May. The time of 10:30 makes sure that day limits are worked out
 * from midnight and not from the current time.
 */
const may15 = new Date(2024, 4, 15, 10, 30);
const methods = new CardioActivityMethods({ now: () => may15 });
const european = UnitModel.european();
const imperial = UnitModel.imperial();

/**
 * Leaving out `selected` means that nothing is selected, though the index is then 0; passing 0
 * selects the first column.
 */
function model(
  fields: { type?: CardioMeasurementType; range?: CardioRangeData['currentDateRange']; selected?: number } = {},
  month: CardioValuesModel[] = monthPlaceholders(may15),
): CardioDataModel {
  return CardioDataModel.create({
    cardio: CardioModel.empty(may15),
    cardioValues: CardioValuesModel.blank('', may15),
    cardioRangeData: CardioRangeData.create({
      selectedIndex: fields.selected ?? 0,
      isAnySelected: fields.selected !== undefined,
      currentDateRange: fields.range ?? 'week',
      mounthData: month,
      yearData: yearPlaceholders(may15),
    }),
    favoriteCardios: [],
    currentType: fields.type ?? 'time',
  });
}

/** The month's placeholders with records on some days back from today (0 is today). */
function monthWith(records: Record<number, Partial<CardioValuesModel>>): CardioValuesModel[] {
  const slots = monthPlaceholders(may15);
  return slots.map((slot, i) => {
    // The month has 30 slots here, April 16 to May 15, so key 0 lands on slot 29 (May 15) and key
    // 2 on slot 27 (May 13).
    const back = slots.length - 1 - i;
    return records[back] === undefined ? slot : CardioValuesModel.copyWith(slot, { recordId: `r${back}`, ...records[back] });
  });
}

describe('CardioActivityMethods on the chart', () => {
  it('the week is always the last seven days, today included', () => {
    const week = methods.fetchChartDataFromRange(model());
    expect(week.map((record) => record.date.getDate())).toEqual([9, 10, 11, 12, 13, 14, 15]);
  });

  // Days without a value don't count in an average: 700 s and 808 s give 754 s, and 754 / 60 is
  // the 12.57 minutes shown unrounded. Calories are rounded (1234.6 to 1,235), reps are cut (7.9
  // to 7). Index 6 of the week is today, index 0 of the month is April 16.
  it.each<[string, Parameters<typeof model>[0], Record<number, Partial<CardioValuesModel>>, Record<string, string>]>([
    ['no records', {}, {}, { title: 'AVERAGE', value: '', dateRange: 'May 08 - 15, 2024' }],
    ['an average of 754 s', {}, { 0: { time: 700 }, 2: { time: 808 } }, { value: '12.566666666666666', metric: '' }],
    ['the month', { range: 'month' }, { 0: { time: 600 } }, { value: '10.0', dateRange: 'Apr 15 - May  15, 2024' }],
    ['a selected week day', { selected: 6 }, { 0: { time: 120 } }, { title: 'DAILY VALUE', value: '2.0', dateRange: 'May  15, 2024' }],
    ['a selected month day', { range: 'month', selected: 0 }, {}, { title: 'DAILY AVERAGE', value: '', dateRange: 'Apr  16, 2024' }],
    ['calories', { type: 'calories' }, { 0: { totalCalories: 1234.6 } }, { value: '1,235', metric: 'cal' }],
    ['reps', { type: 'reps' }, { 0: { reps: 7.9 } }, { value: '7', metric: 'reps' }],
  ])('the detail box of %s', (_name, fields, records, expected) => {
    // A partial match, so each row names just the fields it is about.
    expect(methods.fetchChartDetails(model(fields, monthWith(records)), european)).toMatchObject(expected);
  });

  it('the year text runs from the month after this one a year ago', () => {
    const january = new CardioActivityMethods({ now: () => new Date(2024, 0, 15) });
    // The placeholders still belong to May 2024. With nothing selected the text comes from the
    // clock, and the records only have to be present.
    expect(january.fetchChartDetails(model({ range: 'year' }), european).dateRange).toBe('Feb 2023 - Jan 2024');
  });

  it.each<[string, UnitModel, string]>([
    ['metric', european, '5'],
    ['imperial', imperial, '3.1'],
  ])('5000 m in %s', (_name, unit, expected) => {
    const data = model({ type: 'distance' }, monthWith({ 0: { distance: 5000 } }));
    expect(methods.fetchChartDetails(data, unit).value).toBe(expected);
    // The last point is today, where the record sits. The chart gets the unrounded 5 × 0.621371 =
    // 3.106855, while the detail box shows 3.1.
    expect(methods.convertToStatsChartData(data, unit).at(-1)!.value).toBeCloseTo(unit === european ? 5 : 3.106855, 6);
  });

  it('marks only the selected column, and none while nothing is selected', () => {
    expect(methods.convertToStatsChartData(model({ selected: 2 }), european).map((p) => p.isSelected)).toEqual([
      false,
      false,
      true,
      false,
      false,
      false,
      false,
    ]);
    // The selected index is 0 in this model too, yet the first column stays unmarked because
    // `isAnySelected` is false.
    expect(methods.convertToStatsChartData(model(), european).some((p) => p.isSelected)).toBe(false);
  });

  // From an hour up the label drops the seconds: 3725 s is 1 h 2 min 5 s and reads `01h 02m`, with
  // a space at its end.
  it.each<[CardioMeasurementType, number, string]>([
    ['time', 3725, '01h 02m '],
    ['time', 59, '00m 59s'],
    ['time', 0, '0'],
    ['calories', 12345, '12,345'],
    ['distance', 9.5, '9.5'],
    ['incline', 12.06, '12.1'],
  ])('the %s axis label of %s is %j', (type, value, expected) => {
    expect(methods.getFormatedChartValue(type, value)).toBe(expected);
  });
});

describe('CardioActivityMethods on a record', () => {
  const record = CardioValuesModel.copyWith(CardioValuesModel.blank('c1', new Date(2024, 4, 15)), {
    time: 3725,
    totalCalories: 1234.9,
    distance: 12500,
    maxSpeed: 12.5,
  });

  // Calories are cut, not rounded: 1234.9 shows as 1,234. The incline was never set and gives an
  // empty text, and `none` stands for the record's date.
  it.each<[CardioMeasurementType, UnitModel, string]>([
    ['time', european, '01:02:05'],
    ['calories', european, '1,234'],
    ['distance', european, '12.5'],
    ['distance', imperial, '7.77'],
    ['speed', european, '12.5'],
    ['incline', european, ''],
    ['none', european, '15 May 2024'],
  ])('%s shows as its field text', (type, unit, expected) => {
    expect(methods.fetchMeasurementValue(type, record, unit)).toBe(expected);
  });

  // Typed miles are divided by the factor: 3.5 / 0.621371 × 1000 is about 5632.7 m. Whole results
  // keep a `.0`, and a date typed under `none` passes through unchanged.
  it.each<[CardioMeasurementType, string, UnitModel, string]>([
    ['distance', '3,5', imperial, '5632.705742623972'],
    ['distance', '5', european, '5000.0'],
    ['speed', '10', imperial, String(10 / 0.621371)],
    ['calories', '1,5', european, '1.5'],
    ['none', '2024-05-10 00:00:00.000', european, '2024-05-10 00:00:00.000'],
  ])('typed %s %j is stored in stored units', (type, text, unit, expected) => {
    expect(methods.convertVelueToGeneral(type, text, unit)).toBe(expected);
  });

  it('names and unit labels', () => {
    expect(['time', 'calories', 'distance', 'reps', 'none'].map((t) => methods.fetchMeasurementName(t as CardioMeasurementType))).toEqual([
      'Time',
      'Total calories',
      'Distance',
      'Reps',
      '',
    ]);
    expect(methods.fetchMeasurementPoint('distance', imperial.unitType)).toBe('mi');
  });
});
