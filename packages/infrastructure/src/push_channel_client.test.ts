/*
 * Drives `PushChannelClient` through its connection cycle with a scripted socket and Jest's fake
 * clock, so that waits of seconds or minutes run at once and land on exact milliseconds. `setUp`
 * builds the client around arrays that record the sockets it opens and the messages it delivers,
 * and a test then plays the server by calling methods on the newest socket. Connecting awaits the
 * token first, so a test must advance the clock, even by 0 ms, before a socket exists. The address
 * conversion is checked separately as a table of inputs and results.
 */
import type { RemoteMessage } from '@orvela/application-core';
import { PushChannelClient, type PushChannelOptions, pushChannelAddress, type PushSocketLike } from './push_channel_client';

class FakeSocket implements PushSocketLike {
  onopen: PushSocketLike['onopen'] = null;
  onmessage: PushSocketLike['onmessage'] = null;
  onclose: PushSocketLike['onclose'] = null;
  onerror: PushSocketLike['onerror'] = null;
  readonly sent: string[] = [];
  closedWith: { code?: number; reason?: string } | null = null;

  constructor(readonly url: string) {}

  send(data: string): void {
    this.sent.push(data);
  }

  /**
   * Records the arguments without firing `onclose`; a test that wants the close event calls
   * `serverCloses` itself.
   */
  close(code?: number, reason?: string): void {
    this.closedWith = { code, reason };
  }

  open(): void {
    this.onopen?.({});
  }

  /**
   * Strings go through unchanged so that a test can send malformed JSON; anything else is
   * serialized first.
   */
  receive(frame: unknown): void {
    this.onmessage?.({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) });
  }

  serverCloses(code: number): void {
    this.onclose?.({ code });
  }
}

const address = 'ws://127.0.0.1:9/api/v1/push/channel';

function setUp(overrides: Partial<PushChannelOptions> = {}) {
  const sockets: FakeSocket[] = [];
  const delivered: RemoteMessage[] = [];
  // Read through the closure at every attempt, so `setToken` affects the next connection and not
  // an open one.
  let token: string | null = 'token-1';
  const client = new PushChannelClient({
    address: () => address,
    accessToken: () => token,
    deliver: (message) => delivered.push(message),
    socket: (url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    },
    backoff: { initialMs: 1_000, maxMs: 8_000 },
    silenceMs: 60_000,
    // The longest wait of each step, so the steps are exact.
    random: () => 1,
    ...overrides,
  });
  return {
    client,
    sockets,
    delivered,
    last: () => sockets[sockets.length - 1]!,
    setToken: (next: string | null) => {
      token = next;
    },
  };
}

