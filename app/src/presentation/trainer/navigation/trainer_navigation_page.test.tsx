/*
 * Runs the trainer's shell page in a real navigator and checks its tabs, quick-action button,
 * welcome sheet and the end of its machines. Each test gets a new container from shellContainer,
 * where the names of the reset list are registered in the trainer scope, mostly as StandInMachine.
 * renderShell mounts the page over that container, and settle lets pending promises finish before
 * a check. Closings are noted in one shared list and redraws in one counter; beforeEach clears
 * both, and each test renders its own shell.
 */
import { Container } from '@orvela/application-core';
import { BlocProvider, Cubit, MemoryPersistedStateStore, MultiBlocProvider, PersistedCubit, PersistedState } from '@orvela/bloc';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Device } from '../../../../test/auth_test_kit';
import { FlavorConfig, FlavorEnvironment } from '@/config/flavor_config';
import { setupFlavorConfig } from '@/config/flavor_settings';
import { registerAnalytics } from '@/data/analytics/analytics_registrations';
import { LocalStorageImpl } from '@/data/local_storage/local_storage';
import { PreferenceKeys } from '@/data/local_storage/local_storage_keys';
import { type BlocRegistration, blocRow, LocalStorageToken, registerBlocRows } from '@/module';
import { ContainerProvider } from '@/module/container_context';
import type { AuthBloc } from '@/presentation/common/auth_bloc/auth_bloc';
import { ConnectivityBloc } from '@/presentation/common/connectivity/connectivity_bloc';
import { FakeConnectivityMonitor, FakeReachabilityChecker } from '@/presentation/common/connectivity/connectivity_test_kit';
import { SystemLogsTrackingBlocToken } from '@/presentation/common/system_logs/system_logs_registrations';
import * as keyboard from '@/utils/keyboard_inset';
import { ModalSheetStore } from '@/utils/extensions/modal_bottom_sheet';
import { type Token, token } from '@orvela/application-core';
import { TrainerBlocToken } from '../trainer_bloc/trainer_bloc';
import { TrainerAppPage } from './trainer_app_page';
import { TrainerNavigationBlocToken } from './trainer_navigation_bloc';
import { trainerNavigationModule } from './trainer_navigation_module';
import { trainerScopeResetOrder } from './trainer_navigation_order';
import { PersonalProfileBlocToken } from '@/presentation/trainer/clients/client_profile/client_profile_tokens';
import { DialogBlocToken } from '@/presentation/common/inbox/inbox_tokens';
import {
  BirthdayBottomSheetBlocToken,
  EmailBottomSheetBlocToken,
  FullNameBottomSheetBlocToken,
  GenderBottomSheetBlocToken,
  SettingsBlocToken,
} from '@/presentation/common/settings/settings_tokens';

// The home and clients tabs have tests of their own; here they only show which tab is open.
jest.mock('../home/trainer_home_page', () => {
  // Jest lifts mock calls above the imports, so the factory cannot use imported names and fetches
  // React and Text itself.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { TrainerHomeTab: () => createElement(Text, { testID: 'trainer-home-page' }, 'Home') };
});
jest.mock('../clients/trainer_clients_page', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  // The export must keep the name that the shell's lazyPage picks from the module, here
  // TrainerClientsTab.
  return { TrainerClientsTab: () => createElement(Text, { testID: 'trainer-clients-page' }, 'Clients') };
});
// The settings tab's own page has its tests; here it only has to be there.
jest.mock('../settings/trainer_settings_page', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { TrainerSettingsPage: () => createElement(Text, { testID: 'trainer-settings-page' }, 'Settings') };
});
import { TrainerNavigationPage } from './trainer_navigation_page';

// The trainer's app with its real machines; the machines of later features are
// small stand-ins registered under their names in the trainer scope.

const resetOrder = trainerScopeResetOrder;

/**
 * Names in the order their close began. The machines and the spies of the closing test push into
 * this same array, so it is emptied in place and never replaced.
 */
