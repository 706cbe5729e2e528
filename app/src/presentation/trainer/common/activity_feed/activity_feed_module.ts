import type { FeatureModule } from '@/module';
import { lazyPage } from '@/presentation/common/connectivity/lazy_page';
import { RouteNames } from '@/routes';
import { activityCardioMachines } from '../activity_cardio/activity_cardio_machine_script';

const TrainerFeedGalleryPage = lazyPage(
  'TrainerFeedGalleryPage',
  () => import('./trainer_feed_gallery_page'),
  (m) => m.TrainerFeedGalleryPage,
  { machines: [activityCardioMachines] },
);

/**
 * The trainer feed's shared pieces have no machines of their own (the home
 * and client-profile feeds own theirs; the cardio card's is in
 * `activity_cardio/`); development builds get the feed's own page.
 */
export const activityFeedModule: FeatureModule = {
  name: 'activityFeed',
  devRoutes: [{ name: RouteNames.devTrainerFeed, component: TrainerFeedGalleryPage }],
};
