import type { ReactElement } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

// The selection rows' vector graphics ("tag.svg", "dialog_member_checked.svg",
// "dialog_member_unchecked.svg"), drawn here so they can take any tint.

/**
 * A tag on a round field of the tag's colour; on a very light colour (white
 * for a tag without one) the tag and a thin ring are drawn in `lineColor` so
 * the picture stays visible on the white panel.
 */
export function TagGraphic({ size = 42, color, lineColor }: { size?: number; color: string; lineColor?: string }): ReactElement {
  const line = lineColor ?? '#FFFFFF';
  return (
    <Svg width={size} height={size} viewBox="0 0 42 42" testID="tag-graphic">
      <Circle
        cx={21}
        cy={21}
        r={lineColor === undefined ? 21 : 20.5}
        fill={color}
        stroke={lineColor}
        strokeWidth={lineColor === undefined ? 0 : 1}
      />
      <Path
        d="M12 14.5 A2.5 2.5 0 0 1 14.5 12 H22.6 L31 20.4 A1.6 1.6 0 0 1 31 22.6 L22.6 31 A1.6 1.6 0 0 1 20.4 31 L12 22.6 Z"
        fill="none"
        stroke={line}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Circle cx={17} cy={17} r={2} fill={line} />
    </Svg>
  );
}

/** The filled round mark of a selected row. */
export function MemberCheckedIcon({ size = 24, color }: { size?: number; color: string }): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="member-checked">
      <Circle cx={12} cy={12} r={11} fill={color} />
      <Path d="M7 12.4 L10.4 15.6 L17 9" fill="none" stroke="#FFFFFF" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The empty round mark of a row that is not selected. */
export function MemberUncheckedIcon({ size = 24, color }: { size?: number; color: string }): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="member-unchecked">
      <Circle cx={12} cy={12} r={10.5} fill="none" stroke={color} strokeWidth={1.6} />
    </Svg>
  );
}
