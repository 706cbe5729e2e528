import { useBlocState } from '@orvela/bloc';
import type { ReactElement } from 'react';
import type { FeatureModule } from '@/module';
import { type RouteEntry, type RouteName, RouteNames } from '@/routes';
import { LauncherBadgeToken, PlatformLauncherBadge } from '@/utils/launcher_badge';
import { ReroveRozView } from '@/presentation/orvela_app_view';
import { lazyPage } from '../../util/lazy_page';
import { UpdateAppBloc } from '../update_app/update_app_bloc';
import { UpdateIsNeeded } from '../update_app/update_is_needed';
import { RoutePlaceholder } from './route_placeholder';

/** The update-needed page while an update is required, otherwise the view of the signed-in state. */
function Home(): ReactElement {
  const state = useBlocState(UpdateAppBloc);
  return state.kind === 'needUpdate' ? <UpdateIsNeeded /> : <ReroveRozView />;
}

// A named route whose feature is not built yet shows a "not available" page.
function pending(name: RouteName): RouteEntry {
  const Placeholder = (): ReactElement => <RoutePlaceholder route={name} />;
  return { name, component: Placeholder };
}

// The gallery is loaded only when a development build opens it, so it stays out of the main bundle.
const DevGalleryPage = lazyPage(
  'DevGallery',
  () => import('../dev_gallery/dev_gallery_page'),
  (m) => m.DevGalleryPage,
);

/** The root route with the view of the signed-in state, and the named routes still waiting for their features. */
export const rootModule: FeatureModule = {
  name: 'root',
  registerServices: (container) => {
    if (!container.isRegistered(LauncherBadgeToken)) container.registerLazySingleton(LauncherBadgeToken, () => new PlatformLauncherBadge());
  },
  routes: [{ name: RouteNames.home, component: Home }, pending(RouteNames.train)],
  devRoutes: [{ name: RouteNames.devGallery, component: DevGalleryPage }],
};
