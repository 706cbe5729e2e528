import { Images } from '@/data/base/models/images';
import { object, text, int, type WireModel, wireModel } from '@/data/base/wire_model';
import { DifficultLevel } from '@/data/training/workout/models/difficult_level';
import {
  namedEnum,
  UiInputType,
  uiInputTypes,
  UIProgramInputViewType,
  uiProgramInputViewTypes,
} from '@/data/messaging/assets/models/exercise_value_kinds';
import {
  flagOr,
  intOr,
  modelsOr,
  namedOptional,
  namedOr,
  namedRequired,
  optionalDate,
  optionalDuration,
  optionalModels,
  requiredDate,
  requiredInt,
  requiredModels,
  requiredText,
  textOr,
} from '@/presentation/common/models/page_model_fields';

/*
 * The client's programs as the pages show them. They are stored on the
 * device (the active programs and the client-programs lists), so their JSON
 * form is a storage format: keys, encodings and defaults must not change.
 * Lists are never changed in place: a change builds new lists, so that the
 * changed value is not equal to the old one and reaches the screen and the
 * store.
 */

export enum ProgramPageDayType {
  notStarted = 'notStarted',
  inProgress = 'inProgress',
  completed = 'completed',
  /** Finished on the device, waiting to be sent. */
  saved = 'saved',
}

export enum ProgramPageWeekType {
  finished = 'finished',
  inProgress = 'inProgress',
  inactive = 'inactive',
}

export enum ProgramStatus {
  active = 'active',
  completed = 'completed',
  scheduled = 'scheduled',
  none = 'none',
}

/** The kind of block; the server's exercise kind maps onto it by position. */
export enum ExType {
  exercise = 'exercise',
  superSet = 'superSet',
  circuit = 'circuit',
  warmUp = 'warmUp',
  cooldown = 'cooldown',
  custom = 'custom',
  none = 'none',
}

/** How a block is timed. */
export enum Type {
  regular = 'regular',
  amrap = 'amrap',
  totalTime = 'totalTime',
  openField = 'openField',
}

const dayTypes = namedEnum('ProgramPageDayType', Object.values(ProgramPageDayType));
const weekTypes = namedEnum('ProgramPageWeekType', Object.values(ProgramPageWeekType));
const programStatuses = namedEnum('ProgramStatus', Object.values(ProgramStatus));
const exTypes = namedEnum('ExType', Object.values(ExType));
const blockTypes = namedEnum('Type', Object.values(Type));
const difficultLevels = namedEnum('DifficultLevel', Object.values(DifficultLevel));

/** A model's constructor: the required fields must be given, the others default. */
type Init<M, Required extends keyof M> = Pick<M, Required> & Partial<Omit<M, Required>>;

interface PageModel<M, Required extends keyof M> extends Omit<WireModel<M>, 'create'> {
  create(fields: Init<M, Required>): M;
}

function pageModel<M extends object, Required extends keyof M = never>(
  name: string,
  fields: Parameters<typeof wireModel<M>>[1],
): PageModel<M, Required> {
  const model = wireModel<M>(name, fields);
  // Models are frozen values, so a model's JSON never changes: the store then
  // finds the unchanged programs, weeks and days as it wrote them before.
  const written = new WeakMap<M, Record<string, unknown>>();
  const toJson = (m: M): Record<string, unknown> => {
    let json = written.get(m);
    if (json === undefined) {
      json = Object.freeze(model.toJson(m));
      written.set(m, json);
    }
    return json;
  };
  return { ...model, toJson } as unknown as PageModel<M, Required>;
}

export interface ProgramPageAsset {
  readonly videoProvider: number | null;
  readonly id: string | null;
  readonly name: string | null;
  readonly images: Images | null;
  readonly videoPath: string | null;
  readonly videoImagePath: string;
  readonly imagePath: string;
}

export const ProgramPageAsset = pageModel<ProgramPageAsset>('ProgramPageAsset', {
  videoProvider: int('videoProvider'),
  id: text('id'),
  name: text('name'),
  images: object('images', () => Images),
  videoPath: text('videoPath'),
  videoImagePath: textOr('videoImagePath'),
  imagePath: textOr('imagePath'),
});

