import http from 'node:http';
import net from 'node:net';
import { pushChannelPath } from '../messaging/push_channel_routes';
import { type Harness, jonasEmail, startTrainingServer } from '../../test/training_test_kit';
import { multipartBody } from '../../test/uploads_test_kit';
import { connectionCap, connectionsPerAddressDefault, openFilesLimit } from './connections';

interface WsClient {
  on(event: 'message', listener: (data: Buffer) => void): void;
  on(event: 'close', listener: (code: number) => void): void;
  on(event: 'open', listener: () => void): void;
  send(data: string): void;
  close(): void;
}
// The package ships no type declarations; this is all the tests use of it.
const { WebSocket } = require('ws') as { WebSocket: new (url: string) => WsClient };

// Sockets are what a sender can hold without an account: a few addresses
// must not take them all, and a socket that sends nothing must not be kept.

/** The back-end listening on a free port, built with these settings. */
async function listening(settings: Record<string, string> = {}): Promise<{ h: Harness; port: number }> {
  Object.assign(process.env, settings);
  try {
    const h = await startTrainingServer();
    await h.app.listen({ host: '127.0.0.1', port: 0 });
    return { h, port: (h.app.server.address() as net.AddressInfo).port };
  } finally {
    for (const key of Object.keys(settings)) delete process.env[key];
  }
}

const within = <T>(ms: number, promise: Promise<T>): Promise<T | 'still waiting'> =>
  Promise.race([promise, new Promise<'still waiting'>((resolve) => setTimeout(() => resolve('still waiting'), ms).unref())]);

interface HeldSocket {
  readonly socket: net.Socket;
  readonly closed: Promise<'closed'>;
  /** What the server wrote before it closed. */
  received(): string;
}

/** A connection from `localAddress` that sends nothing unless told. */
function connect(port: number, localAddress = '127.0.0.1'): Promise<HeldSocket> {
  return new Promise((resolve) => {
    let received = '';
    const socket = net.connect({ host: '127.0.0.1', port, localAddress });
    const closed = new Promise<'closed'>((done) => socket.on('close', () => done('closed')));
    socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
    socket.on('error', () => undefined);
    const held = { socket, closed, received: () => received };
    socket.on('connect', () => resolve(held));
    // Refused before it was connected.
    void closed.then(() => resolve(held));
  });
}

async function connectMany(port: number, localAddress: string, count: number): Promise<HeldSocket[]> {
  const sockets: HeldSocket[] = [];
  // One after the other, so the ones past a cap are the last ones.
  for (let i = 0; i < count; i++) sockets.push(await connect(port, localAddress));
  return sockets;
}

/** A request over a connection of its own (or `agent`'s), from `localAddress`. */
function get(port: number, path: string, localAddress: string, agent: http.Agent | false = false) {
  return new Promise<{ status: number | string; body: string }>((resolve) => {
    const req = http.request({ host: '127.0.0.1', port, path, localAddress, agent }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () => resolve({ status: res.statusCode!, body }));
    });
    req.on('error', (error: NodeJS.ErrnoException) => resolve({ status: error.code ?? 'error', body: '' }));
    req.end();
  });
}

describe('connections per address', () => {
  let server: { h: Harness; port: number };
  beforeAll(async () => {
    server = await listening();
  });
  afterAll(() => server.h.close());

  it("closes the idle connections of one address past its share at once, and answers another address's /health", async () => {
    const { port } = server;
    const sockets = await connectMany(port, '127.0.0.4', connectionsPerAddressDefault + 20);
    const past = sockets.slice(connectionsPerAddressDefault);
    expect(
      await within(
        3000,
        Promise.all(past.map((s) => s.closed)).then(() => 'all closed'),
      ),
    ).toBe('all closed');
    expect(await within(3000, get(port, '/health', '127.0.0.5'))).toMatchObject({ status: 200 });
    expect(sockets.slice(0, connectionsPerAddressDefault).filter((s) => s.socket.destroyed)).toEqual([]);
    for (const s of sockets) s.socket.destroy();
  });

  it('turns away the connections past a share before a socket is built for them, so a flood of them costs little', async () => {
    const { h, port } = server;
    let built = 0;
    const count = (): void => void built++;
    h.app.server.on('connection', count);
    const sockets = await connectMany(port, '127.0.0.6', connectionsPerAddressDefault + 50);
    await Promise.all(sockets.slice(connectionsPerAddressDefault).map((s) => s.closed));
    h.app.server.off('connection', count);
    expect(built).toBe(connectionsPerAddressDefault);
    for (const s of sockets) s.socket.destroy();
  });
});

