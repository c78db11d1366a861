import assert from 'node:assert/strict';
import { framesDrawn, hasCount, hasText, holds, timersRun, until } from './support/waits.js';
import type { BrokerEvent } from './support/control.js';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { demoPatients } from './support/harness.js';
import { appSuite, lockScreenReady, mainScreenOnTab, pageOf, preference, signedInPrefs, typeDigits } from './support/suite.js';

// The on-site queue in the browser: the scanner (its codes come through window.__qrScanner), the
// queue page over the broker and the stand-in queue service, leaving it, and its failures.

const suite = appSuite();
const { somchai } = demoPatients();
/**
 * A GET on this path reads the queue record, and a POST to /updatePatient below it registers the
 * patient. Faults name both path and method, so one can fail while the other works.
 */
const QUEUE = '/xjq/cloud/patient/public/tolvex';

interface Registration {
  tokenQr: string | null;
  firebaseToken: string | null;
  app: string | null;
}

const brokerEvents = () => suite.services.control.brokerEvents();
/**
 * Fetches the state anew on each call, which lets the polling helpers use it directly.
 */
const registrations = async () => (await suite.services.control.state<{ registrations: Registration[] }>('tolvex')).registrations;

const control = (method: string, path: string, body?: unknown) => suite.services.control.send(method, path, body);


/**
 * find gives undefined while nothing matches, and that keeps until polling. Once there is a match,
 * the earliest such event is returned, so callers can go on with its clientId or level.
 */
const brokerEvent = (what: string, match: (e: BrokerEvent) => boolean) =>
  until(what, async () => (await brokerEvents()).find(match));

/** Hands a code to the scanner on screen; "read", "paused" or "none". */
const emit = (page: Page, type: string, data: string) =>
  page.evaluate(([t, d]) => (window as unknown as { __qrScanner: { emit(c: object): string } }).__qrScanner.emit({ type: t, data: d }), [type, data]);

async function scannerReady(page: Page): Promise<Locator> {
  const scanner = pageOf(page, 'ScanQrTolvex');
  // Being attached is enough here, because codes enter through window.__qrScanner and not through
  // a camera picture.
  await scanner.getByTestId('qr-view').waitFor({ state: 'attached', timeout: 20000 });
  return scanner;
}

/** Signed out: the first page's "สแกนเช็คสถานะ", then the scanner. */
async function scannerFromFirstPage(clock = false) {
  const opened = await suite.open();
  // Timers started before the install would not follow the controlled clock, so the page is loaded
  // again and the app sets its timers under it.
  if (clock) {
    await opened.page.clock.install();
    await opened.page.reload();
  }
  const first = pageOf(opened.page, 'NewCheckRegisterPage');
  await first.getByTestId('menu-scanCheckStatus').click({ timeout: 20000 });
  return { ...opened, scanner: await scannerReady(opened.page) };
}

/** Signed in as สมชาย: unlocked, on the home tab with its list loaded. */
async function signedInHome(clock = false) {
  // Biometrics are reported as unavailable, so the lock screen is passed by typing the passcode.
  const opened = await suite.open({ prefs: signedInPrefs(somchai), biometrics: { available: false } });
  if (clock) {
    await opened.page.clock.install();
    await opened.page.reload();
  }
  const lock = await lockScreenReady(opened.page);
  await typeDigits(lock, somchai.passcode!);
  const main = await mainScreenOnTab(opened.page, 0);
  const home = main.getByTestId('page-HomeNewDesign');
  await home.getByTestId('home-list').waitFor({ state: 'visible', timeout: 20000 });
  // The home tab has a subscription of its own on the patient's topic. Waiting for it here means
  // the signed-in tests begin with that traffic already done; the queue page's connection is told
  // apart by its client-2 prefix.
  await brokerEvent('the home tab subscription', (e) => e.type === 'subscribe' && e.topic === 'TICKET_' + somchai.userPublicId);
  return { ...opened, home };
}

/**
 * Waits for the page itself and not for its content. Spinner, details and finished view have their
 * own test ids, and each test waits for the one it expects.
 */
async function queuePage(page: Page): Promise<Locator> {
  const queue = pageOf(page, 'CheckinPage');
  await queue.waitFor({ state: 'visible', timeout: 20000 });
  return queue;
}

