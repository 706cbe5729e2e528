/*
 * Gives the type-only `OnboardingApi` interface a run-time token of that name.
 */
import { token } from '@orvela/application-core';
import type { OnboardingApi } from './onboarding_api';

export const OnboardingApiToken = token<OnboardingApi>('OnboardingApi');
