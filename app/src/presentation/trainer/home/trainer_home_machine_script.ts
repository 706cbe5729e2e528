import { machineScript } from '@/module';

export type TrainerHomeMachines = typeof import('./trainer_home_machines');

/** The home feed's, the numbers' and the add-client sheet's machines. */
export const trainerHomeMachines = machineScript<TrainerHomeMachines>('trainerHome', () => import('./trainer_home_machines'));
