/*
 * Encodes PNG files by hand, with zlib needed only to compress the pixels. drawAvatarPng tests
 * each pixel against a circle and an ellipse and fills one buffer per row; rgbPng then wraps the
 * rows into the signature and the IHDR, IDAT and IEND chunks. Each chunk gets its checksum from
 * crc32, which relies on the table built when the module loads.
 */
import zlib from 'node:zlib';
import { drawnOnce } from './drawn_once';

/**
 * Holds the CRC-32 remainder of each possible byte value, so crc32 can take a byte per step
 * instead of a bit.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = crcTable[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  // XOR gives a signed 32-bit number in JavaScript; the shift by zero makes it unsigned, since
  // writeUInt32BE throws on a negative value.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  // The length counts the data alone, while the checksum covers type and data. The empty IEND
  // chunk therefore has length 0 but still a checksum over its four type bytes.
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export type Rgb = readonly [number, number, number];

/**
 * A portrait placeholder: a head and shoulders in a light tint on a coloured
 * ground, as a real PNG file.
 */
function drawAvatarPng(background: Rgb, size = 256): Buffer {
  // Moves each channel three quarters of the way to white: 142 becomes 142 + 113 * 0.75 = 226.75,
  // rounded to 227.
  const figure: Rgb = [
    Math.round(background[0] + (255 - background[0]) * 0.75),
    Math.round(background[1] + (255 - background[1]) * 0.75),
    Math.round(background[2] + (255 - background[2]) * 0.75),
  ];
  const rows: Buffer[] = [];
  const head = { x: size / 2, y: size * 0.4, r: size * 0.18 };
  // The ellipse's centre lies below the picture, so only its top shows as shoulders. At size 256
  // it begins near y = 159, about ten pixels under the head, which ends near 148.
  const body = { x: size / 2, y: size * 1.02, rx: size * 0.36, ry: size * 0.4 };
  for (let y = 0; y < size; y++) {
    // The extra first byte is the row's filter type, left at 0 by alloc, so pixel x starts at byte
    // 1 + 3x.
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const inHead = (x - head.x) ** 2 + (y - head.y) ** 2 <= head.r ** 2;
      const inBody = ((x - body.x) / body.rx) ** 2 + ((y - body.y) / body.ry) ** 2 <= 1;
      const [r, g, b] = inHead || inBody ? figure : background;
      row.writeUInt8(r, 1 + x * 3);
      row.writeUInt8(g, 2 + x * 3);
      row.writeUInt8(b, 3 + x * 3);
    }
    rows.push(row);
  }
  return rgbPng(size, size, rows);
}

/** A PNG of 8-bit RGB rows, each starting with its filter byte (0). */
export function rgbPng(width: number, height: number, rows: readonly Buffer[]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 2 mean three bytes per pixel, which the row layout must match. The
  // last three header bytes stay 0: standard compression, standard filtering, no interlacing.
  header.writeUInt8(8, 8);
  header.writeUInt8(2, 9);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export const avatarPng = drawnOnce(drawAvatarPng);
