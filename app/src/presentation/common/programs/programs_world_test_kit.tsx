/*
 * Builds a test world in which the programs' real machines run over fake repositories, and draws
 * pages inside the app's providers and a navigation stack. programsWorld must come first, as it
 * sets the global config and storage and registers the machines; a test may then change the
 * answers on the world, call showPrograms, and finish with leaveApp. The fakes read their answers
 * from the world when they are called, so a change made between two calls reaches the next one.
 * Analytics calls and the events of the watched machines land in one shared log, which lets a test
 * check their order across both.
 */
import { Container, type Token } from '@orvela/application-core';
import { MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback, type ReactElement, type ReactNode } from 'react';
import { FlavorConfig, FlavorEnvironment, flavorKeyBlobUrl } from '@/config/flavor_config';
import { ClientSettingsResponse } from '@/data/account/client_settings/models/client_settings_models';
import type { ClientSettingsRepository } from '@/data/account/client_settings/repository/client_settings_repository';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import type { AnalyticsService } from '@/data/analytics/analytics_service';
import { LocalStorageImpl } from '@/data/local_storage/local_storage';
import type { AssetsResponse } from '@/data/messaging/assets/models/assets_models';
import type { AssetsRepository } from '@/data/messaging/assets/repository/assets_repository';
import type { TrainerResponse } from '@/data/metrics/clients/api/model/clients_api_models';
import type { ClientsRepository } from '@/data/metrics/clients/repository/clients_repository';
import { Day, Program, ProgramResponse, Week } from '@/data/training/programs/models/active_program_models';
import { ProgramStatusResponse } from '@/data/training/programs/models/enums';
import type { ProgramsRepository } from '@/data/training/programs/repository/programs_repository';
import { ContainerProvider } from '@/module/container_context';
import type { AuthBloc } from '@/presentation/common/auth_bloc/auth_bloc';
import { SettingsVideoMuteBloc } from '@/presentation/common/settings/bloc/settings_video_mute_bloc';
import { UnitBloc } from '@/presentation/common/unit/unit_bloc';
import { UnitBlocToken } from '@/presentation/common/unit/unit_registration';
import { FakeServer } from '@/presentation/common/workout/workout_server_test_kit';
import { type RootStackParamList, RouteNames } from '@/routes';
import { ModalSheetStore } from '@/utils/extensions/modal_bottom_sheet';
import { ModalSheetProvider } from '@/utils/extensions/modal_sheet_host';
import { settle } from '../../../../test/auth_test_kit';
import { TrainPageBloc } from './bloc/train_page_bloc';
import { ClientProgramsBloc } from './components/all_programs_list/bloc/client_programs_bloc';
import { VideoLibraryBloc } from './components/video_library/bloc/video_library_bloc';
import { SubscribedProgramsBloc } from './subscribed_programs_page/bloc/subscribed_programs_bloc';
import { type Answer, FakeClientPrograms, FakeSubscriptions } from './train_test_kit';
import {
  PrivateProgramBlocToken,
  SettingsVideoMuteBlocToken,
  SubscribedProgramsBlocToken,
  TrainPageBlocToken,
  VideoLibraryBlocToken,
  WorkoutWeekBlocToken,
} from './train_tokens';
import { ClientProgramsBlocToken } from './components/all_programs_list/bloc/client_programs_tokens';
import { PrivateProgramBloc } from './workout/program/private_program_bloc';
import { WorkOutProgramMethods } from './workout/program/workout_program_methods';
import { WorkoutWeekBloc } from './workout/week/workout_week_bloc';

// The programs' real machines over recording repositories, for the pages of
// either role that show a client's programs; the client's train pages add
// their own routes and the workout day's machines.

const dayMs = 24 * 60 * 60 * 1000;

