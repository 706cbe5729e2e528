import { BlurView } from 'expo-blur';
import { type ReactElement, type ReactNode, useCallback, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  type RefreshControlProps,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { activityDayPattern, DaySeparator } from '../day_seperator/day_separator';
import type { DashboardModel, DashboardsModel } from '../models/dashboard_models/home_dashboard_models';

/** Draws one item of a day; null draws nothing for it. */
export type ActivityItemBuilder = (item: DashboardModel, index: number, day: DashboardsModel) => ReactElement | null;

const pinnedBlur = (Platform.OS === 'web' ? { backdropFilter: 'blur(4px)', WebkitBackdropFilter: 'blur(4px)' } : {}) as ViewStyle;

/** A day's header: transparent in the list, white at 80 % over a blur while pinned. */
export function ActivityDayHeader({ day, pinned, testID }: { day: DashboardsModel; pinned: boolean; testID?: string }): ReactElement {
  const separator = <DaySeparator date={day.date} pattern={activityDayPattern} />;
  if (!pinned)
    return (
      <View style={styles.header} testID={testID}>
        {separator}
      </View>
    );
  return (
    <View style={[styles.header, styles.pinned, pinnedBlur]} testID={testID} aria-label="pinned">
      {Platform.OS === 'web' ? separator : <BlurView intensity={20} tint="light" style={StyleSheet.absoluteFill} />}
      {Platform.OS === 'web' ? null : separator}
    </View>
  );
}

export interface ClientActivitiesProps {
  readonly day: DashboardsModel;
  readonly renderItem: ActivityItemBuilder;
  /** The header stands in the list while the pinned copy shows above it. */
  readonly headerHidden?: boolean;
  readonly onHeaderLayout?: (height: number) => void;
  readonly testID?: string;
}

/**
 * One day of an activity list: its header, then each item with 16 of space
 * on both sides, the last one with 16 below.
 */
export function ClientActivities({
  day,
  renderItem,
  headerHidden = false,
  onHeaderLayout,
  testID = 'client-activities',
}: ClientActivitiesProps): ReactElement {
  const last = day.dashboards.length - 1;
  return (
    <View testID={testID}>
      <View
        style={headerHidden ? styles.hidden : undefined}
        aria-hidden={headerHidden}
        onLayout={onHeaderLayout === undefined ? undefined : (event) => onHeaderLayout(event.nativeEvent.layout.height)}
      >
        <ActivityDayHeader day={day} pinned={false} testID={`${testID}-header`} />
      </View>
      {day.dashboards.map((item, index) => (
        <View key={index} style={[styles.item, index === last ? styles.lastItem : undefined]} testID={`${testID}-item-${index}`}>
          {renderItem(item, index, day)}
        </View>
      ))}
    </View>
  );
}

interface SectionFrame {
  readonly y: number;
  readonly height: number;
}

/**
 * Which day's header is pinned at a scroll offset, and how far the next
 * day's header has pushed it up: a header sticks once its day's top has
 * scrolled past the list's top, until its day's end reaches it.
 */
export function pinnedHeaderAt(
  frames: readonly (SectionFrame | undefined)[],
  offset: number,
  headerHeight: number,
): { readonly index: number; readonly shift: number } | null {
  for (let i = 0; i < frames.length; i++) {
    const frame = frames[i];
    if (frame === undefined) continue;
    if (offset > frame.y && offset < frame.y + frame.height) {
      return { index: i, shift: Math.min(0, frame.y + frame.height - offset - headerHeight) };
    }
  }
  return null;
}

export interface ActivityDayListProps {
  readonly days: readonly DashboardsModel[];
  readonly renderItem: ActivityItemBuilder;
  readonly header?: ReactNode;
  /** Below the last day. */
  readonly footer?: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  /** Told each scroll offset, after the list has used it. */
  readonly onScrollOffset?: (offset: number) => void;
  readonly refreshControl?: ReactElement<RefreshControlProps>;
  readonly testID?: string;
}

/**
 * The feed as days whose headers stick to the top while their items scroll
 * under them. The list does not say which header is pinned, so it is worked
 * out from the scroll offset and each day's place in the list.
 */
export function ActivityDayList({
  days,
  renderItem,
  header,
  footer,
  style,
  onScrollOffset,
  refreshControl,
  testID = 'activity-day-list',
}: ActivityDayListProps): ReactElement {
  const frames = useRef<(SectionFrame | undefined)[]>([]);
  const headerHeights = useRef<number[]>([]);
  const [offset, setOffset] = useState(0);
  const [, setLaidOut] = useState(0);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      setOffset(event.nativeEvent.contentOffset.y);
      onScrollOffset?.(event.nativeEvent.contentOffset.y);
    },
    [onScrollOffset],
  );
  const sectionLaidOut = (index: number) => (event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    frames.current[index] = { y, height };
    setLaidOut((n) => n + 1);
  };
  const headerLaidOut = (index: number) => (height: number) => {
    headerHeights.current[index] = height;
    setLaidOut((n) => n + 1);
  };
  // Each layout redraws through setLaidOut, so the frames read here are current.
  const visible = frames.current.slice(0, days.length);
  const candidate = pinnedHeaderAt(visible, offset, 0);
  const pinned = candidate === null ? null : pinnedHeaderAt(visible, offset, headerHeights.current[candidate.index] ?? 0);
  const pinnedDay = pinned === null ? undefined : days[pinned.index];

  return (
    <View style={[styles.list, style]} testID={testID}>
      <ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={refreshControl}
        // In the browser the list takes the keyboard's focus, so it scrolls by keys too.
        focusable={Platform.OS === 'web'}
        aria-label="Activities"
        testID={`${testID}-scroll`}
      >
        {header}
        {days.map((day, index) => (
          // Direct children of the content, so each day's place is counted from the list's top.
          <View key={index} onLayout={sectionLaidOut(index)}>
            <ClientActivities
              day={day}
              renderItem={renderItem}
              headerHidden={pinned?.index === index}
              onHeaderLayout={headerLaidOut(index)}
              testID={`${testID}-day-${index}`}
            />
          </View>
        ))}
        {footer}
      </ScrollView>
      {pinnedDay === undefined || pinnedDay.date === null ? null : (
        <View style={[styles.overlay, { transform: [{ translateY: pinned!.shift }] }]} pointerEvents="none">
          <ActivityDayHeader day={pinnedDay} pinned testID={`${testID}-pinned-header`} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, overflow: 'hidden' },
  header: { paddingHorizontal: 16 },
  pinned: { backgroundColor: 'rgba(255, 255, 255, 0.8)', overflow: 'hidden' },
  hidden: { opacity: 0 },
  item: { paddingHorizontal: 16 },
  lastItem: { paddingBottom: 16 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0 },
});
