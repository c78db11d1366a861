/*
 * Drives the app through several main pages and fails when axe reports a rule break on one of
 * them. A road opens the app in the state it needs, then walks from page to page and hands a page
 * name to check. That scans the current page and adds its findings to a list owned by the running
 * test. The list is judged after the app is closed, so a break on an early page does not stop the
 * later pages of the road from being scanned.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';
import { calendarOn, chooseDoctor, confirmDay, doctorPage, slotSheet } from './support/booking.js';
import { demoPatients } from './support/harness.js';
import { openDetail } from './support/medPages.js';
import { appSuite, lockScreenReady, mainScreenOnTab, pageOf, signedInPrefs, typeDigits, type Opened } from './support/suite.js';
import { bangkokDay, framesDrawn, visible } from './support/waits.js';

// axe-core over the main pages as they are drawn: every rule of WCAG 2.2 that axe knows, the
// touch-area rule included, except colour contrast (the hospital's colours stay) and landmarks
// (a phone app's page has none).

const suite = appSuite();
const { somchai } = demoPatients();
/**
 * The home shortcuts the unlocked roads tap. The codes must agree with the names given to
 * fromHome, which looks for 'home-menu-' plus the code: 'medicine' becomes home-menu-medicine.
 */
const menu = JSON.stringify(
  ['labresult', 'takecare', 'medicine'].map((code) => ({ imageUrl: 'assets/images/FirstAidKit.png', title: code, imageCode: code })),
);

/** The touch-area rule is off unless asked for; contrast and landmarks are left out. */
const RULES = { 'target-size': { enabled: true }, 'color-contrast': { enabled: false }, region: { enabled: false } };

interface Finding {
  page: string;
  rule: string;
  impact: string | null | undefined;
  targets: string[];
  summary: string;
}

/** The rule breaks axe finds on the page as it is now, each with the elements it found them on. */
async function scan(page: Page, name: string): Promise<Finding[]> {
  await framesDrawn(page);
  // These options change the three named rules and leave the others at axe's own defaults.
  const result = await new AxeBuilder({ page }).options({ rules: RULES }).analyze();
  // One finding stands for one broken rule: three small buttons on a page give a single
  // target-size entry with three targets. The markup is cut to 160 characters to keep the failure
  // message readable.
  return result.violations.map((v) => ({
    page: name,
    rule: v.id,
    impact: v.impact,
    targets: v.nodes.map((n) => n.target.join(' ') + ' ' + n.html.slice(0, 160)),
    summary: v.help,
  }));
}

const signedIn = () => suite.open({ prefs: signedInPrefs(somchai), biometrics: { available: false } });

/**
 * Opens the app with stored prefs, types the passcode and returns once the main screen is on tab
 * 0, where fromHome looks for its shortcuts.
 */
async function unlocked(): Promise<Opened> {
  const app = await suite.open({ prefs: { ...signedInPrefs(somchai), hn: '6500101', menuLists: menu }, biometrics: { available: false } });
  await typeDigits(await lockScreenReady(app.page), somchai.passcode!);
  await mainScreenOnTab(app.page, 0);
  return app;
}

/** Opens the home tab's shortcut and waits for the page it opens. */
async function fromHome(page: Page, shortcut: string, opens: string): Promise<Locator> {
  // Both waits have 20 seconds of their own, so a slow home page does not use up the time of the
  // page it opens.
  await visible(pageOf(page, 'AppointmentNewDesign').getByTestId('home-menu-' + shortcut), 20000).then((m) => m.click());
  return visible(pageOf(page, opens), 20000);
}

/** A road through some of the main pages: `check` scans each page once it is drawn. */
interface Road {
  name: string;
  open(): Promise<Opened>;
  walk(page: Page, check: (name: string) => Promise<void>): Promise<void>;
}

