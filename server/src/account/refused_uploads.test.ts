import fs from 'node:fs';
import http from 'node:http';
import type net from 'node:net';
import path from 'node:path';
import { PNG } from 'pngjs';
import { type Harness, jonasEmail, type Session, startTrainingServer } from '../../test/training_test_kit';
import { multipartBody, pngChunk } from '../../test/uploads_test_kit';

// Bodies the server reads and then refuses spend their sender's upload budget as stored files do, so a
// sender that keeps sending what is refused is turned away before its next body is read; and a file is
// put on the disk only once it is to be stored, before the upload is answered.

const settings = { ORVELA_UPLOAD_MB_PER_MINUTE: '1', ORVELA_ANONYMOUS_UPLOAD_MB_PER_DAY: '1', ORVELA_REFUSAL_DELAY_MS: '1' };

async function listening(more: Record<string, string> = {}): Promise<Harness & { port: number }> {
  const all = { ...settings, ...more };
  Object.assign(process.env, all);
  const h = await startTrainingServer();
  await h.app.listen({ host: '127.0.0.1', port: 0 });
  return {
    ...h,
    port: (h.app.server.address() as net.AddressInfo).port,
    async close() {
      for (const key of Object.keys(all)) delete process.env[key];
      await h.close();
    },
  };
}

/** A new client account (no files yet, so nothing of the demo's counts in its minute), signed in. */
async function newClient(h: Harness, name: string): Promise<Session> {
  const email = `${name}@refused.example`;
  const res = await h.call(null, 'POST', '/api/v1/account/register', {
    form: new URLSearchParams({ email, password: 'p@ss word', firstName: name, lastName: 'Tester', role: '1', unit: '0' }).toString(),
  });
  expect(res.statusCode).toBe(200);
  const signIn = await h.app.inject({
    method: 'POST',
    url: '/api/token',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ grant_type: 'password', username: email, password: 'p@ss word' }).toString(),
  });
  return { token: signIn.json().access_token, id: signIn.json().id };
}

type Route = 'uploadfile' | 'avatar' | 'messages';
type Outcome = { status: number | string; body: string };

const boundary = 'refused-boundary';
const routes: Record<Route, { method: string; path: string; field: string }> = {
  uploadfile: { method: 'POST', path: '/api/v1/uploadfile', field: 'files' },
  avatar: { method: 'PUT', path: '/api/v1/uploadimage/uploadUserAvatar', field: 'file' },
  messages: { method: 'POST', path: '/api/v1/messages/upload', field: 'files' },
};

/**
 * An upload of `files` from `from` over a connection of its own. With
 * `send: 'head'` only the headers and the first part's headers go out, and
 * the answer must come without the rest; with 'broken off' the connection
 * closes after the first file's bytes. An answer not there in 5 s is "still waiting".
 */
