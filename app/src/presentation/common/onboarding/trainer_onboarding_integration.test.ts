/**
 * @jest-environment node
 */
import type { Container } from '@orvela/application-core';
import { until } from '../../../../test/auth_test_kit';
import type { LocalBackend } from '../../../../test/local_backend';
import { OnboardingRepositoryToken } from '@/data/account/onboarding/repository/onboarding_repository_tokens';
import { tr } from '@/l10n';
import type { AuthBloc } from '@/presentation/common/auth_bloc/auth_bloc';
import { UsersRole } from '@/presentation/common/auth_bloc/role';
import { SignUpBloc, SignUpEvent } from '@/presentation/common/sign_up/sign_up_bloc';
import { UnitBloc } from '@/presentation/common/unit/unit_bloc';
import { UiUnit } from '@/presentation/common/unit/unit_model';
import { TrainerOnboardingBloc, TrainerOnboardingEvent } from './trainer_onboarding_bloc';
import { signUpOnBackend, type SignUpOnBackend } from '../../../../test/sign_up_on_backend';

// A new trainer's onboarding with the real machine, the app's HTTP chain and the local back-end.

let backend: LocalBackend;
let world: SignUpOnBackend;
let container: Container;
let auth: AuthBloc;
let signUp: SignUpBloc;
let unitBloc: UnitBloc;
let bloc: TrainerOnboardingBloc;

beforeEach(async () => {
  world = await signUpOnBackend();
  ({ backend, container, auth, signUp } = world);
  const { device } = world;
  // The same unit bloc goes into the onboarding bloc, which reads its unit on `started` and passes
  // later unit choices back to it.
  unitBloc = new UnitBloc(device.preferences);
  bloc = new TrainerOnboardingBloc(container.get(OnboardingRepositoryToken), unitBloc);

  signUp.add(SignUpEvent.init());
  signUp.add(SignUpEvent.setUserRole(UsersRole.trainer));
  signUp.add(SignUpEvent.firstNameChange('Tomas'));
  signUp.add(SignUpEvent.lastNameChange('Berg'));
  signUp.add(SignUpEvent.emailChange('tomas.berg@new.example'));
  signUp.add(SignUpEvent.passwordChange('tomas-pass-1'));
  signUp.add(SignUpEvent.registerTrainer());
  // The onboarding answers are stored on the signed-up user's row, so no test may start before the
  // account is authenticated.
  await until(() => auth.state.kind === 'authenticated', 'the sign-up');
});

afterEach(async () => {
  // The onboarding bloc closes first because it adds events to the unit bloc; the world both were
  // built on goes last.
  await bloc.close();
  await unitBloc.close();
  await world.close();
});

/**
 * Any state other than loaded counts as idle, so a request that ends in failure stops the wait and
 * the next expectation reports it.
 */
const idle = () => bloc.state.kind !== 'loaded' || !bloc.state.loading;
/**
 * Falls back to the state's kind, so a failed page check names the state the bloc was really in.
 */
const page = () => (bloc.state.kind === 'loaded' ? bloc.state.model.currentPage : bloc.state.kind);

async function send(event: TrainerOnboardingEvent, what: string): Promise<void> {
  bloc.add(event);
  await until(idle, what);
}

it("stores a new trainer's four answers, after the demo trainer's landing path is refused as taken", async () => {
  bloc.add(TrainerOnboardingEvent.started());
  // The bloc ignores every other event until it is loaded, so events added before this wait would
  // be lost.
  await until(() => bloc.state.kind === 'loaded', 'the interests');
  const interests = bloc.state.kind === 'loaded' ? bloc.state.model.allInterests : [];
  // Index 3 is picked further down, so at least four interests are needed.
  expect(interests.length).toBeGreaterThan(3);
  bloc.add(TrainerOnboardingEvent.selectUnit(UiUnit.im));

  bloc.add(TrainerOnboardingEvent.printLandingPath('maya-lindqvist'));
  // The event has no payload; the bloc sends the path last printed. A 400 with the taken code puts
  // the message under the field and leaves the page at 1.
  await send(TrainerOnboardingEvent.addLandingPath(), 'the taken path');
  expect(bloc.state).toMatchObject({ errorMessage: tr('trainer_onboarding_taken_url'), model: { currentPage: 1 } });

  bloc.add(TrainerOnboardingEvent.printLandingPath('tomas-berg'));
  await send(TrainerOnboardingEvent.addLandingPath(), 'the free path');
  expect(page()).toBe(2);
  // Row 2 of the wheel is "3 - 5", which is sent as its upper end; hence the 5 in the stored row.
  await send(TrainerOnboardingEvent.selectAmountOfClients(2), 'the amount');
  expect(page()).toBe(3);
  // Picked in the order 3, 1 but stored as 1, 3, because the bloc filters its list in the server's
  // order instead of recording the order of taps.
  bloc.add(TrainerOnboardingEvent.selectInterest(interests[3]!.id));
  bloc.add(TrainerOnboardingEvent.selectInterest(interests[1]!.id));
  await send(TrainerOnboardingEvent.addInterests(), 'the interests');
  expect(page()).toBe(4);
  bloc.add(TrainerOnboardingEvent.finishOnboarding());
  // Waits for the exact kind instead of using `send`, since `idle` would also be satisfied by a
  // failure.
  await until(() => bloc.state.kind === 'onboardingFinished', 'the finish');

  const row = backend.app.db
    .prepare('SELECT landing_path, amount_of_clients, interests, unit, is_test_passed FROM users WHERE email = ?')
    .get('tomas.berg@new.example');
  // The interests are compared as JSON text, so their order matters here. The unit is 0 because
  // `UiUnit.im` is first among the unit systems.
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
  // This is also a 400, but without the taken code, so the bloc falls back to the invalid-path
  // message and stays on page 1.
  await send(TrainerOnboardingEvent.addLandingPath(), 'the refused path');
  expect(bloc.state).toMatchObject({ errorMessage: tr('trainer_metric_invalid_url'), model: { currentPage: 1 } });
});

it('takes a path typed and then erased as no path, and opens the next page', async () => {
  bloc.add(TrainerOnboardingEvent.started());
  await until(() => bloc.state.kind === 'loaded', 'the interests');
  bloc.add(TrainerOnboardingEvent.printLandingPath('tomas'));
  // The model keeps "" as typed; only when sending does the bloc turn it into null, which is what
  // the column holds at the end.
  bloc.add(TrainerOnboardingEvent.printLandingPath(''));
  await send(TrainerOnboardingEvent.addLandingPath(), 'the erased path');
  expect(bloc.state).toMatchObject({ errorMessage: null, model: { currentPage: 2 } });
  const row = backend.app.db.prepare('SELECT landing_path FROM users WHERE email = ?').get('tomas.berg@new.example');
  expect(row).toEqual({ landing_path: null });
});