describe('queue scanner and queue page', () => {
  test('signed out, "TK:Q123": spinner, client-2 at level 3, the registration, then the details', async () => {
    const { page, close } = await scannerFromFirstPage();
    try {
      // The registration's publish is held back until the spinner has been seen.
      await suite.services.control.fault({ path: QUEUE + '/updatePatient', method: 'POST', delayMs: 1500, times: 1 });
      assert.equal(await emit(page, 'qr', 'TK:Q123'), 'read');
      const queue = await queuePage(page);
      await queue.getByTestId('queue-loading').waitFor({ state: 'visible', timeout: 10000 });
      await holds(() => preference(page, 'tokenQr'), 'TK:Q123', 'tokenQr');

      const connect = await brokerEvent('CONNECT of the queue page', (e) => e.type === 'connect' && e.clientId.startsWith('client-2'));
      // The number is the MQTT protocol level: 3 stands for version 3.1 and 4 for 3.1.1. A
      // signed-out patient connects with 3, and the signed-in test below expects 4.
      assert.equal(connect.level, 3);
      const sub = await brokerEvent('SUBSCRIBE of the queue topic', (e) => e.type === 'subscribe' && e.clientId === connect.clientId);
      // The topic is TOLVEX_ followed by the scanned code as it stands, colon included, so TK:Q123
      // gives TOLVEX_TK:Q123. The same string is then expected in the tolvexTopic preference.
      assert.deepEqual([sub.topic, sub.qos], ['TOLVEX_TK:Q123', 1]);
      assert.equal(await until('tolvexTopic', () => preference(page, 'tolvexTopic')), 'TOLVEX_TK:Q123');

      const regs = await until('the registration', async () => ((await registrations()).length > 0 ? registrations() : null));
      // Comparing the whole array also proves that there is exactly one registration. The map
      // keeps three fields, so anything else in a record does not matter here.
      assert.deepEqual(
        regs.map(({ tokenQr, firebaseToken, app }) => ({ tokenQr, firebaseToken, app })),
        [{ tokenQr: 'TK:Q123', firebaseToken: '', app: 'karvel' }],
      );

      const details = queue.getByTestId('queue-details');
      await details.waitFor({ state: 'visible', timeout: 15000 });
      await suite.services.control.waitForRequest({ path: QUEUE, method: 'GET' });
      await hasText(details.getByTestId('row-hospital'), 'Lumbra');
      await hasText(details.getByTestId('row-name'), 'นาย สมชาย ใจดี');
      await hasText(details.getByTestId('row-hn'), '6500101');
      await hasText(details.getByTestId('queue-number'), 'B034');
      // innerText keeps line breaks as they are drawn, so this also checks that the message is
      // split over two lines.
      await holds(async () => (await details.getByTestId('queue-message').innerText()).trim(), 'ชั้น 2\nห้อง 5', 'the queue message');
      // The texts are compared untrimmed, so the trailing space and the comma are part of what is
      // checked.
      await holds(() => details.getByTestId('queue-department').allTextContents(), ['อายุรกรรม ', 'ห้องปฏิบัติการ , '], 'the departments');
      await holds(
        () => details.getByTestId('station-name').allTextContents(),
        ['ลงทะเบียน', 'คัดกรอง', 'เจาะเลือด', 'ห้องตรวจอายุรกรรม', 'การเงิน', 'ห้องยา'],
        'the stations',
      );
      // Each dot is a picture named by what its colour shows.
      const dots = (testID: string) => details.getByTestId(testID).evaluateAll((els) => els.map((e) => e.getAttribute('role') + ' ' + e.getAttribute('aria-label')));
      // The labels mean finished, in progress and waiting. Of the six stations the first three are
      // finished, the fourth, the examination room, is in progress and two are waiting; of the
      // nine steps five are finished and the sixth is in progress.
      const [done, now, waiting] = ['img เสร็จแล้ว', 'img กำลังดำเนินการ', 'img รอดำเนินการ'];
      await holds(() => dots('station-dot'), [done, done, done, now, waiting, waiting], 'the station dots as heard');
      await holds(() => dots('step-dot'), [done, done, done, done, done, now, waiting, waiting, waiting], 'the step dots as heard');
      await details.getByTestId('queue-qr').waitFor({ state: 'visible', timeout: 5000 });
      // The scanner below stays paused.
      assert.equal(await emit(page, 'qr', 'TK:DONE1'), 'paused');
    } finally {
      await close();
    }
  });

  test('a served number: the finished view, and "กลับสู่หน้าหลัก" unsubscribes and opens the first page', async () => {
    const { page, close } = await scannerFromFirstPage();
    try {
      await emit(page, 'qr', 'TK:DONE1');
      const queue = await queuePage(page);
      await queue.getByText('หมายเลขคิวนี้สิ้นสุดการบริการแล้ว').waitFor({ state: 'visible', timeout: 15000 });
      await queue.getByTestId('queue-home').click();
      await brokerEvent('UNSUBSCRIBE', (e) => e.type === 'unsubscribe' && e.topic === 'TOLVEX_TK:DONE1');
      await pageOf(page, 'NewCheckRegisterPage').getByTestId('menu-scanCheckStatus').waitFor({ state: 'visible', timeout: 10000 });
      // A count of 0 shows that the queue page was removed and not just covered by the first page.
      await hasCount(pageOf(page, 'CheckinPage'), 0, 'the queue page is gone');
    } finally {
      await close();
    }
  });

  test('signed in, from the home menu: level 4; the back arrow unsubscribes, opens tab 0, and no registration follows', async () => {
    // The controlled clock is needed for the 310 seconds that are run through at the end.
    const { page, home, close } = await signedInHome(true);
    try {
      await home.getByTestId('home-menu-scanCheckStatus').click();
      await scannerReady(page);
      await emit(page, 'qr', 'TK:Q123');
      const queue = await queuePage(page);
      const connect = await brokerEvent('CONNECT of the queue page', (e) => e.type === 'connect' && e.clientId.startsWith('client-2'));
      assert.equal(connect.level, 4);
      await queue.getByTestId('queue-details').waitFor({ state: 'visible', timeout: 15000 });
      await holds(async () => (await registrations()).length, 1, 'one registration');

      await queue.getByTestId('queue-back').click();
      await brokerEvent('UNSUBSCRIBE', (e) => e.type === 'unsubscribe' && e.topic === 'TOLVEX_TK:Q123');
      await mainScreenOnTab(page, 0);
      // 310 seconds go past the registration due at 301. A timer that survived leaving the page
      // would raise the count from 1 to 2.
      await timersRun(page, 310_000);
      assert.equal((await registrations()).length, 1);
    } finally {
      await close();
    }
  });

  test('from the queue card: the ticket id names the topic', async () => {
    const { page, home, close } = await signedInHome();
    try {
      await home.getByTestId('ticket-card-5101').click();
      const queue = await queuePage(page);
      // No code is scanned on this way in, so the topic is built from the card's ticket: card 5101
      // gives TK-5101, with a hyphen where the scanned codes have a colon.
      await brokerEvent('SUBSCRIBE of the card ticket', (e) => e.type === 'subscribe' && e.topic === 'TOLVEX_TK-5101');
      await queue.getByTestId('queue-details').waitFor({ state: 'visible', timeout: 15000 });
      await hasText(queue.getByTestId('queue-number'), 'A012');
    } finally {
      await close();
    }
  });

  test('refused codes: the dialog, a tap outside leaves it, "OK" resumes and the next code is read', async () => {
    const { page, close } = await scannerFromFirstPage();
    try {
      // "read" means that the scanner took the code, not that the code was accepted. A refused
      // code is still stored in tokenQr, as the check below shows, and the scanner pauses behind
      // the dialog.
      assert.equal(await emit(page, 'qr', 'tk:abc'), 'read');
      const dialog = page.getByTestId('scan-error-dialog');
      await dialog.waitFor({ state: 'visible', timeout: 5000 });
      await hasCount(dialog.getByText('แจ้งเตือน'), 1);
      await hasCount(dialog.getByText('ระบบไม่อนุญาต / รูปแบบคิวอาร์โค้ดไม่ถูกต้อง'), 1);
      await holds(() => preference(page, 'tokenQr'), 'tk:abc', 'tokenQr');

      await page.mouse.click(12, 820);
      // Gives a wrongly closing dialog time to disappear before its presence is checked.
      await framesDrawn(page);
      assert.equal(await dialog.isVisible(), true);
      assert.equal(await emit(page, 'code128', 'TK:1'), 'paused');

      await dialog.getByTestId('scan-error-ok').click();
      await dialog.waitFor({ state: 'detached', timeout: 5000 });
      // A paused scanner drops the code, so handing it again until it is read changes nothing else.
      await holds(() => emit(page, 'code128', 'TK:1'), 'read', 'the scanner resumes');
      await dialog.waitFor({ state: 'visible', timeout: 5000 });
      await holds(() => preference(page, 'tokenQr'), 'TK:1', 'tokenQr');
      await dialog.getByTestId('scan-error-ok').click();
      await dialog.waitFor({ state: 'detached', timeout: 5000 });
      // A good code after two refusals still has to open the queue page.
      await holds(() => emit(page, 'qr', 'TK:EMPTY'), 'read', 'the scanner resumes');
      await queuePage(page);
    } finally {
      await close();
    }
  });
});

