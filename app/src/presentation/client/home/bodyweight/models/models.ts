import { type DateRangeType, readDateRangeType } from '@/data/base/models/date_range';
import { asJsonObject, readOptionalBool, readOptionalList } from '@/data/base/json_readers';
import { StatsChartData } from '@/presentation/common/stats/models/stats_chart_data';
import { pointsText, pointText } from '@/presentation/common/stats/home/metric_range/metric_range';

/** The body weight of the statistics: the latest entry for the card and a year of entries for the chart, in pounds. */
export interface StatsBodyWeightModel {
  /** The latest entry: its weight as the value, the goal weight as the target. */
  readonly lastData: StatsChartData;
  /** The points of `dateRange` as the chart shows them, before unit conversion. */
  readonly chartDataByRange: readonly StatsChartData[];
  /** Every entry of the last year as loaded; the source of the range points. */
  readonly chartDataByYear: readonly StatsChartData[];
  readonly dateRange: DateRangeType;
  /** A load of the year's weights is under way. */
  readonly dataIsLoading: boolean;
}

type Fields = Partial<StatsBodyWeightModel> & Pick<StatsBodyWeightModel, 'lastData'>;

export const StatsBodyWeightModel = {
  create(fields: Fields): StatsBodyWeightModel {
    return Object.freeze({
      lastData: fields.lastData,
      chartDataByRange: Object.freeze([...(fields.chartDataByRange ?? [])]),
      chartDataByYear: Object.freeze([...(fields.chartDataByYear ?? [])]),
      dateRange: fields.dateRange ?? 'week',
      dataIsLoading: fields.dataIsLoading ?? false,
    });
  },
  copyWith(model: StatsBodyWeightModel, changes: Partial<StatsBodyWeightModel>): StatsBodyWeightModel {
    return StatsBodyWeightModel.create({ ...model, ...changes });
  },
  /** Throws on a missing "lastData", an unknown range name or a value of the wrong JSON type. */
  fromJson(value: unknown): StatsBodyWeightModel {
    const json = asJsonObject(value, 'StatsBodyWeightModel');
    return StatsBodyWeightModel.create({
      lastData: StatsChartData.fromJson(json.lastData),
      chartDataByRange: readOptionalList(json, 'chartDataByRange', StatsChartData.fromJson) ?? [],
      chartDataByYear: readOptionalList(json, 'chartDataByYear', StatsChartData.fromJson) ?? [],
      dateRange: readDateRangeType(json.dateRange, 'dateRange', 'week'),
      dataIsLoading: readOptionalBool(json, 'dataIsLoading') ?? false,
    });
  },
  toJson(model: StatsBodyWeightModel): Record<string, unknown> {
    return {
      lastData: StatsChartData.toJson(model.lastData),
      chartDataByRange: model.chartDataByRange.map(StatsChartData.toJson),
      chartDataByYear: model.chartDataByYear.map(StatsChartData.toJson),
      dateRange: model.dateRange,
      dataIsLoading: model.dataIsLoading,
    };
  },
  toText(model: StatsBodyWeightModel): string {
    return (
      `StatsBodyWeightModel(lastData: ${pointText(model.lastData)}, chartDataByRange: ${pointsText(model.chartDataByRange)}, ` +
      `chartDataByYear: ${pointsText(model.chartDataByYear)}, dateRange: DateRangeType.${model.dateRange}, dataIsLoading: ${model.dataIsLoading})`
    );
  },
};
