import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { connect as mqttConnect, type MqttClient } from 'mqtt';
import { knownSecrets, openApp, renderedFonts, startServices, type AppSession, type Services } from './support/harness.js';

let services: Services;

before(async () => {
  services = await startServices();
});
after(async () => {
  await services?.close();
});

describe('app shell in the browser', () => {
  let app: AppSession;

  before(async () => {
    await services.control.reset();
    app = await openApp(services);
  });
  after(async () => {
    await app?.close();
  });

  test('opens on the first page, drawn in Sarabun', async () => {
    const title = app.page.getByText('เข้าสู่ระบบใช้งาน');
    await title.first().waitFor({ state: 'visible', timeout: 20000 });

    // `check` alone proves little, since it also returns true for a family with no matching font
    // face. The list of loaded faces closes that gap.
    const fonts = await app.page.evaluate(async () => {
      await document.fonts.ready;
      return {
        check: document.fonts.check('16px Sarabun'),
        loaded: [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/["']/g, '')),
      };
    });
    assert.equal(fonts.check, true, 'document.fonts.check("16px Sarabun")');
    assert.ok(fonts.loaded.some((f) => f.includes('Sarabun')), `no Sarabun face loaded (loaded: ${fonts.loaded.join(', ')})`);

    const family = await title.first().evaluate((el) => getComputedStyle(el).fontFamily);
    assert.match(family, /Sarabun/);
    // The computed style only names the families asked for, so this looks at the fonts the text
    // was really drawn with.
    const used = await renderedFonts(app, title.first());
    assert.ok(used.some((f) => f.includes('Sarabun')), `text drawn with ${used.join(', ')}`);
  });

  test('asks the stand-in for the organisations of this app', async () => {
    const req = await services.control.waitForRequest({
      method: 'GET',
      path: '/xjq/cloud/patient/public/organization/app/karvel',
    });
    assert.equal(req.status, 200);
  });

  test('prints no secret on the console', () => {
    const text = app.consoleMessages.map((m) => m.text).join('\n');
    for (const secret of knownSecrets(services.settings)) assert.ok(!text.includes(secret), 'a secret reached the console');
  });
});

describe('message broker over WebSocket', () => {
  // Reconnecting is turned off so that a refused login ends in one error instead of endless
  // retries.
  function connect(password: string): MqttClient {
    return mqttConnect(`ws://127.0.0.1:${services.sandbox.mqttWsPort}`, {
      username: services.settings.mqttUsername,
      password,
      reconnectPeriod: 0,
      connectTimeout: 5000,
    });
  }

  test('delivers what the control endpoint publishes to a subscriber with the broker account', async () => {
    const client = connect(services.settings.mqttPassword);
    try {
      await new Promise<void>((resolve, reject) => {
        client.once('connect', () => resolve());
        client.once('error', reject);
      });
      await client.subscribeAsync('TICKET_e2e-user', { qos: 1 });
      // The listener is attached before publishing, and the subscription is already confirmed, so
      // the message cannot slip past.
      const received = new Promise<{ topic: string; payload: string }>((resolve) =>
        client.once('message', (topic, payload) => resolve({ topic, payload: payload.toString() })),
      );
      await services.control.publish('TICKET_e2e-user', { reload: true });
      const msg = await received;
      assert.deepEqual(msg, { topic: 'TICKET_e2e-user', payload: '{"reload":true}' });
    } finally {
      await client.endAsync();
    }
  });

  test('refuses a wrong password', async () => {
    const client = connect('not-the-password');
    try {
      // The roles are swapped here: an error is the expected result, and a successful connection
      // fails the test.
      const err = await new Promise<Error & { code?: number }>((resolve, reject) => {
        client.once('error', resolve);
        client.once('connect', () => reject(new Error('connected with a wrong password')));
      });
      // In MQTT 3.1.1, return code 4 means a bad user name or password, which rules out a mere
      // network error.
      assert.equal(err.code, 4);
    } finally {
      await client.endAsync(true);
    }
  });
});
