import { orgConfig } from '../../configs/setupUrl';
import { HttpClient, type HttpResponse } from '../http';
import { Logger } from '../../lib/logger';

const client = new HttpClient('getConfigRemoteActivate');
const log = new Logger('getConfigRemoteActivate');

export const REMOTE_ACTIVATION_RULE_PATH = '/sections/rcm/groups/remote-activation/contents/configuration/content';

/**
 * The remote-activation rule document from the content service; its body's `data` holds the
 * rule. A 2xx answer comes back as it is; anything else (an error status, no answer, a
 * time-out after 10 seconds) is logged and gives null.
 */
export async function getConfigRemoteActivate(): Promise<HttpResponse | null> {
  const url = orgConfig().contentWorkspaceUrl + REMOTE_ACTIVATION_RULE_PATH;
  try {
    const r = await client.request('GET', url, undefined, {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      receiveTimeoutMs: 10_000,
    });
    log.d('remote activation rule', r.status, r.data);
    return r;
  } catch (e) {
    log.e('remote activation rule failed', e instanceof Error ? e.message : String(e));
    return null;
  }
}
