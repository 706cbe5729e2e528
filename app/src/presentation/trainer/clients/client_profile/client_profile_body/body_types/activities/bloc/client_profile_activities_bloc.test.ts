/*
 * Tests the bloc behind a client's activities feed: the request it sends, reloads and client
 * changes, filters, errors and stored state, and at the end how a weigh-in is written. A fake
 * repository records requests, holds back chosen answers or throws, while a fixed clock makes the
 * date range exact. Each test gets a new store, repository and bloc, and `seen` collects the
 * states emitted from then on. Loading tests go through `start`, which adds the event and lets the
 * pending promises run.
 */
import { MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import { FlavorEnvironment } from '@/config/flavor_config';
import { setupFlavorConfig } from '@/config/flavor_settings';
import { AppError } from '@/data/base/app_error';
import type { DashboardResponse } from '@/data/coaching/dashboard/models/dashboard_model';
import type { DashboardRepository } from '@/data/coaching/dashboard/repository/dashboard_repository';
import { UnitModel } from '@/presentation/common/unit/unit_model';
import { ActivityType } from '@/presentation/trainer/common/models/dashboard_models/home_dashboard_models';
import { readLocalText, RecordingDashboardRepository, twoDayFeed } from '@/presentation/trainer/home/trainer_home_test_kit';
import { convertLastWeight } from '../client_profile_activities_body';
import {
  ClientProfileActivitiesBloc,
  ClientProfileActivitiesEvent as Event,
  type ClientProfileActivitiesState,
} from './client_profile_activities_bloc';

/** One client's feed: what each client's answer is, and which answers the test holds back. */
class ClientFeeds implements DashboardRepository {
  /**
   * The two calls not under test are handed to the shared recording fake; they are bound to it
   * because they are called as members of this class.
   */
  private readonly others = new RecordingDashboardRepository();
  getDashboard = this.others.getDashboard.bind(this.others);
  getDashboardStats = this.others.getDashboardStats.bind(this.others);
  readonly asked: { id: string; dateFrom: string; dateTo: string; types: readonly number[] }[] = [];
  readonly byClient = new Map<string, DashboardResponse[]>();
  /**
   * A key present here holds that client's answer back. The value set by the test is a
   * placeholder: when the request arrives it is replaced by the function that releases it.
   */
  readonly held = new Map<string, () => void>();
  /**
   * Checked after the hold, so a failure set while an answer is held still applies once that
   * answer is released.
   */
  failure: unknown = null;
  async getClientDashboard(id: string, dateFrom: string, dateTo: string, types: readonly number[]): Promise<DashboardResponse[]> {
    this.asked.push({ id, dateFrom, dateTo, types });
    if (this.held.has(id)) await new Promise<void>((resolve) => this.held.set(id, resolve));
    if (this.failure !== null) throw this.failure;
    // A client with no feed set, such as jonas in these tests, gets an empty answer and not an
    // error.
    return this.byClient.get(id) ?? [];
  }
}

/**
 * Months count from zero, so this is 5 March 2024, 21:00:00.250 local time. The 250 milliseconds
 * show whether the date text in the request keeps fractions of a second.
 */
const now = new Date(2024, 2, 5, 21, 0, 0, 250);
let feeds: ClientFeeds;
let bloc: ClientProfileActivitiesBloc;
let seen: ClientProfileActivitiesState[];
beforeAll(() => setupFlavorConfig(FlavorEnvironment.dev));
beforeEach(() => {
  // Set before the bloc is built, so that the bloc cannot pick up state stored by an earlier test.
  PersistedState.storage = new MemoryPersistedStateStore();
  feeds = new ClientFeeds();
  feeds.byClient.set('amara', twoDayFeed());
  bloc = new ClientProfileActivitiesBloc(feeds, () => now);
  // Listening starts after construction, so the bloc's starting state is not among the states
  // seen.
  seen = [];
  bloc.stream.listen((state) => seen.push(state));
});
afterEach(() => bloc.close());

/**
 * Lets ten rounds of promise callbacks run, without timers. A loading path with a longer chain of
 * awaits would need more rounds.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
/**
 * Throws with the actual kind when nothing is loaded, so a failed load shows up as such and not as
 * an undefined field.
 */
const model = () => {
  if (bloc.state.kind !== 'loaded') throw new Error(`not loaded: ${bloc.state.kind}`);
  return bloc.state.model;
};
const kinds = (days: ReturnType<typeof model>['filteredActivities']) => days.map((day) => day.dashboards.map((item) => item.type));
async function start(clientId: string): Promise<void> {
  bloc.add(Event.started(clientId));
  await flush();
}

it("asks for the client's last 14 days with the seven activity codes", async () => {
  await start('amara');
  const [asked] = feeds.asked;
  expect(asked).toMatchObject({ id: 'amara', types: [0, 1, 2, 3, 6, 7, 16] });
  expect(readLocalText(asked!.dateTo)).toEqual(now);
  // 14 days × 86,400,000 ms = 1,209,600,000 ms, which puts the start at 20 February, 21:00:00.250,
  // as 2024 is a leap year.
  expect(now.getTime() - readLocalText(asked!.dateFrom).getTime()).toBe(1_209_600_000);
  expect(model().activitiesInDay).toHaveLength(2);
});

it('shows the loader only for another client; the same client keeps its days on screen while it reloads', async () => {
  await start('amara');
  // No `initial` is seen, as the bloc is already in that state when the first client is started.
  expect(seen.map((s) => s.kind)).toEqual(['loaded']);
  seen.length = 0;
  await start('amara');
  // The reload brings the same feed, so not even a second `loaded` is emitted.
  expect(seen.map((s) => s.kind)).toEqual([]);
  await start('jonas');
  expect(seen.map((s) => s.kind)).toEqual(['initial', 'loaded']);
});

it('drops a late feed of an earlier client', async () => {
  feeds.held.set('amara', () => undefined);
  bloc.add(Event.started('amara'));
  // The flush inside `start` also lets amara's request reach its hold, so the releasing function
  // is in the map by the time it is called below.
  await start('jonas');
  feeds.held.get('amara')!();
  await flush();
  // Jonas has no days, so a single day here would have to come from amara's late answer.
  expect(model().activitiesInDay).toEqual([]);
});

describe('the filters', () => {
  it('choosing every kind one by one chooses "all"; any kind off takes it off; "all" flips every entry', async () => {
    await start('amara');
    // The first entry is "all" itself and is skipped; it must become selected as a result of the
    // others. The model is read straight after the events with no flush, so these tests rely on
    // filter events being handled synchronously.
    for (const entry of model().editedFilterTypes.slice(1)) bloc.add(Event.selectFilterType(entry.type));
    expect(model().editedFilterTypes.every((entry) => entry.isSelected)).toBe(true);
    bloc.add(Event.selectFilterType(ActivityType.cardio));
    expect(model().editedFilterTypes[0]!.isSelected).toBe(false);
    // `ActivityType.none` is the type of the "all" entry. With cardio off, "all" is off too, so
    // choosing it turns every entry on.
    bloc.add(Event.selectFilterType(ActivityType.none));
    expect(model().editedFilterTypes.every((entry) => entry.isSelected)).toBe(true);
  });

  it('are worked out on freshly loaded days, and cleared for the next client', async () => {
    await start('amara');
    bloc.add(Event.selectFilterType(ActivityType.completedHabit));
    // Choosing a type changes the edited filters; this event applies them to the days.
    bloc.add(Event.filterData());
    // Two days were loaded but one is left: a day with no matching item is removed, not kept as an
    // empty list.
    expect(kinds(model().filteredActivities)).toEqual([[ActivityType.completedHabit]]);
    feeds.byClient.set('amara', [...twoDayFeed().slice(0, 2)]);
    await start('amara');
    // The habit went from the new answer, so the filtered days are empty, not the days from before.
    expect(model().filteredActivities).toEqual([]);
    // Reloading the same client keeps the applied filters, even when they no longer match
    // anything.
    expect(model().selectedFilterTypes.find((e) => e.type === ActivityType.completedHabit)?.isSelected).toBe(true);
    bloc.add(Event.clearFilters());
    expect(model().selectedFilterTypes.some((e) => e.isSelected)).toBe(false);
    await start('jonas');
    expect(model().selectedFilterTypes.some((e) => e.isSelected)).toBe(false);
  });

  it('an edit that is not saved is dropped by restoreFilters', async () => {
    await start('amara');
    bloc.add(Event.selectFilterType(ActivityType.cardio));
    bloc.add(Event.restoreFilters());
    // The edit goes back to the applied filters, and none had been applied.
    expect(model().editedFilterTypes.some((e) => e.isSelected)).toBe(false);
  });

  it.each([
    ['selectFilterType', Event.selectFilterType(ActivityType.cardio)],
    ['filterData', Event.filterData()],
    ['restoreFilters', Event.restoreFilters()],
    ['clearFilters', Event.clearFilters()],
  ])('%s changes nothing before the feed has loaded', async (_name, event) => {
    bloc.add(event);
    await flush();
    // An empty list rules out a failure state as well as a loaded one.
    expect(seen).toEqual([]);
  });
});

it.each([
  ['no connection keeps the loaded days', AppError.noInternetConnection(), 'loaded'],
  ['a server error fails the body', new Error('boom'), 'failure'],
])('on a reload, %s', async (_name, error, kind) => {
  await start('amara');
  // Set after the first load, so the error hits the reload, when there are already days to keep or
  // lose.
  feeds.failure = error;
  await start('amara');
  expect(bloc.state.kind).toBe(kind);
});

it('stores the loaded model under its four keys, and a stored value it cannot read fails the machine', async () => {
  await start('amara');
  const json = bloc.toJson(bloc.state) as Record<string, unknown>;
  expect(Object.keys(json)).toEqual(['activitiesInDay', 'filteredActivities', 'selectedFilterTypes', 'editedFilterTypes']);
  // Going through JSON text proves the model survives real storage, where dates and undefined
  // fields would not come back as they were.
  expect(bloc.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(bloc.state);
  // Missing keys are not an error: the days default to empty and the filters to the untouched set.
  // A key holding the wrong type, as in the last check, gives a failure state instead of throwing.
  expect(bloc.fromJson({})).toMatchObject({
    kind: 'loaded',
    model: { activitiesInDay: [], selectedFilterTypes: model().selectedFilterTypes },
  });
  expect(bloc.fromJson({ activitiesInDay: 'x' })).toMatchObject({ kind: 'failure' });
});

// Text that is not a number, empty text and null all read as zero, while a valid number keeps its
// decimals.
it.each([
  ['abc', '0 lbs'],
  ['', '0 lbs'],
  [null, '0 lbs'],
  ['180.5', '180.5 lbs'],
])('a weigh-in of %j reads %j', (lastValue, text) => {
  expect(convertLastWeight(lastValue, UnitModel.imperial())).toBe(text);
});
