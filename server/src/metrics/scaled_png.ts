/** A picture's pixels at the size asked for, as RGBA with alpha 255. */
export interface ScaledPicture {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

/** What a PNG decoder is fed: the file's bytes as they are read, then the inflated pixel rows as they come. */
export interface PngScaler {
  /** The next bytes of the file; gives the compressed pixel data in them (the IDAT chunks), to be inflated. */
  fileBytes(piece: Uint8Array): Uint8Array[];
  /** Whether the file's last chunk has been read. */
  readonly ended: boolean;
  /** Whether every row has come. */
  readonly complete: boolean;
  /** The next inflated bytes; those past the last row are ignored. */
  inflated(piece: Uint8Array): void;
  /** The picture, once every row came; throws "undecodable" when some did not. */
  result(): ScaledPicture;
}

/**
 * A PNG decoder that averages the pixels into `targetWidth` × `targetHeight`
 * as the rows are unfiltered, holding two rows of the picture and the
 * target's sums, never the picture itself. Reads every colour type and depth
 * and interlaced files; alpha is dropped, as the comparison is opaque. Names
 * nothing outside itself: a worker runs it from its source text.
 */
export function pngScaler(targetWidth: number, targetHeight: number): PngScaler {
  const fail = (): never => {
    throw new Error('undecodable');
  };
  const channelsOf: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
  // Adam7: each pass's first column and row and its steps; a picture that is not interlaced is one pass of every pixel.
  const adam7 = [
    [0, 0, 8, 8],
    [4, 0, 8, 8],
    [0, 4, 4, 8],
    [2, 0, 4, 4],
    [0, 2, 2, 4],
    [1, 0, 2, 2],
    [0, 1, 1, 2],
  ];
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

  // The file's chunks, read as they come: the signature, then each chunk's length and type, its data and its CRC.
  let stage: 'signature' | 'head' | 'data' | 'crc' = 'signature';
  const held = new Uint8Array(8);
  let heldLength = 0;
  let chunkLeft = 0;
  let chunkType = '';
  let kept: Uint8Array | null = null;
  let keptLength = 0;
  let ended = false;
  let header: { width: number; height: number; depth: number; colour: number; channels: number } | null = null;
  let palette: Uint8Array | null = null;

  // The target's sums and the number of pixels added to each.
  const sums = new Float64Array(targetWidth * targetHeight * 3);
  const counts = new Float64Array(targetWidth * targetHeight);

  // The rows of the current pass.
  let passes: { x0: number; y0: number; dx: number; dy: number; columns: number; rows: number }[] = [];
  let pass = 0;
  let row = 0;
  let rowBytes = 0;
  let pixelBytes = 1;
  let current = new Uint8Array(0);
  let previous = new Uint8Array(0);
  let filled = 0;

  function begin(data: Uint8Array): void {
    const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
    const width = view.getUint32(0);
    const height = view.getUint32(4);
    const depth = data[8]!;
    const colour = data[9]!;
    const channels = channelsOf[colour];
    const depths = colour === 0 ? [1, 2, 4, 8, 16] : colour === 3 ? [1, 2, 4, 8] : [8, 16];
    if (width === 0 || height === 0 || channels === undefined || !depths.includes(depth) || data[10] !== 0 || data[11] !== 0) fail();
    header = { width, height, depth, colour, channels: channels! };
    pixelBytes = Math.max(1, (channels! * depth) / 8);
    const interlaced = data[12] === 1;
    passes = (interlaced ? adam7 : [[0, 0, 1, 1]])
      .map(([x0, y0, dx, dy]) => ({
        x0: x0!,
        y0: y0!,
        dx: dx!,
        dy: dy!,
        columns: Math.ceil((width - x0!) / dx!),
        rows: Math.ceil((height - y0!) / dy!),
      }))
      .filter((p) => p.columns > 0 && p.rows > 0);
    startPass();
  }

  function startPass(): void {
    const p = passes[pass];
    if (p === undefined) return;
    rowBytes = Math.ceil((p.columns * header!.channels * header!.depth) / 8);
    current = new Uint8Array(rowBytes + 1);
    previous = new Uint8Array(rowBytes + 1);
    columnTargets = new Int32Array(p.columns);
    for (let column = 0; column < p.columns; column++) {
      columnTargets[column] = Math.min(targetWidth - 1, Math.floor(((p.x0 + column * p.dx) * targetWidth) / header!.width));
    }
    row = 0;
    filled = 0;
  }

  function undoFilter(line: Uint8Array, above: Uint8Array): void {
    const type = line[0];
    const bpp = Math.ceil(pixelBytes);
    const end = rowBytes + 1;
    if (type === 0) return;
    if (type === 1) for (let i = 1 + bpp; i < end; i++) line[i] = (line[i]! + line[i - bpp]!) & 255;
    else if (type === 2) for (let i = 1; i < end; i++) line[i] = (line[i]! + above[i]!) & 255;
    else if (type === 3) {
      for (let i = 1; i < end; i++) line[i] = (line[i]! + (((i > bpp ? line[i - bpp]! : 0) + above[i]!) >> 1)) & 255;
    } else if (type === 4) {
      for (let i = 1; i < end; i++) {
        const a = i > bpp ? line[i - bpp]! : 0;
        const b = above[i]!;
        const c = i > bpp ? above[i - bpp]! : 0;
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        line[i] = (line[i]! + (pa <= pb && pa <= pc ? a : pb <= pc ? b : c)) & 255;
      }
    } else fail();
  }

  /** The sample `index` of a row, as 0 to 255. */
  function sample(line: Uint8Array, index: number): number {
    const depth = header!.depth;
    if (depth === 8) return line[1 + index]!;
    if (depth === 16) return line[1 + index * 2]!;
    const bit = index * depth;
    const value = (line[1 + (bit >> 3)]! >> (8 - depth - (bit & 7))) & ((1 << depth) - 1);
    return header!.colour === 3 ? value : Math.round((value * 255) / ((1 << depth) - 1));
  }

  // The target column of each of the pass's columns.
  let columnTargets = new Int32Array(0);

  function addRow(line: Uint8Array): void {
    const p = passes[pass]!;
    const { height, colour, channels, depth } = header!;
    const y = p.y0 + row * p.dy;
    const rowAt = Math.min(targetHeight - 1, Math.floor((y * targetHeight) / height)) * targetWidth;
    if (depth === 8 && colour !== 3) {
      // The common case, without a call a sample.
      const green = channels >= 3 ? 2 : 1;
      const blue = channels >= 3 ? 3 : 1;
      for (let column = 0, from = 0; column < p.columns; column++, from += channels) {
        const at = rowAt + columnTargets[column]!;
        sums[at * 3] += line[1 + from]!;
        sums[at * 3 + 1] += line[green + from]!;
        sums[at * 3 + 2] += line[blue + from]!;
        counts[at]++;
      }
      return;
    }
    for (let column = 0; column < p.columns; column++) {
      const at = rowAt + columnTargets[column]!;
      let r: number;
      let g: number;
      let b: number;
      if (colour === 3) {
        const index = sample(line, column) * 3;
        if (palette === null || index + 2 >= palette.length) fail();
        r = palette![index]!;
        g = palette![index + 1]!;
        b = palette![index + 2]!;
      } else if (colour === 0 || colour === 4) {
        r = g = b = sample(line, column * channels);
      } else {
        r = sample(line, column * channels);
        g = sample(line, column * channels + 1);
        b = sample(line, column * channels + 2);
      }
      sums[at * 3] += r;
      sums[at * 3 + 1] += g;
      sums[at * 3 + 2] += b;
      counts[at]++;
    }
  }

  return {
    fileBytes(piece) {
      const idat: Uint8Array[] = [];
      let at = 0;
      while (at < piece.length && !ended) {
        if (stage === 'signature' || stage === 'head' || stage === 'crc') {
          const need = stage === 'signature' ? 8 : stage === 'head' ? 8 : 4;
          const take = Math.min(need - heldLength, piece.length - at);
          held.set(piece.subarray(at, at + take), heldLength);
          heldLength += take;
          at += take;
          if (heldLength < need) break;
          heldLength = 0;
          if (stage === 'signature') {
            if (signature.some((byte, i) => held[i] !== byte)) fail();
            stage = 'head';
          } else if (stage === 'crc') {
            stage = 'head';
          } else {
            chunkLeft = new DataView(held.buffer).getUint32(0);
            chunkType = String.fromCharCode(held[4]!, held[5]!, held[6]!, held[7]!);
            if (chunkType === 'IDAT' && header === null) fail();
            // Only the header and the palette are kept; pixel data is passed on in the pieces it came in, the rest skipped.
            kept = chunkType === 'IHDR' || chunkType === 'PLTE' ? new Uint8Array(Math.min(chunkLeft, 768)) : null;
            keptLength = 0;
            stage = 'data';
            if (chunkType === 'IHDR' && (header !== null || chunkLeft < 13)) fail();
          }
        }
        if (stage === 'data') {
          const take = Math.min(chunkLeft, piece.length - at);
          const part = piece.subarray(at, at + take);
          if (chunkType === 'IDAT' && take > 0) idat.push(part);
          if (kept !== null) {
            const room = Math.min(part.length, kept.length - keptLength);
            kept.set(part.subarray(0, room), keptLength);
            keptLength += room;
          }
          chunkLeft -= take;
          at += take;
          if (chunkLeft > 0) break;
          if (chunkType === 'IHDR') begin(kept!);
          else if (chunkType === 'PLTE') palette = kept;
          else if (chunkType === 'IEND') ended = true;
          stage = 'crc';
        }
      }
      return idat;
    },
    get ended() {
      return ended;
    },
    get complete() {
      return header !== null && pass >= passes.length;
    },
    inflated(piece) {
      if (header === null) fail();
      let at = 0;
      while (at < piece.length && pass < passes.length) {
        const take = Math.min(piece.length - at, rowBytes + 1 - filled);
        current.set(piece.subarray(at, at + take), filled);
        filled += take;
        at += take;
        if (filled < rowBytes + 1) break;
        undoFilter(current, previous);
        addRow(current);
        [previous, current] = [current, previous];
        filled = 0;
        if (++row >= passes[pass]!.rows) {
          pass++;
          startPass();
        }
      }
    },
    result() {
      if (header === null || pass < passes.length) fail();
      const data = new Uint8Array(targetWidth * targetHeight * 4);
      for (let i = 0; i < counts.length; i++) {
        const n = counts[i]! || 1;
        data[i * 4] = Math.round(sums[i * 3]! / n);
        data[i * 4 + 1] = Math.round(sums[i * 3 + 1]! / n);
        data[i * 4 + 2] = Math.round(sums[i * 3 + 2]! / n);
        data[i * 4 + 3] = 255;
      }
      return { width: targetWidth, height: targetHeight, data };
    },
  };
}
