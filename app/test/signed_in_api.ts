import type { Container } from '@orvela/application-core';
import { type DemoAccount, demoAccounts } from '../../server/src/demo/demo_data';
import { AuthRepositoryToken } from '../src/data/account/auth/repository/auth_repository_tokens';
import { RepositoryUnit } from '../src/data/account/profile/models/repository_unit';
import { SignUpRepositoryToken } from '../src/data/account/sign_up/repository/sign_up_repository_tokens';
import type { AuthSession } from '../src/data/interceptor/auth_session';
import { apiContainer, type ApiContainerOptions, demoPassword, type LocalBackend } from './local_backend';

// Demo people signed in to the local back-end through the app's own API,
// each on a device of their own.

/** The demo trainer and the demo clients Jonas, Amara and Lucas, in that order. */
export const demoPeople = demoAccounts as unknown as readonly [DemoAccount, DemoAccount, DemoAccount, DemoAccount];

/** What a device keeps of a sign-in across a restart. */
export interface KeptSignIn {
  readonly id: string;
  readonly accessToken: string;
}

export interface SignedIn extends KeptSignIn {
  /** The app's API registrations; the bearer step sends the person's token. */
  readonly container: Container;
  /** The token the bearer step sends; a test that renews the sign-in puts the new one here. */
  readonly token: { value: string };
}

/**
 * Signs the person in with the demo password on the device "install-<email>"
 * unless the options name another. Given the sign-in an earlier device kept,
 * it signs in with that instead, as the app does after a restart. The token
 * is never refreshed.
 */
export async function signInWithApi(
  backend: LocalBackend,
  email: string,
  options: Omit<ApiContainerOptions, 'session'> = {},
  kept?: KeptSignIn,
  password = demoPassword,
): Promise<SignedIn> {
  const token = { value: '', refresh: async () => '' };
  const session: AuthSession = { state: { kind: 'authenticated', accessToken: token }, add: () => undefined };
  const container = apiContainer(backend, { deviceId: `install-${email}`, ...options, session: () => session });
  const answer = kept ?? (await container.get(AuthRepositoryToken).login(email, password))!;
  token.value = answer.accessToken;
  return { id: answer.id, accessToken: answer.accessToken, container, token };
}

export interface NewTrainer {
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  /** The demo password when left out. */
  readonly password?: string;
}

/** Registers a trainer who coaches nobody, through the app's sign-up API on a signed-in device's registrations. */
export async function registerOtherTrainer(via: Container, trainer: NewTrainer): Promise<void> {
  await via.get(SignUpRepositoryToken).registration({
    email: trainer.email,
    firstName: trainer.firstName,
    lastName: trainer.lastName,
    password: trainer.password ?? demoPassword,
    role: 0,
    unit: RepositoryUnit.eu,
    height: 170,
    weight: 140,
  });
}
