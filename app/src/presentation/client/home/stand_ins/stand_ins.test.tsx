/*
 * Mounts the home statistics rows and the chart page in a real native stack, over real blocs fed
 * by recording fakes. Tests press rows or add events, let the pending work settle inside `act`,
 * then check the shown texts, the current route, the bloc states and the calls the fakes recorded.
 * The blocs and fakes live in module variables that `mount` replaces, and the screens reach the
 * same instances through the container. Fake data is set before the machines start, while failures
 * and held reads are switched on after mounting so that they touch only the step under test.
 */
import { Container } from '@orvela/application-core';
import { BlocProvider } from '@orvela/bloc';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { LocalStorageImpl } from '@/data/local_storage/local_storage';
import { HealthMeasureType } from '@/data/metrics/health/health_data_provider';
import { ContainerProvider } from '@/module/container_context';
import { StatsEvent } from '@/presentation/client/stats/stats_bloc';
import { StatsBlocToken } from '@/presentation/client/stats/stats_tokens';
import { CardioActivityBloc } from '@/presentation/client/stats/cardio/bloc/cardio_activity_bloc';
import { FakeCardioRepository } from '@/presentation/client/stats/cardio/bloc/cardio_test_kit';
import { CardioActivityBlocToken } from '@/presentation/client/stats/cardio/cardio_tokens';
import { UnitBloc } from '@/presentation/common/unit/unit_bloc';
import { type RootStackParamList, RouteNames } from '@/routes';
import { dailyActivityWorld, type DailyActivityWorld, MemoryPreferences, settle } from '../daily_activity/bloc/daily_activity_test_kit';
import { BodyWeightBloc } from '../bodyweight/bloc/bodyweight_bloc';
import { BodyWeightEvent } from '../bodyweight/bloc/bodyweight_event';
import { BodyWeightBlocToken, DailyActivityBlocToken, NutritionBlocToken } from '../home_tokens';
import {
  httpFailure,
  RecordingClientsRepository,
  RecordingLoseItRepository,
  RecordingNutritionRepository,
  RecordingWeightRepository,
  weighIn,
} from '../metric_range/metric_test_kit';
import { NutritionBloc } from '../nutrition/bloc/nutrition_bloc';
import { NutritionEvent } from '../nutrition/bloc/nutrition_event';
import { ErrorHandlingMixin } from '@/presentation/util/error_handling_mixin';
import { Text } from 'react-native';
import { UnitEvent } from '@/presentation/common/unit/unit_bloc';
import { UiUnit } from '@/presentation/common/unit/unit_model';
import { MyStatsStandIn } from './my_stats_stand_in';
import { rangeTabs, StatsChartPageContent } from './stats_chart_page_stand_in';

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Lets a test read the current route or navigate without pressing anything. It is attached when
 * the NavigationContainer renders, so use it only after `mount`.
 */
const navigation = createNavigationContainerRef<RootStackParamList>();

/**
 * Renders the page's content directly, without the ClientOnlyRoute gate that StatsChartPageStandIn
 * puts around it, so the chart tests do not depend on who is signed in.
 */
function ChartRoute({ route }: NativeStackScreenProps<RootStackParamList, '/stats_chart_page'>): ReactElement {
  return <StatsChartPageContent stat={route.params.stat} />;
}

let world: DailyActivityWorld;
let units: UnitBloc;
let weights: RecordingWeightRepository;
let loseIt: RecordingLoseItRepository;
let bodyWeight: BodyWeightBloc;
let nutrition: NutritionBloc;

/**
 * The tests check only that this route was reached, so a plain text is enough in place of the link
 * page.
 */
function LoseItStandIn(): ReactElement {
  return <Text testID="lose-it-route">link page</Text>;
}

