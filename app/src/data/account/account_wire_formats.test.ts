/**
 * @jest-environment node
 */
import { DeviceInfo, DevicePlatform } from '@orvela/application-core';
import { logsOf, logsOfEachTest } from '../../../test/log_capture';
import { failureOf as failureOfPromise, setUpRecordingServer } from '../../../test/recording_server';
import { AppError } from '../base/app_error';
import { LoginRequestBody, RefreshTokenRequestBody, ResetPasswordRequestBody } from './auth/models/request_bodies';
import { ClientSettingsApi } from './client_settings/api/client_settings_api';
import { ClientSettingsRepositoryImpl } from './client_settings/repository/client_settings_repository';
import { DeleteAccountApi } from './delete_account/api/delete_account_api';
import { DeleteAccountRepositoryImpl } from './delete_account/repository/delete_account_repository';
import { DeviceApi } from './device/api/device_api';
import { DeviceRegistrationDto, UpdateTokenDto } from './device/models/device_models';
import { DeviceRepositoryImpl } from './device/repository/device_repository';
import { LocalStorageImpl } from '../local_storage/local_storage';
import { OnboardingApi } from './onboarding/api/onboarding_api';
import { OnboardingBody } from './onboarding/models/onboarding_models';
import { OnboardingRepositoryImpl } from './onboarding/repository/onboarding_repository';
import { ProfileApi } from './profile/api/profile_api';
import { RepositoryUnit } from './profile/models/repository_unit';
import { ProfileRepositoryImpl } from './profile/repository/profile_repository';
import { SignUpApi } from './sign_up/api/sign_up_api';
import { RegistrationRequestBody } from './sign_up/models/sign_up_models';
import { SignUpRepositoryImpl } from './sign_up/repository/sign_up_repository';
import { TimeZoneApi } from './time_zone/api/time_zone_api';
import { TimeZoneRepositoryImpl } from './time_zone/repository/time_zone_repository';
import { UiApi } from './ui/api/ui_api';
import { Appearance } from './ui/models/appearance_models';
import { UiRestRepository } from './ui/repository/ui_repository';
import { UploadFileApi } from './upload_file/api/upload_file_api';
import { UploadFileUnAutorizeApi } from './upload_file/api/upload_file_unautorize_api';
import { LocalFile } from './upload_file/models/upload_file_models';
import { UploadFileRepositoryImpl, UploadFileUnAutorizeRepositoryImpl } from './upload_file/repository/upload_file_repository';

// What each account client sends and how it reads the answer, against a
// real server that records requests and answers as a case says.

const recording = setUpRecordingServer();
/**
 * Suites below share these helpers: answerJson sets what the server answers next, seen() reads a
 * recorded request, and recording.server.seen holds the whole list in order.
 */
const { options, answerJson, seen } = recording;

/**
 * Runs the captured rejection through AppError.getException, so a case compares AppError values
 * whatever kind of error the client threw.
 */
const failureOf = async (promise: Promise<unknown>): Promise<AppError> => AppError.getException(await failureOfPromise(promise));

describe('sign-up', () => {
  // A factory rather than a shared instance: describe bodies run while Jest collects the tests, so
  // the client and options are read only once a test calls this.
  const repository = () => new SignUpRepositoryImpl(SignUpApi.create(recording.http, options()));
  // The spaces and the @ are there to show the form encoding: "p@ss word" must arrive as
  // p%40ss+word.
  const fields = { email: 'new@x.io', firstName: 'Ann', lastName: 'van der Berg', password: 'p@ss word' };

  // No imagePath or promoCode is passed, which makes this the case for absent fields as well as
  // for zeros.
  it('registers a trainer with zero weight and height, bare image and promo code, role 0 and unit 0', async () => {
    answerJson({ firstName: 'Ann', lastName: 'van der Berg', email: 'new@x.io' });
    const result = await repository().registration({ ...fields, weight: 0, height: 0, role: 0, unit: RepositoryUnit.im });
    expect(seen()).toMatchObject({ method: 'POST', url: '/api/v1/account/register' });
    expect(seen().headers['content-type']).toBe('application/x-www-form-urlencoded');
    // Zero is sent, not dropped: weight 0 becomes 0.0, while role and unit stay plain integers.
    // Absent imagePath and promoCode appear as bare names without an equals sign. The whole string
    // is compared, so field order and key spelling, heigth included, are fixed by this test.
    expect(seen().body).toBe(
      'weight=0.0&heigth=0.0&imagePath&firstName=Ann&lastName=van+der+Berg&password=p%40ss+word&email=new%40x.io&promoCode&role=0&unit=0',
    );
    // The answer has no description, and the model must give null for it rather than leave the
    // field undefined.
    expect(result).toEqual({ firstName: 'Ann', lastName: 'van der Berg', email: 'new@x.io', description: null });
  });

  it('registers a metric client with the avatar', async () => {
    await repository().registration({
      ...fields,
      weight: 154.5,
      height: 170,
      role: 1,
      unit: RepositoryUnit.eu,
      imagePath: '/avatars/a.png',
    });
    // A fraction is kept as 154.5 and the whole number 170 gains its .0. The slashes of the path
    // are escaped to %2F, and RepositoryUnit.eu goes out as 1 where im went out as 0. The wildcard
    // skips the fields the previous case already fixes.
    expect(seen().body).toMatch(/^weight=154\.5&heigth=170\.0&imagePath=%2Favatars%2Fa\.png&.*&role=1&unit=1$/);
  });

  // A null address leaves out the query altogether instead of sending an empty email. The plus
  // sign must become %2B, because a bare + in a query is commonly read back as a space.
  it.each([
    [null, '/api/v1/account/emailexist'],
    ['a+b@x.io', '/api/v1/account/emailexist?email=a%2Bb%40x.io'],
  ])('asks whether %p exists at %s', async (email, url) => {
    answerJson({ isExist: true });
    expect(await repository().emailExist(email)).toEqual({ isExist: true });
    expect(seen().url).toBe(url);
  });
});

