/*
 * Runs the whole server and checks that an address which reads like an existing account's cannot
 * be signed up, asked for as a new address or confirmed by link, while other spellings of one's
 * own address still sign in. The first three groups share one server started once, so accounts
 * made by a test stay for the tests after it. The last group builds two servers in turn over a
 * data folder of its own to see what a restart does.
 */
import { buildDemoServer, demoPassword, tempDir } from '../../test/demo_server';
import { amaraEmail, jonasEmail, lucasEmail, type Harness, startTrainingServer } from '../../test/training_test_kit';
import { readOutbox } from './mail_outbox';

// Addresses that only look like an account's address, and the compatibility forms of an address, against the whole back-end.

const formHeaders = { 'content-type': 'application/x-www-form-urlencoded' };
/**
 * Letters outside ASCII go out as percent-encoded UTF-8 and a blank as "+", so the password "p@ss
 * word" travels as "p%40ss+word".
 */
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

let server: Harness;
beforeAll(async () => {
  server = await startTrainingServer();
});
afterAll(() => server.close());

const register = (email: string) =>
  server.app.inject({
    method: 'POST',
    url: '/api/v1/account/register',
    headers: formHeaders,
    payload: form({ email, password: 'p@ss word', firstName: 'Mal', lastName: 'Lory', role: '1', unit: '0' }),
  });
const emailExist = (email: string) =>
  server.app.inject({ method: 'GET', url: `/api/v1/account/emailexist?email=${encodeURIComponent(email)}` });
/**
 * The default password fits the demo accounts; an account made by `register` needs "p@ss word"
 * passed in.
 */
const signIn = (username: string, password = demoPassword) =>
  server.app.inject({
    method: 'POST',
    url: '/api/token',
    headers: formHeaders,
    payload: form({ grant_type: 'password', username, password }),
  });
/**
 * Counts the rows in the table itself, so a sign-up that answers with an error but still wrote an
 * account would show.
 */
