/*
 * Builds the messages that the reminder sheets send to the reminder editor. The union and the
 * object below it share one name, so a single import gives both the type to match on and the
 * factories to call. A factory fills in `kind` and passes its arguments on without checking them.
 * Code that tests `kind` is then left with just that event's own fields. The objects carry what
 * the trainer did, not the resulting settings, which live in the `RemindersModel` of a `loaded`
 * state.
 */
import type { CancelToken } from '@/data/base/http/cancel_token';
import type { AttachmentFile } from '@/presentation/widgets/permissions/image_uploader/models/attachment_file';
import type {
  GeneralReminderType,
  MonthlyReminderType,
  MonthlySettingType,
  ReminderPhotoType,
  RepeatType,
  WeeklySettingType,
} from '../models/reminder_enums';

/**
 * What the reminder sheets send. `reminderIndex` and `index` are positions
 * in `cardio.selectedCardios` (0 for the other kinds); `itemId` is a pick-list
 * item's id.
 */
export type ClientsRemindersEvent =
  | { readonly kind: 'started' }
  | { readonly kind: 'generalReminderToggle'; readonly reminder: GeneralReminderType }
  | { readonly kind: 'reminderSideBarToggle'; readonly type: GeneralReminderType }
  | { readonly kind: 'saveReminderDate'; readonly time: Date; readonly type: GeneralReminderType }
  | { readonly kind: 'getReminders'; readonly type: GeneralReminderType; readonly reminderIndex: number }
  | { readonly kind: 'searchReminders'; readonly type: GeneralReminderType; readonly text: string }
  | { readonly kind: 'searchToggle'; readonly isActive: boolean }
  | { readonly kind: 'selectProgram'; readonly type: GeneralReminderType; readonly itemId: string }
  | { readonly kind: 'saveReminders'; readonly type: GeneralReminderType; readonly reminderIndex: number }
  | { readonly kind: 'changeCardiosToSend'; readonly shouldAddCardio: boolean; readonly index: number }
  | { readonly kind: 'photoSideBarToggle' }
  | { readonly kind: 'photoTypeToggle'; readonly photoType: ReminderPhotoType }
  | { readonly kind: 'messageSideBarToggle' }
  | { readonly kind: 'writeMessage'; readonly index: number; readonly type: GeneralReminderType; readonly message: string }
  | { readonly kind: 'switchRepeatType'; readonly type: RepeatType }
  | { readonly kind: 'changeWeeklySettings'; readonly type: WeeklySettingType; readonly value: number }
  | { readonly kind: 'changeMonthlySettings'; readonly type: MonthlySettingType; readonly value: number }
  | { readonly kind: 'changeMonthlyRepeatType'; readonly type: MonthlyReminderType }
  | { readonly kind: 'checkIfRemindersValid' }
  | {
      /**
       * The save event holds the start and the audience, but not the reminder settings: the body
       * builder takes those from the model.
       */
      readonly kind: 'setReminder';
      /**
       * Goes into the body as a local date and time without a zone: midnight on 12 May 2025 is
       * written as 2025-05-12T00:00:00.000.
       */
      readonly startDate: Date;
      /**
       * `getClientRemindersBody` has no parameter for these ids, so the body it builds does not
       * contain them.
       */
      readonly clientIds: readonly string[];
      /**
       * The body keeps these in the order given; nothing sorts them on the way.
       */
      readonly tagIds: readonly string[];
      /** All of the trainer's clients are chosen. */
      readonly sectedAll: boolean;
    }
  | { readonly kind: 'uploadFiles'; readonly file: AttachmentFile }
  | { readonly kind: 'removeFile' }
  | { readonly kind: 'cancelUploadFile'; readonly cancelToken: CancelToken };

/**
 * Picks the union member with the given kind, so `Of<'searchToggle'>` is the shape with
 * `isActive`. Because the factories return it, changing a field in the union stops the matching
 * factory from compiling until both agree.
 */
type Of<K extends ClientsRemindersEvent['kind']> = Extract<ClientsRemindersEvent, { kind: K }>;

