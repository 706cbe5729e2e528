/*
 * Draws the search box's two pictures as vectors, each laid out in a fixed square viewBox and
 * scaled to `size`, so coordinates and stroke widths count viewBox units.
 */
import type { IconProps } from '@orvela/presentation';
import type { ReactElement } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

/** A magnifying glass. */
export function SearchIcon({ size = 24, color, testID }: IconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Circle cx={11} cy={11} r={6.5} stroke={color} strokeWidth={2} />
      <Path d="M16 16 L20 20" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** A grey disc with a cross: clears a field. */
export function CancelIcon({ size = 20, color, testID }: IconProps): ReactElement {
  // Only the disc takes `color`; the cross is always white, so a pale `color` hides it.
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" fill="none" testID={testID}>
      <Circle cx={10} cy={10} r={9} fill={color} />
      <Path d="M7 7 L13 13 M13 7 L7 13" stroke="#FFFFFF" strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}
