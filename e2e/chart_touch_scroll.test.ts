import type { Locator, Page } from 'playwright-core';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { shown, signInTrainer } from './support/program_flow';

const trainer = demoAccounts[0]!;

/** The scroll offset of the nearest scrolling box around the element. */
function scrollerTop(element: Locator): Promise<number> {
  return element.evaluate((node) => {
    for (let at = node.parentElement; at !== null; at = at.parentElement) {
      const overflow = getComputedStyle(at).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && at.scrollHeight > at.clientHeight) {
        at.dataset.swipeScroller = '';
        return at.scrollTop;
      }
    }
    throw new Error('no scrolling box around the element');
  });
}

/** A finger put down in the middle of the element and moved up by `distance`, as a phone's touch screen sends it. */
async function swipeUpFrom(page: Page, element: Locator, distance: number): Promise<void> {
  const box = await element.boundingBox();
  if (box === null) throw new Error(`${element} is not drawn`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 10; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - (distance * step) / 10 }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Swipes up from the chart and waits until the page under it has scrolled a good part of the way. */
async function scrollsFrom(page: Page, chart: Locator): Promise<void> {
  const before = await scrollerTop(chart);
  await swipeUpFrom(page, chart, 240);
  await page
    .waitForFunction((least) => document.querySelector<HTMLElement>('[data-swipe-scroller]')!.scrollTop > least, before + 100, {
      timeout: 10_000,
    })
    .catch(async (error: unknown) => {
      throw new Error(`the page did not scroll from ${before} (now ${await scrollerTop(chart)}): ${String(error)}`);
    });
}

describe("a vertical swipe that starts on a chart of the trainer's feed", () => {
  const app = useAppInBrowser();

  it('scrolls the home feed from a body-weight chart', async () => {
    const { page } = app.browser;
    await page.goto(app.backend.url);
    await signInTrainer(page, trainer.email);
    await page.getByTestId('trainer-welcome-sheet').waitFor({ state: 'hidden' });
    const list = shown(page, 'trainer-home-feed-scroll');
    await list.waitFor({ state: 'visible' });
    // The feed draws only the days near the screen: it is moved down until a weight chart is among them.
    const chart = page.locator('[data-testid="feed-item-weightProgress-chart"]').first();
    while ((await chart.count()) === 0) {
      const moved = await list.evaluate((node) => {
        const before = node.scrollTop;
        node.scrollTop = before + node.clientHeight * 0.8;
        return node.scrollTop !== before;
      });
      if (!moved) throw new Error('no weight chart in the whole feed');
      await page
        .waitForFunction(() => document.querySelector('[data-testid="feed-item-weightProgress-chart"]') !== null, null, {
          timeout: 1000,
        })
        .catch(() => undefined);
    }
    // Its middle in the upper half of the screen, with the feed able to go on below it.
    await chart.evaluate((node) => {
      const scroller = document.querySelector('[data-testid="trainer-home-feed-scroll"]') as HTMLElement;
      scroller.scrollTop += node.getBoundingClientRect().top - 200;
    });
    await chart.waitFor({ state: 'visible' });
    await scrollsFrom(page, chart);
  });
});

describe('a vertical swipe that starts on a statistics chart', () => {
  const app = useAppInBrowser({ build: 'development' });

  it('scrolls the page the chart is on, the development gallery of the charts', async () => {
    const { page } = app.browser;
    await page.goto(`${app.backend.url}dev/gallery`);
    const chart = page.getByTestId('gallery-steps-chart-plot');
    await chart.waitFor({ state: 'attached', timeout: 15_000 });
    await chart.evaluate((node) => node.scrollIntoView({ block: 'center' }));
    await chart.waitFor({ state: 'visible' });
    await scrollsFrom(page, chart);
  });
});
