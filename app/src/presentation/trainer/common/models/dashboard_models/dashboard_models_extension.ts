/*
 * Converts the coaching feed in two separate steps: answers become a flat list of items, and that
 * list is then cut into days. The first step walks the answers once, builds the fields shared by
 * all kinds and hands each kind's data to its own converter, which may call smaller ones for
 * nested records such as exercise groups, exercises and their rounds. Missing values go two ways:
 * optional ones get a display default, while required ones throw. No state is kept between calls,
 * but the blob address setting, the translations and, for nutrients, the current time are read
 * from outside the arguments.
 */
import { format } from 'date-fns/format';
import { FlavorConfig, flavorKeyBlobUrl } from '@/config/flavor_config';
import { ownCalendarFields, ownWallClock } from '@/data/base/iso_date_time';
import {
  type CompletedDayData,
  type CompletedHabitData,
  type CompletedSurveyData,
  type DashboarSurveyAnswerResponse,
  type ExerciseRecordInfo,
  type Exercises,
  type FeedbackResponse,
  type NoteRecord,
  type NutritionProgressData,
  type PhotosProgressData,
  type User,
  type WeightProgressData,
} from '@/data/coaching/dashboard/models/dashboard_feed_records';
import { type DashboardResponse, TypeActivity } from '@/data/coaching/dashboard/models/dashboard_model';
import {
  type InputCombination,
  InputType,
  type ProgramInputViewType,
  programInputViewTypeToJson,
} from '@/data/messaging/assets/models/input_combination';
import type { SurveyQuestionResponse } from '@/data/tasks/todos/api/model/survey_model/survei_model';
import { tr } from '@/l10n';
import { getUiSurveyAnswerType, SurveyQuestionResponseExtension } from '@/presentation/common/calendar/mappers/survey_mapping';
import type { UiSurveyQuestion } from '@/presentation/common/calendar/models/survey_models';
import { CardioItemsResponseExtension } from '@/presentation/common/cardio/models/cardio_conversions';
import { getUiInputType } from '@/presentation/common/programs/workout/extension/active_program_mapping';
import { UIProgramInputViewType } from '@/data/messaging/assets/models/exercise_value_kinds';
import { TimeConverter } from '@/presentation/util/time_presentation/time_converter';
import { UserDataWeightProgressModel } from '../../activity_body_weight/model/model';
import {
  ActivityType,
  CompletedDayModel,
  DashboardModel,
  DashboardsModel,
  DashboardSurveyAnswer,
  ExerciceType,
  ExerciseRecordModel,
  FeedbackModel,
  noAmountLeft,
  NoteRecordModel,
  NutritientsProgressModel,
  NutritionType,
  UiWorkoutType,
  UserDataCompletedDayModel,
  UserDataHabitsModel,
  UserDataNutritientsProgressModel,
  UserDataPhotosProgressModel,
  UserDataSurveyModel,
  UserModel,
} from './home_dashboard_models';

// The dashboard service's feed items as the feed's page models, and their
// grouping into days. Pure conversions in the order of the input; a value the
// models cannot do without fails the whole call, which the feed machines
// treat as a failed load.

/** A feed answer the page models cannot be built from. */
export class FeedMappingError extends Error {
  /**
   * The argument names the value at fault. The name is set because a subclass of Error otherwise
   * reports itself as plain "Error".
   */
  constructor(what: string) {
    super(`[DashboardModelExtension] - ${what}`);
    this.name = 'FeedMappingError';
  }
}

/**
 * The gate for required values. Only null and undefined fail; 0, false and the empty text pass, so
 * week 0 or a goal of 0 is accepted. The result has null removed from its type, so callers need no
 * second check.
 */
function present<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new FeedMappingError(`${what} is missing`);
  return value;
}

export const nutrientColors = {
  fat: 0xffffa94d,
  protein: 0xffb197fc,
  carbohydrates: 0xff3bcfc0,
  calories: 0xffeceefe,
} as const;

/**
 * Calories and null both end at the last color, so a nutrient kind added without a branch here
 * would take the calories color.
 */
