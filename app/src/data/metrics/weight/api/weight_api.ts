/*
 * Reads and adds weigh-ins at one path, told apart by the HTTP method. In both calls the client id
 * goes in the query and is left out when null.
 */
import type { HttpClient } from '@/data/base/http/http_client';
import { RestBody, RestClient, withoutNulls } from '@/data/base/rest_client';
import { AddWeightModel, AddWeightResponse, WeightResponse } from '../models/weight_models';

export interface WeightApi {
  /** The dates as local "yyyy-MM-dd HH:mm:ss.SSS" texts; no client for the caller's own weights. */
  weight(dateFrom: string, dateTo: string, limit: number, clientId: string | null): Promise<WeightResponse[] | null>;
  addWeight(body: AddWeightModel, clientId: string | null): Promise<AddWeightResponse | null>;
}

class _WeightApi implements WeightApi {
  private readonly rest: RestClient;

  constructor(http: HttpClient, baseUrl?: string | null) {
    this.rest = new RestClient(http, baseUrl, { jsonAnswersOnly: true });
  }

  weight(dateFrom: string, dateTo: string, limit: number, clientId: string | null): Promise<WeightResponse[] | null> {
    // The limit is always sent, since its type allows no null; only clientId can drop out.
    return this.rest.fetchList(
      { method: 'GET', path: 'api/v1/weight', query: withoutNulls({ dateFrom, dateTo, limit, clientId }) },
      WeightResponse.fromJson,
    );
  }

  addWeight(body: AddWeightModel, clientId: string | null): Promise<AddWeightResponse | null> {
    // A weight of 180.5 for client c1 goes out as a POST with clientId=c1 in the query and
    // bodyweight 180.5 in the JSON body; the client is no part of the body.
    return this.rest.fetchObject(
      { method: 'POST', path: 'api/v1/weight', query: withoutNulls({ clientId }), body: RestBody.json(AddWeightModel.toJson(body)) },
      AddWeightResponse.fromJson,
    );
  }
}

export const WeightApi = {
  create(http: HttpClient, options: { readonly baseUrl?: string | null } = {}): WeightApi {
    return new _WeightApi(http, options.baseUrl);
  },
};
