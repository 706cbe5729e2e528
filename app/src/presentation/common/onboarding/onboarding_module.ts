/*
 * Describes the onboarding feature to the app's module system: one bloc registration and two page
 * routes. Each page is imported by a function given to lazyPage, and its component is then taken
 * from the page's own route().
 */
import { UploadFileUnAutorizeRepositoryToken } from '@/data/account/upload_file/repository/upload_file_repository_tokens';
import { blocRow, Dependency, type FeatureModule } from '@/module';
import { lazyPage } from '@/presentation/common/connectivity/lazy_page';
import { SignUpBlocToken } from '../sign_up/sign_up_bloc';
import { UnitBlocToken } from '../unit/unit_registration';
import { OnboardingBloc, OnboardingBlocToken } from './onboarding_bloc';
import { OnboardingRouteNames } from './onboarding_routes';

/** The unit choice and the client's first steps after sign-up; the trainer's have their own module. */
export const onboardingModule: FeatureModule = {
  name: 'onboarding',
  // The tokens must stand in the same order as the factory's parameters. The sign-up bloc is
  // requested through a getter, so OnboardingBloc receives a function to call for it and not the
  // bloc itself.
  blocs: () => [
    blocRow(
      'lazySingleton',
      OnboardingBlocToken,
      [UploadFileUnAutorizeRepositoryToken, UnitBlocToken, Dependency.getter(SignUpBlocToken)],
      (uploads, unitBloc, signUp) => new OnboardingBloc(uploads, unitBloc, signUp),
    ),
  ],
  routes: [
    {
      name: OnboardingRouteNames.selectUnit,
      component: lazyPage(
        'SelectUnit',
        () => import('./select_unit_page'),
        (m) => m.SelectUnitPage.route().component,
      ),
    },
    {
      name: OnboardingRouteNames.clientOnboarding,
      component: lazyPage(
        'ClientOnboarding',
        () => import('./client_onboarding_page'),
        (m) => m.ClientOnboardingPage.route().component,
      ),
    },
  ],
};
