/*
 * Types a two-line message into the real app in a browser and checks it on both sides: the field
 * keeps each line break until sending, while the stored text lacks the one typed last. The browser
 * does the typing and sending. A separate API session for the same account finds the chat's id for
 * the page address and later reads the stored messages back.
 */
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import type { RunningBackend } from './support/backend';
import { saveScreenshot } from './support/browser';
import { bubbleWith } from './support/chat';
import { shown, signInClient } from './support/program_flow';
import { pageAtRest, settled } from './support/settled';
import { fieldValue, typeInto } from './support/typing';
import { apiSession } from './support/workout_flow';

const jonas = demoAccounts[1]!;

/** Jonas's chat with his trainer, and the texts of its newest page as the server holds them. */
async function trainerChat(backend: RunningBackend): Promise<{ id: string; texts: () => Promise<string[]> }> {
  const { token } = await apiSession(backend.url, jonas.email);
  const headers = { authorization: `bearer ${token}` };
  // The paths are appended directly, so backend.url has to end with a slash.
  const chats = (await (await fetch(`${backend.url}api/v2/dialogs/get?type=0`, { headers })).json()) as { id: string }[];
  // The account needs at least one type 0 chat; an empty list throws here.
  const id = chats[0]!.id;
  return {
    id,
    // A function and not a list, so each call asks the server again and can see a message sent
    // after the chat was looked up.
    texts: async () => {
      const answer = await fetch(`${backend.url}api/v1/messages/get?dialogId=${encodeURIComponent(id)}&skip=0`, { headers });
      return ((await answer.json()) as { text: string | null }[]).map((message) => message.text ?? '');
    },
  };
}

describe('a text typed with the return key in the chat', () => {
  const app = useAppInBrowser();

  it('keeps its lines in the field, and reaches the server without the line break typed last', async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    await signInClient(page, jonas.email);
    const chat = await trainerChat(app.backend);
    await page.goto(`${app.backend.url}message_page?id=${encodeURIComponent(chat.id)}`);
    await page.getByTestId('message-day').first().waitFor({ state: 'visible' });

    // The return key starts a new line in the field; it does not send.
    const field = shown(page, 'message-field');
    await typeInto(field, 'Squats done\nthe run is next\n');
    await expect(fieldValue(field)).resolves.toBe('Squats done\nthe run is next\n');
    await shown(page, 'message-send').click();
    await bubbleWith(page, 'the run is next').waitFor({ state: 'visible' });
    await expect(fieldValue(field)).resolves.toBe('');

    // The wait looks only at the start of the text, so a copy stored with its trailing break would
    // end the wait too and then fail the exact comparison below. That comparison also fails if the
    // message was stored twice.
    const stored = await settled(chat.texts, (texts) => texts.some((text) => text.startsWith('Squats done')));
    expect(stored.filter((text) => text.startsWith('Squats done'))).toEqual(['Squats done\nthe run is next']);
    await expect(bubbleWith(page, 'the run is next').innerText()).resolves.toBe('Squats done\nthe run is next');
    for (const phone of [
      { width: 390, height: 844 },
      { width: 360, height: 740 },
    ]) {
      await page.setViewportSize(phone);
      await pageAtRest(page);
      await saveScreenshot(page, `chat_two_lines_sent_${phone.width}`);
    }
    expect(app.browser.errors).toEqual([]);
  });
});
