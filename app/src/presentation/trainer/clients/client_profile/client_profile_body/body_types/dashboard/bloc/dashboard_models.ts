import type { NutritionPlanResponse } from '@/data/metrics/clients/api/model/clients_api_models';
import { NutritionType } from '@/data/metrics/clients/api/model/clients_api_models';
import type { GeneralUserProfile } from '@/data/metrics/clients_profile/general_user_profile/models/general_user_profile_models';
import type { NutritionResultResponse } from '@/data/metrics/nutrition/models/nutrition_models';
import type { WeightResponse } from '@/data/metrics/weight/models/weight_models';
import type { UserDataWeightProgressModel } from '@/presentation/trainer/common/activity_body_weight/model/model';
import { NutritionChartData } from '@/presentation/widgets/charts/nutrition_column_chart';
import { DateTimeExtension } from '@/utils/extensions/date_extensions';
import { formatDate } from '@/utils/locale_format';

/** The share of a goal reached, in whole percent rounded down; 0 without a goal. It may pass 100. */
export function wholePercent(result: number, goal: number): number {
  if (goal === 0) return 0;
  // Whole numbers throughout: 29 of 100 is 29, where 29 / 100 × 100 in floating point gives 28.999….
  return Math.floor((Math.trunc(result) * 100) / Math.trunc(goal));
}

export interface BodyWeightDashboardModel {
  readonly chartData: readonly UserDataWeightProgressModel[] | null;
}

export enum TodayNutritionType {
  calories = 'calories',
  fat = 'fat',
  carbohydrates = 'carbohydrates',
  protein = 'protein',
}

export interface TodayNutritionModel {
  readonly id: string;
  readonly goal: number;
  readonly result: number;
  readonly complience: number;
  readonly userId: string;
  readonly date: Date;
  readonly nutritionType: TodayNutritionType | null;
}

export interface TodayNutritionsModel {
  readonly calories: TodayNutritionModel | null;
  readonly fat: TodayNutritionModel | null;
  readonly carbohydrates: TodayNutritionModel | null;
  readonly protein: TodayNutritionModel | null;
  /** True only when the client has no nutrition values for today. */
  readonly emptyState: boolean | null;
}

export const TodayNutritionsModel = {
  empty: (): TodayNutritionsModel => ({ calories: null, fat: null, carbohydrates: null, protein: null, emptyState: true }),
};

export interface ExersiseDashboardModel {
  readonly totalDays: number;
  readonly completedDays: number;
  readonly compliencePercent: number;
}

export interface ClientNuntritionsModel {
  readonly clientId: string | null;
  readonly result: readonly NutritionChartData[];
  readonly goal: readonly NutritionChartData[];
}

export const GetBodyWeightDashboardModel = {
  /** One point per weigh-in, in the server's order turned oldest first, dated "MM.dd". */
  getBodyWeightDashboardModel(records: readonly WeightResponse[]): BodyWeightDashboardModel {
    // The server gives the latest weigh-ins newest day first, a day's last made first; the chart runs left to right
    // in time, like the nutrition chart beside it, so a day's last made ends it as the client's current weight.
    // A weigh-in without a date goes last.
    const day = (record: WeightResponse): number =>
      record.date === null ? Number.POSITIVE_INFINITY : DateTimeExtension.startOfDay(record.date).getTime();
    return {
      chartData: [...records]
        .reverse()
        .sort((a, b) => (day(a) === day(b) ? 0 : day(a) < day(b) ? -1 : 1))
        .map((record) => ({
          id: record.id,
          date: record.date === null ? null : formatDate(record.date, 'MM.dd'),
          bodyweight: record.bodyWeight,
          goalWeight: record.goalWeight,
        })),
    };
  },
};

function nutritionByType(plan: readonly NutritionPlanResponse[], type: NutritionType, now: Date): TodayNutritionModel {
  // The first record of the kind wins ("Calories (kcal)" before "Calories (g)").
  const record = plan.find((entry) => entry.nutritionType === type);
  if (record === undefined || record.id === null) {
    return { id: '', goal: 0, result: 0, complience: 0, userId: '', date: now, nutritionType: null };
  }
  const goal = record.goal ?? 0;
  const result = record.result ?? 0;
  return {
    id: record.id,
    goal,
    result,
    complience: wholePercent(result, goal),
    userId: record.userId ?? '',
    date: record.date ?? now,
    nutritionType: null,
  };
}

export const GetTodayNutritionsModel = {
  getTodayNutritionsModel(plan: readonly NutritionPlanResponse[], now: Date = new Date()): TodayNutritionsModel {
    return {
      calories: nutritionByType(plan, NutritionType.calories, now),
      fat: nutritionByType(plan, NutritionType.fat, now),
      carbohydrates: nutritionByType(plan, NutritionType.carbohydrates, now),
      protein: nutritionByType(plan, NutritionType.protein, now),
      emptyState: null,
    };
  },
};

export const GetExersiseDashboardModel = {
  getExersiseDashboardModel(profile: GeneralUserProfile | null): ExersiseDashboardModel {
    const progress = profile?.progress ?? null;
    return {
      totalDays: progress?.totalDays ?? 0,
      completedDays: progress?.completeDays ?? 0,
      compliencePercent: progress?.compliance ?? 0,
    };
  },
};

export const GetNutritionChartData = {
  /** The days oldest first (an undated one counts as now), labelled "dd.MM"; eaten against the goal. */
  getClientNuntritionsModel(records: readonly NutritionResultResponse[], now: Date = new Date()): ClientNuntritionsModel {
    // A day without a goal or an eaten value has no column to draw; it is left out.
    const dated = records
      .filter((record) => record.goal !== null && record.current !== null)
      .map((record) => ({ record, at: record.date ?? now }));
    const sorted = [...dated].sort((a, b) => a.at.getTime() - b.at.getTime());
    return {
      clientId: null,
      result: sorted.map(({ record, at }) => NutritionChartData.create(formatDate(at, 'dd.MM'), record.current ?? 0)),
      goal: sorted.map(({ record, at }) => NutritionChartData.create(formatDate(at, 'dd.MM'), record.goal ?? 0)),
    };
  },
};
