import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

/** How far the row shifts when open, as a share of its width. */
export const slideMenuOpenShare = 0.2;
/** A drag that ends at this value or beyond leaves the row open. */
export const slideMenuOpenThreshold = 0.35;
const fullRunMs = 50;

/** A decelerating curve: fast at first, easing into the end. */
export function decelerate(t: number): number {
  'worklet';
  return 1 - (1 - t) * (1 - t);
}

/** Where a drag released at `value` (0 closed, 1 open) settles. */
export function settleSlide(value: number): { readonly target: 0 | 1; readonly opened: boolean } {
  'worklet';
  return value >= slideMenuOpenThreshold ? { target: 1, opened: true } : { target: 0, opened: false };
}

export interface SlideMenuProps {
  readonly children: ReactNode;
  /** The actions uncovered behind the row, sharing its right part equally. */
  readonly menuItems: readonly ReactNode[];
  /** Called when a drag leaves the row open. */
  readonly onOpened?: () => void;
  /** Starts open, without animation. */
  readonly initiallyOpen?: boolean;
  /**
   * Held open or closed by the owner: the row then follows this flag and
   * cannot be dragged by hand.
   */
  readonly open?: boolean;
  /** How far the open row shifts, in points; a share of its width when absent. */
  readonly openOffset?: number;
  /** Behind the actions; a grey veil when absent. */
  readonly menuBackground?: string;
  /**
   * The row narrows from its right edge instead of moving left, so what it
   * shows at its start (an icon) stays in view beside the actions.
   */
  readonly squeeze?: boolean;
  readonly testID?: string;
}

/**
 * A list row dragged to the left to uncover action buttons behind it. It
 * opens and closes only by a drag; a tap on the row is the child's own.
 */
export function SlideMenu({
  children,
  menuItems,
  onOpened,
  initiallyOpen = false,
  open,
  openOffset,
  menuBackground,
  squeeze = false,
  testID = 'slide-menu',
}: SlideMenuProps): ReactElement {
  const value = useSharedValue((open ?? initiallyOpen) ? 1 : 0);
  const offset = useSharedValue(openOffset ?? -1);
  const width = useSharedValue(0);
  const atStart = useSharedValue(0);
  // The actions are built with the first drag (or opening): most rows are never slid.
  const [menuBuilt, setMenuBuilt] = useState((open ?? initiallyOpen) === true);
  if (open === true && !menuBuilt) setMenuBuilt(true);
  const buildMenu = (): void => setMenuBuilt(true);

  // Closed at creation unless asked otherwise; left closed when the row goes away.
  useEffect(() => () => void (value.value = 0), [value]);
  useEffect(() => {
    if (open !== undefined) value.value = withTiming(open ? 1 : 0, { duration: fullRunMs * 3 });
  }, [open, value]);
  useEffect(() => {
    offset.value = openOffset ?? -1;
  }, [openOffset, offset]);

  const notifyOpened = (): void => onOpened?.();

  const pan = Gesture.Pan()
    .withTestId(testID)
    .enabled(open === undefined)
    .activeOffsetX([-8, 8])
    .failOffsetY([-12, 12])
    .onBegin(() => {
      scheduleOnRN(buildMenu);
    })
    .onStart(() => {
      atStart.value = value.value;
    })
    .onUpdate((event) => {
      if (width.value <= 0) return;
      // Dragging left opens, right closes; the row follows the finger.
      value.value = Math.min(1, Math.max(0, atStart.value - event.translationX / width.value));
    })
    .onEnd(() => {
      const { target, opened } = settleSlide(value.value);
      value.value = withTiming(target, { duration: fullRunMs * Math.abs(target - value.value) });
      if (opened) scheduleOnRN(notifyOpened);
    });

  const childStyle = useAnimatedStyle(() => {
    const full = offset.value >= 0 ? offset.value : width.value * slideMenuOpenShare;
    const shift = full * decelerate(value.value);
    return squeeze ? { marginRight: shift } : { transform: [{ translateX: -shift }] };
  });
  const menuStyle = useAnimatedStyle(() => {
    const full = offset.value >= 0 ? offset.value : width.value * slideMenuOpenShare;
    return { width: full * decelerate(value.value) };
  });

  const onLayout = (event: LayoutChangeEvent): void => {
    width.value = event.nativeEvent.layout.width;
  };

  return (
    <GestureDetector gesture={pan}>
      <View style={styles.row} onLayout={onLayout} testID={testID}>
        <Animated.View style={childStyle} testID={`${testID}-child`}>
          {children}
        </Animated.View>
        <Animated.View
          style={[styles.menu, menuBackground === undefined ? null : { backgroundColor: menuBackground }, menuStyle]}
          testID={`${testID}-menu`}
        >
          {menuBuilt
            ? menuItems.map((item, i) => (
                <View key={i} style={styles.item}>
                  {item}
                </View>
              ))
            : null}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  menu: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    backgroundColor: 'rgba(0, 0, 0, 0.26)',
    overflow: 'hidden',
  },
  item: { flex: 1, alignItems: 'stretch', justifyContent: 'center' },
});
