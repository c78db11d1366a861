/*
 * Takes the new-patient request from the emergency contact to the stored transaction and back
 * again. The tests build on a chain of helpers: toStep3 fills steps 1 and 2, toSummary adds step
 * 3, and consent opens and accepts the agreement, without which the send button stays disabled.
 * Server failures are queued on the suite's control just before the press that should meet them,
 * and the request log is cleared before a step whose calls are counted. Pages can stay mounted
 * below the one shown, so the tests on navigation compare page counts with an earlier reading.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  address,
  BANGKOK,
  checked,
  choose,
  CONTACT_PHONE,
  errorsOf,
  fillStep1,
  fillStep2,
  fillStep3,
  forms,
  NID,
  openStep1,
  PHONE,
  step,
  summaryPage,
  systemBack,
  exitRequests,
} from './support/register.js';
import { appSuite, assertNoSecretPrinted, pageOf, preference, type Opened, type OpenOptions } from './support/suite.js';
import { pressTwice } from './support/presses.js';
import { framesDrawn, hasAttribute, hasCount, hasShownText, hasValue, holds, until, visible } from './support/waits.js';

// The new-patient request, steps 3 and 4, against the stand-in: the emergency contact, the
// summary, the consent through the agreement sheet, sending with its result sheets and retry,
// the first page following the request, and going back through every step.

const suite = appSuite();
/**
 * Used both to put faults on the agreement page and to find its loads in the request log.
 */
const AGREEMENT = '/xjq/cloud/website/data/utils/karvelconnect-agreement.html';
/**
 * A function, so the settings are read inside a running test and not while the module loads. One
 * trailing slash is cut to avoid a double one: a base path of /med/ gives
 * /med/collaborative-workflow-engine, and a bare / gives /collaborative-workflow-engine.
 */
const workflowBase = () => new URL(suite.services.settings.medDeliveryBaseUrl).pathname.replace(/\/$/, '') + '/collaborative-workflow-engine';
const CREATE = () => workflowBase() + '/public/transaction';
/** 14:05 on 5 March 2025, Thai time. */
const SENT_AT = new Date('2025-03-05T14:05:00+07:00');

/**
 * The console is checked only after the steps have passed, and the app is closed in either case.
 * The options let a test fix the clock; the contact's phone is on the list because step 3 adds it
 * to the personal values typed.
 */
async function withApp(steps: (page: Page, app: Opened) => Promise<void>, opts: OpenOptions = {}): Promise<void> {
  const app = await suite.open(opts);
  try {
    await steps(app.page, app);
    assertNoSecretPrinted(suite, app.console, [NID, PHONE, CONTACT_PHONE]);
  } finally {
    await app.close();
  }
}

/**
 * Runs from the inside out: each helper needs the scope the one before it returned, so the page
 * must be at the start of a new request.
 */
async function toStep3(page: Page): Promise<Locator> {
  return fillStep2(page, await fillStep1(page, await openStep1(page)));
}

async function toSummary(page: Page): Promise<Locator> {
  return fillStep3(page, await toStep3(page));
}

/**
 * A single reading that does not wait, and a missing attribute counts as enabled. Wrap it in until
 * or holds wherever the state may still be changing.
 */
const isDisabled = (el: Locator) => el.evaluate((e) => e.getAttribute('aria-disabled') === 'true');

/** Waits for the shown text of the control to hold (a text, or a test of it). */
const shows = (scope: Locator, testID: string, expected: string | ((text: string) => boolean), message?: string) =>
  hasShownText(scope.getByTestId(testID), expected, message ?? testID);

/** The page's next answer to a POST to that path, read to its end. */
const answered = (page: Page, pathPart: string) =>
  page.waitForResponse((r) => r.request().method() === 'POST' && r.url().includes(pathPart)).then(async (r) => {
    // Playwright hands over the response once its headers are in; waiting for finished means that
    // the body has arrived too. Callers create this promise before the press, since an answer that
    // came earlier would be missed.
    await r.finished();
    return r;
  });

