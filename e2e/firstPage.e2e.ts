/*
 * Starts the app in a browser against services whose answers each test arranges, then checks the
 * page, the stored preferences and the request log. Most tests hand their steps to `withApp`,
 * which opens the app, runs them, checks the console output and closes the app again. Faults and
 * version files have to be in place before that call, because the app asks for news and version
 * while it starts. The expected texts come partly from the shared settings and partly from the
 * constants at the top, which have to match the services' data. One test needs no browser and
 * reads the built scripts from disk.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { Locator, Page, Request } from 'playwright-core';
import { loadSettings, servicePaths } from '../sandbox/src/settings.js';
import { appSuite, assertNoSecretPrinted, pageOf, preference, type OpenOptions, type Opened, systemBack } from './support/suite.js';
import { framesDrawn, hasCount, hasStyle, hasText, holds } from './support/waits.js';

// The first page in the browser: the latest news, the news pages, the update notices and the
// new-patient request card, against the stand-in services.

const suite = appSuite();
const settings = loadSettings();
/**
 * Made into text whatever type the settings hold, since both numbers are set into the expected
 * card texts.
 */
const PHONE = String(settings.medicalRecordsPhone);
const EXT = String(settings.medicalRecordsPhoneExt);
/**
 * Built from the same service paths as the app's calls, because faults and log look-ups work only
 * if the path matches the request.
 */
const NEWS_BASE = servicePaths().contentDomain + '/karvel-connect/sections/news/groups';
/** The national IDs the stand-in's new-patient requests are filed under. */
const REQUEST_NIDS = ['1909800111222', '1909800333444', '1909800555666'];

/**
 * The order matters beyond the first page: the tests below pick titles by index, such as 2 for the
 * sleep item and 3 for the parking news.
 */
const NEWEST_FIVE = [
  'เปิดให้บริการฉีดวัคซีนไข้หวัดใหญ่ประจำปี 2568 แล้ววันนี้',
  'ปรับเวลาให้บริการคลินิกนอกเวลาราชการ เริ่ม 1 มิถุนายน',
  'นอนหลับอย่างมีคุณภาพ 7 วิธีง่าย ๆ ที่ทำได้ทุกคืน',
  'เปิดใช้อาคารจอดรถแห่งใหม่ รองรับรถได้กว่า 500 คัน',
  'ล้างมืออย่างถูกวิธี ลดความเสี่ยงการติดเชื้อ',
];
/**
 * Both fall outside the newest five. The first belongs to the first news group and the second to
 * the other, which the group switch relies on.
 */
const OLDER = ['แอปพลิเคชันเวอร์ชันใหม่ จองคิวและชำระเงินได้สะดวกกว่าเดิม', 'ความดันโลหิตสูง ภัยเงียบที่ควรตรวจเป็นประจำ'];
const SLEEP_TITLE = NEWEST_FIVE[2];
/**
 * Ends right before the number, so one text fits the dialogs for 3.1.0 and 2.8.0 alike.
 */
const UPDATE_TEXT = 'There is newer version of app available please update it now.\n(Lastest version : v';

/** Opens the app, runs the steps, and checks that no secret reached the console. */
async function withApp(opts: OpenOptions, steps: (page: Page, app: Opened) => Promise<void>): Promise<void> {
  // Opened outside the try: if opening fails, there is no app to close.
  const app = await suite.open(opts);
  try {
    await steps(app.page, app);
    // Reached only when the steps pass, so a failing step is reported by its own error and not
    // hidden by this check.
    assertNoSecretPrinted(suite, app.console, REQUEST_NIDS);
  } finally {
    await app.close();
  }
}

/** The pre-login view of the newest first page, once it has left its loading state. */
async function firstPageShown(page: Page): Promise<Locator> {
  const first = pageOf(page, 'NewCheckRegisterPage');
  // The sign-in block is absent while the page loads, so it marks the end of the start. The limit
  // has to stay above the roughly ten seconds the app waits for a slow version file.
  await first.getByTestId('sign-in-block').waitFor({ state: 'visible', timeout: 25000 });
  return first;
}

/**
 * A row's text also holds its tags and date on further lines; the title is the first.
 */
