import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { chooseFiles, MED, type MedState, openDetail, png, ticketOf } from './support/medPages.js';
import { pressTwice } from './support/presses.js';
import { appSuite, pageOf, systemBack } from './support/suite.js';
import { framesDrawn, hasCount, hasText, holds, timersRun, until, visible } from './support/waits.js';

// The payment choice and bank transfer pages in the browser: the payment rows and total, the
// hospital's accounts with the copy icon, sending transfer slips and the failures around it
// (upload, token, ticket), against the stand-in.

const suite = appSuite();
const medState = () => suite.services.control.state<MedState>('med');
/**
 * Counts upload requests as they were sent, refused ones included. The uploads list in medState
 * differs: it stays empty after a 500.
 */
const uploadCount = async () => (await suite.services.control.requests({ path: MED + '/register/upload', method: 'POST' })).length;
/**
 * A missing attribute gives null and so reads as enabled; only the exact text "true" counts as
 * disabled.
 */
const disabled = async (el: Locator) => (await el.getAttribute('aria-disabled')) === 'true';

/**
 * Returns only once the payment body is shown, so it cannot be used where the ticket is meant to
 * fail on this page.
 */
async function openChoice(ticketId = 5403) {
  const opened = await openDetail(suite, ticketId);
  await opened.detail.getByTestId('detail-pay').click();
  const choice = pageOf(opened.page, 'PaymentDetailPage');
  await choice.getByTestId('payment-body').waitFor({ timeout: 15000 });
  return { ...opened, choice };
}

/**
 * beforeNext runs after the row is chosen and before the press that opens the bank page, the
 * moment to set a fault for that page's own token or ticket request. The bank page's body is not
 * awaited here, because some callers expect it not to appear.
 */
async function openBankTransfer(beforeNext?: () => Promise<void>) {
  const opened = await openChoice();
  await opened.choice.getByTestId('payment-row-0').click();
  await beforeNext?.();
  await opened.choice.getByTestId('payment-next').click();
  const bank = pageOf(opened.page, 'BankTransferPage');
  return { ...opened, bank };
}

/**
 * Name and colour are separate, so two slips can share a file name and still differ in their
 * bytes.
 */
const slip = (name: string, rgb: [number, number, number]) => ({ name, mimeType: 'image/png', buffer: png(rgb) });

describe('payment choice', () => {
  test('rows, total, the button by the choice, the arrow back to the ticket', async () => {
    const { page, choice, close } = await openChoice();
    try {
      await holds(
        () => Promise.all([0, 1, 2].map((i) => choice.getByTestId('payment-title-' + i).textContent())),
        ['Bank Transfer', 'Bank Transfer', 'Prompt pay'],
        'the payment rows',
      );
      await hasText(choice.getByTestId('payment-total'), '12500 บาท');
      const next = choice.getByTestId('payment-next');
      await holds(() => disabled(next), true, 'off with nothing chosen');
      // Pressing a chosen row again takes the choice back, so the button goes off, on, off over
      // these two presses.
      await choice.getByTestId('payment-row-2').click();
      await holds(() => disabled(next), false, 'on with a choice');
      await choice.getByTestId('payment-row-2').click();
      await holds(() => disabled(next), true, 'off again once the choice is taken back');
      const ticket = await ticketOf(suite, 5403);
      // Looks at the latest token request; with none logged yet the value is undefined, which
      // simply does not match the date.
      await holds(async () => (await medState()).tokenRequests.at(-1)?.appointment_date, ticket.date, "the token call sends this ticket's date");
      await choice.getByTestId('payment-back').click();
      // The arrow opens a fresh detail page while the first is still in the document, so success
      // is a count of two, not one.
      await until('a new detail page', async () => (await page.getByTestId('page-AppointmentDetailPage').count()) === 2);
    } finally {
      await close();
    }
  });
});