const accounts = () => (server.app.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;

// Beside jonas.weber@demo.orvela.app. A word mixing scripts is no valid address; one that keeps to a
// script but reads as Jonas's address is taken, as the app tells of his own address.
const impostors = [
  { what: 'an Armenian "օ" in a Latin word', email: 'jօnas.weber@demo.orvela.app', refusal: 'invalid_email' },
  { what: 'a Cherokee "Ꭺ" in a Latin word', email: 'jonas.weber@demo.orvelᎪ.app', refusal: 'invalid_email' },
  { what: 'a Cyrillic "е" in a Latin word', email: 'jonas.wеber@demo.orvela.app', refusal: 'invalid_email' },
  { what: 'a domain word all in Cyrillic', email: 'jonas.weber@demo.orvela.арр', refusal: 'email_taken' },
  { what: 'a small capital "ᴊ"', email: 'ᴊonas.weber@demo.orvela.app', refusal: 'email_taken' },
  { what: 'a Latin alpha "ɑ"', email: 'jonas.weber@demo.orvelɑ.app', refusal: 'email_taken' },
  { what: 'an "o" with a combining dot', email: 'jo\u0307nas.weber@demo.orvela.app', refusal: 'email_taken' },
  { what: 'an accented "é"', email: 'jonas.wéber@demo.orvela.app', refusal: 'email_taken' },
  { what: 'a final dot', email: 'jonas.weber@demo.orvela.app.', refusal: 'email_taken' },
  { what: 'full-width letters', email: 'ｊｏｎａｓ.weber@demo.orvela.app', refusal: 'email_taken' },
];

describe('a new address that passes for an account’s address', () => {
  // Asked first: no look-alike has signed up yet.
  it.each(impostors.filter((entry) => entry.refusal === 'email_taken'))(
    'is said to exist, so the sign-up page says it is taken: $what',
    async ({ email }) => {
      const answer = await emailExist(email);
      expect(answer.statusCode).toBe(200);
      expect(answer.json()).toEqual({ isExist: true });
    },
  );

  // Runs all ten entries: the seven that read as the taken address expect 409, the three with a
  // word of mixed scripts expect 400.
  it.each(impostors)('is refused at sign-up: $what', async ({ email, refusal }) => {
    const before = accounts();
    const answer = await register(email);
    expect(answer.json()).toMatchObject({ error: refusal });
    expect(answer.statusCode).toBe(refusal === 'email_taken' ? 409 : 400);
    expect(accounts()).toBe(before);
  });

  it('cannot become an account’s new address', async () => {
    const amara = await server.as(amaraEmail);
    // A small capital "ᴡ" in the name, then a last word all in Greek letters that reads as "app".
    for (const email of ['jonas.ᴡeber@demo.orvela.app', 'jonas.weber@demo.orvela.αρρ']) {
      const answer = await server.call(amara, 'PUT', '/api/v1/profile/email', { form: form({ email }) });
      // The address is part of the compared object only so that a failure tells which one of the
      // loop it was.
      expect({ email, status: answer.statusCode, error: answer.json().error }).toEqual({ email, status: 409, error: 'email_taken' });
    }
  });

  // The new address is free when the change is asked for and taken by the time the link is opened,
  // so the check made before sending the mail is not enough: opening the link has to check again.
  it('is not taken over by a confirmation link once a look-alike signed up after it was sent', async () => {
    const lucas = await server.as(lucasEmail);
    expect((await server.call(lucas, 'PUT', '/api/v1/profile/email', { form: form({ email: 'lucas.new@mail.example' }) })).statusCode).toBe(
      200,
    );
    // This sign-up succeeds, which shows that a change still waiting for its confirmation reserves
    // nothing.
    expect((await register('ʟucas.new@mail.example')).statusCode).toBe(200);
    // The outbox is read oldest first, so the last match is the newest mail. The exact comparison
    // leaves out mail sent to the look-alike.
    const mail = readOutbox(server.dataDir)
      .filter((entry) => entry.to === 'lucas.new@mail.example')
      .at(-1)!;
    // Takes the first link in the text up to the next blank. Only its path and query are used,
    // since `inject` reaches the app without a host or port.
    const link = new URL(/https?:\/\/\S+/.exec(mail.text)![0]);
    const opened = await server.app.inject({ method: 'GET', url: `${link.pathname}${link.search}` });
    expect(opened.statusCode).toBe(409);
    // Read from the database, to prove that the refused link left the old address in place.
    expect(server.app.db.prepare('SELECT email FROM users WHERE id = ?').get(lucas.id)).toEqual({ email: lucasEmail });
  });
});

describe('an address of its own', () => {
  it.each([
    { what: 'a new Latin address', email: 'jonas.weber2@demo.orvela.app' },
    { what: 'an address all in Cyrillic', email: 'иван@пример.рф' },
    { what: 'a Japanese word of kanji and kana', email: 'yamada@例え.jp' },
  ])('is accepted: $what', async ({ email }) => {
    // Must be asked before the sign-up below, which makes the address exist. The three steps
    // together show that the address is free, can be registered and then signs in.
    expect((await emailExist(email)).json()).toEqual({ isExist: false });
    expect((await register(email)).statusCode).toBe(200);
    expect((await signIn(email, 'p@ss word')).statusCode).toBe(200);
  });
});

describe('signing in', () => {
  it.each([
    { what: 'full-width letters', username: 'ｊｏｎａｓ.ｗｅｂｅｒ@demo.orvela.app' },
    { what: 'a final dot', username: 'jonas.weber@demo.orvela.app.' },
    { what: 'capitals and blanks around it', username: ' Jonas.Weber@Demo.Orvela.App ' },
  ])('reads the address as sign-up does: $what', async ({ username }) => {
    const answer = await signIn(username);
    expect(answer.statusCode).toBe(200);
    // The answer carries the address as the account stores it, not as it was typed, which proves
    // that the spelling led to the existing account.
    expect(answer.json()).toMatchObject({ email: jonasEmail });
  });

  it('still finds an account by the address it was made with before addresses were read so', async () => {
    // The id is looked up first, because the update below changes the address this query searches
    // by.
    const id = (server.app.db.prepare('SELECT id FROM users WHERE email = ?').get('elif.demir@demo.orvela.app') as { id: string }).id;
    server.app.db
      .prepare('UPDATE users SET email = ?, password_hash = (SELECT password_hash FROM users WHERE email = ?) WHERE id = ?')
      .run('elif.demir@demo.orvela.app.', jonasEmail, id);
    // The stored address keeps its final dot, so a search for the address without it would miss
    // this row. The copied hash makes the default password fit, and the id shows that the right
    // account answered.
    expect((await signIn('elif.demir@demo.orvela.app.')).json()).toMatchObject({ id });
  });
});

describe('the accounts of before', () => {
  it('are found by their look-alikes once the server started again', async () => {
    const dataDir = tempDir('orvela-skeletons-');
    const first = await buildDemoServer(dataDir);
    // As an older database holds them: no skeletons.
    first.db.prepare('UPDATE users SET email_skeleton = NULL').run();
    await first.close();
    // Opens the same data folder again. The cleared skeletons have to be filled during this start,
    // or the look-alike below would find no match and be signed up.
    const again = await buildDemoServer(dataDir);
    try {
      const answer = await again.inject({
        method: 'POST',
        url: '/api/v1/account/register',
        headers: formHeaders,
        payload: form({ email: 'ᴊonas.weber@demo.orvela.app', password: 'p@ss word', firstName: 'Mal', lastName: 'Lory', role: '1' }),
      });
      expect(answer.statusCode).toBe(409);
    } finally {
      // Closes the second server even when the expectation fails.
      await again.close();
    }
  });
});
