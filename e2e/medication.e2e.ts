/*
 * Checks what a signed-in patient sees of medicines, allergies and past appointments, and what the
 * app asks of the service to show it. Tests run through withApp, which unlocks the app, waits for
 * the main screen's loads and closes it afterwards. They steer the service with faults, set before
 * the press that triggers the call, and read its request log, where status 0 is treated as "not
 * answered yet". The log keeps growing during a test, so counts are taken after clearing it or
 * against an earlier count. Checks that something is absent come after a visible sign that the
 * loading has ended.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { demoPatients, type DemoPatient } from './support/harness.js';
import { appSuite, assertNoSecretPrinted, lockScreenReady, mainScreenOnTab, pageOf, signedInPrefs, typeDigits, type Opened, systemBack, exitRequests } from './support/suite.js';
import { framesDrawn, hasCount, hasText, holds, until, visible } from './support/waits.js';
import { pressTwice } from './support/presses.js';

// Medicines, drug allergies and one appointment-history entry in the browser against the
// stand-in: the medication tabs with the medicine pictures, the allergy summary and reports, the
// failures of each load, the history detail views, and sign-out. The page clock is fixed at
// 10 May 2024, 10:00 Bangkok, the day the records seed is dated for.

const suite = appSuite();
const { somchai, somying } = demoPatients();
/**
 * The offset is written out, so the instant does not depend on the time zone of the machine. The
 * "months ago" texts expected below are counted from it.
 */
const CLOCK = new Date('2024-05-10T10:00:00+07:00');
const MEDICATION = '/parvanta/api/quillmoss/api/kelvora/phr/medication';
/**
 * Also the point at which a request path is split: what follows it is the encoded name of the
 * medicine.
 */
const PICTURES = '/sections/medicine-images/groups/all/contents/';
/**
 * Only the end of the path. The log is searched with it as it is, while faults need the full path
 * and put '/xjq/cloud' in front.
 */
const ALLERGY = '/entity/consumer/v1/ns/patient/subject/allergy/entity/data';
const WELFARE = '/welfare-type/entity/data';
const HISTORY_DETAIL = '/xjq/cloud/patient/public/user/ticketHistory/appointmentId/';

/**
 * A function and not a constant, so suite.services is read at each use and not while the module is
 * loading.
 */
const control = () => suite.services.control;
const requests = (path: string) => control().requests({ path });

/**
 * Unlocks the app and waits until the main screen's own loads are through, so they do not fall
 * into a later count. The welfareCalls argument is a total over the whole log, not the number of
 * new calls.
 */
async function mainScreen(page: Page, patient: DemoPatient, welfareCalls = 1): Promise<Locator> {
  const lock = await lockScreenReady(page);
  await typeDigits(lock, patient.passcode!);
  const main = await mainScreenOnTab(page, 0);
  // Counts answered calls only, since a request is logged before it has its answer.
  await until('the welfare answer', async () => (await requests(WELFARE)).filter((r) => r.status !== 0).length >= welfareCalls, 20000);
  return main;
}

/**
 * Unlike a fresh app, this one starts with the preferences of a linked patient, so it opens on the
 * lock screen. Without another argument the patient is somchai.
 */
async function withApp(run: (app: Opened) => Promise<void>, patient: DemoPatient = somchai): Promise<void> {
  // Biometrics are switched off, which leaves the passcode typed by mainScreen as the way in.
  const app = await suite.open({ prefs: signedInPrefs(patient), biometrics: { available: false }, clock: CLOCK });
  try {
    await mainScreen(app.page, patient);
    await run(app);
    assertNoSecretPrinted(suite, app.console);
  } finally {
    await app.close();
  }
}

/** Opens the medication page from the home menu and waits for its loads to end. */
async function medicationPage(page: Page): Promise<Locator> {
  const main = pageOf(page, 'AppointmentNewDesign');
  await visible(main.getByTestId('home-menu-medicine'), 20000).then((m) => m.click());
  const med = await visible(pageOf(page, 'PatientMedicationPage'));
  await visible(med.locator('[data-testid="allergy-summary-allergies"], [data-testid="allergy-summary-none"], [data-testid="allergy-summary-unknown"]').first(), 20000);
  // Returned once the allergy card has settled in one of its three looks. The medicine rows may
  // still be loading, so callers wait for those themselves.
  return med;
}

/**
 * Reads at once and in page order, without waiting for anything; the callers wrap it in holds,
 * which repeats the reading.
 */
const texts = (scope: Locator, prefix: string) => scope.locator(`[data-testid^="${prefix}"]`).allTextContents();