describe('bank transfer', () => {
  test('cards, copy, two same-named slips with their own bytes, the confirmation and the ticket again', async () => {
    const { page, bank, close } = await openBankTransfer();
    try {
      await bank.getByTestId('payment-body').waitFor({ timeout: 15000 });
      await hasText(bank.getByTestId('payment-total'), '12500 บาท');
      await hasText(bank.getByTestId('bank-no-0'), '012-3-45678-9');
      await hasText(bank.getByTestId('bank-no-1'), '02-012-345678-9');
      assert.equal(await bank.getByTestId('bank-card-2').count(), 0, 'the PromptPay entry is no account');
      // Empties the recorded clipboard first, so the one entry expected below can only come from
      // this press.
      await page.evaluate(() => ((window as unknown as { __clipboard: string[] }).__clipboard = []));
      await bank.getByTestId('bank-copy-0').click();
      await bank.getByTestId('snack-bar').waitFor();
      await hasText(bank.getByTestId('snack-bar'), 'คัดลอกข้อความสำเร็จ');
      // The copied text drops the dashes: the card shows 012-3-45678-9 and the clipboard gets
      // 0123456789.
      await holds(() => page.evaluate(() => (window as unknown as { __clipboard: string[] }).__clipboard), ['0123456789'], 'the clipboard');

      const send = bank.getByTestId('slip-send');
      await holds(() => disabled(send), true, 'off with no slip');
      // The same file name twice, so slips told apart by name alone would lose one or send the
      // same bytes twice.
      await chooseFiles(page, bank.getByTestId('slip-pick'), [slip('slip.png', [200, 30, 30]), slip('slip.png', [30, 30, 200])]);
      await bank.getByTestId('slip-item-1').waitFor();
      // A chosen slip is not enough: the button stays off until the token call has ended, and a
      // press before that would do nothing.
      await until('the token', async () => !(await disabled(send)));
      await send.dblclick();
      await bank.getByTestId('payment-success').waitFor({ timeout: 15000 });
      const shownAt = Date.now();
      // The callback gives false while the list is empty and the list itself once filled, so until
      // hands back the uploads and the first is taken from them.
      const [sent] = await until('the upload', async () => {
        const { uploads } = await medState();
        return uploads.length > 0 && uploads;
      });
      assert.equal(sent.attachment_type, 'payment-slip');
      assert.equal(sent.appointment_date, (await ticketOf(suite, 5403)).date);
      assert.equal(sent.files.length, 2);
      assert.notEqual(sent.files[0].sha, sent.files[1].sha, 'each slip sends its own bytes');
      await hasCount(bank.getByTestId('payment-back'), 0, 'no arrow in the confirmation');
      await until('the detail page', async () => (await page.getByTestId('page-AppointmentDetailPage').count()) === 2, 10000);
      const took = Date.now() - shownAt;
      // The limit of 2500 ms sits well under four seconds because the clock here starts when the
      // test notices the confirmation, which can be later than when it was drawn.
      assert.ok(took > 2500, `the detail page opens about four seconds later (${took} ms)`);
      // Seconds after the press: a second upload would have been logged by now.
      assert.equal(await uploadCount(), 1, 'a double press sends one upload');
    } finally {
      await close();
    }
  });

  test('upload 500: the failure sheet closes itself and the page stays, also when the patient closed it first', async () => {
    const { page, bank, close } = await openBankTransfer();
    try {
      await chooseFiles(page, bank.getByTestId('slip-pick'), [slip('a.png', [90, 90, 90])]);
      const send = bank.getByTestId('slip-send');
      await until('the token', async () => !(await disabled(send)));
      // Two uses, one for each of the two send presses in this test.
      await suite.services.control.fault({ method: 'POST', path: MED + '/register/upload', status: 500, times: 2 });
      await send.click();
      const failure = page.getByTestId('sheet-upload-failure');
      await failure.waitFor({ timeout: 15000 });
      // Nothing is pressed here: the sheet has to go away by itself within the 8 seconds.
      await failure.waitFor({ state: 'detached', timeout: 8000 });
      await framesDrawn(page);
      assert.equal(await bank.isVisible(), true);
      // The slip survives the failure, so the second send needs no new file choice.
      await bank.getByTestId('slip-item-0').waitFor();
      // The page clock runs the second sheet's countdown below without waiting for it.
      await page.clock.install();
      // Pressed after the clock is installed, so that the countdown started by this sheet belongs
      // to the clock that timersRun moves.
      await send.click();
      await failure.waitFor({ timeout: 15000 });
      // The press lands near the corner of the topmost backdrop, clear of the sheet, which closes
      // it before its countdown ends.
      await page.getByTestId('overlay-backdrop').last().click({ position: { x: 10, y: 10 } });
      await failure.waitFor({ state: 'detached' });
      // A countdown left running by the closed sheet would fire within these 4500 ms and take the
      // bank page away in its place.
      await timersRun(page, 4500);
      assert.equal(await bank.isVisible(), true, 'the timer popped nothing');
      assert.equal((await medState()).uploads.length, 0);
    } finally {
      await close();
    }
  });

  test('a delayed token keeps the send button off; a refused token sends nothing', async () => {
    // Set through beforeNext, so the delay meets the bank page's token call and not one made by
    // the pages before it.
    const { page, bank, close } = await openBankTransfer(() =>
      suite.services.control.fault({ method: 'POST', path: MED + '/register/token', delayMs: 3000, times: 1 }).then(() => undefined),
    );
    try {
      await chooseFiles(page, bank.getByTestId('slip-pick'), [slip('a.png', [90, 90, 90])]);
      const send = bank.getByTestId('slip-send');
      await visible(send.getByTestId('slip-send-waiting'));
      // Read once without waiting, which works because the 3-second delay keeps the token call
      // open while the waiting mark is visible.
      assert.equal(await disabled(send), true, 'off while the token call runs');
      await until('the token', async () => !(await disabled(send)), 10000);
      await hasCount(send.getByTestId('slip-send-waiting'), 0, 'the wait ends with the token');
    } finally {
      await close();
    }
    // Two failures are needed: one for the token call on opening and one for the new call that the
    // send press makes.
    const second = await openBankTransfer(() =>
      suite.services.control.fault({ method: 'POST', path: MED + '/register/token', status: 500, times: 2 }).then(() => undefined),
    );
    try {
      await chooseFiles(second.page, second.bank.getByTestId('slip-pick'), [slip('a.png', [90, 90, 90])]);
      const send = second.bank.getByTestId('slip-send');
      // The button turns on after a failed token too, so the patient can press and have the token
      // asked for again.
      await until('the failed token', async () => !(await disabled(send)), 10000);
      const tokenCalls = async () => (await suite.services.control.requests({ path: MED + '/register/token' })).length;
      const before = await tokenCalls();
      await send.click();
      await second.page.getByTestId('sheet-upload-failure').waitFor({ timeout: 15000 });
      await holds(tokenCalls, before + 1, 'the press asks again');
      // With the second token refused as well, the press ends in the failure sheet before any
      // upload request is made.
      assert.equal(await uploadCount(), 0);
    } finally {
      await second.close();
    }
  });

});

