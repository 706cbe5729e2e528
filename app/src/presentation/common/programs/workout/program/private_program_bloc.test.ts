/*
 * Drives the bloc through its events over fake repositories and compares the emitted states, the
 * calls that reached the fakes and the content of the persisted store. A new in-memory store is
 * set before each test; a test that needs something already stored sets its own before it builds
 * the bloc. Loads and replays are asynchronous, so tests add events, await `settle` and then look.
 * Calls are logged as plain text in one list, which lets a test check their order and arguments
 * together.
 */
import { MemoryPersistedStateStore, PersistedState, StreamController } from '@orvela/bloc';
import { SocketException, TransportError, TransportErrorKind } from '@/data/base/transport_error';
import { LocalStorageImpl } from '@/data/local_storage/local_storage';
import { Day, Program, ProgramResponse, Week, WorkoutDayStatus } from '@/data/training/programs/models/active_program_models';
import type { ProgramsRepository } from '@/data/training/programs/repository/programs_repository';
import type { WorkoutRepository } from '@/data/training/workout/repository/workout_repository';
import type { FinishedWorkoutDay } from '@/presentation/common/workout/bloc/finished_workout_days';
import { type PrivateProgramState, PrivateProgramBloc } from './private_program_bloc';
import { PrivateProgramEvent } from './private_program_event';
import { ProgramPageWeeksExtension } from './program_weeks_extension';
import { WorkOutProgramMethods } from './workout_program_methods';
import { ActiveProgramsModel, ProgramPageDay, ProgramPageDayType, ProgramPageWeek, UncompletedDay } from './workout_page_models';

/**
 * One week at position 0 with three training days, which the mapping dates 4, 5 and 6 March 2024.
 * `rest: false` is needed because the mapping takes a day without the flag for a rest day.
 */
const program = (id: string) =>
  ProgramResponse.create({
    startDate: '2024-03-04T00:00:00',
    program: Program.create({
      id,
      weeks: [Week.create({ positionNumber: 0, days: [0, 1, 2].map((p) => Day.create({ positionNumber: p, rest: false })) })],
    }),
  });

interface Fake {
  programs: (clientId: string | null, date: string | null) => Promise<ProgramResponse[]>;
  /** How the server answers a finish; at once by default. */
  finish: () => Promise<void>;
  calls: string[];
  /** The app-wide stream of finished workout days, as the workout day pages publish to it. */
  finishedDays: StreamController<FinishedWorkoutDay>;
}

/**
 * Builds a bloc whose fakes succeed at once unless the test overrides them. By default a load
 * answers with the programs p1 and p2.
 */
function machine(fake: Partial<Fake> = {}) {
  const calls: string[] = fake.calls ?? [];
  const programs: ProgramsRepository = {
    activePrograms: async (clientId = null, date = null) => {
      // Logged before the answer is produced, so failing and pending loads appear too. The null
      // defaults make omitted arguments read as "null" in the log.
      calls.push(`load ${clientId} ${date}`);
      return (fake.programs ?? (async () => [program('p1'), program('p2')]))(clientId, date);
    },
    getAllPrograms: async () => [],
  };
  const workout: WorkoutRepository = {
    workout: async () => null,
    // `void` discards the number that push returns, so the promise resolves to nothing. The log
    // puts the week before the day, although the arguments arrive the other way round.
    startDay: async (programId, day, week, clientId = null) => void calls.push(`start ${programId} ${week}/${day} ${clientId}`),
    finishDay: async (programId, day, week, _note, clientId, _level, duration) => {
      calls.push(`finish ${programId} ${week}/${day} ${clientId} ${duration}`);
      // Awaited after the call is logged: a finish that is refused or never answered still counts
      // as attempted, and a rejection here makes finishDay itself reject.
      await fake.finish?.();
      return [];
    },
  };
  const methods = new WorkOutProgramMethods({ updateMany: async (notes) => [...notes], records: async () => [] });
  const bloc = new PrivateProgramBloc(programs, workout, new LocalStorageImpl(), methods, fake.finishedDays?.stream);
  const states: PrivateProgramState[] = [];
  // Listening starts before any event is added, so states[0] is the first state emitted
  // afterwards, not the one the bloc was built with.
  bloc.stream.listen((state) => states.push(state));
  return { bloc, states, calls };
}

