import { Container } from '@orvela/application-core';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { UploadFileResponse } from '@/data/account/upload_file/models/upload_file_models';
import { AppError } from '@/data/base/app_error';
import { tr } from '@/l10n';
import { FlavorConfig, FlavorEnvironment } from '@/config/flavor_config';
import { setupFlavorConfig } from '@/config/flavor_settings';
import { ContainerProvider } from '@/module/container_context';
import { ImageUploader } from '@/presentation/widgets/permissions/image_uploader/image_uploader';
import { PermissionController, type PermissionService } from '@/presentation/widgets/permissions/permission_controller';
import { FlushbarStore } from '@/utils/extensions/flushbar';
import { ModalSheetStore } from '@/utils/extensions/modal_bottom_sheet';
import { ModalSheetProvider } from '@/utils/extensions/modal_sheet_host';
import type { ClientsRemindersBloc } from './bloc/clients_reminders_bloc';
import { ClientsRemindersEvent } from './bloc/clients_reminders_event';
import { closeEditors, type Deferred, FakeRepositories, settle } from './bloc/reminders_test_kit';
import { type AttachmentPickers, AttachmentPickersContext } from './components/attachments/add_attachments';
import type { PlatformFile } from './components/attachments/platform_file';
import { GeneralReminderType, MonthlySettingType, RepeatType, WeeklySettingType } from './models/reminder_enums';
import * as commonPicker from '@/presentation/widgets/pickers/common_picker_bottomsheet';
import { RemindersGallery } from './reminders_gallery';
import { ClientsRemindersBlocToken } from './reminders_tokens';

// The reminder sheets over the real editor (its repositories stood in for),
// drawn as the development gallery draws them.

const t = tr;
const T = GeneralReminderType;
const E = ClientsRemindersEvent;
const chrome = { setSystemUIOverlayStyle: () => undefined, setPreferredOrientations: async () => undefined };
const granted: PermissionService = { androidApiLevel: null, request: async () => 'granted' };

let repositories: FakeRepositories;
let bloc: ClientsRemindersBloc;
/**
 * The document picker reads this when a file is asked for, so a test sets it before pressing the
 * add-file button. It is not reset between tests.
 */
let nextFile: PlatformFile | null;

/**
 * Each entry is a function, so a fresh object is made per call and `nextFile` is looked up at pick
 * time. Permission is granted at once, so no prompt stands between the press and the picked file.
 */
const pickers: AttachmentPickers = {
  imageUploader: () => new ImageUploader({ controller: new PermissionController({ service: granted }) }),
  permissionController: () => new PermissionController({ service: granted }),
  documentPicker: () => ({ pickFile: async () => nextFile }),
};

function Host(): ReactElement {
  return <RemindersGallery />;
}

/**
 * Builds a new editor for the test and draws it. The bloc is registered in the container before
 * rendering, because the components under the provider look it up there.
 */
async function renderGallery(): Promise<void> {
  repositories = new FakeRepositories()
    .serve(T.habit, [
      { id: 'h1', name: 'Drink water' },
      { id: 'h2', name: 'Sleep 8 hours' },
      { id: 'h3', name: 'Walk 10k steps' },
    ])
    .serve(T.cardio, [
      { id: 'c1', name: 'Running' },
      { id: 'c2', name: 'Rowing' },
    ]);
  bloc = repositories.machine();
  const container = new Container();
  container.registerSingleton(ClientsRemindersBlocToken, bloc);
  render(
    <AttachmentPickersContext.Provider value={pickers}>
      <ContainerProvider container={container}>
        <ModalSheetProvider systemChrome={chrome}>
          <Host />
        </ModalSheetProvider>
      </ContainerProvider>
    </AttachmentPickersContext.Provider>,
  );
  // Waits until the message switch is drawn. `press` looks its target up at once and throws if it
  // is absent, so a test that went on earlier would fail on its first press.
  await screen.findByTestId('gallery-reminders-message-switch');
}

/**
 * Adds the events in the given order without waiting between them, then settles inside the same
 * `act`, so the new state is drawn by the time the promise resolves.
 */
const send = (...events: ClientsRemindersEvent[]) =>
  act(async () => {
    for (const event of events) bloc.add(event);
    await settle();
  });
/**
 * Reads the state afresh on each call, so call it again after each step instead of keeping the
 * result. It throws unless the editor is loaded, so a test that reads a setting after a failure
 * also proves that the editor came back.
 */
const model = () => {
  if (bloc.state.kind !== 'loaded') throw new Error(`the editor is ${bloc.state.kind}`);
  return bloc.state.model;
};
/**
 * The async `act` also waits for promise callbacks queued by the press. A press that starts longer
 * work still needs a `findBy` or `waitFor` afterwards.
 */
