/*
 * Checks redaction from both sides: secrets in headers, JSON, query strings and free text become
 * "***" with the surrounding text kept, and ordinary lines pass unchanged.
 */
import { redactSecrets } from './log_redaction';

describe('redactSecrets', () => {
  // An authorization field loses its scheme along with the value, while a lone "Bearer" keeps the
  // word.
  it.each([
    ['Authorization: bearer abc.def-123', 'Authorization: ***'],
    ['header Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig', 'header Bearer ***'],
    ['{"access_token":"a1b2","refresh_token":"c3d4","expires_in":3600}', '{"access_token":"***","refresh_token":"***","expires_in":3600}'],
    ["{accessToken: 'a1', refreshToken: 'r2'}", "{accessToken: '***', refreshToken: '***'}"],
    ['login with password=hunter2&username=ana', 'login with password=***&username=ana'],
    ['{"password":"with \\"quote\\" inside","email":"a@b.c"}', '{"password":"***","email":"a@b.c"}'],
    ['GET https://blob.example/f.pdf?sv=2020&sig=AbC%2Bd&se=1', 'GET https://blob.example/f.pdf?sv=2020&sig=***&se=1'],
    ['token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.abc leaked', 'token *** leaked'],
  ])('hides the secret in %j', (line, expected) => {
    expect(redactSecrets(line)).toBe(expected);
  });

  // "tokenType" survives because the key pattern needs a closing quote or separator directly after
  // "token".
  it.each([
    '[DeviceRegistrationBloc] - Failed to register device',
    '{"tokenType":"bearer","expires_in":3600}',
    'Request GET /api/v1/clients?page=2 -> 200',
  ])('leaves %j as it is', (line) => {
    expect(redactSecrets(line)).toBe(line);
  });
});
