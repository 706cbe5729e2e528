import type { ReactElement } from 'react';
import Svg, { Path } from 'react-native-svg';

// "message_edit.svg": the pencil beside the cardio card's measurement, drawn here so it takes any tint.
export function MessageEditIcon({ size = 16, color }: { size?: number; color: string }): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" fill="none" testID="message-edit-icon">
      <Path
        d="M9.2 2.8 L13.2 6.8 M2 14 L2.6 10.9 L10.6 2.9 A1.4 1.4 0 0 1 12.6 2.9 L13.1 3.4 A1.4 1.4 0 0 1 13.1 5.4 L5.1 13.4 Z"
        stroke={color}
        strokeWidth={1.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
