import { HttpClient, HttpResponse } from '../http';
import { recordsAddress, storedHn } from '../healthRecordRequest';
import { Logger } from '../../lib/logger';

const client = new HttpClient('getPatientMedication');
const log = new Logger('getPatientMedication');

/**
 * The patient's medication records of one time type ("CURRENT" or "ALL") with the given records
 * token (10-second receive time-out): the answer for status 200, null for another 2xx status.
 * Fails without a stored hn, and with the call's error when no 2xx answer came.
 */
export async function getPatientMedication(timeType: string, token: string): Promise<HttpResponse | null> {
  const hn = await storedHn();
  const address = await recordsAddress('api/kelvora/phr/medication', { hn, time_type: timeType });
  const r = await client.get(address, { headers: { Authorization: 'Bearer ' + token }, receiveTimeoutMs: 10_000 });
  log.d('status  : ', r.status);
  return r.status === 200 ? r : null;
}
