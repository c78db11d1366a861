/**
 * The suites' clock. With E2E_CLOCK set to a moment (for example "2026-12-26T22:30:00+07:00", a
 * Saturday evening in Thai time), this process (the tests and the stand-in they start) and every
 * page opened without a clock of its own run as if the machine's clock had been set to it when the
 * file started; time goes on from there. Unset, nothing changes.
 */

import type { BrowserContext } from 'playwright-core';

const wanted = process.env.E2E_CLOCK;

function shiftedClock(text: string): number {
  const at = Date.parse(text);
  if (Number.isNaN(at)) throw new Error(`E2E_CLOCK is not a moment: ${JSON.stringify(text)}`);
  return at - Date.now();
}

/** How far the suites' clock is ahead of the machine's (0 without E2E_CLOCK). */
export const clockShiftMs = wanted ? shiftedClock(wanted) : 0;

if (clockShiftMs !== 0) {
  const RealDate = Date;
  const shift = clockShiftMs;
  class ShiftedDate extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(RealDate.now() + shift);
      else super(...(args as [string | number | Date]));
    }

    static override now(): number {
      return RealDate.now() + shift;
    }
  }
  globalThis.Date = ShiftedDate as DateConstructor;
}

/**
 * Starts the pages of a new browser context at the suites' clock (nothing without E2E_CLOCK);
 * their time goes on from there. Playwright runs in this process and stamps the clock's log with
 * this process's (shifted) time; a page replays the log by moving its clock on by the real time
 * passed since the stamp, which comes out negative (and is skipped) for a clock set ahead, and
 * as the shift again for a clock set back: the start is given early by that much.
 */
export async function startPageClock(context: BrowserContext): Promise<void> {
  if (clockShiftMs === 0) return;
  await context.clock.install({ time: Date.now() + Math.min(0, clockShiftMs) });
}