const press = (testID: string) => act(async () => void fireEvent.press(screen.getByTestId(testID)));
const banners = () => FlushbarStore.current.map(({ bar }) => bar.content);
/**
 * Lets one animation frame pass inside `act`, for steps whose result is not there yet when the
 * press has returned.
 */
const nextFrame = () => act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));

beforeEach(() => setupFlavorConfig(FlavorEnvironment.dev));

// The stores are module-wide, so a sheet or banner left over would be counted by the next test.
// Their reset runs in `act` because it can redraw components that are still mounted.
afterEach(async () => {
  FlavorConfig.resetForTests();
  act(() => {
    ModalSheetStore.resetForTests();
    FlushbarStore.resetForTests();
  });
  await closeEditors();
  // `bloc` is still undefined if the first test failed before it was built, hence the optional
  // call.
  await bloc?.close();
});

describe('the message panel', () => {
  // The steps are functions because they look up elements that exist only once the test has
  // rendered the gallery and turned the message on. The first two rows sit on either side of the
  // limit: 1000 code units are accepted and 1001 are not.
  it.each<[string, () => Promise<void>, string | null]>([
    ['1000 code units', () => act(async () => fireEvent.changeText(screen.getByTestId('message-field'), 'x'.repeat(1000))), null],
    [
      '1001 code units',
      () => act(async () => fireEvent.changeText(screen.getByTestId('message-field'), 'x'.repeat(1001))),
      'client_profile_note_error_text',
    ],
    ['an empty message after a check', () => send(E.checkIfRemindersValid()), 'field_required'],
  ])('with %s the field shows its error, or none', async (_name, step, errorKey) => {
    await renderGallery();
    await press('gallery-reminders-message-switch');
    await step();
    const panel = await screen.findByTestId('message-side-bar');
    // Both messages are checked in each row, so a wrong error fails as well as a missing one. With
    // 1001 code units the length error must show and `field_required` must not; with a null key
    // neither may show.
    for (const key of ['field_required', 'client_profile_note_error_text'])
      expect(within(panel).queryByText(t(key)) !== null).toBe(key === errorKey);
  });

  it('stores the text trimmed; a cardio note never shows "field_required"', async () => {
    await renderGallery();
    await press('gallery-reminders-message-switch');
    await act(async () => fireEvent.changeText(screen.getByTestId('message-field'), '  Hi there  '));
    expect(model().autoMessage.message).toBe('Hi there');
    // The message is emptied too, so its own panel has reason to show `field_required`. That is
    // why the lookup below is confined to the cardio note.
    await send(E.generalReminderToggle(T.cardio), E.writeMessage(0, T.message, ''), E.checkIfRemindersValid());
    // Proves that the check ran and marked the entry, so the missing error text below is not just
    // the result of nothing having been validated.
    expect(model().cardio.selectedCardios[0]?.isValid).toBe(false);
    expect(within(screen.getByTestId('cardio-note-0')).queryByText(t('field_required'))).toBeNull();
  });
});

