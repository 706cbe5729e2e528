/** The product's primary colour, used unless the account has its own. */
export const defaultPrimaryColor = 0xfffd7e14;

/** Turns an ARGB colour number into a CSS hex text such as "#FD7E14". */
export function argbToCss(argb: number): string {
  const rgb = (argb >>> 0) & 0xffffff;
  const alpha = (argb >>> 24) & 0xff;
  const hex = rgb.toString(16).padStart(6, '0').toUpperCase();
  return alpha === 0xff ? `#${hex}` : `#${hex}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** Builds colour palettes from a primary colour. */
export class ColorPaletteGeneragor {
  readonly defaultPrimaryColor = defaultPrimaryColor;
}
