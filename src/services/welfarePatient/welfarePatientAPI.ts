import { orgConfig } from '../../configs/setupUrl';
import { Preferences } from '../../platform/preferences';
import { form, HttpClient, HttpResponse, isHttpError } from '../http';
import { Logger } from '../../lib/logger';

const client = new HttpClient('welfarePatientAPI');
const log = new Logger('welfarePatientAPI');

/**
 * The patient's welfare right from the entity service: POST the stored `hn` as the form field
 * `entity_id` (10-second receive time-out). A 2xx answer comes back as it is, so does an error
 * answer; null when no answer came. A missing `hn` fails the call.
 */
export async function getWelfarePatientAPI(): Promise<HttpResponse | null> {
  const hn = await Preferences.getString('hn');
  if (hn === null) throw new Error('no hn stored');
  const url = orgConfig().cloudBaseUrl + '/entity/consumer/v1/ns/patient/subject/welfare-type/entity/data';
  try {
    const r = await client.post(url, form({ entity_id: hn }), { receiveTimeoutMs: 10_000 });
    log.d(url, r.status, r.data);
    return r;
  } catch (e) {
    log.e('welfare call failed', e instanceof Error ? e.message : String(e));
    if (isHttpError(e) && e.response) return e.response;
    return null;
  }
}
