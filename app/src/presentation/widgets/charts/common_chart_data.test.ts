/*
 * Checks the date texts of chart points and the filling of empty days or months in a chart range.
 * Points are built through the same text writer that the code parses back, so format and parser
 * are exercised together. The generateEmptyData cases pass a fixed current time, which keeps their
 * windows independent of the day the tests run.
 */
import {
  chartDateText,
  type CommonChartData,
  CommonChartDatasExtension,
  CommonChartDateRangeType,
  parseChartDate,
} from './common_chart_data';

const { generateEmptyData } = CommonChartDatasExtension;
const now = new Date(2026, 2, 12, 15, 30, 0); // Thursday 12 March 2026, 15:30

/**
 * The default value 5 tells given points apart from fillers, which carry 0.
 */
const point = (date: Date, value = 5): CommonChartData => ({ value, date: chartDateText(date), isSelected: false });
const days = (list: readonly CommonChartData[]): string[] => list.map((p) => p.date.slice(0, 10));

describe('chart date texts', () => {
  it('write and read back a local date-time', () => {
    const at = new Date(2026, 0, 5, 9, 7, 3, 45);
    expect(chartDateText(at)).toBe('2026-01-05 09:07:03.045');
    expect(parseChartDate(chartDateText(at)).getTime()).toBe(at.getTime());
  });

  // Date-only text given to the Date constructor is read as UTC, which would give the 4th in zones
  // west of Greenwich. The six-digit fraction is cut to 123 ms.
  it.each(['2026-01-05', '2026-01-05T09:07:03', '2026-01-05 09:07:03.123456'])('reads %s as local time', (text) => {
    expect(parseChartDate(text).getDate()).toBe(5);
  });

  it('refuses a text that is not a date', () => {
    expect(() => parseChartDate('05.01.2026')).toThrow('Not a chart date');
  });
});

describe('generateEmptyData', () => {
  // The week ends today, but the month steps back 30 to 1 days and so ends yesterday. The year
  // takes month starts, from the month after this one last year.
  it.each([
    { range: CommonChartDateRangeType.week, count: 7, first: '2026-03-06', last: '2026-03-12' },
    { range: CommonChartDateRangeType.month, count: 30, first: '2026-02-10', last: '2026-03-11' },
    { range: CommonChartDateRangeType.year, count: 12, first: '2025-04-01', last: '2026-03-01' },
  ])('fills an empty $range with $count zero points, $first to $last', ({ range, count, first, last }) => {
    const result = generateEmptyData([], range, -1, now);
    expect(result).toHaveLength(count);
    expect(result.every((p) => p.value === 0 && !p.isSelected)).toBe(true);
    expect(days(result)[0]).toBe(first);
    expect(days(result).at(-1)).toBe(last);
    expect(new Set(days(result)).size).toBe(count);
  });

  it('keeps the given points of a week and sorts them in among the fillers', () => {
    const today = point(new Date(2026, 2, 12, 8, 0), 3);
    const threeDaysAgo = point(new Date(2026, 2, 9, 22, 0), 7);
    const result = generateEmptyData([today, threeDaysAgo], CommonChartDateRangeType.week, -1, now);
    expect(result).toHaveLength(7);
    expect(result.filter((p) => p.value === 0)).toHaveLength(5);
    // Fillers for 6, 7 and 8 March come first, so the point of the 9th lands at index 3.
    expect(result[3]).toEqual(threeDaysAgo);
    expect(result[6]).toEqual(today);
  });

  it('fills the same day number of last month when this month has a point on it', () => {
    // The window runs from 10 February to 11 March: both 11ths lie in it.
    const eleventh = point(new Date(2026, 2, 11, 10, 0));
    const result = generateEmptyData([eleventh], CommonChartDateRangeType.month, -1, now);
    expect(days(result)).toContain('2026-02-11');
    expect(result).toHaveLength(30);
    expect(result.filter((p) => p.value === 5)).toEqual([eleventh]);
  });

  it('drops a year candidate only for a point in the same year and month', () => {
    const result = generateEmptyData([point(new Date(2025, 5, 20)), point(new Date(2026, 5, 20))], CommonChartDateRangeType.year, -1, now);
    // June 2025 is covered; June 2026 lies outside the window and is simply kept.
    expect(days(result).filter((d) => d.startsWith('2025-06'))).toEqual(['2025-06-20']);
    // Eleven fillers remain once June 2025 is dropped, plus the two given points.
    expect(result).toHaveLength(13);
    expect(days(result).at(-1)).toBe('2026-06-20');
  });

  it('carries the months of the year window across December', () => {
    // Month index 12 of 2025 becomes January 2026. Candidates use day 1, so the 31st cannot spill
    // over a shorter month.
    const result = generateEmptyData([], CommonChartDateRangeType.year, -1, new Date(2026, 11, 31));
    expect(days(result)).toEqual(Array.from({ length: 12 }, (_, i) => `2026-${String(i + 1).padStart(2, '0')}-01`));
  });

  // Index 7 is the first one past a seven-point week.
  it.each([
    { selectedIndex: -1, marked: [] },
    { selectedIndex: 2, marked: [2] },
    { selectedIndex: 7, marked: [] },
  ])('with selectedIndex $selectedIndex marks $marked', ({ selectedIndex, marked }) => {
    const result = generateEmptyData([], CommonChartDateRangeType.week, selectedIndex, now);
    expect(result.flatMap((p, i) => (p.isSelected ? [i] : []))).toEqual(marked);
  });

  it('does not change the given list', () => {
    const given = [point(new Date(2026, 2, 10))];
    // The copy is shallow and shares its point objects, so a changed flag needs the separate check
    // below.
    const copy = [...given];
    generateEmptyData(given, CommonChartDateRangeType.week, 0, now);
    expect(given).toEqual(copy);
    expect(given[0]!.isSelected).toBe(false);
  });

  // At 00:30, a one-hour shift is enough to cross midnight.
  it('keeps one point per day across a daylight-saving change', () => {
    // Whatever the machine's zone, calendar-day steps never land twice on one day.
    const result = generateEmptyData([], CommonChartDateRangeType.month, -1, new Date(2026, 3, 5, 0, 30));
    expect(new Set(days(result)).size).toBe(30);
  });
});