function upload(
  port: number,
  {
    route,
    who,
    from,
    files,
    send = 'whole',
  }: { route: Route; who: Session | null; from: string; files: Buffer[]; send?: 'whole' | 'head' | 'broken off' },
): Promise<Outcome> {
  const { method, path: url, field } = routes[route];
  const parts = files.map((data, i) => [
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="f${i}.bin"\r\n\r\n`),
    data,
    Buffer.from('\r\n'),
  ]);
  const body = Buffer.concat([...parts.flat(), Buffer.from(`--${boundary}--\r\n`)]);
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      resolve({ status: 'still waiting', body: '' });
      req.destroy();
    }, 5000);
    const done = (outcome: Outcome) => {
      clearTimeout(timer);
      resolve(outcome);
    };
    const req = http.request({
      host: '127.0.0.1',
      port,
      localAddress: from,
      agent: false,
      method,
      path: url,
      headers: {
        ...(who === null ? {} : { authorization: `bearer ${who.token}` }),
        'content-type': `multipart/form-data; boundary=${boundary}`,
        'content-length': body.length,
      },
    });
    req.on('response', (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString()));
      res.on('end', () => done({ status: res.statusCode!, body: text }));
      res.on('error', () => done({ status: res.statusCode!, body: text }));
    });
    req.on('error', (error: NodeJS.ErrnoException) =>
      done({ status: send === 'broken off' ? 'broken off' : (error.code ?? 'error'), body: '' }),
    );
    if (send === 'whole') req.end(body);
    else if (send === 'head') req.write(parts[0]![0]!);
    else {
      req.write(Buffer.concat(parts[0]!.slice(0, 2)));
      // Closed once the server has had time to take the bytes in.
      setTimeout(() => req.destroy(), 300);
    }
  });
}

const pdf = (bytes: number) => Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(bytes - 9, 32)]);
// Of no kind the store takes.
const html = (bytes: number) => Buffer.concat([Buffer.from('<html><script>'), Buffer.alloc(bytes - 14, 32)]);
/** Starts like a PNG, but its header chunk comes after another chunk: refused as damaged once it is walked. */
function misplacedHeaderPng(bytes: number): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    return Buffer.concat([length, Buffer.from(type, 'latin1'), data, Buffer.alloc(4)]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(16, 0);
  header.writeUInt32BE(16, 4);
  header[8] = 8;
  header[9] = 6;
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('tEXt', Buffer.alloc(bytes - 8 - 12 - 25, 65)), chunk('IHDR', header)]);
}

function smallPng(): Buffer {
  const picture = new PNG({ width: 16, height: 16 });
  picture.data.fill(200);
  return PNG.sync.write(picture);
}

describe('bodies read and then refused', () => {
  let h: Harness & { port: number };
  beforeEach(async () => {
    h = await listening();
  });
  afterEach(() => h.close());

  // Each refused body is 300 kB: three fit in the 1 MB budget, and the fourth, declared before it is read,
  // does not.
  it.each<[string, Route, 'account' | 'none', Buffer[], 'whole' | 'broken off', number | string]>([
    ['of a kind the store refuses', 'uploadfile', 'account', [html(300_000)], 'whole', 415],
    ['a picture that fails its check', 'uploadfile', 'account', [misplacedHeaderPng(300_000)], 'whole', 400],
    ['broken off before their end', 'uploadfile', 'account', [pdf(300_000)], 'broken off', 'broken off'],
    ['with one of their files refused', 'messages', 'account', [pdf(150_000), html(150_000)], 'whole', 415],
    ['photos of a signed-in sender that fail their check', 'avatar', 'account', [misplacedHeaderPng(300_000)], 'whole', 400],
    ['photos without an account that fail their check', 'avatar', 'none', [misplacedHeaderPng(300_000)], 'whole', 400],
  ])('%s count against the sender, which is refused before its next body is read', async (_what, route, owner, files, send, status) => {
    const [who, other] = owner === 'account' ? [await newClient(h, 'mira'), await newClient(h, 'ola')] : [null, null];
    const [from, otherFrom] = owner === 'account' ? ['127.0.0.5', '127.0.0.5'] : ['127.0.0.6', '127.0.0.7'];
    for (let i = 0; i < 3; i++) expect((await upload(h.port, { route, who, from, files, send })).status).toBe(status);
    const next = await upload(h.port, { route, who, from, files: [pdf(300_000)], send: 'head' });
    expect([next.status, JSON.parse(next.body || '{}').error]).toEqual([429, 'too_many_requests']);
    // Another sender (another account from the same address, or another address) still uploads.
    const picture = route === 'avatar' ? [smallPng()] : [pdf(300_000)];
    expect(
      (await upload(h.port, { route: route === 'messages' ? 'uploadfile' : route, who: other, from: otherFrom, files: picture })).status,
    ).toBe(200);
  });
});

/** A small PNG followed by empty chunks up to `bytes`: refused as damaged once it has more chunks than a picture may, long before its end. */
function manyChunkPng(bytes: number): Buffer {
  const head = smallPng();
  const empty = pngChunk('tEXt', Buffer.alloc(0));
  const iend = head.subarray(head.length - 12);
  const chunks = Math.floor((bytes - head.length) / empty.length);
  return Buffer.concat([head.subarray(0, head.length - 12), ...Array.from({ length: chunks }, () => empty), iend]);
}

describe('a picture refused as damaged before its end is read', () => {
  let h: Harness & { port: number };
  beforeEach(async () => {
    h = await listening({ ORVELA_UPLOAD_MB_PER_MINUTE: '5', ORVELA_ANONYMOUS_UPLOAD_MB_PER_DAY: '5' });
  });
  afterEach(() => h.close());

  // 2.5 MB sent, refused after about 1.2 MB read: counted as the 2.5 MB it was sent as, two fill the
  // 5 MB budget, and the third is refused unread. Counted as read, the third would be read too.
  it.each<[string, Route, 'account' | 'none']>([
    ['a file', 'uploadfile', 'account'],
    ['a photo without an account', 'avatar', 'none'],
  ])('%s counts at the length it was sent with', async (_what, route, owner) => {
    const who = owner === 'account' ? await newClient(h, 'nils') : null;
    const files = [manyChunkPng(2_500_000)];
    const answers = [];
    for (let i = 0; i < 3; i++) answers.push((await upload(h.port, { route, who, from: '127.0.0.8', files })).status);
    expect(answers).toEqual([400, 400, 429]);
  });
});

describe('putting an upload on the disk', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startTrainingServer();
  });
  afterAll(() => h.close());
  afterEach(() => jest.restoreAllMocks());

  /**
   * Watches the flushes of files of the upload folder, each done a while after it was asked for, as a disk
   * takes: `log` has "flushed part-N" (data flushed while the part arrives) and "synced part-N" (the sync
   * before it is stored) as each is done; `mostAtOnce` is the most flushes of files of 1 MiB or more under
   * way together.
   */
  function watchFlushes(): { log: string[]; mostAtOnce: () => number } {
    const log: string[] = [];
    let large = 0;
    let most = 0;
    for (const [name, done] of [
      ['fsync', 'synced'],
      ['fdatasync', 'flushed'],
    ] as const) {
      const flush = fs[name];
      jest.spyOn(fs, name).mockImplementation(((fd: number, callback: (error: NodeJS.ErrnoException | null) => void) => {
        const file = fs.readlinkSync(`/proc/self/fd/${fd}`);
        if (!file.startsWith(path.join(h.dataDir, 'uploading'))) return flush(fd, callback);
        const isLarge = fs.fstatSync(fd).size >= 1024 * 1024;
        if (isLarge) most = Math.max(most, ++large);
        setTimeout(
          () =>
            flush(fd, (error) => {
              if (isLarge) large--;
              log.push(`${done} ${path.basename(file)}`);
              callback(error);
            }),
          100,
        );
      }) as typeof fs.fsync);
    }
    return { log, mostAtOnce: () => most };
  }

  async function send(url: string, method: 'POST' | 'PUT', files: Buffer[], log: string[]): Promise<number> {
    const body = multipartBody(
      'files',
      files.map((data, i) => [`f${i}.bin`, data]),
    );
    const jonas = await h.as(jonasEmail);
    const res = await h.app.inject({
      method,
      url,
      headers: { authorization: `bearer ${jonas.token}`, 'content-type': body.contentType },
      payload: body.payload,
    });
    log.push('answered');
    return res.statusCode;
  }

  it.each<[string, string, 'POST' | 'PUT', Buffer[], number, string[]]>([
    ['a stored file', '/api/v1/uploadfile', 'POST', [pdf(2000)], 200, ['synced part-0']],
    [
      'a large stored file, flushed as it arrives',
      '/api/v1/uploadfile',
      'POST',
      [pdf(9_000_000)],
      200,
      ['flushed part-0', 'synced part-0'],
    ],
    ['stored pictures', '/api/v1/uploadimage/many', 'PUT', [smallPng(), smallPng()], 200, ['synced part-0', 'synced part-1']],
    ['stored message files', '/api/v1/messages/upload', 'POST', [pdf(2000), pdf(3000)], 200, ['synced part-0', 'synced part-1']],
    ['a file of a refused kind', '/api/v1/uploadfile', 'POST', [html(2000)], 415, []],
    ['a picture refused by its check', '/api/v1/uploadfile', 'POST', [misplacedHeaderPng(2000)], 400, []],
    ['message files, one refused', '/api/v1/messages/upload', 'POST', [pdf(2000), html(2000)], 415, []],
  ])('puts on the disk before the answer what is stored, and only that: %s', async (_what, url, method, files, status, flushes) => {
    const { log } = watchFlushes();
    expect(await send(url, method, files, log)).toBe(status);
    expect([[...new Set(log.slice(0, -1))].sort(), log.at(-1)]).toEqual([flushes, 'answered']);
  });

  it('flushes large files one at a time, so a small sync never waits behind many', async () => {
    const { log, mostAtOnce } = watchFlushes();
    const statuses = await Promise.all([1, 2, 3].map(() => send('/api/v1/uploadfile', 'POST', [pdf(9_000_000)], log)));
    expect(statuses).toEqual([200, 200, 200]);
    expect([log.filter((entry) => entry.startsWith('synced')).length, mostAtOnce()]).toEqual([3, 1]);
  });
});
