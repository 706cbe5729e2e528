import { Bloc } from '@orvela/bloc';
import type { ProfileRepository } from '@/data/account/profile/repository/profile_repository';

export type ChangeEmailEvent = never;
export type ChangeEmailState = { readonly kind: 'initial' };

/** Registered for the container's table; no page uses it and it handles no event. */
export class ChangeEmailBloc extends Bloc<ChangeEmailEvent, ChangeEmailState> {
  constructor(readonly profileRepository: ProfileRepository) {
    super({ kind: 'initial' });
  }
}
