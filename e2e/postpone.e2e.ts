/*
 * Drives the app in a browser and compares what the pages show with what the services received. A
 * test usually seeds tickets, rules or faults first, then unlocks the app with the passcode,
 * reaches a page through tab 1 and closes the app in a finally block. The request log is the
 * evidence that a call was or was not sent. Its counts are absolute, so a test relies on starting
 * with an empty log or clears it just before the step it measures. Checks that something is absent
 * come after a wait for an answer, a visible element or drawn frames, because a count taken too
 * early would pass for the wrong reason.
 */
import assert from 'node:assert/strict';
import { until, bangkokDay, visible, framesDrawn, hasCount, hasStyle, hasText, holds, hasAttribute } from './support/waits.js';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { demoPatients, type DemoPatient } from './support/harness.js';
import { appSuite, lockScreenReady, mainScreenOnTab, pageOf, preference, signedInPrefs, typeDigits } from './support/suite.js';

// Postponing an after-hours appointment from its detail page, the all-appointments tab with the
// current tickets and the visit history, and the appointment requests, against the stand-in.

const suite = appSuite();
const { somchai, somying } = demoPatients();
/**
 * One constant serves to count the calls, to place the fault and to recognise the browser's
 * response, so the three cannot drift apart when the path changes.
 */
const RULE = '/xjq/cloud/vomo/consumer/api/v1/domains/stg-karvel/workspaces/karvel-connect/sections/rcm/groups/online-appointment/contents/configuration/content';
const SERVICE = '/appointment-service';
const GROUPS = SERVICE + '/v3/private/resource-group/list';
const DOCTORS = SERVICE + '/v3/private/org/karvel-opd_ot/service/list';
const REQUESTS = SERVICE + '/v3/private/appointment/list';
/**
 * Both fills are written in the form in which browsers report computed colours, so a hex value
 * here would not compare equal.
 */
const DARK = 'rgb(29, 33, 60)';
const GREY = 'rgba(0, 0, 0, 0.12)';

type Json = Record<string, unknown>;

/**
 * Sends a raw command to the services' control channel, for the seeds that have no named helper,
 * such as a ticket list or the postponement rule.
 */
const control = (method: string, path: string, body?: unknown) => suite.services.control.send(method, path, body);

/**
 * Counts the logged requests for one path and method since the log was last cleared. It is a
 * snapshot and does not wait, so a caller expecting a call that may still be under way wraps it in
 * until or holds.
 */
const count = async (path: string, method = 'GET') => (await suite.services.control.requests({ path, method })).length;




/** Leaves สมชาย only the given seeded tickets, so that their cards are at the top of the lists. */
async function onlyTickets(ids: number[]): Promise<void> {
  // The wanted tickets are filtered out of the current state rather than built here, so they keep
  // their seeded fields. Callers do this before unlock, so that the app's first ticket load
  // already gets the short list.
  const state = await suite.services.control.state<{ tickets: Record<string, Json[]> }>('tickets');
  const list = state.tickets[somchai.userPublicId].filter((t) => ids.includes(t.id as number));
  // Catches an id that the seed does not have. Asking for 5121, 5122 and 5123 must leave three
  // tickets; with two, the test would otherwise fail much later on a card that never appears.
  assert.equal(list.length, ids.length);
  // The list sent replaces the patient's tickets. The id is encoded because it has to stay a
  // single path segment.
  await control('PUT', '/tickets/user/' + encodeURIComponent(somchai.userPublicId), list);
}

/**
 * Opens the app already signed in and types the passcode, since biometrics are switched off. The
 * hn is spread in after the sign-in preferences and so wins over an hn among them. The result is
 * what suite.open gives, plus the main screen on tab 0; the caller has to close the app.
 */
async function unlock(patient: DemoPatient = somchai, hn = '6500101') {
  const app = await suite.open({ prefs: { ...signedInPrefs(patient), hn }, biometrics: { available: false } });
  const lock = await lockScreenReady(app.page);
  await typeDigits(lock, patient.passcode!);
  const main = await mainScreenOnTab(app.page, 0);
  return { ...app, main };
}

