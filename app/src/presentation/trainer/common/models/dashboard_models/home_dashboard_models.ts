import { asJsonList, asJsonObject, JsonDecodingError } from '@/data/base/json_readers';
import { type FeedModel, feedModel, FeedbackModel } from '@/presentation/common/chat/feedback_model';
import { CardioValuesModel } from '@/presentation/common/cardio/models/cardio_models';
import { UiSurveyAnswerType, uiSurveyAnswerTypes, UiSurveyQuestion } from '@/presentation/common/calendar/models/survey_models';
import {
  namedEnum,
  UIProgramInputViewType,
  uiInputTypes,
  UiInputType,
  uiProgramInputViewTypes,
} from '@/data/messaging/assets/models/exercise_value_kinds';
import {
  flagOr,
  intOr,
  namedOptional,
  namedOr,
  namedRequired,
  optionalModels,
  requiredModels,
  requiredText,
  textOr,
} from '@/presentation/common/models/page_model_fields';
import { optionalModel, requiredModel } from '@/presentation/common/calendar/models/stored_fields';
import { UserDataWeightProgressModel } from '../../activity_body_weight/model/model';
import {
  colorField,
  intOrNone,
  intsOr,
  modelsOrElse,
  nullableFlag,
  nullableReal,
  nullableText,
  requiredReal,
  textOrNone,
  textsOr,
  zonedDate,
} from './stored_feed_fields';

// The trainer feed's page models. The two feed machines keep them in their
// persisted state, so the JSON form below is a stored format: every key is
// written (nulls included), the keys are the field names as spelt here, and
// one field that cannot be read fails the whole stored document.

export { FeedbackModel, FeedbackType } from '@/presentation/common/chat/feedback_model';

/** The kind of a feed item and of a filter entry; the position chooses the filter's name. */
export enum ActivityType {
  completedDay = 'completedDay',
  nutrientsProgress = 'nutrientsProgress',
  potosProgress = 'potosProgress',
  weightProgress = 'weightProgress',
  needsAttention = 'needsAttention',
  dueSoon = 'dueSoon',
  completedHabit = 'completedHabit',
  completedSurvey = 'completedSurvey',
  photosProgressSkip = 'photosProgressSkip',
  habitSkip = 'habitSkip',
  surveySkip = 'surveySkip',
  weightSkip = 'weightSkip',
  /** The dashboard numbers at the top of the home feed. */
  stats = 'stats',
  cardio = 'cardio',
  /** A workout day without exercises. */
  programDaySkip = 'programDaySkip',
  /** The "all" entry of the filter list. */
  none = 'none',
  all = 'all',
}

export const activityTypes = namedEnum('ActivityType', Object.values(ActivityType));

export enum NutritionType {
  calories = 'calories',
  fat = 'fat',
  carbohydrates = 'carbohydrates',
  protein = 'protein',
}

export const nutritionTypes = namedEnum('NutritionType', Object.values(NutritionType));

/** The kind of an exercise group; `empty` marks the fixed first entry of a day, its header. */
export enum ExerciceType {
  exercise = 'exercise',
  superSet = 'superSet',
  circuit = 'circuit',
  warmUp = 'warmUp',
  cooldown = 'cooldown',
  custom = 'custom',
  empty = 'empty',
}

export const exerciceTypes = namedEnum('ExerciceType', Object.values(ExerciceType));

export enum UiWorkoutType {
  regular = 'regular',
  amrap = 'amrap',
  totalTime = 'totalTime',
  openField = 'openField',
}

export const uiWorkoutTypes = namedEnum('UiWorkoutType', Object.values(UiWorkoutType));

export enum NotesBottomsheetType {
  addNote = 'addNote',
  equipments = 'equipments',
  limitations = 'limitations',
  personalGoals = 'personalGoals',
}

/** The client a feed item is about. */
export interface UserModel {
  readonly lastName: string;
  readonly firstName: string;
  /** The medium-size picture's path as the server gave it. */
  readonly image: string | null;
  readonly id: string;
}

