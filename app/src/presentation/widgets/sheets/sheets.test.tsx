/*
 * Checks the sheets by opening them as the app does: a test starts an opening function inside act,
 * presses what the sheet shows or dismisses the modal, then awaits the promise it was given.
 * Before each test a provider is rendered under fake timers, and afterwards the sheet store is
 * reset so that no sheet carries over. Expected texts come from the translations, not from fixed
 * wording. Two tests render their widget directly, without opening a sheet, and the text lookups
 * are called as plain functions.
 */
import { Log, MemoryTree } from '@orvela/application-core';
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Platform, Text } from 'react-native';
import { L10n } from '@/l10n';
import { FlushbarStore } from '@/utils/extensions/flushbar';
import { ModalSheetContext, ModalSheetStore, openModalBottomSheet } from '@/utils/extensions/modal_bottom_sheet';
import { ModalSheetProvider } from '@/utils/extensions/modal_sheet_host';
import { BottomSheetButton } from './bottom_sheet_button';
import { openInBottomSheet } from './bottom_sheet';
import { ConfirmBottomsheetBody, showConfirmBottomSheet } from './confirm_bottomsheet';
import { showCongratsBottomsheet } from './congrats_bottomsheet';
import { PermissiomBottomsheet, PermissionKinds, permissionTexts } from './permission_bottomsheet';
import { mapTypeToString } from './photo_type_names';
import { simpleTextBottomSheet } from './simple_text_bottomsheet';

/**
 * The instance is read at each call, not once when the module loads.
 */
const t = (key: string) => L10n.instance.t(key);
const chrome = { setSystemUIOverlayStyle: () => undefined, setPreferredOrientations: async () => undefined };

beforeEach(() => {
  // Fake timers go in before the provider renders, so that timers started by it or its sheets are
  // under the test's control.
  jest.useFakeTimers();
  render(<ModalSheetProvider systemChrome={chrome}>{null}</ModalSheetProvider>);
});

afterEach(() => {
  // Inside act because the provider is still mounted and may redraw when the store changes.
  act(() => ModalSheetStore.resetForTests());
  jest.useRealTimers();
});

/**
 * Hands back the still pending promise once act has drawn the sheet. It must not be async:
 * awaiting an async version would also wait for the inner promise, which settles only when the
 * sheet closes.
 */
function open<T>(opening: () => Promise<T>): Promise<T> {
  let result!: Promise<T>;
  act(() => {
    result = opening();
  });
  return result;
}

/**
 * Calls the modal's own dismiss handler in place of a gesture. The lookup by type throws unless
 * exactly one modal is mounted.
 */
const dragAway = () => act(() => screen.UNSAFE_getByType(BottomSheetModal).props.onDismiss());

