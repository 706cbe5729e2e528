/** What the cost of decoding a source depends on. */
export interface CostedSource {
  readonly width: number;
  readonly height: number;
  readonly png: boolean;
  readonly fileBytes: number;
  /** A row's bytes as the PNG declares them (width × channels × bytes a sample). */
  readonly rowBytes: number;
  /** A JPEG's components and the DCT coefficients its decoder holds at once (see `PictureHeader`). */
  readonly jpeg: { readonly components: number; readonly coefficients: number };
}

// Measured by composing pictures at the upload limits in a worker and reading the process's peak
// resident memory against this model (docs/backend.md): a worker thread, its code and heap.
const workerBytes = 35_000_000;
// The decoders' small buffers: a PNG's file pieces of 64 kB and zlib's window and output, a JPEG's tables.
const decoderBuffersBytes = 1_000_000;
// A PNG read and inflated as a stream leaves its pieces to the garbage collector, which lets up to
// about 20 MB of them wait (a 50 MB file of 40 million pixels: 88 to 116 MB peaks over 96 MB counted without it).
const pngPiecesBytes = 24_000_000;

/**
 * The memory a comparison takes, from its sources' headers: what the decoders
 * allocate, not what the pixels would take at their declared depth.
 */
export const comparisonCost = {
  /**
   * One source decoded at `width` × `height`. A PNG holds its pieces, two of its rows,
   * a target column a pixel of a row, and 36 bytes a target pixel (sums,
   * counts, the result). A JPEG holds its
   * file, the coefficients its decoder holds at once at 2 bytes each, and 18
   * bytes a target pixel a component (sums, counts, the plane, the colours)
   * and 4 for the result.
   */
  decode(source: CostedSource, width: number, height: number): number {
    const target = width * height;
    if (source.png) return decoderBuffersBytes + pngPiecesBytes + 2 * (source.rowBytes + 1) + source.width * 4 + target * 36;
    return decoderBuffersBytes + source.fileBytes + source.jpeg.coefficients * 2 + target * (18 * source.jpeg.components + 4);
  },

  /**
   * The comparison: a worker, the sources decoded one after the other (each
   * one's scaled pixels kept), and the composed picture with its PNG
   * encoding (14 bytes a pixel: the pixels, the filtered rows, the output).
   */
  total(sources: readonly CostedSource[], widths: readonly number[], height: number, gap: number): number {
    const decodes = sources.map((source, i) => comparisonCost.decode(source, widths[i]!, height));
    const scaled = widths.reduce((sum, width) => sum + width * height * 4, 0);
    const composed = (widths.reduce((sum, width) => sum + width, 0) + gap * (widths.length - 1)) * height;
    return workerBytes + Math.max(...decodes) + scaled + composed * 14;
  },
};
