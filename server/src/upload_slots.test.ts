import http from 'node:http';
import {
  amaraEmail,
  demoPassword,
  type Harness,
  jonasEmail,
  lucasEmail,
  type Session,
  signInOn,
  startTrainingServerWith,
} from '../test/training_test_kit';

// Bodies being read share the server's upload slots: a few senders, accounts or addresses cannot hold them
// all, a sender that went away gives its place back, and holding a slot long takes a body that keeps coming.

type Outcome = { status: number | string; body: string };

interface Upload {
  readonly answer: Promise<Outcome>;
  /** Writes the next bytes of the file, if the connection is still open. */
  write(bytes: Buffer): void;
  /** Writes the body's closing delimiter. */
  end(): void;
  /** Goes away: the connection is closed mid-body. */
  close(): void;
}

const boundary = 'slot-boundary';
const tail = `\r\n--${boundary}--\r\n`;

/**
 * An upload of a file of `fileBytes` over a connection of its own from
 * `from` (127.0.0.N). Only the headers and the start of the file part are
 * sent; the caller writes the file's bytes and ends it.
 */
function startUpload(port: number, from: string, who: Session | null, route: 'file' | 'avatar', fileBytes = 100_000): Upload {
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${route === 'file' ? 'files' : 'file'}"; filename="a.pdf"\r\n\r\n%PDF-1.4\n`;
  const req = http.request({
    host: '127.0.0.1',
    port,
    localAddress: from,
    agent: false,
    method: route === 'file' ? 'POST' : 'PUT',
    path: route === 'file' ? '/api/v1/uploadfile' : '/api/v1/uploadimage/uploadUserAvatar',
    headers: {
      ...(who === null ? {} : { authorization: `bearer ${who.token}` }),
      'content-type': `multipart/form-data; boundary=${boundary}`,
      'content-length': Buffer.byteLength(head) + fileBytes + tail.length,
    },
  });
  const answer = new Promise<Outcome>((resolve) => {
    req.on('response', (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () => resolve({ status: res.statusCode!, body }));
      res.on('error', () => resolve({ status: res.statusCode!, body }));
    });
    req.on('error', (error: NodeJS.ErrnoException) => resolve({ status: error.code ?? 'error', body: '' }));
  });
  req.write(head);
  const open = () => !req.destroyed && !req.writableEnded;
  return {
    answer,
    write: (bytes) => {
      if (open()) req.write(bytes);
    },
    end: () => {
      if (open()) req.end(tail);
    },
    close: () => req.destroy(),
  };
}

/**
 * Sends the file at `bytesPerSecond`, ending the body after `fileBytes`, until it is answered or stopped.
 * It writes every 100 ms what the pace has made due by then, so a tick that a busy machine delays does not
 * slow the sender down. `sent` is what was written of the file.
 */
function keepSending(upload: Upload, bytesPerSecond: number, fileBytes = Infinity): { stop(): void; readonly sent: number } {
  const started = performance.now();
  let sent = 0;
  const timer = setInterval(() => {
    const due = Math.min(fileBytes, Math.floor((bytesPerSecond * (performance.now() - started)) / 1000));
    if (due > sent) upload.write(Buffer.alloc(due - sent, 120));
    sent = Math.max(sent, due);
    if (sent < fileBytes) return;
    clearInterval(timer);
    upload.end();
  }, 100);
  void upload.answer.then(() => clearInterval(timer));
  return {
    stop: () => clearInterval(timer),
    get sent() {
      return sent;
    },
  };
}

/** A small upload, sent whole at once. */
function smallUpload(port: number, from: string, who: Session): Promise<Outcome> {
  const upload = startUpload(port, from, who, 'file', 2000);
  upload.write(Buffer.alloc(2000, 120));
  upload.end();
  return upload.answer;
}

// Only a fault keeps an answer due at once waiting this long, on however busy a machine.
const stuckMs = 20_000;

