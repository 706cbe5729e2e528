import fs from 'node:fs';
import { limitSetting } from '../config';
import { ApiError } from '../http/api_error';
import { maxPngChunks } from '../http/png_chunks';

export { maxPngChunks };

/** The most pixels a picture may have. */
export const maxPicturePixels = 40_000_000;

/**
 * The most bytes a picture's pixels may take once decoded, at the depth it
 * declares (width × height × channels × bytes a sample): what a decode costs
 * in memory, which the pixel count alone does not tell (16 bits a sample
 * doubles it). 120 MB holds a 40-million-pixel colour photo.
 */
export const maxDecodedPictureBytes = (): number => limitSetting('ORVELA_PICTURE_MAX_DECODED_MB', 120) * 1_000_000;

/** A read a walk over a picture asks for: `length` bytes at `at` (fewer at the end of the file). */
interface Read {
  readonly at: number;
  readonly length: number;
}

/** A walk over a picture's bytes: it yields the reads it needs and is given their bytes, so one walk serves a buffer and a file. */
type Walk<T> = Generator<Read, T, Buffer>;

/** Random access to a picture's bytes, so a large file is walked without being read whole. */
export interface PictureBytes {
  readonly size: number;
  read(at: number, length: number): Buffer;
}

export function bufferBytes(data: Buffer): PictureBytes {
  return { size: data.length, read: (at, length) => data.subarray(at, at + length) };
}

/** The bytes of a file, read on this thread; for files the server made itself. `use` gets them while the file is open. */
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

function runWalk<T>(bytes: PictureBytes, walk: (size: number) => Walk<T>): T {
  const steps = walk(bytes.size);
  let step = steps.next();
  while (!step.done) step = steps.next(bytes.read(step.value.at, step.value.length));
  return step.value;
}

// Reads of a file walk are served from blocks this large, each read without holding up the requests' thread.
const fileBlockBytes = 1024 * 1024;
// A block may hold tens of thousands of small chunks: other requests get their turn after this many steps.
const stepsBetweenTurns = 4096;

/** Runs the walk over a file with asynchronous reads of large blocks, so other requests are answered between them. */
async function walkFile<T>(file: string, walk: (size: number) => Walk<T>): Promise<T> {
  const handle = await fs.promises.open(file, 'r');
  try {
    const { size } = await handle.stat();
    let block = Buffer.alloc(0);
    let blockAt = 0;
    const steps = walk(size);
    let step = steps.next();
    let taken = 0;
    while (!step.done) {
      if (++taken % stepsBetweenTurns === 0) await new Promise<void>((resolve) => setImmediate(resolve));
      const { at, length } = step.value;
      const end = Math.min(size, at + length);
      if (at < blockAt || end > blockAt + block.length) {
        block = Buffer.alloc(Math.max(Math.min(fileBlockBytes, size - at), end - at, 0));
        blockAt = at;
        const { bytesRead } = await handle.read(block, 0, block.length, at);
        block = block.subarray(0, bytesRead);
      }
      step = steps.next(block.subarray(at - blockAt, Math.max(at - blockAt, end - blockAt)));
    }
    return step.value;
  } finally {
    await handle.close();
  }
}

