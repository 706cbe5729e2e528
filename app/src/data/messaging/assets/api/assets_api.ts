/*
 * Reads the exercise catalogue and sets favourites over HTTP. `AssetsApi.create` checks the base
 * URL and returns the one implementation, which turns each call into a request description for
 * `RestClient` and has list answers decoded by `AssetsResponse.fromJson`.
 */
import type { HttpClient } from '@/data/base/http/http_client';
import { jsonContentType, RestBody, RestClient, withoutNulls } from '@/data/base/rest_client';
import { AssetsResponse } from '../models/assets_models';

/** The exercise catalogue. */
export interface AssetsApi {
  getAsset(
    clientId: string | null,
    isFavorite: boolean | null,
    includeLastRecords: boolean | null,
    value: string | null,
    limit: string | number | null,
    skip: number | null,
    order: number | null,
  ): Promise<AssetsResponse[] | null>;
  /** Only assets with a video. */
  assets(search: string | null, skip: number): Promise<AssetsResponse[] | null>;
  /**
   * The new flag travels in the body, while `clientId` goes into the query.
   */
  editAsset(id: string, clientId: string | null, isFavorite: boolean, contentType: string): Promise<void>;
}

/**
 * Not exported, so other modules get an instance only through `AssetsApi.create`, after its check
 * of the address.
 */
class _AssetsApi implements AssetsApi {
  private readonly rest: RestClient;

  constructor(http: HttpClient, baseUrl: string) {
    this.rest = new RestClient(http, baseUrl);
  }

  getAsset(
    clientId: string | null,
    isFavorite: boolean | null,
    includeLastRecords: boolean | null,
    value: string | null,
    limit: string | number | null,
    skip: number | null,
    order: number | null,
  ): Promise<AssetsResponse[] | null> {
    return this.rest.fetchList(
      {
        method: 'GET',
        path: '/api/v1/assets',
        query: withoutNulls({ clientId, isFavorite, includeLastRecords, value, limit, skip, order }),
      },
      AssetsResponse.fromJson,
    );
  }

  /**
   * `includeVideoOnly` is fixed to true and no page size is sent; callers choose only the search
   * text and where to start.
   */
  assets(search: string | null, skip: number): Promise<AssetsResponse[] | null> {
    return this.rest.fetchList(
      { method: 'GET', path: 'api/v1/assets/get', query: withoutNulls({ search, skip, includeVideoOnly: true }) },
      AssetsResponse.fromJson,
    );
  }

  /**
   * The id is encoded so that it stays one path segment: "a/b" becomes "a%2Fb". The body for true
   * is the bare text `true`, not an object with a field.
   */
  editAsset(id: string, clientId: string | null, isFavorite: boolean, contentType: string): Promise<void> {
    return this.rest.fetchNone({
      method: 'PUT',
      path: `/api/v1/assets/${encodeURIComponent(id)}/favorite`,
      query: withoutNulls({ clientId }),
      headers: { 'Content-Type': contentType },
      contentType: jsonContentType,
      // The flag alone, as a JSON literal.
      body: RestBody.text(JSON.stringify(isFavorite)),
    });
  }
}

/**
 * Shares its name with the interface: as a type it is the API, as a value the factory.
 */
export const AssetsApi = {
  /** The catalogue has no default address: a missing base URL is a set-up fault. */
  create(http: HttpClient, options: { readonly baseUrl?: string | null } = {}): AssetsApi {
    const { baseUrl } = options;
    // A text of blanks alone counts as missing too, and calling without options ends here as well.
    if (baseUrl === null || baseUrl === undefined || baseUrl.trim() === '')
      throw new Error('AssetsApi needs the programsApiBaseUrl setting.');
    return new _AssetsApi(http, baseUrl);
  },
};
