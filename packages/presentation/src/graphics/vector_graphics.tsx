import type { ReactElement } from 'react';
import Svg, { Circle, G, Line, Path, Rect } from 'react-native-svg';

// The app's small graphics, drawn as vectors so no image files ship with them.

export interface IconProps {
  readonly size?: number;
  readonly color: string;
  readonly testID?: string;
}

/** A warning triangle with an exclamation mark (failure banners). */
export function AlertTriangleIcon({ size = 24, color, testID }: IconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Path d="M12 3 L22 20 H2 Z" stroke={color} strokeWidth={2} strokeLinejoin="round" />
      <Line x1={12} y1={9.5} x2={12} y2={14} stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={12} cy={17.2} r={1.1} fill={color} />
    </Svg>
  );
}

/** A circle with a tick (success banners). */
export function CheckCircleIcon({ size = 24, color, testID }: IconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={2} />
      <Path d="M7.5 12.5 L10.5 15.5 L16.5 9" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The right-pointing arrow at the end of a settings row; `size` is its height. */
export function SettingsArrowIcon({ size = 16, color, testID }: IconProps): ReactElement {
  return (
    <Svg width={size / 2} height={size} viewBox="0 0 8 16" fill="none" testID={testID}>
      <Path d="M1.5 2 L6.5 8 L1.5 14" stroke={color} strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A cross. */
export function CloseIcon({ size = 24, color, testID }: IconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Path d="M6 6 L18 18 M18 6 L6 18" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

/** A plus sign. */
export function AddIcon({ size = 24, color, testID }: IconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Path d="M12 5 V19 M5 12 H19" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

export interface GraphicProps {
  readonly width: number;
  readonly height: number;
  readonly color: string;
}

/** A dumbbell seen from the front: a bar with two plates on each end. */
export function DumbbellGraphic({ width, height, color }: GraphicProps): ReactElement {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Rect x={13} y={22} width={22} height={4} rx={1} fill={color} />
      <Rect x={4} y={15} width={5} height={18} rx={2} fill={color} />
      <Rect x={9} y={12} width={5} height={24} rx={2} fill={color} />
      <Rect x={34} y={12} width={5} height={24} rx={2} fill={color} />
      <Rect x={39} y={15} width={5} height={18} rx={2} fill={color} />
    </Svg>
  );
}

/** An empty speech bubble with a magnifier, for "nothing found". */
export function DialogPlaceholderGraphic({ width, height, color }: GraphicProps): ReactElement {
  return (
    <Svg width={width} height={height} viewBox="0 0 120 100" fill="none">
      <Path
        d="M14 10 H86 A8 8 0 0 1 94 18 V58 A8 8 0 0 1 86 66 H40 L24 80 V66 H14 A8 8 0 0 1 6 58 V18 A8 8 0 0 1 14 10 Z"
        fill={color}
        opacity={0.25}
      />
      <Rect x={18} y={24} width={52} height={6} rx={3} fill={color} opacity={0.5} />
      <Rect x={18} y={38} width={36} height={6} rx={3} fill={color} opacity={0.5} />
      <G>
        <Circle cx={88} cy={62} r={14} stroke={color} strokeWidth={5} />
        <Line x1={98} y1={72} x2={110} y2={84} stroke={color} strokeWidth={6} strokeLinecap="round" />
      </G>
    </Svg>
  );
}
