import { orgConfig } from '../../configs/setupUrl';
import { type JsonMap, mapOrNull } from '../../models/json';
import type { HttpClient } from '../http';

/** The appointment service's own receive time-out; no connect or send time-out. */
export const APPOINTMENT_RECEIVE_TIMEOUT_MS = 10_000;

/** The full address of an appointment-service path, built anew from the flavour record on each call. */
export function appointmentUrl(path: string): string {
  return orgConfig().medDeliveryBaseUrl + '/appointment-service' + path;
}

/** "?a=1&b=2" with every value URL-encoded, in the order given. */
export function queryText(values: [string, unknown][]): string {
  return '?' + values.map(([k, v]) => k + '=' + encodeURIComponent(String(v))).join('&');
}

/**
 * A GET of the appointment service: the decoded body of a 200 answer, null for any other
 * status (2xx ones too), a time-out, a network failure or any other error, building the
 * address included.
 */
export async function getOr200Null(client: HttpClient, url: () => string, onError?: (e: unknown) => void): Promise<JsonMap | null> {
  try {
    const r = await client.get(url(), { receiveTimeoutMs: APPOINTMENT_RECEIVE_TIMEOUT_MS });
    if (r.status !== 200) return null;
    return mapOrNull(r.data);
  } catch (e) {
    onError?.(e);
    return null;
  }
}

/** A reservation body as a log may show it: the patient's `meta` (name, mobile, welfare, hn) left out. */
export function bodyForLog(body: unknown): unknown {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return body;
  const out: Record<string, unknown> = { ...(body as Record<string, unknown>) };
  if ('meta' in out) out.meta = '[patient data hidden]';
  return out;
}
