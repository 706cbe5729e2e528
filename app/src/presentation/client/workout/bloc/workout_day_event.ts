/*
 * Defines the closed set of messages that a workout day accepts, with one builder per kind, a text
 * form for printing and a helper that reads a day's address. The `kind` tag tells the variants
 * apart, and a builder only assembles a plain object: it checks nothing and keeps the given day,
 * weeks and dates by reference. A view would usually pass a day through `addressOf` and hand the
 * result to the builders that take an address.
 */
import { modelText } from '@/data/base/rest_client';
import type { DifficultLevel } from '@/data/training/workout/models/difficult_level';
import type { ExType, ProgramPageDay, ProgramPageWeek } from '@/presentation/common/programs/workout/program/workout_page_models';

/**
 * What the views of a workout day send. `exerciseIndex` is the exercise's
 * `positionNumber`, `roundIndex` the round card's index in the exercise and
 * `roundExerciseIndex` the entry's index in that card; `dayIndex` and
 * `weekIndex` are the day's `positionNumber` and `weekIndex`.
 */
export type WorkoutDayEvent =
  | {
      readonly kind: 'started';
      readonly day: ProgramPageDay;
      readonly weeks: readonly ProgramPageWeek[];
      readonly programId: string | null;
      readonly clientId: string | null;
    }
  | { readonly kind: 'startDay'; readonly programId: string | null; readonly dayIndex: number; readonly weekIndex: number }
  | {
      /**
       * Three indexes are needed to reach one entry. For a circuit at position 1 with a single
       * round of three members, `exerciseIndex` 1, `roundIndex` 0 and `roundExerciseIndex` 2 point
       * at the third member's values.
       */
      readonly kind: 'changeRound';
      readonly roundIndex: number;
      readonly roundExerciseIndex: number;
      readonly exerciseIndex: number;
      /** Kept forms; an empty text keeps the value there is. */
      readonly firstValue: string;
      readonly secondValue: string;
      readonly exersiseType: ExType | null;
    }
  | { readonly kind: 'addCard'; readonly exerciseIndex: number }
  | { readonly kind: 'dublicateCard'; readonly exerciseIndex: number; readonly roundIndex: number }
  | { readonly kind: 'removeCard'; readonly exerciseIndex: number; readonly roundIndex: number }
  | { readonly kind: 'resultNoteChange'; readonly exerciseIndex: number; readonly resultNote: string | null }
  /** Milliseconds. */
  | { readonly kind: 'timeSpentChange'; readonly exerciseIndex: number; readonly duration: number }
  | { readonly kind: 'setTimeBraekPoint' }
  | { readonly kind: 'resumeTimeCounting' }
  | {
      readonly kind: 'remoteSaveDay';
      readonly programId: string | null;
      readonly dayIndex: number;
      readonly weekIndex: number;
      readonly isManualSave: boolean;
    }
  | {
      readonly kind: 'finishDay';
      readonly programId: string | null;
      readonly dayIndex: number;
      readonly weekIndex: number;
      readonly date: Date | null;
    }
  | {
      readonly kind: 'sendWorkoutFeedback';
      readonly programId: string | null;
      readonly dayIndex: number;
      readonly weekIndex: number;
      readonly date: Date;
      /** None for an empty comment. */
      readonly note: string | null;
      readonly level: DifficultLevel;
    };

/**
 * `Extract` picks the variant with the given tag and `Omit` drops the tag, so a builder's
 * parameter follows the union when a field changes. Pass one kind at a time: for several, `Omit`
 * would keep only the fields they share.
 */
type Of<K extends WorkoutDayEvent['kind']> = Omit<Extract<WorkoutDayEvent, { kind: K }>, 'kind'>;

/** The day's address on the server, as every server event carries it. */
interface DayAddress {
  readonly programId: string | null;
  readonly dayIndex: number;
  readonly weekIndex: number;
}

/**
 * Shares its name with the type above; types and values live in separate namespaces, so one plain
 * import brings both.
 */
