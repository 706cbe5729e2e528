/**
 * @jest-environment node
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Container } from '@orvela/application-core';
import { PersistedState } from '@orvela/bloc';
import { Device, until } from '../../../../test/auth_test_kit';
import { apiContainer, demoPassword, type LocalBackend, startLocalBackend } from '../../../../test/local_backend';
import { demoPeople } from '../../../../test/signed_in_api';
import { AuthRepositoryToken } from '@/data/account/auth/repository/auth_repository_tokens';
import { DeviceRepositoryToken } from '@/data/account/device/repository/device_repository_tokens';
import { PasswordRequestBody } from '@/data/account/profile/models/request_bodies';
import { ProfileRepositoryToken } from '@/data/account/profile/repository/profile_repository_tokens';
import { AppUserModel } from './app_user_model';
import { AuthBloc, AuthEvent } from './auth_bloc';
import type { AuthState } from './auth_state';
import { PasswordCredentials } from './password_credentials';

// A password changed on one device, and what the person's other devices do
// with the sign-in the change ended: the app's real HTTP chain and sign-in
// machine against the local back-end.

const [, , amara, lucas] = demoPeople;
const newPassword = 'amara-new-pass-1';

let backend: LocalBackend;
const running: AuthBloc[] = [];

/** One app on a device: its machine, its registrations, and every state it went through. */
interface App {
  readonly bloc: AuthBloc;
  readonly container: Container;
  readonly states: AuthState[];
}

/** Starts the app on the device's stores; `install` names the installation, which tabs of one browser share. */
function startApp(device: Device, install: string): App {
  let bloc: AuthBloc | undefined;
  const container = apiContainer(backend, {
    session: () => bloc!,
    deviceId: install,
    jsonStorage: device.json,
    localStorage: device.preferences,
  });
  // As the app does at sign-out: the installation is removed from the account with the token it still holds.
  const deviceRegistration = {
    registerDevice: async () => undefined,
    unregisterDevice: () =>
      container
        .get(DeviceRepositoryToken)
        .unregister(install)
        .catch(() => undefined),
  };
  const started = device.start({ repository: container.get(AuthRepositoryToken), deviceRegistration });
  bloc = started.bloc;
  running.push(bloc);
  return { bloc, container, states: started.states };
}

async function signIn(app: App, password = demoPassword): Promise<void> {
  const answer = (await app.container.get(AuthRepositoryToken).login(amara.email, password))!;
  app.bloc.add(
    AuthEvent.loggedIn({
      loginData: answer,
      userModel: AppUserModel.fromEntity(answer),
      credentials: new PasswordCredentials(amara.email, password),
      goToOnboarding: false,
      isNewUser: false,
      cleanUpStorage: false,
    }),
  );
  await until(() => app.bloc.state.kind === 'authenticated', 'the sign-in');
}

/** A tab's first screen after the stored sign-in was read. */
async function restart(app: App): Promise<void> {
  app.bloc.add(AuthEvent.started());
  await until(() => app.bloc.state.kind === 'authenticated', 'the stored sign-in');
}

/** What the server answered to each token request, in order, told apart by its answer. */
function tokenAnswers(): string[] {
  const answers: string[] = [];
  backend.app.server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    if (request.method !== 'POST' || request.url !== '/api/token') return;
    // The body is the server's to read; the answer tells which grant was refused.
    const end = response.end.bind(response) as (...args: unknown[]) => ServerResponse;
    response.end = ((...args: unknown[]) => {
      const text = typeof args[0] === 'string' || Buffer.isBuffer(args[0]) ? String(args[0]) : '';
      const kind =
        response.statusCode === 200
          ? 'signed in'
          : text.includes('refresh token')
            ? 'refresh refused'
            : text.includes('password is incorrect')
              ? 'password refused'
              : `${response.statusCode}`;
      answers.push(kind);
      return end(...args);
    }) as typeof response.end;
  });
  return answers;
}

/** What a tab asks for when its calendar opens: several signed-in requests at once. */
function openCalendar(app: App): Promise<unknown[]> {
  const profile = app.container.get(ProfileRepositoryToken);
  const id = (app.bloc.state as Extract<AuthState, { kind: 'authenticated' }>).model.user.id!;
  return Promise.allSettled(Array.from({ length: 6 }, () => profile.getUserProfile(id)));
}

const signOuts = (app: App): number => app.states.filter((state) => state.kind === 'unauthenticated').length;

beforeEach(async () => {
  backend = await startLocalBackend();
});

afterEach(async () => {
  for (const bloc of running.splice(0)) await bloc.close();
  PersistedState.storage = null;
  await backend.stop();
});

describe('after the password was changed on another device', () => {
  it.each([
    { devices: 1, tabs: 1 },
    { devices: 2, tabs: 1 },
    { devices: 1, tabs: 3 },
  ])(
    '$devices stale device(s) with $tabs tab(s) each sign out once with few token requests, and the new password signs in',
    async ({ devices, tabs }) => {
      const changer = startApp(await Device.fresh(), 'install-changer');
      await signIn(changer);
      const stale: App[][] = [];
      for (let d = 0; d < devices; d++) {
        const device = new Device();
        const first = startApp(device, `install-stale-${d}`);
        await signIn(first);
        const others: App[] = [];
        for (let t = 1; t < tabs; t++) {
          const tab = startApp(device, `install-stale-${d}`);
          await restart(tab);
          others.push(tab);
        }
        stale.push([first, ...others]);
      }
      const answers = tokenAnswers();

      await changer.container
        .get(ProfileRepositoryToken)
        .changePassword(PasswordRequestBody.create({ oldPassword: demoPassword, newPassword, confirmPassword: newPassword }));
      const all = stale.flat();
      await Promise.all(all.map(openCalendar));
      for (const app of all) await until(() => app.bloc.state.kind === 'unauthenticated', 'the sign-out', 10_000);
      // Asked again, a signed-out tab sends nothing.
      await Promise.all(
        all.map((app) =>
          app.container
            .get(ProfileRepositoryToken)
            .getUserProfile('x')
            .catch(() => undefined),
        ),
      );

      for (const app of all) expect(signOuts(app)).toBe(1);
      // Each tab spends its refresh token once; each device tries its stored password once.
      expect(answers.filter((answer) => answer === 'refresh refused')).toHaveLength(all.length);
      expect(answers.filter((answer) => answer === 'password refused')).toHaveLength(devices);
      expect(answers).toHaveLength(all.length + devices);
      expect(changer.bloc.state.kind).toBe('authenticated');

      const auth = stale[0]![0]!.container.get(AuthRepositoryToken);
      await expect(auth.login(amara.email, newPassword)).resolves.toMatchObject({ email: amara.email });
      await expect(auth.login(lucas.email, demoPassword)).resolves.toMatchObject({ email: lucas.email });
    },
    20_000,
  );
});
