import { type Container, token } from '@orvela/application-core';
import { Bloc, Cubit } from '@orvela/bloc';
import type { LoggedOutEvent } from '../../../data/interceptor/auth_session';
import { SignedInRoleReaderToken } from '../../../data/analytics/signed_in_role';
import { AuthSessionToken } from '../../../di/http_clients';

// The smallest authentication machine the app can start with: nobody can
// sign in yet, so it settles on "signed out". The sign-in feature replaces it.

export type AuthState =
  | { readonly kind: 'unknown' }
  | { readonly kind: 'unauthenticated'; readonly isDeletedAccount: boolean; readonly isClearState: boolean };

export type AuthEvent = { readonly kind: 'started' } | { readonly kind: 'updateToken' } | LoggedOutEvent;

export const AuthEvent = {
  started: (): AuthEvent => ({ kind: 'started' }),
  updateToken: (): AuthEvent => ({ kind: 'updateToken' }),
  loggedOut: (userInitiated: boolean, isDeletedAccount: boolean): AuthEvent => ({ kind: 'loggedOut', userInitiated, isDeletedAccount }),
};

export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  constructor() {
    super({ kind: 'unknown' });
    this.on(['started', 'loggedOut'], (event, emit) =>
      emit({ kind: 'unauthenticated', isDeletedAccount: event.kind === 'loggedOut' && event.isDeletedAccount, isClearState: false }),
    );
    this.on('updateToken', () => undefined);
  }
}

/** Sign-up, until its feature lands: holds nothing. */
export class SignUpBloc extends Cubit<{ readonly kind: 'initial' }> {
  constructor() {
    super({ kind: 'initial' });
  }
}

/** Password reset, until its feature lands: holds nothing. */
export class ResetPasswordBloc extends Cubit<{ readonly kind: 'initial' }> {
  constructor() {
    super({ kind: 'initial' });
  }
}

export const AuthBlocToken = token<AuthBloc>('AuthBloc');
export const SignUpBlocToken = token<SignUpBloc>('SignUpBloc');
export const ResetPasswordBlocToken = token<ResetPasswordBloc>('ResetPasswordBloc');

export function registerAuthBlocs(container: Container): void {
  container.registerLazySingleton(AuthBlocToken, () => new AuthBloc());
  // The HTTP layer reads the same machine through its narrower view.
  container.registerLazySingleton(AuthSessionToken, () => container.get(AuthBlocToken));
  // Analytics asks for the role at each event; nobody is signed in with this machine.
  container.registerLazySingleton(SignedInRoleReaderToken, () => ({ currentRole: () => null }));
  container.registerLazySingleton(SignUpBlocToken, () => new SignUpBloc());
  container.registerFactory(ResetPasswordBlocToken, () => new ResetPasswordBloc());
}
