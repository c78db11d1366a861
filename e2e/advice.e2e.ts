/*
 * Drives the app in a browser through its advice and news pages, comparing what they draw with the
 * answers the test control gives. Most tests start from openHub, which unlocks with a passcode and
 * stops on the hub; each then sets a fault on one GET path, taps, waits for the request and reads
 * the page. PAGES and KINDS are crossed to cover failures, and one walk reuses a single session
 * for five pages, so faults and recorded requests must be cleared between steps. The page opened
 * last has to be closed or left in the order the walk expects, and each test closes its session in
 * a finally block.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { demoPatients, type DemoPatient } from './support/harness.js';
import { appSuite, lockScreenReady, mainScreenOnTab, pageOf, preference, signedInPrefs, typeDigits, systemBack, exitRequests } from './support/suite.js';
import { framesDrawn, hasCount, hasShownText, holds, timersRun, until, visible } from './support/waits.js';
import type { Locator, Page } from 'playwright-core';
import { pressTwice } from './support/presses.js';

// The self-care advice in the browser: the hub with the general medical contents, one content,
// the doctor's advice list and one record's document, and the medicine-use advice, against the
// stand-in, with their failures.

const suite = appSuite();
const { somchai, somying } = demoPatients();
const PATIENT = '/xjq/cloud/patient';
const CONTENTS = '/xjq/cloud/vomo/consumer/api/v1/domains/karvel/workspaces/karvel-connect/sections/medical-contents/groups/general/contents';
/**
 * Reads the control from the suite on each use, so nothing here holds a reference taken while the
 * module was loading.
 */
const control = () => suite.services.control;
const LIST = () => `${PATIENT}/advice/user/${somchai.userPublicId}`;
const MED = () => `${PATIENT}/medAdvice/user/${somchai.userPublicId}`;
/**
 * This path lies beneath CONTENTS, so a request for one content also begins with the list's path.
 * Counts of list loads therefore compare r.path for equality instead of relying on the path filter
 * alone.
 */
const HEAT = CONTENTS + '/medical-heat-stroke/content';
const UNREACHABLE = 'ไม่สามารถเชื่อมต่อระบบได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง';
/**
 * The \s* accepts a line break, blanks or nothing between the two sentences, so the layout of the
 * failure text may change without breaking the match.
 */
const NO_ANSWER = /ไม่สามารถโหลดเนื้อหาข่าวได้\s*กรุณาตรวจสอบการเชื่อมต่อแล้วลองใหม่อีกครั้ง/;

/** Waits until the element's text as drawn is `want` (a text, or a pattern it matches). */

const menu = JSON.stringify(
  ['labresult', 'takecare', 'makeAppointment', 'scanCheckStatus'].map((code) => ({ imageUrl: 'assets/images/FirstAidKit.png', title: code, imageCode: code })),
);


/** Unlocks as the patient and opens the advice hub from the home menu. */
async function openHub(patient: DemoPatient = somchai) {
  // The menu is put into the preferences so that the home screen has the takecare entry tapped
  // below. With biometrics unavailable the lock screen is passed by typing, so the patient given
  // must have a passcode.
  const opened = await suite.open({ prefs: { ...signedInPrefs(patient), menuLists: menu }, biometrics: { available: false } });
  const lock = await lockScreenReady(opened.page);
  await typeDigits(lock, patient.passcode!);
  const main = await mainScreenOnTab(opened.page, 0);
  await main.getByTestId('home-menu-takecare').click();
  const hub = await visible(pageOf(opened.page, 'SelectedRecommendedPage'), 20000);
  // The caller gets the session's own close along with the hub and has to call it, whatever the
  // test's outcome.
  return { ...opened, hub };
}

