/*
 * Builds the programs, days and exercises that the page tests start from, with dates counted from
 * the day the test runs. `programModel` lays out whole weeks from a start date, fills the training
 * days with `single` exercises and then applies changes by flat day index. Overrides are spread
 * last at each level, so a test names only what matters to it.
 */
import { DateTimeExtension } from '@/utils/extensions/date_extensions';
import {
  ExType,
  ProgramPageAsset,
  ProgramPageDay,
  ProgramPageDayType,
  ProgramPageExercise,
  ProgramPageModel,
  ProgramPageProgram,
  ProgramPageWeek,
  ProgramStatus,
  Type,
} from '@/presentation/common/programs/workout/program/workout_page_models';

const dayMs = 24 * 60 * 60 * 1000;

/**
 * Read anew at each call, so two calls give different `Date` objects for the same moment; compare
 * them by value.
 */
export const today = (): Date => DateTimeExtension.startOfDay(new Date());
/**
 * Counts calendar days and not milliseconds, so the result is local midnight even across a clock
 * change. A day number out of range rolls over: 31 January plus 1 is 1 February, and negative
 * counts go back.
 */
export const daysFrom = (start: Date, days: number): Date => new Date(start.getFullYear(), start.getMonth(), start.getDate() + days);

/** A catalogue exercise of a day: sets of reps and weight. */
export function single(name: string, fields: Partial<ProgramPageExercise> = {}): ProgramPageExercise {
  // Ids are derived from the name, so two exercises with the same name share an id unless `fields`
  // gives another.
  return ProgramPageExercise.create({
    id: `e-${name}`,
    asset: ProgramPageAsset.create({ id: `a-${name}`, name, images: null, videoPath: `v-${name}`, videoProvider: 0 }),
    title: name,
    sets: 3,
    restTime: '1 min 30 sec',
    type: Type.regular,
    exerciseType: ExType.exercise,
    roundCards: [],
    ...fields,
  });
}

/** The trainer's own exercise: no catalogue entry, no members. */
export function custom(title: string, fields: Partial<ProgramPageExercise> = {}): ProgramPageExercise {
  // The null `asset`, with no members, is what makes the day page draw this as a trainer's
  // exercise and not as a catalogue card.
  return ProgramPageExercise.create({
    id: `c-${title}`,
    asset: null,
    title,
    expandedinfo: `${title}: take it easy.`,
    restTime: '1 min',
    type: Type.regular,
    exerciseType: ExType.custom,
    roundCards: [],
    ...fields,
  });
}

/**
 * Each field may be left out; `programModel` then uses its default of two weeks, rest at positions
 * 2 and 6, and a start three days ago.
 */
export interface ProgramShape {
  readonly id?: string;
  readonly weeks?: number;
  /** Rest days by position in every week. */
  readonly restAt?: readonly number[];
  /** The day the program began, so that flat day `startOffset` is today. */
  readonly startOffset?: number;
  /**
   * Goes to the program alone; the days keep their own types.
   */
  readonly status?: ProgramStatus;
  /** Changes of single days, by flat index (week × 7 + position). */
  readonly days?: Readonly<Record<number, Partial<ProgramPageDay>>>;
}

/** A program of seven-day weeks with two exercises a training day; flat day `startOffset` is today. */
export function programModel({
  id = 'p1',
  weeks = 2,
  restAt = [2, 6],
  startOffset = 3,
  status = ProgramStatus.active,
  days = {},
}: ProgramShape = {}): ProgramPageModel {
  // With `startOffset` 3, flat days 0 to 2 are past, day 3 is today and the second week begins in
  // four days.
  const start = daysFrom(today(), -startOffset);
  const programWeeks = Array.from({ length: weeks }, (_, w) =>
    ProgramPageWeek.create({
      programId: id,
      weekPosition: w,
      startDate: daysFrom(start, w * 7),
      endDate: daysFrom(start, w * 7 + 6),
      days: Array.from({ length: 7 }, (_, p) => {
        // Position 2 of the second week is 1 × 7 + 2 = 9, and a training day there would be titled
        // "Workout 10".
        const index = w * 7 + p;
        // Decides the title and the exercises before the changes are applied. A change that sets
        // `rest` for one day therefore has to empty `exercises` as well.
        const rest = restAt.includes(p);
        return ProgramPageDay.create({
          programId: id,
          weekIndex: w,
          positionNumber: p,
          rest,
          date: daysFrom(start, index),
          title: rest ? '' : `Workout ${index + 1}`,
          programName: 'Strength',
          type: ProgramPageDayType.notStarted,
          exercises: rest ? [] : [single('Front Squat'), single('Bench Press')],
          ...days[index],
        });
      }),
    }),
  );
  // The progress figures stay at zero whatever types `days` sets, so a test that depends on them
  // must change the model itself.
  return ProgramPageModel.create({
    program: ProgramPageProgram.create({
      id,
      clientProgramId: `cp-${id}`,
      title: 'Strength Foundations',
      info: '',
      complience: '',
      programType: '',
      dateInterval: '',
      difficulty: '',
      weeksCount: String(weeks),
      minutesPerDay: '60',
      programStartDate: start,
      estimatedEndDate: new Date(start.getTime() + weeks * 7 * dayMs),
      updatedDate: start,
      completedPercents: 0,
      totalDays: weeks * 7,
      daysCompleted: 0,
      programStatus: status,
    }),
    weeks: programWeeks,
  });
}
