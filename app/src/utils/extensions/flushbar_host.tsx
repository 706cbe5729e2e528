/*
 * Draws the banners held in FlushbarStore over the page and runs each one's time on screen. The
 * host renders again when the store or FlushbarRoom changes and mounts one view per entry. That
 * view slides in, waits out its display time and leaves, by timer or by swipe; either exit ends by
 * removing the entry from the store, which unmounts the view. One animated value for entry and
 * exit and one for the finger are added into a single vertical offset.
 */
import { AlertTriangleIcon, CheckCircleIcon } from '@orvela/presentation';
import { type ReactElement, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, PanResponder, Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { tr } from '@/l10n';
import { type Flushbar, flushbarFallbackStyles, flushbarFrame, FlushbarRoom, FlushbarStore, type ShownFlushbar } from './flushbar';

/**
 * The browser has no native animation module, so animations run in JavaScript there. Animations of
 * one value must share this setting: a value once moved to the native driver cannot be animated
 * from JavaScript again.
 */
const nativeDriver = Platform.OS !== 'web';
// How far a swipe must travel, or how fast, to send the banner away.
const swipeDistance = 40;
const swipeVelocity = 0.5;

/**
 * Draws the banners over the page. Mount it once near the root, above the
 * navigator, so banners float over every page and leave the page usable.
 * While the root's connectivity card shows, the banners' top is the card's
 * foot: they come out from under it and keep their margin below it.
 */
export function FlushbarHost(): ReactElement {
  // The store replaces its array on a change and returns the same one in between, which this hook
  // needs to tell whether to render again.
  const banners = useSyncExternalStore(
    FlushbarStore.subscribe,
    () => FlushbarStore.current,
    () => FlushbarStore.current,
  );
  const room = useSyncExternalStore(
    FlushbarRoom.subscribe,
    () => FlushbarRoom.current,
    () => FlushbarRoom.current,
  );
  return (
    <View style={[styles.host, { top: room }]} pointerEvents="box-none" testID="flushbar-host">
      {banners.map((entry) => (
        <FlushbarView key={entry.id} entry={entry} />
      ))}
    </View>
  );
}

/**
 * One banner from entry to removal. The host keys it by the entry's id, so showing the same bar
 * twice gives two views, each with its own timer and position.
 */
function FlushbarView({ entry }: { entry: ShownFlushbar }): ReactElement {
  const { bar, id } = entry;
  const { width } = useWindowDimensions();
  const [height, setHeight] = useState(120);
  // The memoized swipe handlers would keep the height of the render that created them; the ref
  // gives them the latest measured one.
  const heightRef = useRef(height);
  heightRef.current = height;
  // 0 above the screen, 1 in place.
  const presence = useRef(new Animated.Value(0)).current;
  const drag = useRef(new Animated.Value(0)).current;
  const leaving = useRef(false);

  const leave = useMemo(
    () => (): void => {
      // The timer and a swipe can both start the exit; the flag makes a swiped banner ignore its
      // timer.
      if (leaving.current) return;
      leaving.current = true;
      // Removal waits for the exit to end, so a banner with 1500 ms of display and 500 ms of
      // animation stays in the store for about 2000 ms.
      Animated.timing(presence, {
        toValue: 0,
        duration: bar.animationMs,
        easing: Easing.out(Easing.circle),
        useNativeDriver: nativeDriver,
      }).start(() => FlushbarStore.remove(id));
    },
    [bar.animationMs, id, presence],
  );

  useEffect(() => {
    Animated.timing(presence, {
      toValue: 1,
      duration: bar.animationMs,
      easing: Easing.out(Easing.circle),
      useNativeDriver: nativeDriver,
    }).start();
    // The display time runs from the show, alongside the entry.
    const timer = setTimeout(leave, bar.displayMs);
    return () => clearTimeout(timer);
  }, [bar.animationMs, bar.displayMs, leave, presence]);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        // The banner owns the touches that start on it; nothing on it but the swipe reacts to them.
        onStartShouldSetPanResponder: () => true,
        onPanResponderMove: (_event, gesture) => drag.setValue(gesture.dy),
        onPanResponderRelease: (_event, gesture) => {
          // Distance or speed is enough on its own, up or down: a travel of 41 dismisses, while
          // exactly 40 at speed 0.5 springs back and leaves the timer running.
          const away = Math.abs(gesture.dy) > swipeDistance || Math.abs(gesture.vy) > swipeVelocity;
          if (!away) {
            Animated.spring(drag, { toValue: 0, useNativeDriver: nativeDriver }).start();
            return;
          }
          leaving.current = true;
          const direction = gesture.dy < 0 ? -1 : 1;
          Animated.timing(drag, {
            toValue: direction * (heightRef.current + flushbarFrame.marginTop + 40),
            duration: 200,
            useNativeDriver: nativeDriver,
          }).start(() => FlushbarStore.remove(id));
        },
        onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver: nativeDriver }).start(),
      }),
    [drag, id],
  );

  // Until layout reports the real height, 120 is used, so the banner starts at -(120 + 60 + 20) =
  // -200 and ends at 0.
  const slide = presence.interpolate({ inputRange: [0, 1], outputRange: [-(height + flushbarFrame.marginTop + 20), 0] });
  return (
    <Animated.View style={[styles.slot, { transform: [{ translateY: Animated.add(slide, drag) }] }]} pointerEvents="box-none">
      <View
        {...swipe.panHandlers}
        onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
        style={[
          styles.banner,
          {
            backgroundColor: bar.backgroundColor,
            maxWidth: width * flushbarFrame.maxWidthFactor,
            alignItems: bar.icon.alignTop ? 'flex-start' : 'center',
          },
        ]}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID="flushbar"
      >
        <PulsingIcon bar={bar} />
        <View style={styles.content}>
          <FlushbarBody bar={bar} />
        </View>
      </View>
    </Animated.View>
  );
}

