import { JsonDecodingError, readOptionalList } from '@/data/base/json_readers';
import { enumText } from '@/data/base/rest_client';
import { AsignedCardioResponse } from '@/data/tasks/cardio/models/models';
import { PhotoType, photoTypeFromJson, photoTypeToJson } from '@/data/metrics/client_photos/api/model/client_photo_api_models';
import { MeasurementTodoResponse } from '@/data/metrics/measurement/models/measurement_models';
import { Images } from '@/data/base/models/images';
import { coded, codedToJson, flag, int, object, text, type WireField, type WireModel, wireEnum, wireModel } from '@/data/base/wire_model';
import { FitnessTestAssetResponse, FitnessTestResponse } from './fitness_test_model/fitness_test_model';
import { HabitsResponse } from './habits_model/habits_model';
import { SurveyResponse } from './survey_model/survei_model';

/** The kind of a to-do; the same codes name the kinds asked of the uncompleted-task calls. */
export enum TodosItemType {
  programDay = 'programDay',
  nutrition = 'nutrition',
  photos = 'photos',
  weight = 'weight',
  jogging = 'jogging',
  /** A fitness test: one exercise to perform and record. */
  exercise = 'exercise',
  habit = 'habit',
  survey = 'survey',
  dayMessage = 'dayMessage',
  cardio = 'cardio',
  measurement = 'measurement',
  none = 'none',
}

/** Each kind's wire code, the number the server's list of kinds gives it; `none` has no code of its own. */
const todosItemCodes = {
  [TodosItemType.programDay]: 0,
  [TodosItemType.nutrition]: 1,
  [TodosItemType.photos]: 2,
  [TodosItemType.weight]: 3,
  [TodosItemType.jogging]: 4,
  [TodosItemType.exercise]: 5,
  [TodosItemType.habit]: 6,
  [TodosItemType.survey]: 7,
  [TodosItemType.dayMessage]: 8,
  [TodosItemType.cardio]: 9,
  [TodosItemType.measurement]: 10,
} as const satisfies Record<Exclude<TodosItemType, TodosItemType.none>, number>;

/** Any other code, a missing one included, reads as `none`, which is written as 0. */
export const todosItemTypeCodes = wireEnum(
  'TodosItemType',
  Object.values(TodosItemType)
    .filter((type) => type !== TodosItemType.none)
    .map((type) => [type, todosItemCodes[type]] as const),
  TodosItemType.none,
);

/** The code of a to-do kind, as the "type" query values carry it. */
export function todosItemTypeCode(type: TodosItemType): number {
  return codedToJson(todosItemTypeCodes, type) as number;
}

/** Absent stays null; each element is a whole-number code (null reads as `none`); another type fails. */
export function listPhotoTypeFromJson(value: unknown, key = 'requestedPhotoTypes'): PhotoType[] | null {
  return readOptionalList({ [key]: value }, key, (item, index) => {
    if (item !== null && (typeof item !== 'number' || !Number.isInteger(item))) {
      throw new JsonDecodingError(`${key}[${index}]`, 'a whole number', item);
    }
    return photoTypeFromJson(item, `${key}[${index}]`);
  });
}

export function listPhotoTypeToJson(types: readonly PhotoType[] | null): number[] | null {
  return types === null ? null : types.map(photoTypeToJson);
}

export function photoTypesField(key: string): WireField<readonly PhotoType[] | null> {
  return {
    key,
    empty: null,
    read: (json) => listPhotoTypeFromJson(json[key], key),
    write: (value) => listPhotoTypeToJson(value),
    text: (value) => (value === null ? null : value.map((type) => enumText('PhotoType', type))),
  };
}

/** What a day's to-do carries; each kind fills only its own fields. */
export interface TodosItemData {
  /** The message of the day. */
  readonly message: string | null;
  /** A program day's number counted from 1 across all weeks (day 8 opens week 2). */
  readonly dayNumber: number | null;
  readonly programName: string | null;
  readonly programId: string | null;
  /** The day's calorie goal. */
  readonly calories: number | null;
  readonly requestedPhotoTypes: readonly PhotoType[] | null;
  readonly habit: HabitsResponse | null;
  readonly cardio: AsignedCardioResponse | null;
  readonly measurement: MeasurementTodoResponse | null;
  readonly survey: SurveyResponse | null;
  readonly exercise: FitnessTestResponse | null;
  readonly asset: FitnessTestAssetResponse | null;
  /** A file attached to the message, relative to the blob store. */
  readonly filePath: string | null;
  readonly previewImages: Images | null;
}

export const TodosItemData: WireModel<TodosItemData> = wireModel<TodosItemData>('TodosItemData', {
  message: text('message'),
  dayNumber: int('dayNumber'),
  programName: text('programName'),
  programId: text('programId'),
  calories: int('calories'),
  requestedPhotoTypes: photoTypesField('requestedPhotoTypes'),
  habit: object('habit', () => HabitsResponse),
  cardio: object('cardio', () => AsignedCardioResponse),
  measurement: object('measurement', () => MeasurementTodoResponse),
  survey: object('survey', () => SurveyResponse),
  exercise: object('exercise', () => FitnessTestResponse),
  asset: object('asset', () => FitnessTestAssetResponse),
  filePath: text('filePath'),
  previewImages: object('previewImages', () => Images),
});

/** One to-do of one day. */
export interface TodosItemResponseModel {
  readonly done: boolean | null;
  readonly type: TodosItemType;
  readonly data: TodosItemData | null;
}

export const TodosItemResponseModel: WireModel<TodosItemResponseModel> = wireModel<TodosItemResponseModel>('TodosItemResponseModel', {
  done: flag('isDone'),
  type: coded('type', todosItemTypeCodes),
  data: object('data', () => TodosItemData),
});
