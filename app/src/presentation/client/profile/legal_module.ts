import type { FeatureModule } from '@/module';
import { RouteNames } from '@/routes';
import { PrivacyPolicy, TermsOfUse } from './legal_pages';

/** The terms of use and the privacy policy, under their named routes. */
export const legalModule: FeatureModule = {
  name: 'legal',
  routes: [
    { name: RouteNames.termsOfUse, component: TermsOfUse },
    { name: RouteNames.privacyPolicy, component: PrivacyPolicy },
  ],
};
