import { ClientsRepositoryToken } from '@/data/metrics/clients/repository/clients_repository_tokens';
import { blocRow, type FeatureModule, machineScript } from '@/module';
import { SelectClientsBlocToken } from './select_clients_tokens';

export type SelectClientsMachines = typeof import('./select_clients_machines');

/** The selection machine, fetched with the selection sheet (or by a caller that builds one for it). */
export const selectClientsMachines = machineScript<SelectClientsMachines>('selectClients', () => import('./select_clients_machines'));

/** The shared step in which a trainer chooses clients or client tags. */
export const selectClientsModule: FeatureModule = {
  name: 'selectClients',
  blocs: () => [
    blocRow(
      'factory',
      SelectClientsBlocToken,
      [ClientsRepositoryToken],
      (repository) => new (selectClientsMachines.get().SelectClientsBloc)(repository),
    ),
  ],
};
