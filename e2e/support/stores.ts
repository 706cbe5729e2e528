import type { Page } from 'playwright-core';

/**
 * Every value the page keeps in localStorage, IndexedDB and the JSON store,
 * as text: what an attacker with the browser profile could read without the
 * app's keys. The JSON store's database is held open by its worker, so its
 * entries are read through the development hooks.
 */
export function dumpBrowserStores(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    const dev = (globalThis as unknown as { __orvelaDev: { jsonEntries(): Promise<{ key: string; value: string }[]> } }).__orvelaDev;
    for (const entry of await dev.jsonEntries()) texts.push(`ovDb/${entry.key}=${entry.value}`);
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i)!;
      texts.push(`${key}=${localStorage.getItem(key)}`);
    }
    const decoder = new TextDecoder('utf-8', { fatal: false });
    const flatten = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return decoder.decode(new Uint8Array(value));
      if (ArrayBuffer.isView(value)) return decoder.decode(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
      if (value instanceof CryptoKey) return `CryptoKey(extractable=${value.extractable})`;
      if (typeof value === 'object' && value !== null)
        return Object.entries(value)
          .map(([k, v]) => `${k}:${flatten(v)}`)
          .join(',');
      return String(value);
    };
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(info.name!);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        texts.push(...values.map((v) => `${info.name}/${store}: ${flatten(v)}`));
      }
      db.close();
    }
    return texts;
  });
}

/** Reads entries of the app's secure storage through the development hooks of the page. */
export function readSecureEntries(page: Page, keys: readonly string[]): Promise<(string | null)[]> {
  return page.evaluate(async (names) => {
    const dev = (globalThis as unknown as { __orvelaDev: { secureStorage: { read(k: string): Promise<string | null> } } }).__orvelaDev;
    return Promise.all(names.map((name) => dev.secureStorage.read(name)));
  }, keys as string[]);
}
