import type { Browser } from 'playwright-core';
import { demoPatients } from '../../e2e/support/harness.js';
import { median, timeSpread } from './figures.js';

/*
 * How fast a ticket change announced by the broker reaches the home tab: the signed-in demo
 * patient's home tab is open (CPU four times slower, 390x844); the stand-in changes the
 * department of today's appointment and announces it (POST /__control/tickets/5103), and the
 * time runs from that control call to the end of the first frame that draws the new department
 * on the card. Beside it: one ticket-list GET made from the same page, the floor of the road (the
 * home tab reloads the lists after each announcement).
 */

const CPU_SLOWDOWN = 4;
const CARD = 'ticket-card-5103';
const TIMEOUT_MS = 60_000;

/** In the page: reports the frame after the card's department reads the awaited text. */
const paintWatcher = `(() => {
  const w = window;
  w.__liveAwait = (text) => {
    const shown = () => {
      const el = document.querySelector('[data-testid="${CARD}"] [data-testid="card-info-department"]');
      return el !== null && el.textContent === text;
    };
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => w.__livePainted(text);
        ch.port2.postMessage(0);
      });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  };
})();`;

async function until(what: string, probe: () => Promise<boolean>): Promise<void> {
  const end = Date.now() + TIMEOUT_MS;
  while (!(await probe())) {
    if (Date.now() > end) throw new Error(`bench: ${what} did not happen within ${TIMEOUT_MS} ms`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Runs the live-update scenario against the stand-in serving the app at `appUrl`; prints its figures. */
export async function benchLiveUpdate(browser: Browser, appUrl: string, runs = 9): Promise<void> {
  const patient = demoPatients().somchai;
  const control = async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const res = await fetch(new URL('/__control' + path, appUrl), {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}`);
    return res.json();
  };
  await control('POST', '/reset');
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'th-TH', timezoneId: 'Asia/Bangkok' });
  try {
    const prefs: [string, string][] = [
      ['pref:isLogin', 'true'],
      ['pref:accountPublicId', JSON.stringify(patient.accountPublicId)],
      ['pref:userPublicId', JSON.stringify(patient.userPublicId)],
      ['pref:hn', JSON.stringify('6500101')],
    ];
    await context.addInitScript((entries: [string, string][]) => {
      for (const [k, v] of entries) window.localStorage.setItem(k, v);
      (window as unknown as { __biometrics: unknown }).__biometrics = { available: false };
    }, prefs);
    await context.addInitScript({ content: paintWatcher });
    const painted = new Map<string, () => void>();
    await context.exposeBinding('__livePainted', (_source, text: string) => painted.get(text)?.());
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(appUrl);
    const lock = page.getByTestId('page-LoginLockScreen').last();
    await lock.getByTestId('pin-key-0').waitFor({ state: 'visible', timeout: TIMEOUT_MS });
    for (const d of patient.passcode!) await lock.getByTestId('pin-key-' + (d === '0' ? 10 : Number(d) - 1)).click();
    await page.getByTestId(CARD).first().waitFor({ state: 'visible', timeout: TIMEOUT_MS });
    const topic = 'TICKET_' + patient.userPublicId;
    await until('the live-update subscription', async () => {
      const { events } = (await control('GET', '/state/broker')) as { events: { type: string; topic?: string }[] };
      return events.some((e) => e.type === 'subscribe' && e.topic === topic);
    });

    const changes: number[] = [];
    const reads: number[] = [];
    const listUrl = new URL(`/xjq/cloud/patient/ticket/user/${encodeURIComponent(patient.userPublicId)}`, appUrl).href;
    // One discarded round first: the first redraw of the list after the start.
    for (let i = -1; i < runs; i++) {
      const text = `แผนกทดสอบ ${i + 2}`;
      const done = new Promise<void>((resolve) => painted.set(text, resolve));
      await page.evaluate((t) => (window as unknown as { __liveAwait(t: string): void }).__liveAwait(t), text);
      const t0 = performance.now();
      await control('POST', '/tickets/5103', { detail: { dept_name: text } });
      await Promise.race([
        done,
        new Promise<never>((_, reject) => setTimeout(() => reject(new Error('bench: the changed card was not drawn within 60 s')), TIMEOUT_MS)),
      ]);
      const ms = performance.now() - t0;
      // Let the reloads the announcement started settle before the next round.
      await page.waitForTimeout(1500);
      const read = await page.evaluate(async (url) => {
        const t = performance.now();
        const r = await fetch(url, { cache: 'no-store' });
        await r.json();
        return performance.now() - t;
      }, listUrl);
      if (i < 0) continue;
      changes.push(ms);
      reads.push(read);
      console.log(`bench: live update ${i + 1}/${runs}: ${ms.toFixed(0)} ms (one ticket-list GET ${read.toFixed(0)} ms)`);
    }
    console.log('');
    console.log(`Live update on the home tab, ${runs} announced ticket changes, CPU ×${CPU_SLOWDOWN} slower, 390x844`);
    console.log(`  ${'control change to the painted card:'.padEnd(44)}${timeSpread(changes)}`);
    console.log(`  ${'one ticket-list GET from the page:'.padEnd(44)}${timeSpread(reads)}`);
    console.log(`  within 150 ms: ${median(changes) <= 150 ? 'yes' : 'no'}`);
    console.log('');
  } finally {
    await context.close();
    await control('POST', '/reset').catch(() => undefined);
  }
}
