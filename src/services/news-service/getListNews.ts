import { apiClient } from '../api_provider';
import type { HttpResponse } from '../http';
import { Logger } from '../../lib/logger';
import { contentWorkspaceAddress, pathPart } from './contentWorkspace';

const log = new Logger('getListNews');

/** The news contents of every group. */
export async function getAllsNews(): Promise<HttpResponse> {
  return apiClient.get(contentWorkspaceAddress() + '/sections/news/groups/_all/contents', { acceptBelow500: true });
}

/** The news contents of one group, by the group's `name`. */
export async function getNews(group: string): Promise<HttpResponse> {
  const url = contentWorkspaceAddress() + '/sections/news/groups/' + pathPart(group) + '/contents';
  log.d(url);
  const response = await apiClient.get(url, { acceptBelow500: true });
  log.d(response.data);
  return response;
}
