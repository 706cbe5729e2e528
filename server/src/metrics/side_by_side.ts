import fs from 'node:fs';
import { Worker } from 'node:worker_threads';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { blobFile, type BlobContainer, findBlobByPath } from '../account/blob_store';
import { checkPicture, checkPictureFile, type PictureHeader, withFileBytes } from '../account/picture_size';
import { limitSetting } from '../config';
import type { Db } from '../database';
import { ApiError, tooManyRequests } from '../http/api_error';

const outputHeight = 720;

/** What the composing needs from outside; given as arguments, since it also runs in a worker from its source text. */
interface Tools {
  readonly PNG: typeof PNG;
  readonly jpeg: typeof jpeg;
  readonly readFile: (file: string) => Buffer;
}

interface Source {
  readonly file: string;
  readonly png: boolean;
}

/**
 * The two pictures side by side at `height`, left then right, with a thin
 * white gap, as a PNG file. Each picture is decoded and scaled down before
 * the next is read, so at most one is held whole. Names nothing outside
 * itself: a worker runs it from its source text. Throws "undecodable" for a
 * picture the decoders cannot read.
 */
function sideBySide(sources: readonly Source[], height: number, maxMemoryMb: number, tools: Tools): Buffer {
  const gap = 4;
  const scaled = sources.map((source) => {
    let picture: { width: number; height: number; data: Uint8Array };
    try {
      const bytes = tools.readFile(source.file);
      picture = source.png
        ? tools.PNG.sync.read(bytes)
        : tools.jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true, maxResolutionInMP: 40, maxMemoryUsageInMB: maxMemoryMb });
    } catch {
      throw new Error('undecodable');
    }
    if (picture.width <= 0 || picture.height <= 0 || picture.data.length < picture.width * picture.height * 4) {
      throw new Error('undecodable');
    }
    // Nearest-pixel scaling to the height.
    const width = Math.max(1, Math.round((picture.width * height) / picture.height));
    const data = new Uint8Array(width * height * 4);
    for (let y = 0; y < height; y++) {
      const sy = Math.min(picture.height - 1, Math.floor((y * picture.height) / height));
      for (let x = 0; x < width; x++) {
        const sx = Math.min(picture.width - 1, Math.floor((x * picture.width) / width));
        const from = (sy * picture.width + sx) * 4;
        const to = (y * width + x) * 4;
        data[to] = picture.data[from]!;
        data[to + 1] = picture.data[from + 1]!;
        data[to + 2] = picture.data[from + 2]!;
        data[to + 3] = 255;
      }
    }
    return { width, data };
  });
  const out = new tools.PNG({ width: scaled[0]!.width + gap + scaled[1]!.width, height });
  out.data.fill(255);
  let left = 0;
  for (const picture of scaled) {
    for (let y = 0; y < height; y++) {
      out.data.set(picture.data.subarray(y * picture.width * 4, (y + 1) * picture.width * 4), (y * out.width + left) * 4);
    }
    left += picture.width + gap;
  }
  return tools.PNG.sync.write(out);
}

const undecodable = (): ApiError => new ApiError(400, 'invalid_picture', "A source photo's picture is damaged and cannot be compared.");
const tooLargeToCompare = (): ApiError => new ApiError(413, 'picture_too_large', 'The photos are too large to be compared.');

/** A source's file and kind: a PNG or JPEG. */
function sourceFile(db: Db, dataDir: string, storedPath: string): Source {
  const blob = findBlobByPath(db, storedPath);
  if (blob === undefined) throw new ApiError(400, 'invalid_request', 'A source photo has no picture.');
  const file = blobFile(dataDir, blob.container as BlobContainer, blob.name);
  const png = blob.content_type === 'image/png';
  if (!png && blob.content_type !== 'image/jpeg') {
    throw new ApiError(415, 'unsupported_media_type', 'A comparison can be made of PNG and JPEG photos only.');
  }
  return { file, png };
}

/** The height a source is shown at; a header of no size is undecodable. */
function heightOf(header: PictureHeader | null): number {
  if (header === null || header.width === 0 || header.height === 0) throw undecodable();
  return Math.min(outputHeight, header.height);
}

/** The plan for pictures the server made itself, read on this thread. */
function plan(db: Db, dataDir: string, leftPath: string, rightPath: string): { sources: Source[]; height: number } {
  const sources: Source[] = [];
  let height = outputHeight;
  for (const storedPath of [leftPath, rightPath]) {
    const source = sourceFile(db, dataDir, storedPath);
    height = Math.min(height, heightOf(withFileBytes(source.file, checkPicture)));
    sources.push(source);
  }
  return { sources, height };
}

