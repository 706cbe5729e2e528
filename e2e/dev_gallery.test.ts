/*
 * Drives the development build's gallery page in a real browser, checking that a theme choice
 * repaints the primary swatch and that a sheet and a banner open. Both tests work on one page: the
 * second does not navigate, so it needs the gallery that the first left open.
 */
import { useAppInBrowser } from './support/app_in_browser';
import { saveScreenshot } from './support/browser';
import { atRest } from './support/settled';

describe('the development gallery', () => {
  const app = useAppInBrowser({ build: 'development' });

  // The 600 shade of the primary swatch, as the page draws it.
  const primary600 = () =>
    app.browser.page.evaluate(() => {
      const cells = document.querySelectorAll('[data-testid="primary-swatch"] > div');
      // Computed styles come back in the `rgb(r, g, b)` form however the colour was written, so
      // the tests can compare plain strings. Index 6 is the seventh cell.
      return getComputedStyle(cells[6] as Element).backgroundColor;
    });

  it('shows the shared controls and follows a custom colour and back', async () => {
    const { page } = app.browser;
    await page.goto(`${app.backend.url}dev/gallery`);
    await page.getByTestId('dev-gallery').waitFor({ state: 'visible' });
    expect(await primary600()).toBe('rgb(253, 126, 20)');
    await saveScreenshot(page, 'gallery_standard');

    await page.getByTestId('appearance-custom').click();
    // Polled, because the repaint may come after the click returns. The callback runs inside the
    // page and cannot call `primary600`, so the lookup is repeated.
    await page.waitForFunction(() => {
      const cells = document.querySelectorAll('[data-testid="primary-swatch"] > div');
      return getComputedStyle(cells[6] as Element).backgroundColor === 'rgb(28, 127, 214)';
    });
    await saveScreenshot(page, 'gallery_custom');

    await page.getByTestId('appearance-standard').click();
    await page.waitForFunction(() => {
      const cells = document.querySelectorAll('[data-testid="primary-swatch"] > div');
      return getComputedStyle(cells[6] as Element).backgroundColor === 'rgb(253, 126, 20)';
    });
    expect(app.browser.errors).toEqual([]);
  });

  it('opens a sheet and shows banners', async () => {
    const { page } = app.browser;
    await page.getByTestId('open-sheet').click();
    await atRest(page.getByText('Keep this change?')); // let the sheet finish sliding in
    await saveScreenshot(page, 'gallery_sheet');
    // Without `exact`, 'Keep' would also match the sheet's question 'Keep this change?'.
    await page.getByText('Keep', { exact: true }).click();
    await page.getByText('true', { exact: false }).first().waitFor();
    await page.getByText('Success banner').click();
    await atRest(page.getByText('Changes saved')); // the banner's entry animation
    await saveScreenshot(page, 'gallery_banner');
    expect(app.browser.errors).toEqual([]);
  });
});