const firstLine = async (row: Locator) => (await row.innerText()).split('\n')[0];
/** Indexes of the group chips drawn as chosen (filled blue). */
async function markedChips(all: Locator): Promise<number[]> {
  // Matches by prefix, so the number of groups need not be known. The indexes returned follow the
  // order of the chips in the document.
  const fills = await all.locator('[data-testid^="news-group-"]').evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
  // Gives a list rather than one index, so that no chosen chip ([]) or two of them ([0, 1]) fail a
  // comparison with [0].
  return fills.flatMap((fill, i) => (fill === 'rgb(57, 80, 191)' ? [i] : []));
}

/**
 * Has to run before the app is opened, as the app reads the version file during its start.
 */
async function setVersionFile(file: unknown): Promise<void> {
  const res = await fetch(suite.services.baseUrl + '/__control/version/karvel', {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(file),
  });
  // A refused file fails here with its cause, not later as a dialog that does not appear.
  assert.equal(res.status, 200);
}

/** Waits for an update dialog and checks its texts; the page stays in its loading state behind it. */
async function updateDialog(page: Page, kind: 'force' | 'noti'): Promise<Locator> {
  const dialog = page.getByTestId('dialog-update-' + kind);
  await dialog.waitFor({ state: 'visible', timeout: 25000 });
  await hasText(dialog, (text) => text.startsWith('New Update Available') && text.includes(UPDATE_TEXT), 'the update dialog');
  assert.equal(await page.getByTestId('sign-in-block').count(), 0, 'the page waits behind the dialog');
  assert.equal(await page.getByTestId('first-page-loading').count(), 1);
  return dialog;
}

/** "Update Now" opens this organisation's store page and the dialog stays; so does a tap outside it. */
async function updateNowKeeps(page: Page, dialog: Locator): Promise<void> {
  // Listening starts before the press and is awaited after it; the other way round, a quickly
  // opened page could be missed.
  const store = page.context().waitForEvent('page', { timeout: 5000 });
  await dialog.getByTestId('dialog-update-now').click();
  const opened = await store;
  // Polled, because a new page can still have a blank address just after it opens.
  await holds(async () => opened.url(), suite.services.baseUrl + '/store/karvel-android', 'the store page');
  await opened.close();
  // A point near the corner, outside the dialog. The frames drawn next give a closing dialog time
  // to vanish before it is checked.
  await page.mouse.click(10, 10);
  await framesDrawn(page);
  assert.equal(await dialog.isVisible(), true);
}

