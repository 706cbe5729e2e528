/*
 * End-to-end tests of the limits that keep one client from using up the server's memory, disk,
 * request thread, connections or database writes. Helpers near the top build hostile or merely
 * heavy pictures and send them either in process through `inject` or, where timing and client
 * addresses matter, over real sockets. Each group starts its own training server, with small
 * limits passed at the start where the defaults would make the test slow. Spies on `fs`, the
 * picture check, the upload slots and the database statements wrap shared objects, so they have to
 * be restored before the code that follows can rely on normal behaviour. Most limit tests also
 * show that another user or address is still served while the first is refused.
 */
import Database from 'better-sqlite3';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';
import { PNG } from 'pngjs';
import { deleteUnreferencedBlobs } from './account/blob_store';
import * as pictureSize from './account/picture_size';
import { readOutbox } from './account';
import { UploadSlots } from './http/multipart';
import { buildDemoServer } from '../test/demo_server';
import {
  amaraEmail,
  type Harness,
  jonasEmail,
  lucasEmail,
  type Session,
  startTrainingServer,
  startTrainingServerWith,
  trainerEmail,
} from '../test/training_test_kit';
import { multipartBody, pngChunk, tinyPng, uploadedPath } from '../test/uploads_test_kit';

// One user, signed in or not, cannot stall or fill the back-end for everyone else.

const pdf = (bytes: number): Buffer => Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(bytes - 9, 32)]);

/**
 * A PNG of the signature and header chunks of these sizes (width, height,
 * bit depth, colour type), then `pixels` (rows each led by their filter
 * byte), or a little data that is not the picture.
 */
