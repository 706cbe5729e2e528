/*
 * Runs a real LoginBloc between a scripted repository and a list that stands where AuthBloc would,
 * with the real JSON storage underneath. Tests put events in through `fill` and `submit`, and read
 * the outcome from three places: the emitted `states`, the sign-ins recorded by the repository and
 * the events handed over in `authEvents`. All of these are rebuilt before each test. The last part
 * checks text forms, log lines and the reading of error bodies, where the password must not
 * appear.
 */
import { Log, MemoryTree } from '@orvela/application-core';
import { resetDatabasesForTests } from '../../../../test/expo_sqlite_node_mock';
import type { LoginResponse } from '@/data/account/auth/models/login_response';
import { offline, refusal, refusedWith, tokenAnswer } from '../../../../test/auth_test_kit';
import type { AuthRepository } from '@/data/account/auth/repository/auth_repository';
import { AppError } from '@/data/base/app_error';
import { JsonStorageRepositoryImpl } from '@/data/local_storage/json_storage_repository';
import { JsonStore } from '@/data/local_storage/json_store';
import { JsonStoreKeys } from '@/data/local_storage/local_storage_keys';
import { AppUserModel } from '../auth_bloc/app_user_model';
import type { AuthEvent, LoggedInFields } from '../auth_bloc/auth_event';
import { LoginBloc } from './login_bloc';
import { LoginEvent } from './login_event';
import { LoginState } from './login_state';
import { ForgotPasswordArguments, FormStatus, LoginErrorType, mapToErrorModel } from './models';

const answer = tokenAnswer;

/**
 * A reply is a function, so a rejected promise comes into being only when `login` asks for it; one
 * created early and left in the queue could be reported as an unhandled rejection.
 */
type Answer = () => Promise<LoginResponse | null>;

/** The repository at the edge: records each sign-in and answers with the next scripted reply. */
class FakeAuthRepository implements AuthRepository {
  readonly logins: { username: string; password: string }[] = [];
  private readonly answers: Answer[] = [];

  /**
   * Replies are used up in the order given, one per sign-in, so a test with two attempts passes
   * two.
   */
  answerWith(...answers: Answer[]): this {
    this.answers.push(...answers);
    return this;
  }

  login(username: string, password: string): Promise<LoginResponse | null> {
    this.logins.push({ username, password });
    const next = this.answers.shift();
    // With the script used up, or never written, the sign-in succeeds with the default answer.
    return next === undefined ? Promise.resolve(answer()) : next();
  }

