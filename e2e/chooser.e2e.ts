import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { before, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { repoRoot } from '../sandbox/src/settings.js';
import { appSuite, assertNoSecretPrinted, pageOf } from './support/suite.js';

// The hospital chooser of the multi-hospital build (npm run build:web:vessa, served from
// dist-vessa/): the identity-form road passes it after the terms, its search filters the
// hospitals the patient service names for the app, and a choice opens that hospital's form.

const DIST = path.join(repoRoot, 'dist-vessa');
const BUILT = existsSync(path.join(DIST, 'index.html'));
const MISSING = `no multi-hospital build at ${DIST}/index.html: run npm run build:web:vessa first`;
// A developer machine may lack the build; in CI a missing build fails the run.
const skip = !BUILT && !process.env.CI ? MISSING : false;

const CENTRAL = { code: 'vessa-central', name: 'โรงพยาบาลเวสซ่า เซ็นทรัล' };
const NORTH = { code: 'vessa-north', name: 'โรงพยาบาลเวสซ่า นอร์ท' };

describe('hospital chooser of the multi-hospital build', { skip }, () => {
  before(() => {
    if (!BUILT) throw new Error(MISSING);
  });
  const suite = appSuite({ dist: DIST });

  /** The codes of the hospital cards shown, in order. */
  const shownCodes = (chooser: Locator) =>
    chooser
      .locator('[data-testid^="hospital-card-"]')
      .evaluateAll((cards) => cards.map((c) => (c.getAttribute('data-testid') ?? '').slice('hospital-card-'.length)));

  async function chooserShown(page: Page): Promise<Locator> {
    const chooser = pageOf(page, 'RegisterPage');
    await chooser.getByTestId('hospital-search').waitFor({ state: 'visible', timeout: 15000 });
    return chooser;
  }

  /** Chooses a hospital and checks that its identity form opened with its name and its fields. */
  async function choose(page: Page, chooser: Locator, hospital: { code: string; name: string }): Promise<Locator> {
    await chooser.getByTestId('hospital-card-' + hospital.code).click();
    const form = pageOf(page, 'DynamicFormPage');
    await form.getByTestId('dynamic-field-0').waitFor({ state: 'visible', timeout: 15000 });
    const text = await form.innerText();
    assert.ok(text.includes(hospital.name), `the form does not name ${hospital.code}`);
    assert.match(text, /by VESSA Connect/);
    const asked = await suite.services.control.requests({ path: '/registerField' });
    assert.equal(asked.at(-1)?.path, `/xjq/cloud/patient/public/organization/${hospital.code}/registerField`);
    return form;
  }

  test('terms, the hospitals of the app, search by Thai or English name, a choice opens its identity form', async () => {
    const app = await suite.open();
    try {
      const { page } = app;
      const first = pageOf(page, 'NewCheckRegisterPage');
      const register = first.getByRole('button', { name: 'ลงทะเบียนผู้ใช้งานใหม่' });
      await register.waitFor({ state: 'visible', timeout: 30000 });
      await register.click();

      const terms = pageOf(page, 'PolicyPage');
      const doc = terms.getByTestId('policy-document');
      await doc.waitFor({ state: 'visible', timeout: 15000 });
      assert.match(await doc.innerText(), /VESSA Connect/);
      assert.ok(!(await terms.innerText()).includes('ข้อตกลงและเงื่อนไขการใช้บริการ VESSA Connect'), 'the title is shown');
      await terms.getByTestId('policy-accept-checkbox').click();
      await terms.getByTestId('policy-accept-button').click();

      const chooser = await chooserShown(page);
      assert.deepEqual(await shownCodes(chooser), [CENTRAL.code, NORTH.code], 'the hospitals of the app "vessa", in order');
      assert.equal(await pageOf(page, 'DynamicFormPage').count(), 0);

      const search = chooser.getByTestId('hospital-search');
      const searches: [query: string, shown: string[]][] = [
        ['นอร์ท', [NORTH.code]],
        ['cEnTrAl', [CENTRAL.code]],
        ['เวสซ่า', [CENTRAL.code, NORTH.code]],
        ['นอร์ท ', []],
        ['Karvel', []],
        ['', [CENTRAL.code, NORTH.code]],
      ];
      for (const [query, shown] of searches) {
        await search.fill(query);
        assert.deepEqual(await shownCodes(chooser), shown, `search "${query}"`);
      }

      await search.fill('north');
      await choose(page, chooser, NORTH);

      // Back from the form shows the chooser again; another choice opens that hospital's form.
      await pageOf(page, 'DynamicFormPage').getByTestId('dynamic-form-back').click();
      await pageOf(page, 'DynamicFormPage').waitFor({ state: 'detached', timeout: 10000 });
      await search.fill('');
      await choose(page, await chooserShown(page), CENTRAL);

      // What the stand-in served the multi-hospital build.
      const served = async (p: string) => (await suite.services.control.requests({ path: p })).map((r) => r.status);
      assert.deepEqual(await served('/website/data/utils/vessaconnect-agreement.html'), [200]);
      assert.deepEqual(await served('/website/data/version/vessa'), [200], 'the version file of "vessa"');
      assert.ok((await served('/public/organization/app/vessa')).length >= 2, 'the root and the chooser both read the list');
      assertNoSecretPrinted(suite, app.console);
    } finally {
      await app.close();
    }
  });
});
