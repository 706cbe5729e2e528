import zlib from 'node:zlib';
import jpeg from 'jpeg-js';
import {
  amaraEmail,
  type Harness,
  jonasEmail,
  lucasEmail,
  type Session,
  startTrainingServer,
  trainerEmail,
} from '../../test/training_test_kit';
import { pngChunk, uploadedPath } from '../../test/uploads_test_kit';

// Comparisons of pictures at the upload limits, against the real back-end: what they take in memory, and who waits.

/** An RGBA (colour type 6) or RGB (2) PNG of 8 bits a sample, a gradient that compresses well so the file stays small. */
function png(width: number, height: number, colour: 2 | 6 = 6): Buffer {
  const channels = colour === 6 ? 4 : 3;
  const row = Buffer.alloc(width * channels + 1);
  for (let x = 0; x < width; x++) row.fill((x * 255) / width, 1 + x * channels, 1 + (x + 1) * channels);
  const deflate = zlib.createDeflate({ level: 1 });
  const parts: Buffer[] = [];
  deflate.on('data', (part: Buffer) => parts.push(part));
  for (let y = 0; y < height; y++) deflate.write(row);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = colour;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', zlib.deflateSync(Buffer.concat(Array.from({ length: height }, () => row)), { level: 1 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A baseline JPEG of this size, of a colour gradient. */
function jpegOf(width: number, height: number): Buffer {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0, at = y * width * 4; x < width; x++, at += 4) {
      data[at] = (x * 255) / width;
      data[at + 1] = (y * 255) / height;
      data[at + 2] = 128;
    }
  }
  return jpeg.encode({ width, height, data }, 85).data;
}

const photoForm = (fields: Record<string, string>) =>
  new URLSearchParams({ date: '2024-03-05T07:30:00.000Z', type: '0', imagePath: '', ...fields }).toString();

/** The peak of this process's resident memory above its level at the start, while `work` runs. */
async function peakMemoryDuring<T>(work: () => Promise<T>): Promise<{ result: T; peakMb: number }> {
  const before = process.memoryUsage.rss();
  let peak = before;
  const timer = setInterval(() => (peak = Math.max(peak, process.memoryUsage.rss())), 5);
  try {
    const result = await work();
    return { result, peakMb: (peak - before) / 1e6 };
  } finally {
    clearInterval(timer);
  }
}

describe('comparisons of large pictures', () => {
  let h: Harness;
  const largePng = png(6000, 5000);
  beforeAll(async () => {
    h = await startTrainingServer();
  });
  afterAll(() => h.close());

  /** Two photos of `who` with these pictures, uploaded as the app does. */
  async function photosOf(who: Session, ...pictures: [string, Buffer][]): Promise<string[]> {
    const ids: string[] = [];
    for (const [name, bytes] of pictures) {
      const imagePath = await uploadedPath(h, who, name, bytes);
      const made = await h.call(who, 'POST', '/api/v1/clientPhotos', { form: photoForm({ imagePath }) });
      expect(made.statusCode).toBe(200);
      ids.push(made.json().id);
    }
    return ids;
  }

  const compare = (who: Session, [first, second]: string[], clientId?: string) =>
    h.call(who, 'POST', '/api/v1/clientPhotos', {
      form: photoForm({ type: '4', originalPhotoId1: first!, originalPhotoId2: second!, ...(clientId ? { userId: clientId } : {}) }),
    });

  /** The size of a stored comparison's picture, from its PNG header. */
  async function composedSize(who: Session, imagePath: string): Promise<[number, number]> {
    const res = await h.app.inject({ method: 'GET', url: `/blob${imagePath}`, headers: { authorization: `bearer ${who.token}` } });
    expect(res.statusCode).toBe(200);
    return [res.rawPayload.readUInt32BE(16), res.rawPayload.readUInt32BE(20)];
  }

  it('compares two 8000 × 5000 JPEGs, scaled to 720 high', async () => {
    const jonas = await h.as(jonasEmail);
    const big = jpegOf(8000, 5000);
    const res = await compare(jonas, await photosOf(jonas, ['a.jpg', big], ['b.jpg', big]));
    expect(res.statusCode).toBe(200);
    expect(await composedSize(jonas, res.json().imagePath)).toEqual([1152 * 2 + 4, 720]);
  });

  it('compares two photos of 40 million pixels at the decoded-size limit within 300 MB', async () => {
    const amara = await h.as(amaraEmail);
    const widest = png(8000, 5000, 2);
    const sources = await photosOf(amara, ['a.png', widest], ['b.png', widest]);
    const { result, peakMb } = await peakMemoryDuring(() => compare(amara, sources));
    expect(result.statusCode).toBe(200);
    expect(peakMb).toBeLessThan(300);
  });

  it('keeps comparisons from several accounts at once within the budget, and a small one of another user waits for none of them', async () => {
    const [jonas, amara, trainer, lucas] = await Promise.all(
      [jonasEmail, amaraEmail, trainerEmail, lucasEmail].map((email) => h.as(email)),
    );
    const large = await Promise.all([jonas, amara].map((who) => photosOf(who, ['a.png', largePng], ['b.png', largePng])));
    const small = await photosOf(lucas, ['a.png', png(800, 600, 2)], ['b.png', png(600, 800, 2)]);
    const { result, peakMb } = await peakMemoryDuring(async () => {
      // Three large comparisons at once, the trainer's of Jonas's photos among them: only two fit in the 400 MB.
      const answeredAt: number[] = [];
      const attacks = [compare(jonas, large[0]!), compare(amara, large[1]!), compare(trainer, large[0]!, jonas.id)].map((answer) =>
        answer.then((res) => (answeredAt.push(performance.now()), res)),
      );
      await new Promise((resolve) => setTimeout(resolve, 100));
      const bystander = await compare(lucas, small);
      const bystanderAt = performance.now();
      const statuses = (await Promise.all(attacks)).map((res) => res.statusCode);
      return { statuses, bystander: bystander.statusCode, beforeEveryLarge: answeredAt.every((at) => at > bystanderAt) };
    });
    // One large comparison alone takes a few seconds, the small one a fraction of that: on a busy machine
    // both take longer, and the small one, had it waited for a large one, would be answered after it.
    expect(result).toEqual({ statuses: [200, 200, 200], bystander: 200, beforeEveryLarge: true });
    expect(peakMb).toBeLessThan(400);
  });

  it('refuses photos whose side-by-side picture would be too large to compose, saying so', async () => {
    const lucas = await h.as(lucasEmail);
    // Panoramas of 20,000 × 500: side by side at their own height, 40,004 pixels wide.
    const wide = png(20_000, 500, 2);
    const res = await compare(lucas, await photosOf(lucas, ['a.png', wide], ['b.png', wide]));
    expect([res.statusCode, res.json()]).toEqual([
      413,
      { error: 'picture_too_large', error_description: 'The photos are too large to be compared.' },
    ]);
  });
});
