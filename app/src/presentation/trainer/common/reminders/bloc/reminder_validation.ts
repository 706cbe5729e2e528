import { GeneralReminderType, type ListReminderType } from '../models/reminder_enums';
import { CardioItems } from '../models/reminder_items';
import {
  AutoMessageModel,
  CardioReminderModel,
  FitnessTestReminderModel,
  HabitReminderModel,
  MeasurementReminderModel,
  RemindersModel,
  SurveyReminderModel,
} from '../models/reminders_model';
import { savedItems } from './reminder_pick_lists';

/** The longest message the clients can be sent; the message field says so from the next character on. */
export const maxMessageLength = 1000;

export interface RemindersCheck {
  /** The model with every kind's validity mark set and the panels of incomplete kinds opened. */
  readonly model: RemindersModel;
  /** Every kind that is on has its content. */
  readonly isValid: boolean;
  /** Some kind other than the repeat is on. */
  readonly isAnyReminderSelected: boolean;
}

/**
 * A message that is on needs a text no longer than the field allows, and an
 * attachment, if any, that has finished uploading: until then its path is a
 * place on the trainer's phone, which the clients could not open.
 */
function messageComplete(message: AutoMessageModel): boolean {
  if (!message.sendMessage) return true;
  const text = message.message.trim();
  return text !== '' && message.message.length <= maxMessageLength && message.file?.isUploading !== true;
}

/** Checks each kind that is on for its content; a kind that is off is always valid. */
export function checkReminders(model: RemindersModel): RemindersCheck {
  const listValid = (on: boolean, type: ListReminderType): boolean => !on || savedItems(model, type).length > 0;

  const messageValid = messageComplete(model.autoMessage);
  const habitValid = listValid(model.habit.sendHabits, GeneralReminderType.habit);
  const surveyValid = listValid(model.survey.sendSurveys, GeneralReminderType.surveys);
  const fitnessTestValid = listValid(model.fitnessTest.sendFitnessTest, GeneralReminderType.fitnessTest);
  const measurementValid = listValid(model.measurement.sendMeasurement, GeneralReminderType.measurement);
  const { cardio } = model;
  const entries = cardio.selectedCardios.map((entry) =>
    CardioItems.copyWith(entry, { isValid: !cardio.sendCardios || entry.selectedCardio.name !== '' }),
  );
  // A cardio entry found incomplete for the first time leaves a closed panel closed; the next failing check opens it.
  const markedBefore = cardio.selectedCardios.some((entry) => !entry.isValid);

  const checked = RemindersModel.copyWith(model, {
    autoMessage: AutoMessageModel.copyWith(model.autoMessage, {
      isValid: messageValid,
      showMessage: messageValid ? model.autoMessage.showMessage : true,
    }),
    habit: HabitReminderModel.copyWith(model.habit, { isValid: habitValid, showSideBar: habitValid ? model.habit.showSideBar : true }),
    survey: SurveyReminderModel.copyWith(model.survey, {
      isValid: surveyValid,
      showSideBar: surveyValid ? model.survey.showSideBar : true,
    }),
    fitnessTest: FitnessTestReminderModel.copyWith(model.fitnessTest, {
      isValid: fitnessTestValid,
      showSideBar: fitnessTestValid ? model.fitnessTest.showSideBar : true,
    }),
    measurement: MeasurementReminderModel.copyWith(model.measurement, {
      isValid: measurementValid,
      showSideBar: measurementValid ? model.measurement.showSideBar : true,
    }),
    cardio: CardioReminderModel.copyWith(cardio, {
      selectedCardios: entries,
      showSideBar: cardio.sendCardios && markedBefore ? true : cardio.showSideBar,
    }),
  });

  const isAnyReminderSelected =
    model.weight.sendWeight ||
    model.photo.photoProgress ||
    model.autoMessage.sendMessage ||
    model.habit.sendHabits ||
    model.survey.sendSurveys ||
    model.fitnessTest.sendFitnessTest ||
    model.measurement.sendMeasurement ||
    cardio.sendCardios;
  const isValid =
    messageValid && habitValid && surveyValid && fitnessTestValid && measurementValid && entries.every((entry) => entry.isValid);
  return { model: checked, isValid, isAnyReminderSelected };
}
