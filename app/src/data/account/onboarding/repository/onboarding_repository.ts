/*
 * Passes onboarding calls to the API inside `logged` and spares callers the null case of the
 * interests list.
 */
import { logged, orEmpty } from '@/data/base/rest_client';
import type { OnboardingApi } from '../api/onboarding_api';
import type { OnboardingBody, OnboardingInterestsResponse } from '../models/onboarding_models';

export interface OnboardingRepository {
  updateOnboardingData(body: OnboardingBody): Promise<void>;
  getOnboardingInterests(): Promise<OnboardingInterestsResponse[]>;
}

export class OnboardingRepositoryImpl implements OnboardingRepository {
  constructor(private readonly api: OnboardingApi) {}

  updateOnboardingData(body: OnboardingBody): Promise<void> {
    return logged(() => this.api.updateOnboardingData(body));
  }

  getOnboardingInterests(): Promise<OnboardingInterestsResponse[]> {
    // The await comes first so that `orEmpty` gets the list and not a promise; callers then see an
    // empty list where the API gave null.
    return logged(async () => orEmpty(await this.api.getOnboardingInterests()));
  }
}
