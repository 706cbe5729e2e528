import type { FeatureModule } from '@/module';
import { lazyPage } from '@/presentation/util/lazy_page';
import { RouteNames } from '@/routes';

const ClientProfilePage = lazyPage(
  'ClientProfilePage',
  () => import('./client_profile/client_profile_stand_in'),
  (m) => m.ClientProfileStandInPage,
);

/** The trainer's clients: for now the route of one client's profile, which cards, headers and notifications open. */
export const trainerClientsModule: FeatureModule = {
  name: 'trainer clients',
  routes: [{ name: RouteNames.clientProfile, component: ClientProfilePage, hiddenParams: ['fullName', 'image', 'isViewOnly'] }],
};
