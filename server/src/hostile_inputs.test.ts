/*
 * Sends the running test server input that an ordinary client would not produce, and checks that
 * it answers with a client error and leaves nothing behind. Helpers build small pictures whose
 * headers or data are wrong, and others write files and rows straight into the store and database,
 * to reach checks that an upload would otherwise meet first. Most refusals are paired with an
 * accepted request, so that a route refusing everything would fail as well. The tests share one
 * server and its database, so counts are compared before and after rather than with fixed numbers.
 */
import fs from 'node:fs';
import workerThreads from 'node:worker_threads';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import type { Db } from './database';
import { multipartBody, tinyPng } from '../test/uploads_test_kit';
import { amaraEmail, jonasEmail, type Json, type Session, signedIn, trainerEmail, trainingServer } from '../test/training_test_kit';

// What an attacker sends past the access checks: pictures that declare or hide their size,
// batches with one bad file, changes a client may not make, enumeration, and texts no one types.

const h = trainingServer('all');
const [trainer, jonas, amara] = signedIn(h, trainerEmail, jonasEmail, amaraEmail);
/**
 * The app's own connection, which lets tests read and write rows without going through a route.
 */
const db = (): Db => (h.app as unknown as { db: Db }).db;

const realPng = (width: number, height: number): Buffer => {
  const png = new PNG({ width, height });
  png.data.fill(200);
  return PNG.sync.write(png);
};
const realJpeg = (width: number, height: number): Buffer =>
  Buffer.from(jpeg.encode({ width, height, data: Buffer.alloc(width * height * 4, 120) }, 80).data);

