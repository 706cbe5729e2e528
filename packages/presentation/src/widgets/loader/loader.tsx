import { createContext, type ReactElement, useContext, useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, View } from 'react-native';
import { DumbbellGraphic } from '../../graphics/vector_graphics';
import { useColorPalette } from '../../theming/color_palette';
import { nativeDriver } from '../animation';

export enum LoaderColor {
  primary = 'primary',
  white = 'white',
}

export interface LoaderProps {
  readonly width?: number;
  readonly height?: number;
  /** Without a colour the loader draws in the primary colour. */
  readonly color?: LoaderColor;
}

/** What screen readers call a loader; the app provides it in the user's language. */
export const LoaderLabelContext = createContext<string | undefined>(undefined);

/** The animated dumbbell, in the account's primary colour or in white, centred in its space. */
export function Loader({ width = 50, height = 50, color }: LoaderProps): ReactElement {
  const palette = useColorPalette();
  const label = useContext(LoaderLabelContext);
  const lift = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const half = (toValue: number) =>
      Animated.timing(lift, { toValue, duration: 450, easing: Easing.inOut(Easing.quad), useNativeDriver: nativeDriver });
    const loop = Animated.loop(Animated.sequence([half(1), half(0)]));
    loop.start();
    return () => loop.stop();
  }, [lift]);
  const fill = color === LoaderColor.white ? '#FFFFFF' : palette.primary[600];
  const transform = [
    { translateY: lift.interpolate({ inputRange: [0, 1], outputRange: [0, -height * 0.12] }) },
    { rotate: lift.interpolate({ inputRange: [0, 1], outputRange: ['-8deg', '8deg'] }) },
  ];
  return (
    <View
      style={[styles.centre, { width, height }]}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityState={{ busy: true }}
      testID={color === LoaderColor.white ? 'loader-white' : 'loader-primary'}
    >
      <Animated.View style={{ transform }}>
        <DumbbellGraphic width={width} height={height} color={fill} />
      </Animated.View>
    </View>
  );
}

/** Takes all the free space of its row or column and centres the loader in it. */
export function ExpandedLoader(): ReactElement {
  return (
    <View style={[styles.expanded, styles.centre]}>
      <Loader width={50} height={50} color={LoaderColor.primary} />
    </View>
  );
}

/** The spinner shown as the last row of a list while more rows load. */
export function BottomLoader(): ReactElement {
  const palette = useColorPalette();
  const label = useContext(LoaderLabelContext);
  return (
    <View style={[styles.centre, styles.bottomLoader]}>
      <ActivityIndicator style={styles.spinner} color={palette.primary[600]} accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  expanded: { flex: 1 },
  bottomLoader: { padding: 10 },
  spinner: { width: 33, height: 33 },
});
