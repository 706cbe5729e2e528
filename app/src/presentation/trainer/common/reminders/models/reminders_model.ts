import { AttachmentFile } from '@/presentation/widgets/permissions/image_uploader/models/attachment_file';
import { field, valueModel } from '@/presentation/util/value_model';
import { MonthlyReminderType, RepeatType } from './reminder_enums';
import { CardioItems, CardiosList, FitnessTestsList, HabitsList, MeasurementsList, SurveysList } from './reminder_items';

/*
 * The page model of the trainer's reminders editor. It lives only in the
 * editor's state machine: nothing stores it, and the save turns it into the
 * wire body. Every time holds a local date-time of which only the hour and
 * the minute count.
 */

export interface WeightReminderModel {
  readonly sendWeight: boolean;
  readonly time: Date;
}

export const WeightReminderModel = valueModel<WeightReminderModel>('WeightReminderModel', {
  sendWeight: field.value(),
  time: field.time(),
});

/** The poses the client is asked to photograph. */
export interface PhotoRemindersByTypeModel {
  readonly back: boolean;
  readonly side: boolean;
  readonly front: boolean;
  readonly leg: boolean;
}

export const PhotoRemindersByTypeModel = valueModel<PhotoRemindersByTypeModel>('PhotoRemindersByTypeModel', {
  back: field.value(),
  side: field.value(),
  front: field.value(),
  leg: field.value(),
});

export interface PhotoProgressRemindersModel {
  readonly photoProgress: boolean;
  /** The panel with the poses is open. */
  readonly showSideBar: boolean;
  readonly photoTypes: PhotoRemindersByTypeModel;
  readonly time: Date;
}

export const PhotoProgressRemindersModel = valueModel<PhotoProgressRemindersModel>('PhotoProgressRemindersModel', {
  photoProgress: field.value(),
  showSideBar: field.value(),
  photoTypes: field.model(PhotoRemindersByTypeModel),
  time: field.time(),
});

export interface AutoMessageModel {
  readonly sendMessage: boolean;
  /** The message panel is open. */
  readonly showMessage: boolean;
  /** False only after a validation found the message on and incomplete. */
  readonly isValid: boolean;
  readonly message: string;
  readonly file: AttachmentFile | null;
  readonly time: Date;
}

export const AutoMessageModel = valueModel<AutoMessageModel>('AutoMessageModel', {
  sendMessage: field.value(),
  showMessage: field.value(),
  isValid: field.value(),
  message: field.value(),
  file: field.optional(field.model(AttachmentFile)),
  time: field.time(),
});

/*
 * The four list kinds share one shape: the catalogue as loaded (its items
 * marked as in the sheet), the search result, the saved list (what the
 * trainer confirmed with Done), the side panel, the switch, the validity
 * mark and the time. Beside those each keeps the items marked in the sheet,
 * as the one record of the marks: the loaded list and the search result show
 * their marks from it, and Done saves it, so an item found only by the
 * server's search is kept like any other.
 */

export interface HabitReminderModel {
  readonly habitsList: readonly HabitsList[];
  readonly searchHabits: readonly HabitsList[];
  readonly savedHabits: readonly HabitsList[];
  readonly showSideBar: boolean;
  readonly sendHabits: boolean;
  readonly isValid: boolean;
  readonly time: Date;
  /** The items marked in the sheet, in the order they were marked. */
  readonly markedHabits: readonly HabitsList[];
}

export const HabitReminderModel = valueModel<HabitReminderModel>('HabitReminderModel', {
  habitsList: field.list(field.model(HabitsList)),
  searchHabits: field.list(field.model(HabitsList)),
  savedHabits: field.list(field.model(HabitsList)),
  showSideBar: field.value(),
  sendHabits: field.value(),
  isValid: field.value(),
  time: field.time(),
  markedHabits: field.list(field.model(HabitsList)),
});

export interface SurveyReminderModel {
  readonly surveysList: readonly SurveysList[];
  readonly searchSurveys: readonly SurveysList[];
  readonly savedSurveys: readonly SurveysList[];
  readonly showSideBar: boolean;
  readonly sendSurveys: boolean;
  readonly isValid: boolean;
  readonly time: Date;
  readonly markedSurveys: readonly SurveysList[];
}

