import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { demoPatients, type DemoPatient } from './support/harness.js';
import { appSuite, lockScreenReady, mainScreenOnTab, pageOf, signedInPrefs, typeDigits } from './support/suite.js';
import { until, visible } from './support/waits.js';

// The notification inbox (tab 2) in the browser: its load, rows, the "ใหม่" badge, the live reload
// over the broker and its failures, and the push set-up of the start, against the stand-in.

const suite = appSuite();
const { somchai, somying } = demoPatients();
const control = () => suite.services.control;
const inboxPath = (p: DemoPatient) => `/xjq/cloud/patient/notificationHistory/user/${p.userPublicId}`;
const inboxLoads = async (p: DemoPatient) => (await control().requests({ path: inboxPath(p) })).length;

// 10 May 2024, 10:00:30 in Bangkok: a notification of 10:00 is new, one of 09:59 is not.
const CLOCK = new Date('2024-05-10T03:00:30.000Z');

async function addNotification(p: DemoPatient, body: { detail: string; lastUpdate?: string; publish?: boolean }) {
  await control().send('POST', '/notifications/' + p.userPublicId, body);
}

/** Unlocks and opens tab 2; returns the inbox page. */
async function openInbox(patient: DemoPatient = somchai, opts: { timezoneId?: string; clock?: Date | null; beforeUnlock?: (page: Page) => void } = {}) {
  const clock = opts.clock === null ? undefined : (opts.clock ?? CLOCK);
  const opened = await suite.open({ prefs: signedInPrefs(patient), biometrics: { available: false }, clock, timezoneId: opts.timezoneId });
  opts.beforeUnlock?.(opened.page);
  const lock = await lockScreenReady(opened.page);
  await typeDigits(lock, patient.passcode!);
  const main = await mainScreenOnTab(opened.page, 0);
  await main.getByTestId('main-tab-2').click();
  const inbox = await visible(pageOf(opened.page, 'NotificationPage'), 20000);
  return { ...opened, main, inbox };
}

/** Shows tab 2 again: a new inbox page, which loads again. */
async function reopenTab(page: Page) {
  const main = pageOf(page, 'AppointmentNewDesign');
  await main.getByTestId('main-tab-0').click();
  await main.getByTestId('main-tab-2').click();
  return visible(pageOf(page, 'NotificationPage'), 20000);
}