/** From any main screen: tab 1, then one of its two entries. */
async function openFromTab1(page: Page, entry: 0 | 1): Promise<Locator> {
  // Starts from whichever tab is showing, because it taps tab 1 itself. A page lying over the main
  // screen has to be left first, which is why tests call leaveDetail between two tickets.
  const main = pageOf(page, 'AppointmentNewDesign');
  await visible(main);
  await main.getByTestId('main-tab-1').click();
  const tab = await visible(main.getByTestId('page-SelectedAppointmentPage'));
  await tab.getByTestId('appointment-menu-' + entry).click();
  // The page name is passed on as a string, so its spelling with three p's has to stay as it is.
  return visible(pageOf(page, entry === 0 ? 'ApppointmentInfo' : 'AppointmentPetitionPage'));
}

/**
 * Goes through the list on every call, so it needs a main screen to start from and makes the
 * detail page load afresh. The rule counts in the tests below depend on that: each opening adds
 * one read.
 */
async function openDetail(page: Page, ticketId: number): Promise<Locator> {
  const info = await openFromTab1(page, 0);
  await (await visible(info.getByTestId('ticket-card-' + ticketId))).click();
  const detail = pageOf(page, 'AppointmentDetailPage');
  await visible(detail.getByTestId('detail-body'), 20000);
  return detail;
}

/** Back from the detail page to a main screen (the system back opens it on tab 0). */
async function leaveDetail(page: Page): Promise<void> {
  // The cast is needed because the hook is not part of the Window type. The arrow returns the
  // hook's result, so evaluate also waits for a promise if it gets one.
  await page.evaluate(() => (window as unknown as { __systemBack(): void }).__systemBack());
  await mainScreenOnTab(page, 0);
}

