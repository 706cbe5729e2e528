import type { WeightResponse } from '@/data/metrics/weight/models/weight_models';
import { StatsChartData } from '@/presentation/common/stats/models/stats_chart_data';

export const WeightResponseExtension = {
  /** One point per entry, in the same order: the weight as the value, the goal as the target; an undated entry is dated now. */
  getChartData(entries: readonly WeightResponse[], now: Date = new Date()): StatsChartData[] {
    return entries.map((entry) =>
      StatsChartData.create({
        date: entry.date ?? now,
        value: entry.bodyWeight ?? 0,
        targetValue: entry.goalWeight ?? 0,
        multipleValue: [],
        timeRange: [],
      }),
    );
  },
};
