/*
 * Runs the whole server through injected requests. A test uploads a small picture, ties the
 * returned path to a photo, message or profile, deletes or replaces that record, and then looks at
 * both the picture's address and its file on the disk. The helpers take the app and its data
 * directory as their first argument, so they serve the shared harness as well as the servers that
 * the last two blocks build themselves. Those two need their own, one to restart on the same
 * directory and one to make disk syncs fail.
 */
import fs from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { PNG } from 'pngjs';
import { buildDemoServer, demoPassword, tempDir } from '../../test/demo_server';
import {
  type Harness,
  jonasEmail,
  type Json,
  lucasEmail,
  type Session,
  signedIn,
  signInOn,
  trainerEmail,
  trainingServer,
} from '../../test/training_test_kit';
import { multipartBody } from '../../test/uploads_test_kit';
import { buildServer } from '../app';
import { fdatasyncFile } from '../wal_sync';
import { type BlobContainer, blobFile } from './blob_store';

// What a person deletes (a progress photo, a chat file, an avatar), against the whole back-end with
// its demo data: gone from its address and the disk once the deletion is answered, unless another
// record still shows the file, and never left to a shared cache on the way.

type App = Pick<Harness, 'app' | 'dataDir'>;

// A whole picture, which a comparison can be composed of.
const png = PNG.sync.write(Object.assign(new PNG({ width: 6, height: 8 }), { data: Buffer.alloc(6 * 8 * 4, 200) }));

/** A picture as the app uploads a progress photo: through the avatar upload, with the person's token. */
async function uploadPicture(h: App, who: Session, url = '/api/v1/uploadimage/uploadUserAvatar', field = 'file'): Promise<string> {
  // The field name has to match the route: the avatar upload reads "file", the other routes used
  // here read "files".
  const body = multipartBody(field, [['photo.png', png]]);
  const res = await h.app.inject({
    method: url.startsWith('/api/v1/uploadimage/') ? 'PUT' : 'POST',
    url,
    headers: { authorization: `bearer ${who.token}`, 'content-type': body.contentType },
    payload: body.payload,
  });
  // Checked here so that a refused upload fails at its cause, not later as a missing picture.
  expect(res.statusCode).toBe(200);
  const answer = res.json() as Json;
  // The upload routes answer in different shapes: a list whose first entry has `resizePathFile` or
  // only `path`, or a single object with `resizePathFile`. Whichever it is, the result is a path
  // such as "/files/name", which `read` puts behind "/blob" and `onDisk` splits.
  return (Array.isArray(answer) ? (answer[0].resizePathFile ?? answer[0].path) : answer.resizePathFile) as string;
}

/**
 * Encodes a null as a bare key without "=", which is different from an empty text: { a: '1', b:
 * null, c: '' } becomes "a=1&b&c=".
 */
const form = (fields: Record<string, string | null>): string =>
  Object.entries(fields)
    .map(([key, value]) => (value === null ? encodeURIComponent(key) : `${encodeURIComponent(key)}=${encodeURIComponent(value)}`))
    .join('&');

/**
 * Sends a form or a JSON body, never both: a form wins when both are given. Without a body no
 * content type is set, and with `who` null the request carries no token.
 */
function inject(
  h: App,
  who: Session | null,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  body?: { form?: string; json?: unknown },
) {
  // Compared with undefined rather than tested for truth, so an empty form text or a JSON null
  // still counts as a body and gets its content type.
  const type = body?.form !== undefined ? 'application/x-www-form-urlencoded' : body?.json !== undefined ? 'application/json' : undefined;
  return h.app.inject({
    method,
    url,
    headers: { ...(who === null ? {} : { authorization: `bearer ${who.token}` }), ...(type === undefined ? {} : { 'content-type': type }) },
    payload: body?.form ?? (body?.json === undefined ? undefined : JSON.stringify(body.json)),
  });
}

/**
 * Records a photo for `who`, or for the client named by `userId` when a trainer sends it, and
 * gives the answer with the new photo's id and picture path.
 */
async function recordPhoto(h: App, who: Session, fields: Record<string, string | null>): Promise<Json> {
  // `fields` is spread last, so a caller overrides just the defaults it names; a comparison, for
  // one, passes type "4" and two source ids.
  const res = await inject(h, who, 'POST', '/api/v1/clientPhotos', {
    form: form({ date: '2024-03-05T07:30:00.000Z', type: '0', imagePath: '', originalPhotoId1: null, originalPhotoId2: null, ...fields }),
  });
  expect(res.statusCode).toBe(200);
  return res.json() as Json;
}

/**
 * Gives the status instead of checking it, because one test expects this deletion to fail.
 * `clientId` is sent when a trainer deletes a photo that belongs to a client.
 */
