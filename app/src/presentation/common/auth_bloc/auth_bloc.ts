import { Platform } from 'react-native';
import { type CrashReporter, Log, type SecureStorage } from '@orvela/application-core';
import { type Emitter, PersistedBloc, PersistedState } from '@orvela/bloc';
import { FlavorConfigX } from '@/config/flavor_config';
import type { AnalyticsService } from '@/data/analytics/analytics_service';
import type { AuthRepository } from '@/data/account/auth/repository/auth_repository';
import { authLock } from '@/data/interceptor/auth_lock';
import type { JsonStorageRepository } from '@/data/local_storage/json_storage_repository';
import type { LocalStorage } from '@/data/local_storage/local_storage';
import { RepositoryUnit } from '@/data/account/profile/models/repository_unit';
import type { DeviceRegistrationCubit } from '../device_registration/device_registration_cubit';
import { UnitEvent, type UnitBloc } from '../unit/unit_bloc';
import { UiUnit } from '../unit/unit_model';
import type { AccessToken } from './access_token';
import { AppUserModel } from './app_user_model';
import { AccessTokenModel } from './access_token_model';
import { AuthEvent, type LoggedInFields } from './auth_event';
import { AuthModel } from './auth_model';
import { type AuthenticatedState, AuthState } from './auth_state';
import { SecureAuthStorage } from './auth_storage';
import { SignInRevoker } from './sign_in_revoker';

export { AuthEvent } from './auth_event';
export { AuthState } from './auth_state';

/**
 * How long a sign-out waits for the server, all told: first to forget the
 * device, then (a sign-out the user starts) to end the sign-in, which is sent
 * again later if it did not arrive. Known to be offline, it does not wait.
 */
const signOutWaitMs = 5000;

/** Waits for the work, but no longer than `ms`. */
async function atMost(work: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([work, new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)))]);
  } finally {
    clearTimeout(timer);
  }
}

/** Refreshes start when fewer whole minutes than this are left. */
export const refreshThresholdMinutes = 10;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Whole minutes from now to the expiry, truncated toward zero (negative once passed). */
export function minutesLeft(expiry: Date, now: Date): number {
  return Math.trunc((expiry.getTime() - now.getTime()) / 60_000);
}

export interface AuthBlocDependencies {
  readonly repository: AuthRepository;
  readonly deviceRegistration: Pick<DeviceRegistrationCubit, 'registerDevice' | 'unregisterDevice'>;
  readonly secureStorage: SecureStorage;
  readonly jsonStorage: JsonStorageRepository;
  readonly localStorage: LocalStorage;
  readonly unitBloc: Pick<UnitBloc, 'add'>;
  readonly analytics: () => Pick<AnalyticsService, 'setUserProperties' | 'logAppOpen' | 'logLogin' | 'logSignUp' | 'logLogout'>;
  readonly crashReporter: Pick<CrashReporter, 'setUserIdentifier' | 'recordError'>;
  /** Whether the device knows it has no network at all; a sign-out then waits for no request. */
  readonly isOffline?: () => Promise<boolean>;
  /**
   * Follows the sign-outs other tabs of the browser store (`followSignOutsOfOtherTabs`): calls its
   * argument for each, and gives the function that stops following.
   */
  readonly signOutsOfOtherTabs?: (onSignedOut: () => void) => () => void;
  readonly now?: () => Date;
}

/**
 * The one source of the signed-in state: restores a stored sign-in, takes a
 * fresh one over from the login and sign-up flows, keeps the token fresh and
 * signs out. Its persisted entry holds the user and the logout flag, never
 * a token: the token pair lives in secure storage only.
 */
export class AuthBloc extends PersistedBloc<AuthEvent, AuthState> {
  private readonly storage: SecureAuthStorage;
  private readonly now: () => Date;
  /** The signed-in user of the stored entry, until `started` has loaded the token for it. */
  private restored: AuthModel | null = null;
  /** Moving a token pair found in an entry of an earlier version into secure storage. */
  private migration: Promise<void> = Promise.resolve();
  private signingOut = false;
  private readonly revoker: SignInRevoker;
  private readonly stopFollowingOtherTabs: () => void;

  constructor(private readonly deps: AuthBlocDependencies) {
    super(AuthState.unknown(), 'AuthBloc');
    this.now = deps.now ?? (() => new Date());
    this.storage = new SecureAuthStorage(deps.repository, deps.localStorage, deps.jsonStorage, deps.secureStorage, this.now);
    this.revoker = new SignInRevoker((refreshToken) => deps.repository.revokeToken(refreshToken));
    this.on('*', (event, emit) => {
      switch (event.kind) {
        case 'started':
          return this._mapStartedEventToState(emit);
        case 'loggedIn':
          return this._mapLoggedInToState(event, emit);
        case 'loggedOut':
          return this._mapLoggedOutToState(event.userInitiated, event.isDeletedAccount, emit);
        case 'updateToken':
          return this._eventUpdateToken(emit);
        case 'signedOutElsewhere':
          return this._mapSignedOutElsewhereToState(emit);
        default: {
          const unknown: never = event;
          throw new Error(`Unknown event ${String(unknown)}`);
        }
      }
    });
    this.stopFollowingOtherTabs = deps.signOutsOfOtherTabs?.(() => this.add(AuthEvent.signedOutElsewhere())) ?? (() => undefined);
  }

