import { Linking, Platform } from 'react-native';
import { RouteNames } from '@/routes';

export interface LinkSubscription {
  remove(): void;
}

/** The operating system's deep-link service: the launch link and the links that arrive later. */
export interface LinkSource {
  /** The link that launched the app, or null. Fails with `LinkSourceError`. */
  getInitialLink(): Promise<string | null>;
  /** Calls `onLink` for each later link; a value may be null. */
  addLinkListener(onLink: (link: string | null) => void): LinkSubscription;
}

/** A failure the deep-link service reports itself, as opposed to a fault of ours. */
export class LinkSourceError extends Error {
  override readonly cause: unknown;

  constructor(message: string, cause?: unknown) {
    super(message);
    this.name = 'LinkSourceError';
    this.cause = cause;
  }
}

/** Links of a phone, through React Native's `Linking`. */
export class NativeLinkSource implements LinkSource {
  constructor(private readonly linking: Pick<typeof Linking, 'getInitialURL' | 'addEventListener'> = Linking) {}

  async getInitialLink(): Promise<string | null> {
    try {
      return (await this.linking.getInitialURL()) ?? null;
    } catch (error) {
      throw new LinkSourceError('The launch link could not be read', error);
    }
  }

  addLinkListener(onLink: (link: string | null) => void): LinkSubscription {
    return this.linking.addEventListener('url', (event: { url?: string | null }) => onLink(event?.url ?? null));
  }
}

/** The browser parts a web link source reads. */
export interface BrowserWindow {
  readonly location: { readonly href: string };
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

/**
 * Links in a browser: the address the page was opened with, then the address
 * after each history navigation (back, forward, a followed "#" link) to an
 * address not reported before that is not one of the app's own pages. Not react-native-web's `Linking`, which never
 * reports later links and, on its first listener, registers it twice.
 */
export class WebLinkSource implements LinkSource {
  // The app's own pops walk the tab's history back to the address it was opened
  // with; that link was handled when it arrived and must not open its page again.
  private readonly reported = new Set<string>();

  constructor(
    private readonly browser: BrowserWindow | undefined = globalThis.window as BrowserWindow | undefined,
    private readonly ownPages: ReadonlySet<string> = appPageAddresses,
  ) {}

  async getInitialLink(): Promise<string | null> {
    const link = this.browser?.location.href || null;
    if (link !== null) this.reported.add(link);
    return link;
  }

  addLinkListener(onLink: (link: string | null) => void): LinkSubscription {
    const browser = this.browser;
    if (browser === undefined) return { remove: () => undefined };
    // popstate alone: a hash change fires hashchange as well, which would report it twice.
    const listener = (): void => {
      const link = browser.location.href;
      // The address of one of the app's pages (the sign-up page carries its link in it) is no link.
      if (this.reported.has(link) || this.ownPages.has(pathOf(link))) return;
      this.reported.add(link);
      onLink(link);
    };
    browser.addEventListener('popstate', listener);
    return { remove: () => browser.removeEventListener('popstate', listener) };
  }
}

// The paths of the app's own pages; the root page (named "home", at "/") also takes links ("/#resetpassword").
const appPageAddresses: ReadonlySet<string> = new Set(
  Object.values(RouteNames)
    .filter((name) => name !== RouteNames.home)
    .map((name) => `/${name.replace(/^\//, '')}`),
);

function pathOf(link: string): string {
  try {
    return new URL(link).pathname;
  } catch {
    return '';
  }
}

export function platformLinkSource(): LinkSource {
  return Platform.OS === 'web' ? new WebLinkSource() : new NativeLinkSource();
}
