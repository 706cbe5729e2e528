/*
 * Declares what can be sent to the trainer onboarding bloc: a union told apart by `kind`, and a
 * value of the same name whose factories return frozen events. The bloc registers its handlers by
 * these `kind` strings, so a renamed kind has to change there too. The typed path and ticked
 * interests are kept in the bloc's state, which is why the events that submit them carry nothing.
 */
import type { UiUnit } from '@/presentation/common/unit/unit_model';

export type TrainerOnboardingEvent =
  | { readonly kind: 'started' }
  | { readonly kind: 'selectUnit'; readonly unit: UiUnit }
  | { readonly kind: 'printLandingPath'; readonly landingPath: string }
  | { readonly kind: 'addLandingPath' }
  | { readonly kind: 'skipPage'; readonly currentPage: number }
  | { readonly kind: 'goToPreviousPage'; readonly currentPage: number }
  /** The wheel's row, 0 to 7. */
  | { readonly kind: 'selectAmountOfClients'; readonly amountOfClients: number }
  | { readonly kind: 'selectInterest'; readonly selectedInterest: number }
  | { readonly kind: 'addInterests' }
  | { readonly kind: 'finishOnboarding' };

export const TrainerOnboardingEvent = {
  started: (): TrainerOnboardingEvent => Object.freeze({ kind: 'started' }),
  selectUnit: (unit: UiUnit): TrainerOnboardingEvent => Object.freeze({ kind: 'selectUnit', unit }),
  printLandingPath: (landingPath: string): TrainerOnboardingEvent => Object.freeze({ kind: 'printLandingPath', landingPath }),
  addLandingPath: (): TrainerOnboardingEvent => Object.freeze({ kind: 'addLandingPath' }),
  skipPage: (currentPage: number): TrainerOnboardingEvent => Object.freeze({ kind: 'skipPage', currentPage }),
  // Takes the page being left, not the target: 3 leads to page 2, and 1 stays at 1.
  goToPreviousPage: (currentPage: number): TrainerOnboardingEvent => Object.freeze({ kind: 'goToPreviousPage', currentPage }),
  selectAmountOfClients: (amountOfClients: number): TrainerOnboardingEvent =>
    Object.freeze({ kind: 'selectAmountOfClients', amountOfClients }),
  // Takes the interest's id, not its position in the list.
  selectInterest: (selectedInterest: number): TrainerOnboardingEvent => Object.freeze({ kind: 'selectInterest', selectedInterest }),
  addInterests: (): TrainerOnboardingEvent => Object.freeze({ kind: 'addInterests' }),
  finishOnboarding: (): TrainerOnboardingEvent => Object.freeze({ kind: 'finishOnboarding' }),
};