describe('profile', () => {
  const repository = () => new ProfileRepositoryImpl(ProfileApi.create(recording.http, options()));

  // The space in the id becomes %20 here, because this is a query; in the form bodies the same
  // character becomes +.
  it('always names the user in the query', async () => {
    answerJson({ user: { id: 'u 1' } });
    expect((await repository().getUserProfile('u 1'))?.user?.id).toBe('u 1');
    expect(seen().url).toBe('/api/v1/profile/get?id=u%201');
  });

  // No answerJson call: the case relies on what the recording server answers by default, and
  // expects a usable value instead of null or an error.
  it('reads an empty sound answer as not muted', async () => {
    expect(await repository().fetchSoundSettings()).toEqual({ mutedExerciseVideos: false });
  });

  it('sends the password change and the new address as forms', async () => {
    await repository().changePassword({ oldPassword: 'o ld', newPassword: 'n&w', confirmPassword: 'n&w' });
    await repository().changeEmail('me@x.io');
    // Comparing the complete list also proves that exactly two requests went out, in this order.
    // The & inside the new password must be sent as %26, or it would end the field early.
    expect(recording.server.seen.map((s) => [s.method, s.url, s.body])).toEqual([
      ['POST', '/api/v1/settings/changePassword', 'oldPassword=o+ld&newPassword=n%26w&confirmPassword=n%26w'],
      ['PUT', '/api/v1/profile/email', 'email=me%40x.io'],
    ]);
  });
});

describe('devices', () => {
  const repository = () => new DeviceRepositoryImpl(DeviceApi.create(recording.http, options()));
  // Only the platform varies. The model and system name stay those of an Android phone even for
  // ios and web, so the code in the body can only come from devicePlatform.
  const device = (platform: DevicePlatform) =>
    DeviceInfo.create({ id: 'd-1', devicePlatform: platform, model: 'Pixel 7', osName: 'Android', osVersion: '14' });

  // The second column is the number expected on the wire, for example ios gives platform=2.
  it.each([
    [DevicePlatform.android, 1],
    [DevicePlatform.ios, 2],
    [DevicePlatform.web, 3],
  ])('registers a %s device with its own platform code %p and the token as given', async (platform, code) => {
    await repository().register(device(platform), '');
    // An empty token is still written, as "token=" with the equals sign, unlike the null fields of
    // the registration form. The system name and version of the device are not part of the body.
    expect(seen()).toMatchObject({
      method: 'PUT',
      url: '/api/v1/device/register',
      body: `deviceId=d-1&platform=${code}&model=Pixel+7&token=`,
    });
  });

  it('updates the token as JSON and unregisters by the query alone', async () => {
    await repository().updateToken('d-1', 't-2');
    await repository().unregister('d 1');
    // The update is JSON and the removal has neither a body nor a content type, hence the empty
    // string and undefined. The key is deviceId in the JSON but deviceid in the query.
    expect(recording.server.seen.map((s) => [s.method, s.url, s.body, s.headers['content-type']])).toEqual([
      ['POST', '/api/v1/device/updatetoken', '{"deviceId":"d-1","token":"t-2"}', 'application/json'],
      ['DELETE', '/api/v1/device/unregister?deviceid=d%201', '', undefined],
    ]);
  });
});

