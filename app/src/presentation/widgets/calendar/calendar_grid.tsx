import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type AccessibilityActionEvent, type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { type CalendarFormat, type DayRange, isInRange, pagedFocus, pageWeeks } from './calendar_days';

export const calendarRowHeight = 52;
const pageMs = 300;
const formatMs = 200;

export interface CalendarGridProps {
  readonly range: DayRange;
  /** The day whose page is shown; a new value moves the grid to its page. */
  readonly focusedDay: Date;
  readonly format: CalendarFormat;
  readonly weekdayLabel?: (day: Date) => string;
  /** Draws an in-range day; days outside the range are drawn by the grid as disabled. */
  readonly renderDay: (day: Date) => ReactNode;
  readonly onDayTapped: (day: Date, focusedDay: Date) => void;
  readonly onPageChanged: (focusedDay: Date) => void;
  /** What screen readers call the swiped pages; the shown page's first day is its value. */
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

/**
 * A week or month grid, weeks from Sunday, paged by horizontal swipes (and
 * by the increment and decrement actions of screen readers). It keeps the
 * page it shows until the focused day it is given changes.
 */
export function CalendarGrid({
  range,
  focusedDay,
  format,
  weekdayLabel,
  renderDay,
  onDayTapped,
  onPageChanged,
  accessibilityLabel,
  testID = 'calendar-grid',
}: CalendarGridProps): ReactElement {
  const palette = useColorPalette();
  const [width, setWidth] = useState(0);
  const [shown, setShown] = useState(focusedDay);
  const [given, setGiven] = useState(focusedDay.getTime());
  if (given !== focusedDay.getTime()) {
    // A new focused day from the owner wins over the page swiped to.
    setGiven(focusedDay.getTime());
    setShown(focusedDay);
  }

  const previous = pagedFocus(format, shown, -1, range);
  const next = pagedFocus(format, shown, 1, range);
  const weeks = pageWeeks(format, shown);

  const offset = useSharedValue(0);
  const height = useSharedValue(weeks.length * calendarRowHeight);
  useEffect(() => {
    height.value = withTiming(weeks.length * calendarRowHeight, { duration: formatMs, easing: Easing.linear });
  }, [weeks.length, height]);
  // The new page is drawn in the middle slot: put the row back under it before it shows.
  useLayoutEffect(() => {
    offset.value = 0;
  }, [shown, offset]);

  const turnPage = (step: 1 | -1): void => {
    const target = pagedFocus(format, shown, step, range);
    if (target === null) return;
    setShown(target);
    onPageChanged(target);
  };

  // A swipe ends with the pointer released over a day; on the web that
  // release would also count as a tap on the day, so taps are ignored while
  // a swipe runs and just after it.
  const swipedAt = useRef<number | null>(null);
  const swipeStarted = (): void => {
    swipedAt.current = Number.POSITIVE_INFINITY;
  };
  const swipeEnded = (): void => {
    // Only a swipe that really started holds the taps back; a plain tap also ends here.
    if (swipedAt.current === Number.POSITIVE_INFINITY) swipedAt.current = Date.now();
  };
  const tap = (day: Date): void => {
    if (swipedAt.current !== null && Date.now() - swipedAt.current < 250) return;
    onDayTapped(day, day);
  };

  const hasPrevious = previous !== null;
  const hasNext = next !== null;
  const pan = Gesture.Pan()
    .withTestId(testID)
    .activeOffsetX([-12, 12])
    .failOffsetY([-12, 12])
    .onStart(() => scheduleOnRN(swipeStarted))
    .onFinalize(() => scheduleOnRN(swipeEnded))
    .onUpdate((event) => {
      const blocked = (event.translationX > 0 && !hasPrevious) || (event.translationX < 0 && !hasNext);
      offset.value = blocked ? event.translationX / 4 : event.translationX;
    })
    .onEnd((event) => {
      const far = width / 4;
      const step = event.translationX < -far || event.velocityX < -600 ? 1 : event.translationX > far || event.velocityX > 600 ? -1 : 0;
      if ((step === 1 && hasNext) || (step === -1 && hasPrevious)) {
        offset.value = withTiming(-step * width, { duration: pageMs, easing: Easing.out(Easing.ease) }, (finished) => {
          if (finished === true) scheduleOnRN(turnPage, step as 1 | -1);
        });
      } else {
        offset.value = withTiming(0, { duration: pageMs, easing: Easing.out(Easing.ease) });
      }
    });

  const rowStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value - width }] }));
  const heightStyle = useAnimatedStyle(() => ({ height: height.value }));

  const onAccessibilityAction = (event: AccessibilityActionEvent): void => {
    if (event.nativeEvent.actionName === 'increment') turnPage(1);
    if (event.nativeEvent.actionName === 'decrement') turnPage(-1);
  };

  const page = (focus: Date | null, key: string): ReactElement => (
    <View key={key} style={{ width }} testID={`${testID}-page-${key}`}>
      {focus === null
        ? null
        : pageWeeks(format, focus).map((week) => (
            <View key={week[0]!.getTime()} style={styles.week}>
              {week.map((day) =>
                isInRange(day, range) ? (
                  <Pressable key={day.getTime()} style={styles.cell} onPress={() => tap(day)} testID={`calendar-day-${dayKey(day)}`}>
                    {renderDay(day)}
                  </Pressable>
                ) : (
                  <View key={day.getTime()} style={styles.cell} testID={`calendar-day-${dayKey(day)}-disabled`}>
                    <Text style={latoStyle(14, 700, palette.grey[300])}>{day.getDate()}</Text>
                  </View>
                ),
              )}
            </View>
          ))}
    </View>
  );

  return (
    <View onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)} testID={testID}>
      {weekdayLabel === undefined ? null : (
        <View style={styles.weekdays}>
          {weeks[0]!.map((day) => (
            <Text key={day.getDay()} style={[latoStyle(12, 400, palette.grey[500]), styles.weekday]}>
              {weekdayLabel(day)}
            </Text>
          ))}
        </View>
      )}
      <GestureDetector gesture={pan}>
        <Animated.View
          style={[styles.viewport, heightStyle]}
          accessible
          accessibilityRole="adjustable"
          accessibilityLabel={accessibilityLabel}
          accessibilityValue={{ text: dayKey(shown) }}
          // A slider needs a value in the browser; the pages are previous, shown and next.
          aria-valuemin={0}
          aria-valuemax={2}
          aria-valuenow={1}
          aria-valuetext={dayKey(shown)}
          accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
          onAccessibilityAction={onAccessibilityAction}
          testID={`${testID}-pages`}
        >
          {width > 0 ? (
            <Animated.View style={[styles.pages, { width: width * 3 }, rowStyle]}>
              {page(previous, 'previous')}
              {page(shown, 'current')}
              {page(next, 'next')}
            </Animated.View>
          ) : null}
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

/** "2026-03-12": the day as the grid's test ids name it. */
export function dayKey(day: Date): string {
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
}

const styles = StyleSheet.create({
  viewport: { overflow: 'hidden' },
  pages: { flexDirection: 'row' },
  week: { flexDirection: 'row', height: calendarRowHeight },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  weekdays: { flexDirection: 'row', paddingVertical: 6 },
  weekday: { flex: 1, textAlign: 'center' },
});
