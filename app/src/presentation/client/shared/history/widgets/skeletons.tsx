/*
 * Draws grey placeholder boxes for the record cards, the chart and the list, each crossed by a
 * moving light band. The exported skeletons differ only in layout and height, while the animation
 * lives in the one box component they share. Each box runs its own loop from mount to unmount and
 * measures its own width.
 */
import { useColorPalette } from '@orvela/presentation';
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, Platform, StyleSheet, View } from 'react-native';

/** One sweep of the light band across a box. */
export const skeletonSweepMs = 1500;

/** A white box with rounded corners over which a light band sweeps from left to right. */
function SkeletonBox({ height, testID }: { height: number; testID?: string }): ReactElement {
  const palette = useColorPalette();
  // Zero until the first layout, so the band does not move until onLayout reports the real width.
  const [width, setWidth] = useState(0);
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // The loop starts each pass again from 0. The native driver is left out on the web, which has
    // no native animation module.
    const sweep = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: skeletonSweepMs, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }),
    );
    sweep.start();
    // The loop has no end of its own, so it must be stopped when the box unmounts.
    return () => sweep.stop();
  }, [progress]);
  // The band is as wide as the box: at a width of 300 it starts at -300, covers the box at 0
  // halfway through, and leaves at 300. The box's hidden overflow cuts off what lies outside.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <View
      style={[styles.box, { height, backgroundColor: palette.grey[300] }]}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      testID={testID}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        <LinearGradient
          colors={[palette.grey[300], palette.grey[100], palette.grey[300]]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

export function PersonalRecordCardsSkeleton(): ReactElement {
  return (
    <View style={styles.row} testID="personal-record-cards-skeleton">
      <View style={styles.fill}>
        <SkeletonBox height={75} />
      </View>
      <View style={styles.fill}>
        <SkeletonBox height={75} />
      </View>
    </View>
  );
}

export function ChartSkeleton(): ReactElement {
  return <SkeletonBox height={180} testID="chart-skeleton" />;
}

export function ListSkeleton(): ReactElement {
  return <SkeletonBox height={500} testID="list-skeleton" />;
}

const styles = StyleSheet.create({
  box: { borderRadius: 16, overflow: 'hidden' },
  row: { flexDirection: 'row', gap: 15 },
  fill: { flex: 1 },
});
