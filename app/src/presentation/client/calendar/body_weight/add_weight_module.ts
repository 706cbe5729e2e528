import { weightRepositoryName } from '@/data/metrics/weight/repository/weight_repository_tokens';
import { WeightRepositoryToken } from '@/data/metrics/weight/repository/weight_repository_tokens';
import { blocRow, Dependency, type FeatureModule, machineScript } from '@/module';
import { AddWeightCubitToken } from './add_weight_tokens';

/** The add-weight machine, fetched with the pages that open an add-weight sheet. */
export const addWeightMachines = machineScript<typeof import('./add_weight_machines')>('add_weight', () => import('./add_weight_machines'));

/** Recording a body weight: a new form machine for every sheet. */
export const addWeightModule: FeatureModule = {
  name: 'add weight',
  blocs: () => [
    blocRow(
      'factory',
      AddWeightCubitToken,
      [Dependency.named(WeightRepositoryToken, weightRepositoryName)],
      (weights) => new (addWeightMachines.get().AddWeightCubit)(weights),
    ),
  ],
};