const colorOf = (type: NutritionType | null): number =>
  type === NutritionType.fat
    ? nutrientColors.fat
    : type === NutritionType.protein
      ? nutrientColors.protein
      : type === NutritionType.carbohydrates
        ? nutrientColors.carbohydrates
        : nutrientColors.calories;

/** The blob store's address before a stored path; it must be set where a path is to be shown. */
function blobUrl(): string {
  // Looked up at each call and not once at load, so a feed without stored paths converts even when
  // the setting is absent. Callers should therefore ask for it only when they have something to
  // show.
  return present(FlavorConfig.getValue(flavorKeyBlobUrl, 'string'), 'the setting "flavorKeyBlobUrl"');
}

/** The page's kind of each feed kind; a kind the page has no kind for is taken as due soon. */
const kindOfActivity: Readonly<Record<TypeActivity, ActivityType>> = {
  [TypeActivity.completedDay]: ActivityType.completedDay,
  [TypeActivity.nutrientsProgress]: ActivityType.nutrientsProgress,
  [TypeActivity.photosProgress]: ActivityType.potosProgress,
  [TypeActivity.weightProgress]: ActivityType.weightProgress,
  [TypeActivity.needsAttention]: ActivityType.dueSoon,
  [TypeActivity.dueSoon]: ActivityType.dueSoon,
  [TypeActivity.completedHabit]: ActivityType.completedHabit,
  [TypeActivity.completedSurvey]: ActivityType.completedSurvey,
  [TypeActivity.changedLocationInfo]: ActivityType.dueSoon,
  [TypeActivity.trainerJoinedToTeam]: ActivityType.dueSoon,
  [TypeActivity.addedClient]: ActivityType.dueSoon,
  [TypeActivity.transferredTrainer]: ActivityType.dueSoon,
  [TypeActivity.photosProgressSkip]: ActivityType.dueSoon,
  [TypeActivity.habitSkip]: ActivityType.habitSkip,
  [TypeActivity.surveySkip]: ActivityType.surveySkip,
  [TypeActivity.weightSkip]: ActivityType.dueSoon,
  [TypeActivity.cardioProgress]: ActivityType.cardio,
  [TypeActivity.none]: ActivityType.dueSoon,
};

/** The numbers entry at the top of the home feed. */
export function statsDashboardModel(): DashboardModel {
  return DashboardModel.create({ type: ActivityType.stats, cardioData: [] });
}

export const DashboardModelExtension = {
  // Adds one model per answer, after the optional numbers entry. The converters it uses are
  // constants declared further down, which works because they are read when the method runs, after
  // the whole module has loaded.
  responseToUiDashboardModel(responses: readonly DashboardResponse[], options: { createStatsModel?: boolean } = {}): DashboardModel[] {
    const items: DashboardModel[] = [];
    if (options.createStatsModel === true) items.push(statsDashboardModel());
    for (const response of responses) {
      // These fields are spread first in each branch so that a branch can override them: a
      // completed day may replace the type, and a cardio item replaces the empty cardio list. The
      // user is required here, so even a due-soon item without one fails the call.
      const common = {
        date: response.date,
        user: UserModelExtension.responseToUiUserModel(present(response.user, 'the user of a feed item')),
        description: response.description,
        lastValue: response.lastValue,
        type: kindOfActivity[response.type],
        cardioData: [],
      };
      // Called only in the branches that need data, which is why due-soon and needs-attention
      // items may come without any. The kind goes into the message, as in "the data of a
      // weightProgress item is missing".
      const data = <T>(value: T | null): T => present(value, `the data of a ${response.kind} item`);
      // The kind picks the branch and narrows the type of the data, while the type shown on the
      // page comes from the answer's own type through the table above.
      switch (response.kind) {
        case 'completedDay': {
          const day = data(response.data);
          // A null exercise list marks a skipped day, while an empty list still counts as
          // completed. The day's data is attached in both cases, so a skipped day keeps its
          // program title and its feedback.
          items.push(
            DashboardModel.create({
              ...common,
              type: day.exercises === null ? ActivityType.programDaySkip : common.type,
              completedDayData: CompletedDayModelExtension.responseToUiCompletedDayData(day),
            }),
          );
          break;
        }
        case 'nutrientsProgress':
          items.push(
            DashboardModel.create({
              ...common,
              nutritientsProgressData: NutritientsProgressModelExtension.responseToUiUserDataNutrientsProgress(data(response.data)),
            }),
          );
          break;
        case 'potosProgress':
          items.push(
            DashboardModel.create({
              ...common,
              potosProgressData: UserDataPhotosProgressModelExtension.responseToUiUserDataPotosProgressModel(data(response.data)),
            }),
          );
          break;
        case 'weightProgress':
          items.push(
            DashboardModel.create({
              ...common,
              weightProgressData: UserDataWeightProgressModelExtension.responseToUiUserDataWeightProgressModel(data(response.data)),
            }),
          );
          break;
        case 'completedHabit':
          items.push(
            DashboardModel.create({
              ...common,
              habitData: CompletedHabitDataExtension.responseToUiCompletedHabitData(data(response.data)),
            }),
          );
          break;
        case 'completedSurvey':
          items.push(
            DashboardModel.create({
              ...common,
              surveyData: UserDataSurveyModelExtension.responseToUiUserDataSurveyModel(data(response.data)),
            }),
          );
          break;
        case 'cardioProgress':
          items.push(
            DashboardModel.create({
              ...common,
              cardioData: CardioItemsResponseExtension.convertToCardioValuesModel(data(response.data), []),
            }),
          );
          break;
        case 'needsAttention':
        case 'dueSoon':
          items.push(DashboardModel.create(common));
          break;
        default:
          // A compile-time check: a kind added to the union without a branch above no longer
          // builds. At run time the line does nothing, so an unexpected kind adds no item.
          response satisfies never;
      }
    }
    return items;
  },
};

