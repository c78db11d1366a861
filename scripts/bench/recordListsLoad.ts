import type { Browser } from 'playwright-core';
import { demoPatients } from '../../e2e/support/harness.js';
import { benchListScenario } from './listScenario.js';

/*
 * Two record lists of the signed-in patient at 5 and 500 entries:
 * - the medication page's "ประวัติยา" tab: the time runs from the tap on the tab to the frame after
 *   the first record row is laid out (its records call and the picture look-ups, which the stand-in
 *   answers at once, included); the recent tab is left empty so that no earlier row counts;
 * - the "ประวัตินัด" tab of the appointment information: from the tap on the tab to the first
 *   history card (the history was loaded when the page opened).
 */

const HN = '6500101';
const LOAD_TIMEOUT_MS = 120_000;
const NAMES = ['Paracetamol 500 mg', 'Amoxicillin 500 mg', 'Omeprazole 20 mg', 'Cetirizine 10 mg', 'Metformin 500 mg'];

function medication(n: number): unknown[] {
  const base = Date.UTC(2024, 4, 1);
  return Array.from({ length: n }, (_, i) => ({
    date: new Date(base - Math.floor(i / 3) * 86_400_000).toISOString().slice(0, 19),
    medicine: NAMES[i % NAMES.length],
    usage: i % 4 === 0 ? null : 'รับประทานครั้งละ 1 เม็ด วันละ 2 ครั้ง หลังอาหาร',
  }));
}

function history(n: number): unknown[] {
  const now = Date.now();
  return Array.from({ length: n }, (_, i) => {
    const day = new Date(now - (i + 1) * 86_400_000).toISOString().slice(0, 10);
    const queue = i % 3 === 1;
    return {
      id: 900000 + i,
      appointmentId: 'BENCH-' + i,
      ticketId: 'TK-B' + i,
      status: 'DONE',
      lastStatus: queue ? 'ACTIVATED' : 'DONE',
      date: day,
      lastUpdate: day + 'T09:00:00',
      detail: queue
        ? { token: 'A' + i, headerMsgTh: 'บัตรคิวออนไลน์', messageTh: 'รับบัตรคิว A' + i + '<br>อาคารผู้ป่วยนอก' }
        : { appointment_time: '09:00 - 12:00', dept_name: 'อายุรกรรม ' + (i % 12), doctor_name: 'นพ.ทดสอบ ความเร็ว' },
    };
  });
}

/** The medication history tab at 5 and 500 records. */
export function benchMedicationHistory(browser: Browser, appUrl: string, runs = 5): Promise<void> {
  const patient = demoPatients().somchai;
  return benchListScenario(
    browser,
    appUrl,
    {
      title: 'Medication history tab, tap to first record rows (pictures answered at once)',
      label: (size) => `medication history of ${size} records`,
      what: 'the medication history',
      readySelector: '[data-testid="medication-list"] [data-testid="medication-row-0"]',
      seed: (control, size) => control('PUT', '/records/medication/' + HN, { CURRENT: [], ALL: medication(size) }),
      async drive(page, _lock, typeDigit, start) {
        for (const d of patient.passcode!) await typeDigit(d);
        const main = page.getByTestId('page-AppointmentNewDesign').last();
        await main.getByTestId('home-menu-medicine').click({ timeout: LOAD_TIMEOUT_MS });
        const med = page.getByTestId('page-PatientMedicationPage').last();
        await med.getByTestId('medication-empty').waitFor({ state: 'visible', timeout: LOAD_TIMEOUT_MS });
        await start();
        await med.getByTestId('medication-tab-1').click();
      },
    },
    runs,
  );
}

/** The appointment-history cards at 5 and 500 entries. */
export function benchHistoryCards(browser: Browser, appUrl: string, runs = 5): Promise<void> {
  const patient = demoPatients().somchai;
  return benchListScenario(
    browser,
    appUrl,
    {
      title: 'Appointment history tab, tap to first history cards',
      label: (size) => `appointment history of ${size} entries`,
      what: 'the appointment history',
      readySelector: '[data-testid="history-list"] [data-testid="history-card-0"]',
      seed: (control, size) => control('PUT', '/history/user/' + patient.userPublicId, history(size)),
      async drive(page, _lock, typeDigit, start) {
        for (const d of patient.passcode!) await typeDigit(d);
        const main = page.getByTestId('page-AppointmentNewDesign').last();
        await main.getByTestId('main-tab-1').click({ timeout: LOAD_TIMEOUT_MS });
        await main.getByTestId('appointment-menu-0').click({ timeout: LOAD_TIMEOUT_MS });
        const info = page.getByTestId('page-ApppointmentInfo').last();
        await info.locator('[data-testid^="ticket-card-"], [data-testid="tickets-empty"]').first().waitFor({ state: 'visible', timeout: LOAD_TIMEOUT_MS });
        await start();
        await info.getByTestId('appointment-info-tabs-1').click();
      },
    },
    runs,
  );
}
