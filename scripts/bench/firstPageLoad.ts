import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { serve } from '@hono/node-server';
import { chromium, type Browser, type Page } from 'playwright-core';
import { demoPatients, findChromium } from '../../e2e/support/harness.js';
import { buildApp } from '../../sandbox/src/app.js';
import { startSandbox } from '../../sandbox/src/server.js';
import { repoRoot } from '../../sandbox/src/settings.js';
import { bytesByPackage } from './bundleWeight.js';
import { median, quantile, timeSpread } from './figures.js';
import { benchAndroidExport } from './androidExport.js';
import { benchHomeList } from './homeListLoad.js';
import { benchLiveUpdate } from './liveUpdate.js';
import { benchRequestHistory } from './requestHistoryLoad.js';
import { benchHistoryCards, benchMedicationHistory } from './recordListsLoad.js';
import { benchInbox } from './inboxLoad.js';

/*
 * How fast the first page shows on a slow phone, beside a bare page of the same toolchain, what
 * JavaScript it needs, and how fast the lock screen's keypad answers.
 *
 *   npm run bench [-- --runs N] [-- --dist DIR] [-- --no-android] [-- --first-page]
 *     --runs N       cold loads of each page, at least 5 (default 7)
 *     --dist DIR     measure an existing web export (built with --source-maps) instead of building one
 *     --no-android   leave out the Android export's size
 *     --first-page   only the first page's loads and JavaScript (no keypad, lists or Android export)
 *
 * The app's web export (with source maps, into dist-bench/) is served by the stand-in services on
 * free ports: the first page calls them for its news and its version file, as it does on a phone.
 * The time taken is from navigation start to the moment "ยินดีต้อนรับ" and the five news rows of
 * the pre-login view are laid out (the next animation frame after they are in the page).
 *
 * The bare page is the fairest baseline we can build: a throw-away Expo app in bare/ whose whole
 * entry is one <Text>ยินดีต้อนรับ</Text>, exported with the same `expo export --platform web`,
 * the same Metro and babel-preset-expo, the same React / React Native for Web out of this
 * checkout's node_modules (no copy, no second install), the same single-page web output, and
 * served by the same HTTP stack of the stand-in (its app, without the ports). So what lies between
 * the two figures is this app's own code and its start-up road, not the framework or the server.
 *
 * Every load is cold: a new browser context (empty cache and storage, as on a first visit; the
 * cache itself stays on, so that what the page preloads is used as in a browser), Chromium's CPU
 * slowed four times (CDP Emulation.setCPUThrottlingRate), a 390x844 viewport. The
 * loads of the two pages alternate, after one discarded warm-up load of each (the server's first
 * file reads).
 *
 * Then: the JavaScript the first page loaded (files, bytes, gzip) against the whole export's, the
 * first page's JavaScript by package (read from the export's source maps), and the keypad of the
 * lock screen (a signed-in patient's start, CPU four times slower): for each press on a digit key,
 * the time from the press (pointer down) to the end of the first frame that draws the new filled
 * dot. After the signed-in list scenarios: a broker-announced ticket change, from the control
 * call to the painted card, beside one ticket-list GET (liveUpdate.ts); and the size of the
 * Android export's bundle (androidExport.ts).
 * This is a measurement for developers, not a test: it asserts nothing.
 */

const BENCH_DIR = path.join(repoRoot, 'scripts', 'bench');
const BARE_DIR = path.join(BENCH_DIR, 'bare');
const APP_DIST = path.join(repoRoot, 'dist-bench');
const SCRIPTS = '_expo/static/js/web';
const WELCOME = 'ยินดีต้อนรับ';
const NEWS_ROWS = 5;
const CPU_SLOWDOWN = 4;
const LOAD_TIMEOUT_MS = 120_000;
/** Digit presses measured on the keypad: rounds of five digits, each cleared again by backspace. */
const KEYPAD_ROUNDS = 4;
const DIGITS_PER_ROUND = 5;

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

function runsFromArgs(): number {
  const given = argValue('--runs');
  const n = given === undefined ? 7 : Number(given);
  if (!Number.isInteger(n) || n < 5) throw new Error('--runs must be a whole number of 5 or more');
  return n;
}