/** One exercise's values in a round, in stored units; empty when not entered. */
export interface ProgramPageRoundCardExercise {
  readonly exerciseId: string | null;
  readonly date: Date | null;
  readonly journalId: string | null;
  readonly firstInputType: UiInputType;
  readonly firstViewType: UIProgramInputViewType;
  readonly secondInputType: UiInputType;
  readonly secondViewType: UIProgramInputViewType;
  readonly firstInputValue: string;
  readonly secondInputValue: string;
  readonly isFirstFieldPersonalRecord: boolean;
  readonly isSecondFieldPersonalRecord: boolean;
}

export const ProgramPageRoundCardExercise = pageModel<
  ProgramPageRoundCardExercise,
  'firstInputType' | 'firstViewType' | 'secondInputType' | 'secondViewType' | 'firstInputValue' | 'secondInputValue'
>('ProgramPageRoundCardExercise', {
  exerciseId: text('exerciseId'),
  date: optionalDate('date'),
  journalId: text('journalId'),
  firstInputType: namedRequired('firstInputType', uiInputTypes),
  firstViewType: namedRequired('firstViewType', uiProgramInputViewTypes),
  secondInputType: namedRequired('secondInputType', uiInputTypes),
  secondViewType: namedRequired('secondViewType', uiProgramInputViewTypes),
  firstInputValue: requiredText('firstInputValue'),
  secondInputValue: requiredText('secondInputValue'),
  isFirstFieldPersonalRecord: flagOr('isFirstFieldPersonalRecord'),
  isSecondFieldPersonalRecord: flagOr('isSecondFieldPersonalRecord'),
});

/** One round of a block as the client records it; no journal id until it is first saved. */
export interface ProgramPageRoundCard {
  readonly journalId: string | null;
  readonly date: Date | null;
  /** Absent is not the same as empty. */
  readonly roundCardExercises: readonly ProgramPageRoundCardExercise[] | null;
}

export const ProgramPageRoundCard = pageModel<ProgramPageRoundCard>('ProgramPageRoundCard', {
  journalId: text('journalId'),
  date: optionalDate('date'),
  roundCardExercises: optionalModels('roundCardExercises', () => ProgramPageRoundCardExercise),
});

/** One block of a day: a single exercise, or a super set or circuit whose members are in `exercises`. */
export interface ProgramPageExercise {
  readonly id: string;
  readonly asset: ProgramPageAsset | null;
  readonly exercises: readonly ProgramPageExercise[];
  readonly positionNumber: number;
  readonly title: string;
  readonly rounds: number | null;
  readonly expandedinfo: string;
  readonly sets: number;
  readonly restTime: string;
  readonly tempo: string;
  /** Absent is not the same as empty. */
  readonly roundCards: readonly ProgramPageRoundCard[] | null;
  readonly type: Type | null;
  readonly resultNote: string;
  readonly feedbackVideoPath: string;
  /** Milliseconds. */
  readonly timeSpent: number | null;
  readonly exerciseDuration: string;
  readonly exerciseType: ExType | null;
  readonly firstInputType: UiInputType;
  readonly firstViewType: UIProgramInputViewType;
  readonly secondInputType: UiInputType;
  readonly secondViewType: UIProgramInputViewType;
  readonly firstInputValue: string;
  readonly secondInputValue: string;
}

export const ProgramPageExercise: PageModel<ProgramPageExercise, never> = pageModel<ProgramPageExercise>('ProgramPageExercise', {
  id: textOr('id'),
  asset: object('asset', () => ProgramPageAsset),
  exercises: modelsOr('exercises', () => ProgramPageExercise),
  positionNumber: intOr('positionNumber'),
  title: textOr('title'),
  rounds: int('rounds'),
  expandedinfo: textOr('expandedinfo'),
  sets: intOr('sets'),
  restTime: textOr('restTime'),
  tempo: textOr('tempo'),
  roundCards: optionalModels('roundCards', () => ProgramPageRoundCard),
  type: namedOptional('type', blockTypes),
  resultNote: textOr('resultNote'),
  feedbackVideoPath: textOr('feedbackVideoPath'),
  timeSpent: optionalDuration('timeSpent'),
  exerciseDuration: textOr('exerciseDuration'),
  exerciseType: namedOptional('exerciseType', exTypes),
  firstInputType: namedOr('firstInputType', uiInputTypes, UiInputType.reps),
  firstViewType: namedOr('firstViewType', uiProgramInputViewTypes, UIProgramInputViewType.auto),
  secondInputType: namedOr('secondInputType', uiInputTypes, UiInputType.weight),
  secondViewType: namedOr('secondViewType', uiProgramInputViewTypes, UIProgramInputViewType.auto),
  firstInputValue: textOr('firstInputValue'),
  secondInputValue: textOr('secondInputValue'),
});

