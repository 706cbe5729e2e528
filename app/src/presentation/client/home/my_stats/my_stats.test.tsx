/*
 * Drives the home statistics and the chart page as a user would, over real machines fed by
 * recording repositories. mount builds a world on the present date, registers the machines in a
 * container, loads the stats script and renders a small navigation stack whose first screen is
 * MyStats. Tests then press cards or send events, let the queues settle, and check card texts, the
 * order of events or the current route. The machines live in variables that mount fills and
 * afterEach closes.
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
import { StatsEvent } from '@/presentation/common/stats/stats_bloc';
import { CustomizeExercisesBlocToken, StatsBlocToken } from '@/presentation/client/stats/stats_tokens';
import { CustomizeExercisesBloc } from '@/presentation/client/stats/stats_customize/exercises/customize_exercises_bloc';
import { FakeAssets } from '@/presentation/client/stats/stats_customize/exercises/assets_test_kit';
import { statsMachines } from '@/presentation/client/stats/stats_machine_script';
import { CardioActivityBloc } from '@/presentation/common/cardio/bloc/cardio_activity_bloc';
import { FakeCardioRepository } from '@/presentation/client/stats/cardio/bloc/cardio_test_kit';
import { CardioActivityBlocToken } from '@/presentation/common/cardio/cardio_tokens';
import { UnitBloc } from '@/presentation/common/unit/unit_bloc';
import { UnitBlocToken } from '@/presentation/common/unit/unit_registration';
import { type RootStackParamList, RouteNames } from '@/routes';
import { dailyActivityWorld, type DailyActivityWorld } from '@/presentation/client/home/daily_activity/bloc/daily_activity_test_kit';
import { BodyWeightBloc } from '@/presentation/client/home/bodyweight/bloc/bodyweight_bloc';
import { BodyWeightEvent } from '@/presentation/client/shared/home_events/bodyweight_event';
import { BodyWeightBlocToken, DailyActivityBlocToken, NutritionBlocToken } from '@/presentation/client/home/home_tokens';
import {
  RecordingClientsRepository,
  RecordingLoseItRepository,
  RecordingNutritionRepository,
  RecordingWeightRepository,
  weighIn,
} from '@/presentation/client/home/metric_range/metric_test_kit';
import { NutritionBloc } from '@/presentation/client/home/nutrition/bloc/nutrition_bloc';
import { NutritionEvent } from '@/presentation/client/shared/home_events/nutrition_event';
import { ErrorHandlingMixin } from '@/presentation/common/connectivity/error_handling_mixin';
import { Text } from 'react-native';
import { UnitEvent } from '@/presentation/common/unit/unit_bloc';
import { UiUnit } from '@/presentation/common/unit/unit_model';
import type { ReactTestInstance } from 'react-test-renderer';
import type { NutientsResponse } from '@/data/metrics/nutrients/models/nutrients_models';
import { CalendarNutritionBloc } from '@/presentation/common/calendar/nutrition/bloc/calendar_nutrition_bloc';
import { CalendarNutritionBlocToken } from '@/presentation/common/calendar/nutrition/calendar_nutrition_tokens';
import { StatsState } from '@/presentation/common/stats/stats_bloc';
import { MyStats, CardioTime } from './my_stats';
import { rangeTabsOf, StatsChartPage } from '../stats_chart_page/stats_chart_page';
import { httpFailure, MemoryPreferences, settle } from '../../../../../test/machine_test_kit';

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigation = createNavigationContainerRef<RootStackParamList>();

/**
 * The stat from the route serves as both the kind and the title; never gets the plain parameter
 * past the page's narrower type.
 */
function ChartRoute({ route }: NativeStackScreenProps<RootStackParamList, '/stats_chart_page'>): ReactElement {
  const kind = route.params.stat as never;
  return <StatsChartPage kind={kind} title={kind} />;
}

/**
 * Only arrival at the link route is checked, so a line of text is enough here.
 */
