/*
 * Runs two page benchmarks in turn in one headless Chromium against freshly started services,
 * closes both even when a benchmark throws, and turns the outcome into exit code 0 or 1.
 */
import { chromium } from 'playwright-core';
import { findChromium, startServices } from './e2e/support/harness.ts';
import { benchHistoryCards, benchMedicationHistory } from './scripts/bench/recordListsLoad.ts';

async function main() {
  const services = await startServices();
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    await benchMedicationHistory(browser, services.baseUrl, 5);
    await benchHistoryCards(browser, services.baseUrl, 5);
  } finally {
    await browser.close();
    await services.close();
  }
}
main().then(() => process.exit(0), (e) => { console.error(e); process.exit(1); });