export const SurveyReminderModel = valueModel<SurveyReminderModel>('SurveyReminderModel', {
  surveysList: field.list(field.model(SurveysList)),
  searchSurveys: field.list(field.model(SurveysList)),
  savedSurveys: field.list(field.model(SurveysList)),
  showSideBar: field.value(),
  sendSurveys: field.value(),
  isValid: field.value(),
  time: field.time(),
  markedSurveys: field.list(field.model(SurveysList)),
});

export interface FitnessTestReminderModel {
  readonly fitnessTestsList: readonly FitnessTestsList[];
  readonly searchFitnessTests: readonly FitnessTestsList[];
  readonly savedFitnessTests: readonly FitnessTestsList[];
  readonly showSideBar: boolean;
  readonly sendFitnessTest: boolean;
  readonly isValid: boolean;
  readonly time: Date;
  readonly markedFitnessTests: readonly FitnessTestsList[];
}

export const FitnessTestReminderModel = valueModel<FitnessTestReminderModel>('FitnessTestReminderModel', {
  fitnessTestsList: field.list(field.model(FitnessTestsList)),
  searchFitnessTests: field.list(field.model(FitnessTestsList)),
  savedFitnessTests: field.list(field.model(FitnessTestsList)),
  showSideBar: field.value(),
  sendFitnessTest: field.value(),
  isValid: field.value(),
  time: field.time(),
  markedFitnessTests: field.list(field.model(FitnessTestsList)),
});

export interface MeasurementReminderModel {
  readonly measurementsList: readonly MeasurementsList[];
  readonly searchMeasurements: readonly MeasurementsList[];
  readonly savedMeasurements: readonly MeasurementsList[];
  readonly showSideBar: boolean;
  readonly sendMeasurement: boolean;
  readonly isValid: boolean;
  readonly time: Date;
  readonly markedMeasurements: readonly MeasurementsList[];
}

export const MeasurementReminderModel = valueModel<MeasurementReminderModel>('MeasurementReminderModel', {
  measurementsList: field.list(field.model(MeasurementsList)),
  searchMeasurements: field.list(field.model(MeasurementsList)),
  savedMeasurements: field.list(field.model(MeasurementsList)),
  showSideBar: field.value(),
  sendMeasurement: field.value(),
  isValid: field.value(),
  time: field.time(),
  markedMeasurements: field.list(field.model(MeasurementsList)),
});

/**
 * The cardio kind: one entry per activity to ask for, each with its own
 * validity mark, and one time for all of them. `markedCardio` is the
 * activity marked in the pick-list sheet for the entry being edited.
 */
export interface CardioReminderModel {
  readonly cardiosList: readonly CardiosList[];
  readonly searchCardios: readonly CardiosList[];
  readonly showSideBar: boolean;
  readonly sendCardios: boolean;
  readonly time: Date;
  readonly selectedCardios: readonly CardioItems[];
  readonly markedCardio: CardiosList | null;
}

export const CardioReminderModel = valueModel<CardioReminderModel>('CardioReminderModel', {
  cardiosList: field.list(field.model(CardiosList)),
  searchCardios: field.list(field.model(CardiosList)),
  showSideBar: field.value(),
  sendCardios: field.value(),
  time: field.time(),
  selectedCardios: field.list(field.model(CardioItems)),
  markedCardio: field.optional(field.model(CardiosList)),
});

export interface RepeatWeekly {
  /** Every this many weeks. */
  readonly every: number;
  /** `DayOfTheWeek` numbers (Sunday 0), each at most once, in the order chosen. */
  readonly selectedDays: readonly number[];
  readonly repeatForWeeks: number;
}

export const RepeatWeekly = valueModel<RepeatWeekly>('RepeatWeekly', {
  every: field.value(),
  selectedDays: field.list(field.value<number>()),
  repeatForWeeks: field.value(),
});

export interface RepeatMonthly {
  readonly monthlyRepeatType: MonthlyReminderType;
  /** 1 to 31, for `dateOfMonth`. */
  readonly monthDate: number;
  readonly repeatForMonth: number;
  /** Counted from Monday (0) to Sunday (6), for `weekOfMonth`; not a `DayOfTheWeek` number. */
  readonly dayOfWeek: number;
  /** 0 the first week of the month, 1 the last. */
  readonly firstOrLast: number;
}

export const RepeatMonthly = valueModel<RepeatMonthly>('RepeatMonthly', {
  monthlyRepeatType: field.member<MonthlyReminderType>('MonthlyReminderType'),
  monthDate: field.value(),
  repeatForMonth: field.value(),
  dayOfWeek: field.value(),
  firstOrLast: field.value(),
});