describe('the confirmation sheet', () => {
  const options = { title: 'Delete the note?', description: 'It cannot be brought back.', onConfirm: jest.fn() };

  it.each([
    { action: 'confirm', result: true, confirms: 1 },
    { action: 'cancel', result: false, confirms: 0 },
    { action: 'drag away', result: undefined, confirms: 0 },
  ])('resolves $result on $action', async ({ action, result, confirms }) => {
    // A fresh mock for each case replaces the shared one, so the count belongs to this case alone.
    const onConfirm = jest.fn();
    const answer = open(() => showConfirmBottomSheet({ ...options, onConfirm }));
    if (action === 'confirm') fireEvent.press(screen.getByTestId('confirm-sheet-confirm'));
    else if (action === 'cancel') fireEvent.press(screen.getByText(t('search_field_cancel')));
    else void dragAway();
    // The comparison is strict: a drag that resolved false instead of undefined would fail here.
    await expect(answer).resolves.toBe(result);
    expect(onConfirm).toHaveBeenCalledTimes(confirms);
  });

  it('labels its button "delete" unless told otherwise', async () => {
    const answer = open(() => showConfirmBottomSheet(options));
    expect(screen.getByText(t('delete'))).toBeTruthy();
    // The first sheet is gone before the second opens, so the next lookup cannot find the earlier
    // button.
    void dragAway();
    await answer;
    // Nothing awaits this one; the sheet is still open when the test ends, and the reset in
    // afterEach clears it.
    void open(() => showConfirmBottomSheet({ ...options, confirmButtonText: 'Remove' }));
    expect(screen.getByText('Remove')).toBeTruthy();
  });

  it('closes with true even when the confirmed action fails, and logs the failure', async () => {
    const tree = new MemoryTree();
    Log.plantTree(tree);
    // A rejected promise goes through the result.catch path of startConfirm; a synchronous throw
    // would go through its try block instead.
    const answer = open(() => showConfirmBottomSheet({ ...options, onConfirm: () => Promise.reject(new Error('offline')) }));
    fireEvent.press(screen.getByTestId('confirm-sheet-confirm'));
    await expect(answer).resolves.toBe(true);
    // The failure is logged from a promise handler, so the empty async act lets waiting microtasks
    // run before the messages are read.
    await act(async () => undefined);
    expect(tree.messages('E')).toEqual(['[ConfirmBottomsheet] - The confirmed action failed']);
    Log.unplantTree(tree);
  });

  it('takes one press only: the button is then disabled and shows its loader', () => {
    const close = jest.fn();
    const onConfirm = jest.fn();
    // The mock close removes nothing, so the body stays mounted after the confirm and its disabled
    // state can be inspected.
    render(
      <ModalSheetContext.Provider value={{ close }}>
        <ConfirmBottomsheetBody title="Leave?" description="Your changes are lost." confirmText="Leave" onConfirm={onConfirm} />
      </ModalSheetContext.Provider>,
    );
    const button = screen.getByTestId('confirm-sheet-confirm');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Comparing the whole call list checks count and argument together: one close, with true.
    expect(close.mock.calls).toEqual([[true]]);
    expect(screen.getByTestId('confirm-sheet-confirm').props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    expect(screen.getByTestId('loader-white')).toBeTruthy();
    // The body form has its own cancel label.
    expect(screen.getByText(t('home_page_current_progress_card_modal_cancel_title'))).toBeTruthy();
  });
});

describe('the permission sheet', () => {
  it.each([
    { kind: PermissionKinds.photos, title: 'photo_permission_title' },
    { kind: PermissionKinds.photosAddOnly, title: 'photo_permission_title' },
    { kind: PermissionKinds.camera, title: 'camera_permission_title' },
    { kind: PermissionKinds.microphone, title: 'microphone_permission_title' },
    { kind: PermissionKinds.storage, title: 'storage_permission_title' },
    { kind: PermissionKinds.notification, title: 'notifications_permission_title' },
    // Matched by number, whoever made the object.
    { kind: { value: 10 }, title: 'photo_permission_title' },
  ])('for permission $kind.value is titled $title', ({ kind, title }) => {
    // The description key is derived from the title key: camera_permission_title becomes
    // camera_permission_description.
    expect(permissionTexts(kind)).toEqual({ title: t(title), description: t(title.replace('_title', '_description')) });
  });

  it('has empty texts for a permission outside the table', () => {
    // 3 is not a key of the messages table, so the lookup gives undefined and the fallback
    // applies.
    expect(permissionTexts({ value: 3 })).toEqual({ title: '', description: '' });
  });

  it('opens the settings and stays open; cancel closes it without a result', async () => {
    // A given openSettings takes precedence over both the platform's settings and the browser
    // advice.
    const openSettings = jest.fn(async () => undefined);
    const closed = open(() =>
      openModalBottomSheet(<PermissiomBottomsheet permission={PermissionKinds.camera} openSettings={openSettings} />),
    );
    fireEvent.press(screen.getByTestId('permission-sheet-settings'));
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('permission-sheet')).toBeTruthy();
    fireEvent.press(screen.getByText(t('search_field_cancel')));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByTestId('permission-sheet')).toBeNull();
  });

  it('stays usable when the settings cannot be opened', async () => {
    // Being async, it turns the throw into a rejected promise, which the catch in goToSettings
    // handles.
    const openSettings = jest.fn(async () => {
      throw new Error('not on this platform');
    });
    void open(() => openModalBottomSheet(<PermissiomBottomsheet permission={PermissionKinds.camera} openSettings={openSettings} />));
    fireEvent.press(screen.getByTestId('permission-sheet-settings'));
    await act(async () => undefined);
    expect(screen.getByTestId('permission-sheet')).toBeTruthy();
  });
});

