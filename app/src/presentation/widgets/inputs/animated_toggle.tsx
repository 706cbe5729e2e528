import { useColorPalette } from '@orvela/presentation';
import { type ReactElement, useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

/** A toggle that takes taps itself needs a name for screen readers; without `onTap`, taps go to the enclosing control (a settings row), which has one. */
export type AnimatedToggleProps = {
  readonly value: boolean;
  readonly testID?: string;
} & (
  | { readonly onTap: () => void; readonly accessibilityLabel: string }
  | { readonly onTap?: undefined; readonly accessibilityLabel?: undefined }
);

const trackWidth = 50;
const trackHeight = 30;
const thumbSize = 26;
const inset = 2;
// A fast start that eases out slowly at the end.
const slide = Easing.bezier(0.18, 1, 0.04, 1);

/** The on/off switch. It keeps no state: the caller flips the value and renders it again. */
export function AnimatedToggle({ onTap, value, accessibilityLabel, testID = 'animated-toggle' }: AnimatedToggleProps): ReactElement {
  const palette = useColorPalette();
  const position = useRef(new Animated.Value(value ? 1 : 0)).current;
  const fill = useRef(new Animated.Value(value ? 1 : 0)).current;

  useEffect(() => {
    const target = value ? 1 : 0;
    const animation = Animated.parallel([
      Animated.timing(position, { toValue: target, duration: 1000, easing: slide, useNativeDriver: false }),
      Animated.timing(fill, { toValue: target, duration: 300, useNativeDriver: false }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [value, position, fill]);

  const track = (
    <Animated.View
      style={[
        styles.track,
        {
          borderColor: palette.grey[200],
          backgroundColor: fill.interpolate({ inputRange: [0, 1], outputRange: ['#FFFFFF', palette.primary[600]] }),
        },
      ]}
    >
      <Animated.View
        style={[
          styles.thumb,
          {
            transform: [{ translateX: position.interpolate({ inputRange: [0, 1], outputRange: [0, trackWidth - thumbSize - 2 * inset] }) }],
          },
        ]}
      />
    </Animated.View>
  );

  if (onTap === undefined) {
    // The row around it is the switch that screen readers meet.
    return (
      <View pointerEvents="none" testID={testID} accessibilityState={{ checked: value }} focusable={false}>
        {track}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onTap}
      testID={testID}
      accessibilityRole="switch"
      accessibilityState={{ checked: value }}
      aria-checked={value}
      accessibilityLabel={accessibilityLabel}
      hitSlop={8}
    >
      {track}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: { width: trackWidth, height: trackHeight, borderRadius: 16, borderWidth: 1.5, justifyContent: 'center' },
  thumb: {
    position: 'absolute',
    left: inset - 1.5,
    top: (trackHeight - 3 - thumbSize) / 2,
    width: thumbSize,
    height: thumbSize,
    borderRadius: 15,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.2)',
  },
});