function pngOf(headers: (readonly [number, number, number, number])[], pixels = Buffer.alloc(64)): Buffer {
  // A header chunk's data is 13 bytes: width and height as big-endian 32-bit numbers, then depth
  // and colour type. The last three bytes (compression, filter, interlace) stay 0, the standard
  // methods without interlacing.
  const ihdr = ([width, height, depth, colour]: readonly [number, number, number, number]) => {
    const data = Buffer.alloc(13);
    data.writeUInt32BE(width, 0);
    data.writeUInt32BE(height, 4);
    data[8] = depth;
    data[9] = colour;
    return pngChunk('IHDR', data);
  };
  // Several header chunks may be written one after another, which the PNG standard forbids; that
  // is how a harmless size can be put in front of the real one. The data goes into a single IDAT
  // chunk whatever size the headers claim.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    ...headers.map(ihdr),
    pngChunk('IDAT', zlib.deflateSync(pixels, { level: 1 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The first header claims 100 pixels and the second 144 million. A check that stopped at the first
 * header would let this through, while a decoder that took the last one would reserve 576 MB at
 * four bytes a pixel.
 */
const decoy = pngOf([
  [10, 10, 8, 6],
  [12000, 12000, 8, 6],
]);
// 40 million pixels, under the pixel limit, but 320 MB once decoded at 16 bits a sample.
const deep = pngOf([[8000, 5000, 16, 6]]);

/**
 * A 16 × 16 PNG whose chunks after its header are filler chunks with
 * `fillerBytes` of data each, to `size` bytes in all: at 0 a file of millions
 * of empty chunks, at a few hundred a large picture of many chunks.
 */
function pngOfChunks(size: number, fillerBytes: number): Buffer {
  // The picture is built whole and its closing chunk cut off again, so that the filler lands after
  // the image data and before a new IEND, and the file still has a proper beginning and end.
  const start = pngOf([[16, 16, 8, 6]]);
  const end = pngChunk('IEND', Buffer.alloc(0));
  const head = start.subarray(0, start.length - end.length);
  // The lower-case first letter marks the chunk type as ancillary, so by the PNG standard a reader
  // may skip it without calling the file broken.
  const filler = pngChunk('prVt', Buffer.alloc(fillerBytes, 7));
  // A chunk costs 12 bytes besides its data (length, type, checksum). With 210 bytes of data it
  // takes 222, so 20,000,000 bytes hold about 90,000 of them. Rounding down keeps the file at or
  // under `size`.
  const count = Math.floor((size - head.length - end.length) / filler.length);
  return Buffer.concat([head, Buffer.concat(Array<Buffer>(count).fill(filler)), end]);
}

// Nine megabytes of empty chunks: under every picture route's limit, and 750,000 chunks.
const emptyChunks = pngOfChunks(9_000_000, 0);

/**
 * Sends one file as a multipart body without a socket. With `who` null the authorization header is
 * left out altogether rather than sent empty, as the avatar upload in these tests is made without
 * signing in.
 */
function upload(h: Harness, who: Session | null, method: 'PUT' | 'POST', url: string, field: string, name: string, data: Buffer) {
  const body = multipartBody(field, [[name, data]]);
  return h.app.inject({
    method,
    url,
    headers: { ...(who === null ? {} : { authorization: `bearer ${who.token}` }), 'content-type': body.contentType },
    payload: body.payload,
  });
}

/**
 * The given fields are spread last, so they override the defaults: a caller that passes `type`
 * replaces the '0', and one that leaves out `imagePath` sends it empty.
 */
const photoForm = (fields: Record<string, string>) =>
  new URLSearchParams({ date: '2024-03-05T07:30:00.000Z', type: '0', imagePath: '', ...fields }).toString();

describe('pictures', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startTrainingServer();
  });
  afterAll(() => h.close());

  // The two pictures fail for different reasons and must be told apart: contradictory headers make
  // the file invalid (400), whereas a well-formed header that asks for too much memory is too
  // large (413).
  it.each([
    ['a small header followed by a large one', decoy, 400, 'invalid_picture'],
    ['40 million pixels at 16 bits a sample', deep, 413, 'picture_too_large'],
  ])('refuses %s on every upload', async (_what, data, status, error) => {
    const jonas = await h.as(jonasEmail);
    for (const [method, url, field, who] of [
      ['PUT', '/api/v1/uploadimage/many', 'files', jonas],
      ['POST', '/api/v1/uploadfile', 'files', jonas],
      ['POST', '/api/v1/messages/upload', 'files', jonas],
      ['PUT', '/api/v1/uploadimage/uploadUserAvatar', 'file', null],
    ] as const) {
      const res = await upload(h, who, method, url, field, 'x.png', data);
      // The route is part of the compared value so that a failure inside the loop shows which
      // upload let the picture through.
      expect([url, res.statusCode, res.json().error]).toEqual([url, status, error]);
    }
  });

  it('refuses a PNG of empty chunks on every upload as its bytes arrive, before the file is taken in', async () => {
    const jonas = await h.as(jonasEmail);
    // What the upload writes of its parts to the disk, and whether a check of the whole file was begun.
    const write = fs.write;
    let written = 0;
    const writes = jest.spyOn(fs, 'write').mockImplementation(((...args: unknown[]) => {
      // (fd, buffer, offset, length, position, callback), as the upload writes its parts.
      written += typeof args[3] === 'number' ? args[3] : 0;
      // The real write still runs, through the reference taken before the spy was set; calling
      // `fs.write` here would enter the mock again without end.
      return (write as (...a: unknown[]) => void)(...args);
    }) as unknown as typeof fs.write);
    // Without a mock implementation the spy passes calls through. It is there to show that the
    // refusal came from the arriving stream and not from the later check of the stored file.
    const checks = jest.spyOn(pictureSize, 'checkPictureFile');
    try {
      for (const [method, url, field, who] of [
        ['PUT', '/api/v1/uploadimage/many', 'files', jonas],
        ['POST', '/api/v1/uploadfile', 'files', jonas],
        ['POST', '/api/v1/messages/upload', 'files', jonas],
        ['PUT', '/api/v1/uploadimage/uploadUserAvatar', 'file', null],
      ] as const) {
        // The count starts again for each route; the bytes of four refused uploads added together
        // could pass the 2 MB bound even though each one stopped early.
        written = 0;
        const res = await upload(h, who, method, url, field, 'x.png', emptyChunks);
        // The count of chunks runs out about 1.2 MB into the 9 MB.
        expect([url, res.statusCode, res.json().error, written < 2_000_000]).toEqual([url, 400, 'invalid_picture', true]);
      }
      // Asserted once after the loop, so it covers the four routes together.
      expect(checks).not.toHaveBeenCalled();
    } finally {
      writes.mockRestore();
      checks.mockRestore();
    }
  });

  // The proof is the order of three events. If the check walked the 90,000 chunks in one go, the
  // health request could not be handled until it had finished, and 'health 200' would come after
  // 'check ends'.
  it("checks a large picture of many chunks without holding up the requests' thread", async () => {
    const jonas = await h.as(jonasEmail);
    // 20 MB in 90,000 chunks: a picture that may be stored.
    const large = pngOfChunks(20_000_000, 210);
    const body = multipartBody('files', [['large.png', large]]);
    // Another user's request, sent as the walk over the chunks begins, is answered before the walk ends.
    // (How long the walk holds the thread at most is measured by bench/fair_share.)
    const order: string[] = [];
    // Starts as a settled promise so that the later `await health` returns at once if the check is
    // never called; the comparison of `order` then fails with a clear difference instead of a
    // hang.
    let health: Promise<unknown> = Promise.resolve();
    // Taken before the spy replaces it, because the mock has to call the real check.
    const check = pictureSize.checkPictureFile;
    const checks = jest.spyOn(pictureSize, 'checkPictureFile').mockImplementation(async (file) => {
      order.push('check begins');
      // Not awaited here: the request has to compete with the check, which starts right after it.
      // Awaiting it would put the answer first whatever the check did.
      health = h.app.inject({ method: 'GET', url: '/health' }).then((res) => order.push(`health ${res.statusCode}`));
      try {
        return await check(file);
      } finally {
        order.push('check ends');
      }
    });
    try {
      const res = await h.app.inject({
        method: 'POST',
        url: '/api/v1/uploadfile',
        headers: { authorization: `bearer ${jonas.token}`, 'content-type': body.contentType },
        payload: body.payload,
      });
      // The upload's answer does not imply that the health request's callback has run, so both are
      // awaited before the order is compared.
      await health;
      expect([res.statusCode, order]).toEqual([200, ['check begins', 'health 200', 'check ends']]);
    } finally {
      checks.mockRestore();
    }
  });

  /** Two of Jonas's photos whose stored files are then replaced by these bytes, as files stored before the checks were. */
  async function photosHolding(jonas: Session, ...contents: Buffer[]): Promise<string[]> {
    const ids: string[] = [];
    for (const content of contents) {
      // A valid 2 × 2 picture goes through the normal upload first, since the contents wanted here
      // would be refused at that point.
      const imagePath = await uploadedPath(h, jonas, 'p.png', PNG.sync.write(Object.assign(new PNG({ width: 2, height: 2 }))));
      // The upload returns a path whose tail is the blob's name. The LIKE has the path on the left
      // and the pattern made from each row's name, so it finds the row whose name ends that path.
      const row = h.app.db.prepare("SELECT container, name FROM blobs WHERE ? LIKE '%' || name").get(imagePath) as {
        container: string;
        name: string;
      };
      // The photo is created while its file is still the valid picture. Overwriting the file first
      // would make this request fail, as the test of a stored PNG of empty chunks shows.
      const made = await h.call(jonas, 'POST', '/api/v1/clientPhotos', { form: photoForm({ imagePath }) });
      expect(made.statusCode).toBe(200);
      // Only the file changes; the blob's row, its recorded size included, stays as the upload
      // left it.
      fs.writeFileSync(path.join(h.dataDir, 'blobs', row.container, row.name), content);
      ids.push(made.json().id);
    }
    return ids;
  }

  // A comparison is posted to the same route as a photo, with type 4 and the ids of two existing
  // photos in place of an image path.
  const compare = (who: Session, [first, second]: string[]) =>
    h.call(who, 'POST', '/api/v1/clientPhotos', { form: photoForm({ type: '4', originalPhotoId1: first!, originalPhotoId2: second! }) });

  it('refuses to compare a stored picture that would take more memory than allowed once decoded', async () => {
    const jonas = await h.as(jonasEmail);
    const res = await compare(jonas, await photosHolding(jonas, deep, deep));
    expect([res.statusCode, res.json().error]).toEqual([413, 'picture_too_large']);
  });

  // Covers both ways a stored file is read again: the photo request names a blob already
  // overwritten, while the comparison names photos that were valid when they were made.
  it("refuses a stored PNG of empty chunks as a photo's picture and as a comparison's source", async () => {
    const jonas = await h.as(jonasEmail);
    const imagePath = await uploadedPath(h, jonas, 'p.png', PNG.sync.write(new PNG({ width: 2, height: 2 })));
    const row = h.app.db.prepare("SELECT container, name FROM blobs WHERE ? LIKE '%' || name").get(imagePath) as {
      container: string;
      name: string;
    };
    fs.writeFileSync(path.join(h.dataDir, 'blobs', row.container, row.name), emptyChunks);
    const photo = await h.call(jonas, 'POST', '/api/v1/clientPhotos', { form: photoForm({ imagePath }) });
    const comparison = await compare(jonas, await photosHolding(jonas, emptyChunks, emptyChunks));
    expect([photo.statusCode, photo.json().error, comparison.statusCode, comparison.json().error]).toEqual([
      400,
      'invalid_picture',
      400,
      'invalid_picture',
    ]);
  });

  it("decodes a comparison's pictures away from the requests' thread, one comparison a user at a time", async () => {
    const jonas = await h.as(jonasEmail);
    // Large enough that decoding takes a while, small enough to be allowed.
    const [width, height] = [3000, 2000];
    // A row is one filter byte and 3000 pixels of four bytes, 12,001 bytes in all, so 2000 rows
    // make about 24 MB. Random bytes hardly compress, which keeps the work of decoding real.
    const rows = crypto.randomBytes((width * 4 + 1) * height);
    // The first byte of each row names its filter, and PNG defines just 0 to 4. Random values
    // there would make the picture invalid, so each is set to 0, no filter.
    for (let y = 0; y < height; y++) rows[y * (width * 4 + 1)] = 0;
    const bytes = pngOf([[width, height, 8, 6]], rows);
    const sources = await photosHolding(jonas, bytes, bytes);
    const order: string[] = [];
    // Either may reach the budget first: each reads its pictures' headers before it asks.
    const both = [compare(jonas, sources), compare(jonas, sources)].map((asked) =>
      asked.then((res) => (res.statusCode === 200 && order.push('comparison'), res)),
    );
    // Sent after both comparisons are under way. Its answer has to come before the comparison that
    // succeeds, which would not happen if the decoding held the requests' thread.
    const health = h.app.inject({ method: 'GET', url: '/health' }).then((res) => (order.push('health'), res));
    const [answers, healthy] = await Promise.all([Promise.all(both), health]);
    expect(healthy.statusCode).toBe(200);
    // A refused comparison adds nothing to the list, so exactly one 'comparison' means that one
    // was made and the other turned away.
    expect(order).toEqual(['health', 'comparison']);
    // Either request may win, so the answers are told apart by status and not by the order they
    // were sent in.
    const made = answers.find((res) => res.statusCode === 200);
    const refused = answers.find((res) => res !== made);
    expect(made?.statusCode).toBe(200);
    expect([refused?.statusCode, refused?.headers['retry-after']]).toEqual([429, expect.any(String)]);
  });
});

/** An HTTP exchange over a socket of its own, from `localAddress`, whose body is written by the caller. */
function openRequest(
  port: number,
  headers: Record<string, string | number>,
  options: { method?: string; path: string; localAddress?: string },
) {
  const req = http.request({
    host: '127.0.0.1',
    port,
    method: options.method ?? 'POST',
    path: options.path,
    headers,
    localAddress: options.localAddress,
    agent: false,
  });
  // The promise never rejects: a connection error becomes a status such as 'ECONNRESET'. Tests can
  // therefore compare cut connections and HTTP answers alike, and a request nobody awaits causes
  // no unhandled rejection.
  const answer = new Promise<{ status: number | string; body: string }>((resolve) => {
    req.on('response', (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () => resolve({ status: res.statusCode!, body }));
      res.on('error', () => resolve({ status: res.statusCode!, body }));
    });
    req.on('error', (error: NodeJS.ErrnoException) => resolve({ status: error.code ?? 'error', body: '' }));
  });
  // Node holds the headers back until the first body bytes or the end of the request. Flushing
  // them lets a test see what the server answers to headers alone.
  req.flushHeaders();
  return { req, answer };
}

