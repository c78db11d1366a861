import type { Hono } from 'hono';
import { CONTROL_BASE } from '../control.js';
import type { SandboxEnv } from '../http.js';
import { jsonError, readJsonObject } from '../http.js';
import { defineSlice, loadFixture, registerStateView } from '../state.js';
import type { AreaContext, ServiceArea } from './area.js';

/**
 * The workflow service's new-patient transactions, read by reference id. Tests move a request
 * to another step through POST /__control/workflow/:refId ({"step", "hn"?, "reason"?}); a
 * reference id not yet known is created by it (with "name" and "formStep1" when given).
 */

type Transaction = Record<string, unknown> & { refId: string; parameters: Record<string, unknown> };

const state = defineSlice('workflow', () => {
  const list = loadFixture<{ transactions: Transaction[] }>('workflow').transactions;
  return { transactions: new Map(list.map((t) => [t.refId, structuredClone(t)])) };
});

function mount(app: Hono<SandboxEnv>, ctx: AreaContext): void {
  const base = ctx.paths.workflowEngine;

  app.get(`${base}/public/transaction/refId/:refId`, (c) => {
    const t = state.get().transactions.get(c.req.param('refId'));
    if (!t) return jsonError(c, 404, 'transaction not found');
    return c.json(t);
  });

  app.post(`${CONTROL_BASE}/workflow/:refId`, async (c) => {
    const body = await readJsonObject(c);
    if (!body || (typeof body.step !== 'string' && !(body.step && typeof body.step === 'object'))) {
      return jsonError(c, 400, 'step must be a text or an object with a name');
    }
    const refId = c.req.param('refId');
    const all = state.get().transactions;
    let t = all.get(refId);
    if (!t) {
      t = {
        refId,
        name: typeof body.name === 'string' ? body.name : '',
        department: 'REG',
        workflow: 'new_register_workflow',
        currentStep: '',
        parameters: { formStep1: body.formStep1 ?? {} },
      };
      all.set(refId, t);
    }
    t.currentStep = body.step;
    for (const key of ['hn', 'reason'] as const) {
      if (body[key] === null) delete t.parameters[key];
      else if (body[key] !== undefined) t.parameters[key] = body[key];
    }
    return c.json(t);
  });
}

registerStateView('workflow', () =>
  [...state.get().transactions.values()].map((t) => ({ refId: t.refId, currentStep: t.currentStep })),
);

export const workflowArea: ServiceArea = {
  name: 'workflow',
  prefixes: (ctx) => [ctx.paths.workflowEngine],
  mount,
};
