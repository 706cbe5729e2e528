/*
 * Joins the sign-in and sign-up machines to a newly started back-end through the app's API
 * container. The back-end and the device come first because the container is built over both, and
 * the machines then take their repositories from it. The caller owns the result and ends it with
 * close.
 */
import type { Container } from '@orvela/application-core';
import { PersistedState } from '@orvela/bloc';
import { AuthRepositoryToken } from '../src/data/account/auth/repository/auth_repository_tokens';
import { SignUpRepositoryToken } from '../src/data/account/sign_up/repository/sign_up_repository_tokens';
import type { AuthBloc } from '../src/presentation/common/auth_bloc/auth_bloc';
import { SignUpBloc } from '../src/presentation/common/sign_up/sign_up_bloc';
import { Device } from './auth_test_kit';
import { apiContainer, type LocalBackend, startLocalBackend } from './local_backend';

/** A fresh device's sign-in and sign-up machines over the app's HTTP chain and a local back-end of its own. */
export interface SignUpOnBackend {
  readonly backend: LocalBackend;
  readonly device: Device;
  readonly container: Container;
  readonly auth: AuthBloc;
  readonly signUp: SignUpBloc;
  /** Closes both machines, drops the device's store and stops the back-end. */
  close(): Promise<void>;
}

export async function signUpOnBackend(): Promise<SignUpOnBackend> {
  const backend = await startLocalBackend();
  const device = await Device.fresh();
  let auth: AuthBloc | undefined;
  // The container wants a session and the auth machine wants a repository from the container, so
  // the session is a callback that reads `auth` late. Run before the next line has assigned it, it
  // would give undefined.
  const container = apiContainer(backend, { session: () => auth!, jsonStorage: device.json, localStorage: device.preferences });
  auth = device.start({ repository: container.get(AuthRepositoryToken) }).bloc;
  const signUp = new SignUpBloc(container.get(SignUpRepositoryToken), container.get(AuthRepositoryToken), auth, device.preferences);
  return {
    backend,
    device,
    container,
    auth,
    signUp,
    async close() {
      // The sign-up machine holds the auth machine, so it closes first; the back-end stops once
      // both are done.
      await signUp.close();
      await auth!.close();
      PersistedState.storage = null;
      await backend.stop();
    },
  };
}
