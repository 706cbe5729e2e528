import { type Harness, jonasEmail, demoPassword, startTrainingServer } from '../../test/training_test_kit';

// Requests an attacker would send: values of the wrong type, oversized bodies, floods of guesses.

let server: Harness;

beforeEach(async () => {
  server = await startTrainingServer();
});
afterEach(() => server.close());

describe('form routes given a JSON value that is not a text', () => {
  const routes = [
    { route: 'POST /api/token', signedIn: false, fields: { grant_type: 'password', username: jonasEmail, password: 'x' }, key: 'username' },
    {
      route: 'POST /api/v1/account/resetpassword',
      signedIn: false,
      fields: { email: jonasEmail, code: 'c', password: 'secret1', confirmedPassword: 'secret1' },
      key: 'code',
    },
    {
      route: 'POST /api/v1/account/register',
      signedIn: false,
      fields: { email: 'new@new.example', password: 'secret1', firstName: 'A', lastName: 'B', role: '1', unit: '1' },
      key: 'role',
    },
    {
      route: 'POST /api/v1/settings/changePassword',
      signedIn: true,
      fields: { oldPassword: demoPassword, newPassword: 'secret1', confirmPassword: 'secret1' },
      key: 'oldPassword',
    },
    {
      route: 'PUT /api/v1/device/register',
      signedIn: true,
      fields: { deviceId: 'd-1', platform: '3', model: 'm', token: 't' },
      key: 'platform',
    },
  ] as const;
  const values = [
    ['a number', 5],
    ['a list', ['a']],
    ['an object', { a: 'b' }],
  ] as const;
  const cases = routes.flatMap((route) => values.map(([what, value]) => ({ ...route, what, value })));

  it.each(cases)('$route with $what as "$key" answers 400', async ({ route, signedIn, fields, key, value }) => {
    const [method, url] = route.split(' ') as ['POST' | 'PUT', string];
    const who = signedIn ? await server.as(jonasEmail) : null;
    const res = await server.call(who, method, url, { json: { ...fields, [key]: value } });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBe('invalid_request');
  });

  it('still take a JSON object of texts, and null as a bare key', async () => {
    const res = await server.call(null, 'POST', '/api/token', {
      json: { grant_type: 'password', username: jonasEmail, password: demoPassword, scope: null },
    });
    expect(res.statusCode).toBe(200);
  });
});