export const DashboardModelFilter = {
  /**
   * Groups items into days in their given order, without sorting: an item
   * starts a new day when it or the one before has no date, or when its month
   * or day of the month differs from the one before's (the year is not
   * compared; each date by its own fields, a UTC one by its UTC day).
   */
  filterByDate(items: readonly DashboardModel[]): DashboardsModel[] {
    const days: DashboardsModel[] = [];
    let current: DashboardModel[] = [];
    // Ends the open day. The check for items matters at the first item, when no day is open yet,
    // and for an empty input, where the final call must not add a day. The day takes its first
    // item's date, which is null for an undated item.
    const close = (): void => {
      if (current.length > 0) days.push(DashboardsModel.create({ dashboards: [...current], date: current[0]!.date }));
    };
    items.forEach((item, i) => {
      const before = i === 0 ? null : items[i - 1]!;
      // The first item, an undated item and the item after an undated one start a day without any
      // comparison, so 1 March, no date, 1 March gives three days.
      let startsDay = before === null || item.date === null || before.date === null;
      // Inside this branch both dates are known to be set, which the non-null marks rely on.
      // Comparing with the neighbour is enough, because all items of an open day share the same
      // month and day.
      if (!startsDay) {
        const mine = ownCalendarFields(item.date!);
        const theirs = ownCalendarFields(before!.date!);
        startsDay = mine.month !== theirs.month || mine.day !== theirs.day;
      }
      if (startsDay) {
        // The open day has to be closed before the list is replaced, or its items would be lost.
        close();
        current = [item];
      } else {
        current.push(item);
      }
    });
    // The loop closes a day only when the next one starts, so the last day is still open at this
    // point.
    close();
    return days;
  },
};

export { GetFeedbackBody } from '@/presentation/common/chat/feedback_model';

export const UserModelExtension = {
  responseToUiUserModel(user: User): UserModel {
    // Absent names become empty texts, but an absent picture stays null, so the two cases remain
    // distinct for the page.
    return UserModel.create({
      id: user.id ?? '',
      lastName: user.lastName ?? '',
      firstName: user.firstName ?? '',
      image: user.images?.medium ?? null,
    });
  },
};