/** The same for a user's pictures, their headers read off the requests' thread. */
async function planApart(db: Db, dataDir: string, leftPath: string, rightPath: string): Promise<{ sources: Source[]; height: number }> {
  const sources: Source[] = [];
  let height = outputHeight;
  for (const storedPath of [leftPath, rightPath]) {
    const source = sourceFile(db, dataDir, storedPath);
    height = Math.min(height, heightOf(await checkPictureFile(source.file)));
    sources.push(source);
  }
  return { sources, height };
}

const decodeMemoryMb = (): number => Math.ceil(limitSetting('ORVELA_PICTURE_MAX_DECODED_MB', 120) * 2);

/** The comparison of two stored pictures, composed here; for pictures the server made itself (the demo's). */
export function composeSideBySide(db: Db, dataDir: string, leftPath: string, rightPath: string): Buffer {
  const { sources, height } = plan(db, dataDir, leftPath, rightPath);
  try {
    return sideBySide(sources, height, decodeMemoryMb(), { PNG, jpeg, readFile: (file) => fs.readFileSync(file) });
  } catch {
    throw undecodable();
  }
}

// The worker gets the composing function's own text, and the decoders by their resolved paths.
const workerSource = `
const { parentPort, workerData } = require('node:worker_threads');
const fs = require('node:fs');
const sideBySide = ${sideBySide.toString()};
const tools = { PNG: require(workerData.pngjs).PNG, jpeg: require(workerData.jpeg), readFile: (file) => fs.readFileSync(file) };
try {
  parentPort.postMessage({ png: sideBySide(workerData.sources, workerData.height, workerData.maxMemoryMb, tools) });
} catch (error) {
  parentPort.postMessage({ error: String(error && error.message) });
}
`;

function composeInWorker(sources: readonly Source[], height: number): Promise<Buffer> {
  const maxMemoryMb = decodeMemoryMb();
  const worker = new Worker(workerSource, {
    eval: true,
    workerData: { sources, height, maxMemoryMb, pngjs: require.resolve('pngjs'), jpeg: require.resolve('jpeg-js') },
    // The decoded pixels live outside this heap and are bounded by the decoded-bytes check; this bounds the rest.
    resourceLimits: { maxOldGenerationSizeMb: 256, maxYoungGenerationSizeMb: 64 },
  });
  return new Promise<Buffer>((resolve, reject) => {
    const timer = setTimeout(
      () => {
        reject(tooLargeToCompare());
        void worker.terminate();
      },
      limitSetting('ORVELA_COMPARISON_TIMEOUT_SECONDS', 60) * 1000,
    );
    const settle = (then: () => void) => {
      clearTimeout(timer);
      then();
    };
    worker.once('message', (message: { png?: Uint8Array; error?: string }) =>
      settle(() => (message.png !== undefined ? resolve(Buffer.from(message.png)) : reject(undecodable()))),
    );
    worker.once('error', (error: Error & { code?: string }) =>
      settle(() => reject(error.code === 'ERR_WORKER_OUT_OF_MEMORY' ? tooLargeToCompare() : error)),
    );
    worker.once('exit', () => settle(() => reject(undecodable())));
  });
}

/**
 * Who may compose now: one comparison per user at a time (a second is
 * refused with 429) and a few server-wide (the rest wait in turn, and past
 * the queue get 503).
 */
export class ComparisonTurns {
  private readonly running = new Set<string>();
  private readonly waiting: (() => void)[] = [];
  private active = 0;

  constructor(
    private readonly atOnce: number,
    private readonly maxWaiting = 32,
  ) {}

  async run<T>(userId: string, work: () => Promise<T>): Promise<T> {
    if (this.running.has(userId)) throw tooManyRequests(1000);
    if (this.active >= this.atOnce && this.waiting.length >= this.maxWaiting) {
      throw new ApiError(503, 'busy', 'Too many comparisons are being made; try again shortly.', { 'retry-after': '2' });
    }
    this.running.add(userId);
    try {
      if (this.active >= this.atOnce) await new Promise<void>((resolve) => this.waiting.push(resolve));
      else this.active++;
      try {
        return await work();
      } finally {
        const next = this.waiting.shift();
        if (next === undefined) this.active--;
        else next();
      }
    } finally {
      this.running.delete(userId);
    }
  }
}

/**
 * The comparison of two of a user's stored pictures, decoded away from the
 * requests' thread so a large picture holds up nobody else.
 */
export async function composeSideBySideApart(
  turns: ComparisonTurns,
  userId: string,
  db: Db,
  dataDir: string,
  leftPath: string,
  rightPath: string,
): Promise<Buffer> {
  const { sources, height } = await planApart(db, dataDir, leftPath, rightPath);
  return turns.run(userId, () => composeInWorker(sources, height));
}
