import { machineScript } from '@/module';
import { trainMachines } from '@/presentation/common/programs/train_machine_script';

/** The workout day's machines; the day machine resolves the train feature's, so those come with them. */
export const workoutMachines = machineScript<typeof import('./workout_machines')>('workout', () => import('./workout_machines'), {
  needs: [trainMachines],
});
