/*
 * Drives the app in a browser and compares what the accessibility tree reports with the expected
 * Thai names and states. Two tables carry the work: one holds free-form checks, the other
 * describes groups of radios that a single loop taps and reads back. Every entry becomes one test
 * that opens the app for itself and closes it in a finally block, so a failed check does not leave
 * it running. Reads that follow a tap go through the wait helpers, because the page changes a
 * little after the press.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { calendarOn, chooseDate, dateTimePage, doctorPage, slotSheet } from './support/booking.js';
import { demoPatients } from './support/harness.js';
import { openCard, openDetail } from './support/medPages.js';
import { appSuite, lockScreenReady, mainScreenOnTab, pageOf, signedInPrefs, typeDigits, type OpenOptions } from './support/suite.js';
import { bangkokDay, framesDrawn, hasAttribute, hasCount, hasText, holds, visible } from './support/waits.js';

// What a screen reader is told on the sign-in road and the records: the page's language, the
// consent checkbox's name and state, the passcode count as it is typed, which tab of a row of
// tabs is chosen, and which control of a one-of-many choice (payment, booking, birth date) is.

const suite = appSuite();
const { somchai } = demoPatients();
/**
 * A returning patient: the stored sign-in leads to the lock screen, and with biometrics reported
 * as unavailable the passcode has to be typed.
 */
const signedIn: OpenOptions = { prefs: signedInPrefs(somchai), biometrics: { available: false } };

/** The role, name and state a screen reader gets of the element, as the browser's tree has it. */
const heard = (page: Page, testID: string) => page.getByTestId(testID).last().ariaSnapshot();

/**
 * A case without open starts as a new user, which the first two need to reach the registration
 * page; the others pass signedIn and begin at the lock screen.
 */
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
      // getByRole accepts a name that merely contains the given text, so the lookup above would
      // also pass with a longer name. The snapshot pins the role, the whole name and the state
      // together.
      await holds(() => heard(page, 'policy-accept-checkbox'), '- checkbox "ยอมรับเงื่อนไขข้อตกลงในการใช้บริการ" [checked]');
    },
  },
  {
    name: 'the passcode count is a polite live region that follows the digits typed',
    open: signedIn,
    async check(page) {
      const lock = await lockScreenReady(page);
      // The region is found by what it contains: if the count moved out of the live element, this
      // locator would match nothing and the case would fail, even with the right digits on screen.
      const region = lock.locator('[aria-live="polite"]').filter({ has: page.getByTestId('passcode-count') });
      await hasText(region, '0/6');
      // Three of the six digits leave the passcode incomplete, so the lock screen stays up and the
      // count can be read.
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
      // Returns the texts of all selected tabs and not just the first, so two tabs marked as
      // selected at once would fail the comparison.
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
      // The earlier tab is checked as well: a second group turning on while the first stays
      // selected would be heard as two choices.
      await hasAttribute(groups.getByTestId('news-group-0'), 'aria-selected', 'false');
    },
  },
  {
    name: "the main screen's tabs sit in one tab list, and the chosen one follows a tap",
    open: signedIn,
    async check(page) {
      await typeDigits(await lockScreenReady(page), somchai.passcode!);
      const bar = (await mainScreenOnTab(page, 0)).getByRole('tablist');
      // The case taps the second tab, so there must be at least two; the exact number is left
      // open.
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

/** How a screen reader hears the control: its role, name and states, as the browser's tree has them (its content left out). */
const heardAs = async (control: Locator) => (await control.ariaSnapshot()).split('\n')[0].replace(/:( .*)?$/, '');

/** The test ids of the radios of the group that the browser's tree has as checked. */
const chosenIn = (group: Locator) => group.getByRole('radio', { checked: true }).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));

