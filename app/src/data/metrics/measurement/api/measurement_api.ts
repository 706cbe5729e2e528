/*
 * Fetches the measurement pick list over REST: the four filters become a GET query, and the
 * reminder model reads the answer into a list. Callers get the class through `create` and see just
 * the interface.
 */
import type { HttpClient } from '@/data/base/http/http_client';
import { RestClient, withoutNulls } from '@/data/base/rest_client';
import { MeasurementReminderResponse } from '../models/measurement_models';

/** The measurements a trainer can pick for a reminder. */
export interface MeasurementApi {
  getMeasurements(
    search: string | null,
    isFavorite: boolean | null,
    skip: number | null,
    clientId: string | null,
  ): Promise<MeasurementReminderResponse[] | null>;
}

class _MeasurementApi implements MeasurementApi {
  private readonly rest: RestClient;

  constructor(http: HttpClient, baseUrl?: string | null) {
    this.rest = new RestClient(http, baseUrl, { jsonAnswersOnly: true });
  }

  getMeasurements(
    search: string | null,
    isFavorite: boolean | null,
    skip: number | null,
    clientId: string | null,
  ): Promise<MeasurementReminderResponse[] | null> {
    // A null filter is left out of the query; false and 0 are values and stay in it.
    return this.rest.fetchList(
      { method: 'GET', path: '/api/v1/Measurements', query: withoutNulls({ search, isFavorite, skip, clientId }) },
      MeasurementReminderResponse.fromJson,
    );
  }
}

export const MeasurementApi = {
  create(http: HttpClient, options: { readonly baseUrl?: string | null } = {}): MeasurementApi {
    return new _MeasurementApi(http, options.baseUrl);
  },
};
