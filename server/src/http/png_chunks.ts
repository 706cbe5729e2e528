import { ApiError } from './api_error';

/**
 * The most chunks a PNG may have. An encoder writes its pixels in chunks of
 * kilobytes, so even the largest picture taken has a few thousand; a file of
 * empty chunks would have millions, each a step of the walk.
 */
export const maxPngChunks = 100_000;

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Counts a PNG's chunks as its bytes arrive, so that a file of more chunks
 * than any picture has is refused a megabyte or so in, not after tens of
 * megabytes were taken in and written. Bytes that do not start as a PNG are
 * only passed over.
 */
export class PngChunkCount {
  private head = Buffer.alloc(0);
  private skip = 0;
  private chunks = 0;
  private png: boolean | null = null;

  /** Takes the next bytes of the file; throws `invalid_picture` past `maxPngChunks`. */
  add(bytes: Buffer): void {
    let at = 0;
    if (this.png === null) {
      const start = Buffer.concat([this.head, bytes.subarray(0, signature.length - this.head.length)]);
      at = start.length - this.head.length;
      if (start.length < signature.length) {
        this.head = start;
        return;
      }
      this.png = start.equals(signature);
      this.head = Buffer.alloc(0);
    }
    if (!this.png) return;
    while (at < bytes.length) {
      if (this.skip > 0) {
        const passed = Math.min(this.skip, bytes.length - at);
        this.skip -= passed;
        at += passed;
        continue;
      }
      // A chunk's length and type, then its data and its CRC; read in place unless split between pieces.
      let length: number;
      if (this.head.length === 0 && at + 8 <= bytes.length) {
        length = bytes.readUInt32BE(at);
        at += 8;
      } else {
        const taken = Math.min(8 - this.head.length, bytes.length - at);
        this.head = Buffer.concat([this.head, bytes.subarray(at, at + taken)]);
        at += taken;
        if (this.head.length < 8) return;
        length = this.head.readUInt32BE(0);
        this.head = Buffer.alloc(0);
      }
      if (++this.chunks > maxPngChunks) throw new ApiError(400, 'invalid_picture', 'The picture is damaged.');
      this.skip = length + 4;
    }
  }
}
