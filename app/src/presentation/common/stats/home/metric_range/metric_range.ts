import type { Subscription } from '@orvela/bloc';
import { AppError } from '@/data/base/app_error';
import { BlocErrorHandling, stackTraceOf } from '@/utils/mixins/bloc_error_handling';
import type { DateRangeType } from '@/data/base/models/date_range';
import { StatsChartDataExtension } from '@/presentation/common/stats/chart/stats_chart_data_extension';
import { StatsChartData } from '@/presentation/common/stats/models/stats_chart_data';
import type { StatsType } from '@/presentation/common/stats/models/stats_type';
import { type StatsBloc, StatsEvent } from '@/presentation/common/stats/stats_bloc';

// What the body-weight and the nutrition machines share: a year of daily
// points loaded from the server, cut to the range the statistics page shows,
// with a point selectable on the year chart only.

/** The fields of a metric model that hold the chart. */
export interface RangePoints {
  readonly chartDataByRange: readonly StatsChartData[];
  readonly chartDataByYear: readonly StatsChartData[];
  readonly dateRange: DateRangeType;
  readonly dataIsLoading: boolean;
}

/** A point with only a date and a value: not selected, no target, no lists. */
export function plainPoint(date: Date, value: number): StatsChartData {
  return StatsChartData.create({ date, value, multipleValue: [], timeRange: [] });
}

/** Local midnight of today's date one year back. */
export function sameDayLastYear(now: Date): Date {
  return new Date(now.getFullYear() - 1, now.getMonth(), now.getDate());
}

/** Local midnight of day 0 of this month one year back: the last day of the month before, a year earlier. */
export function yearLoadStart(now: Date): Date {
  return new Date(now.getFullYear() - 1, now.getMonth(), 0);
}

/** The points rebuilt plain from their dates and values, the one at `index` (none when null) selected. */
export function markedPoints(points: readonly StatsChartData[], index: number | null): StatsChartData[] {
  return points.map((point, i) => StatsChartData.create({ ...plainPoint(point.date, point.value), isSelected: i === index }));
}

/**
 * Follows the statistics machine: each loaded state whose open chart is
 * `stat` hands its range on. Every other state is ignored.
 */
export function followStatsRange(stats: StatsBloc, stat: StatsType, onRange: (range: DateRangeType) => void): Subscription {
  return stats.stream.listen((state) => {
    if (state.kind === 'loaded' && state.model.currentStat === stat) onRange(state.model.dateRange);
  });
}

/** One range change of a metric machine, as its handler sees it. */
export interface RangeLoad<M extends RangePoints> {
  /** The range the event carries: it decides only whether the year is read again. */
  readonly eventRange: DateRangeType;
  /** The machine's current range, read again at each emit: the points are cut for it. */
  readonly currentRange: () => DateRangeType;
  readonly now: () => Date;
  /** The model of the loaded state of the moment, or null in any other state. */
  readonly loaded: () => M | null;
  readonly copy: (model: M, changes: Partial<RangePoints>) => M;
  readonly emit: (model: M) => void;
  /** The year's daily points from `start` until now, oldest first. */
  readonly loadYear: (start: Date) => Promise<StatsChartData[]>;
}

/**
 * Recuts the chart for the current range. A week always reads the year again
 * (the stored cut shows meanwhile); month and year reuse a stored year unless
 * it is empty. Only a loaded state is handled. The fields outside the chart
 * come from the model of the moment, so a refresh that finished meanwhile
 * is kept.
 */
export async function loadDataByRange<M extends RangePoints>(load: RangeLoad<M>): Promise<void> {
  const model = load.loaded();
  if (model === null) return;
  load.emit(load.copy(model, { dataIsLoading: true }));
  const start = yearLoadStart(load.now());
  let year: readonly StatsChartData[] = model.chartDataByYear;
  if (year.length === 0 || load.eventRange === 'week') {
    const range = load.currentRange();
    load.emit(
      load.copy(load.loaded() ?? model, {
        dateRange: range,
        chartDataByRange: StatsChartDataExtension.getStatsChartDataByRange(model.chartDataByYear, range, load.now()),
        dataIsLoading: model.dataIsLoading,
      }),
    );
    year = await load.loadYear(start);
  }
  const range = load.currentRange();
  load.emit(
    load.copy(load.loaded() ?? model, {
      dateRange: range,
      chartDataByRange: StatsChartDataExtension.getStatsChartDataByRange(year, range, load.now()),
      chartDataByYear: year,
      dataIsLoading: false,
    }),
  );
}

/** The selection of a year chart; in any other range, or without a loaded model, nothing changes. */
export function selectInYear<M extends RangePoints>(
  model: M | null,
  index: number | null,
  copy: (model: M, changes: Partial<RangePoints>) => M,
  emit: (model: M) => void,
): void {
  if (model === null || model.dateRange !== 'year') return;
  emit(copy(model, { chartDataByRange: markedPoints(model.chartDataByRange, index) }));
}

/** The text form of a point, for the models' text forms (logs and test failures). */
export function pointText(point: StatsChartData): string {
  return `StatsChartData(${JSON.stringify(StatsChartData.toJson(point))})`;
}

export function pointsText(points: readonly StatsChartData[]): string {
  return `[${points.map(pointText).join(', ')}]`;
}

/** What a metric machine's failed handler needs of its machine. */
export interface MetricFailure {
  readonly statsBloc: StatsBloc;
  /** Whether loaded data is on screen. */
  readonly isLoaded: () => boolean;
  /** Emits the failure state with the error shown. */
  readonly emitFailure: (error: AppError) => void;
  /** The error shown when the failure is not about the connection; the handler's own by default. */
  readonly otherError?: (error: AppError) => AppError;
}

/**
 * A failed load of a metric: offline, loaded data stays as it is; a failure
 * on a first load, or any other failure, is reported under the handler's
 * crash label and shown, and for the latter the statistics show their
 * failure banner.
 */
export async function reportMetricFailure(error: unknown, label: string, machine: MetricFailure): Promise<void> {
  const appError = AppError.is(error) ? error : AppError.getException(error);
  await BlocErrorHandling.errorHandlingEmit(appError, {
    noInternetConnection: () => {
      // The data stays; the loaded state is emitted again (an equal state changes nothing).
      if (machine.isLoaded()) return;
      BlocErrorHandling.crashlyticsMessage(error, stackTraceOf(error), label);
      machine.emitFailure(appError);
    },
    orElse: () => {
      machine.statsBloc.add(StatsEvent.showSomeFail());
      BlocErrorHandling.crashlyticsMessage(error, stackTraceOf(error), label);
      machine.emitFailure(machine.otherError?.(appError) ?? appError);
    },
  });
}
