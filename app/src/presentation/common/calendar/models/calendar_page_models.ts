import { equals } from '@orvela/bloc';
import { type WireModel, wireModel } from '@/data/base/wire_model';
import { CardioModel } from '@/presentation/common/cardio/models/cardio_models';
import { namedEnum } from '@/data/messaging/assets/models/exercise_value_kinds';
import { TodosItemType } from '@/data/tasks/todos/api/model/todos_response_models';
import {
  flagOr,
  intOr,
  modelsOr,
  namedOptional,
  namedRequired,
  requiredDate,
  requiredModels,
  requiredText,
  textOr,
} from '@/presentation/common/models/page_model_fields';
import { MarkedDayModel } from '@/presentation/widgets/calendar/models/marked_day_model';
import { MeasurementModel } from '../measurements/models/measurement_models';
import { UiSurvey } from './survey_models';
import { nullableInt, optionalModel, optionalText, realOr, requiredFlag, requiredModel } from './stored_fields';
import { DayMessageModel, FitnessTestModel, UiHabits, type UiPhotoType, uiPhotoTypeCodec } from './todo_payload_models';

// The calendar's page models. The day to-dos machine and the month strip
// store them as their states, so their JSON is read back after a restart:
// lenient where a default is given, failing on a required key.

/** The kind of a to-do card or task; positions 0 to 10 are the server's kind codes. */
export enum CategoryType {
  program = 'program',
  nutrition = 'nutrition',
  photos = 'photos',
  weight = 'weight',
  jogging = 'jogging',
  /** A fitness test. */
  exercise = 'exercise',
  habit = 'habit',
  survey = 'survey',
  dayMessage = 'dayMessage',
  cardio = 'cardio',
  measurement = 'measurement',
  none = 'none',
}

export const categoryTypes = namedEnum('CategoryType', Object.values(CategoryType));

/**
 * The calendar's kind named after each kind of to-do: the same name, but
 * "program" for a program day. A kind of to-do added to `TodosItemType` fails
 * the type check here until `CategoryType` has its namesake.
 */
const namesakeOf = {
  [TodosItemType.programDay]: CategoryType.program,
  [TodosItemType.nutrition]: CategoryType.nutrition,
  [TodosItemType.photos]: CategoryType.photos,
  [TodosItemType.weight]: CategoryType.weight,
  [TodosItemType.jogging]: CategoryType.jogging,
  [TodosItemType.exercise]: CategoryType.exercise,
  [TodosItemType.habit]: CategoryType.habit,
  [TodosItemType.survey]: CategoryType.survey,
  [TodosItemType.dayMessage]: CategoryType.dayMessage,
  [TodosItemType.cardio]: CategoryType.cardio,
  [TodosItemType.measurement]: CategoryType.measurement,
  [TodosItemType.none]: CategoryType.none,
} as const satisfies Record<TodosItemType, CategoryType>;

export const CategoryTypeX = {
  /** The position of the kind's namesake among the kinds of to-do, which is the server's code of the kind. */
  position(type: CategoryType): number {
    return Object.values(TodosItemType).findIndex((kind) => namesakeOf[kind] === type);
  },
  toText(type: CategoryType): string {
    return `CategoryType.${type}`;
  },
};

const photoTypesRequired = (key: string) => requiredModels<UiPhotoType>(key, () => uiPhotoTypeCodec);

/** What a to-do's page needs; the fields of other kinds stay empty. */
export interface CalendarTodoItemModelData {
  /** Always present; empty texts when the to-do has no message. */
  readonly dayMessage: DayMessageModel;
  /** The program day's place in its week, from 0. */
  readonly dayIndex: number | null;
  /** The program day's week, from 0. */
  readonly weekIndex: number | null;
  /** The program of a program day; else empty. */
  readonly programId: string;
  /** The to-do's done flag. */
  readonly programDayDone: boolean;
  /** The poses a progress-photo to-do asks for; empty for other kinds. */
  readonly requestedPhotoTypes: readonly UiPhotoType[];
  readonly habit: UiHabits | null;
  readonly survey: UiSurvey | null;
  readonly cardio: CardioModel | null;
  /** The key is spelt with one "s". */
  readonly fitnesTest: FitnessTestModel | null;
  readonly measurement: MeasurementModel | null;
}

export const CalendarTodoItemModelData: WireModel<CalendarTodoItemModelData> = wireModel<CalendarTodoItemModelData>(
  'CalendarTodoItemModelData',
  {
    dayMessage: requiredModel(
      'dayMessage',
      () => DayMessageModel,
      () => DayMessageModel.create({ message: '', filePath: '', imagePreview: '', fileFormat: '', fileName: '' }),
    ),
    dayIndex: nullableInt('dayIndex'),
    weekIndex: nullableInt('weekIndex'),
    programId: requiredText('programId'),
    programDayDone: requiredFlag('programDayDone'),
    requestedPhotoTypes: photoTypesRequired('requestedPhotoTypes'),
    habit: optionalModel('habit', () => UiHabits),
    survey: optionalModel('survey', () => UiSurvey),
    cardio: optionalModel('cardio', () => CardioModel),
    fitnesTest: optionalModel('fitnesTest', () => FitnessTestModel),
    measurement: optionalModel('measurement', () => MeasurementModel),
  },
);