describe('postponement', () => {
  test('the eligible ticket: dark button, the booking pages, back to the detail page, the postponement sent', async () => {
    await onlyTickets([5121]);
    const app = await unlock();
    try {
      let detail = await openDetail(app.page, 5121);
      const button = await visible(detail.getByTestId('detail-postpone'));
      // The button depends on the rule's answer, so once it is visible the read has happened and a
      // plain count is enough. Exactly one also rules out a repeated read.
      assert.equal(await count(RULE), 1);
      // The rule GET carries the content type it sets, without a body.
      const [rule] = await suite.services.control.requests({ path: RULE, method: 'GET' });
      assert.deepEqual([rule.headers['content-type'], rule.body], ['application/x-www-form-urlencoded', null]);
      await hasStyle(button, 'background-color', DARK);
      await button.click();
      let form = await visible(pageOf(app.page, 'SelectDateTimePage'));
      // Tapping the button marks the booking as a postponement in the preferences. The inert
      // button further down is checked against the same key, which must then still be null.
      await holds(() => preference(app.page, 'isPostPone'), true, 'isPostPone');
      await holds(async () => [await count(GROUPS), await count(DOCTORS)], [1, 1], 'the group and doctor reads');
      await hasText(form, (t) => t.includes('เลือก วันที่/เวลา'));
      await hasText(form, (t) => t.includes('นพ.สมศักดิ์ หัวใจดี'));

      // Leaves the booking page once and enters it again, so the booking that is finally sent
      // comes from a second entry. The form and detail locators are assigned again for the pages
      // now showing.
      await form.getByTestId('header-back').click();
      detail = pageOf(app.page, 'AppointmentDetailPage');
      await visible(detail.getByTestId('detail-postpone'), 20000);
      await detail.getByTestId('detail-postpone').click();
      form = await visible(pageOf(app.page, 'SelectDateTimePage'));
      await visible(form.getByTestId('date-field'));

      // The new date is one day ahead in Thai time, while the ticket's own date, checked at the
      // end, is ten days ahead. The two differ, so a mix-up of old and new date would show.
      const day = bangkokDay(1);
      await form.getByTestId('date-field').click();
      const calendar = await visible(app.page.getByTestId('calendar-sheet'));
      const cell = calendar.getByTestId('calendar-day-' + day);
      // Tomorrow may lie in the next month: on 31 January the cell for 1 February can be absent
      // from the month shown, the count is then 0 and the calendar is moved on once.
      if ((await cell.count()) === 0) await calendar.getByTestId('calendar-next').click();
      await cell.click();
      await calendar.getByTestId('calendar-confirm').click();
      // The sheet has to be gone before the time field is tapped, or it could still catch the tap.
      await app.page.getByTestId('calendar-sheet').waitFor({ state: 'detached', timeout: 15000 });
      await form.getByTestId('time-field').click();
      const slots = await visible(app.page.getByTestId('slot-sheet'));
      await slots.getByTestId('slot-1').click();
      await slots.getByTestId('slot-confirm').click();
      await app.page.getByTestId('slot-sheet').waitFor({ state: 'detached' });
      // From here the log holds only what the submission causes. Without this, a read of ticket
      // 5121 made when the detail page opened could satisfy the order check below.
      await suite.services.control.clearRequests();
      await form.getByTestId('submit-reservation').click();

      const success = await visible(app.page.getByTestId('booking-success-sheet'));
      await hasText(success.getByTestId('success-title'), 'ส่งขอเลื่อนนัดหมายเรียบร้อย');
      const calls = (await suite.services.control.requests({})).map((r) => r.method + ' ' + r.path);
      const ticketRead = calls.indexOf('GET /xjq/cloud/patient/ticket/5121');
      const reserve = calls.findIndex((c) => c.startsWith('POST ') && c.endsWith('/appointments/reserve'));
      // Both lookups give -1 when nothing matches. With the ticket read at 0 and the reservation
      // at 1 the check passes; a missing reservation gives -1, which is not greater than 0, and
      // the list of calls is printed.
      assert.ok(ticketRead >= 0 && reserve > ticketRead, calls.join(', '));
      const [sent] = await suite.services.control.state<{ body: { meta: Json; appointment_date: string } }[]>('appointments');
      assert.equal(sent.body.appointment_date, day);
      // The appointment date at the top level is the new day, while meta describes the appointment
      // being moved. Only these five fields are picked out, so further entries in meta do not
      // affect the comparison.
      const { appointment_id, is_postpone, appointment_date, start_time, end_time } = sent.body.meta;
      assert.deepEqual({ appointment_id, is_postpone, appointment_date, start_time, end_time }, {
        appointment_id: 5121,
        is_postpone: true,
        appointment_date: bangkokDay(10),
        start_time: '09:00',
        end_time: '12:00',
      });
    } finally {
      await app.close();
    }
  });

  test('no button 6 days ahead or when the rule fails; the "OPD" clinic grey and inert', async () => {
    await onlyTickets([5121, 5122, 5123]);
    // The fault is used up by the first rule read. The second ticket therefore gets a real answer,
    // and its missing button comes from the date and not from the failure.
    await suite.services.control.fault({ path: RULE, method: 'GET', status: 500, times: 1 });
    const app = await unlock();
    try {
      // Registered before the page opens, because a quick answer could otherwise arrive before
      // anyone listens for it. It is awaited only after the rule call has been seen.
      const ruleFailed = app.page.waitForResponse((r) => r.url().includes(RULE));
      let detail = await openDetail(app.page, 5121);
      await until('the rule call', async () => (await count(RULE)) === 1);
      await visible(detail.getByTestId('detail-info'));
      await ruleFailed;
      // The missing button means something only once the failed answer has reached the page and
      // been drawn; before that it would be missing in any case.
      await framesDrawn(app.page);
      assert.equal(await detail.getByTestId('detail-postpone').count(), 0);
      await leaveDetail(app.page);

      const ruleAnswered = app.page.waitForResponse((r) => r.url().includes(RULE));
      detail = await openDetail(app.page, 5122);
      // The count runs on from the first ticket, so the second opening brings it to 2.
      await until('the rule call', async () => (await count(RULE)) === 2);
      await visible(detail.getByTestId('detail-info'));
      await ruleAnswered;
      await framesDrawn(app.page);
      assert.equal(await detail.getByTestId('detail-postpone').count(), 0);
      await leaveDetail(app.page);

      // With a default entry every clinic is offered, but only OPD_OT acts.
      await control('PUT', '/postpone-rule', { attribute_path: '$.detail.dept_code', OPD_OT: { min_day: 7 }, default: { min_day: 7 } });
      // The rule was replaced between two openings. That is enough because the detail page reads
      // the rule each time it opens.
      detail = await openDetail(app.page, 5123);
      const button = await visible(detail.getByTestId('detail-postpone'));
      await hasStyle(button, 'background-color', GREY);
      await button.click();
      await framesDrawn(app.page);
      // Three signs together show that the tap did nothing: no group read, no booking page and no
      // postponement mark in the preferences.
      assert.equal(await count(GROUPS), 0);
      assert.equal(await pageOf(app.page, 'SelectDateTimePage').count(), 0);
      assert.equal(await preference(app.page, 'isPostPone'), null);
    } finally {
      await app.close();
    }
  });

  test('the cards of the newest requests and the requested date and time in the rows', async () => {
    await onlyTickets([5125, 5126, 5127]);
    const app = await unlock();
    try {
      // Each row holds a ticket, its card title, the card's colour and the button's fill. A
      // request that is waiting or confirmed greys the button, while a refused one leaves it dark.
      const cases: [number, string, string, string][] = [
        [5125, 'รอตรวจสอบขอเลื่อนนัดหมาย', 'rgb(246, 160, 58)', GREY],
        [5126, 'ยืนยันขอเลื่อนนัดหมาย', 'rgb(103, 180, 106)', GREY],
        [5127, 'ปฏิเสธขอเลื่อนนัดหมาย', 'rgb(242, 70, 132)', DARK],
      ];
      for (const [id, title, colour, buttonFill] of cases) {
        const detail = await openDetail(app.page, id);
        const card = await visible(detail.getByTestId('postpone-card'));
        await hasText(card.getByTestId('postpone-card-title'), title);
        await hasStyle(card, 'background-color', colour);
        await hasStyle(await visible(detail.getByTestId('detail-postpone')), 'background-color', buttonFill);
        // The value has two lines: the ticket's own date, left open by the pattern, and the
        // requested date in brackets, which must end in a four-digit year. The time row below is
        // matched from start to end.
        await hasText(detail.getByTestId('detail-row-value-0'), /\n\( ขอเลื่อนเป็น .+ \d{4} \)$/);
        await hasText(detail.getByTestId('detail-row-value-1'), /^09:00 - 12:00\n\( ขอเลื่อนเป็น 17:00 - 17:30 \)$/);
        if (id === 5127) {
          await hasText(card.getByTestId('postpone-card-text'), 'เจ้าหน้าที่ปฏิเสธเลื่อนนัดหมาย เนื่องจาก ');
        }
        // Grey has to mean inert as well: a tap on the waiting ticket must not start the group
        // read that opens a booking.
        if (id === 5125) {
          await detail.getByTestId('detail-postpone').click();
          await framesDrawn(app.page);
          assert.equal(await count(GROUPS), 0);
        }
        // The next round's openDetail starts from a main screen, so the detail page has to be left
        // inside the loop.
        await leaveDetail(app.page);
      }
    } finally {
      await app.close();
    }
  });

  test('no doctor of the ticket: nothing opens, our line shows, a second tap asks again', async () => {
    await onlyTickets([5124]);
    const app = await unlock();
    try {
      const detail = await openDetail(app.page, 5124);
      const button = await visible(detail.getByTestId('detail-postpone'));
      await button.click();
      const line = await visible(detail.getByTestId('detail-postpone-unavailable'));
      await hasText(line, 'ไม่สามารถเลื่อนนัดหมายได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง');
      // The line is already visible at this point, so the attempt has ended and a plain count is a
      // fair check that no booking page opened.
      assert.equal(await pageOf(app.page, 'SelectDateTimePage').count(), 0);
      await button.click();
      // One doctor read per tap: the second tap brings the count to 2, so the failed attempt
      // neither disables the button nor is remembered as the answer.
      await until('a second doctor list', async () => (await count(DOCTORS)) === 2);
    } finally {
      await app.close();
    }
  });
});

