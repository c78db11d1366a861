import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { appSuite, pageOf } from './support/suite.js';
import { hasCount, hasShownText, holds } from './support/waits.js';

// What the browser fetches: the first page only the scripts of the web page itself, a feature's
// bundle when one of its pages opens, and a bundle that cannot be fetched is told and retried.

const suite = appSuite();
const SCRIPTS = '/_expo/static/js/web/';
const UNREACHABLE = 'ไม่สามารถเชื่อมต่อระบบได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง';

/** Paths of the resources the page has fetched so far, in order (the browser's own record). */
function fetched(page: Page): Promise<string[]> {
  return page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname));
}
const scriptsOf = (paths: string[]) => paths.filter((p) => p.startsWith(SCRIPTS));

/** The scripts and preloaded fonts the web page names in its HTML. */
async function namedByHtml(): Promise<{ scripts: string[]; preloads: string[] }> {
  const html = await (await fetch(suite.services.baseUrl + '/')).text();
  const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  const preloads = [...html.matchAll(/<link rel="preload" as="font"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
  return { scripts, preloads };
}

async function firstPageWithNews(page: Page): Promise<Locator> {
  const first = pageOf(page, 'NewCheckRegisterPage');
  await first.getByTestId('news-row-4').waitFor({ state: 'visible', timeout: 30000 });
  return first;
}

async function withApp(steps: (page: Page) => Promise<void>): Promise<void> {
  const app = await suite.open();
  try {
    await steps(app.page);
  } finally {
    await app.close();
  }
}

describe('bundles fetched on demand', () => {
  test('the first page runs on the scripts of the web page alone; its two font faces come from the preloads', () =>
    withApp(async (page) => {
      await firstPageWithNews(page);
      const { scripts, preloads } = await namedByHtml();
      assert.ok(scripts.length >= 1 && preloads.length === 2, 'the HTML names the scripts and two faces');
      // A face fetched again would be fetched while the fonts load: let them end first.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const paths = await holds(() => fetched(page), (p) => preloads.every((face) => p.includes(face)), 'the preloaded faces fetched');
      assert.deepEqual(new Set(scriptsOf(paths)), new Set(scripts), 'no feature bundle was fetched');
      // A preload the app's font rule did not match would be fetched a second time.
      for (const face of preloads) assert.equal(paths.filter((p) => p === face).length, 1, face);
    }));

  test('the terms page fetches its bundle and the HTML renderer, and shows the sanitised terms', () =>
    withApp(async (page) => {
      const first = await firstPageWithNews(page);
      const before = scriptsOf(await fetched(page));
      await first.getByTestId('button-has-account').click();
      const doc = pageOf(page, 'PolicyPage').getByTestId('policy-document');
      await doc.waitFor({ state: 'visible', timeout: 20000 });
      await hasShownText(doc, /การยอมรับข้อตกลง/, 'the terms drawn');
      assert.equal(await doc.locator('script, iframe, [onclick], [onerror]').count(), 0);
      const renderer = /\/HtmlDocument-[0-9a-f]+\.js$/;
      const added = await holds(
        async () => scriptsOf(await fetched(page)).filter((p) => !before.includes(p)),
        (a) => a.length >= 2 && a.some((p) => renderer.test(p)),
        'the sign-in bundle and the renderer fetched',
      );
      assert.ok(added.length >= 2, `the sign-in bundle and the renderer (${added.join(', ')})`);
      assert.ok(added.some((p) => renderer.test(p)), 'the HTML renderer has a bundle of its own');
      assert.ok(!added.some((p) => /\/mqtt-[0-9a-f]+\.js$/.test(p)), 'no MQTT library for the terms page');
    }));

  for (const way of ['retry', 'system back'] as const) {
    test(`a bundle whose connection drops: the message, then ${way === 'retry' ? 'the retry opens the page' : 'back returns to the first page'}`, () =>
      withApp(async (page) => {
        const first = await firstPageWithNews(page);
        // Dropped until cleared: the browser itself tries a dropped request again at times.
        const control = suite.services.control;
        await control.fault({ path: SCRIPTS + '*', transport: true });
        await first.getByTestId('button-has-account').click();
        const failed = page.getByTestId('bundle-failed');
        await failed.waitFor({ state: 'visible', timeout: 20000 });
        await hasCount(failed.getByText(UNREACHABLE), 1);
        await control.clearFaults();
        if (way === 'retry') {
          await failed.getByTestId('bundle-retry').click();
          await pageOf(page, 'PolicyPage').getByTestId('policy-document').waitFor({ state: 'visible', timeout: 20000 });
        } else {
          await page.evaluate(() => (window as unknown as { __systemBack(): Promise<void> }).__systemBack());
          await failed.waitFor({ state: 'detached', timeout: 10000 });
          await holds(() => first.getByTestId('sign-in-block').isVisible(), true, 'the first page is shown again');
          await hasCount(pageOf(page, 'PolicyPage'), 0, 'the terms page is gone');
        }
      }));
  }
});
