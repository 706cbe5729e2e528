import { UploadFileUnAutorizeRepositoryToken } from '@/data/account/upload_file/repository/upload_file_repository';
import { blocRow, Dependency, type FeatureModule } from '@/module';
import { SignUpBlocToken } from '../sign_up/sign_up_bloc';
import { UnitBlocToken } from '../unit/unit_registration';
import { ClientOnboardingPage } from './client_onboarding_page';
import { OnboardingBloc, OnboardingBlocToken } from './onboarding_bloc';
import { SelectUnitPage } from './select_unit_page';
import { TrainerOnboardingBloc, TrainerOnboardingBlocToken } from './trainer_onboarding_bloc';
import { TrainerOnboardingPage } from './trainer_onboarding_page';

/** The unit choice and the client's and trainer's first steps after sign-up. */
export const onboardingModule: FeatureModule = {
  name: 'onboarding',
  blocs: () => [
    blocRow(
      'lazySingleton',
      OnboardingBlocToken,
      [UploadFileUnAutorizeRepositoryToken, UnitBlocToken, Dependency.getter(SignUpBlocToken)],
      (uploads, unitBloc, signUp) => new OnboardingBloc(uploads, unitBloc, signUp),
    ),
    // Stand-in until the trainer onboarding lands; then (OnboardingRepository, UnitBloc).
    blocRow('lazySingleton', TrainerOnboardingBlocToken, [UnitBlocToken], (unitBloc) => new TrainerOnboardingBloc(unitBloc)),
  ],
  routes: [SelectUnitPage.route(), ClientOnboardingPage.route(), TrainerOnboardingPage.route()],
};
