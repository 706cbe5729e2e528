import { Log } from '@orvela/application-core';
import { ReplayStreamController, type Subscription } from '@orvela/bloc';
import type { LoginResponse } from '@/data/account/auth/models/login_response';
import type { AuthRepository } from '@/data/account/auth/repository/auth_repository';
import { TransportError, TransportErrorKind } from '@/data/base/transport_error';
import type { AccessTokenModel } from './access_token_model';

/** What a token holder needs of the credential stores. */
export interface AccessTokenStore {
  saveAccessToken(model: AccessTokenModel): Promise<void>;
  /** The stored e-mail and password, or null when either is missing or empty. */
  loadCredentials(): Promise<{ readonly username: string; readonly password: string } | null>;
  /** Forgets the stored password, unless another sign-in has stored a different one meanwhile. */
  forgetCredentials(refused: { readonly username: string; readonly password: string }): Promise<void>;
  /** The stored token record, when the stored sign-in is the user's; null when there is none or it is another user's. */
  storedTokenOf(userId: string): Promise<AccessTokenModel | null>;
}

/** A pair another tab stored is taken as it is while it has at least this long to live; else it is refreshed at once. */
const adoptedLifetimeMs = 60_000;

/** Runs the work while no other tab of the browser runs work under the same name; elsewhere at once. */
function acrossTabs<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = (globalThis as { navigator?: { locks?: { request(name: string, run: () => Promise<T>): Promise<T> } } }).navigator?.locks;
  return locks === undefined ? work() : locks.request(name, work);
}

let nextInstance = 1;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * True when the authorization service answered and refused (a 4xx). Anything
 * else (no answer, a time-out, a server fault) is a passing failure: it must
 * not cost the user their sign-in.
 */
export function isRefusal(error: unknown): boolean {
  if (!(error instanceof TransportError)) return false;
  const status = error.response?.statusCode;
  return error.kind === TransportErrorKind.badResponse && status !== undefined && status >= 400 && status < 500;
}

/** A 429: the service wants fewer attempts, and says nothing of the token or password sent. */
function isTooManyAttempts(error: unknown): boolean {
  return error instanceof TransportError && error.kind === TransportErrorKind.badResponse && error.response?.statusCode === 429;
}

/**
 * The live access token of the signed-in user: its text (replayed to every new
 * listener), its expiry and its refresh token. The HTTP layer reads it for
 * every request and refreshes it in place, always under the app-wide refresh
 * lock.
 */
export class AccessToken {
  /** Identity, so that two holders never compare equal by value. */
  readonly instance = nextInstance++;
  private readonly subject = new ReplayStreamController<string>();
  private _expirationDate: Date;
  private _refreshToken: string;
  // Set once the server refused both the refresh and the stored password: asking again could only be refused
  // again, and every refused password counts against the account and the address as a guess.
  private refused = false;
  /** The user the pair is for, once known; only that user's pair is taken from the store. */
  private owner: string | null = null;

  constructor(
    private readonly repository: AuthRepository,
    expirationDate: Date,
    refreshToken: string,
    private readonly store: AccessTokenStore,
    initialToken: string,
    private readonly now: () => Date = () => new Date(),
  ) {
    this._expirationDate = expirationDate;
    this._refreshToken = refreshToken;
    this.subject.add(initialToken);
  }

  get value(): string {
    return this.subject.value ?? '';
  }

  get expirationDate(): Date {
    return this._expirationDate;
  }

  get refreshToken(): string {
    return this._refreshToken;
  }

  listen(onData: (token: string) => void, onDone?: () => void): Subscription {
    return this.subject.stream.listen(onData, onDone);
  }

  /**
   * Asks for a new token pair; the new access token, or "" when the server
   * refused both the refresh and a silent sign-in with the stored
   * credentials, and from then on "" at once, without asking. A passing
   * failure (no answer, a time-out, a server fault, a 429 to the refresh) is
   * thrown, so the caller keeps the user signed in.
   */
  async refresh(): Promise<string> {
    // The tabs of a browser share the stored pair, and a refresh token works once: one refresh at a time across them.
    return acrossTabs('orvela.token-refresh', () => this.refreshOnce());
  }

  /** Tells the holder whose pair it holds. */
  belongsTo(userId: string): void {
    this.owner = userId;
  }

