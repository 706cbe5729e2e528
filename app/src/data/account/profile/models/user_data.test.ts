/*
 * Pins down how profile JSON is read and written: the fallbacks for codes and roles, the inputs
 * that must fail, and the exact form of what is sent. Most checks go through UserData.fromJson and
 * not the small converters, so they also cover the wiring between key and converter. Separate
 * groups cover date parsing and the outgoing request bodies.
 */
import { AppError } from '@/data/base/app_error';
import { parseIsoDateTime } from '@/data/base/iso_date_time';
import { RepositoryUnit } from './repository_unit';
import { PasswordRequestBody, UpdateUserProfileBody } from './request_bodies';
import { UserGender } from './user_gender';
import { UserRole } from './user_role';
import { SettingsResponse, UserData } from './user_data';

/**
 * Returns the failure as an AppError, the form in which the cases below compare it.
 */
function readFailure(json: unknown): AppError {
  try {
    UserData.fromJson(json);
  } catch (error) {
    return AppError.getException(error);
  }
  // Stands after the try block on purpose: thrown inside, it would be caught and converted, and a
  // read that wrongly succeeded could look like an ordinary failure.
  throw new Error('expected the read to fail');
}

describe('UserData', () => {
  // Codes on both sides of the valid range, 7 and -1, must fall back to unSet instead of failing
  // the read.
  it.each([
    [undefined, UserGender.unSet],
    [0, UserGender.unSet],
    [1, UserGender.male],
    [2, UserGender.female],
    [3, UserGender.nonBinary],
    [7, UserGender.unSet],
    [-1, UserGender.unSet],
  ])('reads "gender" %p as %p', (code, gender) => {
    expect(UserData.fromJson({ gender: code }).gender).toBe(gender);
  });

  // The third column shows that writing normalises: an unknown code 2 is read as im and goes back
  // as 0.
  it.each([
    [undefined, RepositoryUnit.im, 0],
    [0, RepositoryUnit.im, 0],
    [1, RepositoryUnit.eu, 1],
    [2, RepositoryUnit.im, 0],
  ])('reads "unit" %p as %p and writes it as %p', (code, unit, written) => {
    const user = UserData.fromJson({ unit: code });
    expect(user.unit).toBe(unit);
    expect(UserData.toJson(user).unit).toBe(written);
  });

  // 'gym location' beats 'trainer' because it contains "location", and 'Trainer' matches nothing
  // because case counts. A gym is written like no role at all, so that role does not survive a
  // round trip.
  it.each<[unknown, UserRole, string[]]>([
    [undefined, UserRole.none, ['']],
    [['exerciser'], UserRole.exerciser, ['exerciser']],
    [['exerciser', 'trainer'], UserRole.trainer, ['trainer']],
    [['trainer', 'gym location'], UserRole.gym, ['']],
    [['Trainer'], UserRole.none, ['']],
    [[], UserRole.none, ['']],
  ])('reads "roles" %p as %p and writes %p', (roles, role, written) => {
    const user = UserData.fromJson({ roles });
    expect(user.roles).toBe(role);
    expect(UserData.toJson(user).roles).toEqual(written);
  });

  it('widens a whole "purchase" and keeps list fields as received', () => {
    const user = UserData.fromJson({ counts: { purchase: 5, profit: 2.5, unreadedDialogsIds: ['d1', 2] }, certificates: ['A', 'B'] });
    expect(user.counts).toMatchObject({ purchase: 5, profit: 2.5, unreadedDialogsIds: ['d1', 2], clients: null });
    expect(user.certificates).toEqual(['A', 'B']);
    expect(Object.isFrozen(user.certificates)).toBe(true);
  });

  // One bad field fails the whole read; wrong types are not quietly turned into null.
  it.each([
    ['a "gender" text', { gender: 'male' }],
    ['a "birthday" that is not ISO 8601', { birthday: '12/04/1990' }],
    ['a "birthday" that does not exist', { birthday: '1990-02-30' }],
    ['a certificate that is not a text', { certificates: ['A', 1] }],
    ['a "roles" text', { roles: 'trainer' }],
    ['an "images" list', { images: [] }],
    ['a fractional "trainingYears"', { trainingYears: 1.5 }],
  ])('fails the read for %s', (_what, json) => {
    expect(readFailure(json)).toEqual(AppError.unableToProcess());
  });

  it('writes every key in its order, and reads its own writing back', () => {
    const user = UserData.fromJson({
      id: 'u1',
      firstName: 'Maya',
      birthday: '1988-04-12T00:00:00.000Z',
      images: { small: '/a/s.png' },
      privateSettings: { price: 65, skills: ['Strength'] },
      gender: 2,
      unit: 1,
    });
    const json = UserData.toJson(user);
    // Equals the number of fields in UserData, so adding a field means raising it.
    expect(Object.keys(json)).toHaveLength(27);
    expect(Object.keys(json).slice(0, 4)).toEqual(['isPublicCertificateProfile', 'isPublicPrivateTraining', 'id', 'email']);
    // A birth date is a calendar day: written as its local midnight, which the server keeps as that day.
    expect(json.birthday).toBe('1988-04-12T00:00:00.000');
    // Going through JSON text proves the output is plain data. The birthday survives because it is
    // written without an offset and read back as the same local day.
    expect(UserData.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(user);
  });

  it('reads an absent or null user as none', () => {
    expect(SettingsResponse.fromJson({}).user).toBeNull();
    expect(SettingsResponse.fromJson({ user: null }).user).toBeNull();
  });
});

describe('ISO 8601 date-times', () => {
  // Date months count from 0, so 4 is May. 12:20:30 at +02:00 is 10:20:30 UTC, and digits past the
  // milliseconds are cut: .123456 gives 123. The last two rows build local dates, so they hold in
  // any time zone.
  it.each([
    ['1990-05-01T10:20:30.123Z', Date.UTC(1990, 4, 1, 10, 20, 30, 123)],
    ['1990-05-01T12:20:30+02:00', Date.UTC(1990, 4, 1, 10, 20, 30)],
    ['1990-05-01T10:20:30.123456Z', Date.UTC(1990, 4, 1, 10, 20, 30, 123)],
    ['1990-05-01T10:20:30', new Date(1990, 4, 1, 10, 20, 30).getTime()],
    ['1990-05-01', new Date(1990, 4, 1).getTime()],
  ])('reads %s (no offset means local time)', (text, time) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(time);
  });

  // In turn: month 13, hour 25, free text, and a month and day without leading zeros.
  it.each(['1990-13-01', '1990-05-01T25:00', 'yesterday', '1990-5-1'])('refuses %s', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});

describe('request bodies', () => {
  // Comparing the text fixes the key order as well as the values.
  it('sends a language change with all nine keys, changing nothing else: no gender rather than "not set"', () => {
    const json = UpdateUserProfileBody.toJson(UpdateUserProfileBody.create({ languagePreference: 'fr' }));
    expect(JSON.stringify(json)).toBe(
      '{"firstName":null,"lastName":null,"businessName":null,"birthday":null,"gender":null,"trainingYears":null,"unit":null,"imagePath":null,"languagePreference":"fr"}',
    );
  });

  // Counterpart of the case above: unSet chosen explicitly goes out as 0, not null.
  it('writes a chosen gender and unit by their codes', () => {
    const json = UpdateUserProfileBody.toJson(
      UpdateUserProfileBody.create({ gender: UserGender.unSet, unit: RepositoryUnit.eu, birthday: new Date(1990, 0, 2) }),
    );
    expect(json).toMatchObject({ gender: 0, unit: 1, birthday: '1990-01-02T00:00:00.000' });
  });

  it('shows none of the three passwords in the text form of a password change', () => {
    const body = PasswordRequestBody.create({ oldPassword: 'old-secret', newPassword: 'new-secret', confirmPassword: 'new-secret' });
    expect(PasswordRequestBody.toText(body)).toBe('PasswordRequestBody()');
  });
});
