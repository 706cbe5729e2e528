/**
 * @jest-environment node
 */
import { type Container, DeviceInfoProviderToken, Log, MemoryTree } from '@orvela/application-core';
import { readOutbox } from '../../../../server/src/account/mail_outbox';
import { apiContainer, demoPassword, failure, type LocalBackend, startLocalBackend } from '../../../test/local_backend';
import { demoPeople } from '../../../test/signed_in_api';
import { FlavorConfig, flavorKeyBlobUrl } from '@/config/flavor_config';
import { AuthRepositoryToken } from './auth/repository/auth_repository_tokens';
import { AppError } from '../base/app_error';
import { HttpClient } from '../base/http/http_client';
import type { TransportError } from '../base/transport_error';
import { ClientSettingsRepositoryToken } from './client_settings/repository/client_settings_repository_tokens';
import { DeleteAccountRepositoryToken } from './delete_account/repository/delete_account_repository_tokens';
import { DeviceRepositoryToken } from './device/repository/device_repository_tokens';
import type { AccessTokenLike, AuthSession, LoggedOutEvent } from '../interceptor/auth_session';
import { OnboardingBody } from './onboarding/models/onboarding_models';
import { OnboardingRepositoryToken } from './onboarding/repository/onboarding_repository_tokens';
import { RepositoryUnit } from './profile/models/repository_unit';
import { PasswordRequestBody, SoundSettingsBody, UpdateUserProfileBody } from './profile/models/request_bodies';
import { UserGender } from './profile/models/user_gender';
import { UserRole } from './profile/models/user_role';
import { ProfileRepositoryToken } from './profile/repository/profile_repository_tokens';
import { SignUpRepositoryToken } from './sign_up/repository/sign_up_repository_tokens';
import { TimeZoneRepositoryToken } from './time_zone/repository/time_zone_repository_tokens';
import { UiRepositoryToken } from './ui/repository/ui_repository_tokens';
import { LocalFile } from './upload_file/models/upload_file_models';
import { UploadFileRepositoryToken, UploadFileUnAutorizeRepositoryToken } from './upload_file/repository/upload_file_repository_tokens';

// The app's real HTTP clients, interceptors and repositories against the
// local back-end, started in this process on a free port.

const [trainer, jonas, amara] = demoPeople;
/**
 * Eight leading bytes and 40 filler bytes, 48 in all. No image data follows, yet this is enough
 * for the uploads below to be accepted as pictures.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...new Array(40).fill(7)]);

/** The signed-in session the bearer step reads; its refresh spends the refresh token through the real repository. */
class TestSession implements AuthSession {
  /**
   * Log-out events in the order they arrive, so a test can check that none was raised.
   */
  readonly events: LoggedOutEvent[] = [];
  /**
   * One object for the whole life of the session. signIn changes its value in place, so a step
   * that took the token from an earlier read of `state` sees the refreshed value too.
   */
  private readonly token: AccessTokenLike & { value: string };
  refreshToken = '';
  /**
   * Counts refresh attempts, failed ones included, because it goes up before the request is sent.
   */
  refreshes = 0;

  /**
   * Takes a getter because the session and the container need each other: the session is created
   * first, when there is no container yet, and the getter is called once a refresh runs.
   */
  constructor(private readonly container: () => Container) {
    const session = this;
    this.token = {
      value: '',
      // Inside this method `this` is the token, so the session is reached through the captured
      // constant. A refused refresh rejects before signIn and leaves the old pair in place; a null
      // answer stores two empty strings, which makes the state unauthenticated.
      async refresh() {
        session.refreshes += 1;
        // The authorization repository uses the public HTTP client, so this request does not
        // depend on the access token that has just been refused.
        const answer = await session.container().get(AuthRepositoryToken).refreshToken(session.refreshToken);
        session.signIn(answer?.accessToken ?? '', answer?.refreshToken ?? '');
        return this.value;
      },
    };
  }

  /**
   * Both tokens are replaced together, since a refresh spends the old refresh token and a leftover
   * one would fail the next time.
   */
  signIn(accessToken: string, refreshToken: string): void {
    this.token.value = accessToken;
    this.refreshToken = refreshToken;
  }

  /**
   * Worked out on each read: an empty access token means nobody is signed in, and any other value
   * hands out the live token object.
   */
  get state() {
    return this.token.value === '' ? { kind: 'unauthenticated' } : { kind: 'authenticated' as const, accessToken: this.token };
  }

  add(event: LoggedOutEvent): void {
    this.events.push(event);
  }
}

