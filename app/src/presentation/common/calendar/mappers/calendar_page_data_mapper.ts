import { Log } from '@orvela/application-core';
import { FlavorConfig, flavorKeyBlobUrl } from '@/config/flavor_config';
import { VideoProvider } from '@/data/messaging/assets/models/assets_models';
import type { PhotoType } from '@/data/metrics/client_photos/api/model/client_photo_api_models';
import { MeasurementUnit, MeasurementUnitViewType } from '@/data/metrics/measurement/models/measurement_models';
import type { FitnessTestStatsResponse } from '@/data/tasks/todos/api/model/fitness_test_model/fitness_test_model';
import type { HabitsResponse } from '@/data/tasks/todos/api/model/habits_model/habits_model';
import type {
  TasksProgressResponse,
  TodoResponsModel,
  TodosDateRangeResponse,
} from '@/data/tasks/todos/api/model/todos_by_date_range_models/todos_by_date_range_models';
import { type TodosItemData, type TodosItemResponseModel, TodosItemType } from '@/data/tasks/todos/api/model/todos_response_models';
import { tr } from '@/l10n';
import { CardioResponseExtension } from '@/presentation/common/cardio/models/cardio_conversions';
import { getUiInputType } from '@/presentation/common/programs/workout/extension/active_program_mapping';
import { RecordCombination } from '@/presentation/common/workout/history/models/record_combination';
import { UIProgramInputViewType } from '@/data/messaging/assets/models/exercise_value_kinds';
import { MarkedDayModel } from '@/presentation/widgets/calendar/models/marked_day_model';
import { mapTypeToString } from '@/presentation/widgets/sheets/photo_type_names';
import { formatThousands } from '@/utils/locale_format';
import { DoubleExtension } from '@/utils/extensions/number_extensions';
import { floorDiv, floorMod } from '@/utils/extensions/number_util';
import { MeasurementModel, UIMeasurementUnit, UIMeasurementUnitViewType } from '../measurements/models/measurement_models';
import {
  CalendarTodoItemModel,
  CalendarTodoItemModelData,
  CalendarTodoModel,
  CategoryType,
  TasksProgressModel,
  UncompletedTask,
} from '../models/calendar_page_models';
import {
  DayMessageModel,
  FitnessTestModel,
  habitMaxAssets,
  StatsModel,
  UiHabits,
  type UiPhotoType,
  UiPhotoTypeX,
  UiVideoProvider,
} from '../models/todo_payload_models';
import { SurveyExtension } from './survey_mapping';

// Turns the server's to-dos into the calendar's page models. Pure: it reads
// the answer, the blob address setting and the translations, nothing else.

/** Whether a day shows the kind as a card; program days give the day's program data instead. */
const showsCard: Readonly<Record<TodosItemType, boolean>> = {
  [TodosItemType.programDay]: false,
  [TodosItemType.nutrition]: true,
  [TodosItemType.photos]: true,
  [TodosItemType.weight]: true,
  [TodosItemType.jogging]: false,
  [TodosItemType.exercise]: true,
  [TodosItemType.habit]: true,
  [TodosItemType.survey]: true,
  [TodosItemType.dayMessage]: true,
  [TodosItemType.cardio]: true,
  [TodosItemType.measurement]: true,
  [TodosItemType.none]: false,
};

/** The calendar's kind of a server kind; jogging has no card of its own. */
export function categoryOf(type: TodosItemType): CategoryType {
  switch (type) {
    case TodosItemType.programDay:
      return CategoryType.program;
    case TodosItemType.nutrition:
      return CategoryType.nutrition;
    case TodosItemType.photos:
      return CategoryType.photos;
    case TodosItemType.weight:
      return CategoryType.weight;
    case TodosItemType.exercise:
      return CategoryType.exercise;
    case TodosItemType.habit:
      return CategoryType.habit;
    case TodosItemType.survey:
      return CategoryType.survey;
    case TodosItemType.dayMessage:
      return CategoryType.dayMessage;
    case TodosItemType.cardio:
      return CategoryType.cardio;
    case TodosItemType.measurement:
      return CategoryType.measurement;
    case TodosItemType.jogging:
    case TodosItemType.none:
      return CategoryType.none;
  }
}

