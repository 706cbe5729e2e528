/**
 * @jest-environment node
 */
import { PersistedState } from '@orvela/bloc';
import { demoAccounts } from '../../../../../server/src/demo/demo_data';
import { Device, until } from '../../../../test/auth_test_kit';
import { apiContainer, demoPassword, type LocalBackend, startLocalBackend } from '../../../../test/local_backend';
import { AuthRepositoryToken } from '@/data/account/auth/repository/auth_repository_tokens';
import { SecureStorageKeys } from '@/data/local_storage/local_storage_keys';
import { ProfileRepositoryToken } from '@/data/account/profile/repository/profile_repository_tokens';
import type { Container } from '@orvela/application-core';
import { AccessTokenModel } from './access_token_model';
import { AppUserModel } from './app_user_model';
import { AuthBloc, AuthEvent } from './auth_bloc';
import type { AuthState } from './auth_state';
import { PasswordCredentials } from './password_credentials';

// The sign-in machine with the app's real HTTP chain against the local back-end.

const jonas = demoAccounts[1]!;
/**
 * Replaced before each test, since the tests rewrite rows of the back-end's database and records
 * of the device.
 */
let backend: LocalBackend;
let device: Device;
/**
 * These two follow the latest `startApp`, so after a restart within a test they mean the new app,
 * while `backend` and `device` stay the same.
 */
let container: Container;
let bloc: AuthBloc;

/**
 * Builds an app over the current device; a second call in one test plays a restart, because the
 * new bloc finds the stores the first one left. The session is passed as a function since
 * container and bloc need each other: the bloc takes its repository from the container, so `bloc`
 * can be read only once a request asks for it.
 */
function startApp(): AuthBloc {
  container = apiContainer(backend, { session: () => bloc, jsonStorage: device.json, localStorage: device.preferences });
  bloc = device.start({ repository: container.get(AuthRepositoryToken) }).bloc;
  return bloc;
}

type Signed = Extract<AuthState, { kind: 'authenticated' }>;

async function signIn(): Promise<Signed> {
  // Comes before the login, which goes through the container that `startApp` assigns.
  const app = startApp();
  const answer = (await container.get(AuthRepositoryToken).login(jonas.email, demoPassword))!;
  app.add(
    AuthEvent.loggedIn({
      loginData: answer,
      userModel: AppUserModel.fromEntity(answer),
      credentials: new PasswordCredentials(jonas.email, demoPassword),
      goToOnboarding: false,
      isNewUser: false,
      cleanUpStorage: true,
    }),
  );
  // The event is handled asynchronously, so returning right after `add` could hand out an earlier
  // state.
  await until(() => app.state.kind === 'authenticated');
  return app.state as Signed;
}

/** Shortens the stored token's life to `seconds`, as if the app had been away for a while. */
async function expireStoredTokenIn(seconds: number): Promise<AccessTokenModel> {
  // Needs a sign-in already stored. A running token holder keeps the expiry it was built with, so
  // callers close the bloc and start another to have the new date read. The returned record still
  // has the old token and refresh token, for comparing later.
  const stored = AccessTokenModel.fromJson(JSON.parse((await device.secure.read(SecureStorageKeys.keyAccessTokenModel))!));
  const shortened = AccessTokenModel.copyWith(stored, { expirationDate: new Date(Date.now() + seconds * 1000) });
  await device.secure.write(SecureStorageKeys.keyAccessTokenModel, JSON.stringify(AccessTokenModel.toJson(shortened)));
  return shortened;
}

beforeEach(async () => {
  backend = await startLocalBackend();
  device = await Device.fresh();
});

afterEach(async () => {
  await bloc?.close();
  // Belongs to the imported class, not to one device, so it would otherwise carry over into the
  // next test.
  PersistedState.storage = null;
  await backend.stop();
});

it('a sign-in carries its token on signed-in requests, and a start with a token about to expire refreshes it', async () => {
  const signed = await signIn();
  expect((await container.get(ProfileRepositoryToken).getUserProfile(signed.model.user.id!))?.user?.firstName).toBe('Jonas');
  await bloc.close();

  const old = await expireStoredTokenIn(5 * 60);
  const restarted = startApp();
  restarted.add(AuthEvent.started());
  // Being signed in is not enough to wait for: that can hold while the old token, valid for
  // another 300 seconds, is still in place.
  await until(() => restarted.state.kind === 'authenticated' && restarted.state.accessToken.value !== old.token, 'the refresh');
  expect((await container.get(ProfileRepositoryToken).getUserProfile(signed.model.user.id!))?.user?.firstName).toBe('Jonas');
  // The refresh token was spent once: the server refuses it now.
  await expect(container.get(AuthRepositoryToken).refreshToken(old.refreshToken)).rejects.toMatchObject({ response: { statusCode: 400 } });
});

it('a refresh the server refuses, with no password kept, signs the user out', async () => {
  await signIn();
  await bloc.close();
  await expireStoredTokenIn(60);
  // `loadCredentials` gives null without a password, so no stored credentials remain to sign in
  // with once the refresh fails.
  await device.secure.delete(SecureStorageKeys.keyPassword);
  // Times are in epoch milliseconds, so the refresh tokens expired one millisecond ago.
  backend.app.db.prepare("UPDATE auth_tokens SET expires_at = ? WHERE kind = 'refresh'").run(Date.now() - 1);
  const restarted = startApp();
  restarted.add(AuthEvent.started());
  await until(() => restarted.state.kind === 'unauthenticated', 'the sign-out');
});

it('a refused token on a request is refreshed in place by the 401 step', async () => {
  const signed = await signIn();
  // Copied as a string, because the holder inside `signed` changes its value in place.
  const before = signed.accessToken.value;
  // Only the server's record expires; the holder keeps its own later date, so the app learns of it
  // from the answer to the request.
  backend.app.db.prepare("UPDATE auth_tokens SET expires_at = ? WHERE kind = 'access'").run(Date.now() - 1);
  expect((await container.get(ProfileRepositoryToken).getUserProfile(signed.model.user.id!))?.user?.firstName).toBe('Jonas');
  // The same object, not an equal one: the refresh went into the holder without a new state.
  expect(bloc.state).toBe(signed);
  expect(signed.accessToken.value).not.toBe(before);
});

it('after the user signs out no request carries a token', async () => {
  const signed = await signIn();
  bloc.add(AuthEvent.loggedOut(true, false));
  await until(() => bloc.state.kind === 'unauthenticated');
  await expect(container.get(ProfileRepositoryToken).getUserProfile(signed.model.user.id!)).rejects.toMatchObject({ kind: 'unknown' });
  for (const key of Object.values(SecureStorageKeys)) expect(await device.secure.read(key)).toBeNull();
});

it('signing out ends the sign-in on the server too: its access token answers 401 and its refresh token is refused', async () => {
  const signed = await signIn();
  const { value: accessToken, refreshToken } = signed.accessToken;
  bloc.add(AuthEvent.loggedOut(true, false));
  await until(() => bloc.state.kind === 'unauthenticated');
  // Goes straight to the server, past the app's HTTP chain, so no refresh step can hide the 401.
  const read = await backend.app.inject({
    method: 'GET',
    url: '/api/v1/settings/sound',
    headers: { authorization: `bearer ${accessToken}` },
  });
  expect(read.statusCode).toBe(401);
  await expect(container.get(AuthRepositoryToken).refreshToken(refreshToken)).rejects.toMatchObject({ response: { statusCode: 400 } });
});
