import { orgConfig } from '../../configs/setupUrl';
import { HttpClient, seg } from '../http';
import { Logger } from '../../lib/logger';
import { mapOrNull } from '../../models/json';
import { refIdOf } from './create_transaction';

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
    const body = mapOrNull(response.data);
    log.d('Data created!', response.status, refIdOf(body));
    if (body === null) log.e('transaction answer is not a record');
    return body;
  } catch (e) {
    log.e(e instanceof Error ? e.message : String(e));
    return null;
  }
}
