import { openCard, png, type Pick } from './support/medPages.js';
import assert from 'node:assert/strict';
import { until, framesDrawn, hasAttribute, hasCount, hasText, holds, timersRun } from './support/waits.js';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { appSuite, assertNoSecretPrinted, mainScreenOnTab, pageOf, preference } from './support/suite.js';

// The ticket detail page in the browser: opened from the all-tickets list, its sections by
// status (changed live through the broker), the payment slips, the documents sheet, the
// payment-success page and the cancellation through the staff, against the stand-in.

const suite = appSuite();
/**
 * Common start of the online-medication paths, used both to filter the request log and to say
 * which request shall fail.
 */
const MED = '/med/karvel/api/online-medication';
/**
 * The line for an outage (500 or 503) and for a dropped connection. A refusal such as 404 or 409
 * shows another line or none, which is how the tests tell the two kinds apart.
 */
const UNREACHABLE = 'ไม่สามารถเชื่อมต่อระบบได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง';

interface MedState {
  /**
   * Files are recorded by name, size and hash, so two files of the same name can still be told
   * apart.
   */
  uploads: { appointment_date: string; attachment_type: string; files: { name: string; size: number; sha: string }[] }[];
  deletions: { id: string; attachment_type: string; status: number }[];
  cancellations: { body: Record<string, unknown>; hn: string }[];
  tokenRequests: { hn: unknown; appointment_date: unknown; ok: boolean }[];
}
const medState = () => suite.services.control.state<MedState>('med');

const control = (method: string, path: string, body?: unknown) => suite.services.control.send(method, path, body);

/** Sets a ticket's status (and detail) and announces it on the broker. */
const setTicket = (id: number, body: Record<string, unknown>) => control('POST', '/tickets/' + id, body);


/**
 * Counts the logged requests for a path, of any method if none is given. Clearing the log starts
 * the count again, so tests compare with a number taken earlier or clear first.
 */
const count = async (path: string, method?: string) => (await suite.services.control.requests({ path, method })).length;


/** Taps the add tile and picks the given files in the browser's file chooser. */
async function pick(page: Page, detail: Locator, files: Pick[]): Promise<void> {
  // The wait is set up before the tap and awaited after it; the other way round, the event could
  // fire before anyone listens.
  const chooser = page.waitForEvent('filechooser');
  await detail.getByTestId('slip-add').click();
  await (await chooser).setFiles(files);
}

/** Unlocks as สมชาย, opens the all-tickets list from the home banner and taps the ticket; waits for `shown`. */
async function openDetail(ticketId: number, shown = 'detail-body', opts: { onPage?: (page: Page) => void } = {}) {
  // onPage is handed on to openCard, so a test can hook into the page before this helper returns.
  const opened = await openCard(suite, ticketId, {}, opts.onPage);
  const { page } = opened;
  const detail = pageOf(page, 'AppointmentDetailPage');
  // 45 seconds leave room for the test whose lists hang until the app gives up after about 30.
  await detail.getByTestId(shown).waitFor({ state: 'visible', timeout: 45000 });
  // The caller owns the opened app and has to call close.
  return { ...opened, detail };
}

/**
 * Rows count from 0. The tests read 0 for the date, 1 for the time, 2 for the hospital, 5 for the
 * patient and 6 for the instructions.
 */
const row = (detail: Locator, i: number) => detail.getByTestId('detail-row-value-' + i);

