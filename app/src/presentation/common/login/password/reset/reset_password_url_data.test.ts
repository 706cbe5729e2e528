/*
 * Pins how a reset link is turned into an e-mail and a code, which links are refused with null,
 * and that the text form hides the code. The cases are tables of a name, a link and, for accepted
 * links, the expected parts.
 */
import { ResetPasswordUrlData } from './reset_password_url_data';

describe('ResetPasswordUrlData.parseUrl', () => {
  // The code is decoded twice and the e-mail once: `ab%252Bcd%253D` becomes `ab%2Bcd%3D`, then
  // `ab+cd=`. In `50%25off%zz` the strict decoding throws, so only `%25` is replaced, and the
  // second pass leaves `50%off%zz` alone.
  it.each([
    ['plain values', 'https://orvela.app/resetpassword?email=ann@orvela.app&code=abc123', 'ann@orvela.app', 'abc123'],
    ['percent escapes', 'https://orvela.app/resetpassword?email=ann%40orvela.app&code=a%2Fb', 'ann@orvela.app', 'a/b'],
    ['a plus as a blank', 'https://orvela.app/resetpassword?email=ann+lee%40orvela.app&code=x+y', 'ann lee@orvela.app', 'x y'],
    ['a code with a plus sign encoded twice', 'https://orvela.app/resetpassword?email=a%40b.co&code=ab%252Bcd%253D', 'a@b.co', 'ab+cd='],
    [
      'a plus sign encoded once in the e-mail',
      'https://orvela.app/resetpassword?email=ann%2Btag%40orvela.app&code=c',
      'ann+tag@orvela.app',
      'c',
    ],
    ['no "email" key', 'https://orvela.app/resetpassword?code=abc', '', 'abc'],
    ['the keys in the other order, with a fragment', 'https://orvela.app/resetpassword?code=abc&email=a%40b.co#top', 'a@b.co', 'abc'],
    ['a malformed escape, kept as it stands', 'https://orvela.app/resetpassword?email=a%40b.co&code=50%25off%zz', 'a@b.co', '50%off%zz'],
    ['a repeated key, whose first value counts', 'https://orvela.app/resetpassword?code=first&code=second', '', 'first'],
  ])('reads %s', (_name, link, email, code) => {
    expect(ResetPasswordUrlData.parseUrl(link)).toEqual({ email, code });
  });

  // The fragment is cut off before the query is searched, so a code found only there counts as
  // absent.
  it.each([
    ['no "code" key', 'https://orvela.app/resetpassword?email=a%40b.co'],
    ['an empty code', 'https://orvela.app/resetpassword?email=a%40b.co&code='],
    ['no query at all', 'https://orvela.app/resetpassword'],
    ['a code only in the fragment', 'https://orvela.app/resetpassword#code=abc'],
  ])('refuses a link with %s', (_name, link) => {
    expect(ResetPasswordUrlData.parseUrl(link)).toBeNull();
  });

  it('never shows the code in its text form', () => {
    expect(ResetPasswordUrlData.toText(ResetPasswordUrlData.create('a@b.co', 'SECRET'))).not.toContain('SECRET');
  });
});
