/*
 * Checks that the dashboard cards draw as loading while a client's data is on its way and drop the
 * previous client's figures at once. The kit runs the real loader blocs over stub repositories
 * whose promises stay pending until `release`, so the test can look at the screen between asking
 * and answering. It starts one client, releases the answers, then starts a second one on the same
 * blocs and the same rendered tree. The order is `start`, look, `release`, look; without `release`
 * no loader leaves its loading state.
 */
import { Container } from '@orvela/application-core';
import { Bloc, BlocProvider, MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { FlavorEnvironment } from '@/config/flavor_config';
import { setupFlavorConfig } from '@/config/flavor_settings';
import { NutritionType, type NutritionPlanResponse } from '@/data/metrics/clients/api/model/clients_api_models';
import type { ClientsRepository } from '@/data/metrics/clients/repository/clients_repository';
import type { GeneralUserProfileRepository } from '@/data/metrics/clients_profile/general_user_profile/repository/general_user_profile_repository';
import { LocalStorageImpl } from '@/data/local_storage/local_storage';
import { ContainerProvider } from '@/module/container_context';
import { PrivateProgramBlocToken } from '@/presentation/common/programs/train_tokens';
import { PrivateProgramState } from '@/presentation/common/programs/workout/program/private_program_bloc';
import { UnitBloc } from '@/presentation/common/unit/unit_bloc';
import {
  BodyWeightDashboardBloc,
  ClientNutritionsBloc,
  DashboardBodyBloc,
  ExersiseDashboardBloc,
  LoaderEvent,
  TodaysNutritionsBloc,
} from './bloc/dashboard_blocs';
import { Dashboards } from './dashboard_cards';
import { MemoryPreferences } from '../../../../../../../../test/machine_test_kit';

/**
 * Registers no handlers and so stays in its initial state. The programs section then draws only
 * its spinner, which matches none of the test ids counted below.
 */
class NoPrograms extends Bloc<{ kind: 'started' }, PrivateProgramState> {
  constructor() {
    super(PrivateProgramState.initial());
  }
}

/**
 * The id has to be set, because a record with a null id is read as a missing nutrient and comes
 * out as zeros. The null date is replaced by the loader's current time.
 */
const plan = (name: NutritionType, goal: number, result: number): NutritionPlanResponse => ({
  id: name,
  nutritionType: name,
  goal,
  result,
  userId: 'c',
  date: null,
});

/**
 * Renders the cards over loaders that answer from two maps keyed by client id. A client absent
 * from `plan` gets an empty plan, and one absent from `days` gets a profile without progress.
 */
function dashboardsOver(answers: {
  plan: Map<string, NutritionPlanResponse[]>;
  days: Map<string, { totalDays: number; completeDays: number; compliance: number }>;
}) {
  setupFlavorConfig(FlavorEnvironment.dev);
  PersistedState.storage = new MemoryPersistedStateStore({});
  const dashboard = new DashboardBodyBloc();
  // The resolvers of the requests not answered yet, in the order they were made.
  const held: (() => void)[] = [];
  // Fixes the answer when the request is made but delivers it only when `release` calls the stored
  // resolver.
  const later = <T,>(value: T) => new Promise<T>((resolve) => held.push(() => resolve(value)));
  // The stub ignores the date it is asked for, so the outcome does not depend on the day the test
  // runs.
  const todays = new TodaysNutritionsBloc(
    { nutritionPlan: (_d: string, id: string) => later(answers.plan.get(id) ?? []) } as unknown as ClientsRepository,
    dashboard,
  );
  const exersise = new ExersiseDashboardBloc(
    { getClientProfile: (id: string) => later({ progress: answers.days.get(id) ?? null }) } as unknown as GeneralUserProfileRepository,
    dashboard,
  );
  // This client has weighed in nowhere and logged no nutrition.
  const weight = new BodyWeightDashboardBloc({ weight: () => later([]) } as never, dashboard);
  const nutritions = new ClientNutritionsBloc({ getLastNutritions: () => later([]) } as never, dashboard);
  const programs = new NoPrograms();
  const container = new Container();
  // The programs section looks its bloc up in the container, while the four loaders reach the
  // cards as props.
  container.registerSingleton(PrivateProgramBlocToken, programs as never);
  const units = new UnitBloc(new LocalStorageImpl(new MemoryPreferences()));
  const start = (id: string) => {
    // The loaders differ in the model they hold, so the cast gives them one common `add` to call
    // in the loop.
    for (const loader of [todays, exersise, weight, nutritions]) (loader as { add(e: unknown): void }).add(LoaderEvent.started(id));
  };
  const release = async () => {
    await act(async () => {
      // `splice(0)` empties the list as it hands the resolvers over, so a second `release` answers
      // only requests made since the first.
      for (const resolve of held.splice(0)) resolve();
      // Resolving a promise runs nothing by itself. These turns let `load` resume, build its model
      // and emit it before `act` ends and the screen is read.
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
  };
  render(
    <ContainerProvider container={container}>
      <NavigationContext.Provider value={{ dispatch: jest.fn(), addListener: () => () => undefined } as never}>
        <BlocProvider value={units}>
          <Dashboards todays={todays} exersise={exersise} weight={weight} nutritions={nutritions} clientId="c" isViewOnly={false} />
        </BlocProvider>
      </NavigationContext.Provider>
    </ContainerProvider>,
  );
  return {
    start,
    release,
    close: () => Promise.all([dashboard, todays, exersise, weight, nutritions, programs, units].map((bloc) => bloc.close())),
  };
}

/**
 * Held outside the test so that `afterEach` can close the blocs even when an expectation has
 * thrown.
 */
let kit: ReturnType<typeof dashboardsOver>;
afterEach(() => kit.close());

/** The cards drawn as loading, and those that say the client has nothing of their kind. */
const loadingCards = () => screen.queryAllByTestId(/^dashboard-loading-/).map((card) => card.props.testID as string);
const emptyCards = () => screen.queryAllByTestId(/^dashboard-placeholder-/).map((card) => card.props.testID as string);
/**
 * In drawing order from top to bottom, because `toEqual` compares the lists position by position.
 */
const allLoading = ['fitness', 'todaysNutrition', 'weight', 'nutrition'].map((kind) => `dashboard-loading-${kind}`);

it("draws each card as loading while a second client loads, never the first client's figures nor that there are none", async () => {
  kit = dashboardsOver({
    plan: new Map([
      [
        'jonas',
        [
          plan(NutritionType.calories, 2000, 12345),
          plan(NutritionType.fat, 50, 50),
          plan(NutritionType.protein, 100, 99),
          plan(NutritionType.carbohydrates, 200, 150),
        ],
      ],
      ['amara', [plan(NutritionType.calories, 1800, 900)]],
    ]),
    days: new Map([
      ['jonas', { totalDays: 12, completeDays: 4, compliance: 100 }],
      ['amara', { totalDays: 0, completeDays: 3, compliance: 0 }],
    ]),
  });
  act(() => kit.start('jonas'));
  // `start` has run but nothing is released, so all four loaders are still waiting.
  expect(loadingCards()).toEqual(allLoading);
  expect(emptyCards()).toEqual([]);
  // Nothing is said of the data yet; a screen reader hears that it loads.
  for (const card of screen.getAllByTestId(/^dashboard-loading-/)) {
    expect(card).toHaveTextContent('');
    expect(card.props).toMatchObject({ accessibilityRole: 'progressbar', accessibilityState: { busy: true } });
  }
  await kit.release();
  expect(loadingCards()).toEqual([]);
  // Both stubs answer with an empty list for either client, so these two placeholders appear after
  // each release.
  expect(emptyCards()).toEqual(['dashboard-placeholder-weight', 'dashboard-placeholder-nutrition']);
  // A result far past its goal is printed in full, with a space between thousands; only the
  // drawing of the ring has a limit to deal with.
  expect(screen.getByTestId('dashboard-calories-value')).toHaveTextContent('12 345 / 2 000 cals');
  // Exactly the goal is red and "over" by 0; one short of it is green.
  expect(screen.getByTestId('dashboard-fat-text')).toHaveTextContent('0 g over');
  expect(screen.getByTestId('dashboard-fat-text').props['aria-label']).toBe('over');
  expect(screen.getByTestId('dashboard-protein-text')).toHaveTextContent('1 g left');
  expect(screen.getByTestId('dashboard-protein-text').props['aria-label']).toBe('under');
  // Taken from the days, 4 of 12, and not from the compliance of 100, which only sets the ring.
  expect(screen.getByTestId('dashboard-fitness-value')).toHaveTextContent('4 / 12 Workouts');

  act(() => kit.start('amara'));
  // Checked before anything is released: the first client's row must go on `start`, not when the
  // second client's answer arrives.
  expect(screen.queryByTestId('dashboard-calories')).toBeNull();
  expect(loadingCards()).toEqual(allLoading);
  expect(emptyCards()).toEqual([]);
  await kit.release();
  // No program days: the placeholder says so, whatever was completed.
  expect(emptyCards()).toEqual(['dashboard-placeholder-fitness', 'dashboard-placeholder-weight', 'dashboard-placeholder-nutrition']);
  // This plan holds calories alone, which is enough to draw the figures instead of the
  // placeholder.
  expect(screen.getByTestId('dashboard-calories-value')).toHaveTextContent('900 / 1 800 cals');
  // A nutrient the plan lacks reads 0 of 0: over by 0.
  expect(screen.getByTestId('dashboard-fat-text')).toHaveTextContent('0 g over');
});
