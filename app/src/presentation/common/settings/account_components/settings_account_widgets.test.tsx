/*
 * Renders the account rows for trainers and clients and checks which rows each role gets and what
 * a press on them leads to. Each test opens the screen through one helper, drives it by test ID,
 * and reads back the rendered tree, the banner texts and the in-memory services of the screen
 * handle. That handle sits in a module variable, so the cleanup can close it even after a failed
 * test. The press helper lets pending work settle before it returns; where a sheet has to close or
 * a banner has to appear, the tests poll with waitFor instead.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { SecureStorageKeys } from '@/data/local_storage/local_storage_keys';
import { Appearance } from '@/data/account/ui/models/appearance_models';
import { UserRoleUI } from '@/utils/validation/user_role_ui';
import { ModalSheetStore } from '@/utils/extensions/modal_bottom_sheet';
import { settle } from '../../../../../test/auth_test_kit';
import { bannerTexts, showSettingsScreen, type SettingsScreen, type SettingsScreenOptions } from '../../../../../test/settings_screen';
import { stringTables } from '../../../../../test/string_tables';
import { httpError } from './account_test_kit';
import { notificationsSheetHeight } from './notification_settings/notifications_bottom_sheet';
import { SettingsAccountWidgets } from './settings_account_widgets';

// The account rows over the real machines of their sheets; the servers are in memory.

const en = stringTables.en;
/**
 * Set by show and cleared after each test, so a test that fails before its screen is up does not
 * close the previous screen a second time.
 */
let shown: SettingsScreen | undefined;

afterEach(async () => {
  await shown?.close();
  shown = undefined;
  // Some tests install a global Notification; removing it keeps a permission granted in one test
  // from reaching the next.
  delete (globalThis as { Notification?: unknown }).Notification;
});

/**
 * Remembers the screen for afterEach before handing it out, so a test has to open its screen here
 * and not through showSettingsScreen directly.
 */
async function show(role: UserRoleUI, options: SettingsScreenOptions = {}): Promise<SettingsScreen> {
  shown = await showSettingsScreen(() => <SettingsAccountWidgets role={role} />, undefined, options);
  return shown;
}

const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  // The first act applies what the press changes at once; this one applies the updates of the
  // asynchronous work it started, so the caller can assert straight after.
  await act(settle);
};
/**
 * Replaces the whole text of the field. A keystroke in the tests below is therefore a call with
 * the text made one character longer or shorter.
 */
const type = (testID: string, text: string) => act(() => fireEvent.changeText(screen.getByTestId(testID), text));
/**
 * The pattern also matches the section itself and the toggles inside the rows, so the filter drops
 * them: settings-account-mute stays, settings-account-mute-toggle and settings-account-trainer go.
 * The result keeps the order of the tree, which the slices below rely on.
 */
const rowIds = () =>
  screen
    .getAllByTestId(/^settings-account-[a-z-]+$/)
    .map((row) => row.props.testID as string)
    .filter((id) => !/^settings-account-(trainer|exerciser)$|-toggle$/.test(id));
/**
 * Both conditions for the launcher row are met here, the customized flag and a non-empty icon
 * name. It is stored for the trainer as well, so that the row missing there is due to the role.
 */
const customIcon = { AppearanceBloc: Appearance.toJson(Appearance.create({ isCustomized: true, icon: 'trainer.png', color: '#123456' })) };

