import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { demoPassword, tempDir } from '../test/demo_server';
import { amaraEmail, jonasEmail, lucasEmail, type Session, signInOn, trainerEmail } from '../test/training_test_kit';
import { buildServer } from './app';
import { databaseFileName } from './database';
import { fdatasyncFile } from './wal_sync';

// A change is answered once it is on the disk, the disk's syncs are shared by the requests that
// wrote meanwhile and made off the requests' thread, and a read waits for none of them.

interface Disk {
  /** The -wal syncs begun. */
  syncs: number;
  /** The most syncs under way at once. */
  mostAtOnce: number;
  /** Holds every sync begun from now on until `release`. */
  hold(): void;
  release(): void;
  /** Makes every sync from now on fail as a broken disk does. */
  break(): void;
}

/**
 * Returns the controls and the sync function as a pair sharing the closure's variables, so a test
 * can change the disk's behaviour while the server is using it. Without a hold, delay or break, a
 * call goes straight to the real `fdatasyncFile`.
 */
function disk(delayMs = 0): { disk: Disk; syncFile: (file: string) => Promise<void> } {
  let held: Promise<void> | null = null;
  // Does nothing until the first `hold`, so a `release` without one is harmless.
  let release = (): void => {};
  let broken = false;
  let running = 0;
  const state: Disk = {
    syncs: 0,
    mostAtOnce: 0,
    hold() {
      // Syncs wait on this one promise, and `release` resolves only the latest. Pair each hold
      // with a release: a second hold in a row would replace the resolver and leave the first
      // hold's syncs waiting.
      held = new Promise((resolve) => (release = resolve));
    },
    release() {
      held = null;
      release();
    },
    break() {
      broken = true;
    },
  };
  const syncFile = async (file: string): Promise<void> => {
    state.syncs++;
    // The sync is counted as running before any waiting, so held and delayed syncs count as
    // overlapping too: two begun during one hold would give 2.
    state.mostAtOnce = Math.max(state.mostAtOnce, ++running);
    try {
      if (held !== null) await held;
      if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
      // Checked after the waits, so `break` also fails a sync that was already held or delayed
      // when it was called.
      if (broken) throw Object.assign(new Error('EIO: i/o error, fdatasync'), { code: 'EIO' });
      await fdatasyncFile(file);
    } finally {
      // In `finally`, because a failed sync has ended too and must not raise the overlap count of
      // later ones.
      running--;
    }
  };
  return { disk: state, syncFile };
}

async function serverOn(syncFile: (file: string) => Promise<void>): Promise<FastifyInstance> {
  const dataDir = tempDir('orvela-durable-');
  // The password is in the environment only while the server is being built. The variable belongs
  // to the whole process, so the `finally` below removes it even if building throws.
  process.env.ORVELA_DEMO_PASSWORD = demoPassword;
  try {
    const app = await buildServer({ config: { dataDir, webDir: tempDir('orvela-web-') }, syncFile });
    app.addHook('onClose', async () => fs.rmSync(dataDir, { recursive: true, force: true }));
    return app;
  } finally {
    delete process.env.ORVELA_DEMO_PASSWORD;
  }
}

const newActivity = (app: FastifyInstance, who: Session, name: string) =>
  app.inject({
    method: 'POST',
    url: '/api/v1/cardios',
    headers: { authorization: `bearer ${who.token}` },
    payload: { icon: '🏓', name, isFavorite: false },
  });
const activities = (app: FastifyInstance, who: Session) =>
  app.inject({ method: 'GET', url: '/api/v1/cardios', query: { search: 'Durable' }, headers: { authorization: `bearer ${who.token}` } });
/**
 * Sorted, so that comparisons don't depend on the order in which the route returns rows.
 */
const names = (res: { json(): unknown }) => (res.json() as { name: string }[]).map((row) => row.name).sort();
/**
 * Gives true if the promise fulfils in time and false if the timer wins; a rejection in time is
 * passed on. Losing the race cancels nothing, so the caller can still await the same promise
 * later.
 */
const settledWithin = <T>(promise: Promise<T>, ms: number) =>
  Promise.race([promise.then(() => true), new Promise<boolean>((resolve) => setTimeout(() => resolve(false), ms))]);

