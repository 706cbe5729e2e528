/*
 * Draws two vector pictures in code, each with a view box equal to its size, so one path unit is
 * one point. The bell takes its colour from the caller, while the larger picture reads the palette
 * itself.
 */
import { useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The bell "assets/graphics/notification_ic.svg" and the empty list's picture
// "assets/graphics/notification_placeholder.webp", drawn here.

/** The bell, 24 points. */
export function NotificationBell({ color }: { color: string }): ReactElement {
  // Both paths are strokes of the given colour; the outline has no fill, so the background shows
  // through the bell.
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 2H4.5l1.5-2Z" stroke={color} strokeWidth={2} strokeLinejoin="round" fill="none" />
      <Path d="M10 21h4" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** The empty list's picture, 128 points. */
export function NotificationPlaceholderPicture(): ReactElement {
  const palette = useColorPalette();
  // Later shapes paint over earlier ones, so the order matters: disc, bars, dots and lines, then
  // the bell, which overlaps the right end of the lower bar. The two accessibility props hide the
  // picture from screen readers, one on iOS and the other on Android.
  return (
    <Svg width={128} height={128} viewBox="0 0 128 128" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Circle cx={64} cy={64} r={60} fill={palette.primary[50]} />
      <Rect x={30} y={40} width={68} height={16} rx={8} fill={palette.background} />
      <Rect x={30} y={62} width={68} height={16} rx={8} fill={palette.background} />
      <Circle cx={40} cy={48} r={4} fill={palette.primary[300]} />
      <Circle cx={40} cy={70} r={4} fill={palette.primary[300]} />
      <Path d="M50 48h36M50 70h28" stroke={palette.grey[300]} strokeWidth={4} strokeLinecap="round" />
      <Path d="M76 84v-6a12 12 0 0 1 24 0v6l3 4H73l3-4Z" fill={palette.primary[600]} />
      <Path d="M84 93h8" stroke={palette.primary[600]} strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}
