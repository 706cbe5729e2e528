import { floatingButtonRoom } from '@orvela/presentation';
import { BlurView } from 'expo-blur';
import { memo, type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  type RefreshControlProps,
  ScrollView,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { type DrawnItems, feedWindow, HeightEstimates } from '@/presentation/widgets/lists/feed_window';
import { chosenKinds } from '../activity_filter/activity_filter_rules';
import { activityDayPattern, DaySeparator } from '@/presentation/widgets/separators/day_separator';
import type { DashboardModel, DashboardsModel, FilterTypesModel } from '../models/dashboard_models/home_dashboard_models';
import { tr } from '@/l10n';
import { useAppLanguage } from '@/utils/language';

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
  /** The items drawn, the others standing in by their heights; all when absent. */
  readonly drawn?: DrawnItems;
  readonly onItemLayout?: (item: DashboardModel, height: number) => void;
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
  drawn,
  onItemLayout,
  testID = 'client-activities',
}: ClientActivitiesProps): ReactElement {
  const last = day.dashboards.length - 1;
  const from = drawn?.from ?? 0;
  const to = drawn?.to ?? day.dashboards.length;
  return (
    <View testID={testID}>
      <View
        style={headerHidden ? styles.hidden : undefined}
        aria-hidden={headerHidden}
        onLayout={onHeaderLayout === undefined ? undefined : (event) => onHeaderLayout(event.nativeEvent.layout.height)}
      >
        <ActivityDayHeader day={day} pinned={false} testID={`${testID}-header`} />
      </View>
      {drawn === undefined || drawn.above <= 0 ? null : <View style={{ height: drawn.above }} />}
      {day.dashboards.slice(from, to).map((item, at) => (
        <ItemCell
          key={from + at}
          item={item}
          index={from + at}
          day={day}
          last={from + at === last}
          renderItem={renderItem}
          onItemLayout={onItemLayout}
          testID={`${testID}-item-${from + at}`}
        />
      ))}
      {drawn === undefined || drawn.below <= 0 ? null : <View style={{ height: drawn.below }} />}
    </View>
  );
}

interface ItemCellProps {
  readonly item: DashboardModel;
  readonly index: number;
  readonly day: DashboardsModel;
  readonly last: boolean;
  readonly renderItem: ActivityItemBuilder;
  readonly onItemLayout?: (item: DashboardModel, height: number) => void;
  readonly testID: string;
}

// A card already drawn is not built again when the drawn stretch of its day moves.
const ItemCell = memo(function ItemCell({ item, index, day, last, renderItem, onItemLayout, testID }: ItemCellProps): ReactElement {
  useAppLanguage();
  return (
    <View
      style={[styles.item, last ? styles.lastItem : undefined]}
      onLayout={onItemLayout === undefined ? undefined : (event) => onItemLayout(item, event.nativeEvent.layout.height)}
      testID={testID}
    >
      {renderItem(item, index, day)}
    </View>
  );
});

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
  /** The room below the last day for what floats over the list's end; the plus button's when left out. */
  readonly endRoom?: number;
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
  readonly drawn: DrawnItems;
  readonly onHeaderLayout: (key: string, height: number) => void;
  readonly onItemLayout: (item: DashboardModel, height: number) => void;
  readonly testID: string;
}

// Drawn again only when its day, its builder, its drawn stretch or its hidden header changed, not at every scroll.
const DayBlock = memo(
  function DayBlock({ day, dayKey, renderItem, headerHidden, drawn, onHeaderLayout, onItemLayout, testID }: DayBlockProps): ReactElement {
    useAppLanguage();
    return (
      <ClientActivities
        day={day}
        renderItem={renderItem}
        headerHidden={headerHidden}
        onHeaderLayout={(height) => onHeaderLayout(dayKey, height)}
        drawn={drawn}
        onItemLayout={onItemLayout}
        testID={testID}
      />
    );
  },
  (a, b) =>
    a.day === b.day &&
    a.dayKey === b.dayKey &&
    a.renderItem === b.renderItem &&
    a.headerHidden === b.headerHidden &&
    a.onHeaderLayout === b.onHeaderLayout &&
    a.onItemLayout === b.onItemLayout &&
    a.testID === b.testID &&
    a.drawn.from === b.drawn.from &&
    a.drawn.to === b.drawn.to &&
    a.drawn.above === b.drawn.above &&
    a.drawn.below === b.drawn.below,
);

/** Before an item or a header is laid out, it counts by these. */
const itemEstimate = 240;
const headerEstimate = 40;

