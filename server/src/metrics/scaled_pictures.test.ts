/*
 * Compares the decoders that scale while decoding with a plain reference. Each picture is built in
 * memory and encoded, then read twice: once whole by pngjs or jpeg-js and averaged down by
 * `averaged`, once by the scaling decoder under test. The two results may differ by no more than a
 * tolerance in any byte. PNGs come from pngjs or, for 16-bit, palette and interlaced pictures, are
 * put together chunk by chunk. The last cases expect damaged or too costly input to throw.
 */
import path from 'node:path';
import zlib from 'node:zlib';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { pngScaler, type ScaledPicture } from './scaled_png';
import { pngChunk } from '../../test/uploads_test_kit';

// The decoders that scale as they decode give what a full decode averaged down gives.

const { decodeScaled } = require(path.join(__dirname, '..', '..', 'vendor', 'jpeg_scaled.js')) as {
  decodeScaled(bytes: Uint8Array, width: number, height: number, maxMemoryBytes: number): ScaledPicture;
};

/** Each target pixel the average of the source pixels that fall in it, as the decoders place them. */
function averaged(full: { width: number; height: number; data: Uint8Array }, width: number, height: number): Uint8Array {
  const sums = new Float64Array(width * height * 3);
  const counts = new Float64Array(width * height);
  for (let y = 0; y < full.height; y++) {
    // Must stay the same formula as in `pngScaler`, or pixels at cell edges would be counted in
    // different targets. With 203 rows scaled to 61, row 202 gives floor(60.7) = 60.
    const row = Math.min(height - 1, Math.floor((y * height) / full.height));
    for (let x = 0; x < full.width; x++) {
      const at = row * width + Math.min(width - 1, Math.floor((x * width) / full.width));
      for (let c = 0; c < 3; c++) sums[at * 3 + c] += full.data[(y * full.width + x) * 4 + c]!;
      counts[at]++;
    }
  }
  const out = new Uint8Array(width * height * 4);
  for (let i = 0; i < counts.length; i++) {
    // Needs a target no larger than the source, so that each count is at least 1; a target pixel
    // without samples would be 0 / 0.
    for (let c = 0; c < 3; c++) out[i * 4 + c] = Math.round(sums[i * 3 + c]! / counts[i]!);
    out[i * 4 + 3] = 255;
  }
  return out;
}

/**
 * If `b` is the shorter array the result is NaN, which passes no tolerance.
 */
const largestDifference = (a: Uint8Array, b: Uint8Array): number =>
  a.reduce((most, value, i) => Math.max(most, Math.abs(value - b[i]!)), 0);

/** A picture of noise and edges, so every filter and every sample counts. */
function busyPixels(width: number, height: number): Buffer {
  const data = Buffer.alloc(width * height * 4);
  let seed = 7;
  for (let i = 0; i < data.length; i++) {
    // The fixed seed makes the same picture on every run, and the mask keeps the seed from going
    // negative.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    data[i] = i % 4 === 3 ? 255 : (seed >> 16) & (i % 3 === 0 ? 255 : 0xf0);
  }
  return data;
}

/** A PNG written here: `rows` (filter byte 0, then packed samples) of each pass, with a palette when given. */
function rawPng(
  width: number,
  height: number,
  depth: number,
  colour: number,
  rows: Buffer,
  options: { interlaced?: boolean; palette?: Buffer } = {},
) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = depth;
  header[9] = colour;
  // Bytes 10 and 11 stay 0, the only compression and filter methods `pngScaler` accepts.
  header[12] = options.interlaced ? 1 : 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    ...(options.palette ? [pngChunk('PLTE', options.palette)] : []),
    // Split in two chunks, as encoders do for large pictures.
    ...[0, 1].map((half) => {
      // Both turns deflate the same rows to the same bytes, so the two halves join into one zlib
      // stream.
      const data = zlib.deflateSync(rows);
      return pngChunk('IDAT', data.subarray(half === 0 ? 0 : data.length >> 1, half === 0 ? data.length >> 1 : data.length));
    }),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Rows of an Adam7-interlaced picture of 8-bit RGB, pass after pass. */
function interlacedRows(width: number, height: number, pixel: (x: number, y: number) => number[]): Buffer {
  const passes = [
    [0, 0, 8, 8],
    [4, 0, 8, 8],
    [0, 4, 4, 8],
    [2, 0, 4, 4],
    [0, 2, 2, 4],
    [1, 0, 2, 2],
    [0, 1, 1, 2],
  ];
  const rows: number[] = [];
  for (const [x0, y0, dx, dy] of passes) {
    // A pass without columns must not write even its filter bytes: `pngScaler` leaves such a pass
    // out, and every later row would be shifted.
    if (x0! >= width) continue;
    for (let y = y0!; y < height; y += dy!) {
      rows.push(0);
      for (let x = x0!; x < width; x += dx!) rows.push(...pixel(x, y));
    }
  }
  return Buffer.from(rows);
}

