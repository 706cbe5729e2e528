/*
 * Pins down the pure functions behind the link page without rendering anything. The first block
 * feeds whole addresses to the decision and compares the full result, so a case also fails when
 * the right kind comes with the wrong code. The second block checks how the two addresses of the
 * flow are built.
 */
import { authorisationAddress, decideNavigation, type LoseItNavigation, loseItRedirectPrefix } from './lose_it_navigation';

/**
 * Has no trailing slash or query, so that each case can append its own.
 */
const prefix = 'http://127.0.0.1:8080/dashboard/oauth/loseit';
const state = 'c0ffee-state';

describe('the navigation decision of the link page', () => {
  // Each row holds the case's name, the address and the expected decision. In the second row,
  // `a%2Fb%20c` must come out decoded as `a/b c`.
  it.each<[string, string, LoseItNavigation]>([
    ['code=abc with the right state sends abc and prevents the load', `${prefix}?code=abc&state=${state}`, { kind: 'code', code: 'abc' }],
    ['the code is read by name, wherever it stands', `${prefix}?state=${state}&code=a%2Fb%20c`, { kind: 'code', code: 'a/b c' }],
    ['a wrong state closes and sends nothing', `${prefix}?code=abc&state=someone-else`, { kind: 'close' }],
    ['a missing state closes and sends nothing', `${prefix}?code=abc`, { kind: 'close' }],
    ['error=… closes and sends nothing', `${prefix}?error=access_denied&state=${state}`, { kind: 'close' }],
    ['an error beside a code closes too', `${prefix}?code=abc&error=x&state=${state}`, { kind: 'close' }],
    ['an empty code closes', `${prefix}?code=&state=${state}`, { kind: 'close' }],
    ['a redirect without a query closes', prefix, { kind: 'close' }],
    [
      'an address holding the redirect further on loads',
      `http://127.0.0.1:8080/oauth2/authorize?next=${prefix}?code=abc&state=${state}`,
      { kind: 'load' },
    ],
    ['the service’s own pages load', 'http://127.0.0.1:8080/oauth2/authorize?client_id=x&response_type=code', { kind: 'load' }],
    ['the prefix test is case-sensitive', `${prefix.toUpperCase()}?code=abc&state=${state}`, { kind: 'load' }],
  ])('%s', (_name, address, decision) => {
    expect(decideNavigation(address, prefix, state)).toEqual(decision);
  });
});

describe('the addresses of the flow', () => {
  // Setting the state must leave the other parameters alone; rebuilding the query from a plain
  // key-value map would keep only one of the two scopes.
  it('adds the state to the authorisation page, keeping its repeated scopes', () => {
    const url = new URL(authorisationAddress('http://127.0.0.1:8080/oauth2/authorize?client_id=x&scopes=a&scopes=b', state));
    expect(url.searchParams.getAll('scopes')).toEqual(['a', 'b']);
    expect(url.searchParams.get('state')).toBe(state);
  });

  // The setting ends in a slash because the path is appended as it stands: `dashboard/` and
  // `oauth/loseit` give `dashboard/oauth/loseit`.
  it.each<[string | null | undefined, string | null]>([
    ['http://127.0.0.1:8080/dashboard/', prefix],
    ['', null],
    [null, null],
    [undefined, null],
  ])('the redirect prefix of %j is %j', (setting, expected) => {
    expect(loseItRedirectPrefix(setting)).toBe(expected);
  });
});
