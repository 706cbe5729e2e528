/*
 * Checks how much of an 844 point high window counts as covered by the keyboard, for several
 * visual viewports.
 */
import { webKeyboardInset } from './keyboard_inset';

describe('the on-screen keyboard in a browser', () => {
  // The scrolled row gives 844 - 500 - 40 = 304; the toolbar row gives 844 - 790 = 54, which is
  // under the threshold of 80 and so counts as 0.
  it.each([
    { what: 'no keyboard', viewport: { height: 844, offsetTop: 0 }, inset: 0 },
    { what: 'a keyboard over the lower part', viewport: { height: 500, offsetTop: 0 }, inset: 344 },
    { what: 'a keyboard with the page scrolled up', viewport: { height: 500, offsetTop: 40 }, inset: 304 },
    { what: 'a shrunken toolbar, not a keyboard', viewport: { height: 790, offsetTop: 0 }, inset: 0 },
  ])('$what covers $inset points', ({ viewport, inset }) => {
    expect(webKeyboardInset(844, viewport)).toBe(inset);
  });
});
