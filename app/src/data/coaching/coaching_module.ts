import type { Container } from '@orvela/application-core';
import { type DataModule, restApi } from '../base/data_module';
import { DashboardApi } from './dashboard/api/dashboard_api';
import { DashboardApiToken } from './dashboard/api/dashboard_api_tokens';
import { DashboardRepositoryImpl } from './dashboard/repository/dashboard_repository';
import { DashboardRepositoryToken } from './dashboard/repository/dashboard_repository_tokens';

function register(c: Container): void {
  const dashboard = restApi(c, DashboardApiToken, () => DashboardApi);
  c.registerLazySingleton(DashboardRepositoryToken, () => new DashboardRepositoryImpl(dashboard()));
}

/** The trainer's view over the others: the activity feed of the clients and the trainer's numbers. */
export const coachingModule: DataModule = { name: 'coaching', register };
