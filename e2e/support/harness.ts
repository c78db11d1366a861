import { startPageClock } from './clock.js';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { startSandbox, type Sandbox, type SandboxOptions } from '../../sandbox/src/server.js';
import { loadSettings, repoRoot, fixturesDir, type LocalSettings } from '../../sandbox/src/settings.js';
import { Control } from './control.js';

export { Control } from './control.js';

// ---------------------------------------------------------------------------------------------
// Stand-in services

export interface Services {
  sandbox: Sandbox;
  control: Control;
  /** http://127.0.0.1:<port> */
  baseUrl: string;
  settings: LocalSettings;
  close(): Promise<void>;
}

/** Starts the stand-in services in this process (default ports unless given). */
export async function startServices(opts: SandboxOptions = {}): Promise<Services> {
  let sandbox: Sandbox | undefined;
  // On a developer machine another run may hold the ports for a while: wait for it (not in CI).
  const waitUntil = Date.now() + (process.env.CI ? 0 : 10 * 60_000);
  while (!sandbox) {
    try {
      sandbox = await startSandbox({ quiet: process.env.E2E_VERBOSE !== '1', ...opts });
    } catch (err) {
      const e = err as NodeJS.ErrnoException & { port?: number };
      if (e.code !== 'EADDRINUSE') throw err;
      if (Date.now() > waitUntil) {
        throw new Error(`port ${e.port} is in use: stop the running sandbox (npm run sandbox) before the e2e tests`);
      }
      await new Promise((r) => setTimeout(r, 2000));
    }
  }
  const baseUrl = `http://127.0.0.1:${sandbox.httpPort}`;
  return {
    sandbox,
    control: new Control(baseUrl),
    baseUrl,
    settings: loadSettings(),
    close: () => sandbox.close(),
  };
}

// ---------------------------------------------------------------------------------------------
// Browser

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points at ${fromEnv}, which does not exist`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      /* not on PATH */
    }
  }
  throw new Error('Chromium not found: install it (chromium) or set CHROMIUM_PATH');
}

export interface ConsoleEntry {
  type: string;
  text: string;
}

export interface AppSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console messages and uncaught page errors, in arrival order. */
  consoleMessages: ConsoleEntry[];
  close(): Promise<void>;
}

/** The app's web export the stand-in serves; fails clearly when it has not been built. */
export function requireAppBuild(dist = process.env.SANDBOX_DIST ?? path.join(repoRoot, 'dist')): void {
  if (!existsSync(path.join(dist, 'index.html'))) {
    throw new Error(`No app build at ${dist}/index.html: run npm run build:web first`);
  }
}

/** Opens the app in headless Chromium with a phone-sized, Thai-locale context. */
export async function openApp(services: Services, appPath = '/'): Promise<AppSession> {
  requireAppBuild(services.sandbox.dist);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'th-TH',
      timezoneId: 'Asia/Bangkok',
    });
    await startPageClock(context);
    const page = await context.newPage();
    const consoleMessages: ConsoleEntry[] = [];
    page.on('console', (m) => consoleMessages.push({ type: m.type(), text: m.text() }));
    page.on('pageerror', (e) => consoleMessages.push({ type: 'pageerror', text: `${e.name}: ${e.message}` }));
    await page.goto(services.baseUrl + appPath);
    return {
      browser,
      context,
      page,
      consoleMessages,
      close: () => browser.close(),
    };
  } catch (err) {
    await browser.close();
    throw err;
  }
}

/**
 * Families of the fonts Chromium actually used to draw the text of an element (read from the
 * font files, so a fallback font shows up under its own name).
 */
export async function renderedFonts(session: AppSession, target: Locator): Promise<string[]> {
  const marker = 'data-e2e-font-probe';
  await target.evaluate((el, attr) => el.setAttribute(attr, '1'), marker);
  const cdp = await session.context.newCDPSession(session.page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: `[${marker}]` });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((f) => f.familyName);
  } finally {
    await target.evaluate((el, attr) => el.removeAttribute(attr), marker).catch(() => undefined);
    await cdp.detach();
  }
}

// ---------------------------------------------------------------------------------------------
// Demo data

export interface DemoPatient {
  key: string;
  nid: string;
  passcode: string | null;
  mobileNo: string;
  name: string;
  accountPublicId: string;
  userPublicId: string;
  records: { id: number; organization: string; hn: string; bound: boolean }[];
}

/** The demo patients of the stand-in's fixtures, by key ("somchai", "somying", "manee", "piti"). */
export function demoPatients(): Record<string, DemoPatient> {
  const list = JSON.parse(readFileSync(path.join(fixturesDir, 'patients.json'), 'utf8')) as DemoPatient[];
  return Object.fromEntries(list.map((p) => [p.key, p]));
}

/** Values that must never show in a log or console: passcodes, national IDs, mobile numbers, settings secrets. */
export function knownSecrets(settings: LocalSettings = loadSettings()): string[] {
  const out = [settings.mqttPassword, settings.smsOtpSecret, settings.smsOtpKey];
  for (const k of ['cfduidCookie', 'medTokenCredential', 'recaptchaValue']) out.push(String(settings[k] ?? ''));
  for (const p of Object.values(demoPatients())) {
    out.push(p.nid, p.mobileNo);
    if (p.passcode) out.push(p.passcode);
  }
  return out.filter((v) => typeof v === 'string' && v.length > 0);
}
