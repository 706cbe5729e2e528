/*
 * Builds a REST client for the records from an HTTP client and an optional base URL, and hands it
 * out behind an interface that exposes no members.
 */
import type { HttpClient } from '@/data/base/http/http_client';
import { RestClient } from '@/data/base/rest_client';

/** The records' REST client: it declares no request yet. */
export interface RecordsApi {}

class _RecordsApi implements RecordsApi {
  readonly rest: RestClient;

  constructor(http: HttpClient, baseUrl?: string | null) {
    this.rest = new RestClient(http, baseUrl);
  }
}

export const RecordsApi = {
  create(http: HttpClient, options: { readonly baseUrl?: string | null } = {}): RecordsApi {
    return new _RecordsApi(http, options.baseUrl);
  },
};
