/** Counts attempts per key in a sliding window, in memory; for slowing down guessing, not for quotas. */
export class AttemptLimiter {
  private readonly attempts = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const list = (this.attempts.get(key) ?? []).filter((at) => at > since);
    if (list.length === 0) this.attempts.delete(key);
    else this.attempts.set(key, list);
    return list;
  }

  isBlocked(key: string): boolean {
    return this.recent(key).length >= this.limit;
  }

  record(key: string): void {
    const list = this.recent(key);
    list.push(this.now());
    this.attempts.set(key, list);
    if (this.attempts.size > 10_000) this.attempts.delete(this.attempts.keys().next().value as string);
  }

  /** Records the attempt and tells whether it is over the limit. */
  hit(key: string): boolean {
    const blocked = this.isBlocked(key);
    if (!blocked) this.record(key);
    return blocked;
  }

  clear(key: string): void {
    this.attempts.delete(key);
  }
}
