// Phones run one bundle; only the web build splits its scripts and prefetches them.
export function prefetchPageScripts(): Promise<void> {
  return Promise.resolve();
}

export function prefetchSignedInScripts(): Promise<void> {
  return Promise.resolve();
}
