import type { ReactElement } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

// The recorder's pictures, drawn as vectors so no image files ship with them.

/** Two upright bars: the recording can be paused. */
export function PauseIcon({ size = 18, color, testID }: { size?: number; color: string; testID?: string }): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 18 18" testID={testID}>
      <Rect x={3.5} y={2.5} width={3.5} height={13} rx={1.2} fill={color} />
      <Rect x={11} y={2.5} width={3.5} height={13} rx={1.2} fill={color} />
    </Svg>
  );
}

/** The toolkit's upward arrow, sharp style: send. */
export function ArrowUpwardSharpIcon({ size = 24, color, testID }: { size?: number; color: string; testID?: string }): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M4 12 L5.41 13.41 L11 7.83 V20 H13 V7.83 L18.58 13.42 L20 12 L12 4 Z" fill={color} />
    </Svg>
  );
}
