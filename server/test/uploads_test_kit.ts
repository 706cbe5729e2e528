import zlib from 'node:zlib';
import type { Harness, Session } from './training_test_kit';

// Files as the app uploads them: multipart bodies and the general upload.

/** The PNG signature and 32 bytes: the back-end takes it for a picture. */
export const tinyPng = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32, 1)]);

/** A multipart/form-data body with one part per file, all under `field`; each part declares `partType` when given. */
export function multipartBody(
  field: string,
  files: readonly (readonly [name: string, data: Buffer])[],
  partType?: string,
): { payload: Buffer; contentType: string } {
  const boundary = 'xX-boundary-Xx';
  const typeLine = partType === undefined ? '' : `\r\nContent-Type: ${partType}`;
  const parts = files.map(([name, data]) =>
    Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${name}"${typeLine}\r\n\r\n`),
      data,
      Buffer.from('\r\n'),
    ]),
  );
  return {
    payload: Buffer.concat([...parts, Buffer.from(`--${boundary}--\r\n`)]),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

/** Uploads the file as the person through the general upload, which must take it, and gives its stored path. */
export async function uploadedPath(h: Harness, who: Session, name: string, data: Buffer): Promise<string> {
  const body = multipartBody('files', [[name, data]]);
  const res = await h.app.inject({
    method: 'POST',
    url: '/api/v1/uploadfile',
    headers: { authorization: `bearer ${who.token}`, 'content-type': body.contentType },
    payload: body.payload,
  });
  expect(res.statusCode).toBe(200);
  return res.json().resizePathFile;
}

/** One PNG chunk: its length, type, data and CRC. */
export function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(typed));
  return Buffer.concat([length, typed, crc]);
}
