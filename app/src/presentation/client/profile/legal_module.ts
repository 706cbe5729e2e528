import type { FeatureModule } from '@/module';
import { lazyPage } from '@/presentation/common/connectivity/lazy_page';
import { RouteNames } from '@/routes';

/** The terms of use and the privacy policy, under their named routes; their texts load with them. */
export const legalModule: FeatureModule = {
  name: 'legal',
  routes: [
    {
      name: RouteNames.termsOfUse,
      component: lazyPage(
        'TermsOfUse',
        () => import('./legal_pages'),
        (m) => m.TermsOfUse,
      ),
    },
    {
      name: RouteNames.privacyPolicy,
      component: lazyPage(
        'PrivacyPolicy',
        () => import('./legal_pages'),
        (m) => m.PrivacyPolicy,
      ),
    },
  ],
};
