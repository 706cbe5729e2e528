import { Container, type Token } from '@orvela/application-core';
import { MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback, type ReactElement, useState } from 'react';
import { FlavorConfig, FlavorEnvironment, flavorKeyBlobUrl } from '@/config/flavor_config';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import type { AnalyticsService } from '@/data/analytics/analytics_service';
import type { TrainerResponse } from '@/data/metrics/clients/api/model/clients_api_models';
import type { ClientsRepository } from '@/data/metrics/clients/repository/clients_repository';
import { LocalStorageImpl } from '@/data/local_storage/local_storage';
import { ProgramStatusResponse } from '@/data/training/programs/models/enums';
import { Day, Program, ProgramResponse, Week } from '@/data/training/programs/models/active_program_models';
import type { ProgramsRepository } from '@/data/training/programs/repository/programs_repository';
import { ContainerProvider } from '@/module/container_context';
import type { AuthBloc } from '@/presentation/common/auth_bloc/auth_bloc';
import { type RootStackParamList, RouteNames } from '@/routes';
import { ModalSheetStore } from '@/utils/extensions/modal_bottom_sheet';
import { ModalSheetProvider } from '@/utils/extensions/modal_sheet_host';
import { settle } from '../../../../test/auth_test_kit';
import { TrainPageBloc } from '../../common/programs/bloc/train_page_bloc';
import { ClientProgramsBloc } from '../../common/programs/components/all_programs_list/bloc/client_programs_bloc';
import { CompletedProgramsPage } from './components/completed_programs_page';
import { SubscribedProgramsBloc } from '../../common/programs/subscribed_programs_page/bloc/subscribed_programs_bloc';
import { ProgramInfoPage } from './subscribed_programs_page/program_info_page';
import { SubscribedProgramsPage } from './subscribed_programs_page/subscribed_programs_page';
import { type Answer, FakeClientPrograms, FakeSubscriptions } from '../../common/programs/train_test_kit';
import { TrainPage } from './train_page';
import {
  ClientProgramsBlocToken,
  PrivateProgramBlocToken,
  SettingsVideoMuteBlocToken,
  SubscribedProgramsBlocToken,
  TrainPageBlocToken,
  VideoLibraryBlocToken,
  WorkoutWeekBlocToken,
} from '../../common/programs/train_tokens';
import { ClientSettingsResponse } from '@/data/account/client_settings/models/client_settings_models';
import type { ClientSettingsRepository } from '@/data/account/client_settings/repository/client_settings_repository';
import type { AssetsResponse } from '@/data/messaging/assets/models/assets_models';
import type { AssetsRepository } from '@/data/messaging/assets/repository/assets_repository';
import { SettingsVideoMuteBloc } from '@/presentation/common/settings/bloc/settings_video_mute_bloc';
import { WorkoutDayBloc } from '@/presentation/client/workout/bloc/workout_day_bloc';
import { FakeServer } from '@/presentation/client/workout/bloc/workout_day_test_kit';
import { WorkoutDayProgressBloc } from '@/presentation/client/workout/progress/workout_day_progress_bloc';
import { WorkoutDayRoute } from '@/presentation/client/workout/workout_day_page';
import { ScreenKeepAwakeToken, WorkoutDayBlocToken, WorkoutDayProgressBlocToken } from '@/presentation/client/workout/workout_tokens';
import type { ScreenKeepAwake } from '@/presentation/client/workout/screen_keep_awake';
import { timersModule } from '@/presentation/client/workout/timers/timers_module';
import { timersMachines } from '@/presentation/client/workout/timers/timers_machine_script';
import { registerBlocRows } from '@/module';
import { UnitBloc } from '@/presentation/common/unit/unit_bloc';
import { UnitBlocToken } from '@/presentation/common/unit/unit_registration';
import { VideoLibraryBloc } from '../../common/programs/components/video_library/bloc/video_library_bloc';
import { VideoLibraryPage } from './components/video_library/video_library_page';
import { FullProgramPage } from './workout/full_program_page/full_program_page';
import { PrivateProgramBloc } from '../../common/programs/workout/program/private_program_bloc';
import { WorkOutProgramMethods } from '../../common/programs/workout/program/workout_program_methods';
import { ProgramDayPage } from './workout/week/program_day_page';
import { WorkoutWeekBloc } from '../../common/programs/workout/week/workout_week_bloc';

const dayMs = 24 * 60 * 60 * 1000;