async function mount(options: { connected?: boolean; linked?: boolean } = {}): Promise<void> {
  world = dailyActivityWorld({ now: new Date(), connected: options.connected });
  weights = new RecordingWeightRepository();
  // This must be in place before the weight machine starts below. The single entry is what the
  // weight row shows as "180  lbs".
  weights.entries = [weighIn(world.clock, 1, 180)];
  loseIt = new RecordingLoseItRepository();
  loseIt.linked = options.linked ?? false;
  const clients = new RecordingClientsRepository();
  // The row shows `result`, not `goal`: "1,420  cals" once the account is linked.
  clients.plan = [{ id: 'p', nutritionType: 'calories' as never, goal: 2000, result: 1420, userId: 'c', date: new Date() }];
  // Both machines get the same `world.stats` instance that the container registers, so a card
  // opened on the page reaches them too.
  bodyWeight = new BodyWeightBloc(weights, world.stats);
  nutrition = new NutritionBloc(
    { logLoseItConnected: async () => undefined },
    clients as never,
    loseIt,
    new RecordingNutritionRepository() as never,
    world.stats,
    new LocalStorageImpl(new MemoryPreferences()),
  );
  // As the shell does when it starts.
  bodyWeight.add(BodyWeightEvent.started());
  nutrition.add(NutritionEvent.started());
  const now = world.clock;
  // In January `getMonth() - 1` is -1, which Date rolls back to December of the year before. The
  // step values are multiples of 100, from 4,100 on a 1st to 7,100 on a 31st, so the "6,543
  // steps" expected for today does not come from this formula.
  world.provider.record(HealthMeasureType.steps, new Date(now.getFullYear() - 1, now.getMonth() - 1, 1), 420, (day) => ({
    steps: 4000 + day.getDate() * 100,
  }));
  // The span recorded above can run past today: counted from 1 May of last year, 420 days end in
  // late June, even if today is 1 June. Days after now are dropped so the history holds no future.
  // The `!` relies on `record` having filled the entry first.
  world.provider.days.set(
    HealthMeasureType.steps,
    world.provider.days.get(HealthMeasureType.steps)!.filter((day) => day.date < now),
  );
  units = new UnitBloc(new LocalStorageImpl(new MemoryPreferences()));
  const container = new Container();
  container.registerSingleton(DailyActivityBlocToken, world.bloc);
  container.registerSingleton(StatsBlocToken, world.stats);
  container.registerSingleton(BodyWeightBlocToken, bodyWeight);
  container.registerSingleton(NutritionBlocToken, nutrition);
  // The factory runs at the first `get`. QuickAddCardioStandIn asks for this bloc only when home
  // regains focus after its row was pressed.
  container.registerLazySingleton(CardioActivityBlocToken, () => new CardioActivityBloc(new FakeCardioRepository()));
  render(
    <ContainerProvider container={container}>
      <BlocProvider value={units}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name={RouteNames.home} component={MyStatsStandIn} />
            <Stack.Screen name={RouteNames.statsChartPage} component={ChartRoute} />
            <Stack.Screen name={RouteNames.loseItWebViewPage} component={LoseItStandIn} />
          </Stack.Navigator>
        </NavigationContainer>
      </BlocProvider>
    </ContainerProvider>,
  );
  // Lets the started machines finish their first loads, so that callers can assert on filled rows
  // at once.
  await act(settle);
}

afterEach(async () => {
  await bodyWeight.close();
  await nutrition.close();
  await world.close();
  await units.close();
});

/**
 * Reads the raw prop, so the double space between number and unit counts in the expected texts.
 * The value must be a single child: `String` would join an array with commas.
 */
const value = (type: string): string => String(screen.getByTestId(`my-stats-${type}-value`).props.children);
const chosenCards = ['bodyweight', 'eatenCalories', 'activeEnergy', 'steps', 'water', 'cardioActivity', 'exercise'];

