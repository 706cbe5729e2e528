/*
 * Turns progress photo calls into REST requests and their JSON answers into models. Each method
 * describes one request and hands it to the shared `RestClient` with the model's `fromJson`, so no
 * state is kept between calls here. Reads and deletes put their arguments in the query, while
 * upload and edit send a form made by the body model's `toJson`. A picture must already be
 * uploaded, since the bodies carry only its path.
 */
import type { CancelToken } from '@/data/base/http/cancel_token';
import type { HttpClient } from '@/data/base/http/http_client';
import { formContentType, RestBody, RestClient, type WireMap, withoutNulls } from '@/data/base/rest_client';
import {
  ClientPhotosResponse,
  EditProgressPhotoBody,
  LastClientPhotosResponse,
  UploadPhotoModel,
  UploadPhotoResponse,
} from './model/client_photo_api_models';

/** Progress photos. No call carries image bytes: a picture is uploaded first and named here by its path. */
export interface ClientPhotoApi {
  /** Single photos, comparisons with their sources; "skip" always goes out, each type code as its own "types". */
  clientPhotosByCount(
    dateFrom: string | null,
    dateTo: string | null,
    skip: number,
    types: readonly number[] | null,
    clientId: string | null,
  ): Promise<ClientPhotosResponse[] | null>;
  /**
   * One date's group, in the same shape as an element of `clientPhotos`.
   */
  lastUpdated(clientId: string | null): Promise<LastClientPhotosResponse | null>;
  /** The photos of a period, grouped by date; the dates as "yyyy-MM-dd". */
  clientPhotos(dateFrom: string | null, dateTo: string | null, clientId: string | null): Promise<LastClientPhotosResponse[] | null>;
  /**
   * The body's `id` names the photo, while the client goes in the query. A resolved answer can
   * still hold a failure, so look at its `error` part as well as `data`.
   */
  editPhoto(body: EditProgressPhotoBody, clientId: string | null): Promise<UploadPhotoResponse | null>;
  deletePhoto(id: string | null, clientId: string | null): Promise<void>;
  /**
   * The client travels as `userId` in the body, not in the query as in the other calls.
   */
  uploadPhoto(body: UploadPhotoModel, cancelToken?: CancelToken): Promise<UploadPhotoResponse | null>;
}

/**
 * Only the list by count uses v2; the other calls share the v1 path, told apart by HTTP method or
 * the `/lastUpdated` suffix.
 */
const byCountPath = '/api/v2/clientPhotos';
const photosPath = '/api/v1/clientPhotos';

class _ClientPhotoApi implements ClientPhotoApi {
  private readonly rest: RestClient;

  constructor(http: HttpClient, baseUrl?: string | null) {
    this.rest = new RestClient(http, baseUrl, { jsonAnswersOnly: true });
  }

  clientPhotosByCount(
    dateFrom: string | null,
    dateTo: string | null,
    skip: number,
    types: readonly number[] | null,
    clientId: string | null,
  ): Promise<ClientPhotosResponse[] | null> {
    // With `skip` 50, `types` [0, 3] and the rest null, the query is `skip=50&types=0&types=3`:
    // front and side photos from offset 50 on.
    return this.rest.fetchList(
      { method: 'GET', path: byCountPath, query: withoutNulls({ dateFrom, dateTo, skip, types, clientId }), contentType: formContentType },
      ClientPhotosResponse.fromJson,
    );
  }

  lastUpdated(clientId: string | null): Promise<LastClientPhotosResponse | null> {
    return this.rest.fetchObject(
      { method: 'GET', path: `${photosPath}/lastUpdated`, query: withoutNulls({ clientId }), contentType: formContentType },
      LastClientPhotosResponse.fromJson,
    );
  }

  clientPhotos(dateFrom: string | null, dateTo: string | null, clientId: string | null): Promise<LastClientPhotosResponse[] | null> {
    return this.rest.fetchList(
      { method: 'GET', path: photosPath, query: withoutNulls({ dateFrom, dateTo, clientId }), contentType: formContentType },
      LastClientPhotosResponse.fromJson,
    );
  }

  editPhoto(body: EditProgressPhotoBody, clientId: string | null): Promise<UploadPhotoResponse | null> {
    // `fromJson` can be passed unbound because it refers to `UploadPhotoResponse` by name, not
    // through `this`.
    return this.rest.fetchObject(
      {
        method: 'PUT',
        path: photosPath,
        query: withoutNulls({ clientId }),
        contentType: formContentType,
        body: RestBody.form(EditProgressPhotoBody.toJson(body) as WireMap),
      },
      UploadPhotoResponse.fromJson,
    );
  }

  deletePhoto(id: string | null, clientId: string | null): Promise<void> {
    // The id goes in the query, not in the path.
    return this.rest.fetchNone({ method: 'DELETE', path: photosPath, query: withoutNulls({ id, clientId }), contentType: formContentType });
  }

  uploadPhoto(body: UploadPhotoModel, cancelToken?: CancelToken): Promise<UploadPhotoResponse | null> {
    return this.rest.fetchObject(
      {
        method: 'POST',
        path: photosPath,
        contentType: formContentType,
        body: RestBody.form(UploadPhotoModel.toJson(body) as WireMap),
        cancelToken,
      },
      UploadPhotoResponse.fromJson,
    );
  }
}

export const ClientPhotoApi = {
  create(http: HttpClient, options: { readonly baseUrl?: string | null } = {}): ClientPhotoApi {
    return new _ClientPhotoApi(http, options.baseUrl);
  },
};