export interface RemindersModel {
  /** The pattern in force while repeating is on. */
  readonly repeatType: RepeatType;
  readonly repeatReminder: boolean;
  /** Set from the save's select-all flag. */
  readonly assignAllClients: boolean;
  /** The pick-list sheet shows the search result. */
  readonly isSearching: boolean;
  readonly weight: WeightReminderModel;
  readonly photo: PhotoProgressRemindersModel;
  readonly autoMessage: AutoMessageModel;
  readonly habit: HabitReminderModel;
  readonly survey: SurveyReminderModel;
  readonly measurement: MeasurementReminderModel;
  readonly fitnessTest: FitnessTestReminderModel;
  readonly cardio: CardioReminderModel;
  readonly weekly: RepeatWeekly | null;
  readonly monthly: RepeatMonthly | null;
}

export const RemindersModel = valueModel<RemindersModel>('RemindersModel', {
  repeatType: field.member<RepeatType>('RepeatType'),
  repeatReminder: field.value(),
  assignAllClients: field.value(),
  isSearching: field.value(),
  weight: field.model(WeightReminderModel),
  photo: field.model(PhotoProgressRemindersModel),
  autoMessage: field.model(AutoMessageModel),
  habit: field.model(HabitReminderModel),
  survey: field.model(SurveyReminderModel),
  measurement: field.model(MeasurementReminderModel),
  fitnessTest: field.model(FitnessTestReminderModel),
  cardio: field.model(CardioReminderModel),
  weekly: field.optional(field.model(RepeatWeekly)),
  monthly: field.optional(field.model(RepeatMonthly)),
});

/** A time of day as the editor holds it: only the hour and the minute count. */
export function reminderTime(hour: number, minute: number): Date {
  // Any day would do; the editor's times are kept on one far-off day.
  const time = new Date(2000, 0, 1);
  time.setFullYear(0, -1, 0);
  time.setHours(hour, minute, 0, 0);
  return time;
}

/** The time every kind starts with and falls back to: 09:00. */
export const reminderDefaultTime = (): Date => reminderTime(9, 0);

/** The editor as every opening starts it: everything off and closed, every time 09:00. */
export function defaultRemindersModel(): RemindersModel {
  const time = reminderDefaultTime();
  return RemindersModel.create({
    repeatType: RepeatType.monthly,
    repeatReminder: false,
    assignAllClients: false,
    isSearching: false,
    weight: WeightReminderModel.create({ sendWeight: false, time }),
    photo: PhotoProgressRemindersModel.create({
      photoProgress: false,
      showSideBar: false,
      photoTypes: PhotoRemindersByTypeModel.create({ back: false, side: false, front: false, leg: false }),
      time,
    }),
    autoMessage: AutoMessageModel.create({ sendMessage: false, showMessage: false, isValid: true, message: '', file: null, time }),
    habit: HabitReminderModel.create({
      habitsList: [],
      searchHabits: [],
      savedHabits: [],
      showSideBar: false,
      sendHabits: false,
      isValid: true,
      time,
      markedHabits: [],
    }),
    survey: SurveyReminderModel.create({
      surveysList: [],
      searchSurveys: [],
      savedSurveys: [],
      showSideBar: false,
      sendSurveys: false,
      isValid: true,
      time,
      markedSurveys: [],
    }),
    measurement: MeasurementReminderModel.create({
      measurementsList: [],
      searchMeasurements: [],
      savedMeasurements: [],
      showSideBar: false,
      sendMeasurement: false,
      isValid: true,
      time,
      markedMeasurements: [],
    }),
    fitnessTest: FitnessTestReminderModel.create({
      fitnessTestsList: [],
      searchFitnessTests: [],
      savedFitnessTests: [],
      showSideBar: false,
      sendFitnessTest: false,
      isValid: true,
      time,
      markedFitnessTests: [],
    }),
    cardio: CardioReminderModel.create({
      cardiosList: [],
      searchCardios: [],
      showSideBar: false,
      sendCardios: false,
      time,
      selectedCardios: [CardioItems.empty()],
      markedCardio: null,
    }),
    weekly: RepeatWeekly.create({ every: 1, selectedDays: [0], repeatForWeeks: 1 }),
    monthly: RepeatMonthly.create({
      monthlyRepeatType: MonthlyReminderType.dateOfMonth,
      monthDate: 1,
      repeatForMonth: 1,
      dayOfWeek: 0,
      firstOrLast: 0,
    }),
  });
}
