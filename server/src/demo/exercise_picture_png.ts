/*
 * Tests each pixel against a few shapes in coordinates from 0 to 1, so the figure scales with the
 * size, and hands the finished rows to `rgbPng`. The export is wrapped in `drawnOnce`, so equal
 * arguments share one buffer.
 */
import { type Rgb, rgbPng } from './avatar_png';
import { drawnOnce } from './drawn_once';

/**
 * An exercise's picture: a figure holding a bar overhead, in a light tint
 * on the colour of the exercise's muscle group, as a real PNG file (4:3).
 */
function drawExercisePicturePng(colour: Rgb, width = 160, height = 120): Buffer {
  // Moves each channel 80% of the way to white: 46 becomes 46 + 209 * 0.8 = 213.
  const tint: Rgb = [0, 1, 2].map((c) => Math.round(colour[c]! + (255 - colour[c]!) * 0.8)) as unknown as Rgb;
  const inside = (x: number, y: number): boolean => {
    const u = x / width;
    const v = y / height;
    const head = (u - 0.5) ** 2 / 0.0036 + (v - 0.3) ** 2 / 0.0064 < 1;
    const body = Math.abs(u - 0.5) < 0.035 && v > 0.36 && v < 0.68;
    const bar = Math.abs(v - 0.17) < 0.025 && u > 0.18 && u < 0.82;
    const plates = (Math.abs(u - 0.2) < 0.03 || Math.abs(u - 0.8) < 0.03) && Math.abs(v - 0.17) < 0.1;
    // The arms rise from v 0.4 at the middle to 0.175 at 0.3 to either side, where they meet the
    // bar.
    const arms = Math.abs(v - (0.4 - Math.abs(u - 0.5) * 0.75)) < 0.025 && Math.abs(u - 0.5) < 0.31;
    const legs = v > 0.66 && v < 0.9 && Math.abs(Math.abs(u - 0.5) - (v - 0.66) * 0.5) < 0.03;
    const floor = v > 0.9 && v < 0.92 && u > 0.25 && u < 0.75;
    return head || body || bar || plates || arms || legs || floor;
  };
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // Byte 0 of a row stays 0, PNG's filter type for unfiltered data; pixels start at byte 1.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const shade = 1 - 0.25 * (y / height);
      const pixel = inside(x, y) ? tint : (colour.map((c) => Math.round(c * shade)) as unknown as Rgb);
      row.set(pixel, 1 + x * 3);
    }
    rows.push(row);
  }
  return rgbPng(width, height, rows);
}

export const exercisePicturePng = drawnOnce(drawExercisePicturePng);
