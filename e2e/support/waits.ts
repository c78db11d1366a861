/** Waiting helpers shared by the browser suites. */

import assert from 'node:assert/strict';
import { inspect, isDeepStrictEqual } from 'node:util';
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

/** What a probe must give: a value (compared deeply) or a test of the value. */
export type Expected<T> = T | ((value: T) => boolean);

const POLL_MS = 50;

/**
 * Reads `read` until what it gives matches `expected`, and gives that value back; after
 * `timeoutMs` it fails with the last value read (or the last error the read threw). This is how a
 * suite checks a state that an action sets off: the page may draw it some frames after the click,
 * the key or the file choice has returned, so a value read once right after it may still be the
 * old one.
 */
export async function holds<T>(read: () => Promise<T>, expected: Expected<T>, message?: string, timeoutMs = 15000): Promise<T> {
  const matches = typeof expected === 'function' ? (expected as (value: T) => boolean) : (value: T) => isDeepStrictEqual(value, expected);
  const end = Date.now() + timeoutMs;
  for (;;) {
    let failure: unknown;
    let last: T | undefined;
    let gotValue = false;
    try {
      last = await read();
      gotValue = true;
      if (matches(last)) return last;
    } catch (e) {
      failure = e;
    }
    if (Date.now() > end) {
      if (!gotValue) throw failure;
      if (typeof expected === 'function') assert.fail(`${message ?? 'the value'} did not hold within ${timeoutMs} ms; last read: ${inspect(last)}`);
      assert.deepStrictEqual(last, expected, message ? `${message} (waited ${timeoutMs} ms)` : undefined);
    }
    await new Promise((r) => setTimeout(r, POLL_MS));
  }
}

/** A read of one element that gives up quickly when it is not there yet, so the poll goes on. */
const QUICK = { timeout: 1000 };

/** A text, a pattern or a test of the text. */
export type ExpectedText = string | RegExp | ((text: string) => boolean);
const textTest = (expected: ExpectedText) => (expected instanceof RegExp ? (t: string) => expected.test(t) : expected);

/** Waits until the element's text is `expected` and gives the text. */
export function hasText(target: Locator, expected: ExpectedText, message?: string, timeoutMs?: number): Promise<string> {
  return holds(async () => (await target.textContent(QUICK)) ?? '', textTest(expected), message ?? `text of ${target}`, timeoutMs);
}

/** Waits until the element's text as drawn (its line breaks and spacing, hidden parts left out) is `expected`, and gives it. */
export function hasShownText(target: Locator, expected: ExpectedText, message?: string, timeoutMs?: number): Promise<string> {
  return holds(() => target.innerText(QUICK), textTest(expected), message ?? `shown text of ${target}`, timeoutMs);
}

/** Waits until the locator matches `expected` elements (a number or a test of the count). */
export function hasCount(target: Locator, expected: Expected<number>, message?: string, timeoutMs?: number): Promise<number> {
  return holds(() => target.count(), expected, message ?? `count of ${target}`, timeoutMs);
}

/** Waits until the element's attribute `name` is `expected` (null: absent). */
export function hasAttribute(target: Locator, name: string, expected: Expected<string | null>, message?: string, timeoutMs?: number): Promise<string | null> {
  return holds(() => target.getAttribute(name, QUICK), expected, message ?? `${name} of ${target}`, timeoutMs);
}

/** Waits until a text field holds `expected`. */
export function hasValue(target: Locator, expected: Expected<string>, message?: string, timeoutMs?: number): Promise<string> {
  return holds(() => target.inputValue(QUICK), expected, message ?? `value of ${target}`, timeoutMs);
}

/** Waits until what the element's computed style gives for `property` is `expected`. */
export function hasStyle(target: Locator, property: string, expected: Expected<string>, message?: string, timeoutMs?: number): Promise<string> {
  return holds(
    () => target.evaluate((e, p) => getComputedStyle(e).getPropertyValue(p), property, QUICK),
    expected,
    message ?? `${property} of ${target}`,
    timeoutMs,
  );
}
