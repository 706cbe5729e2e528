/**
 * @jest-environment node
 */
import { demoAccounts } from '../../../../../server/src/demo/demo_data';
import { demoPassword } from '../../../../../server/test/demo_server';
import { Device, until } from '../../../../test/auth_test_kit';
import type { LocalBackend } from '../../../../test/local_backend';
import { PreferenceKeys, SecureStorageKeys } from '@/data/local_storage/local_storage_keys';
import { AuthRepositoryToken } from '@/data/account/auth/repository/auth_repository_tokens';
import { DeleteAccountRepositoryToken } from '@/data/account/delete_account/repository/delete_account_repository_tokens';
import { RepositoryUnit } from '@/data/account/profile/models/repository_unit';
import { ProfileRepositoryToken } from '@/data/account/profile/repository/profile_repository_tokens';
import { formatStandardDateTime } from '@/data/base/iso_date_time';
import { weightRepositoryName, WeightRepositoryToken } from '@/data/metrics/weight/repository/weight_repository_tokens';
import type { Container } from '@orvela/application-core';
import { type AuthBloc, AuthEvent } from '../auth_bloc/auth_bloc';
import type { AuthenticatedState } from '../auth_bloc/auth_state';
import { Role, UsersRole } from '../auth_bloc/role';
import { UiUnit } from '../unit/unit_model';
import { SignUpBloc, SignUpEvent } from './sign_up_bloc';
import { onboarding } from './sign_up_test_kit';
import { signUpOnBackend, type SignUpOnBackend } from '../../../../test/sign_up_on_backend';
import { readOutbox } from '../../../../../server/src/account/mail_outbox';

// Sign-up with the app's real HTTP chain and the real AuthBloc against the local back-end.

let backend: LocalBackend;
/**
 * These are filled anew before each test from one world object, so helpers and tests can use them
 * directly; nothing may read them while the describe blocks are being set up.
 */
let device: Device;
let container: Container;
let auth: AuthBloc;
let signUp: SignUpBloc;

let world: SignUpOnBackend;

// A new back-end, device and container for each test, so accounts made in one test do not count in
// the next.
beforeEach(async () => {
  world = await signUpOnBackend();
  ({ backend, device, container, auth, signUp } = world);
});

afterEach(() => world.close());

/**
 * Adds the same events as the form, init first and the role before the typed values. It does not
 * submit: the caller picks goToOnboarding or registerTrainer.
 */
function fillForm(role: UsersRole, email: string): void {
  signUp.add(SignUpEvent.init());
  signUp.add(SignUpEvent.setUserRole(role));
  signUp.add(SignUpEvent.firstNameChange('Lena'));
  signUp.add(SignUpEvent.lastNameChange('de Vries'));
  signUp.add(SignUpEvent.emailChange(email));
  signUp.add(SignUpEvent.passwordChange('new-pass-1'));
}

/**
 * Waits on the auth machine, not on the sign-up machine, so it also proves that a registration led
 * to a sign-in. The cast holds because the wait has just checked the kind.
 */
async function signedIn(): Promise<AuthenticatedState> {
  await until(() => auth.state.kind === 'authenticated', 'the sign-in');
  return auth.state as AuthenticatedState;
}

