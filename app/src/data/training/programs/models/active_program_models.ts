/*
 * Turns the server's JSON for training programs into typed, read-only objects. A client's active
 * program arrives as a `ProgramResponse`, whose `Program` nests weeks, days and exercises, down to
 * the notes recorded for them. The catalogue's `WorkoutProgram` is a flat summary with no days
 * inside. Each shape is an interface paired with a wire model of the same name, so one import
 * gives both the type and its reader. Enum fields go through code tables, either lenient with a
 * `none` fallback or strict and nullable.
 */
import { Images } from '@/data/base/models/images';
import { Creator } from './creator';
import {
  Difficulty,
  difficultyCodes,
  difficultyTable,
  Place,
  placeCodes,
  placeTable,
  ProgramCategory,
  programCategoryCodes,
  ProgramStatusResponse,
  programStatusCodes,
} from './enums';
import { InputCombination, InputSet } from './input_model';
import {
  coded,
  codedFromJson,
  codedToJson,
  date,
  flag,
  int,
  list,
  listOfLists,
  object,
  real,
  table,
  text,
  type WireField,
  type WireModel,
  wireEnum,
  wireModel,
} from '@/data/base/wire_model';

/** What an entry of a day is: one exercise, a chain of them, or a warm-up or cool-down. */
export enum ExerciseType {
  exercise = 'exercise',
  superSet = 'superSet',
  circuit = 'circuit',
  warmUp = 'warmUp',
  cooldown = 'cooldown',
  custom = 'custom',
  /**
   * Has no number in the codes; it is what an unlisted code falls back to.
   */
  none = 'none',
}

/** The exercise's own "type": an unknown code reads as `none`. */
export const exerciseTypeCodes = wireEnum(
  'ExerciseType',
  [
    [ExerciseType.exercise, 0],
    [ExerciseType.superSet, 1],
    [ExerciseType.circuit, 2],
    [ExerciseType.warmUp, 3],
    [ExerciseType.cooldown, 4],
    [ExerciseType.custom, 5],
  ],
  ExerciseType.none,
);

/** A recorded note's "type": the codes and the text "none"; anything else fails. */
export const exerciseTypeTable = wireEnum('ExerciseType', [...exerciseTypeCodes.values, [ExerciseType.none, 'none']], ExerciseType.none);

/** How an exercise is timed. */
export enum WorkoutType {
  regular = 'regular',
  amrap = 'amrap',
  totalTime = 'totalTime',
  openField = 'openField',
  none = 'none',
}

/**
 * A code outside 0 to 3 falls back to `none`, so 1 reads as `amrap` and 9 as `none`.
 * `workoutTypeField` handles an absent value before this table is consulted.
 */
export const workoutTypeCodes = wireEnum(
  'WorkoutType',
  [
    [WorkoutType.regular, 0],
    [WorkoutType.amrap, 1],
    [WorkoutType.totalTime, 2],
    [WorkoutType.openField, 3],
  ],
  WorkoutType.none,
);

/** Absent stays null, while an unknown code is `none`: the two mean different things. */
function workoutTypeField(key: string): WireField<WorkoutType | null> {
  // Supplies just the `text` form below; reading and writing are spelled out here because they
  // need a null case of their own.
  const field = coded(key, workoutTypeCodes);
  return {
    key,
    empty: null,
    // A missing key and an explicit null are caught before the code table is asked. So a missing
    // key gives null, 2 gives `totalTime` and 9 gives `none`.
    read: (json) => (json[key] === undefined || json[key] === null ? null : codedFromJson(workoutTypeCodes, json[key], key)),
    // Null goes back out as null, so reading and writing an exercise does not turn an absent type
    // into `none`.
    write: (value) => (value === null ? null : codedToJson(workoutTypeCodes, value)),
    text: (value) => (value === null ? null : field.text(value)),
  };
}

export enum WorkoutDayStatus {
  none = 'none',
  inProgress = 'inProgress',
  completed = 'completed',
}

/**
 * Here `none` has a code of its own, 0, and is the fallback as well. Codes 0 and 7 both read as
 * `none`, so a caller can't tell an unlisted status from code 0.
 */
