import { tooManyRequests } from '../http/api_error';

export interface AttemptLimiterOptions {
  readonly now?: () => number;
  /** How many keys are kept before the expired and the least used go; a blocked key always stays. */
  readonly maxKeys?: number;
}

/**
 * Counts attempts per key in a sliding window, in memory; for slowing down
 * guessing, not for quotas.
 *
 * An attempt is counted the moment it is let through (`enter`), before any
 * awaited work such as a password hash, so parallel requests cannot all pass
 * the check before the first of them is counted.
 */
export class AttemptLimiter {
  private readonly attempts = new Map<string, number[]>();
  private readonly now: () => number;
  private readonly maxKeys: number;
  // Raised when pruning could not get below maxKeys (every key blocked), so a flood does not rescan on every attempt.
  private pruneAbove: number;

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    options: AttemptLimiterOptions = {},
  ) {
    this.now = options.now ?? (() => Date.now());
    this.maxKeys = options.maxKeys ?? 10_000;
    this.pruneAbove = this.maxKeys;
  }

  private recent(key: string, now: number): number[] {
    const list = this.attempts.get(key);
    if (list === undefined) return [];
    const since = now - this.windowMs;
    let expired = 0;
    while (expired < list.length && list[expired]! <= since) expired++;
    if (expired > 0) list.splice(0, expired);
    if (list.length === 0) this.attempts.delete(key);
    return list;
  }

  /** Milliseconds until the key may try again; 0 when it may now. */
  retryAfterMs(key: string): number {
    const now = this.now();
    const list = this.recent(key, now);
    if (list.length < this.limit) return 0;
    // Once the attempt that fills the limit leaves the window, one more fits.
    return Math.max(1, list[list.length - this.limit]! + this.windowMs - now);
  }

  /** The attempts of the key in the window. */
  count(key: string): number {
    return this.recent(key, this.now()).length;
  }

  /** Milliseconds until every attempt of the key has left the window; 0 when it has none. */
  emptyInMs(key: string): number {
    const list = this.recent(key, this.now());
    return list.length === 0 ? 0 : Math.max(1, list[list.length - 1]! + this.windowMs - this.now());
  }

  /** Counts an attempt, or refuses it with a 429 and "Retry-After" when the key is at its limit; a refused attempt is not counted. */
  enter(key: string): void {
    const wait = this.retryAfterMs(key);
    if (wait > 0) throw tooManyRequests(wait);
    const list = this.attempts.get(key);
    if (list === undefined) {
      this.attempts.set(key, [this.now()]);
      if (this.attempts.size > this.pruneAbove) this.prune();
    } else {
      list.push(this.now());
    }
  }

  /** Takes back the last attempt counted for the key: it turned out not to be a guess. */
  refund(key: string): void {
    const list = this.attempts.get(key);
    list?.pop();
    if (list?.length === 0) this.attempts.delete(key);
  }

  clear(key: string): void {
    this.attempts.delete(key);
  }

  get size(): number {
    return this.attempts.size;
  }

  /**
   * Drops expired windows first, then the keys with the fewest attempts (the
   * oldest first), down to nine tenths of the limit; a blocked key is never
   * dropped, or flooding other keys would lift its lock.
   */
  private prune(): void {
    const now = this.now();
    for (const key of [...this.attempts.keys()]) this.recent(key, now);
    const target = Math.floor(this.maxKeys * 0.9);
    if (this.attempts.size > target) {
      const evictable = [...this.attempts.entries()]
        .filter(([, list]) => list.length < this.limit)
        .sort(([, a], [, b]) => a.length - b.length || a[a.length - 1]! - b[b.length - 1]!);
      for (const [key] of evictable) {
        if (this.attempts.size <= target) break;
        this.attempts.delete(key);
      }
    }
    this.pruneAbove = Math.max(this.maxKeys, this.attempts.size + Math.ceil(this.maxKeys / 10));
  }
}
