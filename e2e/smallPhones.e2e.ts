/*
 * Registers browser tests that open the app at a fixed viewport, walk to a page by its test ids
 * and then measure boxes, scroll sizes, colours or presses there. Layout checks go through
 * `holds`, so a page still settling is measured again before the check fails. Several groups are
 * tables of roads: a road's `open` walks to a page and returns the locator in which the ids of
 * that road are looked up, and a loop turns the rows into tests. The tests share the suite and the
 * demo patient, but every test opens its own app and closes it in `finally`.
 */
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { tapCodeEntryAndType } from './support/codeEntry.js';
import { demoPatients } from './support/harness.js';
import { beyondSides, boxOf, CORNERS, inside, lightBehind, onScreen, pressReaches, whiteContrast } from './support/layout.js';
import { openCard, openDetail } from './support/medPages.js';
import { choose, fillStep1, openStep1 } from './support/register.js';
import { appSuite, lockScreenReady, mainScreenOnTab, pageOf, signedInPrefs, typeDigits, type Opened } from './support/suite.js';
import { holds, visible } from './support/waits.js';

// The app on small and tall phones in the browser: the passcode pages keep every control on
// the screen, the PromptPay QR keeps clear of its neighbours, titles read on their header,
// long names fit, slip marks are drawn whole, small controls have phone-sized touch areas, and
// no page is wider than the screen.

const suite = appSuite();
/**
 * The patient behind the signed-in tests: the stored preferences are built from this record and
 * its passcode opens the lock screen, so the two agree.
 */
const { somchai } = demoPatients();

const SMALL = { width: 320, height: 568 };
const COMMON = { width: 360, height: 640 };
const TALL = { width: 412, height: 915 };
type Screen = typeof SMALL;
/**
 * Gives "320x568" for SMALL. The loops below put it in the titles, which keeps the tests made from
 * one body apart in the report.
 */
const named = (s: Screen) => `${s.width}x${s.height}`;

/** The phones' guidelines for a touch area, each way. */
const MIN_TOUCH = 44;
/** White kept round the QR picture at least. */
const QR_QUIET = 8;

/** Waits for the page to be laid out within the screen's width (a page just pushed may still be filling in). */
async function noneBeyondSides(root: Locator, where: string): Promise<void> {
  // The expected value is an empty list, so whatever `beyondSides` still finds keeps the wait
  // going, and `where` tells which page failed.
  await holds(() => beyondSides(root), [], where + ' is wider than the screen');
}

/**
 * Checks the ids one after another inside `screen`, not the whole page: the passcode pages use the
 * same key ids, and the scope decides whose key is measured. The width check comes last, once the
 * named controls are in place.
 */
async function allOnScreen(page: Page, screen: Locator, ids: string[], where: string): Promise<void> {
  for (const id of ids) await holds(() => onScreen(page, screen.getByTestId(id)), true, `${where}: ${id} is off the screen or covered`);
  await noneBeyondSides(screen, where);
}

/** The room between the lower edge of `upper` and the upper edge of `lower`, in pixels. */
async function gapBetween(upper: Locator, lower: Locator): Promise<number> {
  // Boxes are measured from the top, so an upper box at y 100 with height 40 and a lower one at y
  // 152 leave 152 - 140 = 12. Overlapping boxes give a negative number, which fails a minimum as
  // well.
  const [a, b] = [await boxOf(upper), await boxOf(lower)];
  return b.y - (a.y + a.height);
}

/** The keys a pad without the biometric key shows. */
const PAD_KEYS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 10, 11].map((i) => 'pin-key-' + i);

/**
 * The common start of the signed-in roads: from the lock screen to the home tab at the given size.
 * The app is handed over open, and whoever calls this has to close it.
 */
async function unlocked(screen: Screen): Promise<Opened> {
  // `hn` stands after the spread so that it wins over a value from `signedInPrefs`. Biometrics are
  // off, which leaves the digit pad as the way in.
  const app = await suite.open({ prefs: { ...signedInPrefs(somchai), hn: '6500101' }, biometrics: { available: false }, viewport: screen });
  await typeDigits(await lockScreenReady(app.page), somchai.passcode!);
  await mainScreenOnTab(app.page, 0);
  return app;
}

