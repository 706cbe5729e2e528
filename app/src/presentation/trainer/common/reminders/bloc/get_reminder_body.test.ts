/*
 * Checks how the reminder settings become the JSON of a save, and how a stored file's kind is read
 * from its path. The body tests change a few parts of the default model, run it through
 * `GetReminderBody` and then `ClientRemindersBody.toJson`, and compare the resulting plain object,
 * so they pin the server's key names as well as the values. The model parts are built fresh or
 * copied from shared defaults, so the tests do not depend on their order.
 */
import { ClientRemindersBody } from '@/data/tasks/client_reminders/api/model/client_reminders_models';
import { AttachmentFile } from '@/presentation/widgets/permissions/image_uploader/models/attachment_file';
import { MonthlyReminderType, RepeatType } from '../models/reminder_enums';
import { CardioItems, CardiosList, HabitsList } from '../models/reminder_items';
import {
  AutoMessageModel,
  CardioReminderModel,
  defaultRemindersModel,
  HabitReminderModel,
  RemindersModel,
  RepeatMonthly,
  RepeatWeekly,
  reminderTime,
  WeightReminderModel,
} from '../models/reminders_model';
import { attachmentTypeOf, GetReminderBody } from './get_reminder_body';

/**
 * Months count from 0, so 4 is May. The value is local midnight, which keeps the expected text the
 * same in any time zone.
 */
const startDate = new Date(2025, 4, 12, 0, 0);
const json = (model: RemindersModel, tagIds: string[] = []) =>
  ClientRemindersBody.toJson(GetReminderBody.getClientRemindersBody(model, startDate, tagIds)) as Record<string, unknown>;
/**
 * Replaces whole parts of the default model. A test that needs the rest of a part, such as its
 * 09:00 time, has to copy that part from `base` first.
 */
const edit = (changes: Partial<RemindersModel>) => RemindersModel.copyWith(defaultRemindersModel(), changes);
const base = defaultRemindersModel();

