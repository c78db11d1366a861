/*
 * Exercises the service set from startServices over real HTTP and MQTT, with no browser:
 * appointment activation, ticket changes, their announcements and the broker's refusal switch. One
 * set of services lives for the whole file and is reset before each test, so a test may rely on
 * the starting data but not on what an earlier test left. Requests go through call; listen counts
 * the messages of a topic and has to be awaited before the request that publishes, or the
 * announcement could be missed.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';
import mqtt from 'mqtt';
import { demoPatients, startServices, type Services } from './support/harness.js';
import { until } from './support/waits.js';

// The stand-in tickets, activation and broker controls on their own (no browser), as the app and the suites use them.

const { somchai, manee } = demoPatients();
let services: Services;
let dist: string;

before(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'tickets-dist-'));
  writeFileSync(path.join(dist, 'index.html'), '<!DOCTYPE html><title>app</title>');
  mkdirSync(path.join(dist, '_expo'));
  // Port 0 lets the system pick free ports, so the addresses used later come from services.baseUrl
  // and services.sandbox.mqttPort.
  services = await startServices({ httpPort: 0, mqttPort: 0, mqttWsPort: 0, dist });
});
after(async () => {
  // The optional call covers a start that failed before services was assigned; the temporary
  // folder is then still removed.
  await services?.close();
  rmSync(dist, { recursive: true, force: true });
});
beforeEach(async () => {
  await services.control.reset();
});

/**
 * Gives back the status whatever it is, so tests can check a 404 like a 200; the answer must have
 * a JSON body, as json() rejects on an empty one. A body left out sends none, while null would be
 * sent as the text null.
 */
async function call(method: string, p: string, body?: unknown) {
  const res = await fetch(services.baseUrl + p, {
    method,
    headers: { 'content-type': 'application/json', accept: '*/*' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as unknown };
}

const TICKETS = (u: string) => `/xjq/cloud/patient/ticket/user/${u}`;
const ACTIVATE = '/ra/zorvik-business-middleware/api/v1/remote-activation/activate-appointment';

/**
 * Settles only when the subscription is acknowledged or the connection fails. The count is handed
 * out as a function because n goes on growing after the promise has resolved.
 */
function listen(topic: string): Promise<{ got: () => number; end: () => void }> {
  return new Promise((resolve, reject) => {
    let n = 0;
    const account = services.settings;
    // With reconnectPeriod 0 the client does not dial again after a refusal, so one refused listen
    // leaves one refused connack in the broker's log.
    const c = mqtt.connect(`mqtt://127.0.0.1:${services.sandbox.mqttPort}`, {
      clientId: 'client-1-standin',
      username: account.mqttUsername,
      password: account.mqttPassword,
      reconnectPeriod: 0,
    });
    c.on('message', () => n++);
    c.on('error', reject);
    c.on('connect', () => c.subscribe(topic, { qos: 1 }, () => resolve({ got: () => n, end: () => c.end(true) })));
  });
}

describe('stand-in tickets', () => {
  test('activation: today’s appointment becomes a queue ticket and is announced; an unknown hn gets 404', async () => {
    const sub = await listen('TICKET_' + somchai.userPublicId);
    try {
      // Sent on the same subscription before the valid activation, so the count of 1 below also
      // covers an announcement made for the unknown hn.
      assert.equal((await call('POST', ACTIVATE, { hn: '0000000' })).status, 404);
      const r = await call('POST', ACTIVATE, { hn: '6500101' });
      assert.deepEqual([r.status, r.json], [200, {}]);
      await until('the announcement', async () => sub.got() > 0);
      // The wait above ends at the first message or more; this line is what catches a second one
      // that has arrived by then.
      assert.equal(sub.got(), 1);
      const tickets = (await call('GET', TICKETS(somchai.userPublicId))).json as { id: number; status: string; ticketId: string; detail: Record<string, unknown> }[];
      const t = tickets.find((x) => x.id === 5103)!;
      assert.equal(t.status, 'ACTIVATED');
      assert.equal(t.ticketId, 'TK-5103');
      assert.match(String(t.detail.token), /^Q\d{3}$/);
      assert.match(String(t.detail.messageTh), /<br>/);
      assert.equal((t.detail.appointmentList as unknown[]).length, 1);
    } finally {
      sub.end();
    }
  });

  test('control: a changed ticket is announced; unknown tickets and users', async () => {
    const sub = await listen('TICKET_' + somchai.userPublicId);
    try {
      const r = await call('POST', '/__control/tickets/5105', { status: 'TELEMED_TODAY', detail: { note: 'x' } });
      assert.equal(r.status, 200);
      await until('the announcement', async () => sub.got() > 0);
      assert.equal(sub.got(), 1);
      const t = ((await call('GET', TICKETS(somchai.userPublicId))).json as { id: number; status: string; detail: Record<string, unknown> }[]).find((x) => x.id === 5105)!;
      assert.equal(t.status, 'TELEMED_TODAY');
      assert.equal(t.detail.note, 'x');
      // The posted detail held only note, so finding dept_name here shows that a change is merged
      // into the kept detail and does not replace it.
      assert.equal(t.detail.dept_name, 'อายุรกรรม');
      assert.equal((await call('POST', '/__control/tickets/999999', { status: 'DONE' })).status, 404);
      assert.deepEqual((await call('GET', TICKETS(manee.userPublicId))).json, []);
    } finally {
      sub.end();
    }
  });

  test('the broker refuses on request and logs what it saw, never the password', async () => {
    await call('POST', '/__control/broker', { refuse: true });
    // The refusal arrives as the client's error event, which listen turns into a rejection.
    await assert.rejects(listen('TICKET_x'), /refused|unavailable/i);
    await call('POST', '/__control/broker', { refuse: false });
    const ok = await listen('TICKET_x');
    ok.end();
    const state = (await call('GET', '/__control/state/broker')).json as { events: { type: string; accepted?: boolean; topic?: string }[] };
    // Exactly one refused and then one accepted connection; the list starts empty because of the
    // reset before each test.
    assert.deepEqual(
      state.events.filter((e) => e.type === 'connack').map((e) => e.accepted),
      [false, true],
    );
    assert.ok(state.events.some((e) => e.type === 'subscribe' && e.topic === 'TICKET_x'));
    // Searches the whole state as text, so the password is found in whichever field it might turn
    // up.
    assert.ok(!JSON.stringify(state).includes(services.settings.mqttPassword));
  });
});
