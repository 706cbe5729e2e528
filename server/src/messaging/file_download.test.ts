/*
 * Runs chat uploads and downloads through the app's routes with injected requests. The download
 * tests ask for an uploaded PDF by the path the upload answered with, then for a name that is not
 * stored and for paths that must be refused. The last test sends an uploaded picture in a message
 * and checks what the server fills in.
 */
import { multipartBody } from '../../test/uploads_test_kit';
import { type Harness, jonasEmail, trainingServer } from '../../test/training_test_kit';
import { storedFileOfPath } from './file_download_routes';

// The chat file download that the app's download action reaches ("File?path=").

const h: Harness = trainingServer('all');
/**
 * The header lets the bytes pass the upload's check of the content; the 64 spaces are only
 * padding.
 */
const pdf = Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(64, 0x20)]);

/**
 * Returns the path from the answer, since the server stores the file under a name of its own and
 * not as "report.pdf".
 */
async function uploadPdf(): Promise<string> {
  const who = await h.as(jonasEmail);
  const body = multipartBody('files', [['report.pdf', pdf]]);
  const res = await h.app.inject({
    method: 'POST',
    url: '/api/v1/messages/upload',
    headers: { authorization: `bearer ${who.token}`, 'content-type': body.contentType },
    payload: body.payload,
  });
  return (res.json() as { path: string }[])[0]!.path;
}

describe('GET /File', () => {
  it('serves a stored chat file as a download under its stored name, with or without the leading slash', async () => {
    const path = await uploadPdf();
    for (const asked of [path, path.slice(1)]) {
      // No caller is passed: the route asks for no token.
      const res = await h.call(null, 'GET', '/File', { query: { path: asked } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('application/pdf');
      expect(res.headers['content-disposition']).toBe(`attachment; filename="${path.split('/').pop()}"`);
      expect(res.rawPayload.equals(pdf)).toBe(true);
    }
  });

  it('answers 404 for a well-formed name the store does not hold', async () => {
    // The name fits the stored pattern, so it passes the path check and fails only at the lookup
    // in `blobs`; hence 404 and not 400.
    expect((await h.call(null, 'GET', '/File', { query: { path: '/files/AAAAAAAAAAAAAAAAAAAAAAAA.pdf' } })).statusCode).toBe(404);
  });

  // The first path splits into the container "files" and the name "../../orvela.sqlite", which the
  // name pattern refuses.
  it.each([
    ['a climb out of the store', '/files/../../orvela.sqlite'],
    ['a name alone', 'AAAAAAAAAAAAAAAAAAAAAAAA.pdf'],
    ['a deeper folder', '/files/sub/AAAAAAAAAAAAAAAAAAAAAAAA.pdf'],
    ['a folder the store does not have', '/secrets/AAAAAAAAAAAAAAAAAAAAAAAA.pdf'],
    ['a backslash', '/files\\AAAAAAAAAAAAAAAAAAAAAAAA.pdf'],
    ['a control character', '/files/AAAAAAAAAAAAAAAA\nAAAAAAA.pdf'],
    ['dots for a name', '/files/..'],
    ['nothing', ''],
  ])('refuses %s with 400', async (_what, path) => {
    // The helper is checked by itself first; its null is what the route turns into `invalid_path`.
    expect(storedFileOfPath(path)).toBeNull();
    const res = await h.call(null, 'GET', '/File', { query: { path } });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBe('invalid_path');
  });
});

describe('a message with an uploaded file', () => {
  it('takes its size from the store and, sent as "none", a picture is a picture', async () => {
    const who = await h.as(jonasEmail);
    const trainer = (await h.call(who, 'GET', '/api/v2/dialogs/get')).json() as { id: string }[];
    // The eight bytes of the PNG signature and 40 more make the 48 bytes expected below.
    const body = multipartBody('files', [
      ['photo.png', Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(40, 1)])],
    ]);
    const uploaded = await h.app.inject({
      method: 'POST',
      url: '/api/v1/messages/upload',
      headers: { authorization: `bearer ${who.token}`, 'content-type': body.contentType },
      payload: body.payload,
    });
    const path = (uploaded.json() as { path: string }[])[0]!.path;
    const sent = await h.call(who, 'POST', '/api/v1/messages/create', {
      json: { userId: trainer[0]!.id, text: null, attachment: { name: 'photo.png', filePath: path, type: 0 }, type: 0 },
    });
    // Both types were sent as 0 and no size was given: the stored image type makes the attachment
    // 1 and so the message 2, and the size comes from the stored file.
    expect(sent.json()).toMatchObject({ type: 2, attachment: { size: 48, type: 1 } });
  });
});
