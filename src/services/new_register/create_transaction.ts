import { orgConfig } from '../../configs/setupUrl';
import { HttpClient, json } from '../http';
import { fieldOf, isMap, mapOrNull } from '../../models/json';
import { Logger } from '../../lib/logger';

const client = new HttpClient('create_transaction');
const log = new Logger('create_transaction');

/** The reference id of a workflow answer, when it carries one as text. */
export function refIdOf(body: unknown): string | null {
  const refId = fieldOf(body, 'refId');
  return typeof refId === 'string' && refId !== '' ? refId : null;
}

/**
 * Sends a new-patient request to the workflow service with the three step maps (a missing step
 * 2 or 3 goes as null); the created transaction on 200 or 201, null on any other answer or a
 * failure. Nothing is sent without the step-1 map, whose national ID names the request. Only the
 * status and the reference id are logged.
 */
export async function createTransaction(
  formStep1: Record<string, unknown> | null | undefined,
  formStep2: Record<string, unknown> | null | undefined,
  formStep3: Record<string, unknown> | null | undefined,
): Promise<Record<string, unknown> | null> {
  try {
    if (!isMap(formStep1)) throw new Error('no step-1 answers to send');
    log.d('sending steps', Object.keys(formStep1).length, formStep2 ? 'step 2' : 'no step 2', formStep3 ? 'step 3' : 'no step 3');
    const response = await client.post(
      orgConfig().workflowEngineUrl + '/public/transaction',
      json({
        name: formStep1.nid,
        department: 'REG',
        workflow: 'new_register_workflow',
        parameters: { formStep1, formStep2: formStep2 ?? null, formStep3: formStep3 ?? null },
      }),
      { headers: { 'Content-Type': 'application/json' } },
    );
    if (response.status !== 200 && response.status !== 201) {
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
