/*
 * Drives a DailyActivityBloc through its events and checks the states it emits, what it stores,
 * and what it asks of the health provider, Google sign-in, analytics and statistics. A test builds
 * a world with start, sets the answers or failures of its fakes, adds events, and waits with
 * settle before asserting, because the handlers run asynchronously. The statistics bloc in the
 * world is a live one: adding events to it is how the tests reach the subscription that turns
 * statistics changes into loads. The worlds are collected in a shared list and closed after each
 * test.
 */
import { AppError } from '@/data/base/app_error';
import { TimeRangeModel } from '@/data/base/models/date_range';
import { SocketException } from '@/data/base/transport_error';
import { HealthPermissionStatus } from '@/data/metrics/health/health_data_provider';
import { ClientStatsModel, StatsItem, StatsLists } from '@/presentation/common/stats/models/client_stats_model';
import { StatsChartData, StatsDayMultipleValue } from '@/presentation/common/stats/models/stats_chart_data';
import { defaultStats, type StatsType } from '@/presentation/common/stats/models/stats_type';
import { StatsEvent } from '@/presentation/common/stats/stats_bloc';
import { DailyHealthMetrics, HealthMetric, HealthMetricsModel } from '../model/health_metrics';
import { dailyActivityStorageKey, googleFitScopes } from './daily_activity_bloc';
import { DailyActivityEvent } from './daily_activity_event';
import { type DailyActivityConnected, DailyActivityState } from './daily_activity_state';
import { dailyActivityWorld, type DailyActivityWorld, serverClientId, type WorldOptions } from './daily_activity_test_kit';
import { settle } from '../../../../../../test/machine_test_kit';

let world: DailyActivityWorld;
const worlds: DailyActivityWorld[] = [];

function start(options: WorldOptions = {}): DailyActivityWorld {
  world = dailyActivityWorld(options);
  worlds.push(world);
  return world;
}

// splice(0) empties the shared list while handing over its worlds, so a world is closed after the
// test that made it and not again after later ones. Closing also cancels the bloc's subscription
// to the statistics.
afterEach(async () => {
  for (const w of worlds.splice(0)) await w.close();
});

/**
 * The 100 steps differ from the 6543 that the provider reports by default, so a test can tell a
 * refreshed total from the stored one.
 */
const today = DailyHealthMetrics.create({ date: new Date(2024, 2, 15, 8), steps: 100 });
/**
 * Gives the JSON form, since that is what fromJson reads at creation and what toJson writes. The
 * overrides come last, so a test can replace even the default cards.
 */
const stored = (fields: Partial<HealthMetricsModel> = {}): unknown =>
  HealthMetricsModel.toJson(HealthMetricsModel.create({ todayResult: today, selectedStats: ['steps', 'water'], ...fields }));
/**
 * The expectation fails with the actual kind before the cast is relied on; the cast is needed
 * because expect does not narrow the type for TypeScript.
 */
const connected = (w: DailyActivityWorld): DailyActivityConnected => {
  expect(w.bloc.state.kind).toBe('connected');
  return w.bloc.state as DailyActivityConnected;
};
const kinds = (w: DailyActivityWorld): string[] => w.states.map((s) => s.kind);

describe('DailyActivityBloc at creation and in the store', () => {
  // The three ways a bloc can begin. With nothing stored the constructor's state stands; otherwise
  // fromJson decides, and it turns a model it can't parse, here one with the unknown metric
  // 'yoga', into a failure state instead of throwing.
  it.each<[string, unknown, DailyActivityState['kind']]>([
    ['nothing stored starts not connected', undefined, 'notConnected'],
    ['a stored model starts connected', stored(), 'connected'],
    ['an unreadable stored model starts in failure', { ...(stored() as object), currentStats: 'yoga' }, 'failure'],
  ])('%s', (_name, object, kind) => {
    const w = start({ stored: object });
    expect(w.bloc.state.kind).toBe(kind);
    if (kind === 'connected') expect(connected(w)).toMatchObject({ dataIsLoading: false, model: { selectedStats: ['steps', 'water'] } });
    if (kind === 'notConnected') expect(w.bloc.state).toEqual(DailyActivityState.notConnected([]));
  });

  // toJson gives null for every kind but connected, and the store then keeps what it had. The two
  // halves go through different branches: the first load starts in Connected and sees the cleared
  // flag, the second starts in NotConnected, passes the permission check and fails while reading
  // today's totals.
  it('writes only connected states: a failure or a lost connection leaves the last model stored', async () => {
    const w = start({ stored: stored(), connected: false });
    w.bloc.add(DailyActivityEvent.loadRequested());
    await settle();
    expect(w.bloc.state.kind).toBe('notConnected');
    expect(w.store.read(dailyActivityStorageKey)).toEqual(stored());

    w.setConnectedFlag(true);
    w.provider.perDayFailure = new Error('the store broke');
    w.bloc.add(DailyActivityEvent.loadRequested());
    await settle();
    expect(w.bloc.state.kind).toBe('failure');
    expect(w.store.read(dailyActivityStorageKey)).toEqual(stored());
  });
});

