/*
 * Runs start-up against a new container, with the log kept in memory and platform pieces that can
 * be swapped per test. Some tests go through main to see what holds when the UI starts; others run
 * the bootstrapper alone and inspect the container, the crash reporter or the scheduler
 * afterwards. Dependency injection, the environment settings, the UI error handler, the log trees
 * and the first-screen signal are shared by the whole process, so they are reset before each test.
 */
import {
  Container,
  CrashReporterToken,
  DeviceInfo,
  DeviceInfoProviderToken,
  DevicePlatform,
  Log,
  MemoryTree,
  PerformanceMonitorToken,
} from '@orvela/application-core';
import { PersistedState } from '@orvela/bloc';
import { ExpoSystemChrome, IntervalBackgroundFetch, type LocalCrashReporter } from '@orvela/infrastructure';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { backgroundFetchConfig, Bootstrapper, type StartupPlatform } from './bootstrapper';
import { FlavorConfig, FlavorEnvironment } from './config/flavor_config';
import { initDependencyInjection, resetDependencyInjectionForTests } from './di/injection';
import { AppLifecycleStateToken, ColorPaletteGeneragorToken, PersistedStateStoreToken } from './module/tokens';
import { main } from './main';
import { markFirstScreenShown, resetFirstScreenForTests } from './utils/first_screen';
import { CrashReportingTree } from './utils/logger/crash_reporting_tree';
import { UiErrors } from './utils/ui_errors';

/**
 * Overrides are spread last and so replace the defaults. The return type keeps the concrete system
 * chrome, because tests read back the style and orientations it was given.
 */
function platform(overrides: Partial<StartupPlatform> = {}): StartupPlatform & {
  systemChrome: ExpoSystemChrome;
} {
  return {
    systemChrome: new ExpoSystemChrome(),
    backgroundFetch: new IntervalBackgroundFetch(),
    persistedStateBackend: AsyncStorage,
    ...overrides,
  } as StartupPlatform & { systemChrome: ExpoSystemChrome };
}

let logs: MemoryTree;
let container: Container;

beforeEach(() => {
  // Without this reset a later test would find injection already initialised, and its new
  // container would stay without the registrations.
  resetDependencyInjectionForTests();
  FlavorConfig.resetForTests();
  UiErrors.resetHandler();
  Log.clearAll();
  logs = new MemoryTree();
  Log.plantTree(logs);
  container = new Container();
  resetFirstScreenForTests();
  process.env.EXPO_PUBLIC_ORVELA_ENV = 'prod';
});

afterEach(() => {
  Log.clearAll();
  delete process.env.EXPO_PUBLIC_ORVELA_ENV;
});

