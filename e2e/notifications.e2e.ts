import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { demoPatients, type DemoPatient } from './support/harness.js';
import { appSuite, lockScreenReady, mainScreenOnTab, pageOf, signedInPrefs, typeDigits } from './support/suite.js';
import { framesDrawn, hasCount, hasShownText, holds, timersRun, until, visible } from './support/waits.js';

// The notification inbox (tab 2) in the browser: its load, rows, the "ใหม่" badge, the live reload
// over the broker and its failures, and the push set-up of the start, against the stand-in.

const suite = appSuite();
const { somchai, somying } = demoPatients();
/**
 * A function rather than a constant, so suite.services is read when a test runs and not while the
 * module loads.
 */
const control = () => suite.services.control;
const inboxPath = (p: DemoPatient) => `/xjq/cloud/patient/notificationHistory/user/${p.userPublicId}`;
/**
 * Counts every logged inbox load, the home tab's included, so tests compare two readings instead
 * of expecting a fixed number.
 */
const inboxLoads = async (p: DemoPatient) => (await control().requests({ path: inboxPath(p) })).length;
/** The element's text as shown, read without waiting long for it, for polls. */
// 10 May 2024, 10:00:30 in Bangkok: a notification of 10:00 is new, one of 09:59 is not.
const CLOCK = new Date('2024-05-10T03:00:30.000Z');

async function addNotification(p: DemoPatient, body: { detail: string; lastUpdate?: string; publish?: boolean }) {
  await control().send('POST', '/notifications/' + p.userPublicId, body);
}

/** Unlocks and opens tab 2; returns the inbox page. */
async function openInbox(patient: DemoPatient = somchai, opts: { timezoneId?: string; clock?: Date | null; beforeUnlock?: (page: Page) => void } = {}) {
  // Three cases: left out gives CLOCK, a Date gives that time, and null passes no clock at all.
  // The null case is for tests that need time to run normally or install their own clock later.
  const clock = opts.clock === null ? undefined : (opts.clock ?? CLOCK);
  const opened = await suite.open({ prefs: signedInPrefs(patient), biometrics: { available: false }, clock, timezoneId: opts.timezoneId });
  // The hook gets the page before the passcode is typed, so a listener added here also sees the
  // requests that follow the unlock.
  opts.beforeUnlock?.(opened.page);
  const lock = await lockScreenReady(opened.page);
  await typeDigits(lock, patient.passcode!);
  // The session lands on tab 0 first, and that tab loads the inbox too. One call can therefore
  // cause more than one inbox request.
  const main = await mainScreenOnTab(opened.page, 0);
  await main.getByTestId('main-tab-2').click();
  const inbox = await visible(pageOf(opened.page, 'NotificationPage'), 20000);
  return { ...opened, main, inbox };
}