async function deletePhoto(h: App, who: Session, id: string, clientId?: string): Promise<number> {
  const query = new URLSearchParams({ id, ...(clientId === undefined ? {} : { clientId }) });
  return (await inject(h, who, 'DELETE', `/api/v1/clientPhotos?${query}`)).statusCode;
}

/** The picture at its address, as the app's image loader asks for it: without a token. */
const read = (h: App, blobPath: string, headers: Record<string, string> = {}) =>
  h.app.inject({ method: 'GET', url: `/blob${blobPath}`, headers });

/**
 * Looks past the server at the file itself. "/files/a/b.png" splits into "", "files", "a" and
 * "b.png": the empty first part is skipped, "files" is the container and the rest is joined again
 * to "a/b.png".
 */
function onDisk(h: App, blobPath: string): boolean {
  const [, container, ...name] = blobPath.split('/');
  return fs.existsSync(blobFile(h.dataDir, container as BlobContainer, name.join('/')));
}

/** Whether the picture is served and kept on the disk, or neither. */
const state = async (h: App, blobPath: string): Promise<[number, boolean]> => [(await read(h, blobPath)).statusCode, onDisk(h, blobPath)];
/**
 * Address and disk are compared as a pair, so a half-done deletion matches neither value: a 404
 * with the file still stored is [404, true].
 */
const there: [number, boolean] = [200, true];
const gone: [number, boolean] = [404, false];

/**
 * Sends a message that refers to files uploaded earlier by their paths, and gives the message's id
 * for deleting it later.
 */
async function sendFile(h: App, from: Session, to: Session, filePath: string, previewPath: string | null = null): Promise<string> {
  const res = await inject(h, from, 'POST', '/api/v1/messages/create', {
    json: { userId: to.id, text: null, attachment: { name: 'photo.png', filePath, previewPath, size: null, duration: null, type: 1 } },
  });
  expect(res.statusCode).toBe(200);
  return res.json().id as string;
}

const deleteMessage = async (h: App, who: Session, id: string): Promise<number> =>
  (await inject(h, who, 'DELETE', `/api/v1/messages/delete?messages_id=${id}`)).statusCode;

