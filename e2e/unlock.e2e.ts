/*
 * Takes a signed-in app through its ways of unlocking and compares what the page shows with what
 * the services logged and kept. signedIn frames each test: it opens the app, runs the steps given
 * to it, then searches the console for the secrets used. The sent helper reads the masked request
 * log, while otpRequests and the devices state give the values as the services hold them. Faults
 * are set before the app opens, so the first matching request meets them. Results that an action
 * sets off are polled for, and checks that something did not happen follow a sign that the step is
 * over.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { servicePaths } from '../sandbox/src/settings.js';
import type { LoggedRequest } from './support/control.js';
import { codeBoxOutlines, REFUSED_RED, tapCodeEntryAndType } from './support/codeEntry.js';
import { demoPatients } from './support/harness.js';
import {
  appSuite,
  assertNoSecretPrinted,
  lockScreenReady,
  mainScreenOnTab,
  pageOf,
  preference,
  signedInPrefs,
  typeDigits,
  type Opened,
} from './support/suite.js';
import { framesDrawn, hasCount, hasText, holds, until } from './support/waits.js';

// Unlocking a signed-in app in the browser: passcode, fingerprint and face (the browser's
// stand-in check), the forgotten-passcode road with the SMS code and the two setting screens,
// the resend countdown, and what a failing service shows, against the stand-in services.

const suite = appSuite();
const somchai = demoPatients().somchai;
const MISMATCH = 'รหัสไม่ตรง กรุณาลองอีกครั้ง!!';
/**
 * Has to differ from the demo passcode, or the tests that expect a mismatch would unlock the app.
 */
const WRONG_PASSCODE = '864209';
const NEW_PASSCODE = '112358';
/** Typed on the confirmation screen where the new passcode is expected. */
const OTHER_PASSCODE = '314159';
/**
 * Has to differ from the service's smsDemoCode, or the first verification would be accepted
 * instead of refused.
 */
const WRONG_CODE = '975311';
const NO_BIOMETRICS = { available: false };

const services = servicePaths();
/**
 * The same strings pick entries from the request log and, in several tests, name the request that
 * a fault applies to, so both speak of the same call.
 */
const PATHS = {
  verify: services.patientBase + '/public/account/verifyPassword',
  update: services.patientBase + '/public/account/updatePassword',
  device: services.patientBase + '/public/account/updateDevice',
  profile: services.patientBase + '/public/user/userMetaData',
  smsRequest: services.smsOtp + '/v1/otp/request',
  smsVerify: services.smsOtp + '/v1/otp/verify',
};
/** What the request log shows of the demo patient's mobile number. */
const MASKED_MOBILE = '******' + somchai.mobileNo.slice(6);

/**
 * One code request as the SMS service keeps it, unmasked. The token ties a code to its request,
 * and verified tells which request a code was accepted for.
 */
interface OtpRequested {
  token: string;
  msisdn: string;
  verified: boolean;
}

/**
 * What the service keeps for an account's device. The fields stay unknown because the tests assert
 * their values and types themselves.
 */
interface Device {
  mobileNo: unknown;
  firebaseToken: unknown;
  deviceId: unknown;
  platform: unknown;
  callingId: unknown;
  via: string;
}

/**
 * The tests count on the log being in order of arrival: they compare statuses as a sequence and
 * take index 1 as the second request.
 */
const sent = (path: string, method?: string): Promise<LoggedRequest[]> => suite.services.control.requests({ path, method });
const otpRequests = (): Promise<OtpRequested[]> => suite.services.control.state<OtpRequested[]>('smsOtp');

/**
 * Opens the app signed in as the demo patient with the browser's biometric stand-in set as
 * given, runs the road, and then checks that no passcode, code or SMS token reached the console.
 */
async function signedIn(biometrics: Record<string, unknown>, road: (app: Opened) => Promise<void>): Promise<void> {
  const app = await suite.open({ prefs: signedInPrefs(somchai), biometrics });
  try {
    // If the steps throw, the console check is skipped and their own error is reported; the app is
    // closed either way.
    await road(app);
    // Read after the steps, since the tokens come into being while they run.
    const tokens = (await otpRequests()).map((r) => r.token);
    const typed = [somchai.passcode!, WRONG_PASSCODE, NEW_PASSCODE, OTHER_PASSCODE, WRONG_CODE, suite.services.settings.smsDemoCode];
    assertNoSecretPrinted(suite, app.console, [...typed, ...tokens]);
  } finally {
    await app.close();
  }
}

