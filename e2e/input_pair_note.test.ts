import type { Locator, Page } from 'playwright-core';
import { seriousFindingsIn } from './support/accessibility';
import { useAppInBrowser } from './support/app_in_browser';
import { saveScreenshot } from './support/browser';
import { typeInto } from './support/typing';
import { atRest, pageAtRest } from './support/settled';

// The gallery around them has findings of its own (listed as known for its shots); these two views are held to the full rules.
async function waitForRow(wheel: Locator, row: number): Promise<void> {
  await wheel
    .page()
    .waitForFunction(([element, wanted]) => element?.getAttribute('aria-valuenow') === String(wanted), [
      await wheel.elementHandle(),
      row,
    ] as const);
}

async function turnBy(wheel: Locator, rows: number): Promise<void> {
  const page = wheel.page();
  const from = Number(await wheel.getAttribute('aria-valuenow'));
  await wheel.focus();
  for (let i = 0; i < rows; i++) await page.keyboard.press('ArrowDown');
  await waitForRow(wheel, from + rows);
}

const rowsOf = async (page: Page): Promise<number[]> =>
  Promise.all(
    ['wheel-hours', 'wheel-minutes', 'wheel-seconds'].map(async (id) => Number(await page.getByTestId(id).getAttribute('aria-valuenow'))),
  );

// A lived-in note, a little over the limit: 1002 characters on several lines.
const sentences = [
  'Knee pain on deep squats since March: box squats to parallel only, no jumps.',
  'Prefers morning sessions before work; sleeps badly after late training.',
  'Goal: first half marathon in October, so two easy runs a week on top of strength.',
];
function noteOf(length: number): string {
  let text = '';
  for (let i = 0; text.length < length; i++) text += `${sentences[i % sentences.length]}\n`;
  return text.slice(0, length);
}

