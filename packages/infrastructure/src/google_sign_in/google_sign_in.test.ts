/*
 * Exercises the pop-up sign-in window flow against a hand-made host and pop-up. Each test opens
 * the flow, then posts a message as the pop-up or changes what the polling can read, and advances
 * fake time. The promise must give the return address, or null when the window closes without one.
 */
import { PopupAuthBrowser, type PopupHost, signInReturnMessage } from './google_sign_in';

const returnPrefix = 'http://127.0.0.1/dashboard/oauth/google';
const back = `${returnPrefix}?code=c1&state=s1`;

/** A browser window with one pop-up whose page is, for the opener, on another origin until it comes back. */
function browserWithPopup() {
  const listeners = new Set<(event: { source: unknown; data: unknown }) => void>();
  const popup = {
    closed: false,
    readable: false,
    href: 'http://127.0.0.1/google/o/oauth2/v2/auth',
    // Throws like a cross-origin window until `readable` is set, so polling has to survive the
    // error and try again.
    get location() {
      if (!popup.readable) throw new Error('another origin');
      return { href: popup.href };
    },
    close: jest.fn(() => void (popup.closed = true)),
  };
  const host: PopupHost = {
    open: () => popup,
    addEventListener: (_type, listener) => void listeners.add(listener),
    removeEventListener: (_type, listener) => void listeners.delete(listener),
  };
  const post = (source: unknown, data: unknown) => {
    // Iterates over a copy because a listener that accepts the message removes itself during the
    // loop.
    for (const listener of [...listeners]) listener({ source, data });
  };
  return { popup, host, post, listeners };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PopupAuthBrowser', () => {
  it('takes the address the return page posts before it closes itself, though the watch never saw it', async () => {
    const { popup, host, post, listeners } = browserWithPopup();
    const opened = new PopupAuthBrowser(250, host).open('http://127.0.0.1/google/o/oauth2/v2/auth', returnPrefix);
    // The opener's watch does not run meanwhile (a tab in the background): the page tells and closes.
    post(popup, { kind: signInReturnMessage, href: back });
    // Closed before the first poll at 250 ms, so only the posted message can supply the address.
    popup.closed = true;
    await jest.advanceTimersByTimeAsync(1000);
    await expect(opened).resolves.toBe(back);
    expect(listeners.size).toBe(0);
  });

  // Each row fails a different check: sender, kind, then address prefix. The poll at 250 ms finds
  // the window closed and yields null through a zero-delay timer, well within the 1000 ms.
  it.each([
    { name: 'another window', source: 'other', data: { kind: signInReturnMessage, href: back } },
    { name: 'another kind of message', source: 'popup', data: { kind: 'hello', href: back } },
    { name: 'an address that is not the return address', source: 'popup', data: { kind: signInReturnMessage, href: 'http://evil/' } },
  ])('ignores $name, and a window closed without coming back is a cancel', async ({ source, data }) => {
    const { popup, host, post } = browserWithPopup();
    const opened = new PopupAuthBrowser(250, host).open('http://127.0.0.1/google/o/oauth2/v2/auth', returnPrefix);
    post(source === 'popup' ? popup : {}, data);
    popup.closed = true;
    await jest.advanceTimersByTimeAsync(1000);
    await expect(opened).resolves.toBeNull();
  });

  it('still reads the address itself, and closes the window', async () => {
    const { popup, host } = browserWithPopup();
    const opened = new PopupAuthBrowser(250, host).open('http://127.0.0.1/google/o/oauth2/v2/auth', returnPrefix);
    // Polls at 250 and 500 ms hit the throwing getter; the one at 750 ms reads the return address.
    await jest.advanceTimersByTimeAsync(500);
    Object.assign(popup, { readable: true, href: back });
    await jest.advanceTimersByTimeAsync(250);
    await expect(opened).resolves.toBe(back);
    expect(popup.close).toHaveBeenCalledTimes(1);
  });
});