/** The lock screen's "ลืมรหัส PIN" up to the one-time-password page. */
async function otpPageFromLock(page: Page): Promise<Locator> {
  const lock = await lockScreenReady(page);
  await lock.getByTestId('forgot-passcode').click();
  const otp = pageOf(page, 'OtpPage');
  // Attached is enough for going on; a test that needs the page drawn waits for it to be visible
  // itself.
  await otp.getByTestId('otp-input').waitFor({ state: 'attached', timeout: 10000 });
  return otp;
}

async function passcodeScreen(page: Page, name: string): Promise<Locator> {
  const screen = pageOf(page, name);
  // The 0 key being visible is taken as the sign that the pad is drawn and digits can be typed.
  await screen.getByTestId('pin-key-0').waitFor({ state: 'visible', timeout: 10000 });
  return screen;
}

/** A form posted to the SMS service: its two headers and its fields in order (the log masks their values). */
function assertSmsForm(r: LoggedRequest, fields: Record<string, string>): void {
  assert.equal(r.method, 'POST');
  assert.equal(r.headers.accept, 'application/json');
  assert.match(r.headers['content-type'] ?? '', /^application\/x-www-form-urlencoded/);
  // deepEqual ignores the order of keys, so the names are first compared as lists and only then
  // the values.
  assert.deepEqual(Object.keys(r.body as object), Object.keys(fields));
  assert.deepEqual(r.body, fields);
}

/** A JSON post to the patient service for the demo account, with the body's keys in order. */
function assertAccountPost(r: LoggedRequest, keys: string[]): void {
  assert.equal(r.method, 'POST');
  assert.equal(r.headers.accountpublicid, somchai.accountPublicId);
  assert.match(r.headers['content-type'] ?? '', /^application\/json/);
  // Checks the names and their order only; callers compare the values, which the log partly masks.
  assert.deepEqual(Object.keys(r.body as object), keys);
}

/** A service answering 500 once: the action that calls it, the dialog shown, where a retry leads. */
interface FailingService {
  /**
   * Completes the test's title, as in "a 500 answer to the passcode check".
   */
  road: string;
  /**
   * Used twice: the fault is set on it, and the requests to it are counted at the end.
   */
  path: string;
  /**
   * Has to work a second time from the same lock screen, because the test repeats it once the
   * dialog is closed.
   */
  act(lock: Locator): Promise<void>;
  /** The dialog's message, or null when the road goes on without one. */
  dialog: RegExp | null;
  /**
   * Fails by itself when the screen does not come; what it resolves to is not used.
   */
  reached(page: Page): Promise<unknown>;
}

