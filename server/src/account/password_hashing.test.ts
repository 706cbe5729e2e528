import crypto from 'node:crypto';
import http from 'node:http';
import {
  demoPassword,
  type Harness,
  jonasEmail,
  lucasEmail,
  amaraEmail,
  startTrainingServerWith,
  trainerEmail,
} from '../../test/training_test_kit';
import { multipartBody } from '../../test/uploads_test_kit';
import { readOutbox } from './mail_outbox';

// Password hashes take a few slots of the thread pool, the address blocks in turn: guesses from many addresses
// leave file work its threads, another network's sign-in waits for a turn, not for every guess, and past the
// queue a check is refused before anything is hashed.

interface Answer {
  readonly status: number | string;
  readonly retryAfter: string | undefined;
  readonly body: string;
}

/** One request over a connection of its own from `from` (127.0.0.N). */
function send(
  port: number,
  from: string,
  method: string,
  path: string,
  body: { form?: Record<string, string>; json?: unknown; multipart?: ReturnType<typeof multipartBody> },
  token?: string,
): Promise<Answer> {
  const [type, payload] =
    body.form !== undefined
      ? ['application/x-www-form-urlencoded', Buffer.from(new URLSearchParams(body.form).toString())]
      : body.multipart !== undefined
        ? [body.multipart.contentType, body.multipart.payload]
        : ['application/json', Buffer.from(JSON.stringify(body.json))];
  return new Promise((resolve) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        localAddress: from,
        agent: false,
        method,
        path,
        headers: {
          'content-type': type,
          'content-length': payload.length,
          ...(token === undefined ? {} : { authorization: `bearer ${token}` }),
        },
      },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => resolve({ status: res.statusCode!, retryAfter: res.headers['retry-after'], body: text }));
      },
    );
    req.on('error', (error: NodeJS.ErrnoException) => resolve({ status: error.code ?? 'error', retryAfter: undefined, body: '' }));
    req.end(payload);
  });
}

const signIn = (port: number, from: string, username: string, password: string) =>
  send(port, from, 'POST', '/api/token', { form: { grant_type: 'password', username, password } });

const errorOf = (answer: Answer): unknown => (JSON.parse(answer.body || '{}') as { error?: unknown }).error;

/**
 * Watches every scrypt derivation of the process: how many run at once, the
 * passwords in the order they started, and, when holding, keeps each from
 * starting until it is let go.
 */
function watchHashes(hold: boolean) {
  const real = crypto.scrypt;
  const held: (() => void)[] = [];
  const started: string[] = [];
  let running = 0;
  let most = 0;
  const spy = jest.spyOn(crypto, 'scrypt').mockImplementation(((
    password: string,
    salt: Buffer,
    length: number,
    options: crypto.ScryptOptions,
    done: (error: Error | null, key: Buffer) => void,
  ) => {
    started.push(password);
    running++;
    most = Math.max(most, running);
    const derive = () =>
      real(password, salt, length, options, (error, key) => {
        running--;
        done(error, key);
      });
    if (hold) held.push(derive);
    else derive();
  }) as unknown as typeof crypto.scrypt);
  return {
    started,
    held,
    get running() {
      return running;
    },
    get most() {
      return most;
    },
    /** Lets the derivations go: those held now and every one that starts later. */
    releaseAll() {
      hold = false;
      for (const derive of held.splice(0)) derive();
    },
    /** Lets the first held derivation go. */
    releaseOne() {
      held.shift()?.();
    },
    restore: () => spy.mockRestore(),
  };
}

