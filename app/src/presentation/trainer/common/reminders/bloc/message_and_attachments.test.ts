/*
 * Runs the reminder editor against fake repositories to pin how the message text, the photo poses
 * and the message's attachment change. A test opens an editor, sends events and then reads either
 * the current model or the list of emitted states. Upload answers are queued with `next` or
 * `fail`, or kept open with `hold`, and they must be set up before the event that starts the
 * upload. Holding an answer lets a test act in the middle of an upload or a save. `settle` then
 * lets the editor handle the answer before anything is checked.
 */
import { UploadFileResponse } from '@/data/account/upload_file/models/upload_file_models';
import { AppError } from '@/data/base/app_error';
import { TransportError, TransportErrorKind } from '@/data/base/transport_error';
import { AttachmentFile } from '@/presentation/widgets/permissions/image_uploader/models/attachment_file';
import { GeneralReminderType, ReminderPhotoType } from '../models/reminder_enums';
import { CardioItems } from '../models/reminder_items';
import type { RemindersModel } from '../models/reminders_model';
import { ClientsRemindersEvent, ClientsRemindersState } from './clients_reminders_bloc';
import { closeEditors, crashReports, type Editor, editor, FakeRepositories, settle } from './reminders_test_kit';

const T = GeneralReminderType;
const P = ReminderPhotoType;
const E = ClientsRemindersEvent;

afterEach(closeEditors);

const kinds = (states: readonly ClientsRemindersState[]) => states.map((state) => state.kind);
/**
 * Gives the busy mark of the `loaded` states in the order they were emitted and skips the other
 * kinds.
 */
const loadedFlags = (states: readonly ClientsRemindersState[]) => states.flatMap((s) => (s.kind === 'loaded' ? [s.isLoading] : []));
/**
 * A file as the picker hands it over: not yet uploading and without a cancel handle. The editor
 * adds both once the upload starts.
 */
const picked = (filePath: string, isPicture = false) => AttachmentFile.create({ filePath, isUploading: false, isPicture });
const saveEvent = () => E.setReminder({ startDate: new Date(2030, 0, 1), clientIds: ['c1'], tagIds: [], sectedAll: false });

/** The message part as [on, panel open, valid, text, attachment path or null]. */
const message = (m: RemindersModel) => [
  m.autoMessage.sendMessage,
  m.autoMessage.showMessage,
  m.autoMessage.isValid,
  m.autoMessage.message,
  m.autoMessage.file?.filePath ?? null,
];
/** The photo part as [on, panel open, front, back, leg, side]. */
const photo = (m: RemindersModel) => [
  m.photo.photoProgress,
  m.photo.showSideBar,
  m.photo.photoTypes.front,
  m.photo.photoTypes.back,
  m.photo.photoTypes.leg,
  m.photo.photoTypes.side,
];

/** An editor whose message is on with a finished upload of "/files/a.pdf". */
async function messageWithAttachment(): Promise<Editor> {
  const repositories = new FakeRepositories();
  // Queued before the upload event, so the upload finishes within `send` and the caller gets an
  // editor that already holds the stored path.
  repositories.uploads.next(UploadFileResponse.create({ resizePathFile: '/files/a.pdf' }));
  const ed = await editor(repositories);
  await ed.send(E.generalReminderToggle(T.message), E.uploadFiles(picked('file:///cache/a.pdf')));
  return ed;
}

