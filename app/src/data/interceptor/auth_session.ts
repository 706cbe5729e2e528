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
  /** The states as they come; the app's session has it, so a request can wait for the stored sign-in. */
  readonly stream?: { listen(onData: (state: AuthStateLike) => void, onDone?: () => void): { cancel(): void } };
  add(event: LoggedOutEvent): void;
}

/** The state before the stored sign-in has been read. */
export function isSessionRestoring(session: AuthSession): boolean {
  return session.state.kind === 'unknown';
}

/**
 * Resolves once the stored sign-in has been read (the state is no longer
 * "unknown"), at once when it has been, and after `maxWaitMs` at the latest,
 * so that a store that never answers cannot hold a request for good.
 */
export function sessionRestored(session: AuthSession, maxWaitMs: number): Promise<void> {
  const stream = session.stream;
  if (!isSessionRestoring(session) || stream === undefined) return Promise.resolve();
  return new Promise((resolve) => {
    let subscription: { cancel(): void } | undefined;
    let settled = false;
    const finish = (): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      subscription?.cancel();
      resolve();
    };
    const timer = setTimeout(finish, maxWaitMs);
    subscription = stream.listen((state) => {
      if (state.kind !== 'unknown') finish();
    }, finish);
    // A stream that answered while it was being listened to, or a state that came meanwhile.
    if (settled) subscription.cancel();
    else if (!isSessionRestoring(session)) finish();
  });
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
