/**
 * @jest-environment node
 */
import { setUpApiOverRecordingServer } from '../../../test/recording_server';
import { authApiDio, HttpClientToken, loggedInApiDio } from '../base/http/http_client_tokens';
import type { RestClient } from '../base/rest_client';
import { PromoCodeApiToken } from './promo_code/api/promo_code_api_tokens';
import { PromoCodeRepositoryImpl } from './promo_code/repository/promo_code_repository';
import { PromoCodeRepositoryToken } from './promo_code/repository/promo_code_repository_tokens';

// The promo codes are registered though nothing calls them yet; a sign-up has no token, so they go out on the public client.

const registered = setUpApiOverRecordingServer();

// Checks the wiring by object identity and sends no request.
describe('the promo-code registrations', () => {
  it('registers the client and the repository once each, over the public HTTP client', () => {
    const { container } = registered;
    const api = container.get(PromoCodeApiToken) as { readonly rest: RestClient };
    // Resolving the token twice must give one object; a factory registration would fail here.
    expect(container.get(PromoCodeApiToken)).toBe(api);
    expect(api.rest.http).toBe(container.get(HttpClientToken, { instanceName: authApiDio }));
    // If both names led to one client, the check above would pass for the signed-in client as
    // well, so this line is needed to tell them apart.
    expect(api.rest.http).not.toBe(container.get(HttpClientToken, { instanceName: loggedInApiDio }));
    const repository = container.get(PromoCodeRepositoryToken);
    expect(repository).toBeInstanceOf(PromoCodeRepositoryImpl);
    expect(container.get(PromoCodeRepositoryToken)).toBe(repository);
    // The repository must hold the registered client, not a second one built for itself.
    expect((repository as PromoCodeRepositoryImpl).api).toBe(api);
  });
});