const UNREACHABLE = 'ไม่สามารถเชื่อมต่อระบบได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง';
const PAYMENT_LINE = 'ไม่สามารถแสดงข้อมูลการชำระเงินได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง';
const TICKET = '/xjq/cloud/patient/ticket/5403';

describe('a ticket that does not load is told, never shown as no payment methods', () => {
  type Ticket = Awaited<ReturnType<typeof ticketOf>>;
  // fault is a function because the last two kinds answer with a changed copy of the real ticket.
  // line is the message expected in place of the payment body; null means the ticket loaded well
  // and the body shows with no entries. An unreachable service and an unreadable answer have
  // different lines: a 500 gives the first, a 200 with HTML the second.
  const kinds: { kind: string; fault: (t: Ticket) => Record<string, unknown>; line: string | null }[] = [
    { kind: '500', fault: () => ({ status: 500, times: 1 }), line: UNREACHABLE },
    // The browser sends a GET again once on a connection closed under it: the fault stays.
    { kind: 'a dropped connection', fault: () => ({ transport: true }), line: UNREACHABLE },
    { kind: 'a body that is not JSON', fault: () => ({ status: 200, body: '<html>busy</html>', times: 1 }), line: PAYMENT_LINE },
    { kind: 'a payment list of another shape', fault: (t) => ({ status: 200, body: { ...t, detail: { ...t.detail, payment_list: { bank: 'kbank' } } }, times: 1 }), line: PAYMENT_LINE },
    { kind: 'no payment methods at all', fault: (t) => ({ status: 200, body: { ...t, detail: { ...t.detail, payment_list: [] } }, times: 1 }), line: null },
  ];
  for (const where of ['choice', 'bank transfer'] as const) {
    for (const k of kinds) {
      test(`${where}: ${k.kind}`, async () => {
        const ticket = await ticketOf(suite, 5403);
        // Only wrapped here, not run: each branch below calls it at its own moment. The final then
        // drops the result to fit the Promise<void> that beforeNext must return.
        const fault = () => suite.services.control.fault({ method: 'GET', path: TICKET, ...k.fault(ticket) } as Parameters<typeof suite.services.control.fault>[0]).then(() => undefined);
        // Both shapes carry page, choice and close, so the checks and the cleanup below need not
        // know which branch ran.
        let opened: Awaited<ReturnType<typeof openBankTransfer>> | (Awaited<ReturnType<typeof openDetail>> & { choice: Locator });
        let shown: Locator;
        // openChoice is not used in this branch, since it waits for a payment body that a failed
        // load does not show. The fault comes after openDetail, so a one-time fault is left for
        // the choice page.
        if (where === 'choice') {
          const detail = await openDetail(suite, 5403);
          await fault();
          await detail.detail.getByTestId('detail-pay').click();
          opened = { ...detail, choice: pageOf(detail.page, 'PaymentDetailPage') };
          shown = opened.choice;
        } else {
          const bank = await openBankTransfer(fault);
          opened = bank;
          shown = bank.bank;
        }
        try {
          if (k.line === null) {
            await visible(shown.getByTestId('payment-body'));
            // Looks for the first entry of whichever page is under test. The body is already
            // visible, so zero means an empty list and not one still loading.
            assert.equal(await shown.getByTestId(where === 'choice' ? 'payment-row-0' : 'bank-no-0').count(), 0);
            assert.equal(await shown.getByTestId('payment-load-failed').count(), 0);
          } else {
            const line = await visible(shown.getByTestId('payment-load-failed'));
            await hasText(line, k.line);
            // The failure line replaces the body; both together would let a failed load pass for a
            // ticket without payment methods.
            assert.equal(await shown.getByTestId('payment-body').count(), 0);
          }
          await hasCount(shown.getByTestId('payment-loading'), 0, 'no wait left');
          // Back keeps working.
          if (where === 'choice') {
            await shown.getByTestId('payment-back').click();
            await until('a new detail page', async () => (await opened.page.getByTestId('page-AppointmentDetailPage').count()) === 2);
          } else {
            await systemBack(opened.page);
            // The choice page is still there beneath the bank page, so going back must show it
            // with its body, unlike the arrow, which opens a new detail page.
            await visible(opened.choice.getByTestId('payment-body'));
            await hasCount(opened.page.getByTestId('page-BankTransferPage'), 0, 'the bank transfer page is gone');
          }
        } finally {
          await opened.close();
        }
      });
    }
  }
});

