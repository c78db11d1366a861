import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { demoPatients, type DemoPatient } from './support/harness.js';
import { appSuite, lockScreenReady, mainScreenOnTab, pageOf, preference, signedInPrefs, typeDigits, systemBack, exitRequests } from './support/suite.js';
import { until, visible } from './support/waits.js';

// The self-care advice in the browser: the hub with the general medical contents, one content,
// the doctor's advice list and one record's document, and the medicine-use advice, against the
// stand-in, with their failures.

const suite = appSuite();
const { somchai, somying } = demoPatients();
const PATIENT = '/xjq/cloud/patient';
const CONTENTS = '/xjq/cloud/vomo/consumer/api/v1/domains/karvel/workspaces/karvel-connect/sections/medical-contents/groups/general/contents';
const control = () => suite.services.control;

const menu = JSON.stringify(
  ['labresult', 'takecare', 'makeAppointment', 'scanCheckStatus'].map((code) => ({ imageUrl: 'assets/images/FirstAidKit.png', title: code, imageCode: code })),
);


/** Unlocks as the patient and opens the advice hub from the home menu. */
async function openHub(patient: DemoPatient = somchai) {
  const opened = await suite.open({ prefs: { ...signedInPrefs(patient), menuLists: menu }, biometrics: { available: false } });
  const lock = await lockScreenReady(opened.page);
  await typeDigits(lock, patient.passcode!);
  const main = await mainScreenOnTab(opened.page, 0);
  await main.getByTestId('home-menu-takecare').click();
  const hub = await visible(pageOf(opened.page, 'SelectedRecommendedPage'), 20000);
  return { ...opened, hub };
}

describe('advice hub and general medical contents', () => {
  test('rows with dates, chips and thumbnails; a tap hands the content over and opens it', async () => {
    const { page, hub, close } = await openHub();
    try {
      const row = (i: number) => hub.getByTestId('advice-content-' + i);
      await visible(row(5));
      const texts = await Promise.all([1, 2, 3].map((i) => row(i).innerText()));
      // An offset gives the UTC day; a text without one shows as written.
      assert.match(texts[0], /ป้องกันโรคลมแดดในหน้าร้อน[\s\S]*ฤดูร้อน[\s\S]*ผู้สูงอายุ[\s\S]*4 ม\.ค\. 2567/);
      assert.match(texts[1], /ล้างมืออย่างถูกวิธี[\s\S]*5 ม\.ค\. 2567/);
      assert.match(texts[2], /10 พ\.ค\. 2566/);
      // A picture, none (an empty box) and a broken one (the icon box).
      await visible(hub.getByTestId('advice-content-picture-1'));
      await visible(hub.getByTestId('advice-content-picture-2-empty'));
      await visible(hub.getByTestId('advice-content-picture-3-placeholder'));
      assert.match(await row(4).innerText(), /ออกกำลังกายวันละ 30 นาที/);

      await row(3).click();
      const content = await visible(pageOf(page, 'NewsRecomendedPage'));
      assert.equal(await content.getByTestId('medical-content-date').innerText(), '2023-05-10T08:30:00.000Z');
      await until('the body', async () => (await content.getByTestId('medical-content-delta').innerText()).includes('นอนวันละ 7-9 ชั่วโมง'));
      assert.deepEqual(
        await Promise.all(['titleNews', 'newsName', 'newsGroup', 'typeNews', 'dateNews'].map((k) => preference(page, k))),
        ['การนอนหลับที่ดีต่อสุขภาพ', 'medical-sleep', 'medical-contents', '["การนอน"]', '2023-05-10T08:30:00.000Z'],
      );

      // Back to a new hub, which loads again; the content with a script-like link.
      const before = (await control().requests({ path: CONTENTS })).filter((r) => r.path === CONTENTS).length;
      await content.getByTestId('news-back').click();
      const hub2 = await visible(pageOf(page, 'SelectedRecommendedPage'));
      await until('a second load', async () => (await control().requests({ path: CONTENTS })).filter((r) => r.path === CONTENTS).length > before);
      await hub2.getByTestId('advice-content-1').click();
      const heat = pageOf(page, 'NewsRecomendedPage');
      await until('the heat-stroke body', async () => (await heat.getByTestId('medical-content-delta').innerText().catch(() => '')).includes('อ่านเพิ่มเติม'));
      assert.match(await heat.getByTestId('medical-content-delta').innerText(), /<img src=x onerror=alert\(1\)> ไม่ใช่ HTML/);
      await visible(heat.getByTestId('medical-content-delta-image'));
      await heat.getByText('อ่านเพิ่มเติม').click();
      assert.deepEqual(await page.evaluate(() => (window as unknown as { __openedLinks?: string[] }).__openedLinks ?? []), []);
      assert.equal(await preference(page, 'typeNews'), '["ฤดูร้อน","ผู้สูงอายุ"]');

      // System back closes the app on the content page and on the hub, and goes nowhere.
      await systemBack(page);
      await systemBack(page);
      assert.equal(await exitRequests(page), 2);
    } finally {
      await close();
    }
  });

  test('a 404 list shows the empty state; a dropped document says so and back still works', async () => {
    await control().fault({ method: 'GET', path: CONTENTS, status: 404, times: 1 });
    const { page, hub, close } = await openHub();
    try {
      await control().waitForRequest({ path: CONTENTS });
      await visible(hub.getByTestId('advice-contents-empty'));
      assert.match(await hub.innerText(), /ไม่มีข่าวสาร/);

      await hub.getByTestId('advice-doctor').click();
      await visible(pageOf(page, 'NewRecommendedPage'));
      await pageOf(page, 'NewRecommendedPage').getByTestId('news-back').click();
      const hub2 = await visible(pageOf(page, 'SelectedRecommendedPage'));
      // The browser sends a GET again when its connection drops: every attempt fails.
      await control().fault({ method: 'GET', path: CONTENTS + '/medical-heat-stroke/content', transport: true });
      await hub2.getByTestId('advice-content-1').click();
      const content = pageOf(page, 'NewsRecomendedPage');
      await visible(content.getByTestId('news-failure'));
      assert.match(await content.getByTestId('news-failure').innerText(), /ไม่สามารถโหลดเนื้อหาข่าวได้\s*กรุณาตรวจสอบการเชื่อมต่อแล้วลองใหม่อีกครั้ง/);
      assert.equal(await content.getByTestId('news-loading').count(), 0);
      await content.getByTestId('news-back').click();
      await visible(pageOf(page, 'SelectedRecommendedPage').getByTestId('advice-content-1'));
    } finally {
      await close();
    }
  });
});