describe('first page', () => {
  test('pre-login view: the five newest news items, newest first, no card and no notice', () =>
    withApp({}, async (page) => {
      const first = await firstPageShown(page);
      await hasText(first, (text) => text.includes('ยินดีต้อนรับ'), 'the welcome');
      await holds(() => Promise.all([0, 1, 2, 3, 4].map((i) => firstLine(first.getByTestId('news-row-' + i)))), NEWEST_FIVE, 'the news rows');
      // Taken after the five rows are in place, so a sixth row is not missing merely because the
      // list is still loading.
      assert.equal(await first.getByTestId('news-row-5').count(), 0);
      for (const title of OLDER) assert.equal(await first.getByText(title).count(), 0);
      // the newest row: its tags and the UTC day of its Z date; the parking news has no picture
      await holds(() => first.getByTestId('news-row-0').innerText(), (newest) => /วัคซีน[\s\S]*ประกาศ[\s\S]*20 พฤษภาคม 2568/.test(newest), 'the newest row');
      await hasCount(first.getByTestId('news-picture-3-empty'), 1);
      assert.equal(await first.getByTestId('news-empty').count(), 0);
      // The prefix covers the card of any step. No request reference is stored in this run, so
      // none may appear.
      assert.equal(await first.locator('[data-testid^="request-card-"]').count(), 0);
      assert.equal(await page.getByText('New Update Available').count(), 0);
      await holds(() => first.getByTestId('button-request-hn').isEnabled(), true, 'the new-patient button is enabled');
      // Each menu title wraps inside its column, clear of the column's edges.
      const menuTitles = () =>
        first.locator('[data-testid^="menu-title-"]').evaluateAll((els) =>
          els.map((el) => {
            // The drawn text itself, not its box.
            const range = document.createRange();
            range.selectNodeContents(el);
            const t = range.getBoundingClientRect();
            const c = el.parentElement!.getBoundingClientRect();
            // Asks for two pixels of room on both sides: in a column from 100 to 190 the text has
            // to lie between 102 and 188.
            return { id: el.getAttribute('data-testid'), inside: t.left >= c.left + 2 && t.right <= c.right - 2 };
          }),
        );
      await holds(
        async () => {
          const titles = await menuTitles();
          // The count is compared as well, because a page without any menu title would also give
          // an empty `outside`. The ids left in the list name the titles that failed.
          return { count: titles.length, outside: titles.filter((t) => !t.inside) };
        },
        { count: 4, outside: [] },
        'the menu titles and those past their column\'s edges',
      );
    }));

  // A news call that fails, or is never answered and ends by the 30 s time-out, gives the
  // empty-news message and the page goes on.
  const newsFaults = [
    { what: 'failing', fault: { status: 500, body: { message: 'boom' } }, status: 500, shownWithinMs: 25000 },
    { what: 'never answering', fault: { delayMs: 34000, times: 1 }, status: null, shownWithinMs: 40000 },
  ];
  // A null status marks the call the app gives up on. Its delay of 34 s outlasts the 30 s
  // time-out, and the 40 s limit leaves ten seconds for the page to appear.
  for (const f of newsFaults) test(`the news service ${f.what}: the empty-news message, the rest of the page intact`, async () => {
    // The fault covers just the list of all news. The group pages use other paths, so the link at
    // the end can still load them.
    await suite.services.control.fault({ method: 'GET', path: NEWS_BASE + '/_all/contents', ...f.fault });
    await withApp({}, async (page) => {
      const first = pageOf(page, 'NewCheckRegisterPage');
      if (f.status === null) {
        // The news request is in and left unanswered: the page shows that it waits for it.
        await suite.services.control.waitForRequest({ method: 'GET', path: NEWS_BASE + '/_all/contents' });
        await page.getByTestId('first-page-loading').waitFor({ state: 'visible', timeout: 10000 });
        // Read once, while the request is known to be open: a sign-in block here would mean the
        // page had gone on too early.
        assert.equal(await first.getByTestId('sign-in-block').count(), 0, 'the page did not wait for the news');
      }
      await first.getByTestId('sign-in-block').waitFor({ state: 'visible', timeout: f.shownWithinMs });
      const empty = first.getByTestId('news-empty');
      await empty.waitFor({ state: 'visible' });
      await holds(() => empty.innerText(), (shown) => /ไม่มีข่าวสาร[\s\S]*ยังไม่มีข้อมูลข่าวสารในขณะนี้/.test(shown), 'the empty-news message');
      assert.equal(await first.getByTestId('news-row-0').count(), 0);
      const parts = ['ยินดีต้อนรับ', 'สแกนเช็คสถานะ', 'มีบัญชีอยู่แล้ว', 'ลงทะเบียนผู้ใช้งานใหม่', 'ลงทะเบียนขอ HN ผู้ป่วยใหม่', 'ข่าวสารล่าสุด', 'ดูทั้งหมด'];
      await holds(
        async () => {
          const text = await first.innerText();
          // Returns the texts that are missing instead of a yes or no, so a failure names them.
          return parts.filter((part) => !text.includes(part));
        },
        [],
        'missing from the page',
      );
      if (f.status !== null) {
        const answered = await suite.services.control.requests({ path: NEWS_BASE + '/_all/contents' });
        // A list with a single 500 also shows that the app asked once and did not repeat the
        // failed call.
        assert.deepEqual(answered.map((r) => r.status), [f.status]);
      }
      // the link still leads to all news
      await first.getByTestId('news-see-all').click();
      await pageOf(page, 'AllNewsPage').getByTestId('news-group-0').waitFor({ state: 'visible', timeout: 10000 });
    });
  });

  test('the web build carries none of the stand-in\'s own values (no demo SMS code)', () => {
    const dir = path.join(suite.services.sandbox.dist, '_expo', 'static', 'js', 'web');
    const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
    // Without this, an empty folder would let the loop below pass with nothing searched.
    assert.ok(files.length > 0, 'no script in the build');
    const code = String(settings.smsDemoCode);
    for (const file of files) {
      const text = readFileSync(path.join(dir, file), 'utf8');
      assert.ok(!text.includes('smsDemoCode'), `${file} names the demo SMS code`);
      // Looks for the code as a whole quoted value: in double quotes, in escaped ones as inside a
      // string of JSON, and in single quotes. The bare characters could also turn up by chance
      // within a longer value.
      for (const quoted of ['"' + code + '"', '\\"' + code + '\\"', "'" + code + "'"]) {
        assert.ok(!text.includes(quoted), `${file} holds the demo SMS code`);
      }
    }
  });

  // Each reference has to belong to a request that the service holds in the named step. A new
  // request is allowed after a rejection only; `opens` names the way on from the card's state, and
  // null means there is none to try.
  const CARDS = [
    {
      step: 'patient_request_step',
      refId: 'REQ-680001',
      color: 'rgb(246, 160, 58)',
      name: 'นายสมชาย ใจดี',
      text: `การร้องขอ HN ผู้ป่วยใหม่ อยู่ในระหว่างการดำเนิน\nการของเจ้าหน้าที่เวชระเบียน\nหากมีข้อสงสัยติดติด ${PHONE}\nงานเวชระเบียนทั่วไป ต่อ ${EXT}`,
      requestEnabled: false,
      opens: null,
    },
    {
      step: 'approve_step',
      refId: 'REQ-680002',
      color: 'rgb(81, 174, 85)',
      name: 'นางสาวสุดา แสงทอง',
      text: 'การร้องขอ HN ผู้ป่วยใหม่ได้รับการ\nอนุมัติเรียบร้อยแล้ว',
      requestEnabled: false,
      opens: { control: 'request-card-login', page: 'PolicyPage' },
    },
    {
      step: 'reject_step',
      refId: 'REQ-680003',
      color: 'rgb(242, 70, 132)',
      name: 'นางมาลี ศรีสุข',
      text: `การร้องขอ HN ผู้ป่วยใหม่ไม่อนุมัติเนื่องจาก\nหมายเหตุ : เอกสารแนบไม่ชัดเจน กรุณาถ่ายบัตรประชาชนใหม่\nหากมีข้อสงสัยติดต่อ ${PHONE} ต่อ ${EXT}`,
      requestEnabled: true,
      opens: { control: 'button-request-hn', page: 'NewRegisterStep1Page' },
    },
  ];

  for (const c of CARDS) {
    test(`the request card of a ${c.step} request`, () =>
      withApp({ prefs: { refIdKey: c.refId } }, async (page) => {
        const first = await firstPageShown(page);
        // The step is part of the test id, so finding the card already shows that the app read the
        // right state.
        const card = first.getByTestId('request-card-' + c.step);
        await card.waitFor({ state: 'visible' });
        await hasStyle(card, 'background-color', c.color);
        await hasStyle(card, 'border-top-color', c.color);
        const approved = c.step === 'approve_step';
        // The matched text is kept, because the check for the contact line below reads it again.
        const text = await hasText(card, (t) => t.startsWith(c.name) && t.includes('เลขที่คำร้องขอ: ' + c.refId), 'the card');
        await hasText(card.getByTestId('request-card-text'), c.text);
        // Works in both directions: the line has to be there for an approved request and absent
        // for the other two.
        assert.equal(text.includes('กรุณาติดต่อยืนยันตัวตนที่เวชระเบียนเบอร์ 29'), approved);
        await hasCount(card.getByTestId('request-card-login'), approved ? 1 : 0);
        await holds(() => first.getByTestId('button-request-hn').isEnabled(), c.requestEnabled, 'the new-patient button enabled');
        // the card stands above the sign-in block
        await holds(
          async () => {
            const [cardBox, signInBox] = [await card.boundingBox(), await first.getByTestId('sign-in-block').boundingBox()];
            // A smaller y is higher on the page. A missing box gives false, so the check is
            // repeated until both are drawn.
            return cardBox !== null && signInBox !== null && cardBox.y < signInBox.y;
          },
          true,
          'the card stands above the sign-in block',
        );

        if (c.opens) {
          await first.getByTestId(c.opens.control).click();
          await pageOf(page, c.opens.page).waitFor({ state: 'visible', timeout: 10000 });
          // Compared with the boolean false, so a missing preference or the text "false" does not
          // pass.
          if (approved) await holds(() => preference(page, 'isRegis'), false, 'isRegis');
        }
      }));
  }

  test('the forced update dialog blocks the start, also against the system back action', async () => {
    // The minimum has to be above the app's own version for a forced update. The optional dialog
    // further down needs that version to be at least 2.0.0 and below 2.8.0, so a new app version
    // can call for new numbers in both tests.
    await setVersionFile({ latestVersion: '3.1.0', minimumVersion: '3.0.0' });
    await withApp({}, async (page) => {
      const dialog = await updateDialog(page, 'force');
      assert.equal(await dialog.getByTestId('dialog-update-later').count(), 0);
      // The back action is tried before and after the visit to the store page. The first try is
      // judged inside `updateNowKeeps`, which ends by checking that the dialog is still visible.
      await systemBack(page);
      await updateNowKeeps(page, dialog);
      await systemBack(page);
      await framesDrawn(page);
      assert.equal(await dialog.isVisible(), true);
      assert.equal(await page.getByTestId('sign-in-block').count(), 0);
    });
  });

  test('the optional update dialog stays through "Update Now" and closes by "Later"', async () => {
    await setVersionFile({ minimumVersion: '2.0.0', latestVersion: '2.8.0' });
    await withApp({}, async (page) => {
      const dialog = await updateDialog(page, 'noti');
      await updateNowKeeps(page, dialog);
      // Unlike the forced dialog, this one lets the start go on: the sign-in block appears only
      // after the press.
      await dialog.getByTestId('dialog-update-later').click();
      const first = await firstPageShown(page);
      await hasCount(dialog, 0, 'the dialog closes');
      // The fifth row shows that the news arrived too and the page is complete.
      await hasCount(first.getByTestId('news-row-4'), 1);
    });
  });

  test('goes on without a notice when the version file takes longer than ten seconds', async () => {
    // The same versions raise the optional dialog in the test above, so its absence here comes
    // from the late answer and not from the numbers.
    const late = { minimumVersion: '2.0.0', latestVersion: '2.8.0' };
    await setVersionFile(late);
    // 14 s is beyond the app's ten-second wait, and it is also the upper bound below: a page shown
    // sooner cannot have waited for this answer.
    await suite.services.control.fault({ method: 'GET', path: servicePaths().website + '/version/karvel', delayMs: 14000, status: 200, body: late });
    await withApp({}, async (page) => {
      // The late answer (or the app giving up on it) is what a notice would follow.
      const versionSettled = new Promise<void>((settled) => {
        const done = (r: Request) => {
          if (r.url().includes('/version/karvel')) settled();
        };
        // Both endings count, since the app may take the late answer or drop the request. The
        // listeners are added after the app has opened, which works because the delay keeps the
        // request open well past that point.
        page.on('requestfinished', done);
        page.on('requestfailed', done);
      });
      const started = Date.now();
      await firstPageShown(page);
      const waited = Date.now() - started;
      // The clock starts after the app has opened, when part of the ten seconds may be gone, so
      // the lower bound is 8 s.
      assert.ok(waited >= 8000 && waited < 14000, `the page went on after ${waited} ms`);
      // Before this point no late answer could have raised a notice, and the count of 0 would
      // prove nothing.
      await versionSettled;
      await framesDrawn(page);
      assert.equal(await page.getByText('New Update Available').count(), 0);
    });
  });

  test('all news: the groups, a switch of group, an item with its rich text, and back to all news', () =>
    withApp({}, async (page) => {
      await (await firstPageShown(page)).getByTestId('news-see-all').click();
      let all = pageOf(page, 'AllNewsPage');
      await all.getByTestId('news-group-1').waitFor({ state: 'visible', timeout: 10000 });
      await holds(() => all.getByTestId('news-group-0').innerText(), 'ข่าวโรงพยาบาล');
      await holds(() => all.getByTestId('news-group-1').innerText(), 'สาระสุขภาพ');
      await holds(() => markedChips(all), [0], 'the chosen chips');
      // the first group's contents in the order received
      await all.getByTestId('all-news-row-3').waitFor();
      // Not sorted by date: the list opens with indexes 3 and 0 of the newest-first titles, then
      // an older item, then index 1. Sorting this page would break the check.
      await holds(
        () => Promise.all([0, 1, 2, 3].map((i) => firstLine(all.getByTestId('all-news-row-' + i)))),
        [NEWEST_FIVE[3], NEWEST_FIVE[0], OLDER[0], NEWEST_FIVE[1]],
        'the first group\'s news',
      );
      await holds(() => preference(page, 'newsGroup'), 'hospital-news', 'the stored group');

      await all.getByTestId('news-group-1').click();
      // This title is in the second group only, so its arrival shows that the switch is done
      // before the other checks run.
      await all.getByText(OLDER[1]).waitFor();
      await holds(() => markedChips(all), [1], 'the chosen chips');
      await hasCount(all.getByText(NEWEST_FIVE[0]), 0, 'the first group\'s news are gone');
      await hasCount(all.getByTestId('all-news-row-3'), 0);
      // its picture bytes are no picture: the placeholder box
      await hasCount(all.getByTestId('all-news-picture-0-placeholder'), 1);
      // The stored group follows the press on the chip; before it, the value was that of the first
      // group.
      await holds(() => preference(page, 'newsGroup'), 'health-tips', 'the stored group');

      await all.getByText(SLEEP_TITLE).click();
      const detail = pageOf(page, 'NewsDetailPage');
      const body = detail.getByTestId('news-delta');
      await body.waitFor({ state: 'visible', timeout: 10000 });
      await holds(() => detail.getByTestId('news-detail-title').innerText(), SLEEP_TITLE);
      // The month is shortened here, while the rows on the first page write it in full.
      await holds(() => detail.innerText(), (shown) => /สุขภาพ[\s\S]*การนอน[\s\S]*28 เม\.ย\. 2568/.test(shown), 'the item\'s tags and date');
      const bodyParts = [/7 วิธีนอนหลับให้มีคุณภาพ/, /1\.\s*เข้านอนและตื่นให้เป็นเวลา/, /4\.\s*ห้องนอนควรมืดและเย็นสบาย/];
      await holds(async () => {
        const text = await body.innerText();
        // Gives back the patterns not found, turned into text so that a failure can print them.
        return bodyParts.filter((part) => !part.test(text)).map(String);
      }, [], 'missing from the rich text');
      const docs = await suite.services.control.requests({ path: NEWS_BASE + '/health-tips/contents/tips-sleep-well/content' });
      // One entry with 200: the body was fetched once, under the group the item was opened from.
      assert.deepEqual(docs.map((d) => d.status), [200]);

      await detail.getByTestId('news-back').click();
      all = pageOf(page, 'AllNewsPage');
      // The first group has a fourth row and the second does not, so this wait ends only once the
      // first group's list is back.
      await all.getByTestId('all-news-row-3').waitFor({ state: 'visible', timeout: 10000 });
      // Going back starts again at the first group, although the item was opened from the second.
      await holds(() => markedChips(all), [0], 'the chosen chips');
    }));

  test('a news item opened from the first page draws its body, links only out of the app, and goes back to a first page', () =>
    withApp({}, async (page) => {
      await (await firstPageShown(page)).getByTestId('news-row-0').click();
      const detail = pageOf(page, 'NewsDetailPage');
      const body = detail.getByTestId('news-delta');
      await body.waitFor({ state: 'visible', timeout: 10000 });
      await holds(() => body.innerText(), (text) => /ทุกวันจันทร์ถึงศุกร์/.test(text), 'the rich text');
      // At least one picture is asked for, so more pictures in the document do not break the test.
      await hasCount(body.locator('img'), (n) => n >= 1, 'the picture inside the document');
      // Link targets that run code, embedded frames and scripts must not reach the page from the
      // document's content.
      assert.equal(await body.locator('a[href^="javascript"], iframe, script').count(), 0);
      // Opening an item from the first page stores its group, its name and its tags, even though
      // no group was chosen by hand. The tags are kept as JSON text, so their order and spacing
      // count.
      await holds(() => preference(page, 'newsGroup'), 'hospital-news', 'the stored group');
      await holds(() => preference(page, 'newsName'), 'news-flu-vaccine-2025', 'the stored item');
      await holds(() => preference(page, 'typeNews'), '["วัคซีน","ประกาศ"]', 'the stored tags');

      // The outside page is answered by the browser itself: nothing leaves the machine.
      await page.context().route('https://example.org/**', (route) => route.fulfill({ status: 200, body: 'outside page' }));
      const popup = page.context().waitForEvent('page', { timeout: 5000 });
      await body.getByText('เว็บไซต์โรงพยาบาล').click();
      const outside = await popup;
      await outside.waitForLoadState();
      await holds(async () => outside.url(), 'https://example.org/karvel/flu', 'the outside page');
      // A null opener means that the outside page cannot reach back into the app's window.
      assert.equal(await outside.evaluate(() => window.opener), null, 'the outside page has no handle on the app');

      await detail.getByTestId('news-back').click();
      // Back leads to where the item was opened from: here the first page, in the test above the
      // list of all news.
      await firstPageShown(page);
    }));
});
