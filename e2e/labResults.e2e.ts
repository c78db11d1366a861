/*
 * Drives the app in a browser page and checks what its lab and radiology screens show, which calls
 * they send and what remains after a failure or a change of patient. `withApp` wraps the page
 * tests: it opens a signed-in app, unlocks it, hands it to the test body, then checks for dialogs
 * and printed secrets and closes it. The way in is built in steps, `hub` inside `labTypes` inside
 * `hematologyDates`, and starts from the main screen. Through `control()` the tests slow or break
 * answers and read the log of requests. That log is shared state: a fault has to be set before the
 * tap that should meet it, and a count needs a cleared log or an earlier number to compare with.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { demoPatients, type DemoPatient } from './support/harness.js';
import { appSuite, assertNoSecretPrinted, lockScreenReady, mainScreenOnTab, pageOf, signedInPrefs, typeDigits, type Opened, systemBack, exitRequests } from './support/suite.js';
import { framesDrawn, hasCount, hasText, holds, until, visible } from './support/waits.js';
import { pressTwice } from './support/presses.js';

// Lab results and radiology in the browser against the stand-in's records service: the hub, the
// lab types, the orders of a type by date, one order's lines, the comparison of the two newest
// orders, the radiology list and report, expired tokens, failures and sign-out. The page clock
// is fixed at 10 May 2024, 10:00 Bangkok, the day the seed is dated for.

const suite = appSuite();
const { somchai, somying } = demoPatients();
/**
 * The expected month headers hang on this date: 20 April 2024 lies 20 days before it and 11 April
 * 2023 lies 395 days before it. Moving the clock changes those texts, although the seeded orders
 * stay the same.
 */
const CLOCK = new Date('2024-05-10T10:00:00+07:00');
const RECORDS = '/parvanta/api/quillmoss/api/kelvora/phr';
const LOGIN = '/parvanta/api/quillmoss/api/kelvora/auth/patient/login';
/**
 * Compared as text with the `order_date` the app sends, so the offset here and its absence in
 * SECOND are both part of what is checked: the app has to pass an order's date on unchanged.
 */
const NEWEST = '2024-05-08T09:15:00+07:00';
const SECOND = '2024-04-20T08:30:00';

/**
 * Looks the services up at call time, so loading this module does not need them to be running yet.
 */
const control = () => suite.services.control;
/**
 * Entries come from the service's log for one path. A status of 0 marks a request that has no
 * answer yet, which is why waits for answers filter on it.
 */
const requests = (path: string) => control().requests({ path });
/** Waits until the app has asked the phone to close it `n` times in all. */
const exits = (page: Page, n: number) => holds(() => exitRequests(page), n, 'requests to close the app');

const WELFARE = '/welfare-type/entity/data';
const UNREACHABLE = 'ไม่สามารถเชื่อมต่อระบบได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง';
const LAB_LINE = 'ไม่สามารถแสดงข้อมูลผลแลปได้ในขณะนี้';

/** Unlocks as the patient and waits until the main screen has the records token (the welfare call follows it). */
async function mainScreen(page: Page, patient: DemoPatient, welfareCalls = 1): Promise<Locator> {
  // The lock screen has to be ready before the digits are typed, and the patient must have a
  // passcode: the `!` only silences the compiler.
  const lock = await lockScreenReady(page);
  await typeDigits(lock, patient.passcode!);
  const main = await mainScreenOnTab(page, 0);
  // Counts answered welfare calls in the whole log, so `welfareCalls` is a running total and not
  // the number of new calls. Clearing the log before a second sign-in would leave a total of 2 out
  // of reach.
  await until('the welfare answer', async () => (await requests(WELFARE)).filter((r) => r.status !== 0).length >= welfareCalls, 20000);
  return main;
}

/**
 * Biometrics are reported as unavailable because `mainScreen` gets past the lock by typing the
 * passcode. The app comes back already unlocked, on the first tab.
 */
async function openApp(patient: DemoPatient = somchai): Promise<Opened> {
  const app = await suite.open({ prefs: signedInPrefs(patient), biometrics: { available: false }, clock: CLOCK });
  await mainScreen(app.page, patient);
  return app;
}

/**
 * Works from the main screen, where the menu tile is; called on a lab page it would wait for a
 * tile that is not in front.
 */
async function hub(page: Page): Promise<Locator> {
  await visible(pageOf(page, 'AppointmentNewDesign').getByTestId('home-menu-labresult'), 20000);
  await pageOf(page, 'AppointmentNewDesign').getByTestId('home-menu-labresult').click();
  return visible(pageOf(page, 'LabDataPage'));
}

/**
 * Goes through the hub itself, so it must not be called when the hub is already open. Two
 * all-orders calls belong to this walk, one from the hub and one from the type page.
 */
async function labTypes(page: Page): Promise<Locator> {
  await (await hub(page)).getByTestId('lab-hub-lab').click();
  return visible(pageOf(page, 'LaboratoryResultTypePage'));
}

/**
 * Returns ids in document order, so comparing the list checks the order of the tiles as well as
 * their presence. It matches by prefix: "lab-type-" also catches "lab-type-failed", but not
 * "lab-types-failed".
 */
const tileIds = (scope: Locator, prefix: string) =>
  scope.locator(`[data-testid^="${prefix}"]`).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));

