import type { Browser } from 'playwright-core';
import { demoPatients } from '../../e2e/support/harness.js';
import { benchListScenario } from './listScenario.js';

/*
 * How fast the signed-in home tab lays out its first ticket cards when the home list holds 5,
 * then 500 tickets of one day: from the press of the passcode's last digit to the frame after
 * the first card is laid out.
 */

function tomorrow(): string {
  const d = new Date(Date.now() + 24 * 3600 * 1000);
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
}

function ticketsOfOneDay(n: number): unknown[] {
  const date = tomorrow();
  return Array.from({ length: n }, (_, i) => ({
    id: 900000 + i,
    ticketId: 'BENCH-' + i,
    status: 'APPOINTMENT_AHEAD',
    date,
    organization: 'karvel',
    detail: {
      hn: '6500101',
      dept_name: 'อายุรกรรม ' + (i % 12),
      doctor_name: 'นพ.ทดสอบ ความเร็ว',
      appointment_time: `${String(8 + (i % 9)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`,
      display_status: 'นัดหมายล่วงหน้า',
    },
  }));
}

/** Runs the home-list scenario against the stand-in serving the app at `appUrl`; prints its figures. */
export function benchHomeList(browser: Browser, appUrl: string, runs = 5): Promise<void> {
  const patient = demoPatients().somchai;
  return benchListScenario(
    browser,
    appUrl,
    {
      title: 'Home tab, unlock to first ticket cards',
      label: (size) => `home list of ${size} tickets of one day`,
      what: 'the home cards',
      readySelector: '[data-testid^="ticket-card-"]',
      seed: (control, size) => control('PUT', '/tickets/user/' + encodeURIComponent(patient.userPublicId), ticketsOfOneDay(size)),
      async drive(_page, _lock, typeDigit, start) {
        const digits = patient.passcode!;
        for (const d of digits.slice(0, -1)) await typeDigit(d);
        await start();
        await typeDigit(digits.slice(-1));
      },
    },
    runs,
  );
}
