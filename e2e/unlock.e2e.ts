import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { demoPatients, findChromium, knownSecrets, requireAppBuild, startServices, type Services } from './support/harness.js';

// Unlocking a signed-in app in the browser: passcode, fingerprint (the browser's stand-in
// check), the forgotten-passcode road with the SMS code, and device registration, against the
// stand-in services.

let services: Services;
let browser: Browser;
const somchai = demoPatients().somchai;
const MISMATCH = 'รหัสไม่ตรง กรุณาลองอีกครั้ง!!';
const WRONG_PASSCODE = '864209';
const NEW_PASSCODE = '112358';
/** Everything typed in these tests that must never reach the console. */
const typedSecrets = () => [somchai.passcode!, WRONG_PASSCODE, NEW_PASSCODE, services.settings.smsDemoCode];

before(async () => {
  services = await startServices();
  requireAppBuild(services.sandbox.dist);
  browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
});
after(async () => {
  await browser?.close();
  await services?.close();
});
beforeEach(async () => {
  await services.control.reset();
});

interface Opened {
  page: Page;
  console: string[];
  close(): Promise<void>;
}

/**
 * Opens the app signed in as the demo patient (the preferences the sign-up leaves behind), with
 * the browser's biometric stand-in set as given.
 */
async function openSignedIn(biometrics: Record<string, unknown>): Promise<Opened> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'th-TH', timezoneId: 'Asia/Bangkok' });
  const prefs = { isLogin: true, accountPublicId: somchai.accountPublicId, userPublicId: somchai.userPublicId };
  await context.addInitScript(
    ({ entries, bio }: { entries: [string, string][]; bio: Record<string, unknown> }) => {
      for (const [k, v] of entries) window.localStorage.setItem(k, v);
      (window as unknown as { __biometrics: unknown }).__biometrics = bio;
    },
    { entries: Object.entries(prefs).map(([k, v]): [string, string] => ['pref:' + k, JSON.stringify(v)]), bio: biometrics },
  );
  const page = await context.newPage();
  const console: string[] = [];
  page.on('console', (m) => console.push(m.text()));
  page.on('pageerror', (e) => console.push('pageerror: ' + e.message));
  await page.goto(services.baseUrl + '/');
  return { page, console, close: () => context.close() };
}

/** The newest page of that name (pages below stay in the document). */
const pageOf = (page: Page, name: string): Locator => page.getByTestId('page-' + name).last();

async function lockScreenReady(page: Page): Promise<Locator> {
  const lock = pageOf(page, 'LoginLockScreen');
  await lock.getByTestId('pin-key-0').waitFor({ state: 'visible', timeout: 30000 });
  return lock;
}

async function typeDigits(screen: Locator, digits: string): Promise<void> {
  for (const d of digits) await screen.getByTestId('pin-key-' + (d === '0' ? 10 : Number(d) - 1)).click();
}

/** The page each tab of the main screen shows. */
const TAB_PAGES = ['HomeNewDesign', 'SelectedAppointmentPage', 'NotificationPage', 'ProfilePatientPage'];

async function mainScreenOnTab(page: Page, tab: number): Promise<void> {
  const main = pageOf(page, 'AppointmentNewDesign');
  await main.waitFor({ state: 'visible', timeout: 15000 });
  await main.getByTestId('page-' + TAB_PAGES[tab]).waitFor({ state: 'visible', timeout: 5000 });
}

interface Device {
  mobileNo: unknown;
  firebaseToken: unknown;
  deviceId: unknown;
  platform: unknown;
  callingId: unknown;
  via: string;
}

async function deviceOf(accountPublicId: string): Promise<Device | undefined> {
  return (await services.control.state<Record<string, Device>>('devices'))[accountPublicId];
}

function assertNoSecretPrinted(lines: string[]): void {
  const text = lines.join('\n');
  for (const secret of [...typedSecrets(), ...knownSecrets(services.settings)]) {
    assert.ok(!text.includes(secret), `the console shows a secret (${secret.length} characters)`);
  }
}