export const workoutDayStatusCodes = wireEnum(
  'WorkoutDayStatus',
  [
    [WorkoutDayStatus.none, 0],
    [WorkoutDayStatus.inProgress, 1],
    [WorkoutDayStatus.completed, 2],
  ],
  WorkoutDayStatus.none,
);

/** One entered value pair of a recorded note, with its personal-record flags. */
export interface Round {
  readonly exerciseId: string | null;
  /**
   * Kept as text, like `weight`, so convert it before doing arithmetic; `Exercise.weight` is
   * already a number.
   */
  readonly reps: string | null;
  readonly weight: string | null;
  readonly journalId: string | null;
  readonly isFirstFieldPersonalRecord: boolean | null;
  readonly isSecondFieldPersonalRecord: boolean | null;
}

export const Round: WireModel<Round> = wireModel<Round>('Round', {
  exerciseId: text('exerciseId'),
  reps: text('reps'),
  weight: text('weight'),
  journalId: text('journalId'),
  isFirstFieldPersonalRecord: flag('isFirstFieldPersonalRecord'),
  isSecondFieldPersonalRecord: flag('isSecondFieldPersonalRecord'),
});

/** What the client recorded for an exercise on one date (not the journal note the workout day saves). */
export interface Note {
  readonly journalId: string | null;
  readonly date: Date | null;
  /**
   * Nullable, unlike the `type` of an `Exercise`, because it is read through `exerciseTypeTable`:
   * 0 gives `exercise`, the text "none" gives `none`, and 9 fails the read.
   */
  readonly type: ExerciseType | null;
  /** One inner list per pass through the exercise. */
  readonly rounds: readonly (readonly Round[])[] | null;
  /** "note" on the wire. */
  readonly amrapNote: string | null;
  readonly spentTime: number | null;
  readonly feedbackVideoPath: string | null;
}

export const Note: WireModel<Note> = wireModel<Note>('Note', {
  journalId: text('journalId'),
  date: date('date'),
  type: table('type', exerciseTypeTable),
  rounds: listOfLists('rounds', () => Round),
  amrapNote: text('note'),
  spentTime: int('spentTime'),
  feedbackVideoPath: text('feedbackVideoPath'),
});

/** An exercise's catalogue entry: its video and pictures. */
export interface Asset {
  /** The plain code of the video host. */
  readonly videoProvider: number | null;
  readonly name: string | null;
  readonly images: Images | null;
  readonly videoPath: string | null;
  readonly videoImagePath: string | null;
  /**
   * "isInRecords" on the wire.
   */
  readonly inRecords: boolean | null;
  readonly dateUpdated: Date | null;
  readonly userId: string | null;
  /**
   * "isDeleted" on the wire.
   */
  readonly deleted: boolean | null;
  readonly imagePath: string | null;
  readonly id: string | null;
  readonly dateCreated: Date | null;
  /**
   * Same shape as the notes on `Exercise`, but a separate list under the asset; nothing here
   * merges the two.
   */
  readonly notes: readonly Note[] | null;
}

export const Asset: WireModel<Asset> = wireModel<Asset>('Asset', {
  videoProvider: int('videoProvider'),
  name: text('name'),
  images: object('images', () => Images),
  videoPath: text('videoPath'),
  videoImagePath: text('videoImagePath'),
  inRecords: flag('isInRecords'),
  dateUpdated: date('dateUpdated'),
  userId: text('userId'),
  deleted: flag('isDeleted'),
  imagePath: text('imagePath'),
  id: text('id'),
  dateCreated: date('dateCreated'),
  notes: list('notes', () => Note),
});

/** One entry of a day: an exercise, or a super set or circuit holding its member exercises. */
export interface Exercise {
  readonly id: string | null;
  readonly asset: Asset | null;
  /**
   * May carry a fraction, while `exerciseDuration` is read as an integer.
   */
  readonly restTime: number | null;
  readonly sets: number | null;
  /**
   * Each member is a full `Exercise` again, so code that walks a day has to descend into this
   * list.
   */
  readonly exercises: readonly Exercise[] | null;
  readonly reps: string | null;
  readonly weight: number | null;
  readonly type: ExerciseType;
  readonly expandedInfo: string | null;
  readonly rounds: number | null;
  readonly positionNumber: number | null;
  readonly notes: readonly Note[] | null;
  readonly title: string | null;
  readonly tempo: string | null;
  readonly workoutType: WorkoutType | null;
  readonly exerciseDuration: number | null;
  readonly inputSets: readonly InputSet[] | null;
  readonly inputCombination: InputCombination | null;
}

