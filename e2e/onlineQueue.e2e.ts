import assert from 'node:assert/strict';
import { bangkokDay, framesDrawn, hasCount, hasText, holds, until } from './support/waits.js';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { demoPatients } from './support/harness.js';
import { appSuite, lockScreenReady, mainScreenOnTab, pageOf, signedInPrefs, typeDigits } from './support/suite.js';

// Taking an online queue ticket from today's appointment card, with the page clock set inside and
// outside the hospital's window, against the stand-in rule document and activation service.

const suite = appSuite();
const { somchai } = demoPatients();
const ACTIVATE = '/ra/zorvik-business-middleware/api/v1/remote-activation/activate-appointment';
const RULE = '/xjq/cloud/vomo/consumer/api/v1/domains/karvel/workspaces/karvel-connect/sections/rcm/groups/remote-activation/contents/configuration/content';
const TICKETS = `/xjq/cloud/patient/ticket/user/${somchai.userPublicId}`;
const TODAY_CARD = 'ticket-card-5103';

/** Today in the hospital's time (Thai time), at the given clock time. */
function thaiToday(hhmm: string): Date {
  // The explicit +07:00 makes the result independent of the machine's own zone: "10:00" becomes
  // 03:00 UTC on the same date.
  const day = bangkokDay();
  return new Date(`${day}T${hhmm}:00+07:00`);
}
// The seeded window of the orthopaedics clinic: 08:30 to 16:00, Saturdays 09:00 to 12:00.
const saturday = new Date(Date.now() + 7 * 3600_000).getUTCDay() === 6;
/**
 * 10:00 lies in both seeded windows, so it needs no Saturday variant.
 */
const INSIDE = '10:00';
/**
 * The closing minute itself still counts as open. The weekday is read in UTC after adding seven
 * hours, so Friday 18:00 UTC already counts as Saturday and picks 12:00.
 */
const LAST_MINUTE = saturday ? '12:00' : '16:00';
const AFTER = saturday ? '12:01' : '16:01';


/**
 * Counts the ticket requests logged so far. One reload of the home page adds two, one for each
 * list, which is why callers wait for before + 2.
 */
const ticketLoads = async () => (await suite.services.control.requests({ path: TICKETS })).length;

/** How often the broker saw the patient's ticket topic subscribed. */
const ticketSubscriptions = async () =>
  (await suite.services.control.brokerEvents()).filter(
    (e) => e.type === 'subscribe' && e.topic === 'TICKET_' + somchai.userPublicId,
  ).length;

async function openHomeAt(hhmm: string): Promise<{ page: Page; home: Locator; close: () => Promise<void> }> {
  // Taken before the page opens, because the log may already hold a subscription from an earlier
  // page; only a higher count proves that this page has subscribed.
  const subscribed = await ticketSubscriptions();
  // With biometrics unavailable, the lock screen is passed by typing the passcode below.
  const opened = await suite.open({ prefs: signedInPrefs(somchai), biometrics: { available: false }, clock: thaiToday(hhmm) });
  const lock = await lockScreenReady(opened.page);
  await typeDigits(lock, somchai.passcode!);
  const main = await mainScreenOnTab(opened.page, 0);
  const home = main.getByTestId('page-HomeNewDesign');
  await home.getByTestId(TODAY_CARD).waitFor({ state: 'visible', timeout: 20000 });
  // This waits for the request, not for a good answer, so the helper also works while the rule
  // document is set to fail. Tests that expect no button must still let the page draw before they
  // look.
  await suite.services.control.waitForRequest({ path: RULE });
  // Announcements reach the page only once its live-update subscription is in place.
  await until('the live-update subscription', async () => (await ticketSubscriptions()) > subscribed, 20000);
  return { page: opened.page, home, close: opened.close };
}

/** A published change of the patient's tickets: the lists reload and the cards are built again. */
async function announce(): Promise<void> {
  // Read before the POST, or a quick reload could already be in the count and the wait below would
  // look for two more that do not come.
  const before = await ticketLoads();
  // The change names ticket 5104 while the tests look at 5103, so a difference on that card comes
  // from the reload and the clock, not from an edit to its own ticket.
  const res = await fetch(suite.services.baseUrl + '/__control/tickets/5104', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ detail: { note: 'touched' } }),
  });
  assert.ok(res.ok);
  await until('the reload after the announcement', async () => (await ticketLoads()) >= before + 2);
}

/**
 * Hands back a locator without waiting for a match, so a caller can count zero dialogs at once.
 */