describe('the attachment sheets', () => {
  async function openFilePicker(): Promise<void> {
    await press('gallery-reminders-message-switch');
    await press('add-attachments');
    await screen.findByTestId('attachments-sheet');
  }

  // The limit is inclusive and counted in decimal megabytes: 50,000,000 bytes pass and one more is
  // refused, although 50 * 1024 * 1024 would be 52,428,800.
  it.each([
    [50_000_000, true],
    [50_000_001, false],
  ])('a file of %d bytes is uploaded: %s', async (size, uploaded) => {
    await renderGallery();
    await openFilePicker();
    nextFile = { path: 'file:///cache/plan.pdf', size, name: 'plan.pdf' };
    await press('attachments-add-file');
    await nextFrame();
    expect(repositories.uploads.calls.length).toBe(uploaded ? 1 : 0);
    // The picker stays open beneath the preview when the file is accepted, and closes when it is
    // refused.
    expect(screen.queryByTestId('attachments-sheet') !== null).toBe(uploaded);
    expect(banners()).toEqual(uploaded ? [] : [expect.objectContaining({ text: t('that_file_too_large', '50') })]);
  });

  it('shows the uploading tile with its cancel, then the stored file with replace and delete; delete takes the dot away', async () => {
    await renderGallery();
    await openFilePicker();
    // Keeps the upload pending until it is resolved by hand further down; otherwise the uploading
    // tile could be gone before it is checked. It has to be set before the file is picked.
    const upload: Deferred<UploadFileResponse> = repositories.uploads.hold();
    nextFile = { path: 'file:///cache/plan.pdf', size: 1000, name: 'plan.pdf' };
    await press('attachments-add-file');
    await screen.findByTestId('attachment-uploading');
    expect(screen.getByText(t('added_file'))).toBeTruthy();
    expect(screen.queryByTestId('attachments-replace')).toBeNull();
    await act(async () => upload.resolve(UploadFileResponse.create({ resizePathFile: '/files/abc.pdf' })));
    await screen.findByTestId('attachment-uploaded');
    expect(screen.getByTestId('attachment-extension').props.children).toBe('PDF');
    expect(screen.getByTestId('add-attachments-dot')).toBeTruthy();
    await press('attachments-delete');
    await waitFor(() => expect(screen.queryByTestId('attachments-preview')).toBeNull());
    // Delete closes the picker under the preview as well, not just the preview.
    expect(screen.queryByTestId('attachments-sheet')).toBeNull();
    expect(screen.queryByTestId('add-attachments-dot')).toBeNull();
    expect(model().autoMessage.file).toBeNull();
  });

  it('cancelling the upload closes the preview and the picker and removes the attachment, with no banner', async () => {
    await renderGallery();
    await openFilePicker();
    // This upload is never resolved, so cancelling is the one thing that can end it.
    repositories.uploads.hold();
    nextFile = { path: 'file:///cache/plan.pdf', size: 1000, name: 'plan.pdf' };
    await press('attachments-add-file');
    await screen.findByTestId('attachment-uploading');
    await press('attachment-cancel');
    await nextFrame();
    expect(screen.queryByTestId('attachments-preview')).toBeNull();
    expect(screen.queryByTestId('attachments-sheet')).toBeNull();
    // An empty banner list shows that a cancel is not reported as a failed upload.
    expect([bloc.state.kind, model().autoMessage.file, banners()]).toEqual(['loaded', null, []]);
  });

  it('replace uploads the new file and the preview shows it', async () => {
    await renderGallery();
    await openFilePicker();
    repositories.uploads.next(UploadFileResponse.create({ resizePathFile: '/files/a.pdf' }));
    nextFile = { path: 'file:///cache/a.pdf', size: 1000, name: 'a.pdf' };
    await press('attachments-add-file');
    await screen.findByTestId('attachment-uploaded');
    await press('attachments-replace');
    // Replace opens a second picker over the preview while the first one is still underneath, so
    // two elements share the test id. Index 1 below is the newer one.
    await waitFor(() => expect(screen.getAllByTestId('attachments-sheet')).toHaveLength(2));
    repositories.uploads.next(UploadFileResponse.create({ resizePathFile: '/files/b.docx' }));
    nextFile = { path: 'file:///cache/b.docx', size: 1000, name: 'b.docx' };
    await act(async () => void fireEvent.press(screen.getAllByTestId('attachments-add-file')[1]!));
    // Back to one picker means that the second has closed and the first still lies under the
    // preview. The new file has another extension, so DOCX cannot be left over from the first
    // upload.
    await waitFor(() => expect(screen.getAllByTestId('attachments-sheet')).toHaveLength(1));
    expect(screen.getByTestId('attachment-extension').props.children).toBe('DOCX');
    expect(model().autoMessage.file?.filePath).toBe('/files/b.docx');
  });

  it('a failed upload closes the preview, shows the banner and keeps the editor', async () => {
    await renderGallery();
    await openFilePicker();
    repositories.uploads.fail(AppError.noInternetConnection());
    nextFile = { path: 'file:///cache/plan.pdf', size: 1000, name: 'plan.pdf' };
    await press('attachments-add-file');
    await nextFrame();
    await waitFor(() => expect(screen.queryByTestId('attachments-preview')).toBeNull());
    expect(screen.queryByTestId('attachments-sheet')).toBeNull();
    expect(banners()).toEqual([{ kind: 'fallback' }]);
    // The message stays switched on without a file: the failure drops the attachment and leaves
    // the setting alone.
    expect([model().autoMessage.sendMessage, model().autoMessage.file]).toEqual([true, null]);
  });
});

