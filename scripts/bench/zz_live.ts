/*
 * Starts a quiet sandbox serving the build folder given as first argument, runs the live-update
 * benchmark against it in headless Chromium, then closes both and ends the process.
 */
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/support/harness.js';
import { startSandbox } from '../../sandbox/src/server.js';
import { benchLiveUpdate } from './liveUpdate.js';
const sandbox = await startSandbox({ httpPort: 0, mqttPort: 0, mqttWsPort: 0, dist: process.argv[2], quiet: true });
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
try { await benchLiveUpdate(browser, `http://127.0.0.1:${sandbox.httpPort}/`, 9); } finally { await browser.close(); await sandbox.close(); process.exit(); }
