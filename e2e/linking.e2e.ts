/*
 * Plays a first-time user in a real browser page and compares three sources: what the pages show,
 * what the app keeps in its preferences and session storage, and what the service recorded as
 * requests and state. Tests run their steps inside withFreshApp, so they start from a newly opened
 * app and end with a console check. The helpers follow the order of the screens: terms, then the
 * national-ID page or the identity form, then where needed the SMS code and the two passcode
 * screens. Page helpers wait for their own screen before touching it, so they must be called in
 * that order. Faults are set before the step that triggers the failing call.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Dialog, Locator, Page } from 'playwright-core';
import { servicePaths } from '../sandbox/src/settings.js';
import { codeBoxOutlines, pasteInto, REFUSED_RED, tapCodeEntryAndType } from './support/codeEntry.js';
import { demoPatients, type DemoPatient } from './support/harness.js';
import { until, framesDrawn, hasAttribute, hasCount, hasStyle, hasValue, holds } from './support/waits.js';
import {
  appSuite,
  assertNoSecretPrinted as assertSecretsKept,
  lockScreenReady,
  mainScreenOnTab,
  pageOf,
  preference,
  typeDigits,
  type Opened,
} from './support/suite.js';

// Linking a fresh app to the hospital record in the browser: the terms page (an unsafe document,
// a failing service), national-ID sign-in (with and without a passcode, and its failures), and
// the identity form with the SMS code and the sign-up (to a first home tab whose inbox loads),
// with the service's two refusals.

const suite = appSuite();
/**
 * The tests rely on the differing states of these patients: somchai has an account with a
 * passcode, manee an account without one, piti a user bound to no organisation, and wanida no
 * account until she signs up here.
 */
const { somchai, manee, piti, wanida } = demoPatients();
/**
 * Typed on both passcode screens by setFirstPasscode and handed to the console check of
 * withFreshApp, so the two uses must stay the same value.
 */
const PASSCODE = '314159';
/**
 * Must equal the path the app asks for its terms. Otherwise the fault set on it hits nothing, the
 * document loads, and the wait for policy-error runs out.
 */
const AGREEMENT_PATH = '/xjq/cloud/website/data/utils/karvelconnect-agreement.html';
/**
 * Preference keys whose value null means "not stored". Their absence is checked after failures and
 * before the SMS code is typed, their presence after a completed sign-in.
 */
const IDENTIFIERS = ['accountPublicId', 'userPublicId'];
/**
 * Has to differ from the service's smsDemoCode; with equal values the entry would be accepted and
 * the red boxes would not come.
 */
const WRONG_CODE = '975311';
const UNREACHABLE = 'ไม่สามารถเชื่อมต่อระบบได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง';
/**
 * Built from the configured base path, so the fault in the 500 test follows the settings instead
 * of repeating them.
 */
const ACCOUNT_LOOKUP_PATH = servicePaths().patientBase + '/public/account/username';
/** "1101700123456" as printed on a card: "1-1017-00123-45-6". */
const cardFormat = (nid: string) => [nid.slice(0, 1), nid.slice(1, 5), nid.slice(5, 10), nid.slice(10, 12), nid.slice(12)].join('-');
/** "0815550101" as usually written: "081-555-0101". */
const phoneFormat = (mobile: string) => [mobile.slice(0, 3), mobile.slice(3, 6), mobile.slice(6)].join('-');

/**
 * Both buttons of the first page lead to the same terms page. What comes after accepting differs:
 * the national-ID page for the first, the identity form for the second.
 */
type Road = 'button-has-account' | 'button-register-user';

/** Opens a fresh app, runs the steps, and checks that nothing secret reached the console. */
async function withFreshApp(run: (app: Opened) => Promise<void>): Promise<void> {
  // Opened outside the try: if opening fails there is no app to close, and the finally block must
  // not run.
  const app = await suite.open();
  try {
    await run(app);
    // Reached only when the steps passed, so a failing step is reported by its own error. The
    // closing in the finally block happens in both cases.
    assertSecretsKept(suite, app.console, [PASSCODE, suite.services.settings.smsDemoCode]);
  } finally {
    await app.close();
  }
}

