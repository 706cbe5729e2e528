/*
 * Computes the next reminders model when a kind is switched, its panel is opened or closed, or its
 * time is set. The functions are pure: they take the current model and return the next one, so a
 * caller must store the result. Switching is where the kinds differ most, since photos and, in
 * most cases, the message are rebuilt with default values, while the others keep their content and
 * time. Panel and time changes don't look at whether the kind is on.
 */
import { GeneralReminderType } from '../models/reminder_enums';
import {
  AutoMessageModel,
  CardioReminderModel,
  FitnessTestReminderModel,
  HabitReminderModel,
  MeasurementReminderModel,
  PhotoProgressRemindersModel,
  PhotoRemindersByTypeModel,
  RemindersModel,
  reminderDefaultTime,
  SurveyReminderModel,
  WeightReminderModel,
} from '../models/reminders_model';

// A kind's switch, side panel and time. Each function changes only the named
// kind's part and returns the model as it was for a kind it does not handle.

/** Switches a kind on or off, opening or closing its panel with it. */
export function _toggleReminder(model: RemindersModel, reminder: GeneralReminderType): RemindersModel {
  switch (reminder) {
    // Weight has no panel here, and its time survives: set to 20:00, it is still 20:00 after
    // switching off and on.
    case GeneralReminderType.weight:
      return RemindersModel.copyWith(model, {
        weight: WeightReminderModel.copyWith(model.weight, { sendWeight: !model.weight.sendWeight }),
      });
    // Photos are built anew instead of copied, so both directions overwrite the single poses and
    // put the time back to the default. On requests all four poses, off requests none, which keeps
    // the rule togglePose relies on: the reminder is on exactly while some pose is requested.
    case GeneralReminderType.photos: {
      const on = !model.photo.photoProgress;
      return RemindersModel.copyWith(model, {
        photo: PhotoProgressRemindersModel.create({
          photoProgress: on,
          showSideBar: on,
          photoTypes: PhotoRemindersByTypeModel.create({ back: on, side: on, front: on, leg: on }),
          time: reminderDefaultTime(),
        }),
      });
    }
    case GeneralReminderType.message:
      return RemindersModel.copyWith(model, { autoMessage: toggleMessage(model.autoMessage) });
    // The repeat is a plain flag on the model itself, with no part, panel or time of its own.
    case GeneralReminderType.repeat:
      return RemindersModel.copyWith(model, { repeatReminder: !model.repeatReminder });
    case GeneralReminderType.habit: {
      // The panel follows the new switch value, not its own old one. If toggleSideBar had opened
      // it while the kind was off, switching on leaves it open instead of flipping it shut. Saved
      // and marked items stay, so switching off and on again loses no choice.
      const on = !model.habit.sendHabits;
      return RemindersModel.copyWith(model, { habit: HabitReminderModel.copyWith(model.habit, { sendHabits: on, showSideBar: on }) });
    }
    case GeneralReminderType.surveys: {
      const on = !model.survey.sendSurveys;
      return RemindersModel.copyWith(model, { survey: SurveyReminderModel.copyWith(model.survey, { sendSurveys: on, showSideBar: on }) });
    }
    case GeneralReminderType.fitnessTest: {
      const on = !model.fitnessTest.sendFitnessTest;
      return RemindersModel.copyWith(model, {
        fitnessTest: FitnessTestReminderModel.copyWith(model.fitnessTest, { sendFitnessTest: on, showSideBar: on }),
      });
    }
    case GeneralReminderType.measurement: {
      const on = !model.measurement.sendMeasurement;
      return RemindersModel.copyWith(model, {
        measurement: MeasurementReminderModel.copyWith(model.measurement, { sendMeasurement: on, showSideBar: on }),
      });
    }
    // The cardio entries, with their activities and notes, stay in the model while the kind is off
    // and are there again when it is switched on.
    case GeneralReminderType.cardio: {
      const on = !model.cardio.sendCardios;
      return RemindersModel.copyWith(model, { cardio: CardioReminderModel.copyWith(model.cardio, { sendCardios: on, showSideBar: on }) });
    }
  }
}

/**
 * Off drops the attachment and keeps the text; on with a blank text opens the
 * panel on an empty message; on with a text keeps everything else.
 */