/** The key of a card's title; none for the kinds without a card of their own. */
const titleKeys: Readonly<Record<CategoryType, string | null>> = {
  [CategoryType.program]: null,
  [CategoryType.nutrition]: 'nutrition_goal',
  [CategoryType.photos]: 'progress_photos',
  [CategoryType.weight]: 'profile_body_weight',
  [CategoryType.jogging]: null,
  [CategoryType.exercise]: 'fitness_test',
  [CategoryType.habit]: 'calendar_daily_habit',
  [CategoryType.survey]: 'calendar_survey',
  [CategoryType.dayMessage]: 'calendar_message_of_day',
  [CategoryType.cardio]: 'cardio',
  [CategoryType.measurement]: 'measurements',
  [CategoryType.none]: null,
};

function dayCategoryTitle(type: CategoryType): string {
  const key = titleKeys[type];
  return key === null ? '' : tr(key);
}

// A task of the uncompleted list names no measurement.
function taskCategoryTitle(type: CategoryType): string {
  return type === CategoryType.measurement ? '' : dayCategoryTitle(type);
}

/** The requested poses as one text, "Side, Front"; poses without a text are left out. */
function posesText(types: readonly PhotoType[] | null | undefined): string {
  return (types ?? [])
    .map((type) => mapTypeToString(type))
    .filter((text) => text !== '')
    .join(', ');
}

type SubtitleData = Pick<TodosItemData, 'calories' | 'requestedPhotoTypes' | 'survey' | 'habit' | 'message' | 'exercise' | 'cardio'> & {
  readonly measurement?: TodosItemData['measurement'];
};

function dayCategorySubTitle(type: CategoryType, data: SubtitleData | null): string {
  switch (type) {
    case CategoryType.nutrition:
      return `${formatThousands(data?.calories ?? 0, ',')}  ${tr('cals')}`;
    case CategoryType.photos:
      return posesText(data?.requestedPhotoTypes);
    case CategoryType.weight:
      return tr('weight_card_subtitle');
    case CategoryType.survey:
      return data?.survey?.name ?? '';
    case CategoryType.habit:
      return data?.habit?.name ?? '';
    case CategoryType.dayMessage:
      return data?.message ?? '';
    case CategoryType.exercise:
      return data?.exercise?.exerciseName ?? '';
    case CategoryType.cardio:
      return data?.cardio?.cardio?.name ?? '';
    case CategoryType.measurement:
      return data?.measurement?.name ?? '';
    case CategoryType.program:
    case CategoryType.jogging:
    case CategoryType.none:
      return '';
  }
}

/** Whether an uncompleted task of the kind has the subtitle its card has; the others have none. */
const taskHasSubtitle: Readonly<Record<CategoryType, boolean>> = {
  [CategoryType.program]: false,
  [CategoryType.nutrition]: false,
  [CategoryType.photos]: true,
  [CategoryType.weight]: true,
  [CategoryType.jogging]: false,
  [CategoryType.exercise]: false,
  [CategoryType.habit]: true,
  [CategoryType.survey]: true,
  [CategoryType.dayMessage]: false,
  [CategoryType.cardio]: true,
  [CategoryType.measurement]: false,
  [CategoryType.none]: false,
};

function fetchTaskSubtitle(type: CategoryType, data: SubtitleData | null): string {
  return taskHasSubtitle[type] ? dayCategorySubTitle(type, data) : '';
}

/** A stored path as an address on the blob store: the setting directly in front, no separator added. */
function getBlobPath(path: string | null | undefined): string {
  if (path == null || path === '') return '';
  return FlavorConfig.getValueOrDefault(flavorKeyBlobUrl, 'string', '') + path;
}

function getFileName(path: string | null | undefined): string {
  if (path == null || path === '') return '';
  return path.slice(path.lastIndexOf('/') + 1);
}

function getFileFormat(path: string | null | undefined): string {
  if (path == null || path === '') return '';
  return path.slice(path.lastIndexOf('.') + 1).toUpperCase();
}

/** The exported file helpers, for the tests and the pages that show attachments. */
export const todoFiles = { getBlobPath, getFileName, getFileFormat };

const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

