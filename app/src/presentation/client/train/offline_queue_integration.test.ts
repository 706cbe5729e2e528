/**
 * @jest-environment node
 */
import net from 'node:net';
import type { Container } from '@orvela/application-core';
import { MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import axios, { type AxiosAdapter } from 'axios';
import { format } from 'date-fns/format';
import { demoAccounts } from '../../../../../server/src/demo/demo_data';
import { assignProgram } from '../../../../../server/src/training/client_programs';
import { apiContainer, demoPassword, type LocalBackend, startLocalBackend } from '../../../../test/local_backend';
import { AuthRepositoryToken } from '@/data/account/auth/repository/auth_repository';
import { HttpClientToken, loggedInApiDio } from '@/data/base/http/http_client_tokens';
import type { AuthSession } from '@/data/interceptor/auth_session';
import { LocalStorageImpl } from '@/data/local_storage/local_storage';
import { registerBlocRows } from '@/module';
import { UiInputType } from '@/presentation/client/workout/models/exercise_value_kinds';
import { trainModule } from './train_module';
import { type PrivateProgramBloc, PrivateProgramBlocToken, PrivateProgramEvent } from './workout/program/private_program_bloc';
import {
  type ActiveProgramsModel,
  ProgramPageDay,
  ProgramPageDayType,
  ProgramPageExercise,
  ProgramPageRoundCard,
  ProgramPageRoundCardExercise,
} from './workout/program/workout_page_models';

// The queue of unsent days through the app's real REST clients against the
// local back-end. A transport that refuses connections stands for a dropped
// network; a second machine over the same persisted store for a restart.

const [trainer, jonas] = demoAccounts as unknown as [(typeof demoAccounts)[0], (typeof demoAccounts)[0]];
/**
 * Replaced before each test. The database helpers below read it when called, so they query the
 * current test's back-end.
 */
let backend: LocalBackend;
let refusedPort = 0;

/** The network of one device: it can drop, and it records each request that reached the server. */
interface Network {
  /**
   * Read at the start of each request, so a change affects the next request and not one already
   * under way.
   */
  online: boolean;
  /**
   * Holds lines such as `GET /path?query`, for requests made while online. Tests empty it with
   * `length = 0`, because the adapter keeps pushing to this same array.
   */
  readonly sent: string[];
  /** Drops the network once a request that this accepts has been answered. */
  dropAfter?: (line: string) => boolean;
}

/**
 * Port 0 lets the system pick a free port. Once the server is closed nothing listens there, so a
 * connection to that port is refused.
 */
async function closedPort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/**
 * Wraps axios's own HTTP adapter, so a dropped network gives the app a real connection error and
 * not an invented one.
 */
function switchable(network: Network): AxiosAdapter {
  const http = axios.getAdapter('http');
  return (config) => {
    const url = new URL(axios.getUri(config));
    if (!network.online) {
      // Only the host changes. The URL is already absolute here, which is why `baseURL` is cleared
      // in the call below.
      url.host = `127.0.0.1:${refusedPort}`;
      return http({ ...config, baseURL: undefined, url: url.toString() });
    }
    // Several leading slashes become one, so `//api/v1/x` is recorded as `/api/v1/x` and compares
    // equal whichever way the base URL was joined.
    const line = `${config.method!.toUpperCase()} ${url.pathname.replace(/^\/+/, '/')}${url.search}`;
    network.sent.push(line);
    // The caller still gets this request's answer, but `online` is already false when it does, so
    // the request it makes next is refused.
    return http(config).finally(() => {
      if (network.dropAfter?.(line) === true) network.online = false;
    });
  };
}

interface Device {
  readonly id: string;
  readonly network: Network;
  readonly container: Container;
  machine(): PrivateProgramBloc;
}

/** A signed-in phone: the app's API and the train rows over the back-end, behind a network that can drop. */
async function phone(email: string, network: Network = { online: true, sent: [] }): Promise<Device> {
  // The session holds this very object, so filling in `value` after the login signs in the clients
  // built before it.
  const token = { value: '', refresh: async () => '' };
  const session: AuthSession = { state: { kind: 'authenticated', accessToken: token }, add: () => undefined };
  // Without retries a refused request fails at once, and each line in `sent` stands for one
  // attempt by the app.
  const container = apiContainer(backend, { session: () => session, deviceId: `install-${email}`, retry: { retries: 0, delaysMs: [] } });
  // The login comes before the switchable adapter is installed. It therefore works for a phone
  // whose network starts offline, and it does not show up in `sent`.
  const answer = (await container.get(AuthRepositoryToken).login(email, demoPassword))!;
  token.value = answer.accessToken;
  await new LocalStorageImpl().setString('keyUserModel', JSON.stringify({ id: answer.id, hasPrivateTrainer: email !== trainer.email }));
  const http = container.get(HttpClientToken, { instanceName: loggedInApiDio });
  http.options = { ...http.options, adapter: switchable(network) };
  registerBlocRows(container, trainModule.blocs!({}));
  return { id: answer.id, network, container, machine: () => container.get(PrivateProgramBlocToken) };
}

/** The first loaded state that `test` accepts, waiting for it. */
function until(bloc: PrivateProgramBloc, test: (model: ActiveProgramsModel) => boolean): Promise<ActiveProgramsModel> {
  // The current state is checked first, because a state that already fits may not be followed by
  // another event.
  const current = bloc.state;
  if (current.kind === 'loadingSuccess' && test(current.model)) return Promise.resolve(current.model);
  return new Promise((resolve, reject) => {
    // Includes the start of the last state in the message, so a timeout shows where the machine
    // got stuck.
    const timer = setTimeout(() => reject(new Error(`gave up waiting; the state is ${JSON.stringify(bloc.state).slice(0, 300)}`)), 15_000);
    const subscription = bloc.stream.listen((state) => {
      // A failed load rejects at once, so a test that expects a failure has to wait for a
      // `loadingSuccess` state that still holds the queue.
      if (state.kind === 'loadingFail') reject(new Error(`failed: ${JSON.stringify(state.error)}`));
      if (state.kind !== 'loadingSuccess' || !test(state.model)) return;
      clearTimeout(timer);
      subscription.cancel();
      resolve(state.model);
    });
  });
}

/**
 * Needs at least one program, so waiting on this for a client without programs would time out.
 */
const loadedOnce = (model: ActiveProgramsModel) => !model.isLoading && model.activePrograms.length > 0;
/**
 * An empty queue does not mean the replay is over, since the queue is cleared on screen before the
 * first replayed request. Tests therefore also wait for the second `programs/active` request, the
 * reload that ends a replay.
 */
const settled = (model: ActiveProgramsModel) => loadedOnce(model) && model.uncompletedDays.length === 0;

async function load(bloc: PrivateProgramBloc, clientId: string | null = null): Promise<ActiveProgramsModel> {
  bloc.add(PrivateProgramEvent.started({ clientId }));
  return until(bloc, loadedOnce);
}

/** The first workout day of the program on or after the given index that is not started, with values typed into its sets. */
function openDay(model: ActiveProgramsModel, programIndex: number, type = ProgramPageDayType.notStarted): ProgramPageDay {
  // Only the program at `programIndex` is searched. A day qualifies if it is no rest day, has the
  // wanted type and has at least one exercise with round cards, so that there are sets to send.
  const days = model.activePrograms[programIndex]!.weeks.flatMap((week) => week.days);
  const day = days.find((d) => !d.rest && d.type === type && d.exercises.some((e) => (e.roundCards ?? []).length > 0))!;
  expect(day).toBeDefined();
  return withValues(day);
}

/**
 * Returns a copy in which each card without a journal id gets 7 and 40 as its values, or an empty
 * string where the input type is `none`. Cards that already have a journal id keep what they hold.
 */
function withValues(day: ProgramPageDay): ProgramPageDay {
  const exercises = day.exercises.map((exercise) =>
    ProgramPageExercise.copyWith(exercise, {
      roundCards: (exercise.roundCards ?? []).map((card) =>
        card.journalId !== null
          ? card
          : ProgramPageRoundCard.copyWith(card, {
              roundCardExercises: (card.roundCardExercises ?? []).map((entry) =>
                ProgramPageRoundCardExercise.copyWith(entry, {
                  firstInputValue: entry.firstInputType === UiInputType.none ? '' : '7',
                  secondInputValue: entry.secondInputType === UiInputType.none ? '' : '40',
                }),
              ),
            }),
      ),
    }),
  );
  // Asks the replay to finish the day as well; the save-only test below turns this off again.
  return ProgramPageDay.copyWith(day, { exercises, needComplete: true });
}

type Row = Record<string, unknown>;
/**
 * Finds the day by its place in the client's uncompleted assignment of the program. Without a
 * match it gives `undefined`, which fails the `toMatchObject` checks.
 */
const dayRow = (clientId: string, programId: string, day: ProgramPageDay): Row | undefined =>
  backend.app.db
    .prepare(
      `SELECT d.* FROM client_program_days d JOIN client_programs cp ON cp.id = d.client_program_id
       WHERE cp.client_id = ? AND cp.program_id = ? AND cp.completed_at IS NULL AND d.week_position = ? AND d.day_position = ?`,
    )
    .get(clientId, programId, day.weekIndex, day.positionNumber) as Row | undefined;
const notesOf = (userId: string): number =>
  (backend.app.db.prepare('SELECT COUNT(*) AS n FROM journal_notes WHERE user_id = ?').get(userId) as { n: number }).n;
/** The journal notes of the day's exercises; each assignment has exercise ids of its own. */
const notesOfDay = (day: ProgramPageDay): number => {
  // One placeholder per id: three exercises give `IN (?, ?, ?)`.
  const ids = day.exercises.map((exercise) => exercise.id);
  return (
    backend.app.db
      .prepare(`SELECT COUNT(*) AS n FROM journal_notes WHERE client_exercise_id IN (${ids.map(() => '?').join(', ')})`)
      .get(...ids) as { n: number }
  ).n;
};
const sentTo = (network: Network, path: string) => network.sent.filter((line) => line.includes(path));

beforeAll(async () => {
  refusedPort = await closedPort();
});

// A new store and a new back-end keep queued days and journal notes from reaching the next test.
// The store has to be in place before a test creates its machine.
beforeEach(async () => {
  PersistedState.storage = new MemoryPersistedStateStore();
  backend = await startLocalBackend();
});

afterEach(async () => {
  await backend.stop();
});

describe('days finished without a connection', () => {
  it('sends the same day of week 0 of each of two programs, each once', async () => {
    const device = await phone(jonas.email);
    const bloc = device.machine();
    // Every demo program of the trainer, so that two of them have a workout on the same day of week 0.
    for (const program of backend.app.db.prepare('SELECT * FROM programs').all() as Parameters<typeof assignProgram>[1]['program'][]) {
      // Must happen before the load, since the machine takes its programs from that answer.
      assignProgram(backend.app.db, {
        program,
        clientId: device.id,
        assignedBy: device.id,
        source: 'subscription',
        startDay: format(new Date(), 'yyyy-MM-dd'),
        keepInDrafts: false,
      });
    }
    const model = await load(bloc);
    const weeks = model.activePrograms.map((program) => program.weeks[0]?.days ?? []);
    const open = (day: ProgramPageDay) => !day.rest && day.type === ProgramPageDayType.notStarted;
    // Compares each two programs day by day and gives `[i, j, p]`: day `p` of week 0 is open in
    // both. For example `[0, 2, 1]` means day 1 of programs 0 and 2. `i < j` rules out a program
    // paired with itself and mirrored pairs, and the ids must differ so that only the program
    // tells the two days apart.
    const pair = weeks
      .flatMap((a, i) => weeks.map((b, j) => [i, j, a.findIndex((day, p) => open(day) && b[p] !== undefined && open(b[p]!))] as const))
      .find(([i, j, p]) => i < j && p >= 0 && model.activePrograms[i]!.program!.id !== model.activePrograms[j]!.program!.id)!;
    const days = [withValues(weeks[pair[0]]![pair[2]]!), withValues(weeks[pair[1]]![pair[2]]!)];
    device.network.online = false;
    for (const day of days) bloc.add(PrivateProgramEvent.saveDay(day));
    device.network.online = true;
    // Drops the request of the first load, so the counts below start with the replay.
    device.network.sent.length = 0;
    bloc.add(PrivateProgramEvent.started());
    await until(bloc, (m) => settled(m) && sentTo(device.network, 'programs/active').length === 2);
    for (const day of days) {
      // The closing `&` makes the whole id match, not just the beginning of a longer one.
      expect(sentTo(device.network, 'finishday').filter((line) => line.includes(`programId=${day.programId}&`))).toHaveLength(1);
      expect(dayRow(device.id, day.programId, day)).toMatchObject({ status: 2 });
    }
  });

  it('replays the queued days in order: start, notes and finish as each needs, then a reload', async () => {
    const device = await phone(jonas.email);
    const bloc = device.machine();
    const model = await load(bloc);
    // The three days differ in how far they have got: `fresh` needs start, notes and finish,
    // `started` needs notes and finish, and `done` needs only its notes.
    const started = openDay(model, 0, ProgramPageDayType.inProgress);
    const fresh = openDay(model, 0);
    const done = withValues(model.activePrograms[0]!.weeks.flatMap((w) => w.days).find((d) => d.type === ProgramPageDayType.completed)!);

    device.network.online = false;
    for (const day of [fresh, started, done]) bloc.add(PrivateProgramEvent.saveDay(day));
    device.network.online = true;
    device.network.sent.length = 0;
    const states: ActiveProgramsModel[] = [];
    bloc.stream.listen((state) => state.kind === 'loadingSuccess' && states.push(state.model));
    bloc.add(PrivateProgramEvent.started());
    await until(bloc, (m) => settled(m) && device.network.sent.filter((l) => l.includes('programs/active')).length === 2);

    const where = (day: ProgramPageDay) => `weekPositionalNumber=${day.weekIndex}&dayPositionalNumber=${day.positionNumber}`;
    // Cuts each query up to and including `programId=…&`, so the expected lines need only the week
    // and day. The sequence is a load, three requests for `fresh`, two for `started`, one for
    // `done`, and the reload.
    expect(device.network.sent.map((line) => line.replace(/\?.*programId=[^&]+&/, '?'))).toEqual([
      expect.stringContaining('GET /api/v4/programs/active'),
      `POST /api/v1/workouts/startday?${where(fresh)}`,
      'PUT /api/v1/journalnotes/update/many',
      `POST /api/v1/workouts/finishday?${where(fresh)}`,
      'PUT /api/v1/journalnotes/update/many',
      `POST /api/v1/workouts/finishday?${where(started)}`,
      'PUT /api/v1/journalnotes/update/many',
      expect.stringContaining('GET /api/v4/programs/active'),
    ]);
    // The queue was empty on screen before the first request of the replay.
    const replayStart = states.findIndex((m) => !m.isLoading && m.uncompletedDays.length === 0);
    expect(replayStart).toBeGreaterThanOrEqual(0);
    expect(dayRow(device.id, fresh.programId, fresh)).toMatchObject({ status: 2 });
    expect(dayRow(device.id, started.programId, started)).toMatchObject({ status: 2 });
  });

  it('sends the rest after the network drops again during a replay, and makes no journal note twice', async () => {
    const device = await phone(jonas.email);
    const bloc = device.machine();
    const model = await load(bloc);
    const first = openDay(model, 0);
    const days = model.activePrograms[0]!.weeks.flatMap((w) => w.days);
    // Index 1 takes the second open workout day, so that it differs from the one in `first`.
    const second = withValues(days.filter((d) => !d.rest && d.type === ProgramPageDayType.notStarted)[1]!);
    bloc.add(PrivateProgramEvent.saveDay(first));
    bloc.add(PrivateProgramEvent.saveDay(second));

    // The connection drops right after the first day's finish.
    device.network.dropAfter = (line) => line.includes('finishday');
    bloc.add(PrivateProgramEvent.started());
    // One day is left because its requests were refused after the drop. The check on `online` ties
    // this state to the drop, since a queue of one day alone could also be an earlier moment.
    await until(bloc, (m) => !m.isLoading && m.uncompletedDays.length === 1 && !device.network.online);
    // Left in place, this would cut the network again at the second day's finish, and the final
    // reload would fail.
    device.network.dropAfter = undefined;
    // Taken after the interrupted replay, as the baseline: the same count after the second replay
    // shows that no note was added again.
    const firstNotes = notesOfDay(first);
    expect(firstNotes).toBeGreaterThan(0);
    expect(dayRow(device.id, first.programId, first)).toMatchObject({ status: 2 });

    device.network.online = true;
    device.network.sent.length = 0;
    bloc.add(PrivateProgramEvent.started());
    await until(bloc, (m) => settled(m) && sentTo(device.network, 'programs/active').length === 2);
    expect(sentTo(device.network, 'finishday')).toEqual([expect.stringContaining(`dayPositionalNumber=${second.positionNumber}`)]);
    expect(dayRow(device.id, second.programId, second)).toMatchObject({ status: 2 });
    // The first day's journal notes exist once: the second replay sent only the second day.
    expect(sentTo(device.network, 'update/many')).toHaveLength(1);
    expect(notesOfDay(first)).toBe(firstNotes);
    expect(notesOfDay(second)).toBeGreaterThan(0);
  });

  it("replays a trainer's day for the client it belongs to, never on the trainer's account", async () => {
    const client = await phone(jonas.email);
    const coach = await phone(trainer.email);
    const bloc = coach.machine();
    // The trainer's phone loads the client's programs, so the day saved below belongs to the
    // client's assignment.
    const model = await load(bloc, client.id);
    const day = openDay(model, 0);
    coach.network.online = false;
    bloc.add(PrivateProgramEvent.saveDay(day, { clientId: client.id, workoutDuration: 1200 }));
    coach.network.online = true;
    coach.network.sent.length = 0;
    bloc.add(PrivateProgramEvent.started({ clientId: client.id }));
    await until(bloc, (m) => settled(m) && sentTo(coach.network, 'programs/active').length === 2);
    // Skips the load that opens the replay; the requests after it, including the reload, have to
    // name the client.
    for (const line of coach.network.sent.slice(1)) expect(line).toContain(`clientId=${client.id}`);
    expect(dayRow(client.id, day.programId, day)).toMatchObject({ status: 2, workout_duration: 1200 });
  });

  it('keeps a day saved before any load and after a failed one across a restart, and replays it with its seconds', async () => {
    const network: Network = { online: false, sent: [] };
    const device = await phone(jonas.email, network);
    // A second phone for the same account supplies real days, since the offline one cannot load
    // any.
    const online = await phone(jonas.email);
    const model = await load(online.machine());
    const [early, later] = [
      openDay(model, 0),
      withValues(
        model.activePrograms[0]!.weeks.flatMap((w) => w.days).filter((d) => !d.rest && d.type === ProgramPageDayType.notStarted)[1]!,
      ),
    ];
    // The online machine used the old store. A new one makes sure that the offline machine starts
    // without its loaded programs, and it has to be set before `device.machine()`.
    PersistedState.storage = new MemoryPersistedStateStore();

    const before = device.machine();
    before.add(PrivateProgramEvent.saveDay(early, { workoutDuration: 1800 }));
    // This load fails because the network is down; the day saved before it must still be in the
    // queue.
    before.add(PrivateProgramEvent.started());
    await until(before, (m) => m.uncompletedDays.length === 1 && !m.isLoading);
    before.add(PrivateProgramEvent.saveDay(later));
    // Awaited so that the first machine is done with the store before the second one reads it.
    await before.close();

    // The restart: a new machine over the same store, with the network back.
    const restarted = await phone(jonas.email);
    const machine = restarted.machine();
    // Read before any event is added, so both days can only come from the store, in the order in
    // which they were saved.
    expect(machine.state.kind === 'loadingSuccess' && machine.state.model.uncompletedDays.map((e) => e.day.positionNumber)).toEqual([
      early.positionNumber,
      later.positionNumber,
    ]);
    machine.add(PrivateProgramEvent.started());
    await until(machine, (m) => settled(m) && sentTo(restarted.network, 'programs/active').length === 2);
    expect(dayRow(restarted.id, early.programId, early)).toMatchObject({ status: 2, workout_duration: 1800 });
    // No duration was given when this day was saved, and it arrives as 0; the early day keeps its
    // 1800 seconds.
    expect(dayRow(restarted.id, later.programId, later)).toMatchObject({ status: 2, workout_duration: 0 });
  });

  it('starts a save-only day and puts its sets in the journal, without finishing it', async () => {
    const device = await phone(jonas.email);
    const bloc = device.machine();
    const model = await load(bloc);
    // Overrides the `true` that `withValues` sets.
    const day = ProgramPageDay.copyWith(openDay(model, 0), { needComplete: false });
    const notesBefore = notesOf(device.id);
    bloc.add(PrivateProgramEvent.saveDay(day));
    // Saving only queues the day: the program on screen still shows it as not started until the
    // replay and reload.
    expect(
      bloc.state.kind === 'loadingSuccess' && bloc.state.model.activePrograms[0]!.weeks[day.weekIndex]!.days[day.positionNumber]!.type,
    ).toBe(ProgramPageDayType.notStarted);
    device.network.sent.length = 0;
    bloc.add(PrivateProgramEvent.started());
    await until(bloc, (m) => settled(m) && sentTo(device.network, 'programs/active').length === 2);
    expect(sentTo(device.network, 'finishday')).toEqual([]);
    // The day stays at status 1, started, whereas the finished days in the tests above reach 2.
    expect(dayRow(device.id, day.programId, day)).toMatchObject({ status: 1 });
    expect(notesOf(device.id)).toBeGreaterThan(notesBefore);
  });
});
