/*
 * Drives the nutrition machine from outside and compares what it leaves behind: emitted states,
 * repository calls, statistics events, log lines and the stored value. A test typically builds a
 * world with `start`, sets answers or failures on its fakes, adds events to the machine or to the
 * statistics, and waits with `settle` before it looks. Chart tests go through `openedWeek`, which
 * brings the machine to Loaded before it opens the chart. The current world sits in one shared
 * variable, so that it is closed after the test even when an assertion throws.
 */
import { AppError } from '@/data/base/app_error';
import { SocketException } from '@/data/base/transport_error';
import { NutritionType } from '@/data/metrics/clients/api/model/clients_api_models';
import { tr } from '@/l10n';
import { StatsChartData } from '@/presentation/common/stats/models/stats_chart_data';
import { StatsEvent } from '@/presentation/common/stats/stats_bloc';
import { eatenDay, may15, nutritionWorld, type NutritionWorld } from '@/presentation/client/home/metric_range/metric_test_kit';
import { NutritionModel } from '@/presentation/common/stats/home/nutrition/model/home_page_nutrition_models';
import { nutritionHandlerNames } from './nutrition_bloc';
import { NutritionEvent } from '@/presentation/client/shared/home_events/nutrition_event';
import { NutritionState } from './nutrition_state';
import { httpFailure, settle } from '../../../../../../test/machine_test_kit';

/**
 * Holds one world at a time: a second `start` in the same test would replace the first, and
 * `afterEach` would then close just the later one.
 */
let world: NutritionWorld | undefined;
afterEach(async () => {
  // The world can be undefined here, because the test of the name table builds none.
  await world?.close();
  world = undefined;
});

function start(options: Parameters<typeof nutritionWorld>[0] = {}): NutritionWorld {
  world = nutritionWorld(options);
  return world;
}

/**
 * Both list fields are empty, so `toEqual` can compare a whole point with one the machine built
 * from a single value.
 */
const point = (date: Date, value: number): StatsChartData => StatsChartData.create({ date, value, multipleValue: [], timeRange: [] });
/**
 * The Loaded state with nothing read: not linked, range week, empty lists, all from the defaults
 * of `create`. The zero point is dated `may15`, the time the world's clock gives by default, so
 * the dates match to the millisecond.
 */
const reset = (): NutritionState => NutritionState.loaded(NutritionModel.create({ todayData: point(may15, 0) }));
/**
 * Months count from 0 in `Date`, so 4 is May. A null `result` or `date` stands for an entry the
 * plan returned incomplete.
 */
const planEntry = (type: NutritionType | null, result: number | null, date: Date | null = new Date(2024, 4, 15)) => ({
  id: 'p',
  nutritionType: type,
  goal: 2000,
  result,
  userId: 'client-7',
  date,
});
/**
 * Gives null outside Loaded, so a test that uses `!` on it fails at once if the machine has left
 * that state.
 */
const modelOf = (w: NutritionWorld): NutritionModel | null => (w.bloc.state.kind === 'loaded' ? w.bloc.state.model : null);

/** Loaded, linked, with a year of days, and the calories chart open on week. */
async function openedWeek(w: NutritionWorld): Promise<void> {
  // Entry i lies i days before the clock's day, newest first, and 400 days reach back past 30
  // April 2023, the earliest day the chart asks for. The calories repeat weekly: i = 0 gives 1800,
  // i = 6 gives 2100, i = 7 gives 1800 again.
  w.nutrition.progress = Array.from({ length: 400 }, (_, i) => eatenDay(w.clock, i, 1800 + (i % 7) * 50));
  w.loadStats();
  w.bloc.add(NutritionEvent.started());
  // Loaded must be reached before the chart opens, because a range load works on the loaded model.
  await settle();
  // The machine hears of range changes through its subscription for this statistic, so opening the
  // chart here is what leads to the range load.
  w.stats.add(StatsEvent.clickedOnStat('eatenCalories'));
  w.stats.add(StatsEvent.changeDateRange('week'));
  await settle();
}

