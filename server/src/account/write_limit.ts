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
 * Writes of one signed-in user (messages, set saves, notes, any change) at a
 * rate no person reaches by hand, over a minute and over an hour: a script's
 * burst would otherwise fill what everyone it writes to has to read. Counted
 * before the body is read; a refusal is a 429 with "Retry-After", sent after
 * a pause.
 */
export function useWriteLimit(app: FastifyInstance): void {
  const perMinute = new AttemptLimiter(limitSetting('ORVELA_WRITES_PER_MINUTE', 300), 60 * 1000);
  const perHour = new AttemptLimiter(limitSetting('ORVELA_WRITES_PER_HOUR', 3000), 60 * 60 * 1000);
  const refusalDelayMs = limitSetting('ORVELA_REFUSAL_DELAY_MS', 1000);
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
  });
}