const within = <T>(ms: number, promise: Promise<T>): Promise<T | 'still waiting'> =>
  Promise.race([promise, new Promise<'still waiting'>((resolve) => setTimeout(() => resolve('still waiting'), ms).unref())]);

/** Resolves once every promise is settled or `ms` passed, with what each has come to by then. */
const settledWithin = <T>(ms: number, promises: readonly Promise<T>[]): Promise<(T | 'still waiting')[]> => {
  const deadline = new Promise<'still waiting'>((resolve) => setTimeout(() => resolve('still waiting'), ms).unref());
  return Promise.all(promises.map((p) => Promise.race([p, deadline])));
};

/** The first `count` of `promises` to be fulfilled, in the order they were. */
function firstOf<T>(count: number, promises: readonly Promise<T>[]): Promise<T[]> {
  return new Promise((resolve) => {
    const seen: T[] = [];
    if (count === 0) resolve(seen);
    for (const promise of promises) {
      void promise.then((value) => {
        if (seen.push(value) === count) resolve([...seen]);
      });
    }
  });
}

/** Waits until the server has `count` open connections. */
async function connectionsDropTo(h: Harness, count: number): Promise<void> {
  for (;;) {
    const open = await new Promise<number>((resolve, reject) => h.app.server.getConnections((e, n) => (e ? reject(e) : resolve(n))));
    if (open <= count) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Fresh accounts, signed up and signed in, as many free accounts an attacker may make. */
async function freshAccounts(h: Harness, count: number): Promise<Session[]> {
  const sessions: Session[] = [];
  for (let i = 0; i < count; i++) {
    const email = `sender${i}@free.example`;
    const res = await h.app.inject({
      method: 'POST',
      url: '/api/v1/account/register',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ email, password: demoPassword, firstName: 'Free', lastName: `Sender ${i}`, role: '1' }).toString(),
    });
    expect(res.statusCode).toBe(200);
    sessions.push(await signInOn(h.app, email));
  }
  return sessions;
}

describe('upload slots', () => {
  let h: Harness & { port: number; restore(): void };
  beforeAll(async () => {
    // The senders below trickle at 1.2 kB a second for a few seconds; the pace to keep rises slowly here.
    h = await startTrainingServerWith({ ORVELA_BODY_RATE_WINDOW_SECONDS: '0.25', ORVELA_BODY_RATE_RISE_SECONDS: '600' }, { listen: true });
  });
  afterAll(async () => {
    h.restore();
    await h.close();
  });

  it.each([
    // Free accounts from one address: the address's share goes to the first few uploads, the rest are refused.
    { senders: 'eight accounts from one address', route: 'file' as const, address: () => '127.0.0.2', held: 8 },
    // Addresses without an account, on the sign-up's avatar route: each holds its own share only.
    { senders: 'eight addresses without an account', route: 'avatar' as const, address: (i: number) => `127.0.1.${i + 1}`, held: 32 },
  ])("answers another user's upload at once while $senders hold all the uploads they may", async ({ route, address, held }) => {
    const senders = route === 'file' ? await freshAccounts(h, 8) : range(8, () => null);
    const slow = senders.flatMap((who, i) => range(4, () => startUpload(h.port, address(i), who, route)));
    const trickles = slow.map((upload) => keepSending(upload, 1200));
    let answered = 0;
    for (const upload of slow) void upload.answer.then(() => answered++);
    try {
      // Every upload past the shares is refused at once; the others are read.
      const refused = await within(
        stuckMs,
        firstOf(
          32 - held,
          slow.map((s) => s.answer),
        ),
      );
      expect(refused === 'still waiting' ? refused : refused.map((o) => o.status)).toEqual(range(32 - held, () => 429));

      const lucas = await h.as(lucasEmail);
      expect(await within(stuckMs, smallUpload(h.port, '127.0.0.9', lucas))).toMatchObject({ status: 200 });
      // Answered while the senders' uploads still hold their slots: none was cut to make room, nor did it wait for one.
      expect(answered).toBe(32 - held);
    } finally {
      for (const t of trickles) t.stop();
      for (const s of slow) s.close();
      await connectionsDropTo(h, 0);
    }
  });
});

