/*
 * Draws small vector pictures chosen by asset name. The name table supplies both the allowed
 * values and the cases of the switch, and the chosen shapes go into one shared `Svg` that scales
 * them. Colours come mostly from the palette, with a few fixed ones for details such as the leaf
 * and the juice. Shapes are painted in the order written, so later ones cover earlier ones.
 */
import { useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import Svg, { Circle, Ellipse, Path, Rect } from 'react-native-svg';

// The pictures of the home page, its plan card and its overdue tasks, drawn
// here and named by their asset names.

export const homePageGraphics = {
  apple: 'assets/graphics/apple.webp',
  appleJuice: 'assets/graphics/apple_juice.webp',
  weight: 'assets/graphics/weight.webp',
  jogging: 'assets/graphics/ic_jogging.svg',
  dumbellDark: 'assets/graphics/dumbell_dark.webp',
  chats: 'assets/graphics/chats.webp',
  pictures: 'assets/graphics/pictures.webp',
  heartrate: 'assets/graphics/heartrate.webp',
  programAssignedPlaceholder: 'assets/graphics/program_assigned_placeholder.webp',
  trash: 'assets/graphics/ic_trash.svg',
  settingsArrow: 'assets/graphics/client_settings_arrow.svg',
} as const;

/**
 * Derived from the table's values, which stay literal through `as const`; a new entry widens the
 * type by itself.
 */
export type HomePageGraphicName = (typeof homePageGraphics)[keyof typeof homePageGraphics];

/** One of the home page's pictures, square, at the given size. */
export function HomePageGraphic({ name, size }: { name: HomePageGraphicName; size: number }): ReactElement {
  const palette = useColorPalette();
  const light = palette.primary[100];
  const mid = palette.primary[300];
  const dark = palette.primary[600];
  const red = palette.red[600];
  const grey = palette.grey[500];
  // Shared by the open strokes. Where a picture needs another width, `strokeWidth` must come after
  // the spread, or the 2.5 from here wins.
  const line = { strokeWidth: 2.5, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;
  // The function is called at once, so the switch can yield a value; with no default, a name
  // without a case would draw an empty picture.
  const body = (() => {
    switch (name) {
      // The half-transparent white ellipse comes last, because it is a highlight on the red body.
      case homePageGraphics.apple:
        return (
          <>
            <Path d="M24 14c-4-3-13-3-15 6-2 8 3 20 9 22 3 1 4-1 6-1s3 2 6 1c6-2 11-14 9-22-2-9-11-9-15-6Z" fill={red} />
            <Path d="M24 14c0-4 1-7 4-9" stroke={palette.grey[800]} {...line} />
            <Path d="M26 9c3-3 8-3 10-1-3 3-7 3-10 1Z" fill="#3FA34D" />
            <Ellipse cx={16} cy={22} rx={2.5} ry={4} fill="#FFFFFF" opacity={0.45} />
          </>
        );
      // The juice is painted over the glass and starts lower, at y = 22 against 12, which leaves
      // the top of the glass empty.
      case homePageGraphics.appleJuice:
        return (
          <>
            <Path d="M13 12h22l-3 30a3 3 0 0 1-3 2H19a3 3 0 0 1-3-2Z" fill={light} stroke={dark} strokeWidth={2} />
            <Path d="M14.5 22h19l-2 19a2 2 0 0 1-2 2H18.5a2 2 0 0 1-2-2Z" fill="#F4A52A" />
            <Path d="M29 12l4-8h5" stroke={dark} {...line} />
            <Circle cx={22} cy={30} r={4} fill={red} />
          </>
        );
      // The dial is a half circle of radius 10 from x = 14 to 34, so its centre is (24, 22), where
      // the red needle starts.
      case homePageGraphics.weight:
        return (
          <>
            <Rect x={6} y={8} width={36} height={34} rx={9} fill={light} stroke={dark} strokeWidth={2} />
            <Path d="M14 22a10 10 0 0 1 20 0Z" fill="#FFFFFF" stroke={dark} strokeWidth={2} strokeLinejoin="round" />
            <Path d="M24 22l4-6" stroke={red} {...line} />
            <Rect x={15} y={30} width={18} height={5} rx={2.5} fill={mid} />
          </>
        );
      // Head and limbs are separate: a filled circle, then one path with three strokes at width
      // 3.5.
      case homePageGraphics.jogging:
        return (
          <>
            <Circle cx={30} cy={9} r={4} fill={dark} />
            <Path d="M20 17l8-2 4 9 7 3M28 15l-5 12 7 6-3 10M23 27l-7 3-5-2" stroke={dark} {...line} strokeWidth={3.5} />
          </>
        );
      // Mirrored about x = 24: the inner plates span 6 to 13 and 35 to 42, and the bar fills the
      // 22 units between them. Move one side and the other has to follow.
      case homePageGraphics.dumbellDark:
        return (
          <>
            <Rect x={6} y={16} width={7} height={16} rx={2} fill={palette.grey[900]} />
            <Rect x={35} y={16} width={7} height={16} rx={2} fill={palette.grey[900]} />
            <Rect x={2} y={20} width={5} height={8} rx={1.5} fill={palette.grey[700]} />
            <Rect x={41} y={20} width={5} height={8} rx={1.5} fill={palette.grey[700]} />
            <Rect x={13} y={22} width={22} height={4} rx={2} fill={palette.grey[700]} />
          </>
        );
      // The second bubble's path is left open, so its fill runs straight from the end at (18, 30)
      // to the start at (38, 16). Painted later, it covers the lower right corner of the first
      // bubble; the white text lines come last.
      case homePageGraphics.chats:
        return (
          <>
            <Path d="M6 10a4 4 0 0 1 4-4h20a4 4 0 0 1 4 4v12a4 4 0 0 1-4 4H16l-7 6v-6a4 4 0 0 1-3-4Z" fill={dark} />
            <Path d="M38 16h2a4 4 0 0 1 4 4v12a4 4 0 0 1-3 4v6l-7-6H22a4 4 0 0 1-4-4v-2" fill={mid} />
            <Path d="M13 14h14M13 19h9" stroke="#FFFFFF" {...line} strokeWidth={2} />
          </>
        );
      // The rear picture goes first and is offset up and to the right, so the front one hides all
      // but its top and right edges.
      case homePageGraphics.pictures:
        return (
          <>
            <Rect x={10} y={6} width={32} height={28} rx={5} fill={mid} />
            <Rect x={5} y={12} width={32} height={30} rx={5} fill={light} stroke={dark} strokeWidth={2} />
            <Circle cx={15} cy={22} r={3.5} fill={dark} />
            <Path d="M8 38l9-9 6 6 5-5 8 8" stroke={dark} {...line} />
          </>
        );
      // The white trace has to follow the heart, or the red fill would hide it.
      case homePageGraphics.heartrate:
        return (
          <>
            <Path d="M24 42C10 33 4 25 4 17a10 10 0 0 1 20-4 10 10 0 0 1 20 4c0 8-6 16-20 25Z" fill={red} />
            <Path d="M8 24h9l3-6 5 12 3-6h12" stroke="#FFFFFF" {...line} />
          </>
        );
      // The two rows, a tick and a line each, share one path; the second repeats the first 9 units
      // lower.
      case homePageGraphics.programAssignedPlaceholder:
        return (
          <>
            <Circle cx={24} cy={24} r={22} fill={light} />
            <Rect x={13} y={9} width={22} height={29} rx={4} fill="#FFFFFF" stroke={dark} strokeWidth={2} />
            <Rect x={19} y={6} width={10} height={6} rx={2} fill={mid} stroke={dark} strokeWidth={1.5} />
            <Path d="M17 20l2 2 4-4M17 29l2 2 4-4M26 20h5M26 29h5" stroke={dark} {...line} strokeWidth={2} />
          </>
        );
      // Lid, bin and ribs are outlines only, each widened to 3 after the spread.
      case homePageGraphics.trash:
        return (
          <>
            <Path d="M10 13h28M19 13V9a2 2 0 0 1 2-2h6a2 2 0 0 1 2 2v4" stroke={red} {...line} strokeWidth={3} />
            <Path d="M13 13l2 25a3 3 0 0 0 3 3h12a3 3 0 0 0 3-3l2-25" stroke={red} {...line} strokeWidth={3} />
            <Path d="M21 20v14M27 20v14" stroke={red} {...line} strokeWidth={3} />
          </>
        );
      // A single path needs no fragment. It runs from (18, 10) to the tip at (32, 24) and back to
      // (18, 38), even about the middle height.
      case homePageGraphics.settingsArrow:
        return <Path d="M18 10l14 14-14 14" stroke={grey} {...line} strokeWidth={4} />;
    }
  })();
  // The shapes are drawn on a 48 by 48 grid, and `size` scales strokes too: at 24, a width of 2.5
  // shows as 1.25. The test id holds the full asset name, as in
  // "home-graphic-assets/graphics/apple.webp".
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" testID={`home-graphic-${name}`}>
      {body}
    </Svg>
  );
}