describe('a load request', () => {
  // In Connected a load trusts the stored flag alone, so the permission counters stay at 0. No
  // cards were requested, so the model's own are carried into the new state.
  it("in Connected with the flag cleared gives NotConnected with the model's statistics, and asks no permission", async () => {
    const w = start({ stored: stored(), connected: false });
    w.bloc.add(DailyActivityEvent.loadRequested());
    await settle();
    expect(w.bloc.state).toEqual(DailyActivityState.notConnected(['steps', 'water']));
    expect([w.provider.checks, w.provider.requests]).toEqual([0, 0]);
  });

  // The refresh copies the current model and replaces only todayResult and selectedStats. Stored
  // step values and the open chart must survive it; building a fresh model here would force the
  // year of history to be read again.
  it("in Connected with the flag set refreshes today's totals and the cards, keeps the rest, writes and asks nothing", async () => {
    const steps = [HealthMetric.create({ date: new Date(2024, 2, 14), lastUpdate: new Date(2024, 2, 14, 9), value: 8000 })];
    const w = start({ stored: stored({ step: steps, currentStats: 'steps' }), connected: true });
    w.preferences.items.clear();
    w.setConnectedFlag(true);
    w.bloc.add(DailyActivityEvent.loadRequested(['water']));
    await settle();
    const { model, dataIsLoading } = connected(w);
    expect(dataIsLoading).toBe(false);
    expect(model).toMatchObject({ selectedStats: ['water'], step: steps, currentStats: 'steps', todayResult: { steps: 6543 } });
    expect([w.provider.checks, w.provider.requests, w.google.requests.length]).toEqual([0, 0, 0]);
  });

  // Outside Connected there is no model to take cards from, so a request without statistics falls
  // back to defaultStats. The health permission is checked only when the flag is set, which is why
  // the first two rows expect no check.
  it.each<[string, boolean | undefined, readonly StatsType[] | undefined, DailyActivityState['kind'], readonly StatsType[]]>([
    ['without statistics and never connected: the default cards, not connected', undefined, undefined, 'notConnected', defaultStats],
    ['with statistics and never connected: those, not connected', false, ['steps'], 'notConnected', ['steps']],
    ['without statistics and connected before: a fresh model of the default cards', true, undefined, 'connected', defaultStats],
  ])('outside Connected %s', async (_name, flag, asked, kind, cards) => {
    const w = start({ connected: flag });
    w.bloc.add(DailyActivityEvent.loadRequested(asked));
    await settle();
    expect(w.bloc.state.kind).toBe(kind);
    if (kind === 'connected') {
      // The expected model borrows the state's own totals, so this compares everything except
      // them.
      expect(connected(w).model).toEqual(HealthMetricsModel.fresh(connected(w).model.todayResult, cards));
      expect(w.provider.checks).toBe(1);
      // The code goes to the back-end again, without the load waiting for it.
      expect(w.repository.codes).toEqual(['one-time-code']);
    } else {
      expect(w.bloc.state).toEqual(DailyActivityState.notConnected(cards));
      expect(w.provider.checks).toBe(0);
    }
    // The handler writes the flag on both outcomes, so a flag that was never set holds false after
    // the load.
    expect(w.connectedFlag()).toBe(kind === 'connected');
  });

  // The flag only records an earlier connection, and the user can revoke the permission in the
  // meantime. The check overrules the flag, and writing false keeps the next load from counting as
  // connected.
  it('with the flag set but the permission revoked writes false and gives NotConnected', async () => {
    const w = start({ connected: true });
    w.provider.checkAnswer = HealthPermissionStatus.denied;
    w.bloc.add(DailyActivityEvent.loadRequested(['steps']));
    await settle();
    expect(w.bloc.state).toEqual(DailyActivityState.notConnected(['steps']));
    expect(w.connectedFlag()).toBe(false);
  });

  // Distance is the one value converted: 7450 metres divided by 1000 gives 7.45. activeEnergy is
  // copied unchanged into calories, so 512 stays 512.
  it("turns today's record into the totals: kilometres, the active energy as calories, millilitres, the rest 0", async () => {
    const w = start({ connected: true });
    w.provider.today = { steps: 10_234, distance: 7450, activeEnergy: 512, water: 2300 };
    w.bloc.add(DailyActivityEvent.loadRequested());
    await settle();
    expect(connected(w).model.todayResult).toEqual(
      DailyHealthMetrics.create({ date: w.clock, steps: 10_234, distance: 7.45, calories: 512, water: 2300 }),
    );
  });
});

