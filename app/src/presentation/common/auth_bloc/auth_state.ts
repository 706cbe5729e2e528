import type { AccessToken } from './access_token';
import { AuthModel } from './auth_model';

export type AuthState =
  | { readonly kind: 'unknown' }
  | {
      readonly kind: 'authenticated';
      readonly model: AuthModel;
      readonly accessToken: AccessToken;
      /** A trainer who has just signed up must pass the trainer onboarding first. */
      readonly goToOnboarding: boolean;
      /** Straight from an interactive sign-in: the root pops back to its first page. */
      readonly isLogin: boolean;
    }
  | { readonly kind: 'unauthenticated'; readonly isDeletedAccount: boolean; readonly isClearState: boolean };

export type AuthenticatedState = Extract<AuthState, { kind: 'authenticated' }>;

export const AuthState = {
  unknown: (): AuthState => ({ kind: 'unknown' }),
  authenticated: (model: AuthModel, accessToken: AccessToken, goToOnboarding = false, isLogin = false): AuthState => ({
    kind: 'authenticated',
    model,
    accessToken,
    goToOnboarding,
    isLogin,
  }),
  unauthenticated: (isDeletedAccount = false, isClearState = false): AuthState => ({
    kind: 'unauthenticated',
    isDeletedAccount,
    isClearState,
  }),

  /** The model by value, the token holder by identity, and the flags. */
  equals(a: AuthState, b: AuthState): boolean {
    if (a.kind !== b.kind) return false;
    if (a.kind === 'authenticated' && b.kind === 'authenticated') {
      return (
        AuthModel.equals(a.model, b.model) &&
        a.accessToken === b.accessToken &&
        a.goToOnboarding === b.goToOnboarding &&
        a.isLogin === b.isLogin
      );
    }
    if (a.kind === 'unauthenticated' && b.kind === 'unauthenticated') {
      return a.isDeletedAccount === b.isDeletedAccount && a.isClearState === b.isClearState;
    }
    return true;
  },

  /** Signed in and not signed out by the user: a session the app may use. */
  isSignedIn(state: AuthState): state is AuthenticatedState {
    return state.kind === 'authenticated' && !state.model.islogOutUserInitiated;
  },

  toText(state: AuthState): string {
    switch (state.kind) {
      case 'unknown':
        return 'AuthState.unknown()';
      case 'unauthenticated':
        return `AuthState.unauthenticated(isDeletedAccount: ${state.isDeletedAccount}, isClearState: ${state.isClearState})`;
      case 'authenticated':
        return `AuthState.authenticated(model: ${AuthModel.toText(state.model)}, accessToken: AccessToken, goToOnboarding: ${state.goToOnboarding}, isLogin: ${state.isLogin})`;
      default: {
        const unknown: never = state;
        return String(unknown);
      }
    }
  },
};