function getStats(stats: readonly FitnessTestStatsResponse[] | null): StatsModel {
  const first = stats?.[0];
  if (first === undefined) return StatsModel.create({ first: '', second: '' });
  const weight = (first.weight ?? '0').trim();
  return StatsModel.create({
    first: first.reps ?? '',
    second: DoubleExtension.toStringRepresentation(decimalPattern.test(weight) ? Number(weight) : 0),
  });
}

function playerOf(provider: VideoProvider | undefined): UiVideoProvider {
  if (provider === VideoProvider.YouTube) return UiVideoProvider.youTube;
  if (provider === VideoProvider.Vimeo) return UiVideoProvider.vimeo;
  return UiVideoProvider.none;
}

// The page's unit and view type at the same position as the server's.
const uiUnitOf = (unit: MeasurementUnit): UIMeasurementUnit => unit as unknown as UIMeasurementUnit;
const uiViewTypeOf = (viewType: MeasurementUnitViewType): UIMeasurementUnitViewType => viewType as unknown as UIMeasurementUnitViewType;

export const UiPhotoTypeExtension = {
  getUiPhotoType(types: readonly PhotoType[]): UiPhotoType[] {
    return types.map((type) => UiPhotoTypeX.fromPhotoType(type));
  },
};

export const HabitsResponseExtension = {
  /** A habit as the calendar hands it on: no day yet, no photos, at most four of them. */
  getUiHabits(habit: HabitsResponse, clientId: string | null): UiHabits {
    return UiHabits.create({
      date: null,
      clientId,
      id: habit.id ?? '',
      icon: habit.icon ?? '',
      name: habit.name ?? '',
      description: habit.description ?? '',
      enabledAskClients: habit.enabledAskClients ?? false,
      maxAssets: habitMaxAssets,
      photos: [],
    });
  },
};

export const TodosItemDataExtension = {
  /** What the to-do's page needs; built for every kind, the other kinds' fields left empty. */
  mapToUiData(data: TodosItemData, isDone: boolean, date: Date, clientId: string | null): CalendarTodoItemModelData {
    // A to-do that is no program day has no day number: it then has no place in a program.
    const n = data.dayNumber === null ? null : data.dayNumber - 1;
    const measurement = data.measurement;
    const exercise = data.exercise;
    const asset = data.asset;
    const combination = asset?.defaultSetCombination ?? null;
    return CalendarTodoItemModelData.create({
      dayIndex: n === null ? null : floorMod(n, 7),
      weekIndex: n === null ? null : floorDiv(n, 7),
      programId: data.programId ?? '',
      programDayDone: isDone,
      requestedPhotoTypes: UiPhotoTypeExtension.getUiPhotoType(data.requestedPhotoTypes ?? []),
      habit: data.habit === null ? null : HabitsResponseExtension.getUiHabits(data.habit, clientId),
      survey: data.survey === null ? null : SurveyExtension.getUiSurvey(data.survey, clientId),
      cardio: data.cardio === null ? null : CardioResponseExtension.getUiCardio(data.cardio, date, clientId),
      dayMessage: DayMessageModel.create({
        message: data.message ?? '',
        filePath: getBlobPath(data.filePath),
        imagePreview: data.previewImages?.small ?? '',
        fileFormat: getFileFormat(data.filePath),
        fileName: getFileName(data.filePath),
      }),
      measurement: MeasurementModel.create({
        date,
        clientId: null,
        id: measurement?.id ?? '',
        name: measurement?.name ?? '',
        unit: measurement === null ? UIMeasurementUnit.number : uiUnitOf(measurement.unit),
        isFavorite: measurement?.isFavorite ?? false,
        viewType: measurement === null ? UIMeasurementUnitViewType.defaultValue : uiViewTypeOf(measurement.viewType),
      }),
      fitnesTest: FitnessTestModel.create({
        date: null,
        exerciseId: exercise?.assetId ?? '',
        exerciseName: exercise?.exerciseName ?? '',
        stats: getStats(exercise?.stats ?? null),
        videoPreview: getBlobPath(asset?.images?.medium ?? asset?.videoImagePath ?? ''),
        videoId: asset?.videoPath ?? '',
        playerType: playerOf(asset?.videoProvider),
        inputCombination: RecordCombination.create({
          first: getUiInputType(combination?.firstType),
          second: getUiInputType(combination?.secondType),
          firstViewType: (combination?.firstViewType ?? UIProgramInputViewType.auto) as unknown as UIProgramInputViewType,
          secondViewType: (combination?.secondViewType ?? UIProgramInputViewType.auto) as unknown as UIProgramInputViewType,
          name: '',
          isSelected: false,
        }),
        isFieldsValid: true,
        clientId,
      }),
    });
  },
};

