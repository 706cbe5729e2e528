import type { ReactElement } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

// The chat sheets' own pictures ("chat_avatar_placeholder.png", "ic_remove_avatar.svg",
// "ic_floating_edit.svg"), drawn here so they scale and take the palette's colours.

/** The round picture of a chat without one: a group of two people on a light field. */
export function ChatAvatarPlaceholder({ size = 128, field, figure }: { size?: number; field: string; figure: string }): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 128 128" testID="chat-avatar-placeholder">
      <Circle cx={64} cy={64} r={64} fill={field} />
      <Circle cx={50} cy={52} r={14} fill={figure} />
      <Path d="M24 94c0-15 12-26 26-26s26 11 26 26v4H24z" fill={figure} />
      <Circle cx={82} cy={56} r={11} fill={figure} opacity={0.6} />
      <Path d="M70 98v-4c0-9-3-16-8-21 4-2 8-3 12-3 12 0 22 9 22 22v6z" fill={figure} opacity={0.6} />
    </Svg>
  );
}

/** The small round cross that takes a picked or loaded picture away. */
export function RemoveAvatarIcon({ size = 30, color, cross }: { size?: number; color: string; cross: string }): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30" testID="remove-avatar-icon">
      <Circle cx={15} cy={15} r={14} fill={color} stroke={cross} strokeWidth={2} />
      <Path d="M10.5 10.5l9 9M19.5 10.5l-9 9" stroke={cross} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** The pencil of the edit button. */
export function FloatingEditIcon({ size = 24, color }: { size?: number; color: string }): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="floating-edit-icon">
      <Path
        d="M4 17.25V20h2.75L17.81 8.94l-2.75-2.75L4 17.25zM20.71 6.04a1 1 0 0 0 0-1.41l-1.34-1.34a1 1 0 0 0-1.41 0l-1.13 1.13 2.75 2.75 1.13-1.13z"
        fill={color}
      />
    </Svg>
  );
}