/** The PNG decoded here, its file and its inflated rows fed in small pieces as a stream gives them. */
function scaledPng(bytes: Buffer, width: number, height: number): ScaledPicture {
  const scaler = pngScaler(width, height);
  const compressed: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += 997) compressed.push(...scaler.fileBytes(bytes.subarray(at, at + 997)));
  // A file cut short fails here, as zlib throws when its stream ends early.
  const rows = zlib.inflateSync(Buffer.concat(compressed));
  // Pieces of 331 bytes do not line up with rows: an RGB row of 301 pixels takes 904 bytes, so the
  // third piece runs 89 bytes into the next row.
  for (let at = 0; at < rows.length; at += 331) scaler.inflated(rows.subarray(at, at + 331));
  return scaler.result();
}

describe('pictures scaled as they are decoded', () => {
  // Neither side divides evenly by 97 or 61, so target pixels average unequal numbers of source
  // pixels. The odd width also leaves half a byte unused at the end of each 4-bit row.
  const [width, height] = [301, 203];
  const pixels = busyPixels(width, height);
  const pngOfType = (colorType: 0 | 2 | 4 | 6) => {
    const picture = new PNG({ width, height });
    pixels.copy(picture.data);
    return PNG.sync.write(picture, { colorType });
  };
  const greyPixel = (x: number, y: number) => (x * 7 + y * 13) % 256;
  const palette = Buffer.from(Array.from({ length: 16 * 3 }, (_, i) => (i * 37) % 256));

  // The last value is the tolerance. 16-bit grey gets 1 because `pngScaler` takes only the high
  // byte: bytes 255 and 99 read as 255, while 65379 × 255 / 65535 is about 254.4.
  it.each([
    ['grey', pngOfType(0), 0],
    ['RGB', pngOfType(2), 0],
    ['grey and alpha', pngOfType(4), 0],
    ['RGBA', pngOfType(6), 0],
    [
      'grey of 16 bits',
      rawPng(
        width,
        height,
        16,
        0,
        Buffer.from(
          Array.from({ length: height }, (_, y) => [0, ...Array.from({ length: width }, (_, x) => [greyPixel(x, y), 99]).flat()]).flat(),
        ),
      ),
      1,
    ],
    [
      'a palette of 4 bits',
      rawPng(
        width,
        height,
        4,
        3,
        Buffer.from(
          Array.from({ length: height }, (_, y) => [
            0,
            ...Array.from({ length: Math.ceil(width / 2) }, (_, x) => ((x + y) % 16) * 16 + ((x * 3) % 16)),
          ]).flat(),
        ),
        { palette },
      ),
      0,
    ],
    [
      'interlaced RGB',
      rawPng(
        width,
        height,
        8,
        2,
        interlacedRows(width, height, (x, y) => [x % 256, y % 256, (x * y) % 256]),
        { interlaced: true },
      ),
      0,
    ],
  ])('reads a PNG of %s as it would be read whole', (_, bytes, tolerance) => {
    const full = PNG.sync.read(bytes);
    // At full size each target pixel holds one source pixel, so the second round checks the
    // decoding without any averaging.
    for (const [w, h] of [
      [97, 61],
      [width, height],
    ] as const) {
      const scaled = scaledPng(bytes, w, h);
      expect(largestDifference(scaled.data, averaged(full, w, h))).toBeLessThanOrEqual(tolerance);
    }
  });

  it('reads a JPEG as it would be read whole, colour averaged before it is converted', () => {
    // Colours inside the range, so no sample is clipped when converted (which would not average alike).
    const gradient = Buffer.alloc(width * height * 4, 255);
    // Red runs from 40 to 190, green from 40 to 141 and blue from 100 to 149; alpha keeps the 255
    // of the fill.
    for (let i = 0; i < width * height; i++) gradient.set([40 + (i % width) / 2, 40 + i / width / 2, 100 + ((i * 7) % 50)], i * 4);
    const bytes = jpeg.encode({ width, height, data: gradient }, 90).data;
    const full = jpeg.decode(bytes, { useTArray: true });
    const scaled = decodeScaled(bytes, 97, 61, 50_000_000);
    expect([scaled.width, scaled.height]).toEqual([97, 61]);
    expect(largestDifference(scaled.data, averaged(full, 97, 61))).toBeLessThanOrEqual(2);
  });

  // The unknown filter is the 9 that starts each 5-byte row of a 4 × 4 grey picture; `undoFilter`
  // knows 0 to 4. The last case allows 100,000 bytes, less than the 244,412 of the whole picture
  // as RGBA.
  it.each([
    ['a PNG cut short', () => scaledPng(pngOfType(2).subarray(0, 2000), 97, 61)],
    ['a PNG whose rows are of an unknown filter', () => scaledPng(rawPng(4, 4, 8, 0, Buffer.alloc(20, 9)), 4, 4)],
    ['a JPEG cut short', () => decodeScaled(jpeg.encode({ width, height, data: pixels }, 90).data.subarray(0, 3000), 97, 61, 50_000_000)],
    [
      'a JPEG that would take more than allowed',
      () => decodeScaled(jpeg.encode({ width, height, data: pixels }, 90).data, 97, 61, 100_000),
    ],
  ])('refuses %s', (_, decode) => {
    // Any error will do, since zlib and the decoders word theirs differently.
    expect(decode).toThrow();
  });
});
