/*
 * Builds one server over a temporary data directory and the web build, uploads a picture to it
 * once, then sends it injected requests for pages, a script, API addresses and a blob. Each row of
 * the table pairs an address with the status, type, policy and caching it should answer with. The
 * last test takes the policy string apart and sends no request. The table's tests share app and
 * blobPath, which beforeAll must have filled.
 */
import type { FastifyInstance } from 'fastify';
import { tempDir, webBuildDir } from '../../test/demo_server';
import { multipartBody, tinyPng } from '../../test/uploads_test_kit';
import { buildServer } from '../app';
import { contentSecurityPolicy } from './security_headers';

describe('the headers of every answer', () => {
  let app: FastifyInstance;
  let blobPath: string;

  beforeAll(async () => {
    app = await buildServer({ config: { dataDir: tempDir('orvela-data-'), webDir: webBuildDir() } });
    const body = multipartBody('file', [['a.png', tinyPng]]);
    const upload = await app.inject({
      method: 'PUT',
      url: '/api/v1/uploadimage/uploadUserAvatar',
      headers: { 'content-type': body.contentType },
      payload: body.payload,
    });
    blobPath = `/blob${upload.json().resizePathFile}`;
  });
  afterAll(() => app.close());

  const everywhere = { 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer', 'x-frame-options': 'SAMEORIGIN' };

  // Caching of the web build is the static files' own business; API answers and blobs are checked here.
  it.each([
    { what: 'the page', method: 'GET', url: () => '/', status: 200, type: /text\/html/, csp: contentSecurityPolicy, cache: null },
    {
      what: 'a page of the app by its address',
      method: 'GET',
      url: () => '/login',
      status: 200,
      type: /text\/html/,
      csp: contentSecurityPolicy,
      cache: null,
    },
    {
      what: 'a page asked for with HEAD',
      method: 'HEAD',
      url: () => '/login',
      status: 200,
      type: /text\/html/,
      csp: contentSecurityPolicy,
      cache: null,
    },
    {
      what: 'a script',
      method: 'GET',
      url: () => '/_expo/app.js',
      status: 200,
      type: /javascript/,
      csp: contentSecurityPolicy,
      cache: null,
    },
    {
      what: 'a signed-in API answer',
      method: 'GET',
      // Asked without a session, so the answer is a refusal: a 401 has to carry the same headers
      // as a success.
      url: () => '/api/v1/timeZones',
      status: 401,
      type: /json/,
      csp: contentSecurityPolicy,
      cache: 'no-store',
    },
    {
      what: 'an unknown API address',
      method: 'GET',
      url: () => '/api/v1/nothing',
      status: 404,
      type: /json/,
      csp: contentSecurityPolicy,
      cache: 'no-store',
    },
    {
      what: 'a blob',
      method: 'GET',
      // A function, because the table is built while tests are collected, before beforeAll sets
      // blobPath; a plain value would be undefined here.
      url: () => blobPath,
      status: 200,
      type: /image\/png/,
      csp: "default-src 'none'; sandbox",
      cache: 'private, no-cache',
    },
  ] as const)('$what', async ({ method, url, status, type, csp, cache }) => {
    const res = await app.inject({ method, url: url() });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(type);
    expect(res.headers).toMatchObject(everywhere);
    expect(res.headers['content-security-policy']).toBe(csp);
    if (cache !== null) expect(res.headers['cache-control']).toBe(cache);
  });

  it('let only this origin frame the app, and run no inline or outside script', () => {
    // Splits on the same "; " the policy is joined with: "script-src 'self' 'wasm-unsafe-eval'"
    // becomes the key script-src with two sources, quotes kept.
    const directives = new Map(contentSecurityPolicy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)]));
    expect(directives.get('frame-ancestors')).toEqual(["'self'"]);
    expect(directives.get('script-src')).not.toContain("'unsafe-inline'");
    // Keywords such as 'self' stand in quotes while hosts and schemes do not, so an outside
    // address added to script-src fails here.
    expect(directives.get('script-src')!.every((source) => source.startsWith("'"))).toBe(true);
  });
});