describe('a sender that goes away while its upload waits', () => {
  let h: Harness & { port: number; restore(): void };
  beforeAll(async () => {
    h = await startTrainingServerWith({ ORVELA_UPLOADS_AT_ONCE: '1' }, { listen: true });
  });
  afterAll(async () => {
    h.restore();
    await h.close();
  });

  it('gives its place in the queue back', async () => {
    const [jonas, amara] = [await h.as(jonasEmail), await h.as(amaraEmail)];
    // Jonas's upload holds the only slot; four of Amara's, her whole share, wait behind it, then she gives up on them.
    const holder = startUpload(h.port, '127.0.0.2', jonas, 'file', 1000);
    const gaveUp = range(4, () => startUpload(h.port, '127.0.0.3', amara, 'file'));
    expect(
      await settledWithin(
        300,
        gaveUp.map((u) => u.answer),
      ),
    ).toEqual(range(4, () => 'still waiting'));
    for (const upload of gaveUp) upload.close();
    await connectionsDropTo(h, 1);

    // Her next upload waits for the slot like anyone's rather than being refused for places nobody holds,
    // and is read once Jonas's is in.
    const again = startUpload(h.port, '127.0.0.3', amara, 'file', 1000);
    again.write(Buffer.alloc(1000, 120));
    again.end();
    expect(await within(300, again.answer)).toBe('still waiting');
    holder.write(Buffer.alloc(1000, 120));
    holder.end();
    expect((await within(stuckMs, Promise.all([holder.answer, again.answer]))) as Outcome[]).toMatchObject([
      { status: 200 },
      { status: 200 },
    ]);
  });
});

describe('the pace a body must keep', () => {
  let h: Harness & { port: number; restore(): void };
  beforeAll(async () => {
    // Forty times faster than the defaults: 20 s of a default rise are half a second here.
    h = await startTrainingServerWith({ ORVELA_BODY_RATE_WINDOW_SECONDS: '0.25', ORVELA_BODY_RATE_RISE_SECONDS: '0.5' }, { listen: true });
  });
  afterAll(async () => {
    h.restore();
    await h.close();
  });

  it.each([
    // Well above the first seconds' floor, yet it would hold its slot for as long as it trickles: cut at the first
    // check that finds it behind the pace (0.75 s), long before its 10 s of body are sent.
    { upload: 'a trickle of 1.2 kB a second', bytesPerSecond: 1200, fileBytes: 12_000, answer: { status: 408, error: 'request_timeout' } },
    // A phone on a poor line: 250 kB at 50 kB a second, as long against the rise as 20 MB is against the default's.
    { upload: "a phone's upload at 50 kB a second", bytesPerSecond: 50_000, fileBytes: 250_000, answer: { status: 200 } },
  ])('answers $upload with $answer.status', async ({ bytesPerSecond, fileBytes, answer }) => {
    const upload = startUpload(h.port, '127.0.0.2', await h.as(jonasEmail), 'file', fileBytes);
    const sending = keepSending(upload, bytesPerSecond, fileBytes);
    const outcome = await upload.answer;
    const cutShort = sending.sent < fileBytes;
    sending.stop();
    expect({ status: outcome.status, cutShort }).toEqual({ status: answer.status, cutShort: answer.status !== 200 });
    // Once answered, the server closes the connection: a cut trickle cannot go on.
    expect(await within(stuckMs, connectionsDropTo(h, 0))).toBeUndefined();
    upload.close();
    if (answer.error !== undefined) expect(JSON.parse(outcome.body)).toMatchObject({ error: answer.error });
  });
});

function range<T>(count: number, each: (i: number) => T): T[] {
  return Array.from({ length: count }, (_, i) => each(i));
}