function PulsingIcon({ bar }: { bar: Flushbar }): ReactElement {
  const opacity = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    const pulse = (toValue: number) =>
      Animated.timing(opacity, { toValue, duration: 1000, easing: Easing.inOut(Easing.ease), useNativeDriver: nativeDriver });
    // Fades from 1 to 0.3 and back, one second each way, until the icon unmounts.
    const loop = Animated.loop(Animated.sequence([pulse(0.3), pulse(1)]));
    loop.start();
    return () => loop.stop();
  }, [opacity]);
  const { kind, color, size } = bar.icon;
  const Icon = kind === 'checkCircle' ? CheckCircleIcon : AlertTriangleIcon;
  return (
    <Animated.View style={[styles.icon, { opacity }]}>
      <Icon size={size} color={color} testID={`flushbar-icon-${kind}`} />
    </Animated.View>
  );
}

function FlushbarBody({ bar }: { bar: Flushbar }): ReactElement {
  const content = bar.content;
  switch (content.kind) {
    case 'element':
      return content.element;
    case 'text':
      return <Text style={content.style}>{content.text}</Text>;
    case 'fallback':
      return (
        <Text style={styles.fallback}>
          <Text style={flushbarFallbackStyles.first}>{tr('client_profile_reminders_failure_flashbar_pt1')}</Text>
          <Text style={flushbarFallbackStyles.second}>{tr('client_profile_reminders_failure_flashbar_pt2')}</Text>
        </Text>
      );
  }
}

/**
 * The slots share one position, so a newer banner lies over an older one. A banner asks for the
 * full width and is cut by maxWidth: a window 400 wide gives 356.
 */
const styles = StyleSheet.create({
  // Clipped at its top, so that a banner coming in or swiped away does not cross the connectivity card.
  host: { ...StyleSheet.absoluteFill, zIndex: 1000, elevation: 1000, overflow: 'hidden' },
  slot: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  banner: {
    marginTop: flushbarFrame.marginTop,
    borderRadius: flushbarFrame.borderRadius,
    paddingVertical: 16,
    paddingRight: 16,
    paddingLeft: 8,
    flexDirection: 'row',
    width: '100%',
  },
  icon: { width: 42, alignItems: 'center' },
  content: { flex: 1, paddingLeft: 4 },
  fallback: { textAlign: 'left' },
});
