/*
 * Draws the onboarding pictures as react-native-svg shapes instead of loading image files.
 * OnboardingGraphic looks an asset name up in the `graphics` table and renders the drawing found
 * there in a box of the given size. Each drawing uses the fixed coordinates of its own viewBox,
 * and Svg scales them to the width and height passed in. The avatar and the cones take their
 * colours from the current palette, while the flags use constants. The back arrow and the picker
 * marker stay outside the table and get their colour from the caller.
 */
import { useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Defs, Ellipse, G, LinearGradient, Path, Polygon, Rect, Stop } from 'react-native-svg';

// The pictures of the unit page and the photo step, drawn here. They are
// looked up by their asset names ("assets/graphics/…"), as the pages name them.

export const emptyAvatarGraphic = 'assets/graphics/sing_up_empty_avatar.png';
/**
 * These strings are keys of the `graphics` table, so their spelling has to match what callers pass
 * letter for letter.
 */
export const welcomeGraphic = 'assets/graphics/trainer_wellcome_conus.png';
export const usFlagIcon = 'assets/graphics/us_flag.svg';
export const europeFlagIcon = 'assets/graphics/europe_flag.svg';

/**
 * The size on screen, independent of the viewBox units used inside a drawing. Svg keeps the
 * viewBox proportions by default, so a size of another shape leaves empty margins instead of
 * stretching the picture.
 */
interface GraphicProps {
  readonly width: number;
  readonly height: number;
}

/** A head and shoulders in a soft circle, with a "+" badge: no photo yet. */
function EmptyAvatar({ width, height }: GraphicProps): ReactElement {
  const palette = useColorPalette();
  return (
    <Svg width={width} height={height} viewBox="0 0 160 160" fill="none">
      <Circle cx={80} cy={80} r={78} fill={palette.primary[100]} />
      <Circle cx={80} cy={64} r={26} fill={palette.primary[200]} />
      <Path d="M30 136c6-28 26-42 50-42s44 14 50 42a78 78 0 0 1-100 0z" fill={palette.primary[200]} />
      <Circle cx={128} cy={128} r={20} fill={palette.primary[600]} stroke={palette.background} strokeWidth={4} />
      <Path d="M128 119v18M119 128h18" stroke={palette.background} strokeWidth={4} strokeLinecap="round" />
    </Svg>
  );
}

/** Training cones on a field with a goal flag: the start of the coaching set-up. */
function WelcomeCones({ width, height }: GraphicProps): ReactElement {
  const palette = useColorPalette();
  return (
    <Svg width={width} height={height} viewBox="0 0 320 200" fill="none">
      <Defs>
        <LinearGradient id="onboardingGround" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={palette.primary[100]} />
          <Stop offset="1" stopColor={palette.background} />
        </LinearGradient>
      </Defs>
      <Ellipse cx={160} cy={150} rx={150} ry={40} fill="url(#onboardingGround)" />
      <Path d="M40 150 Q160 120 280 150" stroke={palette.primary[200]} strokeWidth={3} strokeDasharray="8 8" />
      <Cone x={80} base={160} size={44} palette={palette} />
      <Cone x={160} base={150} size={64} palette={palette} />
      <Cone x={240} base={160} size={44} palette={palette} />
      <Path d="M270 150V62" stroke={palette.grey[500]} strokeWidth={4} strokeLinecap="round" />
      <Path d="M272 64h34l-10 14 10 14h-34z" fill={palette.primary[600]} />
      <Circle cx={48} cy={56} r={6} fill={palette.primary[200]} />
      <Circle cx={116} cy={34} r={4} fill={palette.primary[600]} />
      <Circle cx={212} cy={44} r={5} fill={palette.primary[200]} />
    </Svg>
  );
}

/**
 * Draws one cone centred on `x` and standing on `base`, in the viewBox units of the surrounding
 * Svg. `size` is the width of the foot. The palette arrives as a prop, so the parent reads the
 * hook once for all its cones.
 */
function Cone({
  x,
  base,
  size,
  palette,
}: {
  x: number;
  base: number;
  size: number;
  palette: ReturnType<typeof useColorPalette>;
}): ReactElement {
  // The light band is measured from this too: its lower corners lie 0.66 of `half` from the centre
  // and its upper ones 0.5. For size 44, `half` is 22 and the corners are 14.52 and 11 away, which
  // keeps the band inside the sloping sides.
  const half = size / 2;
  // SVG y grows downwards, so the tip is found by subtracting: base 150 and size 64 put it at 150
  // - 83.2 = 66.8.
  const top = base - size * 1.3;
  return (
    <G>
      <Ellipse cx={x} cy={base} rx={half + 8} ry={7} fill={palette.primary[200]} />
      <Polygon points={`${x - half},${base} ${x + half},${base} ${x + 4},${top} ${x - 4},${top}`} fill={palette.primary[600]} />
      <Polygon
        points={`${x - half * 0.66},${base - size * 0.45} ${x + half * 0.66},${base - size * 0.45} ${x + half * 0.5},${base - size * 0.7} ${x - half * 0.5},${base - size * 0.7}`}
        fill={palette.background}
      />
    </G>
  );
}

