import type { Browser } from 'playwright-core';
import { demoPatients } from '../../e2e/support/harness.js';
import { benchListScenario } from './listScenario.js';

/*
 * How fast the request page's history tab lays out its first request cards when the patient has
 * 5, then 500 appointment requests: the signed-in patient unlocks, opens tab 1 and its request
 * entry, and the time runs from the tap on "ประวัติขอทำนัดหมาย" to the frame after the first card is
 * laid out (the tab's fetch included).
 */

const HN = '6500101';
const STATUSES = ['APPROVE', 'COMPLETE', 'CANCEL', 'MISS'];

function requests(n: number): unknown[] {
  const base = Date.now() - Math.floor(n / 2) * 86_400_000;
  return Array.from({ length: n }, (_, i) => {
    const day = new Date(base + i * 86_400_000).toISOString().slice(0, 10);
    return {
      id: 800000 + i,
      appointment_date: day,
      start_time: `${String(8 + (i % 9)).padStart(2, '0')}:00:00`,
      end_time: `${String(8 + (i % 9)).padStart(2, '0')}:30:00`,
      status: STATUSES[i % 4],
      create_date_time: day + ' 08:00:00',
      meta: { department: 'อายุรกรรม ' + (i % 12), is_postpone: i % 3 === 0, reason: i % 8 === 2 ? 'แพทย์ไม่ออกตรวจ' : '', hn: HN },
      service: { meta: { doctor_name: 'นพ.ทดสอบ ความเร็ว', specialist: 'อายุรแพทย์', description: 'จันทร์ - ศุกร์ 08:00 - 12:00' } },
    };
  });
}

/** Runs the request-history scenario against the stand-in serving the app at `appUrl`; prints its figures. */
export function benchRequestHistory(browser: Browser, appUrl: string, runs = 5): Promise<void> {
  const patient = demoPatients().somchai;
  return benchListScenario(
    browser,
    appUrl,
    {
      title: 'Request history tab, tap to first request cards',
      label: (size) => `request history of ${size} requests`,
      what: 'the request history',
      readySelector: '[data-testid="requests-history"] [data-testid="request-card-0"]',
      prefs: { hn: HN },
      // The current tab needs one request of today or later to show a card.
      seed: (control, size) => control('PUT', '/requests/' + HN, requests(size)),
      async drive(page, _lock, typeDigit, start) {
        const LOAD_TIMEOUT_MS = 120_000;
        for (const d of patient.passcode!) await typeDigit(d);
        const main = page.getByTestId('page-AppointmentNewDesign').last();
        await main.getByTestId('main-tab-1').click({ timeout: LOAD_TIMEOUT_MS });
        await main.getByTestId('appointment-menu-1').click({ timeout: LOAD_TIMEOUT_MS });
        const requestsPage = page.getByTestId('page-AppointmentPetitionPage').last();
        // The current tab settles first, so that only the history tab's own work is timed.
        await requestsPage
          .locator('[data-testid="requests-current"] [data-testid="request-card-0"]')
          .waitFor({ state: 'visible', timeout: LOAD_TIMEOUT_MS });
        await start();
        await requestsPage.getByTestId('requests-tabs-1').click();
      },
    },
    runs,
  );
}
