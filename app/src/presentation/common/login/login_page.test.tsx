/*
 * Renders the real login page with a real LoginBloc, in a navigation stack above a home stub and
 * with the banner host beside it. The repository and AuthBloc are replaced: the first answers from
 * a queue, the second records events and then runs `takeOver`, which a test may swap. Tests type
 * and tap through test IDs, then check the fields, the loader, the banners, navigation and the
 * recorded analytics. Submissions run inside `act`, and `settle` has to follow before a banner can
 * be expected. The submit button is also rendered alone at the end.
 */
import { Container } from '@orvela/application-core';
import { defaultColorPalette, latoFamily } from '@orvela/presentation';
import { NavigationContainer, type RouteProp, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { resetDatabasesForTests } from '../../../../test/expo_sqlite_node_mock';
import { FlavorConfig, FlavorEnvironment, flavorKeyUseFirebaseAnalytics } from '@/config/flavor_config';
import type { RecordingFirebaseAnalytics } from '@/data/analytics/analytics_clients';
import { FirebaseAnalyticsClientToken, registerAnalytics } from '@/data/analytics/analytics_registrations';
import type { LoginResponse } from '@/data/account/auth/models/login_response';
import { offline, refusal, refusedWith, tokenAnswer } from '../../../../test/auth_test_kit';
import type { AuthRepository } from '@/data/account/auth/repository/auth_repository';
import { JsonStorageRepositoryImpl } from '@/data/local_storage/json_storage_repository';
import { JsonStore } from '@/data/local_storage/json_store';
import { ContainerProvider } from '@/module/container_context';
import { tr } from '@/l10n';
import { type RootStackParamList, RouteNames } from '@/routes';
import { FlushbarStore } from '@/utils/extensions/flushbar';
import { FlushbarHost } from '@/utils/extensions/flushbar_host';
import type { AuthEvent } from '../auth_bloc/auth_event';
import { LoginBloc, LoginBlocToken } from './login_bloc';
import { LoginEvent } from './login_event';
import { ForgotPasswordButton, LoginPage } from './login_page';
import { loginSubmitButton } from './login_ui_common';

const response = tokenAnswer();

type Answer = () => Promise<LoginResponse | null>;

/** The repository at the edge: records each sign-in and answers with the next scripted reply. */
class FakeAuthRepository implements AuthRepository {
  readonly logins: { username: string; password: string }[] = [];
  /**
   * Tests push replies here directly; each sign-in takes the first one left, and an empty queue
   * means success with the shared `response`.
   */
  readonly answers: Answer[] = [];

  login(username: string, password: string): Promise<LoginResponse | null> {
    this.logins.push({ username, password });
    return (this.answers.shift() ?? (() => Promise.resolve(response)))();
  }
  /**
   * This method and the next three throw, so that a page calling one of them by mistake does not
   * look like a successful sign-in.
   */
  refreshToken(): Promise<LoginResponse | null> {
    throw new Error('not used by the login');
  }
  revokeToken(): Promise<void> {
    throw new Error('not used by the login');
  }
  forgotPassword(): Promise<void> {
    throw new Error('not used by the login');
  }
  resetPassword(): Promise<void> {
    throw new Error('not used by the login');
  }
}

const Stack = createNativeStackNavigator<RootStackParamList>();

function HomeStub(): ReactElement {
  return <Text testID="home-page">home</Text>;
}

/**
 * Prints the route parameters as JSON, which lets a test compare exactly what the link passed on,
 * blanks included.
 */
function ForgotPasswordStub(): ReactElement {
  const route = useRoute<RouteProp<RootStackParamList, typeof RouteNames.forgotPassword>>();
  return <Text testID="forgot-password-page">{JSON.stringify(route.params)}</Text>;
}

let container: Container;
let repository: FakeAuthRepository;
let authEvents: AuthEvent[];
// What AuthBloc does with a sign-in it is handed; by default it takes it over quietly.
let takeOver: (event: AuthEvent) => void;

beforeEach(async () => {
  await JsonStore.resetForTests();
  resetDatabasesForTests();
  // The Firebase flag is on because the forgot-password tests read the events recorded by that
  // client; `afterEach` takes the flavor away again.
  new FlavorConfig(FlavorEnvironment.prod, new Map([[flavorKeyUseFirebaseAnalytics, true]]));
  repository = new FakeAuthRepository();
  authEvents = [];
  takeOver = () => undefined;
  container = new Container();
  registerAnalytics(container);
  // The event is recorded before `takeOver` runs, and `takeOver` is looked up at that moment, so a
  // test can replace it after this container has been built.
  const authBloc = {
    add: (event: AuthEvent) => {
      authEvents.push(event);
      takeOver(event);
    },
  };
  // Registered as a factory and closing over this test's repository. A test that takes a machine
  // from the container itself also has to close it.
  container.registerFactory(LoginBlocToken, () => new LoginBloc(authBloc, repository, new JsonStorageRepositoryImpl()));
});

afterEach(() => {
  // Clearing the banners can update a host that is still mounted, hence the `act`.
  act(() => FlushbarStore.resetForTests());
  FlavorConfig.resetForTests();
});

afterAll(() => JsonStore.resetForTests());

/** The app's stack with the login page pushed over a home page. */
function renderLoginPage(): void {
  // The page's own route gives the stack its name and component, while the initial state asks for
  // `RouteNames.login`; the two must agree for the page to open. Home lies below it so that the
  // back arrow has somewhere to go.
  const login = LoginPage.route();
  render(
    <ContainerProvider container={container}>
      <NavigationContainer initialState={{ routes: [{ name: RouteNames.home }, { name: RouteNames.login }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={RouteNames.home} component={HomeStub} />
          <Stack.Screen name={login.name} component={login.component} />
          <Stack.Screen name={RouteNames.forgotPassword} component={ForgotPasswordStub} />
        </Stack.Navigator>
      </NavigationContainer>
      <FlushbarHost />
    </ContainerProvider>,
  );
}

/**
 * Replaces the whole text of the field, as one change; it does not append.
 */
function type(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

async function submit(): Promise<void> {
  // The async form of `act` also lets promise callbacks run, so a reply that is ready at once can
  // be processed before this returns.
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-submit'));
  });
}

/** Lets the submission finish and the banners of the next frame appear. */
async function settle(): Promise<void> {
  // Waits in real time inside `act`, so that updates made by timers or frames in those 60 ms are
  // applied before the next expectation.
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
}

/**
 * `queryAll` gives an empty list when nothing matches, where `getAll` would throw, so "no errors"
 * can be expected directly.
 */
const fieldErrors = () => screen.queryAllByTestId('input-error');

describe('the form', () => {
  it('shows a field error only once that field was edited, and does not submit an invalid form', async () => {
    renderLoginPage();
    type('login-email', 'ana@orvela.app');
    expect(fieldErrors()).toEqual([]);

    // A valid e-mail with the password untouched is still an invalid form.
    await submit();
    expect(repository.logins).toEqual([]);

    type('login-password', 'abcde');
    // Five characters are one too few. The e-mail is valid, so exactly one error belongs on the
    // page, and it must be the password's.
    expect(fieldErrors()).toHaveLength(1);
    expect(within(fieldErrors()[0]!).getByText(tr('password_validation_too_short'))).toBeTruthy();
    await submit();
    // Gives a sign-in sent by mistake the time to reach the repository before the check that there
    // was none.
    await settle();
    expect(repository.logins).toEqual([]);
  });

  it('sends an e-mail typed with blanks around it trimmed, and shows the loader while the sign-in runs', async () => {
    let answerNow: (value: LoginResponse) => void = () => undefined;
    // Holds the reply back, so the page can be examined while the sign-in is still running.
    repository.answers.push(() => new Promise((resolve) => (answerNow = resolve)));
    renderLoginPage();
    type('login-email', '  ana@orvela.app  ');
    type('login-password', 'secret1');
    expect(fieldErrors()).toEqual([]);

    await submit();
    expect(within(screen.getByTestId('login-submit')).getByTestId('loader-white')).toBeTruthy();
    // A second tap during the running sign-in; the single entry in `logins` below shows that the
    // bloc dropped it.
    await submit();
    await act(async () => answerNow(response));
    await settle();

    expect(repository.logins).toEqual([{ username: 'ana@orvela.app', password: 'secret1' }]);
    expect(authEvents.map((event) => event.kind)).toEqual(['loggedIn']);
    // The root view, not this page, navigates after a sign-in.
    expect(screen.getByTestId('login-page')).toBeTruthy();
    expect(FlushbarStore.current).toEqual([]);
  });

  it('goes back to the page below with the back arrow', async () => {
    renderLoginPage();
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-app-bar-back'));
    });
    // Leaving the page is only half of the check: home must appear, and the login page must be
    // gone from the tree instead of lying covered.
    expect(await screen.findByTestId('home-page')).toBeTruthy();
    expect(screen.queryByTestId('login-page')).toBeNull();
  });
});

/**
 * Queues one rejection per error, renders and fills the form once, then submits once per error.
 * The wait after each submit matters: a tap while a sign-in is still running would be dropped and
 * leave its error unused.
 */
async function failWith(...errors: unknown[]): Promise<void> {
  for (const error of errors) repository.answers.push(() => Promise.reject(error));
  renderLoginPage();
  type('login-email', 'ana@orvela.app');
  type('login-password', 'secret1');
  for (let i = 0; i < errors.length; i++) {
    await submit();
    await settle();
  }
}

/**
 * Merges a style array into one object, so colour and font can be checked wherever in the array
 * they were set.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('failure banners', () => {
  it.each([
    ['invalid_grant', 'Invalid credentials', 'Please check your e-mail and password and try again.'],
    // One second line serves both, so it must hold for a person who deleted the account themselves.
    ['blocked_account', 'Your account is blocked', 'If this is a mistake, please contact the administrator.'],
    ['deleted_account', 'Your account has been deleted', 'If this is a mistake, please contact the administrator.'],
  ])('tells "%s" apart: a bold first line over a second, both in red', async (code, first, second) => {
    await failWith(refusedWith(code));

    // `getByTestId` throws on more than one match, so this also makes sure that a single failure
    // brings a single banner.
    const banner = screen.getByTestId('flushbar');
    expect(within(banner).getByText(first)).toBeTruthy();
    expect(within(banner).getByText(second)).toBeTruthy();
    expect(styleOf(first)).toMatchObject({ color: defaultColorPalette.red[900], fontFamily: latoFamily(700) });
    expect(styleOf(second)).toMatchObject({ color: defaultColorPalette.red[900], fontFamily: latoFamily(400) });
  });

  // Both errors leave the bloc with LoginErrorType.none, which gives the page no particular reason
  // to name.
  it.each([
    ['a server error', refusal(500, 'Internal Server Error')],
    ['an unknown refusal code', refusedWith('unsupported_grant_type')],
  ])('shows the general failure message for %s', async (_, error) => {
    await failWith(error);
    expect(within(screen.getByTestId('flushbar')).getByText(tr('client_profile_reminders_failure_flashbar_pt1'))).toBeTruthy();
    expect(screen.queryByTestId('login-error-description')).toBeNull();
  });

  it('shows nothing while offline: the connectivity banner covers that', async () => {
    await failWith(offline());
    expect(screen.queryByTestId('flushbar')).toBeNull();
    // Shows that the attempt was really made; without it the missing banner could just mean that
    // nothing was submitted.
    expect(repository.logins).toHaveLength(1);
  });

  it('shows the banner again for a second failure in a row', async () => {
    await failWith(refusedWith('invalid_grant'), refusedWith('invalid_grant'));
    // Two matches mean that the first banner is still up when the second arrives. The second one
    // depends on the bloc passing through submissionInProgress between two equal failures.
    expect(screen.getAllByText('Invalid credentials')).toHaveLength(2);
  });

  it('shows the general failure when AuthBloc cannot take the sign-in over', async () => {
    takeOver = (event) => {
      // Reports from a microtask, after `add` has returned, as a store that fails later would. The
      // page is in its success state by then, which the bloc requires before it accepts the
      // report.
      if (event.kind === 'loggedIn') void Promise.resolve().then(() => event.onTakeOverFailed?.(new Error('disk full')));
    };
    renderLoginPage();
    type('login-email', 'ana@orvela.app');
    type('login-password', 'secret1');
    await submit();
    await settle();

    expect(within(screen.getByTestId('flushbar')).getByText(tr('client_profile_reminders_failure_flashbar_pt1'))).toBeTruthy();
    // The form is usable again.
    expect(screen.queryByTestId('loader-white')).toBeNull();
  });
});

describe('the forgot-password link', () => {
  // A function, because `beforeEach` builds a new container for each test and the client has to be
  // looked up in the current one.
  const firebaseEvents = () => (container.get(FirebaseAnalyticsClientToken) as RecordingFirebaseAnalytics).events;

  it('opens the forgot-password page with the e-mail and counts the visit', async () => {
    renderLoginPage();
    type('login-email', 'ana@orvela');
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-forgot-password'));
    });

    // The password is still empty here: the link works on an unfinished form and takes along
    // whatever e-mail has been typed.
    expect((await screen.findByTestId('forgot-password-page')).props.children).toBe(JSON.stringify({ email: 'ana@orvela' }));
    // The visit may be recorded later than the page appears, so the check is repeated until it
    // holds or times out.
    await waitFor(() =>
      expect(firebaseEvents()).toContainEqual(
        expect.objectContaining({ parameters: expect.objectContaining({ log_name: 'Forgot password' }) }),
      ),
    );
  });

  // The sign-in trims the e-mail, but this link does not: the blank spaces on both sides must
  // arrive on the next page. Unlike the link on the login page, a button given its own machine
  // records no analytics event.
  it('given a login machine, carries its e-mail exactly as it stands and counts nothing', async () => {
    const bloc = container.get(LoginBlocToken);
    bloc.add(LoginEvent.emailChange('  ana@orvela.app '));
    // Defined inside the test so that it can close over `bloc`; the button is shown without the
    // login page around it.
    function SheetStub(): ReactElement {
      return <ForgotPasswordButton loginBloc={bloc} />;
    }
    render(
      <ContainerProvider container={container}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name={RouteNames.home} component={SheetStub} />
            <Stack.Screen name={RouteNames.forgotPassword} component={ForgotPasswordStub} />
          </Stack.Navigator>
        </NavigationContainer>
      </ContainerProvider>,
    );
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-forgot-password'));
    });

    expect((await screen.findByTestId('forgot-password-page')).props.children).toBe(JSON.stringify({ email: '  ana@orvela.app ' }));
    expect(firebaseEvents()).toEqual([]);
    // This test took the machine from the container itself, so no page owns it and it is closed by
    // hand.
    await bloc.close();
  });
});

describe('loginSubmitButton', () => {
  // Loading changes the look of the button, not its behaviour: a tap still calls `onClick`.
  // Keeping a second sign-in from starting is left to LoginBloc, which drops a submit while one is
  // running.
  it.each([false, true])('calls onClick on a tap (loading: %s) and shows the white 50 × 50 loader only while loading', (isLoading) => {
    const onClick = jest.fn();
    // Called as a plain function that returns an element, not used as a component.
    render(loginSubmitButton({ isLoading, onClick, textResourceKey: 'sign_in_page_sign_in_button_label', testID: 'submit' }));

    fireEvent.press(screen.getByTestId('submit'));

    expect(onClick).toHaveBeenCalledTimes(1);
    if (isLoading) {
      expect(StyleSheet.flatten(screen.getByTestId('loader-white').props.style)).toMatchObject({ width: 50, height: 50 });
      expect(screen.queryByText('Sign in')).toBeNull();
    } else {
      expect(screen.getByText('Sign in')).toBeTruthy();
    }
  });

  // `onClick` is optional, so a tap without it must pass quietly instead of calling undefined.
  it('does nothing on a tap without onClick', () => {
    render(loginSubmitButton({ isLoading: false, textResourceKey: 'label_save', testID: 'submit' }));
    expect(() => fireEvent.press(screen.getByTestId('submit'))).not.toThrow();
  });
});
