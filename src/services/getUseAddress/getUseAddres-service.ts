import { AppConfig } from '../../configs/app_config';
import { Preferences } from '../../platform/preferences';
import { isOutage } from '../loadState';
import { HttpClient, isHttpError } from '../http';
import { JsonMap, mapOrNull } from '../../models/json';
import { Logger } from '../../lib/logger';
import { medHeaders, requireMedToken } from '../medToken';

const client = new HttpClient('getUseAddress');
const log = new Logger('getUseAddress');
const appConfig = new AppConfig();

/**
 * The address check as the detail page tells it: an address (the decoded body of a 2xx answer,
 * whose `result` holds it), none chosen (the service refused: a status below 500), or a failure
 * (`outage` for a 5xx answer, a time-out or no connection; otherwise a body that is not a map or
 * no stored token). Never fails.
 */
export type AddressCheck = { kind: 'address'; body: JsonMap } | { kind: 'none' } | { kind: 'failed'; outage: boolean };

export async function checkUseAddress(): Promise<AddressCheck> {
  try {
    const token = await requireMedToken();
    const base = await appConfig.setUrl();
    const date = String(await Preferences.getString('appointment_date'));
    const r = await client.get(base + '/api/online-medication/register/address/check', {
      headers: medHeaders(token),
      query: { appointment_date: date },
    });
    const body = mapOrNull(r.data);
    if (body !== null) return { kind: 'address', body };
    log.e('address check: the answer is not a map');
    return { kind: 'failed', outage: false };
  } catch (e) {
    log.e('address check failed: ' + (e instanceof Error ? e.message : String(e)));
    if (isOutage(e)) return { kind: 'failed', outage: true };
    return isHttpError(e) && e.status !== undefined ? { kind: 'none' } : { kind: 'failed', outage: false };
  }
}

/**
 * The delivery address chosen for the stored appointment: the decoded body (`result` holds the
 * address) on any 2xx answer; null on any failure, also when no token is stored.
 */
export async function getUseAddress(): Promise<JsonMap | null> {
  const check = await checkUseAddress();
  return check.kind === 'address' ? check.body : null;
}
