import { orgConfig } from '../../configs/setupUrl';
import { HttpClient, HttpResponse, isHttpError, seg } from '../http';
import { Logger } from '../../lib/logger';

const client = new HttpClient('getImageMedicine');
const log = new Logger('getImageMedicine');

/**
 * The content-service record of a medicine's picture (10-second receive time-out): a 2xx answer,
 * or the error answer (status and body) when one came; null when none came. The name is one
 * encoded path segment.
 */
export async function getImageMedicine(medicine: string): Promise<HttpResponse | null> {
  const address = orgConfig().contentWorkspaceUrl + '/sections/medicine-images/groups/all/contents/' + seg(medicine);
  try {
    return await client.get(address, { headers: { 'Content-Type': 'application/json', Accept: '*/*' }, receiveTimeoutMs: 10_000 });
  } catch (e) {
    log.e('getImageMedicine failed', e instanceof Error ? e.message : String(e));
    if (isHttpError(e) && e.response) return e.response;
    return null;
  }
}

/** A picture address fit to be shown: only http and https addresses; anything else is no picture (""). */
export function pictureAddress(value: unknown): string {
  if (typeof value !== 'string') return '';
  try {
    const url = new URL(value.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.toString() : '';
  } catch {
    return '';
  }
}
