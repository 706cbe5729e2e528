/*
 * Sends local files as multipart forms and decodes the answers into UploadFileResponse. Each
 * upload first awaits uploadForm and only then sends its request, so a browser object address that
 * cannot be read rejects before anything is sent. The avatar upload is a free function that takes
 * the REST client as an argument, which lets the API for users without an account run the same
 * request over its own client.
 */
import type { CancelToken } from '@/data/base/http/cancel_token';
import type { HttpClient } from '@/data/base/http/http_client';
import { multipartContentType, RestBody, RestClient } from '@/data/base/rest_client';
import { type LocalFile, UploadFileResponse, uploadForm } from '../models/upload_file_models';

/** Uploads of a signed-in user to the blob store. */
export interface UploadFileApi {
  uploadUserAvatar(file: LocalFile, cancelToken?: CancelToken): Promise<UploadFileResponse | null>;
  uploadImages(files: readonly LocalFile[]): Promise<UploadFileResponse[] | null>;
  /** An empty answer fails. */
  uploadFiles(file: LocalFile, cancelToken?: CancelToken): Promise<UploadFileResponse>;
}

export const avatarUploadPath = 'api/v1/uploadimage/uploadUserAvatar';

/** Puts the avatar to the blob store; with or without a token, as the REST client's HTTP client sends. */
export async function putUserAvatar(rest: RestClient, file: LocalFile, cancelToken?: CancelToken): Promise<UploadFileResponse | null> {
  // The avatar goes under the field 'file', while the other two uploads use 'files'. The cancel
  // token reaches only the request below, not this step.
  const form = await uploadForm('file', [file]);
  return rest.fetchObject(
    { method: 'PUT', path: avatarUploadPath, contentType: multipartContentType, body: RestBody.multipart(form), cancelToken },
    UploadFileResponse.fromJson,
  );
}

class _UploadFileApi implements UploadFileApi {
  private readonly rest: RestClient;

  constructor(http: HttpClient, baseUrl?: string | null) {
    this.rest = new RestClient(http, baseUrl);
  }

  uploadUserAvatar(file: LocalFile, cancelToken?: CancelToken): Promise<UploadFileResponse | null> {
    return putUserAvatar(this.rest, file, cancelToken);
  }

  async uploadImages(files: readonly LocalFile[]): Promise<UploadFileResponse[] | null> {
    // All files travel in one request, with parts in the order of the list; three files give three
    // parts named 'files'. An empty list still sends a request, with no parts.
    const form = await uploadForm('files', files);
    return this.rest.fetchList(
      { method: 'PUT', path: 'api/v1/uploadimage/many', body: RestBody.multipart(form) },
      UploadFileResponse.fromJson,
    );
  }

  async uploadFiles(file: LocalFile, cancelToken?: CancelToken): Promise<UploadFileResponse> {
    // The field is the plural 'files' even though exactly one file is sent.
    const form = await uploadForm('files', [file]);
    return this.rest.fetchRequiredObject(
      { method: 'POST', path: 'api/v1/uploadfile', contentType: multipartContentType, body: RestBody.multipart(form), cancelToken },
      UploadFileResponse.fromJson,
    );
  }
}

export const UploadFileApi = {
  create(http: HttpClient, options: { readonly baseUrl?: string | null } = {}): UploadFileApi {
    return new _UploadFileApi(http, options.baseUrl);
  },
};
