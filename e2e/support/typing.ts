import type { Locator } from 'playwright-core';

/** What the field, or the text field inside it, holds. */
export function fieldValue(field: Locator): Promise<string> {
  return field.evaluate((element) => {
    const input = element.matches('input, textarea') ? element : element.querySelector('input, textarea');
    return (input as HTMLInputElement | HTMLTextAreaElement | null)?.value ?? '';
  });
}

/** Whether the element, or the text field inside it, has the keyboard's focus. */
export function holdsFocus(field: Locator): Promise<boolean> {
  return field.evaluate((element) => {
    const active = document.activeElement;
    return active !== null && active !== document.body && (element === active || element.contains(active));
  });
}

/**
 * Taps a text field where it is drawn, as a finger would (a touch, then the
 * click the browser makes of it), so that whatever lies under the finger gets
 * the same events it would get from a person.
 */
export async function tapField(field: Locator): Promise<void> {
  await field.scrollIntoViewIfNeeded();
  const box = await field.boundingBox();
  if (box === null) throw new Error(`${String(field)} is not drawn, so it cannot be tapped.`);
  await field.page().touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

export interface TypingOptions {
  /** Removes what the field holds before typing, as select-all and delete would; a person's edit of a filled field. */
  readonly replace?: boolean;
  /** Clicks with the mouse instead of tapping. */
  readonly mouse?: boolean;
}

/**
 * Types into a field as a person does: a tap (or a click) where the field is
 * drawn, a check that the field kept the focus the tap gave it, then the keys.
 * A tap whose click reaches something that takes the focus away fails here,
 * where a value set without typing would not.
 */
export async function typeInto(field: Locator, text: string, options: TypingOptions = {}): Promise<void> {
  const page = field.page();
  await field.waitFor({ state: 'visible' });
  // The click a tap brings arrives a moment after the touch: focus lost to it shows only then.
  await page.evaluate(() => {
    const marks = window as unknown as { __tapClicked?: boolean };
    marks.__tapClicked = false;
    window.addEventListener('click', () => (marks.__tapClicked = true), { capture: true, once: true });
  });
  if (options.mouse === true) {
    await field.scrollIntoViewIfNeeded();
    const box = await field.boundingBox();
    if (box === null) throw new Error(`${String(field)} is not drawn, so it cannot be clicked.`);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  } else {
    await tapField(field);
  }
  await page.waitForFunction(() => (window as unknown as { __tapClicked?: boolean }).__tapClicked === true);
  if (!(await holdsFocus(field))) {
    const active = await page.evaluate(() => {
      const element = document.activeElement;
      return element === null ? 'nothing' : `${element.tagName.toLowerCase()} ${element.getAttribute('data-testid') ?? ''}`.trim();
    });
    throw new Error(`${String(field)} lost the focus its tap gave it (the focus is on ${active}).`);
  }
  // An empty field is left alone: a Backspace there can mean something (a chip removed).
  if (options.replace === true && (await fieldValue(field)) !== '') {
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
  }
  await page.keyboard.type(text);
}