/** An active program that began `daysAgo` days ago, two weeks of workouts. */
export function activeProgram(id: string, daysAgo = 9): ProgramResponse {
  // The default of 9 days puts today in the second of the two weeks, which covers days 7 to 13
  // after the start.
  const start = new Date(Date.now() - daysAgo * dayMs);
  // Built from local date parts, because toISOString would give the UTC day, which can be a
  // neighbouring one. Without an offset the text is read as local time. Nine days before 20 May
  // 2026 gives 2026-05-11T00:00:00.
  const text = `${start.getFullYear()}-${String(start.getMonth() + 1).padStart(2, '0')}-${String(start.getDate()).padStart(2, '0')}T00:00:00`;
  // The progress figures are set directly and not counted from the weeks: 4 of 6 days is 66.67,
  // given as 66. Days at positions 1, 3 and 5 rest, so each week has workouts at 0, 2, 4 and 6.
  // Changing the weeks here does not move the figures.
  return ProgramResponse.create({
    startDate: text,
    status: ProgramStatusResponse.active,
    isActiveProgram: true,
    program: Program.create({
      id,
      clientProgramId: `cp-${id}`,
      title: `Active ${id}`,
      weeksCount: 2,
      minutesPerDay: 60,
      timesCompleted: 4,
      workDaysCount: 6,
      completedPercent: 66,
      weeks: [0, 1].map((week) =>
        Week.create({
          positionNumber: week,
          days: Array.from({ length: 7 }, (_, p) => Day.create({ positionNumber: p, rest: p % 2 === 1 })),
        }),
      ),
    }),
  });
}

/**
 * Readonly members are the recorders and shared objects, whose contents may still change. The
 * others are answers that a test replaces by assignment.
 */
export interface ProgramsWorld {
  readonly container: Container;
  readonly clientPrograms: FakeClientPrograms;
  readonly subscriptions: FakeSubscriptions;
  /** What the page's analytics and machines were sent, in order. */
  readonly log: string[];
  trainer: Answer<TrainerResponse | null>;
  /**
   * Read at each call of activePrograms, so a test can give a new list, or an error, before it
   * triggers a reload.
   */
  active: Answer<ProgramResponse[]>;
  /** The workout and journal calls of the day machines and the queue. */
  readonly server: FakeServer;
  /** The video library's pages by skip count, and the client's access to it. */
  assets: (search: string | null, skip: number) => Answer<AssetsResponse[]>;
  /**
   * Access is off unless a test turns it on by replacing this answer.
   */
  assetAccess: Answer<ClientSettingsResponse>;
  /** What the video library was asked for: search and skip. */
  readonly assetRequests: [string | null, number][];
  readonly navigation: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;
  /** The route names of the stack, first to last. */
  stack(): string[];
  /** The recording analytics and the programs' repository the machines were given. */
  readonly analytics: AnalyticsService;
  readonly programs: ProgramsRepository;
}

