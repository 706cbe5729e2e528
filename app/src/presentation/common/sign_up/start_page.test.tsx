/*
 * Renders the start page inside a real container, bloc providers, sheet host and navigator, and
 * drives its video through a mocked player. The login and sign-up screens are stubs, so a push
 * shows up as a test ID. Blocs, container and player list are rebuilt before each test, while
 * locale, sheets and banners are global and are put back afterwards. A video test renders first,
 * then takes the mock player and sets its status by hand, since the page starts playback only on
 * such a status.
 */
import { signedOutLocalization } from '@/presentation/common/localization/localization_test_kit';
import { Container } from '@orvela/application-core';
import { BlocProvider, MemoryPersistedStateStore, MultiBlocProvider, PersistedState, StreamController } from '@orvela/bloc';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { resetVideoPlayers, videoPlayers } from '../../../../test/expo_video_mock';
import { Appearance } from '@/data/account/ui/models/appearance_models';
import { LocalStorageImpl } from '@/data/local_storage/local_storage';
import { ContainerProvider } from '@/module/container_context';
import { L10n } from '@/l10n';
import { stringTables } from '../../../../test/string_tables';
import { RouteNames } from '@/routes';
import { FlushbarStore } from '@/utils/extensions/flushbar';
import { ModalSheetStore } from '@/utils/extensions/modal_bottom_sheet';
import { ModalSheetProvider } from '@/utils/extensions/modal_sheet_host';
import { AppearanceBloc } from '../appearance/appearance_bloc';
import type { AuthStateView } from '../appearance/appearance_dependencies';
import { AppearanceEvent } from '../appearance/appearance_event';
import type { AuthState } from '../auth_bloc/auth_state';
import { UsersRole } from '../auth_bloc/role';
import { LocalizationBloc } from '../localization/localization_bloc';
import { SignUpBloc, SignUpBlocToken, SignUpEvent } from './sign_up_bloc';
import { introVideoSettled, resetIntroVideoSettledForTests } from './intro_video_settled';
import { introVideoAspectRatio, StartPage } from './start_page';

// The sign-up action only starts the form: nothing may reach a repository.
const notUsed = <T extends object>(): T =>
  new Proxy({} as T, {
    // Reading a member succeeds and only calling it throws, so the bloc may hold the object freely
    // while a repository call fails the test by name. `String` is used because a property key can
    // be a symbol.
    get: (_target, name) => () => {
      throw new Error(`${String(name)} is not used by the start page`);
    },
  });

const chrome = { setSystemUIOverlayStyle: () => undefined, setPreferredOrientations: async () => undefined };

const Stack = createNativeStackNavigator<Record<string, undefined>>();
/**
 * Makes a screen component whose test ID and text are the same, enough to recognise which route
 * was opened.
 */
const stub = (testID: string) =>
  function Stub(): ReactElement {
    return <Text testID={testID}>{testID}</Text>;
  };
const LoginStub = stub('login-page');
const SignUpStub = stub('sign-up-page');

let container: Container;
let signUp: SignUpBloc;
let localization: LocalizationBloc;
let appearance: AppearanceBloc;

beforeEach(() => {
  // Has to empty the list, because `player` below insists on exactly one entry.
  resetVideoPlayers();
  // Replaced before the blocs are built, so state saved in one test does not reach the next.
  PersistedState.storage = new MemoryPersistedStateStore();
  signUp = new SignUpBloc(
    notUsed(),
    notUsed(),
    { add: () => undefined, stream: new StreamController<AuthState>().stream },
    new LocalStorageImpl(),
  );
  container = new Container();
  // The page looks the bloc up by this token and gets the very instance the tests drive and
  // inspect.
  container.registerLazySingleton(SignUpBlocToken, () => signUp);
  localization = signedOutLocalization();
  // The stream stays silent and the fetch yields null, so the logo changes only through events a
  // test adds.
  appearance = new AppearanceBloc({ stream: new StreamController<AuthStateView>().stream }, { appearance: async () => null });
});

afterEach(async () => {
  act(() => {
    // Done inside `act` because a host that is still mounted may redraw when its store is emptied.
    ModalSheetStore.resetForTests();
    FlushbarStore.resetForTests();
  });
  await localization.close();
  await appearance.close();
  // The locale is shared by the whole module, so the Spanish test would otherwise leave later
  // tests comparing Spanish labels with the English table.
  await L10n.setLocale('en');
});

/**
 * The start page is the navigator's first screen and therefore the one shown initially; the stubs
 * appear only after a push. Animation is off so that a transition does not delay the lookup.
 */
