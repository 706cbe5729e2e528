import { blocRow, type FeatureModule, machineScript } from '@/module';
import { CardioDashboardBlocToken } from './activity_cardio_tokens';

export type ActivityCardioMachines = typeof import('./activity_cardio_machines');

/** The cardio card's machine; every page that shows the trainer's feed names this script in its `lazyPage`. */
export const activityCardioMachines = machineScript<ActivityCardioMachines>('activityCardio', () => import('./activity_cardio_machines'));

/** One `CardioDashboardBloc` per cardio card of the trainer's feed. */
export const activityCardioModule: FeatureModule = {
  name: 'activityCardio',
  blocs: () => [blocRow('factory', CardioDashboardBlocToken, [], () => new (activityCardioMachines.get().CardioDashboardBloc)())],
};