/** One to-do card of a day. */
export interface CalendarTodoItemModel {
  /** The server reports the to-do done. */
  readonly done: boolean;
  readonly type: CategoryType | null;
  /** Already translated. */
  readonly title: string | null;
  readonly subTitle: string | null;
  readonly data: CalendarTodoItemModelData | null;
}

export const CalendarTodoItemModel: WireModel<CalendarTodoItemModel> = wireModel<CalendarTodoItemModel>('CalendarTodoItemModel', {
  done: requiredFlag('done'),
  type: namedOptional('type', categoryTypes),
  title: optionalText('title'),
  subTitle: optionalText('subTitle'),
  data: optionalModel('data', () => CalendarTodoItemModelData),
});

/** One day of the calendar. */
export interface CalendarTodoModel {
  /** The day, at the time of day it was asked for. */
  readonly date: Date;
  /** The cards, in display order. */
  readonly todos: readonly CalendarTodoItemModel[];
  /** The day's program-day to-do, when there is one; a day with neither cards nor this is empty. */
  readonly programData: CalendarTodoItemModelData | null;
  /** Only the placeholder that stands in the list while a day loads. */
  readonly dayIsLoading: boolean;
}

export const CalendarTodoModel: WireModel<CalendarTodoModel> = wireModel<CalendarTodoModel>('CalendarTodoModel', {
  date: requiredDate('date'),
  todos: modelsOr('todos', () => CalendarTodoItemModel),
  programData: optionalModel('programData', () => CalendarTodoItemModelData),
  dayIsLoading: flagOr('dayIsLoading'),
});

/** An overdue task of the last 90 days. */
export interface UncompletedTask {
  /** The day it was due. */
  readonly date: Date;
  readonly type: CategoryType;
  readonly requestedPhotoTypes: readonly UiPhotoType[];
  readonly subtitle: string;
  readonly taskTitle: string;
  /** A selection mark of the list. */
  readonly isSelectedToDelete: boolean;
  /** The habit, survey or cardio name the task for a skip and open its page. */
  readonly habit: UiHabits | null;
  readonly survey: UiSurvey | null;
  readonly cardio: CardioModel | null;
}

export const UncompletedTask: WireModel<UncompletedTask> = wireModel<UncompletedTask>('UncompletedTask', {
  date: requiredDate('date'),
  type: namedRequired('type', categoryTypes),
  requestedPhotoTypes: photoTypesRequired('requestedPhotoTypes'),
  subtitle: textOr('subtitle'),
  taskTitle: textOr('taskTitle'),
  isSelectedToDelete: flagOr('isSelectedToDelete'),
  habit: optionalModel('habit', () => UiHabits),
  survey: optionalModel('survey', () => UiSurvey),
  cardio: optionalModel('cardio', () => CardioModel),
});

/** How many of the uncompleted-task window's tasks were done; the percentage is the server's. */
export interface TasksProgressModel {
  readonly total: number;
  readonly done: number;
  readonly percentage: number;
}

export const TasksProgressModel: WireModel<TasksProgressModel> = wireModel<TasksProgressModel>('TasksProgressModel', {
  total: intOr('total'),
  done: intOr('done'),
  percentage: realOr('percentage'),
});

/** Everything the day to-dos machine shows. */
export interface TodosModel {
  /** The cached days, in the order they were added. */
  readonly days: readonly CalendarTodoModel[];
  /** The uncompleted tasks, in the reverse of the server's order. */
  readonly tasks: readonly UncompletedTask[];
  readonly tasksProgress: TasksProgressModel;
  /** The task whose swipe actions are open; -1 for none. */
  readonly swipedTaskIndex: number;
  /** Carried and stored; the machine never sets it. */
  readonly clientId: string | null;
}

export const TodosModel: WireModel<TodosModel> = wireModel<TodosModel>('TodosModel', {
  days: modelsOr('days', () => CalendarTodoModel),
  tasks: modelsOr('tasks', () => UncompletedTask),
  tasksProgress: {
    ...requiredModel(
      'tasksProgress',
      () => TasksProgressModel,
      () => TasksProgressModel.create(),
    ),
    read: (json) => (json.tasksProgress == null ? TasksProgressModel.create() : TasksProgressModel.fromJson(json.tasksProgress)),
  },
  swipedTaskIndex: intOr('swipedTaskIndex', -1),
  clientId: optionalText('clientId'),
});

/** The marked days of the month strip. */
export interface ToDosDatesModel {
  readonly todosDates: readonly MarkedDayModel[];
}

export const ToDosDatesModel: WireModel<ToDosDatesModel> = wireModel<ToDosDatesModel>('ToDosDatesModel', {
  todosDates: requiredModels('todosDates', () => MarkedDayModel),
});

/** Value equality of every calendar model, lists element by element in order. */
export const calendarModelsEqual = (a: unknown, b: unknown): boolean => equals(a, b);
