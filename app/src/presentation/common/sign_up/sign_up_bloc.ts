import { token } from '@orvela/application-core';
import { Bloc } from '@orvela/bloc';
import { UsersRole } from '../auth_bloc/role';

// The sign-up flow's machine as far as the start page drives it: a fresh
// form and the chosen role. The registration itself is built on top of it.

export type SignUpEvent = { readonly kind: 'init' } | { readonly kind: 'setUserRole'; readonly role: UsersRole };

export const SignUpEvent = {
  init: (): SignUpEvent => ({ kind: 'init' }),
  setUserRole: (role: UsersRole): SignUpEvent => ({ kind: 'setUserRole', role }),
};

export interface SignUpState {
  /** The role's position: trainer 0, client 1. */
  readonly userRole: number;
}

export class SignUpBloc extends Bloc<SignUpEvent, SignUpState> {
  constructor() {
    super({ userRole: UsersRole.client });
    this.on('init', (_event, emit) => emit({ userRole: UsersRole.client }));
    this.on('setUserRole', (event, emit) => emit({ userRole: event.role }));
  }
}

export const SignUpBlocToken = token<SignUpBloc>('SignUpBloc');
