import assert from 'node:assert/strict';
import { bangkokDay, framesDrawn, hasAttribute, hasCount, hasText, holds, until, visible } from './support/waits.js';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { demoPatients, type DemoPatient } from './support/harness.js';
import {
  appSuite,
  assertNoSecretPrinted,
  backToForeground,
  lockScreenReady,
  mainScreenOnTab,
  pageOf,
  preference,
  signedInPrefs,
  typeDigits,
} from './support/suite.js';

// The signed-in home tab in the browser: what it loads at the start, its sections, the live
// reload over the broker, the shortcut row and its sheet, the patient card, the ticket cards of
// the home list and of the all-tickets page with their tap routes, against the stand-in.

const suite = appSuite();
const { somchai, somying } = demoPatients();
const PATIENT = '/xjq/cloud/patient';

/** The stand-in's five newest news items, newest first. */
const NEWEST_FIVE = [
  'เปิดให้บริการฉีดวัคซีนไข้หวัดใหญ่ประจำปี 2568 แล้ววันนี้',
  'ปรับเวลาให้บริการคลินิกนอกเวลาราชการ เริ่ม 1 มิถุนายน',
  'นอนหลับอย่างมีคุณภาพ 7 วิธีง่าย ๆ ที่ทำได้ทุกคืน',
  'เปิดใช้อาคารจอดรถแห่งใหม่ รองรับรถได้กว่า 500 คัน',
  'ล้างมืออย่างถูกวิธี ลดความเสี่ยงการติดเชื้อ',
];

const brokerEvents = () => suite.services.control.brokerEvents();

const control = (method: string, path: string, body?: unknown) => suite.services.control.send(method, path, body);


/** Unlocks as the patient and waits for the loaded home tab. */
async function homeOf(page: Page, patient: DemoPatient = somchai): Promise<Locator> {
  const lock = await lockScreenReady(page);
  await typeDigits(lock, patient.passcode!);
  const main = await mainScreenOnTab(page, 0);
  const home = main.getByTestId('page-HomeNewDesign');
  await home.getByTestId('home-list').waitFor({ state: 'visible', timeout: 20000 });
  return home;
}

const openHome = async (patient: DemoPatient = somchai, clock?: Date) => {
  const opened = await suite.open({ prefs: signedInPrefs(patient), biometrics: { available: false }, clock });
  return { ...opened, home: await homeOf(opened.page, patient) };
};

const requestCount = async (path: string) => (await suite.services.control.requests({ path })).length;

/** The card of a ticket on the all-tickets page, scrolling the list until it is drawn. */
async function allTicketsCard(info: Locator, id: number): Promise<Locator> {
  const card = info.getByTestId('ticket-card-' + id);
  const list = info.getByTestId('appointment-info-list');
  await list.waitFor({ state: 'visible', timeout: 15000 });
  // Scrolls a step at a time, letting the list draw what came into view, until the card is drawn
  // or the list has stopped moving for a while (a busy machine draws slowly).
  let still = 0;
  for (const end = Date.now() + 45000; (await card.count()) === 0 && still < 30 && Date.now() < end; ) {
    const moved = await list.evaluate(async (el) => {
      const before = el.scrollTop;
      el.scrollBy(0, 400);
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      return el.scrollTop !== before;
    });
    still = moved ? 0 : still + 1;
  }
  // A row drawn again while the list settles is taken as it is then.
  await until('ticket card ' + id + ' in view', () => card.scrollIntoViewIfNeeded({ timeout: 1000 }).then(() => true, () => false));
  return card;
}

/** Waits until the card's header picture covers the whole card inside its border (not only the picture's own 200 px). */
async function assertBackgroundCovers(card: Locator): Promise<void> {
  await holds(
    () =>
      card.evaluate((el) => {
        const bg = el.querySelector('[data-testid="card-background"]') as HTMLElement;
        return [
          [el.clientWidth, el.clientHeight],
          [bg.offsetWidth, bg.offsetHeight],
        ];
      }),
    ([inside, picture]) => inside[1] > 200 && [0, 1].every((i) => Math.abs(inside[i] - picture[i]) <= 1),
    'a card over 200 px high with its picture covering it ([card, picture] sizes)',
  );
}

