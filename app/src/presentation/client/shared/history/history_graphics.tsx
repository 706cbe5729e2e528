/*
 * Draws the small pictures of the history screens as vector shapes in code. Each asset name is a
 * key into a table that holds a coordinate box and a drawing function, and the component scales
 * that box to the size asked for. No file is read under these names, even where they end in .png
 * or .webp.
 */
import { type ColorPalette, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

// The pictures of the exercise history, drawn here and named by their asset names.

export const historyGraphics = {
  history: 'assets/graphics/history.svg',
  ruler: 'assets/graphics/ruler.webp',
  hours: 'assets/graphics/ic_hours.png',
  dividerLine: 'assets/graphics/diveder_line.svg',
  playVideo: 'assets/graphics/play_video.svg',
  noHistory: 'assets/graphics/ic_hrs_placeholder.svg',
} as const;

/**
 * The union of the path strings themselves, made possible by as const above. As drawings is a
 * Record over it, a name added without a drawing fails to compile.
 */
export type HistoryGraphicAsset = (typeof historyGraphics)[keyof typeof historyGraphics];

/**
 * Without as const the caps and joins would widen to string, which the Path props do not accept
 * when spread.
 */
const line = { strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

/**
 * draw receives both the caller's colour and the palette. Drawings in one colour use the first;
 * those with several fixed tones ignore it and take theirs from the palette, so passing color to
 * them changes nothing.
 */
const drawings: Readonly<
  Record<HistoryGraphicAsset, { viewBox: [number, number]; draw: (color: string, p: ColorPalette) => ReactElement }>
> = {
  // A clock face with an arrow running back round it.
  [historyGraphics.history]: {
    viewBox: [24, 24],
    // The arc takes the long way round from the left edge to the upper left, and the gap it leaves
    // there holds the arrow head.
    draw: (color) => (
      <>
        <Path d="M3.5 12a8.5 8.5 0 1 0 2.5-6" {...line} stroke={color} />
        <Path d="M3 4v4.5h4.5" {...line} stroke={color} />
        <Path d="M12 8v4.5l3 2" {...line} stroke={color} />
      </>
    ),
  },
  // A folding rule on a light disc.
  [historyGraphics.ruler]: {
    viewBox: [40, 40],
    // The rule and its marks are laid out level and then turned together by 30 degrees about the
    // disc's centre at 20, 20.
    draw: (_color, p) => (
      <>
        <Circle cx={20} cy={20} r={20} fill={p.primary[50]} />
        <G transform="rotate(-30 20 20)">
          <Rect x={8} y={16} width={24} height={9} rx={2} fill={p.primary[600]} />
          <Path d="M12 16v3M16 16v4.5M20 16v3M24 16v4.5M28 16v3" stroke="#FFFFFF" strokeWidth={1.4} strokeLinecap="round" />
        </G>
      </>
    ),
  },
  // A calendar leaf with a clock: the last months.
  [historyGraphics.hours]: {
    viewBox: [24, 24],
    // Later shapes paint over earlier ones, so the clock has to follow the leaf: its white fill
    // hides the leaf's lower right corner.
    draw: (_color, p) => (
      <>
        <Rect x={2.5} y={4} width={16} height={15} rx={3} fill={p.orange[50]} stroke={p.orange[600]} strokeWidth={1.5} />
        <Path d="M2.5 9h16M7 2.5v3M14 2.5v3" stroke={p.orange[600]} strokeWidth={1.5} strokeLinecap="round" />
        <Circle cx={17} cy={17} r={5.2} fill="#FFFFFF" stroke={p.orange[600]} strokeWidth={1.5} />
        <Path d="M17 14.6V17l1.6 1.2" stroke={p.orange[600]} strokeWidth={1.4} strokeLinecap="round" strokeLinejoin="round" />
      </>
    ),
  },
  [historyGraphics.dividerLine]: {
    viewBox: [80, 2],
    // The line runs at half the box's height, so its stroke of 1 covers 0.5 to 1.5 and is not cut
    // off at the edges.
    draw: (color) => <Path d="M0 1h80" stroke={color} strokeWidth={1} />,
  },
  // A play mark in a ring.
  [historyGraphics.playVideo]: {
    viewBox: [16, 16],
    draw: (color) => (
      <>
        <Circle cx={8} cy={8} r={7} stroke={color} strokeWidth={1.5} fill="none" />
        <Path d="M6.5 5.2v5.6L11 8z" fill={color} />
      </>
    ),
  },
  // An empty chart board with a sand glass.
  [historyGraphics.noHistory]: {
    viewBox: [128, 128],
    // The sand glass comes last and has no fill, so the board's edge shows through where the two
    // overlap.
    draw: (_color, p) => (
      <>
        <Circle cx={64} cy={64} r={60} fill={p.primary[50]} />
        <Rect x={28} y={34} width={72} height={56} rx={8} fill="#FFFFFF" stroke={p.primary[300]} strokeWidth={3} />
        <Path
          d="M38 78l14-16 12 10 20-22"
          stroke={p.primary[600]}
          strokeWidth={4}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
        <Path
          d="M80 88h20M82 88c0 10 16 10 16 20M82 108c0-10 16-10 16-20M80 108h20"
          stroke={p.grey[500]}
          strokeWidth={3}
          strokeLinecap="round"
          fill="none"
        />
      </>
    ),
  },
};

export interface HistoryGraphicProps {
  readonly asset: HistoryGraphicAsset;
  readonly size: number;
  readonly height?: number;
  readonly color?: string;
  readonly testID?: string;
}

/** One of the history's pictures by its asset name. */
export function HistoryGraphic({ asset, size, height, color, testID }: HistoryGraphicProps): ReactElement {
  // Supplies the default colour, grey 900, and the tones for the drawings in several colours.
  const palette = useColorPalette();
  const drawing = drawings[asset];
  // Without a height the box's proportions decide: the divider at size 160 becomes 160 * 2 / 80 =
  // 4 high. With a height given, the divider is stretched to fill it, while the other pictures
  // keep their shape and are centred.
  const [w, h] = drawing.viewBox;
  return (
    <Svg
      width={size}
      height={height ?? (size * h) / w}
      viewBox={`0 0 ${w} ${h}`}
      fill="none"
      preserveAspectRatio={asset === historyGraphics.dividerLine ? 'none' : 'xMidYMid meet'}
      testID={testID ?? `graphic-${asset}`}
    >
      {drawing.draw(color ?? palette.grey[900], palette)}
    </Svg>
  );
}
