import type { ReactElement } from 'react';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

// The home sections' pictures, drawn as vectors so no image files ship with them.

export interface HomeGraphicProps {
  readonly size: number;
  /** The colour of the drawing's main strokes. */
  readonly color: string;
  /** The tint behind it. */
  readonly tint: string;
  readonly testID?: string;
}

/** A card with three rising columns: data being gathered. */
export function CustomDataGraphic({ size, color, tint, testID }: HomeGraphicProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 56 56" testID={testID}>
      <Rect x={4} y={6} width={48} height={44} rx={12} fill={tint} />
      <Rect x={14} y={30} width={7} height={12} rx={2} fill={color} opacity={0.55} />
      <Rect x={24.5} y={22} width={7} height={20} rx={2} fill={color} opacity={0.8} />
      <Rect x={35} y={14} width={7} height={28} rx={2} fill={color} />
    </Svg>
  );
}

/** A card with a broken column and a warning sign: the data could not be read. */
export function StatDataErrorGraphic({ size, color, tint, testID }: HomeGraphicProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 56 56" testID={testID}>
      <Rect x={4} y={6} width={48} height={44} rx={12} fill={tint} />
      <Rect x={12} y={30} width={7} height={12} rx={2} fill={color} opacity={0.45} />
      <Path d="M23 42 V31 L26 28 L29 31 V42 Z" fill={color} opacity={0.7} />
      <Path d="M40 15 L49 31 H31 Z" fill={color} />
      <Line x1={40} y1={20.5} x2={40} y2={25.5} stroke={tint} strokeWidth={2.2} strokeLinecap="round" />
      <Circle cx={40} cy={28.4} r={1.2} fill={tint} />
    </Svg>
  );
}

/** A round "i": a note about what is shown. */
export function InfoGraphic({
  size,
  color,
  testID,
}: {
  readonly size: number;
  readonly color: string;
  readonly testID?: string;
}): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={1.8} />
      <Line x1={12} y1={10.5} x2={12} y2={16.5} stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Circle cx={12} cy={7.5} r={1.1} fill={color} />
    </Svg>
  );
}