export const CompletedDayModelExtension = {
  responseToUiCompletedDayData(day: CompletedDayData): CompletedDayModel {
    // These three are needed for skipped days as well, and are checked before anything is built. A
    // position of 0 passes, as only null and undefined count as missing.
    const programId = present(day.programId, 'the program id of a completed day');
    const dayPosition = present(day.dayPosition, 'the day position of a completed day');
    const weekPosition = present(day.weekPosition, 'the week position of a completed day');
    // A null exercise list stays null, in line with the skipped-day choice of the feed converter;
    // only a real list gets the header entry.
    return CompletedDayModel.create({
      feedback: FeedbackExtension.responseToUiFeedbackData(day.feedback, programId, dayPosition, weekPosition),
      workoutDuration: day.durationTime ?? 0,
      exersises: day.exercises === null ? null : UserDataCompletedDayModelExtension.responseToUiUserDataCompletedDayModel(day.exercises),
      programTitle: day.programTitle,
      programid: programId,
    });
  },
};

/**
 * The level is also the number in the file name: 4 gives emoji_feedback_4.png, while 5 or -1 gives
 * the empty text.
 */
const feedbackEmojiOf = (level: number): string => (level >= 0 && level <= 4 ? `assets/graphics/emoji_feedback_${level}.png` : '');

export const FeedbackExtension = {
  /**
   * The day's feedback with the day's place in its program. A day without
   * feedback keeps its place too (empty emoji and note), so a chat reply to
   * it names that day rather than week 0, day 0.
   */
  responseToUiFeedbackData(feedback: FeedbackResponse | null, programId: string, dayPosition: number, weekPosition: number): FeedbackModel {
    if (feedback === null) return FeedbackModel.create({ feedbackEmoji: '', note: '', weekPosition, dayPosition, programId });
    // Once a feedback exists its level is required, and a null level fails the whole call. A level
    // out of range merely loses its emoji, and a missing note becomes empty.
    return FeedbackModel.create({
      feedbackEmoji: feedbackEmojiOf(present(feedback.level, 'the level of a feedback')),
      note: feedback.note ?? '',
      weekPosition,
      dayPosition,
      programId,
    });
  },
};

/** The group kind of a code text; any other text is a single exercise. */
export function convertExerciceType(code: string): ExerciceType {
  // The caller passes the group's type through String, so a missing type arrives as "null". Like
  // "0" or "9", it has no case of its own and takes the default.
  switch (code) {
    case '1':
      return ExerciceType.superSet;
    case '2':
      return ExerciceType.circuit;
    case '3':
      return ExerciceType.warmUp;
    case '4':
      return ExerciceType.cooldown;
    case '5':
      return ExerciceType.custom;
    default:
      return ExerciceType.exercise;
  }
}

/** The day's header entry, drawn by the completed-day views before the groups. */
export function dayHeaderEntry(): UserDataCompletedDayModel {
  // The empty type sets this entry apart from real groups. Code that picks a group by index has to
  // allow for it: the first group sits at index 1.
  return UserDataCompletedDayModel.create({
    type: ExerciceType.empty,
    workoutType: UiWorkoutType.regular,
    exercises: null,
    totalTime: '',
    note: '',
    feedbackVideoPath: '',
    typeName: '',
    name: '',
  });
}

export const UserDataCompletedDayModelExtension = {
  responseToUiUserDataCompletedDayModel(groups: readonly Exercises[]): UserDataCompletedDayModel[] {
    // The result is one longer than the input, so no groups still gives the header alone. A time
    // of null or 0 becomes an empty text and not a formatted zero. The blob address is asked for
    // only when a video path is present, so groups without a clip convert without the setting.
    return [
      dayHeaderEntry(),
      ...groups.map((group) =>
        UserDataCompletedDayModel.create({
          totalTime: group.spentTime === null || group.spentTime === 0 ? '' : TimeConverter.getTime(group.spentTime),
          note: group.note ?? '',
          type: convertExerciceType(String(group.type)),
          typeName: group.typeName,
          name: group.name ?? '',
          exercises: group.exercises === null ? null : ExerciseRecordModelExtension.responseToUiExerciseRecordModel(group.exercises),
          feedbackVideoPath: group.feedbackVideoPath === null || group.feedbackVideoPath === '' ? '' : blobUrl() + group.feedbackVideoPath,
          // The feed shows every group in the regular layout, whatever the day's mode was.
          workoutType: UiWorkoutType.regular,
        }),
      ),
    ];
  },
};

