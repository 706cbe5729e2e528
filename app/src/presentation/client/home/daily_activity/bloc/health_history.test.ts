/**
 * @jest-environment ./test/time_zone_environment.js
 * @jest-environment-options {"timeZone": "Europe/Berlin"}
 */
import { healthData } from '@/data/metrics/health/health_data';
import { HealthMeasureType } from '@/data/metrics/health/health_data_provider';
import { statsTypes, type StatsType } from '@/presentation/common/stats/models/stats_type';
import { StatsEvent } from '@/presentation/common/stats/stats_bloc';
import { ClientStatsModel, StatsItem, StatsLists } from '@/presentation/common/stats/models/client_stats_model';
import { DailyHealthMetrics, HealthMetric, HealthMetricsModel } from '../model/health_metrics';
import { dailyActivityStorageKey } from './daily_activity_bloc';
import { DailyActivityEvent } from './daily_activity_event';
import type { DailyActivityConnected, DailyActivityState } from './daily_activity_state';
import { dailyActivityWorld, type DailyActivityWorld, type WorldOptions } from './daily_activity_test_kit';
import { calendarDaysBetween, HealthDataExtension, ListStatsTypeExtension } from './health_history';
import { settle } from '../../../../../../test/machine_test_kit';

/**
 * `start` sets this to the world it made last, while `worlds` keeps each one until it is closed.
 */
let world: DailyActivityWorld;
const worlds: DailyActivityWorld[] = [];
// `splice(0)` empties the list as it hands the worlds over, so none is closed twice. Closing
// matters because a world plants a log tree and sets the flavor configuration, both shared by the
// whole process and otherwise carried into the next test.
afterEach(async () => {
  for (const w of worlds.splice(0)) await w.close();
});

/**
 * Months count from 1 here, unlike in `Date`: `at(2024, 3, 15)` is 15 March. The result is local
 * time, so the zone set for this test file decides where the clock changes fall.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0): Date => new Date(y, m - 1, d, h, min, s);
const today = DailyHealthMetrics.create({ date: at(2024, 3, 15, 8) });
/**
 * A stored model is what makes the machine open as connected. `fields` is spread last and so
 * replaces the defaults, for example to add a step history.
 */
const storedModel = (fields: Partial<HealthMetricsModel> = {}): unknown =>
  HealthMetricsModel.toJson(HealthMetricsModel.create({ todayResult: today, selectedStats: ['steps'], ...fields }));
/**
 * The cast holds only because the expectation before it throws for another state.
 */
const connected = (w: DailyActivityWorld): DailyActivityConnected => {
  expect(w.bloc.state.kind).toBe('connected');
  return w.bloc.state as DailyActivityConnected;
};
const connectedStates = (states: readonly DailyActivityState[]): DailyActivityConnected[] =>
  states.filter((s): s is DailyActivityConnected => s.kind === 'connected');
const ymd = (date: Date): string => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
const text = (date: Date): string => `${ymd(date)} ${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}`;

/**
 * `options` is spread last, so an explicit `stored: undefined` removes the default model. The kit
 * then writes no entry, and the machine starts outside the connected state.
 */
function start(options: WorldOptions = {}): DailyActivityWorld {
  world = dailyActivityWorld({ stored: storedModel(), now: at(2024, 3, 15, 10, 30), ...options });
  worlds.push(world);
  return world;
}

/** Steps on every day of the fourteen months before `until`, worth the day of the month times 100. */
function recordSteps(w: DailyActivityWorld, until: Date): void {
  // `getMonth()` counts from 0 and `at` from 1, so the start lies two months before the month of
  // `until`, a year earlier. For 15 March 2024 that is 1 January 2023, and 500 days from there run
  // to 14 May 2024, past `until`.
  w.provider.record(HealthMeasureType.steps, at(until.getFullYear() - 1, until.getMonth() - 1, 1), 500, (day) => ({
    steps: day.getDate() * 100,
  }));
  // Cuts the days from `until` on. Records sit at midnight, so an `until` of 15 March 10:30 keeps
  // the record of 15 March itself, while midnight of 17 March leaves 16 March as the last day.
  w.provider.days.set(
    HealthMeasureType.steps,
    w.provider.days.get(HealthMeasureType.steps)!.filter((day) => day.date < until),
  );
}

