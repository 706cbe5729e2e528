import { type DateRangeType, readDateRangeType } from '@/data/base/models/date_range';
import { asJsonObject, readOptionalBool, readOptionalList } from '@/data/base/json_readers';
import { StatsChartData } from '@/presentation/common/stats/models/stats_chart_data';
import { pointsText, pointText } from '../../metric_range/metric_range';

/** What the home shows of eaten calories: the link to the nutrition service, today's calories and a year of days. */
export interface NutritionModel {
  readonly isLoseItConnected: boolean;
  /** Today's eaten calories as a plain point. */
  readonly todayData: StatsChartData;
  /** The points of `dateRange`, with empty points for missing days. */
  readonly chartDataByRange: readonly StatsChartData[];
  /** About a year of daily results, oldest first. */
  readonly chartDataByYear: readonly StatsChartData[];
  readonly dateRange: DateRangeType;
  /** A range change is being handled. */
  readonly dataIsLoading: boolean;
}

type Fields = Partial<NutritionModel> & Pick<NutritionModel, 'todayData'>;

export const NutritionModel = {
  create(fields: Fields): NutritionModel {
    return Object.freeze({
      isLoseItConnected: fields.isLoseItConnected ?? false,
      todayData: fields.todayData,
      chartDataByRange: Object.freeze([...(fields.chartDataByRange ?? [])]),
      chartDataByYear: Object.freeze([...(fields.chartDataByYear ?? [])]),
      dateRange: fields.dateRange ?? 'week',
      dataIsLoading: fields.dataIsLoading ?? false,
    });
  },
  copyWith(model: NutritionModel, changes: Partial<NutritionModel>): NutritionModel {
    return NutritionModel.create({ ...model, ...changes });
  },
  /** Throws without an object under "todayData", on an unknown range name and on a value of the wrong JSON type. */
  fromJson(value: unknown): NutritionModel {
    const json = asJsonObject(value, 'NutritionModel');
    return NutritionModel.create({
      isLoseItConnected: readOptionalBool(json, 'isLoseItConnected') ?? false,
      todayData: StatsChartData.fromJson(json.todayData),
      chartDataByRange: readOptionalList(json, 'chartDataByRange', StatsChartData.fromJson) ?? [],
      chartDataByYear: readOptionalList(json, 'chartDataByYear', StatsChartData.fromJson) ?? [],
      dateRange: readDateRangeType(json.dateRange, 'dateRange', 'week'),
      dataIsLoading: readOptionalBool(json, 'dataIsLoading') ?? false,
    });
  },
  toJson(model: NutritionModel): Record<string, unknown> {
    return {
      isLoseItConnected: model.isLoseItConnected,
      todayData: StatsChartData.toJson(model.todayData),
      chartDataByRange: model.chartDataByRange.map(StatsChartData.toJson),
      chartDataByYear: model.chartDataByYear.map(StatsChartData.toJson),
      dateRange: model.dateRange,
      dataIsLoading: model.dataIsLoading,
    };
  },
  toText(model: NutritionModel): string {
    return (
      `NutritionModel(isLoseItConnected: ${model.isLoseItConnected}, todayData: ${pointText(model.todayData)}, ` +
      `chartDataByRange: ${pointsText(model.chartDataByRange)}, chartDataByYear: ${pointsText(model.chartDataByYear)}, ` +
      `dateRange: DateRangeType.${model.dateRange}, dataIsLoading: ${model.dataIsLoading})`
    );
  },
};

/** The day's calories against the goal. */
export interface Calories {
  readonly percentComplete: number;
  readonly result: number;
  readonly goal: number;
}

export const Calories = {
  create: (fields: Calories): Calories =>
    Object.freeze({ percentComplete: fields.percentComplete, result: fields.result, goal: fields.goal }),
  toJson: (calories: Calories): Record<string, number> => ({
    percentComplete: calories.percentComplete,
    result: calories.result,
    goal: calories.goal,
  }),
  toText: (calories: Calories): string =>
    `Calories(percentComplete: ${calories.percentComplete}, result: ${calories.result}, goal: ${calories.goal})`,
};

/** The nutrients a ring bar can stand for. */
export type NutritionTypeUI = 'carbs' | 'protein' | 'fat';

export const NutritionTypeUI = {
  values: ['carbs', 'protein', 'fat'] as const satisfies readonly NutritionTypeUI[],
  toText: (type: NutritionTypeUI): string => `NutritionTypeUI.${type}`,
};

/** One bar of the nutrition ring. */
export interface ChartData {
  readonly type: NutritionTypeUI | null;
  /** The bar's label: the nutrient's name. */
  readonly x: string | null;
  /** The bar's value, a percentage. */
  readonly y: number | null;
  /** The bar's colour, "#RRGGBB" or "#AARRGGBB". */
  readonly pointColor: string;
}

/** A colour text as its 32-bit ARGB integer; an opaque colour without an alpha part. */
export function argbOf(color: string): number {
  const hex = color.replace('#', '');
  const full = hex.length === 6 ? `FF${hex}` : hex;
  return Number.parseInt(full, 16) >>> 0;
}

export const ChartData = {
  create: (fields: Partial<ChartData> & Pick<ChartData, 'pointColor'>): ChartData =>
    Object.freeze({ type: fields.type ?? null, x: fields.x ?? null, y: fields.y ?? null, pointColor: fields.pointColor }),
  /** Colours compare by value, whatever their case. */
  equals: (a: ChartData, b: ChartData): boolean =>
    a.type === b.type && a.x === b.x && a.y === b.y && argbOf(a.pointColor) === argbOf(b.pointColor),
  toJson: (data: ChartData): Record<string, unknown> => ({ type: data.type, x: data.x, y: data.y, pointColor: argbOf(data.pointColor) }),
  toText: (data: ChartData): string =>
    `ChartData(type: ${data.type === null ? 'null' : NutritionTypeUI.toText(data.type)}, x: ${data.x}, y: ${data.y}, pointColor: ${data.pointColor})`,
};
