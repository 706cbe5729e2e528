/*
 * Registers accounts through the real endpoint and checks each result three ways: the answer, the
 * stored row and a sign-in with the new password. Bodies are written as raw strings around the
 * shared `form` part, so the parsing of the form is tested along with the rules for role, unit and
 * taken addresses. Refused registrations are checked for their status, and those with an odd role
 * or unit also for leaving no row.
 */
import { trainingServer } from '../../test/training_test_kit';
import { demoAccounts } from '../demo/demo_data';

// The registration endpoints with the bodies the app sends, byte for byte.

const server = trainingServer('each');

const formHeaders = { 'content-type': 'application/x-www-form-urlencoded' };
/**
 * The payload goes out as given. `URLSearchParams` would turn the bare `imagePath` and `promoCode`
 * keys into `imagePath=` and `promoCode=`, a different body.
 */
const register = (payload: string) => server.app.inject({ method: 'POST', url: '/api/v1/account/register', headers: formHeaders, payload });
const emailExist = (email: string) =>
  server.app.inject({ method: 'GET', url: `/api/v1/account/emailexist?email=${encodeURIComponent(email)}` });
const signIn = (username: string, password: string) =>
  server.app.inject({
    method: 'POST',
    url: '/api/token',
    headers: formHeaders,
    payload: new URLSearchParams({ grant_type: 'password', username, password }).toString(),
  });
/**
 * Gives undefined when no row has the address, which the refusal tests rely on.
 */
const stored = (email: string) =>
  server.app.db
    .prepare('SELECT role, unit, weight_lbs, height_cm, image_path, first_name, last_name FROM users WHERE email = ?')
    .get(email);

/**
 * Holds both escapes a form can use: `de+Vries` must arrive as "de Vries" and `p%40ss+word` as
 * "p@ss word".
 */
const form = (email: string) => `firstName=Lena&lastName=de+Vries&password=p%40ss+word&email=${encodeURIComponent(email)}`;

describe('registration', () => {
  // A weight or height of 0.0 means not given and is stored as null, while 143.3 and 168.0 are
  // kept as numbers. Role 0 becomes `trainer` and role 1 `exerciser`.
  it.each([
    {
      who: 'a trainer',
      body: `weight=0.0&heigth=0.0&imagePath&${form('coach@new.example')}&promoCode&role=0&unit=0`,
      email: 'coach@new.example',
      row: { role: 'trainer', unit: 0, weight_lbs: null, height_cm: null, image_path: null },
      answer: { roles: 'trainer', unit: 'Imperial' },
    },
    {
      who: 'a metric client',
      body: `weight=143.3&heigth=168.0&imagePath&${form('client@new.example')}&promoCode&role=1&unit=1`,
      email: 'client@new.example',
      row: { role: 'exerciser', unit: 1, weight_lbs: 143.3, height_cm: 168, image_path: null },
      answer: { roles: 'exerciser', unit: 'European' },
    },
    {
      who: 'a client who skipped weight and height',
      body: `weight=0.0&heigth=0.0&imagePath&${form('skipper@new.example')}&promoCode&role=1&unit=0`,
      email: 'skipper@new.example',
      row: { role: 'exerciser', unit: 0, weight_lbs: null, height_cm: null, image_path: null },
      answer: { roles: 'exerciser', unit: 'Imperial' },
    },
  ])('creates $who who can sign in at once with the chosen unit', async ({ body, email, row, answer }) => {
    const created = await register(body);
    expect(created.statusCode).toBe(200);
    expect(created.json()).toEqual({ firstName: 'Lena', lastName: 'de Vries', email, description: expect.any(String) });
    expect(stored(email)).toEqual({ ...row, first_name: 'Lena', last_name: 'de Vries' });

    // Signing in with the decoded password shows that the hash was made from "p@ss word" and not
    // from its escaped form.
    const session = await signIn(email, 'p@ss word');
    expect(session.statusCode).toBe(200);
    expect(session.json()).toMatchObject({ email, fullName: 'Lena de Vries', ...answer });
  });

  it('answers whether an address is taken, whatever its case, and refuses to register it again', async () => {
    const taken = demoAccounts[1]!.email;
    expect((await emailExist(taken.toUpperCase())).json()).toEqual({ isExist: true });
    expect((await emailExist('nobody@new.example')).json()).toEqual({ isExist: false });

    // The upper-case spelling is refused too, so a change of case can't open a second account for
    // one address.
    const again = await register(`weight=0.0&heigth=0.0&imagePath&${form(taken.toUpperCase())}&promoCode&role=0&unit=0`);
    expect(again.statusCode).toBe(409);
    expect(again.json()).toMatchObject({ error: 'email_taken' });
  });

  it.each([
    ['a role other than 0 or 1', 'role=2&unit=0'],
    ['a unit other than 0 or 1', 'role=1&unit=3'],
  ])('refuses %s', async (_name, tail) => {
    // Each tail has one bad value beside a valid one, so the 400 can only come from the value
    // named. Both checks run before anything is inserted.
    const refused = await register(`weight=0.0&heigth=0.0&imagePath&${form('odd@new.example')}&promoCode&${tail}`);
    expect(refused.statusCode).toBe(400);
    expect(stored('odd@new.example')).toBeUndefined();
  });
});