/** From the first page to the terms page by the given sign-in button; waits for its document or its error. */
async function openTerms(page: Page, button: Road): Promise<Locator> {
  const first = pageOf(page, 'NewCheckRegisterPage');
  await first.getByTestId(button).waitFor({ state: 'visible', timeout: 30000 });
  await first.getByTestId(button).click();
  const terms = pageOf(page, 'PolicyPage');
  // Waits for whichever of the two comes, so the same helper serves the loaded document and the
  // failing service. The first() is needed because Playwright refuses to wait on a locator that
  // matches several elements.
  await terms.locator('[data-testid="policy-document"], [data-testid="policy-error"]').first().waitFor({ state: 'visible', timeout: 15000 });
  return terms;
}

/**
 * Returns right after the click without waiting for the next screen; the caller does that with
 * nationalIdPage or identityForm, depending on the button.
 */
async function acceptTerms(page: Page, button: Road): Promise<void> {
  const terms = await openTerms(page, button);
  await terms.getByTestId('policy-accept-checkbox').click();
  await terms.getByTestId('policy-accept-button').click();
}

/**
 * Reads the attribute once, without retrying, and counts an absent attribute as enabled. Use it
 * when the page has settled, for example after framesDrawn; to wait for a change use enabled
 * instead.
 */
const isDisabled = async (button: Locator) => (await button.getAttribute('aria-disabled')) === 'true';
/** Waits until the button is enabled. */
const enabled = (button: Locator, message: string) => hasAttribute(button, 'aria-disabled', (v) => v !== 'true', message);

/**
 * The wait for the input also serves as a check that the app got here, as in the test of the
 * already registered patient.
 */
async function nationalIdPage(page: Page): Promise<Locator> {
  const verify = pageOf(page, 'VerifyNationalIdPage');
  await verify.getByTestId('national-id-input').waitFor({ state: 'visible', timeout: 15000 });
  return verify;
}

/**
 * Filling replaces the whole content, so a second number can be tried on the same page without
 * emptying the input first.
 */
async function verifyNationalId(verify: Locator, nid: string): Promise<void> {
  await verify.getByTestId('national-id-input').fill(nid);
  await verify.getByTestId('verify-national-id-button').click();
}

async function assertNoIdentifierStored(page: Page): Promise<void> {
  for (const key of IDENTIFIERS) assert.equal(await preference(page, key), null, `${key} is stored`);
}

async function assertIdentifiersOf(page: Page, patient: DemoPatient): Promise<void> {
  assert.equal(await preference(page, 'accountPublicId'), patient.accountPublicId);
  assert.equal(await preference(page, 'userPublicId'), patient.userPublicId);
}

/**
 * Waits for the code page, checks where the code went, and types it after a tap on the entry;
 * with `wrongFirst` a wrong code first (red boxes), then a tap that empties the entry.
 */
async function typeSmsCode(page: Page, patient: DemoPatient, beforeTyping?: () => Promise<void>, wrongFirst = false): Promise<void> {
  // Everything on this page is checked before a digit is typed, because a right code moves the app
  // on.
  const otp = pageOf(page, 'OtpPage');
  await otp.getByTestId('otp-input').waitFor({ state: 'visible', timeout: 15000 });
  // The page shows six asterisks and then the mobile number from its seventh digit: for 0815550101
  // the text must contain "******0101".
  assert.match(await otp.innerText(), new RegExp('ที่ลงท้ายด้วย \\*{6}' + patient.mobileNo.slice(6)));
  // Compared as a whole list, so a code sent twice fails as well as one sent to another number.
  const sent = await suite.services.control.state<{ msisdn: string }[]>('smsOtp');
  assert.deepEqual(
    sent.map((r) => r.msisdn),
    [patient.mobileNo],
    'the code goes to the number on record',
  );
  // The last moment at which the state before a typed code can be seen: the code page is open and
  // nothing has been entered yet.
  await beforeTyping?.();
  if (wrongFirst) {
    await tapCodeEntryAndType(page, otp, WRONG_CODE);
    // The refusal has to be drawn before the right code follows; typing on at once could mix the
    // new digits with the wrong ones still being checked.
    await until('the red boxes', async () => (await codeBoxOutlines(otp)).every((c) => c === REFUSED_RED), 10000);
  }
  await tapCodeEntryAndType(page, otp, suite.services.settings.smsDemoCode);
}

