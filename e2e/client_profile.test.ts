/*
 * Drives the built app in a browser against a running backend, signed in as the demo trainer, and
 * checks what a client's profile shows on its tabs. Client ids are read from the server's SQLite
 * file, because the test ids of the client cards and the to-do requests carry them. Each profile
 * visit loads the app afresh, so a note found later was kept outside the page's memory. The first
 * test walks one client through dashboard, activities, calendar and notes, then looks for
 * leftovers under a second client. The second writes a single note for two clients and looks it up
 * in both profiles.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { saveScreenshot } from './support/browser';
import { shown, signInTrainer } from './support/program_flow';
import { sheetOnBottomEdge } from './support/sheet_controls';
import { typeInto } from './support/typing';
import { atRest, pageAtRest } from './support/settled';

/**
 * Taken by position, so reordering the demo accounts changes who these names stand for.
 */
const [trainer, jonas, amara] = demoAccounts;

/**
 * Builds the key from local date parts, as the calendar cells are looked up by it; a UTC date
 * could name another day near midnight. Months count from zero, hence the + 1, and padding gives 5
 * March 2024 as 2024-03-05.
 */
const dayKey = (day: Date): string =>
  `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;

/**
 * Looks the id up in the database file itself, opened read-only because the server is using it
 * too. An email without a row makes get return undefined, so reading id throws and the test stops
 * there; the handle is closed either way.
 */
function idOf(dataDir: string, email: string): string {
  const db = new Database(path.join(dataDir, 'orvela.sqlite'), { readonly: true });
  try {
    return (db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: string }).id;
  } finally {
    db.close();
  }
}

/**
 * The index counts from zero: 1 is the activities, 3 the calendar and 4 the notes.
 */
const tab = (page: Page, index: number) => shown(page, `client-profile-tabs-segment-${index}`);
/** The element the keyboard is on: its test id, and whether it lies in a part hidden from screen readers. */
const focusedOne = (page: Page) =>
  page.evaluate(() => {
    // Runs inside the browser. With no hidden ancestor closest gives null, and with nothing
    // focused the chain gives undefined; the loose != null turns both into false.
    const focused = document.activeElement;
    return { hidden: focused?.closest('[aria-hidden="true"]') != null, testId: focused?.getAttribute('data-testid') ?? '' };
  });
/**
 * Reads the texts as they are at that moment, without waiting for notes to appear, so callers
 * first wait for the body or for the sheet to go.
 */
const noteTexts = (page: Page) => page.locator('[data-testid="client-notes"]:visible [data-testid^="note-"]').allInnerTexts();

/** Loads the app afresh on the trainer's shell, then opens the client's profile from the clients tab. */
async function openProfile(page: Page, url: string, clientId: string): Promise<void> {
  // Needs a trainer who is signed in already: otherwise the trainer's shell never appears and the
  // next wait times out.
  await page.goto(url);
  await shown(page, 'trainer-navigation-page').waitFor({ state: 'visible' });
  await shown(page, 'trainer-tab-clients').click();
  await shown(page, `client-card-${clientId}`).click();
  await shown(page, 'client-profile-page').waitFor({ state: 'visible' });
}

describe("a client's profile for the trainer", () => {
  // Both tests share this app, so the second may start with the sign-in of the first.
  const app = useAppInBrowser();

  it('shows the dashboard, filters the activities, picks a calendar day, keeps notes over reloads, and shows nothing of the first client under the second', async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    await signInTrainer(page, trainer!.email);
    const jonasId = idOf(app.backend.dataDir, jonas!.email);
    const amaraId = idOf(app.backend.dataDir, amara!.email);

    // The dashboard, with the client's data in every card.
    await openProfile(page, app.backend.url, jonasId);
    await expect(shown(page, 'client-profile-title').innerText()).resolves.toBe('Jonas Weber');
    await shown(page, 'dashboard-calories').waitFor({ state: 'visible' });
    await shown(page, 'dashboard-weight-chart').waitFor({ state: 'visible' });
    await shown(page, 'dashboard-nutrition-chart').waitFor({ state: 'visible' });
    await shown(page, 'dashboard-fitness').waitFor({ state: 'visible' });
    // count does not wait, so this absence is checked only after the dashboard's cards are
    // visible; earlier it could pass on a page still being drawn.
    await expect(page.getByTestId('client-profile-filter').count()).resolves.toBe(0);
    await saveScreenshot(page, 'client_profile_dashboard');

    // The keyboard passes over the folded dialer's actions, and reaches them once it is open.
    const dialer = shown(page, 'client-profile-dialer-main');
    await dialer.focus();
    await page.keyboard.press('Shift+Tab');
    // Shift+Tab goes to the element before the dialer's button, which is where the open actions
    // sit in the focus order. Folded, focus must land on something that is neither an action nor
    // inside an aria-hidden part.
    await expect(focusedOne(page)).resolves.toEqual({ hidden: false, testId: expect.not.stringMatching(/^client-profile-action-/) });
    await dialer.click();
    await atRest(shown(page, 'client-profile-action-client_profile_note'));
    await dialer.focus();
    await page.keyboard.press('Shift+Tab');
    await expect(focusedOne(page)).resolves.toEqual({ hidden: false, testId: 'client-profile-action-client_profile_note' });
    await dialer.click();
    // The second click folds the dialer again; its background has to leave the page before the
    // test moves on to the tabs.
    await page.getByTestId('unicorn-dialer-background').waitFor({ state: 'detached' });

    // The activities, filtered to the weigh-ins: the dot shows.
    await tab(page, 1).click();
    await shown(page, 'client-activities-list').waitFor({ state: 'visible' });
    await shown(page, 'client-profile-filter').waitFor({ state: 'visible' });
    // With no dot before the filter is saved, the dot awaited below can be put down to the saved
    // choice.
    await expect(page.getByTestId('client-profile-filter-dot').count()).resolves.toBe(0);
    await saveScreenshot(page, 'client_profile_activities');
    await shown(page, 'client-profile-filter').click();
    await shown(page, 'activity-filter-sheet').waitFor({ state: 'visible' });
    await shown(page, 'filter-option-weightProgress').click();
    await saveScreenshot(page, 'client_profile_activity_filter');
    await shown(page, 'activity-filter-save').click();
    await shown(page, 'client-profile-filter-dot').waitFor({ state: 'visible' });
    await page.getByTestId('activity-filter-sheet').waitFor({ state: 'detached' });
    // Collects the test ids of the item headers, which have the kind between prefix and suffix:
    // profile-item-weightProgress-header is a weigh-in.
    const kinds = await page
      .locator('[data-testid="client-activities-list"]:visible [data-testid^="profile-item-"][data-testid$="-header"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
    // every is true for an empty array, so without this check a filter that removed all items
    // would pass.
    expect(kinds.length).toBeGreaterThan(0);
    expect(kinds.every((kind) => kind === 'profile-item-weightProgress-header')).toBe(true);
    await saveScreenshot(page, 'client_profile_activities_filtered');

    // The calendar squares the bar; yesterday has the client's to-dos.
    await tab(page, 3).click();
    await shown(page, 'client-calendar-body').waitFor({ state: 'visible' });
    // The bar's shape is read from its aria-label: square on the calendar, rounded again on the
    // notes tab.
    await expect(shown(page, 'client-profile-app-bar').getAttribute('aria-label')).resolves.toBe('square');
    await expect(page.getByTestId('client-profile-filter').count()).resolves.toBe(0);
    const yesterday = new Date();
    // setDate rolls over month ends: on 1 March it gets 0, which is the last day of February.
    yesterday.setDate(yesterday.getDate() - 1);
    // The wait is started before the day is clicked and awaited afterwards, since a response that
    // arrives before anyone listens would be missed.
    const todos = page.waitForResponse(
      (response) => response.url().includes('api/v1/todos') && response.url().includes(`clientId=${jonasId}`),
    );
    const cell = page.locator(`[data-testid="dropdown-calendar-grid-page-current"] [data-testid="calendar-day-${dayKey(yesterday)}"]`);
    // A day of another week is found in the month.
    if ((await cell.count()) === 0) await shown(page, 'dropdown-calendar-month').click();
    await cell.first().click();
    expect((await todos).status()).toBe(200);
    await shown(page, 'calendar-todos').waitFor({ state: 'visible' });
    await saveScreenshot(page, 'client_profile_calendar');

    // Notes: add, reload, edit, reload, delete.
    await tab(page, 4).click();
    await shown(page, 'client-notes-body').waitFor({ state: 'visible' });
    await expect(shown(page, 'client-profile-app-bar').getAttribute('aria-label')).resolves.toBe('rounded');
    await saveScreenshot(page, 'client_profile_notes');
    await shown(page, 'client-profile-dialer-main').click();
    await shown(page, 'client-profile-action-client_profile_note').click();
    await typeInto(shown(page, 'note-body-input'), 'Left knee: box squats only this week', { replace: true });
    // The sheet has slid all the way up, down to the window's edge, with its field in focus.
    await sheetOnBottomEdge(page, 'note-body');
    await pageAtRest(page);
    await saveScreenshot(page, 'client_profile_note_sheet');
    await shown(page, 'note-body-next').click();
    await shown(page, 'note-body').waitFor({ state: 'detached' });
    // The new note is expected at the top of the list. An empty list gives undefined here, which
    // fails the check as well.
    await expect(noteTexts(page).then((texts) => texts[0])).resolves.toContain('Left knee: box squats only this week');

    await openProfile(page, app.backend.url, jonasId);
    await tab(page, 4).click();
    // Found by its text rather than its position, since the client can have other notes and the id
    // of the new one is not known here.
    const added = shown(page, 'client-notes').locator('[data-testid^="note-"]').filter({ hasText: 'Left knee: box squats only this week' });
    await added.waitFor({ state: 'visible' });
    await added.click();
    await typeInto(shown(page, 'note-body-input'), 'Left knee fine again', { replace: true });
    await shown(page, 'note-body-next').click();
    await shown(page, 'note-body').waitFor({ state: 'detached' });

    await openProfile(page, app.backend.url, jonasId);
    await tab(page, 4).click();
    // Finding the new wording after another fresh load shows that the edit was kept, not just
    // drawn.
    const edited = shown(page, 'client-notes').locator('[data-testid^="note-"]').filter({ hasText: 'Left knee fine again' });
    await edited.waitFor({ state: 'visible' });
    await edited.click();
    // Deleting takes two steps: the sheet's delete button asks for confirmation, and the note
    // sheet closes after that.
    await shown(page, 'note-body-delete').click();
    await shown(page, 'confirm-sheet-confirm').click();
    await shown(page, 'note-body').waitFor({ state: 'detached' });
    await expect(noteTexts(page)).resolves.not.toContain(expect.stringContaining('Left knee'));

    // A second client: the loaders show the placeholders, and none of Jonas's figures.
    await openProfile(page, app.backend.url, amaraId);
    await shown(page, 'dashboard-fitness').waitFor({ state: 'visible' });
    await shown(page, 'dashboard-placeholder-todaysNutrition').waitFor({ state: 'visible' });
    // Checked once the placeholder stands in the nutrition card's place, so figures carried over
    // from Jonas would be caught here.
    await expect(page.getByTestId('dashboard-calories').count()).resolves.toBe(0);
    await tab(page, 4).click();
    await shown(page, 'client-notes-body').waitFor({ state: 'visible' });
    // Joined into one string so that toContain looks for a substring; on the array it would look
    // for a note whose whole text is that word.
    await expect(noteTexts(page).then((texts) => texts.join('\n'))).resolves.not.toContain('Runs');
    await saveScreenshot(page, 'client_profile_second_client');
  });

  it("writes one note for two clients from the home tab's quick actions and finds it in both profiles", async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    // Waits for whichever page comes first, the start page or the trainer's shell. The isVisible
    // below answers at once, so asking it before either page is drawn could skip a sign-in that is
    // needed.
    const start = shown(page, 'start-log-in');
    await start.or(shown(page, 'trainer-navigation-page')).waitFor({ state: 'visible' });
    // Signed in already when the test before ran.
    if (await start.isVisible()) await signInTrainer(page, trainer!.email);
    await shown(page, 'trainer-home-page').waitFor({ state: 'visible' });
    await page.getByTestId('trainer-home-loader').waitFor({ state: 'detached' });
    await shown(page, 'trainer-quick-actions-main').click();
    await shown(page, 'quick-action-client_profile_note').click();
    await typeInto(shown(page, 'note-body-input'), 'Deload week: half the sets', { replace: true });
    await saveScreenshot(page, 'client_profile_multiple_note');
    // Written from the home tab, the note has no client yet, so this button leads to the choice of
    // clients instead of closing the sheet as it does in a profile.
    await shown(page, 'note-body-next').click();
    await shown(page, 'select-clients-sheet').waitFor({ state: 'visible' });
    // The clients are picked by their place in the list, while the loop below looks under Jonas
    // and Amara. The test therefore relies on those two being the first entries.
    await shown(page, 'select-client-0').click();
    await shown(page, 'select-client-1').click();
    await saveScreenshot(page, 'client_profile_multiple_note_clients');
    await shown(page, 'select-clients-confirm').click();
    await shown(page, 'note-body').waitFor({ state: 'detached' });

    // waitFor accepts a single match, so a profile that shows the note twice fails just like one
    // that lacks it.
    for (const email of [jonas!.email, amara!.email]) {
      await openProfile(page, app.backend.url, idOf(app.backend.dataDir, email));
      await tab(page, 4).click();
      await shown(page, 'client-notes')
        .locator('[data-testid^="note-"]')
        .filter({ hasText: 'Deload week: half the sets' })
        .waitFor({ state: 'visible' });
    }
  });
});