describe('durable writes', () => {
  it('answers a change only once a sync begun after it has ended, while reads are answered at once', async () => {
    const { disk: d, syncFile } = disk();
    const app = await serverOn(syncFile);
    try {
      // Signing in comes before the hold: it may commit something itself, and its answer would
      // then wait for the held disk.
      const client = await signInOn(app, jonasEmail);
      d.hold();
      const change = newActivity(app, client, 'Durable rowing');
      expect(await settledWithin(change, 300)).toBe(false);
      // The row is committed and read by others before it is on the disk; only its writer waits.
      const [health, read] = await Promise.all([app.inject({ method: 'GET', url: '/health' }), activities(app, client)]);
      expect([health.statusCode, read.statusCode, names(read)]).toEqual([200, 200, ['Durable rowing']]);
      // A change made while the sync runs waits for the next sync, not this one.
      const later = newActivity(app, client, 'Durable cycling');
      // Gives the second change time to be committed while the first one's sync is still held.
      await new Promise((resolve) => setTimeout(resolve, 50));
      // Syncs are counted when they begin, so the held one is already included. A higher count at
      // the end therefore proves that another sync began after the release.
      const syncsBefore = d.syncs;
      d.release();
      expect((await change).statusCode).toBe(200);
      expect((await later).statusCode).toBe(200);
      expect(d.syncs).toBeGreaterThan(syncsBefore);
    } finally {
      await app.close();
    }
  });

  it('shares one sync among the changes of many users made meanwhile, off the requests thread', async () => {
    // A slow disk: every sync takes 20 ms, which the thread never waits for.
    const { disk: d, syncFile } = disk(20);
    const app = await serverOn(syncFile);
    try {
      const people = await Promise.all([trainerEmail, jonasEmail, amaraEmail, lucasEmail].map((email) => signInOn(app, email)));
      // Leaves out the syncs caused by signing in.
      const syncsBefore = d.syncs;
      const perPerson = 25;
      const answers = await Promise.all(
        people.flatMap((who, p) => Array.from({ length: perPerson }, (_, i) => newActivity(app, who, `Durable ${p}-${i}`))),
      );
      const writes = answers.length;
      // Compares bodies rather than a count, so a failing run shows what the server answered.
      expect(answers.filter((res) => res.statusCode !== 200).map((res) => res.body)).toEqual([]);
      const syncs = d.syncs - syncsBefore;
      expect(syncs).toBeGreaterThan(0);
      // Each user has two writes under way at a time: eight share a sync at best.
      expect(syncs).toBeLessThanOrEqual(writes / 5);
      // One at a time, so the disk's time is added once a sync, a fifth of once a write at most.
      // (How many writes a second the syncs allow is measured by bench/write_sync.)
      expect(d.mostAtOnce).toBe(1);
    } finally {
      await app.close();
    }
  });

  it('answers a change whose sync failed with an error and refuses every later one, while reads go on', async () => {
    const { disk: d, syncFile } = disk();
    const app = await serverOn(syncFile);
    try {
      const client = await signInOn(app, amaraEmail);
      expect((await newActivity(app, client, 'Durable before')).statusCode).toBe(200);
      // Only syncs reaching the check from here on fail; 'Durable before' has already been synced
      // and answered.
      d.break();
      const failed = await newActivity(app, client, 'Durable lost');
      expect([failed.statusCode, failed.json()]).toEqual([
        500,
        { error: 'server_error', error_description: 'The server could not answer.' },
      ]);
      // The disk may have dropped what it could not write: a later change is refused before it is made.
      expect((await newActivity(app, client, 'Durable after')).statusCode).toBe(500);
      const read = await activities(app, client);
      // 'Durable lost' is readable despite its 500, because its commit succeeded and only the sync
      // failed. 'Durable after' is missing because the request was turned away before its handler
      // ran.
      expect([read.statusCode, names(read)]).toEqual([200, ['Durable before', 'Durable lost']]);
      expect((await app.inject({ method: 'GET', url: '/health' })).statusCode).toBe(200);
    } finally {
      await app.close();
    }
  });
});

