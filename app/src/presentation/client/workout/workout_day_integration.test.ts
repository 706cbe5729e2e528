/**
 * @jest-environment node
 */
import { demoAccounts } from '../../../../../server/src/demo/demo_data';
import {
  dayRow,
  lab,
  load,
  notesOfDay,
  phone,
  sentTo,
  settled,
  until,
  withOfflineLab,
  type Device,
} from '../../../../test/offline_device_kit';
import { stringTables } from '../../../../test/string_tables';
import { PersistedState } from '@orvela/bloc';
import { registerAnalytics } from '@/data/analytics/analytics_registrations';
import { BackOnline } from '@/presentation/common/connectivity/back_online';
import { L10n } from '@/l10n';
import { signOutSendingUnsentDays, unsentWorkoutsText } from '@/presentation/common/profile/sign_out_with_unsent_days';
import { DifficultLevel } from '@/data/training/workout/models/difficult_level';
import { trainModule } from '@/presentation/client/train/train_module';
import { PrivateProgramEvent } from '@/presentation/common/programs/workout/program/private_program_event';
import { ExType, type ProgramPageDay, ProgramPageDayType } from '@/presentation/common/programs/workout/program/workout_page_models';
import type { WorkoutDayBloc } from './bloc/workout_day_bloc';
import { WorkoutDayBlocToken } from './workout_tokens';
import { addressOf, WorkoutDayEvent } from './bloc/workout_day_event';
import type { WorkoutDayState } from './bloc/workout_day_state';
import { workoutModule } from './workout_module';

// A workout day through the app's real REST clients against the local
// back-end, the network dropped and the app restarted as the kit plays them.

const [, jonas] = demoAccounts as unknown as [(typeof demoAccounts)[0], (typeof demoAccounts)[0]];
withOfflineLab();

/**
 * Every device a test makes, restarts included, so that the hook below also closes the machines of
 * a test that failed halfway.
 */
const phones: Device[] = [];

/**
 * Makes a device for the demo account, online and with an empty record of sent requests, whose
 * container has the bloc rows of the train and workout modules. A second call within a test plays
 * the restart: the account is the same, but its record counts only what the new run sends.
 */
async function dayPhone(): Promise<Device> {
  const rows = [...trainModule.blocs!({}), ...workoutModule.blocs!({})];
  const device = await phone(jonas.email, { online: true, sent: [] }, rows);
  registerAnalytics(device.container);
  phones.push(device);
  return device;
}

// Each test's phones end with it: a program machine left open hears the next test's finished days and writes its view to the store.
afterEach(async () => {
  // `splice(0)` empties the list as it hands the devices over, so no later test meets them again;
  // a machine the test has closed itself is skipped.
  await Promise.all(phones.splice(0).map((device) => (device.machine().isClosed ? undefined : device.machine().close())));
});

/**
 * `day` is the day as it stood when opened and does not follow the edits. It serves to find the
 * server's rows; the edited day is read through `current`.
 */
interface OpenDay {
  readonly bloc: WorkoutDayBloc;
  readonly day: ProgramPageDay;
  /** The single exercise the sets go into. */
  readonly exercise: number;
}

/** Opens the first day not started that has a single exercise with a round, as the day page does. */
async function openDay(device: Device): Promise<OpenDay> {
  const model = await load(device.machine());
  const program = model.activePrograms[0]!;
  for (const day of program.weeks.flatMap((week) => week.days)) {
    // Gives -1 when the day has no such exercise, which the check below turns into a skip of the
    // day.
    const exercise = day.exercises.findIndex(
      (e) => e.exerciseType === ExType.exercise && (e.roundCards?.[0]?.roundCardExercises?.length ?? 0) > 0,
    );
    if (day.rest || day.type !== ProgramPageDayType.notStarted || exercise < 0) continue;
    // The callers read the loaded day as soon as this function returns, so `started` has to reach
    // the `loaded` state without a wait of its own.
    const bloc = device.container.get(WorkoutDayBlocToken);
    bloc.add(WorkoutDayEvent.started({ day, weeks: program.weeks, programId: day.programId, clientId: null }));
    return { bloc, day, exercise };
  }
  throw new Error('no day to open');
}

