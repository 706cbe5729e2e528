/*
 * Checks the inbox page and the inbox icon as a user sees them, over a real `DialogBloc` and a
 * real `AuthBloc`. The chats come from the module variable `rows`, and the launcher badge is a set
 * of mocks. The order matters: `beforeEach` creates `auth` and `rows`, a test signs in, `world`
 * builds the container and the hub around that `auth`, and `show` mounts an element over both.
 * After each step `settle` runs inside `act`, so that pending answers and renders are done before
 * the expectations.
 */
import { Container } from '@orvela/application-core';
import { BlocProvider, Cubit } from '@orvela/bloc';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Device, loginResponse, settle } from '../../../../../test/auth_test_kit';
import { FlavorConfig, FlavorEnvironment } from '@/config/flavor_config';
import { setupFlavorConfig } from '@/config/flavor_settings';
import { registerAnalytics } from '@/data/analytics/analytics_registrations';
import { UserRole } from '@/data/account/auth/models/user_role';
import { Images } from '@/data/base/models/images';
import { DialogsResponse, DialogType } from '@/data/messaging/dialogs/models/dialogs_models';
import type { DialogsRepository } from '@/data/messaging/dialogs/repository/dialogs_repository';
import type { MessagesRepository } from '@/data/messaging/messages/repository/messages_repository';
import { FirebaseUserActivityListener } from '@/data/messaging/user_activity/user_activity_listener';
import { ContainerProvider } from '@/module/container_context';
import { TrainPageBlocToken } from '@/presentation/common/programs/train_tokens';
import { AppUserModel } from '@/presentation/common/auth_bloc/app_user_model';
import { AuthBloc, AuthEvent } from '@/presentation/common/auth_bloc/auth_bloc';
import { PasswordCredentials } from '@/presentation/common/auth_bloc/password_credentials';
import { Role } from '@/presentation/common/auth_bloc/role';
import { InboxNavigationIcon } from '@/presentation/client/shared/inbox/inbox_navigation_icon';
import { LauncherBadgeToken } from '@/utils/launcher_badge';
import { DialogBlocToken } from '../inbox_tokens';
import { DialogBloc, DialogEvent } from './bloc/dialog_bloc';
import { DialogsPage } from './dialogs_page';

// The inbox over the real chat hub, with the server's answers held here.

const chat = (id: string, name: string, unread: number, type = DialogType.private) =>
  DialogsResponse.create({ id, name, images: Images.create({ medium: null }), unreadedMessagesCount: unread, type });

let auth: AuthBloc;
let container: Container;
let hub: DialogBloc;
/**
 * What the server answers with. It is read at the time of a request, so a test may replace it
 * until the hub asks.
 */
let rows: DialogsResponse[];
/**
 * Shared by all tests in the module, which is why `beforeEach` clears the calls that the last test
 * counts.
 */
const badge = { isSupported: jest.fn(async () => true), setCount: jest.fn(async () => undefined), remove: jest.fn(async () => undefined) };

/**
 * Signs in through the same event as a real login, so the page reads the role from the `AuthBloc`
 * state and not from a stub. Needs the `auth` made in `beforeEach`.
 */
async function signIn(role: Role): Promise<void> {
  const response = loginResponse({ roles: role === Role.trainer ? UserRole.trainer : UserRole.exerciser });
  auth.add(
    AuthEvent.loggedIn({
      loginData: response,
      userModel: AppUserModel.fromEntity(response),
      credentials: new PasswordCredentials(response.email ?? '', 'secret-pass'),
      goToOnboarding: false,
      isNewUser: false,
      cleanUpStorage: false,
    }),
  );
  await settle();
}

/**
 * Builds a new container and hub for one test. It takes `auth` as it is now, and `show` and
 * `afterEach` rely on the `container` and `hub` it leaves behind. `trainerId` only goes into the
 * fixed state of the train page's bloc.
 */
function world(trainerId = 't-1'): void {
  container = new Container();
  registerAnalytics(container);
  container.registerSingleton(LauncherBadgeToken, badge);
  const server = {
    // Null returns both kinds, 0 the private chats and another number the groups. With the default
    // rows that is three, two and one.
    getDialogs: async (type: number | null) =>
      rows.filter((row) => type === null || (type === 0 ? row.type === DialogType.private : row.type === DialogType.group)),
    deleteDialog: async () => undefined,
    readMessages: async () => undefined,
  };
  // One object plays both repositories, hence the two casts; it has just the three methods above.
  hub = new DialogBloc(
    new FirebaseUserActivityListener(),
    auth,
    server as unknown as DialogsRepository,
    server as unknown as MessagesRepository,
  );
  container.registerSingleton(DialogBlocToken, hub);
  // A bare cubit that never changes its state stands for the train page's bloc.
  container.registerSingleton(
    TrainPageBlocToken,
    new (class extends Cubit<unknown> {})({ kind: 'loadingSuccess', model: { trainer: { id: trainerId } } }) as never,
  );
}

