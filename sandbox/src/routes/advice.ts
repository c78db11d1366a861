import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Hono } from 'hono';
import type { SandboxEnv } from '../http.js';
import { jsonError } from '../http.js';
import { repoRoot } from '../settings.js';
import { defineSlice, loadFixture, registerStateView } from '../state.js';
import type { AreaContext, ServiceArea } from './area.js';

/**
 * The doctor's advice and the medicine-use advice of the patient service. A record's `detail` is
 * sent, as the real service sends it, as the JSON text of its delta operations; in the fixture it
 * is written as the operations themselves ("detailObject" is sent as the JSON text of an object,
 * to show a document that is no list). Pictures inside a document are "picture:<file>" of
 * assets/images, sent as data URLs.
 */

type Json = Record<string, unknown>;

interface AdviceFixture {
  advice: Record<string, Json[]>;
  medAdvice: Record<string, Json[]>;
}

interface AdviceState {
  /** userPublicId → advice records as sent. */
  advice: Map<string, Json[]>;
  medAdvice: Map<string, Json[]>;
}

function pictureUrl(file: string): string {
  const p = path.join(repoRoot, 'assets', 'images', file);
  if (!/^[A-Za-z0-9._-]+\.png$/.test(file) || !existsSync(p)) return '';
  return 'data:image/png;base64,' + readFileSync(p).toString('base64');
}

function documentText(ops: unknown): string {
  if (!Array.isArray(ops)) return JSON.stringify(ops);
  return JSON.stringify(
    ops.map((op: unknown) => {
      const o = op as { insert?: { image?: unknown } };
      const image = o.insert?.image;
      return typeof image === 'string' && image.startsWith('picture:') ? { ...o, insert: { image: pictureUrl(image.slice(8)) } } : op;
    }),
  );
}

function asSent({ detail, detailObject, ...rest }: Json, userPublicId: string): Json {
  return { ...rest, userId: userPublicId, organization: 'karvel', detail: documentText(detailObject ?? detail) };
}

function buildState(): AdviceState {
  const fx = loadFixture<AdviceFixture>('advice');
  const patients = loadFixture<{ key: string; userPublicId: string }[]>('patients');
  const advice = new Map<string, Json[]>();
  const medAdvice = new Map<string, Json[]>();
  for (const p of patients) {
    advice.set(p.userPublicId, (fx.advice[p.key] ?? []).map((r) => asSent(r, p.userPublicId)));
    medAdvice.set(p.userPublicId, (fx.medAdvice[p.key] ?? []).map(({ detail, ...rest }) => ({ ...rest, detail: documentText(detail) })));
  }
  return { advice, medAdvice };
}

const state = defineSlice<AdviceState>('advice', buildState);

function mount(app: Hono<SandboxEnv>, ctx: AreaContext): void {
  const base = ctx.paths.patientBase;

  app.get(`${base}/advice/user/:userPublicId`, (c) => c.json(state.get().advice.get(c.req.param('userPublicId')) ?? []));

  app.get(`${base}/advice/:id`, (c) => {
    const id = Number(c.req.param('id'));
    for (const list of state.get().advice.values()) {
      const found = list.find((r) => r.id === id);
      if (found) return c.json(found);
    }
    return jsonError(c, 404, 'advice not found');
  });

  app.get(`${base}/medAdvice/user/:userPublicId`, (c) => c.json(state.get().medAdvice.get(c.req.param('userPublicId')) ?? []));
}

registerStateView('advice', () => {
  const s = state.get();
  const count = (m: Map<string, Json[]>) => Object.fromEntries([...m].map(([k, v]) => [k, v.length]));
  return { advice: count(s.advice), medAdvice: count(s.medAdvice) };
});

export const adviceArea: ServiceArea = {
  name: 'advice',
  prefixes: (ctx) => [ctx.paths.patientBase + '/advice', ctx.paths.patientBase + '/medAdvice'],
  mount,
};