describe('a connect request', () => {
  // Both refusals clear the flag that starts as true. Only the permanent one opens the settings,
  // and the bloc waits for that before it emits. The first analytics event is logged before the
  // permission is asked, so it appears even when the answer is no.
  it.each([
    [HealthPermissionStatus.denied, 0],
    [HealthPermissionStatus.permanentlyDenied, 1],
  ])('answered %s gives NotConnected, the system settings opened %d times', async (answer, opened) => {
    const w = start({ connected: true });
    w.provider.requestAnswer = answer;
    w.bloc.add(DailyActivityEvent.connectRequested());
    await settle();
    expect(w.settings.opened).toBe(opened);
    expect(w.bloc.state).toEqual(DailyActivityState.notConnected([]));
    expect(w.connectedFlag()).toBe(false);
    expect(w.events()).toEqual(['Connect health app button clicked']);
  });

  // The earlier load puts the two cards into the NotConnected state, from which the connect
  // request takes them over into the fresh model.
  it('granted: Connected with a fresh model between the two events, while the Google code is still on its way', async () => {
    const w = start({ connected: false });
    w.bloc.add(DailyActivityEvent.loadRequested(['steps', 'sleep']));
    await settle();
    // Keeps the sign-in pending until finish is called. If the handler awaited the code, the
    // connected state below would not appear.
    w.google.hold = true;
    // Takes a copy of the logged events at each connected state. One entry holding only the click
    // shows that the state is emitted once, and before the second event is logged.
    const eventsWhenConnected: string[][] = [];
    w.bloc.stream.listen((state) => state.kind === 'connected' && eventsWhenConnected.push(w.events()));
    w.bloc.add(DailyActivityEvent.connectRequested());
    await settle();
    expect(connected(w)).toEqual({
      kind: 'connected',
      model: HealthMetricsModel.fresh(
        DailyHealthMetrics.create({ date: w.clock, steps: 6543, distance: 4.3215, calories: 321, water: 1750 }),
        ['steps', 'sleep'],
      ),
      dataIsLoading: false,
    });
    expect(eventsWhenConnected).toEqual([['Connect health app button clicked']]);
    expect(w.events()).toEqual(['Connect health app button clicked', 'Health app is connected']);
    expect(w.connectedFlag()).toBe(true);
    // The sign-in was asked with the fitness scopes, the server's client id and a new refresh-token code.
    expect(w.google.requests).toEqual([{ scopes: googleFitScopes, serverClientId, forceCodeForRefreshToken: true }]);
    expect(w.repository.codes).toEqual([]);
    w.google.finish();
    await settle();
    expect(w.repository.codes).toEqual(['one-time-code']);
  });

  // A failure state carries no cards, so the connect request falls back to an empty list, not to
  // defaultStats.
  it('in Failure connects with no statistics', async () => {
    const w = start({ stored: { broken: true } });
    w.bloc.add(DailyActivityEvent.connectRequested());
    await settle();
    expect(connected(w).model.selectedStats).toEqual([]);
  });

  // sendConnectionCode catches both failures itself, so neither reaches guard, which would have
  // emitted a failure state. The null code becomes an error in getGoogleFitAuthCode, and
  // String(error) adds the "Error: " prefix to the logged reasons.
  it.each<[string, (w: DailyActivityWorld) => void, string]>([
    ['a cancelled Google sign-in', (w) => (w.google.code = null), 'Error: Google Fit connection error'],
    ['a refused code', (w) => (w.repository.failure = new Error('409')), 'Error: 409'],
  ])('%s leaves the state connected and is only logged', async (_name, arrange, reason) => {
    const w = start();
    arrange(w);
    w.bloc.add(DailyActivityEvent.connectRequested());
    await settle();
    expect(w.bloc.state.kind).toBe('connected');
    expect(w.log.messages('E')).toEqual([`Error send google connection code to server: ${reason}`]);
    expect(w.stats.state.kind).not.toBe('failure');
  });
});

