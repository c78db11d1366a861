import type { Browser } from 'playwright-core';
import { demoPatients } from '../../e2e/support/harness.js';
import { benchListScenario } from './listScenario.js';

/*
 * How fast the notification inbox lays out its first rows when the patient has 5, then 500
 * notifications: the signed-in patient unlocks and the time runs from the tap on tab 2
 * ("แจ้งเตือน") to the frame after the first row is laid out (the inbox's fetch included).
 */

function notifications(n: number, userId: string): unknown[] {
  const now = Date.now();
  return Array.from({ length: n }, (_, i) => ({
    id: 700000 + i,
    userId,
    organization: 'karvel',
    detail: `แจ้งเตือนที่ ${i + 1}: นัดหมายแผนกอายุรกรรม กรุณามาก่อนเวลา 15 นาที`,
    lastUpdate: new Date(now - i * 3_600_000 + 7 * 3_600_000).toISOString().replace('Z', '+0700'),
    read: i % 2 === 0,
    timeRead: null,
  }));
}

/** Runs the inbox scenario against the stand-in serving the app at `appUrl`; prints its figures. */
export function benchInbox(browser: Browser, appUrl: string, runs = 5): Promise<void> {
  const patient = demoPatients().somchai;
  return benchListScenario(
    browser,
    appUrl,
    {
      title: 'Notification inbox, tab tap to first rows',
      label: (size) => `inbox of ${size} notifications`,
      what: 'the notification inbox',
      readySelector: '[data-testid="page-NotificationPage"] [data-testid="notification-row-0"]',
      seed: (control, size) => control('PUT', '/notifications/' + patient.userPublicId, notifications(size, patient.userPublicId)),
      async drive(page, _lock, typeDigit, start) {
        const LOAD_TIMEOUT_MS = 120_000;
        for (const d of patient.passcode!) await typeDigit(d);
        const main = page.getByTestId('page-AppointmentNewDesign').last();
        await main.getByTestId('home-list').waitFor({ state: 'visible', timeout: LOAD_TIMEOUT_MS });
        await start();
        await main.getByTestId('main-tab-2').click({ timeout: LOAD_TIMEOUT_MS });
      },
    },
    runs,
  );
}
