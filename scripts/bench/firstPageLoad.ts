import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { serve } from '@hono/node-server';
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../../e2e/support/harness.js';
import { buildApp } from '../../sandbox/src/app.js';
import { startSandbox, type Sandbox } from '../../sandbox/src/server.js';
import { repoRoot } from '../../sandbox/src/settings.js';
import { benchHomeList } from './homeListLoad.js';

/*
 * How fast the first page shows on a slow phone, beside a bare page of the same toolchain.
 *
 *   npm run bench [-- --runs N]        (N cold loads of each page, at least 5; default 7)
 *
 * The app's web export (npm run build:web) is served by the stand-in services, started here on
 * their default ports: the first page calls them for its news and its version file, as it does on
 * a phone. The time taken is from navigation start to the moment "ยินดีต้อนรับ" and the five news
 * rows of the pre-login view are laid out (the next animation frame after they are in the page).
 *
 * The bare page is the fairest baseline we can build: a throw-away Expo app in bare/ whose whole
 * entry is one <Text>ยินดีต้อนรับ</Text>, exported with the same `expo export --platform web`,
 * the same Metro and babel-preset-expo, the same React / React Native for Web out of this
 * checkout's node_modules (no copy, no second install), the same single-page web output, and
 * served by the same HTTP stack of the stand-in (its app, without the ports). So what lies between
 * the two figures is this app's own code and its start-up road, not the framework or the server.
 *
 * Every load is cold: a new browser context (empty cache and storage), the HTTP cache disabled,
 * Chromium's CPU slowed four times (CDP Emulation.setCPUThrottlingRate), a 390x844 viewport. The
 * loads of the two pages alternate, after one discarded warm-up load of each (the server's first
 * file reads). This is a measurement for developers, not a test: it asserts nothing.
 */

const BENCH_DIR = path.join(repoRoot, 'scripts', 'bench');
const BARE_DIR = path.join(BENCH_DIR, 'bare');
const WELCOME = 'ยินดีต้อนรับ';
const NEWS_ROWS = 5;
const CPU_SLOWDOWN = 4;
const LOAD_TIMEOUT_MS = 120_000;

function runsFromArgs(): number {
  const i = process.argv.indexOf('--runs');
  const n = i >= 0 ? Number(process.argv[i + 1]) : 7;
  if (!Number.isInteger(n) || n < 5) throw new Error('--runs must be a whole number of 5 or more');
  return n;
}

function run(cmd: string, args: string[], cwd: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1' } });
    child.once('error', reject);
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} exited with ${code}`))));
  });
}

/** The stand-in on its default ports; waits while another run (an e2e file) holds them. */
async function startStandIn(): Promise<Sandbox> {
  const until = Date.now() + 10 * 60_000;
  for (let said = false; ; said = true) {
    try {
      return await startSandbox({ quiet: true });
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EADDRINUSE' || Date.now() > until) throw err;
      if (!said) console.log('bench: the stand-in ports are in use, waiting for them …');
      await new Promise((r) => setTimeout(r, 2000));
    }
  }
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
  const app = buildApp({ dist, quiet: true, publish: async () => undefined });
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
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    const ms = await Promise.race([
      readyAt,
      new Promise<never>((_, reject) => setTimeout(() => reject(new Error(`${url} was not ready within ${LOAD_TIMEOUT_MS} ms`)), LOAD_TIMEOUT_MS)),
    ]);
    const scripts = new Map<string, Buffer>();
    for (const [u, body] of await Promise.all(bodies)) if (body) scripts.set(u, body);
    return { ms, scripts };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

function scriptSummary(scripts: Map<string, Buffer>): string {
  let raw = 0;
  let gz = 0;
  for (const body of scripts.values()) {
    raw += body.length;
    gz += gzipSync(body, { level: 9 }).length;
  }
  return `${scripts.size} file(s), ${raw} bytes (${kib(raw)}), gzip -9 ${gz} bytes (${kib(gz)})`;
}

async function main(): Promise<void> {
  const runs = runsFromArgs();
  // The ports first: while this holds them no e2e run uses dist/, which the build replaces.
  const sandbox = await startStandIn();
  let bare: { url: string; close(): Promise<void> } | undefined;
  let browser: Browser | undefined;
  try {
    console.log('bench: building the app (npm run build:web) …');
    await run('npm', ['run', 'build:web'], repoRoot);
    console.log('bench: building the bare page …');
    bare = await serveExport(await buildBare());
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

    const appMs = appLoads.map((l) => l.ms);
    const bareMs = bareLoads.map((l) => l.ms);
    const fmt = (xs: number[]) => `median ${median(xs).toFixed(0)} ms (min ${Math.min(...xs).toFixed(0)}, max ${Math.max(...xs).toFixed(0)})`;
    console.log('');
    console.log(`First page, ${runs} cold loads each, CPU ×${CPU_SLOWDOWN} slower, 390x844, cache disabled`);
    console.log(`  ${`app  ("${WELCOME}" with ${NEWS_ROWS} news rows):`.padEnd(44)}${fmt(appMs)}`);
    console.log(`  ${`bare ("${WELCOME}" alone):`.padEnd(44)}${fmt(bareMs)}`);
    console.log(`  ratio app / bare: ${(median(appMs) / median(bareMs)).toFixed(2)}`);
    console.log(`  JavaScript loaded by the first page: ${scriptSummary(appLoads[appLoads.length - 1].scripts)}`);
    console.log(`  JavaScript loaded by the bare page:  ${scriptSummary(bareLoads[bareLoads.length - 1].scripts)}`);

    await benchHomeList(browser, appUrl);
  } finally {
    await browser?.close();
    await bare?.close();
    await sandbox.close();
    rmSync(BARE_DIR, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exitCode = 1;
});
