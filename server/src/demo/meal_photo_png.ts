import { type Rgb, rgbPng } from './avatar_png';
import { drawnOnce } from './drawn_once';

// A bowl of vegetables seen from above, as a client photographs a meal for a
// habit: a white bowl on a wooden table with leaves, tomatoes and carrot
// slices. `seed` moves the pieces, so two photos differ. A real PNG file.

const table: Rgb = [196, 160, 118];
const bowl: Rgb = [250, 250, 247];
const rim: Rgb = [226, 226, 220];
const leaf: Rgb = [88, 150, 70];
const tomato: Rgb = [214, 64, 52];
const carrot: Rgb = [238, 140, 48];

function drawMealPhotoPng(seed: number, width = 240, height = 240): Buffer {
  const cx = width / 2;
  const cy = height / 2;
  const radius = Math.min(width, height) * 0.42;
  const pieces = Array.from({ length: 14 }, (_, i) => {
    const angle = i * 2.4 + seed * 0.9;
    const distance = radius * (0.2 + ((i * 37 + seed * 11) % 60) / 100);
    return {
      x: cx + Math.cos(angle) * distance,
      y: cy + Math.sin(angle) * distance,
      r: radius * (i % 3 === 0 ? 0.16 : 0.11),
      colour: i % 3 === 0 ? leaf : i % 3 === 1 ? tomato : carrot,
    };
  });
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const d = Math.hypot(x - cx, y - cy);
      // The table's grain: darker bands across it.
      let colour: Rgb = Math.sin(y * 0.21 + Math.sin(x * 0.03) * 2) > 0.6 ? [178, 142, 100] : table;
      if (d <= radius) colour = d > radius * 0.9 ? rim : bowl;
      if (d <= radius * 0.86) {
        const piece = pieces.find((p) => Math.hypot(x - p.x, y - p.y) <= p.r);
        if (piece !== undefined) colour = piece.colour;
      }
      row.writeUInt8(colour[0], 1 + x * 3);
      row.writeUInt8(colour[1], 2 + x * 3);
      row.writeUInt8(colour[2], 3 + x * 3);
    }
    rows.push(row);
  }
  return rgbPng(width, height, rows);
}

export const mealPhotoPng = drawnOnce(drawMealPhotoPng);
