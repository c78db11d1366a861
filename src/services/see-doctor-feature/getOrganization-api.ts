/*
 * Reads the resource-group list with one GET and gives null for a failed call or a status other
 * than 200, so callers need no try block.
 */
import { type JsonMap, mapOrNull } from '../../models/json';
import { HttpClient } from '../http';
import { Logger, printLine } from '../../lib/logger';
import { APPOINTMENT_RECEIVE_TIMEOUT_MS, appointmentUrl } from './appointmentService';

const client = new HttpClient('getOrganization-api');
const log = new Logger('getOrganization-api');

/** The organisation's resource groups (clinic groups); null on any failure. */
export async function getOrganization(): Promise<JsonMap | null> {
  try {
    // The address is built inside the try, so an error there ends as null too.
    const r = await client.get(appointmentUrl('/v3/private/resource-group/list'), { receiveTimeoutMs: APPOINTMENT_RECEIVE_TIMEOUT_MS });
    log.d('status', r.status);
    printLine(r.statusMessage);
    if (r.status !== 200) return null;
    return mapOrNull(r.data);
  } catch (e) {
    log.e('getOrganization failed', e);
    return null;
  }
}