describe('marking chart points', () => {
  const span = (from: number, to: number, isSelected = false) =>
    TimeRangeModel.create({ isSelected, timeFrom: new Date(2024, 2, 10, from), timeTo: new Date(2024, 2, 10, to) });
  // The target of 5 is deliberately not 0, so that the reset to 0 when a year point is marked can
  // be seen.
  const point = (day: number, value: number, extra: Partial<StatsChartData> = {}) =>
    StatsChartData.create({
      date: new Date(2024, 2, day),
      value,
      multipleValue: [StatsDayMultipleValue.create({ date: new Date(2024, 2, day), value })],
      timeRange: [],
      targetValue: 5,
      ...extra,
    });

  // For sleep the index counts the spans of the first point, not the points: 1 marks the span from
  // 4 to 7. The result holds that first point alone, so the point of the 16th is gone after the
  // tap.
  it('on sleep marks the tapped span of the one point, and clearing unmarks it', async () => {
    const sleep = [point(15, 0, { timeRange: [span(1, 3), span(4, 7)] }), point(16, 0)];
    const w = start({ stored: stored({ currentStats: 'sleep', dateRange: 'week', chartData: sleep }) });
    w.bloc.add(DailyActivityEvent.selectPoint(1));
    await settle();
    expect(connected(w).model.chartData).toEqual([point(15, 0, { timeRange: [span(1, 3), span(4, 7, true)] })]);
    w.bloc.add(DailyActivityEvent.unselectPoint());
    await settle();
    expect(connected(w).model.chartData).toEqual([point(15, 0, { timeRange: [span(1, 3), span(4, 7)] })]);
  });

  // In the year range the index counts points. Marking rebuilds each point with target 0 and no
  // spans, so the 5 and the one span of the second point both turn into 0 in the expected rows.
  it('in the year marks the tapped point with its readings, and clearing keeps the readings and targets', async () => {
    const year = [point(1, 10), point(2, 20, { timeRange: [span(1, 2)] })];
    const w = start({ stored: stored({ currentStats: 'steps', dateRange: 'year', chartData: year }) });
    w.bloc.add(DailyActivityEvent.selectPoint(1));
    await settle();
    const marked = connected(w).model.chartData;
    expect(marked.map((p) => [p.isSelected, p.multipleValue[0]!.isSelected, p.targetValue, p.timeRange.length])).toEqual([
      [false, false, 0, 0],
      [true, true, 0, 0],
    ]);
    w.bloc.add(DailyActivityEvent.unselectPoint());
    await settle();
    expect(connected(w).model.chartData.map((p) => [p.isSelected, p.multipleValue[0]!.isSelected])).toEqual([
      [false, false],
      [false, true],
    ]);
  });

  // Selecting still emits here, with a copy of the same points, so the empty list of states also
  // relies on an equal state not being published again.
  it.each(['week', 'month'] as const)('on a %s of steps neither marks nor clears anything', async (range) => {
    const points = [point(14, 10, { isSelected: true }), point(15, 20)];
    const w = start({ stored: stored({ currentStats: 'steps', dateRange: range, chartData: points }) });
    w.bloc.add(DailyActivityEvent.selectPoint(1));
    w.bloc.add(DailyActivityEvent.unselectPoint());
    await settle();
    expect(connected(w).model.chartData).toEqual(points);
    expect(w.states).toEqual([]);
  });

  it('outside Connected does nothing', async () => {
    const w = start();
    w.bloc.add(DailyActivityEvent.selectPoint(0));
    w.bloc.add(DailyActivityEvent.unselectPoint());
    await settle();
    expect(w.states).toEqual([]);
  });
});

