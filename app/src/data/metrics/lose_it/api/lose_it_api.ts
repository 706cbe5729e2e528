import { FlavorConfig, flavorKeyLoseItApi } from '@/config/flavor_config';
import type { HttpClient } from '@/data/base/http/http_client';
import { JsonDecodingError } from '@/data/base/json_readers';
import { RestClient, withoutNulls } from '@/data/base/rest_client';
import { LoseItLoginResponse } from '../models/lose_it_login_response';

export interface LoseItApi {
  /** Whether the client (the caller when none) is linked; null for an empty answer. */
  exists(clientId: string | null): Promise<boolean | null>;
  /** Hands the authorisation code to the back-end, which links the accounts. */
  login(code: string | null): Promise<LoseItLoginResponse | null>;
}

class _LoseItApi implements LoseItApi {
  private readonly rest: RestClient;

  constructor(http: HttpClient, baseUrl?: string | null) {
    this.rest = new RestClient(http, baseUrl, { jsonAnswersOnly: true });
  }

  async exists(clientId: string | null): Promise<boolean | null> {
    const value = await this.rest.fetchValue({ method: 'GET', path: '/api/v1/oauth/loseit/exists', query: withoutNulls({ clientId }) });
    if (value !== null && typeof value !== 'boolean') throw new JsonDecodingError('body', 'true or false', value);
    return value;
  }

  login(code: string | null): Promise<LoseItLoginResponse | null> {
    return this.rest.fetchObject(
      { method: 'GET', path: '/api/v1/oauth/loseit', query: withoutNulls({ code }) },
      LoseItLoginResponse.fromJson,
    );
  }
}

export const LoseItApi = {
  create(http: HttpClient, options: { readonly baseUrl?: string | null } = {}): LoseItApi {
    return new _LoseItApi(http, options.baseUrl);
  },
};

let connectionUrl: string | undefined;

/** The outside service's authorisation page, read from the settings on first use and kept. */
export const LoseItExternalApi = {
  get loseItConnectionUrl(): string {
    connectionUrl ??= FlavorConfig.getValue(flavorKeyLoseItApi, 'string') ?? '';
    return connectionUrl;
  },
  /** Forgets the kept address; for tests only. */
  resetForTests(): void {
    connectionUrl = undefined;
  },
};