/**
 * One timer turn. Promise callbacks already queued, and those they queue in turn, run before the
 * timer fires, which suffices because the fakes use no timers of their own.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Gives null for the other kinds of state, so an expectation on the model also fails when the load
 * did not succeed.
 */
const loaded = (state: PrivateProgramState | undefined) => (state?.kind === 'loadingSuccess' ? state.model : null);
/**
 * A day still in progress but marked for completion. weekIndex 0 matches the single week that
 * `program` builds, so positions 0 to 2 exist in a loaded program.
 */
const finished = (programId: string, position: number) =>
  ProgramPageDay.create({ programId, weekIndex: 0, positionNumber: position, type: ProgramPageDayType.inProgress, needComplete: true });

let store: MemoryPersistedStateStore;
// The storage is shared static state; without a new one here, a queue saved in one test would turn
// up in the next.
beforeEach(async () => {
  store = new MemoryPersistedStateStore();
  PersistedState.storage = store;
  await new LocalStorageImpl().setString('keyUserModel', JSON.stringify({ id: 'u1', hasPrivateTrainer: false }));
});

describe('loading the active programs', () => {
  it('shows the programs again while a new load runs, then the new ones', async () => {
    const { bloc, states } = machine();
    bloc.add(PrivateProgramEvent.started());
    await settle();
    bloc.add(PrivateProgramEvent.started());
    await settle();
    // The first load emits one state. The second emits two: the old lists marked as loading, then
    // the new ones.
    expect(states.map((s) => loaded(s)?.isLoading)).toEqual([false, true, false]);
    expect(loaded(states[1])!.activePrograms).toEqual(loaded(states[0])!.activePrograms);
  });

  it('with a date, changes only the programs of that date, asked for as local date-time text', async () => {
    const { bloc, states, calls } = machine();
    bloc.add(PrivateProgramEvent.started());
    await settle();
    // Months count from 0, so this is 5 March, the second day of the built program.
    bloc.add(PrivateProgramEvent.started({ selectedDate: new Date(2024, 2, 5) }));
    await settle();
    const last = loaded(states.at(-1))!;
    expect(last.activePrograms).toEqual(loaded(states[0])!.activePrograms);
    // The fake answers with two programs whatever the date, so the length shows that the dated
    // answer landed in this list while activePrograms stayed as it was.
    expect(last.programsOnSelectedDay).toHaveLength(2);
    expect(calls).toContain('load null 2024-03-05 00:00:00.000');
  });

  it('goes through initial for a client id, and does not replay a stored queue on that load', async () => {
    // Puts a queue of one day in the store under the key the bloc reads, as if left by an earlier
    // session.
    store = new MemoryPersistedStateStore({
      PrivateProgramBloc: ActiveProgramsModel.toJson(
        ActiveProgramsModel.create({ uncompletedDays: [UncompletedDay.create(finished('p1', 2))] }),
      ),
    });
    PersistedState.storage = store;
    const { bloc, states, calls } = machine();
    bloc.add(PrivateProgramEvent.started({ clientId: 'c9' }));
    await settle();
    expect(states[0]).toEqual({ kind: 'initial' });
    // The full log is compared, so a finish sent along with the client's load would fail here; the
    // entry must still be queued afterwards.
    expect(calls).toEqual(['load c9 null']);
    expect(loaded(states.at(-1))!.uncompletedDays).toHaveLength(1);
    // The next load of the client's own programs takes and sends it.
    bloc.add(PrivateProgramEvent.started());
    await settle();
    // Week 0, day 2, with no client and 0 seconds, because the entry was created without a client
    // id or a duration.
    expect(calls).toContain('finish p1 0/2 null 0');
  });

  it('without a connection on the first load, shows empty lists with the queue and no error', async () => {
    const { bloc, states } = machine({ programs: async () => Promise.reject(new SocketException('offline')) });
    // Saved before anything is loaded. It emits no state of its own, which is why the single kind
    // expected below belongs to the load.
    bloc.add(PrivateProgramEvent.saveDay(finished('p1', 1)));
    bloc.add(PrivateProgramEvent.started());
    await settle();
    expect(states.map((s) => s.kind)).toEqual(['loadingSuccess']);
    expect(loaded(states[0])).toMatchObject({ activePrograms: [], isLoading: false });
    expect(loaded(states[0])!.uncompletedDays.map((e) => e.day.positionNumber)).toEqual([1]);
  });

  it("without a connection on a trainer's load of a client, fails rather than showing a client without programs", async () => {
    const { bloc, states } = machine({ programs: async () => Promise.reject(new SocketException('offline')) });
    bloc.add(PrivateProgramEvent.started());
    await settle();
    bloc.add(PrivateProgramEvent.started({ clientId: 'c9' }));
    await settle();
    // Adds the error kind to the label, so the check covers the reason for the failure as well as
    // its place in the sequence.
    expect(states.map((s) => (s.kind === 'loadingFail' ? `loadingFail(${s.error.kind})` : s.kind))).toEqual([
      'loadingSuccess',
      'initial',
      'loadingFail(noInternetConnection)',
    ]);
  });

  it("drops a trainer's late answer for the client before, so the current client's programs stay", async () => {
    // Replaced by the real resolver once the fake is asked for c1. The first settle must therefore
    // come before the call, or this placeholder would run and c1 would stay unanswered.
    let answerFirst: (list: ProgramResponse[]) => void = () => undefined;
    const { bloc, states } = machine({
      programs: (clientId) =>
        clientId === 'c1' ? new Promise<ProgramResponse[]>((resolve) => (answerFirst = resolve)) : Promise.resolve([program('c2p')]),
    });
    bloc.add(PrivateProgramEvent.started({ clientId: 'c1' }));
    // Added without waiting, so the load for c2 starts while the one for c1 is still open.
    bloc.add(PrivateProgramEvent.started({ clientId: 'c2' }));
    await settle();
    answerFirst([program('c1p')]);
    await settle();
    expect(loaded(states.at(-1))!.activePrograms.map((model) => model.program!.id)).toEqual(['c2p']);
    // A late answer must emit nothing at all; checking the last state alone would miss a brief
    // flash of the wrong client's programs.
    expect(states.filter((state) => state.kind === 'loadingSuccess')).toHaveLength(1);
  });

  it('ends in a failure for any other error', async () => {
    // The server answers, but its response has no program, so the failure arises in the mapping
    // and not in the connection.
    const { bloc, states } = machine({ programs: async () => [ProgramResponse.create({})] });
    bloc.add(PrivateProgramEvent.started());
    await settle();
    expect(states.map((s) => s.kind)).toEqual(['loadingSuccess', 'loadingFail']);
  });

  it('starts afresh from an unreadable stored value', async () => {
    // A string where the model expects a list of programs, so the stored value cannot be read
    // back.
    PersistedState.storage = new MemoryPersistedStateStore({ PrivateProgramBloc: { activePrograms: 'broken' } });
    const { bloc, calls } = machine();
    expect(bloc.state.kind).toBe('initial');
    await settle();
    // No event is added in this test: the load in the log is one the bloc started by itself.
    expect(calls).toEqual(['load null null']);
  });
});

