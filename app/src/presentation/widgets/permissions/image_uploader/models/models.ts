import type { ImagePickerAsset } from 'expo-image-picker';
import { asJsonObject, readOptionalString } from '@/data/base/json_readers';
import { AttachmentFile } from './attachment_file';

/** A picture the user picked or took; the gallery entry is kept for the session only. */
export interface UploadedPhotoModel {
  /** Where the image file is on the device (an object address in the browser). */
  readonly filePath: string;
  /** The picked gallery entry; never written to JSON. */
  readonly imageAsset: ImagePickerAsset | null;
}

export const UploadedPhotoModel = {
  create(fields: { filePath: string; imageAsset?: ImagePickerAsset | null }): UploadedPhotoModel {
    return Object.freeze({ filePath: fields.filePath, imageAsset: fields.imageAsset ?? null });
  },
  /** A missing "filePath" reads as the empty text. */
  fromJson(value: unknown): UploadedPhotoModel {
    const json = asJsonObject(value, 'UploadedPhotoModel');
    return UploadedPhotoModel.create({ filePath: readOptionalString(json, 'filePath') ?? '' });
  },
  toJson(model: UploadedPhotoModel): Record<string, unknown> {
    return { filePath: model.filePath };
  },
  copyWith(model: UploadedPhotoModel, changes: Partial<UploadedPhotoModel>): UploadedPhotoModel {
    return UploadedPhotoModel.create({ ...model, ...changes });
  },
  toText(model: UploadedPhotoModel): string {
    const asset = model.imageAsset === null ? 'null' : `ImagePickerAsset(${model.imageAsset.assetId ?? model.imageAsset.uri})`;
    return `UploadedPhotoModel(filePath: ${model.filePath}, imageAsset: ${asset})`;
  },
};

export const UploadedPhotoModelExtension = {
  /** The picture as an attachment that is not being uploaded yet. */
  convertToAttacmentModel(model: UploadedPhotoModel): AttachmentFile {
    return AttachmentFile.create({ filePath: model.filePath, isUploading: false, isPicture: true, cancelToken: null });
  },
};
