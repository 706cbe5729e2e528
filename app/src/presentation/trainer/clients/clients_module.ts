import { DashboardRepositoryToken } from '@/data/coaching/dashboard/repository/dashboard_repository';
import { ClientsRepositoryToken } from '@/data/metrics/clients/repository/clients_repository';
import { blocRow, type FeatureModule, machineScript } from '@/module';
import { notificationsMachines } from '@/presentation/common/notifications/notifications_module';
import { lazyPage } from '@/presentation/util/lazy_page';
import { RouteNames } from '@/routes';
import { AttentionPageBlocToken, ClientsBlocToken } from './clients_tokens';

export type TrainerClientsMachines = typeof import('./clients_machines');

/** The clients tab's and the attention page's machines. */
export const trainerClientsMachines = machineScript<TrainerClientsMachines>('trainerClients', () => import('./clients_machines'));

const ClientProfilePage = lazyPage(
  'ClientProfilePage',
  () => import('./client_profile/client_profile_stand_in'),
  (m) => m.ClientProfileStandInPage,
);

const AttentionPage = lazyPage(
  'AttentionPage',
  () => import('./attention/attention_page'),
  (m) => m.AttentionRoute,
  { machines: [trainerClientsMachines, notificationsMachines] },
);

/** The trainer's clients: the clients tab's machine, the attention page, and the route of one client's profile. */
export const trainerClientsModule: FeatureModule = {
  name: 'trainer clients',
  blocs: () => [
    blocRow(
      'factory',
      AttentionPageBlocToken,
      [DashboardRepositoryToken],
      (repository) => new (trainerClientsMachines.get().AttentionPageBloc)(repository),
    ),
    blocRow(
      'factory',
      ClientsBlocToken,
      [ClientsRepositoryToken],
      (repository) => new (trainerClientsMachines.get().ClientsBloc)(repository),
    ),
  ],
  routes: [
    { name: RouteNames.clientProfile, component: ClientProfilePage, hiddenParams: ['fullName', 'image', 'isViewOnly'] },
    { name: RouteNames.attention, component: AttentionPage },
  ],
};
