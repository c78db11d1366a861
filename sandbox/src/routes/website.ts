import { readFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import type { Hono } from 'hono';
import type { SandboxEnv } from '../http.js';
import { CONTROL_BASE } from '../control.js';
import { jsonError, readJson } from '../http.js';
import { fixturesDir } from '../settings.js';
import { defineSlice, loadFixture } from '../state.js';
import type { AreaContext, ServiceArea } from './area.js';

/** The organisation's website data: version file, terms page and pictures (logos). */

interface WebsiteFixture {
  /** The version file per organisation code; tests may set any JSON here (also a malformed one). */
  versions: Record<string, unknown>;
}

const state = defineSlice('website', () => loadFixture<WebsiteFixture>('website'));

const FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
};

/** A file of the website fixtures, by a plain file name (no folders). */
function websiteFile(name: string): { body: Buffer; type: string } | undefined {
  if (!FILE_NAME.test(name)) return undefined;
  const type = TYPES[path.extname(name).toLowerCase()];
  const file = path.join(fixturesDir, 'website', name);
  if (!type || !existsSync(file)) return undefined;
  return { body: readFileSync(file), type };
}

function mount(app: Hono<SandboxEnv>, ctx: AreaContext): void {
  const base = ctx.paths.website;

  app.get(`${base}/version/:orgCode`, (c) => {
    const version = state.get().versions[c.req.param('orgCode')];
    if (version === undefined) return jsonError(c, 404, 'version not found');
    return c.json(version as object);
  });

  // Tests set the version file of an organisation (the body is served as it is) or remove it.
  app.put(`${CONTROL_BASE}/version/:orgCode`, async (c) => {
    const body = await readJson(c);
    if (body === undefined) return jsonError(c, 400, 'the version file must be JSON');
    state.get().versions[c.req.param('orgCode')] = body;
    return c.json({ ok: true });
  });
  app.delete(`${CONTROL_BASE}/version/:orgCode`, (c) => {
    delete state.get().versions[c.req.param('orgCode')];
    return c.json({ ok: true });
  });

  for (const folder of ['utils', 'images']) {
    app.get(`${base}/${folder}/:name`, (c) => {
      const file = websiteFile(c.req.param('name'));
      if (!file) return jsonError(c, 404, 'file not found');
      return c.body(new Uint8Array(file.body), 200, { 'content-type': file.type });
    });
  }
}

export const websiteArea: ServiceArea = {
  name: 'website',
  prefixes: (ctx) => [ctx.paths.website],
  mount,
};
