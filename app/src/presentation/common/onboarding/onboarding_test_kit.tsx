/*
 * Builds and renders the surroundings that the onboarding page tests run in. onboardingWorld
 * creates the blocs, fakes and container; renderOnboarding mounts the pages over them in a
 * navigation stack; press and settle drive the interface; closeWorld takes everything down. The
 * pages and the test share the same instances, so a test can script a fake, press a button and
 * then read what was recorded. The blocs and the flavor configuration outlive a render, so each
 * world needs its closeWorld call.
 */
import { Container } from '@orvela/application-core';
import { Bloc, BlocProvider, MultiBlocProvider } from '@orvela/bloc';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { Device } from '../../../../test/auth_test_kit';
import { FlavorConfig, FlavorEnvironment, flavorKeyBlobUrl, flavorKeyUseFirebaseAnalytics } from '@/config/flavor_config';
import type { RecordingFirebaseAnalytics } from '@/data/analytics/analytics_clients';
import { FirebaseAnalyticsClientToken, registerAnalytics } from '@/data/analytics/analytics_registrations';
import { LocalStorageImpl } from '@/data/local_storage/local_storage';
import { type LocalFile, UploadFileResponse } from '@/data/account/upload_file/models/upload_file_models';
import type { UploadFileUnAutorizeRepository } from '@/data/account/upload_file/repository/upload_file_repository';
import { ContainerProvider } from '@/module/container_context';
import { RouteNames } from '@/routes';
import { FlushbarStore } from '@/utils/extensions/flushbar';
import { FlushbarHost } from '@/utils/extensions/flushbar_host';
import type { AuthBloc } from '../auth_bloc/auth_bloc';
import { SignUpBlocToken } from '../sign_up/sign_up_bloc';
import { UnitBloc } from '../unit/unit_bloc';
import { type AvatarPicker, AvatarPickerProvider } from './avatar_picker';
import { ClientOnboardingPage } from './client_onboarding_page';
import { OnboardingBloc, OnboardingBlocToken, type RegisterClientEvent } from './onboarding_bloc';
import type { OnboardingModel } from './onboarding_models';
import { SelectUnitPage } from './select_unit_page';
import { TrainerOnboardingBloc, TrainerOnboardingBlocToken } from '@/presentation/common/onboarding/trainer_onboarding_bloc';
import { TrainerOnboardingPage } from '@/presentation/common/onboarding/trainer_onboarding_page';
import { FakeOnboardingRepository } from '../../../../test/fake_onboarding_repository';

// The onboarding pages in a stack like the app's, over the real machines;
// only the upload, the photo picker and the sign-up machine are stand-ins.

/** The upload at the edge: records each file and answers as scripted. */
export class FakeUploads implements UploadFileUnAutorizeRepository {
  /**
   * Files in the order they were uploaded, including those whose upload then failed.
   */
  readonly files: LocalFile[] = [];
  /**
   * A test replaces this function to script the next outcome: another response, null or a rejected
   * promise. It is called anew for each upload, so a change applies from the next one on.
   */
  answer: () => Promise<UploadFileResponse | null> = async () =>
    UploadFileResponse.create({ resizePathFile: '/avatars/a1.png', blobFile: 'a1.png' });

  uploadUserAvatar(file: LocalFile): Promise<UploadFileResponse | null> {
    // Recording comes before answering, so the file is listed even when the answer throws.
    this.files.push(file);
    return this.answer();
  }
}

/**
 * "fail" exists only here; tests send it to bring about the failure state.
 */
type FakeSignUpEvent = RegisterClientEvent | { readonly kind: 'fail' };
type FakeSignUpState = { readonly kind: 'loaded' } | { readonly kind: 'failure' };

/** The sign-up machine as far as the wizard meets it: it takes the registration, and it can fail. */
export class FakeSignUp extends Bloc<FakeSignUpEvent, FakeSignUpState> {
  /**
   * Filled by the "registerClient" handler, which emits no state, so a hand-over is visible only
   * in this list.
   */
  readonly handedOver: OnboardingModel[] = [];
  /** Makes the hand-over itself throw, as a machine that is not there would. */
  refuseHandOver = false;

