import type { Container, Token } from '@orvela/application-core';
import { FlavorConfig, programsApiBaseUrl } from '@/config/flavor_config';
import type { HttpClient } from './http/http_client';
import { HttpClientToken, loggedInApiDio } from './http/http_client_tokens';

/** One data context: registers its REST clients and the repositories over them. */
export interface DataModule {
  readonly name: string;
  register(container: Container): void;
}

export interface RestClientFactory<T> {
  create(http: HttpClient, options: { readonly baseUrl?: string | null }): T;
}

export interface RestApiOptions {
  /** The HTTP client's instance name; the signed-in one unless given. */
  readonly http?: string;
  /** The setting that holds the base URL; the mobile API's unless given. */
  readonly baseUrl?: string;
}

/**
 * Registers a REST client as a lazy singleton and returns its getter, for the
 * repositories built over it. The base URL is read when the client is first
 * built, after the settings exist. The client's factory is handed over as a
 * getter, so that its module runs only when the client is first built, not
 * at start (the bundle resolves an import when it is first used).
 */
export function restApi<T>(container: Container, tok: Token<T>, api: () => RestClientFactory<T>, options: RestApiOptions = {}): () => T {
  const http = options.http ?? loggedInApiDio;
  const baseUrlKey = options.baseUrl ?? programsApiBaseUrl;
  container.registerLazySingleton(tok, () =>
    api().create(container.get(HttpClientToken, { instanceName: http }), { baseUrl: FlavorConfig.getValue(baseUrlKey, 'string') }),
  );
  return () => container.get(tok);
}
