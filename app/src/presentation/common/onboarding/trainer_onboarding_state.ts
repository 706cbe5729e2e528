/*
 * Defines the states the trainer onboarding moves through, as a union told apart by its kind, with
 * a factory for each.
 */
import type { AppError } from '@/data/base/app_error';
import type { TrainerOnboardingModel } from './trainer_onboarding_model';

export interface TrainerOnboardingLoaded {
  readonly kind: 'loaded';
  readonly model: TrainerOnboardingModel;
  /** A request is in flight; it drives the button's loader and blocks nothing. */
  readonly loading: boolean;
  /** Shown under the landing-path field. */
  readonly errorMessage: string | null;
}

/**
 * Only the loaded state carries a model, so code must check the kind before reading a page number.
 */
export type TrainerOnboardingState =
  | { readonly kind: 'initial' }
  | TrainerOnboardingLoaded
  | { readonly kind: 'onboardingFinished' }
  | { readonly kind: 'failure'; readonly error: AppError };

/**
 * Shares its name with the type, so one import serves both. The freeze is shallow and does not
 * reach into the model.
 */
export const TrainerOnboardingState = {
  initial: (): TrainerOnboardingState => Object.freeze({ kind: 'initial' }),
  loaded: (model: TrainerOnboardingModel, loading = false, errorMessage: string | null = null): TrainerOnboardingLoaded =>
    Object.freeze({ kind: 'loaded', model, loading, errorMessage }),
  onboardingFinished: (): TrainerOnboardingState => Object.freeze({ kind: 'onboardingFinished' }),
  failure: (error: AppError): TrainerOnboardingState => Object.freeze({ kind: 'failure', error }),
};