export const UserModel: FeedModel<UserModel> = feedModel<UserModel>('UserModel', {
  lastName: requiredText('lastName'),
  firstName: requiredText('firstName'),
  image: nullableText('image'),
  id: requiredText('id'),
});

/** One recorded round of an exercise; the values as stored texts. */
export interface NoteRecordModel {
  readonly goalReps: string | null;
  readonly reps: string | null;
  readonly value: string | null;
  readonly isDone: boolean;
}

export const NoteRecordModel: FeedModel<NoteRecordModel> = feedModel<NoteRecordModel>('NoteRecordModel', {
  goalReps: nullableText('goalReps'),
  reps: nullableText('reps'),
  value: nullableText('value'),
  isDone: flagOr('isDone'),
});

/** One exercise of a group with its recorded rounds. */
export interface ExerciseRecordModel {
  readonly name: string;
  readonly records: readonly NoteRecordModel[] | null;
  readonly expectedReps: string;
  readonly expectedWeight: number;
  readonly firstInputType: UiInputType;
  readonly firstInputViewType: UIProgramInputViewType;
  readonly secondInputType: UiInputType;
  readonly secondInputViewType: UIProgramInputViewType;
}

export const ExerciseRecordModel: FeedModel<ExerciseRecordModel> = feedModel<ExerciseRecordModel>('ExerciseRecordModel', {
  name: textOr('name'),
  records: optionalModels('records', () => NoteRecordModel),
  expectedReps: textOr('expectedReps'),
  expectedWeight: requiredReal('expectedWeight'),
  firstInputType: namedRequired('firstInputType', uiInputTypes),
  firstInputViewType: namedRequired('firstInputViewType', uiProgramInputViewTypes),
  secondInputType: namedRequired('secondInputType', uiInputTypes),
  secondInputViewType: namedRequired('secondInputViewType', uiProgramInputViewTypes),
});

/** One exercise group of a completed day. */
export interface UserDataCompletedDayModel {
  /** The time spent, formatted for display, or empty. */
  readonly totalTime: string;
  readonly note: string;
  /** The feedback video's full address, or empty. */
  readonly feedbackVideoPath: string;
  readonly type: ExerciceType | null;
  readonly typeName: string | null;
  readonly name: string;
  readonly exercises: readonly ExerciseRecordModel[] | null;
  readonly workoutType: UiWorkoutType;
}

export const UserDataCompletedDayModel: FeedModel<UserDataCompletedDayModel> = feedModel<UserDataCompletedDayModel>(
  'UserDataCompletedDayModel',
  {
    totalTime: textOr('totalTime'),
    note: textOr('note'),
    feedbackVideoPath: textOr('feedbackVideoPath'),
    type: namedOptional('type', exerciceTypes),
    typeName: textOrNone('typeName'),
    name: textOr('name'),
    exercises: optionalModels('exercises', () => ExerciseRecordModel),
    workoutType: namedOr('workoutType', uiWorkoutTypes, UiWorkoutType.regular),
  },
);

/** A completed (or skipped) workout day. */
export interface CompletedDayModel {
  /** None for a skipped day; a present list starts with the `empty` header entry. */
  readonly exersises: readonly UserDataCompletedDayModel[] | null;
  readonly programTitle: string | null;
  readonly programid: string | null;
  /** Seconds. */
  readonly workoutDuration: number;
  readonly feedback: FeedbackModel;
}

export const CompletedDayModel: FeedModel<CompletedDayModel> = feedModel<CompletedDayModel>('CompletedDayModel', {
  exersises: optionalModels('exersises', () => UserDataCompletedDayModel),
  programTitle: nullableText('programTitle'),
  programid: nullableText('programid'),
  workoutDuration: intOr('workoutDuration'),
  feedback: requiredModel(
    'feedback',
    () => FeedbackModel,
    () => FeedbackModel.create(),
  ),
});

