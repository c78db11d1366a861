import { orgConfig } from '../../configs/setupUrl';
import { form, HttpClient, HttpResponse } from '../http';
import { storedHn } from '../healthRecordRequest';
import { Logger } from '../../lib/logger';

const client = new HttpClient('drugAllergyAPI');
const log = new Logger('drugAllergyAPI');

/**
 * The patient's drug-allergy reports from the entity service: POST the stored `hn` as the form
 * field `entity_id` (10-second receive time-out). A 2xx answer comes back as it is; a failed call
 * (an error status, no answer, no stored `hn`) fails with its error.
 */
export async function getDrugAllergyAPI(): Promise<HttpResponse> {
  const hn = await storedHn();
  const url = orgConfig().cloudBaseUrl + '/entity/consumer/v1/ns/patient/subject/allergy/entity/data';
  log.d(url);
  try {
    const r = await client.post(url, form({ entity_id: hn }), { receiveTimeoutMs: 10_000 });
    log.d('status', r.status);
    return r;
  } catch (e) {
    log.e('drug allergy call failed', e instanceof Error ? e.message : String(e));
    throw e;
  }
}
