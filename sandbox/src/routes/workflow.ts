import type { Hono } from 'hono';
import { CONTROL_BASE } from '../control.js';
import type { SandboxEnv } from '../http.js';
import { jsonError, readJsonObject } from '../http.js';
import { defineSlice, loadFixture, registerStateView } from '../state.js';
import type { AreaContext, ServiceArea } from './area.js';

/**
 * The workflow service's new-patient transactions: created by POST /public/transaction (as
 * "patient_request_step", with a new "REQ-68…" reference id) and read by reference id. Tests move a request
 * to another step through POST /__control/workflow/:refId ({"step", "hn"?, "reason"?}); a
 * reference id not yet known is created by it (with "name" and "formStep1" when given).
 */

type Transaction = Record<string, unknown> & { refId: string; parameters: Record<string, unknown> };

const state = defineSlice('workflow', () => {
  const list = loadFixture<{ transactions: Transaction[] }>('workflow').transactions;
  return { transactions: new Map(list.map((t) => [t.refId, structuredClone(t)])) };
});

/** The next reference id: "REQ-68" and a number one above the highest kept. */
function nextRefId(all: Map<string, Transaction>): string {
  let high = 0;
  for (const id of all.keys()) {
    const m = /^REQ-68(\d+)$/.exec(id);
    if (m) high = Math.max(high, Number(m[1]));
  }
  return 'REQ-68' + String(high + 1).padStart(4, '0');
}

function mount(app: Hono<SandboxEnv>, ctx: AreaContext): void {
  const base = ctx.paths.workflowEngine;

  app.get(`${base}/public/transaction/refId/:refId`, (c) => {
    const t = state.get().transactions.get(c.req.param('refId'));
    if (!t) return jsonError(c, 404, 'transaction not found');
    return c.json(t);
  });

  // A new request: checked as the workflow engine checks it, then kept under a new reference id
  // so that the read by reference id and the control endpoint below find it.
  app.post(`${base}/public/transaction`, async (c) => {
    const body = await readJsonObject(c);
    const parameters = body?.parameters;
    const formStep1 =
      parameters && typeof parameters === 'object' && !Array.isArray(parameters)
        ? (parameters as Record<string, unknown>).formStep1
        : undefined;
    const nid = formStep1 && typeof formStep1 === 'object' ? (formStep1 as Record<string, unknown>).nid : undefined;
    if (!body || body.department !== 'REG' || body.workflow !== 'new_register_workflow' || typeof nid !== 'string' || body.name !== nid) {
      return jsonError(c, 400, 'department, workflow or name does not fit a new-patient request');
    }
    const all = state.get().transactions;
    const t: Transaction = {
      refId: nextRefId(all),
      name: nid,
      department: 'REG',
      workflow: 'new_register_workflow',
      currentStep: 'patient_request_step',
      parameters: structuredClone(parameters as Record<string, unknown>),
    };
    all.set(t.refId, t);
    return c.json(t, 201);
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
