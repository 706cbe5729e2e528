/*
 * Fetches one day's calories and nutrient rows with a single GET and reads the JSON answer into a
 * model. The object at the end builds the client but returns it as the interface, so callers
 * depend on no class.
 */
import type { HttpClient } from '@/data/base/http/http_client';
import { formContentType, RestClient, withoutNulls } from '@/data/base/rest_client';
import { NutientsResponse } from '../models/nutrients_models';

export interface NutrientsApi {
  /** `date` as "yyyy-MM-dd"; no client for the caller's own day. */
  nutrientsStats(date: string, clientId: string | null): Promise<NutientsResponse | null>;
}

class _NutrientsApi implements NutrientsApi {
  private readonly rest: RestClient;

  constructor(http: HttpClient, baseUrl?: string | null) {
    this.rest = new RestClient(http, baseUrl, { jsonAnswersOnly: true });
  }

  nutrientsStats(date: string, clientId: string | null): Promise<NutientsResponse | null> {
    // A null clientId is left out of the query, so "2024-03-01" with no client asks for
    // date=2024-03-01 alone.
    return this.rest.fetchObject(
      { method: 'GET', path: 'api/v1/nutrients', query: withoutNulls({ date, clientId }), contentType: formContentType },
      NutientsResponse.fromJson,
    );
  }
}

export const NutrientsApi = {
  create(http: HttpClient, options: { readonly baseUrl?: string | null } = {}): NutrientsApi {
    return new _NutrientsApi(http, options.baseUrl);
  },
};
