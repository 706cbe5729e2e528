import type { Page } from 'playwright-core';
import { demoAccounts } from '../server/src/demo/demo_data';
import { seriousFindingsIn } from './support/accessibility';
import { useAppInBrowser } from './support/app_in_browser';
import { saveScreenshot } from './support/browser';
import { shown, signInTrainer } from './support/program_flow';
import { pageAtRest } from './support/settled';

const trainer = demoAccounts[0]!;

// The gallery around them has findings of its own (listed as known for its shots); the feed's pieces are held to the full rules.
const pinned = (page: Page) => page.locator('[data-testid="trainer-feed-pinned-header"]');

/** The label, background and blur of the pinned header, or null when none is pinned. */
async function pinnedHeader(page: Page): Promise<{ label: string; background: string; blur: string; top: number } | null> {
  if ((await pinned(page).count()) === 0) return null;
  return pinned(page).evaluate((node) => {
    const style = getComputedStyle(node as HTMLElement);
    const list = document.querySelector('[data-testid="trainer-feed"]')!.getBoundingClientRect();
    return {
      label: (node as HTMLElement).innerText.trim(),
      background: style.backgroundColor,
      blur: style.backdropFilter || (style as unknown as Record<string, string>).webkitBackdropFilter || '',
      top: Math.round(node.getBoundingClientRect().top - list.top),
    };
  });
}

async function scrollFeedTo(page: Page, y: number): Promise<void> {
  await page.getByTestId('trainer-feed-scroll').evaluate((node, top) => {
    node.scrollTop = top;
  }, y);
  await pageAtRest(page, page.getByTestId('trainer-feed-scroll'));
}

/** The day sections in the page now, by their place in the feed, with where each starts inside the scrolled list. */
const drawnDays = (page: Page) =>
  page.getByTestId('trainer-feed-scroll').evaluate((node) => {
    const sections = [...node.querySelectorAll('[data-testid^="trainer-feed-day-"][data-testid$="-header"]')];
    const top = node.getBoundingClientRect().top - node.scrollTop;
    return sections.map((section) => ({
      index: Number(/-day-(\d+)-header$/.exec(section.getAttribute('data-testid') ?? '')![1]),
      label: (section as HTMLElement).innerText.trim(),
      y: section.getBoundingClientRect().top - top,
    }));
  });

/**
 * Every day of the feed in order, with where its section starts: the list
 * draws only the days near the screen, so it is walked from the top to the
 * end, most of a screen at a time, and then put back at the top.
 */
async function dayTops(page: Page): Promise<{ label: string; y: number }[]> {
  const seen = new Map<number, { label: string; y: number }>();
  const scroller = page.getByTestId('trainer-feed-scroll');
  await scrollFeedTo(page, 0);
  for (;;) {
    for (const day of await drawnDays(page)) seen.set(day.index, { label: day.label, y: day.y });
    const moved = await scroller.evaluate((node) => {
      const before = node.scrollTop;
      node.scrollTop = before + node.clientHeight * 0.8;
      return node.scrollTop !== before;
    });
    if (!moved) break;
    await pageAtRest(page, page.getByTestId('trainer-feed-scroll'));
  }
  await scrollFeedTo(page, 0);
  const indices = [...seen.keys()].sort((a, b) => a - b);
  // The walk saw each day of the feed, none left out between two it saw.
  expect(indices).toEqual(indices.map((_, i) => i));
  return indices.map((index) => seen.get(index)!);
}

