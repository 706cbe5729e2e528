/*
 * Drives the token endpoints with the simple-oauth2 library over HTTP, once with the client
 * credentials in the header and once in the body. Before each test the app starts listening and
 * its address is kept in `host`, which the helpers read when called. Tokens are judged by what
 * they still open: `readWith` gives the status of a signed-in read, and `refusal` turns the
 * library's error into a status and an error code.
 */
import type { FastifyInstance } from 'fastify';
import { demoPassword, jonasEmail, trainingServer } from '../../test/training_test_kit';

// The authorization service as an OAuth 2 client library written elsewhere sees it, over a real socket.

interface Token {
  readonly token: { readonly access_token: string; readonly refresh_token: string; readonly expires_at: Date };
  expired(): boolean;
  refresh(): Promise<Token>;
  revoke(type: 'access_token' | 'refresh_token'): Promise<unknown>;
  revokeAll(): Promise<void>;
}
interface PasswordClient {
  getToken(params: { username: string; password: string }): Promise<Token>;
}
// The package ships no type declarations; this is all the test uses of it.
const { ResourceOwnerPassword } = require('simple-oauth2') as {
  ResourceOwnerPassword: new (config: {
    client: { id: string; secret: string };
    auth: { tokenHost: string; tokenPath: string; revokePath: string };
    options?: { authorizationMethod: 'header' | 'body' };
  }) => PasswordClient;
};

const server = trainingServer('each');
let host: string;

beforeEach(async () => {
  const app: FastifyInstance = server.app;
  // Port 0 lets the system pick a free port, so the real one can be read only after listening has
  // begun.
  await app.listen({ host: '127.0.0.1', port: 0 });
  host = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
});

/** The status the local back-end gives a signed-in read with the access token. */
async function readWith(accessToken: string): Promise<number> {
  return (await fetch(`${host}/api/v1/settings/sound`, { headers: { authorization: `Bearer ${accessToken}` } })).status;
}

/** The status of a refused call, as the library reports it. */
async function refusal(call: Promise<unknown>): Promise<{ status: number; error: unknown }> {
  try {
    await call;
  } catch (error) {
    const boom = error as { output?: { statusCode: number }; data?: { payload?: { error?: unknown } } };
    // An error that carries no HTTP status gives -1, which matches no expected status, so the test
    // fails with a readable difference.
    return { status: boom.output?.statusCode ?? -1, error: boom.data?.payload?.error };
  }
  // Stands after the `try`, because inside it the `catch` above would swallow this error and
  // report it as a refusal.
  throw new Error('The call was not refused');
}

describe.each(['header', 'body'] as const)('an OAuth 2 password client sending its credentials in the %s', (authorizationMethod) => {
  // A function rather than a value: `host` is still unset while the `describe` body runs.
  const client = () =>
    new ResourceOwnerPassword({
      client: { id: 'orvela-test', secret: '' },
      auth: { tokenHost: host, tokenPath: '/api/token', revokePath: '/api/token/revoke' },
      options: { authorizationMethod },
    });

  it('signs in with the password grant, refreshes, and revokes', async () => {
    const signedIn = await client().getToken({ username: jonasEmail, password: demoPassword });
    expect(signedIn.expired()).toBe(false);
    expect(await readWith(signedIn.token.access_token)).toBe(200);

    const refreshed = await signedIn.refresh();
    expect(refreshed.token.refresh_token).not.toBe(signedIn.token.refresh_token);
    // Refreshing replaces both tokens, so the earlier access token stops working at once, well
    // before it would expire.
    expect([await readWith(signedIn.token.access_token), await readWith(refreshed.token.access_token)]).toEqual([401, 200]);

    await refreshed.revoke('refresh_token');
    // Only the refresh token was revoked, yet the access token issued with it must end too.
    expect(await readWith(refreshed.token.access_token)).toBe(401);
    expect(await refusal(refreshed.refresh())).toEqual({ status: 400, error: 'invalid_grant' });
  });

  it('revokes both tokens of a sign-in with revokeAll, leaving other sign-ins alone', async () => {
    const [ended, other] = await Promise.all([
      client().getToken({ username: jonasEmail, password: demoPassword }),
      client().getToken({ username: jonasEmail, password: demoPassword }),
    ]);
    // The library revokes the access token first and the refresh token second, so the server has
    // to accept the second call after the first.
    await ended.revokeAll();
    expect([await readWith(ended.token.access_token), await readWith(other.token.access_token)]).toEqual([401, 200]);
  });

  it('is refused a wrong password with invalid_grant', async () => {
    expect(await refusal(client().getToken({ username: jonasEmail, password: 'wrong-one' }))).toEqual({
      status: 400,
      error: 'invalid_grant',
    });
  });
});
