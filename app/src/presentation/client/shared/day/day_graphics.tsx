/*
 * Renders vector pictures with react-native-svg from shapes written inline, so the asset paths in
 * dayGraphics load no image here. Each component draws in fixed view box coordinates that Svg
 * scales to the requested size, and takes its theme colours from the caller. The matching
 * dayGraphics path goes into the testID, as in "graphic-assets/graphics/info.svg", so changing a
 * path also changes the id that tests look up. The paths are literal types through "as const",
 * which lets other code use them as icon identifiers. Shapes paint in source order, and several
 * drawings rely on a later shape covering an earlier one.
 */
import type { ReactElement } from 'react';
import Svg, { Circle, Ellipse, Path, Rect } from 'react-native-svg';

// The pictures of a program's days and their sheets, drawn here and named by their asset names.

export const dayGraphics = {
  checkCircle: 'assets/graphics/check_circle.svg',
  crossCircle: 'assets/graphics/cross_circle.svg',
  transparentClock: 'assets/graphics/transparent_clock.svg',
  arrow: 'assets/graphics/client_settings_arrow.svg',
  info: 'assets/graphics/info.svg',
  restDay: 'assets/graphics/rest_day.svg',
  dayLocked: 'assets/graphics/day_locked.svg',
  watch: 'assets/graphics/watch.webp',
  stopwatch: 'assets/graphics/stopwatch.webp',
  whistle: 'assets/graphics/settings_whistle.png',
  notes: 'assets/graphics/notes.webp',
  placeholderAvatar: 'assets/graphics/placeholder_avatar.png',
} as const;

/**
 * The props shared by the square graphics that have a default size; the rest day, padlock and
 * avatar pictures declare their own because their size is required.
 */
interface IconProps {
  /**
   * Used as both width and height. When it is left out, the component's own default applies, which
   * is 16, 20 or 24 depending on the graphic.
   */
  readonly size?: number;
  readonly color: string;
}

