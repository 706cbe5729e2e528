import { timingSafeEqual } from 'node:crypto';
import { limitSetting } from '../config';
import { ApiError } from '../http/api_error';
import { decoyPasswordHash, derivePasswordKey, hashPassword, parsePasswordHash } from './secrets';

export interface PasswordHashLimits {
  /** Hashes computed at once: fewer than libuv's threads, which every file read, write and sync also needs. */
  readonly atOnce: number;
  /** Hashes waiting for their turn, from all address blocks together. */
  readonly waiting: number;
  /** Hashes waiting for their turn from one address block (`addressKey`). */
  readonly waitingPerBlock: number;
}

/**
 * The size of libuv's thread pool: UV_THREADPOOL_SIZE when set, else libuv's
 * 4. The server leaves it at that: with two hash slots, file work keeps two
 * threads while hashes run and all four otherwise, and each thread that has
 * run a hash keeps the hash's 16 MB of scratch memory (the C allocator keeps
 * a heap per thread), so every thread more would cost that much for good.
 */
export function threadPoolSize(env: NodeJS.ProcessEnv = process.env): number {
  const size = Number(env.UV_THREADPOOL_SIZE);
  return Number.isInteger(size) && size > 0 ? Math.min(size, 1024) : 4;
}

/** The limits from the settings; refuses to start with slots that would leave file work no thread. */
export function passwordHashLimitsSetting(env: NodeJS.ProcessEnv = process.env): PasswordHashLimits {
  const limits = {
    atOnce: limitSetting('ORVELA_PASSWORD_HASHES_AT_ONCE', 2, env),
    waiting: limitSetting('ORVELA_PASSWORD_HASHES_WAITING', 256, env),
    waitingPerBlock: limitSetting('ORVELA_PASSWORD_HASHES_WAITING_PER_ADDRESS', 32, env),
  };
  if (limits.atOnce >= threadPoolSize(env)) {
    throw new Error(
      `ORVELA_PASSWORD_HASHES_AT_ONCE (${limits.atOnce}) must be below the thread pool's ${threadPoolSize(env)} threads (UV_THREADPOOL_SIZE)`,
    );
  }
  return limits;
}

/** A password check refused before anything was hashed: it was no guess. */
export class HashingBusy extends ApiError {
  constructor() {
    super(503, 'busy', 'Too many sign-ins are being checked; try again shortly.', { 'retry-after': '2' });
  }
}

/** `work`'s outcome; when it was refused before anything was hashed, `refund` takes back what was counted for it. */
export async function refundIfBusy<T>(work: Promise<T>, refund: () => void): Promise<T> {
  try {
    return await work;
  } catch (error) {
    if (error instanceof HashingBusy) refund();
    throw error;
  }
}

/**
 * Every password hash a request makes (sign-in, sign-up, a password change or
 * reset, a current-password check) takes one of a few slots. A hash holds a
 * thread of libuv's pool for tens of milliseconds, and the pool also does the
 * file reads, writes and syncs of uploads and blobs: a burst of guesses from
 * many addresses would leave them all waiting behind the hashes. With fewer
 * slots than threads, file work always finds a free thread.
 *
 * Hashes beyond the slots wait in one queue per address block, the blocks
 * served in turn, so a network's backlog of guesses puts another network's
 * sign-in behind one of its hashes at most, not behind all of them. Past the
 * block's share of the queue or the whole queue, a hash is refused at once
 * (`HashingBusy`), before anything is computed.
 */
export class PasswordHashing {
  private running = 0;
  private waiting = 0;
  // Insertion order is the turn order: the first block is served next, then goes to the back if it still waits.
  private readonly queues = new Map<string, (() => void)[]>();

  constructor(readonly limits: PasswordHashLimits) {}

  /** A new password's stored form, hashed in `block`'s turn. */
  hash(block: string, password: string): Promise<string> {
    return this.inTurn(block, () => hashPassword(password));
  }

  /** Whether the password gives the stored hash; null (no such user) still costs one derivation. */
  async verify(block: string, password: string, stored: string | null): Promise<boolean> {
    const parsed = parsePasswordHash(stored ?? decoyPasswordHash);
    if (parsed === null) return false;
    const actual = await this.inTurn(block, () => derivePasswordKey(password, parsed.salt, parsed.params));
    return stored !== null && parsed.key.length === actual.length && timingSafeEqual(parsed.key, actual);
  }

  private async inTurn<T>(block: string, work: () => Promise<T>): Promise<T> {
    await this.turn(block);
    try {
      return await work();
    } finally {
      this.release();
    }
  }

  private turn(block: string): Promise<void> {
    if (this.running < this.limits.atOnce) {
      this.running++;
      return Promise.resolve();
    }
    const queue = this.queues.get(block) ?? [];
    if (queue.length >= this.limits.waitingPerBlock || this.waiting >= this.limits.waiting) return Promise.reject(new HashingBusy());
    this.waiting++;
    return new Promise((resolve) => {
      queue.push(resolve);
      if (!this.queues.has(block)) this.queues.set(block, queue);
    });
  }

  // The slot passes to the next block's first waiting hash.
  private release(): void {
    const next = this.queues.entries().next();
    if (next.done === true) {
      this.running--;
      return;
    }
    const [block, queue] = next.value;
    const grant = queue.shift()!;
    this.queues.delete(block);
    if (queue.length > 0) this.queues.set(block, queue);
    this.waiting--;
    grant();
  }
}
