/*
 * Drives the account, token, profile and upload routes of a complete demo server with injected
 * requests, and looks into its database, mail outbox and blob folder where an answer alone proves
 * too little. `start` fills the shared `app` and `dataDir` before each test, and the helpers read
 * them at call time, so a test may close the server and start another. Time limits are tested by
 * moving stored timestamps into the past, not by waiting. Mailed links are taken from the outbox
 * and opened like any other request.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildDemoServer, demoPassword as password, tempDir } from '../../test/demo_server';
import { multipartBody, tinyPng } from '../../test/uploads_test_kit';
import { buildServer } from '../app';
import { defaultDemoPassword } from '../config';
import type { Db } from '../database';
import { demoAccounts } from '../demo/demo_data';
import { deleteBlob } from './blob_store';
import { readOutbox } from './mail_outbox';
import { emailChangesPerDay } from './profile_routes';
import { refreshReplayGraceMs } from './tokens';

/**
 * The order of `demoAccounts` matters here: the trainer comes first, and the next two are clients.
 */
const trainerEmail = demoAccounts[0]!.email;
const [jonas, amara] = demoAccounts.slice(1);

let app: FastifyInstance;
let dataDir: string;

/**
 * The default is evaluated on each call, so every plain start gets a new, empty directory. Passing
 * the directory of a closed server starts again on its data.
 */
async function start(dir = tempDir('orvela-account-')): Promise<void> {
  dataDir = dir;
  app = await buildDemoServer(dataDir);
}

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
const formHeaders = { 'content-type': 'application/x-www-form-urlencoded' };

/**
 * Returns the response unchecked, for tests that expect a refusal; `tokensOf` is the variant that
 * insists on success.
 */
async function signIn(username: string, secret = password) {
  return app.inject({
    method: 'POST',
    url: '/api/token',
    headers: formHeaders,
    payload: form({ grant_type: 'password', username, password: secret }),
  });
}

/**
 * Each call is a sign-in of its own with its own token pair. Tests call it twice for one user to
 * stand for two devices.
 */
async function tokensOf(username: string, secret = password): Promise<{ access_token: string; refresh_token: string; id: string }> {
  const res = await signIn(username, secret);
  expect(res.statusCode).toBe(200);
  return res.json();
}

/**
 * A successful call spends the given token: the answer carries a new pair, and the old access
 * token stops working.
 */
function refresh(refreshToken: string) {
  return app.inject({
    method: 'POST',
    url: '/api/token',
    headers: formHeaders,
    payload: form({ grant_type: 'refresh_token', refresh_token: refreshToken }),
  });
}

const bearer = (token: string) => ({ authorization: `bearer ${token}` });

/** Registers a trainer who has not passed the onboarding yet, and signs in. */
async function newTrainer(email = 'new-coach@new.example') {
  // The body is written by hand because `imagePath` and `promoCode` are sent without an equals
  // sign, which URLSearchParams would add. With `role=0` the account becomes a trainer.
  const registered = await app.inject({
    method: 'POST',
    url: '/api/v1/account/register',
    headers: formHeaders,
    payload: `weight=0.0&heigth=0.0&imagePath&firstName=New&lastName=Coach&password=${password}&email=${encodeURIComponent(email)}&promoCode&role=0&unit=0`,
  });
  expect(registered.statusCode).toBe(200);
  return tokensOf(email);
}

/**
 * The part is labelled `application/octet-stream`, so its declared type says nothing about the
 * file's kind. The field name depends on the route: `file` for the avatar, `files` for the others.
 * Without a token the request goes out signed out, as during a sign-up.
 */
function upload(method: 'PUT' | 'POST', url: string, field: string, filename: string, data: Buffer, token?: string) {
  const body = multipartBody(field, [[filename, data]], 'application/octet-stream');
  return app.inject({
    method,
    url,
    payload: body.payload,
    headers: { 'content-type': body.contentType, ...(token === undefined ? {} : bearer(token)) },
  });
}

const avatarUrl = '/api/v1/uploadimage/uploadUserAvatar';
/**
 * A function and not a constant, because `app` is replaced before each test.
 */
const db = (): Db => (app as unknown as { db: Db }).db;

// The arrow function keeps `dir` at its default, whatever the test runner passes to its hooks.
beforeEach(() => start());
afterEach(() => app.close());