describe('all appointments', () => {
  test('tab 1 leads to the current tickets and the history: one history load, tab switches send none', async () => {
    const app = await unlock();
    try {
      await app.main.getByTestId('main-tab-1').click();
      const menu = await visible(app.main.getByTestId('page-SelectedAppointmentPage'));
      await hasText(menu.getByTestId('appointment-menu-0'), 'ข้อมูลนัดหมายปัจจุบัน›');
      await hasText(menu.getByTestId('appointment-menu-1'), 'สถานะคำร้องทำนัดหมาย›');
      const info = await openFromTab1(app.page, 0);
      const HISTORY = '/xjq/cloud/patient/ticketHistory/user/' + somchai.userPublicId;
      await visible(info.getByTestId('ticket-card-5101'));
      // The history is loaded when the page opens, before its tab is tapped. Waiting for it here
      // gives the tab switches below a settled count to be compared with.
      await until('the history load', async () => (await count(HISTORY)) === 1);
      await info.getByTestId('appointment-info-tabs-1').click();
      const history = await visible(info.getByTestId('history-list'));
      await hasCount(history.getByTestId('history-card-0'), 1);
      await hasText(history.getByTestId('history-card-message-0'), 'รับบัตรคิว A007\nอาคารผู้ป่วยนอก ชั้น 2');
      await hasText(history.getByTestId('history-card-date-1'), /^นัดหมาย \d{1,2} \S+ \d{4}$/);
      await info.getByTestId('appointment-info-tabs-0').click();
      await visible(info.getByTestId('ticket-card-5101'));
      await info.getByTestId('appointment-info-tabs-1').click();
      await visible(info.getByTestId('history-list'));
      await framesDrawn(app.page);
      // Two visits to the history tab and one back to the tickets leave the count at 1, so
      // switching shows the list already loaded.
      assert.equal(await count(HISTORY), 1);
      await info.getByTestId('header-back').click();
      // The arrow leads back to tab 1, where the page was opened, unlike the system back in
      // leaveDetail, which ends on tab 0.
      await mainScreenOnTab(app.page, 1);
    } finally {
      await app.close();
    }
  });

  test('สมหญิง\'s single "DONE" ticket is cleared: "ไม่มีนัดหมาย"; no history', async () => {
    // The hn has to be given along with the patient, because the default in unlock is the one used
    // with สมชาย.
    const app = await unlock(somying, '6500102');
    try {
      const info = await openFromTab1(app.page, 0);
      await visible(info.getByTestId('tickets-empty'));
      await hasText(info.getByTestId('tickets-empty'), (t) => t.includes('ไม่มีนัดหมาย'));
      await info.getByTestId('appointment-info-tabs-1').click();
      await visible(info.getByTestId('history-empty'));
    } finally {
      await app.close();
    }
  });
});

