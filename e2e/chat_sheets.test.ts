/*
 * Follows one group chat through its whole life in two browsers on one backend, the trainer's and
 * a client's. The trainer creates, renames and deletes the group, and after the first two steps
 * the client's open inbox must show the change without a reload. In between, a single chat is
 * started with a client who already has one, to show that no second row appears. The steps form
 * one long test, because each needs the chat and the page the step before it left behind. At the
 * end both browsers load again, so the last check rests on the server's lists and not on what a
 * page still held.
 */
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { demoAccounts } from '../server/src/demo/demo_data';
import { type RunningBackend, startBackend } from './support/backend';
import { openPhoneBrowser, type PhoneBrowser, saveScreenshot } from './support/browser';
import { shown, signInTo } from './support/program_flow';
import { typeInto } from './support/typing';
import { atRest, pageAtRest, until } from './support/settled';

/**
 * The cast declares a tuple of two, so neither name can be undefined for the type checker; the
 * demo list must really hold the trainer first and Jonas second.
 */
const [trainer, jonas] = demoAccounts as unknown as [(typeof demoAccounts)[0], (typeof demoAccounts)[0]];
const picture = path.join(__dirname, '..', 'app', 'assets', 'favicon.png');

async function signIn(page: Page, backend: RunningBackend, email: string, landing: string): Promise<void> {
  await page.goto(backend.url);
  await signInTo(page, email, landing);
}

/**
 * Reads the names present at this moment without waiting, and an empty list gives an empty array.
 * Callers therefore poll it with until, or wait for the list to load first.
 */
const rowNames = (list: Locator) => list.locator('[data-testid="dialog-row-name"]').allInnerTexts();
/**
 * The prefix also matches the name element inside a row (dialog-row-name), so the button role
 * narrows it to the row itself. The text matches as a substring, and the first hit wins.
 */
const row = (list: Locator, name: string) => list.locator('[data-testid^="dialog-row-"][role="button"]', { hasText: name }).first();
/**
 * Where several checkboxes carry the name, the last in document order is used.
 */
const member = (page: Page, name: string) => page.getByRole('checkbox', { name }).last();

/**
 * Needs a page that shows the quick-action dial. It returns once the sheet is visible, which may
 * be before it has stopped moving, so a caller that takes a picture waits for rest first.
 */
async function openQuickAction(page: Page, action: 'dialogs_fab_group' | 'dialogs_fab_single'): Promise<void> {
  await shown(page, 'trainer-quick-actions-main').click();
  await shown(page, `quick-action-${action}`).click();
  await shown(page, 'new-chat-sheet').waitFor({ state: 'visible' });
}