  override async close(): Promise<void> {
    this.stopFollowingOtherTabs();
    this.revoker.close();
    await super.close();
  }

  /** The credential stores, for the flows that sign in through this machine. */
  get authStorage(): SecureAuthStorage {
    return this.storage;
  }

  fromJson(json: unknown): AuthState | null {
    let model: AuthModel;
    try {
      model = AuthModel.fromJson(json);
    } catch (error) {
      Log.e('[AuthBloc.fromJson] - the stored sign-in does not decode', { ex: error, stacktrace: stackOf(error) });
      return AuthState.unauthenticated(false, false);
    }
    const record = model.accessToken;
    if (record.token !== '' || record.refreshToken !== '') {
      // An entry of an earlier version kept the pair in the clear: move it.
      this.migration = this.moveTokensToSecureStorage(record);
      model = AuthModel.copyWith(model, { accessToken: AccessTokenModel.withoutTokens(record) });
    }
    if (model.islogOutUserInitiated) {
      // Signed out by the user: nothing to restore but the start page.
      return AuthState.authenticated(model, this.storage.holderOf(model.accessToken));
    }
    // The token is in secure storage, which is read asynchronously: `started` takes it from there.
    this.restored = model;
    return null;
  }

  toJson(state: AuthState): unknown | null {
    if (state.kind !== 'authenticated') return null;
    return this.toJsonOfModel(state.model);
  }

  private async moveTokensToSecureStorage(record: AccessTokenModel): Promise<void> {
    try {
      if ((await this.storage.loadAccessToken()) === null && record.token !== '') await this.storage.saveAccessToken(record);
      const restoredModel = this.restored;
      if (restoredModel !== null) await PersistedState.storage.write(this.storageKey, this.toJsonOfModel(restoredModel));
    } catch (error) {
      Log.e('[AuthBloc] - could not move the stored token pair', { ex: error, stacktrace: stackOf(error) });
    }
  }

  // Neither the tokens nor the user: the persisted entry is in the plain store (localStorage on web),
  // and `started` takes the user from the user stores, which keep it encrypted.
  private toJsonOfModel(model: AuthModel): unknown {
    return AuthModel.toJson(
      AuthModel.copyWith(model, { user: AppUserModel.empty(), accessToken: AccessTokenModel.withoutTokens(model.accessToken) }),
    );
  }

  // ─── started ─────────────────────────────────────────────────────────────

  private async _mapStartedEventToState(emit: Emitter<AuthState>): Promise<void> {
    const initial = this.state;
    if (initial.kind === 'authenticated' && initial.model.islogOutUserInitiated) return;
    await this.migration;
    const startedAt = this.now();
    let holder: AccessToken | null;
    let user: AppUserModel;
    try {
      holder = await this.storage.loadAccessToken();
      const before = this.state;
      if (holder === null && (before.kind === 'authenticated' ? before.model : this.restored) === null) {
        // Nobody to sign in: the start page need not wait for the user record (and the store's engine).
        Log.e('[AuthBloc._mapStartedEventToState] - access token missed');
        this.restored = null;
        emit(AuthState.unauthenticated(false, false));
        // Crash reports name the last user; in a browser that would open the store (and fetch its engine) for every visitor.
        if (Platform.OS !== 'web') {
          this.storage.loadUserModel().then(
            (stored) => {
              if (stored.id !== null && stored.id !== '') void this.deps.crashReporter.setUserIdentifier(stored.id);
            },
            () => undefined,
          );
        }
        return;
      }
      user = await this.storage.loadUserModel();
    } catch (error) {
      // A damaged record cannot sign anyone in; left unanswered, the splash would stay for good.
      Log.e('[AuthBloc._mapStartedEventToState] - the stored sign-in does not decode', { ex: error, stacktrace: stackOf(error) });
      this.restored = null;
      emit(AuthState.unauthenticated(false, false));
      return;
    }
    const current = this.state;
    const known = current.kind === 'authenticated' ? current.model : this.restored;
    if ((holder === null || user.id === null) && known !== null) {
      await this.storage.saveUserModel(known.user);
      user = known.user;
      if (current.kind === 'authenticated') {
        await this.storage.saveAccessToken(known.accessToken);
        holder = current.accessToken;
      }
    }
    if (holder === null || user.id === null || user.id === '') {
      if (user.id !== null && user.id !== '') void this.deps.crashReporter.setUserIdentifier(user.id);
      Log.e('[AuthBloc._mapStartedEventToState] - access token missed');
      this.restored = null;
      emit(AuthState.unauthenticated(false, false));
    } else {
      const userId = user.id;
      holder.belongsTo(userId);
      try {
        void this.deps.crashReporter.setUserIdentifier(userId);
        const analytics = this.deps.analytics();
        await analytics.setUserProperties(userId);
        await analytics.logAppOpen();
        const lastYear = new Date(startedAt.getFullYear() - 1, startedAt.getMonth(), startedAt.getDate());
        const record = AccessTokenModel.create({
          token: holder.value,
          refreshToken: holder.refreshToken,
          expirationDate: holder.expirationDate,
          experationTime: Math.trunc((holder.expirationDate.getTime() - Date.now()) / 1000),
          lastUpdate: known?.accessToken.lastUpdate ?? lastYear,
        });
        this.restored = null;
        emit(AuthState.authenticated(AuthModel.create(user, record, false), holder, false, false));
      } catch (error) {
        void this.deps.crashReporter.setUserIdentifier(userId);
        Log.e('[AuthBloc._mapStartedEventToState] - loadAccessToken failed ', { ex: error, stacktrace: stackOf(error) });
        this.restored = null;
        emit(AuthState.unauthenticated(false, false));
      }
    }
    this.add(AuthEvent.updateToken());
  }