describe('one press, one page', () => {
  // Counts every page of that name in the document, so a second copy hidden under the first is
  // found as well.
  const pages = (page: Page, name: string) => page.locator(`[data-testid="page-${name}"]`).count();
  // Each case starts on a fresh choice page. It presses twice, waits for the target page to be
  // ready, lets frames be drawn and only then counts, so a second page that opens late is still
  // caught.
  const cases: { what: string; run: (o: Awaited<ReturnType<typeof openChoice>>) => Promise<void> }[] = [
    {
      what: '"ขั้นตอนต่อไป" to PromptPay opens one QR page and asks for one QR',
      run: async ({ page, choice }) => {
        await choice.getByTestId('payment-row-2').click();
        await pressTwice(choice.getByTestId('payment-next'));
        await visible(pageOf(page, 'QRCodePage').getByTestId('qr-card'), 20000);
        await framesDrawn(page);
        assert.equal(await pages(page, 'QRCodePage'), 1);
        // The page count alone would miss a second QR request made without a second page, so the
        // log is checked too.
        assert.equal((await suite.services.control.requests({ path: MED + '/mobile/payment/scb/generate-qr' })).length, 1);
      },
    },
    {
      what: '"ขั้นตอนต่อไป" to bank transfer opens one page',
      run: async ({ page, choice }) => {
        await choice.getByTestId('payment-row-0').click();
        await pressTwice(choice.getByTestId('payment-next'));
        await visible(pageOf(page, 'BankTransferPage').getByTestId('payment-body'));
        await framesDrawn(page);
        assert.equal(await pages(page, 'BankTransferPage'), 1);
      },
    },
    {
      what: 'the back arrow opens one detail page',
      run: async ({ page, choice }) => {
        await pressTwice(choice.getByTestId('payment-back'));
        await until('a new detail page', async () => (await pages(page, 'AppointmentDetailPage')) === 2);
        await visible(pageOf(page, 'AppointmentDetailPage').getByTestId('detail-body'), 20000);
        await framesDrawn(page);
        // Counted again because the wait above stops at two, even on the way to three. Two is the
        // original detail page plus one new one; three would mean both presses opened a page.
        assert.equal(await pages(page, 'AppointmentDetailPage'), 2);
      },
    },
  ];
  for (const c of cases) {
    test(c.what, async () => {
      const opened = await openChoice();
      try {
        await c.run(opened);
      } finally {
        await opened.close();
      }
    });
  }
});
