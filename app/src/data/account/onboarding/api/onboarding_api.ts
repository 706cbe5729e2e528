/*
 * Sends a trainer's onboarding answers as a JSON PATCH and fetches the list of interests to choose
 * from. The model constants do the conversion in both directions, and `create` builds the
 * unexported class that sends the requests.
 */
import type { HttpClient } from '@/data/base/http/http_client';
import { formContentType, RestBody, RestClient } from '@/data/base/rest_client';
import { OnboardingBody, OnboardingInterestsResponse } from '../models/onboarding_models';

/** A new trainer's onboarding answers. */
export interface OnboardingApi {
  updateOnboardingData(body: OnboardingBody): Promise<void>;
  /**
   * Null is a possible result here; the repository hands out a list in its place.
   */
  getOnboardingInterests(): Promise<OnboardingInterestsResponse[] | null>;
}

class _OnboardingApi implements OnboardingApi {
  private readonly rest: RestClient;

  constructor(http: HttpClient, baseUrl?: string | null) {
    this.rest = new RestClient(http, baseUrl);
  }

  updateOnboardingData(body: OnboardingBody): Promise<void> {
    // `toJson` keeps unset answers as null keys, so they are part of the body and not missing from
    // it.
    return this.rest.fetchNone({ method: 'PATCH', path: '/api/v1/profile/onboard', body: RestBody.json(OnboardingBody.toJson(body)) });
  }

  getOnboardingInterests(): Promise<OnboardingInterestsResponse[] | null> {
    // `fromJson` parses one entry and not the whole list.
    return this.rest.fetchList(
      { method: 'GET', path: '/api/v1/profile/onboard/interests', contentType: formContentType },
      OnboardingInterestsResponse.fromJson,
    );
  }
}

export const OnboardingApi = {
  create(http: HttpClient, options: { readonly baseUrl?: string | null } = {}): OnboardingApi {
    return new _OnboardingApi(http, options.baseUrl);
  },
};
