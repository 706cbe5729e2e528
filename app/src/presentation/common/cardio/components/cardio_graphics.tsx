import type { ReactElement } from 'react';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

// The cardio pages' pictures, drawn as vectors so no image files ship with them.

interface GraphicProps {
  readonly size: number;
  readonly color: string;
  readonly testID?: string;
}

/** A ruler on a tinted tile: the measurement row of the chart page. */
export function RulerGraphic({ size, color, tint, testID }: GraphicProps & { readonly tint: string }): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28" testID={testID}>
      <Rect x={0} y={0} width={28} height={28} rx={8} fill={tint} />
      <Path d="M6 18.5 L18.5 6 L22 9.5 L9.5 22 Z" fill="none" stroke={color} strokeWidth={1.6} strokeLinejoin="round" />
      <Line x1={10.5} y1={14} x2={12.5} y2={16} stroke={color} strokeWidth={1.4} strokeLinecap="round" />
      <Line x1={13.5} y1={11} x2={15} y2={12.5} stroke={color} strokeWidth={1.4} strokeLinecap="round" />
      <Line x1={16.5} y1={8} x2={18.5} y2={10} stroke={color} strokeWidth={1.4} strokeLinecap="round" />
    </Svg>
  );
}

/** A target: the trainer's note. */
export function TargetGraphic({ size, color, testID }: GraphicProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={9} fill="none" stroke={color} strokeWidth={1.8} />
      <Circle cx={12} cy={12} r={5} fill="none" stroke={color} strokeWidth={1.8} />
      <Circle cx={12} cy={12} r={1.6} fill={color} />
    </Svg>
  );
}

/** A small downward triangle. */
export function ArrowDropdownGraphic({ size, color, testID }: GraphicProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M7 10 L12 15 L17 10 Z" fill={color} />
    </Svg>
  );
}

/** A waste bin: the delete button of a slid card. */
export function TrashGraphic({ size, color, testID }: GraphicProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M4 6.5 H20 M9.5 6.5 V4.5 H14.5 V6.5" fill="none" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Path d="M6 6.5 L7 20 H17 L18 6.5" fill="none" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <Line x1={10} y1={10} x2={10} y2={16.5} stroke={color} strokeWidth={1.6} strokeLinecap="round" />
      <Line x1={14} y1={10} x2={14} y2={16.5} stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/** A minus in a circle, over an activity's icon: a tap on the icon offers its removal. */
export function RemoveCircleGraphic({ size, color, testID }: GraphicProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={10} fill={color} opacity={0.85} />
      <Line x1={7} y1={12} x2={17} y2={12} stroke="#FFFFFF" strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

/** Three columns on a tile: the statistics. */
export function StatDataGraphic({ size, color, tint, testID }: GraphicProps & { readonly tint: string }): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40" testID={testID}>
      <Rect x={0} y={0} width={40} height={40} rx={12} fill={tint} />
      <Rect x={10} y={21} width={5} height={10} rx={1.5} fill={color} opacity={0.55} />
      <Rect x={17.5} y={15} width={5} height={16} rx={1.5} fill={color} opacity={0.8} />
      <Rect x={25} y={9} width={5} height={22} rx={1.5} fill={color} />
    </Svg>
  );
}
