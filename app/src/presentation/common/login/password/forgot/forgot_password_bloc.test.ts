/*
 * Drives the forgot-password machine through its events against a fake repository, checking the
 * states it emits and the addresses it sends. Each test gets a new repository, machine and list of
 * recorded states. Edits are checked right after `add`, so the tests rely on their being handled
 * synchronously, while submits wait for `flush` before the outcome is read.
 */
import { AppError } from '@/data/base/app_error';
import { FormStatus } from '@/utils/validation/form_status';
import { FakeAuthRepository, refusal } from '../auth_repository_test_kit';
import { ForgotPasswordBloc, ForgotPasswordEvent, type ForgotPasswordState } from './forgot_password_bloc';

let repository: FakeAuthRepository;
let bloc: ForgotPasswordBloc;
let states: ForgotPasswordState[];

beforeEach(() => {
  repository = new FakeAuthRepository();
  bloc = new ForgotPasswordBloc(repository);
  states = [];
  // Subscribed before any event is added, so the list starts with the first change; the initial
  // state is not in it.
  bloc.stream.listen((state) => states.push(state));
});

afterEach(async () => {
  await bloc.close();
});

/**
 * A zero timeout fires after the pending promise callbacks have run, so an answer the repository
 * has already settled has reached the state by then.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
const statuses = (): FormStatus[] => states.map((state) => state.status);

describe('ForgotPasswordBloc emailChange', () => {
  it.each([
    ['a valid address', 'ann@orvela.app', FormStatus.valid],
    ['a valid address with blanks around it', '  ann@orvela.app ', FormStatus.valid],
    ['an address without a domain', 'ann@', FormStatus.invalid],
    ['the empty text', '', FormStatus.invalid],
  ])('%s makes the form %s', (_name, email, status) => {
    bloc.add(ForgotPasswordEvent.emailChange(email));
    expect(bloc.state.status).toBe(status);
    // The state keeps the text exactly as typed, blanks included, even where validation accepts
    // it; trimming shows only in what is sent.
    expect(bloc.state.email.value).toBe(email);
    expect(bloc.state.email.isPure).toBe(false);
  });
});

describe('ForgotPasswordBloc submit', () => {
  it.each([
    ['untouched', []],
    ['invalid', ['ann@']],
  ])('does nothing while the form is %s', async (_name, edits) => {
    for (const email of edits) bloc.add(ForgotPasswordEvent.emailChange(email));
    const before = bloc.state;
    bloc.add(ForgotPasswordEvent.submit());
    await flush();
    // `toBe` compares identity, so even an equal copy emitted by the ignored submit would fail
    // here.
    expect(bloc.state).toBe(before);
    expect(repository.forgotPasswordCalls).toEqual([]);
  });

  it('sends the address without its blanks and ends in submissionSuccess', async () => {
    bloc.add(ForgotPasswordEvent.emailChange(' ann@orvela.app '));
    bloc.add(ForgotPasswordEvent.submit());
    await flush();
    expect(repository.forgotPasswordCalls).toEqual(['ann@orvela.app']);
    expect(statuses()).toEqual([FormStatus.valid, FormStatus.submissionInProgress, FormStatus.submissionSuccess]);
    expect(bloc.state.networkError).toBeNull();
  });

  it('ends a failed request in submissionFailure with its error, and a new submit is allowed', async () => {
    // The fake keeps failing until told otherwise, so the second submit below is refused too; the
    // test counts the calls, not a recovery.
    repository.failWith(refusal(500, {}));
    bloc.add(ForgotPasswordEvent.emailChange('ann@orvela.app'));
    bloc.add(ForgotPasswordEvent.submit());
    await flush();
    expect(bloc.state.status).toBe(FormStatus.submissionFailure);
    expect(bloc.state.networkError).toEqual(AppError.internalServerError());
    expect(bloc.state.email.value).toBe('ann@orvela.app');

    bloc.add(ForgotPasswordEvent.submit());
    await flush();
    expect(repository.forgotPasswordCalls).toHaveLength(2);
  });

  it('clears the error once the address is edited', async () => {
    repository.failWith(refusal(500, {}));
    bloc.add(ForgotPasswordEvent.emailChange('ann@orvela.app'));
    bloc.add(ForgotPasswordEvent.submit());
    await flush();
    bloc.add(ForgotPasswordEvent.emailChange('bob@orvela.app'));
    expect(bloc.state.networkError).toBeNull();
    expect(bloc.state.status).toBe(FormStatus.valid);
  });

  it('ignores a second submit while the request runs', async () => {
    // Holding must be switched on before the submit, or the fake would answer at once and no
    // request would be open when the second submit arrives.
    repository.hold();
    bloc.add(ForgotPasswordEvent.emailChange('ann@orvela.app'));
    bloc.add(ForgotPasswordEvent.submit());
    bloc.add(ForgotPasswordEvent.submit());
    // The held call exists without a flush because the first submit reaches the repository within
    // `add`.
    repository.heldCalls[0]!.resolve();
    await flush();
    expect(repository.forgotPasswordCalls).toHaveLength(1);
    expect(bloc.state.status).toBe(FormStatus.submissionSuccess);
  });
});
