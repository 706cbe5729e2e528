import { useBlocState } from '@orvela/bloc';
import { latoFamily, latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';
import { tr } from '@/l10n';
import type { BodyWeightBloc } from '@/presentation/client/home/bodyweight/bloc/bodyweight_bloc';
import type { BodyWeightState } from '@/presentation/client/home/bodyweight/bloc/bodyweight_state';
import type { DailyActivityBloc } from '@/presentation/client/home/daily_activity/bloc/daily_activity_bloc';
import { DailyActivityEvent } from '@/presentation/client/home/daily_activity/bloc/daily_activity_event';
import type { DailyActivityState } from '@/presentation/client/home/daily_activity/bloc/daily_activity_state';
import type { DailyHealthMetrics } from '@/presentation/client/home/daily_activity/model/health_metrics';
import { BodyWeightBlocToken, DailyActivityBlocToken, NutritionBlocToken } from '@/presentation/client/home/home_tokens';
import type { NutritionBloc } from '@/presentation/client/home/nutrition/bloc/nutrition_bloc';
import type { NutritionState } from '@/presentation/client/home/nutrition/bloc/nutrition_state';
import { UnitBloc } from '@/presentation/common/unit/unit_bloc';
import { UiUnit, type UnitModel } from '@/presentation/common/unit/unit_model';
import type { PageContext } from '@/presentation/common/navigation/page_context';
import { TimePresentationType } from '@/presentation/util/time_presentation/time_presentation_types';
import { TimePresentationWidget } from '@/presentation/util/time_presentation/time_presentation_widget';
import { RouteNames } from '@/routes';
import type { StatsType } from '@/presentation/common/stats/models/stats_type';
import { formatThousands, formatDecimal } from '@/utils/locale_format';

/** What a card shows as its value. */
export type StatsValue =
  | { readonly kind: 'number'; readonly number: string; readonly unit: string }
  /** A duration in whole seconds. */
  | { readonly kind: 'duration'; readonly seconds: number }
  | { readonly kind: 'notConnected' }
  /** A source that is loaded and holds nothing yet (no weigh-in). */
  | { readonly kind: 'noData' }
  /** Nothing (a machine still loading, or a kind without a value). */
  | { readonly kind: 'empty' };

/** The health kinds, whose values come from the phone's health data. */
export const healthStatsTypes: readonly StatsType[] = [
  'activeEnergy',
  'workouts',
  'heartRate',
  'sleep',
  'steps',
  'cyclingDistance',
  'water',
  'bloodPressure',
  'swimmingDistance',
  'wheelchairDistance',
  'walkingDistance',
];

export const isHealthStat = (type: StatsType): boolean => healthStatsTypes.includes(type);

const count = (value: number): string => formatThousands(value, ',');
const number = (text: string, unit: string): StatsValue => ({ kind: 'number', number: text, unit });
const distanceUnit = (unit: UnitModel): string => tr(unit.unitType === UiUnit.im ? 'metric_mi' : 'metric_km');

/** A health kind's value from today's totals. */
export function healthValueOf(type: StatsType, today: DailyHealthMetrics, unit: UnitModel): StatsValue {
  const huge = unit.multiplier.distanceHuge;
  switch (type) {
    case 'activeEnergy':
      return number(count(today.calories), tr('cals'));
    case 'workouts':
      return { kind: 'duration', seconds: today.workouts * 60 };
    case 'heartRate':
      return number(String(Math.trunc(today.heartRate)), tr('heartrate_unit').toUpperCase());
    case 'sleep':
      return { kind: 'duration', seconds: today.sleep * 60 };
    case 'steps':
      return number(count(today.steps), tr('my_stats_steps').toLowerCase());
    case 'cyclingDistance':
      return number(formatDecimal((today.ciclingDistance / 1000) * huge), distanceUnit(unit));
    case 'water':
      return number(count(today.water), tr('mililiters').toLowerCase());
    case 'bloodPressure':
      return number(`${Math.trunc(today.bloodPreesureSis)}/${Math.trunc(today.bloodPreesureDis)}`, tr('abr_blood_pressure'));
    case 'swimmingDistance':
      return number(
        count(today.swimmingDistance * unit.multiplier.distanceMedium),
        tr(unit.unitType === UiUnit.im ? 'distance_yard' : 'metric_meters'),
      );
    case 'wheelchairDistance':
      return number(formatDecimal((today.wheelchairDistance / 1000) * huge), distanceUnit(unit));
    case 'walkingDistance':
      return number(formatDecimal(today.distance * huge), distanceUnit(unit));
    default:
      return { kind: 'empty' };
  }
}

export interface StatsSources {
  readonly bodyWeight: BodyWeightState;
  readonly nutrition: NutritionState;
  readonly daily: DailyActivityState;
  readonly unit: UnitModel;
}

/** A kind's value from the states of the machines that feed it. */
export function statsValueOf(type: StatsType, sources: StatsSources): StatsValue {
  if (type === 'bodyweight') {
    if (sources.bodyWeight.kind !== 'loaded') return { kind: 'empty' };
    const pounds = sources.bodyWeight.model.lastData.value;
    // The zero point of a year without a weigh-in: there is no weight to show, not a weight of 0.
    if (pounds <= 0) return { kind: 'noData' };
    const weight = pounds * sources.unit.multiplier.weight;
    return number(formatDecimal(weight), tr(sources.unit.weightPoint));
  }
  if (type === 'eatenCalories') {
    const state = sources.nutrition;
    if (state.kind !== 'loaded' || !state.model.isLoseItConnected) return { kind: 'notConnected' };
    return number(count(state.model.todayData.value), tr('cals'));
  }
  if (isHealthStat(type)) {
    const state = sources.daily;
    return state.kind === 'connected' ? healthValueOf(type, state.model.todayResult, sources.unit) : { kind: 'notConnected' };
  }
  return { kind: 'empty' };
}

/** Draws a value: the number in bold, two blanks and the unit, as one text. */
export function StatsValueText({ value, testID }: { value: StatsValue; testID?: string }): ReactElement {
  const palette = useColorPalette();
  switch (value.kind) {
    case 'number':
      return (
        <Text style={{ fontSize: 18, lineHeight: 23, color: palette.grey[900] }} testID={testID}>
          <Text style={{ fontFamily: latoFamily(700) }}>{value.number}</Text>
          <Text style={{ fontFamily: latoFamily(400), fontSize: 14 }}>{`  ${value.unit}`}</Text>
        </Text>
      );
    case 'duration':
      return (
        <TimePresentationWidget
          seconds={value.seconds}
          type={value.seconds >= 3600 ? TimePresentationType.hm : TimePresentationType.hms}
          shortLabels
          numberStyle={{ fontSize: 18 }}
          labelStyle={{ fontSize: 14 }}
          testID={testID}
        />
      );
    case 'notConnected':
      return (
        <Text style={{ fontFamily: latoFamily(700), fontSize: 16, lineHeight: 21, color: palette.red[600] }} testID={testID}>
          {tr('my_stats_not_connected')}
        </Text>
      );
    case 'noData':
      // As the favourite exercise without a record says it.
      return (
        <Text style={latoStyle(18, 700, palette.grey[900], 1.3)} numberOfLines={1} testID={testID}>
          {tr('no_data')}
        </Text>
      );
    case 'empty':
      return <View style={{ width: 0, height: 0 }} testID={testID} />;
  }
}

interface Machines {
  readonly bodyWeight: BodyWeightBloc;
  readonly nutrition: NutritionBloc;
  readonly daily: DailyActivityBloc;
}

/** A card's value that follows its machines. */
function LiveStatsValue({ type, machines }: { type: StatsType; machines: Machines }): ReactElement {
  const bodyWeight = useBlocState(machines.bodyWeight);
  const nutrition = useBlocState(machines.nutrition);
  const daily = useBlocState(machines.daily);
  const unit = useBlocState(UnitBloc).model;
  return <StatsValueText value={statsValueOf(type, { bodyWeight, nutrition, daily, unit })} />;
}

/** The health kinds' values and taps. */
export class StatsHealthMethods {
  constructor(
    private readonly context: PageContext,
    private readonly machines: Machines,
  ) {}

  getHealthData(type: StatsType): ReactElement {
    return <LiveStatsValue type={type} machines={this.machines} />;
  }

  /** Connected: the kind's chart; otherwise the request for the health data, and nothing opens. */
  onHealthClick(type: StatsType, _title: string): void {
    const daily = this.machines.daily;
    if (daily.state.kind === 'connected') this.context.navigation.navigate(RouteNames.statsChartPage, { stat: type });
    else daily.add(DailyActivityEvent.connectRequested());
  }
}

/** What each kind's card shows and what a tap on it opens. */
export class StatsMethods {
  private readonly machines: Machines;

  constructor(private readonly context: PageContext) {
    this.machines = {
      bodyWeight: context.container.get(BodyWeightBlocToken),
      nutrition: context.container.get(NutritionBlocToken),
      daily: context.container.get(DailyActivityBlocToken),
    };
  }

  getStatsValue(type: StatsType): ReactElement {
    if (isHealthStat(type)) return new StatsHealthMethods(this.context, this.machines).getHealthData(type);
    return <LiveStatsValue type={type} machines={this.machines} />;
  }

  /** The machine whose state the body weight's value and date follow. */
  get bodyWeightBloc(): BodyWeightBloc {
    return this.machines.bodyWeight;
  }

  /** The last weighing's date for body weight, once loaded; now otherwise. */
  getStatsLastDate(type: StatsType): Date {
    const weight = this.machines.bodyWeight.state;
    return type === 'bodyweight' && weight.kind === 'loaded' ? weight.model.lastData.date : new Date();
  }

  /** Acts on a tap with the states of this moment; it never waits. */
  onStatsClick(type: StatsType, title: string): void {
    if (type === 'bodyweight') this.context.navigation.navigate(RouteNames.statsChartPage, { stat: type });
    else if (type === 'eatenCalories') this._onNutritionClick();
    else if (isHealthStat(type)) new StatsHealthMethods(this.context, this.machines).onHealthClick(type, title);
  }

  private _onNutritionClick(): void {
    const state = this.machines.nutrition.state;
    if (state.kind !== 'loaded') return;
    if (state.model.isLoseItConnected) this.context.navigation.navigate(RouteNames.statsChartPage, { stat: 'eatenCalories' });
    // The link page takes the same nutrition machine from the container and reports the link to it.
    else this.context.navigation.navigate(RouteNames.loseItWebViewPage);
  }
}

/** A card's date, drawn again with each state of the body-weight machine, as its value is. */
export function useStatsLastDate(methods: StatsMethods, type: StatsType): Date {
  useBlocState(methods.bodyWeightBloc);
  return methods.getStatsLastDate(type);
}
