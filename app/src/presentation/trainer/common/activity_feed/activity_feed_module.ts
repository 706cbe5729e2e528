import type { FeatureModule } from '@/module';
import { lazyPage } from '@/presentation/util/lazy_page';
import { RouteNames } from '@/routes';

const TrainerFeedGalleryPage = lazyPage(
  'TrainerFeedGalleryPage',
  () => import('./trainer_feed_gallery_page'),
  (m) => m.TrainerFeedGalleryPage,
);

/**
 * The trainer feed's shared pieces have no machines of their own (the home
 * and client-profile feeds own theirs); development builds get the feed's
 * own page.
 */
export const activityFeedModule: FeatureModule = {
  name: 'activityFeed',
  devRoutes: [{ name: RouteNames.devTrainerFeed, component: TrainerFeedGalleryPage }],
};
