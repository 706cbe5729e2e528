/*
 * Draws the three role-page pictures as stateless SVG components. Each one works in a fixed
 * coordinate box, 80 by 80 for the hand and 56 by 56 for the two icons, and size scales that box,
 * so the numbers in the shapes stay the same at any size. Shapes are painted in the order they are
 * written, so a later one covers an earlier one where they overlap.
 */
import type { ReactElement } from 'react';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

// The pictures of the role page, drawn here so they take the account's colours.

/** A waving hand, "welcome_hand". */
export function WelcomeHandGraphic({ size = 80, accent }: { size?: number; accent: string }): ReactElement {
  // The accent colours just the two motion arcs; the hand has fixed fills. The arcs stand outside
  // the rotated group, so the 14 degree tilt about (44, 44) leaves them in place. The fingers end
  // between y 45 and 47 while the palm starts at y 40, and that overlap hides the joins.
  return (
    <Svg width={size} height={size} viewBox="0 0 80 80" fill="none" testID="welcome-hand">
      <Path d="M14 22 C10 28 10 36 13 42" stroke={accent} strokeWidth={3} strokeLinecap="round" />
      <Path d="M8 18 C2 28 3 40 8 48" stroke={accent} strokeWidth={3} strokeLinecap="round" opacity={0.5} />
      <G transform="rotate(-14 44 44)">
        <Rect x={27} y={14} width={9} height={32} rx={4.5} fill="#FFC46B" />
        <Rect x={37} y={9} width={9} height={36} rx={4.5} fill="#FFC46B" />
        <Rect x={47} y={12} width={9} height={34} rx={4.5} fill="#FFC46B" />
        <Rect x={57} y={19} width={8} height={28} rx={4} fill="#FFC46B" />
        <Path d="M26 40 H65 V52 C65 64 57 72 46 72 C35 72 26 64 26 52 Z" fill="#FFC46B" />
        <Path d="M27 50 C20 44 14 42 12 46 C10 50 18 56 24 64 C27 68 31 71 36 72" fill="#FFB347" />
        <Path d="M36 34 V44 M46 31 V43 M56 34 V44" stroke="#E89A2E" strokeWidth={1.5} strokeLinecap="round" opacity={0.6} />
      </G>
    </Svg>
  );
}

/** The client's card: a skipping rope, "ic_skipping_rope". */
export function SkippingRopeIcon({ size = 56, color, ground }: { size?: number; color: string; ground: string }): ReactElement {
  // The rope starts at (17, 20) and ends at (39, 20), the centre lines of the two handles, which
  // reach down to y 22. Moving a handle means moving that end of the rope too.
  return (
    <Svg width={size} height={size} viewBox="0 0 56 56" fill="none" testID="ic-skipping-rope">
      <Circle cx={28} cy={28} r={28} fill={ground} />
      <Path d="M17 20 C14 44 42 44 39 20" stroke={color} strokeWidth={2.5} strokeLinecap="round" />
      <Rect x={13.5} y={9} width={7} height={13} rx={3.5} fill={color} />
      <Rect x={35.5} y={9} width={7} height={13} rx={3.5} fill={color} />
      <Path d="M20 47 H36" stroke={color} strokeWidth={2.5} strokeLinecap="round" opacity={0.4} />
    </Svg>
  );
}

/** The trainer's card: a whistle on its cord, "ic_whistle". */
export function WhistleIcon({ size = 56, color, ground }: { size?: number; color: string; ground: string }): ReactElement {
  // The small circle in the ground colour makes the hole, so it has to come after the body it is
  // painted on. The cord ends at (22, 29), inside the body's circle, which covers its tip.
  return (
    <Svg width={size} height={size} viewBox="0 0 56 56" fill="none" testID="ic-whistle">
      <Circle cx={28} cy={28} r={28} fill={ground} />
      <Path d="M14 14 C18 22 20 26 22 29" stroke={color} strokeWidth={2} strokeLinecap="round" opacity={0.5} />
      <Circle cx={25} cy={34} r={10} fill={color} />
      <Path d="M25 24 H44 C45.7 24 47 25.3 47 27 V29 C47 30.7 45.7 32 44 32 H33" fill={color} />
      <Circle cx={25} cy={34} r={4} fill={ground} />
      <Rect x={38} y={20} width={5} height={4} rx={1} fill={color} />
    </Svg>
  );
}
