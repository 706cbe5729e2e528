/*
 * Renders the home tab with real machines over a recording repository and checks what appears on
 * the screen. A test prepares the repository, shows the tab, then drives it with machine events,
 * presses or scrolling, letting pending work settle after each step. The screen, the machine and
 * the repository are module variables that each test sets anew and the afterEach closes. The
 * second group uses a list driver that reports sizes and offsets, since which days are drawn
 * depends on them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { tr } from '@/l10n';
import { RouteNames } from '@/routes';
import { dayListDriver, type DayListDriver, fortnightFeed } from '../../../../test/day_list_driver';
import { settle, trainerFeedScreen, type TrainerFeedScreen } from '../../../../test/trainer_feed_screen';
import { item, responses } from '../common/models/dashboard_models/feed_test_kit';
import { ActivityType } from '../common/models/dashboard_models/home_dashboard_models';
import { TrainerHomePageBloc } from './bloc/trainer_home_page_bloc';
import { TrainerHomePageEvent } from './bloc/trainer_home_page_event';
import { DashboardStatsBloc } from './dashboard_stats/dashboard_stats_bloc';
import { TrainerHomeTab } from './trainer_home_page';
import { TabVisitContext, TabVisits } from '@/presentation/util/tab_visit';
import { RecordingDashboardRepository, twoDayFeed } from './trainer_home_test_kit';
import { DashboardStatsBlocToken, TrainerHomePageBlocToken } from './trainer_home_tokens';

let world: TrainerFeedScreen;
let home: TrainerHomePageBloc;
let repository: RecordingDashboardRepository;

/**
 * The arrange callback runs after the default feed is set and before the machine exists, so a
 * feed, stats or failure it sets is already there for the first load.
 */
async function shown(arrange: (r: RecordingDashboardRepository) => void = () => undefined): Promise<void> {
  world = trainerFeedScreen();
  repository = new RecordingDashboardRepository();
  repository.feed = twoDayFeed();
  arrange(repository);
  home = new TrainerHomePageBloc(repository);
  // The ready instance is registered, so events the tests add to home reach the very machine the
  // tab shows. The numbers' machine is built only when it is first asked for.
  world.container.registerSingleton(TrainerHomePageBlocToken, home);
  world.container.registerLazySingleton(DashboardStatsBlocToken, () => new DashboardStatsBloc(repository));
  world.show(<TrainerHomeTab />);
  await settle();
  // The numbers' row is drawn only once the feed has loaded, so whatever it starts needs a further
  // round.
  await settle();
}

afterEach(async () => {
  await home.close();
  await world.close();
});

/**
 * Selects all the types first and applies them with a single filterData, so the screen is checked
 * under the complete filter.
 */
const apply = async (...types: ActivityType[]) => {
  await act(async () => {
    for (const type of types) home.add(TrainerHomePageEvent.selectFilterType(type));
    home.add(TrainerHomePageEvent.filterData());
  });
  await settle();
};

