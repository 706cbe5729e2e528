import { writeStoredDateTime } from '@/data/base/iso_date_time';
import {
  asJsonObject,
  JsonDecodingError,
  type JsonObject,
  readOptionalBool,
  readOptionalInt,
  readOptionalList,
  readOptionalNumber,
} from '@/data/base/json_readers';
import { type DateRangeType, readDateRangeType, readRequiredDateTime, TimeRangeModel } from '@/data/base/models/date_range';
import { modelText } from '@/data/base/rest_client';
import { StatsChartData } from '@/presentation/common/stats/models/stats_chart_data';
import { type StatsType, StatsTypeX } from '@/presentation/common/stats/models/stats_type';

// The daily-activity page models, kept on the device under "DailyActivityBloc".
// Dates are written as local wall-clock text; whole-number fields refuse a
// fraction, so a stored model that does not read back whole fails as a whole.

function readIntItem(key: string): (value: unknown, index: number) => number {
  return (value, index) => {
    if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonDecodingError(`${key}[${index}]`, 'a whole number', value);
    return value;
  };
}

function readStatsTypeItem(key: string): (value: unknown, index: number) => StatsType {
  return (value, index) => {
    // A null element names no kind: it fails like an unknown name.
    if (value === null || value === undefined) throw new JsonDecodingError(`${key}[${index}]`, 'a kind of statistic', value);
    return StatsTypeX.fromJson(value, `${key}[${index}]`);
  };
}

const timeRangeText = (span: TimeRangeModel): string =>
  modelText('TimeRangeModel', [
    ['isSelected', span.isSelected],
    ['timeFrom', span.timeFrom],
    ['timeTo', span.timeTo],
  ]);

/** The value of one metric on one day, or, after the monthly grouping, the month's daily average. */
export interface HealthMetric {
  /** The day, as local midnight for values grouped by day. */
  readonly date: Date;
  /** When the value was last read. */
  readonly lastUpdate: Date;
  readonly value: number;
  /** Several readings of the day, such as heart-rate readings or systolic pressures. */
  readonly multipleValue: readonly number[];
  /** A second series of readings, such as diastolic pressures. */
  readonly secondMultipleValue: readonly number[];
  /** Time spans of the day, such as sleep segments. */
  readonly timeRange: readonly TimeRangeModel[];
}

export const HealthMetric = {
  create(fields: Partial<HealthMetric> & Pick<HealthMetric, 'date' | 'lastUpdate'>): HealthMetric {
    return Object.freeze({
      date: fields.date,
      lastUpdate: fields.lastUpdate,
      value: fields.value ?? 0,
      multipleValue: Object.freeze([...(fields.multipleValue ?? [])]),
      secondMultipleValue: Object.freeze([...(fields.secondMultipleValue ?? [])]),
      timeRange: Object.freeze([...(fields.timeRange ?? [])]),
    });
  },
  fromJson(value: unknown): HealthMetric {
    const json = asJsonObject(value, 'HealthMetric');
    return HealthMetric.create({
      date: readRequiredDateTime(json, 'date'),
      lastUpdate: readRequiredDateTime(json, 'lastUpdate'),
      value: readOptionalInt(json, 'value') ?? 0,
      multipleValue: readOptionalList(json, 'multipleValue', readIntItem('multipleValue')) ?? [],
      secondMultipleValue: readOptionalList(json, 'secondMultipleValue', readIntItem('secondMultipleValue')) ?? [],
      timeRange: readOptionalList(json, 'timeRange', TimeRangeModel.fromJson) ?? [],
    });
  },
  toJson(metric: HealthMetric): Record<string, unknown> {
    return {
      date: writeStoredDateTime(metric.date),
      lastUpdate: writeStoredDateTime(metric.lastUpdate),
      value: metric.value,
      multipleValue: [...metric.multipleValue],
      secondMultipleValue: [...metric.secondMultipleValue],
      timeRange: metric.timeRange.map(TimeRangeModel.toJson),
    };
  },
  toText(metric: HealthMetric): string {
    return modelText('HealthMetric', [
      ['date', metric.date],
      ['lastUpdate', metric.lastUpdate],
      ['value', metric.value],
      ['multipleValue', metric.multipleValue],
      ['secondMultipleValue', metric.secondMultipleValue],
      ['timeRange', `[${metric.timeRange.map(timeRangeText).join(', ')}]`],
    ]);
  },
};