// Only a fault keeps an answer or a close due within a few seconds waiting this long, on however busy a machine.
const stuckMs = 20_000;

/**
 * The marker value takes the place of a rejection, so a hang shows up as 'still waiting' in the
 * failed comparison. The timer is unreferenced and does not keep the process alive after the other
 * promise has won; the losing promise is not cancelled.
 */
const within = <T>(ms: number, promise: Promise<T>): Promise<T | 'still waiting'> =>
  Promise.race([promise, new Promise<'still waiting'>((resolve) => setTimeout(() => resolve('still waiting'), ms).unref())]);

// The senders here write one byte every 400 ms, 2.5 bytes a second against a minimum of 100, so
// they fall short in the first window of one second. The limit of 40 connections leaves room for
// 32 uploads from one address, so it is not what refuses them.
describe('slow senders', () => {
  let h: Harness & { restore(): void };
  let port: number;
  beforeAll(async () => {
    h = await startTrainingServerWith({
      ORVELA_BODY_RATE_WINDOW_SECONDS: '1',
      ORVELA_MIN_BODY_BYTES_PER_SECOND: '100',
      ORVELA_CONNECTIONS_PER_ADDRESS: '40',
      ORVELA_IDLE_TIMEOUT_SECONDS: '2',
    });
    await h.app.listen({ host: '127.0.0.1', port: 0 });
    port = (h.app.server.address() as net.AddressInfo).port;
  });
  afterAll(async () => {
    h.restore();
    await h.close();
  });

  // One account opens 32 uploads that would never finish, then another account sends an ordinary
  // one from another address. The second must succeed, and the first must be held to its share of
  // slots.
  it('lets another user upload while 32 uploads of one user trickle in a byte at a time', async () => {
    const amara = await h.as(amaraEmail);
    const lucas = await h.as(lucasEmail);
    // The slots Amara's uploads were given, and the most she held at once.
    const take = UploadSlots.prototype.take;
    const amaraSlots = { given: 0, held: 0, most: 0 };
    const slots = jest.spyOn(UploadSlots.prototype, 'take').mockImplementation(function (this: UploadSlots, from, abandoned) {
      // The real `take` decides who gets a slot; the wrapper counts only after it has resolved, so
      // uploads that were refused a slot are not counted as given.
      return take.call(this, from, abandoned).then((release) => {
        if (from.sender !== `account ${amara.id}`) return release;
        amaraSlots.given++;
        // The count of held slots is raised inside the comparison, so the peak includes the slot
        // just given.
        amaraSlots.most = Math.max(amaraSlots.most, ++amaraSlots.held);
        let released = false;
        // The release is wrapped so that a second call does not lower the count twice, which would
        // hide a peak above the share. The real release is still called each time.
        return () => {
          if (!released) amaraSlots.held--;
          released = true;
          release();
        };
      });
    });
    const boundary = 'slow-boundary';
    // Each request announces 10 MB and then trickles, so it can end only by the server's answer or
    // by a closed connection.
    const slow = Array.from({ length: 32 }, () => {
      const open = openRequest(
        port,
        {
          authorization: `bearer ${amara.token}`,
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'content-length': 10_000_000,
        },
        { path: '/api/v1/uploadfile', localAddress: '127.0.0.2' },
      );
      open.req.write(`--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="a.pdf"\r\n\r\n%PDF-1.4\n`);
      const trickle = setInterval(() => open.req.write('x'), 400);
      // The timer stops once the outcome is known, so no more bytes are written to a request that
      // is over.
      void open.answer.then(() => clearInterval(trickle));
      return { ...open, trickle };
    });
    const body = multipartBody('files', [['mine.pdf', pdf(2000)]]);
    const mine = openRequest(
      port,
      { authorization: `bearer ${lucas.token}`, 'content-type': body.contentType, 'content-length': body.payload.length },
      { path: '/api/v1/uploadfile', localAddress: '127.0.0.3' },
    );
    mine.req.end(body.payload);
    expect((await within(stuckMs, mine.answer)) as { status: number }).toMatchObject({ status: 200 });
    const outcomes = await within(stuckMs, Promise.all(slow.map((s) => s.answer)));
    // Covers the requests that were still open if the wait ran out; clearing a timer that has
    // already stopped does nothing.
    for (const s of slow) clearInterval(s.trickle);
    // Restored before the assertions, so a failing one does not leave the counting wrapper on the
    // prototype for later tests.
    slots.mockRestore();
    expect(outcomes).not.toBe('still waiting');
    const statuses = (outcomes as { status: number | string }[]).map((o) => o.status);
    // At most the sender's share is read at once, and those read are cut off for arriving too slowly (408, then
    // the connection is closed); every other one is refused at once. How many get a slot freed by a cut before
    // they all arrived depends on the machine's pace.
    expect(amaraSlots.most).toBeLessThanOrEqual(4);
    // The count of refusals is tied to the slots actually given: if 6 of the 32 got a slot over
    // time, 26 must have had 429. A fixed number would fail on a slower or faster machine.
    expect(statuses.filter((s) => s === 429)).toHaveLength(32 - amaraSlots.given);
    // A sender still writing when the server closes may see the reset or a broken pipe before it
    // reads the 408, so the three outcomes mean the same cut.
    expect(statuses.filter((s) => s !== 429).every((s) => s === 408 || s === 'ECONNRESET' || s === 'EPIPE')).toBe(true);
  });

  // At this pace 1000 bytes would take more than six minutes. The outcome must be a connection
  // error; a numeric HTTP status would not match the pattern.
  it.each([
    ['a form body', { 'content-type': 'application/x-www-form-urlencoded', 'content-length': 1000 }, '/api/token'],
    ['a JSON body', { 'content-type': 'application/json', 'content-length': 1000 }, '/api/v1/cardios'],
  ])('closes the connection of %s that trickles in', async (_what, headers, url) => {
    const open = openRequest(port, headers, { path: url });
    open.req.write('g');
    const trickle = setInterval(() => open.req.write('a'), 400);
    const outcome = await within(stuckMs, open.answer);
    clearInterval(trickle);
    expect(outcome).toMatchObject({ status: expect.stringMatching(/ECONNRESET|EPIPE/) });
  });

  it('closes a connection that sends nothing', async () => {
    const socket = net.connect({ host: '127.0.0.1', port });
    const closed = new Promise<'closed'>((resolve) => socket.on('close', () => resolve('closed')));
    // A socket error without a listener would be thrown and end the test run. 'close' follows
    // 'error', so a reset counts as closed as well.
    socket.on('error', () => undefined);
    expect(await within(stuckMs, closed)).toBe('closed');
  });

  it('takes a multipart body only on the upload routes, and a signed-in one only with a valid token and room for it, before reading it', async () => {
    const lucas = await h.as(lucasEmail);
    // Room for 1 kB: the 5 MB body cannot fit.
    process.env.ORVELA_UPLOAD_QUOTA_MB = String(
      ((h.app.db.prepare('SELECT COALESCE(SUM(size), 0) AS n FROM blobs WHERE owner_id = ?').get(lucas.id) as { n: number }).n + 1000) /
        1_000_000,
    );
    // Five requests that differ in route and token, each announcing 5 MB that is never sent. The
    // quota set above leaves 1 kB, so the valid token gets 413; the routes that take no multipart
    // answer 415, and a missing or unknown token 401.
    for (const [url, token, status] of [
      ['/api/v1/uploadfile', lucas.token, 413],
      ['/api/token', null, 415],
      ['/api/v1/cardios', null, 415],
      ['/api/v1/uploadfile', null, 401],
      ['/api/v1/uploadfile', 'not-a-token', 401],
    ] as const) {
      // The body never comes: the answer must not wait for it.
      const open = openRequest(
        port,
        {
          ...(token === null ? {} : { authorization: `bearer ${token}` }),
          'content-type': 'multipart/form-data; boundary=b',
          'content-length': 5_000_000,
        },
        { path: url },
      );
      const outcome = await within(stuckMs, open.answer);
      // The request is still waiting to send its body, so it has to be dropped by hand or its
      // connection would stay open.
      open.req.destroy();
      expect([url, outcome]).toEqual([url, expect.objectContaining({ status })]);
    }
    delete process.env.ORVELA_UPLOAD_QUOTA_MB;
  });
});

