/*
 * Checks two halves of the daily-activity model: that it survives being written to text and read
 * back, with damaged input refused, and that its day values turn into the right chart points. The
 * shared builders make frozen metrics and models around 20 March 2024. The chart tests pass `now`
 * explicitly, so results do not depend on the clock; `now` and the date of today's total must fall
 * on the same day for that total to be added. The last group calls the monthly grouping directly,
 * without the filter that drops the current month in a year chart.
 */
import { type DateRangeType, TimeRangeModel } from '@/data/base/models/date_range';
import { StatsChartData } from '@/presentation/common/stats/models/stats_chart_data';
import { statsTypes, type StatsType } from '@/presentation/common/stats/models/stats_type';
import { _groupByMonth, HealthMetricsModelExtension } from './extensions';
import { DailyHealthMetrics, HealthMetric, type HealthMetricList, HealthMetricsModel } from './health_metrics';

/**
 * Both methods can be taken off the object because they use no `this`; they work through
 * module-level functions.
 */
const { getStatsChartData, isEmptyMetric } = HealthMetricsModelExtension;

/**
 * Takes the month as 1 to 12 and gives local time, midnight unless an hour is passed: day(2024, 3,
 * 20) is 20 March 00:00. The model cuts days and months in local time as well, so dates made in
 * UTC could land on a neighbouring day.
 */
const day = (y: number, m: number, d: number, h = 0): Date => new Date(y, m - 1, d, h);
const read = day(2024, 3, 20, 9);
/**
 * The extra fields are spread last, so they can replace `lastUpdate`, as the grouping test does.
 */
const metric = (date: Date, value: number, fields: Partial<HealthMetric> = {}): HealthMetric =>
  HealthMetric.create({ date, lastUpdate: read, value, ...fields });
/**
 * Stamped 10:00 while the chart tests use 12:00 as `now`: withToday compares the starts of the two
 * days, so the totals still count as today's. Steps, water and calories are the totals a chart may
 * add; the distance is set too, yet must stay off the walking chart.
 */
const today = DailyHealthMetrics.create({ date: day(2024, 3, 20, 10), steps: 4321, distance: 3.25, calories: 280, water: 1500 });
const model = (fields: Partial<HealthMetricsModel> = {}): HealthMetricsModel =>
  HealthMetricsModel.create({ todayResult: today, ...fields });
/** One metric a day from `from`, for `days` days, each worth `value`. */
const daily = (from: Date, days: number, value = 1000): HealthMetric[] =>
  Array.from({ length: days }, (_, i) => metric(new Date(from.getFullYear(), from.getMonth(), from.getDate() + i), value));

