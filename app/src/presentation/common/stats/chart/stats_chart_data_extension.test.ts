/*
 * Pins down how chart points are fitted to a day, week, month or year range. The tests pass `now`
 * explicitly, so the expected columns do not depend on the day they run. Week and month results
 * gain zero-valued columns for days without data, while a year is reduced to one averaged column
 * per month.
 */
import type { DateRangeType } from '@/data/base/models/date_range';
import { StatsChartData } from '../models/stats_chart_data';
import { groupByMonth, StatsChartDataExtension } from './stats_chart_data_extension';

/**
 * Takes the month as 1 to 12 and subtracts one for `Date`, which counts from 0.
 */
const point = (y: number, m: number, d: number, value: number, hour = 0): StatsChartData =>
  StatsChartData.create({ date: new Date(y, m - 1, d, hour), multipleValue: [], timeRange: [], value });
/**
 * Built from local date parts without padding, so the time zone cannot shift the day as a UTC
 * string could.
 */
const day = (p: StatsChartData): string => `${p.date.getFullYear()}-${p.date.getMonth() + 1}-${p.date.getDate()}`;

describe('StatsChartDataExtension.getStatsChartDataByRange', () => {
  // Month 11 is December, so this is the afternoon of 16 December.
  const now = new Date(2026, 11, 16, 15, 30);

  it("a week is the seven days ending today, today's points on the last of them", () => {
    const result = StatsChartDataExtension.getStatsChartDataByRange([point(2026, 12, 15, 80), point(2026, 12, 16, 5)], 'week', now);
    expect(result.map(day)).toEqual(['2026-12-10', '2026-12-11', '2026-12-12', '2026-12-13', '2026-12-14', '2026-12-15', '2026-12-16']);
    expect(result.map((p) => p.value)).toEqual([0, 0, 0, 0, 0, 80, 5]);
    expect(result[0]!.bloodPressureSis).toEqual([-1]);
  });

  it('a reading late on the seventh day back is not an eighth column', () => {
    // From 22:00 on the 9th to 15:30 on the 16th is 6 days and 17.5 hours, under seven full days,
    // so a filter on elapsed time alone would let it in.
    expect(StatsChartDataExtension.getStatsChartDataByRange([point(2026, 12, 9, 3, 22)], 'week', now)).toHaveLength(7);
  });

  // The lengths follow from the calendar: 17 to 30 November is 14 days, plus 16 makes 30; 17 to 31
  // December is 15, plus 16 makes 31.
  it.each<[string, Date, string, string, number]>([
    ['16 December', new Date(2026, 11, 16), '2026-11-17', '2026-12-16', 30],
    ['16 January', new Date(2027, 0, 16), '2026-12-17', '2027-1-16', 31],
  ])('on %s the month runs from the day after the month-ago day to today, which keeps its point', (_name, today, first, last, count) => {
    const result = StatsChartDataExtension.getStatsChartDataByRange(
      [point(today.getFullYear(), today.getMonth() + 1, today.getDate(), 9)],
      'month',
      today,
    );
    expect([day(result[0]!), day(result.at(-1)!), result.length]).toEqual([first, last, count]);
    expect(result.map((p) => p.value).filter((value) => value !== 0)).toEqual([9]);
    expect(result.at(-1)!.value).toBe(9);
  });

  it('on 31 March data from 1 March stays and the empty slots start on 3 March', () => {
    // A month back would be 31 February, which `Date` rolls over to 3 March (31 − 28). So 2 March
    // has no column, and 1 March appears only because it has data.
    const today = new Date(2026, 2, 31);
    const result = StatsChartDataExtension.getStatsChartDataByRange([point(2026, 3, 1, 4)], 'month', today);
    expect(result.slice(0, 2).map(day)).toEqual(['2026-3-1', '2026-3-3']);
    expect(day(result.at(-1)!)).toBe('2026-3-31');
  });

  it('groups a year by month number, truncating, and drops the current month of both years', () => {
    const points = [point(2025, 12, 20, 100), point(2026, 3, 1, 3), point(2026, 3, 2, 4), point(2026, 12, 1, 50)];
    const result = StatsChartDataExtension.getStatsChartDataByRange(points, 'year', now);
    expect(result).toHaveLength(11);
    expect(result.map(day)[0]).toBe('2026-1-1');
    // March holds 3 and 4, whose average of 3.5 is cut to 3.
    expect(result.find((p) => p.date.getMonth() === 2)!.value).toBe(3);
    expect(result.some((p) => p.date.getMonth() === 11)).toBe(false);
  });

  it.each<DateRangeType>(['day', 'week'])('no points, or the day range, give nothing (%s)', (range) => {
    // The day range is empty despite its point, and a week without points is not filled with seven
    // zero columns.
    expect(StatsChartDataExtension.getStatsChartDataByRange(range === 'day' ? [point(2026, 12, 15, 1)] : [], range, now)).toEqual([]);
  });

  it("a group of 7 over 2 points gets 3, dated the first of its month in its first point's year", () => {
    // Both points fall in May, so they share a group although their years differ; 7 / 2 is 3.5 and
    // becomes 3.
    const [group] = groupByMonth([point(2025, 5, 3, 3), point(2026, 5, 9, 4)]);
    expect([day(group!), group!.value]).toEqual(['2025-5-1', 3]);
  });
});
