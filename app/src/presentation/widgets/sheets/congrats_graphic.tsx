/*
 * Draws a fixed picture in a 96 by 96 coordinate space, so size scales the whole drawing, while
 * color fills the cone body alone.
 */
import type { ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** A party cone with confetti, in the account's colour. */
export function CongratsConeGraphic({ size = 96, color }: { size?: number; color: string }): ReactElement {
  // Shapes are painted in order, so the white stripes must come after the cone to lie over it.
  return (
    <Svg width={size} height={size} viewBox="0 0 96 96" fill="none" testID="congrats-graphic">
      <Path d="M18 84 L40 30 L66 56 Z" fill={color} />
      <Path d="M26 64 L48 86 M32 50 L58 76" stroke="#FFFFFF" strokeWidth={4} strokeLinecap="round" opacity={0.7} />
      <Circle cx={62} cy={22} r={5} fill="#FFB54D" />
      <Circle cx={78} cy={44} r={4} fill="#58BE68" />
      <Circle cx={50} cy={12} r={3} fill="#419DE7" />
      <Rect x={70} y={14} width={8} height={4} rx={2} fill="#F95858" transform="rotate(35 74 16)" />
      <Rect x={80} y={62} width={8} height={4} rx={2} fill="#419DE7" transform="rotate(-20 84 64)" />
      <Path d="M52 36 C58 28 66 30 72 24" stroke="#FFA426" strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}
