import fs from 'node:fs';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { blobFile, type BlobContainer, findBlobByPath } from '../account/blob_store';
import { checkPicturePixels, declaredPictureSize, maxPicturePixels } from '../account/picture_size';
import type { Db } from '../database';
import { ApiError } from '../http/api_error';

interface Picture {
  readonly width: number;
  readonly height: number;
  /** RGBA, row by row. */
  readonly data: Uint8Array;
}

const outputHeight = 720;
const gap = 4;

const undecodable = (): ApiError => new ApiError(400, 'invalid_picture', "A source photo's picture is damaged and cannot be compared.");

/**
 * A PNG or JPEG decoded, its size checked from the header first: the decoders
 * take the memory a header declares, so a small file can declare gigabytes.
 * Whatever the decoder cannot read is the picture's fault, not the server's.
 */
function decode(bytes: Buffer): Picture {
  const png = bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const jpg = bytes[0] === 0xff && bytes[1] === 0xd8;
  if (!png && !jpg) throw new ApiError(415, 'unsupported_media_type', 'A comparison can be made of PNG and JPEG photos only.');
  const size = declaredPictureSize(bytes);
  if (size === null || size.width === 0 || size.height === 0) throw undecodable();
  checkPicturePixels(bytes);
  let picture: Picture;
  try {
    if (png) {
      const image = PNG.sync.read(bytes);
      picture = { width: image.width, height: image.height, data: image.data };
    } else {
      const image = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true, maxResolutionInMP: maxPicturePixels / 1_000_000 });
      picture = { width: image.width, height: image.height, data: image.data };
    }
  } catch {
    throw undecodable();
  }
  if (picture.width <= 0 || picture.height <= 0 || picture.data.length < picture.width * picture.height * 4) throw undecodable();
  return picture;
}

/** The picture a photo's stored path names, decoded. */
function pictureAt(db: Db, dataDir: string, storedPath: string): Picture {
  const blob = findBlobByPath(db, storedPath);
  if (blob === undefined) throw new ApiError(400, 'invalid_request', 'A source photo has no picture.');
  return decode(fs.readFileSync(blobFile(dataDir, blob.container as BlobContainer, blob.name)));
}

/** Nearest-pixel scaling to a height, into `out` at column `left`. */
function drawScaled(picture: Picture, out: PNG, left: number, width: number): void {
  for (let y = 0; y < out.height; y++) {
    const sy = Math.min(picture.height - 1, Math.floor((y * picture.height) / out.height));
    for (let x = 0; x < width; x++) {
      const sx = Math.min(picture.width - 1, Math.floor((x * picture.width) / width));
      const from = (sy * picture.width + sx) * 4;
      const to = (y * out.width + left + x) * 4;
      out.data[to] = picture.data[from]!;
      out.data[to + 1] = picture.data[from + 1]!;
      out.data[to + 2] = picture.data[from + 2]!;
      out.data[to + 3] = 255;
    }
  }
}

/**
 * The two source pictures side by side at one height, left then right, with
 * a thin white gap, as a PNG file.
 */
export function composeSideBySide(db: Db, dataDir: string, leftPath: string, rightPath: string): Buffer {
  const pictures = [pictureAt(db, dataDir, leftPath), pictureAt(db, dataDir, rightPath)];
  const height = Math.min(outputHeight, ...pictures.map((p) => p.height));
  const widths = pictures.map((p) => Math.max(1, Math.round((p.width * height) / p.height)));
  const out = new PNG({ width: widths[0]! + gap + widths[1]!, height });
  out.data.fill(255);
  drawScaled(pictures[0]!, out, 0, widths[0]!);
  drawScaled(pictures[1]!, out, widths[0]! + gap, widths[1]!);
  return PNG.sync.write(out);
}
