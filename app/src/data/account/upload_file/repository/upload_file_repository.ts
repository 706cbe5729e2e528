/*
 * Passes uploads on to the two APIs, each call wrapped in logged. A single upload keeps its API's
 * result, including a possible null for avatars, while the list of images loses its null.
 */
import type { CancelToken } from '@/data/base/http/cancel_token';
import { logged, orEmpty } from '@/data/base/rest_client';
import type { UploadFileApi } from '../api/upload_file_api';
import type { UploadFileUnAutorizeApi } from '../api/upload_file_unautorize_api';
import type { LocalFile, UploadFileResponse } from '../models/upload_file_models';

export interface UploadFileRepository {
  uploadUserAvatar(file: LocalFile, options?: { readonly cancelToken?: CancelToken }): Promise<UploadFileResponse | null>;
  uploadImages(files: readonly LocalFile[]): Promise<UploadFileResponse[]>;
  uploadFiles(file: LocalFile, cancelToken?: CancelToken): Promise<UploadFileResponse>;
}

export class UploadFileRepositoryImpl implements UploadFileRepository {
  constructor(private readonly api: UploadFileApi) {}

  /**
   * The options default to an empty object, so a call with just a file passes undefined as the
   * token.
   */
  uploadUserAvatar(file: LocalFile, options: { readonly cancelToken?: CancelToken } = {}): Promise<UploadFileResponse | null> {
    return logged(() => this.api.uploadUserAvatar(file, options.cancelToken));
  }

  uploadImages(files: readonly LocalFile[]): Promise<UploadFileResponse[]> {
    return logged(async () => orEmpty(await this.api.uploadImages(files)));
  }

  uploadFiles(file: LocalFile, cancelToken?: CancelToken): Promise<UploadFileResponse> {
    return logged(() => this.api.uploadFiles(file, cancelToken));
  }
}

export interface UploadFileUnAutorizeRepository {
  uploadUserAvatar(file: LocalFile): Promise<UploadFileResponse | null>;
}

export class UploadFileUnAutorizeRepositoryImpl implements UploadFileUnAutorizeRepository {
  /**
   * An UploadFileApi also fits this parameter by structure, so the type checker does not catch a
   * mix-up; whoever builds this class must pass the API meant for users without an account.
   */
  constructor(private readonly api: UploadFileUnAutorizeApi) {}

  uploadUserAvatar(file: LocalFile): Promise<UploadFileResponse | null> {
    return logged(() => this.api.uploadUserAvatar(file));
  }
}
