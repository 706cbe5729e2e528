/*
 * Declares the trainer shell's own blocs and its named route as a feature module. Both blocs are
 * lazy singletons in the 'trainer' scope, which the shell page resets when it unmounts, so the
 * next shell starts with new ones. The route's page comes through a dynamic import.
 */
import { blocRow, type FeatureModule, LocalStorageToken } from '@/module';
import { lazyPage } from '@/presentation/common/connectivity/lazy_page';
import { RouteNames } from '@/routes';
import { TrainerBloc, TrainerBlocToken } from '../trainer_bloc/trainer_bloc';
import { TrainerNavigationBloc, TrainerNavigationBlocToken } from './trainer_navigation_bloc';
import { trainerShellMachines } from './trainer_shell_machines';

/** The trainer's app: its open tab and the first-login check, both dropped when a trainer's app closes. */
export const trainerNavigationModule: FeatureModule = {
  name: 'trainer navigation',
  // The second row's token list feeds its factory: the storage found under LocalStorageToken
  // arrives as its argument.
  blocs: () => [
    blocRow('lazySingleton', TrainerNavigationBlocToken, [], () => new TrainerNavigationBloc(), { scopes: ['trainer'] }),
    blocRow('lazySingleton', TrainerBlocToken, [LocalStorageToken], (storage) => new TrainerBloc(storage), { scopes: ['trainer'] }),
  ],
  routes: [
    {
      name: RouteNames.trainerNavigation,
      component: lazyPage(
        'TrainerNavigationRoute',
        () => import('./trainer_navigation_page'),
        (m) => m.TrainerNavigationRoute,
        { machines: trainerShellMachines },
      ),
    },
  ],
};
