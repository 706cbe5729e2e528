/*
 * Sends the account deletion as a PUT request whose body text the caller has already encoded.
 * `create` builds the unexported class that does this around the given HTTP client.
 */
import type { HttpClient } from '@/data/base/http/http_client';
import { RestBody, RestClient } from '@/data/base/rest_client';

/** Deletes the signed-in account. */
export interface DeleteAccountApi {
  /** `body` is sent exactly as given, as JSON. */
  deleteAccount(body: string): Promise<void>;
}

class _DeleteAccountApi implements DeleteAccountApi {
  private readonly rest: RestClient;

  constructor(http: HttpClient, baseUrl?: string | null) {
    this.rest = new RestClient(http, baseUrl);
  }

  deleteAccount(body: string): Promise<void> {
    // Uses `RestBody.text` because the body is JSON already: the password a"b arrives here as
    // "a\"b", and encoding it again would quote it twice.
    return this.rest.fetchNone({ method: 'PUT', path: '/api/v1/account', body: RestBody.text(body) });
  }
}

export const DeleteAccountApi = {
  create(http: HttpClient, options: { readonly baseUrl?: string | null } = {}): DeleteAccountApi {
    return new _DeleteAccountApi(http, options.baseUrl);
  },
};
