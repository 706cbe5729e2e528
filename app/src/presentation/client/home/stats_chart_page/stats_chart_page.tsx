/*
 * Draws the chart of one statistic, with range tabs above it, and a loading page for as long as
 * the model says its data is loading. The route turns its `stat` parameter into a kind, the page
 * sends that kind to the statistics bloc, and what is drawn follows from the state that comes
 * back. A tap on a range goes to the same bloc, so the chosen range is kept in the model and not
 * here. The feeding blocs have to be taken from the container before the kind is sent. A failure
 * state closes the page.
 */
import { loadAddWeightByDateBody } from '@/presentation/client/stats';
import { useBlocState } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';
import type { DateRangeType } from '@/data/base/models/date_range';
import { tr } from '@/l10n';
import { NutritionChartBody } from '@/presentation/common/calendar/nutrition/nutrition_chart_body';
import { BodyWheightChartBody } from '@/presentation/client/home/bodyweight/bodywheight_chart_body';
import { HealthChartBody } from '@/presentation/client/home/daily_activity/health_chart_body';
import { BodyWeightBlocToken, DailyActivityBlocToken, NutritionBlocToken } from '@/presentation/client/home/home_tokens';
import { EatenCaloriesChartBody } from '@/presentation/client/home/nutrition/eaten_calories_chart_body';
import { ClientOnlyRoute } from '@/presentation/common/navigation/client_only_route';
import { usePageContext } from '@/presentation/common/navigation/page_context';
import { ProgressLine } from '@/presentation/widgets/charts/progress_charts';
import { Segment, SegmentedControl } from '@/presentation/widgets/segmented/segmented_control';
import type { RootStackParamList } from '@/routes';
import { StringExtension } from '@/utils/extensions/string_extensions';
import { isHealthStat } from '../my_stats/stats_methods';
import { type StatsType, StatsTypeX, statsTypes } from '@/presentation/common/stats/models/stats_type';
import { StatsEvent } from '@/presentation/common/stats/stats_bloc';
import { StatsBlocToken } from '@/presentation/client/stats';
import { runHourglass } from './hourglass_loop';
import { StatsPageAppBar } from '@/presentation/common/stats/chart_page/stats_page_app_bar';

/** The ranges a kind's chart offers: the day for eaten calories only, the year for every kind but sleep. */
export function rangeTabsOf(type: StatsType): DateRangeType[] {
  // Gives day, week, month, year for `eatenCalories`, week and month for `sleep`, and week, month,
  // year for any other kind. The array is new on each call, so the push changes no shared list.
  // `StatsChartPage` states the same two conditions in the flags of its tab control, so both
  // places must change together.
  const tabs: DateRangeType[] = type === 'eatenCalories' ? ['day', 'week', 'month'] : ['week', 'month'];
  if (type !== 'sleep') tabs.push('year');
  return tabs;
}

export interface StatChartsTabControlProps {
  /**
   * The selected range, taken from the bloc's model; a tap changes it only once the bloc has
   * emitted a new state.
   */
  readonly dateRange: DateRangeType;
  readonly isShowYear: boolean;
  readonly isShowDay: boolean;
}

/** The range tabs; a choice goes to the statistics, and the page follows their next state. */
export function StatChartsTabControl({ dateRange, isShowYear, isShowDay }: StatChartsTabControlProps): ReactElement {
  const { container } = usePageContext();
  // The initializer runs on mount only, so later renders keep the same bloc without asking the
  // container again.
  const [stats] = useState(() => container.get(StatsBlocToken));
  // With both flags set the list is day, week, month, year; with neither it is week, month. `as
  // const` keeps the spread literals from widening to `string`, which would not fit the declared
  // type.
  const ranges: DateRangeType[] = [...(isShowDay ? ['day' as const] : []), 'week', 'month', ...(isShowYear ? ['year' as const] : [])];
  const title = (range: DateRangeType): string => (range === 'day' ? StringExtension.capitalize(tr('day')) : tr(range));
  return (
    <View style={styles.tabs}>
      <SegmentedControl<DateRangeType>
        selectedValue={dateRange}
        onValueChanged={(range) => stats.add(StatsEvent.changeDateRange(range))}
        segments={ranges.map((range) => Segment.create(range, title(range)))}
        testID="stats-chart-range"
      />
    </View>
  );
}

/** "/stats_chart_page" for a signed-in client; anyone else is taken back to the root page. */
export function StatsChartRoute(): ReactElement {
  return <ClientOnlyRoute page={StatsChartRoutePage} />;
}

function StatsChartRoutePage(): ReactElement {
  const route = useRoute<RouteProp<RootStackParamList, '/stats_chart_page'>>();
  const stat = route.params?.stat;
  // The declared parameter type guarantees nothing at run time: a missing value, a non-string or a
  // word outside `statsTypes` becomes `none`. The list is widened to strings because `includes` on
  // the typed list would accept its own members only.
  const kind: StatsType = typeof stat === 'string' && (statsTypes as readonly string[]).includes(stat) ? (stat as StatsType) : 'none';
  return <StatsChartPage kind={kind} title={tr(StatsTypeX.nameKey(kind))} />;
}