/** Today's totals. The odd spellings of three fields are the stored keys. */
export interface DailyHealthMetrics {
  readonly date: Date;
  readonly steps: number;
  /** Kilometres, as the machine fills it; integer or fractional. */
  readonly distance: number;
  readonly calories: number;
  readonly workouts: number;
  readonly heartRate: number;
  readonly sleep: number;
  readonly ciclingDistance: number;
  /** Millilitres. */
  readonly water: number;
  readonly swimmingDistance: number;
  readonly wheelchairDistance: number;
  readonly bloodPreesureDis: number;
  readonly bloodPreesureSis: number;
}

const dailyIntFields = [
  'calories',
  'workouts',
  'heartRate',
  'sleep',
  'ciclingDistance',
  'water',
  'swimmingDistance',
  'wheelchairDistance',
  'bloodPreesureDis',
  'bloodPreesureSis',
] as const;

export const DailyHealthMetrics = {
  create(fields: Partial<DailyHealthMetrics> & Pick<DailyHealthMetrics, 'date'>): DailyHealthMetrics {
    return Object.freeze({
      date: fields.date,
      steps: fields.steps ?? 0,
      distance: fields.distance ?? 0,
      calories: fields.calories ?? 0,
      workouts: fields.workouts ?? 0,
      heartRate: fields.heartRate ?? 0,
      sleep: fields.sleep ?? 0,
      ciclingDistance: fields.ciclingDistance ?? 0,
      water: fields.water ?? 0,
      swimmingDistance: fields.swimmingDistance ?? 0,
      wheelchairDistance: fields.wheelchairDistance ?? 0,
      bloodPreesureDis: fields.bloodPreesureDis ?? 0,
      bloodPreesureSis: fields.bloodPreesureSis ?? 0,
    });
  },
  fromJson(value: unknown): DailyHealthMetrics {
    const json = asJsonObject(value, 'DailyHealthMetrics');
    const ints = Object.fromEntries(dailyIntFields.map((key) => [key, readOptionalInt(json, key) ?? 0]));
    return DailyHealthMetrics.create({
      date: readRequiredDateTime(json, 'date'),
      steps: readOptionalInt(json, 'steps') ?? 0,
      distance: readOptionalNumber(json, 'distance') ?? 0,
      ...ints,
    });
  },
  toJson(today: DailyHealthMetrics): Record<string, unknown> {
    return {
      date: writeStoredDateTime(today.date),
      steps: today.steps,
      distance: today.distance,
      ...Object.fromEntries(dailyIntFields.map((key) => [key, today[key]])),
    };
  },
  toText(today: DailyHealthMetrics): string {
    return modelText('DailyHealthMetrics', [
      ['date', today.date],
      ['steps', today.steps],
      ['distance', today.distance],
      ...dailyIntFields.map((key) => [key, today[key]] as const),
    ]);
  },
};

/** The model's day-value lists, in declaration order; each is stored under its own name. */
export const healthMetricLists = [
  'step',
  'burnedEnergy',
  'distance',
  'water',
  'heartRate',
  'swimmingDistance',
  'wheelchairDistance',
  'ciclingDistance',
  'workoutsTime',
  'sleepInBed',
  'bloodPresure',
] as const;

export type HealthMetricList = (typeof healthMetricLists)[number];

/** The whole daily-activity page model. */
export interface HealthMetricsModel {
  readonly todayResult: DailyHealthMetrics;
  /** The percentage shown while months of health data are read. */
  readonly loadingProgress: number;
  /** The last read gave no health data at all. */
  readonly isEmptyData: boolean;
  /** The metric whose chart is open. */
  readonly currentStats: StatsType;
  /** The metrics on the client's statistics cards. */
  readonly selectedStats: readonly StatsType[];
  readonly dateRange: DateRangeType;
  readonly step: readonly HealthMetric[];
  readonly burnedEnergy: readonly HealthMetric[];
  readonly distance: readonly HealthMetric[];
  readonly water: readonly HealthMetric[];
  readonly heartRate: readonly HealthMetric[];
  readonly swimmingDistance: readonly HealthMetric[];
  readonly wheelchairDistance: readonly HealthMetric[];
  readonly ciclingDistance: readonly HealthMetric[];
  readonly workoutsTime: readonly HealthMetric[];
  readonly sleepInBed: readonly HealthMetric[];
  readonly bloodPresure: readonly HealthMetric[];
  /** The chart points of `currentStats` over `dateRange`. */
  readonly chartData: readonly StatsChartData[];
  /** Spans kept with the model; nothing here changes them. */
  readonly dateRangeChartData: readonly TimeRangeModel[];
}