/** The programs' real machines over recording repositories. */
export async function programsWorld(): Promise<ProgramsWorld> {
  // Constructed for its effect on the global config, so the instance is not kept. leaveApp resets
  // it, and a test that skips leaveApp hands this config on to the next one.
  new FlavorConfig(FlavorEnvironment.dev, new Map([[flavorKeyBlobUrl, 'https://blob.example/']]));
  // A new store for each world, set before the machines are built, so that state persisted in one
  // test does not show up in another.
  PersistedState.storage = new MemoryPersistedStateStore();
  const localStorage = new LocalStorageImpl();
  // The signed-in user has to be stored before a machine looks for it, which is why both writes
  // are awaited ahead of the registrations.
  await localStorage.setString('keyUserModel', JSON.stringify({ id: 'u1', hasPrivateTrainer: true }));
  await localStorage.setString('keyUserId', 'u1');
  const container = new Container();
  const log: string[] = [];
  const clientPrograms = new FakeClientPrograms();
  const subscriptions = new FakeSubscriptions();
  const navigation = createNavigationContainerRef<RootStackParamList>();
  // Turns an answer into a promise in one of three ways: a function is called anew for each
  // request, an Error becomes a rejection, and other values resolve as they are. A function can
  // therefore return a promise that the test holds open, to look at a loading state.
  const answer = async <T,>(value: Answer<T>): Promise<T> => {
    if (typeof value === 'function') return (value as () => Promise<T>)();
    if (value instanceof Error) throw value;
    return value;
  };
  // The arrow functions mention world before it is declared further down. That works because they
  // run when a machine asks, by which time world exists; reading world.active directly here would
  // throw.
  const programs = { activePrograms: async () => answer(world.active), getAllPrograms: async () => [] } as unknown as ProgramsRepository;
  const clients = { myTrainer: async () => answer(world.trainer) } as unknown as ClientsRepository;
  // The cast hides what is left out: calling an analytics method that is not listed throws a
  // TypeError. Methods that resolve to undefined without a push leave no trace in the log, so a
  // test cannot expect an entry from them.
  const analytics = {
    trainOpenFitnessPlan: async () => void log.push('Open on fitness plan'),
    trainCompleteProgram: async () => void log.push('Complete program'),
    trainOpenWeek: async () => void log.push('Open on week'),
    trainStartDay: async () => void log.push('Started a day'),
    trainFinishDay: async () => void log.push('Finish day'),
    trainSwipeOnExersise: async (index: number) => void log.push(`Swipe on Exersise ${index}`),
    trainEnterRoundValue: async () => undefined,
    trainStartStopwatch: async () => void log.push('Start stopwatch'),
    trainFinishStopwatch: async () => void log.push('Finish stopwatch'),
    trainStartTimer: async () => void log.push('Start timer'),
    trainFinishTimer: async () => void log.push('Finish timer'),
    trainOpenTimer: async () => undefined,
    trainTimerChangeSettings: async () => undefined,
  } as unknown as AnalyticsService;
  const world: ProgramsWorld = {
    container,
    clientPrograms,
    subscriptions,
    log,
    trainer: null,
    active: [],
    server: new FakeServer(),
    assets: () => [],
    assetAccess: ClientSettingsResponse.create({ enabledAccessToAssets: false }),
    assetRequests: [],
    navigation,
    // Before the navigation container is mounted there is no root state, and the result is an
    // empty list rather than an error.
    stack: () => (navigation.getRootState()?.routes ?? []).map((route) => route.name),
    analytics,
    programs,
  };
  container.registerSingleton(AnalyticsServiceToken, analytics);
  // Replaces add on this one instance and returns the same object, so events from pages and from
  // other machines are logged alike. The entry reads like "PrivateProgramBloc started".
  const watched = <B extends { add(event: { kind: string }): void }>(name: string, bloc: B): B => {
    // Bound first, because the original method is called below without its object and would
    // otherwise lose this.
    const add = bloc.add.bind(bloc);
    bloc.add = (event) => {
      // Logged before the event is passed on, so the entry stands ahead of whatever handling the
      // event adds to the log.
      log.push(`${name} ${event.kind}`);
      add(event);
    };
    return bloc;
  };
  container.registerLazySingleton(PrivateProgramBlocToken, () =>
    watched(
      'PrivateProgramBloc',
      new PrivateProgramBloc(programs, world.server.workout, localStorage, new WorkOutProgramMethods(world.server.journal, programs)),
    ),
  );
  // Not wrapped by watched, so this machine's events do not appear in the log. The same holds for
  // the unit, video library and mute machines.
  container.registerLazySingleton(WorkoutWeekBlocToken, () => new WorkoutWeekBloc(world.server.workout));
  container.registerSingleton(UnitBlocToken, new UnitBloc(localStorage));
  const assets = {
    fetchAssets: (search: string | null, skip: number) => {
      // Recorded before the answer is worked out, so a request that ends in an error is listed
      // too.
      world.assetRequests.push([search, skip]);
      return answer(world.assets(search, skip));
    },
  } as unknown as AssetsRepository;
  const clientSettings = { getCLientSettings: () => answer(world.assetAccess) } as unknown as ClientSettingsRepository;
  container.registerLazySingleton(VideoLibraryBlocToken, () => new VideoLibraryBloc(assets, clientSettings));
  // The empty object satisfies the constructor's parameter; calling a method on it would throw.
  // The auth machine given to TrainPageBloc is an empty object in the same way.
  container.registerLazySingleton(SettingsVideoMuteBlocToken, () => new SettingsVideoMuteBloc({} as never));
  container.registerLazySingleton(TrainPageBlocToken, () => watched('TrainPageBloc', new TrainPageBloc(clients, {} as AuthBloc)));
  // This factory fetches the private program machine while it runs, so building the one builds the
  // other. SubscribedProgramsBloc gets a function instead and fetches that machine when it first
  // needs it.
  container.registerLazySingleton(ClientProgramsBlocToken, () =>
    watched('ClientProgramsBloc', new ClientProgramsBloc(clientPrograms, container.get(PrivateProgramBlocToken))),
  );
  container.registerLazySingleton(SubscribedProgramsBlocToken, () =>
    watched(
      'SubscribedProgramsBloc',
      new SubscribedProgramsBloc(clientPrograms, subscriptions, localStorage, () => container.get(PrivateProgramBlocToken)),
    ),
  );
  return world;
}