describe('the tables of the history', () => {
  it('reads each kind from its store types, in order', () => {
    // Each kind is converted alone, so the table shows which store types belong to it. Kinds
    // without a store type of their own fall back to steps.
    const table = Object.fromEntries(statsTypes.map((type) => [type, ListStatsTypeExtension.convertToHealthData([type])]));
    expect(table).toEqual({
      bodyweight: ['steps'],
      eatenCalories: ['steps'],
      activeEnergy: ['activeEnergyBurned'],
      workouts: ['workout'],
      heartRate: ['heartRate'],
      sleep: ['sleepInBed'],
      steps: ['steps'],
      cyclingDistance: ['workout'],
      water: ['water'],
      bloodPressure: ['bloodPressureDiastolic', 'bloodPressureSystolic'],
      swimmingDistance: ['workout'],
      wheelchairDistance: ['workout'],
      walkingDistance: ['distanceDelta'],
      cardioActivity: ['steps'],
      exercise: ['steps'],
      none: ['steps'],
    });
    // Several kinds give their store types one after another, in the order the kinds were passed.
    expect(ListStatsTypeExtension.convertToHealthData(['water', 'bloodPressure'])).toEqual([
      'water',
      'bloodPressureDiastolic',
      'bloodPressureSystolic',
    ]);
  });

  it("turns a day record into each kind's value: whole metres of distance, 0 for the kinds the store gives nothing for", () => {
    // The fraction in 6850.9 tells cutting from rounding: the expected 6850 would be 6851 if the
    // distance were rounded.
    const record = healthData({ date: at(2024, 3, 1), steps: 9000, distance: 6850.9, activeEnergy: 410, water: 1900 });
    const readAt = at(2024, 3, 2, 9);
    const values = Object.fromEntries(
      statsTypes.map((type) => [type, HealthDataExtension.toHealthMetric([record], type, readAt).map((m) => m.value)]),
    );
    // An empty list and a single 0 differ: `bodyweight` yields no metric for the day, while
    // `heartRate` yields one worth 0, which still counts as a day with data.
    expect(values).toEqual({
      bodyweight: [],
      eatenCalories: [],
      activeEnergy: [410],
      workouts: [0],
      heartRate: [0],
      sleep: [0],
      steps: [9000],
      cyclingDistance: [0],
      water: [1900],
      bloodPressure: [0],
      swimmingDistance: [0],
      wheelchairDistance: [0],
      walkingDistance: [6850],
      cardioActivity: [],
      exercise: [],
      none: [],
    });
    // The metric keeps the day of the record as `date` and takes the time of reading as
    // `lastUpdate`. Later loads depend on that second value to decide from which day to read
    // again.
    expect(HealthDataExtension.toHealthMetric([record], 'steps', readAt)).toEqual([
      HealthMetric.create({ date: at(2024, 3, 1), lastUpdate: readAt, value: 9000 }),
    ]);
  });

  // Elapsed hours can't give these answers. From 30 March 10:00 to 31 March 9:00 only 22 hours
  // pass, yet the result must be 1, and a single minute across midnight also counts as 1. The year
  // gives 366 because it contains 29 February 2024.
  it.each<[string, Date, Date, number]>([
    ['the same day', at(2024, 3, 15, 1), at(2024, 3, 15, 23), 0],
    ['the next day, a minute later', at(2024, 3, 14, 23, 59), at(2024, 3, 15, 0, 0), 1],
    ['across the spring-forward night, a 23-hour day', at(2024, 3, 30, 10), at(2024, 3, 31, 9), 1],
    ['across the autumn night, a 25-hour day', at(2024, 10, 26, 23), at(2024, 10, 27, 23, 30), 1],
    ['a year', at(2023, 3, 15), at(2024, 3, 15), 366],
  ])('counts calendar days: %s', (_name, from, to, days) => {
    expect(calendarDaysBetween(from, to)).toBe(days);
  });
});