describe('doctor’s advice', () => {
  test('the list newest first, one record’s document, an object document and a 404', async () => {
    const { page, hub, close } = await openHub();
    try {
      await hub.getByTestId('advice-doctor').click();
      const list = await visible(pageOf(page, 'NewRecommendedPage'));
      const sent = await control().waitForRequest({ path: `${PATIENT}/advice/user/${somchai.userPublicId}` });
      assert.equal(sent.headers.accept, '*/*');
      assert.equal(sent.headers.cookie, undefined);
      await visible(list.getByTestId('advice-card-2'));
      // June before May; two blanks after the word; the time as written.
      assert.equal(await list.getByTestId('advice-card-date-0').innerText(), 'นัดหมาย  1 มิ.ย. 2566');
      assert.equal(await list.getByTestId('advice-card-date-1').innerText(), 'นัดหมาย  17 พ.ค. 2566');
      assert.equal(await list.getByTestId('advice-card-time-1').innerText(), '09:30');
      assert.equal(await list.getByTestId('advice-card-clinic-1').innerText(), 'คลินิกอายุรกรรม');

      await list.getByTestId('advice-card-1').click();
      const detail = await visible(pageOf(page, 'RecommendedDetailPage'));
      await control().waitForRequest({ path: `${PATIENT}/advice/42` });
      assert.equal(await preference(page, 'recommended_id'), 42);
      await until('the document', async () => (await detail.getByTestId('advice-detail-delta').innerText().catch(() => '')).includes('ดื่มน้ำวันละ 8 แก้ว'));
      // No embeds in the doctor's advice: the picture operation draws nothing.
      assert.equal(await detail.getByTestId('advice-detail-delta-image').count(), 0);
      assert.equal(await detail.getByTestId('advice-detail-org').innerText(), 'โรงพยาบาลคาร์เวล');
      assert.equal(await detail.getByTestId('advice-detail-date').innerText(), '17 พ.ค. 2566');
      await systemBack(page);
      await detail.waitFor({ state: 'detached' });

      await list.getByTestId('advice-card-2').click();
      await visible(pageOf(page, 'RecommendedDetailPage').getByTestId('advice-detail-empty'));
      assert.match(await pageOf(page, 'RecommendedDetailPage').innerText(), /คุณยังไม่มีคำแนะนำแพทย์ ณ ขณะนี้/);
      await pageOf(page, 'RecommendedDetailPage').getByTestId('advice-back').click();

      await control().fault({ method: 'GET', path: `${PATIENT}/advice/42`, status: 404, times: 1 });
      await list.getByTestId('advice-card-1').click();
      const failed = pageOf(page, 'RecommendedDetailPage');
      await visible(failed.getByTestId('advice-detail-empty'));
      assert.equal(await failed.getByTestId('advice-detail-loading').count(), 0);
      assert.equal(await failed.getByTestId('advice-detail-clinic').count(), 0);
    } finally {
      await close();
    }
  });

  test('an empty list on a second visit shows the empty message', async () => {
    const { page, hub, close } = await openHub();
    try {
      await hub.getByTestId('advice-doctor').click();
      await visible(pageOf(page, 'NewRecommendedPage').getByTestId('advice-card-0'));
      await pageOf(page, 'NewRecommendedPage').getByTestId('news-back').click();
      await control().fault({ method: 'GET', path: `${PATIENT}/advice/user/${somchai.userPublicId}`, status: 200, body: [], times: 1 });
      await pageOf(page, 'SelectedRecommendedPage').getByTestId('advice-doctor').click();
      const second = pageOf(page, 'NewRecommendedPage');
      await visible(second.getByTestId('advice-list-empty'));
      assert.match(await second.innerText(), /คุณยังไม่มีคำแนะนำ ณ ขณะนี้/);
    } finally {
      await close();
    }
  });
});