describe('failures', () => {
  // A lost connection must not replace a model that can still be shown, so the handler for this
  // error fails only when the state is not Connected.
  it('no internet in Connected changes nothing and reports nothing', async () => {
    const w = start({ stored: stored(), connected: true, crashReporting: true });
    w.provider.perDayFailure = new SocketException('offline');
    w.bloc.add(DailyActivityEvent.loadRequested());
    await settle();
    expect(w.states).toEqual([]);
    expect(w.log.messages('E')).toEqual([]);
  });

  // The first row has the flag but no stored model, so it starts in NotConnected and reaches the
  // failing read through the permission check.
  it.each<[string, WorldOptions, Error, AppError]>([
    ['no internet outside Connected gives Failure', { connected: true }, new SocketException('offline'), AppError.noInternetConnection()],
    [
      'any other error gives Failure and fails the statistics',
      { stored: stored(), connected: true },
      new Error('broke'),
      AppError.unexpectedError(),
    ],
  ])('%s', async (_name, options, error, expected) => {
    const w = start({ ...options, crashReporting: true });
    w.provider.perDayFailure = error;
    w.bloc.add(DailyActivityEvent.loadRequested());
    await settle();
    expect(w.bloc.state).toEqual(DailyActivityState.failure(expected));
    // Only the branch for other errors adds showSomeFail to the statistics; without internet they
    // stay in their initial state.
    expect(w.stats.state.kind).toBe(expected.kind === 'noInternetConnection' ? 'initial' : 'failure');
    expect(w.log.messages('E')).toEqual(['DailyActivityBloc._mapLoadRequestedToState()']);
  });

  // The label names the handler that guard wrapped, so each event must be reported under its own.
  // The failure state itself is not stored, so the store still holds a connected model with no
  // step values.
  it.each<[string, (w: DailyActivityWorld) => void, DailyActivityEvent, string]>([
    [
      'a connect request',
      (w) => jest.spyOn(w.provider, 'requestPermissions').mockRejectedValueOnce(new Error('no permission client')),
      DailyActivityEvent.connectRequested(),
      'DailyActivityBloc._mapConnectRequestedToState()',
    ],
    [
      'a range load',
      (w) => (w.provider.readFailure = new Error('the store broke')),
      DailyActivityEvent.loadByRangeRequested('week', 'steps'),
      'DailyActivityBloc._mapLoadByRangeRequestedToState()',
    ],
  ])('a failure of %s is reported under its handler, and the records read so far are lost', async (_name, arrange, event, label) => {
    const w = start({ stored: stored(), crashReporting: true });
    arrange(w);
    w.bloc.add(event);
    await settle();
    expect(w.log.messages('E')).toEqual([label]);
    expect(w.bloc.state).toEqual(DailyActivityState.failure(AppError.unexpectedError()));
    expect(w.store.read(dailyActivityStorageKey)).toMatchObject({ step: [] });
  });
});

describe('following the statistics', () => {
  const statsModel = (currentStat: StatsType, dateRange: 'week' | 'year' = 'week') =>
    ClientStatsModel.toJson(
      ClientStatsModel.create({
        currentLists: StatsLists.create({ selectedStats: [StatsItem.of('steps')] }),
        editingLists: StatsLists.create({ selectedStats: [StatsItem.of('steps')] }),
        bodyWheightIsLoaded: true,
        nutritionsIsLoaded: true,
        currentStat,
        dateRange,
      }),
    );

  // Saving makes the statistics emit an updated state, which becomes a load request with the saved
  // cards. The flag must be set, or that load would end in NotConnected.
  it('a saved list of cards asks for a load with those cards', async () => {
    const w = start({ stored: stored(), storedStats: statsModel('none'), connected: true });
    w.stats.add(StatsEvent.addStatToSelected('water'));
    w.stats.add(StatsEvent.saveStatsList());
    await settle();
    expect(connected(w).model.selectedStats).toEqual(['steps', 'water']);
  });

  // Only metrics listed in healthKinds start a load. 'steps' is among them and 'bodyweight' is
  // not, so the second row leaves currentStats at 'none'.
  it.each<[string, StatsType, boolean]>([
    ['a health chart opened loads its range', 'steps', true],
    ['the body-weight chart loads nothing here', 'bodyweight', false],
  ])('%s', async (_name, stat, loads) => {
    const w = start({ stored: stored(), storedStats: statsModel('none') });
    w.stats.add(StatsEvent.clickedOnStat(stat));
    await settle();
    expect(w.provider.reads.length > 0).toBe(loads);
    expect(connected(w).model.currentStats).toBe(loads ? stat : 'none');
  });

  it('not connected, an opened chart loads nothing', async () => {
    const w = start({ storedStats: statsModel('none') });
    w.stats.add(StatsEvent.clickedOnStat('steps'));
    await settle();
    expect(w.provider.reads).toEqual([]);
    expect(w.states).toEqual([]);
  });

  // close cancels the subscription before closing the bloc itself, so a later statistics state
  // can't add an event to a closed bloc.
  it('stops following when closed', async () => {
    const w = start({ stored: stored(), storedStats: statsModel('none') });
    await w.bloc.close();
    w.stats.add(StatsEvent.clickedOnStat('steps'));
    await settle();
    expect(w.provider.reads).toEqual([]);
    expect(kinds(w)).toEqual([]);
  });
});
