/*
 * Renders the trainer's settings page and checks the collapsing bar, the avatar controls and
 * general rows, and the log-out sheet. `show` puts a user on the in-memory server, renders the
 * page and keeps the result in `screenUnderTest`. The log-out tests use that result to spy on the
 * auth bloc, and `afterEach` closes it. Those tests replace `auth.add`, so a press is recorded but
 * no sign-out follows.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { UserRole } from '@/data/account/profile/models/user_role';
import { serverUser } from '@/presentation/common/settings/profile_test_kit';
import { AuthEvent } from '@/presentation/common/auth_bloc/auth_bloc';
import { showSettingsScreen, type SettingsScreen } from '../../../../test/settings_screen';
import { ImageUploader } from '@/presentation/widgets/permissions/image_uploader/image_uploader';
import { ModalSheetStore } from '@/utils/extensions/modal_bottom_sheet';
import { settle } from '../../../../test/auth_test_kit';
import { TrainerSettingsPage } from './trainer_settings_page';

// The trainer's settings tab over the real profile and sheet machines; the servers are in memory.

const uploader = new ImageUploader({
  picker: { pickImages: async () => [], takePhoto: async () => null },
  controller: {
    fetchDevicePhotoPermission: async () => 0,
    // Goes straight to the guarded action, with no permission prompt in between.
    checkPermissionStatus: async (_p: unknown, run: () => unknown) => run(),
    service: {},
  } as never,
});

let screenUnderTest: SettingsScreen;
// The `?.` covers a first test that fails before `show` has assigned the screen.
afterEach(async () => {
  await screenUnderTest?.close();
});

const show = (user = serverUser({ roles: UserRole.trainer, trainingYears: 6 })) =>
  showSettingsScreen(
    () => <TrainerSettingsPage imageUploader={uploader} />,
    (world) => {
      world.server.user = user;
    },
  ).then((shown) => (screenUnderTest = shown));

/**
 * The event carries only the content offset, the one part the page's scroll handler reads.
 */
const scrollTo = (y: number) =>
  act(() => fireEvent.scroll(screen.getByTestId('trainer-settings-scroll'), { nativeEvent: { contentOffset: { x: 0, y } } }));

it('collapses the bar past 144 (44 high, centred, square corners) and expands it again', async () => {
  await show();
  // Both are functions so that each check reads the tree afresh. The pattern matches either state,
  // since the testID's ending changes when the bar collapses.
  const bar = () => StyleSheet.flatten(screen.getByTestId(/^trainer-settings-bar-/).props.style);
  // The row has no testID and is reached as the bar's first child, so an element placed before it
  // would break this lookup.
  const row = () => StyleSheet.flatten((screen.getByTestId(/^trainer-settings-bar-/).children[0] as ReactTestInstance).props.style);
  expect(screen.getByTestId('trainer-settings-bar-expanded')).toBeTruthy();
  expect(row()).toMatchObject({ height: 53, justifyContent: 'flex-start' });
  expect(bar()).toMatchObject({ borderBottomLeftRadius: 16 });
  // The limit itself still counts as expanded: the page compares with a strict greater-than, so
  // 144 changes nothing and 145 collapses the bar.
  await scrollTo(144);
  expect(screen.getByTestId('trainer-settings-bar-expanded')).toBeTruthy();
  await scrollTo(145);
  expect(screen.getByTestId('trainer-settings-bar-collapsed')).toBeTruthy();
  expect(row()).toMatchObject({ height: 44, justifyContent: 'center' });
  expect(bar()).toMatchObject({ borderBottomLeftRadius: 0 });
  await scrollTo(20);
  expect(screen.getByTestId('trainer-settings-bar-expanded')).toBeTruthy();
});

it('without an avatar offers "Upload photo" and no remove control; the six rows with the years', async () => {
  await show(serverUser({ roles: UserRole.trainer, trainingYears: 20, images: null }));
  expect(screen.getByTestId('settings-avatar-change')).toHaveTextContent('Upload photo');
  expect(screen.queryByTestId('settings-avatar-remove')).toBeNull();
  // The pattern allows only letters after the prefix, which leaves out nested ids such as
  // `settings-general-trainingYears-value`. The comparison below then checks both the set of rows
  // and their order.
  const rows = within(screen.getByTestId('trainer-settings-general'))
    .getAllByTestId(/^settings-general-[a-zA-Z]+$/)
    .map((row) => row.props.testID);
  expect(rows).toEqual([
    'settings-general-fullName',
    'settings-general-email',
    'settings-general-gender',
    'settings-general-birthday',
    'settings-general-trainingYears',
    'settings-general-unit',
  ]);
  // Twenty years is shown as an open-ended "20+", not as the plain number.
  expect(screen.getByTestId('settings-general-trainingYears-value')).toHaveTextContent('20+');
});

describe('the log-out sheet', () => {
  const open = async () => {
    fireEvent.press(screen.getByTestId('settings-log-out'));
    await act(settle);
    return screen.getByTestId('log-out-sheet');
  };

  it('"Stay logged in" only closes it', async () => {
    await show();
    const sent: string[] = [];
    // The mock swallows the event, so the auth machine never receives it; an empty list at the end
    // means that nothing was sent.
    jest.spyOn(screenUnderTest.auth, 'add').mockImplementation((event) => void sent.push(event.kind));
    const sheet = await open();
    expect(sheet).toHaveTextContent(/Log out/);
    fireEvent.press(screen.getByTestId('log-out-sheet-stay'));
    await act(settle);
    expect(screen.queryByTestId('log-out-sheet')).toBeNull();
    expect(sent).toEqual([]);
  });

  it('the log-out sends loggedOut by the user, not a deleted account, and leaves the sheet to the sign-out', async () => {
    await show();
    // Keeps whole events, not just kinds, because the arguments of `loggedOut` are what is
    // checked.
    const sent: unknown[] = [];
    jest.spyOn(screenUnderTest.auth, 'add').mockImplementation((event) => void sent.push(event));
    await open();
    fireEvent.press(screen.getByTestId('log-out-sheet-confirm'));
    await act(settle);
    expect(sent).toEqual([AuthEvent.loggedOut(true, false)]);
    // One sheet is still open: confirming does not close it, and with `add` replaced no sign-out
    // comes to take it away.
    expect(ModalSheetStore.current.length).toBe(1);
  });
});
