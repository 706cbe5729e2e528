import { TodosItemType } from '@/data/tasks/todos/api/model/todos_response_models';

/** The reminder kinds. Views and handlers switch on the position, so the order is fixed. */
export enum GeneralReminderType {
  weight = 'weight',
  photos = 'photos',
  message = 'message',
  repeat = 'repeat',
  habit = 'habit',
  surveys = 'surveys',
  fitnessTest = 'fitnessTest',
  measurement = 'measurement',
  cardio = 'cardio',
}

/** The kinds in their index order, the order of the enumeration. */
export const generalReminderTypes: readonly GeneralReminderType[] = Object.freeze(Object.values(GeneralReminderType));

/**
 * The reminder kind that sets each kind of to-do; null for the kinds no
 * reminder sets. The repeat sets none of its own: it says on which days the
 * others fire.
 */
export const reminderOfTodo = {
  [TodosItemType.programDay]: null,
  [TodosItemType.nutrition]: null,
  [TodosItemType.photos]: GeneralReminderType.photos,
  [TodosItemType.weight]: GeneralReminderType.weight,
  [TodosItemType.jogging]: null,
  [TodosItemType.exercise]: GeneralReminderType.fitnessTest,
  [TodosItemType.habit]: GeneralReminderType.habit,
  [TodosItemType.survey]: GeneralReminderType.surveys,
  [TodosItemType.dayMessage]: GeneralReminderType.message,
  [TodosItemType.cardio]: GeneralReminderType.cardio,
  [TodosItemType.measurement]: GeneralReminderType.measurement,
  [TodosItemType.none]: null,
} as const satisfies Record<TodosItemType, Exclude<GeneralReminderType, GeneralReminderType.repeat> | null>;

export function generalReminderIndex(type: GeneralReminderType): number {
  return generalReminderTypes.indexOf(type);
}

/** The four kinds whose items are picked from a catalogue into a saved list. */
export type ListReminderType =
  GeneralReminderType.habit | GeneralReminderType.surveys | GeneralReminderType.fitnessTest | GeneralReminderType.measurement;

/** The five kinds with a pick list: the four list kinds and cardio. */
export type PickListReminderType = ListReminderType | GeneralReminderType.cardio;

export function isListReminderType(type: GeneralReminderType): type is ListReminderType {
  return (
    type === GeneralReminderType.habit ||
    type === GeneralReminderType.surveys ||
    type === GeneralReminderType.fitnessTest ||
    type === GeneralReminderType.measurement
  );
}

export function isPickListReminderType(type: GeneralReminderType): type is PickListReminderType {
  return isListReminderType(type) || type === GeneralReminderType.cardio;
}

/** The progress-photo poses; `legs` addresses the field `leg`. */
export enum ReminderPhotoType {
  front = 'front',
  back = 'back',
  side = 'side',
  legs = 'legs',
}

export enum RepeatType {
  weekly = 'weekly',
  monthly = 'monthly',
}

/** On the day `monthDate`, or on the weekday `dayOfWeek` of the first or last week. */
export enum MonthlyReminderType {
  dateOfMonth = 'dateOfMonth',
  weekOfMonth = 'weekOfMonth',
}

/** `weekOn` adds a weekday or removes it when it is there; `every` and `repeatFor` set a number. */
export enum WeeklySettingType {
  weekOn = 'weekOn',
  every = 'every',
  repeatFor = 'repeatFor',
}

export enum MonthlySettingType {
  monthDate = 'monthDate',
  firstOrLast = 'firstOrLast',
  dayOfWeek = 'dayOfWeek',
  repeatFor = 'repeatFor',
}

/**
 * The weekdays of the weekly repeat, counted from Sunday; the number is what
 * the repeat stores and sends. The monthly repeat counts its weekday from
 * Monday instead (`RepeatMonthly.dayOfWeek`).
 */
export enum DayOfTheWeek {
  sunday = 0,
  monday = 1,
  tuesday = 2,
  wednesday = 3,
  thursday = 4,
  friday = 5,
  saturday = 6,
}
