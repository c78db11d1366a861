import assert from 'node:assert/strict';
import { after, before, beforeEach } from 'node:test';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import type { SandboxOptions } from '../../sandbox/src/server.js';
import { startPageClock } from './clock.js';
import { findChromium, knownSecrets, requireAppBuild, startServices, type DemoPatient, type Services } from './harness.js';
import { hasAttribute } from './waits.js';

// The shared set-up of the browser suites: one stand-in and one browser per file, the stand-in
// reset before each test, and a fresh phone-sized Thai context per opened app.

export interface OpenOptions {
  /** Preferences stored before the app first starts in the tab (as the app stores them: "pref:<name>", JSON). */
  prefs?: Record<string, unknown>;
  /** The browser's biometric stand-in (window.__biometrics). */
  biometrics?: Record<string, unknown>;
  /** The browser's call-kit stand-in (window.__callkit, e.g. { token }); the app then installs its VoIP handlers. */
  callkit?: Record<string, unknown>;
  path?: string;
  /** A fixed clock for the page from its first script (page.clock.setFixedTime moves it later). */
  clock?: Date;
  /** The phone's time zone (Asia/Bangkok unless given). */
  timezoneId?: string;
  /** The phone's screen in CSS pixels (390x844 unless given). */
  viewport?: { width: number; height: number };
}

export interface Opened {
  page: Page;
  /** Console lines and uncaught page errors, in arrival order. */
  console: string[];
  close(): Promise<void>;
}

export interface AppSuite {
  readonly services: Services;
  open(opts?: OpenOptions): Promise<Opened>;
}

/** The screen the suites walk the app on unless a test asks for another. */
export const PHONE = { width: 390, height: 844 };

/** Registers the hooks of the enclosing file or suite and gives the running stand-in and an app opener. */
export function appSuite(sandbox: SandboxOptions = {}): AppSuite {
  let services: Services | undefined;
  let browser: Browser | undefined;
  before(async () => {
    services = await startServices(sandbox);
    requireAppBuild(services.sandbox.dist);
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  });
  after(async () => {
    await browser?.close();
    await services?.close();
  });
  beforeEach(async () => {
    await services!.control.reset();
  });
  return {
    get services() {
      if (!services) throw new Error('the stand-in is not running yet');
      return services;
    },
    async open(opts: OpenOptions = {}) {
      const context = await browser!.newContext({ viewport: opts.viewport ?? PHONE, locale: 'th-TH', timezoneId: opts.timezoneId ?? 'Asia/Bangkok' });
      const entries = Object.entries(opts.prefs ?? {}).map(([k, v]): [string, string] => ['pref:' + k, JSON.stringify(v)]);
      await context.addInitScript(
        ({ entries: list, bio, callkit }: { entries: [string, string][]; bio: Record<string, unknown> | null; callkit: Record<string, unknown> | null }) => {
          // Only on the first load of the tab: a reload keeps what the app stored since.
          if (window.sessionStorage.getItem('e2e:seeded') === null) {
            for (const [k, v] of list) window.localStorage.setItem(k, v);
            window.sessionStorage.setItem('e2e:seeded', '1');
          }
          if (bio) (window as unknown as { __biometrics: unknown }).__biometrics = bio;
          if (callkit) (window as unknown as { __callkit: unknown }).__callkit = callkit;
        },
        { entries, bio: opts.biometrics ?? null, callkit: opts.callkit ?? null },
      );
      if (opts.clock) await context.clock.setFixedTime(opts.clock);
      else await startPageClock(context);
      const page = await context.newPage();
      const lines: string[] = [];
      page.on('console', (m) => lines.push(m.text()));
      page.on('pageerror', (e) => lines.push('pageerror: ' + e.message));
      await page.goto(services!.baseUrl + (opts.path ?? '/'));
      return { page, console: lines, close: () => context.close() };
    },
  };
}

/** The preferences a signed-up patient's phone holds. */
export function signedInPrefs(patient: DemoPatient): Record<string, unknown> {
  return { isLogin: true, accountPublicId: patient.accountPublicId, userPublicId: patient.userPublicId };
}

/** The newest page of that name (pages below stay in the document). */
export const pageOf = (page: Page, name: string): Locator => page.getByTestId('page-' + name).last();

export async function lockScreenReady(page: Page): Promise<Locator> {
  const lock = pageOf(page, 'LoginLockScreen');
  await lock.getByTestId('pin-key-0').waitFor({ state: 'visible', timeout: 30000 });
  return lock;
}

/** Types digits on a passcode keypad. */
export async function typeDigits(screen: Locator, digits: string): Promise<void> {
  for (const d of digits) await screen.getByTestId('pin-key-' + (d === '0' ? 10 : Number(d) - 1)).click();
}

/** Waits for the main screen with the given tab chosen. */
export async function mainScreenOnTab(page: Page, tab: number): Promise<Locator> {
  const main = pageOf(page, 'AppointmentNewDesign');
  await main.waitFor({ state: 'visible', timeout: 15000 });
  await main.getByTestId('main-tab-' + tab).waitFor({ state: 'visible', timeout: 5000 });
  await hasAttribute(main.getByTestId('main-tab-' + tab), 'aria-selected', 'true', `tab ${tab} chosen`);
  return main;
}

/** The phone's system back action (the browser's stand-in for it). */
export const systemBack = (page: Page): Promise<void> => page.evaluate(() => (window as unknown as { __systemBack(): Promise<void> }).__systemBack());

/** How many times the app asked the phone to close it. */
export const exitRequests = (page: Page): Promise<number> => page.evaluate(() => (window as unknown as { __exitRequests?: number }).__exitRequests ?? 0);

/** The tab goes to the background (hidden) and comes back, as a phone that slept and woke. */
export async function backToForeground(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

/** A stored preference, decoded (null when absent). */
export async function preference(page: Page, name: string): Promise<unknown> {
  const raw = await page.evaluate((k) => window.localStorage.getItem(k), 'pref:' + name);
  return raw === null ? null : JSON.parse(raw);
}

export function storageKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(window.localStorage));
}

/** No passcode, code, national ID, mobile number or settings secret reached the console. */
export function assertNoSecretPrinted(suite: AppSuite, lines: string[], typed: string[] = []): void {
  const text = lines.join('\n');
  for (const secret of [...typed, ...knownSecrets(suite.services.settings)]) {
    assert.ok(!text.includes(secret), `the console shows a secret (${secret.length} characters)`);
  }
}