describe('the pick-list sheet', () => {
  // The index tells cardio entries apart, counted from 0; the other kinds are looked up with the
  // default 0.
  const field = (type: GeneralReminderType, index = 0) => screen.getByTestId(`reminder-select-field-${type}-${index}`);
  const fieldText = (type: GeneralReminderType, index = 0) => within(field(type, index)).getByTestId('reminder-select-field-text');

  it('cardio entry 2 loads and saves as entry 2, landing there only', async () => {
    await renderGallery();
    // The editor starts with one empty cardio entry, and this event adds a second, which is index
    // 1.
    await send(E.changeCardiosToSend(true));
    await act(async () => void fireEvent.press(field(T.cardio, 1)));
    await screen.findByTestId('reminder-item-c2');
    // One load with an empty argument: opening the sheet for the second entry does not load the
    // list twice.
    expect(repositories.cardios.calls).toEqual([{}]);
    await press('reminder-item-c2');
    await press('select-reminder-done');
    await waitFor(() => expect(screen.queryByTestId('select-reminder-sheet')).toBeNull());
    // The first entry keeps its empty name, so the choice went to the entry whose field was
    // pressed.
    expect(model().cardio.selectedCardios.map((entry) => entry.selectedCardio.name)).toEqual(['', 'Rowing']);
    expect(fieldText(T.cardio, 1).props.children).toBe('Rowing');
  });

  it('shows one name, "selected" with the count, or the capitalised title in grey', async () => {
    await renderGallery();
    expect(fieldText(T.habit).props.children).toBe('Select habits');
    const pick = async (ids: string[]) => {
      await act(async () => void fireEvent.press(field(T.habit)));
      await screen.findByTestId('reminder-item-h1');
      for (const id of ids) await press(`reminder-item-${id}`);
      await press('select-reminder-done');
      await waitFor(() => expect(screen.queryByTestId('select-reminder-sheet')).toBeNull());
    };
    await pick(['h2']);
    expect(fieldText(T.habit).props.children).toBe('Sleep 8 hours');
    await pick(['h1', 'h3']);
    // The second round adds to the saved choice: h2 from the first round plus h1 and h3 make 3.
    expect(fieldText(T.habit).props.children).toBe(t('selected', '3'));
  });

  it('a search without hits shows nothing found; cancelling it brings the whole list back with an empty field', async () => {
    // Switched on before rendering, so timers started by the sheet and the search run on fake time
    // too.
    jest.useFakeTimers();
    try {
      await renderGallery();
      await act(async () => void fireEvent.press(field(T.habit)));
      await act(() => jest.advanceTimersByTimeAsync(10));
      // Queued only after the list has loaded. Set any earlier, the empty answer would go to that
      // load instead of the search.
      repositories.habits.next([]);
      const search = screen.getByTestId('select-reminder-search');
      await act(async () => {
        fireEvent(search, 'focus');
        fireEvent.changeText(search, 'zz');
      });
      await act(() => jest.advanceTimersByTimeAsync(400));
      expect(screen.getByTestId('nothing-found')).toBeTruthy();
      await press('select-reminder-search-cancel');
      expect(screen.getByTestId('reminder-item-h1')).toBeTruthy();
      expect(screen.getByTestId('select-reminder-search').props.value).toBe('');
    } finally {
      // In `finally`, so a failed expectation does not leave the later tests on fake timers.
      jest.useRealTimers();
    }
  });

  it('Done with nothing ticked clears the error mark; loaders show and Done is absent while the list loads', async () => {
    await renderGallery();
    // Habits are turned on with none saved, so the check marks them as incomplete. The test needs
    // that mark to be there before Done can clear it.
    await send(E.generalReminderToggle(T.habit), E.checkIfRemindersValid());
    expect(screen.getAllByText(t('field_required')).length).toBeGreaterThan(0);
    const list = repositories.habits.hold();
    await act(async () => void fireEvent.press(field(T.habit)));
    expect(screen.getByTestId('select-reminder-loader')).toBeTruthy();
    expect(screen.queryByTestId('select-reminder-done')).toBeNull();
    expect(screen.queryByTestId('gallery-reminders-message-switch')).toBeNull();
    await act(async () => list.resolve([{ id: 'h1', name: 'Drink water' }] as never));
    await press('select-reminder-done');
    await waitFor(() => expect(screen.queryByTestId('select-reminder-sheet')).toBeNull());
    expect(within(field(T.habit)).queryByText(t('field_required'))).toBeNull();
    expect(model().habit.isValid).toBe(true);
  });

  it('a list that cannot load closes the sheet with the banner; the settings stay', async () => {
    await renderGallery();
    // Two settings are moved off their defaults first, so the last expectation can tell kept
    // settings from an editor that was started again.
    await send(E.generalReminderToggle(T.weight), E.writeMessage(0, T.message, 'Hi'));
    repositories.habits.fail(new Error('the server broke'));
    await act(async () => void fireEvent.press(field(T.habit)));
    await nextFrame();
    await waitFor(() => expect(screen.queryByTestId('select-reminder-sheet')).toBeNull());
    expect(banners()).toEqual([{ kind: 'fallback' }]);
    expect([model().weight.sendWeight, model().autoMessage.message]).toEqual([true, 'Hi']);
  });
});

