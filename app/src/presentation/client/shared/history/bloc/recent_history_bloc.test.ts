/*
 * Tests the recent history bloc against a fake journal that records each request and answers from
 * a function the test can swap. A test builds the bloc with a fixed clock and unit, sends events,
 * lets promises and the faked debounce timer run, then checks the requests made, the current state
 * or the list of emitted states. Opening a history makes three requests before any paging, which
 * is why many checks count from four or skip the first three calls.
 */
import { setupFlavorConfig } from '@/config/flavor_settings';
import { FlavorEnvironment } from '@/config/flavor_config';
import { AppError } from '@/data/base/app_error';
import type { Records } from '@/data/training/journal_notes/models/journal_notes_models';
import type { JournalNotesRepository, RecordsOptions } from '@/data/training/journal_notes/repository/journal_notes_repository';
import { RecordCombination } from '@/presentation/common/workout/history/models/record_combination';
import { AssetModel } from '@/presentation/common/programs/components/video_library/models/models';
import { ExType, ProgramPageAsset, ProgramPageExercise, Type } from '@/presentation/common/programs/workout/program/workout_page_models';
import type { UnitBloc } from '@/presentation/common/unit/unit_bloc';
import { UnitState } from '@/presentation/common/unit/unit_bloc';
import { UnitModel } from '@/presentation/common/unit/unit_model';
import { UiInputType as T } from '@/data/messaging/assets/models/exercise_value_kinds';
import { ExersiseChartRangeType as Range, RecentHistoryType } from '../models/recent_history_model';
import { fetchRecordsDebounceMs, RecentHistoryBloc } from './recent_history_bloc';
import { RecentHistoryEvent } from './recent_history_event';
import type { RecentHistoryLoaded, RecentHistoryState } from './recent_history_state';

/**
 * One request as the journal received it, with the two input types already turned into their
 * numeric codes.
 */
interface Call {
  readonly assetId: string;
  readonly first: number;
  readonly second: number;
  readonly options: RecordsOptions;
}

/** Answers each request from `answer`, and records it. */
class RecordingJournal implements Pick<JournalNotesRepository, 'records'> {
  readonly calls: Call[] = [];
  /**
   * Tests replace this to shape the replies, also halfway through to make a later request fail.
   * Until then each request gets an empty list.
   */
  answer: (call: Call) => Records[] | Promise<Records[]> = () => [];
  /**
   * Being async, it turns an error thrown by answer into a rejected promise, as a failing
   * repository would.
   */
  async records(assetId: string, first: number, second: number, options: RecordsOptions = {}): Promise<Records[]> {
    const call = { assetId, first, second, options };
    // Recorded before answering, so requests that fail or never finish are counted too.
    this.calls.push(call);
    return this.answer(call);
  }
}

/**
 * Builds a record with fixed sums and one set; fields come last and win. Nothing is recalculated,
 * so overriding avgReps leaves sumReps at 20.
 */
const record = (id: string, date: Date, fields: Partial<Records> = {}): Records => ({
  id,
  date,
  maxReps: 5,
  maxWeight: 176,
  avgReps: 5,
  avgWeight: 170,
  sumReps: 20,
  sumWeight: 680,
  feedbackVideoPaths: [],
  data: [
    {
      noteId: id,
      reps: '5',
      weight: '176',
      isFirstFieldPersonalRecord: false,
      isSecondFieldPersonalRecord: false,
      isCreatedFromFitnessTest: false,
    },
  ],
  notes: [],
  isSingleRecord: true,
  ...fields,
});

/**
 * Records numbered on from the given offset, newest first and one day apart: page(2, 1) is r2 on
 * 12 May 2024 at 18:00. Passing the request's skip as the offset therefore yields the records that
 * follow those already held.
 */
const page = (from: number, count: number): Records[] =>
  Array.from({ length: count }, (_, i) => record(`r${from + i}`, new Date(2024, 4, 14 - from - i, 18)));

