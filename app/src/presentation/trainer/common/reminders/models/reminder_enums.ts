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

/** The kinds in their index order. */
export const generalReminderTypes: readonly GeneralReminderType[] = Object.freeze([
  GeneralReminderType.weight,
  GeneralReminderType.photos,
  GeneralReminderType.message,
  GeneralReminderType.repeat,
  GeneralReminderType.habit,
  GeneralReminderType.surveys,
  GeneralReminderType.fitnessTest,
  GeneralReminderType.measurement,
  GeneralReminderType.cardio,
]);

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
