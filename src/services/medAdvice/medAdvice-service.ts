import { orgConfig } from '../../configs/setupUrl';
import { Preferences } from '../../platform/preferences';
import { HttpClient, HttpResponse, seg } from '../http';
import { Logger } from '../../lib/logger';

/** The medicine-use advice call of the patient service. */
const http = new HttpClient('medAdvice-service');
const log = new Logger('medAdvice-service');

/** The medicine advice of the stored `userPublicId`; fails without a stored id, on a status outside 2xx or without an answer. */
export async function medAdviceById(): Promise<HttpResponse> {
  const userPublicId = await Preferences.getString('userPublicId');
  if (userPublicId === null) throw new Error('no userPublicId stored');
  const r = await http.get(orgConfig().patientBaseUrl + '/medAdvice/user/' + seg(userPublicId));
  log.d('status', r.status);
  if (r.status === 200) log.d(r.data);
  return r;
}