function renderStartPage(): ReturnType<typeof render> {
  const start = StartPage.route();
  return render(
    <ContainerProvider container={container}>
      <MultiBlocProvider
        providers={[<BlocProvider key="appearance" value={appearance} />, <BlocProvider key="localization" value={localization} />]}
      >
        <ModalSheetProvider systemChrome={chrome}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name={start.name} component={start.component} />
              <Stack.Screen name={RouteNames.login} component={LoginStub} />
              <Stack.Screen name={RouteNames.signUp} component={SignUpStub} />
            </Stack.Navigator>
          </NavigationContainer>
        </ModalSheetProvider>
      </MultiBlocProvider>
    </ContainerProvider>,
  );
}

/**
 * Also guards against a second player: a page that made two would fail here before its status is
 * set.
 */
const player = () => {
  expect(videoPlayers).toHaveLength(1);
  return videoPlayers[0]!;
};
const videoStyle = () => StyleSheet.flatten(screen.getByTestId('start-video').props.style);
/**
 * For a 750 × 1334 window the ratio is 750 / 1234, about 0.61 and under the 0.75 cap, so the box
 * keeps the full width and its height comes back as 1234.
 */
const videoBoxStyle = () => StyleSheet.flatten(screen.getByTestId('start-video-box').props.style);

describe('introVideoAspectRatio', () => {
  // Worked through: 390 / (844 − 100) is about 0.52 and stays; 1024 / 1266 is about 0.81 and is
  // capped; 300 / 400 meets the cap exactly; a height of 100 leaves 0, which returns 0.75 before
  // any division.
  it.each([
    ['a phone', 390, 844, 390 / 744],
    ['a tablet, capped at 3 : 4', 1024, 1366, 0.75],
    ['exactly 3 : 4', 300, 500, 0.75],
    ['a screen no taller than the gap', 390, 100, 0.75],
  ])('on %s (%i × %i) is %f', (_name, width, height, ratio) => {
    expect(introVideoAspectRatio(width, height)).toBeCloseTo(ratio, 10);
  });
});

