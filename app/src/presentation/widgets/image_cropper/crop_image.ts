import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { CropRect } from './crop_geometry';

/** How the cropped picture is written. */
export const cropOutput = { format: SaveFormat.PNG, compress: 0.9 } as const;

/** Cuts `rect` (in the picture's pixels) out of the picture at `uri` and writes it as PNG; the new file's path (a blob address in the browser). */
export async function cropImage(uri: string, rect: CropRect): Promise<string> {
  const rendered = await ImageManipulator.manipulate(uri)
    .crop({ originX: rect.x, originY: rect.y, width: rect.width, height: rect.height })
    .renderAsync();
  const saved = await rendered.saveAsync(cropOutput);
  return saved.uri;
}
