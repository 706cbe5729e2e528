import type { FastifyInstance } from 'fastify';
import { limitSetting } from '../config';
import { ApiError, sendApiError } from '../http/api_error';
import { AttemptLimiter } from './attempt_limiter';
import { bearerToken } from './auth_guard';
import { verifyAccessToken } from './tokens';

const writeMethods = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
// Signing out is never refused.
const neverLimited = new Set(['/api/v1/account/session', '/api/token/revoke']);

/**
 * Turns to write, at most `perUser` of one user's writes at once; the next
 * ones wait in order, so a user's backlog holds up that user only.
 */
export class WriteTurns {
  private readonly users = new Map<string, { running: number; waiting: (() => void)[] }>();

  constructor(private readonly perUser: number) {}

  /**
   * The user's next turn: `turn` resolves with its release once it is this
   * one's, or with null once `leave` took it out of the queue.
   */
  take(userId: string): { readonly turn: Promise<(() => void) | null>; leave(): void } {
    let user = this.users.get(userId);
    if (user === undefined) {
      user = { running: 0, waiting: [] };
      this.users.set(userId, user);
    }
    const state = user;
    let released = false;
    const release = (): void => {
      if (released) return;
      released = true;
      state.running--;
      const next = state.waiting.shift();
      if (next !== undefined) next();
      else if (state.running === 0) this.users.delete(userId);
    };
    if (state.running < this.perUser) {
      state.running++;
      return { turn: Promise.resolve(release), leave() {} };
    }
    let settle: (release: (() => void) | null) => void = () => {};
    const turn = new Promise<(() => void) | null>((resolve) => (settle = resolve));
    const enter = (): void => {
      state.running++;
      settle(release);
    };
    state.waiting.push(enter);
    return {
      turn,
      leave() {
        const at = state.waiting.indexOf(enter);
        if (at < 0) return;
        state.waiting.splice(at, 1);
        settle(null);
      },
    };
  }
}

/**
 * Writes of one signed-in user (messages, set saves, notes, any change) at a
 * rate no person reaches by hand, over a minute and over an hour: a script's
 * burst would otherwise fill what everyone it writes to has to read. Counted
 * before the body is read; a refusal is a 429 with "Retry-After", sent after
 * a pause. The writes let in, other than uploads, take turns per user
 * (`WriteTurns`): a script's hundreds at once would otherwise queue everyone
 * else's requests behind them.
 */
export function useWriteLimit(app: FastifyInstance): void {
  const perMinute = new AttemptLimiter(limitSetting('ORVELA_WRITES_PER_MINUTE', 300), 60 * 1000);
  const perHour = new AttemptLimiter(limitSetting('ORVELA_WRITES_PER_HOUR', 3000), 60 * 60 * 1000);
  const refusalDelayMs = limitSetting('ORVELA_REFUSAL_DELAY_MS', 1000);
  const turns = new WriteTurns(limitSetting('ORVELA_WRITES_AT_ONCE_PER_USER', 2));
  app.addHook('onRequest', async (request, reply) => {
    if (!writeMethods.has(request.method)) return;
    const url = request.url.split('?')[0]!;
    if (!url.startsWith('/api/') || neverLimited.has(url)) return;
    let token: string | null;
    try {
      token = bearerToken(request);
    } catch {
      return;
    }
    // Without a valid token the route refuses the request itself.
    const grant = token === null ? null : verifyAccessToken(app.db, token);
    if (grant === null) return;
    const wait = Math.max(perMinute.retryAfterMs(grant.userId), perHour.retryAfterMs(grant.userId));
    if (wait > 0) {
      // A client that ignores Retry-After gets its refusals slowly, so it cannot turn them into a flood.
      await new Promise((resolve) => setTimeout(resolve, refusalDelayMs));
      return sendApiError(
        reply,
        new ApiError(429, 'too_many_requests', 'Too many changes in a short time; try again shortly.', {
          'retry-after': String(Math.ceil(wait / 1000)),
        }),
      );
    }
    perMinute.enter(grant.userId);
    perHour.enter(grant.userId);
    // Uploads take the upload slots' turns instead (their bodies are read only once they hold one).
    if (/^\s*multipart\//i.test(request.headers['content-type'] ?? '')) return;
    // A write waiting for its turn leaves with its connection, unanswered.
    const { turn, leave } = turns.take(grant.userId);
    const socket = request.raw.socket;
    socket?.once('close', leave);
    const release = await turn;
    socket?.off('close', leave);
    if (release === null) {
      reply.hijack();
      return;
    }
    // The turn ends once the answer is sent (its changes on the disk) or the connection is gone.
    reply.raw.once('finish', release);
    reply.raw.once('close', release);
  });
}
