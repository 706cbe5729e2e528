import fs from 'node:fs';
import { limitSetting } from '../config';
import { ApiError } from '../http/api_error';

/** The most pixels a picture may have. */
export const maxPicturePixels = 40_000_000;

/**
 * The most bytes a picture's pixels may take once decoded, at the depth it
 * declares (width × height × channels × bytes a sample): what a decode costs
 * in memory, which the pixel count alone does not tell (16 bits a sample
 * doubles it). 120 MB holds a 40-million-pixel colour photo.
 */
export const maxDecodedPictureBytes = (): number => limitSetting('ORVELA_PICTURE_MAX_DECODED_MB', 120) * 1_000_000;

/** Random access to a picture's bytes, so a large file is walked without being read whole. */
export interface PictureBytes {
  readonly size: number;
  read(at: number, length: number): Buffer;
}

export function bufferBytes(data: Buffer): PictureBytes {
  return { size: data.length, read: (at, length) => data.subarray(at, at + length) };
}

/** The bytes of a file; `use` gets them while the file is open. */
export function withFileBytes<T>(file: string, use: (bytes: PictureBytes) => T): T {
  const fd = fs.openSync(file, 'r');
  try {
    const size = fs.fstatSync(fd).size;
    return use({
      size,
      read(at, length) {
        const out = Buffer.alloc(Math.max(0, Math.min(length, size - at)));
        fs.readSync(fd, out, 0, out.length, at);
        return out;
      },
    });
  } finally {
    fs.closeSync(fd);
  }
}

export interface PictureHeader {
  readonly width: number;
  readonly height: number;
  /** width × height × channels × bytes a sample, as declared. */
  readonly decodedBytes: number;
}

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
// Samples a pixel by PNG colour type: grey, RGB, palette index, grey and alpha, RGBA.
const pngChannels: Readonly<Record<number, number>> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

const damaged = (): ApiError => new ApiError(400, 'invalid_picture', 'The picture is damaged.');

/**
 * A PNG's header, every chunk walked: a header chunk after the first chunk or
 * a second one is refused, or a small first header could hide the size the
 * decoder uses. Without one (bytes that only start like a PNG), none.
 */
function pngHeader(bytes: PictureBytes): PictureHeader | null {
  let header: PictureHeader | null = null;
  let seenOther = false;
  let at = 8;
  while (at + 8 <= bytes.size) {
    const head = bytes.read(at, 8);
    const length = head.readUInt32BE(0);
    const type = head.toString('latin1', 4, 8);
    if (type === 'IHDR') {
      if (header !== null || seenOther || length < 13) throw damaged();
      const data = bytes.read(at + 8, 13);
      if (data.length < 13) return null;
      const depth = data[8]!;
      const channels = pngChannels[data[9]!];
      if (channels === undefined) throw damaged();
      const width = data.readUInt32BE(0);
      const height = data.readUInt32BE(4);
      header = { width, height, decodedBytes: width * height * channels * Math.ceil(depth / 8) };
    } else if (at === 8) {
      // Not a header the decoder would read: a later one must not stand in for it.
      seenOther = true;
    }
    if (type === 'IEND') break;
    at += 12 + length;
  }
  return header;
}

// Enough of a JPEG for the frame header of nearly every file.
const jpegHeadBytes = 256 * 1024;

function jpegHeader(bytes: PictureBytes): PictureHeader | null {
  const head = bytes.read(0, jpegHeadBytes);
  // Segments up to the first frame header, which holds the size.
  let at = 2;
  while (at + 4 <= head.length) {
    if (head[at] !== 0xff) return null;
    const marker = head[at + 1]!;
    if (marker === 0xff) {
      at++;
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    const length = head.readUInt16BE(at + 2);
    const frame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (frame) {
      if (at + 10 > head.length) return null;
      const width = head.readUInt16BE(at + 7);
      const height = head.readUInt16BE(at + 5);
      return { width, height, decodedBytes: width * height * head[at + 9]! * Math.ceil(head[at + 4]! / 8) };
    }
    if (marker === 0xda || length < 2) return null;
    at += 2 + length;
  }
  return null;
}

/**
 * The size a PNG or JPEG declares, or null when the bytes are of neither or
 * the header is not within them; a PNG with a misplaced or second header is
 * refused. Nothing is decoded.
 */
export function pictureHeader(bytes: PictureBytes): PictureHeader | null {
  const start = bytes.read(0, 8);
  if (start.length === 8 && start.equals(pngSignature)) return pngHeader(bytes);
  if (start.length >= 2 && start[0] === 0xff && start[1] === 0xd8) return jpegHeader(bytes);
  return null;
}

/** Refuses a picture whose header declares more pixels, or more decoded bytes, than the server will decode. */
export function checkPicture(bytes: PictureBytes): PictureHeader | null {
  const header = pictureHeader(bytes);
  if (header === null) return null;
  if (header.width * header.height > maxPicturePixels) {
    throw new ApiError(
      413,
      'picture_too_large',
      `A picture may have at most ${maxPicturePixels / 1_000_000} million pixels; this one has ${header.width} × ${header.height}.`,
    );
  }
  if (header.decodedBytes > maxDecodedPictureBytes()) {
    throw new ApiError(
      413,
      'picture_too_large',
      `A picture may take at most ${maxDecodedPictureBytes() / 1_000_000} MB once opened; this one takes ${Math.ceil(header.decodedBytes / 1_000_000)} MB.`,
    );
  }
  return header;
}
