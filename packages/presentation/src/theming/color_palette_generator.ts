import { type ColorPalette, paletteWithPrimary } from './color_palette';
import { defaultPrimaryColor, primarySwatch } from './color_math';

export { argbToCss, defaultPrimaryColor } from './color_math';

/** Builds colour palettes from a primary colour. Holds no state; one instance is shared. */
export class ColorPaletteGeneragor {
  readonly defaultPrimaryColor = defaultPrimaryColor;

  /** A new palette whose primary swatch is generated from `primary` (ARGB). */
  fromPrimaryColor(primary: number): ColorPalette {
    return paletteWithPrimary(primarySwatch(primary));
  }
}