describe('notification inbox', () => {
  // With the clock at 10:00:30, the entry of 10:00:05 shares its minute and gets the badge. The
  // entry of 09:59:40 is only 50 seconds old but belongs to the minute before, so it gets none:
  // the rule is the calendar minute, not an age under 60 seconds.
  test('rows newest first, five lines at most, "ใหม่" for this minute only; the broker subscription', async () => {
    await addNotification(somchai, { detail: 'ข้อความของนาทีนี้', lastUpdate: '2024-05-10T10:00:05.120+0700' });
    await addNotification(somchai, { detail: 'ข้อความของนาทีก่อน', lastUpdate: '2024-05-10T09:59:40.000+0700' });
    await addNotification(somchai, { detail: ['บรรทัด 1', 'บรรทัด 2', 'บรรทัด 3', 'บรรทัด 4', 'บรรทัด 5', 'บรรทัด 6', 'บรรทัด 7', 'บรรทัด 8'].join('\n'), lastUpdate: '2024-04-10T10:00:00.000+0700' });
    const { page, inbox, close } = await openInbox();
    try {
      await control().waitForRequest({ path: inboxPath(somchai) });
      await visible(inbox.getByTestId('notification-row-0'));
      // The seeded ones (of the stand-in's own day) first, then this minute, the minute before, last month.
      await holds(
        async () => {
          // Four seeded rows plus the three added make 7. Indexes 4 and 5 are the two short
          // entries, which leaves the eight-line one at index 6.
          const details = await inbox.locator('[data-testid^="notification-detail-"]').allInnerTexts();
          return [details.length, details.slice(4, 6)];
        },
        [7, ['ข้อความของนาทีนี้', 'ข้อความของนาทีก่อน']],
        'rows newest first: [count, rows 4 and 5]',
      );
      await hasShownText(inbox.getByTestId('notification-time-4'), '10:00', 'the time of row 4');
      // The year is shown in the Buddhist era: 2024 + 543 = 2567.
      await hasShownText(inbox.getByTestId('notification-date-4'), '10 พฤษภาคม 2567', 'the date of row 4');
      await hasCount(inbox.getByTestId('notification-new-4'), 1, '"ใหม่" on this minute');
      assert.equal(await inbox.getByTestId('notification-new-5').count(), 0);
      assert.equal(await inbox.getByTestId('notification-new-6').count(), 0);
      // Eight lines show as five, the last cut.
      const eight = inbox.getByTestId('notification-detail-6');
      // Height is compared with the computed line height, so the check doesn't depend on a font
      // size. With a 20 px line, for example, anything above 80 and up to 101 passes; the extra
      // pixel allows for rounding.
      await holds(
        async () => ({
          lineHeight: await eight.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight)),
          height: (await eight.boundingBox())!.height,
        }),
        ({ lineHeight, height }) => height <= lineHeight * 5 + 1 && height > lineHeight * 4,
        'five lines: the height of row 6 against its line height',
      );

      await until('the inbox subscription', async () =>
        (await control().brokerEvents()).some((e) => e.type === 'subscribe' && e.topic === 'TICKET_' + somchai.userPublicId && e.qos === 2),
      );
      const events = (await control().state<{ events: { type: string; clientId: string; keepalive?: number; clean?: boolean; username?: string | null }[] }>('broker')).events;
      const connects = events.filter((e) => e.type === 'connect');
      // The length check is needed because every() is true for an empty list, which would let the
      // test pass without a single connection.
      assert.ok(connects.length > 0 && connects.every((e) => e.clientId.startsWith('client-1') && e.keepalive === 20904 && e.clean === true && e.username === suite.services.settings.mqttUsername));
      await hasCount(page.getByTestId('notification-loading'), 0, 'no wait left');
    } finally {
      await close();
    }
  });

  test('a notification announced over the broker shows without a tap', async () => {
    const { inbox, close } = await openInbox(somchai, { clock: null });
    try {
      await visible(inbox.getByTestId('notification-row-0'));
      // The subscription has to exist before the announcement is published, since MQTT delivers a
      // message that isn't retained only to clients already subscribed.
      await until('the inbox subscription', async () => (await control().brokerEvents()).some((e) => e.type === 'subscribe' && e.qos === 2));
      const before = await inboxLoads(somchai);
      await addNotification(somchai, { detail: 'แจ้งเตือนใหม่ระหว่างเปิดหน้า', publish: true });
      await until('the new notification', async () => (await inbox.innerText()).includes('แจ้งเตือนใหม่ระหว่างเปิดหน้า'));
      // A higher count shows that the list was fetched again, so the row didn't come from the
      // broker message alone.
      assert.ok((await inboxLoads(somchai)) > before);
    } finally {
      await close();
    }
  });

  test('on a phone in UTC the date follows its clock and the time stays as written; สมหญิง has none', async () => {
    // 06:42 at +07:00 is 23:42 UTC on the day before, so a phone in UTC shows 13 September while
    // the time is still read as 06:42. The year 2023 appears as 2566.
    await addNotification(somchai, { detail: 'ข้อความเวลาไทย', lastUpdate: '2023-09-14T06:42:19.855+0700' });
    const { inbox, close } = await openInbox(somchai, { timezoneId: 'UTC' });
    try {
      // The row is found by its text, so the test doesn't depend on its position among the seeded
      // ones.
      const row = inbox.locator('[data-testid^="notification-row-"]').filter({ hasText: 'ข้อความเวลาไทย' });
      await visible(row);
      await hasShownText(row, (t) => /13 กันยายน 2566[\s\S]*06:42/.test(t), 'the date by the phone, the time as written');
    } finally {
      await close();
    }
    const other = await openInbox(somying);
    try {
      await visible(other.inbox.getByTestId('notification-empty'));
      // The second phrase begins with the same words as the first, so the pattern needs them
      // twice: once alone and once in the longer sentence. [\s\S]* lets the match cross line
      // breaks.
      await hasShownText(other.inbox, (t) => /ท่านยังไม่มีแจ้งเตือน[\s\S]*ท่านยังไม่มีแจ้งเตือนในระบบ/.test(t), 'the empty inbox');
    } finally {
      await other.close();
    }
  });

  test('with the broker refusing, the list loads, the line shows and nothing reconnects or reloads', async () => {
    // Set before the session opens, so that the very first connection attempt is refused.
    await control().send('POST', '/broker', { refuse: true });
    const { page, inbox, console: lines, close } = await openInbox();
    try {
      await visible(inbox.getByTestId('notification-row-0'));
      await until('the connection line', async () => lines.some((l) => l.includes('client exception - ')));
      const connects = async () => (await control().brokerEvents()).filter((e) => e.type === 'connect').length;
      const seen = await connects();
      const loads = await inboxLoads(somchai);
      // The broker accepts again from here. A client that retried would now get through, and the
      // unchanged counts below would catch it.
      await control().send('POST', '/broker', { refuse: false });
      // The control call returns once the stand-in has published the announcement.
      await addNotification(somchai, { detail: 'ไม่ควรโหลดซ้ำ', publish: true });
      await framesDrawn(page);
      assert.equal(await inboxLoads(somchai), loads);
      assert.equal(await connects(), seen);
      // This searches the whole broker log, so it relies on the log holding no such subscription
      // from an earlier test.
      assert.ok(!(await control().brokerEvents()).some((e) => e.type === 'subscribe' && e.qos === 2));
    } finally {
      await close();
    }
  });

});

