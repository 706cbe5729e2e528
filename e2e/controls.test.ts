/*
 * Works the development gallery's wheels, expandable text and sheets with mouse and keyboard
 * input. The gallery is loaded once, and the tests share that page without a reload, so each has
 * to close its sheet before the next begins. Gestures are aimed at coordinates measured from the
 * laid-out elements, and their effect is read back from the row a wheel reports or the text the
 * gallery shows. Waiting for that effect between gestures matters, because the next one starts
 * from wherever the wheel then stands.
 */
import type { Locator, Page } from 'playwright-core';
import { useAppInBrowser } from './support/app_in_browser';
import { saveScreenshot } from './support/browser';
import { atRest, pageAtRest } from './support/settled';

// The wheels report their centred row as a slider does.
const rowOf = async (wheel: Locator): Promise<number> => Number(await wheel.getAttribute('aria-valuenow'));

/**
 * Polls inside the page until the wheel reports the row, where rowOf reads just once. The handle
 * is bound to one element: if the wheel were mounted anew during the wait, the old element would
 * still be the one watched.
 */
async function waitForRow(wheel: Locator, row: number): Promise<void> {
  await wheel
    .page()
    .waitForFunction(([element, wanted]) => element?.getAttribute('aria-valuenow') === String(wanted), [
      await wheel.elementHandle(),
      row,
    ] as const);
}

async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  // The box is in viewport pixels, the same coordinates page.mouse takes. Nothing is scrolled
  // here, so the caller must bring the element into view first.
  const box = await locator.boundingBox();
  if (box === null) throw new Error('The element is not laid out.');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * The browser sends wheel events to whatever lies under the pointer, so this has to come before
 * page.mouse.wheel.
 */
async function hover(page: Page, locator: Locator): Promise<void> {
  const { x, y } = await centreOf(locator);
  await page.mouse.move(x, y);
}

// A slow drag that rests before letting go, so the wheel stops where it is let go.
async function drag(page: Page, from: { x: number; y: number }, by: { x: number; y: number }): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  const steps = 8;
  for (let i = 1; i <= steps; i++) {
    // Each point is worked out from the start rather than added to the last, so the eighth lands
    // exactly on the full distance. A drag of -24 moves 3 pixels a step.
    await page.mouse.move(from.x + (by.x * i) / steps, from.y + (by.y * i) / steps);
    // The finger's pace is under test: a drag, not a jump.
    await page.waitForTimeout(30);
  }
  // The stop before the lift is under test: a finger lifted while moving flings on.
  await page.waitForTimeout(200);
  await page.mouse.up();
}