/**
 * One day of a program: element `positionNumber` of the days of week
 * `weekIndex` of the program whose id is `programId`.
 */
export interface ProgramPageDay {
  readonly rest: boolean;
  readonly positionNumber: number;
  readonly weekIndex: number;
  readonly type: ProgramPageDayType;
  /** Local midnight. */
  readonly date: Date | null;
  readonly exercises: readonly ProgramPageExercise[];
  readonly title: string;
  readonly programName: string;
  /** A locked day. */
  readonly isHiden: boolean;
  /** Finished while the server was unreachable; still to be finished there. */
  readonly needComplete: boolean;
  readonly dayIsChanged: boolean;
  readonly programId: string;
  /** The feedback comment a replayed finish sends. */
  readonly note: string;
  readonly level: DifficultLevel | null;
  readonly personalRecordsCount: number;
}

export const ProgramPageDay = pageModel<ProgramPageDay>('ProgramPageDay', {
  rest: flagOr('rest'),
  positionNumber: intOr('positionNumber'),
  weekIndex: intOr('weekIndex'),
  type: namedOr('type', dayTypes, ProgramPageDayType.notStarted),
  date: optionalDate('date'),
  exercises: modelsOr('exercises', () => ProgramPageExercise),
  title: textOr('title'),
  programName: textOr('programName'),
  isHiden: flagOr('isHiden'),
  needComplete: flagOr('needComplete'),
  dayIsChanged: flagOr('dayIsChanged'),
  programId: textOr('programId'),
  note: textOr('note'),
  level: namedOptional('level', difficultLevels),
  personalRecordsCount: intOr('personalRecordsCount'),
});

export interface ProgramPageWeek {
  readonly programId: string | null;
  readonly days: readonly ProgramPageDay[];
  readonly startDate: Date | null;
  readonly endDate: Date | null;
  /** Counted from 0, the same number as its days' `weekIndex`. */
  readonly weekPosition: number | null;
  readonly weekType: ProgramPageWeekType | null;
}

export const ProgramPageWeek = pageModel<ProgramPageWeek>('ProgramPageWeek', {
  programId: text('programId'),
  days: modelsOr('days', () => ProgramPageDay),
  startDate: optionalDate('startDate'),
  endDate: optionalDate('endDate'),
  weekPosition: int('weekPosition'),
  weekType: namedOptional('weekType', weekTypes),
});

/** A program's header data, mostly ready-made display texts. */
export interface ProgramPageProgram {
  readonly id: string;
  readonly clientProgramId: string;
  readonly title: string;
  readonly info: string;
  readonly complience: string;
  readonly programType: string;
  readonly dateInterval: string;
  readonly difficulty: string;
  readonly weeksCount: string;
  readonly minutesPerDay: string;
  readonly programStartDate: Date;
  readonly estimatedEndDate: Date;
  readonly updatedDate: Date;
  readonly completedPercents: number;
  readonly totalDays: number;
  readonly daysCompleted: number;
  readonly programCompleted: boolean;
  readonly isActiveProgram: boolean;
  readonly isChainProgram: boolean;
  readonly programStatus: ProgramStatus;
  readonly isEnabledChangeStartDate: boolean;
}

type ProgramRequired = Exclude<
  keyof ProgramPageProgram,
  'programCompleted' | 'isActiveProgram' | 'isChainProgram' | 'programStatus' | 'isEnabledChangeStartDate'
>;

