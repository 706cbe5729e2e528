/*
 * Turns the dashboard calls into GET requests and decodes their answers. Both feed calls build
 * their request in `feed` and pass it to `fetchList` with `DashboardResponse.fromJson` as the item
 * reader; the numbers go through `fetchObject` as a single record. The `RestClient` made in the
 * constructor is the only state. The class is not exported, so callers get an instance from
 * `DashboardApi.create`.
 */
import type { HttpClient } from '@/data/base/http/http_client';
import { formContentType, pathSegment, RestClient, type RestRequest, withoutNulls } from '@/data/base/rest_client';
import { DashboardResponse } from '../models/dashboard_model';
import { DashboardStatsResponse } from '../models/dashboard_stats_models';

const feedPath = '/api/v1/dashboard/activities/clients';

/**
 * The trainer's activity feed and numbers. The feed calls send no body but
 * declare the form content type; their dates go out form-encoded.
 */
export interface DashboardApi {
  /** All clients' items; each kind number is a "types" of its own, an empty list sends none. */
  getDashboard(dateFrom: string | null, dateTo: string | null, types: readonly number[] | null): Promise<DashboardResponse[] | null>;
  /**
   * `id` comes last here, while the repository's method of the same name takes it first.
   */
  getClientDashboard(
    dateFrom: string | null,
    dateTo: string | null,
    types: readonly number[] | null,
    id: string,
  ): Promise<DashboardResponse[] | null>;
  getDashboardStats(): Promise<DashboardStatsResponse | null>;
}

class _DashboardApi implements DashboardApi {
  private readonly rest: RestClient;

  constructor(http: HttpClient, baseUrl?: string | null) {
    this.rest = new RestClient(http, baseUrl, { jsonAnswersOnly: true });
  }

  private feed(path: string, dateFrom: string | null, dateTo: string | null, types: readonly number[] | null): RestRequest {
    return { method: 'GET', path, query: withoutNulls({ dateFrom, dateTo, types }), queryEncoding: 'form', contentType: formContentType };
  }

  getDashboard(dateFrom: string | null, dateTo: string | null, types: readonly number[] | null): Promise<DashboardResponse[] | null> {
    return this.rest.fetchList(this.feed(feedPath, dateFrom, dateTo, types), DashboardResponse.fromJson);
  }

  /**
   * Being `async`, it turns the error `pathSegment` throws for an id such as ".." into a rejected
   * promise instead of a synchronous throw.
   */
  async getClientDashboard(
    dateFrom: string | null,
    dateTo: string | null,
    types: readonly number[] | null,
    id: string,
  ): Promise<DashboardResponse[] | null> {
    // Encoding keeps the id one segment: `c/1?x` becomes `c%2F1%3Fx`, so its slash and question
    // mark cannot alter the path or start the query.
    return this.rest.fetchList(this.feed(`${feedPath}/${pathSegment(id)}`, dateFrom, dateTo, types), DashboardResponse.fromJson);
  }

  getDashboardStats(): Promise<DashboardStatsResponse | null> {
    return this.rest.fetchObject(
      { method: 'GET', path: '/api/v1/dashboard/counts/stats', contentType: formContentType },
      DashboardStatsResponse.fromJson,
    );
  }
}

export const DashboardApi = {
  create(http: HttpClient, options: { readonly baseUrl?: string | null } = {}): DashboardApi {
    return new _DashboardApi(http, options.baseUrl);
  },
};
