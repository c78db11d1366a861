import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { demoPatients } from './support/harness.js';
import { appSuite, lockScreenReady, mainScreenOnTab, pageOf, signedInPrefs, typeDigits, type OpenOptions } from './support/suite.js';
import { hasAttribute, hasText, holds, visible } from './support/waits.js';

// What a screen reader is told on the sign-in road and the records: the page's language, the
// consent checkbox's name and state, the passcode count as it is typed, and which tab of a row
// of tabs is chosen.

const suite = appSuite();
const { somchai } = demoPatients();
const signedIn: OpenOptions = { prefs: signedInPrefs(somchai), biometrics: { available: false } };

/** The role, name and state a screen reader gets of the element, as the browser's tree has it. */
const heard = (page: Page, testID: string) => page.getByTestId(testID).last().ariaSnapshot();

const cases: { name: string; open?: OpenOptions; check(page: Page): Promise<void> }[] = [
  {
    name: 'the page is declared Thai',
    async check(page) {
      await pageOf(page, 'NewCheckRegisterPage').waitFor({ timeout: 30000 });
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'th');
    },
  },
  {
    name: 'the consent checkbox has its text as its name, and its state before and after a tap',
    async check(page) {
      const first = pageOf(page, 'NewCheckRegisterPage');
      await visible(first.getByTestId('button-has-account'), 30000).then((b) => b.click());
      const box = pageOf(page, 'PolicyPage').getByRole('checkbox', { name: 'ยอมรับเงื่อนไขข้อตกลงในการใช้บริการ' });
      await hasAttribute(box, 'aria-checked', 'false');
      await box.click();
      await hasAttribute(box, 'aria-checked', 'true', 'ticked after a tap');
      await holds(() => heard(page, 'policy-accept-checkbox'), '- checkbox "ยอมรับเงื่อนไขข้อตกลงในการใช้บริการ" [checked]');
    },
  },
  {
    name: 'the passcode count is a polite live region that follows the digits typed',
    open: signedIn,
    async check(page) {
      const lock = await lockScreenReady(page);
      const region = lock.locator('[aria-live="polite"]').filter({ has: page.getByTestId('passcode-count') });
      await hasText(region, '0/6');
      await typeDigits(lock, '246');
      await hasText(region, '3/6', 'three digits in');
    },
  },
  {
    name: 'the medication tabs sit in one tab list, and the chosen one follows a tap',
    open: signedIn,
    async check(page) {
      await typeDigits(await lockScreenReady(page), somchai.passcode!);
      const main = await mainScreenOnTab(page, 0);
      await visible(main.getByTestId('home-menu-medicine'), 20000).then((m) => m.click());
      const tabs = pageOf(page, 'PatientMedicationPage').getByRole('tablist');
      const selected = () => tabs.getByRole('tab', { selected: true }).allTextContents();
      await holds(() => tabs.getByRole('tab').allTextContents(), ['ยาที่ได้รับล่าสุด', 'ประวัติยา'], 'both tabs in the list');
      await holds(selected, ['ยาที่ได้รับล่าสุด']);
      await tabs.getByRole('tab', { name: 'ประวัติยา' }).click();
      await holds(selected, ['ประวัติยา'], 'the history tab is chosen after a tap');
    },
  },
  {
    name: 'the news groups sit in one tab list, and the chosen one follows a tap',
    open: signedIn,
    async check(page) {
      await typeDigits(await lockScreenReady(page), somchai.passcode!);
      await (await mainScreenOnTab(page, 0)).getByTestId('home-news-all').click();
      const groups = pageOf(page, 'AllNewsPage').getByRole('tablist');
      await hasAttribute(groups.getByTestId('news-group-0'), 'aria-selected', 'true');
      await groups.getByTestId('news-group-1').click();
      await hasAttribute(groups.getByTestId('news-group-1'), 'aria-selected', 'true', 'the second group is chosen after a tap');
      await hasAttribute(groups.getByTestId('news-group-0'), 'aria-selected', 'false');
    },
  },
  {
    name: "the main screen's tabs sit in one tab list, and the chosen one follows a tap",
    open: signedIn,
    async check(page) {
      await typeDigits(await lockScreenReady(page), somchai.passcode!);
      const bar = (await mainScreenOnTab(page, 0)).getByRole('tablist');
      await holds(() => bar.getByRole('tab').count(), (n) => n > 1);
      await bar.getByRole('tab').nth(1).click();
      await hasAttribute(bar.getByRole('tab').nth(1), 'aria-selected', 'true');
      await hasAttribute(bar.getByRole('tab').nth(0), 'aria-selected', 'false');
    },
  },
];

describe('what a screen reader is told', () => {
  for (const c of cases) {
    test(c.name, async () => {
      const app = await suite.open(c.open);
      try {
        await c.check(app.page);
      } finally {
        await app.close();
      }
    });
  }
});
