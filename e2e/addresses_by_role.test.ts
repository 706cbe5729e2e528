/*
 * Checks where page addresses lead depending on who opens them, and what survives a reload. The
 * trainer reloads a client's profile, a client reloads the notifications page, and then a client
 * and an unrelated trainer try addresses meant for that client's own trainer. Each refused address
 * has to end on the visitor's own home with the other page gone from the document. The tests share
 * one backend, and the phone browser opened in the second test stays signed in for the third, so
 * their order matters.
 */
import type { Page } from 'playwright-core';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { openPhoneBrowser, type PhoneBrowser, saveScreenshot } from './support/browser';
import { shown, signInClient, signInTrainer } from './support/program_flow';
import { tokenOf } from './support/reminders_api';

const trainer = demoAccounts[0]!;
const jonas = demoAccounts[1]!;
const amara = demoAccounts[2]!;
/**
 * Not a demo account: the last test registers it, then signs in with this same password.
 */
const otherTrainer = { email: 'iris.vale@example.org', password: 'iris-pass-1' };

/** The trainer's addresses for one client, and the page each draws for that client's trainer. */
const clientAddresses = (clientId: string): readonly (readonly [string, string])[] => [
  [`client_profile?clientId=${clientId}`, 'client-profile-page'],
  [`client_programs_page?clientId=${clientId}`, 'client-programs-page'],
];

// A refused client is a refused request, which the browser itself logs.
const refusals = (errors: readonly string[]) => errors.filter((line) => !/status of (403|404)/.test(line));

/** Opens an address and waits until the page with `landing` is drawn, and the other page is gone. */
async function opensTo(page: Page, url: string, landing: string, notShown: string): Promise<void> {
  // Both waits are needed. The first proves the visitor arrived somewhere; the second requires the
  // unwanted page to be out of the document, so one that is merely hidden doesn't pass.
  await page.goto(url);
  await shown(page, landing).waitFor({ state: 'visible' });
  await page.locator(`[data-testid="${notShown}"]`).waitFor({ state: 'detached' });
}

