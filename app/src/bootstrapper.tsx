import {
  type AppLifecycleState,
  type BackgroundFetch,
  BackgroundFetchToken,
  type BackgroundFetchConfig,
  type Container,
  CrashReporterToken,
  DeviceInfoProviderToken,
  Log,
  PerformanceMonitorToken,
  type SystemChrome,
  SystemChromeToken,
  ValueNotifier,
} from '@orvela/application-core';
import { KeyValuePersistedStateStore, type KeyValueStoreBackend } from '@orvela/bloc';
import { ExpoSystemChrome, IntervalBackgroundFetch } from '@orvela/infrastructure';
import { type ColorPalette, ColorPaletteGeneragor, defaultPrimaryColor, type RegisteredTheme, standardThemes } from '@orvela/presentation';
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ReactElement } from 'react';
import { FlavorConfigX } from './config/flavor_config';
import { setupFlavorConfig } from './config/flavor_settings';
import { initDependencyInjection } from './di/injection';
import { AppLifecycleStateToken, ColorPaletteGeneragorToken, EnvironmentInfoToken, PersistedStateStoreToken } from './module/tokens';
import { EnvironmentInfo } from './environment_info';
import { OrvelaApp } from './orvela_app';
import { afterPaintWhenIdle, flushWhenLeaving, measured } from './utils/after_paint';
import { afterFirstScreen } from './utils/first_screen';
import { CrashReportingTree } from './utils/logger/crash_reporting_tree';
import { UiErrors } from './utils/ui_errors';

/** The platform pieces start-up drives before the container is filled. */
export interface StartupPlatform {
  readonly systemChrome: SystemChrome;
  readonly backgroundFetch: BackgroundFetch;
  /** The key-value store that keeps the persisted state of the state machines. */
  readonly persistedStateBackend: KeyValueStoreBackend;
}

export function defaultStartupPlatform(): StartupPlatform {
  return {
    systemChrome: new ExpoSystemChrome(),
    backgroundFetch: new IntervalBackgroundFetch(),
    persistedStateBackend: AsyncStorage,
  };
}

export const backgroundFetchConfig: BackgroundFetchConfig = {
  minimumFetchIntervalMinutes: 180,
  stopOnTerminate: false,
  startOnBoot: true,
  enableHeadless: true,
  requiredNetworkType: 'any',
};

/** Brings the app from process start to a filled container and a root to show. */
export class Bootstrapper {
  constructor(
    readonly container: Container,
    private readonly platform: StartupPlatform = defaultStartupPlatform(),
  ) {}

  async init(): Promise<Container> {
    await this._configureServices(this.container);
    await this._initAppPlugIns();
    await this._initBackgroundService();
    return this.container;
  }

  /** The root of the view tree. */
  crateApp(): ReactElement {
    return <OrvelaApp container={this.container} themes={this._getThemes()} />;
  }

  /** The light and dark themes, in that order, over the default palette. */
  _getThemes(): readonly RegisteredTheme[] {
    return standardThemes(this._getColorPalette());
  }

  _getColorPalette(): ColorPalette {
    return this.container.get(ColorPaletteGeneragorToken).fromPrimaryColor(defaultPrimaryColor);
  }

  async _configureServices(container: Container): Promise<void> {
    container.registerLazySingleton(EnvironmentInfoToken, () => new EnvironmentInfo());
    container.registerLazySingleton(ColorPaletteGeneragorToken, () => new ColorPaletteGeneragor());
    container.registerLazySingleton(AppLifecycleStateToken, () => new ValueNotifier<AppLifecycleState>('resumed'));
    // The system bars and the scheduler are needed again later (sheets restore the bars).
    container.registerSingleton(SystemChromeToken, this.platform.systemChrome);
    container.registerSingleton(BackgroundFetchToken, this.platform.backgroundFetch);
    // States are encoded and written after the frame that changed them is painted, in idle time.
    const store = await KeyValuePersistedStateStore.build(this.platform.persistedStateBackend, {
      schedule: (flush) => afterPaintWhenIdle(measured('persisted-state-write', flush)),
    });
    flushWhenLeaving(() => store.flush());
    container.registerSingleton(PersistedStateStoreToken, store);
  }

  async _initAppPlugIns(): Promise<void> {
    this.platform.systemChrome.setSystemUIOverlayStyle({
      statusBarIconBrightness: 'light',
      navigationBarIconBrightness: 'light',
      statusBarColor: 'transparent',
    });
    await this.platform.systemChrome.setPreferredOrientations(['portraitUp', 'portraitDown']);
    const container = await initDependencyInjection(this.container);
    setupFlavorConfig(container.get(EnvironmentInfoToken).environment);

    if (FlavorConfigX.isFirebaseCrashlyticsEnabled) {
      const reporter = container.get(CrashReporterToken);
      UiErrors.setHandler((error, componentStack) => {
        void reporter.recordUiError(error, componentStack);
      });
      Log.plantTree(new CrashReportingTree(reporter, ['I', 'W', 'E']));
      // The device's names come with a script of their own and its id from the secure
      // storage: described once the first screen is up, the reports get the id as it comes.
      void afterFirstScreen()
        .then(() => container.get(DeviceInfoProviderToken).device)
        .then((device) => {
          void reporter.setCustomKey('DeviceId', device.id);
          void reporter.setUserIdentifier(device.id);
        })
        .catch((error: unknown) => Log.w('[Bootstrapper] - The device could not be described for crash reports', { ex: error }));
    }

    await container.get(PerformanceMonitorToken).setPerformanceCollectionEnabled(FlavorConfigX.isFirebasePerformanceEnabled);
  }

  async _initBackgroundService(): Promise<void> {
    const fetch = this.platform.backgroundFetch;
    try {
      await fetch.configure(backgroundFetchConfig, (taskId) => {
        Log.d(`[BackgroundFetch] TIMEOUT taskId: ${taskId}`);
        fetch.finish(taskId);
      });
      Log.d('[BackgroundFetch] Configuration succeeded.');
    } catch (error) {
      Log.e(`[BackgroundFetch] Configuration failed: ${String(error)}.`, {
        ex: error,
        stacktrace: error instanceof Error ? error.stack : undefined,
      });
    }
  }
}