describe('Started', () => {
  it('in Initial, not linked: Loaded with a zero point, week and empty lists, without the plan or the progress', async () => {
    const w = start();
    w.bloc.add(NutritionEvent.started());
    await settle();
    // Comparing the whole list also proves that the first start emits once, with no state in
    // between.
    expect(w.states).toEqual([reset()]);
    expect(w.loseIt.calls).toEqual(['exists()']);
    expect(w.clients.planCalls).toEqual([]);
    expect(w.nutrition.progressCalls).toEqual([]);
    expect(w.statsEvents).toEqual([StatsEvent.updateComponentsState('eatenCalories', true)]);
  });

  // The first case shows that position decides among calories entries: protein is passed over,
  // 1420 is taken and the later 5 is ignored. In the other two, a missing entry and an entry
  // without values both end as 0 dated now.
  it.each<[string, ReturnType<typeof planEntry>[], StatsChartData]>([
    [
      'the first calories entry',
      [planEntry(NutritionType.protein, 90), planEntry(NutritionType.calories, 1420), planEntry(NutritionType.calories, 5)],
      point(new Date(2024, 4, 15), 1420),
    ],
    ['0 dated now without one', [planEntry(NutritionType.fat, 50)], point(may15, 0)],
    ['0 dated now for an entry without result or date', [planEntry(NutritionType.calories, null, null)], point(may15, 0)],
  ])('linked: asks the plan of "2024-5-15" for keyUserId and takes %s', async (_name, plan, today) => {
    const w = start({ linked: true, userId: 'client-7' });
    w.clients.plan = plan;
    w.bloc.add(NutritionEvent.started());
    await settle();
    expect(w.clients.planCalls).toEqual([['2024-5-15', 'client-7']]);
    expect(w.bloc.state).toEqual(NutritionState.loaded(NutritionModel.create({ isLoseItConnected: true, todayData: today })));
  });

  it('asks the plan of a single-digit day without leading zeros, and with no user id stored, for ""', async () => {
    const w = start({ linked: true, now: new Date(2024, 4, 7, 9) });
    w.bloc.add(NutritionEvent.started());
    await settle();
    expect(w.clients.planCalls).toEqual([['2024-5-7', '']]);
  });

  it('in Loaded reports the part first, keeps the lists, range and loading flag, and keeps the old point when not linked', async () => {
    const w = start({ linked: true });
    await openedWeek(w);
    const before = modelOf(w)!;
    // Drops the events of the opening, so that the next check sees just those of the second start.
    w.statsEvents.length = 0;
    w.loseIt.linked = false;
    w.bloc.add(NutritionEvent.started());
    // Checked before `settle` on purpose: in Loaded the handler reports to the statistics before
    // its first await, so the event is there as soon as `add` returns.
    expect(w.statsEvents).toEqual([StatsEvent.updateComponentsState('eatenCalories', true)]);
    await settle();
    // Only the link flag may differ: without a link the plan isn't read, and the point from the
    // earlier start stays.
    expect(modelOf(w)).toEqual(NutritionModel.copyWith(before, { isLoseItConnected: false }));
    expect(before.chartDataByRange.length).toBeGreaterThan(0);
  });

  // The world is linked, so in the second case the link check passes and the 409 comes from the
  // plan call after it.
  it.each<[string, (w: NutritionWorld) => void]>([
    ['the link check', (w) => (w.loseIt.existsFailure = httpFailure(409))],
    ['the plan results', (w) => (w.clients.failure = httpFailure(409))],
  ])('a 409 from %s gives exactly InvalidAccount and the reset Loaded, with no crash line', async (_name, arrange) => {
    const w = start({ linked: true });
    arrange(w);
    w.bloc.add(NutritionEvent.started());
    await settle();
    // The order matters: InvalidAccount comes first and a usable Loaded state is the last one.
    expect(w.states).toEqual([NutritionState.invalidAccount(), reset()]);
    // A 409 leaves the guard before the failure report, so there is neither an error line nor a
    // `showSomeFail`.
    expect(w.log.messages('E')).toEqual([]);
    expect(w.statsEvents.some((e) => e.kind === 'showSomeFail')).toBe(false);
  });
});

describe('LoseItLogin', () => {
  it('sends the code, logs the link and starts again: Loaded with the account linked', async () => {
    const w = start();
    w.bloc.add(NutritionEvent.loseItLogin('abc'));
    await settle();
    // `exists()` after `login(abc)` shows that a successful login queues a new start, and that
    // start is what produces the Loaded state.
    expect(w.loseIt.calls).toEqual(['login(abc)', 'exists()']);
    expect(w.analytics).toEqual(['Lose it is connected']);
    expect(w.bloc.state).toMatchObject({ kind: 'loaded', model: { isLoseItConnected: true } });
  });

  it('answered with nothing gives Failure with the translated default error text', async () => {
    const w = start();
    w.loseIt.loginAnswer = null;
    w.bloc.add(NutritionEvent.loseItLogin('abc'));
    await settle();
    // Nothing follows the Failure: the handler returns before the analytics call and before it
    // adds Started.
    expect(w.states).toEqual([NutritionState.failure(AppError.defaultError(tr('default_error_text')))]);
    expect(w.analytics).toEqual([]);
  });

  it('answered with {} counts as success', async () => {
    const w = start();
    // The cast gets an empty object past the answer's type. Only null counts as no answer, so the
    // content of the object plays no part.
    w.loseIt.loginAnswer = {} as never;
    w.bloc.add(NutritionEvent.loseItLogin('abc'));
    await settle();
    expect(w.analytics).toEqual(['Lose it is connected']);
  });

  it('a 409 gives exactly InvalidAccount and the reset Loaded', async () => {
    const w = start({ linked: true });
    w.bloc.add(NutritionEvent.started());
    await settle();
    // Clears the linked Loaded state of the first start. The reset expected below therefore also
    // shows that the earlier link is given up after the 409.
    w.states.length = 0;
    w.loseIt.loginFailure = httpFailure(409);
    w.bloc.add(NutritionEvent.loseItLogin('taken'));
    await settle();
    expect(w.states).toEqual([NutritionState.invalidAccount(), reset()]);
    expect(w.log.messages('E')).toEqual([]);
  });
});