describe('writes taking turns per user', () => {
  // Counts rows in the database directly, so a write shows up once it is committed, even while its
  // answer is still held back.
  const made = (app: FastifyInstance, owner: Session) =>
    app.db.prepare("SELECT COUNT(*) FROM cardio_activities WHERE owner_id = ? AND name LIKE 'Durable%'").pluck().get(owner.id) as number;

  it("makes a user's backlog two writes at a time while another user's write goes straight through", async () => {
    const { disk: d, syncFile } = disk();
    const app = await serverOn(syncFile);
    try {
      const [flooder, bystander] = await Promise.all([signInOn(app, jonasEmail), signInOn(app, amaraEmail)]);
      // With the disk held, the first writes can't be answered, so they keep their turns and the
      // rest of the backlog stays queued.
      d.hold();
      const backlog = Array.from({ length: 10 }, (_, i) => newActivity(app, flooder, `Durable flood ${i}`));
      await new Promise((resolve) => setTimeout(resolve, 100));
      const own = newActivity(app, bystander, 'Durable own');
      await new Promise((resolve) => setTimeout(resolve, 100));
      // Two of the ten flood writes are committed and eight are waiting for a turn, yet the other
      // user's single write, sent last, is already in.
      expect([made(app, flooder), made(app, bystander)]).toEqual([2, 1]);
      d.release();
      expect((await Promise.all([...backlog, own])).map((res) => res.statusCode)).toEqual(Array(11).fill(200));
      expect(made(app, flooder)).toBe(10);
    } finally {
      await app.close();
    }
  });

  it('drops a write whose sender left while it waited for its turn', async () => {
    const { disk: d, syncFile } = disk();
    const app = await serverOn(syncFile);
    try {
      const client = await signInOn(app, lucasEmail);
      // This test needs real connections, because a sender that leaves is played by destroying its
      // socket. Port 0 lets the system pick a free one.
      await app.listen({ host: '127.0.0.1', port: 0 });
      const { port } = app.server.address() as AddressInfo;
      const send = (name: string) => {
        const req = http.request({
          host: '127.0.0.1',
          port,
          method: 'POST',
          path: '/api/v1/cardios',
          agent: false,
          headers: { authorization: `bearer ${client.token}`, 'content-type': 'application/json' },
        });
        // Resolves with the status or with the error code and never rejects, so a destroyed
        // request can be awaited like an answered one.
        const answered = new Promise<number | string>((resolve) => {
          req.on('response', (res) => {
            // The body isn't needed, but it must be drained for the response to finish.
            res.resume();
            resolve(res.statusCode!);
          });
          req.on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? 'error'));
        });
        req.end(JSON.stringify({ icon: '🏓', name, isFavorite: false }));
        return { req, answered };
      };
      d.hold();
      // These two take both of the user's turns, so the next request has to queue.
      const first = [send('Durable one'), send('Durable two')];
      await new Promise((resolve) => setTimeout(resolve, 100));
      const left = send('Durable left');
      await new Promise((resolve) => setTimeout(resolve, 100));
      left.req.destroy();
      await left.answered;
      // The server needs a moment to notice the closed connection before the release frees a turn.
      await new Promise((resolve) => setTimeout(resolve, 50));
      d.release();
      expect(await Promise.all(first.map((sent) => sent.answered))).toEqual([200, 200]);
      // A further write by the same user shows that the dropped one left no turn occupied.
      const next = send('Durable next');
      expect(await next.answered).toBe(200);
      expect(
        app.db
          .prepare("SELECT name FROM cardio_activities WHERE owner_id = ? AND name LIKE 'Durable%' ORDER BY name")
          .pluck()
          .all(client.id) as string[],
      ).toEqual(['Durable next', 'Durable one', 'Durable two']);
    } finally {
      await app.close();
    }
  });
});

// The server's own start (main.ts), its TypeScript turned into JavaScript as it is loaded.
const startScript = `
const fs = require('node:fs');
const ts = require(${JSON.stringify(require.resolve('typescript'))});
require.extensions['.ts'] = (module, filename) => {
  const options = { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022, esModuleInterop: true };
  module._compile(ts.transpileModule(fs.readFileSync(filename, 'utf8'), { fileName: filename, compilerOptions: options }).outputText, filename);
};
require(${JSON.stringify(path.join(__dirname, 'main.ts'))});
`;

