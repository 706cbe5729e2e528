/*
 * Drives the demo trainer through the home feed, the clients tabs and the attention page in a real
 * browser. The tests run in order on one page: the first opens the address and signs in, and each
 * later one starts where the one before it stopped. The workouts-only filter saved in the first
 * test is still set in the last, which relies on it. Feed checks go through feedKinds, which has
 * to walk the scrolled list, and pictures go through picture, which waits for the page to rest and
 * checks its texts first.
 */
import type { Page } from 'playwright-core';
import en from '../app/assets/strings/en.json';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { saveScreenshot } from './support/browser';
import { dismissSheetByBackdrop, missingKeys, shown, signInTrainer } from './support/program_flow';
import { sheetOnBottomEdge } from './support/sheet_controls';
import { typeInto } from './support/typing';
import { pageAtRest, until } from './support/settled';

/**
 * Seen as a plain record, any key compiles, so a misspelt one shows up only when the test runs.
 */
const strings = en as Record<string, string>;
const trainer = demoAccounts[0]!;

/**
 * The kinds of the feed's cards, in order: the list draws only the days near
 * the screen, so it is walked from the top to the end, most of a screen at a
 * time, and then put back at the top.
 */
async function feedKinds(page: Page): Promise<string[]> {
  // Keyed by the card's place in the feed, so a card read again on the next step overwrites its
  // own entry and is not counted twice.
  const seen = new Map<string, string>();
  const list = page.getByTestId('trainer-home-feed-scroll');
  const scrollTo = async (y: number) => {
    await list.evaluate((node, top) => (node.scrollTop = top), y);
    await pageAtRest(page, list);
  };
  await scrollTo(0);
  for (;;) {
    const cards = await page.locator('[data-testid^="trainer-home-feed-day-"][data-testid*="-item-"]').evaluateAll((nodes) =>
      nodes.flatMap((node) => {
        // Parts inside a card may carry ids with the same prefix. The pattern takes only an id
        // that ends in plain letters, so feed-item-completedDay gives completedDay, while an id
        // with a further dash or digit is passed over.
        const card = [...node.querySelectorAll('[data-testid^="feed-item-"]')]
          .map((inner) => inner.getAttribute('data-testid') ?? '')
          .find((id) => /^feed-item-[A-Za-z]+$/.test(id));
        // flatMap drops the empty array, so a place that holds no matching card adds nothing to
        // the result.
        return card === undefined ? [] : [[node.getAttribute('data-testid') ?? '', card.slice('feed-item-'.length)] as const];
      }),
    );
    for (const [place, kind] of cards) seen.set(place, kind);
    // The browser holds scrollTop at the end of the list, so a value that stays the same after the
    // write means the bottom is reached. A step of 0.8 leaves an overlap: on a list 600 high it
    // moves 480, and 120 of the last view stays in sight.
    const moved = await list.evaluate((node) => {
      const before = node.scrollTop;
      node.scrollTop = before + node.clientHeight * 0.8;
      return node.scrollTop !== before;
    });
    if (!moved) break;
    // The days that come into view must be drawn before the next round reads them, or their cards
    // would be skipped.
    await pageAtRest(page, list);
  }
  await scrollTo(0);
  // Pulls the numbers out of a place: trainer-home-feed-day-2-item-10 gives 2 and 10. They are
  // compared as numbers, since as text item 10 would sort before item 2.
  const place = (key: string) => key.match(/\d+/g)!.map(Number);
  return [...seen.entries()]
    .sort(([a], [b]) => {
      const [dayA, itemA] = place(a);
      const [dayB, itemB] = place(b);
      // Within one day the first difference is 0, which is falsy, so the item numbers decide.
      return dayA! - dayB! || itemA! - itemB!;
    })
    .map(([, kind]) => kind);
}

async function picture(page: Page, name: string): Promise<void> {
  await pageAtRest(page);
  // The name stands in both arrays only so that a failure says which picture had the missing
  // texts.
  expect([name, await missingKeys(page)]).toEqual([name, []]);
  await saveScreenshot(page, name);
}

/**
 * The index alone picks the segment: 0 is all, 1 is pending, 2 is invited. Waiting for a hidden
 * loader succeeds at once when none is there yet, so the page is first given time to show it, and
 * rests again once the loader has gone and the list is drawn.
 */
async function clientTab(page: Page, index: number, tab: string): Promise<void> {
  await shown(page, `clients-tabs-segment-${index}`).click();
  await pageAtRest(page);
  await shown(page, 'trainer-clients-loader').waitFor({ state: 'hidden' });
  await pageAtRest(page);
  expect(tab).toBeTruthy();
}

