import { type ReactElement, useContext, useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { nativeDriver } from '../animation';
import { LoaderLabelContext } from './loader';

function parseCss(css: string): [number, number, number] {
  const hex = css.replace('#', '');
  return [0, 2, 4].map((at) => Number.parseInt(hex.slice(at, at + 2), 16)) as [number, number, number];
}

/** The colour a fraction `t` of the way around a sweep through `colors` spread evenly. */
export function sweepColorAt(colors: readonly string[], t: number): string {
  if (colors.length === 1) return colors[0]!;
  const position = Math.min(Math.max(t, 0), 1) * (colors.length - 1);
  const from = Math.min(Math.floor(position), colors.length - 2);
  const local = position - from;
  const a = parseCss(colors[from]!);
  const b = parseCss(colors[from + 1]!);
  const mixed = a.map((channel, i) => Math.round(channel + (b[i]! - channel) * local));
  return `#${mixed.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
}

// A sweep gradient drawn as short arcs: SVG has no conic gradient.
const segments = 48;

export interface GradientCircularProgressPainterProps {
  readonly radius: number;
  readonly gradientColors: readonly string[];
  readonly strokeWidth: number;
}

/** A full ring inside a 2 × radius square, shaded from the first colour to the last, clockwise from 3 o'clock. */
export function GradientCircularProgressPainter({
  radius,
  gradientColors,
  strokeWidth,
}: GradientCircularProgressPainterProps): ReactElement {
  const ring = radius - strokeWidth / 2;
  const point = (angle: number): string =>
    `${(radius + ring * Math.cos(angle)).toFixed(3)} ${(radius + ring * Math.sin(angle)).toFixed(3)}`;
  const arcs = Array.from({ length: segments }, (_, k) => {
    const start = (2 * Math.PI * k) / segments;
    // A hair of overlap hides the seams between arcs.
    const end = (2 * Math.PI * (k + 1)) / segments + 0.01;
    return (
      <Path
        key={k}
        d={`M ${point(start)} A ${ring} ${ring} 0 0 1 ${point(end)}`}
        stroke={sweepColorAt(gradientColors, (k + 0.5) / segments)}
        strokeWidth={strokeWidth}
        fill="none"
      />
    );
  });
  return (
    <Svg width={radius * 2} height={radius * 2}>
      {arcs}
    </Svg>
  );
}

export type GradientCircularProgressIndicatorProps = GradientCircularProgressPainterProps;

/** The gradient ring turning once a second, clockwise, at constant speed. */
export function GradientCircularProgressIndicator(props: GradientCircularProgressIndicatorProps): ReactElement {
  const label = useContext(LoaderLabelContext);
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: nativeDriver }));
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      style={{ width: props.radius * 2, height: props.radius * 2, transform: [{ rotate }] }}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
    >
      <GradientCircularProgressPainter {...props} />
    </Animated.View>
  );
}
