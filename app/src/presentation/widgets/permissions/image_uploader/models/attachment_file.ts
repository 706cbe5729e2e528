import { asJsonObject, readBool, readString } from '@/data/base/json_readers';
import type { CancelToken } from '@/data/base/http/cancel_token';
import { field, valueModel } from '@/presentation/util/value_model';

/**
 * A file attached to a message: while it uploads, its place on the device
 * and the handle that cancels the upload; once uploaded, the stored file's
 * path that the server returned.
 */
export interface AttachmentFile {
  readonly filePath: string;
  readonly isUploading: boolean;
  /** Abandons the running upload; none before it starts and after it ends. Compared by identity; not written to JSON. */
  readonly cancelToken: CancelToken | null;
  /** From the photo picker or the camera rather than the file picker. */
  readonly isPicture: boolean;
}

const model = valueModel<AttachmentFile>('AttachmentFile', {
  filePath: field.value(),
  isUploading: field.value(),
  cancelToken: { text: (token) => (token === null ? 'null' : `CancelToken#${token.serial}`) },
  isPicture: field.value(),
});

export const AttachmentFile = {
  create(fields: { filePath: string; isUploading: boolean; isPicture: boolean; cancelToken?: CancelToken | null }): AttachmentFile {
    return model.create({ ...fields, cancelToken: fields.cancelToken ?? null });
  },
  fromJson(value: unknown): AttachmentFile {
    const json = asJsonObject(value, 'AttachmentFile');
    return AttachmentFile.create({
      filePath: readString(json, 'filePath'),
      isUploading: readBool(json, 'isUploading'),
      isPicture: readBool(json, 'isPicture'),
    });
  },
  toJson: model.toJson,
  /** `cancelToken: null` drops the handle. */
  copyWith: model.copyWith,
  /** The fields by value, the cancel handle by identity. */
  equals(a: AttachmentFile, b: AttachmentFile): boolean {
    return a.filePath === b.filePath && a.isUploading === b.isUploading && a.cancelToken === b.cancelToken && a.isPicture === b.isPicture;
  },
  toText: model.toText,
};
