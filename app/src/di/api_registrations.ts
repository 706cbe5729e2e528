import type { Container } from '@orvela/application-core';
import { defaultHttpClientSettings, type HttpClientSettings, registerAuthApiDio, registerHttpClients } from './http_clients';

/**
 * The REST clients and their repositories, in their fixed order. Each data
 * feature adds its registration here in its place; the first one also
 * registers the public HTTP client.
 */
function registerApiClients(container: Container, settings: HttpClientSettings): void {
  registerAuthApi(container, settings);
}

function registerAuthApi(container: Container, settings: HttpClientSettings): void {
  registerAuthApiDio(container, settings);
}

export function registerApi(container: Container, settings: HttpClientSettings = defaultHttpClientSettings): void {
  registerHttpClients(container, settings);
  registerApiClients(container, settings);
}
