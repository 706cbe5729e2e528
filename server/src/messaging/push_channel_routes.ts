import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { addressKey } from '../http/client_address';
import { pushCloseCodes, type PushHub, type PushSocket } from './push_hub';

export const pushChannelPath = '/api/v1/push/channel';

/** The token of the first frame, `{"type": "auth", "token": "…"}`, or null. */
function tokenOf(raw: unknown, isBinary: boolean): string | null {
  if (isBinary) return null;
  try {
    const frame: unknown = JSON.parse(String(raw));
    if (typeof frame !== 'object' || frame === null) return null;
    const { type, token } = frame as { type?: unknown; token?: unknown };
    return type === 'auth' && typeof token === 'string' && token !== '' && token.length <= 512 ? token : null;
  } catch {
    return null;
  }
}

/**
 * The live channel of signed-in devices. A browser cannot put a header on a
 * WebSocket, and an address may end up in logs, so the access token comes as
 * the first frame; until it has, nothing is sent and the socket closes after
 * a short wait.
 */
export function pushChannelRoutes(hub: PushHub, userOfToken: (token: string) => string | null): FastifyPluginAsync {
  return async (app) => {
    app.get(pushChannelPath, { websocket: true }, (socket: PushSocket, request: FastifyRequest) => {
      // Sockets without a token yet are capped per address, or one client could hold thousands open.
      const release = hub.admitPending(addressKey(request.ip));
      if (release === null) {
        socket.close(pushCloseCodes.tooManyPending, 'too many pending channels');
        return;
      }
      let unregister: (() => void) | null = null;
      let settled = false;
      const timer = setTimeout(() => {
        if (!settled) socket.close(pushCloseCodes.authTimeout, 'authenticate first');
      }, hub.authTimeoutMs);
      timer.unref();
      socket.on('message', (raw, isBinary) => {
        // The app sends nothing after its token.
        if (settled) return;
        settled = true;
        release();
        clearTimeout(timer);
        const token = tokenOf(raw, isBinary);
        const userId = token === null ? null : userOfToken(token);
        if (token === null || userId === null) {
          socket.close(pushCloseCodes.unauthorized, 'unauthorized');
          return;
        }
        unregister = hub.add(socket, userId, token);
        socket.send(JSON.stringify({ type: 'ready' }));
      });
      socket.on('close', () => {
        release();
        clearTimeout(timer);
        unregister?.();
      });
    });
  };
}