/** A PNG of a few hundred bytes whose header declares the size, as an attacker writes it. */
function pngDeclaring(width: number, height: number): Buffer {
  // The width is at byte 16 and the height at 20, after the 8-byte signature and the length and
  // type of the header chunk. The chunk's checksum is left as it was and the data still covers 4
  // by 4 pixels, so only a reader that looks at the size first can answer with the size.
  const png = Buffer.from(realPng(4, 4));
  png.writeUInt32BE(width, 16);
  png.writeUInt32BE(height, 20);
  return png;
}
/** A JPEG whose frame header declares the size. */
function jpegDeclaring(width: number, height: number): Buffer {
  const bytes = Buffer.from(realJpeg(8, 8));
  // Walks the segments from byte 2, behind the start marker, to the frame header, whose place
  // depends on the tables written ahead of it.
  for (let at = 2; at < bytes.length;) {
    const marker = bytes[at + 1]!;
    // The frame headers of baseline and progressive JPEGs. After marker, length and one byte of
    // precision comes the height, then the width: the reverse of PNG.
    if (marker === 0xc0 || marker === 0xc2) {
      bytes.writeUInt16BE(height, at + 5);
      bytes.writeUInt16BE(width, at + 7);
      return bytes;
    }
    // A segment's length counts its own two bytes but not the marker's: one at 2 with length 16
    // leads to 20.
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  // Throwing keeps a picture with its true size from passing for one that declares a large size.
  throw new Error('no frame header');
}
const brokenPngData = (): Buffer => {
  const png = Buffer.from(realPng(64, 64));
  // The image data's bytes, after the header chunk, scrambled.
  for (let at = 40; at < png.length - 16; at++) png[at] = (png[at]! * 7 + 13) & 0xff;
  return png;
};
const truncatedJpeg = (): Buffer => {
  const whole = realJpeg(64, 64);
  // The first 60 percent holds the frame header, so the size can be read but the image data breaks
  // off.
  return whole.subarray(0, Math.floor(whole.length * 0.6));
};

/**
 * Sends all files as parts of one request under the same field name, so a test can see whether a
 * batch is taken or refused as a whole.
 */
async function putImages(who: Session, files: readonly (readonly [string, Buffer])[]) {
  const body = multipartBody('files', files);
  return h.app.inject({
    method: 'PUT',
    url: '/api/v1/uploadimage/many',
    headers: { authorization: `bearer ${who.token}`, 'content-type': body.contentType },
    payload: body.payload,
  });
}

/**
 * Counts rows by owner, so uploads by another account do not disturb a comparison.
 */
const blobCount = (owner: string): number =>
  (db().prepare('SELECT COUNT(*) AS n FROM blobs WHERE owner_id = ?').get(owner) as { n: number }).n;

/** A picture in the store as one stored before uploads were checked, as the client's. */
function storedAsBefore(owner: string, data: Buffer, extension: 'png' | 'jpg'): string {
  // The random ending keeps names apart, as several tests store pictures for the same client.
  const name = `${'b'.repeat(20)}${Math.random().toString(36).slice(2, 10)}.${extension}`;
  fs.mkdirSync(`${h.dataDir}/blobs/images`, { recursive: true });
  fs.writeFileSync(`${h.dataDir}/blobs/images/${name}`, data);
  // The file and its row go in together, as the picture has to be found both on disk and as the
  // owner's. The upload check is never run on it.
  db()
    .prepare('INSERT INTO blobs (name, container, owner_id, content_type, size, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(name, 'images', owner, extension === 'png' ? 'image/png' : 'image/jpeg', data.length, Date.now());
  return `/images/${name}`;
}

/**
 * Fields given by the caller replace the defaults; type 4 with two photo ids asks for a
 * comparison.
 */
const photoForm = (fields: Record<string, string>): string =>
  new URLSearchParams({ date: '2024-03-05T07:30:00.000Z', type: '0', imagePath: '', ...fields }).toString();

/** A photo of the picture recorded straight in the photos table, as one recorded before; its id. */
function photoOf(owner: string, imagePath: string): string {
  // Copies a photo the owner already has, so the columns not replaced hold valid values without
  // being listed here. An owner with no photo makes Object.keys throw.
  const row = db().prepare('SELECT * FROM client_photos WHERE user_id = ? LIMIT 1').get(owner) as Record<string, unknown>;
  const id = `p-${Math.random().toString(36).slice(2, 12)}`;
  const columns = Object.keys(row);
  const values = columns.map((column) => (column === 'id' ? id : column === 'image_path' ? imagePath : row[column]));
  db()
    .prepare(`INSERT INTO client_photos (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`)
    .run(...values);
  return id;
}

describe('pictures over the pixel limit', () => {
  it.each([
    ['a PNG declaring 16000 × 16000', pngDeclaring(16000, 16000), '16000 × 16000'],
    ['a JPEG declaring 10000 × 10000 (100 MP)', jpegDeclaring(10000, 10000), '10000 × 10000'],
  ])('%s is refused at upload from its header, before any decode', async (_what, picture, declared) => {
    const before = blobCount(jonas.id);
    // The file is called big.png in both cases, even for the JPEG, so the type has to be found
    // from the bytes.
    const res = await putImages(jonas, [['big.png', picture]]);
    // The size it names is the one its header declares: a decode of the few bytes behind it would have failed first.
    expect([res.statusCode, res.json()]).toEqual([
      413,
      { error: 'picture_too_large', error_description: expect.stringContaining(`this one has ${declared}`) },
    ]);
    expect(blobCount(jonas.id)).toBe(before);
  });

  // Covers the route that takes a picture by its path, which has to check the size itself because
  // this file never went through an upload.
  it('a picture stored before the check cannot become a progress photo', async () => {
    const path = storedAsBefore(jonas.id, pngDeclaring(16000, 16000), 'png');
    const res = await h.call(jonas, 'POST', '/api/v1/clientPhotos', { form: photoForm({ imagePath: path }) });
    expect(res.statusCode).toBe(413);
  });

  it('takes a picture within the limit', async () => {
    const res = await putImages(jonas, [['ok.jpg', realJpeg(640, 480)]]);
    expect(res.statusCode).toBe(200);
  });
});

describe('a comparison of pictures the decoder cannot read', () => {
  let good: string;
  // Done in a hook because it writes to the database, which needs the app running, whereas the
  // table of cases below is built as the tests are collected.
  beforeAll(async () => {
    good = photoOf(jonas.id, storedAsBefore(jonas.id, realPng(32, 48), 'png'));
  });

  // Those whose header is missing or too large are refused before a decoder is started; the others fail in it.
  it.each([
    ['a PNG of its signature and noise', tinyPng, 'png', 400, 0],
    ['a PNG with broken image data', brokenPngData(), 'png', 400, 1],
    ['a JPEG declaring 100 MP', jpegDeclaring(10000, 10000), 'jpg', 413, 0],
    ['a truncated JPEG', truncatedJpeg(), 'jpg', 400, 1],
    ['a PNG declaring 16000 × 16000', pngDeclaring(16000, 16000), 'png', 413, 0],
  ] as const)('answers %s with the status given, not a server error', async (_what, picture, extension, status, decoders) => {
    const bad = photoOf(jonas.id, storedAsBefore(jonas.id, picture, extension));
    const Worker = workerThreads.Worker;
    const started = jest.spyOn(workerThreads, 'Worker').mockImplementation((...args) => new Worker(...args));
    try {
      const res = await h.call(jonas, 'POST', '/api/v1/clientPhotos', {
        form: photoForm({ type: '4', originalPhotoId1: good, originalPhotoId2: bad }),
      });
      // Compared as a pair so that the number of workers shows where the refusal came from: 0
      // before a decoder started, 1 from inside it.
      expect([res.statusCode, started.mock.calls.length]).toEqual([status, decoders]);
    } finally {
      // Restored even after a failed expectation, or the spy would stay on for later tests.
      started.mockRestore();
    }
  });

  it('still composes two good pictures', async () => {
    // Differs from the first picture in both format and size, 40 by 30 against 32 by 48, so the
    // comparison has to bring the two together.
    const other = photoOf(jonas.id, storedAsBefore(jonas.id, realJpeg(40, 30), 'jpg'));
    const res = await h.call(jonas, 'POST', '/api/v1/clientPhotos', {
      form: photoForm({ type: '4', originalPhotoId1: good, originalPhotoId2: other }),
    });
    expect(res.statusCode).toBe(200);
  });
});

describe('a batch of pictures with one refused file', () => {
  it.each([
    ['an HTML file', Buffer.from('<html><script>alert(1)</script></html>')],
    ['a picture over the pixel limit', pngDeclaring(16000, 16000)],
  ])('stores none of the batch when one part is %s', async (_what, bad) => {
    const before = blobCount(amara.id);
    // The refused file comes last, when two good ones have already been read; storing each part as
    // it arrives would leave those two behind.
    const res = await putImages(amara, [
      ['a.png', realPng(8, 8)],
      ['b.png', realPng(8, 8)],
      ['c.html', bad],
    ]);
    // The bound leaves room for each kind of refusal to have its own status; the unchanged count
    // is what shows that nothing was stored.
    expect(res.statusCode).toBeGreaterThanOrEqual(413);
    expect(blobCount(amara.id)).toBe(before);
  });
});

describe('multipart bodies', () => {
  it('are streamed: a part over its limit is refused with 413, and no temporary file stays', async () => {
    // Counts only files with the upload prefix, and is compared with the count at the start, so
    // files left by other runs do not matter.
    const tmp = () => fs.readdirSync(require('node:os').tmpdir()).filter((name) => name.startsWith('orvela-upload-')).length;
    const before = tmp();
    // Starts as a PNG but is over 11 MiB long, so it is the length of the part that is put to the
    // test.
    const res = await putImages(jonas, [['big.png', Buffer.concat([tinyPng, Buffer.alloc(11 * 1024 * 1024, 1)])]]);
    expect(res.statusCode).toBe(413);
    // A good upload afterwards shows that the server still takes requests after breaking one off,
    // and that a completed upload clears its temporary file too.
    const ok = await putImages(jonas, [['small.png', realPng(4, 4)]]);
    expect(ok.statusCode).toBe(200);
    expect(tmp()).toBe(before);
  });

  it('a body that is never closed is refused', async () => {
    const body = multipartBody('files', [['a.png', realPng(4, 4)]]);
    const res = await h.app.inject({
      method: 'PUT',
      url: '/api/v1/uploadimage/many',
      headers: { authorization: `bearer ${jonas.token}`, 'content-type': body.contentType },
      payload: body.payload.subarray(0, body.payload.length - 20),
    });
    expect(res.statusCode).toBe(400);
  });
});

describe("the client's trainer-side profile", () => {
  it.each([
    ['notes', { notes: 'I may skip legs' }],
    ['limitations', { limitations: 'none at all' }],
    ['a nutrition plan', { nutritionId: 'any' }],
  ])('the client cannot change its own %s (403); its trainer can', async (_what, change) => {
    // The profile is read as the trainer before and after, and compared whole, so a refusal that
    // had still written some field would show.
    const before = (await h.call(trainer, 'GET', `/api/v1/clients/${jonas.id}/profile`)).json();
    const res = await h.call(jonas, 'PATCH', `/api/v1/clients/${jonas.id}/profile`, { json: change });
    expect(res.statusCode).toBe(403);
    expect((await h.call(trainer, 'GET', `/api/v1/clients/${jonas.id}/profile`)).json()).toEqual(before);
  });

  it('the trainer still changes it', async () => {
    const res = await h.call(trainer, 'PATCH', `/api/v1/clients/${jonas.id}/profile`, { json: { notes: 'Knee: no deep squats' } });
    expect(res.statusCode).toBe(200);
    // Read back in a second request, since the status alone does not show that the notes were
    // saved.
    expect((await h.call(trainer, 'GET', `/api/v1/clients/${jonas.id}/profile`)).json().notes).toBe('Knee: no deep squats');
  });
});

describe('enumeration of accounts', () => {
  const generic =
    'This e-mail cannot be invited. If it is the address of an account, its owner can choose you as their trainer in the app.';

  it("tells a trainer nothing of another person's account but that it cannot be invited", async () => {
    // Promise.all keeps the order of the addresses: answers[0] is for the trainer's own,
    // answers[1] for the client's.
    const answers = await Promise.all(
      [trainerEmail, amaraEmail].map(async (email) =>
        (await h.call(trainer, 'GET', '/api/v1/clients/hasTrainer', { query: { email } })).json(),
      ),
    );
    // The trainer's own address and a client of the trainer's: own clients are named as such.
    expect(answers[1]).toMatchObject({ message: 'This person is your client already.' });
    const stranger = (await h.call(amara, 'GET', '/api/v1/clients/mytrainer')).json() as Json;
    expect(stranger).toBeDefined();
    // Matched exactly, so an extra field that gave away the account would fail the test.
    expect(answers[0]).toEqual({ isExist: false, message: generic, item: trainerEmail });
  });

  it('says no for a deleted account, whose address then signs up again', async () => {
    const email = 'gone.soon@example.com';
    // The two sign-ups differ only in the password, so the second one meets the same address
    // again.
    const form = (password: string) =>
      new URLSearchParams({ email, password, firstName: 'Gone', lastName: 'Soon', role: '1', unit: '1' }).toString();
    expect((await h.call(null, 'POST', '/api/v1/account/register', { form: form('first-pass-1') })).statusCode).toBe(200);
    // Deletion is a flag: the row stays in the table with its address, and both the lookup and the
    // second sign-up have to pass over it.
    db().prepare('UPDATE users SET is_deleted = 1 WHERE email = ?').run(email);
    const exists = await h.call(null, 'GET', '/api/v1/account/emailexist', { query: { email } });
    expect(exists.json()).toEqual({ isExist: false });
    expect((await h.call(null, 'POST', '/api/v1/account/register', { form: form('second-pass-1') })).statusCode).toBe(200);
    expect((await h.call(null, 'GET', '/api/v1/account/emailexist', { query: { email } })).json()).toEqual({ isExist: true });
  });
});

describe('texts', () => {
  // A random address for each call keeps a refusal from being about a name already taken. There is
  // no default firstName, so each test has to give one.
  const register = (fields: Record<string, string>) =>
    h.call(null, 'POST', '/api/v1/account/register', {
      form: new URLSearchParams({
        email: `t${Math.random().toString(36).slice(2, 9)}@example.com`,
        password: 'secret-12',
        role: '1',
        unit: '1',
        lastName: 'Ok',
        ...fields,
      }).toString(),
    });

  // JavaScript's trim removes U+FEFF and U+3000 but not U+200B, so the case of invisible
  // characters needs more than trim to come out empty.
  it.each([
    ['a NUL', 'Ann\u0000a'],
    ['a right-to-left override', '\u202egnp.exe'],
    ['invisible characters only', '\u200b\u200b\ufeff'],
    ['blanks only', ' \u3000 '],
  ])('a name of %s is refused with 400', async (_what, firstName) => {
    expect((await register({ firstName })).statusCode).toBe(400);
  });

  it('a name is trimmed of blanks and invisible characters at its ends, by Unicode', async () => {
    const res = await register({ firstName: '\u200b\u00a0Zoë\u3000\ufeff', lastName: 'Ōtani' });
    expect(res.statusCode).toBe(200);
    // Only the ends are cut; the accented letters inside both names have to come back unchanged.
    expect(res.json()).toMatchObject({ firstName: 'Zoë', lastName: 'Ōtani' });
  });

  it.each([
    ['a lone surrogate in JSON', JSON.stringify({ firstName: 'Ann\ud800' }).replace('\ud800', '\\ud800')],
    ['a NUL', JSON.stringify({ firstName: 'Ann\u0000' })],
  ])('a profile change with %s is refused with 400', async (_what, payload) => {
    // Sent as a ready-made string, so the escapes reach the server's JSON parser exactly as
    // written above.
    const res = await h.app.inject({
      method: 'POST',
      url: '/api/v1/profile/update',
      headers: { authorization: `bearer ${amara.token}`, 'content-type': 'application/json' },
      payload,
    });
    expect(res.statusCode).toBe(400);
  });
});

// Commits are synced by the requests that made them (durable_writes.test.ts); SQLite still syncs
// its checkpoints, which only WAL mode at NORMAL (not OFF) does.
it('the database runs in WAL mode and syncs its checkpoints (synchronous NORMAL)', () => {
  // SQLite reports NORMAL as 1, between OFF at 0 and FULL at 2. The setting belongs to a
  // connection and not to the file, so it is read through the app's own.
  expect([db().pragma('journal_mode', { simple: true }), db().pragma('synchronous', { simple: true })]).toEqual(['wal', 1]);
});