/**
 * Once the main screen has logged the patient in to the health-record server, its token is in
 * the secure store (the tab's session storage in the browser) and nowhere in localStorage.
 */
async function assertTokenKeptSecure(page: Page): Promise<void> {
  // The token can be stored only after this login was answered, and the request is seen before
  // that, hence the polling of the session storage in the next step.
  await suite.services.control.waitForRequest({ method: 'POST', path: '/auth/patient/login' });
  await until('the stored token', async () => (await page.evaluate(() => window.sessionStorage.getItem('secure:access_token_tolvex'))) !== null, 10000);
  const token = await page.evaluate(() => window.sessionStorage.getItem('secure:access_token_tolvex'));
  // Besides proving that a token exists, the length keeps the search below meaningful: an empty
  // string is contained in every value.
  assert.ok(token && token.length > 8, 'no health-record token stored');
  // Looks for the token in two ways, by a key that names it and by its value under another key.
  // Only the keys are compared, so a failure message lists keys and not the token.
  const plain = await page.evaluate(() => Object.entries(window.localStorage));
  assert.deepEqual(
    plain.filter(([k, v]) => /access_token/.test(k) || v.includes(token!)).map(([k]) => k),
    [],
    'a token is in plain storage',
  );
}

/** The two passcode setting screens, then the main screen on its first tab. */
async function setFirstPasscode(page: Page): Promise<void> {
  const setting = pageOf(page, 'RegisterPasscodeLockScreen');
  await setting.getByTestId('pin-key-0').waitFor({ state: 'visible', timeout: 15000 });
  // The same digits go into the setting screen and the confirming screen. The wait for the second
  // screen in between keeps the second round of digits from landing on the first screen.
  await typeDigits(setting, PASSCODE);
  const confirm = pageOf(page, 'ConfirmLockScreen');
  await confirm.getByTestId('pin-key-0').waitFor({ state: 'visible', timeout: 10000 });
  await typeDigits(confirm, PASSCODE);
  await mainScreenOnTab(page, 0);
}

/**
 * The fields are numbered by position, so the presence of field 0 is taken as the sign that the
 * form has been built.
 */
async function identityForm(page: Page): Promise<Locator> {
  const form = pageOf(page, 'DynamicFormPage');
  await form.getByTestId('dynamic-field-0').waitFor({ state: 'visible', timeout: 15000 });
  return form;
}

/** Fills national ID, hospital number and mobile number, and submits. */
async function submitIdentity(form: Locator, values: [nid: string, hn: string, mobileNo: string]): Promise<void> {
  // The place in the tuple is the field number: 0 is the national ID, 1 the hospital number, 2 the
  // mobile number. A change in the order of the form must be followed here and in the pasting loop
  // of the sign-up test.
  for (const [i, v] of values.entries()) await form.getByTestId('dynamic-field-' + i).fill(v);
  await form.getByTestId('dynamic-form-submit').click();
}

/**
 * The part of the service's account record that the tests read. The key is a patient's short name
 * such as 'manee', and bound lists the organisations the user is linked to, for example 'karvel'.
 */
interface AccountView {
  key: string;
  hasAccount: boolean;
  isSetPassword: boolean;
  bound: string[];
}
/**
 * Gives undefined when no account has the key. The callers pass that on with ?. or &&, so the
 * comparison fails with a readable difference instead of a TypeError.
 */
const accountOf = async (key: string) => (await suite.services.control.state<AccountView[]>('accounts')).find((a) => a.key === key);

