import { getBaseUrl } from '../configs/app_config';
import { Preferences } from '../platform/preferences';
import { readHealthRecordToken } from './login/healthRecordToken';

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