describe('a deleted progress photo', () => {
  const h = trainingServer('all');
  const [trainer, jonas, lucas] = signedIn(h, trainerEmail, jonasEmail, lucasEmail);

  it('is gone from its address and the disk once its deletion is answered, and no shared cache was let keep it', async () => {
    const picture = await uploadPicture(h, lucas);
    const photo = await recordPhoto(h, lucas, { imagePath: picture });
    const shown = await read(h, picture);
    expect(shown.statusCode).toBe(200);
    // "private" bars shared caches from storing the picture; "no-cache" lets a browser store it
    // but makes it ask the server before each reuse. That question is what the ETag requests below
    // imitate.
    expect(shown.headers['cache-control']).toBe('private, no-cache');
    const etag = shown.headers.etag as string;
    // The 304 while the photo exists shows that the ETag matches, so the 404 for the same ETag
    // further down can only come from the deletion.
    expect((await read(h, picture, { 'if-none-match': etag })).statusCode).toBe(304);

    expect(await deletePhoto(h, lucas, photo.id)).toBe(200);
    expect(await state(h, picture)).toEqual(gone);
    // A browser that kept it and asks whether it is still the same is told it is not there.
    expect((await read(h, picture, { 'if-none-match': etag })).statusCode).toBe(404);
    const listed = (await inject(h, lucas, 'GET', '/api/v2/clientPhotos?skip=0')).json() as Json[];
    expect(listed.some((entry) => entry.id === photo.id)).toBe(false);
  });

  // Each row sets up one picture with two uses. `arrange` gives the picture, the photo to delete
  // first, and `dropOther`, which removes the remaining use. The rows are functions so that their
  // requests run inside the test, not while the table is built.
  it.each<[string, () => Promise<{ picture: string; photoId: string; dropOther: () => Promise<number> }>]>([
    [
      'another photo of the same person',
      async () => {
        const picture = await uploadPicture(h, lucas);
        const [first, second] = [await recordPhoto(h, lucas, { imagePath: picture }), await recordPhoto(h, lucas, { imagePath: picture })];
        return { picture, photoId: first.id, dropOther: () => deletePhoto(h, lucas, second.id) };
      },
    ],
    [
      "another client's photo the trainer recorded from the same upload",
      async () => {
        const picture = await uploadPicture(h, trainer);
        // The trainer uploads once and records the path for two clients. Lucas then deletes his
        // own photo himself, while the one of Jonas goes through the trainer with his client id.
        const ofLucas = await recordPhoto(h, trainer, { userId: lucas.id, imagePath: picture });
        const ofJonas = await recordPhoto(h, trainer, { userId: jonas.id, imagePath: picture });
        return { picture, photoId: ofLucas.id, dropOther: () => deletePhoto(h, trainer, ofJonas.id, jonas.id) };
      },
    ],
    [
      'a chat message',
      async () => {
        const picture = await uploadPicture(h, lucas);
        const photo = await recordPhoto(h, lucas, { imagePath: picture });
        const message = await sendFile(h, lucas, trainer, picture);
        return { picture, photoId: photo.id, dropOther: () => deleteMessage(h, lucas, message) };
      },
    ],
  ])('keeps a file that %s still uses, until that goes too', async (_what, arrange) => {
    const { picture, photoId, dropOther } = await arrange();
    expect(await deletePhoto(h, lucas, photoId)).toBe(200);
    // Both checks are needed: this one catches a file removed too early, the one after `dropOther`
    // catches a file that is never removed.
    expect(await state(h, picture)).toEqual(there);
    expect(await dropOther()).toBe(200);
    expect(await state(h, picture)).toEqual(gone);
  });

  it("keeps the file the demo's photos of a stage share", async () => {
    const photos = (await inject(h, lucas, 'GET', '/api/v2/clientPhotos?skip=0&types=0')).json() as Json[];
    // The filter finds the photo itself too, so a count above one means that at least one other
    // photo shows the same file.
    const sharedBy = (photo: Json) => photos.filter((other) => other.images.original === photo.images.original);
    // If no demo photo shared its file, this or the next line would throw, so the test cannot pass
    // without having tested anything.
    const sharing = sharedBy(photos.find((photo) => sharedBy(photo).length > 1)!);
    const picture = sharing[0]!.images.original as string;
    expect(await deletePhoto(h, lucas, sharing[0]!.id)).toBe(200);
    expect(await state(h, picture)).toEqual(there);
  });

  it("takes a comparison's own picture with it, and the one an edit replaced, but not its sources' pictures", async () => {
    const pose = async () => {
      const picture = await uploadPicture(h, lucas);
      return { picture, id: (await recordPhoto(h, lucas, { imagePath: picture })).id as string };
    };
    // Three sources, so that the edit below can swap one of them: the comparison starts from a and
    // b and ends with c and a.
    const [a, b, c] = [await pose(), await pose(), await pose()];
    // The request names no picture of its own. The server composes one from the two sources and
    // answers with its path.
    const made = await recordPhoto(h, lucas, { type: '4', originalPhotoId1: a.id, originalPhotoId2: b.id });
    const first = made.imagePath as string;
    expect(await state(h, first)).toEqual(there);

    const edit = await inject(h, lucas, 'PUT', '/api/v1/clientPhotos', {
      form: form({
        id: made.id,
        date: '2024-03-05 07:30:00.000',
        type: '4',
        imagePath: '',
        originalPhotoId1: c.id,
        originalPhotoId2: a.id,
      }),
    });
    expect(edit.statusCode).toBe(200);
    const second = edit.json().imagePath as string;
    // The edit has to give a new path. With the old one kept, the next check could not find the
    // first picture gone and the second there.
    expect(second).not.toBe(first);
    expect([await state(h, first), await state(h, second)]).toEqual([gone, there]);

    expect(await deletePhoto(h, lucas, made.id)).toBe(200);
    expect(await state(h, second)).toEqual(gone);
    // All three sources are still photos in their own right, including b, which the edit dropped
    // from the comparison.
    for (const source of [a, b, c]) expect(await state(h, source.picture)).toEqual(there);
  });
});

