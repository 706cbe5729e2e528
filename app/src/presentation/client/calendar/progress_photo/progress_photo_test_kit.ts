import type { UploadFileRepository } from '@/data/account/upload_file/repository/upload_file_repository';
import { type LocalFile, UploadFileResponse } from '@/data/account/upload_file/models/upload_file_models';
import type { CancelToken } from '@/data/base/http/cancel_token';
import { SocketException, TransportError, TransportErrorKind } from '@/data/base/transport_error';
import type {
  LastClientPhotosResponse,
  PhotoType,
  UploadPhotoResponse,
} from '@/data/metrics/client_photos/api/model/client_photo_api_models';
import type { ClientPhotoRepository } from '@/data/metrics/client_photos/repository/client_photo_repository';

// The photo and blob services of the progress-photo machine's tests, in memory.

const request = { method: 'PUT', baseUrl: '', path: '' };
export const cancelled = (): TransportError => new TransportError({ kind: TransportErrorKind.cancel, requestOptions: request });
export const offline = (): TransportError =>
  new TransportError({ kind: TransportErrorKind.connectionError, requestOptions: request, error: new SocketException('down') });

export interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** Requests that wait until the test answers them; a cancel ends them as the HTTP client does. */
export class PhotoServer implements ClientPhotoRepository, UploadFileRepository {
  readonly calls: string[] = [];
  day: LastClientPhotosResponse[] = [];
  blobs: Pending<UploadFileResponse | null>[] = [];
  records: Pending<UploadPhotoResponse>[] = [];
  tokens: CancelToken[] = [];
  editFailure: unknown = null;

  private wait<T>(token: CancelToken | undefined, into: Pending<T>[]): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      into.push({ resolve, reject });
      void token?.whenCancelled().then(() => reject(cancelled()));
    });
  }

  async clientPhotos(start: string | null, end: string | null, clientId: string | null): Promise<LastClientPhotosResponse[]> {
    this.calls.push(`list ${start} ${end} ${clientId}`);
    return this.day;
  }
  uploadUserAvatar(file: LocalFile, options: { readonly cancelToken?: CancelToken } = {}): Promise<UploadFileResponse | null> {
    this.calls.push(`blob ${file.path}`);
    this.tokens.push(options.cancelToken!);
    return this.wait(options.cancelToken, this.blobs);
  }
  uploadPhoto(date: Date, type: PhotoType, imagePath: string, token: CancelToken, userId: string | null): Promise<UploadPhotoResponse> {
    this.calls.push(`record ${type} ${imagePath} ${userId}`);
    this.tokens.push(token);
    return this.wait(token, this.records);
  }
  async editPhoto(_d: Date, type: PhotoType, path: string, id: string, options?: { clientId?: string | null }): Promise<null> {
    this.calls.push(`edit ${id} ${type} ${path} ${options?.clientId ?? null}`);
    if (this.editFailure !== null) throw this.editFailure;
    return null;
  }
  async deletePhoto(id: string, options?: { clientId?: string | null }): Promise<void> {
    this.calls.push(`delete ${id} ${options?.clientId ?? null}`);
  }
  async clientPhotosByCount(): Promise<never[]> {
    return [];
  }
  async lastPhotos(): Promise<null> {
    return null;
  }
  async uploadImages(): Promise<UploadFileResponse[]> {
    return [];
  }
  async uploadFiles(): Promise<UploadFileResponse> {
    return UploadFileResponse.create();
  }
}

/** A photo of the day as the server lists it. */
export const stored = (id: string, type: PhotoType, path: string | null) => ({
  id,
  type,
  images: path === null ? null : { small: path, medium: path, original: path },
});