describe('unlock', () => {
  test('passcode: a wrong one shows the mismatch line; the retry reloads the profile, registers the device, then opens tab 0', async () => {
    // Held back, so that the main screen can be seen waiting for the registration.
    await suite.services.control.fault({ method: 'POST', path: PATHS.device, delayMs: 1500, times: 1 });
    await signedIn(NO_BIOMETRICS, async ({ page }) => {
      const lock = await lockScreenReady(page);
      await typeDigits(lock, WRONG_PASSCODE);
      await lock.getByText(MISMATCH).waitFor({ state: 'visible', timeout: 10000 });
      // The mismatch has to empty the entry, otherwise the digits typed next would be added to the
      // six wrong ones.
      await hasCount(lock.getByTestId('passcode-dot-filled'), 0);
      assert.equal(await page.getByTestId('dialog-error').count(), 0);
      assert.equal((await sent(PATHS.device)).length, 0);

      await typeDigits(lock, somchai.passcode!);
      // The registration has been sent but its answer is held for 1500 ms. Two frames later the
      // main screen must still be absent; looked for after the answer, its absence could not be
      // expected.
      await suite.services.control.waitForRequest({ method: 'POST', path: PATHS.device });
      await framesDrawn(page);
      assert.equal(await pageOf(page, 'AppointmentNewDesign').count(), 0, 'the main screen did not wait for the device registration');
      await mainScreenOnTab(page, 0);

      const verifies = await sent(PATHS.verify);
      assert.deepEqual(
        verifies.map((r) => r.status),
        [401, 200],
      );
      for (const r of verifies) {
        assertAccountPost(r, ['password']);
        assert.deepEqual(r.body, { password: '***' });
      }
      // Taking the rest into more checks that the wrong passcode and the right one together led to
      // a single registration.
      const [device, ...more] = await sent(PATHS.device);
      assert.equal(more.length, 0);
      // Request ids grow with arrival, so the profile load must lie strictly between the accepted
      // check, verifies[1], and the registration: with ids 7 and 9, only 8 would do. A profile
      // loaded earlier does not count.
      const profile = (await sent(PATHS.profile, 'GET')).find((r) => r.id > verifies[1].id && r.id < device.id);
      assert.ok(profile, 'the profile was not reloaded between the passcode check and the device registration');
      assert.equal(profile.headers.userpublicid, somchai.userPublicId);
      assert.equal(profile.status, 200);
      assertAccountPost(device, ['mobileNo', 'firebaseToken', 'deviceId', 'platform', 'callingId']);
      assert.equal(device.status, 200);
      assert.equal((device.body as { mobileNo: unknown }).mobileNo, MASKED_MOBILE);

      // The values as the service keeps them (the log masks tokens and numbers).
      const kept = (await suite.services.control.state<Record<string, Device>>('devices'))[somchai.accountPublicId];
      assert.ok(kept, 'no device registered');
      const { mobileNo, firebaseToken, platform, callingId, via, deviceId } = kept;
      // deviceId is left out because it has no fixed value to compare with; the lines below ask
      // that it is a non-empty string and the same one the app posted.
      assert.deepEqual(
        { mobileNo, firebaseToken, platform, callingId, via },
        { mobileNo: somchai.mobileNo, firebaseToken: '', platform: 'other', callingId: '-', via: 'updateDevice' },
      );
      assert.ok(typeof deviceId === 'string' && deviceId.length > 0, 'no device id');
      assert.equal(deviceId, (device.body as { deviceId: unknown }).deviceId);
    });
  });

  test('fingerprint: the prompt opens by itself and its success unlocks without a passcode check', async () => {
    // The 1500 ms before the success keep the prompt on screen long enough for its text to be
    // read.
    await signedIn({ available: true, kind: 'fingerprint', next: 'success', delayMs: 1500 }, async ({ page }) => {
      await pageOf(page, 'LoginLockScreen').waitFor({ state: 'attached', timeout: 30000 });
      const prompt = page.getByTestId('fake-biometric-prompt');
      await prompt.waitFor({ state: 'visible', timeout: 10000 });
      assert.match(await prompt.innerText(), /โปรดยืนยันตัวตนของท่าน/);
      await mainScreenOnTab(page, 0);
      // A fresh install with biometrics has biometric unlock on.
      assert.equal(await preference(page, 'bioMetricStatus'), true);
      // No passcode check in the log means that the fingerprint alone opened the app, while the
      // device registration and the profile load still took place.
      assert.equal((await sent(PATHS.verify)).length, 0, 'a passcode was checked');
      assert.equal((await sent(PATHS.device)).length, 1);
      assert.ok((await sent(PATHS.profile, 'GET')).length > 0);
    });
  });

  test('face check cancelled: the pad stays with the face key, which asks again and unlocks', async () => {
    // With a success only after 60000 ms, the prompt is still open when the test cancels it.
    await signedIn({ available: true, kind: 'face', next: 'success', delayMs: 60000 }, async ({ page, console }) => {
      const prompt = page.getByTestId('fake-biometric-prompt');
      await prompt.waitFor({ state: 'visible', timeout: 30000 });
      await page.getByTestId('fake-biometric-cancel').click();
      await prompt.waitFor({ state: 'detached', timeout: 5000 });
      const lock = await lockScreenReady(page);
      const key = lock.getByTestId('pin-key-9');
      // The key's markup is polled, as its icon may be drawn some frames after the prompt has
      // gone.
      await holds(() => key.innerHTML(), (html) => /face-id-icon/.test(html), 'the face key');
      assert.equal(await pageOf(page, 'AppointmentNewDesign').count(), 0);
      // A registration belongs to an unlock, so none may have been sent after a cancelled check.
      assert.equal((await sent(PATHS.device)).length, 0);

      await page.evaluate(() => {
        // Replaces the setting before the key is tapped, so the second prompt succeeds after 200
        // ms instead of 60000.
        (window as unknown as { __biometrics: unknown }).__biometrics = { available: true, kind: 'face', next: 'success', delayMs: 200 };
      });
      await key.click();
      await mainScreenOnTab(page, 0);
      assert.ok(console.includes('SCAN on Called'));
      assert.equal((await sent(PATHS.verify)).length, 0);
    });
  });

  test('forgot passcode: SMS code, a wrong then the right code, both setting screens with a mismatch, the new passcode after a reload', async () => {
    await signedIn(NO_BIOMETRICS, async ({ page }) => {
      const otp = await otpPageFromLock(page);
      await otp.waitFor({ state: 'visible', timeout: 10000 });
      const [smsRequest] = await sent(PATHS.smsRequest);
      // The log masks the values, so this proves the form's shape; that the code went to the
      // whole, right number is checked on the service's own state just below.
      assertSmsForm(smsRequest, { key: '***', secret: '***', msisdn: MASKED_MOBILE });
      assert.deepEqual(
        (await otpRequests()).map((r) => r.msisdn),
        [somchai.mobileNo],
      );
      // The doubled backslash leaves \*{6} in the pattern, six literal asterisks, followed by the
      // number from its seventh digit on.
      const masked = new RegExp('ที่ลงท้ายด้วย \\*{6}' + somchai.mobileNo.slice(6));
      // holds returns the very text that matched, so the search for the whole number looks at the
      // same drawing of the page.
      const shown = await holds(() => otp.innerText(), (t) => masked.test(t), 'the masked number');
      assert.ok(!shown.includes(somchai.mobileNo), 'the page shows the whole number');
      // Accepts any number in the brackets, since the countdown is already running.
      await holds(() => otp.getByTestId('otp-countdown').innerText(), (t) => /ขอรหัสอีกครั้ง \(\d+\)/.test(t), 'the countdown');
      const input = otp.getByTestId('otp-input');
      // one-time-code lets a browser offer the code from the SMS, and the numeric input mode asks
      // for a digit keypad.
      assert.equal(await input.getAttribute('autocomplete'), 'one-time-code');
      assert.equal(await input.getAttribute('inputmode'), 'numeric');

      // A refused code: six red outlines, the digits stay, no message.
      await tapCodeEntryAndType(page, otp, WRONG_CODE);
      await until('the red boxes', async () => (await codeBoxOutlines(otp)).every((c) => c === REFUSED_RED), 10000);
      // Boxes count from 0, so box 5 is the sixth and has to show WRONG_CODE[5], the digit 1.
      await holds(() => otp.getByTestId('otp-box-5').innerText(), WRONG_CODE[5], 'the last digit');
      assert.equal(await page.getByTestId('dialog-error').count(), 0);
      assert.equal(await pageOf(page, 'RegisterPasscodeLockScreen').count(), 0);
      // A tap on the entry empties it, takes the red away and keeps the focus for the next code.
      await input.click();
      await until('the outlines without red', async () => !(await codeBoxOutlines(otp)).includes(REFUSED_RED), 10000);
      await holds(() => otp.getByTestId('otp-box-0').innerText(), '', 'the first box');
      // The next line types through the page's keyboard, which reaches whatever has the focus, so
      // the entry must hold it first.
      await holds(() => input.evaluate((el) => el === document.activeElement), true, 'the entry lost its focus');
      await page.keyboard.type(suite.services.settings.smsDemoCode, { delay: 15 });

      const setting = await passcodeScreen(page, 'RegisterPasscodeLockScreen');
      const checks = await sent(PATHS.smsVerify);
      // The refused code and the accepted one make one request each; emptying the entry sent
      // nothing.
      assert.deepEqual(
        checks.map((r) => r.status),
        [400, 200],
      );
      for (const r of checks) assertSmsForm(r, { key: '***', secret: '***', token: '***', pin: '***' });
      assert.equal(await preference(page, 'mobileNo'), somchai.mobileNo);

      await typeDigits(setting, NEW_PASSCODE);
      const confirm = await passcodeScreen(page, 'ConfirmLockScreen');
      // The new passcode was typed once on the setting screen; a different one here keeps the app
      // on the confirmation screen, where the right one is then typed without starting over.
      await typeDigits(confirm, OTHER_PASSCODE);
      await confirm.getByText(MISMATCH).waitFor({ state: 'visible', timeout: 10000 });
      await hasCount(confirm.getByTestId('passcode-dot-filled'), 0);
      // Read after the mismatch line is shown, when the app has already decided about the two
      // entries.
      assert.equal((await sent(PATHS.update)).length, 0, 'a mismatching passcode was saved');
      await typeDigits(confirm, NEW_PASSCODE);
      // The sheet comes between the confirmation and the main screen, so it has to be waited for
      // first.
      await page.getByTestId('sheet-change-pin').waitFor({ state: 'visible', timeout: 10000 });
      await mainScreenOnTab(page, 0);
      const saves = await sent(PATHS.update);
      assert.equal(saves.length, 1);
      assertAccountPost(saves[0], ['password']);
      // The mask hides which passcode was saved; the reload below proves it, by refusing the old
      // one and accepting the new one.
      assert.deepEqual(saves[0].body, { password: '***' });
      assert.equal(saves[0].status, 200);

      // The next start unlocks with the new passcode only.
      await page.reload();
      const again = await lockScreenReady(page);
      await typeDigits(again, somchai.passcode!);
      await again.getByText(MISMATCH).waitFor({ state: 'visible', timeout: 10000 });
      await typeDigits(again, NEW_PASSCODE);
      await mainScreenOnTab(page, 0);

      // Read at the end, after both passcodes and the code have been used, so that whatever the
      // app stored along the way is included.
      const stored = await page.evaluate(() => Object.entries(window.localStorage));
      for (const secret of [somchai.passcode!, NEW_PASSCODE, OTHER_PASSCODE, suite.services.settings.smsDemoCode]) {
        // As a number of its own (a national ID may contain the same run of digits).
        const alone = new RegExp('(?<!\\d)' + secret + '(?!\\d)');
        // For 112358, a stored "pin":"112358" is caught, while 9112358 is not, because a digit
        // stands before it. Only the keys are collected, so a failure names the entry without
        // printing its value.
        const holders = stored.filter(([, v]) => alone.test(v)).map(([k]) => k);
        assert.deepEqual(holders, [], 'a passcode or code was stored in the browser');
      }
    });
  });

  test('resend: the link shows after 30 seconds, restarts the countdown and the new code is checked with its own token', async () => {
    await signedIn(NO_BIOMETRICS, async ({ page }) => {
      // The reload after it starts the app anew with the page's dates and timers under the test's
      // control.
      await page.clock.install();
      await page.reload();
      const lock = await lockScreenReady(page);
      // From here the page's time moves only when the test moves it.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
      await lock.getByTestId('forgot-passcode').click();
      const otp = pageOf(page, 'OtpPage');
      const countdown = otp.getByTestId('otp-countdown');
      await countdown.waitFor({ state: 'attached', timeout: 10000 });
      await hasText(countdown, 'ขอรหัสอีกครั้ง (30)');

      // Runs 29 seconds of page time at once: 30 - 29 leaves 1, and the link must not be there
      // yet. The one second run below brings it.
      await page.clock.runFor('00:29');
      await hasText(countdown, 'ขอรหัสอีกครั้ง (1)');
      assert.equal(await otp.getByTestId('otp-resend').count(), 0);
      await page.clock.runFor('00:01');
      const link = otp.getByTestId('otp-resend');
      await link.waitFor({ state: 'visible', timeout: 5000 });
      assert.equal(await link.innerText(), 'ขอรหัสอีกครั้ง');

      await link.click();
      // The tap has to bring the countdown back in place of the link, from 30 again as the clock
      // still stands.
      await countdown.waitFor({ state: 'visible', timeout: 5000 });
      await hasText(countdown, 'ขอรหัสอีกครั้ง (30)');
      // The polling runs in the test's process on real time, so it works although the page's clock
      // is paused.
      await until('the second SMS request', async () => (await otpRequests()).length === 2, 10000);
      assertSmsForm((await sent(PATHS.smsRequest))[1], { key: '***', secret: '***', msisdn: MASKED_MOBILE });

      // While the clock is paused, a timer that the code check or the next screen sets would never
      // fire.
      await page.clock.resume();
      await otp.getByTestId('otp-input').fill(suite.services.settings.smsDemoCode);
      await passcodeScreen(page, 'RegisterPasscodeLockScreen');
      // The same demo code is typed whichever request it belongs to, so only these flags show that
      // it was checked with the second token and not the first.
      assert.deepEqual(
        (await otpRequests()).map((r) => r.verified),
        [false, true],
      );
    });
  });

  // A code verification that fails is not a wrong code: the dialog, the digits kept without red,
  // and a tap with the code typed again verifies it once the service answers.
  const verifyOutages = [
    { what: 'a 500 answer', fault: { status: 500 }, waitMs: 10000 },
    { what: 'no answer (the 30 s time-out)', fault: { delayMs: 34000 }, waitMs: 40000 },
  ];
  // Each fault is limited to one request, so the retry gets a normal answer. In the second case
  // the answer is held for 34000 ms, longer than the app's 30 s time-out, and waitMs allows 40000
  // ms for the dialog to come.
  for (const o of verifyOutages) {
    test(`${o.what} to the code verification: the error dialog, not the red boxes; a retry verifies`, async () => {
      await suite.services.control.fault({ method: 'POST', path: PATHS.smsVerify, ...o.fault, times: 1 });
      const code = suite.services.settings.smsDemoCode;
      await signedIn(NO_BIOMETRICS, async ({ page }) => {
        const otp = await otpPageFromLock(page);
        await tapCodeEntryAndType(page, otp, code);
        const dialog = page.getByTestId('dialog-error');
        await dialog.waitFor({ state: 'visible', timeout: o.waitMs });
        assert.match(await dialog.innerText(), /ไม่สามารถเชื่อมต่อระบบได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง/);
        // One look is enough here: the dialog is already up, so the app has dealt with the failed
        // verification.
        assert.ok(!(await codeBoxOutlines(otp)).includes(REFUSED_RED), 'the boxes turned red');
        // The last digit is still in its box, which sets this case apart from an entry that was
        // emptied.
        assert.equal(await otp.getByTestId('otp-box-5').innerText(), code[5]);
        assert.equal(await pageOf(page, 'RegisterPasscodeLockScreen').count(), 0);
        await page.getByTestId('dialog-error-continue').click();
        // The dialog has to be gone before the entry is tapped, or it could take the tap.
        await dialog.waitFor({ state: 'detached', timeout: 5000 });
        await tapCodeEntryAndType(page, otp, code);
        await passcodeScreen(page, 'RegisterPasscodeLockScreen');
      });
    });
  }

  // A service that fails is not a wrong passcode: what the lock screen shows, and that the same
  // action then works once the service answers again.
  const failures: FailingService[] = [
    {
      road: 'the passcode check',
      path: PATHS.verify,
      // Types the whole passcode again on the retry, which works because the failed attempt leaves
      // the entry empty.
      act: (lock) => typeDigits(lock, somchai.passcode!),
      dialog: /ไม่สามารถเชื่อมต่อระบบได้ในขณะนี้/,
      reached: (page) => mainScreenOnTab(page, 0),
    },
    {
      road: 'the SMS request',
      path: PATHS.smsRequest,
      // The retry starts from the lock screen, so a failed SMS request must not have led on to the
      // code page.
      act: (lock) => lock.getByTestId('forgot-passcode').click(),
      dialog: /ไม่สามารถส่งรหัส OTP ได้ในขณะนี้/,
      reached: (page) => pageOf(page, 'OtpPage').waitFor({ state: 'visible', timeout: 10000 }),
    },
    {
      road: 'the device registration',
      path: PATHS.device,
      // The same typing as for the passcode check, but here that check succeeds and the failure
      // comes one step later.
      act: (lock) => typeDigits(lock, somchai.passcode!),
      // The unlock goes on without a registration.
      dialog: null,
      reached: (page) => mainScreenOnTab(page, 0),
    },
  ];
  for (const f of failures) {
    test(`a 500 answer to ${f.road}: ${f.dialog ? 'an error dialog, then a retry works' : 'the unlock goes on'}`, async () => {
      // Set before the app opens and used up by the first request to the path, so the second one
      // is answered normally.
      await suite.services.control.fault({ method: 'POST', path: f.path, status: 500, times: 1 });
      await signedIn(NO_BIOMETRICS, async ({ page }) => {
        const lock = await lockScreenReady(page);
        await f.act(lock);
        // A null dialog skips the retry: the road has to reach its goal with the one action.
        if (f.dialog) {
          const dialog = page.getByTestId('dialog-error');
          await dialog.waitFor({ state: 'visible', timeout: 10000 });
          assert.match(await dialog.innerText(), f.dialog);
          // The mismatch line would tell the user that the passcode was wrong, when in fact the
          // service did not answer properly.
          assert.equal(await lock.getByText(MISMATCH).count(), 0);
          await hasCount(lock.getByTestId('passcode-dot-filled'), 0);
          await page.getByTestId('dialog-error-continue').click();
          await dialog.waitFor({ state: 'detached', timeout: 5000 });
          await f.act(lock);
        }
        await f.reached(page);
        // With a dialog there is the failed request and the retry, so 2; the registration fails
        // once and is not sent again, so 1.
        assert.equal((await sent(f.path)).length, f.dialog ? 2 : 1);
        assert.equal(await page.getByTestId('dialog-error').count(), 0);
      });
    });
  }
});
