import fs from 'node:fs';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError } from './api_error';

/** The refusal of an upload that would leave the disk with less than its reserve. */
export const storageLowError = (): ApiError =>
  new ApiError(507, 'insufficient_storage', "The server's storage is nearly full, so it takes no files for now. Try again later.", {
    'retry-after': '60',
  });

export interface FreeSpaceOptions {
  /** How long a reading of the disk stands for; uploads in between are counted against it. */
  readonly maxAgeMs?: number;
  readonly statfs?: (dir: string) => Promise<{ bavail: number; bsize: number }>;
  readonly now?: () => number;
}

/**
 * Keeps uploads from taking the last of the disk the database lives on, so
 * signing in, refreshing and signing out, and the small writes, still have
 * room when files no longer do. An upload is let in while the free space,
 * less what the uploads under way and those since the last reading may
 * take, stays above the reserve. The disk is read at most once per
 * `maxAgeMs`, whatever the number of uploads.
 */
export class FreeSpace {
  private reading: { readonly bytes: number; readonly at: number } | null = null;
  private pending: Promise<number | null> | null = null;
  // Bytes the uploads under way may still write, and those that ended after the reading (it may not show them).
  private underWay = 0;
  private sinceReading = 0;
  private readonly maxAgeMs: number;
  private readonly statfs: NonNullable<FreeSpaceOptions['statfs']>;
  private readonly now: () => number;

  constructor(
    private readonly dir: string,
    readonly reserveBytes: number,
    options: FreeSpaceOptions = {},
  ) {
    this.maxAgeMs = options.maxAgeMs ?? 1000;
    this.statfs = options.statfs ?? ((dir) => fs.promises.statfs(dir));
    this.now = options.now ?? (() => Date.now());
  }

  /** The bytes free for this process's user, from a reading at most `maxAgeMs` old; null when the disk cannot say. */
  private async freeBytes(): Promise<number | null> {
    if (this.reading !== null && this.now() - this.reading.at < this.maxAgeMs) return this.reading.bytes;
    this.pending ??= this.statfs(this.dir).then(
      (stats) => {
        this.reading = { bytes: stats.bavail * stats.bsize, at: this.now() };
        this.sinceReading = 0;
        this.pending = null;
        return this.reading.bytes;
      },
      () => {
        this.pending = null;
        return null;
      },
    );
    return this.pending;
  }

  /**
   * Takes room for an upload of at most `bytes`, or refuses it (507); gives
   * the function that hands the room back once the upload is done with.
   */
  async take(bytes: number): Promise<() => void> {
    const free = await this.freeBytes();
    // A disk that cannot be read is not guessed at: a write that finds it full is still refused.
    if (free !== null && free - this.underWay - this.sinceReading - bytes < this.reserveBytes) throw storageLowError();
    this.underWay += bytes;
    let given = false;
    return () => {
      if (given) return;
      given = true;
      this.underWay -= bytes;
      this.sinceReading += bytes;
    };
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    freeSpace: FreeSpace;
  }
}

export function useFreeSpace(app: FastifyInstance, freeSpace: FreeSpace): void {
  app.decorate('freeSpace', freeSpace);
}

// The room each upload took, handed back once its request is answered or broken off.
const taken = new WeakMap<FastifyRequest, () => void>();

/**
 * Takes room on the disk for the body of `request` before it is read: its
 * declared length, or the route's body limit for a body of unknown length.
 */
export async function takeRoomFor(request: FastifyRequest): Promise<void> {
  const declared = Number(request.headers['content-length']);
  const limit = request.routeOptions.bodyLimit ?? 1024 * 1024;
  const bytes = Number.isFinite(declared) && declared >= 0 ? Math.min(declared, limit) : limit;
  taken.set(request, await request.server.freeSpace.take(bytes));
}

export function giveRoomBack(request: FastifyRequest): void {
  taken.get(request)?.();
  taken.delete(request);
}
