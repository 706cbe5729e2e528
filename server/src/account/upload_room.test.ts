/*
 * Sends generated PNG and PDF files to the upload endpoints and checks two limits: a daily budget
 * for each network sending without an account, and a reserve of free disk space. Each group starts
 * its own server with settings that bring the limit within reach, 1 MB a day for the first and a
 * reserve no disk can meet for the second. Refusals are checked by status and by what was stored,
 * since a refused upload must leave nothing behind. The tests also check what has to go on
 * working: other networks, claimed photos, and sign-ins and ordinary writes on a full disk.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { PNG } from 'pngjs';
import { amaraEmail, type Harness, jonasEmail, type Session, startTrainingServerWith } from '../../test/training_test_kit';
import { multipartBody } from '../../test/uploads_test_kit';

// Files sent without an account have a budget per network, and no upload takes the room the database needs.

/** A 16 × 16 PNG of about `bytes`, its bulk in an ancillary chunk the picture check walks past. */
function pngOf(bytes: number): Buffer {
  // The result is exactly `bytes` long once that exceeds the bare picture plus 12; for less, the
  // filler is empty and the file comes out larger than asked.
  const picture = new PNG({ width: 16, height: 16 });
  picture.data.fill(200);
  const base = PNG.sync.write(picture);
  // The 12 bytes are what a chunk adds around its data: 4 for the length, 4 for the type and 4 for
  // the checksum.
  const data = Buffer.alloc(Math.max(0, bytes - base.length - 12), 7);
  const length = Buffer.alloc(4);
  // A PNG chunk's length counts its data only, without the type and the checksum.
  length.writeUInt32BE(data.length);
  // The lower-case first letter marks the chunk as ancillary, so a decoder that doesn't know it
  // may skip it; an upper-case one would make it critical.
  const typed = Buffer.concat([Buffer.from('prVt', 'latin1'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, which is why those two are
  // joined first.
  crc.writeUInt32BE(zlib.crc32(typed));
  // Before the closing IEND chunk (its 12 bytes end the file).
  return Buffer.concat([base.subarray(0, base.length - 12), length, typed, crc, base.subarray(base.length - 12)]);
}

/**
 * The header line is 9 bytes and spaces fill the rest, so `pdf(2000)` is 9 + 1,991 bytes. A size
 * below 9 would make `Buffer.alloc` throw.
 */
const pdf = (bytes: number): Buffer => Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(bytes - 9, 32)]);

/**
 * `from` becomes the request's remote address, which is how one test plays several networks.
 * Without a session the authorization header is left out altogether.
 */
function upload(h: Harness, who: Session | null, method: 'PUT' | 'POST', url: string, field: string, data: Buffer, from = '127.0.0.1') {
  const body = multipartBody(field, [[field === 'file' ? 'me.png' : 'a.png', data]]);
  return h.app.inject({
    method,
    url,
    remoteAddress: from,
    headers: { ...(who === null ? {} : { authorization: `bearer ${who.token}` }), 'content-type': body.contentType },
    payload: body.payload,
  });
}

const avatar = (h: Harness, from: string, data = pngOf(400_000)) =>
  upload(h, null, 'PUT', '/api/v1/uploadimage/uploadUserAvatar', 'file', data, from);

describe('photos sent without an account', () => {
  let h: Harness;
  beforeEach(async () => {
    // A new server for each test, because `unclaimed` adds up the photos of all networks and would
    // count those of an earlier test.
    h = await startTrainingServerWith({ ORVELA_ANONYMOUS_UPLOAD_MB_PER_DAY: '1', ORVELA_REFUSAL_DELAY_MS: '1' });
  });
  afterEach(() => h.close());

  // SUM over no rows is NULL, which COALESCE turns into 0.
  const unclaimed = () =>
    (h.app.db.prepare('SELECT COALESCE(SUM(size), 0) AS n FROM blobs WHERE owner_id IS NULL').get() as { n: number }).n;

  it.each([
    ['an IPv4 address', '198.51.100.7', '198.51.100.8'],
    ['an IPv6 /64', '2001:db8:1:2::7', '2001:db8:1:3::7'],
  ])('stop at the budget of %s, and another network still gets its own', async (_what, from, other) => {
    // Two photos of 400 kB fit in 1 MB; a third does not, nor another address of the same network.
    expect((await avatar(h, from)).statusCode).toBe(200);
    expect((await avatar(h, from)).statusCode).toBe(200);
    // For IPv6 the last group changes from 7 to 8 inside the same /64, so the budget must count
    // the prefix. An IPv4 address is its own network and is used again as it is.
    const sameNetwork = from.includes(':') ? from.replace(/::7$/, '::8') : from;
    const refused = await avatar(h, sameNetwork);
    expect([refused.statusCode, refused.json()]).toEqual([
      429,
      { error: 'too_many_requests', error_description: expect.stringMatching(/at most 1 MB a day/) },
    ]);
    // Refused unread: the connection closes rather than the body being read to its end.
    expect([Number(refused.headers['retry-after']) > 23 * 60 * 60, refused.headers.connection]).toEqual([true, 'close']);
    expect(unclaimed()).toBeLessThan(1_000_000);
    // This address differs within the first 64 bits, or in the IPv4 address itself, so its budget
    // is still whole.
    expect((await avatar(h, other)).statusCode).toBe(200);
  });

  it('hold when the uploads arrive at once, each checked before any is stored', async () => {
    // Four photos of 400 kB make 1.6 MB, and just two fit. A budget checked only on arrival would
    // let all four pass, as nothing is stored yet.
    const statuses = await Promise.all(Array.from({ length: 4 }, () => avatar(h, '198.51.100.9'))).then((all) =>
      all.map((res) => res.statusCode).sort(),
    );
    expect(statuses).toEqual([200, 200, 429, 429]);
    expect(unclaimed()).toBeLessThan(1_000_000);
  });

  it('leave the budget once a sign-up claims them, and keep no address for a claimed one', async () => {
    const from = '198.51.100.10';
    const first = await avatar(h, from, pngOf(700_000));
    // 700 kB and 700 kB make 1.4 MB, over the budget as long as the first photo is unclaimed.
    expect((await avatar(h, from, pngOf(700_000))).statusCode).toBe(429);
    const signUp = await h.app.inject({
      method: 'POST',
      url: '/api/v1/account/register',
      remoteAddress: from,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({
        weight: '0.0',
        heigth: '0.0',
        imagePath: first.json().resizePathFile,
        firstName: 'Lena',
        lastName: 'de Vries',
        password: 'p@ss word',
        email: 'lena@new.example',
        promoCode: '',
        role: '1',
        unit: '0',
      }).toString(),
    });
    expect(signUp.statusCode).toBe(200);
    // Registration sets the owner and clears the sender in one update, so no row may have both.
    expect(h.app.db.prepare('SELECT sender FROM blobs WHERE owner_id IS NOT NULL AND sender IS NOT NULL').all()).toEqual([]);
    // The same size from the same address was refused before the sign-up; now the claimed photo no
    // longer counts and 700 kB fits.
    expect((await avatar(h, from, pngOf(700_000))).statusCode).toBe(200);
  });
});

describe('a disk short of room', () => {
  let h: Harness;
  beforeAll(async () => {
    // A reserve beyond any disk: every upload finds the disk below it.
    h = await startTrainingServerWith({ ORVELA_FREE_SPACE_RESERVE_MB: String(1e12) });
  });
  afterAll(() => h.close());

  const signIn = () =>
    h.call(null, 'POST', '/api/token', {
      form: new URLSearchParams({ grant_type: 'password', username: amaraEmail, password: 'demo-pass-1' }).toString(),
    });

  it('refuses every upload with 507, unread, storing nothing, and still signs in, refreshes, signs out and takes ordinary writes', async () => {
    // The session is opened before the uploads, so a refusal below is about the disk and not about
    // a missing sign-in.
    const jonas = await h.as(jonasEmail);
    const blobs = () => h.app.db.prepare('SELECT COUNT(*) AS n FROM blobs').pluck().get();
    const before = blobs();
    // Covers each upload route in this list with a file of only 2,000 bytes, so the size of the
    // file can't be the reason for the refusal. The avatar route is tried both with and without an
    // account.
    for (const [method, url, field, who, data] of [
      ['PUT', '/api/v1/uploadimage/uploadUserAvatar', 'file', null, pngOf(2000)],
      ['PUT', '/api/v1/uploadimage/uploadUserAvatar', 'file', jonas, pngOf(2000)],
      ['PUT', '/api/v1/uploadimage/many', 'files', jonas, pngOf(2000)],
      ['POST', '/api/v1/uploadfile', 'files', jonas, pdf(2000)],
      ['POST', '/api/v1/messages/upload', 'files', jonas, pdf(2000)],
    ] as const) {
      const res = await upload(h, who, method, url, field, data);
      // The URL is compared along with the answer so that a failure shows which route it came
      // from.
      expect([url, res.statusCode, res.json(), res.headers.connection]).toEqual([
        url,
        507,
        {
          error: 'insufficient_storage',
          error_description: "The server's storage is nearly full, so it takes no files for now. Try again later.",
        },
        'close',
      ]);
    }
    expect(blobs()).toBe(before);
    // The row count alone would miss a partly received file left in the upload directory.
    expect(fs.readdirSync(path.join(h.dataDir, 'uploading'))).toEqual([]);

    const signedIn = await signIn();
    expect(signedIn.statusCode).toBe(200);
    const refreshToken: string = signedIn.json().refresh_token;
    const refreshed = await h.call(null, 'POST', '/api/token', {
      form: new URLSearchParams({ grant_type: 'refresh_token', refresh_token: refreshToken }).toString(),
    });
    expect(refreshed.statusCode).toBe(200);
    // The access token has to come from the refresh: rotating deleted the one issued at sign-in.
    const amara = { token: refreshed.json().access_token as string, id: signedIn.json().id as string };
    const written = await h.call(amara, 'POST', '/api/v1/cardios', { json: { icon: '🏓', name: 'Table tennis', isFavorite: false } });
    expect(written.statusCode).toBe(200);
    expect((await h.call(amara, 'DELETE', '/api/v1/account/session')).statusCode).toBe(200);
    // The sign-in has just been deleted, so its refresh token is unknown by now, and revoking an
    // unknown token still answers 200.
    const revoked = await h.call(null, 'POST', '/api/token/revoke', {
      form: new URLSearchParams({ token: refreshed.json().refresh_token }).toString(),
    });
    expect(revoked.statusCode).toBe(200);
  });
});