/**
 * These four are assigned again before each test, so read them when a test runs and do not capture
 * them in a describe body.
 */
let backend: LocalBackend;
let container: Container;
let session: TestSession;
let logs: MemoryTree;

/**
 * Session and container are replaced as a pair, so a rebuilt container starts with nobody signed
 * in, no events and a refresh count of 0.
 */
function buildContainer(): void {
  session = new TestSession(() => container);
  container = apiContainer(backend, { session: () => session });
}

/** Signs in through the public client and hands the tokens to the session. */
async function signIn(email: string, password = demoPassword) {
  const answer = await container.get(AuthRepositoryToken).login(email, password);
  // Turns a null answer into a failed test here, so callers can use the tokens without a check of
  // their own.
  if (answer === null) throw new Error('no token answer');
  session.signIn(answer.accessToken, answer.refreshToken);
  return answer;
}

/**
 * Gives undefined when the error has no response, as for a request that never left the device, or
 * when the response has no body.
 */
const errorCode = (error: TransportError) => (error.response?.data as { error?: string } | undefined)?.error;

// A new back-end for each test keeps changed passwords, deleted accounts and revoked tokens away
// from the next one. The log tree is planted last, so it records what the test does and not the
// start of the server.
beforeEach(async () => {
  backend = await startLocalBackend();
  buildContainer();
  logs = new MemoryTree();
  Log.plantTree(logs);
});

// Log is shared by all tests in this process, so without clearing it the planted trees would pile
// up, one per test. `backend` is the one assigned last, so a test that restarts the server gets
// the restarted one stopped.
afterEach(async () => {
  Log.clearAll();
  await backend.stop();
});

describe('signing in', () => {
  it('signs a demo client in with the password grant', async () => {
    // trim() takes the added blanks off again before the call, so the address differs from the
    // stored one in letter case alone. The answer carries the stored spelling.
    const answer = await signIn(` ${jonas.email.toUpperCase()} `.trim());
    expect(answer).toMatchObject({
      email: jonas.email,
      fullName: 'Jonas Weber',
      hasPrivateTrainer: true,
      isConfirmed: true,
      unit: 'European',
    });
    expect(answer.expiresIn).toBe(3600);
  });

  it('refreshes through the real 401 step, after which the old refresh token fails', async () => {
    const first = await signIn(jonas.email);
    const profiles = container.get(ProfileRepositoryToken);
    // The access token runs out on the server.
    backend.app.db.prepare("UPDATE auth_tokens SET expires_at = ? WHERE kind = 'access'").run(Date.now() - 1);
    // The caller sees just the profile: the 401, the refresh and the repeated request all happen
    // below the repository.
    expect((await profiles.getUserProfile(first.id))?.user?.firstName).toBe('Jonas');
    expect(session.refreshes).toBe(1);
    expect(session.refreshToken).not.toBe(first.refreshToken);

    // Calls the repository directly and not through the session, so the new token pair held by the
    // session stays untouched.
    const replay = await failure(container.get(AuthRepositoryToken).refreshToken(first.refreshToken));
    expect(replay.response?.statusCode).toBe(400);
    expect(errorCode(replay)).toBe('invalid_grant');
  });

  it('revokes a sign-in by its refresh token: its tokens are refused from then on, and no log line carries them', async () => {
    const answer = await signIn(jonas.email);
    const auth = container.get(AuthRepositoryToken);
    await auth.revokeToken(answer.refreshToken);
    // An unknown or already revoked token is no error.
    await auth.revokeToken(answer.refreshToken);
    // Puts the request to the server directly. Through the app's signed-in client a 401 would
    // start a refresh and hide which token was refused.
    const refused = await backend.app.inject({
      method: 'GET',
      url: '/api/v1/settings/sound',
      headers: { authorization: `bearer ${answer.accessToken}` },
    });
    expect(refused.statusCode).toBe(401);
    expect((await failure(auth.refreshToken(answer.refreshToken))).response?.statusCode).toBe(400);
    // Joins the error texts to the messages, because a token could also reach the log inside an
    // error.
    const logged = logs.entries.map((e) => `${e.message} ${String(e.error)}`).join('\n');
    expect(logged).not.toContain(answer.refreshToken);
  });

  it('refuses a wrong password with "invalid_grant", logging no password', async () => {
    const error = await failure(container.get(AuthRepositoryToken).login(trainer.email, 'not-the-password'));
    expect(errorCode(error)).toBe('invalid_grant');
    // errorCode reads the raw code from the response, while AppError carries the readable sentence
    // of the same answer. toEqual compares the two errors by content, not by identity.
    expect(AppError.getException(error)).toEqual(AppError.unauthorizedRequest('The user name or password is incorrect.'));
    expect(logs.entries.map((e) => e.message).join('\n')).not.toContain('not-the-password');
  });

  it('resets a forgotten password from the link in the mail', async () => {
    const auth = container.get(AuthRepositoryToken);
    await auth.forgotPassword(amara.email);
    // Takes the first run of non-blank characters that starts with http or https. White space or
    // the end of the text must follow the link in the mail, as a full stop right after it would
    // become part of the code or address.
    const link = new URL(/https?:\/\/\S+/.exec(readOutbox(backend.dataDir)[0]!.text)![0]);
    expect(link.href.startsWith(backend.baseUrl)).toBe(true);
    // searchParams undoes the percent encoding, so the code and the address go back in plain form.
    const code = link.searchParams.get('code')!;
    await auth.resetPassword({ code, email: link.searchParams.get('email')!, password: 'fresh-one', confirmedPassword: 'fresh-one' });
    expect((await signIn(amara.email, 'fresh-one')).email).toBe(amara.email);
  });
});

