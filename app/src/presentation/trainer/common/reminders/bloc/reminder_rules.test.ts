/*
 * Runs the message switch and the reminder validation on small models built from one default
 * model. The switch tests feed each result into the next toggle, so one case follows on, off and
 * on again and shows what every step resets or keeps. The validation tests pass a model to
 * checkReminders and read both its verdict and the model it returns, because validation also
 * rewrites valid flags and may open a panel. No bloc, network or widget takes part.
 */
import { CancelToken } from '@/data/base/http/cancel_token';
import { AttachmentFile } from '@/presentation/widgets/permissions/image_uploader/models/attachment_file';
import { GeneralReminderType } from '../models/reminder_enums';
import { HabitsList } from '../models/reminder_items';
import {
  AutoMessageModel,
  defaultRemindersModel,
  HabitReminderModel,
  PhotoProgressRemindersModel,
  PhotoRemindersByTypeModel,
  RemindersModel,
  reminderTime,
} from '../models/reminders_model';
import { reminderTimeText } from './get_reminder_body';
import { _toggleReminder } from './reminder_switches';
import { checkReminders, maxMessageLength } from './reminder_validation';

// The message switch and the validation, on models the editing events of the
// message, the poses and the attachment would build.

const base = defaultRemindersModel();
/**
 * Every message case starts from the shared defaults, so a test names just the fields it depends
 * on.
 */
const withMessage = (changes: Partial<AutoMessageModel>): RemindersModel =>
  RemindersModel.copyWith(base, { autoMessage: AutoMessageModel.copyWith(base.autoMessage, changes) });
const uploaded = AttachmentFile.create({ filePath: 'uploads/t/plan.pdf', isUploading: false, isPicture: false });
/**
 * Differs from the uploaded file where it matters to validation: isUploading is true, which alone
 * makes a message with a text incomplete.
 */
const uploading = AttachmentFile.create({
  filePath: '/cache/plan.pdf',
  isUploading: true,
  isPicture: false,
  cancelToken: new CancelToken(),
});

describe('the message switch', () => {
  // The time is compared as text such as 09:00, so the expectations don't depend on the calendar
  // day inside the Date.
  const part = (m: RemindersModel) => {
    const { sendMessage, showMessage, isValid, message, file } = m.autoMessage;
    return { sendMessage, showMessage, isValid, message, file, time: reminderTimeText(m.autoMessage.time) };
  };

  it('on with no text opens the panel; off drops the attachment and keeps the text; on again leaves the panel closed', () => {
    // Starting at 20:00 makes the expected 09:00 meaningful: it can come only from the reset, not
    // from a time left unchanged.
    const on = _toggleReminder(withMessage({ time: reminderTime(20, 0) }), GeneralReminderType.message);
    expect(part(on)).toEqual({ sendMessage: true, showMessage: true, isValid: true, message: '', file: null, time: '09:00' });

    // The time goes back to 20:00 and a file is attached, so that the next toggle has something to
    // reset and something to drop.
    const written = RemindersModel.copyWith(on, {
      autoMessage: AutoMessageModel.copyWith(on.autoMessage, { message: 'Hi', file: uploaded, time: reminderTime(20, 0) }),
    });
    const off = _toggleReminder(written, GeneralReminderType.message);
    expect(part(off)).toEqual({ sendMessage: false, showMessage: false, isValid: true, message: 'Hi', file: null, time: '09:00' });

    // The kept text Hi is not blank, so this toggle takes the branch that changes sendMessage
    // alone; the panel stays closed because switching off had closed it.
    const again = _toggleReminder(off, GeneralReminderType.message);
    expect(part(again)).toMatchObject({ sendMessage: true, showMessage: false, message: 'Hi' });
  });

  it('counts a text of spaces as blank', () => {
    // Three spaces trim to nothing, and the stored text becomes the empty string instead of
    // keeping the spaces.
    expect(part(_toggleReminder(withMessage({ message: '   ' }), GeneralReminderType.message))).toMatchObject({
      sendMessage: true,
      showMessage: true,
      message: '',
    });
  });
});

describe('the validation', () => {
  // The pair holds two separate answers: whether nothing is incomplete, and whether any reminder
  // is on at all.
  const check = (model: RemindersModel) => {
    const result = checkReminders(model);
    return [result.isValid, result.isAnyReminderSelected];
  };

  it('photos asking for the legs alone are a complete reminder', () => {
    // Legs are the one pose set, so this fails if the check for a requested pose leaves out leg.
    const photo = PhotoProgressRemindersModel.copyWith(base.photo, {
      photoProgress: true,
      photoTypes: PhotoRemindersByTypeModel.create({ back: false, side: false, front: false, leg: true }),
    });
    expect(check(RemindersModel.copyWith(base, { photo }))).toEqual([true, true]);
  });

  // The two length rows sit on either side of the limit: exactly maxMessageLength characters pass,
  // one more fails.
  it.each<[string, Partial<AutoMessageModel>, boolean]>([
    ['a text', { message: 'Hi' }, true],
    ['a text with an uploaded attachment', { message: 'Hi', file: uploaded }, true],
    ['a text whose attachment still uploads', { message: 'Hi', file: uploading }, false],
    ['no text', { message: '' }, false],
    ['a text of spaces', { message: '  ' }, false],
    [`a text of ${maxMessageLength} characters`, { message: 'x'.repeat(maxMessageLength) }, true],
    [`a text of ${maxMessageLength + 1} characters`, { message: 'x'.repeat(maxMessageLength + 1) }, false],
  ])('a message with %s is complete: %s, and an incomplete one opens its panel', (_name, changes, complete) => {
    // The panel starts closed, so an open panel in the result was opened by validation. Message is
    // the only kind switched on, which is why the overall verdict and the message's own flag must
    // agree.
    const result = checkReminders(withMessage({ sendMessage: true, showMessage: false, ...changes }));
    expect([result.isValid, result.model.autoMessage.isValid, result.model.autoMessage.showMessage]).toEqual([
      complete,
      complete,
      !complete,
    ]);
  });

  it('a message that is off is valid whatever it holds', () => {
    // Blank text and a running upload would each fail a message that is on. Here the model is
    // valid while the second value is false, as no kind is selected.
    expect(check(withMessage({ sendMessage: false, message: '', file: uploading }))).toEqual([true, false]);
  });

  it('a list kind switched off is valid again, whatever an earlier check marked', () => {
    // The flag starts as false to stand for an earlier failed check; the returned model must carry
    // true, and the panel must not open.
    const habit = HabitReminderModel.copyWith(base.habit, { sendHabits: false, isValid: false, showSideBar: false });
    const result = checkReminders(RemindersModel.copyWith(base, { habit }));
    expect([result.isValid, result.model.habit.isValid, result.model.habit.showSideBar]).toEqual([true, true, false]);
  });

  it('a list kind with a saved item is complete and keeps its panel as it is', () => {
    // One saved item is enough for a complete list kind.
    const habit = HabitReminderModel.copyWith(base.habit, {
      sendHabits: true,
      savedHabits: [HabitsList.create({ id: 'h1', name: 'Water', isSelected: true })],
    });
    const result = checkReminders(RemindersModel.copyWith(base, { habit }));
    expect([result.isValid, result.model.habit.showSideBar]).toEqual([true, false]);
  });
});
