import { ClientsRepositoryToken } from '@/data/metrics/clients/repository/clients_repository_tokens';
import { blocRow, type FeatureModule } from '@/module';
import { SelectClientsBlocToken } from './select_clients_tokens';
import { selectClientsMachines } from './select_clients_machine_script';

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
