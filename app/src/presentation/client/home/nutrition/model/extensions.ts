import { NutritionType, type NutritionPlanResponse } from '@/data/metrics/clients/api/model/clients_api_models';
import type { NutritionProgressResponse } from '@/data/metrics/nutrition/models/nutrition_models';
import type { StatsChartData } from '@/presentation/common/stats/models/stats_chart_data';
import { plainPoint } from '@/presentation/common/stats/home/metric_range/metric_range';

export const NutritionProgressExtension = {
  /** One plain point per entry (undated: now; no result: 0), turned from the server's newest first to oldest first. */
  getCaloriesList(entries: readonly NutritionProgressResponse[], now: Date = new Date()): StatsChartData[] {
    return entries.map((entry) => plainPoint(entry.date ?? now, entry.result ?? 0)).reverse();
  },
};

export const NutritionPlanExtension = {
  /** Today's calories: the first calories entry of the plan results, or 0 dated now when there is none. */
  getTodayCalories(entries: readonly NutritionPlanResponse[], now: Date = new Date()): StatsChartData {
    const calories = entries.find((entry) => entry.nutritionType === NutritionType.calories);
    return plainPoint(calories?.date ?? now, Math.trunc(calories?.result ?? 0));
  },
};
