import { HttpClient, HttpResponse } from '../http';
import { recordsAddress, storedHn, storedRecordsToken } from '../healthRecordRequest';
import { Logger } from '../../lib/logger';
import { LoginProvider } from '../provider/login-provider/login-provider';
import type { StoreRegistry } from '../provider/registry';

/** The lab calls of the records service: order lists (all types or one) and one order's results. */
const client = new HttpClient('labOrder');
const log = new Logger('labOrder');

async function labGet(path: string, query: (hn: string) => Record<string, string>): Promise<HttpResponse> {
  const hn = await storedHn();
  const token = await storedRecordsToken();
  const address = await recordsAddress(path, query(hn));
  return client.get(address, {
    headers: { 'Content-Type': 'application/json', Accept: '*/*', Authorization: 'Bearer ' + token },
  });
}

/**
 * An order-list call with one renewal: when the call fails in any way (no answer, a status
 * outside 200-299, no stored hn or token), the records token is renewed once and the same
 * request is sent once more with it; that answer is the result. A failed renewal or a second
 * failure gives null.
 */
async function labListWithRenewal(what: string, send: () => Promise<HttpResponse>, context: StoreRegistry): Promise<HttpResponse | null> {
  try {
    const r = await send();
    log.d(what, 'status', r.status);
    return r;
  } catch (e) {
    log.e(what + ' failed; renewing the records token', errorText(e));
  }
  try {
    await context.read(LoginProvider).fetchDataLoginToken(context);
  } catch (e) {
    log.e('records token renewal failed', errorText(e));
    return null;
  }
  try {
    const r = await send();
    log.d(what, 'status after renewal', r.status);
    return r;
  } catch (e) {
    log.e(what + ' failed after renewal', errorText(e));
    return null;
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The orders of one lab type (status 200-299), after at most one renewal; else null. */
export function getLabOrder(labType: string, context: StoreRegistry): Promise<HttpResponse | null> {
  return labListWithRenewal('getLabOrder', () => labGet('api/kelvora/phr/lab/list', (hn) => ({ hn, lab_type: labType })), context);
}

/** The orders of every type (status 200-299), after at most one renewal; else null. */
export async function getNameLabOrder(context: StoreRegistry): Promise<HttpResponse | null> {
  const r = await labListWithRenewal('getNameLabOrder', () => labGet('api/kelvora/phr/lab/list', (hn) => ({ hn })), context);
  if (r) log.d('status & data : ', r.status, r.data);
  return r;
}

/** The result lines of one order (status 200-299); null on any failure, without renewal. */
export async function getLabOrderDetail(labType: string, orderDate: string): Promise<HttpResponse | null> {
  try {
    return await labGet('api/kelvora/phr/lab/result', (hn) => ({ hn, lab_type: labType, order_date: orderDate }));
  } catch (e) {
    log.e('getLabOrderDetail failed', errorText(e));
    return null;
  }
}
