import type { ReactElement } from 'react';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

interface GraphicProps {
  readonly size: number;
  readonly color: string;
  readonly testID?: string;
}

/** A hand grip on a tinted tile: an exercise of the library. */
export function HandGripGraphic({ size, testID }: { size: number; testID?: string }): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28" testID={testID}>
      <Rect x={0} y={0} width={28} height={28} rx={8} fill="#F3F0FF" />
      <Path d="M9 20 L9 11 Q9 7 13 7 L15 7 Q19 7 19 11 L19 20" fill="none" stroke="#7048E8" strokeWidth={2} strokeLinecap="round" />
      <Line x1={7} y1={20} x2={11} y2={20} stroke="#7048E8" strokeWidth={2.4} strokeLinecap="round" />
      <Line x1={17} y1={20} x2={21} y2={20} stroke="#7048E8" strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

/** A chevron pointing down; the open card turns it half a turn. */
export function ArrowDownGraphic({ size, color, testID }: GraphicProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M7 10 L12 15 L17 10" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** Two rows of dots: where a card is taken to be moved. */
export function DragHandleGraphic({ size, color, testID }: GraphicProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      {[8, 16].map((y) => [7, 12, 17].map((x) => <Circle key={`${x}-${y}`} cx={x} cy={y} r={1.7} fill={color} />))}
    </Svg>
  );
}

/** A plus in a ring: add to the chosen. */
export function PlusGraphic({ size, color, testID }: GraphicProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={9.5} fill="none" stroke={color} strokeWidth={1.8} />
      <Line x1={12} y1={7.5} x2={12} y2={16.5} stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Line x1={7.5} y1={12} x2={16.5} y2={12} stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}
