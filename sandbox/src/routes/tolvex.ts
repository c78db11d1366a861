import type { Hono } from 'hono';
import type { SandboxEnv } from '../http.js';
import { jsonError, readJsonObject } from '../http.js';
import { defineSlice, loadFixture, registerStateView } from '../state.js';
import type { AreaContext, ServiceArea } from './area.js';

/**
 * The patient service's on-site queue: a phone registers for a ticket token, and the queue
 * record of a token is read; every registration of a known token is followed by a message on
 * "TOLVEX_" + token, so the queue page reads the record.
 */

type QueueRecord = Record<string, unknown>;

interface TolvexFixture {
  records: Record<string, QueueRecord>;
}

/** One registration as the control view shows it; a push token shows only whether one came. */
export interface QueueRegistration {
  tokenQr: string | null;
  firebaseToken: '' | '***' | null;
  app: string | null;
  at: string;
}

interface TolvexState {
  records: Map<string, QueueRecord>;
  registrations: QueueRegistration[];
  reads: { tokenQr: string | null; status: number; at: string }[];
}

function today(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

function withDates(value: unknown, date: string): unknown {
  if (typeof value === 'string') return value.replaceAll('{{today}}', date);
  if (Array.isArray(value)) return value.map((v) => withDates(v, date));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withDates(v, date)]));
  }
  return value;
}

const state = defineSlice<TolvexState>('tolvex', () => {
  const fixture = loadFixture<TolvexFixture>('tolvex');
  const date = today();
  return {
    records: new Map(Object.entries(fixture.records).map(([token, r]) => [token, withDates(r, date) as QueueRecord])),
    registrations: [],
    reads: [],
  };
});

registerStateView('tolvex', () => {
  const s = state.get();
  return { tokens: [...s.records.keys()], registrations: s.registrations, reads: s.reads };
});

export const queueTopic = (token: string) => 'TOLVEX_' + token;

function mount(app: Hono<SandboxEnv>, ctx: AreaContext): void {
  const base = ctx.paths.patientBase + '/public/tolvex';

  const announce = (token: string) => {
    // After the answer has gone out, as the queue service does.
    setTimeout(() => {
      ctx.publish(queueTopic(token), JSON.stringify({ token, at: new Date().toISOString() })).catch(() => undefined);
    }, 50);
  };

  app.post(`${base}/updatePatient`, (c) => {
    const tokenQr = c.req.header('tokenQr') ?? null;
    const push = c.req.header('firebaseToken');
    state.get().registrations.push({
      tokenQr,
      firebaseToken: push === undefined ? null : push === '' ? '' : '***',
      app: c.req.header('app') ?? null,
      at: new Date().toISOString(),
    });
    if (tokenQr !== null && state.get().records.has(tokenQr)) announce(tokenQr);
    return c.json({});
  });

  app.get(base, (c) => {
    const tokenQr = c.req.header('tokenQr') ?? null;
    const record = tokenQr === null ? undefined : state.get().records.get(tokenQr);
    state.get().reads.push({ tokenQr, status: record ? 200 : 404, at: new Date().toISOString() });
    if (!record) return jsonError(c, 404, 'queue ticket not found');
    return c.json(record);
  });

  // Control: set (or, with null, remove) a token's record and announce the change on its topic.
  app.post('/__control/tolvex/record', async (c) => {
    const body = await readJsonObject(c);
    const token = body?.token;
    if (typeof token !== 'string' || token === '') return jsonError(c, 400, 'token must be a non-empty text');
    const record = body?.record;
    if (record === null) state.get().records.delete(token);
    else if (record && typeof record === 'object' && !Array.isArray(record)) state.get().records.set(token, record as QueueRecord);
    else return jsonError(c, 400, 'record must be a map or null');
    if (body?.publish !== false) await ctx.publish(queueTopic(token), '{}');
    return c.json({ ok: true });
  });
}

export const tolvexArea: ServiceArea = {
  name: 'tolvex',
  prefixes: (ctx) => [ctx.paths.patientBase + '/public/tolvex'],
  mount,
};
