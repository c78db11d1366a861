import { getSettings } from '../configs/settings';
import { asMap } from '../models/json';
import { HttpClient } from './http';

/**
 * Remote configuration: a handful of values the organisation can switch without a new build.
 * They come from the configuration address of the build settings (`remoteConfigUrl`), a JSON
 * object of keys and values. A key that the active values do not hold reads as false.
 */

export interface RemoteConfigSettings {
  fetchTimeoutMs: number;
  /** A fetch within this time of the last successful one keeps the values it brought. */
  minimumFetchIntervalMs: number;
}

/** Where the values come from (the network, or a fake in tests). */
export type RemoteConfigSource = (timeoutMs: number) => Promise<Record<string, unknown>>;

const client = new HttpClient('remote-config');

async function fetchFromSettings(timeoutMs: number): Promise<Record<string, unknown>> {
  const url = getSettings().remoteConfigUrl;
  if (typeof url !== 'string' || url === '') throw new Error('no remote configuration address in the settings');
  const res = await client.get(url, { headers: { accept: 'application/json' }, receiveTimeoutMs: timeoutMs, acceptAll: true });
  if (res.status !== 200) throw new Error('remote configuration answered ' + res.status);
  return asMap(res.data, 'remote configuration');
}

let source: RemoteConfigSource = fetchFromSettings;
let active: Record<string, unknown> = {};
let lastFetchAt: number | null = null;

/** Replaces where the values come from (tests); null puts the network back and forgets the values. */
export function setRemoteConfigSource(next: RemoteConfigSource | null): void {
  source = next ?? fetchFromSettings;
  active = {};
  lastFetchAt = null;
}

export class RemoteConfig {
  private settings: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 300_000 };

  setConfigSettings(settings: RemoteConfigSettings): void {
    this.settings = { ...settings };
  }

  /** Fetches the values (unless the last fetch is recent enough) and makes them the active ones. */
  async fetchAndActivate(): Promise<boolean> {
    const now = Date.now();
    if (lastFetchAt !== null && now - lastFetchAt < this.settings.minimumFetchIntervalMs) return false;
    const values = await source(this.settings.fetchTimeoutMs);
    active = { ...values };
    lastFetchAt = now;
    return true;
  }

  /** The active value of a key as a boolean: true only for true or the text "true". */
  getBool(key: string): boolean {
    const v = active[key];
    return v === true || (typeof v === 'string' && v.trim().toLowerCase() === 'true');
  }
}
