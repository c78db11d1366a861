import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { demoPatients } from './support/harness.js';
import { appSuite, assertNoSecretPrinted, lockScreenReady, mainScreenOnTab, pageOf, signedInPrefs, typeDigits } from './support/suite.js';
import { framesDrawn, hasAttribute, hasCount, hasText, hasValue, holds, until, visible } from './support/waits.js';
import { pressTwice } from './support/presses.js';

// Delivery addresses in the browser against the stand-in: the list from the profile, adding
// through the province cascade, editing, deleting, choosing the address of ticket 5405, and
// what the pages do when the service fails.

const suite = appSuite();
const { somchai } = demoPatients();
const MED = '/med/karvel/api/online-medication/register';

/**
 * The fields besides id are optional because stored addresses can be incomplete; the third seeded
 * one has neither a recipient nor an address line, and the tests check how both pages show that.
 */
interface Book {
  id: number;
  tag?: string;
  recipient?: string;
  mobile?: string;
  address?: string;
  sub_district?: string;
  district?: string;
  province?: string;
  zip_code?: string;
}
/**
 * Address books are keyed by hospital number, here '6500101'. A use entry is recorded for an
 * address chosen for a ticket, with the status the choice was answered with.
 */
interface MedState {
  addressBooks: Record<string, Book[]>;
  addressUses: { hn: string; appointment_date: string; address_id: number; mobileNo: string; status: number }[];
}
const medState = () => suite.services.control.state<MedState>('med');
const requests = (path: string, method?: string) => suite.services.control.requests({ path: MED + path, method });
const count = async (path: string, method?: string) => (await requests(path, method)).length;

/**
 * Opens the app as a returning patient, types the passcode and waits for the first tab. The result
 * carries the page, the printed console lines and close, which the calling test has to run in its
 * finally block.
 */
async function unlocked() {
  // A returning patient's phone holds the hospital number from the previous run.
  const opened = await suite.open({ prefs: { ...signedInPrefs(somchai), hn: '6500101' }, biometrics: { available: false } });
  const lock = await lockScreenReady(opened.page);
  await typeDigits(lock, somchai.passcode!);
  const main = await mainScreenOnTab(opened.page, 0);
  return { ...opened, main };
}

/** Unlocks as สมชาย and opens "ที่อยู่รับยา" from the profile tab. */
async function fromProfile() {
  const opened = await unlocked();
  await opened.main.getByTestId('main-tab-3').click();
  const profile = (await mainScreenOnTab(opened.page, 3)).getByTestId('page-ProfilePatientPage');
  await visible(profile.getByTestId('profile-row-address'));
  await profile.getByTestId('profile-row-address').click();
  return { ...opened, address: await addressPage(opened.page) };
}

/**
 * Takes the page as ready once the add button shows. That says nothing of the list, which may
 * still be loading or have failed, so tests that need the rows wait for 'address-rows' themselves.
 */
async function addressPage(page: Page): Promise<Locator> {
  const address = pageOf(page, 'AddressPage');
  await visible(address.getByTestId('address-add'));
  return address;
}

/**
 * Matches by the start of the test id, so one helper serves both pages: 'address-row-' on the
 * delivery page, 'manage-row-' on the management page.
 */
const rows = (page: Locator, prefix = 'address-row-') => page.locator(`[data-testid^="${prefix}"]`);
/**
 * Gives [] when the line is absent and [''] when it is there but empty. The tests below rely on
 * that difference.
 */
const texts = async (row: Locator, id: string) => row.getByTestId(id).allTextContents();

/** Picks the entry of that text in a selector's list. */
async function pick(page: Page, selector: Locator, option: string): Promise<void> {
  // The list is looked up on the page and not inside the sheet. The last match is the one opened
  // most recently.
  const list = page.getByTestId('picker').last();
  // A selector opens its list once the list has entries (they load after the level above).
  await until('the list of ' + option, async () => {
    await selector.click();
    // A list that does not show within a second yields false instead of an error, and until
    // presses the selector again. This covers the time the next level needs to load after the one
    // above was picked.
    return list.waitFor({ state: 'visible', timeout: 1000 }).then(
      () => true,
      () => false,
    );
  });
  // An exact match is needed because one place name can be part of another entry's text.
  await list.getByText(option, { exact: true }).first().click();
  // Waiting until the list is gone keeps the next pick from finding this one while it is still
  // closing.
  await list.waitFor({ state: 'detached' });
}

