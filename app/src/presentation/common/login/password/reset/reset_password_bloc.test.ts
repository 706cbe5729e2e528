/*
 * Drives the reset-password machine directly with events, without any page, and checks its state
 * and what reaches the fake repository. Events that start no request are handled within add, so
 * their state is read at once; a submit that sends needs a flush first. The cases cover reading
 * the link, the password rule, the confirmation check, failure with retry, and keeping secrets out
 * of text forms.
 */
import { Bloc, type BlocObserver } from '@orvela/bloc';
import { AppError } from '@/data/base/app_error';
import { FormStatus } from '@/utils/validation/form_status';
import { FakeAuthRepository, refusal } from '../auth_repository_test_kit';
import { ResetPasswordBloc, ResetPasswordEvent, ResetPasswordState } from './reset_password_bloc';

/**
 * The code is percent-encoded twice: c0de%252B1 decodes to c0de%2B1 and then to c0de+1, the value
 * the tests expect. The address needs a single round, %40 to @.
 */
const link = 'https://orvela.app/resetpassword?email=ann%40orvela.app&code=c0de%252B1';

let repository: FakeAuthRepository;
let bloc: ResetPasswordBloc;
let reported: unknown[];
let previousObserver: BlocObserver;

beforeEach(() => {
  repository = new FakeAuthRepository();
  bloc = new ResetPasswordBloc(repository);
  reported = [];
  previousObserver = Bloc.observer;
  Bloc.observer = { onError: (_bloc, error) => reported.push(error) };
});

afterEach(async () => {
  Bloc.observer = previousObserver;
  await bloc.close();
});

/**
 * A timer callback runs after the promise callbacks already queued, so send has finished by then
 * unless the repository holds the request.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Leaves the machine ready to submit when the password is valid; whether the confirmation matches
 * is not judged until the submit.
 */
function fill(password: string, confirmation: string): void {
  bloc.add(ResetPasswordEvent.started(link));
  bloc.add(ResetPasswordEvent.passwordChange(password));
  bloc.add(ResetPasswordEvent.confirmPasswordChange(confirmation));
}

describe('ResetPasswordBloc started', () => {
  it('takes the code and the e-mail from the link', () => {
    bloc.add(ResetPasswordEvent.started(link));
    expect(bloc.state).toMatchObject({ code: 'c0de+1', email: 'ann@orvela.app', invalidLink: false, validConfirmPassword: true });
  });

  it('marks a link without a code as invalid, without reporting an error', () => {
    bloc.add(ResetPasswordEvent.started('https://orvela.app/resetpassword?email=ann%40orvela.app'));
    expect(bloc.state).toMatchObject({ code: '', email: '', invalidLink: true });
    // A link without a code is an ordinary outcome kept in the state and logged as a warning; it
    // is not thrown, so the observer's onError stays silent.
    expect(reported).toEqual([]);
  });
});

describe('ResetPasswordBloc password fields', () => {
  // The cases place the lower bound between five and six characters and show that 41 are too many.
  it.each([
    ['six characters', 'abcdef', FormStatus.valid],
    ['five characters', 'abcde', FormStatus.invalid],
    ['41 characters', 'a'.repeat(41), FormStatus.invalid],
  ])('a password of %s makes the form %s', (_name, password, status) => {
    bloc.add(ResetPasswordEvent.passwordChange(password));
    expect(bloc.state.status).toBe(status);
  });

  it('keeps the status when the confirmation changes, and takes an emptied confirmation as empty', () => {
    bloc.add(ResetPasswordEvent.passwordChange('abcdef'));
    bloc.add(ResetPasswordEvent.confirmPasswordChange('abcdef'));
    bloc.add(ResetPasswordEvent.confirmPasswordChange(''));
    // The status follows the password alone, so not even an emptied confirmation makes the form
    // invalid; the mismatch is found on submit.
    expect(bloc.state.status).toBe(FormStatus.valid);
    expect(bloc.state.confirmPassword).toBe('');
  });
});