describe('the reminders body', () => {
  // Covers the padding of one-digit hours and minutes and both ends of the day: midnight is 00:00
  // and the last minute is 23:59.
  it.each<[number, number, string]>([
    [7, 5, '07:05'],
    [18, 30, '18:30'],
    [0, 0, '00:00'],
    [23, 59, '23:59'],
  ])('sends a time of %i:%i as %s', (hour, minute, text) => {
    const model = edit({ weight: WeightReminderModel.create({ sendWeight: true, time: reminderTime(hour, minute) }) });
    expect(json(model).weight).toEqual({ isTurnedOn: true, time: text });
  });

  // The days are out of numeric order, so a builder that sorted them would send 0, 1, 4 and fail
  // the weekly row.
  const weekly = RepeatWeekly.create({ every: 2, selectedDays: [0, 4, 1], repeatForWeeks: 3 });
  // Fills in the day of the month and the weekday together, so the type alone decides which of the
  // two monthly parts is sent.
  const monthly = (type: MonthlyReminderType) =>
    RepeatMonthly.create({ monthlyRepeatType: type, monthDate: 15, repeatForMonth: 6, dayOfWeek: 0, firstOrLast: 1 });

  // The rows leave settings of the unused repeat types filled in. A part must therefore be null
  // because of the switch or the chosen type, not because its data is missing.
  it.each<[string, Partial<RemindersModel>, Record<string, unknown>]>([
    [
      'repeat off',
      { repeatReminder: false, repeatType: RepeatType.weekly, weekly },
      { weekly: null, monthlyDate: null, monthlyWeek: null },
    ],
    [
      'weekly, Sunday first, in the order chosen',
      { repeatReminder: true, repeatType: RepeatType.weekly, weekly, monthly: monthly(MonthlyReminderType.dateOfMonth) },
      { weekly: { every: 2, daysOfWeek: [0, 4, 1], repeatForWeeks: 3 }, monthlyDate: null, monthlyWeek: null },
    ],
    [
      'monthly on a day of the month',
      { repeatReminder: true, repeatType: RepeatType.monthly, weekly, monthly: monthly(MonthlyReminderType.dateOfMonth) },
      { weekly: null, monthlyDate: { monthDay: 15, repeatForMonth: 6 }, monthlyWeek: null },
    ],
    [
      'monthly on the last Monday, Monday counted 0',
      { repeatReminder: true, repeatType: RepeatType.monthly, weekly, monthly: monthly(MonthlyReminderType.weekOfMonth) },
      { weekly: null, monthlyDate: null, monthlyWeek: { dayOfWeek: 0, firstOrLast: 1, repeatForMonth: 6 } },
    ],
  ])('%s sends only its own repeat part', (_name, changes, parts) => {
    // Compares just the three repeat keys. An expected null still has to be there as null; a
    // missing key would fail.
    expect(json(edit(changes))).toMatchObject(parts);
  });

  it('keeps only the cardio entries with an activity, each with its note', () => {
    const entry = (id: string, note: string) =>
      CardioItems.create({ selectedCardio: CardiosList.create({ id, name: id }), note, isValid: true });
    // The empty entry sits between two filled ones, which shows that it is dropped and that the
    // other two keep their order and notes.
    const model = edit({
      cardio: CardioReminderModel.copyWith(base.cardio, {
        sendCardios: true,
        selectedCardios: [entry('run', 'easy pace'), CardioItems.empty(), entry('row', '')],
      }),
    });
    expect(json(model).cardio).toEqual({
      data: [
        { cardioActivityId: 'run', note: 'easy pace' },
        { cardioActivityId: 'row', note: '' },
      ],
      isTurnedOn: true,
      time: '09:00',
    });
  });

  it('sends the saved items of a list kind, not the marks of the loaded list', () => {
    const item = (id: string, isSelected: boolean) => HabitsList.create({ id, name: id, isSelected });
    // The marks and the saved list disagree on purpose: `b` is marked but not saved, `a` is saved
    // but not marked. Sending the marks would give b and c instead of a and c.
    const model = edit({
      habit: HabitReminderModel.copyWith(base.habit, {
        sendHabits: true,
        habitsList: [item('a', false), item('b', true), item('c', true)],
        savedHabits: [item('a', true), item('c', true)],
      }),
    });
    expect(json(model).habit).toEqual({ data: ['a', 'c'], isTurnedOn: true, time: '09:00' });
  });

  it('sends every kind, those that are off with their data and their switch off, with the tags and start as given', () => {
    // Only `assignAllClients` is changed, so the photo and survey parts show what a kind that is
    // off looks like in the body.
    const body = json(edit({ assignAllClients: true }), ['t2', 't1']);
    expect(body).toMatchObject({
      tagIds: ['t2', 't1'],
      photo: {
        data: { isRequestedFront: false, isRequestedBack: false, isRequestedLegs: false, isRequestedSide: false },
        isTurnedOn: false,
      },
      survey: { data: [], isTurnedOn: false, time: '09:00' },
      startDate: '2025-05-12T00:00:00.000',
      includeAll: true,
    });
  });

  // Digs out the message's file object, with the message switched on and only the attachment
  // varying.
  const attached = (file: AttachmentFile | null) =>
    (
      json(edit({ autoMessage: AutoMessageModel.copyWith(base.autoMessage, { sendMessage: true, message: 'Hi', file }) })).automessage as {
        data: { file: Record<string, unknown> };
      }
    ).data.file;

  // The kind follows the path and not `isPicture`: the video is flagged as a picture and still
  // gets 4. A running upload is sent like no attachment, since its path is still one on the phone.
  it.each<[string, AttachmentFile | null, string | null, number]>([
    ['no attachment', null, null, 0],
    [
      'an uploaded picture',
      AttachmentFile.create({ filePath: 'uploads/t/ab12.jpg', isUploading: false, isPicture: true }),
      'uploads/t/ab12.jpg',
      1,
    ],
    [
      'an uploaded spreadsheet from the file picker',
      AttachmentFile.create({ filePath: 'uploads/t/plan.xlsx', isUploading: false, isPicture: false }),
      'uploads/t/plan.xlsx',
      2,
    ],
    [
      'an uploaded PDF',
      AttachmentFile.create({ filePath: 'uploads/t/plan.PDF', isUploading: false, isPicture: false }),
      'uploads/t/plan.PDF',
      3,
    ],
    [
      'an uploaded video',
      AttachmentFile.create({ filePath: 'uploads/t/form.mov', isUploading: false, isPicture: true }),
      'uploads/t/form.mov',
      4,
    ],
    [
      'an upload still running',
      AttachmentFile.create({ filePath: '/data/user/0/app/cache/form.mov', isUploading: true, isPicture: true }),
      null,
      0,
    ],
  ])('sends %s as the file object with that path and kind', (_name, file, filePath, type) => {
    // The builder sets just the path, size and kind; the name and the null fields come from
    // `Attachment.create`.
    expect(attached(file)).toEqual({ name: 'Attachment', filePath, previewPath: null, size: 0, duration: null, type });
  });

  // Only the last path segment counts, so the dot in `a.dir` is ignored. A leading dot, as in
  // `.hidden`, starts no extension, a query is cut off first, and upper case is accepted.
  it.each([
    ['uploads/a/voice.m4a', 'audio'],
    ['uploads/a/clip.webm', 'video'],
    ['uploads/a/photo.HEIC', 'image'],
    ['uploads/a/notes.txt', 'abstractFile'],
    ['uploads/a.dir/README', 'abstractFile'],
    ['uploads/a/.hidden', 'abstractFile'],
    ['uploads/a/scan.pdf?v=2', 'pdfFile'],
  ])('takes the kind of %s as %s', (path, kind) => {
    expect(attachmentTypeOf(path)).toBe(kind);
  });
});