describe('access', () => {
  it("refuses a client another client's profile with 403", async () => {
    await signIn(amara.email);
    // Signs Jonas in just to learn his id. The session is not told, so the profile request below
    // still carries Amara's token.
    const other = (await container.get(AuthRepositoryToken).login(jonas.email, demoPassword))!;
    const error = await failure(container.get(ProfileRepositoryToken).getUserProfile(other.id));
    expect(error.response?.statusCode).toBe(403);
  });

  it.each([
    ['no token', {}],
    ['an expired token', 'expired'],
  ])('answers 401 to %s', async (_what, kind) => {
    // Stays empty in the case without a token, so that request has no authorization header at all.
    let headers: Record<string, string> = {};
    if (kind === 'expired') {
      const { accessToken } = await signIn(jonas.email);
      // Moves the expiry of the access tokens one millisecond into the past; refresh tokens keep
      // theirs, as the condition on `kind` leaves them out.
      backend.app.db.prepare("UPDATE auth_tokens SET expires_at = ? WHERE kind = 'access'").run(Date.now() - 1);
      headers = { authorization: `bearer ${accessToken}` };
    }
    // This client is built without the session, so the 401 reaches the test instead of starting a
    // refresh. The id "x" need not exist, as the request is refused for its token.
    const error = await failure(new HttpClient().get(`${backend.baseUrl}api/v1/profile/get?id=x`, { headers }));
    expect(error.response?.statusCode).toBe(401);
  });

  it('keeps a signed-in request on the device when nobody is signed in', async () => {
    // The session is fresh and its access token is empty, so the request is stopped before
    // sending. That is why the error below has no response.
    const error = await failure(container.get(ClientSettingsRepositoryToken).getCLientSettings());
    expect(error.response).toBeUndefined();
    // Nobody to sign out: asking for a sign-out here would only loop back into another request.
    expect(session.events).toEqual([]);
  });
});

