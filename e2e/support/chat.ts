import type { Locator, Page } from 'playwright-core';

/** Holds a press until the long-press fires. */
export async function longPress(page: Page, target: Locator): Promise<void> {
  // A bubble just sent is drawn anew once the server has it; hover finds it again
  // if it is replaced meanwhile, where a scroll alone gives up on the old one.
  await target.hover();
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The hold is under test: a press let go sooner is a tap, not a long press.
  await page.waitForTimeout(900);
  await page.mouse.up();
}

/** The newest text bubble that holds the text. */
export function bubbleWith(page: Page, text: string): Locator {
  return page.getByTestId('message-text').filter({ hasText: text }).last();
}
