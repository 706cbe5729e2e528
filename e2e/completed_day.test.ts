import type { Page } from 'playwright-core';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { seriousFindingsIn } from './support/accessibility';
import { saveScreenshot } from './support/browser';
import { shown, signInTrainer } from './support/program_flow';
import { bringUpInFeed, reachInFeed } from './support/trainer_feed';
import { atRest } from './support/settled';

const trainer = demoAccounts[0]!;

// The trainer's home tab, with a feed of its own, stays mounted under the development page.
const days = (page: Page) => page.locator('[data-testid="trainer-feed"] [data-testid="feed-item-completedDay"]');

async function openFeed(page: Page, url: string): Promise<void> {
  await page.goto(`${url}dev/trainer_feed`);
  await shown(page, 'trainer-feed').waitFor({ state: 'visible' });
  await expect(shown(page, 'trainer-feed-source').innerText()).resolves.toContain('Your clients');
}

describe('a completed day on the trainer feed', () => {
  const app = useAppInBrowser({ build: 'development' });

  it('shows the day cut with its see-more sheet, the block notes, and replies from the reply sheet in the client’s conversation', async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    await signInTrainer(page, trainer.email);

    await openFeed(page, app.backend.url);
    const card = days(page).first();
    await card.waitFor({ state: 'attached' });
    await bringUpInFeed(page, card);
    await saveScreenshot(page, 'completed_day_card');
    // Only the card: the whole feed is too large to check after each step.
    expect(await seriousFindingsIn(page, card)).toEqual([]);

    // The whole day in its sheet, with a block's note in a sheet over it.
    const strip = card.locator('[data-testid="feed-item-completedDay-see-more"]');
    await strip.click();
    const sheet = shown(page, 'completed-day-sheet');
    await atRest(sheet);
    await saveScreenshot(page, 'completed_day_sheet');
    const note = sheet.locator('[data-testid$="-results-note"]').first();
    await note.scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'completed_day_sheet_note_button', { axe: false });
    await note.click();
    await atRest(shown(page, 'result-note-sheet'));
    await saveScreenshot(page, 'completed_day_note_sheet');
    await shown(page, 'result-note-close').click();
    await shown(page, 'result-note-sheet').waitFor({ state: 'detached' });
    await shown(page, 'completed-day-sheet-done').click();
    await sheet.waitFor({ state: 'detached' });

    // A filmed block plays its video from the card, on a player that goes with its page.
    const filmed = await reachInFeed(page, days(page).filter({ has: page.locator('[data-testid$="-results-video"]') }));
    await bringUpInFeed(page, filmed);
    await saveScreenshot(page, 'completed_day_video_button', { axe: false });
    await filmed.locator('[data-testid$="-results-video"]').first().click();
    await shown(page, 'video-full-screen').waitFor({ state: 'visible' });
    await page.waitForFunction(() => {
      const video = document.querySelector('video');
      return video !== null && video.readyState >= 2;
    });
    await shown(page, 'video-minimize').click();
    await page.getByTestId('video-full-screen').waitFor({ state: 'detached' });
    await expect(page.locator('video').count()).resolves.toBe(0);

    // The day closed without feedback: no dashed line under its head, and three reply options.
    const unanswered = await reachInFeed(
      page,
      days(page).filter({ hasNot: page.locator('[data-testid="feed-item-completedDay-entry-0-head-line"]') }),
    );
    await bringUpInFeed(page, unanswered);
    await saveScreenshot(page, 'completed_day_without_feedback', { axe: false });
    expect(await seriousFindingsIn(page, unanswered)).toEqual([]);
    await unanswered.locator('[data-testid="feed-item-completedDay-header-reply"]').click();
    // Drawn below the screen before it slides up, the sheet is "visible" before its backdrop takes taps:
    // a tap beside it then would press the card under it.
    await atRest(shown(page, 'reply-sheet'));
    await expect(
      page
        .locator('[data-testid="bottom-sheet-buttons"]:visible [role="button"]')
        .evaluateAll((rows) => rows.map((row) => (row as HTMLElement).innerText)),
    ).resolves.toEqual(['Reply to workout', 'See full workout', 'Go to client profile']);
    // A tap beside the sheet closes it, once its opening has settled.
    for (let attempt = 0; ; attempt += 1) {
      await page.mouse.click(195, 120);
      const closed = await page
        .locator('[data-testid="reply-sheet"]')
        .waitFor({ state: 'detached' })
        .then(() => true)
        .catch(() => false);
      if (closed) break;
      if (attempt === 4) throw new Error('A tap beside the reply sheet did not close it');
    }

    // The first day's reply sheet, and a quick reaction into the client's conversation.
    await reachInFeed(page, days(page));
    await bringUpInFeed(page, card);
    await card.locator('[data-testid="feed-item-completedDay-header-reply"]').click();
    await atRest(shown(page, 'reply-sheet'));
    await saveScreenshot(page, 'completed_day_reply_sheet');
    await expect(
      page
        .locator('[data-testid="bottom-sheet-buttons"]:visible [role="button"]')
        .evaluateAll((rows) => rows.map((row) => (row as HTMLElement).innerText)),
    ).resolves.toEqual(['Reply to workout', 'Reply to feedback', 'See full workout', 'Go to client profile']);
    // The client's profile opens from the sheet, and back on the feed the sheet is there again.
    await shown(page, 'reply-sheet-client-profile').click();
    await shown(page, 'client-profile-page').waitFor({ state: 'visible' });
    await page.locator('[data-testid="reply-sheet"]').waitFor({ state: 'detached' });
    await shown(page, 'page-back').click();
    await shown(page, 'reply-sheet').waitFor({ state: 'visible' });

    await shown(page, 'reply-sheet-emoji-2').click();
    await page.locator('[data-testid="reply-sheet"]').waitFor({ state: 'detached' });
    await shown(page, 'message-page').waitFor({ state: 'visible' });
    // The reaction waits in the field, and the reply names the day's workout above it.
    const field = shown(page, 'message-field');
    await field.waitFor({ state: 'visible' });
    await expect(field.inputValue()).resolves.toBe('😐');
    const title = 'Full-body conditioning';
    expect(await card.innerText()).toContain(title);
    await expect(shown(page, 'message-input-preview').innerText()).resolves.toMatch(new RegExp(`Completed workout\\s+${title}`));
    await saveScreenshot(page, 'completed_day_message_page');

    await shown(page, 'message-send').click();
    const reply = () => page.locator('[data-testid="message-reply-header"]:visible', { hasText: title }).last();
    await reply().waitFor({ state: 'visible' });
    await page.locator('[data-testid="message-input-preview"]:visible').waitFor({ state: 'detached' });
    await page.reload();
    await shown(page, 'message-page').waitFor({ state: 'visible' });
    await reply().waitFor({ state: 'visible' });
    await saveScreenshot(page, 'completed_day_reply_sent');
  });
});
