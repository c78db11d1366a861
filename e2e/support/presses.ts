import type { Locator } from 'playwright-core';

/**
 * Two presses on the same control in one go, before the page can draw anything in between (a
 * double tap on a busy phone). In the browser a page pushed by the first press is shown at once,
 * so a second real click would land on the new page instead.
 */
export async function pressTwice(target: Locator): Promise<void> {
  await target.evaluate((el) => {
    (el as HTMLElement).click();
    (el as HTMLElement).click();
  });
}