describe('the rows', () => {
  it.each([
    ['a trainer', UserRoleUI.trainer, customIcon, false, false],
    ['a client with the standard look', UserRoleUI.exerciser, {}, false, true],
    [
      'a client whose trainer gave no icon',
      UserRoleUI.exerciser,
      { AppearanceBloc: Appearance.toJson(Appearance.create({ isCustomized: true, icon: '' })) },
      false,
      true,
    ],
    ['a client with a custom icon', UserRoleUI.exerciser, customIcon, true, true],
  ])('%s: launcher icon %s, muting %s', async (_name, role, stored, icon, mute) => {
    await show(role, { stored });
    const rows = rowIds();
    expect(rows.includes('settings-account-app-icon')).toBe(icon);
    expect(rows.includes('settings-account-mute')).toBe(mute);
    expect(rows.slice(0, 3)).toEqual(['settings-account-notifications', 'settings-account-language', 'settings-account-password']);
    // The log is off here, so no mail row stands between the log switch and the contact row. With
    // the log on, the last five would begin with settings-account-send-logs.
    expect(rows.slice(-5)).toEqual([
      'settings-account-system-logs',
      'settings-account-contact',
      'settings-account-privacy',
      'settings-account-terms',
      'settings-account-faqs',
    ]);
    // The deletion card has a test ID without the row prefix, so rowIds does not list it and it is
    // checked by itself.
    expect(screen.getByTestId('delete-account-card')).toHaveTextContent(en.delete_account_title!);
  });

  it('flips the launcher icon through the appearance machine', async () => {
    await show(UserRoleUI.exerciser, { stored: customIcon });
    await press('settings-account-app-icon');
    // The row sends the negation of the current flag, so a checked toggle after one press also
    // shows that it began unchecked.
    expect(screen.getByTestId('settings-account-app-icon-toggle').props.accessibilityState).toEqual({ checked: true });
  });
});

describe('the file log', () => {
  it('adds the mail row once the log is enabled through its sheet, with one banner; declining changes nothing', async () => {
    await show(UserRoleUI.trainer);
    expect(screen.queryByTestId('settings-account-send-logs')).toBeNull();
    await press('settings-account-system-logs');
    await press('system-logs-cancel');
    expect(screen.queryByTestId('settings-account-send-logs')).toBeNull();
    // The enabling event is sent only when the sheet resolves to true, so cancelling leaves
    // neither a row nor a banner behind.
    expect(bannerTexts()).toEqual([]);

    await press('settings-account-system-logs');
    await press('system-logs-enable');
    await waitFor(() => expect(screen.getByTestId('settings-account-send-logs')).toBeTruthy());
    await waitFor(() => expect(bannerTexts()).toEqual([en.settings_account_system_logs_enabled_notification]));
  });

  // The text "fallback" is what the list holds when the banner is shown without a message of its
  // own, as for an error. A missing mail app has its own text, and a cancelled mail shows nothing.
  it.each([
    ['sent', { mail: 'sent' as const }, [en.settings_account_system_logs_email_sent_notification]],
    ['no mail app', { mailAvailable: false }, [en.settings_account_system_logs_email_noapps_notification]],
    ['an error', { mail: new Error('broken') }, ['fallback']],
    ['cancelled', { mail: 'cancelled' as const }, []],
  ])('tells how mailing the log ended: %s', async (_name, options, banners) => {
    const screenShown = await show(UserRoleUI.trainer, options);
    await act(async () => {
      // Enabled by an event with the notification off, not through the sheet, because the banner
      // for enabling would otherwise join the list compared below.
      screenShown.logs.add({ kind: 'enabled', showNotification: false });
      await settle();
    });
    await press('settings-account-send-logs');
    // A fixed wait instead of waitFor: the cancelled case expects an empty list, which waitFor
    // would accept at once, before a late banner could show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(bannerTexts()).toEqual(banners);
  });
});