describe('notification inbox: failure kind × what was shown before', () => {
  const UNREACHABLE = 'ไม่สามารถเชื่อมต่อระบบได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง';
  const OWN = 'ไม่สามารถแสดงแจ้งเตือนได้ในขณะนี้';
  const KINDS: { kind: string; fault: Record<string, unknown>; line?: string; timeout?: true }[] = [
    { kind: 'a 500', fault: { status: 500 }, line: UNREACHABLE },
    { kind: 'a 503 with an HTML body', fault: { status: 503, body: '<html><body>Service Unavailable</body></html>' }, line: UNREACHABLE },
    // The browser sends a GET again when its connection drops: every attempt fails until cleared.
    { kind: 'a dropped connection', fault: { transport: true }, line: UNREACHABLE },
    { kind: 'a body that is not JSON', fault: { status: 200, body: 'not json' }, line: OWN },
    { kind: 'a body of the wrong shape', fault: { status: 200, body: { not: 'a list' } }, line: OWN },
    { kind: 'an entry without its time', fault: { status: 200, body: [{ id: 1, detail: 'x' }] }, line: OWN },
    { kind: 'no answer within the time-out', fault: { delayMs: 40000, times: 1 }, line: UNREACHABLE, timeout: true },
    { kind: 'the real empty answer', fault: { status: 200, body: [] } },
  ];

  for (const k of KINDS) {
    test(k.kind, async () => {
      // Rows shown before (the home tab and the first inbox loaded them): they stay, the line shows above them.
      const { page, close } = await openInbox(somchai, { clock: k.timeout ? null : undefined });
      try {
        await visible(pageOf(page, 'NotificationPage').getByTestId('notification-row-0'));
        // Installed only after the first rows are up, so the start runs on real time and the
        // timers of the next load are the controlled ones.
        if (k.timeout) await page.clock.install();
        // The home tab loads the inbox too: the fault is set once its load has been answered.
        const main = pageOf(page, 'AppointmentNewDesign');
        await control().clearRequests();
        await main.getByTestId('main-tab-0').click();
        await until('the home tab’s load', async () => (await control().requests({ path: inboxPath(somchai) })).some((r) => r.status !== 0));
        // Cleared a second time so that the wait after the tab change can't be satisfied by the
        // home tab's load.
        await control().clearRequests();
        // The fault is spread last, so its own values win. Most kinds are limited to one answer
        // here, a dropped connection has no limit, and the time-out entry brings its own times: 1.
        await control().fault({ method: 'GET', path: inboxPath(somchai), ...('transport' in k.fault || k.timeout ? {} : { times: 1 }), ...k.fault });
        await main.getByTestId('main-tab-2').click();
        const inbox = await visible(pageOf(page, 'NotificationPage'));
        await control().waitForRequest({ path: inboxPath(somchai) });
        // The answer is held back for 40000 ms while the page's timers run through 31000, so the
        // page must give up before any answer arrives.
        if (k.timeout) await timersRun(page, 31000);
        await inbox.getByTestId('notification-loading').waitFor({ state: 'detached' });
        if (k.line === undefined) {
          await visible(inbox.getByTestId('notification-empty'));
          await hasCount(inbox.getByTestId('notification-row-0'), 0, 'the rows shown before are gone');
        } else {
          await hasShownText(await visible(inbox.getByTestId('notification-failed')), k.line, 'the failure line');
          await visible(inbox.getByTestId('notification-row-0'));
        }
        await control().clearFaults();
      } finally {
        await close();
      }
      // The second half needs a failure line and uses no controlled timers, so these two kinds end
      // here.
      if (k.timeout || k.line === undefined) return;
      // Nothing shown before: the line in place of "none".
      await control().fault({ method: 'GET', path: inboxPath(somchai), ...k.fault });
      const fresh = await openInbox(somchai);
      try {
        const line = await visible(fresh.inbox.getByTestId('notification-failed'));
        await hasShownText(line, k.line, 'the failure line');
        // Gives the page a chance to draw a wrong empty notice or row before their absence is
        // checked.
        await framesDrawn(fresh.page);
        assert.equal(await fresh.inbox.getByTestId('notification-empty').count(), 0);
        assert.equal(await fresh.inbox.getByTestId('notification-row-0').count(), 0);
      } finally {
        await control().clearFaults();
        await fresh.close();
      }
    });
  }
});

