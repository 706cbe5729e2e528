/*
 * Reads, edits, deletes and records client photos through an api object, with one interface and
 * two implementations. The remote implementation builds the request bodies, turns left-out options
 * into nulls and runs its api calls inside `logged`. The other holds a ClientPhotoRepository and
 * hands its arguments on, so a call passes through it to the remote one and then to the api.
 * Answers to edits and uploads also pass through `stored`, which turns an error carried inside an
 * answer into a rejected promise.
 */
import { Failure } from '@/data/base/failure';
import type { CancelToken } from '@/data/base/http/cancel_token';
import { formatStandardDateTime } from '@/data/base/iso_date_time';
import { logged, orEmpty } from '@/data/base/rest_client';
import type { ClientPhotoApi } from '../api/client_photo_api';
import {
  type ClientPhotosResponse,
  EditProgressPhotoBody,
  type LastClientPhotosResponse,
  type PhotoType,
  UploadPhotoModel,
  type UploadPhotoResponse,
} from '../api/model/client_photo_api_models';

/**
 * Leaving an id out and passing null mean the same, because the remote implementation defaults a
 * missing id to null before it builds the request body.
 */
export interface PhotoSources {
  readonly originalPhotoId1?: string | null;
  readonly originalPhotoId2?: string | null;
}

export interface ClientPhotoRepository {
  /** Single photos and comparisons in the server's order; never absent. */
  clientPhotosByCount(
    clientId: string | null,
    start: string | null,
    end: string | null,
    skip: number,
    types: readonly number[] | null,
  ): Promise<ClientPhotosResponse[]>;
  /** The date of the latest photos and those photos, or null. */
  lastPhotos(clientId: string | null): Promise<LastClientPhotosResponse | null>;
  /** The photos of a period grouped by date, in the server's order; never absent. */
  clientPhotos(start: string | null, end: string | null, clientId: string | null): Promise<LastClientPhotosResponse[]>;
  /**
   * Resolves to null when the api returns no answer, where uploadPhoto rejects, so a caller has to
   * handle null as well as a rejection.
   */
  editPhoto(
    date: Date,
    type: PhotoType,
    imagePath: string,
    id: string,
    options?: PhotoSources & { readonly clientId?: string | null },
  ): Promise<UploadPhotoResponse | null>;
  deletePhoto(id: string, options?: { readonly clientId?: string | null }): Promise<void>;
  /** Records an uploaded picture (or, with an empty path, a comparison of two photos) for `userId`, or the caller when null. */
  uploadPhoto(
    date: Date,
    type: PhotoType,
    imagePath: string,
    cancelToken: CancelToken,
    userId: string | null,
    sources?: PhotoSources,
  ): Promise<UploadPhotoResponse>;
}

/**
 * A success status whose answer carries an error stored nothing: it fails
 * with the server's description rather than passing for a photo without an id.
 */
function stored(response: UploadPhotoResponse): UploadPhotoResponse {
  // `response.error` is a wrapper that is read on success too; its inner `error` is what tells
  // success from failure.
  const { error } = response.error;
  // The fallback text stands in for a missing description only; an empty one is kept as it is.
  if (error !== null) throw new Failure(error.description ?? 'The photo was not saved.');
  return response;
}

/**
 * The methods return the promise of `logged` directly, so a failure of the api still reaches the
 * caller as a rejection unless `logged` itself absorbs it.
 */
export class ClientPhotoRemoteRepositoryImpl implements ClientPhotoRepository {
  constructor(private readonly api: ClientPhotoApi) {}

  clientPhotosByCount(
    clientId: string | null,
    start: string | null,
    end: string | null,
    skip: number,
    types: readonly number[] | null,
  ): Promise<ClientPhotosResponse[]> {
    // The api takes the client id last while this method takes it first. The id, start and end
    // share the type `string | null`, so the compiler would not notice if they were swapped.
    return logged(async () => orEmpty(await this.api.clientPhotosByCount(start, end, skip, types, clientId)));
  }

  lastPhotos(clientId: string | null): Promise<LastClientPhotosResponse | null> {
    // There is no `orEmpty` here: null is a proper answer that the interface promises to pass on.
    return logged(() => this.api.lastUpdated(clientId));
  }