describe('queue page failures', () => {
  // The second record arrives with status 200 but the wrong types. Its complete is the string
  // 'yes', which a plain truth test would take for a finished queue.
  for (const [name, fault] of [
    ['500', { status: 500 }],
    ['a record of the wrong types', { status: 200, body: { complete: 'yes', detail: ['Q123'] } }],
  ] as const) {
    test(`the read answers ${name}: the spinner stays, never the finished view`, async () => {
      const { page, close } = await scannerFromFirstPage();
      try {
        await suite.services.control.fault({ path: QUEUE, method: 'GET', ...fault });
        await emit(page, 'qr', 'TK:Q123');
        const queue = await queuePage(page);
        // Makes sure the faulty read has been answered. Without this the two zero counts below
        // could pass simply because the page was still loading.
        const read = await suite.services.control.waitForRequest({ path: QUEUE, method: 'GET' });
        assert.equal(read.status, fault.status);
        await queue.getByTestId('queue-waiting').waitFor({ state: 'visible', timeout: 10000 });
        await framesDrawn(page);
        assert.equal(await queue.getByTestId('queue-details').count(), 0);
        assert.equal(await queue.getByTestId('queue-finished').count(), 0);
      } finally {
        await close();
      }
    });
  }

  for (const [name, fault] of [
    ['500', { status: 500 }],
    ['409', { status: 409 }],
    ['a dropped connection', { transport: true, times: 100 }],
  ] as const) {
    test(`the registration answering ${name}: our line under the spinner, gone once the 301 s registration succeeds`, async () => {
      const { page, close } = await scannerFromFirstPage(true);
      try {
        // times is 1 unless the case sets its own, since the case is spread last. The dropped
        // connection asks for 100, so a repeated request fails as well.
        await suite.services.control.fault({ path: QUEUE + '/updatePatient', method: 'POST', times: 1, ...fault });
        await emit(page, 'qr', 'TK:Q123');
        const queue = await queuePage(page);
        const line = queue.getByTestId('queue-registration-failed');
        await line.waitFor({ state: 'visible', timeout: 15000 });
        await hasText(line, 'ไม่สามารถลงทะเบียนติดตามคิวได้ในขณะนี้ ระบบจะลองใหม่อีกครั้งโดยอัตโนมัติ');
        await holds(() => queue.getByTestId('queue-loading').isVisible(), true, 'the spinner under the line');
        // Whatever remains of the fault has to go before the clock moves, or the automatic
        // registration would meet it too.
        await suite.services.control.clearFaults();
        // Five minutes and two seconds make 302 seconds, just past the registration at 301.
        await page.clock.runFor('05:02');
        await until('the registration at 301 s', async () => (await registrations()).length > 0);
        await line.waitFor({ state: 'detached', timeout: 15000 });
      } finally {
        await close();
      }
    });
  }

  test('a refusing broker: spinner, no SUBSCRIBE, and a registration at 301 seconds', async () => {
    const { page, close } = await scannerFromFirstPage(true);
    try {
      // Set before the code is handed over, so that the queue page's first CONNECT is already
      // refused.
      await control('POST', '/broker', { refuse: true });
      await emit(page, 'qr', 'TK:Q123');
      const queue = await queuePage(page);
      await brokerEvent('the refused CONNECT', (e) => e.type === 'connack' && e.clientId.startsWith('client-2'));
      await queue.getByTestId('queue-waiting').waitFor({ state: 'visible', timeout: 10000 });
      // Nobody is signed in, so there is no home tab subscription to exclude and the count over
      // all clients can be 0.
      assert.equal((await brokerEvents()).filter((e) => e.type === 'subscribe').length, 0);
      assert.equal((await registrations()).length, 0);
      // 299 seconds stay short of the timed registration, so there must still be none. The three
      // seconds run next bring the clock past 301, which shows that registering does not depend on
      // the broker forever.
      await timersRun(page, 299_000);
      assert.equal((await registrations()).length, 0);
      await page.clock.runFor('00:03');
      const regs = await until('the registration at 301 s', async () => ((await registrations()).length > 0 ? registrations() : null));
      assert.equal(regs[0].tokenQr, 'TK:Q123');
    } finally {
      await close();
    }
  });

  test('"TK:HTML": the message shows as text, nothing of it runs or loads', async () => {
    const { page, close } = await scannerFromFirstPage();
    try {
      await emit(page, 'qr', 'TK:HTML');
      const queue = await queuePage(page);
      const message = queue.getByTestId('queue-message');
      await message.waitFor({ state: 'visible', timeout: 15000 });
      await hasText(queue.getByTestId('row-hospital'), 'karvel-east');
      // Waits for words of the message first, because the checks for absent markup would also pass
      // on an empty element.
      await holds(() => message.innerText(), (text) => text.includes('ห้อง 3') && text.includes('ท้าย'), 'the message as text');
      assert.equal(await message.locator('a, img, script, [style], [onerror], [onclick]').count(), 0);
      await framesDrawn(page);
      // These globals stay undefined unless something in the page sets them, so they show whether
      // a script or handler ran. The request log below covers the other half, that nothing was
      // loaded from /__tolvex.
      const flags = await page.evaluate(() => {
        const w = window as unknown as Record<string, unknown>;
        return [w.__tolvexScript, w.__tolvexOnerror, w.__tolvexClick];
      });
      assert.deepEqual(flags, [undefined, undefined, undefined]);
      assert.deepEqual(await suite.services.control.requests({ path: '/__tolvex' }), []);
    } finally {
      await close();
    }
  });
});
