import { orgConfig } from '../../configs/setupUrl';
import { HttpClient, seg } from '../http';
import { Logger } from '../logger';

const client = new HttpClient('get_transactionBy_refId');
const log = new Logger('get_transactionBy_refId');

/**
 * The workflow transaction of a new-patient request, by its reference id; null when the read
 * failed or the answer is not a transaction record.
 */
export async function getTransactionByRefId(refId: string): Promise<Record<string, unknown> | null> {
  try {
    const response = await client.get(orgConfig().workflowEngineUrl + '/public/transaction/refId/' + seg(refId));
    if (response.status !== 200) {
      log.e('Failed to create data. ' + response.status);
      return null;
    }
    log.d('Data created!');
    log.d('Response data: ', response.data);
    const body = response.data;
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      log.e('transaction answer is not a record');
      return null;
    }
    return body as Record<string, unknown>;
  } catch (e) {
    log.e(e instanceof Error ? e.message : String(e));
    return null;
  }
}
