/*
 * Builds the real server inside the test process and sends it requests through Fastify's `inject`,
 * so no port is opened. The server tests give `buildServer` temporary folders, then look at its
 * answers, at the files left on disk and at the log lines. `configFromEnv` is tested apart, as a
 * plain function of the environment object it is handed.
 */
import fs from 'node:fs';
import path from 'node:path';
import { Writable } from 'node:stream';
import { tempDir, webBuildDir as webBuild } from '../test/demo_server';
import { buildServer } from './app';
import { configFromEnv } from './config';

describe('local back-end', () => {
  it('answers the health check and keeps its database in the data folder', async () => {
    // Nothing here creates "nested", so the start itself has to make the data folder.
    const dataDir = path.join(tempDir('orvela-data-'), 'nested');
    const app = await buildServer({ config: { dataDir, webDir: tempDir('orvela-empty-') } });
    const res = await app.inject({ method: 'GET', url: '/health' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: 'ok' });
    expect(fs.existsSync(path.join(dataDir, 'orvela.sqlite'))).toBe(true);
    await app.close();
  });

  it('keeps its data readable by its own user only', async () => {
    // The mask drops the file type bits: a regular file's 0o100600 becomes 0o600.
    const mode = (file: string) => fs.statSync(file).mode & 0o777;
    const dataDir = path.join(tempDir('orvela-data-'), 'nested');
    let app = await buildServer({ config: { dataDir, webDir: tempDir('orvela-empty-') } });
    await app.close();
    // A database left readable by an earlier version is tightened at the next start.
    fs.chmodSync(path.join(dataDir, 'orvela.sqlite'), 0o644);
    app = await buildServer({ config: { dataDir, webDir: tempDir('orvela-empty-') } });
    // SQLite removes the -wal and -shm files when the last connection closes, so the modes are
    // read while the server is still open.
    const files = ['orvela.sqlite', 'orvela.sqlite-wal', 'orvela.sqlite-shm'].map((name) => path.join(dataDir, name));
    const blobs = path.join(dataDir, 'blobs', 'avatars');
    // The set folds equal modes into one, so `[0o600]` also demands at least one stored avatar: an
    // empty folder would give `[]` and fail.
    expect({
      folder: mode(dataDir),
      files: files.map(mode),
      blobFolder: mode(blobs),
      blobs: [...new Set(fs.readdirSync(blobs).map((name) => mode(path.join(blobs, name))))],
    }).toEqual({ folder: 0o700, files: [0o600, 0o600, 0o600], blobFolder: 0o700, blobs: [0o600] });
    await app.close();
  });

  describe('serving the web build', () => {
    const webDir = webBuild();
    let app: Awaited<ReturnType<typeof buildServer>>;
    beforeAll(async () => {
      app = await buildServer({ config: { dataDir: tempDir('orvela-data-'), webDir } });
    });
    afterAll(() => app.close());

    // Page addresses get the web app's HTML, but unknown ones under /api/ and /health/ must stay
    // JSON 404s, or a client would take a page with status 200 for an answer.
    it.each([
      { url: '/', status: 200, type: /text\/html/, body: /<div id="root">/ },
      { url: '/login', status: 200, type: /text\/html/, body: /<div id="root">/ },
      { url: '/password/forgot/check_email', status: 200, type: /text\/html/, body: /<div id="root">/ },
      { url: '/_expo/app.js', status: 200, type: /javascript/, body: /console\.log/ },
      { url: '/api/v1/unknown', status: 404, type: /json/, body: /not_found/ },
      { url: '/health/x', status: 404, type: /json/, body: /not_found/ },
    ])('GET $url gives $status', async ({ url, status, type, body }) => {
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(status);
      expect(res.headers['content-type']).toMatch(type);
      expect(res.body).toMatch(body);
    });

    it('does not serve files outside the build folder', async () => {
      // The slashes are encoded so that URL parsing does not resolve the ".." segments before the
      // server sees them.
      const res = await app.inject({ method: 'GET', url: '/..%2f..%2fetc%2fpasswd' });
      expect(res.body).not.toMatch(/root:/);
    });
  });

  it('says how to build the web app when there is none', async () => {
    const app = await buildServer({ config: { dataDir: tempDir('orvela-data-'), webDir: tempDir('orvela-empty-') } });
    const res = await app.inject({ method: 'GET', url: '/' });
    expect(res.statusCode).toBe(503);
    expect(res.body).toContain('npm run build:web');
    await app.close();
  });

  it('logs structured request lines without bodies, headers or query strings', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk, _enc, done) {
        lines.push(String(chunk));
        done();
      },
    });
    const app = await buildServer({
      config: { dataDir: tempDir('orvela-data-'), webDir: tempDir('orvela-empty-') },
      log: { stream },
    });
    // A different secret goes in the query string, the header and the body, so a failed match
    // names the place that leaked.
    await app.inject({
      method: 'POST',
      url: '/api/v1/login?code=secret-code',
      headers: { authorization: 'bearer secret-token', 'content-type': 'application/json' },
      payload: { password: 'secret-password' },
    });
    await app.close();
    const text = lines.join('');
    // Shows that the request was logged at all; the negative check below would pass on empty text.
    expect(text).toContain('"statusCode":404');
    expect(text).not.toMatch(/secret-(password|token|code)/);
    for (const line of lines) expect(() => JSON.parse(line)).not.toThrow();
  });
});

describe('configFromEnv', () => {
  it('defaults to 127.0.0.1:8080', () => {
    const config = configFromEnv({});
    expect(config).toMatchObject({ host: '127.0.0.1', port: 8080 });
  });

  it.each(['abc', '-1', '70000', '80.5'])('refuses PORT=%s', (port) => {
    expect(() => configFromEnv({ PORT: port })).toThrow(/PORT/);
  });

  it('takes the address, port and folders from the environment', () => {
    // `toEqual` compares the whole object, so a further setting with a value fails here until it
    // is added.
    const config = configFromEnv({ HOST: '0.0.0.0', PORT: '9000', ORVELA_DATA_DIR: '/tmp/d', ORVELA_WEB_DIR: '/tmp/w' });
    expect(config).toEqual({ host: '0.0.0.0', port: 9000, dataDir: '/tmp/d', webDir: '/tmp/w' });
  });
});
