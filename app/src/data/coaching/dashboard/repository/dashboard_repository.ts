import { logged, orEmpty } from '@/data/base/rest_client';
import type { DashboardApi } from '../api/dashboard_api';
import type { DashboardResponse } from '../models/dashboard_model';
import type { DashboardStatsResponse } from '../models/dashboard_stats_models';

export interface DashboardRepository {
  /** The feed of all the trainer's clients, newest first; never absent. One unreadable item fails it all. */
  getDashboard(dateFrom: string, dateTo: string, types: readonly number[]): Promise<DashboardResponse[]>;
  /** One client's feed. */
  getClientDashboard(id: string, dateFrom: string, dateTo: string, types: readonly number[]): Promise<DashboardResponse[]>;
  /** The trainer's numbers, or null for an empty answer: the callers need them and fail on their own. */
  getDashboardStats(): Promise<DashboardStatsResponse | null>;
}

export class DashboardRepositoryImpl implements DashboardRepository {
  constructor(private readonly api: DashboardApi) {}

  getDashboard(dateFrom: string, dateTo: string, types: readonly number[]): Promise<DashboardResponse[]> {
    return logged(async () => orEmpty(await this.api.getDashboard(dateFrom, dateTo, types)));
  }

  getClientDashboard(id: string, dateFrom: string, dateTo: string, types: readonly number[]): Promise<DashboardResponse[]> {
    return logged(async () => orEmpty(await this.api.getClientDashboard(dateFrom, dateTo, types, id)));
  }

  getDashboardStats(): Promise<DashboardStatsResponse | null> {
    return logged(() => this.api.getDashboardStats());
  }
}