function toggleMessage(message: AutoMessageModel): AutoMessageModel {
  // The text is kept exactly as typed, without trimming. Setting isValid to true clears the mark a
  // failed validation may have left, and the time goes back to the default.
  if (message.sendMessage) {
    return AutoMessageModel.create({
      sendMessage: false,
      showMessage: false,
      isValid: true,
      message: message.message,
      file: null,
      time: reminderDefaultTime(),
    });
  }
  // Reached only when the message was off. A text of spaces counts as blank and is replaced by the
  // empty string, and any attachment or chosen time is dropped as well.
  if (message.message.trim() === '') {
    return AutoMessageModel.create({
      sendMessage: true,
      showMessage: true,
      isValid: true,
      message: '',
      file: null,
      time: reminderDefaultTime(),
    });
  }
  // The panel is not forced either way: it is closed after a switch-off, but stays open if
  // toggleMessagePanel opened it in the meantime.
  return AutoMessageModel.copyWith(message, { sendMessage: true });
}

/** Opens or closes the panel of a kind with a pick list, whether the kind is on or off. */
export function toggleSideBar(type: GeneralReminderType, model: RemindersModel): RemindersModel {
  // Only showSideBar changes, so closing a panel neither confirms nor drops marked items;
  // withConfirmedMarks is what saves them.
  switch (type) {
    case GeneralReminderType.habit:
      return RemindersModel.copyWith(model, { habit: HabitReminderModel.copyWith(model.habit, { showSideBar: !model.habit.showSideBar }) });
    case GeneralReminderType.surveys:
      return RemindersModel.copyWith(model, {
        survey: SurveyReminderModel.copyWith(model.survey, { showSideBar: !model.survey.showSideBar }),
      });
    case GeneralReminderType.fitnessTest:
      return RemindersModel.copyWith(model, {
        fitnessTest: FitnessTestReminderModel.copyWith(model.fitnessTest, { showSideBar: !model.fitnessTest.showSideBar }),
      });
    case GeneralReminderType.measurement:
      return RemindersModel.copyWith(model, {
        measurement: MeasurementReminderModel.copyWith(model.measurement, { showSideBar: !model.measurement.showSideBar }),
      });
    case GeneralReminderType.cardio:
      return RemindersModel.copyWith(model, {
        cardio: CardioReminderModel.copyWith(model.cardio, { showSideBar: !model.cardio.showSideBar }),
      });
    // Photos and the message do have panels, but togglePhotoPanel and toggleMessagePanel handle
    // them. The message needs its own function because closing its panel on a blank text also
    // switches it off.
    case GeneralReminderType.weight:
    case GeneralReminderType.photos:
    case GeneralReminderType.message:
    case GeneralReminderType.repeat:
      return model;
  }
}

/** Sets one kind's time of day; the repeat has none. */
export function _saveReminderDate(type: GeneralReminderType, model: RemindersModel, time: Date): RemindersModel {
  // The time can be set while a kind is off, and this does not switch it on.
  switch (type) {
    case GeneralReminderType.weight:
      return RemindersModel.copyWith(model, { weight: WeightReminderModel.copyWith(model.weight, { time }) });
    // A photo time lasts until the next switch, since _toggleReminder resets it in both
    // directions.
    case GeneralReminderType.photos:
      return RemindersModel.copyWith(model, { photo: PhotoProgressRemindersModel.copyWith(model.photo, { time }) });
    // A message time set while off survives switching on only if there is a text; with a blank one
    // the default replaces it.
    case GeneralReminderType.message:
      return RemindersModel.copyWith(model, { autoMessage: AutoMessageModel.copyWith(model.autoMessage, { time }) });
    case GeneralReminderType.habit:
      return RemindersModel.copyWith(model, { habit: HabitReminderModel.copyWith(model.habit, { time }) });
    case GeneralReminderType.surveys:
      return RemindersModel.copyWith(model, { survey: SurveyReminderModel.copyWith(model.survey, { time }) });
    case GeneralReminderType.fitnessTest:
      return RemindersModel.copyWith(model, { fitnessTest: FitnessTestReminderModel.copyWith(model.fitnessTest, { time }) });
    case GeneralReminderType.measurement:
      return RemindersModel.copyWith(model, { measurement: MeasurementReminderModel.copyWith(model.measurement, { time }) });
    case GeneralReminderType.cardio:
      return RemindersModel.copyWith(model, { cardio: CardioReminderModel.copyWith(model.cardio, { time }) });
    case GeneralReminderType.repeat:
      return model;
  }
}
