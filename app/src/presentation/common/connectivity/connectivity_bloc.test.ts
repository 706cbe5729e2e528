/*
 * Tests the connectivity bloc in two settings: with a fake monitor and checker, and with the real
 * checker talking to a local HTTP server. Both run on Jest's fake clock, so the 5 s debounce and
 * the retry waits pass by advancing time. The monitor, checker and bloc are rebuilt before each
 * test, and the bloc is closed after it. The HTTP tests replace that bloc with one using the real
 * checker, and let real network traffic through while the clock moves.
 */
import { refusingUrl, TestServer } from '../../../../test/http_test_server';
import { ConnectivityBloc } from './connectivity_bloc';
import { ConnectivityEvent } from './connectivity_event';
import { ConnectivityState, type ConnectivityStateKind } from './connectivity_state';
import { advanceWithRealIo, FakeConnectivityMonitor, FakeReachabilityChecker, nodeFetch } from './connectivity_test_kit';
import { HttpReachabilityChecker } from './reachability_checker';

const api = 'https://api.orvela.test/';

let monitor: FakeConnectivityMonitor;
let checker: FakeReachabilityChecker;
let bloc: ConnectivityBloc;
let emitted: ConnectivityStateKind[];

function start(): void {
  bloc = new ConnectivityBloc(monitor, checker);
  emitted = [];
  // Subscribed after construction, so the list holds the changes and not the initial connected
  // state.
  bloc.stream.listen((state) => emitted.push(state.kind));
}

/** Adds an event and lets the debounce and the check run out. */
async function check(event: ConnectivityEvent = ConnectivityEvent.checkRequested(api)): Promise<ConnectivityStateKind> {
  bloc.add(event);
  // Enough for the longest check: the debounce ends at 5000 ms, failed probes run at 5000, 5500
  // and 6000, and the last wait ends at 6500.
  await jest.advanceTimersByTimeAsync(5000 + 3 * 500);
  return bloc.state.kind;
}

beforeEach(() => {
  // The fake clock goes in before the bloc exists, so every timer the bloc sets runs on it.
  jest.useFakeTimers();
  monitor = new FakeConnectivityMonitor();
  checker = new FakeReachabilityChecker();
  start();
});

afterEach(async () => {
  // Some tests have closed their bloc already, so close() must bear a second call.
  await bloc.close();
  jest.useRealTimers();
});

