/*
 * Books appointments through the browser and compares what the patient sees with what the
 * appointment service received. The tests set faults on the service (a status, a delay or an odd
 * body), act on the pages, and then read back the recorded requests and reservations. Most of the
 * failure cases guard one rule: however often the patient presses or retries, and however late the
 * answer comes, one booking results. Faults must be in place before the action that triggers the
 * call, and a fault with a times count is spent by use. Each test opens its own app and closes it
 * in a finally block.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { bangkokDay, framesDrawn, hasAttribute, hasCount, hasText, holds, until, visible } from './support/waits.js';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { chooseDate, chooseSlot, clinicPage, dateTimePage, doctorPage } from './support/booking.js';
import { demoPatients } from './support/harness.js';
import { appSuite, assertNoSecretPrinted, mainScreenOnTab, pageOf, signedInPrefs, systemBack } from './support/suite.js';

// Booking an after-hours appointment as a signed-in patient in the browser: clinic, doctor (with
// the specialty search), a free date in the calendar, a free slot and the request with its
// result sheets, against the stand-in appointment service.

const suite = appSuite();
const somchai = demoPatients().somchai;
const HN = '6500101';
/**
 * The paths below serve both to aim a fault at one call and to pick that call out of the recorded
 * requests. SERVICE alone, as a filter, brings back the calls beneath it.
 */
const SERVICE = '/appointment-service';
const GROUPS = SERVICE + '/v3/private/resource-group/list';
const DOCTORS = SERVICE + '/v3/private/org/karvel-opd_ot/service/list';
const DATES = SERVICE + '/appointments/org-id/karvel-opd_ot/services/service/get-available-date';
const SLOTS = SERVICE + '/appointments/org-id/karvel-opd_ot/services/service/get-available-time';
const RESERVE = SERVICE + '/add-on/karvel-opd_ot/appointments/reserve';
const REQUESTS = SERVICE + '/v3/private/appointment/list';
/**
 * This line tells of an outage (a 500 on slots, a 503 or a time-out on the reservation), while the
 * next one tells of a refusal such as 409. The tests keep the two apart because the patient is
 * told different things.
 */
const UNREACHABLE = 'ไม่สามารถเชื่อมต่อระบบได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง';
const REFUSED_TEXT = 'ระบบไม่สามารถส่งทำนัดหมายได้ กรุณาลองอีกครั้งหรือกลับสู่หน้าหลัก';

/**
 * A reservation as the service recorded it. The status lets a test count accepted bookings (200)
 * apart from other outcomes.
 */
interface Reservation {
  groupCode: string;
  body: Record<string, unknown> & { meta: Record<string, unknown> };
  status: number;
}



/**
 * Leaves the form filled in but not sent, so that a test can set its fault between this and the
 * submit. The date comes first because the slots are read for a date. Slot 1 is taken because slot
 * 0 is shown as fully booked.
 */
async function readyToSend(page: Page): Promise<Locator> {
  const form = await dateTimePage(page);
  await chooseDate(page, form, bangkokDay(1));
  await chooseSlot(page, form, 1);
  return form;
}


/**
 * Asks the service again on every call, so a count taken later includes bookings that arrived in
 * the meantime.
 */
const reservations = () => suite.services.control.state<Reservation[]>('appointments');

/**
 * On failure the message gives the length of the value and not the value itself, so the test
 * report does not print what the console should not have shown: for '6500101' it says 7
 * characters.
 */
function assertNoPatientDataPrinted(lines: string[]): void {
  assertNoSecretPrinted(suite, lines);
  const text = lines.join('\n');
  for (const value of ['สมชาย', 'ใจดี', somchai.mobileNo, HN]) {
    assert.ok(!text.includes(value), `the console shows patient data (${value.length} characters)`);
  }
}