describe('the permission sheet in the browser', () => {
  // The outer beforeEach runs first, so the provider is already rendered when the platform
  // changes; goToSettings reads the platform at the press.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  // Banners live in a store of their own, which the sheet store's reset does not cover.
  afterEach(() => act(() => FlushbarStore.resetForTests()));

  it.each([
    { kind: PermissionKinds.microphone, advice: 'microphone_permission_browser_blocked' },
    { kind: PermissionKinds.notification, advice: 'notifications_permission_browser_blocked' },
    { kind: PermissionKinds.camera, advice: 'permission_browser_blocked' },
  ])('"Open settings" for permission $kind.value closes the sheet and says how to allow it ($advice)', async ({ kind, advice }) => {
    // No openSettings is passed, as one would bypass the browser branch. Camera has no advice of
    // its own and so gets the general one.
    const closed = open(() => openModalBottomSheet(<PermissiomBottomsheet permission={kind} />));
    fireEvent.press(screen.getByTestId('permission-sheet-settings'));
    await expect(closed).resolves.toBeUndefined();
    // Runs the timers already waiting, but not those they start in turn.
    act(() => jest.runOnlyPendingTimers());
    // A bar of another kind is mapped to its kind, so a mismatch shows in the failure message.
    // Comparing the whole list also proves there is one banner only.
    expect(FlushbarStore.current.map(({ bar }) => (bar.content.kind === 'text' ? bar.content.text : bar.content.kind))).toEqual([
      t(advice),
    ]);
    expect(FlushbarStore.current[0]!.bar.displayMs).toBeGreaterThanOrEqual(5000);
  });
});

describe('the other sheets', () => {
  it('openInBottomSheet completes when closed, and a tap on the card closes the keyboard', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const closed = open(() => openInBottomSheet(<Text>Attach a file</Text>));
    fireEvent.press(screen.getByTestId('bottom-sheet-child'));
    expect(dismiss).toHaveBeenCalled();
    expect(screen.getByText('Attach a file')).toBeTruthy();
    // The plain text child has no close button, so the sheet is dismissed from outside.
    void dragAway();
    await expect(closed).resolves.toBeUndefined();
  });

  it('the simple text sheet shows its title and text, and its button closes it', async () => {
    const closed = open(() => simpleTextBottomSheet('Keep your back straight.', t('exercise_note_title')));
    expect(screen.getByText(t('exercise_note_title'))).toBeTruthy();
    expect(screen.getByText('Keep your back straight.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('read-more-note-close'));
    await expect(closed).resolves.toBeUndefined();
  });

  it('the congratulations sheet shows the content and closes with its button', async () => {
    const closed = open(() => showCongratsBottomsheet(<Text>Your first client is in.</Text>));
    expect(screen.getByText(t('congrats'))).toBeTruthy();
    expect(screen.getByText('Your first client is in.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('congrats-sheet-ok'));
    await expect(closed).resolves.toBeUndefined();
  });

  it('a sheet button calls back on a press', () => {
    const onPress = jest.fn();
    // With isVector on, the icon is drawn as the element it is; otherwise it would be handed to
    // Image as a source.
    render(<BottomSheetButton icon={<Text>i</Text>} isVector label="Camera" labelColor="#232323" onPress={onPress} />);
    // The event starts at the label and climbs to the Pressable, which holds the handler.
    fireEvent.press(screen.getByText('Camera'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('mapTypeToString', () => {
  it.each([
    ['side', 'side'],
    ['front', 'front'],
    ['back', 'back'],
    ['leg', 'legs'],
    ['PhotoType.leg', 'legs'],
  ])('names %s by "%s"', (type, key) => {
    // The prefixed form shares a result with the bare one: "PhotoType.leg" is cut to "leg", which
    // then picks the plural key "legs".
    expect(mapTypeToString(type)).toBe(t(key));
  });

  it.each(['comparison', 'none', 'PhotoType.comparison'])('gives %s no name', (type) => {
    // These reach the default branch, with or without the prefix, and must give an empty string,
    // not undefined.
    expect(mapTypeToString(type)).toBe('');
  });
});
