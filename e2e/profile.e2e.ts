/*
 * Signs a demo patient in through stored preferences, opens the profile tab and follows its rows
 * to the pages behind them. The helpers build on each other: the app is opened, unlocked and moved
 * to the profile tab, from there to the personal information form, and for a new number on to the
 * code page. Results are checked in the page, in the services' stored state or request log, and in
 * the browser's storage. Faults and cleared logs are placed just before the step they are meant
 * for, so earlier loads do not disturb the outcome. Several tests finish by searching the console
 * for the secrets that were typed.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { tapCodeEntryAndType } from './support/codeEntry.js';
import { demoPatients } from './support/harness.js';
import {
  appSuite,
  assertNoSecretPrinted as assertSecretsKept,
  lockScreenReady,
  mainScreenOnTab,
  pageOf,
  preference,
  signedInPrefs,
  storageKeys,
  typeDigits,
} from './support/suite.js';
import { framesDrawn, hasCount, hasText, hasValue, holds, timersRun } from './support/waits.js';

// The profile tab of a signed-in patient in the browser: its rows, personal information with the
// birth date and the phone change by SMS code, the biometric switch, passcode change, the terms
// and sign-out, against the stand-in suite.services.

const suite = appSuite();
const somchai = demoPatients().somchai;
const NEW_MOBILE = '0899990000';
const NEW_PASSCODE = '112358';
const PROFILE_PATH = '/xjq/cloud/patient/public/user/userMetaData';
/**
 * A function and not a constant, so that the settings are read when a test makes its check and not
 * while the module loads.
 */
const typedSecrets = () => [somchai.passcode!, NEW_PASSCODE, NEW_MOBILE, suite.services.settings.smsDemoCode];
/**
 * Binds the imported check to this suite and these secrets, so a test passes only its console
 * lines. The import is renamed to leave the shorter name free for this.
 */
const assertNoSecretPrinted = (lines: string[]) => assertSecretsKept(suite, lines, typedSecrets());

/**
 * The lock screen asks for the mobile number once its biometric check is over (after the prompt,
 * when there is one): past that request, a prompt that has not come will not come.
 */
async function biometricCheckOver(page: Page): Promise<void> {
  // Looks for the request in the log, so after a reload the log has to be cleared first; otherwise
  // the request of the earlier start would end the wait at once.
  await suite.services.control.waitForRequest({ path: '/public/account/mobileNo' });
  await framesDrawn(page);
}

/** Opens the app signed in as the demo patient, with the browser's biometric stand-in set as given. */
const openSignedIn = (biometrics: Record<string, unknown> = { available: false }, prefs: Record<string, unknown> = {}) =>
  suite.open({ prefs: { ...signedInPrefs(somchai), ...prefs }, biometrics });

/** Unlocks with the passcode and opens the profile tab. */
async function profileTab(page: Page): Promise<Locator> {
  // Works only where the lock screen waits for digits. The biometric test therefore does its own
  // unlocking, since it also has to look at the lock screen before typing.
  const lock = await lockScreenReady(page);
  await typeDigits(lock, somchai.passcode!);
  const main = await mainScreenOnTab(page, 0);
  await main.getByTestId('main-tab-3').click();
  return profileShown(page);
}

/**
 * Waits for the profile tab without tapping anything. After a save or a passcode change it thus
 * also proves that the app came back to tab 3 by itself.
 */
async function profileShown(page: Page): Promise<Locator> {
  const main = await mainScreenOnTab(page, 3);
  const profile = main.getByTestId('page-ProfilePatientPage');
  // The personal row serves as the sign of readiness because it is there even when the profile
  // cannot be read; waiting for the name would hang in that case.
  await profile.getByTestId('profile-row-personal').waitFor({ state: 'visible', timeout: 15000 });
  return profile;
}

/**
 * Needs the profile tab to be showing already, and returns once the form is visible, so that
 * callers can fill fields straight away.
 */
