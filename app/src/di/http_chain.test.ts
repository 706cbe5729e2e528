/**
 * @jest-environment node
 */
import {
  ApplicationInfo,
  ApplicationInfoProviderToken,
  Container,
  DeviceInfo,
  DeviceInfoProviderToken,
  DevicePlatform,
  Log,
  MemoryTree,
  PerformanceMonitorToken,
} from '@orvela/application-core';
import { LocalPerformanceMonitor } from '@orvela/infrastructure';
import { refusingUrl, TestServer } from '../../test/http_test_server';
import { FlavorConfig, FlavorEnvironment } from '../config/flavor_config';
import { setupFlavorConfig } from '../config/flavor_settings';
import { registerApi } from './api_registrations';
import {
  AuthSessionToken,
  authApiDio,
  ConnectivityCheckToken,
  HttpClientToken,
  loggedInApiDio,
} from '../data/base/http/http_client_tokens';
import { JsonStorageRepositoryToken } from '../data/local_storage/local_storage_tokens';
import type { AccessTokenLike, AuthSession, LoggedOutEvent } from '../data/interceptor/auth_session';
import { AppError } from '../data/base/app_error';
import { TransportError, TransportErrorKind } from '../data/base/transport_error';
import { CancelToken } from '../data/base/http/cancel_token';
import type { HttpClient } from '../data/base/http/http_client';
import { MultipartFormData } from '../data/base/http/multipart';
import { MemoryJsonStorage } from '../../test/memory_json_storage';

/** A session whose token the test server knows; refresh swaps it for the next one. */
class FakeSession implements AuthSession {
  readonly events: LoggedOutEvent[] = [];
  /**
   * Counts calls of `refresh`, not successful ones, so tests can prove that several refused
   * requests share a single refresh.
   */
  refreshes = 0;
  nextToken = 'B';
  refreshFails: Error | undefined;
  private token: { value: string; refresh(): Promise<string> };
  constructor(initial: string | null) {
    // Inside `refresh`, `this` is the token object, so the surrounding session needs a name of its
    // own for the counter, the next token and the planned failure.
    const session = this;
    this.token = {
      value: initial ?? '',
      async refresh() {
        session.refreshes += 1;
        // Keeps the refresh open for 20 ms, long enough for other refused requests to arrive while
        // it is still running. The counter has already gone up by then, and the token value
        // changes only after the wait and only if no failure is planned.
        await new Promise((r) => setTimeout(r, 20));
        if (session.refreshFails) throw session.refreshFails;
        this.value = session.nextToken;
        return session.nextToken;
      },
    };
    // Null means nobody is signed in, while a string of whatever length counts as signed in. Both
    // facts are kept apart because the token value alone could not tell the two cases from each
    // other.
    this.signedIn = initial !== null;
  }
  signedIn: boolean;
  get accessToken(): AccessTokenLike {
    // Hands out the live token object instead of a copy, so a refresh or a direct write to `value`
    // is seen by everyone who holds it.
    return this.token;
  }
  get state() {
    return this.signedIn ? { kind: 'authenticated' as const, accessToken: this.token } : { kind: 'unauthenticated' };
  }
  add(event: LoggedOutEvent) {
    this.events.push(event);
  }
}

let server: TestServer;
let container: Container;
let checks: string[];
let session: FakeSession;
let jsonStorage: MemoryJsonStorage;
let device: Promise<DeviceInfo>;
let logs: MemoryTree;

/**
 * Three retries with waits of 10, 20 and 30 ms keep the suite quick. The expected counts of four
 * sends and the minimum of 60 ms further down follow from these numbers, so change them together.
 */
const fast = { retry: { retries: 3, delaysMs: [10, 20, 30] } };

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.stop());

/**
 * Builds a fresh container and fresh fakes for one test and stores them in the shared variables
 * above, so call it before touching `session`, `checks` or `jsonStorage`. The fakes are registered
 * before `registerApi`, and both clients are then resolved by name from the same container.
 */
