/*
 * Drives the token endpoints over HTTP and checks which sign-ins survive each way of ending one.
 * `signIn` opens a sign-in, `refresh` and `revoke` act on its tokens, and `alive` then probes both
 * tokens of a pair by status code. What is under test is the family column: the tokens of one
 * sign-in share it, so ending any of them ends them all, while another sign-in of the same user
 * goes on. Probing is not neutral, since `alive` spends the refresh token it checks, so each pair
 * is probed once, at the end.
 */
import { demoPassword, jonasEmail, trainingServer } from '../../test/training_test_kit';
import { refreshReplayGraceMs } from './tokens';

// How a sign-in ends: revocation, the holder's own sign-out, and replayed refresh tokens.

interface Pair {
  readonly access_token: string;
  readonly refresh_token: string;
}

const server = trainingServer('each');

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

async function signIn(): Promise<Pair> {
  const res = await server.call(null, 'POST', '/api/token', {
    form: form({ grant_type: 'password', username: jonasEmail, password: demoPassword }),
  });
  expect(res.statusCode).toBe(200);
  return res.json();
}

const refresh = (token: string) =>
  server.call(null, 'POST', '/api/token', { form: form({ grant_type: 'refresh_token', refresh_token: token }) });
const revoke = (fields: Record<string, string>) => server.call(null, 'POST', '/api/token/revoke', { form: form(fields) });
const profileStatus = async (pair: Pair) =>
  (await server.call({ token: pair.access_token, id: '' }, 'GET', '/api/v1/settings/sound')).statusCode;

/** Whether the pair still works: its access token reads, its refresh token rotates. */
async function alive(pair: Pair): Promise<{ access: number; refresh: number }> {
  // The access token must be tried first: a successful refresh deletes the family's access tokens,
  // so the other order would report 401 for a living pair.
  return { access: await profileStatus(pair), refresh: (await refresh(pair.refresh_token)).statusCode };
}

describe('ending a sign-in', () => {
  it.each([
    { how: 'revoking its refresh token', end: (pair: Pair) => revoke({ token: pair.refresh_token }) },
    {
      how: 'revoking its access token, hinted as such',
      // `revokeToken` looks the token up by digest alone, whatever its kind, so an access token
      // leads to the same family as its refresh token.
      end: (pair: Pair) => revoke({ token: pair.access_token, token_type_hint: 'access_token' }),
    },
    {
      how: 'deleting it with its access token',
      end: (pair: Pair) => server.call({ token: pair.access_token, id: '' }, 'DELETE', '/api/v1/account/session'),
    },
  ])('by $how ends that sign-in only', async ({ end }) => {
    const ended = await signIn();
    // Both sign-ins belong to one user, so an end that deleted by user instead of by family would
    // fail on `other`.
    const other = await signIn();
    const res = await end(ended);
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-store');
    expect(await alive(ended)).toEqual({ access: 401, refresh: 400 });
    expect(await alive(other)).toEqual({ access: 200, refresh: 200 });
  });

  it('ends the whole family: a pair rotated from the revoked one dies too, and so does revoking a spent token', async () => {
    const first = await signIn();
    const second: Pair = (await refresh(first.refresh_token)).json();
    // The first refresh token is already spent, but its row stays with `used_at` set, so it still
    // leads to the family that `second` inherited.
    expect((await revoke({ token: first.refresh_token })).statusCode).toBe(200);
    expect(await alive(second)).toEqual({ access: 401, refresh: 400 });
  });

  it.each([
    { what: 'an unknown token', fields: { token: 'not-a-token' } as Record<string, string> | null, status: 200 },
    { what: 'an already revoked token', fields: null, status: 200 },
    { what: 'no token', fields: {}, status: 400 },
  ])('answers $status to $what', async ({ fields, status }) => {
    let body = fields;
    // Null stands for a token that has to be issued and revoked first, which the table can't hold.
    if (body === null) {
      const pair = await signIn();
      await revoke({ token: pair.refresh_token });
      body = { token: pair.refresh_token };
    }
    expect((await revoke(body)).statusCode).toBe(status);
  });

  it('refuses to delete a sign-in without a valid access token', async () => {
    expect((await server.call(null, 'DELETE', '/api/v1/account/session')).statusCode).toBe(401);
    expect((await server.call({ token: 'forged', id: '' }, 'DELETE', '/api/v1/account/session')).statusCode).toBe(401);
  });
});

describe('a replayed refresh token', () => {
  /** Moves the moment the spent tokens were spent back by `ms`. */
  const spentAgo = (ms: number) => server.app.db.prepare('UPDATE auth_tokens SET used_at = used_at - ? WHERE used_at IS NOT NULL').run(ms);

  // The grace window is 10,000 ms. An age of 9,000 leaves a second for the test's own requests,
  // and 10,001 is past the limit however fast they run.
  it.each([
    { when: 'just after its rotation', ago: 0, newPair: { access: 200, refresh: 200 } },
    { when: 'near the end of the grace window', ago: refreshReplayGraceMs - 1000, newPair: { access: 200, refresh: 200 } },
    { when: 'after the grace window', ago: refreshReplayGraceMs + 1, newPair: { access: 401, refresh: 400 } },
  ])('$when is refused; the rotated pair then answers $newPair.access', async ({ ago, newPair }) => {
    const first = await signIn();
    const rotated: Pair = (await refresh(first.refresh_token)).json();
    // Only the first refresh token has been spent by now, so only its row moves; the rotated pair
    // keeps its times.
    spentAgo(ago);
    const replay = await refresh(first.refresh_token);
    // The replay gets the same answer in all three cases; only the fate of the rotated pair tells
    // whether the family was ended.
    expect(replay.statusCode).toBe(400);
    expect(replay.json().error).toBe('invalid_grant');
    expect(await alive(rotated)).toEqual(newPair);
  });

  it('two racing refreshes: one wins, the other is refused, and the sign-in goes on', async () => {
    const first = await signIn();
    // The loser finds `used_at` set moments ago, inside the grace window, so it is refused without
    // ending the family the winner now uses.
    const answers = await Promise.all([refresh(first.refresh_token), refresh(first.refresh_token)]);
    // Either request may win, hence the sorting.
    expect(answers.map((res) => res.statusCode).sort()).toEqual([200, 400]);
    const winner: Pair = answers.find((res) => res.statusCode === 200)!.json();
    expect(await alive(winner)).toEqual({ access: 200, refresh: 200 });
  });
});
