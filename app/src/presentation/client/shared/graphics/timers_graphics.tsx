/*
 * Draws the timers' pictures as SVG elements instead of loading image files. An asset path picks
 * an entry from a table that pairs a coordinate box with a draw function; the component reads the
 * palette, scales the box to the requested size and calls that function with a colour. The
 * one-colour icons paint with that colour, while the coloured pictures ignore it and use palette
 * shades, some with fixed white. The table is typed by the asset names, so names and drawings have
 * to change together.
 */
import { useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The pictures of the timers, drawn here as vectors and looked up by the
// product's asset names.

export const timersGraphics = {
  chevronUp: 'assets/graphics/chevron_up.svg',
  chevronDown: 'assets/graphics/chevron_down.svg',
  skipBack: 'assets/graphics/skip_back.svg',
  skipNext: 'assets/graphics/skip_next.svg',
  tick: 'assets/graphics/ic_tick.svg',
  close: 'assets/graphics/ic_close.svg',
  pause: 'assets/graphics/pause.svg',
  play: 'assets/graphics/ic_play.svg',
  timelapse: 'assets/graphics/timelapse.svg',
  square: 'assets/graphics/square.svg',
  watch: 'assets/graphics/ic_watch.svg',
  settingsArrow: 'assets/graphics/client_settings_arrow.svg',
  mechanicStopwatch: 'assets/graphics/mecanic_stopwatch.webp',
  startingGun: 'assets/graphics/starting_gun.webp',
  finish: 'assets/graphics/finish.svg',
  skippingRope: 'assets/graphics/ic_skipping_rope.svg',
  tea: 'assets/graphics/tea.webp',
  whistle: 'assets/graphics/ic_whistle.svg',
  hourglass: 'assets/graphics/hourglass.webp',
  megaphone: 'assets/graphics/megaphone.webp',
  repeat: 'assets/graphics/repeat.webp',
  backArrow: 'assets/graphics/arrow_back.svg',
} as const;

/**
 * The union of the literal paths above, which exists only because of the "as const" there. Without
 * it this would widen to string, and any text would pass as an asset.
 */
export type TimersGraphicAsset = (typeof timersGraphics)[keyof typeof timersGraphics];

export interface TimersGraphicProps {
  readonly asset: TimersGraphicAsset;
  /** The width; the height follows the picture's own proportions unless given. */
  readonly size: number;
  /**
   * A height that breaks the proportions does not stretch the picture: by SVG's default it is
   * fitted whole into the box and centred.
   */
  readonly height?: number;
  /** The line colour of the one-colour icons; the coloured pictures keep their own. */
  readonly color?: string;
  /**
   * Falls back to "graphic-" plus the asset path, for instance
   * graphic-assets/graphics/ic_tick.svg.
   */
  readonly testID?: string;
}

/**
 * The coordinates used in draw mean something only inside the same entry's viewBox, so change the
 * two together.
 */
interface Drawing {
  /**
   * Width, then height, in drawing units with the origin at 0,0. The width is a divisor when the
   * height is derived, so it must not be zero.
   */
  readonly viewBox: [number, number];
  /**
   * A function and not a finished element, because the colours are known only while the component
   * renders.
   */
  readonly draw: (color: string, palette: ReturnType<typeof useColorPalette>) => ReactElement;
}

/**
 * Spread this before any prop that should differ: in JSX the later prop wins, so a strokeWidth
 * written in front of the spread would fall back to 2.
 */
const line = { fill: 'none', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * The Record type demands an entry for each asset, so a path added above without a drawing fails
 * to compile, and the lookup in the component needs no missing case.
 */
const drawings: Readonly<Record<TimersGraphicAsset, Drawing>> = {
  [timersGraphics.chevronUp]: { viewBox: [20, 14], draw: (c) => <Path d="M3 11 L10 4 L17 11" {...line} strokeWidth={2.2} stroke={c} /> },
  [timersGraphics.chevronDown]: {
    viewBox: [20, 20],
    draw: (c) => <Path d="M4 7.5 L10 13.5 L16 7.5" {...line} strokeWidth={2.2} stroke={c} />,
  },
  [timersGraphics.skipBack]: {
    viewBox: [24, 24],
    draw: (c) => (
      <>
        <Path d="M19 5.5 L9.5 12 L19 18.5 Z" {...line} stroke={c} />
        <Path d="M5.5 5.5 V18.5" {...line} stroke={c} />
      </>
    ),
  },
  [timersGraphics.skipNext]: {
    viewBox: [24, 24],
    // The mirror image of skipBack about x = 12: each x becomes 24 - x, so 19 turns into 5 and 9.5
    // into 14.5. Keep the pair in step when reshaping one.
    draw: (c) => (
      <>
        <Path d="M5 5.5 L14.5 12 L5 18.5 Z" {...line} stroke={c} />
        <Path d="M18.5 5.5 V18.5" {...line} stroke={c} />
      </>
    ),
  },
  [timersGraphics.tick]: { viewBox: [24, 24], draw: (c) => <Path d="M5 12.5 L10 17.5 L19 7" {...line} strokeWidth={2.4} stroke={c} /> },
  [timersGraphics.close]: {
    viewBox: [24, 24],
    draw: (c) => <Path d="M6.5 6.5 L17.5 17.5 M17.5 6.5 L6.5 17.5" {...line} strokeWidth={2.4} stroke={c} />,
  },
  [timersGraphics.pause]: {
    viewBox: [24, 24],
    draw: (c) => (
      <>
        <Rect x={6} y={4.5} width={4} height={15} rx={1.2} fill={c} />
        <Rect x={14} y={4.5} width={4} height={15} rx={1.2} fill={c} />
      </>
    ),
  },
  [timersGraphics.play]: {
    viewBox: [24, 24],
    // The stroke has the fill's colour and is there for its round joins, which soften the corners;
    // it also widens the triangle by 0.75 on each side.
    draw: (c) => <Path d="M7.5 4.5 L19.5 12 L7.5 19.5 Z" fill={c} stroke={c} strokeWidth={1.5} strokeLinejoin="round" />,
  },
  [timersGraphics.timelapse]: {
    viewBox: [24, 24],
    // The filled quarter runs from twelve to three o'clock with radius 5.5, which leaves a gap to
    // the ring, whose inner edge is at 9 - 1 = 8.
    draw: (c) => (
      <>
        <Circle cx={12} cy={12} r={9} {...line} stroke={c} />
        <Path d="M12 12 V6.5 A5.5 5.5 0 0 1 17.5 12 Z" fill={c} />
      </>
    ),
  },
  [timersGraphics.square]: { viewBox: [24, 24], draw: (c) => <Rect x={6} y={6} width={12} height={12} rx={2} fill={c} /> },
  [timersGraphics.watch]: {
    viewBox: [24, 24],
    // A colour passed for this picture changes nothing, and the same goes for the other entries
    // that name their first parameter _c.
    draw: (_c, p) => (
      <>
        <Circle cx={12} cy={13.5} r={7.5} {...line} stroke={p.primary[600]} />
        <Path d="M12 13.5 V9.5 M10 3.5 H14 M12 3.5 V6 M18 7 L19.5 5.5" {...line} stroke={p.primary[600]} />
      </>
    ),
  },
  [timersGraphics.settingsArrow]: { viewBox: [10, 16], draw: (c) => <Path d="M2.5 2.5 L8 8 L2.5 13.5" {...line} stroke={c} /> },
  [timersGraphics.mechanicStopwatch]: {
    viewBox: [24, 24],
    // Later elements cover earlier ones, so the order matters: case, white face, hand, and the hub
    // last to hide the hand's inner end.
    draw: (_c, p) => (
      <>
        <Rect x={10} y={1.5} width={4} height={3} rx={1} fill={p.grey[500]} />
        <Circle cx={12} cy={14} r={8.5} fill={p.grey[200]} stroke={p.grey[500]} strokeWidth={1.5} />
        <Circle cx={12} cy={14} r={6} fill="#FFFFFF" />
        <Path d="M12 14 L15 10.5" {...line} stroke={p.red[600]} />
        <Circle cx={12} cy={14} r={1.2} fill={p.grey[900]} />
      </>
    ),
  },
  [timersGraphics.startingGun]: {
    viewBox: [24, 24],
    draw: (_c, p) => (
      <>
        <Path d="M3 7 H20 V11 H11 L9.5 19 H5.5 L7 11 H3 Z" fill={p.grey[500]} />
        <Path d="M11 11 V14 H13.5" {...line} stroke={p.grey[900]} strokeWidth={1.5} />
        <Path d="M21 5 L23 3 M21.5 8.5 H23.5" {...line} stroke={p.orange[600]} strokeWidth={1.5} />
      </>
    ),
  },
  [timersGraphics.finish]: {
    viewBox: [24, 24],
    // The chequers split the 14 by 10 cloth into four columns of 3.5 and three rows of 3.33. Dark
    // squares start at x = 6 and 13 in the outer rows and shift by 3.5 to 9.5 and 16.5 in the
    // middle one.
    draw: (_c, p) => (
      <>
        <Path d="M5 21.5 V3" {...line} stroke={p.grey[900]} />
        <Rect x={6} y={3.5} width={14} height={10} rx={1} fill="#FFFFFF" stroke={p.grey[900]} strokeWidth={1.2} />
        <Rect x={6} y={3.5} width={3.5} height={3.33} fill={p.grey[900]} />
        <Rect x={13} y={3.5} width={3.5} height={3.33} fill={p.grey[900]} />
        <Rect x={9.5} y={6.83} width={3.5} height={3.33} fill={p.grey[900]} />
        <Rect x={16.5} y={6.83} width={3.5} height={3.33} fill={p.grey[900]} />
        <Rect x={6} y={10.17} width={3.5} height={3.33} fill={p.grey[900]} />
        <Rect x={13} y={10.17} width={3.5} height={3.33} fill={p.grey[900]} />
      </>
    ),
  },
  [timersGraphics.skippingRope]: {
    viewBox: [24, 24],
    // The curve's control points lie at y = 22, but it only sinks to (10 + 3 * 22 + 3 * 22 + 10) /
    // 8 = 19. The grips end at 10.5 and are painted last, hiding the rope's ends at 10.
    draw: (_c, p) => (
      <>
        <Path d="M6 10 C6 22 18 22 18 10" {...line} stroke={p.green[600]} />
        <Rect x={4} y={2.5} width={4} height={8} rx={2} fill={p.grey[900]} />
        <Rect x={16} y={2.5} width={4} height={8} rx={2} fill={p.grey[900]} />
      </>
    ),
  },
  [timersGraphics.tea]: {
    viewBox: [24, 24],
    draw: (_c, p) => (
      <>
        <Path d="M4 10 H17 V15 A5 5 0 0 1 12 20 H9 A5 5 0 0 1 4 15 Z" fill={p.blue[600]} />
        <Path d="M17 11.5 H18.5 A2.5 2.5 0 0 1 18.5 16.5 H16.5" {...line} stroke={p.blue[600]} />
        <Path d="M8 3 C7 4.5 9 5.5 8 7 M12 3 C11 4.5 13 5.5 12 7" {...line} strokeWidth={1.5} stroke={p.grey[400]} />
        <Path d="M3 21.5 H19" {...line} stroke={p.grey[500]} />
      </>
    ),
  },
  [timersGraphics.whistle]: {
    viewBox: [24, 24],
    // The large-arc flag sends the body the long way round, below the mouthpiece. The hole is
    // painted white, not cut out, so it stays white on any background.
    draw: (_c, p) => (
      <>
        <Path d="M9 9 H21 V13 H15.5 A6.5 6.5 0 1 1 9 9 Z" fill={p.orange[600]} />
        <Circle cx={9} cy={15.5} r={2.5} fill="#FFFFFF" />
        <Path d="M4 6 L2 4 M8 5 V2.5" {...line} strokeWidth={1.5} stroke={p.grey[500]} />
      </>
    ),
  },
  [timersGraphics.hourglass]: {
    viewBox: [24, 24],
    // The sand is one path with two closed parts, the heap below and the rest above. It follows
    // the glass because the glass is filled and would cover it.
    draw: (_c, p) => (
      <>
        <Path d="M5 2.5 H19 M5 21.5 H19" {...line} stroke={p.grey[900]} />
        <Path
          d="M7 2.5 C7 8 11 10 11 12 C11 14 7 16 7 21.5 H17 C17 16 13 14 13 12 C13 10 17 8 17 2.5 Z"
          fill={p.blue[50]}
          stroke={p.grey[900]}
          strokeWidth={1.4}
        />
        <Path
          d="M8.5 20.5 C9 17.5 11 16.5 12 16 C13 16.5 15 17.5 15.5 20.5 Z M9.5 6 H14.5 C14 8 12.5 9 12 9.5 C11.5 9 10 8 9.5 6 Z"
          fill={p.orange[600]}
        />
      </>
    ),
  },
  [timersGraphics.megaphone]: {
    viewBox: [24, 24],
    // The handle's top right corner lies inside the horn, whose lower edge is already at 14.5 + 2
    // * 0.55 = 15.6 where x = 9, so no gap shows between them.
    draw: (_c, p) => (
      <>
        <Path d="M3 9.5 H7 L17 4 V20 L7 14.5 H3 Z" fill={p.red[600]} strokeLinejoin="round" />
        <Path d="M6 14.5 L7.5 20 H10 L9 14.5" fill={p.grey[500]} />
        <Path d="M20 9 C21.3 10.5 21.3 13.5 20 15" {...line} strokeWidth={1.6} stroke={p.grey[500]} />
      </>
    ),
  },
  [timersGraphics.backArrow]: { viewBox: [24, 24], draw: (c) => <Path d="M19.5 12 H5 M11 5.5 L4.5 12 L11 18.5" {...line} stroke={c} /> },
  [timersGraphics.repeat]: {
    viewBox: [24, 24],
    // Both arrows share each path and are half turns of one another about 12,12: the point 4.5,11
    // matches 19.5,13. Move a point in one and its partner must follow.
    draw: (_c, p) => (
      <>
        <Path d="M4.5 11 A7 7 0 0 1 17 6.5 L19 8.5 M19.5 13 A7 7 0 0 1 7 17.5 L5 15.5" {...line} stroke={p.primary[600]} />
        <Path d="M19 3.5 V8.5 H14 M5 20.5 V15.5 H10" {...line} stroke={p.primary[600]} />
      </>
    ),
  },
};

/** One of the timers' pictures by its asset name. */
export function TimersGraphic({ asset, size, height, color, testID }: TimersGraphicProps): ReactElement {
  // Read on each render, even when a colour is passed: hooks may not be conditional, and the
  // coloured pictures need the palette anyway.
  const palette = useColorPalette();
  const drawing = drawings[asset];
  // The box gives the default height: the 20 by 14 chevron at size 40 becomes 40 * 14 / 20 = 28
  // high.
  const [w, h] = drawing.viewBox;
  return (
    <Svg width={size} height={height ?? (size * h) / w} viewBox={`0 0 ${w} ${h}`} fill="none" testID={testID ?? `graphic-${asset}`}>
      {drawing.draw(color ?? palette.grey[900], palette)}
    </Svg>
  );
}