function build(initialToken: string | null = 'A', otherSession?: AuthSession): { signedIn: HttpClient; open: HttpClient } {
  process.env.EXPO_PUBLIC_ORVELA_BACKEND_URL = server.url;
  setupFlavorConfig(FlavorEnvironment.dev);
  container = new Container();
  checks = [];
  session = new FakeSession(initialToken);
  jsonStorage = new MemoryJsonStorage();
  device = Promise.resolve(
    DeviceInfo.create({ id: 'd-1', devicePlatform: DevicePlatform.android, model: 'Pixel 7', osName: 'Android', osVersion: '14' }),
  );
  container.registerSingleton(JsonStorageRepositoryToken, jsonStorage);
  container.registerSingleton(DeviceInfoProviderToken, {
    // A getter, so the variable is read at each access. A test can therefore put another promise
    // into `device` after `build` has returned and still influence the next request.
    get device() {
      return device;
    },
  });
  container.registerSingleton(ApplicationInfoProviderToken, {
    app: Promise.resolve(
      ApplicationInfo.create({ appName: 'Orvela', packageName: 'app.orvela.mobile', version: '2.3.1', buildNumber: '120' }),
    ),
  });
  container.registerSingleton(PerformanceMonitorToken, new LocalPerformanceMonitor());
  // When another session is passed in, the clients use that one, and the `session` variable holds
  // a fake that takes no part in the test.
  container.registerSingleton(AuthSessionToken, otherSession ?? session);
  container.registerSingleton(ConnectivityCheckToken, (url: string) => void checks.push(url));
  registerApi(container, fast);
  return {
    signedIn: container.get(HttpClientToken, { instanceName: loggedInApiDio }),
    open: container.get(HttpClientToken, { instanceName: authApiDio }),
  };
}

/**
 * Turns an expected rejection into a value that can be examined. Errors of another type are thrown
 * on, so a programming mistake is not taken for a transport failure, and a request that succeeds
 * fails the test through the last line.
 */
async function failure(promise: Promise<unknown>): Promise<TransportError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof TransportError) return error;
    throw error;
  }
  throw new Error('expected the request to fail');
}

// The server is started once for the whole suite, so its recorded requests and its answer are
// reset here. Tests that set no answer of their own get a 200 with `{ ok: true }`.
beforeEach(() => {
  server.reset();
  server.json(200, { ok: true });
  Log.clearAll();
  logs = new MemoryTree();
  Log.plantTree(logs);
});
// The log trees, the flavor and the environment variable belong to the process and not to the
// container, so a new `build` would not be enough to keep one test from affecting the next.
afterEach(() => {
  Log.clearAll();
  FlavorConfig.resetForTests();
  delete process.env.EXPO_PUBLIC_ORVELA_BACKEND_URL;
});

describe('identification headers', () => {
  it('identify device, app and (once stored) user, percent-encoded', async () => {
    const { open } = build();
    await open.get('api/v1/ping', { baseUrl: server.url });
    // The device header joins model, system name and version as `Pixel 7 (Android 14)`, and the
    // app version joins version and build number as `2.3.1 (120)`. Spaces become `%20`, while
    // parentheses stay as they are.
    expect(server.seen[0]!.headers).toMatchObject({
      'ov-device': 'Pixel%207%20(Android%2014)',
      'ov-app-id': 'app.orvela.mobile',
      'ov-app-version': '2.3.1%20(120)',
    });
    expect(server.seen[0]!.headers['ov-user']).toBeUndefined();

    await jsonStorage.write('keyUserModel', { id: '' });
    await open.get('api/v1/ping', { baseUrl: server.url });
    expect(server.seen[1]!.headers['ov-user']).toBeUndefined();

    // The same client picks up the user stored between two requests, so the header is not fixed
    // when the client is built. In `user 7/ü` the space becomes `%20`, the slash `%2F` and the `ü`
    // its two UTF-8 bytes, `%C3%BC`.
    await jsonStorage.write('keyUserModel', { id: 'user 7/ü' });
    await open.get('api/v1/ping', { baseUrl: server.url });
    expect(server.seen[2]!.headers['ov-user']).toBe('user%207%2F%C3%BC');
  });

  it('still send the request when the device cannot be described', async () => {
    const { open } = build();
    device = Promise.reject(new Error('no device info'));
    // Attaches a handler at once so that Node does not report an unhandled rejection before the
    // request reads the promise. `device` itself stays rejected, which is what the test needs.
    device.catch(() => undefined);
    const response = await open.get('api/v1/ping', { baseUrl: server.url });
    expect(response.statusCode).toBe(200);
    expect(server.seen[0]!.headers['ov-device']).toBeUndefined();
  });

  it('never put a token on the public client', async () => {
    const { open } = build('A');
    await open.get('api/v1/ping', { baseUrl: server.url });
    expect(server.seen[0]!.headers.authorization).toBeUndefined();
  });
});

