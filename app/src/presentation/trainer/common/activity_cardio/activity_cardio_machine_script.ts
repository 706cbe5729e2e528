import { machineScript } from '@/module';

export type ActivityCardioMachines = typeof import('./activity_cardio_machines');

/** The cardio card's machine; every page that shows the trainer's feed names this script in its `lazyPage`. */
export const activityCardioMachines = machineScript<ActivityCardioMachines>('activityCardio', () => import('./activity_cardio_machines'));
