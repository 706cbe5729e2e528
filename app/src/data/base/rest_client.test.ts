/**
 * @jest-environment node
 */
import { logsOfEachTest } from '../../../test/log_capture';
import { TestServer } from '../../../test/http_test_server';
import { ForgotPasswordRequestBody, LoginRequestBody } from '../account/auth/models/request_bodies';
import { AppError } from './app_error';
import { HttpClient } from './http/http_client';
import { combineBaseUrls, decimal, encodeForm, encodeQuery, logged, requestUrl, RestBody, RestClient, withoutNulls } from './rest_client';
import { TransportError } from './transport_error';

describe('addresses', () => {
  it.each([
    ['https://h/x/', 'api/token', 'https://h/x/api/token'],
    ['https://h/x/', '/api/token', 'https://h/x/api/token'],
    ['https://h/x/', 'api//v1//profile', 'https://h/x/api/v1/profile'],
    ['https://h/x/', 'api/v1/../v2/./get', 'https://h/x/api/v2/get'],
    ['https://h/x', 'api/token', 'https://h/xapi/token'],
    ['https://h/x/', 'http://other/y//z', 'http://other/y//z'],
    ['', 'api/token', 'api/token'],
  ])('%s joined with %s is %s', (base, path, url) => {
    expect(requestUrl(base, path)).toBe(url);
  });

  it.each([
    ['', null, ''],
    ['', '   ', ''],
    ['https://h/', undefined, 'https://h/'],
    ['', 'https://api.example/', 'https://api.example/'],
    ['https://h/a/', 'v2/', 'https://h/a/v2/'],
  ])('the HTTP client base %p with the client base %p gives %p', (http, base, expected) => {
    expect(combineBaseUrls(http, base)).toBe(expected);
  });

  it('appends the query after "?" or, when the path has one, after "&"', () => {
    expect(requestUrl('https://h/', 'a', { x: 1 })).toBe('https://h/a?x=1');
    expect(requestUrl('https://h/', 'a?y=2', { x: 1 })).toBe('https://h/a?y=2&x=1');
    expect(requestUrl('https://h/', 'a', {})).toBe('https://h/a');
  });
});

describe('query and form encoding', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['a null value as the bare key', { id: null }, 'id'],
    ['map order, numbers and flags as plain text', { b: 3, a: true, c: 'x' }, 'b=3&a=true&c=x'],
    ['a list as repeated keys', { type: [1, 4] }, 'type=1&type=4'],
    ['nested collections with their positions', { a: [[1], { k: 'v' }], m: { s: 2 } }, 'a[0]=1&a[1][k]=v&m[s]=2'],
    ['a real number with its fraction', { w: decimal(80) }, 'w=80.0'],
    ['texts percent-encoded', { q: 'a b&c/é' }, 'q=a%20b%26c%2F%C3%A9'],
  ])('query: %s', (_what, query, expected) => {
    expect(encodeQuery(query as never)).toBe(expected);
  });

  it('leaves out null entries only where asked', () => {
    expect(encodeQuery(withoutNulls({ email: null, skip: 20 }))).toBe('skip=20');
    expect(encodeQuery({ email: null, skip: 20 })).toBe('email&skip=20');
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      'a user name with a blank and an at sign',
      LoginRequestBody.toJson(LoginRequestBody.create('a b@c.d', 'p w')),
      'grant_type=password&username=a+b%40c.d&password=p+w',
    ],
    [
      'the capital E of the forgot-password key',
      ForgotPasswordRequestBody.toJson(ForgotPasswordRequestBody.create('x@y.z')),
      'Email=x%40y.z',
    ],
    ['null as the bare key, zero weights with a fraction', { weight: decimal(0), imagePath: null, role: 0 }, 'weight=0.0&imagePath&role=0'],
    ['reals that are not whole as they are', { w: decimal(72.5) }, 'w=72.5'],
    ['nested keys with escaped brackets', { a: [{ k: 'v w' }] }, 'a%5B0%5D%5Bk%5D=v+w'],
    ['characters a form escapes', { p: "it's (ok)!~" }, 'p=it%27s+%28ok%29%21%7E'],
  ])('form: %s', (_what, body, expected) => {
    expect(encodeForm(body as never)).toBe(expected);
  });
});

