/*
 * Plugs the trainer onboarding into the app: a row that builds its bloc from the onboarding
 * repository and the unit bloc, and a route whose page is fetched by a dynamic import.
 */
import { OnboardingRepositoryToken } from '@/data/account/onboarding/repository/onboarding_repository_tokens';
import { blocRow, type FeatureModule } from '@/module';
import { UnitBlocToken } from '@/presentation/common/unit/unit_registration';
import { lazyPage } from '@/presentation/common/connectivity/lazy_page';
import { RouteNames } from '@/routes';
import { TrainerOnboardingBloc, TrainerOnboardingBlocToken } from './trainer_onboarding_bloc';

/** A new trainer's onboarding after the unit page. */
export const trainerOnboardingModule: FeatureModule = {
  name: 'trainer onboarding',
  // The tokens match the factory's parameters by position, so reorder both together.
  blocs: () => [
    blocRow(
      'lazySingleton',
      TrainerOnboardingBlocToken,
      [OnboardingRepositoryToken, UnitBlocToken],
      (repository, unitBloc) => new TrainerOnboardingBloc(repository, unitBloc),
    ),
  ],
  routes: [
    {
      name: RouteNames.trainerOnboarding,
      component: lazyPage(
        'TrainerOnboarding',
        () => import('./trainer_onboarding_page'),
        (m) => m.TrainerOnboardingPage.route().component,
      ),
    },
  ],
};
