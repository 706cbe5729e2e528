/*
 * Sends wrong types, repeated guesses and oversized bodies, and fixes the status each must get:
 * 400 for a wrong type, 429 with "Retry-After" once an allowance is used up, 413 for a body that
 * is too large. The guessing tests replace the clock, so windows of fifteen minutes pass without
 * waiting. Their `signIn` takes the sender's address, because the limits depend on both account
 * and network, and `tally` or a table of steps turns the answers into values to compare.
 */
import { Readable } from 'node:stream';
import { amaraEmail, demoPassword, jonasEmail, lucasEmail, trainingServer } from '../../test/training_test_kit';
import { signInsPerAddressLimit } from './context';
import { passwordGuessLimits } from './password_guesses';

// Requests an attacker would send: values of the wrong type, oversized bodies, floods of guesses.

const server = trainingServer('each');

describe('form routes given a JSON value that is not a text', () => {
  // The fields of each route are all texts, as a form would send them, and `key` names the one a
  // case replaces. The 400 can then be put down to that value's type.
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
  // Crosses the five routes with the three values, which makes fifteen cases.
  const cases = routes.flatMap((route) => values.map(([what, value]) => ({ ...route, what, value })));

  it.each(cases)('$route with $what as "$key" answers 400', async ({ route, signedIn, fields, key, value }) => {
    const [method, url] = route.split(' ') as ['POST' | 'PUT', string];
    const who = signedIn ? await server.as(jonasEmail) : null;
    // The replaced key comes after the spread, so it overrides the text of the same name.
    const res = await server.call(who, method, url, { json: { ...fields, [key]: value } });
    expect(res.statusCode).toBe(400);
    // The status alone would not be enough, since a wrong password at the token endpoint answers
    // 400 too. The error code tells the two apart.
    expect(res.json().error).toBe('invalid_request');
  });

  it('still take a JSON object of texts, and null as a bare key', async () => {
    // `scope` is null and the sign-in still succeeds, so null must not be refused along with
    // numbers, lists and objects.
    const res = await server.call(null, 'POST', '/api/token', {
      json: { grant_type: 'password', username: jonasEmail, password: demoPassword, scope: null },
    });
    expect(res.statusCode).toBe(200);
  });
});

