import type { Container } from '@orvela/application-core';
import { FlavorConfig } from '../src/config/flavor_config';
import { HttpClient } from '../src/data/base/http/http_client';
import type { AuthSession } from '../src/data/interceptor/auth_session';
import { TestServer } from './http_test_server';
import { apiContainer, type LocalBackend } from './local_backend';

/**
 * A real server for the tests of one file that records every request and
 * answers 200 with no body unless a case says otherwise, and a fresh HTTP
 * client per test. Read the fields inside tests only.
 */
export function setUpRecordingServer(): {
  readonly server: TestServer;
  readonly http: HttpClient;
  /** Options that point a REST client at the server. */
  options(): { baseUrl: string };
  /** Answers every later request with this JSON (a text is sent as it is). */
  answerJson(body: unknown): void;
  /** The first request of the test. */
  seen(): TestServer['seen'][number];
} {
  let server: TestServer;
  let http: HttpClient;
  beforeAll(async () => {
    server = await TestServer.start();
  });
  afterAll(() => server.stop());
  beforeEach(() => {
    server.reset();
    http = new HttpClient();
    server.answer((_req, res) => {
      res.writeHead(200);
      res.end();
    });
  });
  return {
    get server() {
      return server;
    },
    get http() {
      return http;
    },
    options: () => ({ baseUrl: server.url }),
    answerJson(body: unknown): void {
      server.answer((_req, res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(typeof body === 'string' ? body : JSON.stringify(body));
      });
    },
    seen: () => server.seen[0]!,
  };
}

/** The error a promise fails with; a test failure when it succeeds. */
export async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

/** A session signed in with the token "T1", whose refresh gives it again. */
export const signedInSession: AuthSession = {
  state: { kind: 'authenticated', accessToken: { value: 'T1', refresh: async () => 'T1' } },
  add: () => undefined,
};

/**
 * The app's API registrations, signed in, pointed at a recording server that
 * answers an empty list; a fresh container per test. Read the fields inside
 * tests only.
 */
export function setUpApiOverRecordingServer(): { readonly server: TestServer; readonly container: Container } {
  let server: TestServer;
  let container: Container;
  beforeAll(async () => {
    server = await TestServer.start();
  });
  afterAll(() => server.stop());
  beforeEach(() => {
    server.reset();
    server.json(200, []);
    container = apiContainer({ baseUrl: server.url } as LocalBackend, {
      session: () => signedInSession,
      retry: { retries: 0, delaysMs: [] },
    });
  });
  afterEach(() => {
    FlavorConfig.resetForTests();
    delete process.env.EXPO_PUBLIC_ORVELA_BACKEND_URL;
  });
  return {
    get server() {
      return server;
    },
    get container() {
      return container;
    },
  };
}