describe('the message and the photo poses', () => {
  // A row holds its name, the editor to begin with, the events to send, the part of the model to
  // read and the value expected there.
  it.each<[string, () => Promise<Editor>, ClientsRemindersEvent[], (m: RemindersModel) => unknown, unknown]>([
    [
      'closing the message panel on "" switches the message off and keeps its attachment',
      messageWithAttachment,
      [E.writeMessage(0, T.message, ''), E.messageSideBarToggle()],
      message,
      [false, false, true, '', '/files/a.pdf'],
    ],
    [
      'closing it on a text keeps the message on',
      messageWithAttachment,
      [E.writeMessage(0, T.message, 'Hi'), E.messageSideBarToggle()],
      message,
      [true, false, true, 'Hi', '/files/a.pdf'],
    ],
    [
      'opening the panel of a message that is off leaves it off',
      () => editor(),
      [E.messageSideBarToggle()],
      message,
      [false, true, true, '', null],
    ],
    [
      'an edit after a failed check sets the message valid again, an empty text too',
      async () => {
        const ed = await editor();
        // Switching the message on leaves its text empty, and the check then marks it as invalid.
        await ed.send(E.generalReminderToggle(T.message), E.checkIfRemindersValid());
        // Confirms the starting point. A message is valid by default, so without this the row
        // could pass even if the edits never reset the mark.
        expect(ed.model().autoMessage.isValid).toBe(false);
        return ed;
      },
      [E.writeMessage(0, T.message, 'x'), E.writeMessage(0, T.message, '')],
      message,
      [true, true, true, '', null],
    ],
    [
      'a cardio note edit changes only its own entry',
      async () => {
        const ed = await editor();
        // Adds a second entry to the one already there, so position 1 exists and position 5 does
        // not.
        await ed.send(E.changeCardiosToSend(true));
        return ed;
      },
      [E.writeMessage(1, T.cardio, 'Easy pace'), E.writeMessage(5, T.cardio, 'no such entry')],
      (m: RemindersModel) => [m.cardio.selectedCardios, m.autoMessage.message],
      [[CardioItems.empty(), CardioItems.copyWith(CardioItems.empty(), { note: 'Easy pace' })], ''],
    ],
    [
      'turning off the last requested pose switches photos off with the panel still open; a pose on switches them on',
      async () => {
        const ed = await editor();
        // Switching photos on requests all four poses. Turning off back, legs and side leaves only
        // front, so the row's own event turns off the last one.
        await ed.send(E.generalReminderToggle(T.photos), E.photoTypeToggle(P.back), E.photoTypeToggle(P.legs), E.photoTypeToggle(P.side));
        return ed;
      },
      [E.photoTypeToggle(P.front)],
      photo,
      [false, true, false, false, false, false],
    ],
    [
      'each pose flips its own field',
      () => editor(),
      [E.photoTypeToggle(P.legs), E.photoTypeToggle(P.side)],
      photo,
      [true, false, false, false, true, true],
    ],
    [
      'the photo panel closes while poses are requested',
      async () => {
        const ed = await editor();
        await ed.send(E.generalReminderToggle(T.photos));
        return ed;
      },
      [E.photoSideBarToggle()],
      photo,
      [true, false, true, true, true, true],
    ],
  ])('%s', async (_name, setUp, events, read, expected) => {
    // The editor is built inside the test, so rows do not share state and a failing setup is
    // reported under its own row.
    const ed = await setUp();
    await ed.send(...events);
    expect(read(ed.model())).toEqual(expected);
  });

  it('writing for a kind without a text emits nothing', async () => {
    const ed = await editor();
    // An ignored event must emit no state at all, not even an unchanged `loaded` one.
    await ed.send(...[T.weight, T.photos, T.repeat, T.habit, T.measurement].map((type) => E.writeMessage(0, type, 'text')));
    expect(ed.states).toEqual([]);
  });

  it('PhotoTypeToggle keeps the save’s busy mark; the other three handlers end it', async () => {
    const repositories = new FakeRepositories();
    // Keeps the save unanswered, so the editor stays busy while the other events arrive.
    repositories.saves.hold();
    const ed = await editor(repositories);
    await ed.send(E.generalReminderToggle(T.weight), saveEvent());
    // Drops the states emitted so far, leaving only what the next event causes.
    ed.states.length = 0;
    await ed.send(E.photoTypeToggle(P.front));
    expect(loadedFlags(ed.states)).toEqual([true]);
    for (const event of [E.photoSideBarToggle(), E.messageSideBarToggle(), E.writeMessage(0, T.message, 'Hi')]) {
      // The event of the round before ended the busy mark, so a new held save is needed to set it
      // again.
      repositories.saves.hold();
      await ed.send(saveEvent());
      ed.states.length = 0;
      await ed.send(event);
      expect(loadedFlags(ed.states)).toEqual([false]);
    }
  });
});

