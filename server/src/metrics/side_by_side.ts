import fs from 'node:fs';
import { once } from 'node:events';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import zlib from 'node:zlib';
import { PNG } from 'pngjs';
import { blobFile, type BlobContainer, findBlobByPath } from '../account/blob_store';
import { checkPicture, checkPictureFile, type PictureHeader, withFileBytes } from '../account/picture_size';
import { limitSetting } from '../config';
import type { Db } from '../database';
import { ApiError, tooManyRequests } from '../http/api_error';
import { comparisonCost, type CostedSource } from './comparison_cost';
import { pngScaler, type ScaledPicture } from './scaled_png';

const outputHeight = 720;
const gap = 4;

// The JPEG decoder that scales as it decodes; it lies beside the sources and the build alike.
const jpegScaledFile = path.join(__dirname, '..', '..', 'vendor', 'jpeg_scaled.js');

interface Source extends CostedSource {
  readonly file: string;
  readonly png: boolean;
}

/** What decoding needs from outside; given as arguments, since it also runs in a worker from its source text. */
interface Tools {
  readonly fs: typeof fs;
  readonly zlib: typeof zlib;
  readonly once: typeof once;
  readonly pngScaler: typeof pngScaler;
  readonly decodeScaled: (bytes: Uint8Array, width: number, height: number, maxMemoryBytes: number) => ScaledPicture;
}

/**
 * A source's pixels at `width` × `height`, scaled as they are decoded: a PNG
 * read and inflated piece by piece, a JPEG within `maxMemoryBytes`. Names
 * nothing outside itself: a worker runs it from its source text. Throws
 * "undecodable" for a picture the decoders cannot read.
 */
async function decodeScaledSource(source: Source, width: number, height: number, maxMemoryBytes: number, tools: Tools) {
  try {
    if (!source.png) return tools.decodeScaled(await tools.fs.promises.readFile(source.file), width, height, maxMemoryBytes);
    const scaler = tools.pngScaler(width, height);
    const inflate = tools.zlib.createInflate();
    let failure: unknown = null;
    inflate.on('data', (piece: Buffer) => {
      try {
        if (!scaler.complete) scaler.inflated(piece);
      } catch (error) {
        failure = error;
      }
    });
    inflate.on('error', (error) => (failure = error));
    const inflated = tools.once(inflate, 'end').catch(() => undefined);
    for await (const piece of tools.fs.createReadStream(source.file, { highWaterMark: 64 * 1024 })) {
      for (const data of scaler.fileBytes(piece as Buffer)) {
        if (failure !== null || scaler.complete || inflate.destroyed) break;
        // Rejects when the stream fails instead.
        if (!inflate.write(data)) await tools.once(inflate, 'drain');
      }
      // A stream that goes on inflating past the last row is not read further.
      if (scaler.ended || scaler.complete || failure !== null) break;
    }
    if (!scaler.complete && failure === null) {
      inflate.end();
      await inflated;
    }
    inflate.destroy();
    if (failure !== null && !scaler.complete) throw failure;
    return scaler.result();
  } catch {
    throw new Error('undecodable');
  }
}

/** The pictures side by side at their common height, left then right, with a thin white gap, as a PNG file. */
function placeSideBySide(pictures: readonly ScaledPicture[], gapWidth: number, PNGClass: typeof PNG): Buffer {
  const height = pictures[0]!.height;
  const out = new PNGClass({ width: pictures.reduce((sum, picture) => sum + picture.width, gapWidth * (pictures.length - 1)), height });
  out.data.fill(255);
  let left = 0;
  for (const picture of pictures) {
    for (let y = 0; y < height; y++) {
      out.data.set(picture.data.subarray(y * picture.width * 4, (y + 1) * picture.width * 4), (y * out.width + left) * 4);
    }
    left += picture.width + gapWidth;
  }
  return PNGClass.sync.write(out);
}

