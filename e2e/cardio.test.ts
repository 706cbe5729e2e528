/*
 * Follows one client through cardio in a real browser, in a single long test whose later stages
 * build on the earlier ones: an activity is created, a record is saved on it, charts are read, and
 * reloads show what was kept. Values that change after an animation or a fetch are polled until
 * they fit, because one reading could catch the old state. The chosen measurement is kept in the
 * browser's local storage, so the test watches the stored text before it reloads or moves on.
 */
import type { Page } from 'playwright-core';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { signInClient } from './support/program_flow';
import { saveScreenshot } from './support/browser';
import { atRest, pageAtRest, settled } from './support/settled';
import { turnWheel } from './support/sheet_controls';
import { typeInto } from './support/typing';

/**
 * This account's demo data includes an activity of his own and a year of Running, which the
 * catalogue and chart steps depend on.
 */
const lucas = demoAccounts[3]!;

/** The columns of the chart that have a height, by their path's bounding box. */
const drawnColumns = (page: Page): Promise<number> =>
  page
    .getByTestId('cardio-chart-columns')
    .evaluate((path) => (path.getAttribute('d') ?? '').split('M').filter((part) => part.trim() !== '').length);

describe('cardio in the browser', () => {
  const app = useAppInBrowser();

  it('Lucas creates Padel with an emoji, records 45 minutes and charts it; all of it survives a reload', async () => {
    const { page } = app.browser;
    // Today's to-dos, the last of the home to come, are held back until the dial is open: their arrival must not fold it.
    let release = (): void => undefined;
    // The resolver is handed out at once, so `release` is the real one before any request reaches
    // the route. Until it is called, requests for the to-dos of a day stay pending.
    const held = new Promise<void>((resolve) => (release = resolve));
    const todosOfTheDay = '**/api/v1/todos?date=**';
    await page.route(todosOfTheDay, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(app.backend.url);
    await signInClient(page, lucas.email);

    // The home's quick action opens the catalogue, with Lucas's own activity among the shared ones.
    await page.getByTestId('home-quick-actions-dial-main').click();
    const cardioAction = page.getByTestId('home-quick-action-cardio');
    // The dial must be fully open before the to-dos are let in, or their arrival would not be
    // tested against an open dial.
    await atRest(cardioAction);
    release();
    await page.getByTestId('home-todos').waitFor();
    await page.unroute(todosOfTheDay);
    // The arriving to-dos can move the layout, so the page has to settle before the click.
    await pageAtRest(page);
    // This click is also the check on the dial: had the to-dos folded it, the action could not be
    // reached.
    await cardioAction.click();
    const picker = page.getByTestId('add-cardio-sheet');
    await picker.getByTestId('cardio-card-Five-a-side football').waitFor();
    await saveScreenshot(page, 'cardio_add_sheet');

    await picker.getByTestId('add-cardio-custom').click();
    const custom = page.getByTestId('custom-cardio-sheet');
    await custom.getByTestId('custom-cardio-name').waitFor();
    await custom.getByTestId('custom-cardio-change-emoji').click();
    const emoji = page.getByTestId('emoji-list-sheet');
    await typeInto(emoji.getByTestId('emoji-search'), 'tennis', { replace: true });
    await emoji.getByTestId('emoji-tennis').waitFor();
    await saveScreenshot(page, 'cardio_emoji_sheet');
    await emoji.getByTestId('emoji-tennis').click();
    await emoji.waitFor({ state: 'detached' });
    expect(await custom.getByTestId('custom-cardio-emoji').innerText()).toBe('🎾');
    // Running exists already, so saving must be refused with a message while the sheet stays open.
    // The next name then replaces this one in the same field.
    await typeInto(custom.getByTestId('custom-cardio-name'), 'Running', { replace: true });
    await custom.getByTestId('custom-cardio-save').click();
    await custom.getByText('This name is already taken').waitFor();
    await typeInto(custom.getByTestId('custom-cardio-name'), 'Padel', { replace: true });
    await saveScreenshot(page, 'cardio_custom_sheet');
    await custom.getByTestId('custom-cardio-save').click();
    await custom.waitFor({ state: 'detached' });
    const padel = picker.getByTestId('cardio-card-Padel');
    // The new activity comes back already chosen, so Next can be pressed without picking its card.
    expect(await padel.getAttribute('aria-checked')).toBe('true');

    // Next leads to the record sheet; 45 minutes make it savable.
    await picker.getByTestId('add-cardio-next').click();
    const record = page.getByTestId('add-record-sheet');
    await record.waitFor();
    // No time has been entered yet, and a record without one cannot be saved.
    expect(await record.getByTestId('add-record-save').getAttribute('aria-disabled')).toBe('true');
    await record.getByTestId('cardio-field-time-row').click();
    await turnWheel(page, record.getByTestId('wheel-minutes'), 45);
    // The wheel sets minutes only; the field shows hours, minutes and seconds, so 45 becomes
    // 00:45:00.
    expect(await record.getByTestId('cardio-field-time').innerText()).toBe('00:45:00');
    await typeInto(record.getByTestId('cardio-field-calories'), '410', { replace: true });
    await saveScreenshot(page, 'cardio_record_sheet');
    await record.getByTestId('add-record-save').click();
    await record.waitFor({ state: 'detached' });

    // The chart page of Padel: today's column is the week's last, and the average is 45 minutes.
    const chart = page.getByTestId('cardio-chart-page');
    await chart.getByTestId('cardio-chart-body').waitFor();
    // While the element is missing the expression gives undefined, which counts as not yet, so the
    // wait goes on until the text is there.
    await page.waitForFunction(() => document.querySelector('[data-testid="cardio-chart-detail"]')?.textContent?.includes('45'));
    // Padel has a single record, so exactly one column is drawn. Columns are counted by the M
    // commands of the path: "M0 10V4" splits into an empty part and "0 10V4", and only the second
    // counts.
    expect(
      await settled(
        () => drawnColumns(page),
        (n) => n === 1,
      ),
    ).toBe(1);
    await saveScreenshot(page, 'cardio_chart_week');

    // Padel becomes a favourite.
    await chart.getByTestId('cardio-chart-favorite').click();
    // The attribute is polled, since the click returns before the page has to show the new state.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="cardio-chart-favorite"]')?.getAttribute('aria-checked') === 'true',
    );

    // Running, a year of history: the month and the year draw columns.
    await page.getByTestId('cardio-chart-back').click();
    // Padel's row among the home's favourites shows that the mark reached the home page as well as
    // the chart.
    await page.getByTestId('my-stats-cardio-favorite-Padel').waitFor();
    await page.getByTestId('my-stats-cardio-favorite-Running').click();
    await chart.getByTestId('cardio-chart-body').waitFor();
    await chart.getByText('Month', { exact: true }).click();
    expect(
      await settled(
        () => drawnColumns(page),
        (n) => n > 6,
      ),
    ).toBeGreaterThan(6);
    await saveScreenshot(page, 'cardio_chart_month');
    await chart.getByText('Year', { exact: true }).click();
    expect(
      await settled(
        () => drawnColumns(page),
        (n) => n >= 11,
      ),
    ).toBeGreaterThanOrEqual(11);

    // Another measurement, chosen in its sheet.
    await chart.getByTestId('cardio-chart-measurement').click();
    const measurements = page.getByTestId('measurements-sheet');
    await measurements.waitFor();
    // The sheet slides in.
    await atRest(measurements);
    await saveScreenshot(page, 'cardio_measurement_sheet');
    await measurements.getByTestId('measurement-distance').click();
    // The sheet applies the measurement on saving; choosing a row alone does not close it.
    await measurements.getByTestId('measurements-save').click();
    await measurements.waitFor({ state: 'detached' });
    expect(
      await settled(
        () => chart.getByTestId('cardio-chart-measurement-name').innerText(),
        (t) => t === 'Distance',
      ),
    ).toBe('Distance');
    await saveScreenshot(page, 'cardio_chart_year_distance');

    // After a reload the page charts Running again, by year and distance; the choice is stored first.
    await page.waitForFunction(() =>
      Object.keys(localStorage).some(
        (key) => key.includes('CardioActivityBloc') && (localStorage.getItem(key) ?? '').includes('"currentType":"distance"'),
      ),
    );
    // Only now is the reload fair: the stored state names distance, so the page has something to
    // restore.
    await page.reload();
    await chart.getByTestId('cardio-chart-body').waitFor();
    expect(
      await settled(
        () => chart.getByTestId('cardio-chart-measurement-name').innerText(),
        (t) => t === 'Distance',
      ),
    ).toBe('Distance');
    // No label of the period is read here; the number of columns stands for the year, as a week
    // has seven days at most.
    expect(
      await settled(
        () => drawnColumns(page),
        (n) => n >= 11,
      ),
    ).toBeGreaterThanOrEqual(11);
    // Opens the app from its start address, which leads to the home page and not back to the
    // chart.
    await page.goto(app.backend.url);
    // The stored favourites show at once; the restart has finished once the stored measurement is time again.
    await page.waitForFunction(() =>
      Object.keys(localStorage).some(
        (key) => key.includes('CardioActivityBloc') && (localStorage.getItem(key) ?? '').includes('"currentType":"time"'),
      ),
    );
    await page.getByTestId('my-stats-cardio-favorite-Padel').click();
    await chart.getByTestId('cardio-chart-body').waitFor();
    // The favourite mark was set before both page loads, so finding it here shows that it outlived
    // them.
    expect(
      await settled(
        () => chart.getByTestId('cardio-chart-favorite').getAttribute('aria-checked'),
        (v) => v === 'true',
      ),
    ).toBe('true');
    // Home restarted the machine for its favourites: the week of time again.
    expect(
      await settled(
        () => chart.getByTestId('cardio-chart-measurement-name').innerText(),
        (t) => t === 'Time',
      ),
    ).toBe('Time');
    // The 45 minutes recorded at the start must still be there for Padel, now read after the page
    // has been loaded afresh.
    await page.waitForFunction(() => document.querySelector('[data-testid="cardio-chart-detail"]')?.textContent?.includes('45'));
    await page.getByTestId('cardio-chart-back').click();
    await page.getByTestId('my-stats-cardio-favorite-Padel').waitFor();
    await saveScreenshot(page, 'cardio_home_rows');
  });
});