/** One nutrient's progress of a day. */
export interface UserDataNutritientsProgressModel {
  /** 32-bit ARGB. */
  readonly color: number | null;
  readonly id: string | null;
  readonly name: string | null;
  readonly type: NutritionType | null;
  readonly userId: string | null;
  readonly date: Date | null;
  readonly goal: number | null;
  readonly result: number | null;
  /** Percent of the goal reached. */
  readonly completed: number;
  readonly amount: string;
  readonly isOverGoal: boolean;
}

/** The amount text of a nutrient that has none yet; it is not translated. */
export const noAmountLeft = '0 g left';

export const UserDataNutritientsProgressModel: FeedModel<UserDataNutritientsProgressModel> = feedModel<UserDataNutritientsProgressModel>(
  'UserDataNutritientsProgressModel',
  {
    color: colorField('color'),
    id: nullableText('id'),
    name: nullableText('name'),
    type: namedOptional('type', nutritionTypes),
    userId: nullableText('userId'),
    date: zonedDate('date'),
    goal: intOrNone('goal'),
    result: intOrNone('result'),
    completed: intOr('completed'),
    amount: textOr('amount', noAmountLeft),
    isOverGoal: flagOr('isOverGoal'),
  },
);

export interface NutritientsProgressModel {
  /** Fat, protein and carbohydrates, in this order, as the mapping builds it. */
  readonly nutritionData: readonly UserDataNutritientsProgressModel[] | null;
  readonly calories: UserDataNutritientsProgressModel | null;
}

export const NutritientsProgressModel: FeedModel<NutritientsProgressModel> = feedModel<NutritientsProgressModel>(
  'NutritientsProgressModel',
  {
    nutritionData: optionalModels('nutritionData', () => UserDataNutritientsProgressModel),
    calories: optionalModel('calories', () => UserDataNutritientsProgressModel),
  },
);

/** One progress photo. */
export interface UserDataPhotosProgressModel {
  readonly id: string | null;
  readonly date: Date | null;
  /** The translated name of the body side shown, or empty. */
  readonly type: string | null;
  /** The image's full address. */
  readonly imagePath: string | null;
}

export const UserDataPhotosProgressModel: FeedModel<UserDataPhotosProgressModel> = feedModel<UserDataPhotosProgressModel>(
  'UserDataPhotosProgressModel',
  {
    id: nullableText('id'),
    date: zonedDate('date'),
    type: nullableText('type'),
    imagePath: nullableText('imagePath'),
  },
);

export { UserDataWeightProgressModel };

/** A completed habit. */
export interface UserDataHabitsModel {
  readonly description: string;
  readonly icon: string;
  /** Full addresses of the pictures the client attached. */
  readonly images: readonly string[];
}

export const UserDataHabitsModel: FeedModel<UserDataHabitsModel> = feedModel<UserDataHabitsModel>('UserDataHabitsModel', {
  description: textOr('description'),
  icon: textOr('icon'),
  images: textsOr('images'),
});

/** The client's answer to one survey question. */
export interface DashboardSurveyAnswer {
  readonly type: UiSurveyAnswerType;
  readonly text: string;
  readonly optionIndex: number;
  readonly optionIndexes: readonly number[];
  readonly rating: number;
  /** One per field of a form question. */
  readonly textes: readonly string[];
}

export const DashboardSurveyAnswer: FeedModel<DashboardSurveyAnswer> = feedModel<DashboardSurveyAnswer>('DashboardSurveyAnswer', {
  type: namedRequired('type', uiSurveyAnswerTypes),
  text: textOr('text'),
  optionIndex: intOr('optionIndex'),
  optionIndexes: intsOr('optionIndexes'),
  rating: intOr('rating'),
  textes: textsOr('textes'),
});

/** A completed survey. */
export interface UserDataSurveyModel {
  readonly id: string;
  readonly icon: string;
  readonly name: string;
  readonly description: string;
  readonly questions: readonly UiSurveyQuestion[];
  /** In the order of the questions. */
  readonly answers: readonly DashboardSurveyAnswer[];
}

