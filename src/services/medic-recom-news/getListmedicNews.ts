/*
 * Fetches the general medical contents of the organisation's workspace and returns the whole
 * response, after logging address and data; with acceptBelow500 set, callers should look at the
 * status before using the data.
 */
import { apiClient } from '../api_provider';
import type { HttpResponse } from '../http';
import { Logger } from '../../lib/logger';
import { contentWorkspaceAddress } from '../news-service/contentWorkspace';

const log = new Logger('getListmedicNews');

/** The general medical contents of the organisation's workspace. */
export async function getMedicNews(): Promise<HttpResponse> {
  const url = contentWorkspaceAddress() + '/sections/medical-contents/groups/general/contents';
  log.d(url);
  const response = await apiClient.get(url, { acceptBelow500: true });
  log.d(response.data);
  return response;
}
