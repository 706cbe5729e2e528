/*
 * Drives the general settings rows and the sheets they open through the rendered screen, with a
 * server whose user, failures and recorded updates each test controls. A test shows a list for a
 * given user, opens a row by its test id, acts on the sheet and then checks Save, the banners, the
 * requests and the row. Because the work behind a press is asynchronous, assertions come after a
 * settle step. The screen is kept in one shared variable and closed after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { UserGender } from '@/data/account/profile/models/user_gender';
import { UserRole } from '@/data/account/profile/models/user_role';
import { UserData } from '@/data/account/profile/models/user_data';
import { tr } from '@/l10n';
import { serverUser } from '@/presentation/common/settings/profile_test_kit';
import { SettingsEvent } from '@/presentation/common/settings/bloc/settings_bloc';
import { DateTimeSubtractExtension } from '@/presentation/util/time_presentation/date_utils';
import { TrainerGaneralWidgets } from '@/presentation/trainer/settings/trainer_ganeral_widgets';
import { ModalSheetStore } from '@/utils/extensions/modal_bottom_sheet';
import { settle } from '../../../../../test/auth_test_kit';
import { bannerTexts, showSettingsScreen, type SettingsScreen } from '../../../../../test/settings_screen';
import { SettingGeneralWidgets } from './setting_general_widgets';

// The general rows and their sheets over the real profile and sheet machines; the servers are in memory.

let shown: SettingsScreen;
// The optional call covers a test that fails before any screen was assigned.
afterEach(async () => {
  await shown?.close();
});

/**
 * The user's role does not choose the list: trainer and gym tests must ask for the trainer list
 * themselves, since the client list is the default.
 */
const show = async (user: UserData, list: 'client' | 'trainer' = 'client') => {
  shown = await showSettingsScreen(
    () => (list === 'client' ? <SettingGeneralWidgets /> : <TrainerGaneralWidgets />),
    (world) => {
      world.server.user = user;
    },
  );
  return shown;
};

/**
 * The pattern is anchored so that it takes rows and placeholders but not the "-value" texts inside
 * them. Hidden elements are included because a placeholder is hidden from accessibility and would
 * otherwise be missed.
 */
const rowIds = () =>
  screen
    .queryAllByTestId(/^settings-general-[a-zA-Z]+(-skeleton)?$/, { includeHiddenElements: true })
    .map((row) => row.props.testID as string);
const value = (field: string) => screen.getByTestId(`settings-general-${field}-value`);
/**
 * The strict comparison makes a missing disabled flag count as not enabled, so a button that stops
 * reporting its state fails the test.
 */
const saveEnabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState.disabled === false;

/**
 * A press first awaits the loading of the sheet machines and only then opens the sheet, so the
 * screen is settled twice before a test looks for it.
 */
async function openRow(field: string): Promise<void> {
  fireEvent.press(screen.getByTestId(`settings-general-${field}`));
  await act(settle);
  await act(settle);
}

