/*
 * Checks the GIF routes through the test server, the encoder by a round trip, and the rule that
 * tells a GIF address from other chat text. The expected counts follow from the plan in
 * gif_set.ts, so a change there has to be matched here. The encoder test relies on a small decoder
 * at the end, which rebuilds the code table for itself rather than sharing the encoder's.
 */
import { type Harness, trainingServer } from '../../test/training_test_kit';
import { encodeGif } from './gif_encoder';
import { isGifAddress } from '.';

// The local GIF set behind the picker, and what makes a chat text a GIF.

const h: Harness = trainingServer('all');

async function search(query: string) {
  const res = await h.call(null, 'GET', `/gifs/search${query}`);
  return { status: res.statusCode, body: res.json() as { data: Record<string, any>[]; pagination: Record<string, number> } };
}

describe('GET /gifs/search', () => {
  // Each kind has 12 entries. Among the GIFs two are dumbbells, tagged gym, while blue and bounc
  // together fit only the blue bouncing ball. Rating y is milder than the g all items carry.
  it.each([
    ['every GIF of the set for no query', '?kind=gif', 12],
    ['the kind a tab asks for', '?kind=emoji', 12],
    ['names and tags by the start of a word', '?q=gym&kind=gif', 2],
    ['every word of the query', '?q=blue%20bounc&kind=gif', 1],
    ['nothing for a word no picture has', '?q=zebra&kind=sticker', 0],
    ['nothing for a rating milder than the set', '?kind=gif&rating=y', 0],
  ])('finds %s', async (_what, query, count) => {
    const { status, body } = await search(query);
    expect(status).toBe(200);
    expect(body.data).toHaveLength(count);
    expect(body.pagination.total).toBe(count);
  });

  it('pages by 24 with skip and names a preview and a full-size address for each', async () => {
    // Skipping 10 of 12 leaves 2, while total still counts all matches.
    const all = await search('?q=&kind=sticker&skip=10');
    expect(all.body.data).toHaveLength(2);
    expect(all.body.pagination).toEqual({ skip: 10, count: 2, total: 12 });
    const [first] = all.body.data as [Record<string, string>];
    expect(first.path).toBe(`/gifs/${first.id}.gif`);
    expect(first.previewPath).toBe(`/gifs/${first.id}_preview.gif`);
  });

  it.each([
    ['an unknown kind', '?kind=video'],
    ['a skip that is no whole number', '?kind=gif&skip=-1'],
  ])('refuses %s', async (_what, query) => {
    expect((await search(query)).status).toBe(400);
  });

  it('serves each picture and its preview as an animated GIF, and nothing else under /gifs', async () => {
    const [item] = (await search('?kind=emoji')).body.data as [Record<string, string>];
    for (const [address, size] of [
      [item.path, 120],
      [item.previewPath, 60],
    ] as const) {
      const res = await h.call(null, 'GET', address);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('image/gif');
      const data = res.rawPayload;
      // A GIF starts with its six-byte signature, then width and height as little-endian 16-bit
      // numbers at bytes 6 and 8. NETSCAPE2.0 names the extension that makes it loop.
      expect(data.subarray(0, 6).toString('latin1')).toBe('GIF89a');
      expect([data.readUInt16LE(6), data.readUInt16LE(8)]).toEqual([size, size]);
      expect(data.includes(Buffer.from('NETSCAPE2.0'))).toBe(true);
    }
    for (const address of ['/gifs/unknown.gif', '/gifs/..%2Fpackage.json', '/gifs/']) {
      expect((await h.call(null, 'GET', address)).statusCode).toBe(404);
    }
  });
});

describe('the GIF encoder', () => {
  it('writes the LZW stream a decoder reads back, across a table reset', () => {
    // Noise fills the 4096-entry code table, so the stream carries a clear code mid-frame.
    let seed = 7;
    const pixels = Uint8Array.from({ length: 200 * 200 }, () => {
      // The fixed seed gives the same noise in each run, and the mask keeps the number from going
      // negative, so the remainder is a palette index from 0 to 4.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed % 5;
    });
    const gif = encodeGif({
      width: 200,
      height: 200,
      palette: [0, 0xff0000, 0x00ff00, 0x0000ff, 0xffffff],
      frames: [{ pixels, delay: 10 }],
    });
    expect(decodeFirstFrame(gif)).toEqual(pixels);
  });
});

