/*
 * Chooses the root page from the state's kind and, for a signed-in user, from the sign-out flag,
 * the role and the onboarding flag, in that order.
 */
import type { AuthState } from './auth_state';
import { Role } from './role';

/** Which page the root shows for an authentication state. */
export type RootPage = 'start' | 'clientNavigation' | 'selectUnitTrainer' | 'trainerNavigation' | 'splash';

export function rootPageFor(state: AuthState): RootPage {
  switch (state.kind) {
    case 'authenticated':
      if (state.model.islogOutUserInitiated) return 'start';
      if (state.model.user.roles !== Role.trainer) return 'clientNavigation';
      return state.goToOnboarding ? 'selectUnitTrainer' : 'trainerNavigation';
    case 'unauthenticated':
      return 'start';
    case 'unknown':
      return 'splash';
    default: {
      // A state kind without its own case stops compiling here.
      const unknown: never = state;
      return unknown;
    }
  }
}