describe('ConnectivityBloc', () => {
  it('starts connected', () => {
    expect(bloc.state).toEqual(ConnectivityState.connected());
  });

  describe('event pipeline', () => {
    it('handles only the last of events that come within 5 s of each other, 5 s after it', async () => {
      bloc.add(ConnectivityEvent.checkRequested(api));
      await jest.advanceTimersByTimeAsync(3000);
      // A network change within the window replaces the check of the API host.
      monitor.controller.add('mobile');
      // The change at 3000 ms restarts the window, which now ends at 8000. This step stops at
      // 7999, one millisecond short.
      await jest.advanceTimersByTimeAsync(4999);
      expect(checker.internetChecks).toBe(0);
      await jest.advanceTimersByTimeAsync(1);
      expect(checker.internetChecks).toBe(1);
      expect(checker.hostChecks).toEqual([]);
    });

    it.each([
      ['a network change', () => monitor.controller.add('none')],
      ['a reachability status', () => checker.status.add('disconnected')],
    ])('turns %s into a general check, whatever its value', async (_source, notify) => {
      // The bloc starts connected, so a general check shows itself by turning the state to
      // disconnected. The listeners' events name no server, hence no host checks.
      monitor.kind = 'none';
      notify();
      await jest.advanceTimersByTimeAsync(5000);
      expect(bloc.state.kind).toBe('disconnected');
      expect(checker.hostChecks).toEqual([]);
    });

    it('runs one check at a time: a later event waits until the running one has emitted', async () => {
      let answer!: (value: boolean) => void;
      // Keeps the internet check hanging until the test calls answer, so the first handler stays
      // in progress.
      checker.internet = () => new Promise((resolve) => (answer = resolve));
      bloc.add(ConnectivityEvent.checkRequested());
      await jest.advanceTimersByTimeAsync(5000);
      bloc.add(ConnectivityEvent.reset());
      // Long enough for the reset's own debounce to end. The reset is then held back only by the
      // sequential handling.
      await jest.advanceTimersByTimeAsync(10_000);
      expect(checker.internetChecks).toBe(1);
      expect(emitted).toEqual([]);
      answer(false);
      // Advancing by zero lets the pending promises settle without moving the clock.
      await jest.advanceTimersByTimeAsync(0);
      expect(emitted).toEqual(['disconnected', 'connected']);
    });

    it('drops a pending event and stops listening when closed', async () => {
      bloc.add(ConnectivityEvent.checkRequested());
      await bloc.close();
      // Twice the debounce, so an event that had survived the close would have run its check by
      // now.
      await jest.advanceTimersByTimeAsync(10_000);
      expect(checker.internetChecks).toBe(0);
      expect(monitor.controller.hasListener).toBe(false);
      expect(checker.status.hasListener).toBe(false);
    });
  });

  describe('check', () => {
    it('gives disconnected for the network kind "none" without probing anything', async () => {
      // The kind is asked first and ends the check there, which is why even the internet check
      // stays at zero.
      monitor.kind = 'none';
      expect(await check()).toBe('disconnected');
      expect(checker.internetChecks).toBe(0);
      expect(checker.hostChecks).toHaveLength(0);
    });

    it('gives disconnected when the internet cannot be reached, without probing the host', async () => {
      checker.internet = false;
      expect(await check()).toBe('disconnected');
      expect(checker.hostChecks).toHaveLength(0);
    });

    it.each([null, '', '  '])('judges only general connectivity for the server %p', async (server) => {
      // A probe of the host would fail, so connected can only mean that it was skipped. The blank
      // string counts as empty because the bloc trims it.
      checker.host = () => false;
      expect(await check(ConnectivityEvent.checkRequested(server))).toBe('connected');
      expect(checker.hostChecks).toHaveLength(0);
    });

    it('ends the tries at the first answer of the host', async () => {
      // The second probe is the first to succeed. It comes at 5500 ms, one retry wait after the
      // failed one at 5000.
      checker.host = (_url, attempt) => attempt === 2;
      bloc.add(ConnectivityEvent.checkRequested(api));
      await jest.advanceTimersByTimeAsync(5000 + 499);
      expect(checker.hostChecks).toEqual([api]);
      await jest.advanceTimersByTimeAsync(1);
      expect(checker.hostChecks).toEqual([api, api]);
      expect(bloc.state.kind).toBe('connected');
    });

    it('gives serverUnavailable after three failed tries, each followed by a 500 ms wait', async () => {
      // Starts from disconnected, so the state shows that nothing is emitted before the third wait
      // is over, at 6500 ms.
      monitor.kind = 'none';
      await check();
      monitor.kind = 'wifi';
      checker.host = () => false;
      bloc.add(ConnectivityEvent.checkRequested(api));
      await jest.advanceTimersByTimeAsync(5000 + 1499);
      expect(checker.hostChecks).toHaveLength(3);
      expect(bloc.state.kind).toBe('disconnected');
      await jest.advanceTimersByTimeAsync(1);
      expect(bloc.state.kind).toBe('serverUnavailable');
    });

    it.each(['not a url', 'ftp://files.orvela.test/', 'http://', 'https://api.orvela.test:99999/', '/api/v1/'])(
      'gives disconnected for a server that is no http(s) address: %p',
      async (server) => {
        // The internet check passes, so this result comes from the catch round the whole check:
        // building the probe address throws before any host is asked. Port 99999, for one, is
        // above the highest valid port, 65535.
        expect(await check(ConnectivityEvent.checkRequested(server))).toBe('disconnected');
        expect(checker.hostChecks).toHaveLength(0);
      },
    );

    // A probe that rejects differs from one that answers false: it leaves the retry loop at once
    // and gives disconnected, not serverUnavailable.
    it.each([
      ['the network monitor', () => (monitor.kind = new Error('platform failure'))],
      ['the reachability checker', () => (checker.internet = () => Promise.reject(new Error('socket')))],
      ['a host probe', () => (checker.host = () => Promise.reject(new Error('socket')))],
    ])('gives disconnected when %s fails', async (_what, breakIt) => {
      breakIt();
      expect(await check()).toBe('disconnected');
    });
  });

  describe('states', () => {
    it('does not emit a result equal to the current state again', async () => {
      checker.internet = false;
      await check();
      // Judges general connectivity only, but ends in the same state as the check before it, so
      // the stream stays silent.
      await check(ConnectivityEvent.checkRequested());
      expect(emitted).toEqual(['disconnected']);
    });

    it('goes back to connected on reset, 5 s later', async () => {
      checker.host = () => false;
      await check();
      bloc.add(ConnectivityEvent.reset());
      await jest.advanceTimersByTimeAsync(4999);
      expect(bloc.state.kind).toBe('serverUnavailable');
      await jest.advanceTimersByTimeAsync(1);
      expect(emitted).toEqual(['serverUnavailable', 'connected']);
    });

    it('drops a reset that a check follows within 5 s: the state is the check result', async () => {
      monitor.kind = 'none';
      await check();
      bloc.add(ConnectivityEvent.reset());
      await jest.advanceTimersByTimeAsync(2000);
      expect(await check(ConnectivityEvent.checkRequested())).toBe('disconnected');
      // Had the reset been handled, connected would stand in this list between two disconnected
      // entries.
      expect(emitted).toEqual(['disconnected']);
    });
  });
});