describe('the token endpoint', () => {
  it('answers the password grant with the token response, never cached', async () => {
    // The upper-case spelling shows that sign-in ignores letter case, while the answer carries the
    // address as stored.
    const res = await signIn(trainerEmail.toUpperCase());
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-store');
    const body = res.json();
    expect(body).toMatchObject({
      token_type: 'bearer',
      expires_in: 3600,
      email: trainerEmail,
      roles: 'trainer',
      fullName: 'Maya Lindqvist',
      isConfirmed: 'True',
      HasPassword: 'True',
      unit: 'European',
    });
    expect(body.access_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(body.refresh_token).not.toBe(body.access_token);
    // Only digests are stored.
    const stored = app.db.prepare('SELECT token_hash FROM auth_tokens').all() as { token_hash: string }[];
    expect(stored.map((row) => row.token_hash)).not.toContain(body.access_token);
  });

  // A wrong password and an unknown user get the same error, so the answer does not tell which
  // addresses have an account. A missing field is a malformed request and gets its own error.
  it.each([
    ['a wrong password', { grant_type: 'password', username: trainerEmail, password: 'nope-nope' }, 400, 'invalid_grant'],
    ['an unknown user', { grant_type: 'password', username: 'nobody@demo.orvela.app', password }, 400, 'invalid_grant'],
    ['no password', { grant_type: 'password', username: trainerEmail }, 400, 'invalid_request'],
    ['an unknown grant', { grant_type: 'client_credentials' }, 400, 'unsupported_grant_type'],
    ['an unknown refresh token', { grant_type: 'refresh_token', refresh_token: 'made-up' }, 400, 'invalid_grant'],
  ])('refuses %s', async (_what, fields, status, error) => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/token',
      headers: formHeaders,
      payload: form(fields as Record<string, string>),
    });
    expect(res.statusCode).toBe(status);
    expect(res.json().error).toBe(error);
  });

  it('tells a blocked account only once the password is right', async () => {
    app.db.prepare('UPDATE users SET is_blocked = 1 WHERE email = ?').run(jonas!.email);
    // Whoever lacks the password gets the ordinary error and learns nothing about the block.
    expect((await signIn(jonas!.email, 'wrong-one')).json().error).toBe('invalid_grant');
    expect((await signIn(jonas!.email)).json().error).toBe('blocked_account');
  });

  it('slows down guessing: the eleventh wrong password in a row is refused unchecked', async () => {
    // Ten failures are answered with 400 each. The next attempt sends the right password and still
    // gets 429, which shows that the limit applies before the password is looked at.
    for (let i = 0; i < 10; i++) expect((await signIn(amara!.email, `wrong-${i}`)).statusCode).toBe(400);
    const res = await signIn(amara!.email);
    expect(res.statusCode).toBe(429);
  });

  it('rotates the refresh token, and one replayed after the grace window ends that sign-in', async () => {
    const first = await tokensOf(jonas!.email);
    // A second sign-in of the same user, used at the end to show that ending one sign-in leaves
    // the others alone.
    const other = await tokensOf(jonas!.email);
    const second = (await refresh(first.refresh_token)).json();
    expect(second.refresh_token).not.toBe(first.refresh_token);
    // The access token issued with the spent refresh token ends with it.
    expect((await app.inject({ method: 'GET', url: '/api/v1/settings/sound', headers: bearer(first.access_token) })).statusCode).toBe(401);

    // Moves the moment of use back to one millisecond beyond the grace window, so the next refresh
    // counts as a late replay. Tokens not used yet have no `used_at` and stay as they are.
    app.db.prepare('UPDATE auth_tokens SET used_at = used_at - ? WHERE used_at IS NOT NULL').run(refreshReplayGraceMs + 1);
    expect((await refresh(first.refresh_token)).json().error).toBe('invalid_grant');
    // The replay ended the newer pair of the same sign-in as well...
    expect((await refresh(second.refresh_token)).statusCode).toBe(400);
    expect((await app.inject({ method: 'GET', url: '/api/v1/settings/sound', headers: bearer(second.access_token) })).statusCode).toBe(401);
    // ...but not another sign-in of the same user.
    expect((await refresh(other.refresh_token)).statusCode).toBe(200);
  });

  it('refuses an expired refresh token', async () => {
    const tokens = await tokensOf(jonas!.email);
    // Only refresh tokens are expired here, so the refusal comes from the refresh token's own end
    // and not from the access token's.
    app.db.prepare("UPDATE auth_tokens SET expires_at = ? WHERE kind = 'refresh'").run(Date.now() - 1);
    expect((await refresh(tokens.refresh_token)).json().error).toBe('invalid_grant');
  });
});

