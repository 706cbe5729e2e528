import type { Stream } from '@orvela/bloc';
import type { UserRole } from '@/data/account/auth/models/user_role';

export type { Appearance } from '@/data/account/ui/models/appearance_models';
export type { UiRepository } from '@/data/account/ui/repository/ui_repository';

/** The part of an authentication state the appearance machine reads. */
export type AuthStateView =
  | { readonly kind: 'unknown' }
  | { readonly kind: 'authenticated'; readonly userId: string | null; readonly role: UserRole | null }
  | { readonly kind: 'unauthenticated' };

/**
 * The authentication machine as the appearance machine sees it: a broadcast
 * stream of its states. AuthBloc provides it once it exists.
 */
export interface AuthStateSource {
  readonly stream: Stream<AuthStateView>;
}