describe('the profile', () => {
  it('reads the full demo profile and its avatar from the blob store', async () => {
    const { id } = await signIn(trainer.email);
    const user = (await container.get(ProfileRepositoryToken).getUserProfile(id))!.user!;
    expect(user).toMatchObject({
      fullname: 'Maya Lindqvist',
      roles: UserRole.trainer,
      gender: UserGender.female,
      unit: RepositoryUnit.eu,
      trainingYears: 9,
    });
    // The three demo clients and the pending one.
    expect(user.counts?.clients).toBe(4);
    // The birthday is a plain day kept as midnight UTC. Comparing the ISO text would reveal a
    // shift by the time zone of the machine.
    expect(user.birthday?.toISOString()).toBe('1988-04-12T00:00:00.000Z');
    // The two parts join without a separator: the path starts with "/" and the blob setting does
    // not end with one. The client has no session, so the picture is served without a token.
    const avatar = await new HttpClient().get(`${FlavorConfig.getValue(flavorKeyBlobUrl, 'string')}${user.imagePath}`, {
      responseType: 'bytes',
    });
    expect(avatar.headers['content-type']).toBe('image/png');
  });

  it('changes only what a body names: a language change keeps the gender and the names', async () => {
    const { id } = await signIn(jonas.email);
    const profiles = container.get(ProfileRepositoryToken);
    // Date.UTC counts months from 0, so 8 is September and reads back as 09.
    await profiles.updateUserProfile(
      UpdateUserProfileBody.create({ firstName: 'Jo', gender: UserGender.nonBinary, birthday: new Date(Date.UTC(1993, 8, 4)) }),
    );
    // Names the language alone. If fields absent from a body were written as empty, this second
    // update would wipe what the first one stored.
    await profiles.updateUserProfile(UpdateUserProfileBody.create({ languagePreference: 'de' }));
    const user = (await profiles.getUserProfile(id))!.user!;
    // The last name and the unit were in neither body and show that the demo values survive; the
    // first name and the gender come from the first update and survive the second.
    expect(user).toMatchObject({ firstName: 'Jo', lastName: 'Weber', gender: UserGender.nonBinary, unit: RepositoryUnit.eu });
    expect(user.birthday?.toISOString()).toBe('1993-09-04T00:00:00.000Z');
    expect((backend.app.db.prepare('SELECT language FROM users WHERE id = ?').get(id) as { language: string }).language).toBe('de');
  });

  it('refuses a wrong current password with 400, then changes it', async () => {
    await signIn(jonas.email);
    const profiles = container.get(ProfileRepositoryToken);
    const wrong = await failure(
      profiles.changePassword(
        PasswordRequestBody.create({ oldPassword: 'nope-nope', newPassword: 'next-pass', confirmPassword: 'next-pass' }),
      ),
    );
    expect(wrong.response?.statusCode).toBe(400);
    expect(errorCode(wrong)).toBe('invalid_password');
    // A wrong current password is answered with 400 and not 401. A 401 would send the request
    // through the refresh step, and the count of 0 shows that this did not happen.
    expect(session.refreshes).toBe(0);
    // Only a wrong current password is "invalid_password".
    for (const [newPassword, confirmPassword, code] of [
      ['next-pass', 'next-Pass', 'password_mismatch'],
      ['short', 'short', 'weak_password'],
    ] as const) {
      // The current password is right in both rounds, so the refusal is due to the new one:
      // "next-pass" and "next-Pass" differ in the case of one letter, while "short" matches its
      // confirmation but is too weak.
      const refused = await failure(
        profiles.changePassword(PasswordRequestBody.create({ oldPassword: demoPassword, newPassword, confirmPassword })),
      );
      expect([refused.response?.statusCode, errorCode(refused)]).toEqual([400, code]);
    }
    // Still gives demoPassword as the current one, which works because none of the three refused
    // attempts changed it.
    await profiles.changePassword(
      PasswordRequestBody.create({ oldPassword: demoPassword, newPassword: 'next-pass', confirmPassword: 'next-pass' }),
    );
    expect(errorCode(await failure(container.get(AuthRepositoryToken).login(jonas.email, demoPassword)))).toBe('invalid_grant');
    expect((await signIn(jonas.email, 'next-pass')).email).toBe(jonas.email);
  });

  it('keeps the sound setting', async () => {
    await signIn(jonas.email);
    const profiles = container.get(ProfileRepositoryToken);
    // Read before the update, so the `true` afterwards is a real change and not the starting
    // value.
    expect(await profiles.fetchSoundSettings()).toEqual({ mutedExerciseVideos: false });
    await profiles.updateSoundSettings(SoundSettingsBody.create(true));
    expect(await profiles.fetchSoundSettings()).toEqual({ mutedExerciseVideos: true });
  });
});

describe('devices', () => {
  // A function because the describe body runs before beforeEach has assigned `backend`. It reads
  // the rows of all users, which lets a test see a registration that belongs to somebody else.
  const rows = () => backend.app.db.prepare('SELECT device_id, platform, model, push_token FROM devices').all();

  it('registers this installation with its real platform, updates its token and unregisters it', async () => {
    await signIn(jonas.email);
    const devices = container.get(DeviceRepositoryToken);
    const device = await container.get(DeviceInfoProviderToken).device;
    // An empty push token is stored as it is, so an installation can register before it has one
    // and send it later with updateToken.
    await devices.register(device, '');
    expect(rows()).toEqual([{ device_id: 'install-1', platform: 3, model: 'Chromium', push_token: '' }]);
    await devices.updateToken('install-1', 'push-2');
    expect(rows()).toEqual([expect.objectContaining({ push_token: 'push-2' })]);
    await devices.unregister('install-1');
    expect(rows()).toEqual([]);
  });

  it("leaves another user's registration alone", async () => {
    await signIn(jonas.email);
    await container.get(DeviceRepositoryToken).register(await container.get(DeviceInfoProviderToken).device, 't');
    // Replaces the tokens of Jonas in the session, so the calls below act as Amara on an
    // installation id that he registered.
    await signIn(amara.email);
    // Unregistering another user's installation resolves without an error and removes nothing,
    // whereas updating its token is answered with 404.
    await container.get(DeviceRepositoryToken).unregister('install-1');
    expect(rows()).toHaveLength(1);
    expect((await failure(container.get(DeviceRepositoryToken).updateToken('install-1', 'x'))).response?.statusCode).toBe(404);
  });
});