describe('a day finished on its own page', () => {
  it("loads the client's programs again, so the home shows what the server now counts; a trainer's day of a client leaves them", async () => {
    const finishedDays = new StreamController<FinishedWorkoutDay>();
    // The server's answer after the finish stands for its new progress.
    let answer = [program('p1')];
    const { bloc, states, calls } = machine({ finishedDays, programs: async () => answer });
    bloc.add(PrivateProgramEvent.started());
    await settle();
    answer = [program('p1'), program('p2')];
    // Carries a client id, so it is a trainer's finish and must not cause a load; the event with a
    // null id further down must.
    finishedDays.add({ date: new Date(2024, 2, 5), clientId: 'c1' });
    await settle();
    expect(calls).toEqual(['load null null']);
    finishedDays.add({ date: new Date(2024, 2, 5), clientId: null });
    await settle();
    expect(calls).toEqual(['load null null', 'load null null']);
    expect(loaded(states[states.length - 1])!.activePrograms).toHaveLength(2);
    await bloc.close();
  });
});

describe('the days of the queue', () => {
  it('keeps one entry per day of each program, the latest, and shows the day completed', async () => {
    const { bloc, states } = machine();
    bloc.add(PrivateProgramEvent.started());
    await settle();
    bloc.add(PrivateProgramEvent.saveDay(finished('p1', 2), { workoutDuration: 600 }));
    bloc.add(PrivateProgramEvent.saveDay(finished('p2', 2)));
    bloc.add(PrivateProgramEvent.saveDay(finished('p1', 2), { workoutDuration: 900 }));
    // Read without settling: a save takes effect as soon as it is added.
    const model = loaded(states.at(-1))!;
    // The second save of p1 replaces the first and moves to the end, so p2 now leads. Its duration
    // is 0 because none was given.
    expect(model.uncompletedDays.map((e) => [e.day.programId, e.workoutDuration])).toEqual([
      ['p2', 0],
      ['p1', 900],
    ]);
    // The queued days still have the type inProgress; the programs show them as completed all the
    // same.
    expect(model.activePrograms.map((p) => p.weeks[0]!.days[2]!.type)).toEqual(['completed', 'completed']);
  });

  it('stores a day saved before any load, and a day of a program not loaded, without changing the view', async () => {
    const { bloc } = machine();
    bloc.add(PrivateProgramEvent.saveDay(finished('p1', 1), { clientId: 'c1', workoutDuration: 60 }));
    await settle();
    expect(bloc.state.kind).toBe('initial');
    const stored = ActiveProgramsModel.fromJson(store.read('PrivateProgramBloc'));
    // The store holds the day with its client and its 60 seconds although the state is still
    // initial, so the queue does not depend on a loaded view.
    expect(stored.uncompletedDays).toEqual([UncompletedDay.create(finished('p1', 1), 'c1', 60)]);
  });

  it('changes the day in a new list on updateDay, so the change is seen and stored', async () => {
    const { bloc, states } = machine();
    bloc.add(PrivateProgramEvent.started());
    await settle();
    const before = loaded(bloc.state)!;
    const changed = ProgramPageDay.copyWith(before.activePrograms[1]!.weeks[0]!.days[1]!, { dayIsChanged: true });
    bloc.add(PrivateProgramEvent.updateDay(changed));
    const after = loaded(states.at(-1))!;
    // Compares identity: the very object handed in takes the place of the old day.
    expect(after.activePrograms[1]!.weeks[0]!.days[1]).toBe(changed);
    // The earlier model must stay untouched. If the day were changed in place, old and new state
    // would be the same objects and listeners could miss the change.
    expect(before.activePrograms[1]!.weeks[0]!.days[1]!.dayIsChanged).toBe(false);
    expect(ActiveProgramsModel.fromJson(store.read('PrivateProgramBloc')).activePrograms[1]!.weeks[0]!.days[1]!.dayIsChanged).toBe(true);
    // A day of another program or a position the week lacks changes nothing.
    bloc.add(PrivateProgramEvent.updateDay(ProgramPageDay.copyWith(changed, { positionNumber: 5 })));
    // Identity again: with three days in the week, position 5 matches nothing, and the model must
    // not even be replaced by an equal copy.
    expect(loaded(bloc.state)).toBe(after);
  });
});

