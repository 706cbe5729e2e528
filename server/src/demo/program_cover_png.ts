import { type Rgb, rgbPng } from './avatar_png';
import { drawnOnce } from './drawn_once';

/**
 * A program's cover: a diagonal fade from the colour to a darker shade,
 * crossed by light bands, as a real PNG file (16:9).
 */
function drawProgramCoverPng(colour: Rgb, width = 320, height = 180): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const shade = 1 - 0.45 * ((x / width + y / height) / 2);
      const band = ((x + y) / 36) % 4 < 1 ? 0.18 : 0;
      const at = 1 + x * 3;
      for (let c = 0; c < 3; c++) {
        const dark = colour[c]! * shade;
        row[at + c] = (dark + (255 - dark) * band + 0.5) | 0;
      }
    }
    rows.push(row);
  }
  return rgbPng(width, height, rows);
}

export const programCoverPng = drawnOnce(drawProgramCoverPng);
