import { BlurView } from 'expo-blur';
import { memo, type ReactElement, useCallback, useEffect, useMemo, useState } from 'react';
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
import { dayWindow } from '@/presentation/widgets/lists/day_window';
import { chosenKinds } from '../activity_filter/activity_filter_rules';
import { activityDayPattern, DaySeparator } from '@/presentation/widgets/separators/day_separator';
import type { DashboardModel, DashboardsModel, FilterTypesModel } from '../models/dashboard_models/home_dashboard_models';
import { tr } from '@/l10n';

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
  readonly header?: ReactElement;
  /** Below the last day. */
  readonly footer?: ReactElement;
  readonly style?: StyleProp<ViewStyle>;
  /** Told each scroll offset, after the list has used it. */
  readonly onScrollOffset?: (offset: number) => void;
  readonly refreshControl?: ReactElement<RefreshControlProps>;
  /** When this changes (another filter) the list starts again from the top with its first days. */
  readonly startOver?: string;
  readonly testID?: string;
}

/** What a list of days starts again for: the kinds a filter chooses (none: the whole feed). */
export function filterStart(selected: readonly FilterTypesModel[]): string {
  return [...chosenKinds(selected)].join(',');
}

/** The key of a day in the list: its date, or for the numbers entry (no date) its place. */
export function dayKey(day: DashboardsModel, index: number): string {
  return day.date === null ? `at-${index}` : `day-${day.date.getTime()}`;
}

interface DayBlockProps {
  readonly day: DashboardsModel;
  readonly dayKey: string;
  readonly renderItem: ActivityItemBuilder;
  readonly headerHidden: boolean;
  readonly onHeaderLayout: (key: string, height: number) => void;
  readonly testID: string;
}

// Drawn again only when its day, its builder or its hidden header changed, not at every scroll.
const DayBlock = memo(function DayBlock({ day, dayKey, renderItem, headerHidden, onHeaderLayout, testID }: DayBlockProps): ReactElement {
  return (
    <ClientActivities
      day={day}
      renderItem={renderItem}
      headerHidden={headerHidden}
      onHeaderLayout={(height) => onHeaderLayout(dayKey, height)}
      testID={testID}
    />
  );
});

/**
 * The feed as days whose headers stick to the top while their items scroll
 * under them, drawn a day at a time as they near the screen (`dayWindow`): a
 * day far from the screen stands in by its height, and the days below the
 * last one taken in are not in the list yet. The list does not say which
 * header is pinned, so it is worked out from the scroll offset and the days'
 * heights, counted from the top.
 */
export function ActivityDayList({ startOver, ...props }: ActivityDayListProps): ReactElement {
  // A new list: the first days drawn again, the heights of the old ones forgotten.
  return <DayList key={startOver} {...props} />;
}

function DayList({
  days,
  renderItem,
  header,
  footer,
  style,
  onScrollOffset,
  refreshControl,
  testID = 'activity-day-list',
}: Omit<ActivityDayListProps, 'startOver'>): ReactElement {
  // Heights by day, so a refreshed feed keeps those of the days it still has.
  const [heights] = useState(() => new Map<string, number>());
  const [headerHeights] = useState(() => new Map<string, number>());
  const [, setLaidOut] = useState(0);
  const [topHeight, setTopHeight] = useState(0);
  const [viewport, setViewport] = useState(0);
  const [offset, setOffset] = useState(0);
  const [reached, setReached] = useState(0);

  // A list that starts again is at the top.
  useEffect(() => {
    onScrollOffset?.(0);
    // Once, when the list starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      setOffset(contentOffset.y);
      if (layoutMeasurement.height > 0) setViewport(layoutMeasurement.height);
      onScrollOffset?.(contentOffset.y);
    },
    [onScrollOffset],
  );
  const dayLaidOut = (key: string) => (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (heights.get(key) === height) return;
    heights.set(key, height);
    setLaidOut((n) => n + 1);
  };
  const headerLaidOut = useCallback(
    (key: string, height: number) => {
      if (headerHeights.get(key) === height) return;
      headerHeights.set(key, height);
      setLaidOut((n) => n + 1);
    },
    [headerHeights],
  );

  const keys = useMemo(() => {
    // Two days of one date (which the grouping never makes) would share a key: the later one takes its place too.
    const seen = new Set<string>();
    return days.map((day, index) => {
      const key = dayKey(day, index);
      const unique = seen.has(key) ? `${key}-at-${index}` : key;
      seen.add(unique);
      return unique;
    });
  }, [days]);
  const dayHeights = keys.map((key) => heights.get(key));
  const inWindow = dayWindow({ heights: dayHeights, reached, offset: offset - topHeight, viewport });
  useEffect(() => {
    if (inWindow.reached !== reached) setReached(inWindow.reached);
  }, [inWindow.reached, reached]);

  // Each layout redraws through setLaidOut, so the places worked out here are current.
  const placed: (SectionFrame | undefined)[] = [];
  let y = topHeight;
  for (const height of dayHeights) {
    placed.push(height === undefined ? undefined : { y, height });
    y += height ?? 0;
  }
  const candidate = pinnedHeaderAt(placed, offset, 0);
  const pinned = candidate === null ? null : pinnedHeaderAt(placed, offset, headerHeights.get(keys[candidate.index]!) ?? 0);
  const pinnedDay = pinned === null ? undefined : days[pinned.index];

  return (
    <View style={[styles.list, style]} testID={testID}>
      <ScrollView
        onScroll={onScroll}
        onLayout={(event) => setViewport(event.nativeEvent.layout.height)}
        scrollEventThrottle={16}
        refreshControl={refreshControl}
        // In the browser the list takes the keyboard's focus, so it scrolls by keys too.
        focusable={Platform.OS === 'web'}
        aria-label={tr('client_profile_type_activities')}
        testID={`${testID}-scroll`}
      >
        {header === undefined ? null : <View onLayout={(event) => setTopHeight(event.nativeEvent.layout.height)}>{header}</View>}
        {days.slice(0, inWindow.reached).map((day, index) => {
          const key = keys[index]!;
          const drawn = inWindow.drawn[index] === true;
          return (
            // A day out of the window keeps its place by its height.
            <View key={key} onLayout={dayLaidOut(key)} style={drawn ? undefined : { height: dayHeights[index] }}>
              {drawn ? (
                <DayBlock
                  day={day}
                  dayKey={key}
                  renderItem={renderItem}
                  headerHidden={pinned?.index === index}
                  onHeaderLayout={headerLaidOut}
                  testID={`${testID}-day-${index}`}
                />
              ) : null}
            </View>
          );
        })}
        {inWindow.reached === days.length ? footer : null}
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