describe("a program's flags for a date", () => {
  const week = (days: ProgramPageDay[], start: Date, end: Date | null) => ProgramPageWeek.create({ days, startDate: start, endDate: end });
  const on = (d: number, fields: Partial<ProgramPageDay> = {}) => ProgramPageDay.create({ date: new Date(2024, 2, d), ...fields });
  // The week runs from 4 to 10 March with days on the 4th, the 5th (rest) and the 6th (completed);
  // the 7th to the 10th lie inside the week but have no day.
  const weeks = [
    week([on(4), on(5, { rest: true }), on(6, { type: ProgramPageDayType.completed })], new Date(2024, 2, 4), new Date(2024, 2, 10)),
  ];

  // The first date is at 15:00 and still finds the rest day, so dates are matched by calendar day.
  // The 8th has no day in its week, and the 1st and the 12th lie outside it; none of these sets a
  // flag.
  it.each([
    { date: new Date(2024, 2, 5, 15), hidden: true, completed: false },
    { date: new Date(2024, 2, 6), hidden: false, completed: true },
    { date: new Date(2024, 2, 8), hidden: false, completed: false },
    { date: new Date(2024, 2, 1), hidden: false, completed: false },
    { date: new Date(2024, 2, 12), hidden: false, completed: false },
  ])('on $date: hidden $hidden, completed $completed', ({ date, hidden, completed }) => {
    expect(ProgramPageWeeksExtension.isHideTodayProgram(weeks, date)).toBe(hidden);
    expect(ProgramPageWeeksExtension.isTodayCompleted(weeks, date)).toBe(completed);
  });

  it('hides a program without weeks', () => {
    expect(ProgramPageWeeksExtension.isHideTodayProgram([], null)).toBe(true);
    expect(ProgramPageWeeksExtension.isTodayCompleted([], null)).toBe(false);
  });
});