/**
 * Probes up to 1500 times, 10 ms apart, so it gives up after at least 15 seconds and names what
 * was missing. Only `undefined` and `false` mean "not yet"; another falsy value, such as 0 or an
 * empty string, ends the wait and is returned.
 */
async function waitFor<T>(what: string, probe: () => T | undefined | false): Promise<T> {
  for (let i = 0; i < 1500; i++) {
    const value = probe();
    if (value !== undefined && value !== false) return value;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`gave up waiting for ${what}`);
}

/**
 * Undefined in every state but `loaded`, so a probe can ask at any moment. `current` asserts the
 * loaded state instead and throws in the others.
 */
const loaded = (bloc: WorkoutDayBloc) => (bloc.state.kind === 'loaded' ? bloc.state : undefined);
const current = (open: OpenDay) => loaded(open.bloc)!.model.day;

/** Types set `index` with a weight of its own, adding a round when the exercise has too few. */
async function typeSet(open: OpenDay, index: number): Promise<void> {
  // One call adds at most one round, so sets must be typed in rising order without gaps: with
  // three rounds on the card, indexes 0 to 2 fill them and index 3 adds the fourth.
  const cards = current(open).exercises[open.exercise]!.roundCards!;
  if (index >= cards.length) open.bloc.add(WorkoutDayEvent.addCard(open.exercise));
  open.bloc.add(
    WorkoutDayEvent.changeRound({
      roundIndex: index,
      roundExerciseIndex: 0,
      exerciseIndex: open.exercise,
      firstValue: '5',
      secondValue: String(7000 + index),
      exersiseType: ExType.exercise,
    }),
  );
  // The first edit starts the day; let it answer.
  await waitFor(
    'the edit',
    () => current(open).exercises[open.exercise]!.roundCards![index]!.roundCardExercises![0]!.secondInputValue === String(7000 + index),
  );
}

/**
 * Needs an unsaved edit to wait for: on an unchanged day the condition would hold before the save
 * had run. A save that leaves the day marked as changed ends in the timeout, which is why the
 * offline test waits for `isFail` instead.
 */
async function saveAndWait(open: OpenDay, manual = false): Promise<void> {
  open.bloc.add(WorkoutDayEvent.remoteSaveDay(addressOf(current(open)), manual));
  await waitFor('the save', () => loaded(open.bloc) !== undefined && !current(open).dayIsChanged);
}

/**
 * Sees only states published after the call, so it must be called before the event that leads to
 * the wanted state is added. It catches passing states that a poll could miss, but has no time
 * limit of its own: a state that never comes leaves the test to Jest's timeout.
 */
function nextState(bloc: WorkoutDayBloc, test: (state: WorkoutDayState) => boolean): Promise<WorkoutDayState> {
  return new Promise((resolve) => {
    const subscription = bloc.stream.listen((state) => {
      if (!test(state)) return;
      subscription.cancel();
      resolve(state);
    });
  });
}

/** The weights in the server's journal for the day's exercises, in order, each as often as stored. */
function journalWeights(day: ProgramPageDay): string[] {
  // A day without notes has no rounds either, and the query below would have no ids to bind.
  const ids = notesOfDay(day).map((note) => note['id']);
  if (ids.length === 0) return [];
  // Duplicates are kept on purpose: a set stored twice comes back twice and fails the comparison
  // with `weights`. The filter keeps 7000 to 7099, which leaves room for a hundred typed sets, and
  // with four digits each they sort the same as text or as numbers.
  const rows = lab.backend.app.db
    .prepare(`SELECT weight FROM journal_rounds WHERE note_id IN (${ids.map(() => '?').join(', ')}) ORDER BY weight`)
    .all(...ids) as { weight: string }[];
  // The demo's own rounds carry other weights.
  return rows.map((row) => row.weight).filter((weight) => Number(weight) >= 7000 && Number(weight) < 7100);
}

/**
 * What the journal must hold when each typed set is stored exactly once: `weights(3)` is 7000,
 * 7001 and 7002.
 */
const weights = (count: number) => Array.from({ length: count }, (_v, i) => String(7000 + i));

