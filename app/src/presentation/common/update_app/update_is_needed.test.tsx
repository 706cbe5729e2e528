/*
 * Renders the update page over a real bloc that has already decided to ask, with a fake URL
 * launcher in place of the platform's. Presses are followed from the button through the store
 * settings to the launcher, or through the bloc to storage. The flavor settings are global, so
 * they are installed before each bloc is built and reset afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ApplicationInfo, Log, MemoryTree } from '@orvela/application-core';
import { BlocProvider } from '@orvela/bloc';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import {
  FlavorConfig,
  FlavorEnvironment,
  flavorKeyAppStorePath,
  flavorKeyGooglePlayPath,
  flavorKeyUseRemoteConfig,
} from '@/config/flavor_config';
import { LocalStorageImpl } from '@/data/local_storage/local_storage';
import { PreferenceKeys } from '@/data/local_storage/local_storage_keys';
import { SourcedRemoteConfig } from './remote_config';
import type { UrlLauncher } from './store_links';
import { UpdateAppBloc, UpdateAppState } from './update_app_bloc';
import { UpdateIsNeeded } from './update_is_needed';

const googlePlay = 'https://play.google.com/store/apps/details?id=app.orvela.mobile';
const appStore = 'https://apps.apple.com/app/orvela/id6444000000';

/**
 * Overrides are spread last and so replace the defaults, null included. The new configuration
 * takes effect at once for any later read.
 */
function settings(overrides: Record<string, unknown> = {}): void {
  new FlavorConfig(
    FlavorEnvironment.prod,
    new Map<string, unknown>(
      Object.entries({
        [flavorKeyUseRemoteConfig]: true,
        [flavorKeyGooglePlayPath]: googlePlay,
        [flavorKeyAppStorePath]: appStore,
        ...overrides,
      }),
    ),
  );
}

/**
 * `canOpen` is the answer to the platform's query; with false, `openURL` must not be reached.
 */
function launcher(canOpen = true): jest.Mocked<UrlLauncher> {
  return { canOpenURL: jest.fn(async (_url: string) => canOpen), openURL: jest.fn(async (_url: string): Promise<unknown> => undefined) };
}

describe('UpdateIsNeeded', () => {
  let bloc: UpdateAppBloc;

  const show = async (props: Parameters<typeof UpdateIsNeeded>[0]): Promise<void> => {
    render(
      <BlocProvider value={bloc}>
        <UpdateIsNeeded {...props} />
      </BlocProvider>,
    );
    // Lets effects and promises started by the first render finish inside `act`.
    await act(async () => undefined);
  };

  beforeEach(async () => {
    await AsyncStorage.clear();
    settings();
    // Only the flag is served, so the newest version is unknown and the installed 1.0.0 is asked
    // to update.
    const remote = new SourcedRemoteConfig(async () => new Map([['update_app', true]]));
    const app = Promise.resolve(ApplicationInfo.create({ appName: 'Orvela', packageName: 'p', version: '1.0.0', buildNumber: '1' }));
    bloc = new UpdateAppBloc(new LocalStorageImpl(), remote, { app });
    // The check is asynchronous; waiting here means every test starts from `needUpdate`.
    await waitFor(() => expect(bloc.state).toEqual(UpdateAppState.needUpdate()));
  });

  afterEach(async () => {
    FlavorConfig.resetForTests();
    await bloc.close();
  });

  it('asks to update, with the picture and texts', async () => {
    await show({ launcher: launcher(), platform: 'android' });
    expect(screen.getByTestId('update-app-illustration')).toBeTruthy();
    expect(screen.getByText('Time to update')).toBeTruthy();
    expect(screen.getByText('A new version of Orvela is available. Update to get the latest features and fixes.')).toBeTruthy();
    expect(screen.getByText('Not now')).toBeTruthy();
  });

  // A phone has one store and a neutral label; the browser offers both, so each label names its
  // store. The last column is the address that must reach the launcher.
  it.each([
    ['android', 'Update now', googlePlay],
    ['ios', 'Update now', appStore],
    ['web', 'Update on Google Play', googlePlay],
    ['web', 'Update on the App Store', appStore],
  ])('on %s, %p opens %s', async (platform, label, page) => {
    const opener = launcher();
    await show({ launcher: opener, platform });
    fireEvent.press(screen.getByText(label));
    await waitFor(() => expect(opener.openURL).toHaveBeenCalledWith(page));
    expect(opener.openURL).toHaveBeenCalledTimes(1);
  });

  it('offers one store button on a phone and both in a browser', async () => {
    await show({ launcher: launcher(), platform: 'ios' });
    expect(screen.queryByText('Update on Google Play')).toBeNull();
    // The first page has to go before the second is rendered, or the queries would see both.
    screen.unmount();
    await show({ launcher: launcher(), platform: 'web' });
    expect(screen.queryByText('Update now')).toBeNull();
  });

  // The first two and last two rows stop at the address pattern, which needs http or https; the
  // third has a valid page but is refused by `canOpenURL`.
  it.each([
    ['an empty setting', '', true],
    ['an absent setting', null, true],
    ['a page the platform cannot open', googlePlay, false],
    ['an address that is not a web page', 'market://details?id=app.orvela.mobile', true],
    ['a text that is no address', 'not a url', true],
  ])('does nothing for %s', async (_, setting, canOpen) => {
    // Changing the settings after the bloc exists still works, because the store address is read
    // at the press.
    settings({ [flavorKeyGooglePlayPath]: setting });
    const opener = launcher(canOpen);
    await show({ launcher: opener, platform: 'android' });
    fireEvent.press(screen.getByText('Update now'));
    // An absent call cannot be waited for, so pending promises are flushed before asserting.
    await act(async () => undefined);
    expect(opener.openURL).not.toHaveBeenCalled();
  });

  it('logs a store page that fails to open and stays usable', async () => {
    const logs = new MemoryTree();
    Log.plantTree(logs);
    const opener = launcher();
    // Fails only the first opening, after `canOpenURL` has agreed, so the error comes from the
    // launcher itself.
    opener.openURL.mockRejectedValueOnce(new Error('no browser'));
    await show({ launcher: opener, platform: 'android' });
    fireEvent.press(screen.getByText('Update now'));
    await waitFor(() => expect(logs.messages('W')).toEqual(['[UpdateIsNeeded] - Could not open the store page']));
    Log.unplantTree(logs);
    expect(screen.getByText('Time to update')).toBeTruthy();
  });

  it('"Not now" dismisses the request for the installed version', async () => {
    await show({ launcher: launcher(), platform: 'android' });
    fireEvent.press(screen.getByText('Not now'));
    await waitFor(() => expect(bloc.state).toEqual(UpdateAppState.isUpToDate()));
    // The stored text is JSON, hence the inner quotes.
    expect(await AsyncStorage.getItem(PreferenceKeys.keySkipedUpdateVersion)).toBe('"1.0.0"');
  });
});
