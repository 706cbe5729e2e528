/*
 * Tests `CardioActivityBloc` by adding events and checking its state, the states it streamed, the
 * persisted model and the calls received by a repository in memory. Each machine gets a clock that
 * stands still, which makes the date ranges predictable. Work that waits for the repository needs
 * `settle()` before the checks, while other events are checked straight after `add`. The storage
 * is a static field shared by all machines, so `machine()` replaces it for each one it builds.
 */
import { MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import { AppError } from '@/data/base/app_error';
import { CardioItemResponse } from '@/data/tasks/cardio/models/models';
import { CardioDataModel, CardioModel, CardioRangeData, CardioValuesModel } from '@/presentation/common/cardio/models/cardio_models';
import {
  CardioActivityBloc,
  CardioActivityEvent,
  type CardioActivityState,
  cardioActivityStorageKey,
} from '@/presentation/common/cardio/bloc/cardio_activity_bloc';
import { FakeCardioRepository, catalogueItem } from './cardio_test_kit';

/**
 * Months count from 0, so 4 is May. The time of day matters too: ranges must widen to whole days,
 * while a date that cannot be read becomes exactly this moment.
 */
const may15 = new Date(2024, 4, 15, 10, 30);
const machines: CardioActivityBloc[] = [];
let store: MemoryPersistedStateStore;

/**
 * The storage must be in place before the bloc is built, because the restore tests read its state
 * right after construction. Listening begins afterwards, so `states` holds only what later events
 * bring about.
 */
function machine(options: { today?: Date; stored?: unknown } = {}) {
  store = new MemoryPersistedStateStore(options.stored === undefined ? {} : { [cardioActivityStorageKey]: options.stored });
  PersistedState.storage = store;
  const repository = new FakeCardioRepository();
  const bloc = new CardioActivityBloc(repository, () => options.today ?? may15);
  machines.push(bloc);
  const states: CardioActivityState[] = [];
  bloc.stream.listen((state) => states.push(state));
  return { bloc, repository, states };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a chain of awaits on the
 * fake repository's ready answers has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The expectation comes before the cast, so a machine in another state fails with its kind instead
 * of an undefined model.
 */
const loaded = (bloc: CardioActivityBloc): CardioDataModel => {
  expect(bloc.state.kind).toBe('loaded');
  return (bloc.state as Extract<CardioActivityState, { kind: 'loaded' }>).model;
};
/**
 * `fields` is spread last, so a test can override even the id and the name.
 */
const activity = (id: string, fields: Partial<CardioModel> = {}): CardioModel =>
  CardioModel.copyWith(CardioModel.empty(new Date(2024, 4, 15)), { id, name: id, ...fields });
/**
 * Month and day without padding: 16 April gives '4-16'.
 */
const dayOf = (date: Date) => `${date.getMonth() + 1}-${date.getDate()}`;

afterEach(async () => {
  // `splice(0)` empties the list while handing over its machines, so none is closed again after
  // the next test.
  await Promise.all(machines.splice(0).map((bloc) => bloc.close()));
});

describe('CardioActivityBloc loading a chart', () => {
  // The list is compared in order, so the request by day must come before the one by month. 16
  // April to 15 May makes 15 + 15 = 30 days, from the first to the last millisecond.
  it('asks for the month by day, then the year by month, from the first day of each chart', async () => {
    const { bloc, repository } = machine();
    bloc.add(CardioActivityEvent.fetchChartData(activity('c1', { clientId: 'u2' }), false));
    await settle();
    expect(repository.recordRequests).toEqual([
      { cardioId: 'c1', clientId: 'u2', dateFrom: '2024-04-16 00:00:00.000', dateTo: '2024-05-15 23:59:59.999', groupBy: 1 },
      { cardioId: 'c1', clientId: 'u2', dateFrom: '2023-05-31 00:00:00.000', dateTo: '2024-05-15 23:59:59.999', groupBy: 2 },
    ]);
  });

  // The month starts on the day after the same date one month earlier. For 15 March 2025 that is
  // 16 February, giving 13 + 15 = 28 days; for 15 August it is 16 July, giving 16 + 15 = 31.
  // February has no 31st, so the range of 31 March starts on 1 March.
  it.each<[string, Date, string, string, number]>([
    ['15 May 2024', may15, '4-16', '5-15', 30],
    ['15 March 2025 (no day after today)', new Date(2025, 2, 15), '2-16', '3-15', 28],
    ['31 March 2025 (the whole of March)', new Date(2025, 2, 31), '3-1', '3-31', 31],
    ['15 August 2024 (today included)', new Date(2024, 7, 15), '7-16', '8-15', 31],
  ])('the month of %s', async (_name, today, first, last, count) => {
    const { bloc, repository } = machine({ today });
    bloc.add(CardioActivityEvent.fetchChartData(activity('c1'), false));
    await settle();
    const month = loaded(bloc).cardioRangeData.mounthData;
    expect([dayOf(month[0]!.date), dayOf(month.at(-1)!.date), month.length]).toEqual([first, last, count]);
    // The request must start on the same day as the chart. Characters 5 to 9 of '2024-04-16
    // 00:00:00.000' are '04-16', so '4-16' is padded to match.
    expect(repository.recordRequests[0]!.dateFrom.slice(5, 10)).toBe(
      `${first.split('-')[0]!.padStart(2, '0')}-${first.split('-')[1]!.padStart(2, '0')}`,
    );
  });

  it('puts the records in place of their days and months, in date order', async () => {
    const { bloc, repository } = machine();
    // Given with the later date first, so the order checked below has to come from the bloc.
    repository.records = [
      CardioItemResponse.fromJson({ id: 'r2', cardioId: 'c1', date: '2024-05-10T00:00:00.000', time: 900 }),
      CardioItemResponse.fromJson({ id: 'r1', cardioId: 'c1', date: '2024-04-20T00:00:00.000', time: 600 }),
    ];
    bloc.add(CardioActivityEvent.fetchChartData(activity('c1'), false));
    await settle();
    const month = loaded(bloc).cardioRangeData.mounthData;
    // Still 30 entries: a record takes the place of its blank day and is not added beside it.
    // Blank days are told apart by their empty `recordId`.
    expect(month).toHaveLength(30);
    expect(month.filter((value) => value.recordId !== '').map((value) => [dayOf(value.date), value.time])).toEqual([
      ['4-20', 600],
      ['5-10', 900],
    ]);
    // Month 3 is April, the month of the earlier record.
    expect(loaded(bloc).cardioRangeData.yearData.map((value) => value.date.getMonth())).toContain(3);
  });

  it('keeps the measurement and the range over a reload; the first load from nothing is week and time', async () => {
    const { bloc } = machine();
    bloc.add(CardioActivityEvent.fetchChartData(activity('c1'), false));
    await settle();
    bloc.add(CardioActivityEvent.changeMeasurement('distance'));
    bloc.add(CardioActivityEvent.changeDateRange('year'));
    bloc.add(CardioActivityEvent.fetchChartData(activity('c2'), false));
    // Read without settling: the reload shows `initial` at once, already with the new activity,
    // before any answer has come.
    expect(bloc.state).toMatchObject({ kind: 'initial', model: { cardio: { id: 'c2' } } });
    await settle();
    expect(loaded(bloc)).toMatchObject({ currentType: 'distance', cardioRangeData: { currentDateRange: 'year' } });
  });

  // The second column names the repository call that is held back, and so answers last.
  it.each<[string, 'fetchCardios' | 'fetchCardioRecords']>([
    ['the favourites answer last', 'fetchCardios'],
    ['the chart answers last', 'fetchCardioRecords'],
  ])('a restart racing a reloaded chart keeps its measurement, its columns and the new favourites: %s', async (_name, last) => {
    // The stored model has the measurement and range to keep but neither favourites nor columns,
    // so those two can only come from the answers.
    const stored = CardioDataModel.toJson(
      CardioDataModel.create({
        cardio: activity('c1'),
        cardioValues: CardioValuesModel.blank('c1', may15),
        cardioRangeData: CardioRangeData.copyWith(CardioRangeData.empty(), { currentDateRange: 'year' }),
        favoriteCardios: [],
        currentType: 'distance',
      }),
    );
    const { bloc, repository } = machine({ stored });
    repository.catalogue = [catalogueItem('c1', 'Running', true)];
    repository.records = [CardioItemResponse.fromJson({ id: 'r1', cardioId: 'c1', date: '2024-05-10T00:00:00.000', distance: 5 })];
    // The promise runs its executor at once, so the real resolver has replaced this placeholder
    // before `release` is called.
    let release = (): void => undefined;
    repository.held.set(last, new Promise<void>((resolve) => (release = resolve)));
    // Both events are under way together. The first settle lets the free call finish, and the
    // second follows the release of the held one.
    bloc.add(CardioActivityEvent.started());
    bloc.add(CardioActivityEvent.fetchChartData(activity('c1'), false));
    await settle();
    release();
    await settle();
    const model = loaded(bloc);
    // Each answer may change only its own part of the model. One that wrote back a copy taken
    // before its wait would lose the other's result.
    expect(model).toMatchObject({ currentType: 'distance', cardioRangeData: { currentDateRange: 'year' } });
    expect(model.cardioRangeData.mounthData.some((value) => value.recordId === 'r1')).toBe(true);
    expect(model.favoriteCardios.map((cardio) => cardio.id)).toEqual(['c1']);
  });

  it.each<[string, string, string, boolean]>([
    ['the same activity keeps its own chart and shows nothing', 'c1', 'loaded', true],
    ['another activity gets empty charts and the error', 'c2', 'failure', false],
  ])('a failed fetch: %s', async (_name, next, kind, keepsData) => {
    const { bloc, repository } = machine();
    repository.records = [CardioItemResponse.fromJson({ id: 'r1', cardioId: 'c1', date: '2024-05-10T00:00:00.000', time: 900 })];
    bloc.add(CardioActivityEvent.fetchChartData(activity('c1'), false));
    await settle();
    // Set only after the first load, so c1 already has a chart when the second fetch fails.
    repository.fail.set('fetchCardioRecords', AppError.internalServerError());
    bloc.add(CardioActivityEvent.fetchChartData(activity(next), false));
    await settle();
    expect(bloc.state.kind).toBe(kind);
    // The persisted model is checked in both cases, whatever kind the state has. It must already
    // name the requested activity, and c1's columns must not remain under c2.
    const stored = CardioDataModel.fromJson(store.read(cardioActivityStorageKey));
    expect(stored.cardio.id).toBe(next);
    expect(stored.cardioRangeData.mounthData.length > 0).toBe(keepsData);
  });
});

describe('CardioActivityBloc entering a record', () => {
  // Opens the entry page on an activity whose last record is r7 of 14 May. `record` fills in the
  // values a test needs on top of the blank ones.
  async function withRecordSheet(record: Partial<CardioValuesModel> = {}) {
    const kit = machine();
    const lastValue = CardioValuesModel.copyWith(CardioValuesModel.blank('c1', new Date(2024, 4, 14)), { recordId: 'r7', ...record });
    kit.bloc.add(CardioActivityEvent.fillDataPageOpened(activity('c1', { lastValue }), false));
    await settle();
    return kit;
  }

  // An emptied field and an unreadable one differ: the first stores -1, meaning no value, the
  // second 0. Time is cut to whole numbers, not rounded, so '754.9' gives 754.
  it.each<[string, Parameters<typeof CardioActivityEvent.fieldEdited>, Partial<CardioValuesModel>]>([
    ['time "754.9" stores 754', ['time', '754.9'], { time: 754 }],
    ['calories that are no number store 0', ['calories', 'abc'], { totalCalories: 0 }],
    ['an emptied field stores no value', ['distance', ''], { distance: -1 }],
    ['a decimal distance', ['distance', '1500.5'], { distance: 1500.5 }],
    ['a date', ['none', '2024-05-10 10:30:00.000'], { date: new Date(2024, 4, 10, 10, 30) }],
    ['a date that is none stores now', ['none', 'yesterday'], { date: may15 }],
  ])('%s', async (_name, [type, value], expected) => {
    // Starts with a distance, so that the emptied field has something to clear.
    const { bloc } = await withRecordSheet({ distance: 2000 });
    bloc.add(CardioActivityEvent.fieldEdited(type, value));
    expect(loaded(bloc).cardioValues).toMatchObject(expected);
  });

  it.each<[string, boolean, string]>([
    ['edits the last record under its id', true, 'editCardioRecords'],
    ['posts a new record', false, 'postCardioRecords'],
  ])('saving %s, then reloads with time charted and the range kept', async (_name, isEditing, call) => {
    const { bloc, repository, states } = await withRecordSheet({ time: 60 });
    bloc.add(CardioActivityEvent.changeMeasurement('calories'));
    bloc.add(CardioActivityEvent.changeDateRange('month'));
    bloc.add(CardioActivityEvent.saveData(isEditing));
    // Two rounds: one for the save, one for the reload that follows it.
    await settle();
    await settle();
    expect(repository.calls).toContain(call);
    if (isEditing) expect(repository.edited[0]!.recordId).toBe('r7');
    // Checks only that both kinds occurred, in whatever order and among whatever others.
    expect(states.map((state) => state.kind)).toEqual(expect.arrayContaining(['updated', 'initial']));
    // Calories were charted before the save, so `time` shows the measurement being reset while the
    // month range stays.
    expect(loaded(bloc)).toMatchObject({ currentType: 'time', cardioRangeData: { currentDateRange: 'month' } });
  });

  it('a failed save is reported and keeps the typed record in a loaded machine', async () => {
    const { bloc, repository, states } = await withRecordSheet({ time: 60 });
    bloc.add(CardioActivityEvent.fieldEdited('calories', '300'));
    repository.fail.set('postCardioRecords', AppError.internalServerError());
    // Empties the array in place, because the listener keeps pushing into this same one.
    states.length = 0;
    bloc.add(CardioActivityEvent.saveData(false));
    await settle();
    // The failure has to be followed by `loaded`, or the typed record could not be edited and
    // saved again.
    expect(states.map((state) => state.kind)).toEqual(['failure', 'loaded']);
    expect(loaded(bloc).cardioValues.totalCalories).toBe(300);
  });
});

describe('CardioActivityBloc and the favourites', () => {
  it('starts with the favourites from the server and an empty activity', async () => {
    const { bloc, repository } = machine();
    repository.catalogue = [catalogueItem('a', 'A', true), catalogueItem('b', 'B'), catalogueItem('c', 'C', true)];
    bloc.add(CardioActivityEvent.started());
    await settle();
    const model = loaded(bloc);
    expect(model.favoriteCardios.map((c) => c.id)).toEqual(['a', 'c']);
    expect(model).toMatchObject({ cardio: { id: '' }, currentType: 'time', cardioRangeData: CardioRangeData.empty() });
    // One request, already limited to favourites: the fake applies that filter, which is why 'b'
    // is missing above.
    expect(repository.pages).toEqual([{ isFavorite: true }]);
  });

  it('a switch the server refuses shows the failure, then the old value', async () => {
    const { bloc, repository, states } = machine();
    bloc.add(CardioActivityEvent.fetchChartData(activity('c1'), false));
    await settle();
    repository.fail.set('editCardios', AppError.noInternetConnection());
    states.length = 0;
    bloc.add(CardioActivityEvent.toggleFavorite());
    await settle();
    // The new mark shows before the server answers. After the refusal comes the failure, then a
    // loaded state with the mark taken back.
    expect(states.map((state) => [state.kind, state.kind === 'loaded' ? state.model.cardio.isFavorite : null])).toEqual([
      ['loaded', true],
      ['failure', null],
      ['loaded', false],
    ]);
  });

  it('sends the name and icon with the new mark', async () => {
    const { bloc, repository } = machine();
    bloc.add(CardioActivityEvent.fetchChartData(activity('c1', { icon: '🎾', name: 'Padel' }), false));
    await settle();
    bloc.add(CardioActivityEvent.toggleFavorite());
    await settle();
    // The whole body is compared, so an update that sent the mark without the icon or name would
    // fail here.
    expect(repository.favourites).toEqual([{ cardioId: 'c1', body: { icon: '🎾', name: 'Padel', isFavorite: true } }]);
  });
});

describe('CardioActivityBloc state', () => {
  // Nothing is stored or fetched here, so there is no model to change, and these events must not
  // emit any state.
  it('ignores the chart events before anything is loaded', () => {
    const { bloc, states } = machine();
    bloc.add(CardioActivityEvent.selectChartPoint(2));
    bloc.add(CardioActivityEvent.changeMeasurement('reps'));
    bloc.add(CardioActivityEvent.saveData(false));
    expect(states).toEqual([]);
  });

  it.each<[string, unknown, string]>([
    ['a stored model restores as loaded', null, 'loaded'],
    ['an unknown "currentType" restores as failure', 'pace', 'failure'],
  ])('%s', (_name, currentType, kind) => {
    const model = CardioDataModel.create({
      cardio: activity('c1'),
      cardioValues: CardioValuesModel.blank('', may15),
      cardioRangeData: CardioRangeData.empty(),
      favoriteCardios: [],
      currentType: 'time',
    });
    const json = CardioDataModel.toJson(model);
    // Null in the table leaves the stored measurement as it is. 'pace' replaces it with one the
    // model does not accept, which must end in a failure state and not in an exception from the
    // constructor.
    const { bloc } = machine({ stored: currentType === null ? json : { ...json, currentType } });
    expect(bloc.state.kind).toBe(kind);
  });
});
