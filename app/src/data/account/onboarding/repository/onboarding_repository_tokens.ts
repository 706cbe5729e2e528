/*
 * Gives the type-only `OnboardingRepository` interface a run-time token of that name.
 */
import { token } from '@orvela/application-core';
import type { OnboardingRepository } from './onboarding_repository';

export const OnboardingRepositoryToken = token<OnboardingRepository>('OnboardingRepository');
