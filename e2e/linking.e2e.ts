import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { demoPatients, findChromium, knownSecrets, requireAppBuild, startServices, type Services } from './support/harness.js';

// Linking a fresh app to the hospital record in the browser: the terms page, national-ID
// sign-in of an account without passcode (proved by the SMS code), and the identity form with
// the SMS code and the sign-up, each ending with a first passcode and the main screen.

let services: Services;
let browser: Browser;
const patients = demoPatients();
const manee = patients.manee;
const wanida = patients.wanida;
const PASSCODE = '314159';
const typedSecrets = () => [PASSCODE, services.settings.smsDemoCode];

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

async function openFresh(): Promise<Opened> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'th-TH', timezoneId: 'Asia/Bangkok' });
  const page = await context.newPage();
  const console: string[] = [];
  page.on('console', (m) => console.push(m.text()));
  page.on('pageerror', (e) => console.push('pageerror: ' + e.message));
  await page.goto(services.baseUrl + '/');
  return { page, console, close: () => context.close() };
}

const pageOf = (page: Page, name: string): Locator => page.getByTestId('page-' + name).last();

async function typeDigits(screen: Locator, digits: string): Promise<void> {
  for (const d of digits) await screen.getByTestId('pin-key-' + (d === '0' ? 10 : Number(d) - 1)).click();
}

const pref = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem('pref:' + k), key);

function assertNoSecretPrinted(lines: string[]): void {
  const text = lines.join('\n');
  for (const secret of [...typedSecrets(), ...knownSecrets(services.settings)]) {
    assert.ok(!text.includes(secret), `the console shows a secret (${secret.length} characters)`);
  }
}

/** From the first page through the terms, with the given sign-in button. */
async function acceptTerms(page: Page, button: 'button-has-account' | 'button-register-user'): Promise<void> {
  const first = pageOf(page, 'NewCheckRegisterPage');
  await first.getByTestId(button).waitFor({ state: 'visible', timeout: 30000 });
  await first.getByTestId(button).click();
  const terms = pageOf(page, 'PolicyPage');
  await terms.getByTestId('policy-document').waitFor({ state: 'visible', timeout: 15000 });
  await terms.getByTestId('policy-accept-checkbox').click();
  await terms.getByTestId('policy-accept-button').click();
}

async function setFirstPasscode(page: Page): Promise<void> {
  const setting = pageOf(page, 'RegisterPasscodeLockScreen');
  await setting.getByTestId('pin-key-0').waitFor({ state: 'visible', timeout: 15000 });
  await typeDigits(setting, PASSCODE);
  const confirm = pageOf(page, 'ConfirmLockScreen');
  await confirm.getByTestId('pin-key-0').waitFor({ state: 'visible', timeout: 10000 });
  await typeDigits(confirm, PASSCODE);
  const main = pageOf(page, 'AppointmentNewDesign');
  await main.waitFor({ state: 'visible', timeout: 15000 });
  assert.equal(await main.getByTestId('main-tab-0').getAttribute('aria-selected'), 'true');
}

async function typeSmsCode(page: Page, mobileNo: string): Promise<void> {
  const otp = pageOf(page, 'OtpPage');
  await otp.getByTestId('otp-input').waitFor({ state: 'visible', timeout: 15000 });
  assert.match(await otp.innerText(), new RegExp('ที่ลงท้ายด้วย \\*{6}' + mobileNo.slice(6)));
  const sent = await services.control.state<{ msisdn: string }[]>('smsOtp');
  assert.deepEqual(
    sent.map((r) => r.msisdn),
    [mobileNo],
    'the code goes to the number on record',
  );
  await otp.getByTestId('otp-input').fill(services.settings.smsDemoCode);
}

interface AccountView {
  key: string;
  hasAccount: boolean;
  isSetPassword: boolean;
  bound: string[];
}
const accountOf = async (key: string) => (await services.control.state<AccountView[]>('accounts')).find((a) => a.key === key);

