/*
 * Asks the appointment service for one service's free dates, leaving the status check and error
 * handling to getOr200Null.
 */
import type { JsonMap } from '../../models/json';
import { HttpClient, seg } from '../http';
import { Logger } from '../../lib/logger';
import { appointmentUrl, getOr200Null, queryText } from './appointmentService';

const client = new HttpClient('get-available-date-api');
const log = new Logger('get-available-date-api');

/** The free dates of a doctor service; null on any failure. */
export async function getAvailableDate(groupCode: string, serviceId: number, resourceGroupId: number): Promise<JsonMap | null> {
  // The address is built inside the callback, so an error while building it is also logged and
  // gives null.
  return getOr200Null(
    client,
    () =>
      appointmentUrl('/appointments/org-id/' + seg(groupCode) + '/services/service/get-available-date') +
      queryText([
        ['svc_id', serviceId],
        ['rg_id', resourceGroupId],
      ]),
    (e) => log.e('getAvailableDate failed', e),
  );
}