/** Opens the agreement sheet from the tile, scrolls to its end and consents. */
async function consent(page: Page, s4: Locator): Promise<void> {
  // Needs the summary page with no sheet open, and returns with the sheet gone and the box ticked.
  // A failure to enable the button at the end of the text stops the test here.
  await s4.getByTestId('consent-tile').click();
  const sheet = await visible(page.getByTestId('agreement-sheet'));
  await sheet.getByTestId('agreement-document').waitFor({ state: 'visible' });
  // The browser limits scrollTop to the largest possible value, so the full height always lands at
  // the end.
  await sheet.getByTestId('agreement-scroll').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await until('consent enabled', async () => !(await isDisabled(sheet.getByTestId('agreement-consent'))));
  // Back up to the top: the button stays enabled.
  await sheet.getByTestId('agreement-scroll').evaluate((el) => {
    el.scrollTop = 0;
  });
  // The position is confirmed and frames are drawn before the button is read, so that a handler
  // that disables it again on scrolling up has had its chance to run.
  await until('scrolled back up', () => sheet.getByTestId('agreement-scroll').evaluate((el) => el.scrollTop === 0));
  await framesDrawn(page);
  assert.equal(await isDisabled(sheet.getByTestId('agreement-consent')), false);
  await sheet.getByTestId('agreement-consent').click();
  await page.getByTestId('agreement-overlay').waitFor({ state: 'detached' });
  await hasAttribute(s4.getByTestId('consent-checkbox'), 'aria-checked', 'true', 'the consent is ticked');
}

/**
 * Asks the server directly, past the browser, so the answer shows what was really stored and not
 * what the page believes it sent.
 */
async function storedTransaction(refId: string): Promise<Record<string, unknown>> {
  const res = await fetch(suite.services.baseUrl + workflowBase() + '/public/transaction/refId/' + refId);
  assert.equal(res.status, 200);
  return (await res.json()) as Record<string, unknown>;
}

describe('new-patient request, step 3', () => {
  test('Next empty, the other relationship, the cascade and a short postal code; a copy option reaches the summary', () =>
    withApp(async (page) => {
      const s3 = await toStep3(page);
      await s3.getByTestId('next-step').click();
      await visible(s3.getByTestId('contact-phone-error'));
      // Only three messages appear at first, because the address fields are required only once the
      // option for another address is chosen.
      await holds(
        () => errorsOf(s3),
        [
          ['contact-name-error', 'โปรดกรอกขื่อ-นามสกุล ผู้ติดต่อได้ในกรณีฉุกเฉิน'],
          ['contact-relatedTo-error', 'โปรดเลือกเกี่ยวข้องเป็น'],
          ['contact-phone-error', 'โปรดกรอกเบอร์โทรศัพท์'],
        ],
        'the errors of step 3',
      );
      await systemBack(page);
      await holds(() => exitRequests(page), 1, 'requests to close the app');
      await framesDrawn(page);
      assert.equal(await s3.isVisible(), true);

      // This relationship and address option 2 each open further required fields, so the next
      // press of Next has new messages to show.
      await choose(page, s3, 'contact-relatedTo', 'อื่นๆ(ระบุ)');
      await s3.getByTestId('contact-address-2').click();
      await s3.getByTestId('next-step').click();
      await shows(s3, 'contact-relatedToOther-error', 'โปรดกรอกความเกี่ยวข้องอื่นๆ');
      await shows(s3, 'contact-district-error', 'โปรดเลือกอำเภอ / เขต');
      await s3.getByTestId('contact-relatedToOther').fill('เพื่อนบ้าน');
      await s3.getByTestId('contact-name').fill('สมศักดิ์ ทดสอบ');
      // The letter and the second dot are dropped: 08x9.8.7 becomes 089.87.
      await s3.getByTestId('contact-phone').pressSequentially('08x9.8.7');
      await hasValue(s3.getByTestId('contact-phone'), '089.87');
      await s3.getByTestId('contact-phone').fill(CONTACT_PHONE);
      await s3.getByTestId('contact-houseNo').fill('5');
      await address(page, s3, 'contact', BANGKOK);
      await hasValue(s3.getByTestId('contact-postalCode'), '10500');
      await s3.getByTestId('contact-postalCode').fill('1050');
      await s3.getByTestId('next-step').click();
      await shows(s3, 'contact-postalCode-error', 'โปรดกรอกรหัสไปรษณีย์ให้ครบ 5 หลัก');

      // The present address of step 2 is copied at the moment of the choice.
      await s3.getByTestId('contact-address-0').click();
      // The block closes while it still holds the four-digit postal code. That value must no
      // longer stop Next.
      await hasCount(s3.getByTestId('contact-address-block'), 0, 'the address block closes');
      await s3.getByTestId('next-step').click();
      const s4 = await summaryPage(page);
      // House number 7 is the present address of step 2. The 5 typed into the closed block would
      // show here if the copy had not replaced it.
      await shows(s4, 'summary-emergency', (emergency) => emergency.includes('เพื่อนบ้าน') && emergency.includes('7 ต.ศรีภูมิ อ.เมืองเชียงใหม่ จ.เชียงใหม่ 50200'), 'the emergency contact');
      await shows(s4, 'summary-permanent', (permanent) => permanent.includes('12/3 แขวง.สีลม เขต.บางรัก จ.กรุงเทพมหานคร 10500'), 'the house registration');
      // The choice and the free text for the relationship are kept under separate keys, and the
      // address is replaced as a whole, with nothing left of the Bangkok one.
      await holds(
        async () => (await forms(page)).formStep3,
        {
          name: 'สมศักดิ์ ทดสอบ',
          relatedTo: 'อื่นๆ(ระบุ)',
          relatedToOther: 'เพื่อนบ้าน',
          emergencyContactAddress: { houseNo: '7', province: 'เชียงใหม่', district: 'เมืองเชียงใหม่', subDistrict: 'ศรีภูมิ', postalCode: '50200' },
          phone: CONTACT_PHONE,
          officePhone: '',
        },
        'the answers of step 3',
      );
    }));
});

