import type { Page } from 'playwright-core';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import type { RunningBackend } from './support/backend';
import { bubbleWith } from './support/chat';
import { openClientTab } from './support/client_shell';
import { programCard, shown, signInClient } from './support/program_flow';
import { settled, until } from './support/settled';
import { typeInto } from './support/typing';
import { apiSession } from './support/workout_flow';

const jonas = demoAccounts[1]!;

/** The texts of the newest page of Jonas's chat with his trainer, as the server holds them. */
async function storedTexts(backend: RunningBackend): Promise<string[]> {
  const headers = { authorization: `bearer ${(await apiSession(backend.url, jonas.email)).token}` };
  const chats = (await (await fetch(`${backend.url}api/v2/dialogs/get?type=0`, { headers })).json()) as { id: string }[];
  const answer = await fetch(`${backend.url}api/v1/messages/get?dialogId=${encodeURIComponent(chats[0]!.id)}&skip=0`, { headers });
  return ((await answer.json()) as { text: string | null }[]).map((message) => message.text ?? '');
}

/** The kept states of the tab, by key, as the device store holds them. */
function keptKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('persisted_state:')));
}

/** What the device keeps of the texts waiting to be sent. */
function waitingTexts(page: Page): Promise<string> {
  return page.evaluate(() => localStorage.getItem('persisted_state:WaitingMessages') ?? '');
}

async function openChatWithTrainer(page: Page): Promise<void> {
  await shown(page, 'inbox-navigation-icon').click();
  const row = shown(page, 'dialogs-list').locator('[data-testid^="dialog-row-"][role="button"]', { hasText: 'Maya Lindqvist' }).first();
  await row.click();
  await shown(page, 'message-page').waitFor({ state: 'visible' });
  await page.getByTestId('message-day').first().waitFor({ state: 'visible' });
}

describe('a text written offline, the page reloaded right after Send', () => {
  // A zone east of the server's.
  const app = useAppInBrowser({ timezoneId: 'Europe/Berlin' });

  it('Jonas reloads half a second after Send while offline; back online, his trainer gets the text once', async () => {
    const { page, context, errors } = app.browser;
    await page.goto(app.backend.url);
    await signInClient(page, jonas.email);
    // A session that has seen the programs keeps many states beside the chat's.
    await openClientTab(page, 'train');
    await programCard(page, 'Strength Foundations').locator('[data-testid^="program-card-open-"]').first().click();
    await shown(page, 'full-program-page').waitFor({ state: 'visible' });
    await until(
      () => keptKeys(page),
      (keys) => expect(keys.filter((key) => key.includes('#part:')).length).toBeGreaterThan(100),
    );
    await shown(page, 'page-back').click();
    await openClientTab(page, 'home');
    await openChatWithTrainer(page);

    await context.setOffline(true);
    const text = 'Running ten minutes late, start the warm-up without me';
    await typeInto(shown(page, 'message-field'), text, { replace: true });
    await shown(page, 'message-send').click();
    await bubbleWith(page, text).waitFor({ state: 'visible' });
    await shown(page, 'message-waiting').waitFor({ state: 'visible' });
    // Shown as waiting, it is in the device store already.
    await expect(waitingTexts(page)).resolves.toContain(text);
    // The pause is under test: the page goes half a second after Send, while the send's first try is still on its way.
    await page.waitForTimeout(500);
    // Offline, the reload finds no page: the app is gone as with a closed tab, and the text is only on the device.
    await expect(page.reload()).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
    await expect(storedTexts(app.backend)).resolves.not.toContain(text);

    await context.setOffline(false);
    await page.reload();
    await shown(page, 'message-page').waitFor({ state: 'visible' });
    await bubbleWith(page, text).waitFor({ state: 'visible' });
    const stored = await settled(
      () => storedTexts(app.backend),
      (texts) => texts.includes(text),
    );
    expect(stored.filter((one) => one === text)).toHaveLength(1);
    await page.locator('[data-testid="message-waiting"]:visible').waitFor({ state: 'detached' });
    await until(
      () => waitingTexts(page),
      (kept) => expect(kept).not.toContain(text),
    );
    // The wait is under test: a text sent again would reach the server within it.
    await page.waitForTimeout(3000);
    await page.reload();
    await bubbleWith(page, text).waitFor({ state: 'visible' });
    await expect(page.getByTestId('message-text').filter({ hasText: text }).count()).resolves.toBe(1);
    expect((await storedTexts(app.backend)).filter((one) => one === text)).toHaveLength(1);
    expect(errors.filter((line) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(line))).toEqual([]);
  });
});
