import { orgConfig } from '../../configs/setupUrl';
import { HttpClient, type HttpResponse } from '../http';
import { Logger } from '../../lib/logger';

const client = new HttpClient('get_postpone_config');
const log = new Logger('get_postpone_config');

/** Where the content service keeps the postponement rule, under `cloudBaseUrl`. */
export const POSTPONE_RULE_PATH =
  '/vomo/consumer/api/v1/domains/stg-karvel/workspaces/karvel-connect/sections/rcm/groups/online-appointment/contents/configuration/content';

/**
 * The postponement rule document: the content service's answer, whose body's `data` holds the
 * rule. A 2xx answer comes back as it is; any other status, a time-out after 10 seconds or a
 * transport failure is logged and gives null.
 */
export async function getPostponeConfig(): Promise<HttpResponse | null> {
  const url = orgConfig().cloudBaseUrl + POSTPONE_RULE_PATH;
  try {
    const r = await client.request('GET', url, undefined, {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      receiveTimeoutMs: 10_000,
    });
    log.d('postpone config', r.data);
    return r;
  } catch (e) {
    log.e('postpone config failed', e instanceof Error ? e.message : String(e));
    return null;
  }
}
