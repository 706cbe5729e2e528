import { blocRow, type FeatureModule } from '@/module';
import { RouteNames } from '@/routes';
import { lazyPage } from '@/presentation/common/connectivity/lazy_page';
import { ClientNavigationBloc, ClientNavigationBlocToken } from './client_navigation_bloc';

const HomeNavigationRoute = lazyPage(
  'HomeNavigation',
  () => import('./home_navigation_route'),
  (m) => m.HomeNavigationRoute,
);

/** The client's shell: its tab machine (one per shell) and the named route that builds the shell. */
export const clientNavigationModule: FeatureModule = {
  name: 'client navigation',
  blocs: () => [blocRow('factory', ClientNavigationBlocToken, [], () => new ClientNavigationBloc())],
  routes: [{ name: RouteNames.homeNavigation, component: HomeNavigationRoute }],
};