describe('connections per address', () => {
  let h: Harness & { restore(): void };
  let port: number;
  beforeAll(async () => {
    h = await startTrainingServerWith({ ORVELA_CONNECTIONS_PER_ADDRESS: '5' });
    await h.app.listen({ host: '127.0.0.1', port: 0 });
    port = (h.app.server.address() as net.AddressInfo).port;
  });
  afterAll(async () => {
    h.restore();
    await h.close();
  });

  it('closes connections of one address past its share, and serves other addresses', async () => {
    // Resolves once the TCP connection is made, which says nothing yet about whether the server
    // will keep it. The error listener keeps a later reset from being thrown.
    const connect = (localAddress: string) =>
      new Promise<net.Socket>((resolve) => {
        const socket = net.connect({ host: '127.0.0.1', port, localAddress }, () => resolve(socket));
        socket.on('error', () => undefined);
      });
    const held = await Promise.all(Array.from({ length: 5 }, () => connect('127.0.0.4')));
    // The sixth connection may well be accepted by the operating system before the server drops
    // it, so the test waits for it to close instead of expecting the connect to fail.
    const extra = await connect('127.0.0.4');
    const closed = await within(stuckMs, new Promise((resolve) => extra.on('close', () => resolve('closed'))));
    // Made while the five connections are still held, so it shows that the share is counted by
    // address and not over the whole server.
    const other = openRequest(port, {}, { method: 'GET', path: '/health', localAddress: '127.0.0.5' });
    other.req.end();
    expect([closed, await within(stuckMs, other.answer)]).toEqual(['closed', expect.objectContaining({ status: 200 })]);
    for (const socket of held) socket.destroy();
  });
});