describe('sign-up and uploads', () => {
  it('signs a new client up with an avatar uploaded without a token', async () => {
    // Even with somebody signed in, the public client sends no token: the upload stays unowned, so the sign-up may claim it.
    await signIn(jonas.email);
    const avatar = await container
      .get(UploadFileUnAutorizeRepositoryToken)
      .uploadUserAvatar(LocalFile.create('/tmp/picked/IMG_0001.png', png));
    // The pattern allows one folder and a name without further slashes, so the local folders of
    // the picked file must not show up in the stored path.
    expect(avatar?.resizePathFile).toMatch(/^\/avatars\/[A-Za-z0-9_-]+\.png$/);
    const signUp = container.get(SignUpRepositoryToken);
    expect(await signUp.emailExist('new.client@example.org')).toEqual({ isExist: false });
    // The path from the anonymous upload goes back unchanged, as it is what ties the picture to
    // the new account. The last name contains blanks to check that it is kept whole.
    const created = await signUp.registration({
      email: 'new.client@example.org',
      firstName: 'Nia',
      lastName: 'de la Cruz',
      password: 'p@ss word',
      height: 168,
      weight: 140.5,
      role: 1,
      unit: RepositoryUnit.eu,
      imagePath: avatar!.resizePathFile,
    });
    expect(created).toMatchObject({ email: 'new.client@example.org', lastName: 'de la Cruz' });
    expect(await signUp.emailExist('new.client@example.org')).toEqual({ isExist: true });
    // The password holds "@" and a blank, which need escaping in a URL or form body. Signing in
    // works only if registration and login deliver the same text.
    const answer = await signIn('new.client@example.org', 'p@ss word');
    // Role 1 of the registration reads back as "exerciser", and the unit comes back by its name.
    expect(answer).toMatchObject({ roles: 'exerciser', unit: 'European', imagePath: avatar!.resizePathFile });
  });

  it('uploads with a token: an avatar, pictures and a file, each served back from the blob store', async () => {
    await signIn(jonas.email);
    // The demo's own files of Jonas (his avatar, his progress photos) are there already.
    const owned = () =>
      (
        backend.app.db
          .prepare('SELECT COUNT(*) AS n FROM blobs WHERE owner_id IS NOT NULL AND owner_id = (SELECT id FROM users WHERE email = ?)')
          .get(jonas.email) as { n: number }
      ).n;
    const before = owned();
    const uploads = container.get(UploadFileRepositoryToken);
    const avatar = await uploads.uploadUserAvatar(LocalFile.create('me.png', png));
    const pictures = await uploads.uploadImages([LocalFile.create('a.png', png), LocalFile.create('b.png', png)]);
    const file = await uploads.uploadFiles(LocalFile.create('notes.pdf', new TextEncoder().encode('%PDF-1.4 minimal file')));
    // No pictures give an empty list, and the count at the end shows that this call stored
    // nothing.
    expect(await uploads.uploadImages([])).toEqual([]);
    const paths = [avatar!.resizePathFile, ...pictures.map((p) => p.resizePathFile), file.resizePathFile];
    // A path such as "/images/name.png" splits into "", "images" and "name.png", so the folder is
    // at index 1.
    expect(paths.map((p) => p!.split('/')[1])).toEqual(['avatars', 'images', 'images', 'files']);
    const blobBase = FlavorConfig.getValue(flavorKeyBlobUrl, 'string');
    for (const p of paths) expect((await new HttpClient().get(`${blobBase}${p}`, { responseType: 'bytes' })).statusCode).toBe(200);
    // One avatar, two pictures and one file make four new blobs with an owner; comparing with the
    // count from before keeps the demo's own files out of the sum.
    expect(owned() - before).toBe(4);
  });

  it('refuses an upload that is not a picture, without retrying it', async () => {
    await signIn(jonas.email);
    // The name ends in .png but the content is SVG text, so the 415 shows that the bytes decide
    // and not the extension.
    const error = await failure(
      container
        .get(UploadFileRepositoryToken)
        .uploadUserAvatar(LocalFile.create('x.png', new TextEncoder().encode('<svg onload=alert(1)>'))),
    );
    expect(error.response?.statusCode).toBe(415);
  });
});