/** After a restart with the network back, the queue replayed and the programs loaded again. */
async function restartAndLoad(): Promise<Device> {
  // The earlier device's bloc and machine must be closed first, so that the new one starts from
  // what they left in the store.
  const restarted = await dayPhone();
  // One request for the active programs belongs to the start itself. Stopping at that one would
  // let a test read the server before the queued days had arrived, hence the wait for the second.
  const programs = restarted.machine();
  programs.add(PrivateProgramEvent.started());
  // The replay ends with a second load.
  await until(programs, (model) => settled(model) && sentTo(restarted.network, 'programs/active').length === 2);
  return restarted;
}

describe('a workout day against the server', () => {
  it('finished offline after sets on and off line: after a restart it is completed with its seconds, every set and the note once', async () => {
    const device = await dayPhone();
    const open = await openDay(device);
    for (const i of [0, 1, 2]) await typeSet(open, i);
    await saveAndWait(open);
    // From here on the server knows sets 0 to 2 only. The five weights expected at the end show
    // that the replay brings the two missing sets without storing the first three again.
    device.network.online = false;
    for (const i of [3, 4]) await typeSet(open, i);
    open.bloc.add(WorkoutDayEvent.resultNoteChange(open.exercise, 'felt heavy'));
    const finished = nextState(open.bloc, (s) => s.kind === 'dayFinished');
    open.bloc.add(WorkoutDayEvent.finishDay(addressOf(current(open)), null));
    expect(await finished).toMatchObject({ day: { needComplete: true }, isLastDay: false });
    // Read before the bloc closes and compared with the server's row after the restart: the replay
    // must send the seconds of the finish, not a duration counted up to its own run.
    const seconds = loaded(open.bloc)!.model.spentTime;
    await open.bloc.close();
    await device.machine().close();

    await restartAndLoad();
    // Status 2 is a completed day; the next test expects 1 for a day still in progress.
    expect(dayRow(device.id, open.day.programId, open.day)).toMatchObject({ status: 2, workout_duration: seconds });
    expect(journalWeights(open.day)).toEqual(weights(5));
    expect(notesOfDay(open.day).filter((note) => note['amrap_note'] === 'felt heavy')).toHaveLength(1);
  });

  it('left offline with unsaved sets and never finished: after reconnect every set is in the journal, the day in progress', async () => {
    const device = await dayPhone();
    const open = await openDay(device);
    for (const i of [0, 1, 2]) await typeSet(open, i);
    await saveAndWait(open);
    device.network.online = false;
    for (const i of [3, 4]) await typeSet(open, i);
    // The page's save on leaving.
    open.bloc.add(WorkoutDayEvent.remoteSaveDay(addressOf(current(open)), false));
    // The failure is awaited so that the save has ended before the app closes; a close during a
    // running save is a case of its own further down.
    await waitFor('the failed save', () => loaded(open.bloc)?.isFail);
    await open.bloc.close();
    await device.machine().close();

    await restartAndLoad();
    expect(dayRow(device.id, open.day.programId, open.day)).toMatchObject({ status: 1 });
    expect(journalWeights(open.day)).toEqual(weights(5));
  });

  it('online, two saves, a finish and a feedback keep one note per exercise and the feedback on the day', async () => {
    const device = await dayPhone();
    const open = await openDay(device);
    for (const i of [0, 1]) await typeSet(open, i);
    // This save is flagged as manual and the next is not, so both ways of saving write to the same
    // notes.
    await saveAndWait(open, true);
    await typeSet(open, 2);
    await saveAndWait(open);
    // A day can be of type completed while its finish is still awaited, so the state counts only
    // once `isFinishWaiting` is off.
    const finished = nextState(
      open.bloc,
      (s) => s.kind === 'loaded' && s.model.day.type === ProgramPageDayType.completed && !s.isFinishWaiting,
    );
    open.bloc.add(WorkoutDayEvent.finishDay(addressOf(current(open)), null));
    await finished;
    const seconds = loaded(open.bloc)!.model.spentTime;
    const sent = nextState(open.bloc, (s) => s.kind === 'successFeedbackSent');
    open.bloc.add(
      WorkoutDayEvent.sendWorkoutFeedback(addressOf(current(open)), { date: new Date(), note: 'good one', level: DifficultLevel.easy }),
    );
    await sent;

    const notes = notesOfDay(open.day);
    // A second note for one exercise would leave fewer distinct ids than notes: four notes over
    // three exercises give 3 against 4.
    expect(new Set(notes.map((note) => note['client_exercise_id'])).size).toBe(notes.length);
    expect(journalWeights(open.day)).toEqual(weights(3));
    expect(dayRow(device.id, open.day.programId, open.day)).toMatchObject({
      status: 2,
      level: 1,
      note: 'good one',
      workout_duration: seconds,
    });
  });

  it('a completed day corrected and saved stays completed, the correction stored', async () => {
    const device = await dayPhone();
    const open = await openDay(device);
    await typeSet(open, 0);
    const done = nextState(
      open.bloc,
      (s) => s.kind === 'loaded' && s.model.day.type === ProgramPageDayType.completed && !s.isFinishWaiting,
    );
    open.bloc.add(WorkoutDayEvent.finishDay(addressOf(current(open)), null));
    await done;
    open.bloc.add(
      WorkoutDayEvent.changeRound({
        roundIndex: 0,
        roundExerciseIndex: 0,
        exerciseIndex: open.exercise,
        firstValue: '',
        secondValue: '150',
        exersiseType: ExType.exercise,
      }),
    );
    await saveAndWait(open);
    expect(current(open).type).toBe(ProgramPageDayType.completed);
    expect(dayRow(device.id, open.day.programId, open.day)).toMatchObject({ status: 2 });
    const ids = notesOfDay(open.day).map((note) => note['id']);
    // The rows are read unfiltered, since the corrected weight of 150 lies outside the range that
    // `journalWeights` keeps.
    const stored = lab.backend.app.db
      .prepare(`SELECT weight FROM journal_rounds WHERE note_id IN (${ids.map(() => '?').join(', ')})`)
      .all(...ids);
    expect(stored).toContainEqual({ weight: '150' });
    // Without this check, a correction stored as a second round beside the old one would pass.
    expect(stored).not.toContainEqual({ weight: '7000' });
  });

  it('the feedback of a day finished offline, given still offline, goes with the replayed finish', async () => {
    const device = await dayPhone();
    const open = await openDay(device);
    await typeSet(open, 0);
    device.network.online = false;
    // Waits for a loaded state, not for `dayFinished`, because `current` reads the day for the
    // feedback's address from it.
    const finished = nextState(open.bloc, (s) => s.kind === 'loaded' && s.model.day.needComplete);
    open.bloc.add(WorkoutDayEvent.finishDay(addressOf(current(open)), null));
    await finished;
    // Kept with the queued day, and said so.
    const kept = nextState(open.bloc, (s) => s.kind === 'feedbackKept');
    open.bloc.add(
      WorkoutDayEvent.sendWorkoutFeedback(addressOf(current(open)), { date: new Date(), note: 'tough', level: DifficultLevel.sad }),
    );
    await kept;
    await open.bloc.close();
    await device.machine().close();

    await restartAndLoad();
    // The level is stored as a number: 3 for `sad` here, 1 for `easy` in the tests that send that
    // one.
    expect(dayRow(device.id, open.day.programId, open.day)).toMatchObject({ status: 2, level: 3, note: 'tough' });
    expect(journalWeights(open.day)).toEqual(weights(1));
  });

  it('closed while its final save runs, the save still reaches the server and the active programs', async () => {
    const device = await dayPhone();
    const open = await openDay(device);
    await typeSet(open, 0);
    open.bloc.add(WorkoutDayEvent.remoteSaveDay(addressOf(current(open)), false));
    // Closed with no wait after the save is added, so the save has to outlive the bloc that began
    // it.
    await open.bloc.close();
    const programs = device.machine();
    // A journal id on the round shows two things at once: the server has stored the set, and its
    // answer has reached the active programs although the day's bloc is gone.
    await until(programs, (model) => {
      const day = model.activePrograms[0]!.weeks[open.day.weekIndex]!.days[open.day.positionNumber]!;
      return day.exercises[open.exercise]!.roundCards![0]!.journalId !== null;
    });
    expect(journalWeights(open.day)).toEqual(weights(1));
  });

  it('a log-out with a day queued offline names 1 workout; cancelled, the user and the day stay; online, the day goes first', async () => {
    // The question checked below is built from the English table, which has to be present before
    // the text is asked for.
    L10n.addTable('en', stringTables.en);
    const device = await dayPhone();
    const open = await openDay(device);
    await typeSet(open, 0);
    device.network.online = false;
    const finished = nextState(open.bloc, (s) => s.kind === 'loaded' && s.model.day.needComplete);
    open.bloc.add(WorkoutDayEvent.finishDay(addressOf(current(open)), null));
    await finished;
    await open.bloc.close();

    const programs = device.machine();
    const asked: string[] = [];
    let signedOut = 0;
    const cancelled = await signOutSendingUnsentDays({
      programs,
      confirmDiscard: async (count) => {
        asked.push(unsentWorkoutsText(count));
        return false;
      },
      signOut: () => signedOut++,
    });
    expect({ cancelled, asked, signedOut }).toEqual({
      cancelled: false,
      asked: ['1 workout has not reached the server yet. If you log out now, it will be discarded.'],
      signedOut: 0,
    });
    // The refusal must leave the day queued, since the second log-out below has to find it and
    // send it.
    expect(programs.unsentDayCount).toBe(1);

    device.network.online = true;
    let dayAtSignOut: Record<string, unknown> | undefined;
    const left = await signOutSendingUnsentDays({
      programs,
      confirmDiscard: async () => {
        // Fails the test if the question is asked although the day can be sent.
        throw new Error('nothing should be left to ask about');
      },
      signOut: () => {
        // The row is read at the moment of signing out; read after the call, it could not tell
        // whether the day went before or after.
        dayAtSignOut = dayRow(device.id, open.day.programId, open.day);
        signedOut++;
      },
    });
    expect({ left, signedOut }).toEqual({ left: true, signedOut: 1 });
    expect(dayAtSignOut).toMatchObject({ status: 2 });
    expect(journalWeights(open.day)).toEqual(weights(1));
  });
});

