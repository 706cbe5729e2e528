import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

// Scripts and assets carry a content hash in their names, so a name never
// changes its content: they may be kept for a year. Everything else
// (index.html above all) is revalidated on every load.
const immutable = 'public, max-age=31536000, immutable';
const revalidate = 'no-cache';
const hashedName = /(^|[./])[0-9a-f]{32}([.@]|$)/;

export function cacheControlFor(filePath: string): string {
  const normalised = filePath.split(path.sep).join('/');
  return normalised.includes('/_expo/static/') || hashedName.test(path.basename(normalised)) ? immutable : revalidate;
}

function isApiPath(url: string): boolean {
  return /^\/(api|health|blob|File|gifs)(\/|\?|$)/.test(url);
}

/**
 * Serves the exported web app as a web host would: the build's precompressed
 * brotli and gzip files where the browser accepts them, hashed files cached
 * for good, and index.html for every page address the app's router knows.
 */
export async function registerWebApp(app: FastifyInstance, webDir: string): Promise<void> {
  const indexHtml = path.join(webDir, 'index.html');
  if (fs.existsSync(indexHtml)) {
    await app.register(fastifyStatic, {
      root: webDir,
      index: false,
      wildcard: false,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, filePath) => {
        const original = filePath.replace(/\.(br|gz)$/, '');
        res.setHeader('cache-control', cacheControlFor(original));
        // A cache between must keep the encodings apart.
        if (original !== filePath || fs.existsSync(`${filePath}.br`) || fs.existsSync(`${filePath}.gz`))
          res.setHeader('vary', 'accept-encoding');
      },
    });
  }

  // Any other page address belongs to the app's own router.
  app.setNotFoundHandler((request, reply) => {
    if ((request.method !== 'GET' && request.method !== 'HEAD') || isApiPath(request.url)) {
      return reply.code(404).send({ code: 'not_found', description: 'Not found' });
    }
    if (!fs.existsSync(indexHtml)) {
      return reply.code(503).type('text/plain; charset=utf-8').send('The web app has not been built yet: run "npm run build:web".');
    }
    // index.html for the app's router, compressed and revalidated like the file itself.
    return reply.sendFile('index.html');
  });
}