describe('booking an appointment', () => {
  test('the whole booking: calls, body in key order, success sheet, saved picture, back to the requests', async () => {
    const app = await suite.open({ prefs: signedInPrefs(somchai), biometrics: { available: false } });
    try {
      const clinic = await clinicPage(app.page);
      await visible(clinic.getByTestId('opd-entry-0'));
      // count() reads at once without waiting, so the wait for entry 0 above is needed: on a list
      // not yet drawn, zero would pass for the wrong reason.
      assert.equal(await clinic.getByTestId('opd-entry-1').count(), 0, 'only the OPD_OT group is listed');
      await clinic.getByTestId('opd-entry-0').click();
      const doctors = await visible(pageOf(app.page, 'SelectDoctorPage'));
      await visible(doctors.getByTestId('doctor-row-2'));
      await hasText(doctors.getByTestId('doctor-count'), 'เลือกแพทย์ได้ (3)');
      // The predicate accepts the three texts in whatever order the rows are drawn, and the text
      // that satisfied it is returned for the separate matches below, which name the missing part
      // if one fails.
      const rows = await hasText(doctors.getByTestId('doctor-detail-rows'), (t) => [/สมชาย ใจดี/, /6500101/, /คลินิกนอกเวลา/].every((r) => r.test(t)));
      assert.match(rows, /สมชาย ใจดี/);
      assert.match(rows, /6500101/);
      assert.match(rows, /คลินิกนอกเวลา/);
      await hasAttribute(doctors.getByTestId('doctor-next'), 'aria-disabled', 'true');
      await doctors.getByTestId('doctor-row-0').click();
      await doctors.getByTestId('doctor-next').click();

      const form = await visible(pageOf(app.page, 'SelectDateTimePage'));
      await visible(form.getByTestId('date-field'));
      await hasText(form.getByTestId('date-time-detail-rows'), /แพทย์ผู้ตรวจ.*นพ\.สมศักดิ์ หัวใจดี/);
      // Kept in a variable because the slot query and the reservation body are compared with this
      // same day further down.
      const day = bangkokDay(1);
      await chooseDate(app.page, form, day);
      await hasText(form.getByTestId('date-field-text'), (t) => t !== 'เลือก วัน/เดือน/ปี', 'the chosen date replaces the hint');
      await form.getByTestId('time-field').click();
      const sheet = await visible(app.page.getByTestId('slot-sheet'));
      const slots = sheet.getByRole('radio');
      // Polls until the first three slots match; further slots may follow. The first one carries
      // the "no free queue" text, which is why the next step picks slot-1, the 09:00 one.
      await holds(async () => (await slots.allTextContents()).slice(0, 3), ['08:00 - 08:30 น.ไม่มีคิวว่าง', '09:00 - 09:30 น.', '10:00 - 10:30 น.'], 'the first slots');
      await sheet.getByTestId('slot-1').click();
      await sheet.getByTestId('slot-confirm').click();
      await hasText(form.getByTestId('time-field-text'), '09:00 - 09:30 น.');

      // The listener must be in place before the submit, or a quick download could be missed. Its
      // 10 seconds start here and so include the sending. The promise derived below handles
      // failure as well, so a missing picture surfaces at the await of download and not as an
      // unhandled rejection.
      const download = app.page.waitForEvent('download', { timeout: 10000 });
      // The moment the picture arrives, apart from the checks of the sheet below, which may wait a little.
      const downloadedAt = download.then(() => Date.now(), () => Date.now());
      await form.getByTestId('submit-reservation').click();
      const success = await visible(app.page.getByTestId('booking-success-sheet'));
      // Taken when the success sheet has appeared, not when the button was pressed, so the wait
      // computed below runs from the sheet to the picture.
      const sentAt = Date.now();
      await hasText(success.getByTestId('success-title'), 'ส่งขอทำนัดหมายเรียบร้อย');
      const parts = ['รอยืนยันนัดหมาย', '09:00 - 09:30 น.', 'คลินิกนอกเวลา', 'นพ.สมศักดิ์ หัวใจดี', 'ความชำนาญเฉพาะทางสาขา Cardiology', suite.services.settings.orgContactPhone as string];
      const text = await hasText(success, (t) => parts.every((part) => t.includes(part)), 'the success sheet');
      for (const part of parts) {
        assert.ok(text.includes(part), `the success sheet has no "${part}"`);
      }
      // path() resolves once the file is completely saved. The two numbers read from it below sit
      // at byte offsets 16 and 20, where a PNG header holds width and height as big-endian 32-bit
      // values.
      const picture = readFileSync((await (await download).path())!);
      const waited = (await downloadedAt) - sentAt;
      // The picture holds the whole content of the sheet down to its last row, not the first screenful.
      const [pictureWidth, pictureHeight] = [picture.readUInt32BE(16), picture.readUInt32BE(20)];
      // The picture is measured in device pixels and the page in CSS pixels, so the height is
      // divided by the device ratio: a content of 900 px at ratio 2 needs a picture 1800 high,
      // give or take 2 px after the division. The content must also be taller than the sheet,
      // otherwise a picture of just the visible part would pass too.
      const [shownHeight, contentHeight, ratio] = await holds(
        () =>
          success.evaluate((el) => {
            const content = el.querySelector('[data-testid="success-content"]') as HTMLElement;
            return [el.getBoundingClientRect().height, content.getBoundingClientRect().height, window.devicePixelRatio || 1];
          }),
        ([shown, content, r]) => content > shown && Math.abs(pictureHeight / r - content) <= 2,
        `the sheet's heights beside a picture of ${pictureWidth}x${pictureHeight}`,
      );
      assert.ok(contentHeight > shownHeight, `content ${contentHeight} px in a sheet of ${shownHeight} px`);
      assert.ok(Math.abs(pictureHeight / ratio - contentHeight) <= 2, `picture ${pictureWidth}x${pictureHeight}, content ${contentHeight} px`);
      // The picture must come more than half a second after the sheet: a sheet seen at 1000 ms and
      // a picture at 1400 ms give 400 and fail.
      assert.ok(waited > 500, `the picture came ${waited} ms after the sheet`);

      const calls = await suite.services.control.requests({ path: SERVICE });
      const paths = calls.map((r) => r.method + ' ' + r.path);
      for (const p of ['GET ' + GROUPS, 'GET ' + DOCTORS, 'GET ' + DATES, 'GET ' + SLOTS, 'POST ' + RESERVE]) {
        assert.ok(paths.includes(p), `no ${p}`);
      }
      const slotCall = calls.find((r) => r.path === SLOTS)!;
      // Query values arrive as text, so the service id is '101' here, while the reservation body
      // below carries it as the number 101.
      assert.deepEqual(slotCall.query, { svc_id: '101', rg_id: '11', date: day });
      const [sent] = await reservations();
      // Comparing the key lists as arrays checks their order, which deepEqual on the objects
      // themselves would ignore.
      assert.deepEqual(Object.keys(sent.body), [
        'schedule_id',
        'resource_id',
        'service_profile_id',
        'appointment_date',
        'start_time',
        'end_time',
        'service_id',
        'meta',
      ]);
      // welfare is compared with itself, which leaves its value open; the key list below still
      // requires it to be there, in third place.
      assert.deepEqual(sent.body.meta, {
        name: 'สมชาย ใจดี',
        mobile_phone: somchai.mobileNo,
        welfare: sent.body.meta.welfare,
        hn: HN,
        doctor_name: 'นพ.สมศักดิ์ หัวใจดี',
        department: 'อายุรกรรม',
        is_postpone: false,
      });
      assert.deepEqual(Object.keys(sent.body.meta), ['name', 'mobile_phone', 'welfare', 'hn', 'doctor_name', 'department', 'is_postpone']);
      // The slot shown as 09:00 - 09:30 is sent with seconds, as 09:00:00 and 09:30:00.
      assert.deepEqual([sent.body.appointment_date, sent.body.start_time, sent.body.end_time, sent.body.service_id], [day, '09:00:00', '09:30:00', 101]);

      await success.getByTestId('button-to-requests').click();
      const main = await mainScreenOnTab(app.page, 1);
      // The sheet stays open on the page below; system back on the home tab still returns to
      // that page (the sheet does not take it while hidden), and there back closes the sheet.
      await main.getByTestId('main-tab-0').click();
      await mainScreenOnTab(app.page, 0);
      await systemBack(app.page);
      await visible(pageOf(app.page, 'SelectDateTimePage'));
      await visible(app.page.getByTestId('booking-success-sheet'));
      await systemBack(app.page);
      await app.page.getByTestId('booking-success-sheet').waitFor({ state: 'detached' });
      // Checked at the end so that the console lines of the whole booking are covered, the sending
      // included.
      assertNoPatientDataPrinted(app.console);
    } finally {
      await app.close();
    }
  });

  test('doctor list failing, healed by "ลองอีกครั้ง"; the specialty search', async () => {
    // Set before the app opens, since the list is read on arrival at the doctor page. With times:
    // 1 the first read fails and the refresh gets the real list.
    await suite.services.control.fault({ method: 'GET', path: DOCTORS, status: 500, times: 1 });
    const app = await suite.open({ prefs: signedInPrefs(somchai), biometrics: { available: false } });
    try {
      const doctors = await doctorPage(app.page);
      await visible(doctors.getByText('ไม่พบข้อมูลรายชื่อแพทย์'));
      await hasText(doctors.getByTestId('doctor-count'), 'เลือกแพทย์ได้ (0)');
      await doctors.getByTestId('button-refresh').click();
      await visible(doctors.getByTestId('doctor-row-2'));
      // One failed read plus one refresh; a third call would mean that the page retries by itself.
      assert.equal((await suite.services.control.requests({ path: DOCTORS })).length, 2);

      // A doctor is chosen before searching so that the check after the filter can show that the
      // choice is dropped.
      await doctors.getByTestId('doctor-row-2').click();
      await doctors.getByTestId('doctor-search-toggle').click();
      // The hint is grey as in the other fields, not drawn like typed text.
      const [hint, typed] = await holds(
        () => doctors.getByTestId('doctor-search').evaluate((el) => [getComputedStyle(el, '::placeholder').color, getComputedStyle(el).color], undefined, { timeout: 1000 }),
        ([h, t]) => h !== t,
        'the hint colour beside the typed colour',
      );
      assert.notEqual(hint, typed);
      // The capitals find the specialty spelled Cardiology, so case does not matter, and the list
      // shrinks to two doctors.
      await doctors.getByTestId('doctor-search').fill('CARDI');
      await visible(doctors.getByTestId('doctor-row-1'));
      await hasText(doctors.getByTestId('doctor-count'), 'เลือกแพทย์ได้ (2)');
      await hasAttribute(doctors.getByTestId('doctor-next'), 'aria-disabled', 'true', 'a change clears the choice');
      await doctors.getByTestId('doctor-search-toggle').click();
      await hasCount(doctors.getByTestId('doctor-search'), 0);
      // The text is read once below, without polling. Letting the page draw first gives a filter
      // reset by the cancel time to show up.
      await framesDrawn(app.page);
      assert.equal(await doctors.getByTestId('doctor-count').textContent(), 'เลือกแพทย์ได้ (2)', 'cancel keeps the filter');
      await doctors.getByTestId('doctor-search-toggle').click();
      // These letters begin a doctor's displayed name, yet the result is empty: the search looks
      // at the specialty and not at the name.
      await doctors.getByTestId('doctor-search').fill('นพ');
      await visible(doctors.getByTestId('doctor-empty'));
      assert.equal(await doctors.getByTestId('button-refresh').count(), 0, 'an empty search is no error');
    } finally {
      await app.close();
    }
  });

  test('slot sheet before a date, after a date whose slots fail (our line, not "no slots"); a second date greys the submit', async () => {
    const app = await suite.open({ prefs: signedInPrefs(somchai), biometrics: { available: false } });
    try {
      const form = await dateTimePage(app.page);
      // With no date chosen there is nothing to load, so the sheet shows the plain "no slots" line
      // and not the failure line.
      await form.getByTestId('time-field').click();
      const empty = await visible(app.page.getByTestId('slot-sheet'));
      await visible(empty.getByText('ไม่มีช่วงเวลานัดหมาย', { exact: true }));
      await empty.getByTestId('slot-close').click();

      await chooseDate(app.page, form, bangkokDay(1));
      await chooseSlot(app.page, form, 1);
      // The predicate accepts a missing attribute as well as 'false', since either one means the
      // button is enabled.
      await hasAttribute(form.getByTestId('submit-reservation'), 'aria-disabled', (v) => v !== 'true', 'a date and a slot enable the submit');

      // Set after the first date's slots have been used; set earlier, the single fault would be
      // spent on that date and the second one would load normally.
      await suite.services.control.fault({ method: 'GET', path: SLOTS, status: 500, times: 1 });
      await chooseDate(app.page, form, bangkokDay(2));
      await hasAttribute(form.getByTestId('submit-reservation'), 'aria-disabled', 'true');
      await hasText(form.getByTestId('time-field-text'), 'เลือกเวลานัด');
      // force skips Playwright's wait for an enabled button, which would otherwise hold up this
      // click. The press must do nothing, which the empty reservation list at the end confirms.
      await form.getByTestId('submit-reservation').click({ force: true });
      await form.getByTestId('time-field').click();
      const after = await visible(app.page.getByTestId('slot-sheet'));
      await hasText(await visible(after.getByTestId('slot-failed')), UNREACHABLE);
      // A failed read must not look like a day without free slots, or the patient would give up on
      // a date that may have some.
      assert.equal(await after.getByText('ไม่มีช่วงเวลานัดหมาย', { exact: true }).count(), 0);
      await after.getByTestId('slot-close').click();

      // A refusal and an answer of the wrong types: our own line.
      for (const fault of [{ status: 404 }, { status: 200, body: { detail: 'none' } }]) {
        // Both answers must end in the same line: the 404 refuses, while the 200 carries an object
        // with a detail text in place of slots. Neither is described as an outage.
        await suite.services.control.fault({ method: 'GET', path: SLOTS, ...fault, times: 1 });
        await chooseDate(app.page, form, bangkokDay(3));
        await form.getByTestId('time-field').click();
        const sheet = await visible(app.page.getByTestId('slot-sheet'));
        await hasText(await visible(sheet.getByTestId('slot-failed')), 'ไม่สามารถแสดงช่วงเวลานัดหมายได้ในขณะนี้');
        await sheet.getByTestId('slot-close').click();
        // Waiting until the old sheet has left the page keeps the next round from finding it in
        // place of its own.
        await app.page.getByTestId('slot-sheet').waitFor({ state: 'detached' });
      }
      // Covers the forced press on the greyed button as well as the failed slot reads.
      assert.equal((await reservations()).length, 0);
    } finally {
      await app.close();
    }
  });

  test('reserve 409 gives the error sheet; the retry tapped twice sends one request and shows success', async () => {
    // No times count here: the refusal stays in force until clearFaults lifts it before the retry.
    await suite.services.control.fault({ method: 'POST', path: RESERVE, status: 409 });
    const app = await suite.open({ prefs: signedInPrefs(somchai), biometrics: { available: false } });
    try {
      const form = await readyToSend(app.page);
      await form.getByTestId('submit-reservation').click();
      const error = await visible(app.page.getByTestId('booking-error-sheet'));
      await hasText(error.getByTestId('error-title'), 'ทำรายการจองนัดหมายไม่สำเร็จ');
      await hasText(error.getByTestId('error-text'), REFUSED_TEXT);
      await suite.services.control.clearFaults();
      // The delay keeps the first retry pending for 800 ms, so that the second tap falls while it
      // is still being sent.
      await suite.services.control.fault({ method: 'POST', path: RESERVE, delayMs: 800, times: 1 });
      await error.getByTestId('error-retry').click();
      // Forced because the button may not accept an ordinary click while the retry is under way.
      await error.getByTestId('error-retry').click({ force: true });
      await visible(app.page.getByTestId('booking-success-sheet'));
      // The refused request and one retry make two; a third would come from the second tap.
      assert.equal((await suite.services.control.requests({ path: RESERVE, method: 'POST' })).length, 2);
      assert.equal((await reservations()).filter((r) => r.status === 200).length, 1);
    } finally {
      await app.close();
    }
  });

  test('503, a wait beyond the time-out and a double press', async () => {
    const app = await suite.open({ prefs: signedInPrefs(somchai), biometrics: { available: false } });
    try {
      const form = await readyToSend(app.page);
      // Set once the form is filled in, so the outage hits the submit alone.
      await suite.services.control.fault({ method: 'POST', path: RESERVE, status: 503, times: 1 });
      await form.getByTestId('submit-reservation').click();
      const error = await visible(app.page.getByTestId('booking-error-sheet'));
      // An outage is no refusal: the sheet says the service could not be reached.
      await hasText(error.getByTestId('error-text'), UNREACHABLE);
      // Closing the error sheet returns to the form with its date and slot still chosen, which is
      // why submit can be pressed again without choosing anew.
      await systemBack(app.page);
      await error.waitFor({ state: 'detached' });

      // One second longer than the page's 10 second time-out, so the page gives up first. The
      // sheet is then given 20 seconds to appear, because the default wait may not cover the
      // time-out.
      await suite.services.control.fault({ method: 'POST', path: RESERVE, delayMs: 11000, times: 1 });
      await form.getByTestId('submit-reservation').click();
      await visible(app.page.getByTestId('booking-error-sheet'), 20000);
      await systemBack(app.page);

      // Drops the two earlier sends from the record, so that the count at the end speaks for the
      // double press alone.
      await suite.services.control.clearRequests();
      await suite.services.control.fault({ method: 'POST', path: RESERVE, delayMs: 800, times: 1 });
      await form.getByTestId('submit-reservation').click();
      // Pressed again while the first request is held for 800 ms; if the form did not block it,
      // two requests would be counted.
      await form.getByTestId('submit-reservation').click();
      await visible(app.page.getByTestId('booking-success-sheet'));
      assert.equal((await suite.services.control.requests({ path: RESERVE, method: 'POST' })).length, 1);
    } finally {
      await app.close();
    }
  });

  test('a reservation answered after the time-out: the request list decides, and one booking only', async () => {
    const app = await suite.open({ prefs: signedInPrefs(somchai), biometrics: { available: false } });
    try {
      const form = await readyToSend(app.page);
      // Counts accepted bookings from a fresh read, so it can be polled while the late one is
      // still on its way.
      const booked = async () => (await reservations()).filter((r) => r.status === 200).length;

      // The service books at 11 s, after the page gave up at 10 s and found nothing in the list:
      // the error sheet tells the outage; its retry reads the list again before sending.
      await suite.services.control.fault({ method: 'POST', path: RESERVE, delayMs: 11000, times: 1 });
      await form.getByTestId('submit-reservation').click();
      const error = await visible(app.page.getByTestId('booking-error-sheet'), 20000);
      await hasText(error.getByTestId('error-text'), UNREACHABLE);
      // The retry has to wait for this: pressed before the booking exists, it would find the list
      // empty and send a second request.
      await until('the late booking', async () => (await booked()) === 1);
      // Taken just before the retry, so that an unchanged number proves it found the booking in
      // the list and did not post again.
      const sends = (await suite.services.control.requests({ path: RESERVE, method: 'POST' })).length;
      await error.getByTestId('error-retry').click();
      await visible(app.page.getByTestId('booking-success-sheet'));
      assert.equal((await suite.services.control.requests({ path: RESERVE, method: 'POST' })).length, sends, 'the retry sent nothing');
      assert.equal(await booked(), 1);
    } finally {
      await app.close();
    }
  });

  test('a reservation booked while its answer is lost: the check after the time-out opens the success sheet', async () => {
    const app = await suite.open({ prefs: signedInPrefs(somchai), biometrics: { available: false } });
    try {
      const form = await readyToSend(app.page);
      await suite.services.control.clearRequests();
      // With the delay below this gives a fixed course: the page gives up at 10 s and starts to
      // read the list, the booking lands at 11 s, and the list is answered at about 13 s, with the
      // booking in it.
      await suite.services.control.fault({ method: 'POST', path: RESERVE, delayMs: 11000, times: 1 });
      // The list read after the time-out is slow too, so it sees the booking.
      await suite.services.control.fault({ method: 'GET', path: REQUESTS, delayMs: 3000, times: 1 });
      await form.getByTestId('submit-reservation').click();
      // 25 seconds leave room for those 13 and for drawing the sheet.
      await visible(app.page.getByTestId('booking-success-sheet'), 25000);
      assert.equal(await app.page.getByTestId('booking-error-sheet').count(), 0);
      assert.equal((await suite.services.control.requests({ path: RESERVE, method: 'POST' })).length, 1);
      assert.equal((await reservations()).filter((r) => r.status === 200).length, 1);
      // The last read of the list is the one made after the time-out. If there was none, the
      // optional chaining yields undefined and the comparison below fails with a clear message.
      const check = (await suite.services.control.requests({ path: REQUESTS, method: 'GET' })).at(-1);
      assert.equal(check?.query.hn, HN);
    } finally {
      await app.close();
    }
  });

  test('groups or dates failing end the spinner with a Thai line; the back arrows work', async () => {
    // Set before the app opens, because the groups are read when the clinic page is reached.
    await suite.services.control.fault({ method: 'GET', path: GROUPS, status: 500, times: 1 });
    const app = await suite.open({ prefs: signedInPrefs(somchai), biometrics: { available: false } });
    try {
      const clinic = await clinicPage(app.page);
      await visible(clinic.getByTestId('booking-load-failed'));
      await hasText(clinic.getByTestId('booking-load-failed'), 'ไม่สามารถโหลดข้อมูลได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง');
      await hasCount(clinic.getByTestId('booking-spinner'), 0, 'no spinner beside the line');
      await clinic.getByTestId('header-back').click();
      const main = await mainScreenOnTab(app.page, 0);

      // The groups fault is spent by now, so the second visit gets through to the doctors, and
      // this one waits for the date page.
      await suite.services.control.fault({ method: 'GET', path: DATES, status: 500, times: 1 });
      await main.getByTestId('home-menu-makeAppointment').click();
      const again = await visible(pageOf(app.page, 'SelectOpdPage').getByTestId('opd-entry-0'));
      await again.click();
      const doctors = await visible(pageOf(app.page, 'SelectDoctorPage'));
      await visible(doctors.getByTestId('doctor-row-0'));
      await doctors.getByTestId('doctor-row-0').click();
      await doctors.getByTestId('doctor-next').click();
      const form = await visible(pageOf(app.page, 'SelectDateTimePage'));
      await visible(form.getByTestId('booking-load-failed'));
      await hasCount(form.getByTestId('booking-spinner'), 0, 'no spinner beside the line');
      // Back from the failed date page must lead to the doctor page, still drawn with its count,
      // and not out of the booking.
      await form.getByTestId('header-back').click();
      await visible(pageOf(app.page, 'SelectDoctorPage').getByTestId('doctor-count'));
    } finally {
      await app.close();
    }
  });
});