/**
 * Passing null gives an exercise without an asset; the default squat applies only when the
 * argument is left out.
 */
function exercise(first: T, second: T, assetId: string | null = 'squat'): ProgramPageExercise {
  return ProgramPageExercise.create({
    id: 'e1',
    asset:
      assetId === null ? null : ProgramPageAsset.create({ id: assetId, name: 'Back squat', images: null, videoPath: '', videoProvider: 0 }),
    title: 'Back squat',
    type: Type.regular,
    exerciseType: ExType.exercise,
    firstInputType: first,
    secondInputType: second,
  });
}

const unitBloc = (model: UnitModel) => ({ state: UnitState.loaded(model) }) as unknown as UnitBloc;
/**
 * A function, so the rejected promise comes into being only when a request is answered. One
 * created up front could be reported as an unhandled rejection.
 */
const noInternet = () => Promise.reject(AppError.noInternetConnection());

/**
 * The default clock has a time of day down to the milliseconds, so a date range that should start
 * at midnight shows whether the time was dropped.
 */
function machine(unit = UnitModel.imperial(), now = new Date(2024, 4, 15, 14, 3, 27, 123)) {
  const journal = new RecordingJournal();
  const bloc = new RecentHistoryBloc(journal as unknown as JournalNotesRepository, unitBloc(unit), () => now);
  const states: RecentHistoryState[] = [];
  // Attached before the test sends its first event, so the list can serve for counting and
  // ordering what the events emit.
  bloc.stream.listen((state) => states.push(state));
  return { journal, bloc, states };
}

/**
 * Lets chains of already resolved promises finish by giving up the thread ten times. It moves no
 * timer and does not wait for a pending request, so a longer await chain in the bloc may need more
 * turns.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Narrows the state to the loaded kind. Since it throws on any other kind, calling it is itself a
 * check that the bloc has not failed.
 */
function loaded(bloc: RecentHistoryBloc): RecentHistoryLoaded {
  if (bloc.state.kind !== 'loaded') throw new Error(`not loaded: ${bloc.state.kind}`);
  return bloc.state;
}

/**
 * Opens the history and waits for its requests, with no timer to advance, as opening is not
 * debounced.
 */
async function started(bloc: RecentHistoryBloc, ex = exercise(T.reps, T.weight), clientId: string | null = null) {
  bloc.add(RecentHistoryEvent.started(ex, clientId));
  await settle();
}

/**
 * Sends one page request and moves the faked clock past the debounce; without that step the
 * request would never go out. The final settle lets the reply reach the state.
 */
async function fetchPage(bloc: RecentHistoryBloc) {
  bloc.add(RecentHistoryEvent.fetchRecords('squat'));
  await jest.advanceTimersByTimeAsync(fetchRecordsDebounceMs);
  await settle();
}

