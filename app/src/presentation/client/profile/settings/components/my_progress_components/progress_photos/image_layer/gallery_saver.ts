import type { GallerySaver } from '@/presentation/common/profile/settings/components/my_progress_components/progress_photos/components/comparison/bloc/comparison_image_ports';

function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/**
 * The phone's gallery: the bytes are written to the cache, re-encoded as JPEG
 * at the asked quality and added to the library. The libraries load with the
 * first download.
 */
export const phoneGallerySaver: GallerySaver = {
  async saveImage(bytes, { quality, name }) {
    try {
      const FileSystem = await import('expo-file-system/legacy');
      const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
      const MediaLibrary = await import('expo-media-library');
      const path = `${FileSystem.cacheDirectory ?? ''}${name}`;
      await FileSystem.writeAsStringAsync(path, base64Of(bytes), { encoding: FileSystem.EncodingType.Base64 });
      const rendered = await ImageManipulator.manipulate(path).renderAsync();
      const saved = await rendered.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
      await MediaLibrary.Asset.create(saved.uri);
      return { isSuccess: true, filePath: saved.uri };
    } catch (error) {
      return { isSuccess: false, errorMessage: String(error) };
    }
  },
};

export const gallerySaver = phoneGallerySaver;