describe('answers and decoding', () => {
  // The second row shows that a `+json` suffix followed by a charset is decoded as JSON just like
  // the plain type, whereas `text/plain` is handed over as a string.
  it.each([
    ['application/json', '{"a":1}', { a: 1 }],
    ['application/problem+json; charset=utf-8', '{"a":2}', { a: 2 }],
    ['text/plain', 'hello', 'hello'],
    ['application/json', '', ''],
  ])('reads a %s body', async (type, body, expected) => {
    const { open } = build();
    server.answer((_req, res) => {
      res.writeHead(200, { 'content-type': type });
      res.end(body);
    });
    expect((await open.get('x', { baseUrl: server.url })).data).toEqual(expected);
  });

  it('fails a JSON body that does not parse as a format error, without retrying', async () => {
    const { open } = build();
    server.answer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('<html>');
    });
    const error = await failure(open.get('x', { baseUrl: server.url }));
    expect(AppError.getException(error)).toEqual(AppError.formatException());
    // The method is GET, which is sent again after a 503, so a single recorded request shows that
    // a body that cannot be parsed is treated as final.
    expect(server.seen).toHaveLength(1);
  });

  it('sends objects as JSON and keeps the status of a bad response', async () => {
    const { open } = build();
    server.json(409, { code: 1 });
    const error = await failure(open.post('x', { baseUrl: server.url, data: { name: 'Zoë' } }));
    expect(server.seen[0]!.headers['content-type']).toBe('application/json');
    expect(JSON.parse(server.seen[0]!.body)).toEqual({ name: 'Zoë' });
    expect(error.kind).toBe(TransportErrorKind.badResponse);
    expect(error.response?.statusCode).toBe(409);
    expect(error.response?.data).toEqual({ code: 1 });
  });

  it('times out a server that never answers, and one that stops half-way', async () => {
    const { open } = build();
    // The handler returns without touching the response, so no headers ever arrive. The wait for
    // them falls under the connect limit of 100 ms, which is why the expected kind is a connection
    // timeout although the server is running.
    server.answer(() => undefined);
    const connect = await failure(open.get('x', { baseUrl: server.url, connectTimeoutMs: 100, extra: { retry_attempt: 3 } }));
    expect(connect.kind).toBe(TransportErrorKind.connectionTimeout);

    // Here headers and a first chunk do arrive but the response is never ended, so the connect
    // limit is met and the receive limit is the one that runs out.
    server.answer((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.write('partial');
    });
    const receive = await failure(open.get('x', { baseUrl: server.url, receiveTimeoutMs: 100, extra: { retry_attempt: 3 } }));
    expect(receive.kind).toBe(TransportErrorKind.receiveTimeout);
  });
});

