import { blocRow, type FeatureModule, LocalStorageToken } from '@/module';
import { UnitBloc } from './unit_bloc';
import { UnitBlocToken } from './unit_registration';

/** The unit system; the one machine built while start-up registers the rows. */
export const unitModule: FeatureModule = {
  name: 'unit',
  blocs: () => [blocRow('singleton', UnitBlocToken, [LocalStorageToken], (localStorage) => new UnitBloc(localStorage))],
};