describe('wheel pickers and sheets in the browser', () => {
  const app = useAppInBrowser({ build: 'development' });

  beforeAll(async () => {
    const { page } = app.browser;
    await page.goto(`${app.backend.url}dev/gallery`);
    await page.getByTestId('dev-gallery').waitFor({ state: 'visible' });
  });

  it('moves the weight ruler by mouse drag, mouse wheel and keyboard', async () => {
    const { page } = app.browser;
    const ruler = page.getByTestId('gallery-weight-kg');
    const reading = page.getByTestId('gallery-weight-value');
    await ruler.scrollIntoViewIfNeeded();
    // In the rows visited here, row r reads 10 + r / 10 kg: 600 is 70 kg, 602 is 70.2 and 604 is
    // 70.4.
    expect(await rowOf(ruler)).toBe(600);
    await expect(reading.textContent()).resolves.toBe('70 kg');

    // Two rows of 12 to the left bring the next larger marks to the centre.
    await drag(page, await centreOf(ruler), { x: -24, y: 0 });
    await waitForRow(ruler, 602);
    await expect(reading.textContent()).resolves.toBe('70.2 kg');

    // One notch of the mouse wheel moves one row.
    await hover(page, ruler);
    await page.mouse.wheel(0, 100);
    await waitForRow(ruler, 603);

    await ruler.focus();
    // Two steps right and one left make one row in all, from 603 to 604, so both directions are
    // tried.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowLeft');
    await waitForRow(ruler, 604);
    await expect(reading.textContent()).resolves.toBe('70.4 kg');
    await pageAtRest(page);
    await saveScreenshot(page, 'controls_ruler');
    expect(app.browser.errors).toEqual([]);
  });

  it('cuts a long text at three lines, as the browser lays it out, and expands it', async () => {
    const { page } = app.browser;
    const body = page.getByTestId('expandable-text-body').first();
    await body.scrollIntoViewIfNeeded();
    // 14-point text with a line height of 1.5.
    const lines = async () => Math.round(((await body.boundingBox())?.height ?? 0) / 21);
    // Three lines of 21 pixels are 63 high, and rounding absorbs fractions of a pixel. A body that
    // is not laid out counts as 0 lines and fails.
    expect(await lines()).toBe(3);
    await page.getByText('Read more', { exact: true }).first().click();
    // Only one text is expanded at this point; a second "Read less" would make this locator
    // ambiguous and the wait would throw.
    await page.getByText('Read less', { exact: true }).waitFor();
    expect(await lines()).toBeGreaterThan(3);
    await page.getByText('Read less', { exact: true }).click();
    await page.getByText('Read more', { exact: true }).first().waitFor();
    expect(await lines()).toBe(3);
    expect(app.browser.errors).toEqual([]);
  });

  it('picks a number in a sheet by keyboard, mouse wheel, drag and click, and saves it', async () => {
    const { page } = app.browser;
    await page.getByTestId('gallery-number-picker').click();
    const wheel = page.getByTestId('common-picker-wheel');
    await atRest(wheel); // the sheet slides in
    expect(await rowOf(wheel)).toBe(0);

    await wheel.focus();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    // Keyboard, mouse wheel, drag and click bring the wheel to rows 2, 3, 4 and 5 in turn. Each
    // wait also keeps the next gesture from starting on a wheel that is still moving.
    await waitForRow(wheel, 2);
    await hover(page, wheel);
    await page.mouse.wheel(0, 100);
    await waitForRow(wheel, 3);
    // A drag up by one row's height moves on by one more.
    await drag(page, await centreOf(wheel), { x: 0, y: -44 });
    await waitForRow(wheel, 4);
    // A click on the row under the centre brings it to the centre.
    const centre = await centreOf(wheel);
    // With row 4 centred, one row height of 44 pixels further down is the middle of row 5.
    await page.mouse.click(centre.x, centre.y + 44);
    await waitForRow(wheel, 5);
    await pageAtRest(page, wheel);
    await saveScreenshot(page, 'controls_picker_sheet');

    await page.keyboard.press('Tab');
    // Enter goes to whatever has the focus, so this shows that the sheet is saved through its
    // button and that Tab leads there from the wheel.
    await expect(page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).resolves.toBe('common-picker-save');
    await page.keyboard.press('Enter');
    await page.getByText('Picked: index 5').waitFor();
    await wheel.waitFor({ state: 'detached' });
    expect(app.browser.errors).toEqual([]);
  });

  it('keeps a date at or after its minimum and saves from the sheet', async () => {
    const { page } = app.browser;
    await page.getByTestId('gallery-date-picker').click();
    const day = page.getByTestId('wheel-day');
    await atRest(day);
    const field = page.getByTestId('date-picker-field');
    // The field's opening value serves as the minimum, so the test never has to format a date
    // itself.
    const today = await field.inputValue();

    // Earlier than today is refused: the wheel turns back.
    await day.focus();
    await page.keyboard.press('ArrowUp');
    // The wheel may pass over the earlier day before it turns back, so the field is read only
    // after everything has come to rest.
    await pageAtRest(page, day);
    await expect(field.inputValue()).resolves.toBe(today);

    await page.keyboard.press('ArrowDown');
    await page.waitForFunction(
      (before) => (document.querySelector('[data-testid="date-picker-field"]') as HTMLInputElement).value !== before,
      today,
    );
    const tomorrow = await field.inputValue();
    await saveScreenshot(page, 'controls_date_sheet');
    await page.getByTestId('date-picker-save').click();
    await page.getByText(`Picked: ${tomorrow}`).waitFor();
    await day.waitFor({ state: 'detached' });
    expect(app.browser.errors).toEqual([]);
  });

  it('answers a confirmation sheet by mouse, by keyboard, and by dragging it away', async () => {
    const { page } = app.browser;
    const result = page.getByTestId('gallery-decision-result');

    await page.getByTestId('gallery-confirm').click();
    const confirm = page.getByTestId('confirm-sheet-confirm');
    await atRest(confirm);
    await saveScreenshot(page, 'controls_confirm_sheet');
    await confirm.click();
    // The text carries both the last answer and a running count. The count must stay at 1 through
    // the cancel and the dismissal below, which shows that neither runs the confirmation.
    await page.getByText('Decision: true, confirmed 1').waitFor();

    await page.getByTestId('gallery-confirm').click();
    await atRest(page.getByTestId('sheet-cancel'));
    await page.getByTestId('sheet-cancel').focus();
    await page.keyboard.press('Enter');
    await page.getByText('Decision: false, confirmed 1').waitFor();

    await page.getByTestId('gallery-confirm').click();
    const sheet = page.getByTestId('confirm-sheet');
    await atRest(sheet);
    const box = (await sheet.boundingBox())!;
    // The grip is 20 pixels below the sheet's top edge. As drag rests before the lift, the sheet
    // has to close because of the distance, not the speed of a fling.
    await drag(page, { x: box.x + box.width / 2, y: box.y + 20 }, { x: 0, y: 400 });
    await page.getByText('Decision: dismissed, confirmed 1').waitFor();
    // The wait above accepts the text anywhere on the page; this ties it to the result element.
    expect(await result.textContent()).toBe('Decision: dismissed, confirmed 1');
    expect(app.browser.errors).toEqual([]);
  });
});
