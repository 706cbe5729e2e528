import fs from 'node:fs';
import type net from 'node:net';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { demoAccounts } from '../src/demo/demo_data';
import { buildDemoServer, demoPassword, tempDir } from './demo_server';

// A fresh local back-end with the demo data, and signed-in calls to it, for the route tests.

export { demoPassword };

/** An answer's JSON as the route tests read it: any field, of any shape. */
export type Json = Record<string, any>;
export const [trainerEmail, jonasEmail, amaraEmail, lucasEmail] = demoAccounts.map((account) => account.email) as [
  string,
  string,
  string,
  string,
];

export interface Session {
  readonly token: string;
  readonly id: string;
}

export interface Call {
  /** Query values in order; an array repeats the key. */
  readonly query?: Readonly<Record<string, string | number | readonly (string | number)[]>>;
  /** A raw query text, sent exactly as given. */
  readonly rawQuery?: string;
  readonly json?: unknown;
  /** A form body, sent exactly as given. */
  readonly form?: string;
  readonly headers?: Readonly<Record<string, string>>;
}

export interface Harness {
  readonly app: FastifyInstance;
  readonly dataDir: string;
  as(email: string): Promise<Session>;
  call(who: Session | null, method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE', url: string, call?: Call): Promise<LightMyRequestResponse>;
  close(): Promise<void>;
}

function queryText(call: Call): string {
  if (call.rawQuery !== undefined) return call.rawQuery;
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(call.query ?? {})) {
    for (const item of Array.isArray(value) ? value : [value]) pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(item))}`);
  }
  return pairs.join('&');
}

/** Signs the person in with the demo password through the token endpoint. */
export async function signInOn(app: FastifyInstance, email: string): Promise<Session> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/token',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ grant_type: 'password', username: email, password: demoPassword }).toString(),
  });
  if (res.statusCode !== 200) throw new Error(`Signing in ${email} failed: ${res.statusCode} ${res.body}`);
  const body = res.json() as { access_token: string; id: string };
  return { token: body.access_token, id: body.id };
}

export async function startTrainingServer(): Promise<Harness> {
  const dataDir = tempDir('orvela-training-');
  const app = await buildDemoServer(dataDir);
  const sessions = new Map<string, Session>();
  return {
    app,
    dataDir,
    async as(email) {
      const known = sessions.get(email);
      if (known !== undefined) return known;
      const session = await signInOn(app, email);
      sessions.set(email, session);
      return session;
    },
    call(who, method, url, call = {}) {
      const query = queryText(call);
      const headers: Record<string, string> = { ...(who === null ? {} : { authorization: `bearer ${who.token}` }) };
      let payload: InjectOptions['payload'];
      if (call.json !== undefined) {
        headers['content-type'] = 'application/json';
        payload = JSON.stringify(call.json);
      } else if (call.form !== undefined) {
        headers['content-type'] = 'application/x-www-form-urlencoded';
        payload = call.form;
      }
      return app.inject({ method, url: query === '' ? url : `${url}?${query}`, headers: { ...headers, ...call.headers }, payload });
    },
    async close() {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A server built while `settings` are set. They stay set until `restore` or `close`, since some are read as requests come. */
export async function startTrainingServerWith(
  settings: Record<string, string>,
  { listen = false, prepare = () => undefined }: { readonly listen?: boolean; readonly prepare?: (h: Harness) => void } = {},
): Promise<Harness & { readonly port: number; restore(): void }> {
  Object.assign(process.env, settings);
  const h = await startTrainingServer();
  prepare(h);
  if (listen) await h.app.listen({ host: '127.0.0.1', port: 0 });
  const restore = () => {
    for (const key of Object.keys(settings)) delete process.env[key];
  };
  return {
    ...h,
    port: listen ? (h.app.server.address() as net.AddressInfo).port : 0,
    restore,
    async close() {
      restore();
      await h.close();
    },
  };
}

/** Whether the tests of a block share one server ('all') or each get a fresh one ('each'). */
export type Lifetime = 'all' | 'each';

/** The server of the running test, started and closed by the blocks that ask for it. */
export interface ServerHandle extends Harness {
  /** Starts a server for the tests of the enclosing block and closes it after them. */
  startFor(lifetime: Lifetime): void;
}

/**
 * A handle a test file declares once and reads inside tests and hooks only.
 * Given a lifetime, it starts the server for the tests of the enclosing
 * block at once; otherwise each block that needs one calls `startFor`.
 */
export function trainingServer(lifetime?: Lifetime): ServerHandle {
  let current: Harness | undefined;
  const running = (): Harness => {
    if (current === undefined) throw new Error('No training server runs here: its block has not called startFor');
    return current;
  };
  const handle: ServerHandle = {
    get app() {
      return running().app;
    },
    get dataDir() {
      return running().dataDir;
    },
    as: (email) => running().as(email),
    call: (who, method, url, call) => running().call(who, method, url, call),
    async close() {
      const closing = running();
      current = undefined;
      await closing.close();
    },
    startFor(when) {
      (when === 'all' ? beforeAll : beforeEach)(async () => {
        current = await startTrainingServer();
      });
      (when === 'all' ? afterAll : afterEach)(async () => {
        const closing = current;
        current = undefined;
        await closing?.close();
      });
    },
  };
  if (lifetime !== undefined) handle.startFor(lifetime);
  return handle;
}

/**
 * The sessions of these people, signed in once before the tests of the
 * enclosing block, whose server they share; declare it after the server.
 * Read them inside tests and hooks only.
 */
export function signedIn<const Emails extends readonly string[]>(h: Harness, ...emails: Emails): { readonly [K in keyof Emails]: Session } {
  const sessions = emails.map(() => ({ token: '', id: '' }));
  beforeAll(async () => {
    const signed = await Promise.all(emails.map((email) => h.as(email)));
    signed.forEach((session, i) => Object.assign(sessions[i]!, session));
  });
  return sessions as unknown as { readonly [K in keyof Emails]: Session };
}