export interface PictureHeader {
  readonly width: number;
  readonly height: number;
  /** width × height × channels × bytes a sample, as declared. */
  readonly decodedBytes: number;
  /** For a JPEG, its components and the DCT coefficients its decoder holds at once. */
  readonly jpeg?: { readonly components: number; readonly coefficients: number };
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
function* pngHeader(size: number): Walk<PictureHeader | null> {
  let header: PictureHeader | null = null;
  let seenOther = false;
  let at = 8;
  let chunks = 0;
  while (at + 8 <= size) {
    if (++chunks > maxPngChunks) throw damaged();
    const head = yield { at, length: 8 };
    const length = head.readUInt32BE(0);
    const type = head.toString('latin1', 4, 8);
    if (type === 'IHDR') {
      if (header !== null || seenOther || length < 13) throw damaged();
      const data = yield { at: at + 8, length: 13 };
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

/**
 * What a JPEG's decoder holds for the frame header at `at`. A baseline frame
 * whose first scan (if it is in `head`) holds every component is decoded an
 * MCU row at a time: one row of each component's blocks; any other frame
 * holds each component's blocks over whole MCUs (a component sampled at
 * h × v of the largest factors has that share of them).
 */
function jpegDecoding(head: Buffer, at: number, width: number, height: number): { components: number; coefficients: number } {
  const components = head[at + 9]!;
  const factors: [number, number][] = [];
  for (let i = 0; i < components && at + 13 + 3 * i <= head.length; i++) {
    const byte = head[at + 11 + 3 * i]!;
    factors.push([Math.max(1, byte >> 4), Math.max(1, byte & 15)]);
  }
  // Without the component list, as many blocks as four full-size components have.
  if (factors.length < components) return { components, coefficients: (width / 8 + 2) * (height / 8 + 2) * 64 * Math.max(4, components) };
  const maxH = Math.max(...factors.map(([h]) => h));
  const maxV = Math.max(...factors.map(([, v]) => v));
  const mcusPerLine = Math.ceil(width / 8 / maxH);
  const mcuRows = Math.ceil(height / 8 / maxV);
  const baseline = head[at + 1] === 0xc0 || head[at + 1] === 0xc1;
  const rows = baseline && firstScanComponents(head, at) === components ? 1 : mcuRows;
  return { components, coefficients: factors.reduce((sum, [h, v]) => sum + mcusPerLine * h * v * 64 * rows, 0) };
}

/** How many components the first scan after `at` holds, or 0 when it is not within `head`. */
function firstScanComponents(head: Buffer, at: number): number {
  while (at + 4 <= head.length && head[at] === 0xff) {
    const marker = head[at + 1]!;
    if (marker === 0xff) {
      at++;
      continue;
    }
    if (marker === 0xda) return at + 4 < head.length ? head[at + 4]! : 0;
    at += 2 + head.readUInt16BE(at + 2);
  }
  return 0;
}

function* jpegHeader(): Walk<PictureHeader | null> {
  const head = yield { at: 0, length: jpegHeadBytes };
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
      const decodedBytes = width * height * head[at + 9]! * Math.ceil(head[at + 4]! / 8);
      return { width, height, decodedBytes, jpeg: jpegDecoding(head, at, width, height) };
    }
    if (marker === 0xda || length < 2) return null;
    at += 2 + length;
  }
  return null;
}

/**
 * The size a PNG or JPEG declares, or null when the bytes are of neither or
 * the header is not within them; a PNG with a misplaced or second header, or
 * with more than `maxPngChunks` chunks, is refused. Nothing is decoded.
 */
function* pictureHeaderWalk(size: number): Walk<PictureHeader | null> {
  const start = yield { at: 0, length: 8 };
  if (start.length === 8 && start.equals(pngSignature)) return yield* pngHeader(size);
  if (start.length >= 2 && start[0] === 0xff && start[1] === 0xd8) return yield* jpegHeader();
  return null;
}

export function pictureHeader(bytes: PictureBytes): PictureHeader | null {
  return runWalk(bytes, pictureHeaderWalk);
}

/** Refuses a picture whose header declares more pixels, or more decoded bytes, than the server will decode. */
function checkHeader(header: PictureHeader | null): PictureHeader | null {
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

/** `checkPictureFile` for bytes at hand: a buffer, or a file the server made itself. */
export function checkPicture(bytes: PictureBytes): PictureHeader | null {
  return checkHeader(pictureHeader(bytes));
}

/**
 * The header of a picture file, checked as `checkPicture` does; read in large
 * blocks off the requests' thread, so an upload's check holds up nobody else.
 */
export async function checkPictureFile(file: string): Promise<PictureHeader | null> {
  return checkHeader(await walkFile(file, pictureHeaderWalk));
}