function show(element: React.ReactElement) {
  return render(
    <ContainerProvider container={container}>
      <BlocProvider value={auth}>
        <NavigationContainer>{element}</NavigationContainer>
      </BlocProvider>
    </ContainerProvider>,
  );
}

beforeEach(async () => {
  setupFlavorConfig(FlavorEnvironment.dev);
  // Drops the recorded calls but keeps the implementations.
  badge.setCount.mockClear();
  badge.remove.mockClear();
  auth = (await Device.fresh()).start().bloc;
  rows = [chat('a', 'Jonas Weber', 2), chat('b', 'Amara Okafor', 0), chat('g', 'Spring group', 1, DialogType.group)];
});
afterEach(async () => {
  // The hub is closed before the `auth` it was built on. A test has to call `world`, or there is
  // no hub of its own to close here.
  await hub.close();
  await auth.close();
  FlavorConfig.resetForTests();
});

it('gives a client one list with a back button, and a search without results the nothing-found picture', async () => {
  await signIn(Role.exerciser);
  world();
  show(<DialogsPage role={Role.exerciser} />);
  await act(settle);
  expect(screen.getByTestId('dialogs-back')).toBeTruthy();
  expect(screen.queryByTestId('dialogs-tabs')).toBeNull();
  expect(screen.getAllByTestId('dialog-row-name').map((node) => node.props.children)).toEqual([
    'Jonas Weber',
    'Amara Okafor',
    'Spring group',
  ]);
  fireEvent.press(screen.getByTestId('dialogs-search'));
  await act(settle);
  // None of the three names contains "zz", so the list is empty because of the search and must not
  // claim that there are no chats.
  fireEvent.changeText(screen.getByTestId('dialogs-search-field'), 'zz');
  await act(settle);
  expect(screen.getByTestId('nothing-found')).toBeTruthy();
  expect(screen.queryByTestId('no-chats')).toBeNull();
  fireEvent.press(screen.getByTestId('dialogs-search-cancel'));
  await act(settle);
  expect(screen.getAllByTestId('dialog-row-name')).toHaveLength(3);
});

it('gives a trainer the two kinds with their unread pills and no back button', async () => {
  await signIn(Role.trainer);
  world();
  show(<DialogsPage role={Role.trainer} />);
  await act(settle);
  expect(screen.queryByTestId('dialogs-back')).toBeNull();
  // The pill counts chats with something unread, not messages: 2 and 0 unread messages among the
  // private chats give 1.
  expect(screen.getByTestId('dialogs-tab-private-pill')).toHaveTextContent('1');
  expect(screen.getByTestId('dialogs-tab-group-pill')).toHaveTextContent('1');
  fireEvent.press(screen.getByTestId('dialogs-segments-segment-1'));
  await act(settle);
  // The tap has to reach the hub's own state, since the segments and the pager both follow that
  // filter.
  expect(hub.state.kind === 'loaded' && hub.state.model.dialogTypeFilter).toBe('group');
});

describe('the inbox icon', () => {
  it('is an empty box for a client without a trainer', async () => {
    await signIn(Role.exerciser);
    world('');
    show(<InboxNavigationIcon />);
    await act(settle);
    expect(screen.getByTestId('inbox-navigation-empty')).toBeTruthy();
    expect(screen.queryByTestId('inbox-navigation-icon')).toBeNull();
  });

  it('shows the dot and the badge for the unread chats, and takes the badge away at none', async () => {
    await signIn(Role.exerciser);
    rows = [chat('a', 'A', 1), chat('b', 'B', 4), chat('c', 'C', 120, DialogType.group)];
    world();
    show(<InboxNavigationIcon />);
    await act(settle);
    // Mounting the icon alone loads no chats here, so there is neither dot nor badge until
    // `started` is added by hand.
    expect(screen.queryByTestId('inbox-navigation-dot')).toBeNull();
    expect(badge.setCount).not.toHaveBeenCalled();
    hub.add(DialogEvent.started());
    await act(settle);
    expect(screen.getByTestId('inbox-navigation-dot')).toBeTruthy();
    // Three chats with 1, 4 and 120 unread messages make a badge of 3, not 125.
    expect(badge.setCount).toHaveBeenLastCalledWith(3);
    // Clearing the chats one by one brings the count to zero, where the badge is removed.
    for (const id of ['a', 'b', 'c']) hub.add(DialogEvent.unreadMessageCleared(id));
    await act(settle);
    expect(screen.queryByTestId('inbox-navigation-dot')).toBeNull();
    expect(badge.remove).toHaveBeenCalled();
  });
});
