import type { TextStyle } from 'react-native';

/**
 * The Lato faces the app loads, by the family names the font loader
 * registers. Lato has no 500, 600 or 800 face; those weights take the face
 * a browser would pick (500 → 400, 600 → 700, 800 → 900).
 */
export const latoFamilies = {
  regular: 'Lato_400Regular',
  bold: 'Lato_700Bold',
  black: 'Lato_900Black',
} as const;

export type FontWeightNumber = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export function latoFamily(weight: FontWeightNumber): string {
  if (weight <= 500) return latoFamilies.regular;
  if (weight <= 700) return latoFamilies.bold;
  return latoFamilies.black;
}

/**
 * A text style in Lato. `lineHeight` is a multiple of the size, as the
 * design gives it; leave it out for headings that have none of their own.
 * No fontWeight is set: each weight is its own face, and a weight on top of
 * a bold face would be drawn bolder still on the web.
 */
export function latoStyle(size: number, weight: FontWeightNumber, color: string, lineHeight?: number): TextStyle {
  return {
    fontFamily: latoFamily(weight),
    fontSize: size,
    color,
    ...(lineHeight === undefined ? {} : { lineHeight: size * lineHeight }),
  };
}
