/** What the HTTP layer needs of the signed-in session. */
export interface AccessTokenLike {
  /** The current access token text; changes in place after a refresh. */
  readonly value: string;
  /** The new access token, or "" when the server refused the refresh. Throws on a passing failure. */
  refresh(): Promise<string>;
}

export type AuthStateLike = { readonly kind: 'authenticated'; readonly accessToken: AccessTokenLike } | { readonly kind: string };

export interface LoggedOutEvent {
  readonly kind: 'loggedOut';
  readonly userInitiated: boolean;
  readonly isDeletedAccount: boolean;
}

export interface AuthSession {
  readonly state: AuthStateLike;
  add(event: LoggedOutEvent): void;
}

export function currentAccessToken(session: AuthSession): AccessTokenLike | undefined {
  const state = session.state;
  return state.kind === 'authenticated' && 'accessToken' in state ? state.accessToken : undefined;
}

export const signOutByClient: LoggedOutEvent = { kind: 'loggedOut', userInitiated: false, isDeletedAccount: false };
