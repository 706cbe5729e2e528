/*
 * Defines what the workout requests send and receive. Each response pairs an interface with a
 * `wireModel` value of the same name, whose entries tie a property to its JSON key and reader; a
 * new field therefore needs a line in both. The request body goes one way only: `create` fills the
 * gaps with null and `toJson` supplies the form fields.
 */
import { Images } from '@/data/base/models/images';
import { Week } from '@/data/training/programs/models/active_program_models';
import { Creator } from '@/data/training/programs/models/creator';
import { type Difficulty, difficultyTable, type Place, placeTable } from '@/data/training/programs/models/enums';
import { InputType, inputTypeFromJson, inputTypeToJson } from '@/data/training/programs/models/input_model';
import { modelText } from '@/data/base/rest_client';
import { date, enumField, flag, int, list, object, real, table, text, type WireModel, wireModel } from '@/data/base/wire_model';

/** One program's head data and weeks, as the workout request returns it. */
export interface WorkoutResponse {
  readonly weeks: readonly Week[] | null;
  readonly id: string | null;
  readonly imagePath: string | null;
  readonly title: string | null;
  readonly creator: Creator | null;
  /** The plain category code. */
  readonly category: number | null;
  readonly difficulty: Difficulty | null;
  readonly minutesPerDay: number | null;
  readonly place: Place | null;
  readonly programInfo: string | null;
  readonly price: number | null;
  /** "isBought" on the wire. */
  readonly bought: boolean | null;
  /** "avarageDays" on the wire. */
  readonly averageDays: number | null;
  readonly timesCompleted: number | null;
  readonly completedPercent: number | null;
  readonly weeksCount: number | null;
  readonly workDaysCount: number | null;
  readonly images: Images | null;
  readonly programType: string | null;
}

/**
 * The quoted keys must match the server's spelling, `avarageDays` included, since correcting one
 * would leave its property null. `difficulty` and `place` go through tables: a missing value gives
 * null, but one outside the table fails the whole program, as `place: 'youth'` does where `Youth`
 * is expected.
 */
export const WorkoutResponse: WireModel<WorkoutResponse> = wireModel<WorkoutResponse>('WorkoutResponse', {
  weeks: list('weeks', () => Week),
  id: text('id'),
  imagePath: text('imagePath'),
  title: text('title'),
  creator: object('creator', () => Creator),
  category: int('category'),
  difficulty: table('difficulty', difficultyTable),
  minutesPerDay: int('minutesPerDay'),
  place: table('place', placeTable),
  programInfo: text('programInfo'),
  price: real('price'),
  bought: flag('isBought'),
  averageDays: int('avarageDays'),
  timesCompleted: int('timesCompleted'),
  completedPercent: int('completedPercent'),
  weeksCount: int('weeksCount'),
  workDaysCount: int('workDaysCount'),
  images: object('images', () => Images),
  programType: text('programType'),
});

/** The form of a finished day. */
export interface FinishDayRequestBody {
  /** The position of the client's rating (`DifficultLevel`), null when none was given. */
  readonly level: number | null;
  readonly note: string | null;
  /** Whole seconds spent on the day. */
  readonly workoutDuration: number;
}

export const FinishDayRequestBody = {
  create(fields: {
    readonly level?: number | null;
    readonly note?: string | null;
    readonly workoutDuration: number;
  }): FinishDayRequestBody {
    // `??` replaces only null and undefined, so level 0, the easiest rating, and an empty note are
    // kept. That matters on the wire, where an empty note is sent as `note=` and a null one as the
    // bare key `note`.
    return Object.freeze({ level: fields.level ?? null, note: fields.note ?? null, workoutDuration: fields.workoutDuration });
  },
  /** The three fields in order; a null goes out as the bare key. */
  toJson(body: FinishDayRequestBody): { level: number | null; note: string | null; workoutDuration: number } {
    return { level: body.level, note: body.note, workoutDuration: body.workoutDuration };
  },
  toText(body: FinishDayRequestBody): string {
    return modelText('FinishDayRequestBody', [
      ['level', body.level],
      ['note', body.note],
      ['workoutDuration', body.workoutDuration],
    ]);
  },
};

/** A personal record that the finished day set. */
export interface FinishDayResponse {
  readonly userId: string | null;
  readonly assetId: string | null;
  readonly assetName: string | null;
  readonly value: number | null;
  /**
   * The one property here that is never null; `InputType.none` stands in when the server's code is
   * not known.
   */
  readonly unit: InputType;
  readonly date: Date | null;
  readonly journalId: string | null;
  readonly note: string | null;
  readonly id: string | null;
  readonly dateCreated: Date | null;
}

/**
 * An unknown unit such as 20 is read as `InputType.none`, but a date that cannot be parsed, such
 * as `yesterday`, makes the whole list of records fail.
 */
export const FinishDayResponse: WireModel<FinishDayResponse> = wireModel<FinishDayResponse>('FinishDayResponse', {
  userId: text('userId'),
  assetId: text('assetId'),
  assetName: text('assetName'),
  value: real('value'),
  unit: enumField('unit', 'InputType', InputType.none, (value, key) => inputTypeFromJson(value, key), inputTypeToJson),
  date: date('date'),
  journalId: text('journalId'),
  note: text('note'),
  id: text('id'),
  dateCreated: date('dateCreated'),
});