/** Drags the sheet's top edge down with the mouse. */
async function dragDown(page: Page, sheet: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the sheet must be open before
  // this is called.
  const box = (await sheet.getByTestId('sheet-drag').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves of 25 pixels, 250 in all, so the page receives a series of pointer moves as in a
  // real drag and not a single jump.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + i * 25);
  await page.mouse.up();
}

/** Fills the add form with the Thai cascade: Bangkok, Pathum Wan, Lumphini. */
async function fillAdd(page: Page, sheet: Locator): Promise<void> {
  await pick(page, sheet.getByTestId('add-category'), 'ที่บ้าน');
  await sheet.getByTestId('add-recipient').fill('มานะ ทดสอบ');
  // Thirteen digits typed key by key, three more than the field keeps, so that its limit is
  // exercised as it would be by a user.
  await sheet.getByTestId('add-mobile').pressSequentially('0812345678999');
  await sheet.getByTestId('add-address').fill('5 ถนนพระรามสี่');
  await pick(page, sheet.getByTestId('add-province'), 'กรุงเทพมหานคร');
  await pick(page, sheet.getByTestId('add-district'), 'ปทุมวัน');
  await pick(page, sheet.getByTestId('add-sub-district'), 'ลุมพินี');
  // The postal code is not typed: it follows from the sub-district. Its arrival shows that the
  // whole cascade has settled and the form can be saved.
  await until('the postal code', async () => (await sheet.getByTestId('add-zip').inputValue()) === '10330');
}

describe('delivery addresses from the profile', () => {
  test('the list; a row tap sends no choice; adding through the cascade lists the new address on a new page', async () => {
    const { page, address, console: lines, close } = await fromProfile();
    try {
      await visible(address.getByTestId('address-rows'));
      const list = rows(address);
      await hasCount(list, 4);
      assert.deepEqual(await texts(list.nth(0), 'address-chip'), ['ที่บ้าน'], '"home" is home');
      assert.deepEqual(await texts(list.nth(0), 'address-recipient'), ['สมชาย ใจดี']);
      assert.deepEqual(await texts(list.nth(0), 'address-mobile'), ['0815550101']);
      assert.deepEqual(await texts(list.nth(0), 'address-line'), ['88/1 ถนนสีลม  แขวง สีลม เขต บางรัก จังหวัด กรุงเทพมหานคร 10500']);
      // Outside Bangkok the line uses ตำบล and อำเภอ where the Bangkok row above has แขวง and เขต.
      assert.deepEqual(await texts(list.nth(1), 'address-line'), ['12 ถนนราชดำเนิน  ตำบล ศรีภูมิ อำเภอ เมืองเชียงใหม่ จังหวัด เชียงใหม่ 50200']);
      assert.deepEqual(await texts(list.nth(2), 'address-recipient'), [''], 'no recipient: an empty line');
      // The two leading spaces are what remains of the line when the address itself is missing:
      // the separator stays and the rest follows.
      assert.deepEqual(await texts(list.nth(2), 'address-line'), ['  ตำบล ในเมือง อำเภอ เมืองขอนแก่น จังหวัด ขอนแก่น 40000'], 'no "null" for the missing address');
      assert.deepEqual(await texts(list.nth(3), 'address-mobile'), [], 'an empty mobile is left out');
      const list1 = (await requests('/address/list'))[0];
      assert.ok(list1.headers.recaptcha && list1.headers.authorization);
      assert.equal(list1.headers.cookie, undefined, 'a browser sends no Cookie header');

      // Opened from the profile there is no ticket to choose for, so this tap must have no effect.
      // The proof comes at the end of the test, where no call to '/address/use' has been received.
      await list.nth(0).click({ force: true });

      await address.getByTestId('address-add').click();
      const sheet = await visible(page.getByTestId('add-address-sheet'));
      await hasAttribute(sheet.getByTestId('add-save'), 'aria-disabled', 'true');
      await fillAdd(page, sheet);
      await hasValue(sheet.getByTestId('add-mobile'), '0812345678', 'at most ten digits');
      // A new province clears the levels below it; choosing again fills them back.
      await pick(page, sheet.getByTestId('add-province'), 'เชียงใหม่');
      // The old code 10330 belongs to the former district. Were it kept, the form could be saved
      // with a postal code of another province.
      await hasValue(sheet.getByTestId('add-zip'), '');
      await hasText(sheet.getByTestId('add-district-value'), 'เขต/อำเภอ');
      await hasAttribute(sheet.getByTestId('add-save'), 'aria-disabled', 'true');
      await pick(page, sheet.getByTestId('add-province'), 'กรุงเทพมหานคร');
      await pick(page, sheet.getByTestId('add-district'), 'ปทุมวัน');
      await pick(page, sheet.getByTestId('add-sub-district'), 'ลุมพินี');
      await until('the postal code', async () => (await sheet.getByTestId('add-zip').inputValue()) === '10330');
      await sheet.getByTestId('add-save').click();

      const fresh = pageOf(page, 'AddressPage');
      // Four addresses were listed before the save, so the fifth row shows that the list was
      // loaded afresh and holds the added one.
      await until('the new page with five rows', async () => (await rows(fresh).count()) === 5);
      const added = (await requests('/address/add', 'POST'))[0];
      // The mobile is blanked on both sides, with the key kept because the strict comparison tells
      // a missing key from an undefined one. The number is checked in the stored address below.
      // backup_no is sent although the test fills in no such field.
      assert.deepEqual({ ...(added.body as Record<string, unknown>), mobile: undefined }, {
        tag: 'ที่บ้าน',
        recipient: 'มานะ ทดสอบ',
        mobile: undefined,
        backup_no: '0111111111',
        address: '5 ถนนพระรามสี่',
        sub_district: 'ลุมพินี',
        district: 'ปทุมวัน',
        province: 'กรุงเทพมหานคร',
        zip_code: '10330',
      });
      const book = (await medState()).addressBooks['6500101'];
      assert.equal(book.at(-1)!.mobile, '0812345678');
      assert.deepEqual(await texts(rows(fresh).nth(4), 'address-line'), ['5 ถนนพระรามสี่  แขวง ลุมพินี เขต ปทุมวัน จังหวัด กรุงเทพมหานคร 10330']);
      assert.equal(await count('/address/use'), 0, 'no choice from the profile');
      assertNoSecretPrinted(suite, lines);
    } finally {
      await close();
    }
  });

  test('editing saves "home" as "ที่บ้าน" with backup_no null; close reloads, dragging down does not; deleting after confirming', async () => {
    const { page, address, close } = await fromProfile();
    try {
      await address.getByTestId('address-edit-link').click();
      const manage = pageOf(page, 'EditAddressPage');
      await visible(manage.getByTestId('manage-rows'));
      const cards = rows(manage, 'manage-row-');
      await hasCount(cards, 4);
      // This page shows a dash for a missing recipient and drops the missing address line
      // altogether, while the delivery page prints an empty recipient and the rest of the line.
      assert.deepEqual(await texts(cards.nth(2), 'address-recipient'), ['-']);
      assert.deepEqual(await texts(cards.nth(2), 'address-line'), [], 'no address: no line');

      await cards.nth(0).click();
      let sheet = await visible(page.getByTestId('edit-address-sheet'));
      await hasText(sheet.getByTestId('edit-category-value'), 'ที่บ้าน');
      await hasText(sheet.getByTestId('edit-sub-district-value'), 'สีลม', 'the stored names resolved');
      await hasText(sheet.getByTestId('edit-district-value'), 'บางรัก');
      await hasValue(sheet.getByTestId('edit-zip'), '10500');
      await sheet.getByTestId('edit-recipient').fill('สมชาย ใจดีมาก');
      // The base for the list calls counted in the rest of the test: the save makes it before + 1,
      // the close button before + 2, the drag adds nothing, and the page opened by the deletion
      // makes it before + 3.
      const before = await count('/address/list');
      await sheet.getByTestId('edit-save').click();
      await sheet.waitFor({ state: 'detached' });
      const edited = (await holds(() => requests('/address/edit', 'POST'), (r) => r.length > 0, 'the edit call'))[0].body as Record<string, unknown>;
      // The first card is address 302. Its tag goes out as the Thai label the form showed,
      // backup_no goes out as null, and the postal code is kept although only the recipient was
      // edited.
      assert.deepEqual([edited.id, edited.tag, edited.recipient, edited.backup_no, edited.zip_code], [302, 'ที่บ้าน', 'สมชาย ใจดีมาก', null, '10500']);
      // The cards locator is evaluated again at each read, so it sees the rows drawn after the
      // reload.
      await until('the reload', async () => (await texts(cards.nth(0), 'address-recipient'))[0] === 'สมชาย ใจดีมาก');
      assert.equal(await count('/address/list'), before + 1);

      // The close button reloads although nothing was saved.
      await cards.nth(1).click();
      sheet = await visible(page.getByTestId('edit-address-sheet'));
      await sheet.getByTestId('form-close').click();
      await until('the reload after close', async () => (await count('/address/list')) === before + 2);

      // Dragging the sheet down closes it without a reload: the next list call is the new page's.
      await cards.nth(1).click();
      sheet = await visible(page.getByTestId('edit-address-sheet'));
      await dragDown(page, sheet);
      await sheet.waitFor({ state: 'detached' });

      await manage.getByTestId('manage-delete-3').click();
      const ask = await visible(page.getByTestId('delete-sheet'));
      // Declining must leave the address in place: the same delete button is pressed again right
      // after, and the single id sent below belongs to the confirmed round.
      await ask.getByTestId('delete-no').click();
      await ask.waitFor({ state: 'detached' });
      await manage.getByTestId('manage-delete-3').click();
      await page.getByTestId('delete-yes').click();
      const after = pageOf(page, 'EditAddressPage');
      await until('the new page with three cards', async () => (await rows(after, 'manage-row-').count()) === 3);
      // A reload caused by the drag would have made this before + 4.
      assert.equal(await count('/address/list'), before + 3, 'the drag loaded nothing');
      const del = (await requests('/address/delete', 'DELETE'))[0];
      // The button's number is a position counted from zero, not an id: the fourth card holds
      // address 301.
      assert.deepEqual(del.query, { id: '301' });
      assert.deepEqual((await medState()).addressBooks['6500101'].map((b) => b.id), [302, 303, 304]);

      await after.getByTestId('address-back').click();
      const back = await addressPage(page);
      await back.getByTestId('address-back').click();
      await mainScreenOnTab(page, 3);
    } finally {
      await close();
    }
  });

  test('a refused list shows the line, and adding still works', async () => {
    // Registered before the app opens, since the list is requested as soon as the address page
    // comes up. With times: 1 the refusal is used up there, and the page shown after adding can
    // load its five rows.
    await suite.services.control.fault({ method: 'GET', path: MED + '/address/list', status: 403, times: 1 });
    const { page, address, close } = await fromProfile();
    try {
      // OWN_LINE is declared further down; that works because this body runs after the file has
      // been evaluated.
      await hasText(await visible(address.getByTestId('address-list-failed')), OWN_LINE);
      await hasCount(address.getByTestId('address-list-loading'), 0);
      await address.getByTestId('address-add').click();
      const sheet = await visible(page.getByTestId('add-address-sheet'));
      await fillAdd(page, sheet);
      await sheet.getByTestId('add-save').click();
      await until('the new page with five rows', async () => (await rows(pageOf(page, 'AddressPage')).count()) === 5);
    } finally {
      await close();
    }
  });
});

/**
 * Shown when the service cannot be reached or breaks down: a 500, a lost connection or no answer
 * in time. OWN_LINE stands for an answer that did come but gives no list, such as a refusal, a
 * body that is not JSON or one of another shape.
 */
const UNREACHABLE = 'ไม่สามารถเชื่อมต่อระบบได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง';
const OWN_LINE = 'ไม่สามารถแสดงที่อยู่ได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง';

describe('a failed load is told, never shown as no addresses', () => {
  type Fault = Parameters<typeof suite.services.control.fault>[0];
  // Fills in the method and path of the call that should fail, so the rows of the table state just
  // the kind of failure.
  const token = (f: Omit<Fault, 'path'>): Fault => ({ method: 'POST', path: MED + '/token', ...f });
  const list = (f: Omit<Fault, 'path'>): Fault => ({ method: 'GET', path: MED + '/address/list', ...f });
  // A line of null marks the cases where the list is truly empty: no failure line may show there,
  // which is what tells an empty book from a failed load.
  const cases: { page: 'delivery' | 'management'; kind: string; fault: Fault; line: string | null }[] = [
    { page: 'delivery', kind: 'the token call answers 500', fault: token({ status: 500 }), line: UNREACHABLE },
    { page: 'delivery', kind: 'the token call loses its connection', fault: token({ transport: true }), line: UNREACHABLE },
    { page: 'delivery', kind: 'the token call answers no JSON', fault: token({ status: 200, body: '<html>busy</html>' }), line: OWN_LINE },
    { page: 'delivery', kind: 'the list is of another shape', fault: list({ status: 200, body: { data: [] } }), line: OWN_LINE },
    { page: 'delivery', kind: 'the list answers no JSON', fault: list({ status: 200, body: '<html>busy</html>' }), line: OWN_LINE },
    { page: 'delivery', kind: 'the list is really empty', fault: list({ status: 200, body: [] }), line: null },
    { page: 'delivery', kind: 'the token call never answers', fault: token({ delayMs: 35000, times: 1 }), line: UNREACHABLE },
    { page: 'management', kind: 'the list answers 500', fault: list({ status: 500, times: 1 }), line: UNREACHABLE },
    // The browser sends a GET again once on a connection closed under it: the fault stays.
    { page: 'management', kind: 'the list loses its connection', fault: list({ transport: true }), line: UNREACHABLE },
    { page: 'management', kind: 'the list is of another shape', fault: list({ status: 200, body: { id: 302 }, times: 1 }), line: OWN_LINE },
    { page: 'management', kind: 'the list is really empty', fault: list({ status: 200, body: [], times: 1 }), line: null },
  ];
  for (const c of cases) {
    test(`${c.page} page: ${c.kind}`, async () => {
      // The delivery page loads by itself on opening, so its fault has to be in place before that.
      if (c.page === 'delivery') await suite.services.control.fault(c.fault);
      const opened = await fromProfile();
      try {
        let shown = opened.address;
        let prefix = 'address-row-';
        if (c.page === 'management') {
          // Both pages request the same list path. The delivery page must have finished its own
          // load before the fault is set, or it would meet the fault meant for the management
          // page.
          await visible(shown.getByTestId('address-rows'));
          await suite.services.control.fault(c.fault);
          await shown.getByTestId('address-edit-link').click();
          shown = pageOf(opened.page, 'EditAddressPage');
          prefix = 'manage-row-';
        }
        if (c.line === null) {
          // Waits for the container to be attached and not visible, because without rows it may
          // have no size, and Playwright counts an element without size as hidden.
          await shown.getByTestId(c.page === 'delivery' ? 'address-rows' : 'manage-rows').waitFor({ state: 'attached' });
          await framesDrawn(opened.page);
          assert.equal(await shown.getByTestId('address-list-failed').count(), 0);
        } else {
          // The 40 seconds outlast the longest fault in the table, an answer held back for 35
          // seconds.
          await hasText(await visible(shown.getByTestId('address-list-failed'), 40000), c.line);
          await framesDrawn(opened.page);
        }
        // Holds for both branches: a failed load may not leave rows behind, and an empty list has
        // none.
        assert.equal(await rows(shown, prefix).count(), 0);
        await hasCount(shown.getByTestId('address-list-loading'), 0, 'no wait left');
        // The page's other actions keep working.
        await shown.getByTestId('address-back').click();
        // Back leads from the delivery page to the profile tab, and from the management page to
        // the delivery page.
        await visible(c.page === 'delivery' ? (await mainScreenOnTab(opened.page, 3)) : pageOf(opened.page, 'AddressPage'));
      } finally {
        await opened.close();
      }
    });
  }
});

describe('the province lists that cannot be loaded are told', () => {
  test('the add form: the provinces part of the app does not come; the sheet still closes', async () => {
    const { page, address, close } = await fromProfile();
    try {
      await visible(address.getByTestId('address-rows'));
      // Set once the address page is up and before the form opens, so the rest of the app has
      // loaded and just the script with the province names is cut off.
      await page.route('**/provinces-*.js', (route) => route.abort('connectionreset'));
      await address.getByTestId('address-add').click();
      const sheet = await visible(page.getByTestId('add-address-sheet'));
      await hasText(await visible(sheet.getByTestId('cascade-failed')), 'ไม่สามารถแสดงรายชื่อจังหวัด เขต/อำเภอ และแขวง/ตำบลได้ในขณะนี้');
      await sheet.getByTestId('form-close').click();
      await sheet.waitFor({ state: 'detached' });
    } finally {
      await close();
    }
  });
});

describe('one press, one page or one call', () => {
  // Counts the pages in the document, covered ones included. A page opened on top leaves the
  // earlier one in place, so some of the expected counts below are 2.
  const pages = (page: Page, name: string) => page.locator(`[data-testid="page-${name}"]`).count();
  const sheets = (page: Page, id: string) => page.getByTestId(id).count();

  test('adding: a 500 pressed twice sends once and keeps every entry', async () => {
    const { page, address, close } = await fromProfile();
    try {
      await visible(address.getByTestId('address-rows'));
      await address.getByTestId('address-add').click();
      const sheet = await visible(page.getByTestId('add-address-sheet'));
      await fillAdd(page, sheet);
      // The 800 ms delay keeps the first call unanswered while the second press lands, which is
      // the moment a double call could slip out. With times: 1 a second call would not fail but
      // store the address.
      await suite.services.control.fault({ method: 'POST', path: MED + '/address/add', status: 500, delayMs: 800, times: 1 });
      await sheet.getByTestId('add-save').dblclick();
      await hasText(await visible(sheet.getByTestId('add-save-failed')), 'บันทึกไม่สำเร็จ กรุณาลองใหม่อีกครั้ง');
      // The failure line can show before a stray second call would have been noticed, so frames
      // are drawn before the calls are counted.
      await framesDrawn(page);
      assert.equal(await count('/address/add', 'POST'), 1);
      // The first typed field and the last two levels of the cascade stand for the kept entries: a
      // user can press save again without filling the form anew.
      assert.equal(await sheet.getByTestId('add-address').inputValue(), '5 ถนนพระรามสี่');
      assert.equal(await sheet.getByTestId('add-zip').inputValue(), '10330');
      assert.equal(await sheet.getByTestId('add-sub-district-value').textContent(), 'ลุมพินี');
    } finally {
      await close();
    }
  });

  test('the address pages: each link, row and sheet button pressed twice is taken once', async () => {
    const { page, address, close } = await fromProfile();
    try {
      await visible(address.getByTestId('address-rows'));
      await pressTwice(address.getByTestId('address-add'));
      const add = await visible(page.getByTestId('add-address-sheet'));
      await framesDrawn(page);
      // Two sheets on top of each other would look like one, so they are counted and not merely
      // seen.
      assert.equal(await sheets(page, 'add-address-sheet'), 1, 'one add sheet');
      await add.getByTestId('form-close').click();
      await add.waitFor({ state: 'detached' });

      await pressTwice(address.getByTestId('address-edit-link'));
      const manage = pageOf(page, 'EditAddressPage');
      await visible(manage.getByTestId('manage-rows'));
      await framesDrawn(page);
      assert.equal(await pages(page, 'EditAddressPage'), 1, 'one management page');

      await pressTwice(rows(manage, 'manage-row-').nth(0));
      let edit = await visible(page.getByTestId('edit-address-sheet'));
      await framesDrawn(page);
      assert.equal(await sheets(page, 'edit-address-sheet'), 1, 'one edit sheet');
      // Waits until the stored names are matched to the cascade before editing, so that the save
      // below starts from a complete form.
      await hasText(edit.getByTestId('edit-sub-district-value'), 'สีลม', 'the stored names resolved');
      // A failed save, pressed twice: one call, the line, every entry kept.
      await edit.getByTestId('edit-recipient').fill('สมชาย ทดลอง');
      await suite.services.control.fault({ method: 'POST', path: MED + '/address/edit', status: 500, delayMs: 800, times: 1 });
      await pressTwice(edit.getByTestId('edit-save'));
      await hasText(await visible(edit.getByTestId('edit-save-failed')), 'บันทึกไม่สำเร็จ กรุณาลองใหม่อีกครั้ง');
      await framesDrawn(page);
      assert.equal(await count('/address/edit', 'POST'), 1);
      assert.equal(await edit.getByTestId('edit-recipient').inputValue(), 'สมชาย ทดลอง');
      // The form still holds the new name while the stored address has the old one, so the failed
      // save was not applied in part.
      assert.equal((await medState()).addressBooks['6500101'][0].recipient, 'สมชาย ใจดี', 'nothing changed on the server');
      // Leaves the sheet without saving and without the reload that the close button would cause.
      await dragDown(page, edit);
      await edit.waitFor({ state: 'detached' });

      await pressTwice(manage.getByTestId('manage-delete-3'));
      const ask = await visible(page.getByTestId('delete-sheet'));
      await framesDrawn(page);
      assert.equal(await sheets(page, 'delete-sheet'), 1, 'one delete sheet');
      // A failed deletion, pressed twice: one call, the line, the sheet stays and nothing is deleted.
      await suite.services.control.fault({ method: 'DELETE', path: MED + '/address/delete', status: 500, delayMs: 800, times: 1 });
      // The fault fails one call only, so a second call from the double press would delete the
      // address; the call count and the four stored addresses rule that out.
      await pressTwice(ask.getByTestId('delete-yes'));
      await hasText(await visible(ask.getByTestId('delete-failed')), 'ลบที่อยู่ไม่สำเร็จ');
      assert.equal(await count('/address/delete', 'DELETE'), 1);
      assert.equal((await medState()).addressBooks['6500101'].length, 4);
      // Refused, then pressed twice again: one more call, still nothing deleted.
      await suite.services.control.fault({ method: 'DELETE', path: MED + '/address/delete', status: 503, delayMs: 500, times: 1 });
      // The line of the first failure is still up until this press hides it: wait for this answer.
      const refused = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/address/delete'));
      // The wait for the response was started before this press, so the answer cannot arrive
      // unnoticed. The order after it matters too: the call is counted on arrival, its 503 comes
      // half a second later, and the failure line is looked for after that.
      await pressTwice(ask.getByTestId('delete-yes'));
      await until('the second call', async () => (await count('/address/delete', 'DELETE')) === 2);
      await refused;
      await visible(ask.getByTestId('delete-failed'));
      await framesDrawn(page);
      assert.equal(await count('/address/delete', 'DELETE'), 2);
      assert.equal((await medState()).addressBooks['6500101'].length, 4);
      // Then it goes through once: one new management page without the address.
      await pressTwice(ask.getByTestId('delete-yes'));
      // Both faults are used up by now, so this call reaches the stored data and the page that
      // follows lists the three remaining addresses.
      await until('the new page with three cards', async () => (await rows(pageOf(page, 'EditAddressPage'), 'manage-row-').count()) === 3);
      await framesDrawn(page);
      // The page the deletion started from and the one it opened. A third would mean that the
      // double press was taken twice.
      assert.equal(await pages(page, 'EditAddressPage'), 2, 'one new management page');
      // Six presses in three rounds have made three calls: one answered 500, one 503 and one that
      // went through.
      assert.equal(await count('/address/delete', 'DELETE'), 3);

      await pressTwice(pageOf(page, 'EditAddressPage').getByTestId('address-back'));
      await visible(pageOf(page, 'AddressPage').getByTestId('address-rows'));
      await framesDrawn(page);
      // The page first opened from the profile and the one that back has just opened.
      assert.equal(await pages(page, 'AddressPage'), 2, 'back opened one delivery page');
      edit = page.getByTestId('edit-address-sheet');
      assert.equal(await edit.count(), 0);
    } finally {
      await close();
    }
  });
});

describe('delivery address of a ticket', () => {
  test('ticket 5405: a failed choice stays with a line; the choice sends its body and the detail page shows the address', async () => {
    const { page, main, close } = await unlocked();
    try {
      const home = main.getByTestId('page-HomeNewDesign');
      await visible(home.getByTestId('home-list'), 20000);
      await home.getByTestId('home-postpone-banner').click({ timeout: 15000 });
      const info = pageOf(page, 'ApppointmentInfo');
      const card = info.getByTestId('ticket-card-5405');
      await visible(info.getByTestId('appointment-info-list'));
      // The list draws its rows as they scroll into view.
      for (let i = 0; i < 30 && (await card.count()) === 0; i++) {
        // The wheel acts on whatever lies under the pointer, so the pointer is put over the list
        // first.
        await info.getByTestId('appointment-info-list').hover();
        await page.mouse.wheel(0, 600);
        await card.waitFor({ state: 'attached', timeout: 300 }).catch(() => undefined);
      }
      await card.click({ timeout: 15000 });
      let detail = pageOf(page, 'AppointmentDetailPage');
      await visible(detail.getByTestId('detail-no-address'), 20000);
      const ticket = (await (await fetch(suite.services.baseUrl + '/xjq/cloud/patient/ticket/5405')).json()) as { date: string };

      await detail.getByTestId('detail-address-tile').click();
      const address = await addressPage(page);
      await visible(address.getByTestId('address-rows'));
      await suite.services.control.fault({ method: 'POST', path: MED + '/address/use', status: 500, times: 1 });
      await rows(address).nth(1).click();
      await hasText(await visible(address.getByTestId('address-choose-failed')), 'เลือกที่อยู่ไม่สำเร็จ กรุณาลองใหม่อีกครั้ง');
      await framesDrawn(page);
      // The one detail page is the page the address list was opened from. A second would mean that
      // the app moved on in spite of the failure.
      assert.equal(await page.getByTestId('page-AppointmentDetailPage').count(), 1, 'no new detail page: still on the address page');

      await rows(address).nth(1).click();
      detail = pageOf(page, 'AppointmentDetailPage');
      // The detail page seen earlier had no address, so a visible address line means that the page
      // opened by the successful choice is in place.
      await until('the chosen address on the detail page', async () => (await detail.getByTestId('detail-address-1').count()) > 0 && (await detail.getByTestId('detail-address-1').isVisible()));
      await hasText(detail.getByTestId('detail-address-1'), 'สมชาย ใจดี (สำนักงาน)     | 0815550199');
      await hasText(detail.getByTestId('detail-address-2'), '12 ถนนราชดำเนิน ศรีภูมิ เมืองเชียงใหม่ เชียงใหม่ 50200');
      const uses = (await medState()).addressUses;
      // A single entry: the second row is address 303, with its own mobile number and the ticket's
      // date. The attempt that was answered with 500 left no record.
      assert.deepEqual(uses.map((u) => [u.address_id, u.appointment_date, u.mobileNo, u.status]), [[303, ticket.date, '0815550199', 200]]);
    } finally {
      await close();
    }
  });
});
