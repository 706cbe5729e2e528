/*
 * Registers the home tab's machines, whose classes come from a separately imported script. Each
 * creator calls trainerHomeMachines.get() and constructs the class in the same step, so the script
 * has to be loaded before a token is resolved. The feed and the numbers are one shared instance
 * each within the 'trainer' scope, while the invitation sheet gets a new machine each time.
 */
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { DashboardRepositoryToken } from '@/data/coaching/dashboard/repository/dashboard_repository_tokens';
import { ClientsRepositoryToken } from '@/data/metrics/clients/repository/clients_repository_tokens';
import { blocRow, type FeatureModule, LocalStorageToken } from '@/module';
import { AddClientBlocToken, DashboardStatsBlocToken, TrainerHomePageBlocToken } from './trainer_home_tokens';
import { trainerHomeMachines } from './trainer_home_machine_script';

/** The trainer's home tab: the feed with its filter, the numbers, and the invitation sheet. */
export const trainerHomeModule: FeatureModule = {
  name: 'trainerHome',
  // In each row the dependency tokens stand in the order of the creator's parameters; change both
  // together.
  blocs: () => [
    blocRow(
      'lazySingleton',
      TrainerHomePageBlocToken,
      [DashboardRepositoryToken],
      (repository) => new (trainerHomeMachines.get().TrainerHomePageBloc)(repository),
      { scopes: ['trainer'] },
    ),
    blocRow(
      'lazySingleton',
      DashboardStatsBlocToken,
      [DashboardRepositoryToken],
      (repository) => new (trainerHomeMachines.get().DashboardStatsBloc)(repository),
      { scopes: ['trainer'] },
    ),
    blocRow(
      'factory',
      AddClientBlocToken,
      [ClientsRepositoryToken, LocalStorageToken, AnalyticsServiceToken],
      (clients, storage, analytics) => new (trainerHomeMachines.get().AddClientBloc)(clients, storage, analytics),
    ),
  ],
};
