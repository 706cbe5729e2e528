// The files the fair-share attacks send: PNGs built chunk by chunk, a JPEG photo, multipart bodies.
import crypto from 'node:crypto';
import zlib from 'node:zlib';
import jpeg from 'jpeg-js';

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

function ihdr([width, height, depth, colour]) {
  const data = Buffer.alloc(13);
  data.writeUInt32BE(width, 0);
  data.writeUInt32BE(height, 4);
  data[8] = depth;
  data[9] = colour;
  return chunk('IHDR', data);
}

/** A PNG of these header chunks (width, height, depth, colour type) and these rows, deflated, in IDAT chunks of 1 MiB as encoders write them. */
export function png(headers, pixels = Buffer.alloc(64), level = 1) {
  const deflated = zlib.deflateSync(pixels, { level });
  const idats = [];
  for (let at = 0; at < deflated.length; at += 1 << 20) idats.push(chunk('IDAT', deflated.subarray(at, at + (1 << 20))));
  return Buffer.concat([signature, ...headers.map(ihdr), ...idats, chunk('IEND', Buffer.alloc(0))]);
}

/** A 16×16 PNG followed by empty 12-byte chunks up to `size` bytes: millions of chunks for the header check to walk. */
export const pngOfEmptyChunks = (size) => pngOfChunks(size, 0);

/**
 * A 16×16 PNG followed by chunks of `fillerBytes` of data each up to `size` bytes: with a few hundred, a large
 * picture of many chunks that may be stored (under the check's 100,000 chunks), whose every chunk is walked.
 */
export function pngOfChunks(size, fillerBytes) {
  const start = png([[16, 16, 8, 6]], Buffer.alloc(16 * (16 * 4 + 1)));
  const end = chunk('IEND', Buffer.alloc(0));
  const head = start.subarray(0, start.length - end.length);
  const filler = chunk('prVt', Buffer.alloc(fillerBytes, 7));
  const count = Math.floor((size - head.length - end.length) / filler.length);
  const out = Buffer.alloc(head.length + count * filler.length + end.length);
  head.copy(out, 0);
  for (let i = 0; i < count; i++) filler.copy(out, head.length + i * filler.length);
  end.copy(out, head.length + count * filler.length);
  return out;
}

/** An RGBA photo of `width`×`height` that deflates well (a smooth pattern), 8 bits a sample. */
export function photoPng(width, height) {
  const stride = width * 4 + 1;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    for (let x = 0; x < width; x++) {
      const at = row + 1 + x * 4;
      rows[at] = x & 255;
      rows[at + 1] = y & 255;
      rows[at + 2] = (x + y) & 255;
      rows[at + 3] = 255;
    }
  }
  return png([[width, height, 8, 6]], rows, 6);
}

/** A PNG of random RGBA pixels of about `bytes` bytes: it deflates to its own size, as a photo nearly does. */
export function noisePng(bytes) {
  const width = 2500;
  const height = Math.floor(bytes / (width * 4 + 1)) - 1;
  const rows = crypto.randomBytes((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) rows[y * (width * 4 + 1)] = 0;
  return png([[width, height, 8, 6]], rows, 0);
}

/** A colour JPEG of `width`×`height`, as a camera writes one. */
export function photoJpeg(width, height) {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      data[at] = x & 255;
      data[at + 1] = y & 255;
      data[at + 2] = (x ^ y) & 255;
      data[at + 3] = 255;
    }
  }
  return Buffer.from(jpeg.encode({ data, width, height }, 80).data);
}

const boundary = 'fair-share-boundary';

/** A multipart body of files under one field name: `{ body, type }`. */
export function multipart(field, files) {
  const parts = files.flatMap(([name, data]) => [
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${name}"\r\n\r\n`),
    data,
    Buffer.from('\r\n'),
  ]);
  return { body: Buffer.concat([...parts, Buffer.from(`--${boundary}--\r\n`)]), type: `multipart/form-data; boundary=${boundary}` };
}

/** The start of a multipart body of one file whose bytes begin with `head`; the rest is sent as it trickles. */
export function multipartStart(field, name, head) {
  return {
    start: Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${name}"\r\n\r\n`),
      head,
    ]),
    type: `multipart/form-data; boundary=${boundary}`,
  };
}