// Each test gets a fresh server and data folder, because these tests age rows, change limits and
// fill quotas that would carry over to the next.
describe('storage', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await startTrainingServer();
  });
  afterEach(() => {
    // Runs after a failed test too, so a simulated full disk or a tiny quota does not reach the
    // following tests through `fs` or the process environment.
    jest.restoreAllMocks();
    delete process.env.ORVELA_UPLOAD_QUOTA_MB;
    delete process.env.ORVELA_UPLOAD_MB_PER_HOUR;
    delete process.env.ORVELA_UPLOAD_MB_PER_MINUTE;
    return h.close();
  });

  // SUM over no rows is NULL in SQL; COALESCE turns that into 0 for an account that has stored
  // nothing.
  const storedBytes = (who: Session): number =>
    (h.app.db.prepare('SELECT COALESCE(SUM(size), 0) AS n FROM blobs WHERE owner_id = ?').get(who.id) as { n: number }).n;

  // The limit is what the account holds plus 1 MB. The first 600 kB leaves 400 kB, so the second
  // file of the same size is refused. A full quota answers 413, as waiting does not help, while
  // the two rates answer 429 with a time to retry after.
  it.each([
    ['the bytes an account may keep', 'ORVELA_UPLOAD_QUOTA_MB', 413, 'quota_exceeded'],
    ['the bytes an account may add in a minute', 'ORVELA_UPLOAD_MB_PER_MINUTE', 429, 'too_many_requests'],
    ['the bytes an account may add in an hour', 'ORVELA_UPLOAD_MB_PER_HOUR', 429, 'too_many_requests'],
  ])('refuses an upload past %s, and takes other accounts', async (_what, setting, status, error) => {
    const lucas = await h.as(lucasEmail);
    // Room for one more file of 600 kB besides what the demo gave the account.
    process.env[setting] = String((storedBytes(lucas) + 1_000_000) / 1_000_000);
    const send = (who: Session) => upload(h, who, 'POST', '/api/v1/uploadfile', 'files', 'a.pdf', pdf(600_000));
    expect((await send(lucas)).statusCode).toBe(200);
    const refused = await send(lucas);
    expect([refused.statusCode, refused.json().error]).toEqual([status, error]);
    if (status === 429) expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    // The setting is shared by the whole process, so it is worked out again from the other
    // account's own stored bytes; otherwise a larger demo account could be refused for what it
    // already held.
    process.env[setting] = String((storedBytes(await h.as(amaraEmail)) + 1_000_000) / 1_000_000);
    expect((await send(await h.as(amaraEmail))).statusCode).toBe(200);
  });

  it('answers 507 while the disk is full, then recovers', async () => {
    const jonas = await h.as(jonasEmail);
    // Makes a new error for each write, with the code Node gives when a device has no space left.
    const full = () => Object.assign(new Error('no space left on device'), { code: 'ENOSPC' });
    // The callback is the last argument of `fs.write` whichever form is used, so the failure is
    // handed to it and nothing reaches the disk.
    const writes = jest
      .spyOn(fs, 'write')
      .mockImplementation(((...args: unknown[]) => (args.at(-1) as (error: Error) => void)(full())) as unknown as typeof fs.write);
    const refused = await upload(h, jonas, 'POST', '/api/v1/uploadfile', 'files', 'a.pdf', pdf(2000));
    expect([refused.statusCode, refused.json()]).toEqual([
      507,
      { error: 'insufficient_storage', error_description: expect.stringMatching(/storage is full/) },
    ]);
    writes.mockRestore();
    // The database full: the sign-in's token cannot be stored.
    const statement = Object.getPrototypeOf(h.app.db.prepare('SELECT 1')) as { run: (...args: unknown[]) => unknown };
    const run = statement.run;
    // Prepared statements of better-sqlite3 share a prototype, so one spy sees each `run`. The SQL
    // text in `source` picks out the token insert, and other statements go on to the real method
    // with their own `this`.
    const runs = jest.spyOn(statement, 'run').mockImplementation(function (this: { source: string }, ...args: unknown[]) {
      if (this.source.includes('INSERT INTO auth_tokens')) throw new Database.SqliteError('database or disk is full', 'SQLITE_FULL');
      return run.apply(this, args);
    });
    const signIn = () =>
      h.call(null, 'POST', '/api/token', {
        form: new URLSearchParams({ grant_type: 'password', username: amaraEmail, password: 'demo-pass-1' }).toString(),
      });
    expect((await signIn()).statusCode).toBe(507);
    runs.mockRestore();
    // The same sign-in and upload succeed as soon as the faults are gone, without a restart, so a
    // full disk leaves no lasting state behind.
    expect((await signIn()).statusCode).toBe(200);
    expect((await upload(h, jonas, 'POST', '/api/v1/uploadfile', 'files', 'a.pdf', pdf(2000))).statusCode).toBe(200);
  });

  it('keeps the parts of an upload under the data folder, and a start clears what a stopped process left there', async () => {
    const jonas = await h.as(jonasEmail);
    const made = jest.spyOn(fs, 'mkdtempSync');
    expect((await upload(h, jonas, 'POST', '/api/v1/uploadfile', 'files', 'a.pdf', pdf(2000))).statusCode).toBe(200);
    // Comparing the whole list also proves that the upload made exactly one temporary folder, and
    // that it lies beside the blobs in the data folder and not in the system's own.
    expect(made.mock.calls.map(([prefix]) => path.dirname(String(prefix)))).toEqual([path.join(h.dataDir, 'uploading')]);
    made.mockRestore();
    fs.writeFileSync(path.join(h.dataDir, 'uploading', 'left-by-a-kill'), 'x');
    // The server is closed before a second one opens the same data folder, as a restart would do.
    // The planted file stands for parts that a killed process could not remove.
    await h.app.close();
    const again = await buildDemoServer(h.dataDir);
    expect(fs.readdirSync(path.join(h.dataDir, 'uploading'))).toEqual([]);
    await again.close();
    // The first server is already closed, so `h` gets a new one for `afterEach` to close.
    h = await startTrainingServer();
  });

  // Three files separate the two conditions: one old and in use, one old and unused, one new and
  // unused. Just the second may go, which is why the sweep must report 1.
  it('removes uploads nothing refers to after a day, and keeps those something refers to', async () => {
    const jonas = await h.as(jonasEmail);
    const kept = await uploadedPath(h, jonas, 'kept.png', tinyPng);
    const dropped = await uploadedPath(h, jonas, 'dropped.pdf', pdf(2000));
    const fresh = await uploadedPath(h, jonas, 'fresh.pdf', pdf(2000));
    expect((await h.call(jonas, 'POST', '/api/v1/clientPhotos', { form: photoForm({ imagePath: kept }) })).statusCode).toBe(200);
    const day = 24 * 60 * 60 * 1000;
    // Two days against a limit of one. The third file keeps its real time, so its survival rests
    // on age alone, and the first one's on the photo that refers to it.
    for (const stored of [kept, dropped]) {
      h.app.db.prepare("UPDATE blobs SET created_at = created_at - ? WHERE ? LIKE '%' || name").run(2 * day, stored);
    }
    expect(deleteUnreferencedBlobs(h.app.db, h.dataDir, day)).toBe(1);
    const served = async (stored: string) => (await h.app.inject({ method: 'GET', url: `/blob${stored}` })).statusCode;
    expect([await served(kept), await served(dropped), await served(fresh)]).toEqual([200, 404, 200]);
    // The 404 could come from a missing row alone, so the file itself is looked for too; otherwise
    // the disk space would not have been freed.
    expect(fs.existsSync(path.join(h.dataDir, 'blobs', dropped))).toBe(false);
  });
});

