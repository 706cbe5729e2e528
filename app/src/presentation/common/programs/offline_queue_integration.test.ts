/**
 * @jest-environment node
 */
import { MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import { format } from 'date-fns/format';
import { demoAccounts } from '../../../../../server/src/demo/demo_data';
import { assignProgram } from '../../../../../server/src/training/client_programs';
import {
  dayRow,
  lab,
  load,
  type Network,
  notesOf,
  notesOfDay,
  phone,
  sentTo,
  settled,
  until,
  withOfflineLab,
} from '../../../../test/offline_device_kit';
import { UiInputType } from '@/data/messaging/assets/models/exercise_value_kinds';
import { BackOnline } from '@/presentation/common/connectivity/back_online';
import { PrivateProgramEvent } from './workout/program/private_program_event';
import {
  type ActiveProgramsModel,
  ProgramPageDay,
  ProgramPageDayType,
  ProgramPageExercise,
  ProgramPageRoundCard,
  ProgramPageRoundCardExercise,
} from './workout/program/workout_page_models';

// The queue of unsent days through the app's real REST clients against the
// local back-end (see the kit for the dropped network and the restart).

const [trainer, jonas] = demoAccounts as unknown as [(typeof demoAccounts)[0], (typeof demoAccounts)[0]];
withOfflineLab();

/** The first workout day of the program on or after the given index that is not started, with values typed into its sets. */
function openDay(model: ActiveProgramsModel, programIndex: number, type = ProgramPageDayType.notStarted): ProgramPageDay {
  // Only the program at `programIndex` is searched. Its weeks are flattened in order, so the
  // earliest matching day wins.
  const days = model.activePrograms[programIndex]!.weeks.flatMap((week) => week.days);
  // At least one exercise must have a round card, or `withValues` would have nothing to fill in.
  // The `!` only satisfies the type checker; the `expect` below is what stops the test when no day
  // matches.
  const day = days.find((d) => !d.rest && d.type === type && d.exercises.some((e) => (e.roundCards ?? []).length > 0))!;
  expect(day).toBeDefined();
  return withValues(day);
}

/**
 * Copies the day with '7' and '40' typed into each card that has no journal note yet; a card with
 * a `journalId` stays as it is. A value whose kind is `none` stays blank, so an entry with only a
 * first kind gets '7' and ''.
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
  // Asks for the day to be finished, not just saved. The save-only test sets this back to false.
  return ProgramPageDay.copyWith(day, { exercises, needComplete: true });
}

// The tests take real days from a loaded model, queue them with `saveDay`, and let `started` or a
// `BackOnline` notice replay them. They then check both the requests that left the device and the
// rows in the back-end's database. A complete replay shows `programs/active` twice, once for the
// load and once for the reload after the days, which is why the tests wait for the second one
// before checking.
describe('days finished without a connection', () => {
  it('sends the same day of week 0 of each of two programs, each once', async () => {
    const device = await phone(jonas.email);
    const bloc = device.machine();
    // Every demo program of the trainer, so that two of them have a workout on the same day of week 0.
    for (const program of lab.backend.app.db.prepare('SELECT * FROM programs').all() as Parameters<typeof assignProgram>[1]['program'][]) {
      // Written straight to the database, and before `load`, because the model holds only what the
      // back-end returned at that time.
      assignProgram(lab.backend.app.db, {
        program,
        clientId: device.id,
        assignedBy: device.id,
        source: 'subscription',
        startDay: format(new Date(), 'yyyy-MM-dd'),
        keepInDrafts: false,
      });
    }
    const model = await load(bloc);
    // A program without weeks gives an empty list and not a gap, so an index here is also the
    // index in `activePrograms`.
    const weeks = model.activePrograms.map((program) => program.weeks[0]?.days ?? []);
    const open = (day: ProgramPageDay) => !day.rest && day.type === ProgramPageDayType.notStarted;
    // Pairs the programs and looks for the first position in week 0 that is open in both. `i < j`
    // drops self-pairs and mirrored pairs, and -1 from `findIndex` means no common day. A result
    // of [0, 2, 1] says that the second day is open in programs 0 and 2. The ids must differ too,
    // since the checks below tell the two days apart by `programId`.
    const pair = weeks
      .flatMap((a, i) => weeks.map((b, j) => [i, j, a.findIndex((day, p) => open(day) && b[p] !== undefined && open(b[p]!))] as const))
      .find(([i, j, p]) => i < j && p >= 0 && model.activePrograms[i]!.program!.id !== model.activePrograms[j]!.program!.id)!;
    const days = [withValues(weeks[pair[0]]![pair[2]]!), withValues(weeks[pair[1]]![pair[2]]!)];
    device.network.online = false;
    // These days share their week and day numbers and differ in their program, so a queue that
    // matched on position alone would lose one.
    for (const day of days) bloc.add(PrivateProgramEvent.saveDay(day));
    device.network.online = true;
    // Emptied just before the replay, so the counts below cover nothing sent earlier.
    device.network.sent.length = 0;
    bloc.add(PrivateProgramEvent.started());
    await until(bloc, (m) => settled(m) && sentTo(device.network, 'programs/active').length === 2);
    for (const day of days) {
      // The closing `&` keeps an id from matching a longer one that begins with it. Length 1 rules
      // out both a lost day and a repeated one.
      expect(sentTo(device.network, 'finishday').filter((line) => line.includes(`programId=${day.programId}&`))).toHaveLength(1);
      expect(dayRow(device.id, day.programId, day)).toMatchObject({ status: 2 });
    }
  });

  it('replays the queued days in order: start, notes and finish as each needs, then a reload', async () => {
    const device = await phone(jonas.email);
    const bloc = device.machine();
    const model = await load(bloc);
    const started = openDay(model, 0, ProgramPageDayType.inProgress);
    const fresh = openDay(model, 0);
    // A day already completed still goes through the queue, but needs neither a start nor a
    // finish, only its notes.
    const done = withValues(model.activePrograms[0]!.weeks.flatMap((w) => w.days).find((d) => d.type === ProgramPageDayType.completed)!);

    device.network.online = false;
    for (const day of [fresh, started, done]) bloc.add(PrivateProgramEvent.saveDay(day));
    device.network.online = true;
    device.network.sent.length = 0;
    const states: ActiveProgramsModel[] = [];
    // Attached before `started` is added, so no state of the replay is missed.
    bloc.stream.listen((state) => state.kind === 'loadingSuccess' && states.push(state.model));
    bloc.add(PrivateProgramEvent.started());
    await until(bloc, (m) => settled(m) && device.network.sent.filter((l) => l.includes('programs/active')).length === 2);

    const where = (day: ProgramPageDay) => `weekPositionalNumber=${day.weekIndex}&dayPositionalNumber=${day.positionNumber}`;
    // The pattern cuts the query through `programId`, so "?programId=abc&weekPositionalNumber=0"
    // becomes "?weekPositionalNumber=0". The order is that of the saves: the fresh day needs
    // start, notes and finish, the started one notes and finish, the completed one notes alone.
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
    // This filter does not ask for round cards as `openDay` does, so `second` differs from `first`
    // as long as the program's first unstarted workout day has some.
    const second = withValues(days.filter((d) => !d.rest && d.type === ProgramPageDayType.notStarted)[1]!);
    bloc.add(PrivateProgramEvent.saveDay(first));
    bloc.add(PrivateProgramEvent.saveDay(second));

    // The connection drops right after the first day's finish.
    device.network.dropAfter = (line) => line.includes('finishday');
    bloc.add(PrivateProgramEvent.started());
    await until(bloc, (m) => !m.isLoading && m.uncompletedDays.length === 1 && !device.network.online);
    // Removed before reconnecting, or the second day's finish would cut the connection again.
    device.network.dropAfter = undefined;
    // Kept for comparison after the second replay, where a resent first day could raise the count.
    const firstNotes = notesOfDay(first).length;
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
    expect(notesOfDay(first).length).toBe(firstNotes);
    expect(notesOfDay(second).length).toBeGreaterThan(0);
  });

  it("replays a trainer's day for the client it belongs to, never on the trainer's account", async () => {
    const client = await phone(jonas.email);
    const coach = await phone(trainer.email);
    const bloc = coach.machine();
    const model = await load(bloc, client.id);
    const day = openDay(model, 0);
    coach.network.online = false;
    // The client's id is saved with the day, since the machine runs under the trainer's account
    // and the replay has to name whose day it is.
    bloc.add(PrivateProgramEvent.saveDay(day, { clientId: client.id, workoutDuration: 1200 }));
    coach.network.online = true;
    coach.network.sent.length = 0;
    bloc.add(PrivateProgramEvent.started({ clientId: client.id }));
    await until(bloc, (m) => settled(m) && sentTo(coach.network, 'programs/active').length === 2);
    // The first request is left out; all that follow, a `programs/active` among them, must name
    // the client.
    for (const line of coach.network.sent.slice(1)) expect(line).toContain(`clientId=${client.id}`);
    expect(dayRow(client.id, day.programId, day)).toMatchObject({ status: 2, workout_duration: 1200 });
  });

  it('sends the days waiting when the network comes back, with no load asked for, once however often it is told so', async () => {
    const device = await phone(jonas.email);
    const bloc = device.machine();
    const model = await load(bloc);
    const day = openDay(model, 0);
    device.network.online = false;
    bloc.add(PrivateProgramEvent.saveDay(day, { workoutDuration: 600 }));
    expect(bloc.unsentDayCount).toBe(1);
    device.network.online = true;
    device.network.sent.length = 0;
    // Two notices in a row: the second must not replay the day again, which the single `finishday`
    // below confirms.
    BackOnline.publish();
    BackOnline.publish();
    await until(bloc, (m) => settled(m) && bloc.unsentDayCount === 0 && sentTo(device.network, 'programs/active').length >= 2);
    expect(dayRow(device.id, day.programId, day)).toMatchObject({ status: 2, workout_duration: 600 });
    expect(sentTo(device.network, 'finishday')).toHaveLength(1);
    // Nothing is left: another notice sends nothing and makes no note again.
    const notes = notesOfDay(day).length;
    expect(notes).toBeGreaterThan(0);
    device.network.sent.length = 0;
    BackOnline.publish();
    // With no request expected there is no state to wait for, so a fixed pause gives an unwanted
    // one time to appear.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(device.network.sent).toEqual([]);
    expect(notesOfDay(day)).toHaveLength(notes);
  });

  it('keeps a day saved before any load and after a failed one across a restart, and replays it with its seconds', async () => {
    const network: Network = { online: false, sent: [] };
    const device = await phone(jonas.email, network);
    // A second, connected phone on the same account supplies real days, because the device under
    // test is offline from the start and cannot load any.
    const online = await phone(jonas.email);
    const model = await load(online.machine());
    const [early, later] = [
      openDay(model, 0),
      withValues(
        model.activePrograms[0]!.weeks.flatMap((w) => w.days).filter((d) => !d.rest && d.type === ProgramPageDayType.notStarted)[1]!,
      ),
    ];
    // Replaced after that load and before the offline machine is made, so nothing the load may
    // have stored reaches the device under test.
    PersistedState.storage = new MemoryPersistedStateStore();

    const before = device.machine();
    before.add(PrivateProgramEvent.saveDay(early, { workoutDuration: 1800 }));
    before.add(PrivateProgramEvent.started());
    // The failed load must be over, with the early day still queued, before the later day is
    // saved; that covers both ways into the queue.
    await until(before, (m) => m.uncompletedDays.length === 1 && !m.isLoading);
    before.add(PrivateProgramEvent.saveDay(later));
    await before.close();

    // The restart: a new machine over the same store, with the network back.
    const restarted = await phone(jonas.email);
    const machine = restarted.machine();
    // Checked before any event is added, so these days can only come from the store, in the order
    // they were saved. If the state is of another kind, the expression is false and the comparison
    // fails.
    expect(machine.state.kind === 'loadingSuccess' && machine.state.model.uncompletedDays.map((e) => e.day.positionNumber)).toEqual([
      early.positionNumber,
      later.positionNumber,
    ]);
    machine.add(PrivateProgramEvent.started());
    await until(machine, (m) => settled(m) && sentTo(restarted.network, 'programs/active').length === 2);
    expect(dayRow(restarted.id, early.programId, early)).toMatchObject({ status: 2, workout_duration: 1800 });
    // Saved without a `workoutDuration`, so the row holds 0, while the early day keeps its 1800
    // across the restart.
    expect(dayRow(restarted.id, later.programId, later)).toMatchObject({ status: 2, workout_duration: 0 });
  });

  it('starts a save-only day and puts its sets in the journal, without finishing it', async () => {
    const device = await phone(jonas.email);
    const bloc = device.machine();
    const model = await load(bloc);
    const day = ProgramPageDay.copyWith(openDay(model, 0), { needComplete: false });
    const notesBefore = notesOf(device.id);
    bloc.add(PrivateProgramEvent.saveDay(day));
    // Saving alone must not mark the day on screen. The lookup relies on `weekIndex` and
    // `positionNumber` counting from 0 in list order.
    expect(
      bloc.state.kind === 'loadingSuccess' && bloc.state.model.activePrograms[0]!.weeks[day.weekIndex]!.days[day.positionNumber]!.type,
    ).toBe(ProgramPageDayType.notStarted);
    device.network.sent.length = 0;
    bloc.add(PrivateProgramEvent.started());
    await until(bloc, (m) => settled(m) && sentTo(device.network, 'programs/active').length === 2);
    expect(sentTo(device.network, 'finishday')).toEqual([]);
    // Started but not finished gives status 1, where the finished days in the tests above reach 2.
    expect(dayRow(device.id, day.programId, day)).toMatchObject({ status: 1 });
    expect(notesOf(device.id)).toBeGreaterThan(notesBefore);
  });
});