// Flags keep their own colours in every theme.
const flagRed = '#B22234';
const flagWhite = '#FFFFFF';
const flagBlue = '#3C3B6E';
const europeBlue = '#003399';
const europeGold = '#FFCC00';

/** Thirteen stripes and a starred canton, in a rounded frame. */
function UsFlag({ width, height }: GraphicProps): ReactElement {
  // Each stripe is about 3.08 units high. Only the seven red ones are drawn, at even positions,
  // and the white base shows through as the other six; the last red one starts at 12 * 40 / 13 and
  // ends at 40. The twelve dots form three rows of four with the middle row shifted by 3, so i = 5
  // (row 1, column 1) lands at 12.8, 10.5.
  const stripe = 40 / 13;
  return (
    <Svg width={width} height={height} viewBox="0 0 60 40">
      <Rect x={0} y={0} width={60} height={40} rx={4} fill={flagWhite} />
      {Array.from({ length: 7 }, (_, i) => (
        <Rect key={i} x={0} y={i * 2 * stripe} width={60} height={stripe} fill={flagRed} />
      ))}
      <Rect x={0} y={0} width={26} height={stripe * 7} fill={flagBlue} />
      {Array.from({ length: 12 }, (_, i) => (
        <Circle key={i} cx={3.5 + (i % 4) * 6.3 + (Math.floor(i / 4) % 2) * 3} cy={3.5 + Math.floor(i / 4) * 7} r={1.2} fill={flagWhite} />
      ))}
    </Svg>
  );
}

/**
 * Builds the `points` text of a five-pointed star: ten corners, 36 degrees apart, alternating
 * between the outer radius and 0.4 of it. star(30, 8, 2.4) begins "30.00,5.60 30.56,7.22".
 */
function star(cx: number, cy: number, r: number): string {
  return Array.from({ length: 10 }, (_, i) => {
    // Starting at minus a quarter turn puts the first corner straight above the centre, because y
    // grows downwards.
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    const radius = i % 2 === 0 ? r : r * 0.4;
    // Two decimals keep floating-point leftovers, such as cos(-PI / 2) not being exactly zero, out
    // of the text.
    return `${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`;
  }).join(' ');
}

/** Twelve gold stars in a ring on blue. */
function EuropeFlag({ width, height }: GraphicProps): ReactElement {
  return (
    <Svg width={width} height={height} viewBox="0 0 60 40">
      <Rect x={0} y={0} width={60} height={40} rx={4} fill={europeBlue} />
      {Array.from({ length: 12 }, (_, i) => {
        // Sine for x and minus cosine for y make the ring start at the top and run clockwise: i =
        // 0 is at 30, 8 and i = 3 at 42, 20. The ring angle is not passed to star(), so every star
        // stays upright.
        const angle = (i * Math.PI) / 6;
        return <Polygon key={i} points={star(30 + 12 * Math.sin(angle), 20 - 12 * Math.cos(angle), 2.4)} fill={europeGold} />;
      })}
    </Svg>
  );
}

/**
 * A picture needs an entry here to be shown. The type promises a component for any string, so the
 * compiler does not warn about an unknown name; OnboardingGraphic has to check for that itself.
 */
const graphics: Readonly<Record<string, (props: GraphicProps) => ReactElement>> = {
  [emptyAvatarGraphic]: EmptyAvatar,
  [welcomeGraphic]: WelcomeCones,
  [usFlagIcon]: UsFlag,
  [europeFlagIcon]: EuropeFlag,
};

/** The picture of an asset name, at the given size. */
export function OnboardingGraphic({
  asset,
  width,
  height,
  testID,
}: GraphicProps & { asset: string; testID?: string }): ReactElement | null {
  // The capital letter matters: JSX treats a lower-case name as a built-in element. Rendering the
  // drawing as an element, not calling it, also gives its palette hook a component of its own, so
  // the early return below cannot upset the order of hooks.
  const Graphic = graphics[asset];
  if (Graphic === undefined) return null;
  return (
    <View style={{ width, height }} testID={testID} accessibilityIgnoresInvertColors>
      <Graphic width={width} height={height} />
    </View>
  );
}

/** The back arrow of the onboarding bars. */
export function BackArrowIcon({ color, size = 24 }: { color: string; size?: number }): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M20 12H4M10 6l-6 6 6 6" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A small filled triangle pointing at the reading of a picker. */
export function ArrowMarker({ direction, color, size = 16 }: { direction: 'up' | 'left'; color: string; size?: number }): ReactElement {
  // Both triangles fill the same 16 by 16 box, with the tip at 8, 2 for "up" and at 2, 8 for
  // "left".
  const points = direction === 'up' ? '8,2 15,14 1,14' : '2,8 14,1 14,15';
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Polygon points={points} fill={color} />
    </Svg>
  );
}