/**
 * Waits for the fourth order, index 3, so the whole list is there when it returns. A patient with
 * fewer Hematology orders would never get past that wait; the sign-out test therefore walks this
 * road by hand for somying.
 */
async function hematologyDates(page: Page): Promise<Locator> {
  const types = await labTypes(page);
  await visible(types.getByTestId('lab-type-Hematology')).then((t) => t.click());
  const dates = await visible(pageOf(page, 'LabOrderDatePage'));
  await visible(dates.getByTestId('lab-order-3'));
  return dates;
}

/**
 * Runs one test body in an app of its own. The dialog and secret checks come after the body, so
 * when the body throws, its own error is the one reported; closing happens in both cases.
 */
async function withApp(run: (app: Opened) => Promise<void>, patient: DemoPatient = somchai): Promise<void> {
  const app = await openApp(patient);
  const dialogs: string[] = [];
  app.page.on('dialog', (d) => {
    dialogs.push(d.message());
    // Once a listener is attached, Playwright leaves the dialog to it and the page stays blocked
    // until the dialog is handled. Dismissing lets the body go on, and the recorded message still
    // fails the test at the end.
    void d.dismiss();
  });
  try {
    await run(app);
    assert.deepEqual(dialogs, [], 'a dialog opened');
    assertNoSecretPrinted(suite, app.console);
  } finally {
    await app.close();
  }
}

