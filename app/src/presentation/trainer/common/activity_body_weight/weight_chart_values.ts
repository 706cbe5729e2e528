import { tr } from '@/l10n';
import type { UnitModel } from '@/presentation/common/unit/unit_model';
import type { SplinAreaChartData } from '@/presentation/widgets/charts/splin_area_chart';
import { UserDataWeightProgressModel } from './model/model';
import { formatDecimal } from '@/utils/locale_format';

/** The weigh-ins in the user's unit: the weights times the unit's weight factor. */
export function convertWeights(entries: readonly UserDataWeightProgressModel[], unit: UnitModel): UserDataWeightProgressModel[] {
  const factor = unit.multiplier.weight;
  return entries.map((entry) =>
    UserDataWeightProgressModel.create({
      id: entry.id,
      date: entry.date,
      bodyweight: entry.bodyweight === null ? null : entry.bodyweight * factor,
      goalWeight: entry.goalWeight === null ? null : entry.goalWeight * factor,
    }),
  );
}

export interface WeightSeries {
  readonly actual: SplinAreaChartData[];
  /** Empty when no weigh-in has a goal, so no dashed line is drawn at 0. */
  readonly planned: SplinAreaChartData[];
  /** The planned legend shows when the first weigh-in has a goal. */
  readonly showsPlanned: boolean;
}

/**
 * The actual and planned series of converted weigh-ins, one point each per
 * weigh-in; a missing weight counts 0. A single weigh-in gets a second point
 * labelled with a leading space, so it draws as a flat stretch.
 */
export function weightSeries(converted: readonly UserDataWeightProgressModel[]): WeightSeries {
  const label = (entry: UserDataWeightProgressModel): string => entry.date ?? '';
  const actual = converted.map((entry) => ({ label: label(entry), value: entry.bodyweight ?? 0 }));
  const planned = converted.some((entry) => entry.goalWeight !== null)
    ? converted.map((entry) => ({ label: label(entry), value: entry.goalWeight ?? 0 }))
    : [];
  if (converted.length === 1) {
    const only = converted[0]!;
    actual.push({ label: ` ${label(only)}`, value: only.bodyweight ?? 0 });
    if (planned.length > 0) planned.push({ label: ` ${label(only)}`, value: only.goalWeight ?? 0 });
  }
  return { actual, planned, showsPlanned: converted[0]?.goalWeight != null };
}

/** The header's last weight: the item's `lastValue` (pounds; unreadable counts 0) in the user's unit with its label. */
export function lastWeightLine(lastValue: string | null, unit: UnitModel): string {
  const pounds = Number(lastValue ?? '');
  const value = lastValue === null || lastValue.trim() === '' || !Number.isFinite(pounds) ? 0 : pounds;
  return `${formatDecimal(value * unit.multiplier.weight)} ${tr(unit.weightPoint)}`;
}