/**
 * The nested models are passed as functions because `exercises` refers to `Exercise` itself. A
 * bare reference would be evaluated while this constant is still being initialised and would
 * throw; the function puts off the lookup until it is called.
 */
export const Exercise: WireModel<Exercise> = wireModel<Exercise>('Exercise', {
  id: text('id'),
  asset: object('asset', () => Asset),
  restTime: real('restTime'),
  sets: int('sets'),
  exercises: list('exercises', () => Exercise),
  reps: text('reps'),
  weight: real('weight'),
  type: coded('type', exerciseTypeCodes),
  expandedInfo: text('expandedInfo'),
  rounds: int('rounds'),
  positionNumber: int('positionNumber'),
  notes: list('notes', () => Note),
  title: text('title'),
  tempo: text('tempo'),
  workoutType: workoutTypeField('workoutType'),
  exerciseDuration: int('exerciseDuration'),
  inputSets: list('inputSets', () => InputSet),
  inputCombination: object('inputCombination', () => InputCombination),
});

/**
 * One day of a week. `rest` and `exercises` are read independently and both can be null, so a
 * missing list does not by itself mean a rest day.
 */
export interface Day {
  readonly exercises: readonly Exercise[] | null;
  /** "isRest" on the wire. */
  readonly rest: boolean | null;
  readonly title: string | null;
  readonly startDayDate: Date | null;
  readonly status: WorkoutDayStatus;
  readonly positionNumber: number | null;
  /** "isHidden" on the wire. */
  readonly isHiden: boolean | null;
  readonly personalRecordsCount: number | null;
}

export const Day: WireModel<Day> = wireModel<Day>('Day', {
  exercises: list('exercises', () => Exercise),
  rest: flag('isRest'),
  title: text('title'),
  startDayDate: date('startDayDate'),
  status: coded('status', workoutDayStatusCodes),
  positionNumber: int('positionNumber'),
  isHiden: flag('isHidden'),
  personalRecordsCount: int('personalRecordsCount'),
});

/**
 * One week of a program. Nothing here sorts `days`; each day carries its own `positionNumber`.
 */
export interface Week {
  readonly days: readonly Day[] | null;
  readonly positionNumber: number | null;
}

export const Week: WireModel<Week> = wireModel<Week>('Week', {
  days: list('days', () => Day),
  positionNumber: int('positionNumber'),
});

/** A client's program with its weeks, days and exercises. */
export interface Program {
  readonly id: string | null;
  /** The assignment of this program to the client. */
  readonly clientProgramId: string | null;
  /**
   * The full weeks with their days; `WorkoutProgram.weeks` is a plain number under the same name.
   */
  readonly weeks: readonly Week[] | null;
  readonly imagePath: string | null;
  readonly title: string | null;
  readonly creator: Creator | null;
  readonly programType: string | null;
  readonly category: ProgramCategory;
  readonly difficulty: Difficulty;
  readonly minutesPerDay: number | null;
  /**
   * Not nullable, unlike `WorkoutProgram.place`, because it is read through `placeCodes`.
   */
  readonly place: Place;
  readonly programInfo: string | null;
  readonly price: number | null;
  /** "isBought" on the wire. */
  readonly bought: boolean | null;
  readonly isEnabledChangeStartDate: boolean | null;
  /** "avarageDays" on the wire. */
  readonly averageDays: number | null;
  readonly timesCompleted: number | null;
  readonly completedPercent: number | null;
  /**
   * Read from its own key, not counted from `weeks`, so the two can differ.
   */
  readonly weeksCount: number | null;
  readonly workDaysCount: number | null;
  readonly updatedDate: Date | null;
}

/**
 * Category, difficulty and place use the coded form, so an unexpected value doesn't fail the whole
 * program. The place text "AtGym" gives `atGym`, while "atGym" gives `none`, which is written back
 * as "Youth".
 */
