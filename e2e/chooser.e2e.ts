/*
 * Drives the multi-hospital build through its two sign-in roads in a real browser, against
 * services the suite runs. acceptTerms brings the app past the terms, chooserShown waits for the
 * chooser and hands back its locator, and choose takes that locator on to a hospital's identity
 * form. The tests open apps of their own and close them in a finally block, so a failed step
 * leaves no app running. What the page shows is then compared with the requests the services
 * logged and with the preferences the app stored.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { before, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { repoRoot } from '../sandbox/src/settings.js';
import { tapCodeEntryAndType } from './support/codeEntry.js';
import { demoPatients } from './support/harness.js';
import { appSuite, assertNoSecretPrinted, lockScreenReady, mainScreenOnTab, pageOf, preference, typeDigits } from './support/suite.js';
import { framesDrawn, holds, visible } from './support/waits.js';

// The hospital chooser of the multi-hospital build (npm run build:web:vessa, served from
// dist-vessa/): the identity-form road passes it after the terms, its search filters the
// hospitals the patient service names for the app, and a choice opens that hospital's form.
// Then the patients of that app: national-ID sign-in finds them, and linking through a
// hospital's identity form ends on a first home tab whose inbox loads for the patient just stored.

const DIST = path.join(repoRoot, 'dist-vessa');
/**
 * Read once as the module loads: a build that ends later is not noticed by this run.
 */
const BUILT = existsSync(path.join(DIST, 'index.html'));
const MISSING = `no multi-hospital build at ${DIST}/index.html: run npm run build:web:vessa first`;
// A developer machine may lack the build; in CI a missing build fails the run.
const skip = !BUILT && !process.env.CI ? MISSING : false;

/**
 * The code is used twice, as the end of the card's test id and as a segment of the registerField
 * path, while the name is what the opened form must show.
 */
const CENTRAL = { code: 'vessa-central', name: 'โรงพยาบาลเวสซ่า เซ็นทรัล' };
const NORTH = { code: 'vessa-north', name: 'โรงพยาบาลเวสซ่า นอร์ท' };
const { arunee, kittisak } = demoPatients();
const PASSCODE = '314159';

