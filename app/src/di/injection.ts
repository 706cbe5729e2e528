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
import { SignedOutSession } from '../data/interceptor/signed_out_session';
import { registerLocalizationBloc } from '../presentation/common/localization/localization_bloc';
import { registerUnitBloc } from '../presentation/common/unit/unit_registration';
import { registerUniversalLinksBloc } from '../presentation/common/universal_links/universal_links_registration';
import { registerUpdateAppBloc } from '../presentation/common/update_app/update_app_registration';
import { registerApi as registerApiClients } from './api_registrations';
import { AuthSessionToken } from './http_clients';
import { JsonStorageRepositoryToken, LocalStorageToken } from './tokens';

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
  registerUserActivityListener(container);
  await InfrastructureDependencyInjection.registerInfrastructureServices(container, () => undefined);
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

// The push data-message listener arrives with messaging.
function registerUserActivityListener(_container: Container): void {}

// The outside services' platform; nothing of it is built before it is initialised.
async function initServicePlatform(container: Container): Promise<void> {
  const platform = new LocalServicePlatform();
  container.registerSingleton(ServicePlatformToken, platform);
  await platform.initialize();
  container.registerLazySingleton(CrashReporterToken, () => new LocalCrashReporter());
  container.registerLazySingleton(PerformanceMonitorToken, () => new LocalPerformanceMonitor());
}

// The string tables arrive with the application root.
async function initLocalization(_container: Container): Promise<void> {}

function registerSecureAndLocalStorage(container: Container): void {
  container.registerLazySingleton(SecureStorageToken, () => createSecureStorage('orvela'));
  container.registerLazySingleton(LocalStorageToken, () => new LocalStorageImpl());
}

// HTTP clients and REST clients arrive with the network layer.
function registerApi(_container: Container): void {}

// Connectivity and analytics arrive with their own features.
function registerServices(_container: Container): void {}

// The state machines, each registered by its feature.
function registerBlocks(container: Container): void {
  container.registerLazySingleton(AuthSessionToken, () => new SignedOutSession());
  registerUnitBloc(container);
  registerUniversalLinksBloc(container);
  registerUpdateAppBloc(container);
  registerLocalizationBloc(container);
}
