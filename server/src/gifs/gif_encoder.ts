/** One frame: a palette index per pixel, row by row. */
export interface GifFrame {
  readonly pixels: Uint8Array;
  /** Hundredths of a second. */
  readonly delay: number;
}

export interface GifImage {
  readonly width: number;
  readonly height: number;
  /** At most 256 colours as 0xRRGGBB; index 0 is transparent when `transparent` is set. */
  readonly palette: readonly number[];
  readonly frames: readonly GifFrame[];
  readonly transparent?: boolean;
}

class ByteWriter {
  private bytes: number[] = [];
  byte(value: number): void {
    this.bytes.push(value & 0xff);
  }
  word(value: number): void {
    this.byte(value);
    this.byte(value >> 8);
  }
  text(value: string): void {
    for (const ch of value) this.byte(ch.charCodeAt(0));
  }
  all(values: ArrayLike<number>): void {
    for (let i = 0; i < values.length; i++) this.byte(values[i]!);
  }
  buffer(): Buffer {
    return Buffer.from(this.bytes);
  }
}

/** The LZW code stream of one frame, cut into sub-blocks of at most 255 bytes. */
function lzw(pixels: Uint8Array, minCodeSize: number): number[] {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out: number[] = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  const write = (code: number) => {
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bitBuffer & 0xff);
      bitBuffer >>= 8;
      bitCount -= 8;
    }
  };
  // A string of the table is its prefix's code and one more index: keyed as code * 256 + index.
  let table = new Map<number, number>();
  let next = end + 1;
  write(clear);
  let prefix = pixels[0] ?? 0;
  for (let i = 1; i < pixels.length; i++) {
    const k = pixels[i]!;
    const key = prefix * 256 + k;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    write(prefix);
    if (next < 4096) {
      table.set(key, next++);
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      write(clear);
      table = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    }
    prefix = k;
  }
  write(prefix);
  write(end);
  if (bitCount > 0) out.push(bitBuffer & 0xff);
  const blocks: number[] = [];
  for (let i = 0; i < out.length; i += 255) {
    const chunk = out.slice(i, i + 255);
    blocks.push(chunk.length, ...chunk);
  }
  blocks.push(0);
  return blocks;
}

/** An animated GIF89a that loops for ever. */
export function encodeGif(image: GifImage): Buffer {
  const bits = Math.max(2, Math.ceil(Math.log2(Math.max(2, image.palette.length))));
  const size = 1 << bits;
  const w = new ByteWriter();
  w.text('GIF89a');
  w.word(image.width);
  w.word(image.height);
  w.byte(0x80 | ((bits - 1) << 4) | (bits - 1));
  w.byte(0);
  w.byte(0);
  for (let i = 0; i < size; i++) {
    const colour = image.palette[i] ?? 0;
    w.byte(colour >> 16);
    w.byte(colour >> 8);
    w.byte(colour);
  }
  // Netscape loop extension: repeat for ever.
  w.all([0x21, 0xff, 0x0b]);
  w.text('NETSCAPE2.0');
  w.all([0x03, 0x01, 0x00, 0x00, 0x00]);
  for (const frame of image.frames) {
    const transparent = image.transparent === true;
    w.all([0x21, 0xf9, 0x04, transparent ? 0x09 : 0x04]);
    w.word(frame.delay);
    w.byte(0);
    w.byte(0);
    w.byte(0x2c);
    w.word(0);
    w.word(0);
    w.word(image.width);
    w.word(image.height);
    w.byte(0);
    w.byte(bits);
    w.all(lzw(frame.pixels, bits));
  }
  w.byte(0x3b);
  return w.buffer();
}
