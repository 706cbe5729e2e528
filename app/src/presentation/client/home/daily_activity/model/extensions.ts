import { type DateRangeType, TimeRangeModel } from '@/data/base/models/date_range';
import { StatsChartDataExtension } from '@/presentation/common/stats/chart/stats_chart_data_extension';
import { StatsChartData, StatsDayMultipleValue } from '@/presentation/common/stats/models/stats_chart_data';
import type { StatsType } from '@/presentation/common/stats/models/stats_type';
import { DateTimeExtension } from '@/utils/extensions/date_extensions';
import { HealthMetric, type HealthMetricList, type HealthMetricsModel } from './health_metrics';

const { getMonthAgo } = DateTimeExtension;

/** Which list of the model holds a kind's day values; the kinds without one hold none. */
const metricLists: Readonly<Partial<Record<StatsType, HealthMetricList>>> = {
  activeEnergy: 'burnedEnergy',
  workouts: 'workoutsTime',
  heartRate: 'heartRate',
  sleep: 'sleepInBed',
  steps: 'step',
  cyclingDistance: 'ciclingDistance',
  water: 'water',
  bloodPressure: 'bloodPresure',
  swimmingDistance: 'swimmingDistance',
  wheelchairDistance: 'wheelchairDistance',
  walkingDistance: 'distance',
};

/** Today's total of the kinds whose day values it holds in the same unit. */
function todayValueOf(model: HealthMetricsModel, type: StatsType): number | null {
  switch (type) {
    case 'steps':
      return model.todayResult.steps;
    case 'water':
      return model.todayResult.water;
    case 'activeEnergy':
      return model.todayResult.calories;
    default:
      return null;
  }
}

/**
 * The day values of a kind with today's total added for a week or a month:
 * the history is read up to yesterday, and those charts end today.
 */
function withToday(model: HealthMetricsModel, type: StatsType, range: DateRangeType, now: Date): readonly HealthMetric[] {
  const metrics = metricValues(model, type);
  const today = todayValueOf(model, type);
  if (metrics.length === 0 || today === null || today <= 0 || (range !== 'week' && range !== 'month')) return metrics;
  const day = DateTimeExtension.startOfDay(now).getTime();
  if (DateTimeExtension.startOfDay(model.todayResult.date).getTime() !== day) return metrics;
  if (metrics.some((metric) => DateTimeExtension.startOfDay(metric.date).getTime() === day)) return metrics;
  return [...metrics, HealthMetric.create({ date: new Date(day), lastUpdate: now, value: today })];
}

/** The model's list for a kind, or null for a kind without one. */
export function metricListOf(type: StatsType): HealthMetricList | null {
  return metricLists[type] ?? null;
}

/** The day values of a kind; empty for a kind without a list. */
export function metricValues(model: HealthMetricsModel, type: StatsType): readonly HealthMetric[] {
  const list = metricListOf(type);
  return list === null ? [] : model[list];
}

const daysInMonth = (date: Date): number => new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
const monthKey = (date: Date): number => date.getFullYear() * 12 + date.getMonth();

function distinct(values: readonly number[]): number[] {
  return [...new Set(values)];
}

/**
 * One metric per calendar month (year and month), in the order the months
 * first appear: the sum of the month's values over the days of the month,
 * truncated, with the readings joined without repeats. A group is dated the
 * first of its month, so that the year's empty slots, which stand on the
 * first of each month, never add a second column beside it.
 */
export function _groupByMonth(metrics: readonly HealthMetric[]): HealthMetric[] {
  const groups = new Map<number, HealthMetric[]>();
  for (const metric of metrics) {
    const key = monthKey(metric.date);
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [metric]);
    else group.push(metric);
  }
  return [...groups.values()].map((group) => {
    const first = group[0]!;
    const sum = group.reduce((total, metric) => total + metric.value, 0);
    return HealthMetric.create({
      date: new Date(first.date.getFullYear(), first.date.getMonth(), 1),
      lastUpdate: group.at(-1)!.lastUpdate,
      value: Math.trunc(sum / daysInMonth(first.date)),
      multipleValue: distinct(group.flatMap((metric) => metric.multipleValue)),
      secondMultipleValue: distinct(group.flatMap((metric) => metric.secondMultipleValue)),
      timeRange: [],
    });
  });
}

function selectedMetrics(metrics: readonly HealthMetric[], range: DateRangeType, now: Date): readonly HealthMetric[] {
  switch (range) {
    case 'month': {
      const from = getMonthAgo(now).getTime();
      return metrics.filter((metric) => metric.date.getTime() > from);
    }
    case 'week': {
      const from = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 6).getTime();
      return metrics.filter((metric) => metric.date.getTime() >= from);
    }
    case 'year': {
      const current = monthKey(now);
      return _groupByMonth(metrics).filter((metric) => monthKey(metric.date) !== current);
    }
    case 'day':
      return [];
  }
}

function chartPoint(metric: HealthMetric): StatsChartData {
  return StatsChartData.create({
    date: metric.date,
    value: metric.value,
    isSelected: false,
    targetValue: 0,
    multipleValue: metric.multipleValue.map((value) => StatsDayMultipleValue.create({ date: metric.date, value })),
    timeRange: metric.timeRange.map((span) => TimeRangeModel.copyWith(span, { isSelected: false })),
    bloodPressureDis: metric.secondMultipleValue,
    bloodPressureSis: metric.multipleValue,
  });
}

const holdsNothing = (point: StatsChartData): boolean =>
  point.value === 0 &&
  point.multipleValue.length === 0 &&
  point.timeRange.length === 0 &&
  point.bloodPressureDis.length === 0 &&
  point.bloodPressureSis.length === 0;

export const HealthMetricsModelExtension = {
  /** True for a kind without a list and for an empty list. */
  isEmptyMetric(model: HealthMetricsModel, type: StatsType): boolean {
    return metricValues(model, type).length === 0;
  },

  /** The chart points of a kind over a range, from the model's day values and, in a week or a month, today's total. */
  getStatsChartData(model: HealthMetricsModel, type: StatsType, range: DateRangeType, now: Date = new Date()): StatsChartData[] {
    const metrics = withToday(model, type, range, now);
    if (metrics.length === 0) return [];
    const selected = selectedMetrics(metrics, range, now);
    if (type === 'sleep') {
      // All nights of the range in one point: the sleep chart draws spans, not days.
      return [StatsChartData.create({ date: now, value: 0, multipleValue: [], timeRange: selected.flatMap((metric) => metric.timeRange) })];
    }
    const points = selected.map(chartPoint).filter((point) => !holdsNothing(point));
    return StatsChartDataExtension.generateEmptyData(points, range, now);
  },
};
