import type { Locator, Page } from 'playwright-core';
import { pageAtRest } from './settled';

/**
 * The feed's first of these: the list draws only the days near the screen,
 * so it is scrolled from the top, most of a screen at a time, until one is
 * in the page; the first to come is the first in the feed.
 */
export async function reachInFeed(page: Page, found: Locator): Promise<Locator> {
  const list = page.getByTestId('trainer-feed-scroll');
  await list.evaluate((node) => (node.scrollTop = 0));
  await pageAtRest(page, list);
  for (;;) {
    if ((await found.count()) > 0) return found.first();
    if (!(await scrollFeedOn(page))) throw new Error(`nothing of ${found} in the whole feed`);
  }
}

/** Scrolls the feed on by most of a screen and waits for the days that came near it to be drawn; false at its end. */
export async function scrollFeedOn(page: Page): Promise<boolean> {
  const list = page.getByTestId('trainer-feed-scroll');
  const moved = await list.evaluate((node) => {
    const before = node.scrollTop;
    node.scrollTop = before + node.clientHeight * 0.8;
    return node.scrollTop !== before;
  });
  if (moved) await pageAtRest(page, list);
  return moved;
}

/** Scrolls the feed so the card's top is just under the pinned day header. */
export async function bringUpInFeed(page: Page, card: Locator): Promise<void> {
  await card.evaluate((node) => {
    const list = document.querySelector('[data-testid="trainer-feed-scroll"]') as HTMLElement;
    list.scrollTop += node.getBoundingClientRect().top - list.getBoundingClientRect().top - 48;
  });
  await pageAtRest(page, page.getByTestId('trainer-feed-scroll'));
}
