import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { demoPatients } from './support/harness.js';
import { MED, openDetail, ticketOf } from './support/medPages.js';
import { pressTwice } from './support/presses.js';
import { appSuite, pageOf, preference, systemBack } from './support/suite.js';
import { framesDrawn, hasAttribute, hasText, holds, timersRun, until, visible } from './support/waits.js';

// The PromptPay QR page in the browser: this ticket's token before its QR, the card, saving it
// (and a refused save), the confirmation over the broker that opens the success page once, and
// a failed QR after an earlier one, against the stand-in.

const suite = appSuite();
const { somchai } = demoPatients();

interface QrState {
  qrRequests: { bank: string; type: string | null; ref: string | null; appointment_date: string | null }[];
}

/**
 * Waits for the body of the QR page, not for the QR itself, so a test that needs the picture or
 * the card waits for it separately. The payment choice is returned too, because the failure cases
 * go back to it.
 */
async function openQr() {
  const opened = await openDetail(suite, 5403);
  await opened.detail.getByTestId('detail-pay').click();
  const choice = pageOf(opened.page, 'PaymentDetailPage');
  await choice.getByTestId('payment-row-2').click();
  await choice.getByTestId('payment-next').click();
  const qr = pageOf(opened.page, 'QRCodePage');
  await qr.getByTestId('qr-body').waitFor({ timeout: 20000 });
  return { ...opened, choice, qr };
}