const undecodable = (): ApiError => new ApiError(400, 'invalid_picture', "A source photo's picture is damaged and cannot be compared.");
const tooLargeToCompare = (): ApiError => new ApiError(413, 'picture_too_large', 'The photos are too large to be compared.');

/** A source's file and kind: a PNG or JPEG. */
function sourceFile(db: Db, dataDir: string, storedPath: string): { file: string; png: boolean } {
  const blob = findBlobByPath(db, storedPath);
  if (blob === undefined) throw new ApiError(400, 'invalid_request', 'A source photo has no picture.');
  const file = blobFile(dataDir, blob.container as BlobContainer, blob.name);
  const png = blob.content_type === 'image/png';
  if (!png && blob.content_type !== 'image/jpeg') {
    throw new ApiError(415, 'unsupported_media_type', 'A comparison can be made of PNG and JPEG photos only.');
  }
  return { file, png };
}

/** A comparison's sources, the height they are shown at and the width each takes there. */
interface Plan {
  readonly sources: Source[];
  readonly height: number;
  readonly widths: number[];
}

function planOf(found: { file: string; png: boolean; header: PictureHeader | null; fileBytes: number }[]): Plan {
  const sources = found.map(({ file, png, header, fileBytes }): Source => {
    if (header === null || header.width === 0 || header.height === 0) throw undecodable();
    return {
      file,
      png,
      width: header.width,
      height: header.height,
      fileBytes,
      rowBytes: Math.ceil(header.decodedBytes / header.height),
      jpeg: header.jpeg ?? { components: 4, coefficients: 0 },
    };
  });
  const height = Math.min(outputHeight, ...sources.map((source) => source.height));
  const widths = sources.map((source) => Math.max(1, Math.round((source.width * height) / source.height)));
  return { sources, height, widths };
}

/** The plan for pictures the server made itself, read on this thread. */
function plan(db: Db, dataDir: string, paths: readonly string[]): Plan {
  return planOf(
    paths.map((storedPath) => {
      const { file, png } = sourceFile(db, dataDir, storedPath);
      return { file, png, header: withFileBytes(file, checkPicture), fileBytes: fs.statSync(file).size };
    }),
  );
}

/** The same for a user's pictures, their headers read off the requests' thread. */
async function planApart(files: readonly { file: string; png: boolean }[]): Promise<Plan> {
  const found = [];
  for (const { file, png } of files) {
    found.push({ file, png, header: await checkPictureFile(file), fileBytes: (await fs.promises.stat(file)).size });
  }
  return planOf(found);
}

/** What each source's decoding may allocate: what the cost model gives it, with a margin for the decoder's small tables. */
const decodeAllowances = (planned: Plan): number[] =>
  planned.sources.map((source, i) => comparisonCost.decode(source, planned.widths[i]!, planned.height) + 8_000_000);

/** The comparison of two stored pictures, composed here; for pictures the server made itself (the demo's), which are small. */
export function composeSideBySide(db: Db, dataDir: string, leftPath: string, rightPath: string): Buffer {
  const planned = plan(db, dataDir, [leftPath, rightPath]);
  const allowances = decodeAllowances(planned);
  const { decodeScaled } = require(jpegScaledFile) as Pick<Tools, 'decodeScaled'>;
  try {
    const pictures = planned.sources.map((source, i) => {
      const bytes = fs.readFileSync(source.file);
      if (!source.png) return decodeScaled(bytes, planned.widths[i]!, planned.height, allowances[i]!);
      const scaler = pngScaler(planned.widths[i]!, planned.height);
      scaler.inflated(zlib.inflateSync(Buffer.concat(scaler.fileBytes(bytes))));
      return scaler.result();
    });
    return placeSideBySide(pictures, gap, PNG);
  } catch {
    throw undecodable();
  }
}

