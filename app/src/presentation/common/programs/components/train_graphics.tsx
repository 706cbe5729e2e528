/*
 * Draws the pictures of the program pages as inline SVG, so no image file is loaded here. The
 * paths in `trainGraphics` serve as keys: `InfoPointGraphic` compares its `image` with them to
 * choose a drawing. The other components each draw one fixed picture. Shapes are placed in view
 * box units and scaled to the requested size, and later shapes paint over earlier ones. Most
 * colours come from the palette hook, while the two line icons take theirs from the caller.
 */
import { useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import Svg, { Circle, Ellipse, Path, Rect } from 'react-native-svg';

// The pictures of the program pages, drawn here and named by their asset names.

export const trainGraphics = {
  calendar: 'assets/graphics/calendar.webp',
  clock: 'assets/graphics/clock.webp',
  statData: 'assets/graphics/stat_data.webp',
  script: 'assets/graphics/script.webp',
  dumbbellGrey: 'assets/graphics/dumbbell_grey.webp',
  privateTrainingEmptyData: 'assets/graphics/private_training_empty_data.svg',
  sandWatchPlaceholder: 'assets/graphics/sand_watch_placeholder.webp',
  greyAvatarPlaceholder: 'assets/graphics/grey_avatar_placeholder.png',
  programImagePlaceholder: 'assets/graphics/img.webp',
  lightbulb: 'assets/graphics/lightbulb.svg',
  editGray: 'assets/graphics/ic_edit_gray.svg',
} as const;

/** The 24-point pictures of a program's details. */
export type InfoPointImage =
  | typeof trainGraphics.calendar
  | typeof trainGraphics.clock
  | typeof trainGraphics.statData
  | typeof trainGraphics.script
  | typeof trainGraphics.dumbbellGrey;

/** A small picture of a program's detail, 24 by 24. */
export function InfoPointGraphic({ image, size = 24 }: { image: InfoPointImage; size?: number }): ReactElement {
  const palette = useColorPalette();
  // These three shades are shared by the calendar, clock, chart and script drawings. The dumbbell
  // takes grey shades straight from the palette instead.
  const dark = palette.primary[700];
  const light = palette.primary[100];
  const mid = palette.primary[300];
  // Four names are compared and the last branch draws whatever is left, which today can only be
  // `script`. A name added to `InfoPointImage` without a branch of its own would compile and show
  // the script picture. The test id contains the whole path, for example
  // "graphic-assets/graphics/clock.webp".
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={`graphic-${image}`}>
      {image === trainGraphics.calendar ? (
        <>
          <Rect x={3} y={5} width={18} height={16} rx={3} fill={light} />
          <Rect x={3} y={5} width={18} height={5} rx={2} fill={mid} />
          <Path d="M8 3v4M16 3v4" stroke={dark} strokeWidth={1.8} strokeLinecap="round" />
          <Rect x={7} y={13} width={3} height={3} rx={0.8} fill={dark} />
          <Rect x={14} y={13} width={3} height={3} rx={0.8} fill={mid} />
        </>
      ) : image === trainGraphics.clock ? (
        <>
          <Circle cx={12} cy={12} r={9} fill={light} />
          <Circle cx={12} cy={12} r={9} stroke={mid} strokeWidth={1.6} />
          <Path d="M12 7v5l3.5 2" stroke={dark} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : image === trainGraphics.statData ? (
        <>
          <Rect x={3} y={3} width={18} height={18} rx={4} fill={light} />
          <Rect x={6.5} y={13} width={3} height={5} rx={1} fill={mid} />
          <Rect x={10.5} y={10} width={3} height={8} rx={1} fill={dark} />
          <Rect x={14.5} y={6.5} width={3} height={11.5} rx={1} fill={mid} />
        </>
      ) : image === trainGraphics.dumbbellGrey ? (
        <>
          <Rect x={2} y={9} width={3} height={6} rx={1} fill={palette.grey[400]} />
          <Rect x={5} y={6.5} width={3.5} height={11} rx={1.2} fill={palette.grey[600]} />
          <Rect x={8.5} y={11} width={7} height={2} rx={1} fill={palette.grey[500]} />
          <Rect x={15.5} y={6.5} width={3.5} height={11} rx={1.2} fill={palette.grey[600]} />
          <Rect x={19} y={9} width={3} height={6} rx={1} fill={palette.grey[400]} />
        </>
      ) : (
        <>
          <Path d="M6 4h10a2 2 0 0 1 2 2v13a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2z" fill={light} />
          <Path d="M6 4a2 2 0 0 0-2 2v2h4V6a2 2 0 0 0-2-2z" fill={mid} />
          <Path d="M10 9h5M10 12.5h5M10 16h3" stroke={dark} strokeWidth={1.6} strokeLinecap="round" />
        </>
      )}
    </Svg>
  );
}

/** A person's silhouette on grey, while a trainer's picture loads or when it has none. */
export function GreyAvatarPlaceholder({ size }: { size: number }): ReactElement {
  const palette = useColorPalette();
  // The grey square fills the whole 64 by 64 box and has to come first, or it would cover the head
  // and shoulders. The corners are left square here.
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64" testID="grey-avatar-placeholder">
      <Rect width={64} height={64} fill={palette.grey[200]} />
      <Circle cx={32} cy={25} r={11} fill={palette.grey[400]} />
      <Path d="M12 60c2-13 10-19 20-19s18 6 20 19z" fill={palette.grey[400]} />
    </Svg>
  );
}

