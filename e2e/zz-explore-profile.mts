/*
 * Walks the app from the lock screen to the profile and personal information pages, saving a
 * screenshot at each stage and printing console lines that mention errors or warnings. It asserts
 * nothing; a wait that times out throws and ends the run. The steps depend on their order, as each
 * screen is reached from the one before, and the browser and services are closed even after a
 * failure.
 */
import { chromium } from 'playwright-core';
import { demoPatients, findChromium, startServices } from './support/harness.js';

const somchai = demoPatients().somchai;
const services = await startServices();
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
try {
  await services.control.reset();
  await fetch(services.baseUrl + '/__control/remote-config', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ device_token_debug_enable: true }) });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'th-TH', timezoneId: 'Asia/Bangkok' });
  const prefs = { isLogin: true, accountPublicId: somchai.accountPublicId, userPublicId: somchai.userPublicId };
  // Init scripts run before the page's own, so the app finds these entries on its first read.
  // Values are stored as JSON: isLogin becomes 'true' under 'pref:isLogin'.
  await context.addInitScript(({ entries }) => {
    for (const [k, v] of entries) window.localStorage.setItem(k, v);
    (window as any).__biometrics = { available: false };
  }, { entries: Object.entries(prefs).map(([k, v]) => ['pref:' + k, JSON.stringify(v)]) });
  const page = await context.newPage();
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.type() + ': ' + m.text()));
  page.on('pageerror', (e) => logs.push('pageerror: ' + e.message));
  await page.goto(services.baseUrl + '/');
  const lock = page.getByTestId('page-LoginLockScreen').last();
  await lock.getByTestId('pin-key-0').waitFor({ state: 'visible', timeout: 30000 });
  await page.waitForTimeout(1500);
  // Keys are numbered by position, not digit: '1' is pin-key-0, '9' is pin-key-8 and '0' is
  // pin-key-10.
  for (const d of somchai.passcode!) await lock.getByTestId('pin-key-' + (d === '0' ? 10 : Number(d) - 1)).click();
  const main = page.getByTestId('page-AppointmentNewDesign').last();
  await page.evaluate(() => { (window as any).__biometrics = { available: true }; });
  await main.waitFor({ state: 'visible', timeout: 15000 });
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/shot-main-tab0.png' });
  await main.getByTestId('main-tab-3').click();
  await page.getByTestId('profile-row-personal').waitFor({ state: 'visible', timeout: 15000 });
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/shot-profile.png' });
  // Wheel events go to whatever lies under the pointer, so it is first moved inside the 390 by 844
  // viewport.
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 800);
  await page.waitForTimeout(600);
  await page.screenshot({ path: '/tmp/shot-profile-bottom.png' });
  await page.getByTestId('profile-row-personal').click();
  await page.getByTestId('personal-info-form').waitFor({ state: 'visible', timeout: 15000 });
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/shot-personal.png' });
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 1200);
  await page.waitForTimeout(600);
  await page.screenshot({ path: '/tmp/shot-personal-bottom.png' });
  await page.mouse.wheel(0, -1200);
  await page.waitForTimeout(400);
  await page.getByTestId('profile-field-3').click();
  await page.getByTestId('birth-date-picker').waitFor({ state: 'visible', timeout: 5000 });
  await page.waitForTimeout(600);
  await page.screenshot({ path: '/tmp/shot-picker.png' });
  // The pattern sees the prefix too, so 'pageerror: x' is kept whatever its text.
  console.log(logs.filter((l) => /error|warn/i.test(l)).join('\n'));
} finally {
  await browser.close();
  await services.close();
}