describe('ConnectivityBloc over HTTP', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await TestServer.start();
  });
  afterAll(() => server.stop());

  // General internet access is probed at the same server, so it has to answer before any host is
  // tried.
  function realChecker(): HttpReachabilityChecker {
    // The local server stands in for the public addresses, so no outside network is needed.
    return new HttpReachabilityChecker({ probeUrls: [server.url], fetch: nodeFetch, opaqueRequests: false });
  }

  async function judge(serverToCheck: string, reachability: HttpReachabilityChecker): Promise<ConnectivityStateKind> {
    // The bloc from beforeEach uses the fake checker, so it is closed and replaced. The new one
    // goes into the shared variable so that afterEach closes it.
    await bloc.close();
    bloc = new ConnectivityBloc(monitor, reachability);
    const results: ConnectivityStateKind[] = [];
    bloc.stream.listen((state) => results.push(state.kind));
    // Start from a bad state so that "connected" is an emitted result.
    bloc.add(ConnectivityEvent.checkRequested('no address'));
    // The first result must be in before the next event is added, or the debounce would drop the
    // first event.
    await advanceWithRealIo(() => results.length === 1);
    bloc.add(ConnectivityEvent.checkRequested(serverToCheck));
    await advanceWithRealIo(() => results.length === 2);
    return bloc.state.kind;
  }

  it('gives connected for a service that answers, whatever the status', async () => {
    server.json(503, { error: 'busy' });
    server.reset();
    expect(await judge(`${server.url}api/v1/`, realChecker())).toBe('connected');
    // The general probes reach this server too, so only the service's path is counted. One HEAD
    // request shows that a 503 ends the tries like any other answer.
    expect(server.seen.filter((request) => request.url === '/api/v1/').map((request) => request.method)).toEqual(['HEAD']);
  });

  it('gives serverUnavailable for a host that refuses connections, after three tries', async () => {
    server.json(200);
    const reachability = realChecker();
    // The spy only records; the real probe still runs. The address that is no URL never gets as
    // far as a probe, so all three calls belong to the refusing host.
    const probe = jest.spyOn(reachability, 'isHostReachable');
    const refusing = await refusingUrl();
    expect(await judge(refusing, reachability)).toBe('serverUnavailable');
    expect(probe.mock.calls).toEqual([[refusing], [refusing], [refusing]]);
  });
});
