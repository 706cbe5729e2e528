/*
 * Mounts the fitness test page in a stack navigator with a real FitnessTestBloc and UnitBloc,
 * while the repository, the analytics and the flushbar are fakes. `show` fills the container,
 * renders a home screen with an opener button and presses it, so the page is reached by
 * navigation. Saved values collect in `sent` and the page's answers to its opener in `results`.
 * Navigation and saving finish asynchronously, so the tests call `settle` after a press before
 * they check its effects.
 */
import { Container } from '@orvela/application-core';
import { BlocProvider, MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import { NavigationContainer, type NavigationProp, type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import type { AnalyticsService } from '@/data/analytics/analytics_service';
import { LocalStorageImpl } from '@/data/local_storage/local_storage';
import { FitnessTestBody } from '@/data/tasks/todos/api/model/fitness_test_model/fitness_test_model';
import type { TodosRepository } from '@/data/tasks/todos/repository/todos_repository';
import { todosRepositoryName, TodosRepositoryToken } from '@/data/tasks/todos/repository/todos_repository_tokens';
import { ContainerProvider } from '@/module/container_context';
import { RecordCombination } from '@/presentation/common/workout/history/models/record_combination';
import { UiInputType, UIProgramInputViewType } from '@/data/messaging/assets/models/exercise_value_kinds';
import { UnitBloc } from '@/presentation/common/unit/unit_bloc';
import { UnitBlocToken } from '@/presentation/common/unit/unit_registration';
import { type RootStackParamList, RouteNames } from '@/routes';
import * as Flushbar from '@/utils/extensions/flushbar';
import { FitnessTestModel, StatsModel, UiVideoProvider } from '@/presentation/common/calendar/models/todo_payload_models';
import { FitnessTestBloc } from './bloc/fitness_test_bloc';
import { FitnessTestPageContent, FitnessTestRoutePage } from './fitness_test_page';
import { FitnessTestPage } from '@/presentation/common/calendar/fitness_test/fitness_test_route';
import { FitnessTestBlocToken } from './fitness_test_tokens';
import { MemoryPreferences } from '../../../../../test/machine_test_kit';

const combination = (first: UiInputType, second: UiInputType) =>
  RecordCombination.create({
    first,
    second,
    firstViewType: UIProgramInputViewType.auto,
    secondViewType: UIProgramInputViewType.auto,
    name: '',
    isSelected: false,
  });
/**
 * Only the value kinds and the stored values vary between tests; an empty string means that
 * nothing is stored for that value.
 */
const testOf = (first: UiInputType, second: UiInputType, stats: [string, string] = ['', '']) =>
  FitnessTestModel.create({
    date: null,
    exerciseId: 'asset-1',
    exerciseName: 'Push-Up',
    stats: StatsModel.create({ first: stats[0], second: stats[1] }),
    videoPreview: '',
    videoId: '',
    playerType: UiVideoProvider.none,
    inputCombination: combination(first, second),
    isFieldsValid: true,
    clientId: null,
  });
/**
 * The same day as the '2024-03-16' in the opener's address, since months count from zero here.
 */
const day = new Date(2024, 2, 16);

const sent: { reps: string | null; weight: string | null }[] = [];
const results: unknown[] = [];
/**
 * Built anew for each test and handed by `show` to both the container and the provider, so either
 * way leads to the same units.
 */
let units: UnitBloc;

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Opens the test as the calendar does, or with `null` as its address alone does (a reload). */
function opener(test: FitnessTestModel | null, done = false) {
  // Returns a component, not an element, because the navigator's screen takes a component; the
  // test and the done flag reach it through the closure.
  return function Opener(): ReactElement {
    const navigation = useNavigation<NavigationProp<RootStackParamList>>();
    // The address form carries just the day and the exercise id, so the page must find the test
    // itself, and nothing is added to `results`. The other form records whatever the page's
    // promise resolves to, `undefined` included.
    const open = () =>
      test === null
        ? navigation.navigate(RouteNames.fitnessTestPage, { date: '2024-03-16', exerciseId: 'asset-1' })
        : void FitnessTestPage.route(navigation, day, test, done).then((r) => results.push(r));
    return (
      <Pressable testID="open" onPress={open}>
        <Text>open</Text>
      </Pressable>
    );
  };
}

/**
 * Fits only a route that carries a test: the `!` on `params.test` checks nothing at run time, so
 * `show(null)` has to be given `RouteScreen` instead.
 */
function TestScreen(): ReactElement {
  const route = useRoute<RouteProp<RootStackParamList, typeof RouteNames.fitnessTestPage>>();
  const navigation = useNavigation();
  // The extra button pops the page through the navigator alone, as a system back would, without
  // touching the page's own arrow.
  return (
    <>
      <FitnessTestPageContent date={day} test={route.params.test!} done={route.params.done ?? false} resultKey={route.params.resultKey} />
      <Pressable testID="system-back" onPress={() => navigation.goBack()}>
        <Text>system back</Text>
      </Pressable>
    </>
  );
}

/** The route's own page, which reads the test from the day's to-dos when the address does not carry it. */
function RouteScreen(): ReactElement {
  return <FitnessTestRoutePage />;
}

/** The day's to-dos as the address reads them: held until the test lets them fail. */
let failTodos: (error: Error) => void = () => undefined;

function show(test: FitnessTestModel | null, done = false, page: () => ReactElement = TestScreen): void {
  const container = new Container();
  const todos = {
    completeFitnessTest: async (body: FitnessTestBody) => {
      // Goes through `toJson`, so the tests compare wire values. Reading the first exercise is
      // enough, because the bloc's body holds exactly one.
      sent.push(...(FitnessTestBody.toJson(body) as { exercises: { stats: typeof sent }[] }).exercises[0]!.stats);
    },
    // Stays pending until a test calls `failTodos`, which keeps the page waiting for as long as
    // the test needs. It can only be rejected, as the resolve function is not kept.
    todos: () =>
      new Promise((_resolve, reject) => {
        failTodos = reject;
      }),
  } as unknown as TodosRepository;
  container.registerSingleton(TodosRepositoryToken, todos, { instanceName: todosRepositoryName });
  const analytics = { calendarCompletedFitnessTest: async () => undefined, calendarOpenFitnessTest: async () => undefined };
  container.registerSingleton(UnitBlocToken, units);
  container.registerSingleton(AnalyticsServiceToken, analytics as unknown as AnalyticsService);
  // A factory, as in the module, so each opened page gets its own bloc in the initial state.
  container.registerFactory(FitnessTestBlocToken, () => new FitnessTestBloc(analytics as unknown as AnalyticsService, todos));
  render(
    <ContainerProvider container={container}>
      <BlocProvider value={units}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name={RouteNames.home} component={opener(test, done)} />
            <Stack.Screen name={RouteNames.fitnessTestPage} component={page} />
          </Stack.Navigator>
        </NavigationContainer>
      </BlocProvider>
    </ContainerProvider>,
  );
  // Pressed here without waiting, so the caller has to `settle` before it reads the page.
  fireEvent.press(screen.getByTestId('open'));
}

/**
 * The wait runs inside `act`, so state updates that land during it are applied to the tree before
 * the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Reads the field's `value` prop, which is what the page holds for it, not merely the text last
 * typed.
 */
const value = (field: 'first' | 'second') => screen.getByTestId(`fitness-test-values-${field}`).props.value as string;

beforeEach(() => {
  // The empty store is set before the UnitBloc is built, so that no units saved by an earlier test
  // can reach it.
  PersistedState.storage = new MemoryPersistedStateStore({});
  units = new UnitBloc(new LocalStorageImpl(new MemoryPreferences()));
  // Emptied in place, because the bindings are constant and the fake repository and the opener
  // push into these same arrays.
  sent.length = 0;
  results.length = 0;
  // Keeps the message off the screen and records the call, which is how the refusal is checked.
  jest.spyOn(Flushbar, 'showCustomFlushbar').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await units.close();
});

describe('FitnessTestPage', () => {
  it('fills the fields from the stored values and leaves an edited one alone', async () => {
    show(testOf(UiInputType.reps, UiInputType.reps, ['12', '8']));
    await settle();
    expect([value('first'), value('second')]).toEqual(['12', '8']);
    fireEvent.changeText(screen.getByTestId('fitness-test-values-first'), '15');
    fireEvent.changeText(screen.getByTestId('fitness-test-values-second'), '');
    fireEvent.press(screen.getByTestId('fitness-test-save'));
    await settle();
    // Refused for the empty second value; the first keeps what the client typed.
    expect(Flushbar.showCustomFlushbar).toHaveBeenCalledWith(expect.objectContaining({ message: 'Please fill in the required fields' }));
    // The typed 15 has not gone back to the stored 12, the cleared second field has not taken its
    // stored 8 again, and nothing was sent.
    expect([value('first'), value('second'), sent]).toEqual(['15', '', []]);
    fireEvent.changeText(screen.getByTestId('fitness-test-values-second'), '9');
    fireEvent.press(screen.getByTestId('fitness-test-save'));
    await settle();
    expect(sent).toEqual([{ reps: '15', weight: '9' }]);
    // A successful save closes the page and answers `true`. The refused attempt before it left no
    // answer, so there is just this one.
    expect(results).toEqual([true]);
  });

  // The arrow answers `false`, while a pop that the page did not start leaves `undefined`. The
  // last row repeats the first through the route's own page, opened with the test passed along.
  it.each([
    ['the back arrow', 'fitness-test-back', false, TestScreen],
    ['the system back', 'system-back', undefined, TestScreen],
    ["the route page's back arrow", 'fitness-test-back', false, RouteScreen],
  ])('left with %s (%s) it returns %s', async (_name, button, result, page) => {
    show(testOf(UiInputType.reps, UiInputType.none), false, page);
    await settle();
    fireEvent.press(screen.getByTestId(button));
    await settle();
    expect(results).toEqual([result]);
  });

  it('opened from its address, keeps one back arrow from the loader to what comes, which leads back', async () => {
    show(null, false, RouteScreen);
    await settle();
    const back = screen.getByTestId('fitness-test-back');
    expect(screen.getByTestId('fitness-test-loading')).toBeTruthy();
    await act(async () => failTodos(new Error('offline')));
    await settle();
    // A tap on the arrow as the page changes under it would be lost if the arrow were drawn anew.
    expect(screen.queryByTestId('fitness-test-loading')).toBeNull();
    // `toBe` asks for the very same node, so an arrow removed and drawn again would fail here even
    // with an equal testID.
    expect(screen.getByTestId('fitness-test-back')).toBe(back);
    fireEvent.press(back);
    await settle();
    expect(screen.getByTestId('open')).toBeTruthy();
  });

  it.each([
    ['without a stored or picked time is refused', [] as string[], null],
    ['with a stored time sends it', ['95'], { reps: '95', weight: '' }],
  ])('a timed test %s', async (_name, stored, expected) => {
    show(testOf(UiInputType.time, UiInputType.none, [stored[0] ?? '', '']));
    await settle();
    // 95 seconds are 1 × 60 + 35, hence 01 : 35 on the page while '95' is what gets sent. The row
    // with nothing stored skips this check and must send nothing.
    if (stored.length > 0) expect(screen.getByText('01 : 35')).toBeTruthy();
    fireEvent.press(screen.getByTestId('fitness-test-save'));
    await settle();
    expect(sent).toEqual(expected === null ? [] : [expected]);
  });

  it('draws a done test with its values and a save that does nothing', async () => {
    show(testOf(UiInputType.reps, UiInputType.none, ['21', '']), true);
    await settle();
    expect(value('first')).toBe('21');
    // `getByTestId` throws when nothing matches, so the button has to be present; the empty `sent`
    // below then means that the press was ignored, not that there was nothing to press.
    fireEvent.press(screen.getByTestId('fitness-test-save'));
    await settle();
    expect(sent).toEqual([]);
  });
});