describe('terms page', () => {
  test('shows the cleaned document: no title, no script, no remote loads; accepting needs the tick', async () => {
    const app = await openFresh();
    try {
      const first = pageOf(app.page, 'NewCheckRegisterPage');
      await first.getByTestId('button-has-account').waitFor({ state: 'visible', timeout: 30000 });
      await first.getByTestId('button-has-account').click();
      const terms = pageOf(app.page, 'PolicyPage');
      const doc = terms.getByTestId('policy-document');
      await doc.waitFor({ state: 'visible', timeout: 15000 });
      assert.match(await terms.innerText(), /ข้อกำหนดและเงื่อนไขสำหรับเข้าใช้งาน/);
      assert.match(await doc.innerText(), /การยอมรับข้อตกลง/);
      assert.ok(!(await terms.innerText()).includes('ข้อตกลงและเงื่อนไขการใช้บริการ KARVEL Connect'), 'the title is not shown');

      const span = doc.locator('span', { hasText: '1. การยอมรับข้อตกลง' });
      assert.equal(await span.evaluate((el) => getComputedStyle(el).color), 'rgb(7, 32, 67)');
      const paragraph = doc.locator('p', { hasText: 'ผู้ใช้บริการตกลงและยอมรับ' });
      assert.equal(await paragraph.evaluate((el) => getComputedStyle(el).color), 'rgb(136, 139, 172)');
      assert.equal(await doc.locator('script, iframe, form, img, link, [onerror], [onclick]').count(), 0);

      const ran = await app.page.evaluate(() => {
        const w = window as unknown as Record<string, unknown>;
        return [w.__agreementScriptRan, w.__agreementOnerrorRan, w.__agreementOnclickRan];
      });
      assert.deepEqual(ran, [undefined, undefined, undefined]);

      const button = terms.getByTestId('policy-accept-button');
      assert.equal(await button.getAttribute('aria-disabled'), 'true');
      await terms.getByTestId('policy-accept-checkbox').click();
      assert.notEqual(await button.getAttribute('aria-disabled'), 'true');

      // A link leaves the app in a new tab; the app stays where it is.
      await app.page.context().route('https://example.org/**', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: 'ok' }));
      const [popup] = await Promise.all([
        app.page.context().waitForEvent('page', { timeout: 10000 }),
        doc.getByText('นโยบายคุ้มครองข้อมูลส่วนบุคคล').click(),
      ]);
      await popup.waitForURL(/example\.org\/privacy/, { timeout: 10000 });
      await popup.close();
      assert.equal(await app.page.evaluate(() => (window as unknown as Record<string, unknown>).__agreementOnclickRan), undefined);
      assert.match(app.page.url(), new RegExp('^' + services.baseUrl));

      const loaded = await services.control.requests({ path: '__agreement' });
      assert.deepEqual(
        loaded.map((r) => r.path),
        [],
        'nothing of the document was loaded',
      );
    } finally {
      await app.close();
    }
  });
});

describe('linking', () => {
  test('national ID of an account without passcode: SMS code to the number on record, first passcode, main screen', async () => {
    const app = await openFresh();
    try {
      await acceptTerms(app.page, 'button-has-account');
      const verify = pageOf(app.page, 'VerifyNationalIdPage');
      const input = verify.getByTestId('national-id-input');
      await input.waitFor({ state: 'visible', timeout: 15000 });
      await input.fill(manee.nid.slice(0, 12));
      assert.equal(await verify.getByTestId('verify-national-id-button').getAttribute('aria-disabled'), 'true');
      await input.fill(manee.nid + '9');
      assert.equal(await input.inputValue(), manee.nid);
      await verify.getByTestId('verify-national-id-button').click();

      await typeSmsCodePending(app.page);
      // The account's identifiers are stored only once the code has been typed.
      assert.equal(await pref(app.page, 'accountPublicId'), null);
      assert.equal(await pref(app.page, 'userPublicId'), null);
      await typeSmsCode(app.page, manee.mobileNo);

      await setFirstPasscode(app.page);
      assert.equal(await pref(app.page, 'accountPublicId'), JSON.stringify(manee.accountPublicId));
      assert.equal(await pref(app.page, 'userPublicId'), JSON.stringify(manee.userPublicId));
      assert.equal(await pref(app.page, 'newUser'), 'false');
      assert.equal((await accountOf('manee'))?.isSetPassword, true);
      assertNoSecretPrinted(app.console);
    } finally {
      await app.close();
    }
  });

  test('identity form: mismatch banner, then the SMS code, sign-up, first passcode, main screen', async () => {
    const app = await openFresh();
    try {
      await acceptTerms(app.page, 'button-register-user');
      const form = pageOf(app.page, 'DynamicFormPage');
      await form.getByTestId('dynamic-field-0').waitFor({ state: 'visible', timeout: 15000 });
      assert.match(await form.innerText(), /โรงพยาบาลคาร์เวล/);
      const hn = wanida.records[0].hn;
      await form.getByTestId('dynamic-field-0').fill(wanida.nid);
      await form.getByTestId('dynamic-field-1').fill(hn);
      await form.getByTestId('dynamic-field-2').fill('0899999999');
      await form.getByTestId('dynamic-form-submit').click();
      await form.getByTestId('dynamic-form-mismatch').waitFor({ state: 'visible', timeout: 10000 });
      assert.match(await form.innerText(), /ขออภัย, ข้อมูลผู้ใช้ไม่ตรงกัน/);

      await form.getByTestId('dynamic-field-2').fill(wanida.mobileNo);
      await form.getByTestId('dynamic-form-submit').click();
      await typeSmsCode(app.page, wanida.mobileNo);

      await setFirstPasscode(app.page);
      const account = await accountOf('wanida');
      assert.deepEqual(account && { hasAccount: account.hasAccount, isSetPassword: account.isSetPassword, bound: account.bound }, {
        hasAccount: true,
        isSetPassword: true,
        bound: ['karvel'],
      });
      const device = (await services.control.state<Record<string, { via: string; platform: unknown; callingId: unknown }>>('devices'))[
        wanida.accountPublicId
      ];
      assert.equal(device?.via, 'register');
      assert.equal(device?.platform, 'other');
      assert.equal(device?.callingId, '-');
      assert.equal(await pref(app.page, 'accountPublicId'), JSON.stringify(wanida.accountPublicId));
      assertNoSecretPrinted(app.console);
    } finally {
      await app.close();
    }
  });
});

/** Waits until the one-time-password page is open. */
async function typeSmsCodePending(page: Page): Promise<void> {
  await pageOf(page, 'OtpPage').getByTestId('otp-input').waitFor({ state: 'visible', timeout: 15000 });
}
