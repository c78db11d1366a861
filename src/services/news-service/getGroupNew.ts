/*
 * Reads the news group list through the shared API client and returns the whole response, leaving
 * the status check to the caller.
 */
import { apiClient } from '../api_provider';
import type { HttpResponse } from '../http';
import { Logger, printLine } from '../../lib/logger';
import { contentWorkspaceAddress } from './contentWorkspace';

const log = new Logger('getGroupNew');

/** The news groups of the organisation's workspace (`data`: [{name, title}]). */
export async function getGroupNews(): Promise<HttpResponse> {
  const url = contentWorkspaceAddress() + '/sections/news/groups';
  log.d(url);
  const response = await apiClient.get(url, { acceptBelow500: true });
  // JSON.stringify gives undefined for an undefined body, hence the `?.` before the cut to 500
  // characters.
  printLine(response.status, JSON.stringify(response.data)?.slice(0, 500));
  return response;
}