describe('trainer onboarding', () => {
  const repository = () => new OnboardingRepositoryImpl(OnboardingApi.create(recording.http, options()));

  it('sends the unfilled answers as JSON nulls', async () => {
    // Only amountOfClients is filled. The other three keys must still be present as null, and the
    // text comparison fixes their order too.
    await repository().updateOnboardingData(OnboardingBody.create({ amountOfClients: 15 }));
    expect(seen()).toMatchObject({ method: 'PATCH', body: '{"unit":null,"landingPath":null,"interests":null,"amountOfClients":15}' });
  });

  // Bodies are given as text rather than as objects, so that an answer with no body at all can
  // stand beside the empty list.
  it.each([
    ['an empty list', '[]'],
    ['no body', ''],
  ])('reads %s as no interests', async (_what, body) => {
    answerJson(body);
    expect(await repository().getOnboardingInterests()).toEqual([]);
    expect(seen().headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  // One bad element spoils the answer: in the first row the element with data 1 is valid, yet the
  // call rejects instead of returning that one. The other rows show that data must be a whole
  // number and that viewValue is required.
  it.each([
    ['a text "data"', '[{"data":1,"viewValue":"A"},{"data":"2","viewValue":"B"}]'],
    ['a fractional "data"', '[{"data":2.5,"viewValue":"B"}]'],
    ['a missing "viewValue"', '[{"data":2}]'],
  ])('fails the whole list for %s', async (_what, body) => {
    answerJson(body);
    expect(await failureOf(repository().getOnboardingInterests())).toEqual(AppError.unableToProcess());
  });
});

describe('uploads', () => {
  const signedIn = () => new UploadFileRepositoryImpl(UploadFileApi.create(recording.http, options()));
  const bytes = (text: string) => new TextEncoder().encode(text);
  // Pulls the field name and file name out of each part header, giving texts such as
  // "files:IMG_0001.jpg". The boundary of a multipart body is not known in advance, so the body
  // can't be compared as a whole.
  const partNames = (body: string) => [...body.matchAll(/name="([^"]+)"; filename="([^"]+)"/g)].map((m) => `${m[1]}:${m[2]}`);

  it('sends one part per picture, all named "files", in order, named by the last path segment', async () => {
    answerJson([{ resizePathFile: '/images/1.jpg' }, { resizePathFile: '/images/2.jpg' }, { resizePathFile: '/images/3.jpg' }]);
    // Three shapes of path: an absolute one, a bare name that has no slash to cut at, and a
    // relative one with folders, where c/d/e.png must shrink to e.png.
    const files = ['/data/user/0/cache/IMG_0001.jpg', 'b.jpg', 'c/d/e.png'].map((path) => LocalFile.create(path, bytes(path)));
    const result = await signedIn().uploadImages(files);
    expect(seen()).toMatchObject({ method: 'PUT', url: '/api/v1/uploadimage/many' });
    // All parts repeat the field name "files", so their order is what ties a picture to its place
    // in the list.
    expect(partNames(seen().body)).toEqual(['files:IMG_0001.jpg', 'files:b.jpg', 'files:e.png']);
    expect(seen().body).toContain('Content-Type: application/octet-stream');
    // The results keep the order of the answer, which lets a caller match them to the pictures by
    // index.
    expect(result.map((r) => r.resizePathFile)).toEqual(['/images/1.jpg', '/images/2.jpg', '/images/3.jpg']);
  });

  it('sends an empty list as a multipart body without parts', async () => {
    expect(await signedIn().uploadImages([])).toEqual([]);
    // An empty list still makes a request, and its content type must stay multipart with a
    // boundary although no part follows.
    expect(seen().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(partNames(seen().body)).toEqual([]);
  });

  // The same empty answer has two meanings: for an avatar it is a valid null, for uploadFiles it
  // is an error.
  it('reads an empty answer as null for an avatar, both with and without a token, but fails a file upload', async () => {
    const avatar = LocalFile.create('/x/IMG_0001.jpg', bytes('jpg'));
    expect(await signedIn().uploadUserAvatar(avatar)).toBeNull();
    expect(
      await new UploadFileUnAutorizeRepositoryImpl(UploadFileUnAutorizeApi.create(recording.http, options())).uploadUserAvatar(avatar),
    ).toBeNull();
    // The avatar's field is named "file", in the singular, where the picture list uses "files".
    expect(partNames(seen().body)).toEqual(['file:IMG_0001.jpg']);
    expect(await failureOf(signedIn().uploadFiles(LocalFile.create('doc.pdf', bytes('%PDF'))))).toEqual(AppError.unableToProcess());
    // Both avatar clients must reach the same address, and the rejected file upload must have been
    // sent too, so its failure comes from reading the answer.
    expect(recording.server.seen.map((s) => `${s.method} ${s.url}`)).toEqual([
      'PUT /api/v1/uploadimage/uploadUserAvatar',
      'PUT /api/v1/uploadimage/uploadUserAvatar',
      'POST /api/v1/uploadfile',
    ]);
  });
});

describe('account deletion', () => {
  const logs = logsOfEachTest();

  // The body is a bare JSON string, not an object with a password key, so quotes, backslashes,
  // control characters and non-ASCII letters depend on correct escaping.
  it.each(['plain', 'with "quotes" and \\ back\\slashes', 'tab\tand line\nbreak', 'ünï©ødé'])(
    'sends %p as one JSON string',
    async (password) => {
      await new DeleteAccountRepositoryImpl(DeleteAccountApi.create(recording.http, options())).deleteAccount(password);
      expect(seen()).toMatchObject({ method: 'PUT', url: '/api/v1/account' });
      expect(seen().headers['content-type']).toBe('application/json');
      // Parsing the body back checks the value itself. JSON allows several spellings of one
      // string, so comparing the escaped text would be needlessly strict.
      expect(JSON.parse(seen().body)).toBe(password);
    },
  );

  it('logs a refusal with its stack trace but never the password', async () => {
    recording.server.json(400, { error: 'invalid_password', error_description: 'no' });
    const error = await failureOf(
      new DeleteAccountRepositoryImpl(DeleteAccountApi.create(recording.http, options())).deleteAccount('s3cret-pw'),
    );
    // The error_description of the answer, "no", becomes the text of the AppError.
    expect(error).toEqual(AppError.unauthorizedRequest('no'));
    // Takes the first debug entry only; its text must hold the status and then the stack trace.
    const [line] = logs.messages('D');
    expect(line).toMatch(/^Exception: TransportError: The server answered 400 stackTrace: /);
    // Entries of every captured level are joined, so the password would be found wherever it was
    // logged.
    expect(logs.entries.map((e) => e.message).join('\n')).not.toContain('s3cret-pw');
  });
});

describe('appearance', () => {
  // One storage object serves the whole suite, which is why each look case writes its own user id
  // first.
  const preferences = new LocalStorageImpl();
  // The look that belongs to one particular user id; the rows with u-fixed below show when it
  // takes over.
  const edition = { fixedAppearanceUserId: 'u-fixed', fixedAppearance: { color: '#112233', icon: 'fixed_icon', logo: 'fixed.png' } };
  const repository = () => new UiRestRepository(UiApi.create(recording.http, options()), preferences, edition);
  // Builds the expected look: a non-null result in the table is marked customised and has
  // setDefaultIcon false, whatever the answer said.
  const custom = (fields: Partial<Appearance>) => Appearance.create({ ...fields, isCustomized: true, setDefaultIcon: false });

  // Null means that no custom look applies: the answer is not switched on, or it brings no colour,
  // icon or logo. An empty colour does count as given. For u-fixed the icon decides: with only the
  // logo l.png the edition's look replaces everything, l.png included, while an answer with icon
  // "i" is used as it is.
  it.each([
    ['customised without colour, icon or logo', { isCustomized: true }, 'u-1', null],
    ['a colour that is not switched on', { color: 'ff0000' }, 'u-1', null],
    ['a colour switched off', { isCustomized: false, color: 'ff0000' }, 'u-1', null],
    ['only a logo', { isCustomized: true, logo: 'l.png' }, 'u-1', custom({ logo: 'l.png' })],
    ['an empty colour, which counts as given', { isCustomized: true, color: '' }, 'u-1', custom({})],
    ['the default icon asked for', { isCustomized: true, color: '00ff00', setDefaultIcon: true }, 'u-1', custom({ color: '00ff00' })],
    ["no icon for the edition's own user", { isCustomized: true, logo: 'l.png' }, 'u-fixed', custom(edition.fixedAppearance)],
    ["an icon for the edition's own user", { isCustomized: true, icon: 'i' }, 'u-fixed', custom({ icon: 'i' })],
  ])('%s gives the expected look', async (_what, dto, userId, expected) => {
    // The id has to be stored before appearance() runs, because it is the only thing that tells
    // u-1 from u-fixed.
    await preferences.setString('keyUserId', userId);
    answerJson(dto);
    expect(await repository().appearance()).toEqual(expected);
  });

  it('fails on an empty answer, logging it as an error', async () => {
    // The expectation sits inside the callback so that one run gives both the error and the log
    // entries it caused.
    const logs = await logsOf(async () => expect(await failureOf(repository().appearance())).toEqual(AppError.unableToProcess()));
    expect(logs.messages('E')).toEqual(['[UiRestRepository] - Failed to fetch appearance']);
  });

  // Works on the model alone, without a request: missing keys become empty strings and false, and
  // writing the empty look gives all five keys.
  it('reads a stored {} as the empty look', () => {
    expect(Appearance.fromJson({})).toEqual(Appearance.empty());
    expect(Appearance.toJson(Appearance.empty())).toEqual({ color: '', icon: '', logo: '', isCustomized: false, setDefaultIcon: false });
  });
});

describe('client settings and time zones', () => {
  // An object without keys is a valid answer, but no answer at all is a failure; the two must not
  // be merged.
  it('reads {} as settings whose four fields are null, and fails on an empty answer', async () => {
    const repository = new ClientSettingsRepositoryImpl(ClientSettingsApi.create(recording.http, options()));
    answerJson({});
    // toEqual ignores undefined properties but not null ones, so these fields must really be null.
    expect(await repository.getCLientSettings()).toEqual({
      nutritionSettings: null,
      fitnessSettings: null,
      templateMessageForApprovedClients: null,
      enabledAccessToAssets: null,
    });
    answerJson('');
    expect(await failureOf(repository.getCLientSettings())).toEqual(AppError.unableToProcess());
  });

  it('widens a whole offset and fails the whole list for a number in "utcList"', async () => {
    const repository = new TimeZoneRepositoryImpl(TimeZoneApi.create(recording.http, options()));
    // Offsets may be negative or fractional, and the second zone shows that utcList may be absent.
    answerJson([
      { id: 'z', offset: -3, utcList: ['America/Sao_Paulo'] },
      { id: 'y', offset: 5.5 },
    ]);
    expect((await repository.getTimeZones()).map((z) => z.offset)).toEqual([-3, 5.5]);
    // The text "a" is fine but the number 1 is not, and that single entry rejects the whole call.
    answerJson([{ id: 'z', utcList: ['a', 1] }]);
    expect(await failureOf(repository.getTimeZones())).toEqual(AppError.unableToProcess());
    // Here an empty answer means an empty list, whereas the client settings above fail on it.
    answerJson('');
    expect(await repository.getTimeZones()).toEqual([]);
  });
});

describe('text forms', () => {
  // Each secret field gets the same marker, SECRET, so a single check covers all models. The texts
  // are computed while the table is built. They print enum names such as GrantType.refreshToken,
  // not the wire value refresh_token, and show absent fields as null.
  it.each([
    [
      'LoginRequestBody',
      LoginRequestBody.toText(LoginRequestBody.create('a@b.c', 'SECRET')),
      'LoginRequestBody(grantType: GrantType.password, username: a@b.c)',
    ],
    [
      'RefreshTokenRequestBody',
      RefreshTokenRequestBody.toText(RefreshTokenRequestBody.create('SECRET')),
      'RefreshTokenRequestBody(grantType: GrantType.refreshToken)',
    ],
    [
      'ResetPasswordRequestBody',
      ResetPasswordRequestBody.toText(
        ResetPasswordRequestBody.create({ code: 'SECRET', email: 'a@b.c', password: 'SECRET', confirmedPassword: 'SECRET' }),
      ),
      'ResetPasswordRequestBody(email: a@b.c)',
    ],
    [
      'DeviceRegistrationDto',
      DeviceRegistrationDto.toText(
        DeviceRegistrationDto.create({ deviceId: 'd', platform: DevicePlatform.android, model: 'm', token: 'SECRET' }),
      ),
      'DeviceRegistrationDto(deviceId: d, platform: DevicePlatform.android, model: m)',
    ],
    ['UpdateTokenDto', UpdateTokenDto.toText(UpdateTokenDto.create('d', 'SECRET')), 'UpdateTokenDto(deviceId: d)'],
    [
      'RegistrationRequestBody',
      RegistrationRequestBody.toText(
        RegistrationRequestBody.create({ weight: 1, height: 2, firstName: 'f', lastName: 'l', password: 'SECRET', email: 'e', role: 1 }),
      ),
      'RegistrationRequestBody(weight: 1, height: 2, imagePath: null, firstName: f, lastName: l, email: e, promoCode: null, role: 1, unit: null)',
    ],
  ])('of %s shows no secret', (_name, text, expected) => {
    expect(text).toBe(expected);
    // Also catches the marker if someone copies a leaking text into the expected column.
    expect(text).not.toContain('SECRET');
  });
});