export const UserDataSurveyModel: FeedModel<UserDataSurveyModel> = feedModel<UserDataSurveyModel>('UserDataSurveyModel', {
  id: requiredText('id'),
  icon: requiredText('icon'),
  name: requiredText('name'),
  description: requiredText('description'),
  questions: requiredModels('questions', () => UiSurveyQuestion),
  answers: requiredModels('answers', () => DashboardSurveyAnswer),
});

/** One feed item; at most the one data field of its kind is set. */
export interface DashboardModel {
  readonly completedDayData: CompletedDayModel | null;
  readonly nutritientsProgressData: NutritientsProgressModel | null;
  readonly potosProgressData: readonly UserDataPhotosProgressModel[] | null;
  readonly weightProgressData: readonly UserDataWeightProgressModel[] | null;
  /** Empty for every kind but cardio. */
  readonly cardioData: readonly CardioValuesModel[];
  readonly date: Date | null;
  readonly habitData: UserDataHabitsModel | null;
  readonly surveyData: UserDataSurveyModel | null;
  readonly user: UserModel | null;
  readonly description: string | null;
  readonly type: ActivityType;
  readonly lastValue: string | null;
  /** Never set here; kept through the stored form. */
  readonly dataSize: number | null;
  /** Never set here; kept through the stored form. */
  readonly itIsNewDay: boolean | null;
}

export const DashboardModel: FeedModel<DashboardModel> = feedModel<DashboardModel>('DashboardModel', {
  completedDayData: optionalModel('completedDayData', () => CompletedDayModel),
  nutritientsProgressData: optionalModel('nutritientsProgressData', () => NutritientsProgressModel),
  potosProgressData: optionalModels('potosProgressData', () => UserDataPhotosProgressModel),
  weightProgressData: optionalModels('weightProgressData', () => UserDataWeightProgressModel),
  cardioData: modelsOrElse(
    'cardioData',
    () => CardioValuesModel,
    () => [],
  ),
  date: zonedDate('date'),
  habitData: optionalModel('habitData', () => UserDataHabitsModel),
  surveyData: optionalModel('surveyData', () => UserDataSurveyModel),
  user: optionalModel('user', () => UserModel),
  description: nullableText('description'),
  type: namedRequired('type', activityTypes),
  lastValue: nullableText('lastValue'),
  dataSize: nullableReal('dataSize'),
  itIsNewDay: nullableFlag('itIsNewDay'),
});

/** One day of the feed. */
export interface DashboardsModel {
  readonly dashboards: readonly DashboardModel[];
  /** The date of the day's first item; none for a day of an undated item or a feed of one item. */
  readonly date: Date | null;
}

export const DashboardsModel: FeedModel<DashboardsModel> = feedModel<DashboardsModel>('DashboardsModel', {
  dashboards: modelsOrElse(
    'dashboards',
    () => DashboardModel,
    () => [],
  ),
  date: zonedDate('date'),
});

/** One entry of the activity-kind filter list. */
export interface FilterTypesModel {
  readonly type: ActivityType;
  readonly isSelected: boolean;
}

export const FilterTypesModel: FeedModel<FilterTypesModel> = feedModel<FilterTypesModel>('FilterTypesModel', {
  type: namedRequired('type', activityTypes),
  isSelected: flagOr('isSelected'),
});

/** The kinds of the filter list in their order, `none` (all) first. */
export const defaultFilterKinds: readonly ActivityType[] = Object.freeze([
  ActivityType.none,
  ActivityType.programDaySkip,
  ActivityType.completedDay,
  ActivityType.nutrientsProgress,
  ActivityType.weightProgress,
  ActivityType.potosProgress,
  ActivityType.completedHabit,
  ActivityType.completedSurvey,
  ActivityType.cardio,
]);

/** The nine filter entries, none chosen. */
export function defaultFilterTypes(): readonly FilterTypesModel[] {
  return Object.freeze(defaultFilterKinds.map((type) => FilterTypesModel.create({ type, isSelected: false })));
}

