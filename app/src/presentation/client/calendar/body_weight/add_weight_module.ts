/*
 * Registers the form machine for recording a body weight, built on the named weight repository.
 */
import { weightRepositoryName, WeightRepositoryToken } from '@/data/metrics/weight/repository/weight_repository_tokens';
import { blocRow, Dependency, type FeatureModule } from '@/module';
import { AddWeightCubitToken } from '@/presentation/common/calendar/body_weight/add_weight_tokens';
import { addWeightMachines } from '@/presentation/common/calendar/body_weight/add_weight_machine_script';

/** Recording a body weight: a new form machine for every sheet. */
export const addWeightModule: FeatureModule = {
  name: 'add weight',
  // The script holder is asked for the class inside the builder, so the class is looked up when a
  // sheet needs a machine, not when the module is listed.
  blocs: () => [
    blocRow(
      'factory',
      AddWeightCubitToken,
      [Dependency.named(WeightRepositoryToken, weightRepositoryName)],
      (weights) => new (addWeightMachines.get().AddWeightCubit)(weights),
    ),
  ],
};