/**
 * The feed as days whose headers stick to the top while their items scroll
 * under them. Only what lies within a few screens of the shown part is drawn
 * (`feedWindow`), the rest standing in by its height: laid out, or the mean
 * of its kind until then, so the list has its whole height from the start and
 * a jump lands at once. The list does not say which header is pinned, so it
 * is worked out from the scroll offset and the days' places.
 */
export function ActivityDayList({ startOver, ...props }: ActivityDayListProps): ReactElement {
  // The heights outlive a new start (another filter): the same entries keep theirs.
  const [measures] = useState(() => ({ items: new HeightEstimates(itemEstimate), headers: new Map<string, number>() }));
  // A new list: at the top again.
  return <DayList key={startOver} measures={measures} {...props} />;
}

interface Measures {
  readonly items: HeightEstimates;
  readonly headers: Map<string, number>;
}

function DayList({
  days,
  renderItem,
  header,
  footer,
  style,
  onScrollOffset,
  refreshControl,
  measures,
  endRoom = floatingButtonRoom,
  testID = 'activity-day-list',
}: Omit<ActivityDayListProps, 'startOver'> & { readonly measures: Measures }): ReactElement {
  const screenSize = useWindowDimensions();
  const [, setLaidOut] = useState(0);
  const [topHeight, setTopHeight] = useState(0);
  // Until the list is laid out, a screen of the window's height.
  const [viewport, setViewport] = useState(screenSize.height);
  const [offset, setOffset] = useState(0);

  const scroller = useRef<ScrollView>(null);
  // In a browser a control that takes the keyboard's focus is scrolled clear of the buttons over the list's end.
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const node = scroller.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (node?.style == null) return undefined;
    node.style.scrollPaddingBottom = `${endRoom}px`;
    return () => void (node.style.scrollPaddingBottom = '');
  }, [endRoom]);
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
  // A height of 0 is a list not shown (a tab kept aside), not a new size.
  const itemLaidOut = useCallback(
    (item: DashboardModel, height: number) => {
      if (height > 0 && measures.items.laidOut(item, item.type, height)) setLaidOut((n) => n + 1);
    },
    [measures],
  );
  const headerLaidOut = useCallback(
    (key: string, height: number) => {
      if (height <= 0 || measures.headers.get(key) === height) return;
      measures.headers.set(key, height);
      setLaidOut((n) => n + 1);
    },
    [measures],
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
  const sizes = days.map((day, index) => ({
    header: measures.headers.get(keys[index]!) ?? headerEstimate,
    items: day.dashboards.map((item) => measures.items.heightOf(item, item.type)),
  }));
  const places = feedWindow(sizes, offset - topHeight, viewport);

  const placed: SectionFrame[] = places.map((place) => ({ y: place.y + topHeight, height: place.height }));
  const candidate = pinnedHeaderAt(placed, offset, 0);
  const pinned = candidate === null ? null : pinnedHeaderAt(placed, offset, sizes[candidate.index]!.header);
  const pinnedDay = pinned === null ? undefined : days[pinned.index];

  return (
    <View style={[styles.list, style]} testID={testID}>
      <ScrollView
        ref={scroller}
        onScroll={onScroll}
        onLayout={(event) => {
          const { height } = event.nativeEvent.layout;
          if (height > 0) setViewport(height);
        }}
        scrollEventThrottle={16}
        refreshControl={refreshControl}
        // In the browser the list takes the keyboard's focus, so it scrolls by keys too.
        focusable={Platform.OS === 'web'}
        aria-label={tr('client_profile_type_activities')}
        contentContainerStyle={{ paddingBottom: endRoom }}
        testID={`${testID}-scroll`}
      >
        {header === undefined ? null : (
          <View
            onLayout={(event) => {
              const { height } = event.nativeEvent.layout;
              if (height > 0) setTopHeight(height);
            }}
          >
            {header}
          </View>
        )}
        {days.map((day, index) => {
          const key = keys[index]!;
          const place = places[index]!;
          // A day out of the window keeps its place by its height.
          if (place.drawn === null) return <View key={key} style={{ height: place.height }} />;
          return (
            <DayBlock
              key={key}
              day={day}
              dayKey={key}
              renderItem={renderItem}
              headerHidden={pinned?.index === index}
              drawn={place.drawn}
              onHeaderLayout={headerLaidOut}
              onItemLayout={itemLaidOut}
              testID={`${testID}-day-${index}`}
            />
          );
        })}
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