  override add(event: FakeSignUpEvent): void {
    // The error is thrown inside add itself, so it reaches the sender directly and nothing gets
    // recorded. Other events, "fail" among them, still pass.
    if (this.refuseHandOver && event.kind === 'registerClient') throw new Error('no sign-up machine');
    super.add(event);
  }

  constructor() {
    super({ kind: 'loaded' });
    // push returns the new length; void drops it, so the handler returns nothing.
    this.on('registerClient', (event) => void this.handedOver.push(event.model));
    this.on('fail', (_event, emit) => emit({ kind: 'failure' }));
  }
}

/** A photo picker that hands back the next scripted path (null: nothing chosen or the crop was cancelled). */
export class FakeAvatarPicker implements AvatarPicker {
  next: string | null = 'file:///crop/IMG_1.png';
  /**
   * Counts every request, also those answered with null, so a test can tell a cancelled pick from
   * one that never happened.
   */
  calls = 0;

  async pickAvatar(): Promise<string | null> {
    this.calls += 1;
    return this.next;
  }
}

/**
 * Everything a test may script or inspect. These are the very objects the rendered pages work
 * with, not copies.
 */
export interface OnboardingWorld {
  readonly container: Container;
  readonly uploads: FakeUploads;
  readonly signUp: FakeSignUp;
  readonly picker: FakeAvatarPicker;
  readonly unitBloc: UnitBloc;
  readonly onboarding: OnboardingBloc;
  readonly trainerOnboarding: TrainerOnboardingBloc;
  readonly onboardingRepository: FakeOnboardingRepository;
  readonly authBloc: AuthBloc;
  /**
   * A function, so each call reads the events recorded up to that moment.
   */
  readonly analyticsEvents: () => string[];
}

/**
 * Creates one independent set of blocs and fakes. The FlavorConfig is constructed without being
 * kept in a variable; closeWorld clears it through the static resetForTests, so one world should
 * be closed before the next is built.
 */
export async function onboardingWorld(): Promise<OnboardingWorld> {
  new FlavorConfig(
    FlavorEnvironment.prod,
    new Map<string, unknown>([
      [flavorKeyUseFirebaseAnalytics, true],
      [flavorKeyBlobUrl, 'https://blob.test'],
    ]),
  );
  const device = await Device.fresh();
  const { bloc: authBloc } = device.start();
  const container = new Container();
  registerAnalytics(container);
  const uploads = new FakeUploads();
  const signUp = new FakeSignUp();
  // Both onboarding blocs and the provider in renderOnboarding share this one bloc, so a change of
  // unit reaches all of them.
  const unitBloc = new UnitBloc(new LocalStorageImpl());
  // The sign-up fake is passed behind a function, the form in which the app's module supplies it
  // too.
  const onboarding = new OnboardingBloc(uploads, unitBloc, () => signUp);
  const onboardingRepository = new FakeOnboardingRepository();
  const trainerOnboarding = new TrainerOnboardingBloc(onboardingRepository, unitBloc);
  container.registerSingleton(OnboardingBlocToken, onboarding);
  container.registerSingleton(TrainerOnboardingBlocToken, trainerOnboarding);
  // The real sign-up machine is another feature's; the pages only watch its states.
  container.registerSingleton(SignUpBlocToken, signUp as unknown as never);
  return {
    container,
    uploads,
    signUp,
    picker: new FakeAvatarPicker(),
    unitBloc,
    onboarding,
    trainerOnboarding,
    onboardingRepository,
    authBloc,
    // The cast relies on registerAnalytics having provided the recording client. An event without
    // a log_name appears as the text "undefined" and is not dropped.
    analyticsEvents: () =>
      (container.get(FirebaseAnalyticsClientToken) as RecordingFirebaseAnalytics).events.map((event) => String(event.parameters?.log_name)),
  };
}

/**
 * Call this at the end of each test that built a world. The two onboarding blocs close before the
 * sign-up and unit blocs they were given.
 */
export async function closeWorld(world: OnboardingWorld): Promise<void> {
  // A mounted FlushbarHost may re-render when the store is reset, so the reset runs inside act.
  act(() => FlushbarStore.resetForTests());
  await world.onboarding.close();
  await world.trainerOnboarding.close();
  await world.signUp.close();
  await world.unitBloc.close();
  await world.authBloc.close();
  FlavorConfig.resetForTests();
}