/** A mountain and a sun on a light card, while a program's picture loads or when it has none. */
export function ProgramImagePlaceholder({ width, height }: { width: number | `${number}%`; height: number }): ReactElement {
  const palette = useColorPalette();
  // With `slice` the drawing covers the whole area, keeps its proportions and loses what sticks
  // out, evenly on both sides. At 160 by 180 the scale is the larger of 1 and 2, so the picture
  // becomes 320 wide and 80 are cut off left and right. A percentage width works because the
  // scaling is left to the SVG.
  return (
    <Svg width={width} height={height} viewBox="0 0 160 90" preserveAspectRatio="xMidYMid slice" testID="program-image-placeholder">
      <Rect width={160} height={90} fill={palette.grey[100]} />
      <Circle cx={118} cy={28} r={9} fill={palette.grey[300]} />
      <Path d="M20 76l34-38 22 24 14-14 30 28z" fill={palette.grey[300]} />
    </Svg>
  );
}

/** An empty program board with a dumbbell: no program yet. */
export function PrivateTrainingEmptyData({ height }: { height: number }): ReactElement {
  const palette = useColorPalette();
  // The factor 1.2 is the view box's 240 / 200, so the drawing fills its area without empty
  // margins: a height of 100 gives a width of 120 at scale 0.5. Change the view box and the factor
  // has to follow. The three text lines use the background colour, which makes them look cut out
  // of the board. The dumbbell comes last because it overlaps the board's right edge, at x = 188.
  return (
    <Svg width={height * 1.2} height={height} viewBox="0 0 240 200" fill="none" testID="private-training-empty-data">
      <Ellipse cx={120} cy={182} rx={92} ry={12} fill={palette.primary[50]} />
      <Rect x={52} y={24} width={136} height={150} rx={14} fill={palette.primary[100]} />
      <Rect x={92} y={14} width={56} height={22} rx={8} fill={palette.primary[300]} />
      <Path d="M76 70h88M76 98h64M76 126h76" stroke={palette.background} strokeWidth={10} strokeLinecap="round" />
      <Rect x={138} y={138} width={10} height={30} rx={3} fill={palette.primary[600]} />
      <Rect x={196} y={138} width={10} height={30} rx={3} fill={palette.primary[600]} />
      <Path d="M148 153h48M128 146v14M216 146v14" stroke={palette.primary[600]} strokeWidth={6} strokeLinecap="round" />
    </Svg>
  );
}

/** An hourglass: the programs come once a trainer is there. */
export function SandWatchPlaceholder({ size }: { size: number }): ReactElement {
  const palette = useColorPalette();
  // The same glass path is drawn twice, first filled and then as an outline, so both copies must
  // change together. Its neck is 20 wide at y = 100, and its ends at y = 46 and y = 154 meet the
  // two bars. The falling sand is a line of 22 with dashes of 3 and gaps of 5, which start at y =
  // 100, 108 and 116.
  return (
    <Svg width={size} height={size} viewBox="0 0 200 200" fill="none" testID="sand-watch-placeholder">
      <Circle cx={100} cy={100} r={92} fill={palette.primary[50]} />
      <Rect x={58} y={34} width={84} height={12} rx={6} fill={palette.primary[600]} />
      <Rect x={58} y={154} width={84} height={12} rx={6} fill={palette.primary[600]} />
      <Path d="M68 46h64c0 28-22 40-22 54s22 26 22 54H68c0-28 22-40 22-54S68 74 68 46z" fill={palette.background} />
      <Path
        d="M68 46h64c0 28-22 40-22 54s22 26 22 54H68c0-28 22-40 22-54S68 74 68 46z"
        stroke={palette.primary[300]}
        strokeWidth={4}
        strokeLinejoin="round"
      />
      <Path d="M80 62h40c-3 12-14 20-20 26-6-6-17-14-20-26z" fill={palette.orange[300]} />
      <Path d="M78 148c4-14 14-20 22-22 8 2 18 8 22 22z" fill={palette.orange[400]} />
      <Path d="M100 100v22" stroke={palette.orange[300]} strokeWidth={3} strokeLinecap="round" strokeDasharray="3 5" />
    </Svg>
  );
}

/** A light bulb: a hint. */
export function LightbulbIcon({ size = 24, color }: { size?: number; color: string }): ReactElement {
  // Base and bulb are one stroked path, so one colour covers both. The line width is in view box
  // units and scales along: 1.8 at size 24, 0.9 at size 12.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID="lightbulb-icon">
      <Path
        d="M9 18h6M10 21h4M12 3a6 6 0 0 0-3.6 10.8c.7.5 1.1 1.3 1.1 2.2v.5h5V16c0-.9.4-1.7 1.1-2.2A6 6 0 0 0 12 3z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A pencil: change this value. */
export function EditIcon({ size = 16, color }: { size?: number; color: string }): ReactElement {
  // The view box is 16 wide, so at the default size one unit is one point. The second path is the
  // short line across the pencil near its tip end.
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" fill="none">
      <Path d="M10.5 2.5l3 3L6 13H3v-3z" stroke={color} strokeWidth={1.5} strokeLinejoin="round" />
      <Path d="M9 4l3 3" stroke={color} strokeWidth={1.5} />
    </Svg>
  );
}