describe('a year load', () => {
  it('shows its progress before each past month, then the year with progress 0', async () => {
    const w = start();
    recordSteps(w, w.clock);
    w.bloc.add(DailyActivityEvent.loadByRangeRequested('week', 'steps'));
    await settle();
    const states = connectedStates(w.states);
    // The numbers match 100 divided by the past months still to read, cut to a whole number: 100 /
    // 12 gives 8, 100 / 6 gives 16 and 100 / 1 gives 100. Twelve past months make twelve steps,
    // framed by the opening state and the final one.
    expect(states.map((s) => [s.model.loadingProgress, s.dataIsLoading])).toEqual([
      [0, true],
      ...[8, 9, 10, 11, 12, 14, 16, 20, 25, 33, 50, 100].map((p) => [p, true]),
      [0, false],
    ]);
    const { model } = states.at(-1)!;
    expect(model).toMatchObject({ currentStats: 'steps', dateRange: 'week', isEmptyData: false });
    // A year and a half month back, oldest day first, today left out.
    expect(ymd(model.step[0]!.date)).toBe('2023-3-1');
    expect(ymd(model.step.at(-1)!.date)).toBe('2024-3-14');
    // Compares with a sorted copy, because `sort` works in place and would otherwise reorder the
    // model's own list.
    expect(model.step.map((m) => m.date.getTime())).toEqual([...model.step.map((m) => m.date.getTime())].sort((a, b) => a - b));
    // The week ends with today, which the history leaves out, so 15 March appears as a point worth
    // 0 after six days worth 100 times their date.
    expect(model.chartData.map((p) => [p.date.getDate(), p.value])).toEqual([...[9, 10, 11, 12, 13, 14].map((d) => [d, d * 100]), [15, 0]]);
    expect(w.events()).toEqual(['Home stats steps by Year loaded']);
    expect(w.store.read(dailyActivityStorageKey)).toEqual(HealthMetricsModel.toJson(model));
  });

  it("on 15 March reads the thirteen months in order, the current one to one second after today's midnight", async () => {
    const w = start();
    w.bloc.add(DailyActivityEvent.loadByRangeRequested('week', 'steps'));
    await settle();
    // The windows join without gaps, each starting where the one before ended. The last one
    // reaches a second into 15 March, but the fixture's points start at five past midnight, so it
    // returns no record for today.
    expect(w.provider.reads.map((r) => `${text(r.from)} → ${text(r.to)}`)).toEqual([
      '2023-3-1 0:0:0 → 2023-4-1 0:0:0',
      '2023-4-1 0:0:0 → 2023-5-1 0:0:0',
      '2023-5-1 0:0:0 → 2023-6-1 0:0:0',
      '2023-6-1 0:0:0 → 2023-7-1 0:0:0',
      '2023-7-1 0:0:0 → 2023-8-1 0:0:0',
      '2023-8-1 0:0:0 → 2023-9-1 0:0:0',
      '2023-9-1 0:0:0 → 2023-10-1 0:0:0',
      '2023-10-1 0:0:0 → 2023-11-1 0:0:0',
      '2023-11-1 0:0:0 → 2023-12-1 0:0:0',
      '2023-12-1 0:0:0 → 2024-1-1 0:0:0',
      '2024-1-1 0:0:0 → 2024-2-1 0:0:0',
      '2024-2-1 0:0:0 → 2024-3-1 0:0:0',
      '2024-3-1 0:0:0 → 2024-3-15 0:0:1',
    ]);
    expect(w.provider.reads.every((r) => r.types.join() === 'steps')).toBe(true);
  });

  it('tells the statistics that it started and, once the year is in, that the data is loaded', async () => {
    // The statistics need steps among their selected items and both loaded flags set here, so that
    // the click below leads to a loaded state whose `dataIsLoading` can be checked.
    const w = start({
      storedStats: ClientStatsModel.toJson(
        ClientStatsModel.create({
          currentLists: StatsLists.create({ selectedStats: [StatsItem.of('steps')] }),
          bodyWheightIsLoaded: true,
          nutritionsIsLoaded: true,
        }),
      ),
    });
    // A jest spy still calls the real method, so the events are recorded and also reach the
    // statistics machine.
    const added = jest.spyOn(w.stats, 'add');
    // Set before the click, so that the load stops at its first month and the loading state can be
    // seen.
    w.provider.holdReads = true;
    w.stats.add(StatsEvent.clickedOnStat('steps'));
    await settle();
    expect(added.mock.calls.map(([e]) => e.kind)).toEqual(['clickedOnStat', 'updateComponentsState']);
    expect(w.stats.state).toMatchObject({ kind: 'loaded', model: { dataIsLoading: true } });
    // Each release answers one month, and settling lets the load ask for the next. The loop ends
    // when no read is held, which is when the year is complete.
    while (w.provider.release()) await settle();
    expect(added.mock.calls.map(([e]) => e.kind)).toContain('dataIsLoaded');
    expect(w.stats.state).toMatchObject({ kind: 'loaded', model: { dataIsLoading: false } });
  });

  it('holds a day that two windows both read once, as the later window read it', async () => {
    const w = start();
    recordSteps(w, w.clock);
    // A store that answers a point at the very end of a window, midnight of the next month's first day.
    const read = w.provider.byDateRange.bind(w.provider);
    // The January window, which ends on 1 February, also answers that day with 12 steps. The
    // February window then reads the same day as 100, because `recordSteps` gives 100 times the
    // day of the month.
    jest.spyOn(w.provider, 'byDateRange').mockImplementation(async (from, to, types) => {
      const records = await read(from, to, types);
      return to.getTime() === at(2024, 2, 1).getTime() ? [healthData({ date: at(2024, 2, 1), steps: 12 }), ...records] : records;
    });
    w.bloc.add(DailyActivityEvent.loadByRangeRequested('week', 'steps'));
    await settle();
    const february = connected(w).model.step.filter((m) => ymd(m.date) === '2024-2-1');
    // One entry worth 100 proves both parts: the day isn't doubled, and the later window replaces
    // the 12 from the earlier one.
    expect(february.map((m) => m.value)).toEqual([100]);
  });

  it('that reads nothing ends with isEmptyData and an empty list, so the next opening reads the year again', async () => {
    const w = start();
    w.bloc.add(DailyActivityEvent.loadByRangeRequested('month', 'water'));
    await settle();
    expect(connected(w).model).toMatchObject({ isEmptyData: true, water: [], chartData: [], currentStats: 'water' });
    w.bloc.add(DailyActivityEvent.loadByRangeRequested('month', 'water'));
    await settle();
    // Two full loads of thirteen months each. An empty list holds no earlier read to continue
    // from, so the second load starts over.
    expect(w.provider.reads).toHaveLength(26);
  });

  it('of a kind the store fills nothing for holds one 0 per day with points', async () => {
    const w = start();
    // The records carry a date but no values, as for a kind whose points exist while the day
    // record has no field filled from them.
    w.provider.record(HealthMeasureType.heartRate, at(2024, 3, 10), 3, () => ({}));
    w.bloc.add(DailyActivityEvent.loadByRangeRequested('week', 'heartRate'));
    await settle();
    expect(connected(w).model.heartRate.map((m) => [m.date.getDate(), m.value])).toEqual([
      [10, 0],
      [11, 0],
      [12, 0],
    ]);
  });

  it('does nothing outside Connected, but still tells the statistics it started', async () => {
    const w = start({ stored: undefined });
    const added = jest.spyOn(w.stats, 'add');
    w.bloc.add(DailyActivityEvent.loadByRangeRequested('week', 'steps'));
    await settle();
    expect(w.provider.reads).toEqual([]);
    // The whole call list is compared, so this also proves that no `dataIsLoaded` follows a load
    // that never ran.
    expect(added.mock.calls).toEqual([[StatsEvent.updateComponentsState('none', true)]]);
  });
});