describe('lab results', () => {
  test('hub, types in table order, Hematology by date, one order, back arrows and system back', async () => {
    await withApp(async ({ page }) => {
      const types = await labTypes(page);
      // BloodBank comes first in the answer; the table puts Hematology first; "Xyz" has no tile.
      await visible(types.getByTestId('lab-type-Hematology'));
      await holds(() => tileIds(types, 'lab-type-'), ['lab-type-Hematology', 'lab-type-BloodChemistry', 'lab-type-BloodBank'], 'the type tiles');
      // The hub and the type page each fetch all orders.
      await until('two all-orders calls', async () => (await requests(RECORDS + '/lab/list')).filter((r) => r.query.lab_type === undefined).length >= 2);

      await types.getByTestId('lab-type-Hematology').click();
      const dates = await visible(pageOf(page, 'LabOrderDatePage'));
      await visible(dates.getByTestId('lab-order-3'));
      await hasText(dates.getByTestId('lab-date-heading'), 'โลหิตวิทยา');
      await hasCount(dates.getByTestId('lab-compare-tile'), 1);
      // Years are shown in the Buddhist era, 543 ahead: 2024 reads 2567 and 2023 reads 2566. The
      // date 20 April stands twice because two orders share that day.
      await holds(
        () => dates.locator('[data-testid^="lab-order-date-"]').allTextContents(),
        ['8 พฤษภาคม 2567', '20 เมษายน 2567', '20 เมษายน 2567', '11 เมษายน 2566'],
        'the order dates',
      );
      // Headers: this month (empty), 20 days (0 months), none for the same day, 395 days (13 months).
      await holds(() => tileIds(dates, 'lab-month-'), ['lab-month-0', 'lab-month-1', 'lab-month-3'], 'the month headers');
      // Header ids carry the index of the order they stand above. Order 2 has the same day as
      // order 1, so there is no `lab-month-2`. Header 0 exists with an empty text, which is why
      // presence and text are checked apart.
      await holds(
        () => Promise.all(['lab-month-0', 'lab-month-1', 'lab-month-3'].map((id) => dates.getByTestId(id).textContent())),
        ['', '0 เดือนที่แล้ว', '13 เดือนที่แล้ว'],
        'the month header texts',
      );
      await dates.getByTestId('lab-order-0').click();
      const detail = await visible(pageOf(page, 'LabOrderDetailPage'));
      // Waiting for the seventh line means that the answer has arrived, so the call read from the
      // log next is the one for the tapped order.
      await visible(detail.getByTestId('lab-line-6'));
      // A bare "+" in a query string is decoded as a blank, so the date would differ from NEWEST
      // had the app sent it unencoded.
      const result = (await requests(RECORDS + '/lab/result')).at(-1)!;
      // "+07:00" reached the service with its "+" (encoded on the way).
      assert.equal(result.query.order_date, NEWEST);
      assert.equal(result.query.lab_type, 'Hematology');
      await hasText(detail.getByTestId('lab-detail-title'), 'โลหิตวิทยา');
      await hasText(detail.getByTestId('lab-detail-date'), '8 พฤษภาคม 2567');
      // The id `lab-line-cell` repeats in the lines, so the cell is looked up inside its own line.
      const cell = (i: number) => detail.getByTestId('lab-line-' + i).getByTestId('lab-line-cell');
      // What a screen reader is told of each result: one picture-like element named by its value,
      // with what its colour and arrow show in words; nothing for an empty cell.
      await holds(
        () => Promise.all([0, 1, 2, 3, 4, 5, 6].map((i) => cell(i).evaluate((e) => [e.getAttribute('role'), e.getAttribute('aria-label')]))),
        [
          ['img', '14.2 g/dL'],
          ['img', '12.5 10^3/uL สูงกว่าปกติ'],
          ['img', '120 10^3/uL ต่ำกว่าปกติ'],
          ['img', 'Atypical lymphocytes ผิดปกติ'],
          ['img', 'ไม่มีค่าเกณฑ์วัดระดับ'],
          [null, null],
          ['img', '- mg/dL'],
        ],
        'the roles and names of the results',
      );
      await hasText(cell(1), '12.5 10^3/uL');
      await hasText(cell(4), 'ไม่มีค่าเกณฑ์วัดระดับ');
      await hasText(cell(5), '');
      await hasText(cell(6), '- mg/dL');
      // The name written with blanks around it shows without them.
      await hasText(detail.getByTestId('lab-line-1').getByTestId('lab-line-name'), 'WBC');
      // System back asks to close the app on every lab page (in the browser the page below shows).
      assert.equal(await exitRequests(page), 0);
      // The number of close requests is a running total, hence 1, 2, 3 and 4 for the four presses.
      // Between presses the test waits for the upper page to go, or for the lower one to show, so
      // that the next press falls on the page below and not on one still closing.
      await systemBack(page);
      await exits(page, 1);
      await until('the detail page closed', async () => (await pageOf(page, 'LabOrderDetailPage').count()) === 0);
      await systemBack(page);
      await exits(page, 2);
      await until('the dates page closed', async () => (await pageOf(page, 'LabOrderDatePage').count()) === 0);
      await systemBack(page);
      await exits(page, 3);
      const hubAgain = pageOf(page, 'LabDataPage');
      await visible(hubAgain.getByTestId('lab-hub-lab'));
      await systemBack(page);
      await exits(page, 4);
      await mainScreenOnTab(page, 0);
    });
  });

  test('BloodChemistry: one order, no comparison; a same-day order waits for its lines; a slow one shows none of the last', async () => {
    await withApp(async ({ page }) => {
      const types = await labTypes(page);
      await visible(types.getByTestId('lab-type-BloodChemistry')).then((t) => t.click());
      const chem = await visible(pageOf(page, 'LabOrderDatePage'));
      await visible(chem.getByTestId('lab-order-0'));
      // A count of zero is also true of a page that has not finished drawing, so the frames are
      // awaited before the absence of the comparison tile is asserted.
      await framesDrawn(page);
      assert.equal(await chem.getByTestId('lab-compare-tile').count(), 0);
      assert.equal(await chem.getByTestId('lab-compare-divider').count(), 0);
      await chem.getByTestId('record-back').click();

      // The back arrow of the dates opens a new type page instead of uncovering the earlier one,
      // so the tiles are looked up again here; `types` belongs to the first visit.
      const types2 = await visible(pageOf(page, 'LaboratoryResultTypePage'));
      await visible(types2.getByTestId('lab-type-Hematology')).then((t) => t.click());
      const dates = await visible(pageOf(page, 'LabOrderDatePage'));
      await visible(dates.getByTestId('lab-order-0')).then((t) => t.click());
      let detail = await visible(pageOf(page, 'LabOrderDetailPage'));
      await visible(detail.getByTestId('lab-line-6'));
      await detail.getByTestId('record-back').click();
      await until('the dates on top', async () => (await pageOf(page, 'LabOrderDetailPage').count()) === 0);

      // The next order's lines come slowly: the detail page opens at once and shows no earlier lines.
      await control().clearRequests();
      // Set after the log was cleared, as the first order's call would otherwise satisfy the wait
      // for a request below at once. With `times: 1` the delay is used up here and the same-day
      // order further down is answered without it.
      await control().fault({ method: 'GET', path: RECORDS + '/lab/result', delayMs: 4000, times: 1 });
      await pageOf(page, 'LabOrderDatePage').getByTestId('lab-order-1').click();
      detail = await visible(pageOf(page, 'LabOrderDetailPage'));
      // Holds the check until the call is on its way, so the zero count below falls inside the
      // four seconds of delay, with the page open and no answer in.
      await control().waitForRequest({ path: RECORDS + '/lab/result' });
      await framesDrawn(page);
      assert.equal(await detail.locator('[data-testid^="lab-line-"]').count(), 0);
      await visible(detail.getByTestId('lab-line-3'), 15000);
      await hasText(detail.getByTestId('lab-line-3').getByTestId('lab-line-name'), 'Reticulocyte');
      await detail.getByTestId('record-back').click();

      // A same-day order (no header) opens only once its lines are in.
      await until('the dates on top', async () => (await pageOf(page, 'LabOrderDetailPage').count()) === 0);
      await pageOf(page, 'LabOrderDatePage').getByTestId('lab-order-2').click();
      detail = await visible(pageOf(page, 'LabOrderDetailPage'));
      await hasText(detail.getByTestId('lab-line-0').getByTestId('lab-line-name'), 'Ferritin');
      // One name per line, so this counts lines: Ferritin alone, with nothing left of the order
      // opened before.
      await hasCount(detail.locator('[data-testid="lab-line-name"]'), 1);
    });
  });

  test('comparison: the two newest orders in turn, side by side; a failed second call leaves a "-" column under our line', async () => {
    await withApp(async ({ page }) => {
      let dates = await hematologyDates(page);
      // Reaching the dates may leave calls in the log; cleared here, it holds just the calls of
      // the comparison when they are compared below.
      await control().clearRequests();
      await dates.getByTestId('lab-compare-tile').click();
      let compare = await visible(pageOf(page, 'LabComparePage'));
      await visible(compare.getByTestId('compare-row-4'));
      // Checks sequence as well as number: the newest order is asked for first, then the second.
      // The failure case below depends on this order.
      await holds(async () => (await requests(RECORDS + '/lab/result')).map((r) => r.query.order_date), [NEWEST, SECOND], 'the result calls');
      await holds(() => Promise.all([0, 1].map((c) => compare.getByTestId('compare-head-' + c).textContent())), ['8 พ.ค. 67', '20 เม.ย. 67'], 'the column heads');
      // The newer order's names in its order, then the one only the older order has.
      await holds(
        () => compare.getByTestId('compare-name').allTextContents(),
        ['Hemoglobin', 'WBC', 'Platelet', 'Blood smear', 'Blood group', 'Hematocrit', 'ESR', 'Reticulocyte'],
        'the compared names',
      );
      // `cells` returns a function and not a promise, because `holds` needs something it can call
      // again while the page is still changing.
      const row = (i: number) => compare.getByTestId('compare-row-' + i);
      const cells = (i: number) => () => Promise.all([0, 1].map((c) => row(i).getByTestId('compare-cell-' + c).textContent()));
      await holds(cells(1), ['12.5 10^3/uL', '9.8 10^3/uL'], 'row 1');
      // Row 7 is Reticulocyte, which only the older order has: the newest order's column shows "-"
      // and the older one "1.2 %". Row 1, WBC, has a value in both.
      await holds(cells(7), ['-', '1.2 %'], 'row 7');
      await compare.getByTestId('record-back').click();
      dates = await visible(pageOf(page, 'LabOrderDatePage'));
      await until('the comparison closed', async () => (await pageOf(page, 'LabComparePage').count()) === 0);

      // The second call fails: one column of the newest order, the other headed "-" with "-" cells.
      await control().fault({ method: 'GET', path: RECORDS + '/lab/result', status: 200, body: [{ lab_name: 'Hemoglobin', lab_result: '14.2', lab_result_unit: 'g/dL', lab_result_direction: 'NORMAL', order_date: NEWEST }], times: 1 });
      // Both faults name the same path and last for one call, so they are used up in the order
      // they were set: the Hemoglobin answer goes to the newest order's call and this 500 to the
      // second.
      await control().fault({ method: 'GET', path: RECORDS + '/lab/result', status: 500, times: 1 });
      await dates.getByTestId('lab-compare-tile').click();
      compare = await visible(pageOf(page, 'LabComparePage'));
      await visible(compare.getByTestId('compare-row-0'));
      await hasText(compare.getByTestId('compare-head-0'), '8 พ.ค. 67');
      await hasText(compare.getByTestId('compare-head-1'), '-');
      // The failure line stands together with the table here because one column could be filled.
      // When the first call fails too, the table is left out, as the failure cases further down
      // check.
      await hasText(compare.getByTestId('compare-failed'), UNREACHABLE);
      await holds(() => Promise.all([0, 1].map((c) => compare.getByTestId('compare-row-0').getByTestId('compare-cell-' + c).textContent())), ['14.2 g/dL', '-'], 'row 0');
      // The first answer held Hemoglobin alone, so one row is left; rows of the earlier, complete
      // comparison must not come back.
      await hasCount(compare.locator('[data-testid^="compare-row-"]'), 1);
      await systemBack(page);
      await exits(page, 1);
    });
  });

  test('expired tokens: the types show and the first tap opens the dates; a failing login ends with our line', async () => {
    await withApp(async ({ page }) => {
      // Tokens issued so far are refused with 401 from here on. The log is cleared next, so the
      // login counts below start from zero.
      await control().send('POST', '/records/expire-tokens');
      await control().clearRequests();
      const types = await labTypes(page);
      await visible(types.getByTestId('lab-type-Hematology'));
      // One login per failed call (the hub's and the type page's), each followed by one repeat.
      const allOrders = async () => (await requests(RECORDS + '/lab/list')).filter((r) => r.query.lab_type === undefined && r.status !== 0);
      // Traced in numbers: the hub and the type page each ask once and get 401, log in, and ask
      // again with 200. That makes four answered calls, two of them with 200, and two logins.
      await until('both repeats answered', async () => (await allOrders()).filter((r) => r.status === 200).length === 2);
      assert.equal((await allOrders()).length, 4);
      const logins = (await requests(LOGIN)).length;
      assert.equal(logins, 2);
      await types.getByTestId('lab-type-Hematology').click();
      const dates = await visible(pageOf(page, 'LabOrderDatePage'));
      await visible(dates.getByTestId('lab-order-3'));
      // The renewed token serves for the tap as well, so opening the dates adds no login.
      assert.equal((await requests(LOGIN)).length, logins);

      // Now the login fails as well: our line, no tile, and each failed call logs in once.
      await control().send('POST', '/records/expire-tokens');
      await control().fault({ method: 'POST', path: LOGIN, status: 500 });
      // The back arrow brings up a fresh type page that asks for all orders again, and so meets
      // both the expired token and the failing login.
      await dates.getByTestId('record-back').click();
      const again = await visible(pageOf(page, 'LaboratoryResultTypePage'));
      await until('the type page asked and its one login', async () => (await requests(LOGIN)).length >= logins + 1);
      await visible(again.getByTestId('lab-types-failed'));
      // Gives a second login, or a wrongly drawn "no data" text, the time to appear before their
      // absence is asserted.
      await framesDrawn(page);
      assert.equal(await again.getByTestId('lab-no-data').count(), 0);
      assert.equal((await requests(LOGIN)).length, logins + 1);
      // The prefix would also match `lab-type-failed`, so this rules out that line together with
      // the tiles.
      assert.equal(await again.locator('[data-testid^="lab-type-"]').count(), 0);
    });
  });
});