/**
 * Stricter than Number, which turns an empty text into 0 and accepts forms such as "0x10" or
 * "Infinity". Here "12.5", ".5", "5." and "-1e3" pass, while "heavy" and the empty text do not.
 */
const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal-number text as a real; anything else fails the mapping. */
function parseReal(text: string, what: string): number {
  const trimmed = text.trim();
  // Tested before converting, so a bad text stops the mapping and does not put NaN into a model.
  // The message quotes the text as it came, before trimming.
  if (!decimalNumber.test(trimmed)) throw new FeedMappingError(`${what} "${text}" is not a number`);
  return Number(trimmed);
}

// The view kinds declare the same ten units in the same order as the wire's.
const viewTypeAt = (type: ProgramInputViewType): UIProgramInputViewType =>
  Object.values(UIProgramInputViewType)[programInputViewTypeToJson(type)] ?? UIProgramInputViewType.auto;

// An exercise without a combination, or a combination without its first type, records repetitions.
const inputTypeOr = (type: InputType | undefined): InputType => (type === undefined || type === InputType.none ? InputType.reps : type);

// A combination whose second type is none has one value: the rounds show it alone, not "x 0 reps".
const secondInputTypeOf = (combination: InputCombination | null): InputType =>
  combination === null ? InputType.reps : combination.secondType;

export const ExerciseRecordModelExtension = {
  responseToUiExerciseRecordModel(exercises: readonly ExerciseRecordInfo[]): ExerciseRecordModel[] {
    return exercises.map((exercise) => {
      // A first type of none with a second type of weight gives repetitions and weight. No
      // combination at all gives repetitions twice, both with the automatic view.
      const combination = exercise.inputCombination;
      // An empty record list becomes null, the same as a missing one, so the views meet one form
      // of "nothing recorded". A missing expected weight is read as "0" and goes through the same
      // number check, while the expected reps stay text and are not checked.
      return ExerciseRecordModel.create({
        name: exercise.name ?? '',
        records:
          exercise.records === null || exercise.records.length === 0
            ? null
            : NoteRecordModelExtension.responseToUiNoteRecordModel(exercise.records),
        expectedReps: exercise.expectedReps ?? '',
        expectedWeight: parseReal(exercise.expectedWeight ?? '0', 'the expected weight'),
        firstInputType: getUiInputType(inputTypeOr(combination?.firstType)),
        secondInputType: getUiInputType(secondInputTypeOf(combination)),
        firstInputViewType: combination === null ? UIProgramInputViewType.auto : viewTypeAt(combination.firstViewType),
        secondInputViewType: combination === null ? UIProgramInputViewType.auto : viewTypeAt(combination.secondViewType),
      });
    });
  },
};

export const NoteRecordModelExtension = {
  responseToUiNoteRecordModel(records: readonly NoteRecord[]): NoteRecordModel[] {
    // A round without reps shows "0", and one without a done mark counts as not done. The goal and
    // the value are passed on without a default.
    return records.map((record) =>
      NoteRecordModel.create({ goalReps: record.goalReps, reps: record.reps ?? '0', value: record.value, isDone: record.isDone ?? false }),
    );
  },
};

/** The nutrient of a name text, exact and case-sensitive; any other name has none. */
export function convertNutritionType(name: string): NutritionType | null {
  // The unit is part of the name, so "Fat" without "(g)" is not recognised. Calories are accepted
  // under two units that lead to the same kind. A null answer makes the nutrient converter drop
  // the entry.
  switch (name) {
    case 'Calories (kcal)':
    case 'Calories (g)':
      return NutritionType.calories;
    case 'Fat (g)':
      return NutritionType.fat;
    case 'Protein (g)':
      return NutritionType.protein;
    case 'Carbohydrates (g)':
      return NutritionType.carbohydrates;
    default:
      return null;
  }
}

export function convertNutritionName(type: NutritionType): string | null {
  // The texts are looked up on each call and not stored at load, so they come from the
  // translations in force at that moment.
  switch (type) {
    case NutritionType.calories:
      return tr('trainer_app_home_nutrition_calories');
    case NutritionType.fat:
      return tr('trainer_app_home_nutrition_fat');
    case NutritionType.carbohydrates:
      return tr('trainer_app_home_nutrition_carb');
    case NutritionType.protein:
      return tr('trainer_app_home_nutrition_protein');
  }
}

