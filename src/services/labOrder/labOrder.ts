import { HttpClient, HttpResponse, isHttpError } from '../http';
import { recordsAddress, storedHn, storedRecordsToken } from '../healthRecordRequest';
import { Logger } from '../../lib/logger';

/** The lab calls of the records service: order lists (all types or one) and one order's results. */
const client = new HttpClient('labOrder');
const log = new Logger('labOrder');

/** Renews the stored records token (the caller's patient login); fails when no token could be had. */
export type RenewRecordsToken = () => Promise<unknown>;

async function labGet(path: string, query: (hn: string) => Record<string, string>): Promise<HttpResponse> {
  const hn = await storedHn();
  const token = await storedRecordsToken();
  const address = await recordsAddress(path, query(hn));
  return client.get(address, {
    headers: { 'Content-Type': 'application/json', Accept: '*/*', Authorization: 'Bearer ' + token },
  });
}

/**
 * An order-list call with one renewal: when the call fails (a dropped connection, a status
 * outside 200-299, no stored hn or token), the records token is renewed once and the same
 * request is sent once more with it (reading the renewed token); that answer is the result.
 * A failed renewal fails with the first call's failure, a second failure with its own. A call
 * that timed out fails at once: a renewed token does not make a silent service answer, and the
 * patient waits one time-out, not two.
 */
async function labListWithRenewal(what: string, send: () => Promise<HttpResponse>, renew: RenewRecordsToken): Promise<HttpResponse> {
  let first: unknown;
  try {
    const r = await send();
    log.d(what, 'status', r.status);
    return r;
  } catch (e) {
    if (isHttpError(e) && e.code === 'ETIMEDOUT') {
      log.e(what + ' timed out', errorText(e));
      throw e;
    }
    log.e(what + ' failed; renewing the records token', errorText(e));
    first = e;
  }
  try {
    await renew();
  } catch (e) {
    log.e('records token renewal failed', errorText(e));
    throw first;
  }
  try {
    const r = await send();
    log.d(what, 'status after renewal', r.status);
    return r;
  } catch (e) {
    log.e(what + ' failed after renewal', errorText(e));
    throw e;
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The orders of one lab type (status 200-299), after at most one renewal; fails otherwise. */
export function getLabOrder(labType: string, renew: RenewRecordsToken): Promise<HttpResponse> {
  return labListWithRenewal('getLabOrder', () => labGet('api/kelvora/phr/lab/list', (hn) => ({ hn, lab_type: labType })), renew);
}

/** The orders of every type (status 200-299), after at most one renewal; fails otherwise. */
export async function getNameLabOrder(renew: RenewRecordsToken): Promise<HttpResponse> {
  const r = await labListWithRenewal('getNameLabOrder', () => labGet('api/kelvora/phr/lab/list', (hn) => ({ hn })), renew);
  log.d('status & data : ', r.status, r.data);
  return r;
}

/** The result lines of one order (status 200-299), without renewal; fails otherwise. */
export async function getLabOrderDetail(labType: string, orderDate: string): Promise<HttpResponse> {
  try {
    return await labGet('api/kelvora/phr/lab/result', (hn) => ({ hn, lab_type: labType, order_date: orderDate }));
  } catch (e) {
    log.e('getLabOrderDetail failed', errorText(e));
    throw e;
  }
}