describe('unlock', () => {
  test('the right passcode opens the main screen on tab 0 with the device registered', async () => {
    const app = await openSignedIn({ available: false });
    try {
      const lock = await lockScreenReady(app.page);
      assert.equal(await deviceOf(somchai.accountPublicId), undefined);
      await typeDigits(lock, somchai.passcode!);
      await mainScreenOnTab(app.page, 0);
      const device = await deviceOf(somchai.accountPublicId);
      assert.ok(device, 'no device registered');
      assert.equal(device.via, 'updateDevice');
      assert.equal(device.mobileNo, somchai.mobileNo);
      assert.equal(device.platform, 'other');
      assert.equal(device.callingId, '-');
      assert.equal(device.firebaseToken, '');
      assert.equal(typeof device.deviceId, 'string');
      assert.ok((device.deviceId as string).length > 0);
      assertNoSecretPrinted(app.console);
    } finally {
      await app.close();
    }
  });

  test('a wrong passcode shows the mismatch line and empties the dots', async () => {
    const app = await openSignedIn({ available: false });
    try {
      const lock = await lockScreenReady(app.page);
      await typeDigits(lock, WRONG_PASSCODE);
      await lock.getByText(MISMATCH).waitFor({ state: 'visible', timeout: 10000 });
      assert.equal(await lock.getByTestId('passcode-dot-filled').count(), 0);
      assert.equal(await app.page.getByTestId('dialog-error').count(), 0);
      assert.equal(await deviceOf(somchai.accountPublicId), undefined);
      assertNoSecretPrinted(app.console);
    } finally {
      await app.close();
    }
  });

  test('a failing service is not a wrong passcode: an error dialog, then the passcode works', async () => {
    const app = await openSignedIn({ available: false });
    try {
      const lock = await lockScreenReady(app.page);
      await services.control.fault({ method: 'POST', path: '/xjq/cloud/patient/public/account/verifyPassword', status: 500, times: 1 });
      await typeDigits(lock, somchai.passcode!);
      const dialog = app.page.getByTestId('dialog-error');
      await dialog.waitFor({ state: 'visible', timeout: 10000 });
      assert.match(await dialog.innerText(), /ไม่สามารถเชื่อมต่อระบบได้/);
      assert.equal(await lock.getByText(MISMATCH).count(), 0);
      assert.equal(await lock.getByTestId('passcode-dot-filled').count(), 0);
      await app.page.getByTestId('dialog-error-continue').click();
      await dialog.waitFor({ state: 'detached', timeout: 5000 });

      await typeDigits(lock, somchai.passcode!);
      await mainScreenOnTab(app.page, 0);
      assertNoSecretPrinted(app.console);
    } finally {
      await app.close();
    }
  });

  test('a recognised fingerprint opens the main screen by itself', async () => {
    const app = await openSignedIn({ available: true, kind: 'fingerprint', next: 'success', delayMs: 2000 });
    try {
      await pageOf(app.page, 'LoginLockScreen').waitFor({ state: 'attached', timeout: 30000 });
      const prompt = app.page.getByTestId('fake-biometric-prompt');
      await prompt.waitFor({ state: 'visible', timeout: 10000 });
      assert.match(await prompt.innerText(), /โปรดยืนยันตัวตนของท่าน/);
      await mainScreenOnTab(app.page, 0);
      assert.equal((await deviceOf(somchai.accountPublicId))?.via, 'updateDevice');
      const verifies = await services.control.requests({ path: '/public/account/verifyPassword' });
      assert.equal(verifies.length, 0, 'no passcode was checked');
    } finally {
      await app.close();
    }
  });

  test('a cancelled face check leaves the pad with the biometric key, which asks again', async () => {
    const app = await openSignedIn({ available: true, kind: 'face', next: 'cancel', delayMs: 300 });
    try {
      const lock = await lockScreenReady(app.page);
      await app.page.getByTestId('fake-biometric-prompt').waitFor({ state: 'detached', timeout: 10000 });
      assert.equal(await lock.getByTestId('pin-key-9').count(), 1);
      await app.page.evaluate(() => {
        (window as unknown as { __biometrics: unknown }).__biometrics = { available: true, kind: 'face', next: 'success', delayMs: 200 };
      });
      await lock.getByTestId('pin-key-9').click();
      await mainScreenOnTab(app.page, 0);
    } finally {
      await app.close();
    }
  });

  test('forgot passcode: SMS code, two setting screens, main screen, and the new passcode works', async () => {
    const app = await openSignedIn({ available: false });
    try {
      const lock = await lockScreenReady(app.page);
      await lock.getByTestId('forgot-passcode').click();

      const otp = pageOf(app.page, 'OtpPage');
      await otp.waitFor({ state: 'visible', timeout: 10000 });
      assert.match(await otp.innerText(), new RegExp('ที่ลงท้ายด้วย \\*{6}' + somchai.mobileNo.slice(6)));
      assert.match(await otp.getByTestId('otp-countdown').innerText(), /ขอรหัสอีกครั้ง \(\d+\)/);
      const requested = await services.control.state<{ msisdn: string }[]>('smsOtp');
      assert.deepEqual(
        requested.map((r) => r.msisdn),
        [somchai.mobileNo],
      );
      const input = otp.getByTestId('otp-input');
      assert.equal(await input.getAttribute('autocomplete'), 'one-time-code');
      assert.equal(await input.getAttribute('inputmode'), 'numeric');

      await input.fill('000000');
      await app.page.waitForFunction(
        () => [...document.querySelectorAll('[data-testid="otp-box-0"]')].some((el) => getComputedStyle(el).borderTopColor === 'rgb(244, 67, 54)'),
        undefined,
        { timeout: 10000 },
      );
      await input.click();
      await input.fill(services.settings.smsDemoCode);

      const setting = pageOf(app.page, 'RegisterPasscodeLockScreen');
      await setting.getByTestId('pin-key-0').waitFor({ state: 'visible', timeout: 10000 });
      await typeDigits(setting, NEW_PASSCODE);
      const confirm = pageOf(app.page, 'ConfirmLockScreen');
      await confirm.getByTestId('pin-key-0').waitFor({ state: 'visible', timeout: 10000 });
      await typeDigits(confirm, NEW_PASSCODE);
      await app.page.getByTestId('sheet-change-pin').waitFor({ state: 'visible', timeout: 10000 });
      await mainScreenOnTab(app.page, 0);
      assert.equal(await app.page.evaluate(() => window.localStorage.getItem('pref:mobileNo')), JSON.stringify(somchai.mobileNo));
      assertNoSecretPrinted(app.console);

      // The next start unlocks with the new passcode only.
      await app.page.reload();
      const again = await lockScreenReady(app.page);
      await typeDigits(again, somchai.passcode!);
      await again.getByText(MISMATCH).waitFor({ state: 'visible', timeout: 10000 });
      await typeDigits(again, NEW_PASSCODE);
      await mainScreenOnTab(app.page, 0);
      assertNoSecretPrinted(app.console);

      const stored = await app.page.evaluate(() => Object.entries(window.localStorage));
      for (const secret of typedSecrets()) {
        // As a number of its own (a national ID may contain the same run of digits).
        const alone = new RegExp('(?<!\\d)' + secret + '(?!\\d)');
        const holders = stored.filter(([, v]) => alone.test(v)).map(([k]) => k);
        assert.deepEqual(holders, [], 'a passcode or code was stored in the browser');
      }
    } finally {
      await app.close();
    }
  });
});