type ModelFields = Partial<HealthMetricsModel> & Pick<HealthMetricsModel, 'todayResult'>;

function readMetricList(json: JsonObject, key: HealthMetricList): HealthMetric[] {
  return readOptionalList(json, key, HealthMetric.fromJson) ?? [];
}

export const HealthMetricsModel = {
  create(fields: ModelFields): HealthMetricsModel {
    const lists = Object.fromEntries(healthMetricLists.map((key) => [key, Object.freeze([...(fields[key] ?? [])])])) as Record<
      HealthMetricList,
      readonly HealthMetric[]
    >;
    return Object.freeze({
      todayResult: fields.todayResult,
      loadingProgress: fields.loadingProgress ?? 0,
      isEmptyData: fields.isEmptyData ?? false,
      currentStats: fields.currentStats ?? 'none',
      selectedStats: Object.freeze([...(fields.selectedStats ?? [])]),
      dateRange: fields.dateRange ?? 'week',
      ...lists,
      chartData: Object.freeze([...(fields.chartData ?? [])]),
      dateRangeChartData: Object.freeze([...(fields.dateRangeChartData ?? [])]),
    });
  },
  /** The model a connection starts with: today's totals and the given cards, nothing else. */
  fresh(todayResult: DailyHealthMetrics, selectedStats: readonly StatsType[]): HealthMetricsModel {
    return HealthMetricsModel.create({ todayResult, selectedStats });
  },
  copyWith(model: HealthMetricsModel, changes: Partial<HealthMetricsModel>): HealthMetricsModel {
    return HealthMetricsModel.create({ ...model, ...changes });
  },
  /** Throws on a missing "todayResult", an unknown kind or range name, and a value of the wrong type. */
  fromJson(value: unknown): HealthMetricsModel {
    const json = asJsonObject(value, 'HealthMetricsModel');
    if (json.todayResult === undefined || json.todayResult === null)
      throw new JsonDecodingError('todayResult', 'an object', json.todayResult);
    const lists = Object.fromEntries(healthMetricLists.map((key) => [key, readMetricList(json, key)]));
    return HealthMetricsModel.create({
      todayResult: DailyHealthMetrics.fromJson(json.todayResult),
      loadingProgress: readOptionalInt(json, 'loadingProgress') ?? 0,
      isEmptyData: readOptionalBool(json, 'isEmptyData') ?? false,
      currentStats: StatsTypeX.fromJson(json.currentStats, 'currentStats'),
      selectedStats: readOptionalList(json, 'selectedStats', readStatsTypeItem('selectedStats')) ?? [],
      dateRange: readDateRangeType(json.dateRange, 'dateRange', 'week'),
      ...lists,
      chartData: readOptionalList(json, 'chartData', StatsChartData.fromJson) ?? [],
      dateRangeChartData: readOptionalList(json, 'dateRangeChartData', TimeRangeModel.fromJson) ?? [],
    });
  },
  toJson(model: HealthMetricsModel): Record<string, unknown> {
    return {
      todayResult: DailyHealthMetrics.toJson(model.todayResult),
      loadingProgress: model.loadingProgress,
      isEmptyData: model.isEmptyData,
      currentStats: model.currentStats,
      selectedStats: [...model.selectedStats],
      dateRange: model.dateRange,
      ...Object.fromEntries(healthMetricLists.map((key) => [key, model[key].map(HealthMetric.toJson)])),
      chartData: model.chartData.map(StatsChartData.toJson),
      dateRangeChartData: model.dateRangeChartData.map(TimeRangeModel.toJson),
    };
  },
  toText(model: HealthMetricsModel): string {
    const list = (metrics: readonly HealthMetric[]): string => `[${metrics.map(HealthMetric.toText).join(', ')}]`;
    return modelText('HealthMetricsModel', [
      ['todayResult', DailyHealthMetrics.toText(model.todayResult)],
      ['loadingProgress', model.loadingProgress],
      ['isEmptyData', model.isEmptyData],
      ['currentStats', `StatsType.${model.currentStats}`],
      ['selectedStats', `[${model.selectedStats.map((type) => `StatsType.${type}`).join(', ')}]`],
      ['dateRange', `DateRangeType.${model.dateRange}`],
      ...healthMetricLists.map((key) => [key, list(model[key])] as const),
      ['chartData', JSON.stringify(model.chartData.map(StatsChartData.toJson))],
      ['dateRangeChartData', `[${model.dateRangeChartData.map(timeRangeText).join(', ')}]`],
    ]);
  },
};