describe('the days not sent yet, around a sign-out', () => {
  it('shows a queued day in its place after a load, as the user left it, until it is sent', async () => {
    // The replay's finish never answers, so the day stays queued.
    const { bloc, states } = machine({ finish: () => new Promise(() => undefined) });
    // The title differs from what the server's day yields, so the check can tell the queued copy
    // from the loaded one.
    bloc.add(PrivateProgramEvent.saveDay(ProgramPageDay.copyWith(finished('p1', 1), { title: 'as left' })));
    bloc.add(PrivateProgramEvent.started());
    await settle();
    const shown = loaded(states.at(-1))!.activePrograms.find((p) => p.program?.id === 'p1')!.weeks[0]!.days[1]!;
    expect([shown.title, shown.type]).toEqual(['as left', ProgramPageDayType.completed]);
    // Still 1, because an entry leaves the queue when its finish is answered, not when it is sent.
    expect(bloc.unsentDayCount).toBe(1);
  });

  it('counts the queued days, and one try sends them and reports none left', async () => {
    const { bloc, calls } = machine();
    bloc.add(PrivateProgramEvent.saveDay(finished('p1', 1)));
    bloc.add(PrivateProgramEvent.saveDay(finished('p2', 2)));
    expect(bloc.unsentDayCount).toBe(2);
    // The event takes a callback that receives the number of days left; the promise waits for it,
    // so no settle is needed.
    const left = await new Promise<number>((resolve) => bloc.add(PrivateProgramEvent.sendUnsentDays(resolve)));
    expect(left).toBe(0);
    expect(calls.filter((call) => call.startsWith('finish'))).toHaveLength(2);
  });

  it('once closed, a replay still under way writes nothing to the store that the next user gets', async () => {
    // Assigned when the replay calls finish, so the settle after the load has to let the replay
    // get that far before `answer` is used.
    let answer!: () => void;
    const { bloc } = machine({ finish: () => new Promise((resolve) => (answer = resolve)) });
    bloc.add(PrivateProgramEvent.saveDay(finished('p1', 1)));
    bloc.add(PrivateProgramEvent.started());
    await settle();
    await bloc.close();
    // Clears the store as for a new user. If the replay wrote its result after closing, the key
    // would be back by the time it is read below.
    await store.delete('PrivateProgramBloc');
    answer();
    await settle();
    expect(store.read('PrivateProgramBloc')).toBeUndefined();
  });
});

