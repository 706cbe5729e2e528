import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  Container,
  CrashReporterToken,
  Log,
  PerformanceMonitorToken,
  SecureStorageToken,
  ServicePlatformToken,
} from '@orvela/application-core';
import {
  createSecureStorage,
  InfrastructureDependencyInjection,
  LocalCrashReporter,
  LocalPerformanceMonitor,
  LocalServicePlatform,
} from '@orvela/infrastructure';
import { JsonStorageRepositoryImpl } from '../data/local_storage/json_storage_repository';
import { JsonStore } from '../data/local_storage/json_store';
import { LocalStorageImpl } from '../data/local_storage/local_storage';
import { ConnectivityEvent } from '../presentation/common/connectivity/connectivity_event';
import { ConnectivityBlocToken, registerConnectivityServices } from '../presentation/common/connectivity/connectivity_registrations';
import { defaultProbeUrls } from '../presentation/common/connectivity/reachability_checker';
import { registerAnalytics } from '../data/analytics/analytics_registrations';
import { ExpoMailComposer } from '../presentation/common/system_logs/mail_composer';
import { registerNetworkFile } from '../utils/network_file/network_file_registrations';
import * as ExpoMail from 'expo-mail-composer';
import { savedLocale } from '../presentation/common/localization/localization_bloc';
import { fallbackLocale, L10n } from '../l10n';
import { registerUserActivityListener } from '../data/messaging/user_activity/user_activity_listener_registration';
import { registerApi as registerApiClients } from './api_registrations';
import { registerBlocs } from './bloc_registrations';
import { registerPushChannel } from './push_channel';
import { ConnectivityCheckToken } from '../data/base/http/http_client_tokens';
import { JsonStorageRepositoryToken, LocalStorageToken } from '../data/local_storage/local_storage_tokens';
import { FlavorConfig, FlavorEnvironment, programsApiBaseUrl } from '../config/flavor_config';

/** The application-wide container; every service and state machine comes from it. */
export const di = new Container();

let initialized = false;

/**
 * Fills the container once, in a fixed order: each step may rely on what the
 * earlier ones registered. No registration reads the environment settings:
 * they are built after this returns, so factories read them when first run.
 */
export async function initDependencyInjection(container: Container = di): Promise<Container> {
  if (initialized) {
    Log.d('DI is already initialized');
    return container;
  }
  await registerJsonStorage(container);
  const listener = registerUserActivityListener(container);
  await InfrastructureDependencyInjection.registerInfrastructureServices(container, listener.processMessage);
  await initServicePlatform(container);
  await initLocalization(container);
  registerSecureAndLocalStorage(container);
  registerApi(container);
  registerServices(container);
  registerBlocks(container);
  initialized = true;
  return container;
}

/** Lets tests fill a fresh container again. */
export function resetDependencyInjectionForTests(): void {
  initialized = false;
}

// The store starts opening its database ("ovDb") now, in the background.
async function registerJsonStorage(container: Container): Promise<void> {
  const store = JsonStore.shared();
  container.registerLazySingleton(JsonStorageRepositoryToken, () => new JsonStorageRepositoryImpl(store));
}

// The outside services' platform; nothing of it is built before it is initialised.
async function initServicePlatform(container: Container): Promise<void> {
  const platform = new LocalServicePlatform();
  container.registerSingleton(ServicePlatformToken, platform);
  await platform.initialize();
  container.registerLazySingleton(CrashReporterToken, () => new LocalCrashReporter());
  container.registerLazySingleton(PerformanceMonitorToken, () => new LocalPerformanceMonitor());
}

// The language chosen in an earlier run, its texts loaded before any is shown.
async function initLocalization(_container: Container): Promise<void> {
  const saved = await savedLocale(new LocalStorageImpl());
  try {
    await L10n.setLocale(saved ?? fallbackLocale);
  } catch (error) {
    // Without its texts the app still starts; the language loads again when next chosen.
    Log.w('[initDependencyInjection::initLocalization] - The language did not load', { ex: error });
  }
}

function registerSecureAndLocalStorage(container: Container): void {
  container.registerLazySingleton(SecureStorageToken, () => createSecureStorage('orvela'));
  // The user records among the preferences go to the secure storage.
  container.registerLazySingleton(LocalStorageToken, () => new LocalStorageImpl(AsyncStorage, container.get(SecureStorageToken)));
}

// The HTTP clients, then the REST clients with their repositories, in their fixed order.
function registerApi(container: Container): void {
  registerApiClients(container);
}

// The network monitor, the reachability checker, and the hook the HTTP clients use to ask for a check.
function registerServices(container: Container): void {
  registerConnectivityServices(container, {
    reachability: {
      // A development build talks only to the local back-end: "internet" means reaching it.
      probeUrls: () =>
        FlavorConfig.isSetUp && FlavorConfig.instance.environment === FlavorEnvironment.dev
          ? [FlavorConfig.getValue(programsApiBaseUrl, 'string') ?? '']
          : defaultProbeUrls,
    },
  });
  container.registerSingleton(ConnectivityCheckToken, (serverToCheck: string) =>
    container.get(ConnectivityBlocToken).add(ConnectivityEvent.checkRequested(serverToCheck)),
  );
  registerAnalytics(container);
  registerNetworkFile(container);
  registerPushChannel(container);
}

// The state machines, in the order of the registration table.
function registerBlocks(container: Container): void {
  registerBlocs(container, { mailComposer: () => new ExpoMailComposer(ExpoMail) });
}
