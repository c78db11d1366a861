import type { Hono } from 'hono';
import type { SandboxEnv } from '../http.js';
import { jsonError, readJson } from '../http.js';
import { defineSlice, loadFixture, registerStateView } from '../state.js';
import { thaiIsoDay, thaiStamp } from '../thaiTime.js';
import type { AreaContext, ServiceArea } from './area.js';

/**
 * The postponement rule of the content service (its own content path under the cloud base)
 * and the appointment history of the patient service. PUT /__control/postpone-rule replaces
 * the rule with any body: JSON becomes the answer's `data` (null answers 404), anything else is
 * answered as it is, so broken documents can be tried.
 */

type Json = Record<string, unknown>;

interface HistoryFixture {
  history: Record<string, (Json & { day: number; updatedDaysAgo: number })[]>;
  postponeRule: Json;
}

interface PostponeState {
  /** userPublicId → history entries. */
  history: Map<string, Json[]>;
  /** The rule as JSON, or the raw text of a body that is not JSON. */
  rule: { json: unknown } | { raw: string };
}

export const POSTPONE_RULE_CONTENT =
  '/vomo/consumer/api/v1/domains/stg-karvel/workspaces/karvel-connect/sections/rcm/groups/online-appointment/contents/configuration/content';

function buildState(): PostponeState {
  const fx = loadFixture<HistoryFixture>('history');
  const patients = loadFixture<{ key: string; userPublicId: string }[]>('patients');
  const now = Date.now();
  const history = new Map<string, Json[]>();
  for (const p of patients) {
    history.set(
      p.userPublicId,
      (fx.history[p.key] ?? []).map(({ day, updatedDaysAgo, ...rest }) => ({
        ...structuredClone(rest),
        userId: p.userPublicId,
        organization: 'karvel',
        date: thaiIsoDay(day),
        lastUpdate: thaiStamp(now - updatedDaysAgo * 86_400_000),
      })),
    );
  }
  return { history, rule: { json: structuredClone(fx.postponeRule) } };
}

const state = defineSlice<PostponeState>('postpone', buildState);

function mount(app: Hono<SandboxEnv>, ctx: AreaContext): void {
  const p = ctx.paths;

  app.get(`${p.cloudBase}${POSTPONE_RULE_CONTENT}`, (c) => {
    const rule = state.get().rule;
    if ('raw' in rule) return c.body(rule.raw, 200, { 'content-type': 'application/json' });
    if (rule.json === null) return jsonError(c, 404, 'content not found');
    return c.json({ id: 'online-appointment-configuration', data: rule.json });
  });

  app.get(`${p.patientBase}/ticketHistory/user/:userPublicId`, (c) => c.json(state.get().history.get(c.req.param('userPublicId')) ?? []));

  // One history entry by its appointment id, only for the user it belongs to.
  app.get(`${p.patientBase}/public/user/ticketHistory/appointmentId/:appointmentId`, (c) => {
    const entries = state.get().history.get(c.req.header('userPublicId') ?? '') ?? [];
    const entry = entries.find((e) => e.appointmentId === c.req.param('appointmentId'));
    return entry ? c.json(entry) : jsonError(c, 404, 'history entry not found');
  });

  app.put('/__control/postpone-rule', async (c) => {
    const text = await c.req.text();
    try {
      state.get().rule = { json: text.trim() === '' ? null : (JSON.parse(text) as unknown) };
    } catch {
      state.get().rule = { raw: text };
    }
    return c.json({ ok: true });
  });

  /** Replaces a user's history (a list of entries as the service sends them). */
  app.put('/__control/history/user/:userPublicId', async (c) => {
    const body = await readJson(c);
    if (!Array.isArray(body)) return jsonError(c, 400, 'the body must be a list of history entries');
    state.get().history.set(c.req.param('userPublicId'), structuredClone(body) as Json[]);
    return c.json({ ok: true, count: body.length });
  });
}

registerStateView('postpone', () => {
  const s = state.get();
  return { rule: s.rule, history: Object.fromEntries(s.history) };
});

export const postponeArea: ServiceArea = {
  name: 'postpone',
  prefixes: (ctx) => [ctx.paths.cloudBase + '/vomo/consumer/api/v1/domains/stg-karvel', ctx.paths.patientBase + '/ticketHistory'],
  mount,
};
