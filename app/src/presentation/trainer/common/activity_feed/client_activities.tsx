import { BlurView } from 'expo-blur';
import { createContext, memo, type ReactElement, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import {
  type CellRendererProps,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  type RefreshControlProps,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { DayBlockList } from '@/presentation/widgets/lists/day_block_list';
import { chosenKinds } from '../activity_filter/activity_filter_rules';
import { activityDayPattern, DaySeparator } from '../day_seperator/day_separator';
import type { DashboardModel, DashboardsModel, FilterTypesModel } from '../models/dashboard_models/home_dashboard_models';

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

/**
 * Where each drawn day lies in the list, by its key. A browser reports a
 * view's layout only when its size changes, so a day that moved because one
 * above it grew keeps an old place; days drawn one after another are placed
 * from the sizes instead.
 */
class DayFrames {
  private readonly frames = new Map<string, SectionFrame>();
  private readonly headers = new Map<string, number>();
  private readonly drawn = new Set<string>();

  constructor(private readonly changed: () => void) {}

  laidOut(key: string, frame: SectionFrame): void {
    this.frames.set(key, frame);
    this.changed();
  }

  headerLaidOut(key: string, height: number): void {
    this.headers.set(key, height);
    this.changed();
  }

  shown(key: string, drawn: boolean): void {
    if (drawn) this.drawn.add(key);
    else this.drawn.delete(key);
  }

  headerHeight(key: string): number {
    return this.headers.get(key) ?? 0;
  }

  /** Each day's place in the order of `keys`; undefined for a day never laid out. */
  placed(keys: readonly string[]): (SectionFrame | undefined)[] {
    const placed: (SectionFrame | undefined)[] = [];
    keys.forEach((key, i) => {
      const own = this.frames.get(key);
      const before = placed[i - 1];
      const follows = i > 0 && before !== undefined && this.drawn.has(key) && this.drawn.has(keys[i - 1]!);
      placed.push(own === undefined || !follows ? own : { y: before.y + before.height, height: own.height });
    });
    return placed;
  }
}

const FramesContext = createContext<DayFrames | null>(null);

/** The list's cell around a day: it tells the frames where the day lies and whether it is drawn. */
function DayCell({ cellKey, onLayout, style, children }: CellRendererProps<DashboardsModel>): ReactElement {
  const frames = useContext(FramesContext);
  useEffect(() => {
    frames?.shown(cellKey, true);
    return () => frames?.shown(cellKey, false);
  }, [frames, cellKey]);
  return (
    <View
      style={style}
      onLayout={(event) => {
        onLayout?.(event);
        const { y, height } = event.nativeEvent.layout;
        frames?.laidOut(cellKey, { y, height });
      }}
    >
      {children}
    </View>
  );
}

interface DayBlockProps {
  readonly day: DashboardsModel;
  readonly cellKey: string;
  readonly renderItem: ActivityItemBuilder;
  readonly headerHidden: boolean;
  readonly frames: DayFrames;
  readonly testID: string;
}

// Drawn again only when its day, its builder or its hidden header changed, not at every scroll.
const DayBlock = memo(function DayBlock({ day, cellKey, renderItem, headerHidden, frames, testID }: DayBlockProps): ReactElement {
  return (
    <ClientActivities
      day={day}
      renderItem={renderItem}
      headerHidden={headerHidden}
      onHeaderLayout={(height) => frames.headerLaidOut(cellKey, height)}
      testID={testID}
    />
  );
});

/**
 * The feed as days whose headers stick to the top while their items scroll
 * under them, drawn a day at a time as they near the screen. The list does
 * not say which header is pinned, so it is worked out from the scroll offset
 * and each drawn day's place in the list.
 */
export function ActivityDayList({ startOver, ...props }: ActivityDayListProps): ReactElement {
  // A new list: the first days drawn again, the places of the old ones forgotten.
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
  const [, setLaidOut] = useState(0);
  const [frames] = useState(() => new DayFrames(() => setLaidOut((n) => n + 1)));
  const [offset, setOffset] = useState(0);

  // A list that starts again is at the top.
  useEffect(() => {
    onScrollOffset?.(0);
    // Once, when the list starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      setOffset(event.nativeEvent.contentOffset.y);
      onScrollOffset?.(event.nativeEvent.contentOffset.y);
    },
    [onScrollOffset],
  );
  // Each layout redraws through setLaidOut, so the places read here are current.
  const keys = useMemo(() => days.map(dayKey), [days]);
  const placed = frames.placed(keys);
  const candidate = pinnedHeaderAt(placed, offset, 0);
  const pinned = candidate === null ? null : pinnedHeaderAt(placed, offset, frames.headerHeight(keys[candidate.index]!));
  const pinnedDay = pinned === null ? undefined : days[pinned.index];
  const pinnedKey = pinned === null ? null : keys[pinned.index]!;

  const renderDay = useCallback(
    ({ item, index }: ListRenderItemInfo<DashboardsModel>) => {
      const key = dayKey(item, index);
      return (
        <DayBlock
          day={item}
          cellKey={key}
          renderItem={renderItem}
          headerHidden={pinnedKey === key}
          frames={frames}
          testID={`${testID}-day-${index}`}
        />
      );
    },
    [frames, pinnedKey, renderItem, testID],
  );

  return (
    <View style={[styles.list, style]} testID={testID}>
      <FramesContext.Provider value={frames}>
        <DayBlockList
          data={days}
          keyExtractor={dayKey}
          renderItem={renderDay}
          CellRendererComponent={DayCell}
          ListHeaderComponent={header}
          ListFooterComponent={footer}
          onScroll={onScroll}
          scrollEventThrottle={16}
          refreshControl={refreshControl}
          // In the browser the list takes the keyboard's focus, so it scrolls by keys too.
          focusable={Platform.OS === 'web'}
          aria-label="Activities"
          testID={`${testID}-scroll`}
        />
      </FramesContext.Provider>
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
