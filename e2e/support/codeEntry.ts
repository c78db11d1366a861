import type { Locator, Page } from 'playwright-core';
import { holds } from './waits.js';

/**
 * Taps the one-time-code entry as a patient does and types the code on the keyboard (no fill of
 * the field): the entry must hold the focus after the tap for the digits to arrive.
 */
export async function tapCodeEntryAndType(page: Page, screen: Locator, code: string): Promise<void> {
  const input = screen.getByTestId('otp-input');
  await input.click();
  await holds(() => input.evaluate((el) => el === document.activeElement), true, 'the code entry lost its focus after the tap');
  await page.keyboard.type(code, { delay: 15 });
}

/** The outline colours of the six code boxes. */
export const codeBoxOutlines = (screen: Locator): Promise<string[]> =>
  Promise.all(Array.from({ length: 6 }, (_, i) => screen.getByTestId('otp-box-' + i).evaluate((el) => getComputedStyle(el).borderTopColor)));

/** The standard Material red of a refused code's boxes. */
export const REFUSED_RED = 'rgb(244, 67, 54)';

/** Pastes text into the focused field at once, as the browser's paste does. */
export async function pasteInto(page: Page, field: Locator, text: string): Promise<void> {
  await field.click();
  await page.keyboard.insertText(text);
}
