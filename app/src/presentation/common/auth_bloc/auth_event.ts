import type { LoginResponse } from '@/data/account/auth/models/login_response';
import { AppUserModel } from './app_user_model';
import type { PasswordCredentials } from './password_credentials';

export interface LoggedInFields {
  readonly loginData: LoginResponse;
  readonly userModel: AppUserModel;
  readonly credentials: PasswordCredentials;
  /** True only for a trainer who has just signed up. */
  readonly goToOnboarding: boolean;
  /** True for a sign-in that follows a registration. */
  readonly isNewUser: boolean;
  /** True when the stores may hold another user's data. */
  readonly cleanUpStorage: boolean;
  /**
   * Told when the machine could not take the sign-in over, so the sender can
   * leave its success state and say so.
   */
  readonly onTakeOverFailed?: (error: unknown) => void;
}

export type AuthEvent =
  | { readonly kind: 'started' }
  | ({ readonly kind: 'loggedIn' } & LoggedInFields)
  | { readonly kind: 'loggedOut'; readonly userInitiated: boolean; readonly isDeletedAccount: boolean }
  | { readonly kind: 'updateToken' }
  /** Another tab of the browser signed the shared sign-in out; this tab lets go of it. */
  | { readonly kind: 'signedOutElsewhere' };

export const AuthEvent = {
  started: (): AuthEvent => ({ kind: 'started' }),
  loggedIn: (fields: LoggedInFields): AuthEvent => ({ kind: 'loggedIn', ...fields }),
  loggedOut: (userInitiated: boolean, isDeletedAccount: boolean): AuthEvent => ({ kind: 'loggedOut', userInitiated, isDeletedAccount }),
  updateToken: (): AuthEvent => ({ kind: 'updateToken' }),
  signedOutElsewhere: (): AuthEvent => ({ kind: 'signedOutElsewhere' }),

  /** Credentials appear by their type only; the token answer without its tokens. */
  toText(event: AuthEvent): string {
    switch (event.kind) {
      case 'started':
      case 'updateToken':
      case 'signedOutElsewhere':
        return `AuthEvent.${event.kind}()`;
      case 'loggedOut':
        return `AuthEvent.loggedOut(userInitiated: ${event.userInitiated}, isDeletedAccount: ${event.isDeletedAccount})`;
      case 'loggedIn':
        return (
          `AuthEvent.loggedIn(userModel: ${AppUserModel.toText(event.userModel)}, credentials: PasswordCredentials, ` +
          `goToOnboarding: ${event.goToOnboarding}, isNewUser: ${event.isNewUser}, cleanUpStorage: ${event.cleanUpStorage})`
        );
      default: {
        const unknown: never = event;
        return String(unknown);
      }
    }
  },
};