  // ─── updateToken ─────────────────────────────────────────────────────────

  /**
   * Refreshes a token that expires within ten minutes, through the same
   * single-flight refresh (under the app-wide lock) as the HTTP layer, so one
   * refresh token is never spent twice. A refused refresh signs the user out;
   * a passing failure keeps them signed in with the old token.
   */
  private async _eventUpdateToken(emit: Emitter<AuthState>): Promise<void> {
    const state = this.state;
    if (!AuthState.isSignedIn(state)) return;
    const holder = state.accessToken;
    try {
      const outcome = await authLock.runExclusive(async (): Promise<'fresh' | 'refused' | 'refreshed'> => {
        // Checked under the lock: another refresh may have just renewed it.
        if (minutesLeft(holder.expirationDate, this.now()) >= refreshThresholdMinutes) return 'fresh';
        return (await holder.refresh()) === '' ? 'refused' : 'refreshed';
      });
      if (outcome === 'fresh') return;
      if (outcome === 'refused') {
        this.add(AuthEvent.loggedOut(false, false));
        return;
      }
      const latest = this.state;
      if (latest.kind === 'authenticated' && latest.accessToken === holder && !latest.model.islogOutUserInitiated) {
        const now = this.now();
        const record = holder.toModel(Math.round((holder.expirationDate.getTime() - now.getTime()) / 1000), now);
        emit(AuthState.authenticated(AuthModel.copyWith(latest.model, { accessToken: record }), holder, false, false));
      }
      await this.deps.deviceRegistration.registerDevice();
    } catch (error) {
      Log.e('AuthBloc._eventUpdateToken()', { ex: error, stacktrace: stackOf(error) });
    }
  }

  // ─── loggedIn ────────────────────────────────────────────────────────────

  private async _mapLoggedInToState(event: LoggedInFields, emit: Emitter<AuthState>): Promise<void> {
    let signedIn = false;
    try {
      this.deps.unitBloc.add(UnitEvent.changeUnit(event.userModel.unit === RepositoryUnit.eu ? UiUnit.eu : UiUnit.im));
      const now = this.now();
      const response = event.loginData;
      const expiry = new Date(now.getTime() + response.expiresIn * 1000);
      const record = AccessTokenModel.create({
        token: response.accessToken,
        refreshToken: response.refreshToken,
        expirationDate: expiry,
        lastUpdate: now,
        experationTime: response.expiresIn,
      });
      if (event.isNewUser || event.cleanUpStorage) {
        await PersistedState.storage.clear();
        await this.storage.discard({ keepLanguage: true });
      }
      await this.storage.saveUserData(response, event.userModel, record);
      await this.storage.saveCredentials(event.credentials);
      const analytics = this.deps.analytics();
      if (event.userModel.id !== null) {
        void this.deps.crashReporter.setUserIdentifier(event.userModel.id);
        await analytics.setUserProperties(event.userModel.id);
      }
      if (event.isNewUser) await analytics.logSignUp();
      else await analytics.logLogin();
      const holder = this.storage.holderOf(record);
      if (event.userModel.id !== null) holder.belongsTo(event.userModel.id);
      this.restored = null;
      emit(AuthState.authenticated(AuthModel.create(event.userModel, record, false), holder, event.goToOnboarding, !event.goToOnboarding));
      signedIn = true;
      await this.deps.deviceRegistration.registerDevice();
    } catch (error) {
      Log.e('[AuthBloc._mapLoggedInToState] - the sign-in could not be taken over', { ex: error, stacktrace: stackOf(error) });
      // The sender showed its success already; it must learn that nothing came of it.
      if (!signedIn) event.onTakeOverFailed?.(error);
    }
  }

