/*
 * Drives SignUpBloc through its events and checks three things: the states it emits, the calls it
 * makes to the sign-up and auth repositories, and the event it hands to AuthBloc. In most groups
 * the repositories are fakes with queued replies and AuthBloc is a plain recorder, so a test plays
 * AuthBloc's part by calling `onTakeOverFailed` itself. The last group joins the bloc to a real
 * AuthBloc on a test device, to see which stored settings survive the take-over. Tests follow one
 * order: open and fill the form, queue the replies, add the event, wait with `until`, then assert.
 * The shared variables are rebuilt before each test, so replies and records do not leak between
 * tests.
 */
import { StreamController } from '@orvela/bloc';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Device, loginResponse, offline, refusal, settle, until } from '../../../../test/auth_test_kit';
import type { LoginResponse } from '@/data/account/auth/models/login_response';
import { UserRole } from '@/data/account/auth/models/user_role';
import type { AuthRepository } from '@/data/account/auth/repository/auth_repository';
import { AppError } from '@/data/base/app_error';
import { TransportErrorKind } from '@/data/base/transport_error';
import { LocalStorageImpl } from '@/data/local_storage/local_storage';
import { PreferenceKeys } from '@/data/local_storage/local_storage_keys';
import { RepositoryUnit } from '@/data/account/profile/models/repository_unit';
import { EmailExistModel, RegistrationSuccess } from '@/data/account/sign_up/models/sign_up_models';
import type { RegistrationFields } from '@/data/account/sign_up/repository/sign_up_repository';
import { FormStatus } from '../login/models';
import type { AuthEvent, LoggedInFields } from '../auth_bloc/auth_event';
import type { AuthState } from '../auth_bloc/auth_state';
import { UsersRole } from '../auth_bloc/role';
import type { UserOnboardingModel } from '../onboarding/onboarding_models';
import { UiUnit } from '../unit/unit_model';
import { SignUpBloc, SignUpEvent, SignUpModel, SignUpState } from './sign_up_bloc';
import { answer, fail, FakeAuthRepository, FakeSignUpRepository, held, onboarding, type Reply } from './sign_up_test_kit';

/**
 * A reply has to be queued before the event that uses it is added, since the handlers call the
 * repository as soon as they run.
 */
let signUpRepository: FakeSignUpRepository;
let authRepository: FakeAuthRepository;
let authEvents: AuthEvent[];
/**
 * No test adds a state to this controller, so outside the last group the bloc's wait for a
 * signed-in user does not end and the kept choices are not written back.
 */
let authStates: StreamController<AuthState>;
let bloc: SignUpBloc;
/**
 * Holds what the bloc emitted since the last clearing; the tests compare its length and order, not
 * just the final state.
 */
let states: SignUpState[];

// AsyncStorage is shared by the whole test file, so it is emptied first; a language or unit left
// by one test would otherwise be read by the next one's `keepDeviceSettings`.
beforeEach(async () => {
  await AsyncStorage.clear();
  signUpRepository = new FakeSignUpRepository();
  authRepository = new FakeAuthRepository();
  authEvents = [];
  authStates = new StreamController<AuthState>();
  bloc = new SignUpBloc(
    signUpRepository,
    authRepository,
    { add: (event) => authEvents.push(event), stream: authStates.stream },
    new LocalStorageImpl(),
  );
  states = [];
  // Listening starts after construction, so the initial state is not in the list; a test that
  // expects no reaction can compare with an empty array.
  bloc.stream.listen((state) => states.push(state));
});

// The promise of `close` is returned, so Jest waits for it before the next test builds its own
// bloc.
afterEach(() => bloc.close());

/**
 * Narrows the state union for the compiler and fails with the state's text form otherwise, so a
 * test that ended in a failure state says so instead of breaking on a missing field.
 */
function loaded(state: SignUpState = bloc.state): Extract<SignUpState, { kind: 'loaded' }> {
  if (state.kind !== 'loaded') throw new Error(`expected a loaded state, got ${SignUpState.toText(state)}`);
  return state;
}