describe('ticket detail', () => {
  test('an appointment ahead: rows, calls and preferences, cancellation through the staff, back to the home tab', async () => {
    const { page, detail, console: lines, close } = await openDetail(5401);
    try {
      const ticket = (await (await fetch(suite.services.baseUrl + '/xjq/cloud/patient/ticket/5401')).json()) as {
        date: string;
        detail: Record<string, string>;
      };
      // Only the form is checked, not the day. The year is in the Buddhist era, 543 ahead, so 2024
      // shows as 2567, as in "1 ม.ค. 2567".
      await hasText(row(detail, 0), /^\d{1,2} \S+\. 25\d\d$/);
      await hasText(row(detail, 1), '09:00 - 10:00');
      await hasText(row(detail, 2), 'โรงพยาบาลคาร์เวล');
      await hasText(row(detail, 5), 'สมชาย ใจดี');
      await hasText(row(detail, 6), 'งดน้ำงดอาหารก่อนมาตรวจ 8 ชั่วโมง');
      await detail.getByTestId('detail-advice').waitFor();

      // The test's own fetch of this path is in the log too, but later: the page had been drawn
      // before it, so entry 0 is the app's request.
      const ticketCall = (await suite.services.control.requests({ path: '/xjq/cloud/patient/ticket/5401' }))[0];
      assert.equal(ticketCall.headers.cookie, undefined, 'a browser sends no Cookie header');
      const token = (await medState()).tokenRequests;
      // One entry in all: a single token serves the two list reads and the address check.
      assert.deepEqual(token.map((t) => [t.hn, t.ok]), [['6500101', true]]);
      assert.equal(token[0].appointment_date, ticket.date);
      const lists = await suite.services.control.requests({ path: MED + '/register/upload/list' });
      // One read for the payment slips and one for the other documents, with no repeats.
      assert.equal(lists.length, 2);
      assert.ok(lists.every((r) => r.headers.recaptcha && r.headers.authorization));
      assert.ok(lists.some((r) => r.query.type === 'payment-slip'));
      // Waited for, because the address check may leave after the body has been drawn.
      const check = await suite.services.control.waitForRequest({ path: MED + '/register/address/check' });
      // The online-medication reads carry the content type they set, without a body.
      for (const read of [...lists, check]) assert.equal(read.headers['content-type'], 'application/json', read.path);
      assert.equal(await preference(page, 'card_id'), 5401);
      assert.equal(await preference(page, 'org'), 'karvel');
      // The date is stored as the service sent it, not in the Thai form shown in the row.
      assert.equal(await preference(page, 'appointment_date'), ticket.date);
      assert.equal(await preference(page, 'access_token'), null, 'the token is not a plain preference');

      // "ปิด" sends nothing; the confirmation sends the cancellation and dials the clinic.
      await detail.getByTestId('detail-contact').click();
      const sheet = page.getByTestId('contact-sheet');
      await hasText(sheet.getByTestId('contact-tel'), 'เบอร์ติดต่อ : 02-123-4567');
      await sheet.getByTestId('contact-close').click();
      await sheet.waitFor({ state: 'detached' });
      await detail.getByTestId('detail-contact').click();
      await page.getByTestId('contact-confirm').click();
      const cancel = await suite.services.control.waitForRequest({ path: MED + '/mobile/cancel', method: 'POST' });
      // Anything "ปิด" had sent would be in the log before the confirmation's own request.
      assert.equal(await count(MED + '/mobile/cancel'), 1);
      assert.ok(cancel.headers.authorization, 'the cancellation carries the token');
      const recorded = await until('the cancellation', async () => (await medState()).cancellations[0]);
      // The comparison is exact, so the body carries these three fields and nothing else. The date
      // comes from the ticket's detail, not from its top-level date.
      assert.deepEqual(recorded.body, {
        appointment_date: ticket.detail.appointment_date,
        department_code: 'OPD-MED',
        doctor_code: 'D-1021',
      });
      // The shown number 02-123-4567 is dialled without its hyphens. A single entry also proves
      // that closing the sheet dialled nothing.
      await holds(() => page.evaluate(() => (window as unknown as { __openedLinks?: string[] }).__openedLinks ?? []), ['tel://021234567'], 'the links opened');

      // A cancellation the service refuses stays silent; one that meets an outage is told.
      for (const [fault, told] of [
        [{ status: 409 }, false],
        [{ status: 503 }, true],
      ] as const) {
        // Empties the log for each case, so after the loop it holds only what the last case sent.
        await suite.services.control.clearRequests();
        await suite.services.control.fault({ method: 'POST', path: MED + '/mobile/cancel', times: 1, ...fault });
        // Listening starts before the tap, so a quick answer is not missed.
        const response = page.waitForResponse((r) => r.url().includes('/api/online-medication/mobile/cancel') && r.request().method() === 'POST');
        // The sheet stays open after a confirmation, so it can be tapped again without opening it
        // anew.
        await page.getByTestId('contact-confirm').click();
        assert.equal((await response).status(), fault.status);
        // Gives a dialog the time to be drawn; otherwise the count of 0 for the silent case would
        // prove nothing.
        await framesDrawn(page);
        const dialog = page.getByTestId('dialog-error');
        if (told) {
          await dialog.waitFor({ state: 'visible', timeout: 10000 });
          // The short time limit ends a single read early, so the polling can try again.
          await holds(() => dialog.innerText({ timeout: 1000 }), (t) => t.includes(UNREACHABLE), 'the error dialog');
          await dialog.getByTestId('dialog-error-continue').click();
          // The dialog has to be gone before the sheet below it can be tapped again.
          await dialog.waitFor({ state: 'hidden' });
        } else {
          assert.equal(await dialog.count(), 0);
        }
      }

      await page.getByTestId('contact-close').click();

      // Without one of the four texts (or with a number that dials nothing) no sheet can open:
      // our line stands in place of the button and no cancellation leaves.
      for (const missing of [{ doctor_code: null }, { dept_code: null }, { appointment_date: null }, { department_tel: null }, { department_tel: 'ไม่มี' }]) {
        // Each case spoils one field and leaves the others as they were restored.
        await setTicket(5401, { detail: missing });
        const line = detail.getByTestId('detail-contact-unavailable');
        await line.waitFor({ timeout: 15000 });
        await hasText(line, 'ไม่สามารถยกเลิกนัดหมายนี้ผ่านแอปได้ กรุณาโทรติดต่อโรงพยาบาล', JSON.stringify(missing));
        await hasCount(detail.getByTestId('detail-contact'), 0);
        await setTicket(5401, { detail: ticket.detail });
        // Waiting for the button ends the case. Without it, the next case could find the line
        // still standing from this one and pass unchecked.
        await detail.getByTestId('detail-contact').waitFor({ timeout: 15000 });
      }
      // The one request is the 503 attempt, the last since the log was emptied; the five cases
      // above added none.
      assert.equal(await count(MED + '/mobile/cancel'), 1);

      await detail.getByTestId('detail-back').click();
      // Back leads to the home tab, not to the all-tickets list the ticket was opened from.
      await mainScreenOnTab(page, 0);
      assertNoSecretPrinted(suite, lines);
      const text = lines.join('\n');
      // Eight or more characters after the word count as a token, so a shortened or masked value
      // would not fail the test.
      assert.ok(!/Bearer [A-Za-z0-9]{8,}/.test(text), 'no bearer token in the console');
    } finally {
      await close();
    }
  });

  test('statuses set live: amount and pay button, delivery steps, address tile, error view, one re-payment page', async () => {
    const { page, detail, close } = await openDetail(5403);
    try {
      await hasText(detail.getByTestId('detail-amount'), '12,500');
      await detail.getByTestId('detail-pay').click();
      await pageOf(page, 'PaymentDetailPage').waitFor();
      // The page's own hook plays the system's back step, which a browser does not have.
      await page.evaluate(() => (window as unknown as { __systemBack: () => Promise<void> }).__systemBack());
      await detail.waitFor({ state: 'visible' });

      await setTicket(5403, { status: 'DELIVERY_PROCESS', detail: { parcel_tracking_no: 'P777', tracking_list: [{ status_description: 'รับฝากพัสดุ', status_dt: '11/01/2567 16:20' }] } });
      await detail.getByTestId('detail-process').waitFor({ timeout: 15000 });
      await hasText(detail.getByTestId('detail-parcel'), 'หมายเลขติดตามพัสดุ: P777');
      // One entry in tracking_list gives one step.
      await hasCount(detail.getByTestId('detail-step-0'), 1);

      await setTicket(5403, { status: 'MED_TODAY' });
      await detail.getByTestId('detail-error').waitFor({ timeout: 15000 });
      // The error view replaces the info rows instead of standing beside them.
      await hasCount(detail.getByTestId('detail-info'), 0);

      await setTicket(5403, { status: 'RE_PAYMENT' });
      await pageOf(page, 'RePaymentPage').waitFor({ timeout: 15000 });
      const reloaded = page.waitForResponse((r) => r.url().includes('/xjq/cloud/patient/ticket/5403'));
      await setTicket(5403, { status: 'RE_PAYMENT' });
      // The opening reads the ticket once and each of the four announcements once more
      // (DELIVERY_PROCESS, MED_TODAY and RE_PAYMENT twice), which makes 5.
      await until('the second reload', async () => (await count('/xjq/cloud/patient/ticket/5403')) >= 5);
      await reloaded;
      await framesDrawn(page);
      // The repeated status must not stack a second payment page on the first.
      assert.equal(await page.getByTestId('page-RePaymentPage').count(), 1);
    } finally {
      await close();
    }
  });

  test('a delivery: three steps, the address tile without a mobile, and a failed address check', async () => {
    const { detail, close } = await openDetail(5404);
    try {
      await hasText(detail.getByTestId('detail-parcel'), 'หมายเลขติดตามพัสดุ: P123');
      for (const i of [0, 1, 2]) await detail.getByTestId('detail-step-' + i).waitFor();
      await setTicket(5404, { status: 'TELEMED_REQUEST_DOC', detail: { display_status: 'กรุณาส่งเอกสารเพิ่มเติม' } });
      await detail.getByTestId('detail-request-doc').waitFor({ timeout: 15000 });
      await detail.getByTestId('detail-address-1').waitFor({ timeout: 15000 });
      await hasText(detail.getByTestId('detail-address-1'), 'สมชาย ใจดี');
      await hasText(detail.getByTestId('detail-address-2'), '99/9 ถนนสุขุมวิท คลองตันเหนือ วัฒนา กรุงเทพมหานคร 10110');

      // A refusal is "none chosen"; an outage or an answer of the wrong kind is said as such.
      // (No case shows the same line as the one before it, so each wait sees its own answer.)
      for (const [fault, shown, text] of [
        [{ status: 404 }, 'detail-no-address', 'ยังไม่ได้เลือกที่อยู่สำหรับจัดส่ง'],
        [{ status: 500 }, 'detail-address-failed', UNREACHABLE],
        [{ status: 200, body: 'not a map' }, 'detail-address-failed', 'ไม่สามารถแสดงที่อยู่สำหรับจัดส่งได้ในขณะนี้'],
        [{ transport: true, times: 100 }, 'detail-address-failed', UNREACHABLE],
      ] as const) {
        // Three of the four cases set no number of times, so the fault before is removed first and
        // cannot answer for the next.
        await suite.services.control.clearFaults();
        await suite.services.control.fault({ method: 'GET', path: MED + '/register/address/check', ...fault });
        // The status stays the same; announcing it again is what makes the page reload and ask for
        // the address once more.
        await setTicket(5404, { status: 'TELEMED_REQUEST_DOC' });
        // The last three cases share one test id, so the text decides which answer is shown. The
        // text is read only when the element is there, as reading it would otherwise wait.
        await until(`the address tile after ${JSON.stringify(fault)}`, async () => (await detail.getByTestId(shown).count()) === 1 && (await detail.getByTestId(shown).textContent()) === text);
      }
    } finally {
      await close();
    }
  });

  test('documents: the count of both groups, and live updates still reload after the sheet', async () => {
    const { page, detail, close } = await openDetail(5405);
    try {
      await hasText(detail.getByTestId('detail-document-count'), 'อัปโหลดแล้ว 3 รายการ');
      // Taken before the sheet opens, so the reload that closing it causes shows as a higher
      // number.
      const before = await count('/xjq/cloud/patient/ticket/5405');
      await detail.getByTestId('detail-document-tile').click();
      const reloaded = page.waitForResponse((r) => r.url().includes('/xjq/cloud/patient/ticket/5405'));
      await page.getByTestId('document-sheet-close').click();
      await until('the reload after the sheet', async () => (await count('/xjq/cloud/patient/ticket/5405')) > before);
      await reloaded;
      await framesDrawn(page);
      // Counted again once that reload has been answered, so a further rise can only come from the
      // announcement below.
      const afterSheet = await count('/xjq/cloud/patient/ticket/5405');
      await setTicket(5405, { status: 'TELEMED_CONFIRMED' });
      await detail.getByTestId('detail-confirmed').waitFor({ timeout: 15000 });
      // No wait is needed: the confirmed view is drawn from a ticket read again, so that request
      // is already in the log.
      assert.ok((await count('/xjq/cloud/patient/ticket/5405')) > afterSheet);
    } finally {
      await close();
    }
  });

  test('payment slips: pick, delete a pick, send, failed sends keep the picks, server slip delete', async () => {
    const { page, detail, close } = await openDetail(5402);
    try {
      const strip = detail.getByTestId('slip-strip');
      await hasText(strip.getByTestId('slip-cost'), '850 บาท');
      await strip.getByTestId('slip-item-0').waitFor();
      // The slip at 0 is already on the server. With no new pick there is nothing to send, so the
      // button is disabled.
      await hasAttribute(strip.getByTestId('slip-confirm'), 'aria-disabled', 'true');

      // Two picks of one name with their own bytes; one is removed again without a request.
      await pick(page, detail, [
        { name: 'slip.png', mimeType: 'image/png', buffer: png([200, 30, 30]) },
        { name: 'slip.png', mimeType: 'image/png', buffer: png([30, 30, 200]) },
        { name: 'slip.png', mimeType: 'image/png', buffer: png([30, 200, 30]) },
      ]);
      // The server's slip holds index 0, so the three picks take 1 to 3.
      await strip.getByTestId('slip-item-3').waitFor();
      // The thumbnails are 150x180 and the delete sheet's picture 279x338, in plain (unscaled) points.
      const size = async (target: Locator) => {
        const box = (await target.boundingBox())!;
        // Rounded, because a browser may lay out boxes at fractions of a pixel.
        return [Math.round(box.width), Math.round(box.height)];
      };
      await holds(() => size(strip.getByTestId('slip-item-3')), [150, 180], 'the thumbnail size');
      await strip.getByTestId('slip-delete-3').click();
      await page.getByTestId('delete-sheet-picture').waitFor();
      await holds(() => size(page.getByTestId('delete-sheet-picture')), [279, 338], 'the delete sheet picture size');
      await page.getByTestId('delete-yes').click();
      await strip.getByTestId('slip-item-3').waitFor({ state: 'detached' });
      // The removed pick had never left the app, so the server is not asked to delete anything.
      assert.equal(await count(MED + '/register/upload/delete'), 0);

      const listsBefore = await count(MED + '/register/upload/list');
      await strip.getByTestId('slip-confirm').click();
      await page.getByTestId('sheet-upload-success').waitFor({ timeout: 15000 });
      const sent = await until('the upload', async () => (await medState()).uploads[0]);
      assert.equal(sent.attachment_type, 'payment-slip');
      // Three picks less the removed one; the slip already on the server is not sent again.
      assert.equal(sent.files.length, 2);
      assert.notEqual(sent.files[0].sha, sent.files[1].sha, 'each pick sends its own bytes');
      const upload = (await suite.services.control.requests({ path: MED + '/register/upload', method: 'POST' }))[0];
      // The boundary must be in the header, or the server could not split the body into its files.
      assert.match(upload.headers['content-type'] ?? '', /^multipart\/form-data; boundary=/);
      // The clock starts only after the sheet was seen and the upload checked, so the measured
      // time is shorter than the real stay. That is why 2500 ms is enough to show a sheet of about
      // four seconds.
      const sentAt = Date.now();
      await page.getByTestId('sheet-upload-success').waitFor({ state: 'detached', timeout: 8000 });
      const took = Date.now() - sentAt;
      assert.ok(took > 2500, `the success sheet stays about four seconds (${took} ms)`);
      assert.ok((await count(MED + '/register/upload/list')) > listsBefore, 'the slip list is read again');
      // One old slip and two sent ones are now read from the server as 0 to 2. An item 3 would
      // mean a sent pick was kept beside its server copy.
      await strip.getByTestId('slip-item-2').waitFor();
      assert.equal(await strip.getByTestId('slip-item-3').count(), 0);
      await hasAttribute(strip.getByTestId('slip-confirm'), 'aria-disabled', 'true');

      // A refused file (not an image) opens the failure sheet and is not kept.
      await pick(page, detail, [{ name: 'note.png', mimeType: 'image/png', buffer: Buffer.from('not an image at all') }]);
      await page.getByTestId('sheet-upload-failure').waitFor();
      // Taps near the corner, away from the sheet, and on the last backdrop, which belongs to the
      // topmost overlay.
      await page.getByTestId('overlay-backdrop').last().click({ position: { x: 10, y: 10 } });
      await framesDrawn(page);
      assert.equal(await strip.getByTestId('slip-item-3').count(), 0);

      // 201, 500 and a dropped connection all show the failure sheet; the pick stays for a retry.
      await pick(page, detail, [{ name: 'again.png', mimeType: 'image/png', buffer: png([90, 90, 90]) }]);
      await strip.getByTestId('slip-item-3').waitFor();
      // (The browser re-sends a request whose kept-alive connection drops, so a drop hits every try.)
      // The page clock runs the failure sheets' countdowns below without waiting for them.
      await page.clock.install();
      // 201 is a success code in HTTP, yet here the app treats it as a failed send.
      for (const fault of [{ status: 201, times: 1 }, { status: 500, times: 1 }, { transport: true, times: 5 }]) {
        await suite.services.control.fault({ method: 'POST', path: MED + '/register/upload', ...fault });
        await strip.getByTestId('slip-confirm').click();
        await page.getByTestId('sheet-upload-failure').waitFor({ timeout: 15000 });
        await suite.services.control.clearFaults();
        // Closed by hand: its countdown later closes nothing else.
        await page.getByTestId('overlay-backdrop').last().click({ position: { x: 10, y: 10 } });
        await page.getByTestId('sheet-upload-failure').waitFor({ state: 'detached' });
        // The pick is still at index 3 after each failure, so the next round can send it without
        // picking again.
        await strip.getByTestId('slip-item-3').waitFor();
      }
      // 4.5 seconds are longer than a sheet's countdown of about four, so the countdowns of all
      // three closed sheets come due here.
      await timersRun(page, 4500);
      assert.equal(await detail.isVisible(), true, 'the countdowns left the page open');
      await strip.getByTestId('slip-confirm').click();
      await page.getByTestId('sheet-upload-success').waitFor({ timeout: 15000 });
      // Length 2 is the first send and this retry: the three failed sends in between were not
      // recorded.
      const uploads = await until('the retry', async () => ((await medState()).uploads.length === 2 ? (await medState()).uploads : null));
      // The file was picked as again.png and goes out as again.jpg. It is alone in the list, so
      // the slips sent earlier do not go out a second time.
      assert.deepEqual(uploads[1].files.map((f) => f.name), ['again.jpg'], 'the retry sends the current pick once');
      await page.getByTestId('sheet-upload-success').waitFor({ state: 'detached', timeout: 8000 });

      // A server slip: a failed delete keeps it and the sheet and says why; 200 removes it at once.
      await strip.getByTestId('slip-delete-0').click();
      // (No case shows the same line as the one before it, so each wait sees its own answer.)
      for (const [fault, line] of [
        [{ status: 500, times: 1 }, UNREACHABLE],
        [{ status: 409, times: 1 }, 'ไม่สามารถลบรูปได้ กรุณาลองใหม่อีกครั้ง'],
        [{ transport: true, times: 100 }, UNREACHABLE],
      ] as const) {
        await suite.services.control.fault({ method: 'DELETE', path: MED + '/register/upload/delete', ...fault });
        await page.getByTestId('delete-yes').click();
        // All cases use the same element, so the text has to match as well; it is read only once
        // the element exists.
        await until(`the line after ${JSON.stringify(fault)}`, async () => (await page.getByTestId('delete-failed').count()) === 1 && (await page.getByTestId('delete-failed').textContent()) === line);
        await suite.services.control.clearFaults();
        await page.getByTestId('delete-sheet').waitFor();
        // The server now holds four slips, 0 to 3. Item 3 still being there shows that none was
        // removed.
        await strip.getByTestId('slip-item-3').waitFor();
      }
      await page.getByTestId('delete-yes').click();
      await page.getByTestId('delete-sheet').waitFor({ state: 'detached', timeout: 10000 });
      // Deleting the slip at 0 moves the others up, so it is the last index that disappears.
      await strip.getByTestId('slip-item-3').waitFor({ state: 'detached' });
      const deletions = (await medState()).deletions;
      // Only the delete that went through is recorded; the three failed tries are not.
      assert.deepEqual(deletions.map((d) => [d.id, d.attachment_type, d.status]), [['9001', 'payment-slip', 200]]);
    } finally {
      await close();
    }
  });

  test('an upload list without an answer: the line comes within one time-out', async () => {
    // Both lists hang; they are asked for together, so the wait ends after about 30 s, not 60 s.
    await suite.services.control.fault({ method: 'GET', path: MED + '/register/upload/list', delayMs: 35000, times: 2 });
    // Started before the app opens, so the measured time includes the unlocking and the way to the
    // ticket.
    const started = Date.now();
    // Waits for the failure line in place of the body, which does not come without the lists.
    const { detail, close } = await openDetail(5402, 'detail-load-failed');
    try {
      const took = Date.now() - started;
      assert.ok(took < 45000, `the line after ${took} ms`);
      await hasText(detail.getByTestId('detail-load-failed'), 'ไม่สามารถแสดงข้อมูลนัดหมายได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง');
    } finally {
      await close();
    }
  });

  test('a slip list naming pictures elsewhere: nothing is fetched from there, the placeholder shows', async () => {
    // The three differ in scheme, host or port, and none has the origin of the app.
    const outside = ['http://evil.example/slip.png', 'https://evil.example/slip.png', 'http://127.0.0.2:9/slip.png'];
    const asked: string[] = [];
    await suite.services.control.fault({
      method: 'GET',
      path: MED + '/register/upload/list',
      status: 200,
      body: [{ count: 3, type: 'payment-slip', type_display_th: 'สลิปการโอนเงิน', list: outside.map((url, i) => ({ id: 700 + i, url })) }],
    });
    // The listener is attached through onPage, so requests sent while the ticket is still opening
    // are recorded too.
    const { page, detail, close } = await openDetail(5402, 'detail-body', { onPage: (p) => p.on('request', (r) => asked.push(r.url())) });
    try {
      const strip = detail.getByTestId('slip-strip');
      for (const i of [0, 1, 2]) await strip.getByTestId('slip-placeholder-' + i).waitFor();
      // The delete sheet shows the picture a second time, in a larger size, so it is opened to
      // cover that place as well.
      await strip.getByTestId('slip-delete-0').click();
      await page.getByTestId('delete-sheet').waitFor();
      await framesDrawn(page);
      // Compared by origin, so a request to one of these hosts counts whatever its path.
      const fetched = asked.filter((u) => outside.some((o) => u.startsWith(new URL(o).origin)));
      assert.deepEqual(fetched, []);
    } finally {
      await close();
    }
  });

  test('a paid ticket announced live opens the success page once', async () => {
    const { page, close } = await openDetail(5403);
    try {
      await setTicket(5403, { status: 'PAYMENT_CONFIRM' });
      await pageOf(page, 'SuccessPaymentPage').waitFor({ timeout: 15000 });
      // The mark is polled, as it may be stored a moment after the page is shown.
      await holds(() => preference(page, 'ticketListChecked'), ['TK-5403'], 'the ticket is marked as seen');
      await page.evaluate(() => (window as unknown as { __systemBack: () => Promise<void> }).__systemBack());
      const detail = pageOf(page, 'AppointmentDetailPage');
      // Back from the success page, the detail page shows the ticket as paid.
      await detail.getByTestId('detail-paid').waitFor();
      const before = await count('/xjq/cloud/patient/ticket/5403');
      const reloaded = page.waitForResponse((r) => r.url().includes('/xjq/cloud/patient/ticket/5403'));
      // The same status once more: the ticket is already marked as seen, so the page reloads but
      // must not open the success page again.
      await setTicket(5403, { status: 'PAYMENT_CONFIRM' });
      await until('the reload', async () => (await count('/xjq/cloud/patient/ticket/5403')) > before);
      await reloaded;
      await framesDrawn(page);
      assert.equal(await page.getByTestId('page-SuccessPaymentPage').count(), 0);
      // The repeat must not enter the ticket a second time either.
      assert.deepEqual(await preference(page, 'ticketListChecked'), ['TK-5403']);
    } finally {
      await close();
    }
  });
});