async function personalInformation(page: Page, profile: Locator): Promise<Locator> {
  await profile.getByTestId('profile-row-personal').click();
  const form = pageOf(page, 'PersonalInformation');
  await form.getByTestId('personal-info-form').waitFor({ state: 'visible', timeout: 10000 });
  return form;
}

/**
 * Reads the copy held by the services. It tells a saved change from one that is merely shown in
 * the form, and after a failure it shows that nothing was changed.
 */
async function storedProfile(): Promise<Record<string, string>> {
  const profiles = await suite.services.control.state<Record<string, { metaData: Record<string, string> }>>('profiles');
  return profiles[somchai.userPublicId].metaData;
}

async function setRemoteConfig(values: Record<string, unknown>): Promise<void> {
  const res = await fetch(suite.services.baseUrl + '/__control/remote-config', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(values),
  });
  // A refused setting stops the test here, instead of showing up later as a device row that does
  // not appear.
  assert.equal(res.status, 200);
}

describe('profile tab', () => {
  test('shows the name, the rows and the version; the device row only with the remote flag', async () => {
    const app = await openSignedIn();
    try {
      // Only the profile tab reads the remote configuration: its answer is what would bring the device row.
      const configAnswered = app.page.waitForResponse((r) => r.url().includes('/remote-config'), { timeout: 30000 });
      const profile = await profileTab(app.page);
      await profile.getByText('สมชาย ใจดี').waitFor({ state: 'visible', timeout: 5000 });
      for (const title of ['ข้อมูลส่วนตัว', 'ข้อมูลที่อยู่', 'แก้ไข Passcode', 'ข้อตกลงใช้งาน', 'เวอร์ชัน', 'ออกจากระบบ']) {
        // The titles are matched exactly, so a longer text containing one does not count. More
        // than one match is allowed.
        await hasCount(profile.getByText(title, { exact: true }), (n) => n > 0, `no "${title}"`);
      }
      await hasText(profile.getByTestId('profile-version'), '2.7.2');
      // The stand-in's phone has no biometrics: the greyed row, no switch.
      await hasCount(profile.getByTestId('profile-row-biometric-disabled'), 1);
      assert.equal(await profile.getByTestId('profile-biometric-switch').count(), 0);
      // The response is reported before its body has fully arrived. Waiting for the end, and then
      // for drawn frames, gives the page its chance to show the device row before the row is
      // declared absent.
      await (await configAnswered).finished();
      await framesDrawn(app.page);
      assert.equal(await profile.getByTestId('profile-row-device').count(), 0);
      assertNoSecretPrinted(app.console);
    } finally {
      await app.close();
    }

    // Set after the first app is closed and before the second opens, because the profile tab reads
    // the configuration while it loads.
    await setRemoteConfig({ device_token_debug_enable: true });
    const flagged = await openSignedIn();
    try {
      const profile = await profileTab(flagged.page);
      await profile.getByTestId('profile-row-device').waitFor({ state: 'visible', timeout: 10000 });
      await hasText(profile.getByTestId('profile-device-token'), '-');
    } finally {
      await flagged.close();
    }
  });

  test('a profile that cannot be read: a Thai line instead of the name; showing the tab again reads it', async () => {
    // Set before the app opens, so that the first read of the profile fails, and lifted explicitly
    // further down. It covers only GET, the reading side of a path that is also used for saving.
    await suite.services.control.fault({ method: 'GET', path: PROFILE_PATH, status: 500 });
    const app = await openSignedIn();
    try {
      const profile = await profileTab(app.page);
      const line = profile.getByTestId('profile-unavailable');
      await line.waitFor({ state: 'visible', timeout: 15000 });
      await holds(() => line.innerText(), 'ไม่สามารถแสดงข้อมูลผู้ใช้ได้ในขณะนี้');
      assert.equal(await profile.getByTestId('profile-name').count(), 0);
      // A patient whose profile cannot be read must still be able to sign out.
      await holds(() => profile.getByTestId('profile-sign-out').isVisible(), true, 'the sign-out row is shown');

      // The fault is lifted first, then the tab is left and shown again. Showing the tab is what
      // triggers the new read, so the name can return without a restart.
      await suite.services.control.clearFaults();
      const main = await mainScreenOnTab(app.page, 3);
      await main.getByTestId('main-tab-0').click();
      await mainScreenOnTab(app.page, 0);
      await main.getByTestId('main-tab-3').click();
      const again = await profileShown(app.page);
      await again.getByTestId('profile-name').waitFor({ state: 'visible', timeout: 15000 });
      await holds(() => again.getByTestId('profile-name').innerText(), 'สมชาย ใจดี');
      await hasCount(again.getByTestId('profile-unavailable'), 0);
    } finally {
      await app.close();
    }
  });

  test('the address row opens the address page; the terms row the read-only terms, whose arrow leads back', async () => {
    const app = await openSignedIn();
    try {
      let profile = await profileTab(app.page);
      await profile.getByTestId('profile-row-address').click();
      const address = pageOf(app.page, 'AddressPage');
      await address.waitFor({ state: 'visible', timeout: 10000 });
      await address.getByTestId('address-add').waitFor({ state: 'visible', timeout: 10000 });
      await app.page.evaluate(() => (window as unknown as { __systemBack(): void }).__systemBack());
      // The system back closes the address page, and the profile locator is taken afresh before
      // the next row is tapped.
      profile = await profileShown(app.page);

      await profile.getByTestId('profile-row-policy').click();
      const policy = pageOf(app.page, 'PolicyPage');
      await policy.getByTestId('policy-document').waitFor({ state: 'visible', timeout: 15000 });
      // The document can be visible before the rest of the page is drawn, so the checks for a
      // missing button and checkbox wait for the frames.
      await framesDrawn(app.page);
      assert.equal(await policy.getByTestId('policy-accept-button').count(), 0);
      assert.equal(await policy.getByTestId('policy-accept-checkbox').count(), 0);
      await policy.getByTestId('policy-back').click();
      await pageOf(app.page, 'ProfilePatientPage').getByTestId('profile-row-personal').waitFor({ state: 'visible', timeout: 10000 });
    } finally {
      await app.close();
    }
  });
});