describe('advice hub and general medical contents', () => {
  test('rows with dates, chips and thumbnails; a tap hands the content over and opens it', async () => {
    const { page, hub, close } = await openHub();
    try {
      const row = (i: number) => hub.getByTestId('advice-content-' + i);
      // Row 5 is the sixth row; waiting for it first means the list has been drawn before rows 1
      // to 4 are compared.
      await visible(row(5));
      // An offset gives the UTC day; a text without one shows as written.
      await hasShownText(row(1), /ป้องกันโรคลมแดดในหน้าร้อน[\s\S]*ฤดูร้อน[\s\S]*ผู้สูงอายุ[\s\S]*4 ม\.ค\. 2567/);
      await hasShownText(row(2), /ล้างมืออย่างถูกวิธี[\s\S]*5 ม\.ค\. 2567/);
      // Years are drawn in the Buddhist era, 543 ahead: this row's content is dated 2023-05-10,
      // and 2023 + 543 = 2566.
      await hasShownText(row(3), /10 พ\.ค\. 2566/);
      // A picture, none (an empty box) and a broken one (the icon box).
      await visible(hub.getByTestId('advice-content-picture-1'));
      await visible(hub.getByTestId('advice-content-picture-2-empty'));
      await visible(hub.getByTestId('advice-content-picture-3-placeholder'));
      await hasShownText(row(4), /ออกกำลังกายวันละ 30 นาที/);

      await row(3).click();
      const content = await visible(pageOf(page, 'NewsRecomendedPage'));
      // The content page shows the date text exactly as it was handed over, while the row for the
      // same content showed it as a Thai date.
      await hasShownText(content.getByTestId('medical-content-date'), '2023-05-10T08:30:00.000Z');
      await until('the body', async () => (await content.getByTestId('medical-content-delta').innerText()).includes('นอนวันละ 7-9 ชั่วโมง'));
      // The tap leaves the content's details in five preferences. typeNews is a JSON array in text
      // form, so a single tag still has brackets and quotes; the other four are plain text. holds
      // is given a function, so the values are read when it runs and not before the tap has taken
      // effect.
      await holds(
        () => Promise.all(['titleNews', 'newsName', 'newsGroup', 'typeNews', 'dateNews'].map((k) => preference(page, k))),
        ['การนอนหลับที่ดีต่อสุขภาพ', 'medical-sleep', 'medical-contents', '["การนอน"]', '2023-05-10T08:30:00.000Z'],
        'the content handed over',
      );

      // Back to a new hub, which loads again; the content with a script-like link.
      const before = (await control().requests({ path: CONTENTS })).filter((r) => r.path === CONTENTS).length;
      await content.getByTestId('news-back').click();
      const hub2 = await visible(pageOf(page, 'SelectedRecommendedPage'));
      // Compares with the count taken just before the tap, because the first hub's load is already
      // among the recorded requests. A count that merely reached one would pass without any
      // reload.
      await until('a second load', async () => (await control().requests({ path: CONTENTS })).filter((r) => r.path === CONTENTS).length > before);
      await hub2.getByTestId('advice-content-1').click();
      const heat = pageOf(page, 'NewsRecomendedPage');
      // innerText rejects when the element cannot be read yet; turning that into an empty text
      // makes the poll try again instead of ending the test.
      await until('the heat-stroke body', async () => (await heat.getByTestId('medical-content-delta').innerText().catch(() => '')).includes('อ่านเพิ่มเติม'));
      // The markup has to appear as readable characters. If the page had parsed it as HTML, the
      // tag would be missing from the text and this match would fail.
      await hasShownText(heat.getByTestId('medical-content-delta'), /<img src=x onerror=alert\(1\)> ไม่ใช่ HTML/);
      await visible(heat.getByTestId('medical-content-delta-image'));
      await heat.getByText('อ่านเพิ่มเติม').click();
      await framesDrawn(page);
      // The link is tapped and frames are drawn first, since an empty list read straight after the
      // tap would prove little. An absent list counts as empty.
      assert.deepEqual(await page.evaluate(() => (window as unknown as { __openedLinks?: string[] }).__openedLinks ?? []), []);
      // The second content has two tags, so this also shows that the value left by the sleep
      // content, with its one tag, has been replaced.
      await holds(() => preference(page, 'typeNews'), '["ฤดูร้อน","ผู้สูงอายุ"]', 'typeNews');

      // System back closes the app on the content page and on the hub, and goes nowhere.
      await systemBack(page);
      // The first press must leave the app on a page that can take the second: two presses have to
      // give two exit requests, not one exit and one step back.
      await systemBack(page);
      await holds(() => exitRequests(page), 2, 'the app asks to close twice');
    } finally {
      await close();
    }
  });

  test('a 404 list shows the empty state; a dropped document says so and back still works', async () => {
    // Set before openHub because the hub asks for its contents as it opens. It is used up by that
    // one load, so the hub reached later in this test gets its rows.
    await control().fault({ method: 'GET', path: CONTENTS, status: 404, times: 1 });
    const { page, hub, close } = await openHub();
    try {
      await control().waitForRequest({ path: CONTENTS });
      await visible(hub.getByTestId('advice-contents-empty'));
      await hasShownText(hub, /ไม่มีข่าวสาร/);

      // Goes into the doctor's list and back to obtain a hub that loads anew, now that the single
      // 404 has been spent.
      await hub.getByTestId('advice-doctor').click();
      await visible(pageOf(page, 'NewRecommendedPage'));
      await pageOf(page, 'NewRecommendedPage').getByTestId('news-back').click();
      const hub2 = await visible(pageOf(page, 'SelectedRecommendedPage'));
      // The browser sends a GET again when its connection drops: every attempt fails.
      await control().fault({ method: 'GET', path: CONTENTS + '/medical-heat-stroke/content', transport: true });
      await hub2.getByTestId('advice-content-1').click();
      const content = pageOf(page, 'NewsRecomendedPage');
      await visible(content.getByTestId('news-failure'));
      await hasShownText(content.getByTestId('news-failure'), /ไม่สามารถโหลดเนื้อหาข่าวได้\s*กรุณาตรวจสอบการเชื่อมต่อแล้วลองใหม่อีกครั้ง/);
      // The failure has to take the place of the loading indicator, not stand beside it.
      await hasCount(content.getByTestId('news-loading'), 0);
      await content.getByTestId('news-back').click();
      // The dropped connection is still in force for the content's own path, but the list's path
      // is a different one, so the hub can draw its rows.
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
      // The call goes out with a plain accept header and without a cookie; a change in how the app
      // sends requests would show up here.
      assert.equal(sent.headers.accept, '*/*');
      assert.equal(sent.headers.cookie, undefined);
      // Card 2 is the third card. Once it is drawn, the cards before it can be compared without
      // reading a half-built list.
      await visible(list.getByTestId('advice-card-2'));
      // June before May; two blanks after the word; the time as written.
      await hasShownText(list.getByTestId('advice-card-date-0'), 'นัดหมาย  1 มิ.ย. 2566');
      await hasShownText(list.getByTestId('advice-card-date-1'), 'นัดหมาย  17 พ.ค. 2566');
      await hasShownText(list.getByTestId('advice-card-time-1'), '09:30');
      await hasShownText(list.getByTestId('advice-card-clinic-1'), 'คลินิกอายุรกรรม');

      await list.getByTestId('advice-card-1').click();
      const detail = await visible(pageOf(page, 'RecommendedDetailPage'));
      await control().waitForRequest({ path: `${PATIENT}/advice/42` });
      // The same number is in the request path above: the card's id is both stored for the detail
      // page and used to fetch its document.
      await holds(() => preference(page, 'recommended_id'), 42, 'recommended_id');
      await until('the document', async () => (await detail.getByTestId('advice-detail-delta').innerText().catch(() => '')).includes('ดื่มน้ำวันละ 8 แก้ว'));
      // No embeds in the doctor's advice: the picture operation draws nothing.
      await framesDrawn(page);
      // count() answers at once and does not wait, so frames are drawn first to give a picture the
      // chance to appear. The document's text was already awaited, which rules out a zero caused
      // by an unfinished load.
      assert.equal(await detail.getByTestId('advice-detail-delta-image').count(), 0);
      await hasShownText(detail.getByTestId('advice-detail-org'), 'โรงพยาบาลคาร์เวล');
      await hasShownText(detail.getByTestId('advice-detail-date'), '17 พ.ค. 2566');
      await systemBack(page);
      // The detail has to be gone before the next card is tapped; otherwise the locator for the
      // next detail page could still find this one.
      await detail.waitFor({ state: 'detached' });

      // A document that is an object cannot be read: the failure line, not "none".
      await list.getByTestId('advice-card-2').click();
      const unreadable = await visible(pageOf(page, 'RecommendedDetailPage').getByTestId('advice-detail-failed'));
      await hasShownText(unreadable, 'ไม่สามารถแสดงคำแนะนำแพทย์ได้ในขณะนี้');
      await pageOf(page, 'RecommendedDetailPage').getByTestId('advice-back').click();

      // This record opened correctly earlier in the test. Now a 404 has to read as "no advice",
      // with neither an indicator left running nor the clinic from the earlier visit.
      await control().fault({ method: 'GET', path: `${PATIENT}/advice/42`, status: 404, times: 1 });
      await list.getByTestId('advice-card-1').click();
      const failed = pageOf(page, 'RecommendedDetailPage');
      await visible(failed.getByTestId('advice-detail-empty'));
      await hasCount(failed.getByTestId('advice-detail-loading'), 0);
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
      // The first visit has already drawn cards. A successful empty answer must replace them with
      // the message, unlike a failed load, after which the earlier cards stay on the list.
      await control().fault({ method: 'GET', path: `${PATIENT}/advice/user/${somchai.userPublicId}`, status: 200, body: [], times: 1 });
      await pageOf(page, 'SelectedRecommendedPage').getByTestId('advice-doctor').click();
      const second = pageOf(page, 'NewRecommendedPage');
      await visible(second.getByTestId('advice-list-empty'));
      await hasShownText(second, /คุณยังไม่มีคำแนะนำ ณ ขณะนี้/);
    } finally {
      await close();
    }
  });
});

