import type { JsonMap } from '../../models/json';
import { HttpClient } from '../http';
import { appointmentUrl, getOr200Null, queryText } from './appointmentService';

const client = new HttpClient('get-petition-appointment-api');

/**
 * The patient's appointment requests: GET …/appointment-service/v3/private/appointment/list?hn=…
 * (10-second receive time-out). The decoded body of a 200 answer (its `detail` is the list), and
 * null for any other status or any failure; it never fails.
 */
export async function getPetitionAppointmentByHn(hn: string): Promise<JsonMap | null> {
  return getOr200Null(client, () => appointmentUrl('/v3/private/appointment/list') + queryText([['hn', hn]]));
}