describe('a killed server', () => {
  it('has kept every change it answered, after kill -9 amid many writers', async () => {
    const dataDir = tempDir('orvela-killed-');
    // A separate process, because SIGKILL would otherwise end the test run as well.
    const server = spawn(process.execPath, ['-e', startScript], {
      env: { ...process.env, HOST: '127.0.0.1', PORT: '0', ORVELA_DATA_DIR: dataDir, ORVELA_DEMO_PASSWORD: demoPassword },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Registered straight after the spawn, so the `finally` can await the exit even if the process
    // ended long before.
    const exited = new Promise((resolve) => server.once('exit', resolve));
    try {
      const port = await new Promise<number>((resolve, reject) => {
        let out = '';
        server.stdout.on('data', (chunk: Buffer) => {
          // Output is gathered across chunks, since the line with the port may arrive in pieces.
          out += chunk.toString();
          const match = /is running at http:\/\/127\.0\.0\.1:(\d+)/.exec(out);
          if (match !== null) resolve(Number(match[1]));
        });
        // Fails at once if the server stops before it has printed its port. Once the port is
        // known, this rejection has no effect, so the later kill doesn't trigger it.
        server.once('exit', (code) => reject(new Error(`the server stopped (${code})`)));
      });
      const agent = new http.Agent({ keepAlive: true });
      const send = (method: string, url: string, type: string, body: string, token?: string) =>
        new Promise<{ status: number; body: string }>((resolve, reject) => {
          const req = http.request(
            {
              host: '127.0.0.1',
              port,
              method,
              path: url,
              agent,
              headers: { 'content-type': type, ...(token ? { authorization: `bearer ${token}` } : {}) },
            },
            (res) => {
              const chunks: Buffer[] = [];
              res.on('data', (c: Buffer) => chunks.push(c));
              res.on('end', () => resolve({ status: res.statusCode!, body: Buffer.concat(chunks).toString() }));
            },
          );
          req.on('error', reject);
          req.end(body);
        });
      const tokens = await Promise.all(
        [trainerEmail, jonasEmail, amaraEmail, lucasEmail].map(async (email) => {
          const res = await send(
            'POST',
            '/api/token',
            'application/x-www-form-urlencoded',
            new URLSearchParams({ grant_type: 'password', username: email, password: demoPassword }).toString(),
          );
          return (JSON.parse(res.body) as { access_token: string }).access_token;
        }),
      );
      const answered: string[] = [];
      let killed = false;
      // Four users with three lanes each make 12 writers. A lane sends its next change only after
      // the last was answered, so up to 12 requests are under way when the kill comes.
      const writers = tokens.flatMap((token, p) =>
        Array.from({ length: 3 }, async (_, lane) => {
          for (let n = 0; !killed; n++) {
            // Unique per user, lane and round, for example 'Killed 1-2-0', so an answered change
            // can be looked up by name alone.
            const name = `Killed ${p}-${lane}-${n}`;
            try {
              const res = await send(
                'POST',
                '/api/v1/cardios',
                'application/json',
                JSON.stringify({ icon: '🏓', name, isFavorite: false }),
                token,
              );
              // Recorded only once the whole answer has arrived. A change cut off by the kill was
              // never promised, so it may be kept or lost.
              if (res.status === 200) answered.push(name);
            } catch {
              // A broken connection ends the lane; after the kill this is the usual way out, and
              // the flag stops a lane that is between requests.
              return;
            }
          }
        }),
      );
      await new Promise((resolve) => setTimeout(resolve, 1500));
      // SIGKILL can't be caught, so no shutdown code gets to close the database or finish a sync.
      server.kill('SIGKILL');
      await exited;
      killed = true;
      await Promise.all(writers);
      agent.destroy();

      // Opened only after the process has exited. SQLite then recovers the commits still in the
      // write-ahead log, as it would on a restart.
      const db = new Database(path.join(dataDir, databaseFileName));
      const kept = new Set(db.prepare("SELECT name FROM cardio_activities WHERE name LIKE 'Killed %'").pluck().all() as string[]);
      const integrity = db.pragma('integrity_check', { simple: true });
      db.close();
      // Guards against an empty pass: with few or no answered changes, finding none lost would
      // prove little.
      expect(answered.length).toBeGreaterThan(50);
      // Checks one direction only: every answered name must be in the file, while extra rows that
      // were never answered are allowed.
      expect({ lost: answered.filter((name) => !kept.has(name)), integrity }).toEqual({ lost: [], integrity: 'ok' });
    } finally {
      // Needed when a step above failed early; for a process that has already exited it does
      // nothing. The directory is removed only after the exit.
      server.kill('SIGKILL');
      await exited;
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
