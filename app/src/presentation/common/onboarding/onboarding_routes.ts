import type { ComponentType } from 'react';

/** The named routes of the onboarding pages. */
export const OnboardingRouteNames = {
  selectUnit: '/select_unit',
  clientOnboarding: '/client_onboarding',
  trainerOnboarding: '/trainer_onboarding',
} as const;

export type OnboardingRouteName = (typeof OnboardingRouteNames)[keyof typeof OnboardingRouteNames];

/** A named route: the stack shows `component` under `name`, sliding it in from the right. */
export interface OnboardingRoute {
  readonly name: OnboardingRouteName;
  readonly component: ComponentType;
}
