import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { demoPatients } from './support/harness.js';
import { openDetail } from './support/medPages.js';
import { appSuite, lockScreenReady, mainScreenOnTab, pageOf, signedInPrefs, typeDigits, type Opened } from './support/suite.js';
import { bangkokDay, framesDrawn, visible } from './support/waits.js';

// axe-core over the main pages as they are drawn: every rule of WCAG 2.2 that axe knows, the
// touch-area rule included, except colour contrast (the hospital's colours stay) and landmarks
// (a phone app's page has none).

const suite = appSuite();
const { somchai } = demoPatients();
const menu = JSON.stringify(
  ['labresult', 'takecare', 'makeAppointment', 'medicine'].map((code) => ({ imageUrl: 'assets/images/FirstAidKit.png', title: code, imageCode: code })),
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
  const result = await new AxeBuilder({ page }).options({ rules: RULES }).analyze();
  return result.violations.map((v) => ({
    page: name,
    rule: v.id,
    impact: v.impact,
    targets: v.nodes.map((n) => n.target.join(' ') + ' ' + n.html.slice(0, 160)),
    summary: v.help,
  }));
}

async function unlocked(): Promise<Opened> {
  const app = await suite.open({ prefs: { ...signedInPrefs(somchai), hn: '6500101', menuLists: menu }, biometrics: { available: false } });
  await typeDigits(await lockScreenReady(app.page), somchai.passcode!);
  await mainScreenOnTab(app.page, 0);
  return app;
}

const roads: { name: string; walk(found: Finding[]): Promise<void> }[] = [
  {
    name: 'the first page, the terms and the national ID page',
    async walk(found) {
      const app = await suite.open();
      try {
        const { page } = app;
        const first = pageOf(page, 'NewCheckRegisterPage');
        await visible(first.getByTestId('button-has-account'), 30000);
        found.push(...(await scan(page, 'first page')));
        await first.getByTestId('button-has-account').click();
        const terms = pageOf(page, 'PolicyPage');
        await visible(terms.getByTestId('policy-document'));
        found.push(...(await scan(page, 'terms')));
        await terms.getByTestId('policy-accept-checkbox').click();
        await terms.getByTestId('policy-accept-button').click();
        await visible(pageOf(page, 'VerifyNationalIdPage').getByTestId('national-id-input'));
        found.push(...(await scan(page, 'national ID')));
      } finally {
        await app.close();
      }
    },
  },
  {
    name: 'the passcode and the four main tabs',
    async walk(found) {
      const app = await suite.open({ prefs: signedInPrefs(somchai), biometrics: { available: false } });
      try {
        const { page } = app;
        const lock = await lockScreenReady(page);
        found.push(...(await scan(page, 'passcode')));
        await typeDigits(lock, somchai.passcode!);
        const main = await mainScreenOnTab(page, 0);
        await visible(main.getByTestId('home-list'), 20000);
        found.push(...(await scan(page, 'tab 0')));
        for (const tab of [1, 2, 3]) {
          await main.getByTestId('main-tab-' + tab).click();
          await mainScreenOnTab(page, tab);
          found.push(...(await scan(page, 'tab ' + tab)));
        }
      } finally {
        await app.close();
      }
    },
  },
  {
    name: "a ticket's detail and its payment choice",
    async walk(found) {
      const opened = await openDetail(suite, 5403);
      try {
        found.push(...(await scan(opened.page, 'ticket detail')));
        await opened.detail.getByTestId('detail-pay').click();
        const choice = pageOf(opened.page, 'PaymentDetailPage');
        await visible(choice.getByTestId('payment-body'));
        found.push(...(await scan(opened.page, 'payment choice')));
      } finally {
        await opened.close();
      }
    },
  },
  {
    name: "booking's doctors, calendar and time slots",
    async walk(found) {
      const app = await unlocked();
      try {
        const { page } = app;
        await pageOf(page, 'AppointmentNewDesign').getByTestId('home-menu-makeAppointment').click();
        const clinic = await visible(pageOf(page, 'SelectOpdPage'));
        await visible(clinic.getByTestId('opd-entry-0')).then((e) => e.click());
        const doctors = await visible(pageOf(page, 'SelectDoctorPage'));
        await visible(doctors.getByTestId('doctor-row-0'));
        found.push(...(await scan(page, 'doctors')));
        await doctors.getByTestId('doctor-row-0').click();
        await doctors.getByTestId('doctor-next').click();
        const form = await visible(pageOf(page, 'SelectDateTimePage'));
        await visible(form.getByTestId('date-field')).then((f) => f.click());
        const sheet = await visible(page.getByTestId('calendar-sheet'));
        found.push(...(await scan(page, 'calendar')));
        const cell = sheet.getByTestId('calendar-day-' + bangkokDay(1));
        if ((await cell.count()) === 0) await sheet.getByTestId('calendar-next').click();
        await cell.click();
        await sheet.getByTestId('calendar-confirm').click();
        await page.getByTestId('calendar-sheet').waitFor({ state: 'detached' });
        await form.getByTestId('time-field').click();
        await visible(page.getByTestId('slot-sheet').getByTestId('slot-0'));
        found.push(...(await scan(page, 'time slots')));
      } finally {
        await app.close();
      }
    },
  },
  {
    name: 'lab results, medication and advice',
    async walk(found) {
      const app = await unlocked();
      try {
        const { page } = app;
        const main = pageOf(page, 'AppointmentNewDesign');
        await visible(main.getByTestId('home-menu-labresult'), 20000).then((m) => m.click());
        const hub = await visible(pageOf(page, 'LabDataPage'));
        await hub.getByTestId('lab-hub-lab').click();
        const types = await visible(pageOf(page, 'LaboratoryResultTypePage'));
        await visible(types.getByTestId('lab-type-Hematology')).then((t) => t.click());
        const dates = await visible(pageOf(page, 'LabOrderDatePage'));
        await visible(dates.getByTestId('lab-order-3'));
        found.push(...(await scan(page, 'lab results')));
        await dates.getByTestId('lab-order-3').click();
        await visible(pageOf(page, 'LabOrderDetailPage').getByTestId('lab-line-0'));
        found.push(...(await scan(page, 'lab result lines')));
      } finally {
        await app.close();
      }
      const med = await unlocked();
      try {
        const { page } = med;
        await visible(pageOf(page, 'AppointmentNewDesign').getByTestId('home-menu-medicine'), 20000).then((m) => m.click());
        const medication = await visible(pageOf(page, 'PatientMedicationPage'));
        await visible(medication.getByTestId('medication-row-0'), 20000);
        found.push(...(await scan(page, 'medication')));
      } finally {
        await med.close();
      }
      const advice = await unlocked();
      try {
        const { page } = advice;
        await visible(pageOf(page, 'AppointmentNewDesign').getByTestId('home-menu-takecare'), 20000).then((m) => m.click());
        const hub = await visible(pageOf(page, 'SelectedRecommendedPage'), 20000);
        await visible(hub.getByTestId('advice-content-5'));
        found.push(...(await scan(page, 'advice')));
      } finally {
        await advice.close();
      }
    },
  },
];

describe('axe-core over the main pages', () => {
  for (const road of roads) {
    test(road.name, async () => {
      const found: Finding[] = [];
      await road.walk(found);
      assert.deepEqual(found, [], JSON.stringify(found, null, 2));
    });
  }
});