const closed: string[] = [];

/** A machine of a later feature, which notes when it is closed. */
class StandInMachine extends Cubit<unknown> {
  /**
   * What the shell sent, in order; the first test reads it to see how the personal profile was
   * started.
   */
  readonly events: unknown[] = [];
  constructor(
    readonly name: string,
    initial: unknown = 0,
  ) {
    super(initial);
  }
  /** The shell starts some of them (the profile). */
  add(event: unknown): void {
    // Noted but not handled: an event leaves the state as it is, and only an emit changes it.
    this.events.push(event);
  }
  override close(): Promise<void> {
    // Noted before the real close, so the list tells the order in which closings start, not the
    // order in which they finish.
    closed.push(this.name);
    return super.close();
  }
}

/** A persisting machine whose load answers when the test says so. */
class LateLoader extends PersistedCubit<{ owner: string } | null> {
  /**
   * Resolves the latest load; null until load has been called, and answerWith then does nothing.
   */
  private answer: ((owner: string) => void) | null = null;
  constructor() {
    // The same text is the key under which the last test deletes and reads the persisted state.
    super(null, 'DashboardStatsBloc');
  }
  load(): void {
    // The promise's executor runs at once, so the resolver is in place when load returns. The emit
    // follows in a microtask after answerWith, which may be long after the machine was closed.
    void new Promise<string>((resolve) => (this.answer = resolve)).then((owner) => this.emit({ owner }));
  }
  answerWith(owner: string): void {
    this.answer?.(owner);
  }
  override close(): Promise<void> {
    closed.push('DashboardStatsBloc');
    return super.close();
  }
  fromJson(json: unknown) {
    // The state is already plain JSON, so reading and writing pass it through unchanged.
    return json as { owner: string } | null;
  }
  toJson(state: { owner: string } | null) {
    return state;
  }
}
/**
 * The name has to match the entry in the reset order, because the shell resets its scope by a list
 * of names and not of tokens.
 */
const LateLoaderToken = token<LateLoader>('DashboardStatsBloc');

// The machines the shell itself gets are registered under their own tokens.
const ownTokens = new Map<string, Token<unknown>>(
  [
    SettingsBlocToken,
    DialogBlocToken,
    PersonalProfileBlocToken,
    FullNameBottomSheetBlocToken,
    GenderBottomSheetBlocToken,
    EmailBottomSheetBlocToken,
    BirthdayBottomSheetBlocToken,
  ].map((tok) => [tok.name, tok as Token<unknown>]),
);
const standInTokens = new Map(
  resetOrder.map((name) => [name, (ownTokens.get(name) as Token<StandInMachine> | undefined) ?? token<StandInMachine>(name)]),
);
/** The token each name of the reset list is registered under here. */
function tokenOf(name: string): Token<unknown> {
  // These three are answered first because standInTokens holds an entry for them too, but
  // shellContainer registers nothing under it.
  if (name === 'TrainerBloc') return TrainerBlocToken;
  if (name === 'TrainerNavigationBloc') return TrainerNavigationBlocToken;
  if (name === 'DashboardStatsBloc') return LateLoaderToken;
  // The assertion holds only for names from the reset list, from which the map was built.
  return standInTokens.get(name)!;
}

let container: Container;
let store: MemoryPersistedStateStore;
let auth: AuthBloc;
let connectivity: ConnectivityBloc;
/**
 * One object for the whole run, unlike the variables above, so its recorded calls are cleared
 * before each test.
 */
const systemLogs = { add: jest.fn() };

