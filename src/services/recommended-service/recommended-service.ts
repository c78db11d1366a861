import { orgConfig } from '../../configs/setupUrl';
import { Preferences } from '../../platform/preferences';
import { cookieHeader } from '../getCard/getCardDetail';
import { HttpClient, HttpResponse, seg } from '../http';
import { Logger } from '../../lib/logger';

/** The doctor's advice calls of the patient service. */
const http = new HttpClient('recommended-service');
const log = new Logger('recommended-service');

const headers = () => ({ Accept: '*/*', ...cookieHeader() });

/** A 200 answer of the list call as the response, another 2xx as its decoded body alone. */
export type AdviceListAnswer = { ok: true; response: HttpResponse<unknown> } | { ok: false; body: unknown };

/**
 * The advice records of the stored `userPublicId`. Fails without a stored id, on a status outside
 * 2xx or without an answer.
 */
export async function getRecommendedList(): Promise<AdviceListAnswer> {
  const userPublicId = await Preferences.getString('userPublicId');
  if (userPublicId === null) throw new Error('no userPublicId stored');
  const r = await http.get(orgConfig().patientBaseUrl + '/advice/user/' + seg(userPublicId), { headers: headers() });
  log.d('status & data : ', r.status, r.data);
  return r.status === 200 ? { ok: true, response: r } : { ok: false, body: r.data };
}

/** The decoded body of the advice record stored under `recommended_id`; fails as the list call does. */
export async function getRecommendedById(): Promise<unknown> {
  const id = await Preferences.getInt('recommended_id');
  if (id === null) throw new Error('no recommended_id stored');
  const r = await http.get(orgConfig().patientBaseUrl + '/advice/' + seg(String(id)), { headers: headers() });
  log.d('status & data : ', r.data);
  return r.data;
}