describe('the stand-in statistics of the home tab', () => {
  it("starts the statistics, shows a row per health card not connected, and asks for today's data of the chosen cards", async () => {
    await mount();
    expect(world.stats.state).toMatchObject({ kind: 'loaded', isSomeFail: false });
    // Order matters as well as membership. Of the chosen cards, exercise has no button here, and
    // cardio appears through its own row under the ID "my-stats-cardio".
    expect(screen.getAllByRole('button').map((row) => row.props.testID)).toEqual([
      'my-stats-bodyweight',
      'my-stats-eatenCalories',
      'my-stats-activeEnergy',
      'my-stats-steps',
      'my-stats-water',
      'my-stats-cardio',
    ]);
    expect(value('steps')).toBe('Not connected');
    // The weight shows although health data is not connected, because it comes from the weight
    // repository. For the calories, "Not connected" speaks of the Lose It link instead.
    expect([value('bodyweight'), value('eatenCalories')]).toEqual(['180  lbs', 'Not connected']);
    expect(world.bloc.state).toEqual({ kind: 'notConnected', selectedStats: chosenCards });
  });

  it('shows the failure placeholder when the statistics fail, and its retry brings the list back and asks again', async () => {
    await mount({ connected: true });
    // The spy starts after `mount`, so events sent during start-up are not counted. It has no
    // replacement implementation, so `add` still does its work.
    const asked = jest.spyOn(world.bloc, 'add');
    act(() => world.stats.add(StatsEvent.showSomeFail()));
    expect(screen.getByText('My stats failed to load')).toBeTruthy();
    fireEvent.press(screen.getByTestId('my-stats-failed-retry'));
    await act(settle);
    expect(screen.getByTestId('my-stats')).toBeTruthy();
    expect(asked.mock.calls.map(([event]) => event.kind)).toEqual(['loadRequested']);
    // The retry also starts the weight and nutrition machines again.
    expect(weights.calls).toHaveLength(2);
    // One `exists()` comes from the start in `mount` and one from the retry.
    expect(loseIt.calls).toEqual(['exists()', 'exists()']);
  });

  it("a tap while not connected connects, and the rows show today's values", async () => {
    await mount();
    fireEvent.press(screen.getByTestId('my-stats-steps'));
    await act(settle);
    expect([value('activeEnergy'), value('steps'), value('water')]).toEqual(['321  cals', '6,543  steps', '1,750  milliliters']);
    // The connecting tap must not open the chart as well.
    expect(navigation.getCurrentRoute()?.name).toBe(RouteNames.home);
  });

  it("a tap while connected opens the chart: the progress of the year's read, then the week chart with its tabs", async () => {
    await mount({ connected: true });
    // Set only now, so the reads made while mounting complete and the chart's history read stays
    // pending. The loading page can then be observed step by step.
    world.provider.holdReads = true;
    fireEvent.press(screen.getByTestId('my-stats-steps'));
    await act(settle);
    expect(navigation.getCurrentRoute()).toMatchObject({ name: RouteNames.statsChartPage, params: { stat: 'steps' } });
    expect(screen.getByTestId('stats-loading-page')).toBeTruthy();
    const progress = (): unknown =>
      within(screen.getByTestId('stats-loading-progress')).getByTestId('progress-line').props.accessibilityValue;
    expect(progress()).toMatchObject({ now: 8 });
    act(() => void world.provider.release());
    await act(settle);
    expect(progress()).toMatchObject({ now: 9 });

    // Settling between releases lets the machine ask for its next read, which the following
    // `release()` can then free. The loop ends when nothing is left to release.
    while (world.provider.release()) await act(settle);
    expect(screen.queryByTestId('stats-loading-page')).toBeNull();
    // The test renderer computes no layout, so the plot gets its size from this hand-made event.
    fireEvent(screen.getByTestId('health-chart-plot'), 'layout', { nativeEvent: { layout: { x: 40, y: 0, width: 280, height: 234 } } });
    expect(screen.getByTestId('health-chart-columns')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['Week', 'Month', 'Year']);

    // Segment indexes start at 0, so 2 is the third tab, Year.
    fireEvent.press(screen.getByTestId('stats-chart-range-segment-2'));
    await act(settle);
    expect(world.bloc.state).toMatchObject({ kind: 'connected', model: { dateRange: 'year', currentStats: 'steps' } });
    // The condition narrows the state's type. A state other than connected yields an empty list,
    // which fails the length check.
    expect(world.bloc.state.kind === 'connected' ? world.bloc.state.model.chartData : []).toHaveLength(12);
  });

  it("shows the weight in the user's unit and today's calories when linked; the calories row opens their chart", async () => {
    await mount({ linked: true });
    act(() => units.add(UnitEvent.changeUnit(UiUnit.eu)));
    await act(settle);
    // 180 lb × 0.45359 is about 81.65 kg; the row is expected to show 81.6.
    expect([value('bodyweight'), value('eatenCalories')]).toEqual(['81.6  kg', '1,420  cals']);
    fireEvent.press(screen.getByTestId('my-stats-eatenCalories'));
    await act(settle);
    expect(navigation.getCurrentRoute()).toMatchObject({ name: RouteNames.statsChartPage, params: { stat: 'eatenCalories' } });
    // Week is expected because the page sends `changeDateRange('week')` right after
    // `clickedOnStat`; opening the calories chart alone would name the day range.
    expect(world.stats.state).toMatchObject({ kind: 'loaded', model: { currentStat: 'eatenCalories', dateRange: 'week' } });
    expect(screen.getByTestId('eaten-calories-chart-body')).toBeTruthy();
  });

  it('a tap on the calories row while not linked opens the link page', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('my-stats-eatenCalories'));
    await act(settle);
    expect(navigation.getCurrentRoute()?.name).toBe(RouteNames.loseItWebViewPage);
  });

  it('an account already in use shows the banner, and the row stays not linked', async () => {
    await mount();
    const banner = jest.spyOn(ErrorHandlingMixin, 'showCustomFlushbar').mockImplementation(() => undefined);
    // Set after the start, so only the login below fails. Status 409 must lead to the message
    // about an account already in use.
    loseIt.loginFailure = httpFailure(409);
    act(() => nutrition.add(NutritionEvent.loseItLogin('taken')));
    await act(settle);
    expect(banner).toHaveBeenCalledWith({
      flashbarType: 'failure',
      message: 'This Lose It account is already linked to another Orvela account. Please connect another account.',
    });
    expect(value('eatenCalories')).toBe('Not connected');
    banner.mockRestore();
  });

  it('the weight chart page shows the weight section on week', async () => {
    await mount();
    act(() => navigation.navigate(RouteNames.statsChartPage, { stat: 'bodyweight' }));
    await act(settle);
    expect(screen.getByTestId('bodyweight-chart-body')).toBeTruthy();
    // The limit of 1 comes from the start in `mount`. Opening the chart adds the read of 365, even
    // though the page starts on week.
    expect(weights.calls.map((call) => call.limit)).toEqual([1, 365]);
  });

  it.each([
    ['steps', ['week', 'month', 'year']],
    ['sleep', ['week', 'month']],
  ] as const)('offers %s the ranges %j', (type, ranges) => {
    expect(rangeTabs(type)).toEqual(ranges);
  });
});
