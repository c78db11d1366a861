/** Waiting helpers shared by the browser suites. */

import type { Locator, Page } from 'playwright-core';

/** Polls `probe` until it gives something truthy, which it returns; fails after `timeoutMs`. */
export async function until<T>(what: string, probe: () => Promise<T | undefined | null | false>, timeoutMs = 15000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const v = await probe();
    if (v) return v;
    if (Date.now() > end) throw new Error('timed out waiting for ' + what);
    await new Promise((r) => setTimeout(r, 150));
  }
}

/** "yyyy-MM-dd" of today plus `offset` days in the hospital's time (the browser runs in Asia/Bangkok). */
export function bangkokDay(offset = 0): string {
  const d = new Date(Date.now() + 7 * 3600_000);
  d.setUTCDate(d.getUTCDate() + offset);
  return d.toISOString().slice(0, 10);
}

/** Waits for the element to be shown and gives it back. */
export async function visible(target: Locator, timeout = 15000): Promise<Locator> {
  await target.waitFor({ state: 'visible', timeout });
  return target;
}

/**
 * Waits until the page has drawn two more frames: whatever the last event set off (a state
 * change, a dialog, a page push) is on screen by then, so a check that nothing came of it can
 * follow at once.
 */
export async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
}

/**
 * Runs, at once, every timer the page set that falls due within `ms` (the page clock must be
 * installed: `page.clock.install()` before the action), then waits for the frames they draw: a
 * check that a delayed step did not happen needs no wait for the delay.
 */
export async function timersRun(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
  await framesDrawn(page);
}
