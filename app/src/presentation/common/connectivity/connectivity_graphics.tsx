/*
 * Draws two small line icons and two larger illustrations as SVG, with the colours passed in by
 * the caller. The icons take one colour and can be resized; the illustrations take an accent and a
 * backdrop and stay 160 by 160.
 */
import type { ReactElement } from 'react';
import Svg, { Circle, Line, Path } from 'react-native-svg';

// Vector stand-ins for the graphics the pages name (no_wifi_orange_ic.svg,
// alert_triangle.svg, no_internet_connection.png, error_page_placeholder.png),
// drawn here so every colour comes from the palette.

interface IconProps {
  /**
   * Used for the strokes and also as the fill of the small dots, which would otherwise inherit
   * fill "none".
   */
  readonly color: string;
  /**
   * Side of the square in layout units. The drawing scales with it: at 48 the stroke of 2 comes
   * out 4 wide.
   */
  readonly size?: number;
  readonly testID?: string;
}

/** assets/graphics/no_wifi_orange_ic.svg */
export function NoWifiIcon({ color, size = 24, testID = 'no-wifi-icon' }: IconProps): ReactElement {
  // The two upper arcs are each drawn in two pieces, leaving a gap where the slash crosses them.
  return (
    <Svg
      testID={testID}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <Line x1={2} y1={2} x2={22} y2={22} />
      <Path d="M8.5 16.4a5 5 0 0 1 7 0" />
      <Path d="M5 12.9a10 10 0 0 1 5-2.7" />
      <Path d="M16.6 11.1a10 10 0 0 1 2.4 1.8" />
      <Path d="M1.5 9.4a15 15 0 0 1 4.3-2.9" />
      <Path d="M10.4 5.1a15 15 0 0 1 12.1 4.3" />
      <Circle cx={12} cy={20} r={0.6} fill={color} />
    </Svg>
  );
}

/** assets/graphics/alert_triangle.svg */
export function AlertTriangleIcon({ color, size = 24, testID = 'alert-triangle-icon' }: IconProps): ReactElement {
  // The dot inherits the stroke, so it shows with a radius of 0.6 + 1 = 1.6 and not 0.6.
  return (
    <Svg
      testID={testID}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <Path d="M10.3 3.9 1.8 18a2 2 0 0 0 1.7 3h17a2 2 0 0 0 1.7-3L13.7 3.9a2 2 0 0 0-3.4 0z" />
      <Line x1={12} y1={9} x2={12} y2={13} />
      <Circle cx={12} cy={17} r={0.6} fill={color} />
    </Svg>
  );
}

interface IllustrationProps {
  /**
   * Colour of the drawing itself; the backdrop fills the disc behind it.
   */
  readonly accent: string;
  readonly backdrop: string;
  readonly testID?: string;
}

/** assets/graphics/no_internet_connection.png */
export function NoInternetConnectionImage({ accent, backdrop, testID = 'no-internet-connection-image' }: IllustrationProps): ReactElement {
  // SVG paints in document order, so the disc must come first or it would cover the arcs. Its
  // radius of 76 leaves a margin of 4 on each side.
  return (
    <Svg testID={testID} width={160} height={160} viewBox="0 0 160 160" fill="none">
      <Circle cx={80} cy={80} r={76} fill={backdrop} />
      <Path d="M40 70a58 58 0 0 1 80 0" stroke={accent} strokeWidth={8} strokeLinecap="round" />
      <Path d="M54 86a38 38 0 0 1 52 0" stroke={accent} strokeWidth={8} strokeLinecap="round" />
      <Path d="M68 102a18 18 0 0 1 24 0" stroke={accent} strokeWidth={8} strokeLinecap="round" />
      <Circle cx={80} cy={118} r={6} fill={accent} />
      <Line x1={44} y1={40} x2={116} y2={128} stroke={accent} strokeWidth={8} strokeLinecap="round" />
    </Svg>
  );
}

/** assets/graphics/error_page_placeholder.png */
export function ErrorPagePlaceholderImage({ accent, backdrop, testID = 'error-page-placeholder-image' }: IllustrationProps): ReactElement {
  // The cloud is stroked and not filled, so the disc shows through. The mark's round cap ends at
  // 88 + 3.5 = 91.5 and the dot begins at 94, which keeps them apart.
  return (
    <Svg testID={testID} width={160} height={160} viewBox="0 0 160 160" fill="none">
      <Circle cx={80} cy={80} r={76} fill={backdrop} />
      <Path d="M52 108h58a20 20 0 0 0 2-40 30 30 0 0 0-57-6 22 22 0 0 0-3 46z" stroke={accent} strokeWidth={7} strokeLinejoin="round" />
      <Line x1={82} y1={72} x2={82} y2={88} stroke={accent} strokeWidth={7} strokeLinecap="round" />
      <Circle cx={82} cy={98} r={4} fill={accent} />
    </Svg>
  );
}