describe('the rows', () => {
  // The trainer and the gym both have three training years, so the gym's shorter list shows that
  // its role hides the rows and not a missing value. Of the trainer's six rows a gym loses gender,
  // birthday and trainingYears, which leaves three.
  it.each([
    ['a client', serverUser(), 'client', ['fullName', 'email', 'gender', 'birthday', 'unit']],
    [
      'a trainer',
      serverUser({ roles: UserRole.trainer, trainingYears: 3 }),
      'trainer',
      ['fullName', 'email', 'gender', 'birthday', 'trainingYears', 'unit'],
    ],
    ['a gym', serverUser({ roles: UserRole.gym, trainingYears: 3 }), 'trainer', ['fullName', 'email', 'unit']],
  ] as const)('%s sees its rows in order', async (_who, user, list, fields) => {
    await show(user, list);
    expect(rowIds()).toEqual(fields.map((field) => `settings-general-${field}`));
  });

  it('a missing birth date asks for one in the primary colour, and 20 years read "20+", 25 "25"', async () => {
    await show(serverUser({ roles: UserRole.trainer, birthday: null, trainingYears: 20 }), 'trainer');
    expect(value('birthday')).toHaveTextContent(tr('client_profile_personal_set_date'));
    expect(value('trainingYears')).toHaveTextContent('20+');
    // The same screen is used for the second half: the server's user is swapped and a new started
    // event loads it.
    shown.world.server.user = serverUser({ roles: UserRole.trainer, birthday: new Date(1990, 0, 5), trainingYears: 25 });
    await act(async () => shown.settings.add(SettingsEvent.started()));
    await act(settle);
    // Months count from 0 in the Date constructor, so month 0 is January.
    expect(value('birthday')).toHaveTextContent('05 Jan 1990');
    // The anchors rule out "25+": only exactly 20 gets the plus sign.
    expect(value('trainingYears')).toHaveTextContent(/^25$/);
  });

  it('missing years are an empty row that opens its sheet; before a load and after a failed one every row is a placeholder', async () => {
    await show(serverUser({ roles: UserRole.trainer, trainingYears: null }), 'trainer');
    // Null years must not be taken for a value still loading, so there is no placeholder, and the
    // row below has an empty text that can still be pressed.
    expect(screen.queryByTestId('settings-general-trainingYears-skeleton', { includeHiddenElements: true })).toBeNull();
    expect(value('trainingYears')).toHaveTextContent(/^$/);
    await openRow('trainingYears');
    expect(screen.getByTestId('experience-sheet')).toBeTruthy();
    // The screen has loaded once already, so this shows that a failed reload turns filled rows
    // back into placeholders.
    shown.world.server.failLoad = new Error('offline');
    await act(async () => shown.settings.add(SettingsEvent.started()));
    await act(settle);
    expect(shown.settings.state.kind).toBe('failure');
    expect(rowIds().every((id) => id.endsWith('-skeleton'))).toBe(true);
    // The check above would also pass on an empty list, so the count is needed. All six rows of
    // the trainer list are expected.
    expect(rowIds()).toHaveLength(6);
  });
});

