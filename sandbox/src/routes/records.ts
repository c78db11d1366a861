import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Context, Hono } from 'hono';
import type { SandboxEnv } from '../http.js';
import { jsonError, readForm, readJsonObject } from '../http.js';
import { repoRoot } from '../settings.js';
import { defineSlice, loadFixture, registerStateView } from '../state.js';
import type { AreaContext, ServiceArea } from './area.js';
import { expirePatientTokens, patientKeyForToken } from './patient.js';

/**
 * The records service under the delivery server (beside its patient login): lab order lists,
 * one order's results and the radiology reports, by hospital number. Each call takes only a
 * bearer that the patient login issued for a patient of that hospital number (else 401).
 * Also the medication records (same bearer rule), the medicine pictures of the content service's
 * workspace, and the drug allergies of the entity service (form `entity_id`).
 * POST /__control/records/expire-tokens makes every issued token answer 401 until a new login;
 * PUT /__control/records/medication/:hn replaces a patient's medication records.
 */

type Json = Record<string, unknown>;

interface LabOrderFixture {
  lab_type: string;
  order_date: string;
  results: Json[];
}

interface RecordsFixture {
  lab: Record<string, LabOrderFixture[]>;
  radiology: Record<string, Json[]>;
  medication: Record<string, Record<string, Json[]>>;
  /** Medicine name → a picture file of assets/images, or "missing" (404), "none" (no title_image), "broken" (its address answers 500). */
  medicineImages: Record<string, string>;
  allergy: Record<string, Json>;
}

interface RecordsState {
  lab: Map<string, LabOrderFixture[]>;
  radiology: Map<string, Json[]>;
  medication: Map<string, Record<string, Json[]>>;
  medicineImages: Record<string, string>;
  allergy: Map<string, Json>;
  /** patient key → hospital numbers. */
  hnsOf: Map<string, string[]>;
}

const state = defineSlice<RecordsState>('records', () => {
  const fx = loadFixture<RecordsFixture>('records');
  const patients = loadFixture<{ key: string; records: { hn: string }[] }[]>('patients');
  return {
    lab: new Map(Object.entries(structuredClone(fx.lab))),
    radiology: new Map(Object.entries(structuredClone(fx.radiology))),
    medication: new Map(Object.entries(structuredClone(fx.medication))),
    medicineImages: { ...fx.medicineImages },
    allergy: new Map(Object.entries(structuredClone(fx.allergy))),
    hnsOf: new Map(patients.map((p) => [p.key, p.records.map((r) => r.hn)])),
  };
});

/** Path base of the records calls. */
export function recordsBase(ctx: AreaContext): string {
  return ctx.paths.medDeliveryBase + '/parvanta/api/quillmoss/api/kelvora/phr';
}

/** The hospital number of the query when the bearer belongs to its patient; else the refusal to send. */
function authorisedHn(c: Context): string | Response {
  const hn = c.req.query('hn') ?? '';
  const key = patientKeyForToken(c.req.header('authorization'));
  if (!key) return jsonError(c, 401, 'invalid or expired token');
  if (hn === '' || !(state.get().hnsOf.get(key) ?? []).includes(hn)) return jsonError(c, 401, 'token not valid for this hn');
  return hn;
}

