/*
 * Draws an open ring and spins it for as long as it is mounted. One animated value runs from 0 to
 * 1, is mapped to an angle and turns the wrapping view, so the circle itself stays unchanged.
 */
import { useColorPalette } from '@orvela/presentation';
import { type ReactElement, useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { tr } from '@/l10n';

const size = 24;
const stroke = 2;
/**
 * A stroke is centred on its path, so half of it lies outside: (24 - 2) / 2 = 11, and 11 + 1 just
 * reaches the edge at 12.
 */
const radius = (size - stroke) / 2;
/**
 * About 69.1; the dash covers 70 percent of it, about 48.4, and the long gap leaves the rest open.
 */
const circumference = 2 * Math.PI * radius;

/** The small turning ring over a chart while its points load: 24 by 24, a stroke of 2, the primary colour's shade 400. */
export function ChartLoadingMark({ testID = 'chart-loading-mark' }: { testID?: string }): ReactElement {
  const palette = useColorPalette();
  // The ref keeps one value across renders, so a render does not restart the turn.
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 900, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  // Both ends look the same, so the jump from 1 back to 0 is invisible.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      style={[styles.mark, { transform: [{ rotate }] }]}
      accessibilityRole="progressbar"
      accessibilityLabel={tr('loading')}
      accessibilityState={{ busy: true }}
      testID={testID}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={palette.primary[400]}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}

const styles = StyleSheet.create({ mark: { width: size, height: size } });