describe('the stored model', () => {
  // The single-value fields differ from the defaults of `create` (33 against 0, true against
  // false, 'sleep' against 'none', 'month' against 'week'), so one lost in writing or reading
  // shows up instead of being hidden by its default.
  const full = model({
    loadingProgress: 33,
    isEmptyData: true,
    currentStats: 'sleep',
    selectedStats: ['steps', 'water'],
    dateRange: 'month',
    step: [metric(day(2024, 3, 1), 9000)],
    heartRate: [metric(day(2024, 3, 2), 0, { multipleValue: [60, 71] })],
    bloodPresure: [metric(day(2024, 3, 3), 0, { multipleValue: [120], secondMultipleValue: [80] })],
    sleepInBed: [
      metric(day(2024, 3, 4), 0, { timeRange: [TimeRangeModel.create({ timeFrom: day(2024, 3, 3, 23), timeTo: day(2024, 3, 4, 7) })] }),
    ],
    chartData: [StatsChartData.create({ date: day(2024, 3, 1), value: 9000, multipleValue: [], timeRange: [] })],
    dateRangeChartData: [TimeRangeModel.create({ isSelected: true, timeFrom: day(2024, 3, 5, 22), timeTo: day(2024, 3, 6, 6) })],
  });

  it('reads back what it writes, through text as it is stored', () => {
    // Passing through real text matters: a Date that `toJson` left unconverted would come back as
    // a string and break the comparison.
    const stored = JSON.parse(JSON.stringify(HealthMetricsModel.toJson(full)));
    expect(HealthMetricsModel.fromJson(stored)).toEqual(full);
    // Local wall-clock text without a zone.
    expect(stored.step[0].date).toBe('2024-03-01T00:00:00.000');
    // Totals that were never set are written as 0 rather than left out, and the distance keeps its
    // fraction.
    expect(stored.todayResult).toMatchObject({ steps: 4321, distance: 3.25, ciclingDistance: 0, bloodPreesureSis: 0 });
  });

  // Parses a new object on each call, so a case can edit or delete keys without affecting `full`
  // or the other cases.
  const stored = (): Record<string, unknown> => JSON.parse(JSON.stringify(HealthMetricsModel.toJson(full)));
  // Each row is a name, an edit made in place on the stored object, and the outcome. A pattern
  // means reading must throw an error whose message names the field; a function receives the model
  // that was read and checks the fallback.
  it.each<[string, (json: Record<string, unknown>) => void, ((m: HealthMetricsModel) => void) | RegExp]>([
    ['an unknown "currentStats" fails', (j) => (j.currentStats = 'yoga'), /currentStats/],
    ['an unknown name in "selectedStats" fails', (j) => (j.selectedStats = ['steps', 'yoga']), /selectedStats/],
    ['an unknown "dateRange" fails', (j) => (j.dateRange = 'decade'), /dateRange/],
    ['a missing "dateRange" reads as week', (j) => delete j.dateRange, (m) => expect(m.dateRange).toBe('week')],
    ['a missing "currentStats" reads as none', (j) => delete j.currentStats, (m) => expect(m.currentStats).toBe('none')],
    ['missing lists read as empty', (j) => delete j.step, (m) => expect(m.step).toEqual([])],
    ['1.5 in "loadingProgress" fails', (j) => (j.loadingProgress = 1.5), /loadingProgress/],
    ['1.5 in a day value fails', (j) => ((j.step as Record<string, unknown>[])[0]!.value = 1.5), /value/],
    ['1.5 among the readings fails', (j) => ((j.heartRate as Record<string, unknown>[])[0]!.multipleValue = [60, 1.5]), /multipleValue/],
    ["1.5 in today's steps fails", (j) => ((j.todayResult as Record<string, unknown>).steps = 1.5), /steps/],
    [
      'a fractional distance today reads',
      (j) => ((j.todayResult as Record<string, unknown>).distance = 2.5),
      (m) => expect(m.todayResult.distance).toBe(2.5),
    ],
    ['a missing "todayResult" fails', (j) => delete j.todayResult, /todayResult/],
    ['a day value without "lastUpdate" fails', (j) => delete (j.step as Record<string, unknown>[])[0]!.lastUpdate, /lastUpdate/],
    ['a span without its end fails', (j) => delete (j.dateRangeChartData as Record<string, unknown>[])[0]!.timeTo, /timeTo/],
    ['a value of another type fails', (j) => (j.isEmptyData = 'yes'), /isEmptyData/],
  ])('%s', (_name, change, expected) => {
    const json = stored();
    change(json);
    if (expected instanceof RegExp) expect(() => HealthMetricsModel.fromJson(json)).toThrow(expected);
    else expected(HealthMetricsModel.fromJson(json));
  });

  it('names every field in its text form, in order', () => {
    // The dates are matched loosely, so this fixes the field names, their order and the `[]` of
    // empty lists, not the date format.
    expect(HealthMetric.toText(metric(day(2024, 3, 1), 5))).toMatch(
      /^HealthMetric\(date: .+, lastUpdate: .+, value: 5, multipleValue: \[\], secondMultipleValue: \[\], timeRange: \[\]\)$/,
    );
    const text = HealthMetricsModel.toText(full);
    expect(text).toMatch(/^HealthMetricsModel\(todayResult: DailyHealthMetrics\(date: /);
    // The `StatsType.` and `DateRangeType.` prefixes are added by `toText` alone; the stored form
    // holds the bare names.
    expect(text).toContain(
      'currentStats: StatsType.sleep, selectedStats: [StatsType.steps, StatsType.water], dateRange: DateRangeType.month',
    );
  });
});

describe('isEmptyMetric and the chart of a kind without values', () => {
  // Puts one value in each of the eleven lists, so a kind that still comes out empty has no list.
  // A list left out here would make its kind fail the test of the health kinds below.
  const withEveryList = model(
    Object.fromEntries(
      (
        [
          'step',
          'burnedEnergy',
          'distance',
          'water',
          'heartRate',
          'swimmingDistance',
          'wheelchairDistance',
          'ciclingDistance',
          'workoutsTime',
          'sleepInBed',
          'bloodPresure',
        ] as HealthMetricList[]
      ).map((key) => [key, [metric(day(2024, 3, 18), 10)]]),
    ),
  );
  const now = day(2024, 3, 20, 12);

  it.each(['bodyweight', 'eatenCalories', 'cardioActivity', 'exercise', 'none'] as StatsType[])(
    '%s has no list: empty, and no points',
    (type) => {
      expect(isEmptyMetric(withEveryList, type)).toBe(true);
      // The early return on no metrics comes before the filling of empty days, so the answer is an
      // empty array and not a row of zero columns.
      for (const range of ['day', 'week', 'month', 'year'] as const) expect(getStatsChartData(withEveryList, type, range, now)).toEqual([]);
    },
  );

  it('every health kind reads its own list', () => {
    // Built by exclusion, so a kind added to `statsTypes` lands here and needs either a list or a
    // place among the excluded names; the count of 11 has to follow.
    const healthKinds = statsTypes.filter((type) => !['bodyweight', 'eatenCalories', 'cardioActivity', 'exercise', 'none'].includes(type));
    expect(healthKinds).toHaveLength(11);
    for (const type of healthKinds) {
      // The kind is part of the compared array so that a failure shows which one broke.
      expect([type, isEmptyMetric(withEveryList, type), isEmptyMetric(model(), type)]).toEqual([type, false, true]);
    }
  });

  it('a kind with no day values gives no points for any range, not even empty ones', () => {
    // Today's 4321 steps do not start a chart by themselves: withToday returns the empty history
    // before it looks at the total.
    for (const range of ['day', 'week', 'month', 'year'] as const) expect(getStatsChartData(model(), 'steps', range, now)).toEqual([]);
  });
});

describe('getStatsChartData', () => {
  const now = day(2024, 3, 20, 12);

  it('the day range gives nothing for a kind other than sleep, and sleep one point dated now with every span', () => {
    // The spans are marked as selected on purpose: the sleep point passes them on untouched,
    // whereas chartPoint would clear the mark.
    const span = (d: number) => TimeRangeModel.create({ isSelected: true, timeFrom: day(2024, 3, d - 1, 23), timeTo: day(2024, 3, d, 7) });
    const m = model({ step: daily(day(2024, 3, 10), 10), sleepInBed: [metric(day(2024, 3, 18), 0, { timeRange: [span(18)] })] });
    expect(getStatsChartData(m, 'steps', 'day', now)).toEqual([]);
    // The day range selects no metrics, so the sleep point is still made but carries no spans,
    // although the night of the 18th is in the model.
    expect(getStatsChartData(m, 'sleep', 'day', now)).toEqual([StatsChartData.create({ date: now, multipleValue: [], timeRange: [] })]);

    const nights = model({ sleepInBed: [17, 18, 19].map((d) => metric(day(2024, 3, d), 0, { timeRange: [span(d)] })) });
    const [point, ...rest] = getStatsChartData(nights, 'sleep', 'week', now);
    expect(rest).toEqual([]);
    expect(point!.date).toEqual(now);
    // The spans as they are, marks included.
    expect(point!.timeRange).toEqual([span(17), span(18), span(19)]);
  });

  it('drops points that hold nothing, so their days are filled as empty: -1 readings and [-1] pressures', () => {
    // The 18th has value 0 and no readings or spans, so holdsNothing drops it before the empty
    // days are filled in.
    const m = model({ step: [metric(day(2024, 3, 18), 0), metric(day(2024, 3, 19), 5000)] });
    const points = getStatsChartData(m, 'steps', 'week', now);
    // The week starts at midnight six days before `now`, 20 - 6 = 14 March. The last column is
    // today's total, since the history ends on the 19th.
    expect(points.map((p) => [p.date.getDate(), p.value])).toEqual([
      [14, 0],
      [15, 0],
      [16, 0],
      [17, 0],
      [18, 0],
      [19, 5000],
      [20, 4321],
    ]);
    const empty = points.find((p) => p.date.getDate() === 18)!;
    expect(empty.multipleValue.map((r) => r.value)).toEqual([-1]);
    expect([empty.bloodPressureDis, empty.bloodPressureSis]).toEqual([[-1], [-1]]);
    // A day with a real value keeps its own empty readings; the -1 marks belong to filled-in days
    // only.
    expect(points.find((p) => p.date.getDate() === 19)!.multipleValue).toEqual([]);
  });

  it('a point carries its readings as both pressure series and its spans unmarked', () => {
    // The value is 0, yet the point stays because holdsNothing also requires every list to be
    // empty. The first series feeds both the readings and `bloodPressureSis`, the second only
    // `bloodPressureDis`.
    const m = model({ bloodPresure: [metric(day(2024, 3, 19), 0, { multipleValue: [120, 130], secondMultipleValue: [80, 85] })] });
    const point = getStatsChartData(m, 'bloodPressure', 'week', now).find((p) => p.date.getDate() === 19)!;
    expect(point).toMatchObject({ bloodPressureSis: [120, 130], bloodPressureDis: [80, 85], isSelected: false, targetValue: 0 });
    expect(point.multipleValue.map((r) => [r.value, r.isSelected, r.chartPoinIndex])).toEqual([
      [120, false, -1],
      [130, false, -1],
    ]);
  });

  // The history is read up to yesterday; today's total stands on today's column of a week or a month.
  it.each<[StatsType, DateRangeType, number | null]>([
    ['steps', 'week', 4321],
    ['water', 'month', 1500],
    ['activeEnergy', 'week', 280],
    ['walkingDistance', 'week', null],
    ['steps', 'year', null],
  ])("%s over a %s shows today's total on today: %s", (type, range, shown) => {
    const list = ({ steps: 'step', water: 'water', activeEnergy: 'burnedEnergy', walkingDistance: 'distance' } as const)[
      type as 'steps' | 'water' | 'activeEnergy' | 'walkingDistance'
    ];
    // The nineteen days end on 19 March, so a positive value on the 20th can come only from
    // today's total.
    const m = model({ [list]: daily(day(2024, 3, 1), 19) });
    const points = getStatsChartData(m, type, range, now);
    // Months count from 0 here, so 2 is March. The test for a positive value leaves out a
    // filled-in empty column on the same day.
    const onToday = points.filter((p) => p.date.getMonth() === 2 && p.date.getDate() === 20 && p.value > 0).map((p) => p.value);
    expect(onToday).toEqual(shown === null ? [] : [shown]);
  });

  it('the week is the seven days ending today, today included', () => {
    // Eleven days from the 10th reach the 20th, so the history already holds today. withToday then
    // adds nothing, and the 20th appears once.
    const m = model({ step: daily(day(2024, 3, 10), 11) });
    const dates = getStatsChartData(m, 'steps', 'week', now).map((p) => p.date.getDate());
    expect(dates).toEqual([14, 15, 16, 17, 18, 19, 20]);
  });

  // The second row covers a month-end: 31 February 2024 would roll over to 2 March in plain Date
  // arithmetic and cut off the first days of March.
  it.each([
    ['20 March: after 20 February', day(2024, 3, 20, 12), day(2024, 2, 21)],
    ['31 March: after the end of February', day(2024, 3, 31, 12), day(2024, 3, 1)],
  ])('the month keeps the days after the same day a month ago; %s', (_name, at, first) => {
    const m = model({ step: daily(day(2024, 1, 15), 80, 700) });
    const points = getStatsChartData(m, 'steps', 'month', at);
    expect(points[0]!.date).toEqual(first);
    // All values being 700 also shows that no empty day and no 4321 got in: the history already
    // has 20 March, and on 31 March today's total belongs to another day.
    expect(points.every((p) => p.value === 700)).toBe(true);
  });

  it('the year averages each month over its calendar days, and leaves the current month out', () => {
    // November gives (10,000 + 15,000 + 5,000) / 30 = 1000, divided by calendar days and not by
    // the three days with values. The 40,000 of March falls in the month of `now` and is dropped.
    const m = model({
      step: [
        metric(day(2023, 11, 3), 10_000),
        metric(day(2023, 11, 4), 15_000),
        metric(day(2023, 11, 20), 5_000),
        metric(day(2024, 3, 2), 40_000),
      ],
    });
    const points = getStatsChartData(m, 'steps', 'year', now);
    expect(points).toHaveLength(11);
    expect(points.filter((p) => p.value !== 0).map((p) => [p.date.getMonth() + 1, p.date.getDate(), p.value])).toEqual([[11, 1, 1000]]);
    // A month whose first reading is not on the 1st stands on the 1st: one column per month.
    expect(new Set(points.map((p) => p.date.getMonth())).size).toBe(11);
  });

  it('thirteen months of history: the current month is left out and the same month a year ago keeps a point of its own', () => {
    // 385 days from 1 March 2023 end on 19 March 2024, so both Marches have values. Grouping by
    // month number alone would give (31 + 19) * 3100 / 31 = 5000 for March.
    const m = model({ step: daily(day(2023, 3, 1), 385, 3100) });
    const points = getStatsChartData(m, 'steps', 'year', now);
    expect(points.map((p) => `${p.date.getFullYear()}-${p.date.getMonth() + 1}`)).toEqual([
      '2023-3',
      '2023-4',
      '2023-5',
      '2023-6',
      '2023-7',
      '2023-8',
      '2023-9',
      '2023-10',
      '2023-11',
      '2023-12',
      '2024-1',
      '2024-2',
    ]);
    // March 2023 is a month of 31 days of 3100: no value of this March counts in it.
    expect(points[0]!.value).toBe(3100);
  });
});

describe('_groupByMonth', () => {
  it('gives nothing for nothing', () => {
    // A group is created only together with its first metric, so the non-null reads of a group's
    // first and last entries hold.
    expect(_groupByMonth([])).toEqual([]);
  });

  it('joins the readings of a month without repeats, and keeps the last read time', () => {
    const later = day(2024, 3, 21, 8);
    // The kept read time is that of the last metric in list order, not the latest one found by
    // comparing times. Repeats go both within a day and across days, the first occurrence setting
    // the order: 70, 72, 70, 72, 80 becomes 70, 72, 80.
    const [group] = _groupByMonth([
      metric(day(2024, 2, 3), 0, { multipleValue: [70, 72, 70], secondMultipleValue: [50] }),
      metric(day(2024, 2, 9), 0, { multipleValue: [72, 80], secondMultipleValue: [50, 55], lastUpdate: later }),
    ]);
    expect(group).toEqual(
      HealthMetric.create({
        date: day(2024, 2, 1),
        lastUpdate: later,
        value: 0,
        multipleValue: [70, 72, 80],
        secondMultipleValue: [50, 55],
      }),
    );
  });

  it('divides by the days of the month, truncating: 30,000 over three days of a 30-day month is 1000', () => {
    expect(
      _groupByMonth([metric(day(2023, 9, 1), 10_000), metric(day(2023, 9, 2), 10_000), metric(day(2023, 9, 5), 10_000)])[0]!.value,
    ).toBe(1000);
    expect(_groupByMonth([metric(day(2024, 2, 1), 100)])[0]!.value).toBe(3); // 100 / 29
  });

  it('keeps the same month of two years apart, in the order they first appear', () => {
    // Each sum is 100 times the length of its month, 31, 29 and 31 days, so February must be
    // counted as a leap month. March 2024 stays because the grouping knows nothing of `now`;
    // selectedMetrics removes the current month afterwards.
    const groups = _groupByMonth([metric(day(2023, 3, 5), 3100), metric(day(2024, 2, 5), 2900), metric(day(2024, 3, 5), 3100)]);
    expect(groups.map((g) => [g.date.getFullYear(), g.date.getMonth() + 1, g.value])).toEqual([
      [2023, 3, 100],
      [2024, 2, 100],
      [2024, 3, 100],
    ]);
  });
});
