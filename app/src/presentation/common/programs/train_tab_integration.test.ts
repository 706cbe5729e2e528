/**
 * @jest-environment node
 */
import { MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import { demoAccounts } from '../../../../../server/src/demo/demo_data';
import { apiContainer, demoPassword, type LocalBackend, startLocalBackend } from '../../../../test/local_backend';
import { until } from '../../../../test/auth_test_kit';
import { AuthRepositoryToken } from '@/data/account/auth/repository/auth_repository_tokens';
import type { AuthSession } from '@/data/interceptor/auth_session';
import { type KeyValueBackend, LocalStorageImpl } from '@/data/local_storage/local_storage';
import { ClientsRepositoryToken } from '@/data/metrics/clients/repository/clients_repository_tokens';
import { ClientProgramsRepositoryToken } from '@/data/training/client_programs/repository/client_program_repository_tokens';
import { ProgramSubscriptionRepositoryToken } from '@/data/training/program_subscription/repository/program_subscription_repository_tokens';
import type { AuthBloc } from '@/presentation/common/auth_bloc/auth_bloc';
import { TrainPageBloc } from './bloc/train_page_bloc';
import { TrainPageEvent } from './bloc/train_page_event';
import { ClientProgramsBloc } from './components/all_programs_list/bloc/client_programs_bloc';
import { ClientProgramsEvent } from './components/all_programs_list/bloc/client_programs_event';
import { SubscribedProgramsBloc, SubscribedProgramsEvent } from './subscribed_programs_page/bloc/subscribed_programs_bloc';
import { recordingPrivatePrograms } from './train_test_kit';
import { ProgramStatus } from './workout/program/workout_page_models';

// The Train tab's machines through the app's real REST clients against the local back-end.

const [maya, jonas, amara, lucas] = demoAccounts as unknown as [
  (typeof demoAccounts)[0],
  (typeof demoAccounts)[0],
  (typeof demoAccounts)[0],
  (typeof demoAccounts)[0],
];
/**
 * Replaced before each test. phoneOf reads it when called, so a phone has to be made inside a
 * test.
 */
let backend: LocalBackend;

/**
 * Each call has its own map, so two phones in one test do not see each other's user id. A missing
 * key reads as null, not undefined, as in the usual storage interface.
 */
function memoryPreferences(): KeyValueBackend {
  const values = new Map<string, string>();
  return {
    getItem: async (key: string) => values.get(key) ?? null,
    setItem: async (key: string, value: string) => void values.set(key, value),
    removeItem: async (key: string) => void values.delete(key),
    clear: async () => values.clear(),
  } as unknown as KeyValueBackend;
}

/** A signed-in client's Train tab machines over the real HTTP chain. */
async function phoneOf(email: string, password = demoPassword) {
  // One object shared with the session: empty during the login, then filled in place, so that
  // requests made later carry the access token without building the container again.
  const token = { value: '', refresh: async () => '' };
  const session: AuthSession = { state: { kind: 'authenticated', accessToken: token }, add: () => undefined };
  const preferences = new LocalStorageImpl(memoryPreferences());
  const container = apiContainer(backend, { session: () => session, deviceId: `install-${email}`, localStorage: preferences });
  // Has to come before the machines are used, since both the token and the user id are taken from
  // its answer.
  const answer = (await container.get(AuthRepositoryToken).login(email, password))!;
  token.value = answer.accessToken;
  // The offered programs' machine gets these same preferences and reads the client id from them
  // when it adds a program.
  await preferences.setString('keyUserId', answer.id);
  // One recorder serves both machines below, so its events show what either of them sent.
  const privatePrograms = recordingPrivatePrograms();
  const clientPrograms = container.get(ClientProgramsRepositoryToken);
  return {
    id: answer.id,
    trainer: new TrainPageBloc(container.get(ClientsRepositoryToken), {} as AuthBloc),
    programs: new ClientProgramsBloc(clientPrograms, privatePrograms.bloc),
    offered: new SubscribedProgramsBloc(
      clientPrograms,
      container.get(ProgramSubscriptionRepositoryToken),
      preferences,
      () => privatePrograms.bloc,
    ),
    privatePrograms,
  };
}

type Phone = Awaited<ReturnType<typeof phoneOf>>;

/**
 * Waits for any state other than initial, so an error ends the wait at once and is thrown with its
 * kind, instead of running into the 5 seconds.
 */
async function trainerOf(phone: Phone) {
  phone.trainer.add(TrainPageEvent.started());
  await until(() => phone.trainer.state.kind !== 'initial', 'the trainer', 5000);
  const state = phone.trainer.state;
  if (state.kind !== 'loadingSuccess') throw new Error(`no trainer: ${state.kind}`);
  return state.model.trainer;
}

async function listsOf(phone: Phone) {
  // On a second call the machine is already loaded. Comparing with the state object from before
  // the event makes the wait hold out for the new answer; checking the kind alone would return the
  // old lists.
  const before = phone.programs.state;
  phone.programs.add(ClientProgramsEvent.started());
  await until(() => phone.programs.state !== before && phone.programs.state.kind !== 'initial', 'the lists', 5000);
  const state = phone.programs.state;
  if (state.kind !== 'loaded') throw new Error(state.kind);
  const titles = (list: typeof state.model.scheduledPrograms) => list.map((model) => model.program!.title);
  return { scheduled: titles(state.model.scheduledPrograms), completed: titles(state.model.completedPrograms), model: state.model };
}

/**
 * Gives back a failure instead of throwing, because one test expects it. The wait only looks for a
 * state other than initial, which is enough as each test asks once per phone.
 */
async function offeredTo(phone: Phone, trainerId: string) {
  phone.offered.add(SubscribedProgramsEvent.started(trainerId));
  await until(() => phone.offered.state.kind !== 'initial', 'the offered programs', 5000);
  return phone.offered.state;
}

/**
 * Collected so that afterEach can close the machines of every phone, also when a test fails
 * halfway.
 */
const phones: Phone[] = [];
async function signedIn(email: string, password?: string): Promise<Phone> {
  const phone = await phoneOf(email, password);
  phones.push(phone);
  return phone;
}

beforeEach(async () => {
  // A new store for each test, set before any machine is built, keeps persisted state from passing
  // from one test to the next.
  PersistedState.storage = new MemoryPersistedStateStore();
  backend = await startLocalBackend();
});

afterEach(async () => {
  // splice(0) hands over the phones and empties the list in one step, so the next test starts with
  // none. The machines are closed before the back-end they talk to is stopped.
  for (const phone of phones.splice(0)) await Promise.all([phone.trainer.close(), phone.programs.close(), phone.offered.close()]);
  await backend.stop();
});

it('Jonas reads Maya as his trainer, his scheduled and completed programs, and the programs she offers him', async () => {
  const phone = await signedIn(jonas.email);
  const trainer = await trainerOf(phone);
  expect(trainer).toMatchObject({ name: 'Maya Lindqvist', email: maya.email, avatarUrl: expect.stringMatching(/\S/) });

  const lists = await listsOf(phone);
  expect(lists).toMatchObject({ scheduled: ['Mobility & Core Flow'], completed: ['Strength Foundations'] });
  expect(lists.model.scheduledPrograms[0]!.program).toMatchObject({
    programStatus: ProgramStatus.scheduled,
    isEnabledChangeStartDate: true,
  });

  // Uses the id the trainer machine has just read, so the two machines are checked as the tab
  // chains them.
  const offered = await offeredTo(phone, trainer.id);
  // If the load failed, the left side is false and the comparison fails, with no access to a
  // missing model.
  expect(offered.kind === 'loaded' && offered.model.programs.map((p) => [p.programName, p.isActiveProgram])).toEqual([
    ['Strength Foundations', true],
    ['Mobility & Core Flow', false],
  ]);
});

it('a newly signed-up client reads no trainer', async () => {
  const form = new URLSearchParams({
    email: 'nina.nord@example.org',
    password: 'nina-pass-1',
    firstName: 'Nina',
    lastName: 'Nord',
    role: '1',
  });
  // Injected straight into the server's app, because the phone only knows how to log in. The
  // account must exist before signedIn is called.
  const signUp = await backend.app.inject({
    method: 'POST',
    url: '/api/v1/account/register',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: form.toString(),
  });
  expect(signUp.statusCode).toBe(200);
  const phone = await signedIn('nina.nord@example.org', 'nina-pass-1');
  // Having no trainer is a successful load with empty fields; trainerOf would have thrown on a
  // failure.
  expect(await trainerOf(phone)).toMatchObject({ id: '', name: '' });
});

it("another client's id as the trainer of the offered programs is refused", async () => {
  // Amara's id belongs to a real account, so the refusal is not merely that of an unknown id.
  const other = await signedIn(amara.email);
  const phone = await signedIn(jonas.email);
  expect(await offeredTo(phone, other.id)).toMatchObject({ kind: 'failure' });
});

it('Lucas adds an offered program starting tomorrow and finds it among his scheduled programs', async () => {
  const phone = await signedIn(lucas.email);
  const trainer = await trainerOf(phone);
  // Shows that the list is empty beforehand, so the program found at the end can only come from
  // the add.
  expect(await listsOf(phone)).toMatchObject({ scheduled: [] });
  const offered = await offeredTo(phone, trainer.id);
  if (offered.kind !== 'loaded') throw new Error(offered.kind);
  const mobility = offered.model.programs.find((p) => p.programName === 'Mobility & Core Flow')!;
  const now = new Date();
  // Built from local date parts, where a day past the month's end rolls over: 31 January gives 1
  // February. The 15:20 is there to be dropped, as the last check expects hour 0.
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 15, 20);
  phone.offered.add(SubscribedProgramsEvent.addProgram(mobility.programId, tomorrow, mobility.programName));
  // The state is loaded, then loaded and busy, before the outcome, so the wait names both
  // outcomes; a failure then shows in the next line instead of as a timeout.
  await until(() => phone.offered.state.kind === 'programAdded' || phone.offered.state.kind === 'failure', 'the add', 5000);
  expect(phone.offered.state.kind).toBe('programAdded');
  // Exactly one event, sent by the add; loading the lists has sent none so far.
  expect(phone.privatePrograms.events).toEqual([{ kind: 'started', selectedDate: null, clientId: null }]);

  const lists = await listsOf(phone);
  expect(lists.scheduled).toEqual(['Mobility & Core Flow']);
  const start = lists.model.scheduledPrograms[0]!.program!.programStartDate;
  // Compares local parts, so the day must survive the trip to the server and back without shifting
  // to a neighbour.
  expect([start.getFullYear(), start.getMonth(), start.getDate(), start.getHours()]).toEqual([
    tomorrow.getFullYear(),
    tomorrow.getMonth(),
    tomorrow.getDate(),
    0,
  ]);
});