describe('medicine advice', () => {
  test('the first element with its picture and update line; empty and 404 show the message', async () => {
    const { page, hub, close } = await openHub();
    try {
      await hub.getByTestId('advice-medicine').click();
      const med = await visible(pageOf(page, 'MedicineDetailPage'));
      await visible(med.getByTestId('medicine-advice-updated'));
      await hasShownText(med.getByTestId('medicine-advice-updated'), 'อัปเดต 17/5/2566 09:30');
      await visible(med.getByTestId('medicine-advice-delta-image'));
      await framesDrawn(page);
      // The absence of this text means something only after the update line and the picture are
      // visible and frames have been drawn, because an unloaded page would not contain it either.
      assert.doesNotMatch(await med.innerText(), /คำแนะนำเดิมที่ไม่แสดง/);
      await med.getByTestId('advice-back').click();
      await med.waitFor({ state: 'detached' });

      const path = `${PATIENT}/medAdvice/user/${somchai.userPublicId}`;
      // Both answers must lead to the same message: an empty list with status 200, and a 404 whose
      // body is an object and not a list.
      for (const fault of [
        { status: 200, body: [] },
        { status: 404, body: { message: 'not found' } },
      ]) {
        // Without this, the wait below could be met by the request from the earlier visit, and the
        // page would be checked before its new answer had arrived.
        await control().clearRequests();
        await control().fault({ method: 'GET', path, times: 1, ...fault });
        await pageOf(page, 'SelectedRecommendedPage').getByTestId('advice-medicine').click();
        const again = pageOf(page, 'MedicineDetailPage');
        await control().waitForRequest({ path });
        await visible(again.getByTestId('medicine-advice-empty'));
        await hasShownText(again, /คุณยังไม่มีคำแนะนำยา ณ ขณะนี้/);
        await systemBack(page);
        // The next round taps the hub's tile again, so this page must have left the screen first.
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

/**
 * What the failure tests need to know about one page. The content page uses one test id for both
 * failedID and emptyID, so there the wording is what tells a failure from an empty answer.
 */
interface AdvicePage {
  name: string;
  path: () => string;
  /** Where it shows (the page's locator) once its load has ended. */
  shown: (page: Page) => Locator;
  /** The test id of its failure line, or of its empty look. */
  failedID: string;
  emptyID: string;
  /**
   * Shown when an answer arrived but could not be read, as with wrongShape.
   */
  ownLine: string | RegExp;
  /**
   * Shown when no usable answer came: a 500, a dropped connection or a time-out.
   */
  outageLine: string | RegExp;
  /**
   * A body sent with status 200 that has the opposite form to the one the page reads: an object
   * where a list is expected, a list where one record is expected, or data without its document.
   */
  wrongShape: unknown;
  /**
   * The answer that means "nothing here". It differs by page: the three lists answer 200 with no
   * elements, while a single content or record answers 404.
   */
  empty: { status: number; body?: unknown };
}

const PAGES: Record<string, AdvicePage> = {
  content: {
    name: 'NewsRecomendedPage', path: () => HEAT, shown: (p) => pageOf(p, 'NewsRecomendedPage'), failedID: 'news-failure', emptyID: 'news-failure',
    ownLine: 'ไม่สามารถแสดงเนื้อหานี้ได้ในขณะนี้', outageLine: NO_ANSWER, wrongShape: { data: { title: 'no document' } },
    empty: { status: 404 },
  },
  hub: {
    name: 'SelectedRecommendedPage', path: () => CONTENTS, shown: (p) => pageOf(p, 'SelectedRecommendedPage'), failedID: 'advice-contents-failed', emptyID: 'advice-contents-empty',
    ownLine: 'ไม่สามารถแสดงคำแนะนำทั่วไปได้ในขณะนี้', outageLine: UNREACHABLE, wrongShape: { data: { not: 'a list' } },
    empty: { status: 200, body: { data: [] } },
  },
  list: {
    name: 'NewRecommendedPage', path: LIST, shown: (p) => pageOf(p, 'NewRecommendedPage'), failedID: 'advice-list-failed', emptyID: 'advice-list-empty',
    ownLine: 'ไม่สามารถแสดงคำแนะนำแพทย์ได้ในขณะนี้', outageLine: UNREACHABLE, wrongShape: { id: 42 },
    empty: { status: 200, body: [] },
  },
  detail: {
    name: 'RecommendedDetailPage', path: () => `${PATIENT}/advice/42`, shown: (p) => pageOf(p, 'RecommendedDetailPage'), failedID: 'advice-detail-failed', emptyID: 'advice-detail-empty',
    ownLine: 'ไม่สามารถแสดงคำแนะนำแพทย์ได้ในขณะนี้', outageLine: UNREACHABLE, wrongShape: [{ id: 42 }],
    empty: { status: 404 },
  },
  medicine: {
    name: 'MedicineDetailPage', path: MED, shown: (p) => pageOf(p, 'MedicineDetailPage'), failedID: 'medicine-advice-failed', emptyID: 'medicine-advice-empty',
    ownLine: 'ไม่สามารถแสดงคำแนะนำการใช้ยาได้ในขณะนี้', outageLine: UNREACHABLE, wrongShape: { detail: '[]' },
    empty: { status: 200, body: [] },
  },
};

/**
 * Each kind builds its fault from the page under test, since the wrong shape and the empty answer
 * differ by page. A fault with times: 1 is used up by one request; the dropped connection has no
 * limit. The const assertion keeps the entries' separate types, so that testing for "timeout" or
 * "empty" by key narrows them below.
 */
const KINDS = [
  { kind: 'a 500', fault: () => ({ status: 500, times: 1 }), outage: true },
  // The browser sends a GET again when its connection drops: every attempt fails until cleared.
  { kind: 'a dropped connection', fault: () => ({ transport: true }), outage: true },
  { kind: 'a body of the wrong shape', fault: (p: AdvicePage) => ({ status: 200, body: p.wrongShape, times: 1 }), outage: false },
  { kind: 'no answer within the time-out', fault: () => ({ delayMs: 40000, times: 1 }), outage: true, timeout: true },
  { kind: 'the real empty answer', fault: (p: AdvicePage) => ({ ...p.empty, times: 1 }), empty: true },
] as const;

describe('advice pages: failure kind × page', () => {
  for (const k of KINDS) {
    test(k.kind + ' on the content, hub, doctor’s list and detail, and medicine pages', async () => {
      const { page, hub, close } = await openHub();
      try {
        // The hub's first load has to finish before the first fault is set, and before the clock
        // is replaced for the time-out kind.
        await visible(hub.getByTestId('advice-content-1'));
        // Installed after the unlock and the first load, so those run on the real clock and only
        // the later waits are moved forward by hand.
        if ('timeout' in k) await page.clock.install();
        /** Sets the fault on the page's call, acts, waits for the call and checks what the page shows. */
        const check = async (key: keyof typeof PAGES, act: () => Promise<void>) => {
          const p = PAGES[key];
          const path = p.path();
          await control().clearRequests();
          // The fault has to be in place before act(), because the tap itself sends the request.
          await control().fault({ method: 'GET', path, ...k.fault(p) });
          await act();
          // The exact comparison keeps a longer path from counting. For the hub, a request for one
          // content also begins with the hub's path.
          await until(path, async () => (await control().requests({ path })).some((r) => r.path === path));
          // Moves the page's clock on by 31 seconds while the answer is held back for 40, so what
          // ends the wait is the page's own time limit and not a late answer.
          if ('timeout' in k) await timersRun(page, 31000);
          const shown = p.shown(page);
          if ('empty' in k) {
            await visible(shown.getByTestId(p.emptyID));
            // Where both looks share one test id, a lookup of it would find the element just seen.
            // The id 'none' is asked for instead, which makes the count zero and leaves the
            // distinction to the text check after the content step.
            assert.equal(await shown.getByTestId(p.failedID === p.emptyID ? 'none' : p.failedID).count(), 0, key);
          } else {
            const line = await visible(shown.getByTestId(p.failedID));
            // For example, a 500 on the medicine page expects the shared outage line, while its
            // object in place of a list expects the page's own line about medicine use.
            const want = k.outage ? p.outageLine : p.ownLine;
            await hasShownText(line, want, key);
            assert.equal(await shown.getByTestId(p.emptyID === p.failedID ? 'none' : p.emptyID).count(), 0, key);
          }
          // A dropped connection stays in force until cleared. Left on, it would also fail the
          // normal loads that lead to the next page, such as reopening the doctor's list before
          // the detail step.
          await control().clearFaults();
        };
        const hubNow = () => pageOf(page, 'SelectedRecommendedPage');
        const listNow = () => pageOf(page, 'NewRecommendedPage');

        await check('content', () => hub.getByTestId('advice-content-1').click());
        // The content page draws its empty answer in the failure element, so the id alone would
        // also match a failure; this wording settles it.
        if ('empty' in k) await hasShownText(pageOf(page, 'NewsRecomendedPage'), /ไม่พบเนื้อหาข่าวนี้/);
        // Leaving the content opens a hub that loads its list again, which is the request this
        // step makes fail.
        await check('hub', () => pageOf(page, 'NewsRecomendedPage').getByTestId('news-back').click());
        // The tiles still work on a hub whose contents failed.
        await check('list', () => hubNow().getByTestId('advice-doctor').click());
        // The list just checked has no cards to tap. It is left and opened again without a fault,
        // so that card 1 is there for the detail step.
        await listNow().getByTestId('news-back').click();
        await hubNow().getByTestId('advice-doctor').click();
        await visible(listNow().getByTestId('advice-card-1'));
        await check('detail', () => listNow().getByTestId('advice-card-1').click());
        await pageOf(page, 'RecommendedDetailPage').getByTestId('advice-back').click();
        await listNow().getByTestId('news-back').click();
        await check('medicine', () => hubNow().getByTestId('advice-medicine').click());
        await hasCount(pageOf(page, 'MedicineDetailPage').getByTestId('medicine-advice-loading'), 0);
        // Back still works.
        await pageOf(page, 'MedicineDetailPage').getByTestId('advice-back').click();
        await pageOf(page, 'MedicineDetailPage').waitFor({ state: 'detached' });
      } finally {
        await close();
      }
    });
  }

  test('the doctor’s list keeps its earlier cards and shows the line above them; medicine advice waits with an indicator', async () => {
    const { page, hub, close } = await openHub();
    try {
      await hub.getByTestId('advice-doctor').click();
      await visible(pageOf(page, 'NewRecommendedPage').getByTestId('advice-card-2'));
      await pageOf(page, 'NewRecommendedPage').getByTestId('news-back').click();
      // The body is HTML and not JSON, and the status is 503. The page must still choose the
      // outage line and not the one for an unreadable answer.
      await control().fault({ method: 'GET', path: LIST(), status: 503, body: '<html><body>Service Unavailable</body></html>', times: 1 });
      await pageOf(page, 'SelectedRecommendedPage').getByTestId('advice-doctor').click();
      const again = pageOf(page, 'NewRecommendedPage');
      await hasShownText(await visible(again.getByTestId('advice-list-failed')), UNREACHABLE);
      // The cards come from the first visit. Their presence next to the failure line shows that a
      // failed reload does not discard what was already loaded.
      await visible(again.getByTestId('advice-card-2'));
      await again.getByTestId('news-back').click();

      // Two seconds are enough to see the indicator before the answer comes. The empty message
      // must not appear meanwhile, since at that point nothing is known about the advice.
      await control().fault({ method: 'GET', path: MED(), delayMs: 2000, times: 1 });
      await pageOf(page, 'SelectedRecommendedPage').getByTestId('advice-medicine').click();
      const med = pageOf(page, 'MedicineDetailPage');
      await visible(med.getByTestId('medicine-advice-loading'));
      assert.equal(await med.getByTestId('medicine-advice-empty').count(), 0);
      await visible(med.getByTestId('medicine-advice-updated'));
    } finally {
      await close();
    }
  });
});

describe('advice pages: one press, one page', () => {
  // Counts every page of that name in the document, including one lying beneath another, so a
  // second copy opened by the second press is found even when it covers the first.
  const pagesNamed = (page: Page, name: string) => page.getByTestId('page-' + name).count();
  const calls = async (path: string) => (await control().requests({ path })).filter((r) => r.path === path).length;
  // from walks to the element and returns it without pressing it. before is the number of pages
  // named opens that exist at that moment. For the list's back arrow it is 1, as the first hub is
  // still there, so one press has to give 1 + 1 = 2 hubs. A case without path skips the request
  // count.
  const cases: { what: string; from: (page: Page, hub: Locator) => Promise<Locator>; opens: string; ready: string; path?: () => string; before: number }[] = [
    { what: 'the doctor’s advice tile', from: async (_p, hub) => hub.getByTestId('advice-doctor'), opens: 'NewRecommendedPage', ready: 'advice-card-2', path: LIST, before: 0 },
    { what: 'the medicine advice tile', from: async (_p, hub) => hub.getByTestId('advice-medicine'), opens: 'MedicineDetailPage', ready: 'medicine-advice-updated', path: MED, before: 0 },
    { what: 'a general content row', from: async (_p, hub) => visible(hub.getByTestId('advice-content-1')), opens: 'NewsRecomendedPage', ready: 'medical-content-delta', path: () => HEAT, before: 0 },
    {
      what: 'a doctor’s advice card',
      from: async (page, hub) => {
        await hub.getByTestId('advice-doctor').click();
        return visible(pageOf(page, 'NewRecommendedPage').getByTestId('advice-card-1'));
      },
      opens: 'RecommendedDetailPage',
      ready: 'advice-detail-delta',
      path: () => `${PATIENT}/advice/42`,
      before: 0,
    },
    {
      what: 'the doctor’s list back arrow',
      from: async (page, hub) => {
        await hub.getByTestId('advice-doctor').click();
        return visible(pageOf(page, 'NewRecommendedPage').getByTestId('news-back'));
      },
      opens: 'SelectedRecommendedPage',
      ready: 'advice-content-1',
      path: () => CONTENTS,
      before: 1,
    },
    {
      what: 'a news row',
      from: async (page, hub) => {
        await hub.getByTestId('news-back').click();
        await visible(pageOf(page, 'AppointmentNewDesign')).then((home) => home.getByTestId('home-news-all').click());
        return visible(pageOf(page, 'AllNewsPage').getByTestId('all-news-row-0'));
      },
      opens: 'NewsDetailPage',
      ready: 'news-delta',
      before: 0,
    },
  ];
  for (const c of cases) {
    test(c.what, async () => {
      const { page, hub, close } = await openHub();
      try {
        const target = await c.from(page, hub);
        // Cleared after the walk and before the press, so that only the press is counted. In the
        // back arrow case the first hub has already asked for the same contents, which would
        // otherwise make the count 2.
        await control().clearRequests();
        await pressTwice(target);
        await visible(pageOf(page, c.opens).getByTestId(c.ready));
        // A second page or request might come slightly after the first is ready; drawing more
        // frames gives it time to show before the counts are taken.
        await framesDrawn(page);
        assert.equal(await pagesNamed(page, c.opens), c.before + 1, 'one page');
        if (c.path) assert.equal(await calls(c.path()), 1, 'one call');
      } finally {
        await close();
      }
    });
  }

  test('a double press on the detail’s back arrow closes the detail only', async () => {
    const { page, hub, close } = await openHub();
    try {
      await hub.getByTestId('advice-doctor').click();
      await pageOf(page, 'NewRecommendedPage').getByTestId('advice-card-1').click();
      const detail = await visible(pageOf(page, 'RecommendedDetailPage').getByTestId('advice-detail-delta'));
      // Once the first press closes the detail, the second could land on the list beneath and
      // close that too. The checks below require one list, still with its cards.
      await pressTwice(pageOf(page, 'RecommendedDetailPage').getByTestId('advice-back'));
      await detail.waitFor({ state: 'detached' });
      await framesDrawn(page);
      assert.equal(await pagesNamed(page, 'NewRecommendedPage'), 1);
      await visible(pageOf(page, 'NewRecommendedPage').getByTestId('advice-card-1'));
    } finally {
      await close();
    }
  });
});

describe('pictures in advice documents', () => {
  test('a hostile http picture is never requested; https, data and the stand-in’s own pictures are drawn', async () => {
    const { page, hub, close } = await openHub();
    try {
      const asked: string[] = [];
      // Both hosts are answered here and each request is noted before its answer. A request for
      // the refused picture would succeed and be recorded, so its absence comes from the page and
      // not from a failed network call.
      await page.route(/^https?:\/\/(evil\.example|pictures\.example)\//, (route) => {
        asked.push(route.request().url());
        return route.fulfill({ status: 200, contentType: 'image/png', body: Buffer.from(PIXEL, 'base64') });
      });
      // Built from the page's own address, giving a picture of the same origin. It has a separate
      // route and is not noted in asked.
      const own = new URL('/advice-picture.png', page.url()).href;
      await page.route(own, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: Buffer.from(PIXEL, 'base64') }));
      // Four pictures between two lines of text. The http one has to be left out, so 4 - 1 = 3
      // picture elements are expected on both pages.
      const doc = [
        { insert: 'ก่อนรูป\n' },
        { insert: { image: 'http://evil.example/pixel.png' } },
        { insert: { image: 'https://pictures.example/ok.png' } },
        { insert: { image: 'data:image/png;base64,' + PIXEL } },
        { insert: { image: own } },
        { insert: 'หลังรูป\n' },
      ];
      // The same operations travel in two forms: the medicine answer carries them as JSON text in
      // detail, the content answer below as an object under quill_data.ops. Both faults are set
      // before either page is opened, and each waits for its own path.
      await control().fault({ method: 'GET', path: MED(), status: 200, body: [{ lastUpdate: '2023-05-17T09:30:00.000Z', detail: JSON.stringify(doc) }], times: 1 });
      await control().fault({ method: 'GET', path: HEAT, status: 200, body: { data: { id: 'medical-heat-stroke', title: 't', quill_data: { ops: doc } } }, times: 1 });

      await hub.getByTestId('advice-medicine').click();
      const med = pageOf(page, 'MedicineDetailPage');
      await until('the three allowed pictures', async () => (await med.getByTestId('medicine-advice-delta-image').count()) === 3);
      // The https picture is fetched: what a hostile one would have been by now.
      await until('the https picture', async () => asked.some((u) => u.startsWith('https://pictures.example/')));
      await med.getByTestId('advice-back').click();
      await med.waitFor({ state: 'detached' });

      await pageOf(page, 'SelectedRecommendedPage').getByTestId('advice-content-1').click();
      const content = pageOf(page, 'NewsRecomendedPage');
      // The second page reads its document in the other form, so the refusal is checked there
      // separately. asked covers both pages, and its final check comes after this one has been
      // drawn.
      await until('the three allowed pictures', async () => (await content.getByTestId('medical-content-delta-image').count()) === 3);
      await framesDrawn(page);
      assert.deepEqual(asked.filter((u) => u.includes('evil.example')), []);
    } finally {
      await close();
    }
  });
});

// A 1x1 PNG.
const PIXEL = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

describe('news pages: failure kind × page', () => {
  const NEWS = '/xjq/cloud/vomo/consumer/api/v1/domains/karvel/workspaces/karvel-connect/sections/news/groups';
  const FIRST = NEWS + '/hospital-news/contents';
  const SECOND = NEWS + '/health-tips/contents';
  const NEWS_LINE = 'ไม่สามารถแสดงข่าวสารได้ในขณะนี้';
  // list is the line expected on the news list, and null means the empty message is expected
  // instead. document is the text on a news item. documentFault replaces fault for the item where
  // the two differ: an empty list is a 200 without elements, but a missing item is a 404.
  const kinds = [
    { kind: 'a 500', fault: { status: 500, times: 1 }, list: UNREACHABLE, document: NO_ANSWER },
    { kind: 'a dropped connection', fault: { transport: true }, list: UNREACHABLE, document: NO_ANSWER },
    { kind: 'a body of the wrong shape', fault: { status: 200, body: { data: { not: 'a list' } }, times: 1 }, list: NEWS_LINE, document: /ไม่สามารถแสดงเนื้อหานี้ได้ในขณะนี้/ },
    { kind: 'no answer within the time-out', fault: { delayMs: 40000, times: 1 }, list: UNREACHABLE, document: NO_ANSWER, timeout: true },
    { kind: 'the real empty answer', fault: { status: 200, body: { data: [] }, times: 1 }, list: null, document: /ไม่พบเนื้อหาข่าวนี้/, documentFault: { status: 404, times: 1 } },
  ];
  for (const k of kinds) {
    test(k.kind + ' on the groups, a group’s contents, a chip and a news item', async () => {
      const opened = await suite.open({ prefs: signedInPrefs(somchai), biometrics: { available: false } });
      const { page, close } = opened;
      try {
        await typeDigits(await lockScreenReady(page), somchai.passcode!);
        await mainScreenOnTab(page, 0);
        if (k.timeout) await page.clock.install();
        const all = () => pageOf(page, 'AllNewsPage');
        /** Sets the fault, acts, and waits for the call (and its time-out). */
        const failing = async (path: string, act: () => Promise<void>, fault: Record<string, unknown> = k.fault) => {
          await control().clearRequests();
          await control().fault({ method: 'GET', path, ...fault });
          await act();
          const exact = path.replace(/\*$/, '');
          await until(path, async () => (await control().requests({ path: exact })).some((r) => (path.endsWith('*') ? r.path.startsWith(exact) : r.path === exact)));
          if (k.timeout) await timersRun(page, 31000);
        };
        // Checks one look and the absence of the other, then clears the fault. That clearing is
        // what lets the following steps load normally.
        const listShows = async (what: string) => {
          if (k.list === null) {
            await visible(all().getByTestId('all-news-empty'));
            assert.equal(await all().getByTestId('all-news-failed').count(), 0, what);
          } else {
            await hasShownText(await visible(all().getByTestId('all-news-failed')), k.list, what);
            assert.equal(await all().getByTestId('all-news-empty').count(), 0, what);
          }
          await control().clearFaults();
        };
        const openAll = () => pageOf(page, 'AppointmentNewDesign').getByTestId('home-news-all').click();
        const backHome = async () => {
          await all().getByTestId('news-back').click();
          await visible(pageOf(page, 'AppointmentNewDesign'));
        };

        await failing(NEWS, openAll);
        await listShows('the groups');
        await backHome();
        await failing(FIRST, openAll);
        await listShows('the first group’s contents');
        // The groups did load here; only the contents of the first one failed. The chips must
        // therefore remain, so the reader can choose another group.
        await visible(all().getByTestId('news-group-1'));
        await backHome();

        await openAll();
        await visible(all().getByTestId('all-news-row-0'));
        // The item's own path is not spelled out, so the fault covers anything under the first
        // group's contents. The rows have to be on screen before it is set.
        await failing(FIRST + '/*', () => all().getByTestId('all-news-row-0').click(), k.documentFault ?? k.fault);
        const detail = pageOf(page, 'NewsDetailPage');
        await hasShownText(await visible(detail.getByTestId('news-failure')), k.document);
        // This step does not go through listShows, so the fault has to be cleared here; a lasting
        // dropped connection would otherwise still cover the first group's items.
        await control().clearFaults();
        await detail.getByTestId('news-back').click();

        // A chip whose load fails is marked and keeps the rows shown before, the line above them.
        await visible(all().getByTestId('all-news-row-0'));
        await failing(SECOND, () => all().getByTestId('news-group-1').click());
        await listShows('a chip’s contents');
        // The mark is read from the computed background colour of each chip, giving one true or
        // false per chip. With the second chip tapped, [false, true] also states that there are
        // two chips and that the first has lost its mark.
        await holds(
          async () => (await all().locator('[data-testid^="news-group-"]').evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor))).map((f) => f === 'rgb(57, 80, 191)'),
          [false, true],
          'the chip tapped is marked',
        );
        // After a failure the rows of the first group stay beneath the line. The empty answer is
        // left out, since it is a successful load and shows the empty message instead.
        if (k.list !== null) await visible(all().getByTestId('all-news-row-0'));
      } finally {
        await close();
      }
    });
  }
});