describe('push set-up', () => {
  test('start prints the set-up lines and registers the empty token; a foreground push prints its keys only', async () => {
    const sent: string[] = [];
    const { page, inbox, console: lines, close } = await openInbox(somchai, {
      // postData() is null for a request without a body; the empty string keeps the array typed as
      // strings, and the request still counts as seen.
      beforeUnlock: (p) => p.on('request', (r) => void (r.url().includes('/public/account/updateDevice') && sent.push(r.postData() ?? ''))),
    });
    try {
      for (const marker of ['------------ settingFirebaseMessage ---------------', '-------------- onListenNotifications ----------------']) {
        await holds(async () => lines.some((l) => l.includes(marker)), true, marker);
      }
      await control().waitForRequest({ path: '/public/account/updateDevice' });
      // The page's request event may reach this process after the stand-in has logged the call.
      await holds(async () => sent.length > 0, true, 'the device registration seen by the page');
      assert.equal((JSON.parse(sent[0]) as { firebaseToken?: unknown }).firebaseToken, '');

      // The inbox as it stands once its four seeded rows are drawn: the push must leave it so.
      await hasCount(inbox.locator('[data-testid^="notification-detail-"]'), 4, 'the seeded rows');
      const text = await inbox.innerText();
      // The push is injected through the page's __push object, with values distinctive enough to
      // be searched for in the console output.
      await page.evaluate(() =>
        (window as unknown as { __push: { deliver(kind: string, data: unknown): Promise<void> } }).__push.deliver('foreground', { room: 'tele-6500101', password: 'meet-secret-9' }),
      );
      // The marker is expected exactly twice for one push, and waiting for both comes before the
      // other console lines are judged.
      await until('the markers', async () => lines.filter((l) => l.includes('-------------- onMessage ----------------')).length === 2);
      assert.ok(lines.some((l) => l.includes('room') && l.includes('password')));
      // Checked against every console line since the session opened, so neither value may appear
      // anywhere in the output.
      assert.ok(!lines.some((l) => l.includes('meet-secret-9') || l.includes('tele-6500101')));
      await framesDrawn(page);
      // The whole text is compared, so an added row, a badge or a notice would each fail the test.
      assert.equal(await inbox.innerText(), text);
    } finally {
      await close();
    }
  });
});
