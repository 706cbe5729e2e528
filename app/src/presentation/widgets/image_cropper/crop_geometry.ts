/** A rectangle in the coordinates of the picture as it is drawn, or of the picture's own pixels. */
export interface CropRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** One aspect preset: `ratio` is width over height; `null` is the picture's own. */
export interface CropPreset {
  readonly id: 'square' | 'ratio3x2' | 'original' | 'ratio4x3' | 'ratio16x9';
  readonly ratio: number | null;
}

/** In the order the cropper offers them; the frame starts at original and stays free to resize. */
export const cropPresets: readonly CropPreset[] = [
  { id: 'square', ratio: 1 },
  { id: 'ratio3x2', ratio: 3 / 2 },
  { id: 'original', ratio: null },
  { id: 'ratio4x3', ratio: 4 / 3 },
  { id: 'ratio16x9', ratio: 16 / 9 },
];

export const initialCropPreset: CropPreset = cropPresets[2]!;

/** The smallest side of the frame, in drawn points. */
export const minFrameSide = 40;

/** Where a picture of `image` size is drawn inside `box`, whole and centred. */
export function fitInBox(image: { width: number; height: number }, box: { width: number; height: number }): CropRect {
  const scale = Math.min(box.width / image.width, box.height / image.height);
  const width = image.width * scale;
  const height = image.height * scale;
  return { x: (box.width - width) / 2, y: (box.height - height) / 2, width, height };
}

/** The largest frame of the preset's ratio inside the drawn picture, centred. */
export function frameForPreset(drawn: CropRect, preset: CropPreset): CropRect {
  const ratio = preset.ratio ?? drawn.width / drawn.height;
  let width = drawn.width;
  let height = width / ratio;
  if (height > drawn.height) {
    height = drawn.height;
    width = height * ratio;
  }
  return { x: drawn.x + (drawn.width - width) / 2, y: drawn.y + (drawn.height - height) / 2, width, height };
}

/** The frame moved by (dx, dy), kept inside the drawn picture. */
export function movedFrame(frame: CropRect, drawn: CropRect, dx: number, dy: number): CropRect {
  'worklet';
  const x = Math.min(Math.max(frame.x + dx, drawn.x), drawn.x + drawn.width - frame.width);
  const y = Math.min(Math.max(frame.y + dy, drawn.y), drawn.y + drawn.height - frame.height);
  return { x, y, width: frame.width, height: frame.height };
}

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/** The frame with one corner dragged by (dx, dy); the opposite corner stays, the frame stays inside and not smaller than the minimum. */
export function resizedFrame(frame: CropRect, drawn: CropRect, corner: Corner, dx: number, dy: number): CropRect {
  'worklet';
  let left = frame.x;
  let top = frame.y;
  let right = frame.x + frame.width;
  let bottom = frame.y + frame.height;
  if (corner === 'topLeft' || corner === 'bottomLeft') left = Math.min(Math.max(left + dx, drawn.x), right - minFrameSide);
  else right = Math.max(Math.min(right + dx, drawn.x + drawn.width), left + minFrameSide);
  if (corner === 'topLeft' || corner === 'topRight') top = Math.min(Math.max(top + dy, drawn.y), bottom - minFrameSide);
  else bottom = Math.max(Math.min(bottom + dy, drawn.y + drawn.height), top + minFrameSide);
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** The frame in the picture's own pixels, whole and inside it. */
export function frameInImage(frame: CropRect, drawn: CropRect, image: { width: number; height: number }): CropRect {
  const scale = image.width / drawn.width;
  const x = Math.max(0, Math.round((frame.x - drawn.x) * scale));
  const y = Math.max(0, Math.round((frame.y - drawn.y) * scale));
  const width = Math.max(1, Math.min(image.width - x, Math.round(frame.width * scale)));
  const height = Math.max(1, Math.min(image.height - y, Math.round(frame.height * scale)));
  return { x, y, width, height };
}