describe('notification inbox', () => {
  test('rows newest first, five lines at most, "ใหม่" for this minute only; the broker subscription', async () => {
    await addNotification(somchai, { detail: 'ข้อความของนาทีนี้', lastUpdate: '2024-05-10T10:00:05.120+0700' });
    await addNotification(somchai, { detail: 'ข้อความของนาทีก่อน', lastUpdate: '2024-05-10T09:59:40.000+0700' });
    await addNotification(somchai, { detail: ['บรรทัด 1', 'บรรทัด 2', 'บรรทัด 3', 'บรรทัด 4', 'บรรทัด 5', 'บรรทัด 6', 'บรรทัด 7', 'บรรทัด 8'].join('\n'), lastUpdate: '2024-04-10T10:00:00.000+0700' });
    const { page, inbox, close } = await openInbox();
    try {
      await control().waitForRequest({ path: inboxPath(somchai) });
      await visible(inbox.getByTestId('notification-row-0'));
      const details = await inbox.locator('[data-testid^="notification-detail-"]').allInnerTexts();
      // The seeded ones (of the stand-in's own day) first, then this minute, the minute before, last month.
      assert.equal(details.length, 7);
      assert.deepEqual(details.slice(4, 6), ['ข้อความของนาทีนี้', 'ข้อความของนาทีก่อน']);
      assert.equal(await inbox.getByTestId('notification-time-4').innerText(), '10:00');
      assert.equal(await inbox.getByTestId('notification-date-4').innerText(), '10 พฤษภาคม 2567');
      assert.equal(await inbox.getByTestId('notification-new-4').count(), 1);
      assert.equal(await inbox.getByTestId('notification-new-5').count(), 0);
      assert.equal(await inbox.getByTestId('notification-new-6').count(), 0);
      // Eight lines show as five, the last cut.
      const eight = inbox.getByTestId('notification-detail-6');
      const lineHeight = await eight.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
      const height = (await eight.boundingBox())!.height;
      assert.ok(height <= lineHeight * 5 + 1 && height > lineHeight * 4, `five lines (${height} for lines of ${lineHeight})`);

      await until('the inbox subscription', async () =>
        (await control().brokerEvents()).some((e) => e.type === 'subscribe' && e.topic === 'TICKET_' + somchai.userPublicId && e.qos === 2),
      );
      const events = (await control().state<{ events: { type: string; clientId: string; keepalive?: number; clean?: boolean; username?: string | null }[] }>('broker')).events;
      const connects = events.filter((e) => e.type === 'connect');
      assert.ok(connects.length > 0 && connects.every((e) => e.clientId.startsWith('client-1') && e.keepalive === 20904 && e.clean === true && e.username === suite.services.settings.mqttUsername));
      assert.equal(await page.getByTestId('notification-loading').count(), 0);
    } finally {
      await close();
    }
  });

  test('a notification announced over the broker shows without a tap', async () => {
    const { inbox, close } = await openInbox(somchai, { clock: null });
    try {
      await visible(inbox.getByTestId('notification-row-0'));
      await until('the inbox subscription', async () => (await control().brokerEvents()).some((e) => e.type === 'subscribe' && e.qos === 2));
      const before = await inboxLoads(somchai);
      await addNotification(somchai, { detail: 'แจ้งเตือนใหม่ระหว่างเปิดหน้า', publish: true });
      await until('the new notification', async () => (await inbox.innerText()).includes('แจ้งเตือนใหม่ระหว่างเปิดหน้า'));
      assert.ok((await inboxLoads(somchai)) > before);
    } finally {
      await close();
    }
  });

  test('on a phone in UTC the date follows its clock and the time stays as written; สมหญิง has none', async () => {
    await addNotification(somchai, { detail: 'ข้อความเวลาไทย', lastUpdate: '2023-09-14T06:42:19.855+0700' });
    const { inbox, close } = await openInbox(somchai, { timezoneId: 'UTC' });
    try {
      const row = inbox.locator('[data-testid^="notification-row-"]').filter({ hasText: 'ข้อความเวลาไทย' });
      await visible(row);
      assert.match(await row.innerText(), /13 กันยายน 2566[\s\S]*06:42/);
    } finally {
      await close();
    }
    const other = await openInbox(somying);
    try {
      await visible(other.inbox.getByTestId('notification-empty'));
      assert.match(await other.inbox.innerText(), /ท่านยังไม่มีแจ้งเตือน[\s\S]*ท่านยังไม่มีแจ้งเตือนในระบบ/);
    } finally {
      await other.close();
    }
  });

  test('with the broker refusing, the list loads, the line shows and nothing reconnects or reloads', async () => {
    await control().send('POST', '/broker', { refuse: true });
    const { page, inbox, console: lines, close } = await openInbox();
    try {
      await visible(inbox.getByTestId('notification-row-0'));
      await until('the connection line', async () => lines.some((l) => l.includes('client exception - ')));
      const connects = async () => (await control().brokerEvents()).filter((e) => e.type === 'connect').length;
      const seen = await connects();
      const loads = await inboxLoads(somchai);
      await control().send('POST', '/broker', { refuse: false });
      // The control call returns once the stand-in has published the announcement.
      await addNotification(somchai, { detail: 'ไม่ควรโหลดซ้ำ', publish: true });
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
      assert.equal(await inboxLoads(somchai), loads);
      assert.equal(await connects(), seen);
      assert.ok(!(await control().brokerEvents()).some((e) => e.type === 'subscribe' && e.qos === 2));
    } finally {
      await close();
    }
  });

  test('each service fault ends the indicator', async () => {
    const { page, close } = await openInbox();
    try {
      for (const fault of [{ status: 500 }, { status: 200, body: { not: 'a list' } }, { status: 200, body: [{ id: 1, detail: 'x' }] }, { delayMs: 2500, status: 500 }]) {
        await control().fault({ method: 'GET', path: inboxPath(somchai), times: 1, ...fault });
        const inbox = await reopenTab(page);
        await inbox.getByTestId('notification-loading').waitFor({ state: 'detached', timeout: 15000 });
        // The earlier list (from the first load) stays.
        await visible(inbox.getByTestId('notification-row-0'));
      }
    } finally {
      await close();
    }
  });
});

describe('push set-up', () => {
  test('start prints the set-up lines and registers the empty token; a foreground push prints its keys only', async () => {
    const sent: string[] = [];
    const { page, inbox, console: lines, close } = await openInbox(somchai, {
      beforeUnlock: (p) => p.on('request', (r) => void (r.url().includes('/public/account/updateDevice') && sent.push(r.postData() ?? ''))),
    });
    try {
      for (const marker of ['------------ settingFirebaseMessage ---------------', '-------------- onListenNotifications ----------------']) {
        assert.ok(lines.some((l) => l.includes(marker)), marker);
      }
      await control().waitForRequest({ path: '/public/account/updateDevice' });
      assert.equal((JSON.parse(sent[0]) as { firebaseToken?: unknown }).firebaseToken, '');

      await visible(inbox.getByTestId('notification-row-0'));
      const text = await inbox.innerText();
      await page.evaluate(() =>
        (window as unknown as { __push: { deliver(kind: string, data: unknown): Promise<void> } }).__push.deliver('foreground', { room: 'tele-6500101', password: 'meet-secret-9' }),
      );
      await until('the markers', async () => lines.filter((l) => l.includes('-------------- onMessage ----------------')).length === 2);
      assert.ok(lines.some((l) => l.includes('room') && l.includes('password')));
      assert.ok(!lines.some((l) => l.includes('meet-secret-9') || l.includes('tele-6500101')));
      assert.equal(await inbox.innerText(), text);
    } finally {
      await close();
    }
  });
});