function shellContainer(): Container {
  const c = new Container();
  c.registerSingleton(LocalStorageToken, new LocalStorageImpl());
  c.registerSingleton(SystemLogsTrackingBlocToken, systemLogs as never);
  registerAnalytics(c);
  // The three names left out get rows of their own below. The chat list starts as an object with a
  // kind, where the others start at 0, because the shell hands that machine to useUnreadChats and
  // draws the inbox dot from the result.
  const standIns: BlocRegistration[] = resetOrder
    .filter((name) => !['TrainerBloc', 'TrainerNavigationBloc', 'DashboardStatsBloc'].includes(name))
    .map((name) =>
      blocRow(
        'lazySingleton',
        standInTokens.get(name)!,
        [],
        () => new StandInMachine(name, name === 'DialogBloc' ? { kind: 'initial' } : 0),
        {
          scopes: ['trainer'],
        },
      ),
    );
  // Registered out of the reset order, as modules would register them.
  registerBlocRows(c, [
    ...standIns.reverse(),
    blocRow('lazySingleton', LateLoaderToken, [], () => new LateLoader(), { scopes: ['trainer'] }),
    ...trainerNavigationModule.blocs!({}),
  ]);
  return c;
}

/**
 * Gives chained promises twenty turns inside act, so the state changes they cause are drawn. It
 * does not wait for timers; tests that depend on those wait in real time.
 */
const settle = async () => {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
};

let commits = 0;
const Stack = createNativeStackNavigator();
// The shell is the root's first route, as in the app: the quick actions hand their sheets the page's navigator.
function renderShell() {
  // The Profiler wraps the page alone, so commits counts drawing inside the shell and not in the
  // navigator around it.
  return render(
    <ContainerProvider container={container}>
      <MultiBlocProvider providers={[<BlocProvider key="auth" value={auth} />, <BlocProvider key="net" value={connectivity} />]}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="home">
              {() => (
                <Profiler id="shell" onRender={() => (commits += 1)}>
                  <TrainerNavigationPage />
                </Profiler>
              )}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </MultiBlocProvider>
    </ContainerProvider>,
  );
}

/**
 * Presses the bar item named by the tab's value, so inbox becomes trainer-tab-inbox, then settles
 * because a page opened for the first time is still loading.
 */
async function tap(tab: TrainerAppPage): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`trainer-tab-${tab}`));
  });
  await settle();
}

beforeEach(async () => {
  closed.length = 0;
  commits = 0;
  systemLogs.add.mockClear();
  setupFlavorConfig(FlavorEnvironment.dev);
  const device = await Device.fresh();
  auth = device.start().bloc;
  connectivity = new ConnectivityBloc(new FakeConnectivityMonitor(), new FakeReachabilityChecker());
  store = new MemoryPersistedStateStore();
  // In place before the container builds a trainer machine, so LateLoader persists into the store
  // that the last test reads.
  PersistedState.storage = store;
  container = shellContainer();
});

afterEach(async () => {
  jest.restoreAllMocks();
  // The sheet store outlives a render, so a welcome sheet left open would still be counted in the
  // next test.
  act(() => ModalSheetStore.resetForTests());
  await auth.close();
  await connectivity.close();
  PersistedState.storage = null;
  FlavorConfig.resetForTests();
});

