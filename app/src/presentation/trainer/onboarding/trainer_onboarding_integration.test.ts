/**
 * @jest-environment node
 */
import type { Container } from '@orvela/application-core';
import { PersistedState } from '@orvela/bloc';
import { Device, until } from '../../../../test/auth_test_kit';
import { apiContainer, type LocalBackend, startLocalBackend } from '../../../../test/local_backend';
import { AuthRepositoryToken } from '@/data/account/auth/repository/auth_repository';
import { OnboardingRepositoryToken } from '@/data/account/onboarding/repository/onboarding_repository';
import { SignUpRepositoryToken } from '@/data/account/sign_up/repository/sign_up_repository';
import { tr } from '@/l10n';
import type { AuthBloc } from '@/presentation/common/auth_bloc/auth_bloc';
import { UsersRole } from '@/presentation/common/auth_bloc/role';
import { SignUpBloc, SignUpEvent } from '@/presentation/common/sign_up/sign_up_bloc';
import { UnitBloc } from '@/presentation/common/unit/unit_bloc';
import { UiUnit } from '@/presentation/common/unit/unit_model';
import { TrainerOnboardingBloc, TrainerOnboardingEvent } from './trainer_onboarding_bloc';

// A new trainer's onboarding with the real machine, the app's HTTP chain and the local back-end.

let backend: LocalBackend;
let device: Device;
let container: Container;
let auth: AuthBloc;
let signUp: SignUpBloc;
let unitBloc: UnitBloc;
let bloc: TrainerOnboardingBloc;

// Each test gets its own back-end, device and blocs, and starts with a trainer who is already
// signed up. The order follows the dependencies: the container needs the back-end and the device,
// the auth bloc needs a repository from the container, and the sign-up needs both.
beforeEach(async () => {
  backend = await startLocalBackend();
  device = await Device.fresh();
  // The session is a function because `auth` is assigned only on the next line, from a repository
  // of this same container. Passing the variable itself would hand over undefined in the first
  // test.
  container = apiContainer(backend, { session: () => auth, jsonStorage: device.json, localStorage: device.preferences });
  auth = device.start({ repository: container.get(AuthRepositoryToken) }).bloc;
  signUp = new SignUpBloc(container.get(SignUpRepositoryToken), container.get(AuthRepositoryToken), auth, device.preferences);
  unitBloc = new UnitBloc(device.preferences);
  bloc = new TrainerOnboardingBloc(container.get(OnboardingRepositoryToken), unitBloc);

  // The events are added without waiting in between; only the outcome of the last one is awaited.
  // The registration uses the role and fields set before it, so it has to stay last.
  signUp.add(SignUpEvent.init());
  signUp.add(SignUpEvent.setUserRole(UsersRole.trainer));
  signUp.add(SignUpEvent.firstNameChange('Tomas'));
  signUp.add(SignUpEvent.lastNameChange('Berg'));
  signUp.add(SignUpEvent.emailChange('tomas.berg@new.example'));
  signUp.add(SignUpEvent.passwordChange('tomas-pass-1'));
  signUp.add(SignUpEvent.registerTrainer());
  await until(() => auth.state.kind === 'authenticated', 'the sign-up');
});

// The blocs close before the back-end they talk to stops, and `auth` closes after the sign-up bloc
// that was given it. `PersistedState.storage` is static and would otherwise outlive the test, so
// it is reset by hand.
afterEach(async () => {
  await bloc.close();
  await unitBloc.close();
  await signUp.close();
  await auth.close();
  PersistedState.storage = null;
  await backend.stop();
});

/**
 * Also true for states other than `loaded`, which carry no loading flag to wait for.
 */
const idle = () => bloc.state.kind !== 'loaded' || !bloc.state.loading;
/**
 * Outside `loaded` this gives the state's kind, so a failed page check shows which state the bloc
 * was in.
 */
const page = () => (bloc.state.kind === 'loaded' ? bloc.state.model.currentPage : bloc.state.kind);

async function send(event: TrainerOnboardingEvent, what: string): Promise<void> {
  bloc.add(event);
  await until(idle, what);
}

it("stores a new trainer's four answers, after the demo trainer's landing path is refused as taken", async () => {
  bloc.add(TrainerOnboardingEvent.started());
  await until(() => bloc.state.kind === 'loaded', 'the interests');
  // The condition narrows the state's type. An empty fallback fails the next check, which asks for
  // more than three interests because index 3 is used below.
  const interests = bloc.state.kind === 'loaded' ? bloc.state.model.allInterests : [];
  expect(interests.length).toBeGreaterThan(3);
  bloc.add(TrainerOnboardingEvent.selectUnit(UiUnit.im));

  // This path already belongs to the demo trainer, so the refusal comes from the server. The page
  // stays at 1 and the error names the path as taken.
  bloc.add(TrainerOnboardingEvent.printLandingPath('maya-lindqvist'));
  await send(TrainerOnboardingEvent.addLandingPath(), 'the taken path');
  expect(bloc.state).toMatchObject({ errorMessage: tr('trainer_onboarding_taken_url'), model: { currentPage: 1 } });

  bloc.add(TrainerOnboardingEvent.printLandingPath('tomas-berg'));
  await send(TrainerOnboardingEvent.addLandingPath(), 'the free path');
  expect(page()).toBe(2);
  // The argument is not the stored number: selecting 2 here ends up as 5 in `amount_of_clients`
  // below.
  await send(TrainerOnboardingEvent.selectAmountOfClients(2), 'the amount');
  expect(page()).toBe(3);
  // Picked in the order 3, 1 on purpose: the row below holds 1, 3, so the stored order does not
  // follow the order of selection.
  bloc.add(TrainerOnboardingEvent.selectInterest(interests[3]!.id));
  bloc.add(TrainerOnboardingEvent.selectInterest(interests[1]!.id));
  await send(TrainerOnboardingEvent.addInterests(), 'the interests');
  expect(page()).toBe(4);
  bloc.add(TrainerOnboardingEvent.finishOnboarding());
  // The finish is awaited by its kind, since `idle` would also accept a loaded state that has not
  // finished.
  await until(() => bloc.state.kind === 'onboardingFinished', 'the finish');

  // Reads the database directly, so the check covers what the server stored and not what the bloc
  // believes. The interests column is JSON text, hence the comparison with a serialized array.
  const row = backend.app.db
    .prepare('SELECT landing_path, amount_of_clients, interests, unit, is_test_passed FROM users WHERE email = ?')
    .get('tomas.berg@new.example');
  expect(row).toEqual({
    landing_path: 'tomas-berg',
    amount_of_clients: 5,
    interests: JSON.stringify([interests[1]!.id, interests[3]!.id]),
    unit: 0,
    is_test_passed: 1,
  });
});

it('shows a path the server refuses for its form under the field, not as taken', async () => {
  bloc.add(TrainerOnboardingEvent.started());
  await until(() => bloc.state.kind === 'loaded', 'the interests');
  // Valid on the device, too short for the server.
  bloc.add(TrainerOnboardingEvent.printLandingPath('ab'));
  await send(TrainerOnboardingEvent.addLandingPath(), 'the refused path');
  // Same page as after a taken path, but another message: the two refusals must stay
  // distinguishable for the trainer.
  expect(bloc.state).toMatchObject({ errorMessage: tr('trainer_metric_invalid_url'), model: { currentPage: 1 } });
});