describe('TrainerHomePage', () => {
  it('logs the visit and loads the feed: the numbers first, then the days', async () => {
    await shown();
    expect(world.analytics).toContain('trainerOpenHomePage');
    expect(screen.getByTestId('dashboard-stats')).toBeTruthy();
    expect(screen.getByTestId('feed-item-weightProgress')).toBeTruthy();
    expect(screen.queryByTestId('trainer-home-filter-dot')).toBeNull();
  });

  it('logs the visit and refreshes the feed again with each opening of a tab its shell keeps built', async () => {
    // One object outside the component, so renders of the wrapper keep the same context value and
    // reopened() reaches the tab that is already mounted.
    const visits = new TabVisits();
    function KeptTab() {
      return (
        <TabVisitContext.Provider value={visits}>
          <TrainerHomeTab />
        </TabVisitContext.Provider>
      );
    }
    // Set up by hand because shown() renders the tab without the visit context.
    world = trainerFeedScreen();
    repository = new RecordingDashboardRepository();
    repository.feed = twoDayFeed();
    home = new TrainerHomePageBloc(repository);
    world.container.registerSingleton(TrainerHomePageBlocToken, home);
    world.container.registerLazySingleton(DashboardStatsBlocToken, () => new DashboardStatsBloc(repository));
    world.show(<KeptTab />);
    await settle();
    // The opening bracket in the prefix keeps out calls to methods whose longer names begin the
    // same way.
    const feedLoads = () => repository.calls.filter((call) => call.startsWith('getDashboard(')).length;
    expect(world.analytics.filter((name) => name === 'trainerOpenHomePage')).toHaveLength(1);
    const loads = feedLoads();
    await act(async () => visits.reopened());
    await settle();
    expect(world.analytics.filter((name) => name === 'trainerOpenHomePage')).toHaveLength(2);
    // Only growth is checked, as the number of requests in one refresh is not what this test is
    // about.
    expect(feedLoads()).toBeGreaterThan(loads);
  });

  // After the name come the types to select, whether the dot shows, and whether the placeholder
  // shows. The two-day feed has a workout but no cardio, so the second filter leaves no day at
  // all.
  it.each<[string, ActivityType[], boolean, boolean]>([
    ['a filter that keeps workouts: the dot, no weigh-in', [ActivityType.completedDay], true, false],
    ['a filter that leaves nothing: the dot and the try-another-filter placeholder', [ActivityType.cardio], true, true],
  ])('%s', async (_name, types, dot, empty) => {
    await shown();
    await apply(...types);
    expect(screen.queryByTestId('trainer-home-filter-dot') !== null).toBe(dot);
    expect(screen.queryByTestId('feed-item-weightProgress')).toBeNull();
    expect(screen.queryByText(tr('try_another_filter')) !== null).toBe(empty);
  });

  // Here the model holds the numbers' entry alone, and shownDays returns it before it looks at the
  // filter. That is why the cardio filter does not bring up the try-another-filter text.
  it('shows the numbers and the no-activities placeholder for a fortnight without activity, also under a filter', async () => {
    await shown((r) => (r.feed = []));
    await apply(ActivityType.cardio);
    expect(screen.getByTestId('dashboard-stats')).toBeTruthy();
    expect(screen.getByText(tr('trainer_app_home_no_activities_placeholder_title'))).toBeTruthy();
  });

  it('shows a trainer without clients the placeholder under "home", not the feed', async () => {
    await shown((r) => (r.stats = { complience: null, clientsCount: 0, balance: null, earnings: null }));
    expect(screen.getByTestId('trainer-home-no-clients')).toBeTruthy();
    expect(screen.getByText(tr('home'))).toBeTruthy();
    expect(screen.queryByTestId('trainer-home-feed')).toBeNull();
  });

  it('draws a skipped day as its header alone, without a reply, opening the profile', async () => {
    // The response is typed completedDay, but with only the programme and the day's position in
    // its data it comes out as programDaySkip.
    await shown(
      (r) =>
        (r.feed = responses([item('completedDay', { data: { programId: 'p', weekPosition: 0, dayPosition: 2 }, lastValue: 'Leg day' })])),
    );
    expect(screen.getByTestId('feed-item-programDaySkip')).toBeTruthy();
    expect(screen.getByText('Leg day')).toBeTruthy();
    expect(screen.queryByTestId('feed-item-programDaySkip-header-reply')).toBeNull();
    fireEvent.press(screen.getByTestId('feed-item-programDaySkip-header-profile'));
    expect(world.pushed).toEqual([
      expect.objectContaining({ name: RouteNames.clientProfile, params: expect.objectContaining({ clientId: 'c-1' }) }),
    ]);
  });

  it('an error before anything loaded shows the placeholder, whose retry loads again', async () => {
    // A failure of the stats alone is enough to fail the whole first load.
    await shown((r) => (r.statsFailure = new Error('boom')));
    expect(screen.getByTestId('trainer-home-failure')).toBeTruthy();
    // Cleared before the press, because the retry sends the same started event and would otherwise
    // fail again.
    repository.statsFailure = null;
    fireEvent.press(screen.getByTestId('retry-button'));
    await settle();
    expect(screen.getByTestId('dashboard-stats')).toBeTruthy();
  });
});

