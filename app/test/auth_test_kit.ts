import { MemoryPersistedStateStore, PersistedState, type PersistedStateStore } from '@orvela/bloc';
import { MemorySecureStorage } from '@orvela/infrastructure';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { MemoryJsonStorage } from './memory_json_storage';
import { LoginResponse } from '../src/data/account/auth/models/login_response';
import { TokenType } from '../src/data/account/auth/models/token_type';
import { UserRole } from '../src/data/account/auth/models/user_role';
import type { AuthRepository } from '../src/data/account/auth/repository/auth_repository';
import { SocketException, TransportError, TransportErrorKind } from '../src/data/base/transport_error';
import { LocalStorageImpl } from '../src/data/local_storage/local_storage';
import { AuthBloc, type AuthBlocDependencies } from '../src/presentation/common/auth_bloc/auth_bloc';
import type { AuthState } from '../src/presentation/common/auth_bloc/auth_state';

// Test fixtures for the sign-in machine: a token answer, failures as the
// HTTP client raises them, and a machine over in-memory stores that a second
// machine can restart from.

export function loginResponse(fields: Partial<LoginResponse> = {}): LoginResponse {
  return LoginResponse.create({
    accessToken: 'access-1',
    tokenType: TokenType.bearer,
    expiresIn: 3600,
    refreshToken: 'refresh-1',
    id: 'user-1',
    userName: 'jonas.weber@demo.orvela.app',
    email: 'jonas.weber@demo.orvela.app',
    roles: UserRole.exerciser,
    fullName: 'Jonas Weber',
    isConfirmed: true,
    isDeleted: false,
    isBlocked: false,
    isTestPassed: false,
    isFacebookConnected: false,
    isLoseItConnected: false,
    hasPassword: true,
    verificationStatus: null,
    imagePath: '',
    hasPrivateTrainer: true,
    isInvitedByTrainer: false,
    issued: null,
    expires: null,
    unit: 'European',
    ...fields,
  });
}

const request = { method: 'POST', baseUrl: 'http://auth.test/', path: 'api/token' };

/** A token answer as the service sends it, decoded by the real reader. */
export function tokenAnswer(changes: Record<string, unknown> = {}): LoginResponse {
  return LoginResponse.fromJson({
    access_token: 'A1',
    token_type: 'bearer',
    expires_in: 3600,
    refresh_token: 'R1',
    id: 'u1',
    userName: 'ana@orvela.app',
    email: 'ana@orvela.app',
    roles: 'exerciser',
    fullName: 'Ana Lopes',
    isConfirmed: 'True',
    isDeleted: 'False',
    isBlocked: 'False',
    IsTestPassed: 'True',
    IsFacebookConnected: 'False',
    IsLoseItConnected: 'False',
    HasPassword: 'True',
    imagePath: '',
    unit: 'European',
    ...changes,
  });
}

/** A failed status as the HTTP client raises it, with the body the service sent. */
export function refusal(status = 400, data: unknown = { error: 'invalid_grant', error_description: 'Refused.' }): TransportError {
  return new TransportError({
    kind: TransportErrorKind.badResponse,
    requestOptions: request,
    response: { statusCode: status, data, headers: {}, requestOptions: request },
  });
}

/** The authorization service's refusal with its error code. */
export const refusedWith = (code: string, status = 400): TransportError => refusal(status, { error: code, error_description: 'Refused.' });

/** No answer at all: no network, by default. */
export function offline(kind = TransportErrorKind.connectionError): TransportError {
  return new TransportError({ kind, requestOptions: request, error: new SocketException('Network is unreachable') });
}

export type FakeAuthRepository = { [K in keyof AuthRepository]: jest.Mock };

export function fakeAuthRepository(): FakeAuthRepository {
  return {
    login: jest.fn(async () => loginResponse()),
    refreshToken: jest.fn(async () => loginResponse({ accessToken: 'access-2', refreshToken: 'refresh-2' })),
    revokeToken: jest.fn(async () => undefined),
    forgotPassword: jest.fn(async () => undefined),
    resetPassword: jest.fn(async () => undefined),
  };
}

/** The device's stores, kept across machines so a test can restart the app. */
export class Device {
  readonly secure = new MemorySecureStorage();
  // As the app builds it: the user records among the preferences are kept in secure storage.
  readonly preferences = new LocalStorageImpl(AsyncStorage, this.secure);
  readonly json = new MemoryJsonStorage();
  /** Written at each change; a test can put the app's store, which writes after the paint, in its place. */
  persisted: PersistedStateStore = new MemoryPersistedStateStore();
  readonly repository = fakeAuthRepository();
  readonly deviceRegistration = { registerDevice: jest.fn(async () => undefined), unregisterDevice: jest.fn(async () => undefined) };
  readonly unitBloc = { add: jest.fn() };
  readonly analytics = {
    setUserProperties: jest.fn(async () => undefined),
    logAppOpen: jest.fn(async () => undefined),
    logLogin: jest.fn(async () => undefined),
    logSignUp: jest.fn(async () => undefined),
    logLogout: jest.fn(async () => undefined),
  };
  readonly crashReporter = { setUserIdentifier: jest.fn(async () => undefined), recordError: jest.fn(async () => undefined) };
  now = (): Date => new Date();

  static async fresh(): Promise<Device> {
    await AsyncStorage.clear();
    return new Device();
  }

  /** A machine as the app builds it at start, with every state it emits recorded. */
  start(overrides: Partial<AuthBlocDependencies> = {}): { bloc: AuthBloc; states: AuthState[] } {
    PersistedState.storage = this.persisted;
    const bloc = new AuthBloc({
      repository: this.repository as unknown as AuthRepository,
      deviceRegistration: this.deviceRegistration,
      secureStorage: this.secure,
      jsonStorage: this.json,
      localStorage: this.preferences,
      unitBloc: this.unitBloc,
      analytics: () => this.analytics,
      crashReporter: this.crashReporter,
      now: () => this.now(),
      ...overrides,
    });
    const states: AuthState[] = [];
    bloc.stream.listen((state) => states.push(state));
    return { bloc, states };
  }
}

/** Resolves once the predicate holds, polling the event loop, for at most `timeoutMs`. */
export async function until(predicate: () => boolean, what = 'the condition', timeoutMs = 1000): Promise<void> {
  for (let i = 0; i < timeoutMs / 5; i++) {
    if (predicate()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/** Lets pending handlers run to their end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 1));
}
