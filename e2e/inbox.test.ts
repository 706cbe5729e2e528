/*
 * Drives the chat inbox in a browser against a running backend, first as a client with one plain
 * list, then as a trainer with tabs for private and group chats. The signed-in side acts through
 * the page, while the other person's messages go straight to the HTTP API through sendAs, so the
 * open list has to change without being touched. Both tests share one app: the first opens the
 * address and ends by signing the client out, and the second goes straight to signInTo, so keep
 * them in this order. The browser's collected errors must be empty at the end of each.
 */
import type { Locator, Page } from 'playwright-core';
import { defaultDemoPassword } from '../server/src/config';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { saveScreenshot } from './support/browser';
import { signOutClient } from './support/client_shell';
import { shown, signInTo } from './support/program_flow';
import { atRest, pageAtRest, until } from './support/settled';
import { typeInto } from './support/typing';

/**
 * The accounts are picked by their place in the demo data, so reordering it changes who signs in.
 * The names written out in the tests must match them: the trainer is Maya Lindqvist, the other two
 * are Jonas Weber and Lucas Moreau.
 */
const trainer = demoAccounts[0]!;
const jonas = demoAccounts[1]!;
const lucas = demoAccounts[3]!;

/** Drags a row to the left with the mouse, as a finger would swipe it. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  // boundingBox gives null for a row that is not drawn; stopping here names the cause instead of
  // failing on box.y.
  const box = await row.boundingBox();
  if (box === null) throw new Error('the row is not on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  // Ten moves of 5% each take the pointer from 85% to 35% of the row's width. On a row 390 wide
  // that is from 331.5 to 136.5, a drag of 195 in small steps rather than one jump.
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width * (0.85 - step * 0.05), y);
  await page.mouse.up();
}

/** The names of the rows of a list, top to bottom. */
async function rowNames(list: Locator): Promise<string[]> {
  // Reads the rows once, in document order and without waiting; an empty list gives []. Where the
  // list is still about to change, callers repeat it through until.
  return list.locator('[data-testid="dialog-row-name"]').allInnerTexts();
}

