/*
 * Draws the players' icons and the download ring as SVG elements that keep no state. The four
 * icons share a 24 by 24 view box, so the size scales the whole picture, stroke included, and the
 * caller's color paints it. The ring works out its geometry in units of its own size instead, and
 * its arc follows the progress given at each render.
 */
import type { ReactElement } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';
import { tr } from '@/l10n';

// The players' pictures, drawn as vectors so no image files ship with them.

interface IconProps {
  readonly size?: number;
  readonly color: string;
  readonly testID?: string;
}

/** The toolkit's play arrow. */
export function PlayArrowIcon({ size = 24, color, testID }: IconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M8 5 V19 L19 12 Z" fill={color} />
    </Svg>
  );
}

/** Four corners pointing out: the video goes full screen. */
export function MaximizeVideoIcon({ size = 24, color, testID }: IconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Path
        d="M4 9 V4 H9 M15 4 H20 V9 M20 15 V20 H15 M9 20 H4 V15"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** Four corners pointing in: back from full screen. */
export function MinimizeVideoIcon({ size = 24, color, testID }: IconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Path
        d="M9 4 V9 H4 M20 9 H15 V4 M15 20 V15 H20 M4 15 H9 V20"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The toolkit's back arrow. */
export function BackArrowIcon({ size = 24, color, testID }: IconProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={testID}>
      <Path d="M20 12 H5 M11 5 L4 12 L11 19" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A ring filled clockwise from twelve o'clock by `progress` (0 to 1). */
export function DeterminateProgressRing({
  progress,
  size = 36,
  strokeWidth = 4,
  trackColor,
  color,
}: {
  progress: number;
  size?: number;
  strokeWidth?: number;
  trackColor: string;
  color: string;
}): ReactElement {
  // SVG centres a stroke on its path, so half its width lies outside the radius. Size 36 and
  // stroke 4 give radius 16, and 16 + 2 just reaches the edge at 18.
  const radius = (size - strokeWidth) / 2;
  // The dash pattern is one dash of progress times this length, then a gap of the full length, so
  // no second dash shows. Radius 16 gives about 100.5, of which progress 0.25 draws about 25.1. A
  // circle's dashes start at three o'clock, hence the turn by -90 degrees about the centre.
  const circumference = 2 * Math.PI * radius;
  return (
    <Svg
      width={size}
      height={size}
      testID="video-download-progress"
      accessibilityRole="progressbar"
      accessibilityLabel={tr('loading')}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
    >
      <Circle cx={size / 2} cy={size / 2} r={radius} stroke={trackColor} strokeWidth={strokeWidth} fill="none" />
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        stroke={color}
        strokeWidth={strokeWidth}
        fill="none"
        strokeDasharray={`${circumference * progress} ${circumference}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </Svg>
  );
}
