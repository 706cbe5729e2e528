import { Log } from '@orvela/application-core';
import { randomId } from '../random_id';

/*
 * Google sign-in for the fitness link: the app asks for scopes with its
 * server client id and a forced refresh-token code, and gets the one-time
 * server authorisation code, which only the back-end exchanges. No Google
 * SDK is installed; the local implementation runs the authorisation-code
 * flow in a browser window.
 */

export interface GoogleSignInRequest {
  readonly scopes: readonly string[];
  readonly serverClientId: string;
  /** Asks for a new refresh-token code even when one was given before. */
  readonly forceCodeForRefreshToken: boolean;
}

export interface GoogleSignIn {
  /** The server authorisation code, or null when the user cancels. */
  signIn(request: GoogleSignInRequest): Promise<string | null>;
}

/** Opens an address and gives the address it ends at once it reaches `returnPrefix`, or null when closed. */
export interface AuthBrowser {
  open(url: string, returnPrefix: string): Promise<string | null>;
}

export interface CodeFlowSettings {
  /** The authorisation page. */
  readonly authorizeUrl: string;
  /** Where the page sends the code back. */
  readonly redirectUri: string;
}

/** The code of a return address whose state is ours; null for a cancel, an error or a foreign state. */
export function codeOfReturn(returned: string, state: string): string | null {
  let url: URL;
  try {
    url = new URL(returned);
  } catch {
    return null;
  }
  if (url.searchParams.get('state') !== state || url.searchParams.has('error')) return null;
  const code = url.searchParams.get('code');
  return code === null || code === '' ? null : code;
}

/** The authorisation-code flow through a browser window, with a random state checked on return. */
export class CodeFlowGoogleSignIn implements GoogleSignIn {
  constructor(
    private readonly settings: () => CodeFlowSettings,
    private readonly browser: AuthBrowser,
  ) {}

  async signIn(request: GoogleSignInRequest): Promise<string | null> {
    const { authorizeUrl, redirectUri } = this.settings();
    const state = randomId();
    const url = new URL(authorizeUrl);
    url.searchParams.set('client_id', request.serverClientId);
    url.searchParams.set('redirect_uri', redirectUri);
    url.searchParams.set('response_type', 'code');
    url.searchParams.set('scope', request.scopes.join(' '));
    url.searchParams.set('access_type', 'offline');
    if (request.forceCodeForRefreshToken) url.searchParams.set('prompt', 'consent');
    url.searchParams.set('state', state);
    const returned = await this.browser.open(url.href, redirectUri);
    if (returned === null) return null;
    const code = codeOfReturn(returned, state);
    if (code === null) Log.d('[CodeFlowGoogleSignIn::signIn] - the sign-in ended without a code');
    return code;
  }
}

/** What the return page posts to the window that opened it (see the back-end's return page). */
export const signInReturnMessage = 'orvela-sign-in-return';

interface PopupWindow {
  readonly closed: boolean;
  readonly location: { readonly href: string };
  close(): void;
}

/** The parts of the browser's window the pop-up flow uses. */
export interface PopupHost {
  open?: (url: string, target: string, features: string) => unknown;
  addEventListener?: (type: 'message', listener: (event: { source: unknown; data: unknown }) => void) => void;
  removeEventListener?: (type: 'message', listener: (event: { source: unknown; data: unknown }) => void) => void;
}

/**
 * A pop-up window on web, watched until it comes back at the return address.
 * The return page of this origin tells its opener the address and closes
 * itself, since a phone's browser may not run the opener's watch while the
 * pop-up's tab is in front; the watch still reads the address itself, and
 * gives null once the window is closed with neither. Elsewhere there is no
 * window to open: it answers as a cancel.
 */
export class PopupAuthBrowser implements AuthBrowser {
  constructor(
    private readonly pollMs = 250,
    private readonly host: PopupHost = globalThis as PopupHost,
  ) {}

  open(url: string, returnPrefix: string): Promise<string | null> {
    const opener = this.host.open;
    if (typeof opener !== 'function') {
      Log.d('[PopupAuthBrowser::open] - no browser window here');
      return Promise.resolve(null);
    }
    const popup = opener(url, 'orvela_sign_in', 'popup,width=480,height=640') as PopupWindow | null;
    if (popup === null) return Promise.resolve(null);
    return new Promise((resolve) => {
      let done = false;
      const finish = (href: string | null): void => {
        if (done) return;
        done = true;
        clearInterval(timer);
        this.host.removeEventListener?.('message', onMessage);
        if (href !== null && !popup.closed) popup.close();
        resolve(href);
      };
      const onMessage = (event: { source: unknown; data: unknown }): void => {
        if (event.source !== popup) return;
        const data = event.data as { kind?: unknown; href?: unknown } | null;
        if (data?.kind !== signInReturnMessage || typeof data.href !== 'string' || !data.href.startsWith(returnPrefix)) return;
        finish(data.href);
      };
      this.host.addEventListener?.('message', onMessage);
      const timer = setInterval(() => {
        if (popup.closed) {
          clearInterval(timer);
          // The return page's message, posted just before it closed, may still be on its way.
          setTimeout(() => finish(null), 0);
          return;
        }
        let href: string;
        try {
          href = popup.location.href;
        } catch {
          // Another origin's page: not back yet.
          return;
        }
        if (href.startsWith(returnPrefix)) finish(href);
      }, this.pollMs);
    });
  }
}