describe('personal information', () => {
  test('an edited allergy and a picked birth date are saved, then the success sheet and tab 3', async () => {
    const app = await openSignedIn();
    try {
      const form = await personalInformation(app.page, await profileTab(app.page));
      await hasValue(form.getByTestId('profile-field-0'), somchai.nid);
      await hasValue(form.getByTestId('profile-field-2'), 'สมชาย ใจดี');
      // The national ID is shown but must not be open to editing.
      assert.equal(await form.getByTestId('profile-field-0').isEditable(), false);

      await form.getByTestId('profile-field-6').fill('กุ้ง');
      await form.getByTestId('profile-field-3').click();
      const picker = app.page.getByTestId('birth-date-picker');
      await picker.waitFor({ state: 'visible', timeout: 5000 });
      // This year as the phone counts it (Thai time), which may be a year on from this process's.
      const thisYear = await app.page.evaluate(() => new Date().getFullYear());
      // Checks both ends of the rule: this year is offered and the next one is not. If the page's
      // clock says 2030, the text must contain 2030 and must not contain 2031.
      await holds(
        () => picker.getByTestId('birth-picker-year').innerText(),
        (years) => years.includes(String(thisYear)) && !years.includes(String(thisYear + 1)),
        'the years do not end at this year',
      );
      // Only the day and the month are picked. The year 1978 in the result comes from the date
      // already in the profile, so the picker has to start from that date.
      await picker.getByTestId('birth-picker-day-20').click();
      await picker.getByTestId('birth-picker-month-มีนาคม').click();
      await picker.getByTestId('birth-picker-done').click();
      await form.getByText('20/03/1978').waitFor({ state: 'visible', timeout: 5000 });

      // Removes earlier requests, so the save found below is the one this submission sent.
      await suite.services.control.clearRequests();
      await form.getByTestId('profile-submit').click();
      await app.page.getByTestId('sheet-edit-profile-success').waitFor({ state: 'visible', timeout: 10000 });
      const sent = await suite.services.control.waitForRequest({ method: 'POST', path: PROFILE_PATH });
      // The request log masks the national ID and the mobile number; the stored profile has them.
      assert.deepEqual(sent.body, {
        nid: '***',
        mobileNo: '******' + somchai.mobileNo.slice(-4),
        firstName: 'สมชาย',
        lastName: 'ใจดี',
        birthDate: '20/03/1978',
        underlyingDisease: 'ความดันโลหิตสูง',
        allergicDrug: 'เพนิซิลลิน',
        allergicFood: 'กุ้ง',
      });
      const profile = await profileShown(app.page);
      await profile.getByText('สมชาย ใจดี').waitFor({ state: 'visible', timeout: 5000 });
      const stored = await storedProfile();
      assert.equal(stored.allergicFood, 'กุ้ง');
      // The untouched fields are checked too: the save sends the whole profile, so a field left
      // out or sent in its masked form would damage the stored one.
      assert.equal(stored.nid, somchai.nid);
      assert.equal(stored.mobileNo, somchai.mobileNo);
      assert.equal(stored.lastName, 'ใจดี');
      assertNoSecretPrinted(app.console);
    } finally {
      await app.close();
    }
  });

  test('a failing service shows the failure sheet and keeps the form', async () => {
    const app = await openSignedIn();
    try {
      const form = await personalInformation(app.page, await profileTab(app.page));
      await form.getByTestId('profile-field-5').fill('แอสไพริน');
      // Set once the form is loaded and for POST only, so the save fails while reading the profile
      // on the same path still works.
      await suite.services.control.fault({ method: 'POST', path: PROFILE_PATH, status: 500 });
      // The page's clock is taken over before the submission, so that a timer started by it falls
      // under the test's control and the wait below need not pass in real time.
      await app.page.clock.install();
      await form.getByTestId('profile-submit').click();
      await app.page.getByText('แก้ไขข้อมูลไม่สำเร็จ').waitFor({ state: 'visible', timeout: 10000 });
      // After a saved profile the main screen follows two seconds later; after a failure nothing does.
      await timersRun(app.page, 2500);
      // With 2500 ms run, a return to the main screen after 2000 ms would have happened by now.
      // The form is still open, keeps the typed text, and the stored profile is unchanged.
      assert.equal(await pageOf(app.page, 'PersonalInformation').isVisible(), true);
      assert.equal(await form.getByTestId('profile-field-5').inputValue(), 'แอสไพริน');
      assert.equal((await storedProfile()).allergicDrug, 'เพนิซิลลิน');
    } finally {
      await app.close();
    }
  });
});

