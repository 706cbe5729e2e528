export const ColorX = {
  /** "#rrggbb" in lower case; the alpha channel is not written. */
  toHex(argb: number): string {
    return `#${((argb >>> 0) & 0xffffff).toString(16).padStart(6, '0')}`;
  },
};
