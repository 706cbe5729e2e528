/*
 * Draws an unfilled speech bubble with an arrow inside it as two stroked outlines in the caller's
 * colour. The viewBox stays 24 by 24, so width and height only scale the drawing; unequal sides
 * leave it centred and undistorted.
 */
import type { ReactElement } from 'react';
import Svg, { Path } from 'react-native-svg';

/** "message_reply.svg": a speech bubble with a back-turned arrow. */
export function MessageReplyIcon({ width = 24, height = 24, color }: { width?: number; height?: number; color: string }): ReactElement {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none" testID="message-reply-icon">
      <Path
        d="M4 5.5 A2.5 2.5 0 0 1 6.5 3 H17.5 A2.5 2.5 0 0 1 20 5.5 V14 A2.5 2.5 0 0 1 17.5 16.5 H10 L5.5 20.5 V16.5 A1.5 1.5 0 0 1 4 15 Z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Path
        d="M11 7 L8 9.75 L11 12.5 M8.3 9.75 H13.2 A2.8 2.8 0 0 1 16 12.5"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
