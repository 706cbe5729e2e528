/*
 * Fetches the list of time zones with one GET request, sent through a REST client built from the
 * given HTTP client and optional base URL.
 */
import type { HttpClient } from '@/data/base/http/http_client';
import { formContentType, RestClient } from '@/data/base/rest_client';
import { TimeZoneModel } from '../models/time_zone_model';

export interface TimeZoneApi {
  getTimeZones(): Promise<TimeZoneModel[] | null>;
}

class _TimeZoneApi implements TimeZoneApi {
  private readonly rest: RestClient;

  constructor(http: HttpClient, baseUrl?: string | null) {
    this.rest = new RestClient(http, baseUrl);
  }

  getTimeZones(): Promise<TimeZoneModel[] | null> {
    // fromJson can be passed unbound because it refers to TimeZoneModel by name, not through this.
    return this.rest.fetchList({ method: 'GET', path: '/api/v1/timeZones', contentType: formContentType }, TimeZoneModel.fromJson);
  }
}

export const TimeZoneApi = {
  create(http: HttpClient, options: { readonly baseUrl?: string | null } = {}): TimeZoneApi {
    return new _TimeZoneApi(http, options.baseUrl);
  },
};
