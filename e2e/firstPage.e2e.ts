import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium, requireAppBuild, startServices, type Services } from './support/harness.js';

// The first page in the browser: latest news, the news pages, the version notice and the
// new-patient request card, against the stand-in services.

let services: Services;
let browser: Browser;

before(async () => {
  services = await startServices();
  requireAppBuild(services.sandbox.dist);
  browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
});
after(async () => {
  await browser?.close();
  await services?.close();
});
beforeEach(async () => {
  await services.control.reset();
});

interface Opened {
  page: Page;
  console: string[];
  close(): Promise<void>;
}

/** Opens the app with some preferences already stored (as the app stores them: "pref:<name>", JSON). */
async function open(prefs: Record<string, unknown> = {}): Promise<Opened> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'th-TH', timezoneId: 'Asia/Bangkok' });
  await context.addInitScript((entries: [string, string][]) => {
    for (const [k, v] of entries) window.localStorage.setItem(k, v);
  }, Object.entries(prefs).map(([k, v]): [string, string] => ['pref:' + k, JSON.stringify(v)]));
  const page = await context.newPage();
  const console: string[] = [];
  page.on('console', (m) => console.push(m.text()));
  page.on('pageerror', (e) => console.push('pageerror: ' + e.message));
  await page.goto(services.baseUrl + '/');
  return { page, console, close: () => context.close() };
}

async function setVersionFile(file: unknown): Promise<void> {
  const res = await fetch(services.baseUrl + '/__control/version/karvel', {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(file),
  });
  assert.equal(res.status, 200);
}

