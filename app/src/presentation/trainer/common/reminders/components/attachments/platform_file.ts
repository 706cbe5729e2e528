import * as DocumentPicker from 'expo-document-picker';
import { Platform } from 'react-native';
import { webFilePath } from '@/data/account/upload_file/models/upload_file_models';
import { AttachmentFile } from '@/presentation/widgets/permissions/image_uploader/models/attachment_file';

/** A file the file picker returned; only its place and size are read, never its bytes. */
export interface PlatformFile {
  /** Where the file is: a path on a phone, an object address in the browser. */
  readonly path: string | null;
  /** In bytes, as the picker reports it. */
  readonly size: number;
  readonly name: string;
}

export const PlatformFileExtension = {
  /** The picked file as an attachment that is not being uploaded yet. */
  convertToAttacmentModel(file: PlatformFile): AttachmentFile {
    return AttachmentFile.create({ filePath: file.path ?? '', isUploading: false, isPicture: false, cancelToken: null });
  },
};

/** The platform's file picker. */
export interface DocumentPickerPort {
  /** One file of any type, or null when the user picks none. */
  pickFile(): Promise<PlatformFile | null>;
}

/** expo-document-picker: the system's document chooser, a file chooser in the browser. */
export class ExpoDocumentPickerPort implements DocumentPickerPort {
  async pickFile(): Promise<PlatformFile | null> {
    // Copied into the app's cache on phones, where it can be read while it uploads; its bytes are not loaded here.
    const result = await DocumentPicker.getDocumentAsync({ type: '*/*', multiple: false, copyToCacheDirectory: true, base64: false });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return null;
    const path = Platform.OS === 'web' ? webFilePath(asset.uri, asset.name) : asset.uri;
    return { path, size: asset.size ?? 0, name: asset.name };
  }
}