// With a string, node:test skips the suite and prints the string as the reason; with false the
// suite runs.
describe('hospital chooser of the multi-hospital build', { skip }, () => {
  before(() => {
    // Without a build, skip is false only under CI, so this throw turns the missing build there
    // into a failure that names the command to run.
    if (!BUILT) throw new Error(MISSING);
  });
  const suite = appSuite({ dist: DIST });

  /** From the first page over the terms by the given sign-in button. */
  async function acceptTerms(page: Page, button: 'button-has-account' | 'button-register-user'): Promise<void> {
    // Both buttons lead to the same terms, but the road after them differs: button-has-account
    // goes on to the national-ID page, button-register-user to the chooser. The caller has to wait
    // for the page that belongs to its button.
    const first = pageOf(page, 'NewCheckRegisterPage');
    // The longest wait of the road, since it also covers the start of the app.
    await first.getByTestId(button).waitFor({ state: 'visible', timeout: 30000 });
    await first.getByTestId(button).click();
    const terms = pageOf(page, 'PolicyPage');
    await terms.getByTestId('policy-document').waitFor({ state: 'visible', timeout: 15000 });
    await terms.getByTestId('policy-accept-checkbox').click();
    // Returns right after the tap, without waiting for the next page.
    await terms.getByTestId('policy-accept-button').click();
  }

  /** The SMS code page: the code typed after a tap on the entry. */
  async function typeSmsCode(page: Page): Promise<void> {
    const otp = pageOf(page, 'OtpPage');
    await otp.getByTestId('otp-input').waitFor({ state: 'visible', timeout: 15000 });
    // The code comes from the settings of the running services, so a changed demo code needs no
    // edit here.
    await tapCodeEntryAndType(page, otp, suite.services.settings.smsDemoCode);
  }

  /** The codes of the hospital cards shown, in order. */
  const shownCodes = (chooser: Locator) =>
    chooser
      .locator('[data-testid^="hospital-card-"]')
      .evaluateAll((cards) => cards.map((c) => (c.getAttribute('data-testid') ?? '').slice('hospital-card-'.length)));

  // The search field is the sign that the chooser is open. The cards may still be loading then, so
  // whoever reads them has to poll.
  async function chooserShown(page: Page): Promise<Locator> {
    const chooser = pageOf(page, 'RegisterPage');
    await chooser.getByTestId('hospital-search').waitFor({ state: 'visible', timeout: 15000 });
    return chooser;
  }

  /** Chooses a hospital and checks that its identity form opened with its name and its fields. */
  async function choose(page: Page, chooser: Locator, hospital: { code: string; name: string }): Promise<Locator> {
    // The click itself waits for the card to appear, so a list still loading needs no wait of its
    // own.
    await chooser.getByTestId('hospital-card-' + hospital.code).click();
    const form = pageOf(page, 'DynamicFormPage');
    await form.getByTestId('dynamic-field-0').waitFor({ state: 'visible', timeout: 15000 });
    // The first field can be drawn before the hospital's name, so the text is polled; the text
    // that passed is reused for the next check.
    const text = await holds(() => form.innerText(), (t) => t.includes(hospital.name), `the form does not name ${hospital.code}`);
    assert.match(text, /by VESSA Connect/);
    const asked = await suite.services.control.requests({ path: '/registerField' });
    // The log also keeps the requests of earlier choices. After NORTH and then CENTRAL it holds
    // both, and only the last one tells which form was asked for now.
    assert.equal(asked.at(-1)?.path, `/xjq/cloud/patient/public/organization/${hospital.code}/registerField`);
    return form;
  }

  test('terms, the hospitals of the app, search by Thai or English name, a choice opens its identity form', async () => {
    const app = await suite.open();
    try {
      const { page } = app;
      const first = pageOf(page, 'NewCheckRegisterPage');
      // Found by role and label instead of by test id, so the button's Thai wording is checked as
      // well.
      const register = first.getByRole('button', { name: 'ลงทะเบียนผู้ใช้งานใหม่' });
      await register.waitFor({ state: 'visible', timeout: 30000 });
      await register.click();

      const terms = pageOf(page, 'PolicyPage');
      const doc = terms.getByTestId('policy-document');
      await doc.waitFor({ state: 'visible', timeout: 15000 });
      assert.match(await doc.innerText(), /VESSA Connect/);
      // Reads the whole page, not only the document, so the full title may stand nowhere on it.
      // The message is what a failure prints.
      assert.ok(!(await terms.innerText()).includes('ข้อตกลงและเงื่อนไขการใช้บริการ VESSA Connect'), 'the title is shown');
      await terms.getByTestId('policy-accept-checkbox').click();
      await terms.getByTestId('policy-accept-button').click();

      const chooser = await chooserShown(page);
      await holds(() => shownCodes(chooser), [CENTRAL.code, NORTH.code], 'the hospitals of the app "vessa", in order');
      // With two hospitals to pick from, no form may open before a card is tapped.
      assert.equal(await pageOf(page, 'DynamicFormPage').count(), 0);

      const search = chooser.getByTestId('hospital-search');
      // Each row pairs a query with the cards it must leave, in order. "cEnTrAl" finds CENTRAL, so
      // case does not matter; "นอร์ท " with a space at its end finds nothing although "นอร์ท"
      // does, so the query is not trimmed.
      const searches: [query: string, shown: string[]][] = [
        ['นอร์ท', [NORTH.code]],
        ['cEnTrAl', [CENTRAL.code]],
        ['เวสซ่า', [CENTRAL.code, NORTH.code]],
        ['นอร์ท ', []],
        ['Karvel', []],
        ['', [CENTRAL.code, NORTH.code]],
      ];
      for (const [query, shown] of searches) {
        // fill replaces the whole text, so no query is added to the one before it.
        await search.fill(query);
        // A query may show what the one before it showed: let it draw before the cards are read.
        await framesDrawn(page);
        await holds(() => shownCodes(chooser), shown, `search "${query}"`);
      }

      await search.fill('north');
      await choose(page, chooser, NORTH);

      // Back from the form shows the chooser again; another choice opens that hospital's form.
      await pageOf(page, 'DynamicFormPage').getByTestId('dynamic-form-back').click();
      // Both hospitals open a page with the same id, so the old form has to be gone or the next
      // choose could read it as the new one.
      await pageOf(page, 'DynamicFormPage').waitFor({ state: 'detached', timeout: 10000 });
      // A filter of "north" left in the field would hide the card of CENTRAL.
      await search.fill('');
      await choose(page, await chooserShown(page), CENTRAL);

      // What the stand-in served the multi-hospital build.
      const served = async (p: string) => (await suite.services.control.requests({ path: p })).map((r) => r.status);
      // One status is listed per logged request, so [200] means asked for exactly once and
      // answered.
      assert.deepEqual(await served('/website/data/utils/vessaconnect-agreement.html'), [200]);
      assert.deepEqual(await served('/website/data/version/vessa'), [200], 'the version file of "vessa"');
      assert.ok((await served('/public/organization/app/vessa')).length >= 2, 'the root and the chooser both read the list');
      assertNoSecretPrinted(suite, app.console);
    } finally {
      await app.close();
    }
  });

  test('national-ID sign-in finds the patients of the app: a passcode leads to the lock screen, none yet to the SMS code', async () => {
    const roads = [
      { patient: kittisak, next: 'LoginLockScreen' },
      { patient: arunee, next: 'OtpPage' },
    ];
    for (const { patient, next } of roads) {
      // Each patient gets an app opened anew, so the second road does not start from the pages of
      // the first.
      const app = await suite.open();
      try {
        const { page } = app;
        await acceptTerms(page, 'button-has-account');
        const verify = pageOf(page, 'VerifyNationalIdPage');
        await verify.getByTestId('national-id-input').waitFor({ state: 'visible', timeout: 15000 });
        await verify.getByTestId('national-id-input').fill(patient.nid);
        await verify.getByTestId('verify-national-id-button').click();
        if (next === 'LoginLockScreen') await lockScreenReady(page);
        else await pageOf(page, next).getByTestId('otp-input').waitFor({ state: 'visible', timeout: 15000 });
        // Counted once the next page is ready, when the sign-in has been decided; the key tells
        // which patient failed.
        assert.equal(await page.getByTestId('sheet-verify-failure').count(), 0, patient.key);
        assertNoSecretPrinted(suite, app.console);
      } finally {
        await app.close();
      }
    }
  });

  test('linking through the identity form of a hospital and a first passcode: the first home tab loads the inbox of the patient just stored', async () => {
    const app = await suite.open();
    try {
      const { page } = app;
      await acceptTerms(page, 'button-register-user');
      const form = await choose(page, await chooserShown(page), CENTRAL);
      const record = arunee.records[0];
      // The form's fields are filled by position: 0 takes the national ID, 1 the hospital number
      // of the first record, 2 the mobile number.
      for (const [i, v] of [arunee.nid, record.hn, arunee.mobileNo].entries()) await form.getByTestId('dynamic-field-' + i).fill(v);
      await form.getByTestId('dynamic-form-submit').click();
      await typeSmsCode(page);

      const setting = pageOf(page, 'RegisterPasscodeLockScreen');
      await setting.getByTestId('pin-key-0').waitFor({ state: 'visible', timeout: 15000 });
      // The SMS code has been accepted by now, yet the id must still be missing; it is checked
      // again once the main screen is up.
      assert.equal(await preference(page, 'userPublicId'), null, 'the id is stored before the main screen');
      await typeDigits(setting, PASSCODE);
      const confirm = pageOf(page, 'ConfirmLockScreen');
      await confirm.getByTestId('pin-key-0').waitFor({ state: 'visible', timeout: 10000 });
      // The second page must get the same digits as the first, or the linking does not go on to
      // the main screen.
      await typeDigits(confirm, PASSCODE);
      await mainScreenOnTab(page, 0);

      await suite.services.control.waitForRequest({ method: 'GET', path: '/notificationHistory/user/' + arunee.userPublicId });
      const home = pageOf(page, 'HomeNewDesign');
      await visible(home.getByTestId('home-notifications-empty'), 15000);
      // An inbox that failed to load must not pass for an empty one, so the failure line is ruled
      // out too.
      assert.equal(await home.getByTestId('home-notifications-failed').count(), 0, 'the inbox shows its failure line');
      assert.equal(await preference(page, 'userPublicId'), arunee.userPublicId);
      const inbox = await suite.services.control.requests({ path: '/notificationHistory/user/' });
      assert.deepEqual(
        inbox.map((r) => r.path.split('/').at(-1)),
        [arunee.userPublicId],
        'the inbox is asked for once, for the patient just linked',
      );
      // PASSCODE exists only in this file, so it is handed to the check explicitly.
      assertNoSecretPrinted(suite, app.console, [PASSCODE]);
    } finally {
      await app.close();
    }
  });
});