/**
 * Leaves the model out, so a sequence of states can be compared by its three flags. It throws on a
 * state that is not loaded, which makes each `states.map(flags)` also a check that no failure was
 * emitted.
 */
const flags = (state: SignUpState) => {
  const { isExist, isLoading, goToOnboarding } = loaded(state);
  return { isExist, isLoading, goToOnboarding };
};

/**
 * The defaults satisfy all four input rules, so a test overrides just the value it wants to break.
 * The fields go in as four separate events and therefore give four states.
 */
function fill(first = 'Ann', last = 'van der Berg', email = 'ann@new.example', password = 'secret-1'): void {
  bloc.add(SignUpEvent.firstNameChange(first));
  bloc.add(SignUpEvent.lastNameChange(last));
  bloc.add(SignUpEvent.emailChange(email));
  bloc.add(SignUpEvent.passwordChange(password));
}

/**
 * The order matters: `setUserRole` and the field changes are ignored until `init` has made a
 * loaded state, and `init` also resets the inputs.
 */
function startForm(role = UsersRole.client): void {
  bloc.add(SignUpEvent.init());
  bloc.add(SignUpEvent.setUserRole(role));
  fill();
  // Drops the states of the set-up, so the first entry a test sees is the reaction to its own
  // event. This relies on those handlers emitting while `add` runs.
  states.length = 0;
}

/**
 * Insists on exactly one event, so it also proves that nothing was handed over twice. A test with
 * a second hand-over has to call it before that one happens.
 */
function handedOver(): LoggedInFields {
  expect(authEvents).toHaveLength(1);
  const event = authEvents[0]!;
  if (event.kind !== 'loggedIn') throw new Error(`expected loggedIn, got ${event.kind}`);
  return event;
}

/**
 * Gives the mapped error, so tests can compare its `kind` rather than a message.
 */
const failureOf = (state: SignUpState): AppError => {
  if (state.kind !== 'failure') throw new Error(`expected a failure, got ${SignUpState.toText(state)}`);
  return state.error;
};

/** Whether a failure says the account exists already, so the person signs in rather than signing up again. */
const accountCreated = (state: SignUpState): boolean => {
  if (state.kind !== 'failure') throw new Error(`expected a failure, got ${SignUpState.toText(state)}`);
  return state.accountCreated;
};

