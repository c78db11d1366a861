import { Preferences } from '../../platform/preferences';
import { apiClient } from '../api_provider';
import type { HttpResponse } from '../http';
import { Logger } from '../../lib/logger';
import { contentWorkspaceAddress, pathPart } from './contentWorkspace';

const log = new Logger('getContentNews');

async function fetchDocument(url: string): Promise<HttpResponse> {
  log.d(url);
  const response = await apiClient.get(url, { acceptBelow500: true });
  log.d(response.data);
  log.d('status', response.status);
  return response;
}

/** The document of the news item named by the preferences `newsGroup` and `newsName`; null on failure. */
export async function getContentNews(): Promise<HttpResponse | null> {
  try {
    const group = await Preferences.getString('newsGroup');
    const name = await Preferences.getString('newsName');
    return await fetchDocument(
      contentWorkspaceAddress() + '/sections/news/groups/' + pathPart(group) + '/contents/' + pathPart(name) + '/content',
    );
  } catch (e) {
    log.e('getContentNews failed', e);
    return null;
  }
}

/** The document of the general medical content named by the preference `newsName`; null on failure. */
export async function getContentNewsRecommended(): Promise<HttpResponse | null> {
  try {
    const name = await Preferences.getString('newsName');
    return await fetchDocument(
      contentWorkspaceAddress() + '/sections/medical-contents/groups/general/contents/' + pathPart(name) + '/content',
    );
  } catch (e) {
    log.e('getContentNewsRecommended failed', e);
    return null;
  }
}
