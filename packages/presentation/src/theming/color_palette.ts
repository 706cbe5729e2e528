/*
 * Assembles colour palettes and hands them to React components. A palette combines the five fixed
 * swatches with one primary swatch supplied by the caller. The default palette is built once,
 * while the module loads, so the fixed swatches must be declared above it. It also serves as the
 * context default, which is why `useColorPalette` returns a palette even with no provider above
 * the component.
 */
import { createContext, useContext } from 'react';
import { defaultPrimaryColor, primarySwatch } from './color_math';
import { shades, type Swatch } from './swatch';

export { shades, type Shade, type Swatch } from './swatch';

export interface ColorPalette {
  readonly brightness: 'light' | 'dark';
  readonly background: string;
  readonly primary: Swatch;
  readonly grey: Swatch;
  readonly green: Swatch;
  readonly blue: Swatch;
  readonly orange: Swatch;
  readonly red: Swatch;
}

/**
 * Pairs the hex texts with `shades` by position, so `byShade` needs ten entries ordered from 50 to
 * 900, without "#". In each fixed swatch `value` repeats shade 500: blue has '#208DE3' for both,
 * and its 600 is '#1C7FD6'. A computed primary swatch has its own colour at 600 instead.
 */
function swatch(value: string, byShade: readonly string[]): Swatch {
  const entries = shades.map((shade, i) => [shade, `#${byShade[i]}`] as const);
  return Object.freeze({ ...Object.fromEntries(entries), value: `#${value}` }) as Swatch;
}

// The fixed swatches every palette shares.
export const greySwatch = swatch('A1A1A1', [
  'FAFAFA',
  'F6F6F6',
  'F0F0F0',
  'E2E2E2',
  'C0C0C0',
  'A1A1A1',
  '787878',
  '636363',
  '444444',
  '232323',
]);
export const greenSwatch = swatch('37B24E', [
  'E7F6E9',
  'C5E7C9',
  '9FD8A7',
  '78C983',
  '58BE68',
  '37B24E',
  '2EA344',
  '229139',
  '15802E',
  '00611B',
]);
export const blueSwatch = swatch('208DE3', [
  'E2F1FB',
  'B9DBF6',
  '8EC4F1',
  '62ADEB',
  '419DE7',
  '208DE3',
  '1C7FD6',
  '166EC3',
  '105DB2',
  '064093',
]);
export const orangeSwatch = swatch('FF9501', [
  'FFF3E0',
  'FFDFB2',
  'FFCB80',
  'FFB54D',
  'FFA426',
  'FF9501',
  'FF8803',
  'FD7806',
  'F76707',
  'EE4A08',
]);
export const redSwatch = swatch('FE473E', [
  'FFECEF',
  'FFCFD5',
  'F49E9F',
  'ED787A',
  'F95858',
  'FE473E',
  'F03E3E',
  'DE3438',
  'D12D30',
  'C22124',
]);

/** Builds a palette around a primary swatch. */
export function paletteWithPrimary(primary: Swatch): ColorPalette {
  // Freezing is shallow, and the fixed swatches are shared by reference between palettes; they
  // stay constant because `swatch` freezes each one.
  return Object.freeze({
    brightness: 'light',
    background: '#FFFFFF',
    primary,
    grey: greySwatch,
    green: greenSwatch,
    blue: blueSwatch,
    orange: orangeSwatch,
    red: redSwatch,
  });
}

/** The palette of the default primary colour; the standard themes and the context default use it. */
export const defaultColorPalette: ColorPalette = paletteWithPrimary(primarySwatch(defaultPrimaryColor));

export const ColorPaletteContext = createContext<ColorPalette>(defaultColorPalette);

/** The palette of the current theme (the nearest `ThemeProvider`). */
export function useColorPalette(): ColorPalette {
  return useContext(ColorPaletteContext);
}