/** A circle with a tick. */
export function CheckCircleGraphic({ size = 16, color }: IconProps): ReactElement {
  // The disc spans 2 to 22 of the 24-unit box, so at the default size of 16 it is about 13.3
  // across. The tick runs from (7.5, 12.5) through (10.5, 15.5) to (16.5, 9) and is painted after
  // the disc so that it stays visible. Its white is fixed, so the given colour must contrast with
  // white.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={`graphic-${dayGraphics.checkCircle}`}>
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path d="M7.5 12.5l3 3 6-6.5" stroke="#FFFFFF" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A circle with a cross. */
export function CrossCircleGraphic({ size = 16, color }: IconProps): ReactElement {
  // The two strokes join opposite corners of the square from 8.5 to 15.5, so they cross at (12,
  // 12), the centre of the disc.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={`graphic-${dayGraphics.crossCircle}`}>
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#FFFFFF" strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

/** An outlined clock. */
export function TransparentClockGraphic({ size = 20, color }: IconProps): ReactElement {
  // The circle sets no fill and inherits "none" from Svg; without that, SVG would fill it black.
  // Half of the 2-wide stroke lies outside the radius, so the ring reaches 10.5 from the centre
  // and still fits the box.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={`graphic-${dayGraphics.transparentClock}`}>
      <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={2} />
      <Path d="M12 7v5.2l3.4 2.1" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A right-pointing chevron, square. */
export function ArrowGraphic({ size = 16, color }: IconProps): ReactElement {
  // This view box is 16 units rather than 24, so at the default size one unit is one layout point
  // and the stroke is 1.8 wide. The tip sits at (11, 8), halfway down.
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" fill="none" testID={`graphic-${dayGraphics.arrow}`}>
      <Path d="M6 3l5 5-5 5" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** An "i" in a circle. */
export function InfoGraphic({ size = 24, color }: IconProps): ReactElement {
  // The dot is a filled circle and the stem a stroked line. The stem's round cap reaches up to y
  // 10 and the dot ends at 8.8, which keeps a gap of 1.2 between them.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={`graphic-${dayGraphics.info}`}>
      <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={1.8} />
      <Path d="M12 11v6" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={12} cy={7.6} r={1.2} fill={color} />
    </Svg>
  );
}

/** A sofa under a crescent moon, for a rest day. */
export function RestDayGraphic({ width, height, primary, light }: { width: number; height: number; primary: string; light: string }) {
  // Width and height are separate, but Svg keeps the 280 by 244 ratio by default: 280 by 122 draws
  // at half scale, centred with 70 free on either side. The seat runs from x 76 to 204 and exactly
  // fills the space between the arms, so moving an arm means resizing the seat too.
  return (
    <Svg width={width} height={height} viewBox="0 0 280 244" fill="none" testID={`graphic-${dayGraphics.restDay}`}>
      <Ellipse cx={140} cy={214} rx={110} ry={14} fill={light} />
      <Path d="M196 40a34 34 0 1 0 30 50a28 28 0 1 1-30-50z" fill={primary} opacity={0.35} />
      <Rect x={60} y={118} width={160} height={58} rx={18} fill={primary} opacity={0.85} />
      <Rect x={44} y={134} width={32} height={62} rx={12} fill={primary} />
      <Rect x={204} y={134} width={32} height={62} rx={12} fill={primary} />
      <Rect x={76} y={156} width={128} height={30} rx={10} fill={light} />
      <Rect x={64} y={194} width={10} height={16} rx={3} fill={primary} />
      <Rect x={206} y={194} width={10} height={16} rx={3} fill={primary} />
    </Svg>
  );
}

/** A padlock, for a day not open yet. */
export function DayLockedGraphic({ width, height, primary, light }: { width: number; height: number; primary: string; light: string }) {
  // The shackle's legs end at y 104, below the body's top edge at 100, and the body is painted
  // later, so it hides their round ends. The keyhole is a circle and a bar in the light colour,
  // painted last to show on the body.
  return (
    <Svg width={width} height={height} viewBox="0 0 280 244" fill="none" testID={`graphic-${dayGraphics.dayLocked}`}>
      <Ellipse cx={140} cy={216} rx={96} ry={12} fill={light} />
      <Path d="M104 104V78a36 36 0 0 1 72 0v26" stroke={primary} strokeWidth={16} strokeLinecap="round" />
      <Rect x={80} y={100} width={120} height={100} rx={20} fill={primary} />
      <Circle cx={140} cy={142} r={13} fill={light} />
      <Rect x={134} y={148} width={12} height={26} rx={6} fill={light} />
    </Svg>
  );
}

/** A wrist watch. */
export function WatchGraphic({ size = 24, color, light }: IconProps & { light: string }): ReactElement {
  // The straps come first because the filled dial covers their inner ends. The upper strap spans y
  // 1.5 to 6.5, and the dial's outer edge reaches up to 3.6, so about 2 units stay visible.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={`graphic-${dayGraphics.watch}`}>
      <Rect x={8} y={1.5} width={8} height={5} rx={1.5} fill={color} opacity={0.55} />
      <Rect x={8} y={17.5} width={8} height={5} rx={1.5} fill={color} opacity={0.55} />
      <Circle cx={12} cy={12} r={7.5} fill={light} stroke={color} strokeWidth={1.8} />
      <Path d="M12 8.5V12l2.4 1.6" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** A stopwatch. */
export function StopwatchGraphic({ size = 24, color, light }: IconProps & { light: string }): ReactElement {
  // The dial is centred at y 13.5 instead of 12 to leave room for the crown above it. The short
  // diagonal at the upper right is the side button.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={`graphic-${dayGraphics.stopwatch}`}>
      <Rect x={10} y={1.5} width={4} height={3} rx={1} fill={color} />
      <Circle cx={12} cy={13.5} r={8.5} fill={light} stroke={color} strokeWidth={1.8} />
      <Path d="M12 9v4.5" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Path d="M18.5 5.5l1.5 1.5" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** A whistle. */
export function WhistleGraphic({ size = 24, color, light }: IconProps & { light: string }): ReactElement {
  // The body is one closed path with both fill and outline; the solid disc and the short line on
  // top are painted over it.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={`graphic-${dayGraphics.whistle}`}>
      <Path d="M3 12.5a6.5 6.5 0 0 0 12.6 2.2L21 13V8.5H9.5A6.5 6.5 0 0 0 3 12.5z" fill={light} stroke={color} strokeWidth={1.6} />
      <Circle cx={9.5} cy={12.8} r={2.4} fill={color} />
      <Path d="M13 8.5V6" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/** A note pad. */
export function NotesGraphic({ size = 24, color, light }: IconProps & { light: string }): ReactElement {
  // The three text lines are 3.5 units apart, and the last stops at x 13 instead of 16.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={`graphic-${dayGraphics.notes}`}>
      <Rect x={4.5} y={3} width={15} height={18} rx={3} fill={light} stroke={color} strokeWidth={1.6} />
      <Path d="M8 8.5h8M8 12h8M8 15.5h5" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/** The stand-in picture of an exercise: a figure lifting. */
export function PlaceholderAvatarGraphic({ size, background, figure }: { size: number; background: string; figure: string }) {
  // The background square has no x or y, so it starts at 0 and fills the box. Its corner radius
  // scales along: 12 at size 64 becomes 6 at size 32. The weights span y 25 to 35, centred on the
  // bar at 30.
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64" fill="none" testID={`graphic-${dayGraphics.placeholderAvatar}`}>
      <Rect width={64} height={64} rx={12} fill={background} />
      <Circle cx={32} cy={20} r={6} fill={figure} />
      <Path d="M20 30h24M32 27v14M26 52l6-11 6 11" stroke={figure} strokeWidth={4} strokeLinecap="round" strokeLinejoin="round" />
      <Rect x={13} y={25} width={5} height={10} rx={1.5} fill={figure} />
      <Rect x={46} y={25} width={5} height={10} rx={1.5} fill={figure} />
    </Svg>
  );
}
