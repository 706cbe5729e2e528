import { type ReactElement, useEffect, useRef } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { nativeDriver } from '../animation';

// Callers all use the same look; the control keeps it fixed.
const dotCount = 3;
const dotSize = 3;
const dotSpacing = 1;
const stepMs = 350;
const jump = 2.25;

export interface JumpingDotsProps {
  readonly color: string;
}

/**
 * Three dots that dip one after another without end: each dot goes down and
 * back, the next starts as the previous one turns, and the first starts again
 * once the last is back at rest.
 */
export function JumpingDots({ color }: JumpingDotsProps): ReactElement {
  const values = useRef(Array.from({ length: dotCount }, () => new Animated.Value(0))).current;
  useEffect(() => {
    let running = true;
    const runs: Animated.CompositeAnimation[] = [];
    const step = (dot: number, toValue: number, then: () => void): void => {
      if (!running) return;
      const run = Animated.timing(values[dot]!, { toValue, duration: stepMs, useNativeDriver: nativeDriver });
      runs[dot] = run;
      run.start(({ finished }) => {
        if (finished && running) then();
      });
    };
    const down = (dot: number): void =>
      step(dot, jump, () => {
        const last = dot === dotCount - 1;
        step(dot, 0, () => {
          if (last) down(0);
        });
        if (!last) down(dot + 1);
      });
    down(0);
    return () => {
      running = false;
      for (const run of runs) run?.stop();
    };
  }, [values]);
  return (
    <View style={styles.row} testID="jumping-dots">
      {values.map((value, index) => (
        <Animated.View key={index} style={[styles.dot, { backgroundColor: color, transform: [{ translateY: value }] }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Left to right whatever the page's direction (the web sets direction by attribute, not style).
  row: {
    flexDirection: 'row',
    ...(Platform.OS === 'web' ? {} : { direction: 'ltr' as const }),
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
  dot: { width: dotSize, height: dotSize, borderRadius: dotSize / 2, margin: dotSpacing },
});
