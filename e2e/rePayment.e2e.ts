/*
 * Drives the re-payment page in a real browser and checks both what it shows and what the server
 * side recorded. The tests share one suite and enter through one helper, which opens ticket 5408
 * and returns the page scope together with the opened app; the caller owns that app and closes it
 * in a finally block. Server failures are registered on the suite's control before the action that
 * should meet them. Results are then read back from the request log or the med state, after the
 * page has shown its outcome.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator } from 'playwright-core';
import { chooseFiles, MED, type MedState, openCard, png, ticketOf } from './support/medPages.js';
import { appSuite, mainScreenOnTab, pageOf, preference } from './support/suite.js';
import { hasAttribute, hasCount, hasText, holds, until } from './support/waits.js';

// The re-payment page of a ticket sent back for payment, in the browser: the confirmation mark
// taken out, the slips sent before and their deletion, a new slip, the failures around both,
// paying again, and slip lists that are empty or fail, against the stand-in.

const suite = appSuite();
/**
 * Fetched afresh on each call, so read it only after the page has shown its result; an earlier
 * reading may lack the newest upload or deletion.
 */
const medState = () => suite.services.control.state<MedState>('med');
/** Waits until the control is pressable (`false`) or greyed out (`true`). */
const disabled = (el: Locator, yes: boolean) => hasAttribute(el, 'aria-disabled', (v) => (v === 'true') === yes, yes ? 'the control is disabled' : 'the control is enabled');
/**
 * The method filter matters because deletions are sent under the same path with DELETE and must
 * not enter the count.
 */
const uploadCount = async () => (await suite.services.control.requests({ path: MED + '/register/upload', method: 'POST' })).length;

/**
 * beforeTap runs before the card is opened, so that a fault for the page's first loads is in place
 * before the page asks. The helper returns once the page exists, not once its body has loaded: the
 * cases with a failing slip list go on to wait for payment-load-failed instead of repay-body.
 */
async function openRePayment(prefs: Record<string, unknown> = {}, beforeTap?: () => Promise<void>) {
  if (beforeTap) await beforeTap();
  const opened = await openCard(suite, 5408, prefs);
  const repay = pageOf(opened.page, 'RePaymentPage');
  await repay.waitFor({ timeout: 20000 });
  return { ...opened, repay };
}