describe('writes', () => {
  let h: Harness & { restore(): void };
  beforeAll(async () => {
    h = await startTrainingServerWith({ ORVELA_WRITES_PER_MINUTE: '20' });
  });
  afterAll(async () => {
    h.restore();
    await h.close();
  });

  // With a limit of 20 a minute, 25 writes sent together must give exactly 20 successes. Sending
  // them at once also shows that the count is not overrun by requests handled side by side.
  it("refuses a user's burst of writes past the rate with 429 and Retry-After, and nobody else's", async () => {
    const [amara, lucas] = [await h.as(amaraEmail), await h.as(lucasEmail)];
    const create = (who: Session, i: number) =>
      h.call(who, 'POST', '/api/v1/cardios', { json: { icon: '🏓', name: `Burst ${i}`, isFavorite: false } });
    const burst = await Promise.all(Array.from({ length: 25 }, (_, i) => create(amara, i)));
    const statuses = burst.map((res) => res.statusCode);
    expect(statuses.filter((s) => s === 200).length).toBe(20);
    const refused = burst.find((res) => res.statusCode === 429)!;
    expect(refused.json()).toEqual({ error: 'too_many_requests', error_description: expect.any(String) });
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect((await create(lucas, 0)).statusCode).toBe(200);
    // Reads and signing out go on.
    expect((await h.call(amara, 'GET', '/api/v1/cardios')).statusCode).toBe(200);
    // The write budget is used up at this point, so this shows that a user who has hit the limit
    // can still end the session.
    expect((await h.call(amara, 'DELETE', '/api/v1/account/session')).statusCode).toBe(200);
  });
});

