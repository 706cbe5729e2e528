import http from 'node:http';
import type net from 'node:net';
import { PNG } from 'pngjs';
import { type Harness, startTrainingServer } from '../../test/training_test_kit';
import { pngChunk } from '../../test/uploads_test_kit';
import { maxPngChunks, PngChunkCount } from './png_chunks';

// A PNG of more chunks than any picture has is refused as its bytes arrive, not once tens of megabytes are in.

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A 16 × 16 PNG's header followed by `fillers` empty chunks, then its end. */
function manyChunkPng(fillers: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(16, 0);
  header.writeUInt32BE(16, 4);
  header[8] = 8;
  header[9] = 6;
  const filler = pngChunk('tEXt', Buffer.alloc(0));
  return Buffer.concat([signature, pngChunk('IHDR', header), ...Array<Buffer>(fillers).fill(filler), pngChunk('IEND', Buffer.alloc(0))]);
}

const picture = (() => {
  const png = new PNG({ width: 300, height: 200 });
  for (let i = 0; i < png.data.length; i++) png.data[i] = (i * 7) % 251;
  return PNG.sync.write(png);
})();

/** Whether the count refuses `bytes` fed in pieces of `piece` bytes. */
function refuses(bytes: Buffer, piece: number): boolean {
  const count = new PngChunkCount();
  try {
    for (let at = 0; at < bytes.length; at += piece) count.add(bytes.subarray(at, at + piece));
    return false;
  } catch (error) {
    expect(error).toMatchObject({ statusCode: 400, error: 'invalid_picture' });
    return true;
  }
}

describe('the chunks of a PNG as it arrives', () => {
  it.each([1, 3, 8, 12, 13, 4096, 1 << 30])('are counted alike in pieces of %i bytes', (piece) => {
    // The header, the fillers and the end chunk: one chunk past the limit, and exactly at it.
    expect(refuses(manyChunkPng(maxPngChunks - 1), piece)).toBe(true);
    expect(refuses(manyChunkPng(maxPngChunks - 2), piece)).toBe(false);
    expect(refuses(picture, piece)).toBe(false);
    expect(refuses(Buffer.alloc(3_000_000, 0x25), piece)).toBe(false);
  });
});

describe('an upload of a PNG of millions of chunks', () => {
  let h: Harness & { port: number };
  beforeAll(async () => {
    const started = await startTrainingServer();
    await started.app.listen({ host: '127.0.0.1', port: 0 });
    h = { ...started, port: (started.app.server.address() as net.AddressInfo).port };
  });
  afterAll(() => h.close());

  it('is refused as damaged before the rest of its body is sent', async () => {
    // 20 MB of empty chunks; only its first 2 MB go out.
    const file = manyChunkPng(1_700_000);
    const boundary = 'chunks-boundary';
    const head = Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n`);
    const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
    const answer = await new Promise<{ status: number | string; body: string }>((resolve) => {
      const req = http.request({
        host: '127.0.0.1',
        port: h.port,
        localAddress: '127.0.0.41',
        agent: false,
        method: 'PUT',
        path: '/api/v1/uploadimage/uploadUserAvatar',
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'content-length': head.length + file.length + tail.length },
      });
      const timer = setTimeout(() => {
        resolve({ status: 'still waiting', body: '' });
        req.destroy();
      }, 5000);
      req.on('response', (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => {
          clearTimeout(timer);
          resolve({ status: res.statusCode!, body: text });
        });
      });
      req.on('error', () => undefined);
      req.write(Buffer.concat([head, file.subarray(0, 2_000_000)]));
    });
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.body)).toMatchObject({ error: 'invalid_picture' });
  });
});
