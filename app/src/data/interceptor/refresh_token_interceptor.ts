import { Log } from '@orvela/application-core';
import type { HttpClient } from '../base/http/http_client';
import { type ErrorHandler, type Interceptor, queued, type RequestHandler } from '../base/http/interceptor';
import { RequestOptions } from '../base/http/request_options';
import { TransportError, TransportErrorKind } from '../base/transport_error';
import { authLock } from './auth_lock';
import { type AuthSession, currentAccessToken, isSessionRestoring, sessionRestored, signOutByClient } from './auth_session';

const repeatKey = 'token_repeat';

/** At most this long a request waits for the stored sign-in to be read at start-up. */
export const restoredSignInWaitMs = 10_000;

export function bearToken(token: string): string {
  return `bearer ${token}`;
}

function authorizationOf(options: RequestOptions): string | undefined {
  const entry = Object.entries(options.headers).find(([name]) => name.toLowerCase() === 'authorization');
  return entry?.[1];
}

function withAuthorization(options: RequestOptions, value: string): RequestOptions {
  const headers = Object.fromEntries(Object.entries(options.headers).filter(([name]) => name.toLowerCase() !== 'authorization'));
  return { ...options, headers: { ...headers, Authorization: value } };
}

/**
 * Puts the bearer token on every signed-in request and turns a 401 into one
 * token refresh and a repeat, or a sign-out when the server refuses the refresh.
 */
export class RefreshTokenInterceptor implements Interceptor {
  private readonly requests: Interceptor;

  constructor(
    private readonly client: HttpClient,
    private readonly session: () => AuthSession,
    private readonly restoreWaitMs = restoredSignInWaitMs,
  ) {
    // One request at a time on the way out; errors are ordered by the lock.
    this.requests = queued({ onRequest: (options, handler) => this.addToken(options, handler) }, ['request']);
  }

  onRequest(options: RequestOptions, handler: RequestHandler): Promise<void> | void {
    return this.requests.onRequest!(options, handler);
  }

  private async addToken(options: RequestOptions, handler: RequestHandler): Promise<void> {
    // A page opened by its address after a reload asks before the stored sign-in has been read;
    // without the wait its request would fail as one without a token, shown as no connection.
    const starting = this.session();
    if (isSessionRestoring(starting)) await sessionRestored(starting, this.restoreWaitMs);
    try {
      const session = this.session();
      const accessToken = currentAccessToken(session);
      const token = accessToken?.value ?? '';
      if (token === '') {
        Log.w('[RefreshTokenInterceptor::onRequest] - access token missed');
        // A live session that lost its token is over; without a session there is nothing to end.
        if (accessToken !== undefined) session.add(signOutByClient);
        handler.reject(new TransportError({ kind: TransportErrorKind.unknown, requestOptions: options, message: 'No access token' }));
        return;
      }
      handler.next(withAuthorization(options, bearToken(token)));
    } catch (error) {
      Log.e('[RefreshTokenInterceptor::onRequest] - failed due to the unknown error', {
        ex: error,
        stacktrace: error instanceof Error ? error.stack : undefined,
      });
      handler.reject(
        new TransportError({ kind: TransportErrorKind.unknown, requestOptions: options, message: 'Could not add the access token', error }),
        true,
      );
    }
  }

  async onError(error: TransportError, handler: ErrorHandler): Promise<void> {
    const request = error.requestOptions as RequestOptions;
    const decision = await authLock.runExclusive(() => this.decide(error, request));
    if (decision.kind === 'next') {
      handler.next(error);
      return;
    }
    if (decision.kind === 'reject') {
      handler.reject(decision.error);
      return;
    }
    // The repeat runs outside the lock, so other errors are not held up by it.
    const again = RequestOptions.withExtra(
      withAuthorization(RequestOptions.forResend(request), bearToken(decision.token)),
      repeatKey,
      true,
    );
    try {
      handler.resolve(await this.client.fetch(again));
    } catch (repeatError) {
      handler.reject(
        new TransportError({
          kind: TransportErrorKind.unknown,
          requestOptions: request,
          message: 'The repeated request failed',
          error: repeatError,
        }),
      );
    }
  }

  private async decide(
    error: TransportError,
    request: RequestOptions,
  ): Promise<{ kind: 'next' } | { kind: 'reject'; error: TransportError } | { kind: 'repeat'; token: string }> {
    // A repeat that meets a 401 again is not repeated once more.
    if (error.response?.statusCode !== 401 || request.extra?.[repeatKey] === true) return { kind: 'next' };
    const session = this.session();
    const accessToken = currentAccessToken(session);
    if (accessToken === undefined || accessToken.value === '') {
      Log.w('[RefreshTokenInterceptor::onError] - access token missed');
      return { kind: 'next' };
    }
    if (authorizationOf(request) !== bearToken(accessToken.value)) {
      Log.d('[RefreshTokenInterceptor::onError] - token has been updated, repeating request');
      return { kind: 'repeat', token: accessToken.value };
    }
    let fresh: string;
    try {
      fresh = await accessToken.refresh();
    } catch (refreshError) {
      Log.e('[RefreshTokenInterceptor::onError] - refreshToken failed due to the unknown error', {
        ex: refreshError,
        stacktrace: refreshError instanceof Error ? refreshError.stack : undefined,
      });
      return {
        kind: 'reject',
        error: new TransportError({
          kind: TransportErrorKind.unknown,
          requestOptions: request,
          message: 'The token refresh failed',
          error: refreshError,
        }),
      };
    }
    if (fresh === '') {
      Log.w('[RefreshTokenInterceptor::onError] - refreshToken failed');
      session.add(signOutByClient);
      return { kind: 'next' };
    }
    Log.d('[RefreshTokenInterceptor::onError] - refreshToken updated, repeating request');
    return { kind: 'repeat', token: fresh };
  }
}