describe('all appointments failing', () => {
  const UNREACHABLE = 'ไม่สามารถเชื่อมต่อระบบได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง';
  const REFUSED = 'ไม่สามารถแสดงประวัตินัดหมายได้ในขณะนี้';
  // A server error and a lost connection share the line that asks to try again; a 404 and an
  // answer of the wrong shape get the other. In the last case an empty list sits inside an object,
  // which must not be taken for an empty history.
  for (const [name, fault, line] of [
    ['500', { status: 500 }, UNREACHABLE],
    ['a dropped connection', { transport: true }, UNREACHABLE],
    ['404', { status: 404 }, REFUSED],
    ['an answer that is not a list', { status: 200, body: { history: [] } }, REFUSED],
  ] as const) {
    test(`the history answering ${name}: our line, not "no history"`, async () => {
      // Placed before the app opens, because the history is requested as soon as the page is
      // entered, not when its tab is tapped.
      await suite.services.control.fault({ method: 'GET', path: '/xjq/cloud/patient/ticketHistory/user/' + somchai.userPublicId, ...fault });
      const app = await unlock();
      try {
        const info = await openFromTab1(app.page, 0);
        await info.getByTestId('appointment-info-tabs-1').click();
        const shown = await visible(info.getByTestId('history-failed'));
        await hasText(shown, line);
        // The failure line alone is not enough: a page that also said there is no history would
        // mislead the patient.
        assert.equal(await info.getByTestId('history-empty').count(), 0);
      } finally {
        await app.close();
      }
    });
  }
});