describe('StartPage', () => {
  it('is the named route "/start_page"', () => {
    expect(StartPage.route()).toEqual({ name: '/start_page', component: StartPage });
  });

  it("shows the picture and the video's first frame at once, then loops the video over them without sound", () => {
    renderStartPage();
    const page = screen.getByTestId('start-page');
    expect(StyleSheet.flatten(page.props.style).backgroundColor).toBe('rgb(51, 51, 51)');
    expect(screen.getByTestId('start-sign-up')).toHaveTextContent(stringTables.en.onboarding_sing_up!);
    expect(screen.getByTestId('start-log-in')).toHaveTextContent(stringTables.en.onboarding_log_in!);
    expect(screen.getByTestId('localization-button')).toHaveTextContent(/English/);
    expect(screen.getByTestId('splash-logo-default')).toBeTruthy();

    const video = player();
    // Nothing has played yet: these settings are made when the player is created, whereas loop and
    // volume wait for the ready status.
    expect(video).toMatchObject({ audioMixingMode: 'mixWithOthers', staysActiveInBackground: false, playCalls: 0 });
    expect(screen.getByTestId('start-video-backdrop')).toBeTruthy();
    expect(screen.getByTestId('start-video-still').props.source).toBeTruthy();
    // The video view is already mounted but transparent, leaving the still visible through it.
    expect(videoStyle().opacity).toBe(0);
    // Jest's window is 750 × 1334: the video's box spans the width and the height less 100.
    expect(videoBoxStyle()).toMatchObject({ width: 750, height: 1234 });

    act(() => video.setStatus('readyToPlay'));
    expect(video).toMatchObject({ loop: true, volume: 0, muted: true, playing: true, playCalls: 1 });
    expect(screen.getByTestId('start-video-backdrop')).toBeTruthy();
    expect(videoStyle().opacity).toBe(1);

    // A second "ready" (after buffering) does not restart anything.
    act(() => video.setStatus('loading'));
    // The page remembers that it has started, so a repeated ready status returns early and the
    // count stays at 1.
    act(() => video.setStatus('readyToPlay'));
    expect(video.playCalls).toBe(1);
  });

  it('leaves the empty box when the video cannot be loaded, and the panel works as usual', async () => {
    renderStartPage();
    // An error before the first start switches playback to failed, which removes both pictures but
    // keeps the transparent video view mounted.
    act(() => player().setStatus('error'));
    expect(screen.queryByTestId('start-video-backdrop')).toBeNull();
    expect(screen.queryByTestId('start-video-still')).toBeNull();
    expect(videoStyle().opacity).toBe(0);
    expect(player().playCalls).toBe(0);

    fireEvent.press(screen.getByTestId('start-log-in'));
    expect(await screen.findByTestId('login-page')).toBeTruthy();
  });

  it.each([
    ['plays', 'readyToPlay'],
    ['cannot be loaded', 'error'],
  ] as const)('lets the background fetches go once its video %s', async (_name, status) => {
    // The settled mark belongs to no particular page, so a video that played or failed in an
    // earlier test could make the first check below fail.
    resetIntroVideoSettledForTests();
    renderStartPage();
    let settled = false;
    void introVideoSettled(60_000).then(() => (settled = true));
    // An empty async `act` lets pending promise callbacks run, so the check for false would notice
    // a promise that had resolved too early.
    await act(async () => undefined);
    expect(settled).toBe(false);
    act(() => player().setStatus(status));
    await act(async () => undefined);
    expect(settled).toBe(true);
    resetIntroVideoSettledForTests();
  });

  it('releases its player with the page, and a new page makes its own', () => {
    const first = renderStartPage();
    const video = player();
    first.unmount();
    expect(video.released).toBe(true);

    renderStartPage();
    // The mock's list keeps released players, so the second page's player is at index 1; `player`
    // cannot be used here because it expects a single entry.
    expect(videoPlayers).toHaveLength(2);
    expect(videoPlayers[1]).not.toBe(video);
    expect(videoPlayers[1]!.released).toBe(false);
  });

  it('starts a client sign-up with a fresh form, whatever the last sign-up chose, and opens the form', async () => {
    // Leaves a trainer choice behind, and does so before the spy is installed, so the recorded
    // calls hold only what the page sends.
    signUp.add(SignUpEvent.setUserRole(UsersRole.trainer));
    const sent = jest.spyOn(signUp, 'add');
    renderStartPage();
    fireEvent.press(screen.getByTestId('start-sign-up'));

    // Comparing the whole list fixes the order as well as the content: the reset comes first, then
    // the client role, so the role is set on the fresh form.
    expect(sent.mock.calls.map(([event]) => event)).toEqual([SignUpEvent.init(), SignUpEvent.setUserRole(UsersRole.client)]);
    // The spy passes calls through to the real bloc, so its state shows the outcome and not just
    // the request.
    expect(signUp.state).toMatchObject({ kind: 'loaded', model: { userRole: UsersRole.client } });
    expect(await screen.findByTestId('sign-up-page')).toBeTruthy();
  });

  it('pushes the login page over itself', async () => {
    renderStartPage();
    fireEvent.press(screen.getByTestId('start-log-in'));
    expect(await screen.findByTestId('login-page')).toBeTruthy();
  });

  it('follows a custom appearance in its logo', () => {
    renderStartPage();
    act(() => appearance.add(AppearanceEvent.customized(Appearance.create({ isCustomized: true, logo: 'gym_logo.png' }))));
    expect(screen.getByTestId('splash-logo-gym_logo.png')).toBeTruthy();
  });

  it('redraws in a new language from the language button, without a banner, the video playing on', async () => {
    renderStartPage();
    const video = player();
    act(() => video.setStatus('readyToPlay'));

    fireEvent.press(screen.getByTestId('localization-button'));
    fireEvent.press(screen.getByTestId('language-es'));
    // Saving sets off asynchronous work, so the press sits in an async `act` that also runs the
    // promise callbacks it queues.
    await act(async () => {
      fireEvent.press(screen.getByTestId('languages-sheet-save'));
    });

    await waitFor(() => expect(screen.getByTestId('start-sign-up')).toHaveTextContent(stringTables.es.onboarding_sing_up!));
    expect(screen.getByTestId('start-log-in')).toHaveTextContent(stringTables.es.onboarding_log_in!);
    // Searched inside the button, so the same word elsewhere on the screen, such as in the
    // language list, would not count.
    expect(within(screen.getByTestId('localization-button')).getByText('Spanish')).toBeTruthy();
    // The panel is keyed by locale and mounts anew, but the player is created above it in the
    // page, so there is still one player and one `play` call.
    expect(videoPlayers).toEqual([video]);
    expect(video).toMatchObject({ released: false, playing: true, playCalls: 1 });
    expect(screen.getByTestId('start-video-backdrop')).toBeTruthy();
    // A real pause gives a late banner time to appear; checking at once could pass merely because
    // it was too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(FlushbarStore.current).toEqual([]);
  });
});
