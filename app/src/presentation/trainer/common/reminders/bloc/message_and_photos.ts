import { GeneralReminderType, ReminderPhotoType } from '../models/reminder_enums';
import { CardioItems } from '../models/reminder_items';
import {
  AutoMessageModel,
  CardioReminderModel,
  PhotoProgressRemindersModel,
  PhotoRemindersByTypeModel,
  RemindersModel,
} from '../models/reminders_model';

// The message's text and panel, a cardio entry's note, and the photo poses.

/**
 * The message's text (valid again on every change, an empty one too: only a
 * validation marks it), or the note of the cardio entry at `index`; null for
 * any other kind. An index outside the entries changes none of them.
 */
export function writeMessage(model: RemindersModel, type: GeneralReminderType, index: number, message: string): RemindersModel | null {
  switch (type) {
    case GeneralReminderType.message:
      return RemindersModel.copyWith(model, {
        autoMessage: AutoMessageModel.copyWith(model.autoMessage, { isValid: true, message }),
      });
    case GeneralReminderType.cardio:
      return RemindersModel.copyWith(model, {
        cardio: CardioReminderModel.copyWith(model.cardio, {
          selectedCardios: model.cardio.selectedCardios.map((entry, i) =>
            i === index ? CardioItems.copyWith(entry, { note: message }) : entry,
          ),
        }),
      });
    case GeneralReminderType.weight:
    case GeneralReminderType.photos:
    case GeneralReminderType.repeat:
    case GeneralReminderType.habit:
    case GeneralReminderType.surveys:
    case GeneralReminderType.fitnessTest:
    case GeneralReminderType.measurement:
      return null;
  }
}

/** Opens or closes the message panel; closing it on a blank text switches the message off. */
export function toggleMessagePanel(model: RemindersModel): RemindersModel {
  const message = model.autoMessage;
  const closing = message.showMessage;
  const blank = message.message.trim() === '';
  return RemindersModel.copyWith(model, {
    autoMessage: AutoMessageModel.copyWith(message, {
      showMessage: !closing,
      sendMessage: closing && blank ? false : message.sendMessage,
    }),
  });
}

/** Opens or closes the photo panel; the poses and the switch stay. */
export function togglePhotoPanel(model: RemindersModel): RemindersModel {
  return RemindersModel.copyWith(model, {
    photo: PhotoProgressRemindersModel.copyWith(model.photo, { showSideBar: !model.photo.showSideBar }),
  });
}

/** The photo part with only the addressed pose flipped. */
export function _togglePhotoTypes(photo: PhotoProgressRemindersModel, photoType: ReminderPhotoType): PhotoProgressRemindersModel {
  const poses = photo.photoTypes;
  let photoTypes: PhotoRemindersByTypeModel;
  switch (photoType) {
    case ReminderPhotoType.front:
      photoTypes = PhotoRemindersByTypeModel.copyWith(poses, { front: !poses.front });
      break;
    case ReminderPhotoType.back:
      photoTypes = PhotoRemindersByTypeModel.copyWith(poses, { back: !poses.back });
      break;
    case ReminderPhotoType.legs:
      photoTypes = PhotoRemindersByTypeModel.copyWith(poses, { leg: !poses.leg });
      break;
    case ReminderPhotoType.side:
      photoTypes = PhotoRemindersByTypeModel.copyWith(poses, { side: !poses.side });
      break;
    default:
      return photo;
  }
  return PhotoProgressRemindersModel.copyWith(photo, { photoTypes });
}

/** Flips a pose; the photo reminder is on exactly while some pose is requested. */
export function togglePose(model: RemindersModel, photoType: ReminderPhotoType): RemindersModel {
  const photo = _togglePhotoTypes(model.photo, photoType);
  const { back, side, front, leg } = photo.photoTypes;
  return RemindersModel.copyWith(model, {
    photo: PhotoProgressRemindersModel.copyWith(photo, { photoProgress: back || side || front || leg }),
  });
}
