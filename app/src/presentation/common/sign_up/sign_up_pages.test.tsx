/*
 * Drives the sign-up form and the role page by taps, typed text and events, then checks the
 * screen, the route stack and what the fake repositories recorded. Before each test, fresh fakes,
 * a fresh machine and a fresh container go into module-level variables; renderPages hands that
 * container to the pages, so an event added by a test and one sent by a page reach the same
 * machine. Replies from a fake are queued before the tap or event that uses them. After a tap, a
 * test either waits for an element to appear or calls settle before it reads banners.
 */
import { Container } from '@orvela/application-core';
import { StreamController } from '@orvela/bloc';
import { defaultColorPalette } from '@orvela/presentation';
import { createNavigationContainerRef, NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';
import { offline, refusal } from '../../../../test/auth_test_kit';
import { FlavorConfig, FlavorEnvironment, flavorKeyUseFirebaseAnalytics } from '@/config/flavor_config';
import type { RecordingFirebaseAnalytics } from '@/data/analytics/analytics_clients';
import { FirebaseAnalyticsClientToken, registerAnalytics } from '@/data/analytics/analytics_registrations';
import { LocalStorageImpl } from '@/data/local_storage/local_storage';
import { EmailExistModel, type RegistrationSuccess } from '@/data/account/sign_up/models/sign_up_models';
import { ContainerProvider } from '@/module/container_context';
import { tr } from '@/l10n';
import { stringTables } from '../../../../test/string_tables';
import { RouteNames } from '@/routes';
import { FlushbarStore } from '@/utils/extensions/flushbar';
import { FlushbarHost } from '@/utils/extensions/flushbar_host';
import { ModalSheetStore } from '@/utils/extensions/modal_bottom_sheet';
import { ModalSheetProvider } from '@/utils/extensions/modal_sheet_host';
import type { AuthEvent } from '../auth_bloc/auth_event';
import type { AuthState } from '../auth_bloc/auth_state';
import { UsersRole } from '../auth_bloc/role';
import { ChoseRolePage } from './chose_role_page';
import { SignUpBloc, SignUpBlocToken, SignUpEvent } from './sign_up_bloc';
import { UiUnit } from '../unit/unit_model';
import { SignUpPage } from './sign_up_page';
import { answer, fail, FakeAuthRepository, FakeSignUpRepository, held, onboarding } from './sign_up_test_kit';

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();
/**
 * Each stub is created once at module level because React Navigation remounts a screen whose
 * component identity changes between renders.
 */
const stub = (testID: string) =>
  function Stub(): ReactElement {
    return <Text testID={testID}>{testID}</Text>;
  };
const HomeStub = stub('home-page');
const SelectUnitStub = stub('select-unit-page');
const TermsStub = stub('terms-page');
const PrivacyStub = stub('privacy-page');

/**
 * Stands in for the calls the sheet host makes on the system bars and the orientation; both do
 * nothing, and the second still returns a promise.
 */
const chrome = { setSystemUIOverlayStyle: () => undefined, setPreferredOrientations: async () => undefined };

let container: Container;
let signUpRepository: FakeSignUpRepository;
let authRepository: FakeAuthRepository;
let authEvents: AuthEvent[];
let bloc: SignUpBloc;
/**
 * One ref serves the whole file and attaches to whichever NavigationContainer is rendered, so
 * stack() means something only after renderPages.
 */
const navigation = createNavigationContainerRef<Record<string, object | undefined>>();

beforeEach(async () => {
  await AsyncStorage.clear();
  // The instance is dropped: the constructor is called for its effect on the shared configuration,
  // which resetForTests undoes after the test.
  new FlavorConfig(FlavorEnvironment.prod, new Map([[flavorKeyUseFirebaseAnalytics, true]]));
  signUpRepository = new FakeSignUpRepository();
  authRepository = new FakeAuthRepository();
  authEvents = [];
  // The third argument takes the place of the auth machine: events handed to it are collected in
  // authEvents, and its stream stays silent because nothing here keeps the controller to add a
  // state.
  bloc = new SignUpBloc(
    signUpRepository,
    authRepository,
    { add: (event) => authEvents.push(event), stream: new StreamController<AuthState>().stream },
    new LocalStorageImpl(),
  );
  container = new Container();
  registerAnalytics(container);
  // The factory returns the machine built above instead of making its own, so bloc.add in a test
  // changes the state that the rendered pages show.
  container.registerLazySingleton(SignUpBlocToken, () => bloc);
});

afterEach(async () => {
  // Clearing the stores can update hosts that are still mounted, so it runs inside act.
  act(() => {
    ModalSheetStore.resetForTests();
    FlushbarStore.resetForTests();
  });
  await bloc.close();
  FlavorConfig.resetForTests();
});

/** The sign-up pages in a real stack over a home page, with the sheet and banner hosts. */
function renderPages(top: string): void {
  const signUp = SignUpPage.route();
  const choseRole = ChoseRolePage.route();
  // Index 1 focuses the page under test and leaves the home page at index 0, so going back has
  // somewhere to land. The cast is needed because the route keys and the rest of a full state are
  // left for the navigator to fill in.
  const initialState = { index: 1, routes: [{ name: RouteNames.home }, { name: top }] } as PartialState<NavigationState>;
  // The banner host sits beside the navigation tree, not inside a screen, so a banner outlives the
  // page that caused it. Both pages are registered under the name and component of their own
  // route(), and transitions are off so that a route change does not wait for an animation.
  render(
    <ContainerProvider container={container}>
      <ModalSheetProvider systemChrome={chrome}>
        <NavigationContainer ref={navigation} initialState={initialState}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name={RouteNames.home} component={HomeStub} />
            <Stack.Screen name={signUp.name} component={signUp.component} />
            <Stack.Screen name={choseRole.name} component={choseRole.component} />
            <Stack.Screen name="/select_unit" component={SelectUnitStub} />
            <Stack.Screen name={RouteNames.termsOfUse} component={TermsStub} />
            <Stack.Screen name={RouteNames.privacyPolicy} component={PrivacyStub} />
          </Stack.Navigator>
        </NavigationContainer>
      </ModalSheetProvider>
      <FlushbarHost />
    </ContainerProvider>,
  );
}

/**
 * Route names from bottom to top, or an empty list while no container is ready.
 */
const stack = () => (navigation.getRootState()?.routes ?? []).map((route) => route.name);

function type(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * The values pass all four validations: the first form test types the same ones and sees the
 * button enabled. Tests that need another outcome queue a reply in the fake instead of changing
 * the text.
 */
function fillForm(email = 'ann@new.example'): void {
  type('sign-up-first-name', 'Ann');
  type('sign-up-last-name', 'van der Berg');
  type('sign-up-email', email);
  type('sign-up-password', 'secret-1');
}

/**
 * The callback is async so that act also flushes the promise work the tap starts. Work waiting on
 * a timer is not covered, which is why many tests call settle next.
 */
async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/** Lets the machine finish and the banners of the next frame appear. */
async function settle(): Promise<void> {
  // A real 60 ms timer, about three frames at 60 per second. With fake timers switched on, this
  // promise would stay pending until someone advanced the clock.
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
}

/**
 * One string per banner: its non-empty texts joined by a space. Comparing the whole list therefore
 * checks the number of banners as well as their wording.
 */
const banners = () =>
  screen.queryAllByTestId('flushbar').map((banner) =>
    within(banner)
      .queryAllByText(/.+/)
      .map((text) => text.props.children)
      .join(' '),
  );
const fieldErrors = () => screen.queryAllByTestId('input-error');
/**
 * Throws when the button is not on screen, for example while the loader replaces the form, so use
 * it only where the form is shown.
 */
const submitEnabled = () => !screen.getByTestId('sign-up-submit').props.accessibilityState.disabled;
/**
 * The style prop may be a nested array; flattening applies the later entries over the earlier ones
 * and gives the colour that is drawn.
 */
const borderOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).borderColor;

describe('the role page', () => {
  it('opens on a fresh client form, moves the mark to the tapped card, and goes on to the form of that role', async () => {
    bloc.add(SignUpEvent.init());
    // Leaves a typed name in the machine before the page opens. The empty first name expected
    // below then proves that opening the role page starts the form over.
    bloc.add(SignUpEvent.firstNameChange('Someone'));
    renderPages(ChoseRolePage.route().name);

    // Read straight after render with no waiting, so the restart has to be done by the time the
    // page has mounted.
    expect(bloc.state).toMatchObject({ kind: 'loaded', model: { userRole: UsersRole.client, firstName: { value: '' } } });
    expect(screen.getByText(tr('welcome'))).toBeTruthy();
    expect(borderOf('chose-role-client')).toBe(defaultColorPalette.primary[600]);
    expect(borderOf('chose-role-trainer')).toBe('transparent');

    await press('chose-role-trainer');
    expect(borderOf('chose-role-trainer')).toBe(defaultColorPalette.primary[600]);
    expect(borderOf('chose-role-client')).toBe('transparent');

    await press('chose-role-continue');
    expect(await screen.findByTestId('sign-up-page')).toBeTruthy();
    // The role chosen on the previous page travels through the shared machine, and the subtitle
    // belongs to the client form alone.
    expect(screen.getByTestId('sign-up-role-label')).toHaveTextContent(tr('for_trainers'));
    expect(screen.queryByText(tr('sing_up_page_subtitle'))).toBeNull();
  });
});

describe('the form', () => {
  it('starts fresh with the button enabled; an untouched submit marks every field and holds the button until all are corrected', async () => {
    renderPages(RouteNames.signUp);
    expect(screen.getByTestId('sign-up-role-label')).toHaveTextContent(tr('for_clients'));
    expect(screen.getByText(tr('sing_up_page_subtitle'))).toBeTruthy();
    expect(submitEnabled()).toBe(true);

    // Nothing has been typed, so this tap turns untouched inputs into reported errors. They are
    // expected in the order of the fields: first name, last name, e-mail, password.
    await press('sign-up-submit');
    await settle();
    expect(banners()).toEqual([tr('sing_up_error_validation')]);
    expect(fieldErrors().map((error) => within(error).getByText(/.+/).props.children)).toEqual([
      tr('name_validation_empty'),
      tr('last_name_validation_empty'),
      tr('sing_up_email_validation_empty'),
      tr('sing_up_password_validation_empty'),
    ]);
    expect(submitEnabled()).toBe(false);

    type('sign-up-first-name', 'Ann');
    type('sign-up-last-name', 'van der Berg');
    type('sign-up-email', 'ann@new.example');
    // Three of the four inputs are valid here; the status is taken over all four, so the empty
    // password still holds the button.
    expect(submitEnabled()).toBe(false);
    type('sign-up-password', 'secret-1');
    expect(fieldErrors()).toEqual([]);
    expect(submitEnabled()).toBe(true);
    // The invalid submit stopped at validation: no address reached the repository.
    expect(signUpRepository.checks).toEqual([]);
  });

  it('sends a free client address on to the unit selection without creating an account', async () => {
    renderPages(RouteNames.signUp);
    fillForm();
    await press('sign-up-submit');
    // No reply was queued, and the fake's own answer counts the address as free. For a client this
    // leads to the onboarding; the account is created at its end, hence the empty registrations
    // below.
    expect(await screen.findByTestId('select-unit-page')).toBeTruthy();
    expect(stack()).toEqual([RouteNames.home, RouteNames.signUp, '/select_unit']);
    expect(signUpRepository.checks).toEqual(['ann@new.example']);
    expect(signUpRepository.registrations).toEqual([]);
  });

  it('shows one "e-mail taken" banner for a registered address and keeps the form as typed', async () => {
    // Must be queued before the tap, since the check runs as soon as the form is submitted.
    signUpRepository.checkReplies.push(answer(EmailExistModel.create(true)));
    renderPages(RouteNames.signUp);
    fillForm();
    await press('sign-up-submit');
    await settle();
    // Taken from the English table directly, not through tr, so the check is tied to the English
    // wording.
    expect(banners()).toEqual([stringTables.en.sing_up_error_email_is_taken]);
    expect(stack()).toEqual([RouteNames.home, RouteNames.signUp]);
    expect(screen.getByTestId('sign-up-email').props.value).toBe('ann@new.example');
    expect(screen.getByTestId('sign-up-last-name').props.value).toBe('van der Berg');
  });

  it("logs a trainer's attempt before the registration and shows the full-page loader while it runs", async () => {
    bloc.add(SignUpEvent.init());
    // Init starts a fresh client form, so the trainer role has to be set after it.
    bloc.add(SignUpEvent.setUserRole(UsersRole.trainer));
    // The reply stays pending until release() is called, which keeps the registration running long
    // enough to look at the loader.
    const registration = held<RegistrationSuccess | null>(null);
    signUpRepository.registrationReplies.push(registration.reply);
    const firebase = container.get(FirebaseAnalyticsClientToken) as RecordingFirebaseAnalytics;
    let loggedBeforeCheck = false;
    // Bound, because the wrapper below calls it as a plain function and it would otherwise lose
    // its repository.
    const check = signUpRepository.emailExist.bind(signUpRepository);
    signUpRepository.emailExist = (email) => {
      // Looks at the recorded events at the moment of the address check, which comes before the
      // registration. Checking the events after the tap would not show the order.
      loggedBeforeCheck = firebase.events.some((event) => event.parameters?.log_name === 'Trainer trying register');
      return check(email);
    };
    renderPages(RouteNames.signUp);
    fillForm();
    await press('sign-up-submit');
    await settle();

    expect(loggedBeforeCheck).toBe(true);
    expect(screen.getByTestId('sign-up-loader')).toBeTruthy();
    expect(screen.queryByTestId('sign-up-submit')).toBeNull();
    // Lets the pending registration finish inside the test, so that its state changes do not
    // arrive during the teardown.
    await act(async () => registration.release());
    await settle();
  });

  it('shows the title in the bar and hides the title row, the subtitle and the terms while the keyboard is open', async () => {
    renderPages(RouteNames.signUp);
    expect(screen.getAllByText(tr('sing_up_page_title'))).toHaveLength(1);
    expect(screen.getByTestId('condition-and-policy')).toBeTruthy();

    // The keyboard is simulated by emitting the event that React Native's Keyboard module listens
    // for.
    act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } }));
    expect(screen.queryByTestId('sign-up-title-row')).toBeNull();
    expect(screen.queryByText(tr('sing_up_page_subtitle'))).toBeNull();
    expect(screen.queryByTestId('condition-and-policy')).toBeNull();
    // Still exactly one title although the title row is gone, so the bar must have taken it over.
    expect(screen.getAllByText(tr('sing_up_page_title'))).toHaveLength(1);

    act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
    expect(screen.getByTestId('sign-up-title-row')).toBeTruthy();
  });

  it('goes back to the page below with the back arrow, leaving the machine open', async () => {
    renderPages(RouteNames.signUp);
    await press('sign-up-back');
    expect(await screen.findByTestId('home-page')).toBeTruthy();
    expect(stack()).toEqual([RouteNames.home]);
    // The container holds the machine, not the page. It has to keep taking events after the page
    // is popped, and afterEach is what closes it.
    bloc.add(SignUpEvent.emailChange('still@open.example'));
    expect(bloc.state.kind).toBe('loaded');
  });

  it.each([
    ['terms-of-use-link', 'terms-page'],
    ['privacy-policy-link', 'privacy-page'],
  ])('opens the legal page of %s', async (link, page) => {
    renderPages(RouteNames.signUp);
    await press(link);
    expect(await screen.findByTestId(page)).toBeTruthy();
  });
});

