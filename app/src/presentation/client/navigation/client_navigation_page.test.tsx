import { Container, NotificationServiceToken, type Token, token } from '@orvela/application-core';
import { BlocProvider, Cubit, type PersistedStateStore, useBlocState } from '@orvela/bloc';
import { FirebaseNotificationService, LocalPushMessaging, MemorySecureStorage } from '@orvela/infrastructure';
import { createNavigationContainerRef, NavigationContainer, type RouteProp, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { Device, loginResponse, settle, until } from '../../../../test/auth_test_kit';
import { FlavorConfig, FlavorEnvironment } from '@/config/flavor_config';
import type { RecordingSegmentClient } from '@/data/analytics/analytics_clients';
import { registerAnalytics, SegmentClientToken } from '@/data/analytics/analytics_registrations';
import { blocRow, LocalStorageToken, registerBlocRows } from '@/module';
import { ContainerProvider } from '@/module/container_context';
import { AuthBloc, AuthEvent } from '@/presentation/common/auth_bloc/auth_bloc';
import { AppUserModel } from '@/presentation/common/auth_bloc/app_user_model';
import { PasswordCredentials } from '@/presentation/common/auth_bloc/password_credentials';
import { chatModule } from '@/presentation/common/chat/chat_module';
import { ConnectivityBloc } from '@/presentation/common/connectivity/connectivity_bloc';
import { FakeConnectivityMonitor, FakeReachabilityChecker } from '@/presentation/common/connectivity/connectivity_test_kit';
import { unitModule } from '@/presentation/common/unit/unit_module';
import { rootPageFor } from '@/presentation/common/auth_bloc/root_page';
import { type RootStackParamList, RouteNames } from '@/routes';
import { ModalSheetStore, openModalBottomSheet } from '@/utils/extensions/modal_bottom_sheet';
import { ModalSheetProvider } from '@/utils/extensions/modal_sheet_host';
import { LocalStorageImpl } from '@/data/local_storage/local_storage';
import { StatsBlocToken } from '../stats/stats_tokens';
import { NotificationSettingsBlocToken } from '@/presentation/common/profile/profile_tokens';
import { ClientNavigationBloc, ClientNavigationBlocToken } from './client_navigation_bloc';
import { ClientNavigationEvent } from './client_navigation_event';
import { ClientAppPage } from './client_navigation_models';
import * as shell from './client_navigation_shell';
import { clientStartSteps, clientStoredStateKeys } from './client_navigation_shell';
import { clientNavigationModule } from './client_navigation_module';
import { ClientNavigationPage, preloadFirstTab } from './client_navigation_page';

// The profile tab's page is tested on its own; here it is its title and the log-out it confirms.
// The bell has its own tests; here the home tab only has to be there.
jest.mock('@/presentation/common/notifications/notification_icon', () => ({ NotificationIcon: () => null }));
// Jest lifts `jest.mock` above the imports, so the factory requires what it needs itself. Only the
// page is replaced: its button calls the real `useClientSignOut`, and the sign-out tests depend on
// that.
jest.mock('../profile/settings_page', () => ({
  SettingsPage: () => {
    const { createElement } = require('react');
    const { Pressable, Text, View } = require('react-native');
    const { signOut } = require('@/presentation/common/profile/sign_out_with_unsent_days').useClientSignOut();
    return createElement(
      View,
      { testID: 'settings-page' },
      createElement(Pressable, { testID: 'settings-log-out', onPress: signOut }, createElement(Text, null, 'Log out')),
    );
  },
}));

// The home tab's page is tested on its own, over the real machines; here it greets the signed-in client.
jest.mock('../home/home_page', () => ({
  HomePage: () => {
    const { createElement } = require('react');
    const { Text, View } = require('react-native');
    const { useBlocState } = require('@orvela/bloc');
    const { AuthBloc } = require('@/presentation/common/auth_bloc/auth_bloc');
    const state = useBlocState(AuthBloc);
    // A missing name, or a state other than `authenticated`, greets with an empty name instead of
    // failing.
    const name = state.kind === 'authenticated' ? (state.model.user.fullName ?? '') : '';
    return createElement(View, { testID: 'home-page' }, createElement(Text, { testID: 'signed-in-name' }, `Hello, ${name}`));
  },
}));

// The Train tab's own page is tested on its own; here it names the machine the shell handed it.
jest.mock('../train/train_page', () => ({
  // A recorder's `name` is its machine's class name, so the text drawn shows whether the shell
  // passed the right machine.
  TrainPageTab: ({ bloc }: { bloc: { name: string } }) =>
    require('react').createElement(require('react-native').Text, { testID: 'train-page' }, bloc.name),
}));

// The calendar tab's own page is tested on its own; here it names the two machines the shell handed it.
jest.mock('../calendar/calendar_page', () => ({
  CalendarPageTab: ({ timelineCubit, dayTodosBloc }: { timelineCubit: { name: string }; dayTodosBloc: { name: string } }) =>
    require('react').createElement(require('react-native').Text, { testID: 'calendar-page' }, `${timelineCubit.name} ${dayTodosBloc.name}`),
}));

// A stand-in for each client machine, under its class name; a machine to the
// pages too, in a state of its own that no page knows.
class Recorder extends Cubit<{ readonly kind: 'recording' }> {
  /**
   * What this machine was sent, in order; `log` is shared by all recorders and gives the order
   * between machines.
   */
  readonly events: unknown[] = [];
  /**
   * A count rather than a flag, so a test can tell one close from two.
   */
  closeCount = 0;
  constructor(
    readonly name: string,
    private readonly log: string[],
  ) {
    super({ kind: 'recording' });
  }
  /**
   * A cubit takes no events by itself, but the shell and the pages call `add` as on a bloc. The
   * event is only noted, and the state never changes.
   */
  add(event: unknown): void {
    this.events.push(event);
    this.log.push(this.name);
  }
  override close(): Promise<void> {
    // Counted before the base class acts, so a repeated close shows up as well.
    this.closeCount += 1;
    return super.close();
  }
  /** The log-out asks the active programs how many days are not sent yet; none here. */
  readonly unsentDayCount = 0;
}

/**
 * The same strings serve as stored-state keys, recorder names and names for the tokens made below.
 */
const scopeNames = clientStoredStateKeys;
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Swaps between the shell and a start page as the auth state changes, so signing out unmounts the
 * shell.
 */
function Root(): ReactElement {
  const state = useBlocState(AuthBloc);
  return rootPageFor(state) === 'clientNavigation' ? <ClientNavigationPage /> : <Text testID="start-page">start</Text>;
}

interface World {
  readonly container: Container;
  readonly device: Device;
  readonly auth: AuthBloc;
  readonly messaging: LocalPushMessaging;
  readonly navigation: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;
  /**
   * The tab blocs in the order they were built: `shells[0]` belongs to the first shell.
   */
  readonly shells: ClientNavigationBloc[];
  /**
   * Every recorder built so far, by name. Reading this map builds nothing, unlike `recorder`, so
   * it is the one to ask which machines exist.
   */
  readonly recorders: Map<string, Recorder[]>;
  readonly startLog: string[];
  readonly store: PersistedStateStore;
  readonly connectivity: ConnectivityBloc;
  /**
   * Names of all screens reported since the world was made; tests that want only the newest slice
   * off the earlier ones.
   */
  screens(): Promise<string[]>;
  /**
   * Goes through the container, so it builds the machine if none exists yet.
   */
  recorder(name: string): Recorder;
}

let world: World;

/**
 * Only adds the event; the caller wraps it in `act` and waits for the result.
 */
function signIn(auth: AuthBloc, fullName: string): void {
  const response = loginResponse({ fullName });
  auth.add(
    AuthEvent.loggedIn({
      loginData: response,
      userModel: AppUserModel.fromEntity(response),
      credentials: new PasswordCredentials(response.email ?? '', 'secret-pass'),
      goToOnboarding: false,
      isNewUser: false,
      cleanUpStorage: false,
    }),
  );
}

/**
 * Builds everything a test needs but renders nothing. It returns once the auth bloc has reached
 * `unauthenticated`, so each test begins at the start page.
 */
async function makeWorld(): Promise<World> {
  // Constructed for its effect alone; `afterEach` resets the configuration.
  new FlavorConfig(FlavorEnvironment.prod, new Map());
  const device = await Device.fresh();
  const { bloc: auth } = device.start();
  const container = new Container();
  container.registerSingleton(LocalStorageToken, new LocalStorageImpl());
  registerAnalytics(container);
  const messaging = new LocalPushMessaging(new MemorySecureStorage(), async () => 'denied');
  container.registerSingleton(NotificationServiceToken, new FirebaseNotificationService(messaging, () => undefined));
  const shells: ClientNavigationBloc[] = [];
  const recorders = new Map<string, Recorder[]>();
  const startLog: string[] = [];
  // A live start step's machine, and one the home tab asks for, is reached through its own token; the others through a token of their name.
  const liveTokens = new Map(
    [...clientStartSteps.map((step) => step.token), StatsBlocToken, NotificationSettingsBlocToken].map((tok) => [
      tok.name,
      tok as Token<unknown> as Token<Recorder>,
    ]),
  );
  // Each token is made once and kept, so registering a recorder and looking it up later use the
  // same object.
  const tokens = new Map(scopeNames.map((name) => [name, liveTokens.get(name) ?? token<Recorder>(name)]));
  // One watched row replaces each row of the navigation module, so the shell still gets a new tab
  // bloc per request and the test can see it.
  registerBlocRows(container, [
    ...unitModule.blocs!({}),
    // The module's own row, watched so a test can reach the shell's machine.
    ...clientNavigationModule.blocs!({}).map(() =>
      blocRow('factory', ClientNavigationBlocToken, [], () => {
        const bloc = new ClientNavigationBloc();
        shells.push(bloc);
        return bloc;
      }),
    ),
    ...scopeNames.map((name) =>
      blocRow(
        'lazySingleton',
        tokens.get(name)!,
        [],
        () => {
          const made = new Recorder(name, startLog);
          // Appends instead of replacing, so a machine built after a sign-out stands behind the
          // one it follows.
          recorders.set(name, [...(recorders.get(name) ?? []), made]);
          return made;
        },
        { scopes: ['client'] },
      ),
    ),
  ]);
  // Without this wait the first render could meet a state from before the start-up had finished.
  auth.add(AuthEvent.started());
  await until(() => auth.state.kind === 'unauthenticated');
  const navigation = createNavigationContainerRef<RootStackParamList>();
  return {
    container,
    device,
    auth,
    messaging,
    navigation,
    shells,
    recorders,
    startLog,
    store: device.persisted,
    connectivity: new ConnectivityBloc(new FakeConnectivityMonitor(), new FakeReachabilityChecker()),
    // The screen reports reach the client after the analytics service's own awaits.
    screens: async () => {
      // Settling runs inside `act` because the awaited work may update what is rendered.
      await act(settle);
      return (container.get(SegmentClientToken) as RecordingSegmentClient).calls
        .filter((call) => call.type === 'screen')
        .map((call) => call.name);
    },
    recorder: (name) => container.get(tokens.get(name)!),
  };
}

// The conversation itself has its own tests; here only which chat opens counts.
function ChatStandIn(): ReactElement {
  // Shows the dialog id from the route, so a test can tell which chat was opened.
  const route = useRoute<RouteProp<RootStackParamList, typeof RouteNames.messagePage>>();
  return <Text testID="message-page">{route.params.id}</Text>;
}

/**
 * Puts the shell's route and the chat routes on one stack beside the root page, as pushes and
 * addresses navigate there. Only the message page is swapped; the inbox is the real one.
 */
function mount(w: World): void {
  render(
    <ContainerProvider container={w.container}>
      <BlocProvider value={w.auth}>
        <BlocProvider value={w.connectivity}>
          <ModalSheetProvider systemChrome={{ setSystemUIOverlayStyle: () => undefined, setPreferredOrientations: async () => undefined }}>
            <NavigationContainer ref={w.navigation}>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name={RouteNames.home} component={Root} />
                {[...clientNavigationModule.routes!, ...chatModule.routes!].map((route) => (
                  <Stack.Screen
                    key={route.name}
                    name={route.name}
                    component={route.name === RouteNames.messagePage ? ChatStandIn : route.component}
                  />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </ModalSheetProvider>
        </BlocProvider>
      </BlocProvider>
    </ContainerProvider>,
  );
}

/**
 * Waits for the home page, so it suits only sign-ins that end there; a test whose chat covers home
 * calls `signIn` itself.
 */
async function signInAndShow(w: World, fullName = 'Jonas Weber'): Promise<void> {
  act(() => signIn(w.auth, fullName));
  await screen.findByTestId('home-page');
}

/**
 * Signs out as a client would, through the profile tab. The last settle gives the clean-up that
 * follows the shell's unmount time to finish before anything is checked.
 */
async function signOut(): Promise<void> {
  fireEvent.press(screen.getByTestId('client-tab-profile'));
  fireEvent.press(await screen.findByTestId('settings-log-out'));
  await screen.findByTestId('start-page');
  await act(settle);
}

/** The root stack as route names, a chat with its dialog id. */
function stack(w: World): string[] {
  // The root state is undefined until the navigator is ready, which reads as an empty stack. A
  // chat for dialog d1 becomes "/message_page d1", so two chats can be told apart.
  return (w.navigation.getRootState()?.routes ?? []).map((route) => {
    const id = (route.params as { id?: string } | undefined)?.id;
    return id === undefined ? route.name : `${route.name} ${id}`;
  });
}

function tapPush(w: World, data: Record<string, unknown>): void {
  // Delivers the push as one the user has tapped, whether or not a shell is mounted to hear it.
  act(() => w.messaging.deliverOpened({ data }));
}

// The app opens this shell through its lazy wrapper, which fetches the home
// page's script first; mounted directly here, the shell gets it the same way,
// outside the tests' waits for what is drawn.
beforeAll(() => preloadFirstTab());

beforeEach(async () => {
  // A new world per test keeps sign-ins, recorders and reported screens from carrying over.
  world = await makeWorld();
  mount(world);
  await screen.findByTestId('start-page');
});

afterEach(async () => {
  // Open sheets are cleared and pending work settles first, so nothing still reaches the blocs
  // when they close.
  act(() => ModalSheetStore.resetForTests());
  await act(settle);
  await world.auth.close();
  await world.connectivity.close();
  FlavorConfig.resetForTests();
});

describe('the client shell', () => {
  it('opens on home, greeting the client by name, with the home tab marked', async () => {
    await signInAndShow(world);
    expect(screen.getByTestId('signed-in-name')).toHaveTextContent('Hello, Jonas Weber');
    expect(screen.getByTestId('client-tab-home')).toBeSelected();
    expect(screen.getByTestId('client-tab-train')).not.toBeSelected();
    // Opening a tab reports two names: the tab's own, then the path of its page.
    expect(await world.screens()).toEqual(['home', '/home']);
  });

  it('a tap on the open home tab emits none, then home, repeats its effects and keeps its page', async () => {
    await signInAndShow(world);
    const states: ClientAppPage[] = [];
    // Listening starts after the sign-in, so the list holds only what the tap emits.
    world.shells[0]!.stream.listen((state) => states.push(state));
    const page = screen.getByTestId('home-page');
    fireEvent.press(screen.getByTestId('client-tab-home'));
    expect(states).toEqual(['none', 'home']);
    // `none` adds a single name because it has no page; the return to home then reports both of
    // its names again.
    expect(await world.screens()).toEqual(['home', '/home', 'none', 'home', '/home']);
    // `toBe` compares identity: a remounted page would look the same but be another element.
    expect(screen.getByTestId('home-page')).toBe(page);
  });

  it.each([
    ['calendar', 'calendar-page', ['calendar', '/calendar']],
    ['train', 'train-page', ['train', '/train']],
    ['profile', 'settings-page', ['profile', '/settings']],
    ['home', 'home-page', ['home', '/home']],
  ] as const)('the %s tab shows its page and reports %j', async (tab, testID, names) => {
    await signInAndShow(world);
    // Leave home first, so that every tab is a change.
    if (tab === 'home') fireEvent.press(screen.getByTestId('client-tab-train'));
    // Counted after any detour through Train, so the slice below holds only the reports of the tab
    // under test.
    const before = (await world.screens()).length;
    fireEvent.press(screen.getByTestId(`client-tab-${tab}`));
    await screen.findByTestId(testID);
    expect((await world.screens()).slice(before)).toEqual(names);
    expect(screen.getByTestId(`client-tab-${tab}`)).toBeSelected();
    if (tab === 'train') expect(screen.getByTestId('train-page')).toHaveTextContent('TrainPageBloc');
    if (tab === 'calendar') expect(screen.getByTestId('calendar-page')).toHaveTextContent('CalendarTimelineCubit CalendarDayTodosBloc');
  });

  // Each row names a tab, its page's test id and the tab that takes its place.
  it.each([
    ['home', 'home-page', 'calendar'],
    ['calendar', 'calendar-page', 'train'],
    ['train', 'train-page', 'profile'],
    ['profile', 'settings-page', 'home'],
  ] as const)('keeps the %s tab (%s) built, aside, while %s shows, and shows the same page on return', async (tab, testID, other) => {
    await signInAndShow(world);
    fireEvent.press(screen.getByTestId(`client-tab-${tab}`));
    const page = await screen.findByTestId(testID);
    fireEvent.press(screen.getByTestId(`client-tab-${other}`));
    await act(settle);
    // Aside, not shown: no screen reader or tap reaches it.
    expect(screen.queryByTestId(testID)).toBeNull();
    // Hidden elements have to be asked for explicitly; finding the same element proves the page
    // was set aside and not rebuilt.
    expect(screen.getByTestId(testID, { includeHiddenElements: true })).toBe(page);
    fireEvent.press(screen.getByTestId(`client-tab-${tab}`));
    await act(settle);
    expect(screen.getByTestId(testID)).toBe(page);
  });

  it('shows "Can\'t handle state" for none, over the tab it keeps', async () => {
    await signInAndShow(world);
    const page = screen.getByTestId('home-page');
    // No tab leads to `none`, so the event goes straight to the shell's bloc. Unlike a tap on the
    // open tab, no page follows it, and the message stays.
    act(() => world.shells[0]!.add(ClientNavigationEvent.pageUpdated(ClientAppPage.none)));
    expect(screen.getByText("Can't handle state")).toBeTruthy();
    expect(screen.getByTestId('home-page', { includeHiddenElements: true })).toBe(page);
  });

  it('sends the first events to exactly the live start steps, in order, and builds no other machine', async () => {
    // What the shell's start did, before the home tab's page sends its own events.
    const atStart: { log: string[]; built: string[] }[] = [];
    // The real function is taken before the spy replaces it; calling it through the module inside
    // the mock would call the mock again.
    const initClientBlocs = shell.initClientBlocs;
    const spy = jest.spyOn(shell, 'initClientBlocs').mockImplementation((container, steps) => {
      const blocs = initClientBlocs(container, steps);
      // Copies are needed because the log and the map go on growing once the home page runs.
      atStart.push({ log: [...world.startLog], built: [...world.recorders.keys()] });
      return blocs;
    });
    await signInAndShow(world);
    spy.mockRestore();
    // Steps without a `start` build their machine but send it nothing, so they are left out of the
    // expected log.
    const started = clientStartSteps.filter((step) => step.start !== undefined).map((step) => step.token.name);
    // Keeps the comparison below from passing on two empty lists.
    expect(started).toContain('PrivateProgramBloc');
    expect(atStart).toHaveLength(1);
    expect(atStart[0]!.log).toEqual(started);
    expect(world.recorder('PrivateProgramBloc').events).toEqual([{ kind: 'started', selectedDate: null, clientId: null }]);
    // Only names in `scopeNames` have a recorder; a start step with any other token would never
    // appear in the map.
    expect(atStart[0]!.built).toEqual(clientStartSteps.map((step) => step.token.name).filter((name) => scopeNames.includes(name)));
    expect(atStart[0]!.built).toContain('DailyActivityBloc');
  });

  it('a "/home_navigation" address builds the shell for a client and takes anyone else back to the root', async () => {
    // Nobody is signed in yet, so the route must leave the stack again and only the root remains.
    act(() => world.navigation.navigate(RouteNames.homeNavigation));
    await waitFor(() => expect(stack(world)).toEqual([RouteNames.home]));
    await signInAndShow(world);
    act(() => world.navigation.navigate(RouteNames.homeNavigation));
    // The root's shell stays mounted beneath the new one, and both are found only if hidden
    // elements count.
    await waitFor(() => expect(screen.getAllByTestId('client-navigation-page', { includeHiddenElements: true })).toHaveLength(2));
    expect(stack(world)).toEqual([RouteNames.home, RouteNames.homeNavigation]);
  });
});

describe('a tapped push notification', () => {
  // Covers an id at the top or under `data`, and ids that must be ignored: absent, empty, or the
  // number 7 instead of a string.
  it.each([
    { name: 'with the id at the top opens its chat', pushes: [{ id: 'd1' }], stack: ['home', '/message_page d1'] },
    { name: 'with the id under "data" opens its chat', pushes: [{ data: { id: 'd1' } }], stack: ['home', '/message_page d1'] },
    {
      name: 'without an id opens nothing',
      pushes: [{ event: 'newMessage' }, { data: { text: 'hi' } }, { id: '' }, { id: 7 }],
      stack: ['home'],
    },
    { name: 'for the chat on top pushes nothing', pushes: [{ id: 'd1' }, { data: { id: 'd1' } }], stack: ['home', '/message_page d1'] },
    {
      name: 'for two dialogs opens two chats',
      pushes: [{ id: 'd1' }, { id: 'd2' }],
      stack: ['home', '/message_page d1', '/message_page d2'],
    },
  ])('$name', async ({ pushes, stack: expected }) => {
    await signInAndShow(world);
    for (const data of pushes) {
      tapPush(world, data);
      // Settling after each push lets the next one see the chat already on top, which the
      // repeated-dialog case depends on.
      await act(settle);
    }
    expect(stack(world)).toEqual(expected);
  });

  it('shows the chat of its dialog, and the inbox once the chat is closed', async () => {
    await signInAndShow(world);
    tapPush(world, { id: 'dialog-42' });
    expect(await screen.findByTestId('message-page')).toHaveTextContent('dialog-42');
    // While the chat is open the stack is home and the chat, with no inbox between. The inbox is
    // added when the chat closes, so going back lands there and not on home.
    act(() => world.navigation.goBack());
    await screen.findByTestId('dialogs-page');
    expect(stack(world)).toEqual(['home', '/dialogs_page']);
  });

  it('closes an open sheet before the chat opens', async () => {
    await signInAndShow(world);
    // A placeholder that lets the variable be read after `act`; the sheet's own promise replaces
    // it in the callback.
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = openModalBottomSheet(<Text>sheet</Text>);
    });
    expect(screen.getByText('sheet')).toBeTruthy();
    tapPush(world, { id: 'd1' });
    // The sheet's promise resolves with no value, so whoever opened it is not left waiting when a
    // push dismisses it.
    await expect(closed).resolves.toBeUndefined();
    await screen.findByTestId('message-page');
    expect(ModalSheetStore.current).toEqual([]);
  });

  it('that launched the app opens its chat in the first shell, and never again in a later one', async () => {
    // Sent while no shell is mounted, so the push has to be kept until the first one appears.
    tapPush(world, { id: 'd1' });
    act(() => signIn(world.auth, 'Jonas Weber'));
    await waitFor(() => expect(stack(world)).toEqual(['home', '/message_page d1']));
    // Two steps back are needed: the first leaves the chat for the inbox, the second leaves the
    // inbox for home.
    act(() => world.navigation.goBack());
    await screen.findByTestId('dialogs-page');
    act(() => world.navigation.goBack());
    await waitFor(() => expect(stack(world)).toEqual(['home']));
    await signOut();
    await signInAndShow(world, 'Amara Okafor');
    await act(settle);
    // The second client's shell stays on home, which shows that the launching push was used up by
    // the first.
    expect(stack(world)).toEqual(['home']);
  });

  it('opens no inbox when the chat closes because the client signed out', async () => {
    await signInAndShow(world);
    tapPush(world, { id: 'd1' });
    await screen.findByTestId('message-page');
    // Sent to the auth bloc directly because the open chat covers the tab bar.
    act(() => world.auth.add(AuthEvent.loggedOut(true, false)));
    await act(settle);
    act(() => world.navigation.goBack());
    await act(settle);
    // With the client gone, closing the chat must not add the inbox as it does in the signed-in
    // case.
    expect(stack(world)).toEqual(['home']);
  });
});

describe('signing out', () => {
  it('drops and closes every client machine, deletes their stored states, and the next shell gets new ones', async () => {
    await signInAndShow(world);
    // Asking for every recorder builds those the shell has not used, so the sign-out has all of
    // them to close.
    const old = new Map(scopeNames.map((name) => [name, world.recorder(name)]));
    // `LocalizationBloc` is not among the client's keys; its entry is the control that must
    // survive the sign-out.
    for (const key of [...scopeNames, 'LocalizationBloc']) await world.store.write(key, { owner: 'jonas' });
    const firstShell = world.shells[0]!;

    await signOut();

    for (const [name, machine] of old) {
      // The name is compared along with the count so that a failure says which machine it was.
      expect([name, machine.closeCount]).toEqual([name, 1]);
      // This lookup builds a machine in the emptied scope; getting the old one back would carry
      // one client's state to the next.
      expect(world.recorder(name)).not.toBe(machine);
    }
    for (const key of scopeNames) expect([key, world.store.read(key)]).toEqual([key, undefined]);
    expect(world.store.read('LocalizationBloc')).toEqual({ owner: 'jonas' });
    expect(firstShell.isClosed).toBe(true);

    await signInAndShow(world, 'Amara Okafor');
    expect(screen.getByTestId('signed-in-name')).toHaveTextContent('Hello, Amara Okafor');
    expect(world.shells).toHaveLength(2);
    expect(world.shells[1]).not.toBe(firstShell);
  });

  it('a second shell at "/home_navigation" closing leaves the machines to the root\'s shell', async () => {
    await signInAndShow(world);
    // Kept from before the second shell opens, to compare with what the container returns after it
    // closes.
    const stats = world.recorder('StatsBloc');
    act(() => world.navigation.navigate(RouteNames.homeNavigation));
    await waitFor(() => expect(screen.getAllByTestId('client-navigation-page', { includeHiddenElements: true })).toHaveLength(2));
    act(() => world.navigation.goBack());
    await waitFor(() => expect(screen.getAllByTestId('client-navigation-page', { includeHiddenElements: true })).toHaveLength(1));
    await act(settle);
    // Leaving the second shell closes nothing, and the container still returns the same machine.
    expect(stats.closeCount).toBe(0);
    expect(world.recorder('StatsBloc')).toBe(stats);
    await signOut();
    // Exactly one close in all: the second shell added none, and the sign-out from the root's
    // shell made the only one.
    expect(stats.closeCount).toBe(1);
  });
});
