/*
 * Reads the client settings with one GET request and parses the answer into a
 * `ClientSettingsResponse`. The implementing class isn't exported, so other modules get an
 * instance through `create`.
 */
import type { HttpClient } from '@/data/base/http/http_client';
import { RestClient } from '@/data/base/rest_client';
import { ClientSettingsResponse } from '../models/client_settings_models';

export interface ClientSettingsApi {
  /** An empty answer fails. */
  getCLientSettings(): Promise<ClientSettingsResponse>;
}

class _ClientSettingsApi implements ClientSettingsApi {
  private readonly rest: RestClient;

  constructor(http: HttpClient, baseUrl?: string | null) {
    this.rest = new RestClient(http, baseUrl);
  }

  getCLientSettings(): Promise<ClientSettingsResponse> {
    // `fromJson` can be passed as a bare function because it refers to its constant by name and
    // not through `this`.
    return this.rest.fetchRequiredObject({ method: 'GET', path: '/api/v1/clientSettings' }, ClientSettingsResponse.fromJson);
  }
}

export const ClientSettingsApi = {
  create(http: HttpClient, options: { readonly baseUrl?: string | null } = {}): ClientSettingsApi {
    return new _ClientSettingsApi(http, options.baseUrl);
  },
};
