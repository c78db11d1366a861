import { orgConfig } from '../../configs/setupUrl';
import { getSettings } from '../../configs/settings';
import { isWeb } from '../../platform/platformName';
import { HttpClient, seg } from '../http';
import { asMap, JsonMap } from '../../models/json';
import { Logger } from '../../lib/logger';

/** The ticket calls of the patient service. */
export const getCardClient = new HttpClient('getCard');
const getCardLog = new Logger('getCard');

/**
 * The fixed cookie of the ticket call and of the address list (setting `cfduidCookie`). Browsers
 * set cookies themselves and refuse a `Cookie` header, so it goes only from the phones.
 */
export function cookieHeader(): Record<string, string> {
  if (isWeb()) return {};
  const value = getSettings().cfduidCookie;
  return typeof value === 'string' && value !== '' ? { Cookie: '__cfduid=' + value } : {};
}

/**
 * One ticket record by its id: the decoded body of a 2xx answer. Another status, no connection
 * (an `HttpError`) or a body that is not a JSON map (a `TypeError`) fails.
 */
export async function fetchCardDetail(id: number | string | null | undefined): Promise<JsonMap> {
  const r = await getCardClient.get(orgConfig().patientBaseUrl + '/ticket/' + seg(id), {
    headers: { Accept: '*/*', ...cookieHeader() },
  });
  return asMap(r.data, 'the ticket answer');
}

/** `fetchCardDetail`, with an empty map for any failure. It never fails. */
export async function getCardDetail(id: number | string | null | undefined): Promise<JsonMap> {
  try {
    return await fetchCardDetail(id);
  } catch (e) {
    getCardLog.e('error: ' + String(e instanceof Error ? e.message : e));
    getCardLog.e('stack trace: ' + String(e instanceof Error ? e.stack : ''));
    return {};
  }
}