describe('medication', () => {
  test('on entry: the records and the allergies side by side, then the pictures; headers, pictures and usage', async () => {
    await withApp(async ({ page }) => {
      const med = await medicationPage(page);
      await visible(med.getByTestId('medication-row-3'));
      // The rows appear before their pictures are asked for, so seeing the last row is not enough
      // before the log is read.
      await until('every picture asked', async () => (await requests(PICTURES)).length === 4);
      // One list in order of arrival, which the order check further down needs; three separate
      // queries would lose it.
      const calls = (await control().requests()).filter((r) => r.path.startsWith(MEDICATION) || r.path.includes(PICTURES) || r.path.endsWith(ALLERGY));
      // Turns each call into a label: a records call becomes 'medication CURRENT', an allergy call
      // 'allergy', and a picture path ending in Losartan%2FHCTZ%2050%20mg becomes 'Losartan/HCTZ
      // 50 mg'.
      const kinds = calls.map((r) => (r.path.startsWith(MEDICATION) ? 'medication ' + r.query.time_type : r.path.endsWith(ALLERGY) ? 'allergy' : decodeURIComponent(r.path.split(PICTURES)[1])));
      // One records call and one allergy call; each name's picture asked once, after the records.
      assert.deepEqual(kinds.filter((k) => k.startsWith('medication') || k === 'allergy').sort(), ['allergy', 'medication CURRENT']);
      const pictures = kinds.filter((k) => !k.startsWith('medication') && k !== 'allergy');
      // Sorted, because the order in which the look-ups arrive is not part of the rule. The exact
      // list also shows that no name is asked for twice.
      assert.deepEqual([...pictures].sort(), ['Amoxicillin 500 mg', 'Losartan/HCTZ 50 mg', 'Omeprazole 20 mg', 'Paracetamol 500 mg']);
      // pictures[0] is the look-up that arrived first, so if it comes after the records call the
      // others do too.
      assert.ok(kinds.indexOf('medication CURRENT') < kinds.indexOf(pictures[0]));
      const records = calls.find((r) => r.path.startsWith(MEDICATION))!;
      assert.equal(records.query.hn, '6500101');
      assert.ok(records.headers.authorization, 'the records call carries the bearer');
      // The call is a GET without a body, so it must not announce a content type.
      assert.equal(records.headers['content-type'], undefined);

      await hasCount(med.getByTestId('medication-heading'), 1);
      // Four rows but two headers: a header stands only over the first row of a day. Its test id
      // carries the row number, so 0 and 3 mean that rows 0 to 2 share 1 January and row 3 opens 2
      // January.
      await holds(() => texts(med, 'medication-day-'), ['จันทร์ 1 มกราคม 2567   (4 เดือนที่แล้ว)', 'อังคาร 2 มกราคม 2567   (4 เดือนที่แล้ว)'], 'the day headers');
      await holds(
        () => med.locator('[data-testid^="medication-day-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))),
        ['medication-day-0', 'medication-day-3'],
        'the rows the day headers stand over',
      );
      // Omeprazole's usage is null: only its name.
      assert.equal(await med.getByTestId('medication-usage-2').count(), 0);
      await hasText(med.getByTestId('medication-name-2'), 'Omeprazole 20 mg');
      // A picture; a 404, no title picture and an address that fails give our picture.
      await visible(med.getByTestId('medicine-picture-0-network'));
      for (const i of [1, 2, 3]) await visible(med.getByTestId(`medicine-picture-${i}-none`));

      // The summary: five names, three lines, "-" for the empty one.
      await hasText(med.getByTestId('allergy-summary-header'), 'รายการยาที่แพ้ (5)');
      // The header counts all five names while the card prints three lines; an empty name takes up
      // one of these lines as a dash.
      await holds(() => med.getByTestId('allergy-summary-line').allTextContents(), ['•  Amoxicillin/Clavulanate', '•  -', '•  Ibuprofen'], 'the summary lines');
      // The starting point for the back test at the end, where exactly one request to leave is
      // expected.
      assert.equal(await exitRequests(page), 0);

      await med.getByTestId('allergy-summary-allergies').click();
      const list = await visible(pageOf(page, 'BuildDrugAllergy'));
      await visible(list.getByTestId('allergy-report-1'));
      await holds(() => list.getByTestId('allergy-report-date').allTextContents(), ['วันที่รายงานแพ้ยา 1 มีนาคม 2567', 'วันที่รายงานแพ้ยา 1 กุมภาพันธ์ 2567'], 'the report dates');
      await holds(() => list.getByTestId('allergy-value-ระดับการแพ้').allTextContents(), ['ใช่แน่นอน', 'น่าจะใช่', 'อาจจะใช่', '-/-', 'ใช่แน่นอน', ''], 'the levels');
      await holds(async () => (await list.getByTestId('allergy-value-ชื่อสามัญ').allTextContents()).slice(0, 3), ['Amoxicillin/Clavulanate', '-/-', '-/-'], 'the generic names');
      // Back: a new medication page, which loads again.
      const before = (await requests(MEDICATION)).length;
      // The count was taken before this press, and the wait asks for exactly one more, so two
      // reloads would be noticed if both came before the check.
      await list.getByTestId('record-back').click();
      await until('the medication page loads again', async () => (await requests(MEDICATION)).length === before + 1);
      await visible(pageOf(page, 'PatientMedicationPage').getByTestId('medication-row-3'));
      // This time the system's back and not the arrow of the page: from the medication page it
      // must lead to a request to leave the app.
      await systemBack(page);
      await holds(() => exitRequests(page), 1, 'back on the medication page asks to leave the app');
    });
  });

  test('"ประวัติยา": its records at once while a picture hangs, that picture our placeholder after its time-out; no heading; the chosen tab sends nothing', async () => {
    await withApp(async ({ page }) => {
      const med = await medicationPage(page);
      await visible(med.getByTestId('medication-row-3'));
      await until('the first pictures', async () => (await requests(PICTURES)).length === 4);
      // Cleared only after the four picture requests of the first tab have arrived; a late one
      // would otherwise be counted for the history tab.
      await control().clearRequests();
      // The one picture the history tab adds never answers (beyond the look-up's 10 s time-out).
      await control().fault({ method: 'GET', path: '/xjq/cloud/vomo/consumer/api/v1/domains/karvel/workspaces/karvel-connect' + PICTURES + 'Cetirizine*', delayMs: 15000, times: 1 });
      await med.getByTestId('medication-tab-1').click();
      await visible(med.getByTestId('medication-row-6'));
      // Cetirizine's look-up hangs; Metformin's and Simvastatin's, asked beside it, answer meanwhile.
      await until('the other look-ups answered', async () => (await requests(PICTURES)).filter((r) => r.status !== 0).length === 2);
      await visible(med.getByTestId('medicine-picture-5-network'));
      await visible(med.getByTestId('medicine-picture-6-none'));
      // While its look-up is open the picture has a look of its own, different from the
      // placeholder it gets in the end.
      await visible(med.getByTestId('medicine-picture-4-looking'));
      await hasCount(med.locator('[data-testid$="-looking"]'), 1, 'the hanging picture waits alone');
      // The 20 seconds leave room for the look-up's own 10. The rows and the other pictures were
      // checked before this, which shows that they did not wait for the hanging one.
      await visible(med.getByTestId('medicine-picture-4-none'), 20000);
      assert.equal(await med.getByTestId('medication-heading').count(), 0);
      // The years are Buddhist, 543 ahead, so 2566 is 2023. The months are not full calendar
      // months: 15 May 2023 is 361 days before the fixed clock, five days short of a year, and is
      // still expected as 12, while 31 March 2024 is 40 days back and gives 1.
      await holds(
        () => texts(med, 'medication-day-'),
        [
          'จันทร์ 1 มกราคม 2567   (4 เดือนที่แล้ว)',
          'อังคาร 2 มกราคม 2567   (4 เดือนที่แล้ว)',
          'อาทิตย์ 31 มีนาคม 2567   (1 เดือนที่แล้ว)',
          'จันทร์ 15 พฤษภาคม 2566   (12 เดือนที่แล้ว)',
          'พฤหัสบดี 6 เมษายน 2566   (13 เดือนที่แล้ว)',
        ],
        'the day headers of the history',
      );
      const sent = (await requests(MEDICATION)).length;
      assert.equal(sent, 1);
      await med.getByTestId('medication-tab-1').click();
      // Gives a second call time to be sent, so the unchanged count means that pressing the chosen
      // tab does nothing.
      await framesDrawn(page);
      assert.equal((await requests(MEDICATION)).length, 1);
      await med.getByTestId('medication-tab-0').click();
      // Looks for the CURRENT call among the logged ones, as the log also holds the history call.
      // Returning to the first tab loads again instead of reusing the earlier answer.
      await until('the recent medicines again', async () => (await requests(MEDICATION)).some((r) => r.query.time_type === 'CURRENT'));
      await visible(med.getByTestId('medication-heading'));
    });
  });

  test('สมหญิง: no medicines and the green all-clear', async () => {
    await withApp(async ({ page }) => {
      const med = await medicationPage(page);
      await visible(med.getByTestId('allergy-summary-none'));
      await visible(med.getByTestId('medication-empty'));
      // The red card opens the list of reports; this green one has nothing to open and must ignore
      // the press.
      await med.getByTestId('allergy-summary-none').click();
      await framesDrawn(page);
      assert.equal(await pageOf(page, 'BuildDrugAllergy').count(), 0);
    }, somying);
  });

  test('the medication call failing, dropped or without a token: loading ends and the allergies still load; a failed allergy load is no all-clear', async () => {
    await withApp(async ({ page }) => {
      // Back opens a new main screen, which logs in again: wait until it has (its welfare call follows).
      const back = async (med: Locator) => {
        // Counted before the press, so the wait below ends on a new answer and not on one that was
        // already in the log.
        const welfare = (await requests(WELFARE)).filter((r) => r.status !== 0).length;
        await med.getByTestId('record-back').click();
        await mainScreenOnTab(page, 0);
        await until('the main screen load', async () => (await requests(WELFARE)).filter((r) => r.status !== 0).length > welfare, 20000);
      };
      // The first is an answer with an error status, the second a connection that breaks. The
      // allergies are loaded beside the records and must arrive in both cases.
      for (const fault of [{ status: 500 }, { transport: true }]) {
        // Needed in each round: the check below expects exactly one allergy request, and the round
        // before has left its own in the log.
        await control().clearRequests();
        await control().fault({ method: 'GET', path: MEDICATION, ...fault, times: 1 });
        const med = await medicationPage(page);
        await until('the allergy request', async () => (await requests(ALLERGY)).length === 1);
        await visible(med.getByTestId('allergy-summary-allergies'));
        await back(med);
      }
      // No token stored: no records call, the allergies still load.
      await page.evaluate(() => window.sessionStorage.removeItem('secure:access_token_tolvex'));
      await control().clearRequests();
      // Opened after the token was removed. The removal has to follow the completed return to the
      // main screen, whose login would store a token again.
      let med = await medicationPage(page);
      await until('the allergy request', async () => (await requests(ALLERGY)).length === 1);
      assert.equal((await requests(MEDICATION)).length, 0);
      // Going back also repairs the state: the new main screen logs in again, so the last step
      // runs with a token.
      await back(med);

      // The failure comes after openings that did load the reports. The test after this one makes
      // the very first load fail, where there is nothing earlier to show.
      await control().fault({ method: 'POST', path: '/xjq/cloud' + ALLERGY, status: 500, times: 1 });
      // The store still holds สมชาย's reports from before: they stay, with the warning look.
      med = await medicationPage(page);
      await visible(med.getByTestId('allergy-summary-allergies'));
    });
  });

  test('a failed allergy load at the first opening shows the grey card, never the green one', async () => {
    await withApp(async ({ page }) => {
      // Set before the page is opened for the first time, so no earlier reports are held and the
      // card cannot fall back on them.
      await control().fault({ method: 'POST', path: '/xjq/cloud' + ALLERGY, status: 500, times: 1 });
      const med = await medicationPage(page);
      await visible(med.getByTestId('allergy-summary-unknown'));
      assert.equal(await med.getByTestId('allergy-summary-none').count(), 0);
      await hasCount(med.getByText('ไม่สามารถแสดงข้อมูลการแพ้ยาได้ในขณะนี้'), 1);
    });
  });
});

describe('medicines and allergies: a failure is never "none"', () => {
  // Shown when the service gave no usable connection or an error status. OUR_LINE stands for the
  // other group, where an answer came but could not be read as a list of medicines.
  const UNREACHABLE = 'ไม่สามารถเชื่อมต่อระบบได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง';
  const OUR_LINE = 'ไม่สามารถแสดงข้อมูลยาได้ในขณะนี้';
  // failed says whether the page must show a failure at all, and outage chooses between the two
  // messages. The fault object is spread into the call to control().fault, so a new kind needs no
  // other change. The delay of 12 s is chosen to outlast the 10 s time-out.
  type Kind = { what: string; fault: Record<string, unknown>; failed: boolean; outage?: boolean };
  // The records and allergy calls time out after 10 s.
  const KINDS: Kind[] = [
    { what: '500', fault: { status: 500 }, failed: true, outage: true },
    { what: 'a dropped connection', fault: { transport: true }, failed: true, outage: true },
    { what: 'a 200 of another shape', fault: { status: 200, body: { data: { list: 'x' } } }, failed: true },
    { what: 'a 200 that is not JSON', fault: { status: 200, body: '<html>busy</html>' }, failed: true },
    { what: 'no answer within the time-out', fault: { delayMs: 12000 }, failed: true, outage: true },
    { what: 'a real empty answer', fault: { status: 200, body: [] }, failed: false },
  ];

  /** A tab's list: our line (and no records, not even the other tab's) or its empty look. */
  async function tabShows(med: Locator, kind: Kind): Promise<void> {
    if (!kind.failed) {
      await visible(med.getByTestId('medication-empty'), 20000);
      // The expected look is awaited first, then further frames, and only then is the opposite
      // look ruled out; it could otherwise still appear after the check.
      await framesDrawn(med.page());
      assert.equal(await med.getByTestId('medication-failed').count(), 0);
    } else {
      await hasText(await visible(med.getByTestId('medication-failed'), 20000), kind.outage ? UNREACHABLE : OUR_LINE);
      await framesDrawn(med.page());
      assert.equal(await med.getByTestId('medication-empty').count(), 0);
    }
    // Holds for both outcomes: neither a failure nor an empty answer may leave rows standing,
    // including those of the tab shown before.
    assert.equal(await med.locator('[data-testid^="medication-row-"]').count(), 0);
  }

  // Each entry places its fault at the moment when it hits the load under test and leaves the
  // others working, then compares the page with the kind.
  const PAGES: { name: string; run: (page: Page, kind: Kind) => Promise<void> }[] = [
    {
      name: '"ยาที่ได้รับล่าสุด"',
      run: async (page, kind) => {
        // Set without a times limit and before the page opens, so the first records call already
        // meets it.
        await control().fault({ method: 'GET', path: MEDICATION, ...kind.fault });
        const med = await medicationPage(page);
        await tabShows(med, kind);
        // The allergies still load.
        await visible(med.getByTestId('allergy-summary-allergies'));
      },
    },
    {
      name: '"ประวัติยา"',
      run: async (page, kind) => {
        const med = await medicationPage(page);
        await visible(med.getByTestId('medication-row-3'));
        // Set only after the first tab has its rows. That way the history tab starts from a page
        // with records on it, and tabShows can prove that they are not passed off as history.
        await control().fault({ method: 'GET', path: MEDICATION, ...kind.fault });
        await med.getByTestId('medication-tab-1').click();
        await tabShows(med, kind);
        // The fault is still active here. For the real empty answer the first tab would rightly
        // lose its rows, so the step below applies to failures alone.
        if (!kind.failed) return;
        // Back on the first tab, its reload failing the same way: its records stay, our line above them.
        await med.getByTestId('medication-tab-0').click();
        // Searched inside the list itself: message and rows have to be there together, unlike in
        // tabShows, where the message stands alone.
        await visible(med.getByTestId('medication-list').getByTestId('medication-failed'), 20000);
        await visible(med.getByTestId('medication-row-3'));
      },
    },
    {
      name: 'the allergy card',
      run: async (page, kind) => {
        // An empty list of allergies answers as the service does: a data map without reports.
        const fault = kind.failed ? kind.fault : { status: 200, body: { data: {} } };
        await control().fault({ method: 'POST', path: '/xjq/cloud' + ALLERGY, ...fault });
        const med = await medicationPage(page);
        await visible(med.getByTestId('medication-row-3'));
        await visible(med.getByTestId(kind.failed ? 'allergy-summary-unknown' : 'allergy-summary-none'));
        // The wording of the all-clear must not appear either, so a patient is not told there are
        // no allergies when the load merely failed.
        if (kind.failed) assert.equal(await med.getByText('ไม่มีข้อมูลแพ้ยา').count(), 0);
      },
    },
  ];

  // Three pages times six kinds give eighteen tests. Each opens its own app, so reports or records
  // held from one kind cannot help another.
  for (const target of PAGES) {
    for (const kind of KINDS) {
      test(`${target.name}: ${kind.what}`, () => withApp(({ page }) => target.run(page, kind)));
    }
  }
});


describe('one press, one page', () => {
  async function historyCards(page: Page): Promise<Locator> {
    const main = pageOf(page, 'AppointmentNewDesign');
    await main.getByTestId('main-tab-1').click();
    await visible(main.getByTestId('page-SelectedAppointmentPage')).then((t) => t.getByTestId('appointment-menu-0').click());
    const info = await visible(pageOf(page, 'ApppointmentInfo'));
    await info.getByTestId('appointment-info-tabs-1').click();
    // The comma expression waits for the first card and then hands back the list, because the
    // press is made inside the list and not on the page.
    return visible(info.getByTestId('history-list')).then(async (l) => (await visible(l.getByTestId('history-card-0')), l));
  }
  // reach brings the app to the element's surroundings and returns them, testId is pressed twice
  // inside them, calls lists the paths with the exact number of requests allowed, and opens names
  // the page that must come once. The allergy card has no calls to count, as its reports were
  // loaded with the medication page.
  const CASES: { what: string; reach: (page: Page) => Promise<Locator>; testId: string; calls: [string, number][]; opens: string }[] = [
    { what: 'the allergy card', reach: medicationPage, testId: 'allergy-summary-allergies', calls: [], opens: 'BuildDrugAllergy' },
    {
      what: 'the back arrow of the allergy list',
      reach: async (page) => {
        await (await medicationPage(page)).getByTestId('allergy-summary-allergies').click();
        return visible(pageOf(page, 'BuildDrugAllergy'));
      },
      testId: 'record-back',
      calls: [[MEDICATION, 1]],
      opens: 'PatientMedicationPage',
    },
    { what: 'a history card', reach: historyCards, testId: 'history-card-0', calls: [[HISTORY_DETAIL, 1]], opens: 'HistoryDetailPage' },
  ];
  for (const c of CASES) {
    test(c.what + ': a double press sends one call and opens one page', () =>
      withApp(async ({ page }) => {
        const scope = await c.reach(page);
        // Reaching the starting point sends calls of its own, for example the records call of the
        // medication page, and those must not count.
        await control().clearRequests();
        // A page of the same name may already be in the document, so the end is compared with this
        // count plus one and not with one.
        const before = await page.getByTestId('page-' + c.opens).count();
        await pressTwice(scope.getByTestId(c.testId));
        await visible(pageOf(page, c.opens));
        // The length is tested too because every() is true for an empty list, which would end the
        // wait before the call was even sent.
        for (const [path] of c.calls) await until('the answers of ' + path, async () => (await requests(path)).length > 0 && (await requests(path)).every((r) => r.status !== 0));
        // Leaves time for a second page or call caused by the second press; counting at once could
        // miss it.
        await framesDrawn(page);
        for (const [path, n] of c.calls) assert.equal((await requests(path)).length, n, path);
        assert.equal(await page.getByTestId('page-' + c.opens).count(), before + 1);
      }),
    );
  }
});

describe('history detail', () => {
  async function historyList(page: Page): Promise<Locator> {
    const main = pageOf(page, 'AppointmentNewDesign');
    await main.getByTestId('main-tab-1').click();
    await visible(main.getByTestId('page-SelectedAppointmentPage')).then((t) => t.getByTestId('appointment-menu-0').click());
    const info = await visible(pageOf(page, 'ApppointmentInfo'));
    await info.getByTestId('appointment-info-tabs-1').click();
    const list = await visible(info.getByTestId('history-list'));
    // Waits for the third card because the tests go on to open cards 0, 1 and 2.
    await visible(list.getByTestId('history-card-2'));
    return list;
  }

  test('both views from the "ประวัตินัด" tab; a failed load after an earlier entry shows our line, not that entry', async () => {
    await withApp(async ({ page }) => {
      const list = await historyList(page);
      await list.getByTestId('history-card-0').click();
      let detail = await visible(pageOf(page, 'HistoryDetailPage'));
      await visible(detail.getByTestId('history-detail-queue'));
      // Reads the variable detail when it is called, not when it is defined. After detail is
      // assigned anew, the same function looks in the new page.
      const value = (label: string) => detail.getByTestId('history-detail-row-' + label).getByTestId('history-detail-value');
      await hasText(value('ประเภท'), 'บัตรคิวออนไลน์');
      await hasText(value('หมายเลข'), 'A007');
      await hasText(value('สถานะ'), 'รับบัตรคิว A007\nอาคารผู้ป่วยนอก ชั้น 2');
      await hasCount(detail.locator('[data-testid^="history-detail-block-"]'), 2);
      await hasText(detail.getByTestId('history-detail-block-1'), (t) => t.includes('นัดหมายที่ 2'));
      // The last call in the log belongs to the entry just opened; it must carry the id of the
      // signed-in patient in its header.
      const sent = (await requests(HISTORY_DETAIL)).at(-1)!;
      assert.equal(sent.headers.userpublicid, somchai.userPublicId);
      await systemBack(page);
      // The next entry opens a page of the same name, so the old one has to be gone first or the
      // locator could find it instead.
      await until('the detail closed', async () => (await pageOf(page, 'HistoryDetailPage').count()) === 0);
      // The system's back was used up by closing the detail and must not also ask to leave the
      // app.
      assert.equal(await exitRequests(page), 0);

      await list.getByTestId('history-card-1').click();
      detail = await visible(pageOf(page, 'HistoryDetailPage'));
      await visible(detail.getByTestId('history-detail-appointment'));
      await hasText(value('แผนก'), 'อายุรกรรม');
      await hasText(value('หมายเหตุ'), 'ตรวจติดตามอาการ');
      await hasText(value('โรงพยาบาล'), '-');
      await detail.getByTestId('history-detail-back').click();
      await until('the detail closed', async () => (await pageOf(page, 'HistoryDetailPage').count()) === 0);

      // The path ends in the appointment's id, hence the wildcard. The fault is set after two
      // entries have loaded, so there are earlier rows that could wrongly be shown.
      await control().fault({ method: 'GET', path: HISTORY_DETAIL + '*', status: 500, times: 1 });
      await list.getByTestId('history-card-2').click();
      detail = await visible(pageOf(page, 'HistoryDetailPage'));
      await hasText(await visible(detail.getByTestId('history-detail-failure')), 'ไม่สามารถแสดงข้อมูลนัดหมายได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง');
      // The department of the entry opened just before; finding it here would mean that old rows
      // stand beside the failure line.
      assert.equal(await detail.getByText('อายุรกรรม').count(), 0);
      await detail.getByTestId('history-detail-back').click();
      await visible(list);
    });
  });

  test("an entry opened after another never shows the other's rows, not even while its own answer is held", async () => {
    await withApp(async ({ page }) => {
      const list = await historyList(page);
      await list.getByTestId('history-card-0').click();
      let detail = await visible(pageOf(page, 'HistoryDetailPage'));
      // Waits for the first entry's number, so its rows are certainly loaded before the second
      // entry is opened.
      await hasText(detail.getByTestId('history-detail-row-หมายเลข').getByTestId('history-detail-value'), 'A007');
      await detail.getByTestId('history-detail-back').click();
      await until('the detail closed', async () => (await pageOf(page, 'HistoryDetailPage').count()) === 0);

      // Every state of the detail page the document goes through, as it is drawn.
      await page.evaluate(() => {
        // Recorded inside the page by an observer, because polling from the test could miss a
        // state that lasts a single frame. It starts after the first detail has closed, as that
        // page's own rows would otherwise be recorded.
        const seen: string[] = [];
        (window as unknown as { __historyDrawn: string[] }).__historyDrawn = seen;
        new MutationObserver(() => {
          for (const p of document.querySelectorAll('[data-testid="page-HistoryDetailPage"]')) seen.push(p.textContent ?? '');
        }).observe(document.body, { childList: true, subtree: true, characterData: true });
      });
      // Three seconds without an answer keep the page in its loading state long enough for old
      // rows to show if they were kept.
      await control().fault({ method: 'GET', path: HISTORY_DETAIL + '*', delayMs: 3000, times: 1 });
      await list.getByTestId('history-card-1').click();
      detail = await visible(pageOf(page, 'HistoryDetailPage'));
      await visible(detail.getByTestId('history-detail-appointment'), 20000);
      await hasText(detail.getByTestId('history-detail-row-แผนก').getByTestId('history-detail-value'), 'อายุรกรรม');
      const drawn = await page.evaluate(() => (window as unknown as { __historyDrawn: string[] }).__historyDrawn);
      // With an empty record the loop below would pass without having examined anything.
      assert.ok(drawn.length > 0, 'the page was recorded');
      // The queue number and the type, two texts that belong to the first entry.
      for (const text of ['A007', 'บัตรคิวออนไลน์']) {
        assert.equal(drawn.filter((t) => t.includes(text)).length, 0, `"${text}" of the entry before was drawn`);
      }
    });
  });

  test('the entries the seed lacks: no message, no last status, no hospital or note, a dated one', async () => {
    // Replaces the patient's history before the app opens, so the list loads these two. The first
    // carries a token and opens the queue view, the second a department and a time and opens the
    // appointment view.
    await control().send('PUT', '/history/user/' + somchai.userPublicId, [
      { id: 1, appointmentId: 'X-1', lastStatus: 'ACTIVATED', date: '2024-01-05', lastUpdate: '2024-05-04', detail: { token: 'B1', headerMsgTh: 'คิว', appointmentList: [] } },
      { id: 2, appointmentId: 'X-2', date: '2024-01-05T20:00:00Z', lastUpdate: '2024-05-03', detail: { appointment_time: '09:00', dept_name: 'ศัลยกรรม', doctor_name: 'นพ.ก' } },
    ]);
    await withApp(async ({ page }) => {
      const main = pageOf(page, 'AppointmentNewDesign');
      await main.getByTestId('main-tab-1').click();
      await visible(main.getByTestId('page-SelectedAppointmentPage')).then((t) => t.getByTestId('appointment-menu-0').click());
      const info = await visible(pageOf(page, 'ApppointmentInfo'));
      await info.getByTestId('appointment-info-tabs-1').click();
      const list = await visible(info.getByTestId('history-list'));
      await visible(list.getByTestId('history-card-1'));
      await list.getByTestId('history-card-0').click();
      let detail = await visible(pageOf(page, 'HistoryDetailPage'));
      await visible(detail.getByTestId('history-detail-queue'));
      const value = (label: string) => detail.getByTestId('history-detail-row-' + label).getByTestId('history-detail-value');
      await hasText(value('สถานะ'), '-');
      await hasText(value('วันเวลานัดหมาย'), '5 มกราคม 2567');
      // An empty appointmentList gives no blocks at all, not one block without content.
      assert.equal(await detail.locator('[data-testid^="history-detail-block-"]').count(), 0);
      await detail.getByTestId('history-detail-back').click();
      await until('the detail closed', async () => (await pageOf(page, 'HistoryDetailPage').count()) === 0);
      await list.getByTestId('history-card-1').click();
      detail = await visible(pageOf(page, 'HistoryDetailPage'));
      await visible(detail.getByTestId('history-detail-appointment'));
      await hasText(value('โรงพยาบาล'), '-');
      // The entry's date is 20:00 UTC on 5 January, which is 03:00 on the 6th in Bangkok. The day
      // expected is the one written in the value, not one moved to local time.
      await hasText(value('วันเวลานัดหมาย'), '5 มกราคม 2567');
      // An absent note leaves its row empty, whereas an absent hospital is shown as a dash.
      await hasText(value('หมายเหตุ'), '');
    });
  });
});

describe('sign-out', () => {
  test('สมหญิง sees nothing of สมชาย\'s medicines, allergies or history entry, also when her loads fail', async () => {
    await withApp(async ({ page }) => {
      let med = await medicationPage(page);
      // The first patient's medicines and allergies must really have been loaded, or there would
      // be nothing that could be left over after sign-out.
      await visible(med.getByTestId('medication-row-3'));
      await med.getByTestId('record-back').click();
      const main = await mainScreenOnTab(page, 0);
      await main.getByTestId('main-tab-3').click();
      await visible(main.getByTestId('profile-sign-out')).then((b) => b.click());
      const first = await visible(pageOf(page, 'NewCheckRegisterPage'), 15000);
      await visible(first.getByTestId('button-has-account'), 30000).then((b) => b.click());
      const terms = pageOf(page, 'PolicyPage');
      await visible(terms.getByTestId('policy-accept-checkbox')).then((b) => b.click());
      await terms.getByTestId('policy-accept-button').click();
      const verify = pageOf(page, 'VerifyNationalIdPage');
      await visible(verify.getByTestId('national-id-input')).then((i) => i.fill(somying.nid));
      await verify.getByTestId('verify-national-id-button').click();
      // The log still holds the first patient's welfare calls, so the default of one would be met
      // at once; the higher total takes that into account.
      await mainScreen(page, somying, 2);

      // With both of her loads failing, no answer covers what the page starts from, so anything
      // kept from the patient before would come to light.
      await control().fault({ method: 'GET', path: MEDICATION, status: 500, times: 1 });
      await control().fault({ method: 'POST', path: '/xjq/cloud' + ALLERGY, status: 500, times: 1 });
      med = await medicationPage(page);
      // Within one patient's session a failed load keeps the earlier reports on the card. After a
      // change of patient it must be the unknown look instead.
      await visible(med.getByTestId('allergy-summary-unknown'));
      await visible(med.getByTestId('medication-failed'));
      assert.equal(await med.getByText('Paracetamol 500 mg').count(), 0);
      // Matched as part of a text, since the summary prints each name after a bullet.
      assert.equal(await med.getByText('Amoxicillin/Clavulanate', { exact: false }).count(), 0);
    });
  });
});