// The worker gets the functions' own text, and the libraries by their resolved paths.
const workerSource = `
const { parentPort, workerData } = require('node:worker_threads');
const { once } = require('node:events');
const pngScaler = ${pngScaler.toString()};
const decodeScaledSource = ${decodeScaledSource.toString()};
const placeSideBySide = ${placeSideBySide.toString()};
const tools = { fs: require('node:fs'), zlib: require('node:zlib'), once, pngScaler, decodeScaled: require(workerData.jpeg).decodeScaled };
(async () => {
  const { sources, widths, height, allowances, gap } = workerData;
  const pictures = [];
  // One source at a time: only its scaled pixels are kept when the next is decoded.
  for (let i = 0; i < sources.length; i++) pictures.push(await decodeScaledSource(sources[i], widths[i], height, allowances[i], tools));
  return placeSideBySide(pictures, gap, require(workerData.pngjs).PNG);
})().then(
  (png) => parentPort.postMessage({ png }),
  (error) => parentPort.postMessage({ error: String(error && error.message) }),
);
`;

function composeInWorker(planned: Plan): Promise<Buffer> {
  const worker = new Worker(workerSource, {
    eval: true,
    workerData: {
      sources: planned.sources,
      widths: planned.widths,
      height: planned.height,
      allowances: decodeAllowances(planned),
      gap,
      pngjs: require.resolve('pngjs'),
      jpeg: jpegScaledFile,
    },
    // The pixels live outside this heap and are bounded by the comparison's budget; this bounds the rest.
    resourceLimits: { maxOldGenerationSizeMb: 64, maxYoungGenerationSizeMb: 16 },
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

interface Waiting {
  readonly userId: string;
  readonly cost: number;
  readonly admit: () => void;
  /** How many comparisons that came later were let in before it. */
  passed: number;
}

// A user's use of the budget counts half after this long: long enough to tell a loop from a user who compares now and then.
const usageHalfLifeMs = 10_000;

/**
 * The memory all comparisons at once may take, shared out by cost and by how
 * much of it each user used lately (memory × time, halving every 10 s). Any
 * comparison may start while the running ones leave room for it within three
 * quarters of the budget; the last quarter is for comparisons small enough
 * to fit in it, of users who used less than half of what the others running
 * or waiting used on average, so another user's comparison need not wait
 * behind a loop of large ones. Those waiting are let in as room comes, the
 * least-using user's first;
 * one passed over `maxPassed` times goes next, before any other. One
 * comparison per user at a time (a second is refused with 429); past
 * `maxWaiting` waiting, 503.
 */
export class ComparisonBudget {
  private readonly running = new Map<string, { cost: number; since: number }>();
  private readonly waiting: Waiting[] = [];
  private readonly usage = new Map<string, { value: number; at: number }>();
  private used = 0;

  constructor(
    private readonly totalBytes: number,
    private readonly maxWaiting = 32,
    private readonly maxPassed = 8,
    private readonly now: () => number = Date.now,
  ) {}

  /** The most one comparison may take: three quarters of the budget. */
  get largestBytes(): number {
    return (this.totalBytes * 3) / 4;
  }

  async run<T>(userId: string, cost: number, work: () => Promise<T>): Promise<T> {
    if (this.running.has(userId) || this.waiting.some((entry) => entry.userId === userId)) throw tooManyRequests(1000);
    if (cost > this.largestBytes) throw tooLargeToCompare();
    const now = this.mayStart(userId, cost);
    if (!now && this.waiting.length >= this.maxWaiting) {
      throw new ApiError(503, 'busy', 'Too many comparisons are being made; try again shortly.', { 'retry-after': '2' });
    }
    if (now) this.start(userId, cost);
    else await new Promise<void>((resolve) => this.waiting.push({ userId, cost, admit: resolve, passed: 0 }));
    try {
      return await work();
    } finally {
      this.finish(userId);
      this.admitWaiting();
    }
  }

  /** A user's use of the budget lately, in byte-milliseconds, a running comparison's so far included. */
  private usageOf(userId: string): number {
    const now = this.now();
    const past = this.usage.get(userId);
    const running = this.running.get(userId);
    return (
      (past === undefined ? 0 : past.value * 0.5 ** ((now - past.at) / usageHalfLifeMs)) +
      (running === undefined ? 0 : running.cost * (now - running.since))
    );
  }

  private fits(userId: string, cost: number): boolean {
    const reserve = this.totalBytes / 4;
    if (this.used + cost <= this.totalBytes - reserve) return true;
    // The last quarter is for small comparisons of light users: a large one taking it would leave them waiting.
    return cost <= reserve && this.used + cost <= this.totalBytes && this.isLight(userId);
  }

  /** Whether the user used less than half of what the other users running or waiting used on average. */
  private isLight(userId: string): boolean {
    const others = [...this.running.keys(), ...this.waiting.map((entry) => entry.userId)].filter((other) => other !== userId);
    const average = others.reduce((sum, other) => sum + this.usageOf(other), 0) / Math.max(1, others.length);
    return others.length > 0 && this.usageOf(userId) < average / 2;
  }

  /** Whether a comparison may start now, passing those waiting; a light user's need not wait for one passed over too often. */
  private mayStart(userId: string, cost: number): boolean {
    return this.fits(userId, cost) && (this.waiting.every((entry) => entry.passed < this.maxPassed) || this.isLight(userId));
  }

  private start(userId: string, cost: number): void {
    this.used += cost;
    this.running.set(userId, { cost, since: this.now() });
    for (const entry of this.waiting) if (entry.userId !== userId) entry.passed++;
  }

  private finish(userId: string): void {
    const usage = this.usageOf(userId);
    const running = this.running.get(userId);
    if (running === undefined) return;
    this.running.delete(userId);
    this.used -= running.cost;
    this.usage.set(userId, { value: usage, at: this.now() });
    // Users who have not compared for a long while are forgotten.
    for (const [other, { at }] of this.usage) if (this.now() - at > usageHalfLifeMs * 20) this.usage.delete(other);
  }

  private admitWaiting(): void {
    // The least-using users' first, after any passed over too often.
    const order = [...this.waiting].sort(
      (a, b) => Number(b.passed >= this.maxPassed) - Number(a.passed >= this.maxPassed) || this.usageOf(a.userId) - this.usageOf(b.userId),
    );
    for (const entry of order) {
      if (this.fits(entry.userId, entry.cost)) {
        this.waiting.splice(this.waiting.indexOf(entry), 1);
        this.start(entry.userId, entry.cost);
        entry.admit();
      } else if (entry.passed >= this.maxPassed) {
        // One passed over too often holds the rest until it fits.
        return;
      }
    }
  }
}

/** The budget of all comparisons at once, from the settings. */
export const comparisonBudget = (): ComparisonBudget => new ComparisonBudget(limitSetting('ORVELA_COMPARISONS_MAX_MB', 400) * 1_000_000);

/**
 * The comparison of two of a user's stored pictures, decoded away from the
 * requests' thread so a large picture holds up nobody else, once its memory
 * fits in the budget. Photos whose comparison would take more than a
 * comparison may are refused (413).
 */
export async function composeSideBySideApart(
  budget: ComparisonBudget,
  userId: string,
  db: Db,
  dataDir: string,
  leftPath: string,
  rightPath: string,
): Promise<Buffer> {
  return compareFilesApart(budget, userId, [sourceFile(db, dataDir, leftPath), sourceFile(db, dataDir, rightPath)]);
}

/** `composeSideBySideApart` of two picture files. */
export async function compareFilesApart(budget: ComparisonBudget, userId: string, files: readonly { file: string; png: boolean }[]) {
  const planned = await planApart(files);
  const cost = comparisonCost.total(planned.sources, planned.widths, planned.height, gap);
  if (cost > budget.largestBytes) throw tooLargeToCompare();
  return budget.run(userId, cost, () => composeInWorker(planned));
}

/** What `compareFilesApart` would count for these files. */
export async function comparisonCostOf(files: readonly { file: string; png: boolean }[]): Promise<number> {
  const planned = await planApart(files);
  return comparisonCost.total(planned.sources, planned.widths, planned.height, gap);
}