/** Waits until a preference holds `expected` (the app stores it alongside its page push). */
const preferenceIs = (page: Page, name: string, expected: unknown) => holds(() => preference(page, name), expected, 'the preference ' + name);

describe('home tab', () => {
  test('สมชาย starts: requests, header, menu, cards, notifications and news', async () => {
    // No remote-activation rule: the online-queue button stays away whatever the time of day.
    await control('PUT', '/remote-activation-rule', null);
    const { page, home, console: lines, close } = await openHome();
    try {
      const main = pageOf(page, 'AppointmentNewDesign');
      await until('the welfare line', async () => (await main.getByTestId('main-header-welfare').textContent()) === 'บัตรทอง');
      await hasText(main.getByTestId('main-header-name'), 'สมชาย ใจดี');

      for (const path of [`/ticket/user/${somchai.userPublicId}`, `/notificationHistory/user/${somchai.userPublicId}`, '/appointment-service/', '/welfare-type/']) {
        await suite.services.control.waitForRequest({ path });
      }
      // The home tab fetches the full list and the home list, the home list's own start once more.
      await holds(() => requestCount(`/ticket/user/${somchai.userPublicId}`), (n) => n >= 2, 'ticket reads at start');
      // The requests of the stored hospital number, once the organisation step has stored it.
      await until('the requests of 6500101', async () =>
        (await suite.services.control.requests({ path: '/appointment-service/' })).some((r) => r.query.hn === '6500101'),
      );
      // A first start has no number stored: nothing is asked until the number is known.
      assert.deepEqual(
        (await suite.services.control.requests({ path: '/appointment-service/' })).filter((r) => r.query.hn !== '6500101').map((r) => r.path + '?hn=' + String(r.query.hn)),
        [],
      );

      const menu = home.getByTestId('home-menu');
      await holds(
        () => menu.locator('[data-testid^="home-menu-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))),
        ['home-menu-labresult', 'home-menu-medicine', 'home-menu-makeAppointment', 'home-menu-scanCheckStatus', 'home-menu-other'],
        'the shortcut row',
      );

      // Today's queue card with its number, its two-line message and its two visits.
      const queue = home.getByTestId('ticket-card-5101');
      await queue.waitFor({ state: 'visible', timeout: 15000 });
      await hasText(queue.getByTestId('card-token'), 'A012');
      await holds(() => queue.getByTestId('card-message').innerText(), 'กรุณารอเรียกคิวหน้าห้องตรวจ\nอาคารผู้ป่วยนอก ชั้น 2', 'the queue message');
      await hasCount(queue.locator('[data-testid^="card-entry-"][data-testid$="-time"]'), 2);
      await hasText(queue.getByTestId('card-date'), (t) => t.startsWith('บัตรคิวออนไลน์ '));
      // Yesterday's queue ticket and today's DONE ticket get no card; today's appointment does.
      await home.getByTestId('ticket-card-5103').waitFor({ state: 'visible' });
      assert.equal(await home.getByTestId('ticket-card-5102').count(), 0);
      assert.equal(await home.getByTestId('ticket-card-5104').count(), 0);
      await hasText(home.getByTestId('ticket-card-5103').getByTestId('card-date'), (t) => t.startsWith('นัดหมาย '));
      // The button would come with the rule's answer.
      await until('the rule answered', async () => (await suite.services.control.requests({ path: '/remote-activation/contents/' })).some((r) => r.status !== 0));
      await framesDrawn(page);
      assert.equal(await home.getByTestId('card-online-queue').count(), 0);
      for (const id of [5101, 5103]) await assertBackgroundCovers(home.getByTestId('ticket-card-' + id));

      await home.getByTestId('home-postpone-banner').waitFor({ state: 'visible', timeout: 15000 });
      await hasCount(home.locator('[data-testid^="home-notification-time-"]'), 3);
      // "ข่าวสารล่าสุด": the five newest items, newest first (as on the first page).
      await home.getByTestId('home-news-row-4').waitFor({ timeout: 15000 });
      await holds(
        () => home.locator('[data-testid^="home-news-row-"]').evaluateAll((rows) => rows.map((r) => (r as HTMLElement).innerText.split('\n')[0])),
        NEWEST_FIVE,
        'the news titles',
      );
      assertNoSecretPrinted(suite, lines, [somchai.passcode!]);
    } finally {
      await close();
    }
  });

  test('a slow request service: both identical request-list reads at start answer, and the banner shows', async () => {
    const REQUESTS = '/appointment-service/v3/private/appointment/list';
    // Each read takes 6 s of the 10 s it may: held one behind the other, the second would time out.
    await suite.services.control.fault({ method: 'GET', path: REQUESTS, delayMs: 6000, times: 2 });
    // A returning patient's phone holds the hospital number, so both reads at start are the same.
    const opened = await suite.open({ prefs: { ...signedInPrefs(somchai), hn: '6500101' }, biometrics: { available: false } });
    try {
      const home = await homeOf(opened.page);
      await home.getByTestId('home-postpone-banner').waitFor({ state: 'visible', timeout: 20000 });
      const reads = await until('both reads answered', async () => {
        const r = (await suite.services.control.requests({ path: REQUESTS, method: 'GET' })).slice(0, 2);
        return r.length === 2 && r.every((x) => x.status !== 0) && r;
      });
      assert.deepEqual(reads.map((r) => [r.query.hn, r.status]), [['6500101', 200], ['6500101', 200]]);
    } finally {
      await suite.services.control.clearFaults();
      await opened.close();
    }
  });

  test('a published change reloads both lists and the notifications; after a dropped connection, the foreground connects again', async () => {
    // The page clock stands still, so that "this minute" is the same for the page and the test.
    const clock = new Date();
    const { page, home, close } = await openHome(somchai, clock);
    try {
      const events = await until('the subscription', async () => {
        const e = await brokerEvents();
        return e.some((x) => x.type === 'subscribe' && x.topic === 'TICKET_' + somchai.userPublicId) && e;
      });
      const connect = events.find((e) => e.type === 'connect' && e.clientId.startsWith('client-1'));
      assert.ok(connect, 'a client-1 connection');
      assert.equal(connect.level, 4);
      assert.ok(connect.clientId.length <= 23);
      assert.equal(connect.username, suite.services.settings.mqttUsername);
      const sub = events.find((e) => e.type === 'subscribe' && e.topic === 'TICKET_' + somchai.userPublicId)!;
      assert.equal(sub.qos, 1);

      await home.getByTestId('ticket-card-5103').waitFor({ state: 'visible', timeout: 15000 });
      await suite.services.control.clearRequests();
      // The service's stamp form: seconds, a fraction and the offset, in Thai time.
      const stamp = new Date(clock.getTime() + 7 * 3600_000).toISOString().replace('Z', '+0700');
      await control('POST', '/notifications/' + somchai.userPublicId, { detail: 'แจ้งเตือนใหม่จากการทดสอบ', lastUpdate: stamp });
      await control('POST', '/tickets/5103', { detail: { dept_name: 'แผนกที่ย้ายใหม่' } });

      await until('the moved department', async () => (await home.getByTestId('ticket-card-5103').getByTestId('card-info-department').textContent()) === 'แผนกที่ย้ายใหม่');
      await until('two ticket loads', async () => (await requestCount(`/ticket/user/${somchai.userPublicId}`)) >= 2);
      await until('the notification reload', async () => (await requestCount(`/notificationHistory/user/${somchai.userPublicId}`)) >= 1);
      await until('the new notification row', async () => (await home.getByText('แจ้งเตือนใหม่จากการทดสอบ').count()) === 1);
      // Each row shows its clock time as written; the row of this minute is "ใหม่", the one of 90 minutes ago is not.
      const readRows = async () => {
        const rows = [];
        for (let i = 0; i < 3; i++) {
          rows.push({
            time: await home.getByTestId('home-notification-time-' + i).innerText(),
            text: await home.getByTestId('home-notification-' + i).innerText(),
            isNew: (await home.getByTestId('home-notification-new-' + i).count()) === 1,
          });
        }
        return rows;
      };
      await holds(
        readRows,
        (rows) => {
          const fresh = rows.find((r) => r.text.includes('แจ้งเตือนใหม่จากการทดสอบ'));
          const older = rows.find((r) => r.text.includes('เตือนนัดหมาย: วันนี้ 10:30'));
          return fresh?.time === stamp.slice(11, 16) && fresh.isNew && !!older && /^\d{2}:\d{2}$/.test(older.time) && !older.isNew;
        },
        `the new row at ${stamp.slice(11, 16)} marked new, the older row with its clock time and not new`,
      );

      // The phone slept and the broker lost the connection: back in the foreground the tab
      // connects again once, reloads, and the next announcement shows.
      const subscriptions = async () => (await brokerEvents()).filter((e) => e.type === 'subscribe' && e.topic === 'TICKET_' + somchai.userPublicId).length;
      const subscribed = await subscriptions();
      assert.ok((await suite.services.control.dropBrokerConnections()) >= 1);
      await suite.services.control.clearRequests();
      await backToForeground(page);
      await until('the new subscription', async () => (await subscriptions()) === subscribed + 1);
      await until('the reload on return', async () => (await requestCount(`/ticket/user/${somchai.userPublicId}`)) >= 2);
      await control('POST', '/tickets/5103', { detail: { dept_name: 'แผนกหลังตื่น' } });
      await until('the department after the wake', async () => (await home.getByTestId('ticket-card-5103').getByTestId('card-info-department').textContent()) === 'แผนกหลังตื่น');
      // A second return with the connection open connects nothing (it is checked at once, so by
      // the next announcement shown a new connection would have shown at the broker).
      await backToForeground(page);
      await control('POST', '/tickets/5103', { detail: { dept_name: 'แผนกเดิม' } });
      await until('the department after the second return', async () => (await home.getByTestId('ticket-card-5103').getByTestId('card-info-department').textContent()) === 'แผนกเดิม');
      assert.equal(await subscriptions(), subscribed + 1);
    } finally {
      await close();
    }
  });

  test('with the broker refusing, everything else still loads', async () => {
    await control('POST', '/broker', { refuse: true });
    const { home, close } = await openHome();
    try {
      await home.getByTestId('ticket-card-5101').waitFor({ state: 'visible', timeout: 15000 });
      await hasCount(home.locator('[data-testid^="home-notification-time-"]'), 3);
      // Subscriptions come only over an accepted connection: past a refused one, none can come.
      await until('a refused connection', async () => (await brokerEvents()).some((e) => e.type === 'connack'));
      assert.equal((await brokerEvents()).filter((e) => e.type === 'subscribe').length, 0);
    } finally {
      await close();
    }
  });

  test('favourites chosen in the sheet stay after a reload; cancel keeps the row', async () => {
    const { page, home, close } = await openHome();
    try {
      await home.getByTestId('home-menu-other').click();
      const sheet = page.getByTestId('favourite-sheet');
      await sheet.waitFor({ state: 'visible' });
      // Four chosen: nothing can be added until one is removed.
      await framesDrawn(page);
      assert.equal(await sheet.locator('[data-testid$="-add"]').count(), 0);
      await sheet.getByTestId('favourite-chosen-medicine-remove').click();
      await sheet.getByTestId('favourite-other-takecare-add').click();
      await sheet.getByTestId('favourite-save').click();
      await sheet.waitFor({ state: 'detached' });
      await home.getByTestId('home-menu-takecare').waitFor({ state: 'visible' });
      await hasCount(home.getByTestId('home-menu-medicine'), 0);
      await holds(
        async () => (JSON.parse(String(await preference(page, 'menuLists'))) as { imageCode: string }[]).map((i) => i.imageCode),
        ['labresult', 'makeAppointment', 'scanCheckStatus', 'takecare'],
        'the stored favourites',
      );

      // Emptying the choice cannot be saved; cancel leaves everything as it was.
      await home.getByTestId('home-menu-other').click();
      await sheet.waitFor({ state: 'visible' });
      for (const code of ['labresult', 'makeAppointment', 'scanCheckStatus', 'takecare']) await sheet.getByTestId(`favourite-chosen-${code}-remove`).click();
      await sheet.getByTestId('favourite-save').click();
      await framesDrawn(page);
      assert.equal(await sheet.count(), 1);
      await sheet.getByTestId('favourite-cancel').click();
      await sheet.waitFor({ state: 'detached' });
      await home.getByTestId('home-menu-other').waitFor({ state: 'visible' });
      await hasCount(home.locator('[data-testid^="home-menu-"]'), 5);

      await page.reload();
      const again = await homeOf(page);
      await again.getByTestId('home-menu-takecare').waitFor({ state: 'visible' });
      await hasCount(again.getByTestId('home-menu-medicine'), 0);
    } finally {
      await close();
    }
  });

  test('"สแกนเช็คสถานะ" unsubscribes the ticket topic, then opens the scanner', async () => {
    const { page, home, close } = await openHome();
    try {
      const topic = 'TICKET_' + somchai.userPublicId;
      await until('the subscription', async () => (await brokerEvents()).some((e) => e.type === 'subscribe' && e.topic === topic));
      await home.getByTestId('home-menu-scanCheckStatus').click();
      await until('the unsubscribe', async () => (await brokerEvents()).some((e) => e.type === 'unsubscribe' && e.topic === topic));
      await pageOf(page, 'ScanQrTolvex').waitFor({ state: 'visible', timeout: 15000 });
    } finally {
      await close();
    }
  });

  test('the patient card shows the name, HN, ID, birth date and a QR code of the HN', async () => {
    const { page, close } = await openHome();
    try {
      const main = pageOf(page, 'AppointmentNewDesign');
      await until('the welfare line', async () => (await main.getByTestId('main-header-welfare').textContent()) === 'บัตรทอง');
      await main.getByTestId('main-header-qr').click();
      const sheet = page.getByTestId('patient-card-sheet');
      await sheet.waitFor({ state: 'visible' });
      await hasText(sheet.getByTestId('patient-card-name'), 'สมชาย ใจดี');
      await hasText(sheet.getByTestId('patient-card-hn'), '6500101');
      await hasText(sheet.getByTestId('patient-card-nid'), somchai.nid);
      await hasText(sheet.getByTestId('patient-card-birth'), /^(\d{1,2} \S+ \d{4}|-)$/);
      await hasCount(sheet.getByTestId('patient-card-qr').locator('svg'), 1);
      await sheet.getByTestId('patient-card-close').click();
      await sheet.waitFor({ state: 'detached' });
    } finally {
      await close();
    }
  });

  test('the banner opens the all-tickets cards in their looks', async () => {
    const { page, home, close } = await openHome();
    try {
      await home.getByTestId('home-postpone-banner').click();
      const info = pageOf(page, 'ApppointmentInfo');
      const card = (id: number) => allTicketsCard(info, id);
      // Yesterday's queue ticket shows here, with its header message in brackets.
      await hasText((await card(5102)).getByTestId('card-date'), (t) => t.startsWith('('));
      await hasText((await card(5105)).getByTestId('card-chip'), 'ปฏิเสธขอเลื่อนนัดหมาย');
      // Both spellings of today's medicine ticket read and look like "MED_AHEAD".
      for (const id of [5106, 5107]) {
        await hasText((await card(id)).getByTestId('status-word'), (word) => word !== 'MED_TODAY' && word !== 'MED_TODEY' && word !== '', `the word of ${id}`);
      }
      await hasText((await card(5108)).getByTestId('status-word'), 'TELEMED_CONFIRMED');
      await assertBackgroundCovers(await card(5108));
      // A rejected appointment: no chip, the cancel look's word.
      const rejected = await card(5110);
      assert.equal(await rejected.getByTestId('card-chip').count(), 0);
      await hasText(rejected.getByTestId('status-word'), 'รายการไม่สำเร็จ ไม่อนุมัตินัดหมาย');
      await hasText((await card(5111)).getByTestId('status-word'), 'ท่านได้ยกเลิกนัดหมายนี้เรียบร้อย');
      assert.equal(await info.getByTestId('ticket-card-5104').count(), 0);
    } finally {
      await close();
    }
  });

  test('a tap opens the queue page, the re-payment page or the detail page', async () => {
    const { page, home, close } = await openHome();
    try {
      await home.getByTestId('ticket-card-5101').click();
      await pageOf(page, 'CheckinPage').waitFor({ state: 'visible', timeout: 15000 });
      await preferenceIs(page, 'tokenQr', 'TK-5101');
      await preferenceIs(page, 'card_id', 5101);
      await page.evaluate(() => (window as unknown as { __systemBack(): void }).__systemBack());

      const again = pageOf(page, 'AppointmentNewDesign').getByTestId('page-HomeNewDesign');
      await again.getByTestId('ticket-card-5103').click();
      await pageOf(page, 'AppointmentDetailPage').waitFor({ state: 'visible', timeout: 15000 });
      await preferenceIs(page, 'ticket_id', 'TK-5103');
      await page.evaluate(() => (window as unknown as { __systemBack(): void }).__systemBack());

      await again.getByTestId('home-postpone-banner').click();
      const info = pageOf(page, 'ApppointmentInfo');
      await (await allTicketsCard(info, 5109)).click();
      await pageOf(page, 'RePaymentPage').waitFor({ state: 'visible', timeout: 15000 });
      await preferenceIs(page, 'card_id', 5109);
    } finally {
      await close();
    }
  });

  test("what a screen reader meets: today's card and its online-queue button side by side, the banner as one control", async () => {
    // 10:00 today is inside the seeded window: today's card has its online-queue button.
    const { page, home, close } = await openHome(somchai, new Date(`${bangkokDay()}T10:00:00+07:00`));
    const controlInside = 'button, a, [role="button"], [role="link"]';
    try {
      const card = home.getByTestId('ticket-card-5103');
      const queueButton = card.getByRole('button', { name: 'รับบัตรคิวออนไลน์' });
      await hasAttribute(queueButton, 'data-testid', 'card-online-queue', 'the online-queue button, reachable by its name', 20000);
      // Two buttons one after the other: the card's own, named by its words, then the online-queue one.
      await holds(() => card.ariaSnapshot(), (tree) => /^- button "[^"\n]+"\n- button "รับบัตรคิวออนไลน์"$/.test(tree), "today's card as heard");
      assert.ok(await queueButton.evaluate((el, controls) => !el.parentElement?.closest(controls), controlInside), 'the button is inside no control');

      const banner = home.getByTestId('home-postpone-banner');
      await holds(() => banner.ariaSnapshot(), '- button "มีคำขอเลื่อนนัดหมาย มีรายการคำร้องขอเลื่อนนัดหมายของท่าน รายละเอียดคลิก"', 'the banner as heard');
      await hasCount(banner.locator(controlInside), 0, 'no control inside the banner');
      await holds(async () => (await banner.boundingBox())?.height ?? 0, (h) => h >= 44, 'the height of the banner, its touch area');

      // A tap on the card still opens the ticket.
      await card.click();
      await visible(pageOf(page, 'AppointmentDetailPage'), 15000);
      await preferenceIs(page, 'ticket_id', 'TK-5103');
    } finally {
      await close();
    }
  });

  test('tabs 0 → 1 → 0 start the home tab afresh', async () => {
    const { page, home, close } = await openHome();
    try {
      await home.getByTestId('ticket-card-5101').waitFor({ state: 'visible', timeout: 15000 });
      const connects = async () => (await brokerEvents()).filter((e) => e.type === 'connect' && e.clientId.startsWith('client-1')).length;
      const before = await until('a connection', connects);
      const main = pageOf(page, 'AppointmentNewDesign');
      await main.getByTestId('main-tab-1').click();
      await mainScreenOnTab(page, 1);
      await hasCount(main.getByTestId('page-HomeNewDesign'), 0);
      await suite.services.control.clearRequests();
      await main.getByTestId('main-tab-0').click();
      await main.getByTestId('page-HomeNewDesign').getByTestId('ticket-card-5101').waitFor({ state: 'visible', timeout: 15000 });
      await until('a new connection', async () => (await connects()) > before);
      await holds(() => requestCount(`/ticket/user/${somchai.userPublicId}`), (n) => n >= 2, 'ticket reads of the fresh tab');
    } finally {
      await close();
    }
  });

  test('a lone DONE ticket shows no appointments; an account failure shows "welcome guest"', async () => {
    const first = await openHome(somying);
    try {
      await first.home.getByTestId('tickets-empty').waitFor({ state: 'visible', timeout: 15000 });
      await hasText(first.home.getByTestId('tickets-empty'), /ไม่มีนัดหมาย/);
      assert.equal(await first.home.locator('[data-testid^="ticket-card-"]').count(), 0);
    } finally {
      await first.close();
    }

    // Neither the account nor the profile answers: the header falls back to its defaults.
    await suite.services.control.fault({ path: PATIENT + '/public/account/full', method: 'GET', status: 500 });
    await suite.services.control.fault({ path: PATIENT + '/public/user/userMetaData', method: 'GET', status: 500 });
    const second = await openHome();
    try {
      const main = pageOf(second.page, 'AppointmentNewDesign');
      // Both failures answered: the header shows what it falls back to.
      const failed = async (path: string) => (await suite.services.control.requests({ path, method: 'GET' })).some((r) => r.status === 500);
      await until('both failures answered', async () => (await failed(PATIENT + '/public/account/full')) && failed(PATIENT + '/public/user/userMetaData'));
      await framesDrawn(second.page);
      await hasText(main.getByTestId('main-header-name'), 'welcome guest');
      await hasText(main.getByTestId('main-header-welfare'), '-');
    } finally {
      await second.close();
    }
  });
});

const UNREACHABLE = 'ไม่สามารถเชื่อมต่อระบบได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง';

/** The faults a list call may meet, with the line the patient reads instead of the empty look. */
const LIST_FAULTS: [string, Record<string, unknown>, string][] = [
  ['500', { status: 500 }, UNREACHABLE],
  ['a dropped connection', { transport: true }, UNREACHABLE],
  ['404', { status: 404 }, ''],
  ['a broken body', { status: 200, body: '[{"id": 1,' }, ''],
  ['wrong types', { status: 200, body: { tickets: 'none' } }, ''],
];

describe('home tab failures', () => {
  for (const [name, fault, outage] of LIST_FAULTS) {
    test(`the ticket list answering ${name}: our line, not "no appointments"; the rest of the tab shown`, async () => {
      // Every read of the list meets the fault (a dropped connection is tried again by the browser).
      await suite.services.control.fault({ method: 'GET', path: `${PATIENT}/ticket/user/${somchai.userPublicId}`, ...fault });
      const { home, close } = await openHome();
      try {
        const line = await visible(home.getByTestId('tickets-failed'), 20000);
        await hasText(line, outage || 'ไม่สามารถแสดงรายการนัดหมายได้ในขณะนี้');
        assert.equal(await home.getByTestId('tickets-empty').count(), 0);
        await until('the notification rows', async () => (await home.locator('[data-testid^="home-notification-time-"]').count()) === 3);
      } finally {
        await close();
      }
    });
  }

  for (const [name, fault, outage] of LIST_FAULTS) {
    test(`the notifications answering ${name}: our line, not "no notifications"`, async () => {
      await suite.services.control.fault({ method: 'GET', path: `${PATIENT}/notificationHistory/user/${somchai.userPublicId}`, ...fault });
      const { home, close } = await openHome();
      try {
        const line = await visible(home.getByTestId('home-notifications-failed'), 20000);
        await hasText(line, outage || 'ไม่สามารถแสดงแจ้งเตือนได้ในขณะนี้');
        assert.equal(await home.getByTestId('home-notifications-empty').count(), 0);
        await visible(home.getByTestId('ticket-card-5101'));
      } finally {
        await close();
      }
    });
  }

  test('a slow ticket list keeps the indicator, never the empty look; hanging notifications hold back only their own section', async () => {
    // Every ticket read is slow: the identical reads at the start run side by side (none waits
    // behind another in the browser's cache), so one slow read alone would not hold the list.
    await suite.services.control.fault({ method: 'GET', path: `${PATIENT}/ticket/user/${somchai.userPublicId}`, delayMs: 4000 });
    await suite.services.control.fault({ method: 'GET', path: `${PATIENT}/notificationHistory/user/${somchai.userPublicId}`, delayMs: 35000 });
    const { page, close } = await suite.open({ prefs: signedInPrefs(somchai), biometrics: { available: false } });
    try {
      const lock = await lockScreenReady(page);
      await typeDigits(lock, somchai.passcode!);
      const main = await mainScreenOnTab(page, 0);
      const home = main.getByTestId('page-HomeNewDesign');
      const started = Date.now();
      await visible(home.getByTestId('home-loading'));
      assert.equal(await home.getByTestId('tickets-empty').count(), 0);
      // The cards come with the ticket list; the notifications are still on their way.
      await visible(home.getByTestId('ticket-card-5101'), 20000);
      assert.ok(Date.now() - started < 20000, 'the tab did not wait for the notifications');
      await visible(home.getByTestId('home-notifications-loading'));
      await visible(home.locator('[data-testid^="home-news-row-"]').first());
      assert.equal(await home.getByTestId('home-notifications-empty').count(), 0);
    } finally {
      await close();
    }
  });

  test('200 announcements in a burst reload the lists at most three times', async () => {
    const { page, home, close } = await openHome();
    const ticketReads = () => suite.services.control.requests({ path: `/ticket/user/${somchai.userPublicId}` });
    const answered = async () => (await ticketReads()).every((r) => r.status !== 0);
    /** Every ticket read answered, and none started in the frames after the last answer. */
    const readsEnded = async () => {
      if (!(await answered())) return false;
      await framesDrawn(page);
      await framesDrawn(page);
      return answered();
    };
    try {
      await until('the subscription', async () =>
        (await brokerEvents()).some((x) => x.type === 'subscribe' && x.topic === 'TICKET_' + somchai.userPublicId),
      );
      await visible(home.getByTestId('ticket-card-5101'));
      // The start-up reads end first; then only the reloads of the burst are counted.
      await until('the start-up reads', async () => (await requestCount(`/ticket/user/${somchai.userPublicId}`)) >= 3);
      await until('the start-up reads answered', readsEnded);
      await suite.services.control.clearRequests();
      // A slow service, as under load: the burst lands while the first reload runs.
      await suite.services.control.fault({ method: 'GET', path: `${PATIENT}/ticket/user/${somchai.userPublicId}`, delayMs: 700, times: 8 });
      await suite.services.control.publish('TICKET_' + somchai.userPublicId, { change: 'burst' }, 200);
      await until('a reload', async () => (await requestCount(`/ticket/user/${somchai.userPublicId}`)) >= 2);
      await until('the reloads of the burst ended', readsEnded, 30000);
      const loads = await requestCount(`/ticket/user/${somchai.userPublicId}`);
      // Each reload reads the full list and the home list.
      assert.ok(loads >= 2 && loads <= 6, `ticket reads after the burst: ${loads}`);

      // Two announcements apart give two reloads.
      await suite.services.control.clearFaults();
      await suite.services.control.clearRequests();
      await suite.services.control.publish('TICKET_' + somchai.userPublicId, { change: 'one' });
      await until('the first reload', async () => (await requestCount(`/ticket/user/${somchai.userPublicId}`)) >= 2);
      await until('the first reload answered', readsEnded);
      await suite.services.control.publish('TICKET_' + somchai.userPublicId, { change: 'two' });
      await until('the second reload', async () => (await requestCount(`/ticket/user/${somchai.userPublicId}`)) >= 4);
    } finally {
      await close();
    }
  });
});
