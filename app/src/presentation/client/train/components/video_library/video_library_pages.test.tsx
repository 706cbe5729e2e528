/*
 * Mounts the app over an in-memory world and drives the video library as a client would: from the
 * Train tab entry to the list or grid, the players, the retry button and paging. The tests share
 * `world`, which is rebuilt before each one; a test first puts its settings and videos into it,
 * then shows the app, then presses and reads the screen. The last group skips the screen and
 * checks two plain functions, one for the end of a scroll and one for muting.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { ClientSettingsResponse } from '@/data/account/client_settings/models/client_settings_models';
import { TrainerResponse } from '@/data/metrics/clients/api/model/clients_api_models';
import { AssetsResponse, VideoProvider } from '@/data/messaging/assets/models/assets_models';
import { InputCombination } from '@/data/messaging/assets/models/input_combination';
import { tr } from '@/l10n';
import { isVideoMuted, SettingsVideoMuteState } from '@/presentation/common/settings/bloc/settings_video_mute_bloc';
import { RouteNames } from '@/routes';
import { settle } from '../../../../../../test/auth_test_kit';
import { activeProgram, leaveApp, showApp, type TrainWorld, trainWorld } from '../../train_pages_test_kit';
import { VideoLibraryBlocToken } from '@/presentation/common/programs/train_tokens';
import { isScrolledToEnd } from './video_library_page';

jest.mock('react-native-webview', () => require('../../../../../../test/react_native_webview_mock'));

let world: TrainWorld;

/**
 * The name doubles as the id and as part of the video path, so assets in one list need different
 * names.
 */
const asset = (name: string, videoProvider = VideoProvider.YouTube) =>
  AssetsResponse.create({
    id: name,
    name,
    videoPath: `v-${name}`,
    dateCreated: new Date(2026, 0, 5),
    videoProvider,
    defaultSetCombination: InputCombination.create({}),
  });

beforeEach(async () => {
  world = await trainWorld();
  world.trainer = TrainerResponse.create({ id: 't1', fullName: 'Maya Lindqvist' });
  world.active = [activeProgram('run')];
});

afterEach(async () => {
  await leaveApp(world);
});

/**
 * Needs access granted in `world` beforehand, because `getByTestId` throws when the entry is not
 * on the tab. The press and the wait share one `act`, so the page's first load has been rendered
 * when this returns.
 */
async function openLibrary(): Promise<void> {
  await showApp(world);
  await act(async () => {
    fireEvent.press(screen.getByTestId('video-library-entry'));
    await settle();
  });
}

describe('the way into the library', () => {
  // A missing setting counts as no access: only an explicit `true` shows the entry.
  it.each([
    { name: 'may use it', access: ClientSettingsResponse.create({ enabledAccessToAssets: true }), shown: true },
    { name: 'may not use it', access: ClientSettingsResponse.create({ enabledAccessToAssets: false }), shown: false },
    { name: 'has no such setting', access: ClientSettingsResponse.create({}), shown: false },
  ])('shows on the Train tab only to a client who $name', async ({ access, shown }) => {
    world.assetAccess = access;
    await showApp(world);
    expect(screen.queryByTestId('video-library-entry') !== null).toBe(shown);
  });

  it('stays away while the access check fails before anything was loaded', async () => {
    // An `Error` in place of a response makes the access check fail.
    world.assetAccess = new Error('refused');
    await showApp(world);
    expect(world.container.get(VideoLibraryBlocToken).state.kind).not.toBe('loaded');
    expect(screen.queryByTestId('video-library-entry')).toBeNull();
  });
});

