import type { JsonMap } from '../../models/json';
import { HttpClient, seg } from '../http';
import { Logger } from '../../lib/logger';
import { appointmentUrl, getOr200Null, queryText } from './appointmentService';

const client = new HttpClient('get-available-time-api');
const log = new Logger('get-available-time-api');

/** The free slots of one date ("yyyy-MM-dd") of a doctor service; null on any failure (the error, if any, goes to `onError` too). */
export async function getAvailableTime(
  groupCode: string,
  serviceId: number,
  resourceGroupId: number,
  date: string,
  onError?: (e: unknown) => void,
): Promise<JsonMap | null> {
  log.d('available time of', date);
  return getOr200Null(
    client,
    () =>
      appointmentUrl('/appointments/org-id/' + seg(groupCode) + '/services/service/get-available-time') +
      queryText([
        ['svc_id', serviceId],
        ['rg_id', resourceGroupId],
        ['date', date],
      ]),
    (e) => {
      log.e('getAvailableTime failed', e);
      onError?.(e);
    },
  );
}
