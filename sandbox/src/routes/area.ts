import type { Hono } from 'hono';
import type { SandboxEnv } from '../http.js';
import type { LocalSettings, ServicePaths } from '../settings.js';

export interface AreaContext {
  settings: LocalSettings;
  paths: ServicePaths;
  /** Publishes a message on the broker (QoS 0, not retained). */
  publish(topic: string, payload: string): Promise<void>;
}

/**
 * One stand-in service. `prefixes` are the path bases it owns: requests under them are never
 * answered with the app page, and an unknown path there gets a JSON 404.
 */
export interface ServiceArea {
  name: string;
  prefixes(ctx: AreaContext): string[];
  mount(app: Hono<SandboxEnv>, ctx: AreaContext): void;
}