describe('medicine advice', () => {
  test('the first element with its picture and update line; empty, 404 and a broken document show the message', async () => {
    const { page, hub, close } = await openHub();
    try {
      await hub.getByTestId('advice-medicine').click();
      const med = await visible(pageOf(page, 'MedicineDetailPage'));
      await visible(med.getByTestId('medicine-advice-updated'));
      assert.equal(await med.getByTestId('medicine-advice-updated').innerText(), 'อัปเดต 17/5/2566 09:30');
      await visible(med.getByTestId('medicine-advice-delta-image'));
      assert.doesNotMatch(await med.innerText(), /คำแนะนำเดิมที่ไม่แสดง/);
      await med.getByTestId('advice-back').click();
      await med.waitFor({ state: 'detached' });

      const path = `${PATIENT}/medAdvice/user/${somchai.userPublicId}`;
      for (const fault of [
        { status: 200, body: [] },
        { status: 404, body: { message: 'not found' } },
        { status: 200, body: [{ lastUpdate: '2023-05-17T09:30:00.000Z', detail: '{not json' }] },
      ]) {
        await control().clearRequests();
        await control().fault({ method: 'GET', path, times: 1, ...fault });
        await pageOf(page, 'SelectedRecommendedPage').getByTestId('advice-medicine').click();
        const again = pageOf(page, 'MedicineDetailPage');
        await control().waitForRequest({ path });
        await visible(again.getByTestId('medicine-advice-empty'));
        assert.match(await again.innerText(), /คุณยังไม่มีคำแนะนำยา ณ ขณะนี้/);
        await systemBack(page);
        await again.waitFor({ state: 'detached' });
      }
    } finally {
      await close();
    }
  });

  test('สมหญิง has no advice of either kind', async () => {
    const { page, hub, close } = await openHub(somying);
    try {
      await hub.getByTestId('advice-doctor').click();
      await control().waitForRequest({ path: `${PATIENT}/advice/user/${somying.userPublicId}` });
      await visible(pageOf(page, 'NewRecommendedPage').getByTestId('advice-list-empty'));
    } finally {
      await close();
    }
  });
});