describe('the form', () => {
  // `init` takes the role from a loaded state and falls back to client from any other. A trainer's
  // form therefore reopens as a trainer's, while the same `init` after a failure gives a client's,
  // because the failure state carries no model.
  it('starts fresh for a client, keeps the role of a loaded form on init, and forgets it after a failure', async () => {
    expect(bloc.state).toEqual(SignUpState.initial());
    bloc.add(SignUpEvent.init());
    expect(bloc.state).toEqual(SignUpState.loaded(SignUpModel.fresh(UsersRole.client), false, false, false));

    bloc.add(SignUpEvent.setUserRole(UsersRole.trainer));
    fill();
    // The role is sent to the server as a number: 0 for a trainer here, and 1 for a client in the
    // registrations further down.
    expect(loaded().model.userRole).toBe(0);
    bloc.add(SignUpEvent.init());
    expect(loaded().model).toEqual(SignUpModel.fresh(UsersRole.trainer));

    // The failed address check is just the quickest way out of the loaded state; the registration
    // itself is not reached.
    signUpRepository.checkReplies.push(fail(offline()));
    fill();
    bloc.add(SignUpEvent.registerTrainer());
    await until(() => bloc.state.kind === 'failure', 'the failure');
    bloc.add(SignUpEvent.init());
    expect(loaded().model).toEqual(SignUpModel.fresh(UsersRole.client));
  });

  // Before `init` the state is the initial one, so `loaded()` and `idle()` in the bloc give null
  // and the handlers return early. `addPromoCode` does nothing in any state.
  it.each<[string, SignUpEvent]>([
    ['a field change', SignUpEvent.emailChange('ann@new.example')],
    ['dirtyFields', SignUpEvent.dirtyFields()],
    ['setUserRole', SignUpEvent.setUserRole(UsersRole.trainer)],
    ['goToOnboarding', SignUpEvent.goToOnboarding()],
    ['registerTrainer', SignUpEvent.registerTrainer()],
    ['registerClient', SignUpEvent.registerClient(onboarding({ unit: UiUnit.eu }))],
    ['inviteUrl', SignUpEvent.inviteUrl('https://orvela.example/signup?invitation=c0de')],
    ['addPromoCode', SignUpEvent.addPromoCode()],
  ])('ignores %s before the first init, calling nobody', async (_name, event) => {
    bloc.add(event);
    // Gives a wrongly started asynchronous call time to show up; without the pause the empty lists
    // could be compared too early.
    await settle();
    expect(states).toEqual([]);
    expect(signUpRepository.checks).toEqual([]);
    expect(authRepository.logins).toEqual([]);
  });

  // The form is valid when all four inputs are, and an untouched input counts against it: one good
  // first name alone still gives `invalid`. The length cases sit one step past a limit, such as 61
  // characters against a rule of 60.
  it.each<[string, () => void, FormStatus]>([
    ['one valid field, the others untouched', () => bloc.add(SignUpEvent.firstNameChange('Ann')), FormStatus.invalid],
    ['one field breaking its rule', () => bloc.add(SignUpEvent.passwordChange('abc')), FormStatus.invalid],
    ['four valid fields', () => fill(), FormStatus.valid],
    ['a last name over 60 characters', () => fill('Ann', 'x'.repeat(61)), FormStatus.invalid],
    ['a first name that starts with a digit', () => fill('1Ann'), FormStatus.invalid],
    ['an e-mail without a domain', () => fill('Ann', 'Berg', 'ann@'), FormStatus.invalid],
    ['a password of 41 characters', () => fill('Ann', 'Berg', 'ann@new.example', 'p'.repeat(41)), FormStatus.invalid],
  ])('has the status of the four inputs: %s', (_name, act, status) => {
    bloc.add(SignUpEvent.init());
    act();
    expect(loaded().model.status).toBe(status);
  });

  // `dirtyFields` puts each input's present value back as a dirty one. On a fresh form the values
  // are still empty, so the rules now apply to them and the status turns invalid.
  it('marks every input dirty on dirtyFields, so a fresh form becomes invalid', () => {
    bloc.add(SignUpEvent.init());
    bloc.add(SignUpEvent.dirtyFields());
    const { model } = loaded();
    expect(model.status).toBe(FormStatus.invalid);
    expect([model.firstName, model.lastName, model.email, model.password].map((input) => input.isPure)).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  // The check leaves `isExist` true. Changing the role emits the same model with the new role and
  // all three flags false, so the result for the address is no longer shown although the address
  // itself is kept.
  it('keeps inputs and status when the role changes, and clears the flags of the last check', async () => {
    startForm();
    signUpRepository.checkReplies.push(answer(EmailExistModel.create(true)));
    bloc.add(SignUpEvent.goToOnboarding());
    // Both conditions are needed: the call count shows that the check was made, the flag that its
    // answer has been processed.
    await until(() => signUpRepository.checks.length === 1 && !loaded().isLoading, 'the check');
    const before = loaded().model;
    bloc.add(SignUpEvent.setUserRole(UsersRole.trainer));
    expect(loaded()).toEqual(SignUpState.loaded(SignUpModel.withUserRole(before, 0), false, false, false));
  });

  // Covers the three ways a password could slip into a log: an event turned into a string, the
  // state's own text form, and the state serialized as JSON, which walks through the model's
  // inputs.
  it('never shows the password in a text form', () => {
    bloc.add(SignUpEvent.init());
    fill('Ann', 'Berg', 'ann@new.example', 'hunter-22');
    for (const text of [String(SignUpEvent.passwordChange('hunter-22')), SignUpState.toText(bloc.state), JSON.stringify(bloc.state)]) {
      expect(text).not.toContain('hunter-22');
    }
    expect(SignUpEvent.toText(SignUpEvent.init())).toBe('SignUpEvent.init()');
    expect(SignUpState.toText(SignUpState.initial())).toBe('SignUpState.initial()');
  });
});

describe("a client's e-mail check", () => {
  // `goToOnboarding` is a pulse: one state sets it and the next clears it, so a later state does
  // not ask for the navigation again. It is set for a registered address too, so a listener has to
  // read `isExist` with it. A missing `isExist` counts as free here, whereas the trainer's check
  // fails on it.
  it.each<[string, boolean | null, boolean]>([
    ['a free address', false, false],
    ['a registered address', true, true],
    ['an answer without isExist', null, false],
  ])('gives loading, then the result with goToOnboarding set and at once cleared, for %s', async (_name, isExist, shown) => {
    startForm();
    signUpRepository.checkReplies.push(answer(EmailExistModel.create(isExist)));
    bloc.add(SignUpEvent.goToOnboarding());
    await until(() => states.length === 3, 'the check');
    // Waits on after the third state, so that an unexpected fourth would make the comparison fail.
    await settle();
    expect(states.map(flags)).toEqual([
      { isExist: false, isLoading: true, goToOnboarding: false },
      { isExist: shown, isLoading: false, goToOnboarding: true },
      { isExist: shown, isLoading: false, goToOnboarding: false },
    ]);
    expect(signUpRepository.checks).toEqual(['ann@new.example']);
    expect(signUpRepository.registrations).toEqual([]);
  });

  // A null answer becomes a TypeError inside the handler and takes the same catch path as a
  // transport error, so each row ends in a failure state with a mapped kind.
  it.each<[string, Reply<EmailExistModel | null>, AppError['kind']]>([
    ['an empty answer', answer(null), 'unableToProcess'],
    ['no network', fail(offline()), 'noInternetConnection'],
    ['a server failure', fail(refusal(500, {})), 'internalServerError'],
  ])('fails on %s', async (_name, reply, kind) => {
    startForm();
    signUpRepository.checkReplies.push(reply);
    bloc.add(SignUpEvent.goToOnboarding());
    await until(() => bloc.state.kind === 'failure', 'the failure');
    expect(failureOf(bloc.state).kind).toBe(kind);
  });

  // After the await the handler reads the state again instead of using the model it started with.
  // The name typed meanwhile, "Anna", would otherwise be overwritten by the "Ann" that was there
  // when the check began.
  it('applies a field change that arrives during the check, and builds the result on it', async () => {
    startForm();
    const check = held(EmailExistModel.create(false));
    signUpRepository.checkReplies.push(check.reply);
    bloc.add(SignUpEvent.goToOnboarding());
    bloc.add(SignUpEvent.firstNameChange('Anna'));
    expect(flags(bloc.state).isLoading).toBe(false);
    check.release();
    // Four states are expected: loading, the name change, the pulse, and its clearing. The last
    // two are emitted back to back, so polling may miss the pulse, and the count is what ends the
    // wait reliably.
    await until(() => loaded().goToOnboarding || states.length >= 4, 'the result');
    await settle();
    expect(loaded().model.firstName.value).toBe('Anna');
  });
});

describe("a trainer's registration", () => {
  // No check or registration reply is queued, so the fake's own answers have to let both steps
  // through; just the sign-in response is set, because its role and id end up in the hand-over.
  it('checks the address, registers with the body values of a trainer, signs in and hands a new trainer to AuthBloc', async () => {
    authRepository.response = loginResponse({ id: 'new-1', roles: UserRole.trainer, unit: 'Imperial' });
    startForm(UsersRole.trainer);
    bloc.add(SignUpEvent.registerTrainer());
    await until(() => authEvents.length === 1, 'the hand-over');

    expect(signUpRepository.checks).toEqual(['ann@new.example']);
    // Compares the whole object, so an extra field with a value would fail. Weight and height are
    // 0 and the unit is imperial because a trainer registers before the onboarding has asked for
    // them.
    expect(signUpRepository.registrations).toEqual([
      {
        email: 'ann@new.example',
        firstName: 'Ann',
        lastName: 'van der Berg',
        password: 'secret-1',
        role: 0,
        unit: RepositoryUnit.im,
        weight: 0,
        height: 0,
        imagePath: null,
      },
    ]);
    expect(authRepository.logins).toEqual([{ username: 'ann@new.example', password: 'secret-1' }]);
    const event = handedOver();
    // `goToOnboarding` follows the role in the sign-in response, not the role chosen in the form.
    expect(event).toMatchObject({ loginData: authRepository.response, goToOnboarding: true, isNewUser: true, cleanUpStorage: true });
    expect(event.userModel.id).toBe('new-1');
    expect(event.credentials).toMatchObject({ username: 'ann@new.example', password: 'secret-1' });
    // The root view moves on from here; the form stays behind its loader.
    expect(flags(bloc.state)).toEqual({ isExist: false, isLoading: true, goToOnboarding: false });
  });

  // Unlike the client's check, this one does not pulse `goToOnboarding`: the trainer stays on the
  // form with `isExist` set, and the handler returns before it registers.
  it('stops at a registered address with the taken state, sending no registration', async () => {
    startForm(UsersRole.trainer);
    signUpRepository.checkReplies.push(answer(EmailExistModel.create(true)));
    bloc.add(SignUpEvent.registerTrainer());
    await until(() => !loaded().isLoading, 'the result');
    expect(states.map(flags)).toEqual([
      { isExist: false, isLoading: true, goToOnboarding: false },
      { isExist: true, isLoading: false, goToOnboarding: false },
    ]);
    expect(signUpRepository.registrations).toEqual([]);
  });

  // The last two columns are the number of registrations sent and the expected `accountCreated`.
  // That flag turns true once the registration has given a non-null answer, so a 409 or an empty
  // answer leaves it false with one registration sent, while each sign-in failure after it reports
  // true.
  it.each<[string, () => void, AppError['kind'], number, boolean]>([
    ['an empty check', () => signUpRepository.checkReplies.push(answer(null)), 'unableToProcess', 0, false],
    [
      'a check without isExist',
      () => signUpRepository.checkReplies.push(answer(EmailExistModel.create(null))),
      'unableToProcess',
      0,
      false,
    ],
    ['an address taken meanwhile (409)', () => signUpRepository.registrationReplies.push(fail(refusal(409, {}))), 'conflict', 1, false],
    ['an empty registration answer', () => signUpRepository.registrationReplies.push(answer(null)), 'unableToProcess', 1, false],
    [
      'a refused sign-in',
      () => authRepository.replies.push(fail(refusal(400, { error: 'invalid_grant', error_description: 'No.' }))),
      'unauthorizedRequest',
      1,
      true,
    ],
    ['a sign-in the server is too busy for', () => authRepository.replies.push(fail(refusal(429, {}))), 'defaultError', 1, true],
    ['an empty sign-in answer', () => authRepository.replies.push(answer(null)), 'unableToProcess', 1, true],
  ])('fails on %s and hands nothing over, saying whether the account exists', async (_name, arrange, kind, registrations, created) => {
    startForm(UsersRole.trainer);
    arrange();
    bloc.add(SignUpEvent.registerTrainer());
    await until(() => bloc.state.kind === 'failure', 'the failure');
    expect(failureOf(bloc.state).kind).toBe(kind);
    expect(accountCreated(bloc.state)).toBe(created);
    expect(signUpRepository.registrations).toHaveLength(registrations);
    expect(authEvents).toEqual([]);
  });
});

describe("a client's registration", () => {
  // Weight and height pass through unconverted in either unit: 200 and 152.4 are sent as they are.
  // A skipped step becomes 0, an empty avatar becomes null, and any unit other than `eu` becomes
  // imperial. The image path comes from `avatar`, not from `avatarFromDevice`.
  it.each<[string, Partial<UserOnboardingModel>, Partial<RegistrationFields>]>([
    [
      'metric, with a photo',
      { weight: 154.5, height: 170, unit: UiUnit.eu, avatar: '/avatars/a.png', avatarFromDevice: 'file:///a.png' },
      { weight: 154.5, height: 170, unit: RepositoryUnit.eu, imagePath: '/avatars/a.png' },
    ],
    [
      'imperial, without a photo',
      { weight: 200, height: 152.4, unit: UiUnit.im, avatar: '' },
      { weight: 200, height: 152.4, unit: RepositoryUnit.im, imagePath: null },
    ],
    ['with the weight and height steps skipped', { unit: UiUnit.eu }, { weight: 0, height: 0, unit: RepositoryUnit.eu, imagePath: null }],
    ['without a unit', {}, { unit: RepositoryUnit.im }],
  ])('registers with the values of the onboarding, %s, and hands the client over', async (_name, filled, expected) => {
    startForm();
    bloc.add(SignUpEvent.registerClient(onboarding(filled)));
    await until(() => authEvents.length === 1, 'the hand-over');
    expect(signUpRepository.registrations).toEqual([expect.objectContaining({ email: 'ann@new.example', role: 1, ...expected })]);
    expect(handedOver()).toMatchObject({ goToOnboarding: false, isNewUser: true, cleanUpStorage: true });
    // One loading state and nothing after it: a client's registration does no address check of its
    // own, and the form stays loading after the hand-over.
    expect(states.map(flags)).toEqual([{ isExist: false, isLoading: true, goToOnboarding: false }]);
  });

  // The first event puts the form in its loading state, and `idle()` turns the second away while
  // the registration is held open. The state is still loading after the hand-over, so the later
  // registration and the e-mail check are refused by the same rule.
  it('registers once when the onboarding hands over twice, and not again after the hand-over', async () => {
    startForm();
    const registration = held(RegistrationSuccess.create({ email: 'ann@new.example' }));
    signUpRepository.registrationReplies.push(registration.reply);
    bloc.add(SignUpEvent.registerClient(onboarding({ unit: UiUnit.eu })));
    bloc.add(SignUpEvent.registerClient(onboarding({ unit: UiUnit.eu })));
    registration.release();
    await until(() => authEvents.length === 1, 'the hand-over');
    bloc.add(SignUpEvent.registerClient(onboarding({ unit: UiUnit.eu })));
    bloc.add(SignUpEvent.goToOnboarding());
    await settle();
    expect(signUpRepository.registrations).toHaveLength(1);
    expect(signUpRepository.checks).toEqual([]);
    expect(authEvents).toHaveLength(1);
  });

  // With a connection time-out the client's handler cannot tell whether the account exists, so it
  // goes on to the sign-in. Here that is refused, `accountCreated` was not set by either step, and
  // the failure reports false.
  it('still signs in after a connection time-out, and fails when that sign-in fails', async () => {
    startForm();
    signUpRepository.registrationReplies.push(fail(offline(TransportErrorKind.connectionTimeout)));
    authRepository.replies.push(fail(refusal(400, { error: 'invalid_grant', error_description: 'No.' })));
    bloc.add(SignUpEvent.registerClient(onboarding({ unit: UiUnit.im })));
    await until(() => bloc.state.kind === 'failure', 'the failure');
    expect(authRepository.logins).toHaveLength(1);
    expect(failureOf(bloc.state).kind).toBe('unauthorizedRequest');
    // Refused, the address may never have been registered: the sign-up failed.
    expect(accountCreated(bloc.state)).toBe(false);
  });

  // The two rows reach true by different ways. In the first, the registration's answer sets the
  // flag before the sign-in fails. In the second, the hand-over has already happened, and the
  // handler of the failed take-over reports true by itself, since a hand-over needs an answered
  // sign-in.
  it.each<[string, () => void, (() => void) | null]>([
    [
      'a sign-in the server is too busy for, after the registration was answered',
      () => authRepository.replies.push(fail(refusal(429, {}))),
      null,
    ],
    [
      'a take-over the device cannot keep, after a registration that timed out and a sign-in that was answered',
      () => signUpRepository.registrationReplies.push(fail(offline(TransportErrorKind.connectionTimeout))),
      () => handedOver().onTakeOverFailed?.(new Error('the store refused the write')),
    ],
  ])('says the account exists after %s', async (_name, arrange, afterHandOver) => {
    startForm();
    arrange();
    bloc.add(SignUpEvent.registerClient(onboarding({ unit: UiUnit.im })));
    if (afterHandOver !== null) {
      await until(() => authEvents.length === 1, 'the hand-over');
      afterHandOver();
    }
    await until(() => bloc.state.kind === 'failure', 'the failure');
    expect(accountCreated(bloc.state)).toBe(true);
  });

  // The exception for time-outs covers `connectionTimeout` alone. A receive time-out ends the
  // sign-up at once, and its mapped kind is `sendTimeout`.
  it('fails without a sign-in on any other registration failure', async () => {
    startForm();
    signUpRepository.registrationReplies.push(fail(offline(TransportErrorKind.receiveTimeout)));
    bloc.add(SignUpEvent.registerClient(onboarding({ unit: UiUnit.im })));
    await until(() => bloc.state.kind === 'failure', 'the failure');
    expect(failureOf(bloc.state).kind).toBe('sendTimeout');
    expect(authRepository.logins).toEqual([]);
  });
});

describe('a take-over that AuthBloc reports as failed', () => {
  // Each hand-over gets a number, and a report counts only if its number is the latest. The first
  // report matches and gives a failure; repeated after the second hand-over it carries 1 against
  // 2, so the second sign-up keeps its loader.
  it('leaves the loader for a failure, and a late report of an earlier hand-over changes nothing', async () => {
    startForm();
    bloc.add(SignUpEvent.registerClient(onboarding({ unit: UiUnit.eu })));
    await until(() => authEvents.length === 1, 'the hand-over');
    // Fetched now because `handedOver` accepts a single recorded event and would throw after the
    // second hand-over.
    const first = handedOver();

    first.onTakeOverFailed?.(new Error('keychain locked'));
    await until(() => bloc.state.kind === 'failure', 'the failure');
    expect(failureOf(bloc.state).kind).toBe('unexpectedError');
    // The server created the account and signed it in: only this device could not keep the sign-in.
    expect(accountCreated(bloc.state)).toBe(true);

    // A registration is ignored in the failure state, so the form has to be opened and filled
    // again before the second attempt.
    bloc.add(SignUpEvent.init());
    fill();
    bloc.add(SignUpEvent.registerClient(onboarding({ unit: UiUnit.eu })));
    await until(() => authEvents.length === 2, 'the second hand-over');
    first.onTakeOverFailed?.(new Error('late'));
    await settle();
    expect(flags(bloc.state)).toEqual({ isExist: false, isLoading: true, goToOnboarding: false });
  });
});

describe('the hand-over to the real AuthBloc', () => {
  // Set by `signUpOnDevice`, so each test of this group has to call that helper before it touches
  // the device.
  let device: Device;

  // Prepares a device with a language, a unit and a look already stored, and a form ready to
  // submit. The bloc reads these settings after the sign-in is answered and before it hands over,
  // so they must be in place before a test adds the registration event.
  async function signUpOnDevice(
    role: UsersRole,
    response: LoginResponse,
  ): Promise<{ auth: ReturnType<Device['start']>; signUp: SignUpBloc }> {
    device = await Device.fresh();
    // What the user picked on the start page and the unit page before signing up.
    await device.preferences.setString(PreferenceKeys.localeKey, 'pl');
    await device.preferences.setString(PreferenceKeys.keyUnit, 'European');
    const auth = device.start();
    await device.persisted.write('AppearanceBloc', { isCustomized: true, color: '#2A9D8F' });
    device.repository.login.mockResolvedValue(response);
    // Both blocs work on the same preferences: what AuthBloc wipes in the take-over is what the
    // sign-up has to write back. The sign-in goes through the device's mocked repository, while
    // checks and registrations still use the shared fake.
    const signUp = new SignUpBloc(signUpRepository, device.repository as unknown as AuthRepository, auth.bloc, device.preferences);
    signUp.add(SignUpEvent.init());
    signUp.add(SignUpEvent.setUserRole(role));
    for (const event of [
      SignUpEvent.firstNameChange('Ann'),
      SignUpEvent.lastNameChange('Berg'),
      SignUpEvent.emailChange('ann@new.example'),
      SignUpEvent.passwordChange('secret-1'),
    ]) {
      signUp.add(event);
    }
    return { auth, signUp };
  }

  // The first test waits for a call count of exactly 1, so calls recorded by an earlier test must
  // not remain.
  afterEach(() => device.deviceRegistration.registerDevice.mockClear());

  // The language and the look are read before the hand-over and written back when AuthBloc reports
  // a signed-in user with the same id. The unit is left out of that write. Here the kept unit and
  // the account's are both European; the next test uses two different ones.
  it("keeps the device's language and look through the clean-up, and takes the new account's unit", async () => {
    const { auth, signUp } = await signUpOnDevice(UsersRole.client, loginResponse({ id: 'new-1', unit: 'European' }));
    signUp.add(SignUpEvent.registerClient(onboarding({ unit: UiUnit.eu, weight: 150, height: 170 })));
    await until(() => device.deviceRegistration.registerDevice.mock.calls.length === 1, 'the take-over');
    // The write-back is started without being awaited by the bloc, so it needs this pause before
    // the stores are read.
    await settle();

    expect(auth.bloc.state).toMatchObject({ kind: 'authenticated', goToOnboarding: false, isLogin: true });
    expect(await device.preferences.get(PreferenceKeys.keyUserId, '')).toBe('new-1');
    expect(await device.preferences.get(PreferenceKeys.localeKey, '')).toBe('pl');
    expect(await device.preferences.get(PreferenceKeys.keyUnit, '')).toBe('European');
    expect(device.persisted.read('AppearanceBloc')).toEqual({ isCustomized: true, color: '#2A9D8F' });
    // The `afterEach` at the top closes just the shared `bloc`; the two made by the helper are
    // closed here.
    await signUp.close();
    await auth.bloc.close();
  });

  // The device held European and the account says Imperial. Imperial must remain, which would fail
  // if the write after a successful sign-in included the kept unit.
  it('sends a new trainer on to the onboarding, with the unit of the trainer account, not the one kept before', async () => {
    const { auth, signUp } = await signUpOnDevice(
      UsersRole.trainer,
      loginResponse({ id: 'new-2', roles: UserRole.trainer, unit: 'Imperial' }),
    );
    signUp.add(SignUpEvent.registerTrainer());
    await until(() => auth.bloc.state.kind === 'authenticated', 'the take-over');
    await settle();
    expect(auth.bloc.state).toMatchObject({ goToOnboarding: true, isLogin: false });
    expect(await device.preferences.get(PreferenceKeys.keyUnit, '')).toBe('Imperial');
    await signUp.close();
    await auth.bloc.close();
  });

  // A rejected write to the secure store makes the take-over fail, and AuthBloc calls
  // `onTakeOverFailed`. This path writes the unit back as well, since no account has taken its
  // place: both "pl" and "European" must be there again.
  it('shows a failure when the take-over fails, with the settings written back', async () => {
    const { auth, signUp } = await signUpOnDevice(UsersRole.client, loginResponse({ id: 'new-1' }));
    jest.spyOn(device.secure, 'write').mockRejectedValue(new Error('keychain locked'));
    signUp.add(SignUpEvent.registerClient(onboarding({ unit: UiUnit.eu })));
    await until(() => signUp.state.kind === 'failure', 'the failure');
    // The failure state does not wait for the settings to be written, so reading them straight
    // after it could come too early.
    await settle();
    expect(auth.bloc.state.kind).toBe('unknown');
    expect(await device.preferences.get(PreferenceKeys.localeKey, '')).toBe('pl');
    expect(await device.preferences.get(PreferenceKeys.keyUnit, '')).toBe('European');
    await signUp.close();
    await auth.bloc.close();
  });
});