function mount(app: Hono<SandboxEnv>, ctx: AreaContext): void {
  const base = recordsBase(ctx);

  app.get(`${base}/lab/list`, (c) => {
    const hn = authorisedHn(c);
    if (typeof hn !== 'string') return hn;
    const type = c.req.query('lab_type');
    const orders = (state.get().lab.get(hn) ?? []).filter((o) => type === undefined || o.lab_type === type);
    return c.json(orders.map((o) => ({ lab_type: o.lab_type, order_date: o.order_date })));
  });

  app.get(`${base}/lab/result`, (c) => {
    const hn = authorisedHn(c);
    if (typeof hn !== 'string') return hn;
    const type = c.req.query('lab_type');
    const date = c.req.query('order_date');
    const order = (state.get().lab.get(hn) ?? []).find((o) => o.lab_type === type && o.order_date === date);
    return c.json((order?.results ?? []).map((line) => ({ ...line, order_date: order!.order_date })));
  });

  app.get(`${base}/radio-investigation`, (c) => {
    const hn = authorisedHn(c);
    if (typeof hn !== 'string') return hn;
    return c.json(state.get().radiology.get(hn) ?? []);
  });

  app.get(`${base}/medication`, (c) => {
    const hn = authorisedHn(c);
    if (typeof hn !== 'string') return hn;
    const type = c.req.query('time_type') ?? '';
    if (type !== 'CURRENT' && type !== 'ALL') return jsonError(c, 400, 'time_type must be CURRENT or ALL');
    return c.json(state.get().medication.get(hn)?.[type] ?? []);
  });

  const pictures = ctx.paths.contentDomain + '/:workspace/sections/medicine-images';
  app.get(`${pictures}/groups/all/contents/:medicine`, (c) => {
    const name = c.req.param('medicine');
    const entry = state.get().medicineImages[name];
    if (entry === undefined || entry === 'missing' || name === '_comment') return jsonError(c, 404, 'content not found');
    const origin = new URL(c.req.url).origin;
    const file = `${origin}${ctx.paths.contentDomain}/${c.req.param('workspace')}/sections/medicine-images/files/${entry === 'broken' ? 'broken.png' : entry}`;
    return c.json({ data: { id: name, title: name, extension: entry === 'none' ? { tags: [] } : { title_image: file, tags: [] } } });
  });
  app.get(`${pictures}/files/:file`, (c) => {
    const file = c.req.param('file');
    // The stand-in's own pictures first, then the app's.
    const p = [path.join(repoRoot, 'sandbox', 'fixtures', 'pictures', file), path.join(repoRoot, 'assets', 'images', file)].find((f) => existsSync(f));
    if (!/^[A-Za-z0-9._-]+\.png$/.test(file) || file === 'broken.png' || p === undefined) return jsonError(c, 500, 'picture unavailable');
    return c.body(readFileSync(p), 200, { 'content-type': 'image/png', 'cache-control': 'no-store' });
  });

  app.post(`${ctx.paths.cloudBase}/entity/consumer/v1/ns/patient/subject/allergy/entity/data`, async (c) => {
    const hn = (await readForm(c)).entity_id ?? '';
    const data = state.get().allergy.get(hn);
    if (data === undefined) return jsonError(c, 404, 'entity not found');
    return c.json({ data });
  });

  /** Replaces a hospital number's medication records of the time types given ({"CURRENT": [...], "ALL": [...]}). */
  app.put('/__control/records/medication/:hn', async (c) => {
    const body = await readJsonObject(c);
    if (!body) return jsonError(c, 400, 'the body must be a JSON object');
    const lists = { ...(state.get().medication.get(c.req.param('hn')) ?? {}) };
    for (const type of ['CURRENT', 'ALL']) {
      if (body[type] === undefined) continue;
      if (!Array.isArray(body[type])) return jsonError(c, 400, type + ' must be a list');
      lists[type] = structuredClone(body[type]) as Json[];
    }
    state.get().medication.set(c.req.param('hn'), lists);
    return c.json({ ok: true });
  });

  app.post('/__control/records/expire-tokens', (c) => c.json({ ok: true, expired: expirePatientTokens() }));
}

registerStateView('records', () => ({
  lab: Object.fromEntries(state.get().lab),
  radiology: Object.fromEntries(state.get().radiology),
  medication: Object.fromEntries(state.get().medication),
  allergy: Object.fromEntries(state.get().allergy),
}));

export const recordsArea: ServiceArea = {
  name: 'records',
  prefixes: (ctx) => [recordsBase(ctx)],
  mount,
};