/**
 * Created once for the module, so the navigator keeps its identity between renders and screens
 * passed in by callers belong to the same stack.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Does nothing when the sheets change the system bars or the orientation, as a test has neither.
 */
const chrome = { setSystemUIOverlayStyle: () => undefined, setPreferredOrientations: async () => undefined };

/** The stack a world's pages are drawn in; a caller's further routes are its screens. */
export const ProgramsStack = Stack;

/** Draws the app around a first page, with the further routes given. */
export async function showPrograms(
  world: ProgramsWorld,
  first: () => ReactElement,
  routes: ReactNode = null,
  /** Told of every commit of the whole tree (a `Profiler` at its root). */
  onRender: ProfilerOnRenderCallback = () => undefined,
): Promise<void> {
  // Used as the screen's component and not called as a plain function, so the page given may use
  // hooks.
  const Home = first;
  // The sheet provider stands outside the navigation container, so what it draws itself is not
  // inside a screen. The container provider is outermost of the three, which puts the machines
  // within reach of sheets and pages alike.
  render(
    <Profiler id="app" onRender={onRender}>
      <ContainerProvider container={world.container}>
        <ModalSheetProvider systemChrome={chrome}>
          <NavigationContainer ref={world.navigation}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name={RouteNames.home} component={Home} />
              {routes}
            </Stack.Navigator>
          </NavigationContainer>
        </ModalSheetProvider>
      </ContainerProvider>
    </Profiler>,
  );
  // Lets the first loads finish inside act, so their state changes are rendered before the test
  // goes on.
  await act(settle);
}

/** Closes what a test opened. */
export async function leaveApp(world: ProgramsWorld): Promise<void> {
  // Open sheets go first, and the tree settles, while the machines they listen to are still
  // running. Closing the machines earlier would leave mounted listeners on closed machines.
  act(() => ModalSheetStore.resetForTests());
  await act(settle);
  const tokens: Token<{ close(): Promise<void> }>[] = [
    TrainPageBlocToken,
    ClientProgramsBlocToken,
    SubscribedProgramsBlocToken,
    PrivateProgramBlocToken,
    WorkoutWeekBlocToken,
    VideoLibraryBlocToken,
    SettingsVideoMuteBlocToken,
  ];
  for (const token of tokens) {
    // Tokens that are not ready are passed over, so get is not called for a machine the test had
    // no use for. The closes are awaited one after another, in list order.
    if (world.container.isReady(token)) await world.container.get(token).close();
  }
  FlavorConfig.resetForTests();
}
