import * as FileSystem from 'expo-file-system/legacy';
import { Platform } from 'react-native';
import { webFilePath } from '@/data/account/upload_file/models/upload_file_models';
import { tr } from '@/l10n';
import { showCustomFlushbar } from '@/utils/extensions/flushbar';
import type { ImageUploader } from './image_uploader';
import type { AttachmentFile } from './models/attachment_file';
import { UploadedPhotoModel, UploadedPhotoModelExtension } from './models/models';

/** The largest attachment the server takes: 50 MB, counted in bytes as the server counts them. */
export const maxAttachmentBytes = 50_000_000;

export function isAttachmentTooLarge(bytes: number): boolean {
  return bytes > maxAttachmentBytes;
}

/** The picked file's size: as the picker reports it, else read from the file. */
export async function pickedFileSize(photo: UploadedPhotoModel): Promise<number> {
  const reported = photo.imageAsset?.fileSize;
  if (typeof reported === 'number') return reported;
  if (Platform.OS === 'web') return (await (await fetch(photo.filePath)).blob()).size;
  const info = await FileSystem.getInfoAsync(photo.filePath);
  return info.exists ? info.size : 0;
}

/** The banner of a file over the limit. */
export function showFileTooLargeError(): void {
  showCustomFlushbar({ message: tr('that_file_too_large', String(maxAttachmentBytes / 1_000_000)) });
}

export interface AttachmentPictureOptions {
  readonly uploader: ImageUploader;
  /** Adds the picture to the attachments (the reminders' `uploadFiles`). */
  readonly onAttachment: (file: AttachmentFile) => void;
  /** A file over the limit: the sheet closes and says so. */
  readonly onTooLarge: () => void;
  /** After adding: the attachments preview when `openPreview`, else the sheet closes. */
  readonly openPreview: boolean;
  readonly onPreview: () => void;
  readonly onClose: () => void;
  readonly fileSize?: (photo: UploadedPhotoModel) => Promise<number>;
}

/** The picture button of an attachment sheet: one picture, refused over the size limit. */
export function uploadPictures(options: AttachmentPictureOptions): Promise<void> {
  const sizeOf = options.fileSize ?? pickedFileSize;
  return options.uploader.uploadImages(async ([photo]) => {
    if (photo === undefined) return;
    if (isAttachmentTooLarge(await sizeOf(photo))) {
      options.onTooLarge();
      return;
    }
    // In a browser the picture's object address has no name, and the upload would name it by the address's generated one.
    const name = Platform.OS === 'web' ? (photo.imageAsset?.fileName ?? '') : '';
    const named = name === '' ? photo : UploadedPhotoModel.copyWith(photo, { filePath: webFilePath(photo.filePath, name) });
    options.onAttachment(UploadedPhotoModelExtension.convertToAttacmentModel(named));
    if (options.openPreview) options.onPreview();
    else options.onClose();
  }, 1);
}