describe('appointment requests', () => {
  test('current requests ascending with chips and the note; the history with yesterday and no note; the tab is kept', async () => {
    const app = await unlock();
    try {
      let requests = await openFromTab1(app.page, 1);
      const current = await visible(requests.getByTestId('requests-current'));
      await visible(current.getByTestId('request-card-0'));
      const note = await visible(requests.getByTestId('requests-note-text'));
      await hasText(note, 'หากต้องการยกเลิกการจองนัดหมายหรือต้องการข้อมูลเพิ่มเติม กรุณติดต่อที่เบอร์  ' + String(suite.services.settings.orgContactPhone));
      const chipWords = ['รอตรวจสอบ', 'ไม่ได้ยืนยันนัดหมาย', 'ปฏิเสธเลื่อนนัดหมาย', 'ยืนยันเลื่อนนัดหมาย'];
      // Waits until the whole set of chips is there and keeps the list that met the condition, so
      // the single checks below look at one settled reading and not at a list still being filled.
      const chips = await holds(
        () => current.getByTestId('request-chip-word').allTextContents(),
        (c) => c[0] === 'รอตรวจสอบ' && chipWords.every((w) => c.includes(w)) && c.filter((w) => w === 'รอตรวจสอบ').length >= 2,
        'the chips of the current requests',
      );
      // Today's plain request first, then the later ones in date order.
      assert.equal(chips[0], 'รอตรวจสอบ');
      await hasText(current.getByTestId('request-time').first(), 'เวลา:  17:00 - 17:30 น.');
      assert.ok(chips.includes('ไม่ได้ยืนยันนัดหมาย'));
      assert.ok(chips.includes('ปฏิเสธเลื่อนนัดหมาย'));
      assert.ok(chips.includes('ยืนยันเลื่อนนัดหมาย'));
      const reasonWords = ['หมายเหตุ:  -', 'หมายเหตุ:  แพทย์ไม่ออกตรวจในวันที่ขอ'];
      // A request without a note shows a dash, and one with a note shows its text, so both forms
      // have to be among the rows.
      const reasons = await holds(() => current.getByTestId('request-reason').allTextContents(), (r) => reasonWords.every((w) => r.includes(w)), 'the notes of the current requests');
      assert.ok(reasons.includes('หมายเหตุ:  -'), reasons.join(' | '));
      assert.ok(reasons.includes('หมายเหตุ:  แพทย์ไม่ออกตรวจในวันที่ขอ'));
      // The text "true" is not a postponement.
      assert.ok(chips.filter((c) => c === 'รอตรวจสอบ').length >= 2);
      // The marks are drawn (no "ⓘ" glyph the font lacks), the calendar mark in the rows' grey.
      assert.ok(!(await requests.innerText()).includes('ⓘ'));
      for (const id of ['requests-note-icon', 'request-reason-icon', 'request-schedule-icon']) await hasCount(requests.getByTestId(id), (n) => n > 0, id);
      await hasAttribute(current.getByTestId('request-schedule-icon').first().locator('path').first(), 'stroke', 'rgba(0, 0, 0, 0.45)', 'the calendar mark');

      await requests.getByTestId('requests-tabs-1').click();
      const history = await visible(requests.getByTestId('requests-history'));
      await visible(history.getByTestId('request-card-0'));
      await hasCount(requests.getByTestId('requests-note'), 0);
      await hasText(history.getByTestId('request-chip-word').first(), 'ยืนยันนัดหมาย', "yesterday's request first");
      // The list is searched for a whole chip text, not for a part of one. The chip
      // "ไม่ได้ยืนยันนัดหมาย" contains these words and is in the list, yet it does not count as a
      // match.
      assert.ok(!chips.includes('ยืนยันนัดหมาย'), "yesterday's request is not a current one");

      await requests.getByTestId('header-back').click();
      requests = await openFromTab1(app.page, 1);
      // No tab is tapped after the page is opened again, so seeing the history here shows that the
      // earlier choice was kept.
      await visible(requests.getByTestId('requests-history').getByTestId('request-card-0'));
      await hasCount(requests.getByTestId('requests-note'), 0);
    } finally {
      await app.close();
    }
  });

  test('a failed list shows the failure view and asks again only on "ลองอีกครั้ง"; an empty list its own message', async () => {
    const app = await unlock();
    try {
      // The main screen's account load and the home list each ask once; once both are in, the
      // fault set next can only meet the requests page's own call.
      await until('the home requests', async () => (await count(REQUESTS)) >= 2);
      await app.main.getByTestId('main-tab-1').click();
      // The steps of openFromTab1 are written out here because the fault has to be set between
      // showing the menu and tapping its entry.
      const menu = await visible(app.main.getByTestId('page-SelectedAppointmentPage'));
      await suite.services.control.fault({ path: REQUESTS, method: 'GET', status: 500, times: 1 });
      // The list is emptied for the hn that unlock uses by default. The fault answers the first
      // call, so this empty list is what the retry gets.
      await control('PUT', '/requests/6500101', []);
      await suite.services.control.clearRequests();
      await menu.getByTestId('appointment-menu-1').click();
      const requests = await visible(pageOf(app.page, 'AppointmentPetitionPage'));
      const failed = await visible(requests.getByTestId('requests-failed'));
      await hasText(failed, (t) => t.includes('ไม่สามารถเข้าถึงข้อมูลนัดหมายได้ในขณะนี้'));
      await framesDrawn(app.page);
      // Still one call after the frames are drawn: the failure view does not ask again by itself.
      // The tap on the refresh button then brings the count to 2.
      assert.equal(await count(REQUESTS), 1);
      await failed.getByTestId('button-refresh').click();
      const empty = await visible(requests.getByTestId('requests-empty'));
      await hasText(empty, (t) => t.includes('ไม่มีข้อมูลนัดหมายของท่าน'));
      assert.equal(await count(REQUESTS), 2);
    } finally {
      await app.close();
    }
  });
});