describe('terms page', () => {
  test('the unsafe document: nothing of it runs or loads, no dialog, no title; accepting needs the tick', async () => {
    await withFreshApp(async ({ page }) => {
      // The listener is attached before the terms page opens, since a dialog could come as soon as
      // the document is put in place. With a listener present Playwright no longer dismisses
      // dialogs itself, so the handler must do it or the page would stand still.
      const dialogs: string[] = [];
      page.on('dialog', (d: Dialog) => {
        dialogs.push(d.message());
        void d.dismiss();
      });
      const terms = await openTerms(page, 'button-has-account');
      const doc = terms.getByTestId('policy-document');
      assert.match(await terms.innerText(), /ข้อกำหนดและเงื่อนไขสำหรับเข้าใช้งาน/);
      assert.match(await doc.innerText(), /การยอมรับข้อตกลง/);
      assert.ok(!(await terms.innerText()).includes('ข้อตกลงและเงื่อนไขการใช้บริการ KARVEL Connect'), 'the title is shown');

      const span = doc.locator('span', { hasText: '1. การยอมรับข้อตกลง' });
      await hasStyle(span, 'color', 'rgb(7, 32, 67)');
      const paragraph = doc.locator('p', { hasText: 'ผู้ใช้บริการตกลงและยอมรับ' });
      await hasStyle(paragraph, 'color', 'rgb(136, 139, 172)');
      // Searches the elements as they stand in the page: the active tags and handler attributes
      // have to be gone altogether, not just without effect.
      assert.equal(await doc.locator('script, iframe, form, img, link, [onerror], [onclick]').count(), 0);

      const button = terms.getByTestId('policy-accept-button');
      assert.ok(await isDisabled(button), 'accept is enabled before the tick');
      await terms.getByTestId('policy-accept-checkbox').click();
      await enabled(button, 'accept stays disabled after the tick');

      // A link leaves the app in a new tab (its onclick does not run); the app stays where it is.
      await page.context().route('https://example.org/**', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: 'ok' }));
      // The waiting for the new tab starts together with the click, because a tab opened before
      // anyone listens would be missed. The route above is set on the context, so it also answers
      // for that tab and no outside host is reached.
      const [popup] = await Promise.all([
        page.context().waitForEvent('page', { timeout: 10000 }),
        doc.getByText('นโยบายคุ้มครองข้อมูลส่วนบุคคล').click(),
      ]);
      await popup.waitForURL(/example\.org\/privacy/, { timeout: 10000 });
      await popup.close();
      // The app's own page must still be at the service's address, which shows that the link did
      // not replace it.
      assert.match(page.url(), new RegExp('^' + suite.services.baseUrl));

      // Read after the link was clicked, so the onclick flag has had its chance to be set;
      // undefined means the code that sets the flag did not run.
      const ran = await page.evaluate(() => {
        const w = window as unknown as Record<string, unknown>;
        return [w.__agreementScriptRan, w.__agreementOnerrorRan, w.__agreementOnclickRan];
      });
      assert.deepEqual(ran, [undefined, undefined, undefined]);
      assert.deepEqual(dialogs, [], 'the document opened a dialog');
      // The script, the onerror handler, the picture, the frame, the form and the styles would each
      // have reached the stand-in under this path.
      const loaded = await suite.services.control.requests({ path: '__agreement' });
      // Comparing the paths rather than a count makes a failure name what was loaded.
      assert.deepEqual(
        loaded.map((r) => r.path),
        [],
        'something of the document ran or was loaded',
      );
    });
  });

  test('a failing service: our Thai message, and accepting stays disabled after the tick', async () => {
    // One service that answers with an error page and one whose connection breaks. Both must end
    // in the same message, and the text of the error page must not reach the user.
    const faults = [
      { status: 503, body: '<html><body><p>Service Unavailable</p></body></html>' },
      { transport: true },
    ];
    for (const fault of faults) {
      // Takes away the fault of the round before, so each round runs under one fault. The new one
      // is set before the app opens, as the terms page loads its document on entry.
      await suite.services.control.clearFaults();
      await suite.services.control.fault({ method: 'GET', path: AGREEMENT_PATH, ...fault });
      await withFreshApp(async ({ page }) => {
        const terms = await openTerms(page, 'button-register-user');
        const error = terms.getByTestId('policy-error');
        await error.waitFor({ state: 'visible', timeout: 5000 });
        assert.equal(await error.innerText(), 'ไม่สามารถโหลดข้อกำหนดและเงื่อนไขได้ กรุณาลองใหม่อีกครั้ง');
        assert.equal(await terms.getByTestId('policy-document').count(), 0);
        assert.ok(!(await terms.innerText()).includes('Service Unavailable'));
        await terms.getByTestId('policy-accept-checkbox').click();
        // Gives a wrong enabling time to be drawn. Without it the check for "still disabled" could
        // pass simply by being too early.
        await framesDrawn(page);
        const button = terms.getByTestId('policy-accept-button');
        assert.equal(await button.innerText(), 'ยอมรับเงื่อนไข');
        assert.ok(await isDisabled(button), `accept is enabled after ${JSON.stringify(fault)}`);
        // The force option skips Playwright's own waiting for a usable button, so the tap is
        // really sent and the app itself has to ignore it.
        await button.click({ force: true });
        await framesDrawn(page);
        assert.equal(await pageOf(page, 'DynamicFormPage').count(), 0, 'a tap on the disabled button went on');
      });
    }
  });
});

