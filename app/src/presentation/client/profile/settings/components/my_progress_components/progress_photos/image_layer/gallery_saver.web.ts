/*
 * Re-encodes the bytes through a temporary object URL, then clicks a link that is removed again.
 * Errors inside the try block come back as a failed result instead of being thrown.
 */
import type { GallerySaver } from '@/presentation/common/profile/settings/components/my_progress_components/progress_photos/components/comparison/bloc/comparison_image_ports';

/** The browser has no gallery: the picture, re-encoded as JPEG at the asked quality, is downloaded under its name. */
export const gallerySaver: GallerySaver = {
  async saveImage(bytes, { quality, name }) {
    const source = URL.createObjectURL(new Blob([bytes as BlobPart]));
    try {
      const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
      const rendered = await ImageManipulator.manipulate(source).renderAsync();
      // Quality is a percentage and compress a fraction, so 80 becomes 0.8.
      const saved = await rendered.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
      const link = document.createElement('a');
      link.href = saved.uri;
      // The content is now JPEG, so "photo.png" becomes "photo.jpg", while "photo.JPEG" keeps its
      // name.
      link.download = /\.jpe?g$/i.test(name) ? name : `${name.replace(/\.[a-z0-9]+$/i, '')}.jpg`;
      document.body.appendChild(link);
      link.click();
      link.remove();
      return { isSuccess: true, filePath: link.download };
    } catch (error) {
      return { isSuccess: false, errorMessage: String(error) };
    } finally {
      // Runs on success and failure alike, since the browser would otherwise hold the blob until
      // the document goes away.
      URL.revokeObjectURL(source);
    }
  },
};
