import { Log } from '@orvela/application-core';
import { TransportError } from '@/data/base/transport_error';
import { isRefusal } from './access_token';

/** When a revocation that did not arrive is sent again, after the first try. */
export const revocationRetryDelaysMs: readonly number[] = [5_000, 15_000, 30_000, 60_000, 120_000, 300_000];

/**
 * Ends a signed-out sign-in on the server. The sign-out waits for it only
 * briefly and never fails because of it. A revocation that did not arrive
 * (no network, a time-out, a server fault) is sent again a few times while
 * the app runs; the refresh token is then held in memory only, never stored,
 * so a reload forgets it and the sign-in lives on the server until it
 * expires.
 */
export class SignInRevoker {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;

  constructor(
    private readonly send: (refreshToken: string) => Promise<void>,
    private readonly retryDelaysMs: readonly number[] = revocationRetryDelaysMs,
  ) {}

  /** Resolves once the revocation arrived, failed for good, or `waitMs` passed; never rejects. */
  async revokeWithin(refreshToken: string, waitMs: number): Promise<void> {
    if (refreshToken === '' || this.closed) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      await Promise.race([this.attempt(refreshToken, 0), new Promise<void>((resolve) => (timer = setTimeout(resolve, waitMs)))]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Drops the revocations still waiting to be sent again. */
  close(): void {
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private async attempt(refreshToken: string, tries: number): Promise<void> {
    try {
      await this.send(refreshToken);
    } catch (error) {
      const passing = error instanceof TransportError && !isRefusal(error);
      if (passing && !this.closed && tries < this.retryDelaysMs.length) {
        Log.w('[SignInRevoker] - the revocation did not arrive; it is sent again later');
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          void this.attempt(refreshToken, tries + 1);
        }, this.retryDelaysMs[tries]);
        this.timers.add(timer);
        // A retry in the background never keeps a process alive (Node's timers; phones and browsers have no such handle).
        (timer as { unref?: () => void }).unref?.();
        return;
      }
      Log.e('[SignInRevoker] - the sign-in could not be revoked', { ex: error });
    }
  }
}