describe('the repeat sheet', () => {
  const segment = (i: number) => screen.getByTestId(`repeat-segments-segment-${i}`);

  async function openRepeat(): Promise<void> {
    await press('gallery-reminders-repeat');
    await screen.findByTestId('repeat-sheet');
  }

  /** Opens a field's wheel and saves it unturned; gives the number of choices it offered. */
  async function saveUnturned(fieldId: string): Promise<number | undefined> {
    // The spy still calls the real function, so the wheel opens as usual while its options are
    // recorded.
    const opened = jest.spyOn(commonPicker, 'showCommonPickerBottomSheet');
    await press(`${fieldId}-tap`);
    await screen.findByTestId('common-picker');
    await press('common-picker-save');
    await waitFor(() => expect(screen.queryByTestId('common-picker')).toBeNull());
    // Read before `mockRestore`, which also clears the recorded calls. A wheel is given either a
    // count or a list of items, and either one yields the number of choices.
    const options = opened.mock.calls.at(-1)?.[0];
    opened.mockRestore();
    return options?.count ?? options?.items?.length;
  }

  it('monthly first, then weekly; every wheel starts at its first choice', async () => {
    await renderGallery();
    await openRepeat();
    expect(within(segment(0)).getByText(t('client_profile_reminders_monthly'))).toBeTruthy();
    expect(within(segment(1)).getByText(t('client_profile_reminders_weekly'))).toBeTruthy();
    // The values are moved off their first choices on purpose. Saving an unturned wheel then gives
    // 1, 1, 0, 0, which shows that it starts at its first choice and not at the stored value.
    await send(
      E.changeMonthlySettings(MonthlySettingType.monthDate, 15),
      E.changeMonthlySettings(MonthlySettingType.dayOfWeek, 3),
      E.changeMonthlySettings(MonthlySettingType.firstOrLast, 1),
      E.changeMonthlySettings(MonthlySettingType.repeatFor, 5),
    );
    // The awaits inside the array run one after another, so each wheel has closed before the next
    // opens.
    const offered = [
      await saveUnturned('repeat-for'),
      await saveUnturned('repeat-month-date'),
      await saveUnturned('repeat-day-of-week'),
      await saveUnturned('repeat-first-or-last'),
    ];
    expect(offered).toEqual([12, 31, 7, 2]);
    expect([model().monthly?.repeatForMonth, model().monthly?.monthDate, model().monthly?.dayOfWeek, model().monthly?.firstOrLast]).toEqual(
      [1, 1, 0, 0],
    );
    await act(async () => void fireEvent.press(segment(1)));
    expect(model().repeatType).toBe(RepeatType.weekly);
    // Repeat for 1: the unit in the singular.
    expect(screen.getByText('week')).toBeTruthy();
    await send(E.changeWeeklySettings(WeeklySettingType.every, 3), E.changeWeeklySettings(WeeklySettingType.repeatFor, 2));
    expect([await saveUnturned('repeat-for'), await saveUnturned('repeat-every')]).toEqual([4, 4]);
    expect([model().weekly?.repeatForWeeks, model().weekly?.every]).toEqual([1, 1]);
  });

  it('weekly without a day disables Next; Next turns repeating on and closes; the back arrow keeps values, repeating off', async () => {
    await renderGallery();
    await openRepeat();
    await act(async () => void fireEvent.press(segment(1)));
    // Day 0 is the one chosen by default, so pressing it takes it away and leaves no day.
    await press('repeat-day-0-tap');
    expect(screen.getByTestId('repeat-next').props.accessibilityState).toMatchObject({ disabled: true });
    await press('repeat-day-1-tap');
    await press('repeat-day-4-tap');
    await press('repeat-back');
    await waitFor(() => expect(screen.queryByTestId('repeat-sheet')).toBeNull());
    // The days stay in the order pressed, and leaving by the arrow keeps them although repeating
    // was not turned on.
    expect([model().repeatReminder, model().weekly?.selectedDays]).toEqual([false, [1, 4]]);
    await openRepeat();
    // The sheet is reopened without touching the segments or days, so Next is enabled by the days
    // kept from before.
    await press('repeat-next');
    await waitFor(() => expect(screen.queryByTestId('repeat-sheet')).toBeNull());
    expect(model().repeatReminder).toBe(true);
    // The text is drawn from several pieces, so they are joined before the search.
    expect(screen.getByTestId('gallery-reminders-repeat-result').props.children.join('')).toContain('weekly on days [1, 4]');
  });
});