/** A nutrient with nothing recorded yet. */
export function getEmptyNutrition(type: NutritionType, now: Date = new Date()): UserDataNutritientsProgressModel {
  // The date is the caller's time, so the placeholders of one conversion share one moment. The ids
  // are null because no stored record stands behind the entry.
  return UserDataNutritientsProgressModel.create({
    color: colorOf(type),
    name: convertNutritionName(type),
    type,
    date: now,
    goal: 0,
    result: 0,
    completed: 0,
    amount: noAmountLeft,
    isOverGoal: false,
    id: null,
    userId: null,
  });
}

/**
 * The slot of each nutrient in the list that the converter below returns. The numbers must match
 * the order in which that converter creates its placeholders. Calories have no slot because they
 * are returned in a field of their own.
 */
const macroPosition: Partial<Record<NutritionType, number>> = {
  [NutritionType.fat]: 0,
  [NutritionType.protein]: 1,
  [NutritionType.carbohydrates]: 2,
};

export const NutritientsProgressModelExtension = {
  responseToUiUserDataNutrientsProgress(entries: readonly NutritionProgressData[], now: Date = new Date()): NutritientsProgressModel {
    // Starting from three placeholders gives the list the same length and order whatever the
    // input; a recognised entry then replaces the one in its slot.
    const macros = [NutritionType.fat, NutritionType.protein, NutritionType.carbohydrates].map((type) => getEmptyNutrition(type, now));
    let calories: UserDataNutritientsProgressModel | null = null;
    // The first pass checks and computes every entry, including those whose name is dropped later.
    // An unknown nutrient therefore still needs a name and a goal, and a result too unless its
    // goal is 0.
    const converted = entries.map((entry) => {
      const goal = present(entry.goal, 'the goal of a nutrient');
      const type = convertNutritionType(present(entry.name, 'the name of a nutrient'));
      let completed = 0;
      // Cut, not rounded: 1 of 3 gives 33. Values above 100 are possible, as 65 of 50 gives 130.
      // With a goal of 0 the percentage stays 0, which avoids a division by zero.
      if (goal !== 0) completed = Math.trunc((present(entry.result, 'the result of a nutrient') / goal) * 100);
      return UserDataNutritientsProgressModel.create({
        type,
        id: entry.id,
        userId: entry.userId,
        date: entry.date,
        goal,
        result: entry.result,
        name: entry.name,
        completed,
        amount: noAmountLeft,
        isOverGoal: false,
        color: null,
      });
    });
    // The second pass places the known entries in input order, so a later entry of the same kind
    // replaces an earlier one.
    for (const entry of converted) {
      if (entry.type === null) continue;
      // Checked again because the first pass lets a missing result through when the goal is 0, and
      // the comparison below needs a number.
      const result = present(entry.result, 'the result of a nutrient');
      const goal = present(entry.goal, 'the goal of a nutrient');
      // Strictly greater, so a result equal to the goal is not over it.
      const isOver = result > goal;
      // Calories must leave the loop before the slot lookup, which has no position for them. The
      // copy sets the name, the color and the over-goal mark; the amount text stays the one from
      // the first pass.
      if (entry.type === NutritionType.calories) {
        calories = UserDataNutritientsProgressModel.copyWith(entry, {
          name: convertNutritionName(NutritionType.calories),
          color: nutrientColors.calories,
          isOverGoal: isOver,
        });
        continue;
      }
      // The sign is dropped because the choice of text tells the direction: 65 of 50 gives the
      // "over" text with 15, and 100 of 100 gives the "left" text with 0.
      const difference = Math.abs(result - goal);
      macros[macroPosition[entry.type]!] = UserDataNutritientsProgressModel.copyWith(entry, {
        amount: tr(isOver ? 'nutrition_grams_over' : 'nutrition_grams_left', String(difference)),
        name: convertNutritionName(entry.type),
        color: colorOf(entry.type),
        isOverGoal: isOver,
      });
    }
    // Without a calories entry a zero model stands in, so the page does not have to handle a null
    // there.
    return NutritientsProgressModel.create({
      nutritionData: macros,
      calories:
        calories ?? UserDataNutritientsProgressModel.create({ goal: 0, result: 0, completed: 0, amount: noAmountLeft, isOverGoal: false }),
    });
  },
};

