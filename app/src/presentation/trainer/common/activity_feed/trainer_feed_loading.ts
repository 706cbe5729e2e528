import { formatStandardDateTime } from '@/data/base/iso_date_time';
import type { DashboardRepository } from '@/data/coaching/dashboard/repository/dashboard_repository';
import { DashboardModelExtension, DashboardModelFilter } from '../models/dashboard_models/dashboard_models_extension';
import { DashboardsModel, type DashboardModel } from '../models/dashboard_models/home_dashboard_models';

/** The activity kinds the trainer's feeds ask for: completed day, nutrition, photos, weight, habit, survey, cardio. */
export const feedActivityCodes: readonly number[] = Object.freeze([0, 1, 2, 3, 6, 7, 16]);

const fortnightMs = 14 * 24 * 3600 * 1000;

/** Days of a mapped feed; a feed of exactly one item is one day without a date. */
export function feedDays(items: readonly DashboardModel[]): DashboardsModel[] {
  if (items.length === 1) return [DashboardsModel.create({ dashboards: [...items], date: null })];
  return DashboardModelFilter.filterByDate(items);
}

/**
 * The last 14 days of the trainer's feed (or one client's, without the
 * numbers entry), mapped and grouped into days. A failed request or mapping
 * fails the whole load.
 */
export async function loadFeedDays(
  repository: DashboardRepository,
  options: { clientId?: string; now?: Date } = {},
): Promise<DashboardsModel[]> {
  const now = options.now ?? new Date();
  const from = formatStandardDateTime(new Date(now.getTime() - fortnightMs));
  const to = formatStandardDateTime(now);
  const responses =
    options.clientId === undefined
      ? await repository.getDashboard(from, to, feedActivityCodes)
      : await repository.getClientDashboard(options.clientId, from, to, feedActivityCodes);
  return feedDays(DashboardModelExtension.responseToUiDashboardModel(responses, { createStatsModel: options.clientId === undefined }));
}
