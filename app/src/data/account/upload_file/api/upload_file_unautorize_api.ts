/*
 * Uploads an avatar through putUserAvatar, so the path, form field and decoding are the same as
 * for a signed-in user, and a change there affects both. Only the HTTP client handed to create can
 * make the difference: nothing here strips a token, so that client must be one that adds none.
 */
import type { CancelToken } from '@/data/base/http/cancel_token';
import type { HttpClient } from '@/data/base/http/http_client';
import { RestClient } from '@/data/base/rest_client';
import type { LocalFile, UploadFileResponse } from '../models/upload_file_models';
import { putUserAvatar } from './upload_file_api';

/** The avatar a new client picks before having an account; sent without a token. */
export interface UploadFileUnAutorizeApi {
  uploadUserAvatar(file: LocalFile, cancelToken?: CancelToken): Promise<UploadFileResponse | null>;
}

class _UploadFileUnAutorizeApi implements UploadFileUnAutorizeApi {
  private readonly rest: RestClient;

  constructor(http: HttpClient, baseUrl?: string | null) {
    this.rest = new RestClient(http, baseUrl);
  }

  uploadUserAvatar(file: LocalFile, cancelToken?: CancelToken): Promise<UploadFileResponse | null> {
    return putUserAvatar(this.rest, file, cancelToken);
  }
}

export const UploadFileUnAutorizeApi = {
  create(http: HttpClient, options: { readonly baseUrl?: string | null } = {}): UploadFileUnAutorizeApi {
    return new _UploadFileUnAutorizeApi(http, options.baseUrl);
  },
};