/** The translated body side of a photo code text; any other text gives the empty text. */
export function getPhotoType(code: string): string {
  // The mapper passes the photo's type through String, so a missing type arrives as "null" and
  // takes the default, with no error.
  switch (code) {
    case '0':
      return tr('front');
    case '1':
      return tr('back');
    case '2':
      return tr('legs');
    case '3':
      return tr('side');
    default:
      return '';
  }
}

export const UserDataPhotosProgressModelExtension = {
  responseToUiUserDataPotosProgressModel(photos: readonly PhotosProgressData[]): UserDataPhotosProgressModel[] {
    // A null path stays null and does not ask for the blob setting, but a single photo with a path
    // is enough to require it.
    return photos.map((photo) =>
      UserDataPhotosProgressModel.create({
        id: photo.id,
        date: photo.date,
        type: getPhotoType(String(photo.type)),
        imagePath: photo.imagePath === null ? null : blobUrl() + photo.imagePath,
      }),
    );
  },
};

export const UserDataWeightProgressModelExtension = {
  responseToUiUserDataWeightProgressModel(weights: readonly WeightProgressData[]): UserDataWeightProgressModel[] {
    // The date is the one required field, because the label is made from it: month before day, so
    // 5 March reads "03.05". The format function of date-fns reads local time, which is why the
    // date goes through ownWallClock first; a UTC date formatted directly could show the
    // neighbouring day.
    return weights.map((weight) =>
      UserDataWeightProgressModel.create({
        id: weight.id,
        bodyweight: weight.bodyweight,
        goalWeight: weight.goalWeight,
        date: format(ownWallClock(present(weight.date, 'the date of a weigh-in')), 'MM.dd'),
      }),
    );
  },
};

export const CompletedHabitDataExtension = {
  responseToUiCompletedHabitData(habit: CompletedHabitData): UserDataHabitsModel {
    // The address is asked for once per image, so a habit whose image list is null or empty
    // converts without the setting.
    return UserDataHabitsModel.create({
      description: habit.description ?? '',
      icon: habit.icon ?? '',
      images: habit.images === null ? [] : habit.images.map((image) => blobUrl() + (image.original ?? '')),
    });
  },
};

export const UserDataSurveyModelExtension = {
  responseToUiUserDataSurveyModel(survey: CompletedSurveyData): UserDataSurveyModel {
    // Unlike a completed day, a survey has no required field of its own: absent texts become
    // empty, and the two helpers turn absent lists into empty ones.
    return UserDataSurveyModel.create({
      id: survey.id ?? '',
      icon: survey.icon ?? '',
      name: survey.name ?? '',
      description: survey.description ?? '',
      questions: UserDataSurveyModelExtension.getUiSurveyQuestions(survey.questions),
      answers: UserDataSurveyModelExtension.getDashboardSurveyAnswers(survey.answers),
    });
  },

  getUiSurveyQuestions(questions: readonly SurveyQuestionResponse[] | null): UiSurveyQuestion[] {
    return questions === null ? [] : SurveyQuestionResponseExtension.getUiSurveyQuestion(questions);
  },

  getDashboardSurveyAnswers(answers: readonly DashboarSurveyAnswerResponse[] | null): DashboardSurveyAnswer[] {
    if (answers === null) return [];
    // All fields are filled whatever the type, so an option index or rating of 0 may be only a
    // default; the type says which field holds the answer. A null inside the text list becomes an
    // empty text and is not removed, so the other texts keep their positions.
    return answers.map((answer) =>
      DashboardSurveyAnswer.create({
        type: getUiSurveyAnswerType(answer.type),
        text: answer.text ?? '',
        textes: answer.textes === null ? [] : answer.textes.map((text) => text ?? ''),
        optionIndex: answer.optionIndex ?? 0,
        optionIndexes: answer.optionIndexes ?? [],
        rating: answer.rating ?? 0,
      }),
    );
  },
};
