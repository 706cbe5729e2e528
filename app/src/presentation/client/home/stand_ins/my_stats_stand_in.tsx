import { useBlocState } from '@orvela/bloc';
import { latoStyle, SettingsArrowIcon, useColorPalette } from '@orvela/presentation';
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { format } from 'date-fns/format';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { dateLocale, tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import { defaultStats, type StatsType, StatsTypeX } from '@/presentation/client/stats/models/stats_type';
import { StatsEvent, type StatsState } from '@/presentation/client/stats/stats_bloc';
import { StatsBlocToken } from '@/presentation/client/stats/stats_tokens';
import { type RootStackParamList, RouteNames } from '@/routes';
import { IntExtension } from '@/utils/extensions/number_extensions';
import { HomeFailLoadPlaceholder } from '../components/failed_load_placeholder';
import { HomeInitSectionPlaceholder } from '../components/init_section_placeholder';
import { DailyActivityEvent } from '../daily_activity/bloc/daily_activity_event';
import type { DailyActivityState } from '../daily_activity/bloc/daily_activity_state';
import type { DailyHealthMetrics } from '../daily_activity/model/health_metrics';
import { DailyActivityBlocToken } from '../home_tokens';
import { CardioStandInRows } from './cardio_stand_in_rows';

// Until the home's statistics section with its cards is built, this list
// stands in for it: a row per health kind of the default cards, with today's
// value, that connects the health data or opens the kind's chart.

/** The health kinds of the default cards, in their order. */
export const standInHealthKinds: readonly StatsType[] = defaultStats.filter(
  (type) => type === 'activeEnergy' || type === 'steps' || type === 'water',
);

/** Today's value of a kind as its card shows it: the number, then its unit. */
export function todayValueText(type: StatsType, today: DailyHealthMetrics): string {
  const count = (value: number): string => IntExtension.seperateThouthandByComma(Math.trunc(value));
  switch (type) {
    case 'activeEnergy':
      return `${count(today.calories)}  ${tr('cals')}`;
    case 'steps':
      return `${count(today.steps)}  ${tr('my_stats_steps').toLowerCase()}`;
    case 'water':
      return `${count(today.water)}  ${tr('mililiters').toLowerCase()}`;
    default:
      return '';
  }
}

/**
 * Starts the statistics machine and reports the body-weight and nutrition
 * parts as loaded, as their own machines will once they exist; without them
 * the statistics never reach their loaded state.
 */
function startStats(stats: { add(event: StatsEvent): void }): void {
  stats.add(StatsEvent.started());
  stats.add(StatsEvent.updateComponentsState('bodyweight', true));
  stats.add(StatsEvent.updateComponentsState('eatenCalories', true));
}

export function MyStatsStandIn(): ReactElement {
  const container = useContainer();
  const [stats] = useState(() => container.get(StatsBlocToken));
  const statsState: StatsState = useBlocState(stats);
  const showsList = statsState.kind === 'loaded' && !statsState.isSomeFail;
  const title = tr('my_stats_title');

  useEffect(() => startStats(stats), [stats]);

  if (statsState.kind === 'failure' || (statsState.kind === 'loaded' && statsState.isSomeFail)) {
    return <HomeFailLoadPlaceholder title={title} onRetry={() => startStats(stats)} testID="my-stats-failed" />;
  }
  if (!showsList) return <HomeInitSectionPlaceholder title={title} testID="my-stats-loading" />;
  return <StatsRows selected={statsState.model.currentLists.selectedStats.map((item) => item.statsType)} />;
}

/** The list itself; each time it is newly shown it asks for today's health data of the chosen cards. */
function StatsRows({ selected }: { selected: readonly StatsType[] }): ReactElement {
  const container = useContainer();
  const palette = useColorPalette();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [daily] = useState(() => container.get(DailyActivityBlocToken));
  const state = useBlocState(daily);
  const [asked] = useState(() => [...selected]);

  useEffect(() => daily.add(DailyActivityEvent.loadRequested(asked)), [daily, asked]);

  const tap = (type: StatsType): void => {
    // Read at the moment of the tap; the tap never waits.
    if (daily.state.kind === 'connected') navigation.navigate(RouteNames.statsChartPage, { stat: type });
    else daily.add(DailyActivityEvent.connectRequested());
  };

  return (
    <View style={styles.section} testID="my-stats">
      <Text style={[latoStyle(12, 700, palette.grey[600]), styles.header]} accessibilityRole="header">
        {tr('my_stats_title').toUpperCase()}
      </Text>
      {standInHealthKinds.map((type) => (
        <StatsRow key={type} type={type} state={state} onPress={() => tap(type)} />
      ))}
      <CardioStandInRows />
    </View>
  );
}

function StatsRow({ type, state, onPress }: { type: StatsType; state: DailyActivityState; onPress: () => void }): ReactElement {
  const palette = useColorPalette();
  const name = tr(StatsTypeX.nameKey(type));
  const value = state.kind === 'connected' ? todayValueText(type, state.model.todayResult) : null;
  const date = format(new Date(), 'MMM  dd', { locale: dateLocale() }).toUpperCase();
  return (
    <Pressable
      onPress={onPress}
      style={[styles.row, { backgroundColor: palette.grey[100] }]}
      accessibilityRole="button"
      testID={`my-stats-${type}`}
    >
      <View style={styles.texts}>
        <Text style={latoStyle(14, 400, palette.grey[600])} numberOfLines={1}>
          {name}
        </Text>
        {value === null ? (
          <Text style={latoStyle(16, 700, palette.red[600], 1.3)} testID={`my-stats-${type}-value`}>
            {tr('my_stats_not_connected')}
          </Text>
        ) : (
          <Text style={latoStyle(18, 700, palette.grey[900], 1.3)} testID={`my-stats-${type}-value`}>
            {value}
          </Text>
        )}
      </View>
      <Text style={latoStyle(12, 700, palette.grey[600])}>{date}</Text>
      <SettingsArrowIcon size={14} color={palette.grey[600]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  section: { gap: 8, marginTop: 8 },
  header: { paddingTop: 8, paddingBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 16, paddingHorizontal: 16, paddingVertical: 14 },
  texts: { flex: 1, gap: 2 },
});