// The tests use the same account and addresses again and count from zero, so each needs a server
// whose counters no earlier test has touched.
describe('password guessing', () => {
  const minutes = (n: number) => n * 60 * 1000;
  // The default address is the one injected requests have anyway, so these sign-ins and the
  // requests sent through `server.call` count as one network.
  const signIn = (username: string, password: string, remoteAddress = '127.0.0.1') =>
    server.app.inject({
      method: 'POST',
      url: '/api/token',
      remoteAddress,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ grant_type: 'password', username, password }).toString(),
    });

  // Only the clock moves; the server's own timers and I/O run as usual.
  beforeEach(() => {
    // Timers have to stay real: nothing here advances faked ones, so server work waiting on a
    // timer would never finish. `Date` stands still between calls of `setSystemTime`.
    jest.useFakeTimers({
      doNotFake: [
        'nextTick',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
        'queueMicrotask',
        'hrtime',
        'performance',
      ],
      now: Date.now(),
    });
  });
  // Gives the real clock back, so the time moved here does not carry over into the tests below.
  afterEach(() => jest.useRealTimers());

  // Sorts answers into guesses that were checked and found wrong (400) and guesses turned away
  // (429). Any other status is counted in neither, so the sums then fall short of the number sent.
  function tally(responses: { statusCode: number; headers: Record<string, unknown> }[]) {
    const refused = responses.filter((res) => res.statusCode === 429);
    return {
      checked: responses.filter((res) => res.statusCode === 400).length,
      refused: refused.length,
      withRetryAfter: refused.filter((res) => Number(res.headers['retry-after']) > 0).length,
    };
  }

  it('checks ten of a hundred parallel wrong guesses on one account and refuses the rest with Retry-After', async () => {
    // All hundred are under way before the first is answered. If a guess were counted only after
    // its password check, far more than ten would get through; exactly ten means that a guess
    // takes its place beforehand.
    const results = tally(await Promise.all(Array.from({ length: 100 }, (_, i) => signIn(jonasEmail, `wrong-${i}`))));
    expect(results).toEqual({ checked: 10, refused: 90, withRetryAfter: 90 });
  });

  it('refuses the right password while the lock holds, and takes it once the window has passed', async () => {
    for (let i = 0; i < 10; i++) expect((await signIn(jonasEmail, `wrong-${i}`)).statusCode).toBe(400);
    const locked = await signIn(jonasEmail, demoPassword);
    expect(locked.statusCode).toBe(429);
    // Exactly 900 seconds can be expected because the clock has not moved since the guesses.
    expect(Number(locked.headers['retry-after'])).toBe(15 * 60);
    // Fourteen minutes and then one more reach the end of the window exactly. The refused try in
    // between must not prolong the lock, or the last sign-in would fail.
    jest.setSystemTime(Date.now() + minutes(14));
    expect((await signIn(jonasEmail, demoPassword)).statusCode).toBe(429);
    jest.setSystemTime(Date.now() + minutes(1));
    expect((await signIn(jonasEmail, demoPassword)).statusCode).toBe(200);
  });

  // One step is `times` tries, one by default, from the same address and with the same expected
  // outcome. Without `who` they go to the account of Jonas.
  interface Step {
    readonly from: string;
    readonly who?: string;
    readonly password: 'right' | 'wrong';
    readonly times?: number;
    /** The status of every try, or 429 with the most "Retry-After" may say. */
    readonly expect: 200 | 400 | { readonly refusedFor: number };
    /** Minutes to let pass before the step. */
    readonly after?: number;
  }
  // This address and the next come from ranges reserved for documentation and belong to different
  // networks, so their failures are counted apart.
  const attacker = '203.0.113.7';
  const owner = '198.51.100.2';
  // The account-wide budget used up by ten networks at ten guesses each, the most each may try.
  const budgetSpent: Step[] = Array.from({ length: passwordGuessLimits.perAccount / passwordGuessLimits.perAddress }, (_, i) => ({
    from: `192.0.2.${i + 1}`,
    password: 'wrong',
    times: passwordGuessLimits.perAddress,
    expect: 400,
  }));

  it.each<{ what: string; steps: Step[] }>([
    {
      what: 'ten wrong passwords from one address leave the owner free to sign in from another, and the attacker limited',
      steps: [
        { from: attacker, password: 'wrong', times: 10, expect: 400 },
        { from: attacker, password: 'wrong', expect: { refusedFor: 15 * 60 } },
        { from: attacker, password: 'right', expect: { refusedFor: 15 * 60 } },
        { from: owner, password: 'right', expect: 200 },
        { from: attacker, password: 'wrong', after: 15, expect: 400 },
      ],
    },
    {
      what: 'a few stale devices sending the old password once each do not lock their owner out',
      steps: [
        { from: owner, password: 'wrong', times: 3, expect: 400 },
        { from: '2001:db8:aa:1::5', password: 'wrong', expect: 400 },
        { from: owner, password: 'right', expect: 200 },
        { from: '2001:db8:aa:1::5', password: 'right', expect: 200 },
      ],
    },
    {
      what: "one person's failures behind a shared address do not shut out the others there",
      steps: [
        { from: '100.64.0.1', password: 'wrong', times: 10, expect: 400 },
        { from: '100.64.0.1', password: 'wrong', expect: { refusedFor: 15 * 60 } },
        { from: '100.64.0.1', who: amaraEmail, password: 'right', expect: 200 },
        { from: '100.64.0.1', who: lucasEmail, password: 'wrong', expect: 400 },
        { from: '100.64.0.1', who: lucasEmail, password: 'right', expect: 200 },
      ],
    },
    {
      what: "a success forgets its own address's failures on the account",
      steps: [
        { from: owner, password: 'wrong', times: 9, expect: 400 },
        { from: owner, password: 'right', expect: 200 },
        { from: owner, password: 'wrong', times: 10, expect: 400 },
        { from: owner, password: 'right', expect: { refusedFor: 15 * 60 } },
      ],
    },
    {
      what: 'the addresses of one IPv6 /64 count as one, and another /64 is another address',
      steps: [
        { from: '2001:db8:1:2::1', password: 'wrong', times: 5, expect: 400 },
        { from: '2001:db8:1:2:ffff:1:2:3', password: 'wrong', times: 5, expect: 400 },
        { from: '2001:0db8:0001:0002::9', password: 'right', expect: { refusedFor: 15 * 60 } },
        { from: '2001:db8:1:3::1', password: 'right', expect: 200 },
      ],
    },
    {
      what: 'a spent account-wide budget shuts out the addresses that failed on the account, not an address new to it',
      steps: [
        ...budgetSpent,
        { from: owner, password: 'right', expect: 200 },
        { from: '192.0.2.1', password: 'right', expect: { refusedFor: 15 * 60 } },
        // Each new address gets one check, then waits.
        { from: '192.0.2.200', password: 'wrong', expect: 400 },
        { from: '192.0.2.200', password: 'wrong', expect: { refusedFor: 15 * 60 } },
        // Once its own failures are older than the short window, an address is new to the account again.
        { from: '192.0.2.1', password: 'right', after: 15, expect: 200 },
        { from: '192.0.2.2', password: 'wrong', expect: 400 },
        { from: '192.0.2.2', password: 'wrong', expect: { refusedFor: 15 * 60 } },
        { from: '192.0.2.2', password: 'right', after: 45, expect: 200 },
      ],
    },
  ])('$what', async ({ steps }) => {
    for (const [index, step] of steps.entries()) {
      // Counted from the time already set, so the waits of several steps add up.
      if (step.after !== undefined) jest.setSystemTime(Date.now() + minutes(step.after));
      for (let i = 0; i < (step.times ?? 1); i++) {
        // Each wrong password carries its step and try, so no guess in a scenario repeats an
        // earlier one.
        const res = await signIn(step.who ?? jonasEmail, step.password === 'right' ? demoPassword : `wrong-${index}-${i}`, step.from);
        // A refusal becomes an object and other answers stay numbers, so the types alone tell
        // which comparison applies.
        const seen = res.statusCode === 429 ? { refusedFor: Number(res.headers['retry-after']) } : res.statusCode;
        // The expected wait is an upper limit, since part of the window may have passed. With 900
        // expected, 1 to 900 pass; 0 fails, and so does a missing header, which becomes NaN.
        if (typeof step.expect === 'object' && typeof seen === 'object') {
          expect({ step: index, retryAfterWithin: seen.refusedFor > 0 && seen.refusedFor <= step.expect.refusedFor }).toEqual({
            step: index,
            retryAfterWithin: true,
          });
        } else {
          // Also reached when one side is a refusal and the other is not. Step and try are in the
          // compared value so that a failure shows where it happened.
          expect({ step: index, try: i, seen }).toEqual({ step: index, try: i, seen: step.expect });
        }
      }
    }
  });

  it('limits failed sign-ins per address across accounts, but not other addresses', async () => {
    // Each guess names another account, so the limit per account stays out of play. Of the 35 sent
    // with a limit of 30, 30 are checked and 5 refused.
    const guesses = await Promise.all(
      Array.from({ length: signInsPerAddressLimit + 5 }, (_, i) => signIn(`someone-${i}@demo.orvela.app`, 'Summer2026!', '203.0.113.7')),
    );
    expect(tally(guesses)).toEqual({ checked: signInsPerAddressLimit, refused: 5, withRetryAfter: 5 });
    // Jonas was not among the guessed names, and his password is right: the refusal comes from the
    // address alone.
    expect((await signIn(jonasEmail, demoPassword, '203.0.113.7')).statusCode).toBe(429);
    expect((await signIn(jonasEmail, demoPassword, '198.51.100.2')).statusCode).toBe(200);
  });

  it('lets right passwords through an address without using up its allowance', async () => {
    // Makes 35 sign-ins against a limit of 30, so a success that used up allowance would show as a
    // 429 from the 31st on.
    for (let i = 0; i < signInsPerAddressLimit + 5; i++) expect((await signIn(jonasEmail, demoPassword)).statusCode).toBe(200);
  });

  describe.each([
    {
      check: 'the password change',
      send: (token: string, password: string) =>
        server.call({ token, id: '' }, 'POST', '/api/v1/settings/changePassword', {
          form: new URLSearchParams({ oldPassword: password, newPassword: 'brand-new-1', confirmPassword: 'brand-new-1' }).toString(),
        }),
    },
    {
      check: 'the account deletion',
      // This route takes the password as the whole JSON body, a bare text rather than an object.
      send: (token: string, password: string) => server.call({ token, id: '' }, 'PUT', '/api/v1/account', { json: password }),
    },
  ])('$check', ({ send }) => {
    it('checks ten of a hundred parallel wrong current passwords, then refuses the right one and the sign-in alike', async () => {
      // The token is fetched first, because the guesses below lock the sign-in from this address
      // as well.
      const { token } = await server.as(jonasEmail);
      const results = tally(await Promise.all(Array.from({ length: 100 }, (_, i) => send(token, `wrong-${i}`))));
      expect(results).toEqual({ checked: 10, refused: 90, withRetryAfter: 90 });
      expect((await send(token, demoPassword)).statusCode).toBe(429);
      expect((await signIn(jonasEmail, demoPassword)).statusCode).toBe(429);
      // Another network still signs in to the same account, so the shared lock covers the pair of
      // account and network.
      expect((await signIn(jonasEmail, demoPassword, '198.51.100.2')).statusCode).toBe(200);
      jest.setSystemTime(Date.now() + minutes(15));
      // Has to come last: its success really changes the password or deletes the account.
      expect((await send(token, demoPassword)).statusCode).toBe(200);
    });
  });
});

