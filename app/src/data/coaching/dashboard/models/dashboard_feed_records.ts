import { JsonDecodingError, readOptionalList } from '@/data/base/json_readers';
import { Images } from '@/data/base/models/images';
import { enumText } from '@/data/base/rest_client';
import {
  coded,
  codedFromJson,
  codedToJson,
  date,
  flag,
  int,
  list,
  object,
  optionalTextList,
  real,
  text,
  type WireField,
  type WireModel,
  wireModel,
} from '@/data/base/wire_model';
import { InputCombination } from '@/data/messaging/assets/models/input_combination';
import { SurveyAnswerType, surveyAnswerTypeCodes, SurveyQuestionResponse } from '@/data/tasks/todos/api/model/survey_model/survei_model';
import { WorkoutType, workoutTypeCodes } from '@/data/training/programs/models/active_program_models';

// The payloads of the trainer's activity feed. Every field is optional; the
// writers write every key, in the order of the fields.

/** The client a feed item is about. */
export interface User {
  readonly id: string | null;
  readonly lastName: string | null;
  readonly firstName: string | null;
  readonly images: Images | null;
}

export const User: WireModel<User> = wireModel<User>('User', {
  id: text('id'),
  lastName: text('lastName'),
  firstName: text('firstName'),
  images: object('images', () => Images),
});

/** The client's feedback on a completed day: a level from 0 to 4 and a note. */
export interface FeedbackResponse {
  readonly level: number | null;
  readonly note: string | null;
}

export const FeedbackResponse: WireModel<FeedbackResponse> = wireModel<FeedbackResponse>('FeedbackResponse', {
  level: int('level'),
  note: text('note'),
});

/** One recorded set: the values of the exercise's first and second input. */
export interface NoteRecord {
  readonly goalReps: string | null;
  readonly reps: string | null;
  readonly value: string | null;
  readonly isDone: boolean | null;
}

export const NoteRecord: WireModel<NoteRecord> = wireModel<NoteRecord>('NoteRecord', {
  goalReps: text('goalReps'),
  reps: text('reps'),
  value: text('value'),
  isDone: flag('isDone'),
});

/** One exercise of a block, with its recorded sets. */
export interface ExerciseRecordInfo {
  readonly name: string | null;
  readonly records: readonly NoteRecord[] | null;
  readonly inputCombination: InputCombination | null;
  readonly expectedReps: string | null;
  /** Decimal-number text. */
  readonly expectedWeight: string | null;
}

export const ExerciseRecordInfo: WireModel<ExerciseRecordInfo> = wireModel<ExerciseRecordInfo>('ExerciseRecordInfo', {
  name: text('name'),
  records: list('records', () => NoteRecord),
  inputCombination: object('inputCombination', () => InputCombination),
  expectedReps: text('expectedReps'),
  expectedWeight: text('expectedWeight'),
});

/** Absent stays null, an unknown code is `none`, and `none` is written as 0. */
function workoutTypeField(key: string): WireField<WorkoutType | null> {
  return {
    key,
    empty: null,
    read: (json) => (json[key] === undefined || json[key] === null ? null : codedFromJson(workoutTypeCodes, json[key], key)),
    write: (value) => (value === null ? null : codedToJson(workoutTypeCodes, value)),
    text: (value) => enumText('WorkoutType', value),
  };
}

/** One exercise block of a completed day; `type` 0 exercise, 1 super set, 2 circuit, 3 warm-up, 4 cool-down, 5 custom. */
export interface Exercises {
  readonly type: number | null;
  readonly typeName: string | null;
  readonly name: string | null;
  readonly exercises: readonly ExerciseRecordInfo[] | null;
  readonly workoutType: WorkoutType | null;
  /** Seconds. */
  readonly spentTime: number | null;
  readonly note: string | null;
  readonly feedbackVideoPath: string | null;
}

export const Exercises: WireModel<Exercises> = wireModel<Exercises>('Exercises', {
  type: int('type'),
  typeName: text('typeName'),
  name: text('name'),
  exercises: list('exercises', () => ExerciseRecordInfo),
  workoutType: workoutTypeField('workoutType'),
  spentTime: int('spentTime'),
  note: text('note'),
  feedbackVideoPath: text('feedbackVideoPath'),
});

/** A completed workout day. */
export interface CompletedDayData {
  readonly exercises: readonly Exercises[] | null;
  readonly programTitle: string | null;
  readonly feedback: FeedbackResponse | null;
  readonly weekPosition: number | null;
  readonly dayPosition: number | null;
  readonly programId: string | null;
  /** Seconds; it travels as "workoutDurationTime". */
  readonly durationTime: number | null;
}