describe('phone change by SMS code', () => {
  async function changeNumberToCodePage(page: Page): Promise<Locator> {
    const form = await personalInformation(page, await profileTab(page));
    await form.getByTestId('profile-field-1').fill(NEW_MOBILE);
    // A second field is edited along with the number, so the test of a verified code can show that
    // other changes survive the detour through the code page.
    await form.getByTestId('profile-field-5').fill('แอสไพริน');
    // Needed for the count at the end of this helper, which has to cover only what happens from
    // the submission on.
    await suite.services.control.clearRequests();
    await form.getByTestId('profile-submit').click();
    const otp = pageOf(page, 'OtpPage');
    await otp.getByTestId('otp-input').waitFor({ state: 'visible', timeout: 10000 });
    // Compares the whole list, so it demands exactly one code and that it went to the new number;
    // a code sent to the old number as well would fail.
    await holds(
      async () => (await suite.services.control.state<{ msisdn: string }[]>('smsOtp')).map((r) => r.msisdn),
      [NEW_MOBILE],
      'the code went to the new number',
    );
    // The new number must not be saved before its owner has proved it with the code, so no profile
    // POST may have been sent so far.
    assert.equal((await suite.services.control.requests({ method: 'POST', path: PROFILE_PATH })).length, 0, 'saved before the code');
    return otp;
  }

  test('a verified code saves the new number: the success sheet, then tab 3', async () => {
    const app = await openSignedIn();
    try {
      const otp = await changeNumberToCodePage(app.page);
      await tapCodeEntryAndType(app.page, otp, suite.services.settings.smsDemoCode);
      await app.page.getByTestId('sheet-edit-profile-success').waitFor({ state: 'visible', timeout: 10000 });
      await profileShown(app.page);
      const stored = await storedProfile();
      assert.equal(stored.mobileNo, NEW_MOBILE);
      assert.equal(stored.allergicDrug, 'แอสไพริน');
      assert.equal(stored.firstName, 'สมชาย');
      assert.equal(stored.lastName, 'ใจดี');
      // The number is also kept in the app's own preferences, which have to follow the change or
      // would go on holding the old one.
      await holds(() => preference(app.page, 'mobileNo'), NEW_MOBILE, 'the stored mobile number');
      assertNoSecretPrinted(app.console);
    } finally {
      await app.close();
    }
  });

  test('a failing save after the code shows the failure sheet and stays on the code page', async () => {
    const app = await openSignedIn();
    try {
      const otp = await changeNumberToCodePage(app.page);
      await suite.services.control.fault({ method: 'POST', path: PROFILE_PATH, status: 500 });
      // Installed before the code is entered, because entering it is enough to start the check and
      // the save; no button is tapped afterwards.
      await app.page.clock.install();
      await otp.getByTestId('otp-input').fill(suite.services.settings.smsDemoCode);
      await app.page.getByTestId('sheet-edit-profile-failure').waitFor({ state: 'visible', timeout: 10000 });
      await timersRun(app.page, 2500);
      assert.equal(await pageOf(app.page, 'OtpPage').isVisible(), true);
      // The main screen from the sign-in still lies below the code page, so one is the expected
      // count. A second would mean the app had moved on as if the save had succeeded.
      assert.equal(await app.page.getByTestId('page-AppointmentNewDesign').count(), 1, 'a new main screen was opened');
      assert.equal((await storedProfile()).mobileNo, somchai.mobileNo);
    } finally {
      await app.close();
    }
  });
});