describe("the trainer's home and clients tabs", () => {
  const app = useAppInBrowser();

  it('shows the numbers and the feed by day, filters it to workouts through a refresh and a reload', async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    await signInTrainer(page, trainer.email);
    await shown(page, 'trainer-home-page').waitFor({ state: 'visible' });
    await shown(page, 'dashboard-stats').waitFor({ state: 'visible' });
    await expect(shown(page, 'stats-value-trainer_app_home_clients').innerText()).resolves.toBe('3');
    await expect(shown(page, 'stats-value-trainer_app_home_Earned').innerText()).resolves.toBe('€195.0');
    await expect(shown(page, 'trainer-home-feed-day-1-header').innerText()).resolves.not.toBe('');
    // Both kinds must be there before filtering; otherwise a feed of workouts alone would later
    // prove nothing about the filter.
    const kinds = await feedKinds(page);
    expect(kinds).toEqual(expect.arrayContaining(['completedDay', 'weightProgress']));
    await expect(page.locator('[data-testid="trainer-home-filter-dot"]').count()).resolves.toBe(0);
    await picture(page, 'trainer_home');

    // At the end of the feed its last day is drawn, its header pinned under the bar.
    const list = page.getByTestId('trainer-home-feed-scroll');
    // Goes down a whole screen at a time, as nothing is collected on the way. The wait sits in the
    // loop's update step, so it also runs after the last move, before the headers are read.
    for (let moved = true; moved; await pageAtRest(page, list)) {
      moved = await list.evaluate((node) => {
        const before = node.scrollTop;
        node.scrollTop = before + node.clientHeight;
        return node.scrollTop !== before;
      });
    }
    const days = await page
      .locator('[data-testid^="trainer-home-feed-day-"][data-testid$="-header"]')
      .evaluateAll((nodes) => nodes.map((node) => Number(/-day-(\d+)-header$/.exec(node.getAttribute('data-testid') ?? '')![1])));
    // Days count from 0, so a last day of 12 would mean 13 headers if each day were drawn. Fewer
    // than that shows that some are left out.
    expect(Math.max(...days)).toBeGreaterThan(5);
    // Only the days around the screen and the first three are in the page.
    expect(days.length).toBeLessThan(Math.max(...days) + 1);
    await shown(page, 'trainer-home-feed-pinned-header').waitFor({ state: 'visible' });
    await shown(page, 'trainer-home-bar-shrunk').waitFor({ state: 'visible' });
    await picture(page, 'trainer_home_feed_end');
    // Back at the top the full bar replaces the shrunk one; the filter button is used only after
    // that.
    await list.evaluate((node) => (node.scrollTop = 0));
    await shown(page, 'trainer-home-bar').waitFor({ state: 'visible' });

    await shown(page, 'trainer-home-filter').click();
    await shown(page, 'activity-filter-sheet').waitFor({ state: 'visible' });
    await picture(page, 'trainer_home_filter_sheet');
    await shown(page, 'filter-option-completedDay').click();
    await shown(page, 'activity-filter-save').click();
    await page.getByTestId('activity-filter-sheet').waitFor({ state: 'hidden' });
    await shown(page, 'trainer-home-filter-dot').waitFor({ state: 'visible' });
    // The set folds repeated kinds into one, so a single card of another kind makes it differ. The
    // length check comes first so that an empty feed fails with a plain message.
    const onlyWorkouts = async () => {
      const shownKinds = await feedKinds(page);
      expect(shownKinds.length).toBeGreaterThan(0);
      expect(new Set(shownKinds)).toEqual(new Set(['completedDay']));
    };
    await onlyWorkouts();
    await picture(page, 'trainer_home_filtered');

    // The wait is set up before the click, because an answer that came before anyone listened
    // would be missed and the wait would run out.
    const refreshed = page.waitForResponse((response) => response.url().includes('/api/v1/dashboard/activities'));
    await shown(page, 'trainer-home-refresh').click();
    await refreshed;
    await pageAtRest(page);
    await onlyWorkouts();
    const reloaded = page.waitForResponse((response) => response.url().includes('/api/v1/dashboard/activities'));
    await page.reload();
    // The dot after the reload shows that the filter outlived the page, before the cards
    // themselves are checked.
    await shown(page, 'trainer-home-filter-dot').waitFor({ state: 'visible' });
    await reloaded;
    await pageAtRest(page);
    await onlyWorkouts();
    expect(app.browser.errors).toEqual([]);
  });

  it('invites a client from the quick actions and finds the invitation on the invited tab', async () => {
    const { page } = app.browser;
    await shown(page, 'trainer-quick-actions-main').click();
    await shown(page, 'quick-action-trainer_app_home_client').click();
    await shown(page, 'add-client-sheet').waitFor({ state: 'visible' });
    const field = shown(page, 'add-client-email');
    // The text has an address inside it but is not one as a whole, so saving must stay disabled.
    await typeInto(field, 'junk x@y.com; more', { replace: true });
    await expect(shown(page, 'add-client-save').isEnabled()).resolves.toBe(false);
    await typeInto(field, ' pia.new@example.org ', { replace: true });
    // Typed while the sheet still slides in, the field has scrolled the sheets' host; the sheet still ends on the edge.
    await sheetOnBottomEdge(page, 'add-client-sheet');
    await picture(page, 'trainer_add_client_sheet');
    // Playwright's click waits until the button is enabled, so this step also shows that an
    // address with spaces around it is accepted.
    await shown(page, 'add-client-save').click();
    await page.getByText(strings.trainer_app_home_success_invite!).waitFor({ state: 'visible' });
    await page.getByTestId('add-client-sheet').waitFor({ state: 'hidden' });

    await shown(page, 'trainer-tab-clients').click();
    await shown(page, 'trainer-clients-page').waitFor({ state: 'visible' });
    await shown(page, 'trainer-clients-tab-all').waitFor({ state: 'visible' });
    await picture(page, 'trainer_clients_all');
    await clientTab(page, 1, 'pending');
    await shown(page, 'trainer-clients-tab-pending').waitFor({ state: 'visible' });
    await picture(page, 'trainer_clients_pending');
    await clientTab(page, 2, 'invited');
    await shown(page, 'trainer-clients-tab-invited').getByText('pia.new@example.org').waitFor({ state: 'visible' });
    await picture(page, 'trainer_clients_invited');

    // The invited person's profile opens with nothing recorded yet, not with an error.
    await shown(page, 'trainer-clients-tab-invited').getByText('pia.new@example.org').click();
    await shown(page, 'client-profile-page').getByText(en.clients_page_invited_client!).first().waitFor({ state: 'visible' });
    await page.getByText(en.client_profile_dashboard_no_fitness_compliance_description!).first().waitFor({ state: 'visible' });
    await pageAtRest(page);
    // The count is read once, without waiting, so the page has to be at rest by then; an error
    // page that came later would go unseen.
    await expect(page.locator('[data-testid="error-page"]:visible').count()).resolves.toBe(0);
    await picture(page, 'trainer_invited_client_profile');
    await shown(page, 'page-back').click();
    await shown(page, 'trainer-clients-page').waitFor({ state: 'visible' });
    expect(app.browser.errors).toEqual([]);
  });

  it('searches the clients by name, opens the attention page and its three tabs, and reaches a client', async () => {
    const { page } = app.browser;
    // The test before this one ended on the invited tab, so the full list has to be picked again.
    await clientTab(page, 0, 'all');
    await shown(page, 'clients-search').click();
    // Typed in capitals while the card shows mixed case, so the search has to ignore case.
    await typeInto(shown(page, 'clients-search-field'), 'AMARA', { replace: true });
    const cards = page.locator('[data-testid="trainer-clients-tab-all"] [data-testid^="client-card-"][role="button"]');
    // The list narrows some time after the typing, so the cards are read again until exactly one
    // is left.
    await until(
      () => cards.allInnerTexts(),
      (found) => expect(found).toEqual([expect.stringContaining('Amara Okafor')]),
    );
    await picture(page, 'trainer_clients_search');
    await shown(page, 'clients-search-cancel').click();
    await shown(page, 'clients-search').waitFor({ state: 'visible' });

    await shown(page, 'notification-icon').click();
    await shown(page, 'attention-page').waitFor({ state: 'visible' });
    await shown(page, 'attention-activities').waitFor({ state: 'visible' });
    await picture(page, 'trainer_attention_activities');
    await shown(page, 'attention-tabs-segment-1').click();
    await shown(page, 'attention-list-needAttention').getByText('Elif Demir').waitFor({ state: 'visible' });
    await picture(page, 'trainer_attention_need_attention');
    // The text expected on this tab counts from today: with the start day as day 1, a plan of
    // seven days begun two days ago is on day 3, and 7 - 3 leaves 4.
    await shown(page, 'attention-tabs-segment-2').click();
    // Lucas's one-week race taper began two days ago.
    await shown(page, 'attention-list-dueSoon').getByText('Race-Week Taper ends in 4 days').waitFor({ state: 'visible' });
    await expect(shown(page, 'attention-list-dueSoon').innerText()).resolves.toContain('Lucas Moreau');
    await picture(page, 'trainer_attention_due_soon');
    await shown(page, 'page-back').click();

    await shown(page, 'trainer-clients-page').waitFor({ state: 'visible' });
    await shown(page, 'trainer-clients-tab-all').getByText('Jonas Weber').click();
    await shown(page, 'client-profile-page').getByText('Jonas Weber').waitFor({ state: 'visible' });
    expect(app.browser.errors).toEqual([]);
  });

  it('shows the dismissed filter sheet has changed nothing', async () => {
    const { page } = app.browser;
    // The test before this one ended on a client's profile, which covers the tabs.
    await shown(page, 'page-back').click();
    await shown(page, 'trainer-tab-home').click();
    await shown(page, 'trainer-home-filter-dot').waitFor({ state: 'visible' });
    await shown(page, 'trainer-home-filter').click();
    // This choice is ticked but not saved. Closing the sheet by its backdrop has to drop it, so
    // the feed must still hold workouts alone.
    await shown(page, 'filter-option-cardio').click();
    await dismissSheetByBackdrop(page, 'activity-filter-sheet');
    await expect(feedKinds(page)).resolves.toEqual(expect.arrayContaining(['completedDay']));
    expect(new Set(await feedKinds(page))).toEqual(new Set(['completedDay']));
    expect(app.browser.errors).toEqual([]);
  });
});
