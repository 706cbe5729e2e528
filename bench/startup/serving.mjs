// How the start-up pages are served: the app by the local back-end, as users
// get it, and the two baselines with the same compression, so that bytes and
// times compare like with like.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { serve } from '../support.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

// Text and wasm shrink; images, fonts in woff2 and video are compressed already.
const compressible = /\.(js|mjs|css|html|json|map|svg|txt|wasm|ttf|otf|ico)$/;

/** The brotli (best) and gzip (best) copies of one file's bytes. */
function compressedCopies(bytes) {
  return {
    br: zlib.brotliCompressSync(bytes, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gzip: zlib.gzipSync(bytes, { level: 9 }),
  };
}

function* filesUnder(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else yield full;
  }
}

/** Writes .br and .gz beside every compressible file of an export, for a static server that sends them as they are. */
export function precompress(dir) {
  for (const file of filesUnder(dir)) {
    if (!compressible.test(file)) continue;
    const copies = compressedCopies(fs.readFileSync(file));
    fs.writeFileSync(`${file}.br`, copies.br);
    fs.writeFileSync(`${file}.gz`, copies.gzip);
  }
}

/** A baseline page's export, served with its precompressed copies. */
export async function serveBaseline(dir) {
  precompress(dir);
  return serve(dir, { preCompressed: true });
}

function acceptedEncoding(header) {
  const accepted = new Set();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (q === undefined || Number(q.slice(2)) > 0) accepted.add(name);
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip') || accepted.has('*')) return 'gzip';
  return null;
}

/**
 * Until the back-end compresses what it serves, the bench does it for the
 * web folder in the same way as for the baselines (the same copies, made once),
 * and leaves every reply alone that the back-end already encoded.
 */
function compressWhereTheBackEndDoesNot(app, webDir) {
  const copies = new Map();
  const copyOf = (file) => {
    if (!copies.has(file)) copies.set(file, compressedCopies(fs.readFileSync(file)));
    return copies.get(file);
  };
  const used = {
    encodedByBackEnd: 0,
    encodedByBench: 0,
    // Made ahead, as a precompressing build would, so no request waits for the compressor.
    makeAll() {
      for (const file of filesUnder(webDir)) if (compressible.test(file)) copyOf(file);
    },
  };
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.method !== 'GET' || reply.statusCode !== 200) return payload;
    if (reply.getHeader('content-encoding')) {
      used.encodedByBackEnd += 1;
      return payload;
    }
    let file = path.join(webDir, decodeURIComponent(request.url.split('?')[0]));
    if (!file.startsWith(webDir)) return payload;
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      if (!String(reply.getHeader('content-type') ?? '').startsWith('text/html')) return payload;
      file = path.join(webDir, 'index.html');
    }
    const encoding = acceptedEncoding(request.headers['accept-encoding']);
    if (encoding === null || !compressible.test(file)) return payload;
    const body = copyOf(file)[encoding];
    payload?.destroy?.();
    used.encodedByBench += 1;
    reply.header('content-encoding', encoding);
    reply.header('vary', 'accept-encoding');
    reply.header('content-length', body.length);
    return body;
  });
  return used;
}

/** Compiles the back-end as `npm start` does, so that Node runs it as it is deployed. */
function buildBackEnd() {
  const built = spawnSync('npm', ['run', 'build', '--workspace', 'server', '--silent'], { cwd: root, stdio: 'inherit' });
  if (built.status !== 0) throw new Error('The back-end did not build.');
  return path.join(root, 'server', 'dist');
}

/** The local back-end with a fresh data folder, serving the web export in `webDir`. */
export async function serveApp(webDir) {
  const dist = buildBackEnd();
  const { buildServer } = await import(path.join(dist, 'app.js'));
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvela-bench-data-'));
  const app = await buildServer({ config: { dataDir, webDir } });
  const compression = compressWhereTheBackEndDoesNot(app, webDir);
  await app.ready();
  // One of the scripts the page starts with tells whether the back-end compresses.
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const script = html.match(/<script[^>]+src="([^"]+\.js)"/)?.[1] ?? '/';
  await app.inject({ method: 'GET', url: script, headers: { 'accept-encoding': 'br, gzip' } });
  const backEndCompresses = compression.encodedByBackEnd > 0;
  if (!backEndCompresses) compression.makeAll();
  compression.encodedByBackEnd = 0;
  compression.encodedByBench = 0;
  await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    app,
    url: `http://127.0.0.1:${app.server.address().port}/`,
    compression,
    backEndCompresses,
    async close() {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The demo client and the password the back-end seeded them with. */
export async function demoClient() {
  const dist = path.join(root, 'server', 'dist');
  const { demoAccounts } = await import(path.join(dist, 'demo', 'demo_data.js'));
  const { demoPasswordSetting } = await import(path.join(dist, 'config.js'));
  const client = demoAccounts.find((account) => account.role === 'exerciser');
  return { email: client.email, name: `${client.firstName} ${client.lastName}`, password: demoPasswordSetting() };
}
