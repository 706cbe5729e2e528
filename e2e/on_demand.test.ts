/*
 * Checks in a real browser how the app loads its pages as separate scripts: what the first screen
 * fetches, what is prefetched, and what shows while a script is slow, refused or unreachable
 * offline. The tests watch requests or intercept single scripts by name pattern, then follow the
 * loader, the error page, the retry button and the back arrow. They share one page, so routes are
 * removed after use, expected errors are cleared from the common list and the network is switched
 * back on. The sign-in may carry over too, which the home helper allows for.
 */
import type { Page, Request } from 'playwright-core';
import { useAppInBrowser } from './support/app_in_browser';
import { saveScreenshot } from './support/browser';
import { demoAccounts } from '../server/src/demo/demo_data';
import { shown, signInClient } from './support/program_flow';
import { keepScriptTimings, onDemandScriptsFetched } from './support/on_demand_scripts';
import fs from 'node:fs';
import path from 'node:path';

/**
 * The expected French texts are read from the app's own string file, so rewording them there does
 * not break the test.
 */
const fr = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'app', 'assets', 'strings', 'fr.json'), 'utf8')) as Record<string, string>;

// Script names without the content hash.
function scriptNames(urls: readonly string[]): string[] {
  // A path ending in "sign_up_page-", 32 hex digits and ".js" gives "sign_up_page". A script
  // without such a hash keeps its full file name, ".js" included. The addresses must be absolute,
  // or the URL constructor throws.
  return urls
    .map((url) => new URL(url).pathname)
    .filter((pathname) => pathname.endsWith('.js'))
    .map((pathname) =>
      pathname
        .split('/')
        .pop()!
        .replace(/-[0-9a-f]{32}\.js$/, ''),
    );
}

// The scripts a page asked for; with `ran`, only those it fetched to run.
function requestedScripts(requests: readonly Request[], { ran = false } = {}): string[] {
  // A prefetched script is requested too, but its resource type is not "script", so `ran` tells
  // code fetched for execution from code merely put in store.
  return scriptNames(requests.filter((request) => !ran || request.resourceType() === 'script').map((request) => request.url()));
}

function recordRequests(page: Page): Request[] {
  // The returned array is live: it keeps growing while the page works, and it misses whatever was
  // requested before this call.
  const requests: Request[] = [];
  page.on('request', (request) => requests.push(request));
  return requests;
}