describe('the trainer feed on the development gallery', () => {
  const app = useAppInBrowser({ build: 'development' });

  it("shows the signed-in trainer's days under headers that pin with a white blur and hand over, and the same days after a reload", async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    await signInTrainer(page, trainer.email);

    // The gallery's pieces: day headers, the placeholder and the filter rows.
    await page.goto(`${app.backend.url}dev/gallery`);
    const pieces = shown(page, 'gallery-trainer-feed');
    await pieces.waitFor({ state: 'attached' });
    await shown(page, 'gallery-day-headers').scrollIntoViewIfNeeded();
    await expect(shown(page, 'gallery-day-today-label').innerText()).resolves.toBe('Today');
    await expect(shown(page, 'gallery-day-yesterday-label').innerText()).resolves.toBe('Yesterday');
    await expect(shown(page, 'gallery-day-date-label').innerText()).resolves.toMatch(/^[A-Z][a-z]{2}, [A-Z][a-z]{2}, \d{2}$/);
    await saveScreenshot(page, 'trainer_feed_day_headers', { axe: false });
    await shown(page, 'gallery-linkable-placeholder').scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'trainer_feed_placeholder', { axe: false });
    await shown(page, 'gallery-filter-rows').scrollIntoViewIfNeeded();
    await shown(page, 'filter-option-cardio').click();
    await expect(shown(page, 'filter-option-cardio').getAttribute('aria-checked')).resolves.toBe('true');
    await saveScreenshot(page, 'trainer_feed_filter_rows', { axe: false });
    expect(await seriousFindingsIn(page, 'gallery-trainer-feed')).toEqual([]);
    await shown(page, 'gallery-filter-all').click();
    await expect(shown(page, 'filter-option-completedDay').getAttribute('aria-checked')).resolves.toBe('true');

    // The feed itself, over the trainer's own clients.
    const feedAnswer = page.waitForResponse((response) => response.url().includes('/api/v1/dashboard/activities/clients'));
    await shown(page, 'gallery-open-trainer-feed').scrollIntoViewIfNeeded();
    await shown(page, 'gallery-open-trainer-feed').click();
    expect((await feedAnswer).status()).toBe(200);
    await shown(page, 'trainer-feed').waitFor({ state: 'visible' });
    await expect(shown(page, 'trainer-feed-source').innerText()).resolves.toContain('Your clients');
    await expect(page.locator('[data-testid="feed-item-stats"]').count()).resolves.toBe(1);
    // At first the page holds only the days near the screen.
    await pageAtRest(page);
    const drawnAtFirst = (await drawnDays(page)).map((day) => day.index);
    const days = await dayTops(page);
    expect(drawnAtFirst.length).toBeGreaterThanOrEqual(3);
    expect(drawnAtFirst.length).toBeLessThan(days.length);
    expect(drawnAtFirst).toEqual(drawnAtFirst.map((_, i) => i));
    // The numbers entry is a day of its own, without a header; the others are dated.
    expect(days.length).toBeGreaterThan(10);
    expect(days[0]!.label).toBe('');
    expect(days.slice(1).every((day) => day.label !== '')).toBe(true);
    expect(new Set(days.map((day) => day.label)).size).toBe(days.length);
    expect(days.slice(1, 3).map((day) => day.label)).toContain('Yesterday');
    expect(await pinnedHeader(page)).toBeNull();
    await saveScreenshot(page, 'trainer_feed_top');

    // Into the third day: its header is pinned over its items, white at 80 % and blurred.
    await scrollFeedTo(page, days[3]!.y + 120);
    const third = await pinnedHeader(page);
    expect(third).toMatchObject({ label: days[3]!.label, background: 'rgba(255, 255, 255, 0.8)', blur: 'blur(4px)', top: 0 });
    await saveScreenshot(page, 'trainer_feed_pinned');

    // Near the next day's header the pinned one is pushed up, then the next one takes over.
    await scrollFeedTo(page, days[4]!.y - 10);
    const pushed = await pinnedHeader(page);
    expect(pushed!.label).toBe(days[3]!.label);
    expect(pushed!.top).toBeLessThan(0);
    await saveScreenshot(page, 'trainer_feed_hand_over', { axe: false });
    await scrollFeedTo(page, days[4]!.y + 20);
    expect(await pinnedHeader(page)).toMatchObject({ label: days[4]!.label, top: 0 });
    // The header in the list stands hidden under the pinned copy.
    await expect(
      page.getByTestId('trainer-feed-day-4-header').evaluate((node) => getComputedStyle(node.parentElement!).opacity),
    ).resolves.toBe('0');

    // Back at the top nothing is pinned.
    await scrollFeedTo(page, 0);
    expect(await pinnedHeader(page)).toBeNull();

    // A reload reads the same days again.
    const labels = days.map((day) => day.label);
    await page.reload();
    await shown(page, 'trainer-feed').waitFor({ state: 'visible' });
    await expect(shown(page, 'trainer-feed-source').innerText()).resolves.toContain('Your clients');
    await expect(dayTops(page).then((again) => again.map((day) => day.label))).resolves.toEqual(labels);
  });
});
