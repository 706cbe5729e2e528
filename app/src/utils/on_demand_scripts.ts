// Phones run one bundle; only the web build splits its scripts and prefetches them.
export function prefetchPageScripts(): Promise<void> {
  return Promise.resolve();
}

/** Resolves once the scripts that on-demand pages share are there; phones have them from the start. */
export function loadSharedScripts(): Promise<void> {
  return Promise.resolve();
}
