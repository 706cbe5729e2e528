/*
 * Taps computed positions on the gallery's charts and compares where the detail card ends up with
 * the index of the tapped point, then switches the range to a month and a year and checks that
 * marks are drawn. boxOf measures elements, firstDotOf turns path data into a point on the page,
 * and cardShare reduces the card's place to a fraction that can be compared with index over count.
 * Measured positions go stale when the page scrolls, so showAtTop comes before measuring. The
 * second test carries on from the gallery the first one opened, so it cannot run alone.
 */
import type { Locator, Page } from 'playwright-core';
import { useAppInBrowser } from './support/app_in_browser';
import { saveScreenshot } from './support/browser';
import { pageAtRest } from './support/settled';

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  // The box is in viewport pixels, the same coordinates page.mouse takes, and is null for an
  // element that is not visible.
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not on the page');
  return box;
}

/** Scrolls so that a chart card stands at the top of the phone's screen. */
async function showAtTop(page: Page, testID: string): Promise<void> {
  await page.getByTestId(testID).evaluate((node) => node.scrollIntoView({ block: 'start' }));
  await pageAtRest(page, page.getByTestId(testID)); // the marks' entry animation
}

/**
 * Where the detail card stands in its row, as the share of the free room
 * before it: the selected point's index over the number of points.
 */
async function cardShare(page: Page, detail: string): Promise<number> {
  const row = await boxOf(page.getByTestId(detail));
  const card = await boxOf(page.getByTestId(`${detail}-card`));
  // In a row 350 wide with a card 140 wide, 210 is free; a card starting 150 into the row gives
  // 150 / 210, about 0.71, which is 5 / 7. The row has to be wider than the card, or the divisor
  // is zero.
  return (card.x - row.x) / (row.width - card.width);
}

/** The centre of the first dot of a drawn path, on the page. */
async function firstDotOf(page: Page, pathTestID: string): Promise<{ x: number; y: number; svgX: number }> {
  return page.getByTestId(pathTestID).evaluate((path) => {
    // Only the path's opening move is read: "M12.5 40" gives x 12.5 and y 40. A path without one
    // leaves both undefined, and the sums below become NaN.
    const [, x, y] = /^M(-?[\d.]+) (-?[\d.]+)/.exec(path.getAttribute('d') ?? '') ?? [];
    const svg = (path as SVGPathElement).ownerSVGElement!.getBoundingClientRect();
    // The marks sit 8 below the top of their drawing; a dot's path starts at its left edge, 4 from its centre.
    return { x: svg.x + Number(x) + 4, y: svg.y + 8 + Number(y), svgX: Number(x) + 4 };
  });
}

describe('the statistics charts on the development gallery', () => {
  const app = useAppInBrowser({ build: 'development' });

  it('moves the detail card above a tapped column and a tapped heart-rate dot', async () => {
    const { page } = app.browser;
    await page.goto(`${app.backend.url}dev/gallery`);
    await page.getByTestId('gallery-stats-charts').waitFor({ state: 'attached' });
    await showAtTop(page, 'gallery-stats-range');
    await saveScreenshot(page, 'gallery_stats_week');

    const plot = await boxOf(page.getByTestId('gallery-steps-chart-plot'));
    // The middle of one of seven equal slots: in a plot 350 wide each slot is 50, so index 5 lands
    // 275 from the left edge.
    const columnX = (i: number) => plot.x + ((i + 0.5) * plot.width) / 7;
    await page.mouse.click(columnX(5), plot.y + plot.height * 0.6);
    await page.getByTestId('gallery-steps-detail-card').waitFor();
    // One digit of precision allows a difference below 0.05. The target is about 0.714, so the
    // neighbouring places, 4 / 7 at 0.571 and 6 / 7 at 0.857, both fail.
    expect(await cardShare(page, 'gallery-steps-detail')).toBeCloseTo(5 / 7, 1);
    await saveScreenshot(page, 'gallery_stats_column_selected');
    await page.mouse.click(columnX(1), plot.y + plot.height * 0.6);
    // The card is already on the page from the first tap, so waiting for it to appear would return
    // at once; this polls until it has moved to about 0.143. The sum from cardShare is repeated
    // because the function runs inside the page and cannot reach the helpers here.
    await page.waitForFunction(() => {
      const row = document.querySelector('[data-testid="gallery-steps-detail"]')!.getBoundingClientRect();
      const card = document.querySelector('[data-testid="gallery-steps-detail-card"]')!.getBoundingClientRect();
      return Math.abs((card.x - row.x) / (row.width - card.width) - 1 / 7) < 0.05;
    });

    await showAtTop(page, 'gallery-heart-detail');
    const heartPlot = await boxOf(page.getByTestId('gallery-heart-chart-plot'));
    const dot = await firstDotOf(page, 'gallery-heart-chart-dots');
    // The day follows from the dot instead of being fixed: with slots 50 wide, a dot 129 into the
    // drawing gives 2.58, so index 2.
    const day = Math.floor(dot.svgX / (heartPlot.width / 7));
    await page.mouse.click(dot.x, dot.y);
    await page.getByTestId('gallery-heart-detail-card').waitFor();
    expect(await cardShare(page, 'gallery-heart-detail')).toBeCloseTo(day / 7, 1);
    // The tapped day's readings are drawn in the lighter shade, the others stay.
    expect(await page.getByTestId('gallery-heart-chart-selected').getAttribute('d')).not.toBe('');
    await saveScreenshot(page, 'gallery_stats_heart_selected');
    expect(app.browser.errors).toEqual([]);
  });

  it('draws a month and a year of points in every chart', async () => {
    const { page } = app.browser;
    await showAtTop(page, 'gallery-stats-range');
    await page.getByTestId('gallery-stats-range').getByText('Month', { exact: true }).click();
    // The caption shows that the new range has reached the charts before the shot is taken. The
    // pattern takes any count from 30 to 39, so a month of 30 or 31 days passes.
    await page.getByText(/cut to the month: 3\d columns/).waitFor();
    await showAtTop(page, 'gallery-stats-range');
    await saveScreenshot(page, 'gallery_stats_month');
    await showAtTop(page, 'gallery-pressure-detail');
    await saveScreenshot(page, 'gallery_stats_pressure_sleep_month');

    await page.getByTestId('gallery-stats-range').getByText('Year', { exact: true }).click();
    await page.getByText(/cut to the year: 11 columns/).waitFor();
    await showAtTop(page, 'gallery-stats-range');
    await saveScreenshot(page, 'gallery_stats_year');
    await showAtTop(page, 'gallery-pressure-detail');
    await saveScreenshot(page, 'gallery_stats_pressure_sleep_year');
    // An empty path draws no marks. The year is still the chosen range here.
    for (const path of [
      'gallery-steps-chart-columns',
      'gallery-heart-chart-dots',
      'gallery-pressure-chart-systolic',
      'gallery-sleep-chart-segments',
    ]) {
      expect(await page.getByTestId(path).getAttribute('d')).not.toBe('');
    }
    // The list is not emptied between tests, so errors from the first one would show up here too.
    expect(app.browser.errors).toEqual([]);
  });
});