function LoseItStandIn(): ReactElement {
  return <Text testID="lose-it-route">link page</Text>;
}

function CardioChartStandIn(): ReactElement {
  return <Text testID="cardio-chart-route">cardio chart</Text>;
}

/** A day of the nutrition service, as the back-end answers it. */
const fullDay: NutientsResponse = {
  calories: { result: 1420, goal: 2000 },
  nutrients: [
    { name: 'Carbs', result: 120, goal: 250, type: 'carbs' as never },
    { name: 'Fibers', result: 20, goal: 30, type: 'carbs' as never },
    { name: 'Protein', result: 95, goal: 90, type: 'protein' as never },
    { name: 'Fat', result: 50, goal: 50, type: 'fat' as never },
    { name: 'Saturated Fat', result: 12, goal: 20, type: 'fat' as never },
  ],
};

let world: DailyActivityWorld;
let units: UnitBloc;
let weights: RecordingWeightRepository;
let loseIt: RecordingLoseItRepository;
let bodyWeight: BodyWeightBloc;
let nutrition: NutritionBloc;
let cardio: FakeCardioRepository;
/**
 * Null until something first asks the container for the machine, as it is registered lazily.
 */
let cardioBloc: CardioActivityBloc | null;
let exercises: CustomizeExercisesBloc;

async function mount(options: { connected?: boolean; linked?: boolean; favourites?: [string, number][] } = {}): Promise<void> {
  // The body-weight and nutrition machines below are given no clock, so the world runs on the real
  // present and not on a fixed date.
  world = dailyActivityWorld({ now: new Date(), connected: options.connected });
  weights = new RecordingWeightRepository();
  weights.entries = [weighIn(world.clock, 1, 180)];
  loseIt = new RecordingLoseItRepository();
  loseIt.linked = options.linked ?? false;
  const clients = new RecordingClientsRepository();
  // Today's plan is where the calories card gets its 1,420 from once the account is linked.
  clients.plan = [{ id: 'p', nutritionType: 'calories' as never, goal: 2000, result: 1420, userId: 'c', date: new Date() }];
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
  // Steps follow the day of the month, from 4,100 on the 1st to 7,100 on a 31st.
  world.provider.record(HealthMeasureType.steps, new Date(now.getFullYear() - 1, now.getMonth() - 1, 1), 420, (day: Date) => ({
    steps: 4000 + day.getDate() * 100,
  }));
  // Days that are not before the clock are dropped, so that no recorded day lies in the future.
  world.provider.days.set(
    HealthMeasureType.steps,
    world.provider.days.get(HealthMeasureType.steps)!.filter((day) => day.date < now),
  );
  units = new UnitBloc(new LocalStorageImpl(new MemoryPreferences()));
  cardio = new FakeCardioRepository();
  // Favourites are given as name and seconds. The index ties an activity to its last record and
  // keeps the IDs apart when names repeat.
  cardio.catalogue = (options.favourites ?? []).map(([name, time], index) => ({
    id: `c${index}`,
    icon: '🚴',
    name,
    isFavorite: true,
    lastRecord: {
      cardioActivityId: `c${index}`,
      userId: 'me',
      date: new Date(2024, 2, 4, 8),
      time,
      calories: null,
      distance: null,
      speed: null,
      incline: null,
      reps: null,
      id: `r${index}`,
    } as never,
  }));
  // Cleared so that afterEach does not close a machine of an earlier mount when this one never
  // asks for cardio.
  cardioBloc = null;
  const container = new Container();
  container.registerSingleton(DailyActivityBlocToken, world.bloc);
  container.registerSingleton(StatsBlocToken, world.stats);
  container.registerSingleton(BodyWeightBlocToken, bodyWeight);
  container.registerSingleton(NutritionBlocToken, nutrition);
  // The assignment catches the machine when the container builds it on first use, which gives the
  // tests a handle to it.
  container.registerLazySingleton(CardioActivityBlocToken, () => (cardioBloc = new CardioActivityBloc(cardio)));
  // Must be done before the render: the favourite exercises call statsMachines.get() in an effect,
  // without waiting for a load.
  await statsMachines.load();
  exercises = new CustomizeExercisesBloc(new FakeAssets(), world.stats);
  container.registerSingleton(CustomizeExercisesBlocToken, exercises);
  container.registerSingleton(UnitBlocToken, units);
  // A factory gives a new calendar machine for each lookup, and its day is fullDay whatever is
  // asked.
  container.registerFactory(CalendarNutritionBlocToken, () => new CalendarNutritionBloc(loseIt, { nutrientsStats: async () => fullDay }));
  render(
    <ContainerProvider container={container}>
      <BlocProvider value={units}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name={RouteNames.home} component={MyStats} />
            <Stack.Screen name={RouteNames.statsChartPage} component={ChartRoute} />
            <Stack.Screen name={RouteNames.loseItWebViewPage} component={LoseItStandIn} />
            <Stack.Screen name={RouteNames.cardioChartPage} component={CardioChartStandIn} />
          </Stack.Navigator>
        </NavigationContainer>
      </BlocProvider>
    </ContainerProvider>,
  );
  await act(settle);
}

