/*
 * Runs the deletion bloc against a hand-written repository that records each password and then
 * throws `answer`, unless that is null. Sign-out events land in an array, analytics in the
 * recording client of the profile world, and the states from the stream in `seen`. A test picks
 * the answer, adds an event, lets the handler finish with `settle` and compares what was recorded;
 * `beforeEach` rebuilds all of it.
 */
import type { DeleteAccountRepository } from '@/data/account/delete_account/repository/delete_account_repository';
import type { RecordingFirebaseAnalytics } from '@/data/analytics/analytics_clients';
import { AnalyticsServiceToken, FirebaseAnalyticsClientToken } from '@/data/analytics/analytics_registrations';
import type { LoggedOutEvent } from '@/data/interceptor/auth_session';
import { profileWorld, type ProfileWorld } from '@/presentation/common/settings/profile_test_kit';
import { httpError } from '@/presentation/common/settings/account_components/account_test_kit';
import { DeleteAccountBloc, DeleteAccountEvent, type DeleteAccountState } from './delete_account_bloc';

/**
 * A zero timeout fires after the promise callbacks already queued, so the awaits inside the bloc's
 * handler are through by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let world: ProfileWorld;
let sent: string[];
let answer: unknown;
let signOuts: LoggedOutEvent[];
let bloc: DeleteAccountBloc;
let seen: DeleteAccountState[];

beforeEach(async () => {
  world = await profileWorld();
  sent = [];
  answer = null;
  signOuts = [];
  const repository: DeleteAccountRepository = {
    deleteAccount: async (password) => {
      sent.push(password);
      if (answer !== null) throw answer;
    },
  };
  bloc = new DeleteAccountBloc(repository, { add: (event) => void signOuts.push(event) }, world.container.get(AnalyticsServiceToken));
  seen = [];
  // Gathers what is emitted from here on; the initial state is checked through `bloc.state`
  // instead.
  bloc.stream.listen((state) => seen.push(state));
});

afterEach(() => bloc.close());

describe('DeleteAccountBloc', () => {
  it('deletes with the password as given, then signs out once as a deleted account and emits nothing more', async () => {
    expect(bloc.state).toEqual({ kind: 'loaded', isIncorectPassword: false, isLoading: false });
    bloc.add(DeleteAccountEvent.deleteAccount(' secret '));
    await settle();
    expect(sent).toEqual([' secret ']);
    // A single state: after a success the form stays loading, so Delete cannot be pressed again
    // while the sign-out takes over.
    expect(seen).toEqual([{ kind: 'loaded', isIncorectPassword: false, isLoading: true }]);
    expect(signOuts).toEqual([{ kind: 'loggedOut', userInitiated: true, isDeletedAccount: true }]);
    expect((world.container.get(FirebaseAnalyticsClientToken) as RecordingFirebaseAnalytics).events.map((e) => e.name)).toContain(
      'account_delete',
    );
  });

  it('marks a wrong password (400) until the next keystroke', async () => {
    answer = httpError(400, 'invalid_password');
    bloc.add(DeleteAccountEvent.deleteAccount('wrong-one'));
    await settle();
    expect(bloc.state).toEqual({ kind: 'loaded', isIncorectPassword: true, isLoading: false });
    bloc.add(DeleteAccountEvent.updateState());
    // Read without `settle`: the `updateState` handler awaits nothing, so its state is in place
    // when `add` returns.
    expect(bloc.state).toEqual({ kind: 'loaded', isIncorectPassword: false, isLoading: false });
    expect(signOuts).toEqual([]);
  });

  it.each([
    ['no connection', httpError('offline')],
    ['a server error', httpError(500)],
  ])('reports %s as failure, then the form again', async (_name, error) => {
    answer = error;
    bloc.add(DeleteAccountEvent.deleteAccount('secret'));
    await settle();
    // The first `loaded` is the form while loading, the last one the idle form that replaces the
    // failure.
    expect(seen.map((s) => s.kind)).toEqual(['loaded', 'failure', 'loaded']);
    expect(bloc.state).toEqual({ kind: 'loaded', isIncorectPassword: false, isLoading: false });
    expect(signOuts).toEqual([]);
  });
});