  private async refreshOnce(): Promise<string> {
    if (this.refused) {
      Log.w('[AccessToken::refresh] - refreshToken failed before, not asked again');
      return '';
    }
    if (await this.adoptStoredPair()) return this.value;
    let response: LoginResponse | null;
    try {
      Log.i('[AccessToken::refresh] - refreshing token');
      response = await this.repository.refreshToken(this._refreshToken);
      Log.i(`[AccessToken::refresh] - token refreshed: ${response !== null}`);
    } catch (error) {
      if (error instanceof TransportError && error.kind === TransportErrorKind.connectionTimeout) {
        Log.e('[AccessToken::refresh] - failed to refresh token timeout', { ex: error, stacktrace: stackOf(error) });
        throw error;
      }
      Log.e('[AccessToken::refresh] - failed to refresh token', { ex: error, stacktrace: stackOf(error) });
      // Told to slow down, the password is not sent on top: the sign-in stays, and the request fails.
      if (!isRefusal(error) || isTooManyAttempts(error)) throw error;
      response = await this.trySilentRelogin();
    }
    if (response === null) {
      Log.i('[AccessToken::refresh] - response is not defined');
      Log.w('[AccessToken::refresh] - refreshToken failed');
      this.refused = true;
      return '';
    }
    await this.take(response);
    return response.accessToken;
  }

  /**
   * Takes the user's pair that another tab stored after renewing it: the refresh token this holder has is
   * spent, and sending it again would end the sign-in. True when the taken token lives on; a pair about to
   * expire is taken and refreshed.
   */
  private async adoptStoredPair(): Promise<boolean> {
    if (this.owner === null) return false;
    const stored = await this.store.storedTokenOf(this.owner).catch(() => null);
    if (stored === null || stored.refreshToken === '' || stored.refreshToken === this._refreshToken) return false;
    Log.i('[AccessToken::refresh] - taking the pair another tab renewed');
    this._expirationDate = stored.expirationDate;
    this._refreshToken = stored.refreshToken;
    if (stored.token !== this.value) this.subject.add(stored.token);
    return stored.expirationDate.getTime() - this.now().getTime() >= adoptedLifetimeMs;
  }

  /** Takes a new token pair from a token answer and stores its record. */
  private async take(response: LoginResponse): Promise<void> {
    const now = this.now();
    this._expirationDate = new Date(now.getTime() + response.expiresIn * 1000);
    this._refreshToken = response.refreshToken;
    if (response.accessToken !== this.value) this.subject.add(response.accessToken);
    await this.store.saveAccessToken({
      token: response.accessToken,
      refreshToken: response.refreshToken,
      expirationDate: this._expirationDate,
      lastUpdate: now,
      experationTime: response.expiresIn,
    });
  }

  /**
   * One sign-in with the stored password. A refusal (a 429 included) ends it
   * for good: the password is forgotten, so that neither this holder nor
   * another tab sharing the stores sends it again, and the user is asked.
   */
  private async trySilentRelogin(): Promise<LoginResponse | null> {
    Log.i('[AccessToken::_trySilentRelogin] - try SILENT relogin');
    let credentials: { readonly username: string; readonly password: string } | null = null;
    try {
      credentials = await this.store.loadCredentials();
      if (credentials === null) {
        Log.i('[AccessToken::_trySilentRelogin] - credentials is empty');
        return null;
      }
      return await this.repository.login(credentials.username, credentials.password);
    } catch (error) {
      Log.e('[AccessToken::refresh] - failed SILENT relogin ', { ex: error, stacktrace: stackOf(error) });
      if (!isRefusal(error)) throw error;
      if (credentials !== null) await this.store.forgetCredentials(credentials).catch(() => undefined);
      return null;
    }
  }

  /** Empties the holder: no token, no refresh token, an expiry an hour ago. */
  discard(): void {
    this.subject.add('');
    this._refreshToken = '';
    this._expirationDate = new Date(this.now().getTime() - 3600 * 1000);
  }

  /** The record of the current pair, made now. */
  toModel(lifetimeSeconds: number, lastUpdate: Date): AccessTokenModel {
    return {
      token: this.value,
      refreshToken: this._refreshToken,
      expirationDate: this._expirationDate,
      lastUpdate,
      experationTime: lifetimeSeconds,
    };
  }

  toString(): string {
    return `AccessToken(expirationDate: ${this._expirationDate.toISOString()})`;
  }

  toJSON(): string {
    return this.toString();
  }
}
