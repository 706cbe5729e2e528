// The authorisation-code flow of the nutrition-service link, as plain
// functions: the address the page opens (with a random state of its own)
// and what it does with each address the web view is about to load.

/** The address the service sends the browser back to: the dashboard's base address and "oauth/loseit"; none without the setting. */
export function loseItRedirectPrefix(dashboardWebUrl: string | null | undefined): string | null {
  if (dashboardWebUrl === null || dashboardWebUrl === undefined || dashboardWebUrl.trim() === '') return null;
  return `${dashboardWebUrl}oauth/loseit`;
}

/** The service's authorisation page with the page's `state`, which the service hands back with the code. */
export function authorisationAddress(connectionUrl: string, state: string): string {
  const url = new URL(connectionUrl);
  url.searchParams.set('state', state);
  return url.href;
}

/** What the page does with an address the web view is about to load. */
export type LoseItNavigation =
  /** Any page of the service: the web view loads it. */
  | { readonly kind: 'load' }
  /** The redirect with our state and a code: the code is sent, the page closes and the address is not loaded. */
  | { readonly kind: 'code'; readonly code: string }
  /** The redirect without a usable code (refused, a foreign state, none at all): the page closes and sends nothing. */
  | { readonly kind: 'close' };

/**
 * The decision before each load. Only an address that starts with the
 * redirect address is ours; it is accepted only when it carries the state
 * the page sent, no "error", and a non-empty "code".
 */
export function decideNavigation(address: string, redirectPrefix: string, state: string): LoseItNavigation {
  if (!address.startsWith(redirectPrefix)) return { kind: 'load' };
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { kind: 'close' };
  }
  const query = url.searchParams;
  if (query.has('error') || query.get('state') !== state) return { kind: 'close' };
  const code = query.get('code');
  return code === null || code === '' ? { kind: 'close' } : { kind: 'code', code };
}
