/*
 * Fetches the stored patient's radiology reports and turns a failure at any step, from reading the
 * hospital number to the answer, into a logged null.
 */
import { HttpClient, HttpResponse } from '../http';
import { recordsAddress, storedHn } from '../healthRecordRequest';
import { Logger } from '../../lib/logger';

const client = new HttpClient('getRadiologyInvestigation');
const log = new Logger('getRadiologyInvestigation');

/** The patient's radiology reports (status 200-299) with the given records token; null on any failure. */
export async function getRadiologyInvestigation(token: string): Promise<HttpResponse | null> {
  try {
    // Inside the try, so a missing hospital number also gives null, before anything is sent.
    const hn = await storedHn();
    const address = await recordsAddress('api/kelvora/phr/radio-investigation', { hn });
    // No time-out is given, so the client's default applies.
    const r = await client.get(address, {
      headers: { 'Content-Type': 'application/json', Accept: '*/*', Authorization: 'Bearer ' + token },
    });
    log.d('status & data : ', r.data);
    return r;
  } catch (e) {
    log.e('getRadiologyInvestigation failed', e instanceof Error ? e.message : String(e));
    return null;
  }
}