describe('body sizes', () => {
  const mebibyte = 1024 * 1024;
  // The password alone is 2 MiB, so the form is slightly larger. The sign-up case sends it too,
  // though it lacks that route's fields: the size has to be refused before the fields are looked
  // at.
  const bigForm = `grant_type=password&username=${encodeURIComponent(jonasEmail)}&password=${'x'.repeat(2 * mebibyte)}`;

  // Payloads are functions so that a large body is built when its case runs, and because a stream
  // can be read only once.
  it.each([
    { what: 'a 2 MiB form to the token endpoint', url: '/api/token', type: 'application/x-www-form-urlencoded', payload: () => bigForm },
    {
      what: 'a 2 MiB JSON body to the token endpoint',
      url: '/api/token',
      type: 'application/json',
      payload: () => JSON.stringify({ grant_type: 'password', username: jonasEmail, password: 'x'.repeat(2 * mebibyte) }),
    },
    {
      what: 'a 2 MiB form sent in chunks, without a length',
      url: '/api/token',
      type: 'application/x-www-form-urlencoded',
      // A stream announces no length, so the limit has to be applied to the bytes as they arrive.
      payload: () => Readable.from([bigForm.slice(0, mebibyte), bigForm.slice(mebibyte)]),
    },
    { what: 'a 2 MiB sign-up', url: '/api/v1/account/register', type: 'application/x-www-form-urlencoded', payload: () => bigForm },
  ])('refuse $what with 413', async ({ url, type, payload }) => {
    const res = await server.app.inject({ method: 'POST', url, headers: { 'content-type': type }, payload: payload() });
    expect(res.statusCode).toBe(413);
    expect(res.json().error).toBe('too_large');
  });

  it('count anonymous avatar uploads before their bodies are read', async () => {
    // The body is all zeros and never contains the announced boundary, so an upload that is read
    // at all fails as malformed with 400.
    const upload = (size: number) =>
      server.app.inject({
        method: 'PUT',
        url: '/api/v1/uploadimage/uploadUserAvatar',
        headers: { 'content-type': 'multipart/form-data; boundary=b' },
        payload: Buffer.alloc(size),
      });
    // One after the other: one address may send only a few bodies at once.
    const answers: number[] = [];
    for (let i = 0; i < 20; i++) answers.push((await upload(mebibyte)).statusCode);
    // Twenty answers of 400 mean that each body was still let in and read, and that failed uploads
    // use up the allowance too. The next one is therefore refused by count, not by its content.
    expect(answers).toEqual(Array(20).fill(400));
    // Past the allowance even a body over the route's limit is turned away unread, not measured.
    expect((await upload(22 * mebibyte)).statusCode).toBe(429);
  });
});