export const CompletedDayData: WireModel<CompletedDayData> = wireModel<CompletedDayData>('CompletedDayData', {
  exercises: list('exercises', () => Exercises),
  programTitle: text('programTitle'),
  feedback: object('feedback', () => FeedbackResponse),
  weekPosition: int('weekPosition'),
  dayPosition: int('dayPosition'),
  programId: text('programId'),
  durationTime: int('workoutDurationTime'),
});

/** A day's progress on one nutrient, such as "Calories (kcal)". */
export interface NutritionProgressData {
  readonly id: string | null;
  readonly userId: string | null;
  readonly date: Date | null;
  readonly goal: number | null;
  readonly result: number | null;
  readonly name: string | null;
}

export const NutritionProgressData: WireModel<NutritionProgressData> = wireModel<NutritionProgressData>('NutritionProgressData', {
  id: text('id'),
  userId: text('userId'),
  date: date('date'),
  goal: int('goal'),
  result: int('result'),
  name: text('name'),
});

/** A progress photo; `type` 0 front, 1 back, 2 legs, 3 side. */
export interface PhotosProgressData {
  readonly id: string | null;
  readonly date: Date | null;
  readonly type: number | null;
  readonly imagePath: string | null;
}

export const PhotosProgressData: WireModel<PhotosProgressData> = wireModel<PhotosProgressData>('PhotosProgressData', {
  id: text('id'),
  date: date('date'),
  type: int('type'),
  imagePath: text('imagePath'),
});

/** A weigh-in with the client's goal, in pounds. */
export interface WeightProgressData {
  readonly id: string | null;
  readonly date: Date | null;
  readonly bodyweight: number | null;
  readonly goalWeight: number | null;
}

export const WeightProgressData: WireModel<WeightProgressData> = wireModel<WeightProgressData>('WeightProgressData', {
  id: text('id'),
  date: date('date'),
  bodyweight: real('bodyweight'),
  goalWeight: real('goalWeight'),
});

/** A completed habit with the photos the client attached. */
export interface CompletedHabitData {
  readonly habitId: string | null;
  readonly icon: string | null;
  readonly name: string | null;
  readonly description: string | null;
  readonly enabledAskClients: boolean | null;
  readonly responseId: string | null;
  readonly date: Date | null;
  readonly images: readonly Images[] | null;
}

export const CompletedHabitData: WireModel<CompletedHabitData> = wireModel<CompletedHabitData>('CompletedHabitData', {
  habitId: text('habitId'),
  icon: text('icon'),
  name: text('name'),
  description: text('description'),
  enabledAskClients: flag('enabledAskClients'),
  responseId: text('responseId'),
  date: date('date'),
  images: list('images', () => Images),
});

/** A list of whole numbers; a null element fails the read like any other wrong type. */
function intList(key: string): WireField<readonly number[] | null> {
  return {
    key,
    empty: null,
    read: (json) =>
      readOptionalList(json, key, (item, index) => {
        if (typeof item !== 'number' || !Number.isInteger(item)) throw new JsonDecodingError(`${key}[${index}]`, 'a whole number', item);
        return item;
      }),
    write: (value) => (value === null ? null : [...value]),
    text: (value) => value,
  };
}

/** One answer of a completed survey; an unknown or absent kind is `none`, written as 0. */
export interface DashboarSurveyAnswerResponse {
  readonly type: SurveyAnswerType;
  readonly text: string | null;
  readonly optionIndex: number | null;
  readonly optionIndexes: readonly number[] | null;
  readonly rating: number | null;
  readonly textes: readonly (string | null)[] | null;
}

export const DashboarSurveyAnswerResponse: WireModel<DashboarSurveyAnswerResponse> = wireModel<DashboarSurveyAnswerResponse>(
  'DashboarSurveyAnswerResponse',
  {
    type: coded('type', surveyAnswerTypeCodes),
    text: text('text'),
    optionIndex: int('optionIndex'),
    optionIndexes: intList('optionIndexes'),
    rating: int('rating'),
    textes: optionalTextList('textes'),
  },
);

/** A completed survey with its questions and the client's answers. */
export interface CompletedSurveyData {
  readonly id: string | null;
  readonly date: Date | null;
  readonly icon: string | null;
  readonly name: string | null;
  readonly description: string | null;
  readonly questions: readonly SurveyQuestionResponse[] | null;
  readonly answers: readonly DashboarSurveyAnswerResponse[] | null;
}

export const CompletedSurveyData: WireModel<CompletedSurveyData> = wireModel<CompletedSurveyData>('CompletedSurveyData', {
  id: text('id'),
  date: date('date'),
  icon: text('icon'),
  name: text('name'),
  description: text('description'),
  questions: list('questions', () => SurveyQuestionResponse),
  answers: list('answers', () => DashboarSurveyAnswerResponse),
});
