import type { Browser, Locator, Page } from 'playwright-core';
import { demoPatients } from '../../e2e/support/harness.js';
import { median, timeSpread } from './figures.js';

/*
 * The frame of the signed-in list benchmarks: for each list size, the stand-in is given the
 * list, then the signed-in demo patient opens the app cold (new browser context, HTTP cache
 * off, CPU four times slower, 390x844) and unlocks with the passcode; the scenario drives the
 * page and marks the start of the timed step, which ends at the frame after the first card of
 * the list is laid out. The stand-in is reset afterwards. The larger list should stay within
 * twice the time of the smaller one.
 */

const CPU_SLOWDOWN = 4;
const LOAD_TIMEOUT_MS = 120_000;
const SIZES = [5, 500] as const;

export interface ListScenario {
  /** The heading of the figures, e.g. "Home tab, unlock to first ticket cards". */
  title: string;
  /** One figure's label for a list of `size` entries. */
  label(size: number): string;
  /** What is not laid out in time, for the time-out message. */
  what: string;
  /** The first card of the measured list. */
  readySelector: string;
  /** Stored preferences beyond the signed-in account. */
  prefs?: Record<string, unknown>;
  /** Puts a list of `size` entries in place through the control endpoints. */
  seed(control: ControlCall, size: number): Promise<void>;
  /** Drives the page from the shown lock screen; calls `start()` just before the timed step. */
  drive(page: Page, lock: Locator, typeDigit: (d: string) => Promise<void>, start: () => Promise<void>): Promise<void>;
}

export type ControlCall = (method: string, path: string, body?: unknown) => Promise<void>;


const readyWatcher = (selector: string) => `(() => {
  if (window.top !== window) return;
  const laidOut = (el) => {
    if (!el) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  let done = false;
  const observer = new MutationObserver(() => {
    if (done || window.__benchStart === undefined) return;
    if (!laidOut(document.querySelector(${JSON.stringify(selector)}))) return;
    done = true;
    observer.disconnect();
    requestAnimationFrame(() => window.__benchReady(performance.now() - window.__benchStart));
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class'] });
})();`;

function controlOf(baseUrl: string): ControlCall {
  return async (method, path, body) => {
    const res = await fetch(new URL('/__control' + path, baseUrl), {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}`);
  };
}

async function oneLoad(browser: Browser, appUrl: string, scenario: ListScenario): Promise<number> {
  const patient = demoPatients().somchai;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'th-TH', timezoneId: 'Asia/Bangkok' });
  try {
    const prefs: Record<string, string> = {
      'pref:isLogin': 'true',
      'pref:accountPublicId': JSON.stringify(patient.accountPublicId),
      'pref:userPublicId': JSON.stringify(patient.userPublicId),
    };
    for (const [k, v] of Object.entries(scenario.prefs ?? {})) prefs['pref:' + k] = JSON.stringify(v);
    await context.addInitScript(
      ({ entries }: { entries: [string, string][] }) => {
        for (const [k, v] of entries) window.localStorage.setItem(k, v);
        (window as unknown as { __biometrics: unknown }).__biometrics = { available: false };
      },
      { entries: Object.entries(prefs) },
    );
    let settle: (ms: number) => void = () => undefined;
    const readyAt = new Promise<number>((resolve) => (settle = resolve));
    await context.exposeBinding('__benchReady', (_source, ms: number) => settle(ms));
    await context.addInitScript({ content: readyWatcher(scenario.readySelector) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(appUrl, { waitUntil: 'commit' });
    const lock = page.getByTestId('page-LoginLockScreen').last();
    await lock.getByTestId('pin-key-0').waitFor({ state: 'visible', timeout: LOAD_TIMEOUT_MS });
    const typeDigit = (d: string) => lock.getByTestId('pin-key-' + (d === '0' ? 10 : Number(d) - 1)).click();
    const start = () =>
      page.evaluate(() => {
        (window as unknown as { __benchStart: number }).__benchStart = performance.now();
      });
    await scenario.drive(page, lock, typeDigit, start);
    return await Promise.race([
      readyAt,
      new Promise<never>((_, reject) =>
        setTimeout(() => reject(new Error(`${scenario.what} was not laid out within ${LOAD_TIMEOUT_MS} ms`)), LOAD_TIMEOUT_MS),
      ),
    ]);
  } finally {
    await context.close();
  }
}

/** Runs one list scenario against the stand-in serving the app at `appUrl`; prints its figures. */
export async function benchListScenario(browser: Browser, appUrl: string, scenario: ListScenario, runs = 5): Promise<void> {
  const control = controlOf(appUrl);
  const figures = new Map<number, number[]>();
  try {
    for (const size of SIZES) {
      await control('POST', '/reset');
      await scenario.seed(control, size);
      await oneLoad(browser, appUrl, scenario); // warm-up, discarded
      const times: number[] = [];
      for (let i = 0; i < runs; i++) {
        times.push(await oneLoad(browser, appUrl, scenario));
        console.log(`bench: ${scenario.label(size)}, load ${i + 1}/${runs}: ${times[i].toFixed(0)} ms`);
      }
      figures.set(size, times);
    }
  } finally {
    await control('POST', '/reset').catch(() => undefined);
  }
  const small = median(figures.get(SIZES[0])!);
  const large = median(figures.get(SIZES[1])!);
  console.log('');
  console.log(`${scenario.title}, ${runs} cold loads each, CPU ×${CPU_SLOWDOWN} slower, 390x844`);
  for (const size of SIZES) console.log(`  ${(scenario.label(size) + ':').padEnd(44)}${timeSpread(figures.get(size)!)}`);
  console.log(`  ratio ${SIZES[1]} / ${SIZES[0]}: ${(large / small).toFixed(2)} (within 2x: ${large <= 2 * small ? 'yes' : 'no'})`);
}