  /**
   * This method and the three after it throw, so a login that began to call one of them would end
   * in an error instead of passing unnoticed.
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

/**
 * The default applies only to undefined, so `ok(null)` really answers with null, the empty reply
 * that LoginBloc treats as a failure.
 */
const ok =
  (response: LoginResponse | null = answer()): Answer =>
  () =>
    Promise.resolve(response);
const fail =
  (error: unknown): Answer =>
  () =>
    Promise.reject(error);

let repository: FakeAuthRepository;
let authEvents: AuthEvent[];
let bloc: LoginBloc;
let states: LoginState[];

beforeEach(async () => {
  // The stored user decides `cleanUpStorage`, so a record left by an earlier test would change the
  // result of the next one.
  await JsonStore.resetForTests();
  resetDatabasesForTests();
  repository = new FakeAuthRepository();
  authEvents = [];
  bloc = new LoginBloc({ add: (event) => authEvents.push(event) }, repository, new JsonStorageRepositoryImpl());
  states = [];
  // Listening starts after construction, so `states` holds what the events cause and not the
  // initial state.
  bloc.stream.listen((state) => states.push(state));
});

afterEach(() => bloc.close());
afterAll(() => JsonStore.resetForTests());

/** Resolves with the first state, current or coming, that `matches`. */
function stateWhere(matches: (state: LoginState) => boolean): Promise<LoginState> {
  // The current state has to be looked at first: a state emitted before this call will not come
  // through the stream again, and the promise would stay open.
  if (matches(bloc.state)) return Promise.resolve(bloc.state);
  return new Promise((resolve) => {
    const subscription = bloc.stream.listen((state) => {
      if (!matches(state)) return;
      // Cancelling from inside the callback works because `listen` has returned by the time a
      // state arrives, so `subscription` is already set.
      subscription.cancel();
      resolve(state);
    });
  });
}

/**
 * Stays pending if no submission ends, so a test that submits an invalid form must not wait on it.
 */
const settled = (): Promise<LoginState> =>
  stateWhere((s) => s.status === FormStatus.submissionSuccess || s.status === FormStatus.submissionFailure);

/**
 * The e-mail goes first, so the form passes through an invalid state before the password completes
 * it; the expected list of states below counts on that order.
 */
function fill(email: string, password: string): void {
  bloc.add(LoginEvent.emailChange(email));
  bloc.add(LoginEvent.passwordChange(password));
}

/**
 * `add` runs the handler up to its first await, so the state is already submissionInProgress when
 * `settled` looks at it. If it ran later, a retry would resolve at once with the failure of the
 * attempt before.
 */
async function submit(): Promise<LoginState> {
  bloc.add(LoginEvent.loginSubmit());
  return settled();
}

/**
 * Expects exactly one hand-over and narrows it to the loggedIn fields. The bloc emits
 * submissionSuccess just before it calls `authBloc.add`, but in the same synchronous stretch, so
 * the event is in the list once an awaited `submit` resumes.
 */
function loggedIn(): LoggedInFields {
  expect(authEvents).toHaveLength(1);
  const event = authEvents[0]!;
  if (event.kind !== 'loggedIn') throw new Error(`expected loggedIn, got ${event.kind}`);
  return event;
}

describe('the form status', () => {
  // The status is worked out from both inputs on every edit, so one good input is not enough while
  // the other is untouched. The password rows pin the limits from outside and inside: five
  // characters fail, six pass and 41 fail.
  it.each<[string, readonly LoginEvent[], FormStatus]>([
    ['nothing typed', [], FormStatus.pure],
    [
      'an e-mail with blanks around it and a six-character password',
      [LoginEvent.emailChange('  ana@orvela.app  '), LoginEvent.passwordChange('secret')],
      FormStatus.valid,
    ],
    ['a five-character password', [LoginEvent.emailChange('ana@orvela.app'), LoginEvent.passwordChange('abcde')], FormStatus.invalid],
    ['a valid e-mail and the password untouched', [LoginEvent.emailChange('ana@orvela.app')], FormStatus.invalid],
    ['a valid password and the e-mail untouched', [LoginEvent.passwordChange('secret1')], FormStatus.invalid],
    ['an e-mail without a domain', [LoginEvent.emailChange('ana@'), LoginEvent.passwordChange('secret1')], FormStatus.invalid],
    ['a 41-character password', [LoginEvent.emailChange('ana@orvela.app'), LoginEvent.passwordChange('x'.repeat(41))], FormStatus.invalid],
  ])('is as expected after %s', (_, events, status) => {
    for (const event of events) bloc.add(event);
    // Read straight after the last `add`, without awaiting: the two change handlers emit
    // synchronously.
    expect(bloc.state.status).toBe(status);
  });

  // `Email.dirty` replaces only the e-mail input; the password keeps the pure object of the
  // initial state, so it is not yet reported as edited.
  it('marks only the edited input as touched', () => {
    bloc.add(LoginEvent.emailChange('ana@orvela.app'));
    expect(bloc.state.email.isPure).toBe(false);
    expect(bloc.state.password.isPure).toBe(true);
  });

  it('does not submit an invalid form', async () => {
    fill('ana@orvela.app', 'abcde');
    const before = bloc.state;
    bloc.add(LoginEvent.loginSubmit());
    await Promise.resolve();
    expect(repository.logins).toEqual([]);
    // Compares identity, not content: the handler returns before its first emit, so even an equal
    // copy of the state would be a failure here.
    expect(bloc.state).toBe(before);
  });
});

describe('a successful sign-in', () => {
  it('sends the e-mail trimmed and the password as typed, then hands the answer to AuthBloc', async () => {
    const response = answer();
    repository.answerWith(ok(response));
    fill('  ana@orvela.app ', ' pass word ');

    const final = await submit();

    // Trimming is for the e-mail alone. Blanks can be part of a password, so ' pass word ' has to
    // arrive with all three of its spaces.
    expect(repository.logins).toEqual([{ username: 'ana@orvela.app', password: ' pass word ' }]);
    expect(states.map((s) => s.status)).toEqual([
      // The password is still untouched and empty after the e-mail.
      FormStatus.invalid,
      FormStatus.valid,
      FormStatus.submissionInProgress,
      FormStatus.submissionSuccess,
    ]);
    expect(final.errorType).toBe(LoginErrorType.none);
    const event = loggedIn();
    // The very object the repository returned is passed on, while the credentials carry the
    // trimmed e-mail that was sent, not the text in the form.
    expect(event.loginData).toBe(response);
    expect(event.userModel).toEqual(AppUserModel.fromEntity(response));
    expect(event.credentials).toMatchObject({ username: 'ana@orvela.app', password: ' pass word ' });
    expect(event).toMatchObject({ goToOnboarding: false, isNewUser: false });
  });

  // The decision rests on the id alone: stored 'u1' against an answer of 'u1' gives false, 'u2'
  // against 'u1' gives true. A missing record, a missing id and a record that fails to decode all
  // become a null id, which gives true as well.
  it.each<[string, Record<string, unknown> | null, boolean]>([
    ['the stored user signs in again', { id: 'u1', email: 'ana@orvela.app' }, false],
    ['another user signs in', { id: 'u2', email: 'rui@orvela.app' }, true],
    ['nobody is stored', null, true],
    ['the stored user has no id', { email: 'ana@orvela.app' }, true],
    // Failing the sign-in over such a record would lock the user out for good.
    ['the stored user does not decode', { id: 42 }, true],
  ])('asks for the stores to be cleaned up exactly when needed: %s', async (_, stored, cleanUpStorage) => {
    // For the null row nothing is written, so the read finds the store as `beforeEach` left it.
    if (stored !== null) await new JsonStorageRepositoryImpl().write(JsonStoreKeys.keyUserModel, stored);
    repository.answerWith(ok(answer({ id: 'u1' })));
    fill('ana@orvela.app', 'secret1');

    expect((await submit()).status).toBe(FormStatus.submissionSuccess);
    expect(loggedIn().cleanUpStorage).toBe(cleanUpStorage);
  });

  it('ignores a second submit while the first is under way', async () => {
    let answerNow: (value: LoginResponse) => void = () => undefined;
    // The reply stays open until `answerNow` is called. The bloc reaches `login` without awaiting
    // anything first, so `answerNow` already holds the real resolver when the two `add` calls
    // return.
    repository.answerWith(() => new Promise((resolve) => (answerNow = resolve)));
    fill('ana@orvela.app', 'secret1');

    bloc.add(LoginEvent.loginSubmit());
    bloc.add(LoginEvent.loginSubmit());
    answerNow(answer());
    await settled();

    expect(repository.logins).toHaveLength(1);
    expect(authEvents).toHaveLength(1);
  });
});

describe('a failed sign-in', () => {
  // Each row checks two separate readings of one error. `errorType` comes from the "error" code in
  // a transport error's body and is none when the body is no object or the code is unknown;
  // `networkError` is the general kind that AppError derives. A 400 with the list
  // ['invalid_grant'] therefore gives none, although the code is in it.
  it.each<[string, unknown, LoginErrorType, AppError['kind']]>([
    ['"invalid_grant"', refusedWith('invalid_grant'), LoginErrorType.invalidCredentials, 'unauthorizedRequest'],
    ['"blocked_account"', refusedWith('blocked_account'), LoginErrorType.blockedAccount, 'unauthorizedRequest'],
    ['"deleted_account"', refusedWith('deleted_account'), LoginErrorType.deletedAccount, 'unauthorizedRequest'],
    ['another refusal code', refusedWith('unsupported_grant_type'), LoginErrorType.none, 'unauthorizedRequest'],
    ['a refusal without a code', refusal(401, { error_description: 'No.' }), LoginErrorType.none, 'unauthorizedRequest'],
    ['a body that is a list, not an object', refusal(400, ['invalid_grant']), LoginErrorType.none, 'unexpectedError'],
    ['a server error', refusal(500, '<html>Internal Server Error</html>'), LoginErrorType.none, 'internalServerError'],
    ['no network', offline(), LoginErrorType.none, 'noInternetConnection'],
    ['an error outside the HTTP client', new Error('keychain locked'), LoginErrorType.none, 'unexpectedError'],
    // The answer has no unit AppUserModel knows.
    ['an answer that cannot be stored', null, LoginErrorType.none, 'unableToProcess'],
  ])('after %s keeps the form filled and reports the reason', async (_, error, errorType, networkError) => {
    // A null error marks the row where the repository succeeds but building the user model throws.
    // That happens before submissionSuccess is emitted, so the form goes straight to failure and
    // nothing is handed over.
    repository.answerWith(error === null ? ok(answer({ unit: 'Metric' })) : fail(error));
    fill('ana@orvela.app', 'secret1');

    const final = await submit();

    expect(final).toMatchObject({ status: FormStatus.submissionFailure, errorType, networkError: { kind: networkError } });
    expect(final.email.value).toBe('ana@orvela.app');
    expect(final.password.value).toBe('secret1');
    expect(authEvents).toEqual([]);
  });

  // A listener that reacts to a change of status would miss the second failure if the status
  // stayed at submissionFailure throughout. The retry also shows that a failed form can be
  // submitted again without an edit.
  it('passes through submissionInProgress on every attempt, so two failures in a row are two failures', async () => {
    repository.answerWith(fail(refusedWith('invalid_grant')), fail(refusedWith('invalid_grant')));
    fill('ana@orvela.app', 'secret1');

    await submit();
    // Drops the states of the first attempt, so the list below describes the second one alone.
    states.length = 0;
    await submit();

    expect(states.map((s) => s.status)).toEqual([FormStatus.submissionInProgress, FormStatus.submissionFailure]);
    expect(repository.logins).toHaveLength(2);
  });

  // An empty answer brings no error of its own, so the bloc sets `networkError` to null
  // explicitly. Otherwise the offline error of the first attempt would still be in the state and
  // be taken for the reason of the second failure.
  it('clears the error of an earlier attempt when the answer is empty', async () => {
    repository.answerWith(fail(offline()), ok(null));
    fill('ana@orvela.app', 'secret1');

    expect((await submit()).networkError).toEqual(AppError.noInternetConnection());
    const final = await submit();

    expect(final).toMatchObject({ status: FormStatus.submissionFailure, errorType: LoginErrorType.none, networkError: null });
  });

  it('clears the error type as soon as the user edits the form again', async () => {
    repository.answerWith(fail(refusedWith('blocked_account')));
    fill('ana@orvela.app', 'secret1');
    await submit();

    // Seven characters keep the form valid, so the status returns to valid and the blocked-account
    // reason goes with the same emit.
    bloc.add(LoginEvent.passwordChange('secret2'));

    expect(bloc.state).toMatchObject({ status: FormStatus.valid, errorType: LoginErrorType.none });
  });
});

describe('when AuthBloc cannot take the sign-in over', () => {
  async function signIn(): Promise<LoggedInFields> {
    fill('ana@orvela.app', 'secret1');
    await submit();
    return loggedIn();
  }

  // A plain Error is turned into unexpectedError, while a value that is already an AppError is
  // kept as it is, so serviceUnavailable comes out unchanged.
  it.each<[string, unknown, AppError]>([
    ['a storage failure', new Error('disk full'), AppError.unexpectedError()],
    ['an AppError', AppError.serviceUnavailable(), AppError.serviceUnavailable()],
  ])('leaves submissionSuccess for a failure without a server reason: %s', async (_, error, networkError) => {
    const event = await signIn();

    // The callback adds an event to the bloc with the number of its submission. Here both that
    // number and the counter are 1 and the status is still submissionSuccess, so the report is
    // accepted.
    event.onTakeOverFailed?.(error);

    expect(bloc.state).toMatchObject({ status: FormStatus.submissionFailure, errorType: LoginErrorType.none, networkError });
  });

  // Editing does not raise the submission counter, so the number in the report still matches. It
  // is the status, now valid instead of submissionSuccess, that makes the bloc drop it.
  it('ignores a report about a sign-in the user has moved on from', async () => {
    const event = await signIn();
    bloc.add(LoginEvent.passwordChange('secret2'));

    event.onTakeOverFailed?.(new Error('disk full'));

    expect(bloc.state.status).toBe(FormStatus.valid);
  });
});

describe('text forms and logs', () => {
  const password = 'Hunter2-secret';

  it('never show the password', async () => {
    const lines = new MemoryTree();
    Log.plantTree(lines);
    try {
      // One failure and one success, so the log lines of both endings are collected.
      repository.answerWith(fail(refusedWith('invalid_grant')), ok());
      fill('ana@orvela.app', password);
      await submit();
      await submit();
    } finally {
      // The log is shared, so the tree is taken out even when an expectation or a sign-in throws;
      // otherwise it would go on collecting in later tests.
      Log.unplantTree(lines);
    }
    const event = LoginEvent.passwordChange(password);
    // Covers the ways an object tends to reach a log: the explicit text form, string conversion
    // and JSON, for the event and the state alike, plus the lines written during both attempts.
    const texts = [
      LoginEvent.toText(event),
      String(event),
      JSON.stringify(event),
      LoginState.toText(bloc.state),
      String(bloc.state),
      JSON.stringify(bloc.state),
      ...lines.messages(),
    ];
    // Filtering, instead of a yes-or-no check, makes a failing run print the texts that contain
    // the password.
    expect(texts.filter((text) => text.includes(password))).toEqual([]);
    expect(LoginEvent.toText(event)).toBe('LoginEvent.passwordChange()');
    // Proves that the tree did collect lines; with an empty list the password check above would
    // pass without testing the log.
    expect(lines.messages('D')).toEqual(expect.arrayContaining(['login success & user is valid']));
  });

  it('name the event and its fields', () => {
    expect(LoginEvent.toText(LoginEvent.loginSubmit())).toBe('LoginEvent.loginSubmit()');
    expect(LoginEvent.toText(LoginEvent.emailChange('a@b.co'))).toBe('LoginEvent.emailChange(email: a@b.co)');
    // The two blanks after the colon are intended: one belongs to the format and one to the
    // e-mail, which is shown untrimmed.
    expect(ForgotPasswordArguments.toText(ForgotPasswordArguments.create(' a@b.co'))).toBe('ForgotPasswordArguments(email:  a@b.co)');
  });
});

describe('mapToErrorModel', () => {
  // Anything but a text under "error" becomes the empty string, so the number 7 is not turned into
  // '7' and callers can rely on a string.
  it.each<[string, unknown, string]>([
    ['no body', undefined, ''],
    ['a body without "error"', { error_description: 'No.' }, ''],
    ['a body with "error"', { error: 'invalid_grant', error_description: 'No.' }, 'invalid_grant'],
    ['an "error" that is not a text', { error: 7 }, ''],
  ])('reads %s', (_, body, error) => {
    expect(mapToErrorModel(body)).toEqual({ error });
  });
});
