import { getBaseUrl } from '../configs/app_config';
import { Preferences } from '../platform/preferences';
import { SecureStorage } from '../platform/secureStore';

/** Key of the health-record token in the secure store (cleared by sign-out). */
export const HEALTH_RECORD_TOKEN_KEY = 'access_token_tolvex';

/**
 * The bearer token of the health-record calls, as the last patient login stored it; null when
 * none is stored. Every call that sends it reads it here, from the secure store.
 */
export function readHealthRecordToken(): Promise<string | null> {
  return SecureStorage.get(HEALTH_RECORD_TOKEN_KEY);
}

/** A query of a records-service address; every value is encoded ("+07:00" keeps its "+"). */
export function recordsQuery(values: Record<string, string>): string {
  return Object.entries(values)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v))
    .join('&');
}

/** The stored hospital number; fails when none is stored. */
export async function storedHn(): Promise<string> {
  const hn = await Preferences.getString('hn');
  if (hn === null || hn === '') throw new Error('no hospital number is stored');
  return hn;
}

/** The stored records token; fails when none is stored. */
export async function storedRecordsToken(): Promise<string> {
  const token = await readHealthRecordToken();
  if (token === null || token === '') throw new Error('no records token is stored');
  return token;
}

/** The full address of a records-service path (given without a leading "/") with its query. */
export async function recordsAddress(path: string, query: Record<string, string>): Promise<string> {
  return (await getBaseUrl()) + path + '?' + recordsQuery(query);
}