async function setRequestStep(refId: string, body: Record<string, unknown>): Promise<void> {
  const res = await fetch(services.baseUrl + '/__control/workflow/' + refId, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(res.status, 200);
}

const NEWEST_FIVE = [
  'เปิดให้บริการฉีดวัคซีนไข้หวัดใหญ่ประจำปี 2568 แล้ววันนี้',
  'ปรับเวลาให้บริการคลินิกนอกเวลาราชการ เริ่ม 1 มิถุนายน',
  'นอนหลับอย่างมีคุณภาพ 7 วิธีง่าย ๆ ที่ทำได้ทุกคืน',
  'เปิดใช้อาคารจอดรถแห่งใหม่ รองรับรถได้กว่า 500 คัน',
  'ล้างมืออย่างถูกวิธี ลดความเสี่ยงการติดเชื้อ',
];
const OLDER = ['แอปพลิเคชันเวอร์ชันใหม่ จองคิวและชำระเงินได้สะดวกกว่าเดิม', 'ความดันโลหิตสูง ภัยเงียบที่ควรตรวจเป็นประจำ'];

async function firstPageShown(page: Page): Promise<void> {
  await page.getByTestId('sign-in-block').waitFor({ state: 'visible', timeout: 25000 });
}

describe('first page', () => {
  test('shows the five newest news items, newest first, and no update notice', async () => {
    const app = await open();
    try {
      await firstPageShown(app.page);
      for (let i = 0; i < 5; i++) {
        assert.equal((await app.page.getByTestId('news-row-' + i).innerText()).split('\n')[0], NEWEST_FIVE[i]);
      }
      assert.equal(await app.page.getByTestId('news-row-5').count(), 0);
      for (const title of OLDER) assert.equal(await app.page.getByText(title).count(), 0);
      // a Z date shows its UTC day; the parking news has no picture and keeps an empty box
      await app.page.getByText('20 พฤษภาคม 2568').first().waitFor();
      assert.equal(await app.page.getByTestId('news-picture-3-empty').count(), 1);
      assert.equal(await app.page.getByText('New Update Available').count(), 0);
      assert.equal(await app.page.getByTestId('button-request-hn').isEnabled(), true);
    } finally {
      await app.close();
    }
  });

  test('opens all news by group and one item with its rich text', async () => {
    const app = await open();
    const { page } = app;
    try {
      await firstPageShown(page);
      await page.getByText('ดูทั้งหมด').click();
      await page.getByTestId('news-group-1').waitFor();
      assert.equal(await page.getByTestId('news-group-0').innerText(), 'ข่าวโรงพยาบาล');
      await page.getByText('เปิดใช้อาคารจอดรถแห่งใหม่ รองรับรถได้กว่า 500 คัน').last().waitFor();

      await page.getByTestId('news-group-1').click();
      await page.getByText('ความดันโลหิตสูง ภัยเงียบที่ควรตรวจเป็นประจำ').waitFor();
      // its picture bytes are no picture: the placeholder box
      assert.equal(await page.getByTestId('all-news-picture-0-placeholder').count(), 1);

      await page.getByText('นอนหลับอย่างมีคุณภาพ 7 วิธีง่าย ๆ ที่ทำได้ทุกคืน').last().click();
      await page.getByTestId('news-delta').waitFor();
      assert.equal(await page.getByTestId('news-detail-title').last().innerText(), 'นอนหลับอย่างมีคุณภาพ 7 วิธีง่าย ๆ ที่ทำได้ทุกคืน');
      await page.getByText('28 เม.ย. 2568').last().waitFor();
      const body = await page.getByTestId('news-delta').last().innerText();
      assert.match(body, /7 วิธีนอนหลับให้มีคุณภาพ/);
      assert.match(body, /1\.\s*เข้านอนและตื่นให้เป็นเวลา/);
      assert.match(body, /4\.\s*ห้องนอนควรมืดและเย็นสบาย/);

      const docs = await services.control.requests({ path: '/sections/news/groups/health-tips/contents/tips-sleep-well/content' });
      assert.equal(docs.length, 1);
      assert.equal(docs[0].status, 200);
    } finally {
      await app.close();
    }
  });

  test('a news item opened from the first page draws its body, links only out of the app, and goes back to a first page', async () => {
    const app = await open();
    const { page } = app;
    try {
      await firstPageShown(page);
      await page.getByTestId('news-row-0').click();
      await page.getByTestId('news-delta').waitFor();
      const body = page.getByTestId('news-delta');
      assert.match(await body.innerText(), /ทุกวันจันทร์ถึงศุกร์/);
      assert.equal(await body.locator('img').count() >= 1, true, 'the picture inside the document');
      assert.equal(await body.locator('a[href^="javascript"], iframe, script').count(), 0);
      const stored = await page.evaluate(() => [localStorage.getItem('pref:newsGroup'), localStorage.getItem('pref:typeNews')]);
      assert.deepEqual(stored, [JSON.stringify('hospital-news'), JSON.stringify('["วัคซีน","ประกาศ"]')]);

      await page.context().route('https://example.org/**', (route) => route.fulfill({ status: 200, body: 'outside page' }));
      const popup = page.context().waitForEvent('page', { timeout: 5000 });
      await page.getByText('เว็บไซต์โรงพยาบาล').click();
      const outside = await popup;
      await outside.waitForLoadState();
      assert.equal(outside.url(), 'https://example.org/karvel/flu');
      assert.equal(await outside.evaluate(() => window.opener), null, 'the outside page has no handle on the app');

      await page.getByTestId('news-back').last().click();
      await page.getByTestId('sign-in-block').last().waitFor();
    } finally {
      await app.close();
    }
  });

  test('tells about an update; "Update Now" opens the store and the notice stays until "Later"', async () => {
    await setVersionFile({ minimumVersion: '2.0.0', latestVersion: '2.8.0' });
    const app = await open();
    const { page } = app;
    try {
      await page.getByText('New Update Available').waitFor({ timeout: 25000 });
      await page.getByText('(Lastest version : v2.8.0)', { exact: false }).waitFor();
      assert.equal(await page.getByTestId('sign-in-block').count(), 0, 'the page waits behind the notice');

      const store = page.context().waitForEvent('page', { timeout: 5000 });
      await page.getByText('Update Now').click();
      assert.equal((await store).url(), services.baseUrl + '/store/karvel-android');
      assert.equal(await page.getByText('New Update Available').count(), 1);

      // a tap outside does not close it
      await page.mouse.click(10, 10);
      assert.equal(await page.getByText('New Update Available').count(), 1);

      await page.getByText('Later').click();
      await firstPageShown(page);
      assert.equal(await page.getByText('New Update Available').count(), 0);
    } finally {
      await app.close();
    }
  });

  test('an update below the minimum blocks the start, also against the system back action', async () => {
    await setVersionFile({ latestVersion: '3.1.0', minimumVersion: '3.0.0' });
    const app = await open();
    const { page } = app;
    try {
      await page.getByTestId('dialog-update-force').waitFor({ timeout: 25000 });
      assert.equal(await page.getByText('Later').count(), 0);
      await page.evaluate(() => (window as unknown as { __systemBack: () => Promise<void> }).__systemBack());
      await page.getByText('Update Now').click();
      await page.waitForTimeout(300);
      assert.equal(await page.getByTestId('dialog-update-force').count(), 1);
      assert.equal(await page.getByTestId('sign-in-block').count(), 0);
    } finally {
      await app.close();
    }
  });

  test('goes on without a notice when the version file takes longer than ten seconds', async () => {
    await setVersionFile({ minimumVersion: '2.0.0', latestVersion: '2.8.0' });
    await services.control.fault({ method: 'GET', path: '/xjq/cloud/website/data/version/karvel', delayMs: 14000, status: 200, body: { minimumVersion: '2.0.0', latestVersion: '2.8.0' } });
    const app = await open();
    try {
      const started = Date.now();
      await firstPageShown(app.page);
      const waited = Date.now() - started;
      assert.ok(waited >= 8000 && waited < 14000, `the page went on after ${waited} ms`);
      assert.equal(await app.page.getByText('New Update Available').count(), 0);
    } finally {
      await app.close();
    }
  });

  test('shows the stored new-patient request: pending, then rejected after a change of step', async () => {
    const app = await open({ refIdKey: 'REQ-680001' });
    const { page } = app;
    try {
      await page.getByTestId('request-card-patient_request_step').waitFor({ timeout: 25000 });
      const card = await page.getByTestId('request-card-patient_request_step').innerText();
      assert.match(card, /นายสมชาย ใจดี/);
      assert.match(card, /เลขที่คำร้องขอ: REQ-680001/);
      assert.match(card, /02-123-4567/);
      assert.equal(await page.getByTestId('button-request-hn').isDisabled(), true);

      await setRequestStep('REQ-680001', { step: 'reject_step', reason: 'เอกสารแนบไม่ชัดเจน' });
      await page.reload();
      await page.getByTestId('request-card-reject_step').waitFor({ timeout: 25000 });
      assert.match(await page.getByTestId('request-card-reject_step').innerText(), /หมายเหตุ : เอกสารแนบไม่ชัดเจน/);
      assert.equal(await page.getByTestId('button-request-hn').isEnabled(), true);
    } finally {
      await app.close();
    }
  });

  test('an approved request leads to the terms page on the identity-form road', async () => {
    const app = await open({ refIdKey: 'REQ-680002' });
    const { page } = app;
    try {
      await page.getByTestId('request-card-approve_step').waitFor({ timeout: 25000 });
      assert.match(await page.getByTestId('request-card-approve_step').innerText(), /กรุณาติดต่อยืนยันตัวตนที่เวชระเบียนเบอร์ 29/);
      await page.getByTestId('request-card-login').click();
      await page.getByTestId('page-PolicyPage').waitFor();
      assert.equal(await page.evaluate(() => localStorage.getItem('pref:isRegis')), 'false');
      for (const line of app.console) assert.ok(!line.includes('1909800333444'), 'a national ID reached the console');
    } finally {
      await app.close();
    }
  });
});
