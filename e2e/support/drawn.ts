import type { Locator } from 'playwright-core';

/** Whether `control` is what the page draws at its centre, so that a tap there reaches it. */
export async function drawnAtCentre(control: Locator): Promise<boolean> {
  const box = await control.boundingBox();
  if (box === null) return false;
  return control.evaluate(
    (element, at) => {
      const top = document.elementFromPoint(at.x, at.y);
      return top !== null && element.contains(top);
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}