describe('the message’s attachment', () => {
  it('shows the local path with a cancel handle while uploading, then the stored path without one', async () => {
    const repositories = new FakeRepositories();
    const answer = repositories.uploads.hold();
    const ed = await editor(repositories);
    await ed.send(E.uploadFiles(picked('file:///cache/plan.pdf')));
    const uploading = ed.model().autoMessage.file!;
    // The attachment is shown at once under its local path, before the server has answered.
    expect([uploading.filePath, uploading.isUploading, uploading.isPicture, uploading.cancelToken !== null]).toEqual([
      'file:///cache/plan.pdf',
      true,
      false,
      true,
    ]);
    // The repository must receive the same handle that the model shows; with a different one,
    // cancelling from the sheet would not stop the upload.
    expect(repositories.uploads.calls).toEqual([{ path: 'file:///cache/plan.pdf', cancelToken: uploading.cancelToken }]);
    answer.resolve(UploadFileResponse.create({ resizePathFile: '/files/plan.pdf' }));
    await settle();
    // The expected value is created without a handle, so a leftover one would fail the comparison.
    expect(ed.model().autoMessage.file).toEqual(
      AttachmentFile.create({ filePath: '/files/plan.pdf', isUploading: false, isPicture: false }),
    );
    expect(kinds(ed.states)).toEqual(['loaded', 'loaded']);
  });

  it('keeps what was typed while the upload ran', async () => {
    const repositories = new FakeRepositories();
    const answer = repositories.uploads.hold();
    const ed = await editor(repositories);
    // The text is written after the upload has begun and before it is answered.
    await ed.send(E.generalReminderToggle(T.message), E.uploadFiles(picked('blob:photo', true)), E.writeMessage(0, T.message, 'Hi'));
    answer.resolve(UploadFileResponse.create({ resizePathFile: '/images/p.jpg' }));
    await settle();
    // The finished upload has to be merged into the current model. Writing back the model from
    // when the upload began would lose "Hi".
    expect(message(ed.model())).toEqual([true, true, true, 'Hi', '/images/p.jpg']);
    // The server's answer does not say whether the file is a picture, so the flag must be carried
    // over from the pick.
    expect(ed.model().autoMessage.file?.isPicture).toBe(true);
  });

  it('cancelling drops the attachment and ends the upload with no failure and no report', async () => {
    const repositories = new FakeRepositories();
    repositories.uploads.hold();
    let ed!: Editor;
    // Collects the crash reports made while the callback runs. The editor is assigned inside it
    // and checked afterwards.
    const reports = await crashReports(async () => {
      ed = await editor(repositories);
      await ed.send(E.uploadFiles(picked('file:///cache/plan.pdf')));
      const handle = ed.model().autoMessage.file!.cancelToken!;
      await ed.send(E.cancelUploadFile(handle));
      expect(handle.isCancelled).toBe(true);
    });
    expect(reports).toEqual([]);
    expect(ed.model().autoMessage.file).toBeNull();
    // One state for the upload starting and one for the attachment going away; a cancel must not
    // add `requestFailed`.
    expect(kinds(ed.states)).toEqual(['loaded', 'loaded']);
  });

  it('delete removes an uploaded attachment', async () => {
    const ed = await messageWithAttachment();
    await ed.send(E.removeFile());
    expect(message(ed.model())).toEqual([true, true, true, '', null]);
  });

  it('a second pick while the first uploads cancels the first: the file picked last wins', async () => {
    const repositories = new FakeRepositories();
    // Held answers are handed out in the order they were made, so the first pick gets `first` and
    // the second gets `second`.
    const first = repositories.uploads.hold();
    const second = repositories.uploads.hold();
    const ed = await editor(repositories);
    await ed.send(E.uploadFiles(picked('file:///cache/old.pdf')));
    const firstHandle = ed.model().autoMessage.file!.cancelToken!;
    await ed.send(E.uploadFiles(picked('blob:new', true)));
    expect(firstHandle.isCancelled).toBe(true);
    // Even an answer that beats its cancel cannot replace the newer pick.
    first.resolve(UploadFileResponse.create({ resizePathFile: '/files/old.pdf' }));
    await settle();
    // The late answer for the old file is dropped, and the new file still shows its local path
    // because its own upload is unanswered.
    expect(ed.model().autoMessage.file?.filePath).toBe('blob:new');
    second.resolve(UploadFileResponse.create({ resizePathFile: '/images/new.jpg' }));
    await settle();
    expect(ed.model().autoMessage.file).toEqual(
      AttachmentFile.create({ filePath: '/images/new.jpg', isUploading: false, isPicture: true }),
    );
  });

  it('replacing an uploaded attachment uploads the new file in its place', async () => {
    const ed = await messageWithAttachment();
    ed.repositories.uploads.next(UploadFileResponse.create({ resizePathFile: '/images/b.png' }));
    await ed.send(E.uploadFiles(picked('blob:b', true)));
    expect(ed.model().autoMessage.file).toEqual(AttachmentFile.create({ filePath: '/images/b.png', isUploading: false, isPicture: true }));
  });

  it('an upload that ends while a pick list loads settles once the list is there', async () => {
    const repositories = new FakeRepositories().serve(T.habit, [{ id: 'h1', name: 'Drink water' }]);
    const upload = repositories.uploads.hold();
    const list = repositories.habits.hold();
    const ed = await editor(repositories);
    // Both requests are now open. Loading the pick list moves the editor to `initial`, which
    // carries no model.
    await ed.send(E.uploadFiles(picked('file:///cache/plan.pdf')), E.getReminders(T.habit));
    upload.resolve(UploadFileResponse.create({ resizePathFile: '/files/plan.pdf' }));
    await settle();
    // The upload has ended, but there is no model to put its path in, so the result has to wait
    // and must not force a `loaded` state early.
    expect(ed.bloc.state.kind).toBe('initial');
    list.resolve([{ id: 'h1', name: 'Drink water' }] as never);
    await settle();
    // Once the list arrives, the model holds both results: the stored path and the loaded habits.
    expect(ed.model().autoMessage.file?.filePath).toBe('/files/plan.pdf');
    expect(ed.model().autoMessage.file?.isUploading).toBe(false);
    expect(ed.model().habit.habitsList.map((item) => item.name)).toEqual(['Drink water']);
  });

  // A refusal as the transport layer reports it, with only the status differing between rows.
  const refused = (status: number) =>
    new TransportError({
      kind: TransportErrorKind.badResponse,
      requestOptions: { method: 'POST', baseUrl: '', path: 'api/v1/uploadfile' },
      response: { statusCode: status, data: {}, headers: {}, requestOptions: { method: 'POST', baseUrl: '', path: 'api/v1/uploadfile' } },
    });

  // The last column lists the expected crash reports. A missing connection is an ordinary event
  // and is not reported, while a refusal or an answer without a stored path is reported once.
  it.each<[string, unknown, string[]]>([
    ['no connection', AppError.noInternetConnection(), []],
    ['a kind the server refuses', refused(415), ['ClientsRemindersBloc.mapUploadFiles']],
    ['a size the server refuses', refused(413), ['ClientsRemindersBloc.mapUploadFiles']],
    ['an answer without a stored path', UploadFileResponse.create({}), ['ClientsRemindersBloc.mapUploadFiles']],
  ])('a failed upload (%s) drops the attachment, says so and keeps every other setting', async (_name, outcome, expectedReports) => {
    const repositories = new FakeRepositories();
    // Sorts the outcomes: an `Error`, or an object with a `kind`, is thrown by the fake upload,
    // and the rest is returned as its answer.
    if (outcome instanceof Error || (typeof outcome === 'object' && outcome !== null && 'kind' in outcome))
      repositories.uploads.fail(outcome);
    else repositories.uploads.next(outcome as UploadFileResponse);
    let ed!: Editor;
    const reports = await crashReports(async () => {
      ed = await editor(repositories);
      // Sets a text and a second reminder kind first, so that the test can show they survive the
      // failure.
      await ed.send(E.generalReminderToggle(T.message), E.writeMessage(0, T.message, 'See the plan'), E.generalReminderToggle(T.weight));
      ed.states.length = 0;
      await ed.send(E.uploadFiles(picked('file:///cache/plan.docx')));
    });
    // The first `loaded` shows the upload running, then the failure is announced, and the last
    // `loaded` is the editor without the attachment.
    expect(kinds(ed.states)).toEqual(['loaded', 'requestFailed', 'loaded']);
    expect(ed.states[1]).toEqual(ClientsRemindersState.requestFailed('upload'));
    expect(message(ed.model())).toEqual([true, true, true, 'See the plan', null]);
    expect(ed.model().weight.sendWeight).toBe(true);
    expect(reports).toEqual(expectedReports);
  });

  it('a failed upload of an attachment already replaced leaves the newer one alone', async () => {
    const repositories = new FakeRepositories();
    const first = repositories.uploads.hold();
    // The second upload is never answered, so the newer attachment is still uploading when the
    // first one fails.
    repositories.uploads.hold();
    const ed = await editor(repositories);
    await ed.send(E.uploadFiles(picked('file:///cache/old.pdf')), E.uploadFiles(picked('file:///cache/new.pdf')));
    ed.states.length = 0;
    first.reject(AppError.noInternetConnection());
    await settle();
    // The failure belongs to a file that is no longer attached, so the trainer is told nothing and
    // no state is emitted.
    expect(ed.states).toEqual([]);
    expect(ed.model().autoMessage.file?.filePath).toBe('file:///cache/new.pdf');
  });

  it('attachment events before the start do nothing', async () => {
    // Without a start there is no model to hold an attachment.
    const ed = await editor(new FakeRepositories(), { start: false });
    await ed.send(E.uploadFiles(picked('file:///a.pdf')), E.removeFile());
    expect(ed.states).toEqual([]);
    // The upload must not even begin, since its result would have nowhere to go.
    expect(ed.repositories.uploads.calls).toEqual([]);
  });
});
