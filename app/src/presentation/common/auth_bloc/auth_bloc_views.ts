import { token } from '@orvela/application-core';
import { UserRole } from '@/data/account/auth/models/user_role';
import type { SignedInRoleReader } from '@/data/analytics/signed_in_role';
import type { AuthStateSource, AuthStateView } from '../appearance/appearance_dependencies';
import type { AuthBloc } from './auth_bloc';
import { AuthState } from './auth_state';

export const AuthBlocToken = token<AuthBloc>('AuthBloc');

/** What the appearance machine reads: a state signed out by the user counts as signed out. */
export function authStateView(state: AuthState): AuthStateView {
  if (state.kind === 'unknown') return { kind: 'unknown' };
  if (!AuthState.isSignedIn(state)) return { kind: 'unauthenticated' };
  const role = state.model.user.roles;
  return { kind: 'authenticated', userId: state.model.user.id, role: role === null ? null : (role as string as UserRole) };
}

export function authStateSource(bloc: Pick<AuthBloc, 'stream'>): AuthStateSource {
  return {
    stream: {
      listen: (onData, onDone) => bloc.stream.listen((state) => onData(authStateView(state)), onDone),
    },
  };
}

/** The signed-in role at the moment of asking, for analytics. */
export function signedInRoleReader(bloc: () => Pick<AuthBloc, 'state'>): SignedInRoleReader {
  return {
    currentRole: () => {
      const state = bloc().state;
      return AuthState.isSignedIn(state) ? (state.model.user.roles ?? null) : null;
    },
  };
}
