/*
 * Draws the small picture for a kind of statistic from a table that pairs each kind with a tile
 * colour, a sign colour and a drawing function. The component looks the kind up, paints the
 * rounded tile and lets the entry draw its sign on top. All shapes share one 28 by 28 coordinate
 * space, which is scaled to the requested size.
 */
import type { ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import type { StatsType } from '@/presentation/common/stats/models/stats_type';

// The cards' pictures, drawn as vectors: a tinted tile with the kind's sign.

interface Glyph {
  readonly tint: string;
  readonly color: string;
  /**
   * Receives the entry's own colour, so outline and filled parts of a sign stay in step when that
   * colour is changed.
   */
  readonly draw: (color: string) => ReactElement;
}

/**
 * One path string may hold several separate strokes, each begun by its own M. The fill is switched
 * off because SVG would otherwise fill open lines with black.
 */
const stroke = (color: string, d: string): ReactElement => (
  <Path d={d} stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
);

/**
 * Partial, because a kind may have no entry; the lookup can then be undefined and has to be
 * checked before drawing.
 */
const glyphs: Partial<Record<StatsType, Glyph>> = {
  bodyweight: {
    tint: '#E7F5FF',
    color: '#1C7ED6',
    draw: (c) => (
      <>
        <Rect x={6} y={7} width={16} height={15} rx={4} stroke={c} strokeWidth={2} fill="none" />
        {stroke(c, 'M11 12 Q14 9.5 17 12 M14 12 L15.2 10.6')}
      </>
    ),
  },
  eatenCalories: {
    tint: '#EBFBEE',
    color: '#2F9E44',
    draw: (c) => (
      <>
        <Path d="M14 10 C10 7 6 9.5 7 14.5 C8 19.5 11 22 14 20.5 C17 22 20 19.5 21 14.5 C22 9.5 18 7 14 10 Z" fill={c} />
        {stroke(c, 'M14 10 Q14.5 7 17 5.5')}
      </>
    ),
  },
  activeEnergy: {
    tint: '#FFF4E6',
    color: '#F76707',
    draw: (c) => (
      <Path
        d="M14 4.5 C15 9 20 11 19.5 16 C19 20 16.5 22.5 14 22.5 C10.5 22.5 8 20 8.5 16 C9 13 11 12.5 11.5 9.5 C13 11 13.5 12 13.5 13.5 C15 11.5 15 8 14 4.5 Z"
        fill={c}
      />
    ),
  },
  workouts: {
    tint: '#F3F0FF',
    color: '#7048E8',
    draw: (c) => (
      <>
        <Circle cx={12} cy={16} r={5} stroke={c} strokeWidth={2} fill="none" />
        {stroke(c, 'M15.5 12.5 L22 8 M7 11 L7 7 L12 7')}
      </>
    ),
  },
  heartRate: {
    tint: '#FFF5F5',
    color: '#E03131',
    // The pulse line is white instead of c because it lies across the filled heart, where the same
    // colour would vanish. It must come after the heart to be painted over it.
    draw: (c) => (
      <>
        <Path
          d="M14 21.5 C8 17 5.5 14 5.5 10.8 C5.5 8.2 7.5 6.5 9.8 6.5 C11.6 6.5 13 7.6 14 9 C15 7.6 16.4 6.5 18.2 6.5 C20.5 6.5 22.5 8.2 22.5 10.8 C22.5 14 20 17 14 21.5 Z"
          fill={c}
        />
        {stroke('#FFFFFF', 'M8.5 13 L11.5 13 L13 10.5 L15 15.5 L16.5 13 L19.5 13')}
      </>
    ),
  },
  sleep: {
    tint: '#EDF2FF',
    color: '#4263EB',
    // The large arc runs round the left side and the second arc returns in the opposite direction,
    // cutting the disc down to a crescent.
    draw: (c) => <Path d="M18.5 18.5 A8 8 0 1 1 13 6 A6.2 6.2 0 0 0 18.5 18.5 Z" fill={c} />,
  },
  steps: {
    tint: '#E6FCF5',
    color: '#0CA678',
    // The second print repeats the first, shifted by 8.5 to the right and 3 down, with a slightly
    // shorter heel.
    draw: (c) => (
      <>
        <Rect x={7} y={6} width={5.5} height={9} rx={2.75} fill={c} />
        <Rect x={7.5} y={16.5} width={4.5} height={4} rx={2} fill={c} />
        <Rect x={15.5} y={9} width={5.5} height={9} rx={2.75} fill={c} />
        <Rect x={16} y={19.5} width={4.5} height={3.5} rx={1.75} fill={c} />
      </>
    ),
  },
  cyclingDistance: {
    tint: '#FFF9DB',
    color: '#F08C00',
    // The spokes end exactly on the ring: 15 ± 6.5 gives 8.5 and 21.5 vertically, 14 ± 6.5 gives
    // 7.5 and 20.5 across. Moving or resizing the circle means changing the path as well.
    draw: (c) => (
      <>
        <Circle cx={14} cy={15} r={6.5} stroke={c} strokeWidth={2} fill="none" />
        {stroke(c, 'M14 8.5 L14 21.5 M7.5 15 L20.5 15 M14 5 L14 8.5')}
      </>
    ),
  },
  water: {
    tint: '#E3FAFC',
    color: '#1098AD',
    draw: (c) => <Path d="M14 4.5 C17 9 20 12 20 16 A6 6 0 0 1 8 16 C8 12 11 9 14 4.5 Z" fill={c} />,
  },
  bloodPressure: {
    tint: '#FFF0F6',
    color: '#C2255C',
    draw: (c) => (
      <>
        <Path d="M6 18 A8 8 0 0 1 22 18" stroke={c} strokeWidth={2} fill="none" strokeLinecap="round" />
        {stroke(c, 'M14 18 L18 12.5')}
        <Circle cx={14} cy={18} r={1.8} fill={c} />
      </>
    ),
  },
  swimmingDistance: {
    tint: '#E7F5FF',
    color: '#1971C2',
    // Each T mirrors the control point before it, so (8, 12.5) is followed by (14, 17.5) and (20,
    // 12.5), and crest and trough alternate.
    draw: (c) => (
      <>
        {stroke(c, 'M5 15 Q8 12.5 11 15 T17 15 T23 15 M5 20 Q8 17.5 11 20 T17 20 T23 20')}
        <Circle cx={17} cy={8.5} r={2.2} fill={c} />
      </>
    ),
  },
  wheelchairDistance: {
    tint: '#F8F0FC',
    color: '#9C36B5',
    draw: (c) => (
      <>
        <Circle cx={13} cy={17} r={5} stroke={c} strokeWidth={2} fill="none" />
        <Circle cx={12} cy={6} r={1.8} fill={c} />
        {stroke(c, 'M12 9 L12 14 L18 14 L20 19')}
      </>
    ),
  },
  walkingDistance: {
    tint: '#EBFBEE',
    color: '#37B24D',
    draw: (c) => (
      <>
        <Circle cx={15} cy={6} r={2} fill={c} />
        {stroke(c, 'M14 9.5 L12 15 L9 21 M12 15 L16 18 L17 22 M13.5 10 L17.5 13 M13.5 10 L10 13')}
      </>
    ),
  },
};

/** The picture of a kind's card; nothing for the kinds without one. */
export function StatsCardIcon({ type, size = 28 }: { type: StatsType; size?: number }): ReactElement | null {
  const glyph = glyphs[type];
  if (glyph === undefined) return null;
  // The viewBox does the scaling: at size 56 the corner radius of 8 and the strokes of 2 are drawn
  // twice as large, so no entry needs to know the size.
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28" testID={`stats-card-icon-${type}`}>
      <Rect x={0} y={0} width={28} height={28} rx={8} fill={glyph.tint} />
      {glyph.draw(glyph.color)}
    </Svg>
  );
}
