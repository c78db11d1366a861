import { orgConfig } from '../../configs/setupUrl';
import { Preferences } from '../../platform/preferences';
import { HttpClient, HttpResponse, seg } from '../http';

/** The ticket-list call of the patient service. */
const client = new HttpClient('getCard');

/**
 * Every ticket of the stored user: GET …/ticket/user/{userPublicId}, no headers. Only a 2xx answer
 * comes back; another status or no answer raises the client's error, and so does a missing
 * `userPublicId` (before anything is sent).
 */
export async function getCard(): Promise<HttpResponse> {
  const id = await Preferences.getString('userPublicId');
  if (!id) throw new Error('no userPublicId stored');
  return client.get(orgConfig().patientBaseUrl + '/ticket/user/' + seg(id));
}

// The single-ticket call lives beside the list call.
export { getCardDetail } from './getCardDetail';