describe('the trainer shell', () => {
  it('opens on home, starts the first-login check and the system logs, and switches tabs', async () => {
    renderShell();
    await settle();
    expect(screen.getByTestId('trainer-home-page')).toBeTruthy();
    expect(screen.getByTestId('trainer-tab-home-selected')).toBeTruthy();
    expect(systemLogs.add).toHaveBeenCalledWith({ kind: 'started' });
    // Without an open client the personal profile is started empty, for the home's quick action.
    expect((container.get(PersonalProfileBlocToken) as unknown as StandInMachine).events).toEqual([{ kind: 'started', clientId: '' }]);
    // Each step picks a tab other than the open one. Home comes last because the shell starts
    // there, which makes it a return to a tab that was kept. The inbox page is the real one; the
    // other three are the mocks above.
    for (const [tab, page] of [
      [TrainerAppPage.clients, 'trainer-clients-page'],
      [TrainerAppPage.inbox, 'dialogs-page'],
      [TrainerAppPage.settings, 'trainer-settings-page'],
      [TrainerAppPage.home, 'trainer-home-page'],
    ] as const) {
      await tap(tab);
      expect(screen.getByTestId(page)).toBeTruthy();
      expect(screen.getByTestId(`trainer-tab-${tab}-selected`)).toBeTruthy();
    }
  });

  it.each([
    { tab: TrainerAppPage.home, testID: 'trainer-home-page', kept: true },
    { tab: TrainerAppPage.inbox, testID: 'dialogs-page', kept: true },
    { tab: TrainerAppPage.settings, testID: 'trainer-settings-page', kept: true },
    // Each opening of the clients tab gets a new clients machine, which loads the list again.
    { tab: TrainerAppPage.clients, testID: 'trainer-clients-page', kept: false },
  ])('once opened, keeps the $tab tab built, aside, while another shows: $kept', async ({ tab, testID, kept }) => {
    renderShell();
    await settle();
    await tap(tab);
    // This very element is compared below: a tab that was built again has the same testID but
    // another element.
    const page = screen.getByTestId(testID);
    // Leaves for a tab that differs from the tested one: clients when home is tested, otherwise
    // home.
    await tap(tab === TrainerAppPage.home ? TrainerAppPage.clients : TrainerAppPage.home);
    // Aside, not shown: no screen reader or tap reaches it.
    expect(screen.queryByTestId(testID)).toBeNull();
    // A kept tab is still found among the hidden elements and is the same one. The clients tab is
    // gone, so the query gives null, which is not the page, and the result is false as the table
    // says.
    expect(screen.queryByTestId(testID, { includeHiddenElements: true }) === page).toBe(kept);
    await tap(tab);
    expect(screen.getByTestId(testID) === page).toBe(kept);
  });

  it('rebuilds nothing for a tap on the open tab', async () => {
    renderShell();
    await settle();
    // Taken after the shell has settled, so the drawing done while it opened does not count.
    const before = commits;
    const states: unknown[] = [];
    container.get(TrainerNavigationBlocToken).stream.listen((state) => states.push(state));
    await tap(TrainerAppPage.home);
    // The two checks differ: this one shows that the bloc emitted nothing, the next that nothing
    // in the shell was drawn again for another reason.
    expect(states).toEqual([]);
    expect(commits).toBe(before);
  });

  // The button needs both a tab other than settings and no keyboard, so settings expects false in
  // both of its rows.
  it.each([
    { tab: TrainerAppPage.home, keyboardUp: false, button: true },
    { tab: TrainerAppPage.home, keyboardUp: true, button: false },
    { tab: TrainerAppPage.clients, keyboardUp: false, button: true },
    { tab: TrainerAppPage.clients, keyboardUp: true, button: false },
    { tab: TrainerAppPage.inbox, keyboardUp: false, button: true },
    { tab: TrainerAppPage.inbox, keyboardUp: true, button: false },
    { tab: TrainerAppPage.settings, keyboardUp: false, button: false },
    { tab: TrainerAppPage.settings, keyboardUp: true, button: false },
  ])('on $tab with the keyboard up: $keyboardUp, the quick-action button shows: $button', async ({ tab, keyboardUp, button }) => {
    // Set before rendering, so the first draw already sees it. The shell compares the inset with
    // 0, so 300 merely means that a keyboard is up.
    jest.spyOn(keyboard, 'useKeyboardInset').mockReturnValue(keyboardUp ? 300 : 0);
    renderShell();
    await settle();
    await tap(tab);
    expect(screen.queryByTestId('trainer-app-floating-button') !== null).toBe(button);
  });

  it('keeps an open quick-action menu open while the chats load behind it', async () => {
    renderShell();
    await settle();
    await act(async () => {
      fireEvent.press(screen.getByTestId('trainer-quick-actions-main'));
    });
    // A real wait, since settle only runs promises: the menu gets time for changes driven by
    // timers before its state is read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    // Looks the button up again on each call, so the later check reads the present props and not
    // those from before the chat states.
    const open = () => screen.getByTestId('trainer-quick-actions-main').props.accessibilityState?.expanded;
    expect(open()).toBe(true);
    const chats = container.get(standInTokens.get('DialogBloc')!);
    // Each state of the chat list (pages, pushes) reaches the shell for the tab bar's dot.
    for (const state of [{ kind: 'loading' }, { kind: 'initial' }]) {
      await act(async () => {
        (chats as unknown as { emit(state: unknown): void }).emit(state);
      });
    }
    // A menu that had been folded by the redraws would have time to show it here. It stays open
    // because the quick actions are memoised on the tab alone, and the tab has not changed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(open()).toBe(true);
  });

  it('opens the welcome sheet once per device, after the flag is cleared', async () => {
    // Undefined until a sheet has appeared and the flag has been read, which sets it apart from
    // null, the answer for a key that is not stored.
    let flagWhenOpened: string | null | undefined;
    const unsubscribe = ModalSheetStore.subscribe(() => {
      if (ModalSheetStore.current.length > 0 && flagWhenOpened === undefined) {
        void AsyncStorage.getItem(PreferenceKeys.keyIsFirstLogin).then((flag) => (flagWhenOpened = flag));
      }
    });
    const first = renderShell();
    await settle();
    expect(ModalSheetStore.current).toHaveLength(1);
    // The flag is read asynchronously from inside the listener, so its answer needs this further
    // settling.
    await settle();
    expect(flagWhenOpened).toBe('false');
    // Removes the first shell's sheet, so that the count of 0 at the end speaks for the second
    // shell alone.
    act(() => ModalSheetStore.resetForTests());

    // Unmounting drops the trainer scope, so the second shell runs its check with a new
    // TrainerBloc. Only the stored flag can tell that one that the welcome was shown.
    first.unmount();
    await settle();
    renderShell();
    await settle();
    expect(ModalSheetStore.current).toHaveLength(0);
    unsubscribe();
  });

  it('drops and closes the trainer machines in their order when it closes; a second shell gets new ones', async () => {
    const shell = renderShell();
    await settle();
    // Asking for each name also builds the lazy machines the shell did not need. Without this they
    // would have nothing to close, and their names would be absent from the list.
    const built: unknown[] = resetOrder.map((name) => container.get(tokenOf(name)));
    for (const machine of [container.get(TrainerBlocToken), container.get(TrainerNavigationBlocToken)]) {
      // The two real blocs do not note their closing, so a spy does it. The original is bound
      // before it is replaced; calling machine.close inside the mock would call the mock again.
      const close = machine.close.bind(machine);
      jest.spyOn(machine, 'close').mockImplementation(() => {
        closed.push(machine.constructor.name);
        return close();
      });
    }
    shell.unmount();
    // The shell starts the reset in an effect's cleanup without awaiting it, so the closings need
    // time to run.
    await settle();
    expect(closed).toEqual(resetOrder);
    for (const [index, name] of resetOrder.entries()) {
      // Same position, same name: built[0] is the old TrainerBloc, and the container must now give
      // another instance.
      expect(container.get(tokenOf(name))).not.toBe(built[index]);
    }
    renderShell();
    await settle();
    expect(screen.getByTestId('trainer-home-page')).toBeTruthy();
  });

  it("keeps a closed machine's late answer out of the persisted state of the next trainer", async () => {
    const shell = renderShell();
    await settle();
    // Held from before the unmount, because afterwards the container gives a new machine under
    // this token.
    const old = container.get(LateLoaderToken);
    old.load();
    shell.unmount();
    await settle();
    // The next sign-in clears the store.
    await store.delete('DashboardStatsBloc');
    // The answer reaches a machine that is already closed; its emit must neither write the state
    // nor bring back the deleted entry.
    old.answerWith('the trainer who left');
    await settle();
    expect(store.read('DashboardStatsBloc')).toBeUndefined();
    // This get concerns the new machine, which must start from null and not with the previous
    // owner.
    expect(container.get(LateLoaderToken).state).toBeNull();
  });
});