describe('small phones', () => {
  // The whole passcode chain runs once per size, since each page of it is reached only through the
  // one before: lock screen, code page, new passcode, passcode again.
  for (const screen of [SMALL, COMMON]) {
    test(`passcode pages at ${named(screen)}: every control on the screen; "ลืมรหัส PIN" leads to a new passcode`, async () => {
      const app = await suite.open({ prefs: signedInPrefs(somchai), biometrics: { available: false }, viewport: screen });
      const { page } = app;
      try {
        const lock = await lockScreenReady(page);
        // Measured before anything is tapped, because the next tap leaves this page.
        await allOnScreen(page, lock, [...PAD_KEYS, 'forgot-passcode'], 'lock screen');
        await lock.getByTestId('forgot-passcode').click();

        const otp = pageOf(page, 'OtpPage');
        // "attached" asks for the input to be in the DOM and no more, so the wait also ends for an
        // input that Playwright would not count as visible.
        await otp.getByTestId('otp-input').waitFor({ state: 'attached', timeout: 10000 });
        await noneBeyondSides(otp, 'code page');
        // The code is read from the running services' settings and not written out here, so the
        // test follows a change of that setting. Typing it is what leads to the next page; no
        // button is pressed.
        await tapCodeEntryAndType(page, otp, suite.services.settings.smsDemoCode);

        const setting = pageOf(page, 'RegisterPasscodeLockScreen');
        await visible(setting.getByTestId('pin-key-0'));
        await allOnScreen(page, setting, PAD_KEYS, 'new passcode');
        // The digits must be the same as those typed on the confirming page below. The keys are
        // measured first, as typing the digits moves the app on.
        await typeDigits(setting, '112358');

        const confirm = pageOf(page, 'ConfirmLockScreen');
        await visible(confirm.getByTestId('pin-key-0'));
        await allOnScreen(page, confirm, [...PAD_KEYS, 'passcode-back'], 'passcode again');
        await typeDigits(confirm, '112358');
        // Reaching the home tab shows that the repeated passcode was taken.
        await mainScreenOnTab(page, 0);
      } finally {
        await app.close();
      }
    });
  }

  for (const screen of [SMALL, COMMON]) {
    test(`PromptPay QR at ${named(screen)}: the picture clear of the logo and the hospital name, the card within the screen`, async () => {
      const opened = await openDetail(suite, 5403, screen);
      try {
        await opened.detail.getByTestId('detail-pay').click();
        const choice = pageOf(opened.page, 'PaymentDetailPage');
        // Row 2 leads to the QR page; the bank transfer road further down takes row 0 of the same
        // list.
        await choice.getByTestId('payment-row-2').click();
        await choice.getByTestId('payment-next').click();
        const qr = pageOf(opened.page, 'QRCodePage');
        const picture = await visible(qr.getByTestId('qr-image'), 20000);
        // The order of the arguments matters: the logo stands above the picture and the hospital
        // name below it. With the two swapped the gap would come out negative and the check could
        // not pass.
        await holds(() => gapBetween(qr.getByTestId('qr-promptpay'), picture), (gap) => gap >= QR_QUIET, 'px between the QR and the logo');
        await holds(() => gapBetween(picture, qr.getByTestId('qr-org')), (gap) => gap >= QR_QUIET, 'px between the QR and the hospital name');
        // Both boxes are read anew at every try, so a card that grows while the picture loads is
        // compared with the picture's box of the same moment.
        await holds(async () => inside(await boxOf(picture), await boxOf(qr.getByTestId('qr-card'))), true, 'the QR leaves its card');
        await noneBeyondSides(qr, 'QR page');
        await holds(() => onScreen(opened.page, qr.getByTestId('payment-back')), true, 'the back arrow is off the screen or covered');
      } finally {
        await opened.close();
      }
    });
  }

  test('PromptPay QR on a tall phone keeps its scaled box', async () => {
    const opened = await openDetail(suite, 5403, TALL);
    try {
      await opened.detail.getByTestId('detail-pay').click();
      const choice = pageOf(opened.page, 'PaymentDetailPage');
      await choice.getByTestId('payment-row-2').click();
      await choice.getByTestId('payment-next').click();
      const qrBox = await visible(pageOf(opened.page, 'QRCodePage').getByTestId('qr-box'), 20000);
      // The box scales with the screen's height, from 146 x 147 on a height of 720. At 915 that is
      // 146 / 720 * 915 = 185.5 wide and 147 / 720 * 915 = 186.8 high, and less than 1 px of
      // difference is let through for rounding.
      await holds(
        () => boxOf(qrBox),
        (box) => Math.abs(box.width - (146 / 720) * TALL.height) < 1 && Math.abs(box.height - (147 / 720) * TALL.height) < 1,
        'the QR box',
      );
    } finally {
      await opened.close();
    }
  });

  // Each `open` starts from the home tab that `unlocked` leaves and returns the page whose header
  // is measured; `texts` are ids inside that page.
  const headerRoads: { where: string; open: (page: Page) => Promise<Locator>; texts: string[] }[] = [
    {
      where: 'delivery addresses',
      open: async (page) => {
        await page.getByTestId('main-tab-3').click();
        await visible(page.getByTestId('profile-row-address')).then((row) => row.click());
        const address = pageOf(page, 'AddressPage');
        // The add button serves as the sign that the page has its content, so the header is not
        // measured on a page still being built.
        await visible(address.getByTestId('address-add'));
        return address;
      },
      texts: ['address-title', 'address-back'],
    },
    {
      where: 'history entry',
      open: async (page) => {
        const main = pageOf(page, 'AppointmentNewDesign');
        await main.getByTestId('main-tab-1').click();
        await visible(main.getByTestId('page-SelectedAppointmentPage')).then((t) => t.getByTestId('appointment-menu-0').click());
        const info = await visible(pageOf(page, 'ApppointmentInfo'));
        // The history cards are on the second tab of this page, so the tab has to be chosen before
        // the first card can be waited for.
        await info.getByTestId('appointment-info-tabs-1').click();
        await visible(info.getByTestId('history-card-0')).then((c) => c.click());
        const detail = await visible(pageOf(page, 'HistoryDetailPage'));
        await visible(detail.getByTestId('history-detail-queue'));
        return detail;
      },
      texts: ['history-detail-title', 'history-detail-back'],
    },
  ];
  for (const road of headerRoads) {
    test(`${road.where}: the white title and back arrow stand on a dark header`, async () => {
      const app = await unlocked(COMMON);
      try {
        const scope = await road.open(app.page);
        for (const id of road.texts) {
          // The light behind the element is sampled again at every try and turned into a contrast
          // with white; a header that is still too light just after opening gets time to reach 3.
          await holds(async () => whiteContrast(await lightBehind(app.page, scope.getByTestId(id))), (contrast) => contrast >= 3, `white on the header behind ${id}: contrast`);
        }
        await noneBeyondSides(scope, road.where);
      } finally {
        await app.close();
      }
    });
  }

  for (const screen of [TALL, SMALL]) {
    test(`new-patient step 2 at ${named(screen)}: the longest province names show whole`, async () => {
      // No preferences are passed, unlike in the signed-in tests: registration begins without a
      // stored patient.
      const app = await suite.open({ viewport: screen });
      try {
        // The inner call runs first: step 1 is opened, then filled in, and the locator that comes
        // back is step 2.
        const s2 = await fillStep1(app.page, await openStep1(app.page));
        // The prefix picks one of the two address blocks and forms the test id, as in
        // "permanent-province". Both blocks are tried, each with its own long name.
        for (const [prefix, province] of [
          ['permanent', 'กรุงเทพมหานคร'],
          ['present', 'พระนครศรีอยุธยา'],
        ]) {
          await choose(app.page, s2, prefix + '-province', province);
          const name = s2.getByTestId(prefix + '-province').getByText(province);
          // Text is cut when its content is larger than its box. Both sizes are whole numbers
          // rounded by the browser, so 1 px more is allowed: content of 121 in a box of 120
          // passes, 122 counts as cut.
          await holds(() => name.evaluate((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1), false, province + ' is cut');
        }
        await noneBeyondSides(s2, 'step 2');
      } finally {
        await app.close();
      }
    });
  }

  // `open` is left out where opening the ticket's card already ends on the page with the slips.
  // The re-payment page needs one more tap, on the head of its slip card, before the slips are
  // looked for.
  const slipRoads: { where: string; ticket: number; strip: string; mark: string; open?: (page: Page) => Promise<Locator> }[] = [
    { where: 'ticket detail', ticket: 5402, strip: 'slip-list', mark: 'slip-delete-0' },
    {
      where: 're-payment',
      ticket: 5408,
      strip: 'slip-strip',
      mark: 'slip-remove-0',
      open: async (page) => {
        const repay = await visible(pageOf(page, 'RePaymentPage'), 20000);
        await repay.getByTestId('repay-slip-card-head').click();
        return repay;
      },
    },
  ];
  for (const road of slipRoads) {
    test(`slip tiles on a tall phone (${road.where}): the tile within its strip, the delete mark within the tile`, async () => {
      const opened = await openCard(suite, road.ticket, {}, undefined, TALL);
      try {
        const scope = road.open ? await road.open(opened.page) : pageOf(opened.page, 'AppointmentDetailPage');
        const mark = await visible(scope.getByTestId(road.mark), 20000);
        await mark.scrollIntoViewIfNeeded();
        const tile = scope.getByTestId('slip-item-0');
        // The inner box goes first. Together with the next check this nests the three: mark within
        // tile, tile within strip.
        await holds(async () => inside(await boxOf(tile), await boxOf(scope.getByTestId(road.strip))), true, 'the tile is cut by its strip');
        await holds(async () => inside(await boxOf(mark), await boxOf(tile)), true, 'the mark leaves its tile');
      } finally {
        await opened.close();
      }
    });
  }

  // The smallest phone, where the scaled controls are smallest. Each road ends on a page and
  // names its small controls; each must take a press anywhere in a 44 x 44 area.
  /** A control, or a control with the step that makes it usable first. */
  type Control = string | [string, (scope: Locator) => Promise<void>];
  // Here `open` also starts the app, because some roads begin at a ticket and others at the home
  // tab. It returns the app for closing and the scope for finding the controls. `points` are
  // fractions of the control's width and height, so [1, 0] is the upper right corner; without them
  // `CORNERS` is used.
  const touchRoads: { where: string; open: () => Promise<{ app: Opened; scope: Locator }>; controls: Control[]; points?: [number, number][] }[] = [
    {
      where: 'home tab',
      open: async () => {
        const app = await unlocked(SMALL);
        const home = pageOf(app.page, 'AppointmentNewDesign');
        await visible(home.getByTestId('home-news-all'), 20000);
        return { app, scope: home };
      },
      controls: ['home-tickets-all', 'home-notifications-all', 'home-news-all'],
      // On the smallest phone the list below each heading starts 8 px under the link: there
      // the list keeps its own presses, so the area's lower corners are left out.
      points: [
        [0, 0],
        [1, 0],
        [0.5, 0.5],
      ],
    },
    {
      where: 'favourites sheet',
      open: async () => {
        const app = await unlocked(SMALL);
        await visible(app.page.getByTestId('home-menu-other')).then((t) => t.click());
        // The sheet is looked up from the page and becomes the scope, so the width check at the
        // end of the test is made on the sheet as well.
        return { app, scope: await visible(app.page.getByTestId('favourite-sheet')) };
      },
      controls: ['favourite-chosen-medicine-remove', 'favourite-chosen-labresult-remove'],
    },
    {
      where: 'ticket detail',
      open: async () => {
        const opened = await openCard(suite, 5402, {}, undefined, SMALL);
        const detail = pageOf(opened.page, 'AppointmentDetailPage');
        // The delete mark is the slowest of the controls to wait for here, so the road ends once
        // it shows; the same mark is measured afterwards.
        await visible(detail.getByTestId('slip-delete-0'), 20000);
        return { app: opened, scope: detail };
      },
      controls: ['detail-back', 'slip-delete-0'],
    },
    {
      where: 'bank transfer',
      open: async () => {
        const opened = await openDetail(suite, 5403, SMALL);
        await opened.detail.getByTestId('detail-pay').click();
        const choice = pageOf(opened.page, 'PaymentDetailPage');
        await choice.getByTestId('payment-row-0').click();
        await choice.getByTestId('payment-next').click();
        const bank = pageOf(opened.page, 'BankTransferPage');
        await visible(bank.getByTestId('bank-copy-0'), 20000);
        return { app: opened, scope: bank };
      },
      controls: ['payment-back', 'bank-copy-0'],
    },
    {
      where: 're-payment',
      open: async () => {
        const opened = await openCard(suite, 5408, {}, undefined, SMALL);
        const repay = await visible(pageOf(opened.page, 'RePaymentPage'), 20000);
        await repay.getByTestId('repay-slip-card-head').click();
        await visible(repay.getByTestId('slip-remove-0'), 20000);
        return { app: opened, scope: repay };
      },
      controls: ['slip-remove-0'],
    },
    {
      where: 'booking calendar',
      // The calendar opens from the date field, which is reached through a clinic and a doctor, so
      // the road has to make both choices first.
      open: async () => {
        const app = await unlocked(SMALL);
        await visible(app.page.getByTestId('home-menu-makeAppointment')).then((t) => t.click());
        const clinic = await visible(pageOf(app.page, 'SelectOpdPage'));
        await visible(clinic.getByTestId('opd-entry-0')).then((e) => e.click());
        const doctors = await visible(pageOf(app.page, 'SelectDoctorPage'));
        await visible(doctors.getByTestId('doctor-row-0')).then((r) => r.click());
        await doctors.getByTestId('doctor-next').click();
        const form = await visible(pageOf(app.page, 'SelectDateTimePage'));
        await visible(form.getByTestId('date-field')).then((f) => f.click());
        return { app, scope: await visible(app.page.getByTestId('calendar-sheet')) };
      },
      // The first month's "previous" arrow takes no presses: it is measured one month on.
      controls: ['calendar-next', ['calendar-prev', (sheet) => sheet.getByTestId('calendar-next').click()]],
    },
    {
      where: 'booking page',
      open: async () => {
        const app = await unlocked(SMALL);
        await visible(app.page.getByTestId('home-menu-makeAppointment')).then((t) => t.click());
        const clinic = await visible(pageOf(app.page, 'SelectOpdPage'));
        await visible(clinic.getByTestId('opd-entry-0'));
        return { app, scope: clinic };
      },
      controls: ['header-back'],
    },
    {
      where: 'health records',
      open: async () => {
        const app = await unlocked(SMALL);
        await visible(app.page.getByTestId('home-menu-labresult'), 20000).then((t) => t.click());
        return { app, scope: await visible(pageOf(app.page, 'LabDataPage')) };
      },
      controls: ['record-back'],
    },
    {
      where: 'delivery addresses',
      open: async () => {
        const app = await unlocked(SMALL);
        await app.page.getByTestId('main-tab-3').click();
        await visible(app.page.getByTestId('profile-row-address')).then((row) => row.click());
        const address = pageOf(app.page, 'AddressPage');
        await visible(address.getByTestId('address-add'));
        return { app, scope: address };
      },
      controls: ['address-back'],
    },
  ];
  for (const road of touchRoads) {
    // Takes the id out of either form of control, for the title alone; the loop in the test body
    // unpacks the controls again.
    const ids = road.controls.map((c) => (typeof c === 'string' ? c : c[0]));
    test(`touch areas at ${named(SMALL)}, ${road.where}: ${ids.join(', ')}`, async () => {
      const { app, scope } = await road.open();
      try {
        for (const c of road.controls) {
          const [id, before] = typeof c === 'string' ? [c, null] : c;
          // Runs just before its own control is measured, so the order of `controls` counts:
          // "calendar-next" is measured on the first month, then pressed once, and "calendar-prev"
          // is measured on the second.
          await before?.(scope);
          const control = scope.getByTestId(id);
          // In the middle of the screen, clear of the tab bar over a list's lower end.
          await control.evaluate((el) => el.scrollIntoView({ block: 'center' }));
          // Both sides have to reach the minimum: a control 60 wide and 40 high fails. The size
          // alone does not show that presses arrive, which the next check adds.
          await holds(() => boxOf(control), (box) => box.width >= MIN_TOUCH && box.height >= MIN_TOUCH, `${id}'s touch area`);
          const points = road.points ?? CORNERS;
          // Expects one `true` per point, so the three points of the home tab need [true, true,
          // true], and a single covered point fails the control.
          await holds(() => pressReaches(control, points), points.map(() => true), `a press in ${id}'s area misses it`);
        }
        await noneBeyondSides(scope, road.where);
      } finally {
        await app.close();
      }
    });
  }
});