export const Program: WireModel<Program> = wireModel<Program>('Program', {
  id: text('id'),
  clientProgramId: text('clientProgramId'),
  weeks: list('weeks', () => Week),
  imagePath: text('imagePath'),
  title: text('title'),
  creator: object('creator', () => Creator),
  programType: text('programType'),
  category: coded('category', programCategoryCodes),
  difficulty: coded('difficulty', difficultyCodes),
  minutesPerDay: int('minutesPerDay'),
  place: coded('place', placeCodes),
  programInfo: text('programInfo'),
  price: real('price'),
  bought: flag('isBought'),
  isEnabledChangeStartDate: flag('isEnabledChangeStartDate'),
  averageDays: int('avarageDays'),
  timesCompleted: int('timesCompleted'),
  completedPercent: int('completedPercent'),
  weeksCount: int('weeksCount'),
  workDaysCount: int('workDaysCount'),
  updatedDate: date('updatedDate'),
});

/** One of a client's active programs with its schedule state. */
export interface ProgramResponse {
  readonly program: Program | null;
  readonly isChainProgram: boolean | null;
  readonly status: ProgramStatusResponse;
  readonly hasNutritionPlan: boolean | null;
  /** Kept exactly as the server sent it; the program pages parse it. */
  readonly startDate: string | null;
  /** Kept exactly as the server sent it. */
  readonly estimatedEndDate: string | null;
  /**
   * Turned into a `Date`, unlike the two texts above.
   */
  readonly endDate: Date | null;
  readonly isActiveProgram: boolean | null;
}

/**
 * Reading `startDate` or `estimatedEndDate` with `date` would hand the program pages a `Date` in
 * place of the text they parse. A status of 2 gives `scheduled`, and an unlisted one gives `none`.
 */
export const ProgramResponse: WireModel<ProgramResponse> = wireModel<ProgramResponse>('ProgramResponse', {
  program: object('program', () => Program),
  isChainProgram: flag('isChainProgram'),
  status: coded('status', programStatusCodes),
  hasNutritionPlan: flag('hasNutritionPlan'),
  startDate: text('startDate'),
  estimatedEndDate: text('estimatedEndDate'),
  endDate: date('endDate'),
  isActiveProgram: flag('isActiveProgram'),
});

/** One program of the catalogue. */
export interface WorkoutProgram {
  readonly id: string | null;
  readonly title: string | null;
  /** The number of weeks. */
  readonly weeks: number | null;
  readonly imagePath: string | null;
  readonly images: Images | null;
  readonly creator: Creator | null;
  readonly creatorId: string | null;
  readonly programType: string | null;
  readonly category: ProgramCategory;
  readonly difficulty: Difficulty | null;
  readonly minutesPerDay: number | null;
  readonly place: Place | null;
  readonly price: number | null;
  readonly timesCompleted: number | null;
  readonly completedPercent: number | null;
  readonly totalDays: number | null;
  readonly isValid: boolean | null;
  readonly isStarred: boolean | null;
  /**
   * The wire key is "isBuyed" here, while `Program` reads "isBought".
   */
  readonly isBuyed: boolean | null;
  readonly purchases: number | null;
}

/**
 * Difficulty and place are read through the strict tables, category through the lenient codes.
 * Difficulty 1 gives `intermediate` and the text "none" gives `none`, but 7 fails the read;
 * category 12 simply becomes `none`.
 */
export const WorkoutProgram: WireModel<WorkoutProgram> = wireModel<WorkoutProgram>('WorkoutProgram', {
  id: text('id'),
  title: text('title'),
  weeks: int('weeks'),
  imagePath: text('imagePath'),
  images: object('images', () => Images),
  creator: object('creator', () => Creator),
  creatorId: text('creatorId'),
  programType: text('programType'),
  category: coded('category', programCategoryCodes),
  difficulty: table('difficulty', difficultyTable),
  minutesPerDay: int('minutesPerDay'),
  place: table('place', placeTable),
  price: real('price'),
  timesCompleted: int('timesCompleted'),
  completedPercent: int('completedPercent'),
  totalDays: int('totalDays'),
  isValid: flag('isValid'),
  isStarred: flag('isStarred'),
  isBuyed: flag('isBuyed'),
  purchases: int('purchases'),
});
