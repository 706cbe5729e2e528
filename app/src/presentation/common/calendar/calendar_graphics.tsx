/*
 * Draws the calendar's small pictures as vector shapes in the colours of the current palette. The
 * asset paths serve only as keys: callers pass one as the name, and no image file is loaded. A
 * switch turns the name into shapes laid out on a 48 by 48 grid, and a single Svg around them
 * scales the result to the wanted size. Within a picture, later shapes are painted over earlier
 * ones, so their order matters.
 */
import { useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The calendar's pictures, drawn here and named by their asset names.

export const calendarGraphics = {
  pictures: 'assets/graphics/pictures.webp',
  weight: 'assets/graphics/weight.webp',
  heartrate: 'assets/graphics/heartrate.webp',
  appleJuice: 'assets/graphics/apple_juice.webp',
  chats: 'assets/graphics/chats.webp',
  dumbellDark: 'assets/graphics/dumbell_dark.webp',
  heightIc: 'assets/graphics/height_ic.png',
  jogging: 'assets/graphics/ic_jogging.svg',
  completed: 'assets/graphics/completed.webp',
  pending: 'assets/graphics/pending.webp',
  settingsArrow: 'assets/graphics/client_settings_arrow.svg',
  noData: 'assets/graphics/ic_no_data.svg',
  upload: 'assets/graphics/upload.svg',
  trash: 'assets/graphics/ic_trash.svg',
  img: 'assets/graphics/img.webp',
  fileIcon: 'assets/graphics/file_icon.webp',
} as const;

/**
 * The union of the paths above, kept as literals by `as const`. A new entry there widens this type
 * and needs its own case in the switch.
 */
export type CalendarGraphicName = (typeof calendarGraphics)[keyof typeof calendarGraphics];

/** One of the calendar's pictures, drawn on a 48 grid at the given size. */
export function CalendarGraphic({ name, size, color }: { name: CalendarGraphicName; size: number; color?: string }): ReactElement {
  const palette = useColorPalette();
  const light = palette.primary[100];
  const mid = palette.primary[400];
  const dark = palette.primary[600];
  // Spread before a shape's own props, so that a prop written after it wins: the check mark and
  // the clock hands set a width of 4 over this 3.
  const stroke = { strokeWidth: 3, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;
  // Called on the spot, which lets each case return its shapes directly.
  const body = (() => {
    // There is no default: a name without a case would leave the body undefined and the Svg blank.
    switch (name) {
      // The rear card comes first. The front one spans 5 to 37 across and 12 to 42 down, leaving
      // the rear one visible along the top and the right.
      case calendarGraphics.pictures:
        return (
          <>
            <Rect x={10} y={6} width={32} height={28} rx={5} fill={mid} />
            <Rect x={5} y={12} width={32} height={30} rx={5} fill={light} stroke={dark} strokeWidth={2} />
            <Circle cx={15} cy={22} r={3.5} fill={dark} />
            <Path d="M8 38l9-9 6 6 5-5 8 8" stroke={dark} strokeWidth={2.5} strokeLinejoin="round" fill="none" />
          </>
        );
      // The dial is a half circle of radius 10 around (24, 22), and the needle starts at that same
      // centre.
      case calendarGraphics.weight:
        return (
          <>
            <Rect x={5} y={8} width={38} height={34} rx={8} fill={light} stroke={dark} strokeWidth={2} />
            <Path d="M14 22a10 10 0 0 1 20 0Z" fill={mid} />
            <Path d="M24 22l4-6" {...stroke} stroke={dark} />
          </>
        );
      // The pulse rises 6, falls 12 and rises 6 again, so it ends on the height of 24 where it
      // began.
      case calendarGraphics.heartrate:
        return (
          <>
            <Path
              d="M24 42S6 31 6 18a9 9 0 0 1 18-3 9 9 0 0 1 18 3c0 13-18 24-18 24Z"
              fill={light}
              stroke={palette.red[600]}
              strokeWidth={2}
            />
            <Path d="M10 24h8l3-6 5 12 3-6h9" {...stroke} stroke={palette.red[600]} />
          </>
        );
      // The stem starts at (24, 14), the point where the outline of the fruit also starts.
      case calendarGraphics.appleJuice:
        return (
          <>
            <Path
              d="M24 14c-8-4-16 1-16 11 0 9 7 18 12 17 2 0 3-1 4-1s2 1 4 1c5 1 12-8 12-17 0-10-8-15-16-11Z"
              fill={light}
              stroke={palette.green[600]}
              strokeWidth={2}
            />
            <Path d="M24 14c0-4 2-7 6-8" {...stroke} stroke={palette.green[600]} />
          </>
        );
      // The second bubble is an open line without fill. It begins at 38, just right of the first
      // bubble's edge at 36, and ends below it, so it seems to lie behind.
      case calendarGraphics.chats:
        return (
          <>
            <Path
              d="M6 10a4 4 0 0 1 4-4h22a4 4 0 0 1 4 4v14a4 4 0 0 1-4 4H16l-8 6v-6a4 4 0 0 1-2-3.5Z"
              fill={light}
              stroke={dark}
              strokeWidth={2}
            />
            <Path d="M14 15h16M14 21h10" {...stroke} stroke={dark} />
            <Path d="M38 16h2a3 3 0 0 1 3 3v13a3 3 0 0 1-3 3v5l-6-5H22a3 3 0 0 1-3-3" stroke={mid} strokeWidth={2} fill="none" />
          </>
        );
      // Mirrored around x = 24: the large plates span 6 to 13 and 35 to 42, and the bar fills the
      // gap from 13 to 35. Move both sides together.
      case calendarGraphics.dumbellDark:
        return (
          <>
            <Rect x={6} y={14} width={7} height={20} rx={2} fill={palette.grey[800]} />
            <Rect x={35} y={14} width={7} height={20} rx={2} fill={palette.grey[800]} />
            <Rect x={2} y={19} width={5} height={10} rx={2} fill={palette.grey[600]} />
            <Rect x={41} y={19} width={5} height={10} rx={2} fill={palette.grey[600]} />
            <Rect x={13} y={22} width={22} height={4} fill={palette.grey[600]} />
          </>
        );
      // The marks are 8 apart, long and short in turn, as on a ruler.
      case calendarGraphics.heightIc:
        return (
          <>
            <Rect x={16} y={4} width={16} height={40} rx={3} fill={light} stroke={dark} strokeWidth={2} />
            <Path d="M16 12h7M16 20h5M16 28h7M16 36h5" {...stroke} stroke={dark} />
          </>
        );
      case calendarGraphics.jogging:
        return (
          <>
            <Circle cx={30} cy={8} r={4} fill={dark} />
            <Path d="M14 22l8-6 6 4 4 8 6 2M22 16l-2 12 8 6-2 10M20 28l-8 6" {...stroke} stroke={dark} />
          </>
        );
      // The check is drawn in the page's background colour, so it looks cut out of the disc.
      case calendarGraphics.completed:
        return (
          <>
            <Circle cx={24} cy={24} r={18} fill={palette.green[600]} />
            <Path d="M15 24l6 6 12-12" {...stroke} strokeWidth={4} stroke={palette.background} />
          </>
        );
      case calendarGraphics.pending:
        return (
          <>
            <Circle cx={24} cy={24} r={18} fill={palette.orange[600]} />
            <Path d="M24 14v11l7 4" {...stroke} strokeWidth={4} stroke={palette.background} />
          </>
        );
      // `color` has an effect on the arrow, the upload and the trash pictures only; the others
      // keep their palette colours.
      case calendarGraphics.settingsArrow:
        return <Path d="M18 12l12 12-12 12" {...stroke} strokeWidth={4} stroke={color ?? palette.grey[500]} />;
      case calendarGraphics.noData:
        return (
          <>
            <Rect x={6} y={8} width={36} height={34} rx={6} fill={palette.grey[100]} stroke={palette.grey[400]} strokeWidth={2} />
            <Path d="M6 17h36M15 4v8M33 4v8" {...stroke} stroke={palette.grey[400]} />
            <Path d="M18 26l12 10M30 26L18 36" {...stroke} stroke={palette.grey[400]} />
          </>
        );
      case calendarGraphics.upload:
        return <Path d="M24 32V10M14 20l10-10 10 10M8 34v4a4 4 0 0 0 4 4h24a4 4 0 0 0 4-4v-4" {...stroke} stroke={color ?? dark} />;
      // Without a `color` the lines take the background colour, so the picture shows only on a
      // surface of another colour.
      case calendarGraphics.trash:
        return <Path d="M10 14h28M19 14V9h10v5M14 14l2 26h16l2-26M21 21v12M27 21v12" {...stroke} stroke={color ?? palette.background} />;
      case calendarGraphics.img:
        return (
          <>
            <Rect x={4} y={8} width={40} height={32} rx={6} fill={palette.grey[200]} />
            <Circle cx={16} cy={19} r={4} fill={palette.grey[400]} />
            <Path d="M8 36l11-11 7 7 6-6 10 10" stroke={palette.grey[400]} strokeWidth={3} strokeLinejoin="round" fill="none" />
          </>
        );
      // The fold's corner points, (29, 4) and (38, 13), are the ends of the sheet's slanted edge,
      // and it is painted after the sheet to cover that edge's inner side.
      case calendarGraphics.fileIcon:
        return (
          <>
            <Path d="M12 4h17l9 9v27a4 4 0 0 1-4 4H12a4 4 0 0 1-4-4V8a4 4 0 0 1 4-4Z" fill={light} stroke={dark} strokeWidth={2} />
            <Path d="M29 4v9h9" fill={mid} stroke={dark} strokeWidth={2} strokeLinejoin="round" />
            <Path d="M15 24h18M15 30h18M15 36h11" {...stroke} strokeWidth={2.5} stroke={dark} />
          </>
        );
    }
  })();
  // The grid stays 48 whatever the size, so line widths scale too: at size 24 a stroke of 3 comes
  // out 1.5 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      {body}
    </Svg>
  );
}
