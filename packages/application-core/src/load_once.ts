/**
 * Something fetched once on demand (a script loaded with `import()`): every
 * caller shares the one load; a failed load is forgotten, so the next call
 * tries again; `value` holds the result once it has arrived.
 */
export interface LoadOnce<T> {
  load(): Promise<T>;
  readonly value: T | null;
}

export function loadOnce<T>(fetch: () => Promise<T>): LoadOnce<T> {
  let pending: Promise<T> | null = null;
  let value: T | null = null;
  return {
    load(): Promise<T> {
      pending ??= fetch().then(
        (loaded) => (value = loaded),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    get value(): T | null {
      return value;
    },
  };
}
