/*
 * Draws the update page's picture as vector shapes coloured from the current palette, so it
 * follows the theme without image files.
 */
import { useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** A phone with an upward arrow, in the account's primary colour. */
export function UpdateAppIllustration({ size = 160 }: { readonly size?: number }): ReactElement {
  const palette = useColorPalette();
  // Coordinates are in a fixed 160 by 160 view box, so `size` scales everything: 80 draws it at
  // half size. Later shapes cover earlier ones, so the backdrop circle comes first.
  return (
    <Svg width={size} height={size} viewBox="0 0 160 160" testID="update-app-illustration">
      <Circle cx={80} cy={80} r={76} fill={palette.primary[50]} />
      <Rect x={50} y={28} width={60} height={104} rx={10} fill={palette.background} stroke={palette.primary[600]} strokeWidth={4} />
      <Rect x={70} y={36} width={20} height={4} rx={2} fill={palette.primary[200]} />
      <Circle cx={80} cy={122} r={4} fill={palette.primary[200]} />
      <Path d="M80 58 L100 80 H88 V104 H72 V80 H60 Z" fill={palette.primary[600]} strokeLinejoin="round" />
    </Svg>
  );
}