describe('PromptPay QR', () => {
  test("this ticket's token before its QR; the card; the broker at QoS 2; saving, and a refused save", async () => {
    await suite.services.control.send('POST', '/broker', { clear: true });
    const { page, qr, close } = await openQr();
    try {
      const ticket = await ticketOf(suite, 5403);
      // The page body can be up before the QR call is logged, so the log is polled until the call
      // appears.
      const log = await holds(() => suite.services.control.requests({ path: MED }), (l) => l.some((r) => r.path.endsWith('/generate-qr')), 'the QR call');
      const qrCall = log.findIndex((r) => r.path.endsWith('/generate-qr'));
      // Finds the last token request before the QR call, since an earlier one may belong to
      // something else. With token calls at 0 and 2 and the QR call at 3, the map gives 0, -1, 2,
      // -1, the filter keeps 0 and 2, and pop returns 2. Without a token call the result is -1 and
      // the next assertion fails.
      const lastToken = log.map((r, i) => (r.path.endsWith('/register/token') && i < qrCall ? i : -1)).filter((i) => i >= 0).pop() ?? -1;
      assert.ok(qrCall > 0 && lastToken >= 0, 'a token call comes before the QR call');
      assert.deepEqual(log[lastToken].body, { hn: '6500101', appointment_date: ticket.date });
      assert.deepEqual(log[qrCall].query, { type: 'promptpay', ref: '555' });
      assert.ok(log[qrCall].path.endsWith('/mobile/payment/scb/generate-qr'));
      const [asked] = await holds(async () => (await suite.services.control.state<QrState>('med')).qrRequests, (q) => q.length > 0, 'the QR call recorded');
      assert.equal(asked.appointment_date, ticket.date, "the QR call carries this ticket's token");

      await qr.getByTestId('qr-image').waitFor();
      await hasText(qr.getByTestId('qr-org'), 'โรงพยาบาลคาร์เวล');
      await hasText(qr.getByTestId('qr-account'), 'บัญชี : โรงพยาบาลคาร์เวล พร้อมเพย์');
      await hasText(qr.getByTestId('qr-ref'), 'หมายเลขอ้างอิง : REF2-555');
      await hasText(qr.getByTestId('qr-cost'), '12500  บาท');
      const picture = /data:image\/png;base64,iVBOR/;
      // The picture may be drawn as a nested img or as a CSS background, so both places are read.
      // The pattern has no anchor and therefore also matches inside url("...").
      const src = await holds(
        () => qr.getByTestId('qr-image').evaluate((e) => (e as HTMLElement).querySelector('img')?.getAttribute('src') ?? getComputedStyle(e).backgroundImage),
        (v) => picture.test(v),
        'the QR picture',
      );
      assert.match(src, picture);

      const events = await until('the subscription', async () => {
        const list = await suite.services.control.brokerEvents();
        return list.some((e) => e.type === 'subscribe' && e.topic === 'TICKET_' + somchai.userPublicId && e.qos === 2) ? list : null;
      });
      // Takes the latest QoS 2 subscription and follows its clientId back to the CONNECT, so the
      // checks below concern the connection that made this subscription and not another one of the
      // app.
      const sub = events.filter((e) => e.type === 'subscribe' && e.qos === 2).pop()!;
      const connect = events.find((e) => e.type === 'connect' && e.clientId === sub.clientId) as unknown as { clientId: string; keepalive: number; clean: boolean; username: string };
      assert.match(connect.clientId, /^client-1-/);
      // MQTT 3.1 limits a client identifier to 23 characters, and a broker may refuse a longer
      // one.
      assert.ok(connect.clientId.length <= 23);
      assert.equal(connect.keepalive, 20904);
      assert.equal(connect.clean, true);
      assert.equal(connect.username, suite.services.settings.mqttUsername);

      // The listener has to be in place before the click, or a quick download would be missed.
      const download = page.waitForEvent('download', { timeout: 10000 });
      await qr.getByTestId('qr-save').click();
      await download;
      const sheet = page.getByTestId('sheet-upload-success');
      await sheet.waitFor({ timeout: 10000 });
      // The time is taken after the sheet has been seen, so the measured stay is a little shorter
      // than the real one. That is why the lower bound is 2000 ms for a sheet of about three
      // seconds.
      const openedAt = Date.now();
      await sheet.waitFor({ state: 'detached', timeout: 8000 });
      assert.ok(Date.now() - openedAt > 2000, 'the sheet stays about three seconds');
      await framesDrawn(page);
      assert.equal(await qr.isVisible(), true, 'the page stays');

      await page.evaluate(() => ((window as unknown as { __gallery: unknown }).__gallery = { answer: 'refuse' }));
      // The page clock runs the failure sheet's countdown below without waiting for it.
      await page.clock.install();
      await qr.getByTestId('qr-save').click();
      const failure = page.getByTestId('sheet-upload-failure');
      await failure.waitFor({ timeout: 10000 });
      // Several overlays can be mounted, so the last backdrop is used, and the click goes near its
      // corner to keep clear of the sheet.
      await page.getByTestId('overlay-backdrop').last().click({ position: { x: 10, y: 10 } });
      await failure.waitFor({ state: 'detached' });
      // A countdown that outlived the tap would now close whatever is on top, which is the QR
      // page.
      await timersRun(page, 3500);
      assert.equal(await qr.isVisible(), true, 'the timer closed nothing else');
    } finally {
      await close();
    }
  });

  test('a confirmation opens the success page once, then the ticket; a second one opens nothing', async () => {
    const { page, close } = await openQr();
    try {
      // A confirmation published before the page has subscribed could be missed, so the ticket is
      // changed after the subscription is seen.
      await until('the subscription', async () =>
        (await suite.services.control.brokerEvents()).some((e) => e.type === 'subscribe' && e.qos === 2),
      );
      await suite.services.control.send('POST', '/tickets/5403', { status: 'PAYMENT_CONFIRM' });
      const success = pageOf(page, 'SuccessPaymentPage');
      await success.getByTestId('success-body').waitFor({ timeout: 15000 });
      const shownAt = Date.now();
      await holds(() => preference(page, 'ticketListChecked'), ['TK-5403'], 'the ticket marked as checked');
      // The detail page opened first stays mounted underneath, so a count of 2 means the success
      // page has opened a new one.
      await until('the detail page', async () => (await page.getByTestId('page-AppointmentDetailPage').count()) === 2, 10000);
      assert.ok(Date.now() - shownAt > 2500, 'about four seconds later');
      await pageOf(page, 'AppointmentDetailPage').getByTestId('detail-paid').waitFor({ timeout: 15000 });
      // The ticket may have been read already, so a reload is proved by the log growing past this
      // count.
      const before = (await suite.services.control.requests({ path: '/xjq/cloud/patient/ticket/5403' })).length;
      // The second confirmation reloads the ticket: once its answer is in and drawn, nothing else follows.
      const reloaded = page.waitForResponse((r) => r.url().includes('/xjq/cloud/patient/ticket/5403'));
      await suite.services.control.send('POST', '/tickets/5403', { status: 'PAYMENT_CONFIRM' });
      await until('the reload', async () => (await suite.services.control.requests({ path: '/xjq/cloud/patient/ticket/5403' })).length > before);
      await reloaded;
      await framesDrawn(page);
      // The first success page is still mounted, so a second opening would make this 2.
      assert.equal(await page.getByTestId('page-SuccessPaymentPage').count(), 1);
      assert.deepEqual(await preference(page, 'ticketListChecked'), ['TK-5403']);
    } finally {
      await close();
    }
  });

  test('the save button pressed twice saves one picture and shows one sheet', async () => {
    const { page, qr, close } = await openQr();
    try {
      await qr.getByTestId('qr-image').waitFor();
      let downloads = 0;
      // Counts from before the presses, because the awaited event below resolves on the first
      // download and would not reveal a second.
      page.on('download', () => downloads++);
      const first = page.waitForEvent('download', { timeout: 10000 });
      await pressTwice(qr.getByTestId('qr-save'));
      await first;
      const sheet = page.getByTestId('sheet-upload-success');
      await sheet.waitFor({ timeout: 10000 });
      await framesDrawn(page);
      assert.equal(await sheet.count(), 1, 'one sheet');
      assert.equal(downloads, 1, 'one picture');
    } finally {
      await close();
    }
  });
});