describe('addresses by role', () => {
  const app = useAppInBrowser();
  let client: PhoneBrowser | null = null;
  let stranger: PhoneBrowser | null = null;
  // Either browser may still be null when an earlier step failed, so `?.` skips what was never
  // opened.
  afterAll(async () => {
    await client?.close();
    await stranger?.close();
  });

  it('a reloaded client profile keeps the client name and picture the server has', async () => {
    const { page } = app.browser;
    const amaraId = (await tokenOf(app.backend.url, amara.email)).id;
    await page.goto(app.backend.url);
    await signInTrainer(page, trainer.email);
    await page.goto(`${app.backend.url}client_profile?clientId=${amaraId}`);
    const title = shown(page, 'client-profile-title');
    await title.waitFor({ state: 'visible' });
    await expect(title.textContent()).resolves.toBe(`${amara.firstName} ${amara.lastName}`);
    // The first reading follows a visit by address, the second a full reload, and both must give
    // the same first and last name.
    await page.reload();
    await title.waitFor({ state: 'visible' });
    await expect(title.textContent()).resolves.toBe(`${amara.firstName} ${amara.lastName}`);
    await shown(page, 'client-profile-avatar').waitFor({ state: 'visible' });
    await saveScreenshot(page, 'client_profile_reloaded');
    expect(app.browser.errors).toEqual([]);
  });

  it('a reloaded notifications page shows its list, also when the unread count answers after the list', async () => {
    client = await openPhoneBrowser();
    const { page, errors } = client;
    await page.goto(app.backend.url);
    await signInClient(page, jonas.email);
    // Each load's count is held until that load's list has come, as a slow line may deliver them.
    let loads = 0;
    let lists = 0;
    const waiting: (() => void)[] = [];
    // Counted from here on, after the sign-in, so the pages loaded up to this point don't enter
    // the tally.
    page.on('domcontentloaded', () => void loads++);
    page.on('response', (response) => {
      if (!response.url().includes('/api/v1/notifications/get')) return;
      lists++;
      // `splice(0)` empties the queue as it hands the waiters over, so each is woken once and a
      // handler that has to wait again joins a fresh queue.
      for (const wake of waiting.splice(0)) wake();
    });
    await page.route('**/api/v1/profile/counts', async (route) => {
      // The load number is copied when the request arrives, so a later page load can't raise what
      // this request waits for. While `loads` is 0 the condition is 0 < 0, and the request goes
      // straight on.
      const load = loads;
      // A loop rather than a single wait: being woken says that some list has come, and the two
      // counters are compared again before the request continues.
      while (lists < load) await new Promise<void>((resolve) => waiting.push(resolve));
      await route.continue();
    });
    const list = shown(page, 'notifications-list');
    // Opened from the bell, the page may show the count the home has just read; a reload asks again.
    await shown(page, 'notification-icon').tap();
    await list.waitFor({ state: 'visible' });
    // `count()` doesn't wait, so the loading sign must already be gone at the moment the list is
    // visible.
    await expect(page.locator('[data-testid="notifications-loading"]:visible').count()).resolves.toBe(0);
    for (let reload = 0; reload < 2; reload++) {
      // The wait for the count is set up before the reload, since the answer could otherwise come
      // before anyone listens for it.
      const counted = page.waitForResponse('**/api/v1/profile/counts');
      await page.reload();
      await counted;
      await list.waitFor({ state: 'visible' });
      await expect(page.locator('[data-testid="notifications-loading"]:visible').count()).resolves.toBe(0);
    }
    // The next test goes on with this page, and the held route must not follow it there.
    await page.unroute('**/api/v1/profile/counts');
    await saveScreenshot(page, 'notifications_reloaded');
    expect(errors).toEqual([]);
  });

  it("a client opening the trainer's addresses is led to the client's own home", async () => {
    // Relies on the second test having opened this browser and signed Jonas in.
    const { page, errors } = client!;
    const url = app.backend.url;
    const jonasId = (await tokenOf(url, jonas.email)).id;
    for (const address of ['attention', ...clientAddresses(jonasId).map(([path]) => path)]) {
      await opensTo(page, url + address, 'home-page', 'trainer-navigation-page');
      // The address is put beside the count so that a failure names which of the three addresses
      // it was.
      await expect([address, await page.locator('[data-testid="trainer-navigation-page"]').count()]).toEqual([address, 0]);
    }
    await saveScreenshot(page, 'client_at_trainer_address');
    // Lines about a 403 or 404 are dropped first; anything else the browser logged still fails the
    // test.
    expect(refusals(errors)).toEqual([]);
  });

  it('another trainer opening a client who is not theirs is led to their own home', async () => {
    const url = app.backend.url;
    // Registered over the API from the test process, which leaves the signed-in browsers
    // untouched.
    const registered = await fetch(`${url}api/v1/account/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        email: otherTrainer.email,
        password: otherTrainer.password,
        firstName: 'Iris',
        lastName: 'Vale',
        role: '0',
        unit: '0',
      }).toString(),
    });
    expect(registered.ok).toBe(true);
    const amaraId = (await tokenOf(url, amara.email)).id;
    // Kept in the outer variable so that `afterAll` closes the browser even when a check below
    // fails.
    stranger = await openPhoneBrowser();
    const { page, errors } = stranger;
    await page.goto(url);
    await signInTrainer(page, otherTrainer.email, otherTrainer.password);
    // Amara belongs to the demo trainer, so each address must end on this trainer's own home, with
    // the page it would have drawn for her trainer gone.
    for (const [address, trainersPage] of clientAddresses(amaraId)) {
      await opensTo(page, url + address, 'trainer-navigation-page', trainersPage);
    }
    await saveScreenshot(page, 'trainer_at_other_client');
    expect(refusals(errors)).toEqual([]);
  });
});
