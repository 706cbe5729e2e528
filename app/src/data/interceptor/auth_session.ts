/** What the HTTP layer needs of the signed-in session. */
export interface AccessTokenLike {
  /** The current access token text; changes in place after a refresh. */
  readonly value: string;
  /** The new access token, or "" when the server refused the refresh. Throws on a passing failure. */
  refresh(): Promise<string>;
}

export type AuthStateLike =
  | {
      readonly kind: 'authenticated';
      readonly accessToken: AccessTokenLike;
      /** Set once the user asked to sign out: the session is over, whatever the holder says. */
      readonly model?: { readonly islogOutUserInitiated: boolean };
    }
  | { readonly kind: string };

export interface LoggedOutEvent {
  readonly kind: 'loggedOut';
  readonly userInitiated: boolean;
  readonly isDeletedAccount: boolean;
}

export interface AuthSession {
  readonly state: AuthStateLike;
  add(event: LoggedOutEvent): void;
}

/** The token holder of a live session; none when signed out, by the user included. */
export function accessTokenOf(state: AuthStateLike): AccessTokenLike | undefined {
  if (state.kind !== 'authenticated' || !('accessToken' in state)) return undefined;
  return state.model?.islogOutUserInitiated === true ? undefined : state.accessToken;
}

export function currentAccessToken(session: AuthSession): AccessTokenLike | undefined {
  return accessTokenOf(session.state);
}

export const signOutByClient: LoggedOutEvent = { kind: 'loggedOut', userInitiated: false, isDeletedAccount: false };
