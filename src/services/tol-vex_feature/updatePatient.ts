import { orgConfig } from '../../configs/setupUrl';
import { getFirebaseToken } from '../firebase/notification';
import { HttpClient, HttpResponse, isHttpError } from '../http';
import { Logger } from '../../lib/logger';
import { isMap } from '../../models/json';

/** The on-site queue calls of the patient service, identified by the ticket token (`tokenQr`). */
export const tolvexClient = new HttpClient('updatePatient');
export const tolvexLog = new Logger('updatePatient');

/** What a failed call leaves in the log: the status and the message, never the request (its headers carry the push token). */
function logFailure(call: string, e: unknown): void {
  const status = isHttpError(e) ? String(e.status ?? 'no answer') : 'error';
  const message = e instanceof Error ? e.message : String(e);
  tolvexLog.e(call + ' failed: ' + status + ' ' + message, e instanceof Error ? (e.stack ?? '') : '');
}

/**
 * Registers this phone for the ticket: the token, the push token (the empty text when the phone
 * has none) and the organisation's app code, as headers, with no body. The answer, or null when
 * the call failed; never throws.
 */
export async function updatePatient(tokenQr: string): Promise<HttpResponse | null> {
  try {
    const address = orgConfig().patientBaseUrl + '/public/tolvex/updatePatient';
    const app = orgConfig().orgCode;
    const firebaseToken = await getFirebaseToken();
    const r = await tolvexClient.post(address, undefined, {
      headers: { tokenQr: String(tokenQr), firebaseToken: String(firebaseToken ?? ''), app },
    });
    tolvexLog.d('updatePatient: ' + r.status);
    return r;
  } catch (e) {
    logFailure('updatePatient', e);
    return null;
  }
}

/** The queue record of the ticket (the decoded body of a 2xx answer), or null when the call failed; never throws. */
export async function getDataPatientTolvex(tokenQr: string): Promise<Record<string, unknown> | null> {
  try {
    const r = await tolvexClient.get(orgConfig().patientBaseUrl + '/public/tolvex', {
      headers: { tokenQr: String(tokenQr) },
    });
    tolvexLog.d('getDataPatientTolvex: ' + r.status);
    if (isMap(r.data)) return r.data;
    tolvexLog.e('getDataPatientTolvex: the answer is not a record');
    return null;
  } catch (e) {
    logFailure('getDataPatientTolvex', e);
    return null;
  }
}