describe('switching while a year loads', () => {
  const loadedStats = (currentStat: StatsType) =>
    ClientStatsModel.toJson(
      ClientStatsModel.create({
        currentLists: StatsLists.create({ selectedStats: [StatsItem.of('steps'), StatsItem.of('water')] }),
        bodyWheightIsLoaded: true,
        nutritionsIsLoaded: true,
        currentStat,
      }),
    );

  it('to water stops the steps at the month being read and loads water', async () => {
    const w = start({ storedStats: loadedStats('none') });
    recordSteps(w, w.clock);
    w.provider.record(HealthMeasureType.water, at(2024, 3, 1), 14, () => ({ water: 2000 }));
    w.provider.holdReads = true;
    w.stats.add(StatsEvent.clickedOnStat('steps'));
    await settle();
    // Answers the first month only. The load moves on to its second read, which stays held, and
    // the progress goes from 8 to 9.
    w.provider.release();
    await settle();
    expect(connected(w)).toMatchObject({ dataIsLoading: true, model: { loadingProgress: 9 } });
    const readsBefore = w.provider.reads.length;

    w.stats.add(StatsEvent.clickedOnStat('water'));
    await settle();
    // The water load starts at once, without waiting for the steps read that is still held.
    expect(w.provider.reads.slice(readsBefore).map((r) => r.types.join())).toEqual(['water']);
    // The abandoned steps read comes in and is dropped; no later steps month is read.
    while (w.provider.release()) await settle();
    // Two is the month already answered plus the one in flight at the switch. A load that went on
    // would have reached thirteen.
    expect(w.provider.reads.filter((r) => r.types.join() === 'steps')).toHaveLength(2);
    const { model } = connected(w);
    // `step` stays empty although one month had come in: a load that is given up leaves no partial
    // history, which a later load could mistake for a complete one.
    expect(model).toMatchObject({ currentStats: 'water', step: [], loadingProgress: 0 });
    expect(model.water).toHaveLength(14);
    // Besides the statistics' own events of the two openings.
    expect(w.events().filter((e) => !e.endsWith('clicked'))).toEqual(['Home stats water by Year loaded']);
  });

  it('of the range only goes on with the range the load started with', async () => {
    const w = start({ storedStats: loadedStats('none') });
    recordSteps(w, w.clock);
    w.provider.holdReads = true;
    w.stats.add(StatsEvent.clickedOnStat('steps'));
    await settle();
    w.stats.add(StatsEvent.changeDateRange('year'));
    await settle();
    while (w.provider.release()) await settle();
    // Thirteen reads are exactly one year load, so the change of range neither restarted it nor
    // began a second one beside it.
    expect(w.provider.reads).toHaveLength(13);
    expect(connected(w)).toMatchObject({ dataIsLoading: false, model: { currentStats: 'steps', dateRange: 'week' } });
  });
});

