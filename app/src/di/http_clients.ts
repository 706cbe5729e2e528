/*
 * Builds the app's two HTTP clients, each an HttpClient with a stack of interceptors, and
 * registers them with the container under separate instance names. A builder runs when its client
 * is first requested, and only then asks the container for storage, device details and the
 * connectivity check. Those may therefore be registered after the clients, but must be there
 * before the first request for one. Both stacks share one order; the signed-in client adds token
 * refresh after identification.
 */
import { ApplicationInfoProviderToken, type Container, DeviceInfoProviderToken, PerformanceMonitorToken } from '@orvela/application-core';
import { authApiBaseUrl, FlavorConfig, programsApiBaseUrl } from '../config/flavor_config';
import { HttpClient } from '../data/base/http/http_client';
import { type Interceptor, queued } from '../data/base/http/interceptor';
import { ConnectivityInterceptor } from '../data/interceptor/connectivity_interceptor';
import { IdentificationInterceptor } from '../data/interceptor/identification_interceptor';
import { LoggingInterceptor } from '../data/interceptor/logging_interceptor';
import { RefreshTokenInterceptor } from '../data/interceptor/refresh_token_interceptor';
import { defaultRetryOptions, RetryInterceptor, type RetryOptions } from '../data/interceptor/retry_interceptor';
import { TracingInterceptor } from '../data/interceptor/tracing_interceptor';
import { JsonStorageRepositoryToken } from '../data/local_storage/local_storage_tokens';
import {
  AuthSessionToken,
  authApiDio,
  ConnectivityCheckToken,
  HttpClientToken,
  InterceptorToken,
  loggedInApiDio,
  loggingInterceptorName,
} from '../data/base/http/http_client_tokens';

export interface HttpClientSettings {
  readonly retry: RetryOptions;
}

export const defaultHttpClientSettings: HttpClientSettings = { retry: defaultRetryOptions };

function identification(container: Container): Interceptor {
  return queued(
    new IdentificationInterceptor(
      container.get(JsonStorageRepositoryToken),
      container.get(ApplicationInfoProviderToken),
      container.get(DeviceInfoProviderToken),
    ),
  );
}

/**
 * Both the check and the base address are read while the client is being built and then kept. A
 * base address missing from the flavor settings becomes an empty string.
 */
function connectivity(container: Container, baseUrlKey: string): Interceptor {
  const check = container.get(ConnectivityCheckToken);
  return queued(new ConnectivityInterceptor(check, FlavorConfig.getValue(baseUrlKey, 'string') ?? ''));
}

/** The client of every REST client that needs the signed-in user. */
export function buildLoggedInApiDio(container: Container, settings: HttpClientSettings = defaultHttpClientSettings): HttpClient {
  // The client exists before its interceptors because the refresh and retry interceptors each
  // receive it as an argument.
  const client = new HttpClient();
  client.interceptors.push(identification(container));
  // The session is fetched once here; the function given to the refresh interceptor returns this
  // same object each time.
  const session = container.get(AuthSessionToken);
  client.interceptors.push(new RefreshTokenInterceptor(client, () => session));
  client.interceptors.push(container.get(InterceptorToken, { instanceName: loggingInterceptorName }));
  // The monitor is passed as a lookup, so building the client does not itself fetch it.
  client.interceptors.push(queued(new TracingInterceptor(() => container.get(PerformanceMonitorToken))));
  client.interceptors.push(new RetryInterceptor(client, settings.retry));
  client.interceptors.push(connectivity(container, programsApiBaseUrl));
  // The spread keeps the client's other options; only the two timeouts change, to 40 seconds each.
  client.options = { ...client.options, connectTimeoutMs: 40_000, receiveTimeoutMs: 40_000 };
  return client;
}

/** The client of the authorization service and the few calls made before sign-in. */
export function buildAuthApiDio(container: Container, settings: HttpClientSettings = defaultHttpClientSettings): HttpClient {
  // No refresh interceptor is added, so this builder does not ask for AuthSessionToken.
  const client = new HttpClient();
  client.interceptors.push(identification(container));
  client.interceptors.push(container.get(InterceptorToken, { instanceName: loggingInterceptorName }));
  client.interceptors.push(queued(new TracingInterceptor(() => container.get(PerformanceMonitorToken))));
  client.interceptors.push(new RetryInterceptor(client, settings.retry));
  client.interceptors.push(connectivity(container, authApiBaseUrl));
  client.options = { ...client.options, connectTimeoutMs: 40_000, receiveTimeoutMs: 40_000 };
  return client;
}

/**
 * Registers the logging interceptor and the two HTTP clients; the REST
 * clients follow in `registerApiClients`, whose first step registers the
 * public client. Nothing is built here.
 */
export function registerHttpClients(container: Container, settings: HttpClientSettings = defaultHttpClientSettings): void {
  // Both builders look this up by the same name, so they share a single logging interceptor. It
  // has to be registered before either client is first requested, the authorization client
  // included.
  container.registerLazySingleton(InterceptorToken, () => new LoggingInterceptor(), { instanceName: loggingInterceptorName });
  container.registerLazySingleton(HttpClientToken, () => buildLoggedInApiDio(container, settings), { instanceName: loggedInApiDio });
}

export function registerAuthApiDio(container: Container, settings: HttpClientSettings = defaultHttpClientSettings): void {
  container.registerLazySingleton(HttpClientToken, () => buildAuthApiDio(container, settings), { instanceName: authApiDio });
}
