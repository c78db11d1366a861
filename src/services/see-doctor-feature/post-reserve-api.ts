import type { JsonMap } from '../../models/json';
import { HttpClient, json, seg } from '../http';
import { Logger } from '../../lib/logger';
import { APPOINTMENT_RECEIVE_TIMEOUT_MS, appointmentUrl, bodyForLog } from './appointmentService';

const client = new HttpClient('post-reserve-api');
const log = new Logger('post-reserve-api');

/**
 * Sends a reservation (a new booking or a postponement) and completes with the status of any
 * answer below 500, redirects included; a status of 500 or more, the time-out or a failed
 * connection fail the call. The body goes as it is; the log leaves the patient's data out.
 */
export async function reserveAppointment(groupCode: string, body: JsonMap): Promise<number> {
  const url = appointmentUrl('/add-on/' + seg(groupCode) + '/appointments/reserve');
  log.d('reserve', url, bodyForLog(body));
  const r = await client.post(url, json(body), { acceptBelow500: true, receiveTimeoutMs: APPOINTMENT_RECEIVE_TIMEOUT_MS });
  log.d('reserve answered', r.status, bodyForLog(r.data));
  return r.status;
}
