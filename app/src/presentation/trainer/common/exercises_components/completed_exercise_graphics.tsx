import type { ReactElement } from 'react';
import Svg, { Circle, Path, Polygon, Rect } from 'react-native-svg';

// The vector pictures of a completed exercise's rows and buttons, drawn here
// so the buttons' pair takes the theme's tint.

const doneGreen = '#2FB36A';
const undoneGrey = '#C5C8D0';

/** "activity_done.svg": a green disc with a white tick. */
export function ActivityDoneIcon({ size = 20 }: { size?: number }): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" testID="activity-done-icon">
      <Circle cx={10} cy={10} r={10} fill={doneGreen} />
      <Path d="M5.6 10.3 L8.6 13.2 L14.4 7.2" stroke="#FFFFFF" strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** "activity_undone.svg": a grey ring with a short dash. */
export function ActivityUndoneIcon({ size = 20 }: { size?: number }): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" testID="activity-undone-icon">
      <Circle cx={10} cy={10} r={9} stroke={undoneGrey} strokeWidth={2} fill="none" />
      <Path d="M6.5 10 H13.5" stroke={undoneGrey} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** "note.svg": a sheet with lines. */
export function NoteIcon({ size = 16, color }: { size?: number; color: string }): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" fill="none" testID="note-icon">
      <Rect x={2.5} y={1.5} width={11} height={13} rx={2} stroke={color} strokeWidth={1.4} />
      <Path d="M5 5 H11 M5 8 H11 M5 11 H8.5" stroke={color} strokeWidth={1.4} strokeLinecap="round" />
    </Svg>
  );
}

/** "play_video.svg": a ring around a play mark. */
export function PlayVideoIcon({ size = 16, color }: { size?: number; color: string }): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" fill="none" testID="play-video-icon">
      <Circle cx={8} cy={8} r={7} stroke={color} strokeWidth={1.4} />
      <Polygon points="6.4,5 11,8 6.4,11" fill={color} />
    </Svg>
  );
}