/** A statistic's chart by range over the application-wide `StatsBloc`; it closes when the statistics fail. */
export function StatsChartPage({ kind, title }: { kind: StatsType; title: string }): ReactElement {
  const { container } = usePageContext();
  const navigation = useNavigation();
  // The feeding machines follow the statistics from their creation: they must exist before the chart is asked for.
  useState(() => [container.get(BodyWeightBlocToken), container.get(NutritionBlocToken), container.get(DailyActivityBlocToken)]);
  // Sending the kind inside the initializer makes it happen once per mount and before
  // `useBlocState` first reads the state. A later change of the `kind` prop sends nothing.
  const [stats] = useState(() => {
    const bloc = container.get(StatsBlocToken);
    bloc.add(StatsEvent.clickedOnStat(kind));
    return bloc;
  });
  const state = useBlocState(stats);
  // Taken once per mount, so every render hands the day chart the same `Date` object.
  const [today] = useState(() => new Date());
  const close = (): void => {
    // When this page is the only route there is nothing to go back to, and the call is skipped.
    if (navigation.canGoBack()) navigation.goBack();
  };

  // Navigation waits for an effect because it must not happen during a render. The effect depends
  // on the state's kind, not on the state object or on `close`, which is new on each render, so
  // repeated failures in a row close the page once.
  useEffect(() => {
    if (state.kind === 'failure') close();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state.kind]);

  // Also drawn for a failure, for the moment until the effect above has closed the page.
  if (state.kind !== 'loaded') return <View style={styles.page} testID="stats-chart-empty" />;
  const { model } = state;
  if (model.dataIsLoading) return <StatsLoadingPage title={title} onBack={close} />;
  const selectedStats = model.currentLists.selectedStats.map((item) => item.statsType);
  return (
    <ChartPageScaffold
      title={title}
      onBack={close}
      tabs={<StatChartsTabControl dateRange={model.dateRange} isShowYear={kind !== 'sleep'} isShowDay={kind === 'eatenCalories'} />}
      floating={kind === 'bodyweight' ? <AddWeightButton /> : null}
    >
      {chartBodyOf(kind, model.dateRange, selectedStats, today)}
    </ChartPageScaffold>
  );
}

/**
 * Picks the body by kind. The range decides only between the two calorie charts: on `day` the
 * nutrition chart gets today's date, on any other range the calorie chart gets just the kind. A
 * kind that matches no case gives null, which leaves the scaffold's body empty.
 */
function chartBodyOf(kind: StatsType, range: DateRangeType, selectedStats: readonly StatsType[], today: Date): ReactElement | null {
  if (kind === 'bodyweight') return <BodyWheightChartBody statsType={kind} />;
  if (kind === 'eatenCalories') {
    return range === 'day' ? <NutritionChartBody date={today} isStatsView /> : <EatenCaloriesChartBody statsType={kind} />;
  }
  if (isHealthStat(kind)) return <HealthChartBody statsType={kind} selectedStats={selectedStats} />;
  return null;
}

/**
 * Lays out app bar, body and floating button, and chooses the body's container from the type of
 * its child.
 */
function ChartPageScaffold({
  title,
  onBack,
  tabs,
  floating,
  children,
}: {
  title: string;
  onBack: () => void;
  tabs?: ReactElement;
  floating?: ReactElement | null;
  children: ReactElement | null;
}): ReactElement {
  const palette = useColorPalette();
  // The button is 64 high and sits 24 above the bottom inset. With no inset it reaches 88 up,
  // which the body's bottom padding of 96 clears, so the end of a chart can scroll out from under
  // it.
  const insets = useSafeAreaInsets();
  // `NutritionChartBody` gets a plain filling box and any other child the scroll view. The test
  // looks at the direct child's element type, so wrapping that chart in another component would
  // move it into the scroll view.
  return (
    <View style={[styles.page, { backgroundColor: palette.grey[100] }]} testID="stats-chart-page">
      <StatsPageAppBar title={title} onBack={onBack} bottom={tabs} />
      {children?.type === NutritionChartBody ? (
        <View style={styles.fill}>{children}</View>
      ) : (
        <ScrollView contentContainerStyle={styles.body}>{children}</ScrollView>
      )}
      {floating === null || floating === undefined ? null : (
        <View style={[styles.floating, { bottom: insets.bottom + 24 }]}>{floating}</View>
      )}
    </View>
  );
}

