import { orgConfig } from '../../configs/setupUrl';
import { Preferences } from '../../platform/preferences';
import { HttpResponse, seg } from '../http';
import { getCardClient } from './getCardDetail';

/**
 * Every ticket of the stored user: GET …/ticket/user/{userPublicId}, no headers. Only a 2xx answer
 * comes back; another status or no answer raises the client's error, and so does a missing
 * `userPublicId` (before anything is sent).
 */
export async function getCard(): Promise<HttpResponse> {
  const id = await Preferences.getString('userPublicId');
  if (!id) throw new Error('no userPublicId stored');
  return getCardClient.get(orgConfig().patientBaseUrl + '/ticket/user/' + seg(id));
}

// The single-ticket call lives beside the list call.
export { getCardDetail } from './getCardDetail';