/** The home feed: the loaded days, the days shown under the filters, the filters. */
export interface DashboardsModels {
  readonly dashboardsInDay: readonly DashboardsModel[];
  readonly filteredDashboards: readonly DashboardsModel[];
  readonly selectedFilterTypes: readonly FilterTypesModel[];
  readonly editedFilterTypes: readonly FilterTypesModel[];
  /** Whether the trainer has no clients; none when not known. */
  readonly noClients: boolean | null;
}

const dashboardsModelsTable = feedModel<DashboardsModels>('DashboardsModels', {
  dashboardsInDay: modelsOrElse(
    'dashboardsInDay',
    () => DashboardsModel,
    () => [],
  ),
  filteredDashboards: modelsOrElse(
    'filteredDashboards',
    () => DashboardsModel,
    () => [],
  ),
  selectedFilterTypes: modelsOrElse('selectedFilterTypes', () => FilterTypesModel, defaultFilterTypes),
  editedFilterTypes: modelsOrElse('editedFilterTypes', () => FilterTypesModel, defaultFilterTypes),
  noClients: nullableFlag('noClients'),
});

/*
 * The filtered days hold the loaded days' entries themselves, so the stored
 * form writes such an entry as its place among the loaded days' entries,
 * counted from 0 over all days in order, instead of the whole entry a second
 * time. An entry found there only (kept from before a refresh) is written
 * whole, as is every entry of a state stored by an earlier version.
 */
function writeFilteredDays(model: DashboardsModels): unknown[] {
  const places = new Map<DashboardModel, number>();
  for (const day of model.dashboardsInDay) for (const entry of day.dashboards) if (!places.has(entry)) places.set(entry, places.size);
  return model.filteredDashboards.map((day) => ({
    ...DashboardsModel.toJson(DashboardsModel.create({ date: day.date })),
    dashboards: day.dashboards.map((entry) => places.get(entry) ?? DashboardModel.toJson(entry)),
  }));
}

function readFilteredDays(value: unknown, loaded: readonly DashboardsModel[]): readonly DashboardsModel[] {
  if (value === undefined || value === null) return [];
  const days = asJsonList(value, 'filteredDashboards');
  const entries = loaded.flatMap((day) => day.dashboards);
  return days.map((item, index) => {
    const json = asJsonObject(item, `filteredDashboards[${index}]`);
    const listed = json.dashboards === undefined || json.dashboards === null ? [] : asJsonList(json.dashboards, 'dashboards');
    const dashboards = listed.map((entry, at) => {
      if (typeof entry !== 'number') return DashboardModel.fromJson(entry);
      const shared = Number.isInteger(entry) ? entries[entry] : undefined;
      if (shared === undefined) throw new JsonDecodingError(`dashboards[${at}]`, 'a place among the loaded entries', entry);
      return shared;
    });
    return DashboardsModel.create({ dashboards, date: DashboardsModel.fromJson({ date: json.date }).date });
  });
}

export const DashboardsModels: FeedModel<DashboardsModels> = {
  ...dashboardsModelsTable,
  toJson(model: DashboardsModels): Record<string, unknown> {
    // A model's stored form is frozen (it is made once per model), so the filtered days go on a copy.
    const json = { ...dashboardsModelsTable.toJson(dashboardsModelsTable.copyWith(model, { filteredDashboards: [] })) };
    json.filteredDashboards = writeFilteredDays(model);
    return json;
  },
  fromJson(value: unknown): DashboardsModels {
    const json = asJsonObject(value, 'DashboardsModels');
    const model = dashboardsModelsTable.fromJson({ ...json, filteredDashboards: null });
    return dashboardsModelsTable.copyWith(model, { filteredDashboards: readFilteredDays(json.filteredDashboards, model.dashboardsInDay) });
  },
};

/** The text form of an enumeration value: "ActivityType.cardio". */
export function activityTypeText(type: ActivityType): string {
  return `ActivityType.${type}`;
}