describe("a person's other uploads", () => {
  const h = trainingServer('all');
  const [trainer, jonas] = signedIn(h, trainerEmail, jonasEmail);

  // Covers the upload routes one by one, since each could set its own caching headers.
  it.each([
    ['a progress photo or sign-up picture', '/api/v1/uploadimage/uploadUserAvatar', 'file'],
    ['a batch of pictures', '/api/v1/uploadimage/many', 'files'],
    ['a file of a reminder or note', '/api/v1/uploadfile', 'files'],
    ['a chat file', '/api/v1/messages/upload', 'files'],
  ])('serve %s for no shared cache, asked again each time', async (_what, url, field) => {
    const picture = await uploadPicture(h, jonas, url, field);
    const res = await read(h, picture);
    expect([res.statusCode, res.headers['cache-control']]).toEqual([200, 'private, no-cache']);
  });

  it("take a deleted chat message's file and preview with it, before the answer", async () => {
    // File and preview come from different upload routes, so the deletion has to clear both paths
    // whichever route stored them.
    const [file, preview] = [await uploadPicture(h, trainer, '/api/v1/messages/upload', 'files'), await uploadPicture(h, trainer)];
    const message = await sendFile(h, trainer, jonas, file, preview);
    // Shows that both files exist before the deletion; without it, a wrong path would also look
    // gone afterwards.
    expect([await state(h, file), await state(h, preview)]).toEqual([there, there]);
    expect(await deleteMessage(h, trainer, message)).toBe(200);
    expect([await state(h, file), await state(h, preview)]).toEqual([gone, gone]);
    // Asked as the receiver, so the message has to be gone for the other person too, not just for
    // its sender.
    const chat = (await inject(h, jonas, 'GET', `/api/v1/messages/get?dialogId=${trainer.id}&skip=0`)).json() as Json[];
    expect(chat.some((entry) => entry.id === message)).toBe(false);
  });

  it('take an avatar the person replaced or removed', async () => {
    const demoAvatar = (await inject(h, jonas, 'GET', `/api/v1/profile/get?id=${jonas.id}`)).json().user.imagePath as string;
    // The demo avatar must be there at first, or finding it gone after the update would prove
    // nothing.
    expect(await state(h, demoAvatar)).toEqual(there);
    const fresh = await uploadPicture(h, jonas);
    const update = (imagePath: string) => inject(h, jonas, 'POST', '/api/v1/profile/update', { json: { imagePath } });
    expect((await update(fresh)).statusCode).toBe(200);
    expect([await state(h, demoAvatar), await state(h, fresh)]).toEqual([gone, there]);
    // The same picture sent again, as an edit of other fields sends it, keeps it.
    expect((await update(fresh)).statusCode).toBe(200);
    expect(await state(h, fresh)).toEqual(there);
    expect((await update('')).statusCode).toBe(200);
    expect(await state(h, fresh)).toEqual(gone);
  });
});

describe('a chat file whose message was deleted before its file went with it', () => {
  it('goes at the next start, once nothing else uses it', async () => {
    const dataDir = tempDir('orvela-deleted-uploads-');
    let app = await buildDemoServer(dataDir);
    const h = {
      // A getter, because `app` is reassigned at the restart. A plain property would keep the
      // closed first server, and the final `state` would ask that one.
      get app() {
        return app;
      },
      dataDir,
    };
    const [trainer, jonas] = [await signInOn(app, trainerEmail), await signInOn(app, jonasEmail)];
    const file = await uploadPicture(h, trainer, '/api/v1/messages/upload', 'files');
    const message = await sendFile(h, trainer, jonas, file);
    // As a deletion left it before: the message marked, its attachment kept; the file a week old.
    app.db.prepare('UPDATE messages SET deleted_at = ? WHERE id = ?').run(Date.now(), message);
    // The name column holds the path without its container, so "/files/x.png" is looked up as
    // "x.png".
    app.db
      .prepare("UPDATE blobs SET created_at = ? WHERE container = 'files' AND name = ?")
      .run(Date.now() - 7 * 24 * 60 * 60 * 1000, file.slice('/files/'.length));
    // With its record removed, the next start runs this migration again, now over the message and
    // file prepared above.
    app.db.prepare('DELETE FROM migrations WHERE id = ?').run('messaging_0006_deleted_attachments');
    // The first server has to be closed before a second one opens the same data directory.
    await app.close();
    app = await buildDemoServer(dataDir);
    try {
      expect(await state(h, file)).toEqual(gone);
    } finally {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('a deletion the disk does not take', () => {
  let app: FastifyInstance;
  let dataDir: string;
  // Read by `syncFile` at each call, so a test can turn the disk bad while the server is running.
  let failing = false;

  beforeAll(async () => {
    dataDir = tempDir('orvela-deleted-uploads-');
    // Stands in for the server's file sync. Until `failing` is set it does the real sync, so
    // start-up, sign-in, upload and recording work as usual.
    const syncFile = async (file: string): Promise<void> => {
      if (failing) throw Object.assign(new Error('I/O error'), { code: 'EIO' });
      await fdatasyncFile(file);
    };
    // The password is in the environment just while the server is built. The `finally` removes it
    // even when building fails, so it does not reach other tests.
    process.env.ORVELA_DEMO_PASSWORD = demoPassword;
    try {
      app = await buildServer({ config: { dataDir, webDir: tempDir('orvela-web-') }, syncFile });
    } finally {
      delete process.env.ORVELA_DEMO_PASSWORD;
    }
  });
  afterAll(async () => {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('is not answered as done, and leaves the file for the row a restart may bring back', async () => {
    const h = { app, dataDir };
    const lucas = await signInOn(app, lucasEmail);
    const picture = await uploadPicture(h, lucas);
    const photo = await recordPhoto(h, lucas, { imagePath: picture });
    // Set after the photo is recorded, so the deletion is the first request to meet the error.
    // Nothing sets it back: a further test in this block would start with a failing disk.
    failing = true;
    expect(await deletePhoto(h, lucas, photo.id)).toBe(500);
    // A failed sync leaves open whether the deleted row survives a restart. If it came back
    // without its file, the photo would point at nothing, so the file has to stay.
    expect(onDisk(h, picture)).toBe(true);
  });
});