/** An active program that began `daysAgo` days ago, two weeks of workouts. */
export function activeProgram(id: string, daysAgo = 9): ProgramResponse {
  const start = new Date(Date.now() - daysAgo * dayMs);
  const text = `${start.getFullYear()}-${String(start.getMonth() + 1).padStart(2, '0')}-${String(start.getDate()).padStart(2, '0')}T00:00:00`;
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

export interface TrainWorld {
  readonly container: Container;
  readonly clientPrograms: FakeClientPrograms;
  readonly subscriptions: FakeSubscriptions;
  /** What the page's analytics and machines were sent, in order. */
  readonly log: string[];
  trainer: Answer<TrainerResponse | null>;
  active: Answer<ProgramResponse[]>;
  /** The workout and journal calls of the day machines and the queue. */
  readonly server: FakeServer;
  /** The video library's pages by skip count, and the client's access to it. */
  assets: (search: string | null, skip: number) => Answer<AssetsResponse[]>;
  assetAccess: Answer<ClientSettingsResponse>;
  /** What the video library was asked for: search and skip. */
  readonly assetRequests: [string | null, number][];
  readonly navigation: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;
  /** The route names of the stack, first to last. */
  stack(): string[];
  /** "on" and "off", each time a page asked to keep the screen awake or let it dim. */
  readonly keepAwake: string[];
}

/** The train feature's real machines over recording repositories, with the pages' routes. */
export async function trainWorld(): Promise<TrainWorld> {
  new FlavorConfig(FlavorEnvironment.dev, new Map([[flavorKeyBlobUrl, 'https://blob.example/']]));
  PersistedState.storage = new MemoryPersistedStateStore();
  const localStorage = new LocalStorageImpl();
  await localStorage.setString('keyUserModel', JSON.stringify({ id: 'u1', hasPrivateTrainer: true }));
  await localStorage.setString('keyUserId', 'u1');
  const container = new Container();
  const log: string[] = [];
  const clientPrograms = new FakeClientPrograms();
  const subscriptions = new FakeSubscriptions();
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const world: TrainWorld = {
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
    stack: () => (navigation.getRootState()?.routes ?? []).map((route) => route.name),
    keepAwake: [],
  };
  const answer = async <T,>(value: Answer<T>): Promise<T> => {
    if (typeof value === 'function') return (value as () => Promise<T>)();
    if (value instanceof Error) throw value;
    return value;
  };
  const programs = { activePrograms: async () => answer(world.active), getAllPrograms: async () => [] } as unknown as ProgramsRepository;
  const clients = { myTrainer: async () => answer(world.trainer) } as unknown as ClientsRepository;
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
  container.registerSingleton(AnalyticsServiceToken, analytics);
  const watched = <B extends { add(event: { kind: string }): void }>(name: string, bloc: B): B => {
    const add = bloc.add.bind(bloc);
    bloc.add = (event) => {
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
  container.registerLazySingleton(WorkoutWeekBlocToken, () => new WorkoutWeekBloc(world.server.workout));
  container.registerFactory(
    WorkoutDayBlocToken,
    () =>
      new WorkoutDayBloc(
        analytics,
        container.get(PrivateProgramBlocToken),
        world.server.workout,
        new WorkOutProgramMethods(world.server.journal, programs),
        () => container.get(WorkoutWeekBlocToken),
      ),
  );
  container.registerFactory(WorkoutDayProgressBlocToken, () => new WorkoutDayProgressBloc());
  // The day page's tickers are the real ones; the screen's keep-awake only records.
  await timersMachines.load();
  timersModule.registerServices?.(container, {});
  registerBlocRows(container, timersModule.blocs?.({}) ?? []);
  const keepAwake: ScreenKeepAwake = {
    activate: () => void world.keepAwake.push('on'),
    deactivate: () => void world.keepAwake.push('off'),
  };
  container.registerSingleton(ScreenKeepAwakeToken, keepAwake);
  container.registerSingleton(UnitBlocToken, new UnitBloc(localStorage));
  const assets = {
    fetchAssets: (search: string | null, skip: number) => {
      world.assetRequests.push([search, skip]);
      return answer(world.assets(search, skip));
    },
  } as unknown as AssetsRepository;
  const clientSettings = { getCLientSettings: () => answer(world.assetAccess) } as unknown as ClientSettingsRepository;
  container.registerLazySingleton(VideoLibraryBlocToken, () => new VideoLibraryBloc(assets, clientSettings));
  container.registerLazySingleton(SettingsVideoMuteBlocToken, () => new SettingsVideoMuteBloc({} as never));
  container.registerLazySingleton(TrainPageBlocToken, () => watched('TrainPageBloc', new TrainPageBloc(clients, {} as AuthBloc)));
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

const Stack = createNativeStackNavigator<RootStackParamList>();
const chrome = { setSystemUIOverlayStyle: () => undefined, setPreferredOrientations: async () => undefined };

function HomeTrainPage({ container }: { container: Container }): ReactElement {
  const [bloc] = useState(() => container.get(TrainPageBlocToken));
  return TrainPage.route(bloc);
}

/** Draws the app around the Train tab (or another first page), with the pages it opens. */
export async function showApp(
  world: TrainWorld,
  first: () => ReactElement = () => <HomeTrainPage container={world.container} />,
  /** Told of every commit of the whole tree (a `Profiler` at its root). */
  onRender: ProfilerOnRenderCallback = () => undefined,
): Promise<void> {
  const Home = first;
  render(
    <Profiler id="app" onRender={onRender}>
      <ContainerProvider container={world.container}>
        <ModalSheetProvider systemChrome={chrome}>
          <NavigationContainer ref={world.navigation}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name={RouteNames.home} component={Home} />
              <Stack.Screen name={RouteNames.completedProgramsPage} component={CompletedProgramsPage} />
              <Stack.Screen name={RouteNames.subscribedProgramsPage} component={SubscribedProgramsPage} />
              <Stack.Screen name={RouteNames.programInfoPage} component={ProgramInfoPage} />
              <Stack.Screen name={RouteNames.fullProgramPage} component={FullProgramPage} />
              <Stack.Screen name={RouteNames.programDayPage} component={ProgramDayPage} />
              <Stack.Screen name={RouteNames.workoutDayPage} component={WorkoutDayRoute} />
              <Stack.Screen name={RouteNames.videoLibraryPage} component={VideoLibraryPage} />
            </Stack.Navigator>
          </NavigationContainer>
        </ModalSheetProvider>
      </ContainerProvider>
    </Profiler>,
  );
  await act(settle);
}

/** Closes what a test opened. */
export async function leaveApp(world: TrainWorld): Promise<void> {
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
    if (world.container.isReady(token)) await world.container.get(token).close();
  }
  FlavorConfig.resetForTests();
}