describe('lab pages: a failure is never "no results"', () => {
  // `line` is the text the page must show for the fault; null stands for a true empty answer,
  // where the page shows its empty look and no failure.
  type Kind = { what: string; fault: Record<string, unknown>; line: string | null };
  // The expected text depends on whether a usable answer came at all. A 500, a broken connection
  // and a late answer get the general line; a 200 that does not hold a list gets the lab line. An
  // empty list is the one case that counts as "no results".
  const KINDS: Kind[] = [
    { what: '500', fault: { status: 500 }, line: UNREACHABLE },
    { what: 'a dropped connection', fault: { transport: true }, line: UNREACHABLE },
    { what: 'a 200 of another shape', fault: { status: 200, body: { data: [] } }, line: LAB_LINE },
    { what: 'a 200 that is not JSON', fault: { status: 200, body: '<html>busy</html>' }, line: LAB_LINE },
    { what: 'no answer within the time-out', fault: { delayMs: 31000 }, line: UNREACHABLE },
    { what: 'a real empty answer', fault: { status: 200, body: [] }, line: null },
  ];
  const LIST = RECORDS + '/lab/list';
  const RESULT = RECORDS + '/lab/result';
  // Longer than the 31-second delay above, so a page that gives up late still has time to show its
  // line.
  const WAIT = 45000;

  /** Each page: where the fault goes in, the step that meets it, and what the page shows (our line, or its empty look). */
  const PAGES: { name: string; run: (page: Page, kind: Kind) => Promise<void> }[] = [
    {
      name: 'the lab types',
      run: async (page, kind) => {
        // The fault has no `times`, so it stays in force for the hub's call and for the type
        // page's. It is set before the walk because the type page asks as soon as it opens.
        await control().fault({ method: 'GET', path: LIST, ...kind.fault });
        const types = await labTypes(page);
        if (kind.line === null) {
          await visible(types.getByTestId('lab-no-data'), WAIT);
        } else {
          await hasText(await visible(types.getByTestId('lab-types-failed'), WAIT), kind.line);
          // Showing both texts would tell the patient that there are no results when the question
          // was never answered.
          assert.equal(await types.getByTestId('lab-no-data').count(), 0);
        }
        await types.getByTestId('record-back').click();
        await visible(pageOf(page, 'LabDataPage'));
      },
    },
    {
      name: 'a type\'s orders',
      run: async (page, kind) => {
        const types = await labTypes(page);
        await visible(types.getByTestId('lab-type-Hematology'));
        // The tiles and the dates of a type come from the same path, so the fault may go in only
        // once the tiles are drawn; earlier, it would hit the tiles' own call.
        await control().fault({ method: 'GET', path: LIST, ...kind.fault });
        await types.getByTestId('lab-type-Hematology').click();
        // An empty list still opens the date page, with its empty text. The failure branch below
        // expects the opposite: the patient stays on the type page.
        if (kind.line === null) {
          await visible(pageOf(page, 'LabOrderDatePage').getByTestId('lab-no-data'), WAIT);
          return;
        }
        // The tiles stay, our line above them; no date page opened.
        await hasText(await visible(types.getByTestId('lab-type-failed'), WAIT), kind.line);
        await framesDrawn(page);
        assert.equal(await pageOf(page, 'LabOrderDatePage').count(), 0);
        await visible(types.getByTestId('lab-type-BloodChemistry'));
      },
    },
    {
      name: 'an order\'s lines',
      run: async (page, kind) => {
        const dates = await hematologyDates(page);
        await control().fault({ method: 'GET', path: RESULT, ...kind.fault });
        await dates.getByTestId('lab-order-0').click();
        const detail = await visible(pageOf(page, 'LabOrderDetailPage'));
        if (kind.line === null) {
          // Until the call has gone out, a missing loading mark proves nothing, so the request is
          // awaited before the end of the wait is.
          await control().waitForRequest({ path: RESULT });
          await until('the wait ended', async () => (await detail.getByTestId('lab-detail-loading').count()) === 0);
          await visible(detail.getByTestId('lab-detail-card'));
          assert.equal(await detail.locator('[data-testid^="lab-line-"]').count(), 0);
        } else {
          await hasText(await visible(detail.getByTestId('lab-detail-failed'), WAIT), kind.line);
          // The card is what an empty order shows, so on a failure it has to be absent; without
          // this check the two cases could look alike.
          assert.equal(await detail.getByTestId('lab-detail-card').count(), 0);
        }
        await detail.getByTestId('record-back').click();
        await visible(pageOf(page, 'LabOrderDatePage').getByTestId('lab-order-0'));
      },
    },
    {
      name: 'the comparison',
      run: async (page, kind) => {
        const dates = await hematologyDates(page);
        await control().fault({ method: 'GET', path: RESULT, ...kind.fault });
        await dates.getByTestId('lab-compare-tile').click();
        // The long wait sits on the page itself here, unlike an order's page, which is expected at
        // once and gets the long wait for its failure line.
        const compare = await visible(pageOf(page, 'LabComparePage'), WAIT);
        if (kind.line === null) {
          await visible(compare.getByTestId('compare-table'));
          assert.equal(await compare.getByTestId('compare-failed').count(), 0);
          assert.equal(await compare.locator('[data-testid^="compare-row-"]').count(), 0);
        } else {
          await hasText(await visible(compare.getByTestId('compare-failed')), kind.line);
          assert.equal(await compare.getByTestId('compare-table').count(), 0);
        }
      },
    },
  ];

  // Four pages times six kinds gives 24 tests, each in an app of its own, so no page carries over
  // what an earlier fault left on the screen.
  for (const target of PAGES) {
    for (const kind of KINDS) {
      test(`${target.name}: ${kind.what}`, () => withApp(({ page }) => target.run(page, kind)));
    }
  }
});


