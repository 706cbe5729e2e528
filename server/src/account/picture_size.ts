import { ApiError } from '../http/api_error';

/** The most pixels a picture may have: a comparison decodes its pictures whole, four bytes a pixel. */
export const maxPicturePixels = 40_000_000;

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The width and height a PNG or JPEG declares in its header, or null when the
 * bytes are of neither or the header is not within them. Nothing is decoded.
 */
export function declaredPictureSize(head: Buffer): { width: number; height: number } | null {
  if (head.length >= 24 && head.subarray(0, 8).equals(pngSignature) && head.toString('latin1', 12, 16) === 'IHDR') {
    return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
  }
  if (head.length >= 4 && head[0] === 0xff && head[1] === 0xd8) {
    // Segments up to the first frame header, which holds the size.
    let at = 2;
    while (at + 4 <= head.length) {
      if (head[at] !== 0xff) return null;
      const marker = head[at + 1]!;
      if (marker === 0xff) {
        at++;
        continue;
      }
      if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
        at += 2;
        continue;
      }
      const length = head.readUInt16BE(at + 2);
      const frame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
      if (frame) {
        if (at + 9 > head.length) return null;
        return { width: head.readUInt16BE(at + 7), height: head.readUInt16BE(at + 5) };
      }
      if (marker === 0xda || length < 2) return null;
      at += 2 + length;
    }
  }
  return null;
}

/** Refuses a picture whose header declares more pixels than the server will decode. */
export function checkPicturePixels(head: Buffer): void {
  const size = declaredPictureSize(head);
  if (size !== null && size.width * size.height > maxPicturePixels) {
    throw new ApiError(
      413,
      'picture_too_large',
      `A picture may have at most ${maxPicturePixels / 1_000_000} million pixels; this one has ${size.width} × ${size.height}.`,
    );
  }
}