/** The days the device keeps to send later, as its store holds them. */
function keptDays(): Record<string, unknown>[] {
  // Reads the store and not the machine, so it shows what would survive if the app stopped at this
  // very moment. A store with nothing written yet counts as no days.
  const stored = PersistedState.storage.read('PrivateProgramBloc') as { uncompletedDays?: Record<string, unknown>[] } | undefined;
  return stored?.uncompletedDays ?? [];
}

/** Holds every request from now on until `go` is called, as the retries of a request that finds no network do. */
function stallRequests(device: Device): { go: () => void } {
  // The promise's executor runs at once, so `go` is assigned before it is handed out. All held
  // requests share this one promise, and a single call releases them together.
  let go!: () => void;
  const held = new Promise<void>((resolve) => (go = resolve));
  device.network.stall = () => held;
  return {
    go: () => {
      device.network.stall = undefined;
      go();
    },
  };
}

/**
 * Counts one run of the app only: a restarted device has a record of its own, so a total over a
 * restart needs both.
 */
const finishes = (device: Device) => sentTo(device.network, 'finishday');

describe('a finish kept on the device from its tap until its first try ends', () => {
  // Each row gives the network's fate, the entries left in the queue once the try has ended, and
  // the state that marks its end. Only a finish that did not reach the server stays queued; a
  // refused one is dropped and reported as a failure.
  it.each([
    ['stored', 'online', [], 'dayFinished'],
    ['unreached', 'offline', [{ needComplete: true }], 'dayFinished'],
    ['refused', 'refused', [], 'failure'],
  ] as const)('%s: queued before anything is sent, it is then %s', async (_end, network, kept, last) => {
    const device = await dayPhone();
    const open = await openDay(device);
    await typeSet(open, 0);
    // The first edit has sent the start of the day. It must be answered before requests are held,
    // or it would be caught in the stall together with the finish.
    await waitFor('the start', () => sentTo(device.network, 'startday').length === 1 && device.network.inFlight === 0);
    const tries = stallRequests(device);
    const ended = nextState(open.bloc, (s) => s.kind === last);
    open.bloc.add(WorkoutDayEvent.finishDay(addressOf(current(open)), null));
    // Nothing has reached the server yet, and the finish is on the device with its seconds.
    expect(finishes(device)).toEqual([]);
    // No await stands between the tap and this check, so the finish has to be in the store within
    // the same turn as the event.
    expect(keptDays()).toEqual([expect.objectContaining({ needComplete: true, workoutDuration: expect.any(Number) })]);
    // The outcome is set while the try is held, so the tap itself is the same in all three cases
    // and only the released request meets the difference.
    if (network === 'offline') device.network.online = false;
    // The server no longer gives the client this program: it refuses the finish.
    if (network === 'refused')
      lab.backend.app.db.prepare('DELETE FROM client_programs WHERE client_id = ? AND program_id = ?').run(device.id, open.day.programId);
    tries.go();
    await ended;
    expect(keptDays()).toEqual(kept.map((entry) => expect.objectContaining(entry)));
    expect(device.machine().unsentDayCount).toBe(kept.length);
  });

  it.each([
    ['never reached the server', false],
    ['reached the server and its answer was lost', true],
  ])('left on its way by a closed app, it is finished once by the next start: the try %s', async (_how, lost) => {
    const device = await dayPhone();
    const open = await openDay(device);
    await typeSet(open, 0);
    // The request still arrives and the day is completed on the server, but the device cannot know
    // it and keeps the finish queued.
    if (lost) device.network.loseAnswerOf = (line) => line.includes('finishday');
    const tries = stallRequests(device);
    open.bloc.add(WorkoutDayEvent.finishDay(addressOf(current(open)), null));
    const seconds = (keptDays()[0] as { workoutDuration: number }).workoutDuration;
    // The app stops while the try is on its way; what it would still do is lost with it.
    await open.bloc.close();
    await device.machine().close();
    // Set before the release, so that the held try finds no network and the server hears nothing
    // of the finish in this run.
    if (!lost) device.network.online = false;
    tries.go();
    // The restart must not overlap the old try. Its end shows as a sent finish when the answer is
    // lost, and as a refused request when the network is gone.
    await waitFor(
      'the try',
      () => device.network.inFlight === 0 && (lost ? finishes(device).length === 1 : (device.network.refused ?? 0) > 0),
    );

    const restarted = await restartAndLoad();
    // The sum is 1 in both cases for opposite reasons: with a lost answer the first run sent the
    // finish and the restart must not repeat it, otherwise the restart alone sends it.
    expect(finishes(device).length + finishes(restarted).length).toBe(1);
    expect(dayRow(device.id, open.day.programId, open.day)).toMatchObject({ status: 2, workout_duration: seconds });
    expect(journalWeights(open.day)).toEqual(weights(1));
    expect(keptDays()).toEqual([]);
  });

  it('a replay the network return starts leaves the day to its try; a feedback given meanwhile is kept with it and lands after the finish, once', async () => {
    const device = await dayPhone();
    const open = await openDay(device);
    await typeSet(open, 0);
    const tries = stallRequests(device);
    const sent = nextState(open.bloc, (s) => s.kind === 'successFeedbackSent');
    open.bloc.add(WorkoutDayEvent.finishDay(addressOf(current(open)), null));
    open.bloc.add(
      WorkoutDayEvent.sendWorkoutFeedback(addressOf(current(open)), { date: new Date(), note: 'steady', level: DifficultLevel.easy }),
    );
    // One entry, not two: the feedback joins the finish already queued for the day. The level is
    // kept by name here and becomes a number on the server.
    expect(keptDays()).toEqual([expect.objectContaining({ needComplete: true, note: 'steady', level: 'easy' })]);
    // Starts a replay while the finish is still held, the moment at which the same day could be
    // sent by both.
    BackOnline.publish();
    tries.go();
    await sent;
    // The feedback's success state does not by itself show that the queue is empty, so the store
    // and the machine's count are both awaited.
    await waitFor('the queue', () => keptDays().length === 0 && device.machine().unsentDayCount === 0);
    // The try's finish, then the feedback's; the replay sent neither.
    expect(finishes(device)).toHaveLength(2);
    expect(dayRow(device.id, open.day.programId, open.day)).toMatchObject({ status: 2, level: 1, note: 'steady' });
    // The day was finished twice on the server, yet its one set must be stored once.
    expect(journalWeights(open.day)).toEqual(weights(1));
  });
});