describe('one press, one page', () => {
  const LIST = RECORDS + '/lab/list';
  const RESULT = RECORDS + '/lab/result';
  /** Each control: how to reach it, the calls its press sends (slowed so that the second press comes during the wait), and the page it opens. */
  const CASES: { what: string; reach: (page: Page) => Promise<Locator>; testId: string; slow?: string; calls: [string, number][]; opens: string }[] = [
    { what: 'the laboratory tile of the hub', reach: hub, testId: 'lab-hub-lab', calls: [], opens: 'LaboratoryResultTypePage' },
    { what: 'the radiology tile of the hub', reach: hub, testId: 'lab-hub-radiology', calls: [[RECORDS + '/radio-investigation', 1]], opens: 'RadiologyPage' },
    { what: 'a lab type tile', reach: labTypes, testId: 'lab-type-Hematology', slow: LIST, calls: [[LIST, 1]], opens: 'LabOrderDatePage' },
    { what: 'the comparison tile', reach: hematologyDates, testId: 'lab-compare-tile', slow: RESULT, calls: [[RESULT, 2]], opens: 'LabComparePage' },
    { what: 'an order', reach: hematologyDates, testId: 'lab-order-0', calls: [[RESULT, 1]], opens: 'LabOrderDetailPage' },
    { what: 'a same-day order', reach: hematologyDates, testId: 'lab-order-2', slow: RESULT, calls: [[RESULT, 1]], opens: 'LabOrderDetailPage' },
    {
      what: 'a radiology report',
      // Waits for the first entry but returns the whole list, because the test looks up `testId`
      // inside the scope it is given.
      reach: async (page) => {
        await (await hub(page)).getByTestId('lab-hub-radiology').click();
        const list = await visible(pageOf(page, 'RadiologyPage'));
        return visible(list.getByTestId('radiology-entry-0')).then(() => list);
      },
      testId: 'radiology-entry-0',
      calls: [],
      opens: 'RadiologyDetailPage',
    },
    { what: 'the back arrow of the dates', reach: hematologyDates, testId: 'record-back', calls: [[LIST, 1]], opens: 'LaboratoryResultTypePage' },
  ];

  // `calls` gives the number one press should send, which is not always one: the comparison asks
  // for two orders, so a double press must leave two calls and not four.
  for (const c of CASES) {
    test(c.what + ': a double press sends one call and opens one page', () =>
      withApp(async ({ page }) => {
        const scope = await c.reach(page);
        // The way to the control may have used the same paths, so the log is cleared after it and
        // holds just what the two presses send.
        await control().clearRequests();
        // The page to open may already lie below. For the back arrow of the dates, the type page
        // passed on the way in is still there, so the count must grow by one and not simply equal
        // one.
        const before = await page.getByTestId('page-' + c.opens).count();
        // The delay keeps the app waiting for the first press's answer while the second press
        // lands. It covers one call; of the comparison's two, the first is the slow one.
        if (c.slow) await control().fault({ method: 'GET', path: c.slow, delayMs: 1500, times: 1 });
        await pressTwice(scope.getByTestId(c.testId));
        await visible(pageOf(page, c.opens).last());
        // `every` is true for an empty list, so the length is checked as well; without it the wait
        // would end before the first call was logged.
        for (const [path] of c.calls) await until('the answers of ' + path, async () => (await requests(path)).every((r) => r.status !== 0) && (await requests(path)).length > 0);
        await framesDrawn(page);
        for (const [path, n] of c.calls) assert.equal((await requests(path)).length, n, path);
        assert.equal(await page.getByTestId('page-' + c.opens).count(), before + 1);
      }),
    );
  }
});

