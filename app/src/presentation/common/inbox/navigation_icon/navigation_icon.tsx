import { useColorPalette } from '@orvela/presentation';
import { type ReactElement, useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { TrainerNavigationImage, trainerNavigationIcons } from '@/presentation/common/inbox/navigation_icon/trainer_navigation_icons';

export interface NavigationIconProps {
  /** Its tab is the current one. */
  readonly isActive: boolean;
  /** The red dot: a chat has unread messages. */
  readonly showBadge: boolean;
  readonly testID?: string;
}

/** The inbox tab's icon, tinted while its tab is open, with a red dot that springs in while something is unread. */
export function NavigationIcon({ isActive, showBadge, testID = 'navigation-icon' }: NavigationIconProps): ReactElement {
  const palette = useColorPalette();
  const slide = useRef(new Animated.Value(showBadge ? 1 : 0)).current;
  useEffect(() => {
    if (!showBadge) {
      slide.setValue(0);
      return;
    }
    Animated.timing(slide, { toValue: 1, duration: 500, easing: Easing.elastic(1), useNativeDriver: false }).start();
  }, [showBadge, slide]);
  // From (-0.5, 0.9) of its own size to its place.
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [-5, 0] });
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [9, 0] });
  return (
    <View style={styles.box} testID={testID}>
      <TrainerNavigationImage
        asset={trainerNavigationIcons.inbox}
        color={isActive ? palette.primary[600] : palette.grey[500]}
        testID={`${testID}-${isActive ? 'active' : 'idle'}`}
      />
      {showBadge ? (
        <Animated.View
          style={[
            styles.dot,
            { backgroundColor: palette.red[600], borderColor: palette.background, transform: [{ translateX }, { translateY }] },
          ]}
          testID={`${testID}-badge`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 24, height: 24 },
  dot: { position: 'absolute', top: -2, right: -1, width: 10, height: 10, borderRadius: 5, borderWidth: 2 },
});