describe('national-ID road', () => {
  test('an account with a passcode: success sheet, then the lock screen; no device registration', async () => {
    await withFreshApp(async ({ page }) => {
      await acceptTerms(page, 'button-has-account');
      await verifyNationalId(await nationalIdPage(page), somchai.nid);
      const sheet = page.getByTestId('sheet-verify-success');
      await sheet.waitFor({ state: 'visible', timeout: 15000 });
      assert.match(await sheet.innerText(), /ยืนยันผู้ใช้ เสร็จสิ้น/);
      // The identifiers are compared after the lock screen is there, when the sign-in has
      // finished.
      await lockScreenReady(page);
      await assertIdentifiersOf(page, somchai);
      // The comparison is strict: a value of null or the string 'false' would fail. The sign-up on
      // the identity form is expected to leave true here.
      assert.equal(await preference(page, 'newUser'), false);
      assert.deepEqual(await suite.services.control.requests({ path: '/public/account/updateDevice' }), []);
    });
  });

  test('an account without a passcode: the SMS code to the number on record, first passcode, main screen', async () => {
    await withFreshApp(async ({ page }) => {
      await acceptTerms(page, 'button-has-account');
      const verify = await nationalIdPage(page);
      const input = verify.getByTestId('national-id-input');
      // Twelve of the thirteen digits, one short of a full number.
      await input.fill(manee.nid.slice(0, 12));
      await framesDrawn(page);
      assert.ok(await isDisabled(verify.getByTestId('verify-national-id-button')), 'twelve digits enable the button');
      // Fourteen digits: the input must drop the extra 9 and keep the first thirteen.
      await input.fill(manee.nid + '9');
      await hasValue(input, manee.nid);
      // A number pasted as printed on the card keeps all its digits.
      await input.fill('');
      // The printed form has 17 characters, 13 digits and 4 dashes. Cutting the text at 13
      // characters before removing the dashes would turn 1-1017-00123-45-6 into 1101700123, so the
      // dashes have to go first.
      await pasteInto(page, input, cardFormat(manee.nid));
      await hasValue(input, manee.nid);
      await verify.getByTestId('verify-national-id-button').click();

      // The success sheet first, then the code page about 2 s later, without the sheet.
      const sheet = page.getByTestId('sheet-verify-success');
      await sheet.waitFor({ state: 'visible', timeout: 15000 });
      assert.match(await sheet.innerText(), /ยืนยันผู้ใช้ เสร็จสิ้น[\s\S]*ระบบยืนยันผู้ใช้ เสร็จสิ้น/);
      // Taken once the sheet has been seen, so the measured time is at most the real one; the
      // limit of 1200 ms therefore lies well under the two seconds expected.
      const shownAt = Date.now();
      assert.equal(await pageOf(page, 'OtpPage').count(), 0, 'the code page came without the sheet');
      await pageOf(page, 'OtpPage').waitFor({ state: 'visible', timeout: 10000 });
      assert.ok(Date.now() - shownAt > 1200, 'the code page did not wait for the sheet');
      await hasCount(page.getByTestId('sheet-verify-success'), 0, 'the sheet stays over the code page');

      // The account's identifiers are stored only once the code has been typed.
      await typeSmsCode(page, manee, () => assertNoIdentifierStored(page));
      await setFirstPasscode(page);
      await assertIdentifiersOf(page, manee);
      assert.equal(await preference(page, 'newUser'), false);
      // Asks the service's account record, which shows that the passcode step reached the service
      // and not just the app.
      await holds(async () => (await accountOf('manee'))?.isSetPassword, true, 'the passcode is set on the account');
    });
  });

  test('a 500 answer to the account look-up: the error dialog, no failure sheet, the number kept; the retry signs in', async () => {
    // With times: 1 the fault is used up by the first look-up, so the retry through the same
    // button succeeds without any clearing.
    await suite.services.control.fault({ method: 'GET', path: ACCOUNT_LOOKUP_PATH, status: 500, times: 1 });
    await withFreshApp(async ({ page }) => {
      await acceptTerms(page, 'button-has-account');
      const verify = await nationalIdPage(page);
      await verifyNationalId(verify, somchai.nid);
      const dialog = page.getByTestId('dialog-error');
      await dialog.waitFor({ state: 'visible', timeout: 15000 });
      assert.match(await dialog.innerText(), new RegExp(UNREACHABLE));
      // The failure sheet says that the user could not be confirmed, which an outage does not
      // prove; hence the dialog alone.
      assert.equal(await page.getByTestId('sheet-verify-failure').count(), 0);
      assert.equal(await verify.getByTestId('national-id-input').inputValue(), somchai.nid);
      await assertNoIdentifierStored(page);
      await page.getByTestId('dialog-error-continue').click();
      // The dialog must be out of the page before the button behind it is pressed. The retry fills
      // in nothing, so it depends on the number having been kept.
      await dialog.waitFor({ state: 'detached', timeout: 5000 });
      await verify.getByTestId('verify-national-id-button').click();
      await page.getByTestId('sheet-verify-success').waitFor({ state: 'visible', timeout: 15000 });
      await lockScreenReady(page);
      await assertIdentifiersOf(page, somchai);
    });
  });

  test('failures (unknown number, no binding): failure sheet for 3 s, no identifier kept, the number stays', async () => {
    const cases = [
      { what: 'no account for the number', nid: wanida.nid },
      { what: 'a user bound to no organisation', nid: piti.nid },
    ];
    // Both cases share one app on purpose of the sequence: the second number is entered on the
    // page the first failure left behind, so that page must still be usable.
    await withFreshApp(async ({ page }) => {
      await acceptTerms(page, 'button-has-account');
      const verify = await nationalIdPage(page);
      const button = verify.getByTestId('verify-national-id-button');
      for (const c of cases) {
        await verifyNationalId(verify, c.nid);
        const sheet = page.getByTestId('sheet-verify-failure');
        await sheet.waitFor({ state: 'visible', timeout: 15000 });
        assert.match(await sheet.innerText(), /ไม่สามารถยืนยันผู้ใช้/, c.what);
        await assertNoIdentifierStored(page);
        // Six seconds cover the three the sheet stays and some delay. The identifiers are checked
        // both while it is up and after it has gone, so a late store is noticed too.
        await sheet.waitFor({ state: 'hidden', timeout: 6000 });
        await framesDrawn(page);
        assert.equal(await verify.getByTestId('national-id-input').inputValue(), c.nid, c.what);
        await enabled(button, `${c.what}: the button stays disabled`);
        await assertNoIdentifierStored(page);
      }
      assert.equal(await pageOf(page, 'LoginLockScreen').count(), 0);
      assert.equal(await pageOf(page, 'RegisterPasscodeLockScreen').count(), 0);
    });
  });
});