describe('the value input row and the note sheet on the development gallery', () => {
  const app = useAppInBrowser({ build: 'development' });

  it('types values, picks a time, shows a required value, and writes, shortens and sends a note', async () => {
    const { page } = app.browser;
    await page.goto(`${app.backend.url}dev/gallery`);
    await page.getByTestId('dev-gallery').waitFor({ state: 'visible' });

    // Reps × weight: a weight typed in the user's units, with its filters.
    const gallery = page.getByTestId('gallery-input-pair');
    await gallery.scrollIntoViewIfNeeded();
    const result = page.getByTestId('gallery-input-pair-result');
    await typeInto(page.getByTestId('gallery-input-pair-row-first'), '8', { replace: true });
    await typeInto(page.getByTestId('gallery-input-pair-row-second'), '72.505', { replace: true });
    await expect(page.getByTestId('gallery-input-pair-row-second').inputValue()).resolves.toBe('72.50');
    await result.filter({ hasText: 'First "8", second "72.50"' }).waitFor();

    // Distance × time: the time field opens the picker, never the keyboard.
    await page.getByTestId('gallery-input-pair-kind-segment-1').click();
    await typeInto(page.getByTestId('gallery-input-pair-row-first'), '5', { replace: true });
    const time = page.getByTestId('gallery-input-pair-row-second');
    // Not a text entry: nothing to type into, so no keyboard.
    await expect(time.evaluate((node) => node.tagName)).resolves.not.toMatch(/^(INPUT|TEXTAREA)$/);
    await page.getByTestId('gallery-input-pair-row-second-tap').click();
    await atRest(page.getByTestId('time-picker')); // the sheet slides in
    expect(await rowsOf(page)).toEqual([0, 0, 0]);
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
    await turnBy(page.getByTestId('wheel-minutes'), 1);
    await turnBy(page.getByTestId('wheel-seconds'), 5);
    await page.getByTestId('time-picker-save').click();
    await page.getByTestId('time-picker').waitFor({ state: 'detached' });
    await expect(time.innerText()).resolves.toBe('01 : 05');
    await result.filter({ hasText: 'First "5", second "01 : 05"; times picked: 65 s' }).waitFor();
    await gallery.scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'gallery_input_pair_time');
    expect(await seriousFindingsIn(page, 'gallery-input-pair')).toEqual([]);

    // It reopens at the time picked; closing it changes nothing.
    await page.getByTestId('gallery-input-pair-row-second-tap').click();
    await atRest(page.getByTestId('time-picker'));
    expect(await rowsOf(page)).toEqual([0, 1, 5]);
    await turnBy(page.getByTestId('wheel-seconds'), 2);
    await page.getByTestId('time-picker-close').click();
    await page.getByTestId('time-picker').waitFor({ state: 'detached' });
    await expect(time.innerText()).resolves.toBe('01 : 05');
    await expect(result.innerText()).resolves.toContain('times picked: 65 s');

    // Validity off with the weight empty: the error under it and its unit in red, until a character is typed.
    await page.getByTestId('gallery-input-pair-kind-segment-0').click();
    await typeInto(page.getByTestId('gallery-input-pair-row-first'), '10', { replace: true });
    await page.getByTestId('gallery-input-pair-valid').click();
    const weightError = gallery.getByTestId('input-error');
    await weightError.waitFor({ state: 'visible' });
    await expect(weightError.innerText()).resolves.toBe('Weight is required');
    await expect(gallery.getByTestId('input-error').count()).resolves.toBe(1);
    const unitColour = () => page.getByTestId('gallery-input-pair-row-second-unit').evaluate((node) => getComputedStyle(node).color);
    const red = await unitColour();
    await pageAtRest(page); // the switch slides over a second
    await gallery.scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'gallery_input_pair_required');
    expect(await seriousFindingsIn(page, 'gallery-input-pair')).toEqual([]);
    await page.getByTestId('gallery-input-pair-row-second').pressSequentially('6');
    await weightError.waitFor({ state: 'detached' });
    expect(await unitColour()).not.toBe(red);
    await page.getByTestId('gallery-input-pair-valid').click();

    // A new note: 1002 characters are too long, the 1003rd is not taken, one less can be sent.
    await page.getByTestId('gallery-note-body').scrollIntoViewIfNeeded();
    await page.getByTestId('gallery-note-open').click();
    const sheet = page.getByTestId('note-body');
    await atRest(sheet);
    const input = page.getByTestId('note-body-input');
    await expect(input.evaluate((node) => node === document.activeElement)).resolves.toBe(true);
    await expect(page.getByTestId('note-body-delete').count()).resolves.toBe(0);
    const next = page.getByTestId('note-body-next');
    await expect(next.getAttribute('aria-disabled')).resolves.toBe('true');
    await typeInto(input, '   \n  ', { replace: true });
    await expect(next.getAttribute('aria-disabled')).resolves.toBe('true');

    const tooLong = noteOf(1002);
    // All but the last character set on purpose without typing (a thousand keys are slow and prove nothing
    // more); the last one typed at the end of the text, with the focus the tap gave the field.
    await typeInto(input, '', { replace: true });
    await input.fill(tooLong.slice(0, -1));
    await input.press('ControlOrMeta+End');
    await page.keyboard.type(tooLong.slice(-1));
    await page.getByText('The text is too long. Use at most 1001 characters.').waitFor({ state: 'visible' });
    await expect(next.getAttribute('aria-disabled')).resolves.toBe('true');
    await input.press('End');
    await page.keyboard.type('z');
    await expect(input.inputValue()).resolves.toBe(tooLong);
    // The field grows with its text and the list scrolls it; the field does not scroll inside.
    const fits = await input.evaluate((node) => node.scrollHeight <= node.clientHeight + 1);
    expect(fits).toBe(true);
    // Down to the error line under the field.
    await page.getByText('The text is too long. Use at most 1001 characters.').scrollIntoViewIfNeeded();
    await pageAtRest(page);
    await saveScreenshot(page, 'gallery_note_too_long');
    expect(await seriousFindingsIn(page, 'note-body')).toEqual([]);

    await page.keyboard.press('Backspace');
    await expect(input.inputValue()).resolves.toHaveLength(1001);
    await expect(next.getAttribute('aria-disabled')).resolves.not.toBe('true');
    await expect(page.getByText('The text is too long. Use at most 1001 characters.').count()).resolves.toBe(0);
    await next.click();
    // The owner saves for a moment: the loader shows, a second tap sends nothing, then it closes the sheet.
    await expect(next.getAttribute('aria-busy')).resolves.toBe('true');
    await next.click();
    await sheet.waitFor({ state: 'detached' });
    const received = page.getByTestId('gallery-note-result');
    const lines = tooLong.slice(0, 1001).split('\n').length;
    await expect(received.innerText()).resolves.toBe(
      `Next received: 1001 characters on ${lines} lines: "${tooLong.slice(0, 40)}…"; deleted 0 times`,
    );

    // Editing an existing note: "delete" asks first; cancelling runs nothing, confirming deletes once.
    await page.getByTestId('gallery-note-editing').click();
    await page.getByTestId('gallery-note-open').click();
    await atRest(sheet);
    await expect(input.inputValue()).resolves.toContain('Prefers morning sessions.');
    await saveScreenshot(page, 'gallery_note_edit');
    expect(await seriousFindingsIn(page, 'note-body')).toEqual([]);
    await page.getByTestId('note-body-delete').click();
    await page.getByTestId('confirm-sheet').waitFor({ state: 'visible' });
    await page.getByText('Delete the note?').waitFor();
    await page.getByTestId('confirm-sheet').getByTestId('sheet-cancel').click();
    await page.getByTestId('confirm-sheet').waitFor({ state: 'detached' });
    await expect(received.innerText()).resolves.toContain('deleted 0 times');
    await page.getByTestId('note-body-delete').click();
    await page.getByTestId('confirm-sheet-confirm').click();
    await sheet.waitFor({ state: 'detached' });
    await expect(received.innerText()).resolves.toMatch(/deleted 1 time$/);
    expect(app.browser.errors).toEqual([]);
  });
});
