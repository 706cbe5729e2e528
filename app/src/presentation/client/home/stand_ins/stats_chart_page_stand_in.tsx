import { useBlocState } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { DateRangeType } from '@/data/base/models/date_range';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import { type StatsType, StatsTypeX, statsTypes } from '@/presentation/client/stats/models/stats_type';
import { StatsEvent } from '@/presentation/client/stats/stats_bloc';
import { StatsBlocToken } from '@/presentation/client/stats/stats_tokens';
import { BackButtonIcon } from '@/presentation/common/login/login_ui_common';
import { ProgressLine } from '@/presentation/widgets/charts/progress_charts';
import { Segment, SegmentedControl } from '@/presentation/widgets/segmented/segmented_control';
import type { RootStackParamList } from '@/routes';
import { ClientOnlyRoute } from '@/presentation/client/navigation/client_only_route';
import { BodyWheightChartBody } from '../bodyweight/bodywheight_chart_body';
import { HealthChartBody } from '../daily_activity/health_chart_body';
import { BodyWeightBlocToken, DailyActivityBlocToken, NutritionBlocToken } from '../home_tokens';
import { EatenCaloriesChartBody } from '../nutrition/eaten_calories_chart_body';

// Until the statistics chart page is built, this page stands in for it for
// the health kinds (the range tabs, the progress of the history's first
// read, then the health chart), the body weight and the eaten calories.

const healthKinds: readonly StatsType[] = statsTypes.filter(
  (type) => !['bodyweight', 'eatenCalories', 'cardioActivity', 'exercise', 'none'].includes(type),
);

/** The kind a "/stats_chart_page" address names, when it is a health kind. */
export function healthKindOf(stat: unknown): StatsType | null {
  return typeof stat === 'string' && (healthKinds as readonly string[]).includes(stat) ? (stat as StatsType) : null;
}

/** The range tabs of a kind: week and month, and year for every kind but sleep. */
export function rangeTabs(type: StatsType): DateRangeType[] {
  return type === 'sleep' ? ['week', 'month'] : ['week', 'month', 'year'];
}

/** "/stats_chart_page" for a signed-in client; anyone else is taken back to the root page. */
export function StatsChartPageStandIn(): ReactElement {
  return <ClientOnlyRoute page={StatsChartRoutePage} />;
}

function StatsChartRoutePage(): ReactElement {
  const route = useRoute<RouteProp<RootStackParamList, '/stats_chart_page'>>();
  return <StatsChartPageContent stat={route.params?.stat} />;
}

/** The page of the kind an address names; an empty page for a kind it does not chart. */
export function StatsChartPageContent({ stat }: { stat: unknown }): ReactElement {
  if (stat === 'bodyweight' || stat === 'eatenCalories') return <MetricStatsChartPage kind={stat} />;
  const kind = healthKindOf(stat);
  return kind === null ? <ChartPageFrame title="" /> : <HealthStatsChartPage kind={kind} />;
}

/** The ranges of the weight and calories charts; the calories' day has a page of its own, which comes later. */
const metricRanges: readonly DateRangeType[] = ['week', 'month', 'year'];

/** The weight or calories chart: its machine follows the statistics, which open it on week. */
function MetricStatsChartPage({ kind }: { kind: 'bodyweight' | 'eatenCalories' }): ReactElement {
  const container = useContainer();
  const navigation = useNavigation();
  // The machine follows the statistics from its creation: it must exist before the page opens a chart.
  useState<unknown>(() => (kind === 'bodyweight' ? container.get(BodyWeightBlocToken) : container.get(NutritionBlocToken)));
  const [stats] = useState(() => container.get(StatsBlocToken));
  const state = useBlocState(stats);
  const title = tr(StatsTypeX.nameKey(kind));

  useEffect(() => {
    stats.add(StatsEvent.clickedOnStat(kind));
    // Opening the calories chart names the day range; this page shows the week first.
    if (kind === 'eatenCalories') stats.add(StatsEvent.changeDateRange('week'));
  }, [stats, kind]);
  useEffect(() => {
    if (state.kind === 'failure' && navigation.canGoBack()) navigation.goBack();
  }, [state.kind, navigation]);

  if (state.kind !== 'loaded') return <ChartPageFrame title={title} />;
  const range = state.model.dateRange;
  return (
    <ChartPageFrame
      title={title}
      tabs={
        <View style={styles.tabs}>
          <SegmentedControl<DateRangeType>
            selectedValue={range}
            onValueChanged={(next) => stats.add(StatsEvent.changeDateRange(next))}
            segments={metricRanges.map((next) => Segment.create(next, tr(next)))}
            testID="stats-chart-range"
          />
        </View>
      }
      body={
        kind === 'bodyweight' ? (
          <BodyWheightChartBody statsType="bodyweight" />
        ) : range === 'day' ? undefined : (
          <EatenCaloriesChartBody statsType="eatenCalories" />
        )
      }
    />
  );
}