// The client's path takes two submits: goToOnboarding checks the address, and registerClient then
// sends the form together with the onboarding model.
it('registers a metric client with the onboarding values, signs in at once, and keeps the chosen language', async () => {
  // Set before the sign-up begins, so the check at the end shows that registering and signing in
  // did not overwrite the language.
  await device.preferences.setString(PreferenceKeys.localeKey, 'nl');
  fillForm(UsersRole.client, 'Lena.Client@new.example');
  signUp.add(SignUpEvent.goToOnboarding());
  await until(() => signUp.state.kind === 'loaded' && !signUp.state.isLoading, 'the e-mail check');
  expect(signUp.state).toMatchObject({ isExist: false });

  // The weight goes in as 143.3 with the European unit and is expected as 143.3 in weight_lbs
  // below, so the unit choice does not convert the stored value.
  signUp.add(SignUpEvent.registerClient(onboarding({ weight: 143.3, height: 168, unit: UiUnit.eu })));
  const state = await signedIn();

  // The address was typed with capitals and comes back in lower case; the database lookup below
  // relies on that form.
  expect(state.model.user).toMatchObject({ email: 'lena.client@new.example', roles: Role.exerciser, unit: RepositoryUnit.eu });
  expect(state.goToOnboarding).toBe(false);
  const profile = await container.get(ProfileRepositoryToken).getUserProfile(state.model.user.id!);
  expect(profile?.user).toMatchObject({ firstName: 'Lena', lastName: 'de Vries', unit: RepositoryUnit.eu });
  expect(backend.app.db.prepare('SELECT weight_lbs, height_cm FROM users WHERE email = ?').get('lena.client@new.example')).toEqual({
    weight_lbs: 143.3,
    height_cm: 168,
  });
  // The home's body weight reads weigh-ins: the sign-up weight is the first.
  const weighIns = await container
    .get(WeightRepositoryToken, { instanceName: weightRepositoryName })
    .weight(formatStandardDateTime(new Date(Date.now() - 7 * 86_400_000)), formatStandardDateTime(new Date()), 10);
  // The query covers the last seven days, and the list must hold exactly one entry, so a sign-up
  // that wrote its weight twice would fail here as well.
  expect(weighIns.map((entry) => entry.bodyWeight)).toEqual([143.3]);
  // The registration may come after the authenticated state, so it is waited for. The wait is for
  // exactly one call.
  await until(() => device.deviceRegistration.registerDevice.mock.calls.length === 1, 'the device registration');
  expect(await device.preferences.get(PreferenceKeys.localeKey, '')).toBe('nl');
  expect(await device.preferences.get(PreferenceKeys.keyUnit, '')).toBe('European');
});

it('registers a trainer in imperial units, with no body values, and sends the trainer on to the onboarding', async () => {
  fillForm(UsersRole.trainer, 'lena.trainer@new.example');
  signUp.add(SignUpEvent.registerTrainer());
  const state = await signedIn();

  // The form asks a trainer for no unit, yet the account carries the imperial one. The
  // goToOnboarding flag is true here and false for the client above, who gave the onboarding
  // values before registering.
  expect(state.model.user).toMatchObject({ roles: Role.trainer, unit: RepositoryUnit.im });
  expect(state).toMatchObject({ goToOnboarding: true, isLogin: false });
  // Null, not zero: a trainer gives no weight or height, and the columns stay empty.
  expect(backend.app.db.prepare('SELECT weight_lbs, height_cm FROM users WHERE email = ?').get('lena.trainer@new.example')).toEqual({
    weight_lbs: null,
    height_cm: null,
  });
});