describe('the chart points', () => {
  it('opening the chart reads the progress from 30 April 2023 and turns it oldest first', async () => {
    const w = start({ linked: true });
    await openedWeek(w);
    // The end is the clock's time to the millisecond. The start is a midnight more than a year
    // back, so one read can serve the longer ranges as well.
    expect(w.nutrition.progressCalls[0]).toEqual(['2023-04-30 00:00:00.000', '2024-05-15 10:30:00.000']);
    const model = modelOf(w)!;
    expect(model.chartDataByYear[0]!.date.getTime()).toBeLessThan(model.chartDataByYear.at(-1)!.date.getTime());
    // The last point is entry i = 0 of `openedWeek`: 1800 calories, dated at the start of its day
    // and not at the clock's 10:30.
    expect(model.chartDataByYear.at(-1)).toEqual(point(new Date(2024, 4, 15), 1800));
    expect(model).toMatchObject({ dateRange: 'week', dataIsLoading: false });
    // Week means seven days that end with today: 9 to 15 May.
    expect(model.chartDataByRange.map((p) => p.date.getDate())).toEqual([9, 10, 11, 12, 13, 14, 15]);
  });

  // Week goes to the server again even with a year in memory, while month, year and day are served
  // from the list already loaded.
  it.each<['week' | 'month' | 'year' | 'day', number]>([
    ['week', 1],
    ['month', 0],
    ['year', 0],
    ['day', 0],
  ])('after a loaded year, %s reads the server %d more times', async (range, reads) => {
    const w = start({ linked: true });
    await openedWeek(w);
    // Opening the chart has already read the server, so only the difference from this count
    // belongs to the event under test.
    const before = w.nutrition.progressCalls.length;
    w.bloc.add(NutritionEvent.loadDataByRange(range));
    await settle();
    expect(w.nutrition.progressCalls.length - before).toBe(reads);
  });

  it('the day range gives empty range points', async () => {
    const w = start({ linked: true });
    await openedWeek(w);
    w.stats.add(StatsEvent.changeDateRange('day'));
    await settle();
    expect(modelOf(w)).toMatchObject({ dateRange: 'day', chartDataByRange: [] });
    // The year list has to survive the day range, because the later ranges are cut from it without
    // a new read.
    expect(modelOf(w)!.chartDataByYear.length).toBeGreaterThan(0);
  });

  it.each<['week' | 'month' | 'year', boolean]>([
    ['week', false],
    ['month', false],
    ['year', true],
  ])('a point of a %s chart is selected: %s', async (range, marks) => {
    const w = start({ linked: true });
    await openedWeek(w);
    // `openedWeek` already leaves the chart on week, so that case needs no change of range.
    if (range !== 'week') w.stats.add(StatsEvent.changeDateRange(range));
    await settle();
    w.bloc.add(NutritionEvent.selectPoint(1));
    await settle();
    // The expected flags are built from the actual number of points: for a year false, true, false
    // and so on, for week and month false throughout.
    expect(modelOf(w)!.chartDataByRange.map((p) => p.isSelected)).toEqual(modelOf(w)!.chartDataByRange.map((_, i) => marks && i === 1));
  });

  it('a failed read without internet keeps the data; another failure is reported and fails the statistics', async () => {
    const w = start({ linked: true });
    await openedWeek(w);
    const before = w.bloc.state;
    // Without internet the Loaded state must stay as it was, so the second half of the test still
    // starts from loaded data.
    w.nutrition.failure = new SocketException('offline');
    w.bloc.add(NutritionEvent.loadDataByRange('week'));
    await settle();
    expect(w.bloc.state).toEqual(before);
    w.nutrition.failure = httpFailure(500);
    w.bloc.add(NutritionEvent.loadDataByRange('week'));
    await settle();
    expect(w.bloc.state).toEqual(NutritionState.failure(AppError.internalServerError()));
    expect(w.statsEvents.at(-1)).toEqual(StatsEvent.showSomeFail());
  });
});

