import type { Browser } from 'playwright-core';
import { demoPatients } from '../../e2e/support/harness.js';

/*
 * How fast the request page's history tab lays out its first request cards when the patient has
 * 5, then 500 appointment requests. Each run is cold (new browser context, HTTP cache off, CPU
 * four times slower, 390x844): the signed-in patient unlocks, opens tab 1 and its request entry,
 * and the time runs from the tap on "ประวัติขอทำนัดหมาย" to the frame after the first card is laid
 * out (the tab's fetch included). The requests are put in place through the stand-in's control
 * endpoint; the stand-in is reset afterwards. The larger list should stay within twice the time of
 * the smaller one.
 */

const CPU_SLOWDOWN = 4;
const LOAD_TIMEOUT_MS = 120_000;
const SIZES = [5, 500] as const;
const HN = '6500101';

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

const STATUSES = ['APPROVE', 'COMPLETE', 'CANCEL', 'MISS'];

function requests(n: number): unknown[] {
  const base = Date.now() - Math.floor(n / 2) * 86_400_000;
  return Array.from({ length: n }, (_, i) => {
    const day = new Date(base + i * 86_400_000).toISOString().slice(0, 10);
    return {
      id: 800000 + i,
      appointment_date: day,
      start_time: `${String(8 + (i % 9)).padStart(2, '0')}:00:00`,
      end_time: `${String(8 + (i % 9)).padStart(2, '0')}:30:00`,
      status: STATUSES[i % 4],
      create_date_time: day + ' 08:00:00',
      meta: { department: 'อายุรกรรม ' + (i % 12), is_postpone: i % 3 === 0, reason: i % 8 === 2 ? 'แพทย์ไม่ออกตรวจ' : '', hn: HN },
      service: { meta: { doctor_name: 'นพ.ทดสอบ ความเร็ว', specialist: 'อายุรแพทย์', description: 'จันทร์ - ศุกร์ 08:00 - 12:00' } },
    };
  });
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
    if (!laidOut(document.querySelector('[data-testid="requests-history"] [data-testid="request-card-0"]'))) return;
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

async function historyLoad(browser: Browser, appUrl: string): Promise<number> {
  const patient = demoPatients().somchai;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'th-TH', timezoneId: 'Asia/Bangkok' });
  try {
    const prefs: Record<string, string> = {
      'pref:isLogin': 'true',
      'pref:accountPublicId': JSON.stringify(patient.accountPublicId),
      'pref:userPublicId': JSON.stringify(patient.userPublicId),
      'pref:hn': JSON.stringify(HN),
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
    for (const d of patient.passcode!) await lock.getByTestId('pin-key-' + (d === '0' ? 10 : Number(d) - 1)).click();
    const main = page.getByTestId('page-AppointmentNewDesign').last();
    await main.getByTestId('main-tab-1').click({ timeout: LOAD_TIMEOUT_MS });
    await main.getByTestId('appointment-menu-1').click({ timeout: LOAD_TIMEOUT_MS });
    const requestsPage = page.getByTestId('page-AppointmentPetitionPage').last();
    // The current tab settles first, so that only the history tab's own work is timed.
    await requestsPage.locator('[data-testid="requests-current"] [data-testid="request-card-0"]').waitFor({ state: 'visible', timeout: LOAD_TIMEOUT_MS });
    await page.evaluate(() => ((window as unknown as { __benchStart: number }).__benchStart = performance.now()));
    await requestsPage.getByTestId('requests-tabs-1').click();
    return await Promise.race([
      readyAt,
      new Promise<never>((_, reject) => setTimeout(() => reject(new Error(`the request history was not laid out within ${LOAD_TIMEOUT_MS} ms`)), LOAD_TIMEOUT_MS)),
    ]);
  } finally {
    await context.close();
  }
}

/** Runs the request-history scenario against the stand-in serving the app at `appUrl`; prints its figures. */
export async function benchRequestHistory(browser: Browser, appUrl: string, runs = 5): Promise<void> {
  const figures = new Map<number, number[]>();
  try {
    for (const size of SIZES) {
      await control(appUrl, 'POST', '/reset');
      // The current tab needs one request of today or later to show a card.
      const list = requests(size);
      await control(appUrl, 'PUT', '/requests/' + HN, list);
      await historyLoad(browser, appUrl); // warm-up, discarded
      const times: number[] = [];
      for (let i = 0; i < runs; i++) {
        times.push(await historyLoad(browser, appUrl));
        console.log(`bench: request history of ${size}, load ${i + 1}/${runs}: ${times[i].toFixed(0)} ms`);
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
  console.log(`Request history tab, tap to first request cards, ${runs} cold loads each, CPU ×${CPU_SLOWDOWN} slower, 390x844`);
  for (const size of SIZES) console.log(`  ${`request history of ${size} requests:`.padEnd(44)}${fmt(figures.get(size)!)}`);
  console.log(`  ratio ${SIZES[1]} / ${SIZES[0]}: ${(large / small).toFixed(2)} (within 2x: ${large <= 2 * small ? 'yes' : 'no'})`);
}
