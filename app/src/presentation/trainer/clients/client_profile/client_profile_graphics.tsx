/*
 * Draws small SVG pictures in code, so that their colours can follow the palette in use. Each
 * component reads useColorPalette while rendering and passes its greys or tints on as stroke and
 * fill. The tab icons take their size from the caller and draw on a 20 by 20 grid, while the other
 * pictures fix their own size or, for the dashboard placeholders, take a height and fill the
 * width. The stroked icons share one set of line attributes, which a picture may override by
 * naming an attribute after the spread.
 */
import { useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The client profile's pictures, drawn here and named by their asset names.

interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * Spread into a shape before its own attributes. JSX lets the later attribute win, so a
 * strokeWidth written after the spread replaces 1.8, and one written before it would be lost. The
 * fill of none keeps closed outlines hollow.
 */
const line = { strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

/** "assets/graphics/dashboard.svg": four tiles. */
export function DashboardTabIcon({ width, height }: Size): ReactElement {
  // The colour is read at render through a hook, so this must stay at the top level of the
  // component and can't move to module scope.
  const color = useColorPalette().grey[900];
  // The viewBox fixes the drawing units, so a 40 by 40 icon doubles every coordinate and the line
  // width with it: 1.8 becomes 3.6.
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20">
      <Rect x={2} y={2} width={7} height={9} rx={1.5} {...line} stroke={color} />
      <Rect x={11} y={2} width={7} height={5} rx={1.5} {...line} stroke={color} />
      <Rect x={2} y={13} width={7} height={5} rx={1.5} {...line} stroke={color} />
      <Rect x={11} y={9} width={7} height={9} rx={1.5} {...line} stroke={color} />
    </Svg>
  );
}

/** "assets/graphics/dumbell.svg". */
export function DumbellTabIcon({ width, height }: Size): ReactElement {
  const color = useColorPalette().grey[900];
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20">
      <Path d="M6 10h8M3 7v6M17 7v6M5 5v10M15 5v10" {...line} stroke={color} />
    </Svg>
  );
}

/** "assets/graphics/user_icon.svg". */
export function UserTabIcon({ width, height }: Size): ReactElement {
  const color = useColorPalette().grey[900];
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20">
      <Circle cx={10} cy={6.5} r={3.5} {...line} stroke={color} />
      <Path d="M3.5 18c.8-3.6 3.4-5.5 6.5-5.5s5.7 1.9 6.5 5.5" {...line} stroke={color} />
    </Svg>
  );
}

/** "assets/graphics/calendar_icon.svg". */
export function CalendarTabIcon({ width, height }: Size): ReactElement {
  const color = useColorPalette().grey[900];
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20">
      <Rect x={2.5} y={4} width={15} height={13.5} rx={2} {...line} stroke={color} />
      <Path d="M2.5 8.5h15M6.5 2v4M13.5 2v4" {...line} stroke={color} />
    </Svg>
  );
}

/** "assets/graphics/note.svg". */
export function NoteTabIcon({ width, height }: Size): ReactElement {
  const color = useColorPalette().grey[900];
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20">
      <Path d="M5 2.5h7l3.5 3.5v11.5H5z" {...line} stroke={color} />
      <Path d="M8 10h5M8 13.5h5M12 2.5V6h3.5" {...line} stroke={color} />
    </Svg>
  );
}

/** "assets/graphics/filter_black.webp": a round white button's funnel, 56 by 56. */
export function FilterBlackImage(): ReactElement {
  const color = useColorPalette().grey[900];
  return (
    <Svg width={56} height={56} viewBox="0 0 56 56">
      <Path d="M18 20h20l-7.5 9v7l-5 2.5V29z" {...line} strokeWidth={2.2} stroke={color} />
    </Svg>
  );
}

/** "assets/graphics/dumbell_dark.webp": the program card's picture. */
export function DumbellDarkImage(): ReactElement {
  const palette = useColorPalette();
  // The dumbbell is plain white on a tile of the darkest grey used here. A palette that turns grey
  // 900 light would make it hard to see, since the white does not come from the palette.
  return (
    <Svg width={44} height={44} viewBox="0 0 44 44">
      <Rect width={44} height={44} rx={12} fill={palette.grey[900]} />
      <Path d="M15 22h14M11 18v8M33 18v8M14 15v14M30 15v14" {...line} strokeWidth={2.4} stroke="#FFFFFF" />
    </Svg>
  );
}