function run(cmd: string, args: string[], cwd: string, env: Record<string, string> = {}): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', ...env } });
    child.once('error', reject);
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} exited with ${code}`))));
  });
}

/** Exports the app for the web with source maps into dist-bench/ (other builds stay as they are). */
async function exportApp(): Promise<string> {
  const expoCli = path.join(repoRoot, 'node_modules', 'expo', 'bin', 'cli');
  rmSync(APP_DIST, { recursive: true, force: true });
  await run(process.execPath, [path.join(repoRoot, 'scripts', 'provinces', 'build.mjs')], repoRoot, {});
  // --clear: the bundler's cache may hold another flavour's build (build:web:vessa) of the settings.
  await run(process.execPath, [expoCli, 'export', '--platform', 'web', '--output-dir', APP_DIST, '--source-maps', '--clear'], repoRoot, { APP_FLAVOR: 'local' });
  return APP_DIST;
}

/** Writes the bare app and exports it for the web; returns its export folder. */
async function buildBare(): Promise<string> {
  rmSync(BARE_DIR, { recursive: true, force: true });
  mkdirSync(BARE_DIR, { recursive: true });
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ name: 'bench-bare', private: true, main: 'index.js' }, null, 2),
    'app.json': JSON.stringify({ expo: { name: 'bench-bare', slug: 'bench-bare', web: { bundler: 'metro', output: 'single' } } }, null, 2),
    'babel.config.js': "module.exports = function (api) {\n  api.cache(true);\n  return { presets: ['babel-preset-expo'] };\n};\n",
    // The app folder lies inside the checkout: Metro watches the checkout and resolves from its node_modules.
    'metro.config.js': [
      "const path = require('node:path');",
      "const { getDefaultConfig } = require('expo/metro-config');",
      `const root = ${JSON.stringify(repoRoot)};`,
      'const config = getDefaultConfig(__dirname);',
      'config.watchFolders = [root];',
      "config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];",
      'module.exports = config;',
      '',
    ].join('\n'),
    'index.js': [
      "import { registerRootComponent } from 'expo';",
      "import { Text } from 'react-native';",
      '',
      `const App = () => <Text>${WELCOME}</Text>;`,
      '',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(BARE_DIR, name), text);
  const expoCli = path.join(repoRoot, 'node_modules', 'expo', 'bin', 'cli');
  await run(process.execPath, [expoCli, 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], BARE_DIR);
  const dist = path.join(BARE_DIR, 'dist');
  if (!existsSync(path.join(dist, 'index.html'))) throw new Error('the bare export has no index.html');
  return dist;
}

/** The stand-in's HTTP stack serving another export, on a free port. */
async function serveExport(dist: string): Promise<{ url: string; close(): Promise<void> }> {
  const app = buildApp({ dist, quiet: true, publish: async () => undefined, dropBrokerConnections: () => 0 });
  const server = await new Promise<Server>((resolve, reject) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s as Server));
    (s as Server).once('error', reject);
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

interface Load {
  ms: number;
  /** Decoded bytes of each JavaScript file the page had loaded when it was ready, by address. */
  scripts: Map<string, Buffer>;
  /** When each step of the load ended, ms after navigation start (the page's own timing entries). */
  steps: Waterfall;
}

/** The steps of a cold load, in the order they happen on a first start. */
const WATERFALL_STEPS = {
  scriptsIn: 'scripts in',
  evaluated: 'scripts evaluated (DOMContentLoaded)',
  callsAnswered: 'start-up calls answered (organisation, news, version)',
  firstPaint: 'first paint',
  rowsShown: 'welcome text and news rows shown',
} as const;
type Waterfall = Record<keyof typeof WATERFALL_STEPS, number>;

/** The three calls every start sends before its first page shows (the README's start-up). */
const START_UP_CALLS = [/\/public\/organization\/app\//, /\/workspaces\/[^/]+\/section/, /\/website\/data\/version\//];

/** Reads the waterfall of a load that has shown its rows at `ms`, in the page. */
async function waterfallOf(page: Page, ms: number): Promise<Waterfall> {
  const t = await page.evaluate(() => ({
    resources: performance.getEntriesByType('resource').map((e) => ({
      name: e.name,
      type: (e as PerformanceResourceTiming).initiatorType,
      end: (e as PerformanceResourceTiming).responseEnd,
    })),
    dcl: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined)?.domContentLoadedEventEnd ?? NaN,
    paint: performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN,
  }));
  const latest = (keep: (r: (typeof t.resources)[number]) => boolean) => {
    const ends = t.resources.filter(keep).map((r) => r.end);
    return ends.length === 0 ? Number.NaN : Math.max(...ends);
  };
  return {
    scriptsIn: latest((r) => r.type === 'script'),
    evaluated: t.dcl,
    callsAnswered: latest((r) => START_UP_CALLS.some((p) => p.test(new URL(r.name).pathname))),
    firstPaint: t.paint,
    rowsShown: ms,
  };
}

/** The median of each step over several loads, one line per step. */
function waterfallLines(loads: readonly Load[]): string[] {
  return (Object.keys(WATERFALL_STEPS) as (keyof Waterfall)[]).map((k) => {
    const xs = loads.map((l) => l.steps[k]).filter((x) => Number.isFinite(x));
    const at = xs.length === 0 ? '   -' : median(xs).toFixed(0).padStart(5);
    return `  ${at} ms  ${WATERFALL_STEPS[k]}`;
  });
}

/**
 * Runs in the page before its own scripts and reports the frame at which the awaited view is laid
 * out. Kept as plain text: the TypeScript loader would wrap a function's inner helpers in calls
 * that do not exist in the page.
 */
const readyWatcher = (welcome: string, rows: number) => `(() => {
  if (window.top !== window) return;
  const laidOut = (el) => {
    if (!el) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const ready = () => {
    const found = document.evaluate('//*[text()=${JSON.stringify(welcome)}]', document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    let shown = false;
    for (let i = 0; i < found.snapshotLength && !shown; i++) shown = laidOut(found.snapshotItem(i));
    if (!shown) return false;
    for (let i = 0; i < ${rows}; i++) if (!laidOut(document.querySelector('[data-testid="news-row-' + i + '"]'))) return false;
    return true;
  };
  let done = false;
  const observer = new MutationObserver(() => {
    if (done || !ready()) return;
    done = true;
    observer.disconnect();
    requestAnimationFrame(() => window.__benchReady(performance.now()));
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['style', 'class'] });
})();`;

async function coldLoad(browser: Browser, url: string, rows: number): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'th-TH', timezoneId: 'Asia/Bangkok' });
  try {
    let settle: (ms: number) => void = () => undefined;
    const readyAt = new Promise<number>((resolve) => (settle = resolve));
    await context.exposeBinding('__benchReady', (_source, ms: number) => settle(ms));
    await context.addInitScript({ content: readyWatcher(WELCOME, rows) });
    const page = await context.newPage();
    const bodies: Promise<[string, Buffer | null]>[] = [];
    page.on('response', (res) => {
      if (res.request().resourceType() !== 'script') return;
      bodies.push(res.body().then((b): [string, Buffer | null] => [res.url(), b], (): [string, Buffer | null] => [res.url(), null]));
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    const ms = await Promise.race([
      readyAt,
      new Promise<never>((_, reject) => setTimeout(() => reject(new Error(`${url} was not ready within ${LOAD_TIMEOUT_MS} ms`)), LOAD_TIMEOUT_MS)),
    ]);
    const steps = await waterfallOf(page, ms);
    const scripts = new Map<string, Buffer>();
    for (const [u, body] of await Promise.all(bodies)) if (body) scripts.set(u, body);
    return { ms, scripts, steps };
  } finally {
    await context.close();
  }
}

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

function scriptSummary(bodies: Iterable<Buffer>): string {
  let files = 0;
  let raw = 0;
  let gz = 0;
  for (const body of bodies) {
    files++;
    raw += body.length;
    gz += gzipSync(body, { level: 9 }).length;
  }
  return `${files} file(s), ${raw} bytes (${kib(raw)}), gzip -9 ${gz} bytes (${kib(gz)})`;
}

/** The export's file behind a script address of the page. */
const exportFileOf = (dist: string, url: string) => path.join(dist, new URL(url).pathname);

function exportScripts(dist: string): string[] {
  const dir = path.join(dist, SCRIPTS);
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => path.join(dir, f));
}

/** In the page: for each press on a digit key, the time until the frame after the next filled dot. */
const keypadWatcher = `(() => {
  const w = window;
  w.__keypad = { pressedAt: null, latencies: [] };
  const filled = () => document.querySelectorAll('[data-testid="passcode-dot-filled"]').length;
  let last = filled();
  document.addEventListener('pointerdown', (e) => {
    const key = e.target instanceof Element ? e.target.closest('[data-testid^="pin-key-"]') : null;
    if (key && /^pin-key-(10|[0-8])$/.test(key.getAttribute('data-testid'))) w.__keypad.pressedAt = e.timeStamp;
  }, true);
  new MutationObserver(() => {
    const n = filled();
    if (n > last && w.__keypad.pressedAt !== null) {
      const t0 = w.__keypad.pressedAt;
      w.__keypad.pressedAt = null;
      // The frame that draws the dot runs its animation callbacks, then paints; a message posted
      // from the callback arrives once that frame is done.
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => w.__keypad.latencies.push(performance.now() - t0);
        ch.port2.postMessage(0);
      });
    }
    last = n;
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-testid', 'style', 'class'] });
})();`;

/** A signed-in patient's start up to the lock screen, then digit presses at 4x CPU. */
async function keypadLatencies(browser: Browser, url: string): Promise<number[]> {
  const patient = Object.values(demoPatients()).find((p) => p.passcode !== null);
  if (!patient) throw new Error('no demo patient with a passcode');
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'th-TH', timezoneId: 'Asia/Bangkok' });
  try {
    const prefs = { isLogin: true, accountPublicId: patient.accountPublicId, userPublicId: patient.userPublicId };
    await context.addInitScript((entries: [string, string][]) => {
      for (const [k, v] of entries) window.localStorage.setItem(k, v);
      // No fingerprint in the browser's stand-in, so the lock screen waits for the passcode.
      (window as unknown as { __biometrics: unknown }).__biometrics = { available: false };
    }, Object.entries(prefs).map(([k, v]): [string, string] => ['pref:' + k, JSON.stringify(v)]));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    const lock = page.getByTestId('page-LoginLockScreen').last();
    await lock.getByTestId('pin-key-0').waitFor({ state: 'visible', timeout: LOAD_TIMEOUT_MS });
    await page.waitForTimeout(1000);
    await page.evaluate(keypadWatcher);
    const centre = async (testId: string) => {
      const key = lock.getByTestId(testId);
      await key.waitFor({ state: 'visible', timeout: 10_000 });
      const box = await key.boundingBox();
      if (!box) throw new Error(`${testId} is not laid out`);
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    const measured = () => page.evaluate(() => (window as unknown as { __keypad: { latencies: number[] } }).__keypad.latencies.length);
    for (let round = 0; round < KEYPAD_ROUNDS; round++) {
      for (let i = 0; i < DIGITS_PER_ROUND; i++) {
        const before = await measured();
        const { x, y } = await centre('pin-key-' + ((round + i) % 9));
        await page.mouse.click(x, y);
        const until = Date.now() + 10_000;
        while ((await measured()) === before) {
          if (Date.now() > until) throw new Error('a press showed no new dot within 10 s');
          await page.waitForTimeout(20);
        }
        await page.waitForTimeout(150);
      }
      const back = await centre('pin-key-11');
      for (let i = 0; i < DIGITS_PER_ROUND; i++) {
        await page.mouse.click(back.x, back.y);
        await page.waitForTimeout(150);
      }
    }
    return await page.evaluate(() => (window as unknown as { __keypad: { latencies: number[] } }).__keypad.latencies);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const runs = runsFromArgs();
  const given = argValue('--dist');
  let bare: { url: string; close(): Promise<void> } | undefined;
  let browser: Browser | undefined;
  let sandbox: Awaited<ReturnType<typeof startSandbox>> | undefined;
  try {
    let dist: string;
    if (given) {
      dist = path.resolve(given);
    } else {
      console.log('bench: building the app (web export with source maps into dist-bench/) …');
      dist = await exportApp();
    }
    console.log('bench: building the bare page …');
    bare = await serveExport(await buildBare());
    sandbox = await startSandbox({ httpPort: 0, mqttPort: 0, mqttWsPort: 0, dist, quiet: true });
    const appUrl = `http://127.0.0.1:${sandbox.httpPort}/`;

    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
    await coldLoad(browser, appUrl, NEWS_ROWS);
    await coldLoad(browser, bare.url, 0);

    const appLoads: Load[] = [];
    const bareLoads: Load[] = [];
    for (let i = 0; i < runs; i++) {
      appLoads.push(await coldLoad(browser, appUrl, NEWS_ROWS));
      bareLoads.push(await coldLoad(browser, bare.url, 0));
      console.log(`bench: load ${i + 1}/${runs}: app ${appLoads[i].ms.toFixed(0)} ms, bare ${bareLoads[i].ms.toFixed(0)} ms`);
    }
    const firstPageOnly = process.argv.includes('--first-page');
    if (!firstPageOnly) console.log('bench: keypad presses on the lock screen …');
    const keypad = firstPageOnly ? [] : await keypadLatencies(browser, appUrl);

    const appMs = appLoads.map((l) => l.ms);
    const bareMs = bareLoads.map((l) => l.ms);
    const firstPage = appLoads[appLoads.length - 1].scripts;
    const byPackage = [...bytesByPackage([...firstPage.keys()].map((u) => exportFileOf(dist, u)))].sort((a, b) => b[1] - a[1]);
    const mapped = byPackage.reduce((n, [, b]) => n + b, 0);

    console.log('');
    console.log(`First page, ${runs} cold loads each, CPU ×${CPU_SLOWDOWN} slower, 390x844, empty cache`);
    console.log(`  ${`app  ("${WELCOME}" with ${NEWS_ROWS} news rows):`.padEnd(44)}${timeSpread(appMs)}`);
    console.log(`  ${`bare ("${WELCOME}" alone):`.padEnd(44)}${timeSpread(bareMs)}`);
    console.log(`  ratio app / bare: ${(median(appMs) / median(bareMs)).toFixed(2)} (within 2x: ${median(appMs) <= 2 * median(bareMs) ? 'yes' : 'no'})`);
    // How noisy the figure is: each app load against the bare load made right after it.
    const pairs = appMs.map((ms, i) => ms / bareMs[i]);
    console.log(
      `  each app load / the bare load beside it: median ${median(pairs).toFixed(2)} (quartiles ${quantile(pairs, 0.25).toFixed(2)}–${quantile(pairs, 0.75).toFixed(2)})`,
    );
    console.log('');
    console.log('Cold-load waterfall of the app, median of each step, ms after navigation start');
    for (const line of waterfallLines(appLoads)) console.log(line);
    console.log('');
    console.log('JavaScript');
    console.log(`  loaded by the first page:  ${scriptSummary(firstPage.values())}`);
    const firstPageGzip = [...firstPage.values()].reduce((n, b) => n + gzipSync(b, { level: 9 }).length, 0);
    console.log(`  first page at most 190 KiB gzip: ${firstPageGzip <= 190 * 1024 ? 'yes' : 'no'}`);
    console.log(`  loaded by the bare page:   ${scriptSummary(bareLoads[bareLoads.length - 1].scripts.values())}`);
    console.log(`  the whole export:          ${scriptSummary(exportScripts(dist).map((f) => readFileSync(f)))}`);
    console.log('');
    console.log('First-page JavaScript by package (bytes as exported, from the source maps)');
    if (mapped === 0) console.log('  (no source maps in this export)');
    for (const [name, bytes] of byPackage.slice(0, 20)) {
      console.log(`  ${name.padEnd(40)}${String(bytes).padStart(9)}  ${((100 * bytes) / mapped).toFixed(1).padStart(5)} %`);
    }
    console.log('');
    if (firstPageOnly) return;
    console.log(`Keypad of the lock screen, ${keypad.length} digit presses, CPU ×${CPU_SLOWDOWN} slower: press to the frame with the new dot`);
    console.log(`  median ${median(keypad).toFixed(0)} ms, p75 ${quantile(keypad, 0.75).toFixed(0)} ms (min ${Math.min(...keypad).toFixed(0)}, max ${Math.max(...keypad).toFixed(0)})`);
    console.log('');
    await benchHomeList(browser, appUrl);
    await benchRequestHistory(browser, appUrl);
    await benchMedicationHistory(browser, appUrl);
    await benchHistoryCards(browser, appUrl);
    await benchInbox(browser, appUrl);
    await benchLiveUpdate(browser, appUrl);
    if (!process.argv.includes('--no-android')) await benchAndroidExport();
  } finally {
    await browser?.close();
    await bare?.close();
    await sandbox?.close();
    rmSync(BARE_DIR, { recursive: true, force: true });
  }
}

main()
  .catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exitCode = 1;
  })
  // A socket a page left open must not keep the run alive once the figures are out.
  .finally(() => process.exit());
