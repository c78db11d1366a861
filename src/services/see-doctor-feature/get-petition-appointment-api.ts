import { orgConfig } from '../../configs/setupUrl';
import type { JsonMap } from '../../models/json';
import { HttpClient } from '../http';

const client = new HttpClient('get-petition-appointment-api');

/**
 * The patient's appointment requests: GET …/appointment-service/v3/private/appointment/list?hn=…
 * (10-second receive time-out). The decoded body of a 200 answer (its `detail` is the list), and
 * null for any other status or any failure; it never fails.
 */
export async function getPetitionAppointmentByHn(hn: string): Promise<JsonMap | null> {
  try {
    const url =
      orgConfig().medDeliveryBaseUrl + '/appointment-service/v3/private/appointment/list?hn=' + encodeURIComponent(String(hn));
    const r = await client.get(url, { receiveTimeoutMs: 10_000 });
    if (r.status !== 200) return null;
    const body: unknown = r.data;
    return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as JsonMap) : null;
  } catch {
    return null;
  }
}
