import type { Browser } from 'playwright-core';
import { demoPatients } from '../../e2e/support/harness.js';

/*
 * How fast the signed-in home tab lays out its first ticket cards when the home list holds 5,
 * then 500 tickets of one day. Each load is cold (new browser context, HTTP cache off, CPU four
 * times slower, 390x844): the signed-in patient unlocks with the passcode, and the time runs
 * from the press of the last digit to the frame after the first card is laid out. The tickets
 * are put in place through the stand-in's control endpoint; the stand-in is reset afterwards.
 * The larger list should stay within twice the time of the smaller one.
 */

const CPU_SLOWDOWN = 4;
const LOAD_TIMEOUT_MS = 120_000;
const SIZES = [5, 500] as const;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

function tomorrow(): string {
  const d = new Date(Date.now() + 24 * 3600 * 1000);
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
}

function ticketsOfOneDay(n: number): unknown[] {
  const date = tomorrow();
  return Array.from({ length: n }, (_, i) => ({
    id: 900000 + i,
    ticketId: 'BENCH-' + i,
    status: 'APPOINTMENT_AHEAD',
    date,
    organization: 'karvel',
    detail: {
      hn: '6500101',
      dept_name: 'อายุรกรรม ' + (i % 12),
      doctor_name: 'นพ.ทดสอบ ความเร็ว',
      appointment_time: `${String(8 + (i % 9)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`,
      display_status: 'นัดหมายล่วงหน้า',
    },
  }));
}

const firstCardWatcher = `(() => {
  if (window.top !== window) return;
  const laidOut = (el) => {
    if (!el) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  let done = false;
  const observer = new MutationObserver(() => {
    if (done || window.__benchStart === undefined) return;
    if (!laidOut(document.querySelector('[data-testid^="ticket-card-"]'))) return;
    done = true;
    observer.disconnect();
    requestAnimationFrame(() => window.__benchReady(performance.now() - window.__benchStart));
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class'] });
})();`;

async function control(baseUrl: string, method: string, path: string, body?: unknown): Promise<void> {
  const res = await fetch(new URL('/__control' + path, baseUrl), {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}`);
}

async function homeLoad(browser: Browser, appUrl: string): Promise<number> {
  const patient = demoPatients().somchai;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'th-TH', timezoneId: 'Asia/Bangkok' });
  try {
    const prefs: Record<string, string> = {
      'pref:isLogin': 'true',
      'pref:accountPublicId': JSON.stringify(patient.accountPublicId),
      'pref:userPublicId': JSON.stringify(patient.userPublicId),
    };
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
    await context.addInitScript({ content: firstCardWatcher });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(appUrl, { waitUntil: 'commit' });
    const lock = page.getByTestId('page-LoginLockScreen').last();
    await lock.getByTestId('pin-key-0').waitFor({ state: 'visible', timeout: LOAD_TIMEOUT_MS });
    const digits = patient.passcode!;
    const key = (d: string) => lock.getByTestId('pin-key-' + (d === '0' ? 10 : Number(d) - 1));
    for (const d of digits.slice(0, -1)) await key(d).click();
    await page.evaluate(() => ((window as unknown as { __benchStart: number }).__benchStart = performance.now()));
    await key(digits.slice(-1)).click();
    return await Promise.race([
      readyAt,
      new Promise<never>((_, reject) => setTimeout(() => reject(new Error(`the home cards were not laid out within ${LOAD_TIMEOUT_MS} ms`)), LOAD_TIMEOUT_MS)),
    ]);
  } finally {
    await context.close();
  }
}

/** Runs the home-list scenario against the stand-in serving the app at `appUrl`; prints its figures. */
export async function benchHomeList(browser: Browser, appUrl: string, runs = 5): Promise<void> {
  const userPublicId = demoPatients().somchai.userPublicId;
  const figures = new Map<number, number[]>();
  try {
    for (const size of SIZES) {
      await control(appUrl, 'POST', '/reset');
      await control(appUrl, 'PUT', '/tickets/user/' + encodeURIComponent(userPublicId), ticketsOfOneDay(size));
      await homeLoad(browser, appUrl); // warm-up, discarded
      const times: number[] = [];
      for (let i = 0; i < runs; i++) {
        times.push(await homeLoad(browser, appUrl));
        console.log(`bench: home list of ${size}, load ${i + 1}/${runs}: ${times[i].toFixed(0)} ms`);
      }
      figures.set(size, times);
    }
  } finally {
    await control(appUrl, 'POST', '/reset').catch(() => undefined);
  }
  const fmt = (xs: number[]) => `median ${median(xs).toFixed(0)} ms (min ${Math.min(...xs).toFixed(0)}, max ${Math.max(...xs).toFixed(0)})`;
  const small = median(figures.get(SIZES[0])!);
  const large = median(figures.get(SIZES[1])!);
  console.log('');
  console.log(`Home tab, unlock to first ticket cards, ${runs} cold loads each, CPU ×${CPU_SLOWDOWN} slower, 390x844`);
  for (const size of SIZES) console.log(`  ${`home list of ${size} tickets of one day:`.padEnd(44)}${fmt(figures.get(size)!)}`);
  console.log(`  ratio ${SIZES[1]} / ${SIZES[0]}: ${(large / small).toFixed(2)} (within 2x: ${large <= 2 * small ? 'yes' : 'no'})`);
}