describe('signed-in endpoints', () => {
  // A missing token, an unknown one and a different scheme must look the same to the caller: one
  // status, one challenge header and one error.
  it.each([
    ['no token', {}],
    ['an unknown token', bearer('not-a-token')],
    ['another scheme', { authorization: 'Basic abc' }],
  ])('answer 401 with a challenge for %s', async (_what, headers) => {
    const res = await app.inject({ method: 'GET', url: '/api/v1/timeZones', headers });
    expect(res.statusCode).toBe(401);
    expect(res.headers['www-authenticate']).toBe('Bearer error="invalid_token"');
    expect(res.json().error).toBe('invalid_token');
  });

  it('answer 401 once the access token has expired', async () => {
    const { access_token } = await tokensOf(jonas!.email);
    // The refresh tokens keep their time, so this tests the access token's expiry alone.
    app.db.prepare("UPDATE auth_tokens SET expires_at = ? WHERE kind = 'access'").run(Date.now() - 1);
    expect((await app.inject({ method: 'GET', url: '/api/v1/timeZones', headers: bearer(access_token) })).statusCode).toBe(401);
  });

  it("let a user see the own profile, the trainer and the trainer's clients, and nobody else", async () => {
    const trainer = await tokensOf(trainerEmail);
    const client = await tokensOf(jonas!.email);
    const other = await tokensOf(amara!.email);
    const read = (token: string, id: string) =>
      app.inject({ method: 'GET', url: `/api/v1/profile/get?id=${encodeURIComponent(id)}`, headers: bearer(token) });
    expect((await read(client.access_token, client.id)).statusCode).toBe(200);
    expect((await read(client.access_token, trainer.id)).statusCode).toBe(200);
    expect((await read(trainer.access_token, client.id)).statusCode).toBe(200);
    // Another client of the same trainer and an id that does not exist both get 403, so the answer
    // does not reveal whether an id is in use.
    expect((await read(client.access_token, other.id)).statusCode).toBe(403);
    expect((await read(client.access_token, 'no-such-id')).statusCode).toBe(403);
    // The profile gives the unit as the number 1, where the token response for this same account
    // says `European`.
    const profile = (await read(trainer.access_token, trainer.id)).json().user;
    // The three demo clients and the pending one.
    expect(profile).toMatchObject({ roles: ['trainer'], counts: { clients: 4 }, gender: 2, unit: 1 });
  });

  it('keep the onboarding to trainers and store the unit-system index as sent', async () => {
    const client = await tokensOf(jonas!.email);
    const trainer = await tokensOf(trainerEmail);
    const patch = (token: string, body: unknown) =>
      app.inject({ method: 'PATCH', url: '/api/v1/profile/onboard', headers: bearer(token), payload: body as object });
    // Reads the column itself, so the check does not rely on how a route would translate the
    // value.
    const storedUnit = () => (app.db.prepare('SELECT unit FROM users WHERE id = ?').get(trainer.id) as { unit: number }).unit;
    expect((await patch(client.access_token, { unit: 0 })).statusCode).toBe(403);
    // The demo trainer starts with unit 1, so sending 0 and then 1 changes the row both times. The
    // 0 also shows that a zero is stored and not taken for a missing value.
    for (const unit of [0, 1]) {
      // Null is accepted for the other fields, whereas an empty landing path is refused in the
      // cases below.
      expect((await patch(trainer.access_token, { unit, landingPath: null, interests: null, amountOfClients: null })).statusCode).toBe(200);
      expect(storedUnit()).toBe(unit);
    }
    expect((await patch(trainer.access_token, { interests: [99] })).statusCode).toBe(400);
  });

  // The first two paths are well formed but belong to the demo trainer, letter case ignored; the
  // other three are refused for their form.
  it.each([
    { what: "another trainer's path", landingPath: 'maya-lindqvist', error: 'landing_path_taken' },
    { what: 'that path in other letter cases', landingPath: 'Maya-Lindqvist', error: 'landing_path_taken' },
    { what: 'the empty text', landingPath: '', error: 'invalid_request' },
    { what: 'a path with a blank', landingPath: 'new coach', error: 'invalid_request' },
    { what: 'a path of two characters', landingPath: 'ab', error: 'invalid_request' },
  ])('answer 400 "$error" to $what as a landing path', async ({ landingPath, error }) => {
    // The request must come from another trainer, because the owner of `maya-lindqvist` may send
    // that path again, as the next test shows.
    const { access_token } = await newTrainer();
    const res = await app.inject({
      method: 'PATCH',
      url: '/api/v1/profile/onboard',
      headers: bearer(access_token),
      payload: { landingPath },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBe(error);
  });

  it("keep the demo trainer's landing path and let the trainer send it again", async () => {
    const trainer = await tokensOf(trainerEmail);
    const res = await app.inject({
      method: 'PATCH',
      url: '/api/v1/profile/onboard',
      headers: bearer(trainer.access_token),
      payload: { landingPath: 'maya-lindqvist' },
    });
    expect(res.statusCode).toBe(200);
  });
});

describe('password reset', () => {
  // Takes the newest mail and cuts out its first web address, up to the next blank or line break.
  // It throws if no mail was sent, so it is called only after a request that sends one.
  function lastLink(): URL {
    const mail = readOutbox(dataDir).at(-1)!;
    return new URL(/https?:\/\/\S+/.exec(mail.text)![0]);
  }

  it('mails a one-time link and answers alike for unknown addresses', async () => {
    const ask = (email: string) =>
      app.inject({ method: 'POST', url: '/api/v1/account/forgotpassword', headers: formHeaders, payload: form({ Email: email }) });
    // The status is the same as for a known address; only the empty outbox shows the difference.
    expect((await ask('nobody@demo.orvela.app')).statusCode).toBe(200);
    expect(readOutbox(dataDir)).toHaveLength(0);
    expect((await ask(jonas!.email)).statusCode).toBe(200);
    const [mail] = readOutbox(dataDir);
    expect(mail!.to).toBe(jonas!.email);
    const link = lastLink();
    expect(link.pathname).toBe('/resetpassword');
    expect(link.searchParams.get('email')).toBe(jonas!.email);
    const code = link.searchParams.get('code')!;
    // Searches the whole table as text, so the plain code may not appear in any column.
    expect(JSON.stringify(app.db.prepare('SELECT * FROM one_time_codes').all())).not.toContain(code);

    const reset = (fields: Record<string, string>) =>
      app.inject({ method: 'POST', url: '/api/v1/account/resetpassword', headers: formHeaders, payload: form(fields) });
    // Signed in before the reset, so that the last check can show this older sign-in has ended.
    const signedIn = await tokensOf(jonas!.email);
    // Neither the mismatch nor the wrong guess uses up the mailed code: the same code succeeds
    // right after them.
    expect((await reset({ code, email: jonas!.email, password: 'brand-new', confirmedPassword: 'other' })).json().error).toBe(
      'password_mismatch',
    );
    expect((await reset({ code: 'guess', email: jonas!.email, password: 'brand-new', confirmedPassword: 'brand-new' })).json().error).toBe(
      'invalid_code',
    );
    expect((await reset({ code, email: jonas!.email, password: 'brand-new', confirmedPassword: 'brand-new' })).statusCode).toBe(200);
    // Once only; the old password and the old sign-ins are gone.
    expect((await reset({ code, email: jonas!.email, password: 'again-new', confirmedPassword: 'again-new' })).json().error).toBe(
      'invalid_code',
    );
    expect((await signIn(jonas!.email)).json().error).toBe('invalid_grant');
    expect((await signIn(jonas!.email, 'brand-new')).statusCode).toBe(200);
    expect((await refresh(signedIn.refresh_token)).statusCode).toBe(400);
  });

  it('points links at the configured address, whatever Host the request names', async () => {
    // The address is read while a server is built, so the one from the hook is closed and another
    // started with the variable set. The variable is removed again even if the start fails, or
    // later tests would get links to this address.
    await app.close();
    process.env.ORVELA_PUBLIC_URL = 'https://orvela.example/app';
    try {
      await start();
    } finally {
      delete process.env.ORVELA_PUBLIC_URL;
    }
    await app.inject({
      method: 'POST',
      url: '/api/v1/account/forgotpassword',
      headers: { ...formHeaders, host: 'evil.example' },
      payload: form({ Email: jonas!.email }),
    });
    // The path `/app` of the configured address must survive in front of `/resetpassword`, not
    // just the host name.
    expect(lastLink().href).toMatch(/^https:\/\/orvela\.example\/app\/resetpassword\?/);
  });
});

describe('e-mail change', () => {
  // Drops scheme and host from the mailed link, leaving the path and query that `inject` needs.
  const linkIn = (mail: { text: string }) => {
    const link = new URL(/https?:\/\/\S+/.exec(mail.text)![0]);
    return `${link.pathname}${link.search}`;
  };
  // Takes the newest mail to the address. One address can receive several during a test, so it
  // matters when this is called.
  const mailTo = (address: string) =>
    readOutbox(dataDir)
      .filter((mail) => mail.to === address)
      .at(-1)!;
  const change = (accessToken: string, email: string) =>
    app.inject({
      method: 'PUT',
      url: '/api/v1/profile/email',
      headers: { ...formHeaders, ...bearer(accessToken) },
      payload: form({ email }),
    });
  // Sends no token: the mailed links have to work for someone who is not signed in.
  const open = (url: string) => app.inject({ method: 'GET', url });

  it('takes effect only from the link mailed to the new address', async () => {
    const { access_token } = await tokensOf(jonas!.email);
    // An address in use is refused at once with 409. For a free one the request succeeds, but the
    // account keeps its old address until the link is opened, so signing in with the new one fails
    // first.
    expect((await change(access_token, amara!.email)).statusCode).toBe(409);
    expect((await change(access_token, 'jonas@new.example')).statusCode).toBe(200);
    expect((await signIn('jonas@new.example')).statusCode).toBe(400);
    const mails = readOutbox(dataDir);
    // Both addresses get a mail, in an order the test leaves open by sorting.
    expect(mails.map((m) => m.to).sort()).toEqual([jonas!.email, 'jonas@new.example'].sort());
    const link = linkIn(mailTo('jonas@new.example'));
    expect(link).toMatch(/^\/api\/v1\/account\/email-confirmation\?/);
    expect((await open(link)).statusCode).toBe(200);
    expect((await signIn('jonas@new.example')).statusCode).toBe(200);
    // The confirmation link works once; opening it again is refused.
    expect((await open(link)).statusCode).toBe(400);
  });

  it('mails the old address a link that puts the account back on it and ends whatever the new address started', async () => {
    // Two sign-ins of one account: the first makes the change, the second only stands by to show
    // what the undo does to it.
    const thief = await tokensOf(jonas!.email);
    const owner = await tokensOf(jonas!.email);
    expect((await change(thief.access_token, 'thief@evil.example')).statusCode).toBe(200);
    const undo = linkIn(mailTo(jonas!.email));
    expect(undo).toMatch(/^\/api\/v1\/account\/email-change-undo\?code=/);
    expect((await open(linkIn(mailTo('thief@evil.example')))).statusCode).toBe(200);
    // The thief goes on to ask for a reset link at the new address and registers a device.
    await app.inject({
      method: 'POST',
      url: '/api/v1/account/forgotpassword',
      headers: formHeaders,
      payload: form({ Email: 'thief@evil.example' }),
    });
    // Read after the reset request, when the newest mail to this address is the reset mail and no
    // longer the confirmation.
    const reset = new URL(/https?:\/\/\S+/.exec(mailTo('thief@evil.example').text)![0]).searchParams.get('code')!;
    // A third sign-in, made under the new address after the change took effect.
    const thiefNow = await tokensOf('thief@evil.example');
    await app.inject({
      method: 'PUT',
      url: '/api/v1/device/register',
      headers: { ...formHeaders, ...bearer(thiefNow.access_token) },
      payload: form({ deviceId: 'thief-phone', platform: '1', model: 'x', token: 'push' }),
    });

    const undone = await open(undo);
    expect(undone.statusCode).toBe(200);
    expect(undone.body).toContain(jonas!.email);
    // The undo signs out all three pairs, the bystanding `owner` included, both for access and for
    // refresh.
    for (const pair of [thief, owner, thiefNow]) {
      expect((await app.inject({ method: 'GET', url: '/api/v1/settings/sound', headers: bearer(pair.access_token) })).statusCode).toBe(401);
      expect((await refresh(pair.refresh_token)).statusCode).toBe(400);
    }
    expect((await signIn('thief@evil.example')).statusCode).toBe(400);
    expect((await signIn(jonas!.email)).statusCode).toBe(200);
    // This code was issued before the undo and never used, and it must not set a password any
    // more.
    const resetWithThiefsCode = await app.inject({
      method: 'POST',
      url: '/api/v1/account/resetpassword',
      headers: formHeaders,
      payload: form({ email: 'thief@evil.example', code: reset, password: 'stolen-1', confirmedPassword: 'stolen-1' }),
    });
    expect(resetWithThiefsCode.json().error).toBe('invalid_code');
    expect(app.db.prepare("SELECT COUNT(*) AS n FROM devices WHERE device_id = 'thief-phone'").get()).toEqual({ n: 0 });
    // Once only.
    expect((await open(undo)).statusCode).toBe(400);
  });

  // The link lasts 7 days, and the clock is moved by shortening what is left. Taking off 6.9 days
  // leaves about 2.4 hours, so the undo works; taking off 7.01 days puts the expiry about 14
  // minutes in the past, so it is refused.
  it.each([
    { when: 'before the new address confirmed it: the pending change is dropped', confirmFirst: false, expiredDays: 0, status: 200 },
    { when: 'within 7 days of the change', confirmFirst: true, expiredDays: 6.9, status: 200 },
    { when: 'after 7 days: the link is refused', confirmFirst: true, expiredDays: 7.01, status: 400 },
  ])('undoes $when', async ({ confirmFirst, expiredDays, status }) => {
    const { access_token } = await tokensOf(jonas!.email);
    await change(access_token, 'jonas@new.example');
    const confirm = linkIn(mailTo('jonas@new.example'));
    if (confirmFirst) expect((await open(confirm)).statusCode).toBe(200);
    app.db.prepare('UPDATE email_changes SET expires_at = expires_at - ?').run(expiredDays * 24 * 60 * 60 * 1000);
    expect((await open(linkIn(mailTo(jonas!.email)))).statusCode).toBe(status);
    // Refused in all three cases: the confirmation link was either used already or dropped
    // together with the pending change.
    expect((await open(confirm)).statusCode).toBe(400);
    const address = status === 200 ? jonas!.email : 'jonas@new.example';
    // Finds the user through the row of the change, so this needs exactly that row to remain after
    // the undo. The new database holds no other.
    expect(app.db.prepare('SELECT email FROM users WHERE id = (SELECT user_id FROM email_changes)').get()).toEqual({ email: address });
  });

  it('cannot take back an address another account has taken since, but still signs every device out', async () => {
    const { access_token } = await tokensOf(jonas!.email);
    await change(access_token, 'jonas@new.example');
    await open(linkIn(mailTo('jonas@new.example')));
    // Written straight into the table. The old address is free at this point, because the
    // confirmed change has moved the account off it.
    app.db
      .prepare("INSERT INTO users (id, email, username, role, password_hash, created_at) VALUES ('other', ?, ?, 'exerciser', 'x', 0)")
      .run(jonas!.email, jonas!.email);
    const undone = await open(linkIn(mailTo(jonas!.email)));
    // The address cannot be restored, hence 409, yet the access token from before is refused
    // afterwards: the sign-out does not depend on getting the address back.
    expect(undone.statusCode).toBe(409);
    expect((await app.inject({ method: 'GET', url: '/api/v1/settings/sound', headers: bearer(access_token) })).statusCode).toBe(401);
  });

  it(`allows ${emailChangesPerDay} changes a day, then answers 429 with Retry-After`, async () => {
    const { access_token } = await tokensOf(jonas!.email);
    // None of these changes is confirmed, so it is the requests that count towards the limit.
    for (let i = 0; i < emailChangesPerDay; i++) expect((await change(access_token, `jonas-${i}@new.example`)).statusCode).toBe(200);
    const refused = await change(access_token, 'jonas-x@new.example');
    expect(refused.statusCode).toBe(429);
    // The header is in seconds. All the changes were made moments ago, so nearly the full 24 hours
    // remain, and 23 hours is a bound that a slow run still meets.
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(23 * 60 * 60);
    // Moves the changes 24 hours back, which puts them outside the day that is counted and frees
    // the limit.
    app.db.prepare('UPDATE email_changes SET created_at = created_at - ?').run(24 * 60 * 60 * 1000);
    expect((await change(access_token, 'jonas-x@new.example')).statusCode).toBe(200);
  });
});

describe('uploads and the blob store', () => {
  // Each file is sent as `x.png`, so only the content can decide. A PDF is a valid file for the
  // general upload but not for an avatar. The zero bytes after the tiny PNG merely add size: at 15
  // MB it still passes as an image, at 21 MB the size is refused with 413.
  it.each([
    { what: 'HTML', data: Buffer.from('<!doctype html><script>alert(1)</script>'), status: 415 },
    { what: 'an SVG', data: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script/></svg>'), status: 415 },
    { what: 'a PDF', data: Buffer.from('%PDF-1.7\n1 0 obj <<>> endobj\n'), status: 415 },
    { what: 'a PNG', data: tinyPng, status: 200 },
    // The sign-up promises up to 20 MB.
    { what: 'a PNG of 15 MB', data: Buffer.concat([tinyPng, Buffer.alloc(15 * 1024 * 1024)]), status: 200 },
    { what: 'a PNG of 21 MB', data: Buffer.concat([tinyPng, Buffer.alloc(21 * 1024 * 1024)]), status: 413 },
  ])('answers $status to $what named x.png as an avatar', async ({ data, status }) => {
    // Sent without a token, since a person picks an avatar before having an account.
    expect((await upload('PUT', avatarUrl, 'file', 'x.png', data)).statusCode).toBe(status);
  });

  // The limit counts decimal megabytes: 50,000,000 bytes pass and one more is refused, although 50
  // × 1,048,576 would be 52,428,800.
  it.each([
    { what: 'a PDF of 50,000,000 bytes', bytes: 50_000_000, status: 200 },
    { what: 'a PDF of 50,000,001 bytes', bytes: 50_000_001, status: 413 },
  ])('answers $status to $what as a general upload', async ({ bytes, status }) => {
    const { access_token } = await tokensOf(jonas!.email);
    const head = Buffer.from('%PDF-1.7\n');
    // The head is 9 bytes long, so 49,999,991 spaces follow it for the first case and the total is
    // exact to the byte.
    const pdf = Buffer.concat([head, Buffer.alloc(bytes - head.length, 0x20)]);
    const up = await upload('POST', '/api/v1/uploadfile', 'files', 'plan.pdf', pdf, access_token);
    expect(up.statusCode).toBe(status);
    if (status === 413) expect(up.json()).toMatchObject({ error_description: 'A file may hold at most 50 MB.' });
  });

  it.each(['client-app-tutorial.mp4', 'trainer-app-tutorial.mp4'])('serves the tutorial video %s', async (name) => {
    const video = await app.inject({ method: 'GET', url: `/blob/${name}` });
    expect(video.statusCode).toBe(200);
    expect(video.headers['content-type']).toBe('video/mp4');
    // An MP4 file starts with a four-byte box size followed by the letters `ftyp`, so this tells a
    // real video from some other body sent under the same content type.
    expect(video.rawPayload.subarray(4, 8).toString()).toBe('ftyp');
  });

  it("serves a stored file under the server's name with safe headers", async () => {
    const { access_token } = await tokensOf(jonas!.email);
    const pdf = Buffer.from('%PDF-1.7\n1 0 obj <<>> endobj\n');
    // The sent name climbs out of the folder and claims to be HTML. The stored name takes nothing
    // from it: its ending comes from the content, which is a PDF.
    const up = await upload('POST', '/api/v1/uploadfile', 'files', '../../evil.html', pdf, access_token);
    expect(up.statusCode).toBe(200);
    const { resizePathFile, blobFile } = up.json();
    expect(resizePathFile).toBe(`/files/${blobFile}`);
    expect(blobFile).toMatch(/\.pdf$/);
    const res = await app.inject({ method: 'GET', url: `/blob${resizePathFile}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers).toMatchObject({
      'content-type': 'application/pdf',
      'x-content-type-options': 'nosniff',
      'content-disposition': 'attachment',
    });
    expect(res.rawPayload.equals(pdf)).toBe(true);
    // `%2F` is an encoded slash. Decoded, the name would lead two folders up from `blobs/files`,
    // to a file next to the blob folder.
    expect((await app.inject({ method: 'GET', url: '/blob/files/..%2F..%2Forvela.sqlite' })).statusCode).toBe(404);
  });

  describe('a file kept under its own name', () => {
    const pdf = Buffer.from('%PDF-1.7\n1 0 obj <<>> endobj\n');
    // Uploads the same PDF by either route and returns the stored path. The general upload answers
    // with one object, the chat upload with a list whose entries hold `path`.
    const uploadAs = async (route: 'file' | 'chat', filename: string): Promise<string> => {
      const { access_token } = await tokensOf(jonas!.email);
      const url = route === 'file' ? '/api/v1/uploadfile' : '/api/v1/messages/upload';
      const up = await upload('POST', url, 'files', filename, pdf, access_token);
      expect(up.statusCode).toBe(200);
      return route === 'file' ? up.json().resizePathFile : up.json()[0].path;
    };
    // Lists everything below the blob folder, with paths relative to it.
    const storedFiles = (): string[] => fs.readdirSync(path.join(dataDir, 'blobs'), { recursive: true, encoding: 'utf8' });

    // Folders in front of the name are dropped, blanks and control characters become underscores,
    // and accents are removed: `a`, a control character, `b`, a tab and `c.pdf` give `a_b_c.pdf`.
    // A name without an ending gains one, so `../../x` becomes `x.pdf`.
    it.each([
      { filename: 'Week plan.pdf', route: 'file', shown: 'Week_plan.pdf' },
      { filename: 'Week plan.pdf', route: 'chat', shown: 'Week_plan.pdf' },
      { filename: '../../x', route: 'file', shown: 'x.pdf' },
      { filename: '/home/me/plan.PDF', route: 'chat', shown: 'plan.pdf' },
      { filename: 'a\u0001b\tc.pdf', route: 'file', shown: 'a_b_c.pdf' },
      // The extension is the file's real kind, whatever the name says.
      { filename: 'evil.html', route: 'chat', shown: 'evil.pdf' },
      { filename: 'résumé 2026.pdf', route: 'file', shown: 'resume_2026.pdf' },
    ] as const)('stores $filename from the $route upload as "$shown", inside the store', async ({ filename, route, shown }) => {
      const stored = await uploadAs(route, filename);
      // The readable name sits inside a folder with a generated name of 24 characters.
      expect(stored).toMatch(/^\/files\/[A-Za-z0-9_-]{24}\/[^/]+$/);
      expect(stored.split('/').pop()).toBe(shown);
      const blob = await app.inject({ method: 'GET', url: `/blob${stored}` });
      expect(blob.statusCode).toBe(200);
      expect(blob.rawPayload.equals(pdf)).toBe(true);
      const download = await app.inject({ method: 'GET', url: `/File?path=${encodeURIComponent(stored)}` });
      expect(download.statusCode).toBe(200);
      expect(download.headers['content-disposition']).toBe(`attachment; filename="${shown}"`);
      // Splitting `/files/F/plan.pdf` gives an empty part, `files`, `F` and `plan.pdf`. Keeping
      // the last two and joining them with `path.join` matches the separators of the file listing.
      expect(storedFiles()).toContain(path.join('files', ...stored.split('/').slice(2)));
    });

    // With no usable name left there is no folder either: the generated 24 characters become the
    // file name itself. `.htaccess` counts as such a name.
    it.each(['..', '.htaccess', '\u0001\u0002'])('keeps only a generated name when nothing of %j is left', async (filename) => {
      expect(await uploadAs('file', filename)).toMatch(/^\/files\/[A-Za-z0-9_-]{24}\.pdf$/);
    });

    it('still serves files stored under a generated name, and refuses paths the store never makes', async () => {
      const name = 'OldStyleName0123456789ab.pdf';
      // The file and its row are made by hand, because an upload of a named file would put it into
      // a folder. The `files` folder is created first, as nothing has been uploaded in this test
      // yet.
      fs.mkdirSync(path.join(dataDir, 'blobs', 'files'), { recursive: true });
      fs.writeFileSync(path.join(dataDir, 'blobs', 'files', name), pdf);
      db()
        .prepare('INSERT INTO blobs (name, container, owner_id, content_type, size, created_at) VALUES (?, ?, NULL, ?, ?, ?)')
        .run(name, 'files', 'application/pdf', pdf.length, Date.now());
      expect((await app.inject({ method: 'GET', url: `/blob/files/${name}` })).rawPayload.equals(pdf)).toBe(true);
      const download = await app.inject({ method: 'GET', url: `/File?path=/files/${name}` });
      expect(download.headers['content-disposition']).toBe(`attachment; filename="${name}"`);
      const folder = (await uploadAs('file', 'plan.pdf')).split('/')[2]!;
      // Each of these mixes a real folder or file name with a step upwards, an encoded slash or a
      // name that is only an ending. They are all answered like a file that does not exist.
      for (const url of [
        `/blob/files/${folder}/..%2F..%2F..%2Forvela.sqlite`,
        `/blob/files/${folder}/.pdf`,
        '/blob/files/..%2F..%2F/orvela.sqlite',
        `/blob/files/${folder}%2F..%2F${name}/x.pdf`,
      ])
        expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
      // The download route takes the path as a parameter and rejects a badly formed one with 400,
      // where the blob route above says 404.
      for (const bad of [`/files/${folder}/../${name}`, `/files/${folder}/x/plan.pdf`, `/files/${folder}/.pdf`])
        expect((await app.inject({ method: 'GET', url: `/File?path=${encodeURIComponent(bad)}` })).statusCode).toBe(400);
    });

    it('removes the folder of a deleted file', async () => {
      const stored = await uploadAs('file', 'Week plan.pdf');
      // The path starts with a slash, so the first part is empty and skipped. For a file in a
      // folder, the blob's name is folder and file together.
      const [, container, folder, name] = stored.split('/') as [string, 'files', string, string];
      deleteBlob(db(), dataDir, { container, name: `${folder}/${name}` });
      // The generated folder has to go along with its only file, or each deletion would leave an
      // empty folder behind.
      expect(fs.existsSync(path.join(dataDir, 'blobs', 'files', folder))).toBe(false);
      expect((await app.inject({ method: 'GET', url: `/blob${stored}` })).statusCode).toBe(404);
    });
  });

  it('lets a sign-up claim only an unclaimed avatar', async () => {
    const { access_token } = await tokensOf(jonas!.email);
    // One avatar belongs to Jonas because it was uploaded with his token; the other was uploaded
    // signed out and has no owner yet.
    const owned = (await upload('PUT', avatarUrl, 'file', 'a.png', tinyPng, access_token)).json();
    const free = (await upload('PUT', avatarUrl, 'file', 'b.png', tinyPng)).json();
    const register = (email: string, imagePath: string) =>
      app.inject({
        method: 'POST',
        url: '/api/v1/account/register',
        headers: formHeaders,
        payload: `weight=150.0&heigth=170.0&imagePath=${encodeURIComponent(imagePath)}&firstName=A&lastName=B&password=secret1&email=${encodeURIComponent(email)}&promoCode&role=1&unit=1`,
      });
    expect((await register('a@new.example', owned.resizePathFile)).json().error).toBe('invalid_image');
    expect((await register('b@new.example', free.resizePathFile)).statusCode).toBe(200);
    // The registration just before took this avatar, so a second one naming the same path is
    // refused.
    expect((await register('c@new.example', free.resizePathFile)).json().error).toBe('invalid_image');
    expect((await register('b@new.example', '')).statusCode).toBe(409);
  });
});

describe('demo data', () => {
  it('is created once and survives a restart', async () => {
    expect(app.demoLogins.passwordSource).toBe('setting');
    const users = () => (app.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
    // The demo accounts and the pending client of the clients list.
    expect(users()).toBe(demoAccounts.length + 1);
    // The first server must let go of the directory before a second one opens it. The hook after
    // the test then closes the second.
    await app.close();
    await start(dataDir);
    // On the second start the accounts exist already, so the source is `earlier` and there is no
    // password to report.
    expect(app.demoLogins).toMatchObject({ passwordSource: 'earlier', password: null });
    expect(users()).toBe(demoAccounts.length + 1);
    expect((await signIn(trainerEmail)).statusCode).toBe(200);
    // The picture is fetched as well, so the restart is shown to keep the files and not only the
    // rows.
    const avatar = await app.inject({
      method: 'GET',
      url: `/blob${(app.db.prepare('SELECT image_path FROM users WHERE email = ?').get(trainerEmail) as { image_path: string }).image_path}`,
    });
    expect(avatar.headers['content-type']).toBe('image/png');
  });

  it('hashes each account with its own salt', async () => {
    const hashes = (app.db.prepare('SELECT password_hash FROM users').all() as { password_hash: string }[]).map((row) => row.password_hash);
    // The hash is a text of fields separated by `$`, and the fifth one is the salt.
    const salts = hashes.map((hash) => hash.split('$')[4]);
    // The demo accounts share one password, as the loop below shows by signing in to each, so
    // equal salts would give equal hashes. The extra one in the count is the pending client.
    expect(new Set(hashes).size).toBe(demoAccounts.length + 1);
    expect(new Set(salts).size).toBe(demoAccounts.length + 1);
    for (const account of demoAccounts) expect((await signIn(account.email)).statusCode).toBe(200);
  });

  it('signs in with the printed default password when none is set', async () => {
    const saved = process.env.ORVELA_DEMO_PASSWORD;
    // The setting is read while the server is built, so it is missing only during that step and
    // put back before the checks. When it was not set before, it stays deleted: assigning
    // undefined would store the text `undefined`.
    delete process.env.ORVELA_DEMO_PASSWORD;
    const fresh = await buildServer({ config: { dataDir: tempDir('orvela-account-'), webDir: tempDir('orvela-web-') } });
    if (saved !== undefined) process.env.ORVELA_DEMO_PASSWORD = saved;
    try {
      expect(fresh.demoLogins.password).toBe(defaultDemoPassword);
      const res = await fresh.inject({
        method: 'POST',
        url: '/api/token',
        headers: formHeaders,
        payload: form({ grant_type: 'password', username: trainerEmail, password: fresh.demoLogins.password! }),
      });
      expect(res.statusCode).toBe(200);
    } finally {
      // This server is not the shared `app`, so the hook after the test would not close it.
      await fresh.close();
    }
  });
});