describe('start-up', () => {
  it('fills the container, sets up the environment and installs the persisted-state store before the UI starts', async () => {
    const p = platform();
    let storeAtUiStart: unknown;
    // Captures the store during the call: reading it after main returns could not tell whether it
    // was installed before the UI started or after.
    const startUi = jest.fn((_root: ReactElement) => {
      storeAtUiStart = PersistedState.storage;
    });
    await main(container, p, startUi);

    expect(startUi).toHaveBeenCalledTimes(1);
    expect(storeAtUiStart).toBe(container.get(PersistedStateStoreToken));
    expect(FlavorConfig.instance.environment).toBe(FlavorEnvironment.prod);
    expect(container.get(AppLifecycleStateToken).value).toBe('resumed');
    expect(container.isRegistered(ColorPaletteGeneragorToken)).toBe(true);
    expect(p.systemChrome.overlayStyle).toEqual({
      statusBarIconBrightness: 'light',
      navigationBarIconBrightness: 'light',
      statusBarColor: 'transparent',
    });
    expect(p.systemChrome.preferredOrientations).toEqual(['portraitUp', 'portraitDown']);
    // Ends the repeating timer that init started, so it does not outlive the test.
    (p.backgroundFetch as IntervalBackgroundFetch).stop();
  });

  it('does not hold the first screen for the device description, asks for it once the screen is up and reports under its id', async () => {
    const p = platform();
    // The empty function only satisfies the compiler. A promise's executor runs at once, so the
    // real resolve is in place before the next statement.
    let describeDevice: (device: DeviceInfo) => void = () => undefined;
    const device = new Promise<DeviceInfo>((resolve) => (describeDevice = resolve));
    // Taken before the spy is installed; calling container.get inside the mock would call the mock
    // again without end.
    const get = container.get.bind(container);
    jest
      .spyOn(container, 'get')
      .mockImplementation(((token, options) => (token === DeviceInfoProviderToken ? { device } : get(token, options))) as Container['get']);
    await new Bootstrapper(container, p).init();
    const reporter = get(CrashReporterToken) as LocalCrashReporter;
    // Init has finished, yet the id is missing: it waits for the first screen, which has not been
    // marked as shown.
    expect(reporter.userIdentifier).toBeUndefined();
    expect(Log.planted.some((t) => t instanceof CrashReportingTree)).toBe(true);
    // Leaves 10 ms for a request made too early to show up before checking that there was none.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(container.get).not.toHaveBeenCalledWith(DeviceInfoProviderToken);

    markFirstScreenShown();
    await waitFor(() => expect(container.get).toHaveBeenCalledWith(DeviceInfoProviderToken));
    // The device has been asked for but its promise is still pending, so reports go without an id
    // until it resolves.
    expect(reporter.userIdentifier).toBeUndefined();
    describeDevice(
      DeviceInfo.create({ id: 'install-1', devicePlatform: DevicePlatform.web, model: 'Browser', osName: 'Web', osVersion: '1' }),
    );
    await waitFor(() => expect(reporter.userIdentifier).toBe('install-1'));
    expect(reporter.customKeys.get('DeviceId')).toBe('install-1');
    (p.backgroundFetch as IntervalBackgroundFetch).stop();
  });

  it('in prod reports crashes under the device id and switches performance collection on', async () => {
    const p = platform();
    await new Bootstrapper(container, p).init();
    // The device id is set only after this signal; without it the wait for the identifier below
    // would time out.
    markFirstScreenShown();
    const device = await container.get(DeviceInfoProviderToken).device;
    const reporter = container.get(CrashReporterToken) as LocalCrashReporter;
    await waitFor(() => expect(reporter.userIdentifier).toBe(device.id));
    expect(reporter.customKeys.get('DeviceId')).toBe(device.id);
    // Joining the levels checks their order too: information, warnings and errors go to crash
    // reports, debug lines do not.
    expect(Log.planted.some((t) => t instanceof CrashReportingTree && t.levels.join() === 'I,W,E')).toBe(true);
    expect(container.get(PerformanceMonitorToken).isPerformanceCollectionEnabled()).toBe(true);

    // Passes through the handler that init installed, which forwards to the reporter. The record
    // is read without waiting, so it must be made before the reporter's first await.
    UiErrors.report(new Error('render failed'));
    expect(reporter.records.map((r) => `${r.kind}: ${r.message}`)).toContain('uiError: Error: render failed');
    (p.backgroundFetch as IntervalBackgroundFetch).stop();
  });

  // The error has to reject main itself, since that rejection is what the app's entry point turns
  // into the failure message.
  it('stops on an unknown environment before the UI starts', async () => {
    process.env.EXPO_PUBLIC_ORVELA_ENV = 'staging';
    const startUi = jest.fn();
    await expect(main(container, platform(), startUi)).rejects.toThrow('Unknown environment "staging"');
    expect(startUi).not.toHaveBeenCalled();
  });

  // A rejected configure is caught inside the bootstrapper, so background work is optional for
  // start-up while an unknown environment is not.
  it('goes on when background fetch cannot be configured, with one error line', async () => {
    const failing = {
      configure: jest.fn(async () => {
        throw new Error('scheduler unavailable');
      }),
      finish: jest.fn(),
    };
    const startUi = jest.fn();
    await main(container, platform({ backgroundFetch: failing }), startUi);
    expect(startUi).toHaveBeenCalledTimes(1);
    const errors = logs.entries.filter((e) => e.level === 'E');
    expect(errors).toHaveLength(1);
    // The error's string form already starts with "Error: ", and the closing full stop belongs to
    // the log line.
    expect(errors[0]!.message).toBe('[BackgroundFetch] Configuration failed: Error: scheduler unavailable.');
    expect(errors[0]!.error).toBeInstanceOf(Error);
  });

  it('configures background fetch every 180 minutes; each run logs one line and finishes once', async () => {
    // Must come before init, so that the scheduler's interval is created on the fake clock.
    jest.useFakeTimers();
    try {
      const fetch = new IntervalBackgroundFetch();
      await new Bootstrapper(container, platform({ backgroundFetch: fetch })).init();
      expect(fetch.config).toEqual(backgroundFetchConfig);
      expect(logs.messages('D')).toContain('[BackgroundFetch] Configuration succeeded.');

      // 180 minutes are 10,800,000 ms. After 10,799,999 nothing has run; one more millisecond
      // gives the first run, and a further full interval the second.
      jest.advanceTimersByTime(180 * 60_000 - 1);
      expect(fetch.finished).toEqual([]);
      jest.advanceTimersByTime(1);
      jest.advanceTimersByTime(180 * 60_000);
      // Each id appears once because the callback finishes its own task after logging it.
      expect(fetch.finished).toEqual(['orvela-fetch-1', 'orvela-fetch-2']);
      expect(logs.messages('D').filter((m) => m.startsWith('[BackgroundFetch] TIMEOUT taskId: '))).toEqual([
        '[BackgroundFetch] TIMEOUT taskId: orvela-fetch-1',
        '[BackgroundFetch] TIMEOUT taskId: orvela-fetch-2',
      ]);
      fetch.stop();
    } finally {
      // Restored even when an assertion fails, or later tests would wait on a clock that does not
      // move.
      jest.useRealTimers();
    }
  });
});

describe('initDependencyInjection', () => {
  it('registers without reading the environment settings, then only logs on a second call', async () => {
    // Reading a setting now would throw, so a registration that completes shows that none was
    // read.
    expect(FlavorConfig.isSetUp).toBe(false);
    await initDependencyInjection(container);
    expect(container.isRegistered(DeviceInfoProviderToken)).toBe(true);
    // Registered lazily: the provider is known to the container but not yet built.
    expect(container.isReady(DeviceInfoProviderToken)).toBe(false);

    // Remembers how many debug lines exist, so the slice below holds just those of the second
    // call.
    const before = logs.messages('D').length;
    const again = await initDependencyInjection(container);
    expect(again).toBe(container);
    expect(logs.messages('D').slice(before)).toEqual(['DI is already initialized']);
  });

  // The clashing factory is lazy and never runs, so its rejected promise is never created. The
  // second container proves the point: had the failed call set the flag, this call would only log
  // and leave it empty.
  it('leaves the flag unset when a step fails, so start-up stops', async () => {
    // A registration that clashes makes the infrastructure step throw.
    container.registerLazySingleton(DeviceInfoProviderToken, () => ({ device: Promise.reject(new Error('x')) }));
    await expect(initDependencyInjection(container)).rejects.toThrow(/already registered/);
    const fresh = new Container();
    await initDependencyInjection(fresh);
    expect(fresh.isRegistered(DeviceInfoProviderToken)).toBe(true);
  });
});