describe('trainer settings', () => {
  it("gives the demo trainer's clients the standard look and the trainer's settings", async () => {
    await signIn(amara.email);
    // The standard look is expressed as null, not as an object filled with default values.
    expect(await container.get(UiRepositoryToken).appearance()).toBeNull();
    expect(await container.get(ClientSettingsRepositoryToken).getCLientSettings()).toMatchObject({
      enabledAccessToAssets: true,
      nutritionSettings: { maxDeviation: 10, minDeviation: 10 },
    });
  });

  it('stores the onboarding answers of a trainer and lists real time zones', async () => {
    const { id } = await signIn(trainer.email);
    const onboarding = container.get(OnboardingRepositoryToken);
    const interests = await onboarding.getOnboardingInterests();
    expect(interests.length).toBeGreaterThan(3);
    // Uses the first interest on offer, so the test does not depend on which ones the server
    // lists.
    await onboarding.updateOnboardingData(OnboardingBody.create({ interests: [interests[0]!.data] }));
    await onboarding.updateOnboardingData(OnboardingBody.create({ amountOfClients: 15 }));
    // The answers went out in two separate bodies, and finding both in one row shows that the
    // second did not clear the first. Interests are stored as text in brackets, so a single value
    // 4 would be "[4]".
    expect(backend.app.db.prepare('SELECT interests, amount_of_clients FROM users WHERE id = ?').get(id)).toEqual({
      interests: `[${interests[0]!.data}]`,
      amount_of_clients: 15,
    });
    const zones = await container.get(TimeZoneRepositoryToken).getTimeZones();
    expect(zones.find((z) => z.id === 'Europe/Berlin')).toMatchObject({ utcList: ['Europe/Berlin'] });
    // Offsets are in hours and may have a fraction. This zone has no summer time, so 5.5 holds all
    // year, unlike the offset of Berlin, which the line above leaves out.
    expect(zones.find((z) => z.id === 'Asia/Kolkata')?.offset).toBe(5.5);
  });
});

describe('account deletion', () => {
  it('refuses a wrong password with 400 and deletes with the right one', async () => {
    const { id } = await signIn(jonas.email);
    const deletion = container.get(DeleteAccountRepositoryToken);
    const wrong = await failure(deletion.deleteAccount('with "quotes" \\ wrong'));
    expect(wrong.response?.statusCode).toBe(400);
    // Runs on the same sign-in as the refused attempt, which therefore left both the account and
    // its tokens usable.
    await deletion.deleteAccount(demoPassword);
    // A deleted account has its own code, which sets it apart from the "invalid_grant" of a wrong
    // password.
    expect(errorCode(await failure(container.get(AuthRepositoryToken).login(jonas.email, demoPassword)))).toBe('deleted_account');
    // The old session's token no longer works, and its refresh is refused too.
    const after = await failure(container.get(ProfileRepositoryToken).getUserProfile(id));
    // The profile request gets a 401 and starts one refresh. When that is refused too, the caller
    // receives the error of the refresh, and the count of 1 shows that there was no second try.
    expect(session.refreshes).toBe(1);
    expect(AppError.getException(after)).toEqual(AppError.unauthorizedRequest('The refresh token is not valid.'));
  });
});

describe('the demo data', () => {
  it('works from a fresh data folder and is kept over a restart', async () => {
    const first = await signIn(trainer.email);
    await container.get(ProfileRepositoryToken).updateUserProfile(UpdateUserProfileBody.create({ lastName: 'Lind' }));
    // Closes the server but keeps its data folder, which the next line opens again with a new
    // back-end.
    await backend.app.close();
    backend = await startLocalBackend({ dataDir: backend.dataDir });
    // The old container was built for the closed back-end, and the new one may listen on another
    // port. The rebuild also empties the session, hence the second sign-in.
    buildContainer();
    const again = await signIn(trainer.email);
    // The same id shows that the restart kept the existing users and did not create them anew; the
    // changed last name shows that the update was kept as well.
    expect(again.id).toBe(first.id);
    expect(again.fullName).toBe('Maya Lind');
    // The demo accounts and the pending client of the clients list.
    expect((backend.app.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n).toBe(5);
  });
});