  private async storeAtOnce(state: AuthState): Promise<void> {
    try {
      const json = this.toJson(state);
      if (json !== null) await PersistedState.storage.write(this.storageKey, json);
    } catch (error) {
      Log.e('[AuthBloc] - the sign-out could not be stored', { ex: error, stacktrace: stackOf(error) });
    }
  }

  // ─── signedOutElsewhere ──────────────────────────────────────────────────

  /**
   * Another tab of the browser signed the shared sign-in out: it has told the
   * server and emptied the shared stores. This tab only lets go of the session
   * it holds and shows the start page: a request on the ended sign-in could
   * only be refused, and the refusal would set off a refresh, a stored-password
   * sign-in and a forced sign-out. It writes nothing either, since the stores
   * may hold a newer sign-in of that tab by now.
   */
  private async _mapSignedOutElsewhereToState(emit: Emitter<AuthState>): Promise<void> {
    const state = this.state;
    if (!AuthState.isSignedIn(state) || this.signingOut) return;
    // Under the refresh lock, so a refresh under way cannot bring the pair back once it is dropped.
    const ended = await authLock.runExclusive(async () => {
      if (this.state !== state) return false;
      state.accessToken.discard();
      return true;
    });
    if (ended) emit(AuthState.unauthenticated(false, true));
  }

  // ─── loggedOut ───────────────────────────────────────────────────────────

  private async _mapLoggedOutToState(userInitiated: boolean, isDeletedAccount: boolean, emit: Emitter<AuthState>): Promise<void> {
    const state = this.state;
    // Without a session there is nothing to sign out of, and a sign-out under way is not repeated.
    if (!AuthState.isSignedIn(state) || this.signingOut) return;
    this.signingOut = true;
    try {
      // A deleted account's devices and sign-ins are gone on the server already: a request with its token
      // could only be refused, and the refusal would set off a refresh and a stored-password sign-in.
      const serverDone = isDeletedAccount;
      // Still with the token: the server removes the device for this account.
      // Offline, the sign-out does not wait for the request's time-outs.
      const startedAt = Date.now();
      const offline = serverDone || (await (this.deps.isOffline?.() ?? Promise.resolve(false)).catch(() => false));
      if (!offline) await atMost(this.deps.deviceRegistration.unregisterDevice(), signOutWaitMs);
      const signedIn: AuthenticatedState = state;
      let model = signedIn.model;
      if (userInitiated) {
        // Under the refresh lock, so a refresh under way cannot bring a pair back once it is dropped.
        const refreshToken = await authLock.runExclusive(async () => {
          const spent = signedIn.accessToken.refreshToken;
          signedIn.accessToken.discard();
          await this.storage.forgetSignIn();
          await this.storage.forgetUser();
          return spent;
        });
        // After the device went: revoking ends the access token the unregistration needs.
        if (!serverDone) {
          await this.revoker.revokeWithin(refreshToken, offline ? 0 : Math.max(0, signOutWaitMs - (Date.now() - startedAt)));
        }
        // The stored sign-out keeps its flag and nothing of the user.
        model = AuthModel.create(AppUserModel.empty(), AccessTokenModel.withoutTokens(model.accessToken));
      } else if (FlavorConfigX.isFirebaseCrashlyticsEnabled) {
        void this.deps.crashReporter.recordError(new Error('The user was signed out forcibly'), undefined, { fatal: false });
      }
      await this.deps.analytics().logLogout(userInitiated);
      const flagged = AuthState.authenticated(
        AuthModel.copyWith(model, { islogOutUserInitiated: userInitiated }),
        signedIn.accessToken,
        false,
        false,
      );
      emit(flagged);
      // Stored now: a state is otherwise written after the paint, by when the signed-out state that follows
      // (which is not stored) has replaced it. The browser's other tabs learn of the sign-out from this entry.
      if (userInitiated) await this.storeAtOnce(flagged);
      emit(AuthState.unauthenticated(isDeletedAccount, true));
    } catch (error) {
      Log.e('[AuthBloc._mapLoggedOutToState] - the sign-out failed', { ex: error, stacktrace: stackOf(error) });
      // Whatever failed on the way, the user asked to leave: leave.
      emit(AuthState.unauthenticated(isDeletedAccount, true));
    } finally {
      this.signingOut = false;
    }
  }
}
