import { OnboardingBody, OnboardingInterestsResponse } from '@/data/account/onboarding/models/onboarding_models';
import type { OnboardingRepository } from '@/data/account/onboarding/repository/onboarding_repository';

/** The interests the fake offers, in its order. */
export const fakeInterests: readonly OnboardingInterestsResponse[] = [
  OnboardingInterestsResponse.create(3, 'Strength'),
  OnboardingInterestsResponse.create(5, 'Mobility'),
  OnboardingInterestsResponse.create(7, 'Rehabilitation'),
];

/**
 * The onboarding requests at the edge: each body sent is kept as its JSON,
 * and each call answers as scripted (by default at once, successfully).
 */
export class FakeOnboardingRepository implements OnboardingRepository {
  readonly sent: Record<string, unknown>[] = [];
  interestLoads = 0;
  interests: () => Promise<OnboardingInterestsResponse[]> = async () => [...fakeInterests];
  update: (body: OnboardingBody) => Promise<void> = async () => undefined;

  getOnboardingInterests(): Promise<OnboardingInterestsResponse[]> {
    this.interestLoads += 1;
    return this.interests();
  }

  updateOnboardingData(body: OnboardingBody): Promise<void> {
    this.sent.push(OnboardingBody.toJson(body));
    return this.update(body);
  }
}
