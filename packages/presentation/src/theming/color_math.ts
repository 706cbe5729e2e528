import type { Shade, Swatch } from './swatch';

/** The product's primary colour, used unless the account has its own. */
export const defaultPrimaryColor = 0xfffd7e14;

/** Turns an ARGB colour number into a CSS hex text such as "#FD7E14" ("#RRGGBBAA" when translucent). */
export function argbToCss(argb: number): string {
  const rgb = (argb >>> 0) & 0xffffff;
  const alpha = (argb >>> 24) & 0xff;
  const hex = rgb.toString(16).padStart(6, '0').toUpperCase();
  return alpha === 0xff ? `#${hex}` : `#${hex}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

export interface Hsl {
  /** 0 ≤ alpha ≤ 1 */
  readonly alpha: number;
  /** Degrees, 0 ≤ hue < 360; 0 for greys. */
  readonly hue: number;
  readonly saturation: number;
  readonly lightness: number;
}

// JavaScript's % keeps the dividend's sign; the hue formulas need the positive remainder.
function mod(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}

/** Rounds to the nearest integer, halves away from zero (Math.round sends -0.5 to 0). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

const channel = (argb: number, shift: number): number => ((argb >>> shift) & 0xff) / 0xff;

/** RGB to HSL as CSS Color Level 3 defines it. */
export function argbToHsl(argb: number): Hsl {
  const alpha = channel(argb, 24);
  const red = channel(argb, 16);
  const green = channel(argb, 8);
  const blue = channel(argb, 0);
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const delta = max - min;

  let hue = 0;
  if (max === 0 || delta === 0) hue = 0;
  else if (max === red) hue = 60 * mod((green - blue) / delta, 6);
  else if (max === green) hue = 60 * ((blue - red) / delta + 2);
  else hue = 60 * ((red - green) / delta + 4);

  const lightness = (max + min) / 2;
  // Greys, black included, have none (0 / 0 otherwise); rounding can push it just past 1.
  const saturation = delta === 0 || lightness === 1 ? 0 : Math.min(1, Math.max(0, delta / (1 - Math.abs(2 * lightness - 1))));
  return { alpha, hue, saturation, lightness };
}

export function hslToArgb({ alpha, hue, saturation, lightness }: Hsl): number {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const secondary = chroma * (1 - Math.abs(mod(hue / 60, 2) - 1));
  const match = lightness - chroma / 2;

  let rgb: readonly [number, number, number];
  if (hue < 60) rgb = [chroma, secondary, 0];
  else if (hue < 120) rgb = [secondary, chroma, 0];
  else if (hue < 180) rgb = [0, chroma, secondary];
  else if (hue < 240) rgb = [0, secondary, chroma];
  else if (hue < 300) rgb = [secondary, 0, chroma];
  else rgb = [chroma, 0, secondary];

  const [r, g, b] = rgb.map((value) => roundHalfAwayFromZero((value + match) * 0xff));
  const a = roundHalfAwayFromZero(alpha * 0xff);
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** The lightness of each computed primary shade; 600 is the primary colour itself. */
export const primaryShadeLightness: Readonly<Record<Exclude<Shade, 600>, number>> = {
  50: 0.94,
  100: 0.86,
  200: 0.78,
  300: 0.7,
  400: 0.62,
  500: 0.54,
  700: 0.38,
  800: 0.3,
  900: 0.22,
};

/** The primary swatch of a colour: its hue, saturation and alpha at fixed lightnesses. */
export function primarySwatch(primary: number): Swatch {
  const hsl = argbToHsl(primary);
  const own = argbToCss(primary);
  const byShade: Record<number, string> = { 600: own };
  for (const [shade, lightness] of Object.entries(primaryShadeLightness)) {
    byShade[Number(shade)] = argbToCss(hslToArgb({ ...hsl, lightness }));
  }
  return Object.freeze({ ...(byShade as Record<Shade, string>), value: own });
}
