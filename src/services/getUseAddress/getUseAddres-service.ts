import { AppConfig } from '../../configs/app_config';
import { Preferences } from '../../platform/preferences';
import { HttpClient } from '../http';
import { JsonMap, mapOrNull } from '../../models/json';
import { Logger } from '../logger';
import { medHeaders, requireMedToken } from '../medToken';

const client = new HttpClient('getUseAddress');
const log = new Logger('getUseAddress');
const appConfig = new AppConfig();

/**
 * The delivery address chosen for the stored appointment: the decoded body (`result` holds the
 * address) on any 2xx answer; null on any failure, also when no token is stored.
 */
export async function getUseAddress(): Promise<JsonMap | null> {
  try {
    const token = await requireMedToken();
    const base = await appConfig.setUrl();
    const date = String(await Preferences.getString('appointment_date'));
    const r = await client.get(base + '/api/online-medication/register/address/check', {
      headers: medHeaders(token),
      query: { appointment_date: date },
    });
    return mapOrNull(r.data);
  } catch (e) {
    log.e('address check failed: ' + (e instanceof Error ? e.message : String(e)));
    return null;
  }
}