describe('the notification switches', () => {
  // Installs a global Notification with just a permission. It has to run before the press on the
  // notifications row, whose sheet depends on that value.
  const grant = (permission: string) => ((globalThis as { Notification?: unknown }).Notification = { permission });

  it.each(['denied', 'default'])('open the permission sheet while the permission is %s', async (permission) => {
    grant(permission);
    const screenShown = await show(UserRoleUI.exerciser);
    await press('settings-account-notifications');
    expect(screen.getByTestId('permission-sheet')).toBeTruthy();
    // No settings are requested as long as the permission is missing; the permission sheet comes
    // instead of the request.
    expect(screenShown.notificationServer.gets).toBe(0);
  });

  // The order within each array counts, since it is compared with the rendered order. The message
  // row has the same ID for both roles but a different description.
  it.each([
    [UserRoleUI.exerciser, ['message', 'assignProgram', 'todo'], en.notification_client_new_messages_description],
    [
      UserRoleUI.trainer,
      ['message', 'startedWorkouts', 'completedWorkouts', 'completeProggram', 'completedReminders', 'newClient'],
      en.notification_trainer_new_messages_description,
    ],
  ])('list the master row and the rows of a %s', async (role, rows, messageText) => {
    grant('granted');
    await show(role);
    await press('settings-account-notifications');
    const ids = screen.getAllByTestId(/^notification-row-/).map((row) => (row.props.testID as string).slice('notification-row-'.length));
    expect(ids).toEqual(['all', ...rows]);
    expect(screen.getByTestId('notification-row-message')).toHaveTextContent(messageText!, { exact: false });
    // Lines stand between the role's own rows, and the master row adds none: three rows have two
    // lines, six have five. The option also counts lines that are hidden from accessibility.
    expect(screen.getAllByTestId('dot-line', { includeHiddenElements: true })).toHaveLength(rows.length - 1);
  });

  // Three rows need 3 × 78 + 214 = 448 and six need 682, both below 0.82 × 844 = 692.08. On a
  // screen of 500 the limit is 410, so the 448 for three rows is cut to it.
  it.each([
    [3, 844, 448],
    [6, 844, 682],
    [3, 500, 410],
  ])('are %i rows × 78 + 214 high on a screen of %i, at most 0.82 of it', (rows, screenHeight, height) => {
    expect(notificationsSheetHeight(rows, screenHeight)).toBeCloseTo(height);
  });

  it('save only a change, then confirm it and close', async () => {
    grant('granted');
    const screenShown = await show(UserRoleUI.exerciser);
    await press('settings-account-notifications');
    const save = () => screen.getByTestId('notifications-sheet-save');
    expect(save().props.accessibilityState.disabled).toBe(true);
    await press('notification-row-all');
    expect(save().props.accessibilityState.disabled).toBe(false);
    await press('notification-row-todo');
    await press('notifications-sheet-save');
    await waitFor(() => expect(screen.queryByTestId('notifications-sheet')).toBeNull());
    await waitFor(() => expect(bannerTexts()).toEqual([en.settings_page_flushbar_notifications]));
    expect(screenShown.notificationServer.puts.at(-1)).toMatchObject({
      isEnabledMessages: true,
      isEnabledAssignProgram: true,
      isEnabledToDoRemainder: false,
    });
  });

  it('close on a save that fails, with the failure banner', async () => {
    grant('granted');
    const screenShown = await show(UserRoleUI.exerciser);
    await press('settings-account-notifications');
    await press('notification-row-message');
    // Set after the sheet has opened, so that the save is the request that fails and not the
    // loading of the settings.
    screenShown.notificationServer.failWith = httpError('offline');
    await press('notifications-sheet-save');
    await waitFor(() => expect(screen.queryByTestId('notifications-sheet')).toBeNull());
    await waitFor(() => expect(bannerTexts()).toEqual(['fallback']));
  });
});