describe('the inbox on the web', () => {
  const app = useAppInBrowser();

  async function tokenOf(email: string): Promise<string> {
    // Signs in over the API with the shared demo password, apart from the page's own session. The
    // backend's url already ends in a slash, so paths are added without one.
    const answer = await fetch(`${app.backend.url}api/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'password', username: email, password: defaultDemoPassword }).toString(),
    });
    return ((await answer.json()) as { access_token: string }).access_token;
  }

  /** Sends a text as `email` to the private chat it has with the person named `name`. */
  async function sendAs(email: string, name: string, text: string): Promise<void> {
    const token = await tokenOf(email);
    const headers = { authorization: `bearer ${token}`, 'content-type': 'application/json' };
    // The chat is looked up in the sender's own list, where it carries the other person's name:
    // the trainer looks for "Jonas Weber", Lucas for "Maya Lindqvist". Without a match, reading
    // chat.id below throws.
    const chats = (await (await fetch(`${app.backend.url}api/v2/dialogs/get`, { headers })).json()) as { id: string; name: string }[];
    const chat = chats.find((candidate) => candidate.name === name)!;
    const sent = await fetch(`${app.backend.url}api/v1/messages/create`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ userId: chat.id, text }),
    });
    // A refused message fails here, not later as a timeout on a row that never changes.
    expect(sent.status).toBe(200);
  }

  it('the client sees the dot on the home page, opens the single list and a chat, and comes back with the chat read', async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    await signInTo(page, jonas.email, 'home-page');
    const icon = shown(page, 'inbox-navigation-icon');
    await icon.waitFor({ state: 'visible' });
    // The group chat has news for Jonas: the icon shows its dot.
    await shown(page, 'inbox-navigation-dot').waitFor({ state: 'visible' });
    // The home page's own sections are checked by its tests; here only the icon counts.
    await pageAtRest(page);
    await saveScreenshot(page, 'inbox_client_home_dot', { axe: false });

    await icon.click();
    const list = shown(page, 'dialogs-list');
    await list.waitFor({ state: 'visible' });
    await shown(page, 'dialogs-back').waitFor({ state: 'visible' });
    // count() does not wait, so a zero would also pass on a page not yet drawn; the list and its
    // back button are awaited first.
    await expect(page.locator('[data-testid="dialogs-tabs"]:visible').count()).resolves.toBe(0);
    // The prefix alone also matches the name inside a row, "dialog-row-name"; the button role
    // narrows it to the row itself.
    const row = list.locator('[data-testid^="dialog-row-"][role="button"]', { hasText: 'Maya Lindqvist' }).first();
    // No counter may be there yet, or the wait for one after the message would prove nothing.
    await expect(row.locator('[data-testid$="-unread"]').count()).resolves.toBe(0);
    // His trainer writes: the chat comes to the top with its counter, live.
    await sendAs(trainer.email, 'Jonas Weber', 'Friday at six works for me.');
    // The locator is looked up again on each use, so it still finds Maya's row after the list has
    // been reordered.
    await row.locator('[data-testid$="-unread"]').waitFor({ state: 'visible' });
    await expect(rowNames(list)).resolves.toEqual(['Maya Lindqvist', 'Spring Strength Challenge']);
    await expect(row.innerText()).resolves.toContain('Friday at six works for me.');
    await pageAtRest(page);
    await saveScreenshot(page, 'inbox_client_list');

    await row.click();
    await shown(page, 'message-page').waitFor({ state: 'visible' });
    await page.goBack();
    await list.waitFor({ state: 'visible' });
    await row.locator('[data-testid$="-unread"]').waitFor({ state: 'detached' });
    await shown(page, 'dialogs-back').click();
    await shown(page, 'home-page').waitFor({ state: 'visible' });

    // The read mark reached the server: a reload shows the chat read too.
    const listed = page.waitForResponse((response) => response.url().includes('/api/v2/dialogs/get'));
    // The wait for the response is set up before the reload, since an answer that came earlier
    // than the wait would be missed.
    await page.reload();
    await shown(page, 'inbox-navigation-icon').click();
    await shown(page, 'dialogs-list').waitFor({ state: 'visible' });
    // The list may be drawn from its stored copy first; only after this answer does a missing
    // counter speak for the server.
    await listed;
    await pageAtRest(page, shown(page, 'dialogs-list'));
    const again = shown(page, 'dialogs-list').locator('[data-testid^="dialog-row-"][role="button"]', { hasText: 'Maya Lindqvist' }).first();
    await expect(again.locator('[data-testid$="-unread"]').count()).resolves.toBe(0);
    await shown(page, 'dialogs-back').click();
    await signOutClient(page);
    expect(app.browser.errors).toEqual([]);
  });

  it('the trainer sees a chat come up live, searches, deletes a chat after asking, and gets the list at once after a reload', async () => {
    const { page } = app.browser;
    await signInTo(page, trainer.email, 'trainer-navigation-page');
    // The first sign-in on this device welcomes the trainer.
    await shown(page, 'trainer-welcome-ok').click();
    // The sheet has to be gone before the tab is clicked, as it could still take the click.
    await page.getByTestId('trainer-welcome-sheet').waitFor({ state: 'hidden' });
    await shown(page, 'trainer-tab-inbox').click();
    const list = shown(page, 'dialogs-list-private');
    await list.waitFor({ state: 'visible' });
    await shown(page, 'dialogs-tabs').waitFor({ state: 'visible' });
    await expect(page.locator('[data-testid="dialogs-back"]:visible').count()).resolves.toBe(0);
    await expect(rowNames(list)).resolves.toEqual(['Jonas Weber', 'Lucas Moreau', 'Amara Okafor']);

    // Lucas writes: his chat goes to the top with its pill, and the tab keeps its dot.
    await sendAs(lucas.email, 'Maya Lindqvist', 'Can I run twice this weekend?');
    // sendAs returns once the server has accepted the message, and the page hears of it some time
    // later, so the order is read again until Lucas has moved from second place to first.
    await until(
      () => rowNames(list),
      (names) => expect(names).toEqual(['Lucas Moreau', 'Jonas Weber', 'Amara Okafor']),
    );
    const lucasRow = list.locator('[data-testid^="dialog-row-"][role="button"]', { hasText: 'Lucas Moreau' }).first();
    await lucasRow.locator('[data-testid$="-unread"]').waitFor({ state: 'visible' });
    await shown(page, 'trainer-tab-inbox-selected-badge').waitFor({ state: 'visible' });
    await shown(page, 'dialogs-tab-private-pill').waitFor({ state: 'visible' });
    await pageAtRest(page);
    await saveScreenshot(page, 'inbox_trainer_list');

    // Search narrows the list by name.
    await shown(page, 'dialogs-search').click();
    // Three capitals check that the search ignores case and takes part of a name: "AMA" finds
    // "Amara Okafor" and neither of the others.
    await typeInto(shown(page, 'dialogs-search-field'), 'AMA', { replace: true });
    await until(
      () => rowNames(shown(page, 'dialogs-list-private')),
      (names) => expect(names).toEqual(['Amara Okafor']),
    );
    await saveScreenshot(page, 'inbox_trainer_search');
    await typeInto(shown(page, 'dialogs-search-field'), 'nobody', { replace: true });
    await shown(page, 'nothing-found').waitFor({ state: 'visible' });
    await shown(page, 'dialogs-search-cancel').click();
    await until(
      () => rowNames(list),
      (names) => expect(names).toHaveLength(3),
    );

    // A swiped chat asks first: kept on cancel, gone when confirmed, also after a reload.
    const amaraRow = () => list.locator('[data-testid^="dialog-slide-"]', { hasText: 'Amara Okafor' }).first();
    await swipeLeft(page, amaraRow());
    await atRest(shown(page, 'delete-dialog-sheet'));
    await saveScreenshot(page, 'inbox_trainer_delete_sheet');
    await shown(page, 'delete-dialog-sheet-cancel').click();
    // The next swipe starts on the same row, so the sheet must no longer lie over it.
    await page.getByTestId('delete-dialog-sheet').waitFor({ state: 'hidden' });
    await until(
      () => rowNames(list),
      (names) => expect(names).toEqual(['Lucas Moreau', 'Jonas Weber', 'Amara Okafor']),
    );
    await swipeLeft(page, amaraRow());
    await atRest(shown(page, 'delete-dialog-sheet'));
    await shown(page, 'delete-dialog-sheet-confirm').click();
    await until(
      () => rowNames(list),
      (names) => expect(names).toEqual(['Lucas Moreau', 'Jonas Weber']),
    );

    // After a reload the stored list shows while the server is still asked.
    let release!: () => void;
    // The promise runs its callback at once, so release is set before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/v2/dialogs/get**', async (route) => {
      await held;
      // The request may be gone by the time it is let through, for instance when the page has
      // moved on; that failure must not fail the test.
      await route.continue().catch(() => undefined);
    });
    await page.reload();
    await shown(page, 'trainer-tab-inbox').click();
    // With the list's request still held, these names can only come from the stored copy. Amara's
    // absence shows that the deletion reached that copy too.
    await until(
      () => rowNames(shown(page, 'dialogs-list-private')),
      (names) => expect(names).toEqual(['Lucas Moreau', 'Jonas Weber']),
    );
    // Listening has to start before release(), or the answer could pass unnoticed.
    const answered = page.waitForResponse((response) => response.url().includes('/api/v2/dialogs/get'));
    release();
    await answered;
    await pageAtRest(page, shown(page, 'dialogs-list-private'));
    await page.unroute('**/api/v2/dialogs/get**');
    // The same two names again, now with the server's answer in: the deleted chat does not return
    // from there.
    await expect(rowNames(shown(page, 'dialogs-list-private'))).resolves.toEqual(['Lucas Moreau', 'Jonas Weber']);

    // The group chats are on the second page.
    await shown(page, 'dialogs-segments-segment-1').click();
    await shown(page, 'dialogs-list-group').waitFor({ state: 'visible' });
    await pageAtRest(page);
    await saveScreenshot(page, 'inbox_trainer_groups');
    expect(app.browser.errors).toEqual([]);
  });
});