export const ClientsRemindersEvent = {
  started: (): Of<'started'> => ({ kind: 'started' }),
  generalReminderToggle: (reminder: GeneralReminderType): Of<'generalReminderToggle'> => ({ kind: 'generalReminderToggle', reminder }),
  reminderSideBarToggle: (type: GeneralReminderType): Of<'reminderSideBarToggle'> => ({ kind: 'reminderSideBarToggle', type }),
  // Keeps the caller's own `Date` rather than a copy, so it must not be changed after the event is
  // sent.
  saveReminderDate: (time: Date, type: GeneralReminderType): Of<'saveReminderDate'> => ({ kind: 'saveReminderDate', time, type }),
  // Without an index a cardio request means the first entry, so a sheet opened for a later entry
  // has to pass its position.
  getReminders: (type: GeneralReminderType, reminderIndex = 0): Of<'getReminders'> => ({ kind: 'getReminders', type, reminderIndex }),
  searchReminders: (type: GeneralReminderType, text: string): Of<'searchReminders'> => ({ kind: 'searchReminders', type, text }),
  searchToggle: (isActive: boolean): Of<'searchToggle'> => ({ kind: 'searchToggle', isActive }),
  selectProgram: (type: GeneralReminderType, itemId: string): Of<'selectProgram'> => ({ kind: 'selectProgram', type, itemId }),
  saveReminders: (type: GeneralReminderType, reminderIndex = 0): Of<'saveReminders'> => ({ kind: 'saveReminders', type, reminderIndex }),
  changeCardiosToSend: (shouldAddCardio: boolean, index = 0): Of<'changeCardiosToSend'> => ({
    kind: 'changeCardiosToSend',
    shouldAddCardio,
    index,
  }),
  photoSideBarToggle: (): Of<'photoSideBarToggle'> => ({ kind: 'photoSideBarToggle' }),
  photoTypeToggle: (photoType: ReminderPhotoType): Of<'photoTypeToggle'> => ({ kind: 'photoTypeToggle', photoType }),
  messageSideBarToggle: (): Of<'messageSideBarToggle'> => ({ kind: 'messageSideBarToggle' }),
  // For cardio, `index` picks the entry whose note is written, and a position past the end changes
  // nothing. The message has a single text, so callers pass 0.
  writeMessage: (index: number, type: GeneralReminderType, message: string): Of<'writeMessage'> => ({
    kind: 'writeMessage',
    index,
    type,
    message,
  }),
  switchRepeatType: (type: RepeatType): Of<'switchRepeatType'> => ({ kind: 'switchRepeatType', type }),
  // `value` is a bare number that gets its meaning from `type`, and no range is checked here.
  changeWeeklySettings: (type: WeeklySettingType, value: number): Of<'changeWeeklySettings'> => ({
    kind: 'changeWeeklySettings',
    type,
    value,
  }),
  changeMonthlySettings: (type: MonthlySettingType, value: number): Of<'changeMonthlySettings'> => ({
    kind: 'changeMonthlySettings',
    type,
    value,
  }),
  changeMonthlyRepeatType: (type: MonthlyReminderType): Of<'changeMonthlyRepeatType'> => ({ kind: 'changeMonthlyRepeatType', type }),
  checkIfRemindersValid: (): Of<'checkIfRemindersValid'> => ({ kind: 'checkIfRemindersValid' }),
  // Takes named fields because two string lists side by side could be swapped without a type
  // error. Both lists are copied and frozen, so a later change to the sheet's selection cannot
  // alter an event already sent; the start date is passed on uncopied.
  setReminder: (fields: {
    startDate: Date;
    clientIds: readonly string[];
    tagIds: readonly string[];
    sectedAll: boolean;
  }): Of<'setReminder'> => ({
    kind: 'setReminder',
    startDate: fields.startDate,
    clientIds: Object.freeze([...fields.clientIds]),
    tagIds: Object.freeze([...fields.tagIds]),
    sectedAll: fields.sectedAll,
  }),
  uploadFiles: (file: AttachmentFile): Of<'uploadFiles'> => ({ kind: 'uploadFiles', file }),
  removeFile: (): Of<'removeFile'> => ({ kind: 'removeFile' }),
  // Takes the handle stored on the attachment while it uploads, which is the same one the running
  // upload was given.
  cancelUploadFile: (cancelToken: CancelToken): Of<'cancelUploadFile'> => ({ kind: 'cancelUploadFile', cancelToken }),
};