/** The pictures behind the dashboard's placeholders: a faint sketch of the card that is missing. */
export function DashboardPlaceholderImage({ asset, height }: { asset: string; height: number }): ReactElement {
  const palette = useColorPalette();
  const light = palette.grey[300];
  const mid = palette.grey[400];
  // The height given is both the element's height and the viewBox's, so vertical units match
  // layout units. The width is always 300 units, whatever the real width.
  switch (asset) {
    case 'assets/graphics/placeholder_exersise_complience.svg':
    case 'assets/graphics/placeholder_nutrition_complience.svg':
      // The arc starts at the ring's top, 28 above its centre, and ends 24 right of and 14 below
      // the centre. That point is about 27.8 from the centre, so the darker arc lies on the ring
      // and covers about a third of it. Keeping the aspect ratio keeps the ring round; a narrow
      // card shrinks it and a wide one leaves it at the left.
      return (
        <Svg width="100%" height={height} viewBox={`0 0 300 ${height}`} preserveAspectRatio="xMinYMid meet">
          <Circle cx={36} cy={height / 2} r={28} stroke={light} strokeWidth={8} fill="none" />
          <Path d={`M36 ${height / 2 - 28}a28 28 0 0 1 24 42`} stroke={mid} strokeWidth={8} fill="none" />
          <Rect x={84} y={height / 2 - 14} width={120} height={10} rx={5} fill={light} />
          <Rect x={84} y={height / 2 + 4} width={80} height={10} rx={5} fill={light} />
        </Svg>
      );
    case 'assets/graphics/placeholder_weight.svg':
      // Here the picture stretches sideways to the full width, which a curve can bear and a ring
      // could not. At height 100 the curve runs from y 70 to y 35, across a dashed line at y 55.
      return (
        <Svg width="100%" height={height} viewBox={`0 0 300 ${height}`} preserveAspectRatio="none">
          <Path
            d={`M0 ${height * 0.7} C60 ${height * 0.4} 120 ${height * 0.8} 180 ${height * 0.5} S270 ${height * 0.3} 300 ${height * 0.35}`}
            stroke={mid}
            strokeWidth={3}
            fill="none"
          />
          <Path d={`M0 ${height * 0.55}H300`} stroke={light} strokeWidth={2} strokeDasharray="6 6" />
        </Svg>
      );
    // Any other asset name gets the bar chart, so an unknown name still draws something.
    default:
      // Offset and height shrink and grow together so that the bars share one base line: 0.25 +
      // 0.70, 0.40 + 0.55 and 0.55 + 0.40 all end at 0.95 of the height. The seventh bar starts at
      // 14 + 6 × 41 = 260 and ends at 276, inside the 300 units.
      return (
        <Svg width="100%" height={height} viewBox={`0 0 300 ${height}`} preserveAspectRatio="none">
          {[0, 1, 2, 3, 4, 5, 6].map((i) => (
            <Rect
              key={i}
              x={14 + i * 41}
              y={height * (0.25 + (i % 3) * 0.15)}
              width={16}
              height={height * (0.7 - (i % 3) * 0.15)}
              rx={4}
              fill={i % 2 === 0 ? mid : light}
            />
          ))}
        </Svg>
      );
  }
}

/** "assets/graphics/trainer_home_placeholder.png": an empty activity list. */
export function TrainerHomePlaceholderImage(): ReactElement {
  const palette = useColorPalette();
  return (
    <Svg width={160} height={120} viewBox="0 0 160 120">
      <Rect x={20} y={14} width={120} height={30} rx={10} fill={palette.grey[200]} />
      <Rect x={20} y={52} width={120} height={30} rx={10} fill={palette.grey[200]} />
      <Circle cx={38} cy={29} r={8} fill={palette.primary[200]} />
      <Circle cx={38} cy={67} r={8} fill={palette.primary[200]} />
      <Rect x={54} y={25} width={60} height={8} rx={4} fill={palette.grey[300]} />
      <Rect x={54} y={63} width={44} height={8} rx={4} fill={palette.grey[300]} />
      <Rect x={20} y={90} width={120} height={16} rx={8} fill={palette.grey[100]} />
    </Svg>
  );
}
