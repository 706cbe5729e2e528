/*
 * Lets tests see what an HTTP client sends and choose what it gets back. Each request is read to
 * its end, recorded, then handed to the current route, which must finish the response itself. A
 * separate helper yields an address for testing failed connections.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: string;
}

export type Route = (request: SeenRequest, response: http.ServerResponse) => void | Promise<void>;

/** A real HTTP server on a free local port whose answers a test decides. */
export class TestServer {
  readonly seen: SeenRequest[] = [];
  private route: Route = (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end('{}');
  };
  private server: http.Server | undefined;
  url = '';

  static async start(): Promise<TestServer> {
    const s = new TestServer();
    s.server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        // Chunks are joined before decoding, so a multi-byte character split across two of them
        // survives.
        const seen = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') };
        s.seen.push(seen);
        // A route whose promise rejects drops the connection, so the client sees a broken request
        // instead of waiting forever.
        void Promise.resolve(s.route(seen, res)).catch(() => res.destroy());
      });
    });
    // Port 0 makes the system pick a port, known only once listening, so `url` is set after this.
    await new Promise<void>((resolve) => s.server!.listen(0, '127.0.0.1', resolve));
    s.url = `http://127.0.0.1:${(s.server.address() as AddressInfo).port}/`;
    return s;
  }

  answer(route: Route): void {
    this.route = route;
  }

  /** Answers every request with this status and JSON body. */
  json(status: number, body: unknown = {}): void {
    this.answer((_req, res) => {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(body));
    });
  }

  /**
   * Forgets the recorded requests but keeps the current route.
   */
  reset(): void {
    this.seen.length = 0;
  }

  async stop(): Promise<void> {
    // `close` calls back only when all connections have ended, so open ones are cut first.
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) => this.server?.close(() => resolve()));
  }
}

/** A local port with nothing listening on it. */
export async function refusingUrl(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/`;
}