describe('new-patient request, step 4', () => {
  test('consent: disabled until read to the end; closing changes nothing; a short text; a failing page; the hostile markup stays inert', () =>
    withApp(async (page) => {
      const s4 = await toSummary(page);
      const send = s4.getByTestId('step4-send');
      assert.equal(await isDisabled(send), true);
      // The year is read in the browser, whose clock is the one the page sees. The summary shows
      // the birth year in the Buddhist calendar, 2533 for 1990.
      const age = (await page.evaluate(() => new Date().getFullYear())) - 1990;
      await shows(s4, 'summary-personal', (personal) => personal.includes(`5 มีนาคม 2533 (${age}ปี)`), 'the birth date and age');
      await systemBack(page);
      await holds(() => exitRequests(page), 1, 'requests to close the app');

      // Clearing the log first makes sure that the request awaited below was caused by this press.
      await suite.services.control.clearRequests();
      // Pressing the box does not tick it; it opens the agreement, just as the tile does. Closing
      // the sheet without consenting must leave both the box and the send button as they were.
      await s4.getByTestId('consent-checkbox').click();
      await suite.services.control.waitForRequest({ method: 'GET', path: AGREEMENT });
      const sheet = await visible(page.getByTestId('agreement-sheet'));
      await sheet.getByTestId('agreement-document').waitFor({ state: 'visible' });
      assert.equal(await isDisabled(sheet.getByTestId('agreement-consent')), true);
      // A point near the corner hits the backdrop beside the sheet and not the sheet itself;
      // last() takes the topmost backdrop if several are mounted.
      await page.getByTestId('overlay-backdrop').last().click({ position: { x: 10, y: 10 } });
      await page.getByTestId('agreement-overlay').waitFor({ state: 'detached' });
      await framesDrawn(page);
      assert.equal(await checked(s4, 'consent-checkbox'), 'false');
      assert.equal(await isDisabled(send), true);

      await consent(page, s4);
      await holds(() => isDisabled(send), false, 'the send button is disabled');
      // These globals stay undefined as long as no script or handler in the agreement's markup has
      // run. The empty request list that follows covers markup that would call the server.
      const ran = await page.evaluate(() => {
        const w = window as unknown as Record<string, unknown>;
        return [w.__agreementScriptRan, w.__agreementOnerrorRan, w.__agreementOnclickRan];
      });
      assert.deepEqual(ran, [undefined, undefined, undefined]);
      assert.deepEqual(await suite.services.control.requests({ path: '__agreement' }), []);

      // A text this short may leave nothing to scroll, so the button has to become enabled without
      // any scrolling by the test.
      await suite.services.control.fault({ method: 'GET', path: AGREEMENT, status: 200, body: '<p>ข้อตกลงฉบับย่อ</p>', times: 1 });
      await s4.getByTestId('consent-link').click();
      const short = await visible(page.getByTestId('agreement-sheet'));
      await short.getByText('ข้อตกลงฉบับย่อ').waitFor({ state: 'visible' });
      await until('short text consent enabled', async () => !(await isDisabled(short.getByTestId('agreement-consent'))));
      // Closing the sheet a second time must not withdraw the consent given before, so the box
      // stays ticked.
      await systemBack(page);
      await page.getByTestId('agreement-overlay').waitFor({ state: 'detached' });
      await framesDrawn(page);
      assert.equal(await checked(s4, 'consent-checkbox'), 'true');

      // An outage is told apart from a refusal.
      for (const [status, line] of [
        [500, 'ไม่สามารถเชื่อมต่อระบบได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง'],
        [404, 'ไม่สามารถโหลดข้อกำหนดและเงื่อนไขได้ กรุณาลองใหม่อีกครั้ง'],
      ] as const) {
        await suite.services.control.fault({ method: 'GET', path: AGREEMENT, status, times: 1 });
        await suite.services.control.clearRequests();
        await s4.getByTestId('consent-tile').click();
        await suite.services.control.waitForRequest({ method: 'GET', path: AGREEMENT });
        // The count comes first because innerText would wait for an element that is not there yet.
        // The exact text matters in the second round, when the line of the first may still be
        // shown.
        await until('the line of ' + status, async () => (await s4.getByTestId('agreement-error').count()) > 0 && (await s4.getByTestId('agreement-error').innerText()) === line);
        // A failed load opens no sheet and leaves the earlier consent in place.
        assert.equal(await page.getByTestId('agreement-sheet').count(), 0);
        assert.equal(await checked(s4, 'consent-checkbox'), 'true');
      }
    }));

  test('send: one request with the three maps, the success sheet, the stored code, the first page following it to approval', () =>
    withApp(
      async (page) => {
        const s4 = await toSummary(page);
        await consent(page, s4);
        await suite.services.control.clearRequests();
        await s4.getByTestId('step4-send').click();
        const sheet = await visible(page.getByTestId('register-success-sheet'));
        assert.equal((await suite.services.control.requests({ method: 'POST', path: CREATE() })).length, 1);
        // The first request stored in a test gets this code, and the next one gets REQ-680005, as
        // the retry test shows.
        const refId = 'REQ-680004';
        await shows(sheet, 'register-success-refid', 'รหัสการสมัครของท่าน : ' + refId);
        // The sheet shows the fixed clock of this test with the Buddhist year: 2025 + 543 = 2568.
        await shows(sheet, 'register-success-sent', 'ส่งขอลงทะเบียนผู้ป่วยใหม่ วันที่ 5 มีนาคม 2568 14:05');
        await shows(sheet, 'register-success-phone', String(suite.services.settings.medicalRecordsPhone));
        await holds(() => sheet.innerText(), (text) => text.includes('ส่งขอลงทะเบียนผู้ป่วยใหม่เรียบร้อย'), 'the success line');
        // The code is polled because the sheet can be visible before the preference has been
        // written.
        await until('refIdKey stored', async () => (await preference(page, 'refIdKey')) === refId);

        const stored = await storedTransaction(refId);
        const { formStep4 } = await forms(page);
        // The transaction is named after the national ID, and its parameters must equal what the
        // app holds for step 4, so nothing may be lost or changed on the way.
        assert.deepEqual(
          { name: stored.name, department: stored.department, workflow: stored.workflow, parameters: stored.parameters },
          { name: NID, department: 'REG', workflow: 'new_register_workflow', parameters: formStep4 },
        );

        // The same tap closes the agreement sheet but must not close this one.
        await page.getByTestId('overlay-backdrop').last().click({ position: { x: 10, y: 10 } });
        await framesDrawn(page);
        assert.equal(await sheet.isVisible(), true, 'a tap outside leaves the sheet');
        await sheet.getByTestId('result-first-page').click();
        const first = pageOf(page, 'NewCheckRegisterPage');
        await visible(first.getByText('เลขที่คำร้องขอ: ' + refId, { exact: false }), 20000);

        // Moves the stored request on from the server's side. The reload drops the page's memory,
        // so the approval can only appear through a new answer.
        await suite.services.control.send('POST', '/workflow/' + refId, { step: 'approve_step', hn: '6800999' });
        await page.reload();
        await visible(pageOf(page, 'NewCheckRegisterPage').getByTestId('request-card-approve_step'), 25000);
      },
      { clock: SENT_AT },
    ));

  test('failure then retry, a double press, 202 and an answer without a code', () =>
    withApp(async (page) => {
      const s4 = await toSummary(page);
      await consent(page, s4);
      const control = suite.services.control;

      // Each fault in this test is used up by one request, so it has to be queued again before the
      // retry that should meet it.
      await control.fault({ method: 'POST', path: CREATE(), status: 500, times: 1 });
      await s4.getByTestId('step4-send').click();
      const error = await visible(page.getByTestId('register-error-sheet'));
      await holds(() => error.innerText(), (text) => text.includes('เนื่องจากเกิดข้อผิดพลาดบางอย่างกรณุลองใหม่อีกครั้ง'), 'the error line');
      // The answer is a 2xx and even carries a code, yet it must not count as sent: REQ-NOPE may
      // not be stored, and the error sheet stays open for the next retry.
      await control.fault({ method: 'POST', path: CREATE(), status: 202, body: { refId: 'REQ-NOPE' }, times: 1 });
      // Listening starts before the press, so a fast answer cannot slip past.
      let answer = answered(page, CREATE());
      await error.getByTestId('register-retry').click();
      assert.equal((await answer).status(), 202);
      await framesDrawn(page);
      // The right status without a refId is no success either.
      await control.fault({ method: 'POST', path: CREATE(), status: 200, body: { message: 'ok' }, times: 1 });
      await control.clearRequests();
      answer = answered(page, CREATE());
      await error.getByTestId('register-retry').click();
      assert.equal((await answer).status(), 200);
      await framesDrawn(page);
      // Both checks come after the answer has arrived and frames were drawn; earlier they would
      // pass even if the success sheet were about to open.
      assert.equal(await page.getByTestId('register-success-sheet').count(), 0);
      assert.equal(await preference(page, 'refIdKey'), null);

      await control.clearRequests();
      // No fault is left, so this retry gets the normal answer. The code is still REQ-680004, so
      // the three failed attempts used up none.
      await error.getByTestId('register-retry').click();
      const success = await visible(page.getByTestId('register-success-sheet'));
      await hasCount(page.getByTestId('register-error-sheet'), 0, 'the error sheet closes');
      await shows(success, 'register-success-refid', 'รหัสการสมัครของท่าน : REQ-680004');
      await until('refIdKey stored', async () => (await preference(page, 'refIdKey')) === 'REQ-680004');
      // Back closes the success sheet and leaves the summary usable, which the second sending
      // below depends on.
      await systemBack(page);
      await page.getByTestId('register-success-overlay').waitFor({ state: 'detached' });

      await control.clearRequests();
      // Only a delay is set, so the request is still handled normally. The 800 ms leave room for a
      // second press while the first is running.
      await control.fault({ method: 'POST', path: CREATE(), delayMs: 800, times: 1 });
      await s4.getByTestId('step4-send').click();
      // The press stays visible while the request runs.
      await visible(s4.getByTestId('step4-send-waiting'));
      // Falls inside the running request and must be ignored: one POST, one sheet and one new code
      // are expected afterwards.
      await s4.getByTestId('step4-send').click();
      await visible(page.getByTestId('register-success-sheet'));
      await hasCount(s4.getByTestId('step4-send-waiting'), 0, 'the press is still shown as waiting');
      assert.equal((await control.requests({ method: 'POST', path: CREATE() })).length, 1);
      assert.equal(await page.getByTestId('register-success-sheet').count(), 1);
      await until('new refIdKey', async () => (await preference(page, 'refIdKey')) === 'REQ-680005');
    }));

  test('pressed twice: "ย้อนกลับ" closes one page, "ขั้นตอนต่อไป" opens one summary, the arrow one step, the terms tile asks once', () =>
    withApp(async (page) => {
      const s4 = await toSummary(page);
      const summaries = page.getByTestId('page-NewRegisterFormStep4Page');
      const steps3 = page.getByTestId('page-NewRegisterStep3Page');
      // The helpers may have left pages mounted, so these readings serve as baselines and the
      // checks below compare with them, not with fixed numbers.
      const [before, before3] = [await summaries.count(), await steps3.count()];
      await suite.services.control.clearRequests();
      await pressTwice(s4.getByTestId('consent-tile'));
      await visible(page.getByTestId('agreement-sheet'));
      await framesDrawn(page);
      assert.equal((await suite.services.control.requests({ method: 'GET', path: AGREEMENT })).length, 1, 'one terms call');
      await systemBack(page);
      await page.getByTestId('agreement-overlay').waitFor({ state: 'detached' });

      // The first press closes the summary. If the second went through, it would hit step 3 below
      // and close that too, which the unchanged count rules out.
      await pressTwice(s4.getByTestId('step4-back'));
      await until('the summary closed', async () => (await summaries.count()) === before - 1);
      await framesDrawn(page);
      assert.equal(await steps3.count(), before3, 'step 3 stays');
      // The count returns to exactly its first value; two opened summaries would make it one
      // higher.
      await pressTwice(pageOf(page, 'NewRegisterStep3Page').getByTestId('next-step'));
      await summaryPage(page);
      await framesDrawn(page);
      assert.equal(await summaries.count(), before, 'one summary');

      const shown3 = await steps3.count();
      // Unlike the button, the arrow does not go down to the page below but opens another step 3.
      // One extra page is right, and two would mean that both presses counted.
      await pressTwice(pageOf(page, 'NewRegisterFormStep4Page').getByTestId('header-back'));
      await until('step 3 again', async () => (await steps3.count()) === shown3 + 1);
      await framesDrawn(page);
      assert.equal(await steps3.count(), shown3 + 1, 'the arrow opens one step 3');
    }));

  test('back from the summary: step 3, 2 and 1 with every answer; "ย้อนกลับ" returns to the step below', () =>
    withApp(async (page) => {
      let s4 = await toSummary(page);
      // The arrow leads to a newly opened step 3, so the values checked here were restored from
      // the step map and not simply left in the page.
      await s4.getByTestId('header-back').click();
      let s3 = await step(page, 3);
      await hasValue(s3.getByTestId('contact-name'), 'สมศักดิ์ ทดสอบ');
      await shows(s3, 'contact-relatedTo', 'บิดา');
      await hasValue(s3.getByTestId('contact-phone'), CONTACT_PHONE);
      await hasAttribute(s3.getByTestId('contact-address-0'), 'aria-checked', 'true');

      // Another address through the cascade, then back again from a new summary.
      await s3.getByTestId('contact-address-2').click();
      await s3.getByTestId('contact-houseNo').fill('5');
      await address(page, s3, 'contact', BANGKOK);
      await s3.getByTestId('next-step').click();
      s4 = await summaryPage(page);
      const summaries = page.getByTestId('page-NewRegisterFormStep4Page');
      const before = await summaries.count();
      // This button closes the summary and uncovers the step 3 already below it, so the scope is
      // taken with pageOf and the count must fall by one.
      await s4.getByTestId('step4-back').click();
      await until('the summary closed', async () => (await summaries.count()) === before - 1);
      s3 = pageOf(page, 'NewRegisterStep3Page');
      await holds(() => s3.isVisible(), true, 'step 3 is shown');
      await s3.getByTestId('next-step').click();
      s4 = await summaryPage(page);
      // Going through a new summary and the arrow forces the contact address, typed in by hand
      // this time, to be rebuilt together with its three selectors.
      await s4.getByTestId('header-back').click();
      s3 = await step(page, 3);
      await shows(s3, 'contact-subDistrict', BANGKOK[2], 'restored contact address');
      await shows(s3, 'contact-province', BANGKOK[0]);
      await shows(s3, 'contact-district', BANGKOK[1]);
      await hasValue(s3.getByTestId('contact-postalCode'), '10500');

      await s3.getByTestId('header-back').click();
      const s2 = await step(page, 2);
      // The contact's move to Bangkok must not have touched the present address of step 2, which
      // is still the one in Chiang Mai.
      await shows(s2, 'present-subDistrict', 'ศรีภูมิ', 'restored present address');
      await hasValue(s2.getByTestId('field-phone'), PHONE);
      await s2.getByTestId('header-back').click();
      // The chain ends at step 1, where the ID and the birth date must still be there after all
      // the moves between the pages.
      const s1 = await step(page, 1);
      await hasValue(s1.getByTestId('field-nid'), NID);
      await shows(s1, 'field-birthDate', '05/03/1990');
    }));
});
