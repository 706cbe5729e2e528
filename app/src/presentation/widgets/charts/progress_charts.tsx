import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export const radialTrackColor = '#EAECEF';
export const progressTrackColor = '#E7E7E7';
/** The hole of the ring, as a share of its outer radius. */
const innerShare = 0.7;

/** A whole percentage kept within 0 to 100 for drawing. */
const clampPercent = (value: number): number => (Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0);

/** The SVG path of a ring's arc from twelve o'clock, clockwise, over `percent` of the circle. */
export function ringArcPath(center: number, radius: number, percent: number): string {
  const share = clampPercent(percent) / 100;
  if (share <= 0) return '';
  // A full circle is two half arcs: one arc cannot start and end at the same point.
  if (share >= 1)
    return `M ${center} ${center - radius} A ${radius} ${radius} 0 1 1 ${center} ${center + radius} A ${radius} ${radius} 0 1 1 ${center} ${center - radius}`;
  const angle = share * 2 * Math.PI;
  const x = center + radius * Math.sin(angle);
  const y = center - radius * Math.cos(angle);
  return `M ${center} ${center - radius} A ${radius} ${radius} 0 ${share > 0.5 ? 1 : 0} 1 ${x.toFixed(3)} ${y.toFixed(3)}`;
}

export interface CircleProgresLineProps {
  readonly color: string;
  /** A whole percentage; the ring shows at most a full circle. */
  readonly percentage: number;
  readonly size?: number;
  /** What the ring measures, for screen readers. */
  readonly accessibilityLabel: string;
}

/** A ring filled to a percentage, with the number and a smaller "%" in its centre. */
export function CircleProgresLine({ color, percentage, size = 72, accessibilityLabel }: CircleProgresLineProps): ReactElement {
  const palette = useColorPalette();
  const outer = size / 2;
  const stroke = outer * (1 - innerShare);
  const radius = outer - stroke / 2;
  const arc = ringArcPath(outer, radius, percentage);
  return (
    <View
      style={{ width: size, height: size }}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: 100, now: clampPercent(percentage) }}
    >
      <Svg width={size} height={size}>
        <Path d={ringArcPath(outer, radius, 100)} stroke={radialTrackColor} strokeWidth={stroke} fill="none" />
        {arc === '' ? null : <Path d={arc} stroke={color} strokeWidth={stroke} fill="none" testID="circle-progress-arc" />}
      </Svg>
      <View style={styles.centre} pointerEvents="none">
        <Text style={latoStyle(size * 0.2, 700, palette.grey[900])}>
          {Math.round(percentage)}
          <Text style={latoStyle(size * 0.12, 400, palette.grey[500])}>%</Text>
        </Text>
      </View>
    </View>
  );
}

export interface ProgressLineProps {
  /** A whole percentage from 0 to 100. */
  readonly percentage: number;
  readonly height: number;
  readonly color?: string;
  readonly trackColor?: string;
  /** What the bar measures, for screen readers. */
  readonly accessibilityLabel: string;
}

/** A flat bar over a track, filled to a percentage. */
export function ProgressLine({
  percentage,
  height,
  color,
  trackColor = progressTrackColor,
  accessibilityLabel,
}: ProgressLineProps): ReactElement {
  const palette = useColorPalette();
  const filled = clampPercent(percentage);
  return (
    <View
      style={[styles.track, { backgroundColor: trackColor }]}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: 100, now: filled }}
      // The browser reads the value from these.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={filled}
      testID="progress-line"
    >
      <View
        style={{ flexGrow: filled, flexBasis: 0, height, borderRadius: 100, backgroundColor: color ?? palette.primary[600] }}
        testID="progress-line-bar"
      />
      <View style={{ flexGrow: 100 - filled, flexBasis: 0, height }} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  track: { flexDirection: 'row', borderRadius: 5, overflow: 'hidden', alignSelf: 'stretch' },
});