describe('biometric switch', () => {
  test('turns the fingerprint unlock of the lock screen on and off', async () => {
    // Biometrics are available but the stored choice is off. This gives a working switch that
    // starts off, unlike the other tests, where the row is greyed.
    const app = await openSignedIn({ available: true, next: 'success', delayMs: 3000 }, { bioMetricStatus: false });
    try {
      let lock = await lockScreenReady(app.page);
      // A missing prompt proves nothing until the check that would have raised it is over.
      await biometricCheckOver(app.page);
      assert.equal(await app.page.getByTestId('fake-biometric-prompt').count(), 0);
      assert.equal(await lock.getByTestId('pin-key-9-empty').count(), 1);
      await typeDigits(lock, somchai.passcode!);
      let main = await mainScreenOnTab(app.page, 0);
      await main.getByTestId('main-tab-3').click();
      let profile = await profileShown(app.page);
      const toggle = profile.getByRole('switch');
      await holds(() => toggle.isChecked(), false, 'the switch starts off');
      await toggle.click();
      await holds(() => toggle.isChecked(), true, 'the switch is on');
      // Waits for the stored choice and not just for the switch, because the reload below starts
      // from what was stored.
      await holds(() => preference(app.page, 'bioMetricStatus'), true, 'the stored biometric choice');

      // A fresh start unlocks by the fingerprint.
      await app.page.reload();
      await app.page.getByTestId('fake-biometric-prompt').waitFor({ state: 'visible', timeout: 30000 });
      // No digits are typed after the reload, so reaching the main screen here is the work of the
      // fingerprint.
      main = await mainScreenOnTab(app.page, 0);
      await main.getByTestId('main-tab-3').click();
      profile = await profileShown(app.page);
      await holds(() => profile.getByRole('switch').isChecked(), true, 'the switch is on after the restart');
      await profile.getByRole('switch').click();
      await holds(() => preference(app.page, 'bioMetricStatus'), false, 'the stored biometric choice');

      // The log still holds the number request of the earlier starts. Left there, it would let
      // biometricCheckOver return before the new lock screen has finished its check.
      await suite.services.control.clearRequests();
      await app.page.reload();
      lock = await lockScreenReady(app.page);
      await biometricCheckOver(app.page);
      assert.equal(await app.page.getByTestId('fake-biometric-prompt').count(), 0);
      assert.equal(await lock.getByTestId('pin-key-9-empty').count(), 1);
    } finally {
      await app.close();
    }
  });
});