describe('a load over stored history', () => {
  // Builds stored history whose values count up from 1000, which sets it apart from the multiples
  // of 100 that `recordSteps` gives. Days past the end of a month roll over into the next, so long
  // runs need no month arithmetic.
  const steps = (lastUpdate: Date, from: Date, days: number): HealthMetric[] =>
    Array.from({ length: days }, (_, i) =>
      HealthMetric.create({ date: at(from.getFullYear(), from.getMonth() + 1, from.getDate() + i), lastUpdate, value: 1000 + i }),
    );

  it('read today already: no store read, the chart cut again, and the sync event', async () => {
    const lastUpdate = at(2024, 3, 15, 7);
    const w = start({ stored: storedModel({ step: steps(lastUpdate, at(2024, 3, 1), 14) }) });
    w.bloc.add(DailyActivityEvent.loadByRangeRequested('month', 'steps'));
    await settle();
    expect(w.provider.reads).toEqual([]);
    expect(w.events()).toEqual(['Home stats steps from last  date synced']);
    // A single state, not loading: with nothing to read, the machine goes straight to the result
    // and shows no progress.
    expect(connectedStates(w.states).map((s) => s.dataIsLoading)).toEqual([false]);
    expect(connected(w).model).toMatchObject({ currentStats: 'steps', dateRange: 'month', loadingProgress: 0, isEmptyData: false });
    // Counts only points above 0, because the month's chart also holds days without a stored
    // value.
    expect(connected(w).model.chartData.filter((p) => p.value > 0)).toHaveLength(14);
  });

  it('a day later re-reads from the day last read and holds each day once', async () => {
    const w = start({ now: at(2024, 3, 15, 10, 30) });
    recordSteps(w, at(2024, 3, 17));
    w.bloc.add(DailyActivityEvent.loadByRangeRequested('week', 'steps'));
    await settle();
    const afterYear = connected(w).model.step;
    expect(ymd(afterYear.at(-1)!.date)).toBe('2024-3-14');

    w.clock = at(2024, 3, 17, 9);
    // Empties the provider's own array in place, so the next expectations see only the reads of
    // the second load.
    w.provider.reads.length = 0;
    w.bloc.add(DailyActivityEvent.loadByRangeRequested('week', 'steps'));
    await settle();
    // From the day of the last read (15 March), with no day between it and the end of any earlier month left out.
    expect(w.provider.reads.map((r) => `${text(r.from)} → ${text(r.to)}`)).toEqual(['2024-3-15 0:0:0 → 2024-3-17 0:0:1']);
    const { model } = connected(w);
    const days = model.step.map((m) => ymd(m.date));
    // A set drops repeated days, so equal sizes mean that each day is held once.
    expect(new Set(days).size).toBe(days.length);
    expect(days.slice(-3)).toEqual(['2024-3-14', '2024-3-15', '2024-3-16']);
    expect(model.step.at(-1)!.lastUpdate).toEqual(w.clock);
    // Stored, so the next load moves on from here.
    expect(HealthMetricsModel.fromJson(w.store.read(dailyActivityStorageKey)).step).toEqual(model.step);
    // The seven days end at the new clock's date, so the chart moves on by two days along with the
    // history.
    expect(model.chartData.map((p) => p.date.getDate())).toEqual([11, 12, 13, 14, 15, 16, 17]);
    expect(w.events()).toEqual(['Home stats steps by Year loaded', 'Home stats steps from last  date synced']);

    // Still 17 March, the day of the last read. The check goes by calendar day, so nine hours
    // later nothing is read again.
    w.clock = at(2024, 3, 17, 18);
    w.provider.reads.length = 0;
    w.bloc.add(DailyActivityEvent.loadByRangeRequested('week', 'steps'));
    await settle();
    expect(w.provider.reads).toEqual([]);
  });

  it('a month later re-reads the days between, and keeps a year of history, no more', async () => {
    const lastUpdate = at(2024, 1, 20, 9);
    // 385 days from 1 January 2023 end on 20 January 2024, the day of `lastUpdate`. That day is
    // therefore both stored and read again, which tests the merge.
    const w = start({ now: at(2024, 3, 2, 12), stored: storedModel({ step: steps(lastUpdate, at(2023, 1, 1), 385) }) });
    recordSteps(w, at(2024, 3, 2));
    w.bloc.add(DailyActivityEvent.loadByRangeRequested('year', 'steps'));
    await settle();
    expect(w.provider.reads.map((r) => `${text(r.from)} → ${text(r.to)}`)).toEqual(['2024-1-20 0:0:0 → 2024-3-2 0:0:1']);
    const days = connected(w).model.step.map((m) => ymd(m.date));
    // The stored days of January and February 2023 are dropped: history starts at the first of the
    // month one year back, as after a full year load.
    expect(days[0]).toBe('2023-3-1');
    expect(days.at(-1)).toBe('2024-3-1');
    expect(new Set(days).size).toBe(days.length);
    expect(connected(w).model.chartData).toHaveLength(12);
  });

  it('the day after a spring-forward night still syncs', async () => {
    // Only 12 hours pass between this time and the clock at 9:00 on 31 March, since an hour is
    // skipped that night. The load must still see a new calendar day, or 30 March would stay
    // unread.
    const lastUpdate = at(2024, 3, 30, 20);
    const w = start({ now: at(2024, 3, 31, 9), stored: storedModel({ step: steps(lastUpdate, at(2024, 3, 1), 29) }) });
    recordSteps(w, at(2024, 3, 31));
    w.bloc.add(DailyActivityEvent.loadByRangeRequested('week', 'steps'));
    await settle();
    expect(w.provider.reads.map((r) => `${text(r.from)} → ${text(r.to)}`)).toEqual(['2024-3-30 0:0:0 → 2024-3-31 0:0:1']);
    // Stored history ends on 29 March, so the value 3000, from day 30 times 100, can only come
    // from the new read.
    expect(connected(w).model.step.at(-1)).toMatchObject({ value: 3000, lastUpdate: w.clock });
  });
});