async function errorDialogs(page: Page): Promise<Locator> {
  return page.getByTestId('dialog-error');
}

describe('online queue ticket', () => {
  test('inside the window: the sheet, the activation call, both reloads and the queue card', async () => {
    const { page, home, close } = await openHomeAt(INSIDE);
    try {
      // The rule GET carries the content type it sets, without a body.
      const [rule] = await suite.services.control.requests({ path: RULE, method: 'GET' });
      assert.deepEqual([rule.headers['content-type'], rule.body], ['application/x-www-form-urlencoded', null]);
      const card = home.getByTestId(TODAY_CARD);
      await card.getByTestId('card-online-queue').click();
      const sheet = page.getByTestId('queue-sheet');
      await sheet.waitFor({ state: 'visible' });
      for (const part of ['ยืนยันรับบัตรคิวออนไลน์', 'กรุณาเตรียมความพร้อมก่อนยืนยัน', 'รับบัตรคิวออนไลน์', 'ยกเลิก', 'ยืนยัน']) {
        await holds(() => sheet.innerText(), (text) => text.includes(part), part);
      }

      // Both reloads follow the confirm press, so the base count has to be taken before it.
      const before = await ticketLoads();
      await sheet.getByTestId('queue-sheet-confirm').click();
      const call = await suite.services.control.waitForRequest({ path: ACTIVATE, method: 'POST' });
      assert.deepEqual(call.body, { hn: '6500101' });
      assert.equal(call.headers['content-type'], 'application/json');
      assert.equal(call.headers.accept, '*/*');
      await sheet.waitFor({ state: 'hidden' });
      // At least two, not exactly two: the announcement of the changed ticket can add loads of its
      // own.
      await until('both lists reloaded', async () => (await ticketLoads()) >= before + 2);
      // The stand-in announces the change: the card becomes a queue card with its number.
      await until('the queue card', async () => (await card.getByTestId('card-token').count()) > 0, 20000);
      // Exactly three digits after the Q: "Q007" passes, "Q7" and "Q0007" do not.
      await hasText(card.getByTestId('card-token'), /^Q\d{3}$/, 'the queue number');
      await hasCount(card.getByTestId('card-online-queue'), 0, 'the button gives way to the number');
      assert.equal(await (await errorDialogs(page)).count(), 0);
    } finally {
      await close();
    }
  });

  test('at 08:10 no button; the last minute of the window shows it; no rule document, no button', async () => {
    // 08:10 is before both openings, 08:30 and 09:00, so the expected result is the same on every
    // weekday.
    const { page, home, close } = await openHomeAt('08:10');
    try {
      const card = home.getByTestId(TODAY_CARD);
      // The rule document has been asked for: let its answer be drawn.
      await framesDrawn(page);
      assert.equal(await card.getByTestId('card-online-queue').count(), 0);
      // The clock moves before the announcement, so the cards built again by it are judged at the
      // new time.
      await page.clock.setFixedTime(thaiToday(LAST_MINUTE));
      await announce();
      await card.getByTestId('card-online-queue').waitFor({ state: 'visible', timeout: 10000 });
    } finally {
      await close();
    }

    // Without a times limit the fault keeps answering, so a repeated request for the rule cannot
    // succeed and bring the button back.
    await suite.services.control.fault({ path: RULE, status: 500 });
    // 10:00 is inside the window, which leaves the failed rule as the only reason for the button
    // to be missing.
    const failed = await openHomeAt(INSIDE);
    try {
      // Building the cards once more after the failure shows that the button stays away, not just
      // that it was late on the first draw.
      await announce();
      await framesDrawn(failed.page);
      assert.equal(await failed.home.getByTestId(TODAY_CARD).getByTestId('card-online-queue').count(), 0);
    } finally {
      await failed.close();
    }
  });

  test('the window closing while the sheet is open: its message, the sheet stays, "ยกเลิก" closes it', async () => {
    const { page, home, close } = await openHomeAt(LAST_MINUTE);
    try {
      await home.getByTestId(TODAY_CARD).getByTestId('card-online-queue').click();
      const sheet = page.getByTestId('queue-sheet');
      await sheet.waitFor({ state: 'visible' });
      // Nothing is announced here, so the open sheet still dates from the last open minute. The
      // confirm press has to check the time again: opened at 16:00, pressed at 16:01, refused.
      await page.clock.setFixedTime(thaiToday(AFTER));
      await sheet.getByTestId('queue-sheet-confirm').click();
      const dialog = page.getByTestId('dialog-error');
      await dialog.waitFor({ state: 'visible' });
      await holds(() => dialog.innerText(), (text) => text.includes('ขณะนี้ได้เลยเวลาทำการไปแล้ว'), 'the closed-window message');
      await dialog.getByTestId('dialog-error-continue').click();
      await dialog.waitFor({ state: 'hidden' });
      // A sheet that closed together with the dialog would be gone after these frames, so the
      // check below is not made too early.
      await framesDrawn(page);
      assert.equal(await sheet.isVisible(), true);
      // Past the window the press must be stopped in the page, before any activation call leaves
      // it.
      assert.equal((await suite.services.control.requests({ path: ACTIVATE })).length, 0);
      await sheet.getByTestId('queue-sheet-cancel').click();
      await sheet.waitFor({ state: 'hidden' });
    } finally {
      await close();
    }
  });

  test('activation 500, 201, 409 or 11 seconds late: one error dialog (an outage told as such), then both reloads and a closed sheet', async () => {
    const { page, home, close } = await openHomeAt(INSIDE);
    const unreachable = 'ไม่สามารถเชื่อมต่อระบบได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง';
    const refused = 'มีบางอย่างผิดพลาด กรุณาลองใหม่อีกครั้ง';
    try {
      // A 500 and a late answer are told as an outage, while 201 and 409 are told as a refusal, so
      // a 2xx status other than 200 still counts as failed. The late case carries status 200 to
      // make the delay the cause, and the 15-second dialog wait leaves room for its 11 seconds.
      for (const [fault, text] of [
        [{ status: 500 }, unreachable],
        [{ status: 201, body: {} }, refused],
        [{ status: 409 }, refused],
        [{ delayMs: 11_000, status: 200, body: {} }, unreachable],
      ] as const) {
        // Limited to one use, so each round spends its own fault and the next starts without a
        // leftover.
        await suite.services.control.fault({ path: ACTIVATE, method: 'POST', times: 1, ...fault });
        await home.getByTestId(TODAY_CARD).getByTestId('card-online-queue').click();
        const sheet = page.getByTestId('queue-sheet');
        await sheet.waitFor({ state: 'visible' });
        const before = await ticketLoads();
        await sheet.getByTestId('queue-sheet-confirm').click();
        const dialog = page.getByTestId('dialog-error');
        await dialog.waitFor({ state: 'visible', timeout: 15000 });
        await holds(() => dialog.innerText(), (shown) => shown.includes(text), JSON.stringify(fault));
        await framesDrawn(page);
        // The frames drawn just before give a second dialog time to appear, for instance one
        // raised by the reload.
        assert.equal(await dialog.count(), 1, JSON.stringify(fault));
        await dialog.getByTestId('dialog-error-continue').click();
        await sheet.waitFor({ state: 'hidden' });
        await until('both lists reloaded', async () => (await ticketLoads()) >= before + 2);
        await hasCount(page.getByTestId('dialog-error'), 0, 'the dialog is gone');
      }
    } finally {
      await close();
    }
  });

  test('from the all-tickets list a failed activation closes the sheet without a reload', async () => {
    const { page, home, close } = await openHomeAt(INSIDE);
    try {
      await home.getByTestId('home-postpone-banner').click();
      const info = pageOf(page, 'ApppointmentInfo');
      // The home page has a card with the same test id, so the search is limited to the list page.
      const card = info.getByTestId(TODAY_CARD);
      await card.getByTestId('card-online-queue').waitFor({ state: 'visible', timeout: 15000 });
      await suite.services.control.fault({ path: ACTIVATE, method: 'POST', status: 500, times: 1 });
      await card.getByTestId('card-online-queue').click();
      const sheet = page.getByTestId('queue-sheet');
      await sheet.waitFor({ state: 'visible' });
      const before = await ticketLoads();
      await sheet.getByTestId('queue-sheet-confirm').click();
      const dialog = page.getByTestId('dialog-error');
      await dialog.waitFor({ state: 'visible' });
      await dialog.getByTestId('dialog-error-continue').click();
      // A reload would have been asked before the sheet closed.
      await sheet.waitFor({ state: 'hidden' });
      await framesDrawn(page);
      // Exact equality, unlike the home page tests: from this list not even one ticket request may
      // follow the failure.
      assert.equal(await ticketLoads(), before);
    } finally {
      await close();
    }
  });
});