describe('the password sheet', () => {
  // The confirmation repeats the new password unless a third argument is given, which is how a
  // test makes the two differ.
  const fill = async (old: string, next: string, confirmation = next) => {
    await type('password-sheet-old', old);
    await type('password-sheet-new', next);
    await type('password-sheet-confirm', confirmation);
  };
  const saveEnabled = () => !screen.getByTestId('password-sheet-save').props.accessibilityState.disabled;

  it('shows a mismatch only after save, and a refused old password until the old password is edited', async () => {
    const screenShown = await show(UserRoleUI.trainer);
    await press('settings-account-password');
    expect(saveEnabled()).toBe(false);
    await fill('old-secret', 'Brand-new', 'brand-new');
    // The two entries differ only in the case of one letter. Save is still enabled, because the
    // comparison waits for the press.
    expect(saveEnabled()).toBe(true);
    await press('password-sheet-save');
    expect(screen.getByText(en.reset_password_page_password_doesnt_match!)).toBeTruthy();
    expect(saveEnabled()).toBe(false);
    // The mismatch is found before any request, so the server has seen no change.
    expect(screenShown.sound.passwordChanges).toEqual([]);

    await type('password-sheet-confirm', 'Brand-new');
    // This code on a 400 marks the old password as the wrong one and keeps the sheet open with a
    // message; the status 500 used further down closes it.
    screenShown.sound.passwordAnswer = httpError(400, 'invalid_password');
    await press('password-sheet-save');
    expect(screen.getByText(en.reset_password_incorrect!)).toBeTruthy();
    expect(saveEnabled()).toBe(false);
    await type('password-sheet-old', 'old-secre');
    expect(screen.queryByText(en.reset_password_incorrect!)).toBeNull();
  });

  const mismatchShown = () => screen.queryByText(en.reset_password_page_password_doesnt_match!) !== null;

  // Each step is a keystroke's change of one field, or Save; after it, whether the mismatch shows.
  it.each<[string, readonly (readonly [string, string] | 'save')[], boolean]>([
    ['the sheet just opened', [], false],
    [
      'the new password typed, the confirmation not yet',
      [
        ['password-sheet-old', 'old-secret'],
        ['password-sheet-new', 'brand-new'],
      ],
      false,
    ],
    [
      'the confirmation half typed',
      [
        ['password-sheet-old', 'old-secret'],
        ['password-sheet-new', 'brand-new'],
        ['password-sheet-confirm', 'brand'],
      ],
      false,
    ],
    ['Save with the confirmation left empty', [['password-sheet-old', 'old-secret'], ['password-sheet-new', 'brand-new'], 'save'], true],
    [
      'Save with it differing, then a keystroke in it',
      [
        ['password-sheet-old', 'old-secret'],
        ['password-sheet-new', 'brand-new'],
        ['password-sheet-confirm', 'brand'],
        'save',
        ['password-sheet-confirm', 'brand-'],
      ],
      false,
    ],
    [
      'Save with it differing, then a keystroke in the new password',
      [['password-sheet-old', 'old-secret'], ['password-sheet-new', 'brand-new'], 'save', ['password-sheet-new', 'brand-ne']],
      false,
    ],
  ])('the mismatch shows only once a save finds the confirmation differing: %s', async (_name, steps, shownAfter) => {
    const focused: unknown[] = [];
    // Records which field is given focus. It has to be a function expression, since an arrow
    // function would not receive the input as its this value.
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: TextInput) {
      focused.push((this.props as { testID?: string }).testID);
    });
    // The spy replaces a method on a shared prototype, so it is restored even when an assertion
    // fails; otherwise the later tests would run with it.
    try {
      const screenShown = await show(UserRoleUI.trainer);
      await press('settings-account-password');
      let saves = 0;
      for (const step of steps) {
        if (step === 'save') {
          saves += 1;
          await press('password-sheet-save');
          // A refused save takes the person to the confirmation, where the message is.
          expect(mismatchShown()).toBe(true);
          // The whole list is compared, so a second save in the same row of the table would add an
          // entry and fail here.
          expect(focused).toEqual(['password-sheet-confirm']);
        } else {
          // Checked before the keystroke is applied: after a save the message must still be there.
          // A table row can have just one keystroke after its save, because a second would find
          // the message cleared while the count is still 1.
          expect(mismatchShown()).toBe(saves > 0);
          await type(...step);
        }
      }
      expect(mismatchShown()).toBe(shownAfter);
      expect(screenShown.sound.passwordChanges).toEqual([]);
      if (saves === 0) expect(focused).toEqual([]);
    } finally {
      focus.mockRestore();
    }
  });

  it('changes the password, replaces the kept one, confirms and closes; a later opening is empty', async () => {
    const screenShown = await show(UserRoleUI.trainer);
    // An old value is put in place first, so the read below proves that it was replaced and not
    // merely written.
    await screenShown.secure.write(SecureStorageKeys.keyPassword, 'old-secret');
    await press('settings-account-password');
    await fill('old-secret', 'brand-new');
    await press('password-sheet-save');
    await waitFor(() => expect(screen.queryByTestId('password-sheet')).toBeNull());
    await waitFor(() => expect(bannerTexts()).toEqual([en.settings_page_flushbar_password]));
    expect(await screenShown.secure.read(SecureStorageKeys.keyPassword)).toBe('brand-new');
    await press('settings-account-password');
    // Save disabled right after reopening shows that the fields are empty; had they kept their
    // text, it would be enabled.
    expect(saveEnabled()).toBe(false);
  });

  it('closes with "default_error_text" on any other refusal', async () => {
    const screenShown = await show(UserRoleUI.trainer);
    await press('settings-account-password');
    await fill('old-secret', 'brand-new');
    // A refusal that does not blame the old password cannot be mended in the form, so the sheet
    // closes and a banner tells of it.
    screenShown.sound.passwordAnswer = httpError(500);
    await press('password-sheet-save');
    await waitFor(() => expect(screen.queryByTestId('password-sheet')).toBeNull());
    await waitFor(() => expect(bannerTexts()).toEqual([en.default_error_text]));
  });
});