function HealthStatsChartPage({ kind }: { kind: StatsType }): ReactElement {
  const container = useContainer();
  const navigation = useNavigation();
  // The health machine follows the statistics from its creation: it must exist before the page opens a chart.
  useState(() => container.get(DailyActivityBlocToken));
  const [stats] = useState(() => container.get(StatsBlocToken));
  const state = useBlocState(stats);
  const title = tr(StatsTypeX.nameKey(kind));

  useEffect(() => stats.add(StatsEvent.clickedOnStat(kind)), [stats, kind]);
  useEffect(() => {
    if (state.kind === 'failure' && navigation.canGoBack()) navigation.goBack();
  }, [state.kind, navigation]);

  if (state.kind !== 'loaded') return <ChartPageFrame title={title} />;
  const { model } = state;
  if (model.dataIsLoading) return <ChartPageFrame title={title} body={<LoadingBody />} />;
  return (
    <ChartPageFrame
      title={title}
      tabs={
        <View style={styles.tabs}>
          <SegmentedControl<DateRangeType>
            selectedValue={model.dateRange}
            onValueChanged={(range) => stats.add(StatsEvent.changeDateRange(range))}
            segments={rangeTabs(kind).map((range) => Segment.create(range, tr(range)))}
            testID="stats-chart-range"
          />
        </View>
      }
      body={<HealthChartBody statsType={kind} selectedStats={model.currentLists.selectedStats.map((item) => item.statsType)} />}
    />
  );
}

/** While the history is first read: what is happening and how far it got. */
function LoadingBody(): ReactElement {
  const container = useContainer();
  const palette = useColorPalette();
  const [daily] = useState(() => container.get(DailyActivityBlocToken));
  const state = useBlocState(daily);
  return (
    <View style={styles.loading} testID="stats-loading-page">
      <Text style={[latoStyle(18, 700, palette.grey[900], 1.3), styles.centred]}>{tr('data_is_syncing')}</Text>
      <Text style={[latoStyle(16, 400, palette.grey[700], 1.4), styles.centred, styles.description]}>{tr('syncing_data_description')}</Text>
      <View style={styles.progress} testID="stats-loading-progress">
        {state.kind === 'connected' ? (
          <ProgressLine
            percentage={state.model.loadingProgress}
            height={8}
            trackColor={palette.primary[100]}
            accessibilityLabel={tr('data_is_syncing')}
          />
        ) : null}
      </View>
    </View>
  );
}

function ChartPageFrame({ title, tabs, body }: { title: string; tabs?: ReactElement; body?: ReactElement }): ReactElement {
  const palette = useColorPalette();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { backgroundColor: palette.grey[100] }]} testID="stats-chart-page">
      <View style={[styles.bar, { backgroundColor: palette.background, paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          <Pressable
            onPress={() => navigation.goBack()}
            accessibilityRole="button"
            accessibilityLabel={tr('label_back')}
            hitSlop={8}
            style={styles.back}
            testID="stats-chart-back"
          >
            <BackButtonIcon />
          </Pressable>
          <Text style={[latoStyle(16, 700, palette.grey[900], 1.3), styles.title]} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
        </View>
        {tabs}
      </View>
      <ScrollView contentContainerStyle={styles.body}>{body}</ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { borderRadius: 16 },
  barRow: { height: 54, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  back: { position: 'absolute', left: 12, zIndex: 1 },
  title: { flex: 1, textAlign: 'center', marginHorizontal: 48 },
  tabs: { padding: 16, paddingTop: 0 },
  body: { flexGrow: 1, paddingBottom: 24 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 48, paddingTop: 120 },
  centred: { textAlign: 'center' },
  description: { marginTop: 4 },
  progress: { width: 96, marginTop: 24 },
});
