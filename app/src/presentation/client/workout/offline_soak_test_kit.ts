// The offline path played many times over: a day of five exercises of four
// sets each, typed, saved and finished (with its feedback) or left, while the
// network drops and comes back at random moments (also while a request is
// under way, its answer lost), each return of the network sending what waits
// as the app does, and the phone is killed and started again once. Each run
// must end, after the network is back, with every set in the server's journal
// exactly once, the feedback on the finished day, and the day as the client
// left it. A run's script comes from
// its seed: SOAK_SEED=<seed> plays that run alone (the moments answers
// arrive still vary from one play to the next).
import { MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import { demoAccounts } from '../../../../../server/src/demo/demo_data';
import { assignProgram } from '../../../../../server/src/training/client_programs';
import { createProgram, type NewExercise, type ProgramRow } from '../../../../../server/src/training/programs';
import { today } from '../../../../../server/src/training/dates';
import { type Device, lab, type Network, phone, settled, until } from '../../../../test/offline_device_kit';
import { startLocalBackend } from '../../../../test/local_backend';
import { closedPort } from '../../../../test/offline_device_kit';
import { registerAnalytics } from '@/data/analytics/analytics_registrations';
import { trainModule } from '@/presentation/client/train/train_module';
import { DifficultLevel } from '@/data/training/workout/models/difficult_level';
import { PrivateProgramEvent } from '@/presentation/common/programs/workout/program/private_program_event';
import { BackOnline } from '@/presentation/common/connectivity/back_online';
import { ExType, type ProgramPageDay, ProgramPageDayType } from '@/presentation/common/programs/workout/program/workout_page_models';
import type { WorkoutDayBloc } from './bloc/workout_day_bloc';
import { WorkoutDayBlocToken } from './workout_tokens';
import { addressOf, WorkoutDayEvent } from './bloc/workout_day_event';
import { workoutModule } from './workout_module';

const exercises = 5;
const feedbackLevels = [DifficultLevel.veryEasy, DifficultLevel.easy, DifficultLevel.normal, DifficultLevel.sad, DifficultLevel.cry];
const sets = 4;
const jonas = demoAccounts[1]!;

/** A small seeded generator (mulberry32), so a failing run can be played again. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/** Lets answers and timers that are due run, without the 1 ms a timer takes at least. */
const yieldTurn = () => new Promise((resolve) => setImmediate(resolve));

async function waitFor(what: string, probe: () => boolean, ms = 5_000): Promise<void> {
  const end = Date.now() + ms;
  while (!probe()) {
    if (Date.now() > end) throw new Error(`gave up waiting for ${what}`);
    await yieldTurn();
  }
}

/** A fresh one-week program for Jonas whose first day holds the exercises, his only active one. */
function freshProgram(): string {
  const db = lab.backend.app.db;
  const trainer = db.prepare('SELECT id FROM users WHERE username = ?').get(demoAccounts[0]!.email) as { id: string };
  const client = db.prepare('SELECT id FROM users WHERE username = ?').get(jonas.email) as { id: string };
  const asset = db.prepare('SELECT id FROM assets WHERE first_type = 0 AND second_type = 10 LIMIT 1').get() as { id: string };
  db.prepare('UPDATE client_programs SET deleted_at = ? WHERE client_id = ? AND deleted_at IS NULL').run(Date.now(), client.id);
  const exercise: NewExercise = {
    assetId: asset.id,
    type: 0,
    sets,
    firstType: 0,
    secondType: 10,
    inputSets: Array.from({ length: sets }, () => ['8', '100'] as const),
  };
  const id = createProgram(db, {
    creatorId: trainer.id,
    title: 'Soak',
    weeks: [Array.from({ length: 7 }, (_v, i) => (i === 0 ? { rest: false, exercises: Array(exercises).fill(exercise) } : { rest: true }))],
  });
  const program = db.prepare('SELECT * FROM programs WHERE id = ?').get(id) as ProgramRow;
  assignProgram(db, {
    program,
    clientId: client.id,
    assignedBy: trainer.id,
    source: 'trainer',
    startDay: today(Date.now()),
    keepInDrafts: true,
  });
  return id;
}

/** The weight typed into set `s` of exercise `e`: each set has its own. */
const weightOf = (e: number, s: number) => String(5000 + e * 10 + s);
const allWeights = () => Array.from({ length: exercises * sets }, (_v, k) => weightOf(Math.floor(k / sets), k % sets)).sort();

function journalOf(programId: string): { weights: string[]; status: number | null; feedback: [number | null, string | null] } {
  const db = lab.backend.app.db;
  const assignment = db.prepare('SELECT id FROM client_programs WHERE program_id = ? AND deleted_at IS NULL').get(programId) as {
    id: string;
  };
  const weights = db
    .prepare(
      `SELECT r.weight FROM journal_rounds r JOIN journal_notes n ON n.id = r.note_id
       JOIN client_exercises ce ON ce.id = n.client_exercise_id WHERE ce.client_program_id = ?`,
    )
    .all(assignment.id) as { weight: string }[];
  const day = db
    .prepare('SELECT status, level, note FROM client_program_days WHERE client_program_id = ? AND week_position = 0 AND day_position = 0')
    .get(assignment.id) as { status: number; level: number | null; note: string | null } | undefined;
  return {
    weights: weights
      .map((row) => row.weight)
      .filter((w) => w !== '100')
      .sort(),
    status: day?.status ?? null,
    feedback: [day?.level ?? null, day?.note ?? null],
  };
}

type Step =
  | { readonly kind: 'set'; readonly e: number; readonly s: number }
  | { readonly kind: 'save'; readonly manual: boolean }
  | { readonly kind: 'network' }
  | { readonly kind: 'loseNextAnswer' }
  | { readonly kind: 'pause'; readonly ms: number }
  | { readonly kind: 'restart'; readonly killAfterMs: number };

/** The run's script: the sets in order with saves, network changes and pauses between them, and one restart. */
function script(next: () => number): { steps: Step[]; finish: boolean } {
  const steps: Step[] = [];
  for (let e = 0; e < exercises; e++) {
    for (let s = 0; s < sets; s++) {
      steps.push({ kind: 'set', e, s });
      const r = next();
      if (r < 0.15) steps.push({ kind: 'network' });
      else if (r < 0.25) steps.push({ kind: 'loseNextAnswer' });
      else if (r < 0.4) steps.push({ kind: 'save', manual: next() < 0.5 });
      if (next() < 0.3) steps.push({ kind: 'pause', ms: Math.floor(next() * 4) });
    }
  }
  const at = Math.floor(next() * (steps.length + 1));
  steps.splice(at, 0, { kind: 'restart', killAfterMs: Math.floor(next() * 12) });
  return { steps, finish: next() < 0.5 };
}

interface Phone {
  device: Device;
  day: WorkoutDayBloc;
}

async function startPhone(network: Network, restartOf?: Device): Promise<Phone> {
  const device = await phone(jonas.email, network, [...trainModule.blocs!({}), ...workoutModule.blocs!({})], restartOf);
  registerAnalytics(device.container);
  const programs = device.machine();
  const loads = () => network.sent.filter((line) => line.includes('programs/active')).length;
  const before = loads();
  programs.add(PrivateProgramEvent.started());
  // The list shows: loaded from the server (and any replay done), or kept from before when offline.
  await waitFor('the programs', () => {
    const state = programs.state;
    return (
      state.kind === 'loadingSuccess' &&
      !state.model.isLoading &&
      state.model.activePrograms.length > 0 &&
      (loads() > before || !network.online)
    );
  });
  await until(programs, (model) => !model.isLoading);
  await yieldTurn();
  const state = programs.state;
  if (state.kind !== 'loadingSuccess') throw new Error(`the programs did not load: ${state.kind}`);
  const program = state.model.activePrograms[0]!;
  const dayOfProgram: ProgramPageDay = program.weeks[0]!.days[0]!;
  const day = device.container.get(WorkoutDayBlocToken);
  day.add(WorkoutDayEvent.started({ day: dayOfProgram, weeks: program.weeks, programId: dayOfProgram.programId, clientId: null }));
  return { device, day };
}

const loadedDay = (bloc: WorkoutDayBloc) => (bloc.state.kind === 'loaded' ? bloc.state.model.day : null);

/** Closes the old phone at once, as the system does with an app in the background: what it had under way never answers. */
async function kill(old: Phone): Promise<void> {
  old.device.network.online = false;
  old.device.network.loseAnswerOf = () => true;
  await old.day.close();
  await old.device.machine().close();
}

async function playRun(seed: number): Promise<void> {
  const next = random(seed);
  PersistedState.storage = new MemoryPersistedStateStore();
  const programId = freshProgram();
  const { steps, finish } = script(next);
  let network: Network = { online: true, sent: [] };
  let current = await startPhone(network);
  let signIn = current.device;

  for (const step of steps) {
    const bloc = current.day;
    switch (step.kind) {
      case 'set': {
        const day = loadedDay(bloc);
        if (day === null) throw new Error(`the day is not loaded: ${bloc.state.kind}`);
        bloc.add(
          WorkoutDayEvent.changeRound({
            roundIndex: step.s,
            roundExerciseIndex: 0,
            exerciseIndex: step.e,
            firstValue: '8',
            secondValue: weightOf(step.e, step.s),
            exersiseType: ExType.exercise,
          }),
        );
        break;
      }
      case 'save': {
        const day = loadedDay(bloc);
        if (day !== null) bloc.add(WorkoutDayEvent.remoteSaveDay(addressOf(day), step.manual));
        break;
      }
      case 'network':
        network.online = !network.online;
        // The app hears the network come back and sends what waits, whatever is under way.
        if (network.online) BackOnline.publish();
        break;
      case 'loseNextAnswer': {
        let armed = true;
        network.loseAnswerOf = () => {
          const lose = armed;
          armed = false;
          return lose;
        };
        break;
      }
      case 'pause':
        await sleep(step.ms);
        break;
      case 'restart': {
        // Going to the background the page marks a break and saves; the phone is then killed.
        const day = loadedDay(bloc);
        bloc.add(WorkoutDayEvent.setTimeBraekPoint());
        if (day !== null) bloc.add(WorkoutDayEvent.remoteSaveDay(addressOf(day), false));
        await sleep(step.killAfterMs);
        await kill(current);
        network = { online: next() < 0.5, sent: [] };
        current = await startPhone(network, signIn);
        signIn = current.device;
        break;
      }
    }
    if (step.kind !== 'pause' && next() < 0.5) await yieldTurn();
  }

  // The end: the day finished, or left with the page's final save; either may fail offline.
  const bloc = current.day;
  const day = loadedDay(bloc)!;
  const note = `Felt it, run ${seed}`;
  const level = feedbackLevels[seed % feedbackLevels.length]!;
  if (finish) {
    bloc.add(WorkoutDayEvent.finishDay(addressOf(day), null));
    await waitFor('the finish', () => {
      const state = bloc.state;
      return (
        state.kind === 'loaded' &&
        !state.isFinishWaiting &&
        (state.model.day.type === ProgramPageDayType.completed || state.model.day.needComplete)
      );
    });
    // The feedback, sent or kept with the queued day; one refused for want of a connection
    // on a day the server already finished is sent again, as the user taps Done again.
    for (let tries = 0; ; tries++) {
      const outcomes: string[] = [];
      const watch = bloc.stream.listen((state) => outcomes.push(state.kind === 'loaded' && state.isFail ? 'failed' : state.kind));
      bloc.add(WorkoutDayEvent.sendWorkoutFeedback(addressOf(day), { date: new Date(), note, level }));
      await waitFor('the feedback', () => outcomes.some((kind) => ['successFeedbackSent', 'feedbackKept', 'failed'].includes(kind)));
      watch.cancel();
      if (!outcomes.includes('failed') || tries > 0) break;
      await waitFor('the last answers', () => (network.inFlight ?? 0) === 0);
      network.online = true;
      network.loseAnswerOf = undefined;
    }
  } else {
    bloc.add(WorkoutDayEvent.remoteSaveDay(addressOf(day), false));
  }
  await bloc.close();
  // Reconnect once the last request has had its answer (or lost it), and load: the queue, if any, is replayed.
  await waitFor('the last answers', () => (network.inFlight ?? 0) === 0);
  network.online = true;
  network.loseAnswerOf = undefined;
  const programs = current.device.machine();
  // Back online: the notice alone sends what waits, with no page loaded again.
  BackOnline.publish();
  await waitFor(
    'the replay',
    () => programs.state.kind === 'loadingSuccess' && settled(programs.state.model) && programs.unsentDayCount === 0,
    10_000,
  ).catch((error: Error) => {
    const state = programs.state;
    const why = state.kind === 'loadingFail' ? ` (${JSON.stringify(state.error)})` : '';
    throw new Error(`${error.message}: the programs ${state.kind}${why}, ${programs.unsentDayCount} days unsent`);
  });
  await programs.close();

  const journal = journalOf(programId);
  expect(journal.weights).toEqual(allWeights());
  expect(journal.status).toBe(finish ? 2 : 1);
  // The server keeps the level by its place in the scale.
  expect(journal.feedback).toEqual(finish ? [feedbackLevels.indexOf(level), note] : [null, null]);
}

/**
 * Plays `count` runs from `firstSeed` on against one back-end, each on a
 * program of its own; SOAK_SEED plays only that seed, SOAK_RUNS changes the
 * count. A failing run names its seed.
 */
export function soakRuns(firstSeed: number, count: number): void {
  const onlySeed = process.env.SOAK_SEED === undefined ? null : Number(process.env.SOAK_SEED);
  const runs = Number(process.env.SOAK_RUNS ?? count);
  // A hundred workouts in a minute or two from one client is a script's pace, which the
  // back-end's write limit refuses on purpose: lifted for this back-end alone.
  const writeLimits = { ORVELA_WRITES_PER_MINUTE: '1000000', ORVELA_WRITES_PER_HOUR: '1000000' };
  const before = Object.fromEntries(Object.keys(writeLimits).map((key) => [key, process.env[key]]));
  beforeAll(async () => {
    lab.refusedPort = await closedPort();
    Object.assign(process.env, writeLimits);
    lab.backend = await startLocalBackend();
  });
  afterAll(async () => {
    await lab.backend.stop();
    for (const [key, value] of Object.entries(before)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  });

  it(`keeps every set exactly once and the day as left, in ${onlySeed === null ? runs : 1} seeded runs`, async () => {
    const seeds = onlySeed === null ? Array.from({ length: runs }, (_v, i) => firstSeed + i) : [onlySeed];
    for (const seed of seeds) {
      try {
        await playRun(seed);
      } catch (error) {
        throw new Error(`run with SOAK_SEED=${seed} failed: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
      }
    }
  }, 600_000);
}