describe('identity-form road', () => {
  test('mismatch banner, then the SMS code, sign-up, first passcode, main screen', async () => {
    await withFreshApp(async ({ page }) => {
      await acceptTerms(page, 'button-register-user');
      const form = await identityForm(page);
      await holds(() => form.innerText(), (t) => /โรงพยาบาลคาร์เวล/.test(t), 'the hospital named on the form');
      const hn = wanida.records[0].hn;
      // National ID and hospital number are right and the mobile number is not: one differing
      // value must be enough for the mismatch.
      await submitIdentity(form, [wanida.nid, hn, '0899999999']);
      await form.getByTestId('dynamic-form-mismatch').waitFor({ state: 'visible', timeout: 10000 });
      assert.match(await form.innerText(), /ขออภัย, ข้อมูลผู้ใช้ไม่ตรงกัน/);
      assert.equal(await pageOf(page, 'OtpPage').count(), 0);

      // Pasted as usually written: the digits stay whole, the dashes go.
      const pasted: [string, string][] = [
        [cardFormat(wanida.nid), wanida.nid],
        [hn, hn],
        [phoneFormat(wanida.mobileNo), wanida.mobileNo],
      ];
      // The index is the field number again. Each field is emptied first, since it still holds the
      // value of the refused attempt; the phone number goes in as 12 characters and must stay as
      // 10 digits.
      for (const [i, [text, kept]] of pasted.entries()) {
        const field = form.getByTestId('dynamic-field-' + i);
        await field.fill('');
        await pasteInto(page, field, text);
        await hasValue(field, kept, 'field ' + i);
      }
      await form.getByTestId('dynamic-form-submit').click();
      // The callback checks that the banner of the first attempt has gone while the code page is
      // up. The last argument has a wrong code typed first, so sign-up is also shown to survive a
      // refusal.
      await typeSmsCode(
        page,
        wanida,
        async () => {
          await hasCount(form.getByTestId('dynamic-form-mismatch'), 0, 'the banner stays after the match');
        },
        true,
      );
      await setFirstPasscode(page);
      // The first home tab loads the inbox once the main screen has stored the new patient's id.
      await suite.services.control.waitForRequest({ method: 'GET', path: '/notificationHistory/user/' + wanida.userPublicId });
      await pageOf(page, 'HomeNewDesign').getByTestId('home-notifications-empty').waitFor({ state: 'visible', timeout: 15000 });
      await assertTokenKeptSecure(page);

      const account = await accountOf('wanida');
      // Picks the three fields of interest, so other fields in the record do not matter. Without
      // an account the left side is undefined and the comparison fails.
      assert.deepEqual(account && { hasAccount: account.hasAccount, isSetPassword: account.isSetPassword, bound: account.bound }, {
        hasAccount: true,
        isSetPassword: true,
        bound: ['karvel'],
      });
      // The devices are keyed by the account's public id. In the browser the sign-up registers one
      // with the platform 'other' and '-' as its calling id.
      const devices = await suite.services.control.state<Record<string, { via: string; platform: unknown; callingId: unknown }>>('devices');
      const device = devices[wanida.accountPublicId];
      assert.deepEqual(device && { via: device.via, platform: device.platform, callingId: device.callingId }, {
        via: 'register',
        platform: 'other',
        callingId: '-',
      });
      assert.equal(await preference(page, 'accountPublicId'), wanida.accountPublicId);
      assert.equal(await preference(page, 'newUser'), true);
    });
  });

  test('an already registered patient: the sheet, whose button opens national-ID sign-in', async () => {
    await withFreshApp(async ({ page }) => {
      await acceptTerms(page, 'button-register-user');
      const form = await identityForm(page);
      // All three values match the record, so the form finds no mismatch; what stops the sign-up
      // is the account that already exists.
      await submitIdentity(form, [somchai.nid, somchai.records[0].hn, somchai.mobileNo]);
      const sheet = page.getByTestId('sheet-is-register');
      await sheet.waitFor({ state: 'visible', timeout: 10000 });
      assert.match(await sheet.innerText(), /เคยลงทะเบียนกับทางระบบแล้ว/);
      assert.equal(await form.getByTestId('dynamic-form-mismatch').count(), 0);
      await enabled(form.getByTestId('dynamic-form-submit'), 'the form stays disabled behind the sheet');
      await sheet.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
      await nationalIdPage(page);
      await sheet.waitFor({ state: 'hidden', timeout: 5000 });
      // Checked after the app has moved to the national-ID page, so a code sent along the way
      // would already be in the list.
      assert.deepEqual(await suite.services.control.state('smsOtp'), [], 'a code was sent');
      await assertNoIdentifierStored(page);
    });
  });
});
