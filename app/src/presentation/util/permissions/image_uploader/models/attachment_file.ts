import { asJsonObject, readBool, readString } from '@/data/base/json_readers';
import type { CancelToken } from '@/data/base/http/cancel_token';

/** A file attached to a message before it is sent: its place on the device and its upload. */
export interface AttachmentFile {
  readonly filePath: string;
  readonly isUploading: boolean;
  /** Abandons the running upload; none before it starts. Not written to JSON. */
  readonly cancelToken: CancelToken | null;
  readonly isPicture: boolean;
}

export const AttachmentFile = {
  create(fields: { filePath: string; isUploading: boolean; isPicture: boolean; cancelToken?: CancelToken | null }): AttachmentFile {
    return Object.freeze({
      filePath: fields.filePath,
      isUploading: fields.isUploading,
      cancelToken: fields.cancelToken ?? null,
      isPicture: fields.isPicture,
    });
  },
  fromJson(value: unknown): AttachmentFile {
    const json = asJsonObject(value, 'AttachmentFile');
    return AttachmentFile.create({
      filePath: readString(json, 'filePath'),
      isUploading: readBool(json, 'isUploading'),
      isPicture: readBool(json, 'isPicture'),
    });
  },
  toJson(file: AttachmentFile): Record<string, unknown> {
    return { filePath: file.filePath, isUploading: file.isUploading, isPicture: file.isPicture };
  },
  copyWith(file: AttachmentFile, changes: Partial<AttachmentFile>): AttachmentFile {
    return AttachmentFile.create({ ...file, ...changes });
  },
};