describe('a failure', () => {
  // A trainer's form goes from the address check straight on to the registration, so one tap is
  // enough to reach the queued failure. The check itself gets the fake's own answer.
  async function failTrainerRegistration(error: unknown): Promise<void> {
    bloc.add(SignUpEvent.init());
    bloc.add(SignUpEvent.setUserRole(UsersRole.trainer));
    signUpRepository.registrationReplies.push(fail(error));
    renderPages(RouteNames.signUp);
    fillForm();
    await press('sign-up-submit');
    await settle();
  }

  it('shows the banner, the error placeholder and the early-access sheet, whose button returns to the first page', async () => {
    await failTrainerRegistration(refusal(500, {}));
    // One failure shows in three places at once: the banner, the placeholder in the page and the
    // sheet over it.
    expect(banners()).toEqual([tr('exception_internal_server_error')]);
    expect(screen.getByTestId('error-page')).toBeTruthy();
    expect(screen.getByTestId('early-access-page')).toBeTruthy();
    expect(within(screen.getByTestId('early-access-page')).getByText(tr('early_access_page_description'))).toBeTruthy();

    // The button does two things: it closes the sheet and pops the stack to its first route.
    await press('early-access-button');
    await settle();
    expect(screen.queryByTestId('early-access-page')).toBeNull();
    expect(stack()).toEqual([RouteNames.home]);
  });

  it('offers the role page as the retry of the placeholder, which opens on a fresh client form', async () => {
    await failTrainerRegistration(offline());
    // Offline the connectivity banner speaks; the page shows its own placeholder.
    expect(banners()).toEqual([]);
    // Closes the sheet through its store, because its own button would also pop the sign-up page
    // and take the placeholder with it.
    act(() => ModalSheetStore.resetForTests());
    await act(async () => {
      fireEvent.press(screen.getByText(tr('no_internet_connection_page_retry')));
    });
    expect(await screen.findByTestId('chose-role-page')).toBeTruthy();
    // The role page takes the place of the failed form; sign-up is no longer in the stack, so
    // going back leads home.
    expect(stack()).toEqual([RouteNames.home, '/chose_role_page']);
    // The failed attempt was a trainer's, so the mark on the client card shows that the form was
    // started over.
    expect(borderOf('chose-role-client')).toBe(defaultColorPalette.primary[600]);
  });

  it('of the registration at the end of the onboarding also reaches the form below the onboarding pages', async () => {
    renderPages(RouteNames.signUp);
    fillForm();
    await press('sign-up-submit');
    expect(await screen.findByTestId('select-unit-page')).toBeTruthy();

    signUpRepository.registrationReplies.push(fail(refusal(409, {})));
    // The unit page is on top now, but the form below it is still mounted and listening. The event
    // stands for the end of the onboarding and must fail through that lower page.
    await act(async () => bloc.add(SignUpEvent.registerClient(onboarding({ unit: UiUnit.eu }))));
    await settle();
    expect(banners()).toEqual([tr('exception_conflict')]);
    expect(screen.getByTestId('early-access-page')).toBeTruthy();
  });

  // Each row brings its own way to fail once the account exists; the shared body then expects the
  // same message and the same way out.
  it.each<[string, () => Promise<void>]>([
    [
      'AuthBloc cannot keep the new sign-in on the device',
      async () => {
        await act(async () => bloc.add(SignUpEvent.registerClient(onboarding({}))));
        await settle();
        // The registration and the sign-in have succeeded, yet the loader stays until the
        // hand-over is settled.
        expect(screen.getByTestId('sign-up-loader')).toBeTruthy();
        const handOver = authEvents[0];
        // Narrows the event type so that onTakeOverFailed can be reached, and gives a clear error
        // if another event came first.
        if (handOver?.kind !== 'loggedIn') throw new Error('expected the hand-over');
        await act(async () => handOver.onTakeOverFailed?.(new Error('the store refused the write')));
      },
    ],
    [
      'the server is too busy for the sign-in after creating the account',
      async () => {
        // The registration gets no queued reply and succeeds; the refusal is queued for the
        // sign-in that follows it.
        authRepository.replies.push(fail(refusal(429, {})));
        await act(async () => bloc.add(SignUpEvent.registerClient(onboarding({}))));
      },
    ],
  ])('after the account was created, says so and sends the person to log in when %s', async (_what, failAfterCreation) => {
    // Rendered before the failure is caused, so that the page is there to react to it.
    renderPages(RouteNames.signUp);
    fillForm();
    await failAfterCreation();
    await settle();
    // Signing up again would find the address taken: the truth is that the account exists.
    expect(banners()).toEqual([tr('sign_up_account_created_log_in')]);
    expect(screen.queryByTestId('early-access-page')).toBeNull();
    expect(stack()).toEqual([RouteNames.home]);
  });
});