/** "วันพุธที่ 6 มกราคม 2570" of a "yyyy-MM-dd" day, with the weekday and month names of the browser's own Thai calendar. */
function fullThaiDate(day: string): string {
  // Noon UTC, formatted in UTC, keeps the calendar day of the string whatever the time zone of the
  // machine running the test.
  const d = new Date(day + 'T12:00:00Z');
  const part = (o: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat('th-TH', { ...o, timeZone: 'UTC' }).format(d);
  // The Thai year is the Gregorian year plus 543: "2027-01-06" gives weekday วันพุธ, day 6, month
  // มกราคม and 2027 + 543 = 2570.
  return `${part({ weekday: 'long' })}ที่ ${d.getUTCDate()} ${part({ month: 'long' })} ${d.getUTCFullYear() + 543}`;
}

/** Two of the stand-in's free days (1, 2 and 3 days ahead) that fall in one month, and a day of that month that is not free. */
function calendarDays(): { free: [string, string]; closed: string } {
  const [a, b, c] = [1, 2, 3].map((n) => bangkokDay(n));
  // The slice keeps "yyyy-MM". On 30 January the days ahead are 31 January, 1 and 2 February: the
  // first two differ in month, so the pair is 1 and 2 February. When the first two agree they are
  // taken as they are.
  const free: [string, string] = a.slice(0, 7) === b.slice(0, 7) ? [a, b] : [b, c];
  // Today or the day four ahead shares the month of the pair, so find has a match. On 30 January
  // today is in the wrong month and 3 February is taken; on 10 January today itself is.
  const closed = [0, 4].map((n) => bangkokDay(n)).find((d) => d.slice(0, 7) === free[0].slice(0, 7))!;
  return { free, closed };
}

/**
 * What the loop below expects of one radio group. It is used in this order: the group's own line,
 * the choice before a tap, the taps in sequence, then the closed control, whose check relies on
 * the choice the last tap left behind.
 */
interface ChoiceGroup {
  /** The group's test id, and what a screen reader hears of it. */
  group: string;
  /**
   * Written in the notation of the browser's snapshot, role and quoted name, without the trailing
   * colon that a group with children gets.
   */
  heard: string;
  /** The controls heard as chosen before the first tap. */
  before: string[];
  /** Controls tapped in turn, each with what is heard of it once tapped. */
  taps: [testID: string, heard: string | RegExp][];
  /** A control that cannot be chosen, with what is heard of it after a tap on it: a radio, disabled, not checked. */
  closed?: [testID: string, heard: string];
}

/**
 * Worked out once when the file loads, so the test ids and the spoken dates of the calendar case
 * come from the same days.
 */
const { free, closed } = calendarDays();

const choices: { name: string; open(): Promise<{ page: Page; close(): Promise<void>; scope: Locator }>; groups: ChoiceGroup[] }[] = [
  {
    name: 'the payment choice rows',
    async open() {
      const opened = await openDetail(suite, 5403);
      await opened.detail.getByTestId('detail-pay').click();
      return { ...opened, scope: await visible(pageOf(opened.page, 'PaymentDetailPage').getByTestId('payment-body')) };
    },
    groups: [
      {
        group: 'payment-rows',
        heard: '- radiogroup "ประเภทชำระเงิน"',
        before: [],
        taps: [
          ['payment-row-2', '- radio "Prompt pay พร้อมเพย์" [checked]'],
          ['payment-row-0', '- radio "Bank Transfer โอนผ่านธนาคาร" [checked]'],
        ],
      },
    ],
  },
  {
    name: 'the re-payment card heads',
    async open() {
      const opened = await openCard(suite, 5408);
      return { ...opened, scope: await visible(pageOf(opened.page, 'RePaymentPage').getByTestId('repay-body'), 20000) };
    },
    groups: [
      {
        group: 'repay-choices',
        heard: '- radiogroup "เลือกรายการข้อมูลชำระเงิน"',
        before: [],
        taps: [
          ['repay-slip-card-head', '- radio "อัปโหลดหลักฐานการโอนใหม่ กรณีชำระเงินมาเรียบร้อยแล้ว" [checked]'],
          ['repay-again-card-head', '- radio "ไปยังหน้าเลือกชำระเงินอีกครั้ง กรณียังไม่ได้ชำระเงินเข้ามาในระบบ" [checked]'],
        ],
      },
    ],
  },
  {
    name: "booking's doctor rows, named by the doctor and not by the avatar's picture",
    // The patterns for these rows are anchored at the start, so a picture's text read before the
    // doctor's name would fail them; further text after the name is allowed.
    async open() {
      const app = await suite.open(signedIn);
      return { ...app, scope: await doctorPage(app.page) };
    },
    groups: [
      {
        group: 'doctor-rows',
        heard: '- radiogroup "เลือกแพทย์"',
        before: [],
        taps: [
          ['doctor-row-1', /^- radio "พญ\.วรรณา ผ่าตัดเก่ง [^"]+" \[checked\]$/],
          ['doctor-row-0', /^- radio "นพ\.สมศักดิ์ หัวใจดี [^"]+" \[checked\]$/],
        ],
      },
    ],
  },
  {
    name: "the calendar's days, by their full Thai date",
    async open() {
      const app = await suite.open(signedIn);
      // The calendar is opened for the first free day, and the other two days are pressed without
      // changing the month. That is why calendarDays picks all three from one month.
      return { ...app, scope: await calendarOn(app.page, await dateTimePage(app.page), free[0]) };
    },
    groups: [
      {
        group: 'calendar-days',
        heard: '- radiogroup "เลือกวันนัดหมาย"',
        before: [],
        taps: free.map((day) => ['calendar-day-' + day, `- radio "${fullThaiDate(day)}" [checked]`]),
        closed: ['calendar-day-' + closed, `- radio "${fullThaiDate(closed)}" [disabled]`],
      },
    ],
  },
  {
    name: 'the time slots',
    async open() {
      const app = await suite.open(signedIn);
      const form = await dateTimePage(app.page);
      // The slot sheet belongs to a date, so a day that has free slots is chosen before the sheet
      // is opened.
      await chooseDate(app.page, form, bangkokDay(1));
      return { ...app, scope: await slotSheet(app.page, form) };
    },
    groups: [
      {
        group: 'slot-list',
        heard: '- radiogroup "เลือกช่วงเวลานัดหมาย"',
        before: [],
        taps: [
          ['slot-1', '- radio "09:00 - 09:30 น." [checked]'],
          ['slot-2', '- radio "10:00 - 10:30 น." [checked]'],
        ],
        closed: ['slot-0', '- radio "08:00 - 08:30 น. ไม่มีคิวว่าง" [disabled]'],
      },
    ],
  },
  {
    name: "the birth-date picker's day, month and year columns",
    // Goes through the lock screen, the profile tab and the personal details to the birth-date
    // field. This is the one group set that starts with something chosen, and its three columns
    // are changed one after the other in the same open picker.
    async open() {
      const app = await suite.open(signedIn);
      await typeDigits(await lockScreenReady(app.page), somchai.passcode!);
      await (await mainScreenOnTab(app.page, 0)).getByTestId('main-tab-3').click();
      const profile = (await mainScreenOnTab(app.page, 3)).getByTestId('page-ProfilePatientPage');
      await visible(profile.getByTestId('profile-row-personal')).then((r) => r.click());
      await visible(pageOf(app.page, 'PersonalInformation').getByTestId('profile-field-3')).then((f) => f.click());
      return { ...app, scope: await visible(app.page.getByTestId('birth-date-picker')) };
    },
    // The stored birth date is 14 February 1978; the profile shows the years as the calendar writes them.
    groups: [
      { group: 'birth-picker-day', heard: '- radiogroup "วัน"', before: ['birth-picker-day-14'], taps: [['birth-picker-day-20', '- radio "20" [checked]']] },
      { group: 'birth-picker-month', heard: '- radiogroup "เดือน"', before: ['birth-picker-month-กุมภาพันธ์'], taps: [['birth-picker-month-มีนาคม', '- radio "มีนาคม" [checked]']] },
      { group: 'birth-picker-year', heard: '- radiogroup "ปี"', before: ['birth-picker-year-1978'], taps: [['birth-picker-year-1980', '- radio "1980" [checked]']] },
    ],
  },
];

describe('one-of-many choices: the tapped control alone is heard as chosen', () => {
  for (const c of choices) {
    test(c.name, async () => {
      const { page, scope, close } = await c.open();
      try {
        for (const g of c.groups) {
          const group = scope.getByTestId(g.group);
          // A group with children is printed as '- radiogroup "วัน":' followed by indented lines.
          // heardAs keeps the first line and cuts the colon; the colon in a slot time such as
          // "09:00" survives, since a digit follows it.
          await holds(() => heardAs(group), g.heard, 'the group');
          // With a single radio, "only this one is chosen" would prove nothing.
          await hasCount(group.getByRole('radio'), (n) => n > 1, 'the radios of ' + g.group);
          await holds(() => chosenIn(group), g.before, 'chosen before a tap');
          for (const [testID, heard] of g.taps) {
            await group.getByTestId(testID).click();
            // The full list of checked radios is compared, so this fails both when the tapped one
            // is not marked and when the previous one stays marked.
            await holds(() => chosenIn(group), [testID], `only ${testID} is heard as chosen`);
            // A pattern is wrapped in a predicate because the expected text may be a plain string
            // or a regular expression.
            const matches = typeof heard === 'string' ? heard : (line: string) => heard.test(line);
            await holds(() => heardAs(group.getByTestId(testID)), matches, 'what is heard of ' + testID);
          }
          if (g.closed) {
            const [testID, heard] = g.closed;
            // Read after the taps, so it holds the last tapped control: in the slot group that is
            // slot-2, which must still be the choice after slot-0 is pressed.
            const before = await chosenIn(group);
            // Forced: the browser's automation will not press what is marked disabled.
            await group.getByTestId(testID).click({ force: true });
            // Nothing is expected to change, so there is no new state to wait for. Letting frames
            // be drawn gives a wrong change time to show before the two plain comparisons.
            await framesDrawn(page);
            assert.equal(await heardAs(group.getByTestId(testID)), heard, 'what is heard of ' + testID);
            assert.deepEqual(await chosenIn(group), before, 'a tap on a control that cannot be chosen changes nothing');
          }
        }
      } finally {
        await close();
      }
    });
  }
});
