import { useBlocState } from '@orvela/bloc';
import type { ReactElement } from 'react';
import type { FeatureModule } from '@/module';
import { RouteNames } from '@/routes';
import { LauncherBadgeToken, PlatformLauncherBadge } from '@/utils/launcher_badge';
import { ReroveRozView } from '@/presentation/orvela_app_view';
import { lazyPage } from '../common/connectivity/lazy_page';
import { UpdateAppBloc } from '../common/update_app/update_app_bloc';
import { UpdateIsNeeded } from '../common/update_app/update_is_needed';

/** The update-needed page while an update is required, otherwise the view of the signed-in state. */
function Home(): ReactElement {
  const state = useBlocState(UpdateAppBloc);
  return state.kind === 'needUpdate' ? <UpdateIsNeeded /> : <ReroveRozView />;
}

// The gallery is loaded only when a development build opens it, so it stays out of the main bundle.
const DevGalleryPage = lazyPage(
  'DevGallery',
  () => import('../dev_gallery/dev_gallery_page'),
  (m) => m.DevGalleryPage,
);

/** The root route with the view of the signed-in state, and the development gallery. */
export const rootModule: FeatureModule = {
  name: 'root',
  registerServices: (container) => {
    if (!container.isRegistered(LauncherBadgeToken)) container.registerLazySingleton(LauncherBadgeToken, () => new PlatformLauncherBadge());
  },
  routes: [{ name: RouteNames.home, component: Home }],
  devRoutes: [{ name: RouteNames.devGallery, component: DevGalleryPage }],
};
