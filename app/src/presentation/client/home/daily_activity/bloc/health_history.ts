import type { HealthData } from '@/data/metrics/health/health_data';
import { HealthMeasureType } from '@/data/metrics/health/health_data_provider';
import type { StatsType } from '@/presentation/common/stats/models/stats_type';
import { DateTimeExtension } from '@/utils/extensions/date_extensions';
import { HealthMetric, HealthMetricsModel } from '../model/health_metrics';
import { metricListOf } from '../model/extensions';

const { startOfDay } = DateTimeExtension;

/** The health store's types each kind is read from; kinds the store has nothing for read steps. */
const storeTypes: Readonly<Record<StatsType, readonly HealthMeasureType[]>> = {
  activeEnergy: [HealthMeasureType.activeEnergyBurned],
  workouts: [HealthMeasureType.workout],
  heartRate: [HealthMeasureType.heartRate],
  sleep: [HealthMeasureType.sleepInBed],
  steps: [HealthMeasureType.steps],
  cyclingDistance: [HealthMeasureType.workout],
  water: [HealthMeasureType.water],
  bloodPressure: [HealthMeasureType.bloodPressureDiastolic, HealthMeasureType.bloodPressureSystolic],
  swimmingDistance: [HealthMeasureType.workout],
  wheelchairDistance: [HealthMeasureType.workout],
  walkingDistance: [HealthMeasureType.distanceDelta],
  bodyweight: [HealthMeasureType.steps],
  eatenCalories: [HealthMeasureType.steps],
  cardioActivity: [HealthMeasureType.steps],
  exercise: [HealthMeasureType.steps],
  none: [HealthMeasureType.steps],
};

export const ListStatsTypeExtension = {
  /** For each kind in order, the store types it is read from. */
  convertToHealthData(stats: readonly StatsType[]): HealthMeasureType[] {
    return stats.flatMap((type) => storeTypes[type]);
  },
};

/** A day record's value for a kind; null for the kinds that keep no day values. */
function valueOf(record: HealthData, type: StatsType): number | null {
  switch (type) {
    case 'activeEnergy':
      return record.activeEnergy;
    case 'steps':
      return record.steps;
    case 'water':
      return record.water;
    case 'walkingDistance':
      return Math.trunc(record.distance);
    case 'workouts':
    case 'heartRate':
    case 'sleep':
    case 'cyclingDistance':
    case 'bloodPressure':
    case 'swimmingDistance':
    case 'wheelchairDistance':
      // The provider fills nothing for these: one 0 per day with points.
      return 0;
    case 'bodyweight':
    case 'eatenCalories':
    case 'cardioActivity':
    case 'exercise':
    case 'none':
      return null;
  }
}

export const HealthDataExtension = {
  /** One metric per record, in the records' order, all read at `now`. */
  toHealthMetric(records: readonly HealthData[], type: StatsType, now: Date = new Date()): HealthMetric[] {
    const metrics: HealthMetric[] = [];
    for (const record of records) {
      const value = valueOf(record, type);
      if (value === null) return [];
      metrics.push(HealthMetric.create({ date: record.date, lastUpdate: now, value }));
    }
    return metrics;
  },
};

/**
 * The model with a kind's list merged by day with the records read: each
 * day read replaces the stored one, and of a day read twice (a point at the
 * very end of one window and the next) the later read holds, so no day is
 * held twice; the list stays oldest first, and days before `keepFrom` (the
 * start of the year the history covers) are dropped, so the list never
 * outgrows a year.
 */
export function fillMetrics(
  type: StatsType,
  model: HealthMetricsModel,
  records: readonly HealthData[],
  keepFrom: Date,
  now: Date = new Date(),
): HealthMetricsModel {
  const list = metricListOf(type);
  if (list === null) return model;
  const byDay = new Map<number, HealthMetric>();
  for (const metric of HealthDataExtension.toHealthMetric(records, type, now)) byDay.set(startOfDay(metric.date).getTime(), metric);
  const merged = [...model[list].filter((metric) => !byDay.has(startOfDay(metric.date).getTime())), ...byDay.values()]
    .filter((metric) => metric.date.getTime() >= keepFrom.getTime())
    .sort((a, b) => a.date.getTime() - b.date.getTime());
  return HealthMetricsModel.copyWith(model, { [list]: merged });
}

/** Calendar days from the day of `from` to the day of `to`, so a day with a clock change counts as one. */
export function calendarDaysBetween(from: Date, to: Date): number {
  const day = (date: Date): number => Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round((day(to) - day(from)) / 86_400_000);
}

/** One read of the history: a window and, for a past month, the progress shown before it is read. */
export interface HistoryWindow {
  readonly from: Date;
  readonly to: Date;
  /** The progress figure of a past month; null for the current month and for a sync. */
  readonly progress: number | null;
}

// The current month's read ends one second after today's midnight: today's figures are the totals', not the history's.
const endOfHistory = (now: Date): Date => new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 0, 1);

/** The first day the year's history holds: the first of the month twelve months back. */
export function historyStart(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth() - 12, 1);
}

/**
 * The reads of a year, oldest first: the twelve past months, each with its
 * progress figure (100 / n, truncated), then the current month up to today.
 */
export function yearWindows(now: Date): HistoryWindow[] {
  const year = now.getFullYear();
  const month = now.getMonth();
  const windows: HistoryWindow[] = [];
  for (let n = 12; n >= 1; n--) {
    windows.push({ from: new Date(year, month - n, 1), to: new Date(year, month - n + 1, 1), progress: Math.trunc(100 / n) });
  }
  windows.push({ from: new Date(year, month, 1), to: endOfHistory(now), progress: null });
  return windows;
}

/** The one read of a sync: from the start of the day last read up to the same end as the year's. */
export function syncWindow(lastUpdate: Date, now: Date): HistoryWindow {
  return { from: startOfDay(lastUpdate), to: endOfHistory(now), progress: null };
}