export const WorkoutDayEvent = {
  // Fields are picked by name instead of spread, so extra properties on the caller's object never
  // enter the event or its printed text.
  started: ({ day, weeks, programId, clientId }: Of<'started'>): WorkoutDayEvent => ({ kind: 'started', day, weeks, programId, clientId }),
  startDay: ({ programId, dayIndex, weekIndex }: DayAddress): WorkoutDayEvent => ({ kind: 'startDay', programId, dayIndex, weekIndex }),
  // The key order of this literal is the order in which `toText` lists the fields, so keep it in
  // step with the union.
  changeRound: (fields: Of<'changeRound'>): WorkoutDayEvent => ({
    kind: 'changeRound',
    roundIndex: fields.roundIndex,
    roundExerciseIndex: fields.roundExerciseIndex,
    exerciseIndex: fields.exerciseIndex,
    firstValue: fields.firstValue,
    secondValue: fields.secondValue,
    exersiseType: fields.exersiseType,
  }),
  addCard: (exerciseIndex: number): WorkoutDayEvent => ({ kind: 'addCard', exerciseIndex }),
  dublicateCard: (exerciseIndex: number, roundIndex: number): WorkoutDayEvent => ({ kind: 'dublicateCard', exerciseIndex, roundIndex }),
  removeCard: (exerciseIndex: number, roundIndex: number): WorkoutDayEvent => ({ kind: 'removeCard', exerciseIndex, roundIndex }),
  resultNoteChange: (exerciseIndex: number, resultNote: string | null): WorkoutDayEvent => ({
    kind: 'resultNoteChange',
    exerciseIndex,
    resultNote,
  }),
  timeSpentChange: (exerciseIndex: number, duration: number): WorkoutDayEvent => ({ kind: 'timeSpentChange', exerciseIndex, duration }),
  setTimeBraekPoint: (): WorkoutDayEvent => ({ kind: 'setTimeBraekPoint' }),
  resumeTimeCounting: (): WorkoutDayEvent => ({ kind: 'resumeTimeCounting' }),
  // The address is flattened into the event, so a handler reads `event.dayIndex` directly and not
  // through a nested object.
  remoteSaveDay: ({ programId, dayIndex, weekIndex }: DayAddress, isManualSave: boolean): WorkoutDayEvent => ({
    kind: 'remoteSaveDay',
    programId,
    dayIndex,
    weekIndex,
    isManualSave,
  }),
  finishDay: ({ programId, dayIndex, weekIndex }: DayAddress, date: Date | null): WorkoutDayEvent => ({
    kind: 'finishDay',
    programId,
    dayIndex,
    weekIndex,
    date,
  }),
  sendWorkoutFeedback: (
    { programId, dayIndex, weekIndex }: DayAddress,
    { date, note, level }: { date: Date; note: string | null; level: DifficultLevel },
  ): WorkoutDayEvent => ({ kind: 'sendWorkoutFeedback', programId, dayIndex, weekIndex, date, note, level }),
  /** "WorkoutDayEvent.changeRound(roundIndex: 0, …)", fields in declaration order. */
  toText(event: WorkoutDayEvent): string {
    // Taking `kind` out leaves just the payload. `addCard(1)` gives the name
    // `WorkoutDayEvent.addCard` and the single pair `exerciseIndex`, 1; an event without a payload
    // gives an empty list.
    const { kind, ...fields } = event;
    return modelText(`WorkoutDayEvent.${kind}`, Object.entries(fields));
  },
};

/** The address of a day as the views fill the events from it. */
export function addressOf(day: ProgramPageDay): DayAddress {
  // `positionNumber` becomes `dayIndex` here. A day of program `p1` with position 2 in week 1
  // yields `p1`, 2, 1, and a null `programId` passes through unchanged.
  return { programId: day.programId, dayIndex: day.positionNumber, weekIndex: day.weekIndex };
}