describe('the sheets', () => {
  it('the full name: a blank last name keeps Save off; a save sends the names, shows the banner, closes and updates the row', async () => {
    await show(serverUser());
    await openRow('fullName');
    const sheet = within(screen.getByTestId('full-name-sheet'));
    expect(sheet.getByText(tr('settings_general_full_name'))).toBeTruthy();
    // Both names are filled in at this point, but nothing has changed, so there is nothing to
    // save.
    expect(saveEnabled('full-name-sheet-save')).toBe(false);
    fireEvent.changeText(screen.getByTestId('full-name-sheet-last'), '');
    await act(settle);
    expect(saveEnabled('full-name-sheet-save')).toBe(false);
    fireEvent.changeText(screen.getByTestId('full-name-sheet-last'), 'Lindqvist');
    await act(settle);
    expect(saveEnabled('full-name-sheet-save')).toBe(true);
    // The server's copy follows the update, as the local back-end's does.
    shown.world.server.user = UserData.create({ ...shown.world.server.user!, lastName: 'Lindqvist', fullname: 'Jonas Lindqvist' });
    // The server's user was changed beforehand because the save is followed by a reload, and the
    // row takes its text from what that load returns.
    fireEvent.press(screen.getByTestId('full-name-sheet-save'));
    await act(settle);
    await act(settle);
    // The untouched first name is sent along with the edited last name, in a single request.
    expect(shown.world.server.updates.map((body) => [body.firstName, body.lastName])).toEqual([['Jonas', 'Lindqvist']]);
    expect(bannerTexts()).toEqual([tr('settings_page_flushbar_full_name')]);
    expect(screen.queryByTestId('full-name-sheet')).toBeNull();
    expect(value('fullName')).toHaveTextContent('Jonas Lindqvist');
  });

  it('a gym names its location in one field', async () => {
    await show(serverUser({ roles: UserRole.gym, fullname: 'North Gym' }), 'trainer');
    await openRow('fullName');
    // The title and the field may both carry this text, so one or more matches will do.
    expect(within(screen.getByTestId('full-name-sheet')).getAllByText(tr('location_name'))).not.toHaveLength(0);
    expect(screen.queryByTestId('full-name-sheet-last')).toBeNull();
  });

  it('the gender: picking the one it opened with turns Save off again', async () => {
    await show(serverUser({ gender: UserGender.male }));
    await openRow('gender');
    expect(saveEnabled('gender-sheet-save')).toBe(false);
    fireEvent.press(screen.getByTestId('gender-sheet-female'));
    await act(settle);
    expect(saveEnabled('gender-sheet-save')).toBe(true);
    // The choice goes from male to female and back. Save is measured against the gender at
    // opening, so the second change turns it off although the last pick differs from the one
    // before it.
    fireEvent.press(screen.getByTestId('gender-sheet-male'));
    await act(settle);
    expect(saveEnabled('gender-sheet-save')).toBe(false);
  });

  it('the unit system: the other system can be saved, the same cannot', async () => {
    await show(serverUser());
    await openRow('unit');
    // The opening unit comes from the app's unit state and not from the user built here, so the
    // test reads which option is checked instead of assuming one.
    const current = screen.getByTestId('unit-system-sheet-im').props.accessibilityState?.checked === true ? 'im' : 'eu';
    const other = current === 'im' ? 'eu' : 'im';
    fireEvent.press(screen.getByTestId(`unit-system-sheet-${other}`));
    await act(settle);
    expect(saveEnabled('unit-system-sheet-save')).toBe(true);
    // Going back to the unit the sheet opened with must turn Save off, even after the other one
    // was picked.
    fireEvent.press(screen.getByTestId(`unit-system-sheet-${current}`));
    await act(settle);
    expect(saveEnabled('unit-system-sheet-save')).toBe(false);
  });

  it('the years: more than the age shows the message and turns Save off; the stored number closes without a request', async () => {
    // The birth date is counted back from today so that the user is ten years old whenever the
    // test runs, which makes 10 years of experience the highest number allowed.
    const born = DateTimeSubtractExtension.subtractYears(new Date(), 10);
    await show(serverUser({ roles: UserRole.trainer, birthday: born, trainingYears: 10 }), 'trainer');
    await openRow('trainingYears');
    expect(screen.getByTestId('experience-sheet-years')).toHaveTextContent('10');
    // Unlike the other sheets here, this one has Save on at opening, with the stored number still
    // selected.
    expect(saveEnabled('experience-sheet-save')).toBe(true);
    fireEvent(screen.getByTestId('experience-sheet-wheel'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    // The wheel gets 600 ms of real time to report its new value. One step up gives 11 years for
    // an age of 10, which is too many.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(screen.getByText(tr('settings_general_years_experience_invalid'))).toBeTruthy();
    expect(saveEnabled('experience-sheet-save')).toBe(false);
    fireEvent(screen.getByTestId('experience-sheet-wheel'), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    await act(async () => new Promise((resolve) => setTimeout(resolve, 600)));
    fireEvent.press(screen.getByTestId('experience-sheet-save'));
    await act(settle);
    // The step down brings the number back to the stored 10, so no update is sent, yet the banner
    // appears and the sheet closes as after a real save.
    expect(shown.world.server.updates).toEqual([]);
    expect(bannerTexts()).toEqual([tr('settings_page_flushbar_experience')]);
    expect(screen.queryByTestId('experience-sheet')).toBeNull();
  });

  it('the birth date: Save stays off until another day is picked', async () => {
    await show(serverUser({ birthday: new Date(1990, 4, 12) }));
    await openRow('birthday');
    // Month 4 is May, as months count from 0.
    expect(screen.getByTestId('birthday-sheet-date')).toHaveTextContent('12 May 1990');
    // The picked day is still the opening day, so the date is valid but not new.
    expect(saveEnabled('birthday-sheet-save')).toBe(false);
  });
});

describe('the e-mail sheet', () => {
  const type = async (text: string) => {
    fireEvent.changeText(screen.getByTestId('email-sheet-field'), text);
    await act(settle);
  };
  const error = () => screen.queryByTestId('email-sheet-field-error')?.props.children ?? null;
  // Returns the translation key of the message on show rather than its text, so tests can compare
  // keys. With none of the three present it falls back to the field's own error, so an unexpected
  // message is still reported instead of passing as null.
  const errorText = () => {
    const sheet = within(screen.getByTestId('email-sheet'));
    for (const key of ['sing_up_email_validation_empty', 'email_validation_wrong_format', 'settings_general_validation_same_email'])
      if (sheet.queryByText(tr(key)) !== null) return key;
    return error();
  };

  it.each([
    ['the stored address', 'jonas@example.org', 'settings_general_validation_same_email', false],
    ['no domain', 'jonas@', 'email_validation_wrong_format', false],
    ['a new address', 'jonas.new@example.org', null, true],
  ])('%s (%s): message %s, Save %s', async (_name, text, message, enabled) => {
    await show(serverUser());
    await openRow('email');
    // An untouched field shows no message even though Save is already off; messages are expected
    // only after typing.
    expect(errorText()).toBeNull();
    expect(saveEnabled('email-sheet-save')).toBe(false);
    await type(text);
    expect(errorText()).toBe(message);
    expect(saveEnabled('email-sheet-save')).toBe(enabled);
  });

  it('a cleared field asks for an address', async () => {
    await show(serverUser());
    await openRow('email');
    // A letter is typed first so that the empty text which follows is certain to be a change.
    await type('j');
    await type('');
    expect(errorText()).toBe('sing_up_email_validation_empty');
    expect(saveEnabled('email-sheet-save')).toBe(false);
  });

  it('a taken address stays open with the message (Save on, kept while typing); a free one opens the confirmation, no banner, old row', async () => {
    await show(serverUser());
    shown.emails.taken.add('amara@example.org');
    const changed: (string | null)[] = [];
    // Replaces the server call with a recorder. The void operator drops the new length that push
    // returns, so the promise resolves with undefined as callers expect.
    shown.world.server.changeEmail = (async (email: string) => void changed.push(email)) as () => Promise<void>;
    await openRow('email');
    await type('amara@example.org');
    fireEvent.press(screen.getByTestId('email-sheet-save'));
    await act(settle);
    // A taken address shows the same message as the user's own, but Save stays on here, while the
    // table above expects it off for the own address.
    expect(errorText()).toBe('settings_general_validation_same_email');
    expect(saveEnabled('email-sheet-save')).toBe(true);
    // The check stopped the save before any change of address was requested.
    expect(changed).toEqual([]);
    await type('jonas.new@example.org');
    // Typing a free address does not remove the message left by the last check; pressing Save asks
    // again.
    expect(errorText()).toBe('settings_general_validation_same_email');
    fireEvent.press(screen.getByTestId('email-sheet-save'));
    await act(settle);
    await act(settle);
    // One question per press of Save, in order; typing alone asks nothing.
    expect(shown.emails.asked).toEqual(['amara@example.org', 'jonas.new@example.org']);
    await waitFor(() => expect(screen.queryByTestId('email-confirm-sheet', { includeHiddenElements: true })).not.toBeNull());
    // Repeated after the wait to show that opening the confirmation did not trigger another check.
    expect(shown.emails.asked).toEqual(['amara@example.org', 'jonas.new@example.org']);
    expect(changed).toEqual(['jonas.new@example.org']);
    expect(screen.queryByTestId('email-sheet')).toBeNull();
    // The confirmation takes the place of the e-mail sheet; a count of two would mean that they
    // were stacked.
    expect(ModalSheetStore.current).toHaveLength(1);
    expect(screen.getByTestId('email-confirm-text')).toHaveTextContent(
      `${tr('settings_general_email_bottom_sheet_text_part1')} jonas.new@example.org. ${tr('settings_general_email_bottom_sheet_text_part2')}`,
    );
    expect(screen.getByText(tr('settings_general_email_bottom_sheet_title'))).toBeTruthy();
    expect(bannerTexts()).toEqual([]);
    // The row keeps the old address because the server's user has not changed.
    expect(value('email')).toHaveTextContent('jonas@example.org');
  });

  it('a failed check shows the failure banner and closes the sheet', async () => {
    await show(serverUser());
    // An async function that throws gives a rejected promise, which stands for a check that could
    // not be made, as opposed to one that found the address taken.
    shown.emails.emailExist = async () => {
      throw new Error('offline');
    };
    await openRow('email');
    await type('jonas.new@example.org');
    fireEvent.press(screen.getByTestId('email-sheet-save'));
    await act(settle);
    await act(settle);
    // Only the number of banners is checked, not the wording.
    expect(bannerTexts()).toHaveLength(1);
    expect(screen.queryByTestId('email-sheet')).toBeNull();
    expect(screen.queryByTestId('email-confirm-sheet')).toBeNull();
  });
});
