/*
 * Builds PNGs byte by byte and checks that a picture held in memory and the same picture on disk
 * get the same verdict. Each row's bytes go through both checks, and `outcome` turns a header, a
 * null or a refusal into one comparable value. Nothing is decoded, so only the chunk layout and
 * the header fields matter.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { bufferBytes, checkPicture, checkPictureFile, maxPngChunks } from './picture_size';

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The four zero bytes take the CRC's place: the walk steps over them (12 + length) without
  // checking them.
  return Buffer.concat([length, Buffer.from(type, 'latin1'), data, Buffer.alloc(4)]);
}

/** A PNG of a header of this size, `fillers` chunks of `fillerBytes` each, then the picture's data and its end. */
function png(width: number, height: number, fillers: number, fillerBytes = 0): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits a sample and colour type 6 (RGBA) make four bytes a pixel, so 16 × 16 declares 1024
  // decoded bytes.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    Buffer.concat(Array<Buffer>(fillers).fill(chunk('prVt', Buffer.alloc(fillerBytes, 7)))),
    chunk('IDAT', zlib.deflateSync(Buffer.alloc(64))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Calling `run` inside `then` turns a synchronous throw from `checkPicture` into a rejection, as
 * `checkPictureFile` gives.
 */
const outcome = (run: () => unknown): Promise<unknown> =>
  Promise.resolve()
    .then(run)
    .then(
      (header) => header,
      (error: { statusCode: number; error: string }) => `${error.statusCode} ${error.error}`,
    );

describe('checkPicture and checkPictureFile', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'picture-size-'));
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it.each([
    // The IHDR, the fillers, the IDAT and the IEND are the chunks.
    ['as many chunks as a PNG may have', png(16, 16, maxPngChunks - 3), { width: 16, height: 16, decodedBytes: 1024 }],
    ['one chunk more', png(16, 16, maxPngChunks - 2), '400 invalid_picture'],
    // Chunk heads fall across the blocks the file is read in.
    ['3 MB of chunks of 221 bytes', png(20, 10, 14_000, 209), { width: 20, height: 10, decodedBytes: 800 }],
    ['more pixels than allowed', png(10_000, 5_000, 1), '413 picture_too_large'],
    ['a file cut within its header', png(16, 16, 0).subarray(0, 20), null],
  ])('%s: both give the same', async (_what, bytes, expected) => {
    const file = path.join(dir, 'p.png');
    fs.writeFileSync(file, bytes);
    expect(await outcome(() => checkPicture(bufferBytes(bytes)))).toEqual(expected);
    expect(await outcome(() => checkPictureFile(file))).toEqual(expected);
  });
});