afterEach(async () => {
  // The machines built on world.stats close before the world that owns it; cardioBloc may still be
  // null.
  await bodyWeight.close();
  await nutrition.close();
  await cardioBloc?.close();
  await exercises.close();
  await world.close();
  await units.close();
});

/** The text a view shows, its nested texts joined. */
function textOf(node: ReactTestInstance | string): string {
  // Walks the rendered output, where text arrives as strings. Nothing is trimmed, so the double
  // and trailing spaces in the expected values count.
  if (typeof node === 'string') return node;
  return node.children.map((child) => textOf(child as ReactTestInstance | string)).join('');
}

const value = (type: string): string => textOf(screen.getByTestId(`my-stats-${type}-value`));
/**
 * The kinds chosen by default. The last two have no card under their own name: they stand for the
 * favourite cardio and exercise cards.
 */
const chosenCards = ['bodyweight', 'eatenCalories', 'activeEnergy', 'steps', 'water', 'cardioActivity', 'exercise'];

describe("the home tab's statistics", () => {
  it("shows the default cards in order, then the favourite cardio, and asks once for today's data of the chosen kinds", async () => {
    await mount({ favourites: [['Cycling', 4000]] });
    expect(world.stats.state).toMatchObject({ kind: 'loaded', isSomeFail: false });
    // Buttons are found in tree order, so the list checks the order of the cards as well as their
    // presence.
    expect(screen.getAllByRole('button').map((row) => row.props.testID)).toEqual([
      'my-stats-customize',
      'my-stats-bodyweight',
      'my-stats-eatenCalories',
      'my-stats-activeEnergy',
      'my-stats-steps',
      'my-stats-water',
      'my-stats-cardio-favorite-Cycling',
      'my-stats-exercise-Plank',
    ]);
    // The favourite exercise has never been recorded.
    expect(value('exercise-Plank')).toBe('No data');
    // Only the weight has a value, 180 from yesterday's weigh-in. Calories wait for the linked
    // account, steps for the health connection.
    expect([value('bodyweight'), value('eatenCalories'), value('steps')]).toEqual(['180  lbs', 'Not connected', 'Not connected']);
    expect(value('cardio-favorite-Cycling')).toBe('1h 6m ');
    expect(world.bloc.state).toEqual({ kind: 'notConnected', selectedStats: chosenCards });
    // A redraw with new data does not ask again.
    const asked = jest.spyOn(world.bloc, 'add');
    act(() => world.stats.add(StatsEvent.dataIsLoaded()));
    await act(settle);
    // The spy was set after the mount, so only a request caused by the redraw would be counted.
    expect(asked.mock.calls.filter(([event]) => event.kind === 'loadRequested')).toHaveLength(0);
  });

  // 4000 s is 1 h, 6 min and 40 s; the 40 s are dropped and the space after the minutes stays. 59
  // s has neither hours nor minutes, so only the seconds show.
  it.each([
    [4000, '1h 6m '],
    [59, '59s'],
  ])('a cardio record of %i s shows as %j', (seconds, shown) => {
    render(<CardioTime seconds={seconds} />);
    // toJSON gives a plain node, not an instance, but with the same kind of children list, which
    // is what textOf reads.
    expect(textOf(screen.toJSON() as unknown as ReactTestInstance)).toBe(shown);
  });

  it('a failing statistic shows the placeholder; its retry starts statistics, cardio, body weight and nutrition in that order', async () => {
    await mount({ connected: true });
    const order: string[] = [];
    const watch = (name: string, machine: { add: (event: never) => void }): void => {
      // Bound before the spy replaces it, so the noted event still reaches the machine and the
      // retry really runs.
      const add = machine.add.bind(machine);
      jest.spyOn(machine, 'add').mockImplementation((event: never) => {
        order.push(`${name}.${(event as { kind: string }).kind}`);
        add(event);
      });
    };
    watch('stats', world.stats);
    // Set by now, because drawing the cardio block has asked the container for the machine.
    watch('cardio', cardioBloc!);
    watch('bodyWeight', bodyWeight);
    watch('nutrition', nutrition);
    act(() => world.stats.add(StatsEvent.showSomeFail()));
    expect(screen.getByText('My stats failed to load')).toBeTruthy();
    // Drops what the failure itself set off, so the list begins with the press.
    order.length = 0;
    fireEvent.press(screen.getByTestId('my-stats-failed-retry'));
    await act(settle);
    // The cardio block, drawn again, starts its machine once more after these.
    expect(order.filter((entry) => entry.endsWith('.started')).slice(0, 4)).toEqual([
      'stats.started',
      'cardio.started',
      'bodyWeight.started',
      'nutrition.started',
    ]);
    expect(screen.getByTestId('my-stats')).toBeTruthy();
  });

  it("a tap while not connected asks for the health data and opens nothing; the cards then show today's values", async () => {
    await mount();
    fireEvent.press(screen.getByTestId('my-stats-steps'));
    await act(settle);
    // The tap makes the connection, and the three cards go from "Not connected" to the day's
    // values.
    expect([value('activeEnergy'), value('steps'), value('water')]).toEqual(['321  cals', '6,543  steps', '1,750  milliliters']);
    expect(navigation.getCurrentRoute()?.name).toBe(RouteNames.home);
  });

  it('a tap while connected opens the chart: the loading page while the year is read, then the week with its tabs', async () => {
    await mount({ connected: true });
    // Held reads keep the chart on its loading page, with progress at 8, long enough to be
    // checked.
    world.provider.holdReads = true;
    fireEvent.press(screen.getByTestId('my-stats-steps'));
    await act(settle);
    expect(navigation.getCurrentRoute()).toMatchObject({ name: RouteNames.statsChartPage, params: { stat: 'steps' } });
    expect(screen.getByTestId('stats-loading-page')).toBeTruthy();
    const progress = (): unknown =>
      within(screen.getByTestId('stats-loading-progress')).getByTestId('progress-line').props.accessibilityValue;
    expect(progress()).toMatchObject({ now: 8 });
    // A release lets the machine go on to its next read, so the loop runs until release finds none
    // waiting.
    while (world.provider.release()) await act(settle);
    expect(screen.queryByTestId('stats-loading-page')).toBeNull();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['Week', 'Month', 'Year']);
    expect(screen.queryByTestId('stats-chart-add-weight')).toBeNull();
    // Segments are counted from 0 over the tabs shown: 2 is the year here, while the calories
    // chart has Day in front, so its 1 is the week.
    fireEvent.press(screen.getByTestId('stats-chart-range-segment-2'));
    await act(settle);
    expect(world.bloc.state).toMatchObject({ kind: 'connected', model: { dateRange: 'year', currentStats: 'steps' } });
  });

  it("linked calories show in the user's unit system; their chart opens on the day with the nutrition body, and the week swaps it", async () => {
    await mount({ linked: true });
    act(() => units.add(UnitEvent.changeUnit(UiUnit.eu)));
    await act(settle);
    expect([value('bodyweight'), value('eatenCalories')]).toEqual(['81.6  kg', '1,420  cals']);
    fireEvent.press(screen.getByTestId('my-stats-eatenCalories'));
    await act(settle);
    expect(world.stats.state).toMatchObject({ kind: 'loaded', model: { currentStat: 'eatenCalories', dateRange: 'day' } });
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['Day', 'Week', 'Month', 'Year']);
    expect(screen.getByTestId('nutrition-body')).toBeTruthy();
    // Protein is 95 against a goal of 90, so the row tells the excess of 5 and not an amount left.
    expect(textOf(screen.getByTestId('nutrient-row-protein-amount'))).toBe('5 g over');
    fireEvent.press(screen.getByTestId('stats-chart-range-segment-1'));
    await act(settle);
    expect(screen.queryByTestId('nutrition-body')).toBeNull();
    expect(screen.getByTestId('eaten-calories-chart-body')).toBeTruthy();
  });

  it('a tap on the calories card while not linked opens the link page', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('my-stats-eatenCalories'));
    await act(settle);
    expect(navigation.getCurrentRoute()?.name).toBe(RouteNames.loseItWebViewPage);
  });

  it('an account already in use shows one banner of both texts, and the card stays not linked', async () => {
    await mount();
    const banner = jest.spyOn(ErrorHandlingMixin, 'showCustomFlushbar').mockImplementation(() => undefined);
    // The login throws before the repository marks the account as linked, so the card stays at
    // "Not connected".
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

  it('the weight chart has the add button; a failure of the statistics closes the page', async () => {
    await mount();
    act(() => navigation.navigate(RouteNames.statsChartPage, { stat: 'bodyweight' }));
    await act(settle);
    expect(screen.getByTestId('bodyweight-chart-body')).toBeTruthy();
    expect(screen.getByTestId('stats-chart-add-weight')).toBeTruthy();
    // The cast reaches emit past its type, so the failure state is set directly, without an event
    // that leads there.
    act(() => (world.stats as unknown as { emit(state: StatsState): void }).emit(StatsState.failure()));
    await act(settle);
    expect(navigation.getCurrentRoute()?.name).toBe(RouteNames.home);
  });

  it('a favourite cardio card opens its chart on the next turn, and coming back reads the favourites again', async () => {
    await mount({ favourites: [['Rowing', 59]] });
    // The mount ran on real timers; fake ones now hold the delayed navigation, so the home route
    // can be checked before it runs.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId('my-stats-cardio-favorite-Rowing'));
      expect(navigation.getCurrentRoute()?.name).toBe(RouteNames.home);
      act(() => jest.runOnlyPendingTimers());
    } finally {
      // Restored even if a check fails, because the steps below and later tests run on real
      // timers.
      jest.useRealTimers();
    }
    expect(navigation.getCurrentRoute()).toMatchObject({ name: RouteNames.cardioChartPage, params: { cardio: { isFavorite: true } } });
    // The mount has read the favourites already, so the later count is compared with the one
    // before going back.
    const before = cardio.calls.filter((call) => call === 'fetchCardios').length;
    act(() => navigation.goBack());
    await act(settle);
    expect(cardio.calls.filter((call) => call === 'fetchCardios').length).toBeGreaterThan(before);
  });

  // Of these four kinds only the calories offer a day, and sleep stops at the month.
  it.each([
    ['steps', ['week', 'month', 'year']],
    ['sleep', ['week', 'month']],
    ['eatenCalories', ['day', 'week', 'month', 'year']],
    ['bodyweight', ['week', 'month', 'year']],
  ] as const)('offers %s the ranges %j', (type, ranges) => {
    expect(rangeTabsOf(type)).toEqual(ranges);
  });
});