describe('retries and connectivity checks', () => {
  it('tries a GET answered 503 four times with growing waits, checking connectivity after each', async () => {
    const { signedIn } = build();
    server.json(503);
    const started = Date.now();
    const error = await failure(signedIn.get('api/v1/todos', { baseUrl: server.url }));
    // One first send plus three retries makes four, and the waits of 10, 20 and 30 ms add up to
    // the 60 ms checked next. The connectivity check also follows the last attempt, hence four
    // addresses.
    expect(server.seen).toHaveLength(4);
    expect(Date.now() - started).toBeGreaterThanOrEqual(60);
    expect(error.response?.statusCode).toBe(503);
    expect(checks).toEqual([server.url, server.url, server.url, server.url]);
  });

  it('answers with the retry that succeeds', async () => {
    const { signedIn } = build();
    let calls = 0;
    server.answer((_req, res) => {
      calls += 1;
      // Calls one and two answer 502 and the third answers 200. The body is the same each time, so
      // it is the resolved promise and the count of three that show the retries at work.
      res.writeHead(calls < 3 ? 502 : 200, { 'content-type': 'application/json' });
      res.end('{"n":3}');
    });
    expect((await signedIn.get('x', { baseUrl: server.url })).data).toEqual({ n: 3 });
    expect(server.seen).toHaveLength(3);
  });

  // Sends and connectivity checks follow separate rules. PUT and DELETE are repeated after a
  // gateway error, POST and PATCH are not, since a repeat could apply the change twice. The check
  // depends on the status: the PATCH answered 503 is checked once without being retried, and the
  // PUT answered 502 is retried three times without a check.
  it.each([
    { what: 'a 404', status: 404, method: 'GET', hits: 1, checks: 0 },
    { what: 'a POST answered 502', status: 502, method: 'POST', hits: 1, checks: 0 },
    { what: 'a PATCH answered 503', status: 503, method: 'PATCH', hits: 1, checks: 1 },
    { what: 'a PUT answered 502', status: 502, method: 'PUT', hits: 4, checks: 0 },
    { what: 'a DELETE answered 504', status: 504, method: 'DELETE', hits: 4, checks: 0 },
  ])('$what is sent $hits time(s)', async ({ status, method, hits, checks: expectedChecks }) => {
    const { signedIn } = build();
    server.json(status);
    await failure(signedIn.request({ method, path: 'x', baseUrl: server.url, data: method === 'GET' ? undefined : { a: 1 } }));
    expect(server.seen).toHaveLength(hits);
    expect(checks).toHaveLength(expectedChecks);
  });

  it('retries a POST that never reached the server', async () => {
    const { signedIn } = build();
    const refused = await refusingUrl();
    // A refused connection means the server cannot have acted on the body, so even a POST may be
    // repeated. The test server sees none of these attempts, so the four connectivity checks stand
    // in for the count: one first try and three retries.
    const error = await failure(signedIn.post('x', { baseUrl: refused, data: { a: 1 } }));
    expect(error.kind).toBe(TransportErrorKind.connectionError);
    expect(AppError.getException(error)).toEqual(AppError.noInternetConnection());
    expect(checks).toHaveLength(4);
  });

  it('neither retries nor reports a cancelled request', async () => {
    const { signedIn } = build();
    server.answer(() => undefined);
    const cancel = new CancelToken();
    // `failure` is attached before the cancel so that the rejection already has a handler when it
    // comes. Awaiting here instead would hang, because the server never answers.
    const pending = failure(signedIn.get('x', { baseUrl: server.url, cancelToken: cancel }));
    // Cancelled once the server holds it, however long a busy machine takes to send it.
    const sent = Date.now();
    while (server.seen.length === 0 && Date.now() - sent < 5000) await new Promise((r) => setTimeout(r, 10));
    cancel.cancel();
    const error = await pending;
    expect(error.kind).toBe(TransportErrorKind.cancel);
    expect(AppError.getException(error)).toEqual(AppError.requestCancelled());
    expect(server.seen).toHaveLength(1);
    expect(checks).toEqual([]);
  });

  it('does not send an upload with a file part twice, and tells the real cause', async () => {
    const { signedIn } = build();
    server.json(503);
    const form = new MultipartFormData()
      .addField('type', '1')
      .addFile('file', { filename: 'a.txt', contentType: 'text/plain', data: new Uint8Array([104, 105]) });
    // PUT would be retried; a file part stops it.
    const error = await failure(signedIn.put('upload', { baseUrl: server.url, data: form }));
    expect(server.seen).toHaveLength(1);
    expect(server.seen[0]!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(server.seen[0]!.body).toContain('filename="a.txt"');
    // The outer error is of kind unknown, yet the app error matches the 503, so the mapping has to
    // look past the outer error to its cause. Reporting the outer kind alone would hide why the
    // upload failed.
    expect(error.kind).toBe(TransportErrorKind.unknown);
    expect(AppError.getException(error)).toEqual(AppError.serviceUnavailable());
  });

  it('re-sends a multipart body with text fields only', async () => {
    const { signedIn } = build();
    server.json(503);
    const form = new MultipartFormData().addField('note', 'hello');
    await failure(signedIn.put('x', { baseUrl: server.url, data: form }));
    expect(server.seen).toHaveLength(4);
    // Checks the body of each of the four sends, not just their number. A body that could be read
    // only once would pass the count and still arrive empty on the repeats.
    expect(server.seen.every((s) => s.body.includes('hello'))).toBe(true);
  });
});

describe('the bearer token and the refresh on 401', () => {
  // The server accepts only token B.
  const acceptB = () =>
    server.answer((req, res) => {
      const ok = req.headers.authorization === 'bearer B';
      res.writeHead(ok ? 200 : 401, { 'content-type': 'application/json' });
      res.end(JSON.stringify(ok ? { url: req.url } : { error_description: 'expired' }));
    });

  it('refreshes once for three requests refused with the same token, and repeats each with the new one', async () => {
    const { signedIn } = build('A');
    acceptB();
    // All three requests start together with token A and are refused. The first refusal starts the
    // 20 ms refresh, the others must join it instead of starting their own, and each request is
    // then answered under its own path with token B.
    const answers = await Promise.all(['one', 'two', 'three'].map((p) => signedIn.get(p, { baseUrl: server.url })));
    expect(session.refreshes).toBe(1);
    expect(answers.map((a) => a.data)).toEqual([{ url: '/one' }, { url: '/two' }, { url: '/three' }]);
    expect(server.seen.filter((s) => s.headers.authorization === 'bearer B')).toHaveLength(3);
    expect(session.events).toEqual([]);
  });

  it('repeats without a refresh a request refused with a token that was replaced meanwhile', async () => {
    const { signedIn } = build('A');
    server.answer((req, res) => {
      // Let the other request's refresh land before this 401 arrives.
      const ok = req.headers.authorization === 'bearer B';
      setTimeout(
        () => {
          res.writeHead(ok ? 200 : 401);
          res.end();
        },
        ok ? 0 : 5,
      );
    });
    // The session now holds B without a refresh having been run, while the request below names A.
    // Since the refused token differs from the current one, repeating with B is enough, and the
    // refresh count has to stay at zero.
    (session.accessToken as { value: string }).value = 'B';
    // Sent with A by hand, as an old request would have been.
    const answer = await signedIn.get('x', { baseUrl: server.url, headers: { Authorization: 'bearer A' } });
    expect(answer.statusCode).toBe(200);
    expect(session.refreshes).toBe(0);
  });

  it('signs out and hands on the 401 when the server refuses the refresh', async () => {
    const { signedIn } = build('A');
    session.nextToken = '';
    acceptB();
    const error = await failure(signedIn.get('x', { baseUrl: server.url }));
    expect(error.response?.statusCode).toBe(401);
    // A sign-out forced by the server is marked as not initiated by the user. The caller still
    // receives the original 401, and its `error_description` ends up in the app error as
    // `expired`.
    expect(session.events).toEqual([{ kind: 'loggedOut', userInitiated: false, isDeletedAccount: false }]);
    expect(AppError.getException(error)).toEqual(AppError.unauthorizedRequest('expired'));
  });

  it('fails without signing out when the refresh itself fails on the way', async () => {
    const { signedIn } = build('A');
    // A refresh that throws on the way says nothing about whether the sign-in is still valid, so
    // no logout event may be added. The connection timeout set here is the cause that the app
    // error at the end is derived from.
    session.refreshFails = new TransportError({
      kind: TransportErrorKind.connectionTimeout,
      requestOptions: { method: 'POST', baseUrl: '', path: 'token' },
    });
    acceptB();
    const error = await failure(signedIn.get('x', { baseUrl: server.url }));
    expect(error.kind).toBe(TransportErrorKind.unknown);
    expect(session.events).toEqual([]);
    expect(AppError.getException(error)).toEqual(AppError.requestTimeout());
  });

  it('does not repeat a repeat that is refused again', async () => {
    const { signedIn } = build('A');
    server.json(401, { error_description: 'no' });
    const error = await failure(signedIn.get('x', { baseUrl: server.url }));
    // The two requests are the first with A and the single repeat with B after one refresh.
    // Without this limit, a server that refuses every token would keep the client refreshing and
    // repeating without end.
    expect(server.seen).toHaveLength(2);
    expect(session.refreshes).toBe(1);
    expect(AppError.getException(error)).toEqual(AppError.unauthorizedRequest('no'));
  });

  it.each([
    ['a session that lost its token asks for a sign-out', '', 1],
    ['with nobody signed in there is nothing to sign out of', null, 0],
  ])('keeps a request without a token on the device: %s', async (_name, token, signOuts) => {
    const { signedIn } = build(token);
    const error = await failure(signedIn.get('x', { baseUrl: server.url }));
    // The request is stopped before it leaves the device, so the server sees nothing and no
    // connectivity check is made. Both rows fail in the same way and differ only in whether a
    // logout event is added.
    expect(server.seen).toHaveLength(0);
    expect(error.kind).toBe(TransportErrorKind.unknown);
    expect(session.events).toHaveLength(signOuts);
    expect(checks).toEqual([]);
    expect(logs.messages('W')).toContain('[RefreshTokenInterceptor::onRequest] - access token missed');
  });

  describe('while the stored sign-in is still being read', () => {
    /** The app's session at start-up: "unknown" until the stored sign-in has been read. */
    function restoringSession(): { session: AuthSession; restore: (token: string | null) => void } {
      // Subscribers hear of changes only; the current state is not replayed to them. Code that
      // waits for the stored sign-in therefore has to read `state` as well as listen.
      const listeners = new Set<(state: AuthSession['state']) => void>();
      let state: AuthSession['state'] = { kind: 'unknown' };
      const restoring: AuthSession = {
        get state() {
          return state;
        },
        stream: {
          listen(onData) {
            listeners.add(onData);
            return { cancel: () => void listeners.delete(onData) };
          },
        },
        add: () => undefined,
      };
      const restore = (token: string | null): void => {
        state =
          token === null
            ? { kind: 'unauthenticated' }
            : { kind: 'authenticated', accessToken: { value: token, refresh: () => Promise.resolve(token) } };
        // The state is replaced before the listeners run, so one that reads `state` in its
        // callback sees the new value. Looping over a copy lets a listener cancel itself while it
        // is being called.
        for (const listener of [...listeners]) listener(state);
      };
      return { session: restoring, restore };
    }

    it('holds the first requests until it is read, then sends them with its token', async () => {
      const { session: restoring, restore } = restoringSession();
      const { signedIn } = build('A', restoring);
      const answers = Promise.all(['one', 'two'].map((p) => signedIn.get(p, { baseUrl: server.url })));
      // Gives the two requests 30 ms in which they would reach the local server if nothing held
      // them back. Checking at once would pass even without the holding.
      await new Promise((r) => setTimeout(r, 30));
      expect(server.seen).toHaveLength(0);
      restore('A');
      await answers;
      expect(server.seen.map((seen) => seen.headers.authorization)).toEqual(['bearer A', 'bearer A']);
    });

    it('fails them as requests without a token once it turns out nobody is signed in', async () => {
      const { session: restoring, restore } = restoringSession();
      const { signedIn } = build('A', restoring);
      const request = failure(signedIn.get('x', { baseUrl: server.url }));
      // The restore comes 10 ms after the request has started, so the request meets the unknown
      // state first. Restoring beforehand would only test the ordinary case of nobody being signed
      // in.
      setTimeout(() => restore(null), 10);
      const error = await request;
      expect(server.seen).toHaveLength(0);
      expect(error.kind).toBe(TransportErrorKind.unknown);
    });
  });

  it('sends "bearer " and the token, and logs headers without it', async () => {
    const { signedIn } = build('A');
    acceptB();
    session.nextToken = 'B';
    // The query carries a made-up code to show that it stays out of the log along with the token.
    // As A is refused and B accepted, the log covers the first send, the refresh and the repeat.
    await signedIn.get('x?code=s3cret', { baseUrl: server.url });
    expect(server.seen[0]!.headers.authorization).toBe('bearer A');
    const text = logs.entries.map((e) => e.message).join('\n');
    // Proves that headers were logged at all; without it, the next check would also pass on an
    // empty log.
    expect(text).toContain('OV-Device: Pixel%207%20(Android%2014)');
    expect(text).not.toMatch(/bearer|s3cret/);
  });
});