describe('ResetPasswordBloc submit', () => {
  it('sends the code, the e-mail and both passwords, then ends in submissionSuccess', async () => {
    fill('n3w-secret', 'n3w-secret');
    const statuses: FormStatus[] = [];
    // Listening starts after fill, so the list holds the statuses of the submit and not those of
    // the typing.
    bloc.stream.listen((state) => statuses.push(state.status));
    bloc.add(ResetPasswordEvent.submit());
    await flush();
    expect(repository.resetPasswordCalls).toEqual([
      { code: 'c0de+1', confirmedPassword: 'n3w-secret', email: 'ann@orvela.app', password: 'n3w-secret' },
    ]);
    expect(statuses).toEqual([FormStatus.submissionInProgress, FormStatus.submissionSuccess]);
  });

  it.each([
    ['a differing confirmation', 'n3w-secret', 'n3w-secreT'],
    ['an empty confirmation', 'n3w-secret', ''],
  ])('sends nothing for %s and marks the confirmation', async (_name, password, confirmation) => {
    fill(password, confirmation);
    bloc.add(ResetPasswordEvent.submit());
    await flush();
    expect(repository.resetPasswordCalls).toEqual([]);
    expect(bloc.state.validConfirmPassword).toBe(false);
    // A refused submit changes the mark but not the status, so the form can be submitted again
    // without retyping the password.
    expect(bloc.state.status).toBe(FormStatus.valid);
  });

  it('clears the confirmation mark on the next matching submit', async () => {
    fill('n3w-secret', 'other');
    bloc.add(ResetPasswordEvent.submit());
    bloc.add(ResetPasswordEvent.confirmPasswordChange('n3w-secret'));
    // Correcting the confirmation does not lift the mark by itself, because the comparison is made
    // on submit.
    expect(bloc.state.validConfirmPassword).toBe(false);
    // No flush is needed in between: the refused submit returned without a promise, so droppable
    // has nothing running and lets this one through.
    bloc.add(ResetPasswordEvent.submit());
    await flush();
    expect(bloc.state.validConfirmPassword).toBe(true);
    expect(repository.resetPasswordCalls).toHaveLength(1);
  });

  // In both rows the confirmation equals the password, so it is the status that stops the submit:
  // 'short' has five characters, and an untouched password leaves the form pure.
  it.each([
    ['the password breaks its rule', 'short', 'short'],
    ['the password is untouched', null, ''],
  ])('does nothing while %s', async (_name, password, confirmation) => {
    bloc.add(ResetPasswordEvent.started(link));
    if (password !== null) bloc.add(ResetPasswordEvent.passwordChange(password));
    bloc.add(ResetPasswordEvent.confirmPasswordChange(confirmation));
    const before = bloc.state;
    bloc.add(ResetPasswordEvent.submit());
    await flush();
    // Compares identity: an emit would have put a newly created object in place, even one with
    // equal fields.
    expect(bloc.state).toBe(before);
    expect(repository.resetPasswordCalls).toEqual([]);
  });

  it('sends nothing for a link without a code', async () => {
    bloc.add(ResetPasswordEvent.started('https://orvela.app/resetpassword?email=ann%40orvela.app'));
    bloc.add(ResetPasswordEvent.passwordChange('n3w-secret'));
    bloc.add(ResetPasswordEvent.confirmPasswordChange('n3w-secret'));
    bloc.add(ResetPasswordEvent.submit());
    await flush();
    expect(repository.resetPasswordCalls).toEqual([]);
    // The password is valid and confirmed, so invalidLink alone stops the submit, before the
    // status can turn to submissionInProgress.
    expect(bloc.state.status).toBe(FormStatus.valid);
  });

  it('keeps the form after a failure, with the error, and lets it be sent again', async () => {
    // The refusal's error_description becomes the message of the AppError expected below.
    repository.failWith(refusal(400, { error: 'invalid_code', error_description: 'The reset link is not valid or has expired.' }));
    fill('n3w-secret', 'n3w-secret');
    bloc.add(ResetPasswordEvent.submit());
    await flush();
    expect(bloc.state).toMatchObject({
      status: FormStatus.submissionFailure,
      networkError: AppError.unauthorizedRequest('The reset link is not valid or has expired.'),
      confirmPassword: 'n3w-secret',
    });
    expect(bloc.state.password.value).toBe('n3w-secret');

    // Nothing is typed again: the failed state kept the code, the e-mail and both passwords, and
    // its status still counts as validated.
    bloc.add(ResetPasswordEvent.submit());
    await flush();
    expect(repository.resetPasswordCalls).toHaveLength(2);
  });

  it('ignores a second submit while the request runs', async () => {
    repository.hold();
    fill('n3w-secret', 'n3w-secret');
    bloc.add(ResetPasswordEvent.submit());
    bloc.add(ResetPasswordEvent.submit());
    // The held call is there without a flush because the submit runs synchronously up to the
    // request. The second submit arrived while it was pending and was dropped.
    repository.heldCalls[0]!.resolve();
    await flush();
    expect(repository.resetPasswordCalls).toHaveLength(1);
  });
});

describe('ResetPasswordBloc text forms', () => {
  it('show neither the passwords nor the code', () => {
    fill('n3w-secret', 'n3w-secret');
    // Covers direct String() and a state nested in another object, where JSON.stringify calls
    // toJSON. Both methods are non-enumerable and lost in a spread, so each new state has to
    // define them again.
    const texts = [
      String(bloc.state),
      JSON.stringify({ state: bloc.state }),
      String(ResetPasswordEvent.started(link)),
      String(ResetPasswordEvent.passwordChange('n3w-secret')),
      JSON.stringify(ResetPasswordEvent.confirmPasswordChange('n3w-secret')),
    ];
    // Looks for 'c0de' and not the decoded code, so the encoded form inside the link would be
    // caught as well.
    expect(texts.filter((text) => text.includes('n3w-secret') || text.includes('c0de'))).toEqual([]);
    expect(String(bloc.state)).toBe(ResetPasswordState.toText());
    expect(String(ResetPasswordEvent.submit())).toBe('ResetPasswordEvent.submit()');
  });
});