const roads: Road[] = [
  {
    name: 'the first page, the terms and the national ID page',
    // Without prefs the app starts at registration, not at the lock screen.
    open: () => suite.open(),
    async walk(page, check) {
      const first = pageOf(page, 'NewCheckRegisterPage');
      await visible(first.getByTestId('button-has-account'), 30000);
      await check('first page');
      await first.getByTestId('button-has-account').click();
      const terms = pageOf(page, 'PolicyPage');
      await visible(terms.getByTestId('policy-document'));
      await check('terms');
      await terms.getByTestId('policy-accept-checkbox').click();
      await terms.getByTestId('policy-accept-button').click();
      await visible(pageOf(page, 'VerifyNationalIdPage').getByTestId('national-id-input'));
      await check('national ID');
    },
  },
  {
    name: 'the passcode and the four main tabs',
    open: signedIn,
    // The lock screen must be scanned before the digits go in, since the passcode leads on to the
    // main screen. That opens on tab 0, so the loop has tabs 1 to 3 left to tap.
    async walk(page, check) {
      const lock = await lockScreenReady(page);
      await check('passcode');
      await typeDigits(lock, somchai.passcode!);
      const main = await mainScreenOnTab(page, 0);
      await visible(main.getByTestId('home-list'), 20000);
      await check('tab 0');
      for (const tab of [1, 2, 3]) {
        await main.getByTestId('main-tab-' + tab).click();
        await mainScreenOnTab(page, tab);
        await check('tab ' + tab);
      }
    },
  },
  {
    name: "a ticket's detail and its payment choice",
    open: () => openDetail(suite, 5403),
    async walk(page, check) {
      const detail = pageOf(page, 'AppointmentDetailPage');
      await check('ticket detail');
      await detail.getByTestId('detail-pay').click();
      await visible(pageOf(page, 'PaymentDetailPage').getByTestId('payment-body'));
      await check('payment choice');
    },
  },
  {
    name: "booking's doctors, calendar and time slots",
    open: signedIn,
    // The same day goes to the calendar and to its confirmation. The slot sheet comes last because
    // the slots belong to a chosen date.
    async walk(page, check) {
      const doctors = await doctorPage(page);
      await visible(doctors.getByTestId('doctor-row-0'));
      await check('doctors');
      const form = await chooseDoctor(page, doctors);
      const day = bangkokDay(1);
      const calendar = await calendarOn(page, form, day);
      await check('calendar');
      await confirmDay(page, calendar, day);
      await visible((await slotSheet(page, form)).getByTestId('slot-0'));
      await check('time slots');
    },
  },
  {
    name: 'lab results',
    open: unlocked,
    async walk(page, check) {
      const hub = await fromHome(page, 'labresult', 'LabDataPage');
      await hub.getByTestId('lab-hub-lab').click();
      const types = await visible(pageOf(page, 'LaboratoryResultTypePage'));
      await visible(types.getByTestId('lab-type-Hematology')).then((t) => t.click());
      const dates = await visible(pageOf(page, 'LabOrderDatePage'));
      // The row is awaited before the scan so that the list is not judged while still empty.
      await visible(dates.getByTestId('lab-order-3'));
      await check('lab orders');
      await dates.getByTestId('lab-order-3').click();
      await visible(pageOf(page, 'LabOrderDetailPage').getByTestId('lab-line-0'));
      await check('lab result lines');
    },
  },
  {
    name: 'medication',
    open: unlocked,
    async walk(page, check) {
      await visible((await fromHome(page, 'medicine', 'PatientMedicationPage')).getByTestId('medication-row-0'), 20000);
      await check('medication');
    },
  },
  {
    name: 'advice',
    open: unlocked,
    async walk(page, check) {
      await visible((await fromHome(page, 'takecare', 'SelectedRecommendedPage')).getByTestId('advice-content-5'));
      await check('advice');
    },
  },
];

describe('axe-core over the main pages', () => {
  for (const road of roads) {
    test(road.name, async () => {
      // A fresh list per test keeps one road's findings out of another's report.
      const found: Finding[] = [];
      const app = await road.open();
      try {
        // void turns the number returned by push into the empty result that check promises.
        await road.walk(app.page, async (name) => void found.push(...(await scan(app.page, name))));
      } finally {
        await app.close();
      }
      // Reached when the walk ended without an error; a wait that failed is reported as itself
      // instead.
      assert.deepEqual(found, [], JSON.stringify(found, null, 2));
    });
  }
});
