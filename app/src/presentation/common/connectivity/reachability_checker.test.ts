/*
 * Runs the checker over real HTTP against a shared local server, an address that refuses
 * connections and servers that stay silent. Hand-written fetch functions step in where a test must
 * see the abort signal or the request options. The status stream runs on real timers with short
 * intervals, so those tests poll for a result instead of advancing a fake clock.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { refusingUrl, TestServer } from '../../../../test/http_test_server';
import { nodeFetch, realDelay } from './connectivity_test_kit';
import { type FetchLike, HttpReachabilityChecker, type ReachabilityStatus, serviceProbeUrl } from './reachability_checker';

/** A server that accepts connections and never answers, or answers each request after `answerAfterMs`. */
async function silentServer(answerAfterMs?: number): Promise<{ url: string; stop: () => Promise<void> }> {
  const server = http.createServer((_request, response) => {
    // The unref keeps a pending answer from holding the process open once the tests are done.
    if (answerAfterMs !== undefined) setTimeout(() => response.end(), answerAfterMs).unref();
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens, so the
  // address is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    stop: () => {
      // Closing waits for open connections to end, and an unanswered one may never do so; cutting
      // them first keeps stop from hanging.
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

let server: TestServer;
let refusing: string;

beforeAll(async () => {
  server = await TestServer.start();
  refusing = await refusingUrl();
});
afterAll(() => server.stop());
// Cases change the shared server's status and add to its request log, so both are set back before
// each test.
beforeEach(() => {
  server.json(200);
  server.reset();
});

/**
 * The options are spread last, so a test can replace even the fetch; what it leaves out keeps the
 * checker's defaults, such as the 10-second time-out.
 */
function checker(options: ConstructorParameters<typeof HttpReachabilityChecker>[0] = {}): HttpReachabilityChecker {
  return new HttpReachabilityChecker({ fetch: nodeFetch, opaqueRequests: false, ...options });
}

describe('HttpReachabilityChecker', () => {
  describe('isHostReachable', () => {
    // The checker never looks at the status code: once fetch resolves, the host has answered, so
    // 503 counts the same as 200.
    it.each([200, 204, 404, 500, 503])('counts an answer with status %d as reachable', async (status) => {
      server.json(status);
      expect(await checker().isHostReachable(`${server.url}api/v1/`)).toBe(true);
      expect(server.seen.map((request) => [request.method, request.url])).toEqual([['HEAD', '/api/v1/']]);
    });

    it('counts a refused connection as unreachable', async () => {
      expect(await checker().isHostReachable(refusing)).toBe(false);
    });

    it('gives up on a host that does not answer within the time-out, and aborts the request', async () => {
      // It answers, but twenty time-outs later: this process's timers fire in that order, however busy the machine.
      const slow = await silentServer(3000);
      const signals: AbortSignal[] = [];
      const recording: FetchLike = (url, init) => {
        signals.push(init.signal as AbortSignal);
        return nodeFetch(url, init);
      };
      expect(await checker({ timeoutMs: 150, fetch: recording }).isHostReachable(slow.url)).toBe(false);
      // The timer aborts before it rejects, so the signal is already aborted when the false result
      // arrives.
      expect(signals[0]?.aborted).toBe(true);
      await slow.stop();
    });

    it('is bounded by the time-out even when fetch ignores the signal', async () => {
      // This promise never settles, so only the timer's side of the race can end the probe.
      const never: FetchLike = () => new Promise(() => undefined);
      expect(await checker({ timeoutMs: 50, fetch: never }).isHostReachable(server.url)).toBe(false);
    });

    it.each([
      [true, 'no-cors'],
      [false, undefined],
    ])('sends opaque requests only where asked (%p)', async (opaqueRequests, mode) => {
      const inits: RequestInit[] = [];
      const recording: FetchLike = (url, init) => {
        inits.push(init);
        // An object without arrayBuffer is enough for an answer, since reading the body is skipped
        // when there is no such method.
        return Promise.resolve({ status: 0 });
      };
      await checker({ opaqueRequests, fetch: recording }).isHostReachable(server.url);
      expect(inits[0]).toMatchObject({ method: 'HEAD' });
      expect(inits[0]?.mode).toBe(mode);
    });
  });

  describe('hasInternetAccess', () => {
    it('is true as soon as one address answers, without waiting for a silent one', async () => {
      const silent = await silentServer();
      const signals = new Map<string, AbortSignal>();
      const recording: FetchLike = (url, init) => {
        signals.set(url, init.signal as AbortSignal);
        return nodeFetch(url, init);
      };
      // The refusing address fails first, which makes one failure out of three and decides
      // nothing. The 20-second time-out is far beyond Jest's default limit, so waiting for the
      // silent address would fail the test.
      const check = checker({ probeUrls: [refusing, silent.url, server.url], timeoutMs: 20_000, fetch: recording });
      expect(await check.hasInternetAccess()).toBe(true);
      // Before the silent address's time-out, which would have aborted its probe.
      expect(signals.get(silent.url)?.aborted).toBe(false);
      await silent.stop();
    });

    // The lists are functions because the table is built before beforeAll has set the refusing
    // address. An empty list needs its own early answer in the checker: with no probe to count,
    // the promise would never settle.
    it.each([
      ['every address refuses', () => [refusing, refusing]],
      ['there is no address', () => []],
    ])('is false when %s', async (_case, probeUrls) => {
      expect(await checker({ probeUrls: probeUrls() }).hasInternetAccess()).toBe(false);
    });

    it('reads each answer to its end and leaves the slower probes to finish, so the browser lists none as aborted', async () => {
      const probes: { signal: AbortSignal; read: jest.Mock }[] = [];
      const answering: FetchLike = (_url, init) => {
        const read = jest.fn(() => Promise.resolve(new ArrayBuffer(0)));
        probes.push({ signal: init.signal as AbortSignal, read });
        // The first probe answers at once and the second after 50 ms, so the check is already
        // decided while the second is in flight.
        return realDelay(probes.length === 1 ? 0 : 50).then(() => ({ status: 200, arrayBuffer: read }));
      };
      expect(await checker({ probeUrls: ['http://a.test/', 'http://b.test/'], fetch: answering }).hasInternetAccess()).toBe(true);
      // Leaves time for the second answer, due at 50 ms, to arrive and be read after the check has
      // returned.
      await realDelay(150);
      expect(probes.map((probe) => [probe.signal.aborted, probe.read.mock.calls.length])).toEqual([
        [false, 1],
        [false, 1],
      ]);
    });

    it('reads the addresses at each check', async () => {
      let urls = [refusing];
      const reachability = checker({ probeUrls: () => urls });
      expect(await reachability.hasInternetAccess()).toBe(false);
      urls = [server.url];
      expect(await reachability.hasInternetAccess()).toBe(true);
    });
  });

  describe('onStatusChange', () => {
    async function waitFor(condition: () => boolean): Promise<void> {
      // Gives up quietly after 200 rounds of 10 ms, about two seconds; the expectation that
      // follows is what reports the failure.
      for (let i = 0; i < 200 && !condition(); i++) await realDelay(10);
    }

    it('reports the first status after subscribing, then only changes, while someone listens', async () => {
      let urls = [server.url];
      const reachability = checker({ probeUrls: () => urls, checkIntervalMs: 20 });
      const statuses: ReachabilityStatus[] = [];
      const subscription = reachability.onStatusChange.listen((status) => statuses.push(status));
      await waitFor(() => statuses.length === 1);
      // Four requests with a single reported status show that repeated results are not passed on.
      await waitFor(() => server.seen.length >= 4);
      expect(statuses).toEqual(['connected']);

      urls = [refusing];
      await waitFor(() => statuses.length === 2);
      expect(statuses).toEqual(['connected', 'disconnected']);

      subscription.cancel();
      // With an answering address back in place, a watch that outlived the cancel would show up as
      // a request and a third status. The 100 ms wait spans five of the 20 ms intervals.
      urls = [server.url];
      server.reset();
      await realDelay(100);
      expect(server.seen).toEqual([]);
      expect(statuses).toEqual(['connected', 'disconnected']);
    });

    it('gives a later listener the known status, and a fresh one after everybody left', async () => {
      // The long interval rules out a second timed probe during the test, so the later listener's
      // status can only be the remembered one.
      const reachability = checker({ probeUrls: [server.url], checkIntervalMs: 10_000 });
      const first: ReachabilityStatus[] = [];
      const second: ReachabilityStatus[] = [];
      const one = reachability.onStatusChange.listen((status) => first.push(status));
      await waitFor(() => first.length === 1);
      const two = reachability.onStatusChange.listen((status) => second.push(status));
      // The known status is delivered in a microtask, not inside listen, so it has to be waited
      // for.
      await waitFor(() => second.length === 1);
      expect(second).toEqual(['connected']);
      one.cancel();
      two.cancel();

      server.reset();
      const third: ReachabilityStatus[] = [];
      const three = reachability.onStatusChange.listen((status) => third.push(status));
      await waitFor(() => third.length === 1);
      expect(third).toEqual(['connected']);
      // One request proves that the new listener started a fresh probe; a remembered status would
      // have needed none.
      expect(server.seen).toHaveLength(1);
      three.cancel();
    });
  });
});

describe('serviceProbeUrl', () => {
  // The last address has spaces around it, which are trimmed before the check and absent from the
  // result.
  it.each(['https://api.orvela.app/', 'http://127.0.0.1:8080/api/v1/', 'http://[::1]:8080/', ' https://auth.orvela.app '])(
    'accepts %p',
    (url) => {
      expect(serviceProbeUrl(url)).toBe(url.trim());
    },
  );

  // Ports 0 and 65536 fit the pattern's one to five digits and are refused by the range check
  // after it; the other texts fail the pattern itself.
  it.each([
    '',
    'api.orvela.app',
    'ftp://api.orvela.app/',
    'https://',
    'https:///path',
    'https://host:0/',
    'https://host:65536/',
    'https://ho st/',
  ])('refuses %p', (url) => {
    expect(() => serviceProbeUrl(url)).toThrow(TypeError);
  });
});