beforeAll(() => setupFlavorConfig(FlavorEnvironment.dev));
// Jest would fake queueMicrotask as well; left real, work queued through it still runs while
// settle awaits.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('the records requests', () => {
  // The last two columns are the codes expected on the wire. An absent second input is sent as -1,
  // and the medium distance row depends on the metric unit model.
  it.each([
    ['reps and weight', T.reps, T.weight, UnitModel.imperial(), 0, 10],
    ['time alone', T.time, T.none, UnitModel.imperial(), 11, -1],
    ['a metric medium distance', T.time, T.distanceMedium, UnitModel.european(), 11, 2],
  ])('%s ask first=%s and second=%s on every page', async (_case, first, second, unit, firstCode, secondCode) => {
    const { journal, bloc } = machine(unit);
    // Only the paged requests get records. Three loads of 3 with skips of none, 3 and 6 give r0 to
    // r8, the nine records checked at the end.
    journal.answer = ({ options }) => (options.period === 1 ? page(options.skip ?? 0, 3) : []);
    await started(bloc, exercise(first, second));
    await fetchPage(bloc);
    await fetchPage(bloc);
    // Five calls: three at opening and one for each of the two pages.
    expect(journal.calls.map((c) => [c.first, c.second])).toEqual(Array(5).fill([firstCode, secondCode]));
    expect(loaded(bloc).model.records).toHaveLength(9);
  });

  it('asks the first page, the all-time and the six-month records, then pages with the records held as skip', async () => {
    const { journal, bloc } = machine();
    journal.answer = ({ options }) => (options.period === 1 ? page(options.skip ?? 0, 4) : []);
    await started(bloc, exercise(T.reps, T.weight), 'client-7');
    await fetchPage(bloc);
    // The order counts here. toEqual treats an undefined property as absent, so the first page may
    // carry skip as undefined but not as 0.
    expect(journal.calls.map((c) => [c.assetId, c.options])).toEqual([
      ['squat', { period: 1, userId: 'client-7' }],
      ['squat', { userId: 'client-7' }],
      ['squat', { period: 0, userId: 'client-7' }],
      ['squat', { period: 1, skip: 4, userId: 'client-7' }],
    ]);
  });

  it('sends no user without a client id, and asks for an exercise without an asset as ""', async () => {
    const { journal, bloc } = machine();
    await started(bloc, exercise(T.reps, T.weight, null));
    // Folds undefined and null into one value, so the check accepts either way of leaving the user
    // out.
    expect(journal.calls.map((c) => [c.assetId, c.options.userId ?? null])).toEqual([
      ['', null],
      ['', null],
      ['', null],
    ]);
    // The list of combinations does not depend on records or an asset: both are missing here and
    // all 24 entries are present.
    expect(loaded(bloc).model.dataCombinations).toHaveLength(24);
  });

  // The expected dates follow the overflow rule of Date: 31 February counts on into March, so 31 -
  // 29 = 2 in 2024 and 31 - 28 = 3 in 2023. The time of day is cut to midnight.
  it.each([
    // From 31 March a month back runs on to 2 March in a leap year, else 3 March.
    [new Date(2024, 2, 31, 9), '2024-03-02 00:00:00.000', '2023-03-31 00:00:00.000'],
    [new Date(2023, 2, 31, 9), '2023-03-03 00:00:00.000', '2022-03-31 00:00:00.000'],
    // From 29 February a year back is 1 March.
    [new Date(2024, 1, 29, 9), '2024-01-29 00:00:00.000', '2023-03-01 00:00:00.000'],
    [new Date(2024, 4, 15, 14, 3, 27, 123), '2024-04-15 00:00:00.000', '2023-05-15 00:00:00.000'],
  ])('asks the statistics on %s from %s (month) and %s (year), never for a user', async (now, monthFrom, yearFrom) => {
    const { journal, bloc } = machine(UnitModel.imperial(), now);
    const asset = AssetModel.create({ id: 'squat', defaultSetCombination: RecordCombination.create({ first: T.reps, second: T.weight }) });
    bloc.add(RecentHistoryEvent.fetchDataByRange(asset, false));
    await settle();
    // A userId with a value would fail this match. The end date is checked for its shape only, but
    // both requests must carry the same one.
    expect(journal.calls.map((c) => c.options)).toEqual([
      { period: 1, dateFrom: monthFrom, dateTo: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/) },
      { period: 2, dateFrom: yearFrom, dateTo: journal.calls[0]!.options.dateTo },
    ]);
  });
});