describe('re-payment', () => {
  test('the mark goes; a new slip is sent alone, the confirmation, then the ticket', async () => {
    // Two marks are stored so that the check can tell removing one from clearing the list: TK-5408
    // goes and TK-1 must survive.
    const { page, repay, close } = await openRePayment({ ticketListChecked: ['TK-5408', 'TK-1'] });
    try {
      await repay.getByTestId('repay-body').waitFor({ timeout: 20000 });
      await holds(() => preference(page, 'ticketListChecked'), ['TK-1'], 'the mark is taken out');
      await hasText(repay.getByTestId('payment-title'), 'แก้ไขข้อมูลการชำระเงิน');
      await hasText(repay.getByTestId('payment-total'), '1200 บาท');
      assert.equal(await repay.getByTestId('repay-confirm').count(), 0, 'no button while nothing is chosen');
      await repay.getByTestId('repay-slip-card-head').click();
      await repay.getByTestId('slip-item-0').waitFor();
      const confirm = repay.getByTestId('repay-confirm');
      // The strip already holds a slip from the server, yet the button stays greyed out. Only the
      // new pick, which takes index 1 behind it, enables it.
      await disabled(confirm, true);
      await chooseFiles(page, repay.getByTestId('slip-pick'), [{ name: 'new.png', mimeType: 'image/png', buffer: png([20, 160, 20]) }]);
      await repay.getByTestId('slip-item-1').waitFor();
      await disabled(confirm, false);
      await confirm.dblclick();
      await repay.getByTestId('payment-success').waitFor({ timeout: 15000 });
      await hasText(repay.getByTestId('payment-title'), 'รายการชำระเงิน');
      // The ticket opens seconds after the confirmation: a second upload would be in by then.
      await until('the detail page', async () => (await page.getByTestId('page-AppointmentDetailPage').count()) === 1, 10000);
      assert.equal(await uploadCount(), 1, 'a double press sends one');
      const [sent] = (await medState()).uploads;
      // The date sent must be the ticket's own date, so it is compared with the server's ticket
      // and not with a fixed text.
      assert.equal(sent.appointment_date, (await ticketOf(suite, 5408)).date);
      assert.equal(sent.files.length, 1, 'the slip on the server is not sent again');
    } finally {
      await close();
    }
  });

  test('deleting a slip on the server: 500 gives the sheet over the delete sheet, 200 removes it; a failed upload keeps the pick', async () => {
    const { page, repay, close } = await openRePayment();
    try {
      await repay.getByTestId('repay-body').waitFor({ timeout: 20000 });
      await repay.getByTestId('repay-slip-card-head').click();
      // With times set to 1 only the first deletion fails; the second press of the same button
      // gets the normal answer.
      await suite.services.control.fault({ method: 'DELETE', path: MED + '/register/upload/delete', status: 500, times: 1 });
      await repay.getByTestId('slip-remove-0').click();
      // boundingBox gives null while the picture is not rendered, which becomes two undefined
      // values here, so the wait goes on until the real size is measured.
      await holds(
        async () => {
          const picture = await page.getByTestId('repay-delete-picture').boundingBox();
          return [picture?.width, picture?.height];
        },
        [279, 338],
        'the picture at its full size',
      );
      await page.getByTestId('repay-delete-yes').click();
      await page.getByTestId('sheet-upload-failure').waitFor({ timeout: 10000 });
      // Nothing is pressed to close the failure sheet; it has to leave by itself. The delete sheet
      // below it must still be open, so the second attempt needs no new press on the slip.
      await page.getByTestId('sheet-upload-failure').waitFor({ state: 'detached', timeout: 8000 });
      await page.getByTestId('repay-delete-sheet').waitFor();
      await repay.getByTestId('slip-item-0').waitFor();
      await page.getByTestId('repay-delete-yes').click();
      await page.getByTestId('repay-delete-sheet').waitFor({ state: 'detached', timeout: 10000 });
      // Waits for attached because Playwright's default, visible, is not met by an element without
      // a size.
      await repay.getByTestId('slip-strip-empty').waitFor({ state: 'attached' });
      // The list holds one entry after two attempts: the one answered with 500 left no deletion
      // behind.
      assert.deepEqual((await medState()).deletions.map((d) => [d.id, d.attachment_type, d.status]), [['9008', 'payment-slip', 200]]);

      await chooseFiles(page, repay.getByTestId('slip-pick'), [{ name: 'again.png', mimeType: 'image/png', buffer: png([20, 20, 160]) }]);
      await suite.services.control.fault({ method: 'POST', path: MED + '/register/upload', status: 500, times: 1 });
      await repay.getByTestId('repay-confirm').click();
      await page.getByTestId('sheet-upload-failure').waitFor({ timeout: 10000 });
      await repay.getByTestId('slip-item-0').waitFor();
      assert.equal(await repay.getByTestId('payment-success').count(), 0);
      // A pick leaves without a call.
      await page.getByTestId('sheet-upload-failure').waitFor({ state: 'detached', timeout: 8000 });
      await repay.getByTestId('slip-remove-0').click();
      await page.getByTestId('repay-delete-yes').click();
      await repay.getByTestId('slip-strip-empty').waitFor({ state: 'attached' });
      assert.equal((await medState()).deletions.length, 1);
    } finally {
      await close();
    }
  });

  test('pay again opens the payment choice; the arrow opens the main screen', async () => {
    const { page, repay, close } = await openRePayment();
    try {
      await repay.getByTestId('repay-body').waitFor({ timeout: 20000 });
      // The card is a toggle: the first press brings an enabled button without any slip, the
      // second takes the button away, and the third brings it back for the confirmation.
      await repay.getByTestId('repay-again-card-head').click();
      await disabled(repay.getByTestId('repay-confirm'), false);
      await repay.getByTestId('repay-again-card-head').click();
      await hasCount(repay.getByTestId('repay-confirm'), 0, 'taken back: no button');
      await repay.getByTestId('repay-again-card-head').click();
      await repay.getByTestId('repay-confirm').click();
      const choice = pageOf(page, 'PaymentDetailPage');
      await choice.getByTestId('payment-body').waitFor({ timeout: 15000 });
      await choice.getByTestId('payment-back').click();
      const second = pageOf(page, 'RePaymentPage');
      // The first re-payment page is still mounted, so a count of 2 shows that the arrow opened
      // another one. Locators resolve when used, which is why `second` can be built before this
      // wait, but it must not be pressed until the wait is over.
      await until('the re-payment page again', async () => (await page.getByTestId('page-RePaymentPage').count()) === 2);
      await second.getByTestId('payment-back').click();
      await mainScreenOnTab(page, 0);
    } finally {
      await close();
    }
  });

  const UNREACHABLE = 'ไม่สามารถเชื่อมต่อระบบได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง';
  const PAYMENT_LINE = 'ไม่สามารถแสดงข้อมูลการชำระเงินได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง';
  // A null line marks the case that loads normally. A 500 gives the connection message, while a
  // 200 whose body cannot be used gives the payment message.
  const slipCases: { kind: string; fault: Record<string, unknown>; line: string | null }[] = [
    { kind: 'is empty: an empty strip', fault: { status: 200, body: [], times: 1 }, line: null },
    { kind: 'answers 500', fault: { status: 500 }, line: UNREACHABLE },
    { kind: 'is of another shape', fault: { status: 200, body: { list: [] } }, line: PAYMENT_LINE },
    { kind: 'is not JSON', fault: { status: 200, body: '<html>busy</html>' }, line: PAYMENT_LINE },
  ];
  for (const c of slipCases) {
    test('the slip list ' + c.kind, async () => {
      // The cast is needed because the table types its faults loosely, and the trailing then turns
      // the result into the Promise<void> that beforeTap asks for.
      const opened = await openRePayment({}, () =>
        suite.services.control.fault({ method: 'GET', path: MED + '/register/upload/list', ...c.fault } as Parameters<typeof suite.services.control.fault>[0]).then(() => undefined),
      );
      try {
        if (c.line === null) {
          await opened.repay.getByTestId('repay-body').waitFor({ timeout: 20000 });
          await opened.repay.getByTestId('repay-slip-card-head').click();
          await opened.repay.getByTestId('slip-strip-empty').waitFor({ state: 'attached' });
          // Returning from inside the try still runs the finally block, so the app is closed on
          // this path too.
          return;
        }
        await opened.repay.getByTestId('payment-load-failed').waitFor({ timeout: 20000 });
        await hasText(opened.repay.getByTestId('payment-load-failed'), c.line);
        // The arrow has to work from the failed page as well, or the patient would be stuck there.
        await opened.repay.getByTestId('payment-back').click();
        await mainScreenOnTab(opened.page, 0);
      } finally {
        await opened.close();
      }
    });
  }
});
