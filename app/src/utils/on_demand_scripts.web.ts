// The web build splits the code that several on-demand scripts share into
// pieces by the scripts that use it, and names in index.html, for each
// on-demand script, the pieces it needs (scripts/build_web.mjs). The loader
// fetches those pieces with the script, so a page brings only the shared
// code it runs, and the start page none of it.
type LoadBundle = (path: string) => Promise<void>;
type ImportAll = (id: number, name?: string) => unknown;

const globals = globalThis as unknown as Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };
const prefix = globals.__METRO_GLOBAL_PREFIX__ ?? '';
const key = `${prefix}__loadBundleAsync`;
const named = typeof document === 'undefined' ? null : document.querySelector('meta[name="orvela-shared-scripts"]');
const folder = named?.getAttribute('content') ?? '';
const list = (attribute: string): string[] => (named?.getAttribute(attribute) ?? '').split(' ').filter((x) => x !== '');
const pieces = list('data-pieces').map((name) => `${folder}${name}`);
const needsOf = (entries: string[]): Map<string, string[]> =>
  new Map(
    entries.map((entry) => {
      const [name, indices = ''] = entry.split('=');
      return [name, indices === '' ? [] : indices.split(',').map((index) => pieces[Number(index)])];
    }),
  );
// By script address, and by the id of a shared module that `import()` targets.
const scriptNeeds = new Map([...needsOf(list('data-scripts'))].map(([name, needs]) => [`${folder}${name}`, needs]));
const moduleNeeds = needsOf(list('data-modules'));

// Every script asked for on demand, so a prefetch does not fetch one a second time.
const requested = new Set<string>();
const loadedPieces = new Set<string>();

if (named !== null) {
  // The loader is installed by the framework after this runs; keep whichever it sets and put ours in front.
  let loader = globals[key] as LoadBundle | undefined;
  const loadPieces = (needs: readonly string[]): Promise<void> => {
    const load = loader;
    if (load === undefined) return Promise.reject(new Error('No script loader is installed.'));
    // The framework's loader fetches each address once and forgets a failed fetch, so a retry fetches it again.
    return Promise.all(
      needs.map((piece) => {
        requested.add(piece);
        return load(piece).then(() => {
          loadedPieces.add(piece);
        });
      }),
    ).then(() => undefined);
  };
  const loadBundle: LoadBundle = (path) => {
    if (loader === undefined) return Promise.reject(new Error('No script loader is installed.'));
    const load = loader;
    requested.add(path);
    return loadPieces(scriptNeeds.get(path) ?? []).then(() => load(path));
  };
  Object.defineProperty(globalThis, key, {
    configurable: true,
    get: () => (loader === undefined ? undefined : loadBundle),
    set: (value: LoadBundle) => {
      loader = value;
    },
  });
  // A shared module that `import()` targets has no script of its own to load, so the
  // framework goes straight to running it: its pieces are fetched first.
  const metroRequire = globals[`${prefix}__r`] as { importAll?: ImportAll } | undefined;
  const importAll = metroRequire?.importAll;
  if (metroRequire !== undefined && importAll !== undefined && moduleNeeds.size > 0) {
    metroRequire.importAll = (id, name) => {
      const needs = moduleNeeds.get(String(id));
      if (needs === undefined || needs.every((piece) => loadedPieces.has(piece))) return importAll(id, name);
      return loadPieces(needs).then(() => importAll(id, name));
    };
  }
}

function prefetch(hrefs: Iterable<string>): void {
  for (const href of hrefs) {
    if (href === '' || requested.has(href)) continue;
    requested.add(href);
    const link = document.createElement('link');
    link.rel = 'prefetch';
    link.as = 'script';
    link.href = href;
    document.head.appendChild(link);
  }
}

/**
 * Fetches the scripts the start page leads to into the browser's cache,
 * without running them (the build names them in index.html), so that the
 * first tap on them does not wait for the network.
 */
export function prefetchPageScripts(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  prefetch((document.querySelector('meta[name="orvela-prefetch"]')?.getAttribute('content') ?? '').split(' '));
  return Promise.resolve();
}

/**
 * Fetches every on-demand script and shared piece into the browser's cache,
 * without running them, so that a signed-in user's pages open offline too.
 */
export function prefetchSignedInScripts(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  prefetch([...pieces, ...scriptNeeds.keys()]);
  return Promise.resolve();
}