describe('pages on demand', () => {
  const app = useAppInBrowser();

  it('draws the splash from the page itself, then the start page with its buttons, from a script without the later pages', async () => {
    const { page } = app.browser;
    // Fetching the page as plain text runs no script, so a splash found here must be in the markup
    // the server sends.
    const html = await (await page.request.get(app.backend.url)).text();
    expect(html).toContain('data-testid="html-splash"');
    // The page asks at once for the faces the first screen draws in, not for those of later pages.
    const preloadedFonts = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font"/g)].map((m) => m[1]!.split('/').pop()!);
    // Sorting makes the order of the links irrelevant, but the comparison is exact: an extra
    // preloaded face fails it just as a missing one does.
    expect(preloadedFonts.map((name) => name.replace(/\.[0-9a-f]{32}\.ttf$/, '')).sort()).toEqual([
      'Lato_400Regular',
      'Lato_700Bold',
      'Lato_900Black',
    ]);

    // Recording starts before the navigation so that the very first scripts are caught.
    const requests = recordRequests(page);
    await page.goto(app.backend.url);
    await page.getByTestId('start-log-in').waitFor({ state: 'visible' });
    await page.getByTestId('start-sign-up').waitFor({ state: 'visible' });
    // The splash has to be removed from the document, not merely hidden behind the start page.
    expect(await page.getByTestId('html-splash').count()).toBe(0);
    const loaded = requestedScripts(requests, { ran: true });
    // Nor what the later pages share (the sheet, animation and gesture libraries).
    for (const later of [
      'sign_up_page',
      'chose_role_page',
      'legal_pages',
      'client_onboarding_page',
      'dev_gallery_page',
      '__common',
      'modal_sheet_layer',
    ]) {
      expect(loaded).not.toContain(later);
    }
    // Once the start page is up, the pages it leads to are fetched without being run.
    await page.waitForFunction(() => document.querySelectorAll('link[rel="prefetch"]').length > 0);
    // The `href` property is the resolved, absolute address, which `scriptNames` needs; the raw
    // attribute could be relative.
    const prefetched = await page.$$eval('link[rel="prefetch"]', (links) => links.map((link) => (link as HTMLLinkElement).href));
    expect(scriptNames(prefetched)).toEqual(
      expect.arrayContaining(['__common', 'sign_up_page', 'client_navigation_page', 'trainer_navigation_page', 'modal_sheet_layer']),
    );
    // The live list is read a second time, now that prefetching has begun, to show that the
    // sign-up script was still not fetched to run.
    expect(requestedScripts(requests, { ran: true })).not.toContain('sign_up_page');
    expect(app.browser.errors).toEqual([]);
  });

  it('shows the loader while a page opened for the first time loads, then the page', async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    // The promise's executor runs at once, so `release` already holds the real resolver when the
    // route is set. The empty function only satisfies the compiler.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Playwright switches off the HTTP cache while a route is set, so a copy prefetched by the
    // start page does not let the click slip past this hold.
    await page.route('**/sign_up_page-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByTestId('start-sign-up').click();
    await page.getByTestId('lazy-page-loading').waitFor({ state: 'visible' });
    // Let go only after the loader was seen; released earlier, the script could arrive before the
    // loader could be observed.
    release();
    await page.getByTestId('sign-up-submit').waitFor({ state: 'visible' });
    await page.unroute('**/sign_up_page-*.js');
    expect(app.browser.errors).toEqual([]);
  });

  it('shows the error page when a page cannot be fetched, and its retry loads it once the network is back', async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    await page.getByTestId('start-log-in').waitFor({ state: 'visible' });
    // The abort is in place before the next navigation, which opens the terms page directly by its
    // address and therefore needs this script at once.
    await page.route('**/legal_pages-*.js', (route) => route.abort('internetdisconnected'));
    await page.goto(`${app.backend.url}terms_of_use`);
    await page.getByTestId('lazy-page-failed').waitFor({ state: 'visible' });
    await saveScreenshot(page, 'page_not_fetched');

    // The route must go before the retry is clicked, or the second fetch would be aborted like the
    // first.
    await page.unroute('**/legal_pages-*.js');
    await page.getByTestId('retry-button').click();
    await page.getByTestId('termsOfUse-page').waitFor({ state: 'visible' });
    // The refused fetch is reported by the browser and by the page's own log, nothing else.
    expect(
      app.browser.errors.filter(
        (error) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource|did not load|Loading chunk|legal_pages/i.test(error),
      ),
    ).toEqual([]);
    // Setting the length empties the shared array in place, so the errors provoked here do not
    // count against the next test.
    app.browser.errors.length = 0;
  });

  it('shows the error page when the scripts the pages share cannot be fetched, and its retry fetches them', async () => {
    const { page } = app.browser;
    // Set before the page opens, because the start page prefetches this shared script and could
    // otherwise have it in hand before the click.
    await page.route('**/__common-*.js', (route) => route.abort('internetdisconnected'));
    await page.goto(app.backend.url);
    await page.getByTestId('start-sign-up').click();
    await page.getByTestId('lazy-page-failed').waitFor({ state: 'visible' });

    await page.unroute('**/__common-*.js');
    await page.getByTestId('retry-button').click();
    await page.getByTestId('sign-up-submit').waitFor({ state: 'visible' });
    expect(
      app.browser.errors.filter(
        (error) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource|did not load|Loading chunk|__common/i.test(error),
      ),
    ).toEqual([]);
    app.browser.errors.length = 0;
  });

  it('loads the texts of a newly chosen language before showing it, with no key on screen', async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    await page.getByTestId('start-log-in').waitFor({ state: 'visible' });
    // Recording begins only after the start page is up, so a French script in the list was
    // requested because of the language choice.
    const requests = recordRequests(page);
    await page.getByTestId('localization-button').click();
    await page.getByTestId('language-fr').click();
    await page.getByTestId('languages-sheet-save').click();
    await page.getByTestId('start-log-in').getByText(fr.onboarding_log_in).waitFor({ state: 'visible' });
    expect(await page.getByTestId('start-sign-up').innerText()).toBe(fr.onboarding_sing_up);
    expect(requestedScripts(requests)).toContain('fr');
    const visible = await page.locator('body').innerText();
    // Looks for lower-case words joined by underscores: "onboarding_log_in" would match, while
    // ordinary text such as "Log in" does not.
    expect(visible).not.toMatch(/\b[a-z]+(_[a-z0-9]+){1,}\b/);
    await saveScreenshot(page, 'start_page_french');
    expect(app.browser.errors).toEqual([]);
  });
  // A client whose inbox was never opened on this device: the scripts came while online, after the home.
  const jonas = demoAccounts.find((account) => account.firstName === 'Jonas')!;

  // `afterEach` reads this variable when it runs, so a test can put its own clean-up here and have
  // it carried out even when an expectation fails halfway. Until then it does nothing.
  let afterOnline = (): Promise<void> => Promise.resolve();
  afterEach(() => afterOnline());

  // Jonas's home, signed in on the start page unless the sign-in was kept.
  async function jonasHome(page: Page): Promise<void> {
    await page.goto(app.backend.url);
    // Either page may come, depending on whether the session was kept. Waiting for whichever
    // appears first makes the count on the next line meaningful; taken too early, it would be 0
    // even for a signed-in client.
    await page.locator('[data-testid="home-page"], [data-testid="start-page"]').first().waitFor({ state: 'visible' });
    if ((await page.getByTestId('home-page').count()) === 0) await signInClient(page, jonas.email);
  }

  it('a page that cannot be fetched has a back arrow that leads back, online and offline', async () => {
    const { page, context } = app.browser;
    await jonasHome(page);
    // The script is refused in both rounds; only the network state differs. Online, the general
    // error page is expected, offline the one about the missing connection. The second round also
    // shows that the inbox can be tried again after a failure.
    for (const offline of [false, true]) {
      await page.route('**/dialogs_page-*.js', (route) => route.abort('internetdisconnected'));
      if (offline) await context.setOffline(true);
      await shown(page, 'inbox-navigation-icon').click();
      await shown(page, 'lazy-page-failed').waitFor({ state: 'visible' });
      await shown(page, offline ? 'no-internet-connection-page' : 'error-page').waitFor({ state: 'visible' });
      if (offline) await saveScreenshot(page, 'page_not_fetched_offline');
      await shown(page, 'lazy-page-back').click();
      await shown(page, 'home-page').waitFor({ state: 'visible' });
      // Each round ends online and without the route, so the next one starts from a working home
      // page.
      await context.setOffline(false);
      await page.unroute('**/dialogs_page-*.js');
    }
    expect(
      app.browser.errors.filter(
        (error) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource|did not load|Loading chunk|dialogs_page/i.test(error),
      ),
    ).toEqual([]);
    app.browser.errors.length = 0;
  });

  it("opens the trainer's chat offline for a client who never opened the inbox, and brings its messages once back online", async () => {
    const { page, context } = app.browser;
    // Online again whatever happens, for the tests after this one.
    afterOnline = () => context.setOffline(false);
    await keepScriptTimings(context);
    await jonasHome(page);
    // This has to finish before the network is cut: the inbox and chat scripts arrive after the
    // home page, and without them the taps below would end on the failure page.
    await onDemandScriptsFetched(page);
    await context.setOffline(true);
    await shown(page, 'inbox-navigation-icon').click();
    await shown(page, 'dialogs-page').waitFor({ state: 'visible' });
    await shown(page, 'dialogs-list').locator('[data-testid^="dialog-row-"][role="button"]', { hasText: 'Maya Lindqvist' }).first().click();
    // The page is there: its conversation, never fetched on this device, waits for the network.
    await shown(page, 'message-page').waitFor({ state: 'visible' });
    expect(await page.getByTestId('lazy-page-failed').count()).toBe(0);
    await saveScreenshot(page, 'chat_opened_offline');
    // Back online, the page fetches the conversation by itself.
    await context.setOffline(false);
    await shown(page, 'message-day').waitFor({ state: 'visible' });
    // Narrower than the filters above: failed requests are expected offline, but a message about a
    // script that did not load still fails the test.
    expect(app.browser.errors.filter((error) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource/i.test(error))).toEqual([]);
    app.browser.errors.length = 0;
  });
  it("keeps a wheel's room while its script loads, so the sheet does not move when the wheel comes", async () => {
    const { page } = app.browser;
    await jonasHome(page);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds back the wheel's script until the placeholder has been measured.
    await page.route('**/wheel_picker_view-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await shown(page, 'home-quick-actions-dial-main').click();
    await shown(page, 'home-quick-action-cardio').click();
    const picker = page.getByTestId('add-cardio-sheet');
    await picker.locator('[data-testid^="cardio-card-"]').first().click();
    await picker.getByTestId('add-cardio-next').click();
    const record = page.getByTestId('add-record-sheet');
    await record.getByTestId('cardio-field-time-row').click();
    const waiting = record.getByTestId('wheel-minutes-loading');
    await waiting.waitFor({ state: 'visible' });
    // Both boxes are measured while the script is still held; after the release the placeholder
    // gives way to the wheel.
    const room = await waiting.boundingBox();
    const save = await record.getByTestId('add-record-save').boundingBox();
    release();
    const wheel = record.getByTestId('wheel-minutes');
    await wheel.waitFor({ state: 'visible' });
    // The comparison covers x, y, width and height exactly, so even a shift of one pixel fails.
    expect(await wheel.boundingBox()).toEqual(room);
    // The save button is compared as well, since a change of the sheet's height could move it
    // while the wheel's own box stayed the same.
    expect(await record.getByTestId('add-record-save').boundingBox()).toEqual(save);
    await page.unroute('**/wheel_picker_view-*.js');
    expect(app.browser.errors).toEqual([]);
  });
});