describe('the deletion sheet', () => {
  const deleteButton = () => screen.getByTestId('delete-account-confirm');

  // The minimum is six characters without the outer blanks. The first text has nine characters but
  // five after trimming, the second ten and six.
  it.each([
    ['five characters in blanks', '  12345  ', false],
    ['six characters in blanks', '  123456  ', true],
  ])('with %s: delete enabled %s', async (_name, text, enabled) => {
    await show(UserRoleUI.exerciser);
    await press('delete-account-card');
    await type('delete-account-password', text);
    expect(!deleteButton().props.accessibilityState.disabled).toBe(enabled);
  });

  it('sends the password as typed; a wrong one shows the message until the next keystroke', async () => {
    const screenShown = await show(UserRoleUI.exerciser);
    await press('delete-account-card');
    await type('delete-account-password', ' wrong-one');
    screenShown.sound.deleteAnswer = httpError(400, 'invalid_password');
    await press('delete-account-confirm');
    // Trimming decides only whether the button is enabled; the leading blank is still sent, as it
    // may belong to the password.
    expect(screenShown.sound.deletions).toEqual([' wrong-one']);
    expect(screen.getByText(en.reset_password_incorrect!)).toBeTruthy();
    await type('delete-account-password', ' wrong-on');
    expect(screen.queryByText(en.reset_password_incorrect!)).toBeNull();
  });

  it('reports any other failure with the failure banner and is ready again', async () => {
    const screenShown = await show(UserRoleUI.exerciser);
    await press('delete-account-card');
    await type('delete-account-password', 'secret1');
    screenShown.sound.deleteAnswer = httpError('offline');
    await press('delete-account-confirm');
    await waitFor(() => expect(bannerTexts()).toEqual(['fallback']));
    // Unlike the notification and password sheets, this one stays open after such a failure, so
    // the person can try again without typing the password anew.
    expect(deleteButton().props.accessibilityState.disabled).toBe(false);
  });
});

describe('the video muting', () => {
  it('follows a tap at once, writes it, and goes back with the banner when the write fails', async () => {
    const screenShown = await show(UserRoleUI.exerciser);
    const toggle = () => screen.getByTestId('settings-account-mute-toggle').props.accessibilityState.checked;
    expect(toggle()).toBe(false);
    await press('settings-account-mute');
    expect(toggle()).toBe(true);
    expect(screenShown.sound.muted).toBe(true);
    // Set after the first write has gone through, so there is a saved value, true, for the switch
    // to return to.
    screenShown.sound.failWrite = httpError(500);
    await press('settings-account-mute');
    await waitFor(() => expect(bannerTexts()).toEqual(['fallback']));
    expect(toggle()).toBe(true);
    // The list holds attempts, the failed one included, which is why it ends in false while the
    // switch shows true.
    expect(screenShown.sound.writes).toEqual([true, false]);
  });
});

describe('the legal sheets', () => {
  it.each([
    ['settings-account-privacy', 'info-sheet-privacyPolicy', 'Settings open Privacy Policy'],
    ['settings-account-terms', 'info-sheet-termsOfUse', 'Settings open Terms Of Service'],
  ])('%s opens its document and logs its opening', async (row, sheet, event) => {
    const screenShown = await show(UserRoleUI.trainer);
    await press(row);
    expect(screen.getByTestId(sheet)).toBeTruthy();
    expect(screenShown.world.analyticsEvents()).toContain(event);
    // The test leaves its document open, so the sheet store is emptied here, inside act because a
    // mounted view may render again on the change.
    act(() => ModalSheetStore.resetForTests());
  });
});