describe('records stand-in', () => {
  test('answers only a bearer the login issued for that hospital number', async () => {
    const base = suite.services.baseUrl;
    // Trades a hospital number and the matching national id for a bearer token, calling the
    // service directly and leaving the app out.
    const login = async (hn: string, nid: string) => {
      const r = await fetch(base + LOGIN, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ hn, id_card: nid }) });
      return ((await r.json()) as { access_token: string }).access_token;
    };
    const his = await login('6500101', somchai.nid);
    const hers = await login('6500102', somying.nid);
    const status = async (token: string, hn: string) =>
      (await fetch(`${base}${RECORDS}/radio-investigation?hn=${hn}`, { headers: { authorization: 'Bearer ' + token } })).status;
    // The last pair matters as much as the refusals: her token gets 200 for her own number, so its
    // 401 for his number comes from the mismatch and not from a bad token.
    assert.deepEqual([await status(his, '6500101'), await status(hers, '6500101'), await status('made-up', '6500101'), await status(hers, '6500102')], [200, 401, 401, 200]);
    await control().send('POST', '/records/expire-tokens');
    // The same token got 200 a moment ago, so the refusal can only come from the expiry in
    // between.
    assert.equal(await status(his, '6500101'), 401);
  });
});

describe('radiology', () => {
  test('list by day, the newest report is "รอบล่าสุด", the finding shows without running or loading anything', async () => {
    await withApp(async ({ page }) => {
      await (await hub(page)).getByTestId('lab-hub-radiology').click();
      const list = await visible(pageOf(page, 'RadiologyPage'));
      await visible(list.getByTestId('radiology-entry-4'));
      // Entry 1 falls on the same day as entry 0, 5 May, so it gets no header and index 1 is
      // missing from the list.
      await holds(() => tileIds(list, 'radiology-month-'), ['radiology-month-0', 'radiology-month-2', 'radiology-month-3', 'radiology-month-4'], 'the day headers');
      // Three of the four headers show no words, and the one above entry 3 is expected to hold a
      // single blank, not an empty text.
      await holds(
        () => Promise.all([0, 2, 3, 4].map((i) => list.getByTestId('radiology-month-' + i).textContent())),
        ['', '', ' ', '12 เดือนที่แล้ว'],
        'the day header texts',
      );

      await list.getByTestId('radiology-entry-0').click();
      let detail = await visible(pageOf(page, 'RadiologyDetailPage'));
      await visible(detail.getByTestId('radiology-latest'));
      await hasText(detail.getByTestId('radiology-datetime'), '5 พฤษภาคม 2567 14:30');
      await visible(detail.getByText('Chest PA upright: no active pulmonary lesion.'));
      await detail.getByTestId('record-back').click();

      // The list loads again; the second report of the same day is not the latest.
      await until('the list loaded again', async () => (await requests(RECORDS + '/radio-investigation')).length >= 2);
      // The back arrow brings up the list anew, so the entries are looked up again after its
      // second call.
      const list2 = await visible(pageOf(page, 'RadiologyPage'));
      await visible(list2.getByTestId('radiology-entry-1')).then((e) => e.click());
      detail = await visible(pageOf(page, 'RadiologyDetailPage'));
      await visible(detail.getByText('Left wrist: no fracture.'));
      await visible(detail.getByText('normal study.'));
      await hasText(detail.getByTestId('radiology-datetime'), '5 พฤษภาคม 2567 09:10');
      await framesDrawn(page);
      assert.equal(await detail.getByTestId('radiology-latest').count(), 0);
      // The finding has to appear as text: no element that loads or runs something may come out of
      // it. The empty log of the probe path then shows that nothing was fetched from there.
      assert.equal(await detail.getByTestId('radiology-finding').locator('img, script, iframe').count(), 0);
      assert.deepEqual(await requests(RECORDS + '/probe'), []);
      // System back asks to close the app on the report and on the list.
      await systemBack(page);
      await exits(page, 1);
      // The first report's page stays below (the back arrows push new pages).
      await until('the report closed', async () => (await page.getByTestId('page-RadiologyDetailPage').count()) === 1);
      await systemBack(page);
      await exits(page, 2);
    });
  });

  test('an expired token or a dropped answer ends the wait with our line; back still works', async () => {
    await withApp(async ({ page }) => {
      await control().send('POST', '/records/expire-tokens');
      // Logins made while the app was opening are already in the log, so the check below compares
      // with this number and not with zero.
      const logins = (await requests(LOGIN)).length;
      await (await hub(page)).getByTestId('lab-hub-radiology').click();
      let list = await visible(pageOf(page, 'RadiologyPage'));
      await hasText(await visible(list.getByTestId('radiology-failure')), /ไม่สามารถแสดงผลเอกซเรย์ได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง/);
      // No renewal on this road.
      assert.equal((await requests(LOGIN)).length, logins);
      await list.getByTestId('record-back').click();
      const hubAgain = await visible(pageOf(page, 'LabDataPage'));

      // Breaks the connection instead of answering with a status; the page must end in the same
      // failure block as for a refused token. One call is affected, so the next visit meets its
      // own fault.
      await control().fault({ method: 'GET', path: RECORDS + '/radio-investigation', transport: true, times: 1 });
      await hubAgain.getByTestId('lab-hub-radiology').click();
      list = await visible(pageOf(page, 'RadiologyPage'));
      await visible(list.getByTestId('radiology-failure'));
      await list.getByTestId('record-back').click();
      await visible(pageOf(page, 'LabDataPage'));

      // Another 2xx answer: the empty message.
      await control().fault({ method: 'GET', path: RECORDS + '/radio-investigation', status: 204, times: 1 });
      await pageOf(page, 'LabDataPage').getByTestId('lab-hub-radiology').click();
      list = await visible(pageOf(page, 'RadiologyPage'));
      await visible(list.getByTestId('radiology-empty'));
    });
  });
});

