/*
 * Checks the texts and points behind the measurement chart: the range text, the column labels, the
 * filling of empty columns, the selection mark and the value with its unit. The chart points are
 * built from small model factories, and a fixed moment is passed wherever the current time
 * matters, so the results don't depend on the day the tests run.
 */
import { chartDateText, CommonChartDateRangeType } from '@/presentation/widgets/charts/common_chart_data';
import { chartPointsOf, measurementValueText } from '../components/measurement_chart_body';
import {
  MeasurementDataModel,
  MeasurementModel,
  MeasurementsDataModel,
  UIMeasurementUnit,
  UIMeasurementUnitViewType,
} from '@/presentation/common/calendar/measurements/models/measurement_models';
import { UnitModel } from '@/presentation/common/unit/unit_model';
import { categoryLabel, CommonChartDateRangeTypeExtension } from './chart_range';

const { week, month, year } = CommonChartDateRangeType;

// Months count from 0 here, so 2 is March. Seven days before 3 January 2024 is 27 December 2023;
// the years differ, so the text gives months and years instead of days. A month before 31 March
// 2023 would be 31 February, which carries over to 3 March, and both ends then share one month.
describe('the range text', () => {
  it.each([
    [new Date(2024, 2, 16, 10), week, 'Mar 09 - 16, 2024'],
    [new Date(2024, 2, 16, 10), month, 'Feb 16 - Mar  16, 2024'],
    [new Date(2024, 2, 16, 10), year, 'Mar 2023 - Mar 2024'],
    [new Date(2024, 0, 3, 10), week, 'Dec 2023 - Jan 2024'],
    [new Date(2023, 2, 31, 10), month, 'Mar 03 - 31, 2023'],
  ])('on %s the %s reads %s', (now, range, text) => {
    // The comparison is exact, so the two spaces in "Mar  16" are part of the expected text.
    expect(CommonChartDateRangeTypeExtension.convertToDateRangePresentation(range, now)).toBe(text);
  });
});

describe('the column labels', () => {
  // The date passes through chartDateText, so these cases also check that categoryLabel can read
  // that text back.
  const point = (date: Date) => ({ value: 1, date: chartDateText(date), isSelected: false });
  // 11 March 2024 is a Monday, cut from "Mon" to "Mo". The day of the month keeps its leading
  // zero.
  it.each([
    [new Date(2024, 2, 11), week, 'Mo'],
    [new Date(2024, 2, 9), month, '09'],
    [new Date(2024, 4, 1), year, 'May'],
  ])('%s in the %s range reads %s', (date, range, label) => {
    expect(categoryLabel(point(date), range)).toBe(label);
  });
});

const measurement = (unit: UIMeasurementUnit) =>
  MeasurementModel.create({
    date: new Date(),
    clientId: null,
    id: 'm',
    name: 'Waist',
    unit,
    isFavorite: false,
    viewType: UIMeasurementUnitViewType.defaultValue,
  });
/**
 * Only the date and the value reach the chart points; the other fields are filler.
 */
const record = (date: Date, value: number) => MeasurementDataModel.create({ date, id: '', measurementId: 'm', name: '', value, goal: 0 });
/**
 * The default of -1 means that no column is selected.
 */
const modelOf = (range: CommonChartDateRangeType, byMonth: MeasurementDataModel[], byYear: MeasurementDataModel[] = [], selected = -1) =>
  MeasurementsDataModel.create({
    selectedMeasurement: measurement(UIMeasurementUnit.smallDistance),
    measurementsByMonth: byMonth,
    measurementsByYear: byYear,
    carrentDateRangeType: range,
    selectedPointIndex: selected,
    presentationValue: 0,
  });

describe('the chart points', () => {
  // The hour matters: it puts the week's cut at 14:00 seven days earlier.
  const now = new Date(2024, 2, 16, 14);
  it('fills an empty week with 7 days ending today, a month with 30 ending yesterday, a year with 12 ending this month', () => {
    // The first ten characters of a point's date are its day, so the time of day is left out of
    // the comparison.
    const week7 = chartPointsOf(modelOf(week, []), now);
    expect(week7).toHaveLength(7);
    expect(week7[6]!.date.slice(0, 10)).toBe('2024-03-16');
    const month30 = chartPointsOf(modelOf(month, []), now);
    expect(month30).toHaveLength(30);
    expect(month30[29]!.date.slice(0, 10)).toBe('2024-03-15');
    const year12 = chartPointsOf(modelOf(year, []), now);
    expect(year12).toHaveLength(12);
    // Columns of the year are dated on the first of their month.
    expect(year12[11]!.date.slice(0, 10)).toBe('2024-03-01');
  });

  it('puts a record of today last in the month, and keeps only the last seven days of 24 hours in the week', () => {
    const today = record(new Date(2024, 2, 16, 8), 82);
    // With a record of today the month has 31 columns: the usual 30 up to yesterday, and today's
    // after them.
    const month31 = chartPointsOf(modelOf(month, [today]), now);
    expect(month31).toHaveLength(31);
    expect(month31[30]).toMatchObject({ value: 82 });
    // These two records lie an hour on either side of the cut at 9 March 14:00, so a filter by
    // calendar day would treat them alike and fail here.
    const old = record(new Date(2024, 2, 9, 13), 90);
    const inside = record(new Date(2024, 2, 9, 15), 88);
    const weekPoints = chartPointsOf(modelOf(week, [old, inside]), now);
    expect(weekPoints.map((p) => p.value)).not.toContain(90);
    expect(weekPoints.map((p) => p.value)).toContain(88);
  });

  it('marks the selected column', () => {
    // There are no records at all, so index 2 can only mean the third of the filled columns.
    const points = chartPointsOf(modelOf(week, [], [], 2), now);
    expect(points.map((p) => p.isSelected)).toEqual([false, false, true, false, false, false, false]);
  });

  // 82.5 cm is about 32.5 inches, which is 2 feet and 8 whole inches.
  it.each([
    ['metric', UnitModel.european(), '82.5cm'],
    ['imperial', UnitModel.imperial(), '2\'8"ft/in'],
  ])('writes a value in %s units with its unit', (_name, unitModel, text) => {
    expect(measurementValueText(modelOf(week, []), 82.5, unitModel)).toBe(text);
  });
});