describe('the library page', () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach`, so it changes the new world and not that of the previous
    // test.
    world.assetAccess = ClientSettingsResponse.create({ enabledAccessToAssets: true });
  });

  it('with no videos shows no search field and says there are none yet', async () => {
    await openLibrary();
    const page = within(screen.getByTestId('video-library-page'));
    expect(page.queryByTestId('video-library-search')).toBeNull();
    expect(page.getByText(tr('no_videos_yet'))).toBeTruthy();
  });

  it('lists the videos and switches to the grid', async () => {
    // Only the request with skip 0 gets videos; a later page is empty, so the list cannot grow
    // during the test.
    world.assets = (_search, skip) => (skip === 0 ? [asset('Front Squat'), asset('Plank')] : []);
    await openLibrary();
    const page = within(screen.getByTestId('video-library-page'));
    expect(page.getAllByTestId('video-item-name').map((node) => node.props.children)).toEqual(['Front Squat', 'Plank']);
    const layout = page.getByTestId('video-library-layout');
    expect(layout.props.accessibilityLabel).toBe(tr('video_library_show_grid'));
    await act(async () => {
      fireEvent.press(layout);
      await settle();
    });
    expect(screen.UNSAFE_getByType(FlatList).props.numColumns).toBe(2);
    // The label names the layout that a press would switch to, not the one on screen: in the list
    // it offers the grid, and in the grid the list.
    expect(page.getByTestId('video-library-layout').props.accessibilityLabel).toBe(tr('video_library_show_list'));
  });

  // The last row pins the fallback: a provider that is neither YouTube nor Vimeo also plays in the
  // Vimeo player.
  it.each([
    { name: 'YouTube', provider: VideoProvider.YouTube, player: 'youtube-player' },
    { name: 'Vimeo', provider: VideoProvider.Vimeo, player: 'vimeo-player' },
    { name: 'an unknown host', provider: VideoProvider.nome, player: 'vimeo-player' },
  ])('plays a video of $name in its player', async ({ provider, player }) => {
    world.assets = (_search, skip) => (skip === 0 ? [asset('Plank', provider)] : []);
    await openLibrary();
    await act(async () => {
      fireEvent.press(screen.getByTestId('video-item-play'));
      await settle();
    });
    expect(screen.getByTestId(player)).toBeTruthy();
  });

  it('the failure page retries the first load', async () => {
    let fail = true;
    // `fail` is read at each request, so flipping it later lets the retry succeed without
    // replacing the function.
    world.assets = (_search, skip) => (fail ? new Error('refused') : skip === 0 ? [asset('Plank')] : []);
    await openLibrary();
    expect(screen.queryByTestId('video-item')).toBeNull();
    fail = false;
    await act(async () => {
      fireEvent.press(within(screen.getByTestId('video-library-page')).getByTestId('retry-button'));
      await settle();
    });
    expect(screen.getAllByTestId('video-item')).toHaveLength(1);
  });

  it('asks for the next page only at the end of a scrolled list', async () => {
    // Each request returns three videos numbered from `skip`, 0 to 2 and then 3 to 5, so ids stay
    // distinct across pages and the second request must ask for skip 3.
    world.assets = (_search, skip) => Array.from({ length: 3 }, (_, i) => asset(`Exercise ${skip + i}`));
    await openLibrary();
    const list = screen.getByTestId('video-library-list');
    const scroll = (y: number, content = 1000) =>
      act(async () => {
        fireEvent.scroll(list, {
          nativeEvent: {
            contentOffset: { x: 0, y },
            layoutMeasurement: { width: 390, height: 600 },
            contentSize: { width: 390, height: content },
          },
        });
        await settle();
      });
    // With a viewport of 600 and content of 1000 the end lies at offset 400. The first scroll
    // shows up to 200 + 600 = 800 and must ask for nothing; the second reaches 1000 and asks once.
    await scroll(200);
    await scroll(400);
    expect(world.assetRequests).toEqual([
      [null, 0],
      [null, 3],
    ]);
    expect(world.navigation.getCurrentRoute()?.name).toBe(RouteNames.videoLibraryPage);
  });
});

describe('the rules of the page', () => {
  // The third row is the edge case: 0 + 600 reaches the content height of 600, yet it must not
  // count as the end, since the list has not been scrolled.
  it.each([
    { name: 'at the end', y: 400, expected: true },
    { name: 'in the middle', y: 200, expected: false },
    { name: 'at the start of a list that fits', y: 0, content: 600, expected: false },
  ])('takes a scroll $name as the end of the list: $expected', ({ y, content = 1000, expected }) => {
    const event = {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 390, height: 600 },
      contentSize: { width: 390, height: content },
    };
    expect(isScrolledToEnd(event as never)).toBe(expected);
  });

  // Only a loaded `true` mutes. Before the setting is loaded, and after a failed load, videos play
  // with sound.
  it.each([
    [SettingsVideoMuteState.initial(), false],
    [SettingsVideoMuteState.loaded(true), true],
    [SettingsVideoMuteState.loaded(false), false],
    [SettingsVideoMuteState.failure({ kind: 'noInternetConnection' } as never), false],
  ])('plays muted in %j: %s', (state, muted) => {
    expect(isVideoMuted(state)).toBe(muted);
  });
});
