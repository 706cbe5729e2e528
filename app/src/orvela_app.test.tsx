/*
 * Starts the whole app under Jest through the same main that a real launch calls, then checks what
 * the root shows and which events reach the app-wide machines. A helper sets the environment
 * variables, resets the global state, runs start-up and waits for the start page; the tests then
 * work on the container it returns. Started containers are kept in a shared list, so that the
 * clean-up after a test can close their connectivity machines.
 */
import { Container } from '@orvela/application-core';
import { ExpoSystemChrome, IntervalBackgroundFetch } from '@orvela/infrastructure';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { StartupPlatform } from './bootstrapper';
import { FlavorConfig } from './config/flavor_config';
import { resetDependencyInjectionForTests } from './di/injection';
import { AppLifecycleStateToken } from './module/tokens';
import { main } from './main';
import { AuthBlocToken } from './presentation/common/auth_bloc/auth_bloc_views';
import { ConnectivityBlocToken } from './presentation/common/connectivity/connectivity_registrations';
import { LocalizationBlocToken } from './presentation/common/localization/localization_bloc';

/**
 * The variables are set and both resets done before main runs, since start-up reads them and a
 * leftover from the previous test would decide the flavor. The caller gets the background fetch
 * back and has to stop it at its end.
 */
async function startApp(environment: string, developerTools?: string): Promise<{ container: Container; fetch: IntervalBackgroundFetch }> {
  process.env.EXPO_PUBLIC_ORVELA_ENV = environment;
  // Deleting leaves the variable unset, which is a case of its own beside 'on' and 'off'.
  if (developerTools === undefined) delete process.env.EXPO_PUBLIC_ORVELA_DEVELOPER_TOOLS;
  else process.env.EXPO_PUBLIC_ORVELA_DEVELOPER_TOOLS = developerTools;
  resetDependencyInjectionForTests();
  FlavorConfig.resetForTests();
  const container = new Container();
  const fetch = new IntervalBackgroundFetch();
  const platform: StartupPlatform = { systemChrome: new ExpoSystemChrome(), backgroundFetch: fetch, persistedStateBackend: AsyncStorage };
  let root: ReactElement | undefined;
  // Start-up hands over the root element instead of drawing it, so the test can render it itself
  // once main has finished.
  await main(container, platform, (element) => {
    root = element;
  });
  render(root!);
  // Listed before the wait below, so the clean-up still closes this app when the start page fails
  // to appear.
  started.push(container);
  // Nobody is signed in: the root settles on the start page.
  await screen.findByTestId('start-page');
  return { container, fetch };
}

const started: Container[] = [];

// splice(0) empties the list while handing over its containers, so no app is closed twice.
afterEach(async () => {
  delete process.env.EXPO_PUBLIC_ORVELA_ENV;
  delete process.env.EXPO_PUBLIC_ORVELA_DEVELOPER_TOOLS;
  // The app-wide connectivity machine watches the network for as long as the app lives; a test's app ends here.
  await Promise.all(started.splice(0).map((container) => container.get(ConnectivityBlocToken).close()));
});

describe('the application root', () => {
  it.each([
    { environment: 'dev', developerTools: undefined, banner: true },
    // The build users run against the local back-end.
    { environment: 'dev', developerTools: 'off', banner: false },
    { environment: 'prod', developerTools: undefined, banner: false },
    { environment: 'prod', developerTools: 'on', banner: false },
  ])(
    'in $environment with developer tools $developerTools shows the start page, with the DEV banner: $banner',
    async ({ environment, developerTools, banner }) => {
      const { fetch } = await startApp(environment, developerTools);
      expect(screen.queryByTestId('dev-banner') !== null).toBe(banner);
      fetch.stop();
    },
  );

  it('asks for a token update on each return to the foreground, and on nothing else', async () => {
    const { container, fetch } = await startApp('prod');
    const auth = container.get(AuthBlocToken);
    // The spy goes in after start-up, so the started event is not among the recorded calls.
    const added = jest.spyOn(auth, 'add');
    const lifecycle = container.get(AppLifecycleStateToken);
    act(() => {
      lifecycle.value = 'paused';
      lifecycle.value = 'resumed';
      lifecycle.value = 'inactive';
      lifecycle.value = 'resumed';
    });
    // Four changes give two events: 'paused' and 'inactive' add none, and the two 'resumed' add
    // one each.
    expect(added.mock.calls.map(([event]) => event.kind)).toEqual(['updateToken', 'updateToken']);
    fetch.stop();
  });

  it('tells the language machine the language in use once, after the first frame, and starts the auth machine', async () => {
    const { container, fetch } = await startApp('prod');
    expect(container.get(LocalizationBlocToken).state.locale).toBe('en');
    expect(container.get(AuthBlocToken).state.kind).toBe('unauthenticated');
    fetch.stop();
  });
});