describe('paging', () => {
  it('makes one request of three fetches within 300 ms', async () => {
    const { journal, bloc } = machine();
    await started(bloc);
    // The three events come 100 ms apart, each before the debounce of the one before has run out.
    for (let i = 0; i < 3; i++) {
      bloc.add(RecentHistoryEvent.fetchRecords('squat'));
      await jest.advanceTimersByTimeAsync(100);
    }
    await jest.advanceTimersByTimeAsync(fetchRecordsDebounceMs);
    await settle();
    // Three requests from opening plus a single one for the burst.
    expect(journal.calls).toHaveLength(4);
  });

  it('keeps the records on an empty page and asks again with the same skip', async () => {
    const { journal, bloc } = machine();
    // Only requests without a skip get records, so each later page comes back empty.
    journal.answer = ({ options }) => (options.period === 1 && options.skip === undefined ? page(0, 2) : []);
    await started(bloc);
    const before = loaded(bloc).model.records;
    await fetchPage(bloc);
    await fetchPage(bloc);
    expect(loaded(bloc).model.records).toEqual(before);
    // Despite its name the flag does not stop paging: it is true here and the second fetch above
    // still sent a request. The next test shows it false while a page is under way.
    expect(loaded(bloc).model.hasReachedMax).toBe(true);
    // An empty page adds nothing to the two records held, so the skip stays at 2.
    expect(journal.calls.slice(3).map((c) => c.options.skip)).toEqual([2, 2]);
  });

  it('shows a page fetch as running, and after it the member of the last tab change', async () => {
    const { journal, bloc, states } = machine();
    let release: (records: Records[]) => void = () => undefined;
    // The page request hangs until release is called, which lets the test act while it is in
    // flight. The opening requests have no skip and are answered at once.
    journal.answer = ({ options }) => (options.skip === undefined ? page(0, 2) : new Promise((resolve) => (release = resolve)));
    await started(bloc);
    // Returns although the request is still open, because settle only counts turns.
    await fetchPage(bloc);
    expect(loaded(bloc).model.hasReachedMax).toBe(false);
    // Sent between request and reply: the arriving page must be merged into the state as it is
    // then, or it would undo this tab change.
    bloc.add(RecentHistoryEvent.typeChanged(RecentHistoryType.second));
    release(page(2, 1));
    await settle();
    expect(loaded(bloc).model).toMatchObject({ hasReachedMax: true, type: RecentHistoryType.second });
    expect(loaded(bloc).model.records.map((r) => r.id)).toEqual(['r0', 'r1', 'r2']);
    // A lower bound, so extra emissions do not break the test.
    expect(states.filter((s) => s.kind === 'loaded').length).toBeGreaterThanOrEqual(4);
  });
});