describe('the crash-report name of each failing handler', () => {
  // Each case arranges one failure and adds the event; the shared body waits and checks. The two
  // Started cases differ only in the kind of error, which picks between two names that differ by
  // their closing parentheses.
  it.each<[string, (w: NutritionWorld) => Promise<void>, string]>([
    [
      'Started, a transport error',
      async (w) => {
        w.loseIt.existsFailure = httpFailure(500);
        w.bloc.add(NutritionEvent.started());
      },
      nutritionHandlerNames.startedTransport,
    ],
    [
      'Started, another error',
      async (w) => {
        w.loseIt.existsFailure = new TypeError('bad');
        w.bloc.add(NutritionEvent.started());
      },
      nutritionHandlerNames.startedOther,
    ],
    [
      'LoseItLogin',
      async (w) => {
        w.loseIt.loginFailure = httpFailure(400);
        w.bloc.add(NutritionEvent.loseItLogin('abc'));
      },
      nutritionHandlerNames.loseItLogin,
    ],
    [
      'LoadDataByRange',
      async (w) => {
        // A range load needs a loaded model and an opened chart, whereas the other cases can fail
        // straight from Initial.
        await openedWeek(w);
        w.nutrition.failure = new TypeError('bad');
        w.bloc.add(NutritionEvent.loadDataByRange('week'));
      },
      nutritionHandlerNames.loadDataByRange,
    ],
  ])('%s', async (_name, act, name) => {
    const w = start({ linked: true });
    await act(w);
    await settle();
    // The exact list means that one failure writes one error line, under the handler's own name.
    expect(w.log.messages('E')).toEqual([name]);
    expect(w.bloc.state.kind).toBe('failure');
  });

  it('are the names the crash reports are grouped by', () => {
    // The strings are spelled out here because the cases above compare with the constants
    // themselves and would still pass after a rename. `Object.values` follows the order of
    // declaration, so reordering the table fails this test too.
    expect(Object.values(nutritionHandlerNames)).toEqual([
      'NutritionBloc._mapNutritionStartedEventToState()',
      'NutritionBloc._mapNutritionStartedEventToState',
      'NutritionBloc._mapLoseItLoginEventToState()',
      'NutritionBloc._eventLoadDataByRange()',
      'NutritionBloc._eventSelectPoint()',
      'NutritionBloc._eventUnselectPoint()',
    ]);
  });
});

describe('the stored state', () => {
  const today = { date: '2024-05-15T08:00:00.000', value: 900 };
  // Absent or non-object data leaves Initial, while an object that can't be read as a model gives
  // Failure. A missing `dateRange` falls back to week, but a missing `todayData` or an unknown
  // range is an error.
  it.each<[string, unknown, NutritionState['kind'], Partial<NutritionModel> | null]>([
    ['nothing', undefined, 'initial', null],
    ['a value that is not an object', [1, 2], 'initial', null],
    [
      'a model',
      { isLoseItConnected: true, todayData: today, dateRange: 'month' },
      'loaded',
      { isLoseItConnected: true, dateRange: 'month' },
    ],
    ['no "dateRange"', { todayData: today }, 'loaded', { dateRange: 'week', isLoseItConnected: false }],
    ['no "todayData"', { isLoseItConnected: true }, 'failure', null],
    ['an unknown "dateRange"', { todayData: today, dateRange: 'fortnight' }, 'failure', null],
  ])('%s restores %s', (_name, stored, kind, fields) => {
    const w = start({ stored });
    // Read without `settle`: the stored state is restored while the world is being built.
    expect(w.bloc.state.kind).toBe(kind);
    if (fields !== null) expect(w.bloc.state).toMatchObject({ model: fields });
  });

  it('writes the loaded model under "NutritionBloc", and never an InvalidAccount or a Failure', async () => {
    const w = start({ linked: true });
    await openedWeek(w);
    const stored = w.store.read('NutritionBloc');
    expect(stored).toEqual(NutritionModel.toJson(modelOf(w)!));
    w.loseIt.loginFailure = new TypeError('bad');
    w.bloc.add(NutritionEvent.loseItLogin('abc'));
    await settle();
    expect(w.bloc.state.kind).toBe('failure');
    // The Failure has no stored form, so the model written before it is still there for the next
    // launch.
    expect(w.store.read('NutritionBloc')).toEqual(stored);
  });
});
