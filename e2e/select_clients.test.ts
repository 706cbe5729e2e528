/*
 * Drives the client and tag picker sheet of the development gallery through one long browser test
 * against a running backend. The steps build on each other: after the sign-in the gallery is
 * opened by its address, and the search, the choice of clients, the choice of a tag and the reload
 * each start from the state the step before left behind. Client rows and tag rows carry the same
 * marker when checked, so one locator counts both. The tag id expected at the end is read from the
 * server's own answer, caught while the sheet opens.
 */
import type { Page } from 'playwright-core';
import { demoAccounts } from '../server/src/demo/demo_data';
import { seriousFindingsIn } from './support/accessibility';
import { useAppInBrowser } from './support/app_in_browser';
import { saveScreenshot } from './support/browser';
import { missingKeys, shown, signInTrainer } from './support/program_flow';
import { typeInto } from './support/typing';
import { atRest, pageAtRest } from './support/settled';

const trainer = demoAccounts[0]!;

async function openGallerySheet(page: Page): Promise<void> {
  const open = shown(page, 'gallery-select-clients-open');
  // Being in the DOM is enough at this point; the scroll that follows brings the button into view
  // for the click.
  await open.waitFor({ state: 'attached' });
  await open.scrollIntoViewIfNeeded();
  await open.click();
}

// The gallery under the sheet has findings of its own (listed as known for its shots); the sheet itself is held to the full rules.
const checkedRows = (page: Page) => page.locator('[data-testid="member-checked"]:visible');

describe('choosing clients or tags on the development gallery', () => {
  const app = useAppInBrowser({ build: 'development' });

  it('searches, selects two clients, hands on only the tag chosen on the tags tab, and starts afresh after a reload', async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    await signInTrainer(page, trainer.email);

    await page.goto(`${app.backend.url}dev/gallery`);
    // The client list is held back once, so the loader can be seen.
    let release!: () => void;
    // The executor runs at once, so `release` is set before anything can call it. Each held
    // request waits on this one promise until `release()` settles it.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/v1/clients?**', async (route) => {
      await held;
      await route.continue();
    });
    // Started before the click and awaited only later, since an answer that came before the wait
    // began would be missed.
    const tagsAnswer = page.waitForResponse((response) => response.url().includes('/api/v1/userTags'));
    await openGallerySheet(page);
    await shown(page, 'select-clients-loader').waitFor({ state: 'visible' });
    // Once the sheet has slid up.
    await atRest(shown(page, 'select-clients-sheet'));
    await saveScreenshot(page, 'gallery_select_clients_loading');
    release();
    const tags = (await (await tagsAnswer).json()) as { id: string; name: string }[];
    // From here on the list requests, those after the reload included, go out without the handler.
    await page.unroute('**/api/v1/clients?**');

    await shown(page, 'select-clients-header').waitFor({ state: 'visible' });
    await shown(page, 'select-client-0').waitFor({ state: 'visible' });
    expect(await missingKeys(page)).toEqual([]);

    const search = shown(page, 'select-clients-search');
    await typeInto(search, 'okaf', { replace: true });
    // Only the sheet's rows: the trainer's home tab beneath shows these clients too.
    const sheetRows = shown(page, 'select-clients-sheet');
    await sheetRows.getByText('Amara Okafor').waitFor({ state: 'visible' });
    // `count()` reads at once and does not wait, so it has to follow the wait for the row that
    // matches.
    await expect(sheetRows.getByText('Jonas Weber').count()).resolves.toBe(0);
    // One letter more than a name that matched, so that no client is left.
    await typeInto(search, 'okafz', { replace: true });
    await shown(page, 'nothing-found').waitFor({ state: 'visible' });
    await saveScreenshot(page, 'gallery_select_clients_nothing_found');
    await shown(page, 'select-clients-search-cancel').click();
    await sheetRows.getByText('Jonas Weber').waitFor({ state: 'visible' });

    await shown(page, 'select-client-0').click();
    await shown(page, 'select-client-2').click();
    await expect(checkedRows(page).count()).resolves.toBe(2);
    await expect(shown(page, 'select-clients-confirm').getAttribute('aria-disabled')).resolves.not.toBe('true');
    await pageAtRest(page);
    await saveScreenshot(page, 'gallery_select_clients_clients_tab');
    expect(await seriousFindingsIn(page, 'select-clients-sheet')).toEqual([]);

    await shown(page, 'select-clients-tabs-segment-1').click();
    await shown(page, 'select-tag-0').waitFor({ state: 'visible' });
    // Two clients are still ticked on the other tab, yet they do not enable the button here: a tag
    // has to be chosen first.
    await expect(shown(page, 'select-clients-confirm').getAttribute('aria-disabled')).resolves.toBe('true');
    // The tap below goes to row 0 while the result is compared with this id, so the demo data must
    // put Strength first on the tab.
    const strength = tags.find((tag) => tag.name === 'Strength')!;
    await shown(page, 'select-tag-0').click();
    // One and not three, because the locator counts visible rows only and the two ticked clients
    // are on the other tab.
    await expect(checkedRows(page).count()).resolves.toBe(1);
    await pageAtRest(page);
    await saveScreenshot(page, 'gallery_select_clients_tags_tab');
    expect(await seriousFindingsIn(page, 'select-clients-sheet')).toEqual([]);
    await shown(page, 'select-clients-confirm').click();
    await shown(page, 'gallery-select-clients-result')
      .filter({ hasText: `clients [], tags [${strength.id}], all clients no` })
      .waitFor({ state: 'attached' });
    // The sheet stays open after handing on.
    await shown(page, 'select-clients-sheet').waitFor({ state: 'visible' });
    await shown(page, 'select-clients-back').click();
    await shown(page, 'select-clients-sheet').waitFor({ state: 'detached' });

    await page.reload();
    // No second sign-in comes before this, so the session has to outlast the reload while the
    // choice does not.
    await openGallerySheet(page);
    await shown(page, 'select-client-0').waitFor({ state: 'visible' });
    await expect(checkedRows(page).count()).resolves.toBe(0);
    await expect(shown(page, 'select-clients-confirm').getAttribute('aria-disabled')).resolves.toBe('true');
    expect(app.browser.errors).toEqual([]);
  });
});
