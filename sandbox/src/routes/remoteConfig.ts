import type { Hono } from 'hono';
import type { SandboxEnv } from '../http.js';
import { jsonError, readJsonObject } from '../http.js';
import { CONTROL_BASE } from '../control.js';
import { defineSlice, registerStateView } from '../state.js';
import type { AreaContext, ServiceArea } from './area.js';

/**
 * The remote-configuration service: one JSON object of keys and values that the app reads at
 * run time. Tests change the values through POST /__control/remote-config (the keys given are
 * merged in; a null value removes a key); a reset brings the defaults back.
 */

const DEFAULTS: Record<string, unknown> = { device_token_debug_enable: false };

const state = defineSlice('remoteConfig', () => ({ values: { ...DEFAULTS } as Record<string, unknown> }));

function mount(app: Hono<SandboxEnv>, ctx: AreaContext): void {
  const base = ctx.paths.remoteConfig;

  app.get(base === '' ? '/' : base, (c) => c.json(state.get().values));

  app.post(`${CONTROL_BASE}/remote-config`, async (c) => {
    const body = await readJsonObject(c);
    if (!body) return jsonError(c, 400, 'values must be a JSON object');
    const values = state.get().values;
    for (const [k, v] of Object.entries(body)) {
      if (v === null) delete values[k];
      else values[k] = v;
    }
    return c.json(values);
  });
}

registerStateView('remoteConfig', () => state.get().values);

export const remoteConfigArea: ServiceArea = {
  name: 'remoteConfig',
  prefixes: (ctx) => [ctx.paths.remoteConfig].filter((p) => p !== ''),
  mount,
};