describe('a GIF address as chat text', () => {
  // The host does not matter, only scheme, path and the absence of a query: an address on
  // chat.example passes as one on this server does.
  it.each([
    ['http://127.0.0.1:8080/gifs/gif-bounce-blue-1.gif', true],
    ['https://chat.example/gifs/emoji-smile-orange-1.gif', true],
    ['/gifs/gif-bounce-blue-1.gif', true],
    ['http://127.0.0.1:8080/gifs/gif-bounce-blue-1.gif?x=1', false],
    ['http://127.0.0.1:8080/blob/files/abc.gif', false],
    ['look: http://127.0.0.1:8080/gifs/gif-bounce-blue-1.gif', false],
    ['javascript:alert(1)//gifs/gif-a.gif', false],
    [null, false],
  ])('%s is a GIF: %s', (text, expected) => {
    expect(isGifAddress(text)).toBe(expected);
  });
});

/** A plain GIF decoder for one frame, independent of the encoder's table handling. */
function decodeFirstFrame(gif: Buffer): Uint8Array {
  const width = gif.readUInt16LE(6);
  const height = gif.readUInt16LE(8);
  const flags = gif[10]!;
  // Signature and screen descriptor take 13 bytes, then comes the global colour table if the top
  // flag bit is set. Low bits of 2 mean 8 colours, 24 bytes, so the next block starts at 37.
  let at = 13 + (flags & 0x80 ? 3 * (1 << ((flags & 7) + 1)) : 0);
  // Extensions are passed over: two bytes of introducer and label, then length-prefixed sub-blocks
  // up to a zero length.
  while (gif[at] === 0x21) {
    at += 2;
    while (gif[at] !== 0) at += gif[at]! + 1;
    at += 1;
  }
  at += 10; // image descriptor
  const minCodeSize = gif[at++]!;
  const data: number[] = [];
  // The sub-blocks are joined before any code is read, since a code may cross from one into the
  // next.
  while (gif[at] !== 0) {
    const length = gif[at]!;
    data.push(...gif.subarray(at + 1, at + 1 + length));
    at += length + 1;
  }
  const clear = 1 << minCodeSize;
  const out: number[] = [];
  let dict: number[][] = [];
  let codeSize = minCodeSize + 1;
  let previous: number[] | null = null;
  let bit = 0;
  const read = () => {
    let code = 0;
    // Codes are packed from the lowest bit of each byte upwards.
    for (let i = 0; i < codeSize; i++, bit++) code |= ((data[bit >> 3]! >> (bit & 7)) & 1) << i;
    return code;
  };
  const reset = () => {
    // The clear and end codes take up two places, so the first learned entry gets number clear +
    // 2: 10 for a minimum code size of 3.
    dict = Array.from({ length: clear + 2 }, (_, i) => [i]);
    codeSize = minCodeSize + 1;
    previous = null;
  };
  reset();
  for (;;) {
    const code = read();
    if (code === clear) {
      reset();
      continue;
    }
    if (code === clear + 1) break;
    // A code may name the entry about to be added; that is always the previous run followed by its
    // own first value.
    const entry: number[] = code < dict.length ? dict[code]! : [...previous!, previous![0]!];
    out.push(...entry);
    // The first code after a reset has no predecessor and adds nothing, and a full table of 4096
    // stays as it is until the next clear.
    if (previous !== null && dict.length < 4096) dict.push([...previous, entry[0]!]);
    // Codes widen as soon as the table fills the current width, from 4 to 5 bits at 16 entries,
    // and stop at 12 bits.
    if (dict.length === 1 << codeSize && codeSize < 12) codeSize++;
    previous = entry;
  }
  expect(out).toHaveLength(width * height);
  return Uint8Array.from(out);
}