export const RemoteTodoModelsMapper = {
  /**
   * A day's to-dos as its cards, in display order, and its program data (the
   * last program-day item decides). A to-do that cannot be mapped is dropped
   * and logged; the rest of the day still shows.
   */
  mapTodoItems(items: readonly TodosItemResponseModel[], date: Date, clientId: string | null): CalendarTodoModel {
    let programData: CalendarTodoItemModelData | null = null;
    const cards: CalendarTodoItemModel[] = [];
    for (const item of items) {
      const isProgramDay = item.type === TodosItemType.programDay;
      if (!isProgramDay && !showsCard[item.type]) continue;
      const isDone = item.done ?? false;
      try {
        const data = item.data === null ? null : TodosItemDataExtension.mapToUiData(item.data, isDone, date, clientId);
        if (isProgramDay) {
          programData = data;
          continue;
        }
        const type = categoryOf(item.type);
        cards.push(
          CalendarTodoItemModel.create({
            done: isDone,
            type,
            title: dayCategoryTitle(type),
            subTitle: dayCategorySubTitle(type, item.data),
            data,
          }),
        );
      } catch (error) {
        Log.e('RemoteTodoModelsMapper', { ex: error });
      }
    }
    // One message of the day at most, and first: the first one the server sent.
    const firstMessage = cards.find((card) => card.type === CategoryType.dayMessage);
    const todos = firstMessage === undefined ? cards : [firstMessage, ...cards.filter((card) => card.type !== CategoryType.dayMessage)];
    return CalendarTodoModel.create({ date, todos, programData, dayIsLoading: false });
  },

  /**
   * The month strip's marks: every day with a to-do other than nutrition and
   * the message of the day, in the server's order. A day without a date or a
   * to-do list fails the whole answer.
   */
  mapTodoDates(responses: readonly TodosDateRangeResponse[]): MarkedDayModel[] {
    const marks: MarkedDayModel[] = [];
    for (const day of responses) {
      if (day.date === null) throw new TypeError('A day of the to-do dates has no date');
      if (day.data === null) throw new TypeError('A day of the to-do dates has no to-dos');
      const marked = day.data.some((todo) => todo.type !== TodosItemType.nutrition && todo.type !== TodosItemType.dayMessage);
      if (!marked) continue;
      marks.push(MarkedDayModel.create({ daydate: day.date, dayCompleted: day.isCompleted ?? false, waitCmplete: false, hasMark: true }));
    }
    return marks;
  },
};

export const TodoResponsModelsExstension = {
  /** The uncompleted tasks in the server's order; one that fails fails them all. */
  convertToUncompitedTasks(tasks: readonly TodoResponsModel[], now: () => Date = () => new Date()): UncompletedTask[] {
    return tasks.map((task) => {
      const type = categoryOf(task.type);
      const date = task.date ?? now();
      const data = task.data;
      return UncompletedTask.create({
        date,
        type,
        requestedPhotoTypes: UiPhotoTypeExtension.getUiPhotoType(data?.requestedPhotoTypes ?? []),
        subtitle: fetchTaskSubtitle(type, data),
        taskTitle: taskCategoryTitle(type),
        isSelectedToDelete: false,
        habit: data?.habit == null ? null : HabitsResponseExtension.getUiHabits(data.habit, null),
        survey: data?.survey == null ? null : SurveyExtension.getUiSurvey(data.survey, null),
        cardio: data?.cardio == null ? null : CardioResponseExtension.getUiCardio(data.cardio, date, null),
      });
    });
  },
};

export const TasksProgressExtension = {
  convertToUiModel(response: TasksProgressResponse | null | undefined): TasksProgressModel {
    return TasksProgressModel.create({
      total: response?.total ?? 0,
      done: response?.done ?? 0,
      percentage: response?.percentage ?? 0,
    });
  },
};
