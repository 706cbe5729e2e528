/** Thrown by `HexColor` for a text that is not six or eight hexadecimal digits. */
export class HexColorFormatError extends Error {
  constructor(readonly text: string) {
    super(`Not a hexadecimal colour: "${text}"`);
    this.name = 'HexColorFormatError';
  }
}

function digitsOf(text: string): string {
  return text.toUpperCase().replaceAll('#', '').trim();
}

/**
 * The ARGB colour of a hexadecimal text: six digits RRGGBB (fully opaque),
 * with or without "#" and in either case, or eight digits AARRGGBB.
 * Any other text throws `HexColorFormatError`: a short or long text would
 * otherwise read as a transparent or truncated colour.
 */
export function HexColor(text: string): number {
  const colour = HexColor.tryParse(text);
  if (colour === null) throw new HexColorFormatError(text);
  return colour;
}

/** The colour of `text`, or null when it is not six or eight hexadecimal digits. */
HexColor.tryParse = function tryParse(text: string): number | null {
  let digits = digitsOf(text);
  if (digits.length === 6) digits = `FF${digits}`;
  if (!/^[0-9A-F]{8}$/.test(digits)) return null;
  return Number.parseInt(digits, 16) >>> 0;
};
