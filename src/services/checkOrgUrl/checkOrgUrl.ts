/*
 * Matches the stored organisation code against the patient service's organisation list and keeps
 * the address of the match in Preferences.
 */
import { orgConfig } from '../../configs/setupUrl';
import { Preferences } from '../../platform/preferences';
import { apiClient, apiLog } from '../api_provider';
import { isMap } from '../../models/json';

/** Finds the online-medication address of the user's organisation and stores it as `org_url`. */
export async function getUserUrl(): Promise<string | null> {
  const code = await Preferences.getString('org');
  if (code === null) throw new Error('no organisation stored');
  const r = await apiClient.get(orgConfig().patientBaseUrl + '/organization');
  // Anything but an array counts as an empty list, so the result is null and an `org_url` stored
  // earlier stays as it was.
  const list: unknown[] = Array.isArray(r.data) ? r.data : [];
  const found = list.filter(isMap).find((o) => o.code === code);
  if (!found) return null;
  const url = String(found.url);
  apiLog.d(url);
  await Preferences.setString('org_url', url);
  return Preferences.getString('org_url');
}
