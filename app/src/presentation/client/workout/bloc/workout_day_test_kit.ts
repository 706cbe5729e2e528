/*
 * Sets up a `WorkoutDayBloc` in memory, with a fake server, recorders in place of the program and
 * week machines and a clock moved by hand. A test builds a rig, adds events to its bloc, awaits
 * `settle` and then reads the collected states and sent events. The recorders never react to what
 * they receive, so whatever the program machine should already hold must be passed in as
 * `programState`. The remaining helpers build sample days and weeks with known indexes and values.
 */
import type { AnalyticsService } from '@/data/analytics/analytics_service';
import type { PrivateProgramBloc, PrivateProgramState } from '@/presentation/common/programs/workout/program/private_program_bloc';
import type { PrivateProgramEvent } from '@/presentation/common/programs/workout/program/private_program_event';
import { WorkOutProgramMethods } from '@/presentation/common/programs/workout/program/workout_program_methods';
import {
  ExType,
  ProgramPageDay,
  ProgramPageDayType,
  ProgramPageExercise,
  ProgramPageRoundCard,
  ProgramPageRoundCardExercise,
  ProgramPageWeek,
  UncompletedDay,
  Type,
} from '@/presentation/common/programs/workout/program/workout_page_models';
import { FakeServer } from '@/presentation/common/workout/workout_server_test_kit';
import type { WorkoutWeekBloc, WorkoutWeekEvent } from '@/presentation/common/programs/workout/week/workout_week_bloc';
import { UiInputType, UIProgramInputViewType } from '@/data/messaging/assets/models/exercise_value_kinds';
import { WorkoutDayBloc } from './workout_day_bloc';
import type { WorkoutDayState } from './workout_day_state';

/** A program machine that only records what it is sent; the active programs' also answer which days their queue holds. */
export function recorder<M>(state: unknown = { kind: 'initial' }): { machine: M; sent: unknown[] } {
  const sent: unknown[] = [];
  const holdsDay = (day: ProgramPageDay) => {
    // The cast is unchecked; testing `kind` before touching `model` is what keeps the default
    // `initial` state from failing here.
    const loaded = state as PrivateProgramState;
    const probe = UncompletedDay.create(day);
    return loaded.kind === 'loadingSuccess' && loaded.model.uncompletedDays.some((entry) => UncompletedDay.sameDay(entry, probe));
  };
  // Matches as `holdsDay` does but returns the first matching entry, or undefined when the state
  // is not loaded or nothing matches.
  const queuedEntry = (day: ProgramPageDay) => {
    const loaded = state as PrivateProgramState;
    const probe = UncompletedDay.create(day);
    return loaded.kind === 'loadingSuccess'
      ? loaded.model.uncompletedDays.find((entry) => UncompletedDay.sameDay(entry, probe))
      : undefined;
  };
  // Returns a function because the caller gets a release callback; both calls do nothing.
  const holdDay = () => () => undefined;
  // `void` discards the new length that `push` returns. The double cast hides that only these five
  // members exist, so a machine method missing from this list would be undefined when called.
  return { machine: { add: (event: unknown) => void sent.push(event), state, holdsDay, queuedEntry, holdDay } as unknown as M, sent };
}

export interface Rig {
  readonly bloc: WorkoutDayBloc;
  readonly server: FakeServer;
  readonly states: WorkoutDayState[];
  readonly toProgram: PrivateProgramEvent[];
  readonly toWeek: WorkoutWeekEvent[];
  /** Moves the machine's clock. */
  advance(seconds: number): void;
  /**
   * The bloc reads `now` through this same object, so a test may also assign `clock.now` directly.
   */
  readonly clock: { now: Date };
}