describe('RestClient against a real server', () => {
  let server: TestServer;
  let rest: RestClient;
  beforeAll(async () => {
    server = await TestServer.start();
  });
  afterAll(() => server.stop());
  beforeEach(() => {
    server.reset();
    rest = new RestClient(new HttpClient(), server.url);
  });

  const reply = (status: number, type: string | null, body: string) =>
    server.answer((_req, res) => {
      res.writeHead(status, type === null ? {} : { 'content-type': type });
      res.end(body);
    });

  it('sends a form as text with its content type, and the query in the address', async () => {
    reply(204, null, '');
    await rest.fetchNone({
      method: 'POST',
      path: '/api/token',
      query: { id: null },
      contentType: 'application/x-www-form-urlencoded',
      body: RestBody.form({ username: 'a b@c.d', password: 'p' }),
    });
    expect(server.seen[0]).toMatchObject({ method: 'POST', url: '/api/token?id', body: 'username=a+b%40c.d&password=p' });
    expect(server.seen[0]!.headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  it('sends a text body unchanged, as JSON when no type is declared', async () => {
    reply(200, null, '');
    await rest.fetchNone({ method: 'PUT', path: 'x', body: RestBody.text('"pa\\"ss"') });
    expect(server.seen[0]!.body).toBe('"pa\\"ss"');
    expect(server.seen[0]!.headers['content-type']).toBe('application/json');
  });

  it.each([
    { what: 'an empty JSON body', type: 'application/json', body: '', expected: null },
    { what: 'an empty body of no type', type: null, body: '', expected: null },
    { what: 'an object', type: 'application/json; charset=utf-8', body: '{"a":1}', expected: { a: 1 } },
  ])('reads $what as $expected', async ({ type, body, expected }) => {
    reply(200, type, body);
    expect(await rest.fetchObject({ method: 'GET', path: 'x' }, (json) => json)).toEqual(expected);
  });

  it('reads a list element by element, and fails the whole list for one bad element', async () => {
    reply(200, 'application/json', '[{"n":1},{"n":2}]');
    expect(await rest.fetchList({ method: 'GET', path: 'x' }, (json) => json.n)).toEqual([1, 2]);
    reply(200, 'application/json', '[{"n":1},2]');
    const error = await rest.fetchList({ method: 'GET', path: 'x' }, (json) => json.n).catch((e: unknown) => e);
    expect(AppError.getException(error)).toEqual(AppError.unableToProcess());
  });

  it('fails a required object on an empty body, and a non-JSON text where a model belongs', async () => {
    reply(200, 'application/json', '');
    const empty = await rest.fetchRequiredObject({ method: 'GET', path: 'x' }, (json) => json).catch((e: unknown) => e);
    expect(AppError.getException(empty)).toEqual(AppError.unableToProcess());
    reply(200, 'text/html', '<html>');
    const text = await rest.fetchObject({ method: 'GET', path: 'x' }, (json) => json).catch((e: unknown) => e);
    expect(AppError.getException(text)).toEqual(AppError.unableToProcess());
  });

  it('fails on a status outside 200 to 299 with the transport error and its response', async () => {
    reply(400, 'application/json', '{"error":"invalid_grant","error_description":"wrong"}');
    const error = await rest.fetchNone({ method: 'POST', path: 'x' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect(AppError.getException(error)).toEqual(AppError.unauthorizedRequest('wrong'));
  });
});

describe("the repositories' log and rethrow", () => {
  const logs = logsOfEachTest();

  it('logs a transport error by its text alone and rethrows the same object', async () => {
    const error = new TransportError({
      kind: 'badResponse' as never,
      requestOptions: { method: 'GET', baseUrl: '', path: 'x' },
      message: 'The server answered 400',
    });
    await expect(logged(() => Promise.reject(error))).rejects.toBe(error);
    expect(logs.entries).toEqual([expect.objectContaining({ level: 'D', message: 'Exception: TransportError: The server answered 400' })]);
  });

  it('adds the stack trace for any other error', async () => {
    const error = new TypeError('bad');
    await expect(logged(() => Promise.reject(error))).rejects.toBe(error);
    expect(logs.messages('D')[0]).toMatch(/^Exception: TypeError: bad stackTrace: TypeError: bad\n\s+at /);
  });

  it('passes a result through without logging', async () => {
    await expect(logged(async () => 7)).resolves.toBe(7);
    expect(logs.entries).toEqual([]);
  });
});