export const ProgramPageProgram = pageModel<ProgramPageProgram, ProgramRequired>('ProgramPageProgram', {
  id: requiredText('id'),
  clientProgramId: requiredText('clientProgramId'),
  title: requiredText('title'),
  info: requiredText('info'),
  complience: requiredText('complience'),
  programType: requiredText('programType'),
  dateInterval: requiredText('dateInterval'),
  difficulty: requiredText('difficulty'),
  weeksCount: requiredText('weeksCount'),
  minutesPerDay: requiredText('minutesPerDay'),
  programStartDate: requiredDate('programStartDate'),
  estimatedEndDate: requiredDate('estimatedEndDate'),
  updatedDate: requiredDate('updatedDate'),
  completedPercents: requiredInt('completedPercents'),
  totalDays: requiredInt('totalDays'),
  daysCompleted: requiredInt('daysCompleted'),
  programCompleted: flagOr('programCompleted'),
  isActiveProgram: flagOr('isActiveProgram'),
  isChainProgram: flagOr('isChainProgram'),
  programStatus: namedOr('programStatus', programStatuses, ProgramStatus.none),
  isEnabledChangeStartDate: flagOr('isEnabledChangeStartDate'),
});

export interface ProgramPageModel {
  readonly program: ProgramPageProgram | null;
  readonly weeks: readonly ProgramPageWeek[];
  /** The program's day on the date of the load is completed. */
  readonly isCurrentDayCompleted: boolean;
  /** The program is not shown for the date of the load. */
  readonly isHideProgram: boolean;
  /** The client the load was made for; none for the signed-in client's own. */
  readonly clientId: string | null;
}

export const ProgramPageModel = pageModel<ProgramPageModel, 'weeks'>('ProgramPageModel', {
  program: object('program', () => ProgramPageProgram),
  weeks: requiredModels('weeks', () => ProgramPageWeek),
  isCurrentDayCompleted: flagOr('isCurrentDayCompleted'),
  isHideProgram: flagOr('isHideProgram'),
  clientId: text('clientId'),
});

/**
 * A day waiting to be sent, with whom it is for and how long the workout
 * took. Stored as the day's own JSON object with "clientId" and
 * "workoutDuration" beside its keys, so a reader of days reads it as a day.
 */
export interface UncompletedDay {
  readonly day: ProgramPageDay;
  /** The client a trainer worked for; none for the signed-in client's own day. */
  readonly clientId: string | null;
  /** Whole seconds the workout took; 0 when unknown. */
  readonly workoutDuration: number;
}

const uncompletedDayExtras = pageModel<Omit<UncompletedDay, 'day'>>('UncompletedDay', {
  clientId: text('clientId'),
  workoutDuration: intOr('workoutDuration'),
});

export const UncompletedDay = {
  create(day: ProgramPageDay, clientId: string | null = null, workoutDuration = 0): UncompletedDay {
    return Object.freeze({ day, clientId, workoutDuration });
  },
  fromJson(value: unknown): UncompletedDay {
    const extras = uncompletedDayExtras.fromJson(value);
    return UncompletedDay.create(ProgramPageDay.fromJson(value), extras.clientId, extras.workoutDuration);
  },
  toJson(entry: UncompletedDay): Record<string, unknown> {
    return { ...ProgramPageDay.toJson(entry.day), ...uncompletedDayExtras.toJson(entry) };
  },
  toText(entry: UncompletedDay): string {
    return `UncompletedDay(day: ${ProgramPageDay.toText(entry.day)}, clientId: ${entry.clientId}, workoutDuration: ${entry.workoutDuration})`;
  },
  /** Entries for the same day of the same program replace one another. */
  sameDay(a: UncompletedDay, b: UncompletedDay): boolean {
    return a.day.programId === b.day.programId && a.day.weekIndex === b.day.weekIndex && a.day.positionNumber === b.day.positionNumber;
  },
};

/** The client's active programs and the days still to be sent. */
export interface ActiveProgramsModel {
  /** As the last load without a date gave them. */
  readonly activePrograms: readonly ProgramPageModel[];
  /** As the last load for a chosen date gave them. */
  readonly programsOnSelectedDay: readonly ProgramPageModel[];
  /** Oldest first. */
  readonly uncompletedDays: readonly UncompletedDay[];
  readonly isLoading: boolean;
}

export const ActiveProgramsModel = pageModel<ActiveProgramsModel>('ActiveProgramsModel', {
  activePrograms: modelsOr('activePrograms', () => ProgramPageModel),
  programsOnSelectedDay: modelsOr('programsOnSelectedDay', () => ProgramPageModel),
  uncompletedDays: modelsOr('uncompletedDays', () => UncompletedDay),
  isLoading: flagOr('isLoading'),
});