describe('a finish in the queue', () => {
  const refusal = (status: number) =>
    new TransportError({
      kind: TransportErrorKind.badResponse,
      requestOptions: { method: 'POST', baseUrl: '', path: '' },
      response: { statusCode: status, data: null, headers: {}, requestOptions: { method: 'POST', baseUrl: '', path: '' } },
    });
  // Reads the store and not the bloc's state, so the tests see what would outlast a restart.
  const storedQueue = () => ActiveProgramsModel.fromJson(store.read('PrivateProgramBloc')).uncompletedDays;

  it('stays a finish, with its seconds and feedback, when the day opened again from the programs, which show it completed, is saved', async () => {
    // Finishes fail for want of a connection, so the first save is still queued when the second
    // arrives.
    const { bloc, calls } = machine({ finish: async () => Promise.reject(new SocketException('offline')) });
    bloc.add(PrivateProgramEvent.started());
    await settle();
    bloc.add(
      PrivateProgramEvent.saveDay(ProgramPageDay.copyWith(finished('p1', 1), { note: 'ok', level: null }), { workoutDuration: 1800 }),
    );
    const shown = loaded(bloc.state)!.activePrograms[0]!.weeks[0]!.days[1]!;
    expect(shown.type).toBe(ProgramPageDayType.completed);
    // The page's save on leaving hands the day back as it showed it.
    bloc.add(PrivateProgramEvent.saveDay(ProgramPageDay.copyWith(shown, { needComplete: false, note: '' }), { workoutDuration: 0 }));
    // One entry remains. The second save brings no completion mark, an empty note and 0 seconds,
    // yet the type is inProgress again and the note "ok" and the 1800 seconds survive.
    expect(storedQueue()).toEqual([
      UncompletedDay.create(ProgramPageDay.copyWith(shown, { type: ProgramPageDayType.inProgress, note: 'ok' }), null, 1800),
    ]);
    // Empties the log that the fakes write to, so what follows counts just the finishes of the
    // next replay.
    calls.length = 0;
    bloc.add(PrivateProgramEvent.started());
    await settle();
    expect(calls.filter((call) => call.startsWith('finish'))).toEqual(['finish p1 0/1 null 1800']);
  });

  // The last column lists the programs whose day is still queued. With 404 and 409 the entry is
  // dropped, with 503 it waits for another try; the load ends in a failure in all three cases.
  it.each([
    ['leaves', 404, []],
    ['leaves', 409, []],
    ['keeps', 503, ['p1']],
  ])('a replay %s a day the server answers %i to, and the failure tells', async (_what, status, left) => {
    const { bloc, states } = machine({ finish: async () => Promise.reject(refusal(status)) });
    bloc.add(PrivateProgramEvent.started());
    await settle();
    bloc.add(PrivateProgramEvent.saveDay(finished('p1', 1), { workoutDuration: 60 }));
    bloc.add(PrivateProgramEvent.started());
    await settle();
    expect(states.at(-1)?.kind).toBe('loadingFail');
    expect(storedQueue().map((entry) => entry.day.programId)).toEqual(left);
    expect(bloc.unsentDayCount).toBe(left.length);
  });

  it('is not finished again by a replay when the server holds the day finished, unless it carries a feedback', async () => {
    // Rebuilds p1 with day 1 completed on the server and days 0 and 2 not, so the two saves
    // further down meet different server states.
    const completedOnServer = () => {
      const response = program('p1');
      const days = response.program!.weeks![0]!.days!.map((day) =>
        Day.create({ ...day, status: day.positionNumber === 1 ? WorkoutDayStatus.completed : WorkoutDayStatus.none }),
      );
      return ProgramResponse.create({
        ...response,
        program: Program.create({ ...response.program!, weeks: [Week.create({ positionNumber: 0, days })] }),
      });
    };
    const { bloc, calls } = machine({ programs: async () => [completedOnServer()] });
    bloc.add(PrivateProgramEvent.started());
    await settle();
    // Without feedback this finish would add nothing to what the server holds, so the next load
    // removes it from the queue without a call.
    bloc.add(PrivateProgramEvent.saveDay(finished('p1', 1), { workoutDuration: 60 }));
    bloc.add(PrivateProgramEvent.started());
    await settle();
    bloc.add(PrivateProgramEvent.saveDay(ProgramPageDay.copyWith(finished('p1', 2), {}), { workoutDuration: 70 }));
    // The same day as before, but with a note, which the server does not have yet; this time the
    // finish must go out.
    bloc.add(PrivateProgramEvent.saveDay(ProgramPageDay.copyWith(finished('p1', 1), { note: 'late feedback' }), { workoutDuration: 60 }));
    bloc.add(PrivateProgramEvent.started());
    await settle();
    // The whole list of finishes, so the first replay has left no trace, and the two later days
    // were sent in the order they were saved.
    expect(calls.filter((call) => call.startsWith('finish'))).toEqual(['finish p1 0/2 null 70', 'finish p1 0/1 null 60']);
    expect(bloc.unsentDayCount).toBe(0);
  });

  it('is left to the day page that holds it, and goes with the next replay once released', async () => {
    const { bloc, calls } = machine();
    bloc.add(PrivateProgramEvent.started());
    await settle();
    // The hold names the day and the client, and returns the function that ends it. It is taken
    // before the save, so the entry is held from the moment it is queued.
    const release = bloc.holdDay(finished('p1', 1), null);
    bloc.add(PrivateProgramEvent.saveDay(finished('p1', 1), { workoutDuration: 60 }));
    bloc.add(PrivateProgramEvent.sendUnsentDays(() => undefined));
    await settle();
    // The replay was asked for explicitly and still passed over the held day, which stays in the
    // store.
    expect(calls.filter((call) => call.startsWith('finish'))).toEqual([]);
    expect(storedQueue()).toHaveLength(1);
    release();
    await settle();
    // No event follows the release, yet the finish goes out. The chain from release to finish and
    // stored result may take more than one timer turn, hence the second wait.
    await settle();
    expect(calls.filter((call) => call.startsWith('finish'))).toEqual(['finish p1 0/1 null 60']);
    expect(storedQueue()).toEqual([]);
  });
});
