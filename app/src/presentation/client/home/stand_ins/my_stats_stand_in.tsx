import { useBlocListener, useBlocState } from '@orvela/bloc';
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
import { UnitBloc } from '@/presentation/common/unit/unit_bloc';
import type { UnitModel } from '@/presentation/common/unit/unit_model';
import { ErrorHandlingMixin } from '@/presentation/util/error_handling_mixin';
import { FlashbarType } from '@/utils/extensions/flushbar';
import { DoubleExtension, IntExtension } from '@/utils/extensions/number_extensions';
import { HomeFailLoadPlaceholder } from '../components/failed_load_placeholder';
import { HomeInitSectionPlaceholder } from '../components/init_section_placeholder';
import { DailyActivityEvent } from '../daily_activity/bloc/daily_activity_event';
import type { DailyActivityState } from '../daily_activity/bloc/daily_activity_state';
import type { DailyHealthMetrics } from '../daily_activity/model/health_metrics';
import { BodyWeightEvent } from '../bodyweight/bloc/bodyweight_event';
import type { BodyWeightState } from '../bodyweight/bloc/bodyweight_state';
import { BodyWeightBlocToken, DailyActivityBlocToken, NutritionBlocToken } from '../home_tokens';
import { NutritionEvent } from '../nutrition/bloc/nutrition_event';
import type { NutritionState } from '../nutrition/bloc/nutrition_state';
import { CardioStandInRows } from './cardio_stand_in_rows';

// Until the home's statistics section with its cards is built, this list
// stands in for it: the body weight, the eaten calories and a row per health
// kind of the default cards, each with its value of today, that links the
// data or opens the kind's chart.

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

/** The latest weight in the user's unit, as its card shows it. */
export function bodyWeightText(state: BodyWeightState, unit: UnitModel): string | null {
  if (state.kind !== 'loaded') return null;
  return `${DoubleExtension.toStringRepresentation(state.model.lastData.value * unit.multiplier.weight)}  ${tr(unit.weightPoint)}`;
}

/** Today's calories when linked, none when not linked, and null while nothing is known. */
export function eatenCaloriesText(state: NutritionState): string | null | undefined {
  if (state.kind !== 'loaded') return undefined;
  if (!state.model.isLoseItConnected) return null;
  return `${IntExtension.seperateThouthandByComma(Math.trunc(state.model.todayData.value))}  ${tr('cals')}`;
}

/** The failure banner of a nutrition account that another client holds. */
export function showAccountUsedBanner(): void {
  ErrorHandlingMixin.showCustomFlushbar({
    flashbarType: FlashbarType.failure,
    message: `${tr('login_lose_it_account_used')}${tr('login_lose_connect_another_account')}`,
  });
}

interface SectionMachines {
  readonly stats: { add(event: StatsEvent): void };
  readonly bodyWeight: { add(event: BodyWeightEvent): void };
  readonly nutrition: { add(event: NutritionEvent): void };
}

/** Starts the statistics; the body-weight and nutrition machines report their parts loaded themselves. */
function startStats({ stats }: SectionMachines): void {
  stats.add(StatsEvent.started());
}

/** The section's retry: the statistics and the machines of its cards load again. */
function reloadStats(machines: SectionMachines): void {
  machines.stats.add(StatsEvent.started());
  machines.bodyWeight.add(BodyWeightEvent.started());
  machines.nutrition.add(NutritionEvent.started());
}

export function MyStatsStandIn(): ReactElement {
  const container = useContainer();
  const [machines] = useState(() => ({
    stats: container.get(StatsBlocToken),
    bodyWeight: container.get(BodyWeightBlocToken),
    nutrition: container.get(NutritionBlocToken),
  }));
  const { stats } = machines;
  const statsState: StatsState = useBlocState(stats);
  const showsList = statsState.kind === 'loaded' && !statsState.isSomeFail;
  const title = tr('my_stats_title');

  useEffect(() => startStats(machines), [machines]);

  if (statsState.kind === 'failure' || (statsState.kind === 'loaded' && statsState.isSomeFail)) {
    return <HomeFailLoadPlaceholder title={title} onRetry={() => reloadStats(machines)} testID="my-stats-failed" />;
  }
  if (!showsList) return <HomeInitSectionPlaceholder title={title} testID="my-stats-loading" />;
  return <StatsRows selected={statsState.model.currentLists.selectedStats.map((item) => item.statsType)} />;
}

/** The list itself; each time it is newly shown it asks for today's health data of the chosen cards. */
function StatsRows({ selected }: { selected: readonly StatsType[] }): ReactElement {
  const container = useContainer();
  const palette = useColorPalette();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [machines] = useState(() => ({
    daily: container.get(DailyActivityBlocToken),
    bodyWeight: container.get(BodyWeightBlocToken),
    nutrition: container.get(NutritionBlocToken),
  }));
  const { daily, bodyWeight, nutrition } = machines;
  const state = useBlocState(daily);
  const weight = useBlocState(bodyWeight);
  const calories = useBlocState(nutrition);
  const unit = useBlocState(UnitBloc).model;
  const [asked] = useState(() => [...selected]);

  useEffect(() => daily.add(DailyActivityEvent.loadRequested(asked)), [daily, asked]);
  useBlocListener(nutrition, (next) => {
    if (next.kind === 'invalidAccount') showAccountUsedBanner();
  });

  const tap = (type: StatsType): void => {
    // Read at the moment of the tap; the tap never waits.
    if (daily.state.kind === 'connected') navigation.navigate(RouteNames.statsChartPage, { stat: type });
    else daily.add(DailyActivityEvent.connectRequested());
  };
  const tapCalories = (): void => {
    const now = nutrition.state;
    if (now.kind !== 'loaded') return;
    if (now.model.isLoseItConnected) navigation.navigate(RouteNames.statsChartPage, { stat: 'eatenCalories' });
    else navigation.navigate(RouteNames.loseItWebViewPage);
  };

  return (
    <View style={styles.section} testID="my-stats">
      <Text style={[latoStyle(12, 700, palette.grey[600]), styles.header]} accessibilityRole="header">
        {tr('my_stats_title').toUpperCase()}
      </Text>
      <StatsRow
        type="bodyweight"
        value={bodyWeightText(weight, unit) ?? ''}
        onPress={() => navigation.navigate(RouteNames.statsChartPage, { stat: 'bodyweight' })}
      />
      <StatsRow
        type="eatenCalories"
        value={eatenCaloriesText(calories) ?? (calories.kind === 'loaded' ? null : '')}
        onPress={tapCalories}
      />
      {standInHealthKinds.map((type) => (
        <StatsRow
          key={type}
          type={type}
          value={state.kind === 'connected' ? todayValueText(type, state.model.todayResult) : null}
          onPress={() => tap(type)}
        />
      ))}
      <CardioStandInRows />
    </View>
  );
}

/** One card's row: its name, its value of today (null: not connected) and the date. */
function StatsRow({ type, value, onPress }: { type: StatsType; value: string | null; onPress: () => void }): ReactElement {
  const palette = useColorPalette();
  const name = tr(StatsTypeX.nameKey(type));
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
