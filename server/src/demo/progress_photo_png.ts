import { type Rgb, rgbPng } from './avatar_png';
import { drawnOnce } from './drawn_once';

export type Pose = 'front' | 'side' | 'back' | 'legs';

const mix = (a: Rgb, b: Rgb, share: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * share),
  Math.round(a[1] + (b[1] - a[1]) * share),
  Math.round(a[2] + (b[2] - a[2]) * share),
];

const white: Rgb = [255, 255, 255];
const black: Rgb = [0, 0, 0];

/**
 * A progress-photo placeholder: a standing figure from the front, the side
 * or the back on a pale ground of the client's colour. `slim` from 0 to 1
 * narrows the waist, so a series shows some progress. A real PNG file.
 */
function drawProgressPhotoPng(colour: Rgb, pose: Pose, slim: number, width = 180, height = 240): Buffer {
  const ground = mix(colour, white, 0.82);
  const figure = pose === 'back' ? mix(colour, black, 0.25) : colour;
  const cx = width / 2;
  const unit = height / 240;
  const waist = (pose === 'side' ? 17 : 30 - 6 * slim) * unit;
  const shoulders = (pose === 'side' ? 20 : 42) * unit;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      // The legs are the front figure from the hips down, twice as large.
      const zoom = pose === 'legs' ? 0.48 : 1;
      const u = (pose === 'legs' ? 118 : 0) + (y / unit) * zoom;
      const dx = Math.abs(x - cx) * zoom;
      const head = dx ** 2 + (u - 38) ** 2 * unit ** 2 <= (17 * unit) ** 2;
      // The torso narrows from the shoulders to the waist, then widens a little to the hips.
      const torsoHalf =
        u < 62 || u > 150 ? -1 : u < 110 ? shoulders + ((waist - shoulders) * (u - 62)) / 48 : waist + ((u - 110) / 40) * 6 * unit;
      const torso = dx <= torsoHalf;
      const arm =
        pose === 'side'
          ? u >= 64 && u <= 146 && Math.abs(x - cx - 4 * unit) <= 7 * unit
          : u >= 64 && u <= 140 && dx >= shoulders + 2 * unit && dx <= shoulders + 13 * unit;
      const leg =
        u > 150 && u <= 226 && (pose === 'side' ? dx <= 12 * unit : dx >= 3 * unit && dx <= 3 * unit + (waist + 4 * unit) / 2 + 2 * unit);
      const [r, g, b] = head || torso || arm || leg ? figure : ground;
      row.writeUInt8(r, 1 + x * 3);
      row.writeUInt8(g, 2 + x * 3);
      row.writeUInt8(b, 3 + x * 3);
    }
    rows.push(row);
  }
  return rgbPng(width, height, rows);
}

export const progressPhotoPng = drawnOnce(drawProgressPhotoPng);
