import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildServer } from '../src/app';
import { demoAccounts } from '../src/demo/demo_data';

// A fresh local back-end with the demo data, and signed-in calls to it, for the training, to-do and demo tests.

export const demoPassword = 'demo-pass-1';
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

export async function startTrainingServer(): Promise<Harness> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvela-training-'));
  process.env.ORVELA_DEMO_PASSWORD = demoPassword;
  let app: FastifyInstance;
  try {
    app = await buildServer({ config: { dataDir, webDir: fs.mkdtempSync(path.join(os.tmpdir(), 'orvela-web-')) } });
  } finally {
    delete process.env.ORVELA_DEMO_PASSWORD;
  }
  const sessions = new Map<string, Session>();
  return {
    app,
    dataDir,
    async as(email) {
      const known = sessions.get(email);
      if (known !== undefined) return known;
      const res = await app.inject({
        method: 'POST',
        url: '/api/token',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ grant_type: 'password', username: email, password: demoPassword }).toString(),
      });
      if (res.statusCode !== 200) throw new Error(`Signing in ${email} failed: ${res.statusCode} ${res.body}`);
      const body = res.json() as { access_token: string; id: string };
      const session = { token: body.access_token, id: body.id };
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
