/*
 * Draws a medal and a chevron as inline SVG in colours given by the caller, with test IDs built
 * from the asset names in feedbackGraphics.
 */
import type { ReactElement } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

// The pictures of the feedback sheet, drawn here and named by their asset names.

export const feedbackGraphics = {
  reward: 'assets/graphics/ic_reward.svg',
  chevronDown: 'assets/graphics/chevron_down.svg',
} as const;

/** A medal on its ribbon. */
export function RewardGraphic({ size = 80, primary, light }: { size?: number; primary: string; light: string }): ReactElement {
  // Later shapes cover earlier ones, so the order matters: the light disc of radius 11.5 on the
  // coloured one of 17 leaves a ring 5.5 wide, with the star on top. Coordinates refer to the 80
  // by 80 view box, so size scales the whole medal.
  return (
    <Svg width={size} height={size} viewBox="0 0 80 80" fill="none" testID={`graphic-${feedbackGraphics.reward}`}>
      <Circle cx={40} cy={40} r={38} fill={light} />
      <Path d="M28 12h9l7 20h-9zM52 12h-9l-7 20h9z" fill={primary} opacity={0.7} />
      <Circle cx={40} cy={46} r={17} fill={primary} />
      <Circle cx={40} cy={46} r={11.5} fill={light} />
      <Path d="M40 38.5l2.3 4.7 5.2.8-3.8 3.6.9 5.1-4.6-2.4-4.6 2.4.9-5.1-3.8-3.6 5.2-.8z" fill={primary} />
    </Svg>
  );
}

/** A downward chevron, 24 by 20. */
export function ChevronDownGraphic({ color }: { color: string }): ReactElement {
  // Size and view box are equal, so one unit is one point and the stroke is 2 points wide.
  return (
    <Svg width={24} height={20} viewBox="0 0 24 20" fill="none" testID={`graphic-${feedbackGraphics.chevronDown}`}>
      <Path d="M6 7l6 6 6-6" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