/**
 * Created once at module level: a navigator made during a render would be a new component type
 * each time and would remount its screens.
 */
const Stack = createNativeStackNavigator();

/**
 * Shows its testID as text as well, so a test can find a replaced page by either.
 */
function Stub({ testID }: { testID: string }): ReactElement {
  return <Text testID={testID}>{testID}</Text>;
}

const HomeStub = () => <Stub testID="home-page" />;
const SignUpStub = () => <Stub testID="sign-up-page" />;
const StartStub = () => <Stub testID="start-page" />;
const TrainerNavigationStub = () => <Stub testID="trainer-navigation-stub" />;
/**
 * This is the real unit page with its role fixed, not a stub. Stack.Screen passes only navigation
 * props to a component, so the role has to be bound here.
 */
const TrainerSelectUnit = () => <SelectUnitPage role="trainer" />;

/**
 * The app's stack: home, the sign-up form, then `routes` pushed over them.
 * "trainerHome" stands for the root view showing a new trainer the unit page.
 */
export function renderOnboarding(
  world: OnboardingWorld,
  routes: readonly ('signUp' | 'selectUnit' | 'clientOnboarding' | 'trainerHome' | 'trainerOnboarding')[],
): void {
  const selectUnit = SelectUnitPage.route();
  const clientOnboarding = ClientOnboardingPage.route();
  const trainerOnboarding = TrainerOnboardingPage.route();
  // Translates the short names tests use into the navigator's route names. Every name allowed in
  // `routes` needs an entry here and a matching Stack.Screen below.
  const names = {
    signUp: RouteNames.signUp,
    selectUnit: selectUnit.name,
    clientOnboarding: clientOnboarding.name,
    trainerHome: 'trainerHome',
    trainerOnboarding: trainerOnboarding.name,
  };
  // The initial state puts home at the bottom and opens on the last route: ["signUp",
  // "selectUnit"] starts on the unit page, with the sign-up form and then home behind it. Nothing
  // is awaited here, so work started on mounting still needs a settle.
  render(
    <ContainerProvider container={world.container}>
      <MultiBlocProvider
        providers={[
          <BlocProvider key="auth" value={world.authBloc} />,
          <BlocProvider key="unit" value={world.unitBloc} />,
          <BlocProvider key="signUp" value={world.signUp} />,
        ]}
      >
        <AvatarPickerProvider value={world.picker}>
          <NavigationContainer initialState={{ routes: [{ name: RouteNames.home }, ...routes.map((route) => ({ name: names[route] }))] }}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name={RouteNames.home} component={HomeStub} />
              <Stack.Screen name={RouteNames.signUp} component={SignUpStub} />
              <Stack.Screen name={RouteNames.startPage} component={StartStub} />
              <Stack.Screen name="trainerHome" component={TrainerSelectUnit} />
              <Stack.Screen name={selectUnit.name} component={selectUnit.component} />
              <Stack.Screen name={clientOnboarding.name} component={clientOnboarding.component} />
              <Stack.Screen name={trainerOnboarding.name} component={trainerOnboarding.component} />
              <Stack.Screen name={RouteNames.trainerNavigation} component={TrainerNavigationStub} />
            </Stack.Navigator>
          </NavigationContainer>
        </AvatarPickerProvider>
      </MultiBlocProvider>
      <FlushbarHost />
    </ContainerProvider>,
  );
}

/**
 * Each await lets one round of queued promise callbacks run, so twenty rounds finish chains up to
 * about that depth without moving any timer.
 */
const promisesRun = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/** Lets the stores answer, the pages move and the slides end (under fake timers). */
export async function settle(): Promise<void> {
  // The order matters: the first flush lets pending promises set their timers, the 500 ms then
  // carry those past their end, the 300 ms progress animation included, and the second flush runs
  // what the timers resolved. act keeps the resulting React updates inside the step.
  await act(async () => {
    await promisesRun();
    jest.advanceTimersByTime(500);
    await promisesRun();
  });
}

/**
 * Presses the one element with this testID and waits for the effects, so the caller can check the
 * result straight away. getByTestId throws if no element matches or several do.
 */
export async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await settle();
}
