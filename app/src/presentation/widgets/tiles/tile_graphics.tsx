import type { ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The tiles' pictures, drawn as vectors so no image files ship with them.

/** A photo frame with a mountain and a sun, inviting the user to add pictures. */
export function UploadImageGraphic({
  width = 96,
  height = 72,
  color,
  accent,
}: {
  width?: number;
  height?: number;
  color: string;
  accent: string;
}): ReactElement {
  return (
    <Svg width={width} height={height} viewBox="0 0 96 72" testID="upload-image-graphic">
      <Rect x={6} y={6} width={84} height={60} rx={10} fill="none" stroke={color} strokeWidth={3} />
      <Circle cx={66} cy={24} r={7} fill={accent} opacity={0.8} />
      <Path d="M14 58 L38 32 L54 48 L62 40 L82 58 Z" fill={color} opacity={0.55} />
    </Svg>
  );
}

/** An arrow rising out of a tray. */
export function UploadIcon({ size = 20, color }: { size?: number; color: string }): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID="upload-icon">
      <Path d="M12 15 V4 M7 8.5 L12 3.5 L17 8.5" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
      <Path d="M4 14 V18.5 A1.5 1.5 0 0 0 5.5 20 H18.5 A1.5 1.5 0 0 0 20 18.5 V14" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
