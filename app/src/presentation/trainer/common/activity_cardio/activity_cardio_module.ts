import { blocRow, type FeatureModule } from '@/module';
import { CardioDashboardBlocToken } from './activity_cardio_tokens';
import { activityCardioMachines } from './activity_cardio_machine_script';

/** One `CardioDashboardBloc` per cardio card of the trainer's feed. */
export const activityCardioModule: FeatureModule = {
  name: 'activityCardio',
  blocs: () => [blocRow('factory', CardioDashboardBlocToken, [], () => new (activityCardioMachines.get().CardioDashboardBloc)())],
};