// The last column is the submit event of that role. The events are built once, with the table, and
// can be shared because they are frozen.
it.each([
  ['a client', UsersRole.client, SignUpEvent.goToOnboarding()],
  ['a trainer', UsersRole.trainer, SignUpEvent.registerTrainer()],
])('finds the address of an existing account taken, for %s, and creates nothing', async (_name, role, submit) => {
  // Counts the rows afresh on every call, so the same function gives the number before and after.
  const users = () => (backend.app.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
  const before = users();
  // The address is sent in capitals, so the test also covers that a taken address is found
  // whatever its case.
  fillForm(role, demoAccounts[1]!.email.toUpperCase());
  signUp.add(submit);
  await until(() => signUp.state.kind === 'loaded' && !signUp.state.isLoading && signUp.state.isExist, 'the taken answer');
  expect(users()).toBe(before);
  // The auth machine was not moved to a signed-in state by the refused sign-up.
  expect(auth.state.kind).toBe('unknown');
});

describe('a client invited by a trainer', () => {
  const trainer = demoAccounts.find((account) => account.role === 'trainer')!;

  /** The trainer invites the address on the back-end; the link of the mail it writes. */
  async function invitationLink(email: string): Promise<string> {
    // The trainer signs in straight against the back-end with a form-encoded password grant, so
    // the device under test holds no trainer session.
    const signIn = await backend.app.inject({
      method: 'POST',
      url: '/api/token',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ grant_type: 'password', username: trainer.email, password: demoPassword }).toString(),
    });
    const { access_token: token, id } = signIn.json() as { access_token: string; id: string };
    const added = await backend.app.inject({
      method: 'PUT',
      url: '/api/v1/clients/addClient',
      headers: { authorization: `bearer ${token}`, 'content-type': 'application/json' },
      payload: JSON.stringify({ trainerId: id, email }),
    });
    expect(added.statusCode).toBe(200);
    // The invitation is read from the back-end's outbox, picked by recipient. The match below
    // takes the link up to the next white space, and the test fails at once if there is no mail or
    // no link.
    const mail = readOutbox(backend.dataDir).find((m) => m.to === email)!;
    return /https?:\/\/\S+signup\?invitation=\S+/.exec(mail.text)![0];
  }

  // Both rows create a real invitation; they differ in whether its link reaches the machine. An
  // invited address alone must not join the trainer.
  it.each([
    ['opened from the invitation link joins the trainer', true, 1],
    ['signed up without the link stays on its own, the invitation open', false, 0],
  ])('%s', async (_what, fromLink, joined) => {
    const email = `lena.${fromLink ? 'link' : 'plain'}@new.example`;
    const link = await invitationLink(email);
    fillForm(UsersRole.client, email);
    // The link follows the init event that fillForm adds, the same order the form page uses.
    if (fromLink) signUp.add(SignUpEvent.inviteUrl(link));
    signUp.add(SignUpEvent.goToOnboarding());
    await until(() => signUp.state.kind === 'loaded' && !signUp.state.isLoading, 'the e-mail check');
    signUp.add(SignUpEvent.registerClient(onboarding({ unit: UiUnit.eu })));
    await signedIn();
    // IS NOT NULL yields 1 or 0 in SQL, which is compared with the row's joined number.
    const row = backend.app.db.prepare('SELECT trainer_id IS NOT NULL AS joined FROM users WHERE email = ?').get(email);
    expect(row).toEqual({ joined });
    const open = backend.app.db.prepare('SELECT COUNT(*) AS n FROM client_invitations WHERE email = ? AND accepted_by IS NULL').get(email);
    // An accepted invitation is no longer open: joined 1 expects 0 open ones, joined 0 expects 1.
    expect(open).toEqual({ n: 1 - joined });
  });
});

describe('signing up again with the address of an account deleted on this device', () => {
  const email = 'zoe.again@new.example';

  // Stops after adding registerClient, since the two calls end differently: the first in a
  // sign-in, the second in a failure.
  async function signUpClient(): Promise<void> {
    fillForm(UsersRole.client, email);
    signUp.add(SignUpEvent.goToOnboarding());
    await until(() => signUp.state.kind === 'loaded' && !signUp.state.isLoading, 'the e-mail check');
    signUp.add(SignUpEvent.registerClient(onboarding({ unit: UiUnit.eu })));
  }

  it('says the account exists when this device cannot keep the new sign-in, and the account then signs in', async () => {
    await signUpClient();
    await signedIn();
    await container.get(DeleteAccountRepositoryToken).deleteAccount('new-pass-1');
    auth.add(AuthEvent.loggedOut(true, true));
    // The first session has to be gone before the second sign-up, or the later check for an
    // unauthenticated state would prove nothing.
    await until(() => auth.state.kind === 'unauthenticated', 'the sign-out after the deletion');

    // The sign-in's token is stored, then the device's store refuses the password it keeps for silent sign-ins.
    const write = device.secure.write.bind(device.secure);
    // The real write was bound before the spy replaced it, as calling device.secure.write from
    // inside the mock would call the mock again. Writes under other keys still go through, so the
    // failure comes partway into the sign-in.
    jest
      .spyOn(device.secure, 'write')
      .mockImplementation((key, value) =>
        key === SecureStorageKeys.keyUsername ? Promise.reject(new Error('the store refused the write')) : write(key, value),
      );
    await signUpClient();
    await until(() => signUp.state.kind === 'failure', 'the failure', 5000);

    // The accountCreated flag separates this from a failed registration; the form page reads it to
    // send the person to the log-in.
    expect(signUp.state).toMatchObject({ kind: 'failure', accountCreated: true });
    expect(auth.state.kind).toBe('unauthenticated');
    // Exactly one row carries the address and it is not deleted, so the new account stands alone
    // under it.
    const rows = backend.app.db.prepare('SELECT is_deleted FROM users WHERE email = ?').all(email);
    expect(rows).toEqual([{ is_deleted: 0 }]);
    // What the person is sent to do works: the account signs in.
    await expect(container.get(AuthRepositoryToken).login(email, 'new-pass-1')).resolves.toMatchObject({ email });
  });
});