describe('combinations', () => {
  it('searches trimmed and lower-cased on both sides; an empty key keeps all', async () => {
    const { bloc } = machine();
    await started(bloc);
    bloc.add(RecentHistoryEvent.searchToggle(true));
    // Checked without settling, so the search has to update the state synchronously.
    bloc.add(RecentHistoryEvent.searchCombination('  TIME '));
    const names = loaded(bloc).model.serchDataCombinations.map((c) => c.name);
    // Needed because every() is true for an empty list and would pass a search that finds nothing.
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((name) => name.toLowerCase().includes('time'))).toBe(true);
    bloc.add(RecentHistoryEvent.searchCombination(''));
    expect(loaded(bloc).model.serchDataCombinations).toHaveLength(24);
  });

  it('turns search on once, and off with the full list again', async () => {
    const { bloc, states } = machine();
    await started(bloc);
    const count = states.length;
    bloc.add(RecentHistoryEvent.searchToggle(true));
    bloc.add(RecentHistoryEvent.searchToggle(true));
    // The second toggle asks for what is already so and must emit no state.
    expect(states.length).toBe(count + 1);
    // Narrows the list first, so the 24 entries at the end prove that switching off restores it.
    bloc.add(RecentHistoryEvent.searchCombination('calories'));
    bloc.add(RecentHistoryEvent.searchToggle(false));
    expect(loaded(bloc).model).toMatchObject({ isSearching: false });
    expect(loaded(bloc).model.serchDataCombinations).toHaveLength(24);
  });

  it('marks the selected entry without changing what is shown; not searching empties the search list', async () => {
    const { bloc } = machine();
    await started(bloc);
    const shown = loaded(bloc).model.currentCombination;
    const time = loaded(bloc).model.dataCombinations.find((c) => c.first === T.time && c.second === T.none)!;
    bloc.add(RecentHistoryEvent.selectCombination(time));
    const { model } = loaded(bloc);
    // Selecting moves the mark: exactly one entry carries it afterwards.
    expect(model.dataCombinations.filter((c) => c.isSelected).map((c) => c.name)).toEqual(['Time']);
    // toBe compares identity, so the shown combination must be the same object. It changes only on
    // saving.
    expect(model.currentCombination).toBe(shown);
    expect(model.serchDataCombinations).toEqual([]);
  });

  it('marks the metric entry of a medium distance as metres', async () => {
    const { bloc } = machine(UnitModel.european());
    await started(bloc, exercise(T.time, T.distanceMedium));
    const { model } = loaded(bloc);
    // With metric units the medium distance of the exercise becomes metres, and the list entry
    // must match this converted type, not the original one, to be marked.
    expect([model.currentCombination.first, model.currentCombination.second]).toEqual([T.time, T.meters]);
    expect(model.dataCombinations.filter((c) => c.isSelected).map((c) => `${c.first}/${c.second}`)).toEqual(['time/meters']);
  });

  it('saves: loading, updated, then the new history for its first member, asked with the new combination', async () => {
    const { journal, bloc, states } = machine();
    await started(bloc);
    // Moves away from the first member, so finding it in focus after the save proves a reset.
    bloc.add(RecentHistoryEvent.typeChanged(RecentHistoryType.second));
    const time = loaded(bloc).model.dataCombinations.find((c) => c.first === T.time && c.second === T.none)!;
    bloc.add(RecentHistoryEvent.selectCombination(time));
    const from = states.length;
    bloc.add(RecentHistoryEvent.saveCombination());
    await settle();
    // slice copies, so states emitted by the page fetch further down do not slip into this check.
    const after = states.slice(from);
    expect(after.map((s) => (s.kind === 'loaded' ? `loaded(${s.isLoading})` : s.kind))).toEqual([
      'loaded(true)',
      'updated',
      'loaded(false)',
    ]);
    expect(loaded(bloc).model.type).toBe(RecentHistoryType.first);
    // Saving repeats the three opening requests; the first three calls are dropped because they
    // still used reps and weight.
    expect(journal.calls.slice(3).map((c) => [c.first, c.second])).toEqual(Array(3).fill([11, -1]));
    // The next page keeps the first member in focus.
    await fetchPage(bloc);
    expect(loaded(bloc).model.type).toBe(RecentHistoryType.first);
  });
});

