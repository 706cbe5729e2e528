/*
 * Describes the to-do data read for a range of days and for uncompleted tasks, plus the progress
 * counts of a period. Data nests from a day to its to-dos and from each to-do to one payload,
 * which hands the habit, cardio, survey and fitness-test parts to models imported from elsewhere.
 * Each interface shares its name with a `wireModel` table, so one import gives both the type and
 * its codec. Nearly every field is nullable, so a reader has to check each level before going
 * deeper.
 */
import { AsignedCardioResponse } from '@/data/tasks/cardio/models/models';
import type { PhotoType } from '@/data/metrics/client_photos/api/model/client_photo_api_models';
import { Images } from '@/data/base/models/images';
import { coded, date, flag, int, list, object, real, text, type WireModel, wireModel } from '@/data/base/wire_model';
import { FitnessTestAssetResponse, FitnessTestResponse } from '../fitness_test_model/fitness_test_model';
import { HabitsResponse } from '../habits_model/habits_model';
import { SurveyResponse } from '../survey_model/survei_model';
import { photoTypesField, type TodosItemType, todosItemTypeCodes } from '../todos_response_models';

/** What a to-do of a date range, or an uncompleted task, carries: a day's to-do data without the measurement. */
export interface TodosData {
  readonly message: string | null;
  readonly filePath: string | null;
  readonly previewImages: Images | null;
  readonly dayNumber: number | null;
  readonly programName: string | null;
  readonly programId: string | null;
  readonly calories: number | null;
  readonly requestedPhotoTypes: readonly PhotoType[] | null;
  readonly habit: HabitsResponse | null;
  readonly cardio: AsignedCardioResponse | null;
  readonly survey: SurveyResponse | null;
  readonly asset: FitnessTestAssetResponse | null;
  /**
   * The values the test asks for; the video and images of the same exercise sit in `asset`, and
   * either can be null without the other.
   */
  readonly exercise: FitnessTestResponse | null;
}

/**
 * The quoted keys are the JSON names, so renaming a property must leave its key as it is.
 */
export const TodosData: WireModel<TodosData> = wireModel<TodosData>('TodosData', {
  message: text('message'),
  filePath: text('filePath'),
  previewImages: object('previewImages', () => Images),
  dayNumber: int('dayNumber'),
  programName: text('programName'),
  programId: text('programId'),
  calories: int('calories'),
  requestedPhotoTypes: photoTypesField('requestedPhotoTypes'),
  habit: object('habit', () => HabitsResponse),
  cardio: object('cardio', () => AsignedCardioResponse),
  survey: object('survey', () => SurveyResponse),
  asset: object('asset', () => FitnessTestAssetResponse),
  exercise: object('exercise', () => FitnessTestResponse),
});

/** One to-do of a date range, or one uncompleted task with the day it belongs to. */
export interface TodoResponsModel {
  readonly isDone: boolean | null;
  readonly type: TodosItemType;
  /**
   * `type` and `data` are not a discriminated union: checking `type` does not narrow `data`, so
   * the matching part still needs its own null check.
   */
  readonly data: TodosData | null;
  readonly date: Date | null;
}

export const TodoResponsModel: WireModel<TodoResponsModel> = wireModel<TodoResponsModel>('TodoResponsModel', {
  isDone: flag('isDone'),
  type: coded('type', todosItemTypeCodes),
  data: object('data', () => TodosData),
  date: date('date'),
});

/** The to-dos of one day of a date range. */
export interface TodosDateRangeResponse {
  readonly date: Date | null;
  readonly data: readonly TodoResponsModel[] | null;
  /** Null counts as not completed. */
  readonly isCompleted: boolean | null;
}

export const TodosDateRangeResponse: WireModel<TodosDateRangeResponse> = wireModel<TodosDateRangeResponse>('TodosDateRangeResponse', {
  date: date('date'),
  data: list('data', () => TodoResponsModel),
  isCompleted: flag('isCompleted'),
});

/** How many of a period's uncompleted tasks are done. */
export interface TasksProgressResponse {
  readonly total: number | null;
  readonly done: number | null;
  /**
   * Comes from the JSON rather than from `done` and `total`, so nothing here makes the three
   * agree.
   */
  readonly percentage: number | null;
}

export const TasksProgressResponse: WireModel<TasksProgressResponse> = wireModel<TasksProgressResponse>('TasksProgressResponse', {
  total: int('total'),
  done: int('done'),
  percentage: real('percentage'),
});
