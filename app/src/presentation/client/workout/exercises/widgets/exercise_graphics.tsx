/*
 * Draws the icons of the exercise pages as vectors. ExerciseGraphic looks its asset up in a table
 * whose entries hold a view box and a draw function, then wraps the drawing in an Svg of the
 * wanted size. Each draw function is given a line colour and the palette and uses one of the two:
 * some icons follow the caller's colour, others keep the theme's primary. The image placeholder
 * and the dashed line are components of their own, outside the table.
 */
import { useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The pictures of the exercise pages, drawn here as vectors and looked up by
// the product's asset names.

export const exerciseGraphics = {
  watch: 'assets/graphics/ic_watch.svg',
  whistle: 'assets/graphics/ic_whistle.svg',
  tempo: 'assets/graphics/ic_tempo.svg',
  play: 'assets/graphics/play.svg',
  copy: 'assets/graphics/copy.svg',
  trash: 'assets/graphics/ic_trash.svg',
  addExercise: 'assets/graphics/ic_add_exercise.svg',
  addNote: 'assets/graphics/add_note.svg',
  editNote: 'assets/graphics/ic_add_note.svg',
  chevronDown: 'assets/graphics/chevron_down.svg',
} as const;

/**
 * The union of the paths above. The drawings table is typed by it, so a new path does not compile
 * until it has a drawing.
 */
export type ExerciseGraphicAsset = (typeof exerciseGraphics)[keyof typeof exerciseGraphics];

/** The picture a card shows while its exercise picture loads, or when it has none. */
export const imagePlaceholderAsset = 'assets/graphics/img_placeholder_dark.webp';
/** The dashed separator under a round card. */
export const dashLineAsset = 'assets/graphics/dash_line.svg';

export interface ExerciseGraphicProps {
  readonly asset: ExerciseGraphicAsset;
  readonly size: number;
  readonly height?: number;
  /** The line colour of the one-colour icons. */
  readonly color?: string;
}

interface Drawing {
  readonly viewBox: [number, number];
  readonly draw: (color: string, palette: ReturnType<typeof useColorPalette>) => ReactElement;
}

/**
 * Spread before the other props, so an icon can override the width of 2 with a later strokeWidth,
 * as the copy icon does with 1.6.
 */
const line = { fill: 'none', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

const drawings: Readonly<Record<ExerciseGraphicAsset, Drawing>> = {
  [exerciseGraphics.watch]: {
    viewBox: [24, 24],
    // The caller's colour has no effect here, nor in the other drawings that name it _c: the
    // stroke is the palette's primary.
    draw: (_c, p) => (
      <>
        <Circle cx={12} cy={13.5} r={7.5} {...line} stroke={p.primary[600]} />
        <Path d="M12 13.5 V9.5 M10 3.5 H14 M12 3.5 V6 M18 7 L19.5 5.5" {...line} stroke={p.primary[600]} />
      </>
    ),
  },
  [exerciseGraphics.whistle]: {
    viewBox: [24, 24],
    draw: (_c, p) => (
      <>
        <Circle cx={9} cy={14} r={5.5} {...line} stroke={p.primary[600]} />
        <Path d="M12 9 H21 V12.5 H14" {...line} stroke={p.primary[600]} />
        <Circle cx={9} cy={14} r={1.5} fill={p.primary[600]} />
      </>
    ),
  },
  [exerciseGraphics.tempo]: {
    viewBox: [24, 24],
    // The arc runs from the lower left over the top to the lower right and stays open at the
    // bottom; the needle starts at the dot.
    draw: (_c, p) => (
      <>
        <Path d="M4 19 A9 9 0 1 1 20 19" {...line} stroke={p.primary[600]} />
        <Path d="M12 14 L16 8.5" {...line} stroke={p.primary[600]} />
        <Circle cx={12} cy={14} r={1.6} fill={p.primary[600]} />
      </>
    ),
  },
  [exerciseGraphics.play]: { viewBox: [24, 28], draw: (c) => <Path d="M4 2.5 L22 14 L4 25.5 Z" fill={c} /> },
  [exerciseGraphics.copy]: {
    viewBox: [20, 20],
    draw: (c) => (
      <>
        <Rect x={6.5} y={6.5} width={11} height={11} rx={2} {...line} strokeWidth={1.6} stroke={c} />
        <Path d="M3.5 13 V4.5 A1.5 1.5 0 0 1 5 3 H13" {...line} strokeWidth={1.6} stroke={c} />
      </>
    ),
  },
  [exerciseGraphics.trash]: {
    viewBox: [20, 20],
    draw: (c) => (
      <>
        <Path d="M3 5 H17 M8 5 V3 H12 V5 M5 5 L6 17 H14 L15 5" {...line} strokeWidth={1.6} stroke={c} />
        <Path d="M8.5 8.5 V13.5 M11.5 8.5 V13.5" {...line} strokeWidth={1.6} stroke={c} />
      </>
    ),
  },
  [exerciseGraphics.addExercise]: {
    viewBox: [40, 40],
    draw: (_c, p) => (
      <>
        <Circle cx={20} cy={20} r={20} fill={p.primary[50]} />
        <Path d="M20 13 V27 M13 20 H27" {...line} strokeWidth={2.4} stroke={p.primary[600]} />
      </>
    ),
  },
  [exerciseGraphics.addNote]: {
    viewBox: [20, 20],
    draw: (c) => (
      <>
        <Rect x={3} y={2.5} width={14} height={15} rx={2} {...line} strokeWidth={1.6} stroke={c} />
        <Path d="M10 7 V13 M7 10 H13" {...line} strokeWidth={1.6} stroke={c} />
      </>
    ),
  },
  [exerciseGraphics.editNote]: {
    viewBox: [20, 20],
    draw: (c) => (
      <>
        <Path d="M9 3 H5 A2 2 0 0 0 3 5 V15 A2 2 0 0 0 5 17 H15 A2 2 0 0 0 17 15 V11" {...line} strokeWidth={1.6} stroke={c} />
        <Path d="M15 2.5 L17.5 5 L10 12.5 L7 13 L7.5 10 Z" {...line} strokeWidth={1.6} stroke={c} />
      </>
    ),
  },
  [exerciseGraphics.chevronDown]: {
    viewBox: [16, 16],
    draw: (c) => <Path d="M3.5 6 L8 10.5 L12.5 6" {...line} strokeWidth={1.8} stroke={c} />,
  },
};

/** One of the exercise pages' pictures; the height follows the picture's proportions unless given. */
export function ExerciseGraphic({ asset, size, height, color }: ExerciseGraphicProps): ReactElement {
  const palette = useColorPalette();
  const drawing = drawings[asset];
  // The play picture is 24 by 28, so a size of 12 gives a height of 12 * 28 / 24 = 14. A given
  // height that breaks the proportions does not stretch the picture: Svg fits it whole and centres
  // it.
  const [w, h] = drawing.viewBox;
  return (
    <Svg width={size} height={height ?? (size * h) / w} viewBox={`0 0 ${w} ${h}`} fill="none" testID={`graphic-${asset}`}>
      {drawing.draw(color ?? palette.grey[900], palette)}
    </Svg>
  );
}

/** A dark card with a faint dumbbell, covering its box. */
export function DarkImagePlaceholder(): ReactElement {
  // The slice setting scales the drawing until it covers the box and crops the rest evenly: in a
  // box of 320 by 120 it is doubled to 320 by 240 and loses 60 at the top and at the bottom. The
  // dumbbell is centred, so the crop reaches it last. Being absolute, it takes its size from the
  // parent and adds none.
  return (
    <Svg
      width="100%"
      height="100%"
      viewBox="0 0 160 120"
      preserveAspectRatio="xMidYMid slice"
      style={{ position: 'absolute' }}
      testID={`graphic-${imagePlaceholderAsset}`}
    >
      <Rect width={160} height={120} fill="#2F3437" />
      <Rect x={52} y={50} width={8} height={20} rx={2} fill="#4A5154" />
      <Rect x={100} y={50} width={8} height={20} rx={2} fill="#4A5154" />
      <Rect x={60} y={57} width={40} height={6} rx={2} fill="#4A5154" />
    </Svg>
  );
}

/** The dashed line under a round card, as wide as its box. */
export function DashLineGraphic({ color }: { color: string }): ReactElement {
  // Without a viewBox one unit is one layout unit, so the dashes stay 5 long with gaps of 7 at any
  // width, and the path, 2000 long, runs on past a narrower box. At y 0.5 a stroke of 1 exactly
  // fills the height of 1.
  return (
    <Svg width="100%" height={1} testID={`graphic-${dashLineAsset}`}>
      <Path d="M0 0.5 H2000" stroke={color} strokeWidth={1} strokeDasharray="5 7" />
    </Svg>
  );
}
