/*
 * Pins down how the reminders model behaves as a value: comparing, copying, freezing, printing and
 * writing to JSON. Small builders start from the default model and change a single part, so a
 * difference in a result can be traced to that part. The upload handle gets the closest attention,
 * because it is compared by identity, kept by copies, printed by its serial and left out of the
 * JSON.
 */
import { equals } from '@orvela/bloc';
import { CancelToken } from '@/data/base/http/cancel_token';
import { AttachmentFile } from '@/presentation/widgets/permissions/image_uploader/models/attachment_file';
import { CardioItems, HabitsList } from './reminder_items';
import {
  AutoMessageModel,
  CardioReminderModel,
  defaultRemindersModel,
  HabitReminderModel,
  RemindersModel,
  RepeatWeekly,
  reminderTime,
} from './reminders_model';

/**
 * The interval and the number of weeks stay fixed at 1, so two results can differ only in their
 * weekdays.
 */
const withDays = (days: number[]): RemindersModel =>
  RemindersModel.copyWith(defaultRemindersModel(), { weekly: RepeatWeekly.create({ every: 1, selectedDays: days, repeatForWeeks: 1 }) });

/**
 * Each name doubles as the id, and the mark is left to its default of false.
 */
const withHabits = (names: string[]): RemindersModel => {
  const model = defaultRemindersModel();
  const list = names.map((name) => HabitsList.create({ id: name, name }));
  return RemindersModel.copyWith(model, { habit: HabitReminderModel.copyWith(model.habit, { habitsList: list }) });
};

const withFile = (file: AttachmentFile | null): RemindersModel => {
  const model = defaultRemindersModel();
  return RemindersModel.copyWith(model, { autoMessage: AutoMessageModel.copyWith(model.autoMessage, { file }) });
};

describe('RemindersModel values', () => {
  // Shared by the tests that need the same handle on both sides; the unequal case creates a new
  // one for each side.
  const token = new CancelToken();
  const uploading = (cancelToken: CancelToken | null) =>
    AttachmentFile.create({ filePath: '/tmp/a.pdf', isUploading: true, isPicture: false, cancelToken });

  // The rows hold functions, not models, so each side is built separately and equality cannot come
  // from comparing one object with itself.
  it.each<[string, () => RemindersModel, () => RemindersModel, boolean]>([
    ['built from equal parts', () => withDays([1, 4]), () => withDays([1, 4]), true],
    ['with the weekdays in another order', () => withDays([1, 4]), () => withDays([4, 1]), false],
    ['with the items of a list in another order', () => withHabits(['a', 'b']), () => withHabits(['b', 'a']), false],
    ['with attachments holding the same upload handle', () => withFile(uploading(token)), () => withFile(uploading(token)), true],
    [
      'with attachments holding two upload handles',
      () => withFile(uploading(new CancelToken())),
      () => withFile(uploading(new CancelToken())),
      false,
    ],
    ['with a time of the same hour and minute', () => defaultRemindersModel(), () => defaultRemindersModel(), true],
  ])('two models %s compare %s', (_name, a, b, equal) => {
    expect(RemindersModel.equals(a(), b())).toBe(equal);
    // The bloc package's comparison has to agree with the model's own, for equal and unequal pairs
    // alike.
    expect(equals(a(), b())).toBe(equal);
  });

  // Null and an absent field mean different things to a copy: null clears the value, while leaving
  // the field out keeps it.
  it('a copy clears the weekly settings, the attachment and the upload handle only when told to', () => {
    const model = withFile(uploading(token));
    expect(RemindersModel.copyWith(model, { weekly: null }).weekly).toBeNull();
    expect(RemindersModel.copyWith(model, { repeatReminder: true }).weekly).toEqual(model.weekly);
    expect(RemindersModel.copyWith(model, { monthly: null }).monthly).toBeNull();
    expect(AutoMessageModel.copyWith(model.autoMessage, { file: null }).file).toBeNull();
    // Compared by identity, which is stricter than equal content: the copy must carry over the
    // very same attachment object.
    expect(AutoMessageModel.copyWith(model.autoMessage, { message: 'Hi' }).file).toBe(model.autoMessage.file);
    const file = model.autoMessage.file!;
    expect(AttachmentFile.copyWith(file, { cancelToken: null }).cancelToken).toBeNull();
    expect(AttachmentFile.copyWith(file, { isUploading: false }).cancelToken).toBe(token);
  });

  it('hands out lists that cannot be changed in place', () => {
    const days = [1, 4];
    const model = withDays(days);
    // Changing the source array after the model is built must not reach the model, so the list has
    // to be copied on creation.
    days.push(5);
    expect(model.weekly?.selectedDays).toEqual([1, 4]);
    // The cast gets past the readonly type, leaving the run-time freeze to throw the TypeError.
    expect(() => (model.weekly!.selectedDays as number[]).push(6)).toThrow(TypeError);
  });

  it('a new cardio entry has no activity, no note and is valid', () => {
    expect(CardioItems.empty()).toEqual({ selectedCardio: { id: '', name: '', isSelected: false }, note: '', isValid: true });
  });

  it('prints its class and fields in order, the cardio kind as CardioReminderModel', () => {
    const cardio = CardioReminderModel.create({
      ...defaultRemindersModel().cardio,
      time: reminderTime(18, 30),
    });
    // The pattern fixes the month, day, hour and minute but lets the year vary; 18:30 comes from
    // the time set above.
    expect(CardioReminderModel.toText(cardio)).toMatch(
      /^CardioReminderModel\(cardiosList: \[\], searchCardios: \[\], showSideBar: false, sendCardios: false, time: [-+\d]+-11-30T18:30:00\.000, selectedCardios: \[CardioItems\(selectedCardio: CardiosList\(id: , name: , isSelected: false\), note: , isValid: true\)\], markedCardio: null\)$/,
    );
    // The serial is read from the token because its number depends on how many tokens were created
    // earlier.
    expect(AttachmentFile.toText(uploading(token))).toBe(
      `AttachmentFile(filePath: /tmp/a.pdf, isUploading: true, cancelToken: CancelToken#${token.serial}, isPicture: false)`,
    );
  });

  it('writes JSON under the field names, members by name, and no upload handle', () => {
    const json = RemindersModel.toJson(withFile(uploading(token)));
    // Comparing the key arrays checks the order of the fields as well as their names.
    expect(Object.keys(json)).toEqual([
      'repeatType',
      'repeatReminder',
      'assignAllClients',
      'isSearching',
      'weight',
      'photo',
      'autoMessage',
      'habit',
      'survey',
      'measurement',
      'fitnessTest',
      'cardio',
      'weekly',
      'monthly',
    ]);
    expect(json).toMatchObject({
      repeatType: 'monthly',
      monthly: { monthlyRepeatType: 'dateOfMonth' },
      autoMessage: { file: { filePath: '/tmp/a.pdf', isUploading: true, isPicture: false } },
    });
    // The match above ignores extra fields, so only this exact key list proves that the handle is
    // absent.
    expect(Object.keys((json.autoMessage as { file: object }).file)).toEqual(['filePath', 'isUploading', 'isPicture']);
  });
});