  clientPhotos(start: string | null, end: string | null, clientId: string | null): Promise<LastClientPhotosResponse[]> {
    return logged(async () => orEmpty(await this.api.clientPhotos(start, end, clientId)));
  }

  /**
   * The trailing `= {}` lets a caller omit the options altogether, and the inner defaults then
   * fill in null for all three ids.
   */
  editPhoto(
    date: Date,
    type: PhotoType,
    imagePath: string,
    id: string,
    { clientId = null, originalPhotoId1 = null, originalPhotoId2 = null }: PhotoSources & { readonly clientId?: string | null } = {},
  ): Promise<UploadPhotoResponse | null> {
    // The body is built inside the async callback, so a throw while formatting the date or
    // creating the body becomes a rejection seen by `logged`, just like a failed request.
    return logged(async () => {
      const body = EditProgressPhotoBody.create({
        id,
        date: formatStandardDateTime(date),
        type,
        imagePath,
        originalPhotoId1,
        originalPhotoId2,
      });
      const response = await this.api.editPhoto(body, clientId);
      // Null has to be sorted out first, because `stored` reads `response.error` and would throw
      // on it.
      return response === null ? null : stored(response);
    });
  }

  deletePhoto(id: string, { clientId = null }: { readonly clientId?: string | null } = {}): Promise<void> {
    return logged(() => this.api.deletePhoto(id, clientId));
  }

  uploadPhoto(
    date: Date,
    type: PhotoType,
    imagePath: string,
    cancelToken: CancelToken,
    userId: string | null,
    { originalPhotoId1 = null, originalPhotoId2 = null }: PhotoSources = {},
  ): Promise<UploadPhotoResponse> {
    return logged(async () => {
      // The date goes in as a Date here, while editPhoto hands over formatted text; the two bodies
      // take different types.
      const body = UploadPhotoModel.create({ date, type, imagePath, userId, originalPhotoId1, originalPhotoId2 });
      const response = await this.api.uploadPhoto(body, cancelToken);
      // The interface promises an answer, and uploadProgressPhoto reads `data` from it straight
      // away, so a null one rejects here and never reaches the caller.
      if (response === null) throw new TypeError('Null check operator used on a null value');
      return stored(response);
    });
  }
}

/** Forwards every call unchanged; it neither logs nor catches. */
export class ClientPhotoRepositoryImpl implements ClientPhotoRepository {
  constructor(readonly remote: ClientPhotoRepository) {}

  clientPhotosByCount(
    clientId: string | null,
    start: string | null,
    end: string | null,
    skip: number,
    types: readonly number[] | null,
  ): Promise<ClientPhotosResponse[]> {
    // The client id stays first on this hop; the reordering for the api happens in the remote
    // implementation.
    return this.remote.clientPhotosByCount(clientId, start, end, skip, types);
  }

  lastPhotos(clientId: string | null): Promise<LastClientPhotosResponse | null> {
    return this.remote.lastPhotos(clientId);
  }

  clientPhotos(start: string | null, end: string | null, clientId: string | null): Promise<LastClientPhotosResponse[]> {
    return this.remote.clientPhotos(start, end, clientId);
  }

  editPhoto(
    date: Date,
    type: PhotoType,
    imagePath: string,
    id: string,
    options?: PhotoSources & { readonly clientId?: string | null },
  ): Promise<UploadPhotoResponse | null> {
    // Omitted options travel on as undefined, which is what makes the remote implementation's
    // defaults apply.
    return this.remote.editPhoto(date, type, imagePath, id, options);
  }

  deletePhoto(id: string, options?: { readonly clientId?: string | null }): Promise<void> {
    return this.remote.deletePhoto(id, options);
  }

  uploadPhoto(
    date: Date,
    type: PhotoType,
    imagePath: string,
    cancelToken: CancelToken,
    userId: string | null,
    sources?: PhotoSources,
  ): Promise<UploadPhotoResponse> {
    return this.remote.uploadPhoto(date, type, imagePath, cancelToken, userId, sources);
  }
}
