/*
 * Checks what the app's storage layers leave in the browser, reaching them through the
 * `__orvelaDev` global of the development build. Each test writes a value, reloads the page and
 * reads it back; the first also searches a dump of the browser's stores for the plain text. Both
 * continue on the start page opened in `beforeAll`.
 */
import { useAppInBrowser } from './support/app_in_browser';
import { dumpBrowserStores } from './support/stores';

const secret = 'sEcReT-token-5f2c9b1e';

describe('the device stores in the browser', () => {
  const app = useAppInBrowser({ build: 'development' });

  beforeAll(async () => {
    await app.browser.page.goto(app.backend.url);
    await app.browser.page.getByTestId('start-page').waitFor({ state: 'visible' });
  });

  it('keeps secure values encrypted: nothing secret in localStorage or IndexedDB', async () => {
    const { page } = app.browser;
    // The callback runs in the page and cannot see this module's constants, so the secret travels
    // as an argument.
    const readBack = await page.evaluate(async (value) => {
      const dev = (
        globalThis as unknown as {
          __orvelaDev: { secureStorage: { write(k: string, v: string): Promise<void>; read(k: string): Promise<string | null> } };
        }
      ).__orvelaDev;
      await dev.secureStorage.write('keyAccessTokenModel', value);
      return dev.secureStorage.read('keyAccessTokenModel');
    }, secret);
    expect(readBack).toBe(secret);

    // Reload: the value survives, read through a fresh page.
    await page.reload();
    await page.getByTestId('start-page').waitFor({ state: 'visible' });
    const afterReload = await page.evaluate(() =>
      (
        globalThis as unknown as { __orvelaDev: { secureStorage: { read(k: string): Promise<string | null> } } }
      ).__orvelaDev.secureStorage.read('keyAccessTokenModel'),
    );
    expect(afterReload).toBe(secret);

    const dump = await dumpBrowserStores(page);
    const everything = dump.join('\n');
    // This also guards the next check: an empty dump would pass `not.toContain` without proving
    // anything. A non-extractable key can be used by page code but its raw bytes cannot be
    // exported.
    expect(everything).toContain('CryptoKey(extractable=false)');
    expect(everything).not.toContain(secret);
    expect(app.browser.errors).toEqual([]);
  });

  it('keeps JSON objects and preferences across a reload', async () => {
    const { page } = app.browser;
    type Dev = {
      jsonStorage: { write(k: string, v: object): Promise<void>; read(k: string): Promise<object | null> };
      localStorage: { setString(k: string, v: string): Promise<void>; get(k: string, d: string): Promise<string> };
    };
    await page.evaluate(async () => {
      // `Dev` can be named inside the page callback because types are erased; a constant from the
      // test could not be.
      const dev = (globalThis as unknown as { __orvelaDev: Dev }).__orvelaDev;
      await dev.jsonStorage.write('keyUserModel', { id: 'u-1', fullName: "Zoë O'Neil" });
      await dev.localStorage.setString('keyUnit', 'European');
    });
    // The reload throws away the page's memory, so the values read next must come from the
    // browser's stores.
    await page.reload();
    await page.getByTestId('start-page').waitFor({ state: 'visible' });
    const stored = await page.evaluate(async () => {
      const dev = (globalThis as unknown as { __orvelaDev: Dev }).__orvelaDev;
      return { user: await dev.jsonStorage.read('keyUserModel'), unit: await dev.localStorage.get('keyUnit', '') };
    });
    expect(stored).toEqual({ user: { id: 'u-1', fullName: "Zoë O'Neil" }, unit: 'European' });
    expect(app.browser.errors).toEqual([]);
  });
});
