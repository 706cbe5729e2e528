/*
 * Requests the signed-in account's look with a GET and decodes the answer through
 * AppearanceDto.fromJson, on a REST client built from the given HTTP client and optional base URL.
 */
import type { HttpClient } from '@/data/base/http/http_client';
import { RestClient } from '@/data/base/rest_client';
import { AppearanceDto } from '../models/appearance_models';

/** The signed-in account's look. */
export interface UiApi {
  /** An empty answer fails. */
  appearance(): Promise<AppearanceDto>;
}

class _UiApi implements UiApi {
  private readonly rest: RestClient;

  constructor(http: HttpClient, baseUrl?: string | null) {
    this.rest = new RestClient(http, baseUrl);
  }

  appearance(): Promise<AppearanceDto> {
    // The required variant has no null in its result, so callers need not handle a missing look.
    return this.rest.fetchRequiredObject({ method: 'GET', path: '/api/v1/ui/appearance' }, AppearanceDto.fromJson);
  }
}

export const UiApi = {
  create(http: HttpClient, options: { readonly baseUrl?: string | null } = {}): UiApi {
    return new _UiApi(http, options.baseUrl);
  },
};