/** Resolves once `condition` holds, checking every few milliseconds. */
async function until(condition: () => boolean, what: string, ms = 20_000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`Still waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** The first of `answers` to come, or none within `ms`: only a fault keeps a refusal due at once waiting that long. */
const firstAnswer = (answers: readonly Promise<Answer>[], ms = 20_000): Promise<Answer> =>
  Promise.race([
    ...answers,
    new Promise<Answer>((resolve) => setTimeout(() => resolve({ status: 'none yet', retryAfter: undefined, body: '' }), ms).unref()),
  ]);

interface Arrivals {
  readonly count: number;
  /** Called with the user name of each sign-in as it reaches its handler. */
  onArrival: (username: string) => void;
}

/** Counts the sign-ins that reached their handler, so a test knows they are queued before it goes on. */
function countArrivals(h: Harness): Arrivals {
  const seen = { count: 0, onArrival: (_username: string) => undefined as void };
  h.app.addHook('preHandler', async (request) => {
    if (request.url !== '/api/token') return;
    seen.count++;
    seen.onArrival(String((request.body as Record<string, unknown> | undefined)?.username ?? ''));
  });
  return seen;
}

describe('password hashes in turn', () => {
  let h: Harness & { port: number; restore(): void };
  let arrivals: Arrivals;
  beforeAll(async () => {
    h = await startTrainingServerWith({}, { listen: true, prepare: (built) => (arrivals = countArrivals(built)) });
  });
  afterAll(() => h.close());

  it("runs two at a time and serves the address blocks in turn, so one network's backlog does not hold another's sign-in", async () => {
    const hashes = watchHashes(true);
    try {
      const accounts = [trainerEmail, jonasEmail, amaraEmail, lucasEmail];
      const guesses = Array.from({ length: 12 }, (_, i) => signIn(h.port, '127.0.0.21', accounts[i % 4]!, `wrong-${i}`));
      await until(() => arrivals.count >= 12 && hashes.held.length >= 2, 'the guesses to queue');
      const owner = signIn(h.port, '127.0.0.22', jonasEmail, demoPassword);
      await until(() => arrivals.count >= 13, 'the sign-in to queue');
      expect(hashes.started).toHaveLength(2);
      // One derivation let go at a time: the next starts only when a slot is free.
      while (hashes.started.length < 13) {
        const before = hashes.started.length;
        hashes.releaseOne();
        await until(() => hashes.started.length > before, 'the next hash');
      }
      hashes.releaseAll();
      expect((await owner).status).toBe(200);
      expect((await Promise.all(guesses)).map((answer) => answer.status)).toEqual(Array(12).fill(400));
      expect(hashes.most).toBeLessThanOrEqual(2);
      // The slots' first two went to the first block, the next turn to it again, then the owner's block.
      expect(hashes.started.indexOf(demoPassword)).toBeLessThanOrEqual(3);
    } finally {
      hashes.releaseAll();
      hashes.restore();
    }
  });

  it("leaves other users' files their threads and lets another network sign in while guesses come from many", async () => {
    const trainer = JSON.parse((await signIn(h.port, '127.0.0.40', trainerEmail, demoPassword)).body) as { access_token: string };
    const hashes = watchHashes(false);
    try {
      const before = arrivals.count;
      // Twelve networks, fifteen wrong passwords each at once, each within its own limits.
      const guesses = Array.from({ length: 180 }, (_, i) =>
        signIn(h.port, `127.0.1.${1 + (i % 12)}`, `guessed-${i}@example.com`, `wrong-${i}`),
      );
      await until(() => arrivals.count - before >= 180, 'the guesses to arrive');
      // The hashes begun when the owner's sign-in reached its handler: from there it waits for a turn of each
      // of the twelve networks at most, not for their backlog.
      let startedAtArrival = -1;
      arrivals.onArrival = (username) => {
        if (username === lucasEmail) startedAtArrival = hashes.started.length;
      };
      // How many guesses were still to be hashed when each was answered.
      const hashesLeft = (answer: Answer) => ({ ...answer, hashesLeft: 180 - hashes.started.filter((p) => p !== demoPassword).length });
      const [owner, upload] = await Promise.all([
        signIn(h.port, '127.0.0.41', lucasEmail, demoPassword).then(hashesLeft),
        send(
          h.port,
          '127.0.0.40',
          'POST',
          '/api/v1/uploadfile',
          { multipart: multipartBody('files', [['small.pdf', Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(2000, 32)])]]) },
          trainer.access_token,
        ).then(hashesLeft),
      ]);
      const answers = await Promise.all(guesses);
      expect({ owner: owner.status, upload: upload.status }).toEqual({ owner: 200, upload: 200 });
      // Both were answered while guesses still waited for their hashes.
      expect({ owner: owner.hashesLeft > 0, upload: upload.hashesLeft > 0 }).toEqual({ owner: true, upload: true });
      expect(startedAtArrival).toBeGreaterThanOrEqual(0);
      const guessesBeforeTheOwner = hashes.started.indexOf(demoPassword) - startedAtArrival;
      expect(guessesBeforeTheOwner).toBeGreaterThanOrEqual(0);
      expect(guessesBeforeTheOwner).toBeLessThanOrEqual(12);
      expect(new Set(answers.map((answer) => answer.status))).toEqual(new Set([400]));
      expect(hashes.most).toBeLessThanOrEqual(2);
    } finally {
      arrivals.onArrival = () => undefined;
      hashes.releaseAll();
      hashes.restore();
    }
  });
});

describe('a full queue of password hashes', () => {
  let h: Harness & { port: number; restore(): void };
  beforeAll(async () => {
    h = await startTrainingServerWith(
      { ORVELA_PASSWORD_HASHES_WAITING: '4', ORVELA_PASSWORD_HASHES_WAITING_PER_ADDRESS: '3' },
      { listen: true },
    );
  });
  afterAll(async () => {
    h.restore();
    await h.close();
  });

  it('refuses with 503 and Retry-After before hashing, on every route that hashes, and counts no guess for it', async () => {
    const lucas = JSON.parse((await signIn(h.port, '127.0.0.33', lucasEmail, demoPassword)).body) as { access_token: string };
    const amara = JSON.parse((await signIn(h.port, '127.0.0.33', amaraEmail, demoPassword)).body) as { access_token: string };
    await send(h.port, '127.0.0.33', 'POST', '/api/v1/account/forgotpassword', { form: { Email: trainerEmail } });
    const code = new URL(/https?:\/\/\S+/.exec(readOutbox(h.dataDir).at(-1)!.text)![0]).searchParams.get('code')!;

    const hashes = watchHashes(true);
    try {
      // One network: two hashes run, three wait (its share), the sixth is refused.
      const first = Array.from({ length: 6 }, (_, i) => signIn(h.port, '127.0.0.31', `nobody-${i}@example.com`, 'wrong-pass'));
      const firstAnswers = Promise.all(first);
      await until(() => hashes.held.length >= 2, 'the first hashes');
      const refusedShare = await firstAnswer(first);
      // Another: one more waits, and the queue is full.
      const second = [0, 1].map((i) => signIn(h.port, '127.0.0.32', `someone-${i}@example.com`, 'wrong-pass'));
      const full = await firstAnswer(second);

      const routes: [string, () => Promise<Answer>][] = [
        ['sign-in', () => signIn(h.port, '127.0.0.33', jonasEmail, demoPassword)],
        [
          'sign-up',
          () =>
            send(h.port, '127.0.0.33', 'POST', '/api/v1/account/register', {
              form: { email: 'new-user@example.com', password: 'new-pass-1', firstName: 'New', lastName: 'User', role: '1', unit: '0' },
            }),
        ],
        [
          'password change',
          () =>
            send(
              h.port,
              '127.0.0.33',
              'POST',
              '/api/v1/settings/changePassword',
              { form: { oldPassword: demoPassword, newPassword: 'changed-1', confirmPassword: 'changed-1' } },
              lucas.access_token,
            ),
        ],
        ['account deletion', () => send(h.port, '127.0.0.33', 'PUT', '/api/v1/account', { json: demoPassword }, amara.access_token)],
        [
          'password reset',
          () =>
            send(h.port, '127.0.0.33', 'POST', '/api/v1/account/resetpassword', {
              form: { email: trainerEmail, code, password: 'reset-pass-1', confirmedPassword: 'reset-pass-1' },
            }),
        ],
      ];
      const refused: Record<string, unknown> = {};
      for (const [name, call] of routes) {
        const answer = await firstAnswer([call()]);
        refused[name] = [answer.status, errorOf(answer), answer.retryAfter];
      }
      // More than the owner's own guesses, from one network: none is counted, so its right password still gets in.
      const unchecked = await Promise.all(
        Array.from({ length: 12 }, () => firstAnswer([signIn(h.port, '127.0.0.33', jonasEmail, 'wrong-pass')])),
      );
      expect(hashes.started).toHaveLength(2);
      const busy = [503, 'busy', expect.stringMatching(/^\d+$/)];
      expect({
        share: [refusedShare.status, errorOf(refusedShare), refusedShare.retryAfter],
        full: [full.status, errorOf(full), full.retryAfter],
        ...refused,
        unchecked: [...new Set(unchecked.map((answer) => answer.status))],
      }).toEqual({
        share: busy,
        full: busy,
        'sign-in': busy,
        'sign-up': busy,
        'password change': busy,
        'account deletion': busy,
        'password reset': busy,
        unchecked: [503],
      });

      hashes.releaseAll();
      expect([...(await firstAnswers), ...(await Promise.all(second))].map((answer) => answer.status).sort()).toEqual([
        400, 400, 400, 400, 400, 400, 503, 503,
      ]);
      // Hashed: the six that took a slot or a place in the queue, none of those refused.
      expect(hashes.started).toHaveLength(6);
      // Nothing refused was done, nor counted against the caller.
      const again = Object.fromEntries(await Promise.all(routes.map(async ([name, call]) => [name, (await call()).status] as const)));
      expect(again).toEqual({ 'sign-in': 200, 'sign-up': 200, 'password change': 200, 'account deletion': 200, 'password reset': 200 });
    } finally {
      hashes.releaseAll();
      hashes.restore();
    }
  });

  it('takes a sign-up refused as busy back from the network it was counted on, an IPv6 /64 too', async () => {
    const register = (i: number) =>
      h.app.inject({
        method: 'POST',
        url: '/api/v1/account/register',
        remoteAddress: `2001:db8:7:7::${i.toString(16)}`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({
          email: `block-${i}@example.com`,
          password: 'new-pass-1',
          firstName: 'New',
          lastName: 'User',
          role: '1',
          unit: '0',
        }).toString(),
      });
    const hashes = watchHashes(true);
    try {
      // Two hash and three wait: the network's share of the queue.
      const taken = [0, 1, 2, 3, 4].map(register);
      await until(() => hashes.held.length >= 2, 'the first hashes');
      const refused: number[] = [];
      // More than the network's 30 sign-ups an hour, each refused before anything is hashed.
      for (let i = 5; i < 40; i++) refused.push((await register(i)).statusCode);
      expect([...new Set(refused)]).toEqual([503]);
      hashes.releaseAll();
      expect((await Promise.all(taken)).map((answer) => answer.statusCode)).toEqual([200, 200, 200, 200, 200]);
      expect((await register(40)).statusCode).toBe(200);
    } finally {
      hashes.releaseAll();
      hashes.restore();
    }
  });
});
