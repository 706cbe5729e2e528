import { StreamController } from '@orvela/bloc';
import type { ProfileRepository } from '@/data/account/profile/repository/profile_repository';
import { LocalStorageImpl } from '@/data/local_storage/local_storage';
import type { LocalStorage } from '@/data/local_storage/local_storage';
import { AuthState } from '../auth_bloc/auth_state';
import { type AuthStates, LocalizationBloc } from './localization_bloc';

/** Signed-in states a test sets and announces, as AuthBloc would. */
export class AuthStatesStub implements AuthStates {
  private readonly controller = new StreamController<AuthState>();
  constructor(public state: AuthState = AuthState.unauthenticated()) {}
  get stream() {
    return this.controller.stream;
  }
  emit(state: AuthState): void {
    this.state = state;
    this.controller.add(state);
  }
}

/** The language machine of a signed-out device, with a profile that takes every update. */
export function signedOutLocalization(localStorage: LocalStorage = new LocalStorageImpl()): LocalizationBloc {
  return new LocalizationBloc(new AuthStatesStub(), localStorage, {
    updateUserProfile: async () => undefined,
  } as unknown as ProfileRepository);
}