describe('the feed drawn around the screen', () => {
  let list: DayListDriver;
  // A new driver for each test, since one of them changes the day heights. The second driver below
  // only supplies the two measures.
  beforeEach(() => (list = dayListDriver('trainer-home-feed')));
  const { screenHeight, dayHeight } = dayListDriver('trainer-home-feed');
  const pinnedLabel = () => screen.queryByTestId('trainer-home-feed-pinned-header');

  it('draws only the days around the screen, reaches the end in one jump, and lets far ones go', async () => {
    await shown((r) => (r.feed = fortnightFeed()));
    expect(screen.getByTestId('dashboard-stats')).toBeTruthy();
    await list.layOut();
    const first = list.drawnDays();
    expect(first[0]).toBe(0);
    // Entry 0 is the numbers and entries 1 to 14 are the days, so the last entry, 14, carries
    // 'habit 13'.
    expect(first).not.toContain(14);
    expect(screen.queryByText('habit 13')).toBeNull();

    // The numbers are half a day high; the end is a screen above the last day's end.
    await list.scrollTo(dayHeight / 2 + 14 * dayHeight - screenHeight);
    expect(screen.getByText('habit 13')).toBeTruthy();
    // Nothing between was drawn, and far above the screen nothing stays.
    expect(list.drawnDays()).toContain(14);
    expect(list.drawnDays()).not.toContain(5);
    expect(list.drawnDays()).not.toContain(0);
    expect(screen.getByTestId('trainer-home-bar-shrunk')).toBeTruthy();
  });

  it("pins the header of the day under the top, placed by the days' sizes when one above has grown", async () => {
    await shown((r) => (r.feed = fortnightFeed()));
    await list.layOut();
    // The numbers take half a day, so day 1 runs from 0.5 to 1.5 day heights and day 2 from 1.5 to
    // 2.5. This offset is half a day and 100 into day 2.
    await list.scrollTo(2 * dayHeight + 100);
    expect(pinnedLabel()).not.toBeNull();
    expect(within(pinnedLabel()!).getByText(list.label(2))).toBeTruthy();
    // The list's own header of that day stands hidden under the pinned copy.
    let around = list.header(2).parent;
    // The attribute sits on some wrapper above the header, so the walk goes up to the nearest
    // ancestor that sets it.
    while (around !== null && around.props['aria-hidden'] === undefined) around = around.parent;
    expect(around!.props['aria-hidden']).toBe(true);

    // The first day grows by 300: the days below move without growing.
    list.heights[1] = dayHeight + 300;
    await list.layOut();
    // Day 2 now begins at 1.5 day heights plus 300, so this offset is half a day and 250 into it.
    // Working from the old sizes would misplace it by 300.
    await list.scrollTo(2 * dayHeight + 300 + 250);
    expect(within(pinnedLabel()!).getByText(list.label(2))).toBeTruthy();
  });

  it('a filter starts again from the top with the first days; a refresh keeps the place', async () => {
    await shown((r) => (r.feed = fortnightFeed()));
    await list.layOut();
    await list.scrollOn(() => list.drawnDays().includes(8));
    expect(screen.getByTestId('trainer-home-bar-shrunk')).toBeTruthy();

    // A refresh leaves the selected types alone, so the list has no reason to start over and day 8
    // stays drawn.
    await act(async () => home.add(TrainerHomePageEvent.started()));
    await settle();
    await settle();
    expect(list.drawnDays()).toContain(8);
    expect(screen.getByTestId('trainer-home-bar-shrunk')).toBeTruthy();

    // A changed filter does start the list over: the first entry is drawn, the bar is round again
    // and no header is pinned.
    await apply(ActivityType.completedHabit);
    expect(list.drawnDays()[0]).toBe(0);
    expect(screen.getByTestId('trainer-home-bar')).toBeTruthy();
    expect(pinnedLabel()).toBeNull();
    expect(screen.getByText('habit 0')).toBeTruthy();
    expect(screen.queryByText('skipped 0')).toBeNull();
  });
});