describe('passcode change', () => {
  test('the old passcode, then the new one twice: the success sheet, tab 3, and the new passcode works', async () => {
    const app = await openSignedIn();
    try {
      const profile = await profileTab(app.page);
      await profile.getByTestId('profile-row-passcode').click();
      // The row first leads to the lock screen, where the old passcode has to be entered before a
      // new one can be set.
      const check = await lockScreenReady(app.page);
      await typeDigits(check, somchai.passcode!);
      const setting = pageOf(app.page, 'RegisterPasscodeLockScreen');
      // Each page follows by itself after the last digit of the one before, so its keys are
      // awaited; digits typed too soon could land on the page that is closing.
      await setting.getByTestId('pin-key-0').waitFor({ state: 'visible', timeout: 10000 });
      await typeDigits(setting, NEW_PASSCODE);
      const confirm = pageOf(app.page, 'ConfirmLockScreen');
      await confirm.getByTestId('pin-key-0').waitFor({ state: 'visible', timeout: 10000 });
      await typeDigits(confirm, NEW_PASSCODE);
      await app.page.getByTestId('sheet-change-pin').waitFor({ state: 'visible', timeout: 10000 });
      await profileShown(app.page);

      // Asks the service directly, without the app, so the change is proved where passcodes are
      // checked. The new one must give 200 and the old one 401, since accepting both would leave
      // the old one usable.
      const verify = (password: string) =>
        fetch(suite.services.baseUrl + '/xjq/cloud/patient/public/account/verifyPassword', {
          method: 'POST',
          headers: { 'content-type': 'application/json', accountPublicId: somchai.accountPublicId },
          body: JSON.stringify({ password }),
        });
      assert.equal((await verify(NEW_PASSCODE)).status, 200);
      assert.equal((await verify(somchai.passcode!)).status, 401);
      // The search covers the old and the new passcode, both of which were typed in this test.
      assertNoSecretPrinted(app.console);
    } finally {
      await app.close();
    }
  });
});

describe('sign-out', () => {
  test('empties the preferences and the account box and leaves only the first page', async () => {
    const app = await openSignedIn();
    try {
      const profile = await profileTab(app.page);
      // Makes sure there is something to erase. Without an account box beforehand, the empty list
      // below would pass even if signing out removed nothing.
      await holds(() => storageKeys(app.page), (keys) => keys.some((k) => k === 'box:account'), 'the account box was not written');
      await profile.getByTestId('profile-sign-out').click();
      await app.page.getByTestId('page-NewCheckRegisterPage').waitFor({ state: 'visible', timeout: 15000 });
      // Erasing may still be going on when the first page appears, so the keys are read until none
      // is left. Keys with other prefixes do not count.
      await holds(async () => (await storageKeys(app.page)).filter((k) => k.startsWith('pref:') || k.startsWith('box:')), [], 'preferences and boxes left');
      await hasCount(app.page.getByTestId('page-AppointmentNewDesign'), 0);

      // After signing out, going back must not bring up a page of the signed-in patient. The first
      // page has to stay, and the main, profile and lock screens must be gone and not merely
      // covered.
      await app.page.evaluate(() => (window as unknown as { __systemBack(): Promise<void> }).__systemBack());
      await framesDrawn(app.page);
      assert.equal(await app.page.getByTestId('page-NewCheckRegisterPage').isVisible(), true);
      assert.equal(await app.page.getByTestId('page-AppointmentNewDesign').count(), 0);
      assert.equal(await app.page.getByTestId('page-ProfilePatientPage').count(), 0);
      assert.equal(await app.page.getByTestId('page-LoginLockScreen').count(), 0);
    } finally {
      await app.close();
    }
  });
});