/** Connects the newest socket as the server would: open, then ready. */
function accept(socket: FakeSocket): void {
  socket.open();
  socket.receive({ type: 'ready' });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PushChannelClient', () => {
  it('sends the token as the first frame only, never in the address, and hands each push over', async () => {
    const { client, last, delivered } = setUp();
    client.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(last().url).toBe(address);
    accept(last());
    expect(last().sent).toEqual([JSON.stringify({ type: 'auth', token: 'token-1' })]);
    expect(client.state).toBe('connected');
    // A keepalive only restarts the silence timer, and text that does not parse is dropped without
    // closing the socket.
    last().receive({ type: 'keepalive' });
    last().receive('not json');
    last().receive({ type: 'push', id: 'p1', data: { event: 'newMessage', data: '{"id":"m1"}' } });
    // `typeof` calls an array an object too, so it takes the client's separate array check to drop
    // this frame.
    last().receive({ type: 'push', data: ['not', 'a', 'map'] });
    expect(delivered).toEqual([{ messageId: 'p1', data: { event: 'newMessage', data: '{"id":"m1"}' } }]);
    client.stop();
  });

  it('waits longer after each failed attempt, up to the most, and starts over once connected', async () => {
    const { client, sockets, last } = setUp();
    client.start();
    await jest.advanceTimersByTimeAsync(0);
    const waits: number[] = [];
    // No socket here gets a `ready` frame, so the attempt count keeps growing. With `random` at 1
    // the wait is min(8000, 1000 * 2^attempt): the fifth would be 16000 ms and is held at 8000.
    for (let i = 0; i < 5; i += 1) {
      last().serverCloses(1006);
      const before = sockets.length;
      let waited = 0;
      while (sockets.length === before) {
        await jest.advanceTimersByTimeAsync(500);
        waited += 500;
      }
      waits.push(waited);
    }
    expect(waits).toEqual([1_000, 2_000, 4_000, 8_000, 8_000]);
    // The `ready` frame resets the attempt count, so the next wait is 1000 ms again: nothing opens
    // at 999 ms, and one socket opens a millisecond later.
    accept(last());
    last().serverCloses(1001);
    await jest.advanceTimersByTimeAsync(999);
    const count = sockets.length;
    await jest.advanceTimersByTimeAsync(1);
    expect(sockets.length).toBe(count + 1);
    client.stop();
  });

  it('lets the app renew a refused token before the next attempt, which sends the new one', async () => {
    const onUnauthorized = jest.fn();
    // The wrapper lets the mock get its behaviour afterwards, since that needs `set`, which
    // `setUp` has yet to return.
    const set = setUp({ onUnauthorized: () => onUnauthorized() });
    onUnauthorized.mockImplementation(() => set.setToken('token-2'));
    set.client.start();
    await jest.advanceTimersByTimeAsync(0);
    set.last().open();
    set.last().serverCloses(4401);
    // The client awaits the callback before it schedules the retry, so the new token is in place
    // when the next attempt reads it.
    await jest.advanceTimersByTimeAsync(1_000);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    set.last().open();
    expect(set.last().sent).toEqual([JSON.stringify({ type: 'auth', token: 'token-2' })]);
    set.client.stop();
  });

  it('opens nothing while nobody is signed in, and connects once a token is there', async () => {
    const set = setUp();
    set.setToken(null);
    set.client.start();
    await jest.advanceTimersByTimeAsync(3_000);
    expect(set.sockets).toEqual([]);
    expect(set.client.state).toBe('waiting');
    set.setToken('token-3');
    // A missing token counts as a failed attempt: the tries at 0, 1000 and 3000 ms find none, and
    // the next one comes 4000 ms later, at 7000 ms.
    await jest.advanceTimersByTimeAsync(4_000);
    expect(set.sockets).toHaveLength(1);
    set.client.stop();
  });

  it('closes on stop and ignores what the old socket does afterwards', async () => {
    const { client, sockets, last, delivered } = setUp();
    client.start();
    await jest.advanceTimersByTimeAsync(0);
    const first = last();
    accept(first);
    client.reconnect();
    await jest.advanceTimersByTimeAsync(0);
    expect(first.closedWith).toEqual({ code: 1000, reason: 'signed out' });
    // Dropping a socket detaches its handlers, so neither this push nor the close below reaches
    // the client.
    first.receive({ type: 'push', data: { event: 'newMessage' } });
    first.serverCloses(1006);
    client.stop();
    await jest.advanceTimersByTimeAsync(120_000);
    expect(sockets).toHaveLength(2);
    expect(delivered).toEqual([]);
    expect(client.state).toBe('stopped');
  });

  it('counts a silent connection as dead and connects again', async () => {
    const { client, sockets, last } = setUp();
    client.start();
    await jest.advanceTimersByTimeAsync(0);
    accept(last());
    await jest.advanceTimersByTimeAsync(59_000);
    last().receive({ type: 'keepalive' });
    // The keepalive at 59 s moved the deadline from 60 s to 119 s, so the connection still stands
    // at 118 s. One more second closes it with 4000, and the 1000 ms back-off runs before the
    // second socket.
    await jest.advanceTimersByTimeAsync(59_000);
    expect(sockets).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(sockets[0]!.closedWith?.code).toBe(4000);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(sockets).toHaveLength(2);
    client.stop();
  });
});

describe('pushChannelAddress', () => {
  // A base without a trailing slash gets one before the path is resolved; otherwise "/base" would
  // be replaced instead of extended.
  it.each([
    ['http://127.0.0.1:8080/', 'ws://127.0.0.1:8080/api/v1/push/channel'],
    ['https://api.orvela.app/', 'wss://api.orvela.app/api/v1/push/channel'],
    ['http://host:1/base', 'ws://host:1/base/api/v1/push/channel'],
    ['', null],
    [null, null],
    ['not a url', null],
    ['ftp://host/', null],
  ])('turns %p into %p', (base, expected) => {
    expect(pushChannelAddress(base)).toBe(expected);
  });
});
