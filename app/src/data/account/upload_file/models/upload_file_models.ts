import { asJsonObject, readOptionalString } from '@/data/base/json_readers';
import { type MultipartFile, MultipartFormData } from '@/data/base/http/multipart';
import { modelText } from '@/data/base/rest_client';

/** The stored copy of an upload. */
export interface UploadFileResponse {
  /** The stored file's path (for a picture, of its resized copy); what callers use. */
  readonly resizePathFile: string | null;
  readonly blobFile: string | null;
}

export const UploadFileResponse = {
  create(fields: Partial<UploadFileResponse> = {}): UploadFileResponse {
    return Object.freeze({ resizePathFile: fields.resizePathFile ?? null, blobFile: fields.blobFile ?? null });
  },
  fromJson(value: unknown): UploadFileResponse {
    const json = asJsonObject(value, 'UploadFileResponse');
    return UploadFileResponse.create({
      resizePathFile: readOptionalString(json, 'resizePathFile'),
      blobFile: readOptionalString(json, 'blobFile'),
    });
  },
  toJson(r: UploadFileResponse): Record<string, unknown> {
    return { resizePathFile: r.resizePathFile, blobFile: r.blobFile };
  },
  toText(r: UploadFileResponse): string {
    return modelText('UploadFileResponse', [
      ['resizePathFile', r.resizePathFile],
      ['blobFile', r.blobFile],
    ]);
  },
};

/**
 * A file on the device to upload, named by its path. On web a picked file
 * has no path the HTTP client can read, so its bytes come along.
 */
export interface LocalFile {
  readonly path: string;
  readonly data?: Blob | Uint8Array;
}

export const LocalFile = {
  create(path: string, data?: Blob | Uint8Array): LocalFile {
    return Object.freeze(data === undefined ? { path } : { path, data });
  },
};

/**
 * A browser's object address has no file name, so the name follows it as
 * "#/<name>": the file still reads from it (a fragment is not part of the
 * object's address), and its last segment is the name, as on a phone.
 */
export function webFilePath(objectAddress: string, name: string): string {
  return name === '' ? objectAddress : `${objectAddress}#/${name}`;
}

/** The last segment of the path: the folders are not sent. */
export function uploadFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

const partContentType = 'application/octet-stream';

// Browser object addresses are read here, when the request is built; a phone's
// file path is read by the platform while the request is sent.
async function partOf(file: LocalFile): Promise<MultipartFile> {
  const filename = uploadFileName(file.path);
  if (file.data !== undefined) return { filename, contentType: partContentType, data: file.data };
  if (/^(blob|data):/i.test(file.path)) {
    const response = await fetch(file.path);
    if (!response.ok) throw new Error(`The file ${filename} cannot be read`);
    return { filename, contentType: partContentType, data: await response.blob() };
  }
  return { filename, contentType: partContentType, data: { uri: file.path } };
}

/** One part per file, all under `field`, in list order; nothing else. */
export async function uploadForm(field: string, files: readonly LocalFile[]): Promise<MultipartFormData> {
  const form = new MultipartFormData();
  for (const file of files) form.addFile(field, await partOf(file));
  return form;
}
