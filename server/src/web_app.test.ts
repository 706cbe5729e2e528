/*
 * Writes a small web build into a temporary folder, registers it on a Fastify app and checks what
 * comes back for page, script and image addresses. Requests go through `inject`, so no port is
 * opened. The table of cases pairs an address and an accepted encoding with the headers and body
 * expected, and compressed bodies are unpacked before they are compared with the text the build
 * was made from. The caching rule is also called directly with file paths.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { cacheControlFor, registerWebApp } from './web_app';

const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
/**
 * The long hexadecimal part before the extension is what earns a file long caching in the cases
 * below; `index.html` and `favicon.ico` have none and must be checked again each time.
 */
const scriptPath = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const page = `<!doctype html><title>Orvela</title><div id="root"></div>${' '.repeat(2000)}`;

// A build as the export leaves it: each text file with its brotli and gzip copies.
function webBuild(): string {
  // A folder with a unique name, so that runs side by side do not write over each other's build.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvela-web-'));
  const write = (relative: string, contents: string): void => {
    // `path.join` keeps a leading slash below `dir`, which lets `scriptPath` serve both as the
    // address asked for and as the place to write; `path.resolve` would leave the folder.
    const file = path.join(dir, relative);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, contents);
    fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync(contents));
    fs.writeFileSync(`${file}.gz`, zlib.gzipSync(contents));
  };
  write('index.html', page);
  write(scriptPath, script);
  fs.mkdirSync(path.join(dir, 'assets'), { recursive: true });
  // Written without `.br` and `.gz` copies, like the icon below, so these must come unencoded even
  // to a client that accepts brotli.
  fs.writeFileSync(path.join(dir, 'assets', 'icon.cb975bba2216ce10a60e6c0ffe9941a2.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  fs.writeFileSync(path.join(dir, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  return dir;
}

/**
 * `inject` hands over the body as it was sent, still compressed, so it is unpacked here by the
 * encoding the case expects.
 */
function decoded(body: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString();
  return body.toString();
}

describe('serving the web build', () => {
  // Built while the tests are collected, so the folder is complete before `beforeAll` registers
  // it.
  const webDir = webBuild();
  let app: FastifyInstance;
  beforeAll(async () => {
    app = Fastify();
    await registerWebApp(app, webDir);
  });
  afterAll(() => app.close());

  // `/login` matches no file in the build and must still get the page, as an address the app
  // itself handles.
  it.each([
    { url: scriptPath, accept: 'gzip, deflate, br', encoding: 'br', type: /javascript/, cache: /immutable/, body: script },
    { url: scriptPath, accept: 'gzip', encoding: 'gzip', type: /javascript/, cache: /immutable/, body: script },
    { url: scriptPath, accept: 'identity', encoding: undefined, type: /javascript/, cache: /immutable/, body: script },
    { url: '/', accept: 'gzip, deflate, br', encoding: 'br', type: /text\/html/, cache: /^no-cache$/, body: page },
    { url: '/login', accept: 'gzip', encoding: 'gzip', type: /text\/html/, cache: /^no-cache$/, body: page },
    { url: '/index.html', accept: 'br', encoding: 'br', type: /text\/html/, cache: /^no-cache$/, body: page },
    { url: '/favicon.ico', accept: 'br', encoding: undefined, type: /icon/, cache: /^no-cache$/, body: undefined },
    {
      url: '/assets/icon.cb975bba2216ce10a60e6c0ffe9941a2.png',
      accept: 'br',
      encoding: undefined,
      type: /png/,
      cache: /immutable/,
      body: undefined,
    },
  ])('$url for "$accept" comes as $encoding, cached "$cache"', async ({ url, accept, encoding, type, cache, body }) => {
    const res = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(type);
    expect(String(res.headers['cache-control'])).toMatch(cache);
    // Without this header a shared cache could give a brotli copy to a client that accepts only
    // gzip.
    if (encoding !== undefined) expect(String(res.headers.vary)).toMatch(/accept-encoding/i);
    // The two binary files have no body in the table; for them only the status and headers are
    // checked.
    if (body !== undefined) expect(decoded(res.rawPayload, encoding)).toBe(body);
  });

  it('answers HEAD on a page address as GET would, without the body', async () => {
    const res = await app.inject({ method: 'HEAD', url: '/train', headers: { 'accept-encoding': 'br' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/text\/html/);
    expect(res.body).toBe('');
  });

  it('keeps long caching for hashed names only', () => {
    // The build holds no such image, so the answer can rest only on the name.
    expect(cacheControlFor(path.join(webDir, 'assets', 'assets', 'graphics', 'check_email.4ab00a9bbd120e29fb646625a6071d7a.png'))).toMatch(
      /immutable/,
    );
    expect(cacheControlFor(path.join(webDir, 'assets', 'close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png'))).toMatch(/immutable/);
    expect(cacheControlFor(path.join(webDir, 'metadata.json'))).toBe('no-cache');
    expect(cacheControlFor(path.join(webDir, 'index.html'))).toBe('no-cache');
  });
});
