/*
 * Adds the routes through which a test steers the sandbox and looks into it. They hold no state of
 * their own: the handlers pass on to the fault list, the request log, the state slices or the
 * publish function handed in by the caller. A fault or message that fails its checks is answered
 * with 400 before anything changes.
 */
import type { Hono } from 'hono';
import type { SandboxEnv } from './http.js';
import { jsonError, readJson } from './http.js';
import { addFault, clearFaults, listFaults, validateFault } from './faults.js';
import { clearRequests, listRequests } from './requestLog.js';
import { readStateView, resetState, stateViewNames } from './state.js';

/** Test-only endpoints under /__control/; the app never calls them. */

export const CONTROL_BASE = '/__control';

export interface ControlDeps {
  publish(topic: string, payload: string): Promise<void>;
}

export function mountControl(app: Hono<SandboxEnv>, deps: ControlDeps): void {
  const base = CONTROL_BASE;

  app.post(`${base}/reset`, (c) => {
    // Faults and logged requests live in variables of their own modules, so each has its own
    // clearing call. Their id counters run on.
    resetState();
    clearFaults();
    clearRequests();
    return c.json({ ok: true });
  });

  app.get(`${base}/requests`, (c) =>
    c.json(listRequests({ path: c.req.query('path'), method: c.req.query('method') })),
  );
  app.delete(`${base}/requests`, (c) => {
    clearRequests();
    return c.json({ ok: true });
  });

  app.get(`${base}/fault`, (c) => c.json(listFaults()));
  app.post(`${base}/fault`, async (c) => {
    const body = await readJson(c);
    // An empty or unreadable body arrives as undefined and fails this check.
    const checked = validateFault(body);
    if (!checked.ok) return jsonError(c, 400, checked.message);
    return c.json(addFault(checked.options));
  });
  app.delete(`${base}/fault`, (c) => {
    const id = c.req.query('id');
    clearFaults(id === undefined ? undefined : Number(id));
    return c.json({ ok: true });
  });

  app.post(`${base}/publish`, async (c) => {
    const body = (await readJson(c)) as { topic?: unknown; payload?: unknown; count?: unknown } | undefined;
    if (!body || typeof body.topic !== 'string' || body.topic.length === 0) {
      return jsonError(c, 400, 'topic must be a non-empty text');
    }
    // `count`: the same message that many times in a row (a burst), 1 when absent.
    const count = body.count === undefined ? 1 : body.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 1000) {
      return jsonError(c, 400, 'count must be an integer from 1 to 1000');
    }
    // Text goes out as it is, anything else as JSON: { id: 7 } becomes {"id":7}, and a missing
    // payload becomes two quote marks.
    const payload = typeof body.payload === 'string' ? body.payload : JSON.stringify(body.payload ?? '');
    // Awaited one by one, so a failed publish ends the burst and the answer is a 500.
    for (let i = 0; i < count; i++) await deps.publish(body.topic, payload);
    return c.json({ ok: true, count });
  });

  app.get(`${base}/state`, (c) => c.json(stateViewNames()));
  app.get(`${base}/state/:area`, (c) => {
    const view = readStateView(c.req.param('area'));
    if (!view.found) return jsonError(c, 404, `no state area "${c.req.param('area')}"`);
    return c.json(view.value as object);
  });
}
