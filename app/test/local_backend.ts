import fs from 'node:fs';
import {
  ApplicationInfo,
  ApplicationInfoProviderToken,
  Container,
  DeviceInfo,
  DeviceInfoProviderToken,
  DevicePlatform,
  PerformanceMonitorToken,
} from '@orvela/application-core';
import { LocalPerformanceMonitor } from '@orvela/infrastructure';
import type { FastifyInstance } from 'fastify';
import { buildDemoServer, demoPassword, tempDir } from '../../server/test/demo_server';
import { FlavorConfig, FlavorEnvironment } from '../src/config/flavor_config';
import { setupFlavorConfig } from '../src/config/flavor_settings';
import { registerApi } from '../src/di/api_registrations';
import { type HttpClientSettings } from '../src/di/http_clients';
import { AuthSessionToken, ConnectivityCheckToken } from '../src/data/base/http/http_client_tokens';
import { JsonStorageRepositoryToken, LocalStorageToken } from '../src/data/local_storage/local_storage_tokens';
import { TransportError } from '../src/data/base/transport_error';
import type { AuthSession } from '../src/data/interceptor/auth_session';
import type { JsonStorageRepository } from '../src/data/local_storage/json_storage_repository';
import { type LocalStorage, LocalStorageImpl } from '../src/data/local_storage/local_storage';
import { MemoryJsonStorage } from './memory_json_storage';

// The local back-end started in this process on a free port, and a container
// with the app's real HTTP clients and repositories pointed at it.

export { demoPassword };

export interface LocalBackend {
  readonly app: FastifyInstance;
  readonly baseUrl: string;
  readonly dataDir: string;
  stop(): Promise<void>;
}

export interface LocalBackendOptions {
  /** A data folder an earlier back-end left, to start again on what it kept; a fresh one otherwise. */
  readonly dataDir?: string;
}

export async function startLocalBackend(options: LocalBackendOptions = {}): Promise<LocalBackend> {
  const dataDir = options.dataDir ?? tempDir('orvela-int-');
  const app = await buildDemoServer(dataDir);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no TCP address');
  return {
    app,
    baseUrl: `http://127.0.0.1:${address.port}/`,
    dataDir,
    async stop() {
      // Kept-alive connections would hold the close for seconds.
      const closing = app.close();
      app.server.closeAllConnections();
      await closing;
      FlavorConfig.resetForTests();
      delete process.env.EXPO_PUBLIC_ORVELA_BACKEND_URL;
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Whether the tests of a block share one back-end ('all') or each get a fresh one ('each'). */
export type BackendLifetime = 'all' | 'each';

/**
 * Starts a back-end for the tests of the enclosing block and stops it after
 * them. The answer stands for the back-end that runs at the time; read it
 * inside tests and hooks only. Hooks of the file run in the order they are
 * declared: one that must run before the stop goes above this call.
 */
export function localBackendFor(lifetime: BackendLifetime): LocalBackend {
  let current: LocalBackend | undefined;
  const running = (): LocalBackend => {
    if (current === undefined) throw new Error('No back-end runs outside the tests of its block');
    return current;
  };
  (lifetime === 'all' ? beforeAll : beforeEach)(async () => {
    current = await startLocalBackend();
  });
  (lifetime === 'all' ? afterAll : afterEach)(async () => {
    const stopping = current;
    current = undefined;
    await stopping?.stop();
  });
  return {
    get app() {
      return running().app;
    },
    get baseUrl() {
      return running().baseUrl;
    },
    get dataDir() {
      return running().dataDir;
    },
    stop: () => running().stop(),
  };
}

export interface ApiContainerOptions {
  readonly session: (container: Container) => AuthSession;
  readonly platform?: DevicePlatform;
  /** The installation's id; each person's own device needs its own. */
  readonly deviceId?: string;
  readonly retry?: HttpClientSettings['retry'];
  readonly jsonStorage?: JsonStorageRepository;
  readonly localStorage?: LocalStorage;
}

/** The app's API registrations over the back-end, with the given signed-in session. */
export function apiContainer(backend: LocalBackend, options: ApiContainerOptions): Container {
  process.env.EXPO_PUBLIC_ORVELA_BACKEND_URL = backend.baseUrl;
  setupFlavorConfig(FlavorEnvironment.dev);
  const container = new Container();
  const device = DeviceInfo.create({
    id: options.deviceId ?? 'install-1',
    devicePlatform: options.platform ?? DevicePlatform.web,
    model: 'Chromium',
    osName: 'Linux',
    osVersion: '6',
  });
  container.registerSingleton(JsonStorageRepositoryToken, options.jsonStorage ?? new MemoryJsonStorage());
  container.registerSingleton(DeviceInfoProviderToken, { device: Promise.resolve(device) });
  container.registerSingleton(ApplicationInfoProviderToken, {
    app: Promise.resolve(
      ApplicationInfo.create({ appName: 'Orvela', packageName: 'app.orvela.mobile', version: '1.0.0', buildNumber: '1' }),
    ),
  });
  container.registerSingleton(PerformanceMonitorToken, new LocalPerformanceMonitor());
  container.registerLazySingleton(AuthSessionToken, () => options.session(container));
  container.registerSingleton(ConnectivityCheckToken, () => undefined);
  container.registerSingleton(LocalStorageToken, options.localStorage ?? new LocalStorageImpl());
  registerApi(container, { retry: options.retry ?? { retries: 1, delaysMs: [10] } });
  return container;
}

/** The transport error a request is expected to fail with; any other outcome fails the test. */
export async function failure(promise: Promise<unknown>): Promise<TransportError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof TransportError) return error;
    throw error;
  }
  throw new Error('expected a failure');
}
