import type { JsonMap } from '../../models/json';
import { HttpClient, seg } from '../http';
import { appointmentUrl, getOr200Null } from './appointmentService';

const client = new HttpClient('getServiceDoctor-api');

/** The doctor services of a clinic group; null on any failure (not logged). */
export async function getDoctorService(groupCode: string): Promise<JsonMap | null> {
  return getOr200Null(client, () => appointmentUrl('/v3/private/org/' + seg(groupCode) + '/service/list'));
}
