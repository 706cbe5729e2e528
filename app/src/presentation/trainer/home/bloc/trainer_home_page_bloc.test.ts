/*
 * Tests the trainer's home feed bloc against a recording repository and an in-memory store: first
 * loading, restoring and failing, then the activity filter. The world helper builds a bloc, loaded
 * takes it through a first load, and the tests go on by adding events and reading the state. A
 * load is asynchronous and needs settle before the state is read, while filter events take effect
 * during add and are checked at once. Storage and flavor config are global, so each world sets
 * them, and afterEach closes the blocs and resets the config.
 */
import { MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import { FlavorConfig, FlavorEnvironment, flavorKeyBlobUrl } from '@/config/flavor_config';
import { AppError } from '@/data/base/app_error';
import { SocketException } from '@/data/base/transport_error';
import { isFilterInForce } from '../../common/activity_filter/activity_filter_rules';
import { blob, item, responses } from '../../common/models/dashboard_models/feed_test_kit';
import { ActivityType, DashboardsModels, defaultFilterKinds } from '../../common/models/dashboard_models/home_dashboard_models';
import { readLocalText, RecordingDashboardRepository, twoDayFeed } from '../trainer_home_test_kit';
import { TrainerHomePageBloc, trainerHomePageStorageKey } from './trainer_home_page_bloc';
import { TrainerHomePageEvent } from './trainer_home_page_event';
import type { TrainerHomePageState } from './trainer_home_page_state';
import { httpFailure, settle } from '../../../../../test/machine_test_kit';

interface World {
  readonly bloc: TrainerHomePageBloc;
  readonly repository: RecordingDashboardRepository;
  readonly store: MemoryPersistedStateStore;
}

/**
 * A list, because a test may open two blocs, as the restore test does.
 */
let open: TrainerHomePageBloc[] = [];
afterEach(async () => {
  await Promise.all(open.map((bloc) => bloc.close()));
  open = [];
  FlavorConfig.resetForTests();
});

/**
 * Without a stored value the store is empty and the bloc starts as initial.
 */
function world(stored?: unknown, repository = new RecordingDashboardRepository()): World {
  void new FlavorConfig(FlavorEnvironment.dev, new Map([[flavorKeyBlobUrl, blob]]));
  const store = new MemoryPersistedStateStore(stored === undefined ? {} : { [trainerHomePageStorageKey]: stored });
  // Has to be set before the bloc is built, because its constructor already reads the restored
  // state.
  PersistedState.storage = store;
  const bloc = new TrainerHomePageBloc(repository);
  open.push(bloc);
  return { bloc, repository, store };
}

function model(state: TrainerHomePageState): DashboardsModels {
  if (state.kind !== 'loaded') throw new Error(`not loaded: ${state.kind}`);
  return state.model;
}

async function loaded(feed = twoDayFeed()): Promise<World> {
  const w = world();
  // Set before started is added, because the load takes the feed from the repository.
  w.repository.feed = feed;
  w.bloc.add(TrainerHomePageEvent.started());
  await settle();
  return w;
}

const kindsPerDay = (days: DashboardsModels['dashboardsInDay']): ActivityType[][] => days.map((day) => day.dashboards.map((i) => i.type));
const selected = (w: World): ActivityType[] =>
  model(w.bloc.state)
    .editedFilterTypes.filter((entry) => entry.isSelected)
    .map((entry) => entry.type);

describe('TrainerHomePageBloc loading', () => {
  it('asks for the numbers, then the fortnight of the seven feed kinds as local texts', async () => {
    // The load reads the clock itself, so the end of the period can only be pinned between these
    // two readings.
    const before = Date.now();
    const w = await loaded();
    const after = Date.now();
    expect(w.repository.calls).toEqual(['getDashboardStats()', 'getDashboard(0,1,2,3,6,7,16)']);
    const { dateFrom, dateTo } = w.repository.feedCalls[0]!;
    const to = readLocalText(dateTo).getTime();
    expect(to).toBeGreaterThanOrEqual(before);
    expect(to).toBeLessThanOrEqual(after);
    // 14 days of 86,400,000 ms each make 1,209,600,000.
    expect(to - readLocalText(dateFrom).getTime()).toBe(1_209_600_000);
  });

  it('puts the numbers in a first day of their own, without a date, then the days in server order', async () => {
    const w = await loaded();
    const days = model(w.bloc.state).dashboardsInDay;
    expect(days[0]).toEqual(expect.objectContaining({ date: null }));
    expect(kindsPerDay(days)).toEqual([
      [ActivityType.stats],
      [ActivityType.completedDay, ActivityType.weightProgress],
      [ActivityType.completedHabit, ActivityType.programDaySkip],
    ]);
    expect(model(w.bloc.state).noClients).toBe(false);
  });

  it('shows a fortnight without activity as the numbers alone', async () => {
    const w = await loaded([]);
    expect(kindsPerDay(model(w.bloc.state).dashboardsInDay)).toEqual([[ActivityType.stats]]);
  });

  // An absent count is treated like 0: both mean that the trainer has no client.
  it.each([
    ['a count of 0', true, 0],
    ['no count', true, null],
    ['a count of 2', false, 2],
  ])('%s gives noClients %p', async (_name, noClients, clientsCount) => {
    const w = world();
    w.repository.stats = { complience: null, clientsCount, balance: null, earnings: null };
    w.bloc.add(TrainerHomePageEvent.started());
    await settle();
    expect(model(w.bloc.state).noClients).toBe(noClients);
  });

  it('stores the loaded feed, and a new machine starts from it with its filter kept through a reload', async () => {
    const w = await loaded();
    w.bloc.add(TrainerHomePageEvent.selectFilterType(ActivityType.completedDay));
    w.bloc.add(TrainerHomePageEvent.filterData());
    // Filter events are handled within add, so the store already holds the saved filter here.
    const stored = w.store.read(trainerHomePageStorageKey);
    const next = world(stored, new RecordingDashboardRepository());
    // Checked before started is added, so this state comes from the store alone.
    expect(model(next.bloc.state)).toEqual(model(w.bloc.state));
    next.repository.feed = twoDayFeed();
    next.bloc.add(TrainerHomePageEvent.started());
    await settle();
    // The constructor took the restored filter over as the saved one; otherwise the reload would
    // apply the default filter. Of the two feed days only the first has a completed day, so one
    // day is left.
    expect(kindsPerDay(model(next.bloc.state).filteredDashboards)).toEqual([[ActivityType.completedDay]]);
    expect(isFilterInForce(model(next.bloc.state).selectedFilterTypes)).toBe(true);
  });

  // Each row spoils one field of a valid stored feed; fromJson catches the error and falls back to
  // initial instead of letting it escape.
  it.each<[string, (json: Record<string, unknown>) => unknown]>([
    ['a kind this version does not know', (json) => ({ ...json, selectedFilterTypes: [{ type: 'lunges', isSelected: true }] })],
    ['a day that is not a list', (json) => ({ ...json, dashboardsInDay: 'today' })],
  ])('a stored feed with %s starts as initial', async (_name, spoil) => {
    const w = await loaded();
    const stored = w.store.read(trainerHomePageStorageKey) as Record<string, unknown>;
    expect(world(spoil(stored)).bloc.state.kind).toBe('initial');
  });

  // Only the feed request fails here; the numbers are answered first, and nothing of that
  // half-done load may reach the state.
  it.each<[string, unknown, string]>([
    ['no connection keeps the loaded feed', new SocketException('offline'), 'loaded'],
    ['a server error becomes failure', httpFailure(500), 'failure'],
  ])('a failed reload: %s', async (_name, failure, kind) => {
    const w = await loaded();
    const before = w.bloc.state;
    w.repository.feedFailure = failure;
    w.bloc.add(TrainerHomePageEvent.started());
    await settle();
    expect(w.bloc.state.kind).toBe(kind);
    // Identity, not equality: offline, no new state may be emitted at all.
    if (kind === 'loaded') expect(w.bloc.state).toBe(before);
  });

  // The offline row differs from the offline reload above in its starting state: with nothing
  // loaded there is no feed to keep, so it ends in failure.
  it.each<[string, (r: RecordingDashboardRepository) => void, AppError]>([
    ['an empty numbers answer', (r) => (r.stats = null), AppError.unableToProcess()],
    ['no connection before anything loaded', (r) => (r.statsFailure = new SocketException('offline')), AppError.noInternetConnection()],
  ])('%s fails the load, and no feed is asked for', async (_name, arrange, error) => {
    const w = world();
    arrange(w.repository);
    w.bloc.add(TrainerHomePageEvent.started());
    await settle();
    expect(w.bloc.state).toEqual({ kind: 'failure', error });
    // The numbers are awaited before the feed, so their failure ends the load after one call.
    expect(w.repository.calls).toEqual(['getDashboardStats()']);
  });
});

describe('the activity filter', () => {
  // The none entry is select-all, so it is left out of the rows that are ticked one by one.
  const typeRows = defaultFilterKinds.filter((type) => type !== ActivityType.none);

  it('turns "all" on with the last of the eight entries ticked, and off again when one is unticked', async () => {
    const w = await loaded();
    typeRows.forEach((type, index) => {
      w.bloc.add(TrainerHomePageEvent.selectFilterType(type));
      // Checked after every tick: none must stay off up to the last row, then come on by itself.
      expect(selected(w).includes(ActivityType.none)).toBe(index === typeRows.length - 1);
    });
    w.bloc.add(TrainerHomePageEvent.selectFilterType(ActivityType.cardio));
    expect(selected(w)).toEqual(typeRows.filter((type) => type !== ActivityType.cardio));
  });

  it('select-all turns every entry on, and again every entry off', async () => {
    const w = await loaded();
    // One entry is ticked first, so the test covers select-all from a partial selection, which
    // turns everything on rather than off.
    w.bloc.add(TrainerHomePageEvent.selectFilterType(ActivityType.completedDay));
    w.bloc.add(TrainerHomePageEvent.selectFilterType(ActivityType.none));
    expect(selected(w)).toEqual([...defaultFilterKinds]);
    w.bloc.add(TrainerHomePageEvent.selectFilterType(ActivityType.none));
    expect(selected(w)).toEqual([]);
  });

  it('edits only the edited list until saved', async () => {
    const w = await loaded();
    w.bloc.add(TrainerHomePageEvent.selectFilterType(ActivityType.completedDay));
    // The selected list is the one in force; the tick has reached only the edited list.
    expect(isFilterInForce(model(w.bloc.state).selectedFilterTypes)).toBe(false);
    expect(model(w.bloc.state).filteredDashboards).toEqual([]);
  });

  // Each row gives the kinds ticked, the days left after saving and whether a filter is then in
  // force. Days without a match are dropped whole: completedDay occurs only in the first feed day,
  // so the second is gone.
  it.each<[string, ActivityType[], ActivityType[][], boolean]>([
    ['workouts only: per day only completed days, the numbers gone', [ActivityType.completedDay], [[ActivityType.completedDay]], true],
    [
      'habits and skipped days',
      [ActivityType.completedHabit, ActivityType.programDaySkip],
      [[ActivityType.completedHabit, ActivityType.programDaySkip]],
      true,
    ],
    ['nothing chosen: nothing filtered, no filter in force', [], [], false],
  ])('saving %s', async (_name, kinds, days, inForce) => {
    const w = await loaded();
    for (const type of kinds) w.bloc.add(TrainerHomePageEvent.selectFilterType(type));
    w.bloc.add(TrainerHomePageEvent.filterData());
    const m = model(w.bloc.state);
    expect(kindsPerDay(m.filteredDashboards)).toEqual(days);
    // An empty filteredDashboards can mean no filter or no match; this check tells them apart.
    expect(isFilterInForce(m.selectedFilterTypes)).toBe(inForce);
    expect(m.selectedFilterTypes).toEqual(m.editedFilterTypes);
  });

  it('restoring after a dismissal brings back the saved filter', async () => {
    const w = await loaded();
    w.bloc.add(TrainerHomePageEvent.selectFilterType(ActivityType.completedDay));
    w.bloc.add(TrainerHomePageEvent.filterData());
    const saved = model(w.bloc.state).selectedFilterTypes;
    // One entry is added and one taken away, so a restore that undid just one kind of change would
    // fail.
    w.bloc.add(TrainerHomePageEvent.selectFilterType(ActivityType.cardio));
    w.bloc.add(TrainerHomePageEvent.selectFilterType(ActivityType.completedDay));
    w.bloc.add(TrainerHomePageEvent.restoreFilters());
    expect(model(w.bloc.state).editedFilterTypes).toEqual(saved);
    expect(model(w.bloc.state).selectedFilterTypes).toEqual(saved);
  });

  it('a reload applies the saved filter to the new days', async () => {
    const w = await loaded();
    w.bloc.add(TrainerHomePageEvent.selectFilterType(ActivityType.completedDay));
    w.bloc.add(TrainerHomePageEvent.filterData());
    // The new feed has only a habit, which the saved completedDay filter rejects; had the old
    // filtered days been kept, the filtered list below would not be empty.
    w.repository.feed = responses([
      item('completedHabit', { date: '2024-03-06T10:00:00.000', data: { description: 'Walk', icon: '🚶', images: [] } }),
    ]);
    w.bloc.add(TrainerHomePageEvent.started());
    await settle();
    const m = model(w.bloc.state);
    expect(kindsPerDay(m.dashboardsInDay)).toEqual([[ActivityType.stats], [ActivityType.completedHabit]]);
    expect(m.filteredDashboards).toEqual([]);
    expect(isFilterInForce(m.selectedFilterTypes)).toBe(true);
  });

  it('outside a loaded feed the filter events change nothing', async () => {
    const w = world();
    for (const event of [
      TrainerHomePageEvent.selectFilterType(ActivityType.cardio),
      TrainerHomePageEvent.filterData(),
      TrainerHomePageEvent.restoreFilters(),
    ]) {
      w.bloc.add(event);
    }
    await settle();
    expect(w.bloc.state.kind).toBe('initial');
    // The saved filter lives outside the state, so it is checked apart: a filter event before
    // loading must not touch it either.
    expect(w.bloc.savedFilterTypes.some((entry) => entry.isSelected)).toBe(false);
  });
});