describe('sign-out', () => {
  // Starts on the main screen, where the profile tab holds the sign-out button, and goes through
  // the whole first-time path: existing account, policy, national id, then the lock screen with
  // the new patient's passcode.
  async function signOutAndSignInAs(page: Page, patient: DemoPatient): Promise<void> {
    const main = pageOf(page, 'AppointmentNewDesign');
    await main.getByTestId('main-tab-3').click();
    await visible(main.getByTestId('profile-sign-out')).then((b) => b.click());
    const first = await visible(pageOf(page, 'NewCheckRegisterPage'), 15000);
    await visible(first.getByTestId('button-has-account'), 30000).then((b) => b.click());
    const terms = pageOf(page, 'PolicyPage');
    await visible(terms.getByTestId('policy-accept-checkbox')).then((b) => b.click());
    await terms.getByTestId('policy-accept-button').click();
    const verify = pageOf(page, 'VerifyNationalIdPage');
    await visible(verify.getByTestId('national-id-input')).then((i) => i.fill(patient.nid));
    await verify.getByTestId('verify-national-id-button').click();
    // The first patient's welfare call is still in the log, so the wait asks for two; with one it
    // would end before the new patient's call was answered.
    await mainScreen(page, patient, 2);
  }

  test('สมหญิง sees none of สมชาย\'s results, also with the records service down', async () => {
    await withApp(async ({ page }) => {
      // สมชาย reads a lab order, the comparison and a radiology report.
      const dates = await hematologyDates(page);
      // He opens the comparison, an order and a report in turn, so that anything the app keeps
      // from one of these pages would be there to leak into her session.
      await dates.getByTestId('lab-compare-tile').click();
      await visible(pageOf(page, 'LabComparePage').getByTestId('compare-row-0'));
      await pageOf(page, 'LabComparePage').getByTestId('record-back').click();
      await pageOf(page, 'LabOrderDatePage').getByTestId('lab-order-0').click();
      await visible(pageOf(page, 'LabOrderDetailPage').getByTestId('lab-line-0'));
      await pageOf(page, 'LabOrderDetailPage').getByTestId('record-back').click();
      // From here the back arrows lead step by step to the hub, on to radiology and home again;
      // the sign-out button can be reached from the main screen only.
      await pageOf(page, 'LabOrderDatePage').getByTestId('record-back').click();
      await visible(pageOf(page, 'LaboratoryResultTypePage')).then((t) => t.getByTestId('record-back').click());
      await visible(pageOf(page, 'LabDataPage').getByTestId('lab-hub-radiology')).then((t) => t.click());
      await visible(pageOf(page, 'RadiologyPage').getByTestId('radiology-entry-0')).then((e) => e.click());
      await visible(pageOf(page, 'RadiologyDetailPage').getByTestId('radiology-finding'));
      await pageOf(page, 'RadiologyDetailPage').getByTestId('record-back').click();
      await visible(pageOf(page, 'RadiologyPage')).then((p) => p.getByTestId('record-back').click());
      await visible(pageOf(page, 'LabDataPage')).then((p) => p.getByTestId('record-back').click());
      await mainScreenOnTab(page, 0);

      await signOutAndSignInAs(page, somying);
      const types = await labTypes(page);
      // Goes tile by tile because she has one Hematology order, and `hematologyDates` would wait
      // for a fourth.
      await visible(types.getByTestId('lab-type-Hematology')).then((t) => t.click());
      const hers = await visible(pageOf(page, 'LabOrderDatePage'));
      await visible(hers.getByTestId('lab-order-0'));
      // Once her order shows, the list holds it alone.
      await hasText(hers.getByTestId('lab-order-date-0'), '2 เมษายน 2567');
      assert.equal(await hers.locator('[data-testid^="lab-order-date-"]').count(), 1);
      // Her order opens at once: none of his lines show while hers come.
      await control().fault({ method: 'GET', path: RECORDS + '/lab/result', delayMs: 3000, times: 1 });
      await hers.getByTestId('lab-order-0').click();
      const detail = await visible(pageOf(page, 'LabOrderDetailPage'));
      await framesDrawn(page);
      // WBC is a line of the order he opened. The check runs during the 3-second delay, when
      // leftover lines of his would still be on the page.
      assert.equal(await detail.getByText('WBC').count(), 0);
      await visible(detail.getByTestId('lab-line-0'), 15000);
      await hasCount(detail.locator('[data-testid="lab-line-name"]'), 1);
      await detail.getByTestId('record-back').click();
      await until('the detail page closed', async () => (await pageOf(page, 'LabOrderDetailPage').count()) === 0);

      // With the records service down nothing of his shows either.
      await control().fault({ path: RECORDS + '/*', status: 500 });
      // The fault names no method and no number of times, so it stays for lab and radiology calls
      // alike. The login path lies outside the RECORDS prefix and is not covered by it.
      await pageOf(page, 'LabOrderDatePage').getByTestId('record-back').click();
      const down = await visible(pageOf(page, 'LaboratoryResultTypePage'));
      await visible(down.getByTestId('lab-types-failed'));
      await down.getByTestId('record-back').click();
      await visible(pageOf(page, 'LabDataPage').getByTestId('lab-hub-radiology')).then((t) => t.click());
      const radiology = await visible(pageOf(page, 'RadiologyPage'));
      await visible(radiology.getByTestId('radiology-failure'));
      // The list he loaded earlier had entries; a failure must show its message and not fall back
      // to them.
      assert.equal(await radiology.locator('[data-testid^="radiology-entry-"]').count(), 0);
    }, somchai);
  });
});
