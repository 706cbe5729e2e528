import type { FastifyInstance } from 'fastify';

/**
 * What the exported web app may load, checked against the exported bundle
 * in the browser tests: scripts only from this origin (the bundle and its
 * chunks, no inline script) plus WebAssembly for the on-device database;
 * styles inline too (react-native-web injects style tags); blob: and data:
 * for picked and recorded media, which the app shows and uploads from
 * memory; frames of this origin and of the two exercise-video players
 * (YouTube, Vimeo), while no other site may frame the app.
 */
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "media-src 'self' blob:",
  "connect-src 'self' blob:",
  "frame-src 'self' https://www.youtube.com https://player.vimeo.com",
  "frame-ancestors 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join('; ');

const apiPath = /^\/api(\/|\?|$)/;

/**
 * Headers on every answer, static files and errors included. A route that
 * sets its own policy or caching (the blob store) keeps it. Signed-in API
 * answers must not stay in a shared or browser cache.
 */
export function useSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    reply.header('x-frame-options', 'SAMEORIGIN');
    if (!reply.hasHeader('content-security-policy')) reply.header('content-security-policy', contentSecurityPolicy);
    if (apiPath.test(request.url)) reply.header('cache-control', 'no-store');
    return payload;
  });
}