function AddWeightButton(): ReactElement {
  const palette = useColorPalette();
  const context = usePageContext();
  // The sheet's opener comes from an awaited loader that is called on the press, not when the page
  // opens. The handler below discards the promise with `void`, since `onPress` uses no result.
  const open = async (): Promise<void> => {
    const { openAddWeightByDate } = await loadAddWeightByDateBody();
    await openAddWeightByDate(context);
  };
  return (
    <Pressable
      onPress={() => void open()}
      style={[styles.addButton, { backgroundColor: palette.primary[600] }]}
      accessibilityRole="button"
      accessibilityLabel={tr('add_weight')}
      testID="stats-chart-add-weight"
    >
      <Svg width={32} height={32} viewBox="0 0 32 32">
        <Path d="M16 7 V25 M7 16 H25" stroke="#FFFFFF" strokeWidth={2.6} strokeLinecap="round" />
      </Svg>
    </Pressable>
  );
}

/** While the phone's health data is first read: a turning hourglass and how far the reading got. */
export function StatsLoadingPage({ title, onBack }: { title: string; onBack: () => void }): ReactElement {
  const palette = useColorPalette();
  const { container } = usePageContext();
  const [daily] = useState(() => container.get(DailyActivityBlocToken));
  const state = useBlocState(daily);
  // The ref keeps one animated value across renders, so a progress update does not disturb a turn
  // under way.
  const rotation = useRef(new Animated.Value(0)).current;

  // The stop function returned by `runHourglass` becomes the effect's cleanup, so unmounting ends
  // the loop. A turn that completes after that is ignored by the loop.
  useEffect(
    () =>
      runHourglass({
        // `finished` is false when an animation is cut short; `done` is then not called, and no
        // rest or further turn follows.
        turn: (durationMs, done) =>
          Animated.timing(rotation, { toValue: 1, duration: durationMs, easing: Easing.linear, useNativeDriver: false }).start(
            ({ finished }) => finished && done(),
          ),
        reset: () => rotation.setValue(0),
      }),
    [rotation],
  );
  // Maps the value linearly to degrees: halfway through a turn, at 400 of its 800 ms, 0.5 gives 90
  // degrees.
  const turn = rotation.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });

  // The progress line needs the model of the `connected` state; in any other state its box stays
  // empty.
  return (
    <View style={[styles.page, { backgroundColor: palette.grey[100] }]} testID="stats-loading-page">
      <StatsPageAppBar title={title} onBack={onBack} />
      <View style={styles.loading}>
        <View style={styles.glass}>
          <DashedCircle color={palette.primary[400]} />
          <Animated.View style={[styles.hourglass, { transform: [{ rotate: turn }] }]} testID="stats-loading-hourglass">
            <Hourglass color={palette.primary[600]} />
          </Animated.View>
        </View>
        <Text style={[latoStyle(18, 700, palette.grey[900], 1.3), styles.centred, styles.syncing]}>{tr('data_is_syncing')}</Text>
        <Text style={[latoStyle(16, 400, palette.grey[700], 1.4), styles.centred, styles.description]}>
          {tr('syncing_data_description')}
        </Text>
        <View style={styles.progress} testID="stats-loading-progress">
          {state.kind === 'connected' ? (
            <ProgressLine
              percentage={state.model.loadingProgress}
              height={8}
              color={palette.primary[600]}
              trackColor={palette.primary[100]}
              accessibilityLabel={tr('data_is_syncing')}
            />
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Fills the 128 box absolutely, so it takes no layout space and the hourglass stays centred.
 * Radius 60 plus half the stroke reaches 61 of the 64 available, so the edge is not clipped.
 */
function DashedCircle({ color }: { color: string }): ReactElement {
  return (
    <Svg width={128} height={128} viewBox="0 0 128 128" style={StyleSheet.absoluteFill}>
      <Circle cx={64} cy={64} r={60} stroke={color} strokeWidth={2} strokeDasharray="6 8" fill="none" />
    </Svg>
  );
}

/**
 * The frame is symmetric about its centre (28, 28): a half turn carries (17, 8) to (39, 48),
 * another of its corners. That is why the jump from 180 degrees back to 0 hardly shows.
 */
function Hourglass({ color }: { color: string }): ReactElement {
  return (
    <Svg width={56} height={56} viewBox="0 0 56 56">
      <Path d="M14 6 H42 M14 50 H42" stroke={color} strokeWidth={4} strokeLinecap="round" />
      <Path
        d="M17 8 C17 20 26 24 26 28 C26 32 17 36 17 48 H39 C39 36 30 32 30 28 C30 24 39 20 39 8 Z"
        fill="none"
        stroke={color}
        strokeWidth={3}
      />
      <Path d="M21 44 C22 38 26 36 28 34 C30 36 34 38 35 44 Z M22 14 H34 C33 18 30 21 28 22 C26 21 23 18 22 14 Z" fill={color} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  tabs: { padding: 16 },
  body: { flexGrow: 1, paddingBottom: 96 },
  floating: { position: 'absolute', right: 16, width: 64, height: 64 },
  addButton: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 48 },
  glass: { width: 128, height: 128, alignItems: 'center', justifyContent: 'center' },
  hourglass: { width: 56, height: 56 },
  centred: { textAlign: 'center' },
  syncing: { marginTop: 24 },
  description: { marginTop: 4 },
  progress: { width: 96, marginTop: 24 },
});