describe('accounts', () => {
  let h: Harness & { restore(): void };
  beforeEach(async () => {
    h = await startTrainingServerWith({ ORVELA_INVITATIONS_PER_DAY: '2' });
  });
  afterEach(async () => {
    h.restore();
    await h.close();
  });

  // A 409 tells the asker that the address belongs to an account. Ten such answers are given and
  // the eleventh request gets 429, which no longer tells, so the limit has to be checked before
  // the lookup's result is returned.
  it("counts a user's address lookups of an e-mail change before answering whether an account has the address", async () => {
    const jonas = await h.as(jonasEmail);
    const statuses: number[] = [];
    for (let i = 0; i < 11; i++) {
      statuses.push((await h.call(jonas, 'PUT', '/api/v1/profile/email', { form: `email=${encodeURIComponent(amaraEmail)}` })).statusCode);
    }
    expect(statuses).toEqual([...Array(10).fill(409), 429]);
  });

  it("lets an invitation's code join the trainer for 14 days only, and mails a trainer's invitations up to the day's limit", async () => {
    const trainer = await h.as(trainerEmail);
    const invite = (email: string) => h.call(trainer, 'PUT', '/api/v1/clients/addClient', { json: { trainerId: trainer.id, email } });
    expect((await invite('old@example.com')).statusCode).toBe(200);
    // The code is read from the mail in the outbox, the way the invited person would get it; it is
    // URL-encoded in the link.
    const code = decodeURIComponent(/invitation=([^\s]+)/.exec(readOutbox(h.dataDir).find((m) => m.to === 'old@example.com')!.text)![1]!);
    // Moves the invitation 15 days back, one day past the 14 it is valid for, without waiting or
    // changing the clock.
    h.app.db
      .prepare('UPDATE client_invitations SET created_at = created_at - ? WHERE email = ?')
      .run(15 * 24 * 60 * 60 * 1000, 'old@example.com');
    const signUp = await h.call(null, 'POST', '/api/v1/account/register', {
      form: new URLSearchParams({
        email: 'old@example.com',
        password: 'secret-12',
        firstName: 'Kim',
        lastName: 'Late',
        role: '1',
        unit: '1',
        promoCode: code,
      }).toString(),
    });
    expect(signUp.statusCode).toBe(200);
    // An expired code does not fail the sign-up; the account is made without a trainer.
    expect(h.app.db.prepare('SELECT trainer_id FROM users WHERE email = ?').get('old@example.com')).toEqual({ trainer_id: null });
    expect((await invite('second@example.com')).statusCode).toBe(200);
    // The day's limit is 2. The first invitation still counts although its row was moved back 15
    // days, so the third is refused.
    const third = await invite('third@example.com');
    expect([third.statusCode, third.headers['retry-after']]).toEqual([429, expect.any(String)]);
  });

  // `remoteAddress` sets the client address that the server sees for an injected request, so the
  // guesses and the owner's attempt come from two different clients.
  it("does not let wrong reset codes from one address lock the account's owner out of the code mailed to them", async () => {
    const reset = (code: string, remoteAddress: string) =>
      h.app.inject({
        method: 'POST',
        url: '/api/v1/account/resetpassword',
        remoteAddress,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ email: jonasEmail, code, password: 'new-pass-1', confirmedPassword: 'new-pass-1' }).toString(),
      });
    expect(
      (await h.call(null, 'POST', '/api/v1/account/forgotpassword', { form: `email=${encodeURIComponent(jonasEmail)}` })).statusCode,
    ).toBe(200);
    const code = decodeURIComponent(/code=([^\s&]+)/.exec(readOutbox(h.dataDir).find((m) => m.to === jonasEmail)!.text)![1]!);
    const guesses: number[] = [];
    for (let i = 0; i < 11; i++) guesses.push((await reset(`guess-${i}`, '10.0.0.9')).statusCode);
    // The guessing address is blocked by its eleventh attempt at the latest, yet the mailed code
    // still works from another one. A lock on the account itself would have refused the owner as
    // well.
    expect(guesses.at(-1)).toBe(429);
    expect((await reset(code, '10.0.0.7')).statusCode).toBe(200);
  });

  // These addresses look the same as a plain one on screen but differ in their characters, so
  // accepting them would allow two accounts that people cannot tell apart.
  it.each([
    ['a zero-width space', 'jo\u200Bnas@example.org', 400],
    ['a Cyrillic "о" among Latin letters', 'j\u043Enas@example.org', 400],
    ['a soft hyphen', 'jo\u00ADnas@example.org', 400],
  ])('refuses a sign-up address with %s', async (_what, email, status) => {
    const res = await h.call(null, 'GET', '/api/v1/account/emailexist', { query: { email } });
    expect([res.statusCode, res.json().error]).toEqual([status, 'invalid_email']);
  });

  it('takes a full-width address as the address it stands for', async () => {
    // U+FF4A is the full-width form of the letter j. The two answers are compared with each other,
    // so the test holds whatever the body looks like.
    const wide = jonasEmail.replace(/j/g, '\uFF4A');
    const exists = await h.call(null, 'GET', '/api/v1/account/emailexist', { query: { email: wide } });
    const plain = await h.call(null, 'GET', '/api/v1/account/emailexist', { query: { email: jonasEmail } });
    expect(exists.body).toBe(plain.body);
  });

  // U+202E reverses the direction of the text after it and U+2066 starts an isolated left-to-right
  // run. Either can make a name read differently from what is stored, or disturb the text shown
  // around it.
  it.each([
    ['an activity', 'POST', '/api/v1/cardios', { icon: '🏓', name: 'ten\u202Esinnis', isFavorite: false }],
    ['a group chat', 'POST', '/api/v1/dialogs', { name: 'Team\u2066x', ids: [] }],
  ] as const)('refuses a name of %s with a text-direction mark', async (_what, method, url, json) => {
    const res = await h.call(await h.as(trainerEmail), method, url, { json });
    expect([res.statusCode, res.json().error]).toEqual([400, 'invalid_text']);
  });
});