describe('connections of the whole server', () => {
  let server: { h: Harness; port: number };
  beforeAll(async () => {
    server = await listening({ ORVELA_MAX_CONNECTIONS: '12', ORVELA_CONNECTIONS_PER_ADDRESS: '4' });
  });
  afterAll(() => server.h.close());

  it('closes new connections past the cap at once, from any address, and serves the connections it holds, uploads included', async () => {
    const { h, port } = server;
    const jonas = await h.as(jonasEmail);
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    expect(await get(port, '/health', '127.0.0.3', agent)).toMatchObject({ status: 200 });
    // Four addresses, each within its share, together past what the server holds.
    const attackers = (
      await Promise.all(['127.0.0.10', '127.0.0.11', '127.0.0.12', '127.0.0.13'].map((a) => connectMany(port, a, 4)))
    ).flat();
    const outcomes = await within(3000, Promise.all(attackers.map((s) => within(1000, s.closed))));
    expect(outcomes).not.toBe('still waiting');
    expect((outcomes as string[]).filter((o) => o === 'closed').length).toBe(16 - 11);
    expect(await new Promise((resolve) => h.app.server.getConnections((_error, count) => resolve(count)))).toBe(12);
    // The bystander's connection, held before, still takes a request and an upload.
    expect(await get(port, '/health', '127.0.0.3', agent)).toMatchObject({ status: 200 });
    const body = multipartBody('files', [['a.pdf', Buffer.from('%PDF-1.4\n'.padEnd(2000, ' '))]]);
    const uploaded = await new Promise<number | string>((resolve) => {
      const req = http.request(
        {
          host: '127.0.0.1',
          port,
          method: 'POST',
          path: '/api/v1/uploadfile',
          localAddress: '127.0.0.3',
          agent,
          headers: { authorization: `bearer ${jonas.token}`, 'content-type': body.contentType, 'content-length': body.payload.length },
        },
        (res) => {
          res.resume();
          res.on('end', () => resolve(res.statusCode!));
        },
      );
      req.on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? 'error'));
      req.end(body.payload);
    });
    expect(uploaded).toBe(200);
    agent.destroy();
    for (const s of attackers) s.socket.destroy();
  });
});

describe('the connections a process can hold', () => {
  const limitsOf = (openFiles: string) =>
    [
      'Limit                     Soft Limit           Hard Limit           Units     ',
      'Max processes             63704                63704                processes ',
      `Max open files            ${openFiles}                files     `,
      'Max locked memory         8388608              8388608              bytes     ',
    ].join('\n');

  it.each([
    [limitsOf('20000                20000'), 20000],
    [limitsOf('1024                 524288'), 1024],
    [limitsOf('unlimited            unlimited'), null],
    ['', null],
  ])('reads the soft limit on open files', (text, limit) => {
    expect(openFilesLimit(text)).toBe(limit);
  });

  it.each([
    [20000, 16000],
    [1024, 768],
    [256, 128],
  ])('holds connections on %d descriptors up to %d, leaving the rest to files, the database and outgoing sockets', (openFiles, cap) => {
    expect(connectionCap(openFiles)).toBe(cap);
  });

  it("keeps the shares of 90 addresses under half of what 20,000 descriptors hold, so that others' connections find room", () => {
    expect(90 * connectionsPerAddressDefault).toBeLessThan(connectionCap(20000) / 2);
  });
});

describe('silent and slow connections', () => {
  let server: { h: Harness; port: number };
  beforeAll(async () => {
    server = await listening({
      ORVELA_HEADERS_TIMEOUT_SECONDS: '1',
      ORVELA_KEEP_ALIVE_SECONDS: '1',
      ORVELA_MIN_BODY_BYTES_PER_SECOND: '10',
    });
  });
  afterAll(() => server.h.close());

  it.each<[string, (socket: net.Socket) => () => void]>([
    ['sends nothing', () => () => undefined],
    [
      'sends its headers a line at a time',
      (socket) => {
        socket.write('GET /health HTTP/1.1\r\nHost: localhost\r\n');
        const trickle = setInterval(() => socket.write('X-Slow: a\r\n'), 200);
        return () => clearInterval(trickle);
      },
    ],
    [
      'stays idle after an answer',
      (socket) => {
        socket.write('GET /health HTTP/1.1\r\nHost: localhost\r\n\r\n');
        return () => undefined;
      },
    ],
  ])('closes a connection that %s, within the short limit', async (_what, send) => {
    const held = await connect(server.port);
    const stop = send(held.socket);
    // Well under the minute a connection may otherwise be silent for.
    const outcome = await within(4000, held.closed);
    stop();
    held.socket.destroy();
    expect(outcome).toBe('closed');
  });

  it('answers a request whose body arrives slower than the headers limit, at a pace above the floor', async () => {
    const body = new URLSearchParams({ grant_type: 'password', username: jonasEmail, password: 'not-the-password' }).toString();
    const held = await connect(server.port);
    held.socket.write(
      `POST /api/token HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${body.length}\r\n\r\n`,
    );
    let sent = 0;
    const trickle = setInterval(() => {
      held.socket.write(body.slice(sent, sent + 4));
      sent += 4;
      if (sent >= body.length) clearInterval(trickle);
    }, 100);
    expect(await within(2000, held.closed)).toBe('still waiting');
    await within(8000, new Promise((resolve) => held.socket.on('data', resolve)));
    clearInterval(trickle);
    expect(held.received()).toMatch(/^HTTP\/1\.1 4\d\d /);
    held.socket.destroy();
  });

  it('keeps a push channel open past both limits', async () => {
    const jonas = await server.h.as(jonasEmail);
    const socket = new WebSocket(`ws://127.0.0.1:${server.port}${pushChannelPath}`);
    const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
    await new Promise<void>((resolve) => socket.on('open', resolve));
    const ready = new Promise((resolve) => socket.on('message', resolve));
    socket.send(JSON.stringify({ type: 'auth', token: jonas.token }));
    await ready;
    expect(await within(3500, closed)).toBe('still waiting');
    socket.close();
    await closed;
  });
});
