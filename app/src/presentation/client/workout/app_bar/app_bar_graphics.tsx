import type { ReactElement } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

// The pictures of the day's top bar, drawn as vectors and named by the product's asset names.

export const appBarGraphics = {
  save: 'assets/graphics/save.svg',
  closeRounded: 'assets/graphics/ic_close_rounded.svg',
} as const;

/** "assets/graphics/save.svg": a floppy disk, 24 × 24. */
export function SaveGraphic({ size = 24, color }: { size?: number; color: string }): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M5 3.5 H16.2 L20.5 7.8 V19 A1.5 1.5 0 0 1 19 20.5 H5 A1.5 1.5 0 0 1 3.5 19 V5 A1.5 1.5 0 0 1 5 3.5 Z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Path d="M7.5 3.5 V8.5 H15 V3.5" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <Rect x={7} y={13} width={10} height={7.5} rx={1} stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}

/** The rounded close icon: a cross with round ends. */
export function CloseRoundedGraphic({ size = 24, color }: { size?: number; color: string }): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M6.5 6.5 L17.5 17.5 M17.5 6.5 L6.5 17.5" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}
