// The web build takes the scripts that several on-demand pages share (the
// animation, gesture and sheet libraries, the charts…) out of the start-up and
// names them in index.html instead; the first script fetched on demand brings
// them first, so the start page never waits for them however many pages share
// them.
type LoadBundle = (path: string) => Promise<void>;

const globals = globalThis as unknown as Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };
const key = `${globals.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
const named = typeof document === 'undefined' ? null : document.querySelector('meta[name="orvela-shared-script"]');
const shared = named?.getAttribute('content');
// The on-demand scripts that use nothing of it, such as the language tables, do not wait for it.
const notNeededBy = new Set((named?.getAttribute('data-not-needed-by') ?? '').split(' ').filter((p) => p !== ''));

// Every script asked for on demand, so a prefetch does not fetch one a second time.
const requested = new Set<string>();

let fetchShared: () => Promise<void> = () => Promise.resolve();

if (shared) {
  // The loader is installed by the framework after this runs; keep whichever it sets and put ours in front.
  let loader = globals[key] as LoadBundle | undefined;
  let sharedLoaded: Promise<void> | null = null;
  const loadBundle: LoadBundle = (path) => {
    if (loader === undefined) return Promise.reject(new Error('No script loader is installed.'));
    const load = loader;
    requested.add(path);
    if (notNeededBy.has(path)) return load(path);
    return fetchShared().then(() => load(path));
  };
  fetchShared = () => {
    if (loader === undefined) return Promise.reject(new Error('No script loader is installed.'));
    requested.add(shared);
    // A failed fetch is forgotten, so the page's retry fetches it again.
    sharedLoaded ??= loader(shared).catch((error: unknown) => {
      sharedLoaded = null;
      throw error;
    });
    return sharedLoaded;
  };
  Object.defineProperty(globalThis, key, {
    configurable: true,
    get: () => (loader === undefined ? undefined : loadBundle),
    set: (value: LoadBundle) => {
      loader = value;
    },
  });
}

/**
 * Fetches the scripts the start page leads to into the browser's cache,
 * without running them (the build names them in index.html), so that the
 * first tap on them does not wait for the network.
 */
export function prefetchPageScripts(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  const listed = document.querySelector('meta[name="orvela-prefetch"]')?.getAttribute('content') ?? '';
  for (const href of listed.split(' ')) {
    if (href === '' || requested.has(href)) continue;
    requested.add(href);
    const link = document.createElement('link');
    link.rel = 'prefetch';
    link.as = 'script';
    link.href = href;
    document.head.appendChild(link);
  }
  return Promise.resolve();
}

/**
 * Fetches the shared script unless it is there. A module that several
 * on-demand scripts share has no script of its own, so an import of it (a
 * page that another page's script also holds) asks for nothing and fails
 * while the shared script is missing: the first page opened from its address
 * meets that. Pages and machine scripts wait for this before they import.
 */
export function loadSharedScripts(): Promise<void> {
  return fetchShared();
}