export function rig({ programState }: { programState?: PrivateProgramState } = {}): Rig {
  const server = new FakeServer();
  // An omitted `programState` arrives as undefined, which makes the recorder fall back to its
  // `initial` state.
  const program = recorder<PrivateProgramBloc>(programState);
  const week = recorder<WorkoutWeekBloc>();
  // Months count from zero, so the first 4 means May; the time is local.
  const clock = { now: new Date(2026, 4, 4, 9, 0, 0) };
  const analytics = { trainEnterRoundValue: async () => undefined } as unknown as AnalyticsService;
  const bloc = new WorkoutDayBloc(
    analytics,
    program.machine,
    server.workout,
    new WorkOutProgramMethods(server.journal),
    () => week.machine,
    () => clock.now,
  );
  const states: WorkoutDayState[] = [];
  // Subscribing before the rig is returned means a test cannot add an event ahead of the
  // recording.
  bloc.stream.listen((state) => states.push(state));
  return {
    bloc,
    server,
    states,
    toProgram: program.sent as PrivateProgramEvent[],
    toWeek: week.sent as WorkoutWeekEvent[],
    clock,
    advance: (seconds) => {
      // Assigns a new `Date` instead of changing the old one, so times the bloc has already taken
      // stay as they were. `advance(90)` adds 90000 milliseconds.
      clock.now = new Date(clock.now.getTime() + seconds * 1000);
    },
  };
}

const entry = (exerciseId: string, journalId: string | null, first = '', second = '') =>
  ProgramPageRoundCardExercise.create({
    exerciseId,
    date: null,
    journalId,
    firstInputType: UiInputType.reps,
    firstViewType: UIProgramInputViewType.auto,
    secondInputType: UiInputType.weight,
    secondViewType: UIProgramInputViewType.pounds,
    firstInputValue: first,
    secondInputValue: second,
  });

/** A round of a single exercise, or of each member of a circuit. */
export const round = (journalId: string | null, ids: readonly string[], values: [string, string][] = []) =>
  ProgramPageRoundCard.create({
    journalId,
    date: null,
    roundCardExercises: ids.map((id, i) => entry(id, journalId, values[i]?.[0] ?? '', values[i]?.[1] ?? '')),
  });

/** Exercise 0: a single exercise of two rounds; exercise 1: a circuit of three members with one round. */
export function dayOf(type = ProgramPageDayType.notStarted, fields: Partial<ProgramPageDay> = {}): ProgramPageDay {
  // Both rounds have a null `journalId`, unlike the circuit's round, so one day covers rounds with
  // and without an id.
  const single = ProgramPageExercise.create({
    id: 'squat',
    positionNumber: 0,
    type: Type.regular,
    exerciseType: ExType.exercise,
    roundCards: [round(null, ['squat'], [['10', '100.0']]), round(null, ['squat'], [['8', '110.0']])],
  });
  const members = ['a', 'b', 'c'].map((id) =>
    ProgramPageExercise.create({
      id,
      firstInputType: UiInputType.time,
      secondInputType: UiInputType.calories,
      firstViewType: UIProgramInputViewType.auto,
      secondViewType: UIProgramInputViewType.auto,
    }),
  );
  // `round` gives `J9` to the card and to each of its three entries, and pairs values with ids by
  // position: `b` gets 40 and 6.
  const circuit = ProgramPageExercise.create({
    id: 'circuit',
    positionNumber: 1,
    type: Type.regular,
    exerciseType: ExType.circuit,
    exercises: members,
    roundCards: [
      round(
        'J9',
        ['a', 'b', 'c'],
        [
          ['30', '5'],
          ['40', '6'],
          ['50', '7'],
        ],
      ),
    ],
  });
  // `fields` is spread last and wins over everything before it, `type` included; passing
  // `exercises` replaces both samples.
  return ProgramPageDay.create({ programId: 'p1', positionNumber: 2, weekIndex: 1, type, exercises: [single, circuit], ...fields });
}

/** Weeks of `days` entries each; only their count matters to the machine. */
export function weeksOf(weeks: number, days: number): ProgramPageWeek[] {
  // `weeksOf(2, 3)` gives weeks 0 and 1, each with days at positions 0 to 2.
  return Array.from({ length: weeks }, (_w, w) =>
    ProgramPageWeek.create({ days: Array.from({ length: days }, (_d, d) => ProgramPageDay.create({ weekIndex: w, positionNumber: d })) }),
  );
}

/** Lets every settled server call and handler step run. */
export async function settle(): Promise<void> {
  // Each await yields one microtask turn, so promise chains of up to about thirty steps finish;
  // work waiting on a timer does not.
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

export function loadedOf(state: WorkoutDayState | undefined) {
  // Throwing names the actual kind in the test failure and narrows the return type to the loaded
  // state; an empty list's last state reports undefined.
  if (state?.kind !== 'loaded') throw new Error(`not loaded: ${state?.kind}`);
  return state;
}