/**
 * Shown when the QR service gives no usable reply, as with a 500 or a dropped connection. QR_LINE
 * covers a reply that holds no usable QR, and also a refused token.
 */
const UNREACHABLE = 'ไม่สามารถเชื่อมต่อระบบได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง';
const QR_LINE = 'ไม่สามารถสร้าง QR Code ได้ กรุณาลองใหม่อีกครั้ง';
const GENERATE = MED + '/mobile/payment/scb/generate-qr';

describe('a QR that does not come is told; its save button is off', () => {
  const cases: { kind: string; fault: Record<string, unknown>; line: string }[] = [
    { kind: '500', fault: { status: 500, times: 1 }, line: UNREACHABLE },
    // The browser sends a GET again once on a connection closed under it: the fault stays.
    { kind: 'a dropped connection', fault: { transport: true }, line: UNREACHABLE },
    { kind: 'a body that is not JSON', fault: { status: 200, body: '<html>busy</html>', times: 1 }, line: QR_LINE },
    { kind: 'an answer without a PNG', fault: { status: 200, body: { data: { qrImage: 'bm90IGEgcGljdHVyZQ==', ref2: 'X' } }, times: 1 }, line: QR_LINE },
    { kind: 'a token refused', fault: { path: MED + '/register/token', method: 'POST', status: 401, times: 1 }, line: QR_LINE },
  ];
  for (const c of cases) {
    test(c.kind + ', after an earlier QR', async () => {
      const { page, qr, choice, close } = await openQr();
      try {
        // The first QR must have been drawn, otherwise the later check for a leftover card would
        // prove nothing.
        await qr.getByTestId('qr-card').waitFor();
        await systemBack(page);
        await choice.waitFor({ state: 'visible' });
        // The case is spread last, so its own path and method win: the refused token moves the
        // fault from the QR call to POST /register/token.
        await suite.services.control.fault({ method: 'GET', path: GENERATE, ...c.fault } as Parameters<typeof suite.services.control.fault>[0]);
        await choice.getByTestId('payment-next').click();
        const second = pageOf(page, 'QRCodePage');
        await hasText(await visible(second.getByTestId('qr-failed'), 15000), c.line);
        assert.equal(await second.getByTestId('qr-card').count(), 0);
        const save = second.getByTestId('qr-save');
        await hasAttribute(save, 'aria-disabled', 'true', 'the save button looks off');
        // force skips Playwright's actionability checks, which could hold the click back on a
        // disabled button, so the press really reaches the page.
        await save.click({ force: true });
        await framesDrawn(page);
        assert.equal(await page.getByTestId('sheet-upload-success').count(), 0, 'saving does nothing');
        assert.equal(await page.getByTestId('sheet-upload-failure').count(), 0);
      } finally {
        await close();
      }
    });
  }
});