describe('new chats and chat information, in the trainer and a client browser', () => {
  let backend: RunningBackend;
  let coach: PhoneBrowser;
  let client: PhoneBrowser;

  beforeAll(async () => {
    backend = await startBackend();
    coach = await openPhoneBrowser();
    client = await openPhoneBrowser();
  });

  // The optional calls matter when beforeAll fails halfway: whatever was not started is still
  // undefined, and the rest must be closed all the same.
  afterAll(async () => {
    await coach?.close();
    await client?.close();
    await backend?.stop();
  });

  it('the trainer makes a group, the client sees it live, the trainer edits and deletes it', async () => {
    const { page } = coach;
    await signIn(page, backend, trainer.email, 'trainer-navigation-page');
    await shown(page, 'trainer-welcome-ok').click();
    // The welcome sheet has to be gone before the inbox tab is tapped, since it lies over the
    // page.
    await page.getByTestId('trainer-welcome-sheet').waitFor({ state: 'hidden' });
    await shown(page, 'trainer-tab-inbox').click();
    await shown(page, 'dialogs-list-private').waitFor({ state: 'visible' });

    // The client is on the inbox before the group exists. The row that appears there later can
    // then only come from a live update, not from a first load.
    await signIn(client.page, backend, jonas.email, 'home-page');
    await shown(client.page, 'inbox-navigation-icon').click();
    const clientList = shown(client.page, 'dialogs-list');
    await clientList.waitFor({ state: 'visible' });

    // A group: two clients ticked, a name, a description and a picture.
    await openQuickAction(page, 'dialogs_fab_group');
    await shown(page, 'dialogs-list-group').waitFor({ state: 'visible' });
    await member(page, 'Jonas Weber').click();
    await member(page, 'Amara Okafor').click();
    await expect(member(page, 'Jonas Weber').getAttribute('aria-checked')).resolves.toBe('true');
    await pageAtRest(page);
    await saveScreenshot(page, 'new_chat_members');
    await shown(page, 'new-chat-next').click();
    await shown(page, 'new-chat-details').waitFor({ state: 'visible' });
    await typeInto(shown(page, 'new-chat-name'), 'Morning crew', { replace: true });
    await typeInto(shown(page, 'new-chat-description'), 'Runs before work, Tuesdays and Thursdays.', { replace: true });
    // The wait for the file chooser starts together with the click. Started afterwards, it could
    // miss a chooser that had already opened.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), shown(page, 'chat-avatar-pick').click()]);
    await chooser.setFiles(picture);
    // The remove button is the sign that the page has taken the picture; creating the group waits
    // for it.
    await shown(page, 'chat-avatar-remove').waitFor({ state: 'visible' });
    await pageAtRest(page);
    await saveScreenshot(page, 'new_chat_details');
    await shown(page, 'new-chat-create').click();
    await shown(page, 'message-page').waitFor({ state: 'visible' });
    await until(
      () => shown(page, 'message-app-bar-title').innerText(),
      (title) => expect(title).toBe('Morning crew'),
    );

    // The client's inbox shows the group as it is made, and it opens.
    await until(
      () => rowNames(clientList),
      (names) => expect(names).toContain('Morning crew'),
    );
    // The locator is evaluated anew at each use, so clientList still works here although its rows
    // have changed since it was made.
    await row(clientList, 'Morning crew').click();
    await shown(client.page, 'message-page').waitFor({ state: 'visible' });
    await until(
      () => shown(client.page, 'message-app-bar-title').innerText(),
      (title) => expect(title).toBe('Morning crew'),
    );
    await client.page.goBack();
    await clientList.waitFor({ state: 'visible' });

    // The trainer renames the group and takes Amara out of it, once the banner of the new group has gone.
    await page.locator('[data-testid="flushbar"]').first().waitFor({ state: 'detached' });
    await shown(page, 'message-app-bar-picture').click();
    await shown(page, 'dialog-info-page').waitFor({ state: 'visible' });
    await shown(page, 'dialog-info-edit').waitFor({ state: 'visible' });
    await pageAtRest(page);
    await saveScreenshot(page, 'dialog_info_page');
    await shown(page, 'dialog-info-edit').click();
    await atRest(shown(page, 'dialog-info-members'));
    await saveScreenshot(page, 'dialog_info_members');
    await member(page, 'Amara Okafor').click();
    // The tick is polled, not read once, because the page may draw the change a moment after the
    // click. Going on with Amara still ticked would leave her in the group.
    await until(
      () => member(page, 'Amara Okafor').getAttribute('aria-checked'),
      (checked) => expect(checked).toBe('false'),
    );
    await shown(page, 'dialog-info-next').click();
    await shown(page, 'dialog-info-details').waitFor({ state: 'visible' });
    await typeInto(shown(page, 'dialog-info-name-input'), 'Evening crew', { replace: true });
    await pageAtRest(page);
    await saveScreenshot(page, 'dialog_info_details');
    await shown(page, 'dialog-info-update').click();
    // The sheet closes first, so the title read next is that of the chat page under it.
    await page.getByTestId('dialog-info-sheet').waitFor({ state: 'hidden' });
    await until(
      () => shown(page, 'message-app-bar-title').innerText(),
      (title) => expect(title).toBe('Evening crew'),
    );
    // The client's page has not been reloaded since the group was made, so the new name must reach
    // it live as well.
    await until(
      () => rowNames(clientList),
      (names) => expect(names).toContain('Evening crew'),
    );

    // A single chat with Jonas is the chat they already have: one row.
    await page.goBack();
    await shown(page, 'dialogs-pager').waitFor({ state: 'visible' });
    await openQuickAction(page, 'dialogs_fab_single');
    await atRest(shown(page, 'new-chat-clients'));
    await saveScreenshot(page, 'new_chat_single');
    await shown(page, 'new-chat-clients').getByText('Jonas Weber').click();
    await shown(page, 'message-page').waitFor({ state: 'visible' });
    await shown(page, 'message-day').waitFor({ state: 'visible' });
    await page.goBack();
    const privateList = shown(page, 'dialogs-list-private');
    await privateList.waitFor({ state: 'visible' });
    // Names are compared whole, so a group that merely contains the name would not count. Two rows
    // called Jonas Weber would mean that a second chat had been made.
    await until(
      () => rowNames(privateList),
      (names) => expect(names.filter((name) => name === 'Jonas Weber')).toHaveLength(1),
    );

    // The trainer deletes the group from its information sheet and is back on the inbox.
    await shown(page, 'dialogs-tab-group').click();
    const groupList = shown(page, 'dialogs-list-group');
    await row(groupList, 'Evening crew').click();
    await shown(page, 'message-app-bar-picture').click();
    await shown(page, 'dialog-info-delete').click();
    await atRest(shown(page, 'delete-dialog-sheet'));
    await saveScreenshot(page, 'dialog_info_delete');
    // The row goes before the server is asked: the reload below waits for the server's answer.
    const deleted = page.waitForResponse(
      (response) => response.url().includes('/api/v1/dialogs/delete') && response.request().method() === 'DELETE',
    );
    // The wait for the DELETE answer is already running, so an answer that comes at once is not
    // missed.
    await shown(page, 'delete-dialog-sheet-confirm').click();
    await shown(page, 'dialogs-pager').waitFor({ state: 'visible' });
    await expect(page.locator('[data-testid="message-page"]:visible').count()).resolves.toBe(0);
    // Awaited before the reload: reloading earlier could cut the request off or read the lists
    // while the group was still stored.
    expect((await deleted).ok()).toBe(true);

    // After a reload it is gone for both.
    const groups = page.waitForResponse((response) => /\/api\/v2\/dialogs\/get\?(.*&)?type=1\b/.test(response.url()));
    // The wait for the group list is set up before the reload, so it catches the request whether
    // the page sends it on loading or on opening the tab. Its pattern takes type=1 anywhere in the
    // query: "?type=1" and "?skip=0&type=1" match, "?type=12" does not.
    await page.reload();
    await shown(page, 'trainer-tab-inbox').click();
    await shown(page, 'dialogs-tab-group').click();
    await groups;
    await pageAtRest(page, shown(page, 'dialogs-list-group'));
    // A missing name proves something only once the list has loaded, as an empty list would pass
    // too. That is why the server's answer and a page at rest are awaited first.
    await expect(rowNames(shown(page, 'dialogs-list-group'))).resolves.not.toContain('Evening crew');
    // The client is on the inbox page, whose address a reload would open again: load the app afresh.
    const chats = client.page.waitForResponse((response) => response.url().includes('/api/v2/dialogs/get'));
    await client.page.goto(backend.url);
    await shown(client.page, 'inbox-navigation-icon').click();
    await shown(client.page, 'dialogs-list').waitFor({ state: 'visible' });
    // Same order as for the trainer: first the server's answer, then the page at rest, then the
    // single read.
    await chats;
    await pageAtRest(client.page, shown(client.page, 'dialogs-list'));
    await expect(rowNames(shown(client.page, 'dialogs-list'))).resolves.not.toContain('Evening crew');
    expect(coach.errors).toEqual([]);
    expect(client.errors).toEqual([]);
  });
});
