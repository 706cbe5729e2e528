/**
 * @jest-environment node
 */
import { Log, MemoryTree } from '@orvela/application-core';
import { TestServer } from '../../../../../test/http_test_server';
import { AppError } from '@/data/base/app_error';
import { HttpClient } from '@/data/base/http/http_client';
import { AuthApi } from '../api/auth_api';
import { AuthRepositoryImpl } from '../repository/auth_repository';
import { LoginResponse, mapStringToBool } from './login_response';
import { TokenType } from './token_type';
import { mapUserRoleFromJson, UserRole } from './user_role';

/** A complete token answer; cases change one key. */
const answer: Record<string, unknown> = {
  access_token: 'A1',
  token_type: 'bearer',
  expires_in: 3600,
  refresh_token: 'R1',
  id: 'u1',
  userName: 'a@b.c',
  email: 'a@b.c',
  roles: 'exerciser',
  fullName: 'A B',
  isConfirmed: 'True',
  isDeleted: 'False',
  isBlocked: 'False',
  IsTestPassed: 'True',
  IsFacebookConnected: 'False',
  IsLoseItConnected: 'False',
  HasPassword: 'True',
  imagePath: '',
  unit: 'European',
};

describe('LoginResponse', () => {
  // hasPrivateTrainer and .issued are missing from the sample, so they show the two defaults: an
  // absent flag is false, an absent text null.
  it('reads a full answer, with the optional keys absent', () => {
    const r = LoginResponse.fromJson(answer);
    expect(r).toMatchObject({
      accessToken: 'A1',
      tokenType: TokenType.bearer,
      expiresIn: 3600,
      roles: UserRole.exerciser,
      isConfirmed: true,
      isTestPassed: true,
      hasPrivateTrainer: false,
      issued: null,
      unit: 'European',
    });
  });

  // The match is exact and case-sensitive: "Admin" is no role although "admin" is. The combined
  // text "exerciser,trainer" counts as trainer, and an unknown text gives null instead of failing
  // the read.
  it.each([
    ['exerciser,trainer', UserRole.trainer],
    ['exerciser', UserRole.exerciser],
    ['trainer', UserRole.trainer],
    ['masteradmin', UserRole.masteradmin],
    ['admin', UserRole.admin],
    ['Admin', null],
    ['Exerciser', null],
    ['', null],
  ])('reads the roles text %p as %p', (text, role) => {
    expect(mapUserRoleFromJson(text)).toBe(role);
    expect(LoginResponse.fromJson({ ...answer, roles: text }).roles).toBe(role);
  });

  // Case does not matter for flags, unlike for roles. Anything that is not the word true, such as
  // "1", is false.
  it.each([
    ['true', true],
    ['TRUE', true],
    ['True', true],
    ['false', false],
    ['1', false],
    ['', false],
    [null, false],
  ])('reads the flag text %p as %p', (text, flag) => {
    expect(mapStringToBool(text)).toBe(flag);
  });

  it('knows only the exact token type "bearer"', () => {
    expect(LoginResponse.fromJson({ ...answer, token_type: 'Bearer' }).tokenType).toBeNull();
  });

  // Setting a key to undefined stands for leaving it out. Flags must be texts, so a real JSON true
  // fails even for the optional hasPrivateTrainer, and key names are case-sensitive.
  it.each([
    ['a missing "isConfirmed"', { isConfirmed: undefined }],
    ['a missing "access_token"', { access_token: undefined }],
    ['a JSON flag for "hasPrivateTrainer"', { hasPrivateTrainer: true }],
    ['a JSON flag for "isConfirmed"', { isConfirmed: true }],
    ['a fractional "expires_in"', { expires_in: 36.5 }],
    ['a text "expires_in"', { expires_in: '3600' }],
    ['a lower-case "hasPassword" instead of "HasPassword"', { HasPassword: undefined, hasPassword: 'True' }],
  ])('fails the read for %s', (_what, change) => {
    let thrown: unknown;
    try {
      LoginResponse.fromJson({ ...answer, ...change });
    } catch (error) {
      thrown = error;
    }
    // The raw error is converted first, so the case fixes what the app sees and not which error
    // the reader throws.
    expect(AppError.getException(thrown)).toEqual(AppError.unableToProcess());
  });

  it('keeps both tokens out of its text form', () => {
    // Both tokens get values containing SECRET, so one pattern finds either of them.
    const text = LoginResponse.toText(LoginResponse.fromJson({ ...answer, access_token: 'SECRET-A', refresh_token: 'SECRET-R' }));
    expect(text).toMatch(/^LoginResponse\(tokenType: TokenType\.bearer, expiresIn: 3600, id: u1,/);
    expect(text).not.toMatch(/SECRET/);
  });
});

describe('AuthRepositoryImpl', () => {
  let server: TestServer;
  let logs: MemoryTree;
  beforeAll(async () => {
    server = await TestServer.start();
  });
  afterAll(() => server.stop());
  // A new log tree for each test, removed again afterwards, keeps the exact log comparisons free
  // of entries from earlier cases; the server is shared by the suite.
  beforeEach(() => {
    logs = new MemoryTree();
    Log.plantTree(logs);
  });
  afterEach(() => Log.clearAll());

  // The address is read at the call, because server is only assigned in beforeAll.
  const repository = () => new AuthRepositoryImpl(AuthApi.create(new HttpClient(), { baseUrl: server.url }));

  // The two rows take different ways to the same warning: the first body parses to an object whose
  // refresh token is "", the second gives null. Neither makes login reject.
  it.each([
    ['an empty refresh token', JSON.stringify({ ...answer, refresh_token: '' }), false],
    ['an empty body', '', true],
  ])('hands back an answer with %s after a warning', async (_what, body, isNull) => {
    server.answer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(body);
    });
    const result = await repository().login('a@b.c', 'pw');
    expect(result === null).toBe(isNull);
    // The message is compared in full, including its spelling and the trailing space.
    expect(logs.messages('W')).toEqual([
      `[AuthRepositoryImpl.login()]: statusCode:200, responsse is null: ${isNull}, refreshToken is nullOrEmpty `,
    ]);
  });

  it('logs a refused grant without the password and rethrows it', async () => {
    server.json(400, { error: 'invalid_grant', error_description: 'wrong' });
    // Turns the rejection into an ordinary value, so the error and the log can both be checked
    // afterwards.
    const error = await repository()
      .login('a b@c.d', 'pa ss')
      .catch((e: unknown) => e);
    expect(AppError.getException(error)).toEqual(AppError.unauthorizedRequest('wrong'));
    // The list must match completely, so no further debug entry with the user name or password can
    // slip in.
    expect(logs.messages('D')).toEqual(['Exception: TransportError: The server answered 400']);
  });
});