describe('the statistics chart', () => {
  const asset = AssetModel.create({ id: 'squat', defaultSetCombination: RecordCombination.create({ first: T.reps, second: T.weight }) });
  const now = new Date(2024, 4, 15, 14);

  async function loadedStats() {
    const m = machine(UnitModel.imperial(), now);
    // The month reply holds averages of 10 on 14 May and 30 on 20 April, and any other period gets
    // a single record of 1 January. With the clock at 15 May only the first falls in the shown
    // week.
    m.journal.answer = ({ options }) =>
      options.period === 1
        ? [record('a', new Date(2024, 4, 14, 9), { avgReps: 10 }), record('b', new Date(2024, 3, 20, 9), { avgReps: 30 })]
        : [record('y', new Date(2024, 0, 1), { avgReps: 4 })];
    m.bloc.add(RecentHistoryEvent.fetchDataByRange(asset, false));
    await settle();
    return m;
  }

  it('shows the week first; the range already shown emits nothing; week to month shows the month with its averages', async () => {
    const { bloc, states } = await loadedStats();
    // A function, because each event can replace the model and a stored one would go stale.
    const stats = () => loaded(bloc).model.exerciseStatsDataModel!;
    expect(stats()).toMatchObject({ chartRangeType: Range.week, avgFirstValue: 10, selectedPointIndex: -1 });
    bloc.add(RecentHistoryEvent.selectChartPoint(3));
    expect(
      stats()
        .chartData.map((p) => p.isSelected)
        .indexOf(true),
    ).toBe(3);
    const count = states.length;
    bloc.add(RecentHistoryEvent.changeChartRange(Range.week));
    // Compares the number of states, so even emitting an equal state again would fail.
    expect(states.length).toBe(count);
    bloc.add(RecentHistoryEvent.changeChartRange(Range.month));
    // The month takes in both records, (10 + 30) / 2 = 20, and the point selected in the week is
    // dropped, as its index would mean another day here.
    expect(stats()).toMatchObject({ chartRangeType: Range.month, avgFirstValue: 20, selectedPointIndex: -1 });
    expect(stats().chartData).toHaveLength(30);
    bloc.add(RecentHistoryEvent.changeChartRange(Range.year));
    // Eleven month fillers, one of them taken by the record of 1 January.
    expect(stats().chartData).toHaveLength(11);
    bloc.add(RecentHistoryEvent.unselectChartPoint());
    expect(stats().selectedPointIndex).toBe(-1);
  });

  it('reloads after a new record with the combination shown, from a failure with the default one', async () => {
    const { bloc, journal } = await loadedStats();
    const time = loaded(bloc).model.dataCombinations.find((c) => c.first === T.time && c.second === T.none)!;
    bloc.add(RecentHistoryEvent.selectCombination(time));
    bloc.add(RecentHistoryEvent.saveCombination());
    await settle();
    bloc.add(RecentHistoryEvent.fetchDataByRange(asset, true));
    await settle();
    // The last two calls are the month and year requests. They carry the saved time-only codes,
    // not the 0 and 10 of the asset's default reps and weight.
    expect(journal.calls.slice(-2).map((c) => [c.first, c.second])).toEqual(Array(2).fill([11, -1]));
  });
});

describe('without a connection', () => {
  it('a load at opening fails with no internet', async () => {
    const { journal, bloc } = machine();
    journal.answer = noInternet;
    await started(bloc);
    // With no history loaded yet there is nothing to fall back on, so the error becomes the state
    // itself.
    expect(bloc.state).toEqual({ kind: 'failure', error: AppError.noInternetConnection() });
  });

  it('a failed page keeps the records and lets the sheet page again', async () => {
    const { journal, bloc } = machine();
    journal.answer = ({ options }) => (options.skip === undefined ? page(0, 2) : noInternet());
    await started(bloc);
    await fetchPage(bloc);
    expect(loaded(bloc).model.records).toHaveLength(2);
    // True again after the failure, meaning that no fetch is under way; left false, the sheet
    // would look busy for good.
    expect(loaded(bloc).model.hasReachedMax).toBe(true);
    // The connection is back: the retry sends skip 2 and gets r2, which makes three records.
    journal.answer = ({ options }) => page(options.skip ?? 0, 1);
    await fetchPage(bloc);
    expect(loaded(bloc).model.records).toHaveLength(3);
  });

  it('a failed save keeps the history and frees the save button', async () => {
    const { journal, bloc } = machine();
    await started(bloc);
    // Swapped only after opening, so that just the requests of the save fail.
    journal.answer = noInternet;
    bloc.add(RecentHistoryEvent.saveCombination());
    await settle();
    // loaded() would throw on a failure state, so this line also proves that the history is still
    // shown.
    expect(loaded(bloc).isLoading).toBe(false);
  });

  it('any other failure shows the failure over a loaded history', async () => {
    const { journal, bloc } = machine();
    await started(bloc);
    journal.answer = () => Promise.reject(AppError.internalServerError());
    await fetchPage(bloc);
    // Unlike a lost connection, a server error on a page replaces the loaded history.
    expect(bloc.state).toEqual({ kind: 'failure', error: AppError.internalServerError() });
  });
});
