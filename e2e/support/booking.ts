import type { Locator, Page } from 'playwright-core';
import { demoPatients } from './harness.js';
import { lockScreenReady, mainScreenOnTab, pageOf, typeDigits } from './suite.js';
import { visible } from './waits.js';

// The roads of booking shared by its browser suites: from the lock screen to the clinics, the
// doctors, the date and time form, and the calendar and slot sheets.

/** Unlocks as สมชาย, opens "ทำนัดหมาย" on the home tab and waits for the clinic page. */
export async function clinicPage(page: Page): Promise<Locator> {
  const lock = await lockScreenReady(page);
  await typeDigits(lock, demoPatients().somchai.passcode!);
  const main = await mainScreenOnTab(page, 0);
  await visible(main.getByTestId('home-menu-makeAppointment'));
  await main.getByTestId('home-menu-makeAppointment').click();
  return visible(pageOf(page, 'SelectOpdPage'));
}

/** Goes on with the first clinic and waits for its doctors' count. */
export async function doctorPage(page: Page): Promise<Locator> {
  const clinic = await clinicPage(page);
  await visible(clinic.getByTestId('opd-entry-0'));
  await clinic.getByTestId('opd-entry-0').click();
  const doctors = await visible(pageOf(page, 'SelectDoctorPage'));
  await visible(doctors.getByTestId('doctor-count'));
  return doctors;
}

/** Chooses the doctor of the row and goes on to the date and time form. */
export async function chooseDoctor(page: Page, doctors: Locator, doctorRow = 0): Promise<Locator> {
  await visible(doctors.getByTestId('doctor-row-' + doctorRow));
  await doctors.getByTestId('doctor-row-' + doctorRow).click();
  await doctors.getByTestId('doctor-next').click();
  const form = await visible(pageOf(page, 'SelectDateTimePage'));
  await visible(form.getByTestId('date-field'));
  return form;
}

export async function dateTimePage(page: Page, doctorRow = 0): Promise<Locator> {
  return chooseDoctor(page, await doctorPage(page), doctorRow);
}

/** Opens the calendar sheet on the month of `day` ("yyyy-MM-dd"). */
export async function calendarOn(page: Page, form: Locator, day: string): Promise<Locator> {
  await form.getByTestId('date-field').click();
  const sheet = await visible(page.getByTestId('calendar-sheet'));
  if ((await sheet.getByTestId('calendar-day-' + day).count()) === 0) await sheet.getByTestId('calendar-next').click();
  await visible(sheet.getByTestId('calendar-day-' + day));
  return sheet;
}

/** Picks the day in the open calendar sheet and confirms it. */
export async function confirmDay(page: Page, sheet: Locator, day: string): Promise<void> {
  await sheet.getByTestId('calendar-day-' + day).click();
  await sheet.getByTestId('calendar-confirm').click();
  await page.getByTestId('calendar-sheet').waitFor({ state: 'detached', timeout: 15000 });
}

/** Picks a day in the calendar sheet and confirms it. */
export async function chooseDate(page: Page, form: Locator, day: string): Promise<void> {
  await confirmDay(page, await calendarOn(page, form, day), day);
}

/** Opens the slot sheet of the form. */
export async function slotSheet(page: Page, form: Locator): Promise<Locator> {
  await form.getByTestId('time-field').click();
  return visible(page.getByTestId('slot-sheet'));
}

/** Opens the slot sheet and confirms the slot of the given row. */
export async function chooseSlot(page: Page, form: Locator, row: number): Promise<void> {
  const sheet = await slotSheet(page, form);
  await sheet.getByTestId('slot-' + row).click();
  await sheet.getByTestId('slot-confirm').click();
  await page.getByTestId('slot-sheet').waitFor({ state: 'detached' });
}
