import { Attachment } from '@/data/base/models/attachment';
import { AttachmentType } from '@/data/base/models/attachment_type';
import {
  Automessage,
  AutomessageData,
  Cardio,
  CardioActivity,
  ClientRemindersBody,
  FitnessTest,
  Habit,
  type IdsReminder,
  Measurement,
  MonthlyDate,
  MonthlyWeek,
  Photo,
  PhotoData,
  Survey,
  Weekly,
  Weight,
} from '@/data/tasks/client_reminders/api/model/client_reminders_models';
import type { AttachmentFile } from '@/presentation/widgets/permissions/image_uploader/models/attachment_file';
import { GeneralReminderType, type ListReminderType, MonthlyReminderType, RepeatType } from '../models/reminder_enums';
import type { PhotoRemindersByTypeModel, RemindersModel, RepeatMonthly, RepeatWeekly } from '../models/reminders_model';
import { savedItems } from './reminder_pick_lists';

// The page model as the wire body of a reminders save.

const pad = (value: number): string => String(value).padStart(2, '0');

/** A kind's time of day as the server takes it: "HH:mm", 00 to 23. */
export function reminderTimeText(time: Date): string {
  return `${pad(time.getHours())}:${pad(time.getMinutes())}`;
}

const byExtension: ReadonlyMap<string, AttachmentType> = new Map([
  ...['jpg', 'jpeg', 'png', 'gif', 'webp', 'heic', 'heif', 'bmp', 'tif', 'tiff'].map((ext) => [ext, AttachmentType.image] as const),
  ['pdf', AttachmentType.pdfFile],
  ...['mp4', 'mov', 'm4v', 'avi', 'mkv', 'webm', '3gp', 'mpeg', 'mpg', 'wmv'].map((ext) => [ext, AttachmentType.video] as const),
  ...['mp3', 'm4a', 'aac', 'wav', 'ogg', 'oga', 'opus', 'flac', 'amr', 'wma'].map((ext) => [ext, AttachmentType.audio] as const),
]);

/** The kind of a stored file, by the extension of its path; a file of another kind is an abstract file. */
export function attachmentTypeOf(path: string): AttachmentType {
  const name = path.split(/[?#]/, 1)[0]!.split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return AttachmentType.abstractFile;
  return byExtension.get(name.slice(dot + 1).toLowerCase()) ?? AttachmentType.abstractFile;
}

/**
 * The message's file object. Only an uploaded file is sent, as its stored
 * path: while the upload runs the path is a place on the trainer's phone. With
 * nothing to send the object has no path, size 0 and the kind `none`.
 */
function messageFile(file: AttachmentFile | null): Attachment {
  if (file === null || file.isUploading || file.filePath === '') return Attachment.create({ size: 0, type: AttachmentType.none });
  return Attachment.create({ filePath: file.filePath, size: 0, type: attachmentTypeOf(file.filePath) });
}

export function _getPhotoData(photoTypes: PhotoRemindersByTypeModel): PhotoData {
  return PhotoData.create({
    isRequestedFront: photoTypes.front,
    isRequestedBack: photoTypes.back,
    isRequestedLegs: photoTypes.leg,
    isRequestedSide: photoTypes.side,
  });
}

export function _getWeekly(repeatType: RepeatType, weekly: RepeatWeekly | null): Weekly | null {
  if (repeatType !== RepeatType.weekly || weekly === null) return null;
  return Weekly.create({ every: weekly.every, daysOfWeek: weekly.selectedDays, repeatForWeeks: weekly.repeatForWeeks });
}

export function _getMonthlyDate(repeatType: RepeatType, monthly: RepeatMonthly | null): MonthlyDate | null {
  if (repeatType !== RepeatType.monthly || monthly === null || monthly.monthlyRepeatType !== MonthlyReminderType.dateOfMonth) return null;
  return MonthlyDate.create({ monthDay: monthly.monthDate, repeatForMonth: monthly.repeatForMonth });
}

export function _getMonthlyWeek(repeatType: RepeatType, monthly: RepeatMonthly | null): MonthlyWeek | null {
  if (repeatType !== RepeatType.monthly || monthly === null || monthly.monthlyRepeatType !== MonthlyReminderType.weekOfMonth) return null;
  return MonthlyWeek.create({ dayOfWeek: monthly.dayOfWeek, firstOrLast: monthly.firstOrLast, repeatForMonth: monthly.repeatForMonth });
}

/** A list kind's ids, from what the trainer confirmed and validation checked. */
function listPart(model: RemindersModel, type: ListReminderType, on: boolean, time: Date): IdsReminder {
  return { data: savedItems(model, type).map((item) => item.id), isTrurnedOn: on, time: reminderTimeText(time) };
}

export const GetReminderBody = {
  /**
   * Every kind is sent, on or off, with its data. The repeat goes as at
   * most one of the weekly, day-of-month and weekday-of-month parts, and as
   * none when repeating is off; the weekday numbers go as they are (Sunday 0
   * weekly, Monday 0 monthly).
   */
  getClientRemindersBody(model: RemindersModel, startDate: Date, tagIds: readonly string[]): ClientRemindersBody {
    const repeat = model.repeatReminder;
    return ClientRemindersBody.create({
      tagIds,
      weight: Weight.create({ isTrurnedOn: model.weight.sendWeight, time: reminderTimeText(model.weight.time) }),
      photo: Photo.create({
        data: _getPhotoData(model.photo.photoTypes),
        isTrurnedOn: model.photo.photoProgress,
        time: reminderTimeText(model.photo.time),
      }),
      automessage: Automessage.create({
        data: AutomessageData.create({ message: model.autoMessage.message, file: messageFile(model.autoMessage.file) }),
        isTrurnedOn: model.autoMessage.sendMessage,
        time: reminderTimeText(model.autoMessage.time),
      }),
      weekly: repeat ? _getWeekly(model.repeatType, model.weekly) : null,
      habit: Habit.create(listPart(model, GeneralReminderType.habit, model.habit.sendHabits, model.habit.time)),
      survey: Survey.create(listPart(model, GeneralReminderType.surveys, model.survey.sendSurveys, model.survey.time)),
      fitnessTest: FitnessTest.create(
        listPart(model, GeneralReminderType.fitnessTest, model.fitnessTest.sendFitnessTest, model.fitnessTest.time),
      ),
      measurement: Measurement.create(
        listPart(model, GeneralReminderType.measurement, model.measurement.sendMeasurement, model.measurement.time),
      ),
      cardio: Cardio.create({
        data: model.cardio.selectedCardios
          .filter((entry) => entry.selectedCardio.id !== '')
          .map((entry) => CardioActivity.create({ id: entry.selectedCardio.id, note: entry.note })),
        isTrurnedOn: model.cardio.sendCardios,
        time: reminderTimeText(model.cardio.time),
      }),
      monthlyDate: repeat ? _getMonthlyDate(model.repeatType, model.monthly) : null,
      monthlyWeek: repeat ? _getMonthlyWeek(model.repeatType, model.monthly) : null,
      startDate,
      includeAll: model.assignAllClients,
    });
  },
};
