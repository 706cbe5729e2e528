import type { Container } from '@orvela/application-core';
import { type DataModule, restApi } from '../base/data_module';
import { DashboardApiToken } from './dashboard/api/dashboard_api_tokens';
import { DashboardRepositoryToken } from './dashboard/repository/dashboard_repository_tokens';
import { onDemandData } from '../on_demand_data';

function register(c: Container): void {
  const dashboard = restApi(c, DashboardApiToken, () => onDemandData.get().DashboardApi);
  c.registerLazySingleton(DashboardRepositoryToken, () => new (onDemandData.get().DashboardRepositoryImpl)(dashboard()));
}

/** The trainer's view over the others: the activity feed of the clients and the trainer's numbers. */
export const coachingModule: DataModule = { name: 'coaching', register };
